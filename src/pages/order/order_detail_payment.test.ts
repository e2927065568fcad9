/*
 * Checks paying from the order detail through its view model: what the pay button leads to, what
 * each pay way sends, how failures become a toast and perhaps a reload, and what a pay-way change
 * copies. A test seeds an order, opens it, replaces single replies of the world and then counts
 * requests, toasts, dialogs and navigation steps. Opening already loads the order once, so two
 * `getOrderInfo` calls mean one reload. Several follow-ups are started without being awaited,
 * which is why many cases call `settle` before they count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { ChangePayWayResult } from './models/order_detail_models';
import { GoPayResult } from './models/order_action_models';
import { OrderDetailWorld, orderJson, settle } from './testing/order_detail_fixtures';

let world: OrderDetailWorld;
let host: SubstituteHost;
let stats: RecordingStatHost;

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  world = new OrderDetailWorld();
});

/**
 * The message repeats the code, so a toast taken from the server can be told from one of the app's
 * own texts.
 */
const refusal = (code: number, httpCode = 200) => new BusinessException(httpCode, 'trace-1', code, `server ${code}`);

/**
 * The reply is queued first because opening consumes it. `overrides` changes fields of the order,
 * `payInfo` those of its payment part.
 */
async function openWith(overrides: Record<string, unknown>, payInfo: Record<string, unknown> = {}) {
  world.replyOrder(overrides, payInfo);
  return world.open();
}

describe('checkAndGoPay', () => {
  // The rows also fix the order of the checks: without a pay way even a virtual order gets the
  // toast, and a virtual order opens its link before its state is considered.
  it.each([
    ['no pay way', 0, 0, 10, 'toast'],
    ['a virtual order', 2, 1, 10, 'link'],
    ['a virtual order without pay way', 0, 1, 10, 'toast'],
    ['unpaid online', 2, 0, 10, 'pay'],
    ['confirming', 2, 0, 11, 'dialog'],
    ['preparing', 2, 0, 20, 'nothing'],
    ['cancelled', 2, 0, 30, 'nothing'],
  ])('%s', async (_name, payWay, orderType, state, outcome) => {
    // Each row carries the link, so an ordinary order that opened it by mistake would fail.
    const vm = await openWith({ orderType, state, virtualOrderPayLink: 'https://pay.example.test/v' }, { payWay });
    await vm.checkAndGoPay();
    await settle();
    // The four effects are looked at together, so a row fails on a second, unwanted effect as well
    // as on a missing one.
    const seen = {
      toast: world.toasts.includes('Please Select Payment Method'),
      link: world.links.includes('https://pay.example.test/v'),
      pay: world.calls('orderGoPay').length === 1,
      dialog: world.choices.length === 1,
    };
    expect(
      Object.entries(seen)
        .filter(([, value]) => value)
        .map(([key]) => key),
    ).toEqual(outcome === 'nothing' ? [] : [outcome]);
  });

  it('the confirming dialog: "Continue to pay" pays, "I have paid" sends nothing', async () => {
    const vm = await openWith({ state: 11 });
    await vm.checkAndGoPay();
    const [dialog] = world.choices;
    expect([dialog!.title, dialog!.mainLabel, dialog!.secondLabel]).toEqual([
      'Notice',
      'Continue to pay',
      'I have paid',
    ]);
    // Closing is left to the button callbacks, which receive the function for it; a final count of
    // 2 means that each button closed the dialog once.
    let closed = 0;
    dialog!.onSecond(() => (closed += 1));
    await settle();
    expect(world.calls('orderGoPay')).toEqual([]);
    dialog!.onMain(() => (closed += 1));
    await settle();
    expect(closed).toBe(2);
    expect(world.calls('orderGoPay')).toEqual([{ orderId: 'O100', payWay: 2, veridfiedType: null }]);
  });
});

