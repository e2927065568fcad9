import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { SAMPLE_MAIL_ACCOUNT } from '../host/sample_secrets';
import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The login page in Chromium at phone size: a guest sent to it by a deep link that needs a sign-in, the
// e-mail form with its domain suggestions, the form errors and the terms shake, the phone form's code
// request, and a provider sign-in that registers. The backend state they set (a guest's country, a
// provider's next outcome) belongs to their own session, so they disturb no other test.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const WALLET_LINK = 'vovidedozizazi://profile/wallet';
const LOGIN = '[data-route="weft://page/login"]';

/** A test control of the sample backend, for the page's session; gives the envelope's code. */
async function control(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await reply.json()) as { code: number }).code;
    },
    [path, body] as const,
  );
}

/** Starts the app as a guest; in another country, the guest's country is set and the app started again. */
async function start(page: Page, language = 'en', country = 'SA'): Promise<void> {
  await presetHost(page, { language });
  const running = () =>
    page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await page.goto('/?app-only');
  await running();
  if (country === 'SA') return;
  // The guest's session comes with the app's first sign-in as guest, which may still be on its way.
  await expect.poll(() => control(page, 'login/session-country', { countryCode: country })).toBe(0);
  await page.reload();
  await running();
}

/** The guest opens the wallet by deep link; the router asks for a sign-in first. */
async function openWalletLink(page: Page): Promise<void> {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    WALLET_LINK,
  );
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
}

/** The host asks for the login page (as a native page that needs a sign-in does), with a login type. */
async function openLogin(page: Page, loginMode: number): Promise<void> {
  await page.evaluate(
    (loginMode) =>
      void window.weftHost!.callBridge('rivivod://RouterBridge/weftLogin', {
        url: 'weft://page/home',
        params: { loginMode: String(loginMode) },
      }),
    loginMode,
  );
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
}

const bridgeCalls = (page: Page, method: string) =>
  page.evaluate(
    (name) => window.weftHost!.records.calls.all().filter((call) => call.method === name).length,
    `rivivod://LoginBridge/${method}`,
  );

for (const [language, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`${language}: a guest signs in by e-mail with a picked domain and ends on the wallet`, async ({ page }) => {
    await start(page, language);
    await openWalletLink(page);
    const login = page.locator(LOGIN);
    await expect(login.locator('[data-mode="normal"]')).toBeVisible();
    await login.getByTestId('login-method-6').click();
    await expect(login.locator('[data-mode="email"]')).toBeVisible();
    const email = login.getByTestId('login-email');
    await email.fill('');
    const [name] = SAMPLE_MAIL_ACCOUNT.email.split('@');
    await email.pressSequentially(`${name}@g`);
    const suggestions = login.getByTestId('email-suggestion');
    await expect(suggestions.first()).toBeVisible();
    await expect(email).toHaveAttribute('dir', 'ltr');
    if (language === 'ar') {
      await expect(email).toHaveCSS('text-align', 'right');
      await expect(page).toHaveScreenshot('login-email-suggestions-ar.png', { maxDiffPixelRatio: 0.02 });
    }
    await suggestions.filter({ hasText: '@gmail.com' }).click();
    await expect(email).toHaveValue(SAMPLE_MAIL_ACCOUNT.email);
    await expect(login.getByTestId('email-suggestions')).toHaveCount(0);
    await login.getByTestId('login-password').fill(SAMPLE_MAIL_ACCOUNT.password);
    await login.getByTestId('login-email-submit').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(texts.signInRegisterEntry).not.toBe('');
  });
}

/** The name under each method's round icon, by method id. */
const ROUND_NAMES = (texts: typeof en): Record<string, string> => ({
  'login-icon-1': texts.loginNamePhone,
  'login-icon-2': texts.luvo,
  'login-icon-3': texts.loginNameApple,
  'login-icon-4': texts.loginNameFacebook,
  'login-icon-5': texts.loginNameGoogle,
  'login-icon-6': texts.email,
});

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

