// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { FakeWebView } from '@platform/web_view/testing/fake_web_view';
import { type BridgeAnswers, installBridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { startApp } from '@/app/main';
import { resetAppForTest } from '@/app/testing/reset_app';
import { settleApp } from '@/app/testing/settle_app';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { WEB_PAGE_URL } from '@/router/routes/page_urls';
import { appWebPageEnv } from './web_page_env';
import { WebPageStat } from './web_page_stat';
import { WebViewModel } from './web_view_model';

// Links from outside a web page, by kind and by road, in the running app: where each opens, and whether the
// web page it opens in gets the bridge and the session id.

let host: SubstituteHost;
let answers: BridgeAnswers;
let mount: HTMLElement;

beforeEach(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  host = startTestHost({ platform: 'android', canDebug: false });
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  resetPageFramework();
  host.onAppRunning = () => void HybridContainer.instance.open('weft://page/tab', null, { openInNewContainer: true });
  mount = document.createElement('div');
  document.body.append(mount);
  startApp(mount);
  FrameScheduler.instance.setDriver(manualFrameDriver);
  // The tab page is up before a link opens over it (the first start loads its code).
  await vi.waitFor(
    async () => {
      await settleApp(2);
      expect(HybridContainer.instance.containers[0]?.navigator?.routes.length).toBeGreaterThan(0);
    },
    { timeout: 20_000 },
  );
}, 30_000);

afterEach(() => {
  mount.remove();
  resetAppForTest();
});

/** A web page of the running app on a fake web view that shows the address as its origin's page. */
async function showInWebPage(url: string) {
  const context = Router.instance.liveContext();
  const flags = { linkServicePage: false, firstLoadPending: true };
  const args = { url, share: null, showTitleBar: null, inTab: false };
  const vm = new WebViewModel(
    context,
    args,
    null,
    new WebPageStat(() => true),
    flags,
    appWebPageEnv(async () => false),
  );
  const view = new FakeWebView(vm);
  vm.onCreated(view);
  view.show(url);
  await vm.onBecameActive();
  return view;
}

type Road = 'router' | 'deep link' | 'openWebView';

async function openBy(road: Road, link: string): Promise<void> {
  if (road === 'router') await Router.instance.openWebPage(Router.instance.liveContext(), link);
  // A web link's opening completes with the page's result: it is not awaited.
  else if (road === 'deep link') void DeeplinkHandler.instance.openWebLink(link);
  else await (await showInWebPage('https://m.weftshop.com/source')).callHandler('openWebView', { url: link });
  await settleApp(8);
}

/** The addresses of the app's web page routes open now, and whether any host web page opened. */
function openPages(): { pages: string[]; native: boolean } {
  const pages: string[] = [];
  let native = false;
  for (const container of HybridContainer.instance.containers) {
    if (container.pageName === 'native://page/web_page') native = true;
    for (const route of container.navigator?.routes ?? []) {
      if (route.name === WEB_PAGE_URL) pages.push(String((route.arguments as Record<string, unknown>)['url']));
    }
  }
  return { pages, native };
}

const OWN = 'https://m.weftshop.com/a';
const FOREIGN = 'https://shop.example/a';
const FOREIGN_HTTP = 'http://shop.example/a';
const TEL = 'tel:+966500000000';

// [link kind, link, road, where it opens, whether the page gets the bridge and the session]
const TABLE: readonly [string, string, Road, 'page' | 'outside' | 'nothing', boolean][] = [
  ['own https', OWN, 'router', 'page', true],
  ['own https', OWN, 'deep link', 'page', true],
  ['own https', OWN, 'openWebView', 'page', true],
  ['foreign https', FOREIGN, 'router', 'page', false],
  ['foreign https', FOREIGN, 'deep link', 'page', false],
  ['foreign https', FOREIGN, 'openWebView', 'page', false],
  ['foreign http', FOREIGN_HTTP, 'router', 'outside', false],
  ['foreign http', FOREIGN_HTTP, 'deep link', 'outside', false],
  ['foreign http', FOREIGN_HTTP, 'openWebView', 'page', false],
  ['another scheme', TEL, 'router', 'nothing', false],
  ['another scheme', TEL, 'deep link', 'nothing', false],
  ['another scheme', TEL, 'openWebView', 'nothing', false],
];

describe('links from outside the web page', { timeout: 30_000 }, () => {
  it.each(TABLE)('%s %s by the %s road opens: %s; bridge and session %s', async (_kind, link, road, where, on) => {
    await openBy(road, link);
    const { pages, native } = openPages();
    const outside = answers.webView.openedOutside.all().map((opened) => String(opened.url));
    expect({ native, pages, outside }).toEqual({
      native: false,
      pages: where === 'page' ? [link] : [],
      outside: where === 'outside' ? [link] : [],
    });
    if (where !== 'page') return;
    const view = await showInWebPage(pages[0]!);
    const sessionPushes = view.pageCalls.filter(([method]) => method === 'setSessionId');
    expect(sessionPushes.map(([, , target]) => target)).toEqual(on ? [new URL(link).origin] : []);
    const reply = await view.callHandler('getSessionId', {});
    expect(reply === null ? null : Object.keys(JSON.parse(reply) as object)).toEqual(on ? ['sessionId'] : null);
  });
});
