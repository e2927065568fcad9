// Category tab benchmark: builds the app, serves it with `vite preview` and opens the category tab in
// headless Chromium at 390x844 in the app-only view. Prints figures, not timed tests, under a 4x CPU
// slow-down:
// - 20 animated switches between level-1 categories of 30 or more level-3 cells (taps on the level-1
//   list, each waited for until one content is left): the frames over 16.7 ms and over 50 ms
//   (requestAnimationFrame intervals) and the longest frame;
// - one category scrolled to its end: the same frame figures, and the section rows (headings and cells)
//   in the DOM at the end.
// Aim: no frame over 50 ms during a switch.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4571),
// BENCH_SPEED (scroll speed in px per second, default 3000), BENCH_THROTTLE (default 4), BENCH_SKIP_BUILD=1
// (use the build already in BENCH_OUT_DIR).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { frameFigures, openBenchPage, presetItems, runBench } from './bench_support.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4571);
const SPEED = Number(process.env.BENCH_SPEED ?? 3000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const SWITCHES = 20;
const FRAME_MS = 16.7;
const LONG_MS = 50;
const APP_URL = `http://127.0.0.1:${PORT}/?app-only`;
const PAGE = '[data-testid="category-tab-page"]';
// Level-1 categories of the sample tree with 30 or more level-3 cells.
const LARGE = [0, 3, 6, 9];

/** Starts keeping the page's frame intervals; `window.benchStopFrames()` ends and returns them. */
function recordFrames() {
  const frames = [];
  let last = performance.now();
  let running = true;
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.benchStopFrames = () => {
    running = false;
    return frames.slice(1);
  };
}

async function switchFigures(page) {
  await page.evaluate(recordFrames);
  for (let run = 0; run < SWITCHES; run++) {
    const index = LARGE[(run + 1) % LARGE.length];
    await page.locator(`${PAGE} [data-testid="category-level1-item"]`).nth(index).click();
    // Settled: the incoming content alone, its cells built.
    await page.waitForFunction(
      (selector) =>
        document.querySelectorAll(`${selector} [data-testid="category-content"]`).length === 1 &&
        document.querySelector(`${selector} [data-testid="category-cell"]`) !== null,
      PAGE,
      { timeout: 60_000 },
    );
  }
  return page.evaluate(() => window.benchStopFrames());
}

function scrollToEnd([pageSelector, speed]) {
  const content = document.querySelector(`${pageSelector} [data-testid="category-content"]`);
  const scroller = [...content.querySelectorAll('*')].find(
    (node) => /auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight,
  );
  if (!scroller) throw new Error('no scroll element in the category content');
  return window.benchScroll({ scroller, speed, longMs: 50, holdFrames: 10 }).then((result) => ({
    ...result,
    rows: content.querySelectorAll('[data-testid="category-cell"], [data-testid="category-heading"]').length,
  }));
}

const line = (label, figures) =>
  console.log(
    `${label}: ${figures.count} frames, ${figures.over} over ${FRAME_MS} ms, ${figures.long} over ${LONG_MS} ms, longest ${figures.longest.toFixed(1)} ms`,
  );

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log(`building the app into ${OUT_DIR} ...`);
    await build({
      configFile: here('../vite.config.ts'),
      logLevel: 'error',
      build: { outDir: OUT_DIR, emptyOutDir: true },
    });
  }
  const items = await presetItems();
  const server = await preview({
    configFile: here('../vite.config.ts'),
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    const { context, page, cdp } = await openBenchPage(browser, items);
    try {
      await page.goto(APP_URL, { waitUntil: 'load' });
      await page.locator('[role="tab"][data-tab-url="weft://page/tabCategory"]').click({ timeout: 60_000 });
      await page.locator(`${PAGE} [data-testid="category-cell"]`).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1_000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      console.log(`the category tab in the app-only view (${APP_URL}) at 390x844, CPU slow-down ${THROTTLE}x`);
      const switches = await switchFigures(page);
      const switchFrames = { ...frameFigures(switches, FRAME_MS), long: switches.filter((ms) => ms > LONG_MS).length };
      line(`${SWITCHES} switches between categories of 30 or more cells`, switchFrames);
      const scroll = await page.evaluate(scrollToEnd, [PAGE, SPEED]);
      const scrollFrames = {
        ...frameFigures(scroll.frames, FRAME_MS),
        long: scroll.frames.filter((ms) => ms > LONG_MS).length,
      };
      line(`one category scrolled to its end at ${SPEED} px/s`, scrollFrames);
      console.log(`section rows in the DOM at the end: ${scroll.rows}`);
    } finally {
      await context.close();
    }
  } finally {
    await browser?.close();
    await new Promise((resolveClose) => server.httpServer.close(resolveClose));
  }
}

runBench(main);
