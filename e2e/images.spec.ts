import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';

// The gallery's "Images" section in Chromium at phone size, in English and Arabic: network pictures on both
// image paths, an SVG asset tinted (mirrored in Arabic), a plain asset, the refresh and loading animations
// playing from the first frame, network SVGA movies, a PNG behind an ".svga" name shown as a still
// picture, and the small views; the statistics and log lines of the image step; the tab bar's animations.

const GALLERY_URL = 'weft://page/devGallery';
const section = (page: Page) => page.getByTestId('images-section');

async function startOn(page: Page, path: 'texture' | 'fast') {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.evaluate((next) => window.weftHostImages!.setImagePathForNextStart(next), path);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function openGallery(page: Page) {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(section(page)).toBeVisible({ timeout: 15_000 });
  await section(page).scrollIntoViewIfNeeded();
}

const stats = (page: Page) =>
  page.evaluate(() =>
    window.weftHost!.records.stats.all().map((event) => ({ eventId: event.eventId, params: { ...event.params } })),
  );
const logs = (page: Page) =>
  page.evaluate(() => window.weftHost!.records.logs.all().map((line) => `${line.tag}|${line.msg}`));

/** What a canvas shows now. */
const pixels = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

async function expectPlaying(page: Page, testId: string) {
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add(await pixels(page, testId));
        return seen.size;
      },
      { intervals: [120], timeout: 8000 },
    )
    .toBeGreaterThan(1);
}

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await section(page).screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.use({ viewport: { width: 390, height: 844 } });

