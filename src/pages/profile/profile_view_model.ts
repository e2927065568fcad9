// The me tab's view model: the blocks of the tab (banners, bubble, coupon count, order counts, wishlist
// flag, sign-in entry, coupon reminder, recommend feed), reloaded on every appearance and on every real
// user change, and every entry action of the tab with its login guard and statistics.

import type { Observable, Subscription } from 'rxjs';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { accountPort } from '@/base/ports/account_port';
import { favoritePort } from '@/base/ports/favorite_port';
import { routerPort } from '@/base/ports/router_port';
import type { SignEntryStore } from '@/base/ports/sign_entry_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { localePort } from '@/base/ports/locale_port';
import type { BannerInfo, BannerList } from '@/models/banner';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { ApiClient } from '@/net/api_client';
import { redactedErrorText } from '@/net/redacted_error_text';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router, type PopToRootAndPushArgs } from '@/router/router';
import { AdClickStat, reportAdClick } from '@/stat/ad_click_stat';
import { reportAdExposure, reportAdImpressions } from '@/stat/ad_reports';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import { ViewportController } from '@/stat/expose/viewport_controller';
import type { StatParams } from '@/stat/page_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { addSourceTrail } from '@/stat/source_trail';
import { appAccount } from '@/user/build_account';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { reportBannerImpression } from '../home/modules/home_module_view';
import { HomeApi } from '../home/channel/home_api';
import { type CouponRemind, CouponRemindRequest, RemindPosition } from '../home/modules/coupon_remind';
import { CouponApi } from '../coupon/coupon_api';
import type { CouponCount } from '../coupon/coupon_count';
import type { OrderShowCartItem } from './order_cards/order_card_models';
import { OrderCardsRefreshHandle } from './order_cards/order_cards_view_model';
import {
  type ExclusiveInfo,
  type OrderQuantity,
  PROFILE_RECOMMEND_SCENE,
  ProfileApi,
  type ProfileBubble,
  VirtualOrderSwitch,
} from './profile_api';
import { profileFlags } from './profile_flags';
import { ProfilePageStat } from './profile_page_stat';
import { SignEntryStore as AppSignEntryStore } from './sign_entry_store';

const TAG = 'Profile';
/**
 * Also the root that openOrders returns to before it puts the order list on top.
 */
export const PROFILE_URL = 'weft://page/person/center';
export const PROFILE_PAGE_CODE = 'me01';
/** The page id of the tab's banner statistics. */
export const PROFILE_BANNER_PAGE_ID = `${PROFILE_PAGE_CODE}_01`;
export const MY_INFO_URL = 'weft://page/myInfo';
export const WISHLIST_URL = 'weft://page/wishlist';
export const WALLET_URL = 'weft://page/wallet';
export const ORDER_LIST_URL = 'weft://page/order/list';
export const COUPON_URL = 'weft://page/coupon';

/** The order status icons, 1 to 5 (0 is "view all"): the reply field, the icon and the tap's action. */
export const ORDER_STATUSES: readonly {
  /**
   * Serves as the key in ProfileData.orderCounts and as the `orderListIndex` handed to the order
   * list, so a changed number has to change in those places too.
   */
  readonly index: number;
  /**
   * Restricted to the count fields of the reply, so fetchOrderCounts can read `counts[field]` and
   * a misspelt name fails to compile.
   */
  readonly field: keyof Pick<OrderQuantity, 'pending' | 'unpaid' | 'preparing' | 'shipped' | 'received'>;
  readonly icon: string;
  readonly action: string;
}[] = [
  { index: 1, field: 'pending', icon: 'assets/person_center/pending.svg', action: '115' },
  { index: 2, field: 'unpaid', icon: 'assets/person_center/unpaid.svg', action: '108' },
  { index: 3, field: 'preparing', icon: 'assets/person_center/preparing.svg', action: '109' },
  { index: 4, field: 'shipped', icon: 'assets/person_center/shipped.svg', action: '110' },
  { index: 5, field: 'received', icon: 'assets/person_center/received.svg', action: '111' },
];

/** The text of a status badge: "99+" above 99, the count from 1, nothing at 0. */
export function cappedCount(count: number): string {
  if (count > 99) return '99+';
  return count > 0 ? String(count) : '';
}

/** The smallest width / height among the pictures with a url and a height above 0; 0 when there is none. */
export function bannerAspectRatioOf(banners: readonly BannerInfo[]): number {
  // 0 doubles as "nothing found yet", which is why the first usable picture is taken without a
  // comparison.
  let ratio = 0;
  for (const banner of banners) {
    const height = banner.height ?? 0;
    // A height of 0 would make the division infinite, and a picture without a url has nothing to
    // display, so neither may decide the carousel's shape.
    if ((banner.url ?? '') === '' || height <= 0) continue;
    const value = (banner.width ?? 0) / height;
    // The smallest ratio is the tallest shape: 750 x 250 gives 3 and 750 x 150 gives 5, so the
    // result is 3.
    if (ratio === 0 || value < ratio) ratio = value;
  }
  return ratio;
}

