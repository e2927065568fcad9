/*
 * Drives CheckoutPageActions through its public methods and checks what leaves it: views opened,
 * settlement requests, toasts, navigation and reported stats. Before a test runs, the shared
 * variables are rebuilt and the settlement call is replaced by a stub that records requests and
 * answers from a queue. A test then usually calls opened() for a view model and page, adjusts the
 * state or queues replies, runs one action and reads the recordings back. User input is played by
 * calling the callbacks that the recording views kept. Because helpers read the shared variables
 * when they are called, a test may swap a dependency even after the page has been built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CheckoutGoodsEvent } from '@/base/event_bus/app_events';
import type { ECouponPickerRequest } from '@/base/ports/coupon_picker';
import { uiPort } from '@/base/ports/ui_port';
import { Address } from '@/models/address';
import { UserInfo } from '@/models/user_info';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CheckoutApi } from '../checkout_api';
import { CouponCodeSelectType } from '../checkout_state';
import { CheckoutViewModel } from '../checkout_view_model';
import { CouponExchangeResult, CreateOrderRequest } from '../models/order_models';
import { type SettlementRequest, SettlementResult } from '../models/settlement_models';
import { CheckoutWorld, goneContext, payWay, settle, settlementJson, settlementOf } from '../testing/checkout_fixtures';
import {
  CheckoutPageActions,
  type CheckoutPageDeps,
  type CheckoutPageUi,
  type LeaveDialogRequest,
  attemptOfSaved,
  savedAttempt,
} from './checkout_page_actions';

let world: CheckoutWorld;
let stats: RecordingStatHost;
/**
 * Holds requests in the order they reached the stub, including those whose reply then fails, so
 * its length counts attempts and not successes.
 */
let sent: SettlementRequest[];
/**
 * Functions rather than ready promises: a rejection is created only when the settlement asks for
 * it, so it cannot surface as an unhandled rejection beforehand. Replies are used first in, first
 * out.
 */
let replies: Array<() => Promise<SettlementResult>>;

/** The views as the actions open them, recorded. */
class RecordingUi implements CheckoutPageUi {
  leave: LeaveDialogRequest[] = [];
  /**
   * The request types are taken from the interface itself by parameter position; index 1 is the
   * request, since the context comes first. A changed signature in CheckoutPageUi therefore shows
   * up here as a type error.
   */
  addressDialogs: Parameters<CheckoutPageUi['showAddressRequiredDialog']>[1][] = [];
  coins: Parameters<CheckoutPageUi['showCoinsSheet']>[1][] = [];
  coinsClosed = 0;
  rules: string[] = [];
  goods: Parameters<CheckoutPageUi['showGoodsListSheet']>[1][] = [];
  /**
   * The check is not completed by itself. The callback is kept so that a test can play the user
   * finishing it with a chosen type.
   */
  cod: { verify: (type: number) => void }[] = [];
  wallet: { hasPhone: boolean; region: string; phone: string; verify: () => void }[] = [];
  showLeaveDialog(_context: unknown, request: LeaveDialogRequest) {
    this.leave.push(request);
  }
  showAddressRequiredDialog(_context: unknown, request: Parameters<CheckoutPageUi['showAddressRequiredDialog']>[1]) {
    this.addressDialogs.push(request);
  }
  showCoinsSheet(_context: unknown, request: Parameters<CheckoutPageUi['showCoinsSheet']>[1]) {
    this.coins.push(request);
    // The handle goes on saying it is shown after close, and each close adds one, so a repeated
    // close would be visible in the count.
    return { isShown: true, close: () => void (this.coinsClosed += 1) };
  }
  showCoinsRules(_context: unknown, text: string) {
    this.rules.push(text);
  }
  showGoodsListSheet(_context: unknown, request: Parameters<CheckoutPageUi['showGoodsListSheet']>[1]) {
    this.goods.push(request);
  }
  async showCodPhoneConfirm(_address: unknown, _context: unknown, verify: (type: number) => void) {
    this.cod.push({ verify });
  }
  /**
   * The callback sits between hasPhone and region in the argument list; storing the values under
   * names keeps a test from depending on that order.
   */
  async showWalletPhoneVerify(_context: unknown, hasPhone: boolean, verify: () => void, region: string, phone: string) {
    this.wallet.push({ hasPhone, region, phone, verify });
  }
}

let ui: RecordingUi;
let trail: string[];
let user: () => Promise<UserInfo>;
let exchange: (code: string) => Promise<CouponExchangeResult>;
let rules: () => Promise<string>;
let cached: Address | null;

