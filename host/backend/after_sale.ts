// The sample backend's refund records, kept beside the orders: the paged records of an order and one record
// in full. A record is answered only for the signed-in user's own order, and only together with its own
// order; every other pair gets the orders' refusal. Amounts stay integer minor units.

import { currencyOfCode, minorUnits, money, pricedIn, shopCurrency } from './currency.ts';
import { SAMPLE_REFUND_ACCOUNTS } from '../sample_secrets.ts';
import { ADDRESS_USER } from './addresses.ts';
import { bagBackendOf, skuAttrListOf } from './bag.ts';
import type { StoredOrder } from './checkout.ts';
import { checkoutBackendOf } from './checkout.ts';
import { fail, ok } from './envelope.ts';
import { type AfterSaleCounts, OrderCodes, type OrdersBackend, S, ordersBackendOf } from './orders.ts';
import { productPictureUrl } from './product_pictures.ts';
import { languageOf } from './reviews.ts';
import type { SampleBackend } from './sample_backend.ts';
import { bodyOf, signedInPaths } from './signed_in_paths.ts';

type Json = Record<string, unknown>;
type Lang = 'en' | 'ar';

export const AFTER_SALE_LIST_PATH = 'order/getAfterSaleList';
export const AFTER_SALE_DETAIL_PATH = 'order/getOrderAfterSaleDetail';
/** The largest page the list answers. */
export const MAX_AFTER_SALE_PAGE = 50;
export const REFUND_IN_PROGRESS = 5;
export const REFUND_COMPLETED = 7;

const STEP_KEYS = ['APPLY', 'PROCESSING', 'COMPLETED', 'TRANSFERRED'];
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

const NOTICES: Record<Lang, { progress: string; done: string; remark: string }> = {
  en: {
    progress: 'Your refund is being reviewed. It usually takes 3 to 5 working days.',
    done: 'The refund has been paid to your account.',
    remark: 'The parcel arrived complete; the refund is approved.',
  },
  ar: {
    progress: 'طلب الاسترداد قيد المراجعة. يستغرق ذلك عادةً من 3 إلى 5 أيام عمل.',
    done: 'تم دفع المبلغ المسترد إلى حسابك.',
    remark: 'وصل الطرد كاملًا؛ تمت الموافقة على الاسترداد.',
  },
};

interface RefundLine {
  skuId: string;
  num: number;
  refundMinor: number;
}

/** One refund record of an order. */
export interface RefundRecord {
  ordCancelId: string;
  orderId: string;
  uid: string;
  currency: string;
  /** How many steps the progress has, and how many of them are reached (at least the first). */
  steps: number;
  reached: number;
  startTime: number;
  auditTime: number | null;
  completeTime: number | null;
  /** Whether the record has a notice under its progress. */
  notice: boolean;
  /** null: no review yet; '' a review without a remark; 'sample' the sample remark. */
  remark: '' | 'sample' | null;
  iban: string | null;
  bankCardOwner: string | null;
  transferNo: string | null;
  coins: number | null;
  expressMinor: number;
  lines: RefundLine[];
}

const DAY_MS = 24 * 60 * 60_000;

/**
 * Makes a record tell one state: a record is completed exactly when every step is reached, and only then
 * has a completion (and refund) time and a transfer number; a record past its first step has been
 * reviewed (an audit time), one at its first step has not (no audit time, no remark).
 */
function inOneState(record: RefundRecord): void {
  record.reached = Math.min(Math.max(record.reached, 1), record.steps);
  if (record.reached >= record.steps) {
    record.completeTime ??= (record.auditTime ?? record.startTime) + DAY_MS;
  } else {
    record.completeTime = null;
    record.transferNo = null;
  }
  if (record.reached >= 2 || record.completeTime !== null) record.auditTime ??= record.startTime + DAY_MS / 2;
  else {
    record.auditTime = null;
    record.remark = null;
  }
}

class RefundRefusal extends Error {
  readonly code = OrderCodes.notYours;
}

/** A record kept in US cents ("USD") is written in its order's currency; another keeps its own. */
const inShopCurrency = (record: RefundRecord): boolean => record.currency === 'USD';
const recordMoney = (record: RefundRecord, minor: number): string =>
  inShopCurrency(record) ? money(minor) : (minor / 100).toFixed(2);
