/*
 * Checks the functions that turn after-sale records into what the card and the detail page show:
 * state text, amount, progress marks, information rows, masked account and time. Inputs are built
 * from JSON through the models, and detail data also goes through `PostSaleDetailData.of`, so the
 * functions get the same shapes as on the pages. Expected texts come from the English set. The
 * information tests switch the process time zone and put it back, because the time text depends on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AfterSaleDetail, AfterSaleStateMap, OrderPostSaleListItem } from './after_sale_models';
import {
  DARK,
  GREY,
  LIGHT_GREY,
  PINK,
  applyTimeText,
  cardAmount,
  cardStateText,
  infoRows,
  maskedAccount,
  progressLook,
  refundAmountOf,
  remarkOf,
} from './after_sale_look';
import { PostSaleDetailData } from './post_sale_detail_view_model';

const en = AppTextsEn;
type Json = Record<string, unknown>;
/**
 * Takes values of unknown type so that the table can also pass null, text and numbers as
 * `checked`.
 */
const steps = (...checked: unknown[]) => checked.map((value) => AfterSaleStateMap.fromJson({ checked: value }));
const dataOf = (json: Json) => PostSaleDetailData.of(AfterSaleDetail.fromJson(json));

describe('the card', () => {
  // States 5 and 7 have a text; the other states tried here, null included, give an empty one.
  it.each([
    [5, 'Refund processing'],
    [7, 'Refund completed'],
    [6, ''],
    [0, ''],
    [null, ''],
  ])('state %s reads "%s"', (state, text) => {
    expect(cardStateText(state, en)).toBe(text);
  });

  // Amounts are padded to two decimals. PLN uses a comma and puts its symbol after the number, and
  // a record without currency or amount still shows "0.00".
  it.each([
    ['SAR', '12.5', { symbol: 'SAR', number: '12.50', symbolAfter: false }],
    ['PLN', '12.5', { symbol: 'zł', number: '12,50', symbolAfter: true }],
    [null, null, { symbol: '', number: '0.00', symbolAfter: false }],
  ])('amount in %s', (currency, amount, look) => {
    expect(cardAmount(OrderPostSaleListItem.fromJson({ currency, refundTotalAmountStr: amount }))).toEqual(look);
  });
});

describe('the progress', () => {
  // Turns the flag of a label into the colour it stands for, so the table can name colours
  // directly.
  const colour = (dark: boolean) => (dark ? DARK : GREY);
  // The columns are the `checked` values, the marks, the connector colours and the labels. A
  // connector is pink when the step after it is reached: true, true, false gives pink, then light
  // grey. The last reached label is dark, but with three steps and just the first reached, the
  // second label is dark too. The third label reads "Refund result" until its step is reached. A
  // fourth step adds a mark and a connector but no label, and the text "true" or the number 1 does
  // not count as reached.
  it.each([
    [[true], [true], [], [['Refund apply', DARK]]],
    [[false], [false], [], [['Refund apply', GREY]]],
    [
      [true, false],
      [true, false],
      [LIGHT_GREY],
      [
        ['Refund apply', DARK],
        ['Refund processing', GREY],
      ],
    ],
    [
      [true, true],
      [true, true],
      [PINK],
      [
        ['Refund apply', GREY],
        ['Refund processing', DARK],
      ],
    ],
    [
      [true, false, false],
      [true, false, false],
      [LIGHT_GREY, LIGHT_GREY],
      [
        ['Refund apply', DARK],
        ['Refund processing', DARK],
        ['Refund result', GREY],
      ],
    ],
    [
      [true, true, false],
      [true, true, false],
      [PINK, LIGHT_GREY],
      [
        ['Refund apply', GREY],
        ['Refund processing', DARK],
        ['Refund result', GREY],
      ],
    ],
    [
      [true, true, true],
      [true, true, true],
      [PINK, PINK],
      [
        ['Refund apply', GREY],
        ['Refund processing', GREY],
        ['Refund completed', DARK],
      ],
    ],
    [
      [true, true, true, null],
      [true, true, true, false],
      [PINK, PINK, LIGHT_GREY],
      [
        ['Refund apply', GREY],
        ['Refund processing', GREY],
        ['Refund completed', DARK],
      ],
    ],
    [
      [true, 'true', 1],
      [true, false, false],
      [LIGHT_GREY, LIGHT_GREY],
      [
        ['Refund apply', DARK],
        ['Refund processing', DARK],
        ['Refund result', GREY],
      ],
    ],
  ])('%j', (checked, marks, connectors, labels) => {
    const look = progressLook(steps(...checked), en);
    expect(look.marks).toEqual(marks);
    expect(look.connectors).toEqual(connectors);
    expect(look.labels.map((label) => [label.text, colour(label.dark)])).toEqual(labels);
  });
});

