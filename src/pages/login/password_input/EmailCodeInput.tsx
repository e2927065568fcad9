/*
 * Renders the box for an e-mailed code around a text controller owned by the caller. An edit
 * passes the text field binding and its digit filters, then updates the box state, then reaches
 * the caller's onChanged. Focus takes another path: the focus node tells its listener, which
 * copies the flag into the state. The state redraws the box and decides both the clear button and
 * the note.
 */
import { useEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { FocusNode } from '@/component/text_field/focus_node';
import type { TextController } from '@/component/text_field/text_controller';
import { useTextFieldBinding } from '@/component/text_field/use_text_field_binding';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ClearInputButton } from '../ClearInputButton';
import { EMAIL_CODE_FILTERS, InputBoxState } from './password_input';
import styles from './password_input.module.css';

export interface EmailCodeInputProps {
  readonly controller: TextController;
  readonly onChanged?: ((text: string) => void) | null;
  readonly testId?: string;
}

/** The e-mail code box: digits only, at most 20; its note shows while it has the focus and keeps its space. */
export function EmailCodeInput(props: EmailCodeInputProps) {
  const texts = useAppTexts();
  const [state] = useState(() => new InputBoxState());
  const [focusNode] = useState(() => new FocusNode());
  useSubscribable(state);
  // The node is created by this component, so it is disposed here, after its listener has been
  // released.
  useEffect(() => {
    const release = focusNode.addListener(() => state.setFocus(focusNode.hasFocus));
    return () => {
      release();
      focusNode.dispose();
    };
  }, [focusNode, state]);
  const { onChanged } = props;
  const binding = useTextFieldBinding({
    controller: props.controller,
    focusNode,
    filters: EMAIL_CODE_FILTERS,
    onChanged: (text) => {
      state.onUserChange(text);
      onChanged?.(text);
    },
  });
  // Emptying the controller is not a user edit, so the state is told separately; without
  // afterClear the button could stay beside an empty box.
  const clear = () => {
    props.controller.clear();
    state.afterClear();
  };
  // The note is hidden by opacity rather than removed, so the layout does not jump on focus;
  // aria-hidden keeps the unseen text from screen readers.
  return (
    <div className={styles.column} data-testid={props.testId}>
      <div className={styles.box}>
        <input
          {...binding}
          className={styles.field}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={texts.emailVerificationCode}
          aria-label={texts.emailVerificationCode}
          data-testid="email-code-field"
        />
        {state.showClear ? <ClearInputButton className={styles.icon} onTap={clear} testId="email-code-clear" /> : null}
      </div>
      <span
        className={styles.note}
        style={{ opacity: state.hasFocus ? 1 : 0 }}
        aria-hidden={!state.hasFocus}
        data-testid="email-code-note"
      >
        {texts.onlySupportsEnteringNumbers}
      </span>
    </div>
  );
}
