/*
 * Drives the home tab in a real browser and reads the result back from test ids and data
 * attributes. Nearly every step runs in the same order: routes, init scripts and backend controls
 * are set first, openHome then loads the app, and the test narrows to one channel page by its
 * data-channel-id. What the control helper changes lives in the backend and outlasts the page, so
 * the first group resets it after each test. The second group draws real touch drags over the same
 * page to tell banner swipes from channel swipes and to stir up errors while the list moves.
 */
import { presetHost } from './testing/host_presets';
import type { Locator } from '@playwright/test';
import { type Page, allowErrorLines, expect, test } from './testing/app_test';

// The home tab in the app-only view at phone size: the title bar, the channel strip and, on the default
// channel, the module rows above the two-column feed from the sample backend; switching channels; the
// empty and the failing feed (test controls: serial, reset after); screenshots in English and Arabic.

test.describe.configure({ mode: 'serial' });
test.use({ errorLines: [] });

/**
 * Thirty seconds in milliseconds, given to waits that depend on the app or its data loading.
 * Assertions without it use the configured expect timeout.
 */
const LONG = 30_000;

/**
 * The host preset and the route have to be in place before goto, because they only affect what the
 * page does afterwards. It resolves once the home page is visible, which says nothing about
 * modules or feed: a caller waits for those itself.
 */
