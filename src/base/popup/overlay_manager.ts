import { type PageContext, type PopupScopeHandle, checkStateIsActive } from '../context/page_context';
import type { DismissPopupOptions, PopupEntry, ShowPopupOptions } from './popup_types';

/** The popup layer a page places around its content; reached from any context inside the page. */
export class OverlayManagerScope implements PopupScopeHandle {
  readonly kind = 'popupScope' as const;

  constructor(
    readonly showCallback: (child: unknown, options: ShowPopupOptions) => PopupEntry,
    readonly dismissCallback: (options: DismissPopupOptions) => void,
  ) {}
}

/** Dialogs, sheets and other popups of the page: show one, dismiss one. */
export const OverlayManager = {
  /** The popup layer of the page that holds the context. */
  find(context: PageContext | null | undefined): OverlayManagerScope | null {
    const scope = context?.findPopupScope();
    return scope instanceof OverlayManagerScope ? scope : null;
  },

  /** Shows the child as a popup of the context's page; null when the context is gone or has no page layer. */
  show(child: unknown, context: PageContext | null | undefined, options: ShowPopupOptions = {}): PopupEntry | null {
    if (!checkStateIsActive(context)) return null;
    if (child === null || child === undefined) return null;
    const scope = OverlayManager.find(context);
    if (!scope) return null;
    return scope.showCallback(child, options);
  },

  /** Closes the given entry's popup, else the popup around the context, else the top one. */
  dismiss(context: PageContext | null | undefined, options: Omit<DismissPopupOptions, 'context'> = {}): void {
    if (!checkStateIsActive(context)) return;
    const scope = OverlayManager.find(context);
    if (!scope) return;
    scope.dismissCallback({ ...options, context, animated: options.animated ?? true });
  },
};
