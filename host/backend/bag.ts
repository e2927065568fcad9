// The sample backend's shopping bag: one bag per session (the guest's or a signed-in user's), in memory,
// on the shared product catalogue. The server computes every figure (line prices, totals, the freight, the
// price breakdown) from the catalogue and its own clock; the client only sends SKU ids and quantities.
// It refuses what a real bag refuses: unknown or off-sale SKUs (20001), a full bag (20002), quantities
// below the minimum (20003) or above the purchase limit or the stock (20004), a second free gift (20005).

import { money as moneyOfCents, moneyOfDollars, plainAmount, priced, shopCurrency } from './currency.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import { type SampleProduct, SAMPLE_PRODUCTS, productJson } from './catalogue.ts';
import { couponOffMinor, couponStoreOf, offeredCouponGroups, offeredCouponJson } from './coupons.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { favoriteIdsOf } from './favorite_rules.ts';
import { skuPlan } from './goods.ts';
import { type PricedLine, FREE_SHIPPING_MINOR, SHIPPING_MINOR, goodsMinorOf, moneyFigures } from './money.ts';
import { productPictureUrl } from './product_pictures.ts';
import { spuPageReply } from './recommend_feed.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';

export const BagCodes = {
  notLoggedIn: 1006,
  unavailable: 20001,
  bagFull: 20002,
  belowMinimum: 20003,
  aboveLimit: 20004,
  secondGift: 20005,
} as const;

/** At most this many lines in a bag. */
export const BAG_LINE_LIMIT = 100;
const SIZES = ['S', 'M', 'L'] as const;

/** One SKU of the catalogue: a size of a product. */
export interface SampleSku {
  readonly skuId: string;
  readonly product: SampleProduct;
  readonly size: string;
  /** The SKU's attributes as its goods page offers them (the lamp's one SKU has a colour and no size). */
  readonly attributes: readonly SkuAttribute[];
  price: number;
  stock: number;
  readonly minNum: number;
  /** The purchase limit per order. */
  readonly maxNum: number;
}

/** One attribute of a SKU: its name's id and text, and the SKU's value. */
export interface SkuAttribute {
  readonly nameId: string;
  readonly name: string;
  readonly value: string;
}

/** The lines a bag or order line shows of a SKU's attributes: "Colour: Sand", "Size: M". */
export function skuPropertyTags(sku: SampleSku): string[] {
  return sku.attributes.map((attribute) => `${attribute.name}: ${attribute.value}`);
}

/** A SKU's attributes as the settlement and order lines list them. */
export function skuAttrListOf(sku: SampleSku | undefined): Record<string, unknown>[] {
  return (sku?.attributes ?? []).map((attribute, k) => ({
    attrNameId: attribute.nameId,
    attrName: attribute.name,
    attrNameOrder: k + 1,
    attrValueId: attribute.value,
    attrValueOrder: 1,
    attrValue: attribute.value,
  }));
}

interface BagLine {
  readonly skuId: string;
  num: number;
  checked: boolean;
  readonly addedAt: number;
}

/** A refusal with its code and data. */
class BagRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

// SKU prices are kept in US dollars here; the bag's figures come from the money computation in US cents.
const money = (dollars: number): string => moneyOfDollars(dollars);

/** A SKU's line as the money computation reads it. */
export function pricedLineOf(sku: SampleSku, num: number): PricedLine {
  const original = sku.product.originalPrice ? Math.round(Number(sku.product.originalPrice) * 100) : null;
  return { unitMinor: Math.round(sku.price * 100), originalUnitMinor: original, num };
}

function isGift(product: SampleProduct): boolean {
  return product.promotion?.subFavType === 5;
}

