/*
 * Supplies the building blocks the login page's bodies are put together from: title, method
 * buttons, terms line and password link. Each takes the page state, selects what it needs from the
 * view model and sends taps back to the state or the view model. How a method looks comes from
 * `loginMethodView`, looked up by its numeric id, so the lists in the view model carry ids only.
 * The terms line also follows the shake controller, which moves it and highlights it at the same
 * time.
 */
import { useSelector } from '@/base/provider/provider_scope';
import { ShakeView } from '@/component/app_bar/PageParts';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { LoginPageState } from './login_page_state';
import { giftTip, loginMethodView, termsRuns } from './login_methods';
import styles from './login_page.module.css';

/**
 * Tints the checkbox only. The text beside it is highlighted by the `highlighted` CSS class, so a
 * change of colour has to be made in both places.
 */
const HIGHLIGHT = 0xffef7e55;

/** The title of the phone and e-mail forms, with the gift tip when the rules give one. */
export function TitleBlock({ state }: { state: LoginPageState }) {
  const texts = useAppTexts();
  const title = useSelector(state.vm, (vm) => vm.data.layout?.loginGiftTitle ?? null);
  const icon = useSelector(state.vm, (vm) => vm.data.layout?.loginIconUrl ?? null);
  // Without a layout both values are null. The tip block appears only when `giftTip` returns
  // something, and its icon only when the tip has an address for it.
  const tip = giftTip(title, icon);
  return (
    <div className={styles.titleBlock}>
      <h1 className={styles.title}>{texts.signInRegisterEntry}</h1>
      {tip ? (
        <div className={styles.giftTip} data-testid="login-gift-tip">
          {tip.iconUrl ? <AppImage url={tip.iconUrl} width={16} height={16} /> : null}
          <span>{tip.title}</span>
        </div>
      ) : null}
    </div>
  );
}

/** One large sign-in button: the method's colour, icon at the start, text in the middle. */
export function MethodButton({ state, id }: { state: LoginPageState; id: number }) {
  const view = loginMethodView(id, useAppTexts());
  // An id that `loginMethodView` does not know still renders an area with its test id, but without
  // background, content or tap action.
  return (
    <InkTapArea
      className={styles.methodButton}
      style={{ background: view ? cssColorOfArgb(view.color) : undefined }}
      onTap={view ? () => state.onMethodTap(id, false) : null}
      testId={`login-method-${id}`}
    >
      {view ? (
        <>
          <span className={styles.methodIcon}>
            <AppImage url={view.buttonIcon} width={20} height={20} />
          </span>
          <span className={styles.methodText}>{view.text}</span>
        </>
      ) : null}
    </InkTapArea>
  );
}

/** "Or sign in with" and the round icons of the other methods; nothing for an empty list. */
export function OtherMethods({ state }: { state: LoginPageState }) {
  const texts = useAppTexts();
  const other = useSelector(state.vm, (vm) => vm.otherLoginTypes);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list may change between empty and filled.
  if (other.length === 0) return null;
  return (
    <div className={styles.otherMethods} data-testid="login-other-methods">
      <div className={styles.orRow}>
        <span className={styles.orLine} />
        <span className={styles.orText}>{texts.orSignInWith}</span>
        <span className={styles.orLine} />
      </div>
      <div className={styles.iconStrip}>
        {other.map((id) => {
          // The texts are read once above the loop, because a hook must not be called inside a
          // callback that runs once per item. The tap passes true as the second argument, where
          // the large buttons pass false.
          const view = loginMethodView(id, texts);
          return (
            <InkTapArea
              key={id}
              className={styles.roundMethod}
              onTap={view ? () => state.onMethodTap(id, true) : null}
              label={view?.text}
              testId={`login-icon-${id}`}
            >
              <span className={styles.roundIcon}>
                {view ? <AppImage url={view.roundIcon} width={40} height={40} /> : null}
              </span>
              {view ? <span className={styles.roundName}>{view.name}</span> : null}
            </InkTapArea>
          );
        })}
      </div>
    </div>
  );
}

/** The terms checkbox and its text; orange while the line shakes. */
export function TermsLine({ state }: { state: LoginPageState }) {
  const texts = useAppTexts();
  const vm = state.vm;
  const accepted = useSelector(vm, (model) => model.data.termsAccepted);
  // The same controller drives `ShakeView`, so the highlight lasts exactly as long as `shaking` is
  // true and needs no timer here.
  const highlighted = useSelector(vm, (model) => model.termsShake.shaking);
  // The sentence is drawn from the runs of `termsRuns`: plain runs become text, and the others
  // become links that pass their `opens` value to the state. The index can serve as the key
  // because the runs hold no state of their own.
  return (
    <ShakeView controller={vm.termsShake} testId="login-terms">
      <div className={styles.terms} data-highlighted={highlighted ? 'true' : 'false'}>
        <CheckBoxIcon
          value={accepted}
          onChanged={() => vm.toggleTerms()}
          tintColor={highlighted ? HIGHLIGHT : null}
          label={texts.iHaveReadAndAccepted}
          testId="login-terms-box"
        />
        <p className={highlighted ? `${styles.termsText} ${styles.highlighted}` : styles.termsText}>
          {termsRuns(texts).map((run, index) =>
            run.kind === 'plain' ? (
              <span key={index}>{run.text}</span>
            ) : (
              <span
                key={index}
                role="link"
                tabIndex={0}
                className={styles.termsLink}
                onClick={() => state.openTerms(run.opens)}
                onKeyDown={(event) => {
                  // A span with the link role gets no keyboard behaviour from the browser.
                  // `tabIndex` makes it focusable, and this handler lets Enter do what a click
                  // does; other keys are left alone.
                  if (event.key === 'Enter') state.openTerms(run.opens);
                }}
              >
                {run.text}
              </span>
            ),
          )}
        </p>
      </div>
    </ShakeView>
  );
}

/** "Forgot Password" with its arrow. */
export function ForgotPasswordLink({ state }: { state: LoginPageState }) {
  const texts = useAppTexts();
  return (
    <InkTapArea className={styles.forgot} onTap={() => state.onForgotPassword()} testId="login-forgot-password">
      <span>{texts.forgotPasswordLink}</span>
      <SvgIcon assetPath="assets/common/right_arrow.svg" width={12} height={12} />
    </InkTapArea>
  );
}
