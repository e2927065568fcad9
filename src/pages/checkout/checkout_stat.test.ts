/*
 * Tests what the checkout reports: page actions with their parameters, the coupon fields of an
 * order, and the advertising events. Each test gets a fresh advertising host and a CheckoutWorld.
 * The page tests open a checkout from a parsed settlement, run its first frame, call a report
 * method and then read the newest matching record. The coupon type and product line helpers are
 * called directly, and the payment event is read back from the host's recorded GA4 events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPayAnswers } from '@host/bridges/pay_answers';
import { flushChannels } from '@host/testing/test_host';
import { startAdTestHost } from '@/stat/ad/testing/ad_test_host';
import type { RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { couponInfoText, couponLabel, orderCouponType } from './checkout_after_order';
import { CouponCodeSelectType } from './checkout_state';
import { CheckoutStat, adContentItemFromSkuListItem } from './checkout_stat';
import { SettlementResult, SkuListItem } from './models/settlement_models';
import { CheckoutWorld, settlementJson } from './testing/checkout_fixtures';

let world: CheckoutWorld;
let stats: RecordingStatHost;
let ads: Awaited<ReturnType<typeof startAdTestHost>>['ads'];

beforeEach(async () => {
  let host: Awaited<ReturnType<typeof startAdTestHost>>['host'];
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ host, stats, ads } = await startAdTestHost({ adReportMode: 1 }));
  // The applied settlement preloads the online payment page through the host.
  installPayAnswers(host);
  world = new CheckoutWorld();
});

/**
 * Takes the newest report of an action, because opening the page already sends some of its own. It
 * gives null when there is none, so a missing report fails the match clearly.
 */
const last = (action: string) =>
  stats
    .paramsOf('01103003')
    .filter((params) => params['action'] === action)
    .at(-1) ?? null;

/**
 * The overrides replace fields of the settlement JSON before it is parsed. The error code 70001 is
 * passed on purpose: valid_address is still '1' below, since an existing address outweighs the
 * code.
 */
async function opened(overrides: Record<string, unknown> = {}) {
  const vm = world.checkout({
    initRes: SettlementResult.fromJson(settlementJson(overrides)),
    initErrCode: 70001,
    referPage: 'ca01',
  });
  await world.frame();
  return vm;
}

describe('the checkout statistics', () => {
  it('carry refer_page and the price lines of the applied settlement with every action', async () => {
    const vm = await opened();
    vm.reportPageStat();
    expect(last('199')).toMatchObject({
      refer_page: 'ca01',
      total_price: '25.50',
      shipping_price: '0.00',
      pay_amount: '25.50',
      valid_address: '1',
      valid_payment_method: '1,2,3',
      sku_id: 's1,s2',
    });
  });

  // When maxDeductNum is missing, the two actions differ: 702 sends the text "null" and 703 sends
  // "0". Both are strings, so a shared fallback would change one of them.
  it.each([
    ['702 without maxDeductNum: "null"', false, { total: 5 }, 'null'],
    ['703 without maxDeductNum: "0"', true, { total: 5 }, '0'],
    ['702 with it', false, { maxDeductNum: 40 }, '40'],
  ])('%s', async (_name, on, coin, max) => {
    const vm = await opened({ coin });
    vm.reportCoinsSwitched(on);
    expect(last(on ? '703' : '702')).toMatchObject({ max_coins_num: max });
  });

  it('109 measures milliseconds from the first frame and sends nothing without a price block', async () => {
    const vm = await opened();
    // The clock moves after the first frame has stored its start time, so the duration is exactly
    // the 1234 ms added here.
    world.clock += 1234;
    vm.reportCreateOrderResult(false, 70026, 200);
    expect(last('109')).toMatchObject({
      duration: '1234',
      check_out_result: '0',
      check_out_failed_reason: '70026',
      http_code: '200',
      coupon_id: '',
      is_used_coins: '0',
      payment_method: '2',
    });
    // The second report finds no price block and is dropped. The count therefore stays at the one
    // 109 sent before.
    vm.state.settlement = null;
    vm.reportCreateOrderResult(true);
    expect(stats.paramsOf('01103003').filter((params) => params['action'] === '109')).toHaveLength(1);
  });

  it('the goods sheet reports its open time in milliseconds', async () => {
    const vm = await opened();
    // The fraction is cut off, not rounded: 2500.7 becomes '2500' and not '2501'.
    vm.reportGoodsSheetClose(2500.7);
    expect(last('111')).toMatchObject({ duration: '2500' });
  });

  it('the phone checks get their parameter sets', async () => {
    const vm = await opened();
    expect(vm.walletVerifyStatParams).toEqual({ sku_id: 's1,s2', currency: 'USD', refer_page: 'ca01' });
    expect(vm.codConfirmStatParams).toEqual({
      sku_id: 's1,s2',
      total_price: '25.50',
      shipping_price: '0.00',
      pay_amount: '25.50',
      coupon_id: '',
      currency: 'USD',
      refer_page: 'ca01',
    });
  });
});

