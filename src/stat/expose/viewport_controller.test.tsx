// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute, RouteScope } from '@platform/container/navigator';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { ManualVisibility } from '@platform/visibility/testing/manual_visibility';
import { setVisibilityObserver } from '@platform/visibility/visibility';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { routerPort } from '@/base/ports/router_port';
import { type ViewportTarget, ViewportController } from './viewport_controller';
import { ViewportExposeView } from './ViewportExposeView';
import { statisticsService } from '../statistics_service';

/** A page context on a route of the given name, on top of its navigator unless told. */
function pageOn(name: string, route: Partial<Pick<PageRoute, 'isActive' | 'isCurrent'>> = {}): PageContext {
  // `isPageShowing` reads only these three route fields. The overrides spread last, so a test can
  // cover a page with `isCurrent: false` while the rest keeps a showing page's values.
  const fake = { name, isActive: true, isCurrent: true, ...route } as PageRoute;
  return new PageContext(null, { route: fake, navigator: null, container: null } as unknown as RouteScope);
}

let frames: FrameScheduler;
/**
 * The controller reads this through a closure, so assigning a new value moves its clock, in ms,
 * without any timer.
 */
let now: number;
let controller: ViewportController;
let calls: string[];
let selectedTab: string;
/**
 * Entries stay from test to test, but the keys are contexts compared by identity and each `pageOn`
 * call makes a new one, so an old entry cannot match a later view.
 */
const tabOf = new Map<PageContext, string>();

/**
 * Registers before attaching, because `attach` ignores a key that has no record. All views write
 * to the one `calls` list, so a test can also check the order between views.
 */
function view(key: object, target: ViewportTarget | null): void {
  controller.register(key, {
    didExpose: (first) => calls.push(`expose ${first}`),
    didLeaveScreen: (ms) => calls.push(`leave ${ms}`),
  });
  controller.attach(key, target);
}

beforeEach(() => {
  startTestHost();
  // The scheduler must be replaced before the controller is built, since the constructor hooks
  // `check` into the scheduler it is given.
  frames = FrameScheduler.resetForTest();
  now = 1000;
  controller = new ViewportController(frames, () => now);
  calls = [];
  selectedTab = 'weft://page/home';
  routerPort.install({
    // A context listed in `tabOf` answers with its tab's url, others with their route name;
    // `isPageShowing` compares the answer with the selected tab only on the tab container.
    routeNameOf: (context) => (context ? (tabOf.get(context) ?? context.route?.name ?? null) : null),
  });
  routeHistoryPort.install({ currentTabUrl: () => selectedTab });
});

afterEach(() => {
  cleanup();
  controller.dispose();
  setVisibilityObserver(null);
});

describe('ViewportController', () => {
  // The first frame, at 1000, begins the period and the second finds it already running. Leaving
  // at 1750 reports 1750 - 1000 = 750. The return at 2000 says false because `hasExpose` outlives
  // the period.
  it('exposes a view after the next frame, once per visible period, and reports the stay when it leaves', () => {
    let inArea = true;
    view({}, { context: pageOn('weft://page/a'), cornerInCountedArea: () => inArea });
    frames.runFrame();
    frames.runFrame();
    now = 1750;
    inArea = false;
    frames.runFrame();
    now = 2000;
    inArea = true;
    frames.runFrame();
    expect(calls).toEqual(['expose true', 'leave 750', 'expose false']);
  });

  it('a view on a tab page shows only while its tab is selected; a covered page is not showing', () => {
    const category = pageOn('weft://page/tab');
    tabOf.set(category, 'weft://page/tabCategory');
    view({}, { context: category, cornerInCountedArea: () => true });
    // This page stays silent through both frames: its route is not current, whichever tab is
    // selected.
    view({}, { context: pageOn('weft://page/b', { isCurrent: false }), cornerInCountedArea: () => true });
    frames.runFrame();
    expect(calls).toEqual([]);
    selectedTab = 'weft://page/tabCategory';
    frames.runFrame();
    expect(calls).toEqual(['expose true']);
  });

  it("the statistics' stop of the page timers ends the visible periods of the app's controller", () => {
    const app = ViewportController.instance;
    const left: number[] = [];
    // The app's controller runs on `Date.now`, not on the fake `now`, so the length of the stay is
    // unpredictable and only the number of stays is checked. `calls` serves here merely as an
    // object to key the record.
    app.register(calls, { didExpose: () => undefined, didLeaveScreen: (ms) => void left.push(ms) });
    app.attach(calls, { context: pageOn('weft://page/a'), cornerInCountedArea: () => true });
    FrameScheduler.instance.runFrame();
    FrameScheduler.instance.runFrame();
    statisticsService({ pageCodeOf: () => null, readReportSwitch: async () => false }).stopPageTimers();
    expect(left).toHaveLength(1);
  });

  // Both views begin at 1000, so `leaveAll` at 1300 reports 300 twice, and the next frame exposes
  // both again as not first. `leave(a)` then reports 0 and clears `hasExpose`, which makes a's
  // next exposure a first one. With b removed, the last `leaveAll` reaches a alone.
  it('leave all ends every visible period; leave makes the next exposure a first one; remove says nothing', () => {
    const [a, b] = [{}, {}];
    view(a, { context: pageOn('weft://page/a'), cornerInCountedArea: () => true });
    view(b, { context: pageOn('weft://page/a'), cornerInCountedArea: () => true });
    frames.runFrame();
    now = 1300;
    controller.leaveAll();
    frames.runFrame();
    controller.leave(a);
    frames.runFrame();
    controller.remove(b);
    controller.leaveAll();
    expect(calls).toEqual([
      'expose true',
      'expose true',
      'leave 300',
      'leave 300',
      'expose false',
      'expose false',
      'leave 0',
      'expose true',
      'leave 0',
    ]);
  });

  it('a view without a place leaves; one that cannot be measured is logged and kept as it was', () => {
    // Without a target the record is asked to leave, but no period ever began, so no callback
    // runs.
    view({}, null);
    view(
      { toString: () => 'broken' },
      {
        context: pageOn('weft://page/a'),
        cornerInCountedArea: () => {
          // `check` catches this for the one record and goes on to the next, leaving `isExpose`
          // untouched, so a failed measurement neither begins nor ends a period.
          throw new Error('no box yet');
        },
      },
    );
    expect(() => frames.runFrame()).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('the view glue observes its corner against the screen less the bottom band, and leaves when it goes', () => {
    const visibility = new ManualVisibility();
    // Must be in place before the render, so that the view's observation lands in `visibility`.
    setVisibilityObserver(visibility);
    const context = pageOn('weft://page/a');
    const expose = vi.fn();
    const leave = vi.fn();
    const { unmount } = render(
      <PageContextScope value={context}>
        <ViewportExposeView didExpose={expose} didLeaveScreen={leave}>
          <p data-testid="module" />
        </ViewportExposeView>
      </PageContextScope>,
    );
    const [observed] = visibility.observations;
    expect(observed.options).toMatchObject({ thresholds: [0], bottomInset: 108 });
    act(() => visibility.emit(() => true, 0, true));
    expect(expose).not.toHaveBeenCalled();
    // The test runs no frame of its own: the exposure follows from the reported corner crossing.
    act(() => visibility.emit(() => true, 1));
    expect(expose).toHaveBeenCalledWith(true);
    unmount();
    // Checked straight after the unmount, so the stay has to end during the unmount itself and not
    // at a later frame.
    expect(leave).toHaveBeenCalledOnce();
    expect(visibility.observations).toEqual([]);
  });
});
