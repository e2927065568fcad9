/*
 * Exercises the tab classes without rendering: the scroll report of ReportingTabBarState, the view
 * model that ties a pager to a tab controller, and the controller's own animation. Fake timers
 * drive the animations, so a test advances the clock to a point inside or past a run and reads the
 * positions there. The view model cases move either the controller or the pager and check that the
 * other side follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { LazyTabViewModel } from './lazy_tab_view';
import { PageTabController } from './page_tab_controller';
import { ReportingTabBarState } from './reporting_tab_bar';

let host: ReturnType<typeof startTestHost>;
beforeEach(() => {
  host = startTestHost();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReportingTabBarState', () => {
  // In a 390 px strip this gives [1, 3]: 30 is the first edge above 0, 250 the last below 390.
  const lefts = () => [-40, 30, 120, 250, 400, 520];

  // A new state starts at offset 0, so the offset passed is also the distance; exactly 10 px
  // already reports.
  it.each([
    [9.9, null],
    [10, [1, 3]],
  ])('a strip scroll of %s px reports %o', (distance, report) => {
    const state = new ReportingTabBarState();
    expect(state.onScrollEnd(390, distance, 0, lefts)).toEqual(report);
  });

  it('the first scroll end after a tab change only records the tab, however far the strip moved', () => {
    const state = new ReportingTabBarState();
    expect(state.onScrollEnd(390, 300, 3, lefts)).toBeNull();
    expect(state.lastIndex).toBe(3);
    // The distance is 200 px, from the 300 stored by the silent call before, and the index now
    // matches.
    expect(state.onScrollEnd(390, 100, 3, lefts)).toEqual([1, 3]);
  });

  it('first stays -1 when no tab starts right of the left edge', () => {
    const state = new ReportingTabBarState();
    // An edge at exactly 0 does not count as right of the edge, while all three lie below 390 and
    // push last on to 2.
    expect(state.onScrollEnd(390, 50, 0, () => [-300, -100, 0])).toEqual([-1, 2]);
  });

  it('a tab that cannot be measured is logged and reports nothing', async () => {
    const state = new ReportingTabBarState();
    const report = state.onScrollEnd(390, 50, 0, () => {
      throw new Error('no box');
    });
    expect(report).toBeNull();
    // Lets pending promises and zero-delay timers run before the log records are read.
    await vi.advanceTimersByTimeAsync(0);
    const lines = host.records.logs.all().filter((line) => line.tag === 'weft-tab');
    expect(lines.map((line) => `${line.level} ${line.msg}`)).toEqual(['e didscroll error: Error: no box']);
  });
});

describe('LazyTabViewModel', () => {
  function setUp(index = 0) {
    const controller = new PageTabController(6, index);
    const view = new LazyTabViewModel(controller, 6);
    view.pager.attach();
    return { controller, view };
  }

  it('a neighbour tab slides over 200 ms; a far tab jumps at once', async () => {
    const { controller, view } = setUp(2);
    // Tabs 2 and 3 are neighbours, so the pager slides for 200 ms; 20 ms later it must stand
    // strictly between them.
    controller.animateTo(3);
    await vi.advanceTimersByTimeAsync(20);
    expect(view.pager.position).toBeGreaterThan(2);
    expect(view.pager.position).toBeLessThan(3);
    await vi.advanceTimersByTimeAsync(400);
    expect(view.pager.page).toBe(3);
    // From 3 to 0 is a far move: the pager is there at once, although the controller's own 300 ms
    // animation still runs.
    controller.animateTo(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(view.pager.position).toBe(0);
    expect(view.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    // Each move must give back its warp count; one left over would make the view ignore the
    // controller and later drags.
    expect(view.warpCount).toBe(0);
  });

  it('a drag more than one page away moves the controller to floor(page), and the end to the nearest page', async () => {
    const { controller, view } = setUp(0);
    view.pager.dragStart();
    // Position 2.3 is more than 1 from index 0, so the index becomes floor(2.3) = 2 and the offset
    // the remaining 0.3.
    view.pager.dragBy(2.3);
    expect(controller.index).toBe(2);
    expect(controller.offset).toBeCloseTo(0.3);
    // At 2.7 the index stays 2, as the distance is below 1; only coming to rest on page 3 moves it
    // on.
    view.pager.dragBy(0.4);
    const settled = view.pager.dragEnd(0);
    await vi.advanceTimersByTimeAsync(400);
    await settled;
    expect(controller.index).toBe(3);
    expect(view.currentIndex).toBe(3);
    expect(controller.offset).toBe(0);
  });

  it('a new controller is followed from its index, the old one no longer', () => {
    const { controller, view } = setUp(1);
    const next = new PageTabController(6, 4);
    view.setController(next, 6);
    expect(view.pager.page).toBe(4);
    // The old controller has lost its listener, so its change must not reach the view.
    controller.animateTo(0);
    expect(view.currentIndex).toBe(4);
    view.dispose();
  });

  it('takes a new number of pages: more pages reach further, fewer bring the position back', () => {
    const { view } = setUp(0);
    const longer = new PageTabController(9, 8);
    view.setController(longer, 9);
    expect([view.pager.pageCount, view.pager.page]).toEqual([9, 8]);
    // The same controller again: setController returns right after setting the page count, so it
    // is the pager that moves from page 8 to the last page, 2.
    view.setController(longer, 3);
    expect([view.pager.pageCount, view.pager.page]).toEqual([3, 2]);
    view.dispose();
  });
});

describe('PageTabController', () => {
  it('a change eases from the previous tab to the new one, changing until it ends; a new change starts where it stands', async () => {
    const controller = new PageTabController(6, 1);
    const seen: number[] = [];
    controller.addAnimationListener(() => seen.push(controller.animationValue));
    controller.animateTo(3);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 1, true]);
    await vi.advanceTimersByTimeAsync(150);
    const midway = controller.animationValue;
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(3);
    // Starts from the midway value, not from 3, while previousIndex is the replaced target 3. The
    // first run's completion finds another segment in place and leaves the changing flag alone.
    controller.animateTo(0);
    expect(controller.previousIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(16);
    expect(controller.animationValue).toBeLessThan(midway);
    await vi.advanceTimersByTimeAsync(400);
    expect([controller.animationValue, controller.indexIsChanging]).toEqual([0, false]);
    // The first notice comes from animateTo itself, before any tick, with the value still at the
    // old tab.
    expect(seen[0]).toBe(1);
    expect(seen.at(-1)).toBe(0);

    // The setter has no run: indexIsChanging is true only while the animation listeners are
    // called, so it reads false afterwards.
    controller.index = 5;
    expect([controller.animationValue, controller.previousIndex, controller.indexIsChanging]).toEqual([5, 0, false]);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
