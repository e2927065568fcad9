// Every statistics event id of the app, in one table: the technical events reported by id, and the fixed
// event id of each page statistics object. The statistics back end knows exactly these ids.

/** The ids of the technical statistics, reported by id. */
export const StatEventIds = {
  /** API client errors, through `dispatchStatEvent`. */
  httpRequest: '050102071',
  /** Image loads, through `dispatchStatEvent`. */
  imageLoad: '050102072',
  /** Page performance and paging timings, immediate. */
  pagePerformance: '050102073',
  /** The router trace's page view path, immediate. */
  routerTrace: '01101001',
  /** List exposure, immediate. */
  listExposure: '02001002',
  /** A tap on a recommended product, immediate. */
  recommendClick: '02001003',
  /** An uncaught or monitored exception, immediate. */
  monitorEvent: '05802032',
  /** A native-texture image load. */
  textureImageLoad: '05808110',
  /** The image monitor, immediate. */
  imageMonitor: '05842079',
  /** The launch cost stages, immediate. */
  launchCost: '05842085',
} as const;

/** The fixed event id of each page statistics object that is built on the shared shapes. */
export const PageStatIds = {
  /** The page stay record of every page (`PageStayStat`). */
  pageStay: '01101004',
  /** Statistics objects without common parameters (`GenericPageStat`). */
  generic: '01102001',
  /** The push click object. */
  pushClick: '01104001',
  /** The goods page's stay record (`GoodsStayStat`). */
  goodsStay: '02001004',
  /** The goods page's recommendation record (`GoodsRecommendStat`). */
  goodsRecommend: '01105004',
  /** The advertising attribution steps (`AdAttributionStat`), immediate. */
  adAttribution: '01105003',
  /** Every pop-up (`PopupStat`). */
  popup: '01105002',
  /** Every step of a visit of the in-app web page (`WebPageStat`). */
  webPage: '05305015',
  /** The home page (`HomePageStat`). */
  homePage: '01101003',
  /** The category pages (`CategoryStat`) and the category product page (`CategoryDetailStat`), as the home page. */
  category: '01101003',
  /** The home search box (`SearchBoxStat`). */
  homeSearchBox: '01106001',
  /** The search pages (`SearchResultStat`, `SearchMiddleStat`), the same id as the home search box. */
  search: '01106001',
  /** Ad and banner clicks (`AdClickStat`). */
  adClick: '01105001',
  /** Bag content changes made from a page (`AddToCartStat`). */
  addToCart: '02001005',
  /** The place-order event's recommend lists (`RecommendPlaceOrderStat`). */
  recommendPlaceOrder: '02001006',
  /** The enter-checkout event's recommend lists (`RecommendEnterCheckoutStat`). */
  recommendEnterCheckout: '02001008',
  // Account pages: one id per flow, the flows' action numbers do not overlap.
  /** The phone sign-in: the code page (`VerificationStat`) and the login's country picker (`CountryPickerLoginStat`). */
  accountLogin: '01103001',
  /** The bag pages (`CartStat`); the same id as the phone sign-in, their action numbers differ. */
  cart: '01103001',
  /** Account security and the password pages (actions "1002" to "1014"). */
  accountSecurity: '01103002',
  /** The bind-phone pages (`BindPhoneStat`, `BindPhoneVerifyStat`; actions "901" to "908"). */
  bindPhone: '01103003',
  /** The settings group (`SettingsStat`: settings, language, country and about pages). */
  settings: '01106001',
  /** The wallet payment's phone check (`WalletPhoneVerifyStat`). */
  walletPhoneVerify: '01107001',
  /** The wallet home and transaction detail pages (`WalletStat`, `WalletDetailStat`; actions "801" to "830"). */
  wallet: '01107001',
  /** The product reviews page (`GoodsCommentPageStat`; actions "101"). */
  goodsComment: '01102003',
  /** The order review page (`OrderCommentStat`; actions "501" to "506"); shared with account security. */
  orderComment: '01103002',
  /** The pay result page (`PayResultStat`; actions "11" to "17"), the id of the order pages. */
  payResult: '01103002',
  /**
   * The me tab (`ProfilePageStat`; actions "101" to "121", "1201", the coins and reminder actions), and the
   * pages it opens: the wishlist (`WishlistStat`, "1202" to "1205") and the history (`HistoryStat`, "501" to "505").
   */
  profile: '01108001',
  /** The coupon list page (`CouponPageStat`; actions "1101" and "1102"), reached from the me tab. */
  couponPage: '01108001',
  // Campaign pages.
  /** The four ad landing pages (`AdPageStat`, one per open page, shared by its cards and loaders). */
  adLanding: '01105007',
  /** The promotion activity page (`PromotionStat`). */
  promotionActivity: '01102002',
  /** The image pop-up (`ImagePopupStat`). */
  imagePopup: '01105008',
} as const;
