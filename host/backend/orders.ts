// The sample backend's orders over the checkout's in-memory orders: the detail of one order, the paged list,
// the pay-way change, paying again, cancelling with a reason and the cancel reasons. Every move of an order's
// state goes through one table; every path takes the order from the signed-in user's own orders, and an order
// of another user answers exactly like an unknown one. Amounts stay integer minor units, written as text.

import { currencyOfCode, minorUnits, money, plainAmount, priced, pricedIn, shopCurrency } from './currency.ts';
import { SAMPLE_PIN_CODE } from '../sample_secrets.ts';
import { ADDRESS_USER, addressBackendOf } from './addresses.ts';
import { bagBackendOf, skuAttrListOf } from './bag.ts';
import { COD_FEE_MINOR, type CheckoutBackend, type StoredOrder, checkoutBackendOf } from './checkout.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { type WalletOrder, provideWalletOrders } from './wallet.ts';
import { productPictureUrl } from './product_pictures.ts';
import { SAMPLE_REVIEWED_ORDER, SAMPLE_REVIEW_ORDER, languageOf, provideOrderReviewStatus } from './reviews.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';
import { bodyOf, refusalEnvelope, signedInPaths } from './signed_in_paths.ts';
import { iconPictureUrl } from './icon_pictures.ts';

type Json = Record<string, unknown>;
type Lang = 'en' | 'ar';

export const OrderCodes = {
  notLoggedIn: 1006,
  badRequest: 70030,
  /** An unknown order and another user's order alike. */
  notYours: 70014,
  paid: 40001,
  closed: 40002,
  codLimit: 70032,
  notVerified: 70098,
  payWayRefused: 70033,
  stateRefused: 70019,
  cancelPaid: 70040,
  cancelUnsupported: 70092,
  unknownReason: 70091,
  moveRefused: 70093,
} as const;

export const S = {
  unpaid: 10,
  confirming: 11,
  preparing: 20,
  prepared: 21,
  cancelled: 30,
  shipped: 40,
  completed: 50,
  failed: 60,
  review: 70,
} as const;

/** The allowed moves of an order's state: every path and control goes through it. */
export const STATE_MOVES: ReadonlyMap<number, readonly number[]> = new Map([
  [S.unpaid, [S.confirming, S.review, S.cancelled]],
  [S.confirming, [S.preparing]],
  [S.review, [S.preparing, S.cancelled, S.unpaid]],
  [S.preparing, [S.prepared]],
  [S.prepared, [S.shipped]],
  [S.shipped, [S.completed, S.failed]],
]);

/** The carrier's and the warehouse's moves, as the test controls and the panel name them. */
export const NAMED_MOVES: Readonly<Record<string, number>> = {
  paymentReported: S.confirming,
  paymentConfirmed: S.preparing,
  reviewPassed: S.preparing,
  prepared: S.prepared,
  ship: S.shipped,
  deliver: S.completed,
  complete: S.completed,
  deliveryFailed: S.failed,
};

const WEB_HOST = 'https://m.weftshop.com';
/** The sample account that signs in by e-mail. */
const WALLET_MAIL_USER = '10006';
const MAX_PAGE = 50;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

class OrderRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const TEXTS = {
  en: {
    reasons: [
      ['R01', 'I want to change the items or the quantity'],
      ['R02', 'I want to change the address'],
      ['R03', 'I ordered by mistake'],
      ['R04', 'The delivery takes too long'],
    ],
    virtualReasons: [['V01', 'I no longer need the voucher']],
    codTip: 'Pay in cash when the parcel arrives; a fee applies.',
    codConfirm: 'We will call you to confirm the order.',
    leaveTitle: 'Pay at your door instead?',
    leaveText: 'Switch to cash on delivery and pay when the parcel arrives.',
    leaveConfirm: 'Switch',
    leaveCancel: 'Leave',
    topTip: 'Orders not paid by the deadline are cancelled.',
    traceTitle: 'Your parcel is on its way',
    traceTip: 'Left the Riyadh sorting centre',
    deliveredTitle: 'Your parcel was delivered',
    deliveredTip: 'Handed over at your door',
    delivery: 'Delivered within 5 to 8 working days',
    guaranteeTitle: 'Safe payment',
    guaranteeText: 'Your payment details are protected.',
  },
  ar: {
    reasons: [
      ['R01', 'أريد تغيير المنتجات أو الكمية'],
      ['R02', 'أريد تغيير العنوان'],
      ['R03', 'طلبت عن طريق الخطأ'],
      ['R04', 'التوصيل يستغرق وقتًا طويلًا'],
    ],
    virtualReasons: [['V01', 'لم أعد بحاجة إلى القسيمة']],
    codTip: 'ادفع نقدًا عند وصول الطرد؛ تُطبق رسوم.',
    codConfirm: 'سنتصل بك لتأكيد الطلب.',
    leaveTitle: 'هل تفضل الدفع عند الباب؟',
    leaveText: 'انتقل إلى الدفع عند الاستلام وادفع عند وصول الطرد.',
    leaveConfirm: 'تبديل',
    leaveCancel: 'مغادرة',
    topTip: 'تُلغى الطلبات غير المدفوعة قبل الموعد النهائي.',
    traceTitle: 'طردك في الطريق',
    traceTip: 'غادر مركز الفرز في الرياض',
    deliveredTitle: 'تم تسليم طردك',
    deliveredTip: 'تم التسليم عند بابك',
    delivery: 'التوصيل خلال 5 إلى 8 أيام عمل',
    guaranteeTitle: 'دفع آمن',
    guaranteeText: 'بيانات الدفع الخاصة بك محمية.',
  },
} as const;

