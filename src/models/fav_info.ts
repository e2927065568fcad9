// A promotion as products, SKUs and bag lines carry it, its status rules, and a product's promotion activities.
// Every rule that looks at time reads the server clock through the injected `Clock`, once per call.

import { defineModel, field } from './json_model';

/** Milliseconds on the server clock; the network client supplies `ApiClient.serverNow`. */
export type Clock = () => number;

export const PromotionStatus = { none: 0, upcoming: 1, running: 2, ended: 3 } as const;
export type PromotionStatus = (typeof PromotionStatus)[keyof typeof PromotionStatus];

/** The chip style of a promotion; the views turn it into their promotion tag. */
export const PromotionTagStyle = {
  none: 'none',
  freeGift: 'freeGift',
  seckill: 'seckill',
  flashSale: 'flashSale',
} as const;
export type PromotionTagStyle = (typeof PromotionTagStyle)[keyof typeof PromotionTagStyle];

/** The only promotion type the rules act on, and its subtypes. */
export const FavType = { promotion: 1 } as const;
export const SubFavType = { seckill: 4, freeGift: 5, flashSale: 6 } as const;

export class FavInfo extends defineModel('FavInfo', {
  favDesc: field.text,
  favDiscount: field.text,
  effectiveDate: field.text,
  preStartTime: field.text,
  startTime: field.text,
  endTime: field.text,
  preStartTimestamp: field.integer,
  startTimestamp: field.integer,
  endTimestamp: field.integer,
  favName: field.text,
  favPrice: field.text,
  favType: field.integer,
  subFavType: field.integer,
  cartExpireAt: field.integer,
  jumpUrl: field.text,
}) {
  private isKind(subFavType: number): boolean {
    return this.favType === FavType.promotion && this.subFavType === subFavType;
  }

  get isSeckill(): boolean {
    return this.isKind(SubFavType.seckill);
  }

  get isFreeGift(): boolean {
    return this.isKind(SubFavType.freeGift);
  }

  get isFlashSale(): boolean {
    return this.isKind(SubFavType.flashSale);
  }

  /** Status of the promotion of subtype `subFavType`: none for another kind or an unusable window. */
  statusOf(subFavType: number, clock: Clock): PromotionStatus {
    const now = clock();
    if (!this.isKind(subFavType)) return PromotionStatus.none;
    const start = this.startTimestamp;
    const end = this.endTimestamp;
    if (start === null || end === null || end < start) return PromotionStatus.none;
    if (now < start) return PromotionStatus.upcoming;
    if (now > end) return PromotionStatus.ended;
    return PromotionStatus.running;
  }

  flashSaleStatus(clock: Clock): PromotionStatus {
    return this.statusOf(SubFavType.flashSale, clock);
  }

  seckillStatus(clock: Clock): PromotionStatus {
    return this.statusOf(SubFavType.seckill, clock);
  }

  isFlashSaleUpcoming(clock: Clock): boolean {
    return this.flashSaleStatus(clock) === PromotionStatus.upcoming;
  }

  isFlashSaleRunning(clock: Clock): boolean {
    return this.flashSaleStatus(clock) === PromotionStatus.running;
  }

  isSeckillUpcoming(clock: Clock): boolean {
    return this.seckillStatus(clock) === PromotionStatus.upcoming;
  }

  isSeckillRunning(clock: Clock): boolean {
    return this.seckillStatus(clock) === PromotionStatus.running;
  }

  /** Flash sale that has started: running or ended. */
  isSubType6Active(clock: Clock): boolean {
    return hasStarted(this.flashSaleStatus(clock));
  }

  /** Seckill that has started: running or ended. */
  isSubType4Active(clock: Clock): boolean {
    return hasStarted(this.seckillStatus(clock));
  }

  /** A free gift shows its tag at any time; a seckill or flash sale only while upcoming or running. */
  promotionTag(clock: Clock): PromotionTagStyle {
    if (this.isFreeGift) return PromotionTagStyle.freeGift;
    if (this.isSeckill && isPending(this.seckillStatus(clock))) return PromotionTagStyle.seckill;
    if (this.isFlashSale && isPending(this.flashSaleStatus(clock))) return PromotionTagStyle.flashSale;
    return PromotionTagStyle.none;
  }

  /** A free gift still valid: strictly after its start and before both its end and its expiry in the bag. */
  isInPromotionWindow(clock: Clock): boolean {
    if (!this.isFreeGift) return false;
    const now = clock();
    const start = this.startTimestamp;
    const end = this.endTimestamp;
    if (start === null || end === null) return false;
    return start < now && now < (this.cartExpireAt ?? 0) && now < end;
  }
}

function hasStarted(status: PromotionStatus): boolean {
  return status === PromotionStatus.running || status === PromotionStatus.ended;
}

function isPending(status: PromotionStatus): boolean {
  return status === PromotionStatus.upcoming || status === PromotionStatus.running;
}

export class PromotionInfo extends defineModel('PromotionInfo', {
  activityId: field.text,
  activityName: field.text,
  activityDetail: field.text,
  promotionId: field.text,
  status: field.integer,
  activityType: field.integer,
  activityDetail4Card: field.text,
}) {}

export class CouponPromotionInfo extends defineModel('CouponPromotionInfo', {
  displayTips: field.text,
  displayName: field.text,
  couponId: field.text,
  jumpLink: field.text,
  couponCode: field.text,
}) {}
