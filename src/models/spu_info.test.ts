/*
 * Checks the product record and the smaller models it is built from by reading plain objects and
 * looking at fields, derived getters and written JSON. Much of it pins down how mistyped input is
 * treated: a wrong single value turns null, but a wrong item inside a list throws. The remaining
 * cases cover the choice of belt picture, size chart lookup, a page of products and the item sent
 * with a quantity.
 */
import { describe, expect, it } from 'vitest';
import { ModelTypeError } from './json_model';
import { GoodsAttr, SizeChart, SkuAttrListItem, SkuInfo } from './sku_info';
import { SkuIdAndNum } from './spu_items';
import { SpuDetailScene, SpuDetailScenePic, SpuInfo } from './spu_info';
import { SpuPage } from './spu_page';

/**
 * The order follows the field order of SpuInfo, so a field added there needs the same place here.
 * historyCreateTime is absent because it is declared local.
 */
const spuKeys = [
  'showPrice', 'favType', 'subFavType', 'favInfo', 'spuDetailScene', 'productComponentScene', 'spuId', 'shopId',
  'spuStatus', 'categoryId', 'sellInCountry', 'salePriceMin', 'salePriceMax', 'originalSalePrice', 'discount',
  'saleCurrency', 'spuHistoryId', 'title', 'subTitle', 'mainImg', 'isAdult', 'slideImgList', 'video',
  'spuAttrSortedList', 'skuList', 'skuAttrSortedList', 'spuTags', 'promiseList', 'dispatchId', 'sizeChart', 'spuFlag',
  'promotionActivities', 'couponPromotionInfos', 'spuAbnormal', 'extraInfo', 'detailsType', 'detailsVersion',
  'detailsContent', 'msgList', 'priceOffAmount', 'inWishList',
]; // prettier-ignore

describe('SpuInfo', () => {
  it('writes its 41 keys in order, nested records through their own form, without the local view time', () => {
    const spu = SpuInfo.fromJson({
      spuId: 'p1',
      historyCreateTime: 123,
      favInfo: { favType: 1 },
      skuList: [{ skuId: 's1', skuFavInfo: { subFavType: '4' } }],
      productComponentScene: { sglPromotionScene: { isSalesPriceRed: true } },
      slideImgList: ['a.png'],
    });
    // The input carried 123, so the null shows that a local field is not read from JSON either.
    expect(spu.historyCreateTime).toBeNull();
    const json = spu.toJson();
    // Comparing key arrays checks the order as well, which comparing the objects would not.
    expect(Object.keys(json)).toEqual(spuKeys);
    // toMatchObject looks only at the keys named here; the others of the 41 may hold anything.
    expect(json).toMatchObject({
      favInfo: { favType: 1, subFavType: null },
      skuList: [{ skuId: 's1', skuFavInfo: { subFavType: 4 } }],
      productComponentScene: { prodLevelScene: null, sglPromotionScene: { isSalesPriceRed: true } },
      slideImgList: ['a.png'],
    });
  });

  // Digit text passes as an integer, but 1.5 is not whole and turns null. The text 'true' is no
  // boolean, and as null it still counts as sold in the country.
  it.each([
    ['spuStatus', '1', 1],
    ['spuId', 123, null],
    ['favType', '1', 1],
    ['favType', 1.5, null],
    ['sellInCountry', 'true', null],
  ] as const)('%s given %j holds %j', (key, value, expected) => {
    expect(SpuInfo.fromJson({ [key]: value })[key]).toBe(expected);
  });

  it('fails the whole product with a type error for a number among the attribute values', () => {
    // The path names the chain of fields without list positions, so it does not tell which
    // attribute or value was wrong.
    expect(() => SpuInfo.fromJson({ skuAttrSortedList: [{ attrValues: ['S', 1] }] })).toThrow(
      expect.objectContaining({ name: 'ModelTypeError', path: '.skuAttrSortedList.attrValues' }),
    );
    expect(() => SpuInfo.fromJson({ skuList: ['s1'] })).toThrow(ModelTypeError);
    // A null among the texts is kept in its place; only an item of another type throws.
    expect(GoodsAttr.fromJson({ attrValues: ['S', null] }).attrValues).toEqual(['S', null]);
  });

  // Missing keys take the mild reading: the first case has no sellInCountry and no spuStatus, yet
  // is sold and on the shelf, because null is neither false nor 0.
  it.each([
    [{ isAdult: 1 }, { isAdultProduct: true, isSoldInCountry: true, isOffShelf: false }],
    [
      { isAdult: 2, sellInCountry: false, spuStatus: 0 },
      { isAdultProduct: false, isSoldInCountry: false, isOffShelf: true },
    ],
    [
      { sellInCountry: true, spuStatus: 1 },
      { isAdultProduct: false, isSoldInCountry: true, isOffShelf: false },
    ],
  ])('%j derives %j', (json, derived) => {
    const spu = SpuInfo.fromJson(json);
    expect({
      isAdultProduct: spu.isAdultProduct,
      isSoldInCountry: spu.isSoldInCountry,
      isOffShelf: spu.isOffShelf,
    }).toEqual(derived);
  });

  it('is copied by reading its own JSON form, and the copy is independent', () => {
    const spu = SpuInfo.fromJson({ spuId: 'p', skuList: [{ skuId: 's' }] });
    const copy = SpuInfo.fromJson(spu.toJson());
    expect(copy).toEqual(spu);
    // Changing a nested SKU, not a top-level field, would expose a copy that shares its lists or
    // records with the source.
    copy.skuList![0].skuId = 'changed';
    expect(spu.skuList![0].skuId).toBe('s');
  });
});

