/*
 * Builds a `RouteTable` over recording navigation fakes and fake pages, then checks what it
 * registered and what its builders and link handlers do. A fresh table is registered before each
 * test, and the tests read the outcome from the page registry, from the calls recorded in `nav` or
 * from the host's log. Ports are swapped inside a test to show which decisions are taken at call
 * time. The specs of the page routes are loaded once up front; the last group uses specs that load
 * on demand, to look at the time before that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '@/base/testing/page_probe';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { attributionPort } from '@/base/ports/attribution_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { themePort } from '@/base/ports/theme_port';
import { Address } from '@/models/address';
import { type PageRouteSpecs, RouteTable, pageRouteSpecModule, tabUrls } from './route_table';
import { type PageRouteEntry, pageRouteEntries } from './routes/page_route_index';
import { pageRoutes } from './routes/page_routes';
import type { RouteDeeplinkRules } from './routes/navigation';
import { tabRoutes } from './routes/tab_routes';

// The router and the deep-link handler as the table sees them.
const nav = {
  live: { live: true } as unknown as PageContext,
  liveContext: vi.fn(),
  push: vi.fn(),
  popToHome: vi.fn(() => Promise.resolve()),
  popToRootAndPush: vi.fn(),
  openWebLink: vi.fn(() => Promise.resolve()),
  registerDeeplink: vi.fn(),
  registerLink: vi.fn(),
  registerSchemeHandler: vi.fn(),
};

/**
 * The fake pages ignore the context, so an empty object is enough; it matters only by identity,
 * where a test checks that a builder receives the same one.
 */
const context = {} as PageContext;
let host: SubstituteHost;
let table: RouteTable;

/** What the fake route pages build: which page and from which arguments. */
interface Built {
  readonly url: string;
  readonly args: Record<string, unknown> | null;
  /**
   * Set only by the fake blank page, so a test can tell a refused page from one built with
   * arguments.
   */
  readonly blank?: boolean;
}

/**
 * Goes through the page registry, not the table, so it runs the builder that was really registered
 * for the URL. An unregistered URL throws with its name, which reads better than a failure on an
 * undefined entry.
 */
function build(url: string, args: unknown = {}): Built {
  const entry = PageRegistry.instance.entryOf(url);
  if (!entry) throw new Error(`${url} is not registered`);
  return entry.builder(args as Record<string, unknown>, context) as Built;
}

/** The handler registered for a route link. */
function linkHandler(link: string): (params: Record<string, unknown>) => void {
  // Takes the first recorded registration of the link. The calls are cleared before each test's
  // table is built, so the handler belongs to the current `table` and not to an earlier one.
  const call = nav.registerLink.mock.calls.find(([key]) => key === link);
  if (!call) throw new Error(`${link} is not registered`);
  return call[1] as (params: Record<string, unknown>) => void;
}

function installFakePages(): void {
  // The fake page returns its inputs as plain data, so a test can compare the arguments a page
  // would get. With `ready` null the page is built at once; otherwise the result is only a pending
  // marker, which has no `args` to check. That is why the specs are loaded before these tests.
  routePagesPort.install({
    page: (url) => (args, _context, bound) => ({ url: bound, args, bindingOf: url }),
    blankPage: (_context, url) => ({ url, args: null, blank: true }),
    pendingPage: (ready, build) => (ready === null ? build() : { pending: true, ready }),
  });
}

// The page routes' specs load on their first use; most tests here read what the loaded specs build.
beforeAll(() => pageRouteSpecModule.load());

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in `nav`, so `popToHome` and
  // `openWebLink` still return promises. It must run before the table registers, because the link
  // tests read the calls recorded during registration.
  vi.clearAllMocks();
  host = startTestHost();
  resetPageFramework();
  themePort.reset();
  attributionPort.reset();
  debugToolsPort.reset();
  accountPort.reset();
  nav.liveContext.mockReturnValue(nav.live);
  installFakePages();
  // `PageRegistry.instance` is shared between tests while the table is new in each. All three
  // registration steps run here, so a test body can start from a fully registered table.
  table = new RouteTable({ pages: PageRegistry.instance, navigation: nav });
  table.registerPages();
  table.registerDialogs();
  table.registerSchemeHandlers();
});

afterEach(() => {
  // Undoes the fake timers of the category tab group, so that a failed test there can't leave
  // later tests with a stopped clock.
  vi.useRealTimers();
  routePagesPort.reset();
});

