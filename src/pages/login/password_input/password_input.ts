import { ChangeSource } from '@platform/change/subscribable';
import { type TextInputFilter, allowCharacters, limitLength } from '@/component/text_field/text_controller';
import { PASSWORD_MAX_LENGTH } from '../login_checks';

/** The most digits the e-mail code box takes. */
export const EMAIL_CODE_MAX_DIGITS = 20;

/** A password box takes at most 50 characters; a plain box any number. */
export const PASSWORD_FILTERS: readonly TextInputFilter[] = [limitLength(PASSWORD_MAX_LENGTH)];
export const PLAIN_FILTERS: readonly TextInputFilter[] = [];
/** Digits 0–9 only (a paste keeps its digits), then at most 20 of them. */
export const EMAIL_CODE_FILTERS: readonly TextInputFilter[] = [
  allowCharacters(/[0-9]/),
  limitLength(EMAIL_CODE_MAX_DIGITS),
];

/**
 * The display flags an input box owns: the clear button follows the shopper's typing (text set by code
 * leaves it as it is), the password's show/hide flag, and whether the box has the focus.
 */
export class InputBoxState extends ChangeSource {
  isEmpty = true;
  showClear = false;
  obscured = true;
  hasFocus = false;

  /** An edit of the shopper: the first character shows the clear button, emptying the box hides it. */
  onUserChange(text: string): void {
    const nowEmpty = text === '';
    if (this.isEmpty && !nowEmpty) {
      this.isEmpty = false;
      this.showClear = true;
      this.changed();
    } else if (!this.isEmpty && nowEmpty) {
      this.isEmpty = true;
      this.showClear = false;
      this.changed();
    }
  }

  /** The box was cleared (by the box or by its owner). */
  afterClear(): void {
    this.isEmpty = true;
    this.showClear = false;
    this.changed();
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
    this.changed();
  }

  setFocus(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    this.changed();
  }
}
