// Home feed benchmark: builds the app and a bare React page, serves them with `vite preview` and opens them
// in headless Chromium at 390x844 in the app-only view. Prints figures, not timed tests:
// - the first render of the home feed: the median over runs of the time from navigation to the first frame
//   with the default channel's first feed card in the page (laid out below the module rows), and to launch
//   stage 207 (the home page's first frame), with and without a 4x CPU slow-down, beside the tab page's
//   first frame and the bare React page's first frame;
// - a long feed: the default channel's feed made 2,000 products long (the sample backend's test control,
//   with the page size raised to its most through the host's setting), scrolled from top to end at a steady
//   speed under a 4x CPU slow-down: the frames over 16.7 ms (requestAnimationFrame intervals, and Chromium's
//   long-animation-frame entries, which start at 50 ms), the longest frame, the feed cards in the DOM at the
//   end, and the JavaScript heap after a garbage collection with the first page and with 2,000 products.
// Aims: no frame over 16.7 ms during the scroll; the heap after 2,000 products at most 1.5 times the heap
// after the first page.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4551; the bare
// page takes the next one), BENCH_RUNS (default 5), BENCH_SPEED (scroll speed in px per second, default
// 6000), BENCH_THROTTLE (CPU slow-down of the scroll, default 4).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import {
  frameFigures,
  heapAfterGc,
  markFirstFrames,
  median,
  openBenchPage,
  presetItems,
  runBench,
} from './bench_support.mjs';

// The long feed is a test control: the preview server serves it only with the test controls on.
process.env.WEFT_TEST_CONTROLS = '1';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4551);
const FLOOR_PORT = PORT + 1;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPEED = Number(process.env.BENCH_SPEED ?? 6000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const FRAME_MS = 16.7;
const LONG_FEED = 2000;
const floorRoot = here('./floor');
const floorOut = here('../node_modules/.bench-floor-home');
const APP_URL = `http://127.0.0.1:${PORT}/?app-only`;
const FEED = '[data-testid="home-channel-page"][data-channel-id="0"] [data-testid="home-feed"]';

// The first frame after the tab bar appears, and the first after the first feed card does.
const FRAME_MARKS = [
  ['benchTabFrame', '[data-testid="main-tab-page"] [role="tablist"]'],
  ['benchFeedFrame', `${FEED} [data-testid="product-card"]`],
];

async function openPage(browser, items, throttle) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function firstRender(browser, items, throttle) {
  const { context, page } = await openPage(browser, items, throttle);
  try {
    await page.addInitScript(markFirstFrames, FRAME_MARKS);
    await page.goto(APP_URL, { waitUntil: 'load' });
    await page.waitForFunction(() => window.benchFeedFrame !== undefined, null, { timeout: 120_000 });
    await page.waitForFunction(
      () => window.weftHostAnswers?.system.launchStages.some((stage) => stage.action === 207),
      null,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => ({
      tab: window.benchTabFrame,
      feed: window.benchFeedFrame,
      stage207:
        window.weftHostAnswers.system.launchStages.find((stage) => stage.action === 207).timestamp -
        performance.timeOrigin,
    }));
  } finally {
    await context.close();
  }
}

async function bareFirstFrame(browser, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.benchFirstFrame !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.benchFirstFrame);
  } finally {
    await context.close();
  }
}

/** Scrolls the feed's list to its end at `speed` px/s while pages load; the frame times and long frames. */
function scrollToEnd([feedSelector, speed, frameMs, total]) {
  const feed = document.querySelector(feedSelector);
  let scroller = feed;
  while (
    scroller &&
    !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
  )
    scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scroll element around the feed');
  return window
    .benchScroll({ scroller, speed, longMs: frameMs, atEnd: () => Number(feed.dataset.tiles ?? 0) >= total })
    .then((result) => ({
      ...result,
      tiles: Number(feed.dataset.tiles ?? 0),
      cards: feed.querySelectorAll('[data-testid="product-card"]').length,
    }));
}

