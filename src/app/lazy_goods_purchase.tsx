import { createElement, lazy, Suspense } from 'react';
import type { GoodsActionsPort, GoodsPage } from '@/base/ports/goods_actions_port';
import type { SkuSheetPort } from '@/base/ports/sku_sheet_port';

/**
 * The goods purchase work behind the goods page's actions port and the bag's SKU-sheet port: the SKU sheet,
 * the purchase flows, the wishlist heart and the flying picture. Its code is not part of the first page: it
 * loads with the first goods page or bag switch.
 */
const load = () => import('@/pages/goods_detail/goods_purchase_views');
const Slot = lazy(async () => ({ default: (await load()).GoodsPurchaseSlot }));
const slot = (kind: 'heart' | 'flight', page: GoodsPage) =>
  createElement(Suspense, { fallback: null }, createElement(Slot, { kind, page }));

type Members = (typeof import('@/pages/goods_detail/goods_purchase_views'))['goodsPurchaseActionMembers'];
const run = async <T,>(action: (members: Members) => T): Promise<Awaited<T>> =>
  await action((await load()).goodsPurchaseActionMembers);

export const lazyGoodsPurchaseActions: Partial<GoodsActionsPort> = {
  onAddToCart: (page) => void run((m) => m.onAddToCart(page)),
  onBuyNow: (page) => void run((m) => m.onBuyNow(page)),
  openSkuSheetFromSpec: (page) => void run((m) => m.openSkuSheetFromSpec(page)),
  queryWishlist: (page) => run((m) => m.queryWishlist(page)),
  toggleWishlist: (page) => run(async (m) => void (await m.toggleWishlist(page))),
  onRecommendWishlistChanged: (page, product, index) => run((m) => m.onRecommendWishlistChanged(page, product, index)),
  restoreWishlist: (page) => run(async (m) => void (await m.restoreWishlist(page))),
  openECouponSheet: (promotions, rows) => void run((m) => m.openECouponSheet(promotions, rows)),
  heartSlot: (page) => slot('heart', page),
  flyingPictureSlot: (page) => slot('flight', page),
};

export const lazySkuSwitchSheet: SkuSheetPort = {
  showSwitchSheet: async (context, request) => (await load()).skuSwitchSheet.showSwitchSheet(context, request),
};