test('the fast image path: pictures, SVGA views, small views, the image statistics', async ({ page }, testInfo) => {
  await startOn(page, 'fast');
  await openGallery(page);
  const network = page.getByTestId('images-network');
  await expect(network).toHaveAttribute('data-image-kind', 'fast');
  await expect(network.locator('[data-state="image"]')).toBeVisible({ timeout: 10_000 });
  // The display URL carries the resize parameters.
  await expect(network).toHaveAttribute('data-display-url', /resize=21&dw=\d+$/);
  await expect(page.getByTestId('images-svg')).toHaveAttribute('data-mirrored', 'false');
  await expect(page.getByTestId('images-svg').locator('[data-tinted="true"]')).toBeVisible();
  await expect(page.getByTestId('images-asset')).toHaveAttribute('data-image-kind', 'asset');

  // The refresh and loading animations were decoded after the first frame: they play at once.
  for (const id of ['images-refresh', 'images-loading']) await expectPlaying(page, id);
  await expect(page.getByTestId('images-loading')).toContainText('Loading');
  // A network movie plays; the one with a bitmap, clip and matte too.
  await expect(page.getByTestId('images-svga')).toHaveAttribute('data-svga-type', '0', { timeout: 10_000 });
  await expectPlaying(page, 'images-svga');
  await expect(page.getByTestId('images-svga-bitmap')).toHaveAttribute('data-svga-type', '0', { timeout: 10_000 });
  // The PNG behind an ".svga" name is a still picture; the broken file too.
  await expect(page.getByTestId('images-svga-still')).toHaveAttribute('data-svga-type', '1', { timeout: 10_000 });
  await expect(page.getByTestId('images-svga-still').locator('[data-state="image"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('images-svga-broken')).toHaveAttribute('data-svga-type', '1', { timeout: 10_000 });
  // The small views.
  const small = page.getByTestId('images-small-views');
  for (const id of [
    'small-avatar',
    'small-thumb',
    'small-tag',
    'small-msg',
    'small-flag',
    'small-tinted',
    'small-sku',
    'small-goods',
    'small-bar',
    'small-empty',
  ]) {
    await expect(small.getByTestId(id)).toBeVisible();
  }
  const tag = await small.getByTestId('small-tag').boundingBox();
  expect(tag!.height).toBe(16);
  const goods = await small.getByTestId('small-goods').boundingBox();
  const count = await small.getByTestId('small-goods').locator('[data-goods-count]').boundingBox();
  // English: the count keeps to the right edge.
  expect(goods!.x + goods!.width - (count!.x + count!.width)).toBeCloseTo(6, 0);

  // The fast path's image loads and the monitor's finding of the oversize picture.
  await expect
    .poll(async () => (await stats(page)).filter((event) => event.eventId === '050102072').length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const load = (await stats(page)).find((event) => event.eventId === '050102072')!;
  expect(load.params).toMatchObject({ image_widget_type: 'fast', success: expect.any(String) });
  await expect
    .poll(
      async () =>
        (await stats(page)).some((event) => event.eventId === '05842079' && event.params.url.includes('oversize.png')),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  expect(await logs(page)).toContain('Image|useExternalTextureImage: false');
  await saveScreenshot(page, testInfo, 'images-english');
});

test('the texture path, and the section in Arabic', async ({ page }, testInfo) => {
  await startOn(page, 'texture');
  await openGallery(page);
  const network = page.getByTestId('images-network');
  await expect(network).toHaveAttribute('data-image-kind', 'texture');
  await expect(network.locator('[data-state="drawn"]')).toBeVisible({ timeout: 10_000 });
  expect(await logs(page)).toContain('Image|useExternalTextureImage: true');
  // The host reports every decoded picture to the monitor: the oversize one is a finding.
  await expect
    .poll(
      async () =>
        (await stats(page)).some((event) => event.eventId === '05842079' && event.params.url.includes('oversize.png')),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);

  await page.getByRole('button', { name: 'العربية', exact: true }).click();
  await expect(section(page).getByRole('heading').first()).toHaveText('الصور');
  await expect(page.getByTestId('images-svg')).toHaveAttribute('data-mirrored', 'true');
  await expect(page.getByTestId('images-loading')).toContainText('جارٍ التحميل');
  const small = page.getByTestId('images-small-views');
  const goods = await small.getByTestId('small-goods').boundingBox();
  const count = await small.getByTestId('small-goods').locator('[data-goods-count]').boundingBox();
  // Arabic: the count keeps to the left edge.
  expect(count!.x - goods!.x).toBeCloseTo(6, 0);
  await expect(page.getByTestId('images-svga')).toHaveAttribute('data-svga-type', '0', { timeout: 10_000 });
  await saveScreenshot(page, testInfo, 'images-arabic');
});

test('the tab bar plays its animated icons through our player, and no old player is in the build', async ({ page }) => {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (node) => node.getAttribute('src') ?? node.getAttribute('href'),
    ),
  );
  for (const src of scripts) {
    const body = await (await page.request.get(src!)).text();
    expect(body).not.toContain('svgaplayerweb');
    expect(body).not.toMatch(/new Function\(|\beval\(/);
  }
  const animated = page.locator('[data-tab-svga="true"]');
  if ((await animated.count()) > 0) {
    await expect(animated.first().locator('canvas')).toBeVisible({ timeout: 10_000 });
  }
});

const FIRST_FEED_CARD = '[data-channel-id="0"] [data-testid="home-feed"] [data-testid="product-card"] [data-index="0"]';

test('a feed picture fades in over the placeholder and its load is reported', async ({ page }) => {
  // Each frame, the first feed card's picture: its view's state, the picture's drawn opacity while it
  // fades and any browser animation run on it, with the frame's time.
  await page.addInitScript((FIRST_FEED_CARD) => {
    const seen = {
      states: [] as string[],
      fading: [] as Array<[number, number]>,
      drawnAt: null as number | null,
      runs: 0,
    };
    (window as unknown as { fadeSeen: typeof seen }).fadeSeen = seen;
    const sample = (now: number) => {
      const box = document.querySelector<HTMLElement>(
        `${FIRST_FEED_CARD} [data-testid="product-image"] > [data-image-kind] > [data-state]`,
      );
      const picture = box?.querySelector('img');
      if (box && picture) {
        const state = box.dataset.state!;
        if (seen.states.at(-1) !== state) seen.states.push(state);
        seen.runs = Math.max(seen.runs, picture.getAnimations().length);
        if (state === 'fading') seen.fading.push([now, Number(getComputedStyle(picture).opacity)]);
        if (state === 'drawn') seen.drawnAt ??= now;
      }
      if (box?.dataset.state !== 'drawn') requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, FIRST_FEED_CARD);
  await startOn(page, 'texture');
  const picture = page.locator(`${FIRST_FEED_CARD} [data-testid="product-image"] > [data-image-kind]`);
  await expect(picture.locator('> [data-state="drawn"]')).toBeAttached({ timeout: 15_000 });
  const seen = await page.evaluate(
    () =>
      (
        window as unknown as {
          fadeSeen: { states: string[]; fading: Array<[number, number]>; drawnAt: number; runs: number };
        }
      ).fadeSeen,
  );
  expect(seen.states.slice(-2)).toEqual(['fading', 'drawn']);
  // Hidden until it has loaded, then its opacity rises from 0 and never falls, over the fade's 200 ms, with
  // no browser animation on the picture (the app's frames write it).
  const opacities = seen.fading.map(([, opacity]) => opacity);
  expect(opacities[0]).toBe(0);
  // (Its last frame may show it whole: the state's end is written at the next frame.)
  const rises = opacities.every((opacity, i) => opacity <= 1 && (i === 0 || opacity >= opacities[i - 1]!));
  expect(rises, JSON.stringify(seen.fading)).toBe(true);
  const lastHidden = seen.fading.filter(([, opacity]) => opacity === 0).at(-1)![0];
  expect(seen.drawnAt - lastHidden).toBeGreaterThan(150);
  expect(seen.runs).toBe(0);
  expect(await picture.locator('img').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');

  // The picture's load went to the image statistics, on the texture path.
  const url = await picture.getAttribute('data-display-url');
  await expect
    .poll(
      async () =>
        (await stats(page)).find((event) => event.eventId === '050102072' && event.params.url === url)?.params,
      {
        timeout: 10_000,
      },
    )
    .toMatchObject({ image_widget_type: 'external_texture', success: 'true' });
});
