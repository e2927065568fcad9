import { registerReset } from '@/utils/port/reset_registry';

// Every image, icon and animation file the app ships, one read-only constant per file, grouped by asset
// folder. Pages and components read the constant of the group they need and never spell a path themselves.
// The files live under public/assets/ (written by scripts/make_placeholder_assets.mjs); a path is
// "assets/<group>/<file>", the file names exactly as they are, misspellings included.

/** assets/common/ (57 files). */
export class CommonAssets {
  readonly adultDialogHeader = 'assets/common/adult_dialog_header.png';
  readonly adultGoods = 'assets/common/adult_goods.svg';
  readonly arrowDown = 'assets/common/arrow_down.svg';
  readonly arrowDownSmall = 'assets/common/arrow_down_small.svg';
  readonly arrowRight = 'assets/common/arrow_right.svg';
  readonly backArrow = 'assets/common/back_arrow.svg';
  readonly bottomArrow = 'assets/common/bottom_arrow.svg';
  readonly car = 'assets/common/car.svg';
  readonly check = 'assets/common/check.svg';
  readonly checkboxDisable = 'assets/common/checkbox_disable.svg';
  readonly checkboxError = 'assets/common/checkbox_error.svg';
  readonly checkboxGreen = 'assets/common/checkbox_green.svg';
  readonly checkboxHighlight = 'assets/common/checkbox_highlight.svg';
  readonly checkboxNormal = 'assets/common/checkbox_normal.svg';
  readonly close = 'assets/common/close.svg';
  readonly closeWhite = 'assets/common/close_white.svg';
  readonly commonArrowTop = 'assets/common/common_arrow_top.svg';
  readonly error = 'assets/common/error.svg';
  readonly errorDark = 'assets/common/error_dark.svg';
  readonly expandArrowDown = 'assets/common/expand_arrow_down.svg';
  readonly expandArrowUp = 'assets/common/expand_arrow_up.svg';
  readonly heartEmpty = 'assets/common/heart_empty.svg';
  readonly heartRed = 'assets/common/heart_red.svg';
  readonly icTips = 'assets/common/ic_tips.svg';
  readonly inputRightClose = 'assets/common/input_right_close.svg';
  readonly loading = 'assets/common/loading.svga';
  readonly loadingWhite = 'assets/common/loading_white.png';
  readonly moreVertical = 'assets/common/more_vertical.svg';
  readonly noAddress = 'assets/common/no_address.svg';
  readonly noCoupon = 'assets/common/no_coupon.svg';
  readonly noData = 'assets/common/no_data.svg';
  readonly noFavo = 'assets/common/no_favo.svg';
  readonly noNetwork = 'assets/common/no_network.svg';
  readonly noProduct = 'assets/common/no_product.svg';
  readonly offTheShelf = 'assets/common/off_the_shelf.svg';
  readonly orderDetailPostsaleList = 'assets/common/order_detail_postsale_list.svg';
  readonly orderDetailStockWhy = 'assets/common/order_detail_stock_why.svg';
  readonly orderPostsaleProgessSelect = 'assets/common/order_postsale_progess_select.svg';
  readonly orderPostsaleRemarkPhoto = 'assets/common/order_postsale_remark_photo.svg';
  readonly orderPostsaleRightArrow = 'assets/common/order_postsale_right_arrow.svg';
  readonly promotionTabBg = 'assets/common/promotion_tab_bg.png';
  readonly refresh = 'assets/common/refresh.svga';
  readonly regionUnavailable = 'assets/common/region_unavailable.svg';
  readonly right = 'assets/common/right.svg';
  readonly rightArrow = 'assets/common/right_arrow.svg';
  readonly setting = 'assets/common/setting.svg';
  readonly share = 'assets/common/share.svg';
  readonly star = 'assets/common/star.svg';
  readonly successGreenOutline = 'assets/common/success_green_outline.svg';
  readonly tabCart = 'assets/common/tab_cart.svg';
  readonly tabCategory = 'assets/common/tab_category.svg';
  readonly tabHome = 'assets/common/tab_home.svg';
  readonly tabProfile = 'assets/common/tab_profile.svg';
  readonly tick = 'assets/common/tick.svg';
  readonly triangle = 'assets/common/triangle.svg';
  readonly triangleDown = 'assets/common/triangle_down.svg';
  readonly waring = 'assets/common/waring.svg';
}

