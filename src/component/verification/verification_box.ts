// The six-digit code box: the entry rules of its hidden field, the one hand-over per code, the clear and
// highlight hooks its owner holds, and the look of each cell.

import { ChangeSource } from '@platform/change/subscribable';
import { corvoLog } from '@/bridge/corvo_log';

export const CODE_LENGTH = 6;
export const VERIFICATION_LOG_TAG = 'VerificationBox';

export const VerificationBoxItemType = { underline: 0, box: 1 } as const;
export type VerificationBoxItemType = (typeof VerificationBoxItemType)[keyof typeof VerificationBoxItemType];

/** The theme's divider colour: the border of the cells past the next one to fill. */
export const DIVIDER_COLOR = 0x1f000000;

/** What the hidden field keeps of a typed or pasted text: its digits 0 to 9, the first six of them. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/**
 * The owner's handle on a box: `clear` empties it and lets the next code through, `setHighlighted` turns
 * the highlighted look on or off. The box's state fills both when it is set up.
 */
export class VerificationBoxController {
  private clearSlot: (() => void) | null = null;
  private highlightSlot: ((on: boolean) => void) | null = null;

  clear(): void {
    this.clearSlot?.();
  }

  setHighlighted(on: boolean): void {
    this.highlightSlot?.(on);
  }

  /** Fills the slots; returns the function that empties them again (only when they are still its own). */
  bind(clear: () => void, setHighlighted: (on: boolean) => void): () => void {
    this.clearSlot = clear;
    this.highlightSlot = setHighlighted;
    return () => {
      if (this.clearSlot !== clear) return;
      this.clearSlot = null;
      this.highlightSlot = null;
    };
  }
}

export interface VerificationBoxOptions {
  readonly controller: VerificationBoxController;
  /** Receives the six digits, once per entry. */
  readonly onSubmitted?: ((code: string) => void) | null;
  /** Writes one debug line under "VerificationBox"; the box writes only its flag and lengths, never a digit. */
  readonly log?: (message: string) => void;
}

export interface CellColors {
  readonly borderColor: number;
  readonly highlightBorderColor: number;
}

export interface CellLook {
  readonly text: string;
  readonly borderColor: number;
  readonly showCursor: boolean;
}

const debugLog = (message: string) => corvoLog().d(VERIFICATION_LOG_TAG, message);

/**
 * The box's state: the typed digits and the cells made of them, whether the code was handed over (then
 * no second hand-over until `clear`), and whether the box is highlighted.
 */
export class VerificationBoxState extends ChangeSource {
  private value = '';
  private submitting = false;
  private highlighted = false;
  private cells: string[] = Array.from({ length: CODE_LENGTH }, () => '');
  private mounted = false;
  private unbind: (() => void) | null = null;

  constructor(private options: VerificationBoxOptions) {
    super();
  }

  get text(): string {
    return this.value;
  }

  get cellTexts(): readonly string[] {
    return this.cells;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  get isHighlighted(): boolean {
    return this.highlighted;
  }

  mount(): void {
    this.mounted = true;
    this.unbind = this.options.controller.bind(
      () => this.clear(),
      (on) => this.setHighlighted(on),
    );
  }

  update(options: VerificationBoxOptions): void {
    const rebind = options.controller !== this.options.controller;
    this.options = options;
    if (rebind && this.mounted) {
      this.unbind?.();
      this.mount();
    }
  }

  unmount(): void {
    this.mounted = false;
    this.unbind?.();
    this.unbind = null;
  }

  /** The hidden field's text changed (to digits only, at most six: `codeDigits` of what was entered). */
  onChanged(text: string): void {
    this.value = text;
    this.cells = this.cells.map((_, k) => (text.length > k ? text.charAt(k) : ''));
    if (this.mounted) this.changed();
    const onSubmitted = this.options.onSubmitted;
    if (text.length === CODE_LENGTH && onSubmitted && !this.submitting) {
      this.log('调用 onSubmmited');
      this.submitting = true;
      onSubmitted(text);
    } else {
      this.log(`not call submit _isSubmitting: ${this.submitting}, value.length: ${text.length}`);
    }
  }

  /** Empties the box and lets the next code through; never fails towards its caller. */
  clear(): void {
    try {
      this.log('box cleanData');
      this.cells = this.cells.map(() => '');
      this.value = '';
      this.submitting = false;
      this.log('box _isSubmitting false');
      if (this.mounted) this.changed();
    } catch {
      this.log(`box _isSubmitting failed ${this.submitting}`);
      this.submitting = false;
    }
  }

  setHighlighted(on: boolean): void {
    this.highlighted = on;
    if (this.mounted) this.changed();
  }

  /**
   * Cell i: highlighted, every cell takes the highlight border; otherwise the filled cells and the next one
   * to fill take the border colour and the rest the divider colour. The next cell to fill shows the cursor,
   * so none does once all six are filled.
   */
  cellLook(index: number, colors: CellColors): CellLook {
    const typed = this.value.length;
    let borderColor: number;
    if (this.highlighted) borderColor = colors.highlightBorderColor;
    else borderColor = typed >= index ? colors.borderColor : DIVIDER_COLOR;
    return { text: this.cells[index] ?? '', borderColor, showCursor: index === typed };
  }

  private log(message: string): void {
    (this.options.log ?? debugLog)(message);
  }
}
