import type { PageContext } from '@/base/context/page_context';
import { definePort } from '@/utils/port/port';
import type { ShowECouponPicker } from './coupon_picker';

/** What the one-button message dialog is given: a title, a message, its button and the two ways out. */
export interface MessageDialogRequest {
  readonly buttonLabel: string;
  readonly title: string;
  readonly message: string;
  /** The button was tapped. */
  onButton(): void;
  /** The dialog's close path (the back key) was taken. */
  onClose(): void;
}

/** What the notice dialog is given: its title and button texts (a null cancel text: no cancel button). */
export interface NoticeDialogRequest {
  readonly title: string | null;
  readonly confirmText: string | null;
  readonly cancelText: string | null;
  onConfirm(): void;
  /** The cancel button or the back key. */
  onCancel(): void;
}

/** A toast's icon (an asset, drawn in the colour) and place. */
export interface ToastOptions {
  readonly iconAsset?: string | null;
  readonly iconColor?: string | null;
  readonly centred?: boolean;
}

/** A shown dialog. */
export interface DialogHandle {
  close(): void;
}

/** What the share panel shares. */
export interface ShareMessage {
  readonly shareContent: string;
}

/** What the share panel reports, once: a share result, or that it was dismissed. */
export interface SharePanelOutcome {
  onShareResult(): void;
  onDismissed(): void;
}

/** One product of the goods radio dialog. */
export interface GoodsRadioChoice {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly currency: string;
  readonly image: string | null;
}

/** What the goods radio dialog is given; it never closes itself (the caller dismisses it). */
export interface GoodsRadioRequest {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly GoodsRadioChoice[];
  readonly confirmLabel: string;
  /** The confirm button with a row chosen, on the dialog's own context. */
  onConfirm(context: PageContext, chosen: number): void;
  /** The close button and the back key; null: no close button, and the back key does nothing. */
  readonly onClose: ((context: PageContext) => void) | null;
}

/**
 * The shared views that logic opens: the toast, the dialogs, the share panel, the full-screen loading
 * overlay, the keyboard and the visibility detection. The view layers (toast, overlays, share) fill them.
 */
export interface UiPort {
  /**
   * The bottom toast on the context's page (2 s, 3 s for a long text); nothing without context or text.
   * With options: an icon before the text, and the middle of the screen.
   */
  showToast(context: PageContext | null, text: string, options?: ToastOptions): void;
  /** Closes the toast that is showing. */
  dismissToast(): void;
  showLoadingOverlay(context: PageContext): void;
  hideLoadingOverlay(): void;
  /** The one-button message dialog on the context's page; null when it cannot be shown. */
  showMessageDialog(context: PageContext, request: MessageDialogRequest): DialogHandle | null;
  /** The notice dialog on the context's page; null when it cannot be shown. */
  showNoticeDialog(context: PageContext, request: NoticeDialogRequest): DialogHandle | null;
  /** The goods radio dialog (one choice among products) on the context's page. */
  showGoodsRadioDialog(context: PageContext, request: GoodsRadioRequest): void;
  /** The share panel with the message on the context's page. */
  openSharePanel(context: PageContext, message: ShareMessage, outcome: SharePanelOutcome): void;
  /** The e-coupon picker sheet on the context's page; null when the context is not active. */
  showECouponPicker: ShowECouponPicker;
  /** Takes the keyboard down (a popup that opens does). */
  dismissKeyboard(): void;
  /** The visibility detection's update interval (start-up). */
  setVisibilityUpdateInterval(milliseconds: number): void;
}

/** An app without the shared views: nothing is shown, no dialog opens (callers see null). */
export function uiStandIn(): UiPort {
  return {
    showToast: () => undefined,
    dismissToast: () => undefined,
    showLoadingOverlay: () => undefined,
    hideLoadingOverlay: () => undefined,
    showMessageDialog: () => null,
    showNoticeDialog: () => null,
    showGoodsRadioDialog: () => undefined,
    openSharePanel: (_context, _message, outcome) => outcome.onDismissed(),
    showECouponPicker: async () => null,
    dismissKeyboard: () => undefined,
    setVisibilityUpdateInterval: () => undefined,
  };
}

export const uiPort = definePort<UiPort>('ui', uiStandIn);
