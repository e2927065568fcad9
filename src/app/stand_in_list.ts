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
  'debugTools.isDeveloperToolsAvailable': 'developer tools: isDeveloperToolsAvailable (today the debug-build flag)',

  // ---- the wishlist and the sign-in entry ----
  'favorite.toggleInList': 'wishlist: FavoriteService.toggleInList (today WishlistStandIn)',
  'favorite.add': 'wishlist: FavoriteApi.add (today WishlistStandIn)',
  'favorite.delete': 'wishlist: FavoriteApi.delete (today WishlistStandIn)',
  'favorite.query': 'wishlist: FavoriteApi.query (today WishlistStandIn)',
  'signEntry.entry': 'personal center: SignEntryStore (today SignEntryStoreStandIn)',
  'signEntry.clear': 'personal center: SignEntryStore.clear',
  'signEntry.refresh': 'personal center: SignEntryStore.refresh',

  // ---- the home search box's words ----
  'searchWords.carouselWords': 'search: SearchGlobalViewModel.carouselWords (today SearchWordsStandIn)',
  'searchWords.subscribe': 'search: SearchGlobalViewModel',
  'searchWords.searchBoxClickParams': 'search: reportSearchBoxClick',
  'searchWords.carouselExposeParams': 'search: reportSearchCarouselExpose',

  // ---- the goods page's purchase, wishlist, preview and share actions ----
  'goodsActions.restoreECouponSheet': 'goods purchase: the e-coupon sheet restore after a login',
  'goodsActions.createPromotions':
    'goods purchase: PromotionViewModel and the promotions section (today PromotionsStandIn)',
  'goodsActions.openImagePreview': 'goods share: the image preview page',
  'goodsActions.openPhotoView': 'goods share: openPhotoView',
  'goodsActions.openSinglePhotoView': 'goods share: openSinglePhotoView',
  'goodsActions.share': 'goods share: the share panel',
  'goodsActions.screenshotLayer': 'goods share: the screenshot share layer',
  'goodsActions.barrageSlot': 'goods share: the barrage',
  'goodsActions.spuDebugLabel': 'goods share: the "Spu Debug" label and the SPU debug panel',

  // ---- the bag's later neighbours ----
  'ui.showECouponPicker': 'coupons: showECouponPicker (today ECouponPickerStandIn)',

  // ---- the browsing history ----
  'history.addHistory': 'personal center: HistoryApi.addHistory (today HistoryStandIn)',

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

/**
 * Views that stand in for a feature's own views until its work lands; they are not port members, so the
 * start-up check above does not see them. The work named here replaces them and deletes their lines.
 */
export const VIEW_STAND_IN_LIST: Readonly<Record<string, string>> = {
  // ---- the checkout page's coupon views and phone checks (src/pages/checkout/page/) ----
  ECouponPickerStandIn: 'coupons feature: the e-coupon picker, shared with the bag',
  DiscountCodeCardStandIn: 'coupons feature: the applied discount-code card',
  ECouponSummaryCardStandIn: 'coupons feature: the applied e-coupons card',
  showCodPhoneConfirmStandIn: 'phone verification and pay result: the cash-on-delivery phone check',
  showWalletPhoneVerifyStandIn: 'phone verification and pay result: the wallet phone check',
};
