/*
 * Drives the router against a substitute host and checks what a caller can observe: the routes in
 * the navigators, the containers, the calls that reached the host, the log lines and the reported
 * errors. The set-up before a test starts the host, installs its router answers and builds a
 * container with a root navigator showing the tab page; the module variables below hold these and
 * are assigned anew each time. A test usually pushes from a context, flushes the channels so that
 * the host's reply comes in, and then reads the stacks. Tests that need another reply replace a
 * bridge handler first, and those about elapsed time switch to fake timers midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HybridContainer } from '@platform/container/hybrid_container';
import type { ContainerNavigator } from '@platform/container/navigator';
import { setFrameworkErrorHandler } from '@platform/error_reporter';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type RouterHostState, installRouterAnswers } from '@host/bridges/router_answers';
import type { PageContext } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import { TransitPageState } from '@/base/transit/transit_page';
import { RouteHistory, TAB_PAGE_URL, type TabController } from './route_history';
import { WEB_PAGE_URL } from './routes/page_urls';
import { Router } from './router';
import { markTabRouteScope } from './tab/tab_route_scope';
import { FakeOwner, contextOf, pushRoutes, startRouterFixture } from './testing/router_fixture';
import { fixtureRouteTable } from './testing/route_table_fixture';

const ROUTER = 'rivivod://RouterBridge/';
const LOGIN = 'weft://page/login';
/**
 * Given to the fixture at set-up. The tests that open an app page over a native one take that page
 * from this list.
 */
const NEW_CONTAINER_PAGES = ['weft://page/a', LOGIN, 'weft://page/cart'];

let host: SubstituteHost;
let hostState: RouterHostState;
let container: HybridContainer;
let root: PageContext;
let rootNavigator: ContainerNavigator;
let reported: string[];

/**
 * A function, not a constant, so that the instance is looked up at the call, after the set-up has
 * run.
 */
const router = () => Router.instance;
/**
 * Bottom route first: index 0 is the tab page and the last name is the page on top.
 */
const names = (navigator: ContainerNavigator) => navigator.routes.map((route) => route.name);
const hostCalls = () => hostState.calls.map((call) => `${call.method} ${call.url ?? ''}`.trim());
/**
 * The messages logged under one tag, with the level letter in front, so an expectation such as `e
 * push return ...` checks the level too.
 */
const logs = (tag: string) =>
  host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => `${line.level} ${line.msg}`);

/** Pushes a page by the router from the context, and gives the context of the page it opened. */
async function open(context: PageContext | null, url: string, params?: Record<string, unknown>) {
  // Not awaited, because a push completes only when its page is closed. It is returned inside an
  // object for the same reason: an async function that returned the promise itself would wait for
  // it, and the test would hang.
  const result = router().push(context, url, params);
  await flushChannels();
  // Read from the top container, not from the root navigator, since the page may have opened in a
  // container of its own. It needs an app page on top, so the test of the native web page calls
  // push directly.
  const route = container.topContainer!.navigator!.topRoute!;
  return { result, context: contextOf(route), route };
}

/**
 * Tabs that only remember the selected index, which the tests read back; subscribers are never
 * told of a change.
 */
class FakeTabs implements TabController {
  constructor(public index = 0) {}
  select(index: number): void {
    this.index = index;
  }
  subscribe(): () => void {
    return () => undefined;
  }
}

beforeEach(() => {
  // Only the date is faked, so the clock stands still and a time taken by the test equals the one
  // the router took. Timers stay real; a test that has to drive them fakes setTimeout itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  host = startTestHost();
  hostState = installRouterAnswers(host);
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the variables above.
  ({ container, root, rootNavigator } = startRouterFixture(NEW_CONTAINER_PAGES, fixtureRouteTable));
  reported = [];
  setFrameworkErrorHandler((details) => reported.push(String((details.error as Error).message)));
});

afterEach(() => {
  // The handler is set outside the fixture and would go on collecting into this test's list, so it
  // is taken off here.
  setFrameworkErrorHandler(null);
  vi.useRealTimers();
});