const recordMinor = (record: RefundRecord, minor: number): number =>
  inShopCurrency(record) ? Number(minorUnits(minor)) : minor;
const recordCurrency = (record: RefundRecord): string => (inShopCurrency(record) ? shopCurrency() : record.currency);

export class AfterSaleBackend {
  private readonly records = new Map<string, RefundRecord[]>();
  private round = -1;
  private sequence = 0;

  constructor(
    private readonly backend: SampleBackend,
    private readonly orders: OrdersBackend,
  ) {}

  private get storedOrders(): Map<string, StoredOrder> {
    return checkoutBackendOf(this.backend)!.orders;
  }

  /** Seeds again whenever the orders were seeded again. */
  private ensure(): void {
    if (this.round === this.orders.seedRound) return;
    this.round = this.orders.seedRound;
    this.records.clear();
    this.sequence = 0;
    this.seed();
  }

  counts(orderId: string): AfterSaleCounts | null {
    this.ensure();
    const list = this.records.get(orderId);
    if (!list || list.length === 0) return null;
    const lines = new Map<string, { num: number; amountMinor: number }>();
    for (const record of list) {
      for (const line of record.lines) {
        const sum = lines.get(line.skuId) ?? { num: 0, amountMinor: 0 };
        lines.set(line.skuId, { num: sum.num + line.num, amountMinor: sum.amountMinor + line.refundMinor });
      }
    }
    return { records: list.length, lines };
  }

  /** The records of an order, oldest first (the panel). */
  recordsOf(orderId: string): readonly RefundRecord[] {
    this.ensure();
    return this.records.get(orderId) ?? [];
  }

  /** The user's own order, or the orders' refusal. */
  private ownOrder(uid: string, orderId: unknown): StoredOrder {
    this.orders.ensureSeeded();
    this.ensure();
    return this.orders.own(uid, orderId);
  }

  private nextId(): string {
    this.sequence += 1;
    return `RF${String(this.sequence).padStart(6, '0')}`;
  }

  /** The pieces of a line of the order that no record refunds yet. */
  private piecesLeft(order: StoredOrder, skuId: string): number {
    const sold = order.lines.filter((line) => line.skuId === skuId).reduce((sum, line) => sum + line.num, 0);
    const refunded = (this.records.get(order.orderId) ?? [])
      .flatMap((record) => record.lines)
      .filter((line) => line.skuId === skuId)
      .reduce((sum, line) => sum + line.num, 0);
    return sold - refunded;
  }

  /**
   * A new record of an order in progress: the first step reached, one piece of the order's first line that
   * has pieces left to refund (no goods when none has: the records never refund more than the order sold).
   */
  open(order: StoredOrder, options: Partial<RefundRecord> = {}): RefundRecord {
    this.ensure();
    const first = order.lines.find((line) => this.piecesLeft(order, line.skuId) > 0);
    const record: RefundRecord = {
      ordCancelId: this.nextId(),
      orderId: order.orderId,
      uid: order.uid,
      currency: 'USD',
      steps: 3,
      reached: 1,
      startTime: this.backend.now(),
      auditTime: null,
      completeTime: null,
      notice: true,
      remark: null,
      iban: SAMPLE_REFUND_ACCOUNTS.iban,
      bankCardOwner: SAMPLE_REFUND_ACCOUNTS.bankCardOwner,
      transferNo: null,
      coins: null,
      expressMinor: 0,
      lines: first ? [{ skuId: first.skuId, num: 1, refundMinor: first.priceMinor }] : [],
      ...options,
    };
    inOneState(record);
    const list = this.records.get(order.orderId) ?? [];
    list.push(record);
    this.records.set(order.orderId, list);
    return record;
  }

  /** Moves a record to its next step; the last step completes it. False for an unknown or completed record. */
  advance(cancelId: string): RefundRecord | null {
    this.ensure();
    const record = [...this.records.values()].flat().find((entry) => entry.ordCancelId === cancelId);
    if (!record || record.reached >= record.steps) return null;
    record.reached += 1;
    const now = this.backend.now();
    record.auditTime ??= now;
    if (record.reached >= record.steps) {
      record.completeTime = now;
      record.remark ??= 'sample';
    }
    inOneState(record);
    return record;
  }

