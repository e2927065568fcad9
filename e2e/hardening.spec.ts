/*
 * Drives the running app in a browser through the objects it exposes on `window`, and checks what
 * it refuses, masks or gives up on. A test that uses the helpers first loads the page and waits
 * with `started`, because they read `window.weftApp` and `window.weftHost` without testing for
 * them. Links and pushes are sent without waiting for their effect, so the tests then poll the
 * page or the host's recorded logs and statistics. API calls go through `apiCall`, which turns
 * success and failure alike into plain data to compare.
 */
import { SAMPLE_ACCOUNT, SAMPLE_AD_IDS, SAMPLE_TOKENS } from '../host/sample_secrets';
import { presetHost } from './testing/host_presets';
import { type Page, expect, test, allowErrorLines } from './testing/app_test';

// The page's security policy on the main roads, secrets kept out of every log, hostile links refused, a
// request the backend does not answer in time, and a release build without its debug pages. Every test here
// (as every end-to-end test) ends with the scan for sample secrets and policy reports of app_test.ts.

interface ApiLike {
  /**
   * The app's client is cast to this shape through `unknown`, so the type checker does not notice
   * when the real signatures change; keep the two in step by hand.
   */
  get(path: string, query?: Record<string, unknown> | null): Promise<unknown>;
  post(path: string, query?: Record<string, unknown> | null, body?: unknown): Promise<unknown>;
}

/** Sends one request through the app's API client; the outcome as plain data. */
function apiCall(page: Page, method: 'get' | 'post', path: string, query: Record<string, unknown>, body?: unknown) {
  // The callback runs in the page and cannot see the test's variables, so the arguments travel as
  // one serialisable object.
  return page.evaluate(
    async ({ method, path, query, body }) => {
      const api = window.weftApp!.api as unknown as ApiLike;
      try {
        await (method === 'get' ? api.get(path, query) : api.post(path, query, body));
        // The reply itself is dropped: a caller learns only that the call resolved.
        return { ok: true as const };
      } catch (error) {
        // The fields are copied out because an error thrown across `evaluate` reaches the test as
        // a message, without its `code` and `httpCode`.
        const e = error as { code?: number; httpCode?: number; msg?: string };
        return { ok: false as const, code: e.code, httpCode: e.httpCode, msg: e.msg };
      }
    },
    { method, path, query, body },
  );
}

const started = (page: Page) =>
  page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);

/**
 * `void` drops the bridge's promise, so this resolves once the push is sent, not once a page is
 * shown. Callers have to wait for the page or the log line they expect.
 */
const hostPush = (page: Page, url: string) =>
  page.evaluate((target) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target }), url);

const openUrl = (page: Page, url: string) =>
  page.evaluate((link) => void window.weftHostAnswers!.deeplink.openUrl(link), url);

/**
 * Returns all the lines recorded under the tag so far, so callers filter for the text they mean.
 */
const logLines = (page: Page, tag: string) =>
  page.evaluate(
    (name) =>
      window
        .weftHost!.records.logs.all()
        .filter((line) => line.tag === name)
        .map((l) => l.msg),
    tag,
  );

test.describe('the page under its security policy', () => {
  test('is served with the policy, and its main roads run without a report', async ({ page }) => {
    const response = await page.goto('/');
    const policy = response!.headers()['content-security-policy'];
    // The semicolon matters: it ends the directive right after `'self'`, so a policy with a
    // further script source, such as `script-src 'self' blob:;`, fails here. The `connect-src`
    // check has no semicolon and lets more sources follow.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).toContain("connect-src 'self'");
    // Searched for in the whole policy, so inline styles may not be allowed by it either.
    expect(policy).not.toContain("'unsafe-inline'");
    await started(page);
    // The tab page with its animated icons, every tab, a page pushed by the host and a deep link.
    for (const url of [
      'weft://page/tabCategory',
      'weft://page/tabCart',
      'weft://page/person/center',
      'weft://page/home',
    ]) {
      await page.locator(`[role="tab"][data-tab-url="${url}"]`).click();
      await expect(page.locator(`[role="tab"][data-tab-url="${url}"]`)).toHaveAttribute('aria-selected', 'true');
    }
    await hostPush(page, 'weft://page/cart');
    await expect(page.locator('[data-route="weft://page/cart"]').getByTestId('cart-page')).toBeVisible({
      timeout: 15_000,
    });
    // Leaves the cart page before the deep link is opened.
    await page.keyboard.press('Escape');
    await openUrl(page, 'vovidedozizazi://search/list?key=shoe&sort=2');
    await expect(page.getByTestId('search-result-page').last().getByTestId('search-result-bar-field')).toHaveText(
      'shoe',
      { timeout: 20_000 },
    );
  });

  test("serves no source map and names none in the app's code", async ({ page, request }) => {
    await page.goto('/');
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')].map(
        (element) => ('src' in element ? element.src : element.href),
      ),
    );
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const code = await (await request.get(script)).text();
      expect(code, script).not.toMatch(/sourceMappingURL=/);
      // Asks for the map by its usual name too, since a map can be served without the script
      // naming it.
      expect((await request.get(`${script}.map`)).status(), `${script}.map`).toBe(404);
    }
  });
});

