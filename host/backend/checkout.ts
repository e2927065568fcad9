// The sample backend's checkout: the settlement, order creation (once per idempotency key), payment
// orders with single-use charge tokens, the payment provider's outcome, and the latest-pay-order query.
// Amounts are integer minor units here and go out as decimal text; the client's prices are never used:
// order creation settles the same request again and refuses what differs.

import {
  currencyOfCode,
  minorUnits,
  money,
  moneyOfDollars,
  plainAmount,
  priced,
  pricedIn,
  shopCurrency,
} from './currency.ts';
import { randomBytes } from 'node:crypto';
import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import { ADDRESS_USER, addressBackendOf, refusalOf } from './addresses.ts';
import { type SampleSku, bagBackendOf, pricedLineOf, skuAttrListOf } from './bag.ts';
import {
  type DiscountCode,
  DiscountCodeErrors,
  couponOffMinor,
  couponStoreOf,
  offeredCouponGroups,
  offeredCouponJson,
} from './coupons.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { COD_FEE_MINOR, SHIPPING_MINOR, goodsMinorOf, moneyFigures } from './money.ts';
import { productPictureUrl } from './product_pictures.ts';
import { walletBackendOf } from './wallet.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';
import { iconPictureUrl } from './icon_pictures.ts';

type Json = Record<string, unknown>;

export const CheckoutCodes = {
  notLoggedIn: 1006,
  noAddress: 70001,
  undeliverable: 70002,
  unpaidCodLimit: 70018,
  soldOut: 70020,
  addressMissing: 70024,
  amountChanged: 70026,
  codLimit: 70032,
  walletTooLow: 70100,
  /** The key of an earlier creation request came with another body. */
  keyReused: 70097,
  /** A creation request without its idempotency key (or with one of more than 200 characters). */
  keyMissing: 70096,
  /** A cash-on-delivery or wallet order without the phone verification it needs. */
  notVerified: 70098,
  badRequest: 70030,
  notYourOrder: 70014,
  paid: 40001,
  closed: 40002,
  zeroAmount: 40005,
  freePurchase: 60064,
} as const;

/** The longest idempotency key an order creation takes. */
const MAX_IDEMPOTENCY_KEY = 200;

export const OrderStates = { unpaid: 10, paid: 20, closed: 60, codToShip: 70 } as const;
export const PayStatus = { open: 1, paid: 4, failed: 5 } as const;

/** Shipping below the threshold and the cash-on-delivery fee, in minor units. */
export { COD_FEE_MINOR };
/** 100 coins are one currency unit; at most a tenth of the goods can be paid in coins. */
export const COINS_PER_UNIT = 100;

export interface CheckoutSettings {
  codPhoneCheck: boolean;
  /** Cash on delivery is offered (state 1) up to this total, in minor units. */
  codLimitMinor: number;
  unpaidCodOrders: number;
  /** A SKU that the store has just sold out: settlements pass, creation refuses it with 70020. */
  soldOutSkuId: string | null;
  /** How many more queries a confirmed payment stays open. */
  confirmationDelay: number;
  /** The settlement also offers sample pay ways in the looks the list can take (two tags, icons only, bottom tags). */
  payWayLooks: boolean;
}

const defaultSettings = (): CheckoutSettings => ({
  codPhoneCheck: true,
  codLimitMinor: 50_000,
  unpaidCodOrders: 3,
  soldOutSkuId: null,
  confirmationDelay: 0,
  payWayLooks: false,
});

interface Line {
  readonly sku: SampleSku;
  readonly num: number;
}

export interface StoredOrder {
  readonly orderId: string;
  readonly uid: string;
  state: number;
  /** The orders' paths may switch it (host/backend/orders.ts). */
  payWay: number;
  readonly addressId: string;
  readonly lines: readonly { skuId: string; num: number; priceMinor: number }[];
  readonly goodsMinor: number;
  readonly shippingMinor: number;
  totalMinor: number;
  /** The currency it was placed in: every later answer about the order is written in it. */
  readonly currency: string;
  readonly createTime: number;
  /** The delivery address as it was when the order was made. */
  readonly address?: Json;
}

interface PayOrder {
  readonly payNumber: string;
  readonly orderId: string;
  readonly uid: string;
  readonly token: string;
  tokenUsed: boolean;
  /**
   * The one-time confirmation of the provider's page while it is open: the page opened with the charge
   * token gets it, and only it confirms the charge (the app, which holds the token, never sees it).
   */
  confirmation: string | null;
  status: number;
  /** Queries still answered "open" after the provider's outcome. */
  delayLeft: number;
  errorCode: string | null;
}

interface Verification {
  readonly uid: string;
  readonly kind: 'cod' | 'wallet';
  readonly phone: string;
  /** When the proof runs out (backend clock, ms). */
  readonly until: number;
  used: boolean;
}

interface UserPurse {
  coins: number;
  /** The wallet store's balance (host/backend/wallet.ts owns it). */
  readonly walletMinor: number;
}

