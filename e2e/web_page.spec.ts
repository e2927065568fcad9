import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The in-app web page on the substitute host's web site: the campaign page's title in the title bar, its
// add to bag through the bridge and the bag badge, the goods link, share and sign-in, the foreign page
// that gets no answer, and the offline error view with retry.

test.use({ viewport: { width: 390, height: 844 } });

const LONG = { timeout: 20_000 };

function webHost(page: Page): string {
  const port = new URL(page.url()).port;
  return `http://web.localhost:${port}`;
}

async function start(page: Page, language = 'en'): Promise<void> {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible(LONG);
}

async function openWeb(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (link) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: link, from: null }),
    `vovidedozizazi://web?url=${encodeURIComponent(url)}`,
  );
  await expect(page.getByTestId('web-page')).toBeVisible(LONG);
}

const frame = (page: Page) => page.frameLocator('[data-testid="web-page-frame"]');

test('the campaign page shows its title, adds to the bag through the bridge, and its badge rises', async ({ page }) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign', LONG);
  await expect(frame(page).locator('#user')).toHaveText('Guest', LONG);
  await frame(page).getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(frame(page).locator('#added')).toHaveText('Added to bag', LONG);
  await page.screenshot({ path: test.info().outputPath('campaign-en.png') });
  await page.getByTestId('web-page-bar').getByRole('button').first().click();
  await expect(page.getByTestId('web-page')).toBeHidden(LONG);
  await expect(page.locator('[data-testid="tab-badge"]')).toHaveText('1', LONG);
});

test("the campaign page's share answers -2 when the panel closes, and its goods link opens the goods page", async ({
  page,
}) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(frame(page).locator('#user')).toHaveText('Guest', LONG);
  await frame(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('share-panel')).toBeVisible(LONG);
  await page.getByTestId('share-close').click();
  await expect(frame(page).locator('#share-result')).toHaveText('Share reply: {"code":-2}', LONG);
  await frame(page).locator('#goods-link').click();
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
});

test('with the campaign theme on, the web tab shows the campaign page and its add raises the badge on screen', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => window.weftHostAnswers!.campaignTheme.set(true));
  const middle = page.locator('[role="tab"][data-tab-url="weft://page/tabWeb"]');
  await expect(middle).toHaveCount(1, LONG);
  await middle.click();
  const tab = page.locator('[role="tabpanel"][data-tab-url="weft://page/tabWeb"]');
  const tabFrame = tab.frameLocator('[data-testid="web-page-frame"]');
  await expect(tabFrame.locator('#user')).toHaveText('Guest', LONG);
  await tabFrame.getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(tabFrame.locator('#added')).toHaveText('Added to bag', LONG);
  await expect(page.locator('[data-testid="tab-badge"]')).toHaveText('1', LONG);
  await page.evaluate(() => window.weftHostAnswers!.campaignTheme.set(false));
});

test("the SDK page's links reach the host or the app as the policy says; javascript: and data: load nothing", async ({
  page,
}) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/test/sdk`);
  await expect(page.getByTestId('web-page-bar')).toContainText('SDK test', LONG);
  const outside = () =>
    page.evaluate(() => window.weftHostAnswers!.webView.openedOutside.all().map((o) => `${o.method} ${o.url}`));
  await frame(page).getByRole('link', { name: 'tel' }).click();
  await frame(page).getByRole('link', { name: 'market' }).click();
  await expect
    .poll(outside, LONG)
    .toEqual(['nativeOpenSupportUrlScheme tel:+966500000000', 'nativeOpenMarket market://details?id=com.weftshop.app']);
  for (const name of ['javascript', 'data']) await frame(page).getByRole('link', { name, exact: true }).click();
  await expect(page.getByTestId('web-page-bar')).toContainText('SDK test');
  await expect(frame(page).getByRole('heading', { name: 'SDK test' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'app scheme' }).click();
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
  expect(await outside()).toHaveLength(2);
});

test('the foreign page gets no answer and nothing changes', async ({ page }) => {
  await start(page);
  const port = new URL(page.url()).port;
  // The foreign site as an https origin: the test's routing serves it from the substitute host.
  await page.route('https://foreign.localhost/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({
      url: `http://127.0.0.1:${port}${path}`,
      headers: { host: `foreign.localhost:${port}` },
    });
    await route.fulfill({ response });
  });
  await openWeb(page, 'https://foreign.localhost/foreign');
  await expect(frame(page).locator('#answer')).toHaveText('no answer', LONG);
  await expect(frame(page).locator('#session')).toHaveText('');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.locator('[data-testid="tab-badge"]')).toHaveCount(0);
  const logs = await page.evaluate(() =>
    window.weftHost!.records.logs.all().filter((line) => line.msg.startsWith('web view message dropped')),
  );
  expect(logs.length).toBeGreaterThan(0);
  expect(logs.every((line) => line.msg === 'web view message dropped from https://foreign.localhost')).toBe(true);
  const hostCalls = await page.evaluate(() => window.weftHostAnswers!.webView.openedOutside.all().length);
  expect(hostCalls).toBe(0);
});

test('offline a load shows the error view and back leaves; retry loads it back online', async ({ page, context }) => {
  await start(page);
  await openWeb(page, `${webHost(page)}/history?step=1`);
  await expect(page.getByTestId('web-page-bar')).toContainText('History 1', LONG);
  await context.setOffline(true);
  await frame(page).locator('#next').click();
  await expect(page.getByTestId('web-page-status')).toBeVisible(LONG);
  await context.setOffline(false);
  await page.getByTestId('web-page-status').getByRole('button').first().click();
  await expect(page.getByTestId('web-page-bar')).toContainText('History 2', LONG);
  // Back with web history stays in the page; without it, it leaves.
  await page.getByTestId('web-page-bar').getByRole('button').first().click();
  await expect(page.getByTestId('web-page-bar')).toContainText('History 1', LONG);
  await page.getByTestId('web-page-bar').getByRole('button').first().click();
  await expect(page.getByTestId('web-page')).toBeHidden(LONG);
});

test('the campaign page in Arabic reads right to left', async ({ page }) => {
  await start(page, 'ar');
  await openWeb(page, `${webHost(page)}/campaign`);
  await expect(page.getByTestId('web-page')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('web-page-bar')).toContainText('Summer campaign', LONG);
  await page.screenshot({ path: test.info().outputPath('campaign-ar.png') });
});