describe('display scenes', () => {
  // The animated picture wins when both have an address; an empty address counts as no picture, so
  // the second case falls back to the still one.
  it.each([
    [{ svgaBgPic: { picUrl: 'a.svga' }, bgPic: { picUrl: 'b.png' } }, 'a.svga', true],
    [{ svgaBgPic: { picUrl: '' }, bgPic: { picUrl: 'b.png' } }, 'b.png', false],
    [{ bgPic: { picUrl: 'b.png' } }, 'b.png', false],
  ])('%j shows %s (animated %s)', (json, url, animated) => {
    const background = SpuDetailScene.fromJson(json).beltBackground;
    expect(background?.picture.picUrl).toBe(url);
    expect(background?.animated).toBe(animated);
  });

  it('has no belt background when neither picture has an address', () => {
    expect(SpuDetailScene.fromJson({ svgaBgPic: {}, bgPic: { picUrl: '' } }).beltBackground).toBeNull();
  });

  // 150 / 750 gives 0.2 and the texts '750' and '300' are read as integers first, giving 0.4. A
  // zero width would otherwise divide to Infinity.
  it.each([
    [{ width: 750, height: 150 }, 0.2],
    [{ width: '750', height: '300' }, 0.4],
    [{ width: 0, height: 150 }, null],
    [{ height: 150 }, null],
    [{ width: 750, height: -1 }, null],
  ])('a belt picture %j has the height ratio %s', (json, ratio) => {
    expect(SpuDetailScenePic.fromJson(json).heightRatio).toBe(ratio);
  });
});

describe('SKU models', () => {
  it('leaves skuFavInfo empty when it is absent or not an object', () => {
    expect(SkuInfo.fromJson({}).skuFavInfo).toBeNull();
    // A mistyped single record turns null, unlike a mistyped item in a list of records, which
    // throws.
    expect(SkuInfo.fromJson({ skuFavInfo: 'x' }).skuFavInfo).toBeNull();
  });

  it('writes the six keys of an ordered SKU attribute in order, integers as numbers', () => {
    const json = SkuAttrListItem.fromJson({ attrValue: 'Red', attrNameOrder: '2', attrValueOrder: 1 }).toJson();
    // Entries are compared as an array so that the key order counts; '2' comes out as the number
    // 2.
    expect(Object.entries(json)).toEqual([
      ['attrNameId', null],
      ['attrName', null],
      ['attrNameOrder', 2],
      ['attrValueId', null],
      ['attrValueOrder', 1],
      ['attrValue', 'Red'],
    ]);
  });

  it('offers a size chart entry only with an address and finds the row of a size', () => {
    const chart = SizeChart.fromJson({ sizeChartUrl: 'u', sizeDtos: [{ size: 'S' }, { size: 'M', length: '70' }] });
    expect(chart.hasSizeChartEntry).toBe(true);
    expect(chart.rowForSize('M')?.length).toBe('70');
    // An unknown size must give null, not the undefined that find returns.
    expect(chart.rowForSize('XL')).toBeNull();
    expect(SizeChart.fromJson({ sizeChartUrl: '' }).hasSizeChartEntry).toBe(false);
    expect(new SizeChart().hasSizeChartEntry).toBe(false);
  });
});

describe('SpuPage and small items', () => {
  it('leaves hasNextPage empty when absent and reads numeric texts as integers', () => {
    const page = SpuPage.fromJson({ pageNum: '3', totalSize: '120', spuList: [{ spuId: 'a' }, null] });
    // Null keeps "not told" apart from an explicit false, so callers must handle three states.
    expect(page.hasNextPage).toBeNull();
    expect(page.pageNum).toBe(3);
    expect(page.totalSize).toBe(120);
    // A null item becomes an empty SpuInfo in the same position, so readers of the list find a
    // record there but must expect a null spuId.
    expect(page.spuList!.map((spu) => spu.spuId)).toEqual(['a', null]);
    expect(page.spuList![1]).toBeInstanceOf(SpuInfo);
  });

  it('sends a SKU and a quantity with explicit nulls for the unset keys', () => {
    const item = Object.assign(new SkuIdAndNum(), { num: 2, id: 's1' });
    // Comparing the text fixes the declared key order, though num and id are set first, and shows
    // real nulls, since undefined keys would vanish from it.
    expect(JSON.stringify(item.toJson())).toBe('{"num":2,"id":"s1","dispatchId":null,"extraInfo":null}');
  });
});