describe('the refund information', () => {
  let zone: string | undefined;
  // A fixed zone makes the expected times independent of the machine that runs the tests.
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Asia/Riyadh';
  });
  afterEach(() => {
    // An unset variable has to be deleted, since assigning undefined to `process.env` would store
    // the text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  // A record with a value for all five rows; the cases below each take one away or change it.
  // Months count from zero in `Date.UTC`, so this is 4 January.
  const full: Json = {
    ordCancelId: 'RF1',
    startTime: Date.UTC(2026, 0, 4, 5, 6, 7),
    afterSaleSubInfoDTO: { iban: 'SA4420000001234567891234', transferNo: 'TRF-1' },
    coinReturnNum: 12,
  };
  // A row is left out when its value is missing, and for the account also when it is empty, while
  // the rest keep their order. Zero coins is a value and keeps its row; null coins drops it.
  it.each([
    ['every value', full, ['account', 'applyTime', 'refundOrderNo', 'transactionNo', 'coins']],
    [
      'an empty account number',
      { ...full, afterSaleSubInfoDTO: { iban: '', transferNo: 'TRF-1' } },
      ['applyTime', 'refundOrderNo', 'transactionNo', 'coins'],
    ],
    ['no time', { ...full, startTime: null }, ['account', 'refundOrderNo', 'transactionNo', 'coins']],
    ['coins 0', { ...full, coinReturnNum: 0 }, ['account', 'applyTime', 'refundOrderNo', 'transactionNo', 'coins']],
    ['coins missing', { ...full, coinReturnNum: null }, ['account', 'applyTime', 'refundOrderNo', 'transactionNo']],
    ['nothing', {}, []],
  ])('rows with %s', (_name, json, kinds) => {
    expect(infoRows(dataOf(json), en).map((row) => row.kind)).toEqual(kinds);
  });

  it('shows the values: the masked account and the refund number left to right, coins with their text', () => {
    const rows = infoRows(dataOf({ ...full, coinReturnNum: 0 }), en);
    // Of the five rows, the refund number alone can be copied, and it shares the left-to-right
    // direction with the account.
    expect(rows.map((row) => [row.label, row.value, row.ltr, row.copy])).toEqual([
      ['Refund to Credit card', 'SA****1234', true, false],
      ['Refund application time', applyTimeText(full['startTime'] as number), false, false],
      ['Refund order No.', 'RF1', true, true],
      ['Transaction No.', 'TRF-1', false, false],
      ['Coins Returned', '0 Coins', false, false],
    ]);
  });

  // The mask keeps the first two and the last four characters. With seven characters one is
  // hidden, but with six those two parts would reveal the whole number, so nothing is shown.
  it.each([
    ['SA4420000001234567891234', 'SA****1234'],
    ['1234567', '12****4567'],
    ['123456', '****'],
    ['', '****'],
  ])('masks %s as %s', (account, masked) => {
    expect(maskedAccount(account)).toBe(masked);
  });

  it('writes the time in the device zone with two-digit fields', () => {
    // Riyadh is 3 hours ahead of UTC all year.
    expect(applyTimeText(Date.UTC(2026, 0, 4, 5, 6, 7))).toBe('2026-01-04 08:06:07');
    // 22:00:09 on 31 December plus three hours is 01:00:09 on 1 January, so the day, the month and
    // the year all have to follow the zone.
    expect(applyTimeText(Date.UTC(2025, 11, 31, 22, 0, 9))).toBe('2026-01-01 01:00:09');
    expect(applyTimeText(null)).toBe('');
  });

  it('amount and remark fall back when absent', () => {
    expect(refundAmountOf(dataOf({}))).toEqual({ currency: '', price: '0.00' });
    expect(refundAmountOf(dataOf({ currency: 'SAR', refundTotalAmountStr: '9.00' }))).toEqual({
      currency: 'SAR',
      price: '9.00',
    });
    // The three records have no audit object, an empty remark and a real one; the first two must
    // both give null.
    expect(
      [{}, { aftersaleAuditDTO: { auditRemark: '' } }, { aftersaleAuditDTO: { auditRemark: 'ok' } }].map((json) =>
        remarkOf(dataOf(json)),
      ),
    ).toEqual([null, null, 'ok']);
  });
});
