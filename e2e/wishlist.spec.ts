/*
 * Drives the built app in a phone-sized browser and checks that saved and viewed products appear,
 * page, delete and refresh as the shopper expects. Each test starts with `boot`, which presets the
 * host, loads the app and signs in an account when one is given; `control` does that sign-in
 * through the backend's test routes. The tests then move by tab or deep link and read `data-`
 * attributes and the texts of the language's table, so most checks run unchanged in English and
 * Arabic. Backend state outlives a page load, so a step that changes it is followed by a reload or
 * by opening a page anew.
 */
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { presetHost } from './testing/host_presets';
import { openLink, openProduct } from './testing/deep_links';

// The wishlist and the browsing history in Chromium at phone size. The e-mail account's wishlist changes
// (a product added, then deleted) and the views of the test's sessions are recorded, so these tests run one
// after the other and leave the e-mail account's wishlist empty again.

test.describe.configure({ mode: 'serial' });
// The paging test puts the mouse at (195, 500), half of this width and well inside this height, so
// a smaller viewport needs that point changed too.
test.use({ viewport: { width: 390, height: 844 } });

const ME = 'weft://page/person/center';
/**
 * Passed to expectations that wait for a page load or a backend reply. An expectation without it
 * falls back to the configured timeout, which is enough for state already on screen.
 */
const LAZY = { timeout: 20_000 };
const MAIL_UID = '10006';
const FILLED_UID = '10001';

/**
 * Finds a tab by its URL attribute instead of its label, so the same locator works in either
 * language.
 */
const tab = (page: Page, url: string) => page.locator(`[role="tab"][data-tab-url="${url}"]`);
const wishlist = (page: Page) => page.getByTestId('wishlist-page');
const history = (page: Page) => page.getByTestId('history-page');

/**
 * Posts from inside the page, so the relative path resolves against the app's origin and the
 * request carries the page's own session cookies. A page must therefore be loaded first. Only the
 * HTTP status comes back; the reply's body is dropped, so callers compare the result with 200.
 */
