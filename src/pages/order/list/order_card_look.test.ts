/*
 * Checks the pure functions that decide how an order card looks and what its taps report. Tables
 * feed state, type and comment status straight into the status, colour and button functions, while
 * the header, amount and tap cases first build an order from JSON, so that field parsing is
 * exercised too. The last group compares the status wording in four languages for ordinary and
 * virtual orders, because the two kinds do not share every translation.
 */
import { describe, expect, it } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { OrderState } from '@/models/order_state';
import { OrderListType } from '@/models/order_state';
import { OrderListItem } from '../models/order_list_models';
import {
  CARD_DARK,
  CARD_GREY,
  cardAmount,
  cardButtons,
  cardCountdownEnd,
  cardParams,
  cardShown,
  cardStatusColor,
  cardStatusText,
  cardStockoutNotice,
  refundParams,
} from './order_card_look';

const S = OrderState;
/**
 * Goes through fromJson, so a case names just the fields it depends on and leaves the rest absent.
 */
const order = (json: Record<string, unknown>) => OrderListItem.fromJson(json);

describe('the card by state and type', () => {
  // state, virtual → status text, grey, continue, repurchase key
  it.each([
    [S.PENDING, false, 'Pending', false, false, null],
    [S.PENDING, true, '', false, false, null],
    [S.WAIT_TO_PAY, false, 'Unpaid', false, true, null],
    [S.PAY_TO_CONFIRMED, true, 'Payment Processing', false, true, null],
    [S.IN_STOCK, false, 'Preparing', false, false, 'repurchaseAction'],
    [S.IN_STOCK, true, 'Processing', false, false, null],
    [S.DELIVERED, false, 'Shipped', false, false, 'repurchaseAction'],
    [S.DELIVERED, true, '', false, false, 'repurchaseAction'],
    [S.DEAL_SUC, false, 'Succeeded', false, false, 'repurchase'],
    [S.DEAL_FAILED, false, 'Failed', true, false, 'repurchase'],
    [S.ORDER_CANCEL, false, 'Canceled', true, false, 'repurchase'],
    [S.ORDER_CANCEL, true, 'Canceled', true, false, 'repurchase'],
    [S.NONE, false, '', false, false, null],
  ] as const)('%s virtual %s', (state, virtual, text, grey, continuePay, repurchase) => {
    // 1 marks a virtual order and 0 an ordinary one, the two types that cardShown accepts.
    const type = virtual ? 1 : 0;
    expect(cardStatusText(state, type, AppTextsEn)).toBe(text);
    expect(cardStatusColor(state)).toBe(grey ? CARD_GREY : CARD_DARK);
    // Comment status 1 is passed because the review button needs 0 or 2, so each row isolates the
    // continue and repurchase choices.
    expect(cardButtons(state, type, 1)).toEqual({ continuePay, review: false, repurchase });
  });

  it.each([
    [0, true],
    [2, true],
    [1, false],
    [null, false],
  ])('"Review" for comment status %s: %s', (status, review) => {
    expect(cardButtons(S.DEAL_SUC, 0, status).review).toBe(review);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [null, false],
  ])('an order of type %s takes a card: %s', (type, shown) => {
    // The comparison is strict, so a null type is not taken for the ordinary type 0 and gets no
    // card.
    expect(cardShown(type)).toBe(shown);
  });
});

describe('the header and the amount', () => {
  it('an unpaid order with stock-outs counts down without the notice, and shows the amount after stock-out', () => {
    const unpaid = order({
      state: 10,
      payOverTime: 5_000,
      stockoutNum: 2,
      saleCurrency: 'SAR',
      payAmount: '40',
      finalPayAmountStr: '28.5',
    });
    expect(cardCountdownEnd(unpaid)).toBe(5_000);
    // The notice needs both a stock-out and a state other than unpaid; here the state rules it
    // out.
    expect(cardStockoutNotice(unpaid)).toBe(false);
    // stockoutNum 2 is at least 1, so the final amount 28.5 replaces the 40 of payAmount and is
    // formatted to two decimals as 28.50.
    expect(cardAmount(unpaid)).toMatchObject({ number: '28.50', afterStockout: true, symbolAfter: false });
  });

  it('an unpaid order without a deadline shows no count-down; a shipped one with stock-outs shows the notice', () => {
    // A missing payOverTime is read as 0, and a deadline must be above 0 to count down, so the
    // result is null.
    expect(cardCountdownEnd(order({ state: 10 }))).toBeNull();
    expect(cardStockoutNotice(order({ state: 40, stockoutNum: 1 }))).toBe(true);
    expect(cardStockoutNotice(order({ state: 40, stockoutNum: 0 }))).toBe(false);
  });

  it('writes the symbol after the amount for a currency written that way', () => {
    expect(cardAmount(order({ saleCurrency: 'PLN', payAmount: '12.5' }))).toMatchObject({
      symbolAfter: true,
      afterStockout: false,
    });
    expect(cardAmount(order({ saleCurrency: 'SAR', payAmount: '12.5' })).symbolAfter).toBe(false);
  });
});

