import { createElement, lazy, Suspense } from 'react';
import type { GoodsActionsPort, GoodsPage } from '@/base/ports/goods_actions_port';
import { corvoLog } from '@/bridge/corvo_log';

/**
 * The goods page's picture preview, barrage and product record panel behind the goods page's actions
 * port. Its code is not part of the first page: it loads with the first goods page that shows a slot.
 */
let loaded: Promise<typeof import('@/pages/goods_detail/goods_preview_views')> | null = null;
const load = () => {
  loaded ??= import('@/pages/goods_detail/goods_preview_views').catch((error: unknown) => {
    loaded = null;
    corvoLog().e('ShopDetail', `the preview views did not load: ${String(error)}`);
    throw error;
  });
  return loaded;
};
const Slot = lazy(async () => ({ default: (await load()).GoodsPreviewSlot }));
const slot = (kind: 'barrage' | 'ticker' | 'debug', page: GoodsPage) =>
  createElement(Suspense, { fallback: null }, createElement(Slot, { kind, page }));

type Members = (typeof import('@/pages/goods_detail/goods_preview_views'))['goodsPreviewActionMembers'];
const run = async <T,>(action: (members: Members) => T): Promise<Awaited<T>> =>
  await action((await load()).goodsPreviewActionMembers);

export const lazyGoodsPreviewActions: Partial<GoodsActionsPort> = {
  openImagePreview: (page, index) => void run((m) => m.openImagePreview(page, index)).catch(() => undefined),
  openPhotoView: (context, spuId, options) => run((m) => m.openPhotoView(context, spuId, options)),
  openSinglePhotoView: (context, imageUrl, spuId) => run((m) => m.openSinglePhotoView(context, imageUrl, spuId)),
  barrageSlot: (page, compact) => slot(compact ? 'ticker' : 'barrage', page),
  spuDebugLabel: (page) => slot('debug', page),
};
