/*
 * Drives the app in a real browser and checks what a shopper sees and, in places, which requests
 * leave the page. The usual path is a host preset, an app start, a sample bag written straight
 * into the backend, and then a deep link that opens the bag. A test that has to act between the
 * start and the opening does the start itself and passes keep to openBag. Locators are looked up
 * again at each use and their assertions retry, while values read once, such as boxes, texts and
 * counters, are taken only after an assertion has shown that the page is ready. State outlives a
 * test in the backend (bag, stock, wishlist), so each change to it is paired with a step that puts
 * it back.
 */
import { OFFLINE_ERROR_LINES, type Page, type TestInfo, allowErrorLines, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { backendControl, untilHostSignInSettled } from './testing/backend_control';

// The bag tab and the pushed bag page on the sample backend, at phone size, in English and Arabic. The
// backend's bags are shared state: the tests run one at a time and leave their session's bag empty.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });
// Serial mode also means that once one test fails, the ones after it in this file are skipped, and
// a retry runs the whole group again.
test.describe.configure({ mode: 'serial' });

/**
 * Resolves to the result code, where the callers wait for 0. They do so with expect.poll, which
 * repeats the call until it matches, so a control call may be sent more than once: bodies should
 * set a state, as stock: 3 does, and not add to one.
 */
const control = (page: Page, path: string, body: Record<string, unknown>) =>
  backendControl(page, `__test/${path}`, body);

const bagControl = (page: Page, path: string, body: Record<string, unknown>) => control(page, `bag/${path}`, body);

/** Starts the app, sets the session's sample bag and opens the bag tab through its deep link. */
async function openBag(page: Page, options: { language?: string; sample?: string; keep?: boolean } = {}) {
  // With keep, nothing is started and the language and sample options have no effect: the caller
  // must already have loaded the app and set the bag.
  if (!options.keep) {
    await presetHost(page, { canDebug: false, language: options.language ?? 'en' });
    await page.goto('/?app-only');
    // The four tabs are the sign that the app is up; the deep link below needs the host object on
    // the window.
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    // The sample is written before the bag is opened, so the page has these lines to load when it
    // appears.
    await expect.poll(() => bagControl(page, 'sample', { name: options.sample ?? 'mixed' })).toBe(0);
  }
  // The bridge call's result is returned from the callback, so if it is a promise, evaluate waits
  // for it to settle before the page is looked for.
  await page.evaluate(() =>
    window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null }),
  );
  await expect(page.getByTestId('cart-page')).toBeVisible({ timeout: 15_000 });
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Drags a row towards its start edge by `share` of its width (left in left to right, right in Arabic). */
async function slide(page: Page, row: ReturnType<Page['locator']>, share: number, rtl = false) {
  // The box is in viewport pixels, the same system the mouse uses, so the row must be on screen
  // when the drag starts.
  const box = (await row.boundingBox())!;
  const y = box.y + 40;
  // The drag starts 60 pixels inside the end edge. For a row at x 0 that is 390 wide and a share
  // of 0.35, it runs from 330 to 193.5, or in Arabic from 60 to 196.5.
  const from = rtl ? box.x + 60 : box.x + box.width - 60;
  const to = rtl ? from + box.width * share : from - box.width * share;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Two halves of five steps each send ten move events, so the page sees a drag that travels and
  // not a single jump.
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/** Every "cart/change" body the app sends from now on. */
function recordChanges(page: Page): unknown[] {
  // The caller gets this very array, and the listener goes on filling it: its length is a live
  // count, which the stepper test polls.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // A body is recorded when its request goes out, before any answer, so a change that the server
    // refuses is counted too.
    if (request.url().includes('/cart/change')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

const toast = (page: Page) => page.getByTestId('toast');

/** The product ids of the signed-in shopper's wishlist, as the backend keeps it. */
const wishlistIds = (page: Page) =>
  page.evaluate(async () => {
    // The request is sent from inside the page, so it carries the page's own session. It asks for
    // one page of 100 entries, so comparing two results assumes a list that fits in it.
    const reply = await fetch('/shopping/user/favorite/list', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageSize: 100 }),
    });
    return ((await reply.json()) as { data: { spuList: { spuId: string }[] } }).data.spuList.map((p) => p.spuId);
  });
