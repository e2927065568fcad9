/*
 * Holds the page states behind the four password screens: each one builds its view model, owns the
 * text controllers and focus nodes that the model does not, and ties the page's life cycle to the
 * event reports. During initState a state sets the stat's referPage and creates the model;
 * onFirstFrame then reports that the page was shown. A submit reads the controllers at that moment
 * and hands plain strings to the model. The reset and success states also take over the system
 * back, so that it leaves the flow instead of closing a single page. What a state creates, it
 * disposes before calling super.dispose().
 */
import { BaseState } from '@/base/page/base_state';
import { FocusNode } from '@/component/text_field/focus_node';
import { TextController } from '@/component/text_field/text_controller';
import { reportPageEvent } from '@/stat/report_page_event';
import { EmailCodeResetStat, ForgetPasswordStat, PasswordModifyStat, PasswordSuccessStat } from '../account_stats';
import { initPinCodeCountdown } from '../pin_code';
import { ForgetPasswordViewModel, PageFrom, pageFromOf } from './forget_password_view_model';
import { type PasswordDeps, appPasswordDeps } from './password_deps';
import { PasswordSuccessViewModel, passwordPageBack } from './password_flow';
import { FormKey, PasswordViewModel } from './password_view_model';

/** The forgot-password page: the e-mail box (or the signed-in address in modify mode) and "Next". */
export class ForgetPasswordPageState extends BaseState<ForgetPasswordViewModel> {
  static override readonly typeName = 'ForgetPasswordPageState';

  readonly emailFocus = new FocusNode();
  readonly from: PageFrom;

  /**
   * `deps` comes last with a default, so the pages can leave it out and tests can replace the
   * host, account and router together.
   */
  constructor(
    from: unknown,
    private readonly screenWidth: () => number,
    readonly deps: PasswordDeps = appPasswordDeps(),
  ) {
    super();
    this.from = pageFromOf(from);
  }

  get isModify(): boolean {
    return this.from === PageFrom.modify;
  }

  /** The address the code goes to in modify mode. */
  get userEmail(): string {
    // Read from the account at each access. The model's submit reads the same field with the same
    // empty fallback, so the address shown is the one the code is sent to.
    return this.deps.user().email ?? '';
  }

  override initState(): void {
    // Set ahead of the "1006" report in onFirstFrame; without a refer key it is an empty string,
    // which also replaces the value of an earlier visit.
    ForgetPasswordStat().referPage = this.referKey ?? '';
    this.setViewModel(new ForgetPasswordViewModel(this.context, this.deps, this.screenWidth));
    super.initState();
    // Losing the focus hides the completions. The model is looked up at each call, so a focus
    // change without a model does nothing.
    this.emailFocus.addListener(() => this.viewModel?.onEmailFocusChange(this.emailFocus.hasFocus));
  }

  override onFirstFrame(): void {
    reportPageEvent(ForgetPasswordStat(), '1006');
  }

  override dispose(): void {
    // Only the focus node belongs to this state; the e-mail controller is created and disposed by
    // the view model.
    this.emailFocus.dispose();
    super.dispose();
  }
}

/** The e-mail code reset page: the code, the new password twice, and the resend count-down. */
export class EmailCodeResetPageState extends BaseState<PasswordViewModel> {
  static override readonly typeName = 'EmailCodeResetPageState';

  /**
   * Seconds left before the code may be sent again. It stays 0 unless initPinCodeCountdown finds a
   * recent send: 10 seconds after one it becomes 50.
   */
  countdownStart = 0;
  readonly controllers = new Map<FormKey, TextController>([
    [FormKey.code, new TextController()],
    [FormKey.newPwd, new TextController()],
    [FormKey.confirmPwd, new TextController()],
  ]);

  constructor(
    readonly email: string,
    readonly deps: PasswordDeps = appPasswordDeps(),
  ) {
    super();
  }

  override initState(): void {
    const vm = new PasswordViewModel(this.context, this.deps);
    this.setViewModel(vm);
    super.initState();
    EmailCodeResetStat().referPage = this.referKey ?? '';
    initPinCodeCountdown(this);
    // Waits until the frame is done, when the CountdownTimer has been rendered with this
    // controller. The page can be closed before that frame, hence the check of `mounted`.
    this.addPostFrameCallback(() => {
      if (this.mounted) vm.countdownController.start(this.countdownStart);
    });
  }

