/*
 * Presses buttons of the host panel and checks that the app shows the page asked for. Each test
 * starts from a fresh load with the app running.
 */
import { expect, type Page, test } from './testing/app_test';

async function pressPanel(page: Page, label: string): Promise<void> {
  // `hasText` matches part of the text, so a label must fit one button only.
  await page.locator('#host-panel button', { hasText: label }).click();
}

test.describe('pages opened from the host', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // Optional chaining keeps the wait going while the host object doesn't exist yet.
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  });

  test('a push click opens its page and the back key returns', async ({ page }) => {
    await pressPanel(page, 'Push click: goods detail (weftPushClick)');
    await expect(page.getByTestId('goods-detail-page')).toBeVisible({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  });

  test('a deep link from the host opens the search page with its word', async ({ page }) => {
    await pressPanel(page, 'Deep link: search "shoe" (weftOpenUrl)');
    await expect(page.getByTestId('search-result-page').last().getByTestId('search-result-bar-field')).toHaveText(
      'shoe',
      { timeout: 20_000 },
    );
  });

  test('a host push of an app page opens it in the app', async ({ page }) => {
    await pressPanel(page, 'Push the bag page (weftPush)');
    // Looking inside the route's element ties the bag page to the pushed route.
    await expect(page.locator('[data-route="weft://page/cart"]').getByTestId('cart-page')).toBeVisible({
      timeout: 15_000,
    });
  });
});