/** The SKUs of the catalogue: three sizes of every product that has a price. */
export function sampleSkus(): Map<string, SampleSku> {
  const skus = new Map<string, SampleSku>();
  for (const product of SAMPLE_PRODUCTS) {
    if (product.price === null) continue;
    const plan = skuPlan(product);
    // A SKU is described by its goods page's attributes (the lamp's one SKU has a colour and no size). One the
    // page does not offer (a size of the shirt the page sells by colour too) takes its size and the page's
    // first value of every other attribute: the shirt's plain sizes are its first colour's.
    const offered = new Map(
      plan.skus.map((sku) => [
        sku.skuId,
        plan.attrs.map((attr, k) => ({ nameId: attr.attrNameId, name: attr.attrName, value: sku.values[k] ?? '' })),
      ]),
    );
    const sized = (size: string): SkuAttribute[] =>
      plan.attrs.some((attr) => attr.attrNameId === 'size')
        ? plan.attrs.map((attr) => ({
            nameId: attr.attrNameId,
            name: attr.attrName,
            value: attr.attrNameId === 'size' ? size : (attr.attrValues[0] ?? ''),
          }))
        : [{ nameId: 'size', name: 'Size', value: size }];
    SIZES.forEach((size, at) => {
      const skuId = `sku${String(product.number).padStart(4, '0')}-${size}`;
      skus.set(skuId, {
        skuId,
        product,
        size,
        attributes: offered.get(skuId) ?? sized(size),
        price: isGift(product) ? 0 : Number(product.price),
        // The large size of every fifth product is sold out.
        stock: at === 2 && product.number % 5 === 0 ? 0 : 50,
        minNum: 1,
        maxNum: isGift(product) ? 1 : 10,
      });
    });
    // The SKUs the goods page offers (the shirt's colours and sizes, the lamp's one SKU) can be bought too.
    for (const sku of plan.skus) {
      if (skus.has(sku.skuId)) continue;
      skus.set(sku.skuId, {
        skuId: sku.skuId,
        product,
        size: sku.values.at(-1) ?? '',
        attributes: offered.get(sku.skuId) ?? [],
        price: isGift(product) ? 0 : Number(product.price),
        stock: sku.soldOut ? 0 : 50,
        minNum: 1,
        maxNum: isGift(product) ? 1 : 10,
      });
    }
  }
  return skus;
}

export class BagBackend {
  readonly skus = sampleSkus();
  /** The bags by owner ("user:<uid>", or "anonymous" where no sign-in service runs). */
  readonly bags = new Map<string, Map<string, BagLine>>();
  /** The wishlist of each signed-in user, by owner key: product ids, newest last. */
  readonly wishlists = new Map<string, string[]>();
  /** Milliseconds a path's replies wait (a test control). */
  readonly delays = new Map<string, number>();
  /** The e-coupons each owner has chosen, at most one per target (none until the owner chooses). */
  readonly chosenCoupons = new Map<string, string[]>();
  /** Products served after the catalogue's in "cart/recommends" (a test control). */
  extraRecommends: readonly Record<string, unknown>[] = [];
  /** Orders the lines: the newest first. */
  private clock = 0;

  constructor(private readonly backend: SampleBackend) {}

  /** Whose bag a request reaches: null for a request without a known session. */
  ownerOf(request: BackendRequest): { key: string; guest: boolean } | null {
    const accounts = accountBackendOf(this.backend);
    if (!accounts) return { key: 'anonymous', guest: true };
    const session = accounts.session(sessionCookie(request));
    if (!session) return null;
    return { key: `user:${session.uid}`, guest: accounts.guests.has(session.uid) };
  }

  bagOf(key: string): Map<string, BagLine> {
    let bag = this.bags.get(key);
    if (!bag) {
      bag = new Map();
      this.bags.set(key, bag);
    }
    return bag;
  }

  private sku(id: unknown): SampleSku {
    const sku = typeof id === 'string' ? this.skus.get(id) : undefined;
    if (!sku || !this.onSale(sku)) throw new BagRefusal(BagCodes.unavailable, 'the item is unavailable');
    return sku;
  }

  onSale(sku: SampleSku): boolean {
    const product = sku.product;
    return (product.spuStatus ?? 1) === 1 && product.sellInCountry !== false && !product.abnormal;
  }

