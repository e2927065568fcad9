/** Takes the keyboard down the browser's way: whatever holds the focus gives it up (a new popup does it). */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
