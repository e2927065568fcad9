/*
 * Drives the wallet in a real browser and judges it by shown text, computed styles and the calls
 * the substitute host records. Most tests boot the app behind a preset host, put the backend's
 * wallet and account into a known state with posts sent from inside the page, then open the wallet
 * by its deep link over the host bridge. A post uses a relative path, so the app must be loaded
 * before the first one. Checks of a request compare the host's call record before and after a
 * step, since that record only grows while the page lives.
 */
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { SAMPLE_MAIL_ACCOUNT } from '../host/sample_secrets';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// The wallet in Chromium at phone size, in English and in Arabic: a guest sent to the sign-in by the wallet's
// deep link, the balance card and the bills paged to the end, the rules, the withdrawal notice and its web
// link, the threshold and network toasts, the detail pages and their links, the update-hint row, and the
// no-network view. The wallet store is the backend's, so these tests run serially and reset it.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 } });

const WALLET_LINK = 'vovidedozizazi://profile/wallet';
/**
 * For views whose code or data loads on first use, which can outlast the default expect timeout.
 */
const LAZY = { timeout: 15_000 };
/**
 * Chromium reports a computed colour as rgb(), so toHaveCSS needs this form; a hex string would
 * not match.
 */
const PINK = 'rgb(237, 0, 59)';
const DARK = 'rgb(27, 27, 38)';
/**
 * The const tuples keep each code paired with its own text table, so the loops below make one test
 * per language and compare with that language's strings.
 */
const LANGUAGES = [
  ['en', en],
  ['ar', ar],
] as const;

/**
 * Fetches from inside the page, so that the request carries the page's own origin and cookies, and
 * so its session. Only the code field of the JSON reply comes back: callers expect 0, the HTTP
 * status is not looked at, and a reply that is not JSON rejects.
 */