  /** The lines that can be bought: on sale and in stock. */
  available(sku: SampleSku | undefined): boolean {
    return sku !== undefined && this.onSale(sku) && sku.stock > 0;
  }

  /** The most of a SKU one bag line may hold: its purchase limit or its stock. */
  private allowed(sku: SampleSku): number {
    return Math.min(sku.maxNum, sku.stock);
  }

  private checkQuantity(sku: SampleSku, num: number): void {
    if (num < sku.minNum) throw new BagRefusal(BagCodes.belowMinimum, 'below the minimum', { minNum: sku.minNum });
    const allowed = this.allowed(sku);
    if (num > allowed) throw new BagRefusal(BagCodes.aboveLimit, 'above the purchase limit', { maxNum: allowed });
  }

  // ---- the bag as the app reads it ----

  /**
   * One line; `estimatedUnitMinor` is its unit price once the bag's deductions are shared out, sent as the
   * line's discounted price only when it is below the price.
   */
  lineJson(
    line: BagLine,
    sku: SampleSku | undefined,
    now: number,
    estimatedUnitMinor: number | null = null,
  ): Record<string, unknown> {
    const product = sku?.product;
    const spu = product ? productJson(product, now) : {};
    const unitMinor = sku ? Math.round(sku.price * 100) : null;
    return {
      showPrice: sku ? money(sku.price) : null,
      discountPrice:
        unitMinor !== null && estimatedUnitMinor !== null && estimatedUnitMinor < unitMinor
          ? moneyOfCents(estimatedUnitMinor)
          : null,
      skuId: line.skuId,
      spuId: spu['spuId'] ?? null,
      name: product?.title ?? null,
      imgUrl: product ? productPictureUrl('product', product.number) : null,
      isCheck: line.checked,
      price: sku ? money(sku.price) : null,
      num: line.num,
      minNum: sku?.minNum ?? 1,
      maxNum: sku ? this.allowed(sku) : 0,
      propertyTags: sku ? skuPropertyTags(sku) : [],
      msgList: spu['msgList'] ?? [],
      categoryId: 1,
      categoryIdString: '1',
      dispatchId: spu['dispatchId'] ?? null,
      favInfo: spu['favInfo'] ?? null,
      groupType: product?.promotion ? `promo-${product.promotion.subFavType}` : null,
      extraInfo: spu['extraInfo'] ?? null,
      metrics: { singlePromotionDropPrice: null },
    };
  }

  private groupJson(
    lines: BagLine[],
    now: number,
    withGroups: boolean,
    estimates: ReadonlyMap<string, number> = new Map(),
  ): Record<string, unknown> {
    const items = lines.map((line) =>
      this.lineJson(line, this.skus.get(line.skuId), now, estimates.get(line.skuId) ?? null),
    );
    const itemsGroup: Record<string, unknown> = {};
    if (withGroups) {
      for (const [at, item] of items.entries()) {
        const key = item['groupType'];
        if (typeof key !== 'string' || key in itemsGroup) continue;
        itemsGroup[key] = {
          activityId: key,
          groupType: key,
          label: key === 'promo-5' ? 'Free gift' : 'Promotion',
          tips: null,
          redirectLink: null,
          activityType: 1,
          subActivityType: Number(key.slice('promo-'.length)),
          // When the group's first line came into the bag (the bag's own order).
          groupAddTime: lines[at].addedAt,
        };
      }
    }
    return { num: lines.reduce((sum, line) => sum + line.num, 0), cartNum: lines.length, items, itemsGroup };
  }

