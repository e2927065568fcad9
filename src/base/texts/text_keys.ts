// The text keys of the app, grouped by the area of the app they serve. Every user-visible text is one of
// these keys, and every language table answers all of them (src/l10n/texts_en.ts and its siblings). A key
// is either a plain text or a one-argument text that splices one value between a prefix and a suffix; the
// descriptors below say which, and the types of the tables follow from them.
//
// The key list sits here, below the text tables, because it is the shape of the locale port's text set
// (src/base/ports/locale_port.ts): the layers below the tables read texts through that port. A new key is
// added here and to the four tables of src/l10n/. This file imports nothing.

const TEXT = 'text';
const ONE_ARG = 'oneArg';

/** A text with one value spliced in: the language's prefix, the value's text form, the language's suffix. */
export type OneArgText = (value: unknown) => string;

/**
 * The one-argument text of a language: `String(value)` between the prefix and the suffix (a text is inserted
 * unchanged).
 */
export function oneArgText(prefix: string, suffix: string): OneArgText {
  return (value) => prefix + String(value) + suffix;
}

/** First strong isolate and pop directional isolate: the text between them takes its own direction. */
const FSI = '\u2068';
const PDI = '\u2069';

/** A text set apart from the text around it, so that its own direction holds ("-38%", "USD $ 5.00", "WEFT10"). */
export function isolatedText(text: string): string {
  return FSI + text + PDI;
}

/**
 * The one-argument text of a right-to-left language: the value is isolated, so that a number, a price or a
 * code keeps its own order and does not pull the words or the brackets around it to the wrong side.
 */
export function isolatedArgText(prefix: string, suffix: string): OneArgText {
  return (value) => prefix + isolatedText(String(value)) + suffix;
}

/** Languages written right to left, whose counted texts isolate their count. */
const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

/** The plural forms of a counted text, by the language's plural category; "#" stands for the count. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/**
 * A one-argument text whose words follow the count: the form of the count's plural category in the language
 * ("1 item", "2 items"; Polish "2 monety", "5 monet"), falling back to "other". A value that is not a number
 * takes the "other" form. Each "#" is replaced by the value's text form, isolated in a right-to-left language.
 */
export function pluralText(language: string, forms: PluralForms): OneArgText {
  const rules = new Intl.PluralRules(language);
  const isolate = RIGHT_TO_LEFT_LANGUAGES.has(language);
  return (value) => {
    const count = typeof value === 'number' ? value : Number(String(value).trim() === '' ? Number.NaN : value);
    const form = Number.isFinite(count) ? (forms[rules.select(count)] ?? forms.other) : forms.other;
    const text = String(value);
    return form.replaceAll('#', isolate ? isolatedText(text) : text);
  };
}

/**
 * Account, sign-in and security: the sign-in and sign-up pages, password reset and change, phone binding, sign-out and
 * the sign-in state messages.
 */