/** Everything the tab shows. */
export class ProfileData {
  banners: BannerInfo[] = [];
  bannerAspectRatio = 0;
  recommends: SpuInfo[] = [];
  /**
   * Empty asks for the first page. A reply without a cursor stores null, and null is then what the
   * next request sends.
   */
  sincePos: string | null = '';
  version: string | null = '';
  /**
   * Set to false when a refresh starts and written again from the page that arrives, so it
   * describes the latest page taken.
   */
  hasNextPage = false;
  couponText = '';
  unusedCouponCount = 0;
  expiredCouponCount = 0;
  hasWishlistItems = false;
  /**
   * Between 0 and 1.
   */
  headerScrollProgress = 0;
  /**
   * The keys are the `index` values of ORDER_STATUSES.
   */
  orderCounts: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  showBubble = false;
  bubbleText: string;
  /**
   * One lock for all hearts of the list, held from the tap until the service has answered or
   * failed.
   */
  favoriteBusy = false;
  /**
   * May hold a reminder that the bar does not show: read it through `shownReminder`, which
   * respects the user's close.
   */
  couponRemind: CouponRemind | null = null;
  /**
   * Server time from which stays and loading times are measured: first the start of the tab, later
   * the last moment the reminder became visible.
   */
  pageTimeStamp = 0;

  constructor(defaultBubbleText: string) {
    this.bubbleText = defaultBubbleText;
  }
}

/** The statistics the tab sends besides its page events. */
export interface ProfileReports {
  page(action: string, params?: StatParams): void;
  /** The banners received: action "1" of the ad statistics with one entry per banner. */
  adImpressions(entries: readonly string[]): void;
  /** A banner tap: action "4". */
  adClick(banner: BannerInfo, position: number): void;
  /** A banner came on screen: action "2". */
  adExposure(banner: BannerInfo, position: number): void;
  /** The carousel's stay: action "3". */
  bannerStay(stayMs: number): void;
  sourceTrail(text: string): void;
  refreshStart(context: PageContext | null, start: number): void;
  refreshEnd(context: PageContext | null, start: number): void;
  loadMoreStart(context: PageContext | null, start: number): void;
  loadMoreEnd(context: PageContext | null, start: number): void;
}

/** The visible-time records of single views. */
export type BannerViewport = Pick<ViewportController, 'register' | 'leave' | 'remove'>;

/** What the view model works with; tests put their own in place. */
export interface ProfileDeps {
  readonly api: Pick<
    typeof ProfileApi,
    'getBanners' | 'getBubble' | 'getOrderQuantity' | 'getRecommends' | 'getExclusiveInfo'
  >;
  countUserCoupons(): Promise<CouponCount>;
  checkWishlist(): Promise<boolean>;
  /**
   * The list that comes back replaces the shown one, so it carries the final wish state of the
   * toggled product.
   */
  toggleInList(
    scene: string,
    wasInWishList: boolean,
    product: SpuInfo,
    products: readonly SpuInfo[],
    position: string,
  ): Promise<SpuInfo[]>;
  fetchCouponRemind(request: CouponRemindRequest): Promise<CouponRemind | null>;
  /**
   * Held outside the view model: the tab asks this store for the entry whenever it needs it and
   * keeps no copy in ProfileData.
   */
  readonly signEntry: SignEntryStore;
  loginEvents(): Observable<LoginStatusEvent>;
  isLogin(): boolean;
  shouldHideAdult(adultFlag: number | null | undefined): boolean;
  phoneCode(): string;
  isNewRegistration(): boolean;
  /** The login service's gift-coupon suppression flag. */
  setSkipGiftCouponCheck(skip: boolean): void;
  /**
   * `action` is the guarded work and `afterLogin` the follow-up of a login. The entries for
   * orders, wishlist and wallet pass an empty follow-up, so these do nothing more once the login
   * is over.
   */
  runWithLogin(context: PageContext | null, action: () => void, afterLogin: () => void): Promise<void>;
  push(context: PageContext | null, url: string, params?: Record<string, unknown>): void;
  popToRootAndPush(args: PopToRootAndPushArgs): void;
  openLink(link: string | null | undefined): void;
  /** The adult notice; true when the user confirmed. */
  confirmAdult(context: PageContext | null): Promise<boolean>;
  /**
   * A true answer sends this appearance through the network prompt before the reminder is
   * requested.
   */
  markFirstTabPageShown(): boolean;
  showNetworkPrompt(context: PageContext): void;
  showImagePopup(
    context: PageContext | null,
    duration: number,
    pictureUrl: string,
    link: string,
    onClick: () => void,
  ): Promise<void>;
  /** The router's current page context, else its root's. */
  popupContext(): PageContext | null;
  isActive(context: PageContext | null): boolean;
  afterNextFrame(callback: () => void): void;
  readonly viewport: BannerViewport;
  readonly reports: ProfileReports;
  resetExposure(isRefresh: boolean): void;
  /**
   * The clock for expiry and stay times, because those are compared with times that come from the
   * server.
   */
  serverNow(): number;
  /**
   * The device clock, used for the start value of the paging statistics.
   */
  now(): number;
  texts(): AppTextSet;
  /** The language code of the app's locale ("zh" for Chinese). */
  languageCode(): string;
  readonly log: CorvoLog;
}

/** What the page hands in: the views' part of the deps. */
export type ProfileViewDeps = Pick<
  ProfileDeps,
  'confirmAdult' | 'markFirstTabPageShown' | 'showNetworkPrompt' | 'showImagePopup'
>;

