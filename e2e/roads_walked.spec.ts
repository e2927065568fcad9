/*
 * Checks wording and fit of texts in several languages, the wording by patterns and the fit by
 * sizes measured in the browser. Each test sets its language before the app loads, opens its page
 * by a link over the host bridge and waits for content to show. That order matters because a
 * measurement is read once and not retried. The tests share no variables, and the two about
 * reviews reach their page through openReviews.
 */
import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { startSignedInAs } from './testing/backend_control';

// Roads a shopper takes, walked at phone size in the languages where they went wrong: the words each page
// shows are the language's own and fit where they stand.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const LAZY = { timeout: 20_000 };

/**
 * Doesn't wait for the page to open, so every caller follows it with a wait of its own.
 */
async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    url,
  );
}

/** Whether the element's text is wider than the box it is given (cut off or ellipsized). */
const cutOff = (page: Page, selector: string) =>
  page
    .locator(selector)
    .last()
    .evaluate((element) => element.scrollWidth > element.clientWidth + 0.5);

test('pl: the wishlist counts its products in Polish', async ({ page }) => {
  await startSignedInAs(page, '10001', { language: 'pl' });
  await openLink(page, 'vovidedozizazi://profile/wishlist');
  await expect(page.getByTestId('wishlist-page').getByTestId('wishlist-item').first()).toBeVisible(LAZY);
  // Accepts a number followed by one of the Polish forms, as in "Łącznie 3 produkty" or "Łącznie 5
  // produktów". Both ends are anchored, so a leftover word from another language fails.
  await expect(page.getByTestId('wishlist-count')).toHaveText(/^Łącznie \d+ produkt(y|ów|u)?$/);
  await page.screenshot({ path: test.info().outputPath('wishlist-pl.png') });
});

for (const language of ['en', 'ar', 'pl', 'zh']) {
  test(`${language}: the goods page's monthly orders label fits beside the title`, async ({ page }) => {
    await presetHost(page, { language, canDebug: false });
    await page.goto('/?app-only');
    // The four tabs show that the app is up, which the bridge call in openLink depends on.
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LAZY);
    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    const volume = page.getByTestId('goods-sales-volume').last();
    await expect(volume).toBeVisible(LAZY);
    // The half pixel never hides a real cut, as both widths are whole numbers: 60 in a box of 60
    // passes, 61 is cut off.
    expect(await cutOff(page, '[data-testid="goods-sales-volume"] > span:last-child')).toBe(false);
    await page.screenshot({ path: test.info().outputPath(`goods-title-${language}.png`) });
  });
}

/** The reviews page of the sample product, opened from its goods page's summary, with its cards shown. */
async function openReviews(page: Page, language: string) {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LAZY);
  await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
  const summary = page.getByTestId('goods-comment-summary');
  await summary.scrollIntoViewIfNeeded(LAZY);
  await summary.locator('[class*="header"]').first().click();
  const reviews = page.getByTestId('reviews-page');
  await expect(reviews.getByTestId('review-card').first()).toBeVisible(LAZY);
  return reviews;
}

for (const language of ['en', 'ar']) {
  test(`${language}: a review long enough to fold reads at the size of the short ones`, async ({ page }) => {
    const reviews = await openReviews(page, language);
    const folding = reviews.locator('[data-fold="folded"] [data-fold-text]').first();
    const plain = reviews.locator('[data-fold="plain"] > div:last-child').first();
    await folding.scrollIntoViewIfNeeded(LAZY);
    // Compares the values the browser computed, so the two texts may be styled by different rules
    // as long as size, line height and color come out equal.
    const look = (text: typeof plain) =>
      text.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontSize, style.lineHeight, style.color];
      });
    expect(await look(folding)).toEqual(await look(plain));
    await page.screenshot({ path: test.info().outputPath(`reviews-folded-${language}.png`) });
  });
}

test('ar: the reviews tell their age as Arabic does, with the count in its plural form', async ({ page }) => {
  const reviews = await openReviews(page, 'ar');
  const times = await reviews.locator('[data-comment-time]').allTextContents();
  // Reading all texts doesn't wait or fail on an empty list, so without this the loop below could
  // pass having checked nothing.
  expect(times.length).toBeGreaterThan(2);
  // The sample's reviews are minutes, hours and days old: "قبل 5 دقائق", "قبل 3 ساعات", "قبل يومين".
  for (const time of times) {
    expect(time).toMatch(/^قبل /);
    expect(time).not.toMatch(/[()]/);
  }
  // Strips the invisible direction isolates that may surround the number, since they would break
  // the anchored pattern below. If no review is minutes old, the result is undefined and the match
  // fails.
  const minutes = times.map((time) => time.replace(/[\u2066-\u2069]/g, '')).find((time) => /دقائق|دقيقة/.test(time));
  // One and two are written as words without a digit; otherwise a number precedes the plural or
  // the singular, as in "قبل 5 دقائق" and "قبل 15 دقيقة".
  expect(minutes).toMatch(/^قبل (\d+ دقائق|\d+ دقيقة|دقيقة واحدة|دقيقتين)$/);
  await page.screenshot({ path: test.info().outputPath('reviews-times-ar.png') });
});

for (const language of ['pl', 'ar']) {
  test(`${language}: a refund's progress names every step in full`, async ({ page }) => {
    await startSignedInAs(page, '10001', { language });
    await openLink(page, 'vovidedozizazi://order/list?index=5');
    await expect(page.getByTestId('order-card').first()).toBeVisible(LAZY);
    const refund = page.getByTestId('order-card-refund').first();
    // The visibility test answers at once, also for a card not loaded yet, so each step pauses to
    // let the list grow. It gives up after 40 steps, at most 16000 pixels.
    for (let step = 0; step < 40 && !(await refund.isVisible()); step += 1) {
      // Wheel events go to whatever lies under the pointer, so it is put over the list, halfway
      // across the 390 pixel width.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await refund.scrollIntoViewIfNeeded();
    await refund.click();
    await page.getByTestId('post-sale-check-details').first().click();
    const labels = page.getByTestId('post-sale-detail-page').getByTestId('post-sale-label');
    await expect(labels).toHaveCount(3, LAZY);
    // Collects the texts of the labels that overflow in either direction, so a failure names them.
    // The count above must come first, as this call doesn't wait for elements.
    const cut = await labels.evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight)
        .map((element) => element.textContent),
    );
    expect(cut).toEqual([]);
    // The names stand under their marks, each within its own third of the row.
    const boxes = await labels.evaluateAll((elements) =>
      elements.map((element) => {
        // A range around the contents gives the extent of the text itself, which can stick out of
        // its element on either side, while the scroll width misses what overflows at the start.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: in a box from 0 to 130, text ending at
        // 130.4 passes and at 131 fails.
        return text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
      }),
    );
    expect(boxes).toEqual([true, true, true]);
    await page.screenshot({ path: test.info().outputPath(`refund-progress-${language}.png`) });
  });
}