/** assets/address/ (6 files). */
export class AddressAssets {
  readonly addressTips = 'assets/address/address_tips.svg';
  readonly boxTop = 'assets/address/box_top.svg';
  readonly edit = 'assets/address/edit.svg';
  readonly location = 'assets/address/location.svg';
  readonly question = 'assets/address/question.svg';
  readonly rightArrow = 'assets/address/right_arrow.svg';
}

/** assets/cart/ (9 files). */
export class CartAssets {
  readonly addGrey = 'assets/cart/add_grey.svg';
  readonly addNormal = 'assets/cart/add_normal.svg';
  readonly cartArrow = 'assets/cart/cart_arrow.svg';
  readonly cartFree = 'assets/cart/cart_free.svg';
  readonly cartLoading = 'assets/cart/cart_loading.svg';
  readonly delete = 'assets/cart/delete.svg';
  readonly subtractGrey = 'assets/cart/subtract_grey.svg';
  readonly subtractNormal = 'assets/cart/subtract_normal.svg';
  readonly tick = 'assets/cart/tick.svga';
}

/** assets/login/ (25 files). */
export class LoginAssets {
  readonly apple = 'assets/login/apple.svg';
  readonly appleSmall = 'assets/login/apple_small.svg';
  readonly bah = 'assets/login/bah.png';
  readonly ch = 'assets/login/ch.png';
  readonly closeArrow = 'assets/login/close_arrow.svg';
  readonly emailInput = 'assets/login/email_input.svg';
  readonly emailPassword = 'assets/login/email_password.svg';
  readonly facebook = 'assets/login/facebook.svg';
  readonly facebookSmall = 'assets/login/facebook_small.svg';
  readonly google = 'assets/login/google.svg';
  readonly googleSmall = 'assets/login/google_small.svg';
  readonly luvo = 'assets/login/luvo.svg';
  readonly luvoSmall = 'assets/login/luvo_small.svg';
  readonly kuwait = 'assets/login/kuwait.png';
  readonly mail = 'assets/login/mail.svg';
  readonly mailSmall = 'assets/login/mail_small.svg';
  readonly passwordHide = 'assets/login/password_hide.svg';
  readonly passwordVisible = 'assets/login/password_visible.svg';
  readonly phone = 'assets/login/phone.svg';
  readonly phoneSmall = 'assets/login/phone_small.svg';
  readonly poland = 'assets/login/poland.png';
  readonly qt = 'assets/login/qt.png';
  readonly saudi = 'assets/login/saudi.png';
  readonly quorin = 'assets/login/quorin.svg';
  readonly tuae = 'assets/login/tuae.png';
}

/** assets/checkout/ (16 files). */
export class CheckoutAssets {
  readonly addressIcon = 'assets/checkout/address_icon.svg';
  readonly coins = 'assets/checkout/coins.svg';
  readonly onlineSafetyTick = 'assets/checkout/online_safety_tick.svg';
  readonly paymentAddAddress = 'assets/checkout/payment_add_address.svg';
  readonly paymentClose = 'assets/checkout/payment_close.png';
  readonly paymentFail = 'assets/checkout/payment_fail.png';
  readonly paymentPostArrow = 'assets/checkout/payment_post_arrow.svg';
  readonly paymentSuccess = 'assets/checkout/payment_success.png';
  readonly productsListArrow = 'assets/checkout/products_list_arrow.svg';
  readonly question = 'assets/checkout/question.svg';
  readonly safetyHint = 'assets/checkout/safety_hint.svg';
  readonly safetyTick = 'assets/checkout/safety_tick.svg';
  readonly verifyPhoneAdd = 'assets/checkout/verify_phone_add.svg';
  readonly verifyPhoneEdit = 'assets/checkout/verify_phone_edit.svg';
  readonly verifyPhoneSwitch = 'assets/checkout/verify_phone_switch.svg';
  readonly verifyWalletPhone = 'assets/checkout/verify_wallet_phone.svg';
}

