/**
 * Every port member the app still runs on a stand-in, with the capability (and the work that builds it)
 * that replaces it. A test starts the app and holds the members on stand-ins against this list, so a
 * capability that is built but not installed in the composition root fails it, and so does a stand-in
 * that nobody lists. An issue that builds a capability installs it and deletes its lines here.
 */
export const STAND_IN_LIST: Readonly<Record<string, string>> = {
  // ---- the app-wide view models of the features ----
  'appWideModels.searchWords': 'search: SearchGlobalViewModel',

  // ---- the developer tools ----
  'debugTools.showHint': 'developer tools: the hint toast (today the console)',
  'debugTools.bindSupportTool': 'developer tools: the support tool server binding (today binds nothing)',
  'debugTools.initDebugTools': 'developer tools: DebugToolRegistry.init',
  'debugTools.isShowSpuInfo': 'developer tools: the product debug captions switch (today off; the gallery flips it)',
  'debugTools.setShowSpuInfo': 'developer tools: the product debug captions switch',
  'debugTools.subscribeShowSpuInfo': 'developer tools: the product debug captions switch',

  // ---- the wishlist and the sign-in entry ----
  'favorite.toggleInList': 'wishlist: FavoriteService.toggleInList (today FavoriteServiceStandIn)',
  'signEntry.entry': 'personal center: SignEntryStore (today SignEntryStoreStandIn)',
  'signEntry.clear': 'personal center: SignEntryStore.clear',
  'signEntry.refresh': 'personal center: SignEntryStore.refresh',

  // ---- the home search box's words ----
  'searchWords.carouselWords': 'search: SearchGlobalViewModel.carouselWords (today SearchWordsStandIn)',
  'searchWords.subscribe': 'search: SearchGlobalViewModel',
  'searchWords.searchBoxClickParams': 'search: reportSearchBoxClick',
  'searchWords.carouselExposeParams': 'search: reportSearchCarouselExpose',

  // ---- the home pop-ups ----
  'homePopups.checkActivityShownTime': 'home pop-ups: ShownDialogStore (today HomePopupsStandIn)',
  'homePopups.prepareActivity': 'home pop-ups: ActivityDialogActions.prepare',
  'homePopups.showActivity': 'home pop-ups: ActivityDialogActions.show',
  'homePopups.maybeShowIdfa': 'home pop-ups: IdfaDialogActions.maybeShow',
  'homePopups.queryQuestionnaire': 'home pop-ups: QuestionnaireApi.query',

  // ---- the route pages ----
  'routePages.weft://page/selectCountry': 'personal center: the country page (today CountryPickerStandIn)',

  // ---- the shared views ----
  'ui.openSharePanel': 'goods share: the share panel (today SharePanelStandIn)',
  'ui.setVisibilityUpdateInterval': 'product views: the visibility detection',

  // ---- the web pages ----
  'webHosts.webHosts': 'web pages: WebUrlManager.webHost (today the environment record alone)',
  'webHosts.mobileWebBaseUrl': 'web pages: the mobile web base of the environment',
  'webHosts.initWebHosts': 'web pages: WebUrlManager.init',
  'webHosts.updateWebHostFromSettings': 'web pages: the replacement web host after a settings update',
};
