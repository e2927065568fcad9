import type { Subscribable } from '@platform/change/subscribable';
import { OverlayEntry } from '@platform/container/overlay';
import type { PageContext } from '@/base/context/page_context';
import { TOAST_ENTER_MS, TOAST_EXIT_MS } from './toast_rules';

/** Where a toast is in its life: sliding in, standing, fading out. */
export type ToastPhase = 'entering' | 'shown' | 'leaving';

/** What a toast's phase machine needs of its overlay entry. */
export interface RemovableEntry {
  remove(): void;
}

function removeQuietly(entry: RemovableEntry): void {
  try {
    entry.remove();
  } catch {
    // Already removed.
  }
}

/** One variant's toast on screen: at most one; a new toast of the variant removes the old one at once. */
export class ToastVariant {
  current: OverlayEntry | null = null;
  dismissAtOnce: (() => void) | null = null;
  /** The entry whose toast has started and answers for its own end through its hook. */
  private hookedEntry: RemovableEntry | null = null;

  /** The shown toast's hook that ends it at once. */
  hook(dismiss: () => void, entry: RemovableEntry | null = null): void {
    this.dismissAtOnce = dismiss;
    this.hookedEntry = entry;
  }

  /** Ends the variant's toast on screen at once; one already going away finishes its exit. */
  removeNow(): void {
    this.dismissAtOnce?.();
  }

  /** The toast with this hook and entry is gone. */
  release(dismiss: () => void, entry: RemovableEntry): void {
    if (this.dismissAtOnce === dismiss) this.dismissAtOnce = null;
    if (this.hookedEntry === entry) this.hookedEntry = null;
    if (this.current === entry) this.current = null;
  }

  /**
   * Shows a toast of this variant in the overlay of the context's navigator, ending the variant's toast
   * on screen at once; one already fading out finishes its fade beside the new one. Nothing happens on a
   * page that has gone or without an overlay; no error reaches the caller.
   */
  insert(context: PageContext, view: (entry: OverlayEntry) => unknown): void {
    if (context.owner && !context.owner.mounted) return;
    const startedEntry = this.hookedEntry;
    this.dismissAtOnce?.();
    this.dismissAtOnce = null;
    this.hookedEntry = null;
    // A started toast ended itself through its hook; one inserted in this same turn has not taken its hook
    // yet, so its entry goes here.
    if (this.current && this.current !== startedEntry) removeQuietly(this.current);
    this.current = null;
    try {
      const overlay = context.navigator?.overlay;
      if (!overlay) return;
      const entry: OverlayEntry = new OverlayEntry(() => view(entry));
      this.current = entry;
      overlay.insert(entry);
    } catch {
      // No overlay to show it in: no toast, and no error for the caller.
    }
  }
}

/**
 * Entrance, stay, exit and removal of one toast. `start` (the view is on screen) hooks the toast into
 * its variant, turns it to "shown" in the next turn and, after the entrance and the stay, to "leaving",
 * removing its entry once the exit has run. The variant can end it at once (the entry goes without an
 * exit). `stop` (the view left) cancels what is pending; a later `start` begins again.
 */
export class ToastPhaseMachine implements Subscribable<ToastPhase> {
  private phase: ToastPhase = 'entering';
  private running = false;
  private dismissing = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly atOnce = (): void => this.dismiss(true);

  constructor(
    private readonly entry: RemovableEntry,
    private readonly variant: ToastVariant,
    private readonly stayMs: number,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ToastPhase => this.phase;

  start(): void {
    if (this.running) return;
    this.running = true;
    this.dismissing = false;
    this.variant.hook(this.atOnce, this.entry);
    this.later(0, () => {
      if (!this.dismissing) this.setPhase('shown');
    });
    this.later(TOAST_ENTER_MS + this.stayMs, () => this.dismiss(false));
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.variant.release(this.atOnce, this.entry);
  }

  private dismiss(atOnce: boolean): void {
    if (!this.running || this.dismissing) return;
    this.dismissing = true;
    if (atOnce) {
      removeQuietly(this.entry);
      return;
    }
    this.setPhase('leaving');
    this.later(TOAST_EXIT_MS, () => removeQuietly(this.entry));
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private setPhase(phase: ToastPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }
}
