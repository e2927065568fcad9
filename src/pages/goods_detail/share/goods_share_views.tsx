// The goods share work as the app wires it: the goods page's share action and screenshot layer, the share
// dialog route's panel, and `showSharePanel` for the in-app web pages.

import { useSelector } from '@/base/provider/provider_scope';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import type { DecodedImage } from '@platform/image/codec';
import { GoodsShareActions, type GoodsSharePage } from './goods_share_actions';
import { goodsShareEnv } from './share_env';
import { ScreenshotSharePanel } from './ScreenshotSharePanel';
import { showSharePanel } from './SharePanel';

export { openSharePanelForRoute, showSharePanel, ShareResultType } from './SharePanel';
export { ShareMessage } from '@/models/share_message';

/** The goods page's sharing on the app's backend, panel, host and pictures. */
export const goodsShareActions = new GoodsShareActions(
  goodsShareEnv((context, onResult, message, options) => showSharePanel(context, onResult, message, options)),
);

type LayerPage = GoodsSharePage & CorvoChangeNotifier;

/** The screenshot layer of a goods page: shown while the page holds the share picture's main picture. */
export function GoodsScreenshotLayer({ page }: { page: LayerPage }) {
  const image = useSelector(page, (model) => model.state.screenshotImage as DecodedImage | null);
  if (!image) return null;
  const spu = page.state.spu;
  return (
    <ScreenshotSharePanel
      context={page.context}
      mainImage={image}
      title={spu.title}
      price={spu.showPrice}
      currency={spu.saleCurrency}
      spuId={spu.spuId}
      imageUrl={spu.mainImg}
      onFinish={() => goodsShareActions.finishScreenshot(page)}
    />
  );
}
