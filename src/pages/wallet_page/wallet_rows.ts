// What the wallet pages derive from the server's records: the bill row's kind, icon, name, sign and colour,
// the balance caption's currency, the paging rule, the detail page's icon, sign, links and order button.
// Every figure is the server's text, formatted; nothing here adds, subtracts or signs an amount beyond the
// sign of a row.

import type { AppTextSet } from '@/base/texts/text_set';
import { formatPrice, type PriceText } from '@/utils/price_format';
import { localDateText } from '@/utils/local_date_text';
import type { BillDetail, BillDetailList, WalletTransaction } from './wallet_models';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export const ACCENT_PINK = ACCENT_COLOUR;
export const TEXT_DARK = 0xff1b1b26;
export const VIEW_ORIGINAL_ORDER = 'VIEW_ORIGINAL_ORDER';
export const WALLET_DETAIL_URL = 'weft://page/wallet/detail';
export const HOME_URL = 'weft://page/home';
export const BILL_TIME_PATTERN = 'yyyy-MM-dd HH:mm';

type KindKey = 'refund' | 'shopping' | 'payBack' | 'withdraw' | 'return' | 'balanceIncrease' | 'balanceReduction';

interface Kind {
  readonly name: KindKey;
  /** The bill row's icon, 24 × 24. */
  readonly rowIcon: string;
  /** The detail page's icon, 75 × 75. */
  readonly detailIcon: string;
  /** The list signs by kind: money in. */
  readonly credit: boolean;
}

const KINDS: Readonly<Record<number, Kind>> = {
  1: { name: 'refund', rowIcon: 'assets/wallet/icon_refund.svg', detailIcon: 'assets/wallet/refund.svg', credit: true },
  2: {
    name: 'shopping',
    rowIcon: 'assets/wallet/icon_shopping.svg',
    detailIcon: 'assets/wallet/shopping.svg',
    credit: false,
  },
  3: {
    name: 'payBack',
    rowIcon: 'assets/wallet/icon_refund.svg',
    detailIcon: 'assets/wallet/refund.svg',
    credit: true,
  },
  4: {
    name: 'withdraw',
    rowIcon: 'assets/wallet/icon_withdraw.svg',
    detailIcon: 'assets/wallet/withdraw.svg',
    credit: false,
  },
  5: { name: 'return', rowIcon: 'assets/wallet/icon_refund.svg', detailIcon: 'assets/wallet/refund.svg', credit: true },
  6: {
    name: 'balanceIncrease',
    rowIcon: 'assets/wallet/icon_increase.svg',
    detailIcon: 'assets/wallet/increase.svg',
    credit: true,
  },
  7: {
    name: 'balanceReduction',
    rowIcon: 'assets/wallet/icon_reduciton.svg',
    detailIcon: 'assets/wallet/reduciton.svg',
    credit: false,
  },
};

const kindOf = (type: number | null): Kind | null => (type !== null && Object.hasOwn(KINDS, type) ? KINDS[type] : null);

/** The kind's name; empty for a kind this version has no name for. */
export function kindNameOf(type: number | null, texts: AppTextSet): string {
  const kind = kindOf(type);
  return kind ? texts[kind.name] : '';
}

/** Keeps a figure left to right inside a text of either direction. */
export const ltrIsolate = (text: string): string => `\u2066${text}\u2069`;

/** "symbol amount", or "amount symbol" for a currency that writes its symbol after the number. */
export function priceLine(price: PriceText): string {
  if (!price.symbol) return price.amount;
  return price.symbolAfter ? `${price.amount} ${price.symbol}` : `${price.symbol} ${price.amount}`;
}

export interface SignedAmount {
  /** "+" or "-", then the formatted amount. */
  readonly text: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

function signed(credit: boolean, currency: string | null, amount: string | null): SignedAmount {
  return {
    text: `${credit ? '+' : '-'}${priceLine(formatPrice(currency, amount))}`,
    color: credit ? ACCENT_PINK : TEXT_DARK,
  };
}

/** A bill row: a known kind, or the row that asks for an app update. */
export type BillRow =
  | {
      readonly kind: 'bill';
      readonly icon: string;
      readonly name: string;
      readonly amount: SignedAmount;
      readonly time: string;
      readonly balance: string;
      readonly detailId: string | null;
    }
  | { readonly kind: 'updateHint'; readonly icon: string; readonly text: string };

export const UPDATE_HINT_ICON = 'assets/wallet/icon_update_hint.svg';

/** The row of one bill; the list signs by kind (the detail page signs by direction). */
export function billRowOf(bill: BillDetail, texts: AppTextSet): BillRow {
  const kind = kindOf(bill.transactionType);
  if (!kind) return { kind: 'updateHint', icon: UPDATE_HINT_ICON, text: texts.updateToViewInfo };
  return {
    kind: 'bill',
    icon: kind.rowIcon,
    name: texts[kind.name],
    amount: signed(kind.credit, bill.changeCurrency, bill.changeAmount),
    time: bill.createTime === null ? '' : localDateText(bill.createTime, BILL_TIME_PATTERN),
    balance: texts.balance(ltrIsolate(priceLine(formatPrice(bill.accountCurrency, bill.accountBalance)))),
    detailId: bill.detailId,
  };
}

/** The balance card's currency: the account's, else the signed-in user's. */
export function captionCurrencyOf(accountCurrency: string | null | undefined, userCurrency: string | null): string {
  return accountCurrency ? accountCurrency : (userCurrency ?? '');
}

/**
 * Whether another page may follow: only while this page holds exactly the page size the server applied,
 * that size is not 0, and the page names a cursor to go on from. Without a cursor the next request would
 * ask for the first page again.
 */
export function hasMoreBills(page: BillDetailList): boolean {
  const size = page.pageSize;
  const count = page.content?.length ?? 0;
  return size !== null && size !== 0 && count === size && page.sincePos !== null && page.sincePos !== '';
}

/** The bills of an appended page whose detailId is not listed yet (and not repeated within the page). */
export function newBills(listed: readonly BillDetail[], page: readonly BillDetail[]): BillDetail[] {
  const seen = new Set(listed.map((bill) => bill.detailId).filter((id) => id !== null));
  const fresh: BillDetail[] = [];
  for (const bill of page) {
    if (bill.detailId !== null) {
      if (seen.has(bill.detailId)) continue;
      seen.add(bill.detailId);
    }
    fresh.push(bill);
  }
  return fresh;
}

// ---- the detail page ----

/** The detail page's icon by kind; empty for other kinds (no picture). */
export function detailIconOf(type: number | null): string {
  return kindOf(type)?.detailIcon ?? '';
}

/** The detail page's amount, signed by the direction the server states: 1 is money going out. */
export function detailAmountOf(transaction: WalletTransaction): SignedAmount {
  return signed(transaction.changeType !== 1, transaction.changeCurrency, transaction.changeAmount);
}

/** Refunds and purchases open their order. */
export function showsOrderButton(type: number | null): boolean {
  return type === 1 || type === 2;
}

/** Where a "VIEW_ORIGINAL_ORDER" value leads: the payment of a pay-back, the withdrawal of a return. */
export function originalLinkOf(transaction: WalletTransaction): Record<string, string> | null {
  const id = transaction.originalTransactionId ?? '';
  if (transaction.transactionType === 3) return { payOrderId: id };
  if (transaction.transactionType === 5) return { withdrawId: id };
  return null;
}
