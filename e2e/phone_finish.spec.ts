import { type Page, type TestInfo, expect, test } from './testing/app_test';
import { backendControl, startSignedInAs } from './testing/backend_control';
import { presetHost } from './testing/host_presets';

// The main pages at phone size in English and in Arabic, signed in as the sample shopper: home, the category
// tab, a goods page, the bag with lines, the checkout, search results and the wallet. Each page is
// photographed into the test's output (pictures to look at, not baselines), and the layout faults a
// shopper would notice are checked where a browser can measure them. The bag, the checkout and the wallet
// are shared backend state: the tests run one at a time and leave them as they found them.

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

async function start(page: Page, language: string): Promise<void> {
  await startSignedInAs(page, '10001', { language });
}

function openLink(page: Page, url: string): Promise<void> {
  return page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Let pictures and the entrance slide settle before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(600);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Texts of the page that carry a zero-width space or joiner (inserted line-break hints). */
const splitTexts = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/\u200B|\u200C|\u200D|\u2060/.test(node.textContent ?? '')) found.push(node.textContent ?? '');
    }
    return found;
  });

test.afterEach(async ({ page }) => {
  if (page.isClosed()) return;
  await backendControl(page, '__test/checkout/reset').catch(() => undefined);
  await backendControl(page, '__test/bag/sample', { name: 'empty' }).catch(() => undefined);
});

for (const language of ['en', 'ar']) {
  test(`${language}: home, the category tab, a goods page and search results at phone size`, async ({ page }, info) => {
    await start(page, language);
    await expect(page.getByTestId('home-page').first()).toBeVisible(LAZY);
    await shot(page, info, `home-${language}`);
    expect(await splitTexts(page)).toEqual([]);

    await page.locator('[data-testid="tab-bar"] [role="tab"]').nth(1).click();
    await shot(page, info, `category-${language}`);

    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
    await shot(page, info, `goods-${language}`);
    expect(await splitTexts(page)).toEqual([]);

    // The preview opens on the picture the page shows: swipe to the second, then tap it.
    const carousel = page.getByTestId('goods-detail-page').last().getByTestId('goods-carousel');
    const box = (await carousel.boundingBox())!;
    const [from, to] = language === 'ar' ? [box.x + 40, box.x + box.width - 20] : [box.x + box.width - 40, box.x + 20];
    await page.mouse.move(from, box.y + 150);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, box.y + 150, { steps: 8 });
    await page.mouse.move(to, box.y + 150, { steps: 4 });
    await page.mouse.up();
    await expect(carousel).toContainText('2/3');
    await carousel.click({ position: { x: box.width / 2, y: 150 } });
    await expect(page.getByTestId('image-preview-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('preview-counter')).toContainText('2');
    await shot(page, info, `preview-${language}`);
    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('image-preview-page')).toHaveCount(0, LAZY);

    await openLink(page, `vovidedozizazi://search/list?key=${encodeURIComponent('shirt')}&sort=1`);
    const results = page.getByTestId('search-result-page').last();
    await expect(results).toBeVisible(LAZY);
    await expect(results.locator('[data-spu-id]').first()).toBeVisible(LAZY);
    await shot(page, info, `search-results-${language}`);
    expect(await splitTexts(page)).toEqual([]);
  });

  test(`${language}: the bag with lines, the checkout and the wallet at phone size`, async ({ page }, info) => {
    await start(page, language);
    await expect.poll(() => backendControl(page, '__test/checkout/reset')).toBe(0);
    await expect.poll(() => backendControl(page, '__test/checkout/settings', { codPhoneCheck: false })).toBe(0);
    await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'mixed' })).toBe(0);
    await openLink(page, 'vovidedozizazi://cart');
    await expect(page.getByTestId('cart-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
    await shot(page, info, `bag-${language}`);
    expect(await splitTexts(page)).toEqual([]);
    // Below the free-shipping threshold the bar shows its dark pill, inside the bar's box.
    const rows = page.locator('[data-testid="cart-available"] [data-testid="cart-row"]');
    await rows.nth(1).getByTestId('cart-row-check').click();
    await rows.nth(2).getByTestId('cart-row-check').click();
    await expect(page.getByTestId('cart-checkout')).toHaveText(/1/);
    await shot(page, info, `bag-progress-${language}`);
    const bar = (await page.getByTestId('cart-free-shipping').boundingBox())!;
    const pill = (await page.locator('[data-free-shipping-pill]').boundingBox())!;
    expect(pill.x).toBeGreaterThanOrEqual(bar.x);
    expect(pill.x + pill.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    await rows.nth(1).getByTestId('cart-row-check').click();
    await rows.nth(2).getByTestId('cart-row-check').click();
    await expect(page.getByTestId('cart-checkout')).toHaveText(/3/);

    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
    await shot(page, info, `checkout-${language}`);
    expect(await splitTexts(page)).toEqual([]);

    await openLink(page, 'vovidedozizazi://profile/wallet');
    await expect(page.getByTestId('wallet-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('wallet-bill').first()).toBeVisible(LAZY);
    await shot(page, info, `wallet-${language}`);
  });
}

test.describe('the development page with the panel', () => {
  test.use({ viewport: { width: 1300, height: 900 } });

  test('a sheet opens inside the phone frame, its close control too', async ({ page }, info) => {
    await presetHost(page, { canDebug: false, language: 'en' });
    await page.goto('/');
    await page.waitForFunction(() => window.weftHost?.appRunning === true);
    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
    await page.getByTestId('goods-add-to-bag').click();
    const sheet = page.getByTestId('sku-sheet');
    await expect(sheet).toBeVisible(LAZY);
    await shot(page, info, 'desktop-sheet');
    const frame = (await page.locator('[data-app-window]').boundingBox())!;
    const box = (await sheet.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    const close = (await sheet.getByTestId('sku-sheet-close').boundingBox())!;
    expect(close.x + close.width).toBeLessThanOrEqual(frame.x + frame.width);
  });
});
