/*
 * Opens the app without the host panel, navigates by pushing routes through the host and checks
 * which developer pages and controls appear. The first two groups run with the tools available and
 * cover the button, the tools page, the log and the pages reached by route. The last group repeats
 * the same routes on builds without the tools and expects no page, no button and no download of
 * their code. Each test loads the app anew, and a preset for the host is set before that load.
 * Most waits use a longer limit, as pages appear some time after their push.
 */
import { type Page, expect, test, allowErrorLines } from './testing/app_test';
import { hostPush } from './testing/host_push';
import { presetHost } from './testing/host_presets';

// The developer tools in the app-only view at phone size, on the sample host's debug build: the floating
// button above the pages (never added by the tab container page itself), the tools page, the debug log.

const push = hostPush;

/**
 * The query is added straight after 'app-only', so it must begin with an ampersand:
 * '&platform=ios' gives '/?app-only&platform=ios'.
 */
async function openApp(page: Page, query = '') {
  await page.goto(`/?app-only${query}`);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const openLink = (page: Page, url: string) =>
  page.evaluate((link) => {
    // void drops the bridge's promise, so evaluate returns without waiting for an answer. The
    // caller has to wait for whatever the link should or should not do.
    void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: link, from: null });
  }, url);

/**
 * Passed as the options of visibility, count and text checks, in place of the shorter default
 * limit.
 */
const LONG = { timeout: 15_000 };
const DEVELOPER_ROUTES = ['weft://page/debug', 'weft://page/routeDebug', 'weft://page/debug/appInfo'];
/**
 * The test ids of the pages behind the routes above, in the same order; a new developer page needs
 * an entry in both lists to be covered by the last group.
 */
const DEVELOPER_PAGES = ['debug-test-page', 'route-debug-page', 'app-info-page'];
// The developer tools' code and the developer pages' chunks.
const TOOLS_CODE =
  /dev_tools_runtime|DevToolsViews|AppToolViews|DebugTestPage|AppInfoPage|RouteDebugPage|dev_tools_pages|route_debug_page_state/;