  /** The whole bag of an owner, every figure from the money computation. */
  cartInfo(key: string): Record<string, unknown> {
    const now = this.backend.promotionClock();
    const lines = [...this.bagOf(key).values()].sort((a, b) => b.addedAt - a.addedAt);
    const avl = lines.filter((line) => this.available(this.skus.get(line.skuId)));
    const unavl = lines.filter((line) => !this.available(this.skus.get(line.skuId)));
    const checked = avl.filter((line) => line.checked);
    const pricedLines = checked.map((line) => pricedLineOf(this.skus.get(line.skuId)!, line.num));
    const coupons = this.couponBlock(key, goodsMinorOf(pricedLines), lines.length === 0);
    const figures = moneyFigures(pricedLines, { goodsOffMinor: coupons.goodsOff, freeShipping: coupons.freePostage });
    const deductedMinor = figures.deductionMinor + figures.shippingOffMinor;
    const estimates = new Map(checked.map((line, at) => [line.skuId, figures.estimatedUnitMinor[at]!]));
    const row = (title: string, value: string) => ({
      title: { template: title },
      displayValue: { template: value },
      // The amount alone, as statistics read it; the shown value carries the currency.
      originalValue: plainAmount(value),
    });
    const off = (minor: number) => `-${priced(minor)}`;
    const expanded = [row('Subtotal', priced(figures.originalMinor))];
    if (figures.promotionOffMinor > 0) expanded.push(row('Discount', off(figures.promotionOffMinor)));
    if (figures.goodsOffMinor > 0) expanded.push(row('Coupon', off(figures.goodsOffMinor)));
    expanded.push(row('Shipping', priced(figures.shippingMinor)));
    if (figures.shippingOffMinor > 0) expanded.push(row('Shipping discount', off(figures.shippingOffMinor)));
    const total = row('Total', priced(figures.totalMinor));
    const need = Math.max(0, FREE_SHIPPING_MINOR - figures.goodsMinor);
    return {
      fare: {
        fareType: 1,
        priceNeed: moneyOfCents(need),
        priceRequire: moneyOfCents(FREE_SHIPPING_MINOR),
        maxPostage: moneyOfCents(SHIPPING_MINOR),
      },
      currency: shopCurrency(),
      avl: this.groupJson(avl, now, true, estimates),
      unavl: this.groupJson(unavl, now, false),
      checkedNum: checked.reduce((sum, line) => sum + line.num, 0),
      // What the checked lines cost, shipping included: the sheet's total and the checkout's.
      price: moneyOfCents(figures.totalMinor),
      limitCartNum: BAG_LINE_LIMIT,
      isEmpty: lines.length === 0,
      // What is taken off the checked lines; empty when nothing is, so the bar shows no deduction line.
      discountPrice: deductedMinor > 0 ? moneyOfCents(deductedMinor) : '',
      marketTip:
        lines.length === 0
          ? {
              title: 'New here? Get free gifts',
              buttonTip: 'Go',
              actionUrl: 'weft://page/tab?index=0',
              newUserType: 1,
              remark: null,
            }
          : null,
      conflict: null,
      cartCouponInfoVO: coupons.json,
      cartSettlementVO: {
        collapsedGroups: [{ items: [total] }],
        expandedGroups: [{ items: [...expanded, total] }],
      },
    };
  }

  /**
   * The coupon choice of a "cart/sync": none when "nonUseCoupon" is true, else the ids asked for that the
   * owner can use on the checked lines now (goods and postage coupons, the first per target, as the
   * settlement chooses); a sync that asks for nothing keeps the owner's choice.
   */
  chooseCoupons(key: string, query: URLSearchParams): void {
    if (query.get('nonUseCoupon') === 'true') {
      this.chosenCoupons.set(key, []);
      return;
    }
    const asked = (query.get('selectedECouponIds') ?? '').split(',').filter((id) => id !== '');
    if (asked.length === 0) return;
    const checked = [...this.bagOf(key).values()].filter(
      (line) => line.checked && this.available(this.skus.get(line.skuId)),
    );
    const subtotalMinor = goodsMinorOf(checked.map((line) => pricedLineOf(this.skus.get(line.skuId)!, line.num)));
    const store = couponStoreOf(this.backend);
    const chosen = store.choose(store.offer(this.couponHolder(key), subtotalMinor), asked);
    this.chosenCoupons.set(
      key,
      chosen.map((coupon) => coupon.couponId),
    );
  }

