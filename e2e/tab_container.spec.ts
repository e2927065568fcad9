/*
 * Drives the tab bar through a browser and checks which page shows, what the bag badge reads and
 * what the app asks of its host. Tabs and their panels are both found by the tab's url, so one
 * constant ties a click to the page it should show. Every test starts from a fresh load with home
 * visible. Host-side results are read from objects on the window, and polled where they may arrive
 * late.
 */
import { type Page, expect, test } from './testing/app_test';

const HOME = 'weft://page/home';
const CATEGORY = 'weft://page/tabCategory';
const CART = 'weft://page/tabCart';

const tab = (page: Page, url: string) => page.locator(`[role="tab"][data-tab-url="${url}"]`);
/**
 * Looks for the page inside the panel, not the panel itself, so a panel with none of these pages
 * in it does not count as visible.
 */
const tabPage = (page: Page, url: string) =>
  page.locator(
    `[role="tabpanel"][data-tab-url="${url}"] :is([data-testid="placeholder-page"], [data-testid="home-page"], [data-testid="cart-page"], [data-testid="category-tab-page"], [data-testid="profile-page"])`,
  );
const badge = (page: Page) => tab(page, CART).getByTestId('tab-badge');
const hostRequests = (page: Page) => page.evaluate(() => [...window.weftHostAnswers!.system.requests]);

test.describe('tab container', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(tabPage(page, HOME)).toBeVisible();
  });

  test('starts on home with the launch stages of the tab container, then completes the launch', async ({ page }) => {
    await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[role="tab"][data-tab-url]')).toHaveCount(4);
    // 207 is the home page's first frame, which may come before or after the launch completes (206).
    await expect
      .poll(() => page.evaluate(() => window.weftHostAnswers!.system.launchStages.map((stage) => stage.action).sort()))
      .toEqual([201, 202, 203, 204, 206, 207]);
  });

  test('switches tabs, keeping a visited tab page built but hidden', async ({ page }) => {
    await tab(page, CATEGORY).click();
    await expect(tabPage(page, CATEGORY)).toBeVisible();
    await expect(tabPage(page, HOME)).toBeHidden();
    await expect(tab(page, CATEGORY)).toHaveAttribute('aria-selected', 'true');
    await tab(page, HOME).click();
    await expect(tabPage(page, HOME)).toBeVisible();
    // Counts the panel in the DOM whether or not it shows: hidden passes, removed fails.
    await expect(page.locator(`[role="tabpanel"][data-tab-url="${CATEGORY}"]`)).toHaveCount(1);
  });

  test('the bag badge follows the bag count', async ({ page }) => {
    const fire = (count: number) =>
      page.evaluate((n) => window.weftApp!.fireAppEvent('CartCountEvent', { count: n }), count);
    await expect(badge(page)).toHaveCount(0);
    // The bag's model loads its code after start and then syncs with the server's empty bag: a count
    // fired before that would be overwritten.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.weftHost!.records.calls.all().some((call) => JSON.stringify(call).includes('cart/sync')),
        ),
      )
      .toBe(true);
    // The poll proves only that a recorded call mentions cart/sync, not that its answer has been
    // applied; the pause leaves time for that.
    await page.waitForTimeout(300);
    await fire(3);
    await expect(badge(page)).toHaveText('3');
    await fire(100);
    await expect(badge(page)).toHaveText('99+');
    await fire(0);
    await expect(badge(page)).toHaveCount(0);
  });

  test('back on another tab selects home; two presses on home within 3 s send the app home', async ({ page }) => {
    await tab(page, CART).click();
    await expect(tabPage(page, CART)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(tabPage(page, HOME)).toBeVisible();
    // The press that left the bag tab must not count as the first of the two.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('toast')).toBeVisible();
    expect(await hostRequests(page)).not.toContain('home');
    // Has to follow the press that raised the toast within the 3 s.
    await page.keyboard.press('Escape');
    await expect.poll(() => hostRequests(page)).toContain('home');
    await expect(tabPage(page, HOME)).toBeVisible();
  });
});
