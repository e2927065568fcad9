// Sample products for the girdle samples, placed on one fixed server instant so every screenshot matches.

import { SpuInfo } from '@/models/spu_info';
import type { GoodsSectionsTexts } from './goods_sections_texts';

/** The server instant the samples are shown at. */
export const GALLERY_SERVER_NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * A function because the belt takes a clock to call, not a number. The answer is the same at each
 * call, so a remaining time worked out from it does not shrink.
 */
export const galleryClock = () => GALLERY_SERVER_NOW;

const HOUR = 3_600_000;
const scene = {
  salePriceFontColor: '#FFFFFF',
  discountFontColor: '#FF265C',
  discountBgColor: '#FFFFFF',
  activityFontColor: '#FFFFFF',
  startInFontColor: '#FFFFFF',
  endInFontColor: '#FFFFFF',
  countDownNumColor: '#FFFFFF',
  countDownBoxColor: '#1B1B26',
};

/**
 * The products differ only in id and `fav`; price, discount and colours are shared, so a
 * difference between two belts comes from the promotion record.
 */
function product(id: string, fav: Record<string, unknown> | null): SpuInfo {
  return SpuInfo.fromJson({
    spuId: id,
    saleCurrency: 'GBP',
    showPrice: '19.90',
    originalSalePrice: '39.90',
    discount: '-50%',
    favInfo: fav,
    spuDetailScene: scene,
  });
}

/**
 * `start` and `end` are millisecond offsets from the fixed instant, negative for the past:
 * timed(4, -3 * HOUR, -HOUR) runs from 09:00 to 11:00 UTC and is over at the 12:00 clock.
 */
const timed = (subFavType: number, start: number, end: number) => ({
  favType: 1,
  subFavType,
  startTimestamp: GALLERY_SERVER_NOW + start,
  endTimestamp: GALLERY_SERVER_NOW + end,
  favPrice: '9.90',
  favDiscount: '-75%',
});

export interface GirdleSample {
  /**
   * Must be a key of the texts, because the section looks the caption up as t[sample.name].
   */
  readonly name: keyof GoodsSectionsTexts;
  readonly spu: SpuInfo;
}

/**
 * The running flash sale began an hour ago and ends in 6 h 2 min 3 s (5 h plus 3,723 s); the
 * upcoming one starts in 2 h 1 min 1 s.
 */
export const GIRDLE_SAMPLES: readonly GirdleSample[] = [
  { name: 'plainGoods', spu: product('g-plain', { favType: 2 }) },
  { name: 'commonPromotion', spu: product('g-common', { favType: 1, subFavType: 1 }) },
  { name: 'flashSaleUpcoming', spu: product('g-flash-soon', timed(6, 2 * HOUR + 61_000, 26 * HOUR)) },
  { name: 'flashSaleRunning', spu: product('g-flash-now', timed(6, -HOUR, 5 * HOUR + 3_723_000)) },
  { name: 'freeGift', spu: product('g-gift', { favType: 1, subFavType: 5, jumpUrl: 'https://weft.example/gift' }) },
  { name: 'seckillUpcoming', spu: product('g-seckill-soon', timed(4, 30 * 60_000, 3 * HOUR)) },
  { name: 'seckillEnded', spu: product('g-seckill-done', timed(4, -3 * HOUR, -HOUR)) },
];
