/*
 * Lays out the login page and picks one of three bodies from the view model's `loginTypeState`.
 * `LoginPage` gives `BasePage` a factory for the page state and `LoginView` as its view, and that
 * one state object is passed down to each part. The form bodies share a scrolling part and a
 * pinned part for the other methods, while the normal body lists the main methods as large
 * buttons. The parts read the view model themselves through selectors, so the bodies here mostly
 * just arrange them.
 */
import type { PointerEvent } from 'react';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { isNarrowScreen } from '@/component/text/narrow_screen';
import { AppImage } from '@/image/AppImage';
import { LoginTypeState } from './login_config';
import { type LoginPageArgs, LoginPageState } from './login_page_state';
import { EmailForm, PhoneForm } from './LoginForms';
import { ForgotPasswordLink, MethodButton, OtherMethods, TermsLine, TitleBlock } from './LoginParts';
import styles from './login_page.module.css';

/**
 * Elements whose press must leave the focus alone. A new kind of control in the page body has to
 * match this selector, or pressing it takes the focus from the input.
 */
const CONTROLS = 'input, button, a, [role="button"], [role="link"], [role="checkbox"], [role="option"]';

function NormalMode({ state }: { state: LoginPageState }) {
  const main = useSelector(state.vm, (vm) => vm.mainLoginTypes);
  const narrow = isNarrowScreen(state.vm.screenWidth);
  return (
    <div className={narrow ? `${styles.normal} ${styles.narrow}` : styles.normal} data-mode="normal">
      <div className={styles.logo}>
        <AppImage url="assets/login/quorin.svg" width={120} height={48} testId="login-logo" />
      </div>
      <div className={styles.methodButtons}>
        {main.map((id) => (
          <MethodButton key={id} state={state} id={id} />
        ))}
      </div>
      <TermsLine state={state} />
      <div className={styles.flex} />
      <div className={styles.otherBottom}>
        <OtherMethods state={state} />
      </div>
    </div>
  );
}

function PhoneMode({ state }: { state: LoginPageState }) {
  return (
    <div className={styles.formMode} data-mode="phone">
      <div className={styles.list}>
        <TitleBlock state={state} />
        <PhoneForm state={state} />
        <TermsLine state={state} />
      </div>
      <div className={styles.pinned}>
        <OtherMethods state={state} />
      </div>
    </div>
  );
}

function EmailMode({ state }: { state: LoginPageState }) {
  return (
    <div className={styles.formMode} data-mode="email">
      <div className={styles.list}>
        <TitleBlock state={state} />
        <EmailForm state={state} />
        <TermsLine state={state} />
      </div>
      <div className={styles.pinned}>
        <OtherMethods state={state} />
        <ForgotPasswordLink state={state} />
      </div>
    </div>
  );
}

export function LoginView({ state }: { state: LoginPageState }) {
  const mode = useSelector(state.vm, (vm) => vm.loginTypeState);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // `closest` also looks at the ancestors, so a press on the picture inside a button counts as a
    // press on the button. A target without that method yields undefined and is treated as empty
    // space, which drops the focus.
    if (!(event.target as Element).closest?.(CONTROLS)) state.unfocusAll();
  };
  // The last branch is the fallback: any mode other than the two form modes shows the normal body.
  // Changing the mode unmounts the old body, but the text controllers belong to the view model and
  // not to the form components.
  return (
    <div className={styles.page} data-testid="login-page">
      <CommonAppBar title="" onBack={() => state.goBack()} testId="login-app-bar" />
      <div className={styles.body} onPointerDown={onPointerDown}>
        {mode === LoginTypeState.OnlyPhoneMainLogin ? (
          <PhoneMode state={state} />
        ) : mode === LoginTypeState.OnlyEmailMainLogin ? (
          <EmailMode state={state} />
        ) : (
          <NormalMode state={state} />
        )}
      </div>
    </div>
  );
}

/** The login page "weft://page/login". */
export function LoginPage(args: LoginPageArgs) {
  return <BasePage createState={() => new LoginPageState(args)} view={LoginView} />;
}
