import { AppEnvState } from '@/base/env/app_env_state';
import { isDebugSwitchOn } from '@/base/env/quorin_env_flags';
import { accountPort } from '@/base/ports/account_port';
import { appWideModelsPort } from '@/base/ports/app_wide_models_port';
import { cartPort } from '@/base/ports/cart_port';
import { categoryTabPort } from '@/base/ports/category_tab_port';
import { couponPort } from '@/base/ports/coupon_port';
import { attributionPort } from '@/base/ports/attribution_port';
import { type DebugToolsPort, debugToolsPort } from '@/base/ports/debug_tools_port';
import { favoritePort } from '@/base/ports/favorite_port';
import { type GoodsActionsPort, goodsActionsPort } from '@/base/ports/goods_actions_port';
import { historyPort } from '@/base/ports/history_port';
import { type HomePopupsPort, homePopupsPort } from '@/base/ports/home_popups_port';
import { imagePort } from '@/base/ports/image_port';
import { localePort } from '@/base/ports/locale_port';
import { networkStatePort } from '@/base/ports/network_state_port';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { type RoutePagesPort, routePagesPort } from '@/base/ports/route_pages_port';
import { routerPort } from '@/base/ports/router_port';
import { searchWordsPort } from '@/base/ports/search_words_port';
import { settlementPort } from '@/base/ports/settlement_port';
import { signEntryPort } from '@/base/ports/sign_entry_port';
import { type SkuSheetPort, skuSheetPort } from '@/base/ports/sku_sheet_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { firstContentShown } from '@/base/start/first_content';
import { whenFirstScreenSettled } from './first_screen_settled';
import { type UiPort, uiPort } from '@/base/ports/ui_port';
import { type ThemePort, themePort } from '@/base/ports/theme_port';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { DefaultStorePrefs } from '@/bridge/prefs/default_store_prefs';
import { SupportToolHistory } from '@/debug/support_tool/support_tool_history';
import { corvoLog } from '@/bridge/corvo_log';
import { webUrlManager } from '@/router/web_url_manager';
import { RouteTable } from '@/router/route_table';
import { ImageMonitor, ImageMonitorConfig } from '@/image/image_monitor';
import { Connectivity } from '@/net/connectivity';
import { LocaleManager, defaultLocaleManagerDeps } from '@/l10n/locale_manager';
import { localePortOf } from '@/l10n/locale_port_impl';
import { StatPipeline, setStatExtraInfo } from '@/stat/stat_pipeline';
import { statisticsService } from '@/stat/statistics_service';
import { appServerNow } from './app_api';
import { composeAccount } from './account_wiring';
import { composeCart } from './cart_wiring';
import { lazyFavoritePort, lazyHistoryPort } from './lazy_wishlist';
import { composeAddresses } from './address_wiring';
import { composeSearchWords } from './search_words_wiring';
import { LazyAdvertising } from './lazy_advertising';
import { lazyCouponPort } from './lazy_coupon';
import { lazySettlement } from './lazy_settlement';
import { DebugSwitch, DebugSwitches } from '@/debug/switches/debug_switch';
import { debugSwitchPortMembers } from '@/debug/switches/debug_switch_port';
import { lazySignEntryStore } from './lazy_sign_entry';
import { LazyHomeTheme } from './lazy_home_theme';
import { reportHomeTabAction } from '@/pages/home/home_page_stat';
import type { AttributionDeployment } from '@/stat/ad/apps_flyer_client';

/** No developer key and no store id: the attribution SDK does not start. */
const NO_DEPLOYMENT: AttributionDeployment = { devKey: '', appId: '' };
import { composeNavigation } from './app_navigation';
import { handOverBridgeHandlers } from './bridge_handlers';

