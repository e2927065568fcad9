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

/** The wishlist port: the toggle and the add of several products (`FavoriteApi.add`). */
export interface FavoritePort extends FavoriteService {
  /**
   * Adds the products to the signed-in user's wishlist (`FavoriteApi.add`), with each product's extra
   * information; answers whether the server took them. Failures of the request reach the caller.
   */
  add(spuIds: readonly string[], extraInfo: Readonly<Record<string, string | null>>): Promise<boolean>;
  /** Removes the products (`FavoriteApi.delete`); answers whether the server took it. Failures reach the caller. */
  delete(spuIds: readonly string[]): Promise<boolean>;
  /** Whether the product is in the user's wishlist (`FavoriteApi.query`). Failures reach the caller. */
  query(spuId: string): Promise<boolean>;
  /** Whether the signed-in user's wishlist holds any product (`FavoriteApi.checkList`). Failures reach the caller. */
  checkList(): Promise<boolean>;
}

/** An app without the wishlist: nothing is saved, and the list comes back as it was before the tap. */
export class FavoriteServiceStandIn implements FavoritePort {
  async toggleInList(
    scene: string,
    wasInWishList: boolean,
    product: SpuInfo,
    products: readonly SpuInfo[],
  ): Promise<SpuInfo[]> {
    corvoLog().i('Favorite', `toggleInList not saved (no wishlist yet): ${product.spuId ?? 'null'} in ${scene}`);
    return setInWishListInSpuList(products, product.spuId, wasInWishList);
  }

  async add(spuIds: readonly string[]): Promise<boolean> {
    corvoLog().i('Favorite', `add not saved (no wishlist yet): ${spuIds.join(',')}`);
    return false;
  }

  async delete(spuIds: readonly string[]): Promise<boolean> {
    corvoLog().i('Favorite', `delete not saved (no wishlist yet): ${spuIds.join(',')}`);
    return false;
  }

  async query(): Promise<boolean> {
    return false;
  }

  async checkList(): Promise<boolean> {
    return false;
  }
}

export const favoritePort = definePort<FavoritePort>('favorite', () => new FavoriteServiceStandIn());
