import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { GetPinCodeRequest, PinCodeLoginRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { isHostPlatformError } from '@/bridge/host_error';
import { CountdownTimerController } from '@/component/countdown/countdown_timer';
import { VerificationBoxController } from '@/component/verification/verification_box';
import { reportPageEvent } from '@/stat/report_page_event';
import { VerificationStat } from '../account_stats';
import { markPinCodeSent, pinCodeCountdownLeft, pinCodeErrorToast } from '../pin_code';

const TAG = 'Verification';

/** A text as the host's integer fields take it: a base-10 integer, or no value. */
export function integerOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the code page needs of the host, the login service and the router. */
export interface VerificationDeps {
  /** `LoginBridge.nativeGetPinCode`. */
  getPinCode(request: GetPinCodeRequest): Promise<unknown>;
  /** `LoginService.pinCodeLogin`. */
  pinCodeLogin(request: PinCodeLoginRequest): Promise<unknown>;
  /** `Router.afterLogin`. */
  afterLogin(callback: (() => void) | null): Promise<void>;
  /** The terms flag the login page's statistics hold ("select_terms"). */
  selectTerms(): string;
}

/** How the box flashes after a failed sign-in: first the pause, then how long the error look stays. */
export const CLEAR_CODE_PAUSE_MS = 300;
export const CLEAR_CODE_FLASH_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows a code box in its error look for a moment, then empties it; harmless once the box is gone. */
export async function flashAndClearCode(box: VerificationBoxController): Promise<void> {
  await wait(CLEAR_CODE_PAUSE_MS);
  corvoLog().d(TAG, 'onChanged');
  box.setHighlighted(true);
  await wait(CLEAR_CODE_FLASH_MS);
  corvoLog().d(TAG, 'cleanData');
  box.clear();
  box.setHighlighted(false);
}

/**
 * The second step of a phone sign-in: sends the typed code with the number to the login service, resends
 * a code once the wait is over, and flashes and empties the box after a failure.
 */
export class VerificationViewModel extends BaseViewModel {
  static override readonly typeName = 'VerificationViewModel';

  readonly boxController = new VerificationBoxController();
  readonly countdownController = new CountdownTimerController();

  constructor(
    context: PageContext | null,
    readonly phoneCode: string | null,
    private readonly deps: VerificationDeps,
  ) {
    super(context);
  }

  /** The page title (the app bar shows none). */
  get title(): string {
    return localePort.get().texts().verificationPageTitle;
  }

  // ---- public actions ----

  /** The resend button: a new code; the wait restarts after a host refusal too. */
  async requestCode(phoneNum: string, phoneCode: string | null): Promise<void> {
    const request = new GetPinCodeRequest({ phone: integerOf(phoneNum), countryCallingCode: integerOf(phoneCode) });
    const log = corvoLog();
    this.showLoading();
    const base = { area_code: phoneCode ?? '', select_terms: this.deps.selectTerms() };
    try {
      await this.deps.getPinCode(request);
      reportPageEvent(VerificationStat(), '105', { ...base, rescode: '200' });
      log.d(TAG, 'nativeGetPinCode success');
    } catch (error) {
      if (!isHostPlatformError(error)) {
        this.hideLoading();
        log.d(TAG, 'nativeGetPinCode finally');
        throw error;
      }
      reportPageEvent(VerificationStat(), '105', { ...base, rescode: error.code });
      pinCodeErrorToast(error.code, this.context);
      log.e(TAG, `nativeGetPinCode fail ${error.code}`);
    }
    this.hideLoading();
    log.d(TAG, 'nativeGetPinCode finally');
    markPinCodeSent();
    this.countdownController.start(pinCodeCountdownLeft());
  }

  /** The box is full: signs in with the code; a failure flashes and empties the box. Never fails. */
  async submitCode(
    code: string,
    phoneNum: string,
    phoneCode: string | null,
    callback: (() => void) | null = null,
  ): Promise<void> {
    const request = new PinCodeLoginRequest({
      phone: integerOf(phoneNum),
      pinCode: integerOf(code),
      countryCallingCode: integerOf(phoneCode),
    });
    const log = corvoLog();
    const base = { area_code: phoneCode ?? '', login_type: '1' };
    this.showLoading();
    log.d(TAG, 'phoneLogin waiting');
    try {
      await this.deps.pinCodeLogin(request);
    } catch (error) {
      const hostCode = isHostPlatformError(error) ? error.code : null;
      log.e(TAG, `phoneLogin fail ${hostCode ?? -1}`);
      this.hideLoading();
      reportPageEvent(VerificationStat(), '108', { ...base, rescode: hostCode ?? '-1' });
      void this.clearCode();
      if (hostCode !== null) pinCodeErrorToast(hostCode, this.context);
      else uiPort.get().showToast(this.context, localePort.get().texts().signInFailed);
      return;
    }
    this.hideLoading();
    uiPort.get().dismissKeyboard();
    this.countdownController.cancel();
    reportPageEvent(VerificationStat(), '107', base);
    await this.deps.afterLogin(callback);
    log.d(TAG, 'phoneLogin success');
  }

  /** Shows the box in its error look for a moment, then empties it; harmless once the box is gone. */
  clearCode(): Promise<void> {
    return flashAndClearCode(this.boxController);
  }
}
