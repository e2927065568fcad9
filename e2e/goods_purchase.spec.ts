import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { galleryOf, openDevGallery } from './testing/gallery';
import { backendControl } from './testing/backend_control';

// The SKU sheet from the gallery's goods purchase section on the sample backend: sold-out combinations
// disabled, the size guide under the chosen size, a confirm that adds to the bag and closes the sheet, and
// the sheet at phone size in English and Arabic.

test.describe.configure({ mode: 'serial' });

const LONG = { timeout: 15_000 };
const sheet = (page: Page) => page.getByTestId('sku-sheet');

const control = backendControl;

async function openSheet(page: Page, language: string): Promise<void> {
  await openDevGallery(page, language);
  await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  const button = galleryOf(page).getByTestId('gallery-purchase-sheet');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(sheet(page)).toBeVisible(LONG);
  // The gallery scrolls the page's own layer, which holds the popups: bring the sheet's layer into view.
  await sheet(page).evaluate((element) => element.scrollIntoView({ block: 'end' }));
}

test.afterEach(async ({ page }) => {
  await control(page, '__test/bag/sample', { name: 'empty' });
});

test('the sheet disables sold-out combinations, shows the size guide and adds the chosen SKU', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSheet(page, 'en');
  const chips = sheet(page).getByTestId('sku-chip');
  await sheet(page).getByRole('button', { name: 'Blue', exact: true }).click();
  // Blue in L is sold out: its chip is covered.
  await expect(sheet(page).getByTestId('sku-attr-row-1').getByTestId('sku-chip').nth(2)).toHaveAttribute(
    'data-enabled',
    'false',
  );
  await sheet(page).getByTestId('sku-attr-row-1').getByText('M', { exact: true }).click();
  await expect(sheet(page).getByTestId('sku-size-cell')).toHaveText(['Bust92 cm', 'Length68 cm']);
  await expect(chips).toHaveCount(5);
  await page.screenshot({ path: test.info().outputPath('sku_sheet_en.png') });
  await sheet(page).getByTestId('sku-sheet-confirm').dblclick();
  await expect(sheet(page)).toBeHidden(LONG);
  await expect(galleryOf(page).getByTestId('gallery-purchase-outcome')).toHaveText('success sku0002-M ×1', LONG);
  await expect(galleryOf(page).getByTestId('gallery-purchase-count')).toHaveText('1', LONG);
});

test('the sheet in Arabic, closed by its icon without a purchase', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSheet(page, 'ar');
  await sheet(page).getByRole('button', { name: 'Red', exact: true }).click();
  // The texts are Arabic and the close icon sits at the start (the left) of a right-to-left sheet.
  await expect(sheet(page).getByTestId('sku-sheet-confirm')).not.toHaveText('Add to Bag');
  const close = (await sheet(page).getByTestId('sku-sheet-close').boundingBox())!;
  expect(close.x).toBeLessThan(195);
  await page.screenshot({ path: test.info().outputPath('sku_sheet_ar.png') });
  await sheet(page).getByTestId('sku-sheet-close').click();
  await expect(sheet(page)).toBeHidden(LONG);
  await expect(galleryOf(page).getByTestId('gallery-purchase-outcome')).toHaveText('failure - ×0', LONG);
});

test('a full bag refuses the add with its toast; offline the add shows the network toast', async ({
  page,
  context,
}) => {
  // The full bag's refusal, and the add that fails offline.
  allowErrorLines(/cart\/newAdd.*errorCode: 20002/, ...OFFLINE_ERROR_LINES);
  await page.setViewportSize({ width: 390, height: 844 });
  await openDevGallery(page, 'en');
  const single = galleryOf(page).getByTestId('gallery-purchase-single');
  await single.scrollIntoViewIfNeeded();
  expect(await control(page, '__test/bag/sample', { name: 'full' })).toBe(0);
  await single.click();
  await expect(page.getByTestId('toast')).toContainText('Your bag is full now, please remove some items first', LONG);
  await expect(galleryOf(page).getByTestId('gallery-purchase-outcome')).toHaveText('failure sku0060-M ×1', LONG);
  expect(await control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  await context.setOffline(true);
  await single.click();
  await expect(page.getByTestId('toast')).toContainText('Network abnormal, please try again later', LONG);
  await context.setOffline(false);
});

async function openProduct(page: Page, spuId: string, language = 'en'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDevGallery(page, language);
  await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    `vovidedozizazi://spu/detail?id=${spuId}`,
  );
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', { timeout: 20_000 });
}

test('a single-SKU product is added from the goods page: the hint follows and the badges count it', async ({
  page,
}) => {
  await openProduct(page, 'spu0002');
  await page.getByTestId('goods-add-to-bag').click();
  await expect(page.getByTestId('goods-hint')).toBeVisible(LONG);
  await expect(page.getByTestId('goods-bag-badge')).toHaveText('1', LONG);
});

test('a colour × size product opens the sheet with its sold-out combinations disabled', async ({ page }) => {
  await openProduct(page, 'spu0001', 'ar');
  await page.getByTestId('goods-add-to-bag').click();
  await expect(sheet(page)).toBeVisible(LONG);
  await sheet(page).getByTestId('sku-attr-row-0').getByTestId('sku-chip').nth(1).click();
  // White in L is sold out.
  await expect(sheet(page).getByTestId('sku-attr-row-1').getByTestId('sku-chip').nth(2)).toHaveAttribute(
    'data-enabled',
    'false',
  );
  await page.screenshot({ path: test.info().outputPath('goods_sheet_ar.png') });
  // The sheet's barrier covers the page's pinned top bar too: a tap at the very top closes the sheet.
  await page.mouse.click(195, 12);
  await expect(sheet(page)).toBeHidden(LONG);
});

test('buy now as a guest opens the login page', async ({ page }) => {
  await openProduct(page, 'spu0002');
  await page.getByTestId('goods-buy-now').click();
  await expect(page.getByTestId('login-page')).toBeVisible(LONG);
});

test('the heart tapped as a guest opens the login page', async ({ page }) => {
  await openProduct(page, 'spu0002');
  await page.getByTestId('goods-heart').click();
  await expect(page.getByTestId('login-page')).toBeVisible(LONG);
});

test('after Add to Bag the goods page stays where the shopper had scrolled to', async ({ page }) => {
  await openProduct(page, 'spu0002');
  const list = page.getByTestId('goods-detail-list');
  // The list's own scroller: the nearest box above it that scrolls.
  const scrollTop = () =>
    list.evaluate((element) => {
      let box: Element | null = element;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
        box = box.parentElement;
      }
      return box ? Math.round(box.scrollTop) : -1;
    });
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await expect.poll(scrollTop).toBeGreaterThan(200);
  const before = await scrollTop();
  await page.getByTestId('goods-add-to-bag').click();
  await expect(page.getByTestId('goods-bag-badge')).toHaveText('1', LONG);
  await expect(page.getByTestId('goods-hint')).toBeVisible(LONG);
  // Long enough for any scroll the add would start to have moved the list.
  await page.waitForTimeout(1500);
  expect(await scrollTop()).toBe(before);
  await page.screenshot({ path: test.info().outputPath('goods_after_add.png') });
});
