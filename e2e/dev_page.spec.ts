/*
 * Loads the development page in a real browser and checks its layout, focus, accessibility and
 * restart behaviour from the outside. The short locator helpers are shared by the groups below,
 * which differ in window size and in the address they open. Each load waits for the tab bar before
 * going on, because that is the sign that the app has started. Facts the screen does not show,
 * such as launch stages or the language the host reports, are read from globals on the window
 * through page.evaluate. A restart is followed by its load event first, then by the tab bar, and
 * only then by assertions.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';

// The development page: the phone frame beside the substitute host's panel on a wide window, the panel as
// a drawer over the full-window app on a phone-sized one, the app-only view, the panel's status line and
// its settings for the next start (the host's saved language and the build's release flag).

const panel = (page: Page) => page.locator('#host-panel');
const handle = (page: Page) => page.getByTestId('panel-handle');
const status = (page: Page) => page.getByTestId('panel-outcome');
const tabBar = (page: Page) => page.getByTestId('tab-bar');
/**
 * Returns a serialised copy of the list at the moment of the call, so callers that wait for a
 * stage poll this function instead of holding on to one result.
 */
const launchStages = (page: Page) =>
  page.evaluate(() => window.weftHostAnswers!.system.launchStages.map((stage) => stage.action));

/** Keeps a screenshot in the test's output folder (test-results/). */
async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  // outputPath gives each test its own folder, so a name has to be unique only within one test.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The panel passes axe, has one level-one heading, and every control is at least 24 px high. */
async function expectPanelAccessible(page: Page) {
  // The scan is limited to the panel's subtree, so violations in the app beside or under it do not
  // fail this check.
  const { violations } = await new AxeBuilder({ page }).include('#host-panel').analyze();
  // Reducing each violation to its id and help text makes a failed comparison with the empty list
  // name the broken rules.
  expect(violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
  await expect(panel(page).locator('h1')).toHaveCount(1);
  const heights = await panel(page)
    .locator('button, select')
    .evaluateAll((controls) => controls.map((control) => control.getBoundingClientRect().height));
  // Math.min of an empty list is Infinity, which would pass the height check below, so the
  // selector must first prove that it found at least 11 controls.
  expect(heights.length).toBeGreaterThan(10);
  // A control that is not rendered measures 0 and fails here, so call this helper only while the
  // panel is open.
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(24);
}

test.describe('at phone size', () => {
  // tap() throws in a context without touch support, so the tests of this group depend on
  // hasTouch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the app takes the whole window; the panel opens from the handle as a drawer and closes', async ({
    page,
  }, testInfo) => {
    expect(await page.locator('#app').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(panel(page)).toBeHidden();
    // Besides being invisible, the closed drawer is inert, which keeps keyboard focus and
    // assistive technology out of its controls.
    await expect(panel(page)).toHaveAttribute('inert', '');
    await saveScreenshot(page, testInfo, 'phone-390x844');

    await handle(page).tap();
    await expect(panel(page)).toBeVisible();
    // Opening moves the focus into the drawer; the Escape step below then checks that it goes back
    // to the handle.
    await expect(panel(page).getByRole('button', { name: 'Close', exact: true })).toBeFocused();
    await expectPanelAccessible(page);
    await saveScreenshot(page, testInfo, 'phone-390x844-panel-open');

    // Escape closes the drawer and is not the app's back key then: no exit hint on the home tab.
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await expect(handle(page)).toBeFocused();
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await handle(page).tap();
    // The position counts from the scrim's own top left corner. The tap goes through only if the
    // scrim itself receives it there, so the point must lie outside the drawer.
    await page.getByTestId('panel-scrim').tap({ position: { x: 10, y: 400 } });
    await expect(panel(page)).toBeHidden();

    await handle(page).tap();
    await panel(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(panel(page)).toBeHidden();
    await expect(handle(page)).toHaveAttribute('aria-expanded', 'false');
  });

  test("the closed drawer's handle passes axe and leaves the tab bar free", async ({ page }) => {
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="panel-handle"]').analyze();
    expect(violations).toEqual([]);
    const [handleBox, barBox] = [await handle(page).boundingBox(), await tabBar(page).boundingBox()];
    // y grows downwards, so the handle's bottom edge (y plus height) must be smaller than the tab
    // bar's top edge; touching edges fail too.
    expect(handleBox!.y + handleBox!.height).toBeLessThan(barBox!.y);
  });
});