test.describe('secrets on the network roads', () => {
  test('requests, replies and failures that carry secrets leave none in a log or a statistic', async ({ page }) => {
    // The failing replies the test asks for.
    allowErrorLines(/__test\/reply, exceptionType: HttpException/, /status of 500 \(Internal Server Error\)/);
    await page.goto('/');
    await started(page);
    const body = {
      email: SAMPLE_ACCOUNT.email,
      password: SAMPLE_ACCOUNT.password,
      phoneNumber: SAMPLE_ACCOUNT.phoneNumber,
      marketingInfo: { idfa: SAMPLE_AD_IDS.idfa, advertiser_id: SAMPLE_AD_IDS.advertiserId },
    };
    // The echo route answers the request back in the reply's data.
    expect(await apiCall(page, 'post', '__test/reply', { token: SAMPLE_TOKENS.access }, body)).toEqual({ ok: true });
    // Here the secret sits in the path's own query string instead of the `query` argument, so
    // masking by the argument's keys alone would not cover it.
    expect(await apiCall(page, 'get', `__test/reply?resetToken=${SAMPLE_TOKENS.reset}`, {})).toEqual({ ok: true });
    // The secrets are nested in a JSON string that is itself one query value.
    const data = JSON.stringify({ payToken: SAMPLE_TOKENS.pay, refresh_token: SAMPLE_TOKENS.refresh });
    expect(await apiCall(page, 'get', '__test/reply', { code: 40001, message: 'x', data })).toMatchObject({
      ok: false,
      code: 40001,
    });
    // The text stops before its two closing braces, so it cannot be parsed as JSON while it still
    // holds a token.
    const broken = `{"code":0,"data":{"accessToken":"${SAMPLE_TOKENS.access}"`;
    expect(await apiCall(page, 'get', '__test/reply', { status: 500, raw: broken })).toMatchObject({ code: -10007 });
    const requestLines = (await logLines(page, 'log-http')).filter((line) => line.startsWith('httpclient request: '));
    // Shows that the request was logged with its password masked; a log with no request lines
    // would also contain no secret.
    expect(requestLines.some((line) => line.includes('password: ***'))).toBe(true);
  });

  test('a request the backend answers too late fails with the time-out code within the limit', async ({ page }) => {
    await page.goto('/');
    await started(page);
    // The limit of 400 ms is far below the reply's delay of 5000 ms, and the error message below
    // quotes it.
    await page.evaluate(() => (window.weftHostHttp!.limitMs = 400));
    const before = Date.now();
    const outcome = await apiCall(page, 'get', '__test/reply', { delayMs: 5_000 });
    // 4000 ms is less than the reply's delay, so passing means the call ended without waiting for
    // the reply.
    expect(Date.now() - before).toBeLessThan(4_000);
    expect(outcome).toMatchObject({ ok: false, code: -10005, httpCode: -1, msg: 'no reply within 400 ms' });
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .weftHost!.records.stats.all()
            .some((event) => event.eventId === '050102071' && event.params.code === 'timeout'),
        ),
      )
      .toBe(true);
  });
});

