import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { corvoLog } from '@/bridge/corvo_log';
import { CountdownTimerController } from '@/component/countdown/countdown_timer';
import { VerificationBoxController } from '@/component/verification/verification_box';
import { OpenCountryListItem } from '@/models/address';
import { BusinessException, HttpException, NO_REPLY_HTTP_CODE } from '@/net/api_exceptions';
import { bindPhoneVerificationRoute, selectCountryRoute, settingsRoute } from '@/router/routes/page_routes';
import { BindPhoneStat, CountryPickerOrigin } from '@/stat/personal_center_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { BindPhoneVerifyStat } from '../account_stats';
import { PinCodeState, resendCountdownSeconds } from '../pin_code';
import { flashAndClearCode, integerOf } from '../verification/verification_view_model';
import { BIND_PHONE_SCENE } from './bind_phone_api';
import { PhoneInputFormState, PhoneInputViewModel } from './phone_input_view_model';

const TAG = 'Verification';

/** The fewest characters of a number the send button takes. */
export const MIN_PHONE_LENGTH = 7;

/** What the bind-phone pages need of the backend, the user and the router. */
export interface BindPhoneDeps {
  /** `SmsApi.sendPinCode`. */
  getPinCode(regionCode: string, mobile: string): Promise<boolean>;
  /** `SmsApi.verifyPinCode`. */
  verifyPinCode(regionCode: string, mobile: string, pinCode: string, sceneCode: number): Promise<boolean>;
  /** `BindPhoneApi.bindPhoneNumber`. */
  bindPhoneNumber(phoneNumber: string, phoneCode: string): Promise<boolean>;
  /** `UserInfoGlobalViewModel.refreshUserInfo`. */
  refreshUserInfo(): Promise<unknown>;
  push(context: PageContext | null, url: string, params?: Record<string, unknown> | null): Promise<unknown>;
  popUntil(context: PageContext | null, url: string): Promise<void>;
  liveContext(): PageContext | null;
}

/** The text of an API failure: the server's message, or the network text when the call had no reply. */
export function apiFailureText(error: HttpException, texts: AppTextSet): string {
  const noReply = error.code === NO_REPLY_HTTP_CODE || error.httpCode === NO_REPLY_HTTP_CODE;
  return noReply || error.msg === '' ? texts.networkAbnormal : error.msg;
}

/** The first bind-phone page's form. */
export class BindPhoneFormState extends PhoneInputFormState {
  showClear = false;
  /** The typed number as a base-10 integer; null when it is none. */
  phone: number | null = null;

  constructor(public country: OpenCountryListItem) {
    super();
  }

  /** Whether the page adds a first number (else it changes the bound one). */
  get isFromAddPhonePage(): boolean {
    return this.entryFlag;
  }

  get phoneText(): string {
    return this.phone === null ? '' : String(this.phone);
  }
}

/** The first bind-phone page: the country and number, and the send that opens the code page. */
export class BindPhoneViewModel extends PhoneInputViewModel<BindPhoneFormState> {
  static override readonly typeName = 'BindPhoneViewModel';

  constructor(
    context: PageContext | null,
    country: OpenCountryListItem,
    private readonly deps: BindPhoneDeps,
  ) {
    super(context, new BindPhoneFormState(country));
  }

  // ---- public actions ----

  setPhoneText(text: string): void {
    this.form.showClear = text !== '';
    this.notifyListeners();
    this.form.phone = integerOf(text);
    this.setPhoneValid(text.length >= MIN_PHONE_LENGTH);
  }

  onClear(): void {
    this.form.showClear = false;
    this.notifyListeners();
    this.setPhoneValid(false);
  }

  async selectCountry(): Promise<void> {
    const current = this.form.country;
    reportPageEvent(BindPhoneStat(), '903', { area_code: current.phoneCode ?? '' });
    const result = await this.deps.push(this.context, selectCountryRoute.url, {
      countryItem: current,
      fromWhere: CountryPickerOrigin.bindPhone,
    });
    if (!checkStateIsActive(this.context) || !(result instanceof OpenCountryListItem)) return;
    this.form.country = result;
    this.notifyListeners();
  }

