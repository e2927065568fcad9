/*
 * Pins down the timing of a toast's phases and the rules by which a newer toast ends an older one.
 * The first group runs a phase machine on a fake clock with a counting entry; the second exercises
 * the variant's insert against a minimal page context. The two meet in the last table, where a
 * machine is started on an entry that the variant inserted, to cover each moment at which a
 * replacement can come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { type RemovableEntry, ToastPhaseMachine, ToastVariant } from './toast_phase';
import { TOAST_ENTER_MS, TOAST_EXIT_MS } from './toast_rules';

const STAY = 2000;

/**
 * An entry that counts its removals. The count rises before the throw because the code under test
 * swallows errors from remove: a double removal shows up only as a count of 2.
 */
function entry(): RemovableEntry & { removed: number } {
  const made = {
    removed: 0,
    remove: () => {
      made.removed += 1;
      if (made.removed > 1) throw new Error('already removed');
    },
  };
  return made;
}

function started(variant = new ToastVariant()) {
  const shown = entry();
  const machine = new ToastPhaseMachine(shown, variant, STAY);
  const heard: string[] = [];
  // Subscribed before the start so that no change is missed. Subscribing itself reports nothing,
  // which is why 'entering' is never in the list.
  machine.subscribe(() => heard.push(machine.getSnapshot()));
  machine.start();
  return { shown, machine, heard, variant };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast phases', () => {
  // With a stay of 2000 ms the borders are 2300 ms for the start of the fade and 2450 ms for the
  // removal. The phase remains 'leaving' after that; there is no state for a removed toast.
  it.each<[number, string, number]>([
    [0, 'entering', 0],
    [1, 'shown', 0],
    [TOAST_ENTER_MS + STAY - 1, 'shown', 0],
    [TOAST_ENTER_MS + STAY, 'leaving', 0],
    [TOAST_ENTER_MS + STAY + TOAST_EXIT_MS - 1, 'leaving', 0],
    [TOAST_ENTER_MS + STAY + TOAST_EXIT_MS, 'leaving', 1],
  ])('after %s ms the toast is %s and its entry removed %s times', (ms, phase, removed) => {
    const { shown, machine } = started();
    // 0 ms: still in the turn of the start, before any timer ran.
    if (ms > 0) vi.advanceTimersByTime(ms);
    expect([machine.getSnapshot(), shown.removed]).toEqual([phase, removed]);
  });

  it('tells its listeners of each phase once', () => {
    const { heard } = started();
    vi.advanceTimersByTime(TOAST_ENTER_MS + STAY + TOAST_EXIT_MS);
    expect(heard).toEqual(['shown', 'leaving']);
  });

  it('is ended at once by its variant, without an exit, and only once', () => {
    const { shown, machine, variant } = started();
    vi.advanceTimersByTime(TOAST_ENTER_MS);
    variant.dismissAtOnce?.();
    expect([machine.getSnapshot(), shown.removed]).toEqual(['shown', 1]);
    // The timer that would begin the fade is still pending, as only stop clears timers. It fires
    // at 2300 ms, finds the toast already dismissed and does nothing.
    vi.advanceTimersByTime(STAY + TOAST_EXIT_MS);
    expect(shown.removed).toBe(1);
  });

  it('cancels what is pending when its view leaves, and lets the variant go', () => {
    const { shown, machine, variant } = started();
    machine.stop();
    expect(variant.dismissAtOnce).toBeNull();
    vi.advanceTimersByTime(TOAST_ENTER_MS + STAY + TOAST_EXIT_MS);
    // Stopping neither removes the entry nor changes the phase; it only keeps the timers from
    // firing.
    expect([machine.getSnapshot(), shown.removed]).toEqual(['entering', 0]);
  });

  it('runs again from a restart (a view mounted twice)', () => {
    const { shown, machine } = started();
    machine.stop();
    machine.start();
    // The first run's timers were cleared by the stop, so one full life gives exactly one removal.
    vi.advanceTimersByTime(TOAST_ENTER_MS + STAY + TOAST_EXIT_MS);
    expect(shown.removed).toBe(1);
  });

  it("a stopped toast's release leaves a newer toast's hook in place", () => {
    const variant = new ToastVariant();
    const first = started(variant);
    const second = started(variant);
    // By now the second machine's hook has replaced the first's. The release compares by identity
    // and clears only its own, so the newer toast can still be ended.
    first.machine.stop();
    variant.dismissAtOnce?.();
    expect([first.shown.removed, second.shown.removed]).toEqual([0, 1]);
  });
});

describe('toast variant', () => {
  // Offers just the fields that insert reads, hence the cast. The overlay only collects entries
  // and never renders them, so no view runs and no machine starts by itself.
  function contextWith(mounted: boolean, hasOverlay = true) {
    const inserted: unknown[] = [];
    const overlay = { insert: (item: unknown) => inserted.push(item) };
    const context = {
      owner: { mounted },
      navigator: hasOverlay ? { overlay } : null,
    } as unknown as PageContext;
    return { context, inserted };
  }

  it.each<[string, boolean, boolean, number]>([
    ['on a shown page', true, true, 1],
    ['on a page that has gone', false, true, 0],
    ['without an overlay', true, false, 0],
  ])('inserts a toast %s: %s entries', (_name, mounted, hasOverlay, count) => {
    const { context, inserted } = contextWith(mounted, hasOverlay);
    new ToastVariant().insert(context, () => null);
    expect(inserted).toHaveLength(count);
  });

  it('ends the toast on screen at once when a new one of the variant comes', () => {
    const variant = new ToastVariant();
    const { context } = contextWith(true);
    const ended: string[] = [];
    // Hooked without an entry, so only the callback can show that the old toast was ended.
    variant.hook(() => ended.push('shown toast'));
    variant.insert(context, () => null);
    expect(ended).toEqual(['shown toast']);
    expect(variant.current).not.toBeNull();
  });

  // Before the start there is no hook, so insert removes the entry itself. While entering or
  // shown, the hook removes it, and insert must not do so again. At 2300 ms the fade has begun:
  // the hook is ignored, and the removal comes 150 ms later from the machine's own timer.
  it.each<[string, number, number, number]>([
    // [the first toast when the second comes, ms it had run, its removals then, after its exit]
    ['not started yet (inserted in the same turn)', -1, 1, 1],
    ['entering', 0, 1, 1],
    ['shown', TOAST_ENTER_MS, 1, 1],
    ['fading out', TOAST_ENTER_MS + STAY, 0, 1],
  ])('a second toast ends a first one %s at once, or lets its fade finish', (_name, ran, atOnce, later) => {
    const variant = new ToastVariant();
    const { context } = contextWith(true);
    variant.insert(context, () => null);
    const first = variant.current!;
    // The spy replaces the real removal, since this entry was never placed in a real overlay.
    const remove = vi.spyOn(first, 'remove').mockImplementation(() => undefined);
    if (ran >= 0) {
      // Does by hand what the toast's view does when it mounts; -1 skips it, leaving the entry
      // without a hook.
      new ToastPhaseMachine(first, variant, STAY).start();
      vi.advanceTimersByTime(ran);
    }
    variant.insert(context, () => null);
    expect(remove).toHaveBeenCalledTimes(atOnce);
    vi.advanceTimersByTime(TOAST_EXIT_MS);
    expect(remove).toHaveBeenCalledTimes(later);
    // Holds in every row: even a toast still fading is no longer the variant's current one.
    expect(variant.current).not.toBe(first);
  });
});
