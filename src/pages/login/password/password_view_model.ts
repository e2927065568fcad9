import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { isHostPlatformError } from '@/bridge/host_error';
import { CountdownTimerController } from '@/component/countdown/countdown_timer';
import { settingsRoute } from '@/router/routes/page_routes';
import { PASSWORD_SUCCESS_URL } from '@/router/routes/page_urls';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { EmailCodeResetStat, PasswordModifyStat } from '../account_stats';
import { LoginMethod } from '../login_config';
import { isValidPassword } from '../login_checks';
import { markPinCodeSent, pinCodeCountdownLeft } from '../pin_code';
import type { PasswordDeps } from './password_deps';

const TAG = 'Password';

/** The boxes of the password forms. */
export const FormKey = {
  oldPwd: 'KeyOldPwd',
  newPwd: 'KeyNewPwd',
  confirmPwd: 'KeyConfirmPwd',
  code: 'KeyCode',
} as const;
export type FormKey = (typeof FormKey)[keyof typeof FormKey];

/** The toast of a host error code of the e-mail code calls; the network text for any other code. */
export function emailCodeErrorText(code: string, texts: AppTextSet): string {
  switch (code) {
    case '453':
      return texts.operationTooFrequent;
    case '521':
      return texts.verificationCodeWrong;
    case '524':
      return texts.verificationCodeExpired;
    case '404':
      return texts.emailAccountNotExist;
    default:
      return texts.networkAbnormal;
  }
}

/**
 * The reset and change forms: which box shows which error, the resend count-down of the e-mail code,
 * the reset with the e-mailed code and the change with the old password.
 */
export class PasswordViewModel extends BaseViewModel {
  static override readonly typeName = 'PasswordViewModel';

  readonly flags = new Map<FormKey, boolean>([
    [FormKey.oldPwd, false],
    [FormKey.newPwd, false],
    [FormKey.confirmPwd, false],
    [FormKey.code, false],
  ]);
  readonly texts = new Map<FormKey, string>([
    [FormKey.oldPwd, ''],
    [FormKey.newPwd, ''],
    [FormKey.confirmPwd, ''],
  ]);
  readonly countdownController = new CountdownTimerController();

  constructor(
    context: PageContext | null,
    private readonly deps: PasswordDeps,
  ) {
    super(context);
  }

  // ---- form errors ----

  clearError(key: FormKey): void {
    this.flags.set(key, false);
    this.notifyListeners();
  }

  setError(key: FormKey, text: string): void {
    this.flags.set(key, true);
    this.texts.set(key, text);
    this.notifyListeners();
  }

  setConfirmError(text: string): void {
    this.setError(FormKey.confirmPwd, text);
  }

  errorFlag(key: FormKey): boolean {
    return this.flags.get(key) ?? false;
  }

  errorText(key: FormKey): string {
    return this.texts.get(key) ?? '';
  }

  // ---- public actions ----

  /** The reset page's resend: a new e-mailed code and a new wait. */
  async sendEmailCode(email: string): Promise<void> {
    const texts = localePort.get().texts();
    if (!(await this.deps.isConnected())) {
      this.showToast(texts.networkAbnormal);
      reportPageEvent(EmailCodeResetStat(), '1010', { rescode: '' });
      return;
    }
    this.showLoading();
    try {
      await this.deps.emailPincode(email);
    } catch (error) {
      if (isHostPlatformError(error)) {
        reportPageEvent(EmailCodeResetStat(), '1010', { rescode: error.code });
        this.hideLoading();
        this.showToast(emailCodeErrorText(error.code, texts));
        return;
      }
      this.hideLoading();
      this.showToast(texts.networkAbnormal);
      return;
    }
    reportPageEvent(EmailCodeResetStat(), '1010', { rescode: '200' });
    this.hideLoading();
    markPinCodeSent();
    this.countdownController.start(pinCodeCountdownLeft());
  }

  /** The reset page's submit: the checks in order, then the reset, and the success page. */
  async forgetPasswordLogin(email: string, code: string, newPassword: string, confirmPassword: string): Promise<void> {
    const texts = localePort.get().texts();
    const report = (rescode: string) => reportPageEvent(EmailCodeResetStat(), '1012', { rescode });
    if (!isValidPassword(newPassword)) {
      this.setError(FormKey.newPwd, texts.passwordRuleHint);
      report('');
      return;
    }
    if (confirmPassword !== newPassword) {
      this.setConfirmError(texts.newPasswordMismatch);
      report('');
      return;
    }
    if (!(await this.deps.isConnected())) {
      this.showToast(texts.networkAbnormal);
      report('');
      return;
    }
    this.showLoading();
    try {
      await this.deps.forgetPasswordLogin(email, code, newPassword);
    } catch (error) {
      if (isHostPlatformError(error)) {
        report(error.code);
        this.showToast(emailCodeErrorText(error.code, texts));
      } else {
        this.showToast(texts.networkAbnormal);
      }
      this.hideLoading();
      return;
    }
    report('200');
    this.countdownController.cancel();
    if (this.deps.isLogin()) {
      // The password is already reset: a failed logout must not hide that, the success page still opens.
      try {
        await this.deps.logout();
      } catch (error) {
        corvoLog().e(TAG, `logout after the reset failed: ${describeValue(error)}`);
      }
    }
    void this.deps.push(this.context, PASSWORD_SUCCESS_URL);
    this.hideLoading();
  }

  /** The change page's submit: the checks in order, then the change, and back to the settings page. */
  async modifyPassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    const texts = localePort.get().texts();
    const report = (rescode: string) => reportPageEvent(PasswordModifyStat(), '1005', { rescode });
    const user = this.deps.user();
    if (user.userFrom !== LoginMethod.email) {
      this.showToast(texts.onlyEmailPasswordChangeable);
      report('');
      return;
    }
    if (oldPassword === '' || !isValidPassword(oldPassword)) {
      this.setError(FormKey.oldPwd, texts.passwordRuleHint);
      report('');
      return;
    }
    if (newPassword === '' || !isValidPassword(newPassword)) {
      this.setError(FormKey.newPwd, texts.passwordRuleHint);
      report('');
      return;
    }
    if (newPassword === oldPassword) {
      this.showToast(texts.oldNewPasswordSame);
      report('');
      return;
    }
    if (confirmPassword !== newPassword) {
      this.setConfirmError(texts.newPasswordMismatch);
      report('');
      return;
    }
    this.showLoading();
    try {
      await this.deps.resetPassword((user.email ?? '').trim(), oldPassword, newPassword);
    } catch (error) {
      this.hideLoading();
      if (!isHostPlatformError(error)) {
        this.showToast(texts.networkAbnormal);
        return;
      }
      report(error.code);
      if (error.code === '401') this.setError(FormKey.oldPwd, texts.oldPasswordIncorrect);
      else this.showToast(texts.networkAbnormal);
      return;
    }
    report('200');
    // The overlay goes before this page does; the toast shows on the page that is on top after the pop.
    this.hideLoading();
    await this.deps.popUntil(this.context, settingsRoute.url);
    this.showToast(texts.passwordChangedSuccessfully, { context: this.deps.liveContext() });
  }
}
