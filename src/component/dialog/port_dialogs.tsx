import type { PageContext } from '@/base/context/page_context';
import type { DialogHandle, MessageDialogRequest, NoticeDialogRequest } from '@/base/ports/ui_port';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { showMessageDialog } from './dialogs';

function handleOf(context: PageContext, entry: PopupEntry | null): DialogHandle | null {
  return entry ? { close: () => OverlayManager.dismiss(context, { entry }) } : null;
}

/**
 * The UI port's one-button message dialog (the update notice): the message dialog with its title, text and
 * button; the back key takes the request's close path. A barrier tap never closes it.
 */
export function showPortMessageDialog(context: PageContext, request: MessageDialogRequest): DialogHandle | null {
  const entry = showMessageDialog(request.buttonLabel, context, {
    title: request.title,
    content: request.message,
    onConfirm: () => request.onButton(),
    onCancel: () => request.onClose(),
  });
  return handleOf(context, entry);
}

/**
 * The UI port's notice dialog (the host's "weft://dialog/notice"): the message dialog with the route's
 * title and button texts, a cancel button only with a cancel text; cancel and the back key cancel.
 */
export function showPortNoticeDialog(context: PageContext, request: NoticeDialogRequest): DialogHandle | null {
  const entry = showMessageDialog(request.confirmText ?? '', context, {
    title: request.title,
    cancelText: request.cancelText,
    onConfirm: () => request.onConfirm(),
    onCancel: () => request.onCancel(),
  });
  return handleOf(context, entry);
}
