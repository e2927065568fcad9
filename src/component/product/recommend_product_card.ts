// What a saved product row (wish list, browsing history) shows: the day header, the availability cover,
// the discount badge, the title, the price, and which count-down line it carries. All business times are
// read from the server clock; the day header is the viewer's local calendar.

import type { AppTextSet } from '@/base/texts/text_set';
import { type Clock, type FavInfo, SubFavType } from '@/models/fav_info';
import type { SpuInfo } from '@/models/spu_info';
import { localDateText } from '@/utils/local_date_text';
import { PromotionTag, type PromotionTagSpec } from './promotion_tag';

export type SavedRowTexts = Pick<
  AppTextSet,
  | 'today'
  | 'regionUnavailable'
  | 'offTheShelf'
  | 'abnormalProduct'
  | 'startsIn'
  | 'endsIn'
  | 'flashSale'
  | 'seckill'
  | 'freeGift'
>;

/** Both times present and on the same local calendar day. */
export function isSameDay(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * The history page's day header above a row: none when the row above was viewed the same day (the first
 * row has 0 above it) or the row has no time; else today's label, "MM/dd" this year, "MM/dd/yyyy" before.
 */
export function dateHeaderText(
  time: number | null | undefined,
  previousTime: number | null | undefined,
  now: number,
  todayLabel: string,
): string | null {
  if (time === null || time === undefined) return null;
  if (isSameDay(time, previousTime ?? 0)) return null;
  if (isSameDay(time, now)) return todayLabel;
  const sameYear = new Date(time).getFullYear() === new Date(now).getFullYear();
  return localDateText(time, sameYear ? 'MM/dd' : 'MM/dd/yyyy');
}

export type Availability = 'available' | 'regionUnavailable' | 'offTheShelf';

/** Off the shelf when abnormal or taken down; region-unavailable when only not sold in the user's country. */
export function availabilityOf(product: SpuInfo): Availability {
  if (product.spuAbnormal === true || product.spuStatus === 0) return 'offTheShelf';
  if (product.sellInCountry === false) return 'regionUnavailable';
  return 'available';
}

/** Whether the struck original price shows: a promotion of type 1, but a seckill or flash sale only while it runs. */
export function showsOriginalPrice(favInfo: FavInfo | null | undefined, clock: Clock): boolean {
  if (!favInfo || favInfo.favType !== 1) return false;
  if (favInfo.subFavType === SubFavType.seckill) return favInfo.isSeckillRunning(clock);
  if (favInfo.subFavType === SubFavType.flashSale) return favInfo.isFlashSaleRunning(clock);
  return true;
}

/** The count-down line: the chip's label, its target (server ms) and the promotion chip before it. */
export interface CountdownLine {
  readonly label: string;
  readonly target: number;
  readonly tag: PromotionTagSpec | null;
  /** Changes with the product, the row and the target, so a recycled row never keeps another's count. */
  readonly key: string;
}

export function countdownLineOf(
  product: SpuInfo,
  index: number,
  clock: Clock,
  texts: SavedRowTexts,
): CountdownLine | null {
  const fav = product.favInfo;
  if (!fav) return null;
  const upcoming = fav.isSeckillUpcoming(clock) || fav.isFlashSaleUpcoming(clock);
  const started = fav.isSubType4Active(clock) || fav.isSubType6Active(clock);
  if (!upcoming && !started) return null;
  const target = (upcoming ? fav.startTimestamp : fav.endTimestamp) ?? 0;
  return {
    label: upcoming ? texts.startsIn : texts.endsIn,
    target,
    tag: PromotionTag.forList(fav, clock, texts),
    key: `${product.spuId ?? ''}_${index}_${target}`,
  };
}

export interface SavedRowModel {
  readonly availability: Availability;
  /** The cover label of an unavailable product. */
  readonly coverLabel: string | null;
  readonly discountBadge: string | null;
  readonly titleTag: PromotionTagSpec | null;
  readonly title: string;
  readonly titleGrey: boolean;
  readonly currency: string;
  readonly price: string;
  readonly originalPrice: string;
  readonly showOriginal: boolean;
  readonly countdown: CountdownLine | null;
}

export function savedRowModel(product: SpuInfo, index: number, clock: Clock, texts: SavedRowTexts): SavedRowModel {
  const fav = product.favInfo;
  const abnormal = product.spuAbnormal === true;
  const availability = availabilityOf(product);
  // The row prices the product as the goods page and the bag do: its own price and discount, a running
  // seckill's included. The promotion's price is what an upcoming seckill announces, not what it sells at.
  const discount = product.discount ?? '';
  const badgeOn = discount !== '' && fav?.favType === 1 && availability === 'available';
  let price: string;
  if (abnormal) price = '0.00';
  else price = product.showPrice ?? product.salePriceMin ?? '';
  const freeGift = fav?.favType === 1 && fav.subFavType === SubFavType.freeGift;
  return {
    availability,
    coverLabel:
      availability === 'available'
        ? null
        : availability === 'regionUnavailable'
          ? texts.regionUnavailable
          : texts.offTheShelf,
    discountBadge: badgeOn ? discount : null,
    titleTag: freeGift ? PromotionTag.freeGift(texts) : null,
    title: abnormal ? texts.abnormalProduct : (product.title ?? '--') || '--',
    titleGrey: abnormal,
    currency: product.saleCurrency ?? '',
    price,
    originalPrice: abnormal ? '0.00' : (product.originalSalePrice ?? '0.00'),
    showOriginal: showsOriginalPrice(fav, clock),
    countdown: countdownLineOf(product, index, clock, texts),
  };
}

/** The row's debug caption: position and spuId, the dispatch id, the extra info (each when present). */
export function rowDebugLines(product: SpuInfo, index: number): string[] {
  const lines = [`[${index + 1}] ID: ${product.spuId ?? ''}`];
  if (product.dispatchId) lines.push(product.dispatchId);
  if (product.extraInfo) lines.push(product.extraInfo);
  return lines;
}