// URL, page code, history limit, on-top limit
const routes: readonly [string, string | null, number, number][] = [
  ['weft://page/tab', null, 0, 0],
  ['weft://page/home', 'ho01', 0, 0],
  ['weft://page/tabCategory', 'cg01', 0, 0],
  ['weft://page/tabWeb', 'md01', 0, 0],
  ['weft://page/tabCart', 'ca01', 0, 0],
  ['weft://page/person/center', 'me01', 0, 0],
  ['weft://page/Goodsdetail', 'dt01', 0, 2],
  ['weft://page/login', 'me20', 0, 0],
  ['weft://page/bindPhone', 'me18', 0, 0],
  ['weft://page/order/checkout', 'st01', 0, 0],
  ['weft://page/address', 'me12', 0, 0],
  ['weft://page/address/add', 'me13', 0, 0],
  ['weft://page/address/edit', 'me14', 0, 0],
  ['weft://page/selectCountry', 'me22', 0, 0],
  ['weft://page/account/security', 'me60', 0, 0],
  ['weft://page/password/modify', 'me61', 0, 0],
  ['weft://page/password/forget', 'me62', 0, 0],
  ['weft://page/password/email/reset', 'me63', 0, 0],
  ['weft://page/password/success', 'me64', 0, 0],
  ['weft://page/photoView', 'dt02', 0, 0],
  ['weft://page/verification', 'me21', 0, 0],
  ['weft://page/bindPhoneVerification', 'me19', 0, 0],
  ['weft://page/order/list', 'od01', 0, 0],
  ['weft://page/order/detail', 'od02', 0, 0],
  ['weft://page/payResult', 'od03', 0, 0],
  ['weft://page/order/postSaleList', 'od04', 0, 0],
  ['weft://page/order/postSaleDetail', 'od05', 0, 0],
  ['weft://page/order/comments', 'ord07', 0, 0],
  ['weft://page/cart', 'ca02', 0, 0],
  ['weft://page/setting', 'me10', 0, 0],
  ['weft://page/myInfo', 'me11', 0, 0],
  ['weft://page/debug', null, 0, 0],
  ['weft://page/routeDebug', null, 0, 0],
  ['weft://page/selectLanguage', 'me15', 0, 0],
  ['weft://page/history', 'me30', 0, 0],
  ['weft://page/debug/appInfo', null, 0, 0],
  ['weft://page/category/detail', 'cg03', 0, 0],
  ['weft://page/ad/achieve', 'ad01', 0, 0],
  ['weft://page/ad/achieveList', 'ad02', 0, 0],
  ['weft://page/ad/achieveSingleList', 'ad04', 0, 0],
  ['weft://page/ad/achieveMixedList', 'ad03', 0, 0],
  ['weft://page/web', 'ot04', 1, 0],
  ['weft://page/addon', 'ca03', 0, 0],
  ['weft://page/categoryNormalPage', 'cg02', 0, 0],
  ['weft://page/setting/aboutus', 'me17', 0, 0],
  ['weft://page/search/middle', 'se01', 0, 0],
  ['weft://page/search/result', 'se02', 0, 0],
  ['weft://page/goods/comments', 'dt03', 0, 0],
  ['weft://page/wallet', 'wa01', 0, 0],
  ['weft://page/wallet/detail', 'wa02', 0, 0],
  ['weft://page/promotion', 'ma01', 0, 0],
  ['weft://page/wishlist', 'wishlist01', 0, 0],
  ['weft://page/coupon', 'cp01', 0, 0],
  ['weft://dialog/notice', null, 0, 0],
  ['weft://dialog/share', null, 0, 0],
];

