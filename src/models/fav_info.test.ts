/*
 * Checks how a promotion's type, subtype and time window decide its status, its tag and whether a
 * free gift is still valid. The helpers build one record for each kind of promotion over the same
 * window from 1000 to 2000, and each case passes in a fixed clock, so no result depends on the
 * real time. The bounds are tested on the exact millisecond, because the status counts both ends
 * in and the gift window leaves both out.
 */
import { describe, expect, it } from 'vitest';
import { FavInfo, PromotionStatus, PromotionTagStyle } from './fav_info';

const start = 1_000;
const end = 2_000;
/**
 * The methods take a clock function, not a number, so a fixed time is wrapped in one.
 */
const at = (now: number) => () => now;
/**
 * The case's own values are spread last and override the window, so passing null for a timestamp
 * removes it.
 */
const fav = (json: Record<string, unknown>) => FavInfo.fromJson({ startTimestamp: start, endTimestamp: end, ...json });
const flashSale = (json: Record<string, unknown> = {}) => fav({ favType: 1, subFavType: 6, ...json });
const seckill = (json: Record<string, unknown> = {}) => fav({ favType: 1, subFavType: 4, ...json });
/**
 * The bag expiry of 1800 lies before the end at 2000, so by default the expiry closes the gift
 * window first.
 */
const freeGift = (json: Record<string, unknown> = {}) =>
  fav({ favType: 1, subFavType: 5, cartExpireAt: 1_800, ...json });

describe('promotion status', () => {
  it.each([
    [start - 1, PromotionStatus.upcoming],
    [start, PromotionStatus.running],
    [1_500, PromotionStatus.running],
    [end, PromotionStatus.running],
    [end + 1, PromotionStatus.ended],
  ])('a flash sale at now %i is %i', (now, status) => {
    // Both bounds belong to the running time: 1000 and 2000 are running, 999 is upcoming and 2001
    // has ended.
    expect(flashSale().flashSaleStatus(at(now))).toBe(status);
    expect(seckill().seckillStatus(at(now))).toBe(status);
  });

  it.each([
    ['another subtype', flashSale(), 'seckillStatus'],
    ['another type', fav({ favType: 2, subFavType: 6 }), 'flashSaleStatus'],
    ['no start', flashSale({ startTimestamp: null }), 'flashSaleStatus'],
    ['no end', flashSale({ endTimestamp: 'x' }), 'flashSaleStatus'],
    ['an end before the start', flashSale({ startTimestamp: end, endTimestamp: start }), 'flashSaleStatus'],
  ] as const)('is none for %s', (_case, model, status) => {
    // Tries a time before, inside and after the window, so the status is none at every one of them
    // and not just outside the window.
    for (const now of [0, 1_500, 5_000]) expect(model[status](at(now))).toBe(PromotionStatus.none);
  });

  it('reads timestamps given as numeric texts', () => {
    const model = FavInfo.fromJson({ favType: '1', subFavType: '6', startTimestamp: '1000', endTimestamp: '2000' });
    expect(model.flashSaleStatus(at(1_500))).toBe(PromotionStatus.running);
  });

  it('reads the clock once per call', () => {
    let calls = 0;
    const clock = () => {
      calls += 1;
      return 1_500;
    };
    // With two readings the time could pass a bound in between, and the status would be judged
    // against two different moments.
    flashSale().isSubType6Active(clock);
    expect(calls).toBe(1);
  });

  it.each([
    [start - 1, { upcoming: true, running: false, active: false }],
    [start, { upcoming: false, running: true, active: true }],
    [end + 1, { upcoming: false, running: false, active: true }],
  ])('at now %i the flags are %o', (now, flags) => {
    const clock = at(now);
    expect(flashSale().isFlashSaleUpcoming(clock)).toBe(flags.upcoming);
    expect(flashSale().isFlashSaleRunning(clock)).toBe(flags.running);
    // Active means the promotion has started, not that it still runs: at 2001 running is false and
    // active stays true.
    expect(flashSale().isSubType6Active(clock)).toBe(flags.active);
    expect(seckill().isSeckillUpcoming(clock)).toBe(flags.upcoming);
    expect(seckill().isSeckillRunning(clock)).toBe(flags.running);
    expect(seckill().isSubType4Active(clock)).toBe(flags.active);
    // Holds the subtypes apart: the clock is the same, yet a seckill never answers as a flash
    // sale, nor the other way round.
    expect(seckill().isFlashSaleRunning(clock)).toBe(false);
    expect(flashSale().isSubType4Active(clock)).toBe(false);
  });
});

describe('promotion tag', () => {
  // The free gift tag ignores the window and shows at 500 and at 2500. The seckill tag shows while
  // upcoming or running and is gone at 2001.
  it.each([
    ['free gift before its start', freeGift(), start - 500, PromotionTagStyle.freeGift],
    ['free gift after its end', freeGift(), end + 500, PromotionTagStyle.freeGift],
    ['upcoming seckill', seckill(), start - 1, PromotionTagStyle.seckill],
    ['running seckill', seckill(), end, PromotionTagStyle.seckill],
    ['ended seckill', seckill(), end + 1, PromotionTagStyle.none],
    ['running flash sale', flashSale(), start, PromotionTagStyle.flashSale],
    ['ended flash sale', flashSale(), end + 1, PromotionTagStyle.none],
    ['other type', fav({ favType: 2, subFavType: 5 }), start, PromotionTagStyle.none],
    ['seckill without window', seckill({ endTimestamp: null }), start, PromotionTagStyle.none],
  ])('%s shows %s', (_case, model, now, tag) => {
    expect(model.promotionTag(at(now))).toBe(tag);
  });
});

describe('free gift window', () => {
  // Here the start itself is outside: 1000 is closed and 1001 open. The bag expiry is outside too,
  // so 1799 is the last valid moment.
  it.each([
    [start, false],
    [start + 1, true],
    [1_799, true],
    [1_800, false],
  ])('at now %i valid: %s', (now, valid) => {
    expect(freeGift().isInPromotionWindow(at(now))).toBe(valid);
  });

  // Moving the expiry to 5000 leaves the end as the only limit, which shows that 2000 itself is
  // already closed.
  it.each([
    ['the end', freeGift({ cartExpireAt: 5_000 }), end, false],
    ['no expiry in the bag', freeGift({ cartExpireAt: null }), 1_500, false],
    ['no start', freeGift({ startTimestamp: null }), 1_500, false],
    ['no end', freeGift({ endTimestamp: null, cartExpireAt: 5_000 }), 1_500, false],
    ['a seckill', seckill({ cartExpireAt: 1_800 }), 1_500, false],
  ])('is closed at %s', (_case, model, now, valid) => {
    expect(model.isInPromotionWindow(at(now))).toBe(valid);
  });
});
