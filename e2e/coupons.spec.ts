import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { presetHost } from './testing/host_presets';

// The coupons in Chromium at phone size, in English and in Arabic: the coupon list of the sample shopper
// (Unused paged by 20, Expired dimmed, the update notice and its dialog), a coupon claimed through the
// backend first on Unused, the checkout's picker with its code field, the no-network view, and a claim in
// the goods page's e-coupon sheet that the list and the checkout then show. The coupon store is the
// backend's, so these tests run serially and reset it.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 } });

const COUPON_LINK = 'vovidedozizazi://profile/couponlist';
const LAZY = { timeout: 15_000 };
const LANGUAGES = [
  ['en', en],
  ['ar', ar],
] as const;

async function call(page: Page, path: string, body: Record<string, unknown> = {}) {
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

async function boot(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  expect((await call(page, '__test/coupons/reset')).code).toBe(0);
  await untilHostSignInSettled(page);
  expect((await call(page, '__test/account/sign-in', { uid: '10001' })).code).toBe(0);
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (link) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: link, from: null }),
    url,
  );
}

const bridgeCalls = (page: Page, method: string) =>
  page.evaluate(
    (name) => window.weftHost!.records.calls.all().filter((call) => call.method.endsWith(name)).length,
    method,
  );

const cards = (page: Page) => page.getByTestId('coupon-list-card');

test.afterEach(async ({ page }) => {
  if (!page.isClosed()) await call(page, '__test/coupons/reset').catch(() => undefined);
});

for (const [language, texts] of LANGUAGES) {
  test(`the coupon list in ${language}: a claim first on Unused, paging, Expired dimmed, the update`, async ({
    page,
  }) => {
    await boot(page, language);
    const claimed = await call(page, 'promotion/create-coupon', { templateId: 'ec-1-0' });
    expect(claimed.code).toBe(0);
    const couponId = (claimed.data as { couponId: string }).couponId;

    await openLink(page, COUPON_LINK);
    await expect(page.getByTestId('coupon-page')).toBeVisible(LAZY);
    // The first page holds 20 coupons, one of them of a kind this version leaves out.
    await expect(cards(page)).toHaveCount(19, LAZY);
    await expect(cards(page).first()).toHaveAttribute('data-coupon-id', couponId);
    const unusedTab = page.getByTestId('coupon-list-tab-Unused');
    await expect(unusedTab).toHaveAttribute('aria-selected', 'true');
    // The count sits in its parentheses, isolated from the words around it in Arabic.
    await expect(unusedTab).toContainText(/\(\s*\u2068?4\d\u2069?\s*\)/);
    await page.screenshot({ path: test.info().outputPath(`coupon-list-${language}.png`) });

    // Scrolling to the end loads the next pages, then the update notice shows under the last card.
    const notice = page.getByTestId('coupon-list-unsupported');
    for (let round = 0; round < 12 && (await cards(page).count()) <= 40; round += 1) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    expect(await cards(page).count()).toBeGreaterThan(40);
    await expect(notice).toBeVisible(LAZY);
    await notice.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`coupon-list-notice-${language}.png`) });
    const before = await bridgeCalls(page, 'nativeJumpToUpdate');
    await page.getByTestId('coupon-list-unsupported-update').click();
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog).toBeVisible(LAZY);
    await dialog.getByTestId('dialog-confirm').click();
    await expect.poll(() => bridgeCalls(page, 'nativeJumpToUpdate')).toBe(before + 1);
    await expect(dialog).toHaveCount(0, LAZY);

    // The Expired tab: the two expired samples, dimmed.
    await page.getByTestId('coupon-list-tab-Expired').click();
    await expect(page.getByTestId('coupon-list-tab-Expired')).toHaveText(texts.expiredCount('2'));
    await expect(cards(page)).toHaveCount(2, LAZY);
    for (const card of await cards(page).all()) await expect(card).toHaveAttribute('data-disabled', 'true');
    await page.screenshot({ path: test.info().outputPath(`coupon-list-expired-${language}.png`) });
  });
}