  private stateOf(record: RefundRecord): number {
    return record.reached >= record.steps ? REFUND_COMPLETED : REFUND_IN_PROGRESS;
  }

  private totalOf(record: RefundRecord): number {
    return record.lines.reduce((sum, line) => sum + line.refundMinor, record.expressMinor);
  }

  private goodsOf(order: StoredOrder, line: RefundLine): Json {
    const sku = bagBackendOf(this.backend)?.skus.get(line.skuId);
    const number = sku?.product.number ?? 1;
    return {
      spuId: `spu${String(number).padStart(4, '0')}`,
      skuId: line.skuId,
      title: sku?.product.title ?? line.skuId,
      skuImg: productPictureUrl('product', number),
      skuNum: line.num,
      skuAttrList: skuAttrListOf(sku),
      orderId: order.orderId,
    };
  }

  /** One record as the list answers it: both totals as texts. */
  private listItem(order: StoredOrder, record: RefundRecord): Json {
    const total = this.totalOf(record);
    return {
      orderId: record.orderId,
      ordCancelId: record.ordCancelId,
      cancelSetCode: 1,
      refundState: this.stateOf(record),
      cancelLink: 1,
      state: this.stateOf(record),
      cancelInitiator: 1,
      startTime: record.startTime,
      auditTime: record.auditTime,
      completeTime: record.completeTime,
      refundTotalAmount: String(recordMinor(record, total)),
      refundExpressAmount: recordMinor(record, record.expressMinor),
      refundCodAmount: 0,
      refundTotalAmountStr: recordMoney(record, total),
      refundExpressAmountStr: recordMoney(record, record.expressMinor),
      refundCodAmountStr: recordMoney(record, 0),
      skuNum: record.lines.reduce((sum, line) => sum + line.num, 0),
      payWay: order.payWay,
      buyerUid: record.uid,
      currency: recordCurrency(record),
      skuDetailDTOList: record.lines.map((line) => {
        const goods = this.goodsOf(order, line);
        return {
          orderId: order.orderId,
          spuId: goods['spuId'],
          title: goods['title'],
          ordCancelId: record.ordCancelId,
          subTitle: null,
          skuImg: goods['skuImg'],
          skuId: line.skuId,
          saleCurrency: recordCurrency(record),
          skuNum: line.num,
          skuTotalAmount: recordMoney(record, line.refundMinor),
          skuDiscountAmount: recordMoney(record, 0),
          discountAmount: recordMoney(record, 0),
          payDiscountAmount: recordMoney(record, 0),
          skuAttrList: goods['skuAttrList'],
        };
      }),
    };
  }

