import type { TextStyleSpec } from '../layout/text_style';
import { CountdownText } from './CountdownText';
import type { Clock } from './server_clock';
import styles from './countdown.module.css';

export interface CountdownChipProps {
  readonly label: string;
  /** Epoch milliseconds on the backend's clock. */
  readonly endTime: number;
  readonly digitStyle?: TextStyleSpec | null;
  readonly onEnd?: (() => void) | null;
  readonly startPadding?: number;
  /** Keeps the count's state across new end times; without it a new end time starts a new count. */
  readonly chipKey?: string | null;
  readonly clock?: Clock;
  readonly testId?: string;
}

/** The promotion chip: its label, wrapping after any character, and the count-down to its end. */
export function CountdownChip(props: CountdownChipProps) {
  return (
    <span className={styles.chip} style={{ paddingInlineStart: props.startPadding ?? 0 }} data-testid={props.testId}>
      <span className={styles.chipLabel}>{props.label}</span>
      <span className={styles.chipCount}>
        <CountdownText
          key={props.chipKey ?? String(props.endTime)}
          endTime={props.endTime}
          textStyle={props.digitStyle}
          onEnd={props.onEnd}
          clock={props.clock}
        />
      </span>
    </span>
  );
}
