// The sample backend's product catalogue: about sixty products of our own as the app reads them, with
// adult products, seckills before, during and after their window (on the backend's clock), flash sales,
// free gifts, discounts with badges, belt and event pictures and long titles. Every product has a price; a
// discount is always the one its struck original price gives (`discountOf`). Their pictures are drawn by
// product_pictures.ts. `generateProducts` makes any number of distinct products for the benchmarks.

import { moneyOfDollars, priced, shopCurrency } from './currency.ts';
import { productPictureUrl } from './product_pictures.ts';

const HOUR = 3_600_000;

/** A promotion window relative to the backend's clock at reply time. */
interface SamplePromotion {
  /** 9: a promotion kind this client does not know. */
  readonly subFavType: 2 | 4 | 5 | 6 | 9;
  /** Start and end, in hours from now (negative: in the past). */
  readonly startInHours: number;
  readonly endInHours: number;
  readonly favPrice?: string;
  readonly favDiscount?: string;
}

export interface SampleProduct {
  readonly number: number;
  readonly title: string;
  /** Null: the product carries no price at all. */
  readonly price: string | null;
  readonly originalPrice?: string | null;
  readonly discount?: string;
  readonly isAdult?: 0 | 1 | 2;
  readonly promotion?: SamplePromotion;
  readonly belt?: boolean;
  readonly event?: boolean;
  /** The card switches: red price, struck price, discount badge, promotion tag. */
  readonly redPrice?: boolean;
  readonly showOriginal?: boolean;
  readonly badge?: boolean;
  readonly tag?: boolean;
  readonly activity?: string;
  readonly messages?: readonly string[];
  readonly spuStatus?: 0 | 1;
  readonly sellInCountry?: boolean;
  readonly abnormal?: boolean;
}

const seckill = (startInHours: number, endInHours: number): SamplePromotion => ({
  subFavType: 4,
  startInHours,
  endInHours,
  favPrice: '4.99',
  favDiscount: '-50%',
});
const flashSale = (startInHours: number, endInHours: number): SamplePromotion => ({
  subFavType: 6,
  startInHours,
  endInHours,
});
/**
 * The flash sale running now: one campaign with one window, so every product in it, the home tab's flash
 * sale module and its landing page count down to the same end.
 */
export const RUNNING_FLASH_SALE = { startInHours: -1, endInHours: 3 } as const;
const runningFlashSale = flashSale(RUNNING_FLASH_SALE.startInHours, RUNNING_FLASH_SALE.endInHours);
const freeGift: SamplePromotion = { subFavType: 5, startInHours: -24, endInHours: 24 * 30 };
const plainDiscount: SamplePromotion = { subFavType: 2, startInHours: -24, endInHours: 24 * 30 };
const allSwitches = { redPrice: true, showOriginal: true, badge: true, tag: true } as const;