/** The views the composition root installs: they are components, so start-up's view module hands them over. */
export interface AppViews {
  /** The page bound to each route. */
  readonly routePages: RoutePagesPort;
  /** The shared views built so far. */
  readonly ui: Partial<UiPort>;
  /** The theme's views: the launch image overlay above the tabs. */
  readonly theme?: Partial<ThemePort>;
  /** The home tab's pop-ups (their views load with their first use). */
  readonly homePopups?: HomePopupsPort;
  /** The goods page's purchase and wishlist actions and the bag's SKU switch (their code loads with first use). */
  readonly goodsPurchase?: { readonly actions: Partial<GoodsActionsPort>; readonly skuSheet: SkuSheetPort };
  /** The goods page's share action and screenshot layer (their code loads with the first goods page). */
  readonly goodsShare?: { readonly actions: Partial<GoodsActionsPort> };
  /** The goods page's picture preview, barrage and product record label (their code loads with first use). */
  readonly goodsPreview?: { readonly actions: Partial<GoodsActionsPort> };
  /** The developer tools' registry behind their gate (their code loads only once the gate says yes). */
  readonly devTools?: (isToolsEnabled: () => boolean) => Partial<DebugToolsPort>;
}

/**
 * The composition root: the one place that fills the capability ports, in one order, synchronously at
 * start-up before the host's first call is handled. A capability built later installs its implementation
 * here and takes its members off the stand-in list (`stand_in_list.ts`); nothing else installs a port.
 *
 * Order: the stand-ins built above the ports, the environment and network state, the developer gate, the
 * bridges and the navigation built on them, the router's ports and what the account reads of the router,
 * the locale, the shared views, then the app's operations for the host's calls, in the same step as the bridges.
 */
