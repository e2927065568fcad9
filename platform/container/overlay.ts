import { ChangeSource } from '../change/subscribable';

/**
 * One entry of a navigator's overlay, drawn above its routes (toasts, the loading overlay, menus). The
 * builder returns the entry's view; the overlay view renders it.
 */
export class OverlayEntry extends ChangeSource {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
  overlay: Overlay | null = null;

  constructor(readonly builder: () => unknown) {
    super();
  }

  /** Takes the entry out of its overlay; fails when it is in none (already removed). */
  remove(): void {
    if (!this.overlay) throw new Error('OverlayEntry.remove: the entry is not in an overlay');
    this.overlay.removeEntry(this);
  }

  /** Asks the overlay view to build the entry again. */
  markNeedsBuild(): void {
    this.changed();
  }
}

/** The entries above a navigator's routes, bottom first. */
export class Overlay extends ChangeSource {
  private items: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.items;
  }

  insert(entry: OverlayEntry): void {
    if (entry.overlay) throw new Error('Overlay.insert: the entry is already in an overlay');
    entry.overlay = this;
    this.items = [...this.items, entry];
    this.changed();
  }

  removeEntry(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.items = this.items.filter((item) => item !== entry);
    this.changed();
  }
}
