// Product grid benchmark: builds the app, opens the component gallery's product grid in headless Chromium
// at a 4x CPU slow-down with 2,000 generated products from the sample backend's test path, and scrolls it
// from top to bottom at a steady pace. Prints the frames, the long frames (over 50 ms, from frame times and
// from long-animation-frame entries), the worst and median frame, the card elements in the DOM at the end,
// and the JS heap after a forced GC with 20 and with 2,000 products, beside a floor: the same scroll over a
// plain virtualised list of 2,000 fixed rows. A printed figure, not a timed test.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4541),
// BENCH_SPEED (scroll speed in px per second, default 4000), BENCH_THROTTLE (CPU slow-down, default 4).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { frameFigures, heapAfterGc, openBenchPage, presetItems, runBench } from './bench_support.mjs';

// The generated products come from a test path: the preview server serves it only with the test controls on.
process.env.WEFT_TEST_CONTROLS = '1';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4541);
const SPEED = Number(process.env.BENCH_SPEED ?? 4000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const GALLERY_URL = 'weft://page/devGallery';
const LONG_FRAME_MS = 50;

async function openGallery(page) {
  await page.goto(`http://127.0.0.1:${PORT}/?app-only`, { waitUntil: 'load' });
  await page.locator('[data-testid="tab-bar"] [role="tab"]').first().waitFor({ timeout: 60_000 });
  await page.evaluate(
    (url) => void window.weftHost.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  const box = page.getByTestId('gallery-product-grid-box');
  await box.waitFor({ timeout: 60_000 });
  // The other sections of the gallery stay mounted but leave layout and paint, for both runs alike.
  await page.evaluate(() => {
    for (const section of document.querySelectorAll('[data-gallery-section]')) {
      if (section.getAttribute('data-gallery-section') !== 'products') section.style.display = 'none';
    }
  });
  await box.scrollIntoViewIfNeeded();
  // The grid box fills the viewport, so the page itself stays still while the grid scrolls.
  await box.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  return box;
}

async function choose(page, box, testId, expected) {
  await page.getByTestId(testId).click();
  if (expected !== null) {
    await page.waitForFunction(
      ([element, count]) =>
        element.dataset.products === String(count) && element.querySelector('[data-testid="product-card"]'),
      [await box.elementHandle(), expected],
      { timeout: 120_000 },
    );
  } else {
    await page.getByTestId('gallery-floor-list').waitFor({ timeout: 60_000 });
  }
  await page.waitForTimeout(500);
}

/** Scrolls the box's scroller to its bottom at `speed` px/s; returns the frame times and long animation frames. */
function scrollInPage([box, speed, longMs, cardSelector]) {
  const scrolls = (node) =>
    /auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight;
  const scroller = [...box.querySelectorAll('*')].find(scrolls);
  if (!scroller) throw new Error('no scroll element in the grid box');
  scroller.scrollTop = 0;
  // The grid's height settles as its tiles are measured: the end is the bottom held for a few frames.
  return window
    .benchScroll({ scroller, speed, longMs, holdFrames: 5 })
    .then((result) => ({ ...result, cards: document.querySelectorAll(cardSelector).length }));
}

function summary(result) {
  const frames = frameFigures(result.frames, LONG_FRAME_MS);
  return {
    frames: frames.count,
    longFrames: frames.over,
    longAnimationFrames: result.longAnimationFrames.length,
    worst: frames.longest,
    median: frames.median,
    cards: result.cards,
    height: result.height,
  };
}

async function run(browser, items, kind) {
  const { context, page, cdp } = await openBenchPage(browser, items, { popups: true });
  try {
    const box = await openGallery(page);
    const heap = {};
    if (kind === 'grid') {
      await choose(page, box, 'gallery-products-generated20', 20);
      heap.with20 = await heapAfterGc(cdp);
      await choose(page, box, 'gallery-products-generated2000', 2000);
    } else {
      await choose(page, box, 'gallery-products-floor', null);
    }
    heap.with2000 = await heapAfterGc(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const selector = kind === 'grid' ? '[data-testid="product-card"]' : '[data-floor-row]';
    const result = await page.evaluate(scrollInPage, [await box.elementHandle(), SPEED, LONG_FRAME_MS, selector]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    heap.atEnd = await heapAfterGc(cdp);
    return { ...summary(result), heap };
  } finally {
    await context.close();
  }
}

const mb = (bytes) => (bytes === undefined ? '-' : `${(bytes / 1e6).toFixed(1)} MB`);
const ms = (value) => `${value.toFixed(1)} ms`;

function print(label, figures) {
  console.log(`\n${label}`);
  console.log(`  frames                              ${figures.frames}`);
  console.log(`  long frames (> ${LONG_FRAME_MS} ms between frames)    ${figures.longFrames}`);
  console.log(`  long animation frames (> ${LONG_FRAME_MS} ms)     ${figures.longAnimationFrames}`);
  console.log(`  worst frame                         ${ms(figures.worst)}`);
  console.log(`  median frame                        ${ms(figures.median)}`);
  console.log(`  rows or cards in the DOM at the end ${figures.cards}`);
  console.log(`  scrolled height                     ${Math.round(figures.height)} px`);
  console.log(`  JS heap after GC, 20 products       ${mb(figures.heap.with20)}`);
  console.log(`  JS heap after GC, 2,000 loaded      ${mb(figures.heap.with2000)}`);
  console.log(`  JS heap after GC, after the scroll  ${mb(figures.heap.atEnd)}`);
}

async function main() {
  console.log(`building the app into ${OUT_DIR} ...`);
  await build({ logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const items = await presetItems();
  const server = await preview({
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(`gallery product grid at 390x844, CPU slow-down ${THROTTLE}x, scroll ${SPEED} px/s, top to bottom`);
    print('product grid, 2,000 generated products (2 lanes, measured tiles)', await run(browser, items, 'grid'));
    print('floor: plain virtualised list of 2,000 fixed rows', await run(browser, items, 'floor'));
  } finally {
    await browser?.close();
    await new Promise((resolveClose) => server.httpServer.close(resolveClose));
  }
}

runBench(main);
