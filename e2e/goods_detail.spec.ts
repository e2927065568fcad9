/*
 * Drives the goods detail page in a phone-sized window, from a product's deep link through its
 * sections, dialogs, scrolling and offline states. A test starts the app, opens a product through
 * the host's bridge and then reads the page through test ids and data attributes such as
 * `data-page-state`. The app must have started before a product is opened, because the opening
 * goes through `window.weftHost`. Product pages can lie on top of each other, so locators that
 * match in both pages have to be narrowed to one.
 */
import type { Locator } from '@playwright/test';
import { OFFLINE_ERROR_LINES, type Page, type TestInfo, allowErrorLines, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

async function startApp(page: Page, language = 'en') {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  // The four tabs are the sign that the app has started; the callers use the host right after
  // this.
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
}

async function openProduct(page: Page, spuId: string) {
  // A product can open over another, and both are in the page while the new one slides in: mark the pages
  // already there, then wait for one without the mark.
  await page.evaluate(() =>
    document.querySelectorAll('[data-testid="goods-detail-page"]').forEach((e) => e.setAttribute('data-e2e-old', '')),
  );
  // The address is passed as an argument because the function runs in the browser and cannot see
  // `spuId`. `void` drops the bridge's promise, so this step does not wait for the answer; the
  // expectation below does the waiting.
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    `vovidedozizazi://spu/detail?id=${spuId}`,
  );
  await expect(page.locator('[data-testid="goods-detail-page"]:not([data-e2e-old])')).toBeVisible({ timeout: 20_000 });
}

