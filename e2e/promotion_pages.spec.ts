/*
 * Drives the app from outside and reads back what it did. A test boots the app with start, then
 * opens a page by tapping a banner or by sending a deep link through the host's bridge with
 * openLink, and waits on test ids and data attributes. Reported events are read from the host's
 * own records with statsOf, so a count covers what was recorded so far, not just the last step.
 * Where a reply must be slow, failed or altered, the route handler is registered before the link
 * that triggers the request is opened.
 */
import type { Locator } from '@playwright/test';
import { type Page, type TestInfo, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { galleryOf, openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// The campaign pages in Chromium at phone size against the sample backend over HTTP: the promotion activity
// page from a home banner (its fitted header text, the grid paged to the end, the leave report), the ad
// banner-and-grid page from the panel's deep link with its pill, and both pages offline; the headline-and-grid
// page's add to bag and adult grid item; the card-by-card page's snap, card loads, adult mask and next page;
// an ad link of an unknown type. Screenshots in English and Arabic.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Used both as the options of an expect and as those of expect.poll; it is an upper bound, so a
 * state that arrives early costs no extra time.
 */
const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

/**
 * Leaves the app running with no page opened yet. Call it before openLink or statsOf: both reach
 * into window.weftHost without checking that it is there.
 */
async function start(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  // The navigation can finish before the app has started, so the wait is for the app object and
  // for the host's running flag together.
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/**
 * The void drops the bridge call's result, so the promise resolves once the call is made, not once
 * the page is open. Callers must wait for the page themselves.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);

/**
 * The filter runs in the browser and only the params come back, in recorded order. It is a
 * snapshot: an event that may still be on its way needs expect.poll around the call. The id is
 * passed as an argument because the callback cannot see variables of the test process.
 */
const statsOf = (page: Page, eventId: string) =>
  page.evaluate(
    (id) =>
      window
        .weftHost!.records.stats.all()
        .filter((event) => event.eventId === id)
        .map((event) => event.params),
    eventId,
  );

/**
 * outputPath resolves inside the running test's own output directory, so names need to differ only
 * within one test.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Scrolls whichever box really scrolls, which may be the element with the test id or one of its
 * ancestors.
 */
function scrollToEnd(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .last()
    .evaluate((element) => {
      // The search starts at the element itself and climbs until overflowY is auto or scroll. If
      // nothing matches, box ends as null and the optional call below does nothing, so the
      // caller's own check has to notice.
      let box: Element | null = element;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      // scrollHeight is more than the largest possible offset; the browser clamps it to the end.
      box?.scrollTo(0, box.scrollHeight);
    });
}

// The language is part of the title because Playwright rejects two tests with the same full title
// in a file.
for (const language of ['en', 'ar']) {
  test.describe(`campaign pages (${language})`, () => {
    test('the promotion banner opens the activity: fitted header, every page, "204" on leave', async ({
      page,
    }, info) => {
      await start(page, language);
      const carousel = page.getByTestId('home-module-pictures').first();
      await expect(carousel).toBeVisible(LAZY);
      await carousel.click();
      const promotion = page.getByTestId('promotion-page').last();
      await expect(promotion).toBeVisible(LAZY);
      const text = promotion.getByTestId('promotion-banner-text');
      await expect(text).toBeVisible(LAZY);
      // Both boxes and the overflow are read in one evaluate, so the figures belong to the same
      // layout.
      const fit = await text.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const header = element.closest('[data-testid="promotion-banner"]')!.getBoundingClientRect();
        // The rectangles include CSS transforms, while scrollHeight and clientHeight do not. The
        // extra pixel absorbs the rounding of those two whole numbers.
        return {
          height: box.height,
          headerHeight: header.height,
          cut: element.scrollHeight > element.clientHeight + 1,
        };
      });
      expect(fit.headerHeight).toBe(36);
      expect(fit.height).toBeLessThanOrEqual(30);
      expect(fit.cut).toBe(false);
      // Together with the uncut check above, a scale below 1 shows that the text was fitted by
      // shrinking it, not by clipping it.
      expect(Number(await text.getAttribute('data-scale'))).toBeLessThan(1);
      await shot(page, info, `promotion-${language}`);
      // act-long has 26 products: two pages at the default size.
      const grid = promotion.getByTestId('promotion-grid');
      await expect(grid.locator('[data-spu-id]').first()).toBeVisible(LAZY);
      // act-long's last product, on its second page.
      await expect
        .poll(async () => {
          // The scroll is repeated on each poll because the end moves: the first one reaches the
          // end of the products loaded so far, and a later one reaches the end after the next page
          // is added. Expecting exactly 1 also fails on a product listed twice.
          await scrollToEnd(page, 'promotion-grid');
          return grid.locator('[data-spu-id="spu0045"]').count();
        }, LAZY)
        .toBe(1);
      // The leave event is looked for only after this tap, and the list must then hold exactly one
      // entry with action "204"; objectContaining lets that entry carry other params too.
      await promotion.getByTestId('promotion-bar').getByRole('button').first().click();
      await expect
        .poll(async () => (await statsOf(page, '01102002')).filter((params) => params.action === '204'))
        .toEqual([expect.objectContaining({ activity_id: 'act-long' })]);
    });

    test('ad01 from its deep link: banner and grid; the pill goes to the category and home tabs', async ({
      page,
    }, info) => {
      await start(page, language);
      await openLink(page, 'vovidedozizazi://ad/list?adtype=ad01&id=ad-banner&scene=ad01_sample');
      const ad = page.getByTestId('ad-achieve-page').last();
      await expect(ad.getByTestId('ad-banner')).toBeVisible(LAZY);
      await expect(ad.getByTestId('ad-grid').locator('[data-spu-id]').first()).toBeVisible(LAZY);
      const pill = await ad.getByTestId('ad-pill').boundingBox();
      // The pill sits at the end side, which mirrors in Arabic. In the 390 px viewport, a right
      // edge beyond 340 means less than 50 px from the right; for Arabic the left edge must be
      // below 50.
      if (language === 'ar') expect(pill!.x).toBeLessThan(50);
      else expect(pill!.x + pill!.width).toBeGreaterThan(340);
      await shot(page, info, `ad01-${language}`);
      await ad.getByTestId('ad-pill-category').click();
      await expect(ad).toBeHidden(LAZY);
      // A locator is looked up afresh at each assertion, so this one serves for the category tab
      // now and the home tab later.
      const selectedTab = page.getByTestId('tab-bar').locator('[aria-selected="true"]');
      await expect(selectedTab).toHaveAttribute('data-tab-url', 'weft://page/tabCategory', LAZY);
      await openLink(page, 'vovidedozizazi://ad/list?adtype=ad01&id=ad-banner&scene=ad01_sample');
      await page.getByTestId('ad-achieve-page').last().getByTestId('ad-pill-home').click();
      await expect(page.getByTestId('ad-achieve-page')).toHaveCount(0, LAZY);
      await expect(selectedTab).toHaveAttribute('data-tab-url', 'weft://page/home', LAZY);
      // The actions come from both visits to the page. arrayContaining ignores order, repeats and
      // further actions, so only the presence of these four is required.
      const actions = (await statsOf(page, '01105007')).map((params) => params.action);
      expect(actions).toEqual(expect.arrayContaining(['101', '102', '105', '106']));
    });
  });
}

test('offline, the promotion page and ad01 show the no-network view, and retry loads them', async ({
  page,
  context,
}) => {
  // The loads that fail offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await start(page, 'en');
  await expect(page.getByTestId('tab-bar')).toBeVisible(LAZY);
  for (const [link, pageId, status, content] of [
    ['vovidedozizazi://activity/promotion?id=act-short', 'promotion-page', 'promotion-status', 'promotion-grid'],
    ['vovidedozizazi://ad/list?adtype=ad01&id=ad-banner&scene=s', 'ad-achieve-page', 'ad-achieve-status', 'ad-grid'],
  ] as const) {
    // The page's code loads on first use: it must be in before the connection goes.
    await openLink(page, link);
    // Waiting for a product, not just the page, shows that the code and the first load are
    // finished before the page is closed again.
    await expect(page.getByTestId(content).last().locator('[data-spu-id]').first()).toBeVisible(LAZY);
    await page.getByTestId(pageId).last().locator('header').getByRole('button').first().click();
    // The first copy has to be gone before the link is opened again, or the last() below could
    // pick the old page with its loaded products.
    await expect(page.getByTestId(pageId)).toHaveCount(0, LAZY);
    await context.setOffline(true);
    await openLink(page, link);
    const view = page.getByTestId(status).last();
    await expect(view).toHaveAttribute('data-page-state', 'noNetwork', LAZY);
    // The connection returns before the retry is tapped, so that the load started by the tap can
    // succeed.
    await context.setOffline(false);
    await view.locator('[data-status-button]').click();
    await expect(page.getByTestId(content).last().locator('[data-spu-id]').first()).toBeVisible(LAZY);
    await page.getByTestId(pageId).last().locator('header').getByRole('button').first().click();
    await expect(page.getByTestId(pageId)).toHaveCount(0, LAZY);
  }
});

const AD04 = 'vovidedozizazi://ad/list?adtype=ad04&id=ad-adult&adspuid=spu0001&scene=ad04_sample';

const AD03 = 'vovidedozizazi://ad/list?adtype=ad03&id=ad-banner&adspuid=spu0001&scene=ad03_sample';

for (const language of ['en', 'ar']) {
  // One app run goes through all the states in turn: code held back, products held back, then a
  // failure with retry and an empty list for both links. The two variables below steer the route
  // handlers between those steps.
  test(`${language}: the card pages show the loading state from the tap on, the error state with a retry, and the empty state`, async ({
    page,
  }, info) => {
    // The failed reply of the error case.
    allowErrorLines(
      /status of 500/,
      /advertisingSpu/,
      /\[AdPage\] loadData exception/,
      /finishLoad@\d+ success: false/,
    );
    await start(page, language);
    await expect(page.getByTestId('tab-bar')).toBeVisible(LAZY);
    // A slow connection: the pages' code and their products arrive late.
    let slowCode = true;
    // Turns true just before the code request is let through, so a false value later proves that
    // the loading view appeared while the code was still held back.
    let codeServed = false;
    await page.route(/\/assets\/ad_pages-[^/]*\.js$/, async (route) => {
      if (slowCode) await new Promise((resolve) => setTimeout(resolve, 3_000));
      codeServed = true;
      await route.continue();
    });
    // The handler reads this when a request arrives, so assigning it changes the next reply
    // without registering the route again. "served" matches none of the branches and goes straight
    // to the backend.
    let spus: 'slow' | 'fail' | 'empty' | 'served' = 'slow';
    await page.route('**/product/advertisingSpu', async (route) => {
      if (spus === 'fail') return route.fulfill({ status: 500, body: 'down' });
      if (spus === 'empty') {
        // A successful envelope with no products, which is what separates the empty state from the
        // error state caused by the 500 above.
        return route.fulfill({ json: { code: 0, message: 'success', data: { spuList: [], hasNext: false } } });
      }
      // The two seconds keep the page's own loading state up long enough to be asserted after the
      // code has arrived.
      if (spus === 'slow') await new Promise((resolve) => setTimeout(resolve, 2_000));
      return route.continue();
    });
    const cases = [
      [AD03, 'ad-mixed-page', 'ad-mixed-status', 'ad-mixed-grid'],
      [AD04, 'ad-single-page', 'ad-single-status', 'ad-single-card'],
    ] as const;
    // Waits until the page is gone, so that last() in the next step can only find the newly opened
    // one.
    const back = async (pageId: string) => {
      await page.getByTestId(pageId).last().getByTestId('app-bar-back').first().click();
      await expect(page.getByTestId(pageId)).toHaveCount(0, LAZY);
    };

    // While the code comes: the loading state, before the code is in.
    await openLink(page, AD03);
    const pending = page.getByTestId('ad-page-loading');
    await expect(pending.locator('[data-status-layer="loading"]')).toBeVisible(LAZY);
    // Checked once, without retrying: a retry could not turn the flag back to false. The code is
    // held for three seconds, and the view has to show within that time.
    expect(codeServed).toBe(false);
    await shot(page, info, `ad-code-loading-${language}`);
    // Then the page's own loading state while its products come, and the products.
    const status = page.getByTestId('ad-mixed-status').last();
    await expect(status).toHaveAttribute('data-page-state', 'loading', LAZY);
    await expect(pending).toHaveCount(0);
    await expect(status).toHaveAttribute('data-page-state', 'normal', LAZY);
    await back('ad-mixed-page');
    slowCode = false;

    for (const [link, pageId, statusId, content] of cases) {
      spus = 'fail';
      await openLink(page, link);
      const view = page.getByTestId(statusId).last();
      await expect(view).toHaveAttribute('data-page-state', 'error', LAZY);
      await expect(view.locator('[data-status-layer="error"]')).toBeVisible();
      await shot(page, info, `${pageId}-error-${language}`);
      // Switched before the tap, because the retry sends its request at once and would otherwise
      // get the 500 again.
      spus = 'served';
      await view.locator('[data-status-button]').click();
      await expect(view).toHaveAttribute('data-page-state', 'normal', LAZY);
      await expect(page.getByTestId(pageId).last().getByTestId(content).first()).toBeVisible(LAZY);
      await back(pageId);

      spus = 'empty';
      await openLink(page, link);
      const empty = page.getByTestId(statusId).last();
      await expect(empty).toHaveAttribute('data-page-state', 'noData', LAZY);
      await expect(empty.locator('[data-status-layer="noData"]')).toBeVisible();
      await shot(page, info, `${pageId}-empty-${language}`);
      await back(pageId);
    }
  });
}

for (const language of ['en', 'ar']) {
  test(`ad03 (${language}) from the home banner: the headline card, the grid from the second product, and an add that flies to the badge`, async ({
    page,
  }, info) => {
    await start(page, language);
    // The home carousel's second banner is the sample ad03 link: tapped once the carousel shows it.
    const carousel = page.getByTestId('home-module-pictures').first();
    // The index counts from zero, so 1 is the second banner. The tap lands on whichever banner is
    // in view, hence the wait.
    await expect(carousel.locator('[data-banner="carousel"]')).toHaveAttribute('data-shown-index', '1', LAZY);
    await carousel.click();
    const ad = page.getByTestId('ad-mixed-page').last();
    const headline = ad.getByTestId('ad-headline-card');
    await expect(headline).toHaveAttribute('data-spu-id', 'spu0002', LAZY);
    await expect(ad.getByTestId('ad-mixed-grid').locator('[data-spu-id]').first()).toHaveAttribute(
      'data-spu-id',
      'spu0005',
      LAZY,
    );
    // The overlay, the flight and the bounce are short: a watcher set before the tap records each one seen.
    await page.evaluate(() => {
      // The flags are only ever set to true, so something that appears and vanishes between two
      // polls still counts as seen.
      const seen = { overlay: false, flight: false, bounce: false };
      Object.assign(window, { adAddSeen: seen });
      const look = () => {
        if (document.querySelector('[data-testid="loading-overlay"]')) seen.overlay = true;
        if (document.querySelector('[data-testid="flying-image"]')) seen.flight = true;
        const parts = document.querySelectorAll<HTMLElement>('[data-testid="ad-cart-button"] span[style]');
        // The empty-string check matters: Number('') is 0, which is below 1, so a span with no
        // inline opacity would otherwise pass as a bounce.
        if ([...parts].some((part) => part.style.opacity !== '' && Number(part.style.opacity) < 1)) seen.bounce = true;
      };
      // Added nodes reveal the overlay and the flying image; the bounce changes only inline
      // styles, so style attributes are watched as well.
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    await headline.getByTestId('ad-card-add').click();
    await expect(ad.getByTestId('ad-cart-button')).toHaveAttribute('data-count', '1', LAZY);
    await expect(page.getByTestId('tab-badge')).toHaveText('1', LAZY);
    // All three flags must be true together. Polling leaves room for the bounce to come after the
    // count has already changed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { adAddSeen: unknown }).adAddSeen), LAZY)
      .toEqual({ overlay: true, flight: true, bounce: true });
    await shot(page, info, `ad03-${language}`);
  });
}

/** A real touch drag up the middle of the element, so that the browser's own scroll (and its fling) runs under the snap. */
async function swipeUp(page: Page, element: Locator, dy: number): Promise<void> {
  // The DevTools protocol is Chromium's, so this helper works only in that browser.
  const touch = await page.context().newCDPSession(page);
  const box = (await element.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 4; step++) {
    // Four even steps from the centre: with dy 120 the finger moves to 30, 60, 90 and then 120 px
    // above its start. A positive dy moves the finger up, towards the next card.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * step) / 4 }] });
  }
  // The protocol wants an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Counts the card moves recorded so far. It adds up over a test, so after the third move it should
 * read 3, not 1.
 */
const slideCards = async (page: Page) =>
  (await statsOf(page, '01105007')).filter((params) => params.action === 'slide_card').length;

for (const language of ['en', 'ar']) {
  test(`ad04 (${language}): a swipe just past the threshold centres the next card, one just under it stays; an adult card shows its mask until confirmed`, async ({
    page,
  }, info) => {
    await start(page, language);
    await openLink(page, AD04);
    const ad = page.getByTestId('ad-single-page').last();
    const cards = ad.getByTestId('ad-single-card');
    await expect(cards.first()).toHaveAttribute('data-card-body', 'content', LAZY);
    // Cards 0 and 1 load their details first; card 1 is the adult product, masked until confirmed.
    await expect(cards.nth(1)).toHaveAttribute('data-card-body', 'adult', LAZY);
    // Until its details load, a card shows its list entry under the loading cover.
    const loadingCover = (index: number) => cards.nth(index).locator('[data-card-cover="loading"]');
    // Card 2 still being covered here is the starting point for the later check that moving to
    // card 1 uncovers it.
    await expect(loadingCover(2)).toBeVisible();
    // 79 and 82 px enclose the threshold from both sides. A change to the snap distance has to be
    // matched in both numbers.
    await swipeUp(page, ad, 79);
    // Nothing can be polled for when no move is expected, so a fixed pause gives a late event time
    // to show up before the count is read.
    await page.waitForTimeout(500);
    expect(await slideCards(page)).toBe(0);
    await swipeUp(page, ad, 82);
    await expect.poll(() => slideCards(page)).toBe(1);
    await expect
      .poll(async () => {
        const box = await cards.nth(1).boundingBox();
        // The target is 844 / 2 + 22 = 444 px for the card's centre, with less than 40 px of
        // deviation allowed: a centre at 470 passes, one at 490 does not.
        return box ? Math.abs(box.y + box.height / 2 - 844 / 2 - 22) < 40 : false;
      })
      .toBe(true);
    // The move to card 1 loads cards 1 and 2.
    await expect(loadingCover(2)).toHaveCount(0, LAZY);
    // Card 3 still covered shows that loading goes one card ahead of the current one and no
    // further.
    await expect(loadingCover(3)).toBeVisible();
    await shot(page, info, `ad04-${language}`);
    await cards.nth(1).getByTestId('ad-card-adult-button').click();
    await page.getByTestId('adult-yes').click();
    await expect(page.getByTestId('adult-hint-dialog')).toHaveCount(0, LAZY);
    await expect(cards.nth(1)).toHaveAttribute('data-card-body', 'content', LAZY);
    await expect(cards.nth(1).getByTestId('ad-card-add')).toBeVisible();
  });
}

// The page size is rewritten in the request and the rest of its body is kept, so the backend does
// the paging itself.
test('ad04: reaching the last card of a page loads the next page', async ({ page }) => {
  // Pages of five, so that the last card of the first page is a few swipes away.
  await page.route('**/product/advertisingSpu', (route) =>
    route.continue({
      postData: JSON.stringify({ ...(route.request().postDataJSON() as Record<string, unknown>), pageSize: 5 }),
    }),
  );
  await start(page, 'en');
  await openLink(page, 'vovidedozizazi://ad/list?adtype=ad04&id=ad-pages&adspuid=spu0010&scene=ad04_pages');
  const ad = page.getByTestId('ad-single-page').last();
  const cards = ad.getByTestId('ad-single-card');
  await expect(cards.first()).toHaveAttribute('data-spu-id', 'spu0010', LAZY);
  await expect(cards).toHaveCount(5);
  // Starting from card 0, four moves end on card 4, the last of the five loaded.
  for (let move = 1; move <= 4; move++) {
    await swipeUp(page, ad, 120);
    // The running total must equal the number of swipes, so a swipe that skips a card's event or
    // reports twice stops the test at that move.
    await expect.poll(() => slideCards(page)).toBe(move);
    // Gives the snap time to come to rest, so that the next swipe does not start on a moving list.
    await page.waitForTimeout(400);
  }
  // Five cards from each of two pages. The index check below then shows that the second page was
  // appended and did not replace the first.
  await expect(cards).toHaveCount(10, LAZY);
  // The second page follows the first in the ad's order (spu0010 to spu0014, then spu0015 on).
  await expect(ad.locator('[data-card-index="5"] [data-spu-id]')).toHaveAttribute('data-spu-id', 'spu0015', LAZY);
});

test('ad03: an adult product of the grid asks first and opens only after yes', async ({ page }) => {
  await start(page, 'en');
  await openLink(page, 'vovidedozizazi://ad/list?adtype=ad03&id=ad-adult&adspuid=spu0001&scene=ad03_adult');
  const ad = page.getByTestId('ad-mixed-page').last();
  await expect(ad.getByTestId('ad-headline-card')).toHaveAttribute('data-spu-id', 'spu0001', LAZY);
  const adult = ad.getByTestId('ad-mixed-grid').locator('[data-spu-id="spu0003"]');
  await expect(adult.getByTestId('product-adult-cover')).toBeVisible(LAZY);
  const goods = page.locator('[data-testid="goods-detail-page"][data-spu-id="spu0003"]');
  await adult.click();
  await page.getByTestId('adult-no').click();
  await expect(page.getByTestId('adult-hint-dialog')).toHaveCount(0, LAZY);
  // The pause lets a page that opens late appear; without it the zero count could pass too early.
  await page.waitForTimeout(500);
  await expect(goods).toHaveCount(0);
  // The second tap must bring the question up again: a "no" only closes the dialog and settles
  // nothing for later taps.
  await adult.click();
  await page.getByTestId('adult-yes').click();
  await expect(goods).toBeVisible(LAZY);
});

test('an ad link of a type the app does not have opens nothing', async ({ page }) => {
  await start(page, 'en');
  await expect(page.getByTestId('tab-bar')).toBeVisible(LAZY);
  // Matches any of the three ad pages, so the check does not depend on which one a wrongly handled
  // link would open.
  const adPages = page.locator(
    '[data-testid="ad-achieve-page"], [data-testid="ad-mixed-page"], [data-testid="ad-single-page"]',
  );
  await openLink(page, 'vovidedozizazi://ad/list?adtype=ad09&id=ad-banner&scene=s');
  await page.waitForTimeout(1500);
  await expect(adPages).toHaveCount(0);
  // The same link with a known type opens its page.
  await openLink(page, 'vovidedozizazi://ad/list?adtype=ad01&id=ad-banner&scene=s');
  // Without this, the zero above could also mean that links of this form never reach the app at
  // all.
  await expect(page.getByTestId('ad-achieve-page')).toBeVisible(LAZY);
});

test('the goods page barrage: the pill’s figures, and a long line on two lines', async ({ page }) => {
  await start(page, 'en');
  await page.route('**/shopping/product/dynamicInfo*', async (route) => {
    // The real reply is fetched and only its barrage list replaced, so the rest of the goods page
    // works on the backend's data.
    const reply = await route.fetch();
    const envelope = (await reply.json()) as { data: { barrageVos: Record<string, unknown>[] } };
    envelope.data.barrageVos = [
      { imageLink: '', username: 'Lina', userAction: 'just bought it', nextBarrageShowDelay: 60_000 },
      {
        imageLink: '',
        username: 'Alexandra Konstantinopolska-Wiśniewska',
        userAction: 'added three of these to the bag and then bought them all',
        nextBarrageShowDelay: 60_000,
      },
    ];
    // Passing the response keeps its status and headers, while json supplies the changed body.
    await route.fulfill({ response: reply, json: envelope });
  });
  await openLink(page, 'vovidedozizazi://spu/detail?id=spu0002');
  const pill = page.getByTestId('goods-header').getByTestId('barrage-pill');
  await expect(pill).toHaveAttribute('data-index', '0', LAZY);
  const look = await pill.evaluate((element) => {
    const style = getComputedStyle(element);
    const text = element.querySelector('[data-barrage-text]')!;
    return {
      height: element.getBoundingClientRect().height,
      radius: style.borderTopLeftRadius,
      background: style.backgroundColor,
      padding: style.paddingTop,
      weight: getComputedStyle(text).fontWeight,
    };
  });
  // These are computed values, so the browser's normalised form has to be matched, such as
  // rgba(...) with spaces for the colour.
  expect(look).toEqual({
    height: 30,
    radius: '25px',
    background: 'rgba(27, 27, 38, 0.3)',
    padding: '2px',
    weight: '600',
  });
  await expect(pill).toHaveAttribute('data-index', '1', { timeout: 10_000 });
  // Lines are the height divided by 14 and rounded: 28 px gives 2. The overflow being true as well
  // shows that the text needs more room than its two lines and is clipped there.
  const text = await pill
    .locator('span')
    .last()
    .evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      lines: Math.round(element.getBoundingClientRect().height / 14),
      cut: element.scrollHeight > element.clientHeight,
    }));
  expect(text.width).toBeLessThanOrEqual(220);
  expect(text.lines).toBe(2);
  expect(text.cut).toBe(true);
});

test('the gallery’s image pop-up shows at its rw × rh size, and its close records "pop_up_close_click"', async ({
  page,
}) => {
  await openDevGallery(page);
  await galleryOf(page).getByTestId('gallery-image-popup-sized').click();
  const picture = page.getByTestId('picture-popup-picture');
  await expect(picture).toBeVisible(LAZY);
  const box = (await picture.boundingBox())!;
  // With one decimal of precision the ratio may be off by less than 0.05, so about 1.28 to 1.38
  // passes around 800 / 600 = 1.33.
  expect(box.height / box.width).toBeCloseTo(800 / 600, 1);
  await page.getByTestId('picture-popup-close').click();
  await expect(page.getByTestId('picture-popup')).toHaveCount(0);
  // The whole list is compared in order, so a second expose event or a close reported twice fails
  // too. Polling allows for the close event arriving after the pop-up is gone.
  await expect
    .poll(async () => (await statsOf(page, '01105008')).map((params) => params.action))
    .toEqual(['pop_up_expose', 'pop_up_close_click']);
});
