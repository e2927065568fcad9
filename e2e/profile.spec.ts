import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { SAMPLE_MAIL_ACCOUNT } from '../host/sample_secrets';
import { type Page, expect, test } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { presetHost } from './testing/host_presets';

// The me tab in Chromium at phone size, in English and Arabic: the guest view with its bubble, the feed's
// paging, the fading title bar and back to top, the guarded entries that open the login page, the help
// link, a sign-in from the header; signed in, the customer id, badges, coupons, coins, the order cards
// with their count-down on the server clock, and the guest view again after the panel's forced logout.
// The server clock is moved, so these tests run one after the other and put it back.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const ME = 'weft://page/person/center';
const LAZY = { timeout: 20_000 };
const LANGUAGES = [
  ['en', en],
  ['ar', ar],
] as const;

const tab = (page: Page, url: string) => page.locator(`[role="tab"][data-tab-url="${url}"]`);
const me = (page: Page) => page.getByTestId('profile-page');

/** A test control, sent from the page so that a session it opens is the page's. */
async function control(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) =>
      (
        await fetch(`/shopping/__test/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status,
    [path, body] as const,
  );
}

async function boot(page: Page, language: string, signedIn: boolean): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  if (signedIn) {
    await untilHostSignInSettled(page);
    expect(await control(page, 'account/sign-in', { uid: '10001' })).toBe(200);
    await page.reload();
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  }
  await tab(page, ME).click();
  await expect(me(page)).toBeVisible(LAZY);
}

for (const [language, texts] of LANGUAGES) {
  test(`a guest's me tab in ${language}`, async ({ page }, testInfo) => {
    const t = texts;
    await boot(page, language, false);
    const header = page.getByTestId('profile-header');
    await expect(header.getByTestId('profile-name')).toContainText(t.signInRegister);
    await expect(header.getByTestId('profile-bubble')).toBeVisible(LAZY);
    await expect(me(page).locator('[data-testid^="profile-badge-"]')).toHaveCount(0);
    await expect(page.getByTestId('order-cards-empty')).toBeVisible();
    await expect(page.getByTestId('profile-coins')).toHaveCount(0);
    // The feed, and the title bar that fades in as the list scrolls.
    const tiles = page.getByTestId('profile-feed').locator('[data-spu-id]');
    await expect(tiles.first()).toBeVisible(LAZY);
    const before = await tiles.count();
    await expect(page.getByTestId('profile-title-bar')).toHaveCount(0);
    for (let k = 0; k < 8 && (await tiles.count()) <= before; k += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    expect(await tiles.count()).toBeGreaterThan(before);
    await expect(page.getByTestId('profile-title-bar')).toHaveAttribute('data-opacity', '1');
    await page.screenshot({ path: testInfo.outputPath(`me-guest-${language}.png`) });
    // Back to top.
    await page.getByTestId('back-to-top').click();
    await expect(page.getByTestId('profile-title-bar')).toHaveCount(0, LAZY);
    // A guarded entry opens the login page; closing it leaves the shopper on the me tab.
    for (const entry of ['profile-wishlist', 'profile-wallet', 'profile-status-2']) {
      await page.getByTestId(entry).click();
      await expect(page.getByTestId('login-page')).toBeVisible(LAZY);
      await page.getByTestId('login-page').getByTestId('app-bar-back').click();
      await expect(page.getByTestId('login-page')).toHaveCount(0, LAZY);
      await expect(me(page)).toBeVisible();
    }
  });
}

test('the support entry opens the help centre in the web route', async ({ page }) => {
  await boot(page, 'en', false);
  await page.getByTestId('profile-support').click();
  // The address reaches the web route: the placeholder shows it, or the web view asks the host for it.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.body.innerHTML.includes('/personal/faq/helpCenter') ||
            JSON.stringify(window.weftHost?.records.calls.all() ?? []).includes('/personal/faq/helpCenter'),
        ),
      LAZY,
    )
    .toBe(true);
});

test('signing in from the header comes back to the me tab with the user', async ({ page }) => {
  await boot(page, 'en', false);
  await page.getByTestId('profile-name').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible(LAZY);
  await login.getByTestId('login-method-6').click();
  await login.getByTestId('login-email').fill(SAMPLE_MAIL_ACCOUNT.email);
  await login.getByTestId('login-password').fill(SAMPLE_MAIL_ACCOUNT.password);
  await login.getByTestId('login-email-submit').click();
  // Terms not ticked yet: the page stays with its box unticked; tick them and send again. A sign-in that went
  // through leaves the page (its box, if still there while it leaves, is ticked).
  const terms = login.getByTestId('login-terms-box');
  const unticked = await terms
    .getAttribute('aria-checked', { timeout: 2000 })
    .then((checked) => checked === 'false')
    .catch(() => false);
  if (unticked) {
    await terms.click();
    await login.getByTestId('login-email-submit').click();
  }
  await expect(login).toHaveCount(0, LAZY);
  await expect(page.getByTestId('profile-header')).toHaveAttribute('data-login', 'true', LAZY);
  await expect(page.getByTestId('profile-bubble')).toHaveCount(0);
});

