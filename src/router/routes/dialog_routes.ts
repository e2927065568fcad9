import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/component/popup/overlay_manager';
import type { PopupEntry } from '@/component/popup/popup_types';
import { routeNavigation } from './navigation';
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

/** Shows the message dialog on a context; both actions (and the back key) run the given callbacks. */
export type MessageDialogShower = (
  context: PageContext,
  dialog: NoticeDialogArgs & { onConfirm: () => void; onCancel: () => void },
) => PopupEntry | null;

/**
 * The notice route's work on its carrier page: the message dialog with the route's title and button texts;
 * either action closes the dialog and then the carrier page.
 */
export function showNoticeOnCarrier(carrier: PageContext, args: NoticeDialogArgs, show: MessageDialogShower): void {
  let entry: PopupEntry | null = null;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    OverlayManager.dismiss(carrier, { entry });
    routeNavigation.pop(carrier);
  };
  entry = show(carrier, { ...args, onConfirm: close, onCancel: close });
}

/** Opens the share panel on a context; it reports a share result or that it was dismissed, once. */
export type SharePanelOpener = (
  context: PageContext,
  message: ShareDialogArgs,
  outcome: { onShareResult: () => void; onDismissed: () => void },
) => void;

/**
 * The share route's work on its carrier page: the share panel with the route's content; after a share
 * result the carrier page closes 500 ms later, after a plain dismissal at once.
 */
export function showShareOnCarrier(carrier: PageContext, args: ShareDialogArgs, open: SharePanelOpener): void {
  let done = false;
  const finish = (delay: number) => {
    if (done) return;
    done = true;
    if (delay === 0) routeNavigation.pop(carrier);
    else setTimeout(() => routeNavigation.pop(carrier), delay);
  };
  open(carrier, args, {
    onShareResult: () => finish(SHARE_RESULT_CLOSE_DELAY_MS),
    onDismissed: () => finish(0),
  });
}
