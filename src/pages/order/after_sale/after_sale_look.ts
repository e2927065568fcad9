// What the after-sale pages derive from their records: a card's state text and amount, the progress marks,
// connectors and labels, the refund information rows, the application time and the masked account.

import type { AppTextSet } from '@/base/texts/text_set';
import { currencySymbolOf, formatPrice, isCurrencySymbolAfterAmount } from '@/utils/price_format';
import type { AfterSaleStateMap, CancelSkuDetailDTOList, OrderPostSaleListItem } from './after_sale_models';
import type { PostSaleDetailData } from './post_sale_detail_view_model';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export const REFUND_IN_PROGRESS = 5;
export const REFUND_COMPLETED = 7;
export const PINK = ACCENT_COLOUR;
export const LIGHT_GREY = 0xffe1e1e6;
export const DARK = 0xff1b1b26;
export const GREY = 0xff909099;

/** The card's title: the record's refund state, empty for any other state. */
export function cardStateText(state: number | null, texts: AppTextSet): string {
  if (state === REFUND_IN_PROGRESS) return texts.refundProcessingState;
  if (state === REFUND_COMPLETED) return texts.refundCompletedState;
  return '';
}

export interface CardAmount {
  readonly symbol: string;
  readonly number: string;
  /** The symbol is written after the number. */
  readonly symbolAfter: boolean;
}

export function cardAmount(row: OrderPostSaleListItem): CardAmount {
  return {
    symbol: currencySymbolOf(row.currency),
    number: formatPrice(row.currency, row.refundTotalAmountStr).amount,
    symbolAfter: isCurrencySymbolAfterAmount(row.currency),
  };
}

export interface ProgressLabel {
  readonly text: string;
  /** Dark for the current step, grey otherwise. */
  readonly dark: boolean;
}

export interface ProgressLook {
  /** One per step: true for a reached step (the icon), false for a pending one (the grey dot). */
  readonly marks: readonly boolean[];
  /** One between each two steps: pink when the later step is reached. */
  readonly connectors: readonly number[];
  /** The first three steps only. */
  readonly labels: readonly ProgressLabel[];
}

/** A step is reached only when "checked" is true. */
const reached = (step: AfterSaleStateMap | undefined): boolean => step?.checked === true;

export function progressLook(steps: readonly AfterSaleStateMap[], texts: AppTextSet): ProgressLook {
  const marks = steps.map(reached);
  const connectors = marks.slice(1).map((next) => (next ? PINK : LIGHT_GREY));
  const [first, second, third] = [steps[0], steps[1], steps[2]];
  const labels: ProgressLabel[] = [];
  if (first) {
    labels.push({ text: texts.refundApply, dark: second ? !reached(second) : reached(first) });
  }
  if (second) {
    labels.push({ text: texts.refundProcessing, dark: third ? !reached(third) : reached(second) });
  }
  if (third) {
    labels.push({ text: reached(third) ? texts.refundCompleted : texts.refundResult, dark: reached(third) });
  }
  return { marks, connectors, labels };
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the device's time zone; empty without a time. */
export function applyTimeText(epochMs: number | null): string {
  if (epochMs === null) return '';
  const date = new Date(epochMs);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** An account number as the page shows it: the first two characters, "****" and the last four. */
export function maskedAccount(account: string): string {
  const chars = [...account];
  if (chars.length <= 6) return '****';
  return `${chars.slice(0, 2).join('')}****${chars.slice(-4).join('')}`;
}

export type InfoRowKind = 'account' | 'applyTime' | 'refundOrderNo' | 'transactionNo' | 'coins';

export interface InfoRow {
  readonly kind: InfoRowKind;
  readonly label: string;
  readonly value: string;
  /** Laid out left to right in every language. */
  readonly ltr: boolean;
  readonly copy: boolean;
}

const present = (value: string | null | undefined): value is string => value != null && value !== '';

/** The refund information rows with a value, in order; the amount row follows them always. */
export function infoRows(data: PostSaleDetailData, texts: AppTextSet): InfoRow[] {
  const rows: InfoRow[] = [];
  const account = data.subInfo?.iban;
  if (present(account)) {
    rows.push({
      kind: 'account',
      label: texts.refundToCreditCard,
      value: maskedAccount(account),
      ltr: true,
      copy: false,
    });
  }
  const time = applyTimeText(data.applyTime);
  if (present(time)) {
    rows.push({ kind: 'applyTime', label: texts.refundApplicationTime, value: time, ltr: false, copy: false });
  }
  if (present(data.refundOrderNo)) {
    rows.push({ kind: 'refundOrderNo', label: texts.refundOrderNo, value: data.refundOrderNo, ltr: true, copy: true });
  }
  const transfer = data.subInfo?.transferNo;
  if (present(transfer)) {
    rows.push({ kind: 'transactionNo', label: texts.transactionNo, value: transfer, ltr: false, copy: false });
  }
  if (data.coinReturnNum !== null) {
    rows.push({
      kind: 'coins',
      label: texts.coinsReturned,
      value: texts.coinsCount(data.coinReturnNum),
      ltr: false,
      copy: false,
    });
  }
  return rows;
}

/** The refund amount row's price: an empty currency and "0.00" when absent. */
export function refundAmountOf(data: PostSaleDetailData): { currency: string; price: string } {
  return { currency: data.currency ?? '', price: data.refundAmount ?? '0.00' };
}

/** The remark shown, or null when the card stays hidden. */
export function remarkOf(data: PostSaleDetailData): string | null {
  const remark = data.audit?.auditRemark;
  return present(remark) ? remark : null;
}

/** A goods line's attribute values joined with ", ". */
export function goodsAttrText(line: CancelSkuDetailDTOList): string {
  return (line.skuAttrList ?? []).map((attr) => attr.attrValue ?? '').join(', ');
}