/** Pay ways in the looks the list can take; the app supports none of their ids, so paying says so. */
const payWayLookSamples = (icon: (name: string) => string): Json[] => {
  const row = (payWay: number, text: string, extra: Json): Json => ({
    payWay,
    text,
    icon: icon('home_category_3'),
    payLink: null,
    state: 1,
    tips: null,
    tagList: [],
    defaultSelected: false,
    walletPaymentVO: null,
    iconList: [],
    bottomTagList: [],
    cornerTip: null,
    ...extra,
  });
  const tag = (text: string, detail: Json | null = null, borderColor: string | null = null): Json => ({
    text,
    color: '#FF265C',
    bgColor: null,
    borderColor,
    detail,
  });
  return [
    row(4, 'Installments', { tagList: [tag('0% interest'), tag('4 months', null, '#FF4D79')] }),
    row(5, 'Cards', { iconList: [1, 2, 3, 4, 5].map((index) => icon(`home_category_${index}`)) }),
    row(6, 'Bank transfer', {
      bottomTagList: [
        tag('Buyer protection', {
          title: 'Buyer protection',
          description: { template: 'Your money back if the order never arrives.', args: null },
          confirmButton: { description: 'OK' },
        }),
      ],
    }),
    row(7, 'Voucher', { bottomTagList: [tag('No detail to show')] }),
  ];
};

/** The business codes of "coupon/exchange" (the discount codes live in the coupon store). */
export const CouponExchangeCodes = DiscountCodeErrors;
const GIFT_SUB_FAV_TYPE = 5;

