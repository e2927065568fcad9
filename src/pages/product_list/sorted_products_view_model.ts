// What the category product page and the search result page share: a list of products in a chosen sort
// (the sort tabs, the list back at the top on a change), one heart at a time, and the load-more statistics.

import type { PageContext } from '@/base/context/page_context';
import type { FavoritePort } from '@/base/ports/favorite_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { SORT_TAB_MOVE_MS, type SortState, initialSortState, rankId, sortTap } from '@/component/sort_bar/sort_rules';
import type { PageTabController } from '@/component/tabs/page_tab_controller';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { PagingStat } from '@/stat/paging_stat';

/** The tab controller as a sort tap needs it. */
export interface SortTabs {
  readonly indexIsChanging: boolean;
  animateTo(index: number): void;
}

/** The list's scroll, as a sort change moves it back to the top. */
export interface ListScroll {
  scrollToTop(): void;
}

/** The wishlist's toggle, as the favorites port answers it. */
export type ToggleInList = FavoritePort['toggleInList'];

/** One list of products a heart changes: read and replaced as a whole. */
export interface HeartList {
  get(): SpuInfo[];
  set(products: SpuInfo[]): void;
}

export abstract class SortedProductsViewModel extends BaseViewModel {
  static override readonly typeName: string = 'SortedProductsViewModel';

  readonly refreshController = new RefreshListController();
  /** The list's scroll, once the page has one. */
  scroll: ListScroll | null = null;
  pageState: PageState = PageState.loading;
  sort: SortState = initialSortState({ sortBy: 0, sortTrend: 1 });
  requestSeq = 0;

  protected constructor(
    context: PageContext | null,
    private readonly tag: string,
  ) {
    super(context);
  }

  /** A tap on the sort tab of `key`. */
  abstract onSortTap(tabs: SortTabs, key: number): Promise<void>;

  get sortKey(): number {
    return this.sort.sortKey;
  }

  get rankId(): string {
    return rankId(this.sort);
  }

  /**
   * A sort tab's tap: the new sort and the tab moved to it, `announce` (the page's notice and statistics),
   * then the shown list back at the top. False when the tap changes nothing (too soon, the tabs moving).
   */
  protected sortTapped(tabs: SortTabs, key: number, now: number, announce: () => void): boolean {
    const outcome = sortTap(this.sort, key, now, tabs.indexIsChanging);
    if (!outcome) return false;
    this.sort = outcome.state;
    if (outcome.moveTabTo !== null) tabs.animateTo(outcome.moveTabTo);
    announce();
    if (this.pageState === PageState.normal) {
      if (this.scroll) this.scroll.scrollToTop();
      else corvoLog().e('ThemeScrollController', 'jumpTo() hasClient get false');
    }
    return true;
  }

  /**
   * One heart at a time on the page (`busy` holds the flag). The heart turns at once; the final flag, as the
   * wishlist answers it, is applied to the list the page shows then (which a sort change may have replaced
   * meanwhile), so an old list never comes back. A failed toggle puts the heart back.
   */
  protected async toggleHeart(
    busy: { wishBusy: boolean },
    list: HeartList,
    toggle: { scene: string; product: SpuInfo; index: number; toggleInList: ToggleInList; notify: () => void },
  ): Promise<void> {
    const { product, notify } = toggle;
    if (busy.wishBusy) return;
    const was = product.inWishList ?? false;
    busy.wishBusy = true;
    list.set(setInWishListInSpuList(list.get(), product.spuId, !was));
    notify();
    let final = was;
    try {
      const answered = await toggle.toggleInList(toggle.scene, was, product, list.get(), String(toggle.index + 1));
      final = answered.find((item) => item.spuId === product.spuId)?.inWishList ?? was;
    } catch (error) {
      corvoLog().e(this.tag, `toggleInList ${String(error)}`);
    } finally {
      list.set(setInWishListInSpuList(list.get(), product.spuId, final));
      busy.wishBusy = false;
      notify();
    }
  }

  /** A next page's load between the paging statistics' start and end; a failure is logged and passed on. */
  protected async withLoadMoreStat(now: number, tag: string, load: () => Promise<unknown>): Promise<void> {
    PagingStat.reportLoadMoreStart(this.context, now);
    try {
      await load();
    } catch (error) {
      corvoLog().e(tag, String(error));
      throw error;
    } finally {
      PagingStat.reportLoadMoreEnd(this.context, now);
    }
  }
}

/** The page's tab controller as a sort tap moves it, over the sort bar's time. */
export function sortTabsOf(tabs: PageTabController): SortTabs {
  return {
    get indexIsChanging() {
      return tabs.indexIsChanging;
    },
    animateTo: (index) => tabs.animateTo(index, SORT_TAB_MOVE_MS),
  };
}
