/*
 * Tests the settlement side of the checkout page: what its first frame does, how a settlement is
 * copied into the view model, and how a new one is requested and answered. Before each test a
 * fresh host, statistics recorder and CheckoutWorld are built, and CheckoutApi.settlement is
 * replaced by a mock that records requests in sent and answers from the replies queue. A test
 * therefore queues its replies first, then calls fetchInfo, and then reads the state, toasts,
 * loading counters or reports. Post-frame work waits until the test drives a frame through the
 * world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPayAnswers } from '@host/bridges/pay_answers';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CheckoutApi } from './checkout_api';
import { CouponCodeSelectType } from './checkout_state';
import type { CheckoutViewModel } from './checkout_view_model';
import { SettlementRequest, SettlementResult } from './models/settlement_models';
import {
  CheckoutWorld,
  goneContext,
  initSkuList,
  payWay,
  settle,
  settlementJson,
  settlementOf,
} from './testing/checkout_fixtures';

/**
 * The key of the preload handler in host.bridgeHandlers. It has to match the registered key
 * exactly, because the missing-handler test works by deleting this entry.
 */
const PRELOAD = 'rivivod://PayWebPreloadBridge/nativeOnlinePayPreload';
let world: CheckoutWorld;
let stats: RecordingStatHost;
let host: SubstituteHost;
let sent: SettlementRequest[];
/**
 * Holds functions rather than promises, so a rejection is created when its request arrives and not
 * earlier, when nothing would be handling it yet. Replies are taken in the order they were queued,
 * and an empty queue answers with the default settlementOf().
 */
let replies: Array<() => Promise<SettlementResult>>;

