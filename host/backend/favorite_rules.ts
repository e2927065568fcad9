// What the sample backend takes of a wishlist change: a list of 1 to 50 catalogue product ids, and for an
// add an optional map of texts from product id to its extra information.

import { GOODS_ONLY_PRODUCTS, type SampleProduct, SAMPLE_PRODUCTS } from './catalogue.ts';

export const FAVORITE_LIST_LIMIT = 50;

const spuIdOf = (product: SampleProduct) => `spu${String(product.number).padStart(4, '0')}`;

/** The catalogue by product id: the feed's products and those only a goods page shows. */
export const CATALOGUE_BY_ID: ReadonlyMap<string, SampleProduct> = new Map(
  [...SAMPLE_PRODUCTS, ...GOODS_ONLY_PRODUCTS].map((product) => [spuIdOf(product), product]),
);

/** The ids of a change, or why it is refused. */
export function favoriteIdsOf(body: Record<string, unknown>, withExtraInfo: boolean): string[] | string {
  const list = body['spuIdList'];
  if (!Array.isArray(list) || list.length === 0) return 'spuIdList must be a list of product ids';
  if (list.length > FAVORITE_LIST_LIMIT) return `at most ${FAVORITE_LIST_LIMIT} products at once`;
  if (!list.every((id) => typeof id === 'string' && CATALOGUE_BY_ID.has(id))) return 'unknown product';
  if (withExtraInfo) {
    const extra = body['spuId2ExtraInfo'];
    const isTextMap =
      extra === undefined ||
      extra === null ||
      (typeof extra === 'object' &&
        !Array.isArray(extra) &&
        Object.values(extra as Record<string, unknown>).every((value) => value === null || typeof value === 'string'));
    if (!isTextMap) return 'spuId2ExtraInfo must map product ids to texts';
  }
  return [...new Set(list as string[])];
}
