import { createElement, lazy, Suspense } from 'react';
import type { PageContext } from '@/base/context/page_context';
import type { GoodsActionsPort, GoodsPage } from '@/base/ports/goods_actions_port';
import { type UiPort, uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';

/**
 * The goods share work behind the goods page's share action and screenshot layer and the share dialog
 * route's panel. Its code is not part of the first page: it loads with the first goods page's screenshot
 * layer, or with the first share.
 */
let loaded: Promise<typeof import('@/pages/goods_detail/share/goods_share_views')> | null = null;
const load = () => {
  loaded ??= import('@/pages/goods_detail/share/goods_share_views').catch((error: unknown) => {
    loaded = null;
    corvoLog().e('ShopDetail', `the share views did not load: ${String(error)}`);
    throw error;
  });
  return loaded;
};
const Layer = lazy(async () => ({ default: (await load()).GoodsScreenshotLayer }));

interface SharePage {
  readonly context: PageContext | null;
}

export const lazyGoodsShareActions: Partial<GoodsActionsPort> = {
  share: (page: GoodsPage) =>
    void load().then(
      (views) => views.goodsShareActions.share(page as never),
      () => {
        const context = (page as SharePage).context;
        uiPort.get().showToast(context, AppTexts.of(context).shareFailed);
      },
    ),
  // The layer follows the page's picture itself; its code loads with the goods page, in the background.
  screenshotLayer: (page: GoodsPage) =>
    createElement(Suspense, { fallback: null }, createElement(Layer, { page: page as never })),
};

/** The share dialog route's panel; a panel whose code cannot load counts as dismissed. */
export const lazySharePanelOpener: UiPort['openSharePanel'] = (context, message, outcome) => {
  load().then(
    (views) => views.openSharePanelForRoute(context, message, outcome),
    () => outcome.onDismissed(),
  );
};
