/*
 * Runs the deep-link handler against doubles for the router, route history, user and statistics. A
 * link is trimmed, given an entry type and recorded, may be rewritten by a scheme handler, then
 * passes the login gate and ends in a link handler or a route push. Links that cannot run yet stay
 * in a waiting list until the app context is set and active and the user model is loaded. Tests
 * read the recorded pushes, statistics and log lines; those about timing use fake timers and move
 * the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { RouteScope } from '@platform/container/navigator';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type SettingAnswers, installSettingAnswers } from '@host/bridges/setting_answers';
import { type WebViewAnswers, installWebViewAnswers } from '@host/bridges/web_view_answers';
import { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { accountPort } from '@/base/ports/account_port';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { AdDeepLinkConfig } from './ad_deep_link';
import {
  DeeplinkHandler,
  type DeeplinkRouteRules,
  MAX_WAITING_RETRIES,
  type OutsideLinkOpener,
} from './deeplink_handler';
import { type LinkDoubles, activeContext, installLinkDoubles } from '../testing/link_doubles';
import type { LinkParams } from './link_services';

let host: SubstituteHost;
let settings: SettingAnswers;
let webView: WebViewAnswers;
let d: LinkDoubles;
let appContext: PageContext;
/**
 * Reads the current instance at each call, because the setup, and one test itself, put a new
 * handler in its place.
 */
const handler = () => DeeplinkHandler.instance;
/**
 * Messages of one log tag in the order the host received them. Log lines cross the host channel,
 * so a test must flush before it reads them.
 */
const logs = (tag = 'Deeplink') =>
  host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => line.msg);

/** A tab-page context whose activity the test switches. */
function switchableContext(active: boolean): { context: PageContext; setActive(active: boolean): void } {
  // The context and the setter share one scope object, so a change made later is seen by a context
  // the handler already holds. The cast is needed because the scope has just the field used here.
  const scope = { route: { isActive: active } };
  const context = new PageContext(
    { mounted: true, toString: () => 'MainTabPageState' },
    scope as unknown as RouteScope,
  );
  return { context, setActive: (value) => void (scope.route.isActive = value) };
}

/** Registers a link handler that records the parameters it receives. */
function recordLink(link: string): LinkParams[] {
  // The returned array starts empty and fills as links arrive, so a test can take it before it
  // opens a link. An empty array afterwards means the handler was not called.
  const received: LinkParams[] = [];
  handler().registerLink(link, (params) => void received.push(params));
  return received;
}

// The app context is set after the doubles are installed, so it lands on the handler the test will
// use. The single web host listed, without plain http, is what the web link tests count as the
// app's own.
beforeEach(() => {
  host = startTestHost();
  settings = installSettingAnswers(host);
  webView = installWebViewAnswers(host);
  FrameScheduler.resetForTest();
  d = installLinkDoubles();
  appContext = activeContext();
  handler().appContext = appContext;
  webHostsPort.install({ webHosts: () => [{ host: 'm.weftshop.com', allowHttp: false }] });
});

// Real timers come back after each test, so the fake clock of one group does not reach the next.
afterEach(() => {
  resetAppForTest();
  vi.useRealTimers();
});

