/*
 * Checks the refund pages by test id, comparing what they show with the app's own text tables, the
 * sample accounts and the record counts the backend reports. The three tests that use the backend
 * begin alike: sign in, ask for an order with more than 20 records, then scroll the order list to
 * that order's card. The order's id picks the card, and its record count tells the paging helper
 * when the list is complete. The gallery test skips all this and looks only inside its own
 * section.
 */
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { SAMPLE_REFUND_ACCOUNTS } from '../host/sample_secrets';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// An order's refund records in Chromium at phone size, in English and in Arabic, against the sample
// backend: from the order list's "View Refund details" to the after-sale list, paging to its second page,
// a record's detail with its progress, remark, masked account and copied refund number, the same list from
// the order detail, and the detail offline and back. The spec only reads the seeded records.

test.use({ viewport: { width: 390, height: 844 } });

const ORDER_RECEIVED_TAB = 'vovidedozizazi://order/list?index=5';
/**
 * For expectations that wait on a page opening or a reply; those without it keep the shorter
 * default and follow one that has already waited.
 */
const LAZY = { timeout: 15_000 };
const LANGUAGES = [
  ['en', en],
  ['ar', ar],
] as const;

type Json = Record<string, unknown>;

/**
 * The fetch runs inside the page, so the relative path needs a loaded page and the request carries
 * that page's session cookies. Path and body are passed as an argument because the callback cannot
 * see variables of the test process. The HTTP status is not looked at: callers judge by the
 * envelope's code.
 */