for (const [language, texts] of LANGUAGES) {
  test(`a signed-in me tab in ${language}, then the forced logout`, async ({ page, context }, testInfo) => {
    const t = texts;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await boot(page, language, true);
    await expect(page.getByTestId('profile-header')).toHaveAttribute('data-login', 'true', LAZY);
    await page.getByTestId('profile-customer-id').click();
    await expect(page.getByTestId('toast')).toHaveText(t.copied, LAZY);
    await expect(page.locator('[data-testid^="profile-badge-"]').first()).toBeVisible(LAZY);
    await expect(page.getByTestId('profile-coupons')).not.toHaveText(t.coupon);
    await expect(page.getByTestId('profile-coins')).toBeVisible(LAZY);
    // The cards roll; an unpaid card counts down on the server clock.
    await expect(page.getByTestId('order-cards')).toBeVisible(LAZY);
    const countdown = page.getByTestId('order-card-countdown').first();
    await expect(countdown).toBeAttached(LAZY);
    const remaining = Number(await countdown.getAttribute('data-remaining'));
    expect(await page.request.post(`/shopping/__test/clock?offsetMs=${5 * 60_000}`).then((r) => r.status())).toBe(200);
    // The app learns the new offset from the next reply.
    await tab(page, 'weft://page/home').click();
    await tab(page, ME).click();
    await expect
      .poll(async () => Number(await countdown.getAttribute('data-remaining')), LAZY)
      .toBeLessThan(remaining - 4 * 60_000);
    await page.request.post('/shopping/__test/clock?offsetMs=0');
    await page.screenshot({ path: testInfo.outputPath(`me-signed-in-${language}.png`) });
    // A heart on the feed toggles with its toast, and back. The sample shopper's wishlist is shared with
    // other specs (the bag moves its lines into it): take a product whose heart shows it is not in it.
    const feed = page.getByTestId('profile-feed');
    const emptyHeart = page.getByRole('button', { name: t.wishlist, exact: true, pressed: false });
    const spuId = await feed.locator('[data-spu-id]').filter({ has: emptyHeart }).first().getAttribute('data-spu-id');
    const heart = feed.locator(`[data-spu-id="${spuId}"]`).getByRole('button', { name: t.wishlist, exact: true });
    await heart.click();
    await expect(page.getByTestId('toast')).toHaveText(t.itemMovedToWishlist, LAZY);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await heart.click();
    await expect(page.getByTestId('toast')).toHaveText(t.itemDeletedFromWishlist, LAZY);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A card opens its link: the order list of its tab.
    // The ticker keeps its neighbour cards just outside its window: the card in view takes the tap.
    await page.locator('[data-testid="order-card"]:visible').first().dispatchEvent('click');
    // The order list (its page, or its placeholder while it has none).
    const orderList = page.locator('[data-testid="order-list-page"]:visible, [data-testid="placeholder-page"]:visible');
    await expect(orderList).toBeVisible(LAZY);
    const placeholder = page.locator('[data-testid="placeholder-page"]:visible');
    if ((await placeholder.count()) > 0) await placeholder.getByRole('button', { name: 'Back', exact: true }).click();
    else await page.locator('[data-testid="app-bar-back"]:visible').last().click();
    await expect(me(page)).toBeVisible(LAZY);
    // The forced logout lands on the home tab; the me tab shows the guest view without a restart.
    await page.evaluate(() => window.weftHost!.callBridge('rivivod://LoginBridge/weftKickOff', {}));
    await expect(tab(page, 'weft://page/home')).toHaveAttribute('aria-selected', 'true', LAZY);
    await tab(page, ME).click();
    await expect(page.getByTestId('profile-header')).toHaveAttribute('data-login', 'false', LAZY);
    await expect(page.getByTestId('profile-bubble')).toBeVisible(LAZY);
    await expect(page.locator('[data-testid^="profile-badge-"]')).toHaveCount(0);
    await expect(page.getByTestId('order-cards-empty')).toBeVisible();
    await expect(page.getByTestId('profile-coins')).toHaveCount(0);
  });
}
