/*
 * Exercises the web page's view model through a fake web view and an in-memory environment. The
 * page helper wires the model, its statistics and its flags together but leaves the controller
 * unset; a test that needs one calls onCreated first, and the fake then plays loads back into the
 * model's callbacks. Results are read from the page data, the fake's recorded requests and page
 * calls, the collected logs and errors, and the statistics host that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWebView } from '@platform/web_view/testing/fake_web_view';
import type { PageContext } from '@/base/context/page_context';
import { PageState } from '@/base/view_model/page_state';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { WebJsHost } from './js/weft_web_js';
import { WebPageStat } from './web_page_stat';
import {
  type WebPageEnv,
  WebViewModel,
  type WebViewModelArgs,
  initialAddress,
  webViewStartAddress,
} from './web_view_model';

let stats: RecordingStatHost;
beforeEach(() => {
  stats = recordStats();
});
afterEach(() => runRegisteredResets());

/**
 * Compares whole origins, scheme included and without a path or trailing slash. The replacement
 * host counts as own beside the production host.
 */
const OWN = (origin: string) => origin === 'https://m.weftshop.com' || origin === 'https://r.example';

/**
 * The defaults describe an Android release build: an absent isRelease counts as release. The empty
 * replacement keeps the production host in place, so tests can expect the address they passed in.
 */
function envOf(
  options: { android?: boolean; isRelease?: boolean | null; isInner?: boolean; replacement?: string } = {},
) {
  const errors: string[] = [];
  const logs: string[] = [];
  const env: WebPageEnv = {
    isAndroid: () => options.android ?? true,
    buildFlags: () => ({ isRelease: options.isRelease ?? null, isInner: options.isInner ?? false }),
    replacementHost: () => options.replacement ?? '',
    isOwnOrigin: OWN,
    userAgentPostfix: () => ' OXEL-tandemarco (x)',
    // Both kinds of quote and a backslash, the characters that would break or change if the id
    // were pasted into script text without escaping.
    sessionId: () => Promise.resolve('a"b\\c\'d'),
    // Carries toast alone; a test that runs a handler needing another host method has to add it
    // here.
    jsHost: () => ({ toast: () => undefined }) as unknown as WebJsHost,
    policyDeps: () => ({
      readSetting: () => Promise.resolve(''),
      isAndroid: () => true,
      openSupportUrlScheme: () => Promise.reject(new Error('no')),
      openMarket: () => Promise.reject(new Error('no')),
      openIntent: () => Promise.reject(new Error('no')),
      handleDeeplink: () => undefined,
      reportError: () => undefined,
      log: () => undefined,
    }),
    openShare: () => Promise.resolve(null),
    log: (_level, tag, message) => logs.push(`${tag} ${message}`),
    reportError: (message) => errors.push(message),
    // Resolves at once, so the 300 ms pause in onBecameActive costs the tests no time.
    wait: () => Promise.resolve(),
  };
  return { env, errors, logs };
}

const args = (url: string | null, more: Partial<WebViewModelArgs> = {}): WebViewModelArgs => ({
  url,
  share: null,
  showTitleBar: null,
  inTab: false,
  ...more,
});

function page(
  url: string | null,
  more: Partial<WebViewModelArgs> = {},
  envOptions: Parameters<typeof envOf>[0] = {},
  html: string | null = null,
) {
  const { env, errors, logs } = envOf(envOptions);
  const stat = new WebPageStat(() => true);
  stat.start(url);
  // Takes the place of the page state. The model writes to this same object, so a test can read
  // the flags back after a load.
  const flags = { linkServicePage: false, firstLoadPending: true };
  // A context without an owner counts as active.
  const context = { owner: null } as unknown as PageContext;
  const vm = new WebViewModel(context, args(url, more), html, stat, flags, env);
  // The fake gets the model as its callbacks, but the model learns of the fake only through
  // onCreated(view). Without that call the controller stays null, which the back and dispose tests
  // rely on.
  const view = new FakeWebView(vm);
  return { vm, view, flags, errors, logs, stat };
}

describe('construction', () => {
  // An explicit argument beats the query, false included, since only null falls through to it. Row
  // one takes share=1 and hide_nav=1 from the query and gives true and false; row two has the same
  // address but its arguments turn both results round. A share=1 behind "#" is part of the
  // fragment and does not count.
  it.each([
    // url, share arg, title arg, start address, share button, title bar
    ['shop.example/a?share=1&hide_nav=1', null, null, 'http://shop.example/a?share=1&hide_nav=1', true, false],
    ['shop.example/a?share=1&hide_nav=1', false, true, 'http://shop.example/a?share=1&hide_nav=1', false, true],
    ['https://m.weftshop.com/c?share=0', null, null, 'https://m.weftshop.com/c?share=0', false, true],
    ['https://m.weftshop.com/c#share=1', null, null, 'https://m.weftshop.com/c#share=1', false, true],
    ['https://m.weftshop.com/c', true, false, 'https://m.weftshop.com/c', true, false],
    [null, null, null, 'http://', false, true],
    ['a b?share=1', null, null, 'http://a b?share=1', false, true],
  ])('%j share %j title %j', (url, share, showTitleBar, address, shareButton, titleBar) => {
    const { vm } = page(url, { share, showTitleBar });
    expect([vm.pageData.url, vm.pageData.share, vm.pageData.showNav]).toEqual([address, shareButton, titleBar]);
    expect(vm.pageData.pageState).toBe(PageState.normal);
  });

  it.each([
    ['http://', 'about:blank'],
    ['http://a b/', 'about:blank'],
    ['https://m.weftshop.com/c', 'https://m.weftshop.com/c'],
  ])('starts the web view at %j as %j', (address, start) => {
    expect(webViewStartAddress(address)).toBe(start);
  });
});

