/*
 * Shows an order status header for each pairing of order type 0 or 1 with a state, followed by the
 * cancel-reason sheet laid out inside the page. The headers share one pay deadline, and the
 * sheet's two callbacks write to the result line at the bottom.
 */
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { OrderStatusHeader } from '@/component/order/OrderStatusHeader';
import { OrderState } from '@/models/order_state';
import { CancelReasonSheet } from '@/pages/order/cancel_reason/CancelReasonSheet';
import { ViewSample } from '../controls/GalleryParts';
import styles from './orders_section.module.css';

const LABELS = { heading: 'Orders' } as const;
const HOUR = 3_600_000;
/**
 * Taken from OrderState itself, so a state added there gets its two headers here without a change.
 */
const STATES = Object.values(OrderState);

/** The order status header of every state, ordinary and virtual, and the cancel-reason sheet of the backend. */
export function OrdersSection() {
  const context = usePageContext();
  // The initialiser form keeps the deadline fixed at 26 hours after mounting. Computed in the
  // render body, it would move forward each time the result line changes.
  const [deadline] = useState(() => Date.now() + 26 * HOUR);
  // Holds the last answer of the sheet, such as "reason 3" or "closed".
  const [result, setResult] = useState('');
  return (
    <section className={styles.section} data-testid="orders-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      {[0, 1].map((orderType) =>
        STATES.map((state) => (
          <ViewSample key={`${orderType}-${state}`} name={`OrderStatusHeader, type ${orderType}, ${state}`}>
            <OrderStatusHeader
              orderType={orderType}
              state={state}
              payDeadline={deadline}
              onCountdownEnd={() => undefined}
              reasonText=""
            />
          </ViewSample>
        )),
      )}
      <ViewSample name="CancelReasonSheet (sample backend)" wide>
        <div className={styles.sheet} data-testid="orders-section-sheet">
          <CancelReasonSheet
            context={context}
            orderType={0}
            onConfirm={(code) => setResult(`reason ${code}`)}
            onClose={() => setResult('closed')}
          />
        </div>
      </ViewSample>
      <p className={styles.result} data-testid="orders-section-result">
        {result}
      </p>
    </section>
  );
}
