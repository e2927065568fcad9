/*
 * Drives the review flow from the panel: it fetches the received orders from the backend and opens
 * the review form of one through the host's deep-link bridge. Backend requests share a helper that
 * notes a failure and returns null. What is drawn comes from the last fetched state, so a change
 * to the submit status or to an order shows only once the state has been fetched again.
 */
import { useState } from 'react';
import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

interface ReviewState {
  /**
   * The reviewed flag only changes the button's label; a reviewed order can still be opened.
   */
  readonly orders: readonly { orderId: string; reviewed: boolean }[];
  /**
   * Feeds the controlled select, whose options are 0, 1 and 2. The select hands back text, so the
   * change handler converts it with Number before sending.
   */
  readonly status: number;
}

/** The review form's deep link of an order, as the order detail opens it. */
export function orderReviewLink(orderId: string): string {
  // The id is encoded so that a reserved character cannot end the parameter early: "A&1" becomes
  // "A%261" and arrives as one id.
  return `vovidedozizazi://order/comments?id=${encodeURIComponent(orderId)}&source=orderdetail`;
}

/**
 * The signed-in user's received orders ("Review a received order" opens the review form of one), marking
 * an order made through checkout as received, and the status a review submit answers. They go through the
 * backend's test-control paths (WEFT_TEST_CONTROLS=1).
 */
export function ReviewSettings({ host, note }: { host: SubstituteHost; note: (text: string) => void }) {
  // Null until the first successful load and again after a failed one; the status select and the
  // order list are drawn only while it is set.
  const [state, setState] = useState<ReviewState | null>(null);
  // Sent exactly as typed, with no trimming or check here; the backend decides whether the order
  // can be marked.
  const [orderId, setOrderId] = useState('');
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const send = hostBackendCall(host);
    const reply = send ? await send(path, body) : null;
    // Each of the three conditions alone counts as a failure: no reply, an HTTP status other than
    // 200, or an envelope code other than 0. Null is returned after the note, so callers need not
    // report the failure again.
    if (!reply || reply.status !== 200 || reply.envelope?.code !== 0) {
      note(`reviews: ${reply?.envelope?.message ?? 'the test controls are off (WEFT_TEST_CONTROLS=1)'}`);
      return null;
    }
    return reply.envelope.data;
  };
  const refresh = async () => setState(((await call('__test/reviews/orders')) as ReviewState | null) ?? null);
  return (
    <section className="dev-panel__settings">
      <h2>Review a received order</h2>
      <button type="button" onClick={() => void refresh()}>
        Show the received orders
      </button>
      <label>
        Order made through checkout{' '}
        <input value={orderId} onChange={(event) => setOrderId(event.target.value)} aria-label="Order id" />
      </label>
      <button
        type="button"
        onClick={() =>
          void call('__test/reviews/receive', { orderId }).then(async (done) => {
            // Reloads only after the order was accepted, so a refused id leaves the current list
            // in place beside the note.
            if (done !== null) await refresh();
          })
        }
      >
        Mark as received
      </button>
      {state && (
        <>
          <label>
            Submit status{' '}
            <select
              value={state.status}
              onChange={(event) =>
                void call('__test/reviews/settings', { status: Number(event.target.value) }).then(() => refresh())
              }
            >
              <option value={0}>0 (closes the form)</option>
              <option value={1}>1 (result dialog)</option>
              <option value={2}>2 (result dialog)</option>
            </select>
          </label>
          <ol>
            {state.orders.map((order) => (
              <li key={order.orderId}>
                <button
                  type="button"
                  onClick={() => void host.callBridge(OPEN_URL, { url: orderReviewLink(order.orderId), from: null })}
                >
                  {`Review ${order.orderId}${order.reviewed ? ' (reviewed)' : ''}`}
                </button>
              </li>
            ))}
          </ol>
        </>
      )}
    </section>
  );
}
