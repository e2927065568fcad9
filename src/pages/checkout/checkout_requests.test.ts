/*
 * Checks how a checkout state becomes the bodies of the settlement and order calls, and how an
 * attribution answer becomes the fields added to the order. The tests start from stateFrom, which
 * fills a CheckoutState from the sample settlement and lets a test override single fields. The
 * tables then vary coupons, coins or pay way and compare the resulting fields or JSON keys. The
 * builders are called directly, so these tests send no request.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '@/models/address';
import { AppsFlyerInfo } from '@/bridge/bridges/messages/apps_flyer_messages';
import { attributionFields } from './checkout_api';
import { buildCreateOrderRequest, buildSettlementRequest } from './checkout_requests';
import { CheckoutState } from './checkout_state';
import { CoinInfo } from './models/settlement_models';
import { initSkuList, settlementOf } from './testing/checkout_fixtures';

/**
 * The overrides are assigned last and win over the sample values. The copy is shallow: an override
 * replaces the whole field, such as the address or the coin block.
 */
function stateFrom(overrides: Partial<CheckoutState> = {}): CheckoutState {
  const result = settlementOf();
  const state = new CheckoutState('Check Out');
  state.address = result.address;
  state.skuList = result.skuList ?? [];
  state.settlement = result.settlement;
  state.coin = result.coin;
  state.selectedPayWay = 2;
  return Object.assign(state, overrides);
}

/**
 * An expected coinNum of 100 in the tables below is this block's maxDeductNum.
 */
const coin = (deducted: boolean | null) => CoinInfo.fromJson({ maxDeductNum: 100, deducted });

describe('the settlement request', () => {
  it('sends the goods rows, the address and the pay way; elecCouponId always null', () => {
    // The whole body is compared, and a null here does not match a missing key, so the unused
    // fields must be sent as explicit nulls.
    expect(buildSettlementRequest(stateFrom(), null).toJson()).toEqual({
      addressId: 'addr-1',
      couponId: '',
      payWay: 2,
      skuList: [
        { skuId: 's1', skuNum: 2, skuPrice: '10.00', dispatchId: null, extraInfo: null },
        { skuId: 's2', skuNum: 1, skuPrice: '5.50', dispatchId: null, extraInfo: null },
      ],
      elecCouponId: null,
      elecCouponIdList: null,
      couponSelected: false,
      coinNum: null,
      coinAutoDeduct: null,
    });
  });

  it('without an address sends null, and without goods rows the route lines as they came', () => {
    const body = buildSettlementRequest(stateFrom({ address: null, skuList: [] }), initSkuList()).toJson();
    expect(body['addressId']).toBeNull();
    expect(body['skuList']).toEqual(initSkuList().map((line) => line.toJson()));
    // An address object that has no id also gives null, not undefined.
    expect(buildSettlementRequest(stateFrom({ address: Address.fromJson({}) }), null).addressId).toBeNull();
  });

  // The pair holds the goods and the postage coupon, where '' means none and is dropped: ['e1',
  // ''] gives ['e1']. The coupon id itself passes through unchanged, so null stays null.
  it.each([
    ['no coupon, e-coupons', '', ['e1', ''], ['e1'], true],
    ['a coupon id wins over e-coupons', 'c1', ['e1', 'e2'], null, false],
    ['no coupon, no e-coupons', null, ['', ''], null, false],
    ['both targets, goods first', '', ['e1', 'e2'], ['e1', 'e2'], true],
  ])('coupons: %s', (_name, couponId, [goods, postage], list, selected) => {
    const state = stateFrom({ couponId });
    state.targetCoupons.set('Goods', goods);
    state.targetCoupons.set('Postage', postage);
    const request = buildSettlementRequest(state, null);
    expect([request.couponId, request.elecCouponIdList, request.couponSelected]).toEqual([couponId, list, selected]);
  });

  // The last two columns are coinNum and coinAutoDeduct, of which at most one is set. An explicit
  // useCoins overrules the block: with deducted false and useCoins true, coinNum is still 100.
  it.each([
    ['as the block says: deducted', coin(true), {}, 100, null],
    ['as the block says: not deducted', coin(false), {}, null, null],
    ['no coin block', null, {}, null, null],
    ['asked on', coin(false), { useCoins: true }, 100, null],
    ['asked on, the server chooses', coin(false), { useCoins: true, autoDeduct: true }, null, 1],
    ['asked off, whatever auto says', coin(true), { useCoins: false, autoDeduct: true }, null, null],
  ])('coins: %s', (_name, block, options, coinNum, auto) => {
    const request = buildSettlementRequest(stateFrom({ coin: block }), null, options);
    expect([request.coinNum, request.coinAutoDeduct]).toEqual([coinNum, auto]);
  });
});