function deps(): CheckoutPageDeps {
  return {
    // The arrow looks up the variable at call time. Passing user directly would freeze the
    // function set in beforeEach, and a test that assigns a failing one after opened() would have
    // no effect. The same holds for the exchange, rules and cached address below.
    refreshUser: () => user(),
    userPhoneCode: () => '966',
    findAddress: () => cached,
    exchangeCoupon: (code) => exchange(code),
    getCoinDeductRules: () => rules(),
    addSourceTrail: (entry) => void trail.push(entry),
  };
}

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  world = new CheckoutWorld();
  ui = new RecordingUi();
  trail = [];
  cached = null;
  user = async () => UserInfo.fromJson({ bindingPhoneCode: '+966', bindingPhoneNumber: '500000001' });
  exchange = async () => CouponExchangeResult.fromJson({ couponVO: { couponId: 'c9', couponTips: 'met' } });
  rules = async () => 'the rules';
  sent = [];
  replies = [];
  // Patched on the prototype because the view models are built later, inside the tests; the stub
  // is in place for any call made while one starts up.
  vi.spyOn(CheckoutViewModel.prototype, 'preloadOnlinePay').mockImplementation(() => undefined);
  vi.spyOn(CheckoutApi, 'settlement').mockImplementation((request) => {
    // Recorded before a reply is chosen, so that a rejected settlement still counts as sent.
    sent.push(request);
    const next = replies.shift();
    // An empty queue means success with the default settlement. Tests queue a reply only when its
    // content or failure matters.
    return next ? next() : Promise.resolve(settlementOf());
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // A test that fails between switching to fake timers and switching back would otherwise leave
  // the next one on a frozen clock.
  vi.useRealTimers();
});

/**
 * Three actions are dropped so that the exact lists compared below hold only what the tested
 * action reports. The list is rebuilt on each call, so it includes events reported since the last
 * look.
 */
const events = () => stats.paramsOf('01103003').filter((params) => !['101', '102', '105'].includes(params['action']!));
const actionsOf = () => events().map((params) => params['action']);
/**
 * With the default HTTP code the refusal sits in the business code of a successful response;
 * passing 428 as the second argument makes the HTTP status itself the odd one. The message is
 * built from the business code, so 30001 gives "server 30001".
 */
const refusal = (code: number, httpCode = 200) =>
  new BusinessException(httpCode, 'trace', code, `server ${code}`, null);

/**
 * Builds a page on a settlement whose JSON fields can be overridden, for example a null address.
 * The view model is handed back too, since tests set its state directly and read it afterwards.
 */
async function opened(
  overrides: Record<string, unknown> = {},
): Promise<{ vm: CheckoutViewModel; page: CheckoutPageActions }> {
  const vm = world.checkout({ initRes: SettlementResult.fromJson(settlementJson(overrides)) });
  await world.frame();
  const page = new CheckoutPageActions(vm, ui, deps());
  // Stubbed on this instance, so a test can see that an order was asked for, and with which
  // verified type, without the order flow running.
  vi.spyOn(vm, 'createOrder').mockResolvedValue();
  return { vm, page };
}

