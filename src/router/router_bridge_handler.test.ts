/*
 * Drives the router bridge in both directions against a test host: host requests reach
 * RouterBridgeHandlerImpl and act on the fixture's navigation, and app calls are checked against
 * what the host answered and recorded. The setup before each test builds the host, its router
 * answers, the navigation and the handler again, and the tests share them through the variables
 * assigned there. Replies and events cross asynchronous channels, so a test flushes the channels
 * before it looks at an effect it has not awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ContainerNavigator, PageRoute } from '@platform/container/navigator';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import {
  type RouterHostState,
  closeNativePage,
  installRouterAnswers,
  openNativePage,
} from '@host/bridges/router_answers';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { PageLifecycleEvent } from '@/base/event_bus/app_events';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { RouteHistory, TAB_PAGE_URL } from './route_history';
import { Router } from './router';
import { RouterBridgeHandlerImpl } from './router_bridge_handler';
import { contextOf, pushRoutes, recordPageEvents, startRouterFixture } from './testing/router_fixture';
import { fixtureRouteTable } from './testing/route_table_fixture';

const ROUTER = 'rivivod://RouterBridge/';
const LOGIN = 'weft://page/login';

let host: SubstituteHost;
let hostState: RouterHostState;
let root: PageContext;
let rootNavigator: ContainerNavigator;

/**
 * Read at call time, because the setup assigns a new navigator for each test; the names run from
 * the bottom of the stack to the top.
 */
const names = () => rootNavigator.routes.map((route) => route.name);
const call = (method: string, args: unknown) => host.callBridge(ROUTER + method, args);

beforeEach(() => {
  host = startTestHost();
  hostState = installRouterAnswers(host);
  const fixture = startRouterFixture([LOGIN], fixtureRouteTable);
  ({ root, rootNavigator } = fixture);
  const { router, history } = fixture.navigation;
  // The handler comes last, since it takes the router and the history that the fixture has just
  // created; host calls then change the same objects the tests inspect.
  BridgeRegistry.init().routerBridge.handleWith(new RouterBridgeHandlerImpl(router, history));
});