  /** One record in full: the total as an integer of minor units, its text as a decimal. */
  private detail(order: StoredOrder, record: RefundRecord, lang: Lang): Json {
    const total = this.totalOf(record);
    const texts = NOTICES[lang];
    const done = this.stateOf(record) === REFUND_COMPLETED;
    return {
      orderId: record.orderId,
      ordCancelId: record.ordCancelId,
      cancelType: 1,
      cancelSetCode: 1,
      cancelSetDesc: null,
      refundState: this.stateOf(record),
      cancelLink: 1,
      state: this.stateOf(record),
      cancelInitiator: 1,
      startTime: record.startTime,
      auditTime: record.auditTime,
      completeTime: record.completeTime,
      refundTotalAmount: recordMinor(record, total),
      refundExpressAmount: recordMinor(record, record.expressMinor),
      refundCodAmount: 0,
      refundTotalAmountStr: recordMoney(record, total),
      refundExpressAmountStr: recordMoney(record, record.expressMinor),
      refundCodAmountStr: recordMoney(record, 0),
      skuNum: record.lines.reduce((sum, line) => sum + line.num, 0),
      applicantId: record.uid,
      payWay: order.payWay,
      buyerUid: record.uid,
      currency: recordCurrency(record),
      countryCode: 'SA',
      refundTime: record.completeTime,
      refundNotice: record.notice ? (done ? texts.done : texts.progress) : null,
      aftersaleAuditDTO:
        record.remark === null
          ? null
          : {
              orderId: record.orderId,
              ordCancelId: record.ordCancelId,
              initiatorId: record.uid,
              applyRemark: null,
              auditRemark: record.remark === 'sample' ? texts.remark : '',
              imgs: null,
            },
      cancelSkuDetailDTOList: record.lines.map((line) => {
        const goods = this.goodsOf(order, line);
        return {
          skuId: line.skuId,
          skuNum: line.num,
          refundAmountStr: recordMoney(record, line.refundMinor),
          discountAmountStr: recordMoney(record, 0),
          payDiscountAmountStr: recordMoney(record, 0),
          skuImg: goods['skuImg'],
          title: goods['title'],
          cancelSetDesc: null,
          skuAttrList: goods['skuAttrList'],
        };
      }),
      afterSaleStateMap: Array.from({ length: record.steps }, (_, index) => ({
        key: STEP_KEYS[index] ?? `STEP_${index + 1}`,
        checked: index < record.reached,
      })),
      afterSaleSubInfoDTO: {
        orderId: record.orderId,
        ordCancelId: record.ordCancelId,
        sendOutTime: null,
        deliveryTime: null,
        refundTime: record.completeTime === null ? null : String(record.completeTime),
        expressName: null,
        expressOnwerNo: null,
        expressNo: null,
        bankCardOwner: record.bankCardOwner,
        iban: record.iban,
        swiftCode: record.iban ? 'RJHISARI' : null,
        bankName: record.iban ? 'Sample Bank' : null,
        transferNo: record.transferNo,
      },
      coinReturnNum: record.coins,
    };
  }

  /** "/order/getAfterSaleList": pages count from 1; the page size is kept within the backend's bound. */
  list(uid: string, body: Json): Json {
    const order = this.ownOrder(uid, body['orderId']);
    const size = Math.min(Math.max(integer(body['pageSize']) ?? 20, 1), MAX_AFTER_SALE_PAGE);
    const pageNum = Math.max(integer(body['pageNum']) ?? 1, 1);
    const all = this.records.get(order.orderId) ?? [];
    const page = all.slice((pageNum - 1) * size, pageNum * size);
    return {
      pageNum,
      totalPages: Math.ceil(all.length / size),
      pageSize: size,
      totalSize: all.length,
      content: pricedIn(currencyOfCode(order.currency), () => page.map((record) => this.listItem(order, record))),
    };
  }

  /** "/order/getOrderAfterSaleDetail": a record only with its own order of the signed-in user. */
  detailOf(uid: string, body: Json, lang: Lang): Json {
    const order = this.ownOrder(uid, body['orderId']);
    const cancelId = text(body['cancelId']);
    const record = (this.records.get(order.orderId) ?? []).find((entry) => entry.ordCancelId === cancelId);
    if (!record) throw new RefundRefusal('no such order');
    return pricedIn(currencyOfCode(order.currency), () => this.detail(order, record, lang));
  }