beforeEach(() => {
  host = startTestHost();
  // The applied settlement preloads the online payment page through the host.
  installPayAnswers(host);
  stats = recordStats();
  world = new CheckoutWorld();
  sent = [];
  replies = [];
  vi.spyOn(CheckoutApi, 'settlement').mockImplementation((request) => {
    sent.push(request);
    const next = replies.shift();
    return next ? next() : Promise.resolve(settlementOf());
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test installs fake timers. Left in place, they would stall later tests that wait on a real
  // setTimeout, such as the one watching for unhandled rejections.
  vi.useRealTimers();
});

/**
 * The message contains the code, so a toast reading "server 79101" proves that the refusal's own
 * message was shown and not one of the page's fixed texts.
 */
const refusal = (code: number, data: unknown = null) =>
  new BusinessException(200, 'trace', code, `server ${code}`, data);
const actions = () => stats.paramsOf('01103003').map((params) => params['action']);

/**
 * The default applies to undefined alone, so passing null really opens the page without an opener
 * settlement. The awaited frame means the first-frame work has started before the caller goes on.
 */
async function opened(res: Record<string, unknown> | null = settlementJson()): Promise<CheckoutViewModel> {
  const vm = world.checkout({
    initRes: res && SettlementResult.fromJson(res),
    initSkuList: initSkuList(),
    initSceneType: 1,
  });
  await world.frame();
  return vm;
}

describe('the first frame', () => {
  it('applies the opener settlement once, then reports 101, 102, 105 and the recommend entry', async () => {
    const res = settlementJson({ payWayList: [payWay(1, 2), payWay(2, 1, true)] });
    const vm = world.checkout({
      initRes: SettlementResult.fromJson(res),
      initSkuList: initSkuList(),
      initSceneType: 1,
    });
    // The spy can be installed after construction because the opener settlement is applied in the
    // first frame. The empty skuList on the next line confirms that nothing has been copied yet.
    const apply = vi.spyOn(vm, 'applySettlement');
    expect(vm.state.skuList).toEqual([]);
    await world.frame();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(vm.state.enteredAt).toBe(world.clock);
    // Nothing was chosen before, so the marked default wins: pay way 2 is offered with state 1 and
    // is taken, while pay way 1 has state 2.
    expect(vm.state.selectedPayWay).toBe(2);
    expect(actions()).toEqual(['101', '102', '105']);
    // Index 2 is the report of action 105, the third one sent. Its code '2' is the state of pay
    // way 1 in the list above.
    expect(stats.paramsOf('01103003')[2]).toMatchObject({ cod_unvailable_code: '2', total_price: '25.50' });
    const [entry] = stats.paramsOf('02001008');
    expect(entry).toMatchObject({
      total_amount: '25.50',
      currency: 'USD',
      buy_type: '1',
      good_list: 'd1:p1:s1:2;d2:p2:s2:1',
      extra_info: JSON.stringify({ rec: 'x;y' }),
    });
    // A page opened with a settlement uses it as it is and asks the server for nothing.
    expect(sent).toEqual([]);
  });

  it('without an opener settlement settles the route lines; the entry report has no amounts', async () => {
    await opened(null);
    // Comparing the whole list also proves that exactly one request went out, carrying the lines
    // passed to the route.
    expect(sent.map((request) => request.toJson()['skuList'])).toEqual([initSkuList().map((line) => line.toJson())]);
    expect(stats.paramsOf('02001008')[0]).toMatchObject({ total_amount: '', currency: '' });
  });
});

describe('applySettlement', () => {
  it('sends the online-pay preload each time online payment is selected', async () => {
    const vm = world.checkout();
    const preload = vi.spyOn(vm, 'preloadOnlinePay').mockImplementation(() => undefined);
    vm.applySettlement(settlementOf());
    vm.applySettlement(settlementOf());
    // The first two settlements leave pay way 2 selected, which gives two preloads. Here the
    // choice is forced to 1 and the next settlement offers 1 with state 2, so the selection falls
    // to 0 and no third preload is sent.
    vm.state.selectedPayWay = 1;
    vm.applySettlement(settlementOf({ payWayList: [payWay(1, 2), payWay(2)] }));
    expect(vm.state.selectedPayWay).toBe(0);
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('a host without the preload handler leaves a warning; no rejection escapes and the checkout goes on', async () => {
    host.bridgeHandlers.delete(PRELOAD);
    const escaped: unknown[] = [];
    const listener = (reason: unknown) => escaped.push(reason);
    // Registered before the page opens, because the opener settlement already triggers the preload
    // in the first frame. The finally block removes it, so that it does not keep listening during
    // other tests.
    process.on('unhandledRejection', listener);
    try {
      const vm = await opened(settlementJson({ payWayList: [payWay(2, 1, true)] }));
      expect(vm.state.selectedPayWay).toBe(2);
      // Node reports an unhandled rejection only after the microtask queue has drained. The
      // channel flushes let the refused call finish, and the zero timeout gives such a report a
      // full turn to arrive before the list is checked.
      await flushChannels();
      await flushChannels();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(escaped).toEqual([]);
      const warnings = host.records.logs.all().filter((line) => line.level === 'w' && line.tag === 'Checkout');
      expect(warnings.map((line) => line.msg)).toEqual([
        expect.stringMatching(/^payWebPreload refused: .*MissingPlugin/),
      ]);
      // The page goes on settling: the next reply is applied as ever.
      replies.push(async () => settlementOf({ payWayList: [payWay(2, 1, true)] }));
      expect(await vm.fetchInfo()).toBe(true);
      expect(sent).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', listener);
    }
  });

  it('refills the coupon targets and the selection kind, with the row text', () => {
    const vm = world.checkout();
    vm.state.couponSelectType = CouponCodeSelectType.DiscountCode;
    vm.state.couponId = 'code-coupon';
    vm.state.targetCoupons.set('Postage', 'old');
    // The kind becomes None although it was DiscountCode and couponId is still filled: a code card
    // needs both a couponId and a non-empty discountCode, and no discount code was set here. The
    // old Postage entry goes too, since the targets are reset before they are refilled.
    vm.applySettlement(settlementOf({ ecoupon: { selectedECouponList: [] } }));
    expect(vm.state.couponSelectType).toBe(CouponCodeSelectType.None);
    expect(vm.state.couponId).toBe('code-coupon');
    expect(vm.selectedECouponIds).toEqual([]);
    expect(vm.state.couponRowText).toBe('Enter Coupon code');

    // Traced through the list: g1 fills Goods, x is ignored because target 3 is not supported, g2
    // replaces g1, and the empty id is skipped so Postage stays empty. The row text counts the two
    // available coupons, not the selected one.
    vm.applySettlement(
      settlementOf({
        ecoupon: {
          selectedECouponList: [
            { couponId: 'g1', couponTarget: 1 },
            { couponId: 'x', couponTarget: 3 },
            { couponId: 'g2', couponTarget: 1 },
            { couponId: '', couponTarget: 2 },
          ],
          ecouponPage: { availableCouponList: [{ couponId: 'g1' }, { couponId: 'g2' }] },
        },
      }),
    );
    expect(vm.state.goodsCouponId).toBe('g2');
    expect(vm.selectedECouponIds).toEqual(['g2']);
    expect(vm.state.couponSelectType).toBe(CouponCodeSelectType.Coupon);
    expect(vm.state.couponRowText).toBe('2 coupons available');
  });

  it('takes the discount tip from the code when the threshold is reached', () => {
    const vm = world.checkout();
    vm.state.codeCouponTips = 'code tip';
    vm.applySettlement(settlementOf());
    expect([vm.state.reachCouponThreshold, vm.state.discountTip]).toEqual([false, 'tip']);
    const reached = settlementJson();
    // The flag belongs to the nested price block, so it is set there before parsing. With it true,
    // the tip comes from codeCouponTips instead of the settlement's own discountTips.
    (reached['settlement'] as Record<string, unknown>)['reachCouponThreshold'] = true;
    vm.applySettlement(SettlementResult.fromJson(reached));
    expect([vm.state.reachCouponThreshold, vm.state.discountTip]).toEqual([true, 'code tip']);
  });

  it('applies a settlement without a price block, emptying the price lines', () => {
    const vm = world.checkout();
    vm.applySettlement(settlementOf());
    expect(vm.stat.params).toMatchObject({ total_price: '25.50' });
    // A null price block must clear the earlier 25.50 from the statistics, or later reports would
    // carry amounts of a settlement no longer shown. The pay ways are still replaced.
    vm.applySettlement(settlementOf({ settlement: null, payWayList: [payWay(1)] }));
    expect(vm.stat.params).toEqual({ refer_page: '' });
    expect(vm.state.payWayList.map((item) => item.payWay)).toEqual([1]);
    expect(vm.state.settlement).toBeNull();
  });

  it.each([
    ['with a runner: 250 ms after the next frame, the runner, then the hook', true],
    ['without a runner: the hook after the next frame', false],
  ])('post-settlement work %s', async (_name, withRunner) => {
    // Fake timers must be in place before the frame callback calls setTimeout, otherwise the delay
    // would run on the real clock and advanceTimersByTime would not reach it.
    vi.useFakeTimers();
    const vm = world.checkout();
    const calls: string[] = [];
    vm.pageHooks.onSettled = () => calls.push('settled');
    if (withRunner) {
      vm.highlightRunner.run = (done) => {
        calls.push('run');
        done();
      };
    }
    vm.applySettlement(settlementOf());
    expect(calls).toEqual([]);
    world.frames.runFrame(); // the first frame: init's work (it applies no settlement here)
    world.frames.runFrame();
    expect(calls).toEqual(withRunner ? [] : ['settled']);
    // 249 ms and then 1 ms pin the boundary of HIGHLIGHT_DELAY_MS. Since this runner calls done at
    // once, 'run' and 'settled' both appear at 250 ms, in that order.
    vi.advanceTimersByTime(249);
    expect(calls).toEqual(withRunner ? [] : ['settled']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(withRunner ? ['run', 'settled'] : ['settled']);
  });

  it('does no post-settlement work for a page that is gone', () => {
    // With this context the activity check inside the frame callback fails, so neither the hook
    // nor the highlight timer is reached. The settlement itself is still applied, because that
    // part does not look at the context.
    const vm = world.checkout({}, goneContext());
    const calls: string[] = [];
    vm.pageHooks.onSettled = () => calls.push('settled');
    vm.applySettlement(settlementOf());
    world.frames.runFrame();
    world.frames.runFrame();
    expect(calls).toEqual([]);
  });

  it('refreshes an open picker and coins sheet', () => {
    const vm = world.checkout();
    const picks: unknown[] = [];
    const coins: unknown[] = [];
    // Both members record into the same list, so the single empty selection expected below also
    // shows that the picker was notified exactly once.
    vm.ecouponPickCallback = {
      callback: (data) => picks.push(data.selectedIds),
      invoke: (data) => picks.push(data.selectedIds),
    };
    vm.coinsListener.onCoinsChanged = (coin, currency, deducted) => coins.push([coin?.total, currency, deducted]);
    vm.applySettlement(settlementOf());
    expect(picks).toEqual([[]]);
    expect(coins).toEqual([[500, 'USD', false]]);
  });
});

describe('fetchInfo', () => {
  it('applies the reply and hides the overlay', async () => {
    const vm = await opened();
    replies.push(async () => settlementOf({ payWayList: [payWay(1, 1, true)] }));
    // Opening left pay way 2 selected. Kept, it would be dropped to 0 because the reply does not
    // offer it; starting from 0 lets the reply's default, 1, be taken.
    vm.state.selectedPayWay = 0;
    expect(await vm.fetchInfo()).toBe(true);
    expect(vm.state.selectedPayWay).toBe(1);
    expect([world.loadingShown, world.loadingHidden]).toEqual([1, 1]);
    expect(sent[0].toJson()['skuList']).toHaveLength(2);
  });

  // The settlement the page opens with has an address, so a null address afterwards shows that the
  // data carried by the refusal was applied.
  const addressless = settlementJson({ address: null });
  // The columns are the error, the expected toasts, whether carried data is applied, and the
  // result. The result may be true with nothing applied: 70002 without data counts as handled. For
  // 60004 fetchInfo shows no toast itself, so the expected text comes from the layer below it.
  it.each([
    ['70001 with data', refusal(70001, addressless), [], true, true],
    ['70002 without data', refusal(70002), [], false, true],
    ['70063', refusal(70063), ['Top-up products can only be checked out separately.'], false, false],
    ['70099', refusal(70099), ["Free gift can't be checked out alone."], false, false],
    ['79101 with data', refusal(79101, addressless), ['server 79101'], true, true],
    ['79101 without data', refusal(79101), ['server 79101'], false, true],
    ['60004 (the gateway toasts)', refusal(60004), ['server 60004'], false, false],
    ['40001', refusal(40001), ['Network abnormal, please try again later'], false, false],
    [
      'a lost connection',
      new NetworkException(-10000, 'no network'),
      ['Network abnormal, please try again later'],
      false,
      false,
    ],
  ])('%s', async (_name, error, toasts, applied, result) => {
    const vm = await opened();
    replies.push(() => Promise.reject(error));
    expect(await vm.fetchInfo()).toBe(result);
    expect(world.toastTexts).toEqual(toasts);
    expect(vm.state.address === null).toBe(applied);
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });

  it('a "79" refusal of a request with coins settles again without them; one without coins stops', async () => {
    const vm = await opened();
    // Two refusals are queued because the first attempt uses coins and is repeated without them.
    // The repeat is refused as well, and since it was sent without coins it ends the chain with
    // false instead of looping.
    replies.push(() => Promise.reject(refusal(79102)));
    replies.push(() => Promise.reject(refusal(79102)));
    expect(await vm.fetchInfo({ useCoins: true })).toBe(false);
    expect(sent.map((request) => [request.coinNum, request.coinAutoDeduct])).toEqual([
      [100, null],
      [null, null],
    ]);
    expect(world.toastTexts).toEqual(['server 79102', 'server 79102']);
    // Without options the coins are not in use, so this refusal leads to one more request and no
    // repeat: three in total.
    replies.push(() => Promise.reject(refusal(79102)));
    expect(await vm.fetchInfo()).toBe(false);
    expect(sent).toHaveLength(3);
  });

  it('drops a reply that arrives after a newer settlement started, with no toast', async () => {
    const vm = await opened();
    // A placeholder until the first queued reply runs and stores its resolver here. It must be
    // called after the newer settlement has finished, so that the older reply really arrives last.
    let release: (value: SettlementResult) => void = () => undefined;
    replies.push(() => new Promise((resolve) => (release = resolve)));
    replies.push(async () => settlementOf({ payWayList: [payWay(3, 1, true)] }));
    vm.state.selectedPayWay = 0;
    const older = vm.fetchInfo();
    const newer = vm.fetchInfo();
    expect(await newer).toBe(true);
    release(settlementOf({ payWayList: [payWay(1, 1, true)] }));
    expect(await older).toBe(false);
    expect(vm.state.selectedPayWay).toBe(3);
    // Both calls show the overlay but only the newer hides it. The stale one returns before
    // hideLoading, since hiding there could uncover a page that is still settling.
    expect([world.loadingShown, world.loadingHidden]).toEqual([2, 1]);
    expect(world.toastTexts).toEqual([]);
  });

  it('logs a refusal without the address it carries', async () => {
    const vm = await opened();
    const data = settlementJson({
      address: { addressId: 'a', streetName: 'Secret Street 9', phoneNumber: '0551234567' },
    });
    replies.push(() => Promise.reject(refusal(70002, data)));
    await vm.fetchInfo();
    await settle();
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === 'Checkout');
    // Proves that the refusal was logged at all; without this check the two absence checks below
    // would also pass on an empty log.
    expect(lines.some((line) => String(line.msg).startsWith('_fetchInfo  '))).toBe(true);
    const text = JSON.stringify(lines);
    expect(text).not.toContain('Secret Street');
    expect(text).not.toContain('0551234567');
  });
});
