// The banner-and-grid landing page (ad01, ad02): the advertisement's record with its banner, its products
// page by page, the page state and the page's statistics on the page's own `AdPageStat`.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { NetworkException } from '@/net/api_exceptions';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { AdClickStat, reportAdClick } from '@/stat/ad_click_stat';
import { reportAdExposure } from '@/stat/ad_reports';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { addSourceTrail } from '@/stat/source_trail';
import { AdApi } from './ad_api';
import { AdPaging, type AdvertisingInfo, type AdvertisingQuery } from './ad_models';
import { type AdLandingDeps, AdLandingViewModel, type AdRouteArgs } from './ad_landing_view_model';
import type { AdPageStat } from './ad_page_stat';

/**
 * Passed on so that users of this view model can import the argument type together with it.
 */
export type { AdRouteArgs };

const TAG = 'AdPage';
/** The route both ad01 and ad02 name in their empty-list report. */
const AD_ACHIEVE_ROUTE_TEXT = 'weft://page/ad/achieve';

/** What the page needs of the app; tests give fakes. */
export interface AdAchieveDeps extends AdLandingDeps {
  /**
   * A rejection is logged by loadAdInfo and does not stop the product list from loading.
   */
  getAdvertisingInfo(advertisingId: string | null): Promise<AdvertisingInfo>;
  /**
   * The refresh type is '1' for a reload from the first page and '2' for a load-more.
   */
  getAdvertisingSpus(query: AdvertisingQuery, refreshType: string, scene: string): Promise<SpuPage>;
  /**
   * The forget flag is true for a reload and false for a load-more.
   */
  resetExposure(forget: boolean, scene: string): void;
  toast(context: PageContext | null, text: string): void;
  networkAbnormalText(): string;
  openLink(link: string): void;
  /**
   * Supplies the start time that the start and end reports of one load share.
   */
  now(): number;
}

/** The app's collaborators; the reports go to the statistics object of the page. */
export const defaultAdAchieveDeps = (stat: AdPageStat): AdAchieveDeps => ({
  getAdvertisingInfo: (id) => AdApi.getAdvertisingInfo(id),
  getAdvertisingSpus: (query, type, scene) => AdApi.getAdvertisingSpus(query, type, scene),
  resetExposure: resetRecommendExposure,
  report: (action, params = {}) => reportPageEvent(stat, action, params),
  toast: (context, text) => uiPort.get().showToast(context, text),
  networkAbnormalText: () => localePort.get().texts().networkAbnormal,
  afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
  openLink: (link) => void DeeplinkHandler.instance.openLink(link),
  now: () => Date.now(),
});

/** Whether the record's banner shows: a picture, and the switch on. */
export function showsBanner(ad: AdvertisingInfo | null): boolean {
  // A missing record and an empty picture string both give false, and a switch value other than
  // exactly 1 counts as off.
  return !!ad && !!ad.bannerImg && ad.showBanner === 1;
}

/** The banner's description on `AdClickStat`. */
const BANNER_FIELDS = { bannerPosId: 'ad01_01', bannerType: '2', tabPosId: '1', bannerWidth: '', bannerHeight: '' };

/**
 * A refresh loads the record first and the products second, and a load-more loads only products.
 * Both go through loadData, which sets the page state, tells the refresh controller how the load
 * ended and notifies listeners. Fetch failures are caught inside the model, so callers read the
 * outcome from pageState and not from a rejection.
 */
export class AdAchieveViewModel extends AdLandingViewModel {
  static override readonly typeName = 'AdAchieveViewModel';

  /**
   * Null until a record request succeeds. A later failure keeps the earlier record, so a banner
   * already loaded stays.
   */
  adInfo: AdvertisingInfo | null = null;
  /**
   * Null until the first product request succeeds; spuList presents that as an empty list.
   */
  spuListOrNull: SpuInfo[] | null = null;
  /**
   * Shared by reloads and load-mores: a reload resets it, each request takes its query from it,
   * and each reply moves it on.
   */
  readonly paging = new AdPaging();
  pageState: PageState = PageState.loading;
  /**
   * Assigned in prepare and not in the constructor, so it must not be read before prepare has run.
   */
  exposureTracker!: ExposeTracker;

  constructor(
    context: PageContext | null,
    args: AdRouteArgs,
    private readonly deps: AdAchieveDeps,
  ) {
    super(context, args, deps);
  }

  get spuList(): SpuInfo[] {
    return this.spuListOrNull ?? [];
  }

  get bannerShown(): boolean {
    return showsBanner(this.adInfo);
  }

  protected override prepare(): void {
    // The function reads scene and list when it is called, so the tracker sees the current
    // products even after the list has been replaced.
    this.exposureTracker = new ExposeTracker(new ExposeStat(() => ({ curScene: this.scene, items: this.spuList })));
  }

  /**
   * The order matters: with no products, loadData chooses between normal and noData by whether the
   * record is there. Fetch failures are caught in both steps, so the end report follows them as
   * well.
   */
  override async onRefresh(): Promise<void> {
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    await this.loadAdInfo();
    await this.reloadList();
    reportPageRefreshEnd(this.context, start);
  }

  async loadAdInfo(): Promise<void> {
    try {
      this.adInfo = await this.deps.getAdvertisingInfo(this.args.id);
      // The record alone makes the page normal. If no products are listed yet, loadData sets the
      // state back to loading right after.
      this.pageState = PageState.normal;
      this.notify();
    } catch (error) {
      const kind = error instanceof NetworkException ? 'NetworkException' : 'exception';
      corvoLog().e(TAG, `loadData ${kind}, ${String(error)}`);
    }
    // Reached after a failure too, so a missing record does not hold back the first-load step.
    this.firstLoadDone();
    this.notify();
  }