  /** The send button: a code (unless the same number's wait still runs), then the code page. */
  async sendCode(): Promise<boolean> {
    const texts = localePort.get().texts();
    const phoneCode = this.form.country.phoneCode ?? '';
    const phoneText = this.form.phoneText;
    const key = phoneCode + phoneText;
    if (key !== PinCodeState.lastBindPhoneKey) PinCodeState.lastBindPhoneCodeSentMs = 0;
    PinCodeState.lastBindPhoneKey = key;
    this.showLoading();
    try {
      if (resendCountdownSeconds() < 0) {
        await this.deps.getPinCode(phoneCode, phoneText);
        PinCodeState.lastBindPhoneCodeSentMs = Date.now();
      }
    } catch (error) {
      if (error instanceof BusinessException) {
        this.showToast(apiFailureText(error, texts));
        reportPageEvent(BindPhoneStat(), '904', { area_code: phoneCode, rescode: String(error.code) });
      } else {
        this.showToast(texts.networkAbnormal);
      }
      this.hideLoading();
      return false;
    }
    this.hideLoading();
    reportPageEvent(BindPhoneStat(), '904', { area_code: phoneCode, rescode: '200' });
    void this.deps.push(this.context, bindPhoneVerificationRoute.url, {
      phoneCode,
      phoneNum: phoneText,
      flagUrl: this.form.country.flagUrl,
    });
    return true;
  }
}

/** The bind-phone code page: resends, and verifies the typed code and binds the number. */
export class BindPhoneVerifyViewModel extends BaseViewModel {
  static override readonly typeName = 'BindPhoneVerifyViewModel';

  readonly boxController = new VerificationBoxController();
  readonly countdownController = new CountdownTimerController();

  constructor(
    context: PageContext | null,
    private readonly deps: BindPhoneDeps,
  ) {
    super(context);
  }

  /** The resend button: the full wait starts at once, then the request; a failure keeps the wait. */
  async sendCode(phoneCode: string, phoneNum: string): Promise<boolean> {
    const texts = localePort.get().texts();
    PinCodeState.lastBindPhoneCodeSentMs = Date.now();
    this.countdownController.start(resendCountdownSeconds());
    this.showLoading();
    try {
      await this.deps.getPinCode(phoneCode, phoneNum);
    } catch (error) {
      if (error instanceof HttpException) {
        this.showToast(apiFailureText(error, texts));
        reportPageEvent(BindPhoneVerifyStat(), '905', { area_code: phoneCode, rescode: String(error.code) });
      } else {
        this.showToast(texts.networkAbnormal);
      }
      this.hideLoading();
      return false;
    }
    this.hideLoading();
    reportPageEvent(BindPhoneVerifyStat(), '905', { area_code: phoneCode, rescode: '200' });
    return true;
  }

  /** The box is full: the server checks the code, then binds the number; back to the settings page. */
  async verifyAndBind(code: string, phoneNum: string, phoneCode: string): Promise<boolean> {
    const texts = localePort.get().texts();
    this.showLoading();
    uiPort.get().dismissKeyboard();
    try {
      await this.deps.verifyPinCode(phoneCode, phoneNum, code, BIND_PHONE_SCENE);
      await this.deps.bindPhoneNumber(phoneNum, phoneCode);
    } catch (error) {
      if (error instanceof BusinessException) {
        this.showToast(apiFailureText(error, texts));
        this.hideLoading();
        void this.clearCode();
        reportPageEvent(BindPhoneVerifyStat(), '907', { area_code: phoneCode, rescode: String(error.code) });
      } else {
        this.showToast(texts.verificationFailed);
        this.hideLoading();
        void this.clearCode();
      }
      return false;
    }
    this.countdownController.cancel();
    // The number is bound: a failed refresh must not report the bind as failed (the user reloads later).
    try {
      await this.deps.refreshUserInfo();
    } catch (error) {
      corvoLog().e(TAG, `refreshUserInfo after the bind failed: ${describeValue(error)}`);
    }
    // The overlay goes before this page does; the toast shows on the settings page.
    this.hideLoading();
    await this.deps.popUntil(this.context, settingsRoute.url);
    this.showToast(texts.verifySuccessfully, { context: this.deps.liveContext() });
    reportPageEvent(BindPhoneVerifyStat(), '906', { area_code: phoneCode });
    return true;
  }

  /** Shows the box in its error look for a moment, then empties it. */
  clearCode(): Promise<void> {
    return flashAndClearCode(this.boxController);
  }
}