describe('push', () => {
  it('opens an app page in the current navigator and completes with the result it is popped with', async () => {
    const { result, context } = await open(root, 'weft://page/a', { id: 1 });
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    expect(context.route!.arguments).toEqual({ id: 1 });
    expect(router().lastWeftUrl).toBe('weft://page/a');
    await router().pop(context, 'picked');
    await expect(result).resolves.toBe('picked');
    expect(hostCalls()).toContain('nativeIsWeftTop');
  });

  it('opens an app page in a new container while a native page is on top, without asking the limits', async () => {
    // Adding an entry to the host's native pages is how these tests put a native page on top.
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    const limits = vi.spyOn(RouteHistory.instance, 'limitHistory');
    await open(root, 'weft://page/a');
    expect(container.containers.map((item) => item.pageName)).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL]);
    expect(limits).not.toHaveBeenCalled();
  });

  it('hands a host page to the host after stopping the stay timers; the last app URL stays', async () => {
    const stopPageTimers = vi.fn();
    statisticsPort.install({ stopPageTimers });
    await open(root, 'weft://page/a');
    // The result is left alone because the page stays open until the end of the test.
    void router().push(root, 'native://page/web_page', { url: 'https://m.example.com/u' });
    await flushChannels();
    expect(stopPageTimers).toHaveBeenCalledOnce();
    expect(container.topContainer!.isNative).toBe(true);
    expect(container.topContainer!.pageName).toBe('native://page/web_page');
    expect(router().lastWeftUrl).toBe('weft://page/a');
  });

  it('replaces the top route when the limits say so: the page count stays', async () => {
    const web = { url: 'https://m.example.com/a' };
    const { context } = await open(root, 'weft://page/web', web);
    // Taken as a number before the second push. With the tab page and one web page it is 2, and
    // after the same page is pushed again from that page it is still 2.
    const before = rootNavigator.routes.length;
    expect(names(rootNavigator).at(-1)).toBe('weft://page/web');
    await open(context, 'weft://page/web', web);
    expect(rootNavigator.routes.length).toBe(before);
  });

  it('goes on in the app navigator when the host never answers whether an app page is on top', async () => {
    // Fakes setTimeout as well, so that the router's wait for the host can be run by hand. This
    // has to come before the pushes, which start that wait.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    host.bridgeHandlers.set(`${ROUTER}nativeIsWeftTop`, () => new Promise<never>(() => undefined));
    const [page] = pushRoutes(rootNavigator, 'weft://page/p');
    void router().push(contextOf(page), 'weft://page/a');
    // A second push waits along with the first. At 9,999 ms neither page has opened; one
    // millisecond later both have, in the order they were asked for.
    void router().push(contextOf(page), LOGIN);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/p']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/p', 'weft://page/a', LOGIN]);
    // As for a reply without the answer: no route to resume is kept, and nothing is reported as failed.
    expect(RouteHistory.instance.pendingRoute).toBeNull();
    expect(reported).toEqual([]);
    // Lets work that is already due finish before the log records are read, without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(logs('Router')).toContain(
      "w push goes on without the host's top page: host call rivivod://RouterBridge/nativeIsWeftTop (environment) " +
        'got no answer within 10000 ms',
    );
  });

  it('handles a reply without isSuccess as an app page on top', async () => {
    // A missing flag differs from a false one: here the page opens in the current navigator. The
    // login gate reads the same empty reply more strictly and keeps no route to resume for it.
    host.bridgeHandlers.set(`${ROUTER}nativeIsWeftTop`, () => ({}));
    await open(root, 'weft://page/a');
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a']);
  });

  it.each([
    ['without params: the page gets a map of the two entries alone', undefined],
    ['with the caller map: that same map gets them', { keep: 1 }],
  ])('measures a tracked page %s and reports it with action "1"', async (_name, given) => {
    const reportPerformance = vi.fn();
    statisticsPort.install({ reportPerformance });
    const { route } = await open(root, 'weft://page/cart', given);
    // Equals the time the router stamped, because the faked date has not moved since the push.
    const t = Date.now();
    const args = route.arguments as Record<string, unknown>;
    expect(args).toEqual({ ...(given ?? {}), start_time: t, performance_key: `weft://page/cart_${t}` });
    // Equality alone could not tell a copy from the caller's own object. Identity shows that the
    // entries are added in place: the caller's `{ keep: 1 }` holds `start_time` and
    // `performance_key` after the push.
    if (given) expect(args).toBe(given);
    expect(reportPerformance).toHaveBeenCalledWith({
      action: '1',
      uri: 'weft://page/cart',
      performance_key: `weft://page/cart_${t}`,
    });
  });

  it('adds the order list tab to the report, and nothing for an untracked page', async () => {
    const reportPerformance = vi.fn();
    statisticsPort.install({ reportPerformance });
    await open(root, 'weft://page/order/list', { orderListIndex: 2 });
    // The index is passed as the number 2 and reported as the string '2'.
    expect(reportPerformance.mock.calls[0][0]).toMatchObject({ tab: '2' });
    const { route } = await open(root, 'weft://page/a');
    expect(route.arguments).toEqual({});
    // Still one call, the order list's, so opening the second page reported nothing.
    expect(reportPerformance).toHaveBeenCalledOnce();
  });

  it('completes with null and opens nothing when the asking page goes while the host is asked', async () => {
    const owner = new FakeOwner();
    const [page] = pushRoutes(rootNavigator, 'weft://page/p');
    const result = router().push(contextOf(page, owner), 'weft://page/a');
    // The push has already accepted the context and is waiting for the host, so this covers the
    // check made after the reply. Unlike a context unmounted from the start, it ends without a
    // `push return` log line.
    owner.mounted = false;
    await expect(result).resolves.toBeNull();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/p']);
    expect(logs('Router').filter((line) => line.includes('push return'))).toEqual([]);
  });

  it('refuses an unmounted context at once with its log line', async () => {
    const owner = new FakeOwner();
    owner.mounted = false;
    const [page] = pushRoutes(rootNavigator, 'weft://page/p');
    await expect(router().push(contextOf(page, owner), 'weft://page/a')).resolves.toBeNull();
    await flushChannels();
    expect(logs('Router')).toContain('e push return because context isUnMounted uri:weft://page/a');
    // The refusal comes before the host is asked; a null URL, by contrast, fails only after that
    // question.
    expect(hostCalls()).not.toContain('nativeIsWeftTop');
  });

  it('reports a null URL with the failure record after asking the host, and completes with null', async () => {
    await expect(router().push(root, null)).resolves.toBeNull();
    expect(hostCalls()).toContain('nativeIsWeftTop');
    expect(reported[0]).toContain('uri: null, params: null, isTopContext: true, isAppContext: true');
    expect(reported[0]).toContain(`isWeftTop: true, replaceRoute: null, historyLink: ${TAB_PAGE_URL}`);
  });

  it('lets two pushes wait on the host at once; neither holds up the other', async () => {
    const first = router().push(root, 'weft://page/a');
    const second = router().push(root, 'weft://page/cart');
    await flushChannels();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a', 'weft://page/cart']);
    // The second push lies on top, so it is popped first. The two different results show that a
    // pop completes its own push and not the other.
    rootNavigator.pop('c');
    await expect(second).resolves.toBe('c');
    rootNavigator.pop('a');
    await expect(first).resolves.toBe('a');
  });
});