  async reloadList(): Promise<boolean> {
    // Must come before the load, because fetchSpus builds its query from the paging state and
    // would otherwise continue from the last reply.
    this.paging.reset();
    return this.loadData(true);
  }

  async onLoad(): Promise<void> {
    // With nothing listed there is no page to continue from, so the load becomes a reload and
    // sends no load-more reports.
    if (this.spuList.length === 0) {
      await this.reloadList();
      return;
    }
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    const result = await this.loadData(false);
    PagingStat.reportLoadMoreEnd(this.context, start);
    corvoLog().i(TAG, `onLoad ${result}`);
  }

  /**
   * Requests one page and moves the paging on. A failed request throws before the exposure reset
   * and the paging step, so both stay as they were, and loadData handles the error.
   */
  async fetchSpus(isRefresh: boolean): Promise<SpuInfo[]> {
    const query = this.paging.query({
      advertisingId: this.args.id,
      adType: this.args.adtype,
      adSpuId: this.args.adspuid,
    });
    const page = await this.deps.getAdvertisingSpus(query, isRefresh ? '1' : '2', this.scene);
    this.deps.resetExposure(isRefresh, this.scene);
    // Needed before the next query: the list loader is given this method as a callback, and a
    // further call has to ask for the following page.
    this.paging.follow(page);
    // An empty reply is reported but is not an error; it returns an empty list, and paging has
    // already followed it.
    if (!page.spuList || page.spuList.length === 0) {
      this.deps.report('request_error', {
        message: `ad data empty router: ${AD_ACHIEVE_ROUTE_TEXT}, req = ${query.toString()}`,
      });
    }
    return page.spuList ?? [];
  }

  /**
   * Returns true when the request got through, even if it brought no products, and false when it
   * failed.
   */
  async loadData(isRefresh: boolean): Promise<boolean> {
    // Only an empty page switches to loading; a filled list stays visible during a reload.
    if (this.spuList.length === 0) {
      this.pageState = PageState.loading;
      this.notify();
    }
    let result = false;
    try {
      if (isRefresh) {
        // The assignment happens only after the reply, so a failed reload keeps the old products.
        this.spuListOrNull = await this.fetchSpus(true);
        this.refreshController.finishLoad({ success: true, noMore: !this.paging.hasNextPage });
      } else {
        const old = this.spuList;
        // The loader gets a copy, so the list on screen cannot change before the merged one
        // replaces it.
        const merged = await RetryingListLoader.load([...old], () => this.fetchSpus(false));
        const more = this.paging.hasNextPage;
        // A load-more that adds nothing while more pages exist counts as failed. With 10 old
        // products and more to come, a merged length of 10 gives success false and 13 gives true.
        // Without a next page it succeeds either way and noMore is true.
        this.refreshController.finishLoad({ success: !more || merged.length !== old.length, noMore: !more });
        this.spuListOrNull = merged;
      }
      // An empty list still counts as normal when the record is there.
      if (this.spuList.length > 0) this.pageState = PageState.normal;
      else this.pageState = this.adInfo ? PageState.normal : PageState.noData;
      this.notify();
      corvoLog().i(TAG, `loadData  success ${isRefresh}`);
      result = true;
    } catch (error) {
      // Network failures show a toast and send no request_error; other failures send the report
      // and show no toast. Either way an error state is set only when nothing is listed, and the
      // controller is told, so that the pending load ends.
      if (error instanceof NetworkException) {
        if (this.spuList.length === 0) this.pageState = PageState.noNetwork;
        this.refreshController.finishLoad({ success: false });
        this.deps.toast(this.context, this.deps.networkAbnormalText());
        corvoLog().e(TAG, `loadData HttpException, ${String(error)}`);
      } else {
        corvoLog().e(TAG, `loadData exception, ${String(error)}`);
        this.deps.report('request_error', { message: `AdAchieveViewModel-_loadData exception: ${String(error)}` });
        if (this.spuList.length === 0) this.pageState = PageState.error;
        this.refreshController.finishLoad({ success: false });
      }
      this.notify();
    }
    this.firstLoadDone();
    this.notify();
    return result;
  }

  // ---- the banner ----

  /** The banner came on screen. */
  onBannerShown(): void {
    // Without a record there is nothing to describe, so no exposure is sent.
    const ad = this.adInfo;
    if (!ad) return;
    reportAdExposure(AdClickStat.instance, {
      ...BANNER_FIELDS,
      urlLink: ad.bannerLink ?? '',
      adId: ad.advertisingId ?? '',
      adPos: '1',
      abreast: '',
    });
  }

  /**
   * The source trail and the click report come before the link opens. A banner without a link
   * still records both and then opens nothing.
   */
  onBannerTap(): void {
    const ad = this.adInfo;
    if (!ad) return;
    const link = ad.bannerLink ?? '';
    corvoLog().i(TAG, `onClickBanner, url = ${link}   , id = ${ad.advertisingId ?? ''}  `);
    addSourceTrail(this.scene);
    reportAdClick(AdClickStat.instance, {
      ...BANNER_FIELDS,
      adId: ad.advertisingId ?? '',
      adPos: '1',
      urlLink: link,
    });
    if (link) this.deps.openLink(link);
  }
}