/** The hand-made products, in feed order. */
export const SAMPLE_PRODUCTS: readonly SampleProduct[] = [
  {
    number: 1,
    title: 'Linen shirt, sand',
    price: '24.90',
    originalPrice: '39.90',
    discount: '-38%',
    ...allSwitches,
    promotion: plainDiscount,
  },
  {
    number: 2,
    title: 'Desk lamp with warm light',
    price: '18.00',
    messages: [
      'Ships in 24 h',
      'Warm white',
      'Dimmable',
      'Energy class A++',
      'Two-year warranty',
      'Free returns in 30 days',
    ],
  },
  {
    number: 3,
    title: 'Silk sleep mask',
    price: '12.50',
    originalPrice: '13.90',
    isAdult: 1,
    discount: '-10%',
    badge: true,
    belt: true,
  },
  {
    number: 4,
    title: 'Running shoes, breathable, grey',
    price: '49.00',
    originalPrice: '69.00',
    ...allSwitches,
    promotion: seckill(-2, 6),
    activity: 'Seckill: half price today',
  },
  {
    number: 5,
    title: 'Ceramic mug set of four',
    price: '15.90',
    originalPrice: '19.90',
    ...allSwitches,
    promotion: seckill(5, 29),
    discount: '-20%',
  },
  {
    number: 6,
    title: 'Travel backpack 30 L',
    price: '32.00',
    originalPrice: '37.50',
    ...allSwitches,
    promotion: seckill(-30, -2),
    discount: '-15%',
  },
  {
    number: 7,
    title: 'Wool scarf, ochre',
    price: '21.00',
    originalPrice: '28.00',
    ...allSwitches,
    promotion: runningFlashSale,
    discount: '-25%',
  },
  { number: 8, title: 'Bamboo cutting board', price: '9.90', ...allSwitches, promotion: flashSale(4, 10) },
  {
    number: 9,
    title: 'Glass water bottle',
    price: '7.50',
    ...allSwitches,
    promotion: freeGift,
    activity: 'Free gift with orders over 30',
  },
  {
    number: 10,
    title: 'Massage oil, lavender',
    price: '14.00',
    isAdult: 1,
    ...allSwitches,
    promotion: runningFlashSale,
  },
  { number: 11, title: 'Cotton socks, five pairs', price: '9.90' },
  {
    number: 12,
    title: 'Phone stand, aluminium',
    price: '11.00',
    originalPrice: null,
    showOriginal: true,
    spuStatus: 0,
  },
  {
    number: 13,
    title:
      'Extra-long title of a very comfortable reading chair with soft cushions, wooden legs, a matching footrest and a side pocket for books',
    price: '129.00',
    originalPrice: '159.00',
    showOriginal: true,
  },
  {
    number: 14,
    title: 'Rain jacket, navy',
    price: '45.00',
    originalPrice: '51.00',
    belt: true,
    event: true,
    discount: '-12%',
    badge: true,
  },
  { number: 15, title: 'Scented candle, cedar', price: '8.90', event: true, sellInCountry: false },
  {
    number: 16,
    title: 'Wireless earbuds',
    price: '39.00',
    originalPrice: '59.00',
    discount: '-34%',
    ...allSwitches,
    promotion: plainDiscount,
  },
  { number: 17, title: 'Yoga mat, 6 mm', price: '19.90', isAdult: 2, abnormal: true },
  { number: 18, title: 'Kitchen scale', price: '13.40', isAdult: 0, messages: ['Ships in 24 h', 'Top rated'] },
  { number: 19, title: 'Plant pot, terracotta', price: '6.20', promotion: freeGift, tag: true },
  {
    number: 20,
    title: 'Lace lingerie set',
    price: '26.00',
    originalPrice: '43.00',
    isAdult: 1,
    ...allSwitches,
    promotion: seckill(-1, 4),
    discount: '-40%',
  },
  { number: 21, title: 'Notebook, dotted pages', price: '4.50' },
  { number: 22, title: 'Stainless steel pan', price: '34.00', belt: true, promotion: runningFlashSale },
  { number: 23, title: 'Sunglasses, tortoise', price: '17.00', originalPrice: '25.00', discount: '-32%', badge: true },
  { number: 24, title: 'Knitted beanie', price: '9.00', ...allSwitches, promotion: flashSale(-48, -24) },
  { number: 25, title: 'Bath towel, oat', price: '16.50', messages: ['Soft touch', 'Quick dry', 'Machine wash'] },
  { number: 26, title: 'Smart watch strap', price: '8.00', spuStatus: 0 },
  { number: 27, title: 'Leather wallet', price: '22.00', sellInCountry: false },
  { number: 28, title: 'Picnic blanket', price: '27.00', abnormal: true },
  { number: 29, title: 'Hand cream trio', price: '10.90', promotion: freeGift, ...allSwitches },
  { number: 30, title: 'Table fan, quiet', price: '29.90', originalPrice: '35.00', showOriginal: true, redPrice: true },
  { number: 31, title: 'Bluetooth speaker', price: '31.00', ...allSwitches, promotion: seckill(1, 25) },
  {
    number: 32,
    title: 'Denim jacket',
    price: '54.00',
    originalPrice: '66.00',
    event: true,
    discount: '-18%',
    badge: true,
  },
  { number: 33, title: 'Tea sampler, twelve kinds', price: '13.00', activity: 'Buy two, save 10%' },
  { number: 34, title: 'Adult party game', price: '19.00', isAdult: 1 },
  { number: 35, title: 'Coat hanger set', price: '5.90' },
  {
    number: 36,
    title: 'Pillow, memory foam',
    price: '23.00',
    originalPrice: '30.00',
    ...allSwitches,
    promotion: runningFlashSale,
  },
  { number: 37, title: 'Cable organiser', price: '3.90', belt: true },
  { number: 38, title: 'Watercolour set', price: '12.00', messages: ['New in'] },
  { number: 39, title: 'Gym gloves', price: '9.50', originalPrice: '10.00', discount: '-5%', badge: false },
  { number: 40, title: 'Umbrella, compact', price: '11.90', ...allSwitches, promotion: seckill(-5, -1) },
  { number: 41, title: 'Shoe rack, three tiers', price: '25.00', promotion: runningFlashSale },
  {
    number: 42,
    title: 'Hair dryer, ionic',
    price: '36.00',
    originalPrice: '48.00',
    discount: '-25%',
    ...allSwitches,
    promotion: plainDiscount,
    activity: 'Extra 5 off with coupon',
  },
  { number: 43, title: 'Baby blanket, organic cotton', price: '18.40' },
  { number: 44, title: 'Intimate care kit', price: '15.00', isAdult: 1, belt: true, event: true },
  { number: 45, title: 'Board game, family edition', price: '24.00', event: true },
  {
    number: 46,
    title: 'Wall clock, oak',
    price: '20.00',
    promotion: freeGift,
    tag: true,
    activity: 'Gift: batteries included',
  },
  { number: 47, title: 'Slippers, felt', price: '13.90', originalPrice: '19.90', showOriginal: true },
  { number: 48, title: 'Shower head, rain', price: '17.90', ...allSwitches, promotion: flashSale(2, 8) },
  { number: 49, title: 'Laptop sleeve 14 inch', price: '14.90', promotion: runningFlashSale },
  { number: 50, title: 'Garden gloves', price: '11.00', originalPrice: null, showOriginal: true },
  {
    number: 51,
    title: 'Soup bowls, stoneware',
    price: '21.00',
    originalPrice: '30.00',
    discount: '-30%',
    ...allSwitches,
    promotion: seckill(-3, 9),
  },
  { number: 52, title: 'Reading light, clip-on', price: '9.90', promotion: runningFlashSale },
  { number: 53, title: 'Perfume sample box', price: '16.00', isAdult: 2, belt: true },
  { number: 54, title: 'Storage boxes, set of three', price: '19.00', messages: ['Stackable', 'Recycled plastic'] },
  { number: 55, title: 'Swim goggles', price: '8.40', ...allSwitches, promotion: flashSale(-10, -9) },
  {
    number: 56,
    title: 'Chef knife, 20 cm',
    price: '38.00',
    originalPrice: '52.00',
    discount: '-27%',
    badge: true,
    redPrice: true,
  },
  { number: 57, title: 'Puzzle, 1000 pieces', price: '14.00' },
  {
    number: 58,
    title: 'Body lotion, unscented',
    price: '7.90',
    originalPrice: '8.60',
    isAdult: 1,
    discount: '-8%',
    badge: true,
  },
  { number: 59, title: 'Bike light set', price: '12.90', event: true, belt: true },
  { number: 60, title: 'Tote bag, canvas', price: '6.90', promotion: freeGift, ...allSwitches },
];

