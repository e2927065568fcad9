import { englishTextsOfTables, TEXT_TABLES } from '../host/backend/texts/backend_texts';
import { type Page, expect, test } from './testing/app_test';
import { backendControl, startSignedInAs, withSampleBag } from './testing/backend_control';

// The sample backend in the shopper's language and currency, at phone size: in Arabic (a shopper in Saudi
// Arabia) and in Polish (a shopper whose location is Poland), the bag page, the checkout page and its leave
// dialog show none of the backend's English phrases, and their prices are in riyals and in złoty. The
// bags and the checkout are shared backend state: the tests run one at a time and reset them.

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 15_000 };

const control = (page: Page, path: string, body: Record<string, unknown> = {}) =>
  backendControl(page, `__test/${path}`, body);

/** The backend's English phrases that the language writes otherwise (a name such as "Oman" is the same). */
function englishPhrases(language: 'ar' | 'pl'): string[] {
  const table = TEXT_TABLES[language].texts;
  return englishTextsOfTables().filter((english) => table[english] !== english && !english.includes('{'));
}

/** The phrases of the list that the page shows as words of their own. */
async function englishOnPage(page: Page, phrases: readonly string[]): Promise<string[]> {
  const text = await page.locator('body').innerText();
  const escape = (phrase: string) => phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return phrases.filter((phrase) => new RegExp(`(?<!\\p{L})${escape(phrase)}(?!\\p{L})`, 'u').test(text));
}

/** Signed in as the sample shopper with the mixed sample bag, on the bag page. */
async function openBag(page: Page, language: 'ar' | 'pl', locationCountry?: string): Promise<void> {
  await startSignedInAs(page, '10001', { language, ...(locationCountry ? { locationCountry } : {}) });
  await withSampleBag(page);
  await page.evaluate(() =>
    window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null }),
  );
  await expect(page.getByTestId('cart-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
  await expect(page.locator('[data-testid="cart-available"] [data-testid="cart-row"]').first()).toBeVisible(LAZY);
}

test.afterEach(async ({ page }) => {
  if (page.isClosed()) return;
  await control(page, 'checkout/reset').catch(() => undefined);
  await control(page, 'bag/sample', { name: 'empty' }).catch(() => undefined);
});

for (const [language, country, currency] of [
  ['ar', undefined, /SAR/],
  ['pl', 'PL', /zł/],
] as const) {
  test(`${language}: the bag and the checkout show the backend's texts in the language, priced in ${String(currency.source)}`, async ({
    page,
  }) => {
    const phrases = englishPhrases(language);
    expect(phrases).toEqual(expect.arrayContaining(['Cash on Delivery', 'Subtotal', 'Linen shirt, sand']));
    await openBag(page, language, country);
    expect(await englishOnPage(page, phrases)).toEqual([]);
    await expect(page.getByTestId('cart-page')).toContainText(currency);

    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
    await expect(page.getByTestId('pay-way-list')).toHaveAttribute('data-enabled', 'true', LAZY);
    await expect(page.getByTestId('checkout-pay')).toContainText(currency);
    // The page is in the language: the pay ways are the table's, and no English phrase is left.
    await expect(page.getByTestId('pay-way-list')).toContainText(TEXT_TABLES[language].texts['Cash on Delivery']!);
    expect(await englishOnPage(page, phrases)).toEqual([]);
    if (language === 'ar') {
      await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath('checkout-ar.png') });
    }

    // The leave dialog is the backend's too.
    await page.getByTestId('checkout-page').getByTestId('app-bar-back').click();
    const dialog = page.getByTestId('tip-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(TEXT_TABLES[language].texts['Are you sure you want to leave?']!);
    expect(await englishOnPage(page, phrases)).toEqual([]);
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog).toBeHidden();
  });
}
