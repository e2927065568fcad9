import type { PageContext } from '../context/page_context';
import { OverlayManager } from './overlay_manager';

/** What the opener of a modal dialog keeps: it closes the dialog from outside. */
export interface ModalDialogHandle {
  close(): void;
}

/**
 * Shows a view as a centred modal popup of the context's page: a barrier tap never closes it, it does not
 * drag, and the back key runs `onBack` (the dialog's own close path) instead of closing it. Null when the
 * context has no page layer.
 */
export function showModalDialog(
  view: unknown,
  context: PageContext | null | undefined,
  onBack: () => void,
): ModalDialogHandle | null {
  const entry = OverlayManager.show(view, context, {
    sheetMode: false,
    barrierDismissible: false,
    dragEnabled: false,
    onBackPressed: () => {
      onBack();
      return Promise.resolve(false);
    },
  });
  return entry ? { close: () => OverlayManager.dismiss(context, { entry }) } : null;
}
