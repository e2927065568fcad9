// The app-wide heart toggle: add or remove one product, with the change's statistics, the advertising
// event of an add, and the outcome's toast; answers the caller's list with the product's flag set to it.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { redactedErrorText } from '@/net/redacted_error_text';
import { AdDataReporter, type AdContentItem } from '@/stat/ad/ad_event_reporter';
import { GenericPageStat } from '@/stat/page_stat';
import { reportWishlistChange } from '@/pages/goods_detail/purchase/goods_wishlist_actions';
import { FavoriteApi, type FavoriteApiCalls } from './favorite_api';

const TAG = 'WishList';
export const ACTION_ADD = '5';
export const ACTION_REMOVE = '6';

type ToastTexts = Pick<
  AppTextSet,
  'itemMovedToWishlist' | 'itemDeletedFromWishlist' | 'wishlistFailed' | 'networkAbnormal'
>;

export interface FavoriteServiceDeps {
  readonly api: Pick<FavoriteApiCalls, 'add' | 'delete'>;
  /** The wishlist change record ("5" add, "6" remove), sent at once. */
  reportChange(action: string, scene: string, product: SpuInfo, position: string): void;
  reportAddToWishList(item: AdContentItem): void;
  /** The toast on the page in front (or the root when that page is gone). */
  toast(pick: (texts: ToastTexts) => string): void;
}

function toastOnTop(pick: (texts: ToastTexts) => string): void {
  const router = routerPort.get();
  const context: PageContext | null = checkStateIsActive(router.topContext) ? router.topContext : router.rootContext;
  if (!checkStateIsActive(context)) return;
  uiPort.get().showToast(context, pick(AppTexts.of(context)));
}

export const defaultFavoriteServiceDeps = (): FavoriteServiceDeps => ({
  api: FavoriteApi,
  reportChange: (action, scene, product, position) =>
    reportWishlistChange(new GenericPageStat(), action, {
      dispatchId: product.dispatchId ?? '',
      spuId: product.spuId ?? '',
      spuPos: position,
      sceneId: scene,
      extraInfo: product.extraInfo ?? '',
    }),
  reportAddToWishList: (item) => AdDataReporter.instance.reportAddToWishList({ items: [item] }),
  toast: toastOnTop,
});

/** The advertising line of a product: its price from "showPrice" (0 when missing or not a number). */
export function adItemOf(product: SpuInfo): AdContentItem {
  const price = Number.parseFloat(product.showPrice ?? '0');
  return {
    id: product.spuId ?? '',
    name: product.title ?? '',
    price: Number.isFinite(price) ? price : 0,
    currency: product.saleCurrency,
    category: product.categoryId,
    quantity: 1,
  };
}

export class FavoriteServiceCalls {
  constructor(private readonly deps: FavoriteServiceDeps = defaultFavoriteServiceDeps()) {}

  /** Adds the product; true only when the server answered true. Never throws. */
  async add(scene: string, product: SpuInfo, position: string): Promise<boolean> {
    // The reports go out before the request, whatever its outcome; a failing report never stops the add.
    this.guarded('report add', () => this.deps.reportChange(ACTION_ADD, scene, product, position));
    this.guarded('report ad', () => this.deps.reportAddToWishList(adItemOf(product)));
    const spuId = product.spuId ?? '';
    return this.requested(() => this.deps.api.add([spuId], { [spuId]: product.extraInfo ?? '' }));
  }

  /** Removes the product; true only when the server answered true. Never throws. */
  async remove(scene: string, product: SpuInfo, position: string): Promise<boolean> {
    this.guarded('report remove', () => this.deps.reportChange(ACTION_REMOVE, scene, product, position));
    return this.requested(() => this.deps.api.delete([product.spuId ?? '']));
  }

  /**
   * The heart's tap: removes when the product was in the wishlist, else adds; marks every product of the
   * list with its id as the server left it, toasts the outcome and answers a new list of the same products.
   */
  async toggleInList(
    scene: string,
    wasInWishList: boolean,
    product: SpuInfo,
    products: readonly SpuInfo[],
    position: string,
  ): Promise<SpuInfo[]> {
    if (wasInWishList) {
      const removed = await this.remove(scene, product, position);
      this.deps.toast((texts) => (removed ? texts.itemDeletedFromWishlist : texts.networkAbnormal));
      return setInWishListInSpuList(products, product.spuId, !removed);
    }
    const added = await this.add(scene, product, position);
    this.deps.toast((texts) => (added ? texts.itemMovedToWishlist : texts.wishlistFailed));
    return setInWishListInSpuList(products, product.spuId, added);
  }

  private guarded(step: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      corvoLog().e(TAG, `${step} failed, ${redactedErrorText(error)}`);
    }
  }

  private async requested(request: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await request()) === true;
    } catch (error) {
      corvoLog().e(TAG, redactedErrorText(error));
      return false;
    }
  }
}

/** The app's heart toggle. */
export const FavoriteService = new FavoriteServiceCalls();
