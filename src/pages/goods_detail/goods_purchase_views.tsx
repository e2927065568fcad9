// The goods purchase views: the SKU sheet and its opener `showChoose`, the goods page's sheet opener and
// flying picture, and the goods page's purchase actions as the page's actions port takes them.

import { displayMetrics } from '@platform/display/display_metrics';
import { useEffect, useState } from 'react';
import { uiPort } from '@/base/ports/ui_port';
import { GoodsApi } from './goods_api';
import type { GoodsCardDeps } from './purchase/goods_card_quick_add';
import { accountPort } from '@/base/ports/account_port';
import { favoritePort } from '@/base/ports/favorite_port';
import { routerPort } from '@/base/ports/router_port';
import { useSelector } from '@/base/provider/provider_scope';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { HeartTrigger, WishlistHeartButton } from '@/component/product/WishlistHeartButton';
import { AdDataReporter } from '@/stat/ad/ad_event_reporter';
import { GoodsWishlistActions, type GoodsWishlistPage } from './purchase/goods_wishlist_actions';
import type { PageContext } from '@/base/context/page_context';
import type { GoodsActionsPort, GoodsPage } from '@/base/ports/goods_actions_port';
import { safeAreaInsets } from '@/component/layout/safe_area.dom';
import { FlyingImageTrigger } from '@/component/flying_image/flying_image';
import { FlyingImageOverlay } from '@/component/flying_image/FlyingImageOverlay';
import { AppTexts } from '@/l10n/app_texts';
import type { SpuInfo } from '@/models/spu_info';
import { GoodsPurchaseController } from './purchase/goods_purchase_controller';
import { GoodsPurchaseActions, type GoodsPurchasePage, type SkuSheetOpener } from './purchase/goods_purchase_actions';
import { showSkuSheetPopup } from './sku_sheet/sku_sheet_popup';
import { showECouponSheet } from './ecoupon_sheet/ECouponSheet';
import type { PromotionViewModel } from './promotions/promotion_view_model';
import type { PromotionDetails } from '@/models/promotion_detail';

export { SkuSheet, showChoose, type SkuSheetProps } from './sku_sheet/SkuSheet';
export { SkuAttrRowView } from './sku_sheet/SkuAttrRowView';
export { showSkuSheetPopup } from './sku_sheet/sku_sheet_popup';
export { skuSwitchSheet } from './sku_sheet/sku_switch_sheet';

const openSkuSheetPopup: SkuSheetOpener = (_page, context, mode, request, onResult) =>
  showSkuSheetPopup(context, mode, request, onResult);

/** The flying picture of a goods page whose overlay is shown, with the picture of its last flight. */
interface PageFlight {
  readonly trigger: FlyingImageTrigger;
  image: string | null;
}
const flights = new WeakMap<GoodsPurchasePage, PageFlight>();

/** The goods page's flying picture: over the page, from the product picture to the bag icon. */
export function GoodsFlyingPicture({ page }: { page: GoodsPurchasePage }) {
  const [flight] = useState<PageFlight>(() => ({ trigger: new FlyingImageTrigger(), image: null }));
  useEffect(() => {
    flights.set(page, flight);
    return () => {
      if (flights.get(page) === flight) flights.delete(page);
    };
  }, [page, flight]);
  const width = displayMetrics().windowWidth() || 390;
  const height = displayMetrics().windowHeight() || 844;
  const inset = safeAreaInsets().bottom;
  return (
    <FlyingImageOverlay
      screenWidth={width}
      trigger={flight.trigger}
      target={{ x: 30, y: height - inset - 40 }}
      // The page's own end of a flight: the bag bounces and the badge takes the full count.
      onEnd={() => page.onFlyToBag(flight.image)}
    />
  );
}

/** The goods page's purchase actions, flying through the page's overlay when it is shown. */
export const goodsPurchaseActions = new GoodsPurchaseActions(
  GoodsPurchaseController,
  openSkuSheetPopup,
  (context: PageContext | null) => AppTexts.of(context),
  (page, imageUrl) => {
    const flight = flights.get(page);
    if (!flight?.trigger.start) {
      page.onFlyToBag(imageUrl);
      return;
    }
    flight.image = imageUrl;
    flight.trigger.start(imageUrl);
  },
);

/** The goods page's wishlist actions on the app's wishlist. */
export const goodsWishlistActions = new GoodsWishlistActions({
  favorite: favoritePort.get(),
  isLogin: () => accountPort.get().isLogin(),
  push: (context, url, params, resume) => void routerPort.get().push(context, url, params, resume),
  texts: (context) => AppTexts.of(context),
  reportAddToWishList: (item) => AdDataReporter.instance.reportAddToWishList({ items: [item] }),
});

