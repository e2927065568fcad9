// The goods page's wishlist heart and its recommendation hearts: add, remove and query with their
// statistics, toasts and advertising report; a guest signs in first and the page adds after the login.
// Taps are ignored while an add or a removal is in flight, so two replies never race.

import type { PageContext } from '@/base/context/page_context';
import { PageStayStat } from '@/base/page/page_stay_stat';
import type { FavoritePort } from '@/base/ports/favorite_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { redactedErrorText } from '@/net/redacted_error_text';
import type { AdContentItem } from '@/stat/ad/ad_event_reporter';
import type { PageStat } from '@/stat/page_stat';
import { reportPageActionNow, reportPageEvent } from '@/stat/report_page_event';
import type { GoodsStatParams } from '../goods_stat';
import type { PushWithResume } from '../push_with_resume';

const TAG = 'ShopDetail';
export const LOGIN_URL = 'weft://page/login';
/** The restore action of a login asked for by the heart: add the product after it. */
export const RESTORE_ADD_TO_WISHLIST = 2;
export const RECOMMEND_WISHLIST_SCENE = 'dt01_rec';

/** What the wishlist actions use of the goods page's view model. */
export interface GoodsWishlistPage {
  readonly state: {
    spu: SpuInfo;
    inWishList: boolean;
    wishlistBusy: boolean;
    recommendWishlistBusy: boolean;
    recommends: SpuInfo[];
  };
  readonly spuId: string;
  readonly spuPos: string;
  readonly dispatchId: string;
  readonly sceneId: string;
  readonly extraInfo: string;
  readonly callback: ((result: Record<string, unknown>) => unknown) | null;
  readonly statParams: GoodsStatParams;
  readonly wishlistStat: PageStat;
  readonly context: PageContext | null;
  readonly disposed: boolean;
  notifyListeners(): void;
  showToast(text: string): void;
}

export interface WishlistEnv {
  readonly favorite: Pick<FavoritePort, 'add' | 'delete' | 'query' | 'toggleInList'>;
  isLogin(): boolean;
  readonly push: PushWithResume;
  texts(
    context: PageContext | null,
  ): Pick<AppTextSet, 'itemMovedToWishlist' | 'itemDeletedFromWishlist' | 'wishlistFailed' | 'networkAbnormal'>;
  reportAddToWishList(item: AdContentItem): void;
}

export interface WishlistChange {
  readonly spuId: string;
  readonly dispatchId: string;
  readonly spuPos: string;
  readonly sceneId: string;
  readonly extraInfo: string;
}

/** A wishlist change on the statistics object, sent at once. */
export function reportWishlistChange(stat: PageStat, action: string, change: WishlistChange): void {
  reportPageActionNow(stat, action, {
    dispatch_id: change.dispatchId,
    spu_id: change.spuId,
    spu_pos: change.spuPos,
    cur_scene: change.sceneId,
    extra_info: change.extraInfo,
    page_id: PageStayStat.lastPageKey ?? '',
  });
}

export class GoodsWishlistActions {
  /** Each page's heart animation: the heart puts its play action here. */
  private readonly hearts = new WeakMap<GoodsWishlistPage, () => void>();

  constructor(private readonly env: WishlistEnv) {}

  setHeartPlay(page: GoodsWishlistPage, play: (() => void) | null): void {
    if (play) this.hearts.set(page, play);
    else this.hearts.delete(page);
  }

