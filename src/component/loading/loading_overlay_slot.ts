import { OverlayEntry } from '@platform/container/overlay';
import type { PageContext } from '@/base/context/page_context';

/**
 * The app's one loading overlay: showing a new one takes the shown one away first, so there is never more
 * than one; hiding takes the shown one away. A page that has gone or has no overlay gets none, and an
 * overlay that refuses the entry is skipped without an error.
 */
export class LoadingOverlaySlot {
  private entry: OverlayEntry | null = null;

  constructor(private readonly view: () => unknown) {}

  get current(): OverlayEntry | null {
    return this.entry;
  }

  show(context: PageContext | null | undefined): void {
    if (!context || (context.owner && !context.owner.mounted)) return;
    this.hide();
    try {
      const overlay = context.navigator?.overlay;
      if (!overlay) return;
      const entry = new OverlayEntry(this.view);
      overlay.insert(entry);
      this.entry = entry;
    } catch {
      // No overlay to show it in: no loading overlay, and no error for the caller.
    }
  }

  hide(): void {
    const entry = this.entry;
    this.entry = null;
    entry?.overlay?.removeEntry(entry);
  }
}