describe('route table', () => {
  it('registers the 53 page routes and the 2 dialog routes, each with a builder, and nothing else', () => {
    // Guards the expected list itself: 53 pages and 2 dialogs, with the dialogs last, since the
    // slices below cut at 53.
    expect(routes).toHaveLength(55);
    // The registry lists its URLs sorted, hence the sort, whereas the page codes keep the order of
    // registration. In that order the host's web page sits between the last page and the first
    // dialog.
    expect(PageRegistry.instance.entries.map((entry) => entry.url)).toEqual(routes.map(([url]) => url).sort());
    expect([...table.pageCodes.keys()]).toEqual([
      ...routes.map(([url]) => url).slice(0, 53),
      'native://page/web_page',
      ...routes.map(([url]) => url).slice(53),
    ]);
  });

  it.each(routes)('%s: page code %s, history limit %i, on-top limit %i', (url, code, history, onTop) => {
    expect(table.pageCodeOf(url)).toBe(code);
    expect(table.pageCodes.has(url)).toBe(true);
    // A 0 in the list stands for no limit, and then the map must hold no entry at all. For
    // `Goodsdetail` with 0 and 2, `maxInHistory` lacks the URL and `maxOnTop` gives 2.
    expect(table.maxInHistory.get(url) ?? 0).toBe(history);
    expect(table.maxOnTop.get(url) ?? 0).toBe(onTop);
    expect(table.maxInHistory.has(url)).toBe(history > 0);
    expect(table.maxOnTop.has(url)).toBe(onTop > 0);
    // The developer routes are left out because their build depends on the developer tools gate,
    // tested in its own group. '/debug' matches two of the three; `routeDebug` has a capital D and
    // must be named.
    if (!url.includes('/debug') && url !== 'weft://page/routeDebug') expect(build(url).url).toBe(url);
  });

  it("registers the tab pages at start, and a page route's page once, on its first use", () => {
    resetPageFramework();
    installFakePages();
    const container = HybridContainer.instance;
    // The original method is bound before the spy replaces it. Looked up later, `register` would
    // be the spy itself and the forwarding call would recurse without end.
    const register = container.registerPageBuilders.bind(container);
    const registered: string[] = [];
    vi.spyOn(container, 'registerPageBuilders').mockImplementation((builders) => {
      registered.push(...Object.keys(builders));
      register(builders);
    });
    const fresh = new RouteTable({ pages: PageRegistry.instance, navigation: nav });
    fresh.registerPages();
    // Registering the pages reaches the container for the tab routes alone. The page routes must
    // be absent here, or the first-use checks below would prove nothing.
    expect(registered).toEqual(tabRoutes.map((route) => route.url));
    // Its code, limits and deep link are known before its page is registered.
    expect(fresh.pageCodeOf('weft://page/Goodsdetail')).toBe('dt01');
    expect(fresh.maxOnTop.get('weft://page/Goodsdetail')).toBe(2);
    expect(nav.registerDeeplink).toHaveBeenCalledWith(
      'vovidedozizazi://spu/detail',
      expect.objectContaining({ routeUrl: 'weft://page/Goodsdetail' }),
    );

    // First use by the container (a host's opening) or by a route's build, then again: registered once.
    expect(container.hasPage('weft://page/Goodsdetail')).toBe(true);
    expect(build('weft://page/Goodsdetail', { spuId: '7' }).url).toBe('weft://page/Goodsdetail');
    expect(build('weft://page/cart').url).toBe('weft://page/cart');
    expect(build('weft://page/cart').url).toBe('weft://page/cart');
    // After the tab URLs come exactly two names: `Goodsdetail` from the container's question and
    // the cart from its first build. The repeated build and the unknown URL below add none.
    expect(registered.slice(tabRoutes.length)).toEqual(['weft://page/Goodsdetail', 'weft://page/cart']);
    expect(container.hasPage('weft://page/never')).toBe(false);
  });

  it('gives the host web page the web code without a page, and null for unknown URLs', () => {
    expect(table.pageCodeOf('native://page/web_page')).toBe('ot04');
    expect(PageRegistry.instance.entries.some((entry) => entry.url === 'native://page/web_page')).toBe(false);
    expect(table.pageCodeOf('weft://page/never')).toBeNull();
    expect(table.pageCodeOf(null)).toBeNull();
  });

  it('lists the tab URLs in tab order', () => {
    expect(tabUrls).toEqual([
      'weft://page/home',
      'weft://page/tabCategory',
      'weft://page/tabWeb',
      'weft://page/tabCart',
      'weft://page/person/center',
    ]);
  });

  it('overwrites the page code and the limits of a URL registered again', () => {
    // The route started with a history limit of 1 and the new definition states only an on-top
    // limit of 3. The old history entry has to be deleted, not merely left alone, or the URL would
    // keep both limits.
    table.register('weft://page/web', { pageCode: 'x1', maxOnTop: 3, builder: () => null });
    expect(table.pageCodeOf('weft://page/web')).toBe('x1');
    expect(table.maxInHistory.has('weft://page/web')).toBe(false);
    expect(table.maxOnTop.get('weft://page/web')).toBe(3);
  });

  it.each([null, undefined, 'text', 7, ['a']])('hands a builder an empty map for arguments %j', (args) => {
    const builder = vi.fn();
    table.register('weft://page/probe', { builder });
    // The builder is called through the registry entry, where the arguments are replaced by an
    // empty map before the route's own builder sees them. A list such as ['a'] is an object too,
    // but does not count as a map.
    PageRegistry.instance.entryOf('weft://page/probe')!.builder(args as unknown as Record<string, unknown>, context);
    expect(builder).toHaveBeenCalledWith({}, context);
  });
});