/** The page's view model as the heart reads it. */
type HeartPage = GoodsWishlistPage &
  CorvoChangeNotifier & {
    readonly state: { readonly topBarSolid: boolean };
    rememberHeartState(): void;
    flipHeartWhileBusy(): void;
  };

/** The top bar's heart: red while the product is in the wishlist; it plays when an add starts. */
export function GoodsWishlistHeart({ page }: { page: HeartPage }) {
  const [trigger] = useState(() => new HeartTrigger());
  const inWishList = useSelector(page, (model) => model.state.inWishList);
  const solid = useSelector(page, (model) => model.state.topBarSolid);
  useEffect(() => {
    goodsWishlistActions.setHeartPlay(page, () => trigger.play());
    return () => goodsWishlistActions.setHeartPlay(page, null);
  }, [page, trigger]);
  return (
    <WishlistHeartButton
      animationTrigger={trigger}
      solid={solid}
      inWishList={inWishList}
      onTap={() => void goodsWishlistActions.toggleWishlist(page)}
      onAnimationStart={() => page.rememberHeartState()}
      onAnimationFlip={() => page.flipHeartWhileBusy()}
      animateOnTap={false}
      testId="goods-heart"
    />
  );
}

/** What an ad page's goods card uses of the app: the purchase flows, the sheet, the product request. */
export function appGoodsCardDeps(): GoodsCardDeps {
  return {
    flows: GoodsPurchaseController,
    openSheet: (context, request, onResult) => showSkuSheetPopup(context, 1, request, onResult),
    queryProductInfo: (spuId) => GoodsApi.queryProductInfo(spuId),
    reportViewContent: (item) => AdDataReporter.instance.reportViewContent(item),
    toast: (context, text) => uiPort.get().showToast(context, text),
    texts: (context) => AppTexts.of(context),
  };
}

/** The goods page's slots that the purchase work draws: the top bar's heart and the flying picture. */
export function GoodsPurchaseSlot({ kind, page }: { kind: 'heart' | 'flight'; page: GoodsPage }) {
  return kind === 'heart' ? (
    <GoodsWishlistHeart page={page as HeartPage} />
  ) : (
    <GoodsFlyingPicture page={pageOf(page)} />
  );
}

const pageOf = (page: GoodsPage) => page as GoodsPurchasePage;
const wishPageOf = (page: GoodsPage) => page as GoodsWishlistPage;

/** The members of the goods page's actions port that the purchase work fills. */
export const goodsPurchaseActionMembers: Pick<
  GoodsActionsPort,
  | 'onAddToCart'
  | 'onBuyNow'
  | 'openSkuSheetFromSpec'
  | 'flyingPictureSlot'
  | 'queryWishlist'
  | 'toggleWishlist'
  | 'heartSlot'
  | 'onRecommendWishlistChanged'
  | 'restoreWishlist'
  | 'openECouponSheet'
> = {
  onAddToCart: (page) => void goodsPurchaseActions.onAddToCart(pageOf(page)),
  onBuyNow: (page) => void goodsPurchaseActions.onBuyNow(pageOf(page)),
  openSkuSheetFromSpec: (page) => void goodsPurchaseActions.openSkuSheetFromSpec(pageOf(page)),
  flyingPictureSlot: (page) => <GoodsFlyingPicture page={pageOf(page)} />,
  queryWishlist: (page) => goodsWishlistActions.queryWishlist(wishPageOf(page)),
  toggleWishlist: (page) => goodsWishlistActions.toggleWishlist(wishPageOf(page)),
  heartSlot: (page) => <GoodsWishlistHeart page={page as HeartPage} />,
  onRecommendWishlistChanged: (page, product, index) =>
    goodsWishlistActions.onRecommendWishlistChanged(wishPageOf(page), product as SpuInfo, index),
  restoreWishlist: (page) => goodsWishlistActions.restoreWishlist(wishPageOf(page)),
  openECouponSheet: (promotions, rows) =>
    openPromotionSheet(promotions as PromotionViewModel, rows as readonly PromotionDetails[]),
};

/** The e-coupon sheet of a goods page's promotions: its rows, the section's lists, its row taps. */
export function openPromotionSheet(promotions: PromotionViewModel, rows: readonly PromotionDetails[]): void {
  void showECouponSheet(
    promotions.context,
    promotions.gettableECoupons,
    (row) => promotions.openPromotion(row),
    rows,
    promotions.receivedECoupons,
    promotions.spuId,
    promotions.statParams,
  );
}

export { ECouponSheet, showECouponSheet } from './ecoupon_sheet/ECouponSheet';
