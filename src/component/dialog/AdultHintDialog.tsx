import type { PageContext } from '@/base/context/page_context';
import { describeValue } from '@/utils/describe_value';
import { logAdultHintError } from './adult_confirm';
import { LazyDialogCode } from './lazy_dialog_code';

// The confirmation's view is a chunk of its own, out of the first screens that show adult products (the
// home's feed, the category and search lists): the home fetches it once its first content is drawn
// (`preloadAdultConfirmPopup`), so a tap finds it in and it opens inside the tap, as a view of the first page
// would; before that, a show waits for it.
const notLoaded = (error: unknown) => logAdultHintError(`adult hint view not loaded: ${describeValue(error)}`);
const adultHintView = new LazyDialogCode(() => import('./AdultHintDialogView'), notLoaded);

/** Fetches the confirmation's view ahead of its first show. */
export function preloadAdultConfirmPopup(): void {
  adultHintView.load().catch(() => undefined);
}

/**
 * Opens the adult-content confirmation on the context's page and completes once it is shown (not when it
 * is answered). Its statistics: action "1" when shown, then one exit action with the seconds it stayed. A
 * view that cannot load is logged and shows nothing, as a page that cannot show it.
 */
export async function showAdultConfirmPopup(
  context: PageContext | null | undefined,
  onResult?: ((adult: boolean) => void) | null,
  onClose?: (() => void) | null,
): Promise<void> {
  let view = adultHintView.loadedCode;
  if (!view) {
    try {
      view = await adultHintView.load();
    } catch (error) {
      notLoaded(error);
      return;
    }
  }
  view.openAdultConfirmPopup(context, onResult, onClose);
  await Promise.resolve();
}
