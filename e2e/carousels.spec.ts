/*
 * Each test first calls openGallery, which puts the page on the fake clock and stops at the
 * banner's first page. From there a test scrolls its sample into view, acts on it with the mouse,
 * a scroll or runFor, and checks either the text the gallery shows or boxes measured in the
 * browser. The locator helpers are functions of the page, so they hold no state between tests.
 * Measurements read once come after scrolling or a retrying assertion; those that follow a scroll
 * or a timer are polled.
 */
import { galleryOf, openDevGallery } from './testing/gallery';
import type { Locator } from '@playwright/test';
import { type Page, expect, test } from './testing/app_test';

// The carousels, tab bars, app bar and back-to-top of the gallery in Chromium, on Playwright's clock: the
// banner advances every 3 s and stands still while the mouse is held down, a mouse swipe changes its
// counter, leaving the screen and coming back reports the seconds it was shown, a 3,000-row list jumps
// back to its top, the tab bar reports its visible tabs, and an Arabic screenshot is saved.

const gallery = galleryOf;
const banner = (page: Page) => gallery(page).getByTestId('gallery-banner').locator('[data-banner="carousel"]');
const counter = (page: Page) => banner(page).locator('[data-banner-counter]');

/**
 * The clock has to be installed before the gallery opens, so that timers started by the page are
 * already the fake ones that runFor drives. Waiting for 1/4 gives the tests a known page to count
 * from.
 */
async function openGallery(page: Page, language = 'en') {
  await page.clock.install();
  await openDevGallery(page, language);
  await banner(page).scrollIntoViewIfNeeded();
  await expect(counter(page)).toHaveText('1/4');
}

/**
 * Coordinates are relative to the viewport, as page.mouse expects, so the target must already be
 * scrolled into view. An element that is not visible has no box, and the read of box.x then
 * throws.
 */
async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

test.use({ viewport: { width: 390, height: 844 } });

test('the banner advances every 3 s and stands still while the mouse is held down', async ({ page }) => {
  await openGallery(page);
  // The extra half second is slack: at 3.5 s only the step at 3 s has happened, and 3 s later, at
  // 6.5 s, only the one at 6 s has been added.
  await page.clock.runFor(3500);
  await expect(counter(page)).toHaveText('2/4');
  await page.clock.runFor(3000);
  await expect(counter(page)).toHaveText('3/4');
  const { x, y } = await centre(banner(page));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Nine seconds span three steps, which would carry a running banner from 3/4 past the end to
  // 2/4, so an unchanged counter shows that it was held.
  await page.clock.runFor(9000);
  await expect(counter(page)).toHaveText('3/4');
  await page.mouse.up();
  await page.clock.runFor(3500);
  await expect(counter(page)).toHaveText('4/4');
});

test('a mouse swipe changes the counter, both ways', async ({ page }) => {
  await openGallery(page);
  const { x, y, width } = await centre(banner(page));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes from the middle to a tenth of the width past the right edge, in eight moves so
  // that the page sees a gradual drag and not one jump.
  await page.mouse.move(x + width * 0.6, y, { steps: 8 });
  await page.mouse.up();
  // Long enough for the swipe to settle, yet well under the 3 s after which the banner would step
  // by itself.
  await page.clock.runFor(600);
  // Dragging right goes to the previous page, and before the first one comes the last: 1/4 becomes
  // 4/4, reported below as the zero-based index 3.
  await expect(counter(page)).toHaveText('4/4');
  await expect(gallery(page).getByTestId('gallery-banner-shown')).toHaveText('3');
});

test('scrolled out of view and back, the banner reports its visible seconds', async ({ page }) => {
  await openGallery(page);
  const visibility = gallery(page).getByTestId('gallery-banner-visibility');
  await expect(visibility).toHaveText(/^true \d 0$/);
  await page.clock.runFor(5000);
  await gallery(page).locator('[data-gallery-view="BackToTopContainer"]').scrollIntoViewIfNeeded();
  // Five seconds were run by hand; a sixth is accepted for time that passes around the scrolling.
  // Once the banner is visible again the count is back to 0.
  await expect(visibility).toHaveText(/^false \d [5-6]$/);
  await banner(page).scrollIntoViewIfNeeded();
  await expect(visibility).toHaveText(/^true \d 0$/);
});

test('back to top on a 3,000-row list jumps from far down', async ({ page }) => {
  await openGallery(page);
  const list = gallery(page).getByTestId('gallery-long-list');
  await list.scrollIntoViewIfNeeded();
  await list.evaluate((element) => {
    element.scrollTop = 60_000;
  });
  const button = gallery(page).getByTestId('back-to-top');
  await expect(button).toBeVisible();
  await button.click();
  await page.clock.runFor(100);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  // The button must be gone from the DOM at the top, not merely hidden.
  await expect(button).toHaveCount(0);
});

test('the reporting tab bar reports its visible tabs after a scroll of the strip', async ({ page }) => {
  await openGallery(page);
  const strip = gallery(page).getByTestId('gallery-reporting-tabs');
  await strip.scrollIntoViewIfNeeded();
  await strip.evaluate((element) => element.scrollBy({ left: 160 }));
  await page.clock.runFor(500);
  await expect(gallery(page).getByTestId('gallery-visible-tabs')).toHaveText(/^\d+-\d+$/);
});