async function control(page: Page, path: string, body: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    async ([path, body]) =>
      (
        await fetch(`/shopping/__test/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status,
    [path, body] as const,
  );
}

/**
 * Leaves the page with the app running, as a guest when `uid` is null. The preset has to come
 * before `goto`, since the app reads its host while starting.
 */
async function boot(page: Page, language: string, uid: string | null): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  if (uid) {
    // The host's own sign-in must have finished before the account is switched, or the two could
    // overlap and leave the session on the wrong account.
    await untilHostSignInSettled(page);
    expect(await control(page, 'account/sign-in', { uid })).toBe(200);
    // The running app started under the earlier session; reloading starts it again under the new
    // account. The reload also discards `window`, hence the second wait for the app and the host.
    await page.reload();
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  }
}

/**
 * Covers both kinds of back button, the app bar's and the goods page's. Several pages can be in
 * the DOM together, so the last visible match is taken.
 */
const back = (page: Page) =>
  page.locator('[data-testid="app-bar-back"]:visible, [data-testid="goods-back"]:visible').last();

for (const [language, t] of [
  ['en', en],
  ['ar', ar],
] as const) {
  // Expects exactly one row after adding one product, so it depends on an empty wishlist at the
  // start. The deletion at the end restores that for the next language and for a later run.
  test(`a product added on its page shows in the wishlist and is deleted there, in ${language}`, async ({
    page,
  }, testInfo) => {
    await boot(page, language, MAIL_UID);
    await tab(page, ME).click();
    await expect(page.getByTestId('profile-header')).toHaveAttribute('data-login', 'true', LAZY);
    // A heart of the me tab's feed.
    const tile = page.getByTestId('profile-feed').locator('[data-spu-id]').first();
    await expect(tile).toBeVisible(LAZY);
    // Read before the heart is tapped, because the feed is gone after the reload and this id is
    // what the wishlist row is compared with.
    const spuId = (await tile.getAttribute('data-spu-id'))!;
    await tile.getByRole('button', { name: t.wishlist, exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText(t.itemMovedToWishlist, LAZY);
    // Back on the me tab the entry shows its hint; then the page with the product and the count.
    // (The me tab asks again when it is opened anew.)
    await page.reload();
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
    await tab(page, ME).click();
    // The page with the product and the count.
    await expect(page.getByTestId('profile-wishlist')).toContainText(t.profileWishlistHint, LAZY);
    await page.getByTestId('profile-wishlist').click();
    await expect(wishlist(page)).toBeVisible(LAZY);
    const rows = wishlist(page).getByTestId('wishlist-row');
    await expect(rows).toHaveCount(1, LAZY);
    await expect(rows.first()).toHaveAttribute('data-spu-id', spuId);
    await expect(page.getByTestId('wishlist-count')).toHaveText(t.totalItems('1'));
    // A row opens its goods page; coming back loads the list again.
    let lists = 0;
    // Registered after the first list has loaded, so the counter sees only requests made from here
    // on. Any value above zero then means the list was asked for again.
    page.on('request', (request) => {
      if (request.url().includes('user/favorite/list')) lists += 1;
    });
    await rows.first().click();
    await expect(page.getByTestId('goods-status').last()).toHaveAttribute('data-page-state', 'normal', LAZY);
    await back(page).click();
    await expect(wishlist(page)).toBeVisible(LAZY);
    // Polled because the wishlist can be visible before its new request goes out.
    await expect.poll(() => lists, LAZY).toBeGreaterThan(0);
    // Edit, tick, delete: the overlay, the toast, and the empty view.
    await page.getByTestId('wishlist-edit').click();
    await expect(page.getByTestId('wishlist-delete')).toHaveText(t.delete);
    await wishlist(page).getByTestId('wishlist-item-tick').first().click();
    // The button's label carries the number of ticks: plain "delete" with none, the counted text
    // with one.
    await expect(page.getByTestId('wishlist-delete')).toHaveText(t.deleteCount('1'));
    await page.screenshot({ path: testInfo.outputPath(`wishlist-edit-${language}.png`) });
    await page.getByTestId('wishlist-delete').click();
    await expect(page.getByTestId('toast')).toHaveText(t.itemDeletedFromWishlist, LAZY);
    await expect(page.getByTestId('wishlist-status')).toHaveAttribute('data-page-state', 'noData', LAZY);
    await expect(page.getByTestId('wishlist-status').locator('[data-status-layer="noData"]')).toBeVisible();
    // Reads the markup once without retrying, which works because the lines above have already
    // waited for the empty view.
    expect(await page.getByTestId('wishlist-status').innerHTML()).toContain('no_favo');
  });
}

test('the account of two pages pages on scroll, selects all and clears the ticks on leaving edit mode', async ({
  page,
}, testInfo) => {
  await boot(page, 'ar', FILLED_UID);
  await openLink(page, 'vovidedozizazi://profile/wishlist');
  await expect(wishlist(page)).toBeVisible(LAZY);
  const items = wishlist(page).getByTestId('wishlist-item');
  await expect(items.first()).toBeVisible(LAZY);
  // The count shows the account's total, 25, while the grid holds only the first page of 20 tiles.
  // The remaining 5 arrive with the second page.
  await expect(page.getByTestId('wishlist-count')).toHaveText(ar.totalItems('25'));
  const grid = wishlist(page).getByTestId('wishlist-grid');
  await expect(grid).toHaveAttribute('data-tiles', '20', LAZY);
  // Scrolling down loads the second page.
  for (let k = 0; k < 12 && (await grid.getAttribute('data-tiles')) !== '25'; k += 1) {
    // The wheel event goes to whatever lies under the pointer, so the pointer is placed over the
    // list before each scroll.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    // Gives the next page time to arrive before the tile count is read again. Twelve rounds wait
    // at most 3.6 seconds here; the retrying expectation after the loop covers a slower reply.
    await page.waitForTimeout(300);
  }
  await expect(grid).toHaveAttribute('data-tiles', '25', LAZY);
  await page.getByTestId('wishlist-edit').click();
  await page.getByTestId('wishlist-select-all').click();
  await expect(page.getByTestId('wishlist-select-all')).toHaveAttribute('data-checked', 'true');
  // Both pages are loaded by now, so selecting all gives 25 ticks, not 20.
  await expect(page.getByTestId('wishlist-delete')).toHaveText(ar.deleteCount('25'));
  await expect(items.last()).toHaveAttribute('data-selected', 'true');
  // `count()` does not retry, so it follows the waiting check on the last item.
  expect(await wishlist(page).locator('[data-selected="false"]').count()).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('wishlist-select-all-ar.png') });
  await page.getByTestId('wishlist-edit').click();
  await expect(page.getByTestId('wishlist-delete')).toHaveCount(0);
  // Edit mode is entered a second time because ticks can only be judged there: the label without a
  // number and no selected item show that leaving cleared them.
  await page.getByTestId('wishlist-edit').click();
  await expect(page.getByTestId('wishlist-delete')).toHaveText(ar.delete);
  await expect(wishlist(page).locator('[data-selected="true"]')).toHaveCount(0);
});

test("a guest's wishlist link leads to the login page first", async ({ page }) => {
  await boot(page, 'en', null);
  await openLink(page, 'vovidedozizazi://profile/wishlist');
  await expect(page.getByTestId('login-page')).toBeVisible(LAZY);
  // Checked after the login page is visible; before the link has been handled, a count of zero
  // would pass without proving anything.
  await expect(wishlist(page)).toHaveCount(0);
});

for (const [language, t] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`the products viewed show in the history by day, in ${language}`, async ({ page, context }, testInfo) => {
    // The pull to refresh that fails offline.
    allowErrorLines(...OFFLINE_ERROR_LINES);
    await boot(page, language, null);
    // Two products viewed now, then views of an earlier day (the session exists by then): the latest first.
    await openProduct(page, 'spu0003');
    await openProduct(page, 'spu0004');
    const recorded = await page.evaluate(async () => {
      const reply = await fetch('/shopping/__test/history/record', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ spuIds: ['spu0010', 'spu0011'], daysAgo: 3 }),
      });
      // The result is taken from the `code` field of the reply's body, where 0 is expected, not
      // from the HTTP status.
      return ((await reply.json()) as { code: number }).code;
    });
    expect(recorded).toBe(0);
    await openLink(page, 'vovidedozizazi://profile/history');
    await expect(history(page)).toBeVisible(LAZY);
    const rows = history(page).getByTestId('history-row');
    await expect(rows).toHaveCount(4, LAZY);
    // `evaluateAll` reads the rows once, so the count of four is awaited first. Today's views come
    // latest first, and the two recorded for three days ago follow in the order they were posted.
    expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-spu-id')))).toEqual([
      'spu0004',
      'spu0003',
      'spu0010',
      'spu0011',
    ]);
    const headers = history(page).getByTestId('saved-row-date');
    await expect(headers).toHaveCount(2);
    await expect(headers.first()).toHaveText(t.today);
    // Dividers only inside a day: after the first row of each day.
    const dividers = await history(page)
      .getByTestId('history-item')
      .evaluateAll((list) => list.map((item) => item.querySelector('[data-testid="history-divider"]') !== null));
    expect(dividers).toEqual([true, false, true, false]);
    await page.screenshot({ path: testInfo.outputPath(`history-${language}.png`) });
    // Offline, a pull to refresh keeps the rows and shows the failure toast.
    await context.setOffline(true);
    const list = history(page).getByTestId('history-grid');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Drags from 40 to 300 pixels below the list's top, 260 in all, in 12 moves of about 22
    // pixels, so the page receives a gradual pull and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByTestId('toast')).toHaveText(t.networkAbnormal, LAZY);
    await expect(rows).toHaveCount(4);
    await context.setOffline(false);
  });
}

for (const [language, t] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`a history row shows the price its goods page shows, a running seckill's included, in ${language}`, async ({
    page,
  }, testInfo) => {
    await boot(page, language, null);
    // Reads amount and symbol through the same attributes under any root, so the goods page and
    // the history row can be compared as equal objects.
    const prices = async (root: ReturnType<Page['getByTestId']>) => ({
      amount: (await root.locator('[data-price-amount]').first().innerText()).trim(),
      symbol: (await root.locator('[data-price-symbol]').first().innerText()).trim(),
    });
    // Running shoes: a seckill runs, and the goods page sells it at its own price.
    await openProduct(page, 'spu0004');
    const girdle = page.getByTestId('girdle-price').last();
    await expect(girdle).toBeVisible(LAZY);
    // Kept before the link leads away from the goods page. Opening that page is also what records
    // the view behind the history row.
    const onGoodsPage = await prices(girdle);
    await openLink(page, 'vovidedozizazi://profile/history');
    await expect(history(page)).toBeVisible(LAZY);
    const row = history(page).getByTestId('history-row').first();
    await expect(row).toHaveAttribute('data-spu-id', 'spu0004', LAZY);
    const price = row.getByTestId('saved-row-price');
    await expect(price).toBeVisible();
    expect(await prices(price)).toEqual(onGoodsPage);
    // The goods page shows no discount for it, and neither does the row.
    await expect(row.getByTestId('saved-row-discount')).toHaveCount(0);
    await expect(row.getByTestId('saved-row-countdown')).toContainText(t.endsIn);
    await page.screenshot({ path: testInfo.outputPath(`history-price-${language}.png`) });
  });
}