/** assets/goods_detail/ (24 files). */
export class GoodsDetailAssets {
  readonly arrowRightInRound = 'assets/goods_detail/arrow_right_in_round.svg';
  readonly cart = 'assets/goods_detail/cart.svg';
  readonly girdleCommonBg = 'assets/goods_detail/girdle_common_bg.png';
  readonly girdleCommonGoodsBg = 'assets/goods_detail/girdle_common_goods_bg.png';
  readonly girdleFlashSaleBg = 'assets/goods_detail/girdle_flash_sale_bg.png';
  readonly girdleFreeGiftBg = 'assets/goods_detail/girdle_free_gift_bg.png';
  readonly girdleLoadingBg = 'assets/goods_detail/girdle_loading_bg.png';
  readonly girdleSeckillBg = 'assets/goods_detail/girdle_seckill_bg.png';
  readonly home = 'assets/goods_detail/home.svg';
  readonly imagePreview = 'assets/goods_detail/image_preview.svg';
  readonly luvo = 'assets/goods_detail/luvo.svg';
  readonly link = 'assets/goods_detail/link.svg';
  readonly loadingPage = 'assets/goods_detail/loading_page.svg';
  readonly location = 'assets/goods_detail/location.svg';
  readonly promotionCommon = 'assets/goods_detail/promotion_common.svg';
  readonly promotionFlashSale = 'assets/goods_detail/promotion_flash_sale.svg';
  readonly promotionFreeGift = 'assets/goods_detail/promotion_free_gift.svg';
  readonly promotionSecKill = 'assets/goods_detail/promotion_sec_kill.svg';
  readonly rightTitle = 'assets/goods_detail/right_title.svg';
  readonly screenshot = 'assets/goods_detail/screenshot.svg';
  readonly share = 'assets/goods_detail/share.svg';
  readonly sizeChart = 'assets/goods_detail/size_chart.svg';
  readonly specLoadMore = 'assets/goods_detail/spec_load_more.svg';
  readonly watermarkQuorin = 'assets/goods_detail/watermark_quorin.png';
}

/** assets/person_center/ (14 files). */
export class PersonCenterAssets {
  readonly avatarPlaceholder = 'assets/person_center/avatar_placeholder.svg';
  readonly avatarPlaceholderHighlight = 'assets/person_center/avatar_placeholder_highlight.png';
  readonly coupon = 'assets/person_center/coupon.svg';
  readonly history = 'assets/person_center/history.svg';
  readonly id = 'assets/person_center/id.svg';
  readonly myCoins = 'assets/person_center/my_coins.svg';
  readonly pending = 'assets/person_center/pending.svg';
  readonly preparing = 'assets/person_center/preparing.svg';
  readonly received = 'assets/person_center/received.svg';
  readonly shipped = 'assets/person_center/shipped.svg';
  readonly support = 'assets/person_center/support.svg';
  readonly unpaid = 'assets/person_center/unpaid.svg';
  readonly wallet = 'assets/person_center/wallet.svg';
  readonly wishlist = 'assets/person_center/wishlist.svg';
}

/** assets/home/ (4 files). */
export class HomeAssets {
  readonly category = 'assets/home/category.svg';
  readonly homeSignEntry = 'assets/home/home_sign_entry.svg';
  readonly iconQuorin = 'assets/home/icon_quorin.png';
  readonly permissionIdfa = 'assets/home/permission_idfa.webp';
}

/** assets/category/ (8 files). */
export class CategoryAssets {
  readonly adHome = 'assets/category/ad_home.svg';
  readonly adSearch = 'assets/category/ad_search.svg';
  readonly back = 'assets/category/back.svg';
  readonly pullDown = 'assets/category/pull_down.svg';
  readonly pullUp = 'assets/category/pull_up.svg';
  readonly sortAsc = 'assets/category/sort_asc.svg';
  readonly sortDesc = 'assets/category/sort_desc.svg';
  readonly sortNone = 'assets/category/sort_none.svg';
}