  /** The sample records over the seeded orders of the sample user. */
  private seed(): void {
    const completed = [...this.storedOrders.values()]
      .filter((order) => order.uid === ADDRESS_USER && order.orderId.startsWith('S') && order.state === S.completed)
      .sort((a, b) => a.orderId.localeCompare(b.orderId));
    const [first, second, third, many] = completed;
    const day = 24 * 60 * 60_000;
    const at = (order: StoredOrder, days: number) => order.createTime + days * day;
    if (first) {
      // In progress at its second of three steps, with a remark; completed with an empty remark.
      this.open(first, { reached: 2, startTime: at(first, 2), auditTime: at(first, 3), remark: 'sample' });
      this.open(first, {
        reached: 3,
        startTime: at(first, 3),
        auditTime: at(first, 4),
        completeTime: at(first, 6),
        remark: '',
        transferNo: SAMPLE_REFUND_ACCOUNTS.transferNo,
        coins: 0,
        lines: first.lines[1] ? [{ skuId: first.lines[1].skuId, num: 1, refundMinor: first.lines[1].priceMinor }] : [],
      });
    }
    if (second) {
      // One step, no goods: the order's shipping refunded (to a Polish account).
      this.open(second, {
        steps: 1,
        reached: 1,
        startTime: at(second, 1),
        notice: false,
        iban: SAMPLE_REFUND_ACCOUNTS.polishIban,
        expressMinor: second.shippingMinor,
        lines: [],
        coins: 40,
      });
    }
    if (third) {
      // Four steps, three reached; two steps, one reached.
      this.open(third, {
        steps: 4,
        reached: 3,
        startTime: at(third, 1),
        auditTime: at(third, 2),
        remark: 'sample',
        transferNo: SAMPLE_REFUND_ACCOUNTS.secondTransferNo,
        coins: 120,
        // Every piece but one of the first line, which the next record refunds.
        lines: third.lines
          .map((line, index) => ({
            skuId: line.skuId,
            num: line.num - (index === 0 ? 1 : 0),
            refundMinor: line.priceMinor * (line.num - (index === 0 ? 1 : 0)),
          }))
          .filter((line) => line.num > 0),
      });
      this.open(third, { steps: 2, reached: 1, startTime: at(third, 2), iban: '' });
    }
    if (many) {
      // More records than one page holds, each of one piece of the many the order sold.
      for (let index = 0; index < 23; index += 1) {
        this.open(many, {
          startTime: at(many, 1) + index * 60_000,
          reached: index % 3 === 0 ? 3 : 1 + (index % 2),
          ...(index % 3 === 0 ? { completeTime: at(many, 3), remark: 'sample' as const } : {}),
        });
      }
    }
  }
}

const states = new WeakMap<SampleBackend, AfterSaleBackend>();

export function afterSaleBackendOf(backend: SampleBackend): AfterSaleBackend | undefined {
  return states.get(backend);
}

/** The two after-sale paths (signed-in users only); installed after the orders. */
export function installAfterSaleRoutes(backend: SampleBackend): AfterSaleBackend | null {
  const orders = ordersBackendOf(backend);
  const checkout = checkoutBackendOf(backend);
  if (!orders || !checkout) return null;
  const afterSale = new AfterSaleBackend(backend, orders);
  states.set(backend, afterSale);
  orders.afterSaleCountsOf = (orderId) => afterSale.counts(orderId);
  const signedIn = signedInPaths(backend, checkout, OrderCodes.notLoggedIn);
  signedIn(AFTER_SALE_LIST_PATH, (uid, request) => afterSale.list(uid, bodyOf(request)));
  signedIn(AFTER_SALE_DETAIL_PATH, (uid, request) =>
    afterSale.detailOf(uid, bodyOf(request), languageOf(request) === 'ar' ? 'ar' : 'en'),
  );
  return afterSale;
}

/** The refund controls: open a refund for an order, move a record to its next step, every order's records. */
export function installAfterSaleTestRoutes(backend: SampleBackend): void {
  const afterSale = states.get(backend);
  const orders = ordersBackendOf(backend);
  const checkout = checkoutBackendOf(backend);
  if (!afterSale || !orders || !checkout) return;
  backend.route('POST', '__test/after-sale/open', (request) => {
    orders.ensureSeeded();
    const order = checkout.orders.get(text(bodyOf(request)['orderId']) ?? '');
    if (!order) return fail(OrderCodes.notYours, 'no such order');
    const record = afterSale.open(order);
    return ok({ ordCancelId: record.ordCancelId });
  });
  // Every order's records for the panel, without the account numbers.
  backend.route('POST', '__test/after-sale/all', () => {
    orders.ensureSeeded();
    const all: Record<string, Json[]> = {};
    for (const order of checkout.orders.values()) {
      const list = afterSale.recordsOf(order.orderId);
      if (list.length > 0) {
        all[order.orderId] = list.map((record) => ({
          ordCancelId: record.ordCancelId,
          state: record.reached >= record.steps ? REFUND_COMPLETED : REFUND_IN_PROGRESS,
          reached: record.reached,
          steps: record.steps,
        }));
      }
    }
    return ok(all);
  });
  backend.route('POST', '__test/after-sale/advance', (request) => {
    orders.ensureSeeded();
    const record = afterSale.advance(text(bodyOf(request)['cancelId']) ?? '');
    if (!record) return fail(OrderCodes.badRequest, 'no such record in progress');
    return ok({ ordCancelId: record.ordCancelId, reached: record.reached, steps: record.steps });
  });
}