describe('the coupon of an order', () => {
  // The columns are selection kind, threshold reached, goods coupon id, code coupon id, expected
  // type and expected label. A discount code counts only once its threshold is reached, and an
  // e-coupon without a goods id keeps type '2' but has no label.
  it.each([
    [CouponCodeSelectType.Coupon, false, 'g1', 'c1', '2', 'coupon_g1'],
    [CouponCodeSelectType.DiscountCode, true, 'g1', 'c1', '1', 'code_c1'],
    [CouponCodeSelectType.DiscountCode, false, 'g1', 'c1', '', null],
    [CouponCodeSelectType.Coupon, false, '', 'c1', '2', null],
    [CouponCodeSelectType.None, true, 'g1', 'c1', '', null],
  ])('%s, threshold %s: type %s, label %s', (select, reached, goodsId, codeId, type, label) => {
    expect(orderCouponType(select, reached)).toBe(type);
    expect(couponLabel(type, goodsId, codeId)).toBe(label);
  });

  it('coupon_info joins the e-coupons with "|", goods first; a code names its coupon', async () => {
    const vm = await opened();
    vm.state.couponSelectType = CouponCodeSelectType.Coupon;
    // Postage is set before Goods, yet the expected id is "g1|p1", so the order of the joined ids
    // does not follow the order of these calls.
    vm.state.targetCoupons.set('Postage', 'p1').set('Goods', 'g1');
    expect(JSON.parse(couponInfoText(vm))).toEqual({ coupon_type: '2', coupon_id: 'g1|p1', coupon_code: '' });
    vm.state.couponSelectType = CouponCodeSelectType.DiscountCode;
    // Needed for type '1': a selected code whose threshold is not reached yields an empty type.
    vm.state.reachCouponThreshold = true;
    vm.state.couponId = 'c9';
    vm.state.discountCode = 'SAVE';
    expect(JSON.parse(couponInfoText(vm))).toEqual({ coupon_type: '1', coupon_id: 'c9', coupon_code: 'SAVE' });
  });
});

describe('the advertising reports', () => {
  // A missing category becomes the text 'null' while other missing fields stay null. A missing
  // price is read as '0', and 'n/a' parses to NaN, which also ends as 0, so no NaN gets into an
  // event.
  it.each([
    [
      'a full line',
      { spuId: 'p1', title: 'Shirt', skuId: 's1', categoryId: 7, saleCurrency: 'USD', showPrice: '9.90', skuNum: 2 },
      { id: 'p1', name: 'Shirt', variant: 's1', category: '7', currency: 'USD', price: 9.9, quantity: 2 },
    ],
    [
      'no price, no category',
      { skuNum: 2 },
      { id: null, name: null, variant: null, category: 'null', currency: null, price: 0, quantity: 2 },
    ],
    ['a price that is no number', { showPrice: 'n/a' }, { price: 0, quantity: 0 }],
  ])('product line of %s', (_name, line, item) => {
    expect(adContentItemFromSkuListItem(SkuListItem.fromJson(line))).toMatchObject(item);
  });

  it('add_payment_info carries the pay way and the coupon label', async () => {
    const goods = settlementJson()['skuList'] as Record<string, unknown>[];
    CheckoutStat.reportAddPaymentInfo({
      couponLabel: 'code_c1',
      payWay: 2,
      currency: 'USD',
      value: 25.5,
      goods: goods.map((line) => SkuListItem.fromJson(line)),
    });
    CheckoutStat.reportAddPaymentInfo({ couponLabel: null, payWay: 1, currency: 'USD', value: 1, goods: [] });
    // The events are read from the host's records, so the pending channel calls have to be
    // delivered first.
    await flushChannels();
    const events = ads.ga4Events.all();
    expect(events.map((event) => event.eventName)).toEqual(['add_payment_info', 'add_payment_info']);
    expect(events[0].params).toMatchObject({ payment_type: '2', coupon: 'code_c1', currency: 'USD', value: 25.5 });
    // A null label must leave the coupon key out altogether; sending it with a null value would
    // fail here.
    expect(events[1].params).not.toHaveProperty('coupon');
  });
});
