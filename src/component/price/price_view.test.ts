/*
 * Checks the price line's pure functions without rendering anything: amounts go in as strings, and
 * the texts, widths and flags that come back are compared. Two tables drive `priceTexts`, one over
 * currency, range, symbol side and switches, the other over which original prices count as higher
 * than the sale price. The last two tests cover the amount's width limit and the choice of showing
 * the discount row. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PriceViewStyle, amountMaxWidth, priceTexts, showsDiscountRow } from './price_view';

describe('price texts', () => {
  it.each<[string, Parameters<typeof priceTexts>[0], Partial<ReturnType<typeof priceTexts>>]>([
    [
      'no currency shows 0.00 and no struck price',
      { currency: '', price: '12.5', originalPrice: '20', alwaysShowOriginalPrice: true },
      { symbol: '', amount: '0.00', original: null },
    ],
    [
      'a single amount',
      { currency: 'GBP', price: '12.5' },
      { symbol: '£', amount: '12.50', original: null, symbolAfter: false },
    ],
    ['an absent price', { currency: 'GBP', price: null }, { amount: '0.00' }],
    ['a range', { currency: 'GBP', price: '1', maxPrice: '3.456' }, { amount: '1.00 ~ 3.46' }],
    [
      'a symbol after the amount',
      { currency: 'PLN', price: '9', originalPrice: '12', discount: '-25%' },
      { symbolAfter: true, original: '12,00 zł', discount: '-25%' },
    ],
    ['original only with a discount', { currency: 'GBP', price: '9', originalPrice: '12' }, { original: null }],
    [
      'original always',
      { currency: 'GBP', price: '9', originalPrice: '12', alwaysShowOriginalPrice: true },
      { original: '£ 12.00' },
    ],
    [
      'hide wins over always',
      { currency: 'GBP', price: '9', originalPrice: '12', alwaysShowOriginalPrice: true, hideOriginalPrice: true },
      { original: null },
    ],
    ['no original price', { currency: 'GBP', price: '9', originalPrice: '', discount: '-5%' }, { original: null }],
  ])('%s', (_case, input, expected) => {
    // Only the fields a row lists are compared: the absent price row, for example, checks that
    // null becomes "0.00" and says nothing about the symbol.
    expect(priceTexts(input)).toMatchObject(expected);
  });

  // The cards hand a missing original price on as "0.00"; a line strikes only a price above what it sells at.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ['missing', '9', null, null, null],
    ['empty', '9', null, '', null],
    ["the cards' zero", '9', null, '0.00', null],
    ['zero without fraction', '9', null, '0', null],
    ['equal to the sale price', '9', null, '9.00', null],
    ['below the sale price', '9', null, '8.99', null],
    ['not a number', '9', null, 'abc', null],
    ['negative', '9', null, '-12', null],
    ['above the sale price', '9', null, '12', '£ 12.00'],
    ['above a missing sale price', null, null, '12', '£ 12.00'],
    ['inside a range', '5', '15', '12', null],
    ['above a whole range', '5', '15', '20', '£ 20.00'],
  ])('an original price %s', (_case, price, maxPrice, originalPrice, original) => {
    // Either switch alone asks for the original price, so each row runs under both and its result
    // must depend on the amounts only. In a range the upper end decides: against 5 to 15, an
    // original of 12 stays hidden and 20 is struck.
    for (const asked of [{ alwaysShowOriginalPrice: true }, { discount: '-10%' }]) {
      expect(priceTexts({ currency: 'GBP', price, maxPrice, originalPrice, ...asked }).original).toBe(original);
    }
  });

  it('the amount leaves 28 for the symbol; an unbounded view does not limit it', () => {
    expect(amountMaxWidth(141)).toBe(113);
    // The finite check comes before the subtraction, so an infinite limit gives null and not a
    // number.
    expect(amountMaxWidth(Infinity)).toBeNull();
    expect(amountMaxWidth(null)).toBeNull();
  });

  it('the stacked layout shows a leading tag only with a discount', () => {
    // The arguments after the style are wrap layout, discount and leading tag. Only this case
    // takes the stacked branch, where the tag is ignored; the other three go through "discount or
    // tag".
    expect(showsDiscountRow(PriceViewStyle.StyleNormal, false, false, true)).toBe(false);
    expect(showsDiscountRow(PriceViewStyle.StyleNormal, true, false, true)).toBe(true);
    expect(showsDiscountRow(PriceViewStyle.StyleGirdle, false, true, false)).toBe(true);
    expect(showsDiscountRow(PriceViewStyle.StyleNormal, true, false, false)).toBe(false);
  });
});
