// Test support: small products built from a SKU matrix, and a purchase request for them.

import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { GoodsStayStat } from '@/stat/goods_stats';
import { SpuInfo } from '@/models/spu_info';
import { GoodsStatParams } from '../../goods_stat';
import { type AddToCartRequest, PurchaseStatContext, purchaseRequest } from '../purchase_records';

/** One SKU: its values in row order, and its other fields. */
export interface SkuRow {
  readonly id: string;
  /**
   * Matched to the attribute rows by position; a value beyond the last row gets the attribute name
   * "extra".
   */
  readonly values: readonly string[];
  readonly status?: number;
  readonly price?: string;
  readonly img?: string;
  readonly min?: number;
  /**
   * Left out, the limit becomes 10; an explicit null is kept and reaches the product as null.
   */
  readonly max?: number | null;
  readonly fav?: { favType: number; subFavType: number };
}

/** A product with the attribute rows (name: values) and the SKUs. */
export function spuOf(
  rows: Record<string, readonly string[]>,
  skus: readonly SkuRow[],
  extra: Record<string, unknown> = {},
): SpuInfo {
  // Key order sets the order of the rows and ties each SKU value to its name: with Color and Size,
  // the values Red and S become Color=Red and Size=S. The row ids are the names in lower case,
  // such as "color".
  const names = Object.keys(rows);
  return SpuInfo.fromJson({
    spuId: 'p1',
    title: 'Linen shirt',
    categoryId: 'c1',
    mainImg: 'https://img.test/main.jpg',
    saleCurrency: 'SAR',
    salePriceMin: '10',
    salePriceMax: '30',
    skuAttrSortedList: names.map((name) => ({
      attrNameId: name.toLowerCase(),
      attrName: name,
      attrValues: rows[name],
    })),
    skuList: skus.map((sku) => ({
      skuId: sku.id,
      skuStatus: sku.status ?? 1,
      showPrice: sku.price ?? '20',
      saleCurrency: 'SAR',
      skuImg: sku.img ?? null,
      skuMinVolume: sku.min ?? 1,
      maxBuyVolume: sku.max === undefined ? 10 : sku.max,
      skuFavInfo: sku.fav ?? null,
      skuAttrList: sku.values.map((value, k) => ({ attrName: names[k] ?? 'extra', attrValue: value })),
    })),
    ...extra,
  });
}

/** Colour × size: red-l sold out, blue-s missing. */
export function colourSizeSpu(extra: Record<string, unknown> = {}): SpuInfo {
  // Two colours by two sizes give four combinations but only three SKUs. The blue-l SKU keeps the
  // defaults, status 1 and price 20, while red-s costs 12.
  return spuOf(
    { Color: ['Red', 'Blue'], Size: ['S', 'L'] },
    [
      { id: 'red-s', values: ['Red', 'S'], img: 'https://img.test/red.jpg', price: '12' },
      { id: 'red-l', values: ['Red', 'L'], status: 0 },
      { id: 'blue-l', values: ['Blue', 'L'], img: 'https://img.test/blue.jpg' },
    ],
    extra,
  );
}

export function statContext(): PurchaseStatContext {
  // Built anew on each call, so statistics gathered by one request do not show up in another.
  const params = new GoodsStatParams(async () => 0);
  params.fillFromSpu(SpuInfo.fromJson({ spuId: 'p1', title: 'Linen shirt' }));
  return new PurchaseStatContext(params, new AddToCartStat(0), new GoodsStayStat());
}

export function requestFor(spu: SpuInfo, fields: Partial<AddToCartRequest> = {}): AddToCartRequest {
  // The caller's fields are spread last, so a statContext among them replaces the new one.
  return purchaseRequest({ spu, statContext: statContext(), ...fields });
}
