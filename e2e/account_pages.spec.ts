import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { type Page, expect, test, allowErrorLines } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { presetHost } from './testing/host_presets';

// The account pages in Chromium at phone size: the phone sign-in's code page (a wrong code, then the code
// from the inbox), the forgotten password with the e-mailed code, the password change, and the phone
// binding from the settings page. Every test works on an account or a number of its own (the sample
// accounts stay as they are for the other tests); the codes come from the backend's inbox.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 } });

const WALLET_LINK = 'vovidedozizazi://profile/wallet';
const route = (url: string) => `div[data-route="${url}"]`;
const run = `${Date.now() % 1_000_000}`.padStart(6, '0');

async function post(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return reply.status;
    },
    [path, body] as const,
  );
}

/** The latest code the backend "sent" to the phone ("+966 561234567") or the address. */
async function latestCode(page: Page, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = await page.evaluate(async (to) => {
        const reply = await fetch(`/shopping/__test/account/inbox?to=${encodeURIComponent(to)}`);
        const messages = ((await reply.json()) as { data: { code: string }[] }).data;
        return messages.at(-1)?.code ?? '';
      }, to);
      return code;
    })
    .not.toBe('');
  return code;
}

async function start(page: Page, language = 'en'): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/** Starts the app signed in as an e-mail account of this test's own. */
async function startSignedIn(page: Page, email: string, password: string, language = 'en'): Promise<void> {
  await start(page, language);
  // The control signs the account in: it waits until the host's own guest sign-in has its reply, which
  // would otherwise overwrite the session cookie when it comes last.
  await untilHostSignInSettled(page);
  expect(await post(page, '__test/account/email-account', { email, password })).toBe(200);
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await expect.poll(() => userField(page, 'email')).toBe(email);
}

function push(page: Page, url: string): Promise<void> {
  return page.evaluate((url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }), url);
}

/** A field of the user the backend's "user/base-info" answers, through the app's API client. */
function userField(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (key) => {
    const api = (window.weftApp as unknown as { api: { get(path: string): Promise<{ data: unknown }> } }).api;
    try {
      const reply = (await api.get('user/base-info')).data as { data?: Record<string, unknown> };
      return reply.data?.[key] ?? null;
    } catch {
      return null;
    }
  }, key);
}

/** Enters the six digits into a code box (its one hidden field takes them as a paste). */
async function typeCode(page: Page, box: string, code: string): Promise<void> {
  const field = page.getByTestId(box).locator('input');
  await expect(field).toHaveValue('');
  await field.fill(code);
}

/**
 * The login page's tests clear every phone code of the shared backend when they reset (they may run at
 * the same time): the number's code is sent once more, by the host itself, just before a code is typed.
 */
async function sendCodeAgain(page: Page, phone: string): Promise<void> {
  expect(await post(page, '__host/auth/send-pin-code', { phone: Number(phone), countryCallingCode: 966 })).toBe(200);
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** From the wallet's deep link to the login page, then the phone form's code request. */
async function phoneLogin(page: Page, phone: string, texts: typeof en = en) {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    WALLET_LINK,
  );
  const login = page.locator(route('weft://page/login'));
  await expect(login.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // The login rules decide whether the phone form leads; otherwise its button opens it.
  const field = login.getByTestId('phone-input-field');
  if (!(await field.isVisible())) await login.getByRole('button', { name: texts.signInWithPhoneNumber }).click();
  await field.fill(phone);
  await login.getByTestId('login-phone-submit').click();
  const verification = page.locator(route('weft://page/verification'));
  await expect(verification.getByTestId('verification-page')).toBeVisible({ timeout: 15_000 });
  return verification;
}

test('a phone sign-in: a wrong code flashes the box and toasts, the code from the inbox signs in', async ({ page }) => {
  // The wrong code's refused sign-in.
  allowErrorLines(/\[Verification\] phoneLogin fail/);
  await start(page);
  const phone = `56${run}1`;
  const verification = await phoneLogin(page, phone);
  await expect(verification.getByTestId('code-page-phone')).toHaveText(`+966 ${phone}`);
  await expect(verification.getByTestId('verification-countdown')).toHaveAttribute('data-ticking', 'true');
  await expect(verification.getByTestId('verification-resend')).toHaveCount(0);

  await sendCodeAgain(page, phone);
  const box = verification.getByTestId('verification-code-box');
  // The flash lasts half a second: the box's looks are recorded as they change, so a busy machine cannot
  // make the check miss it.
  await box.evaluate((element) => {
    const looks: string[] = [];
    (window as unknown as { codeBoxLooks: string[] }).codeBoxLooks = looks;
    new MutationObserver(() => looks.push(element.getAttribute('data-highlighted') ?? '')).observe(element, {
      attributes: true,
      attributeFilter: ['data-highlighted'],
    });
  });
  await typeCode(page, 'verification-code-box', '111111');
  await expect(toast(page, en.verificationCodeWrong)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { codeBoxLooks: string[] }).codeBoxLooks))
    .toEqual(['true', 'false']);
  await expect(box).toHaveAttribute('data-highlighted', 'false');
  await expect(box.locator('input')).toHaveValue('');

  await sendCodeAgain(page, phone);
  await typeCode(page, 'verification-code-box', await latestCode(page, `+966 ${phone}`));
  // Back on the route that asked for the sign-in, as the new phone account.
  await expect(page.locator(route('weft://page/wallet'))).toBeVisible({ timeout: 15_000 });
  await expect(verification).toHaveCount(0);
  await expect.poll(() => userField(page, 'userFrom')).toBe(1);
});

