import { ChangeSource } from '@platform/change/subscribable';
import type { TextKey } from '@/base/texts/text_keys';

/** The label of each rating, 1 to 5 stars. */
export const RATING_LABEL_KEYS: readonly TextKey[] = ['bad', 'soSo', 'fine', 'veryGood', 'excellent'];

/** The text key naming a rating, or null for no rating (0) or one outside 1 to 5. */
export function ratingLabelKey(rating: number): TextKey | null {
  return Number.isInteger(rating) && rating >= 1 && rating <= RATING_LABEL_KEYS.length
    ? RATING_LABEL_KEYS[rating - 1]
    : null;
}

/** The label beside the stars: the hint text while `showHint` is set, else the chosen rating's name. */
export class StarLabelController extends ChangeSource {
  private hint: boolean;

  constructor(showHint = false) {
    super();
    this.hint = showHint;
  }

  get showHint(): boolean {
    return this.hint;
  }

  set showHint(value: boolean) {
    if (value === this.hint) return;
    this.hint = value;
    this.changed();
  }
}

/**
 * Whether a rating row shows its error text in place of its label: raised by the row's owner (a required
 * rating left empty), lowered by a tap on one of its stars.
 */
export class RatingErrorFlag extends StarLabelController {
  get showError(): boolean {
    return this.showHint;
  }

  set showError(value: boolean) {
    this.showHint = value;
  }
}

/** The label of a row given its labels by score: the entry at the score, empty when there is none. */
export function labelAtScore(labels: readonly (string | null)[], score: number): string {
  return labels[score] ?? '';
}

/** The rating a row shows: the given one (0 when absent) within 0 and 5. */
export function shownRating(rating: number | null | undefined): number {
  const value = typeof rating === 'number' && !Number.isNaN(rating) ? rating : 0;
  return Math.min(5, Math.max(0, value));
}

export interface StarRatingOptions {
  readonly rating: number;
  readonly editable: boolean;
  readonly onChanged?: ((rating: number) => void) | null;
  readonly labelController?: StarLabelController | null;
}

/** The stars' state: the current rating, which a tap on an editable row sets. */
export class StarRatingState extends ChangeSource {
  private current: number;
  private options: StarRatingOptions;
  private mounted = true;

  constructor(options: StarRatingOptions) {
    super();
    this.options = options;
    this.current = shownRating(options.rating);
  }

  get rating(): number {
    return this.current;
  }

  /** The owner's new options; a new initial rating from the owner replaces the current one. */
  update(options: StarRatingOptions): void {
    const ratingChanged = options.rating !== this.options.rating;
    this.options = options;
    if (ratingChanged && this.current !== shownRating(options.rating)) {
      this.current = shownRating(options.rating);
      this.changed();
    }
  }

  /** Whether star `index` (from 0) is drawn in the selected colour. */
  isSelected(index: number): boolean {
    return index + 1 <= this.current;
  }

  /** A tap on star `index` (from 0): on an editable row it chooses index + 1 stars and reports them. */
  tapStar(index: number): void {
    if (!this.options.editable) return;
    this.current = index + 1;
    if (this.options.labelController) this.options.labelController.showHint = false;
    this.options.onChanged?.(index + 1);
    if (this.mounted) this.changed();
  }

  dispose(): void {
    this.mounted = false;
    this.clearSubscribers();
  }
}
