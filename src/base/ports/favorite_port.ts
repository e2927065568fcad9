import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { definePort } from '@/utils/port/port';

/** The app-wide wishlist toggle (`FavoriteService`, built by the wishlist work). */
export interface FavoriteService {
  /**
   * Removes the product from the wishlist when it was in it, else adds it; answers the list with
   * `inWishList` of the products with its id as the server left it, and shows its own toast. Failures are
   * logged and answered as not done, never thrown.
   */
  toggleInList(
    scene: string,
    wasInWishList: boolean,
    product: SpuInfo,
    products: readonly SpuInfo[],
    position: string,
  ): Promise<SpuInfo[]>;
}

/** An app without the wishlist: nothing is saved, and the list comes back as it was before the tap. */
export class FavoriteServiceStandIn implements FavoriteService {
  async toggleInList(
    scene: string,
    wasInWishList: boolean,
    product: SpuInfo,
    products: readonly SpuInfo[],
  ): Promise<SpuInfo[]> {
    corvoLog().i('Favorite', `toggleInList not saved (no wishlist yet): ${product.spuId ?? 'null'} in ${scene}`);
    return setInWishListInSpuList(products, product.spuId, wasInWishList);
  }
}

export const favoritePort = definePort<FavoriteService>('favorite', () => new FavoriteServiceStandIn());
