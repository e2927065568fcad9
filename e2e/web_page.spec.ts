/*
 * Opens web pages inside the app and follows what passes between page, app and host. A test starts
 * the app, derives the web site's address from the app's own port, opens it by deep link and then
 * works inside the frame. What the page asks for is checked on the far side: in the app's title
 * bar and badge, in the backend's bag, or in the host's records of calls, logs and links opened
 * outside. Those records are running totals, so several checks compare with an earlier count.
 */
import { SAMPLE_MAIL_ACCOUNT } from '../host/sample_secrets';
import { en } from '../src/l10n/texts_en';
import { OFFLINE_ERROR_LINES, type Page, allowErrorLines, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { mirroredUid } from './testing/backend_control';

// The in-app web page on the substitute host's web site: the campaign page's title in the title bar, its
// add to bag through the bridge and the bag badge, the goods link, share and sign-in, the foreign page
// that gets no answer, and the offline error view with retry.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

/**
 * Covers the start of the app and of the framed page, including the replies the page waits for
 * over the bridge.
 */
const LONG = { timeout: 20_000 };

/**
 * The web site is served on the app's port under another host name, so the port is read from the
 * page's current address. The app must be open already: a blank page has no port to give.
 */
function webHost(page: Page): string {
  const port = new URL(page.url()).port;
  return `http://web.localhost:${port}`;
}

/**
 * Leaves the app on its first tab with no sign-in made by the test. Callers may use webHost and
 * openWeb only after it.
 */
async function start(page: Page, language = 'en'): Promise<void> {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible(LONG);
}

async function openWeb(page: Page, url: string): Promise<void> {
  // The inner address is encoded because it can carry a query: "history?step=1" travels as
  // "history%3Fstep%3D1", so its "?" and "=" cannot be read as part of the outer link.
  await page.evaluate(
    (link) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: link, from: null }),
    `vovidedozizazi://web?url=${encodeURIComponent(url)}`,
  );
  await expect(page.getByTestId('web-page')).toBeVisible(LONG);
}

/**
 * A frame locator looks the frame up at each use, so it stays good when the framed page navigates.
 * It expects one such frame in the document; the web tab's test narrows its search to the tab
 * panel instead.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-page-frame"]');

/** How many of the host's recorded calls so far are the app's "cart/sync" requests. */
const bagSyncs = (page: Page) =>
  page.evaluate(
    () => window.weftHost!.records.calls.all().filter((call) => JSON.stringify(call).includes('cart/sync')).length,
  );

/** The SKUs in the session's bag, as the sample backend holds them. */
const bagSkus = (page: Page) =>
  page.evaluate(async () => {
    // Asks the backend from the app's page, so that the session is the app's own. This reads what
    // the backend stored, not what the app shows.
    const reply = (await (await fetch('/shopping/cart/sync')).json()) as {
      data: { avl: { items: { skuId: string }[] } };
    };
    return reply.data.avl.items.map((item) => item.skuId);
  });

test("Chromium finds the web site's .localhost names on this machine", async ({ page }) => {
  // Opened only to learn the port; the pages below are loaded directly, without the app around
  // them.
  await page.goto('/?app-only');
  const port = new URL(page.url()).port;
  // Every "*.localhost" name is the loopback address in Chromium; where a build does not do so, map the
  // names in the shared Chromium flags (e2e/chromium_flags.mjs).
  for (const [name, path, title] of [
    ['web.localhost', '/campaign', 'Summer campaign'],
    ['foreign.localhost', '/foreign', 'Foreign page'],
  ] as const) {
    const response = await page.goto(`http://${name}:${port}${path}`);
    // The host name is the failure message, which tells which of the two names did not answer.
    expect(response?.status(), name).toBe(200);
    await expect(page).toHaveTitle(title);
  }
});

