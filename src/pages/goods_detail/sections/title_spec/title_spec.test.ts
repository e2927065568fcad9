import { describe, expect, it } from 'vitest';
import { GoodsAttr, SkuInfo } from '@/models/sku_info';
import { goodsTitleText, selectedSpecText, specTiles } from './title_spec';

const attr = (id: string, name: string, values: string[]) =>
  GoodsAttr.fromJson({ attrNameId: id, attrName: name, attrValues: values });
const ROWS = [attr('c', 'Color', ['Red', 'Blue', 'Green']), attr('s', 'Size', ['S', 'M']), attr('m', 'Fit', ['Slim'])];
const total = (argument: string) => `Total ${argument} available`;
const sku = (img: string, values: string[]) =>
  SkuInfo.fromJson({ skuImg: img, skuAttrList: values.map((attrValue) => ({ attrValue })) });

describe('title text', () => {
  it('puts one space after every comma', () => {
    expect(goodsTitleText('Dress,red,cotton')).toBe('Dress, red, cotton');
    expect(goodsTitleText(null)).toBe('');
  });
});

describe('chosen-options text', () => {
  it.each<[string, readonly GoodsAttr[], Array<[string, string]>, string]>([
    [
      'first and third chosen, in row order',
      ROWS,
      [
        ['m', 'Slim'],
        ['c', 'Red'],
      ],
      'Red,Slim',
    ],
    ['nothing chosen: the hint over the first row', ROWS, [], 'Total 3 Color available'],
    ['a choice of an unknown row falls back to the hint', ROWS, [['x', 'Odd']], 'Total 3 Color available'],
    ['no rows', [], [], ''],
    ['a first row without values', [attr('c', 'Color', [])], [], ''],
  ])('%s', (_case, rows, chosen, text) => {
    expect(selectedSpecText(rows, new Map(chosen), total)).toBe(text);
  });
});

describe('chosen-options tiles', () => {
  it('frames the SKU holding the chosen first value; a SKU without attributes reads as empty', () => {
    const strip = specTiles(ROWS, new Map([['c', 'Blue']]), [
      sku('r.jpg', ['Red', 'S']),
      sku('b.jpg', ['Blue']),
      sku('x.jpg', []),
    ]);
    expect(strip.attrNameId).toBe('c');
    expect(strip.tiles).toEqual([
      { image: 'r.jpg', value: 'Red', selected: false },
      { image: 'b.jpg', value: 'Blue', selected: true },
      { image: 'x.jpg', value: '', selected: false },
    ]);
  });

  it.each([
    [4, false],
    [5, true],
  ])('a first row of %i values shows the more tile: %s', (count, more) => {
    const values = Array.from({ length: count }, (_v, i) => `v${i}`);
    expect(specTiles([attr('c', 'Color', values)], new Map(), []).showMore).toBe(more);
  });
});