export const ACCOUNT_TEXT_KEYS = {
  onlySupportsEnteringNumbers: TEXT,
  verificationCodeWrong: TEXT,
  setNewPasswordStep2: TEXT,
  enterEmailCodeStep1: TEXT,
  onlyEmailPasswordChangeable: TEXT,
  goToSignIn: TEXT,
  signInAgain: TEXT,
  resetSuccessfully: TEXT,
  submit: TEXT,
  newPasswordMismatch: TEXT,
  passwordRuleHint: TEXT,
  confirmPassword: TEXT,
  newPassword: TEXT,
  resetPassword: TEXT,
  resendEmailCode: TEXT,
  emailVerificationCode: TEXT,
  emailUnavailable: TEXT,
  next: TEXT,
  emailInvalidReenter: TEXT,
  emailAddress: TEXT,
  confirmationEmailHint: TEXT,
  forgotPassword: TEXT,
  passwordChangedSuccessfully: TEXT,
  oldNewPasswordSame: TEXT,
  newPasswordInconsistent: TEXT,
  newPasswordLabel: TEXT,
  passwordRule: TEXT,
  oldPasswordIncorrect: TEXT,
  oldPassword: TEXT,
  changePassword: TEXT,
  accountSecurity: TEXT,
  signOut: TEXT,
  signOutCancel: TEXT,
  sureSignOut: TEXT,
  verificationFailed: TEXT,
  changeYourPhoneNumber: TEXT,
  continue: TEXT,
  modifyPhoneConfirm: TEXT,
  verifySuccessfully: TEXT,
  bindPhoneNext: TEXT,
  bindPhoneHint: TEXT,
  addYourPhoneNumber: TEXT,
  password: TEXT,
  email: TEXT,
  emailAccountNotExist: TEXT,
  emailOrPasswordIncorrect: TEXT,
  emailInvalidCheck: TEXT,
  forgotPasswordLink: TEXT,
  signInWithEmail: TEXT,
  signInWithGoogle: TEXT,
  signInWithFacebook: TEXT,
  signInWithAppleId: TEXT,
  signInWithPhoneNumber: TEXT,
  signInWithLuvo: TEXT,
  loginNamePhone: TEXT,
  loginNameApple: TEXT,
  loginNameFacebook: TEXT,
  loginNameGoogle: TEXT,
  signInPrivacyPolicy: TEXT,
  and: TEXT,
  termsAndConditionsListed: TEXT,
  iHaveReadAndAccepted: TEXT,
  orSignInWith: TEXT,
  luvoNotInstalled: TEXT,
  verificationCodeExpired: TEXT,
  operationTooFrequent: TEXT,
  phoneNumberAlreadyBound: TEXT,
  phoneNumberNotExist: TEXT,
  signInFailed: TEXT,
  resend: TEXT,
  sentTo: TEXT,
  enterSmsCode: TEXT,
  signInRegisterEntry: TEXT,
  enterPhoneNumber: TEXT,
  phoneNumber: TEXT,
  registeredNewUserCoupons: TEXT,
  signedOutLoggedInElsewhere: TEXT,
  signInExpired: TEXT,
  secondsUnit: TEXT,
  // Login page and its inputs: accessible names of the icon buttons, the country list title
  clearInput: TEXT,
  showPassword: TEXT,
  hidePassword: TEXT,
  chooseCountry: TEXT,
  // Account pages: the code page title, the password change page, the bind-phone send button
  verificationPageTitle: TEXT,
  modifyPasswordHint: TEXT,
  modifyPasswordConfirm: TEXT,
  bindPhoneSendCode: TEXT,
} as const;

/**
 * Goods, search, categories and reviews: the search page, the category tab and its sort bar, the goods detail page with
 * its SKU sheet, sharing and picture saving, and the review pages.
 */