describe('the tap parameters', () => {
  it('gives the seven of "104", the remaining time only for an unpaid order, and "301" adds the currency', () => {
    const unpaid = order({
      orderId: 'O1',
      state: 10,
      createTime: 77,
      payAmount: '9.00',
      payOverTime: 10_000,
      saleCurrency: 'SAR',
    });
    // The remaining time is the deadline minus the server clock, 10000 - 12000 = -2000; it is
    // reported negative, not clamped to 0. toEqual also fails on an extra key, which keeps the
    // currency out of this set.
    expect(cardParams(unpaid, OrderListType.UNPAID, 12_000)).toEqual({
      tab_id: '10',
      tab_name: 'UNPAID',
      order_id: 'O1',
      order_status: '10',
      order_create_time: '77',
      real_amount: '9.00',
      order_remain_time: '-2000',
    });
    const paid = order({ orderId: 'O2', state: 20, payOverTime: 10_000, saleCurrency: 'SAR' });
    // State 20 is not unpaid, so the remaining time is empty although a deadline is set. The ALL
    // tab has no state filter, which makes its id "0".
    expect(cardParams(paid, OrderListType.ALL, 0)).toMatchObject({
      tab_id: '0',
      tab_name: 'ALL',
      order_remain_time: '',
    });
    expect(refundParams(paid, OrderListType.ALL, 0)['currency']).toBe('SAR');
  });
});

describe('the status texts of both kinds of order, in every language', () => {
  const SETS = { en: AppTextsEn, pl: AppTextsPl, ar: AppTextsAr, zh: AppTextsZh };
  const LANGUAGES = ['en', 'pl', 'ar', 'zh'] as const;

  it.each([
    // language, state, ordinary text, virtual text
    ['en', S.DEAL_SUC, 'Succeeded', 'Succeeded'],
    ['en', S.ORDER_CANCEL, 'Canceled', 'Canceled'],
    ['pl', S.DEAL_SUC, 'Odebrane', 'Zakończone'],
    ['pl', S.ORDER_CANCEL, 'Anulowany', 'Anuluj'],
    ['ar', S.DEAL_SUC, 'تم الاستلام', 'تم بنجاح'],
    ['ar', S.ORDER_CANCEL, 'ملغى', 'إلغاء'],
    ['zh', S.DEAL_SUC, '已收货', '已完成'],
    ['zh', S.ORDER_CANCEL, '已取消', '取消'],
    ['pl', S.IN_STOCK, 'W przygotowaniu', 'W realizacji'],
    ['ar', S.IN_STOCK, 'قيد التجهيز', 'قيد المعالجة'],
    ['zh', S.IN_STOCK, '备货中', '处理中'],
    ['pl', S.PENDING, 'Oczekujące', ''],
    ['ar', S.DELIVERED, 'تم الشحن', ''],
    ['zh', S.PENDING, '待处理', ''],
  ] as const)('%s %s reads %j on an ordinary card and %j on a virtual one', (language, state, ordinary, virtual) => {
    // Both kinds are read in one assertion, so a failing row shows the two texts side by side.
    expect([cardStatusText(state, 0, SETS[language]), cardStatusText(state, 1, SETS[language])]).toEqual([
      ordinary,
      virtual,
    ]);
  });

  it('"Unpaid" and "Failed" are one text for both kinds; the "Succeeded" tab reads as the virtual card', () => {
    for (const language of LANGUAGES) {
      const set = SETS[language];
      for (const state of [S.WAIT_TO_PAY, S.DEAL_FAILED]) {
        expect(cardStatusText(state, 1, set)).toBe(cardStatusText(state, 0, set));
      }
      // The tab title follows the virtual wording, which can differ from the ordinary card: in
      // Polish it is Zakończone, not Odebrane.
      expect(set.succeeded).toBe(cardStatusText(S.DEAL_SUC, 1, set));
    }
  });
});
