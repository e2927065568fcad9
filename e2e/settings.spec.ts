import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { SAMPLE_PROFILE } from '../host/sample_secrets';
import { galleryOf, openDevGallery } from './testing/gallery';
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
/** The sample Apple account: a birthday, a gender and a bound phone. */
const PROFILE_UID = '10003';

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

/** Puts the signed-in sample account's profile back as the sample backend starts with it. */
async function restoreProfile(page: Page): Promise<void> {
  const code = await page.evaluate(async () => {
    const reply = await fetch('/shopping/__test/account/restore-profile', { method: 'POST' });
    return ((await reply.json()) as { code: number }).code;
  });
  expect(code).toBe(0);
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
    // The app's own start-up sign-in may still be under way when the test signs in, and its guest session
    // can land after the test's: sign in again until the reloaded app starts with the sample account.
    await expect
      .poll(
        async () => {
          expect(await control(page, '__test/account/sign-in', { uid: UID })).toBe(200);
          await page.reload();
          await waitForApp(page);
          return (await baseInfo(page))?.uid;
        },
        { timeout: 20_000 },
      )
      .toBe(UID);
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
  await expect(
    page.getByTestId('settings-bound-phone').locator('[data-src="assets/common/right_arrow.svg"]'),
  ).toHaveCount(0);

  await boot(page, { signedIn: true });
  await openSettings(page);
  await expect(page.getByTestId('settings-sign-in')).toContainText(en.switchAccount, LAZY);
  await expect(page.getByTestId('settings-account-security')).toBeVisible();
  // Cancelled, the question closes and the user stays signed in.
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-logout')).toBeVisible();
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
    // The sample Google account has no birthday and no gender, whatever an earlier run left.
    await restoreProfile(page);
    expect(await baseInfo(page)).toMatchObject({ birthday: '', gender: 0 });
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
    await restoreProfile(page);
  });
}

