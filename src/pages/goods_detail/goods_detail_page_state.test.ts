/*
 * Checks two pure helpers of the goods page: how missing route arguments fall back to defaults,
 * and which instant the price belt counts down to.
 */
import { describe, expect, it } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { beltCountdownTarget, goodsDetailArgsOf } from './goods_detail_page_state';

describe('the goods page state', () => {
  it('defaults the route values an opener left out', () => {
    const args = { spuId: 'p1', spuPos: null, dispatchId: null, sceneId: null, extraInfo: null, callback: null };
    expect(goodsDetailArgsOf({ ...args, restoreAction: 1, restoreCoupon: 'ec-1-0' })).toEqual({
      spuId: 'p1',
      spuPos: '0',
      extraInfo: '',
      dispatchId: '',
      sceneId: '',
      callback: null,
      restoreAction: 1,
      restoreCoupon: 'ec-1-0',
    });
  });

  it.each([
    ['upcoming', 500, 1000],
    ['running', 1500, 2000],
    ['ended', 2500, 2000],
  ])('a %s promotion at %d: the belt count-down ends at %d', (_n, now, target) => {
    // The window runs from 1000 to 2000, so 500 targets the start, while 1500 and 2500 both target
    // the end.
    const spu = SpuInfo.fromJson({ favInfo: { favType: 1, subFavType: 6, startTimestamp: 1000, endTimestamp: 2000 } });
    expect(beltCountdownTarget(spu, now)).toBe(target);
  });
});
