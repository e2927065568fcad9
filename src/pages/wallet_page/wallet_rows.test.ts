/*
 * Checks the pure functions of wallet_rows through tables of inputs and expected rows, amounts,
 * paging answers and links. Records are built with fromJson rather than by hand, so a value of the
 * wrong kind arrives as an empty field, just as it would from a reply. The texts come from the
 * locale port, and the expectations compare against text keys such as "refund". The process time
 * zone is the one state shared between the cases; it is set once before them and put back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localePort } from '@/base/ports/locale_port';
import { BillDetail, BillDetailList, WalletTransaction } from './wallet_models';
import {
  ACCENT_PINK,
  TEXT_DARK,
  billRowOf,
  captionCurrencyOf,
  detailAmountOf,
  detailIconOf,
  hasMoreBills,
  newBills,
  originalLinkOf,
  showsOrderButton,
} from './wallet_rows';

const texts = () => localePort.get().texts();
let zone: string | undefined;

// A zone three hours east of UTC, so that a time shown in UTC shows.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the string "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * The change and account currencies differ, so a row that mixed them up would fail. The given
 * fields are spread last and override these defaults.
 */
const bill = (fields: Record<string, unknown>) =>
  BillDetail.fromJson({
    changeCurrency: 'USD',
    changeAmount: '5',
    accountCurrency: 'PLN',
    accountBalance: '1234.5',
    ...fields,
  });

describe('bill rows', () => {
  it.each([
    [1, 'assets/wallet/icon_refund.svg', 'refund', '+', ACCENT_PINK],
    [2, 'assets/wallet/icon_shopping.svg', 'shopping', '-', TEXT_DARK],
    [3, 'assets/wallet/icon_refund.svg', 'payBack', '+', ACCENT_PINK],
    [4, 'assets/wallet/icon_withdraw.svg', 'withdraw', '-', TEXT_DARK],
    [5, 'assets/wallet/icon_refund.svg', 'return', '+', ACCENT_PINK],
    [6, 'assets/wallet/icon_increase.svg', 'balanceIncrease', '+', ACCENT_PINK],
    [7, 'assets/wallet/icon_reduciton.svg', 'balanceReduction', '-', TEXT_DARK],
  ])('type %i: %s, %s, %s', (type, icon, name, sign, color) => {
    // changeType is set to agree with the sign for realism only: billRowOf takes sign and colour
    // from the kind and never reads it.
    const row = billRowOf(bill({ transactionType: type, changeType: sign === '+' ? 1 : 2 }), texts());
    expect(row).toMatchObject({ kind: 'bill', icon, name, amount: { text: `${sign}USD\u00a0$ 5.00`, color } });
  });

  // Kinds exist for 1 to 7, so the values on both sides of that range and a missing type all fall
  // to the hint row.
  it.each([[0], [8], [9], [null]])('type %s is the update-hint row', (type) => {
    expect(billRowOf(bill({ transactionType: type }), texts())).toEqual({
      kind: 'updateHint',
      icon: 'assets/wallet/icon_update_hint.svg',
      text: 'updateToViewInfo',
    });
  });

  // The epoch row guards the null check: 0 is a real time and must not be shown as empty. Months
  // count from 0, so 11 is December, and 22:05 UTC plus three hours lands on the next day at
  // 01:05.
  it.each([
    ['the epoch', 0, '1970-01-01 03:00'],
    ['a time', Date.UTC(2026, 11, 26, 22, 5), '2026-12-27 01:05'],
    ['no time', null, ''],
  ])('shows %s in local time, and the balance after the number for a currency that writes it so', (_n, time, shown) => {
    const row = billRowOf(bill({ transactionType: 2, createTime: time }), texts());
    expect(row).toMatchObject({ time: shown, balance: 'balance(\u20661234,50 zł\u2069)' });
  });

  it.each([
    ['the account currency', 'EUR', 'PLN', 'EUR'],
    ['the user currency when the account has none', null, 'PLN', 'PLN'],
    ['the user currency when the account is empty', '', 'PLN', 'PLN'],
    ['nothing when neither is known', '', null, ''],
  ])('the caption names %s', (_n, account, user, expected) => {
    expect(captionCurrencyOf(account, user)).toBe(expected);
  });
});

describe('paging', () => {
  const page = (size: unknown, count: number, sincePos: unknown = 'c') =>
    BillDetailList.fromJson({
      pageSize: size,
      sincePos,
      content: Array.from({ length: count }, (_, i) => ({ detailId: `d${i}` })),
    });

  // The zero row has count equal to size, so only the check against 0 stops it. The numeric cursor
  // reads as null and therefore ends the list like a missing one.
  it.each([
    ['a full page', page(10, 10), true],
    ['a short page', page(10, 9), false],
    ['a page size of zero', page(0, 0), false],
    ['no page size', page(null, 10), false],
    ['a full page with a numeric cursor', page(10, 10, 12345), false],
    ['a full page without a cursor', page(10, 10, null), false],
    ['no content', BillDetailList.fromJson({ pageSize: 10, sincePos: 'c' }), false],
  ])('%s: more pages %s', (_n, list, more) => {
    expect(hasMoreBills(list)).toBe(more);
  });

  it('drops appended bills whose detailId is listed, also within the page', () => {
    const listed = [bill({ detailId: 'a' }), bill({ detailId: 'b' })];
    // "b" is dropped as already listed; the first "c" is kept and remembered, which drops the
    // second.
    const fresh = newBills(listed, [bill({ detailId: 'b' }), bill({ detailId: 'c' }), bill({ detailId: 'c' })]);
    expect(fresh.map((entry) => entry.detailId)).toEqual(['c']);
  });
});

describe('the detail page', () => {
  // Types are paired with the direction the list would not give them: a refund, "+" in the list,
  // is "-" here. Only changeType 1 means money out, so null counts as money in.
  it.each([
    [1, 2, '-', TEXT_DARK],
    [2, 1, '+', ACCENT_PINK],
    [null, 4, '+', ACCENT_PINK],
    [3, 4, '+', ACCENT_PINK],
  ])('changeType %s signs %s', (changeType, type, sign, color) => {
    const transaction = WalletTransaction.fromJson({
      changeType,
      transactionType: type,
      changeCurrency: 'PLN',
      changeAmount: '7',
    });
    expect(detailAmountOf(transaction)).toEqual({ text: `${sign}7,00 zł`, color });
  });

  it.each([
    [1, 'assets/wallet/refund.svg', true],
    [2, 'assets/wallet/shopping.svg', true],
    [3, 'assets/wallet/refund.svg', false],
    [4, 'assets/wallet/withdraw.svg', false],
    [5, 'assets/wallet/refund.svg', false],
    [6, 'assets/wallet/increase.svg', false],
    [7, 'assets/wallet/reduciton.svg', false],
    [8, '', false],
    [null, '', false],
  ])('type %s: icon %s, order button %s', (type, icon, button) => {
    expect(detailIconOf(type)).toBe(icon);
    expect(showsOrderButton(type)).toBe(button);
  });

  // A missing id still gives a link, with an empty id; null is kept for kinds that have no
  // original to open.
  it.each([
    [3, 'P1', { payOrderId: 'P1' }],
    [3, null, { payOrderId: '' }],
    [5, 'W1', { withdrawId: 'W1' }],
    [1, 'O1', null],
    [null, 'O1', null],
  ])('a link row of type %s with %s opens %j', (type, original, link) => {
    const transaction = WalletTransaction.fromJson({ transactionType: type, originalTransactionId: original });
    expect(originalLinkOf(transaction)).toEqual(link);
  });
});