/**
 * Products that only the goods detail serves (by link): the feeds and the bag do not list them. A
 * promotion kind the client does not support, and a SKU naming an attribute its rows lack.
 */
export const GOODS_ONLY_PRODUCTS: readonly SampleProduct[] = [
  {
    number: 901,
    title: 'Gift card holder, new promotion kind',
    price: '5.00',
    promotion: { subFavType: 9, startInHours: -1, endInHours: 48 },
  },
  { number: 902, title: 'Cushion cover with a broken attribute', price: '7.00' },
];

/** The discount label a price and its struck original give ("-38%"); none without a lower price. */
export function discountOf(price: string | null, originalPrice: string | null | undefined): string | null {
  const sale = Number(price);
  const original = Number(originalPrice);
  if (price === null || !originalPrice || !(original > sale) || !(sale > 0)) return null;
  return `-${Math.round((1 - sale / original) * 100)}%`;
}

/** A catalogue price (US dollars) in the reply's currency; no price stays none. */
function dollarsOrNull(price: string | null): string | null {
  return price === null ? null : moneyOfDollars(price);
}

/** One product as the app reads it ("SpuInfo"), with its promotion times on the backend clock `now`. */
export function productJson(product: SampleProduct, now: number): Record<string, unknown> {
  const n = product.number;
  const promotion = product.promotion;
  const json: Record<string, unknown> = {
    spuId: `spu${String(n).padStart(4, '0')}`,
    title: product.title,
    mainImg: productPictureUrl('product', n),
    saleCurrency: shopCurrency(),
    showPrice: dollarsOrNull(product.price),
    salePriceMin: dollarsOrNull(product.price),
    originalSalePrice: dollarsOrNull(product.originalPrice ?? null),
    discount: product.discount ?? null,
    isAdult: product.isAdult ?? 0,
    dispatchId: `dsp-${n}`,
    extraInfo: `{"src":"sample","n":${n}}`,
    spuStatus: product.spuStatus ?? 1,
    sellInCountry: product.sellInCountry ?? true,
    spuAbnormal: product.abnormal ?? false,
    inWishList: false,
    productComponentScene: {
      prodLevelScene: { sceneBeltUrl: product.belt ? productPictureUrl('belt', n) : '' },
      bigPromotionScene: { sceneImgUrl: product.event ? productPictureUrl('event', n) : '' },
      sglPromotionScene: {
        isSalesPriceRed: product.redPrice ?? false,
        isShowOrigSalesPrice: product.showOriginal ?? false,
        isDiscountRateOn: product.badge ?? false,
        isPromotionTagOn: product.tag ?? false,
      },
    },
    promotionActivities: product.activity ? [{ activityId: `act-${n}`, activityDetail4Card: product.activity }] : [],
    msgList: (product.messages ?? []).map((tips) => ({ tips })),
  };
  if (promotion) {
    json['favInfo'] = {
      favType: 1,
      subFavType: promotion.subFavType,
      startTimestamp: now + promotion.startInHours * HOUR,
      endTimestamp: now + promotion.endInHours * HOUR,
      favPrice: dollarsOrNull(promotion.favPrice ?? null),
      favDiscount: promotion.favDiscount ?? null,
    };
  }
  return json;
}