/** A refusal with its code, message and data. */
class CheckoutRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** Payment failure texts by language (the query's "lang", else English). */
const PAY_FAILED_TEXT: Readonly<Record<string, string>> = {
  en: 'The card was declined',
  ar: 'تم رفض البطاقة',
  pl: 'Karta została odrzucona',
  zh: '银行卡被拒绝',
};

function bodyOf(request: BackendRequest): Json {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

export class CheckoutBackend {
  settings = defaultSettings();
  orders = new Map<string, StoredOrder>();
  payOrders = new Map<string, PayOrder>();
  /** Creation replies by user and idempotency key, with the body they answered. */
  replies = new Map<string, { body: string; envelope: Envelope }>();
  verifications: Verification[] = [];
  purses = new Map<string, UserPurse>();
  /** Paths whose next reply is lost after the request was handled (a test control). */
  readonly lostNext = new Set<string>();
  /** Paths whose next reply is the given one, without handling the request (a test control). */
  readonly nextReplies = new Map<string, { code: number; status: number; data: unknown; message: string }>();
  private sequence = 0;

  constructor(private readonly backend: SampleBackend) {}

  reset(): void {
    this.settings = defaultSettings();
    this.orders = new Map();
    this.payOrders = new Map();
    this.replies = new Map();
    this.verifications = [];
    this.purses = new Map();
    this.lostNext.clear();
    this.nextReplies.clear();
  }

  /** The signed-in user of a request (no guest), or null. */
  userOf(request: BackendRequest): string | null {
    const accounts = accountBackendOf(this.backend);
    const user = accounts?.userOf(sessionCookie(request));
    return user && user.userFrom !== 0 ? user.uid : null;
  }

  purseOf(uid: string): UserPurse {
    let purse = this.purses.get(uid);
    if (!purse) {
      const wallet = walletBackendOf(this.backend);
      if (!wallet) throw new Error('the wallet routes are not installed');
      purse = {
        coins: 500,
        get walletMinor() {
          return wallet.balanceOf(uid);
        },
      };
      this.purses.set(uid, purse);
    }
    return purse;
  }

  /** Records that a phone was verified by its SMS code; the SMS paths fill it, tests too. */
  addVerification(uid: string, kind: 'cod' | 'wallet', phone: string, until = Number.POSITIVE_INFINITY): void {
    this.verifications.push({ uid, kind, phone, until, used: false });
  }

  takeVerification(uid: string, kind: 'cod' | 'wallet', phone: string): boolean {
    const found = this.verifications.find(
      (entry) =>
        !entry.used &&
        entry.uid === uid &&
        entry.kind === kind &&
        entry.phone === phone &&
        this.backend.now() <= entry.until,
    );
    if (!found) return false;
    found.used = true;
    return true;
  }

  private nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}${String(this.backend.now()).slice(-8)}${String(this.sequence).padStart(4, '0')}`;
  }

  // ---- the settlement ----

  private lines(list: unknown, numKey: string): Line[] {
    const entries = Array.isArray(list) ? list : [];
    const skus = bagBackendOf(this.backend)?.skus;
    const lines: Line[] = [];
    for (const entry of entries) {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Json;
      const sku = skus?.get(text(record['skuId']) ?? '');
      const num = integer(record[numKey]);
      if (!sku) throw new CheckoutRefusal(CheckoutCodes.badRequest, 'unknown SKU');
      if (num === null || num < sku.minNum || num > sku.maxNum) {
        throw new CheckoutRefusal(CheckoutCodes.badRequest, 'quantity out of range');
      }
      lines.push({ sku, num });
    }
    if (lines.length === 0) throw new CheckoutRefusal(CheckoutCodes.badRequest, 'no items to settle');
    return lines;
  }

  private addressOf(uid: string, addressId: string | null): Json | null {
    const book = addressBackendOf(this.backend)?.list(uid) ?? [];
    if (addressId) return book.find((entry) => entry['addressId'] === addressId) ?? null;
    return book.find((entry) => entry['defaultAddr'] === true && entry['available'] === true) ?? null;
  }

  /**
   * The settlement of a request: lines, address, e-coupons (one per target), coins and the pay way, every
   * figure from the catalogue. `strictAddress`: an unknown address id refuses (order creation).
   */
  settle(uid: string, body: Json, lines: Line[], strictAddress = false): Json {
    const purse = this.purseOf(uid);
    const addressId = text(body['addressId']);
    const address = this.addressOf(uid, addressId);
    if (strictAddress && !address) throw new CheckoutRefusal(CheckoutCodes.addressMissing, 'no such address');
    const gifts = lines.filter((line) => line.sku.product.promotion?.subFavType === GIFT_SUB_FAV_TYPE);
    if (gifts.length > 1 || gifts.some((line) => line.num > 1)) {
      throw new CheckoutRefusal(CheckoutCodes.freePurchase, 'New user is allowed to buy only 1 piece.', {
        unavailableSkuList: gifts.map((line) => line.sku.skuId),
        skuList: gifts.map((line) => this.skuLine(line)),
      });
    }
    const pricedLines = lines.map((line) => pricedLineOf(line.sku, line.num));
    const goodsMinor = goodsMinorOf(pricedLines);
    // E-coupons from the coupon store: the usable ones asked for, at most one per target; any other id is
    // dropped from the reply. "couponSelected" without a list asks for the coupons the bag has chosen.
    const store = couponStoreOf(this.backend);
    const holder = store.holderOf(uid);
    const offer = store.offer(holder, goodsMinor);
    const list = Array.isArray(body['elecCouponIdList']) ? body['elecCouponIdList'] : null;
    const asked =
      body['couponSelected'] !== true
        ? []
        : (list ?? bagBackendOf(this.backend)?.chosenCoupons.get(`user:${uid}`) ?? []);
    const chosen = new Map(store.choose(offer, asked).map((coupon) => [coupon.target, coupon]));
    // A discount code's coupon (sent as "couponId") replaces the e-coupons' goods reduction; an expired or
    // used-up code takes nothing off.
    const code: DiscountCode | null = store.usableCode(uid, holder.countryCode, text(body['couponId']));
    const goodsOff = code ? 0 : couponOffMinor(chosen.get(1), goodsMinor, 0);
    const codeReached = code !== null && goodsMinor >= code.thresholdMinor;
    const codeOff = code && codeReached ? Math.min(code.offMinor, goodsMinor) : 0;
    // Coins: 100 to one unit, up to a tenth of the goods.
    const maxCoins = Math.min(purse.coins, Math.floor((goodsMinor - goodsOff - codeOff) / 10 / 100) * COINS_PER_UNIT);
    const askedCoins = body['coinAutoDeduct'] === 1 ? maxCoins : (integer(body['coinNum']) ?? 0);
    const coins = Math.max(0, Math.min(askedCoins, maxCoins));
    const payWay = integer(body['payWay']) ?? 0;
    const figures = moneyFigures(pricedLines, {
      goodsOffMinor: goodsOff + codeOff,
      freeShipping: chosen.has(2),
      coinsMinor: (coins / COINS_PER_UNIT) * 100,
      cashOnDelivery: payWay === 1,
    });
    const shippingOff = figures.shippingOffMinor;
    const shippingMinor = figures.shippingMinor - shippingOff;
    const codFee = figures.codFeeMinor;
    const totalMinor = figures.totalMinor;
    const codOffered = totalMinor <= this.settings.codLimitMinor;
    const discountMinor = figures.goodsOffMinor + figures.coinsMinor + shippingOff;
    const line = (code: string, title: string, value: string) => ({
      code,
      title: { template: title },
      displayValue: { template: value },
      // The amount alone, as statistics read it; the shown value carries the currency.
      originalValue: plainAmount(value),
    });
    const payWayName =
      payWay === 1 ? 'Cash on Delivery' : payWay === 2 ? 'Online Payment' : payWay === 3 ? 'Wallet' : '';
    const icon = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}.png`;
    const result: Json = {
      address,
      ecoupon: {
        selectedECoupon: chosen.get(1) ? offeredCouponJson(chosen.get(1)!, null, true) : null,
        ecouponPage: {
          availableCouponList: offer.available.map((coupon) =>
            offeredCouponJson(coupon, null, chosen.get(coupon.target) === coupon),
          ),
          unavailableCouponList: offer.unavailable.map((entry) => offeredCouponJson(entry.coupon, entry.reason, false)),
          // The picker shows only the coupons a group names: groups always go with the lists.
          availableCouponGroup: offeredCouponGroups(offer.available),
          unavailableCouponGroup: offeredCouponGroups(offer.unavailable.map((entry) => entry.coupon)),
        },
        tip: null,
        selectedECouponList: [...chosen.values()].map((coupon) => offeredCouponJson(coupon, null, true)),
        totalDiscountText: goodsOff + shippingOff > 0 ? `-${priced(goodsOff + shippingOff)}` : null,
      },
      payWayList: [
        {
          payWay: 1,
          text: 'Cash on Delivery',
          icon: iconPictureUrl('cash'),
          payLink: null,
          state: codOffered ? 1 : 2,
          tips: codOffered ? null : `Cash on Delivery is available up to ${priced(this.settings.codLimitMinor)}`,
          tagList: [
            { text: 'Pay at your door', color: '#1A7F37', bgColor: '#E6F4EA', borderColor: null, detail: null },
          ],
          defaultSelected: false,
          walletPaymentVO: null,
          iconList: [],
          bottomTagList: [],
          cornerTip: null,
        },
        {
          payWay: 2,
          text: 'Online Payment',
          icon: iconPictureUrl('card'),
          payLink: null,
          state: 1,
          tips: null,
          tagList: [{ text: 'Secure', color: '#0B57D0', bgColor: '#E8F0FE', borderColor: null, detail: null }],
          defaultSelected: true,
          walletPaymentVO: null,
          iconList: [iconPictureUrl('card_red'), iconPictureUrl('card_orange')],
          bottomTagList: [],
          cornerTip: 'Fast',
        },
        {
          payWay: 3,
          text: 'Wallet',
          icon: iconPictureUrl('wallet'),
          payLink: null,
          state: 1,
          tips: null,
          tagList: [],
          defaultSelected: false,
          walletPaymentVO: {
            walletBalance: minorUnits(purse.walletMinor),
            walletBalanceYuan: money(purse.walletMinor),
            walletCurrency: shopCurrency(),
            walletPayAmount: minorUnits(totalMinor),
            walletPayAmountYuan: money(totalMinor),
          },
          iconList: [],
          bottomTagList: [],
          cornerTip: null,
        },
      ],
      skuList: lines.map((entry) => this.skuLine(entry)),
      settlement: {
        currency: shopCurrency(),
        skuNum: lines.reduce((sum, entry) => sum + entry.num, 0),
        skuSaleTotalPrice: money(goodsMinor),
        discountTotalAmount: money(discountMinor),
        expressDiscountAmount: money(shippingOff),
        skuDiscountTotalPrice: money(goodsMinor - goodsOff),
        postage: money(shippingMinor),
        maxPostage: money(SHIPPING_MINOR),
        codCost: money(codFee),
        preferentialPaymentAmount: money(0),
        transactionFee: money(0),
        grandTotalPrice: money(totalMinor),
        discountTips:
          code && !codeReached
            ? `Spend ${priced(code.thresholdMinor)} to use this code`
            : discountMinor > 0
              ? `You save ${priced(discountMinor)}`
              : null,
        reachCouponThreshold: codeReached,
        payDiscountAmount: money(0),
        payAmount: money(totalMinor),
        totalTax: money(0),
        vatNote: null,
        itemList: {
          collapsedGroups: [],
          expandedGroups: [
            {
              items: [
                line('NUMBER_OF_PRODUCTS', 'Items', String(lines.reduce((sum, entry) => sum + entry.num, 0))),
                line('TOTAL_AMOUNT_OF_PRODUCTS', 'Subtotal', priced(goodsMinor)),
                // A deduction shows only when something is taken off: never "-SAR 0.00".
                ...(discountMinor > 0 ? [line('TOTAL_DISCOUNT_AMOUNT', 'Discount', `-${priced(discountMinor)}`)] : []),
                line('SHIPPING_FEE', 'Shipping', priced(shippingMinor + shippingOff)),
                ...(shippingOff > 0 ? [line('SHIPPING_DISCOUNT', 'Shipping discount', `-${priced(shippingOff)}`)] : []),
                line('COD_COST', 'Cash on delivery fee', priced(codFee)),
                line('GRAND_TOTAL_AMOUNT', 'Total', priced(totalMinor)),
                ...(payWayName ? [line('PAYMENT_METHOD', 'Payment method', payWayName)] : []),
              ],
            },
          ],
        },
      },
      unavailableSkuList: [],
      needCheckCodPincode: this.settings.codPhoneCheck ? 1 : 0,
      estimatedDeliveryTimeText: 'Estimated delivery in 5-8 days',
      safetyGuarantee: {
        title: 'Safe payment',
        description: 'Your payment information is processed securely.',
      },
      leaveAdvice: address
        ? {
            title: 'Are you sure you want to leave?',
            description: { template: 'Your items are almost yours.', args: null },
            dialogType: 'LEAVE_SETTLEMENT_HAS_ADDRESS',
            confirmButton: { description: 'Continue' },
            cancelButton: { description: 'Leave' },
          }
        : {
            title: 'Add an address to continue',
            description: { template: 'We need an address to deliver your order.', args: null },
            dialogType: 'LEAVE_SETTLEMENT_NO_ADDRESS',
            confirmButton: { description: 'Add address' },
            cancelButton: { description: 'Leave' },
          },
      coin: {
        total: purse.coins,
        maxDeductNum: maxCoins,
        maxDeductAmount: money((maxCoins / COINS_PER_UNIT) * 100),
        cannotDeductReason: maxCoins === 0 ? 'This order cannot use coins' : null,
        deducted: coins > 0,
      },
      // Kept by the server for creation; the client reads only the fields above.
      __totals: {
        goodsMinor,
        shippingMinor,
        totalMinor,
        coins,
        chosen: [...chosen.values()].map((coupon) => coupon.couponId),
        code: code && codeReached ? code : null,
      },
    };
    if (this.settings.payWayLooks) (result['payWayList'] as Json[]).push(...payWayLookSamples(icon));
    if (!address) {
      throw new CheckoutRefusal(CheckoutCodes.noAddress, 'please add a shipping address', this.publicJson(result));
    }
    if (refusalOf(address) !== null || address['available'] === false) {
      throw new CheckoutRefusal(
        CheckoutCodes.undeliverable,
        'we cannot deliver to this address',
        this.publicJson(result),
      );
    }
    return result;
  }

  publicJson(result: Json): Json {
    const copy = { ...result };
    delete copy['__totals'];
    return copy;
  }

  private skuLine(line: Line): Json {
    const product = line.sku.product;
    const productNumber = String(product.number).padStart(4, '0');
    return {
      showPrice: money(Math.round(line.sku.price * 100)),
      shopId: '1',
      spuId: `spu${productNumber}`,
      skuId: line.sku.skuId,
      skuNum: line.num,
      spuStatus: 1,
      skuStatus: 1,
      spuHistoryId: null,
      title: product.title,
      subTitle: null,
      originalSalePrice: product.originalPrice ? moneyOfDollars(product.originalPrice) : null,
      originalSaleCurrency: shopCurrency(),
      salePrice: money(Math.round(line.sku.price * 100)),
      saleCurrency: shopCurrency(),
      skuImg: productPictureUrl('product', product.number),
      skuAttrList: skuAttrListOf(line.sku),
      categoryId: 1,
      dispatchId: null,
      favInfo: null,
      promotionActivityIds: [],
    };
  }

  settlement(uid: string, body: Json): Json {
    return this.publicJson(this.settle(uid, body, this.lines(body['skuList'], 'skuNum')));
  }

  // ---- order creation ----

  /** Creates the order once per user and key: a repeated request gets the first answer again. */
  createOrder(uid: string, body: Json, key: string): Envelope {
    const bodyText = JSON.stringify(body);
    const stored = this.replies.get(`${uid} ${key}`);
    if (stored) {
      if (stored.body === bodyText) return stored.envelope;
      throw new CheckoutRefusal(CheckoutCodes.keyReused, 'this key belongs to another order');
    }
    let envelope: Envelope;
    try {
      envelope = ok(this.makeOrder(uid, body));
    } catch (error) {
      if (!(error instanceof CheckoutRefusal)) throw error;
      envelope = { code: error.code, message: error.message, data: error.data };
    }
    this.replies.set(`${uid} ${key}`, { body: bodyText, envelope });
    return envelope;
  }

  private makeOrder(uid: string, body: Json): Json {
    const lines = this.lines(body['orderSkuReqList'], 'skuNum');
    const payWay = integer(body['payWay']);
    if (payWay !== 1 && payWay !== 2 && payWay !== 3) throw new CheckoutRefusal(CheckoutCodes.badRequest, 'no pay way');
    const request: Json = {
      addressId: body['addressId'],
      payWay,
      couponId: body['couponId'],
      couponSelected: Array.isArray(body['elecCouponIdList']) && body['elecCouponIdList'].length > 0,
      elecCouponIdList: body['elecCouponIdList'],
      coinNum: body['coinNum'],
    };
    let settled: Json;
    try {
      settled = this.settle(uid, request, lines, true);
    } catch (error) {
      if (
        error instanceof CheckoutRefusal &&
        (error.code === CheckoutCodes.noAddress || error.code === CheckoutCodes.undeliverable)
      ) {
        throw new CheckoutRefusal(CheckoutCodes.addressMissing, 'the address cannot be used');
      }
      throw error;
    }
    const soldOut = lines.filter((line) => line.sku.skuId === this.settings.soldOutSkuId || line.sku.stock <= 0);
    if (soldOut.length > 0) {
      throw new CheckoutRefusal(CheckoutCodes.soldOut, 'sold out', {
        offLineSkuInfo: soldOut.map((line) => {
          const item = this.skuLine(line);
          return { ...item, shopId: 1, originalSalePrice: null };
        }),
        orderInfoDTO: null,
      });
    }
    const summary = settled['settlement'] as Json;
    const totals = settled['__totals'] as {
      goodsMinor: number;
      shippingMinor: number;
      totalMinor: number;
      coins: number;
      chosen: string[];
      code: DiscountCode | null;
    };
    const wallet = payWay === 3 ? summary['payAmount'] : null;
    if (
      body['payAmount'] !== summary['payAmount'] ||
      body['payDiscountAmount'] !== summary['payDiscountAmount'] ||
      (body['walletPayAmount'] ?? null) !== wallet
    ) {
      throw new CheckoutRefusal(CheckoutCodes.amountChanged, 'the order amount has changed');
    }
    const address = settled['address'] as Json;
    const purse = this.purseOf(uid);
    if (payWay === 1) {
      if (totals.totalMinor > this.settings.codLimitMinor) {
        throw new CheckoutRefusal(CheckoutCodes.codLimit, `${priced(this.settings.codLimitMinor)}`);
      }
      const unpaid = [...this.orders.values()].filter(
        (order) => order.uid === uid && order.payWay === 1 && order.state === OrderStates.codToShip,
      ).length;
      if (unpaid >= this.settings.unpaidCodOrders)
        throw new CheckoutRefusal(CheckoutCodes.unpaidCodLimit, 'too many COD orders');
      if (this.settings.codPhoneCheck) {
        const type = integer(body['veridfiedType']);
        const phone = text(type === 1 ? address['phoneNumberAlt'] : type === 0 ? address['phoneNumber'] : null);
        const code = text(address['phoneCode']) ?? '';
        if (!phone || !this.takeVerification(uid, 'cod', `${code}${phone}`)) {
          throw new CheckoutRefusal(CheckoutCodes.notVerified, 'the phone is not verified');
        }
      }
    }
    if (payWay === 3) {
      const user = accountBackendOf(this.backend)?.accounts.find((entry) => entry.uid === uid);
      const phone = `${user?.bindingPhoneCode ?? user?.phoneCode ?? ''}${user?.bindingPhoneNumber ?? user?.phoneNumber ?? ''}`;
      if (!this.takeVerification(uid, 'wallet', phone))
        throw new CheckoutRefusal(CheckoutCodes.notVerified, 'the phone is not verified');
      if (purse.walletMinor < totals.totalMinor)
        throw new CheckoutRefusal(CheckoutCodes.walletTooLow, 'insufficient balance');
    }
    const state = payWay === 1 ? OrderStates.codToShip : payWay === 3 ? OrderStates.paid : OrderStates.unpaid;
    const order: StoredOrder = {
      orderId: this.nextId('O'),
      uid,
      state,
      payWay,
      addressId: text(address['addressId']) ?? '',
      lines: lines.map((line) => ({
        skuId: line.sku.skuId,
        num: line.num,
        priceMinor: Math.round(line.sku.price * 100),
      })),
      goodsMinor: totals.goodsMinor,
      shippingMinor: totals.shippingMinor,
      totalMinor: totals.totalMinor,
      currency: shopCurrency(),
      createTime: this.backend.now(),
      address: { ...address },
    };
    this.orders.set(order.orderId, order);
    // A wallet order is paid at once: the wallet debits it and writes its Shopping bill.
    if (payWay === 3) walletBackendOf(this.backend)!.payOrder(uid, order.orderId, totals.totalMinor);
    purse.coins -= totals.coins;
    // The order exists: its e-coupons are used, and its code counts one use.
    const coupons = couponStoreOf(this.backend);
    coupons.markUsed(uid, totals.chosen);
    if (totals.code) coupons.useCode(uid, totals.code);
    const bag = bagBackendOf(this.backend)?.bagOf(`user:${uid}`);
    for (const line of lines) bag?.delete(line.sku.skuId);
    return {
      offLineSkuInfo: [],
      orderInfoDTO: { orderId: order.orderId, state: order.state, createTime: order.createTime },
    };
  }

  // ---- payment ----

  private ownOrder(uid: string, orderId: unknown): StoredOrder {
    const order = typeof orderId === 'string' ? this.orders.get(orderId) : undefined;
    if (!order || order.uid !== uid) throw new CheckoutRefusal(CheckoutCodes.notYourOrder, 'no such order');
    return order;
  }

  goPay(uid: string, body: Json): Json {
    const order = this.ownOrder(uid, body['orderId']);
    if (order.state === OrderStates.paid) throw new CheckoutRefusal(CheckoutCodes.paid, 'the order is paid');
    if (order.state === OrderStates.closed) throw new CheckoutRefusal(CheckoutCodes.closed, 'the order is closed');
    if (order.totalMinor === 0) throw new CheckoutRefusal(CheckoutCodes.zeroAmount, 'nothing to pay');
    const payOrder: PayOrder = {
      payNumber: this.nextId('P'),
      orderId: order.orderId,
      uid,
      token: `ch_${randomBytes(18).toString('hex')}`,
      tokenUsed: false,
      confirmation: null,
      status: PayStatus.open,
      delayLeft: 0,
      errorCode: null,
    };
    this.payOrders.set(payOrder.payNumber, payOrder);
    return { orderId: order.orderId, payNumber: payOrder.payNumber, chargeToken: payOrder.token };
  }

  /**
   * The payment provider's page opens for a charge token: it gets the one-time confirmation of its charge
   * (a page opened again voids the one before). An unknown or used token is refused.
   */
  providerOpen(body: Json): Json {
    const token = text(body['chargeToken']);
    const payOrder = [...this.payOrders.values()].find((entry) => entry.token === token);
    if (!token || !payOrder || payOrder.tokenUsed) throw new CheckoutRefusal(40404, 'unknown or used token');
    payOrder.confirmation = `cf_${randomBytes(18).toString('hex')}`;
    return { confirmation: payOrder.confirmation };
  }

  /**
   * The payment provider's outcome of a charge, reported with the confirmation its page was given; the
   * charge token alone, an unknown or an already used confirmation is refused.
   */
  providerOutcome(body: Json): Json {
    const confirmation = text(body['confirmation']);
    const payOrder = confirmation
      ? [...this.payOrders.values()].find((entry) => entry.confirmation === confirmation)
      : undefined;
    if (!payOrder || payOrder.tokenUsed) throw new CheckoutRefusal(40404, 'unknown or used confirmation');
    payOrder.tokenUsed = true;
    payOrder.confirmation = null;
    const paid = body['outcome'] === 'paid';
    payOrder.status = paid ? PayStatus.paid : PayStatus.failed;
    payOrder.errorCode = paid ? null : 'card_declined';
    payOrder.delayLeft = this.settings.confirmationDelay;
    const order = this.orders.get(payOrder.orderId);
    if (order && paid) order.state = OrderStates.paid;
    return { payNumber: payOrder.payNumber, payStatus: payOrder.status };
  }

  latestPayOrder(uid: string, body: Json, lang: string): Json {
    const order = this.ownOrder(uid, body['orderId']);
    const payOrder = this.payOrders.get(text(body['payOrderId']) ?? '');
    if (!payOrder || payOrder.uid !== uid || payOrder.orderId !== order.orderId) {
      throw new CheckoutRefusal(CheckoutCodes.notYourOrder, 'no such payment order');
    }
    let status = payOrder.status;
    if (status !== PayStatus.open && payOrder.delayLeft > 0) {
      payOrder.delayLeft -= 1;
      status = PayStatus.open;
    }
    return pricedIn(currencyOfCode(order.currency), () => ({
      orderId: order.orderId,
      payOrderId: payOrder.payNumber,
      payStatus: status,
      orderAmount: money(order.totalMinor),
      payAmount: money(order.totalMinor),
      deliveryFee: money(order.shippingMinor),
      payCurrency: shopCurrency(),
      payErrorCode: status === PayStatus.failed ? payOrder.errorCode : null,
      payErrorLangValue: status === PayStatus.failed ? (PAY_FAILED_TEXT[lang] ?? PAY_FAILED_TEXT['en']) : null,
    }));
  }

  /** The orders of a user as the panel and the tests list them. */
  ordersOf(uid: string): Json[] {
    return [...this.orders.values()]
      .filter((order) => order.uid === uid)
      .map((order) =>
        pricedIn(currencyOfCode(order.currency), () => ({
          orderId: order.orderId,
          state: order.state,
          payWay: order.payWay,
          total: money(order.totalMinor),
        })),
      );
  }
}

