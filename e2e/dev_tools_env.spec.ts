/*
 * Opens the developer tools through the floating button above the settings page, changes one
 * setting per test and checks its effect outside the tool. That effect is read from the host's
 * records, from local storage or from a request the app sends. The environment change takes hold
 * through a page reload, so its test opens the settings page again afterwards, while the
 * statistics switch must work in the same document. The statistics test marks a position in the
 * host's event list before each push and looks only at what follows it.
 */
import { type Page, expect, test } from './testing/app_test';
import { hostPush } from './testing/host_push';
import { presetHost } from './testing/host_presets';

// The app's own developer tools on the sample host's debug build, at phone size in the app-only view: the
// server environment switch with its restart, and a business switch that acts without one.

const push = hostPush;

/**
 * Leaves the settings page open and returns the button unpressed, so a caller can read its label
 * first and then click it.
 */
async function openTools(page: Page) {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
  await push(page, 'weft://page/setting');
  const button = page.getByTestId('dev-tools-button');
  await expect(button).toBeVisible({ timeout: 15_000 });
  return button;
}

/** The modes of the settings page's show events ("01106001", action "201") from the given position on. */
const settingsShowsSince = (page: Page, from: number) =>
  page.evaluate(
    (start) =>
      window
        .weftHost!.records.stats.all()
        .slice(start)
        .filter((stat) => stat.eventId === '01106001' && stat.params['action'] === '201')
        .map((stat) => stat.mode),
    from,
  );
/**
 * Take this count before the push whose events are wanted: it is the index at which
 * settingsShowsSince starts, so older events stay out of the result.
 */
const statCount = (page: Page) => page.evaluate(() => window.weftHost!.records.stats.all().length);

