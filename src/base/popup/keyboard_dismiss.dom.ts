let lastBlurred: WeakRef<HTMLElement> | null = null;

/** Takes the keyboard down the browser's way: whatever holds the focus gives it up (a new popup does it). */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) {
    lastBlurred = new WeakRef(focused);
    focused.blur();
  }
}

/**
 * The element that held the focus before the latest `dismissKeyboard` (a popup's opener: showing a popup
 * takes the keyboard down first), once; null when it has gone from the page or another one took the focus.
 */
export function takeBlurredElement(): HTMLElement | null {
  const element = lastBlurred?.deref() ?? null;
  lastBlurred = null;
  if (!element?.isConnected) return null;
  const active = document.activeElement;
  return active === null || active === document.body ? element : null;
}
