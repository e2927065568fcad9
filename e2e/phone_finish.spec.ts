import { type Page, type TestInfo, expect, test } from './testing/app_test';
import { backendControl, startSignedInAs } from './testing/backend_control';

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

/**
 * How many pixels of a picture are clearly lighter than in the same picture drawn without a fade (the two
 * pictures of one element), counted on a blank page of the same browser.
 */
async function fadedPixels(page: Page, shown: Buffer, whole: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([a, b]) => {
        const pixels = async (source: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${source}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [faded, plain] = [await pixels(a), await pixels(b)];
        let count = 0;
        // A dark title on a light ground: a fade lifts its pixels towards the ground.
        for (let i = 0; i < plain.length; i += 4) {
          const lift = faded[i] + faded[i + 1] + faded[i + 2] - (plain[i] + plain[i + 1] + plain[i + 2]);
          if (lift > 3 * 48) count++;
        }
        return count;
      },
      [shown.toString('base64'), whole.toString('base64')],
    );
  } finally {
    await blank.close();
  }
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

for (const language of ['en', 'ar']) {
  test(`${language}: icons, tabs, tips and line texts read whole at phone size`, async ({ page }, info) => {
    const icons = new Map<string, number>();
    page.on('response', (response) => {
      const name = /\/static\/icons\/([a-z_]+)\.png/.exec(response.url())?.[1];
      if (name) icons.set(name, response.status());
    });
    await start(page, language);
    await expect.poll(() => backendControl(page, '__test/checkout/reset')).toBe(0);
    await expect.poll(() => backendControl(page, '__test/checkout/settings', { codPhoneCheck: false })).toBe(0);
    await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'mixed' })).toBe(0);

    // The "New in" module's more link is the "MORE" text with its arrow: the module names no picture for it.
    const newIn = page.getByTestId('goods-title-row').filter({ hasText: language === 'ar' ? 'وصل حديثًا' : 'New in' });
    await newIn.first().scrollIntoViewIfNeeded(LAZY);
    await expect(newIn.first()).toContainText(language === 'ar' ? 'المزيد' : 'MORE');

    // The goods page's section tabs show their titles whole: no fade over a title that fits.
    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    const goods = page.getByTestId('goods-detail-page').last();
    await expect(goods.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    const tabs = goods.getByTestId('goods-tabs');
    await expect(tabs).toBeVisible(LAZY);
    await page.waitForTimeout(600);
    for (const tab of await tabs.getByRole('tab').all()) {
      const title = tab.locator('span').first();
      const shown = await title.screenshot();
      await title.evaluate((node) => ((node as HTMLElement).style.maskImage = 'none'));
      const whole = await title.screenshot();
      await title.evaluate((node) => ((node as HTMLElement).style.maskImage = ''));
      expect(await fadedPixels(page, shown, whole), `the tab "${await title.textContent()}" is faded`).toBe(0);
    }
    // The service promises have their icons.
    await expect.poll(() => ['returns', 'shield', 'truck'].map((name) => icons.get(name))).toEqual([200, 200, 200]);

    // The bag's line says the colour and the size of its SKU.
    await openLink(page, 'vovidedozizazi://cart');
    const row = page.locator('[data-testid="cart-available"] [data-testid="cart-row"]').first();
    await expect(row).toContainText(language === 'ar' ? 'اللون: رملي، المقاس:' : 'Colour: Sand, Size:', LAZY);

    // The checkout's corner tip sits in its own row's band: below the row before it, above its row's name.
    await page.getByTestId('cart-checkout').click();
    const list = page.getByTestId('pay-way-list');
    await expect(list).toBeVisible(LAZY);
    await list.scrollIntoViewIfNeeded();
    const tip = list.getByTestId('pay-way-corner-tip');
    await expect(tip).toBeVisible(LAZY);
    const rows = list.locator('[data-pay-way]');
    const online = list.locator('[data-pay-way="2"]').first();
    const cod = list.locator('[data-pay-way="1"]').first();
    await expect(rows.first()).toHaveAttribute('data-pay-way', '1');
    const tipBox = (await tip.boundingBox())!;
    const codBox = (await cod.boundingBox())!;
    const onlineName = (await online
      .locator('span')
      .filter({ hasText: language === 'ar' ? 'الدفع الإلكتروني' : 'Online Payment' })
      .first()
      .boundingBox())!;
    expect(tipBox.y).toBeGreaterThanOrEqual(codBox.y + codBox.height - 0.5);
    expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(onlineName.y + 0.5);
    // A short tip is a badge, not a box across the row.
    expect(tipBox.width).toBeLessThan(120);
    await expect
      .poll(() => ['cash', 'card', 'card_red', 'card_orange', 'wallet'].map((name) => icons.get(name)))
      .toEqual([200, 200, 200, 200, 200]);
    await shot(page, info, `checkout-pay-ways-${language}`);
  });
}

