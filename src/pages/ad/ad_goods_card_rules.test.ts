/*
 * Checks the card's decisions as plain functions, with no rendering: inputs go in as products,
 * states and indexes, and the result is compared directly. They cover what the card shows, whether
 * its price belt reacts to a tap and where that leads, which pictures the carousel holds and which
 * way it was swiped, and the debug label's lines. Time enters through a clock passed as an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { GoodsCardState } from '@/pages/goods_detail/purchase/goods_card_quick_add';
import {
  beltTakesTaps,
  beltTapLink,
  cardImagesOf,
  cardLookOf,
  debugLabelLines,
  isSwipeForward,
} from './ad_goods_card_rules';

const NOW = 1_000_000;
const spu = (fields: Record<string, unknown> = {}) => SpuInfo.fromJson({ spuId: 's1', ...fields });

describe('cardLookOf', () => {
  // The first row passes the error state without a product and still expects the loading body: a
  // missing product is decided before the state is looked at.
  it.each([
    // [case, product, state, confirmed, body, cover]
    ['no product', null, GoodsCardState.error, false, 'loadingAnimation', null],
    ['loaded', spu(), GoodsCardState.normal, false, 'content', null],
    ['loading', spu(), GoodsCardState.loading, false, 'content', 'loading'],
    ['error', spu(), GoodsCardState.error, false, 'content', 'error'],
    ['adult, not confirmed', spu({ isAdult: 1 }), GoodsCardState.normal, false, 'adult', null],
    ['adult, confirmed', spu({ isAdult: 1 }), GoodsCardState.normal, true, 'content', null],
  ])('%s', (_case, product, state, confirmed, body, cover) => {
    expect(cardLookOf(product, state, confirmed)).toEqual({ body, cover });
  });
});

describe('the price belt', () => {
  // startInMs is relative to NOW: 5000 starts at 1,005,000 and is still upcoming, -5000 started at
  // 995,000 and is running. The end lies after NOW in each case.
  const fav = (subFavType: number, startInMs = -1000, jumpUrl = 'vovidedozizazi://home') =>
    spu({ favInfo: { favType: 1, subFavType, startTimestamp: NOW + startInMs, endTimestamp: NOW + 99_999, jumpUrl } });

  // For the flash sale, only the start time differs between the two rows, so the clock alone turns
  // taps off once the sale runs.
  it.each([
    ['no promotion', spu(), true],
    ['a free gift', fav(5), true],
    ['an upcoming flash sale', fav(6, 5000), true],
    ['a running flash sale', fav(6, -5000), false],
    ['a seckill', fav(4), false],
  ])('%s takes taps: %s', (_case, product, takes) => {
    expect(beltTakesTaps(product, () => NOW)).toBe(takes);
  });

  // The last row carries the same link as the first and still yields null, so having a link isn't
  // enough: the type must allow it.
  it.each([
    [fav(5), 5, 'vovidedozizazi://home'],
    [fav(6, 5000), 6, 'vovidedozizazi://home'],
    [fav(5, 0, ''), 5, null],
    [fav(4), 4, null],
  ])('a tap of type %#', (product, type, link) => {
    expect(beltTapLink(product, type)).toBe(link);
  });
});

describe('the carousel', () => {
  it('shows the slides, or the main picture alone', () => {
    expect(cardImagesOf(spu({ slideImgList: ['a', 'b'], mainImg: 'm' }))).toEqual(['a', 'b']);
    expect(cardImagesOf(spu({ mainImg: 'm' }))).toEqual(['m']);
  });

  // Going from the last slide to the first (2 to 0 of 3) wraps and counts as forward, while 1 to 0
  // is backward. With a single slide, 0 to 0 would satisfy the wrap as well, yet must be false.
  it.each([
    [0, 1, 3, true],
    [2, 0, 3, true],
    [1, 0, 3, false],
    [0, 0, 1, false],
  ])('from %s to %s of %s counts as a forward swipe: %s', (from, to, count, forward) => {
    expect(isSwipeForward(from, to, count)).toBe(forward);
  });
});

// The position is the index plus one, and absent fields leave no blank line, so a bare product at
// index 3 gives a single line.
it('labels the card with its position from 1, its id, dispatch id and extra info', () => {
  expect(debugLabelLines(spu({ dispatchId: 'd', extraInfo: '{"a":1}' }), 0)).toEqual(['[1] ID: s1', 'd', '{"a":1}']);
  expect(debugLabelLines(spu(), 3)).toEqual(['[4] ID: s1']);
});
