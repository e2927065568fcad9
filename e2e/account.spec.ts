import { en } from '../src/l10n/texts_en';
import { type Page, expect, test, allowErrorLines } from './testing/app_test';
import { homeChannelsLoaded } from './testing/home_channels';
import { presetHost } from './testing/host_presets';

const HOME = 'weft://page/home';
const CATEGORY = 'weft://page/tabCategory';
const LOGIN = 'rivivod://LoginBridge/';

interface ApiLike {
  get(path: string, query?: Record<string, unknown> | null): Promise<{ statusCode: number; data: unknown }>;
}

const tab = (page: Page, url: string) => page.locator(`[role="tab"][data-tab-url="${url}"]`);
const tabPage = (page: Page, url: string) =>
  page.locator(
    `[role="tabpanel"][data-tab-url="${url}"] :is([data-testid="placeholder-page"], [data-testid="home-page"], [data-testid="category-tab-page"])`,
  );

/** A GET through the app's API client; the outcome as plain data. */
function apiGet(page: Page, path: string, query: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([path, query]) => {
      const api = (window.weftApp as unknown as { api: ApiLike }).api;
      const call = (async () => {
        try {
          const reply = await api.get(path, query);
          return { ok: true as const, data: reply.data };
        } catch (error) {
          const e = error as { code?: number; httpCode?: number };
          return { ok: false as const, code: e.code, httpCode: e.httpCode };
        }
      })();
      // The browser holds an evaluation's pending promise weakly: a garbage collection while it waits (the
      // login page opening) can drop it. The page keeps the call until it settles.
      const held = ((window as unknown as { heldCalls?: Set<Promise<unknown>> }).heldCalls ??= new Set());
      held.add(call);
      try {
        return await call;
      } finally {
        held.delete(call);
      }
    },
    [path, query] as const,
  );
}

/** A test control of the sample backend, with the page's session cookie. */
function control(page: Page, path: string, body: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/__test/account/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return reply.status;
    },
    [path, body] as const,
  );
}

/** The bridge calls of one login method the app made, in order. */
function calls(page: Page, method: string) {
  return page.evaluate(
    (name) => window.weftHost!.records.calls.all().filter((call) => call.method === name).length,
    LOGIN + method,
  );
}

/** The uid of the user the app told the host last. */
function mirroredUid(page: Page) {
  return page.evaluate((name) => {
    const last = window
      .weftHost!.records.calls.all()
      .filter((call) => call.method === name)
      .at(-1);
    const json = (last?.arguments as { userInfoJson?: string } | undefined)?.userInfoJson;
    return json ? (JSON.parse(json) as { uid: string }).uid : null;
  }, `${LOGIN}nativeUpdateUserInfo`);
}

async function start(page: Page) {
  // The exception prompt of a debuggable host stays shut: these tests watch the app's own notices.
  await presetHost(page, { canDebug: false });
  await page.goto('/');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await expect(tabPage(page, HOME)).toBeVisible();
}

/** Starts the app signed in as the sample account: the backend opens its session, the app reloads. */
async function startSignedIn(page: Page) {
  await start(page);
  expect(await control(page, 'sign-in', { uid: '10001' })).toBe(200);
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await expect.poll(async () => (await apiGet(page, 'ping')).ok).toBe(true);
  await expect.poll(() => mirroredUid(page)).toBe('10001');
  await homeChannelsLoaded(page);
}

test.describe('the account in the running app', () => {
  // One sample backend serves every test: a reply code set for the next "ping" belongs to one test only.
  test.describe.configure({ mode: 'serial' });
  test('the first request adopts the host’s guest and tells the host', async ({ page }) => {
    await start(page);
    expect((await apiGet(page, 'ping')).ok).toBe(true);
    expect(await calls(page, 'nativeCheckLogin')).toBeGreaterThan(0);
    await expect.poll(() => mirroredUid(page)).toMatch(/^guest_/);
    const reply = await apiGet(page, 'user/base-info');
    expect(reply).toMatchObject({ ok: true, data: { code: 0, data: { userFrom: 0 } } });
  });

  test('code 1006 opens one login page however many replies carry it', async ({ page }) => {
    // The replies that carry code 1006, and the sign-in they end.
    allowErrorLines(/__test\/reply.*errorCode: 1006/, /\[Login\] not logged in user/);
    await start(page);
    const replies = await Promise.all([1, 2, 3].map(() => apiGet(page, '__test/reply', { code: 1006 })));
    expect(replies.map((reply) => reply.code)).toEqual([1006, 1006, 1006]);
    await expect(page.getByTestId('login-page')).toHaveCount(1, { timeout: 15_000 });
    expect((await apiGet(page, '__test/reply', { code: 1006 })).code).toBe(1006);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login-page')).toHaveCount(1);
  });

  test('a session the backend forgot (HTTP 401) logs out to the guest and the home tab with the notice', async ({
    page,
  }) => {
    // The reply of the forgotten session, and the logout it ends in; a list that loads a page while the
    // session is forgotten (a home channel built at its idle time) has that load fail.
    allowErrorLines(
      /status of 401 \(Unauthorized\)/,
      /invalid cookie/,
      /\[RefreshList\] finishLoad@\d+ success: false/,
    );
    await startSignedIn(page);
    await tab(page, CATEGORY).click();
    await expect(tabPage(page, CATEGORY)).toBeVisible();
    expect(await control(page, 'forget-session')).toBe(200);
    expect(await apiGet(page, 'ping')).toMatchObject({ ok: false, code: -10003, httpCode: 401 });
    await expect(page.getByTestId('toast')).toHaveText(en.signInExpired);
    await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => mirroredUid(page)).toMatch(/^guest_/);
    expect((await apiGet(page, 'ping')).ok).toBe(true);
  });

  test('code 30004 logs out to the guest and the home tab with the notice', async ({ page }) => {
    // The reply this test answers with 30004, and the logout it makes the app log.
    allowErrorLines(/errorCode: 30004/, /\[Login\] user not exist/);
    await startSignedIn(page);
    await tab(page, CATEGORY).click();
    expect(await control(page, 'next-code', { path: 'ping', code: 30004 })).toBe(200);
    expect(await apiGet(page, 'ping')).toMatchObject({ ok: false, code: 30004 });
    await expect(page.getByTestId('toast')).toHaveText(en.signInExpired);
    await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => mirroredUid(page)).toMatch(/^guest_/);
  });

  test('the panel’s forced logout signs the session out and shows the kick-off notice', async ({ page }) => {
    await startSignedIn(page);
    await tab(page, CATEGORY).click();
    await page.getByRole('button', { name: 'Forced logout (weftKickOff)' }).click();
    await expect(page.getByTestId('toast')).toHaveText(en.signedOutLoggedInElsewhere);
    await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => mirroredUid(page)).toMatch(/^guest_/);
    expect((await apiGet(page, 'ping')).ok).toBe(true);
  });

  test('a reload keeps the signed-in sample account', async ({ page }) => {
    await startSignedIn(page);
    await page.reload();
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
    expect(await apiGet(page, 'user/base-info')).toMatchObject({
      ok: true,
      data: { data: { uid: '10001', userFrom: 6 } },
    });
    await expect.poll(() => mirroredUid(page)).toBe('10001');
  });
});
