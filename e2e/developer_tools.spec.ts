import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The developer tools in the app-only view at phone size, on the sample host's debug build: the floating
// button above the pages (never added by the tab container page itself), the tools page, the debug log.

const push = (page: Page, url: string) =>
  page.evaluate((target) => {
    void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target, params: {} });
  }, url);

async function openApp(page: Page) {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

test.describe('developer tools at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 }, devToolsButton: true });

  test('the floating button opens the tools page and the debug log, and hides while they show', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/setting');
    const button = page.getByTestId('dev-tools-button');
    await expect(button).toBeVisible({ timeout: 15_000 });
    expect(await page.getByTestId('dev-tools-button').count()).toBe(1);
    const box = await button.boundingBox();
    expect(box && Math.round(box.x)).toBe(390 - 58 - 2);

    await button.click();
    const tools = page.getByTestId('dev-tools-page');
    await expect(tools).toBeVisible({ timeout: 15_000 });
    await expect(button).toBeHidden();
    const groups = tools.getByTestId('dev-tool-group').locator('h2');
    await expect(groups).toHaveText(['业务', 'Common', 'Weft']);
    await page.screenshot({ path: test.info().outputPath('tools-page-en.png') });

    // An input tool: blanks show its hint; a text opens the page.
    await tools.getByRole('button', { name: '路由跳转' }).click();
    const detail = page.getByTestId('dev-tool-detail');
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'Go' }).click();
    await expect(page.getByText('请输入路由URI', { exact: true })).toBeVisible();
    // A tap outside the card closes the dialog; leaving the tools page brings the button back.
    await page.mouse.click(195, 40);
    await expect(detail).toHaveCount(0);
    await tools.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(tools).toHaveCount(0);
    await expect(button).toBeVisible();
  });

  test('a double tap opens the debug log with the network lines, and its filter follows the text', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/setting');
    const button = page.getByTestId('dev-tools-button');
    await expect(button).toBeVisible({ timeout: 15_000 });
    await button.dblclick();
    const log = page.getByTestId('debug-log-page');
    await expect(log).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dev-tools-page')).toHaveCount(0);
    const rows = log.getByTestId('debug-log-row');
    await expect(rows.first()).toBeVisible();
    const all = await rows.count();
    await log.getByTestId('debug-log-filter').fill('no line holds this text');
    await expect(rows).toHaveCount(0);
    await log.getByRole('button', { name: 'Clear' }).click();
    // Every record shows again (the app may have logged more meanwhile).
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(all);
  });

  test('the route test page counts its nesting', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/routeDebug');
    const pages = page.getByTestId('route-debug-page');
    await expect(pages).toHaveCount(1, { timeout: 15_000 });
    const title = async () =>
      ((await pages.last().locator('header').textContent()) ?? '').replace(/\u200b/g, '').trim();
    await expect.poll(title).toBe('router test 1');
    await push(page, 'weft://page/routeDebug');
    await expect.poll(title).toBe('router test 2');
    await page.goBack();
    await expect(pages).toHaveCount(1);
    await expect.poll(title).toBe('router test 1');
  });

  test('screenshots of the button and the tools page in Arabic, right to left', async ({ page }) => {
    await presetHost(page, { language: 'ar' });
    await openApp(page);
    await push(page, 'weft://page/setting');
    const button = page.getByTestId('dev-tools-button');
    await expect(button).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('floating-button-ar.png') });
    await button.click();
    await expect(page.getByTestId('dev-tools-page')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('tools-page-ar.png') });
  });
});

test.describe('a release build', () => {
  test.use({ viewport: { width: 390, height: 844 }, devToolsButton: true });

  test('has no button, opens no developer route, and never loads the tools', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await presetHost(page, { release: true });
    await openApp(page);
    for (const url of ['weft://page/debug', 'weft://page/routeDebug', 'weft://page/debug/appInfo']) {
      await push(page, url);
    }
    await push(page, 'weft://page/setting');
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('dev-tools-button')).toHaveCount(0);
    // Each developer route shows only the blank page (its own route code never shows).
    for (const url of ['weft://page/debug', 'weft://page/routeDebug', 'weft://page/debug/appInfo']) {
      await expect(page.locator(`[data-testid="placeholder-page"][data-route="${url}"]`)).toHaveCount(0);
    }
    expect(requested.filter((url) => /dev_tools_runtime|DevToolsViews/.test(url))).toEqual([]);
  });
});