describe('the pay button', () => {
  // Columns are pay way, whether there is an address, the pincode flag, the reported result and
  // the one thing that must follow. The first row fails two checks at once and expects "1" rather
  // than "3", which fixes the address check as the earlier one. A null flag counts as 1: the check
  // is asked for.
  it.each<[string, number, boolean, number | null, string, string]>([
    ['no address wins over no pay way', 0, false, 1, '1', 'dialog'],
    ['no pay way', 0, true, 1, '3', 'toast:Please Select Payment Method'],
    ['unknown pay way', 7, true, 1, '4', 'toast:No Support'],
    ['online', 2, true, 1, '0', 'order'],
    ['cash on delivery without the check', 1, true, 0, '0', 'order'],
    ['cash on delivery with the check', 1, true, 1, '2', 'cod'],
    ['cash on delivery, a missing flag asks for the check', 1, true, null, '2', 'cod'],
    ['wallet', 3, true, 1, '2', 'wallet'],
  ])('%s', async (_name, way, withAddress, pincode, result, follows) => {
    const { vm, page } = await opened(withAddress ? {} : { address: null });
    // Set directly instead of through selectPayWay, which refuses a pay way that is not offered;
    // otherwise the row with pay way 7 could not be reached.
    vm.state.selectedPayWay = way;
    vm.state.needCheckCodPincode = pincode;
    await page.toPayment();
    await settle();
    const last = events().find((params) => params['action'] === '113');
    expect(last).toMatchObject({ action: '113', confirm_error_result: result, payment_method: String(way) });
    // All possible outcomes are gathered into one list, so comparing it with a single entry also
    // proves that nothing else happened. Pay way 0 with an address gives just "toast:Please Select
    // Payment Method"; an order started as well would add a second entry.
    const seen = [
      ui.addressDialogs.length > 0 ? 'dialog' : null,
      ...world.toastTexts.map((text) => `toast:${text}`),
      vi.mocked(vm.createOrder).mock.calls.length > 0 ? 'order' : null,
      ui.cod.length > 0 ? 'cod' : null,
      ui.wallet.length > 0 ? 'wallet' : null,
    ].filter(Boolean);
    expect(seen).toEqual([follows]);
    if (follows === 'dialog') expect(actionsOf()).toEqual(['113', '122']);
  });

  it('hands the verified type of the cash-on-delivery check to the order, and the wallet check its phone', async () => {
    const { vm, page } = await opened();
    vm.state.selectedPayWay = 1;
    await page.toPayment();
    ui.cod[0]!.verify(2);
    // The 2 given to the callback must arrive unchanged as the argument of createOrder.
    expect(vm.createOrder).toHaveBeenCalledWith(2);
    vm.state.selectedPayWay = 3;
    await page.toPayment();
    // The bound phone code is "+966" in the user data, while the check is given the region without
    // the plus sign.
    expect(ui.wallet[0]).toMatchObject({ hasPhone: true, region: '966', phone: '500000001' });
    expect(vm.state.isShowPhoneVerify).toBe(false);
  });

  it('a failed user refresh in the wallet branch shows the network toast, no check and no "113"', async () => {
    const { vm, page } = await opened();
    // Replaces the user source after the page was built; the dependency reads the variable only
    // when the wallet branch refreshes the user.
    user = () => Promise.reject(new NetworkException(-10000, 'down'));
    vm.state.selectedPayWay = 3;
    await page.toPayment();
    expect(world.toastTexts).toEqual(['Network abnormal, please try again later']);
    expect(ui.wallet).toEqual([]);
    expect(actionsOf()).toEqual([]);
    // Every loading shown must be hidden again on the failure path too. An extra hide is
    // tolerated, a missing one would leave the page covered.
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });

  it('adds the goods coupon trail before the address check', async () => {
    const { vm, page } = await opened({ address: null });
    vm.state.goodsCouponId = 'g1';
    await page.toPayment();
    // Without an address the payment stops at the dialog, so finding the entry shows that it was
    // added before that stop. The entry is "cp02_" followed by the coupon id g1.
    expect(trail).toEqual(['cp02_g1']);
  });

  it('takes one tap of two 100 ms apart and both of two 400 ms apart, and logs each dropped tap', async () => {
    const { vm, page } = await opened();
    // Switched on only after opened() has done its waiting, so the setup runs on the real clock.
    vi.useFakeTimers();
    // Replaced on the page object, so this test measures only which taps submitOrder lets through.
    // It works because submitOrder calls toPayment through that same object.
    const toPayment = vi.spyOn(page, 'toPayment').mockResolvedValue();
    page.submitOrder();
    vi.advanceTimersByTime(100);
    page.submitOrder();
    expect(toPayment).toHaveBeenCalledTimes(1);
    // The taps fall at 0, 100 and 400 ms. The second is dropped; the third is 400 ms after the
    // last accepted tap and goes through, although only 300 ms have passed since the dropped one.
    vi.advanceTimersByTime(300);
    page.submitOrder();
    expect(toPayment).toHaveBeenCalledTimes(2);
    expect(vm.state.submitting).toBe(true);
    // Real time is restored before the log channel is flushed, so that the flush does not have to
    // wait on a clock nobody advances.
    vi.useRealTimers();
    await flushChannels();
    // Exactly one error line is expected: one for the dropped tap, none for the two accepted ones.
    expect(host.records.logs.all().filter((line) => line.level === 'e' && line.tag === 'Checkout')).toEqual([
      { level: 'e', tag: 'Checkout', msg: '结算按钮重复点击' },
    ]);
  });
});

