import { type APIRequestContext, type APIResponse, type Page, expect } from '@playwright/test';
import type { HostPresets } from '../../host/testing/host_presets';
import { presetHost } from './host_presets';

/** The uid of the user the app last told the host about (`nativeUpdateUserInfo`), or null before any. */
export function mirroredUid(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const last = window
      .weftHost!.records.calls.all()
      .filter((call) => call.method === 'rivivod://LoginBridge/nativeUpdateUserInfo')
      .at(-1);
    const json = (last?.arguments as { userInfoJson?: string } | undefined)?.userInfoJson;
    return json ? (JSON.parse(json) as { uid: string }).uid : null;
  });
}

/**
 * Waits (at most 10 s, then goes on) until the app holds a user and no sign-in call of the host is waiting
 * for its reply. The first backend request of a fresh start makes the host sign in a guest; a test sign-in
 * sent while that call is out can be overwritten by the guest's cookie when its reply comes last.
 */
export async function untilHostSignInSettled(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.weftHost?.pendingHostCalls ?? 1)) === 0 &&
        ((await mirroredUid(page)) ?? '') !== '',
      { timeout: 10_000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/** Posts to the sample backend with the page's session cookie: the HTTP status and the envelope's code. */
async function postFromPage(page: Page, path: string, body: object): Promise<{ status: number; code: number | null }> {
  if (path === '__test/account/sign-in') await untilHostSignInSettled(page);
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const envelope = (await reply.json().catch(() => null)) as { code?: number } | null;
      return { status: reply.status, code: envelope?.code ?? null };
    },
    [path, body] as const,
  );
}

/** A test control of the sample backend with the page's session cookie; the reply's envelope code. */
export async function backendControl(page: Page, path: string, body: object = {}): Promise<number> {
  return (await postFromPage(page, path, body)).code!;
}

/** A post to the sample backend with the page's session cookie; the reply's HTTP status. */
export async function backendPostStatus(page: Page, path: string, body: object = {}): Promise<number> {
  return (await postFromPage(page, path, body)).status;
}

/**
 * Waits until the app has taken a user signed in on the backend (after a reload): it tells the host the
 * user, and a page that needs a login opens only after that.
 */
export async function untilSignedIn(page: Page, uid: string): Promise<void> {
  await expect.poll(() => mirroredUid(page), { timeout: 20_000 }).toBe(uid);
}

/**
 * Starts the app in the app-only view with the host's presets (the exception prompt off unless they say),
 * signed in on the backend as `uid`: the session cookie survives the reload, and the tab page is up.
 */
export async function startSignedInAs(page: Page, uid: string, presets: HostPresets = {}): Promise<void> {
  await presetHost(page, { canDebug: false, ...presets });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftHost?.appRunning === true);
  await untilHostSignInSettled(page);
  await expect.poll(() => backendControl(page, '__test/account/sign-in', { uid })).toBe(0);
  await page.reload();
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 20_000 });
  await untilSignedIn(page, uid);
}

/** For the signed-in user: a fresh checkout with no phone check before cash on delivery, and the mixed sample bag. */
export async function withSampleBag(page: Page): Promise<void> {
  const controls: [string, object][] = [
    ['__test/checkout/reset', {}],
    ['__test/checkout/settings', { codPhoneCheck: false }],
    ['__test/bag/sample', { name: 'mixed' }],
  ];
  for (const [path, body] of controls) await expect.poll(() => backendControl(page, path, body)).toBe(0);
}

/** The test-control paths of the sample backend, as a request's URL names them. */
const CONTROL_URL = /\/shopping\/+__test\//;

type RequestOptions = Record<string, unknown> & { headers?: Record<string, string> };
const hasHeader = (headers: Record<string, string> | undefined, name: string) =>
  Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name);

/** A control's options with the app's origin, and JSON as its content type unless the call sends a form. */
function asTheApp(options: RequestOptions | undefined, origin: string): RequestOptions {
  const headers = { ...(options?.headers ?? {}) };
  if (!hasHeader(headers, 'origin')) headers['origin'] = origin;
  if (!hasHeader(headers, 'content-type') && options?.form === undefined && options?.multipart === undefined) {
    headers['content-type'] = 'application/json';
  }
  return { ...options, headers };
}

const SENDING = ['fetch', 'post', 'put', 'patch', 'delete'] as const;
const prepared = new WeakSet<APIRequestContext>();

/**
 * Makes every test-control call of a request context go as the app's own: with the app's origin and a JSON
 * content type (the servers refuse a control of another origin, or one that is not JSON), so that a spec
 * posts `page.request.post('/shopping/__test/…')` with or without data. Other calls go as they are.
 */
export function sendControlsAsTheApp(request: APIRequestContext, origin: string): void {
  if (prepared.has(request)) return;
  prepared.add(request);
  for (const name of SENDING) {
    const send = request[name].bind(request) as (url: unknown, options?: RequestOptions) => Promise<APIResponse>;
    const wrapped = (url: unknown, options?: RequestOptions) => {
      const target = typeof url === 'string' ? url : (url as { url(): string }).url();
      return send(url, CONTROL_URL.test(target) ? asTheApp(options, origin) : options);
    };
    (request as unknown as Record<string, unknown>)[name] = wrapped;
  }
}

/**
 * Gives a page's own test-control posts that name no content type the JSON one (the browser sends the
 * page's origin itself), so that `fetch('/shopping/__test/…', { method: 'POST' })` reaches its control.
 */
export async function postPageControlsAsJson(page: Page): Promise<void> {
  await page.route(CONTROL_URL, async (route) => {
    const request = route.request();
    const headers = request.headers();
    if (request.method() === 'GET' || request.method() === 'HEAD' || headers['content-type']) {
      await route.fallback();
      return;
    }
    await route.fallback({ headers: { ...headers, 'content-type': 'application/json' } });
  });
}

/**
 * Leaves the app before a test's clean-up changes the backend: a page still open would go on reading (an
 * order detail, a pay result's polling) what the clean-up removes, and log refusals no shopper meets. The
 * controls then go out as the test runner's own requests.
 */
export async function cleanUpAfterLeaving(page: Page, controls: Array<[path: string, body?: object]>): Promise<void> {
  if (page.isClosed()) return;
  await page.goto('about:blank');
  for (const [path, body] of controls) await page.request.post(`/shopping/${path}`, { data: body ?? {} });
}

/**
 * A Warsaw address for the sample account's book: the Polish rules come with a Polish address, and its
 * district has several zip codes.
 */
export const POLISH_ADDRESS = Object.freeze({
  firstName: 'Ola',
  phoneCode: '48',
  phoneNumber: '601230001',
  email: 'ola@example.com',
  countryCode: 'PL',
  countryNo: '48000',
  countryName: 'Poland',
  provinceNo: 'PL-14',
  provinceName: 'Mazowieckie',
  cityNo: 'PL-1401',
  cityName: 'Warszawa',
  districtNo: 'PL-140101',
  districtName: 'Mokotów',
  streetName: 'Puławska 12',
  zipCode: '02-513',
});
