// Goods detail benchmark: the production build and the floor page (bench/floor) served side by side and
// opened in one headless Chromium at 390x844 in the app-only view, with the host presets of the tests and
// the app's own page sizes. Prints the app's figure, the floor's and their ratio (figures, not timed tests):
// - push to normal: from the deep link's push of a sample product to the first frame with the page in its
//   normal state (product, shipping and sections on screen), on the sample backend, at 1x and at a 4x CPU
//   slow-down, for the first product of a session and for a later one (the page's code already loaded),
//   beside the floor's tap on its bare tab bar until the new tab's grid of cards is drawn (`?case=tabs`);
//   a warm-up start first, then the medians of BENCH_RUNS;
// - scrolling: the page's list with its recommendations (loaded while scrolling, at the app's page size)
//   scrolled from the top to its end at a steady speed under a 4x CPU slow-down, beside the floor's grid
//   of the same recommendations (their pictures from the app's server, at the size of the app's cards,
//   `?case=grid`): the median frame (of the frames that moved the list) and the long animation frames
//   (Chromium's entries over 50 ms); a warm-up run of each, then the medians of BENCH_RUNS.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4561; the floor
// takes the next one), BENCH_RUNS (default 5), BENCH_SPEED (px per second, default 4000), BENCH_THROTTLE
// (default 4), BENCH_SKIP_BUILD=1 (use the build already in BENCH_OUT_DIR).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import {
  floorCards,
  frameFigures,
  loadLine,
  measureCards,
  median,
  openBenchPage,
  openFloor,
  presetItems,
  printFigure,
  runBench,
  serveAppAndFloor,
  tapAndSettle,
} from './bench_support.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4561);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPEED = Number(process.env.BENCH_SPEED ?? 4000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const LONG_MS = 50;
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
  // Run 0 warms up and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await openApp(browser, items, throttle);
    try {
      const firstProduct = await pushToNormal(page, 'spu0001');
      await backToTab(page);
      const laterProduct = await pushToNormal(page, 'spu0007');
      if (run > 0) {
        first.push(firstProduct);
        warm.push(laterProduct);
      }
    } finally {
      await context.close();
    }
  }
  return { first: median(first), warm: median(warm) };
}

/** The floor: a tap on its bare tab bar until the new tab's grid of cards is drawn; the median, ms. */
async function floorPush(browser, floor, setup, throttle) {
  const { context, page } = await openFloor(browser, floor, 'tabs', setup, { throttle });
  try {
    await page.locator('[data-floor-card]').first().waitFor();
    await page.waitForTimeout(500);
    const times = [];
    for (let run = 0; run <= RUNS; run++) {
      const tab = (run + 1) % 4;
      const result = await page.evaluate(tapAndSettle, [
        `[data-floor-tab="${tab}"]`,
        { floorPanel: `[data-floor-panel="${tab}"]` },
        LONG_MS,
        0,
      ]);
      if (run > 0) times.push(result.toDone);
    }
    return median(times);
  } finally {
    await context.close();
  }
}

/** Scrolls the page's list to its end while pages load (the end held for 3 s); the frame intervals. */
function scrollToEnd([speed, longMs]) {
  const anchor = document.querySelector('[data-testid="goods-detail-list"]');
  let scroller = anchor;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  return window.benchScroll({ scroller, speed, longMs, holdFrames: 1, holdMs: 3000 }).then((result) => ({
    ...result,
    cards: Number(anchor.getAttribute('data-recommend-count') ?? 0),
  }));
}

const GRID = '[data-testid="goods-recommend-grid"]';

function figuresOf(result) {
  return {
    median: frameFigures(result.movingFrames, LONG_MS).median,
    longFrames: result.longAnimationFrames.length,
    frames: result.frames.length,
  };
}

async function appScroll(browser, items) {
  const { context, page, cdp } = await openApp(browser, items, 1);
  try {
    await pushToNormal(page, 'spu0002');
    await page.locator(`${GRID} [data-testid="product-card"]`).nth(1).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    const size = await measureCards(page, GRID);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = await page.evaluate(scrollToEnd, [SPEED, LONG_MS]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { figures: figuresOf(result), size, cards: result.cards };
  } finally {
    await context.close();
  }
}

/** The recommendations the backend gives the product, every page (100 a request). */
async function recommendations(browser) {
  const context = await browser.newContext();
  try {
    const products = [];
    let sincePos = '0';
    let version = '';
    for (;;) {
      const query = new URLSearchParams({ spuId: 'spu0002', pageSize: '100', sincePos, version });
      const reply = await (
        await context.request.get(`http://127.0.0.1:${PORT}/shopping/spu/details/recommends?${query}`)
      ).json();
      products.push(...reply.data.spuList);
      ({ sincePos, version } = reply.data);
      if (!reply.data.hasNextPage || reply.data.spuList.length === 0) return products;
    }
  } finally {
    await context.close();
  }
}

async function floorScroll(browser, floor, setup) {
  const { context, page, cdp } = await openFloor(browser, floor, 'grid', setup);
  try {
    await page.locator('[data-floor-card]').first().waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = await page.evaluate(
      ([speed, longMs]) =>
        window.benchScroll({ scroller: document.querySelector('[data-testid="floor-scroller"]'), speed, longMs }),
      [SPEED, LONG_MS],
    );
    return figuresOf(result);
  } finally {
    await context.close();
  }
}

async function main() {
  const servers = await serveAppAndFloor({ port: PORT, outDir: OUT_DIR });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `the goods detail page in the app-only view (${servers.app}) and the floor (${servers.floor}) at 390x844`,
    );
    console.log(loadLine());
    const items = await presetItems();
    const cards = floorCards(await recommendations(browser), servers.app);
    const app = [];
    const floor = [];
    let setup = null;
    let listed = 0;
    // Run 0 warms up each page and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const measured = await appScroll(browser, items);
      setup ??= { ...measured.size, cards: cards.slice(0, Math.max(measured.cards, 1)) };
      const floorFigures = await floorScroll(browser, servers.floor, setup);
      if (run === 0) continue;
      app.push(measured.figures);
      floor.push(floorFigures);
      listed = measured.cards;
    }
    for (const throttle of [1, THROTTLE]) {
      const push = await pushFigures(browser, items, throttle);
      const bare = await floorPush(browser, servers.floor, setup, throttle);
      console.log(
        `\npush to normal, CPU slow-down ${throttle}x, median of ${RUNS} after a warm-up (floor: a tab's grid)`,
      );
      printFigure('first product of the session', push.first, bare, ' ms');
      printFigure('a later product', push.warm, bare, ' ms');
    }
    const pick = (runs, name) => median(runs.map((run) => run[name]));
    console.log(
      `\nscrolling to the end, ${listed} recommendations at the app's page size, CPU ${THROTTLE}x, ${SPEED} px/s, ` +
        `cards ${setup.cardWidth}x${setup.cardHeight} px; medians of ${RUNS} runs after a warm-up`,
    );
    printFigure('median frame (frames that moved)', pick(app, 'median'), pick(floor, 'median'), ' ms');
    printFigure(`long animation frames (> ${LONG_MS} ms)`, pick(app, 'longFrames'), pick(floor, 'longFrames'));
    printFigure('frames', pick(app, 'frames'), pick(floor, 'frames'));
    console.log(loadLine());
  } finally {
    await browser.close();
    await servers.close();
  }
}

runBench(main);
