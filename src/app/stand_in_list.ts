/**
 * Every port member the app still runs on a stand-in, with the capability (and the work that builds it)
 * that replaces it. A test starts the app and holds the members on stand-ins against this list, so a
 * capability that is built but not installed in the composition root fails it, and so does a stand-in
 * that nobody lists. An issue that builds a capability installs it and deletes its lines here.
 */
export const STAND_IN_LIST: Readonly<Record<string, string>> = {
  // ---- the account core: the user model, the user check, LoginService ----
  'account.isLogin': 'account core: UserInfoGlobalViewModel.isLogin',
  'account.userLoaded': 'account core: the user model holds a user',
  'account.checkUserInfo': 'account core: UserCheck before every backend request',
  'account.logout': 'account core: LoginService.logout (today a guest sign-in through the host)',
  'account.linkLoginType': 'account core: the login page default of an app link (today kept in the stand-in)',
  'account.preloadLoginPrefs': 'account core: LoginSp.preload',

  // ---- the app-wide view models of the features ----
  'appWideModels.addressList': 'addresses: AddressGlobalViewModel',
  'appWideModels.cart': 'bag core: CartGlobalViewModel',
  'appWideModels.userInfo': 'account core: UserInfoNotifier and UserInfoGlobalViewModel',
  'appWideModels.themeConfig': 'home logic: ThemeConfigNotifier',
  'appWideModels.searchWords': 'search: SearchGlobalViewModel',

  // ---- attribution and advertising ----
  'attribution.startAttribution': 'attribution and monitoring: the attribution SDK start',
  'attribution.handleAppLink': 'attribution and monitoring: the app-link entry (today routed as it came)',
  'attribution.adPageParams': 'attribution and monitoring: the ad page parameters and A/B group',

  // ---- the bag ----
  'cart.cartOf': 'bag core: the app-wide bag model above a page',

  // ---- the developer tools ----
  'debugTools.showHint': 'developer tools: the hint toast (today the console)',
  'debugTools.bindSupportTool': 'developer tools: the support tool server binding (today binds nothing)',
  'debugTools.initDebugTools': 'developer tools: DebugToolRegistry.init',

  // ---- the images ----
  'image.setImageResizeMode': 'images: the image view resize mode',
  'image.setUpImageView': 'images: the image view defaults',
  'image.setUpImagePath': 'images: the native-texture channel or the fast image path',
  'image.listenMemoryPressure': 'images: the memory-pressure listener',
  'image.decodeSvgaFromAssets': 'images: SvgaCacheManager.decodeFromAssets',
  'image.checkImageMonitor': 'images: the image monitor check',

  // ---- the statistics ----
  'statistics.reportTabAction': 'home logic: the tab actions 9 to 14 on HomePageStat',
  'statistics.reportAdAction': 'attribution and monitoring: the advertising deep-link actions on AdStat',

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

  // ---- the shared views ----
  'ui.dismissToast': 'overlays: closing the shown toast',
  'ui.showLoadingOverlay': 'overlays: the loading overlay',
  'ui.hideLoadingOverlay': 'overlays: the loading overlay',
  'ui.showMessageDialog': 'overlays: the message dialog (today MessageDialogStandIn)',
  'ui.showNoticeDialog': 'overlays: the notice dialog (today NoticeDialogStandIn)',
  'ui.openSharePanel': 'goods share: the share panel (today SharePanelStandIn)',
  'ui.setVisibilityUpdateInterval': 'product views: the visibility detection',

  // ---- the web pages ----
  'webHosts.webHosts': 'web pages: WebUrlManager.webHost (today the environment record alone)',
  'webHosts.mobileWebBaseUrl': 'web pages: the mobile web base of the environment',
  'webHosts.initWebHosts': 'web pages: WebUrlManager.init',
  'webHosts.updateWebHostFromSettings': 'web pages: the replacement web host after a settings update',
};
