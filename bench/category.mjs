// Category switch benchmark: builds the app and the floor page, serves both with `vite preview` and opens
// them in one headless Chromium at 390x844 (the app in the app-only view, on its category tab), under a 4x
// CPU slow-down. Each run taps the level-1 list for a warm-up of 4 switches, then 20 measured switches
// between level-1 categories of 30 or more level-3 cells, and counts per switch the long animation frames
// (PerformanceObserver 'long-animation-frame', over 50 ms) between the tap and the switch's last frame:
// - the tap is time-stamped in the page (the pointer-down's time stamp, a real input event), the settle in
//   the page too (the frame after the one that first shows the incoming content alone, its cells built), so
//   the harness's round trips to the page fall outside the window;
// - an entry whose scripts all come from the harness (scripts evaluated by the benchmark, not the page's own
//   files) does not count.
// The floor (bench/floor, `?case=category`) switches two plain virtualised lists of the same size with a
// transform and opacity slide. Prints, per run and as min / median / max over the runs, the long frames of
// the 20 switches for the app and the floor and their ratio, and the machine's load (`uptime`).
// Aim: the app's long frames at most 1.5 times the floor's.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4571; the floor
// takes the next one), BENCH_RUNS (default 3), BENCH_THROTTLE (default 4), BENCH_SKIP_BUILD=1 (use the
// builds already there).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { median, openBenchPage, presetItems, runBench, serveAppAndFloor, withSourceModule } from './bench_support.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4571);
const FLOOR_PORT = PORT + 1;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const WARM_UP = 4;
const SWITCHES = 20;
const LONG_MS = 50;
const APP_URL = `http://127.0.0.1:${PORT}/?app-only`;
const APP_PAGE = '[data-testid="category-tab-page"]';
// Level-1 categories of the sample tree with 30 or more level-3 cells.
const LARGE = [0, 3, 6, 9];

/** The rows (headings and rows of three cells) of the large categories in the sample tree, on average. */
function sampleShape() {
  return withSourceModule('/host/backend/categories.ts', ({ SAMPLE_CATEGORY_TREE }) => {
    const shapes = LARGE.map((index) => {
      const seconds = SAMPLE_CATEGORY_TREE[index].children;
      const rows = seconds.reduce((sum, second) => sum + 1 + Math.ceil(second.children.length / 3), 0);
      return { rows, sections: seconds.length };
    });
    const rows = Math.round(shapes.reduce((sum, shape) => sum + shape.rows, 0) / shapes.length);
    const sections = shapes.reduce((sum, shape) => sum + shape.sections, 0) / shapes.length;
    return { items: SAMPLE_CATEGORY_TREE.length, rows, every: Math.max(1, Math.round(rows / sections)) };
  });
}

