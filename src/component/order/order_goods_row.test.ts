/*
 * Checks the pure functions behind the order goods row, and the state labels of the status header,
 * without rendering anything. Inputs are plain values or a FavInfo built from JSON, and promotion
 * times are set relative to one fixed clock so that results do not depend on when the tests run.
 * The label tests cover a whole table at once, by position.
 */
import { describe, expect, it } from 'vitest';
import { FavInfo } from '@/models/fav_info';
import { OrderState, orderStateOf } from '@/models/order_state';
import { AppTexts } from '@/l10n/app_texts';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';
import {
  orderStateLabel,
  promotionLineOf,
  quantityText,
  rowPrice,
  rowPriceColour,
  rowText,
  showsAfterSaleLink,
  showsFreeGiftTag,
  stockoutBubble,
} from './order_goods_row';

const NOW = 1_000_000;
const clock = () => NOW;
/**
 * Subtype 4 is a seckill, 5 a free gift and 6 a flash sale. The type defaults to 1, the promotion
 * type; pass another to get a line that is no promotion.
 */
const fav = (subFavType: number, start: number | null, end: number | null, favType = 1) =>
  FavInfo.fromJson({ favType, subFavType, startTimestamp: start, endTimestamp: end });

describe('order goods row values', () => {
  // The quantity line appears whenever the two numbers differ. An unknown quantity differs from 1
  // as well, so "x1" is shown rather than hidden.
  it.each([
    ['part of the line out of stock', 2, 3, 'x2'],
    ['the whole line out of stock', 2, 2, null],
    ['quantity unknown', 1, null, 'x1'],
  ])('bubble: %s', (_name, stockoutNum, quantity, quantityLine) => {
    const bubble = stockoutBubble({ stockoutNum, quantity, saleCurrency: 'PLN', stockoutTotalAmount: '12.5' });
    expect(bubble).toEqual({
      quantityLine,
      amount: { symbol: 'zł', amount: '12,50', symbolAfter: true },
      amountText: '12,50 zł',
    });
  });

  // The text always has one space, whichever side the symbol takes: "SAR 99.60" but "99,60 zł".
  it.each([
    ['SAR', '99.6', 'SAR 99.60'],
    ['PLN', '99.6', '99,60 zł'],
  ])('the bubble amount in %s reads as one spaced text', (saleCurrency, stockoutTotalAmount, text) => {
    expect(stockoutBubble({ stockoutNum: 1, quantity: 2, saleCurrency, stockoutTotalAmount })?.amountText).toBe(text);
  });

  // Anything below 1 gives no bubble, and null counts as 0.
  it.each([0, null, -1])('no bubble for %s pieces out of stock', (stockoutNum) => {
    expect(stockoutBubble({ stockoutNum, quantity: 2 })).toBeNull();
  });

  it.each([
    [0, false],
    [null, false],
    [1, true],
    [3, true],
  ])('after-sale requests %s: link %s', (count, shown) => {
    expect(showsAfterSaleLink(count)).toBe(shown);
  });

  it('puts the symbol after the amount for currencies that write it so, and reads a missing price as 0.00', () => {
    expect(rowPrice('PLN', '9.9')).toEqual({ symbol: 'zł', amount: '9,90', symbolAfter: true });
    expect(rowPrice('GBP', null)).toEqual({ symbol: '£', amount: '0.00', symbolAfter: false });
  });

  // Only the type decides the colour. Subtype and times stay the same in the first two checks, and
  // changing the type from 1 to 2 is enough to fall back to the main text colour.
  it('colours the price of a promotion line', () => {
    expect(rowPriceColour(fav(5, 0, 0))).toBe(ACCENT_COLOUR);
    expect(rowPriceColour(fav(5, 0, 0, 2))).toBe(0xff1b1b26);
    expect(rowPriceColour(null)).toBe(0xff1b1b26);
  });

  it('fills absent texts and counts', () => {
    // Only an absent text becomes "--"; an empty string is kept as it is.
    expect([rowText(null), rowText(''), rowText('Tee')]).toEqual(['--', '', 'Tee']);
    expect([quantityText(null), quantityText(0), quantityText(3)]).toEqual([null, null, 'x3']);
    expect([showsFreeGiftTag(fav(5, 0, 0)), showsFreeGiftTag(fav(4, 0, 0)), showsFreeGiftTag(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // A started sale counts to its end even when that end has passed: the ended flash sale still
  // gives a line, with target 999990 against a clock of 1000000. A seckill without times gives no
  // line at all.
  it.each([
    ['upcoming seckill', fav(4, NOW + 10, NOW + 20), { upcoming: true, target: NOW + 10 }],
    ['running seckill', fav(4, NOW - 10, NOW + 20), { upcoming: false, target: NOW + 20 }],
    ['upcoming flash sale', fav(6, NOW + 5, NOW + 20), { upcoming: true, target: NOW + 5 }],
    ['ended flash sale', fav(6, NOW - 20, NOW - 10), { upcoming: false, target: NOW - 10 }],
    ['free gift', fav(5, NOW - 10, NOW + 20), null],
    ['seckill without times', fav(4, null, null), null],
    ['no promotion', null, null],
  ])('promotion line: %s', (_name, favInfo, line) => {
    expect(promotionLineOf(favInfo, clock)).toEqual(line);
  });
});

describe('orderStateLabel', () => {
  // Labels are matched to states by position, in the order in which OrderState lists them. Adding
  // or moving a state means changing both label lists below in the same way.
  const all = Object.values(OrderState);
  it.each([
    [
      0,
      [
        '',
        'Unpaid',
        'Payment Processing',
        'Order Review',
        'Preparing',
        'Preparing',
        'Canceled',
        'Shipped',
        'Succeeded',
        'Transaction Failed',
      ],
    ],
    [1, ['', 'Unpaid', 'Payment Processing', '', 'Processing', 'Processing', 'Canceled', '', 'Succeeded', 'Failed']],
  ])('mode code %s', (mode, labels) => {
    expect(all.map((state) => orderStateLabel(mode, state, AppTexts))).toEqual(labels);
  });

  // Code 2 and an absent code read the ordinary table, so DELIVERED is "Shipped" there, while code
  // 1 has an empty label for it.
  it('reads the first table for any code but 1, in every language', () => {
    expect(orderStateLabel(2, OrderState.DELIVERED, AppTexts)).toBe('Shipped');
    expect(orderStateLabel(null, OrderState.DELIVERED, AppTextsAr)).toBe(AppTextsAr.shipped);
    expect(orderStateLabel(1, OrderState.IN_STOCK, AppTextsAr)).toBe(AppTextsAr.processing);
  });

  // An unknown or absent code falls back to NONE instead of throwing.
  it.each([
    [10, 'WAIT_TO_PAY'],
    [21, 'STOCK_COMPLETE'],
    [99, 'NONE'],
    [null, 'NONE'],
  ])('code %s is %s', (code, state) => {
    expect(orderStateOf(code)).toBe(state);
  });
});