export const GOODS_TEXT_KEYS = {
  tryOtherWordsToSearch: TEXT,
  noSearchResults: TEXT,
  youMayLike: TEXT,
  price: TEXT,
  mostPopular: TEXT,
  newArrivals: TEXT,
  recommend: TEXT,
  cancel: TEXT,
  clearAll: TEXT,
  clearSearchHistoryConfirm: TEXT,
  searchHistory: TEXT,
  whatAreYouLookingFor: TEXT,
  productsInformationError: TEXT,
  offTheShelf: TEXT,
  regionUnavailable: TEXT,
  category: TEXT,
  categorySortRecommend: TEXT,
  categorySortPrice: TEXT,
  enterComment: TEXT,
  enterCommentLimit: TEXT,
  orderRate: TEXT,
  sizeChart: TEXT,
  detail: TEXT,
  reviews: TEXT,
  goods: TEXT,
  received: TEXT,
  getCoupon: TEXT,
  couponReceived: TEXT,
  couponAvailable: TEXT,
  newUserOnly: TEXT,
  goToBag: TEXT,
  addedToBag: TEXT,
  description: TEXT,
  descriptionHide: TEXT,
  howToMeasureSize: TEXT,
  endIn: TEXT,
  pleaseSelect: TEXT,
  wishlist: TEXT,
  promotionNotice: TEXT,
  itemDeletedFromWishlist: TEXT,
  wishlistFailed: TEXT,
  itemMovedToWishlist: TEXT,
  buyNow: TEXT,
  savePictureFailed: TEXT,
  pictureSavedToGallery: TEXT,
  pictureSavedToAppFolder: TEXT,
  savePicture: TEXT,
  excellent: TEXT,
  veryGood: TEXT,
  fine: TEXT,
  soSo: TEXT,
  bad: TEXT,
  readMore: TEXT,
  readLess: TEXT,
  reviewFilterAll: TEXT,
  noMoreReviews: TEXT,
  reviewConfirm: TEXT,
  postReviews: TEXT,
  reviewsTab: TEXT,
  daysAgo: ONE_ARG,
  hoursAgo: ONE_ARG,
  minutesAgo: ONE_ARG,
  reviewsCount: ONE_ARG,
  ordersMonth: TEXT,
  upgradeForPromotion: TEXT,
  service: TEXT,
  soldOutItemsRemoved: TEXT,
  link: TEXT,
  sharedSuccessfully: TEXT,
  purchaseLimitReached: TEXT,
  addToBagItemUnavailable: TEXT,
  shareTo: TEXT,
  soldOut: TEXT,
  switchRegion: TEXT,
  seeMore: TEXT,
  notForSaleInArea: TEXT,
  addToBagFailed: TEXT,
  linkCopied: TEXT,
  bagIsFull: TEXT,
  addUpToPieces: ONE_ARG,
  addToBag: TEXT,
  selectSpecifications: TEXT,
  quantity: TEXT,
  productDetails: TEXT,
  deliveryPeriodOtherCountries: TEXT,
  totalAvailable: ONE_ARG,
  skipSeconds: ONE_ARG,
  specifications: TEXT,
  submitFailedTryAgain: TEXT,
  goodsTabRecommend: TEXT,
  // Product cards and saved product rows
  seckill: TEXT,
  abnormalProduct: TEXT,
  // Goods sharing: the share-failure toast
  shareFailed: TEXT,
} as const;

/**
 * Bag, checkout and payment: the shopping bag, the checkout page (coupons and codes, coins, pay way, phone check for
 * cash on delivery) and the payment messages.
 */
