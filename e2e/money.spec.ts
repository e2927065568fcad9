import type { Locator } from '@playwright/test';
import { type Page, type TestInfo, expect, test } from './testing/app_test';
import { backendControl, backendPostStatus, startSignedInAs, withSampleBag } from './testing/backend_control';
import { hostPresetItems } from '../host/testing/host_presets';

// Money as the shopper reads it, at phone size in English and Arabic: the bag's bar, its lines and its
// price-detail sheet tell one computation, the checkout opens at the bag's total with the bag's coupon, and
// an order keeps the currency it was placed in after the country changes. The tests change the sample
// user's bag and orders, so the file runs serially and puts them back.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const LAZY = { timeout: 20_000 };
const UID = '10001';
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The amount of a money text ("SAR 194.00", "-SAR 20.00", "٢٠٫٠٠" never: amounts are Latin digits). */
function amountOf(text: string | null): number {
  const match = /(-?)[^\d-]*(\d+)[.,](\d+)/.exec(text ?? '');
  if (!match) throw new Error(`no amount in "${text}"`);
  return Number(`${match[1]}${match[2]}.${match[3]}`);
}

/** Whether the element's text draws its minus left of its first digit, as "-SAR 20.00" reads in either direction. */
function minusDrawnFirst(element: Locator): Promise<boolean> {
  return element.evaluate((box) => {
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const minus = text.indexOf('-');
      const digit = text.search(/\d/);
      if (minus < 0 || digit < 0) continue;
      const range = document.createRange();
      const xOf = (at: number) => {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect().x;
      };
      return xOf(minus) < xOf(digit);
    }
    throw new Error(`no minus and digit in "${box.textContent}"`);
  });
}

/** Puts two lines in the signed-in user's bag whose goods stay under the free-shipping sum. */
async function bagUnderFreeShipping(page: Page): Promise<void> {
  await withSampleBag(page);
  await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  const status = await page.evaluate(async () => {
    const reply = await fetch('/shopping/cart/newAdd', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        skuList: [
          { id: 'sku0023-S', num: 2 },
          { id: 'sku0039-M', num: 1 },
        ],
      }),
    });
    return ((await reply.json()) as { code: number }).code;
  });
  expect(status).toBe(0);
}

for (const language of ['en', 'ar']) {
  test.describe(`money (${language})`, () => {
    test.afterEach(async ({ page }) => {
      if (page.isClosed()) return;
      await backendControl(page, '__test/bag/sample', { name: 'empty' }).catch(() => undefined);
      await backendControl(page, '__test/checkout/reset', {}).catch(() => undefined);
    });

    test('the bag bar, its lines and its sheet tell one total, and checkout opens at it with the bag coupon', async ({
      page,
    }, info) => {
      await startSignedInAs(page, UID, { language });
      await bagUnderFreeShipping(page);
      await openLink(page, 'vovidedozizazi://cart');
      await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
      const rows = page.locator('[data-testid="cart-available"] [data-testid="cart-row"]');
      await expect(rows).toHaveCount(2, LAZY);
      const total = page.getByTestId('cart-total');
      // No coupon yet: a line shows no estimated price below its own.
      await expect(page.getByTestId('cart-row-estimate')).toHaveCount(0);
      await shot(page, info, `bag-${language}`);

      // The sheet: every figure with its currency, and its rows add up to the bar's figure.
      const readSheet = async () => {
        await page.getByTestId('cart-discount-line').click();
        const sheet = page.getByTestId('cart-price-detail-sheet');
        await expect(sheet).toBeVisible();
        await sheet.getByTestId('price-toggle').click();
        const values = sheet.getByTestId('price-line-value');
        await expect(values.nth(2)).toBeVisible();
        const texts = await values.allInnerTexts();
        for (const text of texts) expect(text).toMatch(/SAR/);
        const amounts = texts.map(amountOf);
        return { sheet, amounts };
      };
      const plain = await readSheet();
      await shot(page, info, `bag-sheet-${language}`);
      const barTotal = amountOf(await total.textContent());
      const sheetTotal = plain.amounts.at(-1)!;
      expect(sheetTotal).toBe(barTotal);
      // Subtotal, deductions and shipping make the total; the shipping is in it, not beside it.
      expect(plain.amounts.slice(0, -1).reduce((sum, amount) => sum + amount, 0)).toBeCloseTo(sheetTotal, 2);
      expect(plain.amounts.some((amount) => amount === 20)).toBe(true);
      await plain.sheet.getByTestId('cart-price-detail-close').click();
      await expect(plain.sheet).toBeHidden();

      // A goods coupon chosen in the bag: the lines show their estimated prices below their prices.
      await page.getByTestId('cart-coupon-row').click();
      const picker = page.getByTestId('coupon-picker');
      const before = String(await total.textContent());
      // A goods coupon (SAR 20 off), not the free-shipping one.
      await picker
        .getByTestId('coupon-picker-card')
        .filter({ hasText: /20[.,]00/ })
        .first()
        .click();
      await expect(total).not.toHaveText(before, LAZY);
      await picker.getByTestId('coupon-picker-close').click();
      await expect(picker).toBeHidden();
      // The coupon row names the deduction in its sentence: the minus stays in front, in Arabic too.
      const deduction = page.getByTestId('cart-coupon-row').locator('[data-piece]').filter({ hasText: /^-/ });
      await expect(deduction).toHaveCount(1, LAZY);
      expect(await minusDrawnFirst(deduction)).toBe(true);
      await expect(page.getByTestId('cart-row-estimate')).toHaveCount(2, LAZY);
      for (const row of await rows.all()) {
        const price = amountOf(await row.getByTestId('cart-row-price').textContent());
        const estimate = amountOf(await row.getByTestId('cart-row-estimate').textContent());
        expect(estimate).toBeLessThan(price);
        await expect(row.getByTestId('cart-row-estimate')).toContainText('SAR');
      }
      const withCoupon = amountOf(await total.textContent());
      expect(withCoupon).toBeLessThan(barTotal);
      const coupon = await readSheet();
      expect(coupon.amounts.at(-1)).toBe(withCoupon);
      await shot(page, info, `bag-coupon-sheet-${language}`);
      await coupon.sheet.getByTestId('cart-price-detail-close').click();

      // Check Out: the checkout opens with the bag's coupon and at the bag's total.
      const settled = page.waitForResponse((response) => response.url().includes('/order/settlement'));
      await page.getByTestId('cart-checkout').click();
      const reply = (await (await settled).json()) as { data: { ecoupon: { selectedECouponList: unknown[] } } };
      expect(reply.data.ecoupon.selectedECouponList).toHaveLength(1);
      const pay = page.getByTestId('checkout-pay');
      await expect(pay).toBeVisible(LAZY);
      await expect.poll(async () => amountOf(await pay.textContent()), LAZY).toBe(withCoupon);
      await expect(page.getByTestId('checkout-goods').getByTestId('goods-summary-count')).toHaveText('3');
      await shot(page, info, `checkout-${language}`);
    });

    test('an order placed in riyals stays in riyals in the list and the detail once the country is Poland', async ({
      page,
    }, info) => {
      await startSignedInAs(page, UID, { language });
      expect(await backendPostStatus(page, '__test/orders/reset')).toBe(200);
      await openLink(page, 'vovidedozizazi://order/list?index=0');
      const list = page.getByTestId('order-list-page').last();
      const card = list.getByTestId('order-card').first();
      await expect(card.getByTestId('order-card-amount')).toContainText('SAR', LAZY);
      const orderId = await card.getAttribute('data-order-id');
      const amount = await card.getByTestId('order-card-amount').textContent();

      // The shopper's country is now Poland: the goods are priced in złoty, the order is not.
      await page.evaluate(
        (items) => {
          for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
        },
        hostPresetItems({ locationCountry: 'PL' }),
      );
      await page.reload();
      await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LAZY);
      await openLink(page, 'vovidedozizazi://order/list?index=0');
      const again = page
        .getByTestId('order-list-page')
        .last()
        .locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
        .first();
      await expect(again.getByTestId('order-card-amount')).toHaveText(amount ?? '', LAZY);
      await shot(page, info, `orders-pl-${language}`);
      await again.getByTestId('order-card-header').click();
      const detail = page.getByTestId('order-detail-page').last();
      const totalLine = detail.locator('[data-testid="price-line"][data-code="GRAND_TOTAL_AMOUNT"]').first();
      await expect(totalLine).toContainText('SAR', LAZY);
      expect(amountOf(await totalLine.textContent())).toBe(amountOf(amount));
      await expect(detail).not.toContainText('zł');
      // Nothing was taken off this order: no deduction line, and no figure of nothing shown as one.
      await expect(detail.locator('[data-testid="price-line"][data-code="TOTAL_DISCOUNT_AMOUNT"]')).toHaveCount(0);
      for (const value of await detail.getByTestId('price-line-value').allInnerTexts()) {
        if (value.trim().startsWith('-')) expect(amountOf(value)).toBeLessThan(0);
      }
      await shot(page, info, `order-detail-pl-${language}`);
    });
  });
}

