/*
 * The list stays hidden until a load succeeds, and each load replaces it as a whole. The add and
 * reset buttons send their command first and then load the list again, so the states shown come
 * from the backend and are not worked out here. A failed request leaves the last list in place and
 * reports through the note.
 */
import { useState } from 'react';
import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

interface HeldCoupon {
  readonly couponId: string;
  readonly title: string;
  readonly target: number;
  readonly state: string;
}

export interface CouponSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/**
 * The sample backend's coupons: the signed-in user's coupons with their states, more unused ones, and a reset.
 * They go through the backend's test-control paths, so they work only on a server started with
 * WEFT_TEST_CONTROLS=1.
 */
export function CouponSettings({ host, note }: CouponSettingsProps) {
  // Null means not loaded yet and hides the list; an empty array means loaded with no coupons and
  // renders an empty list.
  const [coupons, setCoupons] = useState<readonly HeldCoupon[] | null>(null);
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const send = hostBackendCall(host);
    const reply = send ? await send(path, body) : null;
    if (!reply || reply.status !== 200 || reply.envelope?.code !== 0) {
      note('coupons: the test controls are off (start the server with WEFT_TEST_CONTROLS=1), or nobody is signed in');
      // Failure is undefined, not null, because a successful command may carry null data and must
      // still lead to a refresh.
      return undefined;
    }
    return reply.envelope.data;
  };
  const refresh = async () => {
    const data = await call('__test/coupons/state');
    // Null data from a successful reply becomes an empty list, while undefined skips the update
    // and keeps the coupons already shown.
    if (data !== undefined) setCoupons((data as HeldCoupon[] | null) ?? []);
  };
  const run = async (path: string, body: Record<string, unknown> = {}) => {
    // Waits for the command before loading the list; asking for both at once could show the
    // coupons as they were before the change.
    if ((await call(path, body)) !== undefined) await refresh();
  };
  return (
    <section className="dev-panel__settings">
      <h2>Coupons (sample backend)</h2>
      <button type="button" onClick={() => void refresh()}>
        Show my coupons
      </button>
      <button type="button" onClick={() => void run('__test/coupons/add', { count: 20 })}>
        Add 20 unused coupons
      </button>
      <button type="button" onClick={() => void run('__test/coupons/reset')}>
        Reset the coupons
      </button>
      {coupons && (
        <ol>
          {coupons.map((coupon) => (
            <li key={coupon.couponId}>
              {coupon.couponId}: {coupon.title} (target {coupon.target}), {coupon.state}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
