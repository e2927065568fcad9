import { OFFLINE_ERROR_LINES, type Page, type TestInfo, allowErrorLines, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The search words and the search result page in Chromium at phone size against the sample backend over
// HTTP: the home box's rotating words, results opened by the search list's deep link, the price sort both
// ways against the backend's own order, load-more up to the end with the recommendations under it, an
// empty search, a word that opens a page instead, and a product opened from the results.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

async function start(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/** Opens the search results of `key` through the host's link bridge, without waiting for them. */
async function openSearch(page: Page, key: string, sort = '1'): Promise<void> {
  const url = `vovidedozizazi://search/list?key=${encodeURIComponent(key)}&sort=${sort}`;
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function search(page: Page, key: string, sort = '1'): Promise<void> {
  await openSearch(page, key, sort);
  await expect(page.getByTestId('search-result-page').last()).toBeVisible(LAZY);
}

/** The backend's own first-page order of a search. */
function backendOrder(page: Page, keyword: string, sortBy: number, sortTrend: number): Promise<string[]> {
  return page.evaluate(
    async ([keyword, sortBy, sortTrend]) => {
      const reply = await fetch('/shopping/product/search', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ keyword, sortBy, sortTrend, pageSize: '20', pageNum: 1 }),
      });
      const envelope = (await reply.json()) as { data: { data: { spuId: string }[] } };
      return envelope.data.data.map((product) => product.spuId);
    },
    [keyword, sortBy, sortTrend] as const,
  );
}

const results = (page: Page) => page.getByTestId('search-result-page').last();
const resultIds = (page: Page) =>
  results(page)
    .getByTestId('search-result-grid')
    .locator('[data-spu-id]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-spu-id')));

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

function scrollResultsToEnd(page: Page) {
  return results(page)
    .getByTestId('search-result-grid')
    .evaluate((element) => {
      let box: Element | null = element;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
}

for (const language of ['en', 'ar']) {
  test(`${language}: the home box rotates the backend's words`, async ({ page }) => {
    await start(page, language);
    const words = language === 'en' ? /shirt|bag|lamp/ : /قميص|حقائب|مصباح/;
    const box = page.getByTestId('home-search-box');
    await expect(box).toContainText(words, LAZY);
    // The box is named by the word it shows and its "Search" label, never by the words out of view.
    const search = language === 'en' ? 'Search' : 'ابحث';
    await expect(box).toHaveAccessibleName(new RegExp(`^(${words.source}) ${search}$`));
  });

  test(`${language}: results sorted by price both ways, paged to the end, then recommendations`, async ({
    page,
  }, info) => {
    await start(page, language);
    await search(page, 'home', '4');
    const bar = results(page).getByTestId('search-sort-bar');
    await expect(bar).toBeVisible(LAZY);
    await expect(results(page).getByTestId('search-result-bar-field')).toHaveText('home');
    const ascending = await backendOrder(page, 'home', 1, 0);
    await expect.poll(async () => (await resultIds(page)).slice(0, 4), LAZY).toEqual(ascending.slice(0, 4));
    await expect(bar.getByTestId('search-sort-bar-arrow').locator('img, svg, [data-url]').first()).toBeAttached();
    await shot(page, info, `search-result-${language}`);
    // A second tap on price turns the order round (after the sort bar's half second).
    await page.waitForTimeout(600);
    await bar.getByTestId('search-sort-bar-tab-1').click();
    const descending = await backendOrder(page, 'home', 1, 1);
    await expect.poll(async () => (await resultIds(page)).slice(0, 4), LAZY).toEqual(descending.slice(0, 4));
    // All 19 fit one page: the recommendations follow the results at once.
    await scrollResultsToEnd(page);
    await expect(results(page).getByTestId('search-recommend-header')).toHaveText(
      language === 'en' ? 'You May Like' : /.+/,
      LAZY,
    );
    await expect(results(page).getByTestId('search-recommend-grid')).toBeVisible(LAZY);
  });

  test(`${language}: a search without results shows the empty block and other products`, async ({ page }, info) => {
    await start(page, language);
    await search(page, 'zebra unicorn');
    await expect(results(page).getByTestId('search-result-empty')).toBeVisible(LAZY);
    await expect(results(page).getByTestId('search-sort-bar')).toHaveCount(0);
    await expect(results(page).getByTestId('search-recommend-header')).toHaveText(
      language === 'en' ? 'How about these?' : /.+/,
      LAZY,
    );
    await expect(results(page).getByTestId('search-recommend-grid').locator('[data-spu-id]').first()).toBeVisible(LAZY);
    await shot(page, info, `search-empty-${language}`);
  });
}

test('load-more pages through a long result to its end', async ({ page }) => {
  await start(page, 'en');
  await search(page, 'e');
  // The first page lists adult products: a guest is asked first.
  await expect(page.getByTestId('adult-yes')).toBeVisible(LAZY);
  await page.getByTestId('adult-yes').dispatchEvent('click');
  await expect.poll(async () => (await resultIds(page)).length, LAZY).toBeGreaterThan(0);
  for (let i = 0; i < 6; i += 1) {
    await scrollResultsToEnd(page);
    await page.waitForTimeout(400);
  }
  await expect(results(page).getByTestId('search-recommend-header')).toBeVisible(LAZY);
  const tiles = Number(await results(page).getByTestId('search-result-grid').getAttribute('data-tiles'));
  expect(tiles).toBeGreaterThan(20);
});

test('a product opens from the results and back returns to them; the back arrow leaves', async ({ page }) => {
  await start(page, 'en');
  await search(page, 'shirt');
  const card = results(page).getByTestId('search-result-grid').locator('[data-spu-id]').first();
  await expect(card).toBeVisible(LAZY);
  await card.click();
  await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
  await page.goBack();
  await expect(results(page)).toBeVisible(LAZY);
  await results(page).getByTestId('search-bar-back').click();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0, LAZY);
});

test('a specific word opens its page, and back skips the removed result page', async ({ page }) => {
  await start(page, 'en');
  await expect(page.getByTestId('home-search-box')).toBeVisible(LAZY);
  // The result page of a specific word gives way to its product page at once: it may never be seen.
  await openSearch(page, 'lamp deal');
  await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
  await expect(page.getByTestId('search-result-page')).toHaveCount(0, LAZY);
  await page.goBack();
  await expect(page.getByTestId('home-search-box')).toBeVisible(LAZY);
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
});

test('offline, a search shows the no-network view; retry loads once back online', async ({ page, context }) => {
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await start(page, 'en');
  // The page's code is loaded once online.
  await search(page, 'shirt');
  await results(page).getByTestId('search-bar-back').click();
  await context.setOffline(true);
  await search(page, 'shirt');
  await expect(results(page).getByTestId('search-result-status')).toContainText(/network/i, LAZY);
  await context.setOffline(false);
  await results(page).getByRole('button', { name: 'Refresh' }).first().click();
  await expect(results(page).getByTestId('search-result-grid').locator('[data-spu-id]').first()).toBeVisible(LAZY);
});
