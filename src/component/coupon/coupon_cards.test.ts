/*
 * Checks the functions behind the coupon cards without rendering: plain values go in, and colours,
 * texts or a tap report come out. The colour tests lay a few changed fields over a usable,
 * unpicked goods coupon, so a row names just what differs. The last test follows a picker coupon
 * all the way, from JSON to item, from item to card and from card to colours.
 */
import { describe, expect, it, vi } from 'vitest';
import { CouponTargetType, ECouponItem, couponTargetTypeOf } from '@/models/coupon';
import {
  claimValidityText,
  couponTimeText,
  couponValidityText,
  eCouponColours,
  halfOpacity,
  pickerCouponCard,
  tapECoupon,
} from './coupon_cards';

/**
 * Written out again because the code under test does not export its constants; a colour changed
 * there makes these tests fail.
 */
const GREEN = 0xff29a690;
const ORANGE = 0xffff6e26;
const GREY = 0xffe4e4eb;

describe('eCouponColours', () => {
  // extra is spread last and wins over the defaults. mismatchReason has no default, so it stays
  // undefined unless a test gives one.
  const look = (extra: Partial<Parameters<typeof eCouponColours>[0]>) =>
    eCouponColours({
      targetType: CouponTargetType.Goods,
      available: true,
      expired: false,
      selectable: true,
      selected: false,
      ...extra,
    });

  // Half opacity turns alpha 0xff into Math.round(127.5) = 128, so ORANGE becomes 0x80ff6e26.
  // Unusable and expired rows share the pale tear fill and the 0.75 edge in the selection colour.
  // The "not selectable" row differs from the first one in its mark alone, because selectable
  // affects nothing else.
  it.each([
    // name, look, selection, amount, tear fill, end edge, mark
    ['usable goods, not picked', {}, GREY, ORANGE, GREY, [4, ORANGE], 'empty'],
    ['usable goods, picked', { selected: true }, ORANGE, ORANGE, ORANGE, [4, ORANGE], 'checked'],
    [
      'usable postage, picked',
      { targetType: CouponTargetType.Postage, selected: true },
      GREEN,
      GREEN,
      GREEN,
      [4, GREEN],
      'checked',
    ],
    ['unusable goods', { available: false }, GREY, halfOpacity(ORANGE), 0xfff0e2b4, [0.75, GREY], 'none'],
    [
      'unusable postage',
      { targetType: CouponTargetType.Postage, available: null },
      GREY,
      halfOpacity(GREEN),
      0xffcde3df,
      [0.75, GREY],
      'none',
    ],
    [
      'expired in the list',
      { expired: true, selectable: false },
      GREY,
      halfOpacity(ORANGE),
      0xfff0e2b4,
      [0.75, GREY],
      'none',
    ],
    ['not selectable', { selectable: false }, GREY, ORANGE, GREY, [4, ORANGE], 'none'],
    [
      'other targets look like goods',
      { targetType: CouponTargetType.NotSupport },
      GREY,
      ORANGE,
      GREY,
      [4, ORANGE],
      'empty',
    ],
  ] as const)('%s', (_name, extra, selection, amount, tear, edge, mark) => {
    const colours = look(extra);
    expect(colours.selectionColour).toBe(selection);
    expect(colours.amountColour).toBe(amount);
    expect(colours.tearFill).toBe(tear);
    // Width and colour are paired in the order the rows use, so one toEqual compares both.
    expect([colours.endEdge.width, colours.endEdge.colour]).toEqual(edge);
    expect(colours.mark).toBe(mark);
  });

  it('dims an unusable card and shows its reason only when there is one', () => {
    expect(look({ available: false, mismatchReason: 'Below threshold' })).toMatchObject({
      disabled: true,
      titleOpacity: 0.5,
      lowerOpacity: 0.5,
      showsReason: true,
    });
    // An empty reason is treated like a missing one, so no empty box appears.
    expect(look({ available: false, mismatchReason: '' }).showsReason).toBe(false);
    expect(look({ mismatchReason: 'ignored while usable' }).showsReason).toBe(false);
    // Expiry dims the title but not the lower part: disabled covers expired or unusable, while
    // lowerOpacity looks at available alone.
    expect(look({ expired: true })).toMatchObject({ titleOpacity: 0.5, lowerOpacity: 1 });
  });

  it('draws the picked tear line thicker', () => {
    expect([look({ selected: true }).tearThickness, look({}).tearThickness]).toEqual([1, 0.5]);
  });
});

