// The cash-on-delivery phone check: a code for the address's phone or its alternate number, the check of
// the typed code, the resend wait that outlives the sheet, and the edit screen that saves both numbers into
// the address. The sheet's view only reads what this holds and forwards taps and focus changes.

import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { CountdownTimerController } from '@/component/countdown/countdown_timer';
import { TextController, textValueAtEnd } from '@/component/text_field/text_controller';
import { Address, type OpenCountryListItem } from '@/models/address';
import { BusinessException, NO_REPLY_HTTP_CODE } from '@/net/api_exceptions';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { registerReset } from '@/utils/port/reset_registry';
import { errorLogText } from '../phone_check_logs';
import { SmsScene } from '../sms_api';

export const COD_VERIFY_TAG = 'Verify';
export const COD_VERIFY_EVENT_ID = '01103003';
/** The fewest digits of a phone number the edit screen saves. */
export const MIN_COD_PHONE_DIGITS = 5;
/** The digits of a complete code. */
export const COD_CODE_LENGTH = 6;

/** 0 check the phone number, 1 check the alternate number, 2 edit both. */
export const CodPhoneMode = { phone: 0, altPhone: 1, edit: 2 } as const;
export type CodPhoneMode = (typeof CodPhoneMode)[keyof typeof CodPhoneMode];

/** Address saves the edit screen answers in its own way. */
export const CodSaveRefusal = { addressLimit: 31002, phone: 31006, altPhone: 31009 } as const;

/** What the sheet needs beyond itself; the app's are in the launcher, tests give fakes. */
export interface CodPhoneDeps {
  sendPinCode(regionCode: string, mobile: string): Promise<boolean>;
  verifyPinCode(regionCode: string, mobile: string, pinCode: string, sceneCode: number): Promise<boolean>;
  /** `AddressGlobalViewModel.edit`: saves the address, then the app-wide list reloads. */
  editAddress(address: Address): Promise<void>;
  /** The backend's clock, ms. */
  serverNow(): number;
  currentCountry(): OpenCountryListItem;
  countryByPhoneCode(phoneCode: string): OpenCountryListItem;
  /** The seconds between two code requests, shared with the account pages. */
  resendSeconds: number;
}

/** The sheet's statistics: one map of parameters for the whole run, merged at every opening. */
export class CodPhoneVerifyStat extends PageStat {
  private static current: CodPhoneVerifyStat | null = null;
  readonly map: StatParams = {};

  static get shared(): CodPhoneVerifyStat {
    return (CodPhoneVerifyStat.current ??= new CodPhoneVerifyStat());
  }

  static {
    registerReset('CodPhoneVerifyStat', () => {
      CodPhoneVerifyStat.current = null;
    });
  }

  get eventId(): string {
    return COD_VERIFY_EVENT_ID;
  }

  override get params(): StatParams {
    return { ...this.map };
  }
}

/** What the verification screens show. */
export class CodPhoneVerifyData {
  /** The server time (ms) before which no sheet asks for a new code; 0 when free. Lives for the run. */
  static resendDeadline = 0;

  static {
    registerReset('CodPhoneVerifyData', () => {
      CodPhoneVerifyData.resendDeadline = 0;
    });
  }

  pinCode = '';
  sendEnabled = true;
  switchEnabled = true;
  confirmEnabled = false;
  mode: CodPhoneMode = CodPhoneMode.phone;
  previousMode: CodPhoneMode | null = null;

  constructor(
    /** The country whose flag the rows show. */
    readonly country: OpenCountryListItem,
    /** The calling code of both text-message calls and of the rows: the address's own, else the country's. */
    readonly phoneCode: string,
    public phone: string,
    public altPhone: string,
  ) {}
}

/** The edit screen's typed numbers and field errors. */
export class CodPhoneEditState {
  phoneText = '';
  altPhoneText = '';
  phoneHasText = false;
  altPhoneHasText = false;
  phoneErrorShown = false;
  altPhoneErrorShown = false;
  phoneErrorText = '';
  altPhoneErrorText = '';
}

/** The error of a typed phone number: none, required (only where a number must be given) or too short. */
export function phoneFieldError(text: string, required: boolean, texts: AppTextSet): string | null {
  if (text === '') return required ? texts.requiredEnter : null;
  return text.length < MIN_COD_PHONE_DIGITS ? texts.phoneNumberLengthHint : null;
}

/** The toast of a failed code request or check: the network text for no reply, else the server's message. */
function businessText(error: BusinessException, texts: AppTextSet): string {
  return error.httpCode === NO_REPLY_HTTP_CODE ? texts.networkAbnormal : error.msg;
}

export class CodPhoneVerifyViewModel extends BaseViewModel {
  static override readonly typeName = 'CodPhoneVerifyViewModel';