for (const [language, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  // The page's first look (the sample rules of two countries) and the phone form, whose strip holds the e-mail.
  for (const [look, country, loginMode] of [
    ['the first look in Saudi Arabia', 'SA', null],
    ['the first look in Poland', 'PL', null],
    ['the phone form', 'SA', 1],
  ] as const) {
    test(`${language}: ${look}: each provider's name sits whole under its round icon, clear of its neighbours`, async ({
      page,
    }) => {
      await start(page, language, country);
      if (loginMode === null) await openWalletLink(page);
      else await openLogin(page, loginMode);
      const strip = page.locator(`${LOGIN} [data-testid="login-other-methods"]`);
      await expect(strip).toBeVisible();
      const methods = strip.locator('[data-testid^="login-icon-"]');
      await expect.poll(() => methods.count()).toBeGreaterThanOrEqual(3);
      const view = page.viewportSize()!;
      const names: Box[] = [];
      for (const method of await methods.all()) {
        const id = (await method.getAttribute('data-testid'))!;
        const icon = (await method.locator('[data-image-kind]').first().boundingBox())!;
        const name = method.getByText(ROUND_NAMES(texts)[id]!, { exact: true });
        await expect(name, id).toBeVisible();
        const box = (await name.boundingBox())!;
        // Under the icon, centred on it.
        expect(box.y, `${id}: the name's top`).toBeGreaterThanOrEqual(icon.y + icon.height - 0.5);
        expect(
          Math.abs(box.x + box.width / 2 - (icon.x + icon.width / 2)),
          `${id}: off the icon's middle`,
        ).toBeLessThan(1);
        // Whole: no ellipsis inside its box, and the box on the screen.
        expect(
          await name.evaluate((node) => node.scrollWidth - node.clientWidth),
          `${id}: the name is cut`,
        ).toBeLessThanOrEqual(0);
        expect(box.x, `${id}: the name's start`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `${id}: the name's end`).toBeLessThanOrEqual(view.width);
        names.push(box);
      }
      for (let k = 1; k < names.length; k++) {
        expect(overlap(names[k - 1]!, names[k]!), `names ${k} and ${k + 1} overlap`).toBe(false);
      }
    });
  }
}

test('a wrong password toasts, the format errors show under their boxes, unticked terms shake', async ({ page }) => {
  // A guest in Poland, which is outside the countries that accept the terms for the shopper.
  await start(page, 'en', 'PL');
  await openLogin(page, 6);
  const login = page.locator(LOGIN);
  await expect(login.locator('[data-mode="email"]')).toBeVisible();
  await login.getByTestId('login-email').fill('not-an-address');
  await login.getByTestId('login-password').fill('letters');
  await login.getByTestId('login-email-submit').click();
  await expect(login.getByTestId('login-email-error')).toHaveText(en.emailInvalidCheck);
  await login.getByTestId('login-email').fill(SAMPLE_MAIL_ACCOUNT.email);
  // The suggestions close with the e-mail box's focus.
  await login.getByTestId('login-email').blur();
  await expect(login.getByTestId('email-suggestions')).toHaveCount(0);
  await login.getByTestId('login-email-submit').click();
  await expect(login.getByTestId('login-password-hint')).toHaveAttribute('data-state', '2');
  await login.getByTestId('login-password').fill('Wrong-Pass-1');
  await login.getByTestId('login-email-submit').click();
  await expect(login.locator('[data-highlighted="true"]')).toBeVisible();
  await expect(login.getByTestId('login-terms').locator('p')).toHaveCSS('color', 'rgb(239, 126, 85)');
  expect(await bridgeCalls(page, 'nativeEmailLogin')).toBe(0);
  await login.getByTestId('login-terms-box').click();
  await login.getByTestId('login-email-submit').click();
  await expect(page.getByText(en.emailOrPasswordIncorrect)).toBeVisible();
  expect(await bridgeCalls(page, 'nativeEmailLogin')).toBe(1);
});

test('the phone form stays inactive below 7 digits, then asks the host for a code', async ({ page }) => {
  await start(page);
  await openLogin(page, 1);
  const login = page.locator(LOGIN);
  await expect(login.locator('[data-mode="phone"]')).toBeVisible();
  const field = login.getByTestId('phone-input-field');
  // A number of its own for each run, outside the resend wait of an earlier run.
  const number = `5${String(Date.now()).slice(-5)}`;
  await field.fill(number);
  await expect(login.getByTestId('login-phone-submit')).toHaveAttribute('data-disabled', 'true');
  await login.getByTestId('login-phone-submit').click({ force: true });
  expect(await bridgeCalls(page, 'nativeGetPinCode')).toBe(0);
  await field.press('End');
  await field.pressSequentially('9');
  await expect(field).toHaveValue(`${number}9`);
  await expect(login.getByTestId('login-phone-submit')).toHaveAttribute('data-disabled', 'false');
  await login.getByTestId('login-phone-submit').click();
  await expect(page.locator('[data-route="weft://page/verification"]').last()).toBeVisible({ timeout: 15_000 });
  expect(await bridgeCalls(page, 'nativeGetPinCode')).toBe(1);
});

test('a provider sign-in that registers ends on the route that asked, with the gift-coupon toast', async ({ page }) => {
  await start(page);
  await openWalletLink(page);
  expect(await control(page, 'login/provider-outcome', { provider: 'google', outcome: 'registration' })).toBe(0);
  // Google is a large button or a round icon, as the rules the page had place it.
  await page.locator(`${LOGIN} [data-testid="login-method-5"], ${LOGIN} [data-testid="login-icon-5"]`).first().click();
  await expect(page.getByTestId('wallet-page')).toBeVisible({
    timeout: 15_000,
  });
  expect(await bridgeCalls(page, 'nativeGoogleLogin')).toBe(1);
  await expect(page.getByText(en.registeredNewUserCoupons)).toBeVisible({ timeout: 10_000 });
});