test('the campaign page shows its title, adds to the bag through the bridge, and its badge rises', async ({ page }) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign', LONG);
  // The page shows "Guest" once it has its answer about the user, so this wait also shows that the
  // bridge is up before any button is pressed.
  await expect(frame(page).locator('#user')).toHaveText('Guest', LONG);
  // The app syncs its bag once after start; the add's refresh is a later one.
  await expect.poll(() => bagSyncs(page), LONG).toBeGreaterThan(0);
  // Read after the start-up sync has been seen, so that a higher count later can come only from a
  // sync after this point.
  const syncsBefore = await bagSyncs(page);
  await frame(page).getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(frame(page).locator('#added')).toHaveText('Added to bag', LONG);
  // The page's add landed in the session's bag, and refreshShopCart made the app sync it.
  expect(await bagSkus(page)).toEqual(['sku0001-M']);
  await expect.poll(() => bagSyncs(page), LONG).toBeGreaterThan(syncsBefore);
  await page.screenshot({ path: test.info().outputPath('campaign-en.png') });
  // The first button of the title bar is its back button.
  await page.getByTestId('web-page-bar').getByRole('button').first().click();
  await expect(page.getByTestId('web-page')).toBeHidden(LONG);
  // The badge is read after the web page has closed, on the app's own tab bar.
  await expect(page.locator('[data-testid="tab-badge"]')).toHaveText('1', LONG);
});

test("the campaign page's share answers -2 when the panel closes, and its goods link opens the goods page", async ({
  page,
}) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(frame(page).locator('#user')).toHaveText('Guest', LONG);
  await frame(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('share-panel')).toBeVisible(LONG);
  await page.getByTestId('share-close').click();
  // Closing the panel without choosing a target must still answer the page. The whole text is
  // compared, so any extra field in the reply would fail.
  await expect(frame(page).locator('#share-result')).toHaveText('Share reply: {"code":-2}', LONG);
  await frame(page).locator('#goods-link').click();
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
});

test('a guest signs in through the campaign page, and the page then shows the signed-in user', async ({ page }) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(frame(page).locator('#user')).toHaveText('Guest', LONG);
  await frame(page).getByRole('button', { name: 'Sign in' }).click();
  const login = page.locator('[data-route="weft://page/login"]');
  // Checks the mode as well as the route: a sign-in asked for by a web page is to open in the
  // normal form.
  await expect(login.locator('[data-mode="normal"]')).toBeVisible(LONG);
  await login.getByTestId('login-method-6').click();
  await login.getByTestId('login-email').fill(SAMPLE_MAIL_ACCOUNT.email);
  await login.getByTestId('login-password').fill(SAMPLE_MAIL_ACCOUNT.password);
  await login.getByTestId('login-email-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, LONG);
  // loginInApp answers with the user the app now holds, the one it told the host about.
  const uid = await mirroredUid(page);
  // An empty id would make the next comparison pass on "Signed in ()", so it must be non-empty and
  // free of spaces first.
  expect(uid).toMatch(/^\S+$/);
  await expect(frame(page).locator('#user')).toHaveText(`Signed in (${uid})`, LONG);
  await expect(frame(page).getByRole('button', { name: 'Sign in' })).toBeHidden();
  // The sign-in must return to the same web page, with its title still in the bar.
  await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign');
});

test('the panel opens the campaign page', async ({ page }) => {
  await presetHost(page, { canDebug: false, language: 'en' });
  // Loaded without the app-only flag, since this test needs the host's panel around the app.
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible(LONG);
  await page.getByTestId('panel-handle').click();
  await page.locator('#host-panel').getByRole('button', { name: 'Campaign page' }).click();
  // The panel is closed before the page is judged. The exact name keeps other buttons whose name
  // merely contains "Close" out of the match.
  await page.locator('#host-panel').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign', LONG);
  await expect(frame(page).locator('#user')).toHaveText('Guest', LONG);
});

