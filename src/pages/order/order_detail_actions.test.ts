/*
 * Opens the order detail view model against a recording world and checks what a user's actions on
 * an order send out: dialogs, requests, reports, navigation and logs. Fresh host, statistics and
 * world objects are built before each test, and openWith scripts the order reply before opening
 * the model. Tests set replies such as cancelReply ahead of the action that consumes them. The
 * world records dialogs as request objects, so a test presses a button by calling onMain, onButton
 * or onConfirm with the shared close counter. Work the model starts without awaiting needs
 * settle() before its effects are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { AddToCartException } from '@/pages/cart/cart_global_view_model';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { ChangePayWayResult } from './models/order_detail_models';
import { openOrderDetail } from './open_order_detail';
import { OrderDetailWorld, orderJson, settle } from './testing/order_detail_fixtures';

let world: OrderDetailWorld;
let host: SubstituteHost;
let stats: RecordingStatHost;

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  world = new OrderDetailWorld();
});

// Some tests fake the timeout functions and leave them faked, so real ones are put back here;
// otherwise a later test could wait on a timer that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Action codes in the order they were reported. '202' is dropped so that the tests can compare the
 * exact list with what their own action caused.
 */
const events = () =>
  stats
    .paramsOf('01103002')
    .map((params) => params['action'])
    .filter((action) => action !== '202');
const paramsOf = (action: string) => stats.paramsOf('01103002').filter((params) => params['action'] === action);
/**
 * A business refusal that arrives with HTTP status 200: refusal(70001) carries code 70001 and the
 * message "server 70001", the text the log test expects.
 */
const refusal = (code: number) => new BusinessException(200, 'trace-2', code, `server ${code}`);
let closes = 0;
/**
 * Stands in for a dialog's own close. The count starts again at each openWith, so it covers just
 * the taps made since the last opening.
 */
const close = () => void (closes += 1);

async function openWith(overrides: Record<string, unknown> = {}, payInfo: Record<string, unknown> = {}) {
  // The reply has to be in place first, because opening the model already requests the order once;
  // the later getOrderInfo counts include that request.
  world.replyOrder(overrides, payInfo);
  closes = 0;
  return world.open();
}

describe('the more menu', () => {
  it.each([
    ['a link and cancelling', 'https://help.example.test/c', true, ['Contact Us', 'Cancel Order']],
    ['no link', '', true, ['Cancel Order']],
    ['no cancelling', 'https://help.example.test/c', false, ['Contact Us']],
  ])('%s', async (_name, link, canCancel, labels) => {
    const vm = await openWith();
    vm.showMoreMenu(null, link, canCancel);
    // Compares order as well as presence: the contact entry has to come before the cancel entry
    // when both are offered.
    expect(world.menus[0]!.map((entry) => entry.label)).toEqual(labels);
  });

  it('"Contact Us" reports "217" and opens the link; "Cancel Order" reports "218" and asks', async () => {
    const vm = await openWith();
    vm.showMoreMenu(null, 'https://help.example.test/c', true);
    const [contact, cancel] = world.menus[0]!;
    contact!.onTap();
    // Tapping the entry just raises the cancel question; no cancel request goes out until a reason
    // is chosen.
    cancel!.onTap();
    expect(world.links).toEqual(['https://help.example.test/c']);
    expect(events()).toEqual(['217', '218']);
    expect(paramsOf('217')[0]).toMatchObject({ order_status: '10', address_id: 'addr-1' });
    // toMatchObject ignores additional keys, so a key that must stay out of this report needs its
    // own check.
    expect(paramsOf('217')[0]).not.toHaveProperty('latest_node_code');
    expect(world.choices[0]!.message).toBe(
      'We are processing the order quickly for you. Are you sure you want to cancel?',
    );
  });
});

