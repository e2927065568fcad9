// The purchasable variants of a product, its attributes and its size chart.

import { FavInfo } from './fav_info';
import { defineModel, field } from './json_model';

/** One SKU's value of one selectable attribute. */
export class SkuAttr extends defineModel('SkuAttr', {
  attrNameId: field.text,
  attrName: field.text,
  attrValue: field.text,
}) {}

export class SkuInfo extends defineModel('SkuInfo', {
  showPrice: field.text,
  favType: field.integer,
  skuId: field.text,
  originalSalePrice: field.text,
  salePrice: field.text,
  discount: field.text,
  saleCurrency: field.text,
  skuMinVolume: field.integer,
  skuIncreaseVolume: field.integer,
  maxBuyVolume: field.integer,
  skuStatus: field.integer,
  skuImg: field.text,
  skuAttrList: field.models(() => SkuAttr),
  skuFavInfo: field.model(() => FavInfo),
}) {}

/** One attribute of a product with its values in display order: a parameter or a selectable attribute. */
export class GoodsAttr extends defineModel('GoodsAttr', {
  attrNameId: field.text,
  attrName: field.text,
  attrValues: field.texts,
}) {}

/** One row of a size chart; `size` equals one value of the size attribute. */
export class SizeDto extends defineModel('SizeDto', {
  size: field.text,
  length: field.text,
  desc: field.texts,
  suggestDetail: field.text,
}) {}

export class SizeChart extends defineModel('SizeChart', {
  attrNameId: field.text,
  buttonDesc: field.text,
  sizeChartUrl: field.text,
  baseSuggestion: field.text,
  sizeDtos: field.models(() => SizeDto),
}) {
  /** The goods detail offers a size chart entry only when the chart has an address. */
  get hasSizeChartEntry(): boolean {
    return (this.sizeChartUrl ?? '') !== '';
  }

  /** The row of the selected size, or null. */
  rowForSize(size: string): SizeDto | null {
    return this.sizeDtos?.find((row) => row.size === size) ?? null;
  }
}

/**
 * The attribute value of an ordered or settled SKU. The checkout, order, review and after-sale models all list
 * this one class under "skuAttrList".
 */
export class SkuAttrListItem extends defineModel('SkuAttrListItem', {
  attrNameId: field.text,
  attrName: field.text,
  attrNameOrder: field.integer,
  attrValueId: field.text,
  attrValueOrder: field.integer,
  attrValue: field.text,
}) {}
