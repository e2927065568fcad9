// What the price belt shows for one product: the girdle kind, its background, its price side, its label side
// and its count-down, all decided against the server clock. The view only draws the plan.

import { parseHexColor } from '@/base/theme/hex_color';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { type Clock, FavType, PromotionStatus, SubFavType } from '@/models/fav_info';
import type { SpuDetailScene, SpuInfo } from '@/models/spu_info';

export const GirdleKind = {
  plainGoods: 'plainGoods',
  commonPromotion: 'commonPromotion',
  flashSale: 'flashSale',
  freeGift: 'freeGift',
  seckill: 'seckill',
} as const;
export type GirdleKind = (typeof GirdleKind)[keyof typeof GirdleKind];

/** Height over width of a girdle whose background gives no size: 68 / 375. */
export const DEFAULT_GIRDLE_RATIO = 68 / 375;
/** The girdle row is never lower than this. */
export const GIRDLE_MIN_HEIGHT = 62;

const WHITE = 0xffffffff;
const WHITE_80 = 0xccffffff;
const INK = 0xff1b1b26;
const INK_80 = 0xcc1b1b26;

/** The girdle of the product, or null when the belt shows nothing. First match wins. */
export function girdleKindOf(spu: SpuInfo): GirdleKind | null {
  const fav = spu.favInfo;
  if (!fav || fav.favType !== FavType.promotion) return spu.spuDetailScene ? GirdleKind.plainGoods : null;
  switch (fav.subFavType) {
    case SubFavType.seckill:
      return GirdleKind.seckill;
    case SubFavType.flashSale:
      return GirdleKind.flashSale;
    case SubFavType.freeGift:
      return GirdleKind.freeGift;
    default:
      return GirdleKind.commonPromotion;
  }
}

/** Whether the title section shows the current price itself: only where no girdle carries it. */
export function titleShowsPrice(spu: SpuInfo, clock: Clock): boolean {
  const fav = spu.favInfo;
  if ((!fav || fav.favType !== FavType.promotion) && !spu.spuDetailScene) return true;
  if (fav?.favType === FavType.promotion) {
    return (
      fav.seckillStatus(clock) === PromotionStatus.upcoming || fav.flashSaleStatus(clock) === PromotionStatus.upcoming
    );
  }
  return false;
}

export interface GirdleBackground {
  /** The server's picture, or null when it names none. */
  readonly url: string | null;
  readonly animated: boolean;
  readonly width: number | null;
  readonly height: number | null;
  /** Height over width of the drawn background. */
  readonly ratio: number;
  /** The kind's own picture: without a url and when the server's fails. */
  readonly fallbackAsset: string;
  readonly loadingAsset: string;
}

export interface GirdlePriceColours {
  readonly price: number;
  readonly original: number;
  readonly discountText: number;
  readonly discountBackground: number;
}

/** The price side. */
export type GirdleLeading =
  | { readonly type: 'none' }
  | {
      readonly type: 'girdlePrice';
      readonly currency: string;
      readonly price: string;
      readonly originalPrice: string;
      readonly discount: string;
      readonly hideOriginalPrice: boolean;
      readonly colours: GirdlePriceColours;
    }
  | {
      readonly type: 'flashSaleEntry';
      readonly icon: string;
      readonly fallbackIcon: string;
      readonly titleColour: number;
      readonly entryColour: number;
      readonly entryIcon: string;
      readonly entryFallbackIcon: string;
    }
  | {
      readonly type: 'freeGift';
      readonly currency: string;
      readonly price: string;
      readonly originalPrice: string;
      readonly priceColour: number;
      readonly originalColour: number;
      readonly hasLink: boolean;
      readonly entryColour: number;
      readonly entryIcon: string;
      readonly entryFallbackIcon: string;
    };

export type GirdleTitleText = 'flashSale' | 'seckill' | 'discountPrice' | 'freeGift';

export interface GirdleCountdownPlan {
  /** Epoch milliseconds on the server clock. */
  readonly target: number;
  /** Restarts the count-down for a reloaded product or a new target. */
  readonly key: string;
  /** An ended promotion shows 00:00:00 and calls nothing: its end is already behind it. */
  readonly callsEnd: boolean;
}

