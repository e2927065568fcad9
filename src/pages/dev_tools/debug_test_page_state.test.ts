/*
 * Runs the debug rows' actions and compares what reaches navigation, the toasts and the
 * uncaught-error source with fixed expectations. Before each test the two shared arrays are
 * emptied and doubles that write to them are installed; a test then finds a row by its title,
 * calls its action and reads the arrays. The batch and loop tests run on a fake clock that starts
 * at 0, so their recorded times are exact. Afterwards the real timers return and the app is reset,
 * so no double or stopped clock reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { resetAppForTest } from '@/app/testing/reset_app';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { WebHostSettings } from '@/router/web_host_settings';
import { webUrlManager } from '@/router/web_url_manager';
import { testBackend } from '@host/testing/test_backend';
import { runtimeErrorSource } from '@platform/lifecycle/error_guard';
import {
  DEEPLINK_BATCH,
  DebugTestPageState,
  LOOP_LINK,
  LOOP_PASSES,
  debugTestItems,
  sdkDemoUrl,
} from './debug_test_page_state';

/**
 * One context is both the page's own and the one the router double reports as live, so the `pop`
 * double can tell by identity which context the loop handed over.
 */
const context = new PageContext(null, null);
let calls: string[];
let toasts: string[];

/** Router and link handler doubles that record each call with the (fake) clock's time. */
function recordNavigation(): void {
  // Under fake timers `Date.now()` reads the fake clock, so a link opened 400 ms in is recorded as
  // "400 link ...". Under real timers the prefix is the wall-clock time, and the table test strips
  // it.
  const at = (text: string) => calls.push(`${Date.now()} ${text}`);
  // The double holds just the members these tests reach, hence the cast through `unknown`. The
  // rows call the static methods of `Router`, and the tests count on those ending up at this
  // instance.
  Router.instance = {
    push: async (_c: unknown, url: string, params: unknown) => void at(`push ${url} ${JSON.stringify(params)}`),
    openWebPage: async (_c: unknown, url: string, share: unknown, title: unknown) =>
      void at(`web ${url} ${String(share)} ${String(title)}`),
    popToRoot: async () => void at('popToRoot'),
    pop: async (popped: unknown) => void at(`pop ${popped === context ? 'live' : 'other'}`),
    liveContext: () => context,
  } as unknown as Router;
  DeeplinkHandler.instance = {
    openLink: async (link: string) => void at(`link ${link}`),
    dispose: () => undefined,
  } as unknown as DeeplinkHandler;
}

const items = () => debugTestItems(context, '<p>sample</p>', 'http://127.0.0.1/shopping/');
/**
 * The `!` holds only for a title that is in the list: a mistyped one gives undefined and fails at
 * `.action`. The picture row has a null title, so it is read by index instead.
 */
const item = (title: string) => items().find((entry) => entry.title === title)!;

beforeEach(() => {
  calls = [];
  toasts = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  // The user agreement row builds its address on this host, so the table below expects it as the
  // prefix.
  webHostsPort.install({ mobileWebBaseUrl: () => 'https://m.example.com' });
  recordNavigation();
});

afterEach(() => {
  vi.useRealTimers();
  resetAppForTest();
});

