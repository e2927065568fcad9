import { describe, expect, it } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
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
    const type = virtual ? 1 : 0;
    expect(cardStatusText(state, type, AppTextsEn)).toBe(text);
    expect(cardStatusColor(state)).toBe(grey ? CARD_GREY : CARD_DARK);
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
    expect(cardStockoutNotice(unpaid)).toBe(false);
    expect(cardAmount(unpaid)).toMatchObject({ number: '28.50', afterStockout: true, symbolAfter: false });
  });

  it('an unpaid order without a deadline shows no count-down; a shipped one with stock-outs shows the notice', () => {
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
    expect(cardParams(paid, OrderListType.ALL, 0)).toMatchObject({
      tab_id: '0',
      tab_name: 'ALL',
      order_remain_time: '',
    });
    expect(refundParams(paid, OrderListType.ALL, 0)['currency']).toBe('SAR');
  });
});