describe('deep links handed to the deep-link handler', () => {
  it.each([
    ['vovidedozizazi://spu/detail', 'weft://page/Goodsdetail', false],
    ['vovidedozizazi://address/list', 'weft://page/address', true],
    ['vovidedozizazi://address/add', 'weft://page/address/add', true],
    ['vovidedozizazi://order/list', 'weft://page/order/list', true],
    ['vovidedozizazi://order/comments', 'weft://page/order/comments', true],
    ['vovidedozizazi://profile/history', 'weft://page/history', false],
    ['vovidedozizazi://category/list', 'weft://page/category/detail', false],
    ['vovidedozizazi://search/list', 'weft://page/search/result', false],
    ['vovidedozizazi://profile/wallet', 'weft://page/wallet', true],
    ['vovidedozizazi://activity/promotion', 'weft://page/promotion', false],
    ['vovidedozizazi://profile/wishlist', 'weft://page/wishlist', true],
    ['vovidedozizazi://profile/couponlist', 'weft://page/coupon', false],
  ])('%s opens %s (login %s)', (deepLink, routeUrl, needLogin) => {
    // `filter` rather than `find`, so that a link registered twice shows up as two calls instead
    // of passing on the first.
    const calls = nav.registerDeeplink.mock.calls.filter(([link]) => link === deepLink);
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toMatchObject({ routeUrl, needLogin });
  });

  it('registers twelve route deep links, eight route links and the ad scheme handler', () => {
    // The totals catch an additional registration, which the per-link rows above would not notice.
    // The route links are compared in order, with the five tab links first.
    expect(nav.registerDeeplink).toHaveBeenCalledTimes(12);
    expect(nav.registerLink.mock.calls.map(([link]) => link)).toEqual([
      'vovidedozizazi://home',
      'vovidedozizazi://category',
      'vovidedozizazi://tab/web',
      'vovidedozizazi://cart',
      'vovidedozizazi://profile',
      'vovidedozizazi://ad/list',
      'vovidedozizazi://order/detail',
      'vovidedozizazi://web',
    ]);
    expect(nav.registerSchemeHandler.mock.calls.map(([link]) => link)).toEqual(['vovidedozizazi://ad/list']);
  });

  it('rewrites an ad list link through the ad A/B groups', async () => {
    const rewritten = new URL('vovidedozizazi://ad/list?adtype=ad02&mtest=b');
    const adPageParams = vi.fn(() => Promise.resolve(rewritten));
    // The port is installed after the handler was registered, so this passes only if the handler
    // looks the port up when it is called.
    attributionPort.install({ adPageParams });
    const handler = nav.registerSchemeHandler.mock.calls[0][1] as (link: URL) => Promise<URL>;
    const link = new URL('vovidedozizazi://ad/list?id=1');
    await expect(handler(link)).resolves.toBe(rewritten);
    expect(adPageParams).toHaveBeenCalledWith(link);
  });
});