async function longFeed(browser, items) {
  const { context, page, cdp } = await openPage(browser, items, 1);
  try {
    await page.goto(APP_URL, { waitUntil: 'load' });
    await page.locator(`${FEED} [data-testid="product-card"]`).first().waitFor({ state: 'attached', timeout: 60_000 });
    // The long feed from the top: a refresh gives its first page of 20.
    await page.request.post(`http://127.0.0.1:${PORT}/shopping/__test/home/channel`, {
      data: { channelId: 0, feed: 'long' },
    });
    const box = await page.locator(FEED).evaluate((element) => {
      let node = element;
      while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
      node.scrollTop = 0;
      const rect = node.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + 40 };
    });
    await page.waitForTimeout(300);
    await page.mouse.move(box.x, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x, box.y + 160, { steps: 8 });
    await page.mouse.move(box.x, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction((feed) => document.querySelector(feed)?.dataset.tiles === '20', FEED, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    const first = await page.locator(FEED).getAttribute('data-tiles');
    const heapFirst = await heapAfterGc(cdp);
    // Then the largest page the backend allows, through the host's setting.
    await page.evaluate(() => window.weftHostAnswers.settings.setSetting('key_biz_recommend_request_size', '100'));
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = await page.evaluate(scrollToEnd, [FEED, SPEED, FRAME_MS, LONG_FEED]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAll = await heapAfterGc(cdp);
    return { ...result, first: Number(first), heapFirst, heapAll };
  } finally {
    await page.request.post(`http://127.0.0.1:${PORT}/shopping/__test/home/reset`, { data: {} }).catch(() => undefined);
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

async function main() {
  console.log(`building the app into ${OUT_DIR} and the bare page ...`);
  await build({ logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  await build({
    root: floorRoot,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: floorOut, emptyOutDir: true },
  });
  const items = await presetItems();
  const servers = [
    await preview({
      logLevel: 'error',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: PORT, strictPort: true },
    }),
    await preview({
      root: floorRoot,
      configFile: false,
      logLevel: 'error',
      build: { outDir: floorOut },
      preview: { host: '127.0.0.1', port: FLOOR_PORT, strictPort: true },
    }),
  ];
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(`the home tab in the app-only view (${APP_URL}) at 390x844`);
    for (const throttle of [1, 4]) {
      const runs = [];
      const bare = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await firstRender(browser, items, throttle));
        bare.push(await bareFirstFrame(browser, throttle));
      }
      console.log(`\nfirst render, CPU slow-down ${throttle}x, median of ${RUNS} starts`);
      console.log(`  navigation -> launch stage 207 (home first frame) ${ms(median(runs.map((run) => run.stage207)))}`);
      console.log(`  navigation -> first feed card's frame            ${ms(median(runs.map((run) => run.feed)))}`);
      console.log(`  navigation -> tab page first frame               ${ms(median(runs.map((run) => run.tab)))}`);
      console.log(`  bare React page: first frame                     ${ms(median(bare))}`);
    }
    const feed = await longFeed(browser, items);
    const frames = frameFigures(feed.frames, FRAME_MS);
    console.log(`\nlong feed: ${LONG_FEED} products, CPU slow-down ${THROTTLE}x, scroll ${SPEED} px/s, top to end`);
    console.log(`  frames                                  ${frames.count}`);
    console.log(`  frames over ${FRAME_MS} ms (rAF intervals)      ${frames.over}`);
    console.log(`  long animation frames over ${FRAME_MS} ms       ${feed.longAnimationFrames.length}`);
    console.log(`  longest frame                           ${frames.longest.toFixed(1)} ms`);
    console.log(`  median frame                            ${frames.median.toFixed(1)} ms`);
    console.log(`  feed cards in the DOM at the end        ${feed.cards} of ${feed.tiles}`);
    console.log(`  JS heap after GC, first page (${feed.first})     ${mb(feed.heapFirst)}`);
    console.log(`  JS heap after GC, ${feed.tiles} products        ${mb(feed.heapAll)}`);
    console.log(
      `  heap ratio                              ${(feed.heapAll / feed.heapFirst).toFixed(2)}x (aim: at most 1.5x)`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise((resolveClose) => server.httpServer.close(resolveClose));
  }
}

runBench(main);
