/*
 * Renders one text box in two modes, password and plain, around a controller owned by the caller.
 * The mode picks the filters, the input type, autofill, the copy and cut handlers and whether the
 * toggle exists. Edits go from the binding to the box state and then to the caller, while the
 * state drives the clear button and the hidden or shown text. The error look comes from the props
 * alone, so the caller decides when it appears and goes.
 */
import { type ClipboardEvent, useEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { FocusNode } from '@/component/text_field/focus_node';
import type { TextController } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ClearInputButton } from '../ClearInputButton';
import { InputBoxState, PASSWORD_FILTERS, PLAIN_FILTERS } from './password_input';
import styles from './password_input.module.css';

export interface PasswordInputProps {
  readonly hint?: string;
  readonly showError?: boolean;
  /**
   * Drawn only while showError is true; a text passed without the flag changes nothing.
   */
  readonly errorText?: string;
  readonly controller: TextController;
  /** Every edit of the shopper. */
  readonly onChanged?: ((text: string) => void) | null;
  /** Replaces the box's own clearing: the owner empties the text. */
  readonly onClear?: (() => void) | null;
  readonly onFocusChange?: ((hasFocus: boolean) => void) | null;
  /**
   * A node passed in stays the caller's: the box listens to it but does not dispose it.
   */
  readonly focusNode?: FocusNode | null;
  /** Hidden text with a show/hide toggle, at most 50 characters, no copy or cut. */
  readonly isPassword?: boolean;
  readonly testId?: string;
}

const refuse = (event: ClipboardEvent<HTMLInputElement>) => event.preventDefault();

/** The password box of the password pages, or (not in password mode) a plain text box. */
export function PasswordInput(props: PasswordInputProps) {
  const texts = useAppTexts();
  // Read at the first render and kept while the box is mounted. It affects only the alignment,
  // since the input's own direction is fixed to left-to-right.
  const [isRtl] = useState(() => texts.textDirection === 'rtl');
  const [state] = useState(() => new InputBoxState());
  // Created even when the caller passes a node, because hooks cannot be called conditionally; it
  // is then simply left unused.
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocusNode;
  useSubscribable(state);
  const { onFocusChange, onChanged } = props;
  // The function returned by addListener serves as the effect's cleanup. A new onFocusChange or
  // node therefore drops the old listener before the next one is added.
  useEffect(() => focusNode.addListener(() => onFocusChange?.(focusNode.hasFocus)), [focusNode, onFocusChange]);
  // Does nothing on mount; the inner function runs at unmount and disposes the box's own node, not
  // one from the props.
  useEffect(() => () => ownFocusNode.dispose(), [ownFocusNode]);
  const isPassword = props.isPassword === true;
  const binding = useTextFieldBinding({
    controller: props.controller,
    focusNode,
    filters: isPassword ? PASSWORD_FILTERS : PLAIN_FILTERS,
    // The state learns of the edit first, so the clear button is already up to date when the
    // caller's handler runs.
    onChanged: (text) => {
      state.onUserChange(text);
      onChanged?.(text);
    },
  });
  // With onClear given, the controller is left alone and the caller must empty it. The state is
  // reset in both cases, so the button hides even if the caller keeps the text.
  const clear = () => {
    if (props.onClear) props.onClear();
    else props.controller.clear();
    state.afterClear();
  };
  const showError = props.showError === true;
  return (
    <div className={styles.column} data-testid={props.testId}>
      <div className={showError ? `${styles.box} ${styles.boxError}` : styles.box} data-error={showError}>
        <input
          {...binding}
          className={isRtl ? `${styles.field} ${styles.alignEnd}` : styles.field}
          type={isPassword && state.obscured ? 'password' : 'text'}
          dir="ltr"
          placeholder={props.hint}
          aria-label={props.hint}
          autoComplete={isPassword ? 'off' : 'email'}
          spellCheck={false}
          onCopy={isPassword ? refuse : undefined}
          onCut={isPassword ? refuse : undefined}
          data-testid="password-input-field"
        />
        {state.showClear ? (
          <ClearInputButton className={styles.icon} onTap={clear} testId="password-input-clear" />
        ) : null}
        {isPassword ? (
          <InkTapArea
            className={styles.icon}
            onTap={() => state.toggleObscured()}
            label={state.obscured ? texts.showPassword : texts.hidePassword}
            testId="password-input-toggle"
          >
            <AppImage
              url={state.obscured ? 'assets/login/password_hide.svg' : 'assets/login/password_visible.svg'}
              width={20}
              height={20}
            />
          </InkTapArea>
        ) : null}
      </div>
      {showError ? (
        <span className={styles.error} data-testid="password-input-error">
          {props.errorText}
        </span>
      ) : null}
    </div>
  );
}