  /** The heart's tap. */
  async toggleWishlist(page: GoodsWishlistPage): Promise<void> {
    const state = page.state;
    // One change at a time: a tap while an add or a removal runs would let two replies race.
    if (state.wishlistBusy) return;
    const params = page.statParams;
    if (state.inWishList) {
      reportPageEvent(params, '208', params.couponPatternParams);
      reportWishlistChange(page.wishlistStat, '0', page);
      await this.removeFromWishlist(page);
      return;
    }
    if (!this.env.isLogin()) {
      this.env.push(page.context, LOGIN_URL, {}, { restore_action: RESTORE_ADD_TO_WISHLIST });
      return;
    }
    this.hearts.get(page)?.();
    reportPageEvent(params, '207', params.couponPatternParams);
    reportWishlistChange(page.wishlistStat, '1', page);
    const add = this.addToWishlist(page);
    const spu = state.spu;
    const price = Number.parseFloat(spu.showPrice ?? '');
    this.env.reportAddToWishList({
      id: spu.spuId ?? '',
      name: spu.title ?? '',
      price: Number.isNaN(price) ? 0 : price,
      currency: spu.saleCurrency,
      category: spu.categoryId,
      quantity: 1,
    });
    await add;
  }

  /** After a login asked for by the heart: adds the product unless it is already in the wishlist. */
  async restoreWishlist(page: GoodsWishlistPage): Promise<void> {
    if (page.state.inWishList || page.state.wishlistBusy || !this.env.isLogin()) return;
    await this.toggleWishlist(page);
  }

  async addToWishlist(page: GoodsWishlistPage): Promise<void> {
    const texts = this.env.texts(page.context);
    page.state.wishlistBusy = true;
    try {
      if (await this.env.favorite.add([page.spuId], { [page.spuId]: page.extraInfo })) {
        if (page.disposed) return;
        page.state.inWishList = true;
        page.callback?.({ inWishList: true });
        page.showToast(texts.itemMovedToWishlist);
      } else page.showToast(texts.wishlistFailed);
    } catch (error) {
      page.showToast(texts.wishlistFailed);
      corvoLog().e(TAG, redactedErrorText(error));
      await this.queryWishlist(page);
    } finally {
      page.state.wishlistBusy = false;
      if (!page.disposed) page.notifyListeners();
    }
  }

  async removeFromWishlist(page: GoodsWishlistPage): Promise<void> {
    const texts = this.env.texts(page.context);
    page.state.wishlistBusy = true;
    try {
      if (await this.env.favorite.delete([page.spuId])) {
        if (page.disposed) return;
        page.state.inWishList = false;
        page.callback?.({ inWishList: false });
        page.showToast(texts.itemDeletedFromWishlist);
      } else page.showToast(texts.networkAbnormal);
    } catch (error) {
      page.showToast(texts.networkAbnormal);
      corvoLog().e(TAG, redactedErrorText(error));
      await this.queryWishlist(page);
    } finally {
      page.state.wishlistBusy = false;
      if (!page.disposed) page.notifyListeners();
    }
  }

  /** The server's flag for the page's product; null when it could not be read (a guest, a failure). */
  async queryWishlist(page: GoodsWishlistPage): Promise<boolean | null> {
    if (!this.env.isLogin()) return false;
    try {
      const inWishList = await this.env.favorite.query(page.spuId);
      if (!page.disposed) {
        page.state.inWishList = inWishList;
        page.callback?.({ inWishList });
        page.notifyListeners();
      }
      return inWishList;
    } catch (error) {
      corvoLog().e(TAG, redactedErrorText(error));
      return null;
    }
  }

  /** A heart of the recommendation grid: flips at once, then takes the service's final flags. */
  async onRecommendWishlistChanged(page: GoodsWishlistPage, product: SpuInfo, index: number): Promise<boolean | null> {
    const state = page.state;
    if (state.recommendWishlistBusy) return null;
    const was = product.inWishList ?? false;
    state.recommendWishlistBusy = true;
    state.recommends = setInWishListInSpuList(state.recommends, product.spuId, !was);
    page.notifyListeners();
    try {
      state.recommends = await this.env.favorite.toggleInList(
        RECOMMEND_WISHLIST_SCENE,
        was,
        product,
        state.recommends,
        String(index + 1),
      );
    } finally {
      state.recommendWishlistBusy = false;
      if (!page.disposed) page.notifyListeners();
    }
    return state.recommends.find((item) => item.spuId === product.spuId)?.inWishList ?? null;
  }
}
