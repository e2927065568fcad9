import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { isHostPlatformError } from '@/bridge/host_error';
import { TextController, textValueAtEnd } from '@/component/text_field/text_controller';
import type { MeasureStyle } from '@/component/text/measure_text_size';
import { emailCodeResetRoute } from '@/router/routes/page_routes';
import { reportPageEvent } from '@/stat/report_page_event';
import { ForgetPasswordStat } from '../account_stats';
import { EmailSuggestionState } from '../email_suggestion/email_suggestion';
import { isValidEmail, normalizeEmail } from '../login_checks';
import { markPinCodeSent } from '../pin_code';
import type { PasswordDeps } from './password_deps';

/** Who opened the forgot-password page. */
export const PageFrom = { login: 0, modify: 1 } as const;
export type PageFrom = (typeof PageFrom)[keyof typeof PageFrom];

/** The page's "from" argument: the modify page's value (or its text form), anything else is the login. */
export function pageFromOf(value: unknown): PageFrom {
  return value === PageFrom.modify || value === 'PageFrom.modify' ? PageFrom.modify : PageFrom.login;
}

/** The completion popup: its height, and how far from the screen's sides it and its arrow stay. */
const SUGGESTION_HEIGHT = 208;
const SUGGESTION_ARROW_INSET = 92;
const SUGGESTION_WIDTH_INSET = 48;
const SUGGESTION_TEXT_STYLE: MeasureStyle = { fontSize: 14 };

/** The forgot-password page: the typed address with its completions, and the sending of the code. */
export class ForgetPasswordViewModel extends BaseViewModel {
  static override readonly typeName = 'ForgetPasswordViewModel';

  emailErrorShown = false;
  readonly emailController = new TextController();
  suggestions: EmailSuggestionState = EmailSuggestionState.hidden;
  private screenWidthValue: number | null = null;

  constructor(
    context: PageContext | null,
    private readonly deps: PasswordDeps,
    private readonly screenWidth: () => number,
  ) {
    super(context);
  }

  override dispose(): void {
    this.emailController.dispose();
    super.dispose();
  }

  // ---- public actions ----

  onEmailChanged(text: string): void {
    this.emailErrorShown = false;
    this.screenWidthValue ??= this.screenWidth();
    const width = this.screenWidthValue;
    this.suggestions = EmailSuggestionState.compute(
      (email) => this.selectSuggestion(email),
      this.context,
      SUGGESTION_HEIGHT,
      text,
      width - SUGGESTION_ARROW_INSET,
      SUGGESTION_TEXT_STYLE,
      width - SUGGESTION_WIDTH_INSET,
    );
    this.notifyListeners();
  }

  selectSuggestion(email: string): void {
    this.emailController.value = textValueAtEnd(email);
    this.suggestions = EmailSuggestionState.hidden;
    this.notifyListeners();
  }

  /** The clear button: the text and the completions go, the error line stays as it is. */
  clearEmail(): void {
    this.emailController.text = '';
    this.suggestions = EmailSuggestionState.hidden;
    this.notifyListeners();
  }

  onEmailFocusChange(hasFocus: boolean): void {
    if (hasFocus) return;
    this.suggestions = EmailSuggestionState.hidden;
    this.notifyListeners();
  }

  /** "Next": the signed-in user's address from the change page, else the typed one once it is valid. */
  async submit(isModify: boolean): Promise<void> {
    if (isModify) {
      await this.sendCode(this.deps.user().email ?? '');
      return;
    }
    const typed = this.emailController.text;
    if (isValidEmail(typed)) {
      await this.sendCode(normalizeEmail(typed));
      return;
    }
    this.emailErrorShown = true;
    this.notifyListeners();
    reportPageEvent(ForgetPasswordStat(), '1007', { rescode: '' });
  }

  /** Sends the code and opens the reset page for the address. */
  async sendCode(email: string): Promise<void> {
    const texts = localePort.get().texts();
    if (!(await this.deps.isConnected())) {
      this.showToast(texts.networkAbnormal);
      reportPageEvent(ForgetPasswordStat(), '1007', { rescode: '' });
      return;
    }
    this.showLoading();
    try {
      await this.deps.emailPincode(email);
    } catch (error) {
      if (isHostPlatformError(error)) {
        reportPageEvent(ForgetPasswordStat(), '1007', { rescode: error.code });
        this.showToast(error.code === '453' ? texts.operationTooFrequent : texts.networkAbnormal);
      } else {
        this.showToast(texts.networkAbnormal);
      }
      this.hideLoading();
      return;
    }
    reportPageEvent(ForgetPasswordStat(), '1007', { rescode: '200' });
    this.hideLoading();
    markPinCodeSent();
    void this.deps.push(this.context, emailCodeResetRoute.url, { email });
  }

  /** The support link under the form. */
  openSupport(supportUrl: string): void {
    reportPageEvent(ForgetPasswordStat(), '1008');
    void this.deps.openWebPage(this.context, supportUrl);
  }
}