describe('page arguments', () => {
  it.each([
    ['weft://page/order/list', { orderListIndex: '3' }, { orderListIndex: 3 }],
    ['weft://page/order/list', { orderListIndex: 2 }, { orderListIndex: 2 }],
    ['weft://page/order/list', { orderListIndex: 'x' }, { orderListIndex: 0 }],
    ['weft://page/order/list', {}, { orderListIndex: 0 }],
    ['weft://page/bindPhoneVerification', {}, { phoneNum: '', phoneCode: null, flagUrl: null }],
    ['weft://page/photoView', { index: '2' }, { index: 0 }],
    ['weft://page/photoView', { index: 2, showIndicator: 'yes' }, { index: 2, showIndicator: null }],
    ['weft://page/bindPhone', {}, { isFromAddPhonePage: false }],
    [
      'weft://page/order/checkout',
      { initSceneType: '1', initSkuList: [{ a: 1 }, 'x'] },
      { initSceneType: 0, initSkuList: [{ a: 1 }, {}] },
    ],
    ['weft://page/search/middle', {}, { carouselItem: {} }],
    [
      'weft://page/addon',
      { url: 'https://evil.example/x', share: true },
      { url: 'https://m.weftshop.com/cart/add-on', share: true, backNavigation: true, tabMode: false },
    ],
    [
      'weft://page/web',
      { url: 'https://m.weftshop.com/a', showTitle: true, share: 'true' },
      { url: 'https://m.weftshop.com/a', showTitle: true, share: null, backNavigation: true, tabMode: false },
    ],
    ['weft://page/tabWeb', {}, { url: '', backNavigation: false, tabMode: true }],
    ['weft://page/Goodsdetail', { spuId: 5 }, { spuId: null }],
    ['weft://dialog/share', {}, { shareContent: '' }],
    ['weft://dialog/notice', { title: 'T', confirmText: 'OK' }, { title: 'T', confirmText: 'OK', cancelText: null }],
  ])('%s with %j reads %j', (url, args, expected) => {
    // `toMatchObject` compares just the keys a row names. Text under a number key shows the two
    // readings: '3' becomes 3 for the order list, which accepts decimal text, while '2' becomes 0
    // for the photo index, which does not. The add-on page ignores the URL it is given and uses
    // its own.
    expect(build(url, args).args).toMatchObject(expected);
  });

  it('decodes an address map and drops an address that is not one', () => {
    // The page gets a model instance and not the raw map, so the route decodes it while building.
    // A plain text in the same place gives null instead of an error.
    const decoded = build('weft://page/address/edit', { initAddress: { addressId: 'a1', firstName: 'N' } }).args!;
    expect(decoded.initAddress).toBeInstanceOf(Address);
    expect((decoded.initAddress as Address).addressId).toBe('a1');
    expect(build('weft://page/address/edit', { initAddress: 'a1' }).args!.initAddress).toBeNull();
  });

  it('gives the login page the login type a deep link asked for when none is given', () => {
    expect(build('weft://page/login').args!.loginType).toBeNull();
    // Set after the table was registered, so the value is read when the page is built. It only
    // fills a gap: with 3 set here, an explicit 5 still wins.
    accountPort.get().linkLoginType = 3;
    expect(build('weft://page/login').args!.loginType).toBe(3);
    expect(build('weft://page/login', { loginType: 5 }).args!.loginType).toBe(5);
  });

  it('passes a callback through and drops one that is not a function', () => {
    const callback = () => undefined;
    expect(build('weft://page/Goodsdetail', { callback }).args!.callback).toBe(callback);
    expect(build('weft://page/Goodsdetail', { callback: 'x' }).args!.callback).toBeNull();
  });
});

describe('developer routes', () => {
  it.each(['weft://page/debug', 'weft://page/routeDebug', 'weft://page/debug/appInfo'])(
    '%s builds its page only while the developer tools are on',
    async (url) => {
      // The gate is closed after the port's reset, so the build gives the blank page and logs why.
      // The channels are flushed before the log is read.
      expect(build(url)).toEqual({ url, args: null, blank: true });
      await flushChannels();
      expect(host.records.logs.all()).toContainEqual(
        expect.objectContaining({
          level: 'e',
          tag: 'Router',
          msg: `${url} is a developer page and opens only while the developer tools are on`,
        }),
      );
      // A debug build alone no longer decides: the tools' gate does (a tester build unlocked at run time).
      debugToolsPort.install({ isDebugBuild: () => true, isToolsEnabled: () => false });
      expect(build(url)).toMatchObject({ blank: true });
      // The same registered builder now gives the real page, so the gate is asked on each build
      // and not once at registration. The flags are crossed on purpose: the debug build flag is
      // off here and was on in the refused case.
      debugToolsPort.install({ isDebugBuild: () => false, isToolsEnabled: () => true });
      expect(build(url)).toMatchObject({ url, args: {} });
    },
  );
});

