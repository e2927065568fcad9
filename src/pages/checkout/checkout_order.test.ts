/*
 * Drives the checkout view model's order creation from the request to the page the shopper lands
 * on, with the create and go-pay calls answered by the tests. Each test gets a new host, recorder
 * and checkout world; the mocked calls log what they were sent and reply from state the test can
 * change first. A test opens a checkout, picks a pay way, runs `createOrder`, and then reads
 * toasts, dialogs, reports, bag re-syncs and navigation. Navigation is spread over frames, so the
 * world's frames must be run by hand before the later steps can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPayAnswers, type PayHostState } from '@host/bridges/pay_answers';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { cartPort } from '@/base/ports/cart_port';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { GoPayResult, OrderApi } from '@/pages/order/order_api';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CheckoutApi } from './checkout_api';
import { disableProductListAlert } from './disable_product_list_alert';
import { CheckoutStat } from './checkout_stat';
import { CreateOrderRequest, CreateOrderResult } from './models/order_models';
import { SettlementResult } from './models/settlement_models';
import { CheckoutWorld, goneContext, initSkuList, settle, settlementJson } from './testing/checkout_fixtures';

let world: CheckoutWorld;
let stats: RecordingStatHost;
let host: SubstituteHost;
let pay: PayHostState;
/**
 * Counts the `updateCartInfo` calls that reach the bag through the installed cart port.
 */
let resyncs: number;
let creations: { request: Record<string, unknown>; key: string }[];
/**
 * Replies are taken from the front, one per creation request; once the queue is empty a request
 * succeeds with order "o-1". They are functions, so a rejected promise exists only from the moment
 * the request is made.
 */
let createReplies: Array<() => Promise<CreateOrderResult>>;
let goPays: Record<string, unknown>[];
/**
 * Looked up at each go-pay call, so a test can replace it after the setup and still have its reply
 * used.
 */
let goPayReply: () => Promise<GoPayResult>;

/**
 * Passing null, unlike passing nothing, skips the default and builds a reply with no
 * `orderInfoDTO` at all.
 */
const created = (orderId: string | null = 'o-1') =>
  CreateOrderResult.fromJson(orderId === null ? {} : { orderInfoDTO: { orderId, state: 10 } });

beforeEach(() => {
  host = startTestHost();
  pay = installPayAnswers(host);
  stats = recordStats();
  world = new CheckoutWorld();
  resyncs = 0;
  creations = [];
  createReplies = [];
  goPays = [];
  goPayReply = async () => GoPayResult.fromJson({ orderId: 'o-1', payNumber: 'pay-1', chargeToken: 'tok_secret_1' });
  cartPort.install({ cartOf: () => ({ updateCartInfo: async () => void (resyncs += 1) }) });
  // The mock stands in for the whole call, so the "os", "pid" and "attributionParam" filling of
  // the real `createOrder` does not run and the recorded body is the request as the view model
  // handed it over.
  vi.spyOn(CheckoutApi, 'createOrder').mockImplementation((request: CreateOrderRequest, key: string) => {
    creations.push({ request: request.toJson(), key });
    return (createReplies.shift() ?? (async () => created()))();
  });
  vi.spyOn(OrderApi, 'orderGoPay').mockImplementation((request) => {
    goPays.push(request.toJson());
    return goPayReply();
  });
});

// The spies sit on objects shared between tests, such as `CheckoutApi` and `CheckoutStat`; without
// the restore, one test's calls and replies would reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a checkout on a ready settlement and runs one frame before the pay way is set, so the
 * test's choice is the last write before it calls `createOrder`. The numbers are the `PayWay`
 * codes: in these tests 1 runs cash on delivery, 2 online payment and 3 the wallet.
 */
async function checkout(payWay: number, context = undefined as Parameters<CheckoutWorld['checkout']>[1]) {
  const vm = world.checkout(
    { initRes: SettlementResult.fromJson(settlementJson()), initSkuList: initSkuList(), initSceneType: 1 },
    context,
  );
  await world.frame();
  vm.state.selectedPayWay = payWay;
  return vm;
}

