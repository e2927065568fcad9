/*
 * Drives the address book through a real page and checks what the user sees, with the sample
 * backend as the state shared between steps. startSignedIn gives a test a known book and a running
 * signed-in app, openList or openGallery then brings up a page through the host bridge, and the
 * small locator helpers find cards and form parts by test id. A save or delete is judged by the
 * return to the list and by its card count, so the numbers expected follow from the book the reset
 * leaves. The same reset runs again after a test, because edits would otherwise carry over into
 * the next one.
 */
import { TEXT_TABLES } from '../host/backend/texts/backend_texts';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';
import { presetHost } from './testing/host_presets';
import { backendPostStatus, POLISH_ADDRESS } from './testing/backend_control';
import { SAMPLE_MAIL_ACCOUNT } from '../host/sample_secrets';

// The address book in Chromium at phone size, signed in on the sample backend: the list opened by its deep
// link, an address added through the district picker with the field checks and a phone the server refuses,
// an edit made the default, a delete, the Polish zip picker, and the full book. These tests change the
// backend's books, so they run serially and resets them around every test.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 } });

const LIST_LINK = 'vovidedozizazi://address/list';
/**
 * The longer wait for things that depend on a page opening or on a server reply. Checks on what is
 * already on screen keep the default timeout.
 */
const LAZY = { timeout: 15_000 };

const post = backendPostStatus;

/**
 * Leaves the app running as the given user with a freshly reset book. The app is loaded twice: its
 * first start comes before the sign-in, so only the start after the reload begins with the new
 * session. The two posts are checked for 200, so a failed setup stops here and not later at a
 * puzzling card count.
 */
async function startSignedIn(page: Page, language: string, uid = '10001'): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  expect(await post(page, '__test/address/reset')).toBe(200);
  expect(await post(page, '__test/account/sign-in', { uid })).toBe(200);
  await page.reload();
  // The reload throws away the old window with its weftApp, so the wait for a running app has to
  // be repeated before a bridge call is made.
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/**
 * Opens the list as the host would on a deep link. The void drops the bridge call's promise, so
 * evaluate returns at once and the visibility check is the real wait. It can be called again after
 * leaving the list, which the Polish test does to see an address added behind the app's back.
 */
async function openList(page: Page): Promise<void> {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    LIST_LINK,
  );
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
}

/**
 * A locator is looked up anew at each use, so counts and positions taken after a save describe the
 * new list. Positions count from zero: nth(2) is the third card.
 */
const cards = (page: Page) => page.getByTestId('address-list-card');
const input = (page: Page, key: string) => page.getByTestId(`address-input-${key}`);
/**
 * The whole form row for a key, including its error bubble, while input with the same key is just
 * the text box in it. Error checks go through the row, value checks through the box.
 */
const field = (page: Page, key: string) => page.getByTestId(`address-field-${key}`);

/**
 * Chooses a region by tapping one row per level, from the province down. The sheet closes by
 * itself after the last level, so the names must reach a level with nothing below it; a list that
 * stops early leaves the sheet open and fails the last check.
 */
async function pickRegion(page: Page, names: readonly string[]): Promise<void> {
  await page.getByTestId('address-region-picker').click();
  const sheet = page.getByTestId('district-picker');
  await expect(sheet).toBeVisible();
  // With a region chosen before, the sheet opens on its deepest level: start again from the provinces.
  await sheet.getByRole('tab').first().click();
  // hasText matches part of a row's text, so "Riyadh" would also match a row "Riyadh Region";
  // first() settles on one row where several match. The click waits for the row, which covers the
  // change from one level to the next.
  for (const name of names) await sheet.getByTestId('district-row').filter({ hasText: name }).first().click();
  await expect(sheet).toBeHidden();
}

// A failed reset is swallowed here so that cleanup cannot turn a passed test red. Nothing is lost
// by it where startSignedIn follows, since that resets again and insists on a 200.
test.afterEach(async ({ page }) => {
  if (!page.isClosed()) await post(page, '__test/address/reset').catch(() => undefined);
});