describe('pops', () => {
  it('asks the host to close a dialog and leaves the navigator alone', async () => {
    const [dialog] = pushRoutes(rootNavigator, 'weft://dialog/notice');
    // Object.create gives an object that passes an instanceof check for the transit page without
    // running its constructor. The mounted flag is defined on the object itself, which bypasses
    // any accessor the prototype may have.
    const owner = Object.assign(Object.create(TransitPageState.prototype) as TransitPageState, {});
    Object.defineProperty(owner, 'mounted', { value: true });
    const before = names(rootNavigator);
    host.bridgeHandlers.set(`${ROUTER}nativePopDialog`, (args) => {
      // The handler records its own call, because hostCalls reads this list.
      hostState.calls.push({ method: 'nativePopDialog', url: args.url as string });
      return { isSuccess: true };
    });
    await router().pop(contextOf(dialog, owner));
    expect(hostCalls()).toContain('nativePopDialog weft://dialog/notice');
    expect(names(rootNavigator)).toEqual(before);
  });

  it('closes the container of a page that is alone in it', async () => {
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    const { result, context } = await open(root, 'weft://page/a');
    // Takes the native page away again, leaving the opened page alone in its container. Setting
    // the length empties the array that the host state holds instead of swapping it for another.
    hostState.nativePages.length = 0;
    // The value is lost on purpose: the whole container closes, so the push completes with null
    // and not with 'ignored'.
    await router().pop(context, 'ignored');
    expect(container.containers).toHaveLength(1);
    await expect(result).resolves.toBeNull();
  });

  it('popUntil a page in the same navigator closes the pages above it without the host', async () => {
    const [, , c] = pushRoutes(rootNavigator, 'weft://page/a', 'weft://page/b', 'weft://page/c');
    await router().popUntil(contextOf(c), 'weft://page/a');
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    expect(hostCalls()).not.toContain('nativePopUntil weft://page/a');
  });

  // The stack ends at the tab page in both rows; the host's answer makes no difference to the
  // app's own routes when the asking page is in the root navigator.
  it.each([
    ['the host holds it: the app stops at the tab page', true, [TAB_PAGE_URL]],
    ['the host holds none either: the root navigator pops to the tab page', false, [TAB_PAGE_URL]],
  ])('popUntil a page the app lacks asks the host; %s', async (_name, hostHasIt, after) => {
    const [, b] = pushRoutes(rootNavigator, 'weft://page/a', 'weft://page/b');
    host.bridgeHandlers.set(`${ROUTER}nativePopUntil`, () => ({ isSuccess: hostHasIt }));
    await router().popUntil(contextOf(b), 'native://page/x');
    expect(names(rootNavigator)).toEqual(after);
    expect(RouteHistory.instance.historyText()).toBe(TAB_PAGE_URL);
  });

  it.each([
    ['answers failure: the app pops its own routes to the tab page', { isSuccess: false }, [TAB_PAGE_URL]],
    ['answers success: the app pops nothing more', { isSuccess: true }, [TAB_PAGE_URL, 'weft://page/a']],
    ['replies without an answer: the app pops nothing more', {}, [TAB_PAGE_URL, 'weft://page/a']],
  ])('popUntil from a page of another container, when the host %s', async (_name, reply, rootAfter) => {
    pushRoutes(rootNavigator, 'weft://page/a');
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    const { context } = await open(root, 'weft://page/cart');
    const [b] = pushRoutes(context.navigator!, 'weft://page/b');
    host.bridgeHandlers.set(`${ROUTER}nativePopUntil`, () => reply);
    await router().popUntil(contextOf(b), 'native://page/x');
    // The asking page's own container is cut down to its first route in the three rows, whatever
    // the host says.
    expect(names(context.navigator!)).toEqual(['weft://page/cart']);
    expect(names(rootNavigator)).toEqual(rootAfter);
  });

  it('popUntil from a page alone in its container only cleans the history', async () => {
    const [, detached] = pushRoutes(rootNavigator, 'weft://page/a', 'weft://page/b');
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    const { context } = await open(root, 'weft://page/cart');
    detached.navigator = null;
    await router().popUntil(context, 'weft://page/a');
    expect(hostCalls()).not.toContain('nativePopUntil weft://page/a');
    expect(RouteHistory.instance.historyText()).toBe(`${TAB_PAGE_URL};weft://page/a;weft://page/cart`);
  });

  it('popToRoot closes the host containers, pops the root navigator and makes the root the top context', async () => {
    pushRoutes(rootNavigator, 'weft://page/a', 'weft://page/b');
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    const { context } = await open(root, 'weft://page/cart');
    // Points at a page that is about to close, so that the change to the root context can be seen.
    router().topContext = context;
    await router().popToRoot();
    expect(container.containers).toHaveLength(1);
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL]);
    expect(router().topContext).toBe(root);
    expect(RouteHistory.instance.historyText()).toBe(TAB_PAGE_URL);
  });

  it('popToHome selects the bag tab after the pop; a URL that is no tab URL changes nothing', async () => {
    const tabs = new FakeTabs(0);
    RouteHistory.instance.setTabs(tabs, RouteHistory.instance.tabUrls);
    const [a] = pushRoutes(rootNavigator, 'weft://page/a');
    await router().popToHome(contextOf(a), 'weft://page/cart');
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    expect(tabs.index).toBe(0);
    await flushChannels();
    expect(logs('Router')).toContain('e popToTab return because it is not a tab url: weft://page/cart');

    await router().popToHome(contextOf(a), 'weft://page/tabCart');
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL]);
    expect(tabs.index).toBe(2);
  });

  it('popToRootAndPush from the tab named by rootUrl pushes at once; from deep it pops to root first', async () => {
    // Marks the root context as lying in the tab that rootUrl names, the condition for pushing
    // without a pop.
    markTabRouteScope(root, 'weft://page/person/center');
    await router().popToRootAndPush({ context: root, url: 'weft://page/a', rootUrl: 'weft://page/person/center' });
    await flushChannels();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a']);

    const [deep] = pushRoutes(rootNavigator, 'weft://page/b');
    await router().popToRootAndPush({ context: contextOf(deep), url: 'weft://page/cart', rootUrl: '' });
    await flushChannels();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/cart']);
  });
});

