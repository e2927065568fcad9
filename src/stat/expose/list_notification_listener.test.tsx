// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualVisibility } from '@platform/visibility/testing/manual_visibility';
import { setVisibilityObserver } from '@platform/visibility/visibility';
import { startTestHost } from '@host/testing/test_host';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import type { ExposeCollector } from './expose_scene';
import { ExposeTracker } from './expose_tracker';
import { TWO_SCROLLABLES_MESSAGE } from './list_notification';
import { ListNotificationListener } from './ListNotificationListener';

let visibility: ManualVisibility;
let calls: string[];
let tracker: ExposeTracker;

/**
 * jsdom does no layout, so the heights are defined by hand, giving a maximum offset of 2000 - 500
 * = 1500. The event does not bubble, as with element scrolls in a browser, so an ancestor can hear
 * it only in the capture phase.
 */
function scroll(testId: string, top: number): void {
  const element = screen.getByTestId(testId);
  Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true });
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  vi.useFakeTimers();
  startTestHost();
  visibility = new ManualVisibility();
  // Replaces the visibility observer with one the test drives, so that a fraction arrives exactly
  // when emit is called.
  setVisibilityObserver(visibility);
  calls = [];
  // push returns the new length, so "> 0" makes scrollEnd and collect answer true. Ranges are not
  // recorded, which keeps the expected lists to starts, ends, pauses and collections.
  const collector = {
    scrollStart: () => calls.push('start'),
    scrollEnd: () => calls.push('end') > 0,
    pause: () => calls.push('pause'),
    setRange: () => undefined,
    collect: () => calls.push('collect') > 0,
    isEmpty: () => false,
  } as unknown as ExposeCollector;
  tracker = new ExposeTracker(collector);
});

afterEach(() => {
  // Unmounting comes first, while the manual observer and the fake timers are still installed, so
  // the listener is torn down against the same ones it was mounted with.
  cleanup();
  setVisibilityObserver(null);
  vi.useRealTimers();
});

/**
 * The carousel and the inner list are nested inside the list's own scroll element and must be
 * ignored. The optional second one is its sibling, a rival at the same level.
 */
function List({ second = false }: { second?: boolean }) {
  return (
    <ListNotificationListener trackers={[tracker]}>
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <div data-testid="carousel" style={{ overflowX: 'auto', overflowY: 'hidden' }} />
        <div data-testid="inner" style={{ overflowY: 'auto' }} />
      </div>
      {second && <div data-testid="second" style={{ overflowY: 'scroll' }} />}
    </ListNotificationListener>
  );
}