/** The statistics of the running app. */
export function profileReports(stat: () => ProfilePageStat): ProfileReports {
  // Shared by the exposure and the stay report. The sizes are blank because a stay belongs to the
  // whole carousel; adExposure fills in those of its banner.
  const bannerFields = {
    bannerPosId: PROFILE_BANNER_PAGE_ID,
    bannerType: '2',
    bannerWidth: '',
    bannerHeight: '',
    tabPosId: '1',
  };
  return {
    // `stat` is called for each event, so the page statistics object need not exist yet when the
    // reports are built.
    page: (action, params) => reportPageEvent(stat(), action, params ?? null),
    adImpressions: (entries) => reportAdImpressions(AdClickStat.instance, PROFILE_BANNER_PAGE_ID, '2', '', '', entries),
    adClick: (banner, position) =>
      reportAdClick(AdClickStat.instance, {
        bannerPosId: PROFILE_BANNER_PAGE_ID,
        bannerType: '2',
        tabPosId: '1',
        bannerWidth: banner.width === null ? '' : String(banner.width),
        bannerHeight: banner.height === null ? '' : String(banner.height),
        adId: banner.adId,
        adPos: String(position),
        urlLink: banner.jumpUrl,
      }),
    // The size fields follow the spread so that they win over the blank ones in `bannerFields`.
    adExposure: (banner, position) =>
      reportAdExposure(AdClickStat.instance, {
        ...bannerFields,
        bannerWidth: banner.width === null ? '' : String(banner.width),
        bannerHeight: banner.height === null ? '' : String(banner.height),
        urlLink: banner.jumpUrl ?? '',
        adId: banner.adId ?? '',
        adPos: String(position),
      }),
    bannerStay: (stayMs) => reportBannerImpression(bannerFields, stayMs),
    sourceTrail: (text) => addSourceTrail(text),
    refreshStart: (context, start) => reportPageRefreshStart(context, start),
    refreshEnd: (context, start) => reportPageRefreshEnd(context, start),
    loadMoreStart: (context, start) => PagingStat.reportLoadMoreStart(context, start),
    loadMoreEnd: (context, start) => PagingStat.reportLoadMoreEnd(context, start),
  };
}

/** The deps of the running app; the page hands in its views' part. */
export function profileDeps(views: ProfileViewDeps, stat: () => ProfilePageStat): ProfileDeps {
  // Looked up at each use, so the values belong to the user of that moment and not to the one
  // present when the deps were built.
  const user = () => UserInfoGlobalViewModel.instance;
  const log = corvoLog();
  return {
    ...views,
    api: ProfileApi,
    countUserCoupons: () => CouponApi.countUserCoupons(),
    checkWishlist: () => favoritePort.get().checkList(),
    toggleInList: (...args) => favoritePort.get().toggleInList(...args),
    fetchCouponRemind: (request) => HomeApi.fetchCouponRemind(request),
    signEntry: AppSignEntryStore.instance,
    loginEvents: () => AppEventBus.on(LoginStatusEvent),
    isLogin: () => accountPort.get().isLogin(),
    shouldHideAdult: (flag) => accountPort.get().shouldHideAdult(flag),
    phoneCode: () => user().userInfo.phoneCode ?? '',
    isNewRegistration: () => user().state.isNewRegistration,
    // A switch on the shared login service, not on this tab: whoever turns it on has to turn it
    // off again. onHeaderTap does so when its login ends, and dispose does it once more.
    setSkipGiftCouponCheck: (skip) => {
      appAccount().loginService.skipGiftCouponCheck = skip;
    },
    // The wrapper passes none of the router's arguments on, so the follow-up keeps its plain
    // signature.
    runWithLogin: (context, action, afterLogin) => Router.runWithLogin(context, action, () => afterLogin()),
    push: (context, url, params) => void Router.push(context, url, params ?? {}),
    popToRootAndPush: (args) => void Router.popToRootAndPush(args),
    // Callers do not wait for the link to open, so a rejection is caught here; it would otherwise
    // go unhandled.
    openLink: (link) => {
      DeeplinkHandler.instance.openLink(link).catch((error: unknown) => {
        log.e(TAG, `openLink failed: ${redactedErrorText(error)}`);
      });
    },
    // Evaluated when a popup is about to open, since the page on top can change while the reply
    // for it is under way.
    popupContext: () => {
      const router = routerPort.get();
      return checkStateIsActive(router.topContext) ? router.topContext : router.rootContext;
    },
    isActive: (context) => checkStateIsActive(context),
    afterNextFrame: (callback) => FrameScheduler.instance.addPostFrameCallback(callback),
    viewport: ViewportController.instance,
    reports: profileReports(stat),
    // Binds the recommend scene here, so the view model just says whether the list starts again or
    // continues.
    resetExposure: (isRefresh) => resetRecommendExposure(isRefresh, PROFILE_RECOMMEND_SCENE),
    serverNow: () => ApiClient.serverNow(),
    now: () => Date.now(),
    texts: () => localePort.get().texts(),
    languageCode: () => localePort.get().languageCode(),
    log,
  };
}

export class ProfileViewModel extends BaseViewModel {
  static override readonly typeName = 'ProfileViewModel';

  // ---- state ----
  bannerKey: object | null = null;
  /**
   * Assigned in `init`, so it must not be read before the view model was started.
   */
  recommendExposure!: ExposeTracker;
  readonly orderStatusIcons: ReadonlyMap<number, string> = new Map(ORDER_STATUSES.map((s) => [s.index, s.icon]));
  /**
   * Told the outcome of a recommend load so that the list can end its loading state; superseded
   * loads do not report to it.
   */
  readonly refreshController = new RefreshListController();
  /**
   * Changed in place, field by field. Views learn of a change through notifyListeners, so a method
   * that writes here has to notify after its last write.
   */
  data: ProfileData;
  /**
   * Connects the tab to its order cards: they leave a reload function here, and an appearance of
   * the tab runs it.
   */
  readonly orderCardsReload = new OrderCardsRefreshHandle();
  readonly pageStat: ProfilePageStat;
  readonly title = '';