test('Arabic: the code page with its count-down running', async ({ page }) => {
  await start(page, 'ar');
  const verification = await phoneLogin(page, `56${run}3`, ar);
  await expect(verification.getByText(ar.enterSmsCode)).toBeVisible();
  const countdown = verification.getByTestId('verification-countdown');
  await expect(countdown).toHaveAttribute('data-ticking', 'true');
  await expect(countdown).toContainText(`${ar.resend} `);
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('verification-ar.png') });
});

test('forgot password: the e-mailed code, a new password, the success page, then sign-in', async ({ page }) => {
  const email = `forgot.${run}@example.com`;
  await startSignedIn(page, email, 'Start-pass-1');
  await push(page, 'weft://page/password/forget');
  const forget = page.locator(route('weft://page/password/forget'));
  await expect(forget.getByTestId('forget-password-page')).toBeVisible({ timeout: 15_000 });
  const emailBox = forget.getByTestId('password-input-field');
  await emailBox.fill('not-an-address');
  // Leaving the box closes its completions, which lie over the button: the tap waits until they are gone.
  await emailBox.blur();
  await expect(forget.getByTestId('email-suggestions')).toHaveCount(0);
  await forget.getByTestId('forget-password-next').click();
  await expect(forget.getByText(en.emailInvalidReenter)).toBeVisible();
  await emailBox.fill(email.replace('@example.com', '@Example.COM'));
  await emailBox.blur();
  await expect(forget.getByTestId('email-suggestions')).toHaveCount(0);
  await forget.getByTestId('forget-password-next').click();

  const reset = page.locator(route('weft://page/password/email/reset'));
  await expect(reset.getByTestId('email-code-reset-page')).toBeVisible({ timeout: 15_000 });
  await expect(reset.getByTestId('email-resend-wait')).toBeVisible();
  await reset.getByTestId('email-code-field').fill(await latestCode(page, email));
  const boxes = reset.getByTestId(/password-box-/).locator('input');
  await boxes.nth(0).fill('New-pass-22');
  await boxes.nth(1).fill('New-pass-2');
  await reset.getByTestId('email-code-reset-submit').click();
  await expect(reset.getByText(en.newPasswordMismatch)).toBeVisible();
  await boxes.nth(1).fill('New-pass-22');
  await reset.getByTestId('email-code-reset-submit').click();

  const success = page.locator(route('weft://page/password/success'));
  await expect(success.getByText(en.resetSuccessfully)).toBeVisible({ timeout: 15_000 });
  // The reset signed the user out.
  await expect.poll(() => userField(page, 'userFrom')).toBe(0);
  await success.getByTestId('password-success-sign-in').click();
  await expect(page.locator(route('weft://page/login')).getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(success).toHaveCount(0);
});

test('modify password: a wrong old password shows under its box, the right one returns to the settings', async ({
  page,
}) => {
  const email = `modify.${run}@example.com`;
  await startSignedIn(page, email, 'Old-pass-1');
  await push(page, 'weft://page/setting');
  await expect(page.locator(route('weft://page/setting'))).toBeVisible({ timeout: 15_000 });
  await push(page, 'weft://page/account/security');
  const security = page.locator(route('weft://page/account/security'));
  await security.getByTestId('account-security-change-password').click();
  const modify = page.locator(route('weft://page/password/modify'));
  await expect(modify.getByTestId('password-modify-page')).toBeVisible({ timeout: 15_000 });
  const boxes = modify.getByTestId(/password-box-/).locator('input');
  await boxes.nth(0).fill('Wrong-pass-1');
  await boxes.nth(1).fill('New-pass-33');
  await boxes.nth(2).fill('New-pass-33');
  await modify.getByTestId('password-modify-submit').click();
  await expect(modify.getByText(en.oldPasswordIncorrect)).toBeVisible();
  await boxes.nth(0).fill('Old-pass-1');
  await expect(modify.getByText(en.oldPasswordIncorrect)).toHaveCount(0);
  await modify.getByTestId('password-modify-submit').click();
  await expect(toast(page, en.passwordChangedSuccessfully)).toBeVisible({ timeout: 15_000 });
  await expect(modify).toHaveCount(0);
  await expect(security).toHaveCount(0);
  await expect(page.locator(route('weft://page/setting'))).toBeVisible();
});

test('bind phone from the settings page: the code from the inbox binds the number', async ({ page }) => {
  const email = `bind.${run}@example.com`;
  await startSignedIn(page, email, 'Bind-pass-1');
  await push(page, 'weft://page/setting');
  await expect(page.locator(route('weft://page/setting'))).toBeVisible({ timeout: 15_000 });
  await push(page, 'weft://page/bindPhone');
  const bind = page.locator(route('weft://page/bindPhone'));
  await expect(bind.getByTestId('bind-phone-page')).toBeVisible({ timeout: 15_000 });
  const phone = `57${run}2`;
  await bind.getByTestId('phone-input-field').fill(phone.slice(0, 6));
  await expect(bind.getByTestId('bind-phone-send')).toHaveAttribute('data-disabled', 'true');
  await bind.getByTestId('phone-input-field').fill(phone);
  await bind.getByTestId('bind-phone-send').click();

  const verify = page.locator(route('weft://page/bindPhoneVerification'));
  await expect(verify.getByTestId('bind-phone-verify-page')).toBeVisible({ timeout: 15_000 });
  await typeCode(page, 'bind-phone-code-box', await latestCode(page, `+966 ${phone}`));
  await expect(toast(page, en.verifySuccessfully)).toBeVisible({ timeout: 15_000 });
  await expect(verify).toHaveCount(0);
  await expect(bind).toHaveCount(0);
  await expect(page.locator(route('weft://page/setting'))).toBeVisible();
  await expect.poll(() => userField(page, 'bindingPhoneNumber')).toBe(phone);
});
