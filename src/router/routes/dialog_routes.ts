import type { PageContext } from '@/base/context/page_context';
import { type DialogHandle, type UiPort, uiPort } from '@/base/ports/ui_port';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { routerPort } from '@/base/ports/router_port';
import { defineRoute } from './route_spec';

// The dialog routes: the host asks for a dialog by route URL; the dialog shows on a transit page of its own
// container, and closing the dialog closes that page (and with it the container).

export const NOTICE_DIALOG_URL = 'weft://dialog/notice';
export const SHARE_DIALOG_URL = 'weft://dialog/share';

/** How long the share carrier stays after the panel reported a share result. */
export const SHARE_RESULT_CLOSE_DELAY_MS = 500;

export interface NoticeDialogArgs {
  readonly title: string | null;
  readonly confirmText: string | null;
  readonly cancelText: string | null;
}

export interface ShareDialogArgs {
  readonly shareContent: string;
}

export const noticeDialogRoute = defineRoute({
  url: NOTICE_DIALOG_URL,
  pageCode: null,
  readArgs: (p): NoticeDialogArgs => ({
    title: p.text('title'),
    confirmText: p.text('confirmText'),
    cancelText: p.text('cancelText'),
  }),
});

export const shareDialogRoute = defineRoute({
  url: SHARE_DIALOG_URL,
  pageCode: null,
  readArgs: (p): ShareDialogArgs => ({ shareContent: p.text('shareContent', '') }),
});

export const dialogRoutes = [noticeDialogRoute, shareDialogRoute] as const;

/** Shows the notice dialog on a context; both actions (and the back key) run the given callbacks. */
export type MessageDialogShower = UiPort['showNoticeDialog'];

/**
 * The notice route's work on its carrier page: the message dialog with the route's title and button texts;
 * either action closes the dialog and then the carrier page.
 */
export function showNoticeOnCarrier(
  carrier: PageContext,
  args: NoticeDialogArgs,
  show: MessageDialogShower = (context, dialog) => uiPort.get().showNoticeDialog(context, dialog),
): void {
  let handle: DialogHandle | null = null;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    if (handle) handle.close();
    else OverlayManager.dismiss(carrier, { entry: null });
    routerPort.get().pop(carrier);
  };
  handle = show(carrier, { ...args, onConfirm: close, onCancel: close });
}

/** Opens the share panel on a context; it reports a share result or that it was dismissed, once. */
export type SharePanelOpener = UiPort['openSharePanel'];

/**
 * The share route's work on its carrier page: the share panel with the route's content; after a share
 * result the carrier page closes 500 ms later, after a plain dismissal at once.
 */
export function showShareOnCarrier(
  carrier: PageContext,
  args: ShareDialogArgs,
  open: SharePanelOpener = (context, message, outcome) => uiPort.get().openSharePanel(context, message, outcome),
): void {
  let done = false;
  const finish = (delay: number) => {
    if (done) return;
    done = true;
    if (delay === 0) routerPort.get().pop(carrier);
    else setTimeout(() => routerPort.get().pop(carrier), delay);
  };
  open(carrier, args, {
    onShareResult: () => finish(SHARE_RESULT_CLOSE_DELAY_MS),
    onDismissed: () => finish(0),
  });
}
