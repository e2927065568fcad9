/*
 * Nothing is fetched when this section mounts; the button loads a snapshot, and the form appears
 * once that snapshot is in state. Each edit posts a single changed field and, if accepted, loads
 * the whole snapshot again, so the ticks, wallet and orders follow the backend's answer. Every
 * request goes through one helper that turns a failure into a note and a null result.
 */
import { useState } from 'react';
import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

interface CheckoutState {
  readonly settings: {
    codPhoneCheck: boolean;
    codLimitMinor: number;
    /**
     * Null means no SKU is sold out. The text box shows that as blank, and a blank box is sent
     * back as null.
     */
    soldOutSkuId: string | null;
    confirmationDelay: number;
    /**
     * May be absent from the reply. The checkbox compares it with true, so an absent value shows
     * as unticked and the input stays controlled.
     */
    payWayLooks?: boolean;
  };
  readonly orders: readonly { orderId: string; state: number; payWay: number; total: string }[];
  readonly wallet: string | null;
}

export interface CheckoutSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/**
 * The sample backend's checkout settings and the signed-in user's orders. They go through the backend's
 * test-control paths, so they work only on a server started with WEFT_TEST_CONTROLS=1.
 */
export function CheckoutSettings({ host, note }: CheckoutSettingsProps) {
  const [state, setState] = useState<CheckoutState | null>(null);
  // Returns the envelope's data, or null after noting the failure. Callers test for null and need
  // no error text of their own.
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const send = hostBackendCall(host);
    const reply = send ? await send(path, body) : null;
    // Success needs an HTTP status of 200 and an envelope code of 0. A 200 reply with code 5, or
    // with no envelope, counts as a failure, and so does a host that has no backend call.
    if (!reply || reply.status !== 200 || reply.envelope?.code !== 0) {
      note('checkout settings: the test controls are off (start the server with WEFT_TEST_CONTROLS=1)');
      return null;
    }
    return reply.envelope.data;
  };
  // A failed load stores null, which takes the form off the page instead of leaving old values in
  // it.
  const refresh = async () => setState(((await call('__test/checkout/state')) as CheckoutState | null) ?? null);
  // Posts a partial settings object, for example { codLimitMinor: 5000 } when that box loses
  // focus, and reloads only if the result is not null. A successful reply with null data therefore
  // brings no reload. The checkboxes are controlled, so a tick changes on screen once the reloaded
  // snapshot arrives.
  const change = async (settings: Record<string, unknown>) => {
    if ((await call('__test/checkout/settings', settings)) !== null) await refresh();
  };
  const settings = state?.settings;
  return (
    <section className="dev-panel__settings">
      <h2>Checkout (sample backend)</h2>
      <button type="button" onClick={() => void refresh()}>
        Show the checkout settings and orders
      </button>
      {settings && (
        <>
          <label>
            <input
              type="checkbox"
              checked={settings.codPhoneCheck}
              onChange={(event) => void change({ codPhoneCheck: event.target.checked })}
            />
            Cash on delivery needs the phone check
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.payWayLooks === true}
              onChange={(event) => void change({ payWayLooks: event.target.checked })}
            />
            Settlements also offer every pay-way look
          </label>
          <label>
            Cash-on-delivery limit (minor units){' '}
            <input
              type="number"
              defaultValue={settings.codLimitMinor}
              onBlur={(event) => void change({ codLimitMinor: Number(event.target.value) })}
            />
          </label>
          <label>
            Sold-out SKU{' '}
            <input
              defaultValue={settings.soldOutSkuId ?? ''}
              onBlur={(event) => void change({ soldOutSkuId: event.target.value || null })}
            />
          </label>
          <label>
            Queries a confirmed payment stays open{' '}
            <input
              type="number"
              defaultValue={settings.confirmationDelay}
              onBlur={(event) => void change({ confirmationDelay: Number(event.target.value) })}
            />
          </label>
          <p>Wallet balance: {state.wallet ?? 'not signed in'}</p>
          <ol>
            {state.orders.map((order) => (
              <li key={order.orderId}>
                {order.orderId}: state {order.state}, pay way {order.payWay}, {order.total}
              </li>
            ))}
          </ol>
        </>
      )}
    </section>
  );
}
