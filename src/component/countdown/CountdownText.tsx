import { type Ref, useRef } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import { COUNTDOWN_SEPARATOR, countdownParts } from './format_countdown';
import type { Clock } from './server_clock';
import { CountdownTextState, PayCountdownTextState, SecondsCountdownState } from './tick_countdowns';
import { useCountdownState, useTickTextWrites, writeAttribute, writeText } from './use_countdown_state';
import styles from './countdown.module.css';

export interface CountdownTextProps {
  /** Epoch milliseconds on the backend's clock; 0 means no count-down. */
  readonly endTime: number;
  readonly onEnd?: (() => void) | null;
  readonly textStyle?: TextStyleSpec | null;
  /** The backend's clock unless a test gives another. */
  readonly clock?: Clock;
  /** The colour of the digit boxes and of the separators; without one the digits stand unboxed. */
  readonly boxColor?: number | null;
  /** The width and height of each digit box; without one a box takes the size of its digits. */
  readonly boxSize?: number | null;
  readonly testId?: string;
}

interface DigitBoxProps {
  readonly part: string;
  readonly text: string;
  readonly color: number;
  readonly size: number | null;
  readonly ref: Ref<HTMLSpanElement>;
}

function DigitBox({ part, text, color, size, ref }: DigitBoxProps) {
  const side = size === null ? undefined : size;
  return (
    <span
      ref={ref}
      className={styles.digitBox}
      style={{ backgroundColor: cssColorOfArgb(color), width: side, height: side }}
      data-part={part}
    >
      {text}
    </span>
  );
}

/**
 * The time to an end, as hour, minute and second parts (99:59:59 at most), on the one-second tick; a tick
 * writes the parts without rendering them.
 */
export function CountdownText(props: CountdownTextProps) {
  const options = { endTime: props.endTime, onEnd: props.onEnd };
  const state = useCountdownState(() => new CountdownTextState(options, { clock: props.clock }), options, [
    props.endTime,
    props.onEnd,
  ]);
  const root = useRef<HTMLSpanElement>(null);
  const hoursPart = useRef<HTMLSpanElement>(null);
  const minutesPart = useRef<HTMLSpanElement>(null);
  const secondsPart = useRef<HTMLSpanElement>(null);
  useTickTextWrites(state, () => {
    const [h, m, s] = countdownParts(state.remaining);
    writeAttribute(root.current, 'data-remaining', String(state.remaining));
    writeText(hoursPart.current, h);
    writeText(minutesPart.current, m);
    writeText(secondsPart.current, s);
  });
  const [hours, minutes, seconds] = countdownParts(state.remaining);
  const boxColor = props.boxColor ?? null;
  if (boxColor !== null) {
    const size = props.boxSize ?? null;
    const separator = (
      <span className={styles.boxSeparator} style={{ color: cssColorOfArgb(boxColor) }}>
        {COUNTDOWN_SEPARATOR}
      </span>
    );
    return (
      <span
        ref={root}
        className={styles.boxes}
        style={textStyleCss(props.textStyle)}
        dir="ltr"
        data-testid={props.testId}
        data-remaining={state.remaining}
      >
        <DigitBox ref={hoursPart} part="hours" text={hours} color={boxColor} size={size} />
        {separator}
        <DigitBox ref={minutesPart} part="minutes" text={minutes} color={boxColor} size={size} />
        {separator}
        <DigitBox ref={secondsPart} part="seconds" text={seconds} color={boxColor} size={size} />
      </span>
    );
  }
  return (
    <span
      ref={root}
      className={styles.digits}
      style={textStyleCss(props.textStyle)}
      dir="ltr"
      data-testid={props.testId}
      data-remaining={state.remaining}
    >
      <span ref={hoursPart} data-part="hours">
        {hours}
      </span>
      {COUNTDOWN_SEPARATOR}
      <span ref={minutesPart} data-part="minutes">
        {minutes}
      </span>
      {COUNTDOWN_SEPARATOR}
      <span ref={secondsPart} data-part="seconds">
        {seconds}
      </span>
    </span>
  );
}

export interface PayCountdownTextProps {
  readonly endTime: number;
  readonly onEnd?: (() => void) | null;
  readonly textStyle?: TextStyleSpec | null;
  readonly clock?: Clock;
  readonly testId?: string;
}

/** The pay time left on an unpaid order, in total hours, minutes and seconds; a tick writes it without a render. */
export function PayCountdownText(props: PayCountdownTextProps) {
  const options = { endTime: props.endTime, onEnd: props.onEnd };
  const state = useCountdownState(() => new PayCountdownTextState(options, { clock: props.clock }), options, [
    props.endTime,
    props.onEnd,
  ]);
  const digits = useRef<HTMLSpanElement>(null);
  useTickTextWrites(state, () => writeText(digits.current, state.text));
  return (
    <span
      ref={digits}
      className={styles.digits}
      style={textStyleCss(props.textStyle)}
      dir="ltr"
      data-testid={props.testId}
    >
      {state.text}
    </span>
  );
}

export interface SecondsCountdownProps {
  /** Milliseconds from the moment it is shown. */
  readonly duration: number;
  readonly onEnd?: (() => void) | null;
  readonly textStyle?: TextStyleSpec | null;
  readonly clock?: Clock;
  /** The colour of a round 24 px badge that shows the seconds followed by "s"; without one the bare number. */
  readonly badgeColor?: number | null;
  readonly testId?: string;
}

/** The whole seconds left of a short wait (at most 99), on the one-second tick, written without a render. */
export function SecondsCountdown(props: SecondsCountdownProps) {
  const options = { duration: props.duration, onEnd: props.onEnd };
  const state = useCountdownState(() => new SecondsCountdownState(options, { clock: props.clock }), options, [
    props.duration,
    props.onEnd,
  ]);
  const badgeColor = props.badgeColor ?? null;
  const digits = useRef<HTMLSpanElement>(null);
  // One text for the first render and for the ticks' writes.
  const secondsText = () => (badgeColor !== null ? `${state.seconds}s` : String(state.seconds));
  useTickTextWrites(state, () => writeText(digits.current, secondsText()));
  if (badgeColor !== null) {
    return (
      <span
        ref={digits}
        className={styles.badge}
        style={{ ...textStyleCss(props.textStyle), backgroundColor: cssColorOfArgb(badgeColor) }}
        dir="ltr"
        data-testid={props.testId}
      >
        {secondsText()}
      </span>
    );
  }
  return (
    <span
      ref={digits}
      className={styles.digits}
      style={textStyleCss(props.textStyle)}
      dir="ltr"
      data-testid={props.testId}
    >
      {secondsText()}
    </span>
  );
}