/** A fresh start, then the product's page with its recommendations (the page's end) built. */
async function openToRecommendations(page: Page, spuId: string) {
  await startApp(page);
  await openProduct(page, spuId);
  await expect(page.getByTestId('goods-recommend-title')).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches the status element of every open goods page. With two pages stacked, a plain expectation
 * would fail on two matches, so tests then add `.last()` for the later page.
 */
const status = (page: Page) => page.getByTestId('goods-status');
/**
 * The page's scrolling list (the nearest scrolling box around the sections) scrolled to `top`, or only
 * read with null; its offset after.
 */
function scrollList(scope: Page | Locator, top: number | 'end' | null) {
  return scope.getByTestId('goods-detail-list').evaluate((element, to) => {
    let box: Element | null = element;
    // The walk starts at the list element itself and climbs until the computed vertical overflow
    // is `auto` or `scroll`.
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    // No scrolling box gives -1, which a caller can tell from a list resting at offset 0.
    if (!box) return -1;
    // The browser limits the offset to what the list can reach, so 'end' may pass the full height,
    // and the value returned is the offset reached, not the one asked for.
    if (to !== null) box.scrollTo(0, to === 'end' ? box.scrollHeight : to);
    return box.scrollTop;
  }, top);
}

/**
 * The pictures are only saved to the test's own output folder, not compared with anything. A name
 * has to be unique within one test only.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.describe('the goods detail page', () => {
  // Registers one test per language; the language in the title keeps the two titles different, as
  // Playwright requires within a file.
  for (const language of ['en', 'ar']) {
    test(`a product opens from a deep link with every section (${language})`, async ({ page }, info) => {
      await startApp(page, language);
      await openProduct(page, 'spu0001');
      await expect(status(page)).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
      await expect(page.getByTestId('goods-carousel')).toBeVisible();
      await expect(page.getByTestId('goods-spec-row')).toBeVisible();
      await expect(page.getByTestId('goods-size-chart')).toBeVisible();
      await expect(page.getByTestId('goods-recommend-title')).toBeVisible({ timeout: 15_000 });
      await shot(page, info, `top-${language}`);
      await page.getByTestId('goods-recommend-title').scrollIntoViewIfNeeded();
      await shot(page, info, `sections-${language}`);
      if (language === 'ar') {
        const dir = await page.locator('[dir]').first().getAttribute('dir');
        expect(dir).toBe('rtl');
      }
    });
  }

  test("a product's description document is fetched and shown", async ({ page }) => {
    await startApp(page);
    await openProduct(page, 'spu0001');
    await expect(status(page)).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
    const description = page.getByTestId('goods-description');
    await scrollList(page, 'end');
    await expect(description).toBeVisible({ timeout: 15_000 });
    await expect(description.getByTestId('goods-desc-text').first()).toContainText('Made to last');
    // Attached is enough here: the picture has to be in the document, but need not have loaded or
    // have a size.
    await expect(description.getByTestId('goods-desc-picture').first()).toBeAttached();
  });

  test('sizes of one picture show as text, and the chosen-spec row follows the choice in the sheet', async ({
    page,
  }) => {
    await startApp(page);
    await openProduct(page, 'spu0003');
    await expect(status(page)).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
    const row = page.getByTestId('goods-spec-row');
    // An array makes the expectation strict about number and order: exactly three tiles, S, M and
    // L.
    await expect(row.getByTestId('goods-spec-tile-text')).toHaveText(['S', 'M', 'L']);
    await expect(row.getByTestId('goods-spec-text')).toHaveText('S');
    await row.getByTestId('goods-spec-text').click();
    const sheet = page.getByTestId('sku-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByTestId('sku-chip')).toHaveText(['S', 'M', 'L']);
    await expect(sheet.getByTestId('sku-chip').locator('img')).toHaveCount(0);
    // Without `exact`, the name would match as a part of any button's name regardless of case, so
    // 'L' would also fit a name such as "Close".
    await sheet.getByRole('button', { name: 'L', exact: true }).click();
    await sheet.getByTestId('sku-sheet-close').click();
    await expect(sheet).toBeHidden({ timeout: 15_000 });
    // The row showed S before the sheet opened, so L can only come from the choice made there.
    await expect(row.getByTestId('goods-spec-text')).toHaveText('L');
  });

  test('a sample product opens from the panel list', async ({ page }) => {
    await presetHost(page, { canDebug: false, language: 'en' });
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('panel-handle').click();
    const list = page.locator('#host-panel fieldset', { hasText: 'Open a sample product' });
    await list.getByRole('button', { name: 'Single SKU' }).click();
    await page.locator('#host-panel').getByRole('button', { name: 'Close', exact: true }).click();
    // The panel names the product by a label, so the id on the page is what shows that 'Single
    // SKU' opened spu0002.
    await expect(page.getByTestId('goods-detail-page')).toHaveAttribute('data-spu-id', 'spu0002', { timeout: 20_000 });
    await expect(status(page)).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
  });

  test('scrolling fades the top bar in steps, the tabs follow, and a tab tap scrolls to its section', async ({
    page,
  }) => {
    // Waiting for the recommendations makes sure that the section the last tab scrolls to is
    // there.
    await openToRecommendations(page, 'spu0001');
    const bar = page.getByTestId('goods-top-bar');
    await expect(bar).toHaveAttribute('data-opacity', '0.00');
    await expect(page.getByTestId('goods-tabs')).toHaveCount(0);
    await scrollList(page, 250);
    // The opacity is a text with two decimals, hence `Number`. At offset 250 it must have passed
    // 0.3, and at 600 it must be full, which is also when the tabs are expected.
    await expect.poll(async () => Number(await bar.getAttribute('data-opacity'))).toBeGreaterThan(0.3);
    await scrollList(page, 600);
    await expect(bar).toHaveAttribute('data-opacity', '1.00');
    await expect(page.getByTestId('goods-tabs')).toBeVisible();
    await page.getByTestId('goods-tab-3').click();
    // The distance is measured from the top of the window and polled while the list moves. A title
    // without a box counts as 9999, which keeps the poll going instead of passing.
    await expect
      .poll(async () => (await page.getByTestId('goods-recommend-title').boundingBox())?.y ?? 9999, { timeout: 5000 })
      .toBeLessThan(200);
    await expect(page.getByTestId('goods-tab-3')).toHaveClass(/tabSelected/);
    await page.getByTestId('goods-tab-0').click();
    // Here the target is 0, so a missing box counts as -1 and cannot be taken for success.
    await expect.poll(async () => (await page.getByTestId('goods-carousel').boundingBox())?.y ?? -1).toBe(0);
  });

  test('a goods page under a later product keeps its view, and is where it was left when the shopper comes back', async ({
    page,
  }) => {
    // Hidden under the next page, the page measured a width of 0 and dropped its whole view.
    await openToRecommendations(page, 'spu0001');
    const first = page.locator('[data-testid="goods-detail-page"][data-spu-id="spu0001"]');
    // Keeps the offset really reached, which is compared after the return. The check above 500
    // also rules out the -1 for a missing scrolling box.
    const top = await scrollList(page, 600);
    expect(top).toBeGreaterThan(500);
    // The mark sits on the element itself. If the page dropped its view and built it again, the
    // new carousel would lack the mark, so finding it later proves that the same element survived.
    await first.getByTestId('goods-carousel').evaluate((element) => element.setAttribute('data-e2e-kept', ''));
    await openProduct(page, 'spu0002');
    await expect(status(page).last()).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
    // The marked carousel is there from the start, so the check would pass at once; the pause
    // gives a late loss of the view time to show.
    await page.waitForTimeout(500);
    await expect(first.locator('[data-testid="goods-carousel"][data-e2e-kept]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(1, { timeout: 15_000 });
    await page.waitForTimeout(500);
    await expect(first.locator('[data-testid="goods-carousel"][data-e2e-kept]')).toHaveCount(1);
    // Passing null reads the offset without moving the list, so the page itself must have kept it.
    expect(await scrollList(first, null)).toBe(top);
  });

  test('the recommendation grid loads more at its end', async ({ page }) => {
    await openToRecommendations(page, 'spu0002');
    const requests: string[] = [];
    // Listening starts after the page and its recommendations are up, so requests made while it
    // opened are not counted.
    page.on('request', (request) => {
      if (request.url().includes('spu/details/recommends')) requests.push(request.url());
    });
    // Tries the end again because the list can grow between scrolls. It stops at the first
    // request, or after 8 rounds of 300 ms, about 2.4 seconds; the poll below then allows a late
    // request more time.
    for (let k = 0; k < 8 && requests.length === 0; k++) {
      await scrollList(page, 'end');
      await page.waitForTimeout(300);
    }
    await expect.poll(() => requests.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(requests[0]).toContain('refreshType=2');
  });

  test('the sold-out and region dialogs show, and their buttons go where they should', async ({ page }) => {
    // The backend refuses the product: its paths answer with an error code.
    allowErrorLines(/errorCode: 11001|code=\[11001\]/);
    await startApp(page);
    await openProduct(page, 'spu0015');
    await expect(page.getByTestId('confirm-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('select-country-page')).toBeVisible({ timeout: 15_000 });
    // A failed step back does not matter, because the next line loads the app afresh.
    await page.goBack().catch(() => undefined);
    await startApp(page);
    await openProduct(page, 'spu0012');
    await expect(page.getByTestId('message-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dialog-confirm').click();
    // Unlike the first dialog, whose button leads to the country page, this one's button closes
    // the goods page and leaves the shopper on the home tab.
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('home-search-box')).toBeVisible();
  });

  test('the not-found page returns to the home tab', async ({ page }) => {
    // The backend refuses the product: its paths answer with an error code.
    allowErrorLines(/errorCode: 11001|code=\[11001\]/);
    await startApp(page);
    await openProduct(page, 'spu0999');
    // The id leads to the not-found view inside the goods page, so its button has to take the
    // whole page away, not just the view.
    await expect(page.getByTestId('goods-not-found')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('goods-not-found').getByRole('button').click();
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0, { timeout: 15_000 });
  });

  test('offline: the first load shows no network, retry loads the product, a silent reload keeps it', async ({
    page,
    context,
  }) => {
    // Named before the network goes away, since the failing requests leave error lines that would
    // otherwise fail the test.
    allowErrorLines(...OFFLINE_ERROR_LINES);
    await startApp(page);
    // Once online, so that the page's code is in.
    await openProduct(page, 'spu0002');
    await expect(status(page)).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
    await page.getByTestId('goods-back').click();
    // The first product must be gone, or the plain `status(page)` below would match two pages.
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
    await context.setOffline(true);
    await openProduct(page, 'spu0004');
    await expect(status(page)).toHaveAttribute('data-page-state', 'noNetwork', { timeout: 20_000 });
    // The network returns before the tap, so the retry has something to reach.
    await context.setOffline(false);
    await status(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(status(page)).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
    // A second product over it, then offline and back: the silent reload fails and the product stays.
    await openProduct(page, 'spu0007');
    await expect(status(page).last()).toHaveAttribute('data-page-state', 'normal', { timeout: 15_000 });
    // Cut off while the second product is still on top, so that the return to the first one
    // happens without a network.
    await context.setOffline(true);
    // Both pages have a back button; the last one belongs to the page on top.
    await page.getByTestId('goods-back').last().click();
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(1);
    // The state is already 'normal' on return, so the check would pass at once. The second of
    // waiting lets the failing reload finish first, and a switch to an error state would then be
    // seen.
    await page.waitForTimeout(1000);
    await expect(status(page)).toHaveAttribute('data-page-state', 'normal');
    // Going back from spu0007 must uncover spu0004, the product loaded by the retry.
    await expect(page.getByTestId('goods-detail-page')).toHaveAttribute('data-spu-id', 'spu0004');
    await context.setOffline(false);
  });
});