describe('selectPayWay', () => {
  it('does nothing for the same pay way, refuses one not offered or not usable, settles an accepted one', async () => {
    // Pay way 2 is the one already selected, 1 is offered but not usable, 3 can be chosen, and 9
    // is not in the list at all.
    const { vm, page } = await opened({ payWayList: [payWay(1, 0), payWay(2, 1, true), payWay(3)] });
    const hidden: number[] = [];
    vm.pageHooks.onPayWayChanged = (way) => void hidden.push(way);
    await page.selectPayWay(2);
    await page.selectPayWay(1);
    await page.selectPayWay(9);
    // The three calls so far are one repeat and two refusals; none may cost a settlement.
    expect(sent).toEqual([]);
    await page.selectPayWay(3);
    expect(hidden).toEqual([3]);
    expect(sent.map((request) => request.payWay)).toEqual([3]);
    // The repeat reports nothing. Both refusals report status "0" together with the pay way still
    // in force, 2, and not the refused 1 or 9. The accepted change reports "1" with the new pay
    // way 3.
    expect(events().map((params) => [params['action'], params['payment_status'], params['payment_method']])).toEqual([
      ['104', '0', '2'],
      ['104', '0', '2'],
      ['104', '1', '3'],
    ]);
  });
});

describe('leaving', () => {
  // The confirm button has no description, so its label must fall back to "Continue", while the
  // cancel label "Go" is taken as given.
  const advice = (dialogType: string | null, title = 'Leave?') => ({
    leaveAdvice: {
      title,
      description: { template: 'Sure?' },
      dialogType,
      confirmButton: { description: null },
      cancelButton: { description: 'Go' },
    },
  });

  it.each([
    ['no advice', { leaveAdvice: null }],
    ['an empty title', advice('LEAVE_SETTLEMENT_HAS_ADDRESS', '')],
    ['an empty description', { leaveAdvice: { title: 'T', description: { template: '' } } }],
  ])('with %s back reports "125" and closes the page', async (_name, overrides) => {
    const { page } = await opened(overrides);
    page.onLeave();
    await settle();
    expect(ui.leave).toEqual([]);
    expect(actionsOf()).toEqual(['125']);
    expect(world.navigation.map((entry) => entry.kind)).toEqual(['pop']);
  });

  // Columns are the dialog type, the action reported on opening, the button pressed, the actions
  // reported afterwards and the resulting navigation. Confirm keeps the user in checkout, going to
  // the address form when the type says there is no address; cancel leaves the page. Any other
  // type still shows the dialog but reports neither its opening nor its button, only "125" when
  // the page closes.
  it.each<[string, string | null, string, 'confirm' | 'cancel', string[], string[]]>([
    ['has address, confirm', 'LEAVE_SETTLEMENT_HAS_ADDRESS', '126', 'confirm', ['127:2'], []],
    ['has address, cancel', 'LEAVE_SETTLEMENT_HAS_ADDRESS', '126', 'cancel', ['127:1', '125'], ['pop']],
    [
      'no address, confirm',
      'LEAVE_SETTLEMENT_NO_ADDRESS',
      '130',
      'confirm',
      ['131:4'],
      ['push:weft://page/address/add'],
    ],
    ['no address, cancel', 'LEAVE_SETTLEMENT_NO_ADDRESS', '130', 'cancel', ['131:3', '125'], ['pop']],
    ['other type, confirm', 'OTHER', '', 'confirm', [], []],
    ['empty type, cancel', null, '', 'cancel', ['125'], ['pop']],
  ])('%s', async (_name, type, shown, button, after, navigation) => {
    const { page } = await opened(advice(type));
    page.onLeave();
    const dialog = ui.leave[0]!;
    expect([dialog.confirmLabel, dialog.cancelLabel]).toEqual(['Continue', 'Go']);
    expect(actionsOf()).toEqual(shown ? [shown] : []);
    let closed = 0;
    // The view passes in its own close function and the action has to call it, exactly once;
    // without that call the dialog would stay open over the page. The false on cancel marks a
    // press of the button, as opposed to the back key.
    if (button === 'confirm') dialog.onConfirm(() => void (closed += 1));
    else dialog.onCancel(() => void (closed += 1), false);
    await settle();
    expect(closed).toBe(1);
    // The opening report was checked above and is cut off here when there was one. An event with a
    // close result is joined to it, so action 127 with result 2 reads "127:2", while "125" stands
    // alone.
    const tail = events()
      .slice(shown ? 1 : 0)
      .map((params) => (params['close_result'] ? `${params['action']}:${params['close_result']}` : params['action']));
    expect(tail).toEqual(after);
    expect(world.navigation.map((entry) => (entry.url ? `${entry.kind}:${entry.url}` : entry.kind))).toEqual(
      navigation,
    );
    if (navigation[0]?.startsWith('push')) expect(world.navigation[0]!.params).toEqual({ from: '2' });
  });

  it('the back key while the dialog is open closes it and keeps the page, with no close reported', async () => {
    const { page } = await opened(advice('LEAVE_SETTLEMENT_HAS_ADDRESS'));
    page.onLeave();
    let closed = 0;
    // True stands for the back key. Unlike the cancel button it only dismisses the dialog: neither
    // "127" nor "125" is reported and the page is not popped.
    ui.leave[0]!.onCancel(() => void (closed += 1), true);
    await settle();
    expect([closed, actionsOf(), world.navigation]).toEqual([1, ['126'], []]);
  });
});

