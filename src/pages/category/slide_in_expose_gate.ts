import { ExposeTracker } from '@/stat/expose/expose_tracker';

/**
 * Stands between a category content's list listener and its exposure tracker. While the content is the
 * incoming copy of a running switch (or the outgoing one), the listener's signals stop here; the gate only
 * keeps whether the listener last saw the list fully on screen. When the content settles as the one shown,
 * the gate opens: a list the listener saw on screen resumes its tracker once, as a content built anew at
 * that moment would on its first full visibility, and from then on every signal passes through.
 */
export class SlideInExposeGate extends ExposeTracker {
  private target: ExposeTracker | null = null;
  private seenVisible = false;

  constructor(tracker: ExposeTracker) {
    super(tracker.collector);
  }

  /** The tracker signals reach now (null: closed), for a content built as the one shown. */
  open(tracker: ExposeTracker | null): void {
    this.target = tracker;
  }

  /**
   * The incoming copy of a switch settles as the content shown: its tracker hears the list's range as from
   * a list laid out anew (even when the range is the one it kept), then resumes when the listener saw the
   * list on screen, as on a new list's first full visibility.
   */
  settle(tracker: ExposeTracker): void {
    if (tracker === this.target) return;
    this.target = tracker;
    tracker.setVisibleRange(tracker.first, tracker.last, { skipUnchanged: false });
    if (this.seenVisible) tracker.resume();
  }

  override scrollStart(): void {
    this.target?.scrollStart();
  }

  override scrollEnd(): void {
    this.target?.scrollEnd();
  }

  override pause(): void {
    this.seenVisible = false;
    this.target?.pause();
  }

  override resume(): void {
    this.seenVisible = true;
    this.target?.resume();
  }
}
