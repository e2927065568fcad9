/*
 * Tests the pure helpers that derive checkout state from a settlement: the pay way to select, the
 * e-coupon per target, the address line and the codes used in reports. No host or view model is
 * needed; rows of input are parsed into models and the returned value is compared.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '@/models/address';
import { ECouponItem } from '@/models/coupon';
import {
  CouponCodeSelectType,
  addressText,
  codUnavailableCode,
  selectionKind,
  settledPayWay,
  targetCouponsOf,
  validAddress,
  validPayWayIds,
} from './checkout_state';
import { PayWayListItem } from './models/settlement_models';
import { payWay } from './testing/checkout_fixtures';

/**
 * Parses plain entries through fromJson, so missing fields take the form they have in a real
 * reply, as in the row "cod without a state".
 */
const ways = (...list: Record<string, unknown>[]) => list.map((entry) => PayWayListItem.fromJson(entry));

describe('the pay way after a settlement', () => {
  // An earlier choice is either kept or dropped to 0; it is not replaced by a marked default. With
  // 1 chosen but offered in state 2, the result is 0 although pay way 2 is a valid default. Only
  // when nothing is chosen does the default count, and then the last marked one wins.
  it.each([
    ['none chosen: the last marked default wins', 0, ways(payWay(1, 1, true), payWay(2, 1, true)), 2],
    ['a default of state 2 is dropped', 0, ways(payWay(1, 2, true), payWay(2)), 0],
    ['a default of state 0 is dropped', 0, ways(payWay(3, 0, true)), 0],
    ['a choice kept while offered with state 1', 1, ways(payWay(1), payWay(2, 1, true)), 1],
    ['a choice offered with state 2 is dropped', 1, ways(payWay(1, 2), payWay(2, 1, true)), 0],
    ['a choice no longer offered is dropped', 3, ways(payWay(1)), 0],
    ['the first matching item decides', 2, ways(payWay(2, 2), payWay(2, 1)), 0],
  ])('%s', (_name, selected, list, expected) => {
    expect(settledPayWay(selected, list)).toBe(expected);
  });
});

describe('the e-coupon choice a settlement applied', () => {
  const coupon = (couponId: string | null, couponTarget: number) => ECouponItem.fromJson({ couponId, couponTarget });

  it.each([
    ['goods and postage', [coupon('g', 1), coupon('p', 2)], { Goods: 'g', Postage: 'p' }],
    ['the later coupon of a target wins', [coupon('g1', 1), coupon('g2', 1)], { Goods: 'g2', Postage: '' }],
    ['unsupported targets are ignored', [coupon('x', 3), coupon('y', 0)], { Goods: '', Postage: '' }],
    [
      'empty and missing ids are skipped',
      [coupon('g', 1), coupon('', 1), coupon(null, 2)],
      { Goods: 'g', Postage: '' },
    ],
  ])('%s', (_name, applied, expected) => {
    // Both targets are expected even when nothing was applied to them, with an empty string
    // standing for no coupon.
    expect(Object.fromEntries(targetCouponsOf(applied))).toEqual(expected);
  });
});

describe('derived texts and codes', () => {
  // An address decides first, so code 70001 does not matter in the first row. Without one, 70002
  // gives '0', 70001 gives '2', and no code gives an empty text.
  it.each([
    ['an address, whatever the code', { addressId: 'a' }, 70001, '1'],
    ['no address, 70002', null, 70002, '0'],
    ['no address, 70001', null, 70001, '2'],
    ['no address, no code', null, null, ''],
  ])('valid_address: %s', (_name, address, code, expected) => {
    expect(validAddress(address && Address.fromJson(address), code)).toBe(expected);
  });

  // Here pay way 1 is cash on delivery. States 0, 2 and 4 are passed on as text, an unexpected 7
  // or a missing state becomes '-1', and state 1 or no such entry gives null. The valid ids still
  // include it in state 2, but not in states 0, 4 or 7.
  it.each([
    ['cod state 2, online state 1', ways(payWay(1, 2), payWay(2)), '2', '2'],
    ['cod state 1', ways(payWay(1)), null, '1'],
    ['cod state 0', ways(payWay(1, 0)), '0', ''],
    ['cod state 4', ways(payWay(1, 4)), '4', ''],
    ['cod state 7', ways(payWay(1, 7)), '-1', ''],
    ['cod without a state', ways({ payWay: 1 }), '-1', ''],
    ['no cod', ways(payWay(2), payWay(3)), null, '2,3'],
  ])('%s', (_name, list, code, valid) => {
    expect([codUnavailableCode(list), validPayWayIds(list)]).toEqual([code, valid]);
  });

  // The offered count matters only when nothing is selected: with None, two coupons give '0' and
  // no coupons give '2'. A selected coupon gives '1' even with a count of 0.
  it.each([
    [CouponCodeSelectType.Coupon, 0, '1'],
    [CouponCodeSelectType.DiscountCode, 2, '3'],
    [CouponCodeSelectType.None, 2, '0'],
    [CouponCodeSelectType.None, 0, '2'],
  ])('selection kind of %s with %d coupons offered: %s', (type, count, kind) => {
    expect(selectionKind(type, count)).toBe(kind);
  });

  it.each([
    [
      'only a city and a country',
      { addressId: 'a', cityName: 'Riyadh', countryName: 'Saudi Arabia' },
      'Riyadh, Saudi Arabia',
    ],
    [
      'every part, empty ones dropped',
      { addressId: 'a', detailedAddress: 'Flat 2', streetName: '', districtName: 'Olaya', cityName: 'Riyadh' },
      'Flat 2, Olaya, Riyadh',
    ],
    ['no address id: the prompt', { cityName: 'Riyadh' }, 'PROMPT'],
  ])('address line: %s', (_name, address, text) => {
    expect(addressText(Address.fromJson(address), 'PROMPT')).toBe(text);
  });

  it('writes an Arabic address line with the Arabic comma, each part isolated in its own direction', () => {
    const address = Address.fromJson({
      addressId: 'a',
      streetName: 'Sampleton Street 17, gate 1',
      districtName: 'العليا',
      cityName: 'الرياض',
    });
    // U+2068 and U+2069 are Unicode's first strong isolate and its closing mark. They keep Latin
    // text with digits from disturbing the order of the Arabic parts around it.
    const isolated = (part: string) => `\u2068${part}\u2069`;
    expect(addressText(address, 'PROMPT', '، ', true)).toBe(
      [isolated('Sampleton Street 17, gate 1'), isolated('العليا'), isolated('الرياض')].join('، '),
    );
    // With the flag false the parts are joined as they are, even when some are Arabic, so
    // isolation depends on the argument and not on the text.
    expect(addressText(address, 'PROMPT', '、', false)).toBe('Sampleton Street 17, gate 1、العليا、الرياض');
  });
});