describe('the address', () => {
  const pushAnswering = (result: unknown) => {
    // Answers at once in place of a real page, and still records the push, because the tests also
    // check the address and parameters it was opened with.
    world.navigator.push = async (context, url, params) => {
      world.navigation.push({ kind: 'push', url, params, context });
      return result;
    };
  };

  // The last two columns are the address id the settlement must carry and how many settlements are
  // sent. A deletion settles without an address, unless the same answer also brings a new one,
  // which then wins. Coming back with no answer settles for the cached address, while a map that
  // neither deletes nor chooses sends nothing, so its address id is not compared.
  it.each<[string, unknown, string | null | undefined, number]>([
    ['deleted', { isDel: true, address: null }, undefined, 1],
    ['chosen', { isDel: false, address: { addressId: 'addr-2', cityName: 'Jeddah' } }, 'addr-2', 1],
    ['chosen after deleting the old one', { isDel: true, address: { addressId: 'addr-3' } }, 'addr-3', 1],
    ['none, with a cached address', null, 'addr-1', 1],
    ['a map without an address', { isDel: false, address: null }, 'addr-1', 0],
  ])('the list answered %s', async (_name, result, addressId, settlements) => {
    const { vm, page } = await opened();
    // Same id as the page's address but another city, as after an edit in the list; this is why a
    // null answer still calls for a settlement.
    cached = Address.fromJson({ addressId: 'addr-1', cityName: 'Edited' });
    pushAnswering(result);
    await page.chooseAddress();
    expect(world.navigation[0]).toMatchObject({ url: 'weft://page/address', params: { addressId: 'addr-1', type: 1 } });
    expect(sent.length).toBe(settlements);
    // Turns null into undefined, so the deleted row passes whether the request holds null or lacks
    // the field.
    if (settlements) expect(sent[0]!.addressId ?? undefined).toBe(addressId);
    // A settlement caused by an address change does not carry the selected pay way over.
    expect(sent[0]?.payWay ?? 0).toBe(0);
    if (result === null) {
      // Compares identity, not content: the cached object itself must not end up in the state.
      expect(vm.state.address).not.toBe(cached);
    }
  });

  it('a result arriving after the page has gone is ignored', async () => {
    // Built by hand because opened() has no way to pass a context. The same deletion would cause
    // one settlement on a live page, as the table above shows, so an empty list here is due to the
    // context alone.
    const vm = world.checkout({ initRes: settlementOf() }, goneContext());
    const page = new CheckoutPageActions(vm, ui, deps());
    pushAnswering({ isDel: true });
    await page.chooseAddress();
    expect(sent).toEqual([]);
  });

  it.each<[number, string, string, Record<string, string>]>([
    [0, '0', '120', { area_code: '966' }],
    [1, '1', '121', {}],
  ])('add address from source %s opens the form with from %s', async (source, from, action, extra) => {
    const { page } = await opened();
    // The answer 2 is the one on which a settlement follows, seen in the single request expected
    // below.
    pushAnswering(2);
    await page.addAddress(source);
    expect(world.navigation[0]).toMatchObject({ url: 'weft://page/address/add', params: { from } });
    expect(events()[0]).toMatchObject({ action, ...extra });
    expect(sent.length).toBe(1);
  });

  it('the address-required dialog: the button opens the form and settles on a save; the close icon only closes', async () => {
    const { page } = await opened({ address: null });
    page.showNoAddressDialog();
    // Installed after the dialog is open but before its button is pressed; the push happens only
    // on the press.
    pushAnswering(2);
    let closed = 0;
    await ui.addressDialogs[0]!.onConfirm(() => void (closed += 1));
    await settle();
    ui.addressDialogs[0]!.onClose(() => void (closed += 1));
    // Both paths close the dialog once each. Only the button pushes the form and settles, so the
    // counts below stay at one although the close icon was used as well.
    expect(closed).toBe(2);
    expect(world.navigation[0]).toMatchObject({ params: { from: '2' } });
    expect(sent.length).toBe(1);
    expect(actionsOf()).toEqual(['122', '123', '124']);
  });
});