  private loginSubscription: Subscription | null = null;
  /** Counts first-page loads: a load-more that began before the latest one does not write its page. */
  private recommendGeneration = 0;
  private readonly deps: ProfileDeps;

  constructor(
    context: PageContext | null,
    readonly pageCodeProvider: () => string,
    deps: (stat: () => ProfilePageStat) => ProfileDeps,
  ) {
    super(context);
    this.pageStat = new ProfilePageStat(pageCodeProvider);
    // The order matters: the statistics exist before the deps are built, the deps get a function
    // that reads them later, and the default bubble text on the next line already needs the deps.
    this.deps = deps(() => this.pageStat);
    this.data = new ProfileData(this.deps.texts().profileBubbleDefault);
  }

  private get log(): CorvoLog {
    return this.deps.log;
  }

  /** The reminder the bar shows: none while the user's close holds. */
  get shownReminder(): CouponRemind | null {
    // The close flag lives outside this object, so a user's close still counts for a view model
    // created later.
    return profileFlags.couponReminderClosed ? null : this.data.couponRemind;
  }

  get isSignEntryShown(): boolean {
    return this.deps.signEntry.isSignEntryShown();
  }

  /** The sign-in entry's text, empty without one. */
  get signEntryText(): string {
    return this.deps.signEntry.entry()?.signEntryText ?? '';
  }

  override init(): void {
    super.init();
    const deps = this.deps;
    // Taken before the requests go out, because the order cards report their loading time from
    // this moment.
    this.data.pageTimeStamp = deps.serverNow();
    deps.reports.page('101');
    this.recommendExposure = new ExposeTracker(
      new ExposeStat(() => ({ curScene: PROFILE_RECOMMEND_SCENE, items: this.data.recommends })),
    );
    // Stays open until dispose, so a user change reloads the tab even while another page is on
    // top.
    this.loginSubscription = deps.loginEvents().subscribe((event) => this.onLoginStatus(event));
    // The loaders started here catch their own errors, which is why `void` without a handler is
    // enough.
    void this.fetchBanners();
    // Waits one frame so that the upper blocks can appear before the product list is requested.
    deps.afterNextFrame(() => void this.refreshRecommends());
    void this.fetchCouponCount();
    void this.fetchBubble();
    // Queued behind the first recommend request, so "103" is sent once the first frame is through.
    deps.afterNextFrame(() => deps.reports.page('103'));
  }

  override dispose(): void {
    super.dispose();
    this.loginSubscription?.unsubscribe();
    this.loginSubscription = null;
    // A login begun from the header may still be open when the tab goes away, and the flag would
    // then stay set for logins elsewhere.
    this.deps.setSkipGiftCouponCheck(false);
    // Sends the last carousel stay. With the key gone, a registration still waiting for its frame
    // finds a different key and does nothing.
    this.dropBannerKey();
  }