describe('pay', () => {
  it('cash on delivery asks for the phone check, and pays with the type it hands back', async () => {
    const vm = await openWith({}, { payWay: 1 });
    vm.pay();
    // Nothing may be sent before the phone check has called back.
    expect(world.calls('orderGoPay')).toEqual([]);
    const [check] = world.codChecks;
    // The figures agree with the seeded lines: 1 of A and 3 of B at 10 each give 4 pieces and
    // 40.00. `cod_price` is undefined because this order has no such price line.
    expect(check!.params).toMatchObject({
      sku_id: 'A,B',
      total_price: '40.00',
      sku_num: '4',
      pay_amount: '40.00',
      cod_price: undefined,
      refer_page: 'od01',
      currency: 'SAR',
      coupon_id: '',
    });
    check!.onVerified(1);
    await settle();
    expect(world.calls('orderGoPay')).toEqual([{ orderId: 'O100', payWay: 1, veridfiedType: 1 }]);
  });

  it('after a pay-way change that says 0, cash on delivery pays without the check', async () => {
    const vm = await openWith({}, { payWay: 2 });
    // The loaded order asks for the check with 1; the 0 in this reply has to replace it, otherwise
    // `pay` would open the phone check.
    world.changeReply = async () =>
      ChangePayWayResult.fromJson({ ...orderJson({}, { payWay: 1 }), needCheckCodPincode: 0 });
    await vm.switchPayWay(1);
    vm.pay();
    await settle();
    expect(world.codChecks).toEqual([]);
    expect(world.calls('orderGoPay')).toEqual([{ orderId: 'O100', payWay: 1, veridfiedType: null }]);
  });

  // Pay ways 3 and 9 share the last branch of `pay`, which only shows the network text.
  it.each([
    ['none', 0, 'Please Select Payment Method'],
    ['the wallet', 3, 'Network abnormal, please try again later'],
    ['an unknown pay way', 9, 'Network abnormal, please try again later'],
  ])('%s sends nothing', async (_name, payWay, toast) => {
    const vm = await openWith({}, { payWay });
    vm.pay();
    await settle();
    expect(world.toasts).toEqual([toast]);
    expect(world.calls('orderGoPay')).toEqual([]);
  });
});

describe('orderGoPay', () => {
  // The last column says whether the order is loaded again. The 428 row carries code 40001 on
  // purpose: the HTTP code is looked at first and wins. The network failure and the unexpected
  // error return before the reload.
  it.each([
    ['HTTP 428 before its code', refusal(40001, 428), 'Submission failed, please try again later', true],
    ['40001', refusal(40001), 'The order has been paid successfully, please do not continue to pay', true],
    ['40002', refusal(40002), 'The order has been closed, please do not continue to pay', true],
    ['40004', refusal(40004), 'The order was not checked, please try again later', true],
    ['70017', refusal(70017), 'The order was not checked, please try again later', true],
    ['40005', refusal(40005), 'The order amount must be greater than 0', true],
    [
      '40006',
      refusal(40006),
      'The country or currency of the order is not currently supported, please check and try again',
      true,
    ],
    ['70014', refusal(70014), 'Order status error', true],
    [
      '70032',
      new BusinessException(200, null, 70032, 'SAR 500'),
      'Cash on Delivery will not be available if your order value exceeds SAR 500.Please reduce some items or choose another payment method.',
      true,
    ],
    ['900001', refusal(900001), 'server 900001', true],
    ['another code', refusal(12345), 'An exception occurred in payment submission, please try again later', true],
    ['no network', new NetworkException(-1, 'offline'), 'Network abnormal, please try again later', false],
    [
      'another error',
      new TypeError('broken'),
      'An exception occurred in payment submission, please try again later',
      false,
    ],
  ])('%s', async (_name, error, toast, reloads) => {
    // Cash on delivery keeps the host's payment page out of these cases, so the rejected request
    // is the only thing that happens.
    const vm = await openWith({}, { payWay: 1 });
    world.goPayReply = () => Promise.reject(error);
    await vm.orderGoPay(0);
    await settle();
    expect(world.toasts).toEqual([toast]);
    expect(world.calls('getOrderInfo')).toHaveLength(reloads ? 2 : 1);
    // Not an equality, because hiding may happen more often than showing: the online path hides
    // once before the host's page and again at the end.
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });

  // Codes 2, 3 and 4 leave the page, while 1 and 5 stay on it.
  it.each([
    [2, true],
    [3, true],
    [4, true],
    [1, false],
    [5, false],
  ])('online with bridge code %s', async (resCode, leaves) => {
    const vm = await openWith({});
    world.payReply = async () => ({ resCode, errMsg: null }) as never;
    await vm.orderGoPay();
    expect(world.payRequests.map((request) => request.token)).toEqual(['tok_secret_7']);
    // Before the next frame only the pop has happened; the result page must not be pushed together
    // with it.
    expect(world.navigation).toEqual(leaves ? [{ kind: 'pop' }] : []);
    await world.frame();
    expect(world.navigation).toEqual(
      leaves
        ? [
            { kind: 'pop' },
            { kind: 'push', url: 'weft://page/payResult', params: { orderId: 'O100', payOrderId: 'P9' } },
          ]
        : [],
    );
    // The order is loaded again in each row, whether the page is left or not.
    expect(world.calls('getOrderInfo')).toHaveLength(2);
  });

  it('online without a charge token: no host call, a toast and a reload', async () => {
    const vm = await openWith({});
    // An empty token is treated like a missing one, although the server accepted the request.
    world.goPayReply = async () => GoPayResult.fromJson({ orderId: 'O100', payNumber: 'P9', chargeToken: '' });
    await vm.orderGoPay();
    await settle();
    expect(world.payRequests).toEqual([]);
    expect(world.toasts).toEqual(['An exception occurred in payment submission, please try again later']);
    expect(world.calls('getOrderInfo')).toHaveLength(2);
  });

  it('reports the purchase of a cash-on-delivery order, and nothing for one without lines', async () => {
    const vm = await openWith({}, { payWay: 1 });
    await vm.orderGoPay(0);
    // The value 40 is the order's pay amount and the quantity 4 its piece count; neither is summed
    // up from the items.
    expect(world.purchases).toEqual([
      expect.objectContaining({ orderId: 'O100', currency: 'SAR', value: 40, quantity: 4, payWay: 1 }),
    ]);
    expect(world.purchases[0]!.items).toEqual([
      { id: 'pA', variant: 'A', name: 'Shirt', category: '7', currency: 'SAR', price: 10, quantity: 1 },
      { id: 'pB', variant: 'B', name: 'Cap', category: '8', currency: 'SAR', price: 10, quantity: 3 },
    ]);
    // Opened in the same world, so the count below still includes the first order's report and
    // must stay at 1.
    const bare = await openWith({ orderSkuDTOList: [] }, { payWay: 1 });
    await bare.orderGoPay(0);
    expect(world.purchases).toHaveLength(1);
  });

  it('logs a refusal as its business line, the code readable', async () => {
    const vm = await openWith({}, { payWay: 1 });
    world.goPayReply = () => Promise.reject(refusal(40002));
    await vm.orderGoPay(0);
    await settle();
    // Log lines reach the host over channels, so they have to be flushed before the records are
    // read.
    await flushChannels();
    // Comparing the whole list also proves that the refusal is logged once, with its code left
    // readable.
    expect(host.records.logs.all().filter((line) => line.tag === 'OrderDetail' && line.level === 'e')).toEqual([
      {
        level: 'e',
        tag: 'OrderDetail',
        msg: '_orderGoPay: httpCode=[200] traceId=[trace-1] code=[40002] msg=server 40002 data=null',
      },
    ]);
  });

  it('logs no charge token', async () => {
    const vm = await openWith({});
    await vm.orderGoPay();
    // Searches the records of each level and tag as one text, since the token could slip into any
    // field.
    expect(JSON.stringify(host.records.logs.all())).not.toContain('tok_secret_7');
  });
});

