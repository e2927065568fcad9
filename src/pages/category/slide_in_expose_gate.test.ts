import { describe, expect, it } from 'vitest';
import { ExposeTracker, SubListExposeTracker } from '@/stat/expose/expose_tracker';
import { SlideInExposeGate } from './slide_in_expose_gate';

/** A category's tracker whose collections are counted, as the sections' "106" reports are. */
function counted() {
  const counts = { collected: 0 };
  const tracker = new ExposeTracker(new SubListExposeTracker(() => (counts.collected += 1)));
  return { tracker, counts };
}

describe('SlideInExposeGate', () => {
  it('passes every signal through once opened for a content built as the one shown', () => {
    const { tracker, counts } = counted();
    const gate = new SlideInExposeGate(tracker);
    gate.open(tracker);
    tracker.setVisibleRange(0, 4);
    gate.resume();
    gate.scrollStart();
    gate.scrollEnd();
    gate.pause();
    expect([counts.collected, tracker.visible]).toEqual([2, false]);
  });

  it.each([
    // [what the listener saw during the slide, collections at the settle, tracker visible after]
    ['nothing', [], 0, false],
    ['the list fully on screen', ['resume'], 1, true],
    ['the list on screen, then gone', ['resume', 'pause'], 0, false],
    ['scrolls only', ['scrollStart', 'scrollEnd'], 0, false],
  ] as const)(
    'keeps the slide from the tracker; after %s the settle resumes it as a new list would',
    (_s, seen, collected, visible) => {
      const { tracker, counts } = counted();
      const gate = new SlideInExposeGate(tracker);
      for (const signal of seen) gate[signal]();
      expect(counts.collected).toBe(0);
      tracker.setVisibleRange(0, 4);
      gate.settle(tracker);
      expect([counts.collected, tracker.visible]).toEqual([collected, visible]);
    },
  );

  it('on a return to a category its kept range counts as laid out anew, then the tracker resumes', () => {
    const { tracker, counts } = counted();
    // The first visit: the list came on screen (one collection) and the content left without a pause.
    tracker.setVisibleRange(0, 4);
    tracker.resume();
    expect(counts.collected).toBe(1);
    const gate = new SlideInExposeGate(tracker);
    gate.resume();
    // The settled list reports the range it kept: the tracker hears it anyway, then resumes.
    tracker.setVisibleRange(0, 4);
    gate.settle(tracker);
    expect(counts.collected).toBe(3);
    gate.settle(tracker);
    expect(counts.collected).toBe(3);
  });
});
