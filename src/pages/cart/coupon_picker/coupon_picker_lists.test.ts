import { describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { CouponPickerData } from '@/base/ports/coupon_picker';
import { CouponGroupItem, ECouponItem } from '@/models/coupon';
import { PendingSheetHandle, pickerGroups } from './coupon_picker_lists';

const coupon = (couponId: string, couponTarget = 1) => ECouponItem.fromJson({ couponId, couponTarget });
const group = (groupName: string, couponIds: string[]) => CouponGroupItem.fromJson({ groupName, couponIds });

const data = (overrides: Partial<CouponPickerData>): CouponPickerData => ({
  selectedIds: null,
  availableList: null,
  unavailableList: null,
  availableGroups: null,
  unavailableGroups: null,
  ...overrides,
});

describe('pickerGroups', () => {
  it('lists by group with group index and place; ungrouped coupons last; unsupported targets left out', () => {
    const groups = pickerGroups(
      data({
        selectedIds: ['b'],
        availableList: [coupon('a'), coupon('b', 2), coupon('c'), coupon('d', 0), coupon('e')],
        availableGroups: [group('Goods', ['a', 'c']), group('Empty', ['zz']), group('Postage', ['b', 'd'])],
      }),
      true,
    );
    expect(
      groups.map((entry) => [
        entry.name,
        entry.coupons.map(
          (item) => `${item.coupon.couponId}@${item.groupIndex}.${item.position}${item.selected ? '*' : ''}`,
        ),
      ]),
    ).toEqual([
      ['Goods', ['a@0.0', 'c@0.1']],
      ['Postage', ['b@2.0*']],
      ['', ['e@3.0']],
    ]);
  });

  it('reads the unavailable tab from its own lists, and nothing from missing ones', () => {
    expect(pickerGroups(data({ unavailableList: [coupon('u')] }), false)[0].coupons[0].coupon.couponId).toBe('u');
    expect(pickerGroups(data({}), true)).toEqual([]);
  });
});

describe('PendingSheetHandle', () => {
  const sheet = () => {
    const record = { closes: 0, isShown: true, close: () => void (record.closes += 1) };
    return record;
  };

  it('a close while the sheet is still opening closes it as soon as it is shown', async () => {
    const shown = sheet();
    let open: (value: typeof shown) => void = () => undefined;
    const handle = new PendingSheetHandle(new Promise((resolve) => (open = resolve)));
    expect(handle.isShown).toBe(true);
    handle.close();
    open(shown);
    await Promise.resolve();
    expect([shown.closes, handle.isShown]).toEqual([1, false]);
  });

  it('closes a shown sheet once, and follows a sheet that went away by itself', async () => {
    const shown = sheet();
    const handle = new PendingSheetHandle(Promise.resolve(shown));
    await Promise.resolve();
    shown.isShown = false;
    expect(handle.isShown).toBe(false);
    handle.close();
    handle.close();
    expect(shown.closes).toBe(1);
  });

  it.each([
    ['no sheet', () => Promise.resolve(null)],
    ['a view that did not load', () => Promise.reject(new Error('offline'))],
  ])('%s: not shown', async (_name, opening) => {
    // The failure is logged through the host.
    startTestHost();
    const handle = new PendingSheetHandle(opening());
    await Promise.resolve();
    await Promise.resolve();
    expect(handle.isShown).toBe(false);
  });
});