  /** Whose coupons a bag offers: the owner's ("user:<uid>"), or the one bag's of a backend without sign-in. */
  private couponHolder(key: string) {
    return couponStoreOf(this.backend).holderOf(key.startsWith('user:') ? key.slice('user:'.length) : key);
  }

  /**
   * The bag's coupons for a subtotal of the checked lines, from the owner's coupons in the coupon store:
   * usable from their threshold on. A chosen coupon that no longer applies is dropped from the choice and
   * from the reply.
   */
  private couponBlock(
    key: string,
    subtotalMinor: number,
    empty: boolean,
  ): { json: Record<string, unknown>; goodsOff: number; freePostage: boolean } {
    const store = couponStoreOf(this.backend);
    const offer = store.offer(this.couponHolder(key), subtotalMinor);
    const chosenIds = this.chosenCoupons.get(key) ?? [];
    const chosen = store.choose(offer, chosenIds);
    // A coupon that no longer applies leaves the choice.
    if (chosen.length !== chosenIds.length) {
      this.chosenCoupons.set(
        key,
        chosen.map((coupon) => coupon.couponId),
      );
    }
    const available = offer.available;
    const unavailable = offer.unavailable.map((entry) => entry.coupon);
    const goods = chosen.find((coupon) => coupon.target === 1);
    const goodsOff = couponOffMinor(goods, subtotalMinor, 0);
    const freePostage = chosen.some((coupon) => coupon.target === 2);
    const red = (text: string) => ({ text, color: '#FF265C', fontWeight: 700 });
    const json = {
      title: empty ? null : { template: 'E-coupons: {0} available', args: [red(String(available.length))] },
      tip: empty
        ? null
        : chosen.length > 0
          ? {
              template: '{0} applied',
              args: [red(goodsOff > 0 ? `-${priced(goodsOff)}` : 'Free shipping')],
            }
          : { template: available.length > 0 ? 'Choose a coupon' : '' },
      selectedECouponList: chosen.map((coupon) => offeredCouponJson(coupon, null, true)),
      ecouponPage: {
        availableCouponList: available.map((coupon) => offeredCouponJson(coupon, null, chosen.includes(coupon))),
        unavailableCouponList: offer.unavailable.map((entry) => offeredCouponJson(entry.coupon, entry.reason, false)),
        availableCouponGroup: offeredCouponGroups(available),
        unavailableCouponGroup: offeredCouponGroups(unavailable),
      },
    };
    return { json, goodsOff, freePostage };
  }

  // ---- the operations ----

  private giftLines(bag: Map<string, BagLine>): BagLine[] {
    return [...bag.values()].filter((line) => {
      const sku = this.skus.get(line.skuId);
      return sku !== undefined && isGift(sku.product);
    });
  }

  private conflictGroup(lines: BagLine[]): Record<string, unknown> {
    return this.groupJson(lines, this.backend.promotionClock(), false);
  }

