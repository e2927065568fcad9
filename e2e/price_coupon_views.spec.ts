/*
 * Every test loads the gallery for itself through openGallery, so none relies on rows expanded or
 * cards selected by another. The locator helpers build on one another and are resolved again at
 * each use, which lets the same expression find a row before and after the panel redraws. Checks
 * read the text and attributes that the page exposes. The Arabic test also measures positions and
 * writes image files, which it does not compare with a baseline.
 */
import { openDevGallery } from './testing/gallery';
import { type Page, type TestInfo, expect, test } from './testing/app_test';

// The gallery's price detail panel, pay button, order goods rows and coupon cards in Chromium at phone size:
// the panel expands, opens a row's help and copies a row's value to the clipboard; the pay button counts to
// a new total; the coupon cards take and ignore taps; and Arabic screenshots of the panel and the cards.

const section = (page: Page) => page.getByTestId('price-coupon-section');
const panel = (page: Page) => page.getByTestId('gallery-price-panel');
/**
 * Rows are found by code, so neither their order nor the language matters; an absent code simply
 * counts as zero.
 */
const line = (page: Page, code: string) => panel(page).locator(`[data-testid="price-line"][data-code="${code}"]`);

async function openGallery(page: Page, language = 'en') {
  await openDevGallery(page, language);
  await expect(section(page)).toBeAttached({ timeout: 60_000 });
  await panel(page).scrollIntoViewIfNeeded();
}

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string, testId: string) {
  // The testId argument is matched against data-gallery-view, not data-testid.
  const target = page.locator(`[data-gallery-view="${testId}"]`);
  await target.scrollIntoViewIfNeeded();
  await target.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the price panel expands, opens a help and copies a value', async ({ page, context }) => {
  // The test reads the clipboard back at its end, which Chromium refuses to a page without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page);
  await expect(panel(page).getByTestId('price-line')).toHaveCount(1);
  const toggle = panel(page).getByTestId('price-toggle');
  await expect(toggle).toHaveText('View All');
  await toggle.click();
  await expect(toggle).toHaveText('Hide');
  // The hidden row is left out; the discount's two sub-rows follow it.
  await expect(panel(page).getByTestId('price-line')).toHaveCount(8);
  // The count of 8 alone would not tell which row was left out.
  await expect(line(page, 'HIDDEN')).toHaveCount(0);

  await line(page, 'SHIPPING').getByTestId('price-help').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Shipping fee')).toBeVisible();
  await expect(dialog.getByText('ship free')).toBeVisible();
  // Without exact, getByText would match any text containing "ok" in either case.
  await dialog.getByText('OK', { exact: true }).click();
  // The search covers the whole page, so zero matches means the help has closed.
  await expect(page.getByText('Shipping fee')).toHaveCount(0);

  await line(page, 'ORDER_NO').getByTestId('price-copy-chip').click();
  await expect(page.getByTestId('toast')).toHaveText('Copied！');
  await expect(section(page).getByTestId('gallery-price-copied')).toHaveText('ORDER_NO');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('W2026122600417');
});

test('the pay button counts to a new total; order rows and coupon cards show and take their taps', async ({ page }) => {
  await openGallery(page);
  const pay = section(page).getByTestId('gallery-pay-button');
  await pay.scrollIntoViewIfNeeded();
  await expect(pay).toHaveText('Confirm £ 42.80');
  await section(page).getByRole('button', { name: 'New total' }).click();
  // toHaveText retries until it matches, so amounts shown during the count are passed over and
  // only the final total is proved.
  await expect(pay).toHaveText('Confirm £ 128.50');

  const row = section(page).getByTestId('gallery-order-row');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('order-row-bubble')).toBeVisible();
  await expect(row.locator('[data-bubble-line]')).toHaveCount(2);
  await expect(section(page).getByTestId('gallery-order-row-gift').getByTestId('order-row-price')).toHaveText('0,00zł');

  const goods = section(page).getByTestId('gallery-coupon-goods');
  await goods.scrollIntoViewIfNeeded();
  await expect(goods).toHaveAttribute('data-selected', 'false');
  await goods.click();
  await expect(goods).toHaveAttribute('data-selected', 'true');
  const unusable = section(page).getByTestId('gallery-coupon-unusable');
  await expect(unusable.locator('[data-coupon-part="reason"]')).toBeVisible();
  // The start time and the year are fixed, while the end's day, month and clock are open:
  // "00:00:00 - 31/12/2026 23:59" would match.
  await expect(unusable.locator('[data-coupon-part="validity"]')).toHaveText(/^00:00:00 - \d\d\/\d\d\/2026 \d\d:\d\d$/);
  await expect(section(page).getByTestId('gallery-claim-card')).toContainText('Use in 7 days');
  await expect(section(page).getByTestId('gallery-claim-card-held').getByTestId('coupon-claimed')).toBeVisible();
});

test('Arabic: values stay left to right at the end side; screenshots of the panel and the coupon cards', async ({
  page,
}, testInfo) => {
  await openGallery(page, 'ar');
  await panel(page).getByTestId('price-toggle').click();
  const value = line(page, 'ORDER_NO').getByTestId('price-line-value');
  await expect(value).toHaveAttribute('dir', 'ltr');
  await expect(value).toHaveText('W2026122600417');
  const box = (await panel(page).boundingBox())!;
  const valueBox = (await value.boundingBox())!;
  // In Arabic the end side is the left. With a panel 360 wide, the value's left edge must lie
  // under 180 from the panel's left edge.
  expect(valueBox.x - box.x).toBeLessThan(box.width / 2);
  await saveScreenshot(page, testInfo, 'price-panel-ar', 'PriceDetailPanel');
  await saveScreenshot(page, testInfo, 'coupon-cards-ar', 'ECouponCard');
});