describe('the cancel road', () => {
  // Walks from the question to the opened reason sheet. Timers are faked before the wait is
  // scheduled, so advancing by 150 runs it at once; only the timeout pair is replaced, which
  // leaves other scheduling real.
  async function toReasonSheet() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = await openWith();
    vm.confirmCancel();
    const dialog = world.choices[0]!;
    dialog.onSecond(close);
    vi.advanceTimersByTime(150);
    return vm;
  }

  it('"Don\'t cancel" only closes', async () => {
    const vm = await openWith();
    vm.confirmCancel();
    world.choices[0]!.onMain(close);
    expect(closes).toBe(1);
    // Declining leaves no trace in the statistics; the '209' report belongs to the second button
    // alone.
    expect(events()).toEqual([]);
  });

  it('"Cancel Order" reports "209" and opens the sheet 150 ms later, for the order type', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = await openWith({ orderType: null });
    vm.confirmCancel();
    world.choices[0]!.onSecond(close);
    // Tests both sides of the boundary: at 149 ms there is still no sheet, and one more
    // millisecond reaches 150 and opens it. The null order type must arrive at the sheet
    // unchanged.
    vi.advanceTimersByTime(149);
    expect(world.reasonSheets).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(world.reasonSheets.map((sheet) => sheet.orderType)).toEqual([null]);
    expect(events()).toEqual(['209']);
  });

  it('opens no sheet when the page goes during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = await openWith();
    vm.confirmCancel();
    world.choices[0]!.onSecond(close);
    // The page goes after the wait has started. Advancing 500 ms passes the 150 ms mark by far, so
    // a sheet that was still going to open would have shown up.
    vm.dispose();
    vi.advanceTimersByTime(500);
    expect(world.reasonSheets).toEqual([]);
  });

  it('a reason reports "215" with the code and cancels; no reason sends nothing', async () => {
    await toReasonSheet();
    // An empty code stops before both the report and the request, so the same sheet can then be
    // used for the real reason 'R2'.
    world.reasonSheets[0]!.onReason('');
    expect(world.calls('cancelOrder')).toEqual([]);
    world.reasonSheets[0]!.onReason('R2');
    // The sheet's callback starts the cancel without returning its promise, so the toast and the
    // reload have to be waited for here.
    await settle();
    expect(paramsOf('215')[0]).toMatchObject({ cancel_reason: 'R2', order_status: '10', order_remain_time: '' });
    expect(paramsOf('215')[0]).not.toHaveProperty('good_list');
    expect(world.calls('cancelOrder')).toEqual([{ orderId: 'O100', reasonCode: 'R2' }]);
    expect(world.toasts).toEqual(['Canceled！']);
    // One request from opening the page and one from the reload that follows a successful cancel.
    expect(world.calls('getOrderInfo')).toHaveLength(2);
  });

  // Only 70092 has a text of its own here. 70001 and a network failure share the general one, and
  // none of the three opens a dialog or reloads, so getOrderInfo stays at one call.
  it.each([
    [
      '70092',
      refusal(70092),
      ['Cancellation not supported. Please contact our customer service if you need to operate this order.'],
    ],
    ['another code', refusal(70001), ['Order Cancellation Failed']],
    ['another error', new NetworkException(-1, 'offline'), ['Order Cancellation Failed']],
  ])('a cancel refused with %s', async (_name, error, toasts) => {
    const vm = await openWith();
    world.cancelReply = () => Promise.reject(error);
    await vm.orderCancel('O100', 'R1');
    expect(world.toasts).toEqual(toasts);
    expect(world.oneButtons).toEqual([]);
    expect(world.calls('getOrderInfo')).toHaveLength(1);
  });

  it('logs a refused cancel with its business code readable', async () => {
    const vm = await openWith();
    world.cancelReply = () => Promise.reject(refusal(70001));
    await vm.orderCancel('O100', 'R1');
    // Flushes the channels before the host's log records are read, so that a line still on its way
    // is not missed.
    await flushChannels();
    expect(host.records.logs.all().filter((line) => line.tag === 'OrderDetail' && line.level === 'e')).toEqual([
      {
        level: 'e',
        tag: 'OrderDetail',
        msg: 'orderCancel: httpCode=[200] traceId=[trace-2] code=[70001] msg=server 70001 data=null',
      },
    ]);
  });

  it('70040 shows the paid dialog; its button reloads', async () => {
    const vm = await openWith();
    world.cancelReply = () => Promise.reject(refusal(70040));
    await vm.orderCancel('O100', 'R1');
    const [dialog] = world.oneButtons;
    expect([dialog!.title, dialog!.message, dialog!.buttonLabel]).toEqual([
      'Notice',
      'Order paid, please be patient. If you need to cancel the order, click [support] in "Me" page.',
      'Get it',
    ]);
    dialog!.onButton(close);
    expect(closes).toBe(1);
    // The refusal itself does not reload; the second order request comes from the dialog's button,
    // after it has closed the dialog.
    expect(world.calls('getOrderInfo')).toHaveLength(2);
  });
});

