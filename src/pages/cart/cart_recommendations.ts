// The recommended products under the bag: the first page on refresh, further pages on load-more (each
// without the products among the last 50 shown), and the wishlist heart of the grid. The paging state lives
// in the bag store, so both bag pages show the same grid. A load-more that started before the latest
// refresh does not replace the refreshed list; a heart's answer is applied as a flag on the current list.

import type { PageContext } from '@/base/context/page_context';
import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { favoritePort } from '@/base/ports/favorite_port';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import { PagingStat } from '@/stat/paging_stat';
import { CART_PAGE_SCENE, CART_TAB_SCENE, CartApi } from './cart_api';
import type { CartDataStore } from './cart_data_store';

const TAG = 'Car';

export type RecommendFetch = (
  isTab: boolean,
  refreshType: string,
  sincePos: string | null,
  version: string | null,
) => Promise<SpuPage>;

export interface RecommendHost {
  readonly context: PageContext | null;
  readonly isTab: boolean;
  readonly store: CartDataStore;
  notifyListeners(): void;
}

export class CartRecommendations {
  readonly refreshController = new RefreshListController();
  wishlistBusy = false;
  /** Rises with each refresh: a load-more of an older generation is dropped. */
  private generation = 0;

  constructor(
    private readonly host: RecommendHost,
    private readonly fetch: RecommendFetch = CartApi.recommends,
    private readonly now: () => number = Date.now,
  ) {}

  get scene(): string {
    return this.host.isTab ? CART_TAB_SCENE : CART_PAGE_SCENE;
  }

  private async fetchPage(isFirstPage: boolean): Promise<SpuInfo[]> {
    const store = this.host.store;
    const page = await this.fetch(
      this.host.isTab,
      isFirstPage ? '1' : '2',
      store.recommendSincePos,
      store.recommendVersion,
    );
    resetRecommendExposure(isFirstPage, this.scene);
    store.recommendSincePos = page.sincePos ?? '';
    store.recommendVersion = page.version ?? '';
    store.recommendHasMore = page.hasNextPage ?? false;
    return page.spuList ?? [];
  }

  /** The first page replaces the list; a failure keeps the old one and is only logged. */
  async refresh(): Promise<void> {
    const { context, store } = this.host;
    const start = this.now();
    this.generation += 1;
    const generation = this.generation;
    PagingStat.reportEvent(context, '6');
    store.recommendSincePos = '';
    store.recommendVersion = '';
    store.recommendHasMore = false;
    try {
      const list = await this.fetchPage(true);
      if (generation === this.generation) {
        store.recommendList = list;
        this.refreshController.finishLoad({ success: true, noMore: !store.recommendHasMore });
      }
    } catch (error) {
      this.refreshController.finishLoad({ success: false });
      corvoLog().e(TAG, `refreshRecommendList exception, ${String(error)}`);
    }
    this.host.notifyListeners();
    PagingStat.reportTimedEvent(context, start, '7');
  }

  /** A further page, appended without the recently shown products; a failure reaches the caller. */
  async loadMore(): Promise<void> {
    const { context, store } = this.host;
    if (!store.recommendHasMore) return;
    const start = this.now();
    const generation = this.generation;
    PagingStat.reportEvent(context, '4');
    try {
      const list = await RetryingListLoader.load([...store.recommendList], () => this.fetchPage(false));
      if (generation !== this.generation) {
        corvoLog().i(TAG, 'loadMoreRecommendList: dropped, a refresh came since');
      } else {
        const success = !store.recommendHasMore || list.length !== store.recommendList.length;
        this.refreshController.finishLoad({ success, noMore: !store.recommendHasMore });
        store.recommendList = list;
      }
      this.host.notifyListeners();
      PagingStat.reportTimedEvent(context, start, '5');
    } catch (error) {
      this.refreshController.finishLoad({ success: false });
      corvoLog().e(TAG, `loadMoreRecommendList exception, ${String(error)}`);
      this.host.notifyListeners();
      PagingStat.reportTimedEvent(context, start, '5');
      throw error;
    }
  }

  /** The heart of a product card; a second tap while one runs is dropped. */
  async toggleWishlist(product: SpuInfo, position: number): Promise<void> {
    if (this.wishlistBusy) return;
    const store = this.host.store;
    const was = product.inWishList ?? false;
    this.wishlistBusy = true;
    store.recommendList = setInWishListInSpuList(store.recommendList, product.spuId, !was);
    this.host.notifyListeners();
    let outcome = was;
    try {
      const answered = await favoritePort
        .get()
        .toggleInList(this.scene, was, product, store.recommendList, String(position + 1));
      outcome = answered.find((entry) => entry.spuId === product.spuId)?.inWishList ?? was;
    } finally {
      // The answer is a flag on the list as it is now: a refresh in between is not undone.
      store.recommendList = setInWishListInSpuList(store.recommendList, product.spuId, outcome);
      this.wishlistBusy = false;
      this.host.notifyListeners();
    }
  }
}