describe('category tab selection', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked; promises run as usual. `afterEach` at the top puts
    // the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Must be called before the selection starts, as it collects just the events fired after it
  // subscribes. The returned array keeps filling while the test moves the clock.
  function reselects(): TabReselectEvent[] {
    const events: TabReselectEvent[] = [];
    AppEventBus.on(TabReselectEvent).subscribe((event) => events.push(event));
    return events;
  }

  it('fires the reselect event at once when the tab is ready', async () => {
    const events = reselects();
    table.categoryTabReady = true;
    await table.selectCategoryTab({ id: '12' });
    // Moving the clock by 0 ms lets work that is already due finish, so the event has reached its
    // subscriber before the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(1);
    expect(events[0].url).toBe('weft://page/tabCategory');
    expect(events[0].params).toEqual({ id: '12' });
  });

  it('tries again every 300 ms and fires once the tab becomes ready', async () => {
    const events = reselects();
    // Not awaited, because the call is waiting on a timer that moves only when the test advances
    // the clock; awaiting it here would hang.
    void table.selectCategoryTab({ id: '1' });
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toHaveLength(0);
    // The tab was not ready at 0, 300 or 600 ms. The flag is set between two tries, so the event
    // must come with the next one, at 900 ms.
    table.categoryTabReady = true;
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toHaveLength(1);
    // Ten more intervals without a second event show that the retries stop once the event has
    // fired.
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toHaveLength(1);
  });

  it('gives up silently after the fourth wait', async () => {
    const events = reselects();
    void table.selectCategoryTab({});
    // Checking for one pending timer before each step proves that there are four separate waits of
    // 300 ms, 1200 ms in all, and that they never overlap.
    for (let wait = 0; wait < 4; wait++) {
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(300);
    }
    // No timer is left after the fourth wait, so a tab that becomes ready later gets no event: the
    // selection is dropped, not postponed.
    expect(vi.getTimerCount()).toBe(0);
    table.categoryTabReady = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toHaveLength(0);
  });

  it('is what the category link does after going back to the category tab', async () => {
    const events = reselects();
    table.categoryTabReady = true;
    linkHandler('vovidedozizazi://category')({ id: '4' });
    expect(nav.popToHome).toHaveBeenCalledWith(nav.live, 'weft://page/tabCategory');
    // The handler returns nothing to wait for, and the selection follows asynchronously after
    // going back to the tab. This step lets it finish; `popToHome` resolves at once in the fake.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((event) => event.params)).toEqual([{ id: '4' }]);
  });
});

