import { type ReactNode, useEffect, useState } from 'react';
import { useMountedSource } from '@platform/change/use_subscribable';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { type CountdownTimerController, CountdownTimerState, TimeWidgetStyle, resendWaitText } from './countdown_timer';
import styles from './countdown.module.css';

export interface CountdownTimerProps {
  /** Shown when no seconds remain (the resend button). */
  readonly children?: ReactNode;
  readonly style?: TimeWidgetStyle | null;
  readonly controller: CountdownTimerController;
  readonly seconds: number;
  /** False when a count starts, true when it reaches 0. */
  readonly onFinish?: ((finished: boolean) => void) | null;
  /** The same callback under its other name; used when `onFinish` is not given. */
  readonly onRunningChanged?: ((finished: boolean) => void) | null;
  /** Draws the running count in place of the styled wait text. */
  readonly builder?: ((remaining: number) => ReactNode) | null;
  readonly testId?: string;
}

/** A code resend wait: the seconds left while its owner's count runs, its child once none remain. */
export function CountdownTimer(props: CountdownTimerProps) {
  const texts = useAppTexts();
  const onFinish = props.onFinish ?? props.onRunningChanged;
  const [state] = useState(() => new CountdownTimerState({ ...props, onFinish }));
  useMountedSource(state);
  useEffect(() => {
    state.update({ seconds: props.seconds, controller: props.controller, onFinish });
  }, [state, props.seconds, props.controller, onFinish]);

  const remaining = state.remaining;
  let body: ReactNode;
  if (remaining < 1) body = props.children;
  else if (props.builder) body = props.builder(remaining);
  else if (props.style === TimeWidgetStyle.styleNoBorder) {
    body = <span className={styles.wait}>{resendWaitText(texts, remaining)}</span>;
  } else if (props.style === TimeWidgetStyle.styleWithBorder) {
    body = <span className={`${styles.wait} ${styles.waitBordered}`}>{resendWaitText(texts, remaining)}</span>;
  } else body = <span />;
  return (
    <span
      className={styles.timer}
      data-testid={props.testId}
      data-remaining={remaining}
      data-ticking={state.isTicking ? 'true' : 'false'}
    >
      {body}
    </span>
  );
}
