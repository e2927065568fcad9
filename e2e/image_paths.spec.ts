import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';

// The gallery's "Image paths" in Chromium at phone size: the sample pictures on the texture path (the host
// fetches, decodes and draws them) and, after the image path of the next start is switched and the page
// reloaded, on the fast image path (the app decodes and draws the host's bytes); the host asked once per
// picture; a page pushed over the gallery giving its textures back to the cache and taking them again
// without the host; the animated picture's frames; the memory warning; the error view; Arabic.

const GALLERY_URL = 'weft://page/devGallery';
const COVER_URL = 'weft://page/devStart';
const NETWORK_SAMPLES = ['png', 'jpeg', 'webp', 'animated', 'oversize'];
const PICTURE_DELAY_MS = 2500;

const section = (page: Page) => page.getByTestId('image-paths');
const sample = (page: Page, id: string) => page.getByTestId(`sample-${id}`);

async function startOn(page: Page, path: 'texture' | 'fast') {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.evaluate((next) => window.weftHostImages!.setImagePathForNextStart(next), path);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function push(page: Page, url: string) {
  await page.evaluate(
    (target) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target }),
    url,
  );
}

/** Pushes the gallery and brings this section on screen (the gallery is long; the section may be off it). */
async function openGallery(page: Page) {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await push(page, GALLERY_URL);
  await expect(page.getByTestId('dev-gallery')).toBeVisible({ timeout: 15_000 });
  await section(page).scrollIntoViewIfNeeded();
  await expect(section(page)).toBeInViewport();
}

/** The pictures of this section (the gallery's other sections ask for pictures of their own). */
const SECTION_PICTURES = [
  ...['sample.png', 'sample.jpg', 'sample.webp', 'animated.png', 'oversize.png', 'not_an_image.png', 'missing.png'].map(
    (file) => `/shopping/static/pictures/${file}`,
  ),
  'asset://assets/common/promotion_tab_bg.png',
];

/** The host's requests of this section's pictures, by URL. */
const requests = async (page: Page) => {
  const all = await page.evaluate(
    () => Object.fromEntries(window.weftHostImages!.requestsByUrl()) as Record<string, number>,
  );
  return Object.fromEntries(Object.entries(all).filter(([url]) => ofSection(url)));
};

const ofSection = (url: string) => SECTION_PICTURES.some((picture) => url.endsWith(picture));

/**
 * Holds this section's network pictures back for a while, so that their placeholders show, and lets the
 * backend's other pictures (the home feed's, the other sections' and their products') through at once, or with `othersFail` fails them: then
 * they never draw and never take room in the app's texture cache, whose pixel budget this section's
 * oversize sample nearly fills alone.
 */
async function routePictures(page: Page, options: { othersFail: boolean }) {
  await page.route(
    (url) => url.pathname.includes('/shopping/static/'),
    async (route) => {
      if (ofSection(route.request().url())) {
        await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
        await route.continue();
      } else if (options.othersFail) {
        await route.abort();
      } else {
        await route.continue();
      }
    },
  );
}

/** The textures of this section's pictures that the app disposed. */
const disposedUrls = async (page: Page) =>
  (await page.evaluate(() => window.weftHostImages!.texture.disposals.map((entry) => entry.url))).filter(ofSection);

/**
 * What the sample shows now, as an image address of its pixels: the fast path's canvas, or the texture
 * path's image of the host's surface drawn at its own size.
 */
const pixels = (page: Page, id: string) =>
  sample(page, id)
    .locator('canvas, img[data-texture-id]')
    .evaluate((element: HTMLCanvasElement | HTMLImageElement) => {
      if (element instanceof HTMLCanvasElement) return element.toDataURL();
      const canvas = document.createElement('canvas');
      canvas.width = element.naturalWidth;
      canvas.height = element.naturalHeight;
      canvas.getContext('2d')!.drawImage(element, 0, 0);
      return canvas.toDataURL();
    });

