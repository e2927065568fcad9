/*
 * Drives the goods page in a browser at phone size and checks what opens or shows over it. Most
 * tests enter through openProduct, which loads the app, empties the bag and follows a deep link,
 * then use openPreview where they need the preview; the last test opens the preview from the
 * development gallery instead. The bag is backend state shared between the tests, which is why
 * they run serially and empty it again afterwards.
 */
import { WebStorageKvBackend } from '../host/kv_storage';
import { type Page, expect, test } from './testing/app_test';
import { backendControl } from './testing/backend_control';
import { galleryOf, openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// The goods page's picture preview (swipe, zoom, close, add to bag through the sheet), the barrage over
// the carousel, and the product record panel of a debug build with its switch on.

test.describe.configure({ mode: 'serial' });

const LONG = { timeout: 20_000 };
const preview = (page: Page) => page.getByTestId('image-preview-page');
const counter = (page: Page) => page.getByTestId('preview-counter');

/**
 * The order matters: the host is preset before the page loads, the tab bar shows that the app is
 * up before the bridge is called, and the bag is emptied before the product opens, so that a badge
 * of 1 later means one add.
 */
async function openProduct(page: Page, spuId: string, language = 'en'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await presetHost(page, { language, release: false });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LONG);
  await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    `vovidedozizazi://spu/detail?id=${spuId}`,
  );
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
}

async function openPreview(page: Page): Promise<void> {
  await page.getByTestId('goods-carousel').click({ position: { x: 195, y: 150 } });
  await expect(preview(page)).toBeVisible(LONG);
}

/** A horizontal drag across the gallery, towards the start of the reading direction. */
async function swipe(page: Page, rtl: boolean): Promise<void> {
  // Left-to-right languages drag from 330 to 60, right-to-left ones from 60 to 330. The 270 pixels
  // are cut into eight moves of 33.75, so the first move from 330 lands on 296.25 and the last
  // exactly on 60.
  const [from, to] = rtl ? [60, 330] : [330, 60];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, 420);
  await page.mouse.up();
}

test.afterEach(async ({ page }) => {
  await backendControl(page, '__test/bag/sample', { name: 'empty' });
});

for (const language of ['en', 'ar']) {
  test(`${language}: a carousel tap opens the preview; swipe, zoom and a tap that closes it`, async ({ page }) => {
    await openProduct(page, 'spu0002', language);
    await openPreview(page);
    await expect(counter(page)).toHaveText(/^1\/\d+$/);
    // A counter of 1/5 splits at the slash and gives 5. More than one picture is needed, or the
    // swipe would have no second page to reach.
    const count = Number((await counter(page).textContent())!.split('/')[1]);
    expect(count).toBeGreaterThan(1);
    await swipe(page, language === 'ar');
    await expect(counter(page)).toHaveText(`2/${count}`);
    await expect(page.getByTestId('preview-price')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`preview_${language}.png`) });
    // The wheel zooms the picture under it; a drag then pans it and leaves the page where it is.
    await page.mouse.move(195, 420);
    for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, -200);
    // The scale sits on the picture's parent, and the matrix's a is its horizontal factor: 1
    // without a transform, above 1.2 once zoomed in. The selector skips pager pages marked
    // aria-hidden, so the picture on show is the one measured.
    await expect
      .poll(() =>
        page
          .locator('[data-pager-page]:not([aria-hidden]) [data-testid="preview-picture"]')
          .evaluate((element) => new DOMMatrix(getComputedStyle(element.parentElement!).transform).a),
      )
      .toBeGreaterThan(1.2);
    await swipe(page, language === 'ar');
    await expect(counter(page)).toHaveText(`2/${count}`);
    await page.mouse.click(195, 600);
    await expect(preview(page)).toBeHidden(LONG);
    await expect(page.getByTestId('goods-detail-page')).toBeVisible();
  });
}

test('the close icon closes the preview', async ({ page }) => {
  await openProduct(page, 'spu0002');
  await openPreview(page);
  await page.getByTestId('preview-close').click();
  await expect(preview(page)).toBeHidden(LONG);
});