  add(key: string, body: Record<string, unknown>): Record<string, unknown> {
    const list = Array.isArray(body['skuList']) ? (body['skuList'] as unknown[]) : [];
    if (list.length === 0) throw new BagRefusal(400, 'skuList is empty');
    const bag = this.bagOf(key);
    const wanted: { sku: SampleSku; num: number }[] = [];
    for (const entry of list) {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const sku = this.sku(record['id']);
      const num = record['num'];
      if (typeof num !== 'number' || !Number.isSafeInteger(num)) throw new BagRefusal(400, 'num must be an integer');
      wanted.push({ sku, num });
    }
    const fresh = wanted.filter(({ sku }) => !bag.has(sku.skuId)).length;
    if (bag.size + fresh > BAG_LINE_LIMIT) throw new BagRefusal(BagCodes.bagFull, 'the bag is full');
    for (const { sku, num } of wanted) {
      if (sku.stock <= 0) throw new BagRefusal(BagCodes.unavailable, 'sold out');
      this.checkQuantity(sku, (bag.get(sku.skuId)?.num ?? 0) + num);
      if (isGift(sku.product)) {
        const others = this.giftLines(bag).filter((line) => line.skuId !== sku.skuId);
        if (others.length > 0) {
          const requested: BagLine = { skuId: sku.skuId, num, checked: true, addedAt: 0 };
          throw new BagRefusal(BagCodes.secondGift, 'one free gift per bag', {
            added: null,
            conflict: this.conflictGroup([...others, requested]),
            newUserType: 1,
          });
        }
      }
    }
    const added: BagLine[] = [];
    for (const { sku, num } of wanted) {
      const line = bag.get(sku.skuId);
      if (line) line.num += num;
      else bag.set(sku.skuId, { skuId: sku.skuId, num, checked: true, addedAt: ++this.clock });
      added.push(bag.get(sku.skuId)!);
    }
    return { added: this.groupJson(added, this.backend.now(), false), conflict: null, newUserType: 1 };
  }

  private ids(body: Record<string, unknown>): string[] {
    const list = Array.isArray(body['skuList']) ? (body['skuList'] as unknown[]) : [];
    return list
      .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)['id'] : null))
      .filter((id): id is string => typeof id === 'string');
  }

  setChecked(key: string, body: Record<string, unknown>, checked: boolean): void {
    const bag = this.bagOf(key);
    for (const id of this.ids(body)) {
      const line = bag.get(id);
      if (!line) continue;
      if (checked && !this.available(this.skus.get(id))) throw new BagRefusal(BagCodes.unavailable, 'sold out');
      line.checked = checked;
    }
  }

  change(key: string, body: Record<string, unknown>): void {
    const bag = this.bagOf(key);
    const list = Array.isArray(body['skuList']) ? (body['skuList'] as unknown[]) : [];
    for (const entry of list) {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const line = typeof record['id'] === 'string' ? bag.get(record['id']) : undefined;
      if (!line) continue;
      const sku = this.skus.get(line.skuId);
      if (!sku || !this.available(sku)) throw new BagRefusal(BagCodes.unavailable, 'sold out');
      const num = record['num'];
      if (typeof num !== 'number' || !Number.isSafeInteger(num)) throw new BagRefusal(400, 'num must be an integer');
      this.checkQuantity(sku, num);
      line.num = num;
    }
  }

  remove(key: string, body: Record<string, unknown>): void {
    const bag = this.bagOf(key);
    for (const id of this.ids(body)) bag.delete(id);
  }

  /**
   * Moves a guest's bag into an account's at sign-in: a line of a SKU the account has adds its quantity, up
   * to what the SKU allows; the other lines join, newest still first, while the bag has room and holds at
   * most one free gift. The guest's bag is left empty.
   */
  mergeInto(fromKey: string, toKey: string): void {
    const from = this.bags.get(fromKey);
    if (!from || from.size === 0 || fromKey === toKey) return;
    const to = this.bagOf(toKey);
    for (const line of [...from.values()].sort((a, b) => a.addedAt - b.addedAt)) {
      const sku = this.skus.get(line.skuId);
      if (!sku) continue;
      const existing = to.get(line.skuId);
      if (existing) {
        existing.num = Math.max(existing.num, Math.min(existing.num + line.num, this.allowed(sku)));
        continue;
      }
      if (to.size >= BAG_LINE_LIMIT) continue;
      if (isGift(sku.product) && this.giftLines(to).length > 0) continue;
      to.set(line.skuId, { ...line, addedAt: ++this.clock });
    }
    from.clear();
  }

  switchSku(key: string, body: Record<string, unknown>): void {
    const bag = this.bagOf(key);
    const list = Array.isArray(body['skuList']) ? (body['skuList'] as unknown[]) : [];
    for (const entry of list) {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const line = typeof record['id'] === 'string' ? bag.get(record['id']) : undefined;
      if (!line) continue;
      const target = this.sku(record['switchId']);
      if (target.stock <= 0) throw new BagRefusal(BagCodes.unavailable, 'sold out');
      const num = typeof record['num'] === 'number' ? record['num'] : line.num;
      this.checkQuantity(target, num);
      if (isGift(target.product)) {
        const others = this.giftLines(bag).filter((gift) => gift.skuId !== line.skuId && gift.skuId !== target.skuId);
        if (others.length > 0) {
          const info = this.cartInfo(key);
          info['conflict'] = this.conflictGroup([...others, { skuId: target.skuId, num, checked: true, addedAt: 0 }]);
          throw new BagRefusal(BagCodes.secondGift, 'one free gift per bag', info);
        }
      }
      bag.delete(line.skuId);
      const existing = bag.get(target.skuId);
      if (existing) existing.num = Math.min(existing.num + num, this.allowed(target));
      else bag.set(target.skuId, { skuId: target.skuId, num, checked: line.checked, addedAt: line.addedAt });
    }
  }
}

