/*
 * Draws the four screens of the password flow: asking for an e-mail code, resetting with that
 * code, changing a known password, and confirming success. Each exported page gives BasePage a
 * factory for its page state together with a view, and the view takes its view model from that
 * state. The first three views subscribe to the model through useNotifier, so a change of an error
 * flag or of the completions is drawn again. Input runs the other way: taps and typing call the
 * state or the view model, which check, send and navigate. The typed text stays in controllers
 * owned by those objects, not in React state.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CountdownTimer } from '@/component/countdown/CountdownTimer';
import { InkTapArea } from '@/component/tap/InkTapArea';
import type { FocusNode } from '@/component/text_field/focus_node';
import type { TextController } from '@/component/text_field/text_controller';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { EmailSuggestionPopup } from '../email_suggestion/EmailSuggestionPopup';
import { EmailCodeInput } from '../password_input/EmailCodeInput';
import { PasswordInput } from '../password_input/PasswordInput';
import type { PasswordDeps } from './password_deps';
import { openForgetPasswordFromModify, supportPageUrl } from './password_flow';
import {
  EmailCodeResetPageState,
  ForgetPasswordPageState,
  PasswordModifyPageState,
  PasswordSuccessPageState,
} from './password_states';
import { FormKey, type PasswordViewModel } from './password_view_model';
import styles from './password.module.css';

/**
 * The caller supplies the action, so one row serves the support link on two pages and the
 * forgot-password link on the change page, each reporting its own event.
 */
function BottomLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.bottomLink}>
      <InkTapArea className={styles.link} onTap={onTap} testId={testId}>
        <span className={styles.linkText}>{text}</span>
        <AppImage url="assets/common/right_arrow.svg" width={12} height={12} />
      </InkTapArea>
    </div>
  );
}

/** A password box whose error follows the view model's flags for its key. */
function FormPasswordBox(props: {
  vm: PasswordViewModel;
  formKey: FormKey;
  controller: TextController;
  hint: string;
  /**
   * Wins over the view model's text whenever it is given, even as an empty string, because the
   * fallback uses `??`. The reset page passes one fixed text per box; the change page leaves it
   * out, since its old-password box can show either the rule hint or the wrong-password text.
   */
  errorText?: string;
  /**
   * Passed by the change page, which needs the nodes to drop the focus when the empty part of the
   * form is pressed.
   */
  focusNode?: FocusNode;
}) {
  const { vm, formKey, controller } = props;
  return (
    <PasswordInput
      isPassword
      hint={props.hint}
      showError={vm.errorFlag(formKey)}
      errorText={props.errorText ?? vm.errorText(formKey)}
      controller={controller}
      focusNode={props.focusNode}
      onChanged={() => vm.clearError(formKey)}
      onClear={() => {
        // The flag is reset here as well as in onChanged, so an emptied box does not keep the
        // error of the text that is gone.
        controller.clear();
        vm.clearError(formKey);
      }}
      testId={`password-box-${formKey}`}
    />
  );
}

// ---- forgot password ----

function ForgetPasswordView({ state }: { state: ForgetPasswordPageState }) {
  // The state creates its view model in initState, so the assertion relies on BasePage running
  // that before it renders the view.
  const vm = state.viewModel!;
  // The error flag and the completions are plain fields of the model; without this subscription,
  // changing them would not redraw the page.
  useNotifier(vm);
  const texts = useAppTexts();
  // In modify mode the address is fixed text and nothing calls onEmailChanged, so the completions
  // stay hidden. The pointer handler compares target with currentTarget: a press on the bare body
  // drops the focus, while a press on a child such as the input or the button leaves it alone.
  return (
    <div className={styles.page} data-testid="forget-password-page">
      <CommonAppBar title="" />
      <div
        className={styles.body}
        onPointerDown={(event) => event.target === event.currentTarget && state.emailFocus.unfocus()}
      >
        <h1 className={styles.title}>{texts.forgotPassword}</h1>
        <p className={styles.grey}>{texts.confirmationEmailHint}</p>
        {state.isModify ? (
          <span className={styles.email} data-testid="forget-password-email">
            {state.userEmail}
          </span>
        ) : (
          <PasswordInput
            hint={texts.emailAddress}
            errorText={texts.emailInvalidReenter}
            showError={vm.emailErrorShown}
            controller={vm.emailController}
            focusNode={state.emailFocus}
            onChanged={(text) => vm.onEmailChanged(text)}
            onClear={() => vm.clearEmail()}
            testId="forget-password-email-box"
          />
        )}
        <div className={styles.suggestions}>
          <EmailSuggestionPopup state={vm.suggestions} />
        </div>
        <LabelButton
          className={styles.button}
          text={texts.next}
          height={40}
          fontSize={14}
          onTap={() => void vm.submit(state.isModify)}
          testId="forget-password-next"
        />
        <div className={styles.gap} />
      </div>
      <BottomLink
        text={texts.emailUnavailable}
        onTap={() => vm.openSupport(supportPageUrl())}
        testId="forget-password-support"
      />
    </div>
  );
}

/**
 * `from` is typed unknown because it is a route argument, and the state narrows it with
 * pageFromOf. The width is passed as a function, so it is read at the first typed change and not
 * while the page is being created.
 */
export function ForgetPasswordPage({ from }: { from: unknown }) {
  return (
    <BasePage
      createState={() => new ForgetPasswordPageState(from, () => displayMetrics().windowWidth())}
      view={ForgetPasswordView}
    />
  );
}

// ---- e-mail code reset ----

