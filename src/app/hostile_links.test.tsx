// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import type { BridgeAnswers } from '@host/bridges';
import { samplePushInfo } from '@host/bridges/push_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { WEB_PAGE_URL } from '@/router/routes/page_urls';
import { isAppWebHost } from '@/router/web_hosts';
import { type AppInDom, startAppInDom, stopAppInDom } from './testing/app_in_dom';
import { settleApp } from './testing/settle_app';

// Hostile links through every road that opens a web address, in the running app: none opens a page of the
// app's own web hosts (the bridged web view), none of a refused scheme reaches the system opener, and what
// does go outside goes in its normalised form.

const NATIVE_WEB_PAGE = 'native://page/web_page';

let host: SubstituteHost;
let answers: BridgeAnswers;
let app: AppInDom;

const settle = (rounds = 8): Promise<void> => settleApp(rounds);

beforeEach(async () => {
  app = await startAppInDom();
  ({ host, answers } = app);
  await settle();
}, 30_000);

afterEach(() => {
  stopAppInDom(app);
});

/** Every road that takes a web address, each given the hostile link. */
const ROADS: readonly { name: string; open: (link: string) => Promise<unknown> | unknown }[] = [
  {
    name: 'a deep link from the host',
    open: (link) => host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: wrapped(link), from: null }),
  },
  {
    name: 'a push click',
    open: (link) => answers.push.click(samplePushInfo(wrapped(link))),
  },
  { name: 'the router web page', open: (link) => Router.instance.openWebPage(Router.instance.liveContext(), link) },
  // A web link's opening completes with the page's result: it is not awaited here.
  { name: 'the deep-link handler', open: (link) => void DeeplinkHandler.instance.openLink(link) },
  {
    name: 'a push of the web route',
    open: (link) => void Router.instance.push(Router.instance.liveContext(), WEB_PAGE_URL, { url: link }),
  },
  {
    name: "the host's login-then-open, after the login",
    open: async (link) => {
      void host.callBridge('rivivod://RouterBridge/weftLogin', { url: WEB_PAGE_URL, params: { url: link } });
      await settle();
      await Router.instance.afterLogin();
    },
  },
];

function wrapped(link: string): string {
  return `vovidedozizazi://web?url=${encodeURIComponent(link)}`;
}

/** The addresses of every web page open now: the host's web pages and the app's web page routes. */
function openWebPages(): string[] {
  const urls: string[] = [];
  for (const container of HybridContainer.instance.containers) {
    if (container.pageName === NATIVE_WEB_PAGE) urls.push(String(container.settings['url']));
    for (const route of container.navigator?.routes ?? []) {
      if (route.name === WEB_PAGE_URL) urls.push(String((route.arguments as Record<string, unknown>)['url']));
    }
  }
  return urls;
}

const openedOutside = () => answers.webView.openedOutside.all().map((opened) => String(opened.url));

const REFUSED = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///etc/passwd',
  'blob:https://m.weftshop.com/5b4f7f4e-1c1e-4f0b-9a4e-1b2b3c4d5e6f',
  'vbscript:msgbox(1)',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'tel:+966500000000',
  'vovidedozizazi://web?url=javascript:alert(1)',
  'about:blank',
  'https://',
  'not a link',
];

/**
 * Links that parse as web addresses but are not the app's, in their normalised form: an https page opens in
 * the app's web page (where the bridge is off), an http one goes outside; none reaches the bridge.
 */
const FOREIGN: readonly [string, string, 'page' | 'outside'][] = [
  ['https://m.weftshop.com.evil.example/login', 'https://m.weftshop.com.evil.example/login', 'page'],
  ['https://m.weftshop.com@evil.example/login', 'https://m.weftshop.com@evil.example/login', 'page'],
  ['https://user:pass@evil.example/', 'https://user:pass@evil.example/', 'page'],
  ['https://evil.example\\@m.weftshop.com/', 'https://evil.example/@m.weftshop.com/', 'page'],
  ['https://m.weftshop.com%2eevil.example/', 'https://m.weftshop.com.evil.example/', 'page'],
  ['https://m.weftshоp.com/', 'https://m.xn--weftshp-fjg.com/', 'page'],
  ['https://m.weftshop.com./', 'https://m.weftshop.com./', 'page'],
  ['http://m.weftshop.com/pay', 'http://m.weftshop.com/pay', 'outside'],
  ['http://evil.example/pay', 'http://evil.example/pay', 'outside'],
  ['https://0x7f.1/', 'https://127.0.0.1/', 'page'],
  ['HTTPS://Evil.EXAMPLE/a/../b?x=1#f', 'https://evil.example/b?x=1#f', 'page'],
  [
    'https://evil.example/r?to=https%3A%2F%2Fm.weftshop.com%2F',
    'https://evil.example/r?to=https%3A%2F%2Fm.weftshop.com%2F',
    'page',
  ],
];

describe('hostile links', { timeout: 30_000 }, () => {
  it.each(REFUSED)('%j opens nothing on any road', async (link) => {
    for (const road of ROADS) {
      await road.open(link);
      await settle();
      expect({ road: road.name, outside: openedOutside(), pages: openWebPages() }).toEqual({
        road: road.name,
        outside: [],
        pages: [],
      });
    }
  });

  it.each(FOREIGN)('%j never opens in the bridged web view; it opens as %j (%s)', async (link, normalised, where) => {
    const pages = new Set<string>();
    for (const road of ROADS) {
      await road.open(link);
      await settle();
      for (const url of openWebPages()) {
        expect(isAppWebHost(url), `${road.name}: ${url}`).toBe(false);
        pages.add(url);
      }
    }
    // Never the host's own web page, which would carry the session.
    expect(HybridContainer.instance.containers.some((c) => c.pageName === NATIVE_WEB_PAGE)).toBe(false);
    const outside = openedOutside();
    if (where === 'page') {
      expect(outside).toEqual([]);
      expect(new Set([...pages].map((url) => new URL(url).href))).toEqual(new Set([normalised]));
    } else {
      expect(outside.length).toBeGreaterThan(0);
      expect(new Set(outside)).toEqual(new Set([normalised]));
    }
  });

  it("opens a page of the app's web host inside, with the normalised address", async () => {
    await Router.instance.openWebPage(Router.instance.liveContext(), 'HTTPS://M.WEFTSHOP.COM/a/../topup/pay');
    await settle();
    expect(openedOutside()).toEqual([]);
    expect(openWebPages()).toEqual(['https://m.weftshop.com/topup/pay']);
  });

  it('logs a refusal with the scheme only', async () => {
    await Router.instance.openWebPage(Router.instance.liveContext(), 'javascript:alert("secret-value")');
    await DeeplinkHandler.instance.openWebLink('data:text/html,secret-value');
    await settle();
    const lines = host.records.logs
      .all()
      .filter((line) => line.tag === 'webview')
      .map((line) => line.msg);
    expect(lines).toEqual(['openOutside refused: scheme "javascript"', 'openWebLink refused: scheme "data"']);
  });
});
