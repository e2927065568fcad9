// The wallet payment's phone check: the bound phone (or a new number with its country), the code sent to
// it, the check of the typed code and, for a new number, its binding; then the checkout goes on.

import { ChangeSource } from '@platform/change/subscribable';
import { type Curve, Curves } from '@platform/frame/curves';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { TextController } from '@/component/text_field/text_controller';
import { VerificationBoxController } from '@/component/verification/verification_box';
import { OpenCountryListItem } from '@/models/address';
import { HttpException, NO_REPLY_HTTP_CODE } from '@/net/api_exceptions';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { maskPhone } from '@/utils/log_mask';
import { registerReset } from '@/utils/port/reset_registry';
import { errorLogText } from '../phone_check_logs';
import { SmsScene } from '../sms_api';

export const WALLET_TAG = 'Wallet';
const CHECKOUT_TAG = 'Checkout';
export const WALLET_VERIFY_EVENT_ID = '01103003';
/** The resend wait of this sheet, seconds. */
export const WALLET_RESEND_SECONDS = 60;
/** The fewest characters of a new number that "Next" takes. */
export const MIN_WALLET_PHONE_LENGTH = 7;
/** How long a page change takes. */
export const WALLET_PAGE_MS = 200;
/** A wrong code: the error look after 300 ms, the empty box 500 ms later. */
export const CODE_ERROR_DELAY_MS = 300;
export const CODE_ERROR_SHOWN_MS = 500;
/** "fromWhere" of the country page opened from here. */
export const WALLET_COUNTRY_ORIGIN = 4;

export const WalletVerifyStep = { confirmPhone: 0, addPhone: 1, enterCode: 2 } as const;
export type WalletVerifyStep = (typeof WalletVerifyStep)[keyof typeof WalletVerifyStep];

/** What the sheet needs beyond itself; the app's are in the launcher, tests give fakes. */
export interface WalletPhoneDeps {
  sendPinCode(regionCode: string, mobile: string): Promise<boolean>;
  verifyPinCode(regionCode: string, mobile: string, pinCode: string, sceneCode: number): Promise<boolean>;
  bindPhoneNumber(phoneNumber: string, phoneCode: string): Promise<boolean>;
  currentCountry(): OpenCountryListItem;
  countryByPhoneCode(phoneCode: string): OpenCountryListItem;
  /** Opens the country page and gives its result. */
  selectCountry(context: PageContext | null, params: Record<string, unknown>): Promise<unknown>;
}

/** The sheet's statistics object; every opening puts the checkout's parameters in place. */
export class WalletVerifyStat extends PageStat {
  private static current: WalletVerifyStat | null = null;
  common: StatParams = {};

  static get shared(): WalletVerifyStat {
    return (WalletVerifyStat.current ??= new WalletVerifyStat());
  }

  static {
    registerReset('WalletVerifyStat', () => {
      WalletVerifyStat.current = null;
    });
  }

  get eventId(): string {
    return WALLET_VERIFY_EVENT_ID;
  }

  override get params(): StatParams {
    return { ...this.common };
  }
}

/**
 * The two-page strip of the sheet: which page shows, and whether the strip is still shown ("attached").
 * Only the view model moves it; the view draws the move over `WALLET_PAGE_MS` on the given curve.
 */
export class StripPager extends ChangeSource {
  attached = true;
  page = 0;
  curve: Curve = Curves.easeIn;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Moves to the page; completes when the move has ended. */
  animateTo(page: number, curve: Curve): Promise<void> {
    this.page = page;
    this.curve = curve;
    this.changed();
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        resolve();
      }, WALLET_PAGE_MS);
    });
  }

  dispose(): void {
    this.attached = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.clearSubscribers();
  }
}

/** "+966 5xxxxxxxx": the calling code with one "+" in front, a blank and the number. */
export function phoneLine(regionCode: string, phone: string): string {
  return `${regionCode.startsWith('+') ? regionCode : `+${regionCode}`} ${phone}`;
}