/** The countries with cancel reasons. */
const REASON_COUNTRIES = new Set(['SA', 'AE', 'KW', 'PL', 'CN']);

export interface OrderSettings {
  /** How long an unpaid order may be paid, in milliseconds. */
  payWindowMs: number;
}

/** What the orders keep beside the checkout's record of an order. */
interface OrderDetails {
  orderType: number;
  /** The pay deadline of an unpaid order (backend clock); 0 otherwise. */
  payOverTime: number;
  /** The total without the cash-on-delivery fee. */
  baseMinor: number;
  address: Json | null;
  cancelReason: string | null;
  cancelTime: number | null;
  commentStatus: number;
  pinCodes: { skuId: string; pinCode: string }[] | null;
  stockoutNum: number;
  logisticsNumber: string | null;
}

const UNPAID_LIKE = new Set<number>([S.unpaid, S.review]);
/** The states before the parcel reaches the shopper: only they show a delivery estimate. */
const BEFORE_DELIVERY = new Set<number>([S.unpaid, S.review, S.confirming, S.preparing, S.prepared, S.shipped]);

/** What the refund records of an order add to it: their number and, per SKU, the pieces and amount refunded. */
export interface AfterSaleCounts {
  records: number;
  lines: ReadonlyMap<string, { num: number; amountMinor: number }>;
}

export class OrdersBackend {
  settings: OrderSettings = { payWindowMs: 30 * 60_000 };
  private readonly details = new Map<string, OrderDetails>();
  private sequence = 0;
  private seeded = false;
  /** Grows with every seeding, so that records kept beside the orders seed again with them. */
  seedRound = 0;
  /** The review statuses that reviews changed, with the status each had before (the reviews' reset undoes them). */
  private readonly reviewedBefore = new Map<string, number>();
  /** The seeded orders paid from the wallet, oldest first, and whether the wallet got the amount back. */
  private readonly walletSeeds: { orderId: string; refunded: boolean }[] = [];
  /** The refund records' share of an order; the after-sale paths fill it in. */
  afterSaleCountsOf: (orderId: string) => AfterSaleCounts | null = () => null;

  constructor(
    private readonly backend: SampleBackend,
    private readonly checkout: CheckoutBackend,
  ) {}

  private get now(): number {
    return this.backend.now();
  }

  private detailsOf(order: StoredOrder): OrderDetails {
    let found = this.details.get(order.orderId);
    if (!found) {
      found = {
        orderType: 0,
        // An order first seen here gets its window from now at the earliest.
        payOverTime: order.state === S.unpaid ? Math.max(order.createTime, this.now) + this.settings.payWindowMs : 0,
        baseMinor: order.totalMinor - (order.payWay === 1 ? COD_FEE_MINOR : 0),
        address: order.address ?? null,
        cancelReason: null,
        cancelTime: null,
        commentStatus: 0,
        pinCodes: null,
        stockoutNum: 0,
        logisticsNumber: null,
      };
      this.details.set(order.orderId, found);
    }
    return found;
  }

  /**
   * Seeds the sample orders the first time an order path or control is used (and after the checkout's reset
   * dropped them), so the checkout's own paths and tests see only the orders they make.
   */
  ensureSeeded(): void {
    if (this.seeded && [...this.checkout.orders.keys()].some((id) => id.startsWith('S'))) return;
    this.seed();
  }

  /** The user's seeded wallet orders, oldest first, with their totals. */
  walletOrdersOf(uid: string): WalletOrder[] {
    return this.walletSeeds.flatMap(({ orderId, refunded }) => {
      const order = this.checkout.orders.get(orderId);
      return order && order.uid === uid ? [{ orderId, totalMinor: order.totalMinor, refunded }] : [];
    });
  }

  /** The order of the user; an unknown id and another user's order get the same refusal. */
  own(uid: string, orderId: unknown): StoredOrder {
    const order = typeof orderId === 'string' ? this.checkout.orders.get(orderId) : undefined;
    if (!order || order.uid !== uid) throw new OrderRefusal(OrderCodes.notYours, 'no such order');
    return order;
  }

  /** Moves the order along the table; a move the table does not allow is refused. */
  move(order: StoredOrder, to: number): void {
    if (!(STATE_MOVES.get(order.state) ?? []).includes(to)) {
      throw new OrderRefusal(OrderCodes.moveRefused, `no move from ${order.state} to ${to}`);
    }
    const details = this.detailsOf(order);
    order.state = to;
    if (to === S.unpaid) details.payOverTime = this.now + this.settings.payWindowMs;
    else details.payOverTime = 0;
    if (to === S.shipped) details.logisticsNumber = `LP${order.orderId.slice(-8)}`;
  }