/**
 * Reduces the creation reports to result, reason and HTTP code. A success reads ['1', '0',
 * 'null'], where the missing HTTP code has become the text "null".
 */
const results = () =>
  stats
    .paramsOf('01103003')
    .filter((params) => params['action'] === '109')
    .map((params) => [params['check_out_result'], params['check_out_failed_reason'], params['http_code']]);
/**
 * The message carries the code, so a toast such as "server 60001" proves that the server's own
 * text was shown and not one of the app's.
 */
const refusal = (code: number, httpCode = 200, data: unknown = null) =>
  new BusinessException(httpCode, 'trace-9', code, `server ${code}`, data);

/** Runs frames until nothing is scheduled, recording the navigation each one did. */
async function framesOfNavigation(): Promise<string[][]> {
  const steps: string[][] = [];
  // Four frames are more than a departure needs: leaving for the order detail pops in the first
  // and pushes in the second, so two empty steps at the end show that nothing further was queued.
  for (let frame = 0; frame < 4; frame += 1) {
    const before = world.navigation.length;
    await world.frame();
    steps.push(world.navigation.slice(before).map((step) => `${step.kind} ${step.url ?? ''}`.trim()));
  }
  return steps;
}

describe('createOrder refusals', () => {
  // Code 70063 appears twice on purpose: with HTTP 428 it gives the general failure toast, with
  // 200 its own text, so the status must be looked at before the code. For 70032 the server's
  // message "SAR 500" is only the amount, placed inside the app's sentence.
  it.each([
    ['HTTP 428 before its code', refusal(70063, 428), 'Submission failed, please try again later'],
    ['70018', refusal(70018), 'Pending COD orders have reached the limitation, it is unable to use COD service.'],
    ['70025', refusal(70025), 'The order amount must be greater than 0'],
    [
      '70032',
      new BusinessException(200, null, 70032, 'SAR 500', null),
      'Cash on Delivery will not be available if your order value exceeds SAR 500.Please reduce some items or choose another payment method.',
    ],
    ['70063', refusal(70063), 'Top-up products can only be checked out separately.'],
    ['70099', refusal(70099), "Free gift can't be checked out alone."],
    ['70100', refusal(70100), 'Insufficient wallet balance'],
    ['70101', refusal(70101), 'Wallet charge failed'],
    ['60001', refusal(60001), 'server 60001'],
    ['900001', refusal(900001), 'server 900001'],
    ['another code', refusal(12345), 'Failed to create order'],
  ])('%s', async (_name, error, toast) => {
    const vm = await checkout(2);
    // Spied on after the checkout is open, so a settlement made while opening would not count
    // against the refusal.
    const fetch = vi.spyOn(vm, 'fetchInfo');
    createReplies.push(() => Promise.reject(error));
    await vm.createOrder();
    expect(world.toastTexts).toEqual([toast]);
    expect(fetch).not.toHaveBeenCalled();
    expect(results()).toEqual([['0', String(error.code), String(error.httpCode)]]);
    // Equal counts mean that every loading overlay shown was also hidden, so a refusal does not
    // leave the page covered.
    expect(world.loadingHidden).toBe(world.loadingShown);
  });

  it.each([
    ['70024: address cleared, settled again with defaults', 70024, 'Failed to create order', {}],
    ['70036: settled again by the server', 70036, 'server 70036', { autoDeduct: true }],
    ['70096: settled again with defaults', 70096, 'server 70096', {}],
    ['79103: settled again by the server', 79103, 'server 79103', { autoDeduct: true }],
    ['79101: settled again without coins', 79101, 'server 79101', { useCoins: false }],
  ])('%s', async (_name, code, toast, options) => {
    // The settlement promise stays pending until `finish` is called. If `createOrder` waited for
    // it, the await below would never return and the test would time out.
    const vm = await checkout(2);
    let finish: (value: boolean) => void = () => undefined;
    const fetch = vi.spyOn(vm, 'fetchInfo').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    createReplies.push(() => Promise.reject(refusal(code)));
    await vm.createOrder();
    // The toast shows at once; the settlement is not awaited.
    expect(world.toastTexts).toEqual([toast]);
    // A call without options and one with an empty object both read as {}, since either means the
    // defaults.
    expect(fetch.mock.calls.map((call) => call[0] ?? {})).toEqual([options]);
    expect(vm.state.address === null).toBe(code === 70024);
    finish(true);
  });

  // The refusal alone settles nothing; the new settlement starts only when the dialog's button
  // handler is called.
  it('70026: the notice whose "Refresh" settles again', async () => {
    const vm = await checkout(2);
    const fetch = vi.spyOn(vm, 'fetchInfo').mockResolvedValue(true);
    createReplies.push(() => Promise.reject(refusal(70026)));
    await vm.createOrder();
    expect(world.dialogs.map((dialog) => [dialog.title, dialog.buttonLabel])).toEqual([['Notice', 'Refresh']]);
    expect(fetch).not.toHaveBeenCalled();
    world.dialogs[0].onButton();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [70020, 'The following items have been sold out'],
    [70029, 'The following products are not available for sale in this country'],
  ])(
    '%d: the alert of the goods, whose "Return to Bag" re-syncs the bag and lands on the bag tab',
    async (code, title) => {
      const vm = await checkout(2);
      const shown: { title: string; content: string; goods: string[]; button: string; onButton: () => void }[] = [];
      // Takes the place of the alert's display and keeps the button handler, so the test can press
      // "Return to Bag" itself.
      disableProductListAlert.view = (_context, goods, texts, onButton) =>
        void shown.push({
          ...texts,
          button: texts.buttonText,
          goods: goods.map((item) => item.title ?? ''),
          onButton,
        });
      createReplies.push(() => Promise.reject(refusal(code, 200, { offLineSkuInfo: [{ skuId: 's2', title: 'Cap' }] })));
      await vm.createOrder();
      // A plain assignment and not a spy, so `restoreAllMocks` would not undo it; it has to be
      // cleared here or later tests would inherit it.
      disableProductListAlert.view = null;
      expect(shown.map((alert) => [alert.title, alert.content, alert.goods, alert.button])).toEqual([
        [title, 'Item Removed from Bill', ['Cap'], 'Return to Bag'],
      ]);
      shown[0]!.onButton();
      await settle();
      expect(resyncs).toBe(1);
      expect(world.navigation.map((step) => [step.kind, step.url])).toEqual([['popToHome', 'weft://page/tabCart']]);
    },
  );

  // Neither failure carries a business code, so both report the reason -10001. They differ in the
  // HTTP code: 502 is passed on, while a request that never got a response reports -1.
  it.each([
    ['no network', new NetworkException(-10000, 'offline'), ['0', '-10001', '-1']],
    ['an HTTP failure', new HttpException(502, null, -10001, 'bad gateway'), ['0', '-10001', '502']],
  ])('%s: reason and HTTP code, the network toast', async (_name, error, result) => {
    const vm = await checkout(2);
    createReplies.push(() => Promise.reject(error));
    await vm.createOrder();
    expect(results()).toEqual([result]);
    expect(world.toastTexts).toEqual(['Network abnormal, please try again later']);
  });

  it('a page that is gone: only logs', async () => {
    const vm = await checkout(2, goneContext());
    createReplies.push(() => Promise.reject(new NetworkException(-10000, 'offline')));
    await vm.createOrder();
    // Log lines reach the host's records over its channels, so these are flushed before the lines
    // are read.
    await flushChannels();
    expect(world.toastTexts).toEqual([]);
    const lines = host.records.logs.all().map((line) => line.msg);
    expect(lines).toContain('createOrder vmContext is unMounted and return');
  });
});