export const BAG_TEXT_KEYS = {
  orderAmountMustBePositive: TEXT,
  paySubmitException: TEXT,
  countryOrCurrencyUnsupported: TEXT,
  orderNotQueried: TEXT,
  orderClosedDoNotPay: TEXT,
  orderPaidDoNotPay: TEXT,
  viewOrderDetails: TEXT,
  orderSubmittedSuccessfully: TEXT,
  codUnavailableOverAmount: ONE_ARG,
  failedToCreateOrder: TEXT,
  coinsRules: TEXT,
  totalCoins: TEXT,
  coins: TEXT,
  orderCanUseCoins: ONE_ARG,
  useCoins: ONE_ARG,
  noCoinsAvailable: TEXT,
  coinsAvailable: ONE_ARG,
  returnToBag: TEXT,
  tryAgainLater: TEXT,
  toUpgrade: TEXT,
  moreCouponsAfterUpgrade: TEXT,
  otherCoupons: TEXT,
  selected: ONE_ARG,
  leavePayContinue: TEXT,
  giveUp: TEXT,
  ok: TEXT,
  confirmAmount: ONE_ARG,
  moveToWishlist: ONE_ARG,
  couponSelectedCodeUnavailable: TEXT,
  codeAppliedCouponUnavailable: TEXT,
  unavailableReason: TEXT,
  noCouponYet: TEXT,
  unavailable: ONE_ARG,
  available: ONE_ARG,
  apply: TEXT,
  enterConponCode: TEXT,
  discountAmount: TEXT,
  couponsAvailableCount: ONE_ARG,
  enterCouponCode: TEXT,
  resendCode: TEXT,
  walletChargeFailed: TEXT,
  insufficientWalletBalance: TEXT,
  resendCountdown: ONE_ARG,
  confirm: TEXT,
  fillSmsCodeForOrder: TEXT,
  yourPhoneNumber: TEXT,
  phoneVerification: TEXT,
  paymentSuccessful: TEXT,
  deduction: TEXT,
  topUpCheckoutSeparately: TEXT,
  editPhoneNumber: TEXT,
  addAnotherPhoneToVerify: TEXT,
  alternatePhoneNumber: TEXT,
  switchToPhoneNumberVerify: TEXT,
  switchToAlternatePhoneVerify: TEXT,
  selectPaymentMethod: TEXT,
  itemRemovedFromBill: TEXT,
  productsNotForSaleInCountry: TEXT,
  orderAmountRefresh: TEXT,
  orderAmountChanged: TEXT,
  itemsSoldOut: TEXT,
  updateCountryInSettings: TEXT,
  sendCode: TEXT,
  enterVerifyCode: TEXT,
  verifyCode: TEXT,
  codOrderLimitReached: TEXT,
  couponCode: TEXT,
  paymentMethod: TEXT,
  fillAddressBeforePayment: TEXT,
  checkOut: TEXT,
  couponReselected: TEXT,
  postageCouponAtCheckout: TEXT,
  discountDetails: TEXT,
  estimatedPrice: TEXT,
  bagGetFreeGiftCoupon: TEXT,
  hide: TEXT,
  itemsExpiredViewAll: ONE_ARG,
  freeGiftNotAlone: TEXT,
  saveUpTo: ONE_ARG,
  buyMoreEnjoyFree: ONE_ARG,
  addItems: TEXT,
  updateToBuy: TEXT,
  deleteItemsConfirm: TEXT,
  bagAddUpToPieces: ONE_ARG,
  atLeastPieces: ONE_ARG,
  toEnjoyFreeShipping: TEXT,
  deleteCount: ONE_ARG,
  selectAllUnavailableProducts: TEXT,
  done: TEXT,
  selectAllAvailableProducts: TEXT,
  buyMore: ONE_ARG,
  checkOutCount: ONE_ARG,
  enjoyFreeShipping: TEXT,
  expiredItems: TEXT,
  itemsAvailable: ONE_ARG,
  yourBagIsEmpty: TEXT,
  bag: TEXT,
  couponCodeLabel: ONE_ARG,
  bagDeleteCount: ONE_ARG,
  selectAllProduct: TEXT,
  bagEditDone: TEXT,
  bagEdit: TEXT,
  totalItems: ONE_ARG,
  soldOutGotIt: TEXT,
  verify: TEXT,
  checkoutGoods: TEXT,
  bagShortLabel: TEXT,
} as const;

/**
 * Orders and after-sale: the order list and order detail pages (states, actions, cancelling, repurchase, PIN code,
 * paying again) and the after-sale refund pages.
 */