function EmailCodeResetView({ state }: { state: EmailCodeResetPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  const texts = useAppTexts();
  // The code field has no error line: a wrong or expired code is answered with a toast. While
  // seconds remain, CountdownTimer shows the builder's waiting text; the resend link is its child
  // and appears at zero. The app bar's arrow calls state.back(), the same way out as the system
  // back.
  return (
    <div className={styles.page} data-testid="email-code-reset-page">
      <CommonAppBar title="" onBack={() => state.back()} />
      <div className={styles.body}>
        <h1 className={styles.title}>{texts.resetPassword}</h1>
        <p className={styles.grey}>{texts.enterEmailCodeStep1}</p>
        <div className={styles.codeRow}>
          <EmailCodeInput controller={state.controller(FormKey.code)} onChanged={() => vm.clearError(FormKey.code)} />
          <CountdownTimer
            controller={vm.countdownController}
            seconds={state.countdownStart}
            builder={(seconds) => (
              <span className={styles.resendBox} data-testid="email-resend-wait">
                {`${texts.resendEmailCode}${seconds}${texts.secondsUnit}`}
              </span>
            )}
            testId="email-resend-countdown"
          >
            <InkTapArea onTap={() => void vm.sendEmailCode(state.email)} testId="email-resend">
              <span className={`${styles.resendBox} ${styles.resendIdle}`}>{texts.resendEmailCode}</span>
            </InkTapArea>
          </CountdownTimer>
        </div>
        <p className={styles.grey}>{texts.setNewPasswordStep2}</p>
        <FormPasswordBox
          vm={vm}
          formKey={FormKey.newPwd}
          controller={state.controller(FormKey.newPwd)}
          hint={texts.newPassword}
          errorText={texts.passwordRuleHint}
        />
        <FormPasswordBox
          vm={vm}
          formKey={FormKey.confirmPwd}
          controller={state.controller(FormKey.confirmPwd)}
          hint={texts.confirmPassword}
          errorText={texts.newPasswordMismatch}
        />
        <LabelButton
          className={styles.button}
          text={texts.submit}
          height={40}
          fontSize={14}
          onTap={() => state.submit()}
          testId="email-code-reset-submit"
        />
      </div>
      <BottomLink
        text={texts.emailUnavailable}
        onTap={() => state.openSupport(supportPageUrl())}
        testId="email-code-reset-support"
      />
    </div>
  );
}

/**
 * A missing address becomes an empty string, so the state can always pass a string on. Leaving
 * `deps` undefined selects the constructor's default, the app's own services.
 */
export function EmailCodeResetPage({ email, deps }: { email: string | null; deps?: PasswordDeps }) {
  return <BasePage createState={() => new EmailCodeResetPageState(email ?? '', deps)} view={EmailCodeResetView} />;
}

// ---- modify password ----

function PasswordModifyView({ state }: { state: PasswordModifyPageState }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  const texts = useAppTexts();
  // A plain function that returns an element, not a component. A component type created inside the
  // view would be new on each render, so React would remount the inputs and the focused box would
  // lose its focus.
  const box = (formKey: FormKey, hint: string) => (
    <FormPasswordBox
      vm={vm}
      formKey={formKey}
      controller={state.controller(formKey)}
      focusNode={state.focusNodes.get(formKey)}
      hint={hint}
    />
  );
  // Pressing the bare body clears the focus of whichever box has it; presses that start on a child
  // are ignored by the target check. The forgot-password link takes contextOrNull, as the push
  // accepts a null context.
  return (
    <div className={styles.page} data-testid="password-modify-page">
      <CommonAppBar title="" />
      <div
        className={styles.body}
        onPointerDown={(event) => event.target === event.currentTarget && state.unfocusAll()}
      >
        <h1 className={`${styles.title} ${styles.start}`}>{texts.changePassword}</h1>
        <p className={`${styles.grey} ${styles.greyStart}`}>{texts.modifyPasswordHint}</p>
        {box(FormKey.oldPwd, texts.oldPassword)}
        {box(FormKey.newPwd, texts.passwordRuleHint)}
        {box(FormKey.confirmPwd, texts.newPassword)}
        <LabelButton
          className={styles.button}
          text={texts.modifyPasswordConfirm}
          height={40}
          fontSize={14}
          onTap={() => state.submit()}
          testId="password-modify-submit"
        />
      </div>
      <BottomLink
        text={texts.forgotPassword}
        onTap={() => openForgetPasswordFromModify(state.deps, state.contextOrNull)}
        testId="password-modify-forgot"
      />
    </div>
  );
}

/**
 * Takes no address: the view model finds the user through the state's default dependencies.
 */
export function PasswordModifyPage() {
  return <BasePage createState={() => new PasswordModifyPageState()} view={PasswordModifyView} />;
}

// ---- success ----

function PasswordSuccessView({ state }: { state: PasswordSuccessPageState }) {
  // No subscription here, because nothing drawn on this page comes from the view model.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  // Shared by the arrow and the button, and the state's onBackPressed calls the same method, so
  // each way out reports the same event and opens the login page.
  const goLogin = () => void vm.goLogin();
  return (
    <div className={styles.page} data-testid="password-success-page">
      <CommonAppBar title="" onBack={goLogin} />
      <div className={styles.success}>
        <AppImage url="assets/common/success_green_outline.svg" width={64} height={64} />
        <h1 className={styles.title}>{texts.resetSuccessfully}</h1>
        <p className={styles.grey}>{texts.signInAgain}</p>
        <LabelButton
          className={styles.button}
          text={texts.goToSignIn}
          height={40}
          fontSize={14}
          onTap={goLogin}
          testId="password-success-sign-in"
        />
      </div>
    </div>
  );
}

/**
 * With `deps` undefined the state falls back to the app's own services; the tests pass fakes here.
 */
export function PasswordSuccessPage({ deps }: { deps?: PasswordDeps }) {
  return <BasePage createState={() => new PasswordSuccessPageState(deps)} view={PasswordSuccessView} />;
}
