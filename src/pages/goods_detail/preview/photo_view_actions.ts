// The openers of the image preview page: the general one, the one-picture form the SKU sheet and the
// description use, and the goods page's carousel tap with its add to bag through the SKU sheet.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import type { PhotoViewOptions } from '@/base/ports/goods_actions_port';
import type { SpuInfo } from '@/models/spu_info';
import type { StatParams } from '@/stat/page_stat';
import type { ImagePreviewItem } from './image_preview_model';

export const PHOTO_VIEW_URL = 'weft://page/photoView';
/** After a successful add from the preview: the preview closes, and the goods page waits this long. */
export const PREVIEW_CLOSE_WAIT_MS = 250;
/** The SKU sheet opened from the preview. */
const SHEET_SOURCE_PREVIEW = 2;

export interface PhotoViewRouter {
  push(context: PageContext | null, url: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  pop(context: PageContext | null): void;
}

/** Pushes the preview page with the opener's values (and the product id, which the page does not read). */
export function openPhotoView(
  router: PhotoViewRouter,
  context: PageContext | null,
  spuId: string,
  options: PhotoViewOptions = {},
): Promise<unknown> {
  const params: Record<string, unknown> = { spuId, index: options.index ?? 0 };
  const optional = {
    spuInfo: options.spuInfo,
    referPage: options.referPage,
    previewItemList: options.previewItemList ? [...options.previewItemList] : null,
    showIndicator: options.showIndicator,
    didClickAddCart: options.didClickAddCart,
    onPageChanged: options.onPageChanged,
  };
  for (const [key, value] of Object.entries(optional)) if (value !== null && value !== undefined) params[key] = value;
  return router.push(context, PHOTO_VIEW_URL, params);
}

/** One picture alone: a one-item list with only its address. */
export function openSinglePhotoView(
  router: PhotoViewRouter,
  context: PageContext | null,
  imageUrl: string,
  spuId?: string | null,
): Promise<unknown> {
  const item: ImagePreviewItem = { imageUrl, label: '', currency: '', price: '', maxPrice: '' };
  return openPhotoView(router, context, spuId ?? '', { previewItemList: [item] });
}

/** What the carousel tap uses of the goods page's view model. */
export interface PreviewGoodsPage {
  readonly context: PageContext | null;
  readonly spuId: string;
  readonly fromPageId: string;
  readonly state: { readonly spu: SpuInfo };
  reportEvent(action: string, params?: StatParams): void;
}

export interface PreviewSheetOptions {
  readonly mode: number;
  readonly context: PageContext | null;
  readonly callback: (success: boolean) => Promise<void>;
}

export interface ImagePreviewDeps {
  readonly router: PhotoViewRouter;
  /** The goods page's open-SKU-sheet action (buy type normal). */
  openSkuSheet(page: PreviewGoodsPage, options: PreviewSheetOptions): Promise<void>;
  wait(ms: number): Promise<void>;
}

/**
 * The carousel's picture at the index: "104", then the preview with the product, whose add to bag opens
 * the SKU sheet over the preview. After a successful purchase the preview closes and the goods page's own
 * success handling (the hint, the flight) starts 250 ms later.
 */
export function openImagePreview(deps: ImagePreviewDeps, page: PreviewGoodsPage, index: number): void {
  page.reportEvent('104');
  const didClickAddCart = (previewContext: PageContext) =>
    deps.openSkuSheet(page, {
      mode: SHEET_SOURCE_PREVIEW,
      context: previewContext,
      callback: async (success) => {
        if (!success || !checkStateIsActive(previewContext)) return;
        deps.router.pop(previewContext);
        await deps.wait(PREVIEW_CLOSE_WAIT_MS);
      },
    });
  void openPhotoView(deps.router, page.context, page.spuId, {
    spuInfo: page.state.spu,
    referPage: page.fromPageId,
    index,
    didClickAddCart,
  }).catch(() => undefined);
}