describe('coupons', () => {
  let picker: ECouponPickerRequest[];
  let pickerClosed: number;
  // Runs after the outer beforeEach. The coupon picker is opened through uiPort and not through
  // CheckoutPageUi, so RecordingUi would not see it and it needs its own recording.
  beforeEach(() => {
    picker = [];
    pickerClosed = 0;
    uiPort.install({
      showECouponPicker: async (_context, request) => {
        picker.push(request);
        return { isShown: true, close: () => void (pickerClosed += 1) };
      },
    });
  });

  // Each row brings its own action, followed by the expected selection type, reported actions,
  // toasts and part of the last settlement body. Together they keep the rule that a coupon and a
  // discount code exclude each other: taking one drops the other.
  it.each<
    [
      string,
      (page: CheckoutPageActions, vm: CheckoutViewModel) => Promise<void>,
      CouponCodeSelectType,
      string[],
      string[],
      Record<string, unknown>,
    ]
  >([
    [
      'pick a goods coupon over an applied code',
      async (page, vm) => {
        vm.state.couponSelectType = CouponCodeSelectType.DiscountCode;
        vm.state.couponId = 'c1';
        // The reply has to list e1 as selected, because the default settlement is not set up to
        // confirm this pick.
        replies.push(async () =>
          settlementOf({ ecoupon: { selectedECouponList: [{ couponId: 'e1', couponTarget: 1 }] } }),
        );
        await page.onECouponPicked('e1', false, 'Goods', 0);
      },
      CouponCodeSelectType.Coupon,
      ['603'],
      ['Coupon selected, code unavailable'],
      { couponId: null, couponSelected: true, elecCouponIdList: ['e1'] },
    ],
    [
      'unpick the only coupon',
      async (page, vm) => {
        vm.state.targetCoupons.set('Goods', 'e1');
        // True says the coupon was already selected, so this tap removes it. With no coupon left
        // the body carries null for the list, not an empty one.
        await page.onECouponPicked('e1', true, 'Goods', 0);
      },
      CouponCodeSelectType.None,
      [],
      [],
      { couponSelected: false, elecCouponIdList: null },
    ],
    [
      'exchange a code',
      async (page) => page.exchangeDiscountCode('save10'),
      CouponCodeSelectType.DiscountCode,
      ['106', '107'],
      ['Code apply successful, coupon unavailable'],
      { couponId: 'c9', couponSelected: false },
    ],
    [
      'clear the applied code',
      async (page, vm) => {
        vm.state.couponSelectType = CouponCodeSelectType.DiscountCode;
        vm.state.couponId = 'c1';
        await page.clearCoupon();
      },
      CouponCodeSelectType.None,
      ['602'],
      [],
      { couponId: null, couponSelected: false },
    ],
  ])('%s', async (_name, run, type, reported, toasts, body) => {
    const { vm, page } = await opened();
    await run(page, vm);
    expect(vm.state.couponSelectType).toBe(type);
    expect(actionsOf()).toEqual(reported);
    expect(world.toastTexts).toEqual(toasts);
    // Looks at the latest request only, and at the named fields only. In the exchange row c9 is
    // the coupon id that the default exchange reply returned for the code.
    expect(sent.at(-1)!.toJson()).toMatchObject(body);
  });

  it('opening the picker reports "601" and "605", and the picker follows the next settlement; a tab reports "606"', async () => {
    const { vm, page } = await opened();
    await page.openECouponPicker();
    const updates: unknown[] = [];
    // Plays the open picker registering for new data; the settlement applied next must reach it
    // through this holder.
    picker[0]!.holder.install((data) => void updates.push(data));
    vm.applySettlement(settlementOf());
    picker[0]!.onTab('Unavailable');
    expect(updates.length).toBe(1);
    // The events name the coupon state differently, so whichever of the two parameters is present
    // is compared.
    expect(events().map((params) => [params['action'], params['coupon_selected'] ?? params['coupon_status']])).toEqual([
      ['601', '2'],
      ['605', '2'],
      ['606', '2'],
    ]);
  });

  it('an exchange whose settlement fails keeps its state change but shows no success toast', async () => {
    const { vm, page } = await opened();
    // Only the settlement fails; the exchange before it succeeds. The code therefore stays
    // selected and the picker is closed, but the success toast is replaced by the network one.
    replies.push(() => Promise.reject(new NetworkException(-10000, 'down')));
    await page.openECouponPicker();
    await page.exchangeDiscountCode('save10');
    expect(vm.state.couponSelectType).toBe(CouponCodeSelectType.DiscountCode);
    expect(world.toastTexts).toEqual(['Network abnormal, please try again later']);
    expect(pickerClosed).toBe(1);
  });

  // A plain refusal shows the server's message. With HTTP status 428 a fixed text replaces it,
  // although the exception still carries "server 30001". A reply that succeeds but holds no coupon
  // counts as a failure too, yet reports no "108".
  it.each<[string, () => Promise<CouponExchangeResult>, string, string[]]>([
    ['a refusal', () => Promise.reject(refusal(30001)), 'server 30001', ['106', '108']],
    ['a 428', () => Promise.reject(refusal(30001, 428)), 'Redemption failed, please try again later', ['106', '108']],
    [
      'a reply without a coupon',
      async () => CouponExchangeResult.fromJson({}),
      'Network abnormal, please try again later',
      ['106'],
    ],
  ])('a failed exchange (%s) changes nothing', async (_name, answer, toast, reported) => {
    const { vm, page } = await opened();
    // A coupon picked beforehand, to show that a failed exchange leaves it in place; a successful
    // one would have dropped it for the code.
    vm.state.targetCoupons.set('Goods', 'e1');
    exchange = answer;
    await page.exchangeDiscountCode('bad');
    expect([vm.state.discountCode, vm.state.couponId, vm.state.targetCoupons.get('Goods')]).toEqual(['', '', 'e1']);
    expect(world.toastTexts).toEqual([toast]);
    expect(actionsOf()).toEqual(reported);
    expect(sent).toEqual([]);
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });
});