test.describe('the development page with the panel', () => {
  // A window taller than the phone frame: a sheet sized by the window would stand out of the frame's top.
  test.use({ viewport: { width: 1280, height: 1300 } });

  type Box = { x: number; y: number; width: number; height: number };
  const inside = (inner: Box, outer: Box) =>
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;

  /** The sheet or dialog and its close control lie wholly inside the frame, after the entrance settles. */
  async function expectInFrame(page: Page, testId: string, closeId: string): Promise<void> {
    const sheet = page.getByTestId(testId).last();
    await expect(sheet).toBeVisible(LAZY);
    const frame = (await page.locator('[data-app-window]').boundingBox())!;
    expect(frame.height).toBeLessThan(1300 - 100);
    await expect.poll(async () => inside((await sheet.boundingBox())!, frame), { message: testId }).toBe(true);
    const close = sheet.getByTestId(closeId).first();
    await expect(close).toBeVisible();
    expect(inside((await close.boundingBox())!, frame), closeId).toBe(true);
    await close.click();
    await expect(page.getByTestId(testId)).toHaveCount(0, LAZY);
  }

  test('sheets and dialogs open inside the phone frame, their close controls too', async ({ page }, info) => {
    await startSignedInAs(page, '10001', { language: 'en' });
    await expect.poll(() => backendControl(page, '__test/checkout/reset')).toBe(0);
    await expect.poll(() => backendControl(page, '__test/checkout/settings', { codPhoneCheck: false })).toBe(0);
    await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'mixed' })).toBe(0);
    // The development view: the app in its frame beside the panel.
    await page.goto('/?app-only=0');
    await page.waitForFunction(() => window.weftHost?.appRunning === true);
    await expect(page.locator('[data-app-window]')).toBeVisible();

    // The category tab's pictures: a third of what the frame's width leaves, not the window's.
    await page.locator('[data-testid="tab-bar"] [role="tab"]').nth(1).click();
    const cell = page.getByTestId('category-cell').first();
    await expect(cell).toBeVisible(LAZY);
    const frameWidth = (await page.locator('[data-app-window]').boundingBox())!.width;
    expect((await cell.boundingBox())!.width).toBeCloseTo((frameWidth - 152) / 3, 0);

    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
    await page.getByTestId('goods-add-to-bag').click();
    await expect(page.getByTestId('sku-sheet')).toBeVisible(LAZY);
    await shot(page, info, 'desktop-sheet');
    await expectInFrame(page, 'sku-sheet', 'sku-sheet-close');
    await page.getByTestId('goods-promotion-coupon').first().click();
    await expectInFrame(page, 'ecoupon-sheet', 'ecoupon-sheet-close');

    await openLink(page, 'vovidedozizazi://cart');
    await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
    await page.getByTestId('cart-discount-line').click();
    await expectInFrame(page, 'cart-price-detail-sheet', 'cart-price-detail-close');
    await page.getByTestId('cart-coupon-row').click();
    await expectInFrame(page, 'coupon-picker', 'coupon-picker-close');

    await page.getByTestId('cart-checkout').click();
    const checkout = page.getByTestId('checkout-page');
    await expect(checkout.getByTestId('address-card')).toBeVisible(LAZY);
    await checkout.getByTestId('app-bar-back').click();
    await expectInFrame(page, 'tip-dialog', 'dialog-confirm');
  });
});