test.describe('at desktop size', () => {
  test.use({ viewport: { width: 1366, height: 900 } });

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the phone frame and the panel stand side by side, with no handle', async ({ page }, testInfo) => {
    const app = (await page.locator('#app').boundingBox())!;
    const side = (await panel(page).boundingBox())!;
    expect(app.width).toBe(390);
    // The app's right edge is x plus 390, and the panel may start there or further right, so the
    // two never overlap horizontally.
    expect(side.x).toBeGreaterThanOrEqual(app.x + app.width);
    await expect(panel(page)).toBeVisible();
    await expect(handle(page)).toHaveCount(0);
    await expectPanelAccessible(page);
    await saveScreenshot(page, testInfo, 'desktop-1366x900');
  });

  test('the status line shows the answer of the action just taken', async ({ page }) => {
    // A string name matches as a case-insensitive part of the button's name, so a label passed
    // here must not be contained in another button's label.
    const press = (name: string) => panel(page).getByRole('button', { name }).click();
    await press('Open a native page (weftDidPush)');
    await expect(status(page)).toHaveText('Open a native page (weftDidPush): done');
    await press('Settings changed (weftNotifySettingUpdate)');
    // The answer's content is left open: the pattern asks only for the label followed by something
    // in braces.
    await expect(status(page)).toHaveText(/^Settings changed \(weftNotifySettingUpdate\): \{.*\}$/);

    // The push answers only when its page closes, after the actions taken since: that late answer stays
    // off the status line.
    await press('Push the bag page (weftPush)');
    await expect(status(page)).toHaveText('Push the bag page (weftPush): sent');
    // Several elements may carry this route, and a visibility check on more than one match throws,
    // hence first().
    await expect(page.locator('[data-route="weft://page/cart"]').first()).toBeVisible();
    await press('Close the native page (weftDidPop)');
    await expect(status(page)).toHaveText('Close the native page (weftDidPop): done');
    await press('Back to the root (weftPopToRoot)');
    await expect(status(page)).toHaveText(/^Back to the root \(weftPopToRoot\): /);
    // Keeps the text as it stands after the pop, to be compared once the push has had time to
    // answer.
    const latest = await status(page).textContent();
    await expect(page.locator('[data-route="weft://page/cart"]')).toHaveCount(0);
    // Nothing signals that a late answer was dropped, so the test gives it 300 ms to show up
    // before comparing the text again.
    await page.waitForTimeout(300);
    await expect(status(page)).toHaveText(latest!);
    // The pattern for this action accepts anything after the label, so a missing answer printed as
    // "undefined" has to be ruled out separately.
    expect(latest).not.toContain('undefined');
  });

  test('the next-start settings change what the host reports, and the app starts in them on reload', async ({
    page,
  }) => {
    // The saved Chinese that the release build does not offer.
    allowErrorLines(/currentLocale: zh_CN is Not support/);
    const reported = () =>
      page.evaluate(() => {
        // Calls the host's handler directly with an empty argument, so the result is what the host
        // would report now, whatever language the running app uses.
        const location = window.weftHost!.bridgeHandlers.get('rivivod://LocationBridge/nativeGetLocation')!({}) as {
          language: string;
        };
        return location.language;
      });
    const appRoot = page.getByTestId('app-root');
    expect(await reported()).toBe('en_US');
    await expect(appRoot).toHaveAttribute('lang', 'en');
    await expect.poll(() => launchStages(page)).toContain(204);

    // Each row holds the option to select, the host's answer, and the lang and dir expected after
    // the restart. For 'ar' the host reports 'ar_SA' at once, while the app turns to lang 'ar' and
    // dir 'rtl' only after reloading. The last row clears the choice: the host reports an empty
    // string and the app falls back to English.
    for (const [code, answer, lang, dir] of [
      ['ar', 'ar_SA', 'ar', 'rtl'],
      ['zh', 'zh_CN', 'zh-CN', 'ltr'],
      ['pl', 'pl_PL', 'pl', 'ltr'],
      ['', '', 'en', 'ltr'],
    ]) {
      // A property on window lives as long as the document. Still true after the selection, it
      // shows that no reload happened; undefined after the restart, it shows that one did.
      await page.evaluate(() => ((window as { beforeRestart?: boolean }).beforeRestart = true));
      await page.getByTestId('host-language').selectOption(code);
      expect(await reported()).toBe(answer);
      await expect(status(page)).toContainText('at the next reload');
      // The app keeps its language until it starts again.
      expect(await page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart)).toBe(true);
      // The wait for the load event is registered together with the click, so a quick reload
      // cannot fire before anyone listens.
      await Promise.all([page.waitForEvent('load'), page.getByTestId('host-restart').click()]);
      await expect(tabBar(page)).toBeVisible();
      expect(await page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart)).toBeUndefined();
      // The panel is built anew by the reload, so this value shows that the choice was saved.
      await expect(page.getByTestId('host-language')).toHaveValue(code);
      await expect(appRoot).toHaveAttribute('lang', lang);
      await expect(appRoot).toHaveAttribute('dir', dir);
      // arrayContaining ignores order and extra stages, and polling leaves room for stages
      // reported after the tab bar shows.
      await expect.poll(() => launchStages(page)).toEqual(expect.arrayContaining([201, 202, 204]));
    }

    // The release flag: Chinese is not offered, so a saved Chinese gives way to English at the next start.
    await page.getByTestId('host-language').selectOption('zh');
    await page.getByTestId('host-release-build').check();
    await Promise.all([page.waitForEvent('load'), page.getByTestId('host-restart').click()]);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByTestId('host-release-build')).toBeChecked();
    await expect(appRoot).toHaveAttribute('lang', 'en');
  });
});

test.describe('the app-only view', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 900 },
  ]) {
    test(`shows the app alone at ${viewport.width}x${viewport.height}, the host answering, across reloads`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/?app-only');
      await expect(tabBar(page)).toBeVisible();
      // The first pass checks the fresh load and the second the state after a reload. Each pass
      // ends by reloading, so the last reload is checked only for the tab bar and the query.
      for (let load = 0; load < 2; load++) {
        // Spreading the viewport gives, for example, x 0, y 0, width 1366, height 900: no phone
        // frame is drawn here even on a wide window.
        expect(await page.locator('#app').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
        await expect(panel(page)).toHaveCount(0);
        await expect(handle(page)).toHaveCount(0);
        await expect.poll(() => launchStages(page)).toContain(204);
        // Selecting a tab shows that the app reacts to input in this view, not merely that it is
        // drawn.
        await page.locator('[role="tab"][data-tab-url="weft://page/tabCart"]').click();
        await expect(page.locator('[role="tab"][data-tab-url="weft://page/tabCart"]')).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await page.reload();
        await expect(tabBar(page)).toBeVisible();
        expect(new URL(page.url()).search).toBe('?app-only');
      }
    });
  }

  test('the panel links to it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'App-only view' }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('?app-only');
  });
});