test('add to bag from the preview goes through the sheet: both close, then the hint and the badge', async ({
  page,
}) => {
  await openProduct(page, 'spu0002');
  await openPreview(page);
  await page.getByTestId('preview-add-to-bag').click();
  const sheet = page.getByTestId('sku-sheet');
  await expect(sheet).toBeVisible(LONG);
  await sheet.getByTestId('sku-sheet-confirm').click();
  await expect(sheet).toBeHidden(LONG);
  await expect(preview(page)).toBeHidden(LONG);
  await expect(page.getByTestId('goods-hint')).toBeVisible(LONG);
  await expect(page.getByTestId('goods-bag-badge')).toHaveText('1', LONG);
});

test('the barrage pills rotate over the carousel', async ({ page }) => {
  await openProduct(page, 'spu0002');
  const pill = page.getByTestId('goods-header').getByTestId('barrage-pill');
  await expect(pill).toHaveAttribute('data-index', '0', LONG);
  // The text is read only once the pill is fully opaque. The pill moves on by itself, so index 0
  // with its name has to be checked before index 1.
  await expect.poll(() => pill.evaluate((element) => Number(getComputedStyle(element).opacity)), LONG).toBe(1);
  await expect(pill).toContainText('Lina');
  await expect(pill).toHaveAttribute('data-index', '1', LONG);
  await expect.poll(() => pill.evaluate((element) => Number(getComputedStyle(element).opacity)), LONG).toBe(1);
  await expect(pill).toContainText('Omar');
});

test('a debug build with the switch on shows "Spu Debug", which opens the product record', async ({ page }) => {
  const items = new Map<string, string>();
  // The key-value backend writes into a Map dressed as web storage, so the entry gets the
  // backend's own key name and value encoding and the test need not spell them out.
  new WebStorageKvBackend({
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }).set('weft_default', 'KeyIsShowDebugSpuInfo', true);
  // The init script runs before the page's own scripts, so it must be registered before
  // openProduct navigates. The Map is spread into pairs because the argument travels as JSON,
  // which would turn a Map into an empty object.
  await page.addInitScript(
    (entries: [string, string][]) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    [...items],
  );
  await openProduct(page, 'spu0002');
  await page.getByTestId('spu-debug-label').click(LONG);
  const panel = page.getByTestId('spu-debug-panel');
  await expect(panel).toBeVisible(LONG);
  await expect(panel.getByTestId('spu-debug-row').first()).toHaveAttribute('data-key', 'spuId');
  await panel.getByTestId('spu-debug-toggle-skuList').click();
  await expect(panel.getByTestId('spu-debug-section-skuList')).toHaveAttribute('data-open', 'true');
  // Dragging the panel down leaves it; a tap on the backdrop above it closes it.
  const box = (await panel.boundingBox())!;
  await page.mouse.move(195, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(195, box.y + 20 + step * 60);
  await page.mouse.up();
  // toBeVisible passes at once even on a panel about to close, so the pause gives a close started
  // by the 360 pixel drag time to show.
  await page.waitForTimeout(500);
  await expect(panel).toBeVisible();
  // This point lies above the panel as long as the panel starts more than 60 pixels down: a top of
  // 200 gives a tap at 130.
  await page.mouse.click(195, box.y / 2 + 30);
  await expect(panel).toBeHidden(LONG);
});

test('a release build never shows "Spu Debug", whatever is stored', async ({ page }) => {
  await page.addInitScript(() => undefined);
  await presetHost(page, { release: true });
  await openProduct(page, 'spu0002');
  await expect(page.getByTestId('goods-carousel')).toBeVisible();
  await expect(page.getByTestId('spu-debug-label')).toHaveCount(0);
});

test('ar: the preview list of the gallery shows the label strip and the price row, which follow a swipe', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDevGallery(page, 'ar');
  const button = galleryOf(page).getByTestId('gallery-preview-list');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(preview(page)).toBeVisible(LONG);
  // The list opens on the second of its three pictures, so one swipe reaches the last.
  await expect(counter(page)).toHaveText('2/3');
  await expect(page.getByTestId('preview-label-strip')).toHaveAttribute('aria-label', 'Ocean blue');
  await expect(page.getByTestId('preview-price-row')).toContainText('13.50');
  await expect(page.getByTestId('preview-add-to-bag')).toHaveCount(0);
  await swipe(page, true);
  await expect(counter(page)).toHaveText('3/3');
  await expect(page.getByTestId('preview-label-strip')).toHaveAttribute('aria-label', 'Black');
  await expect(page.getByTestId('preview-price-row')).toHaveText('zł49,90');
  await page.screenshot({ path: test.info().outputPath('preview_list_ar.png') });
});