describe('buying again', () => {
  // orderType 1 takes the virtual branch, which returns before the shared repurchase step, hence
  // neither a bag call nor a statistics event.
  it('a virtual order opens its goods link and touches neither statistics nor the bag', async () => {
    const vm = await openWith({ orderType: 1, virtualSpuDetailLink: 'https://shop.example.test/v' });
    await vm.orderRepurchase();
    expect(world.links).toEqual(['https://shop.example.test/v']);
    expect(world.bagAdds).toEqual([]);
    expect(stats.paramsOf('02001005')).toEqual([]);
  });

  it('reports each line, adds them in the "rebuy" scene and opens the bag', async () => {
    const vm = await openWith();
    // The check sits inside the bag's reply to prove the order of steps: both order lines must
    // already be reported when the add request is made.
    world.bagReply = async () => {
      expect(stats.events.filter((event) => event.params['action'] === '5')).toHaveLength(2);
      return { addedItems: [], newUser: false };
    };
    await vm.orderRepurchase();
    const [add] = world.bagAdds;
    expect(add!.addType).toBe('rebuy');
    expect(add!.skuList.map((sku) => sku.toJson())).toEqual([
      { num: 1, id: 'A', dispatchId: null, extraInfo: '{"ori_cur_scene":"order","ori_order_id":"O100"}' },
      { num: 3, id: 'B', dispatchId: null, extraInfo: '{"ori_cur_scene":"order","ori_order_id":"O100"}' },
    ]);
    // find returns the first matching event, which is line A's with its quantity of 1; line B's
    // report is covered by the count of two above.
    const report = stats.events.find((event) => event.params['action'] === '5')!.params;
    expect(report).toMatchObject({
      sku_id: 'A',
      spu_id: 'pA',
      count_before_add: '0',
      count_after_add: '1',
      cur_scene: 'order',
      buy_type: '2',
    });
    // The price travels as JSON inside a string parameter, so it is parsed to compare its content
    // without depending on key order.
    expect(JSON.parse(report['sku_price']!)).toEqual({ sale_price: '10.00', currency: 'SAR' });
    expect(world.navigation).toEqual([{ kind: 'push', url: 'weft://page/cart', params: null }]);
    // Each shown loading indicator needs a hide. Extra hides are tolerated, which is why the check
    // is not for equality.
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });

  it("the bag's refusal shows its dialog, whose button re-syncs, closes and opens the bag", async () => {
    const vm = await openWith();
    world.bagReply = () => Promise.reject(new AddToCartException(20001));
    await vm.orderRepurchase();
    expect(world.navigation).toEqual([]);
    const [dialog] = world.oneButtons;
    expect([dialog!.title, dialog!.buttonLabel]).toEqual(['Reminder', 'Go to shopping bag']);
    dialog!.onButton(close);
    // The button syncs the bag before it closes the dialog and navigates, so none of the results
    // can be read straight after the tap.
    await settle();
    expect([world.bagSyncs, closes]).toEqual([1, 1]);
    expect(world.navigation).toEqual([{ kind: 'push', url: 'weft://page/cart', params: null }]);
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });

  it('another failure toasts "Repurchase Failed"', async () => {
    const vm = await openWith();
    // A plain business refusal is not an AddToCartException, so it ends in the toast and not in
    // the bag's dialog.
    world.bagReply = () => Promise.reject(refusal(1));
    await vm.orderRepurchase();
    expect(world.toasts).toEqual(['Repurchase Failed']);
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });
});

describe('goods, reviews, after-sale and opening an order', () => {
  it('opens the goods page with the order trace, or a virtual order goods link', async () => {
    const vm = await openWith();
    await vm.goToGoodDetail('pA', null);
    expect(world.goodsPages).toEqual([
      { spuId: 'pA', sceneId: 'order', extraInfo: '{"ori_cur_scene":"order","ori_order_id":"O100"}', dispatchId: null },
    ]);
    const virtual = await openWith({ orderType: 1 });
    await virtual.goToGoodDetail('pV', 'https://shop.example.test/pv');
    // An empty link opens nothing and is merely logged, so the list of links still holds the
    // single entry from the call before.
    await virtual.goToGoodDetail('pV', '');
    expect(world.links).toEqual(['https://shop.example.test/pv']);
  });

  it('the goods sheet lists one row per line; a row opens its goods page and closes the sheet', async () => {
    const vm = await openWith({
      orderSkuDTOList: [
        { skuId: 'A', spuId: 'pA', skuNum: 1, title: 'Shirt', skuAttrList: [{ attrValue: 'Red' }, { attrValue: 'M' }] },
      ],
    });
    vm.showGoodsList(vm.state.lines);
    const [sheet] = world.goodsSheets;
    expect(sheet!.rows.map((row) => [row.spuId, row.attrTexts])).toEqual([['pA', ['Red', 'M']]]);
    // The tap closes the sheet without waiting for the goods page, so both effects can be checked
    // with no settle.
    sheet!.onRowTap('pA', close);
    expect(closes).toBe(1);
    expect(world.goodsPages).toHaveLength(1);
  });

  it('pushes the review page, the after-sale list and an order', async () => {
    const vm = await openWith();
    await vm.goToComments();
    await vm.goToPostSailList('O100');
    // The push function is handed over detached from its navigator, so it has to work without its
    // object as this.
    await openOrderDetail(null, 'O7', world.navigator.push);
    expect(world.navigation).toEqual([
      {
        kind: 'push',
        url: 'weft://page/order/comments',
        params: { orderId: 'O100', formSource: 'weft://page/order/detail' },
      },
      { kind: 'push', url: 'weft://page/order/postSaleList', params: { orderId: 'O100' } },
      { kind: 'push', url: 'weft://page/order/detail', params: { orderId: 'O7' } },
    ]);
  });
});