describe('host replacement', () => {
  // The host name stands in the query as well, which shows that only its first occurrence, the
  // real host, is replaced.
  const prod = 'https://m.weftshop.com/c?from=m.weftshop.com';
  it.each([
    [
      'a release build (flag absent)',
      { isRelease: null, replacement: 'r.example' },
      'https://r.example/c?from=m.weftshop.com',
    ],
    ['a release build', { isRelease: true, replacement: 'r.example' }, 'https://r.example/c?from=m.weftshop.com'],
    [
      'an inner test build',
      { isRelease: false, isInner: true, replacement: 'r.example' },
      'https://r.example/c?from=m.weftshop.com',
    ],
    ['a test build', { isRelease: false, replacement: 'r.example' }, prod],
    ['no replacement', { isRelease: true, replacement: '' }, prod],
  ])('%s', (_name, flags, expected) => {
    const { env } = envOf(flags);
    expect(initialAddress(prod, env)).toBe(expected);
  });

  it('leaves other hosts alone', () => {
    const { env } = envOf({ replacement: 'r.example' });
    // The production host appears in the path here. The decision compares the parsed host, so a
    // plain text match is not enough to trigger the replacement.
    expect(initialAddress('https://shop.example/m.weftshop.com', env)).toBe('https://shop.example/m.weftshop.com');
  });
});

describe('loads', () => {
  // The view model reports and logs the code but does not branch on it, so every row must end in
  // the same error view whatever the platform.
  it.each([
    ['offline on Android', true, -2],
    ['offline on iOS', false, -1009],
    ['no such host on iOS', false, -1003],
    ['an HTTP error', true, 404],
    ['a page that never answered', true, -1],
  ])('%s: a load error followed by a stop shows the error view', (_name, android, code) => {
    const { vm, view } = page('https://m.weftshop.com/c', {}, { android });
    vm.onCreated(view);
    view.show('https://m.weftshop.com/c', { error: [code, 'net'] });
    // The stop that follows the error must not bring the page back: onLoadStop sees loadFailed
    // still set and keeps the error state.
    expect([vm.pageData.loadFailed, vm.pageData.pageState]).toEqual([true, PageState.error]);
  });

  it('a load error after the stop shows the error view too', () => {
    const { vm, view } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    view.show('https://m.weftshop.com/c');
    expect(vm.pageData.pageState).toBe(PageState.normal);
    // Called directly, since the load has already stopped; onLoadError has to set the error state
    // itself instead of leaving it to the next stop.
    vm.onLoadError('https://m.weftshop.com/c', -1, 'the page did not answer');
    expect(vm.pageData.pageState).toBe(PageState.error);
  });

  it('retry clears the error and shows loading; back while it shows leaves at once', async () => {
    const { vm, view } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    view.show('https://m.weftshop.com/a');
    view.show('https://m.weftshop.com/c', { error: [-2, 'offline'] });
    // Two pages were shown, yet back leaves at once because loadFailed is checked before the web
    // history. The request list below holds just the reload, so no goBack was sent.
    expect(await vm.onWillPop()).toBe(true);
    vm.refresh();
    expect([vm.pageData.loadFailed, vm.pageData.pageState]).toEqual([false, PageState.loading]);
    expect(view.requests).toEqual(['reload']);
    view.show('https://m.weftshop.com/c');
    expect(vm.pageData.pageState).toBe(PageState.normal);
  });

  it('keeps the title, progress and address the web view reports', () => {
    const { vm, view } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    view.show('https://m.weftshop.com/c', { title: 'Summer sale' });
    // A history update changes the address without a new load; title and progress stay as the load
    // left them. The expected progress of 1 is a reported 100 divided by 100.
    vm.onHistory('https://m.weftshop.com/c#2');
    expect([vm.pageData.title, vm.pageData.progress, vm.pageData.url]).toEqual([
      'Summer sale',
      1,
      'https://m.weftshop.com/c#2',
    ]);
  });

  it('marks a page of the attribution domain', () => {
    const { vm, view, flags } = page('https://go.onelink.me/x');
    vm.onCreated(view);
    // The mark is set in onLoadStart when the address's host contains the attribution domain, and
    // it lands on the shared flags object, not in the page data.
    view.show('https://go.onelink.me/x');
    expect(flags.linkServicePage).toBe(true);
  });
});

