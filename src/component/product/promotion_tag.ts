// The promotion chip's presets and which one a product card or a goods row shows. The chip itself is the
// shared `PromotionTag` view (image_views); this module only chooses its label, icon and colours.

import type { AppTextSet } from '@/base/texts/text_set';
import { type Clock, type FavInfo, PromotionTagStyle, SubFavType } from '@/models/fav_info';
import { AssetCatalog } from '../assets/asset_catalog';

/** The texts the presets take their labels from. */
export type PromotionTagTexts = Pick<AppTextSet, 'flashSale' | 'seckill' | 'freeGift'>;

/** What the chip view is given: its label, its icon and its colours (32-bit ARGB). */
export interface PromotionTagSpec {
  readonly style: Exclude<PromotionTagStyle, 'none'>;
  readonly label: string;
  readonly iconUrl: string;
  readonly textColour: number;
  readonly backgroundColour: number;
}

const INK = 0xff1b1b26;
const WHITE = 0xffffffff;

export const PromotionTag = {
  flashSale(texts: PromotionTagTexts): PromotionTagSpec {
    return {
      style: PromotionTagStyle.flashSale,
      label: texts.flashSale,
      iconUrl: AssetCatalog.goodsDetail.promotionFlashSale,
      textColour: INK,
      backgroundColour: 0xffffe359,
    };
  },

  seckill(texts: PromotionTagTexts): PromotionTagSpec {
    return {
      style: PromotionTagStyle.seckill,
      label: texts.seckill,
      iconUrl: AssetCatalog.goodsDetail.promotionSecKill,
      textColour: WHITE,
      backgroundColour: 0xffff5319,
    };
  },

  freeGift(texts: PromotionTagTexts): PromotionTagSpec {
    return {
      style: PromotionTagStyle.freeGift,
      label: texts.freeGift,
      iconUrl: AssetCatalog.goodsDetail.promotionFreeGift,
      textColour: INK,
      backgroundColour: 0xff24f2ae,
    };
  },

  /** The preset of a chip style; none for `none`. */
  ofStyle(style: PromotionTagStyle, texts: PromotionTagTexts): PromotionTagSpec | null {
    switch (style) {
      case PromotionTagStyle.flashSale:
        return PromotionTag.flashSale(texts);
      case PromotionTagStyle.seckill:
        return PromotionTag.seckill(texts);
      case PromotionTagStyle.freeGift:
        return PromotionTag.freeGift(texts);
      default:
        return null;
    }
  },

  /**
   * The product card's chip: a free gift always, a seckill or flash sale only while it runs on the server
   * clock. Other lists use `FavInfo.promotionTag`, which shows upcoming ones too.
   */
  forCard(favInfo: FavInfo | null | undefined, clock: Clock, texts: PromotionTagTexts): PromotionTagSpec | null {
    if (!favInfo || favInfo.favType !== 1) return null;
    switch (favInfo.subFavType) {
      case SubFavType.freeGift:
        return PromotionTag.freeGift(texts);
      case SubFavType.seckill:
        return favInfo.isSeckillRunning(clock) ? PromotionTag.seckill(texts) : null;
      case SubFavType.flashSale:
        return favInfo.isFlashSaleRunning(clock) ? PromotionTag.flashSale(texts) : null;
      default:
        return null;
    }
  },

  /** The chip of the other lists (bag, wish list, order rows): `FavInfo.promotionTag`'s preset. */
  forList(favInfo: FavInfo | null | undefined, clock: Clock, texts: PromotionTagTexts): PromotionTagSpec | null {
    return favInfo ? PromotionTag.ofStyle(favInfo.promotionTag(clock), texts) : null;
  },
} as const;
