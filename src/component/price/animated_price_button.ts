// The pay button's total, counting from the last total shown to the new one whenever the total changes.

import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';
import { formatPrice } from '@/utils/price_format';

export const PRICE_COUNT_MS = 300;

/** An amount text as a number: 0 when it is empty or no plain number. */
export function amountValue(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The total as the button writes it: symbol, a space and the number, or the number first where the currency wants it. */
export function priceButtonText(currency: string | null | undefined, value: number): string {
  const price = formatPrice(currency, value.toFixed(6));
  return price.symbolAfter ? `${price.amount} ${price.symbol}` : `${price.symbol} ${price.amount}`;
}

/**
 * The count of the pay button. The first amount shows at once and becomes the amount later counts start
 * from; a new amount counts over 300 ms (ease-out) from the last amount whose count completed, so a change
 * during a count starts again from there.
 */
export class AnimatedPriceState {
  readonly controller = new AnimationController({ duration: PRICE_COUNT_MS });
  /** The amount the count starts from: the last one shown to its end ("" before the first). */
  shownFrom = '';
  /** The button is on screen; amounts given while it is not are kept but start no count. */
  mounted = true;
  private amount: string | null = null;

  /** The amount to count to (the one last given). */
  get target(): string {
    return this.amount ?? '';
  }

  /** The button was built with `amount`: a different amount than the last starts its count (or shows at once). */
  setAmount(amount: string): void {
    if (this.amount !== null && amount === this.amount) return;
    this.amount = amount;
    if (!this.mounted) return;
    if (this.shownFrom === '') {
      this.controller.value = 1;
      this.shownFrom = amount;
      return;
    }
    this.controller.value = 0;
    void this.controller.forward().then(() => {
      if (this.controller.value === 1 && this.amount === amount) this.shownFrom = amount;
    });
  }

  /** The eased progress of the running count (1 at rest). */
  get progress(): number {
    return Curves.easeOut.transform(this.controller.value);
  }

  /** The number shown now: from `shownFrom` towards the target by the eased progress. */
  get shownValue(): number {
    const from = amountValue(this.shownFrom);
    const to = amountValue(this.amount);
    return from + (to - from) * this.progress;
  }

  text(currency: string | null | undefined): string {
    return priceButtonText(currency, this.shownValue);
  }

  /** The button came on screen; the returned function takes it off again and stops a running count. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.controller.stop();
    };
  }

  dispose(): void {
    this.controller.dispose();
  }
}
