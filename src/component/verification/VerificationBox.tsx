import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { useMountedSource } from '@platform/change/use_subscribable';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { type AppLifecycleSource, hostAppLifecycle } from '../countdown/app_lifecycle_source';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import type { FocusNode } from '../text_field/focus_node';
import { BlinkingCursor } from './BlinkingCursor';
import {
  CODE_LENGTH,
  type VerificationBoxController,
  VerificationBoxItemType,
  VerificationBoxState,
  codeDigits,
} from './verification_box';
import styles from './verification.module.css';

export interface VerificationBoxProps {
  readonly controller: VerificationBoxController;
  /** The width of one cell (45 on the login code page, 44 in the checkout phone check). */
  readonly itemWidth: number;
  readonly onSubmitted?: ((code: string) => void) | null;
  readonly itemType: VerificationBoxItemType;
  /** The background of box cells; white when absent. */
  readonly itemColor?: number | null;
  readonly borderWidth: number;
  readonly borderColor: number;
  readonly borderRadius: number;
  readonly textStyle?: TextStyleSpec | null;
  readonly highlightTextStyle?: TextStyleSpec | null;
  readonly highlightBorderColor: number;
  readonly cursorColor: number;
  /** The app lifecycle; the host's unless a test gives another. */
  readonly lifecycle?: AppLifecycleSource;
  readonly log?: (message: string) => void;
  /** The owner's focus of the box; without one the box takes the focus when it appears. */
  readonly focusNode?: FocusNode | null;
  readonly testId?: string;
}

/** Takes the focus off the field and gives it back after the next frame, so the keyboard opens again. */
function refocus(input: HTMLInputElement | null): void {
  if (!input) return;
  input.blur();
  FrameScheduler.instance.addPostFrameCallback(() => input.focus());
}

/**
 * The six-digit code box: six cells over one hidden field that takes the keyboard (digits only, at most
 * six, a longer paste keeps the first six). The sixth digit hands the code to the owner once; the owner
 * clears the box through the controller.
 */
export function VerificationBox(props: VerificationBoxProps) {
  const texts = useAppTexts();
  const input = useRef<HTMLInputElement>(null);
  const options = { controller: props.controller, onSubmitted: props.onSubmitted, log: props.log };
  const [state] = useState(() => new VerificationBoxState(options));
  useMountedSource(state);
  useEffect(() => {
    state.update({ controller: props.controller, onSubmitted: props.onSubmitted, log: props.log });
  }, [state, props.controller, props.onSubmitted, props.log]);
  const focusNode = props.focusNode ?? null;
  useEffect(() => {
    const element = input.current;
    if (!focusNode || !element) return;
    const release = focusNode.attach({ focus: () => element.focus(), blur: () => element.blur() });
    focusNode.setFocused(element.ownerDocument.activeElement === element);
    return release;
  }, [focusNode]);
  const lifecycle = props.lifecycle ?? hostAppLifecycle;
  useEffect(
    () =>
      lifecycle((appState) => {
        if (appState === 'resumed') refocus(input.current);
      }),
    [lifecycle],
  );

  const digitCss = textStyleCss(state.isHighlighted ? props.highlightTextStyle : props.textStyle);
  const colors = { borderColor: props.borderColor, highlightBorderColor: props.highlightBorderColor };
  const boxed = props.itemType === VerificationBoxItemType.box;
  const cells = Array.from({ length: CODE_LENGTH }, (_, index) => {
    const look = state.cellLook(index, colors);
    const border = `${props.borderWidth}px solid ${cssColorOfArgb(look.borderColor)}`;
    const cellCss: CSSProperties = boxed
      ? {
          width: props.itemWidth,
          backgroundColor: cssColorOfArgb(props.itemColor ?? 0xffffffff),
          border,
          borderRadius: props.borderRadius,
        }
      : { width: props.itemWidth, borderBottom: border };
    return (
      <div
        key={index}
        className={styles.cell}
        style={cellCss}
        data-cell={index}
        data-border={look.borderColor.toString(16).padStart(8, '0')}
        data-cursor={look.showCursor ? 'true' : 'false'}
      >
        <span className={styles.digit} style={digitCss}>
          {look.text}
        </span>
        {look.showCursor ? <BlinkingCursor color={props.cursorColor} /> : null}
      </div>
    );
  });

  return (
    <div
      className={styles.box}
      data-testid={props.testId}
      data-highlighted={state.isHighlighted ? 'true' : 'false'}
      onPointerDown={() => refocus(input.current)}
    >
      <input
        ref={input}
        className={styles.field}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        autoFocus={!focusNode}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        spellCheck={false}
        aria-label={texts.enterSmsCode}
        value={state.text}
        onChange={(event) => state.onChanged(codeDigits(event.target.value))}
        onSelect={(event) => {
          const field = event.currentTarget;
          const end = field.value.length;
          if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
        }}
        data-code-field=""
      />
      <div className={styles.cells} aria-hidden="true">
        {cells}
      </div>
    </div>
  );
}