test('with the campaign theme on, the web tab shows the campaign page and its add raises the badge on screen', async ({
  page,
}) => {
  await start(page);
  // Switched on while the app is running, so the tab has to appear without a reload.
  await page.evaluate(() => window.weftHostAnswers!.campaignTheme.set(true));
  const middle = page.locator('[role="tab"][data-tab-url="weft://page/tabWeb"]');
  await expect(middle).toHaveCount(1, LONG);
  await middle.click();
  // Scoped to the tab's own panel, so that a web page opened elsewhere in the app could not be
  // taken for it.
  const tab = page.locator('[role="tabpanel"][data-tab-url="weft://page/tabWeb"]');
  const tabFrame = tab.frameLocator('[data-testid="web-page-frame"]');
  await expect(tabFrame.locator('#user')).toHaveText('Guest', LONG);
  await tabFrame.getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(tabFrame.locator('#added')).toHaveText('Added to bag', LONG);
  await expect(page.locator('[data-testid="tab-badge"]')).toHaveText('1', LONG);
  await page.evaluate(() => window.weftHostAnswers!.campaignTheme.set(false));
});

test("the SDK page's links reach the host or the app as the policy says; javascript: and data: load nothing", async ({
  page,
}) => {
  // Each refused scheme writes an error line, which would otherwise fail the test.
  allowErrorLines(/the scheme (javascript|data) never loads inside/);
  await start(page);
  await openWeb(page, `${webHost(page)}/test/sdk`);
  await expect(page.getByTestId('web-page-bar')).toContainText('SDK test', LONG);
  // Joins method and address into one string, so a single comparison covers which host call was
  // used, with what link and in which order.
  const outside = () =>
    page.evaluate(() => window.weftHostAnswers!.webView.openedOutside.all().map((o) => `${o.method} ${o.url}`));
  await frame(page).getByRole('link', { name: 'tel' }).click();
  await frame(page).getByRole('link', { name: 'market' }).click();
  await expect
    .poll(outside, LONG)
    .toEqual(['nativeOpenSupportUrlScheme tel:+966500000000', 'nativeOpenMarket market://details?id=com.weftshop.app']);
  // Neither click has a visible result to wait for; the two checks after them show that the page
  // and its title are still the same.
  for (const name of ['javascript', 'data']) await frame(page).getByRole('link', { name, exact: true }).click();
  await expect(page.getByTestId('web-page-bar')).toContainText('SDK test');
  await expect(frame(page).getByRole('heading', { name: 'SDK test' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'app scheme' }).click();
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
  // Still the two entries from before: the app's own scheme was handled inside the app, and the
  // refused schemes did not go outside either.
  expect(await outside()).toHaveLength(2);
});

test("the SDK page's device, session and user replies arrive, and no log line carries their secrets", async ({
  page,
  consoleTexts,
}) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/test/sdk`);
  await expect(page.getByTestId('web-page-bar')).toContainText('SDK test', LONG);
  const reply = frame(page).locator('#reply');
  // Every reply lands in the same element, so each pattern starts with the name of its call.
  // Without that, the text left by the previous button could satisfy the next check.
  for (const [name, shown] of [
    ['getDeviceInfo2', /^getDeviceInfo2: .*deviceId/],
    ['getSessionId', /^getSessionId: sessionId$/],
    ['getLoginInfo', /^getLoginInfo: .*quorinCookie/],
  ] as const) {
    await frame(page).getByRole('button', { name, exact: true }).click();
    await expect(reply).toHaveText(shown, LONG);
  }
  // The host's own values: the device ids of its build record and the session its web pages get.
  const secrets = await page.evaluate(async () => {
    // Asks the host's handlers directly, so the search uses the real values instead of copies
    // written into the test.
    const env = (await window.weftHost!.bridgeHandlers.get('rivivod://QuorinEnvBridge/nativeGetQuorinEnv')!({})) as {
      deviceInfo: { deviceId: string; androidId: string };
    };
    const user = (await window.weftHost!.bridgeHandlers.get('rivivod://LoginBridge/nativeGetUserData')!({})) as {
      cookie: string;
    };
    // Values of four characters or fewer are dropped, as they could turn up in a log line by
    // chance.
    return [env.deviceInfo.deviceId, env.deviceInfo.androidId, user.cookie].filter((value) => value.length > 4);
  });
  // Guards the loop at the end: with an empty list it would check nothing and still pass.
  expect(secrets.length).toBeGreaterThanOrEqual(2);
  const hostLog = await page.evaluate(() => window.weftHost!.records.logs.all().map((line) => line.msg));
  const texts = [...hostLog, ...consoleTexts.map((entry) => entry.text)];
  // Compares the matching lines with an empty list, so that a failure prints the lines themselves.
  for (const secret of secrets) expect(texts.filter((text) => text.includes(secret))).toEqual([]);
});

test('the foreign page gets no answer and nothing changes', async ({ page }) => {
  allowErrorLines(/web view message dropped from https?:\/\/foreign\.localhost/);
  await start(page);
  const port = new URL(page.url()).port;
  // The foreign site as an https origin: the test's routing serves it from the substitute host.
  await page.route('https://foreign.localhost/**', async (route) => {
    // Only the path is carried over to the substitute host; a query would be dropped here.
    const path = new URL(route.request().url()).pathname;
    // The request goes to the loopback address, so the host header is what tells the server which
    // site is meant.
    const response = await route.fetch({
      url: `http://127.0.0.1:${port}${path}`,
      headers: { host: `foreign.localhost:${port}` },
    });
    // The browser receives the reply under the https address it asked for, so the page keeps the
    // foreign https origin.
    await route.fulfill({ response });
  });
  await openWeb(page, 'https://foreign.localhost/foreign');
  await expect(frame(page).locator('#answer')).toHaveText('no answer', LONG);
  await expect(frame(page).locator('#session')).toHaveText('');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.locator('[data-testid="tab-badge"]')).toHaveCount(0);
  const logs = await page.evaluate(() =>
    window.weftHost!.records.logs.all().filter((line) => line.msg.startsWith('web view message dropped')),
  );
  // Must stand beside the next check, because every() is true for an empty list.
  expect(logs.length).toBeGreaterThan(0);
  expect(logs.every((line) => line.msg === 'web view message dropped from https://foreign.localhost')).toBe(true);
  const hostCalls = await page.evaluate(() => window.weftHostAnswers!.webView.openedOutside.all().length);
  // Asks the host as well as the page: the foreign page must not have had a link opened outside.
  expect(hostCalls).toBe(0);
});

