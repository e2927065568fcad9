import { type Page, type TestInfo, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';

// The search entry page in Chromium at phone size against the sample backend over HTTP: opened from the home
// search box with its carousel word as the hint, the hot words, suggestions while typing, a search from a
// suggestion and back, the history chip it leaves, the carousel word searched with an empty box, and the
// history cleared after the question.

test.use({ viewport: { width: 390, height: 844 } });

const LAZY = { timeout: 20_000 };

async function start(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

const entry = (page: Page) => page.getByTestId('search-middle-page').last();
const results = (page: Page) => page.getByTestId('search-result-page').last();

async function openEntry(page: Page): Promise<void> {
  // The box shows "What are you looking for?" until the carousel's words come in; the entry takes the word
  // the box shows when it opens.
  const box = page.getByTestId('home-search-box');
  await expect(box).toContainText(/\S/, LAZY);
  for (const texts of [en, ar]) await expect(box).not.toContainText(texts.whatAreYouLookingFor, LAZY);
  await box.click();
  await expect(entry(page)).toBeVisible(LAZY);
  await expect(entry(page).getByTestId('search-input')).toBeFocused(LAZY);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

const actionsOf = (page: Page, action: string) =>
  page.evaluate(
    (action) =>
      window
        .weftHost!.records.stats.all()
        .filter((record) => record.params?.['action'] === action && record.params?.['search_box'] === '3').length,
    action,
  );

for (const language of ['en', 'ar']) {
  test(`${language}: suggestions, a search from one and the history it leaves`, async ({ page }, info) => {
    await start(page, language);
    await openEntry(page);
    const input = entry(page).getByTestId('search-input');
    await expect(input).toHaveAttribute('placeholder', /\S/);
    await expect(entry(page).getByTestId('search-hot-chips')).toBeVisible(LAZY);
    await expect(entry(page).getByTestId('search-middle-empty')).toHaveCount(0);
    await shot(page, info, `${language}-entry`);

    const typed = language === 'en' ? 'sh' : 'قم';
    await input.pressSequentially(typed);
    const rows = entry(page).getByTestId('search-suggestion');
    await expect(rows.first()).toBeVisible(LAZY);
    await expect(rows.first().locator('[class*="highlight"]').first()).toHaveText(typed);
    await shot(page, info, `${language}-suggestions`);

    const word = (await rows.first().innerText()).trim();
    await rows.first().click();
    await expect(results(page)).toBeVisible(LAZY);
    await expect(results(page).getByTestId('search-result-bar-field')).toHaveText(word);
    await results(page).getByTestId('search-bar-back').click();

    await expect(entry(page)).toBeVisible(LAZY);
    await expect(input).toHaveValue(typed);
    const chips = entry(page).getByTestId('search-history-chip');
    await expect(chips.first()).toHaveText(word);
    await expect.poll(() => actionsOf(page, '203'), LAZY).toBe(1);
    // The search id is the device id and the time: the device id stays out of every log line.
    const searchId = await page.evaluate(
      () =>
        window.weftHost!.records.stats.all().find((record) => record.params?.['action'] === '203')!.params![
          'search_id'
        ]!,
    );
    const deviceId = searchId.slice(0, -13);
    expect(deviceId).not.toBe('');
    const logs = await page.evaluate(() => JSON.stringify(window.weftHost!.records.logs.all()));
    expect(logs).not.toContain(deviceId);
    await shot(page, info, `${language}-history`);
  });
}

test('an empty box searches the carousel word; the history clears after the question', async ({ page }) => {
  await start(page, 'en');
  await openEntry(page);
  const input = entry(page).getByTestId('search-input');
  const hint = (await input.getAttribute('placeholder')) ?? '';
  await input.press('Enter');
  await expect(results(page)).toBeVisible(LAZY);
  await expect(results(page).getByTestId('search-result-bar-field')).toHaveText(hint);
  await results(page).getByTestId('search-bar-back').click();
  await expect(entry(page).getByTestId('search-history-chip')).toHaveText([hint], LAZY);
  await expect(input).not.toBeFocused();

  await entry(page).getByTestId('search-history-delete').click();
  await page.getByTestId('dialog-cancel').click();
  await expect(entry(page).getByTestId('search-history-chip')).toHaveCount(1);
  await entry(page).getByTestId('search-history-delete').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(entry(page).getByTestId('search-history-heading')).toHaveCount(0);
  await expect.poll(() => actionsOf(page, '107'), LAZY).toBe(1);
  await expect.poll(() => actionsOf(page, '108'), LAZY).toBe(1);
});
