// The sample backend's coupons: templates, one store of issued coupons per user, the discount codes, and
// the coupon paths. Whether a coupon has expired is decided at each request on the backend's clock. A claim
// of a product's e-coupon also shows among that product's received e-coupons. The bag ("cart/sync") and the
// settlement ("order/settlement") offer the coupons of this store; an order marks its coupons used here.

import { money, priced, shopCurrency, withLocalPrices } from './currency.ts';
import { type SampleAccount, accountBackendOf, sessionCookie } from './accounts.ts';
import { GOODS_ONLY_PRODUCTS, SAMPLE_PRODUCTS } from './catalogue.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { GOODS_PAGE_COUPON_TEMPLATES, goodsBackendOf } from './goods.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

export const COUPON_CLAIM_PATH = 'promotion/create-coupon';
export const COUPON_QUERY_PATH = 'promotion/query-user-coupon';
export const COUPON_COUNT_PATH = 'promotion/count-user-coupon';

export const CouponCodes = {
  notLoggedIn: 1006,
  /** The template names no coupon that can be claimed (unknown, outside its window, out of stock, abroad). */
  notGettable: 30201,
  alreadyReceived: 30202,
  /** A coupon list of a state the service does not list. */
  badQuery: 30203,
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A coupon template: what a claim issues, when it can be claimed, for how long the coupon is valid. */
export interface CouponTemplate {
  readonly templateId: string;
  /** 1 goods, 2 postage, anything else a target this client does not know. */
  readonly target: number;
  readonly title: string;
  readonly discountText: string;
  readonly thresholdText: string;
  readonly threshold: string;
  readonly discount: string;
  /** The claim window, relative to the backend's start (null: always open). */
  readonly claimWindow: { readonly from: number; readonly to: number } | null;
  /** Days of validity from the claim. */
  readonly validDays: number;
  stock: number;
  readonly countryCode: string | null;
  /** How many coupons of this template one shopper may ever be issued. */
  readonly perShopper: number;
}

/** One coupon issued to a user. */
export interface IssuedCoupon {
  readonly couponId: string;
  readonly templateId: string;
  readonly target: number;
  readonly title: string;
  readonly discountText: string;
  readonly thresholdText: string;
  readonly threshold: string;
  readonly discount: string;
  readonly countryCode: string;
  readonly issuedAt: number;
  readonly useStartTime: number;
  useEndTime: number;
  used: boolean;
}

/**
 * The e-coupons of a product's detail page: "ec-<product number>-<0 or 1>", claimed with that id. Both are
 * the shop's own coupons, the same on every goods page: the claim issues the shop-wide template, once per
 * shopper.
 */
function productTemplate(templateId: string): CouponTemplate | null {
  const match = /^ec-(\d+)-([01])$/.exec(templateId);
  if (!match) return null;
  const number = Number(match[1]);
  if (![...SAMPLE_PRODUCTS, ...GOODS_ONLY_PRODUCTS].some((product) => product.number === number)) return null;
  const first = match[2] === '0';
  return {
    templateId: GOODS_PAGE_COUPON_TEMPLATES[first ? 0 : 1],
    target: 1,
    title: first ? 'Shop coupon' : 'New user coupon',
    discountText: first ? 'USD 5.00 off' : '10% off',
    thresholdText: 'Orders over USD 30.00',
    threshold: '30.00',
    discount: first ? '5.00' : '10%',
    claimWindow: null,
    validDays: 7,
    stock: 1000,
    countryCode: null,
    perShopper: 1,
  };
}

/** Templates beside the products' own: one past its claim window, one out of stock, one for another country. */
function specialTemplates(): Map<string, CouponTemplate> {
  const base = {
    target: 1,
    title: 'Special coupon',
    discountText: 'USD 3.00 off',
    thresholdText: 'Orders over USD 10.00',
    threshold: '10.00',
    discount: '3.00',
    validDays: 7,
    perShopper: 1,
  };
  const list: CouponTemplate[] = [
    { ...base, templateId: 'tpl-closed', claimWindow: { from: -10 * DAY, to: -DAY }, stock: 100, countryCode: null },
    { ...base, templateId: 'tpl-sold-out', claimWindow: null, stock: 0, countryCode: null },
    { ...base, templateId: 'tpl-abroad', claimWindow: null, stock: 100, countryCode: 'PL' },
  ];
  return new Map(list.map((template) => [template.templateId, template]));
}

/** The coupons of one list page, in the wire form; some values in the other JSON kind. */
function couponJson(coupon: IssuedCoupon, expired: boolean): Record<string, unknown> {
  return {
    couponId: coupon.couponId,
    templateId: coupon.templateId,
    useStartTime: String(coupon.useStartTime),
    useEndTime: coupon.useEndTime,
    couponState: expired ? '4' : 1,
    countryCode: coupon.countryCode,
    couponType: 1,
    threshold: amountText(coupon.threshold),
    discount: amountText(coupon.discount),
    maxDiscount: amountText(coupon.discount),
    currency: shopCurrency(),
    discountText: withLocalPrices(coupon.discountText),
    thresholdText: withLocalPrices(coupon.thresholdText),
    itemGroupText: coupon.target === 2 ? 'Shipping of every order' : 'All goods',
    bizCouponType: coupon.target,
    bizCouponTypeText: coupon.target === 2 ? 'Postage' : coupon.target === 1 ? 'Goods' : 'Other',
    title: coupon.title,
  };
}

/** The store of issued coupons, one list per user, newest first. */
export class CouponStore {
  readonly templates = specialTemplates();
  private readonly byUser = new Map<string, IssuedCoupon[]>();
  private nextId = 1;
  private readonly startedAt: number;

  constructor(private readonly backend: SampleBackend) {
    this.startedAt = backend.now();
  }

  templateOf(templateId: string): CouponTemplate | null {
    return this.templates.get(templateId) ?? productTemplate(templateId);
  }

  /** The user's coupons; a signed-in user starts with the sample ones. */
  couponsOf(user: SampleAccount): IssuedCoupon[] {
    let list = this.byUser.get(user.uid);
    if (!list) {
      list = this.seed(user);
      this.byUser.set(user.uid, list);
    }
    return list;
  }

  isExpired(coupon: IssuedCoupon): boolean {
    return coupon.useEndTime <= this.backend.now();
  }

  issue(
    user: SampleAccount,
    template: Omit<CouponTemplate, 'stock' | 'claimWindow' | 'countryCode' | 'perShopper'>,
    start: number,
    end: number,
    couponId = `cp-${this.nextId++}`,
  ): IssuedCoupon {
    const coupon: IssuedCoupon = {
      couponId,
      templateId: template.templateId,
      target: template.target,
      title: template.title,
      discountText: template.discountText,
      thresholdText: template.thresholdText,
      threshold: template.threshold,
      discount: template.discount,
      countryCode: user.countryCode,
      issuedAt: this.backend.now(),
      useStartTime: start,
      useEndTime: end,
      used: false,
    };
    this.couponsOf(user).unshift(coupon);
    return coupon;
  }

  /** Adds n unused goods coupons (the paging samples and the test control). */
  addUnused(user: SampleAccount, n: number): void {
    const now = this.backend.now();
    for (let index = 0; index < n; index += 1) {
      this.issue(
        user,
        { ...sampleTemplate(1, `tpl-bulk`), title: `Goods coupon ${index + 1}` },
        now - DAY,
        now + 30 * DAY,
      );
    }
  }

  private seed(user: SampleAccount): IssuedCoupon[] {
    this.byUser.set(user.uid, []);
    const now = this.backend.now();
    // Oldest first: each issue goes to the front. Guests too hold the shop's coupons that the bag offers.
    for (const sample of SHOP_SAMPLES) {
      this.issue(user, shopTemplate(sample), now - DAY, now + 30 * DAY, sample.couponId);
    }
    if (user.userFrom === 0) return this.byUser.get(user.uid)!;
    this.addUnused(user, 34);
    // Two that run out later today (the home page's reminder).
    for (const n of [1, 2]) {
      this.issue(
        user,
        { ...sampleTemplate(1, `tpl-soon-${n}`), title: 'Goods coupon ending today' },
        now - DAY,
        now + 5 * HOUR,
      );
    }
    const used = this.issue(user, sampleTemplate(1, 'tpl-used'), now - 5 * DAY, now + 20 * DAY);
    used.used = true;
    this.issue(user, sampleTemplate(1, 'tpl-old-goods'), now - 40 * DAY, now - 10 * DAY);
    this.issue(user, sampleTemplate(2, 'tpl-old-postage'), now - 30 * DAY, now - 2 * DAY);
    this.issue(user, sampleTemplate(3, 'tpl-other'), now - DAY, now + 30 * DAY);
    this.issue(user, sampleTemplate(1, 'tpl-later'), now + 3 * DAY, now + 30 * DAY);
    this.issue(user, sampleTemplate(2, 'tpl-postage'), now - DAY, now + 14 * DAY);
    this.issue(user, sampleTemplate(1, 'tpl-goods'), now - DAY, now + 14 * DAY);
    return this.byUser.get(user.uid)!;
  }

  /** The shop's sample coupons unused and valid again, for every holder (the checkout's reset). */
  restoreShopSamples(): void {
    const now = this.backend.now();
    for (const list of this.byUser.values()) {
      for (const coupon of list) {
        if (!SHOP_SAMPLES.some((sample) => sample.couponId === coupon.couponId)) continue;
        coupon.used = false;
        coupon.useEndTime = Math.max(coupon.useEndTime, now + 30 * DAY);
      }
    }
    this.codeUses.clear();
  }

  /** The holder of a bag or a settlement by uid: a sample account, a guest, or the one bag of a backend without sign-in. */
  holderOf(uid: string): SampleAccount {
    const accounts = accountBackendOf(this.backend);
    const known = accounts?.guests.get(uid) ?? accounts?.accounts.find((entry) => entry.uid === uid);
    return known ?? { ...ANONYMOUS_HOLDER, uid };
  }

  /**
   * What a bag or a settlement of goods worth `goodsMinor` offers the holder: usable, the unused coupons
   * started and not expired on the backend's clock, for the holder's country, whose threshold the goods
   * reach; unusable, the others with the reason, used coupons left out.
   */
  offer(holder: SampleAccount, goodsMinor: number): CouponOffer {
    const now = this.backend.now();
    const available: IssuedCoupon[] = [];
    const unavailable: { coupon: IssuedCoupon; reason: string }[] = [];
    for (const coupon of this.couponsOf(holder)) {
      if (coupon.used) continue;
      const thresholdMinor = minorOf(coupon.threshold) ?? 0;
      let reason: string | null = null;
      if (this.isExpired(coupon)) reason = 'This coupon has expired';
      else if (coupon.useStartTime > now) reason = 'This coupon is not valid yet';
      else if (coupon.countryCode !== holder.countryCode) reason = 'This coupon is not valid in your country';
      else if (goodsMinor <= 0 || goodsMinor < thresholdMinor) {
        reason = `Buy ${priced(thresholdMinor - Math.max(0, goodsMinor))} more to use it`;
      }
      if (reason === null) available.push(coupon);
      else unavailable.push({ coupon, reason });
    }
    return { available, unavailable };
  }

  /**
   * The coupons chosen from the ids asked for: the holder's usable ones of a target that takes an amount
   * (goods or postage), the first per target; any other id is dropped.
   */
  choose(offer: CouponOffer, asked: readonly unknown[]): IssuedCoupon[] {
    const chosen: IssuedCoupon[] = [];
    for (const id of asked) {
      const coupon = offer.available.find((entry) => entry.couponId === id);
      if (!coupon || (coupon.target !== 1 && coupon.target !== 2)) continue;
      if (!chosen.some((entry) => entry.target === coupon.target)) chosen.push(coupon);
    }
    return chosen;
  }

  /** The user's coupons that can be used now and run out within `withinMs`, soonest first. */
  expiringWithin(user: SampleAccount, withinMs: number): IssuedCoupon[] {
    const now = this.backend.now();
    return this.couponsOf(user)
      .filter((coupon) => !coupon.used && coupon.useStartTime <= now && coupon.useEndTime > now)
      .filter((coupon) => coupon.useEndTime - now <= withinMs)
      .sort((a, b) => a.useEndTime - b.useEndTime);
  }

  /** Lets the user's coupons that ran out soon run out in `inMs` from now instead (none: in a month). */
  setSoonExpiry(user: SampleAccount, inMs: number | null): void {
    const end = this.backend.now() + (inMs ?? 30 * DAY);
    for (const coupon of this.couponsOf(user)) if (coupon.templateId.startsWith('tpl-soon-')) coupon.useEndTime = end;
  }

  /** Issues a new registration's gift coupons (each once) into the user's coupons. */
  issueGifts(uid: string, gifts: readonly Record<string, unknown>[]): void {
    const user = this.holderOf(uid);
    const now = this.backend.now();
    for (const gift of gifts) {
      const couponId = typeof gift['couponId'] === 'string' ? gift['couponId'] : null;
      const amount = minorOf(String(gift['amount'] ?? ''));
      if (!couponId || amount === null || this.couponsOf(user).some((coupon) => coupon.couponId === couponId)) continue;
      const off = (amount / 100).toFixed(2);
      const template = {
        templateId: `tpl-${couponId}`,
        target: 1,
        title: typeof gift['title'] === 'string' ? gift['title'] : 'Gift coupon',
        discountText: `USD ${off} off`,
        thresholdText: 'No minimum',
        threshold: '0.00',
        discount: off,
        validDays: 7,
      };
      this.issue(user, template, now, now + template.validDays * DAY, couponId);
    }
  }

  /** Marks the holder's coupons used (an order has been made with them). */
  markUsed(uid: string, couponIds: readonly string[]): void {
    for (const coupon of this.byUser.get(uid) ?? []) if (couponIds.includes(coupon.couponId)) coupon.used = true;
  }

  // ---- discount codes ----

  /** Uses of a discount code by a user ("uid code"). */
  private readonly codeUses = new Map<string, number>();

  /** Why a typed code cannot be exchanged now by the user, or its coupon. */
  exchange(uid: string, countryCode: string, typed: string): DiscountCode | { code: number; message: string } {
    const found = DISCOUNT_CODES.find((entry) => entry.code === typed.trim().toUpperCase());
    if (!found) return { code: DiscountCodeErrors.unknown, message: 'This code does not exist' };
    if (found.country !== countryCode) {
      return { code: DiscountCodeErrors.otherCountry, message: 'This code is not valid in your country' };
    }
    const now = this.backend.now();
    if (now < this.startedAt + found.validFrom || now > this.startedAt + found.validTo) {
      return { code: DiscountCodeErrors.expired, message: 'This code has expired' };
    }
    if ((this.codeUses.get(`${uid} ${found.code}`) ?? 0) >= found.usesPerUser) {
      return { code: DiscountCodeErrors.usedUp, message: 'This code has been used' };
    }
    return found;
  }

  /** The code of a code coupon id that the user may use now, or null. */
  usableCode(uid: string, countryCode: string, couponId: string | null): DiscountCode | null {
    const found = DISCOUNT_CODES.find((entry) => entry.couponId === couponId);
    if (!found) return null;
    const checked = this.exchange(uid, countryCode, found.code);
    return 'couponId' in checked ? checked : null;
  }

  /** Counts one use of a code (an order has been made with it). */
  useCode(uid: string, code: DiscountCode): void {
    const key = `${uid} ${code.code}`;
    this.codeUses.set(key, (this.codeUses.get(key) ?? 0) + 1);
  }

  reset(): void {
    this.byUser.clear();
    this.codeUses.clear();
    this.templates.clear();
    for (const [id, template] of specialTemplates()) this.templates.set(id, template);
  }

  get backendStart(): number {
    return this.startedAt;
  }
}

/** The shop's sample e-coupons that every holder starts with (the bag and the checkout offer them). */
const SHOP_SAMPLES = [
  { couponId: 'ec-goods-5', target: 1, threshold: '30.00', discount: '5.00' },
  { couponId: 'ec-goods-12', target: 1, threshold: '80.00', discount: '12.00' },
  { couponId: 'ec-goods-40', target: 1, threshold: '300.00', discount: '40.00' },
  { couponId: 'ec-goods-100', target: 1, threshold: '1000.00', discount: '100.00' },
  { couponId: 'ec-postage', target: 2, threshold: '20.00', discount: '5.00' },
  { couponId: 'ec-free-ship', target: 2, threshold: '0.00', discount: '5.00' },
] as const;

function shopTemplate(sample: (typeof SHOP_SAMPLES)[number]) {
  const postage = sample.target === 2;
  return {
    templateId: `tpl-${sample.couponId}`,
    target: sample.target,
    title: postage ? 'Shipping coupon' : 'Goods coupon',
    discountText: postage ? 'Free shipping' : `USD ${sample.discount} off`,
    thresholdText: `Orders over USD ${sample.threshold}`,
    threshold: sample.threshold,
    discount: sample.discount,
    validDays: 30,
  };
}

/** The holder of the one bag of a backend without the sign-in service. */
const ANONYMOUS_HOLDER: SampleAccount = {
  uid: 'anonymous',
  userFrom: 0,
  nickName: '',
  email: '',
  password: '',
  phoneCode: '',
  phoneNumber: '',
  countryCode: 'SA',
  gender: 0,
  birthday: '',
  isAdult: 0,
};

/** What a bag or a settlement offers: the usable coupons, and the others with the reason. */
export interface CouponOffer {
  readonly available: IssuedCoupon[];
  readonly unavailable: { readonly coupon: IssuedCoupon; readonly reason: string }[];
}

/** A coupon's amount (US dollars, or a percentage) as the reply writes it. */
function amountText(amount: string): string {
  const minor = minorOf(amount);
  return minor === null ? amount : money(minor);
}

/** A decimal amount in minor units, or null for a text that is not one ("10%"). */
function minorOf(amount: string): number | null {
  return /^\d+(\.\d{1,2})?$/.test(amount) ? Math.round(Number(amount) * 100) : null;
}

/**
 * What a chosen coupon takes off: a postage coupon the whole postage, a goods coupon its amount or its
 * percentage of the goods, never more than the goods.
 */
export function couponOffMinor(coupon: IssuedCoupon | undefined, goodsMinor: number, postageMinor: number): number {
  if (!coupon) return 0;
  if (coupon.target === 2) return postageMinor;
  const percent = /^(\d{1,2})%$/.exec(coupon.discount);
  const off = percent ? Math.floor((goodsMinor * Number(percent[1])) / 100) : (minorOf(coupon.discount) ?? 0);
  return Math.max(0, Math.min(off, goodsMinor));
}

/** A coupon of a bag's or a settlement's lists, in the wire form. */
export function offeredCouponJson(
  coupon: IssuedCoupon,
  reason: string | null,
  selected: boolean,
): Record<string, unknown> {
  return {
    couponId: coupon.couponId,
    title: coupon.title,
    couponType: coupon.target,
    available: reason === null,
    currency: shopCurrency(),
    discount: amountText(coupon.discount),
    availableDiscount: reason === null ? amountText(coupon.discount) : money(0),
    maxDiscount: amountText(coupon.discount),
    threshold: amountText(coupon.threshold),
    useStartTime: coupon.useStartTime,
    useEndTime: coupon.useEndTime,
    mismatchReason: reason,
    selected,
    discountText: withLocalPrices(coupon.discountText),
    thresholdText: withLocalPrices(coupon.thresholdText),
    itemGroupText: coupon.target === 2 ? 'Shipping of every order' : 'All goods',
    couponTarget: coupon.target,
  };
}

/**
 * The groups sent with a list of offered coupons: one per target that takes an amount and has coupons (a
 * coupon of a target this client does not know is listed for it to note, in no group).
 */
export function offeredCouponGroups(coupons: readonly IssuedCoupon[]): Record<string, unknown>[] {
  return (
    [
      [1, 'Goods coupons'],
      [2, 'Shipping coupons'],
    ] as const
  )
    .map(([target, groupName]) => ({
      groupName,
      couponIds: coupons.filter((coupon) => coupon.target === target).map((coupon) => coupon.couponId),
    }))
    .filter((group) => group.couponIds.length > 0);
}

/** The business codes of "coupon/exchange". */
export const DiscountCodeErrors = { unknown: 30001, otherCountry: 30003, expired: 30004, usedUp: 30005 } as const;

/** A discount code of the sample shop, with its validity window (relative to the backend's start) and uses. */
export interface DiscountCode {
  readonly code: string;
  readonly couponId: string;
  readonly offMinor: number;
  readonly thresholdMinor: number;
  /** The country the code is for; others are refused. */
  readonly country: string;
  readonly validFrom: number;
  readonly validTo: number;
  /** How many orders of one user may use it. */
  readonly usesPerUser: number;
}

const YEAR = 365 * DAY;

/** One code that the sample bags reach, one they do not, one abroad, one expired, one for a single order. */
const DISCOUNT_CODES: readonly DiscountCode[] = [
  {
    code: 'SAVE10',
    couponId: 'code-save10',
    offMinor: 1000,
    thresholdMinor: 2000,
    country: 'SA',
    validFrom: -DAY,
    validTo: YEAR,
    usesPerUser: 100,
  },
  {
    code: 'BIG50',
    couponId: 'code-big50',
    offMinor: 5000,
    thresholdMinor: 50000,
    country: 'SA',
    validFrom: -DAY,
    validTo: YEAR,
    usesPerUser: 100,
  },
  {
    code: 'EGYPT5',
    couponId: 'code-egypt5',
    offMinor: 500,
    thresholdMinor: 0,
    country: 'EG',
    validFrom: -DAY,
    validTo: YEAR,
    usesPerUser: 100,
  },
  {
    code: 'OLD20',
    couponId: 'code-old20',
    offMinor: 2000,
    thresholdMinor: 0,
    country: 'SA',
    validFrom: -30 * DAY,
    validTo: -DAY,
    usesPerUser: 100,
  },
  {
    code: 'ONCE5',
    couponId: 'code-once5',
    offMinor: 500,
    thresholdMinor: 0,
    country: 'SA',
    validFrom: -DAY,
    validTo: YEAR,
    usesPerUser: 1,
  },
];

function sampleTemplate(target: number, templateId: string) {
  const postage = target === 2;
  return {
    templateId,
    target,
    title: postage ? 'Free shipping' : target === 1 ? 'Goods coupon' : 'Coupon of a new kind',
    discountText: postage ? 'Free shipping' : 'USD 5.00 off',
    thresholdText: postage ? 'Orders over USD 20.00' : 'Orders over USD 30.00',
    threshold: postage ? '20.00' : '30.00',
    discount: postage ? '0.00' : '5.00',
    validDays: 14,
  };
}

const stores = new WeakMap<SampleBackend, CouponStore>();

/** The backend's coupon store (made on first use: the bag and the checkout read it without the coupon paths). */
export function couponStoreOf(backend: SampleBackend): CouponStore {
  let store = stores.get(backend);
  if (!store) {
    store = new CouponStore(backend);
    stores.set(backend, store);
  }
  return store;
}

function bodyOf(request: BackendRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

/** The signed-in user of the request; null for a guest or no session. */
function memberOf(backend: SampleBackend, request: BackendRequest): SampleAccount | null {
  const user = accountBackendOf(backend)?.userOf(sessionCookie(request)) ?? null;
  return user && user.userFrom !== 0 ? user : null;
}

function claim(backend: SampleBackend, store: CouponStore, request: BackendRequest): Envelope {
  const user = memberOf(backend, request);
  if (!user) return fail(CouponCodes.notLoggedIn, 'please log in');
  const templateId = bodyOf(request)['templateId'];
  const template = typeof templateId === 'string' ? store.templateOf(templateId) : null;
  if (!template) return fail(CouponCodes.notGettable, 'This coupon is not available');
  const now = backend.now();
  const window = template.claimWindow;
  if (window && (now < store.backendStart + window.from || now > store.backendStart + window.to)) {
    return fail(CouponCodes.notGettable, 'This coupon can no longer be claimed');
  }
  if (template.stock <= 0) return fail(CouponCodes.notGettable, 'This coupon is out of stock');
  if (template.countryCode !== null && template.countryCode !== user.countryCode) {
    return fail(CouponCodes.notGettable, 'This coupon is not available in your country');
  }
  const held = store.couponsOf(user).filter((coupon) => coupon.templateId === template.templateId).length;
  if (held >= template.perShopper) {
    return fail(CouponCodes.alreadyReceived, 'You have already received this coupon');
  }
  template.stock -= 1;
  const coupon = store.issue(user, template, now, now + template.validDays * DAY);
  const goods = goodsBackendOf(backend);
  if (goods && (GOODS_PAGE_COUPON_TEMPLATES as readonly string[]).includes(template.templateId)) {
    const taken = goods.receivedCoupons.get(user.uid) ?? new Set<string>();
    goods.receivedCoupons.set(user.uid, new Set([...taken, template.templateId]));
  }
  return ok({ couponId: coupon.couponId });
}

function query(backend: SampleBackend, store: CouponStore, request: BackendRequest): Envelope {
  const user = memberOf(backend, request);
  if (!user) return fail(CouponCodes.notLoggedIn, 'please log in');
  const body = bodyOf(request);
  const type = Number(body['type']);
  if (type !== 1 && type !== 4) return fail(CouponCodes.badQuery, 'Unknown coupon state');
  const pageSize = Math.max(1, Math.min(100, Math.trunc(Number(body['pageSize'])) || 20));
  const since = Math.max(0, Number.parseInt(String(body['sincePos'] ?? ''), 10) || 0);
  const expired = type === 4;
  const listed = store.couponsOf(user).filter((coupon) => !coupon.used && store.isExpired(coupon) === expired);
  const content = listed.slice(since, since + pageSize).map((coupon) => couponJson(coupon, expired));
  return ok({
    totalSize: String(listed.length),
    sincePos: String(since + content.length),
    totalPages: Math.ceil(listed.length / pageSize),
    pageSize,
    pageNum: Math.floor(since / pageSize) + 1,
    content,
  });
}

/** The request's language: "lang" of the query, else the Accept-Language header; English otherwise. */
function languageOf(request: BackendRequest): 'en' | 'ar' | 'pl' | 'zh' {
  const header = request.headers['accept-language'] ?? request.headers['Accept-Language'] ?? '';
  const code = (request.query.get('lang') ?? header).slice(0, 2).toLowerCase();
  return code === 'ar' || code === 'pl' || code === 'zh' ? code : 'en';
}

/** The count's display text after the number of unused coupons, by the request's language. */
const COUPON_COUNT_TEXT = { en: 'available', ar: 'متاحة', pl: 'dostępne', zh: '张可用' } as const;

function count(backend: SampleBackend, store: CouponStore, request: BackendRequest): Envelope {
  const user = memberOf(backend, request);
  // The me tab asks on every appearance, a guest's too: a guest holds no coupon (no login page for it).
  if (!user) return ok({ total: 0, expired: 0, unused: 0, text: '' });
  const held = store.couponsOf(user).filter((coupon) => !coupon.used);
  const expired = held.filter((coupon) => store.isExpired(coupon)).length;
  const unused = held.length - expired;
  const text = `${unused} ${COUPON_COUNT_TEXT[languageOf(request)]}`;
  return ok({ total: held.length, expired: String(expired), unused, text });
}

/** The coupon paths (after the goods paths, whose e-coupon state a claim changes). */
export function installCouponRoutes(backend: SampleBackend): CouponStore {
  const store = couponStoreOf(backend);
  const accounts = accountBackendOf(backend);
  if (accounts) accounts.issueGiftCoupons = (uid, gifts) => store.issueGifts(uid, gifts);
  backend.route('POST', COUPON_CLAIM_PATH, (request) => claim(backend, store, request));
  backend.route('POST', COUPON_QUERY_PATH, (request) => query(backend, store, request));
  backend.route('GET', COUPON_COUNT_PATH, (request) => count(backend, store, request));
  return store;
}

export const COUPON_RESET_PATH = '__test/coupons/reset';
export const COUPON_ADD_PATH = '__test/coupons/add';
export const COUPON_EXPIRE_PATH = '__test/coupons/expire';
export const COUPON_STATE_PATH = '__test/coupons/state';

/** A coupon's state as the development panel shows it. */
function stateOf(store: CouponStore, coupon: IssuedCoupon, now: number): string {
  if (coupon.used) return 'used';
  if (store.isExpired(coupon)) return 'expired';
  return coupon.useStartTime > now ? 'not yet valid' : 'unused';
}

/**
 * Test controls: forget every issued and claimed coupon (the samples come back on the next request), add N
 * unused coupons to the session's user, let one of the user's coupons expire now, and list the user's
 * coupons with their states (the development panel).
 */
export function installCouponTestRoutes(backend: SampleBackend): void {
  backend.route('POST', COUPON_RESET_PATH, () => {
    goodsBackendOf(backend)?.receivedCoupons.clear();
    couponStoreOf(backend).reset();
    return ok(true);
  });
  backend.route('POST', COUPON_ADD_PATH, (request) => {
    const store = couponStoreOf(backend);
    const user = memberOf(backend, request);
    if (!store || !user) return fail(CouponCodes.notLoggedIn, 'please log in');
    const n = Math.max(0, Math.min(500, Math.trunc(Number(bodyOf(request)['count'])) || 0));
    store.addUnused(user, n);
    return ok(n);
  });
  backend.route('POST', COUPON_STATE_PATH, (request) => {
    const store = couponStoreOf(backend);
    const user = memberOf(backend, request);
    if (!store || !user) return ok(null);
    const now = backend.now();
    return ok(
      store.couponsOf(user).map((coupon) => ({
        couponId: coupon.couponId,
        title: coupon.title,
        target: coupon.target,
        state: stateOf(store, coupon, now),
      })),
    );
  });
  backend.route('POST', COUPON_EXPIRE_PATH, (request) => {
    const store = couponStoreOf(backend);
    const user = memberOf(backend, request);
    if (!store || !user) return fail(CouponCodes.notLoggedIn, 'please log in');
    const coupon = store.couponsOf(user).find((entry) => entry.couponId === bodyOf(request)['couponId']);
    if (!coupon) return fail(CouponCodes.badQuery, 'no such coupon');
    coupon.useEndTime = backend.now() - 1;
    return ok(true);
  });
}