  readonly data: CodPhoneVerifyData;
  readonly edit = new CodPhoneEditState();
  readonly countdown = new CountdownTimerController();
  readonly phoneController = new TextController();
  readonly altPhoneController = new TextController();
  readonly codeController = new TextController();
  readonly phone: string;
  readonly altPhone: string;

  constructor(
    context: PageContext | null,
    private readonly address: Address | null,
    private readonly statParams: StatParams,
    private readonly deps: CodPhoneDeps,
  ) {
    super(context);
    this.phone = address?.phoneNumber ?? '';
    this.altPhone = address?.phoneNumberAlt ?? '';
    // The address's own calling code, so the code goes to the number the courier calls and the server checks.
    const own = address?.phoneCode ?? '';
    const country = own === '' ? deps.currentCountry() : deps.countryByPhoneCode(own);
    this.data = new CodPhoneVerifyData(
      country,
      own === '' ? (country.phoneCode ?? '') : own,
      this.phone,
      this.altPhone,
    );
  }

  override init(): void {
    super.init();
    Object.assign(CodPhoneVerifyStat.shared.map, this.statParams);
    this.report('401', { phone_type: '0', is_alternate_number: this.isAlternateNumber });
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.altPhoneController.dispose();
    super.dispose();
  }

  private get texts(): AppTextSet {
    return localePort.get().texts();
  }

  /** "0" when the address has an alternate number, "1" when it has none. */
  get isAlternateNumber(): string {
    return this.data.altPhone !== '' ? '0' : '1';
  }

  get phoneType(): string {
    return this.data.mode === CodPhoneMode.phone ? '0' : '1';
  }

  /** The number of the current screen: the phone in mode 0, the alternate in mode 1, none while editing. */
  get currentNumber(): string {
    if (this.data.mode === CodPhoneMode.phone) return this.data.phone;
    if (this.data.mode === CodPhoneMode.altPhone) return this.data.altPhone;
    return '';
  }

  report(action: string, params?: StatParams): void {
    reportPageEvent(CodPhoneVerifyStat.shared, action, params);
  }

  // ---- state changes ----

  setMode(mode: CodPhoneMode): void {
    this.data.previousMode = this.data.mode;
    this.data.mode = mode;
    if (mode === CodPhoneMode.edit) this.enterEditMode();
    this.notifyListeners();
  }

  enterEditMode(): void {
    const edit = this.edit;
    edit.phoneText = this.data.phone;
    edit.altPhoneText = this.data.altPhone;
    this.phoneController.value = textValueAtEnd(this.data.phone);
    this.altPhoneController.value = textValueAtEnd(this.data.altPhone);
    edit.phoneErrorShown = edit.altPhoneErrorShown = false;
    edit.phoneErrorText = edit.altPhoneErrorText = '';
    edit.phoneHasText = edit.altPhoneHasText = false;
    this.notifyListeners();
  }

  setPhoneText(text: string): void {
    this.edit.phoneText = text;
    this.edit.phoneHasText = text !== '';
    this.edit.phoneErrorShown = false;
    this.notifyListeners();
  }

  setAltPhoneText(text: string): void {
    this.edit.altPhoneText = text;
    this.edit.altPhoneHasText = text !== '';
    this.edit.altPhoneErrorShown = false;
    this.notifyListeners();
  }

  setPhoneError(text?: string | null): void {
    this.edit.phoneErrorShown = text != null;
    this.edit.phoneErrorText = text ?? '';
    this.notifyListeners();
  }

  setAltPhoneError(text?: string | null): void {
    this.edit.altPhoneErrorShown = text != null;
    this.edit.altPhoneErrorText = text ?? '';
    this.notifyListeners();
  }

  setPinCode(text: string): void {
    this.data.pinCode = text;
    this.data.confirmEnabled = text.length >= COD_CODE_LENGTH;
    this.notifyListeners();
  }

  setSendEnabled(enabled: boolean): void {
    this.data.sendEnabled = enabled;
    this.notifyListeners();
  }

  /** Frees (true) or locks (false) Send Code, the switch row and the Edit entry together. */
  setLocks(enabled: boolean): void {
    this.data.switchEnabled = enabled;
    this.data.sendEnabled = enabled;
    this.notifyListeners();
  }

  /** Whole seconds until a new code may be asked for; -1 when it may be now. */
  resendSecondsLeft(): number {
    const now = this.deps.serverNow();
    const deadline = CodPhoneVerifyData.resendDeadline;
    return now < deadline ? Math.trunc((deadline - now) / 1000) : -1;
  }

  /** After the first frame: a wait of an earlier sheet goes on, with everything that it locks. */
  resumeCountdown(): void {
    const seconds = this.resendSecondsLeft();
    if (seconds > 0 && seconds < this.deps.resendSeconds) {
      this.countdown.start(seconds);
      this.setLocks(false);
    }
  }