for (const language of ['en', 'ar']) {
  test(`${language}: the list, an address added through the pickers and the checks`, async ({ page }) => {
    // The server's refusal of the phone number of the wrong lead.
    allowErrorLines(/errorCode: 31006|code=\[31006\]/);
    await startSignedIn(page, language);
    await openList(page);
    // The reset book of the default user has three cards, the third one invalid. Other tests count
    // on the same layout when they pick a card by position.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toHaveAttribute('data-valid', 'false');

    await page.getByTestId('address-add').click();
    await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
    // An error shows when a field is left and goes when it is focused again.
    await input(page, 'KeyFirstName').focus();
    await input(page, 'KeyLastName').focus();
    await expect(field(page, 'KeyFirstName').getByTestId('address-error')).toBeVisible();
    await input(page, 'KeyFirstName').focus();
    await expect(field(page, 'KeyFirstName').getByTestId('address-error')).toHaveCount(0);

    await input(page, 'KeyFirstName').fill('Lina');
    await input(page, 'KeyLastName').fill('Tester');
    // Digits only, and a number of the wrong lead that only the server refuses.
    await input(page, 'KeyPhone').pressSequentially('46a1110000');
    // Ten keys are typed and nine digits stay: "46a1110000" loses its "a" and becomes 461110000.
    // The length is then right, so the number gets past the form's own check and reaches the
    // server.
    await expect(input(page, 'KeyPhone')).toHaveValue('461110000');
    await expect(page.getByTestId('address-phone-prefix')).toHaveText('+966 ');
    await input(page, 'KeyStreet').fill('King Road 4');
    // Three levels, then a city without districts ends at two; the regions are named in the language.
    const names = (english: string[]) =>
      language === 'ar' ? english.map((name) => TEXT_TABLES.ar.texts[name]!) : english;
    // The picker shows its levels as one joined line, with the Arabic comma in Arabic: in English
    // the second pick reads "Riyadh Region, Diriyah".
    const separator = language === 'ar' ? '، ' : ', ';
    await pickRegion(page, names(['Riyadh Region', 'Riyadh', 'Al Malaz']));
    await expect(page.getByTestId('address-region-picker')).toHaveText(
      names(['Riyadh Region', 'Riyadh', 'Al Malaz']).join(separator),
    );
    await pickRegion(page, names(['Riyadh Region', 'Diriyah']));
    // The whole text is compared, so a third level left over from the first pick, "Al Malaz",
    // would fail here.
    await expect(page.getByTestId('address-region-picker')).toHaveText(
      names(['Riyadh Region', 'Diriyah']).join(separator),
    );

    await page.getByTestId('address-save').click();
    const phoneError = field(page, 'KeyPhone').getByTestId('address-error');
    // The refused number already has nine digits, so this message comes from the refusal of its
    // lead and not from a wrong length.
    await expect(phoneError).toContainText(language === 'ar' ? 'من 9 أرقام' : '9-digit');
    if (language === 'ar') {
      await expect(page).toHaveScreenshot('address-form-ar.png', { maxDiffPixelRatio: 0.02 });
      // The bubble stands at the start edge (the right) and the prefix reads left to right.
      const box = (await phoneError.boundingBox())!;
      // The viewport is 390 wide, so a right edge beyond 300 puts the end of the bubble in the
      // rightmost 90 pixels.
      expect(box.x + box.width).toBeGreaterThan(300);
      await expect(page.getByTestId('address-phone-prefix')).toHaveAttribute('dir', 'ltr');
    }

    // Only the phone is replaced. The rest of the form must have survived the refusal, or this
    // second save would not get back to the list with 3 + 1 = 4 cards.
    await input(page, 'KeyPhone').fill('561110000');
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
    await expect(cards(page)).toHaveCount(4);
  });
}