describe('back', () => {
  it('goes back inside the web view while it has history, and leaves without it', async () => {
    const { vm, view } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    view.show('https://m.weftshop.com/a');
    view.show('https://m.weftshop.com/b');
    // The second page gives the fake one step of history. The first back uses it up and stays; the
    // next finds none and leaves, without adding a request.
    expect(await vm.onWillPop()).toBe(false);
    expect(view.requests).toEqual(['back']);
    expect(await vm.onWillPop()).toBe(true);
  });

  it('leaves, and reports type 2, without a controller', async () => {
    const { vm } = page('https://m.weftshop.com/c');
    expect(await vm.onWillPop()).toBe(true);
    expect(stats.paramsOf('05305015').map((p) => [p['action'], p['type']])).toEqual([['12', '2']]);
  });
});

describe('appearance', () => {
  // A reload needs all three conditions: the first load has ended, progress is 0 and the title is
  // empty. The second row plays no load, so firstLoadPending is still true and blocks it.
  it.each([
    [
      'after a first load with no title and no progress',
      (v: FakeWebView, vm: WebViewModel) => {
        v.show('https://m.weftshop.com/c');
        // A played load leaves progress at 1, so it is put back to 0 to reach the reload
        // condition.
        vm.onProgress(0);
      },
      ['reload'],
    ],
    ['before the first load ends', () => undefined, []],
    ['after a load with a title', (v: FakeWebView) => v.show('https://m.weftshop.com/c', { title: 'T' }), []],
  ])('reloads quietly only %s', (_name, play, requests) => {
    const { vm, view } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    play(view, vm);
    vm.onAppear();
    expect(view.requests).toEqual(requests);
    // With loading set to false, refresh goes straight to the normal state, so the user sees no
    // loading view.
    expect(vm.pageData.pageState).toBe(PageState.normal);
  });
});

describe('the bridge on the page', () => {
  it('registers the handlers and the observable on creation, and loads the html text', () => {
    const { vm, view } = page(null, {}, {}, '<p>Terms</p>');
    vm.onCreated(view);
    // Counts the names registered from both handler lists; adding or removing a handler there
    // means changing this number.
    expect(vm.bridge?.handlerNames).toHaveLength(13);
    // The html text is loaded as the last step of onCreated, after the handlers are registered, so
    // the page's scripts can find them from the start.
    expect(view.requests).toEqual(['html <p>Terms</p>']);
    expect(stats.paramsOf('05305015').map((p) => [p['action'], p['ua']])).toEqual([['3', ' OXEL-tandemarco (x)']]);
  });

  it('pushes the session id intact, and only to an own page and its origin', async () => {
    const { vm, view } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    view.show('https://evil.example/x');
    // The origin check comes before the id is requested, so a foreign page leads to no call at
    // all.
    await vm.onBecameActive();
    expect(view.pageCalls).toEqual([]);
    view.show('https://m.weftshop.com/c');
    await vm.onBecameActive();
    // The third value is the target origin, passed along with the call so that the id is bound to
    // the page it was fetched for.
    expect(view.pageCalls).toEqual([['setSessionId', 'a"b\\c\'d', 'https://m.weftshop.com']]);
  });

  it('calls nothing in the page once it is gone, and logs no argument', async () => {
    const { vm, view, logs } = page('https://m.weftshop.com/c');
    vm.onCreated(view);
    view.show('https://m.weftshop.com/c');
    // Made while the page is mounted, this is the one call counted below. Its log line gives the
    // method and the argument's length, 9 characters, but not the argument.
    vm.callJs('setSessionId', 'secret-id', 'https://m.weftshop.com');
    vm.disposePage('https://m.weftshop.com/c', 0, 10);
    await vm.onBecameActive();
    vm.callJs('setSessionId', 'x', 'https://m.weftshop.com');
    expect(view.pageCalls).toHaveLength(1);
    expect(logs.join('\n')).not.toContain('secret-id');
    // disposePage clears the bridge's handlers, so a late message from the page gets null and
    // shows no toast.
    expect(await view.callHandler('showToast', { text: 'hi' })).toBeNull();
  });
});

describe('dispose', () => {
  // The missing controller is reported as an error only when more than 1000 ms have passed since
  // the start: 500 - 0 stays silent, 1500 - 0 reports.
  it.each([
    ['soon after start', 500, []],
    [
      'more than a second after start',
      1500,
      ['webpage webview controller null error, initUrl: https://m.weftshop.com/c}'],
    ],
  ])('without a controller %s reports type 3 then the stay', (_name, now, reported) => {
    const { vm, errors } = page('https://m.weftshop.com/c');
    vm.disposePage('https://m.weftshop.com/c', 0, now);
    // Order matters here: the null controller record comes first, then the stay, which carries no
    // type and is sent with or without a controller.
    expect(stats.paramsOf('05305015').map((p) => [p['action'], p['type']])).toEqual([
      ['12', '3'],
      ['2', undefined],
    ]);
    expect(errors).toEqual(reported);
  });
});
