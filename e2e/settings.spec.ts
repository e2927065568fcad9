import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The settings area in Chromium at phone size: the language switch there and back, the guest rows and a
// log-out, the about page's links, my info's birthday and gender, the country change at the server, and the
// hidden title gesture. The tests sign in the sample Google account (10005) and change its birthday, gender
// and country on the sample backend, so they run one after the other and put each value back.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 } });

const ME = 'weft://page/person/center';
const LAZY = { timeout: 20_000 };
const UID = '10005';

const tab = (page: Page, url: string) => page.locator(`[role="tab"][data-tab-url="${url}"]`);

async function control(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) =>
      (
        await fetch(`/shopping/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status,
    [path, body] as const,
  );
}

/** The signed-in user as the backend answers it now. */
async function baseInfo(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const reply = await fetch('/shopping/user/base-info', { method: 'GET' });
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  });
}

async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

async function boot(
  page: Page,
  options: { language?: string; signedIn?: boolean; release?: boolean; showDebug?: boolean } = {},
) {
  await presetHost(page, {
    language: options.language ?? 'en',
    canDebug: false,
    release: options.release,
    showDebug: options.showDebug,
  });
  await page.goto('/?app-only');
  await waitForApp(page);
  if (options.signedIn) {
    expect(await control(page, '__test/account/sign-in', { uid: UID })).toBe(200);
    await page.reload();
    await waitForApp(page);
  }
  await tab(page, ME).click();
  await expect(page.getByTestId('profile-page')).toBeVisible(LAZY);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible(LAZY);
}

function hostCalls(page: Page, method: string) {
  return page.evaluate(
    (name) =>
      window
        .weftHost!.records.calls.all()
        .filter((call) => call.method.endsWith(name))
        .map((call) => call.arguments as Record<string, unknown>),
    method,
  );
}

test('the language switches to Arabic and back, and a reload keeps it', async ({ page }, testInfo) => {
  await boot(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-language')).toContainText('English', LAZY);
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('language-page')).toBeVisible(LAZY);
  await page.getByTestId('language-ar_SA').click();
  await expect(page.getByTestId('settings-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('settings-language')).toContainText('العربية');
  await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
  await expect(page.getByTestId('settings-page')).toContainText(ar.myInformation);
  expect((await hostCalls(page, 'nativeSaveLanguage')).at(-1)).toMatchObject({ language: 'ar' });
  await page.screenshot({ path: testInfo.outputPath('settings-ar.png') });
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('language-page')).toBeVisible(LAZY);
  await page.screenshot({ path: testInfo.outputPath('language-ar.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-page')).toBeVisible(LAZY);

  await page.reload();
  await waitForApp(page);
  await tab(page, ME).click();
  await expect(page.getByTestId('profile-page')).toContainText(ar.signInRegister, LAZY);
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-en_US').click();
  await expect(page.getByTestId('settings-language')).toContainText('English', LAZY);
  await expect(page.getByTestId('settings-page')).toContainText(en.myInformation);
});

test('a guest sees the guest rows; a signed-in user logs out through the dialog', async ({ page }) => {
  await boot(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-account-security')).toHaveCount(0);
  await expect(page.getByTestId('settings-logout')).toHaveCount(0);
  await expect(page.getByTestId('settings-sign-in')).toContainText(en.signInRegister);
  await expect(page.getByTestId('settings-bound-phone').locator('img')).toHaveCount(0);

  await boot(page, { signedIn: true });
  await openSettings(page);
  await expect(page.getByTestId('settings-sign-in')).toContainText(en.switchAccount, LAZY);
  await expect(page.getByTestId('settings-account-security')).toBeVisible();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('profile-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('profile-header')).toContainText(en.signInRegister, LAZY);
});

test('the about page opens the cookie notice on the web host', async ({ page }) => {
  await boot(page);
  await openSettings(page);
  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-page')).toBeVisible(LAZY);
  // The in-app web page asks for the host's address with the agreement's path.
  const request = page.waitForRequest(/^https?:\/\/[^/]+\/setting\/about\/cookieAgreement/, LAZY);
  await page.getByTestId('about-cookieAgreement').click();
  await expect(page.getByTestId('web-page')).toBeVisible(LAZY);
  await request;
});

for (const [language, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`my info saves the birthday and the gender in ${language}`, async ({ page }, testInfo) => {
    await boot(page, { language, signedIn: true });
    const before = await baseInfo(page);
    await openSettings(page);
    await page.getByTestId('settings-my-info').click();
    await expect(page.getByTestId('my-info-page')).toBeVisible(LAZY);

    // The close icon changes nothing.
    await page.getByTestId('my-info-birthday').click();
    await expect(page.getByTestId('birthday-picker')).toBeVisible(LAZY);
    await page.getByTestId('birthday-close').click();
    await expect(page.getByTestId('birthday-picker')).toHaveCount(0);

    await page.getByTestId('my-info-birthday').click();
    const year = page.getByRole('spinbutton', { name: texts.wheelYear });
    await year.focus();
    for (let k = 0; k < 3; k++) await page.keyboard.press('ArrowUp');
    const month = page.getByRole('spinbutton', { name: texts.wheelMonth });
    await month.hover();
    await page.mouse.wheel(0, -48);
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath(`my-info-birthday-${language}.png`) });
    const shownYear = await page.getByRole('spinbutton', { name: texts.wheelYear }).getAttribute('aria-valuetext');
    const shownMonth = await page.getByRole('spinbutton', { name: texts.wheelMonth }).getAttribute('aria-valuetext');
    const shownDay = await page.getByRole('spinbutton', { name: texts.wheelDay }).getAttribute('aria-valuetext');
    const expected = `${shownYear}-${shownMonth!.padStart(2, '0')}-${shownDay}`;
    await page.getByTestId('birthday-confirm').click();
    await expect(page.getByTestId('my-info-birthday')).toContainText(expected, LAZY);
    expect((await baseInfo(page)).birthday).toBe(expected);
    await page.reload();
    await waitForApp(page);
    await page.evaluate(() => window.history.length);

    // The gender.
    await tab(page, ME).click();
    await openSettings(page);
    await page.getByTestId('settings-my-info').click();
    await expect(page.getByTestId('my-info-birthday')).toContainText(expected, LAZY);
    await page.getByTestId('my-info-gender').click();
    await page.getByTestId('gender-2').click();
    await expect(page.getByTestId('my-info-gender')).toContainText(texts.female, LAZY);
    expect((await baseInfo(page)).gender).toBe(2);

    // Put the account back.
    await page.evaluate(
      async ([uid, birthday, gender]) => {
        await fetch('/shopping/user/edit-info', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(birthday ? { uid, birthday, gender } : { uid, gender }),
        });
      },
      [UID, before.birthday as string, before.gender as number] as const,
    );
  });
}

async function saveCountry(page: Page, countryCode: string): Promise<void> {
  await page.evaluate(
    async ([uid, countryCode]) => {
      await fetch('/shopping/user/edit-info', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid, countryCode }),
      });
    },
    [UID, countryCode] as const,
  );
}

test('the country page saves another country at the server and keeps a refused one open', async ({ page }) => {
  await boot(page, { signedIn: true });
  await saveCountry(page, 'SA');
  await openSettings(page);
  await page.getByTestId('settings-country').click();
  await expect(page.getByTestId('select-country-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('country-SA').locator('[aria-current="true"]')).toHaveCount(1, LAZY);

  expect(await control(page, '__test/account/next-code', { path: 'user/edit-info', code: 500 })).toBe(200);
  await page.getByTestId('country-KW').click();
  await expect(page.getByTestId('select-country-page')).toBeVisible();
  expect((await baseInfo(page)).countryCode).toBe('SA');

  await page.getByTestId('country-KW').click();
  await expect(page.getByTestId('settings-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('settings-country')).toContainText('Kuwait');
  expect((await baseInfo(page)).countryCode).toBe('KW');
  expect((await hostCalls(page, 'nativeSetDebugCountryCode')).at(-1)).toMatchObject({ countryCode: '' });

  // Put the account back.
  await saveCountry(page, 'SA');
  expect((await baseInfo(page)).countryCode).toBe('SA');
});

for (const [build, release] of [
  ['tester', false],
  ['release', true],
] as const) {
  test(`nine title taps in a ${build} build turn the debug country list on`, async ({ page }) => {
    // A tester build that does not show the tools yet: the gesture also unlocks them.
    await boot(page, { release, showDebug: false });
    await openSettings(page);
    for (let k = 0; k < 9; k++) await page.getByTestId('settings-title').click();
    await page.getByTestId('settings-country').click();
    await expect(page.getByTestId('select-country-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('country-CN')).toBeVisible(LAZY);
  });
}
