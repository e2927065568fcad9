// What the coupon cards show and in which colours; the colours carry the card's meaning (what the coupon
// applies to, whether it is picked, whether it can be used).

import { CouponTargetType, type ECouponItem } from '@/models/coupon';
import { localDateText } from '@/utils/local_date_text';

const GREEN = 0xff29a690;
const ORANGE = 0xffff6e26;
const GREY = 0xffe4e4eb;
const PALE_GREEN = 0xffcde3df;
const PALE_GOLD = 0xfff0e2b4;

/** Half the opacity of an ARGB colour. */
export function halfOpacity(argb: number): number {
  const alpha = Math.round(((argb >>> 24) & 0xff) / 2);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** A coupon time: "MM/dd/yyyy HH:mm" in local time; a missing time, or one below 1, reads "00:00:00". */
export function couponTimeText(epochMs: number | null | undefined): string {
  if (epochMs == null || epochMs < 1) return '00:00:00';
  return localDateText(epochMs, 'MM/dd/yyyy HH:mm');
}

/** The validity line: start, " - ", end. */
export function couponValidityText(start: number | null | undefined, end: number | null | undefined): string {
  return `${couponTimeText(start)} - ${couponTimeText(end)}`;
}

/** What an e-coupon card's looks depend on. */
export interface ECouponLook {
  readonly targetType: CouponTargetType;
  readonly available?: boolean | null;
  readonly expired: boolean;
  readonly selectable?: boolean | null;
  readonly selected?: boolean | null;
  readonly mismatchReason?: string | null;
}

export type SelectionMark = 'none' | 'checked' | 'empty';

export interface ECouponColours {
  /** Green for postage, orange for every other target. */
  readonly typeColour: number;
  /** The outline: the type colour when picked, else grey. */
  readonly selectionColour: number;
  /** Expired, or not usable. */
  readonly disabled: boolean;
  /** Discount and threshold: the type colour, at half opacity unless usable and not expired. */
  readonly amountColour: number;
  /** The tear line's fill. */
  readonly tearFill: number;
  /** The tear line is thicker on a picked card. */
  readonly tearThickness: number;
  /** The right edge: the 4 px type-coloured bar, or the thin outline on a disabled card. */
  readonly endEdge: { readonly width: number; readonly colour: number };
  /** The title's opacity (half on a disabled card). */
  readonly titleOpacity: number;
  /** The lower part's opacity (half unless usable). */
  readonly lowerOpacity: number;
  readonly mark: SelectionMark;
  /** The reason box shows: not usable and a reason given. */
  readonly showsReason: boolean;
}

export function eCouponColours(look: ECouponLook): ECouponColours {
  const postage = look.targetType === CouponTargetType.Postage;
  const typeColour = postage ? GREEN : ORANGE;
  const selected = look.selected === true;
  const available = look.available === true;
  const selectionColour = selected ? typeColour : GREY;
  const disabled = look.expired || !available;
  const pale = postage ? PALE_GREEN : PALE_GOLD;
  let mark: SelectionMark = 'none';
  if (look.selectable === true && available) mark = selected ? 'checked' : 'empty';
  return {
    typeColour,
    selectionColour,
    disabled,
    amountColour: !look.expired && available ? typeColour : halfOpacity(typeColour),
    tearFill: disabled ? pale : selected ? typeColour : GREY,
    tearThickness: selected ? 1 : 0.5,
    endEdge: disabled ? { width: 0.75, colour: selectionColour } : { width: 4, colour: typeColour },
    titleOpacity: disabled ? 0.5 : 1,
    lowerOpacity: available ? 1 : 0.5,
    mark,
    showsReason: !available && (look.mismatchReason ?? '') !== '',
  };
}

export type ECouponTap = (couponId: string, wasSelected: boolean, targetType: CouponTargetType) => void;

/** A tap on an e-coupon card: reported only for a tappable, usable card; answers whether it was. */
export function tapECoupon(card: {
  readonly couponId: string;
  readonly tappable: boolean;
  readonly available?: boolean | null;
  readonly selected?: boolean | null;
  readonly targetType: CouponTargetType;
  readonly onTap?: ECouponTap | null;
}): boolean {
  if (!card.tappable || card.available !== true || !card.onTap) return false;
  card.onTap(card.couponId, card.selected ?? false, card.targetType);
  return true;
}

/** The claim card's validity: the date range while the days are below 1, else the days text. */
export function claimValidityText(
  card: { readonly useStartTime?: number | null; readonly useEndTime?: number | null; readonly expireDays: number },
  withinDays: (days: unknown) => string,
): string {
  if (card.expireDays < 1) return couponValidityText(card.useStartTime, card.useEndTime);
  return withinDays(String(card.expireDays));
}

/** The e-coupon picker's card of a coupon: not expired, selectable when usable, always tappable. */
export function pickerCouponCard(item: ECouponItem): {
  readonly couponId: string;
  readonly title: string;
  readonly discountText: string;
  readonly thresholdText: string;
  readonly itemGroupText: string;
  readonly useStartTime: number | null;
  readonly useEndTime: number | null;
  readonly mismatchReason: string | null;
  readonly available: boolean | null;
  readonly expired: boolean;
  readonly selectable: boolean | null;
  readonly selected: boolean | null;
  readonly tappable: boolean;
  readonly targetType: CouponTargetType;
} {
  return {
    couponId: item.couponId ?? '',
    title: item.title ?? '',
    discountText: item.discountText ?? '',
    thresholdText: item.thresholdText ?? '',
    itemGroupText: item.itemGroupText ?? '',
    useStartTime: item.useStartTime,
    useEndTime: item.useEndTime,
    mismatchReason: item.mismatchReason,
    available: item.available,
    expired: false,
    selectable: item.available,
    selected: item.selected,
    tappable: true,
    targetType: item.targetType,
  };
}