  // ---- requests ----

  /** Sends a code to the current number; true when it went. */
  async checkPhone(): Promise<boolean> {
    const number = this.currentNumber;
    const phoneType = this.phoneType;
    this.showLoading();
    this.setSendEnabled(false);
    try {
      await this.deps.sendPinCode(this.data.phoneCode, number);
    } catch (error) {
      this.setSendEnabled(true);
      this.report('403', { phone_valid: '0', phone_type: phoneType, is_alternate_number: this.isAlternateNumber });
      this.showToast(error instanceof BusinessException ? businessText(error, this.texts) : this.texts.networkAbnormal);
      this.hideLoading();
      return false;
    }
    this.report('403', { phone_valid: '1', phone_type: phoneType, is_alternate_number: this.isAlternateNumber });
    CodPhoneVerifyData.resendDeadline = this.deps.serverNow() + this.deps.resendSeconds * 1000;
    this.countdown.start(this.deps.resendSeconds);
    this.hideLoading();
    return true;
  }

  /** Checks the typed code for the current number; true when the server accepted it. */
  async verify(): Promise<boolean> {
    const number = this.data.mode === CodPhoneMode.altPhone ? this.data.altPhone : this.data.phone;
    const phoneType = this.phoneType;
    try {
      await this.deps.verifyPinCode(this.data.phoneCode, number, this.data.pinCode, SmsScene.codPhone);
    } catch (error) {
      if (error instanceof BusinessException) {
        this.showToast(businessText(error, this.texts));
      } else {
        this.showToast(this.texts.verificationFailed);
        corvoLog().e(COD_VERIFY_TAG, `验证码异常 ${errorLogText(error, [this.data.pinCode, number])}`);
      }
      this.report('405', {
        phone_verified_result: '0',
        phone_type: phoneType,
        is_alternate_number: this.isAlternateNumber,
      });
      return false;
    }
    this.report('405', {
      phone_verified_result: '1',
      phone_type: phoneType,
      is_alternate_number: this.isAlternateNumber,
    });
    CodPhoneVerifyData.resendDeadline = 0;
    return true;
  }

  /**
   * Validates the typed numbers and saves them. The numbers go into a copy of the address; the given
   * address (the checkout's) takes them only once the save succeeded, so a refused save leaves it as it was.
   */
  async save(): Promise<void> {
    this.report('409', { is_alternate_number: this.isAlternateNumber });
    const texts = this.texts;
    const { phoneText, altPhoneText } = this.edit;
    const phoneError = phoneFieldError(phoneText, true, texts);
    if (phoneError !== null) {
      this.setPhoneError(phoneError);
      return;
    }
    const altError = phoneFieldError(altPhoneText, false, texts);
    if (altError !== null) {
      this.setAltPhoneError(altError);
      return;
    }
    const address = this.address;
    if (!address) {
      this.showToast(texts.networkAbnormal);
      return;
    }
    const copy = Address.fromJson(address.toJson());
    copy.phoneNumber = phoneText;
    copy.phoneNumberAlt = altPhoneText;
    copy.defaultAddr ??= false;
    this.showLoading();
    try {
      await this.deps.editAddress(copy);
    } catch (error) {
      this.hideLoading();
      this.saveFailed(error);
      return;
    }
    this.hideLoading();
    address.phoneNumber = copy.phoneNumber;
    address.phoneNumberAlt = copy.phoneNumberAlt;
    address.defaultAddr = copy.defaultAddr;
    this.showToast(texts.saveSuccessfully);
    this.data.phone = copy.phoneNumber ?? '';
    this.data.altPhone = copy.phoneNumberAlt ?? '';
    const back = this.data.altPhone !== '' ? (this.data.previousMode ?? CodPhoneMode.phone) : CodPhoneMode.phone;
    this.setMode(back === CodPhoneMode.edit ? CodPhoneMode.phone : back);
    corvoLog().i(COD_VERIFY_TAG, 'onSave  ');
  }

  private saveFailed(error: unknown): void {
    const texts = this.texts;
    if (error instanceof BusinessException) {
      if (error.code === CodSaveRefusal.addressLimit) this.showToast(texts.addressLimitExceeded);
      else if (error.code === CodSaveRefusal.phone) this.setPhoneError(error.msg);
      else if (error.code === CodSaveRefusal.altPhone) this.setAltPhoneError(error.msg);
      else this.showToast(texts.networkAbnormal);
      // The exception's text form masks its data.
      corvoLog().e(COD_VERIFY_TAG, `onSave ${error.toString()} `);
      return;
    }
    corvoLog().e(COD_VERIFY_TAG, errorLogText(error, [this.edit.phoneText, this.edit.altPhoneText]));
    this.showToast(texts.networkAbnormal);
  }
}
