// Bag page benchmark: builds the app as a profiling build (React's profiling renderer, with the bag rows
// counting their commits), serves it with `vite preview` and the test controls, and opens it in headless
// Chromium at 390x844 in the app-only view with a bag of 100 lines and several hundred recommendations (the
// sample backend's test control). Prints figures, not timed tests, all under a 4x CPU slow-down:
// - the time from the push of the bag page to its normal state (the first bag row's frame);
// - the frames and the long frames (over 50 ms) while the list scrolls to its end, the recommendations
//   loading page by page;
// - the bag rows that commit on one stepper tap and on one check-box tap, until the bag's reply is shown
//   (the aim is one row).
//
// Settings (environment): BENCH_OUT_DIR (build folder, default node_modules/.bench-bag), BENCH_PORT (default
// 4561), BENCH_RUNS (default 3), BENCH_SPEED (scroll speed in px per second, default 4000), BENCH_THROTTLE
// (CPU slow-down, default 4), BENCH_RECOMMENDS (recommended products, default 400).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { frameFigures, median, openBenchPage, presetItems, runBench } from './bench_support.mjs';

// The large bag is a test control: the preview server serves it only with the test controls on.
process.env.WEFT_TEST_CONTROLS = '1';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../node_modules/.bench-bag'));
const PORT = Number(process.env.BENCH_PORT ?? 4561);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SPEED = Number(process.env.BENCH_SPEED ?? 4000);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RECOMMENDS = Number(process.env.BENCH_RECOMMENDS ?? 400);
const LONG_FRAME_MS = 50;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_URL = `${ORIGIN}/?app-only`;
const PAGE = '[data-testid="cart-page"]';
const ROW = `${PAGE} [data-testid="cart-available"] [data-testid="cart-row"]`;

/** A fresh tab with the presets, on the home tab, its session holding the large bag. */
async function openApp(browser, items) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  await page.goto(APP_URL, { waitUntil: 'load' });
  await page.locator('[data-testid="tab-bar"] [role="tab"]').first().waitFor({ timeout: 60_000 });
  // The session is there once the app has signed in its guest: the control answers 1006 until then.
  let control = null;
  for (let attempt = 0; attempt < 60 && !control; attempt++) {
    control = await page.evaluate(async (recommends) => {
      const reply = await fetch('/shopping/__test/bag/bench', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ lines: 100, recommends }),
      });
      const envelope = await reply.json();
      return envelope.code === 0 ? envelope.data : null;
    }, RECOMMENDS);
    if (!control) await page.waitForTimeout(500);
  }
  if (!control) throw new Error('the bag control never answered');
  return { context, page, cdp, control };
}

/** Pushes the bag page; the time from the push to the frame of its first bag row. */
async function pushToNormal(page) {
  return page.evaluate(
    (row) =>
      new Promise((resolvePush, rejectPush) => {
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(row)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolvePush(performance.now() - started));
        });
        observer.observe(document, { childList: true, subtree: true });
        setTimeout(() => rejectPush(new Error('the bag page showed no row')), 120_000);
        void window.weftHost.callBridge('rivivod://RouterBridge/weftPush', { url: 'weft://page/cart', params: {} });
      }),
    ROW,
  );
}

/** Scrolls the bag list to its end at `speed` px/s while the recommendations load; the frame times. */
function scrollToEnd([pageSelector, speed, longMs, total]) {
  const scroller = document.querySelector(`${pageSelector} [data-testid="refresh-scroll"]`);
  const grid = document.querySelector(`${pageSelector} [data-testid="cart-recommend-grid"]`);
  if (!scroller) throw new Error('no bag list');
  const tiles = () => Number(grid?.dataset.tiles ?? 0);
  const started = performance.now();
  return window
    .benchScroll({ scroller, speed, longMs, atEnd: () => tiles() >= total || performance.now() - started > 120_000 })
    .then((result) => ({ ...result, tiles: tiles() }));
}