describe('handleDeeplink dispatch', () => {
  // Columns: case name, link, entry type from the caller, expected entry type, expected source. A
  // non-empty caller entry wins over the link's "from": 2 beats 5 in the first row and also makes
  // the source PUSH. Without either, the type is "0".
  it.each([
    ['the caller', 'vovidedozizazi://cart?from=5', '2', '2', 'PUSH'],
    ['the link', 'vovidedozizazi://cart?from=7', null, '7', 'DEEPLINK'],
    ['neither', 'vovidedozizazi://cart', null, '0', 'DEEPLINK'],
    ['neither (empty caller entry)', 'vovidedozizazi://cart', '', '0', 'DEEPLINK'],
  ])('takes the entry type from %s', async (_from, link, entryType, expected, source) => {
    const received = recordLink('vovidedozizazi://cart');
    // The added spaces check the trimming: the recorded source below has the link without them.
    await handler().handleDeeplink(`  ${link} `, entryType);
    expect(d.stats.calls).toEqual([
      ['entryType', expected],
      ['source', source, link],
    ]);
    expect(d.themeMarks).toBe(1);
    expect(received).toHaveLength(1);
  });

  // A web link, a bare word, plain text, null and an internal page address are not app links. The
  // promise must still resolve, since callers may start the call without waiting for it.
  it.each([['https://m.weftshop.com/cart'], ['vovidedozizazi'], ['not a link'], [null], ['weft://page/home']])(
    'ignores %j: nothing recorded, nothing opened',
    async (link) => {
      const received = recordLink('vovidedozizazi://cart');
      await expect(handler().handleDeeplink(link)).resolves.toBeUndefined();
      expect([d.stats.calls, d.themeMarks, received]).toEqual([[], 0, []]);
    },
  );

  // The fragment is dropped before the key is made: neither expected log line contains it, and the
  // parameters hold just the two query values.
  it('hands the query to the handler of the key and logs the raw and the handled link', async () => {
    const received = recordLink('vovidedozizazi://order/list');
    await handler().handleDeeplink('vovidedozizazi://order/list?index=2&a=x#frag');
    await flushChannels();
    expect(received).toEqual([{ index: '2', a: 'x' }]);
    expect(logs()).toContain('执行 deeplink 原始 uri, vovidedozizazi://order/list, {index: 2, a: x}');
    expect(logs()).toContain('执行 deeplink vovidedozizazi://order/list, {index: 2, a: x}');
  });

  // The log line carries both the key that was looked up and the full link, and the missing
  // handler is not an error for the caller.
  it('logs a key without a handler as unsupported and opens nothing', async () => {
    await handler().handleDeeplink('vovidedozizazi://nope/x?a=1');
    await flushChannels();
    expect(logs()).toContain('暂不支持的 deeplink vovidedozizazi://nope/x, vovidedozizazi://nope/x?a=1');
    expect(d.router.pushes).toEqual([]);
  });

  // Both the key and the parameters come from the rewritten link. The handler registered for the
  // first key stays silent, so a link is dispatched once, under its new key.
  it('dispatches a rewritten link under the key of the scheme handler’s result', async () => {
    const seen: string[] = [];
    handler().registerSchemeHandler('vovidedozizazi://ad/list', async (uri) => {
      seen.push(uri.href);
      return new URL(`vovidedozizazi://ad/page?adtype=ad01&id=${uri.searchParams.get('id')}`);
    });
    const onList = recordLink('vovidedozizazi://ad/list');
    const onPage = recordLink('vovidedozizazi://ad/page');
    await handler().handleDeeplink('vovidedozizazi://ad/list?id=3');
    expect(seen).toEqual(['vovidedozizazi://ad/list?id=3']);
    expect([onList, onPage]).toEqual([[], [{ adtype: 'ad01', id: '3' }]]);
  });

  // Each row is the link, then the expected canHandle, then the expected isRegisteredLink. A
  // scheme handler alone makes a link neither, as "ad/list" shows. An ordinary web link can be
  // handled without being registered, while a one-link is refused by both.
  it('knows registered links and the links it can handle', () => {
    recordLink('vovidedozizazi://spu/detail');
    handler().registerSchemeHandler('vovidedozizazi://ad/list', async (uri) => uri);
    const cases: [string | null, boolean, boolean][] = [
      ['vovidedozizazi://spu/detail?id=1', true, true],
      ['vovidedozizazi://ad/list', false, false],
      ['https://m.weftshop.com/x', true, false],
      ['https://go.onelink.me/x?af_dp=vovidedozizazi%3A%2F%2Fcart', false, false],
      ['not a link', false, false],
      [null, false, false],
    ];
    expect(cases.map(([link]) => [link, handler().canHandle(link), handler().isRegisteredLink(link)])).toEqual(cases);
  });
});

