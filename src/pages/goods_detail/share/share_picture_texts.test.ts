/*
 * Checks that the currency decides the symbol's side and the decimal mark, and that missing titles
 * become empty text.
 */
import { describe, expect, it } from 'vitest';
import { shareIdText, sharePriceText, shareTitleText } from './share_picture_texts';

describe('the share picture texts', () => {
  it.each([
    ['GBP', '12.5', '£ 12.50'],
    ['PLN', '12.5', '12,50 zł'],
  ])('a %s price %s reads %j', (currency, price, expected) => {
    expect(sharePriceText(currency, price)).toBe(expected);
  });

  // Each comma gains its own space, so an empty item stays visible as a gap.
  it.each([
    ['red,blue', 'red, blue'],
    ['a,,b', 'a, , b'],
    [null, ''],
  ])('the title %j reads %j', (title, expected) => {
    expect(shareTitleText(title)).toBe(expected);
  });

  it('the badge names the product id', () => {
    expect(shareIdText('spu0001')).toBe('ID spu0001');
  });
});