export function composeApp(views: AppViews, deployment: AttributionDeployment = NO_DEPLOYMENT): void {
  // ---- stand-ins that need layers above the ports ----
  // The browsing history's record of a view (its code loads with the first product view).
  historyPort.install(lazyHistoryPort);
  // The bag's and buy now's settlement is checkout's service (its code loads with the first settlement).
  settlementPort.install(lazySettlement);
  // The wishlist's calls and the heart toggle (their code loads with the first use).
  favoritePort.install(lazyFavoritePort);
  // The coupon claim, one request per template while it runs (its code loads with the first claim).
  couponPort.install(lazyCouponPort);
  // The sign-in entry of the me and home tabs (the me tab's store loads with the first refresh).
  signEntryPort.install(lazySignEntryStore());

  // ---- the environment and the network state: the client's connectivity monitor, the kept type ----
  const connectivity = Connectivity.instance;
  connectivity.detailedMobileTypes = true;
  networkStatePort.install({
    checkConnectivity: () => connectivity.check(),
    connectivityChanges: () => connectivity.onChanged,
    lastNetworkType: () => AppEnvState.lastNetworkType,
    currentNetworkType: () => AppEnvState.currentNetworkType(),
    listenConnectivity: () => AppEnvState.listenConnectivity(),
    initEnv: () => AppEnvState.init(),
    cachedEnv: () => AppEnvState.cachedEnvInfo,
    isDebugEnabled: () => isDebugSwitchOn(AppEnvState.cachedEnvInfo),
    apiHostReplace: async () => (await BridgeRegistry.instance.hostReplaceBridge.nativeGetApiHostReplace()).host,
    serverNow: appServerNow,
  });
  // The app's web hosts: the environment's web host, the host's replacement, the substitute host's in debug.
  webHostsPort.install(webUrlManager().port());
  debugToolsPort.install({
    isDebugBuild: () => AppEnvState.cachedEnvInfo?.build?.buildType?.isDebug === true,
    // The developer tools' hints are toasts over the page in view.
    showHint: (text) => uiPort.get().showToast(routerPort.get().liveContext(), text),
  });
  // The developer switches: the tools' gate (the build or the run-time unlock) and the business switches.
  const debugSwitches = new DebugSwitches({ env: () => AppEnvState.cachedEnvInfo, store: DefaultStorePrefs });
  DebugSwitch.adopt(debugSwitches);
  debugToolsPort.install(debugSwitchPortMembers(debugSwitches));
  // The tools themselves (their registry, catalog and views) load only once the gate says yes.
  if (views.devTools) debugToolsPort.install(views.devTools(() => debugSwitches.isToolsEnabled()));

  // ---- the images: the monitor of the pictures the host reports, with the one shared config ----
  imagePort.install({
    checkImageMonitor: (url, width, height, frameCount) =>
      ImageMonitor.check(ImageMonitorConfig.instance, url, width, height, frameCount),
  });

  // ---- the bridges and the navigation: the route table, the route history, the router, the links ----
  const bridges = BridgeRegistry.init();
  const navigation = composeNavigation();
  const { router, history } = navigation;
  routerPort.install(router);
  routeHistoryPort.install(history);
  routePagesPort.install(views.routePages);
  // The category tab's view model raises the route table's flag while it lives; the category link reads it.
  categoryTabPort.install({
    setTabReady: (ready) => {
      RouteTable.instance.categoryTabReady = ready;
    },
  });
  // The advertising side: the attribution SDK client, the attribution records and ad links, the ad link
  // rewrite, the ad actions and the login reports. Its code loads with its first use, after the first page.
  const advertising = new LazyAdvertising(() => ({
    deployment,
    bridges,
    links: navigation.links,
    user: { isLogin: () => account.store.isLogin, newUserTag: () => account.store.userInfo.tags.NEW_USER },
  }));
  attributionPort.install(advertising.attribution);
  // The account: the user store, the user check, the login service (the login page through the router).
  const account = composeAccount(bridges, navigation, advertising.loginReports);
  accountPort.install(account.service);
  appWideModelsPort.install({ userInfo: account.userInfoEntry });
  // The bag: the app-wide bag model (badge count, add to bag, re-sync), found by the host's bag refresh.
  const cart = composeCart();
  appWideModelsPort.install({ cart: cart.entry });
  cartPort.install(cart.port);
  // The search words: the app-wide words model and the home search box's words over it.
  const searchWords = composeSearchWords();
  appWideModelsPort.install({ searchWords: searchWords.entry });
  searchWordsPort.install(searchWords.port);
  // The shipping addresses: the one list above every page; it refreshes the open countries once.
  // It starts after the first frame, off the first page; `AddressGlobalViewModel.instance` finds it.
  appWideModelsPort.install({ addressList: composeAddresses(() => account.countryList.refresh()) });

  // ---- the home theme and the launch image: the tab bar, the themed bars, the middle tab, the start steps ----
  // Their code loads with the start-up's first step, out of the first page.
  const homeTheme = new LazyHomeTheme();
  themePort.install(homeTheme.port);
  if (views.homePopups) homePopupsPort.install(views.homePopups);
  if (views.goodsPurchase) {
    goodsActionsPort.install(views.goodsPurchase.actions);
    skuSheetPort.install(views.goodsPurchase.skuSheet);
  }
  if (views.goodsShare) goodsActionsPort.install(views.goodsShare.actions);
  if (views.goodsPreview) goodsActionsPort.install(views.goodsPreview.actions);
  appWideModelsPort.install({ themeConfig: homeTheme.modelEntry });

  // ---- the texts and the locale: the locale manager over the host, the text sets' scope above the pages ----
  // The language goes to statistics as a common parameter through the statistics pipeline.
  const localeManager = new LocaleManager({ ...defaultLocaleManagerDeps(), setStatExtraInfo });
  LocaleManager.adopt(localeManager);
  localePort.install(localePortOf(localeManager, corvoLog()));

  // ---- the statistics: the host's module, echoed to the support tool; the entry type asks the host ----
  StatPipeline.adopt(
    new StatPipeline({
      host: CorvoSdk.instance.stat,
      echo: (eventId, params) => SupportToolHistory.instance.sendEvent(eventId, params),
    }),
  );
  const statistics = statisticsService({
    pageCodeOf: (url) => navigation.table.pageCodeOf(url),
    readReportSwitch: () => DefaultStorePrefs.getReportedImmediately(),
    sessionId: async () => (await bridges.systemBridge.nativeGetSessionId()).sessionId,
  });
  statisticsPort.install({
    ...statistics,
    // A page whose content shows reports it loaded: the start's first content lets the work waiting for it
    // go, once the content's pictures are in or a page is opened over it.
    reportPageLoadedIfNeed: (context) => {
      statistics.reportPageLoadedIfNeed(context);
      firstContentShown(whenFirstScreenSettled);
    },
  });
  statisticsPort.install({ reportAdAction: advertising.reportAdAction });
  statisticsPort.install({ reportTabAction: reportHomeTabAction });

  // ---- the shared views ----
  uiPort.install(views.ui);
  if (views.theme) themePort.install(views.theme);

  // ---- the app's operations for the host's calls, in the step that built the bridges ----
  handOverBridgeHandlers(bridges, navigation, account.loginBridgeHandler);
}
