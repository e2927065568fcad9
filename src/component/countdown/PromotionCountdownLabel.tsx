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

/**
 * The time's shape: every digit a 0. With tabular digits every time of one shape is as wide, so the box
 * sized by the shape keeps its size from tick to tick.
 */
const textShape = (text: string) => text.replace(/[0-9]/g, '0');

const LABEL_STYLE: TextStyleSpec = { fontSize: 10, fontWeight: 600, color: 0xff1b1b26 };

/**
 * A promotion's label and, 4 px after it, the time left until its target on the server clock (never below
 * 0), moved on by the app's one-second tick; it owns no timer, and a tick writes its time without
 * rendering it. The time's box takes its size from the time's shape and the time sits in a box of that
 * size laid out on its own, so a tick's write lays out that box only, not the row and the page around it.
 * Its owner gives it a new key for a new target, which starts a new count.
 */
export function PromotionCountdownLabel(props: PromotionCountdownLabelProps) {
  const options = { endTime: props.target, onEnd: props.onCountdownEnd };
  const state = useCountdownState(() => new CountdownTextState(options, { clock: props.clock }), options, [
    props.target,
    props.onCountdownEnd,
  ]);
  const root = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  const digits = useRef<HTMLSpanElement>(null);
  useTickTextWrites(state, () => {
    writeAttribute(root.current, 'data-remaining', String(state.remaining));
    writeAttribute(box.current, 'data-shape', textShape(state.text));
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
      <span
        className={`${styles.digits} ${styles.promotionTime} ${styles.fixedTime}`}
        style={time}
        dir="ltr"
        data-shape={textShape(state.text)}
        ref={box}
      >
        <span className={styles.fixedTimeText} ref={digits}>
          {state.text}
        </span>
      </span>
    </span>
  );
}
