import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { GetPinCodeRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { isHostPlatformError } from '@/bridge/host_error';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { ShakeController } from '@/component/app_bar/page_furniture';
import type { FocusNode } from '@/component/text_field/focus_node';
import { TextController, textValueAtEnd } from '@/component/text_field/text_controller';
import { isNarrowScreen } from '@/component/text/narrow_screen';
import { OpenCountryListItem } from '@/models/address';
import type { UserInfo } from '@/models/user_info';
import { EmailSuggestionState } from './email_suggestion/email_suggestion';
import { LoginMethod, type LoginPageConfig, LoginTypeState, loginTypeStateOf } from './login_config';
import { isValidEmail, isValidPassword, normalizeEmail } from './login_checks';
import { LoginPageStat, selectTermsText } from './login_page_stat';
import { PinCodeState, markPinCodeSent, pinCodeCountdownLeft, pinCodeErrorToast, pinCodeKeyChanged } from './pin_code';

const TAG = 'Login';

export const SELECT_COUNTRY_URL = 'weft://page/selectCountry';
export const VERIFICATION_URL = 'weft://page/verification';

/** The countries whose shoppers start with the terms accepted. */
export const AUTO_ACCEPT_COUNTRIES: readonly string[] = ['SA', 'AE', 'BH', 'KW', 'QA', 'OM'];

/** The methods of a page without a layout yet (one list, so that views comparing it see no change). */
const NO_METHODS: readonly number[] = Object.freeze([]);

/** How long after the phone form opens its box takes the focus. */
export const PHONE_FORM_FOCUS_MS = 200;

/** What the login page's view model uses of the account, the host, the router and the screen. */
export interface LoginViewModelDeps {
  readonly loginService: {
    emailLogin(email: string, password: string): Promise<UserInfo>;
    luvoLogin(): Promise<UserInfo>;
    appleLogin(): Promise<UserInfo>;
    facebookLogin(): Promise<UserInfo>;
    googleLogin(): Promise<UserInfo>;
  };
  /** The login bridge's "nativeGetPinCode". */
  getPinCode(request: GetPinCodeRequest): Promise<unknown>;
  push(context: PageContext | null, url: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** `Router.afterLogin`. */
  afterLogin(callback: (() => void) | null): Promise<void>;
  isConnected(): Promise<boolean>;
  /** The remote setting "key_login_rules" (-1 for none). */
  loginRulesSetting(): Promise<number>;
  buildLoginPageConfig(preferred: number | null): LoginPageConfig;
  /** The country list's current country. */
  currentCountry(): OpenCountryListItem;
  /** Runs the callback after the next frame. */
  afterNextFrame(callback: () => void): void;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
}

/** What the login page shows; the view model and the page write it. */
export class LoginPageData {
  phoneHasText = false;
  phoneNumber: number | null = null;
  phoneLongEnough = false;
  termsAccepted = false;
  readonly autoAcceptCountries: readonly string[] = AUTO_ACCEPT_COUNTRIES;
  layout: LoginPageConfig | null = null;
  emailHasText = false;
  passwordHasText = false;
  passwordHidden = true;
  emailFormatError = false;
  passwordFormatError = false;
  remoteLoginType = -1;
  firstFocusPending = true;

  constructor(public country: OpenCountryListItem) {}
}

/** The phone box text as a decimal integer; null when it is not one. */
export function parsePhoneNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** An account sign-in of another service, as the login page offers it. */
interface AccountMethod {
  readonly id: number;
  readonly word: string;
  readonly checksNetwork: boolean;
  /** Shows the loading overlay at once, instead of after the next frame while the run is pending. */
  readonly overlayAtOnce: boolean;
  readonly run: (deps: LoginViewModelDeps) => Promise<UserInfo>;
}

const ACCOUNT_METHODS = {
  luvo: {
    id: LoginMethod.luvo,
    word: 'luvo',
    checksNetwork: false,
    overlayAtOnce: false,
    run: (deps) => deps.loginService.luvoLogin(),
  },
  apple: {
    id: LoginMethod.apple,
    word: 'apple',
    checksNetwork: false,
    overlayAtOnce: true,
    run: (deps) => deps.loginService.appleLogin(),
  },
  facebook: {
    id: LoginMethod.facebook,
    word: 'facebook',
    checksNetwork: true,
    overlayAtOnce: false,
    run: (deps) => deps.loginService.facebookLogin(),
  },
  google: {
    id: LoginMethod.google,
    word: 'google',
    checksNetwork: true,
    overlayAtOnce: false,
    run: (deps) => deps.loginService.googleLogin(),
  },
} as const satisfies Record<string, AccountMethod>;

/** The code text of a failure that is no host error: its own code when it has one, else "-1". */
function otherErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? String(code) : '-1';
}

/**
 * The login page's view model: the phone form with its code request, the e-mail form with its domain
 * suggestions and sign-in, the terms box, the layout of the sign-in methods and the four account
 * sign-ins; after a sign-in the router's after-login step takes over.
 */
export class LoginViewModel extends BaseViewModel {
  static override readonly typeName = 'LoginViewModel';

  // ---- state ----
  readonly data: LoginPageData;
  lastPhone: string | null = null;
  lastEmail: string | null = null;
  passwordFocus: FocusNode | null = null;
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  emailSuggestions: EmailSuggestionState = EmailSuggestionState.hidden;
  readonly termsShake = new ShakeController();
  private screenWidthValue: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly source: string,
    context: PageContext | null,
    readonly loginCallBack: (() => void) | null,
    public loginType: number | null,
    private readonly deps: LoginViewModelDeps,
  ) {
    super(context);
    this.data = new LoginPageData(deps.currentCountry());
  }

  get stat(): LoginPageStat {
    return LoginPageStat.instance;
  }

  get loginTypeState(): LoginTypeState {
    return loginTypeStateOf(this.mainLoginTypes);
  }

  get mainLoginTypes(): readonly number[] {
    return this.data.layout?.mainLogin ?? NO_METHODS;
  }

  get otherLoginTypes(): readonly number[] {
    return this.data.layout?.otherLogin ?? NO_METHODS;
  }

  get areaCode(): string {
    return this.data.country.phoneCode ?? '';
  }

  get selectTerms(): string {
    return selectTermsText(this.data.termsAccepted);
  }

  get screenWidth(): number {
    this.screenWidthValue ??= this.deps.screenWidth();
    return this.screenWidthValue;
  }

  override init(): void {
    super.init();
    void this.loadLastEmail();
    void this.loadLastPhone();
    this.stat.source = this.source;
    this.stat.report('101');
    void this.loadLoginRules();
    const accepted =
      this.data.autoAcceptCountries.includes(this.data.country.countryCode ?? '') || LoginSp.policyAccepted === true;
    // The record outlives the page: it takes this page's terms state either way.
    this.stat.selectTerms = selectTermsText(accepted);
    if (accepted) {
      this.data.termsAccepted = true;
      this.notifyListeners();
    }
    this.termsShake.statusListener = (status) => {
      if (status === 'completed') this.notifyListeners();
    };
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.termsShake.statusListener = null;
    this.termsShake.bind(null);
    this.phoneController.dispose();
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  // ---- public actions: layout and stored values ----

  async loadLoginRules(): Promise<void> {
    let preferred: number | null = this.loginType !== null && this.loginType !== -1 ? this.loginType : null;
    if (preferred === null) {
      const remote = await this.deps.loginRulesSetting();
      this.data.remoteLoginType = remote;
      if (remote !== -1) preferred = remote;
    }
    this.data.layout = this.deps.buildLoginPageConfig(preferred);
    this.notifyListeners();
  }

  async loadLastEmail(): Promise<void> {
    this.lastEmail ??= await LoginSp.lastLoginEmail();
    if (this.lastEmail === '' || this.disposed) return;
    this.emailController.text = this.lastEmail;
    this.data.emailHasText = true;
    this.notifyListeners();
  }

  async loadLastPhone(): Promise<void> {
    this.lastPhone ??= await LoginSp.lastLoginPhone();
    const code = this.areaCode;
    if (this.lastPhone === '' || code === '' || !this.lastPhone.startsWith(code) || this.disposed) return;
    const rest = this.lastPhone.slice(code.length);
    this.phoneController.text = rest;
    this.onPhoneChanged(rest);
  }

  // ---- public actions: the phone form ----

  onPhoneChanged(text: string): void {
    const hasText = text !== '';
    if (hasText !== this.data.phoneHasText) {
      this.data.phoneHasText = hasText;
      this.notifyListeners();
    }
    this.data.phoneNumber = parsePhoneNumber(text);
    this.data.phoneLongEnough = text.length >= 7;
    this.notifyListeners();
  }

  setPhoneHasText(value: boolean): void {
    this.data.phoneHasText = value;
    this.notifyListeners();
  }

  setPhoneLongEnough(value: boolean): void {
    this.data.phoneLongEnough = value;
    this.notifyListeners();
  }

  /** The phone box's clear button emptied the box. */
  onPhoneCleared(): void {
    this.data.phoneNumber = null;
    this.setPhoneHasText(false);
    this.setPhoneLongEnough(false);
  }

  async selectCountry(context: PageContext | null): Promise<void> {
    this.stat.report('103', { area_code: this.areaCode });
    let result: unknown;
    try {
      result = await this.deps.push(context, SELECT_COUNTRY_URL, { countryItem: this.data.country, fromWhere: 2 });
    } catch (error) {
      corvoLog().e(TAG, `select country failed: ${String((error as Error)?.name ?? 'error')}`);
      return;
    }
    if (!this.isContextActive || !isCountryItem(result)) return;
    void this.setPhoneCountry(result);
  }

  async setPhoneCountry(country: OpenCountryListItem): Promise<void> {
    this.data.country = country;
    const stored = await LoginSp.lastLoginPhone();
    if (this.disposed) return;
    const boxText = this.phoneController.text;
    const code = country.phoneCode ?? '';
    if (stored !== '' && boxText === '') {
      if (code !== '' && stored.startsWith(code)) {
        const rest = stored.slice(code.length);
        this.phoneController.text = rest;
        this.onPhoneChanged(rest);
      }
    } else if (stored !== '' && boxText !== '') {
      if (!(code !== '' && stored.startsWith(code)) && stored.endsWith(boxText)) {
        this.phoneController.clear();
        this.onPhoneChanged('');
      }
    }
    this.notifyListeners();
  }

  async requestPinCode(context: PageContext | null): Promise<void> {
    const log = corvoLog();
    try {
      if (!this.checkTerms()) {
        this.stat.report('104', { area_code: this.areaCode, rescode: '', select_terms: this.selectTerms });
        return;
      }
      const phone = this.data.phoneNumber;
      if (phone === null) {
        log.d(TAG, 'nativeGetPinCode refused: the phone box holds no number');
        return;
      }
      await this.sendPinCode(context, phone);
    } finally {
      log.d(TAG, 'nativeGetPinCode finally');
    }
  }

  private async sendPinCode(context: PageContext | null, phone: number): Promise<void> {
    const log = corvoLog();
    const phoneCode = this.areaCode;
    const request = new GetPinCodeRequest({ phone, countryCallingCode: Number.parseInt(phoneCode, 10) });
    const key = phoneCode + String(phone);
    pinCodeKeyChanged(phoneCode, String(phone));
    const overlay = context !== null;
    try {
      if (context) uiPort.get().showLoadingOverlay(context);
      if (pinCodeCountdownLeft() < 0) {
        await this.deps.getPinCode(request);
        markPinCodeSent();
      }
      log.d(TAG, 'nativeGetPinCode success');
      this.stat.report('104', { area_code: phoneCode, rescode: '200', select_terms: this.selectTerms });
      if (overlay) uiPort.get().hideLoadingOverlay();
      const callback = this.loginCallBack;
      const loginCallBack = () => {
        callback?.();
        LoginSp.saveLastLoginPhone(key);
      };
      void this.deps
        .push(context, VERIFICATION_URL, {
          phoneCode,
          phoneNum: String(phone),
          flagUrl: this.data.country.flagUrl,
          loginCallBack,
        })
        .catch(() => log.e(TAG, 'open the verification page failed'));
    } catch (error) {
      if (overlay) uiPort.get().hideLoadingOverlay();
      if (isHostPlatformError(error)) {
        pinCodeErrorToast(error.code, context);
        PinCodeState.lastPinCodeSentMs = 0;
        this.stat.report('104', { area_code: phoneCode, rescode: error.code, select_terms: this.selectTerms });
        log.d(TAG, `nativeGetPinCode fail ${error.code}`);
      }
    }
  }

  /** The phone icon or button: phone becomes the one main method; its box takes the focus after 200 ms. */
  showPhoneForm(focusNode: FocusNode | null): void {
    this.loginType = LoginMethod.phone;
    void this.loadLoginRules();
    if (!focusNode || focusNode.hasFocus) return;
    this.later(PHONE_FORM_FOCUS_MS, () => {
      if (this.isContextActive) focusNode.requestFocus();
    });
  }

  /** The mail icon or button: e-mail becomes the one main method, with the last e-mail and no password. */
  showEmailForm(): void {
    this.loginType = LoginMethod.email;
    void this.loadLastEmail();
    this.clearPassword();
    void this.loadLoginRules();
  }

  /** Runs the action after the delay unless the view model is disposed first. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- public actions: terms ----

  /** True when the terms are accepted; otherwise the terms line shakes (unless it already does). */
  checkTerms(): boolean {
    if (this.data.termsAccepted) return true;
    if (!this.termsShake.shaking) {
      this.termsShake.shaking = true;
      this.termsShake.shake(true);
      this.notifyListeners();
    }
    return false;
  }

  /** The terms checkbox: flips the choice, stored except for the countries that accept it themselves. */
  toggleTerms(): void {
    const accepted = !this.data.termsAccepted;
    this.data.termsAccepted = accepted;
    if (!this.data.autoAcceptCountries.includes(this.data.country.countryCode ?? '')) {
      LoginSp.savePolicyAccepted(accepted);
    }
    this.stat.selectTerms = selectTermsText(accepted);
    this.notifyListeners();
  }

  // ---- public actions: the e-mail form ----

  onEmailChanged(text: string): void {
    this.data.emailFormatError = false;
    const hasText = text !== '';
    if (hasText !== this.data.emailHasText) {
      this.data.emailHasText = hasText;
      this.notifyListeners();
    }
    const width = this.screenWidth;
    this.emailSuggestions = EmailSuggestionState.compute(
      (address) => this.onSuggestionPicked(address),
      this.context,
      isNarrowScreen(width) ? 99 : 208,
      text,
      width - 118,
      { fontSize: 14 },
      width - 88,
    );
    this.notifyListeners();
  }

  onSuggestionPicked(address: string): void {
    this.emailController.value = textValueAtEnd(address);
    this.emailSuggestions = EmailSuggestionState.hidden;
    this.notifyListeners();
  }

  /** The e-mail box lost the focus: the suggestions close. */
  hideSuggestions(): void {
    if (!this.emailSuggestions.visible) return;
    this.emailSuggestions = EmailSuggestionState.hidden;
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    const hasText = text !== '';
    if (hasText !== this.data.passwordHasText) {
      this.data.passwordHasText = hasText;
      this.notifyListeners();
    }
    if (this.data.passwordFormatError) {
      this.data.passwordFormatError = false;
      this.notifyListeners();
    }
  }

  clearPassword(): void {
    this.passwordController.clear();
    this.onPasswordChanged('');
  }

  togglePasswordHidden(): void {
    this.data.passwordHidden = !this.data.passwordHidden;
    this.notifyListeners();
  }

  async emailLogin(context: PageContext | null): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const report114 = (rescode: string) =>
      this.stat.report('114', { login_type: '6', select_terms: this.selectTerms, rescode });
    if (!isValidEmail(email)) {
      this.data.emailFormatError = true;
      this.notifyListeners();
      report114('');
      return;
    }
    if (!isValidPassword(password)) {
      this.data.passwordFormatError = true;
      this.notifyListeners();
      report114('');
      return;
    }
    if (!this.checkTerms()) {
      report114('');
      return;
    }
    if (!(await this.deps.isConnected())) {
      this.toast(context, localePort.get().texts().networkAbnormal);
      return;
    }
    const texts = () => localePort.get().texts();
    if (context) uiPort.get().showLoadingOverlay(context);
    try {
      await this.deps.loginService.emailLogin(normalizeEmail(email), password);
    } catch (error) {
      uiPort.get().hideLoadingOverlay();
      let rescode: string;
      if (isHostPlatformError(error)) {
        rescode = error.code;
        const code = Number.parseInt(error.code, 10);
        const text =
          code === 401
            ? texts().emailOrPasswordIncorrect
            : code === 453 || code === 454 || code === 536
              ? texts().operationTooFrequent
              : texts().signInFailed;
        this.toast(context, text);
      } else {
        rescode = otherErrorCode(error);
        this.toast(context, texts().signInFailed);
      }
      report114(rescode);
      this.stat.report('108', { area_code: this.areaCode, login_type: '6', rescode });
      corvoLog().d(TAG, `email login exception ${rescode}`);
      return;
    }
    LoginSp.saveLastLoginEmail(email);
    uiPort.get().hideLoadingOverlay();
    report114('200');
    this.stat.report('107', { area_code: this.areaCode, login_type: '6' });
    await this.deps.afterLogin(this.loginCallBack);
  }

  // ---- public actions: the account sign-ins ----

  luvoLogin(context: PageContext | null): Promise<void> {
    return this.accountLogin(ACCOUNT_METHODS.luvo, context);
  }

  appleLogin(context: PageContext | null): Promise<void> {
    return this.accountLogin(ACCOUNT_METHODS.apple, context);
  }

  facebookLogin(context: PageContext | null): Promise<void> {
    return this.accountLogin(ACCOUNT_METHODS.facebook, context);
  }

  googleLogin(context: PageContext | null): Promise<void> {
    return this.accountLogin(ACCOUNT_METHODS.google, context);
  }

  private async accountLogin(method: AccountMethod, context: PageContext | null): Promise<void> {
    const log = corvoLog();
    const loginType = String(method.id);
    try {
      if (!this.checkTerms()) return;
      if (method.checksNetwork && !(await this.deps.isConnected())) {
        this.toast(context, localePort.get().texts().networkAbnormal);
        return;
      }
      let pending = true;
      if (method.overlayAtOnce) {
        if (context) uiPort.get().showLoadingOverlay(context);
      } else {
        this.deps.afterNextFrame(() => {
          if (pending && context) uiPort.get().showLoadingOverlay(context);
        });
      }
      try {
        await method.run(this.deps);
      } catch (error) {
        pending = false;
        uiPort.get().hideLoadingOverlay();
        this.accountLoginFailed(method, context, error);
        return;
      }
      pending = false;
      uiPort.get().hideLoadingOverlay();
      log.d(TAG, `${method.word} login success`);
      this.stat.report('107', { area_code: this.areaCode, login_type: loginType });
      await this.deps.afterLogin(this.loginCallBack);
    } finally {
      log.d(TAG, `${method.word} login finally`);
    }
  }

  private accountLoginFailed(method: AccountMethod, context: PageContext | null, error: unknown): void {
    const texts = localePort.get().texts();
    const loginType = String(method.id);
    if (!isHostPlatformError(error)) {
      this.stat.report('108', { area_code: this.areaCode, login_type: loginType, rescode: '-1' });
      this.toast(context, texts.signInFailed);
      return;
    }
    const code = error.code;
    if (method.id === LoginMethod.luvo && code === '10021') return;
    const text = method.id === LoginMethod.luvo && code === '10020' ? texts.luvoNotInstalled : texts.signInFailed;
    this.toast(context, text);
    this.stat.report('108', { area_code: this.areaCode, login_type: loginType, rescode: code });
    corvoLog().d(TAG, `${method.word} login fail ${code}`);
  }

  private toast(context: PageContext | null, text: string): void {
    uiPort.get().showToast(context ?? this.context, text);
  }
}

function isCountryItem(value: unknown): value is OpenCountryListItem {
  return value instanceof OpenCountryListItem;
}
