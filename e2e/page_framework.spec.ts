/*
 * Checks page lifecycle by comparing what is visible with the "Router" lines in the substitute
 * host's log. Each test begins with the start page pushed over the tab container, so that page has
 * already appeared once when the test body runs. `pushSecondPage` adds another page on top, and
 * the log counts then show whether each appearance and disappearance was reported exactly once.
 */
import { type Page, expect, test } from './testing/app_test';

const START_URL = 'weft://page/devStart';
const SECOND_URL = 'weft://page/devStart/second';

const pageOf = (page: Page, url: string) => page.locator(`[data-testid="dev-start-page"][data-route="${url}"]`);

/** How many "Router" lines of the host's log begin with the text. */
function routerLines(page: Page, beginning: string): Promise<number> {
  return page.evaluate(
    (text) =>
      window.weftHost!.records.logs.all().filter((line) => line.tag === 'Router' && line.msg.startsWith(text)).length,
    beginning,
  );
}

async function pushSecondPage(page: Page): Promise<void> {
  await page.getByTestId('app-root').getByRole('button', { name: 'Open the second page' }).click();
  await expect(pageOf(page, SECOND_URL)).toBeVisible();
  await expect(pageOf(page, START_URL)).toBeHidden();
}

test.describe('page framework in the substitute host', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.weftHost?.appRunning === true);
    // The host opens the tab container first; the start page is pushed by the host beside it.
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    // `void` drops the bridge call's promise, so `evaluate` returns without waiting for it; the
    // visibility check below does the waiting.
    await page.evaluate(
      (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url, params: {} }),
      START_URL,
    );
    await expect(pageOf(page, START_URL)).toBeVisible();
  });

  test('starts with stages 201 then 202 and shows the start page with its route', async ({ page }) => {
    const stages = await page.evaluate(() => window.weftHostAnswers!.system.launchStages.map((stage) => stage.action));
    expect(stages.slice(0, 2)).toEqual([201, 202]);
    // Catches a repeat later in the start: 201, 202, 201 would pass the check of the first two but
    // fail here.
    expect(stages.filter((stage) => stage === 201 || stage === 202)).toEqual([201, 202]);
    await expect(pageOf(page, START_URL).getByTestId('dev-route-url')).toHaveText(START_URL);
    await expect.poll(() => routerLines(page, `${START_URL} pageDidAppear`)).toBe(1);
  });

  test('pushes a second page: it appears once and the start page disappears once', async ({ page }) => {
    await pushSecondPage(page);
    await expect(pageOf(page, SECOND_URL).getByTestId('dev-route-params')).toHaveText(`from${START_URL}`);
    await expect.poll(() => routerLines(page, `${SECOND_URL} pageDidAppear`)).toBe(1);
    await expect.poll(() => routerLines(page, `${START_URL} pageDidDisappear`)).toBe(1);
    // A few frames later nothing has come twice.
    await page.waitForTimeout(300);
    // A poll ends at the first match, so it cannot notice a duplicate logged later; the counts are
    // read once more after the pause.
    expect(await routerLines(page, `${SECOND_URL} pageDidAppear`)).toBe(1);
    expect(await routerLines(page, `${START_URL} pageDidDisappear`)).toBe(1);
  });

  for (const [name, goBack] of [
    ['the browser back button', (page: Page) => page.goBack()],
    ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
    [
      'the on-page back control',
      (page: Page) => page.getByTestId('app-root').getByRole('button', { name: 'Back', exact: true }).click(),
    ],
  ] as const) {
    test(`goes back to the start page with ${name}`, async ({ page }) => {
      await pushSecondPage(page);
      await goBack(page);
      await expect(pageOf(page, START_URL)).toBeVisible();
      // The second page must be gone from the document, not merely hidden.
      await expect(pageOf(page, SECOND_URL)).toHaveCount(0);
      // One line from the push in `beforeEach` and one from the return make 2.
      await expect.poll(() => routerLines(page, `${START_URL} pageDidAppear`)).toBe(2);
    });
  }
});