describe('the pay-way change', () => {
  it('copies the reply, tells the pay-way section, and refills the price lines', async () => {
    const vm = await openWith({ codConfirmTip: 'kept' });
    // Collects what the pay-way section hears, to show that it is told once and with the new
    // value.
    const told: number[] = [];
    vm.paySectionHooks.onPayWayChanged = (payWay) => told.push(payWay);
    world.changeReply = async () =>
      ChangePayWayResult.fromJson({
        ...orderJson({}, { payWay: 1 }),
        needCheckCodPincode: 0,
        itemList: { expandedGroups: [{ items: [{ code: 'COD_COST', originalValue: '5.00' }] }] },
      });
    await vm.switchPayWay(1);
    expect(told).toEqual([1]);
    expect(world.calls('changePayWay')).toEqual([{ orderId: 'O100', payWay: 1 }]);
    // The pay way and the check flag come from the reply, while `codConfirmTip` keeps the value of
    // the first load.
    expect([vm.state.payWay, vm.state.needCheckCodPincode, vm.state.codConfirmTip]).toEqual([1, 0, 'kept']);
    // An exact match: the amounts of the first load are gone, because refilling replaces the old
    // set instead of adding to it.
    expect(vm.stat.holder.params).toEqual({ cod_amount: '5.00' });
    expect(vm.codVerifyParams['cod_price']).toBe('5.00');
  });

  it('a failed change toasts and keeps the order; the same pay way sends nothing', async () => {
    const vm = await openWith({});
    world.changeReply = () => Promise.reject(refusal(70014));
    await vm.switchPayWay(1);
    expect(world.toasts).toEqual(['Switch Payment Method Failed']);
    // The order's pay way is written only from a reply, so a refused change leaves the 2 in place.
    expect(vm.state.payWay).toBe(2);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    await vm.switchPayWay(2);
    // The one request is the failed attempt above; picking the current pay way returns before the
    // hook, the listeners and the server are reached.
    expect(world.calls('changePayWay')).toHaveLength(1);
    expect(notified).toBe(0);
    void stats;
  });
});