test.describe('the app tools', () => {
  test.use({ viewport: { width: 390, height: 844 }, canDebug: true, devToolsButton: true });

  test('switching the server environment to TEST restarts the app on TEST', async ({ page }) => {
    const button = await openTools(page);
    // The sample host's record is on the development environment.
    await expect(button).toHaveText('DEV', { timeout: 15_000 });
    await button.click();
    const tools = page.getByTestId('dev-tools-page');
    await expect(tools).toBeVisible({ timeout: 15_000 });
    await expect(tools.getByTestId('dev-tool-group').locator('h2')).toHaveText(['Network', '业务', 'Common', 'Weft']);
    await tools.getByRole('button', { name: '服务器环境' }).click();
    const detail = page.getByTestId('dev-tool-detail');
    const segments = detail.getByTestId('env-segments').getByRole('button');
    // An array makes toHaveText compare the number and order of the segments as well as their
    // texts.
    await expect(segments).toHaveText(['RELEASE', 'TEST', 'GRAY', 'DEV', 'RELEASE_EU', 'RELEASE_SG']);
    // Names match by part: among these six segments 'DEV' and 'TEST' fit one each, but 'RELEASE'
    // would also fit 'RELEASE_EU' and 'RELEASE_SG' and would need an exact match.
    await expect(detail.getByRole('button', { name: 'DEV' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('env-tool-en.png') });

    // Cancelling changes nothing.
    await detail.getByRole('button', { name: 'TEST' }).click();
    // A locator is looked up again at each use, so this one also serves the second dialog opened
    // after the cancel.
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog.getByTestId('dialog-content')).toHaveText('是否确定切换到 TEST 环境?');
    await dialog.getByTestId('dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'DEV' })).toHaveAttribute('aria-pressed', 'true');

    await detail.getByRole('button', { name: 'TEST' }).click();
    // The wait starts before the confirmation but is awaited only after the snack bar and the
    // closed detail have been seen. Both belong to the old document, so awaiting the load first
    // would miss them.
    const restarted = page.waitForEvent('load', { timeout: 15_000 });
    await dialog.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dev-tools-snack-bar')).toHaveText('正在杀进程');
    await expect(detail).toHaveCount(0);
    await restarted;

    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    // Read from the reloaded document: the host's record itself has moved to TEST, not only the
    // label. toMatchObject ignores the record's other fields.
    expect(await page.evaluate(() => window.weftHostAnswers!.quorinEnv.env?.['env'])).toMatchObject({
      isTest: true,
      isDev: false,
    });
    // The restart dropped the pages opened before it, so the settings page is pushed again to get
    // the button back.
    await push(page, 'weft://page/setting');
    await expect(page.getByTestId('dev-tools-button')).toHaveText('TEST', { timeout: 15_000 });

    // The app information page says TEST.
    await push(page, 'weft://page/debug/appInfo');
    const info = page.getByTestId('app-info-page');
    await expect(info).toBeVisible({ timeout: 15_000 });
    // The row is found by its exact label and its last span is taken as the value.
    await expect(
      info
        .getByTestId('app-info-row')
        .filter({ has: page.getByText('当前后台环境', { exact: true }) })
        .locator('span')
        .last(),
    ).toHaveText('TEST 环境');

    // The web pages follow: the add-on page opens on the test web host (answered here, it does not exist).
    await page.route('https://m-test.weftshop.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>add-on</p>' }),
    );
    // Registered before the push, so the request cannot slip by; startsWith leaves the query
    // string open.
    const addOn = page.waitForRequest(
      (request) => request.url().startsWith('https://m-test.weftshop.com/cart/add-on'),
      {
        timeout: 15_000,
      },
    );
    await push(page, 'weft://page/addon');
    await addOn;
  });

  test('the switch "实时统计上报" makes the next event an immediate report, without a restart', async ({ page }) => {
    const button = await openTools(page);
    // Before: the show event of a settings page that opens is deferred.
    let from = await statCount(page);
    await push(page, 'weft://page/setting');
    // Waiting for 'defer' first gives the negative check below something to work on; on an empty
    // list it would pass without proving anything.
    await expect.poll(() => settingsShowsSince(page, from), { timeout: 15_000 }).toContain('defer');
    expect(await settingsShowsSince(page, from)).not.toContain('immediately');

    await expect(button).toBeVisible({ timeout: 15_000 });
    await button.click();
    const tools = page.getByTestId('dev-tools-page');
    await expect(tools).toBeVisible({ timeout: 15_000 });
    await tools.getByRole('button', { name: '业务配置开关' }).click();
    const switches = page.getByTestId('business-switches-page');
    await expect(switches).toBeVisible();
    await expect(switches.getByRole('switch')).toHaveCount(3);
    // The state is part of the switch's name. After the click this locator no longer matches, so
    // the new state is looked up under its own name, which does not fit the old one because 非
    // stands between the colon and 实时.
    const report = switches.getByRole('switch', { name: '实时统计上报: 非实时' });
    await expect(report).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('business-switches-en.png') });
    await report.click();
    await expect(switches.getByRole('switch', { name: '实时统计上报: 实时' })).toHaveAttribute('aria-checked', 'true');
    // x 195 is the middle of the 390 px window and y 40 is near its top, a point outside the
    // dialog's card, so the click dismisses it.
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('dev-tool-detail')).toHaveCount(0);
    await tools.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(tools).toHaveCount(0);

    // After: the same event of the next settings page goes out at once.
    from = await statCount(page);
    await push(page, 'weft://page/setting');
    await expect.poll(() => settingsShowsSince(page, from), { timeout: 15_000 }).toContain('immediately');
    expect(await settingsShowsSince(page, from)).not.toContain('defer');
    // Local storage holds strings, so the flag is compared with the text 'true'.
    expect(await page.evaluate(() => window.localStorage.getItem('kv:weft_default:KeyIsReportedImmediately'))).toBe(
      'true',
    );
  });

  for (const language of ['en', 'ar']) {
    test(`the country tool hands the host a typed code and a chip's, one section at a time (${language})`, async ({
      page,
    }) => {
      // Comes before openTools loads the page, so that the app starts with the preset language.
      await presetHost(page, { language });
      const button = await openTools(page);
      await button.click();
      const tools = page.getByTestId('dev-tools-page');
      await expect(tools).toBeVisible({ timeout: 15_000 });
      await tools.getByRole('button', { name: '设置国家码' }).click();
      const account = page.getByTestId('country-account');
      const ip = page.getByTestId('country-ip');
      await expect(account.getByTestId('country-current')).toHaveText('当前debug 账户国家：');
      // The blanks and lower case are deliberate: ' cn ' must come out as 'CN' in the message, in
      // the section and in storage.
      await account.getByTestId('country-input').fill(' cn ');
      await account.getByTestId('country-confirm').click();
      await expect(page.getByText('已设置debug账户国家码为：CN', { exact: true })).toBeVisible();
      await expect(account.getByTestId('country-current')).toHaveText('当前debug 账户国家：CN');
      // A chip takes effect without the confirm button, and the check of the account section after
      // it shows that its code stayed as it was.
      await ip.getByRole('button', { name: 'PL(Poland)' }).click();
      await expect(ip.getByTestId('country-current')).toHaveText('当前debug IP&真实国家：PL');
      await expect(account.getByTestId('country-current')).toHaveText('当前debug 账户国家：CN');
      await page.screenshot({ path: test.info().outputPath(`country-tool-${language}.png`) });
      // The host keeps them where the app reads them back (Android).
      const kept = () =>
        page.evaluate(() => [
          window.localStorage.getItem('kv:dev_pref:key_debug_country_code'),
          window.localStorage.getItem('kv:dev_pref:key_debug_local_ip_country_code'),
        ]);
      // The stored values are JSON strings, so the double quotes are part of them.
      await expect.poll(kept).toEqual(['"CN"', '"PL"']);
      // An empty field clears the account's code only.
      await account.getByRole('button', { name: 'Clear' }).click();
      // Confirming the emptied field removes the key, so getItem then gives null rather than a
      // quoted empty string.
      await account.getByTestId('country-confirm').click();
      await expect(page.getByText('已清除设置的debug账户国家码', { exact: true })).toBeVisible();
      await expect.poll(kept).toEqual([null, '"PL"']);

      // The country tool's dialog has to be closed first, since the next button is on the tools
      // page beneath it.
      await page.mouse.click(195, 40);
      await tools.getByRole('button', { name: '服务器环境' }).click();
      await expect(page.getByTestId('env-segments')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`env-tool-${language}.png`) });
    });
  }
});