for (const [language, texts] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`the country page saves another country at the server and keeps a refused one open in ${language}`, async ({
    page,
  }, testInfo) => {
    // The save the backend is told to refuse.
    allowErrorLines(/edit-info.*errorCode: 500|editUserInfo error .*code=\[500\]/);
    await boot(page, { language, signedIn: true });
    await restoreProfile(page);
    // The backend names the countries in the app's language.
    const kuwait = language === 'ar' ? 'الكويت' : 'Kuwait';
    await openSettings(page);
    await page.getByTestId('settings-country').click();
    const countryPage = page.getByTestId('select-country-page');
    await expect(countryPage).toBeVisible(LAZY);
    await expect(page.getByTestId('country-SA').locator('[aria-current="true"]')).toHaveCount(1, LAZY);
    if (language === 'ar') {
      await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
      // Right to left: the name at the right, the calling code laid out left to right at the left.
      const row = page.getByTestId('country-KW');
      const code = row.getByText('+965');
      await expect(code).toHaveAttribute('dir', 'ltr');
      expect((await row.getByText(kuwait).boundingBox())!.x).toBeGreaterThan((await code.boundingBox())!.x);
      await page.screenshot({ path: testInfo.outputPath('select-country-ar.png') });
    }

    expect(await control(page, '__test/account/next-code', { path: 'user/edit-info', code: 500 })).toBe(200);
    await page.getByTestId('country-KW').click();
    await expect(page.getByTestId('toast')).toHaveText(texts.networkAbnormal, LAZY);
    await expect(countryPage).toBeVisible();
    expect((await baseInfo(page)).countryCode).toBe('SA');

    await page.getByTestId('country-KW').click();
    await expect(page.getByTestId('settings-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('settings-country')).toContainText(kuwait);
    expect((await baseInfo(page)).countryCode).toBe('KW');
    expect((await hostCalls(page, 'nativeSetDebugCountryCode')).at(-1)).toMatchObject({ countryCode: '' });

    // The host's location follows the user's new country: after a reload the row still shows it.
    await page.reload();
    await waitForApp(page);
    await tab(page, ME).click();
    await openSettings(page);
    // After the start the row names the app's built-in entry (English) until the backend's list comes.
    await expect(page.getByTestId('settings-country')).toContainText(new RegExp(`${kuwait}|Kuwait`), LAZY);

    // Put the account back.
    await restoreProfile(page);
    expect((await baseInfo(page)).countryCode).toBe('SA');
  });
}

test("the settings row and the country page follow the location's country", async ({ page }) => {
  await presetHost(page, { locationCountry: 'QA' });
  await boot(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-country')).toContainText('Qatar', LAZY);
  await page.getByTestId('settings-country').click();
  await expect(page.getByTestId('country-QA').locator('[aria-current="true"]')).toHaveCount(1, LAZY);
  // The same country again: the page closes without asking the server.
  const edits: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/user/edit-info')) edits.push(request.url());
  });
  await page.getByTestId('country-QA').click();
  await expect(page.getByTestId('settings-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('settings-country')).toContainText('Qatar');
  expect(edits).toEqual([]);
});

test('without a location the settings rows stay empty and the country page ticks the first country', async ({
  page,
}) => {
  // The location the host is told to fail.
  allowErrorLines(/location_unavailable/);
  await presetHost(page, { locationFails: true });
  await boot(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-about')).toContainText(/\d/, LAZY);
  // A tap on the empty country row opens nothing.
  await page.getByTestId('settings-country').click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('select-country-page')).toHaveCount(0);
  await expect(page.getByTestId('settings-language')).toHaveText(en.language);
  await expect(page.getByTestId('settings-country')).toHaveText(en.settingCountryRegion);

  // Opened without a country, the page shows the list with its first entry ticked.
  await page.evaluate(
    () => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: 'weft://page/selectCountry' }),
  );
  await expect(page.getByTestId('select-country-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('country-SA').locator('[aria-current="true"]')).toHaveCount(1, LAZY);
  await expect(page.locator('[data-testid="select-country-page"] [aria-current="true"]')).toHaveCount(1);
});

test("the login page's country tap opens the country page, and the picked country returns to it", async ({ page }) => {
  await boot(page);
  await page.evaluate(
    () =>
      void window.weftHost!.callBridge('rivivod://RouterBridge/weftLogin', {
        url: 'weft://page/home',
        params: { loginMode: '1' },
      }),
  );
  const login = page.locator('[data-route="weft://page/login"]');
  await expect(login.locator('[data-mode="phone"]')).toBeVisible(LAZY);
  await expect(login.getByTestId('phone-input-country')).toContainText('+966');
  await login.getByTestId('phone-input-country').click();
  await expect(page.getByTestId('select-country-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('country-SA').locator('[aria-current="true"]')).toHaveCount(1, LAZY);
  await page.getByTestId('country-BH').click();
  await expect(page.getByTestId('select-country-page')).toHaveCount(0, LAZY);
  await expect(login.getByTestId('phone-input-country')).toContainText('+973', LAZY);
  // The pick reports the origin's action: another country than the current one.
  const picks = await page.evaluate(() =>
    window.weftHost!.records.stats.all().filter((stat) => JSON.stringify(stat).includes('"973"')),
  );
  expect(JSON.stringify(picks)).toContain('"is_default":"2"');
});

test('a provider account with a bound phone, offline, saves no birthday and keeps the old one', async ({ page }) => {
  // The save that fails offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await boot(page);
  expect(await control(page, '__test/account/sign-in', { uid: PROFILE_UID })).toBe(200);
  await page.reload();
  await waitForApp(page);
  await tab(page, ME).click();
  await openSettings(page);
  // A provider account with a bound phone: the number left to right, an arrow, and a tap asks first.
  const boundPhone = page.getByTestId('settings-bound-phone');
  await expect(boundPhone).toContainText(`+${SAMPLE_PROFILE.boundPhoneCode} ${SAMPLE_PROFILE.boundPhoneNumber}`, LAZY);
  await expect(boundPhone.locator('[data-src="assets/common/right_arrow.svg"]')).toHaveCount(1);
  await boundPhone.click();
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('settings-my-info').click();
  const birthdayRow = page.getByTestId('my-info-birthday');
  await expect(birthdayRow).toContainText(SAMPLE_PROFILE.birthday, LAZY);
  await expect(page.getByTestId('my-info-gender')).toContainText(en.male);

  await page.context().setOffline(true);
  // Once as stored, once a year earlier: neither save goes through, the row keeps the stored date.
  for (const turns of [0, 1]) {
    await birthdayRow.click();
    const year = page.getByRole('spinbutton', { name: en.wheelYear });
    await year.focus();
    for (let k = 0; k < turns; k++) await page.keyboard.press('ArrowUp');
    await page.waitForTimeout(300);
    await page.getByTestId('birthday-confirm').click();
    await expect(page.getByTestId('birthday-picker')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText(en.networkAbnormal, LAZY);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LAZY);
    await expect(birthdayRow).toContainText(SAMPLE_PROFILE.birthday);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  }
  await page.context().setOffline(false);
  expect((await baseInfo(page)).birthday).toBe(SAMPLE_PROFILE.birthday);
  // The stored birthday still opens the picker.
  await birthdayRow.click();
  await expect(page.getByRole('spinbutton', { name: en.wheelYear })).toHaveAttribute('aria-valuetext', '1987');
});

for (const language of ['en', 'ar'] as const) {
  test(`the gallery shows the settings rows and runs one callback per sheet in ${language}`, async ({
    page,
  }, testInfo) => {
    await openDevGallery(page, language);
    const section = galleryOf(page).getByTestId('settings-section');
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: testInfo.outputPath(`settings-gallery-${language}.png`) });
    const result = section.getByTestId('settings-section-result');
    await section.getByTestId('settings-section-gender').click();
    await page.getByTestId('gender-3').click();
    await expect(result).toHaveText(`gender 3 (${(language === 'ar' ? ar : en).others})`);
    await expect(page.getByTestId('gender-sheet')).toHaveCount(0);
    await section.getByTestId('settings-section-birthday').click();
    await expect(page.getByTestId('birthday-picker')).toBeVisible();
    await page.getByTestId('birthday-close').click();
    await expect(result).toHaveText('birthday closed');
    // The closed picker slides out before the next one opens: otherwise two pickers are on the page.
    await expect(page.getByTestId('birthday-picker')).toHaveCount(0);
    await section.getByTestId('settings-section-birthday').click();
    await expect(page.getByTestId('birthday-picker')).toBeVisible();
    await page.getByTestId('birthday-confirm').click();
    await expect(result).toHaveText('birthday 2000-02-29');
  });
}

test('nine title taps in a tester build turn the debug country list on', async ({ page }) => {
  // A tester build that does not show the tools yet: the gesture also unlocks them.
  await boot(page, { release: false, showDebug: false });
  await openSettings(page);
  for (let k = 0; k < 9; k++) await page.getByTestId('settings-title').click();
  await page.getByTestId('settings-country').click();
  await expect(page.getByTestId('select-country-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('country-CN')).toBeVisible(LAZY);
});

test('title taps in a release build leave the debug country list off', async ({ page }) => {
  await boot(page, { release: true, showDebug: false });
  await openSettings(page);
  for (let k = 0; k < 18; k++) await page.getByTestId('settings-title').click();
  await page.getByTestId('settings-country').click();
  await expect(page.getByTestId('select-country-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('country-SA')).toBeVisible(LAZY);
  await expect(page.getByTestId('country-CN')).toHaveCount(0);
});