describe('after the order', () => {
  it('cash on delivery: toast, the order detail over three frames, the bag, the purchase event', async () => {
    const purchase = vi.spyOn(CheckoutStat, 'reportPurchase');
    const paymentInfo = vi.spyOn(CheckoutStat, 'reportAddPaymentInfo');
    const vm = await checkout(1);
    // The argument travels into the request body as `veridfiedType`; 0 must arrive as 0 and not be
    // dropped as an empty value.
    await vm.createOrder(0);
    expect(creations[0].request['veridfiedType']).toBe(0);
    expect(world.toastTexts).toEqual(['Order submitted successfully']);
    expect(vm.state.orderId).toBe('o-1');
    // Pop until the checkout now, pop it after the next frame, push after the frame that follows.
    expect(world.navigation.map((step) => step.kind)).toEqual(['popUntil']);
    // `leaveCheckoutFor` nests its post-frame callbacks: the first frame pops the checkout and
    // only then registers the push, which therefore runs in the second frame.
    expect(await framesOfNavigation()).toEqual([['pop'], ['push weft://page/order/detail'], [], []]);
    expect(world.navigation[0]).toMatchObject({ kind: 'popUntil', url: 'weft://page/order/checkout' });
    // The push uses the navigator's live context, read at that moment, because the checkout's own
    // page has already been popped.
    expect(world.navigation.at(-1)).toMatchObject({ params: { orderId: 'o-1' }, context: world.live });
    expect(resyncs).toBe(1);
    // The advertising value is the number 25.5, while the order report below keeps the text
    // "25.50". The count 3 agrees with the quantities 2 and 1 in `good_list`.
    expect(purchase).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'o-1', value: 25.5, skuCount: 3 }));
    expect(paymentInfo).toHaveBeenCalledWith(
      expect.objectContaining({ payWay: 1, currency: 'USD', couponLabel: null }),
    );
    expect(results()).toEqual([['1', '0', 'null']]);
    expect(stats.paramsOf('02001006')[0]).toMatchObject({
      order_id: 'o-1',
      total_amount: '25.50',
      real_amount: '25.50',
      address_id: 'addr-1',
      address_code: 'SA',
      good_list: 'd1:p1:s1:2;d2:p2:s2:1',
      coupon_info: '{"coupon_type":"","coupon_id":"","coupon_code":""}',
      buy_type: '1',
    });
  });

  it('wallet: the centred tick toast, the order detail, the bag, no purchase event', async () => {
    const purchase = vi.spyOn(CheckoutStat, 'reportPurchase');
    const vm = await checkout(3);
    await vm.createOrder();
    expect(creations[0].request['walletPayAmount']).toBe('25.50');
    expect(world.toasts).toEqual([
      {
        text: 'Payment Successful',
        options: { iconAsset: 'assets/common/right.svg', iconColor: '#FFFFFF', centred: true },
      },
    ]);
    await framesOfNavigation();
    expect(world.navigation.map((step) => step.kind)).toEqual(['popUntil', 'pop', 'push']);
    // In `onOrderCreated` only the cash on delivery branch reports a purchase.
    expect(purchase).not.toHaveBeenCalled();
    expect(resyncs).toBe(1);
  });

  // An order without an id cannot be paid or opened, so even a successful reply counts as a
  // failure: no go-pay request is sent, and the shopper lands on the order list, with the bag
  // re-synced.
  it('a reply without an order id: a failed creation, the order list', async () => {
    const vm = await checkout(2);
    createReplies.push(async () => created(null));
    await vm.createOrder();
    expect(results()).toEqual([['0', '-10001', '-1']]);
    expect(world.toastTexts).toEqual(['Failed to create order']);
    expect(goPays).toEqual([]);
    await framesOfNavigation();
    expect(world.navigation.at(-1)).toMatchObject({ kind: 'push', url: 'weft://page/order/list' });
    expect(resyncs).toBe(1);
    expect(vm.state.orderId).toBe('');
  });
});