test('offline the coupon list shows the no-network view, and its retry loads it once back online', async ({
  page,
  context,
}) => {
  // The loads that fail offline, the code of a page loaded then too.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await boot(page, 'en');
  // The page's code loads on first use: it must be in before the connection goes.
  await openLink(page, COUPON_LINK);
  await expect(cards(page)).toHaveCount(19, LAZY);
  await page.getByTestId('coupon-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('coupon-page')).toHaveCount(0, LAZY);
  await context.setOffline(true);
  await openLink(page, COUPON_LINK);
  const status = page.getByTestId('coupon-list-status');
  await expect(status).toHaveAttribute('data-page-state', 'noNetwork', LAZY);
  await context.setOffline(false);
  await status.locator('[data-status-layer] button, [data-status-layer] [role="button"]').first().click();
  await expect(status).toHaveAttribute('data-page-state', 'normal', LAZY);
  await expect(cards(page)).toHaveCount(19, LAZY);
});

/**
 * The sample shopper, who has just claimed a coupon, with the mixed sample bag on the checkout page (the bag
 * and checkout state reset after); answers the claimed coupon's id.
 */
async function openCheckout(page: Page, language: string): Promise<string> {
  await boot(page, language);
  expect((await call(page, '__test/checkout/reset')).code).toBe(0);
  const claimed = await call(page, 'promotion/create-coupon', { templateId: 'ec-1-0' });
  expect(claimed.code).toBe(0);
  expect((await call(page, '__test/checkout/settings', { codPhoneCheck: false })).code).toBe(0);
  expect((await call(page, '__test/bag/sample', { name: 'mixed' })).code).toBe(0);
  await openLink(page, 'vovidedozizazi://cart');
  await expect(page.getByTestId('cart-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
  return (claimed.data as { couponId: string }).couponId;
}

for (const [language] of LANGUAGES) {
  test(`the checkout's picker in ${language}: a tap settles again, the code takes letters and digits only`, async ({
    page,
  }) => {
    try {
      const claimedId = await openCheckout(page, language);
      const pay = page.getByTestId('checkout-pay');
      const before = await pay.getAttribute('data-amount');
      await page.getByTestId('coupon-row').click();
      const picker = page.getByTestId('coupon-picker');
      await expect(picker).toBeVisible(LAZY);
      await expect(picker).toHaveAttribute('data-code-input', 'true');
      await expect(picker.getByTestId('coupon-picker-note')).toHaveCount(0);
      // The sheet has slid in: 80 % of the screen high, at the bottom.
      await expect.poll(async () => Math.round((await picker.boundingBox())?.y ?? 0), LAZY).toBe(Math.round(844 * 0.2));
      await page.screenshot({ path: test.info().outputPath(`coupon-picker-${language}.png`) });

      // The claimed coupon is on Available; a tap settles again, the card is marked and the total comes down.
      const card = picker.locator(`[data-testid="coupon-picker-card"][data-coupon-id="${claimedId}"]`);
      await expect(card).toHaveAttribute('data-disabled', 'false');
      await card.click();
      await expect(card).toHaveAttribute('data-selected', 'true', LAZY);
      await expect(pay).not.toHaveAttribute('data-amount', before ?? '', LAZY);

      const field = picker.getByTestId('coupon-picker-code');
      await field.pressSequentially('sa-ve 1!0xyz');
      await expect(field).toHaveValue('save10xy');
      await field.fill('');
      await field.pressSequentially('save10');
      await picker.getByTestId('coupon-picker-close').click();
      await expect(picker).toHaveCount(0, LAZY);
      const applied = page.getByTestId('checkout-coupon');
      await expect(applied).toHaveAttribute('data-look', 'coupon', LAZY);
      await expect(applied.getByTestId('applied-ecoupons-count')).toBeVisible();
      await applied.screenshot({ path: test.info().outputPath(`coupon-applied-ecoupons-${language}.png`) });

      // The code from the picker: exchanged, the picker closes and the code card shows.
      await applied.getByTestId('applied-ecoupons-card').click();
      await expect(picker).toBeVisible(LAZY);
      await picker.getByTestId('coupon-picker-code').fill('save10');
      await picker.getByTestId('coupon-picker-apply').click();
      await expect(picker).toHaveCount(0, LAZY);
      await expect(applied).toHaveAttribute('data-look', 'discountCode', LAZY);
      await expect(applied.getByTestId('applied-code')).toHaveText('SAVE10');
      await applied.screenshot({ path: test.info().outputPath(`coupon-applied-code-${language}.png`) });
    } finally {
      await call(page, '__test/checkout/reset').catch(() => undefined);
      await call(page, '__test/bag/sample', { name: 'empty' }).catch(() => undefined);
    }
  });
}

for (const [language] of LANGUAGES) {
  test(`a coupon claimed in the goods page's e-coupon sheet in ${language} (a double tap claims once) is listed and applies at checkout`, async ({
    page,
  }) => {
    try {
      await boot(page, language);
      expect((await call(page, '__test/checkout/reset')).code).toBe(0);
      const claims: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('promotion/create-coupon')) claims.push(request.url());
      });
      await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
      await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
      await page.getByTestId('goods-promotion-coupon').first().click();
      const sheet = page.getByTestId('ecoupon-sheet');
      await expect(sheet.getByTestId('ecoupon-gettable')).toHaveCount(2, LAZY);
      await sheet.getByTestId('ecoupon-gettable').first().getByTestId('coupon-claim').dblclick();
      await expect(sheet.getByTestId('ecoupon-received')).toHaveCount(1, LAZY);
      await expect(sheet.getByTestId('ecoupon-gettable')).toHaveCount(1);
      expect(claims).toHaveLength(1);
      const held = (await call(page, '__test/coupons/state')).data as { couponId: string; state: string }[];
      const claimedId = held[0].couponId;
      expect(held[0].state).toBe('unused');
      await sheet.getByTestId('ecoupon-sheet-close').click();
      await expect(sheet).toHaveCount(0, LAZY);

      // First on Unused in the coupon list.
      await openLink(page, COUPON_LINK);
      await expect(cards(page).first()).toHaveAttribute('data-coupon-id', claimedId, LAZY);
      await page.getByTestId('coupon-page').getByTestId('app-bar-back').click();
      await expect(page.getByTestId('coupon-page')).toHaveCount(0, LAZY);

      // Offered at checkout: a tap settles again with the server's lower total.
      expect((await call(page, '__test/checkout/settings', { codPhoneCheck: false })).code).toBe(0);
      expect((await call(page, '__test/bag/sample', { name: 'mixed' })).code).toBe(0);
      await openLink(page, 'vovidedozizazi://cart');
      await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
      await page.getByTestId('cart-checkout').click();
      await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
      const pay = page.getByTestId('checkout-pay');
      const before = Number(await pay.getAttribute('data-amount'));
      await page.getByTestId('coupon-row').click();
      const picker = page.getByTestId('coupon-picker');
      const card = picker.locator(`[data-testid="coupon-picker-card"][data-coupon-id="${claimedId}"]`);
      await expect(card).toHaveAttribute('data-disabled', 'false', LAZY);
      await card.click();
      await expect(card).toHaveAttribute('data-selected', 'true', LAZY);
      await expect.poll(async () => Number(await pay.getAttribute('data-amount')), LAZY).toBeLessThan(before);
    } finally {
      await call(page, '__test/checkout/reset').catch(() => undefined);
      await call(page, '__test/bag/sample', { name: 'empty' }).catch(() => undefined);
    }
  });
}
