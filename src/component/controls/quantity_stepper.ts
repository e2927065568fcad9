import { ChangeSource } from '@platform/change/subscribable';
import { AssetCatalog } from '../assets/asset_catalog';

export type StepCallback = (oldValue: number, newValue: number) => void;

/** What the owner gives the stepper on every build. */
export interface QuantityStepperParams {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChanged?: StepCallback | null;
  readonly onIncrease?: StepCallback | null;
  readonly onDecrease?: StepCallback | null;
  /** The toast at the maximum in place of the default hint. */
  readonly maxMessage?: string | null;
  /** A refused tap: true at the maximum, false at the minimum. */
  readonly onLimit?: ((atMax: boolean) => void) | null;
}

/** How a refused tap is explained: the hints in the current language, and the toast that shows one. */
export interface StepperHints {
  /** The maximum-quantity hint, naming the maximum. */
  maxHint(max: number): string;
  /** The minimum-quantity hint, naming the minimum. */
  minHint(min: number): string;
  toast(text: string): void;
}

/**
 * The stepper's state: the quantity it shows. Every build by the owner with new parameters sets it to the
 * owner's value, so the parent's value always wins over local steps; a step the limits refuse is explained
 * with a toast.
 */
export class QuantityStepperState extends ChangeSource {
  private params: QuantityStepperParams;
  private value: number;
  private mounted = true;

  constructor(params: QuantityStepperParams) {
    super();
    this.params = params;
    this.value = params.value;
  }

  get current(): number {
    return this.value;
  }

  /** The shown text: one space on each side of the number. */
  get valueText(): string {
    return ` ${this.value} `;
  }

  get minusIcon(): string {
    return this.params.min < this.value ? AssetCatalog.cart.subtractNormal : AssetCatalog.cart.subtractGrey;
  }

  get plusIcon(): string {
    return this.value < this.params.max ? AssetCatalog.cart.addNormal : AssetCatalog.cart.addGrey;
  }

  /** The owner built the stepper again: its parameters, and its value, take over. */
  receive(params: QuantityStepperParams): void {
    if (params === this.params) return;
    this.params = params;
    this.value = params.value;
  }

  plus(hints: StepperHints): void {
    const { max, onIncrease, onChanged, maxMessage, onLimit } = this.params;
    if (this.value < max) {
      if (!this.mounted) return;
      const old = this.value;
      this.value = old + 1;
      this.changed();
      onIncrease?.(old, this.value);
      onChanged?.(old, this.value);
      return;
    }
    hints.toast(maxMessage ?? hints.maxHint(max));
    onLimit?.(true);
  }

  minus(hints: StepperHints): void {
    const { min, onDecrease, onChanged, onLimit } = this.params;
    if (min < this.value) {
      if (!this.mounted) return;
      const old = this.value;
      this.value = old - 1;
      this.changed();
      onDecrease?.(old, this.value);
      onChanged?.(old, this.value);
      return;
    }
    hints.toast(hints.minHint(min));
    onLimit?.(false);
  }

  dispose(): void {
    this.mounted = false;
    this.clearSubscribers();
  }
}