/** assets/search/ (10 files). */
export class SearchAssets {
  readonly applyArrow = 'assets/search/apply_arrow.svg';
  readonly arrowDown = 'assets/search/arrow_down.svg';
  readonly arrowUp = 'assets/search/arrow_up.svg';
  readonly delete = 'assets/search/delete.svg';
  readonly empty = 'assets/search/empty.png';
  readonly search = 'assets/search/search.svg';
  readonly searchLeft = 'assets/search/searchLeft.svg';
  readonly searchHot = 'assets/search/search_hot.svg';
  readonly toSearch = 'assets/search/toSearch.png';
  readonly top = 'assets/search/top.svg';
}

/** assets/wallet/ (14 files). */
export class WalletAssets {
  readonly iconIncrease = 'assets/wallet/icon_increase.svg';
  readonly iconReduciton = 'assets/wallet/icon_reduciton.svg';
  readonly iconRefund = 'assets/wallet/icon_refund.svg';
  readonly iconShopping = 'assets/wallet/icon_shopping.svg';
  readonly iconUpdateHint = 'assets/wallet/icon_update_hint.svg';
  readonly iconWithdraw = 'assets/wallet/icon_withdraw.svg';
  readonly increase = 'assets/wallet/increase.svg';
  readonly reduciton = 'assets/wallet/reduciton.svg';
  readonly refund = 'assets/wallet/refund.svg';
  readonly shopping = 'assets/wallet/shopping.svg';
  readonly viewDetailArrow = 'assets/wallet/view_detail_arrow.svg';
  readonly walletInfoBg = 'assets/wallet/walletInfoBg.png';
  readonly walletRuleArrow = 'assets/wallet/walletRuleArrow.svg';
  readonly withdraw = 'assets/wallet/withdraw.svg';
}

const GROUPS = {
  common: CommonAssets,
  address: AddressAssets,
  cart: CartAssets,
  login: LoginAssets,
  checkout: CheckoutAssets,
  goods_detail: GoodsDetailAssets,
  person_center: PersonCenterAssets,
  home: HomeAssets,
  category: CategoryAssets,
  search: SearchAssets,
  wallet: WalletAssets,
} as const;

export type AssetGroupName = keyof typeof GROUPS;
type AssetGroup<Name extends AssetGroupName> = InstanceType<(typeof GROUPS)[Name]>;

/** The group folders, in the catalogue's order. */
export const ASSET_GROUP_NAMES = Object.keys(GROUPS) as readonly AssetGroupName[];

const created = new Map<AssetGroupName, object>();

function group<Name extends AssetGroupName>(name: Name): AssetGroup<Name> {
  let held = created.get(name);
  if (!held) {
    held = Object.freeze(new GROUPS[name]());
    created.set(name, held);
  }
  return held as AssetGroup<Name>;
}

/**
 * The asset catalogue: eleven groups, each made on first use and kept for the life of the process. A group
 * holds nothing but its constant paths.
 */
export const AssetCatalog = {
  get common(): CommonAssets {
    return group('common');
  },
  get address(): AddressAssets {
    return group('address');
  },
  get cart(): CartAssets {
    return group('cart');
  },
  get login(): LoginAssets {
    return group('login');
  },
  get checkout(): CheckoutAssets {
    return group('checkout');
  },
  get goodsDetail(): GoodsDetailAssets {
    return group('goods_detail');
  },
  get personCenter(): PersonCenterAssets {
    return group('person_center');
  },
  get home(): HomeAssets {
    return group('home');
  },
  get category(): CategoryAssets {
    return group('category');
  },
  get search(): SearchAssets {
    return group('search');
  },
  get wallet(): WalletAssets {
    return group('wallet');
  },
  /** The group of a folder name (the asset sheet of the development gallery lists them all). */
  group<Name extends AssetGroupName>(name: Name): AssetGroup<Name> {
    return group(name);
  },
  /** The folders whose group has been made so far, in the order they were first read. */
  createdGroups(): readonly AssetGroupName[] {
    return [...created.keys()];
  },
};

/** The paths of a group, in the catalogue's order. */
export function assetPathsOf(name: AssetGroupName): readonly string[] {
  return Object.values(AssetCatalog.group(name)) as string[];
}

registerReset('AssetCatalog', () => created.clear());