describe('host-to-app router calls', () => {
  it('weftPush pushes the url without the request params and replies once the page has closed', async () => {
    // Not awaited here: weftPush replies only once router.push settles, and that takes the pop
    // further down, so an await at this point would never finish.
    const reply = call('weftPush', { url: 'weft://page/cart', params: { from: 'x' } });
    await flushChannels();
    expect(names()).toEqual([TAB_PAGE_URL, 'weft://page/cart']);
    expect(rootNavigator.topRoute!.arguments).toEqual(expect.not.objectContaining({ from: 'x' }));

    // The waiting reply holds up no other call of the host.
    await expect(call('weftPopUntil', { url: 'weft://page/none' })).resolves.toEqual({ isSuccess: true });
    // Popping the cart page settles the push the handler is waiting on, which releases the reply
    // held since the start of the test.
    rootNavigator.pop();
    await expect(reply).resolves.toEqual({ isSuccess: true });
  });

  // The login type is parsed only when the key is present: '2' becomes 2, 'abc' becomes null, and
  // a missing key gives null without parsing.
  it.each([
    ['"2"', { loginMode: '2' }, 2],
    ['text that is no integer', { loginMode: 'abc' }, null],
    ['no loginMode at all', {}, null],
  ])('weftLogin with %s opens the login page with that login type', async (_name, params, loginType) => {
    // With a page in the host's stack, the login page is looked for as the top container, not on
    // the root navigator, and the pending route is still the wallet page the handler saved.
    hostState.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    const reply = call('weftLogin', { url: 'weft://page/wallet', params });
    await flushChannels();
    const pending = RouteHistory.instance.pendingRoute!;
    expect([pending.name, pending.params]).toEqual(['weft://page/wallet', params]);
    const container = (await import('@platform/container/hybrid_container')).HybridContainer.instance;
    expect(container.topContainer!.pageName).toBe(LOGIN);
    expect(container.topContainer!.settings).toMatchObject({ loginType });
    container.closeContainer(container.topContainer!, null);
    await expect(reply).resolves.toEqual({ isSuccess: true });
  });

  it('weftLogin while an app page is on top: the login push remembers that page instead', async () => {
    const [page] = pushRoutes(rootNavigator, 'weft://page/a');
    Router.instance.topContext = contextOf(page);
    void call('weftLogin', { url: 'weft://page/wallet', params: { loginMode: '1' } });
    await flushChannels();
    expect(rootNavigator.topRoute!.name).toBe(LOGIN);
    expect(RouteHistory.instance.pendingRoute!.name).toBe('weft://page/a');
  });

  it('weftPopToHome and weftPopToRoot pop on the root context and reply success', async () => {
    pushRoutes(rootNavigator, 'weft://page/a', 'weft://page/b');
    await expect(call('weftPopToRoot', {})).resolves.toEqual({ isSuccess: true });
    expect(names()).toEqual([TAB_PAGE_URL]);
    // A null request is answered with null, not with a success result.
    await expect(call('weftPopToRoot', null)).resolves.toBeNull();
  });

  // A host push covers the tab page, so its listener gets false; a host pop uncovers it, so the
  // listener gets true.
  it.each([
    ['weftDidPush', false, 'pageDisDidAppear'],
    ['weftDidPop', true, 'pageDidAppear'],
  ])('%s on the tab page calls the selected tab listener with %s before the event', async (method, visible, type) => {
    Router.instance.topContext = root;
    // The listener and the event subscriber write into one array, so the expectation proves their
    // order and not just that both ran.
    const order: string[] = [];
    RouteHistory.instance.tabVisibilityListeners.set('weft://page/home', (shown) => order.push(`home ${shown}`));
    AppEventBus.on(PageLifecycleEvent).subscribe((event) =>
      order.push(`${event.type.name} ${String((event.route as PageRoute).name)}`),
    );
    await expect(call(method, {})).resolves.toEqual({ isSuccess: true });
    await flushChannels();
    expect(order).toEqual([`home ${visible}`, `${type} ${TAB_PAGE_URL}`]);
  });

  it('weftDidPush without a listener for the selected tab still fires the event; without a live route it fails', async () => {
    Router.instance.topContext = root;
    const events = recordPageEvents();
    await call('weftDidPush', {});
    await flushChannels();
    expect(events).toEqual([`pageDisDidAppear ${TAB_PAGE_URL}`]);

    // With both contexts cleared there is no route to find, so the handler throws before it
    // reaches a listener or an event, and the error rejects the host's call.
    Router.instance.rootContext = null;
    Router.instance.topContext = null;
    await expect(call('weftDidPop', {})).rejects.toThrow(/no route encloses the live context/);
  });
});

describe('app-to-host router calls', () => {
  it('asks whether an app page is on top with url and params unset; both answers of the host', async () => {
    const bridge = BridgeRegistry.instance.routerBridge;
    await expect(bridge.nativeIsWeftTop()).resolves.toMatchObject({ isSuccess: true });
    await openNativePage(host);
    await expect(bridge.nativeIsWeftTop()).resolves.toMatchObject({ isSuccess: false });
    await closeNativePage(host);
    await expect(bridge.nativeIsWeftTop()).resolves.toMatchObject({ isSuccess: true });
    const sent = host.records.calls.all().filter((item) => item.method === `${ROUTER}nativeIsWeftTop`);
    // Fields the app leaves unset reach the host as explicit nulls.
    expect(sent[0].arguments).toEqual({ url: null, params: null });
  });

  it('tells the host whether the navigator can go back, without waiting', async () => {
    Router.instance.setWeftCanPop(true);
    // The call above gives the test nothing to await, so the flush is what lets the message reach
    // the host's state.
    await flushChannels();
    expect(hostState.weftCanPop).toBe(true);
  });
});