test.describe('hostile links', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await started(page);
  });

  const opened = (page: Page) =>
    page.evaluate(() => window.weftHostAnswers!.webView.openedOutside.all().map((o) => o.url));

  for (const link of [
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
  ]) {
    test(`a wrapped ${link.split(':')[0]}: link opens nothing, in the app or outside`, async ({ page }) => {
      // Encoding keeps the whole link inside the `url` parameter; unencoded, the `#Intent` of the
      // intent link would begin the outer link's fragment.
      await openUrl(page, `vovidedozizazi://web?url=${encodeURIComponent(link)}`);
      // Waits for the refusal first: checked straight away, the empty results below could merely
      // mean that the link had not been handled yet.
      await expect
        .poll(async () => (await logLines(page, 'webview')).some((line) => line.includes('refused')))
        .toBe(true);
      expect(await opened(page)).toEqual([]);
      await expect(page.locator('[data-testid="placeholder-page"][data-route="weft://page/web"]')).toHaveCount(0);
      // The refusal names the scheme, never the link.
      const refusals = (await logLines(page, 'webview')).filter((line) => line.includes('refused'));
      // Exactly one refusal is expected. The scheme is the text before the first colon: `intent`
      // for the last link, not the `zxing` named inside it.
      expect(refusals).toEqual([`openWebLink refused: scheme "${link.split(':')[0]}"`]);
    });
  }

  test('a foreign https link opens in the web page with the bridge off, an http one goes outside normalised; a push of a non-web url opens no page', async ({
    page,
  }) => {
    // The push of a non-web url, refused.
    allowErrorLines(/push refused: weft:\/\/page\/web, it has neither a url nor an html text/);
    // The foreign site answers nothing here: only where the link opens counts.
    await page.route('https://evil.example/**', (route) => route.fulfill({ status: 200, body: '<p>foreign</p>' }));
    // The capitals check that scheme and host are recognised whatever their case.
    await openUrl(page, `vovidedozizazi://web?url=${encodeURIComponent('HTTPS://Evil.EXAMPLE/a/../b?x=1')}`);
    await expect(page.getByTestId('web-page')).toBeVisible({ timeout: 15_000 });
    expect(await opened(page)).toEqual([]);
    await page.getByTestId('web-page-bar').getByRole('button').first().click();
    // The page must be gone before the next steps, or the final count of zero could not tell
    // whether the push opened one.
    await expect(page.getByTestId('web-page')).toHaveCount(0, { timeout: 15_000 });
    await openUrl(page, `vovidedozizazi://web?url=${encodeURIComponent('HTTP://Evil.EXAMPLE/a/../b?x=1')}`);
    // Scheme and host become lower case, `/a/../b` shrinks to `/b` and the query stays. The single
    // entry also shows that the https link never went outside.
    await expect.poll(() => opened(page)).toEqual(['http://evil.example/b?x=1']);
    await hostPush(page, 'weft://page/web');
    await expect.poll(async () => (await logLines(page, 'Router')).some((line) => line.includes('refused'))).toBe(true);
    await expect(page.getByTestId('web-page')).toHaveCount(0);
  });
});

test.describe('a release build', () => {
  test('starts on the tab page and opens no debug page', async ({ page }) => {
    // The debug pages the test pushes, refused.
    allowErrorLines(/is a developer page and opens only/);
    // Set before the page loads, so that the app starts as a release build.
    await presetHost(page, { release: true });
    await page.goto('/');
    await started(page);
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    await expect(page.locator('[role="tab"][data-tab-url][aria-selected="true"]')).toHaveAttribute(
      'data-tab-url',
      'weft://page/home',
    );
    const debugPages = [
      'weft://page/devStart',
      'weft://page/devRefreshDemo',
      'weft://page/debug',
      'weft://page/routeDebug',
    ];
    for (const url of debugPages) await hostPush(page, url);
    // Each page's build (a page may be built more than once) logs that it opens only in debug builds.
    const refused = async () =>
      [...new Set((await logLines(page, 'Router')).filter((line) => line.includes('is a developer page')))].sort();
    // The development pages of the app's start refuse outside debug builds; the developer tools' routes
    // while the tools are off.
    await expect
      .poll(refused)
      .toEqual(
        [
          'weft://page/devStart is a developer page and opens only in debug builds',
          'weft://page/devRefreshDemo is a developer page and opens only in debug builds',
          'weft://page/debug is a developer page and opens only while the developer tools are on',
          'weft://page/routeDebug is a developer page and opens only while the developer tools are on',
        ].sort(),
      );
    await expect(page.getByTestId('dev-start-page')).toHaveCount(0);
    await expect(page.locator('[data-testid="placeholder-page"][data-route^="weft://page/debug"]')).toHaveCount(0);
    // The tab page still works under the blank pages: back closes them and the tabs answer.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Escape');
    // The click waits until the tab can receive it, so a page still covering the tabs would make
    // it time out.
    await page.locator('[role="tab"][data-tab-url="weft://page/tabCart"]').click();
    await expect(page.locator('[role="tab"][data-tab-url="weft://page/tabCart"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
