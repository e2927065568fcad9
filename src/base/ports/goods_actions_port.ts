import { corvoLog } from '@/bridge/corvo_log';
import { definePort } from '@/utils/port/port';

/** The goods page as the actions see it (its view model; typed by the page). */
export type GoodsPage = object;

/**
 * The goods page's actions that the purchase, wishlist, preview and share work build. Each member takes
 * the page's view model; a view slot answers what to draw, and every member of the stand-in answers null.
 */
export interface GoodsActionsPort {
  onAddToCart(page: GoodsPage): void;
  onBuyNow(page: GoodsPage): void;
  /** The chosen-options row and its thumbnails open the SKU sheet. */
  openSkuSheetFromSpec(page: GoodsPage): void;
  /** Whether the product is in the user's wishlist (null: not known, so not in it). */
  queryWishlist(page: GoodsPage): Promise<boolean | null> | null;
  toggleWishlist(page: GoodsPage): Promise<void> | null;
  /** The heart of the top bar. */
  heartSlot(page: GoodsPage): unknown;
  onRecommendWishlistChanged(page: GoodsPage, product: object, index: number): Promise<boolean | null> | null;
  /** After a login asked for by the wishlist heart: add the product. */
  restoreWishlist(page: GoodsPage): Promise<void> | null;
  /** After a login asked for by the e-coupon sheet: open it again. */
  restoreECouponSheet(page: GoodsPage): void;
  /** The promotions section's model for a product; null: the page keeps the rows itself. */
  createPromotions(spuId: string): unknown;
  /** The picture that flies to the bag after an add. */
  flyingPictureSlot(page: GoodsPage): unknown;
  openImagePreview(page: GoodsPage, index: number): void;
  openPhotoView(page: GoodsPage, images: readonly string[], index: number): void;
  openSinglePhotoView(page: GoodsPage, image: string): void;
  share(page: GoodsPage): void;
  /** The screenshot share layer over the page. */
  screenshotLayer(page: GoodsPage): unknown;
  /** The barrage over the header (and, compact, in the top bar). */
  barrageSlot(page: GoodsPage, compact: boolean): unknown;
  /** The "Spu Debug" label and its panel. */
  spuDebugLabel(page: GoodsPage): unknown;
}

const MEMBERS = [
  'onAddToCart',
  'onBuyNow',
  'openSkuSheetFromSpec',
  'queryWishlist',
  'toggleWishlist',
  'heartSlot',
  'onRecommendWishlistChanged',
  'restoreWishlist',
  'restoreECouponSheet',
  'createPromotions',
  'flyingPictureSlot',
  'openImagePreview',
  'openPhotoView',
  'openSinglePhotoView',
  'share',
  'screenshotLayer',
  'barrageSlot',
  'spuDebugLabel',
] as const satisfies readonly (keyof GoodsActionsPort)[];

/** Until the purchase, wishlist, preview and share work land: each member logs once that it is not built. */
export function goodsActionsStandIn(): GoodsActionsPort {
  const logged = new Set<string>();
  const standIn: Record<string, () => null> = {};
  for (const name of MEMBERS) {
    standIn[name] = () => {
      if (!logged.has(name)) corvoLog().d('ShopDetail', `${name}: not built yet`);
      logged.add(name);
      return null;
    };
  }
  return standIn as unknown as GoodsActionsPort;
}

export const goodsActionsPort = definePort<GoodsActionsPort>('goodsActions', goodsActionsStandIn);