  /** Whether a review of the order was written (review status 1). */
  isReviewed(orderId: string): boolean {
    const order = this.checkout.orders.get(orderId);
    return order !== undefined && this.detailsOf(order).commentStatus === 1;
  }

  /** A review of the received order was written: its review status is 1 from now on. */
  markReviewed(orderId: string): void {
    const order = this.checkout.orders.get(orderId);
    if (!order) return;
    const details = this.detailsOf(order);
    if (!this.reviewedBefore.has(orderId)) this.reviewedBefore.set(orderId, details.commentStatus);
    details.commentStatus = 1;
  }

  /** Puts back the review statuses that reviews changed. */
  undoReviews(): void {
    for (const [orderId, before] of this.reviewedBefore) {
      const order = this.checkout.orders.get(orderId);
      if (order) this.detailsOf(order).commentStatus = before;
    }
    this.reviewedBefore.clear();
  }

  /** Closes an unpaid order past its deadline; true when it did. */
  private closeIfExpired(order: StoredOrder): boolean {
    const details = this.detailsOf(order);
    if (order.state !== S.unpaid || details.payOverTime <= 0 || this.now < details.payOverTime) return false;
    this.move(order, S.cancelled);
    details.cancelTime = this.now;
    return true;
  }

  /** Closes every expired unpaid order (a test control); the number closed. */
  closeExpired(): number {
    return [...this.checkout.orders.values()].filter((order) => this.closeIfExpired(order)).length;
  }

  /** An unpaid order's delivery numbers follow the edits of the address it was made from. */
  private syncPhones(order: StoredOrder): void {
    const details = this.detailsOf(order);
    if (order.state !== S.unpaid || !details.address) return;
    const book = addressBackendOf(this.backend)?.list(order.uid) ?? [];
    const current = book.find((entry) => entry['addressId'] === details.address?.['addressId']);
    if (!current) return;
    details.address = {
      ...details.address,
      phoneCode: current['phoneCode'] ?? null,
      phoneNumber: current['phoneNumber'] ?? null,
      phoneNumberAlt: current['phoneNumberAlt'] ?? null,
    };
  }

  // ---- what the app reads ----

  private codFeeOf(order: StoredOrder): number {
    return order.payWay === 1 ? COD_FEE_MINOR : 0;
  }

  private payWays(order: StoredOrder, lang: Lang): Json[] {
    const cod = this.detailsOf(order).baseMinor + COD_FEE_MINOR <= this.checkout.settings.codLimitMinor;
    const ways: Json[] = [
      {
        payWay: 2,
        text: 'Online payment',
        icon: iconPictureUrl('card'),
        state: 1,
        tips: null,
        defaultSelected: order.payWay === 2,
      },
      {
        payWay: 1,
        text: 'Cash on delivery',
        icon: iconPictureUrl('cash'),
        state: cod ? 1 : 0,
        tips: cod ? TEXTS[lang].codTip : `Up to ${priced(this.checkout.settings.codLimitMinor)}`,
        defaultSelected: order.payWay === 1,
      },
    ];
    return ways.map((way) => ({
      payLink: null,
      tagList: [],
      walletPaymentVO: null,
      iconList: [],
      bottomTagList: [],
      cornerTip: null,
      ...way,
    }));
  }

  private lineOf(order: StoredOrder, line: StoredOrder['lines'][number]): Json {
    const sku = bagBackendOf(this.backend)?.skus.get(line.skuId);
    const number = sku?.product.number ?? 1;
    // The first line of an order with a stockout lacks one piece; its amount after the stockout is the rest.
    const stockout = this.detailsOf(order).stockoutNum > 0 && line === order.lines[0] ? Math.min(1, line.num) : 0;
    return {
      showPrice: money(line.priceMinor),
      shopId: '1',
      spuId: `spu${String(number).padStart(4, '0')}`,
      skuId: line.skuId,
      skuNum: line.num,
      title: sku?.product.title ?? line.skuId,
      subTitle: null,
      salePrice: money(line.priceMinor),
      saleCurrency: shopCurrency(),
      originalSalePrice: null,
      originalSaleCurrency: shopCurrency(),
      skuAttrList: skuAttrListOf(sku),
      skuImg: productPictureUrl('product', number),
      skuTotalAmount: money(line.priceMinor * line.num),
      skuDiscountAmount: money(0),
      discountAmount: money(0),
      payDiscountAmount: money(0),
      categoryId: 1,
      stockoutNum: stockout,
      afterSaleNum: this.afterSaleCountsOf(order.orderId)?.lines.get(line.skuId)?.num ?? 0,
      afterSaleTotalAmount: money(this.afterSaleCountsOf(order.orderId)?.lines.get(line.skuId)?.amountMinor ?? 0),
      stockoutTotalAmount: money(stockout > 0 ? line.priceMinor * (line.num - stockout) : 0),
      favType: null,
      subFavType: null,
      favInfo: null,
      virtualSpuDetailLink: this.detailsOf(order).orderType === 1 ? `${WEB_HOST}/voucher/${line.skuId}` : null,
    };
  }