/** The label side. */
export type GirdleTrailing =
  | { readonly type: 'none' }
  | {
      readonly type: 'label';
      readonly icon: string;
      readonly fallbackIcon: string;
      readonly text: GirdleTitleText;
      readonly colour: number;
    }
  | {
      readonly type: 'countdown';
      /** The promotion icon and title above the status label; absent while upcoming. */
      readonly title: {
        readonly icon: string;
        readonly fallbackIcon: string;
        readonly text: GirdleTitleText;
        readonly colour: number;
      } | null;
      readonly status: 'startsIn' | 'endsIn';
      readonly statusColour: number;
      readonly countdown: GirdleCountdownPlan | null;
      readonly digitColour: number;
      readonly boxColour: number;
    };

export interface GirdlePlan {
  readonly kind: GirdleKind;
  readonly status: PromotionStatus;
  readonly background: GirdleBackground;
  readonly leading: GirdleLeading;
  readonly trailing: GirdleTrailing;
  /** The subFavType a tap reports, or null when a tap does nothing. */
  readonly tapSubFavType: number | null;
}

const FALLBACK_BACKGROUND: Readonly<Record<GirdleKind, keyof ReturnType<typeof goodsAssets>>> = {
  plainGoods: 'girdleCommonGoodsBg',
  commonPromotion: 'girdleCommonBg',
  flashSale: 'girdleFlashSaleBg',
  freeGift: 'girdleFreeGiftBg',
  seckill: 'girdleSeckillBg',
};

function goodsAssets() {
  return AssetCatalog.goodsDetail;
}

let nextIdentity = 1;
const identities = new WeakMap<SpuInfo, number>();

/** A number for this product object: a reloaded product is a new object and gets a new one. */
export function spuIdentity(spu: SpuInfo): number {
  let identity = identities.get(spu);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(spu, identity);
  }
  return identity;
}

function backgroundOf(kind: GirdleKind, scene: SpuDetailScene | null): GirdleBackground {
  const assets = goodsAssets();
  const picked = scene?.beltBackground ?? null;
  const width = picked?.picture.width ?? null;
  const height = picked?.picture.height ?? null;
  const ratio = width && height ? height / width : DEFAULT_GIRDLE_RATIO;
  return {
    url: picked?.picture.picUrl ?? null,
    animated: picked?.animated ?? false,
    width,
    height,
    ratio,
    fallbackAsset: assets[FALLBACK_BACKGROUND[kind]],
    loadingAsset: assets.girdleLoadingBg,
  };
}

function priceColours(scene: SpuDetailScene | null): GirdlePriceColours {
  return {
    price: parseHexColor(scene?.salePriceFontColor, WHITE),
    original: parseHexColor(scene?.originSalePriceFontColor, WHITE_80),
    discountText: parseHexColor(scene?.discountFontColor, INK),
    discountBackground: parseHexColor(scene?.discountBgColor, WHITE),
  };
}

function girdlePrice(
  spu: SpuInfo,
  price: string | null,
  discount: string | null,
  original: string | null,
  hideOriginal: boolean,
): GirdleLeading {
  return {
    type: 'girdlePrice',
    currency: spu.saleCurrency ?? '',
    price: price ?? '',
    originalPrice: original ?? '',
    discount: discount ?? '',
    hideOriginalPrice: hideOriginal,
    colours: priceColours(spu.spuDetailScene),
  };
}

function ownPrice(spu: SpuInfo): GirdleLeading {
  return girdlePrice(spu, spu.showPrice, spu.discount, spu.originalSalePrice, false);
}

function countdownOf(spu: SpuInfo, status: PromotionStatus): GirdleCountdownPlan | null {
  if (status === PromotionStatus.none) return null;
  const fav = spu.favInfo;
  const running = status === PromotionStatus.running || status === PromotionStatus.ended;
  const target = (running ? fav?.endTimestamp : fav?.startTimestamp) ?? 0;
  return { target, key: `${spuIdentity(spu)}_${target}`, callsEnd: status !== PromotionStatus.ended };
}

function timedTrailing(
  spu: SpuInfo,
  status: PromotionStatus,
  title: GirdleTitleText,
  fallbackIcon: string,
  labelFallback: number,
): GirdleTrailing {
  const scene = spu.spuDetailScene;
  const upcoming = status === PromotionStatus.upcoming;
  return {
    type: 'countdown',
    title: upcoming
      ? null
      : {
          icon: scene?.activityIcon ?? '',
          fallbackIcon,
          text: title,
          colour: parseHexColor(scene?.activityFontColor, INK),
        },
    status: upcoming ? 'startsIn' : 'endsIn',
    statusColour: parseHexColor(upcoming ? scene?.startInFontColor : scene?.endInFontColor, labelFallback),
    countdown: countdownOf(spu, status),
    digitColour: parseHexColor(scene?.countDownNumColor, WHITE),
    boxColour: parseHexColor(scene?.countDownBoxColor, INK),
  };
}

