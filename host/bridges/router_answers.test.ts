/*
 * Calls the host's router handlers directly and checks the two stacks they work on: the native
 * pages in the host's state and the containers of the shared in-page HybridContainer. Setup
 * installs the handlers, resets the container and opens the tab page as its root, so each test
 * starts with one container and no native page. The handlers look up the container instance at
 * call time, so they act on the one reset here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PageRoute } from '@platform/container/navigator';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '../substitute_host';
import { type RouterHostState, installRouterAnswers } from './router_answers';

const ROUTER = 'rivivod://RouterBridge/';
const page = () => null;

let host: SubstituteHost;
let state: RouterHostState;
let container: HybridContainer;

/** Calls one of the host's router answers as the app would. */
const ask = (method: string, args: Record<string, unknown> = { url: null, params: null }) =>
  host.bridgeHandlers.get(ROUTER + method)!(args);

beforeEach(() => {
  host = startTestHost();
  state = installRouterAnswers(host);
  container = HybridContainer.resetForTest();
  container.registerPageBuilders({ 'weft://page/tab': page, 'weft://page/a': page, 'weft://dialog/notice': page });
  container.setRouteFactory((settings) => new PageRoute(settings, page));
  // The promise is not awaited: the tests count on the container being in the stack as soon as
  // open is called.
  void container.open('weft://page/tab');
});

describe('router answers of the host', () => {
  it('says an app page is on top unless a native page of its own or a host container covers it', () => {
    expect(ask('nativeIsWeftTop')).toEqual({ isSuccess: true });
    state.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    expect(ask('nativeIsWeftTop')).toEqual({ isSuccess: false });
    // Emptied in place, because the host's state keeps this same array.
    state.nativePages.length = 0;
    // The native page list is empty now, so the false answer comes from the top container being
    // native.
    void container.openNative('native://page/web_page');
    expect(ask('nativeIsWeftTop')).toEqual({ isSuccess: false });
    expect(state.calls.map((item) => item.method)).toEqual(['nativeIsWeftTop', 'nativeIsWeftTop', 'nativeIsWeftTop']);
  });

  it('pops until a page it holds (true) or answers false for one it does not', () => {
    // A container of its own makes the stack tab, then a, which gives the pop something to close.
    void container.open('weft://page/a', null, { openInNewContainer: true });
    state.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    expect(ask('nativePopUntil', { url: 'weft://page/nowhere' })).toEqual({ isSuccess: false });
    // The tab page is no native page but container 0, so the native pages are cleared and the
    // containers above index 0 closed.
    expect(ask('nativePopUntil', { url: 'weft://page/tab' })).toEqual({ isSuccess: true });
    expect(container.containers.map((item) => item.pageName)).toEqual(['weft://page/tab']);
    expect(state.nativePages).toEqual([]);
  });

  it('closes everything above the root container, and the dialog the app asks it to close', () => {
    void container.open('weft://dialog/notice', null, { openInNewContainer: true });
    expect(ask('nativePopDialog', { url: 'weft://dialog/notice' })).toEqual({ isSuccess: true });
    // nativePopDialog answers success even when nothing matches the url, so the container count is
    // what proves the close.
    expect(container.containers).toHaveLength(1);
    void container.open('weft://page/a', null, { openInNewContainer: true });
    state.nativePages.push({ routeUrl: 'native://page/x', pageCode: 'x', params: {} });
    expect(ask('nativePopToRoot')).toEqual({ isSuccess: true });
    expect(container.containers).toHaveLength(1);
    expect(state.nativePages).toEqual([]);
    expect(ask('nativeSetWeftCanPop', { weftCanPop: false })).toEqual({ isSuccess: true });
    expect(state.weftCanPop).toBe(false);
  });
});
