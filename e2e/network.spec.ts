import { en } from '../src/l10n/texts_en';
import { expect, type Page, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';

// What the app's handle must offer these tests: the API client and the server clock.
interface ApiLike {
  get(path: string, query?: Record<string, unknown> | null): Promise<{ statusCode: number; data: unknown }>;
  post(
    path: string,
    query?: Record<string, unknown> | null,
    body?: unknown,
  ): Promise<{ statusCode: number; data: unknown }>;
}
interface NetHandle {
  readonly api: ApiLike;
  readonly serverNow: () => number;
}

/** Sends a GET through the app's API client and hands back the outcome as plain data. */
function apiGet(page: Page, path: string, query: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([path, query]) => {
      const handle = window.weftApp as unknown as NetHandle;
      try {
        const reply = await handle.api.get(path, query);
        return { ok: true as const, statusCode: reply.statusCode, data: reply.data };
      } catch (error) {
        const e = error as { name?: string; code?: number; httpCode?: number; msg?: string };
        return { ok: false as const, name: e.name, code: e.code, httpCode: e.httpCode, msg: e.msg };
      }
    },
    [path, query] as const,
  );
}

function errorEvents(page: Page) {
  return page.evaluate(() => window.weftHost!.records.stats.all().filter((event) => event.eventId === '050102071'));
}

test.describe('the network client in the substitute host', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => (window.weftApp as unknown as NetHandle | undefined)?.api !== undefined);
  });

  test('a request goes through the host to the sample backend and comes back in the envelope', async ({ page }) => {
    const reply = await apiGet(page, 'ping');
    expect(reply).toEqual({ ok: true, statusCode: 200, data: { code: 0, message: 'success', data: { pong: true } } });
    const seen = await page.evaluate(() => ({
      fetches: window.weftHost!.records.calls.all().filter((call) => call.method === 'CorvoHttp/fetch').length,
      logged: window.weftHost!.records.logs.all().some((line) => line.msg.startsWith('httpclient request: ')),
    }));
    expect(seen.fetches).toBeGreaterThan(0);
    expect(seen.logged).toBe(true);
  });

  test('a business code fails as BusinessException with one error report', async ({ page }) => {
    // The business code the reply carries.
    allowErrorLines(/__test\/reply, exceptionType: HttpException/);
    const reply = await apiGet(page, '__test/reply', { code: 40001, message: 'x' });
    expect(reply).toMatchObject({ ok: false, name: 'BusinessException', code: 40001, httpCode: 200, msg: 'x' });
    await expect.poll(async () => (await errorEvents(page)).length).toBe(1);
    const [event] = await errorEvents(page);
    expect(event.params).toMatchObject({ http_code: '200', code: '40001', msg: 'x' });
    expect(event.params.url).toMatch(/__test\/reply$/);
  });

  test('an HTML error page fails with -10007 and its status', async ({ page }) => {
    // The error page the reply is.
    allowErrorLines(/__test\/reply, exceptionType: HttpException/, /status of 500 \(Internal Server Error\)/);
    const reply = await apiGet(page, '__test/reply', { status: 500, raw: '<html>down</html>' });
    expect(reply).toMatchObject({ ok: false, name: 'HttpException', code: -10007, httpCode: 500 });
  });

  test('the server clock follows "X-Server-Time"', async ({ page }) => {
    const ahead = await page.evaluate(async () => {
      const handle = window.weftApp as unknown as NetHandle;
      await handle.api.get('__test/reply', { serverTime: String(Date.now() + 60_000) });
      return handle.serverNow() - Date.now();
    });
    expect(ahead).toBeGreaterThan(55_000);
    expect(ahead).toBeLessThanOrEqual(60_000);
  });

  test('offline, a request fails as NetworkException and is reported as no network', async ({ page, context }) => {
    // Every load of the start fails offline, the code loaded later and the pictures too.
    allowErrorLines(...OFFLINE_ERROR_LINES, /\[weft_ext_texture\] (handle event err|key TextureKey)/);
    // The client's code loads after the launch, from the server: it must be in before the connection goes.
    await expect.poll(async () => (await apiGet(page, 'ping')).ok).toBe(true);
    await context.setOffline(true);
    // The host reports the change as an event; until it has arrived the app still takes itself for online.
    await expect.poll(async () => (await apiGet(page, 'ping')).code).toBe(-10000);
    const reply = await apiGet(page, 'ping');
    expect(reply).toMatchObject({ ok: false, name: 'NetworkException', code: -10000 });
    await expect
      .poll(async () => (await errorEvents(page)).some((event) => event.params.net_type === 'ConnectivityResult.none'))
      .toBe(true);
    await context.setOffline(false);
    await expect.poll(async () => (await apiGet(page, 'ping')).ok).toBe(true);
  });
});

test.describe('the account codes of backend replies', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  });

  test('code 1006 fails the request and opens the login page', async ({ page }) => {
    // The reply with code 1006, and the sign-in it ends.
    allowErrorLines(/__test\/reply, exceptionType: HttpException/, /\[Login\] not logged in user/);
    const reply = await apiGet(page, '__test/reply', { code: 1006, message: 'login first' });
    expect(reply).toMatchObject({ ok: false, name: 'HttpException', code: 1006 });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  });

  test('code 30004 fails the request, signs in as guest and shows the signed-out notice', async ({ page }) => {
    // The reply with code 30004: the user is gone, and the requests of the old session fail: those the start
    // sent with its cookie (the user's info, the login rules) may come back 401 after it, each with the
    // client's line and its caller's.
    allowErrorLines(
      /__test\/reply, exceptionType: HttpException/,
      /\[Login\] user not exist/,
      /status of 401 \(Unauthorized\)/,
      /status code 401/,
      /\[Login\] invalid cookie!!$/,
      /exceptionType: HttpException, statusCode:401, traceId: \S+ errorCode: -10003, errorMsg: invalid cookie!/,
      /httpCode=\[401\] traceId=\[\S+\] code=\[-10003\] msg=invalid cookie!/,
    );
    const reply = await apiGet(page, '__test/reply', { code: 30004, message: 'gone' });
    expect(reply).toMatchObject({ ok: false, name: 'HttpException', code: 30004 });
    await expect(page.getByTestId('toast')).toHaveText(en.signInExpired);
    const guestSignIns = await page.evaluate(
      () =>
        window.weftHost!.records.calls.all().filter((call) => call.method === 'rivivod://LoginBridge/nativeGuestLogin')
          .length,
    );
    expect(guestSignIns).toBeGreaterThan(0);
  });
});