  private priceLines(order: StoredOrder): Json {
    const details = this.detailsOf(order);
    const fee = this.codFeeOf(order);
    const discount = order.goodsMinor + order.shippingMinor - details.baseMinor;
    const line = (code: string, name: string, value: string, extra: Json = {}) => ({
      code,
      name,
      value,
      // The shape the price panel reads, as the checkout's settlement sends it.
      title: { template: name },
      displayValue: { template: value },
      // The amount alone, as statistics read it; the shown value carries the currency.
      originalValue: plainAmount(value),
      ...extra,
    });
    const items = [
      line('NUMBER_OF_PRODUCTS', 'Items', String(order.lines.reduce((sum, entry) => sum + entry.num, 0))),
      line('TOTAL_AMOUNT_OF_PRODUCTS', 'Subtotal', priced(order.goodsMinor)),
      // A deduction shows only when something was taken off: never "-SAR 0.00".
      ...(discount > 0 ? [line('TOTAL_DISCOUNT_AMOUNT', 'Discount', `-${priced(discount)}`)] : []),
      line('SHIPPING_FEE', 'Shipping', priced(order.shippingMinor)),
      ...(fee > 0 ? [line('COD_COST', 'Cash on delivery fee', priced(fee))] : []),
      line('GRAND_TOTAL_AMOUNT', 'Total', priced(order.totalMinor)),
    ];
    const info = [
      line('ORDER_NUMBER', 'Order No.', order.orderId, { copyValue: { text: order.orderId } }),
      ...(details.logisticsNumber
        ? [
            line('LOGISTICS_NUMBER', 'Tracking No.', details.logisticsNumber, {
              copyValue: { text: details.logisticsNumber },
            }),
          ]
        : []),
    ];
    return { expandedGroups: [{ items }, { items: info }] };
  }

  private payInfo(order: StoredOrder): Json {
    const details = this.detailsOf(order);
    return {
      saleCurrency: shopCurrency(),
      payWay: order.payWay,
      payWayStr: order.payWay === 1 ? 'Cash on delivery' : 'Online payment',
      orderAmount: money(order.totalMinor),
      payAmount: money(order.totalMinor),
      ordSkuTotalAmount: money(order.goodsMinor),
      expressAmount: money(order.shippingMinor),
      codServiceAmount: money(this.codFeeOf(order)),
      payOverTime: order.state === S.unpaid ? details.payOverTime : null,
      finalPayAmount: Number(minorUnits(order.totalMinor)),
      finalPayAmountStr: money(order.totalMinor),
    };
  }

  private addressJson(order: StoredOrder): Json | null {
    const address = this.detailsOf(order).address;
    if (!address) return null;
    return { ...address, altelnativePhone: address['phoneNumberAlt'] ?? null };
  }

  /** The order as "order/getOrderInfo" answers it, in the currency it was placed in. */
  info(order: StoredOrder, lang: Lang): Json {
    return pricedIn(currencyOfCode(order.currency), () => this.infoJson(order, lang));
  }

  private infoJson(order: StoredOrder, lang: Lang): Json {
    const details = this.detailsOf(order);
    const t = TEXTS[lang];
    const virtual = details.orderType === 1;
    const unpaid = order.state === S.unpaid;
    const mayCod = this.payWays(order, lang).some((way) => way['payWay'] === 1 && way['state'] === 1);
    return {
      couponCode: null,
      couponId: null,
      orderId: order.orderId,
      orderType: details.orderType,
      state: order.state,
      ordSkuNum: order.lines.reduce((sum, line) => sum + line.num, 0),
      aftersaleNum: this.afterSaleCountsOf(order.orderId)?.records ?? 0,
      stockoutNum: details.stockoutNum,
      aftersaleBillNum: this.afterSaleCountsOf(order.orderId)?.records ?? 0,
      createTime: order.createTime,
      cancelTime: details.cancelTime,
      expressNum: details.logisticsNumber,
      orderPayInfoDTO: this.payInfo(order),
      orderSkuDTOList: order.lines.map((line) => this.lineOf(order, line)),
      deliveryInfoDTO: virtual ? null : this.addressJson(order),
      payWayList: unpaid || order.state === S.review ? this.payWays(order, lang) : [],
      codConfirmTip: order.state === S.review ? t.codConfirm : null,
      topTips: unpaid ? { text: t.topTip } : null,
      ordSkuPinCodeList: details.pinCodes,
      virtualOrderPayLink: virtual && unpaid ? `${WEB_HOST}/pay/${order.orderId}` : null,
      virtualSpuDetailLink: virtual ? `${WEB_HOST}/voucher/${order.orderId}` : null,
      // Only a received order can be reviewed: no other state carries a review status.
      commentStatus: order.state === S.completed ? details.commentStatus : null,
      allowedToCancel: UNPAID_LIKE.has(order.state),
      contactUsUrl: `${WEB_HOST}/help/contact?order=${order.orderId}`,
      estimatedDeliveryTimeText: virtual || !BEFORE_DELIVERY.has(order.state) ? null : t.delivery,
      safetyGuarantee: { title: t.guaranteeTitle, description: t.guaranteeText },
      leaveAdvice:
        unpaid && order.payWay === 2 && mayCod && !virtual
          ? {
              title: t.leaveTitle,
              description: { template: t.leaveText, args: null },
              dialogType: 'LEAVE_UNPAID_RECOMMENDING_COD',
              cancelButton: { description: t.leaveCancel },
              confirmButton: { description: t.leaveConfirm },
            }
          : null,
      itemList: this.priceLines(order),
      orderTraceCard: this.traceCard(order, lang),
    };
  }