describe('the debug test page', () => {
  it('lists the eighteen items in order; the coupon item and the photo do nothing', () => {
    const list = items();
    expect(list.map((entry) => entry.title)).toEqual([
      'Weft WebView Demo',
      'Weft WebView Demo (Native)',
      'Weft WebView 本地 Demo',
      'Weft WebView (userAgreemenet)',
      '跳转广告落地页面 - 双列表',
      '跳转广告落地页面 - 单列表',
      '跳转广告落地页面 - 单图双列表',
      '跳转促销组合页面',
      '调用 PopToRoot',
      '测试 PostMan GZIP',
      '批量调用 Deeplink 测试',
      '打开优惠券弹窗',
      '测试升级弹窗',
      '测试循环deeplink',
      '测试Weft异常',
      null,
      '调用 nativeJumpToUpdate',
      '测试RereportException',
    ]);
    expect(list[11]?.action).toBeUndefined();
    // The base address already ends with a slash, and the photo path is appended without adding
    // one.
    expect(list[15]).toEqual({ title: null, imageUrl: 'http://127.0.0.1/shopping/static/pictures/banner_1.png' });
  });

  it.each([
    ['Weft WebView 本地 Demo', 'push weft://page/web {"html":"<p>sample</p>","showTitle":true}'],
    [
      'Weft WebView (userAgreemenet)',
      'push weft://page/web {"url":"https://m.example.com/setting/about/userAgreement"}',
    ],
    ['跳转广告落地页面 - 双列表', 'push weft://page/ad/achieve {"id":"690626584832"}'],
    [
      '跳转广告落地页面 - 单列表',
      'push weft://page/ad/achieveSingleList {"id":"ad02_11292103","adtype":"ad04","adspuid":"11292103"}',
    ],
    [
      '跳转广告落地页面 - 单图双列表',
      'push weft://page/ad/achieveMixedList {"id":"ad02_10574036","adtype":"ad03","adspuid":"10574036"}',
    ],
    ['跳转促销组合页面', 'link vovidedozizazi://activity/promotion?id=CP10662049849901824'],
    ['调用 PopToRoot', 'popToRoot'],
  ])('%s opens its page', async (title, call) => {
    await item(title).action!();
    // Exactly one call may be recorded, so a row that navigated twice would fail here.
    expect(calls).toEqual([expect.stringMatching(/^\d+ /)]);
    expect(calls[0]?.replace(/^\d+ /, '')).toBe(call);
  });

  it.each([
    ['the dev environment', { isDev: true }, webUrlManager().devWebHost],
    ['the test environment', { isTest: true }, WebHostSettings.test],
    ['the release environment', { isRelease: true }, WebHostSettings.test],
  ])('opens the web SDK demo of %s', (_case, env, host) => {
    // Only `isDev` selects the dev host; the release environment falls through to the test host
    // like the test environment.
    expect(sdkDemoUrl(QuorinEnv.fromJson({ env }))).toBe(`${host}/test/sdk?vconsole=1&share=1`);
  });

  it('opens the deep-link batch one link after another, 400 ms apart, after the pop to the root started', async () => {
    vi.useFakeTimers({ now: 0 });
    // The action resolves without waiting for the batch, so at time 0 only the pop is recorded and
    // the links wait for the clock to move.
    await item('批量调用 Deeplink 测试').action!();
    expect(calls).toEqual(['0 popToRoot']);
    // One millisecond short of the first 400 ms wait, so still no link has been opened.
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(1);
    // The clock ends at 399 + 400 * 45 = 18399 ms, just past the last link at 18000 ms.
    await vi.advanceTimersByTimeAsync(400 * DEEPLINK_BATCH.length);
    expect(calls.slice(1)).toEqual(DEEPLINK_BATCH.map((link, index) => `${400 * (index + 1)} link ${link}`));
    expect(DEEPLINK_BATCH).toHaveLength(45);
    // `encodeURIComponent` writes "%3A"; the batch turns such escapes to lower case, giving "%3a".
    expect(DEEPLINK_BATCH[22]).toBe('vovidedozizazi://web?url=https%3a%2f%2fwww.example.com%2fsearch%3fkey%3d1');
  });

  it('alternates the bargain page and a pop 2 s apart, for 2000 passes, and goes on by itself', async () => {
    vi.useFakeTimers({ now: 0 });
    await item('测试循环deeplink').action!();
    // A pass takes 4000 ms, 2000 before the link and 2000 before the pop, so 8000 ms cover two
    // full passes.
    await vi.advanceTimersByTimeAsync(8000);
    expect(calls).toEqual([
      '0 popToRoot',
      `2000 link ${LOOP_LINK}`,
      '4000 pop live',
      `6000 link ${LOOP_LINK}`,
      '8000 pop live',
    ]);
    expect(LOOP_LINK).toBe(`vovidedozizazi://web?url=${WebHostSettings.production}/activity/bargain`);
    // With the 8000 ms already spent this passes the loop's end at 8,000,000 ms: one pop to the
    // root plus 2000 links and 2000 pops make 4001 calls.
    await vi.advanceTimersByTimeAsync(4000 * LOOP_PASSES);
    expect(calls).toHaveLength(1 + 2 * LOOP_PASSES);
    // A further minute shows that the loop has ended and schedules nothing more.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1 + 2 * LOOP_PASSES);
  });

  it('raises a type error that nothing catches, so that it reaches the guard for uncaught errors', async () => {
    const guarded: unknown[] = [];
    const stop = runtimeErrorSource().listen((error) => guarded.push(error));
    // As the row taps it: not awaited.
    void item('测试Weft异常').action!();
    // The rejection is reported only after the current task's promise callbacks have run, so the
    // test gives it a short real wait before it stops listening.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    expect(guarded).toEqual([expect.any(TypeError)]);
    // Without a callback nothing fails.
    await expect(DebugTestPageState.raiseTestException()).resolves.toBeUndefined();
  });

  it('shows the echo of the request, which the sample backend sent compressed', async () => {
    startHomeApiHost(testBackend());
    // Installed again after the host has started, so this recorder is the port in force when the
    // action shows its toast.
    uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
    await item('测试 PostMan GZIP').action!();
    expect(toasts).toHaveLength(1);
    expect(JSON.parse(toasts[0]!)).toMatchObject({ gzipped: true, method: 'GET', path: '/debug/gzip', args: {} });
  });
});