describe('online payment', () => {
  it.each([2, 3, 4])('resCode %d pops the checkout and opens the pay result with the go-pay number', async (code) => {
    pay.resultCode = code;
    const vm = await checkout(2);
    const pageStates: unknown[] = [];
    // Records each notification, because the loading state with an empty title is set just before
    // the host's payment page is called and could be overwritten by the end.
    vm.addListener(() => pageStates.push([vm.state.pageState, vm.state.title]));
    await vm.createOrder();
    // The payment call crosses the host's channel, so pending promises are settled before the
    // flush and again after it, to let `onlinePay` continue with the reply.
    await settle();
    await flushChannels();
    await settle();
    expect(goPays).toEqual([{ orderId: 'o-1', payWay: 2, veridfiedType: null }]);
    expect(pageStates).toContainEqual([PageState.loading, '']);
    expect(pay.payments).toHaveLength(1);
    // The pop is immediate and the push waits for a post-frame callback, so only the pop is
    // visible until a frame runs. Unlike the way to the order detail, there is no `popUntil` here.
    expect(world.navigation.map((step) => step.kind)).toEqual(['pop']);
    await world.frame();
    expect(world.navigation.at(-1)).toMatchObject({
      kind: 'push',
      url: 'weft://page/payResult',
      params: { orderId: 'o-1', payOrderId: 'pay-1' },
    });
    expect(results()).toEqual([['1', '0', 'null']]);
    expect(resyncs).toBe(1);
  });

  // The last column is the number of host payments: an empty token returns before the host is
  // called, and a refused go-pay goes to the catch block, so only the first case reaches the
  // payment page.
  it.each([
    ['another resCode', () => void (pay.resultCode = 1), 1],
    [
      'an empty token, without a host call',
      () => (goPayReply = async () => GoPayResult.fromJson({ chargeToken: '' })),
      0,
    ],
    ['a refused go-pay', () => (goPayReply = () => Promise.reject(new BusinessException(200, null, 40001, 'paid'))), 0],
  ])('%s opens the order detail', async (_name, arrange, hostCalls) => {
    arrange();
    const vm = await checkout(2);
    await vm.createOrder();
    await settle();
    await flushChannels();
    await settle();
    await framesOfNavigation();
    expect(world.navigation.map((step) => step.kind)).toEqual(['popUntil', 'pop', 'push']);
    expect(world.navigation.at(-1)).toMatchObject({ url: 'weft://page/order/detail', params: { orderId: 'o-1' } });
    expect(pay.payments).toHaveLength(hostCalls);
  });

  it('never writes the charge token to the logs', async () => {
    const vm = await checkout(2);
    await vm.createOrder();
    await settle();
    await flushChannels();
    await settle();
    // Shows that the token really was used for a payment; otherwise its absence from the logs
    // would prove nothing.
    expect(pay.payments).toHaveLength(1);
    expect(JSON.stringify(host.records.logs.all())).not.toContain('tok_secret_1');
  });
});