function apiFailureText(error: HttpException, texts: AppTextSet): string {
  return error.httpCode === NO_REPLY_HTTP_CODE ? texts.networkAbnormal : error.msg;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class WalletPhoneVerifyViewModel extends BaseViewModel {
  static override readonly typeName = 'WalletPhoneVerifyViewModel';

  country: OpenCountryListItem;
  flagUrl = '';
  /** The built-in flag of the same country, shown while (or when) `flagUrl` does not load. */
  flagFallbackUrl = '';
  readonly codeBox = new VerificationBoxController();
  readonly phoneText = new TextController();
  readonly steps: readonly WalletVerifyStep[];
  readonly pager = new StripPager();
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  hasInput = false;
  requesting = false;
  phoneValid = false;

  constructor(
    context: PageContext | null,
    readonly hasPhone: boolean,
    public regionCode: string,
    public phone: string,
    private readonly statParams: StatParams,
    private readonly deps: WalletPhoneDeps,
  ) {
    super(context);
    this.country = deps.currentCountry();
    this.steps = [hasPhone ? WalletVerifyStep.confirmPhone : WalletVerifyStep.addPhone, WalletVerifyStep.enterCode];
  }

  override init(): void {
    super.init();
    WalletVerifyStat.shared.common = { ...this.statParams };
    if (this.hasPhone) {
      const found = this.deps.countryByPhoneCode(this.regionCode);
      this.flagUrl = found.flagUrl ?? '';
      this.flagFallbackUrl = found.defaultFlagUrl ?? '';
    } else {
      this.regionCode = this.country.phoneCode ?? '';
      this.flagUrl = this.country.flagUrl ?? '';
      this.flagFallbackUrl = this.country.defaultFlagUrl ?? '';
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
    this.phoneText.dispose();
    this.pager.dispose();
  }

  private get texts(): AppTextSet {
    return localePort.get().texts();
  }

  get currentStep(): WalletVerifyStep {
    return this.steps[Math.round(this.pager.page)] ?? WalletVerifyStep.enterCode;
  }

  report(action: string, params?: StatParams): void {
    reportPageEvent(WalletVerifyStat.shared, action, params);
  }

  // ---- the number field ----

  onPhoneChanged(text: string): void {
    const hasInput = text !== '';
    const valid = text.length >= MIN_WALLET_PHONE_LENGTH;
    this.phone = text;
    if (hasInput !== this.hasInput || valid !== this.phoneValid) {
      this.hasInput = hasInput;
      this.phoneValid = valid;
      this.notifyListeners();
    }
  }

  /** The box emptied itself. */
  onPhoneCleared(): void {
    this.phone = '';
    this.hasInput = false;
    this.phoneValid = false;
    this.notifyListeners();
  }

  // ---- requests ----

  /** Sends a code; false at once while another request runs. */
  async getPinCode(): Promise<boolean> {
    if (this.requesting) return false;
    this.requesting = true;
    try {
      await this.deps.sendPinCode(this.regionCode, this.phone);
    } catch (error) {
      const texts = this.texts;
      this.showToast(error instanceof HttpException ? apiFailureText(error, texts) : texts.networkAbnormal);
      corvoLog().e(WALLET_TAG, `getPinCode, ${errorLogText(error, [this.phone])}`);
      this.requesting = false;
      return false;
    }
    this.startCountdown();
    this.requesting = false;
    return true;
  }

  /** "Confirm" (false) or "Next" (true): a code, then the code page. */
  async jumpToVerify(fromAddPhone: boolean): Promise<void> {
    const ok = await this.getPinCode();
    if (!this.pager.attached) return;
    if (fromAddPhone) this.report('502', { phone_valid: ok ? '1' : '0' });
    else this.report('501');
    if (this.currentStep === WalletVerifyStep.enterCode) {
      corvoLog().e(WALLET_TAG, 'jumpToVerify current page is verify');
      return;
    }
    if (!ok) return;
    corvoLog().i(WALLET_TAG, `jumpToVerify, ${maskPhone(this.phone)}`);
    void this.pager.animateTo(Math.round(this.pager.page) + 1, Curves.easeIn);
  }

  /** Checks the code (and binds a new number); true when both went through. */
  async verifyPinCode(code: string): Promise<boolean> {
    const scene = this.hasPhone ? SmsScene.walletBoundPhone : SmsScene.walletNewPhone;
    try {
      await this.deps.verifyPinCode(this.regionCode, this.phone, code, scene);
      corvoLog().i(CHECKOUT_TAG, 'wallet verifyPinCode success');
      if (!this.hasPhone) {
        await this.deps.bindPhoneNumber(this.phone, this.regionCode);
        corvoLog().i(CHECKOUT_TAG, 'wallet bindPhone success');
      }
    } catch (error) {
      void this.cleanCodeOnError();
      const texts = this.texts;
      this.showToast(error instanceof HttpException ? apiFailureText(error, texts) : texts.verificationFailed);
      corvoLog().e(WALLET_TAG, `verifyPinCode ${errorLogText(error, [code, this.phone])}`);
      return false;
    }
    this.stopCountdown();
    return true;
  }

  /** A wrong code: the box turns to its error look, then empties (and takes a new code). */
  async cleanCodeOnError(): Promise<void> {
    await wait(CODE_ERROR_DELAY_MS);
    this.codeBox.setHighlighted(true);
    await wait(CODE_ERROR_SHOWN_MS);
    this.codeBox.clear();
    this.codeBox.setHighlighted(false);
    corvoLog().i(WALLET_TAG, 'cleanCodeOnError');
  }

  /** The back arrow of the code page. */
  backFromVerifyPinCode(): void {
    if (!this.pager.attached) return;
    const page = Math.round(this.pager.page);
    if (this.steps[page] === WalletVerifyStep.enterCode) {
      corvoLog().i(WALLET_TAG, `backFromVerifyPinCode, ${maskPhone(this.phone)}`);
      void this.pager.animateTo(page - 1, Curves.easeOut);
    } else {
      corvoLog().e(WALLET_TAG, 'backFromVerifyPinCode current page is not verify');
    }
  }

  /** The country page; a picked country gives the calling code and the flag. */
  async clickSelectCountry(context: PageContext | null): Promise<void> {
    const result = await this.deps.selectCountry(context, {
      countryItem: this.country,
      fromWhere: WALLET_COUNTRY_ORIGIN,
    });
    if (!checkStateIsActive(context) || this.disposed) return;
    if (!(result instanceof OpenCountryListItem)) return;
    this.country = result;
    this.regionCode = result.phoneCode ?? '';
    this.flagUrl = result.flagUrl ?? '';
    this.flagFallbackUrl = result.defaultFlagUrl ?? '';
    this.notifyListeners();
    corvoLog().i(WALLET_TAG, `clickSelectCountry ${this.regionCode}`);
  }

  // ---- the resend wait ----

  startCountdown(): void {
    // A request that ends after the sheet has gone starts nothing.
    if (this.disposed) return;
    this.stopCountdown();
    this.countdown = WALLET_RESEND_SECONDS;
    this.notifyListeners();
    this.timer = setInterval(() => {
      if (!checkStateIsActive(this.context)) return;
      this.countdown -= 1;
      this.notifyListeners();
      if (this.countdown < 0) this.stopCountdown();
    }, 1000);
  }

  stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