describe('route deep links', () => {
  // A sample mapParams rule that decodes once more. "a%2520b" leaves the query reader as "a%20b"
  // and this step makes it "a b"; a value that cannot be decoded becomes the empty text.
  const decodeExtra = (params: LinkParams): LinkParams => {
    try {
      return { ...params, extraInfo: decodeURIComponent(String(params.extraInfo ?? '')) };
    } catch {
      return { ...params, extraInfo: '' };
    }
  };
  // Each row gives the rules, the link and the parameters the route must get, with null meaning
  // that no page is opened. Renaming comes first, so mapParams and the guard see the new names:
  // the guard row tests keyWord although the link says key.
  it.each<[string, Omit<DeeplinkRouteRules, 'routeUrl'>, string, LinkParams | null]>([
    [
      'renames, then maps the renamed keys',
      { renameParams: () => ({ id: 'spuId', extra_info: 'extraInfo' }), mapParams: decodeExtra },
      'vovidedozizazi://r/x?id=5&extra_info=a%2520b&other=1',
      { spuId: '5', extraInfo: 'a b', other: '1' },
    ],
    ['passes the query unchanged without rules', {}, 'vovidedozizazi://r/x?id=5', { id: '5' }],
    [
      'renames nothing when the rename table is absent',
      { renameParams: () => null },
      'vovidedozizazi://r/x?a=1',
      { a: '1' },
    ],
    [
      'opens when the guard passes',
      { renameParams: () => ({ key: 'keyWord' }), guard: (params) => params.keyWord !== undefined },
      'vovidedozizazi://r/x?key=shoe',
      { keyWord: 'shoe' },
    ],
    ['drops the link when the guard fails', { guard: async () => false }, 'vovidedozizazi://r/x?key=', null],
    [
      'reads rules whose code has loaded from their source, in place of the given ones',
      { renameParams: () => ({ id: 'nope' }), queryRules: () => ({ renameParams: () => ({ id: 'spuId' }) }) },
      'vovidedozizazi://r/x?id=5',
      { spuId: '5' },
    ],
    [
      'waits for rules whose code is loading',
      { queryRules: () => Promise.resolve({ renameParams: () => ({ id: 'spuId' }), mapParams: decodeExtra }) },
      'vovidedozizazi://r/x?id=5&extraInfo=a%2520b',
      { spuId: '5', extraInfo: 'a b' },
    ],
    [
      'drops the link when the loaded guard fails',
      { queryRules: () => Promise.resolve({ guard: () => false }) },
      'vovidedozizazi://r/x?id=5',
      null,
    ],
  ])('%s', async (_name, rules, link, expected) => {
    // The rules are spread over one fixed route, so the rows differ just in how the query is
    // treated.
    handler().register('vovidedozizazi://r/x', { routeUrl: 'weft://page/r', ...rules });
    d.router.live = activeContext();
    // Opening may finish after this promise resolves, as with rules that are still loading, so the
    // channels are flushed before the pushes are read.
    await handler().handleDeeplink(link);
    await flushChannels();
    expect(d.router.pushes).toEqual(
      expected === null ? [] : [{ context: appContext, url: 'weft://page/r', params: expected }],
    );
  });

  // handleDeeplink returns while the rules are held back. The page must wait for them: opening it
  // early would pass id where the page expects spuId.
  it('opens a route whose rules are still loading once they are in, with the query they make', async () => {
    // The promise stays open until the test calls release, which puts the moment of loading under
    // the test's control.
    let release!: () => void;
    const loading = new Promise<void>((resolve) => (release = resolve));
    handler().register('vovidedozizazi://r/x', {
      routeUrl: 'weft://page/r',
      queryRules: () => loading.then(() => ({ renameParams: () => ({ id: 'spuId' }) })),
    });
    await handler().handleDeeplink('vovidedozizazi://r/x?id=5');
    await flushChannels();
    expect(d.router.pushes).toEqual([]);
    release();
    await flushChannels();
    expect(d.router.pushes).toEqual([{ context: appContext, url: 'weft://page/r', params: { spuId: '5' } }]);
  });

  it.each([
    [false, []],
    [true, ['weft://page/routeDebug']],
  ])('opens a developer page only while the developer tools are on (on %s)', async (on, urls) => {
    // The debug-build answer is set to the opposite of the tools switch, so the result shows that
    // the switch decides and not the kind of build.
    debugToolsPort.install({ isDebugBuild: () => !on, isToolsEnabled: () => on });
    handler().register('vovidedozizazi://dev/route', { routeUrl: 'weft://page/routeDebug', debugOnly: true });
    await handler().handleDeeplink('vovidedozizazi://dev/route');
    await flushChannels();
    expect(d.router.urls()).toEqual(urls);
  });
});