describe('coins', () => {
  it('a switch whose settlement succeeds closes the sheet; a failed one keeps it open; both report', async () => {
    const { vm, page } = await opened({ coin: { total: 500, maxDeductNum: 100, maxDeductAmount: '1.00' } });
    page.openCoinsDialog();
    replies.push(async () =>
      settlementOf({ coin: { total: 500, maxDeductNum: 100, maxDeductAmount: '1.00', deducted: true } }),
    );
    await page.onCoinsSwitched(true);
    // The request asks for the deductible maximum of 100, not for the whole balance of 500.
    expect(sent[0]!.coinNum).toBe(100);
    expect(ui.coinsClosed).toBe(1);
    // Opened again because the successful switch closed the first sheet; the count of closes must
    // then stay at 1 through the failed switch.
    page.openCoinsDialog();
    replies.push(() => Promise.reject(new NetworkException(-10000, 'down')));
    await page.onCoinsSwitched(false);
    expect(ui.coinsClosed).toBe(1);
    // The failed switch-off leaves the state of the last successful settlement, where the
    // deduction was on.
    expect(vm.state.coin?.deducted).toBe(true);
    page.onCoinsDialogClosed();
    // The switch is reported whether or not its settlement succeeds: "702" appears although that
    // request was rejected.
    expect(events().map((params) => [params['action'], params['max_coins_num']])).toEqual([
      ['701', '100'],
      ['703', '100'],
      ['701', '100'],
      ['702', '100'],
      ['704', '100'],
    ]);
  });

  it('"702" sends "null" for a missing maximum', async () => {
    const { page } = await opened({ coin: { total: 5 } });
    replies.push(async () => settlementOf({ coin: { total: 5 } }));
    await page.onCoinsSwitched(false);
    // A missing maximum is sent as the text "null" instead of being left out, while the balance of
    // 5 is sent as "5".
    expect(events().at(-1)).toMatchObject({ action: '702', max_coins_num: 'null', account_coins_num: '5' });
  });

  it.each([
    ['succeeds', async () => 'the rules', ['the rules'], []],
    [
      'fails',
      () => Promise.reject(new NetworkException(-10000, 'down')),
      [],
      ['Network abnormal, please try again later'],
    ],
  ])('the rules fetch %s', async (_name, answer, shown, toasts) => {
    const { page } = await opened();
    // The rows have differently typed answers, so the table infers a union that needs narrowing to
    // the declared type.
    rules = answer as () => Promise<string>;
    await page.onCoinsRulesTap();
    expect(ui.rules).toEqual(shown);
    expect(world.toastTexts).toEqual(toasts);
    expect(actionsOf()).toEqual(['705']);
    expect(world.loadingHidden).toBeGreaterThanOrEqual(world.loadingShown);
  });
});