/**
 * The section is part of the selector because unavailable lines use the same row test id.
 */
const available = (page: Page) => page.locator('[data-testid="cart-available"] [data-testid="cart-row"]');

test.describe('the bag page', () => {
  test.afterEach(async ({ page }) => {
    if (!page.isClosed()) {
      // The network comes back first: a test that failed while offline would otherwise leave the
      // reset below without a connection. A reset that fails is swallowed, so it does not hide the
      // test's own result.
      await page.context().setOffline(false);
      await bagControl(page, 'sample', { name: 'empty' }).catch(() => undefined);
    }
  });

  for (const language of ['en', 'ar']) {
    test(`the bag tab loads a sample bag (${language})`, async ({ page }, info) => {
      await openBag(page, { language });
      await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
      // The English line is matched from start to end; for Arabic only the digit is looked for,
      // anywhere in the text.
      const expected = language === 'ar' ? /2/ : /^2 items expired, view all$/;
      await expect(page.getByTestId('cart-unavailable-switch')).toHaveText(expected);
      // The price reads symbol then number in both directions (the dollar goes before the amount).
      const price = available(page).first().getByTestId('cart-row-price');
      await expect(price).toHaveAttribute('dir', 'ltr');
      await expect(page.getByTestId('cart-free-shipping')).toBeVisible();
      await shot(page, info, `bag-${language}`);
      // The pane opens at the end edge: on the left in Arabic.
      const row = available(page).first().getByTestId('cart-slidable');
      await slide(page, row, 0.35, language === 'ar');
      await expect(row).toHaveAttribute('data-open', 'true');
      // The viewport is 390 wide, so both checks allow the pane to stand up to 10 pixels away from
      // its edge: x below 10 in Arabic, right side above 380 in English.
      const pane = (await row.locator('[data-slidable-pane]').boundingBox())!;
      if (language === 'ar') expect(pane.x).toBeLessThan(10);
      else expect(pane.x + pane.width).toBeGreaterThan(380);
      await shot(page, info, `bag-pane-${language}`);
    });
  }

  test('check, uncheck and select all', async ({ page }) => {
    await openBag(page);
    const checkout = page.getByTestId('cart-checkout');
    await expect(checkout).toHaveText('Check Out(3)', { timeout: 10_000 });
    await available(page).nth(1).getByTestId('cart-row-check').click();
    await expect(checkout).toHaveText('Check Out(2)');
    await expect(page.getByTestId('cart-select-all')).toHaveAttribute('aria-checked', 'false');
    // From a partial selection, select-all checks the missing line and the count goes from 2 to 3;
    // from a full selection, the second click clears everything.
    await page.getByTestId('cart-select-all').click();
    await expect(checkout).toHaveText('Check Out(3)');
    await page.getByTestId('cart-select-all').click();
    await expect(checkout).toHaveText('Check Out(0)');
  });

  test('the stepper at both limits, two quick taps make one change, a refused change shows the server quantity', async ({
    page,
  }) => {
    // The change above the stock is refused.
    allowErrorLines(/errorCode: 20004/);
    await openBag(page);
    const row = available(page).first();
    // The stepper is not there until the quantity label is tapped.
    await row.getByTestId('cart-quantity-label').click({ timeout: 10_000 });
    const stepper = row.getByTestId('cart-stepper');
    await stepper.getByTestId('stepper-minus').click();
    await expect(toast(page)).toHaveText('At least 1 piece');

    // Recording starts after the minus tap, so the count below covers only the two plus taps.
    const changes = recordChanges(page);
    await stepper.getByTestId('stepper-plus').click();
    await stepper.getByTestId('stepper-plus').click();
    await expect.poll(() => changes.length, { timeout: 5_000 }).toBe(1);
    // The row starts at 1, so two taps make 3. One request per tap would have sent 2 first.
    expect(JSON.stringify(changes[0])).toContain('"num":3');
    await expect(stepper).toHaveAttribute('data-value', '3');
    // The poll above passes as soon as the first request is seen; this pause gives a late second
    // one time to show up before the count is checked again.
    await page.waitForTimeout(800);
    expect(changes).toHaveLength(1);

    // The server now holds only 3 pieces: a fourth is refused and the row shows 3 again.
    const skuId = (await row.getAttribute('data-sku-id'))!;
    // The stock drops while the row is already on screen, so the page still lets the fourth piece
    // through and the refusal has to come from the server.
    await expect.poll(() => bagControl(page, 'sku', { skuId, stock: 3 })).toBe(0);
    await stepper.getByTestId('stepper-plus').click();
    // The 4 must be seen first: it shows that the row takes the new value at once and goes back
    // only after the answer. Checking only for 3 would pass even if the tap did nothing.
    await expect(stepper).toHaveAttribute('data-value', '4');
    await expect(stepper).toHaveAttribute('data-value', '3', { timeout: 5_000 });
    // The stock is raised again so that the limit of 3 does not stay behind in the shared backend.
    await expect.poll(() => bagControl(page, 'sku', { skuId, stock: 50 })).toBe(0);
  });

  test('the stepper at the maximum shows its toast', async ({ page }) => {
    // The start is done by hand because the stock has to change after the sample is set and before
    // the bag is opened.
    await presetHost(page, { canDebug: false, language: 'en' });
    await page.goto('/?app-only');
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    await expect.poll(() => bagControl(page, 'sample', { name: 'mixed' })).toBe(0);
    // Reads the bag from inside the page, with its session, to learn a SKU id before any row is
    // shown.
    const sync = await page.evaluate(
      async () =>
        (await (await fetch('/shopping/cart/sync')).json()) as { data: { avl: { items: { skuId: string }[] } } },
    );
    const skuId = sync.data.avl.items[0].skuId;
    // Here the limit is in place before the bag opens, so the tap on plus is answered with the
    // toast about the maximum; in the test above the limit changes afterwards.
    await expect.poll(() => bagControl(page, 'sku', { skuId, stock: 1 })).toBe(0);
    await openBag(page, { keep: true });
    // The row is found by its SKU id, so the test does not depend on the order in which the page
    // lists the lines.
    const row = page.locator(`[data-testid="cart-row"][data-sku-id="${skuId}"]`);
    await row.getByTestId('cart-quantity-label').click({ timeout: 10_000 });
    await row.getByTestId('stepper-plus').click();
    await expect(toast(page)).toHaveText('Add up to 1 piece');
    await expect.poll(() => bagControl(page, 'sku', { skuId, stock: 50 })).toBe(0);
  });

  test('slide to delete', async ({ page }) => {
    await openBag(page);
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
    const first = available(page).first();
    // The id is kept because the locator for the first row is looked up afresh each time: after
    // the delete it points at the next line.
    const skuId = await first.getAttribute('data-sku-id');
    // A short drag springs back closed; a longer one opens the pane.
    await slide(page, first.getByTestId('cart-slidable'), 0.05);
    await expect(first.getByTestId('cart-slidable')).toHaveAttribute('data-open', 'false');
    await slide(page, first.getByTestId('cart-slidable'), 0.3);
    await expect(first.getByTestId('cart-slidable')).toHaveAttribute('data-open', 'true');
    // The list scrolls: the pane closes.
    const list = page.getByTestId('cart-page').getByTestId('refresh-scroll');
    await list.evaluate((element) => element.scrollBy(0, 40));
    await expect(first.getByTestId('cart-slidable')).toHaveAttribute('data-open', 'false');
    // Back at the top, the first row is fully in view again for the next drag.
    await list.evaluate((element) => element.scrollTo(0, 0));
    await slide(page, first.getByTestId('cart-slidable'), 0.3);
    await expect(first.getByTestId('cart-slidable')).toHaveAttribute('data-open', 'true');
    // "105" once per opening, none for the closing.
    await expect
      .poll(() =>
        page.evaluate(
          () => window.weftHost!.records.stats.all().filter((event) => event.params['action'] === '105').length,
        ),
      )
      .toBe(2);
    await first.getByTestId('cart-row-delete').click();
    await expect(available(page)).toHaveCount(2);
    await expect(page.locator(`[data-testid="cart-row"][data-sku-id="${skuId}"]`)).toHaveCount(0);
  });

  test('edit mode: delete with its confirmation', async ({ page }) => {
    await openBag(page);
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
    await page.getByTestId('cart-edit-switch').click();
    await expect(page.getByTestId('cart-delete-bar')).toBeVisible();
    // The parent of the bar carries the opacity. A visibility check would not do here, because
    // Playwright counts an element with opacity 0 as visible.
    await expect(page.getByTestId('cart-free-shipping').locator('..')).toHaveCSS('opacity', '0');
    // Nothing selected: the delete button is dimmed; then one line.
    await page.getByTestId('cart-select-all').click();
    // One click on select-all gives 0, so edit mode began with all the lines checked; from a
    // partial selection the click would have checked the rest.
    await expect(page.getByTestId('cart-delete')).toHaveText('Delete(0)');
    await available(page).first().getByTestId('cart-row-check').click();
    await expect(page.getByTestId('cart-delete')).toHaveText('Delete(1)');
    await page.getByTestId('cart-delete').click();
    // Deleting in edit mode asks first, while the delete button in a row's pane takes the line out
    // without a dialog.
    await page.getByTestId('message-dialog').getByTestId('dialog-confirm').click();
    await expect(available(page)).toHaveCount(2);
  });

  test('the unavailable section folds and unfolds; the price-detail sheet opens from the discount line', async ({
    page,
  }) => {
    await openBag(page);
    const unavailable = page.locator('[data-testid="cart-unavailable"] [data-testid="cart-row"]');
    // A folded section has no rows in the document at all, so the tests count rows instead of
    // asking whether they are visible.
    await expect(unavailable).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('cart-unavailable-switch').click();
    await expect(unavailable).toHaveCount(2);
    await expect(page.getByTestId('cart-unavailable-switch')).toHaveText('Hide');
    await page.getByTestId('cart-unavailable-switch').click();
    await expect(unavailable).toHaveCount(0);

    await page.getByTestId('cart-discount-line').click();
    await expect(page.getByTestId('cart-price-detail-sheet')).toBeVisible();
    await page.getByTestId('cart-price-detail-close').click();
    await expect(page.getByTestId('cart-price-detail-sheet')).toHaveCount(0);
  });

  test('the free-shipping bar animates to reached', async ({ page }, info) => {
    await openBag(page, { language: 'ar' });
    // Only the digit is matched because the button's words are in Arabic here. It also shows that
    // all three lines start out checked.
    await expect(page.getByTestId('cart-checkout')).toHaveText(/3/, { timeout: 10_000 });
    // Two lines unchecked: below the threshold, the pill and its line; all checked again: reached.
    await available(page).nth(0).getByTestId('cart-row-check').click();
    await available(page).nth(1).getByTestId('cart-row-check').click();
    const bar = page.getByTestId('cart-free-shipping');
    await expect(bar).not.toHaveAttribute('data-progress', '1');
    // The pause gives the bar's animation time to run before the picture is taken; no assertion
    // relies on it.
    await page.waitForTimeout(1_600);
    await shot(page, info, 'free-shipping-partly-ar');
    await page.getByTestId('cart-select-all').click();
    await expect(bar).toHaveAttribute('data-progress', '1');
    // The tick has a longer wait of its own, so it may follow some time after the progress value
    // has reached 1.
    await expect(bar).toHaveAttribute('data-tick', 'true', { timeout: 5_000 });
    await expect(bar.getByTestId('free-shipping-tick')).toBeVisible();
  });

  test('the pushed bag page opens from the panel, and its back returns', async ({ page }) => {
    await presetHost(page, { canDebug: false, language: 'en' });
    await page.goto('/?app-only');
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    await expect.poll(() => bagControl(page, 'sample', { name: 'mixed' })).toBe(0);
    // The void drops the result of the push, so evaluate returns at once and does not wait for the
    // bridge to answer.
    await page.evaluate(
      () =>
        void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: 'weft://page/cart', params: {} }),
    );
    // The bag tab is not opened in this test, so the pushed page is the only one with this test
    // id. The locator needs a single match, and the count of 0 after going back relies on it too.
    const pushed = page.getByTestId('cart-page');
    await expect(pushed).toBeVisible({ timeout: 15_000 });
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
    await pushed.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('cart-page')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
  });

  test('offline: a pull to refresh keeps the bag and shows the network toast', async ({ page }) => {
    allowErrorLines(...OFFLINE_ERROR_LINES);
    await openBag(page);
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
    // The connection is cut only once the three lines are on screen, so there is a bag that the
    // failed refresh could lose.
    await page.context().setOffline(true);
    const list = page.getByTestId('cart-page').getByTestId('refresh-scroll');
    const box = (await list.boundingBox())!;
    // The pull starts 20 pixels below the top of the list and goes down by 280, with the list
    // still at its top.
    await page.mouse.move(box.x + 200, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect(toast(page)).toBeVisible({ timeout: 10_000 });
    await expect(available(page)).toHaveCount(3);
    await page.context().setOffline(false);
  });

  test('a first load offline shows the no-network body, and retry loads the bag', async ({ page }) => {
    allowErrorLines(...OFFLINE_ERROR_LINES, /net::ERR_FAILED/);
    await presetHost(page, { canDebug: false, language: 'en' });
    // No bag reaches the app before the bag page has loaded offline.
    await page.route('**/shopping/cart/sync*', (route) => route.abort());
    await page.goto('/?app-only');
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    // This call still gets through, because the route above aborts only the sync requests.
    await expect.poll(() => bagControl(page, 'sample', { name: 'mixed' })).toBe(0);
    await openBag(page, { keep: true });
    const status = page.getByTestId('cart-status');
    const retry = status.locator('[data-status-button]');
    await expect(retry).toBeVisible({ timeout: 10_000 });
    // The aborted sync alone already brings up the retry button. The connection is then cut for
    // real, and only after that is the network text expected.
    await page.context().setOffline(true);
    await retry.click();
    await expect(status.getByText('Abnormal Network')).toBeVisible({ timeout: 10_000 });
    // Both obstacles must be gone before the last retry: with the route still in place, the sync
    // would be aborted even with the connection back.
    await page.context().setOffline(false);
    await page.unroute('**/shopping/cart/sync*');
    await retry.click();
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
  });

  test('the recommendations load more at the end', async ({ page }) => {
    await openBag(page);
    const grid = page.getByTestId('cart-recommend-grid');
    // Waiting for a count other than 0 makes sure that the number read next is that of a filled
    // grid.
    await expect(grid).not.toHaveAttribute('data-tiles', '0', { timeout: 10_000 });
    const first = Number(await grid.getAttribute('data-tiles'));
    const list = page.getByTestId('cart-page').getByTestId('refresh-scroll');
    await expect
      .poll(
        async () => {
          // The scroll is repeated on every poll because the list's height can change as tiles
          // arrive, which moves its end.
          await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return Number(await grid.getAttribute('data-tiles'));
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(first);
  });

  test("an unavailable line's promotion count-down runs out and the bag re-syncs once", async ({ page }) => {
    // Both sold-out lines carry a seckill that starts 3 s after the first sync: their count-downs end together.
    let syncs = 0;
    // Zero means that no sync has been seen yet.
    let startsAt = 0;
    await page.route('**/shopping/cart/sync*', async (route) => {
      syncs += 1;
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { unavl?: { items?: Record<string, unknown>[] } } };
      // The server's own clock is preferred, so the start lies 3 s ahead in server time; the
      // test's clock stands in when the header is absent.
      const serverNow = Number(reply.headers()['x-server-time'] ?? Date.now());
      // The start is fixed by the first sync and used again for later ones. If each sync set it
      // anew, the re-sync would start another 3 s count-down and the bag would never settle.
      if (startsAt === 0) startsAt = serverNow + 3_000;
      for (const item of body.data.unavl?.items ?? []) {
        item['favInfo'] = { favType: 1, subFavType: 4, startTimestamp: startsAt, endTimestamp: startsAt + 3_600_000 };
      }
      // Status and headers come from the real reply; only the body is replaced by the edited one.
      await route.fulfill({ response: reply, json: body });
    });
    await openBag(page);
    // The section must be unfolded, since folded lines have no rows and so no count-downs to find.
    await page.getByTestId('cart-unavailable-switch').click();
    const countdowns = page.locator('[data-testid="cart-unavailable"] [data-testid="cart-row-countdown"]');
    await expect(countdowns).toHaveCount(2, { timeout: 10_000 });
    // Taken while the count-downs are still running. The test compares with this number, so it
    // does not matter how many syncs opening the bag took.
    const before = syncs;
    await expect.poll(() => syncs, { timeout: 10_000 }).toBe(before + 1);
    // Two lines end at the same moment; this wait leaves room for a second sync, which the equal
    // count then rules out.
    await page.waitForTimeout(2_500);
    expect(syncs).toBe(before + 1);
  });

  for (const language of ['en', 'ar']) {
    test(`a promotion count-down moves its time on inside a box that keeps its size (${language})`, async ({
      page,
    }) => {
      await presetHost(page, { canDebug: false, language });
      await page.goto('/?app-only');
      await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
      // The large bag's lines with a running promotion carry count-downs.
      await expect.poll(() => bagControl(page, 'bench', { lines: 30, recommends: 0 })).toBe(0);
      await openBag(page, { keep: true });
      const countdown = available(page).getByTestId('cart-row-countdown').first();
      // The row may lie far down among the 30 lines, so the count-down is first only expected in
      // the document and then scrolled into view.
      await expect(countdown).toBeAttached({ timeout: 10_000 });
      await countdown.scrollIntoViewIfNeeded();
      await expect(countdown).toBeVisible();
      // The time is the count-down's last box: its rectangle, and where its text is drawn.
      const sample = () =>
        countdown.evaluate((root) => {
          const box = root.lastElementChild!;
          // A range around the text node measures where the characters are drawn, while the
          // element's rectangle gives the box. Both are read in one call, so they belong to the
          // same moment.
          const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
          const node = walker.nextNode()!;
          const range = document.createRange();
          range.selectNodeContents(node);
          const outer = box.getBoundingClientRect();
          const text = range.getBoundingClientRect();
          const style = getComputedStyle(box);
          return {
            text: node.nodeValue ?? '',
            box: [outer.left, outer.top, outer.width, outer.height],
            inset: [
              text.left - outer.left - parseFloat(style.paddingLeft),
              outer.right - text.right - parseFloat(style.paddingRight),
              text.top - outer.top,
              outer.bottom - text.bottom,
            ],
          };
        });
      const first = await sample();
      expect(first.text).toMatch(/^\d\d:\d\d:\d\d$/);
      // Waits for a tick, so the second sample is certain to hold another time than the first.
      await expect.poll(async () => (await sample()).text, { timeout: 5_000 }).not.toBe(first.text);
      const later = await sample();
      // The box neither grows nor moves with its text, and the text fills it between its paddings.
      expect(later.box).toEqual(first.box);
      for (const { inset } of [first, later]) {
        // Left and right have the padding taken off already: a box at 100 with a padding of 4 and
        // text at 104 gives 0. Top and bottom do not, so there the text only has to stay inside.
        expect(Math.abs(inset[0])).toBeLessThan(1);
        expect(Math.abs(inset[1])).toBeLessThan(1);
        expect(inset[2]).toBeGreaterThanOrEqual(0);
        expect(inset[3]).toBeGreaterThanOrEqual(0);
      }
    });
  }

  for (const language of ['en', 'ar']) {
    test(`a step writes the stepper's value inside a box that keeps its size and lays out on its own (${language})`, async ({
      page,
    }) => {
      await openBag(page, { language });
      const row = available(page).first();
      await row.getByTestId('cart-quantity-label').click({ timeout: 10_000 });
      const stepper = row.getByTestId('cart-stepper');
      await expect(stepper).toBeVisible();
      // The value's cell sits between the two buttons; its text is drawn in a box of its own inside it.
      const sample = () =>
        stepper.evaluate((root) => {
          const cell = root.children[1]!;
          const box = cell.firstElementChild!;
          const range = document.createRange();
          range.selectNodeContents(box);
          // Rectangles are turned into plain arrays of numbers, which pass from the browser to the
          // test and can be compared with toEqual.
          const rect = (r: DOMRect) => [r.left, r.top, r.width, r.height];
          const text = range.getBoundingClientRect();
          const outer = box.getBoundingClientRect();
          return {
            value: root.getAttribute('data-value'),
            text: box.textContent,
            cell: rect(cell.getBoundingClientRect()),
            box: rect(outer),
            contain: getComputedStyle(box).contain,
            offCentre: [
              text.left + text.width / 2 - (outer.left + outer.width / 2),
              text.top + text.height / 2 - (outer.top + outer.height / 2),
            ],
          };
        });
      const first = await sample();
      await stepper.getByTestId('stepper-plus').click();
      // The second sample must wait for the new value; taken straight after the click, it could
      // still describe the old one.
      await expect(stepper).not.toHaveAttribute('data-value', first.value ?? '');
      const later = await sample();
      // The drawn text is checked as well as the attribute: from a value of 1, the box must read
      // 2.
      expect(later.text?.trim()).toBe(String(Number(first.value) + 1));
      expect(later.cell).toEqual(first.cell);
      expect(later.box).toEqual(first.box);
      for (const { contain, offCentre } of [first, later]) {
        // Size containment keeps the text from changing the box's size, and layout containment
        // keeps its layout from affecting what is outside.
        expect(contain).toMatch(/size/);
        expect(contain).toMatch(/layout/);
        // Each offset is the centre of the text minus the centre of the box, across and down. A
        // box from 100 to 130 and text from 111 to 119 both have their centre at 115, which gives
        // 0.
        for (const offset of offCentre) expect(Math.abs(offset)).toBeLessThan(1);
      }
    });
  }

  test('signed in: move to wishlist by the pane and in edit mode, then "Check Out(" opens checkout', async ({
    page,
  }) => {
    await presetHost(page, { canDebug: false, language: 'en' });
    await page.goto('/?app-only');
    await page.waitForFunction(() => window.weftHost?.appRunning === true);
    // The host's own sign-in at the start has to finish before the account signs in, so that the
    // two do not cross.
    await untilHostSignInSettled(page);
    await expect.poll(() => control(page, 'account/sign-in', { uid: '10001' })).toBe(0);
    // The app starts again with the account already signed in. The sample is set after that, so it
    // fills the account's bag and not the guest's.
    await page.reload();
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    await expect.poll(() => bagControl(page, 'sample', { name: 'mixed' })).toBe(0);
    await openBag(page, { keep: true });
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
    // The sample shopper's wishlist is shared with the profile and wishlist specs: what the bag moves into it
    // goes out again at the end.
    const before = await wishlistIds(page);

    const first = available(page).first();
    await slide(page, first.getByTestId('cart-slidable'), 0.3);
    await first.getByTestId('cart-row-wishlist').click();
    await expect(available(page)).toHaveCount(2, { timeout: 10_000 });

    await page.getByTestId('cart-edit-switch').click();
    // Select-all clears the two lines left, so the next click checks exactly one.
    await page.getByTestId('cart-select-all').click();
    await available(page).first().getByTestId('cart-row-check').click();
    await expect(page.getByTestId('cart-move-wishlist')).toHaveText('Move to wishlist(1)');
    await page.getByTestId('cart-move-wishlist').click();
    await expect(available(page)).toHaveCount(1, { timeout: 10_000 });

    await page.getByTestId('cart-edit-switch').click();
    // The last line was cleared in edit mode, so it is checked again before checkout is tapped.
    await page.getByTestId('cart-select-all').click();
    await page.getByTestId('cart-checkout').click();
    // Either selector may match, or both at once; first() keeps a double match from breaking the
    // check for a single element.
    await expect(
      page.locator('[data-route="weft://page/order/checkout"], [data-testid="checkout-page"]').first(),
    ).toBeVisible({ timeout: 15_000 });
    // Only products that were not in the list before are taken out again. The bag holds SKUs and
    // the wishlist holds products, so two moved lines need not add two entries; hence the check
    // for more than 0.
    const moved = (await wishlistIds(page)).filter((id) => !before.includes(id));
    expect(moved.length).toBeGreaterThan(0);
    await page.evaluate(async (spuIdList) => {
      await fetch('/shopping/user/favorite/del', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ spuIdList }),
      });
    }, moved);
    // The comparison covers the order of the entries as well as their presence.
    expect(await wishlistIds(page)).toEqual(before);
  });

  test('a coupon picked in the coupon sheet changes the total', async ({ page }) => {
    await openBag(page);
    const total = page.getByTestId('cart-total');
    await expect(available(page)).toHaveCount(3, { timeout: 10_000 });
    // Read only after the rows are there, so the later change is measured against the total of a
    // loaded bag.
    const before = await total.textContent();
    await page.getByTestId('cart-coupon-row').click();
    const card = page.getByTestId('coupon-picker').getByTestId('coupon-picker-card').first();
    // The tap on the card is all it takes: the total is expected to change without a further
    // confirmation.
    await card.click();
    await expect(total).not.toHaveText(before ?? '', { timeout: 10_000 });
  });
});