/**
 * The rows that render from a tap until the bag's reply has been shown and the page is quiet again, and the
 * Profiler's commits of row trees in that time (these also count the count-downs' own one-second ticks).
 */
async function rowsOfTap(page, tap, waitForReply = true) {
  await page.evaluate(() => {
    window.benchBagRowCommits = 0;
    window.benchBagRowRenders = new Set();
  });
  const reply = waitForReply
    ? page.waitForResponse((response) => /\/cart\/(change|check|uncheck)/.test(response.url()), { timeout: 30_000 })
    : null;
  await tap();
  await reply;
  await page.waitForTimeout(1_500);
  return page.evaluate(() => ({ rows: window.benchBagRowRenders.size, commits: window.benchBagRowCommits ?? 0 }));
}

const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  console.log(`building the app (profiling build) into ${OUT_DIR} ...`);
  process.env.VITE_PROFILE_BAG_ROWS = '1';
  await build({
    configFile: here('../vite.config.ts'),
    logLevel: 'error',
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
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
    console.log(`the pushed bag page in the app-only view (${APP_URL}) at 390x844, CPU slow-down ${THROTTLE}x`);
    const pushes = [];
    let control = null;
    for (let run = 0; run < RUNS; run++) {
      const opened = await openApp(browser, items);
      control = opened.control;
      try {
        await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        pushes.push(await pushToNormal(opened.page));
      } finally {
        await opened.context.close();
      }
    }
    console.log(`  bag: ${control.lines} lines, ${control.recommends} extra recommended products`);
    console.log(`\npush -> normal state (first row's frame), median of ${RUNS}   ${ms(median(pushes))}`);
    console.log(`  each run: ${pushes.map(ms).join(', ')}`);

    const { context, page, cdp } = await openApp(browser, items);
    try {
      await pushToNormal(page);
      await page.waitForTimeout(1_000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

      const row = page.locator(ROW).first();
      const label = await rowsOfTap(page, () => row.getByTestId('cart-quantity-label').click(), false);
      const stepper = await rowsOfTap(page, () => row.getByTestId('stepper-plus').click());
      const checkBox = await rowsOfTap(page, () => page.locator(ROW).nth(1).getByTestId('cart-row-check').click());
      const line = (name, figures) =>
        console.log(`  ${name.padEnd(44)} ${figures.rows} rows (${figures.commits} row-tree commits)`);
      const promoted = await page.locator(`${ROW} [data-testid="cart-row-promotion"]`).count();
      console.log("\nrows that render (aim: one row); commits include the count-downs' own ticks");
      console.log(
        `  (${promoted} rows show a count-down whose target the sample server dates from its clock on every reply)`,
      );
      line('tap on the quantity label (opens the stepper)', label);
      line('one stepper tap, until its reply is shown', stepper);
      line('one check-box tap, until its reply is shown', checkBox);

      const result = await page.evaluate(scrollToEnd, [PAGE, SPEED, LONG_FRAME_MS, RECOMMENDS]);
      const frames = frameFigures(result.frames, LONG_FRAME_MS);
      console.log(`\nscroll to the end at ${SPEED} px/s`);
      console.log(`  frames                                  ${frames.count}`);
      console.log(`  frames over ${LONG_FRAME_MS} ms (rAF intervals)         ${frames.over}`);
      console.log(`  long animation frames over ${LONG_FRAME_MS} ms          ${result.longAnimationFrames.length}`);
      console.log(`  longest frame                           ${frames.longest.toFixed(1)} ms`);
      console.log(`  median frame                            ${frames.median.toFixed(1)} ms`);
      console.log(`  recommended tiles loaded at the end     ${result.tiles}`);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await page
        .evaluate(() =>
          fetch('/shopping/__test/bag/bench', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ lines: 0, recommends: 0 }),
          }),
        )
        .catch(() => undefined);
      await context.close();
    }
  } finally {
    await browser?.close();
    await new Promise((resolveClose) => server.httpServer.close(resolveClose));
  }
}

runBench(main);