describe('leaving the page', () => {
  // Builds a complete leave advice by default. Passing false for buttons removes both at once, and
  // the description is wrapped in a template as the server's rich text is.
  const advice = (dialogType: string | null, buttons = true, description = 'Pay at your door') => ({
    leaveAdvice: {
      title: 'Wait',
      description: { template: description },
      dialogType,
      confirmButton: buttons ? { description: 'Switch' } : null,
      cancelButton: buttons ? { description: 'Leave' } : null,
    },
  });

  // The second row keeps the title and both buttons, so the empty description alone has to be
  // enough to skip the dialog and its '221' report.
  it.each([
    ['no advice', {}],
    ['an empty description', advice('LEAVE_UNPAID_RECOMMENDING_COD', true, '')],
  ])('%s closes the page at once', async (_name, overrides) => {
    const vm = await openWith(overrides);
    vm.onLeave();
    expect(world.navigation).toEqual([{ kind: 'pop' }]);
    expect(world.leaves).toEqual([]);
    expect(events()).toEqual([]);
  });

  // The columns after the name are the dialog type, the pressed button, the expected close_result,
  // the navigation and the pay way changes. Confirming any type other than the cash-on-delivery
  // one just closes the dialog, while both cancel rows that differ in type leave the page.
  it.each([
    [
      'the cash-on-delivery advice, confirm',
      'LEAVE_UNPAID_RECOMMENDING_COD',
      'confirm',
      '2',
      [],
      [{ orderId: 'O100', payWay: 1 }],
    ],
    ['the cash-on-delivery advice, cancel', 'LEAVE_UNPAID_RECOMMENDING_COD', 'cancel', '1', [{ kind: 'pop' }], []],
    ['another type, confirm', 'OTHER', 'confirm', '2', [], []],
    ['no type, cancel', null, 'cancel', '1', [{ kind: 'pop' }], []],
  ])('%s', async (_name, dialogType, button, result, navigation, changes) => {
    const vm = await openWith(advice(dialogType));
    // Set for each row though only the first one asks for it; the empty change lists of the others
    // prove that no request was made.
    world.changeReply = async () => ChangePayWayResult.fromJson(orderJson({}, { payWay: 1 }));
    vm.onLeave();
    const [dialog] = world.leaves;
    expect([dialog!.title, dialog!.confirmLabel, dialog!.cancelLabel]).toEqual(['Wait', 'Switch', 'Leave']);
    if (button === 'confirm') dialog!.onConfirm(close);
    else dialog!.onCancel(close);
    await settle();
    expect(closes).toBe(1);
    expect(paramsOf('222').map((params) => params['close_result'])).toEqual([result]);
    // '221' marks the dialog being shown and '222' the button, so both appear once and in this
    // order.
    expect(events()).toEqual(['221', '222']);
    expect(world.navigation).toEqual(navigation);
    expect(world.calls('changePayWay')).toEqual(changes);
  });

  it('without button texts shows "Continue" and "Give up"', async () => {
    const vm = await openWith(advice(null, false));
    vm.onLeave();
    expect([world.leaves[0]!.confirmLabel, world.leaves[0]!.cancelLabel]).toEqual(['Continue', 'Give up']);
  });
});

describe('logs', () => {
  it('hold no PIN code, full phone number or street after the roads', async () => {
    const vm = await openWith({
      ordSkuPinCodeList: [{ skuId: 'A', pinCode: 'PIN-1200-3400' }],
      deliveryInfoDTO: {
        addressId: 'a',
        phoneNumber: '512345678',
        streetName: 'Olaya Street 12',
        detailedAddress: 'Tower 5',
      },
    });
    // The exception's last argument is a data payload that becomes part of the error text, which
    // is how private values could get into a log line.
    world.cancelReply = () =>
      Promise.reject(new BusinessException(200, 't', 1, 'x', { phone: '512345678', street: 'Olaya Street 12' }));
    await vm.orderCancel('O100', 'R1');
    world.goPayReply = () => Promise.reject(new BusinessException(200, 't', 2, 'y', { pinCode: 'PIN-1200-3400' }));
    await vm.orderGoPay();
    const logs = JSON.stringify(host.records.logs.all());
    // Searches for fragments, not whole values: '1200-3400' still matches if just the "PIN" prefix
    // was cut, and 'Olaya Street' if just the house number was.
    for (const secret of ['1200-3400', '512345678', 'Olaya Street', 'tok_secret_7']) expect(logs).not.toContain(secret);
  });
});
