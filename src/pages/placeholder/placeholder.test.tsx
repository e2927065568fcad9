// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '@/base/testing/page_probe';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { hasOwnPage, placeholder } from '@/app/route_page_table';
import { appRoutePages, preloadRouteTable } from '@/app/route_pages';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { uiPort } from '@/base/ports/ui_port';
import { RouteTable } from '@/router/route_table';
import { showPortNoticeDialog } from '@/component/dialog/port_dialogs';
import { openSharePanelForRoute } from '@/pages/goods_detail/share/SharePanel';
import { routerPort } from '@/base/ports/router_port';

// The router and the deep-link handler as the route table and the pages see them.
const nav = {
  liveContext: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(),
  popToHome: vi.fn(() => Promise.resolve()),
  popToRootAndPush: vi.fn(),
  openWebLink: vi.fn(() => Promise.resolve()),
  registerDeeplink: vi.fn(),
  registerLink: vi.fn(),
  registerSchemeHandler: vi.fn(),
};

/**
 * Routes that show their URL only in a debug build; outside one they get the blank page.
 */
const DEVELOPER_URLS = ['weft://page/debug', 'weft://page/routeDebug', 'weft://page/debug/appInfo'];
const TAB_URLS = ['weft://page/tab', 'weft://page/home', 'weft://page/tabWeb', 'weft://page/tabCart'];

