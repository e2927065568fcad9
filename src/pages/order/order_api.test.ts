// The order calls against the substitute host and the sample backend in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { hostBackendCall } from '@host/http_fetch';
import { testBackend } from '@host/testing/test_backend';
import { ModelTypeError } from '@/models/json_model';
import { type HomeApiHost, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { CancelReasonApi } from './cancel_reason/cancel_reason_api';
import {
  CancelOrderRequest,
  CancelReasonQuery,
  ChangePayWayRequest,
  GoPayRequest,
  OrderInfoQuery,
} from './models/order_action_models';
import { OrderListQuery } from './models/order_list_models';
import { OrderApi } from './order_api';
import { OrderListApi } from './order_list_api';

let env: HomeApiHost;
/**
 * Calls the backend directly, without going through the API objects under test; the tests use it
 * to sign in, make orders and plant replies.
 */
let call: NonNullable<ReturnType<typeof hostBackendCall>>;

// Each test gets a new host, a signed-in user and reset orders. The guard is installed last, so
// the setup calls are not recorded in `seen`.
beforeEach(async () => {
  env = startHomeApiHost(testBackend());
  call = hostBackendCall(env.host)!;
  await call('__test/account/sign-in', { uid: '10001' });
  await call('__test/orders/reset', {});
  // The variable is declared further down without a value, so it must be filled here before the
  // guard can push to it. A new array per test keeps earlier requests out of the counts.
  seen = [];
  // The guard only records; after it returns null the request still gets its normal answer.
  env.backend.guard((request) => {
    seen.push({ path: request.path, body: request.body });
    return null;
  });
});

/**
 * Assigns onto the model instance and returns that same instance, so `toJson` stays available and
 * fields left out keep their null.
 */
const record = <T extends object>(target: T, values: Partial<T>): T => Object.assign(target, values);
/**
 * The backend answers with a list of order ids, and the first is taken. State 10 is the unpaid
 * state the tests start from.
 */
const unpaidOrder = async (payWay = 2) =>
  ((await call('__test/orders/make', { state: 10, payWay })).envelope?.data as string[])[0]!;
/**
 * Plants the "data" that the given path will answer with, so it has to run before the API call it
 * is meant for.
 */
const nextReply = (path: string, data: unknown) => call('__test/checkout/next-reply', { path, data });
let seen: { path: string; body: unknown }[];
/**
 * Matches the path exactly, so requests to other paths, such as those of the test helpers, do not
 * count.
 */
const sentBodies = (path: string) => seen.filter((request) => request.path === path).map((request) => request.body);

describe('the order calls', () => {
  // Follows one order through its life: it starts in state 10 with pay way 2, goes to cash on
  // delivery (1) and back to 2, gets a charge token and ends cancelled in state 30. Each step
  // relies on the one before.
  it('load an order, change its pay way, pay it and cancel it on the backend', async () => {
    const orderId = await unpaidOrder();
    const info = await OrderApi.getOrderInfo(record(new OrderInfoQuery(), { orderId }));
    expect([info.orderId, info.state, info.orderPayInfoDTO?.payWay]).toEqual([orderId, 10, 2]);
    expect(info.deliveryInfoDTO?.phoneNumberAlt).toBe(info.deliveryInfoDTO?.altelnativePhone);
    const changed = await OrderApi.changePayWay(record(new ChangePayWayRequest(), { orderId, payWay: 1 }));
    // The second 1 means that cash on delivery needs the phone check for this order.
    expect([changed.orderPayInfoDTO?.payWay, changed.needCheckCodPincode]).toEqual([1, 1]);
    await OrderApi.changePayWay(record(new ChangePayWayRequest(), { orderId, payWay: 2 }));
    const pay = await OrderApi.orderGoPay(record(new GoPayRequest(), { orderId, payWay: 2 }));
    expect(pay.chargeToken).toMatch(/^ch_/);
    const reasons = await CancelReasonApi.getCancelReasons(
      record(new CancelReasonQuery(), { applyTo: '1', countryCode: 'SA', cancelType: '1', orderType: 0 }),
    );
    // The code must come from the reasons reply, since the cancel request sends it back as its own
    // "reasonCode".
    const code = reasons.cancelSetList![0]!.reasonCode;
    await OrderApi.cancelOrder(record(new CancelOrderRequest(), { orderId, reasonCode: code }));
    // Loads the order again because the cancel result carries no fields to read the new state
    // from.
    expect((await OrderApi.getOrderInfo(record(new OrderInfoQuery(), { orderId }))).state).toBe(30);
  });

  it('send every key of their bodies, "veridfiedType" null included', async () => {
    const orderId = await unpaidOrder();
    await OrderApi.orderGoPay(record(new GoPayRequest(), { orderId, payWay: 2 }));
    await OrderListApi.getOrderInfoList(
      record(new OrderListQuery(), { pageSize: 20, sincePos: '0', showVirtualOrder: 1 }),
    );
    const [goPay] = sentBodies('order/orderGoPay');
    const [list] = sentBodies('order/getOrderInfoList');
    // `veridfiedType` was never set, yet it must travel as null; a body without the key would fail
    // this comparison.
    expect(goPay).toEqual({ orderId, payWay: 2, veridfiedType: null });
    expect(list).toEqual({ state: null, pageSize: 20, sincePos: '0', showVirtualOrder: 1 });
  });

  it('reach the backend on a path with a leading slash', async () => {
    const reasons = await CancelReasonApi.getCancelReasons(
      record(new CancelReasonQuery(), { applyTo: '1', countryCode: 'SA', cancelType: '1', orderType: null }),
    );
    expect(reasons.cancelSetList!.length).toBeGreaterThan(0);
    // The request is recorded without the leading slash, and exactly once.
    expect(sentBodies('order/getCancelReasons')).toHaveLength(1);
  });

  it('take the alternate phone from "altelnativePhone", null included', async () => {
    const orderId = await unpaidOrder();
    // The reply fills only `phoneNumberAlt`. `getOrderInfo` overwrites it with the absent
    // `altelnativePhone`, so '500000009' must turn into null; the pay-way reply below checks the
    // opposite case, where the value is copied over.
    await nextReply('order/getOrderInfo', { orderId, deliveryInfoDTO: { phoneNumberAlt: '500000009' } });
    const info = await OrderApi.getOrderInfo(record(new OrderInfoQuery(), { orderId }));
    expect(info.deliveryInfoDTO?.phoneNumberAlt).toBeNull();
    await nextReply('order/changePayWay', { deliveryInfoDTO: { altelnativePhone: '500000008' } });
    const changed = await OrderApi.changePayWay(record(new ChangePayWayRequest(), { orderId, payWay: 1 }));
    expect(changed.deliveryInfoDTO?.phoneNumberAlt).toBe('500000008');
  });

  // A null "data" gives a record whose `content` is null, an object is read normally, and a text
  // rejects the call instead of passing for an empty page.
  it.each([
    ['null', null, 'empty'],
    ['an object', { content: [] }, 'read'],
    ['a text', 'oops', 'fails'],
  ])('read a "data" that is %s', async (_name, data, outcome) => {
    await nextReply('order/getOrderInfoList', data);
    // Not awaited here, so that the failing case can assert on the rejected promise.
    const result = OrderListApi.getOrderInfoList(record(new OrderListQuery(), { pageSize: 20, sincePos: '0' }));
    if (outcome === 'fails') await expect(result).rejects.toBeInstanceOf(ModelTypeError);
    else expect((await result).content).toEqual(outcome === 'empty' ? null : []);
  });

  // The reasons arrive as a bare array and are put under `cancelSetList`. An object in its place
  // gives a null list rather than an error, and an empty array stays a list of length 0.
  it.each([
    ['an array', [{ reasonCode: 'R1' }], 1],
    ['an empty array', [], 0],
    ['null', null, null],
    ['an object', { reasonCode: 'R1' }, null],
  ])('wrap cancel reasons that come as %s', async (_name, data, length) => {
    await nextReply('order/getCancelReasons', data);
    // An unfilled query is enough, because the planted reply decides the result.
    const reasons = await CancelReasonApi.getCancelReasons(new CancelReasonQuery());
    expect(reasons.cancelSetList === null ? null : reasons.cancelSetList.length).toBe(length);
  });
});