test.describe('developer tools at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 }, devToolsButton: true });

  test('the floating button opens the tools page and the debug log, and hides while they show', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/setting');
    const button = page.getByTestId('dev-tools-button');
    await expect(button).toBeVisible({ timeout: 15_000 });
    // count() does not wait, so this is taken only after the button is visible, and it shows that
    // the button was not added twice.
    expect(await page.getByTestId('dev-tools-button').count()).toBe(1);
    const box = await button.boundingBox();
    // The expected left edge is 330, which leaves 60 px to the window's right edge: 58 and a gap
    // of 2. Rounding absorbs fractions of a pixel, and a null box stays null and fails.
    expect(box && Math.round(box.x)).toBe(390 - 58 - 2);
    await page.screenshot({ path: test.info().outputPath('floating-button-en.png') });

    await button.click();
    const tools = page.getByTestId('dev-tools-page');
    await expect(tools).toBeVisible({ timeout: 15_000 });
    // toBeHidden passes for an element that is invisible as well as for one that was removed.
    await expect(button).toBeHidden();
    const groups = tools.getByTestId('dev-tool-group').locator('h2');
    // The array fixes the number and order of the groups as well as their titles.
    await expect(groups).toHaveText(['Network', '业务', 'Common', 'Weft']);
    await page.screenshot({ path: test.info().outputPath('tools-page-en.png') });

    // An input tool: blanks show its hint; a text opens the page.
    await tools.getByRole('button', { name: '路由跳转' }).click();
    const detail = page.getByTestId('dev-tool-detail');
    await expect(detail).toBeVisible();
    // The field is still empty here, so Go must show the hint and leave the dialog open for the
    // next step.
    await detail.getByRole('button', { name: 'Go' }).click();
    await expect(page.getByText('请输入路由URI', { exact: true })).toBeVisible();
    // A tap outside the card closes the dialog; leaving the tools page brings the button back.
    await page.mouse.click(195, 40);
    await expect(detail).toHaveCount(0);
    await tools.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(tools).toHaveCount(0);
    // The same locator finds the button again, whether it was hidden or rebuilt meanwhile.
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
    // The first tap of the pair must not also count as a single one, which would open the tools
    // page.
    await expect(page.getByTestId('dev-tools-page')).toHaveCount(0);
    const rows = log.getByTestId('debug-log-row');
    // count() reads at once, so one row has to be visible before the total is taken.
    await expect(rows.first()).toBeVisible();
    const all = await rows.count();
    // A text that no record contains empties the list, which shows that the filter is applied
    // before Clear is tried.
    await log.getByTestId('debug-log-filter').fill('no line holds this text');
    await expect(rows).toHaveCount(0);
    await log.getByRole('button', { name: 'Clear' }).click();
    // Every record shows again (the app may have logged more meanwhile).
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(all);
  });

  test('the route test page counts its nesting', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/routeDebug');
    // Matches each route test page in the stack; last() below picks the newest one.
    const pages = page.getByTestId('route-debug-page');
    await expect(pages).toHaveCount(1, { timeout: 15_000 });
    // Zero-width spaces (U+200B) in the header would break the exact comparison, so they are
    // removed before trimming.
    const title = async () =>
      ((await pages.last().locator('header').textContent()) ?? '').replace(/\u200b/g, '').trim();
    // The function itself is handed to poll, which reads the header again until the text fits.
    await expect.poll(title).toBe('router test 1');
    await push(page, 'weft://page/routeDebug');
    await expect.poll(title).toBe('router test 2');
    await page.goBack();
    // The upper page must be gone before the title is read, so that last() means the first page
    // again.
    await expect(pages).toHaveCount(1);
    await expect.poll(title).toBe('router test 1');
  });

  test('screenshots of the button and the tools page in Arabic, right to left', async ({ page }) => {
    // The language is preset before the app is opened. The test checks only that the button and
    // the tools page appear; the layout is left to the pictures.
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

test.describe('the developer pages', () => {
  test.use({ viewport: { width: 390, height: 844 }, devToolsButton: true });

  // A frame locator is resolved at each use, so the helper works for both web pages opened below,
  // although each has its own frame.
  const frame = (page: Page) => page.frameLocator('[data-testid="web-page-frame"]');

  test('the debug test page opens the web demo and the HTML sample', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/debug');
    const tests = page.getByTestId('debug-test-page');
    await expect(tests).toBeVisible(LONG);
    await expect(tests.locator('header')).toContainText('测试页面');
    // A fixed count: adding or removing an entry on the page means changing this number.
    await expect(tests.getByTestId('debug-test-item')).toHaveCount(18);
    await page.screenshot({ path: test.info().outputPath('debug-test-page.png') });

    await tests.getByRole('button', { name: 'Weft WebView Demo', exact: true }).click();
    await expect(page.getByTestId('web-page')).toBeVisible(LONG);
    await expect(frame(page).getByRole('heading', { name: 'SDK test' })).toBeVisible(LONG);
    await page.goBack();
    // The first web page must be gone before the next button is pressed, or the following
    // visibility check could pass on the old one.
    await expect(page.getByTestId('web-page')).toHaveCount(0, LONG);

    await tests.getByRole('button', { name: 'Weft WebView 本地 Demo', exact: true }).click();
    await expect(page.getByTestId('web-page')).toBeVisible(LONG);
    // The fields are looked up inside the frame; a locator on the page itself does not reach into
    // an iframe.
    await expect(frame(page).locator('input[name="FirstName"]')).toBeVisible(LONG);
    await expect(frame(page).locator('input[name="LastName"]')).toBeVisible();
    await expect(frame(page).getByRole('button', { name: '提交' })).toBeVisible();
    // Only the scheme and the start of the address are fixed, so the app's id may change.
    await expect(frame(page).locator('#play-store')).toHaveAttribute('href', /^market:\/\/details\?id=/);
    await expect(frame(page).locator('#app-store')).toHaveAttribute('href', /^https:\/\/[a-z.]*example\.com\//);
  });

  test('the debug test page shows the echo of its fetch, which came compressed', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/debug');
    const tests = page.getByTestId('debug-test-page');
    await expect(tests).toBeVisible(LONG);
    // The wait is set up before the click, so that a fast response is not missed.
    const echo = page.waitForResponse((response) => response.url().includes('/shopping/debug/gzip'));
    await tests.getByRole('button', { name: '测试 PostMan GZIP' }).click();
    // Checks the transport: the header shows that the body travelled compressed. The text check
    // after it shows that the body was unpacked and displayed.
    expect((await (await echo).allHeaders())['content-encoding']).toBe('gzip');
    await expect(page.getByText('"gzipped":true')).toBeVisible(LONG);
  });

  test('the app information page shows the build, the environment and the user', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/debug/appInfo');
    const info = page.getByTestId('app-info-page');
    await expect(info).toBeVisible(LONG);
    // Finds a row by its exact label and takes its last span as the value, because the label
    // itself may be a span too.
    const value = (label: string) =>
      info
        .getByTestId('app-info-row')
        .filter({ has: page.getByText(label, { exact: true }) })
        .locator('span')
        .last();
    await expect(value('包名')).toHaveText('com.weftshop.app.dev');
    await expect(value('版本类型')).toHaveText('inner 版本');
    await expect(value('app环境')).toHaveText('dev 环境');
    await expect(value('当前后台环境')).toHaveText('DEV 环境');
    await expect(value('语言码')).toHaveText('en_US', LONG);
    // Counted inside the user block alone, so the build and environment rows do not add to the 15.
    await expect(info.getByTestId('app-info-user').getByTestId('app-info-row')).toHaveCount(15);
    await page.screenshot({ path: test.info().outputPath('app-info-page.png') });
  });

  test("the route test page opens the host's native test page, which shows its name", async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/routeDebug');
    const routeTest = page.getByTestId('route-debug-page');
    await expect(routeTest).toHaveCount(1, LONG);
    await routeTest.getByRole('button', { name: 'push to native', exact: true }).click();
    // Both attributes must match, so an app container with another route or without the native
    // mark is not taken for the host's page.
    const native = page.locator('[data-container="native://page/test/route_debug"][data-native="true"]');
    await expect(native).toBeVisible(LONG);
    // The name is drawn as generated content, which is not in the DOM and cannot be found by a
    // text locator, so it is read from the computed style of ::before.
    const shownName = () =>
      native.evaluate((element) => window.getComputedStyle(element, '::before').getPropertyValue('content'));
    // The computed value of a content string includes its double quotes, hence the quotes inside
    // the quotes.
    expect(await shownName()).toBe('"native://page/test/route_debug"');
    // The back key closes the host's page; the route test page shows again.
    await page.goBack();
    await expect(native).toHaveCount(0, LONG);
    await expect(routeTest).toBeVisible();
  });

  test('the route test page pops down to the native test page pushed before it', async ({ page }) => {
    await openApp(page);
    await push(page, 'weft://page/routeDebug');
    const routeTest = page.getByTestId('route-debug-page');
    await expect(routeTest).toHaveCount(1, LONG);
    await routeTest.getByRole('button', { name: 'push to native', exact: true }).click();
    const native = page.locator('[data-container="native://page/test/route_debug"][data-native="true"]');
    await expect(native).toBeVisible(LONG);
    // App pages over the native page, in a container of their own: the settings page, then a route test
    // page that the route tool opens from it.
    await push(page, 'weft://page/setting');
    // The settings page has to be up before the button is pressed, so that the tools page opens
    // above it.
    await expect(page.getByTestId('settings-page')).toBeVisible(LONG);
    await page.getByTestId('dev-tools-button').click();
    const tools = page.getByTestId('dev-tools-page');
    await expect(tools).toBeVisible(LONG);
    await tools.getByRole('button', { name: '路由跳转' }).click();
    const detail = page.getByTestId('dev-tool-detail');
    await detail.getByRole('textbox').fill('weft://page/routeDebug');
    await detail.getByRole('button', { name: 'Go' }).click();
    // Two route test pages exist by now: the first lies in a hidden container below the native
    // page, the second is the one on show. Leaving out hidden containers makes the count of 1 hold
    // and sends the click to the upper page.
    const shown = page.locator('[data-container]:not([hidden]) [data-testid="route-debug-page"]');
    await expect(shown).toHaveCount(1, LONG);
    // The native page is covered at this point, so its return after the pop is a real change.
    await expect(native).toBeHidden();
    await shown.getByRole('button', { name: 'popUntil native page', exact: true }).click();
    await expect(native).toBeVisible(LONG);
    // The settings page lay between the native page and the route test page, so its absence shows
    // that the pop removed the whole stack above the native page.
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
  });

  test('on iOS the floating button opens the tools page', async ({ page }) => {
    await openApp(page, '&platform=ios');
    // Confirms that the query took effect; otherwise the test could pass on the default platform
    // up to the web log check.
    expect(await page.evaluate(() => window.weftHost!.platform)).toBe('ios');
    await push(page, 'weft://page/setting');
    const button = page.getByTestId('dev-tools-button');
    await expect(button).toBeVisible(LONG);
    await button.click();
    const tools = page.getByTestId('dev-tools-page');
    await expect(tools).toBeVisible(LONG);
    await expect(tools.getByTestId('dev-tool-group').locator('h2')).toHaveText(['Network', '业务', 'Common', 'Weft']);
    // The web log tool is the iOS host's alone.
    await expect(tools.getByRole('button', { name: 'webLog' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tools-page-ios.png') });
  });
});

test.describe('builds without the developer tools', () => {
  // The button option stays on, as in the groups above, so its absence below comes from the build
  // presets and not from the test's own setting.
  test.use({ viewport: { width: 390, height: 844 }, devToolsButton: true });

  // as const keeps each row a pair of name and presets for the type checker, instead of an array
  // whose items could be either.
  for (const [name, presets] of [
    ['a release build', { release: true }],
    ['a tester build that hides them', { release: false, showDebug: false, debugBuild: false }],
  ] as const) {
    test(`${name} has no button, opens no developer route by push or link, and never loads the tools`, async ({
      page,
    }) => {
      // The developer routes refused while the tools are off.
      allowErrorLines(/is a developer page and opens only/);
      const requested: string[] = [];
      // Attached before the app is opened, so the scripts of the very first load are recorded too.
      page.on('request', (request) => requested.push(request.url()));
      await presetHost(page, presets);
      await openApp(page);
      // The pushes run one after another, each awaited, before the same routes are tried as links.
      for (const url of DEVELOPER_ROUTES) await push(page, url);
      // The routes as links: their own URLs, and the app's scheme in their place.
      for (const url of [...DEVELOPER_ROUTES, 'vovidedozizazi://debug', 'vovidedozizazi://routeDebug']) {
        await openLink(page, url);
      }
      // An ordinary route must still open after the refused ones, and it is the page above which
      // the other groups find the button.
      await push(page, 'weft://page/setting');
      await expect(page.getByTestId('settings-page')).toBeVisible(LONG);
      // The checks that follow expect absence and would pass at once, so a late page, button or
      // download gets 1.5 seconds to appear first.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('dev-tools-button')).toHaveCount(0);
      // None of the pages may exist even out of sight, which is why the count is checked and not
      // the visibility.
      for (const id of DEVELOPER_PAGES) await expect(page.getByTestId(id)).toHaveCount(0);
      // Each developer route shows only the blank page (its own route code never shows).
      for (const url of DEVELOPER_ROUTES) {
        await expect(page.locator(`[data-testid="placeholder-page"][data-route="${url}"]`)).toHaveCount(0);
      }
      // Comparing the filtered list with an empty one makes a failure print the addresses that
      // were loaded. The pattern has no g flag, so test() carries no position from one address to
      // the next.
      expect(requested.filter((url) => TOOLS_CODE.test(url))).toEqual([]);
    });
  }
});
