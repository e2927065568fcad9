// The goods page's picture preview, barrage and product record panel as the page's actions port takes
// them: the preview's openers, the barrage over the carousel and in the top bar, and the "Spu Debug" label.

import type { PageContext } from '@/base/context/page_context';
import type { GoodsActionsPort, GoodsPage } from '@/base/ports/goods_actions_port';
import { routerPort } from '@/base/ports/router_port';
import { useSelector } from '@/base/provider/provider_scope';
import type { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import type { BarrageVos } from '@/models/barrage';
import type { SpuInfo } from '@/models/spu_info';
import { BarrageTicker, BarrageView } from './barrage/BarrageViews';
import { goodsPurchaseActions } from './goods_purchase_views';
import type { GoodsPurchasePage } from './purchase/goods_purchase_actions';
import {
  type ImagePreviewDeps,
  type PhotoViewRouter,
  type PreviewGoodsPage,
  openImagePreview,
  openPhotoView,
  openSinglePhotoView,
} from './preview/photo_view_actions';
import { SpuDebugLabel } from './spu_debug/SpuDebugPanel';

export { ImagePreviewPage } from './preview/ImagePreviewPage';
export { showSpuDebugPanel } from './spu_debug/SpuDebugPanel';

const router: PhotoViewRouter = {
  push: (context, url, params) => routerPort.get().push(context, url, params),
  pop: (context) => routerPort.get().pop(context),
};

const previewDeps: ImagePreviewDeps = {
  router,
  openSkuSheet: (page, options) => goodsPurchaseActions.openSkuSheet(page as unknown as GoodsPurchasePage, options),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The goods page's view model as the barrage and the label read it. */
type SlotPage = CorvoChangeNotifier & {
  readonly context: PageContext | null;
  readonly state: { readonly barrages: readonly BarrageVos[]; readonly spu: SpuInfo };
};

export type GoodsPreviewSlotKind = 'barrage' | 'ticker' | 'debug';

/** The barrage over the carousel, the ticker of the top bar (an empty box without messages), the label. */
export function GoodsPreviewSlot({ kind, page }: { kind: GoodsPreviewSlotKind; page: GoodsPage }) {
  const vm = page as SlotPage;
  const barrages = useSelector(vm, (model) => model.state.barrages);
  if (kind === 'debug') return <SpuDebugLabel context={vm.context} spu={() => vm.state.spu} />;
  if (kind === 'ticker') return barrages.length > 0 ? <BarrageTicker barrages={barrages} /> : <div />;
  return barrages.length > 0 ? <BarrageView barrages={barrages} /> : null;
}

/** The members of the goods page's actions port that the preview work fills (the slots are the loader's). */
export const goodsPreviewActionMembers: Pick<
  GoodsActionsPort,
  'openImagePreview' | 'openPhotoView' | 'openSinglePhotoView'
> = {
  openImagePreview: (page, index) => openImagePreview(previewDeps, page as PreviewGoodsPage, index),
  openPhotoView: (context, spuId, options) => openPhotoView(router, context, spuId, options),
  openSinglePhotoView: (context, imageUrl, spuId) => openSinglePhotoView(router, context, imageUrl, spuId),
};