/** Installed in the page once: keeps every long animation frame and time-stamps each pointer-down. */
function observeFrames(longMs) {
  window.benchFrames = [];
  window.benchTaps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration <= longMs) continue;
      window.benchFrames.push({
        start: entry.startTime,
        end: entry.startTime + entry.duration,
        scripts: entry.scripts.map((script) => script.sourceURL ?? ''),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
  addEventListener('pointerdown', (event) => window.benchTaps.push(event.timeStamp), { capture: true });
}

/**
 * Before a tap: watches each frame for the settled switch (one content left, its cells built) and resolves
 * `window.benchSettled` with the time of the frame after the one that showed it.
 */
function watchSettle(selector) {
  window.benchSettled = new Promise((resolveSettle) => {
    let seen = false;
    let switched = false;
    const before = document.querySelector(`${selector} [data-testid="category-content"]`);
    const step = (now) => {
      const contents = document.querySelectorAll(`${selector} [data-testid="category-content"]`);
      if (contents.length > 1 || (contents.length === 1 && contents[0] !== before)) switched = true;
      const settled =
        switched && contents.length === 1 && contents[0].querySelector('[data-testid="category-cell"]') !== null;
      if (seen) {
        resolveSettle(now);
        return;
      }
      if (settled) seen = true;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The long frames of one switch: those that overlap the window and run some script of the page's own. */
function framesOfSwitch(frames, tap, settle, origin) {
  const own = (url) => url.startsWith(origin) && !url.includes('__playwright');
  return frames.filter(
    (frame) => frame.end > tap && frame.start < settle && (frame.scripts.length === 0 || frame.scripts.some(own)),
  ).length;
}

async function runSwitches(page, selector, origin) {
  await page.evaluate(observeFrames, LONG_MS);
  const perSwitch = [];
  for (let run = 0; run < WARM_UP + SWITCHES; run++) {
    const index = LARGE[(run + 1) % LARGE.length];
    await page.evaluate(watchSettle, selector);
    const taps = await page.evaluate(() => window.benchTaps.length);
    await page.locator(`${selector} [data-testid="category-level1-item"]`).nth(index).click({ timeout: 60_000 });
    const settle = await page.evaluate(() => window.benchSettled);
    const tap = await page.evaluate((count) => window.benchTaps[count], taps);
    // The last frame's entry is reported a moment after it ends.
    await page.waitForTimeout(100);
    if (run < WARM_UP) continue;
    const frames = await page.evaluate(() => window.benchFrames);
    perSwitch.push({ long: framesOfSwitch(frames, tap, settle, origin), ms: settle - tap });
  }
  return perSwitch;
}

async function appRun(browser, items) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  try {
    await page.goto(APP_URL, { waitUntil: 'load' });
    await page.locator('[role="tab"][data-tab-url="weft://page/tabCategory"]').click({ timeout: 60_000 });
    await page.locator(`${APP_PAGE} [data-testid="category-cell"]`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await runSwitches(page, APP_PAGE, `http://127.0.0.1:${PORT}/`);
  } finally {
    await context.close();
  }
}

async function floorRun(browser, shape) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    const query = new URLSearchParams({
      case: 'category',
      items: String(shape.items),
      rows: String(shape.rows),
      every: String(shape.every),
      pics: `http://127.0.0.1:${PORT}/shopping/static/pictures/`,
    });
    await page.goto(`http://127.0.0.1:${FLOOR_PORT}/?${query}`, { waitUntil: 'load' });
    await page.locator('[data-testid="category-cell"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await runSwitches(page, 'body', `http://127.0.0.1:${FLOOR_PORT}/`);
  } finally {
    await context.close();
  }
}

const sum = (switches) => switches.reduce((total, item) => total + item.long, 0);
const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)} / ${median(values).toFixed(digits)} / ${Math.max(...values).toFixed(digits)}`;
const ratioOf = (app, floor) => (floor > 0 ? app / floor : app === 0 ? 1 : Number.POSITIVE_INFINITY);

async function main() {
  // The builds come first: reading the project's own modules starts a development server, which leaves
  // the process in development mode, and a build after it would compile React's development build.
  const servers = await serveAppAndFloor({ port: PORT, outDir: OUT_DIR });
  const items = await presetItems();
  const shape = await sampleShape();
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(
      `the category tab (${APP_URL}) and the floor (${shape.items} level-1 items, ${shape.rows} rows a category) at 390x844, CPU slow-down ${THROTTLE}x`,
    );
    console.log(`${WARM_UP} warm-up switches, then ${SWITCHES} switches; long frames are over ${LONG_MS} ms`);
    const figures = [];
    for (let run = 1; run <= RUNS; run++) {
      const app = await appRun(browser, items);
      const floor = await floorRun(browser, shape);
      const figure = {
        app: sum(app),
        floor: sum(floor),
        appPerSwitch: median(app.map((item) => item.long)),
        appMs: median(app.map((item) => item.ms)),
        floorMs: median(floor.map((item) => item.ms)),
      };
      figure.ratio = ratioOf(figure.app, figure.floor);
      figures.push(figure);
      console.log(
        `run ${run}: app ${figure.app} long frames (per switch ${app.map((item) => item.long).join(' ')}), floor ${figure.floor}, ratio ${figure.ratio.toFixed(2)}x; median tap -> last frame: app ${figure.appMs.toFixed(0)} ms, floor ${figure.floorMs.toFixed(0)} ms`,
      );
    }
    console.log(`\nmin / median / max of ${RUNS} runs`);
    console.log(`  app: long frames in ${SWITCHES} switches     ${spread(figures.map((f) => f.app))}`);
    console.log(`  floor: long frames in ${SWITCHES} switches   ${spread(figures.map((f) => f.floor))}`);
    console.log(
      `  ratio app / floor                  ${spread(
        figures.map((f) => f.ratio),
        2,
      )} (aim: at most 1.5)`,
    );
    console.log(`  app: tap -> last frame (median)    ${spread(figures.map((f) => f.appMs))} ms`);
    console.log(`  floor: tap -> last frame (median)  ${spread(figures.map((f) => f.floorMs))} ms`);
    console.log(`  machine load (uptime): ${execFileSync('uptime').toString().trim()}`);
  } finally {
    await browser?.close();
    await servers.close();
  }
}

runBench(main);
