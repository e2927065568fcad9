import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';

/** A dialog's main button: it gets the dialog's own context. */
export type ConfirmCallback = (context: PageContext) => void;
/** A dialog's cancel button or the back key: the dialog's own context and whether the back key did it. */
export type CancelCallback = (context: PageContext, fromBackKey: boolean) => void;
/** A dialog's close icon. */
export type CloseCallback = () => void;

/**
 * One shown dialog as its buttons see it: the entry it was shown as and the context it was built in. A
 * button given its callback only calls it (closing is then the caller's job); a button without one closes
 * exactly this dialog, never the page's top popup.
 */
export class DialogScope {
  entry: PopupEntry | null = null;
  /** The context inside the popup; set once the dialog has been built. */
  dialogContext: PageContext | null = null;

  constructor(readonly showingContext: PageContext) {}

  /** The dialog's own context, or the showing context before the dialog was built. */
  get context(): PageContext {
    return this.dialogContext ?? this.showingContext;
  }

  /** The dialog was built in this context. */
  attach(context: PageContext): void {
    this.dialogContext = context;
  }

  /** Closes this dialog. */
  close(): void {
    if (this.entry) OverlayManager.dismiss(this.context, { entry: this.entry });
    else OverlayManager.dismiss(this.context);
  }

  confirm(onConfirm: ConfirmCallback | null | undefined): void {
    if (onConfirm) onConfirm(this.context);
    else this.close();
  }

  cancel(onCancel: CancelCallback | null | undefined): void {
    if (onCancel) onCancel(this.context, false);
    else this.close();
  }

  closeIcon(onClose: CloseCallback | null | undefined): void {
    if (onClose) onClose();
    else this.close();
  }

  /**
   * The back key while this dialog is on top: without a callback the answer lets the layer close the
   * dialog; with one the callback decides and the dialog stays.
   */
  back(onBackKey: CancelCallback | null | undefined): Promise<boolean> {
    if (!onBackKey) return Promise.resolve(true);
    onBackKey(this.context, true);
    return Promise.resolve(false);
  }
}

/** Whether a dialog may be shown on the context; logs the refusal under "Weft" when not. */
export function dialogContextActive(
  context: PageContext | null | undefined,
  refusal = 'showCustomDialog context is not mounted',
): context is PageContext {
  if (context && checkStateIsActive(context)) return true;
  corvoLog().e('Weft', refusal);
  return false;
}