export const ORDER_TEXT_KEYS = {
  pending: TEXT,
  coinsCount: ONE_ARG,
  coinsReturned: TEXT,
  dontCancel: TEXT,
  cancelOrder: TEXT,
  cancelProcessingOrderConfirm: TEXT,
  contactUs: TEXT,
  orderAlreadyReviewed: TEXT,
  cancellationNotSupported: TEXT,
  review: TEXT,
  canceledLabel: TEXT,
  virtualOrderCanceled: TEXT,
  pinCodeCopied: TEXT,
  processing: TEXT,
  contactWithin72Hours: TEXT,
  orderReview: TEXT,
  pinCode: TEXT,
  pinCodeInformation: TEXT,
  processingPullToRefresh: TEXT,
  orderStatusError: TEXT,
  orderPaidBePatient: TEXT,
  refundAmount: TEXT,
  stockoutQuantity: TEXT,
  outOfStock: TEXT,
  amountAfterStockout: TEXT,
  someProductsStockout: TEXT,
  transactionNo: TEXT,
  refundOrderNo: TEXT,
  refundApplicationTime: TEXT,
  refundToCreditCard: TEXT,
  refundInformation: TEXT,
  refundProductList: ONE_ARG,
  remark: TEXT,
  refundCompleted: TEXT,
  refundResult: TEXT,
  refundProcessing: TEXT,
  refundApply: TEXT,
  refundDetails: TEXT,
  checkDetails: TEXT,
  refundCompletedState: TEXT,
  refundProcessingState: TEXT,
  refundApplication: TEXT,
  refundApplicationCount: ONE_ARG,
  viewRefund: TEXT,
  viewRefundDetails: TEXT,
  goToShoppingBag: TEXT,
  repurchaseItemsFailed: TEXT,
  reminder: TEXT,
  switchPaymentMethodFailed: TEXT,
  repurchaseFailed: TEXT,
  orderCancellationFailed: TEXT,
  cancelOrderSuccess: TEXT,
  orderDetails: TEXT,
  copied: TEXT,
  continueToPay: TEXT,
  iHavePaid: TEXT,
  paymentReceiptDelayed: TEXT,
  chooseCancelReason: TEXT,
  failed: TEXT,
  canceled: TEXT,
  items: ONE_ARG,
  paymentProcessing: TEXT,
  orderTabAll: TEXT,
  myOrders: TEXT,
  repurchase: TEXT,
  lookingForwardServing: TEXT,
  transactionFailed: TEXT,
  thankYouForShopping: TEXT,
  repurchaseAction: TEXT,
  orderHide: TEXT,
  orderViewAll: TEXT,
  packageShipped: TEXT,
  copy: TEXT,
  orderInformation: TEXT,
  preparingPackage: TEXT,
  paymentConfirming: TEXT,
  productsOrdered: TEXT,
  remainingPaymentTime: TEXT,
  backToOrder: TEXT,
  orderStatusErrorGotIt: TEXT,
  submitCancellation: TEXT,
  orderReceived: TEXT,
  continueOrder: TEXT,
  transactionSucceeded: TEXT,
  pendingPayment: TEXT,
  paymentGotIt: TEXT,
  // Order states
  canceledServingAgain: TEXT,
} as const;

/**
 * Wallet, coupons and promotions: the wallet and its bills, withdrawal and wallet rules, the coupon tabs, promotion
 * activity messages and the new-user gift and flash-sale labels.
 */
export const WALLET_TEXT_KEYS = {
  iGetIt: TEXT,
  withdrawFeeNoteStep2: TEXT,
  withdrawArrivalNoteStep1: TEXT,
  withdrawThresholdReached: TEXT,
  withdrawalInstructions: TEXT,
  viewMyOrder: TEXT,
  withdrawThresholdNotMet: TEXT,
  balanceReduction: TEXT,
  balanceIncrease: TEXT,
  balance: ONE_ARG,
  getIt: TEXT,
  walletRefundRuleStep2: TEXT,
  walletRefundRuleStep1: TEXT,
  walletRefundRules: TEXT,
  walletAccountNoteStep2: TEXT,
  walletAccountNoteStep1: TEXT,
  whatIsWalletAccount: TEXT,
  updateToViewInfo: TEXT,
  return: TEXT,
  withdraw: TEXT,
  payBack: TEXT,
  refund: TEXT,
  shopping: TEXT,
  noMoreData: TEXT,
  goShopping: TEXT,
  lastThreeMonths: TEXT,
  allBills: TEXT,
  totalAssets: ONE_ARG,
  rules: TEXT,
  myWallet: TEXT,
  myCoins: TEXT,
  today: TEXT,
  activityAlreadyOver: TEXT,
  activityNotInYourCountry: TEXT,
  participateOnlyOnce: TEXT,
  sorry: TEXT,
  returnToShop: TEXT,
  freeGiftPriceRestored: TEXT,
  freeGift: TEXT,
  promotion: TEXT,
  endsIn: TEXT,
  startsIn: TEXT,
  flashSale: TEXT,
  getFreeGiftCoupon: TEXT,
  coupon: TEXT,
  expiredCount: ONE_ARG,
  notUsedCount: ONE_ARG,
} as const;

/**
 * Shipping addresses: the address list and the address form with its field labels, hints, the district cascade, zip
 * code, labels, default address and limits.
 */
