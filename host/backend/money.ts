// The one computation of the sample backend's money: every figure of the bag, the settlement and an order
// follows from the lines' prices and the deductions chosen for them, here, in US cents (the currency of
// the reply writes them, host/backend/currency.ts). The bag, the checkout and the orders call it and
// write what it gives; none of them adds or subtracts an amount of its own.

/** Goods below this sum pay the shipping fee. */
export const FREE_SHIPPING_MINOR = 4900;
export const SHIPPING_MINOR = 500;
/** What cash on delivery adds to an order. */
export const COD_FEE_MINOR = 200;

/** One line as the computation reads it: its unit price, the struck price it is sold down from, pieces. */
export interface PricedLine {
  readonly unitMinor: number;
  /** The price before the line's own promotion; null (or not above the unit price) for none. */
  readonly originalUnitMinor: number | null;
  readonly num: number;
}

/** What is taken off or added beside the lines' prices. */
export interface Deductions {
  /** What a goods coupon or a discount code takes off the goods (at most their sum). */
  readonly goodsOffMinor?: number;
  /** A shipping coupon is chosen: the shipping fee is taken off again. */
  readonly freeShipping?: boolean;
  /** What coins pay (at most what is left of the goods). */
  readonly coinsMinor?: number;
  readonly cashOnDelivery?: boolean;
}

export interface MoneyFigures {
  /** The lines at their struck prices (their sale prices where they have none). */
  readonly originalMinor: number;
  /** The lines at their sale prices. */
  readonly goodsMinor: number;
  /** What the lines' own promotions take off: original less goods. */
  readonly promotionOffMinor: number;
  readonly goodsOffMinor: number;
  readonly coinsMinor: number;
  /** The shipping fee before a shipping coupon. */
  readonly shippingMinor: number;
  readonly shippingOffMinor: number;
  readonly codFeeMinor: number;
  /** Every deduction from the original: promotions, coupons and coins. */
  readonly deductionMinor: number;
  /** What the shopper pays: original less deductions, plus shipping and the cash-on-delivery fee. */
  readonly totalMinor: number;
  /** Each line's unit price once the goods deduction is shared out over the pieces, in line order. */
  readonly estimatedUnitMinor: readonly number[];
}

/** The struck price of a line that counts: only one above its sale price. */
export function originalUnitOf(line: PricedLine): number {
  return line.originalUnitMinor !== null && line.originalUnitMinor > line.unitMinor
    ? line.originalUnitMinor
    : line.unitMinor;
}

/** The lines at their sale prices. */
export function goodsMinorOf(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.unitMinor * line.num, 0);
}

/** The shipping fee of goods worth `goodsMinor`: none for nothing and from the free-shipping sum on. */
export function shippingMinorOf(goodsMinor: number): number {
  return goodsMinor > 0 && goodsMinor < FREE_SHIPPING_MINOR ? SHIPPING_MINOR : 0;
}

/** Every figure of a bag, a settlement or an order. */
export function moneyFigures(lines: readonly PricedLine[], deductions: Deductions = {}): MoneyFigures {
  const goodsMinor = goodsMinorOf(lines);
  const originalMinor = lines.reduce((sum, line) => sum + originalUnitOf(line) * line.num, 0);
  const goodsOffMinor = clamp(deductions.goodsOffMinor ?? 0, goodsMinor);
  const coinsMinor = clamp(deductions.coinsMinor ?? 0, goodsMinor - goodsOffMinor);
  const shippingMinor = shippingMinorOf(goodsMinor);
  const shippingOffMinor = deductions.freeShipping === true ? shippingMinor : 0;
  const codFeeMinor = deductions.cashOnDelivery === true ? COD_FEE_MINOR : 0;
  const promotionOffMinor = originalMinor - goodsMinor;
  const deductionMinor = promotionOffMinor + goodsOffMinor + coinsMinor;
  return {
    originalMinor,
    goodsMinor,
    promotionOffMinor,
    goodsOffMinor,
    coinsMinor,
    shippingMinor,
    shippingOffMinor,
    codFeeMinor,
    deductionMinor,
    totalMinor: originalMinor - deductionMinor + shippingMinor - shippingOffMinor + codFeeMinor,
    estimatedUnitMinor: lines.map((line) =>
      goodsMinor === 0 ? line.unitMinor : line.unitMinor - Math.floor((goodsOffMinor * line.unitMinor) / goodsMinor),
    ),
  };
}

function clamp(value: number, most: number): number {
  return Math.max(0, Math.min(Math.round(value), most));
}
