/**
 * Every port member the app still runs on a stand-in, with the capability (and the work that builds it)
 * that replaces it. A test starts the app and holds the members on stand-ins against this list, so a
 * capability that is built but not installed in the composition root fails it, and so does a stand-in
 * that nobody lists. An issue that builds a capability installs it and deletes its lines here.
 */
export const STAND_IN_LIST: Readonly<Record<string, string>> = {
  // ---- the app-wide view models of the features ----
  'appWideModels.addressList': 'addresses: AddressGlobalViewModel',
  'appWideModels.cart': 'bag core: CartGlobalViewModel',
  'appWideModels.themeConfig': 'home logic: ThemeConfigNotifier',
  'appWideModels.searchWords': 'search: SearchGlobalViewModel',

  // ---- the bag ----
  'cart.cartOf': 'bag core: the app-wide bag model above a page',

  // ---- the developer tools ----
  'debugTools.showHint': 'developer tools: the hint toast (today the console)',
  'debugTools.bindSupportTool': 'developer tools: the support tool server binding (today binds nothing)',
  'debugTools.initDebugTools': 'developer tools: DebugToolRegistry.init',

  // ---- the statistics ----
  'statistics.reportTabAction': 'home logic: the tab actions 9 to 14 on HomePageStat',

  // ---- the home theme and the launch configuration ----
  'theme.theme': 'home logic: ThemeConfig',
  'theme.subscribeTheme': 'home logic: ThemeConfig changes',
  'theme.initThemeConfig': 'home logic: ThemeConfig.init',
  'theme.reloadThemeConfig': 'home logic: ThemeConfig reload after a settings update',
  'theme.isMidTabWebPage': 'home logic: the middle web tab',
  'theme.deeplinkHandled': 'home logic: the deep-link mark of the middle tab',
  'theme.markDeeplinkHandled': 'home logic: the deep-link mark of the middle tab',
  'theme.loadLaunchConfig': 'home logic: LaunchConfigManager.load',
  'theme.hasLaunchImage': 'home logic: LaunchConfigManager',
  'theme.launchOverlay': 'product views: the launch image overlay',
  'theme.themeBar': 'home logic: the theme configuration view model (the themed app bar)',
  'theme.subscribeThemeBar': 'home logic: the theme configuration view model changes',

  // ---- the shared views ----
  'ui.openSharePanel': 'goods share: the share panel (today SharePanelStandIn)',
  'ui.setVisibilityUpdateInterval': 'product views: the visibility detection',

  // ---- the web pages ----
  'webHosts.webHosts': 'web pages: WebUrlManager.webHost (today the environment record alone)',
  'webHosts.mobileWebBaseUrl': 'web pages: the mobile web base of the environment',
  'webHosts.initWebHosts': 'web pages: WebUrlManager.init',
  'webHosts.updateWebHostFromSettings': 'web pages: the replacement web host after a settings update',
};