export const ADDRESS_TEXT_KEYS = {
  selectZipCode: TEXT,
  selectAdministrativeRegion: TEXT,
  enterStreetNameAndNumber: TEXT,
  enterYourName: TEXT,
  address: TEXT,
  name: TEXT,
  addNewAddress: TEXT,
  fillShippingAddress: TEXT,
  emailAddressLabel: TEXT,
  requiredSelect: TEXT,
  requiredEnter: TEXT,
  zipCodeFormatHint: TEXT,
  zipCode: TEXT,
  optional: TEXT,
  nearbyLandmarks: TEXT,
  save: TEXT,
  fillValidPhone: TEXT,
  edit: TEXT,
  addressLimitExceeded: TEXT,
  editAddress: TEXT,
  phoneNumberLengthHint: TEXT,
  saveSuccessfully: TEXT,
  delete: TEXT,
  deleteAddressCancel: TEXT,
  deleteAddressConfirm: TEXT,
  district: TEXT,
  city: TEXT,
  province: TEXT,
  addNewAddressTitle: TEXT,
  default: TEXT,
  shippingAddressTitle: TEXT,
  saveUpper: TEXT,
  setAsDefaultAddress: TEXT,
  addressLabelHome: TEXT,
  school: TEXT,
  company: TEXT,
  label: TEXT,
  buildingAndFloorNumber: TEXT,
  addressDetails: TEXT,
  enterStreet: TEXT,
  street: TEXT,
  provinceCityDistrict: TEXT,
  administrativeRegion: TEXT,
  countryRegion: TEXT,
  enterYourLastName: TEXT,
  lastName: TEXT,
  enterYourFirstName: TEXT,
  firstName: TEXT,
  addressEnterPhoneNumber: TEXT,
  // Address form: the e-mail row's example
  addressEmailHint: TEXT,
} as const;

/**
 * Personal center, settings and common texts: the personal center and settings, the bottom tab bar, and texts shared by
 * many pages: page states, load more, the adult notice, the update notice, network hints.
 */
export const COMMON_TEXT_KEYS = {
  wallet: TEXT,
  cookieNotice: TEXT,
  others: TEXT,
  genderSecret: TEXT,
  female: TEXT,
  male: TEXT,
  whatsYourGender: TEXT,
  birthday: TEXT,
  gender: TEXT,
  nickname: TEXT,
  privacyPolicy: TEXT,
  termsOfRefund: TEXT,
  termsAndConditions: TEXT,
  about: TEXT,
  switchAccount: TEXT,
  signInRegister: TEXT,
  settingPhoneNumber: TEXT,
  settingCountryRegion: TEXT,
  language: TEXT,
  shippingAddress: TEXT,
  myInformation: TEXT,
  setting: TEXT,
  history: TEXT,
  succeeded: TEXT,
  shipped: TEXT,
  preparing: TEXT,
  unpaid: TEXT,
  viewAll: TEXT,
  myOrder: TEXT,
  helpCenter: TEXT,
  answerNo: TEXT,
  answerYes: TEXT,
  adultOnlyHint: TEXT,
  areYouOver18: TEXT,
  top: TEXT,
  more: TEXT,
  updateIt: TEXT,
  notice: TEXT,
  updateToShop: TEXT,
  pullDownToBrowse: ONE_ARG,
  swipeUpContinueBrowsing: ONE_ARG,
  pressAgainToExit: TEXT,
  tabRecommend: TEXT,
  tabMe: TEXT,
  tabBag: TEXT,
  tabCategory: TEXT,
  tabHome: TEXT,
  clickToActivate: TEXT,
  setUp: TEXT,
  cellularDataHint: TEXT,
  networkPermissionNeeded: TEXT,
  clickToLoadMore: TEXT,
  submissionFailed: TEXT,
  redemptionFailed: TEXT,
  shareNeedsLuvo: TEXT,
  backToHomepage: TEXT,
  noContentYet: TEXT,
  pageDoesNotExist: TEXT,
  refresh: TEXT,
  failedToLoad: TEXT,
  abnormalNetwork: TEXT,
  requestFailedClickToReload: TEXT,
  networkAbnormal: TEXT,
  error: TEXT,
  noMore: TEXT,
  loadFailedClickToReload: TEXT,
  loading: TEXT,
  luvo: TEXT,
} as const;

