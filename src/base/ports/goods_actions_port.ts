import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import { definePort } from '@/utils/port/port';

/** The goods page as the actions see it (its view model; typed by the page). */
export type GoodsPage = object;

/** One picture of a preview list (every field a text, empty when not known). */
export interface PhotoViewItem {
  readonly imageUrl: string;
  /** The name the label strip shows (an attribute value, say). */
  readonly label: string;
  readonly currency: string;
  readonly price: string;
  /** The upper end of a price range; empty for a single price. */
  readonly maxPrice: string;
}

/** What an opener of the image preview may hand it besides the context and the product id. */
export interface PhotoViewOptions {
  readonly spuInfo?: SpuInfo | null;
  readonly referPage?: string | null;
  readonly index?: number;
  /** Pictures to show instead of the product's slide pictures. */
  readonly previewItemList?: readonly PhotoViewItem[] | null;
  /** Shows the label strip and the price row of the current item. */
  readonly showIndicator?: boolean | null;
  readonly didClickAddCart?: ((context: PageContext, spuInfo: SpuInfo | null) => unknown) | null;
  /** Hears every page change (zero-based). */
  readonly onPageChanged?: ((index: number) => void) | null;
}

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
  /** The e-coupon sheet over the goods page, from its promotions model, listing the rows. */
  openECouponSheet(promotions: object, rows: readonly object[]): void;
  /** The picture that flies to the bag after an add. */
  flyingPictureSlot(page: GoodsPage): unknown;
  /** A tap on the carousel's picture at the index: the preview with the price and add to bag. */
  openImagePreview(page: GoodsPage, index: number): void;
  /** Opens "weft://page/photoView" from the context; completes when the preview closes. */
  openPhotoView(context: PageContext | null, spuId: string, options?: PhotoViewOptions): Promise<unknown> | null;
  /** The preview of one picture alone: no price, no button, no strip. */
  openSinglePhotoView(context: PageContext | null, imageUrl: string, spuId?: string | null): Promise<unknown> | null;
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
  'openECouponSheet',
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
