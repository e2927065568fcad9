import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { ThemeDialogDimissType } from '@/base/popup/popup_types';
import type { AddToCartRequest } from '../purchase/purchase_records';
import { showChoose } from './SkuSheet';
import { SkuSheetController, type SkuSheetResultHandler } from './sku_sheet_state';

/**
 * Shows the SKU sheet as a popup of the context; a close by the layer itself (a tap outside, the back key)
 * hands the current choice back at once. Answers whether a sheet was shown.
 */
export function showSkuSheetPopup(
  context: PageContext | null,
  mode: number,
  request: AddToCartRequest,
  onResult: SkuSheetResultHandler,
): boolean {
  const controller = new SkuSheetController();
  const sheet = showChoose(context, mode, onResult, request, controller);
  if (!sheet) return false;
  const entry = OverlayManager.show(sheet, context, {
    onDismissed: (_context, type) => {
      if (type !== ThemeDialogDimissType.normal) controller.close?.();
    },
  });
  return entry !== null;
}