  /** The parcel's latest step: on its way while shipped, delivered once received; none before or otherwise. */
  private traceCard(order: StoredOrder, lang: Lang): Json | null {
    const t = TEXTS[lang];
    const step =
      order.state === S.shipped
        ? { title: t.traceTitle, tip: t.traceTip, code: 'IN_TRANSIT' }
        : order.state === S.completed
          ? { title: t.deliveredTitle, tip: t.deliveredTip, code: 'DELIVERED' }
          : null;
    if (!step || this.detailsOf(order).orderType === 1) return null;
    return {
      title: { template: step.title, args: null },
      tip: { template: step.tip, args: null },
      jumpLink: `${WEB_HOST}/track/${order.orderId}`,
      extraInfo: { orderId: order.orderId, traceGroupNodeCode: step.code, traceDetailDescTip: step.tip },
    };
  }

  getOrderInfo(uid: string, body: Json, lang: Lang): Json {
    const order = this.own(uid, body['orderId']);
    // An unpaid order past its deadline is cancelled before anyone reads it.
    this.closeIfExpired(order);
    this.syncPhones(order);
    return this.info(order, lang);
  }

  /** A card of the list, in the order's currency. */
  private card(order: StoredOrder, lang: Lang): Json {
    return pricedIn(currencyOfCode(order.currency), () => this.cardJson(order, lang));
  }

  private cardJson(order: StoredOrder, lang: Lang): Json {
    const info = this.info(order, lang);
    return {
      orderId: order.orderId,
      orderType: info['orderType'],
      state: order.state,
      saleCurrency: shopCurrency(),
      aftersaleNum: info['aftersaleNum'],
      stockoutNum: info['stockoutNum'],
      ordSkuNum: info['ordSkuNum'],
      createTime: order.createTime,
      payOverTime: (info['orderPayInfoDTO'] as Json)['payOverTime'],
      orderAmount: money(order.totalMinor),
      finalPayAmountStr: money(order.totalMinor),
      payAmount: money(order.totalMinor),
      orderSkuDTOList: (info['orderSkuDTOList'] as Json[]).map((line) => ({
        orderId: order.orderId,
        spuId: line['spuId'],
        title: line['title'],
        ordCancelId: null,
        subTitle: null,
        skuImg: line['skuImg'],
        skuId: line['skuId'],
        saleCurrency: shopCurrency(),
        skuNum: line['skuNum'],
        skuTotalAmount: line['skuTotalAmount'],
        skuDiscountAmount: money(0),
        discountAmount: money(0),
        payDiscountAmount: money(0),
        skuAttrList: line['skuAttrList'],
      })),
      virtualSpuDetailLink: info['virtualSpuDetailLink'],
      commentStatus: info['commentStatus'],
      orderTraceCard: info['orderTraceCard'],
    };
  }

  /**
   * One page of the user's orders, newest first. "sincePos" is an opaque cursor after the last order sent,
   * so orders made meanwhile never shift or repeat a page.
   */
  list(uid: string, body: Json, lang: Lang): Json {
    const state = integer(body['state']);
    const size = Math.min(Math.max(integer(body['pageSize']) ?? 20, 1), MAX_PAGE);
    const cursor = text(body['sincePos']) ?? '0';
    const withVirtual = body['showVirtualOrder'] !== 0;
    const all = [...this.checkout.orders.values()].filter((order) => order.uid === uid);
    // Expired unpaid orders are cancelled first, so that each order is listed under its state's tab only.
    for (const order of all) this.closeIfExpired(order);
    const mine = all
      .filter((order) => state === null || order.state === state)
      .filter((order) => withVirtual || this.detailsOf(order).orderType !== 1)
      .sort((a, b) => b.createTime - a.createTime || b.orderId.localeCompare(a.orderId));
    const after = cursor === '0' ? -1 : mine.findIndex((order) => this.cursorOf(order) === cursor);
    const rest = cursor !== '0' && after < 0 ? [] : mine.slice(after + 1);
    const page = rest.slice(0, size);
    const last = page[page.length - 1];
    return {
      pageNum: null,
      totalPages: Math.ceil(mine.length / size),
      sincePos: last ? this.cursorOf(last) : cursor,
      pageSize: size,
      totalSize: mine.length,
      content: page.map((order) => this.card(order, lang)),
    };
  }

  private cursorOf(order: StoredOrder): string {
    return `${order.createTime.toString(36)}.${order.orderId}`;
  }

  // ---- what the app changes ----