/** The whole girdle of the product at the clock's instant, or null when the belt shows nothing. */
export function planGirdle(spu: SpuInfo, clock: Clock): GirdlePlan | null {
  const kind = girdleKindOf(spu);
  if (kind === null) return null;
  const assets = goodsAssets();
  const scene = spu.spuDetailScene;
  const fav = spu.favInfo;
  const background = backgroundOf(kind, scene);
  switch (kind) {
    case GirdleKind.plainGoods:
      return {
        kind,
        status: PromotionStatus.none,
        background,
        leading: ownPrice(spu),
        trailing: { type: 'none' },
        tapSubFavType: null,
      };
    case GirdleKind.commonPromotion:
      return {
        kind,
        status: PromotionStatus.none,
        background,
        leading: ownPrice(spu),
        trailing: {
          type: 'label',
          icon: scene?.activityIcon ?? '',
          fallbackIcon: assets.promotionCommon,
          text: 'discountPrice',
          colour: parseHexColor(scene?.activityFontColor, INK),
        },
        tapSubFavType: null,
      };
    case GirdleKind.freeGift: {
      const hasLink = (fav?.jumpUrl ?? '') !== '';
      return {
        kind,
        status: PromotionStatus.none,
        background,
        leading: {
          type: 'freeGift',
          currency: spu.saleCurrency ?? '',
          price: spu.showPrice ?? '',
          originalPrice: spu.originalSalePrice ?? '',
          priceColour: parseHexColor(scene?.salePriceFontColor, WHITE),
          originalColour: parseHexColor(scene?.originSalePriceFontColor, WHITE_80),
          hasLink,
          entryColour: parseHexColor(scene?.newUserEntryFontColor, WHITE),
          entryIcon: scene?.newUserEntryIcon ?? '',
          entryFallbackIcon: assets.arrowRightInRound,
        },
        trailing: {
          type: 'label',
          icon: scene?.activityIcon ?? '',
          fallbackIcon: assets.promotionFreeGift,
          text: 'freeGift',
          colour: parseHexColor(scene?.activityFontColor, INK),
        },
        tapSubFavType: fav?.subFavType ?? SubFavType.freeGift,
      };
    }
    case GirdleKind.flashSale: {
      const status = fav!.flashSaleStatus(clock);
      if (status === PromotionStatus.none) return null;
      let leading: GirdleLeading = { type: 'none' };
      if (status === PromotionStatus.upcoming) {
        leading = {
          type: 'flashSaleEntry',
          icon: scene?.activityIcon ?? '',
          fallbackIcon: assets.promotionFlashSale,
          titleColour: parseHexColor(scene?.activityFontColor, WHITE),
          entryColour: parseHexColor(scene?.flashDealEntryFontColor, WHITE),
          entryIcon: scene?.flashDealEntryIcon ?? '',
          entryFallbackIcon: assets.arrowRightInRound,
        };
      } else if (status === PromotionStatus.running) {
        leading = ownPrice(spu);
      }
      return {
        kind,
        status,
        background,
        leading,
        trailing: timedTrailing(spu, status, 'flashSale', assets.promotionFlashSale, INK_80),
        tapSubFavType: status === PromotionStatus.upcoming ? (fav!.subFavType ?? SubFavType.flashSale) : null,
      };
    }
    case GirdleKind.seckill: {
      const status = fav!.seckillStatus(clock);
      let leading: GirdleLeading = { type: 'none' };
      if (status === PromotionStatus.upcoming) leading = girdlePrice(spu, fav!.favPrice, fav!.favDiscount, null, true);
      else if (status === PromotionStatus.running) leading = ownPrice(spu);
      return {
        kind,
        status,
        background,
        leading,
        trailing: timedTrailing(spu, status, 'seckill', assets.promotionSecKill, INK),
        tapSubFavType: null,
      };
    }
  }
}

/**
 * Lets a count-down end through once per product and target instant. A reload that brings the same
 * promotion back (the server has not moved it on yet) would otherwise end at once and reload again.
 */
export class CountdownEndGuard {
  private readonly seen = new Set<string>();

  /** True the first time this product and target end. */
  admit(spuId: string, target: number): boolean {
    const key = `${spuId}\u0000${target}`;
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }
}