test.describe('the checks on save', () => {
  test.use({ errorLines: [] });

  for (const language of ['en', 'ar']) {
    test(`${language}: an empty form flags every required field at once; a refused phone is a message under it`, async ({
      page,
    }) => {
      await startSignedIn(page, language);
      await openList(page);
      await page.getByTestId('address-add').click();
      await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
      await page.getByTestId('address-save').click();
      for (const key of ['KeyFirstName', 'KeyLastName', 'KeyPhone', 'KeyStreet', 'KeyAdmin']) {
        // The second argument of expect puts the key into the failure message; without it a
        // failure in the loop would not tell which field was meant.
        await expect(field(page, key).getByTestId('address-error'), key).toBeVisible();
      }
      // The e-mail is optional, so an empty one stays unflagged. The check follows the loop
      // because an absent error would also be found before the save had flagged anything.
      await expect(field(page, 'KeyEmail').getByTestId('address-error')).toHaveCount(0);
      // This picture is only stored with the test's output; unlike toHaveScreenshot, it is not
      // compared with anything.
      await page.screenshot({ path: test.info().outputPath(`address_empty_${language}.png`) });

      // Filled in, with a number only the backend's rule refuses: its answer shows under the phone.
      await input(page, 'KeyFirstName').fill('Lina');
      await input(page, 'KeyLastName').fill('Tester');
      await input(page, 'KeyPhone').fill('461110000');
      await input(page, 'KeyStreet').fill('King Road 4');
      // The regions are named in the language.
      const names = ['Riyadh Region', 'Diriyah'];
      await pickRegion(page, language === 'ar' ? names.map((name) => TEXT_TABLES.ar.texts[name]!) : names);
      await page.getByTestId('address-save').click();
      // The phone's error is awaited first, as it arrives with the server's reply. The checks for
      // absent errors after it would otherwise pass before the reply is in.
      await expect(field(page, 'KeyPhone').getByTestId('address-error')).toBeVisible(LAZY);
      for (const key of ['KeyFirstName', 'KeyLastName', 'KeyStreet', 'KeyAdmin']) {
        await expect(field(page, key).getByTestId('address-error'), key).toHaveCount(0);
      }
      await expect(page.getByTestId('address-edit-page')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`address_phone_${language}.png`) });
    });
  }
});

// One chain on one book: the second card becomes the default and keeps its place, is then deleted,
// and the card left at the top is the one an unpaid order uses. The steps depend on each other's
// result, so their order matters.
test('edit an address into the default, then delete one with its confirmation', async ({ page }) => {
  await startSignedIn(page, 'en');
  await openList(page);
  await cards(page).nth(1).getByTestId('address-edit').click();
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
  await page.getByTestId('address-default-switch').click();
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
  await expect(cards(page).nth(1)).toContainText('Default');
  await expect(cards(page).nth(0)).not.toContainText('Default');

  await cards(page).nth(1).getByTestId('address-edit').click();
  await page.getByTestId('address-delete').click();
  // The name also matches longer button names that contain "Delete", and the form has a delete
  // control of its own. last() takes the button that comes last in the document, meant to be the
  // confirmation's.
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
  await expect(cards(page)).toHaveCount(2);
  // The address an unpaid order uses cannot be deleted.
  await cards(page).nth(0).getByTestId('address-edit').click();
  // The form must be seen first: a count of zero for the delete button would also hold while the
  // page is still opening.
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('address-delete')).toHaveCount(0);
});

test('an invalid card opens the form from its strip', async ({ page }) => {
  await startSignedIn(page, 'en');
  await openList(page);
  await cards(page).nth(2).getByTestId('address-invalid-strip').click();
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
});

test('with 20 addresses the add bar is gone', async ({ page }) => {
  // This user's book starts at 19 addresses, one short of the limit, so a single save through the
  // form reaches it. Tapping the add bar at 19 also shows that it is still there just before.
  await startSignedIn(page, 'en', '10006');
  await openList(page);
  await expect(cards(page)).toHaveCount(19);
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
  await input(page, 'KeyFirstName').fill('Nineteen');
  await input(page, 'KeyLastName').fill('Plus');
  await input(page, 'KeyPhone').fill('561110000');
  await input(page, 'KeyStreet').fill('Full Road 20');
  await pickRegion(page, ['Riyadh Region', 'Diriyah']);
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId('address-add')).toHaveCount(0);
});

test('offline, a save shows the network toast and keeps the input, and the list keeps its cards', async ({
  page,
  context,
}) => {
  // The save that fails offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await startSignedIn(page, 'en');
  await openList(page);
  await expect(cards(page)).toHaveCount(3);
  await page.getByTestId('address-edit').first().click();
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
  await input(page, 'KeyStreet').fill('Offline Road 9');
  // The connection is cut only once the form is open and filled, so the save is the step that
  // meets the failure.
  await context.setOffline(true);
  await page.getByTestId('address-save').click();
  await expect(page.getByText('Network abnormal, please try again later')).toBeVisible();
  await expect(input(page, 'KeyStreet')).toHaveValue('Offline Road 9');
  await page.getByTestId('address-edit-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
  // Still offline here, so the three cards cannot come from a new reply of the backend.
  await expect(cards(page)).toHaveCount(3);
  // Back online before the afterEach hook posts its reset.
  await context.setOffline(false);
});

/**
 * Pushes the gallery's route directly, without a deep link. The section is only required to be
 * attached, not visible, because it may lie far down the page; callers scroll to the part they
 * need.
 */
async function openGallery(page: Page): Promise<void> {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    'weft://page/devGallery',
  );
  await expect(page.getByTestId('addresses-section')).toBeAttached(LAZY);
}