async function post(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) =>
      (
        (await (
          await fetch(`/shopping/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json()) as { code: number }
      ).code,
    [path, body] as const,
  );
}

/**
 * Loads the app with no sign-in of its own. The presets go in before the navigation, because the
 * app reads its host while it starts.
 */
async function boot(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  // Both halves must hold: the app has published its handle and the host counts it as running. The
  // optional chaining lets the wait go on while the host object does not exist yet.
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/**
 * The order matters: posts need a loaded page, and the test's sign-in waits for the host's own to
 * settle so that the two do not overlap. The reload then starts the app afresh on the session that
 * the sign-in made.
 */
async function startSignedIn(page: Page, language: string): Promise<void> {
  await boot(page, language);
  expect(await post(page, '__test/wallet/reset')).toBe(0);
  await untilHostSignInSettled(page);
  expect(await post(page, '__test/account/sign-in', { uid: '10001' })).toBe(0);
  await page.reload();
  // The reload threw away the old window with both handles, so the wait of the boot is needed
  // again.
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/**
 * The void drops the bridge call's promise, so evaluate returns at once and the waits below decide
 * when the wallet is open. It needs a bill row to appear, so it suits only an online, signed-in
 * wallet.
 */
async function openWallet(page: Page): Promise<void> {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    WALLET_LINK,
  );
  await expect(page.getByTestId('wallet-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('wallet-bill').first()).toBeVisible(LAZY);
}

/**
 * Matches the end of the method name, so callers can leave out the bridge's address. The count is
 * a running total: take it before a step and compare after.
 */
const bridgeCalls = (page: Page, method: string) =>
  page.evaluate(
    (name) => window.weftHost!.records.calls.all().filter((call) => call.method.endsWith(name)).length,
    method,
  );

const bills = (page: Page) => page.getByTestId('wallet-bill');

/** Goes back one page: the placeholder's button, or the visible page's back arrow. */
async function back(page: Page): Promise<void> {
  const placeholder = page.locator('[data-testid="placeholder-page"]:visible');
  const appBarBack = page.locator('[data-testid="app-bar-back"]:visible');
  // count() reads the page as it is now and does not wait, so the page to leave must already be on
  // screen. Several bars can match while pages are stacked; last() takes the one latest in the
  // document.
  if ((await placeholder.count()) > 0) await placeholder.getByRole('button', { name: 'Back', exact: true }).click();
  else if ((await appBarBack.count()) > 0) await appBarBack.last().click();
  // A page without an app bar (the order detail's floating back): the system back.
  else await page.keyboard.press('Escape');
}

/** Scrolls the bill list to its end until no further page comes. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  // Each round brings the last row into view and wheels on past it, which makes the list ask for
  // its next page, then counts the rows. With 10 rows at first and 23 wanted, the early rounds
  // return less than 23 and the poll goes on. The match is exact, so a list that jumps past the
  // count fails at the timeout.
  await expect
    .poll(
      async () => {
        await bills(page).last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
        return bills(page).count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
}

test.afterEach(async ({ page }) => {
  // Best effort: a test that failed while offline cannot reach the backend here, and that second
  // error would only hide the first. The tests that rely on the store's state reset it at their
  // own start as well.
  if (!page.isClosed()) await post(page, '__test/wallet/reset').catch(() => undefined);
});

for (const [language, texts] of LANGUAGES) {
  test(`${language}: a guest signs in from the wallet link and lands on the wallet, its bills paged to the end`, async ({
    page,
  }) => {
    await boot(page, language);
    // The reset comes before the link, so that the bill counts below start from the store's known
    // state.
    expect(await post(page, '__test/wallet/reset')).toBe(0);
    await page.evaluate(
      (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
      WALLET_LINK,
    );
    const login = page.locator('[data-route="weft://page/login"]');
    await expect(login).toBeVisible(LAZY);
    await login.getByTestId('login-method-6').click();
    await login.getByTestId('login-email').fill(SAMPLE_MAIL_ACCOUNT.email);
    await login.getByTestId('login-password').fill(SAMPLE_MAIL_ACCOUNT.password);
    await login.getByTestId('login-email-submit').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible(LAZY);
    // The login page must be gone from the document, not just covered by the wallet.
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // The balance: the number only, in Montserrat, left to right in both languages.
    const balance = page.getByTestId('wallet-balance');
    // The pattern is anchored at both ends: "12.50" passes, while "SAR 12.50" or "12.5" fails.
    await expect(balance).toHaveText(/^\d+\.\d\d$/, LAZY);
    await expect(balance).toHaveCSS('font-family', /Montserrat/);
    await expect(balance).toHaveCSS('direction', 'ltr');
    await expect(page.getByText(texts.totalAssets('SAR'))).toBeVisible();
    // The font-family check shows only which family is asked for. This one asks the browser
    // whether bold 28px text in it can be drawn without a font still to load.
    expect(await page.evaluate(() => document.fonts.check('700 28px Montserrat'))).toBe(true);

    // Signs and colours by kind: a purchase out in dark, a refund in pink.
    const shopping = bills(page).and(page.locator('[data-type="2"]')).first().getByTestId('wallet-bill-amount');
    // The \s also accepts a no-break space between the currency and the number, where a plain
    // space in the pattern would not.
    await expect(shopping).toHaveText(/^-SAR\s\d+\.\d\d$/);
    await expect(shopping).toHaveCSS('color', DARK);
    await expect(shopping).toHaveCSS('direction', 'ltr');
    const refund = bills(page).and(page.locator('[data-type="1"]')).first().getByTestId('wallet-bill-amount');
    await expect(refund).toHaveText(/^\+SAR/);
    await expect(refund).toHaveCSS('color', PINK);

    // Has to come before the scrolling: it shows that the first page holds 10 rows and that the
    // rest arrive only on demand.
    await expect(bills(page)).toHaveCount(10);
    if (language === 'ar') await page.screenshot({ path: test.info().outputPath('wallet-ar.png') });
    await scrollToEnd(page, 23);
  });
}

test('the rules open and close with their button; withdraw shows the notice and opens the link, and the wallet reloads on return', async ({
  page,
}) => {
  // The withdraw page is on the environment's web site, which the substitute host serves.
  await startSignedIn(page, 'en');
  await openWallet(page);
  await page.getByTestId('wallet-rules-link').click();
  const rules = page.getByTestId('wallet-rules');
  await expect(rules).toBeVisible();
  await expect(rules.getByText(en.whatIsWalletAccount)).toBeVisible();
  await rules.getByRole('button', { name: en.getIt, exact: true }).click();
  await expect(rules).toHaveCount(0);

  // Searches each recorded call as JSON, because the request's path is somewhere in the call's
  // arguments and not in its method name.
  const homeCalls = () =>
    page.evaluate(
      () =>
        window.weftHost!.records.calls.all().filter((call) => JSON.stringify(call).includes('user/wallet/home')).length,
    );
  await page.getByTestId('wallet-withdraw').click();
  const notice = page.getByTestId('wallet-withdraw-notice');
  await expect(notice).toBeVisible();
  await expect(notice.getByText(en.withdrawalInstructions)).toBeVisible();
  // Counted just before leaving for the web page, so the loads made when the wallet first opened
  // do not pass for the reload on return.
  const before = await homeCalls();
  await notice.getByRole('button', { name: en.iGetIt, exact: true }).click();
  await expect(notice).toHaveCount(0);
  // Either the app's own web page or the host's native one may open. first() keeps the locator to
  // one element if both match, which strict mode would otherwise refuse.
  const web = page.locator('[data-route="weft://page/web"], [data-route="native://page/web_page"]');
  await expect(web.first()).toBeVisible(LAZY);
  // The route shows only that some web page opened; the frame's address shows which. The port
  // differs from run to run, so the pattern takes any.
  await expect
    .poll(
      () => page.frames().some((frame) => /^http:\/\/web\.localhost:\d+\/wallet\/withdraw$/.test(frame.url())),
      LAZY,
    )
    .toBe(true);
  await back(page);
  await expect(page.getByTestId('wallet-page')).toBeVisible(LAZY);
  // Polled, since the wallet can be visible again before its new request is recorded.
  await expect.poll(homeCalls).toBeGreaterThan(before);
});

test('under the threshold withdraw shows the threshold toast; offline it shows the network toast', async ({
  page,
  context,
}) => {
  // The loads that fail offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await startSignedIn(page, 'en');
  // Set before the wallet opens, so that whatever the page loads already carries the setting.
  expect(await post(page, '__test/wallet/settings', { belowThreshold: true })).toBe(0);
  await openWallet(page);
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByText(en.withdrawThresholdNotMet)).toBeVisible();
  await expect(page.getByTestId('wallet-withdraw-notice')).toHaveCount(0);
  // Lifts the threshold while the backend can still be reached, so that being offline is the only
  // reason left for the next refusal.
  expect(await post(page, '__test/wallet/settings', { belowThreshold: false })).toBe(0);
  await context.setOffline(true);
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByText(en.networkAbnormal)).toBeVisible(LAZY);
  await expect(page.getByTestId('wallet-withdraw-notice')).toHaveCount(0);
  // Also shows that the first toast has gone, so the network toast is not just standing beside it.
  await expect(page.getByText(en.withdrawThresholdNotMet)).toHaveCount(0);
  // The connection has to be back for the reset after the test to reach the backend.
  await context.setOffline(false);
});

for (const [language, texts] of LANGUAGES) {
  test(`${language}: a pay-back opens its payment's detail, a purchase its order, the update row asks the host`, async ({
    page,
  }) => {
    await startSignedIn(page, language);
    await openWallet(page);
    await bills(page).and(page.locator('[data-type="3"]')).first().click();
    const detail = page.getByTestId('wallet-detail');
    await expect(detail).toHaveAttribute('data-type', '3', LAZY);
    await expect(detail.getByTestId('wallet-detail-amount')).toHaveCSS('color', PINK);
    // A pay-back has no order button of its own; the way to the order goes through the payment it
    // links to.
    await expect(page.getByTestId('wallet-view-order')).toHaveCount(0);
    if (language === 'ar') await page.screenshot({ path: test.info().outputPath('wallet-detail-ar.png') });
    await detail.getByTestId('wallet-detail-link').click();
    // The payment is a purchase: money out, with the way to its order.
    const payment = page.locator('[data-testid="wallet-detail"][data-type="2"]');
    // Found by its type, because the pay-back's detail can still be in the document under this
    // one.
    await expect(payment).toBeVisible(LAZY);
    await expect(payment.getByTestId('wallet-detail-amount')).toHaveText(/^-SAR/);
    await expect(payment.getByTestId('wallet-detail-amount')).toHaveCSS('color', DARK);
    await expect(page.getByText(texts.viewMyOrder)).toBeVisible();
    // Takes the bare id out of the row's text, which may hold a label too: "Order S1024" would
    // give "S1024". Without such an id the test stops here.
    const orderId = (await payment.locator('[data-code="ORDER_ID"]').innerText()).match(/S\d+/)![0];
    await page.getByTestId('wallet-view-order').click();
    const order = page.locator('[data-route="weft://page/order/detail"]');
    await expect(order).toBeVisible(LAZY);
    // The order detail asks the backend for the payment's order.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            window.weftHost!.records.calls.all().some((call) => {
              // The path and the id must be in the same recorded call; found in two separate calls
              // they would prove nothing.
              const text = JSON.stringify(call);
              return text.includes('order/getOrderInfo') && text.includes(id);
            }),
          orderId,
        ),
      )
      .toBe(true);

    // Back to the wallet: the row of a kind this version cannot show asks the host for the update page.
    for (const shown of ['wallet-detail-page', 'wallet-detail-page', 'wallet-page']) {
      // Three pages lie above the wallet: the order, the payment's detail and the pay-back's
      // detail. The first two steps back therefore each land on a detail page, and the third on
      // the wallet.
      await back(page);
      await expect(page.getByTestId(shown).last()).toBeVisible(LAZY);
    }
    await expect(page.getByTestId('wallet-page')).toBeVisible(LAZY);
    const before = await bridgeCalls(page, 'nativeJumpToUpdate');
    await page.getByTestId('wallet-update-hint').click();
    await expect.poll(() => bridgeCalls(page, 'nativeJumpToUpdate')).toBe(before + 1);
  });
}

