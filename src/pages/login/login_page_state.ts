import { localePort } from '@/base/ports/locale_port';
import { BaseState } from '@/base/page/base_state';
import { FocusNode, unfocusAll } from '@/component/text_field/focus_node';
import { Router } from '@/router/router';
import { AboutUrls } from '@/pages/setting_page/about_urls';
import { LoginConfigManager, LoginMethod } from './login_config';
import { appLoginDeps } from './login_deps';
import { PageFrom } from './password/forget_password_view_model';
import { LoginViewModel, type LoginViewModelDeps } from './login_view_model';

export const FORGOT_PASSWORD_URL = 'weft://page/password/forget';

/** How long after the first frame the phone box takes the focus. */
export const FIRST_FOCUS_MS = 500;

/** The login route's arguments. */
export interface LoginPageArgs {
  readonly loginType?: number | null;
  readonly loginCallBack?: ((...args: never[]) => unknown) | null;
}

/** The password box's border and hint line. */
export enum PasswordHintState {
  Hide = 0,
  InputHint = 1,
  ErrorHint = 2,
}

export function passwordHintStateText(state: PasswordHintState): string {
  return `PasswordHintState.${PasswordHintState[state]}`;
}

/**
 * The hint state on a rebuild: the error while it is set and the box is not focused; otherwise the error
 * is cleared (without a notification) and the hint shows while the box is focused.
 */
export function passwordHintState(vm: LoginViewModel): PasswordHintState {
  const focused = vm.passwordFocus?.hasFocus ?? false;
  if (vm.data.passwordFormatError && !focused) return PasswordHintState.ErrorHint;
  vm.data.passwordFormatError = false;
  return focused ? PasswordHintState.InputHint : PasswordHintState.Hide;
}

/**
 * The first frame's focus: 500 ms later, while the page is mounted, the phone box takes the focus, except
 * once when the remote rules prefer the phone form (the keyboard does not open by itself then).
 */
export function scheduleFirstFocus(vm: LoginViewModel, phoneFocus: FocusNode, isMounted: () => boolean): void {
  if (phoneFocus.hasFocus) return;
  vm.later(FIRST_FOCUS_MS, () => {
    if (!isMounted()) return;
    if (vm.data.remoteLoginType === LoginMethod.phone && vm.data.firstFocusPending) {
      vm.data.firstFocusPending = false;
      return;
    }
    phoneFocus.requestFocus();
  });
}

/** The login page's state: its three focus nodes, the view model, the first frame's work and its taps. */
export class LoginPageState extends BaseState<LoginViewModel> {
  static override readonly typeName = 'LoginPageState';

  readonly phoneFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly isRtl = localePort.get().textDirection() === 'rtl';
  private releaseEmailFocus: (() => void) | null = null;

  constructor(
    private readonly args: LoginPageArgs,
    private readonly deps: () => LoginViewModelDeps = appLoginDeps,
  ) {
    super();
  }

  get vm(): LoginViewModel {
    return this.viewModel!;
  }

  override initState(): void {
    const callback = this.args.loginCallBack ? () => void this.args.loginCallBack?.() : null;
    const vm = LoginViewModel.create(
      this.referKey ?? '',
      this.context,
      callback,
      this.args.loginType ?? null,
      this.deps(),
    );
    this.setViewModel(vm);
    vm.passwordFocus = this.passwordFocus;
    this.releaseEmailFocus = this.emailFocus.addListener(() => {
      if (!this.emailFocus.hasFocus) vm.hideSuggestions();
    });
    super.initState();
    void LoginConfigManager.instance.updateLoginConfig();
  }

  override onFirstFrame(): void {
    this.vm.stat.report('102', { area_code: this.vm.areaCode });
    scheduleFirstFocus(this.vm, this.phoneFocus, () => this.mounted);
  }

  override dispose(): void {
    this.releaseEmailFocus?.();
    this.releaseEmailFocus = null;
    super.dispose();
    this.phoneFocus.dispose();
    this.emailFocus.dispose();
    this.passwordFocus.dispose();
  }

  // ---- taps only the page sees ----

  /** A tap outside the controls closes the keyboard. */
  unfocusAll(): void {
    unfocusAll(this.phoneFocus, this.emailFocus, this.passwordFocus);
  }

  /** A large method button ("112") or a round icon ("113", which closes the keyboard first). */
  onMethodTap(id: number, asIcon: boolean): void {
    if (asIcon) this.unfocusAll();
    this.vm.stat.report(asIcon ? '113' : '112', { login_type: String(id), select_terms: this.vm.selectTerms });
    this.runMethod(id);
  }

  runMethod(id: number): void {
    const vm = this.vm;
    const context = this.context;
    switch (id) {
      case LoginMethod.phone:
        vm.showPhoneForm(this.phoneFocus);
        break;
      case LoginMethod.luvo:
        void vm.luvoLogin(context);
        break;
      case LoginMethod.apple:
        void vm.appleLogin(context);
        break;
      case LoginMethod.facebook:
        void vm.facebookLogin(context);
        break;
      case LoginMethod.google:
        void vm.googleLogin(context);
        break;
      case LoginMethod.email:
        vm.showEmailForm();
        break;
      default:
        break;
    }
  }

  /** The e-mail form's button: the keyboard closes, then the sign-in runs. */
  onEmailSignIn(): void {
    unfocusAll(this.emailFocus, this.passwordFocus);
    void this.vm.emailLogin(this.context);
  }

  onForgotPassword(): void {
    void Router.push(this.context, FORGOT_PASSWORD_URL, { from: PageFrom.login });
    this.vm.stat.report('115', {});
  }

  openTerms(which: 'userAgreement' | 'privacyAgreement' | 'cookieAgreement'): void {
    void Router.openWebPage(this.context, AboutUrls[which]);
  }

  goBack(): void {
    void Router.pop(this.context);
  }
}
