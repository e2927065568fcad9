/*
 * Renders the two input forms of the login page, one for a phone number and one for e-mail with
 * password. Texts and flags live in the view model `state.vm`, while the focus nodes and the
 * sign-in action come from the page state. Typing goes through a text controller and then to an
 * `on…Changed` method of the view model; the selectors bring the resulting flags back and
 * re-render the form. The forms keep no state of their own, so what shows follows from those flags
 * and the focus.
 */
import type { ClipboardEvent } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { useSelector } from '@/base/provider/provider_scope';
import { LabelButton } from '@/component/buttons/LabelButton';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { clearTextField, limitLength } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { EmailSuggestionPopup } from './email_suggestion/EmailSuggestionPopup';
import { ClearInputButton } from './ClearInputButton';
import { PASSWORD_MAX_LENGTH } from './login_checks';
import { type LoginPageState, PasswordHintState, passwordHintState } from './login_page_state';
import { PhoneInput } from './phone_input/PhoneInput';
import styles from './login_page.module.css';

/**
 * Kept at module level so that each render passes the same array to the binding. It uses the same
 * constant as the input's `maxLength`, so both limits move together.
 */
const PASSWORD_FILTERS = [limitLength(PASSWORD_MAX_LENGTH)];

/** The phone form: the phone box and the button that asks for a code. */
export function PhoneForm({ state }: { state: LoginPageState }) {
  const texts = useAppTexts();
  const vm = state.vm;
  const country = useSelector(vm, (model) => model.data.country);
  const hasText = useSelector(vm, (model) => model.data.phoneHasText);
  const longEnough = useSelector(vm, (model) => model.data.phoneLongEnough);
  // Two flags steer the form separately: any text brings the clear cross, but the button needs
  // `phoneLongEnough`. A number that is still too short can therefore be cleared but not
  // submitted. In that case the button gets a null `onTap` as well as `disabled`.
  return (
    <>
      <PhoneInput
        country={country}
        showClear={hasText}
        focusNode={state.phoneFocus}
        controller={vm.phoneController}
        hint={texts.phoneNumber}
        onCountryTap={() => void vm.selectCountry(state.context)}
        onClear={() => vm.onPhoneCleared()}
        onChanged={(text) => vm.onPhoneChanged(text)}
      />
      <LabelButton
        className={styles.formButton}
        text={texts.signInRegisterEntry}
        height={40}
        onTap={longEnough ? () => void vm.requestPinCode(state.context) : null}
        disabled={!longEnough}
        testId="login-phone-submit"
      />
    </>
  );
}

/**
 * Both boxes of the e-mail form use this button, so when both hold text two elements carry the
 * test id "login-clear".
 */
function ClearButton({ onTap }: { onTap: () => void }) {
  return <ClearInputButton className={styles.clearButton} onTap={onTap} testId="login-clear" />;
}

/**
 * Cancelling the event stops the browser's default action. The password input uses this for copy
 * and cut, also while its text is visible; paste is not touched.
 */
const refuse = (event: ClipboardEvent) => event.preventDefault();