  changePayWay(uid: string, body: Json, lang: Lang): Json {
    const order = this.own(uid, body['orderId']);
    if (this.closeIfExpired(order) || !UNPAID_LIKE.has(order.state)) {
      throw new OrderRefusal(OrderCodes.stateRefused, 'the pay way of this order can no longer change');
    }
    const payWay = integer(body['payWay']);
    const offered = this.payWays(order, lang).find((way) => way['payWay'] === payWay);
    if (!offered || offered['state'] !== 1)
      throw new OrderRefusal(OrderCodes.payWayRefused, 'this pay way is not offered');
    const details = this.detailsOf(order);
    if (payWay !== order.payWay) {
      order.payWay = payWay!;
      order.totalMinor = details.baseMinor + this.codFeeOf(order);
      // A pending cash-on-delivery order paid online instead waits for its payment again.
      if (order.state === S.review && payWay === 2) this.move(order, S.unpaid);
    }
    const info = this.info(order, lang);
    return {
      orderId: order.orderId,
      buyerUid: uid,
      orderType: info['orderType'],
      state: order.state,
      ordSkuNum: info['ordSkuNum'],
      createTime: order.createTime,
      orderPayInfoDTO: info['orderPayInfoDTO'],
      orderSkuDTOList: info['orderSkuDTOList'],
      deliveryInfoDTO: info['deliveryInfoDTO'],
      payWayList: info['payWayList'],
      needCheckCodPincode: this.checkout.settings.codPhoneCheck ? 1 : 0,
      safetyGuarantee: info['safetyGuarantee'],
      leaveAdvice: info['leaveAdvice'],
      itemList: info['itemList'],
    };
  }

  goPay(uid: string, body: Json): Json {
    const order = this.own(uid, body['orderId']);
    this.syncPhones(order);
    if (this.closeIfExpired(order) || order.state === S.cancelled || order.state === S.failed) {
      throw new OrderRefusal(OrderCodes.closed, 'the order is closed');
    }
    if (order.state !== S.unpaid) throw new OrderRefusal(OrderCodes.paid, 'the order is paid');
    if (integer(body['payWay']) !== order.payWay)
      throw new OrderRefusal(OrderCodes.payWayRefused, 'not the pay way of this order');
    if (order.payWay === 2) return this.checkout.goPay(uid, body);
    if (order.payWay !== 1) throw new OrderRefusal(OrderCodes.payWayRefused, 'this pay way cannot be paid again');
    if (order.totalMinor > this.checkout.settings.codLimitMinor) {
      throw new OrderRefusal(OrderCodes.codLimit, `${priced(this.checkout.settings.codLimitMinor)}`);
    }
    if (this.checkout.settings.codPhoneCheck) {
      const address = this.detailsOf(order).address ?? {};
      const type = integer(body['veridfiedType']);
      const phone = text(type === 1 ? address['phoneNumberAlt'] : type === 0 ? address['phoneNumber'] : null);
      const code = text(address['phoneCode']) ?? '';
      if (!phone || !this.checkout.takeVerification(uid, 'cod', `${code}${phone}`)) {
        throw new OrderRefusal(OrderCodes.notVerified, 'the phone is not verified');
      }
    }
    this.move(order, S.review);
    return { orderId: order.orderId, payNumber: null, chargeToken: '' };
  }

  cancel(uid: string, body: Json, lang: Lang): Json {
    const order = this.own(uid, body['orderId']);
    this.closeIfExpired(order);
    if ([S.confirming, S.preparing, S.prepared].includes(order.state as 11)) {
      throw new OrderRefusal(OrderCodes.cancelPaid, 'the order is paid');
    }
    if (!UNPAID_LIKE.has(order.state))
      throw new OrderRefusal(OrderCodes.cancelUnsupported, 'the order cannot be cancelled');
    const country = text(this.detailsOf(order).address?.['countryCode']) ?? 'SA';
    const codes = this.reasons(country, this.detailsOf(order).orderType, lang).map((reason) => reason['reasonCode']);
    const reason = text(body['reasonCode']);
    if (!reason || !codes.includes(reason))
      throw new OrderRefusal(OrderCodes.unknownReason, 'choose one of the cancel reasons');
    this.move(order, S.cancelled);
    const details = this.detailsOf(order);
    details.cancelReason = reason;
    details.cancelTime = this.now;
    return {};
  }

  reasons(country: string | null, orderType: number | null, lang: Lang): Json[] {
    if (!country || !REASON_COUNTRIES.has(country)) return [];
    const list = orderType === 1 ? TEXTS[lang].virtualReasons : TEXTS[lang].reasons;
    return list.map(([reasonCode, reasonStr]) => ({ countryCode: country, reasonCode, reasonStr }));
  }

  // ---- seeds and controls ----

  private nextId(): string {
    this.sequence += 1;
    return `S${String(this.sequence).padStart(5, '0')}`;
  }

