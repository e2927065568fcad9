/*
 * Pins how a currency code and an amount text become a symbol, a formatted number and the order of
 * the two. The first tables go through `formatPrice`: separators and digit counts by currency,
 * then rounding, then which texts are read as a number and which as zero. The last ones cover the
 * separate lookups for symbol and placement.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbolOf, formatPrice, isCurrencySymbolAfterAmount } from './price_format';

const NBSP = '\u00A0';

describe('formatPrice', () => {
  // Only IDR shows its group separator: 1234567 gives 1.234.567, while EUR turns 1234.5 into
  // 1234,50 without a dot. A code found in no table gets a point, two digits and itself as the
  // symbol.
  it.each([
    // code, amount text, amount, symbol, symbol after
    ['SAR', '129.9', '129.90', 'SAR', false],
    ['PLN', '1234.5', '1234,50', 'zł', true],
    ['EUR', '1234.5', '1234,50', '€', false],
    ['IDR', '1234567', '1.234.567', 'Rp', false],
    ['INR', '123456.7', '123456.70', '₹', false],
    ['USD', null, '0.00', `USD${NBSP}$`, false],
    ['xyz', '3', '3.00', 'XYZ', false],
    ['pln', '1234.5', '1234,50', 'zł', true],
    ['RUB', '1234567.891', '1234567,89', 'руб.', true],
    ['BRL', '1234.5', '1234,50', 'R$', false],
    ['GBP', '1234.5', '1234.50', '£', false],
    ['AED', '1234567', '1234567.00', 'AED', false],
    ['KWD', '1.2345', '1.235', 'KWD', false],
    ['BHD', '3', '3.000', 'BHD', false],
    ['OMR', '0.1', '0.100', 'OMR', false],
    [null, '5', '5.00', '', false],
    ['', '5', '5.00', '', false],
  ])('%s and %s give %s with %s (after: %s)', (code, amountText, amount, symbol, symbolAfter) => {
    expect(formatPrice(code, amountText)).toEqual({ amount, symbol, symbolAfter });
  });

  // 0.995 shows the carry: digits 99 are kept, the next digit 5 rounds them up to 100, and
  // splitting off two digits gives 1.00. The long EUR amount has more digits than a double can
  // hold. -0.001 loses its sign because no digit other than zero is left.
  it.each([
    // Halves round away from zero on the decimal digits, not on the binary value.
    ['SAR', '1.005', '1.01'],
    ['SAR', '2.675', '2.68'],
    ['SAR', '1.0049', '1.00'],
    ['SAR', '0.995', '1.00'],
    ['SAR', '999.999', '1000.00'],
    ['SAR', '-1.005', '-1.01'],
    ['SAR', '-0.001', '0.00'],
    ['IDR', '999999.5', '1.000.000'],
    ['IDR', '0.4', '0'],
    ['IDR', '-1234567', '-1.234.567'],
    ['EUR', '12345678901234567890.125', '12345678901234567890,13'],
  ])('%s and %s round to %s', (code, amountText, amount) => {
    expect(formatPrice(code, amountText).amount).toBe(amount);
  });

  // Text that is not a plain decimal becomes zero instead of throwing or being read in part: 1e3
  // gives 0.00, not 1.00.
  it.each([
    ['surrounding white space', `  129.9\n${NBSP}`, '129.90'],
    ['leading zeros', '007.5', '7.50'],
    ['a leading point', '.5', '0.50'],
    ['a trailing point', '5.', '5.00'],
    ['a plus sign', '+5', '5.00'],
    ['no digits', '.', '0.00'],
    ['words', 'abc', '0.00'],
    ['an empty text', '', '0.00'],
    ['a grouped number', '1,234.5', '0.00'],
    ['an exponent', '1e3', '0.00'],
    ['"Infinity"', 'Infinity', '0.00'],
    ['"NaN"', 'NaN', '0.00'],
    ['a hexadecimal number', '0x10', '0.00'],
  ])('reads %s', (_, amountText, amount) => {
    expect(formatPrice('SAR', amountText).amount).toBe(amount);
  });

  it('never lets a currency code eat digits of the amount', () => {
    expect(formatPrice('0', '100').amount).toBe('100.00');
  });
});

describe('currency lookups', () => {
  it.each([
    ['pln', 'zł'],
    ['EUR', '€'],
    ['sar', 'SAR'],
    [null, ''],
    ['constructor', 'CONSTRUCTOR'],
  ])('currencySymbolOf(%s) is %s', (code, symbol) => {
    expect(currencySymbolOf(code)).toBe(symbol);
  });

  // Here "pln" answers false, although `formatPrice` puts the symbol after the amount for the same
  // code, since it upper-cases first.
  it.each([
    ['PLN', true],
    ['RUB', true],
    ['pln', false],
    ['EUR', false],
    [null, false],
  ])('isCurrencySymbolAfterAmount(%s) is %s', (code, after) => {
    expect(isCurrencySymbolAfterAmount(code)).toBe(after);
  });
});