for (const language of ['en', 'ar']) {
  test(`${language}: home cards strike a price only above the price, and badge a discount only with one`, async ({
    page,
  }, info) => {
    await startSignedInAs(page, UID, { language });
    // No pop-up activity: its dialog would cover the page.
    await page.route('**/shopping/home/pop-activity', (route) =>
      route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
    );
    await page.reload();
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    await expect(channel.getByTestId('home-goods-cell').first()).toBeVisible(LAZY);
    await expect(channel.getByTestId('home-feed').locator('[data-index]').first()).toBeAttached(LAZY);
    await channel
      .getByTestId('home-goods-cell')
      .first()
      .evaluate((cell) => cell.scrollIntoView({ block: 'center' }));
    await shot(page, info, `home-modules-${language}`);

    // One look at every cell at once: up-down cells flip to their next products on the module's tick.
    const look = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="home-channel-page"] [data-testid="home-goods-cell"]')].map(
          (cell) => {
            const text = (id: string) => cell.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
            return {
              spu: cell.getAttribute('data-spu'),
              sell: text('home-goods-sell'),
              orig: text('home-goods-orig'),
              badge: text('home-goods-badge'),
            };
          },
        ),
      );
    await expect.poll(async () => (await look()).filter((cell) => cell.orig !== null).length, LAZY).toBeGreaterThan(0);
    for (const cell of await look()) {
      const discounted = /\d+%/.test(cell.badge ?? '');
      if (cell.orig === null) {
        expect(discounted, `${cell.spu} badges a discount with no old price`).toBe(false);
        continue;
      }
      expect(amountOf(cell.orig), `${cell.spu} strikes a price not above its price`).toBeGreaterThan(
        amountOf(cell.sell),
      );
    }

    // The feed: a discount badge goes with an old price above the price.
    const cards = channel.getByTestId('home-feed').getByTestId('product-card');
    await expect(cards.first()).toBeAttached(LAZY);
    let badged = 0;
    for (const card of await cards.all()) {
      if ((await card.getByTestId('product-discount').count()) === 0) continue;
      badged += 1;
      const price = card.getByTestId('product-price');
      await expect(price.locator('[data-price-original]')).toHaveCount(1);
    }
    expect(badged).toBeGreaterThan(0);
    await channel.getByTestId('home-feed').scrollIntoViewIfNeeded();
    await shot(page, info, `home-feed-${language}`);
  });
}
