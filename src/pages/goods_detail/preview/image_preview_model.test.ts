/*
 * Calls the pure functions behind the preview page directly, with plain data and no page. The
 * address cases pin how the big-picture flag joins a URL, the price cases pin when a second amount
 * appears, and the last group pins how loose route arguments become items and how a product
 * becomes report parameters.
 */
import { describe, expect, it } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { bigImageUrl, previewPriceRow, previewStatParams, readPreviewItems } from './image_preview_model';

const item = (currency: string, price: string, maxPrice = '') => ({
  imageUrl: '',
  label: '',
  currency,
  price,
  maxPrice,
});

describe('the preview picture address', () => {
  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg?bigImage=1'],
    ['https://img.test/a.jpg?w=2', 'https://img.test/a.jpg?w=2&bigImage=1'],
    ['', ''],
  ])('%j loads as %j', (url, shown) => {
    expect(bigImageUrl(url)).toBe(shown);
  });
});

describe('the price row of a preview item', () => {
  // A second amount needs two parsable numbers with the first smaller: 10 and 12 give "10.00 ~
  // 12.00", 10 and 10 fail the comparison, and "n/a" parses to null, so one amount stays.
  it.each([
    ['no currency: 0.00 whatever the price', item('', '19.5', '25'), '', '0.00', false],
    ['one amount', item('GBP', '10'), '£', '10.00', false],
    ['the same maximum: one amount', item('GBP', '10', '10'), '£', '10.00', false],
    ['a higher maximum: a range', item('GBP', '10', '12'), '£', '10.00 ~ 12.00', false],
    ['a maximum that is no number: one amount', item('GBP', '10', 'n/a'), '£', '10.00', false],
    ['no price: 0.00', item('GBP', ''), '£', '0.00', false],
    ['a symbol after the amount', item('PLN', '10', '12'), 'zł', '10,00 ~ 12,00', true],
  ])('%s', (_case, input, symbol, amount, symbolAfter) => {
    expect(previewPriceRow(input)).toEqual({ symbol, amount, symbolAfter });
  });
});

describe('the preview reads what its openers hand it', () => {
  it('takes the text fields of each item, empty for anything else', () => {
    // A null entry becomes a blank item instead of being dropped, so list indexes still match the
    // pages.
    expect(readPreviewItems([{ imageUrl: 'u', label: 7, price: '3' }, null])).toEqual([
      { imageUrl: 'u', label: '', currency: '', price: '3', maxPrice: '' },
      { imageUrl: '', label: '', currency: '', price: '', maxPrice: '' },
    ]);
    // Null must not turn into an empty list: the page state falls back to the product's slide
    // pictures on null alone.
    expect(readPreviewItems(null)).toBeNull();
  });

  it("reports the product's id, name and tags", () => {
    const spu = SpuInfo.fromJson({ spuId: 's1', title: 'Dress', spuTags: [{ tagValue: 'new' }, { tagValue: 'hot' }] });
    expect(previewStatParams(spu)).toEqual({
      spu_id: 's1',
      spu_name: 'Dress',
      spu_tags: 'new,hot',
      category_id: '',
      activity_id: '',
    });
  });
});