  // ---- public actions ----

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    // Runs on each appearance, so blocks that another page may have changed are fresh. Banners and
    // the recommend feed are not reloaded here; they follow the start and user changes.
    this.loadOrderBlock();
    void this.fetchCouponCount();
    void this.fetchBubble();
    this.orderCardsReload.run();
    void this.updateSignEntry();
    if (this.deps.markFirstTabPageShown()) {
      const context = this.context;
      // Without an active page there is nowhere to show the prompt, and the reminder request below
      // is left out as well.
      if (!context || !this.deps.isActive(context)) return;
      this.deps.showNetworkPrompt(context);
    }
    void this.fetchCouponReminder();
  }

  /** A page event of the tab's own controls (settings, history, support, back to top). */
  reportPageAction(action: string, params?: StatParams): void {
    this.deps.reports.page(action, params);
  }

  /**
   * Goes without the login guard that orders, wishlist and wallet have, and hands the known counts
   * on so that the coupon page need not start from nothing.
   */
  openCoupons(): void {
    this.deps.reports.page('117');
    this.deps.push(this.context, COUPON_URL, {
      initUnusedCount: this.data.unusedCouponCount,
      initExpiredCount: this.data.expiredCouponCount,
    });
  }

  /** A tap on an order show card ("120") or on its button ("121"); missing values go as the empty text. */
  onOrderCardTap(isButton: boolean, index: number, card: OrderShowCartItem): void {
    // Positions are counted from 1: the card at index 1 is sent with seq_no "2".
    const params: StatParams = {
      language_code: this.deps.languageCode(),
      order_id: card.extraInfo?.orderId ?? '',
      seq_no: String(index + 1),
      scene_type: card.code ?? '',
      sku_id: card.skuId ?? '',
    };
    // Added for a button tap alone, so a card tap carries no such field.
    if (isButton) params['button_code'] = card.button?.code ?? '';
    this.deps.reports.page(isButton ? '121' : '120', params);
  }

  /** The page's scroll listener: the title bar's opacity over the first 150 px. */
  setScrollOffset(offset: number): void {
    // Clamped at both ends: an offset of 75 gives 0.5, a negative one from overscrolling gives 0
    // and 400 gives 1.
    const progress = Math.min(150, Math.max(0, offset)) / 150;
    // Beyond 150 px the value stays at 1, so scrolling on causes no further redraws.
    if (progress === this.data.headerScrollProgress) return;
    this.data.headerScrollProgress = progress;
    this.notifyListeners();
  }

  async onHeaderTap(): Promise<void> {
    const deps = this.deps;
    // Asked before the login runs, so the event tells whether the tap came from a signed-in user
    // ("106") or a guest ("105").
    deps.reports.page(deps.isLogin() ? '106' : '105');
    // Set before the login starts and cleared in the finally block, so a login that fails clears
    // it too. The await in between matters: without it the flag would be down again before the
    // login had run.
    deps.setSkipGiftCouponCheck(true);
    try {
      await deps.runWithLogin(
        this.context,
        () => deps.push(this.context, MY_INFO_URL),
        () => {
          // The user may have changed, so the bubble is asked for again; the offer is meant for an
          // account that was just registered.
          void this.fetchBubble();
          if (deps.isNewRegistration()) void this.fetchExclusiveInfo();
        },
      );
    } finally {
      deps.setSkipGiftCouponCheck(false);
    }
  }

  openOrders(index: number): void {
    // Index 0, "view all", has no row, so `status` is undefined and the tap is reported as "107"
    // without a count.
    const status = ORDER_STATUSES.find((entry) => entry.index === index);
    // The full number goes out here, 120 as "120"; capping at "99+" is for the badge.
    if (status) this.deps.reports.page(status.action, { order_num: String(this.data.orderCounts[index] ?? 0) });
    else this.deps.reports.page('107');
    void this.deps.runWithLogin(
      this.context,
      () =>
        this.deps.popToRootAndPush({
          context: this.context,
          url: ORDER_LIST_URL,
          rootUrl: PROFILE_URL,
          params: { orderListIndex: index },
        }),
      () => {},
    );
  }

  openWishlist(): void {
    const deps = this.deps;
    // Reported ahead of the guard, so taps of guests are counted too, with `is_login` "0".
    deps.reports.page('1201', { area_code: deps.phoneCode(), is_login: deps.isLogin() ? '1' : '0' });
    void deps.runWithLogin(
      this.context,
      () => deps.push(this.context, WISHLIST_URL),
      () => {},
    );
  }

  openWallet(): void {
    const deps = this.deps;
    deps.reports.page('116');
    void deps.runWithLogin(
      this.context,
      () => {
        // Inside the guarded action and before the push, so the trail is written when the wallet
        // really opens and not for a guest sent to the login.
        deps.reports.sourceTrail('wa01');
        deps.push(this.context, WALLET_URL);
      },
      () => {},
    );
  }

  openCoins(): void {
    // May be null: the tap is then reported with 0 coins and the link handler gets undefined.
    const entry = this.deps.signEntry.entry();
    this.deps.reports.page('click_coins', { coins_num: String(entry?.coins ?? 0) });
    this.deps.openLink(entry?.jumpUrl);
  }

  async openBanner(context: PageContext | null, index: number): Promise<void> {
    // A user change empties the list, so a tap that comes late can point past its end; it is
    // ignored without a report.
    const banner = this.data.banners[index];
    if (!banner) return;
    const deps = this.deps;
    const position = index + 1;
    const adId = banner.adId ?? '';
    deps.reports.adClick(banner, position);
    // For banner a7 at index 1 this gives "act_a7___me01_01_2": the ad, the banner page id and the
    // position from 1.
    deps.reports.sourceTrail(`act_${adId}___${PROFILE_BANNER_PAGE_ID}_${position}`);
    if (deps.shouldHideAdult(banner.isAdult)) {
      // A refusal ends here, after the click was reported: the tap counts, but nothing opens and
      // the second trail entry is not written.
      if (!(await deps.confirmAdult(context))) return;
    }
    deps.reports.sourceTrail(`act_${adId}`);
    deps.openLink(banner.jumpUrl);
  }

  /** Banner `index` became the shown page, or the carousel came on screen again with it. */
  onBannerShown(index: number): void {
    const banner = this.data.banners[index];
    if (banner) this.deps.reports.adExposure(banner, index + 1);
  }

  /** The heart of recommend card `index`: one toggle at a time; a failed toggle puts the heart back. */
  async toggleRecommendWish(spu: SpuInfo, index: number): Promise<void> {
    const data = this.data;
    // Tested and set without an await in between, so two quick taps cannot both get through.
    if (data.favoriteBusy) return;
    // Noted before the flip, because the service is told the former state and a failure has to
    // bring it back.
    const was = spu.inWishList ?? false;
    data.favoriteBusy = true;
    // Shows the new heart before the service answers; the product is found by its spuId.
    data.recommends = setInWishListInSpuList(data.recommends, spu.spuId, !was);
    this.notifyListeners();
    try {
      data.recommends = await this.deps.toggleInList(
        PROFILE_RECOMMEND_SCENE,
        was,
        spu,
        data.recommends,
        String(index + 1),
      );
    } catch (error) {
      this.log.e(TAG, `toggleRecommendWish failed: ${redactedErrorText(error)}`);
      // Sets this one product back in the list as it is now. Restoring a saved list instead would
      // undo whatever else changed during the request.
      data.recommends = setInWishListInSpuList(data.recommends, spu.spuId, was);
    } finally {
      // Runs on success and on failure; if the lock stayed set, no heart would react again.
      data.favoriteBusy = false;
      this.notifyListeners();
    }
  }

  /** The grid reported a changed wish state of a card. */
  onWishChanged(spuId: string | null, inWishList: boolean | null): void {
    // An unknown state counts as not wished for. The service is not asked here, since the grid
    // reports a change that already happened.
    this.data.recommends = setInWishListInSpuList(this.data.recommends, spuId, inWishList ?? false);
    this.notifyListeners();
  }

  /** The next recommend page (the paging list's load-more); a failure reaches the caller. */
  loadMore = async (): Promise<void> => {
    const data = this.data;
    // With nothing shown there is no page to continue from. This path sends the refresh statistics
    // instead of the load-more ones, and a failure in it is logged and does not reach the caller.
    if (data.recommends.length === 0) return this.refreshRecommends();
    const start = this.deps.now();
    // Remembered before the request, to be compared once the page has arrived.
    const generation = this.recommendGeneration;
    this.deps.reports.loadMoreStart(this.context, start);
    // A copy, so its length still tells how many products there were when the merged list is
    // measured.
    const old = [...data.recommends];
    try {
      const merged = await RetryingListLoader.load(old, async () => {
        const page = await this.fetchRecommendPage(false);
        // A late page is answered with an empty list and applyPage is skipped, so it cannot
        // overwrite the cursor that the newer refresh has stored.
        return generation === this.recommendGeneration ? this.applyPage(page, false) : [];
      });
      // A refresh that began meanwhile owns the list now.
      if (generation !== this.recommendGeneration) return;
      // Written by applyPage during the load above, so it has to be read after it.
      const hasNext = data.hasNextPage;
      // Ten products before and ten after with more pages to come means the page brought nothing
      // new: no success, but not the end. On the last page the same result counts as a success.
      const success = !hasNext || merged.length > old.length;
      this.refreshController.finishLoad({ success, noMore: !hasNext });
      data.recommends = merged;
    } catch (error) {
      this.log.e(TAG, `loadMore failed: ${redactedErrorText(error)}`);
      throw error;
    } finally {
      // In the finally block, so listeners are told after a failure and after a superseded load as
      // well, and the end report pairs with its start.
      this.notifyListeners();
      this.deps.reports.loadMoreEnd(this.context, start);
    }
  };

  /** The list's pull-down: it shows and hides the header and loads nothing. */
  readonly onPullRefresh = (): Promise<void> => Promise.resolve();

  /** The reminder bar became visible or hidden. */
  onReminderVisibility(visible: boolean): void {
    const remind = this.data.couponRemind;
    // After the user's close the bar still turns invisible. The flag keeps that from being
    // reported a second time as a plain hiding.
    if (profileFlags.couponReminderClosed || !remind?.remindText) return;
    const now = this.deps.serverNow();
    if (visible) {
      // Starts the stay anew, so the time reported at the next close covers this showing alone.
      this.data.pageTimeStamp = now;
      this.deps.reports.page('coupon_notice_show');
      return;
    }
    // Type "2" is a bar that went out of view; onReminderEnd sends "0" for the close button and
    // "1" for the count-down.
    this.deps.reports.page('coupon_notice_close', {
      notice_stay_time: String(now - this.data.pageTimeStamp),
      notice_display_type: '2',
      notice_time: this.noticeTime(remind, now),
    });
  }

  /** The reminder ended: by its count-down (byUser false) or by its close button. */
  onReminderEnd(byUser: boolean): void {
    const remind = this.data.couponRemind;
    const now = this.deps.serverNow();
    // Sent before the state changes, while the reminder is still held. Shown at 10000, expiring at
    // 13000 and ended at 11000, it reports a stay of "1000" and "2000" left.
    this.deps.reports.page('coupon_notice_close', {
      notice_stay_time: String(now - this.data.pageTimeStamp),
      notice_display_type: byUser ? '0' : '1',
      notice_time: remind ? this.noticeTime(remind, now) : '0',
    });
    // The two endings differ in what follows: a user's close stops further requests until the user
    // changes, while a finished count-down drops this reminder and lets the next appearance ask
    // for another.
    if (byUser) profileFlags.couponReminderClosed = true;
    else this.data.couponRemind = null;
    this.notifyListeners();
  }

  onReminderTap(): void {
    const remind = this.data.couponRemind;
    // A reminder without a link has nothing to open, so the tap is not reported either.
    if (!remind || (remind.jumpUrl ?? '') === '') return;
    const now = this.deps.serverNow();
    this.deps.reports.page('coupon_notice_click', {
      notice_stay_time: String(now - this.data.pageTimeStamp),
      notice_time: this.noticeTime(remind, now),
    });
    this.deps.openLink(remind.jumpUrl);
  }

  /** The order cards loaded for the first time, with the number shown. */
  onOrderCardsLoaded(count: number): void {
    // Measured from `pageTimeStamp`, which is the start of the tab as long as no reminder has been
    // shown.
    this.deps.reports.page('102', {
      loading_time: String(this.deps.serverNow() - this.data.pageTimeStamp),
      carousel_num: String(count),
    });
  }

  // ---- loaders ----

  async fetchBanners(): Promise<void> {
    try {
      const reply: BannerList = await this.deps.api.getBanners();
      const banners = reply.banner?.pics ?? [];
      // Has to be stored before onBannersLoaded, which reads the list from the data.
      this.data.banners = banners;
      this.data.bannerAspectRatio = bannerAspectRatioOf(banners);
      this.onBannersLoaded();
      this.notifyListeners();
    } catch (error) {
      // Failing before the assignments above, a request leaves the shown banners and their stay
      // record untouched.
      this.log.e(TAG, `fetchBanners failed: ${redactedErrorText(error)}`);
    }
  }

  async fetchBubble(): Promise<void> {
    try {
      const bubble: ProfileBubble = await this.deps.api.getBubble();
      this.data.showBubble = bubble.showStatus ?? false;
      // The default text lasts until the first reply; a reply without a text empties it.
      this.data.bubbleText = bubble.text ?? '';
      this.notifyListeners();
    } catch (error) {
      this.log.e(TAG, `fetchBubble failed: ${redactedErrorText(error)}`);
    }
  }

  async fetchCouponCount(): Promise<void> {
    try {
      const count = await this.deps.countUserCoupons();
      const unused = count.unused ?? 0;
      // Without an unused coupon the text is hidden even if the reply has one: 0 unused, 3 expired
      // and "0 coupons" become an empty text, 0 and 3.
      this.data.couponText = unused < 1 ? '' : (count.text ?? '');
      this.data.unusedCouponCount = unused;
      this.data.expiredCouponCount = count.expired ?? 0;
      this.notifyListeners();
    } catch (error) {
      this.log.e(TAG, `fetchCouponCount failed: ${redactedErrorText(error)}`);
    }
  }

  async fetchOrderCounts(): Promise<void> {
    try {
      const counts = await this.deps.api.getOrderQuantity(VirtualOrderSwitch.of(1));
      const next: Record<number, number> = {};
      // Goes by the table and not by the reply, so the five statuses each get a number: a reply
      // with just `unpaid: 3` gives 3 at key 2 and 0 elsewhere.
      for (const status of ORDER_STATUSES) next[status.index] = counts[status.field] ?? 0;
      this.data.orderCounts = next;
      this.notifyListeners();
    } catch (error) {
      this.log.e(TAG, `fetchOrderCounts failed: ${redactedErrorText(error)}`);
    }
  }

  async checkWishlist(): Promise<void> {
    try {
      this.data.hasWishlistItems = await this.deps.checkWishlist();
      this.notifyListeners();
    } catch (error) {
      this.log.e(TAG, `checkWishlist failed: ${redactedErrorText(error)}`);
    }
  }

  async fetchCouponReminder(): Promise<void> {
    // A closed reminder is not even requested. onLoginStatus therefore clears this flag before it
    // calls here.
    if (profileFlags.couponReminderClosed) return;
    const data = this.data;
    const held = data.couponRemind;
    // Less than 1 ms left counts as expired, so an expiry equal to the current time does too; a
    // missing expiry is taken as 0 and is long past.
    if (held && (held.expiryTime ?? 0) - this.deps.serverNow() < 1) {
      data.couponRemind = null;
      // Tells the views before the request goes out, so the expired bar is gone during the wait.
      this.notifyListeners();
    }
    try {
      // A null reply is stored like any other and removes the bar.
      data.couponRemind = await this.deps.fetchCouponRemind(CouponRemindRequest.of(RemindPosition.mePage));
      this.notifyListeners();
    } catch {
      // The reminder is optional: a failure keeps what is shown.
    }
  }

  async updateSignEntry(force = false): Promise<void> {
    const store = this.deps.signEntry;
    try {
      if (force) {
        // With force the former user's entry disappears before the new one is loaded. Without it
        // the old entry stays visible during the refresh, which avoids a flicker on an ordinary
        // appearance.
        store.clear();
        this.notifyListeners();
      }
      await store.refresh();
      this.notifyListeners();
      // Checked after the refresh, so the coins reported are those of the entry now on screen.
      if (store.isSignEntryShown()) {
        this.deps.reports.page('show_coins', { coins_num: String(store.entry()?.coins ?? 0) });
      }
    } catch (error) {
      this.log.e(TAG, `updateSignEntry error ${redactedErrorText(error)}`);
    }
  }

  async fetchExclusiveInfo(): Promise<void> {
    try {
      const info: ExclusiveInfo = await this.deps.api.getExclusiveInfo();
      const link = info.exclusiveLink ?? '';
      const picture = info.picLink ?? '';
      const duration = info.toastDuration ?? 0;
      // The popup needs a target, a picture and a time to stay; if one is missing, the offer is
      // passed over silently.
      if (link === '' || picture === '' || duration <= 0) return;
      // Not awaited, so this method ends while the popup is still open.
      void this.deps.showImagePopup(this.deps.popupContext(), duration, picture, link, () => this.deps.openLink(link));
      this.notifyListeners();
    } catch (error) {
      this.log.e(TAG, `fetchExclusiveInfo failed: ${redactedErrorText(error)}`);
    }
  }

  /** The first recommend page: the cursor starts again; a load-more in flight gives way. */
  async refreshRecommends(): Promise<void> {
    const data = this.data;
    const start = this.deps.now();
    // Raised before the request, which makes earlier first pages and load-mores outdated at once.
    const generation = ++this.recommendGeneration;
    this.deps.reports.refreshStart(this.context, start);
    data.hasNextPage = false;
    // fetchRecommendPage takes the cursor from the data, so it is emptied before the call; the old
    // one would ask for a later page.
    data.sincePos = '';
    data.version = '';
    try {
      const page = await this.fetchRecommendPage(true);
      // Of two overlapping refreshes the later one wins: the earlier page is dropped whole, cursor
      // included.
      if (generation !== this.recommendGeneration) return;
      // Replaces the list instead of merging. applyPage also sets `hasNextPage`, which finishLoad
      // needs two lines further on.
      data.recommends = this.applyPage(page, true);
      this.notifyListeners();
      this.refreshController.finishLoad({ success: true, noMore: !data.hasNextPage });
    } catch (error) {
      // An outdated refresh must not end the loading state of the newer one. The shown products
      // stay as they are after a failure.
      if (generation === this.recommendGeneration) this.refreshController.finishLoad({ success: false });
      this.log.e(TAG, `refreshRecommends failed: ${redactedErrorText(error)}`);
    } finally {
      // Sent for outdated and failed refreshes too, so each start has its end.
      this.deps.reports.refreshEnd(this.context, start);
    }
  }

  // ---- internals ----

  private fetchRecommendPage(isRefresh: boolean): Promise<SpuPage> {
    // "1" asks for a first page and "2" for the next one. Both send the stored cursor and version,
    // which a refresh has emptied beforehand.
    return this.deps.api.getRecommends(isRefresh ? '1' : '2', this.data.sincePos, this.data.version);
  }

  /** Takes a page's cursor and answers its products. */
  private applyPage(page: SpuPage, isRefresh: boolean): SpuInfo[] {
    // Called for a page that is going to be used; callers check the generation first, so an
    // outdated page does not disturb the exposure records.
    this.deps.resetExposure(isRefresh);
    this.data.hasNextPage = page.hasNextPage ?? false;
    // Stored as received. A page without a cursor replaces the old one by null, so an outdated
    // cursor is not sent again.
    this.data.sincePos = page.sincePos;
    this.data.version = page.version;
    return page.spuList ?? [];
  }

  private loadOrderBlock(): void {
    if (this.deps.isLogin()) {
      void this.fetchOrderCounts();
      void this.checkWishlist();
    } else {
      // Set before clearOrderCounts because that method notifies: listeners then see both changes
      // together.
      this.data.hasWishlistItems = false;
      this.clearOrderCounts();
    }
  }

  private clearOrderCounts(): void {
    // A new object with the five keys, so an icon finds a 0 and not undefined.
    this.data.orderCounts = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    this.notifyListeners();
  }

  private onLoginStatus(event: LoginStatusEvent): void {
    if (!event.changed) return;
    const data = this.data;
    // The former user's data goes first, without a notification in between. clearOrderCounts then
    // sends the first one, so listeners go straight from the old tab to the empty one.
    data.recommends = [];
    data.bannerAspectRatio = 0;
    data.hasWishlistItems = false;
    data.couponText = '';
    data.unusedCouponCount = 0;
    data.expiredCouponCount = 0;
    data.banners = [];
    // Ends the stay of the carousel that has just been emptied, so its time is not counted on into
    // the next one.
    this.dropBannerKey();
    data.couponRemind = null;
    // The user's close applied to the former user, and fetchCouponReminder below would return at
    // once if it were still set.
    profileFlags.couponReminderClosed = false;
    this.clearOrderCounts();
    void this.fetchCouponReminder();
    this.loadOrderBlock();
    void this.fetchBanners();
    // Also raises the generation, so recommend pages still under way for the former user are
    // dropped when they arrive.
    void this.refreshRecommends();
    void this.fetchCouponCount();
    void this.fetchBubble();
    // With force, since an entry of the former user must not stay visible while the new one loads.
    void this.updateSignEntry(true);
  }

  private onBannersLoaded(): void {
    const banners = this.data.banners;
    // Nothing to time or report; a key from an earlier reply is left as it is.
    if (banners.length === 0) return;
    // Ends the record of the replaced carousel before a new key takes its place; afterwards the
    // old key could no longer be reached.
    this.dropBannerKey();
    // An empty object serves as the identity of this carousel: no two replies share one.
    const key = {};
    this.bannerKey = key;
    // Position from 1, ad id and a closing 1. A first banner ad1 and a second without an id give
    // "1:ad1:1" and "2::1".
    this.deps.reports.adImpressions(banners.map((banner, index) => `${index + 1}:${banner.adId ?? ''}:1`));
    this.deps.afterNextFrame(() => {
      // Another reply, a user change or dispose may have come before the frame. Registering then
      // would leave a record that nothing ends.
      if (this.bannerKey !== key) return;
      this.deps.viewport.register(key, {
        didExpose: () => {},
        didLeaveScreen: (stayMs) => this.deps.reports.bannerStay(stayMs),
      });
    });
  }

  /** Ends the shown carousel's stay record (its stay so far is reported) and forgets it. */
  private dropBannerKey(): void {
    const key = this.bannerKey;
    if (!key) return;
    // Comes before the removal because leaving is what reaches didLeaveScreen and so reports the
    // stay.
    this.deps.viewport.leave(key);
    this.deps.viewport.remove(key);
    // Makes a second call harmless: without a key the method returns at once, so one carousel's
    // stay is reported once.
    this.bannerKey = null;
  }

  private noticeTime(remind: CouponRemind, now: number): string {
    // The time left in milliseconds: an expiry of 13000 at 11000 gives "2000". A reminder without
    // an expiry is sent as "0".
    return remind.expiryTime === null ? '0' : String(remind.expiryTime - now);
  }
}
