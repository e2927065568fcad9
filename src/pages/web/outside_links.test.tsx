// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FakeWebView } from '@platform/web_view/testing/fake_web_view';
import type { BridgeAnswers } from '@host/bridges';
import { type AppInDom, startAppInDom, stopAppInDom } from '@/app/testing/app_in_dom';
import { settleApp } from '@/app/testing/settle_app';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { WEB_PAGE_URL } from '@/router/routes/page_urls';
import { appWebPageEnv } from './web_page_env';
import { WebPageStat } from './web_page_stat';
import { WebViewModel } from './web_view_model';

// Links from outside a web page, by kind and by road, in the running app: where each opens, and whether the
// web page it opens in gets the bridge and the session id.

let answers: BridgeAnswers;
let app: AppInDom;

beforeEach(async () => {
  app = await startAppInDom();
  ({ answers } = app);
}, 30_000);

afterEach(() => {
  stopAppInDom(app);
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
  else if (road === 'deep link') {
    // A web link's opening completes with the page's result, so it is not awaited; the code that opens
    // links may still be loading (slowly in a busy run): wait until the link has gone where it goes.
    void DeeplinkHandler.instance.openWebLink(link);
    await vi.waitFor(
      async () => {
        await settleApp(1);
        expect(linkWentSomewhere()).toBe(true);
      },
      { timeout: 20_000 },
    );
  } else await (await showInWebPage('https://m.weftshop.com/source')).callHandler('openWebView', { url: link });
  await settleApp(8);
}

/** Whether an opened link has gone somewhere: into a page, to the system opener, or refused with its log line. */
function linkWentSomewhere(): boolean {
  const refused = app.host.records.logs
    .all()
    .some((line) => line.tag === 'webview' && line.msg.startsWith('openWebLink refused'));
  return refused || openPages().pages.length > 0 || answers.webView.openedOutside.all().length > 0;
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