async function openHome(page: Page, language: 'en' | 'ar' = 'en') {
  await presetHost(page, { language });
  // No pop-up activity: its dialog would cover the page these tests tap.
  await page.route('**/shopping/home/pop-activity', (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
  );
  // The tap bounds 90 and 790 in the coming-back test are chosen against this height of 844, and
  // the touch group repeats the same size. Change them together.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?app-only');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: LONG });
}

/**
 * Posts straight to the backend and not through the app, so it works before any page is loaded.
 * The response status is not checked here; a control that did not take effect shows as a later
 * assertion failing.
 */
const control = (page: Page, body: object) => page.request.post('/shopping/__test/home/channel', { data: body });

test.describe('the home tab', () => {
  // Runs after a failed test as well. Without it the empty channel 13 and the failing channel 11
  // would still be set for whichever test opens them next.
  test.afterEach(async ({ page }) => {
    await page.request.post('/shopping/__test/home/reset');
  });

  test('shows the title bar, the channel strip, every module kind and a first page of products', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('home-search-box')).toBeVisible();
    await expect(page.getByTestId('home-category-entry')).toBeVisible();
    const strip = page.getByTestId('home-channel-strip');
    await expect(strip.getByRole('tab')).not.toHaveCount(1, { timeout: LONG });
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    // Attached asks only for presence in the DOM, so a module further down the list counts too. A
    // kind may occur more than once, and first() keeps the locator from failing on several
    // matches.
    for (const kind of ['singlePicture', 'pictures', 'layout', 'categoryNavigator', 'goods', 'pair']) {
      await expect(channel.locator(`[data-module-kind="${kind}"]`).first()).toBeAttached({ timeout: LONG });
    }
    await expect(channel.getByText('You May Like')).toBeVisible();
    await expect(channel.locator('[data-testid="home-goods-cell"]').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-en.png') });
    const grid = channel.getByTestId('home-feed');
    // The feed lies below the module rows, so it is scrolled to before its first tile is expected
    // to show.
    await grid.scrollIntoViewIfNeeded();
    await expect(grid.locator('[data-index]').first()).toBeVisible({ timeout: LONG });
    await page.screenshot({ path: test.info().outputPath('home-en-feed.png') });
  });

  test('while the page loads its list is drawn transparent under the loading layer, and the first content shifts nothing', async ({
    page,
  }) => {
    // Has to be registered before openHome navigates: an init script runs ahead of the page's own
    // scripts. The records hang on window because the page and the test do not share variables;
    // the test fetches them at the end.
    await page.addInitScript(() => {
      const shifts: { value: number; nodes: string[] }[] = [];
      (window as unknown as { shifts: typeof shifts }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: { node: Node | null }[];
        })[]) {
          // A shift's source node can be null, for instance once it has left the document, and an
          // element may carry no test id; both become '?'. The names only serve the failure
          // message.
          const nodes = entry.sources.map((source) => (source.node as HTMLElement | null)?.dataset?.testid ?? '?');
          shifts.push({ value: entry.value, nodes });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The default channel's modules are held back: the page stays loading until they are let through.
    let release = () => {};
    // The Promise executor runs synchronously, so release is already the real resolver when the
    // route below is registered. Once called, the promise stays resolved and later module requests
    // pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/shopping/home/modules?*', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    const status = channel.locator('[data-page-state]').first();
    await expect(status.locator('[data-status-layer="loading"]')).toBeVisible({ timeout: LONG });
    // The empty list's footer is built under the layer, and the list is drawn transparent there.
    await expect(channel.getByTestId('refresh-footer')).toBeAttached({ timeout: LONG });
    const list = channel.getByTestId('list-notification');
    // Opacity is read directly because Playwright counts an element with opacity 0 as visible, so
    // a visibility check could not tell the two phases apart.
    await expect(list).toHaveCSS('opacity', '0');
    release();
    await expect(channel.getByTestId('home-module-list')).toBeVisible({ timeout: LONG });
    // Count zero asks that the layer is removed from the DOM, not merely faded out, before the
    // list is checked to be opaque.
    await expect(channel.locator('[data-status-layer]')).toHaveCount(0);
    await expect(list).toHaveCSS('opacity', '1');
    await expect(channel.locator('[data-testid="home-feed"] [data-testid="product-card"]').first()).toBeAttached({
      timeout: LONG,
    });
    // A frame or two for the last shifts to be reported.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: { value: number; nodes: string[] }[] }).shifts,
    );
    // Each entry's value is the share of the viewport affected times the distance moved as a share
    // of the viewport's larger side. An area of half the screen moving 84 of 844 pixels scores
    // about 0.5 x 0.1 = 0.05, fifty times the limit, so even a small jump of the content fails.
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThan(0.001);
  });

  test('tapping a channel moves the strip and the pages together', async ({ page }) => {
    await openHome(page);
    const strip = page.getByTestId('home-channel-strip');
    // Without exact, names match by substring and regardless of case, so 'Men' would also match a
    // tab called 'Women'.
    const men = strip.getByRole('tab', { name: 'Men', exact: true });
    await men.click({ timeout: LONG });
    await expect(men).toHaveAttribute('aria-selected', 'true');
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="11"]');
    await expect(channel.locator('[data-module-kind="pictures"]')).toBeVisible({ timeout: LONG });
    // Checked after the pictures module is visible, so the missing title is not just a page that
    // has yet to load. The search stays inside channel 11, since the default channel's page does
    // carry this title.
    await expect(channel.getByText('You May Like')).toHaveCount(0);
    await expect(channel.getByTestId('home-feed').locator('[data-index]').first()).toBeAttached({ timeout: LONG });
    await strip.getByRole('tab', { name: 'RECOMMEND', exact: true }).click();
    await expect(page.locator('[data-testid="home-channel-page"][data-channel-id="0"]')).toBeVisible();
  });

  test('scrolling loads more feed pages; the back-to-top button brings the list back', async ({ page }) => {
    await openHome(page);
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    const grid = channel.getByTestId('home-feed');
    await expect(grid.locator('[data-index]').first()).toBeAttached({ timeout: LONG });
    // The starting count is taken once a first tile exists; the poll after the scrolling compares
    // against it.
    const first = Number(await grid.getAttribute('data-tiles'));
    // Each jump stops at the list's current end, so one large scroll would reach only what is
    // loaded. Eight jumps with a pause after each give new pages time to lengthen the list in
    // between.
    for (let i = 0; i < 8; i++) {
      // The grid scrolls in the paging list's element, the nearest ancestor that scrolls.
      await grid.evaluate((element) => {
        let node: HTMLElement | null = element as HTMLElement;
        // An element counts as the scroller when its content is more than one pixel taller than
        // its box: 845 against 844 is passed over as rounding, 846 is taken. If no ancestor
        // qualifies, node ends as null and the scroll is skipped.
        while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
        node?.scrollBy(0, 4000);
      });
      await page.waitForTimeout(250);
    }
    await expect
      .poll(async () => Number(await grid.getAttribute('data-tiles')), { timeout: LONG })
      .toBeGreaterThan(first);
    const button = channel.getByTestId('back-to-top');
    await expect(button).toBeVisible();
    await button.click();
    // The button going away is the sign that the list is back; the scroll position itself is not
    // read.
    await expect(button).toBeHidden({ timeout: LONG });
  });

  test('a goods cell opens its landing page with the product first', async ({ page }) => {
    await openHome(page);
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    const cell = channel.locator('[data-module-kind="goods"] [data-testid="home-goods-cell"]').first();
    await expect(cell).toBeVisible({ timeout: LONG });
    // A missing attribute becomes an empty string, which cannot pass at the end: the click events
    // are filtered to those with a non-empty spu_id.
    const spu = (await cell.getAttribute('data-spu')) ?? '';
    await cell.locator('[role="button"]').first().click();
    // The landing page opens (the promotion route reads its activity); the click names the product.
    await expect(page.locator('[data-route="weft://page/promotion"]')).toBeVisible({ timeout: LONG });
    await expect
      .poll(
        () =>
          page.evaluate(
            (id) => window.weftHost!.records.calls.all().some((call) => JSON.stringify(call).includes(id)),
            'g-flash',
          ),
        { timeout: LONG },
      )
      .toBe(true);
    // Keeps only events of banner type 5 that name a product, so other reports made on the way do
    // not matter. The last one left belongs to the latest such click.
    const clicks = await page.evaluate(() =>
      window
        .weftHost!.records.stats.all()
        .map((event) => ({ ...event.params }))
        .filter((params) => params.banner_type === '5' && params.spu_id),
    );
    // Position '1' goes with the first goods cell, the one tapped. The pattern wants ho01_0
    // followed by at least one digit: ho01_012 passes, ho01_12 does not.
    expect(clicks.at(-1)).toMatchObject({ spu_id: spu, pos: '1', banner_posid: expect.stringMatching(/^ho01_0\d+$/) });
  });

  for (const language of ['en', 'ar'] as const) {
    test(`coming back from a page finds the home list where it was left (${language})`, async ({ page }) => {
      // Hidden under the pushed page, the home's modules and tiles are drawn at no size: taken as their
      // sizes, they grew back when shown and the list scrolled by the growth.
      await openHome(page, language);
      const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
      const list = channel.getByTestId('refresh-scroll').first();
      await expect(channel.getByTestId('home-goods-cell').first()).toBeVisible({ timeout: LONG });
      // Two depths: at 300 the tap goes to a cell of the goods modules, at 1400 to a product card
      // of the feed. The second round starts from the position the first one came back to.
      for (const top of [300, 1400]) {
        await list.evaluate((element, to) => element.scrollTo({ top: to }), top);
        await page.waitForTimeout(500);
        // The position is read back and not assumed to be the requested one, because scrollTo
        // stops at the end of the list and the layout may still settle during the wait.
        const before = await list.evaluate((element) => element.scrollTop);
        // A tap where the shopper sees a module's cell, or else a feed card, without scrolling anything.
        const [x, y] = await channel.evaluate(
          (element, cells) => {
            // Takes the first match in document order that lies wholly between 90 and 790 pixels,
            // clear of the screen's top and bottom edges: a box from 120 to 500 qualifies, one
            // from 80 to 400 does not. Cards with the adult cover are passed over. If nothing
            // fits, reading the box throws and the test fails.
            const seen = [...element.querySelectorAll(cells)].find((node) => {
              const box = node.getBoundingClientRect();
              return box.top > 90 && box.bottom < 790 && !node.querySelector('[data-testid="product-adult-cover"]');
            })!;
            const box = seen.getBoundingClientRect();
            return [box.left + box.width / 2, box.top + box.height / 2];
          },
          top < 1000 ? '[data-testid="home-goods-cell"]' : '[data-testid="product-card"]',
        );
        // A locator's click may scroll its target into view first and so change the very position
        // under test; a click at raw viewport coordinates does not.
        await page.mouse.click(x, y);
        await expect(list).toBeHidden({ timeout: LONG });
        await page.waitForTimeout(500);
        await page.keyboard.press('Escape');
        await expect(list).toBeVisible({ timeout: LONG });
        // Growth of the list after it is shown again may come late, so the position is read only
        // after a second.
        await page.waitForTimeout(1000);
        // The comparison is exact, with no tolerance. The first element guards against an empty
        // success: a list that never scrolled would give 0 before and 0 after, and fails here on
        // false.
        expect([before > 0, await list.evaluate((element) => element.scrollTop)]).toEqual([true, before]);
      }
    });
  }

  test('tapping the home tab again brings back the default channel', async ({ page }) => {
    await openHome(page);
    const strip = page.getByTestId('home-channel-strip');
    // Another channel is selected first, so that the tap on the home tab has something to undo.
    await strip.getByRole('tab', { name: 'Beauty', exact: true }).click({ timeout: LONG });
    await expect(strip.getByRole('tab', { name: 'Beauty', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The channel strip's entries have the tab role too; the data-tab-url attribute singles out
    // the app's own home tab.
    await page.locator('[role="tab"][data-tab-url="weft://page/home"]').click();
    await expect(strip.getByRole('tab', { name: 'RECOMMEND', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('an empty channel shows the empty state and a failing one the error state', async ({ page }) => {
    // The failing channel's paths answer with their error codes.
    allowErrorLines(/errorCode: 5000[12]|code=\[5000[12]\]|finishLoad@\d+ success: false/);
    // Both controls are sent before the app opens, so the first load of either channel already
    // gets the changed answers. Channel 13 is the 'Home & Living' tab, channel 11 is 'Men'.
    await control(page, { channelId: 13, feed: 'empty' });
    await control(page, { channelId: 11, feed: 'failing', modulesFailing: true });
    await openHome(page);
    const strip = page.getByTestId('home-channel-strip');
    await strip.getByRole('tab', { name: 'Home & Living', exact: true }).click({ timeout: LONG });
    const empty = page.locator('[data-testid="home-channel-page"][data-channel-id="13"] [data-page-state]');
    await expect(empty).toHaveAttribute('data-page-state', 'noData', { timeout: LONG });
    await strip.getByRole('tab', { name: 'Men', exact: true }).click();
    const failing = page.locator('[data-testid="home-channel-page"][data-channel-id="11"] [data-page-state]');
    await expect(failing).toHaveAttribute('data-page-state', 'error', { timeout: LONG });
  });

  test('right to left in Arabic', async ({ page }) => {
    await openHome(page, 'ar');
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    await expect(channel.locator('[data-testid="home-goods-cell"]').first()).toBeVisible({ timeout: LONG });
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('home-ar.png') });
  });
});

/** A real touch drag centred on the element's visible middle, `dx` and `dy` pixels in a few moves. */
async function swipeAlong(page: Page, element: Locator, dx: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties these tests to Chromium.
  const touch = await page.context().newCDPSession(page);
  const box = (await element.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Only the part on the screen counts, as a touch outside the viewport would miss the element. A
  // box at y -100 with height 600 is visible from 0 to 500, middle 250; a dy of -400 then runs
  // from 450 to 50.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  // Starting half the distance back puts the middle of the drag on the element's middle. For a 390
  // wide element at x 0 and a dx of -240 the finger goes from 315 to 75.
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  const y = Math.round((top + bottom) / 2 - dy / 2);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Every point is computed from the start, so nothing adds up: a dx of -240 moves 40 pixels a
  // step and the sixth step lands exactly on x + dx.
  for (let step = 1; step <= 6; step++) {
    const point = { x: x + (dx * step) / 6, y: y + (dy * step) / 6 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty point list here: the finger is up and no touch remains.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A real touch drag across the element's middle, `dx` pixels sideways. */
const swipeAcross = (page: Page, element: Locator, dx: number) => swipeAlong(page, element, dx, 0);

test.describe('touch swipes on the home tab', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  // The sign of the drag that leads to the next picture: leftwards in English, rightwards in the
  // mirrored Arabic layout, so -240 and 240 pixels.
  for (const [language, towardsNext] of [
    ['en', -1],
    ['ar', 1],
  ] as const) {
    test(`${language}: a swipe on the banner moves the banner, not the channel, and it plays on`, async ({ page }) => {
      await openHome(page, language);
      const strip = page.getByTestId('home-channel-strip');
      const first = strip.getByRole('tab').first();
      await expect(first).toHaveAttribute('aria-selected', 'true', { timeout: LONG });
      const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
      // The banner sits on the first screen, under the single picture.
      const banner = channel.locator('[data-module-kind="pictures"] [data-banner="carousel"]').first();
      await expect(banner).toBeInViewport({ timeout: LONG });
      await expect(banner).toHaveAttribute('data-running', 'true', { timeout: LONG });
      const shown = async () => Number(await banner.getAttribute('data-shown-index'));
      for (let swipe = 0; swipe < 2; swipe++) {
        const before = await shown();
        await swipeAcross(page, banner, towardsNext * 240);
        await expect.poll(shown, { timeout: 2_000 }).not.toBe(before);
        // The first tab still being selected, with its page in view, shows that the drag did not
        // reach the channel pages.
        await expect(first).toHaveAttribute('aria-selected', 'true');
        await expect(channel).toBeInViewport();
      }
      // Untouched again, it goes on by itself.
      await expect(banner).toHaveAttribute('data-running', 'true');
      const after = await shown();
      // No touch happens between the two readings, so a change within eight seconds can only be
      // the banner's own play.
      await expect.poll(shown, { timeout: 8_000 }).not.toBe(after);
      await page.screenshot({ path: test.info().outputPath(`banner-swiped-${language}.png`) });
    });
  }

  test('dragging home modules, opening a product and coming back to the home tab leave no uncaught error', async ({
    page,
  }) => {
    // The fixture fails the test on any uncaught error: the feed's tiles and the list are measured while
    // they move and while the tab page comes back.
    await openHome(page);
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    const goods = channel.locator('[data-module-kind="goods"]').first();
    await expect(goods.getByTestId('home-goods-cell').first()).toBeVisible({ timeout: LONG });
    const list = channel.getByTestId('refresh-scroll').first();
    for (let round = 0; round < 3; round++) {
      // The round's drags start on the goods module: where the last round's fling left the list, it could
      // lie under the title bar.
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await swipeAlong(page, goods, -200, 0);
      await swipeAlong(page, goods, 200, 0);
      await goods.getByTestId('home-goods-cell').first().locator('[role="button"]').first().click();
      await expect(page.locator('[data-route="weft://page/promotion"]')).toBeVisible({ timeout: LONG });
      // The host's back key.
      await page.keyboard.press('Escape');
      // Waits until the promotion page is gone from the DOM, so the next drag does not land on it.
      await expect(page.locator('[data-route="weft://page/promotion"]')).toHaveCount(0, { timeout: LONG });
      // No wait follows the upward drag: the tab is switched while the list may still be moving.
      await swipeAlong(page, channel, 0, -400);
      await page.locator('[role="tab"][data-tab-url="weft://page/tabCategory"]').click();
      await page.locator('[role="tab"][data-tab-url="weft://page/home"]').click();
      await expect(channel).toBeInViewport({ timeout: LONG });
      await swipeAlong(page, channel, 0, 400);
    }
    // Leaves time for errors raised late by the last drag to surface before the test ends.
    await page.waitForTimeout(500);
  });

  test('a swipe that starts outside the banner switches the channel', async ({ page }) => {
    await openHome(page);
    const strip = page.getByTestId('home-channel-strip');
    const tabs = strip.getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true', { timeout: LONG });
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    const picture = channel.locator('[data-module-kind="singlePicture"]').first();
    await expect(picture).toBeInViewport({ timeout: LONG });
    // The same 240 pixel drag as on the banner, begun on the single picture. nth counts from zero,
    // so nth(1) is the second channel.
    await swipeAcross(page, picture, -240);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: LONG });
  });
});