describe('one order per attempt', () => {
  it('two calls while one runs send one request', async () => {
    const vm = await checkout(2);
    let release: (value: CreateOrderResult) => void = () => undefined;
    createReplies.push(() => new Promise((resolve) => (release = resolve)));
    const first = vm.createOrder();
    // The second call must return at once while the first is still held open; if it waited for the
    // first, `release` below would never be reached.
    await vm.createOrder();
    release(created());
    await first;
    expect(creations).toHaveLength(1);
  });

  it('after a failure without a server answer the retry sends the same key and body; a refusal ends the attempt', async () => {
    const vm = await checkout(2);
    // The first reply is a failure without a server answer, which keeps the attempt; the second is
    // a refusal, which ends it. The third call finds the queue empty and succeeds as a new
    // attempt.
    createReplies.push(() => Promise.reject(new HttpException(-1, null, -10005, 'no reply')));
    createReplies.push(() => Promise.reject(refusal(12345)));
    await vm.createOrder();
    // The shopper changes the pay way meanwhile: the pending attempt still sends what it sent.
    vm.state.selectedPayWay = 1;
    await vm.createOrder();
    await vm.createOrder();
    // The first two calls share key-1 and a body with pay way 2, although the pay way was changed
    // to 1 between them. Only the third call, under key-2, picks up the change. The server can
    // thus recognise the retry as the same order.
    expect(creations.map((entry) => entry.key)).toEqual(['key-1', 'key-1', 'key-2']);
    expect(creations[1].request).toEqual(creations[0].request);
    expect(creations[0].request['payWay']).toBe(2);
    expect(creations[2].request['payWay']).toBe(1);
  });
});