test('Arabic: the app bar, the banner and the tab bar right to left', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  const bar = gallery(page).getByTestId('gallery-app-bar');
  await bar.scrollIntoViewIfNeeded();
  const back = await bar.getByTestId('app-bar-back').boundingBox();
  const barBox = (await bar.boundingBox())!;
  // The back button's right edge must lie within 60 px of the bar's right edge: for a bar ending
  // at 390, beyond 330.
  expect(back!.x + back!.width).toBeGreaterThan(barBox.x + barBox.width - 60);
  const counterBox = (await counter(page).boundingBox())!;
  const bannerBox = (await banner(page).boundingBox())!;
  expect(counterBox.x - bannerBox.x).toBeLessThan(bannerBox.width / 2);
  const status = gallery(page).getByTestId('status-back');
  const statusBox = (await gallery(page).getByTestId('gallery-status').boundingBox())!;
  expect((await status.boundingBox())!.x).toBeGreaterThan(statusBox.x + statusBox.width / 2);
  await bar.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: testInfo.outputPath('carousels-ar.png') });
});

test('Arabic: a one-line text that fits shows whole, a longer one is cut at its end with "…" after it', async ({
  page,
}, testInfo) => {
  await openGallery(page, 'ar');
  const long = gallery(page).getByTestId('gallery-ellipsis-long');
  const short = gallery(page).getByTestId('gallery-ellipsis-short');
  await long.scrollIntoViewIfNeeded();
  // These retrying checks wait until the overflow has been worked out, because measure below reads
  // the layout only once.
  await expect(long.locator('[data-overflow]')).toHaveAttribute('data-overflow', 'true');
  await expect(short.locator('[data-overflow]')).toHaveAttribute('data-overflow', 'false');
  await expect(short.locator('[data-ellipsis]')).toHaveCount(0);

  const measure = (target: Locator) =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The span directly inside the overflow element is the one that clips. Its scrollWidth
      // beyond its clientWidth is the hidden part of the text, in pixels, and is 0 when everything
      // fits.
      const clip = element.querySelector('[data-overflow] > span')!;
      const clipBox = clip.getBoundingClientRect();
      const dots = element.querySelector('[data-ellipsis]')?.getBoundingClientRect() ?? null;
      return {
        box: { left: box.left, right: box.right },
        clip: { left: clipBox.left, right: clipBox.right, hidden: clip.scrollWidth - clip.clientWidth },
        dots: dots && { left: dots.left, right: dots.right },
      };
    });
  const cut = await measure(long);
  // The start of the text (its right end) stays, the rest is clipped, and "…" follows on the left.
  expect(Math.abs(cut.clip.right - cut.box.right)).toBeLessThan(1);
  expect(cut.clip.hidden).toBeGreaterThan(0);
  expect(cut.dots).not.toBeNull();
  // The dots must touch the clip's left edge and, in the next check, stay inside the box; a pixel
  // of tolerance absorbs fractional layout.
  expect(Math.abs(cut.dots!.right - cut.clip.left)).toBeLessThan(1);
  expect(cut.dots!.left).toBeGreaterThanOrEqual(cut.box.left - 1);

  const whole = await measure(short);
  expect(Math.abs(whole.clip.right - whole.box.right)).toBeLessThan(1);
  expect(whole.clip.hidden).toBeLessThanOrEqual(0);
  await page.screenshot({ path: testInfo.outputPath('ellipsis-flex-ar.png') });
});

test('Arabic: the reporting flex lays out left to right and reports the tops of its children', async ({ page }) => {
  await openGallery(page, 'ar');
  const flex = gallery(page).getByTestId('gallery-reporting-flex');
  await flex.scrollIntoViewIfNeeded();
  const laidOut = await flex.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const children = [...element.children].map((child) => child.getBoundingClientRect());
    return {
      direction: getComputedStyle(element).direction,
      firstLeft: children[0].left - box.left,
      secondAfterFirst: children[1].left > children[0].left,
      tops: [...children.map((child) => Math.round(child.top - box.top)), Math.round(box.width)],
    };
  });
  expect(laidOut.direction).toBe('ltr');
  expect(laidOut.firstLeft).toBeLessThan(1);
  expect(laidOut.secondAfterFirst).toBe(true);
  // Five chips in 200 px wrap onto a second line: the report has two different tops, then the width.
  expect(new Set(laidOut.tops.slice(0, -1)).size).toBeGreaterThan(1);
  expect(laidOut.tops.at(-1)).toBe(200);
  await expect(gallery(page).getByTestId('gallery-flex-offsets')).toHaveText(laidOut.tops.join(' '));
});

test('the goods header stays at the top while it collapses, its picture moving slower, then scrolls away', async ({
  page,
}) => {
  await openGallery(page);
  const list = gallery(page).getByTestId('gallery-detail-list');
  await list.scrollIntoViewIfNeeded();
  // Tops are taken relative to the list's own top edge, so the page's scroll position does not
  // matter.
  const place = () =>
    list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const header = element.querySelector('[data-sliver-collapse]')!;
      const picture = header.firstElementChild!;
      return {
        header: Math.round(header.getBoundingClientRect().top - top),
        height: Math.round(header.getBoundingClientRect().height),
        picture: Math.round(picture.getBoundingClientRect().top - top),
      };
    });
  expect(await place()).toEqual({ header: 0, height: 200, picture: 0 });
  await list.evaluate((element) => {
    element.scrollTop = 100;
  });
  // The first 100 px of scrolling only shrink the header, from 200 to 100, while its picture moves
  // up by a quarter of that, 25.
  await expect.poll(place).toEqual({ header: 0, height: 100, picture: -25 });
  await list.evaluate((element) => {
    element.scrollTop = 400;
  });
  // The header stops shrinking at 44, which uses up 156 of the 400 px; the other 244 push it out
  // of view. The picture goes along with those 244 and keeps its quarter of the 156, 39, which
  // makes -283.
  await expect.poll(place).toEqual({ header: -244, height: 44, picture: -283 });
});