describe('before the code that opens links has loaded', () => {
  // Uses a handler of its own whose loader is held back, because the late loading itself is
  // tested. Recording and canHandle work at once; the link handlers run after the load, in the
  // order of the calls.
  it('records each link at once and hands them on once the code is in, in the order they came', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const early = new DeeplinkHandler({
      router: d.router,
      routeHistory: d.history,
      settings: { nativeWebViewSwitch: () => Promise.resolve(false) },
      webView: { nativeOpenIntent: () => Promise.resolve(null) } as unknown as OutsideLinkOpener,
      // The real module is imported, but not before release has been called.
      loadOpening: () => held.then(() => import('./deeplink_opening')),
    });
    // Replaces the shared instance for this test, so code that goes through the instance reaches
    // the same handler.
    DeeplinkHandler.instance = early;
    early.appContext = appContext;
    const received: string[] = [];
    early.registerLink('vovidedozizazi://cart', () => void received.push('cart'));
    early.registerLink('vovidedozizazi://profile', () => void received.push('profile'));
    // Known at once, without the code.
    expect(early.canHandle('vovidedozizazi://cart')).toBe(true);
    // With no links waiting, the replay must finish although the opening code has not loaded; if
    // it waited for that code, the test would hang here.
    await early.replayWaitingList();

    // Covers both entry points. The promises are kept and not awaited, so the state can be read
    // while the code is still held back.
    const handled = [early.handleDeeplink('vovidedozizazi://cart'), early.openLink('vovidedozizazi://profile')];
    // Read with no await in between: each entry type is recorded within the call itself.
    expect(d.stats.named('entryType')).toEqual([
      ['entryType', '0'],
      ['entryType', '0'],
    ]);
    await flushChannels();
    expect(received).toEqual([]);
    release();
    await Promise.all(handled);
    expect(received).toEqual(['cart', 'profile']);
    // Loaded: the next link is handed on within its call.
    void early.handleDeeplink('vovidedozizazi://cart');
    expect(received).toEqual(['cart', 'profile', 'cart']);
  });
});