describe('coupon dates', () => {
  it('writes local times as MM/dd/yyyy HH:mm', () => {
    // Months count from 0 here, so 0 is January and 11 is December. Building the times from local
    // parts keeps the expected text from depending on the machine's time zone.
    const start = new Date(2026, 0, 5, 9, 7).getTime();
    const end = new Date(2026, 11, 31, 23, 59).getTime();
    expect(couponValidityText(start, end)).toBe('01/05/2026 09:07 - 12/31/2026 23:59');
  });

  // 0.5 probes the limit: it is positive but below 1, so it still takes the placeholder and does
  // not become a date in 1970.
  it.each([null, undefined, 0, -5, 0.5])('writes %s as 00:00:00', (time) => {
    expect(couponTimeText(time)).toBe('00:00:00');
  });

  it('writes a missing start before the end', () => {
    // Each side falls back on its own, so a missing start leaves the real end untouched.
    expect(couponValidityText(null, new Date(2026, 5, 1, 0, 0).getTime())).toBe('00:00:00 - 06/01/2026 00:00');
    expect(couponValidityText(undefined, 0)).toBe('00:00:00 - 00:00:00');
  });

  it.each([
    [0, '00:00:00 - 00:00:00'],
    [-1, '00:00:00 - 00:00:00'],
    [7, 'Use in 7 days'],
    [1, 'Use in 1 days'],
  ])('a claim card with %s days shows %j', (expireDays, text) => {
    // With 7 days the callback receives the string "7" and the times are not read. With 0 or -1
    // the callback is not called and the two zero times are written as a range.
    expect(
      claimValidityText({ useStartTime: 0, useEndTime: 0, expireDays }, (days) => `Use in ${String(days)} days`),
    ).toBe(text);
  });
});

describe('tapECoupon', () => {
  it.each([
    ['usable and tappable', true, true, true],
    ['unusable', false, true, false],
    ['usability unknown', null, true, false],
    ['the list page (not tappable)', true, false, false],
  ])('%s', (_name, available, tappable, reported) => {
    const onTap = vi.fn();
    // Usability must be exactly true, so null is refused like false. The selected: null passed
    // here reaches the listener as false, so it gets a real boolean.
    expect(
      tapECoupon({ couponId: 'C1', available, tappable, selected: null, targetType: CouponTargetType.Postage, onTap }),
    ).toBe(reported);
    if (reported) expect(onTap).toHaveBeenCalledWith('C1', false, CouponTargetType.Postage);
    else expect(onTap).not.toHaveBeenCalled();
  });

  it('reports a picked card as picked', () => {
    const onTap = vi.fn();
    tapECoupon({
      couponId: 'C2',
      available: true,
      tappable: true,
      selected: true,
      targetType: CouponTargetType.Goods,
      onTap,
    });
    expect(onTap).toHaveBeenCalledWith('C2', true, CouponTargetType.Goods);
  });
});

describe('couponTargetTypeOf', () => {
  it.each([
    [1, 'Goods'],
    [2, 'Postage'],
    [3, 'NotSupport'],
    [null, 'NotSupport'],
  ])('%s is %s', (code, type) => {
    // A null code is accepted and ends as NotSupport, like the code 3.
    expect(couponTargetTypeOf(code)).toBe(type);
  });
});

describe('pickerCouponCard', () => {
  it('makes a usable coupon selectable and an unusable one not, both tappable and not expired', () => {
    // The JSON has no title, which shows the fallback: missing texts become empty strings, while
    // dates and flags may stay null.
    const usable = pickerCouponCard(
      ECouponItem.fromJson({ couponId: 'A', available: true, selected: true, couponTarget: 2 }),
    );
    expect(usable).toMatchObject({
      couponId: 'A',
      title: '',
      expired: false,
      selectable: true,
      selected: true,
      tappable: true,
      targetType: 'Postage',
    });
    const unusable = pickerCouponCard(
      ECouponItem.fromJson({ couponId: 'B', available: false, mismatchReason: 'Too low' }),
    );
    expect(unusable).toMatchObject({ selectable: false, mismatchReason: 'Too low', targetType: 'NotSupport' });
    // The picker card can go straight into eCouponColours, as it carries the fields that function
    // reads. available: false makes selectable false and the mark "none", and the reason passes
    // through to showsReason.
    expect(eCouponColours(unusable)).toMatchObject({ mark: 'none', showsReason: true });
  });
});