test('offline the wallet shows the no-network view, and its retry loads it once back online', async ({
  page,
  context,
}) => {
  // The loads that fail offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await startSignedIn(page, 'en');
  // The page's code loads on first use: it must be in before the connection goes.
  await openWallet(page);
  await back(page);
  // Waits until the old wallet is out of the document, so that the status read below belongs to
  // the page opened offline.
  await expect(page.getByTestId('wallet-page')).toHaveCount(0, LAZY);
  await context.setOffline(true);
  // The link is called directly here, as openWallet would wait for bill rows that cannot come
  // without a connection.
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    WALLET_LINK,
  );
  const status = page.getByTestId('wallet-status');
  await expect(status).toHaveAttribute('data-page-state', 'noNetwork', LAZY);
  await context.setOffline(false);
  // The retry may be a real button or an element with the button role, so both are looked for.
  await status.locator('[data-status-layer] button, [data-status-layer] [role="button"]').first().click();
  await expect(status).toHaveAttribute('data-page-state', 'normal', LAZY);
  await expect(bills(page)).toHaveCount(10);
});

test('the gallery shows every bill row right to left in Arabic, and the rules dialog closes with its button', async ({
  page,
}) => {
  await openDevGallery(page, 'ar');
  const section = page.getByTestId('wallet-section');
  await section.scrollIntoViewIfNeeded();
  // The update row has its own test id, so it is not one of these nine.
  await expect(section.getByTestId('wallet-bill')).toHaveCount(9);
  await expect(section.getByTestId('wallet-update-hint')).toHaveCount(1);
  // The page runs right to left, but an amount must keep its sign, currency and digits in
  // left-to-right order.
  await expect(section.getByTestId('wallet-bill-amount').first()).toHaveCSS('direction', 'ltr');
  await page.screenshot({ path: test.info().outputPath('wallet-gallery-ar.png') });
  // The button's name is English though the gallery is opened in Arabic, so it is not looked up in
  // the text tables.
  await section.getByRole('button', { name: 'Wallet rules', exact: true }).click();
  await page.getByTestId('wallet-rules-button').click();
  await expect(page.getByTestId('wallet-rules')).toHaveCount(0);
  await expect(section.getByTestId('wallet-section-result')).toHaveText('rules confirmed');
});
