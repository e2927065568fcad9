import type { PageContext } from '@/base/context/page_context';
import type { GoodsDetailRequest } from '@/base/ports/router_port';
import { corvoLog } from '@/bridge/corvo_log';
import { GOODS_DETAIL_URL } from '../routes/page_urls';

export type { GoodsDetailRequest };

/** What opening the goods page needs of the router. */
export interface GoodsPagePusher {
  push(context: PageContext | null, url: string | null, params?: Record<string, unknown> | null): Promise<unknown>;
}

/**
 * Opens the goods detail page of a product with its list position, dispatch, scene and extra info (each
 * defaulted when absent) and the opener's callback. A product without spuId opens nothing.
 */
export async function pushWeftGoodsDetailPage(
  router: GoodsPagePusher,
  context: PageContext | null,
  request: GoodsDetailRequest,
): Promise<void> {
  const spuId = request.spuId ?? '';
  if (spuId === '') {
    corvoLog().w('ShopDetail', 'pushWeftGoodsDetailPage return because spuId isEmpty');
    return;
  }
  await router.push(context, GOODS_DETAIL_URL, {
    spuId,
    spuPos: request.spuPos ?? '0',
    extraInfo: request.extraInfo ?? '',
    dispatchId: request.dispatchId ?? '',
    sceneId: request.sceneId ?? '',
    callback: request.callback ?? null,
  });
}