const states = new WeakMap<SampleBackend, CheckoutBackend>();

export function checkoutBackendOf(backend: SampleBackend): CheckoutBackend | undefined {
  return states.get(backend);
}

/** The settlement, order, payment and provider paths (signed-in users only, 1006 otherwise). */
export function installCheckoutRoutes(backend: SampleBackend): CheckoutBackend {
  const checkout = new CheckoutBackend(backend);
  states.set(backend, checkout);
  // The test controls' next replies: a given one without handling, or the handled one lost.
  backend.guard((request) => {
    const next = checkout.nextReplies.get(request.path);
    if (!next) return null;
    checkout.nextReplies.delete(request.path);
    return {
      kind: 'envelope',
      status: next.status,
      envelope: { code: next.code, message: next.message, data: next.data },
    };
  });
  const answer = (path: string, run: () => Envelope): BackendReply => {
    let envelope: Envelope;
    try {
      envelope = run();
    } catch (error) {
      if (!(error instanceof CheckoutRefusal)) throw error;
      envelope = { code: error.code, message: error.message, data: error.data };
    }
    const lost = checkout.lostNext.delete(path);
    return { kind: 'envelope', envelope, ...(lost ? { lost } : {}) };
  };
  const signedIn = (path: string, handle: (uid: string, request: BackendRequest) => Envelope) =>
    backend.route('POST', path, (request) =>
      answer(path, () => {
        const uid = checkout.userOf(request);
        return uid ? handle(uid, request) : fail(CheckoutCodes.notLoggedIn, 'please log in');
      }),
    );
  signedIn('order/settlement', (uid, request) => ok(checkout.settlement(uid, bodyOf(request))));
  signedIn('order/createOrder', (uid, request) => {
    const key = request.headers['idempotency-key'] ?? request.headers['Idempotency-Key'] ?? null;
    // Without its key a repeated request (a retry after a lost reply) would make a second order.
    if (!key || key.length > MAX_IDEMPOTENCY_KEY) {
      return fail(
        CheckoutCodes.keyMissing,
        `an order needs an Idempotency-Key header of 1 to ${MAX_IDEMPOTENCY_KEY} characters`,
      );
    }
    return checkout.createOrder(uid, bodyOf(request), key);
  });
  signedIn('order/orderGoPay', (uid, request) => ok(checkout.goPay(uid, bodyOf(request))));
  signedIn('order/queryLatestPayOrderInfo', (uid, request) =>
    ok(checkout.latestPayOrder(uid, bodyOf(request), request.query.get('lang') ?? 'en')),
  );
  // A discount code for its coupon: unknown, foreign, expired and used-up codes are refused with a message.
  signedIn('coupon/exchange', (uid, request) => {
    const store = couponStoreOf(backend);
    const found = store.exchange(uid, store.holderOf(uid).countryCode, text(bodyOf(request)['couponCode']) ?? '');
    if (!('couponId' in found)) return fail(found.code, found.message);
    const tips = `${priced(found.offMinor)} off over ${priced(found.thresholdMinor)}`;
    return ok({
      couponVO: { couponId: found.couponId, title: found.code, couponCode: found.code, type: '1', couponTips: tips },
    });
  });
  backend.route('GET', 'order/getCoinDeductRules', () =>
    ok(`${COINS_PER_UNIT} coins are ${priced(100)}; coins pay at most a tenth of the goods.`),
  );
  // Not app paths: the payment provider's page opens for a charge token, and its server reports the outcome
  // with the page's confirmation.
  backend.route('POST', '__provider/open', (request) =>
    answer('__provider/open', () => ok(checkout.providerOpen(bodyOf(request)))),
  );
  backend.route('POST', '__provider/pay', (request) =>
    answer('__provider/pay', () => ok(checkout.providerOutcome(bodyOf(request)))),
  );
  return checkout;
}