test('from the gallery, the checkout role returns the chosen card and refuses an invalid one', async ({ page }) => {
  await startSignedIn(page, 'en');
  await openGallery(page);
  await page.getByTestId('gallery-address-checkout').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-address-checkout').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
  // An invalid card cannot be chosen.
  await cards(page)
    .nth(2)
    .click({ position: { x: 40, y: 20 } });
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  await cards(page)
    .nth(1)
    .click({ position: { x: 40, y: 20 } });
  const result = page.getByTestId('gallery-address-result');
  await expect(result).toContainText('"isDel":false');
  // textContent reads once without retrying, so the assertion above has to wait for the result
  // first. The key check after it compares names and order, and would throw if the text were
  // "null".
  const map = JSON.parse((await result.textContent()) ?? 'null') as { address: { addressId: string } | null };
  expect(Object.keys(map)).toEqual(['address', 'isDel']);
  expect(map.address?.addressId).toBeTruthy();
});

for (const language of ['en', 'ar']) {
  test(`${language}: the cards cut the name before a long phone`, async ({ page }) => {
    await startSignedIn(page, language);
    await openGallery(page);
    const card = page.getByTestId('gallery-address-cards-ltr').getByTestId('gallery-address-card');
    // Boxes are measured relative to the viewport, so the scroll comes before both readings and
    // none may fall between them.
    await card.scrollIntoViewIfNeeded();
    const name = (await card.getByTestId('address-card-name').boundingBox())!;
    const phone = (await card.getByTestId('address-card-phone').boundingBox())!;
    const phoneText = (await card.getByTestId('address-card-phone').textContent()) ?? '';
    // Zero-width spaces in the shown number are invisible but would break the comparison, so they
    // are taken out first.
    expect(phoneText.replace(/\u200b/g, '')).toContain('+966 0551239999 ext 123456');
    const isRtl = language === 'ar';
    // The name is cut with an ellipsis; the phone stands beside it, on the end side, in full.
    expect(await card.getByTestId('address-card-name').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    if (!isRtl) expect(phone.x).toBeGreaterThanOrEqual(name.x + name.width);
    await expect(card.getByTestId('address-hint-line')).toBeVisible();
    await expect(card.getByTestId('address-card-arrow')).toBeVisible();
    const plain = page.getByTestId('gallery-address-cards-ltr').getByTestId('gallery-address-card-plain');
    await expect(plain.getByTestId('address-hint-line')).toHaveCount(0);
    await expect(plain.getByTestId('address-card-arrow')).toHaveCount(0);
    if (isRtl) {
      const rtlCard = page.getByTestId('gallery-address-cards-rtl').getByTestId('gallery-address-card');
      await rtlCard.scrollIntoViewIfNeeded();
      const rtlName = (await rtlCard.getByTestId('address-card-name').boundingBox())!;
      const rtlPhone = (await rtlCard.getByTestId('address-card-phone').boundingBox())!;
      // Right to left: the phone stands to the left of the name and reads left to right.
      expect(rtlPhone.x + rtlPhone.width).toBeLessThanOrEqual(rtlName.x + 1);
      await expect(rtlCard.getByTestId('address-card-phone')).toHaveAttribute('dir', 'ltr');
      await expect(page.getByTestId('gallery-address-cards-rtl')).toHaveScreenshot('address-cards-ar.png', {
        maxDiffPixelRatio: 0.02,
      });
    }
  });
}

test('a Polish address: one zip code is taken without a tap, one of several with a tap', async ({ page }) => {
  await startSignedIn(page, 'en');
  await openList(page);
  // The Polish rules come with a Polish address: edit one into Poland through the backend first.
  expect(await post(page, 'user/shipping-address/add', POLISH_ADDRESS)).toBe(200);
  await page.getByTestId('address-list-page').getByTestId('app-bar-back').click();
  await openList(page);
  await expect(cards(page)).toHaveCount(4);
  await cards(page).nth(3).getByTestId('address-edit').click();
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
  // The form for Poland has no last name row at all.
  await expect(field(page, 'KeyLastName')).toHaveCount(0);
  // Several codes: the current one is marked, a tap takes another.
  await field(page, 'KeyZipCode').click();
  const sheet = page.getByTestId('zip-picker');
  await expect(sheet.getByTestId('zip-row')).toHaveCount(3);
  await expect(sheet.getByTestId('zip-row').filter({ hasText: '02-513' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByTestId('zip-row').filter({ hasText: '02-515' }).click();
  await expect(sheet).toBeHidden();
  await expect(input(page, 'KeyZipCode')).toHaveValue('02-515');
  // Another district clears the zip; its single code comes without a tap.
  await pickRegion(page, ['Mazowieckie', 'Warszawa', 'Wola']);
  // Checked before the field is tapped, since the tap fills the box again: 02-515 goes with the
  // old district, then 01-010 arrives. The tap on the field is still needed; what falls away is
  // the choice in the picker.
  await expect(input(page, 'KeyZipCode')).toHaveValue('');
  await field(page, 'KeyZipCode').click();
  await expect(input(page, 'KeyZipCode')).toHaveValue('01-010');
  await expect(page.getByTestId('zip-picker')).toHaveCount(0);
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
});

test('as an Android host, a back while saving does nothing', async ({ page }) => {
  await startSignedIn(page, 'en');
  await openList(page);
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('address-edit-page')).toBeVisible(LAZY);
  // A slow save: the back key (Escape on the substitute host) leaves the page where it is.
  expect(await post(page, '__test/address/controls', { delay: { path: 'user/shipping-address/add', ms: 1500 } })).toBe(
    200,
  );
  await input(page, 'KeyFirstName').fill('Patient');
  await input(page, 'KeyLastName').fill('Android');
  await input(page, 'KeyPhone').fill('561110000');
  await input(page, 'KeyStreet').fill('Slow Road 8');
  await pickRegion(page, ['Riyadh Region', 'Diriyah']);
  await page.getByTestId('address-save').click();
  // The click on save does not wait for the reply, so Escape falls within the 1500 ms delay. The
  // form must still be there right after it, and the list may come only when the save has
  // finished.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('address-edit-page')).toBeVisible();
  await expect(page.getByTestId('address-list-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('address-edit-page')).toHaveCount(0);
  // 3 + 1 cards: the save went through once in spite of the key press.
  await expect(cards(page)).toHaveCount(4);
});

for (const [language, country] of [
  ['ar', 'السعودية'],
  ['pl', 'Arabia Saudyjska'],
  ['zh', '沙特阿拉伯'],
] as const) {
  // Does without startSignedIn, because the point is a start with no account signed in: the deep
  // link to the form is answered by the login page, and the form follows once the sign-in
  // succeeds. The country name must then be in the app's language.
  test(`${language}: after a fresh start and a sign-in on the login page, the form names the country in the language`, async ({
    page,
  }) => {
    await presetHost(page, { language, canDebug: false });
    await page.goto('/?app-only');
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
    await page.evaluate(
      (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
      'vovidedozizazi://address/add',
    );
    const login = page.getByTestId('login-page').last();
    await expect(login).toBeVisible(LAZY);
    await login.getByTestId('login-method-6').click();
    await login.getByTestId('login-email').fill(SAMPLE_MAIL_ACCOUNT.email);
    await login.getByTestId('login-password').fill(SAMPLE_MAIL_ACCOUNT.password);
    await login.getByTestId('login-email-submit').click();
    const row = page.getByTestId('address-edit-page').getByTestId('address-field-KeyRegion');
    // The long wait spans the sign-in, the opening of the form and the arrival of the country
    // name. The check against the English name comes after it, when the row is known to be filled.
    await expect(row).toContainText(country, LAZY);
    await expect(row).not.toContainText('Saudi Arabia');
    if (language === 'ar') await page.screenshot({ path: test.info().outputPath('address-form-after-sign-in-ar.png') });
  });
}