  override onFirstFrame(): void {
    reportPageEvent(EmailCodeResetStat(), '1009');
  }

  controller(key: FormKey): TextController {
    // The assertion holds for the three keys in the map; FormKey.oldPwd has no box on this page
    // and would yield undefined.
    return this.controllers.get(key)!;
  }

  submit(): void {
    void this.viewModel?.forgetPasswordLogin(
      this.email,
      this.controller(FormKey.code).text,
      this.controller(FormKey.newPwd).text,
      this.controller(FormKey.confirmPwd).text,
    );
  }

  /** The support link under the form. */
  openSupport(supportUrl: string): void {
    reportPageEvent(EmailCodeResetStat(), '1011');
    void this.deps.openWebPage(this.contextOrNull, supportUrl);
  }

  /** The app bar's arrow and the system back both close the whole flow. */
  back(): void {
    // Without a context the navigator is undefined, and passwordPageBack then does nothing.
    passwordPageBack(this.contextOrNull?.navigator);
  }

  override showBackGuard(): boolean {
    return true;
  }

  override onBackPressed(_allowPop: boolean): Promise<boolean> {
    // back() has already closed the pages, so the answer is false; allowing the framework's own
    // pop as well could close one page too many.
    this.back();
    return Promise.resolve(false);
  }

  override dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    super.dispose();
  }
}

/** The modify-password page: old, new and confirmation boxes. */
export class PasswordModifyPageState extends BaseState<PasswordViewModel> {
  static override readonly typeName = 'PasswordModifyPageState';

  readonly controllers = new Map<FormKey, TextController>([
    [FormKey.oldPwd, new TextController()],
    [FormKey.newPwd, new TextController()],
    [FormKey.confirmPwd, new TextController()],
  ]);
  /**
   * Uses the same keys as `controllers`, since the view looks up both maps with one FormKey for
   * each box.
   */
  readonly focusNodes = new Map<FormKey, FocusNode>([
    [FormKey.oldPwd, new FocusNode()],
    [FormKey.newPwd, new FocusNode()],
    [FormKey.confirmPwd, new FocusNode()],
  ]);

  constructor(readonly deps: PasswordDeps = appPasswordDeps()) {
    super();
  }

  override initState(): void {
    PasswordModifyStat().referPage = this.referKey ?? '';
    this.setViewModel(new PasswordViewModel(this.context, this.deps));
    super.initState();
  }

  override onFirstFrame(): void {
    reportPageEvent(PasswordModifyStat(), '1003');
  }

  controller(key: FormKey): TextController {
    return this.controllers.get(key)!;
  }

  unfocusAll(): void {
    // Touches just the node that has the focus, so the other boxes get no needless focus change.
    for (const node of this.focusNodes.values()) if (node.hasFocus) node.unfocus();
  }

  submit(): void {
    // No address is passed, unlike in the reset page's submit: the model takes it from the
    // signed-in user.
    void this.viewModel?.modifyPassword(
      this.controller(FormKey.oldPwd).text,
      this.controller(FormKey.newPwd).text,
      this.controller(FormKey.confirmPwd).text,
    );
  }

  override dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    for (const node of this.focusNodes.values()) node.dispose();
    super.dispose();
  }
}

/** The password-success page: its button, its back arrow and the system back all lead to sign-in. */
export class PasswordSuccessPageState extends BaseState<PasswordSuccessViewModel> {
  static override readonly typeName = 'PasswordSuccessPageState';

  constructor(readonly deps: PasswordDeps = appPasswordDeps()) {
    super();
  }

  override initState(): void {
    this.setViewModel(new PasswordSuccessViewModel(this.context, this.deps));
    super.initState();
    PasswordSuccessStat().referPage = this.referKey ?? '';
  }

  override onFirstFrame(): void {
    reportPageEvent(PasswordSuccessStat(), '1013');
  }

  override showBackGuard(): boolean {
    return true;
  }

  override onBackPressed(_allowPop: boolean): Promise<boolean> {
    // popToRootAndPush rebuilds the stack itself, so the promise is not awaited and false keeps
    // the framework from popping this page too.
    void this.viewModel?.goLogin();
    return Promise.resolve(false);
  }
}
