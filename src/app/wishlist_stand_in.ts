/*
 * Posts wishlist changes and lookups to the app's API and reduces each reply to a boolean. A
 * failed post rejects to the caller of add, delete and query, whereas toggleInList catches and
 * logs it and carries on as if the server had refused. The toggle works in a fixed order of post,
 * toast and new list, so the flag it returns follows the server's answer and not the tap.
 */
import { checkStateIsActive } from '@/base/context/page_context';
import type { FavoritePort } from '@/base/ports/favorite_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { isJsonObject } from '@/models/json_value';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { describeValue } from '@/utils/describe_value';
import { type AppApi, appApi } from './app_api';

export const FAVORITE_ADD_PATH = 'user/favorite/add';
export const FAVORITE_DEL_PATH = 'user/favorite/del';
export const FAVORITE_QUERY_PATH = 'user/favorite/query';

/** The envelope's "data" as a flag: true only for a JSON true. */
function flagOf(envelope: unknown): boolean {
  // The object check comes first so that a null or non-object body gives false instead of failing
  // on the index.
  return isJsonObject(envelope) && (envelope as Record<string, unknown>)['data'] === true;
}

/**
 * Stands in for the wishlist work's `FavoriteApi.add` and `FavoriteService.toggleInList`: posts
 * "user/favorite/add" and "user/favorite/del", answers the server's flag, and the toggle shows the added,
 * removed or failed toast on the page in front.
 */
export class WishlistStandIn implements FavoritePort {
  /**
   * Asks only for the post method, so a test can pass a small fake; without an argument the shared
   * API is used.
   */
  constructor(private readonly api: Pick<AppApi, 'post'> = appApi) {}

  async add(spuIds: readonly string[], extraInfo: Readonly<Record<string, string | null>>): Promise<boolean> {
    const reply = await this.api.post(FAVORITE_ADD_PATH, null, { spuIdList: spuIds, spuId2ExtraInfo: extraInfo });
    return flagOf(reply.data);
  }

  async delete(spuIds: readonly string[]): Promise<boolean> {
    const reply = await this.api.post(FAVORITE_DEL_PATH, null, { spuIdList: spuIds });
    return flagOf(reply.data);
  }

  async query(spuId: string): Promise<boolean> {
    const reply = await this.api.post(FAVORITE_QUERY_PATH, null, { spuId });
    return flagOf(reply.data);
  }

  async toggleInList(
    scene: string,
    wasInWishList: boolean,
    product: SpuInfo,
    products: readonly SpuInfo[],
    _position: string,
  ): Promise<SpuInfo[]> {
    const spuId = product.spuId ?? '';
    // Stays false both when the post throws and when the server refuses, so the two cases share
    // one toast text and keep the old state.
    let done = false;
    try {
      const reply = wasInWishList
        ? await this.api.post(FAVORITE_DEL_PATH, null, { spuIdList: [spuId] })
        : await this.api.post(FAVORITE_ADD_PATH, null, {
            spuIdList: [spuId],
            spuId2ExtraInfo: { [spuId]: product.extraInfo ?? null },
          });
      done = flagOf(reply.data);
    } catch (error) {
      corvoLog().e('WishList', `toggleInList ${scene} exception, ${describeValue(error)}`);
    }
    const router = routerPort.get();
    // The contexts are read after the post because the page in front may have changed while it was
    // pending. If neither is active, the toast is skipped and the list is still returned.
    const context = checkStateIsActive(router.topContext) ? router.topContext : router.rootContext;
    if (checkStateIsActive(context)) {
      const texts = AppTexts.of(context);
      const text = wasInWishList
        ? done
          ? texts.itemDeletedFromWishlist
          : texts.networkAbnormal
        : done
          ? texts.itemMovedToWishlist
          : texts.wishlistFailed;
      uiPort.get().showToast(context, text);
    }
    // The state flips only on success: true with done gives false, while true without done stays
    // true.
    const inWishList = done ? !wasInWishList : wasInWishList;
    return setInWishListInSpuList(products, product.spuId, inWishList);
  }
}