/** The checkout's test controls: settings, the next reply of a path, a verification, the orders, a reset. */
export function installCheckoutTestRoutes(backend: SampleBackend): void {
  const checkout = states.get(backend);
  if (!checkout) return;
  backend.route('POST', '__test/checkout/reset', () => {
    checkout.reset();
    // The shop's sample coupons that orders used come back; coupons claimed or issued otherwise stay as they are.
    couponStoreOf(backend).restoreShopSamples();
    return ok(null);
  });
  backend.route('POST', '__test/checkout/settings', (request) => {
    const body = bodyOf(request);
    const settings = checkout.settings;
    if (typeof body['codPhoneCheck'] === 'boolean') settings.codPhoneCheck = body['codPhoneCheck'];
    if (typeof body['payWayLooks'] === 'boolean') settings.payWayLooks = body['payWayLooks'];
    if (integer(body['codLimitMinor']) !== null) settings.codLimitMinor = integer(body['codLimitMinor'])!;
    if (integer(body['unpaidCodOrders']) !== null) settings.unpaidCodOrders = integer(body['unpaidCodOrders'])!;
    if (integer(body['confirmationDelay']) !== null) settings.confirmationDelay = integer(body['confirmationDelay'])!;
    if ('soldOutSkuId' in body) settings.soldOutSkuId = text(body['soldOutSkuId']);
    const uid = checkout.userOf(request);
    if (uid && integer(body['walletMinor']) !== null)
      walletBackendOf(backend)?.setBalance(uid, integer(body['walletMinor'])!);
    return ok({ ...settings });
  });
  backend.route('POST', '__test/checkout/next-reply', (request) => {
    const body = bodyOf(request);
    const path = text(body['path']);
    if (!path) return fail(400, 'path is required');
    if (body['lose'] === true) checkout.lostNext.add(path);
    else {
      checkout.nextReplies.set(path, {
        code: integer(body['code']) ?? 0,
        status: integer(body['status']) ?? 200,
        data: body['data'] ?? null,
        message: text(body['message']) ?? 'test reply',
      });
    }
    return ok(null);
  });
  backend.route('POST', '__test/checkout/verification', (request) => {
    const uid = checkout.userOf(request);
    const body = bodyOf(request);
    const kind = body['kind'] === 'wallet' ? 'wallet' : 'cod';
    if (!uid) return fail(CheckoutCodes.notLoggedIn, 'please log in');
    checkout.addVerification(uid, kind, text(body['phone']) ?? '');
    return ok(null);
  });
  // Gives the signed-in user a default address like the sample shopper's, when the user has none.
  backend.route('POST', '__test/checkout/sample-address', (request) => {
    const uid = checkout.userOf(request);
    const addresses = addressBackendOf(backend);
    if (!uid || !addresses) return fail(CheckoutCodes.notLoggedIn, 'please log in');
    if (addresses.list(uid).some((entry) => entry['defaultAddr'] === true)) return ok(addresses.list(uid));
    const template = addresses.list(ADDRESS_USER).find((entry) => entry['defaultAddr'] === true);
    if (!template) return fail(400, 'no sample address');
    const { addressId: _id, uid: _owner, available: _available, removable: _removable, ...fields } = template;
    addresses.add(uid, { ...fields, defaultAddr: true });
    return ok(addresses.list(uid));
  });
  // What the development panel shows: the settings, and the signed-in user's orders and wallet.
  backend.route('POST', '__test/checkout/state', (request) => {
    const uid = checkout.userOf(request);
    return ok({
      settings: { ...checkout.settings },
      orders: uid ? checkout.ordersOf(uid) : [],
      wallet: uid ? (checkout.purseOf(uid).walletMinor / 100).toFixed(2) : null,
    });
  });
  // The orders the checkout made: those the order paths seed or their controls make carry an "S" or "R" id.
  backend.route('POST', '__test/checkout/orders', (request) => {
    const uid = checkout.userOf(request);
    if (!uid) return fail(CheckoutCodes.notLoggedIn, 'please log in');
    return ok(checkout.ordersOf(uid).filter((order) => !/^[SR]/.test(String(order['orderId']))));
  });
}
