// The wishlist page's logic: the user's favorites page by page, edit mode with its ticks, the deletion of
// the ticked products in one request, and the page's statistics.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { accountPort } from '@/base/ports/account_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import type { ThemeSlideTopContainerClickType } from '@/component/scroll/back_to_top';
import { AppTexts } from '@/l10n/app_texts';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { NetworkException } from '@/net/api_exceptions';
import { redactedErrorText } from '@/net/redacted_error_text';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { GenericPageStat, type PageStat, type StatParams } from '@/stat/page_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageActionNow, reportPageEvent } from '@/stat/report_page_event';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { FavoriteApi, WISHLIST_DISPATCH_ID } from './favorite_api';
import { WishlistStat, productTapParams } from './wishlist_stat';

/**
 * Tags the error lines that the default logError writes.
 */
const TAG = 'WishList';
export const WISHLIST_SCENE = 'wish01';

/**
 * State the page draws from. The view model replaces items, selected and selectedIndex with new
 * objects instead of changing them in place, so a reference taken earlier keeps its old content.
 */
export class WishlistData {
  pageState: PageState = PageState.loading;
  editMode = false;
  items: SpuInfo[] = [];
  /**
   * Cursor from the last page taken. fetchWishList sends it back to get the page after; an answer
   * without one leaves the empty text here.
   */
  sincePos = '';
  hasNextPage = false;
  /**
   * Total that the last answer named, 0 when it named none. It is not the length of items, which
   * holds just the pages loaded so far.
   */
  total = 0;
  /** Ticked spu ids, in the order they were ticked (a set keeps insertion order). */
  selected: ReadonlySet<string> = new Set();
  /** Each ticked product's position (from 0) when it was ticked. */
  selectedIndex: ReadonlyMap<string, number> = new Map();
  /**
   * Row taps since this object was created. A refresh does not reset it, and dispose reports it as
   * "product_click_times".
   */
  clickCount = 0;
}

/**
 * What the view model needs for requests, time, statistics, frames and texts, so a test can pass
 * its own. The page-refresh and load-more marks are called directly and do not go through here.
 */
export interface WishlistDeps {
  readonly list: (sincePos?: string | null) => Promise<SpuPage>;
  readonly delete: (spuIds: readonly string[]) => Promise<boolean>;
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly reportNow: (stat: PageStat, action: string, params: StatParams) => void;
  readonly afterFrame: (work: () => void) => void;
  readonly phoneCode: () => string;
  readonly lastPageKey: () => string;
  readonly texts: (context: PageContext | null) => Pick<AppTextSet, 'networkAbnormal' | 'itemDeletedFromWishlist'>;
  readonly logError: (message: string) => void;
}

/**
 * Builds a new set for each view model. The account, user and last-page lookups sit inside
 * functions, so they are read at the moment of each report and follow a login or logout made while
 * the page stands.
 */
export const defaultWishlistDeps = (): WishlistDeps => ({
  list: (sincePos) => FavoriteApi.list(sincePos),
  delete: (spuIds) => FavoriteApi.delete(spuIds),
  now: () => Date.now(),
  report: reportPageEvent,
  reportNow: reportPageActionNow,
  afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
  // A guest reports the empty text without the user info being read at all.
  phoneCode: () => (accountPort.get().isLogin() ? (UserInfoGlobalViewModel.instance.userInfo.phoneCode ?? '') : ''),
  lastPageKey: () => PageStayStat.lastPageKey ?? '',
  texts: (context) => AppTexts.of(context),
  logError: (message) => corvoLog().e(TAG, message),
});

/**
 * Values of "back_to_top_method". onBackToTop uses this table as its filter too: a type with no
 * entry here is not reported.
 */
const BACK_TO_TOP_METHOD: Readonly<Record<ThemeSlideTopContainerClickType, string>> = {
  StatusBar: '0',
  FloatButton: '1',
};

export class WishlistViewModel extends BaseViewModel {
  static override readonly typeName = 'WishlistViewModel';

  readonly data = new WishlistData();
  readonly deletionStat = new GenericPageStat();
  readonly refreshController = new RefreshListController();
  /**
   * Set by init and not by the constructor, so it must not be read before init has run.
   */
  tracker!: ExposeTracker;

  constructor(
    context: PageContext | null,
    private readonly referPage: string | null,
    private readonly deps: WishlistDeps = defaultWishlistDeps(),
  ) {
    super(context);
  }

  get items(): readonly SpuInfo[] {
    return this.data.items;
  }