describe('login gate', () => {
  // Login and replay steps run on timers, which these tests move by hand.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('sends a guest to the login page with the type of "userfrom" and handles the link after a login', async () => {
    const received = recordLink('vovidedozizazi://coupon/get');
    // Stands for a successful login: the user is logged in by the time the login page's push
    // resolves. The handler then has to look at the user's state again, because the answer itself
    // is just null.
    d.router.reply = async (url) => {
      if (url === 'weft://page/login') d.user.loggedIn = true;
      return null;
    };
    await handler().handleDeeplink('vovidedozizazi://coupon/get?needlogin=1&userfrom=3&id=9');
    await vi.advanceTimersByTimeAsync(0);
    // The text "3" of the query reaches the login page as the number 3, and the account keeps the
    // same type.
    expect(d.router.pushes[0]).toEqual({ context: appContext, url: 'weft://page/login', params: { loginType: 3 } });
    expect(accountPort.get().linkLoginType).toBe(3);
    expect(received).toEqual([{ needlogin: '1', userfrom: '3', id: '9' }]);
  });

  // A guest's link is dropped in both cases. With a login page already standing, no second one is
  // pushed on top of it.
  it.each([
    ['the login page is closed without a login', false],
    ['a login page already stands', true],
  ])('opens nothing when %s', async (_name, loginShown) => {
    const received = recordLink('vovidedozizazi://coupon/get');
    d.history.loginShown = loginShown;
    await handler().handleDeeplink('vovidedozizazi://coupon/get?needlogin=1');
    // A full second passes, so a link that was merely delayed would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.router.urls()).toEqual(loginShown ? [] : ['weft://page/login']);
    expect(received).toEqual([]);
  });

  // Just one digit from 1 to 6 counts: the rows test both ends, their neighbours 0 and 7, and
  // "01", which has the value 1 but not the form.
  it.each([
    ['1', 1],
    ['6', 6],
    ['0', null],
    ['7', null],
    ['01', null],
    ['', null],
    [null, null],
  ])('reads userfrom %j as login type %j for a guest', async (userfrom, loginType) => {
    recordLink('vovidedozizazi://cart');
    // Starts from an earlier type, so a null result proves that a guest's link without a valid
    // type clears it and does not leave the old one.
    accountPort.get().linkLoginType = 4;
    await handler().handleDeeplink(`vovidedozizazi://cart${userfrom === null ? '' : `?userfrom=${userfrom}`}`);
    expect(accountPort.get().linkLoginType).toBe(loginType);
  });

  // For a logged-in user the 4 stays although the link says 2, no login page opens, and the link
  // still runs once.
  it('keeps the last login type for a logged-in user and ignores needlogin', async () => {
    const received = recordLink('vovidedozizazi://cart');
    d.user.loggedIn = true;
    accountPort.get().linkLoginType = 4;
    await handler().handleDeeplink('vovidedozizazi://cart?needlogin=1&userfrom=2');
    expect([accountPort.get().linkLoginType, d.router.urls(), received.length]).toEqual([4, [], 1]);
  });

  // The login push and the deep link both write the pending page. The link's page must be the one
  // left at the end, or the user would return to the tab page after logging in and not to the
  // wallet.
  it('keeps a login-gated route as the page the login resumes, also when the login push records its own', async () => {
    handler().register('vovidedozizazi://profile/wallet', { routeUrl: 'weft://page/wallet', needLogin: true });
    d.router.reply = async (url) => {
      if (url !== 'weft://page/login') return null;
      // The login push, once the host has answered: it records the page it came from, then the login page stands.
      await Promise.resolve();
      d.history.pending = { name: 'weft://page/tab', params: {} };
      d.history.loginShown = true;
      // A promise that does not settle stands for a login page that remains open.
      return new Promise(() => undefined);
    };
    await handler().handleDeeplink('vovidedozizazi://profile/wallet?x=1');
    await vi.advanceTimersByTimeAsync(100);
    // The login type is null because the link has no "userfrom".
    expect(d.router.pushes).toEqual([{ context: appContext, url: 'weft://page/login', params: { loginType: null } }]);
    // The link's query stays with the pending page, so the wallet will open with x after the
    // login.
    expect(d.history.pending).toEqual({ name: 'weft://page/wallet', params: { x: '1' } });
  });

  // A logged-in user passes the gate directly, and no pending page is left for a later login to
  // resume.
  it('opens a login-gated route at once for a logged-in user', async () => {
    handler().register('vovidedozizazi://profile/wallet', { routeUrl: 'weft://page/wallet', needLogin: true });
    d.user.loggedIn = true;
    await handler().handleDeeplink('vovidedozizazi://profile/wallet');
    await vi.advanceTimersByTimeAsync(0);
    expect([d.router.urls(), d.history.pending]).toEqual([['weft://page/wallet'], null]);
  });
});