describe('route links', () => {
  it.each([
    ['vovidedozizazi://home', 'weft://page/home'],
    ['vovidedozizazi://cart', 'weft://page/tabCart'],
    ['vovidedozizazi://profile', 'weft://page/person/center'],
  ])('%s goes back to the tab %s', (link, tab) => {
    linkHandler(link)({});
    // A link handler receives only the parameters, so the context it navigates with is the one
    // from `liveContext`.
    expect(nav.popToHome).toHaveBeenCalledWith(nav.live, tab);
  });

  it('opens the web tab only while the theme shows a middle web tab', () => {
    linkHandler('vovidedozizazi://tab/web')({});
    expect(nav.popToHome).not.toHaveBeenCalled();
    // The same handler does nothing before this line and navigates after it, so the theme is asked
    // on each link and not at registration.
    themePort.install({ isMidTabWebPage: () => true });
    linkHandler('vovidedozizazi://tab/web')({});
    expect(nav.popToHome).toHaveBeenCalledWith(nav.live, 'weft://page/tabWeb');
  });

  it.each([
    ['ad01', 'weft://page/ad/achieve'],
    ['ad02', 'weft://page/ad/achieveList'],
    ['ad03', 'weft://page/ad/achieveMixedList'],
    ['ad04', 'weft://page/ad/achieveSingleList'],
  ])('the ad list link of type %s opens %s with the parameters the page reads', (adtype, page) => {
    linkHandler('vovidedozizazi://ad/list')({ adtype, id: '9', mtest: 'a' });
    // The type picks the page and is also passed on to it, along with the other keys.
    expect(nav.push).toHaveBeenCalledWith(nav.live, page, { adtype, id: '9', mtest: 'a' });
  });

  it('the ad list link hands the page none of the other keys of its query', () => {
    // These six keys are the ones that get through. The handler copies known keys instead of
    // removing unwanted ones, so a query can't set page arguments such as `isRestore` or `url`.
    const read = { adtype: 'ad03', id: 'spu_7', adspuid: '7', mtest: 'ab03', mtype: '03', scene: 'ad03_7' };
    linkHandler('vovidedozizazi://ad/list')({
      ...read,
      session_id: 'stolen',
      performance_key: 'weft://page/ad/achieveMixedList_1',
      isRestore: true,
      url: 'https://foreign.example/',
    });
    expect(nav.push).toHaveBeenCalledWith(nav.live, 'weft://page/ad/achieveMixedList', read);
  });

  // 'toString' is a name that plain objects inherit, so a bare index into an object of pages would
  // find a function for it. It has to count as unknown, just like 'ad05' or a missing type.
  it.each(['ad05', 'toString', undefined])('the ad list link of type %s opens nothing', (adtype) => {
    linkHandler('vovidedozizazi://ad/list')({ adtype });
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens the order detail, going back to the me tab first when asked to', () => {
    // The order detail needs a login; being logged in lets the handler navigate directly. The
    // link's `id` reaches the page as `orderId`.
    accountPort.install({ isLogin: () => true });
    linkHandler('vovidedozizazi://order/detail')({ id: '7' });
    expect(nav.push).toHaveBeenCalledWith(nav.live, 'weft://page/order/detail', { orderId: '7' });
    linkHandler('vovidedozizazi://order/detail')({ id: '7', popToRoot: '1' });
    expect(nav.popToRootAndPush).toHaveBeenCalledWith(
      nav.live,
      'weft://page/order/detail',
      { orderId: '7' },
      'weft://page/person/center',
    );
    // Still the single push of the first link: with `popToRoot` set, the combined call replaces
    // the plain push and does not come on top of it.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('sends a guest to the login first, and opens the order detail only after it', () => {
    const logins: (() => unknown)[] = [];
    // The fake login keeps the callback instead of running it, so the test can look at the state
    // in between. Calling the stored function later plays the part of a completed login.
    routerPort.installStandIn({
      runWithLogin: async (_context, _action, callback) => void logins.push(() => callback?.(null)),
    });
    linkHandler('vovidedozizazi://order/detail')({ id: '7' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(logins).toHaveLength(1);
    logins[0]!();
    expect(nav.push).toHaveBeenCalledWith(nav.live, 'weft://page/order/detail', { orderId: '7' });
  });

  it('opens a web link as received once its url decodes', () => {
    const params: Record<string, unknown> = { url: 'https%3A%2F%2Fm.weftshop.com%2Fa' };
    linkHandler('vovidedozizazi://web')(params);
    // The two results differ on purpose: the opener receives the text still encoded, while the
    // `url` in the parameter map is overwritten with the decoded form. Decoding acts as the check
    // that must pass before anything opens.
    expect(nav.openWebLink).toHaveBeenCalledWith('https%3A%2F%2Fm.weftshop.com%2Fa');
    expect(params.url).toBe('https://m.weftshop.com/a');
  });

  it.each([[{ url: '%E0%A4%A' }], [{}]])(
    'logs a web link %j whose url does not decode and opens nothing',
    async (params) => {
      // '%E0%A4%A' ends in an incomplete escape, so decoding fails; an absent `url` ends the same
      // way. The handler must log this and not throw to its caller.
      linkHandler('vovidedozizazi://web')(params);
      expect(nav.openWebLink).not.toHaveBeenCalled();
      await flushChannels();
      const line = host.records.logs.all().find((entry) => entry.tag === 'tag');
      expect(line?.level).toBe('e');
      // Only the start of the message is compared, since the end carries the error's own text.
      expect(line?.msg.startsWith('Deeplink 跳转 web 失败 params: {')).toBe(true);
    },
  );

  it('logs a web link whose opening fails', async () => {
    // The rejection applies to one call only, after which the fake resolves again. The url 'x'
    // decodes without trouble, so the logged error can come only from the opening, which fails
    // asynchronously.
    nav.openWebLink.mockReturnValueOnce(Promise.reject(new Error('bad link')));
    linkHandler('vovidedozizazi://web')({ url: 'x' });
    await flushChannels();
    expect(host.records.logs.all()).toContainEqual(
      expect.objectContaining({ tag: 'tag', msg: 'Deeplink 跳转 web 失败 params: {url: x}, error Error: bad link' }),
    );
  });
});

describe('page routes before their specs have loaded', () => {
  /** Specs that load when the test says so; `loads` counts the loads started. */
  function heldSpecs() {
    let loaded: PageRouteSpecs | null = null;
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the function returns; the
    // `!` on its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const source = {
      loads: 0,
      loaded: () => loaded,
      load: () => {
        source.loads += 1;
        // `loaded` turns from null to the map, keyed by URL, in the same step that settles the
        // load. Whoever awaited `load` can therefore rely on `loaded()` afterwards.
        return held.then(() => (loaded = new Map(pageRoutes.map((spec) => [spec.url, spec]))));
      },
    };
    return { source, release };
  }

  /** What the fake pending page holds: what it waits for and how it builds the page. */
  interface Pending {
    readonly pending: true;
    readonly ready: Promise<unknown> | null;
    readonly build: () => Built;
  }

  function freshTable(source: ReturnType<typeof heldSpecs>['source']): RouteTable {
    resetPageFramework();
    routePagesPort.install({
      page: (_url) => (args, _context, bound) => ({ url: bound, args }),
      blankPage: (_context, url) => ({ url, args: null, blank: true }),
      pendingPage: (ready, build) => (ready === null ? build() : { pending: true, ready, build }),
    });
    // The shared setup has already registered another table against `nav`. Clearing here leaves
    // only this table's registrations to be found, with the held specs behind them.
    vi.clearAllMocks();
    const fresh = new RouteTable({ pages: PageRegistry.instance, navigation: nav, specs: source });
    fresh.registerPages();
    return fresh;
  }

  it.each([
    ['weft://page/order/list', { orderListIndex: '3' }, { url: 'weft://page/order/list', args: { orderListIndex: 3 } }],
    ['weft://page/Goodsdetail', { spuId: 5 }, { url: 'weft://page/Goodsdetail', args: { spuId: null } }],
    // Refused arguments give the blank page, as they do once the specs are in.
    ['weft://page/web', { url: 'javascript:alert(1)' }, { url: 'weft://page/web', args: null, blank: true }],
  ])('%s opened early waits for the specs, then builds its page from them once', async (url, args, expected) => {
    const { source, release } = heldSpecs();
    const table = freshTable(source);
    // Known at once, without the specs.
    expect(table.pageCodeOf(url)).not.toBeNull();
    // Neither registering the pages nor asking for a page code may start the load; the first build
    // does, as the count of 1 below shows.
    expect(source.loads).toBe(0);

    const early = build(url, args) as unknown as Pending;
    expect(early.pending).toBe(true);
    expect(source.loads).toBe(1);
    // Building before the specs are in is an error and not an empty page, so a pending page has to
    // wait for `ready` first.
    expect(() => early.build()).toThrow(/no route spec is loaded/);

    release();
    // `release` only lets the load go on; the specs are in place once `ready` settles. After that
    // the kept `build` gives the page with its arguments read by the usual rules, or the blank
    // page when they are refused.
    await early.ready;
    expect(early.build()).toMatchObject(expected);
    // Built again after the load, the page comes straight from its route definition.
    expect(build(url, args)).toMatchObject(expected);
  });

  it("registers a route's deep link at once, and reads its query rules from the route definition once it has loaded", async () => {
    const { source, release } = heldSpecs();
    freshTable(source);
    const call = nav.registerDeeplink.mock.calls.find(([link]) => link === 'vovidedozizazi://spu/detail');
    const rules = call![1] as RouteDeeplinkRules;
    // The link is registered with the route and login data alone. The rename and map rules live in
    // the spec, so they are null here and are reached through `queryRules`.
    expect(rules).toMatchObject({ routeUrl: 'weft://page/Goodsdetail', renameParams: null, mapParams: null });

    const early = rules.queryRules!();
    expect(early).toBeInstanceOf(Promise);
    release();
    const spec = pageRoutes.find((route) => route.url === 'weft://page/Goodsdetail')!;
    expect(await early).toBe(spec);
    // Loaded: the route definition's own rules, at once.
    expect(rules.queryRules!()).toBe(spec);
    expect(spec.renameParams).toBeTypeOf('function');
  });

  it('keeps every page route in its entry, in the same order, with the same code, limits and deep link', () => {
    // These fields exist twice, in the entries known at start and in the specs loaded later, and
    // the two must not drift apart. A new shared field has to be added to this list to be
    // compared; the key type rejects a name that the entries lack.
    const keys: (keyof PageRouteEntry)[] = [
      'url',
      'pageCode',
      'maxInHistory',
      'maxOnTop',
      'needLogin',
      'debugOnly',
      'deepLink',
      'openTimeTracked',
      'refuseArgs',
    ];
    const pick = (route: PageRouteEntry) => keys.map((key) => route[key]);
    // Each route is reduced to its values in the order of `keys`, so a difference in a value, in
    // the order of the routes or in their number fails the comparison.
    expect(pageRoutes.map(pick)).toEqual(pageRouteEntries.map(pick));
  });
});
