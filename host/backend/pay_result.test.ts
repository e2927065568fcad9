/*
 * Drives the pay status control through the backend's own request handling, without an HTTP
 * server, and reads the outcome back through the order query. Before each test a fresh backend
 * gets the sample and test routes, and then two users' cookies are taken from it; the helpers
 * share these through module variables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkoutBackendOf } from './checkout.ts';
import { PAY_STATUS_CONTROL_PATH } from './pay_result.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

let backend: SampleBackend;
let cookie: string;
let otherCookie: string;

type Reply = { code: number; data: Record<string, unknown> | null };

/**
 * The default cookie is read at each call, so it is the one set for the running test. A raw reply
 * throws, since it has no envelope to return.
 */
function call(path: string, body: unknown, as: string = cookie): Reply {
  const reply = backend.handle({ method: 'POST', path, query: new URLSearchParams(), headers: { cookie: as }, body });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as Reply;
}

/** Two payment orders of the first sample user's order. */
function payments() {
  const checkout = checkoutBackendOf(backend)!;
  const uid = checkout.userOf({
    method: 'POST',
    path: '',
    query: new URLSearchParams(),
    headers: { cookie },
    body: null,
  })!;
  const order = {
    orderId: 'O-test',
    uid,
    state: 10,
    payWay: 2,
    addressId: 'a',
    lines: [],
    goodsMinor: 1000,
    shippingMinor: 0,
    totalMinor: 1000,
    currency: 'USD',
    createTime: 0,
  };
  checkout.orders.set(order.orderId, order);
  const first = call('order/orderGoPay', { orderId: order.orderId, payWay: 2 }).data!['payNumber'] as string;
  // Paying the same order again gives a second payment order, the one the control picks when no id
  // is given.
  const second = call('order/orderGoPay', { orderId: order.orderId, payWay: 2 }).data!['payNumber'] as string;
  const status = (payOrderId: string) =>
    call('order/queryLatestPayOrderInfo', { orderId: order.orderId, payOrderId }).data!['payStatus'];
  return { first, second, status };
}

beforeEach(() => {
  backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  cookie = sessionCookie(backend, 0);
  otherCookie = sessionCookie(backend, 1);
});

describe('the pay status control', () => {
  it('sets the latest payment order, or the one named, and the query answers it at once', () => {
    // Set before the payments are made: the control zeroes delayLeft, so the new status is
    // expected at the very first query.
    checkoutBackendOf(backend)!.settings.confirmationDelay = 3;
    const { first, second, status } = payments();
    expect(call(PAY_STATUS_CONTROL_PATH, { status: 7 })).toMatchObject({ code: 0, data: { payOrderId: second } });
    expect([status(first), status(second)]).toEqual([1, 7]);
    expect(call(PAY_STATUS_CONTROL_PATH, { status: 6, payOrderId: first }).code).toBe(0);
    expect([status(first), status(second)]).toEqual([6, 7]);
  });

  // The cookies are wrapped in functions because this table is built before beforeEach has
  // assigned them.
  it.each([
    ['a status out of range', { status: 0 }, () => cookie, 400],
    ['a status as text', { status: '6' }, () => cookie, 400],
    ["another user's payment", { status: 6 }, () => otherCookie, 70014],
  ])('refuses %s', (_name, body, as, code) => {
    const { first, status } = payments();
    expect(call(PAY_STATUS_CONTROL_PATH, { ...body, payOrderId: first }, as()).code).toBe(code);
    // A refusal must leave the payment order at its starting status, 1.
    expect(status(first)).toBe(1);
  });
});
