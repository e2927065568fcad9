/*
 * Checks the pure helpers behind the title and the options row, without rendering anything. Small
 * builders make attribute rows and SKUs through the models' fromJson, and a shared set of three
 * rows feeds the text and tile cases. The tables concentrate on edges: unknown rows, empty value
 * lists, repeated or missing pictures, and the count at which the "more" tile appears.
 */
import { describe, expect, it } from 'vitest';
import { GoodsAttr, SkuInfo } from '@/models/sku_info';
import { goodsTitleText, picturesTellApart, selectedSpecText, selectionKey, specTiles } from './title_spec';

const attr = (id: string, name: string, values: string[]) =>
  GoodsAttr.fromJson({ attrNameId: id, attrName: name, attrValues: values });
/**
 * The hint cases depend on the first row having three values and the name Color; changing it
 * changes the expected "Total 3 Color available".
 */
const ROWS = [attr('c', 'Color', ['Red', 'Blue', 'Green']), attr('s', 'Size', ['S', 'M']), attr('m', 'Fit', ['Slim'])];
/**
 * Takes the place of the localized text; the helper passes count and name as one argument, such as
 * "3 Color".
 */
const total = (argument: string) => `Total ${argument} available`;
/**
 * The order of values matters: a tile reads the first list entry alone, so Red and S give a tile
 * for Red.
 */
const sku = (img: string, values: string[]) =>
  SkuInfo.fromJson({ skuImg: img, skuAttrList: values.map((attrValue) => ({ attrValue })) });

describe('title text', () => {
  it('puts one space after every comma', () => {
    expect(goodsTitleText('Dress,red,cotton')).toBe('Dress, red, cotton');
    expect(goodsTitleText(null)).toBe('');
  });
});

describe('chosen-options text', () => {
  // The chosen pairs are listed out of row order in the first case. The Map keeps that order, but
  // the helper walks the rows, so Red still comes before Slim.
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
    // The three pictures differ, so the tiles keep them. The last SKU has no attributes: its value
    // is empty, which does not equal Blue, and it stays unframed.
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

  it('shows the values as text when the SKUs share one picture (sizes of one product)', () => {
    const sizes = [attr('s', 'Size', ['S', 'M', 'L'])];
    // Three SKUs but one distinct picture, so the images are blanked and the tiles fall back to S,
    // M and L. The frame still works, as it compares values and not pictures.
    const strip = specTiles(sizes, new Map([['s', 'M']]), [
      sku('p.jpg', ['S']),
      sku('p.jpg', ['M']),
      sku('p.jpg', ['L']),
    ]);
    expect(strip.tiles).toEqual([
      { image: '', value: 'S', selected: false },
      { image: '', value: 'M', selected: true },
      { image: '', value: 'L', selected: false },
    ]);
  });

  // A picture must be present for each value and be unique. One picture and a null leave 1 present
  // out of 2, which fails; an empty list passes because 0 equals 0 in both checks.
  it.each<[string, (string | null)[], boolean]>([
    ['a picture per value', ['r.jpg', 'b.jpg'], true],
    ['one value with its picture', ['r.jpg'], true],
    ['one picture for every value', ['p.jpg', 'p.jpg', 'p.jpg'], false],
    ['two values sharing one', ['r.jpg', 'b.jpg', 'r.jpg'], false],
    ['a value without a picture', ['r.jpg', null], false],
    ['an empty picture', ['r.jpg', ''], false],
    ['no values', [], true],
  ])('pictures tell the values apart with %s: %s', (_case, images, apart) => {
    expect(picturesTellApart(images)).toBe(apart);
  });

  it('gives every choice its own selection key, the same for the same choice', () => {
    // One choice gives a key such as "s=M", so changing the value changes the key, while two
    // separate Maps with equal content give equal keys.
    const key = (entries: Array<[string, string]>) => selectionKey(new Map(entries));
    expect(key([['s', 'M']])).not.toBe(key([['s', 'L']]));
    expect(key([['s', 'M']])).toBe(key([['s', 'M']]));
    expect(key([])).toBe('');
  });

  // Four and five sit on either side of the threshold.
  it.each([
    [4, false],
    [5, true],
  ])('a first row of %i values shows the more tile: %s', (count, more) => {
    const values = Array.from({ length: count }, (_v, i) => `v${i}`);
    // No thumbnails are passed, which shows that the "more" tile depends on the first row's value
    // count and not on the number of tiles.
    expect(specTiles([attr('c', 'Color', values)], new Map(), []).showMore).toBe(more);
  });
});