  /** Makes an order of the user directly (seeds and the test control). */
  make(
    uid: string,
    options: {
      state: number;
      payWay?: number;
      orderType?: number;
      skus?: string[];
      nums?: number[];
      age?: number;
      /** A fixed id (the review samples'); the next sequence id otherwise. */
      orderId?: string;
    },
  ): StoredOrder {
    const skus = bagBackendOf(this.backend)?.skus;
    const ids = options.skus ?? ['sku0001-M', 'sku0002-S'];
    const lines = ids.map((skuId, index) => ({
      skuId,
      num: options.nums?.[index] ?? index + 1,
      priceMinor: Math.round((skus?.get(skuId)?.price ?? 10) * 100),
    }));
    const goodsMinor = lines.reduce((sum, line) => sum + line.priceMinor * line.num, 0);
    const shippingMinor = goodsMinor >= 4900 ? 0 : 500;
    const payWay = options.payWay ?? 2;
    const baseMinor = goodsMinor + shippingMinor;
    const book = addressBackendOf(this.backend)?.list(uid) ?? [];
    const address = book.find((entry) => entry['defaultAddr'] === true) ?? book[0] ?? null;
    const createTime = this.now - (options.age ?? 0);
    const order: StoredOrder = {
      orderId: options.orderId ?? this.nextId(),
      uid,
      state: options.state,
      payWay,
      addressId: text(address?.['addressId']) ?? '',
      lines,
      goodsMinor,
      shippingMinor,
      totalMinor: baseMinor + (payWay === 1 ? COD_FEE_MINOR : 0),
      currency: shopCurrency(),
      createTime,
      ...(address ? { address: { ...address } } : {}),
    };
    this.checkout.orders.set(order.orderId, order);
    const details = this.detailsOf(order);
    details.orderType = options.orderType ?? 0;
    details.baseMinor = baseMinor;
    if (details.orderType === 1) details.address = null;
    details.payOverTime = options.state === S.unpaid ? this.now + this.settings.payWindowMs : 0;
    if (options.state === S.shipped || options.state === S.completed) details.logisticsNumber = `LP${order.orderId}`;
    if (options.state === S.cancelled) details.cancelTime = createTime + 60_000;
    return order;
  }

  /** The sample users' orders in every state (tests reset them). */
  seed(): void {
    this.seeded = true;
    this.seedRound += 1;
    this.details.clear();
    this.reviewedBefore.clear();
    this.sequence = 0;
    this.walletSeeds.length = 0;
    for (const [id, order] of [...this.checkout.orders])
      if (order.orderId.startsWith('S') || order.orderId.startsWith('R')) this.checkout.orders.delete(id);
    const main = ADDRESS_USER;
    const minute = 60_000;
    const day = 24 * 60 * minute;
    let age = 40 * day;
    const add = (options: Parameters<OrdersBackend['make']>[1]) => {
      age -= day;
      return this.make(main, { ...options, age });
    };
    add({ state: S.cancelled });
    add({ state: S.failed });
    for (const comment of [0, 1, 2]) this.detailsOf(add({ state: S.completed })).commentStatus = comment;
    // The review form's samples: three lines to review (the form's own offers differ by line), one reviewed.
    this.make(main, {
      state: S.completed,
      orderId: SAMPLE_REVIEW_ORDER,
      skus: ['sku0001-M', 'sku0002-S', 'sku0004-L'],
      nums: [1, 2, 1],
      age: 12 * day,
    });
    const reviewed = this.make(main, {
      state: S.completed,
      orderId: SAMPLE_REVIEWED_ORDER,
      skus: ['sku0004-M'],
      age: 11 * day,
    });
    this.detailsOf(reviewed).commentStatus = 1;
    add({ state: S.shipped });
    add({ state: S.prepared });
    add({ state: S.preparing });
    add({ state: S.review, payWay: 1 });
    add({ state: S.confirming });
    // The first of these sold enough pieces for the refund records of one piece each that page past one page.
    for (let more = 0; more < 6; more += 1)
      add({ state: S.completed, skus: ['sku0003-L'], ...(more === 0 ? { nums: [24] } : {}) });
    this.detailsOf(add({ state: S.completed, orderType: 1, skus: ['sku0004-M'] })).pinCodes = [
      { skuId: 'sku0004-M', pinCode: SAMPLE_PIN_CODE },
    ];
    add({ state: S.completed, orderType: 1, skus: ['sku0004-S'] });
    add({ state: S.unpaid, orderType: 1, skus: ['sku0004-L'] });
    this.detailsOf(add({ state: S.preparing })).stockoutNum = 1;
    add({ state: S.completed, orderType: 2 });
    add({ state: 99 });
    // Left unpaid past its deadline: the backend cancelled it then.
    const expired = add({ state: S.cancelled });
    this.detailsOf(expired).cancelTime = expired.createTime + this.settings.payWindowMs;
    const later = add({ state: S.unpaid });
    this.detailsOf(later).payOverTime = this.now + 2 * day;
    age = 0;
    const soon = this.make(main, { state: S.unpaid, age: 5 * minute });
    this.detailsOf(soon).payOverTime = this.now + 10 * minute;
    this.make('10002', { state: S.unpaid, age: day });
    this.make('10002', { state: S.review, payWay: 1, age: 2 * day });
    // Paid from the wallet, for the sample shopper and the mail shopper (whose wallets the tests open): one
    // the shop cancelled and paid back into the wallet, one delivered. The wallet's purchase and refund
    // bills name these.
    for (const uid of [main, WALLET_MAIL_USER]) {
      const paidBack = this.make(uid, { state: S.cancelled, payWay: 3, skus: ['sku0002-M'], age: 20 * day });
      const delivered = this.make(uid, {
        state: S.completed,
        payWay: 3,
        skus: ['sku0001-S', 'sku0003-M'],
        age: 18 * day,
      });
      this.walletSeeds.push(
        { orderId: paidBack.orderId, refunded: true },
        { orderId: delivered.orderId, refunded: false },
      );
    }
  }

