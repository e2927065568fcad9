// The order detail's status header: the state's title and hint line, and for an unpaid order the pay
// countdown beside the hint.

import { useAppTexts } from '@/l10n/locale_scope_view';
import type { OrderState } from '@/models/order_state';
import type { Clock } from '@/models/fav_info';
import { PayCountdownText } from '../countdown/CountdownText';
import { orderStatusHeaderLook } from './order_state_texts';
import styles from './order_status_header.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

const COUNTDOWN_STYLE = { fontSize: 13, color: ACCENT_COLOUR } as const;

export interface OrderStatusHeaderProps {
  readonly orderType: number | null;
  readonly state: OrderState;
  /** The pay deadline on the server clock; 0 when there is none. */
  readonly payDeadline: number;
  readonly onCountdownEnd: () => void;
  /** Replaces the hint when not empty. */
  readonly reasonText: string;
  readonly clock?: Clock;
}

export function OrderStatusHeader(props: OrderStatusHeaderProps) {
  const texts = useAppTexts();
  const look = orderStatusHeaderLook(props.orderType, props.state, props.payDeadline, props.reasonText, texts);
  return (
    <div className={styles.header} data-testid="order-status-header">
      <h2 className={styles.title} data-testid="order-status-title">
        {look.title}
      </h2>
      <div className={styles.hintRow}>
        <span className={look.unpaidRow ? styles.darkHint : styles.greyHint} data-testid="order-status-hint">
          {look.hint}
        </span>
        {look.countdownEnd !== null ? (
          <PayCountdownText
            key={look.countdownEnd}
            endTime={look.countdownEnd}
            onEnd={props.onCountdownEnd}
            textStyle={COUNTDOWN_STYLE}
            clock={props.clock}
            testId="order-status-countdown"
          />
        ) : null}
      </div>
    </div>
  );
}
