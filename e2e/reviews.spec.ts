/*
 * Drives the review flows end to end in a browser page. Every test goes through start, which loads
 * the app, resets the backend's review data and can sign an account in; the pages are then opened
 * by links over the host bridge or from the host panel, and elements are found mostly by test id.
 * The tests share the backend's state and no variables, so the reset has to come before a page
 * that reads reviews. Reads that don't retry, such as bounding boxes, follow a check that the
 * element is there.
 */
import { type Page, type TestInfo, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { backendPostStatus, untilSignedIn } from './testing/backend_control';
import { SAMPLE_ACCOUNT } from '../host/sample_secrets';

// Product reviews and order reviews in Chromium at phone size against the sample backend over HTTP: the
// goods page's review summary, the reviews page with its chips, paging and folding texts, and the review
// form of a received order with its checks, its result dialog and the already-reviewed flow. The form's
// tests change the backend's reviews and orders, so the file runs serially and resets them.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Given to waits that span a page opening or a backend reply. A check without it falls back to the
 * runner's configured limit.
 */
const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

const post = backendPostStatus;

/**
 * A null uid leaves the visitor a guest. The test that works through the host panel passes false
 * for appOnly; the others keep the default.
 */
async function start(page: Page, language: string, uid: string | null, appOnly = true): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto(appOnly ? '/?app-only' : '/');
  // The helpers below reach for window.weftHost without checking it, so nothing may call the
  // bridge before this wait has passed.
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  expect(await post(page, '__test/reviews/reset')).toBe(200);
  if (uid) {
    expect(await post(page, '__test/account/sign-in', { uid })).toBe(200);
    // The session is created on the backend behind the running app's back, so the app is loaded
    // again to start with it. A reload throws away the window's globals, which is why the same
    // wait is repeated after it.
    await page.reload();
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  }
}

/**
 * Returns once the bridge call is made: void drops its promise, so callers must wait for the page
 * they expect. Name and link travel as arguments because the function runs in the browser, where
 * the test's own constants don't exist.
 */
async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function openProduct(page: Page, spuId: string): Promise<void> {
  await openLink(page, `vovidedozizazi://spu/detail?id=${spuId}`);
  // Several goods pages can be in the document at once, and a visibility check on more than one
  // match fails, so the last one is taken.
  await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
}

/**
 * Writes into the running test's own output folder, so a name has to be unique only within one
 * test. The picture is not compared with anything.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Scrolls the nearest scrolling box around the element by the given amount (or to its end). */
function scrollAround(page: Page, testId: string, by: number | 'end') {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element, by) => {
      let box: Element | null = element;
      // Climbs from the element itself until the computed overflow-y allows scrolling. This looks
      // at the style only, so a box whose content fits also ends the search; with no such box the
      // result is -1.
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) return -1;
      // The browser clamps the target to the valid range, so -100000 simply lands at the top, and
      // the value returned is the position really reached.
      box.scrollTo(0, by === 'end' ? box.scrollHeight : box.scrollTop + by);
      return box.scrollTop;
    }, by);
}

/**
 * Locators are resolved each time they are used, so this can be built before the page opens and
 * finds the new page after a reopening.
 */
const reviews = (page: Page) => page.getByTestId('reviews-page');
const cards = (page: Page) => reviews(page).getByTestId('review-card');