describe('the goods sheet', () => {
  it('reports "110" and "111" with the milliseconds, and a refresh settles once a second and posts the rows', async () => {
    const { page } = await opened();
    const posted: CheckoutGoodsEvent[] = [];
    const subscription = AppEventBus.on(CheckoutGoodsEvent).subscribe((event) => void posted.push(event));
    page.showGoodsListSheet();
    // Moves the test clock between opening and closing, which makes the reported duration exactly
    // 1500.
    world.clock += 1500;
    ui.goods[0]!.onClosed();
    await page.refreshGoods();
    // Follows directly on the first refresh, inside the same second, so it must neither settle nor
    // post again.
    await page.refreshGoods();
    // Ends the subscription before the expectations, so a failing one cannot leave a listener on
    // the shared bus.
    subscription.unsubscribe();
    expect(ui.goods[0]!.rows.map((row) => row.title)).toEqual(['Shirt', 'Cap']);
    expect(events().map((params) => [params['action'], params['duration'] ?? ''])).toEqual([
      ['110', ''],
      ['111', '1500'],
    ]);
    expect(sent.length).toBe(1);
    expect(posted.map((event) => event.goods.length)).toEqual([2]);
  });
});

describe('restore', () => {
  it('a saved order opens its detail without a settlement', async () => {
    const { vm, page } = await opened();
    const detail = vi.spyOn(vm, 'go2OrderDetail').mockResolvedValue();
    // The map also names a pay way, but the order id takes precedence and the settle-and-select
    // path is skipped.
    await page.restore({ orderId: 'o-1', selectedPayWay: 1 });
    expect(detail).toHaveBeenCalledWith('o-1');
    expect(sent).toEqual([]);
  });

  it.each<[string, number, number | null, Record<string, unknown>, string]>([
    ['the wallet check again', 3, 1, {}, 'wallet'],
    ['the cash-on-delivery check again', 1, 1, {}, 'cod'],
    ['nothing when the check is no longer asked', 1, 0, { needCheckCodPincode: 0 }, 'none'],
    ['nothing when online payment was saved', 2, 1, {}, 'none'],
    [
      'nothing when the saved pay way is no longer usable',
      3,
      1,
      { payWayList: [payWay(2, 1, true), payWay(3, 0)] },
      'none',
    ],
  ])('without an order: settles, selects, then %s', async (_name, saved, _pincode, reply, follows) => {
    const { vm, page } = await opened();
    // Two replies are queued since restoring may settle twice, first to refresh the page and then
    // for selecting the saved pay way. The second reply must repeat the overrides, or the default
    // settlement would undo them.
    replies.push(
      async () => settlementOf(reply),
      async () => settlementOf(reply),
    );
    await page.restore({ selectedPayWay: saved, isShowPhoneVerify: true });
    // Only a lower bound, because selecting a pay way that is already current or no longer usable
    // sends no second request.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    // Restoring may reopen a check but must not place the order itself; that waits for the user to
    // complete the check.
    expect(vm.createOrder).not.toHaveBeenCalled();
    const seen = ui.wallet.length ? 'wallet' : ui.cod.length ? 'cod' : 'none';
    expect(seen).toBe(follows);
  });

  it('carries a pending order attempt through the saved map', async () => {
    const request = CreateOrderRequest.fromJson({ payWay: 2, addressId: 'addr-1' });
    const saved = savedAttempt({ key: 'k-1', request });
    const { vm, page } = await opened();
    vi.spyOn(vm, 'go2OrderDetail').mockResolvedValue();
    // The trip through JSON imitates storage: only plain data survives it, so an attempt that
    // relied on class instances or methods would fail here.
    await page.restore({ orderId: 'o-1', pendingOrder: JSON.parse(JSON.stringify(saved)) });
    expect(vm.pendingOrderAttempt?.key).toBe('k-1');
    // The restored request is a new object, so the two are compared by their JSON form.
    expect(vm.pendingOrderAttempt?.request.toJson()).toEqual(request.toJson());
    expect(attemptOfSaved({ key: '', request: {} })).toBeNull();
  });
});