test('offline a load shows the error view and back leaves; retry loads it back online', async ({ page, context }) => {
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await start(page);
  await openWeb(page, `${webHost(page)}/history?step=1`);
  // The first step has to be loaded before the connection goes, as it is the page that the later
  // back returns to.
  await expect(page.getByTestId('web-page-bar')).toContainText('History 1', LONG);
  await context.setOffline(true);
  await frame(page).locator('#next').click();
  await expect(page.getByTestId('web-page-status')).toBeVisible(LONG);
  await context.setOffline(false);
  // The retry must load the step that failed, so the title goes on to "History 2" and not back to
  // "History 1".
  await page.getByTestId('web-page-status').getByRole('button').first().click();
  await expect(page.getByTestId('web-page-bar')).toContainText('History 2', LONG);
  // Back with web history stays in the page; without it, it leaves.
  await page.getByTestId('web-page-bar').getByRole('button').first().click();
  await expect(page.getByTestId('web-page-bar')).toContainText('History 1', LONG);
  await page.getByTestId('web-page-bar').getByRole('button').first().click();
  // The same button as the step before, but the frame now has no earlier entry, so this press
  // closes the page.
  await expect(page.getByTestId('web-page')).toBeHidden(LONG);
});

for (const [name, broken] of [
  ['an HTTP error', 'error'],
  ['no such host', 'host'],
] as const) {
  // The two cases fail differently: in one the server answers with an error status, in the other
  // no answer comes at all. Both must end in the same view.
  test(`a broken help link (${name}) shows the in-app error view and its title, and retry loads the page`, async ({
    page,
  }) => {
    // The browser's own lines of the failed load, and the hello the error page cannot take.
    allowErrorLines(/status of 503|ERR_CONNECTION_REFUSED|ERR_NAME_NOT_RESOLVED|onLoadError|postMessage/);
    await start(page);
    const port = new URL(page.url()).port;
    // The help page answers 503 once; "no such host" is the production web host, which does not resolve here.
    let failures = 1;
    // The counter is tested and then lowered: the first request sees 1 and gets the 503, the retry
    // sees 0 and goes through to the real page. In the other case the first condition is false, so
    // the counter is left alone.
    await page.route(`${webHost(page)}/campaign?from=help`, (route) =>
      broken === 'error' && failures-- > 0
        ? route.fulfill({ status: 503, contentType: 'text/plain', body: 'down for maintenance' })
        : route.continue(),
    );
    const link =
      broken === 'error' ? `${webHost(page)}/campaign?from=help` : 'https://m.weftshop.com/help/no-such-host';
    await openWeb(page, link);
    const status = page.getByTestId('web-page-status');
    await expect(status).toBeVisible(LONG);
    await expect(page.getByTestId('web-page-bar')).toContainText(en.webPageLoadFailed);
    // The error view covers the whole body: no browser error page shows through.
    const body = (await page.getByTestId('web-page-frame').boundingBox())!;
    const cover = (await status.boundingBox())!;
    // The sizes must be equal, so a view that covered only part of the frame would fail.
    expect([cover.width, cover.height]).toEqual([body.width, body.height]);
    await page.screenshot({ path: test.info().outputPath(`broken-help-${broken}.png`) });
    // Retrying could not help here, since the name still would not resolve; only the error that
    // clears can show a working retry.
    if (broken === 'host') return;
    await status.getByRole('button').first().click();
    await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign', LONG);
    await expect(status).toBeHidden();
    expect(port).not.toBe('');
  });
}

