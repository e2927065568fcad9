import {
  EMPTY_TEXT_VALUE,
  TextController,
  type TextInputFilter,
  allowCharacters,
  limitLength,
} from '@/component/text_field/text_controller';

/** The most digits a phone number box takes. */
export const PHONE_MAX_DIGITS = 15;

/** Digits 0–9 only (a paste keeps its digits), then at most 15 of them. */
export const PHONE_INPUT_FILTERS: readonly TextInputFilter[] = [
  allowCharacters(/[0-9]/),
  limitLength(PHONE_MAX_DIGITS),
];

/** The calling code as the box shows it, "+" first. */
export function callingCodeText(phoneCode: string | null | undefined): string {
  return `+${phoneCode ?? ''}`;
}

/**
 * The lasting part of one phone box: its controller, the owner's when given, else its own, chosen once
 * (a later configuration with another controller keeps it).
 */
export class PhoneInputState {
  readonly controller: TextController;

  constructor(given: TextController | null | undefined) {
    this.controller = given ?? new TextController();
  }

  /** The clear button: empty text without a selection, then the owner's callback; no change callback. */
  clear(onClear: (() => void) | null | undefined): void {
    this.controller.value = EMPTY_TEXT_VALUE;
    onClear?.();
  }
}