describe('waiting list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('holds links until the app context is set and replays them 500 ms apart, in arrival order', async () => {
    handler().appContext = null;
    const seen: string[] = [];
    handler().registerLink('vovidedozizazi://cart', () => void seen.push('cart'));
    handler().registerLink('vovidedozizazi://home', () => void seen.push('home'));
    await handler().handleDeeplink('vovidedozizazi://cart', '2');
    await handler().handleDeeplink('vovidedozizazi://home');
    // The entry type is settled when the link is stored: the caller's "2" is kept, and the link
    // without one already holds "0".
    expect(handler().waitingLinks).toEqual([
      { link: 'vovidedozizazi://cart', entryType: '2' },
      { link: 'vovidedozizazi://home', entryType: '0' },
    ]);
    await flushLogs();
    expect(logs()).toContain('mounted false, _waitingList: deeplink:vovidedozizazi://cart entryType:2');

    // Unlike assigning the field, this call starts a replay, and it does so in the next frame: the
    // check after it still finds nothing opened.
    handler().setAppContext(appContext);
    expect(seen).toEqual([]);
    FrameScheduler.instance.runFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['cart']);
    // The first link ran at 0 ms. At 499 ms the second is still held, and one more millisecond
    // reaches the 500 ms gap.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual(['cart']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['cart', 'home']);
    expect(handler().waitingLinks).toEqual([]);
  });

  // The app context is active here, so the missing user model alone holds the link. A full second
  // without a result shows that time does not release it.
  it('waits for the user model and replays on a login status event', async () => {
    const received = recordLink('vovidedozizazi://cart');
    d.user.loaded = false;
    await handler().handleDeeplink('vovidedozizazi://cart');
    await vi.advanceTimersByTimeAsync(1000);
    expect(received).toEqual([]);
    d.user.loaded = true;
    // The event says the user is not logged in: what counts is that the user model has loaded, not
    // that someone has logged in.
    AppEventBus.fire(new LoginStatusEvent({ isLogin: false, changed: true, wasEmpty: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toHaveLength(1);
  });

  it('retries every 100 ms while the app context is inactive, one retry at a time', async () => {
    const tab = switchableContext(false);
    handler().appContext = tab.context;
    const received = recordLink('vovidedozizazi://cart');
    await handler().handleDeeplink('vovidedozizazi://cart');
    // Further replay calls while a retry is pending must join it. If each started its own timer,
    // the count below would grow with every call.
    for (let i = 0; i < 5; i += 1) void handler().replayWaitingList();
    // The host answers the log lines, which ends the limits of those calls.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    // Ten retry periods pass with the context inactive, and the link is still kept.
    await vi.advanceTimersByTimeAsync(1000);
    expect(received).toEqual([]);
    tab.setActive(true);
    // One retry period after the context becomes active is enough; no event or new call is needed.
    await vi.advanceTimersByTimeAsync(100);
    expect(received).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1); // the 500 ms gap after the replayed link
  });

  it('stops retrying after a minute, keeps the link, and replays it on the next login status event', async () => {
    const tab = switchableContext(false);
    handler().appContext = tab.context;
    const received = recordLink('vovidedozizazi://cart');
    await handler().handleDeeplink('vovidedozizazi://cart');
    // Goes through the full number of retries at 100 ms each, plus a second to spare, so that no
    // timer can remain.
    await vi.advanceTimersByTimeAsync(MAX_WAITING_RETRIES * 100 + 1000);
    expect(vi.getTimerCount()).toBe(0);
    // Giving up ends the timer but does not lose the link.
    expect(handler().waitingLinks).toHaveLength(1);
    tab.setActive(true);
    // The event reports no change at all, and it still starts a new replay.
    AppEventBus.fire(new LoginStatusEvent({ isLogin: false, changed: false, wasEmpty: false }));
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toHaveLength(1);
  });

  it('stops retrying when disposed', async () => {
    handler().appContext = null;
    await handler().handleDeeplink('vovidedozizazi://cart');
    await vi.advanceTimersByTimeAsync(0);
    // Shows that a retry was really pending; without this, the zero after dispose would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    handler().dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The failing link stands first, so the second one runs just if the error is caught for each
  // link and not for the whole replay.
  it('goes on with the other links when one fails during a replay', async () => {
    handler().appContext = null;
    handler().registerSchemeHandler('vovidedozizazi://bad', () => Promise.reject(new Error('translator down')));
    const received = recordLink('vovidedozizazi://cart');
    await handler().handleDeeplink('vovidedozizazi://bad');
    await handler().handleDeeplink('vovidedozizazi://cart');
    handler().appContext = appContext;
    void handler().replayWaitingList();
    // The gap applies after a failed link too: the first is tried at 0 ms and the second at 500
    // ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(received).toHaveLength(1);
    await flushLogs();
    expect(logs().some((line) => line.startsWith('replay of vovidedozizazi://bad failed'))).toBe(true);
  });
});

/**
 * Lets the log lines reach the host under either clock: a fake one is moved by zero milliseconds,
 * which also runs waiting promises, and with a real one the channels are flushed.
 */
async function flushLogs(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await flushChannels();
}

describe('web links', () => {
  // Name of the host setting that the tests below switch; its value is text, "true" or "false".
  const NATIVE_SWITCH = 'key_base_native_webview_switch_21_05_1';

  // Columns: address, value of the switch, place it must open. The host's web page needs the app's
  // own https host, the switch on, and either a listed path or native=1. "/support" stays in the
  // app with the switch off, and "/goods/1" does so with it on. Plain http leaves the app even for
  // the own host.
  it.each([
    ['https://m.weftshop.com/topup/pay?x=1', 'true', 'native'],
    ['https://m.weftshop.com/support', 'false', 'in-app'],
    ['https://m.weftshop.com/goods/1?native=1', 'true', 'native'],
    ['https://m.weftshop.com/goods/1', 'true', 'in-app'],
    // https pages of other hosts open in the app's web page (no bridge there), never in the host's.
    ['https://evil.example/topup/pay?native=1', 'true', 'in-app'],
    ['https://m.weftshop.com.evil.example/support', 'true', 'in-app'],
    ['http://m.weftshop.com/support', 'true', 'outside'],
  ])('opens %s with the native switch %s: %s', async (url, switchValue, where) => {
    settings.settings.set(NATIVE_SWITCH, switchValue);
    // A context separate from the app context, so the expected pushes can tell which one was used:
    // the in-app page opens from this one, the host's page from the app context.
    const live = activeContext();
    d.router.live = live;
    await handler().openLink(url);
    await flushChannels();
    // Expected addresses are put through the same URL parser, so a difference in spelling alone
    // does not fail a row.
    const href = new URL(url).href;
    const expected = {
      native: [{ context: appContext, url: 'native://page/web_page', params: { url: href } }],
      'in-app': [
        { context: live, url: 'weft://page/web', params: { url: href, html: null, share: null, showTitle: null } },
      ],
      outside: [],
    }[where];
    expect(d.router.pushes).toEqual(expected);
    // Checked in every row, so a page opened inside the app must not be handed outside as well.
    expect(webView.openedOutside.all()).toEqual(where === 'outside' ? [{ method: 'nativeOpenIntent', url: href }] : []);
  });

  it('trims a web link before it opens it', async () => {
    d.router.live = activeContext();
    await handler().openWebLink('  https://m.weftshop.com/goods/1 ');
    expect(d.router.pushes.map((push) => push.params?.url)).toEqual(['https://m.weftshop.com/goods/1']);
  });

  // The address is https, but its host makes it a deep link. It is then no app link either, so it
  // opens neither in the app nor outside. The log line proves that it took the deep-link path.
  it('takes an attribution short link for a deep link, which is then ignored', async () => {
    await handler().openLink('https://weft.onelink.me/abc?af_dp=vovidedozizazi%3A%2F%2Fcart');
    await flushChannels();
    expect([d.router.pushes, webView.openedOutside.all()]).toEqual([[], []]);
    expect(logs()[0]).toBe('handleDeeplink enter: https://weft.onelink.me/abc?af_dp=vovidedozizazi%3A%2F%2Fcart, null');
  });

  it('hands app links to the link handlers and ignores empty ones', async () => {
    const received = recordLink('vovidedozizazi://cart');
    // The single log line expected below belongs to the next call, so an empty link stops before
    // anything is logged.
    await handler().openLink('');
    await handler().openLink('vovidedozizazi://cart?from=1');
    expect(received).toEqual([{ from: '1' }]);
    await flushChannels();
    expect(logs('webview')).toEqual(['pushPage-url=[vovidedozizazi://cart?from=1]']);
  });
});

describe('AdDeepLinkConfig.oneLinkDeeplink', () => {
  // The first row has all three keys, and af_dp wins although it comes last in the query. Its
  // value is encoded twice: the query reader turns "%253A" into "%3A", and the second decoding
  // into ":". The fourth row reads as "%E0%A4%A", which does not decode again and is returned
  // unchanged. "Deeplink" is not one of the keys, so the last row gives null.
  it.each([
    ['https://x.onelink.me/a?dp=d&dpl=c&af_dp=vovidedozizazi%253A%252F%252Fcart', 'vovidedozizazi://cart'],
    ['https://x.onelink.me/a?dp=d&dpl=vovidedozizazi%3A%2F%2Fhome', 'vovidedozizazi://home'],
    ['https://x.onelink.me/a?dp=vovidedozizazi://spu/detail', 'vovidedozizazi://spu/detail'],
    ['https://x.onelink.me/a?af_dp=%25E0%25A4%25A', '%E0%A4%A'],
    ['https://x.onelink.me/a?Deeplink=x', null],
  ])('reads %s as %j', async (link, target) => {
    expect(AdDeepLinkConfig.oneLinkDeeplink(new URL(link))).toBe(target);
  });
});