test('the campaign page in Arabic reads right to left', async ({ page }) => {
  await start(page, 'ar');
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(page.getByTestId('web-page')).toHaveAttribute('dir', 'rtl');
  // The title comes from the web page itself, so it stays English while the app around it is
  // Arabic.
  await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign', LONG);
  await page.screenshot({ path: test.info().outputPath('campaign-ar.png') });
});

// The me tab's help centre is built on the environment's web host: every build on the sample backend reaches
// it on the sample web site, and the page there gets the bridge (its title reaches the bar).
for (const [build, presets] of [
  ['the release build', { release: true }],
  ['a tester build that is no debug build', { release: false, debugBuild: false }],
  ['the tester build', { release: false }],
] as const) {
  // Three builds in two languages make six tests, each with its own name and so its own output
  // folder; the screenshot's name therefore needs only the language.
  for (const language of ['en', 'ar'] as const) {
    test(`the help centre loads in ${build} (${language})`, async ({ page }) => {
      // The build's presets are spread last, so they would win over the common ones if both set
      // the same key.
      await presetHost(page, { canDebug: false, language, ...presets });
      await page.goto('/?app-only');
      await page.locator('[role="tab"][data-tab-url="weft://page/person/center"]').click();
      await page.getByTestId('profile-support').click();
      await expect(page.getByTestId('web-page')).toBeVisible(LONG);
      await expect(page.getByTestId('web-page-bar')).toContainText('Help center', LONG);
      await expect(frame(page).locator('h1')).toHaveText('Help center');
      // The title and heading show that the page arrived; this adds that no error view lies over
      // it.
      await expect(page.getByTestId('web-page-status')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath(`help-centre-${language}.png`) });
    });
  }
}
