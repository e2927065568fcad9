// The views the order detail view model opens: its dialogs, the leave dialog, the "more" menu and the
// ordered goods sheet. The order detail page hands them to the view model with the phone check and the
// cancel-reason sheet (`orderDetailViews`).

import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { showMessageDialog, showTipDialog } from '@/component/dialog/dialogs';
import { type MenuAnchor, PopupMenu } from '@/component/popup_menu/PopupMenu';
import { showGoodsListSheet } from '@/pages/checkout/page/CheckoutSheets';
import { showCodPhoneConfirm } from '@/pages/checkout/phone_checks';
import { showCancelReasonSheet } from './cancel_reason/CancelReasonSheet';
import type { CancelReasonSheetOpener, CodPhoneConfirm, OrderDetailUi } from './order_detail_core';

const dismiss = (dialogContext: PageContext) => () => OverlayManager.dismiss(dialogContext);

export const orderDetailUi: OrderDetailUi = {
  showChoiceDialog: (context, request) => {
    showMessageDialog(request.mainLabel, context, {
      title: request.title,
      content: request.message,
      cancelText: request.secondLabel,
      onConfirm: (dialogContext) => request.onMain(dismiss(dialogContext)),
      // The back key only closes the dialog.
      onCancel: (dialogContext, fromBack) =>
        fromBack ? dismiss(dialogContext)() : request.onSecond(dismiss(dialogContext)),
    });
  },
  showOneButtonDialog: (context, request) => {
    showMessageDialog(request.buttonLabel, context, {
      title: request.title,
      content: request.message,
      onConfirm: (dialogContext) => request.onButton(dismiss(dialogContext)),
      onCancel: (dialogContext) => dismiss(dialogContext)(),
    });
  },
  showLeaveDialog: (context, request) => {
    showTipDialog(
      request.cancelLabel,
      request.confirmLabel,
      context,
      { template: request.description?.template ?? '', args: request.description?.args ?? null },
      // The back key does nothing here; the close icon only closes.
      (dialogContext, fromBack) => {
        if (!fromBack) request.onCancel(dismiss(dialogContext));
      },
      (dialogContext) => request.onConfirm(dismiss(dialogContext)),
      request.title,
    );
  },
  showMoreMenu: (context, anchor, entries) => {
    const menu = new PopupMenu(
      context,
      entries.map((entry) => ({ text: entry.label, onTap: entry.onTap })),
    );
    menu.show(anchor as MenuAnchor | null);
  },
  showGoodsListSheet: (context, request) => {
    showGoodsListSheet(context, { rows: request.rows, onRefresh: () => undefined, onClosed: () => undefined });
  },
};

/** Everything the order detail page hands to `defaultOrderDetailEnv`. */
export const orderDetailViews: {
  ui: OrderDetailUi;
  showCodPhoneConfirm: CodPhoneConfirm;
  showCancelReasonSheet: CancelReasonSheetOpener;
} = {
  ui: orderDetailUi,
  showCodPhoneConfirm,
  showCancelReasonSheet: (context, onReason, orderType) => showCancelReasonSheet(context, onReason, orderType),
};
