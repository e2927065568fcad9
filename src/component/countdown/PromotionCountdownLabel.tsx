import { useRef } from 'react';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import type { Clock } from './server_clock';
import { CountdownTextState } from './tick_countdowns';
import { useCountdownState, useTickTextWrites, writeAttribute, writeText } from './use_countdown_state';
import styles from './countdown.module.css';

export interface PromotionCountdownLabelProps {
  /** The label before the time ("Ends In", "Starts In"). */
  readonly label: string;
  /** Server time in milliseconds the count runs to. */
  readonly target: number;
  /** The target ends a running promotion (false: it starts an upcoming one). */
  readonly running: boolean;
  /** Called once, on the tick where the time left runs out; the count then stops. */
  readonly onCountdownEnd?: (() => void) | null;
  /** The style of the time; the label keeps its own. */
  readonly textStyle?: TextStyleSpec | null;
  /** The time's background (32-bit ARGB). */
  readonly backgroundColor?: number | null;
  readonly clock?: Clock;
  readonly testId?: string;
}

const LABEL_STYLE: TextStyleSpec = { fontSize: 10, fontWeight: 600, color: 0xff1b1b26 };

/**
 * A promotion's label and, 4 px after it, the time left until its target on the server clock (never below
 * 0), moved on by the app's one-second tick; it owns no timer, and a tick writes its time without
 * rendering it. Its owner gives it a new key for a new target, which starts a new count.
 */
export function PromotionCountdownLabel(props: PromotionCountdownLabelProps) {
  const options = { endTime: props.target, onEnd: props.onCountdownEnd };
  const state = useCountdownState(() => new CountdownTextState(options, { clock: props.clock }), options, [
    props.target,
    props.onCountdownEnd,
  ]);
  const root = useRef<HTMLSpanElement>(null);
  const digits = useRef<HTMLSpanElement>(null);
  useTickTextWrites(state, () => {
    writeAttribute(root.current, 'data-remaining', String(state.remaining));
    writeText(digits.current, state.text);
  });
  const time = { ...textStyleCss(props.textStyle) };
  if (props.backgroundColor !== null && props.backgroundColor !== undefined) {
    time['backgroundColor'] = textStyleCss({ color: props.backgroundColor })['color'];
  }
  return (
    <span
      ref={root}
      className={styles.promotion}
      data-testid={props.testId}
      data-running={props.running}
      data-remaining={state.remaining}
    >
      <span style={textStyleCss(LABEL_STYLE)}>{props.label}</span>
      <span className={`${styles.digits} ${styles.promotionTime}`} style={time} dir="ltr" ref={digits}>
        {state.text}
      </span>
    </span>
  );
}
