/** Where a main toast sits. */
export class Gravity {
  static readonly center = new Gravity(0, 'center');
  static readonly bottom = new Gravity(1, 'bottom');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `Gravity.${this.name}`;
  }
}

export const TOAST_ENTER_MS = 300;
export const TOAST_EXIT_MS = 150;
export const SIMPLE_TOAST_MS = 1500;
const LONG_TEXT = 30;

/** How long a main toast stays after its entrance: 3 s for texts longer than 30 characters, else 2 s. */
export function toastDuration(text: string): number {
  return text.length > LONG_TEXT ? 3000 : 2000;
}

/** The distance of a bottom toast from the screen bottom: above the keyboard when it is open. */
export function toastBottomOffset(keyboardInset: number): number {
  return keyboardInset > 0 ? keyboardInset + 50 : 100;
}

/** The top padding of the plain toast: 1/2.5 of the screen height, less the keyboard, never below 0. */
export function simpleToastTop(screenHeight: number, keyboardInset: number): number {
  return Math.max(0, screenHeight / 2.5 - keyboardInset);
}