describe('ListNotificationListener', () => {
  it('follows its own scroll element only, and resumes its trackers when fully on screen', () => {
    render(<List />);
    // 0.995 is rounded up to fully visible, which resumes the tracker and collects once.
    act(() => visibility.emit(() => true, 0.995));
    expect(calls).toEqual(['collect']);
    scroll('carousel', 40);
    scroll('inner', 40);
    expect(calls).toEqual(['collect']);
    scroll('list', 120);
    // Two ticks are needed: the one at 80 ms compares 120 with the initial 0 and goes on, the one
    // at 160 ms sees no movement and ends the scroll.
    vi.advanceTimersByTime(160);
    expect(calls).toEqual(['collect', 'start', 'end']);
  });

  it('asks for styles at the first scroll of an element only, not at every scroll event', () => {
    render(<List />);
    const styles = vi.spyOn(window, 'getComputedStyle');
    scroll('list', 10);
    const first = styles.mock.calls.length;
    for (let top = 20; top <= 400; top += 10) scroll('list', top);
    // Guards the equality below, which would also hold if styles were never asked for at all.
    expect(first).toBeGreaterThan(0);
    expect(styles.mock.calls.length).toBe(first);
    styles.mockRestore();
  });

  it("reads the offset at a scroll's first event, then after each frame, once however many events it had", () => {
    render(<List />);
    const element = screen.getByTestId('list');
    Object.defineProperty(element, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true });
    let top = 0;
    let reads = 0;
    // A getter without a setter: the test moves the list by changing top and dispatching the event
    // itself, and each read of the offset is counted.
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      get: () => (reads++, top),
    });
    top = 10;
    element.dispatchEvent(new Event('scroll'));
    // The start is heard in the event, before the list's own listeners report its rows.
    expect([reads, calls]).toEqual([1, ['start']]);
    for (top = 20; top <= 60; top += 10) element.dispatchEvent(new Event('scroll'));
    expect(reads).toBe(1);
    // Advancing by zero runs the deferred read that is already due. The five events since the
    // first one share it, so the count rises by one.
    vi.advanceTimersByTime(0);
    expect(reads).toBe(2);
    vi.advanceTimersByTime(160);
    expect(calls).toEqual(['start', 'end']);
  });

  it('a second scroll element under it raises the error in a debug build', () => {
    // The check for a second scroll element runs only in a debug build; otherwise the second
    // element's notice would pass without an error.
    debugToolsPort.install({ isDebugBuild: () => true });
    render(<List second />);
    scroll('list', 10);
    // Both are read after the frame, each for itself: the second raises the error there.
    scroll('second', 10);
    expect(() => vi.advanceTimersByTime(0)).toThrow(TWO_SCROLLABLES_MESSAGE);
  });

  describe("the list's extent", () => {
    /** The list's element with a content height the test sets, counting the reads of its extent. */
    function extentOf(testId: string) {
      const element = screen.getByTestId(testId);
      const box = { contentHeight: 2000, reads: 0 };
      // Only scrollHeight counts reads, as the maximum offset cannot be worked out without it. Its
      // value comes from box, so a test can let the list grow after rendering.
      Object.defineProperty(element, 'scrollHeight', {
        configurable: true,
        get: () => {
          box.reads += 1;
          return box.contentHeight;
        },
      });
      Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true });
      const scrollTo = (top: number, byUser = false) => {
        // A wheel event just before the scroll makes the listener take it as the user's own.
        if (byUser) element.dispatchEvent(new Event('wheel'));
        element.scrollTop = top;
        element.dispatchEvent(new Event('scroll'));
      };
      return { box, scrollTo };
    }

    it('is read where the edge decides the outcome, not on every event of a scroll that goes on', () => {
      render(<List />);
      const { box, scrollTo } = extentOf('list');
      // The first event starts the scroll; the others of its frame are read once, after it.
      for (let top = 10; top <= 400; top += 10) scrollTo(top);
      expect(calls).toEqual(['start']);
      expect(box.reads).toBe(1);
      vi.advanceTimersByTime(0);
      expect(box.reads).toBe(1);
      for (let top = 410; top <= 500; top += 10) {
        // Each event now has a frame to itself, yet the extent is not read: a "start" notice
        // returns before the edge check while the stop watch runs.
        scrollTo(top);
        vi.advanceTimersByTime(0);
      }
      expect(box.reads).toBe(1);
      vi.advanceTimersByTime(160);
      expect(calls).toEqual(['start', 'end']);
      // The previous scroll has ended, so this one must pass the edge check before it may start,
      // which costs the second read.
      scrollTo(520);
      vi.advanceTimersByTime(0);
      expect(box.reads).toBe(2);
      // A user's scroll decides its direction at every read.
      vi.advanceTimersByTime(160);
      for (const top of [530, 540]) {
        scrollTo(top, true);
        vi.advanceTimersByTime(0);
      }
      expect(box.reads).toBe(4);
    });

    it.each([
      ['a programmatic scroll', false],
      ["the user's scroll", true],
    ])('%s at the end of a list that has grown is no longer at its end', (_name, byUser) => {
      render(<List />);
      const { box, scrollTo } = extentOf('list');
      // At the end (2000 - 500): no scroll starts there.
      scrollTo(1490, byUser);
      vi.advanceTimersByTime(160);
      calls.length = 0;
      scrollTo(1500, byUser);
      vi.advanceTimersByTime(160);
      expect(calls).toEqual([]);
      // The next page came in below.
      box.contentHeight = 3000;
      // The same offset as before, so only the extent differs: 3000 - 500 = 2500 puts 1500 well
      // inside the list. An extent kept from the earlier scroll would still block the start.
      scrollTo(1500, byUser);
      scrollTo(1510, byUser);
      vi.advanceTimersByTime(160);
      expect(calls).toEqual(['start', 'end']);
    });
  });
});