describe('the order request', () => {
  it('counts the lines, copies the prices of the settlement, and leaves the create call its keys', () => {
    const request = buildCreateOrderRequest(stateFrom(), 1).toJson();
    // skuCount adds quantities, 2 + 1 = 3, and not rows. payAmount is copied from the settlement.
    // toMatchObject ignores keys left out here, so the goods rows get their own check below.
    expect(request).toMatchObject({
      skuCount: 3,
      payWay: 2,
      addressId: 'addr-1',
      couponId: '',
      payAmount: '25.50',
      elecCouponId: null,
      elecCouponIdList: [],
      couponRecordId: null,
      walletPayAmount: null,
      os: null,
      pid: null,
      veridfiedType: null,
      payDiscountAmount: '0.00',
      sceneType: 1,
      attributionParam: null,
      coinNum: null,
    });
    expect(request['orderSkuReqList']).toEqual([
      { skuId: 's1', skuNum: 2, price: '10.00', promotionActivityIds: ['a1'] },
      { skuId: 's2', skuNum: 1, price: '5.50', promotionActivityIds: null },
    ]);
  });

  // Each row names the one key it checks. The wallet row repeats the settlement's pay amount, and
  // an unreached threshold sends '' in place of 'c1'.
  it.each([
    ['wallet: the pay amount', { selectedPayWay: 3 }, 'walletPayAmount', '25.50'],
    ['cash on delivery: none', { selectedPayWay: 1 }, 'walletPayAmount', null],
    ['threshold reached: the coupon id', { couponId: 'c1', reachCouponThreshold: true }, 'couponId', 'c1'],
    ['threshold not reached: empty', { couponId: 'c1', reachCouponThreshold: false }, 'couponId', ''],
    ['coins deducted', { coin: coin(true) }, 'coinNum', 100],
    ['coins not deducted', { coin: coin(false) }, 'coinNum', null],
  ])('%s', (_name, overrides, key, value) => {
    expect(buildCreateOrderRequest(stateFrom(overrides), 0).toJson()[key]).toEqual(value);
  });

  it('sends the phone check type only when given', () => {
    expect(buildCreateOrderRequest(stateFrom(), 0, 1).veridfiedType).toBe(1);
    // Zero is a given value and must survive: the builder replaces null and undefined alone, so a
    // plain truthiness test there would fail here.
    expect(buildCreateOrderRequest(stateFrom(), 0, 0).veridfiedType).toBe(0);
  });

  // attributionParam is a JSON string compared character by character, so the key order campaign,
  // set, ad matters, and absent values become ''.
  it.each([
    [
      'a full answer',
      { pid: 'media', campaign: 'c', afAd: 'a', afAdSet: 's' },
      'media',
      '{"campaign":"c","set":"s","ad":"a"}',
    ],
    ['an empty answer', {}, '', '{"campaign":"","set":"","ad":""}'],
  ])('attribution from %s', (_name, answer, pid, param) => {
    expect(attributionFields(AppsFlyerInfo.fromJson(answer))).toEqual({ pid, attributionParam: param });
  });

  it('attribution without an answer', () => {
    // A null answer must give the same fields as an empty one, so an order can be sent without
    // attribution data.
    expect(attributionFields(null)).toEqual({ pid: '', attributionParam: '{"campaign":"","set":"","ad":""}' });
  });
});
