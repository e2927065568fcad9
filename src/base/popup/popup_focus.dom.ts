import { takeBlurredElement } from './keyboard_dismiss.dom';

// The focus and the name of a shown popup, for the keyboard and screen readers: the popup is a modal dialog
// named by its title, the focus moves into it when it opens and back to its opener when it closes.

const TITLE = '[data-popup-title], h1, h2, h3';
const NAMED_CONTROL = '[aria-label]:not([aria-label=""])';
/** Marks a frame that this module made the dialog (its content has no dialog of its own). */
const OWN_ROLE = 'data-popup-dialog';
let nextTitleId = 1;

function ownDialogOf(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
}

/** The element that is the popup's dialog: the content's own dialog, else the frame. */
export function dialogOf(frame: HTMLElement): HTMLElement {
  return ownDialogOf(frame) ?? frame;
}

/**
 * Makes the popup a named modal dialog: the content's own dialog when it has one, else the frame; a dialog
 * without a name is named by its title (a `data-popup-title` element, else its first heading). Safe to run
 * again as the content grows (a sheet whose body loads later).
 */
export function labelPopup(frame: HTMLElement): void {
  const inner = ownDialogOf(frame);
  if (inner) {
    if (frame.hasAttribute(OWN_ROLE)) {
      frame.removeAttribute(OWN_ROLE);
      frame.removeAttribute('role');
      frame.removeAttribute('aria-modal');
      frame.removeAttribute('aria-labelledby');
    }
  } else if (!frame.hasAttribute(OWN_ROLE)) {
    frame.setAttribute(OWN_ROLE, '');
    frame.setAttribute('role', 'dialog');
    frame.setAttribute('aria-modal', 'true');
  }
  const dialog = inner ?? frame;
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  // A popup without a title (a picture with its close button) takes the name of its first named control.
  const naming = dialog.querySelector<HTMLElement>(TITLE) ?? dialog.querySelector<HTMLElement>(NAMED_CONTROL);
  if (!naming) return;
  if (!naming.id) naming.id = `popup-title-${nextTitleId++}`;
  dialog.setAttribute('aria-labelledby', naming.id);
}

/**
 * Moves the focus into a popup that has just been shown and returns the element to give it back to: the
 * one that held it, or the one that gave it up when the popup took the keyboard down.
 */
export function focusIntoPopup(frame: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && !frame.contains(active)
      ? active
      : takeBlurredElement();
  const dialog = dialogOf(frame);
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
  return opener;
}

/**
 * Gives the focus back to the opener once the popup goes, when the focus was in the popup (or nowhere) and
 * the opener is still on the page; a focus the person moved elsewhere stays.
 */
export function focusBackFromPopup(frame: HTMLElement, opener: HTMLElement | null): void {
  if (!opener?.isConnected) return;
  const active = document.activeElement;
  const fromPopup = active === null || active === document.body || frame.contains(active) || !active.isConnected;
  if (fromPopup) opener.focus({ preventScroll: true });
}
