import { galleryOf, openDevGallery } from './testing/gallery';
import { type Page, expect, test } from './testing/app_test';

// The product views of the gallery in Chromium: the waterfall grid loads the sample feed through the
// network client and the paging list; an adult product asks first and opens the goods page only after a
// yes; a guest's heart opens the login page; the saved product rows show; Arabic screenshots are saved.

const gallery = galleryOf;
const gridBox = (page: Page) => gallery(page).getByTestId('gallery-product-grid-box');
const tiles = (page: Page) => gridBox(page).getByTestId('product-card');
const tileOf = (page: Page, spuId: string) => gridBox(page).locator(`[data-spu-id="${spuId}"]`);

async function openGallery(page: Page, language = 'en') {
  await openDevGallery(page, language);
  await gridBox(page).scrollIntoViewIfNeeded();
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the grid loads the sample feed in two lanes and the next page as it scrolls', async ({ page }) => {
  await openGallery(page);
  await expect(gridBox(page)).toHaveAttribute('data-products', '20');
  // Two lanes: the first two tiles sit side by side.
  const first = (await tiles(page).nth(0).boundingBox())!;
  const second = (await tiles(page).nth(1).boundingBox())!;
  expect(Math.abs(first.y - second.y)).toBeLessThan(2);
  expect(second.x).toBeGreaterThan(first.x + first.width);
  // Only the tiles around the viewport are mounted.
  expect(await tiles(page).count()).toBeLessThan(20);
  await gridBox(page).evaluate((box) => {
    const scrolls = (node: HTMLElement) => /auto|scroll/.test(getComputedStyle(node).overflowY);
    const element = [...box.querySelectorAll<HTMLElement>('*')].find(
      (node) => scrolls(node) && node.scrollHeight > node.clientHeight,
    );
    element?.scrollTo({ top: element.scrollHeight });
  });
  await expect(gridBox(page)).toHaveAttribute('data-products', '40', { timeout: 20_000 });
});

test('an adult product asks first and after yes opens the goods page with its position', async ({ page }) => {
  await openGallery(page);
  const adult = tileOf(page, 'spu0003');
  await expect(adult.getByTestId('product-adult-cover')).toBeVisible();
  await adult.getByTestId('product-adult-cover').click();
  await expect(page.getByTestId('adult-hint-dialog')).toBeVisible();
  await page.getByTestId('adult-yes').click();
  const goods = page.locator('[data-testid="goods-detail-page"][data-spu-id="spu0003"]');
  await expect(goods).toBeVisible({ timeout: 20_000 });
  // Back on the gallery, the confirmation has uncovered every adult card; the goods page's stay carries
  // the product's position in the grid.
  await goods.getByTestId('goods-back').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .weftHost!.records.stats.all()
          .filter((event) => event.eventId === '02001004' && event.params['spu_id'] === 'spu0003')
          .map((event) => `${event.params['spu_pos']}|${event.params['cur_scene']}`),
      ),
    )
    .toEqual(['3|']);
  await expect(gallery(page)).toBeVisible();
  await expect(tileOf(page, 'spu0003').getByTestId('product-image')).toBeVisible();
  await expect(gridBox(page).getByTestId('product-adult-cover')).toHaveCount(0);
});

test("a guest's heart opens the login page", async ({ page }) => {
  await openGallery(page);
  await tileOf(page, 'spu0002').getByTestId('product-heart').click();
  await expect(
    page.locator('[data-testid="placeholder-url"]:has-text("weft://page/login"), [data-testid="login-page"]').first(),
  ).toBeVisible({ timeout: 20_000 });
});

test('saved product rows show their day headers, covers and count-downs', async ({ page }) => {
  await openGallery(page);
  const rows = gallery(page).getByTestId('gallery-product-rows');
  await rows.scrollIntoViewIfNeeded();
  await expect(rows.getByTestId('saved-product-row').first()).toBeVisible();
  await expect(rows.getByTestId('saved-row-date').first()).toHaveText('Today');
  await expect(rows.getByTestId('saved-row-countdown').first()).toBeVisible();
  // The message line joins the messages with " | " and is cut after three lines.
  const messages = rows.locator('[data-testid="message-lines"]:not([data-empty])').first();
  await expect(messages).toContainText(' | ');
  expect(await messages.evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('3');
});

test('Arabic: screenshots of the grid and of a row', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  const badge = gridBox(page).getByTestId('product-discount').first();
  await expect(badge).toBeVisible();
  const tile = (await badge.locator('xpath=ancestor::*[@data-testid="product-card"][1]').boundingBox())!;
  const box = (await badge.boundingBox())!;
  // The badge sits at the top right of its picture in Arabic.
  expect(box.x + box.width).toBeGreaterThan(tile.x + tile.width - 20);
  await gridBox(page).screenshot({ path: testInfo.outputPath('product-grid-ar.png') });
  const row = gallery(page).getByTestId('gallery-product-rows').getByTestId('saved-product-row').first();
  await row.scrollIntoViewIfNeeded();
  await row.screenshot({ path: testInfo.outputPath('saved-row-ar.png') });
});
