// Statistics benchmarks: the time of one `reportPageEvent` through the substitute host in Node (the call
// itself and until the host has recorded the event, medians over many calls), and the frames of the home
// page, a real page whose feed reports its exposures, scrolled by wheel steps (down, then back up) in
// headless Chromium at 1x and at a 4x CPU slow-down, beside the floor page's grid of the feed's cards
// (bench/floor, `?case=grid`) scrolled by the same steps in the same browser run. The production build at
// the app's page size with the host presets of the tests; a warm-up run of each, then BENCH_RUNS runs.
// Prints the app's figure, the floor's and their ratio: the median and 95th percentile frame
// (requestAnimationFrame intervals), the long animation frames (Chromium's entries over 50 ms), and the
// exposure events the app reported during the scroll.
//
// Settings (environment): BENCH_CALLS (default 20000), BENCH_OUT_DIR (build folder, default dist),
// BENCH_PORT (default 4533; the floor takes the next one), BENCH_RUNS (default 3), BENCH_THROTTLE (default
// 4), BENCH_SKIP_BUILD=1 (the build already in BENCH_OUT_DIR).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import {
  floorCards,
  loadLine,
  measureCards,
  median,
  openBenchPage,
  openFloor,
  presetItems,
  printFigure,
  runBench,
  serveAppAndFloor,
  withSourceModule,
} from './bench_support.mjs';

const CALLS = Number(process.env.BENCH_CALLS ?? 20000);
const PORT = Number(process.env.BENCH_PORT ?? 4533);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const LONG_MS = 50;
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const FEED = '[data-testid="home-channel-page"][data-channel-id="0"] [data-testid="home-feed"]';
const EXPOSURE_EVENT = '02001002';

function nodeFigures() {
  return withSourceModule('/bench/report_page_event_body.ts', ({ measureReportPageEvent }) =>
    measureReportPageEvent(CALLS),
  );
}

/** In the page: starts keeping the frame intervals and the long animation frames. */
function recordFrames(longMs) {
  window.benchFrames = [];
  window.benchLong = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > longMs) window.benchLong.push(entry.duration);
  }).observe({ type: 'long-animation-frame' });
  let last = performance.now();
  const tick = (now) => {
    window.benchFrames.push(now - last);
    last = now;
    if (window.benchFrames.length < 100000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Wheel steps over the page, down then back up; the frames and long animation frames meanwhile. */
async function wheel(page) {
  await page.evaluate(recordFrames, LONG_MS);
  await page.mouse.move(200, 500);
  for (let step = 0; step < 120; step++) {
    await page.mouse.wheel(0, step < 60 ? 80 : -80);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => ({ frames: window.benchFrames.slice(2), long: window.benchLong.length }));
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};

const figuresOf = ({ frames, long }) => ({ median: quantile(frames, 0.5), p95: quantile(frames, 0.95), long });

async function appScroll(browser, items, app, throttle) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  try {
    await page.goto(`${app}/?app-only`, { waitUntil: 'load' });
    await page.locator(`${FEED} [data-testid="product-card"]`).nth(1).waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1500);
    const size = await measureCards(page, FEED);
    const exposures = () =>
      page.evaluate(
        (id) => window.weftHost.records.stats.all().filter((event) => event.eventId === id).length,
        EXPOSURE_EVENT,
      );
    const before = await exposures();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const result = await wheel(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    return { ...figuresOf(result), exposures: (await exposures()) - before, size };
  } finally {
    await context.close();
  }
}

async function floorScroll(browser, floor, setup, throttle) {
  const { context, page, cdp } = await openFloor(browser, floor, 'grid', setup);
  try {
    await page.locator('[data-floor-card]').first().waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return figuresOf(await wheel(page));
  } finally {
    await context.close();
  }
}

async function main() {
  const { callUs, deliveredUs } = await nodeFigures();
  console.log(
    `reportPageEvent in Node: ${callUs.toFixed(1)} µs a call, ${deliveredUs.toFixed(1)} µs until the host has it (medians)`,
  );
  const servers = await serveAppAndFloor({ port: PORT, outDir: OUT_DIR });
  const items = await presetItems();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    console.log(`the home page in the app-only view (${servers.app}) and the floor (${servers.floor}) at 390x844`);
    console.log(loadLine());
    const context = await browser.newContext();
    const query = new URLSearchParams({ scene: 'ho01_0', pageSize: '100', refreshType: '1' });
    const reply = await (await context.request.get(`${servers.app}/shopping/home/recommends?${query}`)).json();
    await context.close();
    const cards = floorCards(reply.data.spuList, servers.app);
    for (const throttle of [1, THROTTLE]) {
      const app = [];
      const floor = [];
      let setup = null;
      // Run 0 warms up each page and is not counted.
      for (let run = 0; run <= RUNS; run++) {
        const result = await appScroll(browser, items, servers.app, throttle);
        setup ??= { ...result.size, cards };
        const floorResult = await floorScroll(browser, servers.floor, setup, throttle);
        if (run === 0) continue;
        app.push(result);
        floor.push(floorResult);
      }
      const pick = (runs, name) => median(runs.map((run) => run[name]));
      console.log(`\nhome page scrolled by wheel steps, CPU ${throttle}x, medians of ${RUNS} runs after a warm-up`);
      printFigure('median frame', pick(app, 'median'), pick(floor, 'median'), ' ms');
      printFigure('95th percentile frame', pick(app, 'p95'), pick(floor, 'p95'), ' ms');
      printFigure(`long animation frames (> ${LONG_MS} ms)`, pick(app, 'long'), pick(floor, 'long'));
      console.log(`  exposure events the app reported (${EXPOSURE_EVENT}): ${pick(app, 'exposures')}`);
    }
    console.log(loadLine());
  } finally {
    await browser.close();
    await servers.close();
  }
}

runBench(main);