/**
 * Shared views: the coupon and gift pop-ups, the personalised recommendation prompt, deal labels, the payment result
 * and the search box of the shared views.
 */
export const SHARED_VIEW_TEXT_KEYS = {
  sendCouponFailed: TEXT,
  checkCoupon: TEXT,
  couponSentToAccount: TEXT,
  congratulations: TEXT,
  selectOptionsBeforeSubmit: TEXT,
  useWithinDays: ONE_ARG,
  receiveFailed: TEXT,
  receivedSuccessfully: TEXT,
  allow: TEXT,
  betterRecommendations: TEXT,
  allowPersonalizedRecommendations: TEXT,
  moreNewUserBenefits: TEXT,
  chooseIt: TEXT,
  chooseOneFreeGift: TEXT,
  freeGiftExpiresIn: TEXT,
  enterPromoCode: TEXT,
  discountPrice: TEXT,
  limitedDealsCaps: TEXT,
  lowPriceLimitedSale: TEXT,
  newUserOnePieceOnly: TEXT,
  limitedDeals: TEXT,
  paymentResult: TEXT,
  payAgain: TEXT,
  paymentFailed: TEXT,
  hotSearch: TEXT,
  search: TEXT,
  howAboutThese: TEXT,
  // Dialogs, sheets and menus: the close icon's accessible name
  closeDialog: TEXT,
  // Accessible names of icon-only controls and pictures: the back arrow, the share icon, the avatar, the developer
  // tools' button and a row of stars ("4/5" spliced in)
  backButton: TEXT,
  shareButton: TEXT,
  profileAvatar: TEXT,
  devToolsButton: TEXT,
  ratingOfStars: ONE_ARG,
  // Home title bar
  homeSignInEntry: TEXT,
  // Home pop-ups: the activity picture (an icon-only control)
  activityDialogPicture: TEXT,
  // Goods page: a picture of the description, which opens the picture preview
  descriptionPicture: TEXT,
  // Checkout page: the pay way the app cannot take (the same text in every language)
  noSupport: TEXT,
  // Me tab: the guest's bubble, the wishlist hint, the title bar
  profileBubbleDefault: TEXT,
  profileWishlistHint: TEXT,
  profilePageTitle: TEXT,
  // Search result page: the back arrow's accessible name
  searchBack: TEXT,
  // Search entry page: the empty view's prompt, accessible names of the history's and suggestions' icons
  searchEmptyPrompt: TEXT,
  searchHistoryClear: TEXT,
  searchHistoryUnfold: TEXT,
  searchHistoryFold: TEXT,
  searchSuggestionApply: TEXT,
  // Categories: the product page's two further sort labels, the back arrow's and the search box's accessible names
  categorySortMostPopular: TEXT,
  categorySortNewArrivals: TEXT,
  categoryBack: TEXT,
  categorySearchBox: TEXT,
  // Coupons: the picker's empty-code toast
  pleaseInputCode: TEXT,
  // In-app web pages: the share button's accessible name, the title of a page that failed to load
  shareWebPage: TEXT,
  webPageLoadFailed: TEXT,
  // Ad landing pages: the mixed page's section title, the card's load failure and retry, the adult block
  adMoreGoodsTitle: TEXT,
  adCardLoadFailed: TEXT,
  adCardRetry: TEXT,
  adAdultViewButton: TEXT,
  // Settings: the about us row, the birthday picker's title, the wheels' names and its two icons
  aboutUsRow: TEXT,
  chooseBirthday: TEXT,
  wheelDay: TEXT,
  wheelMonth: TEXT,
  wheelYear: TEXT,
  closeSheet: TEXT,
  confirmDate: TEXT,
  /** What goes between the items of a list shown as one text (", ", Arabic "، "). */
  listSeparator: TEXT,
  /** The free-shipping bar's tag. */
  freeShippingTag: TEXT,
} as const;

type TextsOf<Area> = { readonly [K in keyof Area]: Area[K] extends typeof ONE_ARG ? OneArgText : string };