beforeEach(async () => {
  // The pages beyond the tab page are bound in a table that loads on first use: in before the pages build.
  await preloadRouteTable();
  // Set only after the route table has loaded, so that load runs on real timers. Just these three
  // are faked: promises still settle by themselves, while timeouts wait for a test to advance the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Empties the call records of the shared `nav` mocks but keeps their implementations; otherwise
  // the toHaveBeenCalledOnce checks would count calls from earlier tests.
  vi.clearAllMocks();
  startTestHost();
  resetPageFramework();
  // Drops the debug build that one test installs, so the developer routes are blank again in the
  // next.
  debugToolsPort.reset();
  routePagesPort.install(appRoutePages);
  uiPort.install({ showNoticeDialog: showPortNoticeDialog });
  uiPort.install({ openSharePanel: openSharePanelForRoute });
  // A recorded pop closes nothing, so a page stays mounted after it has asked to go back.
  routerPort.install({ pop: nav.pop });
  const table = new RouteTable({ pages: PageRegistry.instance, navigation: nav });
  table.registerPages();
  table.registerDialogs();
  render(<ContainerDashboard root={{}} />);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timeouts set under them are cleared by
  // the matching clearTimeout.
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens a route as the app does and brings its page to the first frame. The promise of the opening
 * itself is not awaited; act flushes the updates that it causes.
 */
async function open(url: string, args: Record<string, unknown> | null = null): Promise<void> {
  await act(async () => {
    void HybridContainer.instance.open(url, args);
  });
  // Frames are run by hand here, so work that waits for one happens at this point.
  act(() => FrameScheduler.instance.runFrame());
}

/**
 * A function rather than a list, so that it reads the registry as it stands at the call. Dialog
 * routes are left out by their prefix.
 */
const pageUrls = () =>
  PageRegistry.instance.entries.map((entry) => entry.url).filter((url) => !url.startsWith('weft://dialog/'));

// The tab container has a page of its own; the tab pages inside it are placeholders. So is every route
// whose feature has not bound a page yet.
const placeholderUrls = () =>
  pageUrls().filter((url) => url !== 'weft://page/tab' && url !== 'weft://page/home' && !hasOwnPage(url));

describe('placeholder pages', () => {
  it('stand in for every page route', () => {
    expect(pageUrls()).toHaveLength(53);
  });

  // A sample of tabs and pages; those whose page is built by now have left the list.
  it.each(
    [
      'weft://page/tabCategory',
      'weft://page/order/checkout',
      'weft://page/order/list',
      'weft://page/web',
      'weft://page/addon',
      'weft://page/search/result',
      'weft://page/coupon',
      'weft://page/wishlist',
    ].filter((url) => TAB_URLS.includes(url) || placeholderUrls().includes(url)),
  )('%s shows its URL and the arguments it read', async (url) => {
    // One set of arguments serves all samples, since a route reads just those it knows. The `url`
    // is there for the web page, which would be blank without an http(s) address.
    await open(url, { spuId: 's1', orderListIndex: '3', url: 'https://m.weftshop.com/x' });
    const page = screen.getByTestId('placeholder-page');
    expect(page.dataset.route).toBe(url);
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(!TAB_URLS.includes(url));
  });

  it('builds a placeholder for each of the other routes', async () => {
    // Without a debug build the developer routes would show an empty route instead of their URL,
    // and the comparison below would fail for them.
    debugToolsPort.install({ isDebugBuild: () => true });
    for (const url of placeholderUrls()) {
      // The web page opens only with an http(s) address to show.
      await open(url, url === 'weft://page/web' ? { url: 'https://m.weftshop.com/x' } : null);
      // The pages opened earlier in the loop stay mounted, so the newest placeholder is the last
      // one found.
      expect(screen.getAllByTestId('placeholder-page').at(-1)!.dataset.route).toBe(url);
    }
  });

  it.each([
    ['no address', null],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('builds the blank page for the web page opened with %s', async (_case, args) => {
    await open('weft://page/web', args);
    // A blank view model replaces the URL with an empty string, which tells this page from an
    // ordinary placeholder.
    expect(screen.getByTestId('placeholder-page').dataset.route).toBe('');
  });

  it('shows the read arguments as data, callbacks by kind', async () => {
    // Every route that reads a callback has its page by now: show the placeholder in its place.
    routePagesPort.install({ page: () => placeholder });
    // `other` is no argument of this route, so it is expected to be missing from the rows.
    await open('weft://page/photoView', { referPage: 's1', didClickAddCart: () => 'secret body', other: 'x' });
    const text = screen.getByTestId('placeholder-args').textContent;
    // textContent joins a row's name and value without a space: "referPage" and "s1" read as
    // "referPages1", and the callback's row ends in "function" instead of its body.
    expect(text).toContain('referPages1');
    expect(text).toContain('didClickAddCartfunction');
    expect(text).not.toContain('secret body');
    expect(text).not.toContain('other');
  });

  it.each(DEVELOPER_URLS)('%s shows a blank page outside debug builds', async (url) => {
    // No debug tools are installed after the reset in beforeEach, and that counts as a build
    // without them.
    await open(url);
    const page = screen.getByTestId('placeholder-page');
    expect(page.dataset.route).toBe('');
    expect(screen.getByTestId('placeholder-url').textContent).toBe('');
  });

  it('goes back through the router', async () => {
    // Binds the placeholder to the route whatever page it has otherwise, so that the Back button
    // is there to click.
    routePagesPort.install({ page: () => placeholder });
    await open('weft://page/wishlist');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledOnce();
    // The router receives the context of the page that asked, so its route is the one just opened.
    expect(nav.pop.mock.calls[0][0]?.route?.name).toBe('weft://page/wishlist');
  });
});

describe('dialog routes on their carrier page', () => {
  it('the notice dialog shows its texts; confirm closes the dialog, then the carrier', async () => {
    // The spy still calls the real dismiss, so the dialog does close; it is there to compare the
    // order of calls.
    const dismiss = vi.spyOn(OverlayManager, 'dismiss');
    await open('weft://dialog/notice', { title: 'Notice', confirmText: 'OK', cancelText: 'Later' });
    // The dialog is not up right after the opening; it is there once 100 ms of fake time have
    // passed.
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    // The texts follow the order in the document: title, cancel, confirm.
    expect(screen.getByTestId('message-dialog').textContent).toBe('NoticeLaterOK');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.pop.mock.calls[0][0].route?.name).toBe('weft://dialog/notice');
    // invocationCallOrder counts across all mocks, so the smaller number is the earlier call: the
    // dialog has to go before its carrier.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(nav.pop.mock.invocationCallOrder[0]);
  });

  it('the notice dialog has no cancel button without a cancel text, and the back key cancels', async () => {
    await open('weft://dialog/notice', { title: 'Notice', confirmText: 'OK' });
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    // No `cancelText` was passed, so the back key is the way to cancel that is left.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    await act(async () => {
      void BackKey.press();
      // Advancing by 0 ms runs the timers already due and lets pending promises settle inside act,
      // so the effects of the key are in place before the checks.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.pop).toHaveBeenCalledOnce();
    // The key was taken by the dialog and left the container standing.
    expect(HybridContainer.instance.containers).toHaveLength(1);
  });

  it('the share route shows the share panel and closes its carrier when the panel is dismissed', async () => {
    await open('weft://dialog/share', { shareContent: 'look at this' });
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    await act(async () => {
      void BackKey.press();
      // Timeouts are faked, so anything timed in the panel's closing runs only because the clock
      // is moved on here.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});
