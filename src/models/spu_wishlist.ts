import type { SpuInfo } from './spu_info';

/**
 * Marks every product with the id as in the wishlist or not, and answers a new list of the same products
 * (a new list object, so that a view that compares lists sees the change).
 */
export function setInWishListInSpuList(
  products: readonly SpuInfo[],
  spuId: string | null | undefined,
  inWishList: boolean,
): SpuInfo[] {
  for (const product of products) {
    if (product.spuId === spuId) product.inWishList = inWishList;
  }
  return [...products];
}