  override init(): void {
    // The callback reads the items each time it is called, so the tracker sees the list as it
    // stands then and not the empty one of this moment.
    this.tracker = new ExposeTracker(new ExposeStat(() => ({ curScene: WISHLIST_SCENE, items: this.items }), true));
    super.init();
    // The first load waits for the end of a frame. The page may be gone by then, and in that case
    // no request is sent.
    this.deps.afterFrame(() => {
      if (!this.disposed) void this.refresh();
    });
    WishlistStat.instance.referPage = this.referPage;
  }

  /** Each appearance reloads the first page while products are listed; an empty page sends nothing. */
  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    // An appearance that comes before the first page has arrived finds the list empty, so it does
    // not add a second request to the one init schedules.
    if (this.items.length > 0) void this.refresh();
  }

  /** "1202": the page came into view (the page state's statistics hook). */
  reportAppear(): void {
    this.deps.report(WishlistStat.instance, '1202', { area_code: this.deps.phoneCode() });
  }

  override dispose(): void {
    // A product without an id leaves an empty place in the joined text: the ids a, null, c give
    // "a,,c", so the places still match the list.
    this.deps.report(WishlistStat.instance, '1203', {
      spu_id: this.items.map((item) => item.spuId ?? '').join(','),
      area_code: this.deps.phoneCode(),
      product_click_times: String(this.data.clickCount),
    });
    super.dispose();
  }

  onBackToTop(type: ThemeSlideTopContainerClickType | string): void {
    // The cast just satisfies the table's key type. A text such as "Other" gives undefined here
    // and sends nothing.
    const method = BACK_TO_TOP_METHOD[type as ThemeSlideTopContainerClickType];
    if (method !== undefined) this.deps.report(WishlistStat.instance, '1205', { back_to_top_method: method });
  }

  /** A row tap, before the grid opens the goods page: "1204" and the tap count. */
  onItemTap(product: SpuInfo): void {
    this.deps.report(WishlistStat.instance, '1204', productTapParams(product, this.deps.phoneCode()));
    this.data.clickCount += 1;
  }

  /**
   * Stores the paging fields of an answer and returns its products without touching the list, so
   * refresh can replace the list and fetchWishList can extend it. Missing fields count as the end:
   * no next page, empty cursor, total 0, no products.
   */
  private takePage(page: SpuPage): SpuInfo[] {
    this.data.hasNextPage = page.hasNextPage ?? false;
    this.data.sincePos = page.sincePos ?? '';
    this.data.total = page.totalSize ?? 0;
    return page.spuList ?? [];
  }

  /** The first page, in place of the list. */
  async refresh(): Promise<void> {
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    try {
      // Called without a cursor, which asks for the first page.
      const items = this.takePage(await this.deps.list());
      // The finally block still runs after this return: the end of the refresh is reported for a
      // page that has closed, but no listener is notified.
      if (this.disposed) return;
      this.data.items = items;
      this.data.pageState = items.length > 0 ? PageState.normal : PageState.noData;
      // Must follow the assignment of the new items, because it compares the ticks with the list
      // as it now stands.
      this.dropUnlisted();
      this.refreshController.finishLoad({ success: true, noMore: !this.data.hasNextPage });
    } catch (error) {
      if (this.disposed) return;
      const offline = error instanceof NetworkException;
      // With products on screen a failed reload keeps them and their page state; the user sees
      // just the toast. The failure states are for a page that has nothing to show.
      if (this.items.length === 0) this.data.pageState = offline ? PageState.noNetwork : PageState.error;
      this.refreshController.finishLoad({ success: false });
      this.showToast(this.deps.texts(this.context).networkAbnormal);
      if (!offline) this.deps.logError(`fetchWishList error:${redactedErrorText(error)}`);
    } finally {
      if (!this.disposed) this.notifyListeners();
      reportPageRefreshEnd(this.context, start);
    }
  }

  /** The next page, after the listed products. */
  async fetchWishList(): Promise<void> {
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    try {
      // The cursor moves on in takePage, after an answer has arrived. A failed request leaves it
      // as it was, so the next attempt asks for the same page.
      const items = this.takePage(await this.deps.list(this.data.sincePos));
      if (this.disposed) return;
      this.data.items = [...this.data.items, ...items];
      this.refreshController.finishLoad({ success: true, noMore: !this.data.hasNextPage });
    } catch (error) {
      if (this.disposed) return;
      // The controller alone shows this failure: no toast, and the page state stays, since
      // products are already listed.
      this.refreshController.finishLoad({ success: false });
      this.deps.logError(`fetchWishList error:${redactedErrorText(error)}`);
    } finally {
      if (!this.disposed) this.notifyListeners();
      PagingStat.reportLoadMoreEnd(this.context, start);
    }
  }

  /**
   * Ticked products that are no longer listed leave the selection, so they are neither counted nor sent;
   * the positions of the rest follow the new list.
   */
  private dropUnlisted(): void {
    const positions = new Map<string, number>();
    this.items.forEach((item, index) => {
      // A repeated id keeps its first position. With the list b, a, b the map is b at 0 and a at
      // 1; a tick on a recorded at 2 is then moved to 1.
      if (item.spuId != null && !positions.has(item.spuId)) positions.set(item.spuId, index);
    });
    const kept = [...this.data.selected].filter((id) => positions.has(id));
    // When each tick is still listed at its recorded position, the current set and map stay the
    // same objects.
    if (
      kept.length === this.data.selected.size &&
      kept.every((id) => this.data.selectedIndex.get(id) === positions.get(id))
    )
      return;
    this.data.selected = new Set(kept);
    this.data.selectedIndex = new Map(kept.map((id) => [id, positions.get(id) ?? 0]));
  }

  /**
   * Leaving edit mode drops the ticks; entering it leaves the selection as it is.
   */
  setEditMode(on: boolean): void {
    this.data.editMode = on;
    if (!on) this.clearSelection();
    this.notifyListeners();
  }

  get allSelected(): boolean {
    // An empty list answers true. Products without an id are looked up under the empty text, the
    // same key that selectAll ticks for them.
    return this.items.every((item) => this.data.selected.has(item.spuId ?? ''));
  }

  get selectedCount(): number {
    // Counts distinct ids, so a product listed twice counts once.
    return this.data.selected.size;
  }

  isSelected(spuId: string | null): boolean {
    return this.data.selected.has(spuId ?? '');
  }

  selectAll(on: boolean): void {
    if (on) {
      const ids = this.items.map((item) => item.spuId ?? '');
      this.data.selected = new Set(ids);
      const index = new Map<string, number>();
      ids.forEach((id, position) => {
        // For the ids a, b, a the positions are a at 0 and b at 1, the same first-place rule as in
        // dropUnlisted.
        if (!index.has(id)) index.set(id, position);
      });
      this.data.selectedIndex = index;
    } else this.clearSelection();
    this.notifyListeners();
  }

  /**
   * Works on copies and then swaps them in. Ticking an id that is already ticked updates its
   * position but not its place in the tick order.
   */
  setSelected(on: boolean, spuId: string, position: number): void {
    const selected = new Set(this.data.selected);
    const index = new Map(this.data.selectedIndex);
    if (on) {
      selected.add(spuId);
      index.set(spuId, position);
    } else {
      selected.delete(spuId);
      index.delete(spuId);
    }
    this.data.selected = selected;
    this.data.selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * Does not notify by itself; the callers do so once their own change is complete.
   */
  private clearSelection(): void {
    this.data.selected = new Set();
    this.data.selectedIndex = new Map();
  }

  /**
   * Removes the ticked products in one request. Only a true answer shows the removed toast and clears the
   * ticks; a false one keeps them and shows the failure text. The list reloads either way.
   */
  async deleteSelected(): Promise<void> {
    this.showLoading();
    try {
      // A copy taken before the wait, so the statistics and the request name the same products
      // even if ticks change meanwhile.
      const ids = [...this.data.selected];
      const extraInfo = new Map(this.items.map((item) => [item.spuId ?? '', item.extraInfo ?? '']));
      // One report for each product, sent before the request, so these reports count attempts and
      // not successful removals.
      for (const spuId of ids) {
        this.deps.reportNow(this.deletionStat, '2', {
          dispatch_id: WISHLIST_DISPATCH_ID,
          spu_id: spuId,
          spu_pos: String(this.data.selectedIndex.get(spuId) ?? 0),
          cur_scene: WISHLIST_SCENE,
          extra_info: extraInfo.get(spuId) ?? '',
          page_id: this.deps.lastPageKey(),
        });
      }
      const removed = await this.deps.delete(ids);
      if (this.disposed) return;
      // Cleared before the reload, so dropUnlisted has nothing left to compare. After a false
      // answer the ticks stay, and the reload drops just those no longer listed.
      if (removed) this.clearSelection();
      // refresh handles a failed request itself, so the toast below still tells the result of the
      // deletion when the reload fails.
      await this.refresh();
      if (this.disposed) return;
      const texts = this.deps.texts(this.context);
      this.showToast(removed ? texts.itemDeletedFromWishlist : texts.networkAbnormal);
    } catch (error) {
      // Reached when the delete request throws: the ticks stay, the list is not reloaded and no
      // toast is shown here.
      this.deps.logError(redactedErrorText(error));
    } finally {
      if (!this.disposed) {
        this.hideLoading();
        this.notifyListeners();
      }
    }
  }
}
