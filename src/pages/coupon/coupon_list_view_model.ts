// The coupon list page: the user's coupons of the Unused and Expired tabs, paged by 20, and the two counts.
// Every request carries its tab and a sequence number: a reply for an earlier tab or refresh is dropped.

import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { CouponTargetType } from '@/models/coupon';
import { NetworkException } from '@/net/api_exceptions';
import { redactedErrorText } from '@/net/redacted_error_text';
import { CouponApi } from './coupon_api';
import type { CouponCount } from './coupon_count';
import { type CouponContent, CouponListQuery, type CouponPage } from './coupon_records';
import { CouponPageStat, type CouponReporter, reportCouponEvent } from './coupon_stat';

const TAG = 'Coupon';
export const COUPON_PAGE_SIZE = 20;

export const CouponTabType = {
  Unused: 'Unused',
  Expired: 'Expired',
} as const;
export type CouponTabType = (typeof CouponTabType)[keyof typeof CouponTabType];

/** What one page adds: the coupons of a supported target, whether one was dropped, whether more may follow. */
export function readCouponPage(page: CouponPage): {
  readonly kept: CouponContent[];
  readonly droppedUnsupported: boolean;
  readonly hasMore: boolean;
} {
  const content = page.content ?? [];
  const kept = content.filter((coupon) => CouponTargetType.isSupported(coupon.bizCouponType));
  return {
    kept,
    droppedUnsupported: kept.length < content.length,
    hasMore: content.length >= COUPON_PAGE_SIZE,
  };
}

export class CouponListData {
  sincePos: string | null = '';
  hasMore = true;
  currentTab: CouponTabType = CouponTabType.Unused;
  coupons: readonly CouponContent[] = [];
  unusedCount = 0;
  expiredCount = 0;
  hasUnsupported = false;
  readonly tabQueryType: Readonly<Record<CouponTabType, number>> = { Unused: 1, Expired: 4 };
}

export interface CouponListDeps {
  readonly queryUserCoupons: (query: CouponListQuery) => Promise<CouponPage>;
  readonly countUserCoupons: () => Promise<CouponCount>;
  readonly report: CouponReporter;
  /** The update dialog on the page (cancellable). */
  readonly openUpdateDialog: (context: PageContext | null) => void;
}

export function appCouponListDeps(openUpdateDialog: (context: PageContext | null) => void): CouponListDeps {
  return {
    queryUserCoupons: (query) => CouponApi.queryUserCoupons(query),
    countUserCoupons: () => CouponApi.countUserCoupons(),
    report: reportCouponEvent,
    openUpdateDialog,
  };
}

export class CouponListViewModel extends BaseViewModel {
  static override readonly typeName = 'CouponListViewModel';

  readonly data = new CouponListData();
  pageState: PageState = PageState.normal;
  readonly listController = new RefreshListController();
  /** Raised by every first-page request: replies of an older one are dropped. */
  private generation = 0;
  /** The tab the listed coupons belong to (after a tab change the old ones stay until the new page). */
  private listedTab: CouponTabType | null = null;

  constructor(
    context: PageContext | null,
    private readonly referPage: string,
    private readonly initUnusedCount: number | null,
    private readonly initExpiredCount: number | null,
    private readonly deps: CouponListDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    CouponPageStat().referPage = this.referPage;
    this.data.unusedCount = this.initUnusedCount ?? 0;
    this.data.expiredCount = this.initExpiredCount ?? 0;
    this.deps.report('1101');
    void this.onRefresh();
  }

  /** The first page of the current tab and the counts, started together; the list ends through the controller. */
  onRefresh = async (): Promise<void> => {
    this.generation += 1;
    const query = CouponListQuery.of(this.data.tabQueryType[this.data.currentTab], COUPON_PAGE_SIZE, '');
    void this.loadCouponListData(query, true);
    void this.fetchCounts();
  };

  /** The next page of the current tab. */
  onLoad = async (): Promise<void> => {
    const query = CouponListQuery.of(
      this.data.tabQueryType[this.data.currentTab],
      COUPON_PAGE_SIZE,
      this.data.sincePos ?? '',
    );
    await this.loadCouponListData(query, false);
  };

  async loadCouponListData(query: CouponListQuery, isRefresh: boolean): Promise<void> {
    const generation = this.generation;
    const tab = this.data.currentTab;
    const current = () => !this.disposed && generation === this.generation && tab === this.data.currentTab;
    let page: CouponPage;
    try {
      page = await this.deps.queryUserCoupons(query);
    } catch (error) {
      if (current()) this.onPageFailed(error, isRefresh);
      return;
    }
    if (!current()) return;
    const data = this.data;
    const { kept, droppedUnsupported, hasMore } = readCouponPage(page);
    data.sincePos = page.sincePos;
    data.hasMore = hasMore;
    if (isRefresh) data.hasUnsupported = false;
    if (droppedUnsupported) data.hasUnsupported = true;
    if (isRefresh) {
      data.coupons = kept;
      this.listedTab = tab;
    } else if (kept.length > 0) data.coupons = [...data.coupons, ...kept];
    this.pageState = data.coupons.length === 0 ? PageState.noData : PageState.normal;
    this.notifyListeners();
    this.listController.finishLoad({ success: true, noMore: !hasMore });
  }

  /**
   * A failed page always ends the list's load. With coupons of this tab shown they stay, with a toast, and
   * the user can try again; otherwise the page shows the no-network or error view, whose retry starts over.
   */
  private onPageFailed(error: unknown, isRefresh: boolean): void {
    const network = error instanceof NetworkException;
    corvoLog().e(
      TAG,
      `${network ? 'loadCouponListData network error: ' : 'loadCouponListData error: '}${redactedErrorText(error)}`,
    );
    const texts = localePort.get().texts();
    const listed = this.data.coupons.length > 0 && this.listedTab === this.data.currentTab;
    if (listed && (!isRefresh || this.pageState === PageState.normal)) {
      this.showToast(network ? texts.networkAbnormal : texts.failedToLoad);
    } else {
      if (network) this.showToast(texts.networkAbnormal);
      this.pageState = network ? PageState.noNetwork : PageState.error;
    }
    this.listController.finishLoad({ success: false });
    this.notifyListeners();
  }

  /** The two tab counts; a failure keeps the counts shown. */
  async fetchCounts(): Promise<void> {
    try {
      const count = await this.deps.countUserCoupons();
      if (this.disposed) return;
      this.data.unusedCount = count.unused ?? 0;
      this.data.expiredCount = count.expired ?? 0;
      this.notifyListeners();
    } catch (error) {
      corvoLog().e(TAG, redactedErrorText(error));
    }
  }

  switchTab(tab: CouponTabType): void {
    if (tab === this.data.currentTab) return;
    this.data.currentTab = tab;
    this.deps.report('1102', { coupon_status: tab === CouponTabType.Unused ? '1' : '2' });
    this.notifyListeners();
    void this.onRefresh();
  }

  openUpdateDialog(): void {
    this.deps.openUpdateDialog(this.context);
  }
}