/** The e-mail form: e-mail box with its suggestions, password box, their hint lines and the button. */
export function EmailForm({ state }: { state: LoginPageState }) {
  const texts = useAppTexts();
  const vm = state.vm;
  const emailError = useSelector(vm, (model) => model.data.emailFormatError);
  const emailHasText = useSelector(vm, (model) => model.data.emailHasText);
  const passwordHasText = useSelector(vm, (model) => model.data.passwordHasText);
  const hidden = useSelector(vm, (model) => model.data.passwordHidden);
  const suggestions = useSelector(vm, (model) => model.emailSuggestions);
  // This line and the next are called only for the re-render they cause; their results are
  // dropped. `passwordHintState` is a plain function called during render, so it subscribes to
  // nothing itself. Without these two lines the hint could stay stale after the password box gains
  // or loses focus, or after the format flag changes.
  useSubscribable(state.passwordFocus);
  useSelector(vm, (model) => model.data.passwordFormatError);
  const hint = passwordHintState(vm);
  // Both inputs are fixed to `dir="ltr"`, so they do not follow the page direction by themselves;
  // in a right-to-left layout this class is added to set their alignment.
  const align = state.isRtl ? styles.alignEnd : '';
  const email = useTextFieldBinding({
    controller: vm.emailController,
    focusNode: state.emailFocus,
    onChanged: (text) => vm.onEmailChanged(text),
  });
  const password = useTextFieldBinding({
    controller: vm.passwordController,
    focusNode: state.passwordFocus,
    filters: PASSWORD_FILTERS,
    onChanged: (text) => vm.onPasswordChanged(text),
  });
  // An empty box shows a gap element where the cross would be. The address turns red through its
  // own error flag, but the password row does so only for `ErrorHint`; the other visible hint
  // states show the same rule text in the normal style. The button checks only that both boxes
  // have text: an address with a format error does not disable it.
  return (
    <div className={styles.emailForm}>
      <div className={styles.emailAnchor}>
        <div className={emailError ? `${styles.inputRow} ${styles.errorBorder}` : styles.inputRow}>
          <AppImage url="assets/login/email_input.svg" width={20} height={20} />
          <input
            {...email}
            className={`${styles.input} ${align}`}
            type="email"
            inputMode="email"
            autoComplete="username"
            dir="ltr"
            placeholder={texts.email}
            aria-label={texts.email}
            aria-invalid={emailError}
            data-testid="login-email"
          />
          {emailHasText ? (
            <ClearButton
              onTap={() => {
                // Emptying the controller changes the text in the box; the call after it passes
                // the empty text to the view model, as typing would, so that flags such as
                // `emailHasText` can follow.
                clearTextField(vm.emailController);
                vm.onEmailChanged('');
              }}
            />
          ) : (
            <span className={styles.gap} />
          )}
        </div>
        <div className={styles.popupSlot}>
          <EmailSuggestionPopup state={suggestions} />
        </div>
      </div>
      {emailError ? (
        <p className={styles.errorLine} data-testid="login-email-error">
          {texts.emailInvalidCheck}
        </p>
      ) : null}
      <div
        className={hint === PasswordHintState.ErrorHint ? `${styles.inputRow} ${styles.errorBorder}` : styles.inputRow}
      >
        <AppImage url="assets/login/email_password.svg" width={20} height={20} />
        <input
          {...password}
          className={`${styles.input} ${align}`}
          type={hidden ? 'password' : 'text'}
          maxLength={PASSWORD_MAX_LENGTH}
          autoComplete="current-password"
          dir="ltr"
          placeholder={texts.password}
          aria-label={texts.password}
          aria-invalid={hint === PasswordHintState.ErrorHint}
          onCopy={refuse}
          onCut={refuse}
          data-testid="login-password"
        />
        {passwordHasText ? <ClearButton onTap={() => vm.clearPassword()} /> : <span className={styles.gap} />}
        <InkTapArea
          className={styles.eye}
          onTap={() => vm.togglePasswordHidden()}
          label={hidden ? texts.showPassword : texts.hidePassword}
          testId="login-password-toggle"
        >
          <AppImage
            url={hidden ? 'assets/login/password_hide.svg' : 'assets/login/password_visible.svg'}
            width={20}
            height={20}
          />
        </InkTapArea>
      </div>
      {hint !== PasswordHintState.Hide ? (
        <p
          className={hint === PasswordHintState.ErrorHint ? styles.errorLine : styles.hintLine}
          data-testid="login-password-hint"
          data-state={hint}
        >
          {texts.passwordRuleHint}
        </p>
      ) : null}
      {/* A press keeps the focus where it is until the tap: a blur would hide the hint line and move the
          button away from under the pointer before it lifts. The tap then takes the focus itself. */}
      <div onMouseDown={(event) => event.preventDefault()}>
        <LabelButton
          className={styles.formButton}
          text={texts.signInRegisterEntry}
          height={40}
          disabled={!(emailHasText && passwordHasText)}
          onTap={() => state.onEmailSignIn()}
          testId="login-email-submit"
        />
      </div>
    </div>
  );
}