describe('login gate', () => {
  it('remembers the asking page with its arguments and the extra entries; the login page gets none of them', async () => {
    const [page] = pushRoutes(rootNavigator, 'weft://page/a');
    // The page has k as 1 and the extra entries have it as 2. The remembered map holds 2, so an
    // extra entry wins over the page's argument of the same name.
    (page.arguments as Record<string, unknown>).k = 1;
    void router().push(contextOf(page), LOGIN, null, { k: 2, m: 3, restore_action: 1 });
    await flushChannels();
    const pending = RouteHistory.instance.pendingRoute!;
    expect([pending.name, pending.params]).toEqual(['weft://page/a', { k: 2, m: 3, restore_action: 1 }]);
    const login = rootNavigator.topRoute!;
    expect(login.name).toBe(LOGIN);
    expect(login.arguments).not.toHaveProperty('restore_action');
  });

  it('remembers nothing when the login opens in a new container', async () => {
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    await open(root, LOGIN);
    expect(RouteHistory.instance.pendingRoute).toBeNull();
    expect(container.topContainer!.pageName).toBe(LOGIN);
  });

  // The flag must be exactly true for the asking page to be kept: false, a missing flag and the
  // string 'yes' all leave nothing to resume.
  it.each([
    ['an app page is on top: the asking page is kept', { isSuccess: true }, 'weft://page/a'],
    ['a host page is on top: none is kept', { isSuccess: false }, null],
    ['a reply without the answer: none is kept', {}, null],
    ['an answer that is no flag: none is kept', { isSuccess: 'yes' }, null],
  ])('keeps the route to resume only when the host says so; %s', async (_name, reply, kept) => {
    const [page] = pushRoutes(rootNavigator, 'weft://page/a');
    host.bridgeHandlers.set(`${ROUTER}nativeIsWeftTop`, () => reply);
    void router().push(contextOf(page), LOGIN);
    await flushChannels();
    expect(RouteHistory.instance.pendingRoute?.name ?? null).toBe(kept);
    // The reply also decides where the login opens, in the current navigator or in a new
    // container, so either place is accepted here.
    expect([container.topContainer!.navigator!.topRoute!.name, container.topContainer!.pageName]).toContain(LOGIN);
  });

  it('opens one login page however many ask at once, and another once it has closed', async () => {
    const first = router().push(root, LOGIN);
    const second = router().push(root, LOGIN);
    await flushChannels();
    expect(names(rootNavigator).filter((name) => name === LOGIN)).toHaveLength(1);
    // Asked while the login page is already open. It joins the same page, and the single pop below
    // completes the three pushes with 'done'.
    const third = router().push(root, LOGIN);
    rootNavigator.pop('done');
    await expect(Promise.all([first, second, third])).resolves.toEqual(['done', 'done', 'done']);
    // Shows that the shared login is let go once its page closes; otherwise this push would open
    // nothing.
    void router().push(root, LOGIN);
    await flushChannels();
    expect(names(rootNavigator).filter((name) => name === LOGIN)).toHaveLength(1);
  });

  it('requireLogin runs the callback 500 ms after a login, on the live context, with its log lines', async () => {
    const callback = vi.fn();
    const done = router().requireLogin(root, callback);
    await flushChannels();
    const login = rootNavigator.topRoute!;
    // The test plays the login page: it takes the function passed in that page's arguments and
    // calls it, as a completed login would.
    const loginCallBack = (login.arguments as Record<string, unknown>).loginCallBack as () => void;
    // Has to come before loginCallBack, so that the delay it starts is a fake timer. A delay
    // started on the real clock would not move with the advances below.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    loginCallBack();
    vi.advanceTimersByTime(499);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith(root);
    // Makes setTimeout real again before the pop and the flush; the date stays faked.
    vi.useFakeTimers({ toFake: ['Date'] });
    rootNavigator.pop();
    await done;
    await flushChannels();
    expect(logs('checkLogin')).toEqual(['i push前 null', 'i push后 null']);
  });

  // The last two columns are the expected number of action runs and of login pages.
  it.each([
    ['logged in: the action runs and no login page opens', true, 1, 0],
    ['logged out: the login page opens and the action waits for the login', false, 0, 1],
  ])('runWithLogin %s', async (_name, isLogin, actions, logins) => {
    accountPort.install({ isLogin: () => isLogin });
    const action = vi.fn();
    void router().runWithLogin(root, action);
    await flushChannels();
    expect(action).toHaveBeenCalledTimes(actions);
    expect(names(rootNavigator).filter((name) => name === LOGIN)).toHaveLength(logins);
  });

  // The columns after the name are whether the guest signs in, whether a callback is given, and
  // the expected runs of the action and of the callback.
  it.each([
    ['a login without a callback carries the action out', true, false, 1, 0],
    ['a login with a callback runs the callback instead', true, true, 0, 1],
    ['backing out runs neither', false, false, 0, 0],
    ['backing out with a callback runs neither', false, true, 0, 0],
  ])('runWithLogin as a guest: %s', async (_name, signsIn, withCallback, actions, callbacks) => {
    accountPort.install({ isLogin: () => false });
    const action = vi.fn();
    const callback = vi.fn();
    const done = router().runWithLogin(root, action, withCallback ? callback : undefined);
    await flushChannels();
    const login = rootNavigator.topRoute!;
    expect(login.name).toBe(LOGIN);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    if (signsIn) ((login.arguments as Record<string, unknown>).loginCallBack as () => void)();
    // Runs the 500 ms out in the rows without a login too, so that an action or callback started
    // by mistake would be counted.
    vi.advanceTimersByTime(500);
    vi.useFakeTimers({ toFake: ['Date'] });
    rootNavigator.pop();
    await done;
    await flushChannels();
    expect(action).toHaveBeenCalledTimes(actions);
    expect(callback).toHaveBeenCalledTimes(callbacks);
    if (callbacks > 0) expect(callback).toHaveBeenCalledWith(root);
  });

  it('afterLogin pops to root, opens the remembered page once, then runs the callback', async () => {
    const [page] = pushRoutes(rootNavigator, 'weft://page/a');
    void router().push(contextOf(page), LOGIN, null, { restore_action: 2 });
    await flushChannels();
    const callback = vi.fn();
    await router().afterLogin(callback);
    await flushChannels();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, 'weft://page/a']);
    // The entries given with the login push come back as the arguments of the reopened page.
    expect(rootNavigator.topRoute!.arguments).toEqual({ restore_action: 2 });
    expect(callback).toHaveBeenCalledOnce();
    expect(RouteHistory.instance.pendingRoute).toBeNull();

    // Nothing is remembered any more, so this second call closes the reopened page and opens none.
    await router().afterLogin();
    await flushChannels();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL]);
  });

  // These URLs are not opened again after a login, even when they are the remembered route.
  it.each([
    ['a tab URL', 'weft://page/home'],
    ['the password-changed page', 'weft://page/password/success'],
    ['the tab page', TAB_PAGE_URL],
  ])('afterLogin with %s remembered only pops to root', async (_name, url) => {
    pushRoutes(rootNavigator, 'weft://page/a');
    const { PendingRoute } = await import('./route_history');
    // Set directly, so the case does not depend on which pages the login gate remembers.
    RouteHistory.instance.pendingRoute = new PendingRoute(url, {});
    await router().afterLogin();
    await flushChannels();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL]);
  });
});