const bagState = new WeakMap<SampleBackend, BagBackend>();

/** The bag service installed on a backend. */
export function bagBackendOf(backend: SampleBackend): BagBackend | undefined {
  return bagState.get(backend);
}

function bodyOf(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The bag paths and the bag's recommendations (the settlement is the checkout's, in checkout.ts). */
export function installBagRoutes(backend: SampleBackend): BagBackend {
  const bags = new BagBackend(backend);
  bagState.set(backend, bags);
  accountBackendOf(backend)?.guestSignInListeners.push((guest, uid) => bags.mergeInto(`user:${guest}`, `user:${uid}`));
  const answer = (path: string, run: () => Envelope): BackendReply => {
    let envelope: Envelope;
    try {
      envelope = run();
    } catch (error) {
      if (!(error instanceof BagRefusal)) throw error;
      envelope = { code: error.code, message: error.message, data: error.data };
    }
    const delayMs = bags.delays.get(path);
    return { kind: 'envelope', envelope, ...(delayMs ? { delayMs } : {}) };
  };
  const bagRoute = (
    method: 'GET' | 'POST',
    path: string,
    operate: (key: string, body: Record<string, unknown>, request: BackendRequest) => void,
  ) =>
    backend.route(method, path, (request) =>
      answer(path, () => {
        const owner = bags.ownerOf(request);
        if (!owner) return fail(BagCodes.notLoggedIn, 'not logged in');
        operate(owner.key, bodyOf(request), request);
        return ok(bags.cartInfo(owner.key));
      }),
    );
  bagRoute('GET', 'cart/sync', (key, _body, request) => bags.chooseCoupons(key, request.query));
  bagRoute('POST', 'cart/check', (key, body) => bags.setChecked(key, body, true));
  bagRoute('POST', 'cart/uncheck', (key, body) => bags.setChecked(key, body, false));
  bagRoute('POST', 'cart/change', (key, body) => bags.change(key, body));
  bagRoute('POST', 'cart/remove', (key, body) => bags.remove(key, body));
  bagRoute('POST', 'cart/switch', (key, body) => bags.switchSku(key, body));
  backend.route('POST', 'cart/newAdd', (request) =>
    answer('cart/newAdd', () => {
      const owner = bags.ownerOf(request);
      if (!owner) return fail(BagCodes.notLoggedIn, 'not logged in');
      return ok(bags.add(owner.key, bodyOf(request)));
    }),
  );
  backend.route('GET', 'cart/recommends', (request) =>
    answer('cart/recommends', () => {
      const shown = new Set((request.query.get('showList') ?? '').split(',').filter((id) => id !== ''));
      const products = [
        ...SAMPLE_PRODUCTS.map((product) => productJson(product, backend.promotionClock())),
        ...bags.extraRecommends,
      ].filter((product) => !shown.has(String(product['spuId'])));
      return spuPageReply(products, request.query);
    }),
  );
  // The wishlist as far as the bag moves lines into it: signed-in users only, known products only.
  const favoriteRoute = (path: string, update: (list: string[], ids: string[]) => string[]) =>
    backend.route('POST', path, (request) =>
      answer(path, () => {
        const owner = bags.ownerOf(request);
        if (!owner || owner.guest) return fail(BagCodes.notLoggedIn, 'please log in');
        // Checked in favorite_rules.ts: a list of catalogue products, and extra information as texts.
        const ids = favoriteIdsOf(bodyOf(request), path === 'user/favorite/add');
        if (typeof ids === 'string') return fail(400, ids);
        bags.wishlists.set(owner.key, update(bags.wishlists.get(owner.key) ?? [], ids));
        return ok(true);
      }),
    );
  favoriteRoute('user/favorite/add', (list, ids) => [...list.filter((id) => !ids.includes(id)), ...ids]);
  favoriteRoute('user/favorite/del', (list, ids) => list.filter((id) => !ids.includes(id)));
  // Whether the product is in the signed-in user's wishlist; a guest is refused.
  backend.route('POST', 'user/favorite/query', (request) =>
    answer('user/favorite/query', () => {
      const owner = bags.ownerOf(request);
      if (!owner || owner.guest) return fail(BagCodes.notLoggedIn, 'please log in');
      const spuId = bodyOf(request)['spuId'];
      return ok(typeof spuId === 'string' && (bags.wishlists.get(owner.key) ?? []).includes(spuId));
    }),
  );
  return bags;
}

