// The sample backend's wallet: one account per signed-in user with its bills, newest first, each with the
// balance after it as the server computes it. The checkout's wallet payments read and debit this store, and
// write their Shopping bills here. Amounts are integer minor units and go out as decimal text.

import { money, shopCurrency } from './currency.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

type Json = Record<string, unknown>;

export const WalletCodes = {
  notLoggedIn: 1006,
  /** The detail request names no bill of this user, or not exactly one id. */
  noSuchBill: 70301,
} as const;

export const WALLET_CURRENCY = 'USD';
/** The app's web host; the withdrawal runs on a web page there. */
export const WALLET_WEB_HOST = 'https://m.weftshop.com';
export const WITHDRAW_PATH = '/wallet/withdraw';

export const BillTypes = {
  refund: 1,
  shopping: 2,
  payBack: 3,
  withdraw: 4,
  withdrawReturn: 5,
  increase: 6,
  reduction: 7,
} as const;

export interface WalletSettings {
  /** The balance a withdrawal needs, in minor units. */
  withdrawThresholdMinor: number;
  /** The balance every new wallet ends its sample bills on, in minor units. */
  startMinor: number;
}

const defaultSettings = (): WalletSettings => ({ withdrawThresholdMinor: 5_000, startMinor: 20_000 });

export interface Bill {
  readonly detailId: string;
  readonly transactionType: number;
  /** The id of this transaction: a payment's id for a purchase, a withdrawal's id for a withdrawal. */
  readonly transactionId: string;
  /** A purchase's or refund's order, a pay-back's payment, a return's withdrawal; null for the others. */
  readonly originalTransactionId: string | null;
  readonly changeMinor: number;
  /** 1 for money going out. */
  readonly changeType: 1 | 2;
  readonly balanceMinor: number;
  readonly createTime: number;
}

export interface WalletAccount {
  readonly uid: string;
  readonly currency: string;
  /** 1 in order; anything else holds withdrawals. */
  accountStatus: number;
  readonly createTime: number;
  balanceMinor: number;
  /** Newest first. */
  readonly bills: Bill[];
}

const DAY_MS = 86_400_000;

/** A seeded order of a user that was paid from the wallet, and whether its amount went back to the wallet. */
export interface WalletOrder {
  readonly orderId: string;
  readonly totalMinor: number;
  readonly refunded: boolean;
}

/** The orders core's seeded wallet orders: the wallet's purchase and refund bills name these and no others. */
export interface WalletOrderSource {
  ensureSeeded(): void;
  /** Oldest first. */
  walletOrdersOf(uid: string): WalletOrder[];
}

const orderSources = new WeakMap<SampleBackend, WalletOrderSource>();

/** The orders core hands its wallet orders over when it installs its paths. */
export function provideWalletOrders(backend: SampleBackend, source: WalletOrderSource): void {
  orderSources.set(backend, source);
}

interface SampleBill {
  type: number;
  minor: number;
  out: boolean;
  link?: 'pay' | 'withdraw';
  order?: string;
}

/**
 * The newest sample bills, oldest first: every kind and one the app has no name for (9). The user's wallet
 * orders come first, each a purchase and, when it went back, its refund.
 */
const SAMPLE_HISTORY: readonly SampleBill[] = [
  { type: BillTypes.payBack, minor: 500, out: false, link: 'pay' },
  { type: BillTypes.withdraw, minor: 3_000, out: true },
  { type: BillTypes.withdrawReturn, minor: 3_000, out: false, link: 'withdraw' },
  { type: BillTypes.reduction, minor: 200, out: true },
  { type: 9, minor: 100, out: false },
];

export class WalletBackend {
  settings = defaultSettings();
  wallets = new Map<string, WalletAccount>();
  /** How many older sample bills (balance adjustments, so that the list pages) the next wallet gets. */
  extraBills = 14;
  /** The next bill page sends its cursor as a number (a test control), once. */
  numericCursorOnce = false;
  private sequence = 0;

  constructor(private readonly backend: SampleBackend) {}

  reset(): void {
    this.settings = defaultSettings();
    this.wallets = new Map();
    this.extraBills = 14;
    this.numericCursorOnce = false;
    this.sequence = 0;
  }

  /** The signed-in user of a request (no guest), or null. */
  userOf(request: BackendRequest): string | null {
    const user = accountBackendOf(this.backend)?.userOf(sessionCookie(request));
    return user && user.userFrom !== 0 ? user.uid : null;
  }

