import type { PageContext } from '@/base/context/page_context';
import { dismissKeyboard } from '@/base/popup/keyboard_dismiss.dom';
import type { GoodsRadioRequest, ToastOptions } from '@/base/ports/ui_port';
import type { ShowECouponPicker } from '@/base/ports/coupon_picker';
import { corvoLog } from '@/bridge/corvo_log';
import { showPortMessageDialog, showPortNoticeDialog } from '@/component/dialog/port_dialogs';
import { hideLoadingOverlay, showLoadingOverlay } from '@/component/loading/LoadingOverlay';
import type { AppViews } from './composition_root';
import { lazyGoodsPurchaseActions, lazySkuSwitchSheet } from './lazy_goods_purchase';
import { lazyDebugTools } from './lazy_debug_tools';
import { lazyGoodsPreviewActions } from './lazy_goods_preview';
import { lazyGoodsShareActions, lazySharePanelOpener } from './lazy_goods_share';
import { lazyHomePopups } from './lazy_home_popups';
import { launchOverlayView } from './lazy_launch_overlay';
import { appRoutePages } from './route_pages';

let toastView: Promise<typeof import('@/component/toast/toast')> | null = null;

/** The toast's view, loaded once; a failed load is logged and tried again by the next call. */
function loadToastView(): Promise<typeof import('@/component/toast/toast')> {
  toastView ??= import('@/component/toast/toast').catch((error: unknown) => {
    toastView = null;
    corvoLog().e('Toast', `the toast view did not load: ${String(error)}`);
    throw error;
  });
  return toastView;
}

/**
 * The toast, whose view is not part of the first page: it loads once the launch has completed, or with the
 * first toast before that. Toasts asked for until it is in show in their order once it is.
 */
function showToastOnFirstUse(context: PageContext | null, text: string, options?: ToastOptions): void {
  if (!context || !text) return;
  loadToastView().then(
    (toast) =>
      options
        ? toast.showToast(context, text, {
            gravity: options.centred ? toast.Gravity.center : toast.Gravity.bottom,
            iconAsset: options.iconAsset ?? null,
            iconColor: options.iconColor ?? null,
          })
        : toast.showToast(context, text),
    () => undefined,
  );
}

/** Removes the toast on screen at once; before the toast's view has loaded no toast can be on screen. */
function dismissToastIfLoaded(): void {
  toastView?.then(
    (toast) => toast.dismissToast(),
    () => undefined,
  );
}

/** Loads the toast's view without showing anything (once the launch has completed). */
export function preloadToastView(): void {
  loadToastView().catch(() => undefined);
}

/** The goods radio dialog, whose view loads with its first use (it is not part of the first page). */
function showGoodsRadioDialogOnUse(context: PageContext, request: GoodsRadioRequest): void {
  import('@/component/dialog/GoodsRadioDialog').then(
    (dialog) => dialog.showGoodsRadioDialog(context, request),
    (error: unknown) => corvoLog().e('Weft', `the goods radio dialog did not load: ${String(error)}`),
  );
}

/** The e-coupon picker of the bag and the checkout, whose view loads with its first use. */
const showECouponPickerOnUse: ShowECouponPicker = async (context, request) =>
  (await import('@/pages/coupon/picker/ECouponPickerSheet')).showECouponPicker(context, request);

/** The app's views for the composition root: the route pages, the shared views and their stand-ins. */
export const appViews: AppViews = {
  routePages: appRoutePages,
  ui: {
    showToast: showToastOnFirstUse,
    dismissToast: dismissToastIfLoaded,
    showLoadingOverlay,
    hideLoadingOverlay,
    showMessageDialog: showPortMessageDialog,
    showNoticeDialog: showPortNoticeDialog,
    showGoodsRadioDialog: showGoodsRadioDialogOnUse,
    dismissKeyboard,
    openSharePanel: lazySharePanelOpener,
    showECouponPicker: showECouponPickerOnUse,
  },
  theme: { launchOverlay: launchOverlayView },
  homePopups: lazyHomePopups,
  goodsPurchase: { actions: lazyGoodsPurchaseActions, skuSheet: lazySkuSwitchSheet },
  goodsShare: { actions: lazyGoodsShareActions },
  goodsPreview: { actions: lazyGoodsPreviewActions },
  devTools: lazyDebugTools,
};