async function post(page: Page, path: string, body: Json = {}): Promise<{ code: number; data: unknown }> {
  return page.evaluate(
    async ([path, body]) =>
      (await (
        await fetch(`/shopping/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; data: unknown },
    [path, body] as const,
  );
}

async function startSignedIn(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await untilHostSignInSettled(page);
  expect((await post(page, '__test/account/sign-in', { uid: '10001' })).code).toBe(0);
  // The app started before the sign-in, so it is loaded again to start with the session in place.
  // The reload also clears the window's globals, hence the second wait.
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

/** The sample order with more records than one page holds. */
async function manyRecordsOrder(page: Page): Promise<{ orderId: string; count: number }> {
  const all = (await post(page, '__test/after-sale/all')).data as Record<string, Json[]>;
  // More than 20 matches the full first page that scrollToSecondPage expects. If no order has that
  // many, find gives undefined and the destructuring throws here.
  const [orderId, records] = Object.entries(all).find(([, list]) => list.length > 20)!;
  return { orderId, count: records.length };
}

/** Opens the received orders and scrolls until the order's card is shown. */
async function showOrderCard(page: Page, orderId: string) {
  // The void drops the bridge call's promise, so evaluate returns without waiting for its answer;
  // the wait for a first card below takes that role.
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    ORDER_RECEIVED_TAB,
  );
  const card = page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
  await expect(page.getByTestId('order-card').first()).toBeVisible(LAZY);
  // isVisible answers at once, and false for a card not yet rendered, so each step scrolls and
  // looks again. Thirty steps of 400 px reach at most 12,000 px down.
  for (let step = 0; step < 30 && !(await card.isVisible()); step += 1) {
    // The wheel acts on whatever lies under the pointer, so it is first put over the list, at the
    // middle of the 390 px width.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  // A card can count as visible while outside the viewport. If the loop never found it, this call
  // waits for it and fails the test.
  await card.scrollIntoViewIfNeeded();
  return card;
}

const cards = (page: Page) => page.getByTestId('post-sale-card');

async function scrollToSecondPage(page: Page, count: number): Promise<void> {
  // Exactly 20 cards before any scrolling shows that the first page came alone.
  await expect(cards(page)).toHaveCount(20, LAZY);
  for (let step = 0; step < 30 && (await cards(page).count()) < count; step += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  // The loop also ends with too many cards, so the exact count catches a record shown twice.
  await expect(cards(page)).toHaveCount(count, LAZY);
}

for (const [language, texts] of LANGUAGES) {
  test(`${language}: the refund records of an order, page by page, and a record in full`, async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, language);
    const { orderId, count } = await manyRecordsOrder(page);
    const card = await showOrderCard(page, orderId);
    await card.getByTestId('order-card-refund').click();
    await expect(page.getByTestId('post-sale-list-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('post-sale-list-page')).toContainText(texts.refundApplication);
    await expect(page.getByTestId('post-sale-card-amount').first()).toHaveAttribute('dir', 'ltr');
    if (language === 'ar') {
      await page.screenshot({ path: test.info().outputPath('after-sale-list-ar.png') });
    }
    await scrollToSecondPage(page, count);

    await cards(page).first().scrollIntoViewIfNeeded();
    await cards(page).first().getByTestId('post-sale-check-details').click();
    const detail = page.getByTestId('post-sale-detail-page');
    await expect(detail).toBeVisible(LAZY);
    // The checks below use the short default timeout, so the loaded state is awaited first.
    await expect(page.getByTestId('post-sale-detail-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
    await expect(page.getByTestId('post-sale-mark')).toHaveCount(3);
    await expect(page.getByTestId('post-sale-label').last()).toHaveText(texts.refundCompleted);
    await expect(page.getByTestId('post-sale-notice')).toBeVisible();
    await expect(page.getByTestId('post-sale-remark')).toContainText(texts.remark);
    const account = page.locator(
      '[data-testid="post-sale-row"][data-kind="account"] [data-testid="post-sale-row-value"]',
    );
    // Two leading and four trailing characters around four fixed asterisks, whatever the length:
    // AB123456789 would give AB****6789.
    const masked = `${SAMPLE_REFUND_ACCOUNTS.iban.slice(0, 2)}****${SAMPLE_REFUND_ACCOUNTS.iban.slice(-4)}`;
    await expect(account).toHaveText(masked);
    await expect(account).toHaveAttribute('dir', 'ltr');
    await expect(detail).not.toContainText(SAMPLE_REFUND_ACCOUNTS.iban);
    const number = await page
      .locator('[data-testid="post-sale-row"][data-kind="refundOrderNo"] [data-testid="post-sale-row-value"]')
      .textContent();
    await page.getByTestId('post-sale-copy').click();
    await expect(page.getByTestId('toast')).toContainText(texts.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    await expect(page.getByTestId('post-sale-goods-title')).toHaveText(texts.refundProductList(1));
    await expect(page.getByTestId('post-sale-goods-row')).toHaveCount(1);
    if (language === 'ar') {
      // Keeps the toast out of the screenshot; if it outlasts 10 s, the test goes on regardless.
      await page
        .getByTestId('toast')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
      await page.screenshot({ path: test.info().outputPath('after-sale-detail-ar.png') });
    }
  });
}

test('the order detail\'s "Refund Application(n)" opens the same list', async ({ page }) => {
  await startSignedIn(page, 'en');
  const { orderId, count } = await manyRecordsOrder(page);
  const card = await showOrderCard(page, orderId);
  await card.getByTestId('goods-section-row').click();
  const entry = page.getByTestId('order-refund-entry');
  await expect(entry).toBeVisible(LAZY);
  await expect(entry).toContainText(`Refund Application(${count})`);
  await entry.click();
  await expect(page.getByTestId('post-sale-list-page')).toBeVisible(LAZY);
  await scrollToSecondPage(page, count);
});

test('offline the detail shows the no-network view; back online its retry loads it', async ({ page, context }) => {
  // The loads that fail offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await startSignedIn(page, 'en');
  const { orderId } = await manyRecordsOrder(page);
  const card = await showOrderCard(page, orderId);
  await card.getByTestId('order-card-refund').click();
  await expect(cards(page).first()).toBeVisible(LAZY);
  // Cut only after the list has loaded, so the detail's own load is what fails.
  await context.setOffline(true);
  await cards(page).first().getByTestId('post-sale-check-details').click();
  const status = page.getByTestId('post-sale-detail-status');
  await expect(status).toHaveAttribute('data-page-state', 'noNetwork', LAZY);
  await context.setOffline(false);
  await status.locator('[data-status-layer] button, [data-status-layer] [role="button"]').first().click();
  await expect(status).toHaveAttribute('data-page-state', 'normal', LAZY);
  await expect(page.getByTestId('post-sale-info')).toBeVisible();
});

test('the gallery shows the refund cards and a record in Arabic', async ({ page }) => {
  await openDevGallery(page, 'ar');
  const section = page.getByTestId('after-sale-section');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('post-sale-card')).toHaveCount(3);
  await expect(section.getByTestId('post-sale-card-state').first()).toHaveText(ar.refundProcessingState);
  await expect(section.getByTestId('post-sale-label')).toHaveCount(3, LAZY);
  await section.getByTestId('post-sale-copy').click();
  // The section writes the copied number out as text, so no clipboard permission is needed here.
  await expect(section.getByTestId('after-sale-section-result')).toHaveText('copied RF000123');
  await section.screenshot({ path: test.info().outputPath('after-sale-gallery-ar.png') });
});