export type AccountTexts = TextsOf<typeof ACCOUNT_TEXT_KEYS>;
export type GoodsTexts = TextsOf<typeof GOODS_TEXT_KEYS>;
export type BagTexts = TextsOf<typeof BAG_TEXT_KEYS>;
export type OrderTexts = TextsOf<typeof ORDER_TEXT_KEYS>;
export type WalletTexts = TextsOf<typeof WALLET_TEXT_KEYS>;
export type AddressTexts = TextsOf<typeof ADDRESS_TEXT_KEYS>;
export type CommonTexts = TextsOf<typeof COMMON_TEXT_KEYS>;
export type SharedViewTexts = TextsOf<typeof SHARED_VIEW_TEXT_KEYS>;

/** Every text key, each one read-only member; a language table is typed as this with `satisfies`. */
export interface AppTextKeys
  extends AccountTexts, GoodsTexts, BagTexts, OrderTexts, WalletTexts, AddressTexts, CommonTexts, SharedViewTexts {}

export type TextKey = keyof AppTextKeys;

/** The areas and their keys, in the order the tables list them. */
export const TEXT_KEY_AREAS = {
  account: ACCOUNT_TEXT_KEYS,
  goods: GOODS_TEXT_KEYS,
  bag: BAG_TEXT_KEYS,
  orders: ORDER_TEXT_KEYS,
  wallet: WALLET_TEXT_KEYS,
  address: ADDRESS_TEXT_KEYS,
  common: COMMON_TEXT_KEYS,
  sharedViews: SHARED_VIEW_TEXT_KEYS,
} as const;

export type TextKeyArea = keyof typeof TEXT_KEY_AREAS;

function listTextKeys(): readonly TextKey[] {
  return Object.values(TEXT_KEY_AREAS).flatMap((area) => Object.keys(area) as TextKey[]);
}

/** Every key once, area by area. (Pure: a bundle that never reads it leaves the descriptors out.) */
export const TEXT_KEYS: readonly TextKey[] = /* @__PURE__ */ listTextKeys();

/** Whether a key takes one argument. */
export function isOneArgKey(key: TextKey): boolean {
  for (const area of Object.values(TEXT_KEY_AREAS)) {
    if (key in area) return (area as Readonly<Record<string, string>>)[key] === ONE_ARG;
  }
  return false;
}

type OneArgKey = { [K in TextKey]: AppTextKeys[K] extends OneArgText ? K : never }[TextKey];

/**
 * The one-argument keys by name, for code that must tell them apart without the descriptors above (the
 * locale port's stand-in), so that a bundle needs no descriptor. The type check holds the list to exactly
 * the one-argument keys: add a new one here too.
 */
export const ONE_ARG_TEXT_KEYS = [
  'items',
  'daysAgo',
  'hoursAgo',
  'minutesAgo',
  'reviewsCount',
  'addUpToPieces',
  'totalAvailable',
  'skipSeconds',
  'codUnavailableOverAmount',
  'orderCanUseCoins',
  'useCoins',
  'coinsAvailable',
  'selected',
  'confirmAmount',
  'moveToWishlist',
  'unavailable',
  'available',
  'couponsAvailableCount',
  'resendCountdown',
  'itemsExpiredViewAll',
  'saveUpTo',
  'buyMoreEnjoyFree',
  'bagAddUpToPieces',
  'atLeastPieces',
  'deleteCount',
  'buyMore',
  'checkOutCount',
  'itemsAvailable',
  'couponCodeLabel',
  'bagDeleteCount',
  'totalItems',
  'coinsCount',
  'refundProductList',
  'refundApplicationCount',
  'balance',
  'totalAssets',
  'expiredCount',
  'notUsedCount',
  'pullDownToBrowse',
  'swipeUpContinueBrowsing',
  'useWithinDays',
  'ratingOfStars',
] as const satisfies readonly OneArgKey[];

type AssertNone<T extends never> = T;
/** Fails the type check when a one-argument key is missing from `ONE_ARG_TEXT_KEYS`. */
export type UnlistedOneArgKeys = AssertNone<Exclude<OneArgKey, (typeof ONE_ARG_TEXT_KEYS)[number]>>;
