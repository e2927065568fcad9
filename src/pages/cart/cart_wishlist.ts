// Moving bag lines to the wishlist: the lines are added to the wishlist and leave the bag only when the add
// succeeded, so a failed add never loses them.

import { routerPort } from '@/base/ports/router_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { ApiClient } from '@/net/api_client';
import type { CartItem } from './cart_models';
import type { CartViewModel } from './cart_view_model';

const TAG = 'Car';
export const FAVORITE_ADD_PATH = 'user/favorite/add';

/** Adds products to the signed-in user's wishlist; true when the server took them. */
export type WishlistAdd = (
  spuIds: readonly string[],
  extraInfo: Readonly<Record<string, string | null>>,
) => Promise<boolean>;

export const addToWishlistOnBackend: WishlistAdd = async (spuIds, extraInfo) => {
  await ApiClient.instance.post(FAVORITE_ADD_PATH, null, { spuIdList: spuIds, spuId2ExtraInfo: extraInfo });
  return true;
};

/** Adds the lines' products (each once) to the wishlist; the outcome is left in the store. */
export async function addToWishlist(vm: CartViewModel, lines: readonly CartItem[], add: WishlistAdd): Promise<void> {
  vm.showLoading({ notify: false });
  try {
    const spuIds = [...new Set(lines.map((line) => line.spuId ?? ''))];
    const extra: Record<string, string | null> = {};
    for (const line of lines) extra[line.spuId ?? ''] = line.extraInfo;
    vm.store.wishlistAddSucceeded = await add(spuIds, extra);
  } catch (error) {
    corvoLog().e(TAG, String(error));
    vm.store.wishlistAddSucceeded = false;
  }
  vm.hideLoading();
}

/**
 * Moves the lines to the wishlist (after a sign-in when needed): they leave the bag only when the wishlist
 * took them; otherwise they stay and the failure shows.
 */
export function moveToWishlist(
  vm: CartViewModel,
  lines: readonly CartItem[],
  add: WishlistAdd = addToWishlistOnBackend,
): Promise<void> {
  return routerPort.get().runWithLogin(vm.context, async () => {
    vm.cartStat.reportMoveToWishlist(lines);
    await addToWishlist(vm, lines, add);
    const texts = AppTexts.of(vm.context);
    if (!vm.store.wishlistAddSucceeded) {
      vm.showToast(texts.wishlistFailed);
      return;
    }
    await vm.onDelete(lines);
    vm.showToast(texts.itemMovedToWishlist);
  });
}