  /** The orders in memory, for the panel. */
  all(): Json[] {
    return [...this.checkout.orders.values()].map((order) => ({
      orderId: order.orderId,
      uid: order.uid,
      state: order.state,
      payWay: order.payWay,
      orderType: this.detailsOf(order).orderType,
      payOverTime: this.detailsOf(order).payOverTime,
      total: money(order.totalMinor),
      cancelReason: this.detailsOf(order).cancelReason,
    }));
  }

  setDeadline(orderId: string, payOverTime: number): boolean {
    const order = this.checkout.orders.get(orderId);
    if (!order) return false;
    this.detailsOf(order).payOverTime = payOverTime;
    return true;
  }
}

const states = new WeakMap<SampleBackend, OrdersBackend>();

export function ordersBackendOf(backend: SampleBackend): OrdersBackend | undefined {
  return states.get(backend);
}

const langOf = (request: BackendRequest): Lang => (languageOf(request) === 'ar' ? 'ar' : 'en');

/** The order paths (signed-in users only), over the checkout's orders; installed after the checkout. */
export function installOrderRoutes(backend: SampleBackend): OrdersBackend | null {
  const checkout = checkoutBackendOf(backend);
  if (!checkout) return null;
  const orders = new OrdersBackend(backend, checkout);
  states.set(backend, orders);
  provideWalletOrders(backend, {
    ensureSeeded: () => orders.ensureSeeded(),
    walletOrdersOf: (uid) => orders.walletOrdersOf(uid),
  });
  provideOrderReviewStatus(backend, {
    ensureSeeded: () => orders.ensureSeeded(),
    isReviewed: (orderId) => orders.isReviewed(orderId),
    markReviewed: (orderId) => orders.markReviewed(orderId),
    undoReviews: () => orders.undoReviews(),
  });
  const route = signedInPaths(backend, checkout, OrderCodes.notLoggedIn);
  const signedIn = (path: string, handle: (uid: string, request: BackendRequest) => Json | Json[], seeds = true) =>
    route(path, handle, seeds ? () => orders.ensureSeeded() : undefined);
  signedIn('order/getOrderInfo', (uid, request) => orders.getOrderInfo(uid, bodyOf(request), langOf(request)));
  signedIn('order/getOrderInfoList', (uid, request) => orders.list(uid, bodyOf(request), langOf(request)));
  signedIn('order/changePayWay', (uid, request) => orders.changePayWay(uid, bodyOf(request), langOf(request)));
  // Paying touches no seeds: the checkout pays the orders it has just made through the same path.
  signedIn('order/orderGoPay', (uid, request) => orders.goPay(uid, bodyOf(request)), false);
  signedIn('order/cancelOrder', (uid, request) => orders.cancel(uid, bodyOf(request), langOf(request)));
  // The reasons are the same for every shopper of a country: a guest's session reads them too.
  backend.route('POST', 'order/getCancelReasons', (request) => {
    const body = bodyOf(request);
    return ok(orders.reasons(text(body['countryCode']), integer(body['orderType']), langOf(request)));
  });
  return orders;
}

/** The order test controls: reset to the seeds, make orders, move one along the table, its deadline, closing. */
export function installOrderTestRoutes(backend: SampleBackend): void {
  const orders = states.get(backend);
  const checkout = checkoutBackendOf(backend);
  if (!orders || !checkout) return;
  const control = (path: string, run: (body: Json) => Envelope) =>
    backend.route('POST', path, (request) => {
      orders.ensureSeeded();
      try {
        return run(bodyOf(request));
      } catch (error) {
        const refusal = refusalEnvelope(error);
        if (!refusal) throw error;
        return refusal;
      }
    });
  control('__test/orders/reset', () => {
    orders.seed();
    return ok(null);
  });
  control('__test/orders/make', (body) => {
    const uid = text(body['uid']) ?? ADDRESS_USER;
    const count = Math.min(Math.max(integer(body['count']) ?? 1, 1), 50);
    const made = Array.from({ length: count }, () =>
      orders.make(uid, {
        state: integer(body['state']) ?? S.unpaid,
        payWay: integer(body['payWay']) ?? 2,
        orderType: integer(body['orderType']) ?? 0,
      }),
    );
    return ok(made.map((order) => order.orderId));
  });
  control('__test/orders/move', (body) => {
    const order = checkout.orders.get(text(body['orderId']) ?? '');
    const to = NAMED_MOVES[text(body['move']) ?? ''];
    if (!order || to === undefined) return fail(OrderCodes.badRequest, 'an order and a named move are required');
    orders.move(order, to);
    return ok({ orderId: order.orderId, state: order.state });
  });
  control('__test/orders/deadline', (body) => {
    const done = orders.setDeadline(text(body['orderId']) ?? '', integer(body['payOverTime']) ?? 0);
    return done ? ok(null) : fail(OrderCodes.notYours, 'no such order');
  });
  control('__test/orders/close-expired', () => ok({ closed: orders.closeExpired() }));
  control('__test/orders/all', () => ok(orders.all()));
}