/** The numbers of the products in the running flash sale, in catalogue order. */
export function runningFlashSaleNumbers(): number[] {
  return SAMPLE_PRODUCTS.filter((product) => product.promotion === runningFlashSale).map((product) => product.number);
}

/** The price limit of the low-price campaign (the home tab's "Under …" module), in US dollars. */
export const LOW_PRICE_LIMIT_DOLLARS = 10;

/** The numbers of the products priced below the low-price limit, in catalogue order. */
export function lowPriceNumbers(): number[] {
  return SAMPLE_PRODUCTS.filter(
    (product) => product.price !== null && Number(product.price) < LOW_PRICE_LIMIT_DOLLARS,
  ).map((product) => product.number);
}

/** The low-price campaign's name, with its limit in the reply's currency ("Under SAR 40.00"). */
export function lowPriceTitle(): string {
  return `Under ${priced(LOW_PRICE_LIMIT_DOLLARS * 100)}`;
}

/** The catalogue on the backend clock `now`. */
export function sampleProductsAt(now: number): Record<string, unknown>[] {
  return SAMPLE_PRODUCTS.map((product) => productJson(product, now));
}

/** A small deterministic random source. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The words of the generated product names ("Oak lamp"): a material and a thing. The backend's text tables
 * name each in their language (`productNames` of host/backend/texts/).
 */
export const WORDS = ['Cotton', 'Linen', 'Oak', 'Steel', 'Glass', 'Wool', 'Bamboo', 'Leather', 'Canvas', 'Ceramic'];
export const THINGS = [
  'shirt',
  'lamp',
  'mug',
  'bag',
  'chair',
  'scarf',
  'bowl',
  'bottle',
  'towel',
  'clock',
  'pillow',
  'jacket',
];

/**
 * `count` distinct products (ids "gen-<seed>-<i>"), from the seed: varied title lengths, prices, badges,
 * belts and tags, so their tiles differ in height as the feed's do.
 */
export function generateProducts(count: number, seed = 1, now = Date.now()): Record<string, unknown>[] {
  const random = mulberry32(seed);
  const products: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    const words = 1 + Math.floor(random() * 6);
    const title = Array.from({ length: words }, () => `${pick(WORDS)} ${pick(THINGS)}`).join(', ');
    const price = (2 + random() * 120).toFixed(2);
    const originalPrice = random() < 0.5 ? (Number(price) * 1.3).toFixed(2) : null;
    // The draw of the badge's percentage stays, so that the products after it stay the same; the badge
    // itself shows the discount the two prices give.
    const badged = random() < 0.4;
    if (badged) random();
    const template: SampleProduct = {
      number: (i % 999) + 1,
      title,
      price,
      originalPrice,
      discount: badged ? (discountOf(price, originalPrice) ?? undefined) : undefined,
      badge: random() < 0.5,
      showOriginal: random() < 0.5,
      redPrice: random() < 0.3,
      tag: true,
      belt: random() < 0.2,
      promotion: random() < 0.2 ? freeGift : random() < 0.2 ? runningFlashSale : undefined,
      activity: random() < 0.25 ? 'Buy two, save 10%' : undefined,
    };
    products.push({ ...productJson(template, now), spuId: `gen-${seed}-${i}`, dispatchId: `gen-dsp-${i}` });
  }
  return products;
}
