import { uiPort } from '../ports/ui_port';
import type { PopupHostNotifier } from '../view_model/base_view_model';
import {
  type DismissPopupOptions,
  POPUP_BARRIER_COLOR,
  POPUP_BARRIER_OPACITY,
  type PopupEntry,
  PopupKey,
  type PopupStateLike,
  type ShowPopupOptions,
  ThemeDialogDimissType,
} from './popup_types';

// The popup list lives in the page's view model; these operations are the page's popup layer over it.

function popupsOf(host: PopupHostNotifier): readonly PopupEntry[] {
  return host.popups as readonly PopupEntry[];
}

function assign(host: PopupHostNotifier, popups: readonly PopupEntry[]): void {
  host.popups = popups;
  host.onPopupsChanged?.();
}

/** Puts a popup on top of the page and returns its entry. */
export function showPopup(host: PopupHostNotifier, child: unknown, options: ShowPopupOptions = {}): PopupEntry {
  const key = new PopupKey();
  const entry: PopupEntry = {
    key,
    onBackPressed: options.onBackPressed ?? null,
    padding: options.padding ?? null,
    config: {
      child,
      key,
      sheetMode: options.sheetMode ?? true,
      barrierDismissible: options.barrierDismissible ?? true,
      dragEnabled: options.dragEnabled ?? true,
      barrierColor: POPUP_BARRIER_COLOR,
      barrierOpacity: POPUP_BARRIER_OPACITY,
      onDismissed: (context, type) => {
        options.onDismissed?.(context, type);
        closePopup(host, { entry });
      },
    },
  };
  assign(host, [...popupsOf(host), entry]);
  uiPort.get().dismissKeyboard();
  return entry;
}

/** Takes the entry (or the top one) out of the list at once, without its dismissed hook. */
export function closePopup(host: PopupHostNotifier, options: { entry?: PopupEntry | null } = {}): void {
  const popups = popupsOf(host);
  if (popups.length === 0) return;
  const { entry } = options;
  assign(host, entry ? popups.filter((item) => item !== entry) : popups.slice(0, -1));
}

/**
 * Closes a popup: the given entry's, else the one around the context (the page's own context when none
 * is given). Animated, it runs the popup's closing animation and its dismissed hook; otherwise, or when
 * the popup is not shown, its entry leaves at once. Only when nothing names a popup is the top one closed.
 */
export function dismissPopup(host: PopupHostNotifier, options: DismissPopupOptions = {}): void {
  const { entry = null, animated = true, type = ThemeDialogDimissType.normal } = options;
  const target = entry
    ? entry.key.currentState
    : ((options.context ?? host.hostContext)?.findPopupState() as PopupStateLike | null);
  if (!target || !animated) {
    const named = entry ?? (target ? popupsOf(host).find((item) => item.key === target.key) : undefined);
    closePopup(host, { entry: named ?? null });
    return;
  }
  void target.dismiss(type ?? ThemeDialogDimissType.normal);
}

/**
 * The back key while the page shows popups: true lets the page go. The top popup closes (as a back
 * close) unless its own back hook keeps it; a press during a closing animation is swallowed.
 */
export async function popupBack(host: PopupHostNotifier | null): Promise<boolean> {
  if (!host) return true;
  const popups = popupsOf(host);
  const last = popups[popups.length - 1];
  if (!last) return true;
  if (last.key.currentState?.dismissing) return false;
  if (last.onBackPressed) {
    const result = await last.onBackPressed();
    if (result === false) return false;
  }
  dismissPopup(host, { entry: last, type: ThemeDialogDimissType.nativePop });
  return false;
}
