/*
 * Checks the route record against a real container navigator: which route is dropped or replaced
 * before a push, which events and visibility callbacks a navigation causes, and how the record is
 * cleaned up. The fixture puts the tab page at the bottom, and the tests push onto the navigator,
 * whose observer calls fill the record. Visibility callbacks wait for a frame, so tests step the
 * scheduler before reading them and often clear what set-up produced. Faults go to an error
 * handler that collects their messages in a shared list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { type ContainerNavigator, PageRoute } from '@platform/container/navigator';
import { setFrameworkErrorHandler } from '@platform/error_reporter';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { installRouterAnswers } from '@host/bridges/router_answers';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { RouteHistory, TAB_PAGE_URL, type TabController } from './route_history';
import { Router } from './router';
import { pushRoutes, recordPageEvents, startRouterFixture } from './testing/router_fixture';
import { fixtureRouteTable } from './testing/route_table_fixture';

const GOODS = 'weft://page/Goodsdetail';
const WEB = 'weft://page/web';

let navigator: ContainerNavigator;
let reported: string[];

/** A tab controller that notifies on every selection, as the tab scaffold's does. */
class FakeTabController implements TabController {
  private listeners = new Set<() => void>();
  constructor(public index = 0) {}
  select(index: number): void {
    this.index = index;
    // The loop runs over a copy, so a listener that unsubscribes while being called does not
    // disturb the round. Listeners are told even when the index stays the same; the history
    // compares indexes itself.
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Read on each call, because a new fixture brings a new history; a stored reference would go on
 * pointing at the old one.
 */
const history = () => RouteHistory.instance;
const popToRoot = () => Router.instance.popToRoot();
const names = () => history().history.map((route) => route.name);

beforeEach(() => {
  const host = startTestHost();
  installRouterAnswers(host);
  ({ rootNavigator: navigator } = startRouterFixture([], fixtureRouteTable));
  reported = [];
  // limitHistory catches its own errors and returns null, so a fault looks like an ordinary result
  // to the caller. This list is where a test can tell the two apart.
  setFrameworkErrorHandler((details) => reported.push(String((details.error as Error).message)));
  // Vitest runs the function returned from beforeEach as the clean-up after the test.
  return () => setFrameworkErrorHandler(null);
});

describe('history limits before a push', () => {
  const fill = (count: number) => Array.from({ length: count }, (_, index) => `weft://page/p${index}`);

  it.each([
    // [history above the tab page, pushed url, history after limitHistory, replaces the top]
    ['a web page below the top goes (history limit 1)', ['A', WEB, 'B', 'C'], WEB, ['A', 'B', 'C'], false],
    ['a web page on top is replaced', ['A', WEB], WEB, ['A', WEB], true],
    ['the older of two goods pages on top goes (on-top limit 2)', [GOODS, GOODS], GOODS, [GOODS], false],
    ['a goods page broken off from the top run does not count', [GOODS, 'X', GOODS], GOODS, [GOODS, 'X', GOODS], false],
    ['a single goods page on top is within the limit', ['X', GOODS], GOODS, ['X', GOODS], false],
    ['a route without limits changes nothing', ['A', 'B'], 'weft://page/cart', ['A', 'B'], false],
    ['an empty url has no limits', ['A'], '', ['A'], false],
  ])('%s', (_name, above, url, after, replaces) => {
    // These pushes go straight to the navigator and apply no limits, so a test can build a record
    // that is already at or over a limit.
    pushRoutes(navigator, ...above);
    const result = history().limitHistory(null, url);
    // The limit makes room for the page about to be pushed. With two goods pages on top and a
    // limit of 2, the scan counts the upper one, reaches the limit at the lower one and removes
    // it, so the push brings the run back to two.
    expect(names().slice(1)).toEqual(after);
    expect(result === null ? null : result.name).toBe(replaces ? url : null);
    if (replaces) expect(result).toBe(navigator.topRoute);
  });

  it('keeps 16 routes as they are; at 17 the route just above the tab page goes, so 17 stand after the push', () => {
    pushRoutes(navigator, ...fill(15));
    expect(history().history).toHaveLength(16);
    expect(history().limitHistory(null, 'weft://page/x')).toBeNull();
    expect(history().history).toHaveLength(16);

    void navigator.pushNamed('weft://page/x');
    expect(history().history).toHaveLength(17);
    // No limit of its own picks a victim, but 17 is above the cap of 16, so the route after the
    // tab page, at index 1, goes: p0. That leaves 16, and the next push makes 17 again.
    expect(history().limitHistory(null, 'weft://page/y')).toBeNull();
    expect(names().slice(0, 2)).toEqual([TAB_PAGE_URL, 'weft://page/p1']);
    expect(navigator.routes.map((route) => route.name)).not.toContain('weft://page/p0');
    void navigator.pushNamed('weft://page/y');
    expect(history().history).toHaveLength(17);
  });

  it('never removes the tab page, and reports a history without one', () => {
    // Seventeen pages and the tab page make 18 routes, so 17 remain once the tab page is taken
    // out. That is still above the cap; with fewer, limitHistory would return before it looks for
    // the tab page.
    const [first] = pushRoutes(navigator, ...fill(17));
    history().history.splice(0, 1); // the tab page is gone from the record
    expect(history().limitHistory(null, 'weft://page/x')).toBeNull();
    expect(reported[0]).toMatch(/^limitHistory failed, index: -1, nextIndex: 0, history: \[/);
    expect(first.isActive).toBe(true);
  });

  it('drops a victim that has left its navigator from the record alone', () => {
    const [, web] = pushRoutes(navigator, 'A', WEB, 'B');
    // Without a navigator there is nothing to call removeRoute on, so the history has to take the
    // route out of its own list.
    web.navigator = null;
    history().limitHistory(null, WEB);
    expect(names()).toEqual([TAB_PAGE_URL, 'A', 'B']);
  });
});

describe('page events and tab visibility', () => {
  it('on a push the old top disappears before the new top appears; on a pop the other way round', async () => {
    const events = recordPageEvents();
    const [a] = pushRoutes(navigator, 'weft://page/a');
    pushRoutes(navigator, 'weft://page/b');
    navigator.pop();
    await flushChannels();
    // The events carry the route itself, so the tab container appears under its own URL here,
    // while the visibility callbacks use the URL of the selected tab.
    expect(events).toEqual([
      `pageDisDidAppear ${TAB_PAGE_URL}`,
      'pageDidAppear weft://page/a',
      'pageDisDidAppear weft://page/a',
      'pageDidAppear weft://page/b',
      'pageDisDidAppear weft://page/b',
      'pageDidAppear weft://page/a',
    ]);
    expect(names()).toEqual([TAB_PAGE_URL, a.name]);
  });

  it('a replacement swaps the routes and fires the pair without touching the tab listeners', async () => {
    const events = recordPageEvents();
    const [a] = pushRoutes(navigator, 'weft://page/a');
    await flushChannels();
    // The push of a has queued a visibility switch for this frame. It must run before the listener
    // is registered, or the listener would hear true from the push and not from the replacement.
    FrameScheduler.instance.runFrame();
    events.length = 0;
    const listener = vi.fn();
    history().tabVisibilityListeners.set('weft://page/a', listener);
    void navigator.pushReplacementNamed('weft://page/c');
    await flushChannels();
    FrameScheduler.instance.runFrame();
    expect(names()).toEqual([TAB_PAGE_URL, 'weft://page/c']);
    expect(events).toEqual(['pageDisDidAppear weft://page/a', 'pageDidAppear weft://page/c']);
    expect(listener).not.toHaveBeenCalled();
    expect(a.isActive).toBe(false);
  });

  it('a pop back to the tab page shows the selected tab after the next frame, the detail page hears false first', () => {
    const controller = new FakeTabController(2);
    history().setTabs(controller, history().tabUrls);
    const calls: string[] = [];
    history().tabVisibilityListeners.set('weft://page/detail', (visible) => calls.push(`detail ${visible}`));
    history().tabVisibilityListeners.set('weft://page/tabCart', (visible) => calls.push(`cart ${visible}`));
    pushRoutes(navigator, 'weft://page/detail');
    FrameScheduler.instance.runFrame();
    // The push has already told the cart tab false and the detail page true; clearing leaves only
    // what the pop causes.
    calls.length = 0;
    navigator.pop();
    expect(calls).toEqual([]);
    FrameScheduler.instance.runFrame();
    expect(calls).toEqual(['detail false', 'cart true']);
    expect(history().referUrl).toBe('weft://page/detail');
  });

  it('a tab change switches visibility once, also after the tabs are set again with the same controller', () => {
    // Runs any visibility switch still queued from set-up, so that it cannot add a "home true" to
    // the calls recorded below.
    FrameScheduler.instance.runFrame();
    const controller = new FakeTabController(0);
    history().setTabs(controller, history().tabUrls);
    history().setTabs(controller, history().tabUrls);
    const calls: string[] = [];
    history().tabVisibilityListeners.set('weft://page/home', (visible) => calls.push(`home ${visible}`));
    history().tabVisibilityListeners.set('weft://page/tabCategory', (visible) => calls.push(`category ${visible}`));
    controller.select(1);
    FrameScheduler.instance.runFrame();
    expect(calls).toEqual(['home false', 'category true']);
    expect([history().previousTabIndex, history().currentTabIndex]).toEqual([0, 1]);
  });

  it('a second tab page resets the history and is reported, unless it is a restore', () => {
    pushRoutes(navigator, 'weft://page/a');
    const [tab] = pushRoutes(navigator, TAB_PAGE_URL);
    // The record is emptied before the new tab page is added, so the page pushed above the first
    // one is gone too.
    expect(history().history).toEqual([tab]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/^WeftTabPage already exist\. history: /);

    // The isRestore argument silences only the report; the record is still reset to the one new
    // tab page.
    void navigator.push(new PageRoute({ name: TAB_PAGE_URL, arguments: { isRestore: true } }, () => null));
    expect(reported).toHaveLength(1);
    expect(history().history).toHaveLength(1);
  });

  it('takes over the tab listeners registered before it existed', () => {
    routeHistoryPort.reset();
    const early = vi.fn();
    routeHistoryPort.get().tabVisibilityListeners.set('weft://page/home', early);
    // The constructor copies the listeners held by the port at that moment, so the early one has
    // to be registered before this line.
    const fresh = new RouteHistory({ container: HybridContainer.instance, limits: fixtureRouteTable });
    fresh.notifyTabVisibility('weft://page/home', true);
    expect(early).toHaveBeenCalledWith(true);
  });
});

describe('queries and clean-up', () => {
  it('prints the route names, "none" for a route without a name', () => {
    pushRoutes(navigator, 'weft://page/cart', null);
    expect(history().historyText()).toBe(`${TAB_PAGE_URL};weft://page/cart;none`);
    history().history.length = 0;
    expect(history().historyText()).toBe('');
  });

  it('drops every route of a container the host destroyed, and routes popped behind its back', () => {
    const { container, rootNavigator } = startRouterFixture([GOODS], fixtureRouteTable);
    pushRoutes(rootNavigator, GOODS, 'weft://page/a');
    void container.openContainer(GOODS);
    expect(names()).toEqual([TAB_PAGE_URL, GOODS, 'weft://page/a', GOODS]);
    // Destroying a container removes routes by page name, not by identity, so the goods page in
    // the root navigator leaves the record together with the container's own.
    container.closeContainer(container.topContainer!, null);
    expect(names()).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    expect(history().containsLogin()).toBe(false);

    const [login] = pushRoutes(rootNavigator, 'weft://page/login');
    expect(history().containsLogin()).toBe(true);
    // Imitates a route that left its navigator without the observer being told; it stays in the
    // record until removeDetached looks for it.
    login.navigator = null;
    history().removeDetached();
    expect(names()).toEqual([TAB_PAGE_URL, 'weft://page/a']);
  });

  it('pops to the tab page and selects the tab of the URL; a URL that is no tab URL changes nothing', async () => {
    const controller = new FakeTabController(0);
    history().setTabs(controller, history().tabUrls);
    pushRoutes(navigator, 'weft://page/a');
    // The URL is looked up among the tab URLs before anything is popped, so page a stays in place
    // and the selection does not move.
    await history().popToTab('weft://page/a', popToRoot);
    expect(names()).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    expect(controller.index).toBe(0);

    await history().popToTab('weft://page/tabCart', popToRoot);
    expect(names()).toEqual([TAB_PAGE_URL]);
    expect(controller.index).toBe(2);
    // The current tab is read from the controller's index, 2 here, which is the position of the
    // cart URL in the tab list.
    expect(history().currentTabUrl()).toBe('weft://page/tabCart');
    expect(history().isCurrentTab('weft://page/tabCart')).toBe(true);
  });
});
