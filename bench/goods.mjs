// Goods detail benchmark: builds the app, serves it with `vite preview` and opens it in headless Chromium at
// 390x844 in the app-only view. Prints figures, not timed tests:
// - push to normal: the median over runs of the time from the deep link's push of a sample product to the
//   first frame with the page in its normal state (product, shipping and sections on screen), on the sample
//   backend, with and without a 4x CPU slow-down (the page's code already loaded once, as after the first
//   product of a session, and for the very first product of the run);
// - scrolling: the page's list with a few hundred recommendations (page size raised through the host's
//   setting, pages loaded while scrolling) scrolled from top to end at a steady speed under a 4x CPU
//   slow-down: the frames over 16.7 ms (requestAnimationFrame intervals), the longest frame, and the
//   recommendations listed at the end.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4561), BENCH_RUNS
// (default 5), BENCH_SPEED (px per second, default 4000), BENCH_THROTTLE (default 4), BENCH_SKIP_BUILD=1
// (use the build already in BENCH_OUT_DIR).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { frameFigures, median, openBenchPage, presetItems } from './bench_support.mjs';

process.env.WEFT_TEST_CONTROLS = '1';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4561);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPEED = Number(process.env.BENCH_SPEED ?? 4000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const FRAME_MS = 16.7;
const APP_URL = `http://127.0.0.1:${PORT}/?app-only`;
const NORMAL = '[data-testid="goods-status"][data-page-state="normal"]';

async function openApp(browser, items, throttle) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  await page.goto(APP_URL, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="tab-bar"] [role="tab"]', { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Pushes the product's deep link and waits for the first frame in the normal state; milliseconds. */
function pushToNormal(page, spuId) {
  return page.evaluate(
    ([id, selector]) =>
      new Promise((resolvePromise, reject) => {
        const start = performance.now();
        const timer = setTimeout(() => reject(new Error('no normal state within 60 s')), 60_000);
        const done = () => {
          clearTimeout(timer);
          requestAnimationFrame(() => resolvePromise(performance.now() - start));
        };
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length > 0 && document.querySelector(`[data-spu-id="${id}"]`)) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        void window.weftHost.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', {
          url: `vovidedozizazi://spu/detail?id=${id}`,
          from: null,
        });
      }),
    [spuId, NORMAL],
  );
}

async function backToTab(page) {
  await page.locator('[data-testid="goods-back"]').last().click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="goods-detail-page"]').length === 0, null, {
    timeout: 30_000,
  });
}

async function pushFigures(browser, items, throttle) {
  const first = [];
  const warm = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openApp(browser, items, throttle);
    try {
      first.push(await pushToNormal(page, 'spu0001'));
      await backToTab(page);
      warm.push(await pushToNormal(page, 'spu0007'));
    } finally {
      await context.close();
    }
  }
  return { first: median(first), warm: median(warm) };
}

/** Scrolls the page's list to its end while pages load (the end held for 3 s); the frame intervals. */
function scrollToEnd([speed, frameMs]) {
  const anchor = document.querySelector('[data-testid="goods-detail-list"]');
  let scroller = anchor;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  return window.benchScroll({ scroller, speed, longMs: frameMs, holdFrames: 1, holdMs: 3000 }).then((result) => ({
    ...result,
    cards: Number(anchor.getAttribute('data-recommend-count') ?? 0),
    inDom: document.querySelectorAll('[data-testid="goods-recommend-grid"] [data-testid="product-card"]').length,
  }));
}

async function scrollFigures(browser, items) {
  const { context, page, cdp } = await openApp(browser, items, 1);
  try {
    await page.evaluate(() => window.weftHostAnswers.settings.setSetting('key_biz_recommend_request_size', '100'));
    await page.waitForTimeout(500);
    await pushToNormal(page, 'spu0002');
    await page.waitForSelector('[data-testid="goods-recommend-grid"]', { timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await page.evaluate(scrollToEnd, [SPEED, FRAME_MS]);
  } finally {
    await context.close();
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await build({
      configFile: here('../vite.config.ts'),
      logLevel: 'error',
      build: { outDir: OUT_DIR, emptyOutDir: true },
    });
  }
  const server = await preview({
    configFile: here('../vite.config.ts'),
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
    build: { outDir: OUT_DIR },
    logLevel: 'error',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const items = await presetItems();
    const plain = await pushFigures(browser, items, 1);
    const slow = await pushFigures(browser, items, THROTTLE);
    console.log(
      `push to normal (median of ${RUNS}): first product ${plain.first.toFixed(0)} ms, later product ${plain.warm.toFixed(0)} ms`,
    );
    console.log(
      `push to normal at ${THROTTLE}x CPU slow-down: first product ${slow.first.toFixed(0)} ms, later product ${slow.warm.toFixed(0)} ms`,
    );
    const scroll = await scrollFigures(browser, items);
    const frames = frameFigures(scroll.frames, FRAME_MS);
    console.log(
      `scrolling to the end at ${SPEED} px/s, ${THROTTLE}x CPU slow-down: ${frames.count} frames, ${frames.over} over ${FRAME_MS} ms, longest ${frames.longest.toFixed(1)} ms, ${scroll.cards} recommendations listed (${scroll.inDom} cards in the page at the end)`,
    );
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
  }
}

await main();
