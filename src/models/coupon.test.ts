/*
 * Checks how coupons are read, how groups pick coupons out of the flat lists, and how target codes
 * map to types. The group tests run the whole path from JSON through CouponLists to the views that
 * are shown, with a coupon of an unsupported target among the data.
 */
import { describe, expect, it } from 'vitest';
import { CouponGroupItem, CouponLists, CouponTargetType, ECouponItem } from './coupon';

describe('ECouponItem', () => {
  it('reads digits given as text and writes all seventeen keys from an empty map', () => {
    const coupon = ECouponItem.fromJson({ useStartTime: '1700000000000', couponTarget: '2' });
    expect(coupon.useStartTime).toBe(1_700_000_000_000);
    expect(coupon.couponTarget).toBe(2);
    const empty = ECouponItem.fromJson({}).toJson();
    expect(Object.keys(empty)).toHaveLength(17);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
  });
});

describe('CouponGroupItem', () => {
  // The last case has an index key like an array but is no list. Null stays distinct from an empty
  // list in the record, though couponsFrom treats both as naming nothing.
  it.each([undefined, 'c1', { 0: 'c1' }])('reads couponIds %j as null, not as an empty list', (couponIds) => {
    expect(CouponGroupItem.fromJson({ couponIds }).couponIds).toBeNull();
  });
});

describe('CouponLists groups', () => {
  const lists = CouponLists.fromJson({
    availableCouponList: [
      { couponId: 'c1', couponTarget: 1 },
      { couponId: 'c2', couponTarget: 2 },
      { couponId: 'c3', couponTarget: 3 },
      { couponId: 'c4', couponTarget: 1 },
    ],
    availableCouponGroup: [
      { groupName: 'Goods', couponIds: ['c4', 'c1', 'c3'] },
      { groupName: 'All', couponIds: ['c1', 'c2'] },
      { groupName: 'Unsupported', couponIds: ['c3', 'missing'] },
      { groupName: 'None' },
    ],
    unavailableCouponList: [{ couponId: 'u1', couponTarget: 2 }],
    unavailableCouponGroup: [{ groupName: 'Later', couponIds: ['u1'] }],
  });
  // Reduces each view to its group name and coupon ids, so a failure prints short lists.
  const view = (groups: CouponLists['availableGroups']) =>
    groups.map(({ group, coupons }) => [group.groupName, coupons.map((coupon) => coupon.couponId)]);

  it('lists each group with its supported coupons in list order, a coupon in every group naming it', () => {
    // "Goods" names c4, c1 and c3, yet gives c1, c4: the coupon list sets the order, and c3 falls
    // out because its target is 3. "Unsupported" is left with nothing, since "missing" matches no
    // coupon, and disappears like "None", whose ids are null.
    expect(view(lists.availableGroups)).toEqual([
      ['Goods', ['c1', 'c4']],
      ['All', ['c1', 'c2']],
    ]);
    expect(view(lists.unavailableGroups)).toEqual([['Later', ['u1']]]);
  });

  it('shows no groups without coupons or groups', () => {
    // A fresh record holds null in all four lists, which must give an empty result and not throw.
    expect(new CouponLists().availableGroups).toEqual([]);
    expect(CouponLists.fromJson({ availableCouponGroup: [{ couponIds: ['c1'] }] }).availableGroups).toEqual([]);
  });
});

describe('CouponTargetType', () => {
  it.each([
    [1, CouponTargetType.Goods, true, 1],
    [2, CouponTargetType.Postage, true, 2],
    [3, CouponTargetType.NotSupport, false, 0],
    [null, CouponTargetType.NotSupport, false, 0],
  ])('value %s gives %s (supported %s, key %s)', (value, type, supported, key) => {
    expect(CouponTargetType.fromValue(value)).toBe(type);
    expect(CouponTargetType.isSupported(value)).toBe(supported);
    // keyOf does not undo fromValue for unknown codes: 3 becomes NotSupport, whose key is 0.
    expect(CouponTargetType.keyOf(type)).toBe(key);
  });

  it('gives More the key 0', () => {
    expect(CouponTargetType.keyOf(CouponTargetType.More)).toBe(0);
  });
});