  private nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}${String(this.sequence).padStart(6, '0')}`;
  }

  /** The user's wallet, made on first use with its sample bills, which end on the start balance. */
  walletOf(uid: string): WalletAccount {
    let wallet = this.wallets.get(uid);
    if (wallet) return wallet;
    const now = this.backend.now();
    // Older balance adjustments (so that the list pages), the purchases and refunds of the user's wallet
    // orders, then one bill of every other kind, after an opening top-up into the new, empty wallet that
    // makes the bills end on the start balance: every bill's balance is the one before it plus its change,
    // from zero. A user without wallet orders has no purchase, and so no pay-back of one either.
    const source = orderSources.get(this.backend);
    source?.ensureSeeded();
    const orders = source?.walletOrdersOf(uid) ?? [];
    const later: SampleBill[] = [];
    for (let i = 0; i < this.extraBills; i++) {
      const increase = i % 2 === 0;
      later.push({ type: increase ? BillTypes.increase : BillTypes.reduction, minor: 150 + 10 * i, out: !increase });
    }
    for (const order of orders) {
      later.push({ type: BillTypes.shopping, minor: order.totalMinor, out: true, order: order.orderId });
      if (order.refunded)
        later.push({ type: BillTypes.refund, minor: order.totalMinor, out: false, order: order.orderId });
    }
    later.push(...SAMPLE_HISTORY.filter((entry) => entry.link !== 'pay' || orders.length > 0));
    const net = later.reduce((sum, entry) => sum + (entry.out ? -entry.minor : entry.minor), 0);
    const opening = Math.max(0, this.settings.startMinor - net);
    const history = [{ type: BillTypes.increase, minor: opening, out: false }, ...later];
    wallet = {
      uid,
      currency: WALLET_CURRENCY,
      accountStatus: 1,
      createTime: now - (history.length + 2) * DAY_MS,
      balanceMinor: 0,
      bills: [],
    };
    this.wallets.set(uid, wallet);
    let lastPayment = '';
    let lastWithdrawal = '';
    history.forEach((entry, index) => {
      const time = now - (history.length - index) * DAY_MS;
      const bill = this.write(wallet!, entry.type, entry.minor, entry.out, time, {
        original:
          entry.link === 'pay' ? lastPayment : entry.link === 'withdraw' ? lastWithdrawal : (entry.order ?? null),
      });
      if (bill.transactionType === BillTypes.shopping) lastPayment = bill.transactionId;
      if (bill.transactionType === BillTypes.withdraw) lastWithdrawal = bill.transactionId;
    });
    return wallet;
  }

  /** Writes one bill at the top and moves the balance. */
  private write(
    wallet: WalletAccount,
    type: number,
    minor: number,
    out: boolean,
    time: number,
    { original }: { original: string | null },
  ): Bill {
    wallet.balanceMinor += out ? -minor : minor;
    const prefix = type === BillTypes.shopping ? 'PAY' : type === BillTypes.withdraw ? 'WDR' : 'TX';
    const bill: Bill = {
      detailId: this.nextId('WD'),
      transactionType: type,
      transactionId: this.nextId(prefix),
      originalTransactionId: original,
      changeMinor: minor,
      changeType: out ? 1 : 2,
      balanceMinor: wallet.balanceMinor,
      createTime: time,
    };
    wallet.bills.unshift(bill);
    return bill;
  }

  /** The balance; a wallet not made yet will end its sample bills on the start balance. */
  balanceOf(uid: string): number {
    return this.wallets.get(uid)?.balanceMinor ?? this.settings.startMinor;
  }

  /** A paid wallet order: the debit and its Shopping bill with the order id. */
  payOrder(uid: string, orderId: string, minor: number): Bill {
    return this.write(this.walletOf(uid), BillTypes.shopping, minor, true, this.backend.now(), { original: orderId });
  }

  /** A refund of a wallet order back into the wallet. */
  refundOrder(uid: string, orderId: string, minor: number): Bill {
    return this.write(this.walletOf(uid), BillTypes.refund, minor, false, this.backend.now(), { original: orderId });
  }

  /** Moves the balance to a figure (a test control), through an increase or reduction bill. */
  setBalance(uid: string, minor: number): void {
    const wallet = this.walletOf(uid);
    const change = minor - wallet.balanceMinor;
    if (change === 0) return;
    const type = change > 0 ? BillTypes.increase : BillTypes.reduction;
    this.write(wallet, type, Math.abs(change), change < 0, this.backend.now(), { original: null });
  }

  home(uid: string): Json {
    const wallet = this.walletOf(uid);
    return {
      accountStatus: wallet.accountStatus,
      accountCurrency: shopCurrency(),
      balanceAmount: money(wallet.balanceMinor),
      createTime: wallet.createTime,
      withdrawable: wallet.accountStatus === 1 && wallet.balanceMinor >= this.settings.withdrawThresholdMinor,
      withdrawLink: `${WALLET_WEB_HOST}${WITHDRAW_PATH}`,
    };
  }

  private billJson(wallet: WalletAccount, bill: Bill): Json {
    return {
      detailId: bill.detailId,
      transactionType: bill.transactionType,
      changeAmount: money(bill.changeMinor),
      changeCurrency: shopCurrency(),
      changeType: bill.changeType,
      accountBalance: money(bill.balanceMinor),
      accountCurrency: shopCurrency(),
      remark: null,
      createTime: bill.createTime,
      createBy: 'system',
    };
  }

  /** One page after the cursor (the detailId of the last bill sent), at most pageSize bills. */
  page(uid: string, body: Json): Json {
    const wallet = this.walletOf(uid);
    const size = typeof body['pageSize'] === 'number' && Number.isSafeInteger(body['pageSize']) ? body['pageSize'] : 10;
    const pageSize = Math.min(Math.max(size, 1), 50);
    const cursor = typeof body['sincePos'] === 'string' ? body['sincePos'] : null;
    const from = cursor === null ? 0 : wallet.bills.findIndex((bill) => bill.detailId === cursor) + 1;
    const start = cursor !== null && from === 0 ? wallet.bills.length : from;
    const bills = wallet.bills.slice(start, start + pageSize);
    const last = bills.at(-1)?.detailId ?? cursor;
    let sincePos: unknown = last;
    if (this.numericCursorOnce && last !== null) {
      this.numericCursorOnce = false;
      sincePos = Number.parseInt(last.replace(/\D/g, ''), 10);
    }
    return {
      pageNum: Math.floor(start / pageSize) + 1,
      totalPages: Math.ceil(wallet.bills.length / pageSize),
      sincePos,
      pageSize,
      totalSize: wallet.bills.length,
      content: bills.map((bill) => this.billJson(wallet, bill)),
    };
  }

  /** The transaction named by exactly one of its three ids, with its rows. */
  detail(uid: string, body: Json, lang: string): Json {
    const given = (['detailId', 'payOrderId', 'withdrawId'] as const).filter(
      (key) => typeof body[key] === 'string' && body[key] !== '',
    );
    if (given.length !== 1) throw new WalletRefusal(WalletCodes.noSuchBill, 'exactly one id is needed');
    const key = given[0];
    const id = body[key] as string;
    const wallet = this.walletOf(uid);
    const bill = wallet.bills.find((entry) =>
      key === 'detailId'
        ? entry.detailId === id
        : key === 'payOrderId'
          ? entry.transactionType === BillTypes.shopping && entry.transactionId === id
          : entry.transactionType === BillTypes.withdraw && entry.transactionId === id,
    );
    if (!bill) throw new WalletRefusal(WalletCodes.noSuchBill, 'no such bill');
    return this.transactionJson(wallet, bill, DETAIL_TEXTS[lang] ?? DETAIL_TEXTS['en']);
  }

  private transactionJson(wallet: WalletAccount, bill: Bill, texts: DetailTexts): Json {
    const row = (code: string, title: string, value: string, action: string | null = null): Json => ({
      code,
      title: { template: title, args: [] },
      originalValue: value,
      displayValue: { template: '{0}', args: [{ text: value }] },
      action,
    });
    const amount = `${shopCurrency()} ${money(bill.changeMinor)}`;
    const first = [
      row('AMOUNT', texts.amount, amount),
      row('BALANCE', texts.balanceAfter, `${shopCurrency()} ${money(bill.balanceMinor)}`),
      row('TIME', texts.time, new Date(bill.createTime).toISOString().slice(0, 16).replace('T', ' ') + ' UTC'),
    ];
    const second = [row('TRANSACTION_ID', texts.transactionId, bill.transactionId)];
    const original = bill.originalTransactionId;
    if (original !== null) {
      if (bill.transactionType === BillTypes.payBack)
        second.push(row('ORIGINAL', texts.originalPayment, original, 'VIEW_ORIGINAL_ORDER'));
      else if (bill.transactionType === BillTypes.withdrawReturn)
        second.push(row('ORIGINAL', texts.originalWithdrawal, original, 'VIEW_ORIGINAL_ORDER'));
      else second.push(row('ORDER_ID', texts.orderId, original));
    }
    return {
      transactionType: bill.transactionType,
      changeAmount: money(bill.changeMinor),
      changeCurrency: shopCurrency(),
      changeType: bill.changeType,
      transactionId: bill.transactionId,
      originalTransactionId: original,
      groups: [{ items: first }, { items: second }],
    };
  }
}

interface DetailTexts {
  readonly amount: string;
  readonly balanceAfter: string;
  readonly time: string;
  readonly transactionId: string;
  readonly orderId: string;
  readonly originalPayment: string;
  readonly originalWithdrawal: string;
}

/** The detail rows' labels by language (the query's "lang", else English). */
const DETAIL_TEXTS: Readonly<Record<string, DetailTexts>> = {
  en: {
    amount: 'Amount',
    balanceAfter: 'Balance after',
    time: 'Time',
    transactionId: 'Transaction ID',
    orderId: 'Order ID',
    originalPayment: 'Original payment',
    originalWithdrawal: 'Original withdrawal',
  },
  ar: {
    amount: 'المبلغ',
    balanceAfter: 'الرصيد بعد العملية',
    time: 'الوقت',
    transactionId: 'رقم العملية',
    orderId: 'رقم الطلب',
    originalPayment: 'الدفعة الأصلية',
    originalWithdrawal: 'السحب الأصلي',
  },
  pl: {
    amount: 'Kwota',
    balanceAfter: 'Saldo po operacji',
    time: 'Czas',
    transactionId: 'ID transakcji',
    orderId: 'ID zamówienia',
    originalPayment: 'Pierwotna płatność',
    originalWithdrawal: 'Pierwotna wypłata',
  },
  zh: {
    amount: '金额',
    balanceAfter: '交易后余额',
    time: '时间',
    transactionId: '交易号',
    orderId: '订单号',
    originalPayment: '原支付',
    originalWithdrawal: '原提现',
  },
};

class WalletRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function bodyOf(request: BackendRequest): Json {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

const states = new WeakMap<SampleBackend, WalletBackend>();

export function walletBackendOf(backend: SampleBackend): WalletBackend | undefined {
  return states.get(backend);
}

/** The wallet paths (signed-in users only, 1006 otherwise). */
export function installWalletRoutes(backend: SampleBackend): WalletBackend {
  const wallet = new WalletBackend(backend);
  states.set(backend, wallet);
  const signedIn = (method: string, path: string, handle: (uid: string, request: BackendRequest) => Json) =>
    backend.route(method, path, (request): Envelope => {
      // The bills name seeded orders: they are there again after the checkout dropped its orders.
      orderSources.get(backend)?.ensureSeeded();
      const uid = wallet.userOf(request);
      if (!uid) return fail(WalletCodes.notLoggedIn, 'please log in');
      try {
        return ok(handle(uid, request));
      } catch (error) {
        if (error instanceof WalletRefusal) return fail(error.code, error.message);
        throw error;
      }
    });
  signedIn('GET', 'user/wallet/home', (uid) => wallet.home(uid));
  signedIn('POST', 'user/wallet/list-detail', (uid, request) => wallet.page(uid, bodyOf(request)));
  signedIn('POST', 'user/wallet/get-order-detail-scalable', (uid, request) =>
    wallet.detail(uid, bodyOf(request), request.query.get('lang') ?? 'en'),
  );
  return wallet;
}

/** The wallet's test controls: settings, more sample bills, a numeric cursor once, the state, a reset. */
export function installWalletTestRoutes(backend: SampleBackend): void {
  const wallet = states.get(backend);
  if (!wallet) return;
  backend.route('POST', '__test/wallet/reset', () => {
    wallet.reset();
    return ok(null);
  });
  backend.route('POST', '__test/wallet/settings', (request) => {
    const body = bodyOf(request);
    const threshold = body['withdrawThresholdMinor'];
    if (typeof threshold === 'number' && Number.isSafeInteger(threshold))
      wallet.settings.withdrawThresholdMinor = threshold;
    // Puts the signed-in user under the withdrawal threshold, or back over it.
    if (typeof body['belowThreshold'] === 'boolean') {
      wallet.settings.withdrawThresholdMinor = body['belowThreshold']
        ? Number.MAX_SAFE_INTEGER
        : defaultSettings().withdrawThresholdMinor;
    }
    if (body['numericCursorOnce'] === true) wallet.numericCursorOnce = true;
    const extra = body['extraBills'];
    if (typeof extra === 'number' && Number.isSafeInteger(extra) && extra >= 0 && extra <= 200)
      wallet.extraBills = extra;
    return ok({ ...wallet.settings, extraBills: wallet.extraBills });
  });
  // What the development panel shows: the signed-in user's balance and bills.
  backend.route('POST', '__test/wallet/state', (request) => {
    const uid = wallet.userOf(request);
    if (!uid) return ok({ settings: { ...wallet.settings }, balance: null, bills: [] });
    const account = wallet.walletOf(uid);
    return ok({
      settings: { ...wallet.settings },
      balance: `${shopCurrency()} ${money(account.balanceMinor)}`,
      bills: account.bills.map((bill) => ({
        detailId: bill.detailId,
        type: bill.transactionType,
        change: `${bill.changeType === 1 ? '-' : '+'}${money(bill.changeMinor)}`,
        balance: money(bill.balanceMinor),
      })),
    });
  });
}
