// The goods purchase pieces other pages use (the bag's SKU switch, product cards, the ad landing pages):
// the purchase records and checks, the purchase flows, the SKU selection model and the sheet's controller.
// The sheet's view and its opener `showChoose` are in goods_purchase_views.tsx.

export {
  GoodsPurchaseController,
  GoodsPurchaseFlows,
  appPurchaseEnv,
  type PurchaseBag,
  type PurchaseEnv,
} from './purchase/goods_purchase_controller';
export {
  GoodsPurchaseActions,
  type GoodsPurchasePage,
  type OpenSkuSheetOptions,
  type SkuSheetOpener,
} from './purchase/goods_purchase_actions';
export {
  AddCartFault,
  type AddToCartRequest,
  type AddToCartResult,
  GoodsBuyType,
  PurchaseLimitException,
  PurchaseStatContext,
  checkPromotionSupported,
  isNewUserFreeGift,
  isSupportedFavType,
  purchaseRequest,
  reportAddCartResult,
} from './purchase/purchase_records';
export {
  SKU_SHEET_MODE_CART_SWITCH,
  SKU_SHEET_MODE_NORMAL,
  SKU_SHEET_MODE_PREVIEW,
  SkuSelectViewModel,
  SkuSheetStat,
} from './sku_sheet/sku_select_view_model';
export { SkuSheetController, type SkuSheetResultHandler, canShowChoose } from './sku_sheet/sku_sheet_state';
export {
  AdGoodsCardViewModel,
  type CardSheetOpener,
  GoodsCardAddToCart,
  type GoodsCardDeps,
  GoodsCardState,
  quickAddAllowed,
} from './purchase/goods_card_quick_add';
export { GoodsWishlistActions, type GoodsWishlistPage, reportWishlistChange } from './purchase/goods_wishlist_actions';
export {
  PromotionViewModel,
  type PromotionDeps,
  couponIdText,
  reportPromotionRow,
} from './promotions/promotion_view_model';