test('a product in the wishlist shows a filled heart in a category list it was not opened from', async ({
  page,
}, testInfo) => {
  await boot(page, 'ar', null);
  await untilHostSignInSettled(page);
  // Takes the last six digits of the millisecond clock, padded with zeros: a remainder of 1234
  // gives "001234". Runs thus get differing addresses, and the accounts used above keep their
  // wishlists.
  const email = `hearts.${`${Date.now() % 1_000_000}`.padStart(6, '0')}@example.com`;
  expect(await control(page, 'account/email-account', { email, password: 'Heart-pass-1' })).toBe(200);
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  // The category's second product goes into the wishlist the way the app adds one, without its goods page.
  const category = '20';
  // The function runs in the browser and cannot see the test's variables, so the category is
  // handed over as an argument.
  const saved = await page.evaluate(async (categoryId) => {
    const query = new URLSearchParams({
      categoryId,
      sortBy: '0',
      sortTrend: '1',
      pageSize: '20',
      refreshType: '1',
      scene: 'cg03_rec',
    });
    const list = (await (await fetch(`/shopping/home/category/products?${query}`)).json()) as {
      data: { spuList: { spuId: string }[] };
    };
    // Index 1 leaves the first product unsaved, which the empty-heart check at the end relies on.
    const spuId = list.data.spuList[1]!.spuId;
    const added = await fetch('/shopping/user/favorite/add', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ spuIdList: [spuId] }),
    });
    return { spuId, added: ((await added.json()) as { data: unknown }).data };
  }, category);
  expect(saved.added).toBe(true);
  await openLink(page, `vovidedozizazi://category/list?id=${category}&sort=0`);
  const grid = page.getByTestId('category-detail-page').last().getByTestId('category-detail-grid');
  const card = grid.locator(`[data-spu-id="${saved.spuId}"]`).first();
  await expect(card).toBeVisible(LAZY);
  await expect(card.getByTestId('product-heart').locator('[data-heart]')).toHaveAttribute('data-heart', 'red');
  await expect(card.getByRole('button', { name: ar.wishlist, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The cards around it show the empty heart of a product the shopper has not saved.
  const first = grid.locator('[data-spu-id]').first();
  await expect(first.getByTestId('product-heart').locator('[data-heart]')).toHaveAttribute('data-heart', 'empty');
  await page.screenshot({ path: testInfo.outputPath('category-hearts-ar.png') });
});