/** The animated picture's frames change while it plays. */
async function expectFramesAdvance(page: Page) {
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add(await pixels(page, 'animated'));
        return seen.size;
      },
      { intervals: [150], timeout: 5000 },
    )
    .toBeGreaterThan(1);
}

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await section(page).screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the texture path: placeholder, fade, one request per picture, covered and back, memory warning', async ({
  page,
}, testInfo) => {
  // Every picture but the samples fails here on purpose.
  allowErrorLines(
    /\[weft_ext_texture\] (handle event err|key TextureKey|load image error)/,
    /net::ERR_FAILED/,
    /\[OxelSVGAImage\] downloadByNative error/,
  );
  await startOn(page, 'texture');
  await routePictures(page, { othersFail: true });
  await openGallery(page);
  await expect(page.getByTestId('image-path')).toHaveAttribute('data-path', 'texture');
  // The host has none of them yet: the placeholder shows, then the texture fades in.
  await expect(sample(page, 'png').locator('[data-placeholder]')).toBeVisible();
  for (const id of [...NETWORK_SAMPLES, 'asset']) {
    await expect(sample(page, id)).toHaveAttribute('data-state', 'drawn', { timeout: 10_000 });
  }
  await expect(sample(page, 'missing').locator('[data-error-view]')).toBeVisible();
  await expect(sample(page, 'notAnImage').locator('[data-error-view]')).toBeVisible();
  await expectFramesAdvance(page);
  await saveScreenshot(page, testInfo, 'image-paths-texture');
  const asked = await requests(page);
  expect(Object.values(asked).every((count) => count === 1)).toBe(true);
  expect(Object.keys(asked)).toHaveLength(8);

  // Covered: the drawn textures go back to the app's cache and stay on the host (the other pictures failed,
  // so they all fit); only the two that never drew (the errors) are disposed.
  const drawnUrls = Object.keys(asked).filter((url) => !/missing|not_an_image/.test(url));
  await push(page, COVER_URL);
  await expect(page.getByTestId('dev-start-page')).toBeVisible();
  await expect.poll(() => disposedUrls(page)).toHaveLength(2);
  expect((await disposedUrls(page)).every((url) => /missing|not_an_image/.test(url))).toBe(true);
  // The host holds a texture for every acquire the app has not disposed (a URL may be asked again after
  // its texture went, as the tab bar's and the cover page's pictures are).
  const kept = await page.evaluate(() => {
    const texture = window.weftHostImages!.texture;
    const acquired = [...texture.acquires.values()].reduce((sum, count) => sum + count, 0);
    return acquired - texture.disposals.length;
  });
  expect(await page.evaluate(() => window.weftHostImages!.texture.surfaceCount)).toBe(kept);

  // Back: the textures come from the cache, without asking the host.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(section(page)).toBeVisible();
  for (const id of NETWORK_SAMPLES) await expect(sample(page, id)).toHaveAttribute('data-state', 'drawn');
  const again = await requests(page);
  for (const url of drawnUrls) expect(again[url]).toBe(1);
  expect(await disposedUrls(page)).toHaveLength(2);

  // The memory warning disposes the cached textures: cover the gallery again, then warn.
  await push(page, COVER_URL);
  await expect(page.getByTestId('dev-start-page')).toBeVisible();
  await page.evaluate(() => window.weftHostImages!.memoryWarning());
  await expect
    .poll(async () => (await disposedUrls(page)).filter((url) => drawnUrls.includes(url)).sort())
    .toEqual([...drawnUrls].sort());
  expect(await page.evaluate(() => window.weftHostImages!.texture.surfaceCount)).toBe(0);
});

test('the fast image path after the switch and a reload: placeholder, fade, one request per picture', async ({
  page,
}, testInfo) => {
  await startOn(page, 'fast');
  await routePictures(page, { othersFail: false });
  await openGallery(page);
  await expect(page.getByTestId('image-path')).toHaveAttribute('data-path', 'fast');
  await expect(sample(page, 'png').locator('[data-placeholder]')).toBeVisible();
  await expect(sample(page, 'png')).toHaveAttribute('data-state', /fading|image/, { timeout: 10_000 });
  for (const id of NETWORK_SAMPLES) {
    await expect(sample(page, id)).toHaveAttribute('data-state', 'image', { timeout: 10_000 });
  }
  await expect(sample(page, 'missing').locator('[data-error-view]')).toBeVisible();
  await expect(sample(page, 'notAnImage').locator('[data-error-view]')).toBeVisible();
  await expectFramesAdvance(page);
  await saveScreenshot(page, testInfo, 'image-paths-fast');
  const asked = await requests(page);
  expect(Object.values(asked).every((count) => count === 1)).toBe(true);
  expect(Object.keys(asked)).toHaveLength(7);
});

test('a url that fails with a chosen code shows the error view; the section in Arabic', async ({ page }, testInfo) => {
  await startOn(page, 'texture');
  await page.evaluate(() => window.weftHostImages!.setFailingPictures('sample.webp', 'bitmap_draw_error'));
  await openGallery(page);
  await expect(sample(page, 'webp').locator('[data-error-view]')).toBeVisible({ timeout: 10_000 });
  await expect(sample(page, 'png')).toHaveAttribute('data-state', 'drawn', { timeout: 10_000 });

  await page.getByRole('button', { name: 'العربية', exact: true }).click();
  await expect(section(page).getByRole('heading')).toHaveText('مسارات الصور');
  await expect(sample(page, 'webp').locator('[data-error-view]')).toHaveText('تعذّر التحميل');
  await saveScreenshot(page, testInfo, 'image-paths-arabic');
});

test("a reload right after a burst of pictures still finds every URL in the host's cache", async ({ page }) => {
  // Idle periods can be held back, as on a page too busy to have any before it goes.
  await page.addInitScript(() => {
    const held = window as unknown as { holdIdle?: boolean };
    const own = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) => own((deadline) => held.holdIdle || callback(deadline), options);
  });
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const burst = Array.from({ length: 40 }, (_, i) => `https://pictures.example/burst/${i}.png`);
  // The burst, then the reload before any idle period: the index's write waits for one that never comes.
  const unsaved = await page.evaluate((urls) => {
    (window as unknown as { holdIdle?: boolean }).holdIdle = true;
    const cache = window.weftHostImages!.cache;
    for (const url of urls) cache.put(url, Uint8Array.of(1, 2, 3));
    const waiting = cache.indexUnsaved;
    location.reload();
    return waiting;
  }, burst);
  expect(unsaved).toBe(true);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const missing = await page.evaluate((urls) => urls.filter((url) => !window.weftHostImages!.cache.has(url)), burst);
  expect(missing).toEqual([]);
});
