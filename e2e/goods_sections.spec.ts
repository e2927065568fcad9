import { galleryOf, openDevGallery } from './testing/gallery';
import { type Page, expect, test } from './testing/app_test';

// The goods page's price view and the price belt's girdle kinds in the gallery, at phone size in English and
// Arabic: each girdle shows its kind's price side and label side on the gallery's fixed server clock, the
// count-down digits read hours, minutes, seconds left to right in both directions, and the girdle's price
// side sits at the start of the text direction.

const girdle = (page: Page, name: string) => galleryOf(page).getByTestId(`gallery-girdle-${name}`);

test.use({ viewport: { width: 390, height: 844 } });

for (const language of ['en', 'ar'] as const) {
  test(`the price views and the girdle kinds in ${language}`, async ({ page }, testInfo) => {
    await openDevGallery(page, language);
    const section = galleryOf(page).getByTestId('goods-sections-section');
    await section.scrollIntoViewIfNeeded();
    await expect(galleryOf(page).getByTestId('gallery-price-views').locator('[data-price-view]')).toHaveCount(4);

    const upcoming = girdle(page, 'flashSaleUpcoming');
    await expect(upcoming.locator('[data-girdle="flashSale"]')).toHaveAttribute('data-status', '1');
    await expect(upcoming.getByTestId('girdle-flash-entry')).toBeVisible();
    await expect(upcoming.getByTestId('girdle-countdown')).toHaveText('02:01:01');

    const running = girdle(page, 'flashSaleRunning');
    await expect(running.getByTestId('girdle-price')).toBeVisible();
    await expect(running.getByTestId('girdle-countdown')).toHaveText('06:02:03');
    await expect(girdle(page, 'seckillEnded').getByTestId('girdle-countdown')).toHaveText('00:00:00');
    await expect(girdle(page, 'seckillUpcoming').getByTestId('girdle-price')).toContainText('9.90');
    for (const kind of ['plainGoods', 'commonPromotion', 'freeGift']) {
      await expect(girdle(page, kind).getByTestId('price-belt')).toBeVisible();
    }

    // Hours stand left of the seconds in both directions; the price side sits at the start edge.
    const digits = running.getByTestId('girdle-countdown').locator('span span:last-child');
    const [hours, seconds] = [await digits.first().boundingBox(), await digits.last().boundingBox()];
    expect(hours!.x).toBeLessThan(seconds!.x);
    const [price, countdown] = [
      await running.getByTestId('girdle-price').boundingBox(),
      await running.getByTestId('girdle-countdown').boundingBox(),
    ];
    if (language === 'ar') expect(price!.x).toBeGreaterThan(countdown!.x);
    else expect(price!.x).toBeLessThan(countdown!.x);

    await galleryOf(page).getByTestId('gallery-price-views').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`goods-price-views-${language}.png`) });
    await girdle(page, 'plainGoods').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`goods-girdles-${language}.png`) });
  });
}