/** The bag's test controls: a SKU's stock or price, a path's delay, a sample bag for the session. */
export function installBagTestRoutes(backend: SampleBackend): void {
  const bags = bagState.get(backend);
  if (!bags) return;
  backend.route('POST', '__test/bag/sku', (request) => {
    const body = bodyOf(request);
    const sku = typeof body['skuId'] === 'string' ? bags.skus.get(body['skuId']) : undefined;
    if (!sku) return fail(400, 'no such SKU');
    if (typeof body['stock'] === 'number') sku.stock = body['stock'];
    if (typeof body['price'] === 'number') sku.price = body['price'];
    return ok({ skuId: sku.skuId, stock: sku.stock, price: money(sku.price) });
  });
  backend.route('POST', '__test/bag/delay', (request) => {
    const body = bodyOf(request);
    const path = body['path'];
    const ms = body['ms'];
    if (typeof path !== 'string') return fail(400, 'path is required');
    if (typeof ms === 'number' && ms > 0) bags.delays.set(path, ms);
    else bags.delays.delete(path);
    return ok({ path, ms: bags.delays.get(path) ?? 0 });
  });
  backend.route('POST', '__test/bag/sample', (request) => {
    const owner = bags.ownerOf(request);
    if (!owner) return fail(BagCodes.notLoggedIn, 'not logged in');
    const name = bodyOf(request)['name'];
    const bag = bags.bagOf(owner.key);
    bag.clear();
    const buyable = [...bags.skus.values()].filter((sku) => bags.available(sku) && !isGift(sku.product));
    const put = (skus: SampleSku[]) =>
      skus.forEach((sku, at) => bag.set(sku.skuId, { skuId: sku.skuId, num: 1, checked: true, addedAt: at }));
    if (name === 'full') put(buyable.slice(0, BAG_LINE_LIMIT));
    else if (name === 'unavailable') put([...bags.skus.values()].filter((sku) => !bags.available(sku)).slice(0, 3));
    else if (name === 'mixed') {
      put([...buyable.slice(0, 3), ...[...bags.skus.values()].filter((sku) => !bags.available(sku)).slice(0, 2)]);
    } else if (name !== 'empty') return fail(400, 'name is one of empty, full, unavailable, mixed');
    return ok(bags.cartInfo(owner.key));
  });
}