describe('web pages', () => {
  const APP_PAGE = 'https://m.weftshop.com/help';

  // The columns are the switch, the share flag, the title flag, the page that should open and its
  // expected arguments. The share flag arrives at the host's page as '1' or '0', not as a boolean.
  it.each([
    [
      'switch on, share true, no title flag',
      true,
      true,
      undefined,
      'native://page/web_page',
      { url: APP_PAGE, share: '1' },
    ],
    ['switch on, share false', true, false, undefined, 'native://page/web_page', { url: APP_PAGE, share: '0' }],
    ['switch off', false, undefined, undefined, 'weft://page/web', { url: APP_PAGE }],
  ])('opens a page of the app web host: %s', async (_name, on, share, showTitle, page, params) => {
    vi.spyOn(SettingsConfig.instance, 'nativeWebViewSwitch').mockResolvedValue(on);
    await router().openWebPage(root, APP_PAGE, share, showTitle);
    await flushChannels();
    const top = container.topContainer!;
    // A host page's arguments are its container's settings, while an app page's belong to its
    // route; both are brought to one shape for the checks below.
    const opened = top.isNative
      ? { name: top.pageName, args: top.settings }
      : { name: top.navigator!.topRoute!.name, args: top.navigator!.topRoute!.arguments };
    expect(opened.name).toBe(page);
    expect(opened.args).toMatchObject(params);
    expect(Object.keys(params).every((key) => key in (opened.args as object))).toBe(true);
    if (page === 'native://page/web_page') expect(opened.args).not.toHaveProperty('showTitle');
  });

  it('opens an http address of another host outside the app', async () => {
    const intents: unknown[] = [];
    host.bridgeHandlers.set('rivivod://WebViewBridge/nativeOpenIntent', (args) => {
      intents.push(args);
      return {};
    });
    const settings = vi.spyOn(SettingsConfig.instance, 'nativeWebViewSwitch');
    // The app's web host is only the beginning of this host name, so the whole name has to be
    // compared. The path and the query do not change the outcome either.
    await router().openWebPage(root, 'http://m.weftshop.com.evil.example/topup/pay?native=1');
    await flushChannels();
    expect(intents).toEqual([{ url: 'http://m.weftshop.com.evil.example/topup/pay?native=1' }]);
    expect(settings).not.toHaveBeenCalled();
    expect(container.containers).toHaveLength(1);
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL]);
  });

  it("opens an https page of another host in the app's web page, never in the host's", async () => {
    const intents: unknown[] = [];
    host.bridgeHandlers.set('rivivod://WebViewBridge/nativeOpenIntent', (args) => {
      intents.push(args);
      return {};
    });
    // The switch is on, yet it is not even read: it counts only for the app's own web host. The
    // same foreign host opens inside the app here because its address is https, where the http one
    // went out as an intent.
    const settings = vi.spyOn(SettingsConfig.instance, 'nativeWebViewSwitch').mockResolvedValue(true);
    await router().openWebPage(root, 'https://m.weftshop.com.evil.example/topup/pay?native=1');
    await flushChannels();
    expect(intents).toEqual([]);
    expect(settings).not.toHaveBeenCalled();
    expect(names(rootNavigator)).toEqual([TAB_PAGE_URL, WEB_PAGE_URL]);
  });
});
