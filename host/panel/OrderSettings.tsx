/*
 * Lists the backend's orders and refunds and lets the panel push them forward. Requests go through
 * one helper that turns any failure into a note and a null result, so callers only tell null from
 * data. After an action the lists are fetched again instead of being patched locally, which keeps
 * the backend the only holder of the real state. The state numbers in the reply then decide which
 * buttons an order gets on the next render.
 */
import { useState } from 'react';
import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

interface PanelOrder {
  readonly orderId: string;
  /**
   * Only printed next to the order id; the list is not filtered by user.
   */
  readonly uid: string;
  /**
   * Key into MOVES. A state without an entry there, such as 30, gets no move buttons, but the
   * refund button still shows.
   */
  readonly state: number;
  readonly payWay: number;
  /**
   * Only the value 1 has an effect here: it adds ", virtual" to the order's line.
   */
  readonly orderType: number;
}

/** A refund record of an order as the panel lists it. */
interface PanelRefund {
  readonly ordCancelId: string;
  readonly state: number;
  /**
   * Compared with steps to decide whether "Next step" is offered: 2 of 3 shows the button, 3 of 3
   * hides it.
   */
  readonly reached: number;
  readonly steps: number;
}

/** The moves each state allows, as the backend's state table has them (it refuses any other). */
const MOVES: Readonly<Record<number, readonly [string, string][]>> = {
  10: [['paymentReported', 'Payment reported']],
  11: [['paymentConfirmed', 'Payment confirmed']],
  70: [['reviewPassed', 'Review passed']],
  20: [['prepared', 'Prepared']],
  21: [['ship', 'Ship']],
  40: [
    ['deliver', 'Deliver'],
    ['deliveryFailed', 'Delivery failed'],
  ],
};

/**
 * The orders in memory with their states; the buttons stand in for the warehouse and the carrier and move
 * an order along the backend's state table. They go through the test-control paths (WEFT_TEST_CONTROLS=1).
 */
export function OrderSettings({ host, note }: { host: SubstituteHost; note: (text: string) => void }) {
  // Null means not loaded or the last load failed, and hides the list; an empty array draws an
  // empty list.
  const [orders, setOrders] = useState<readonly PanelOrder[] | null>(null);
  // Keyed by order id. An order without refunds may have no key, so the lookup in the list falls
  // back to an empty array.
  const [refunds, setRefunds] = useState<Readonly<Record<string, readonly PanelRefund[]>>>({});
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const send = hostBackendCall(host);
    const reply = send ? await send(path, body) : null;
    // Three things must hold: a reply came back, its HTTP status is 200 and its envelope code is
    // 0. The envelope's own message is preferred; the hint about the test controls appears when
    // there is none, which includes having no backend call at all.
    if (!reply || reply.status !== 200 || reply.envelope?.code !== 0) {
      note(`orders: ${reply?.envelope?.message ?? 'the test controls are off (WEFT_TEST_CONTROLS=1)'}`);
      return null;
    }
    return reply.envelope.data;
  };
  const refresh = async () => {
    // The two requests run one after the other, so the orders can appear a moment before their
    // refunds. A failed load resets its own part only: orders to null, refunds to an empty record.
    setOrders(((await call('__test/orders/all')) as PanelOrder[] | null) ?? null);
    setRefunds(((await call('__test/after-sale/all')) as Record<string, PanelRefund[]> | null) ?? {});
  };
  const move = async (orderId: string, name: string) => {
    // A refused move has already written its note, so the shown list stays as it is. The other
    // buttons reload whether or not their call succeeded.
    if ((await call('__test/orders/move', { orderId, move: name })) !== null) await refresh();
  };
  return (
    <section className="dev-panel__settings">
      <h2>Orders</h2>
      <button type="button" onClick={() => void refresh()}>
        Show the orders
      </button>
      <button type="button" onClick={() => void call('__test/orders/close-expired').then(() => refresh())}>
        Close the expired unpaid orders
      </button>
      <button type="button" onClick={() => void call('__test/orders/reset').then(() => refresh())}>
        Reset to the sample orders
      </button>
      {orders && (
        <ol>
          {orders.map((order) => (
            <li key={order.orderId}>
              {`${order.orderId} (user ${order.uid}) state ${order.state}, pay way ${order.payWay}${order.orderType === 1 ? ', virtual' : ''} `}
              {(MOVES[order.state] ?? []).map(([name, label]) => (
                <button key={name} type="button" onClick={() => void move(order.orderId, name)}>
                  {label}
                </button>
              ))}
              <button
                type="button"
                onClick={() => void call('__test/after-sale/open', { orderId: order.orderId }).then(() => refresh())}
              >
                Open a refund
              </button>
              {(refunds[order.orderId] ?? []).map((refund) => (
                <div key={refund.ordCancelId}>
                  {`refund ${refund.ordCancelId}: state ${refund.state}, step ${refund.reached} of ${refund.steps} `}
                  {refund.reached < refund.steps && (
                    <button
                      type="button"
                      onClick={() =>
                        void call('__test/after-sale/advance', { cancelId: refund.ordCancelId }).then(() => refresh())
                      }
                    >
                      Next step
                    </button>
                  )}
                </div>
              ))}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
