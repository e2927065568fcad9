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

  /** The tracker signals reach now (null: closed). Opening resumes it when the list is on screen. */
  open(tracker: ExposeTracker | null): void {
    if (tracker === this.target) return;
    this.target = tracker;
    if (tracker && this.seenVisible) tracker.resume();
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