for (const language of ['en', 'ar']) {
  test(`${language}: read the reviews of a product from its summary`, async ({ page }, info) => {
    await start(page, language, null);
    await openProduct(page, 'spu0001');
    const summary = page.getByTestId('goods-comment-summary');
    await summary.scrollIntoViewIfNeeded(LAZY);
    const top = page.getByTestId('goods-top-comment');
    // Either layout passes, since the top comment may come with or without a picture.
    await expect(top).toHaveAttribute('data-comment-layout', /TextOnly|ImageRight/);
    await expect(top.locator('[data-comment-attrs]')).toHaveText(language === 'en' ? /Minutes Ago/ : /دقيقة|دقائق/);
    await shot(page, info, `goods-summary-${language}`);

    // The summary opens all reviews: the histogram, the chips with the all chip chosen, the cards.
    await summary.locator('[class*="header"]').first().click();
    await expect(reviews(page)).toBeVisible(LAZY);
    await expect(reviews(page).getByTestId('review-score')).toBeVisible(LAZY);
    await expect(cards(page).first()).toBeVisible(LAZY);
    const chips = reviews(page).getByTestId('review-tag-chips');
    await expect(chips.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
    const time = cards(page).first().locator('[data-comment-time]');
    await expect(time).not.toHaveText('');
    // The time sits at the card's end edge: the right, or the left in Arabic.
    const card = await cards(page).first().boundingBox();
    const timeBox = await time.boundingBox();
    // The 20 pixels leave room for the card's padding. With a card from 0 to 390, the time must
    // end beyond 370 in English, or begin before 20 in Arabic.
    if (language === 'en') expect(timeBox!.x + timeBox!.width).toBeGreaterThan(card!.x + card!.width - 20);
    else expect(timeBox!.x).toBeLessThan(card!.x + 20);
    await shot(page, info, `reviews-${language}`);

    // A long review folds and unfolds.
    const folded = reviews(page).locator('[data-fold="folded"]').first();
    await folded.scrollIntoViewIfNeeded();
    await folded.locator('[data-fold-label]').click();
    // The locator folded can't be used again here: it asks for a folded review, so after the tap
    // it would resolve to the next one still folded. The open review is therefore found by its new
    // state, and the count of 1 shows that no other opened with it.
    await expect(reviews(page).locator('[data-fold="unfolded"]')).toHaveCount(1);
    await reviews(page).locator('[data-fold="unfolded"] [data-fold-label]').click();
    await expect(reviews(page).locator('[data-fold="unfolded"]')).toHaveCount(0);

    // Scrolling loads further pages until the last one.
    const lastPage = page.waitForResponse(
      async (response) =>
        response.url().includes('product/comment/list') &&
        ((await response.json()) as { data?: { hasNextPage?: boolean } }).data?.hasNextPage === false,
      LAZY,
    );
    // The wait for the last page is already listening, so a reply during the first round counts
    // too. Each loaded page makes the box taller, so the end has to be scrolled to again; rounds
    // after the last page change nothing.
    for (let round = 0; round < 12; round++) {
      await scrollAround(page, 'review-card', 'end');
      await page.waitForTimeout(300);
    }
    await lastPage;

    // A tag filters the list under the overlay.
    const filtered = page.waitForRequest((request) => request.url().includes('tagId=102'), LAZY);
    await scrollAround(page, 'review-card', -100_000);
    await chips.getByTestId('tag-chip-102').click();
    await filtered;
    await expect(chips.getByTestId('tag-chip-102')).toHaveAttribute('aria-checked', 'true');
    // The request only shows that the filter was asked for. The overlay going away marks the end
    // of the load, before the page is left.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LAZY);

    // Back to the product; a chip of the summary opens the reviews filtered by its tag.
    await reviews(page).getByTestId('app-bar-back').click();
    await expect(reviews(page)).toHaveCount(0, LAZY);
    // Tag 101 is used here and 102 above, so a request from the earlier filter can't satisfy this
    // wait. It is set up before the tap, or a quick request could be missed.
    const byTag = page.waitForRequest((request) => request.url().includes('tagId=101'), LAZY);
    await page.getByTestId('comment-tag-chips').getByTestId('tag-chip-101').click();
    await byTag;
    await expect(reviews(page).getByTestId('tag-chip-101')).toHaveAttribute('aria-checked', 'true', LAZY);
  });
}

/**
 * Needs a page started with appOnly false, and ends with the form loaded and ready for input.
 */
async function openReviewFromPanel(page: Page, orderId: string): Promise<void> {
  await page.getByTestId('panel-handle').click();
  const section = page.locator('#host-panel section', { hasText: 'Review a received order' });
  await section.getByRole('button', { name: 'Show the received orders' }).click();
  // The pattern fixes only the beginning of the button's name, so more text may follow the order
  // id.
  await section.getByRole('button', { name: new RegExp(`^Review ${orderId}`) }).click();
  await page.locator('#host-panel').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('order-review-page')).toBeVisible(LAZY);
  // The form's page is visible before its data is there; the fields are ready to fill once the
  // state reads normal.
  await expect(page.getByTestId('order-review-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
}

const form = (page: Page) => page.getByTestId('order-review-page');

for (const language of ['en', 'ar']) {
  test(`${language}: review a received order, then again`, async ({ page }, info) => {
    // The second review the backend refuses.
    allowErrorLines(/errorCode: 70081|code=\[70081\]/);
    await start(page, language, '10001', false);
    await openReviewFromPanel(page, 'R1001');
    const text = language === 'en' ? 'Fits well and feels soft.' : 'مقاس مناسب وملمس ناعم.';
    await form(page).getByTestId('sku-rating-sku0001-M').getByTestId('star-4').click();
    // One tap has to leave the tag unchecked, so this covers taking back a tag that was already
    // chosen, not adding one.
    await form(page).getByTestId('sku-tags-sku0001-M').getByTestId('tag-chip-101').click();
    await expect(form(page).getByTestId('sku-tags-sku0001-M').getByTestId('tag-chip-101')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Two of the order's three items get a text. The third, sku0004-L, stays empty on purpose so
    // that the first submit fails its check.
    await form(page).getByTestId('comment-field-sku0001-M').fill(text);
    await form(page).getByTestId('comment-field-sku0002-S').fill(text);
    await form(page).getByTestId('metric-rating-1').getByTestId('star-5').click();
    await shot(page, info, `order-review-${language}`);

    // The empty box shows its error, and the list brings it into view with the focus.
    await form(page).getByTestId('order-review-submit').click();
    const empty = form(page).getByTestId('comment-box-sku0004-L');
    await expect(empty).toHaveAttribute('data-error', 'true');
    await expect(form(page).getByTestId('comment-field-sku0004-L')).toBeFocused(LAZY);
    await expect(empty).toBeInViewport();

    await form(page).getByTestId('comment-field-sku0004-L').fill(text);
    await form(page).getByTestId('order-review-submit').click();
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog).toBeVisible(LAZY);
    await dialog.getByTestId('dialog-confirm').click();
    // Confirming the first review closes the form. The refused one below uses the same dialog ids
    // but leads to another page.
    await expect(form(page)).toHaveCount(0, LAZY);

    // The product's reviews list the new review first.
    await openProduct(page, 'spu0004');
    await page.getByTestId('goods-comment-summary').scrollIntoViewIfNeeded(LAZY);
    await page.getByTestId('goods-comment-summary').locator('[class*="header"]').first().click();
    await expect(cards(page).first()).toContainText(text, LAZY);

    // The same order again: "Notice", whose button lands on the order detail.
    await openReviewFromPanel(page, 'R1001');
    // The form opens anew without the earlier input, so each text is filled again; an empty one
    // would stop the submit before the backend could refuse it.
    for (const key of ['sku0001-M', 'sku0002-S', 'sku0004-L']) {
      await form(page).getByTestId(`comment-field-${key}`).fill(text);
    }
    await form(page).getByTestId('metric-rating-1').getByTestId('star-3').click();
    await form(page).getByTestId('order-review-submit').click();
    await expect(page.getByTestId('message-dialog')).toBeVisible(LAZY);
    await page.getByTestId('message-dialog').getByTestId('dialog-confirm').click();
    await expect(page.locator('[data-route="weft://page/order/detail"]').last()).toBeVisible(LAZY);
  });
}

test('a guest who opens the review link gets the login page first, and the review form once signed in', async ({
  page,
}) => {
  await start(page, 'en', null);
  await openLink(page, 'vovidedozizazi://order/comments?id=R1001&source=orderdetail');
  const login = page.locator('[data-route="weft://page/login"]');
  await expect(login.getByTestId('login-page')).toBeVisible(LAZY);
  // A count of zero is true at once, so it proves something only after the login page has shown
  // that the link was handled.
  await expect(page.getByTestId('order-review-page')).toHaveCount(0);

  await login.getByTestId('login-method-6').click();
  await login.getByTestId('login-email').fill(SAMPLE_ACCOUNT.email);
  await login.getByTestId('login-password').fill(SAMPLE_ACCOUNT.password);
  await login.getByTestId('login-email-submit').click();
  await untilSignedIn(page, '10001');
  await expect(page.getByTestId('login-page')).toHaveCount(0, LAZY);
  // No second link is sent: the form has to come from the one opened before signing in.
  await expect(form(page).getByTestId('order-review-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
  await expect(form(page).getByTestId('comment-field-sku0001-M')).toBeVisible();
});

test('offline: the reviews page offers retry, and a submit toasts and keeps the input', async ({ page, context }) => {
  // The loads and the submit that fail offline, the goods page's among them (its description too, when its
  // load comes after the page goes offline).
  allowErrorLines(...OFFLINE_ERROR_LINES, /\[ShopDetail\] (onLoad error|httpCode=\[-\d+\]|\[-10000\] no network!)/);
  await start(page, 'en', '10001');
  await openLink(page, 'vovidedozizazi://order/comments?id=R1001&source=orderdetail');
  await expect(form(page).getByTestId('order-review-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
  // All texts and the rating are filled so that the submit passes the form's own checks and
  // reaches the network.
  for (const key of ['sku0001-M', 'sku0002-S', 'sku0004-L']) {
    await form(page).getByTestId(`comment-field-${key}`).fill('Offline text');
  }
  await form(page).getByTestId('metric-rating-1').getByTestId('star-5').click();
  await context.setOffline(true);
  await form(page).getByTestId('order-review-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Network abnormal, please try again later', LAZY);
  await expect(form(page).getByTestId('comment-field-sku0001-M')).toHaveValue('Offline text');

  await context.setOffline(false);

  // The reviews page (its code loaded once while online) opens offline on the no-network view.
  await openProduct(page, 'spu0001');
  const summary = page.getByTestId('goods-comment-summary');
  await summary.scrollIntoViewIfNeeded(LAZY);
  await summary.locator('[class*="header"]').first().click();
  // This online visit must finish loading before the connection is cut, and the page must be gone
  // again, so that the next tap opens a fresh one.
  await expect(reviews(page).getByTestId('reviews-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
  await reviews(page).getByTestId('app-bar-back').click();
  await expect(reviews(page)).toHaveCount(0, LAZY);
  await context.setOffline(true);
  await summary.locator('[class*="header"]').first().click();
  const status = reviews(page).getByTestId('reviews-status');
  await expect(status).toHaveAttribute('data-page-state', 'noNetwork', LAZY);
  // The connection returns before the retry button is tapped, as the tap starts the load that has
  // to succeed.
  await context.setOffline(false);
  await status.locator('[data-status-button]').click();
  await expect(status).toHaveAttribute('data-page-state', 'normal', LAZY);
  await expect(cards(page).first()).toBeVisible(LAZY);
});
