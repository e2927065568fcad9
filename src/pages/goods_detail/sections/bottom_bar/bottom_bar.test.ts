/*
 * Checks the bottom bar's helpers with tables of inputs, and the timing of the add-to-bag hint
 * with a hand-made scheduler. The badge cases chain displayedBagCount into badgeText, as the bar
 * does, and the bounce cases sample single frames between 0 and 1. The hint state receives its
 * schedule and cancel functions from a harness, so these tests move time themselves and need no
 * fake timers.
 */
import { describe, expect, it } from 'vitest';
import { FavInfo } from '@/models/fav_info';
import {
  AddToCartHintState,
  AddToCartHintViewType,
  type ShownHint,
  badgeText,
  bounceFrame,
  displayedBagCount,
  freePurchaseEndTime,
  freePurchaseRowDirection,
} from './bottom_bar';

describe('bag badge', () => {
  // The just-added piece is taken off before the cap applies: 100 becomes 99 and reads "99", while
  // 100 without the flag reads "99+". A count of 0 has no badge either way.
  it.each<[number, boolean, string | null]>([
    [0, false, null],
    [0, true, null],
    [1, true, null],
    [3, true, '2'],
    [99, false, '99'],
    [100, true, '99'],
    [100, false, '99+'],
    [250, false, '99+'],
  ])('count %i, just added %s: %s', (count, justAdded, text) => {
    expect(badgeText(displayedBagCount(count, justAdded))).toBe(text);
  });
});

describe('bag bounce frames', () => {
  it('rests fully shown at scale 1, fades out first, then pops back', () => {
    expect(bounceFrame(0)).toEqual({ iconOpacity: 1, iconScale: 1, badgeOpacity: 1, badgeScale: 1 });
    // At 0.15 the icon is partly faded but not yet scaled; by 0.23 it has faded out.
    const fading = bounceFrame(0.15);
    expect(fading.iconOpacity).toBeGreaterThan(0);
    expect(fading.iconOpacity).toBeLessThan(1);
    expect(fading.iconScale).toBe(1);
    expect(bounceFrame(0.23).iconOpacity).toBeCloseTo(0, 5);
    const end = bounceFrame(1);
    expect(end.iconOpacity).toBeCloseTo(1, 5);
    expect(end.iconScale).toBeCloseTo(1, 5);
    expect(end.badgeScale).toBeCloseTo(1, 5);
  });
});

describe('free-purchase hint', () => {
  // Builds only the favInfo part of a bag line, which is all the end time is worked out from.
  const item = (fav: Record<string, unknown> | null) => ({ favInfo: fav ? FavInfo.fromJson(fav) : null });
  it.each<[string, ReturnType<typeof item>, number]>([
    ['the earlier of end and bag expiry', item({ endTimestamp: 9_000, cartExpireAt: 5_000 }), 5_000],
    ['no promotion', item(null), 0],
    ['no bag expiry', item({ endTimestamp: 9_000 }), 0],
    ['no end', item({ cartExpireAt: 5_000 }), 0],
  ])('end time: %s', (_case, line, end) => {
    expect(freePurchaseEndTime(line)).toBe(end);
  });

  // The columns are the language code, the direction of the texts and the expected direction of
  // the row.
  it.each<[string, 'ltr' | 'rtl', 'ltr' | 'rtl']>([
    ['zh', 'ltr', 'rtl'],
    ['en', 'ltr', 'ltr'],
    ['pl', 'ltr', 'ltr'],
    ['ar', 'rtl', 'rtl'],
    // The text set's own code for Chinese is not the locale's language.
    ['cn', 'ltr', 'ltr'],
  ])('row direction in %s (%s): %s', (language, direction, row) => {
    expect(freePurchaseRowDirection(language, direction)).toBe(row);
  });
});

describe('AddToCartHintState', () => {
  function harness() {
    let now = 0;
    const timers: Array<{ at: number; step: () => void; live: boolean }> = [];
    const state = new AddToCartHintState(
      (step, ms) => {
        const timer = { at: now + ms, step, live: true };
        timers.push(timer);
        return timer;
      },
      (timer) => void ((timer as { live: boolean }).live = false),
    );
    // Takes an absolute time, not a step. The loop walks a sorted copy, so a timer scheduled by a
    // running step waits for the next call and counts from the time just set: a jump straight to
    // 5,300 would show the guide there and put its hiding at 9,800.
    const advance = (to: number) => {
      now = to;
      for (const timer of [...timers].sort((a, b) => a.at - b.at)) {
        if (timer.live && timer.at <= now) {
          // Marked as spent before it runs, so a later advance does not fire it again.
          timer.live = false;
          timer.step();
        }
      }
    };
    return { state, advance };
  }
  const guide: ShownHint = { kind: AddToCartHintViewType.CheckOutGuide, item: null, title: '' };
  const free: ShownHint = { kind: AddToCartHintViewType.FreePurchase, item: null, title: 'Added to Bag' };

  it('shows the guide 800 ms after an add and hides it 4.5 s later', () => {
    const { state, advance } = harness();
    state.afterAdd(guide);
    advance(799);
    expect(state.shown).toBeNull();
    // Stopping at exactly 800 makes the hide timer due at 800 + 4,500 = 5,300, the edge checked
    // below.
    advance(800);
    expect(state.shown).toBe(guide);
    advance(5_299);
    expect(state.shown).toBe(guide);
    advance(5_300);
    expect(state.shown).toBeNull();
  });

  it('a second add cancels the first timer; the free-purchase hint stays until hidden', () => {
    const { state, advance } = harness();
    state.afterAdd(guide);
    advance(800);
    // Called at 800, so this hint is due at 1,600. The guide's hide timer, due at 5,300, has to be
    // cancelled, or the advance to 60,000 would clear the free-purchase hint.
    state.afterAdd(free);
    advance(1_600);
    expect(state.shown).toBe(free);
    advance(60_000);
    expect(state.shown).toBe(free);
    state.hide();
    expect(state.shown).toBeNull();
  });
});
