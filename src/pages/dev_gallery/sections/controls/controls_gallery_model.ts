import { ChangeSource } from '@platform/change/subscribable';
import { StarLabelController } from '@/component/rating/star_rating';
import type { VisibleRangeTracker } from '@/component/lists/visible_range';

type Counter = 'inkTaps' | 'plainTaps' | 'longPresses' | 'disabledTaps' | 'cardTaps' | 'switchChanges';

/** The state the gallery's samples of shared views show and change: what a page would keep for them. */
export class ControlsGalleryModel extends ChangeSource {
  readonly counts: Record<Counter, number> = {
    inkTaps: 0,
    plainTaps: 0,
    longPresses: 0,
    disabledTaps: 0,
    cardTaps: 0,
    switchChanges: 0,
  };
  switchOn = false;
  checked = true;
  rating = 0;
  readonly ratingLabels = new StarLabelController(true);
  readonly expanded = { nine: false, ten: false };
  rendered: { first: number; last: number } | null = null;
  scrollEnd: { extent: number; offset: number } | null = null;

  /** The lazy list's tracker: keeps the last range it was told. */
  readonly tracker: VisibleRangeTracker = {
    setVisibleRange: (first, last) => {
      if (this.rendered?.first === first && this.rendered.last === last) return;
      this.rendered = { first, last };
      this.changed();
    },
  };

  count(counter: Counter): void {
    this.counts[counter] += 1;
    this.changed();
  }

  setSwitch(value: boolean): void {
    this.switchOn = value;
    this.count('switchChanges');
  }

  setChecked(value: boolean): void {
    this.checked = value;
    this.changed();
  }

  setRating(value: number): void {
    this.rating = value;
    this.changed();
  }

  toggle(which: 'nine' | 'ten'): void {
    this.expanded[which] = !this.expanded[which];
    this.changed();
  }

  scrollEnded(extent: number, offset: number): void {
    this.scrollEnd = { extent: Math.round(extent), offset: Math.round(offset) };
    this.changed();
  }

  /** A text of `lines` lines, one line of the word each. */
  static linesOf(word: string, lines: number): string {
    return Array.from({ length: lines }, () => word).join('\n');
  }
}
