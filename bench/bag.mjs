// Bag page benchmark: a production build in the "bench" mode (the shoppers' build with the render counter
// of src/component/render_count compiled in), served by `vite preview` with the test controls, opened in
// headless Chromium at 390x844 in the app-only view with a bag of 30 lines (the sample backend's test
// control), under a 4x CPU slow-down. After a warm-up (the stepper opened, two steps), it taps one line's
// quantity stepper 10 times, plus and minus in turn, each time waiting for the bag's reply and 1 s after
// its frame, and prints per tap:
// - the long animation frames (PerformanceObserver "long-animation-frame" entries over 50 ms) from the tap
//   until then;
// - the bag rows rendered in that time (the counter's renders of "cart-row", and of how many lines).
// The aim: no long animation frame on any tap, and one row rendered per tap.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default node_modules/.bench-bag), BENCH_PORT (default
// 4561), BENCH_RUNS (default 3), BENCH_THROTTLE (CPU slow-down, default 4), BENCH_LINES (default 30),
// BENCH_TAPS (default 10), BENCH_SKIP_BUILD=1 (the build already in BENCH_OUT_DIR, built in the "bench" mode),
// BENCH_DETAIL=1 (each long frame's time after its tap, its rendering time and its scripts).
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { median, openBenchPage, presetItems, runBench } from './bench_support.mjs';

// The large bag is a test control: the preview server serves it only with the test controls on.
process.env.WEFT_TEST_CONTROLS = '1';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../node_modules/.bench-bag'));
const PORT = Number(process.env.BENCH_PORT ?? 4561);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const LINES = Number(process.env.BENCH_LINES ?? 30);
const TAPS = Number(process.env.BENCH_TAPS ?? 10);
const LONG_FRAME_MS = 50;
/** BENCH_DETAIL=1: each long frame's time after its tap, its rendering time and its scripts. */
const DETAIL = process.env.BENCH_DETAIL === '1';
/** The time after the reply's frame that a tap's figures still take in (the reply shown, the loading hidden). */
const SETTLE_MS = 1_000;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const APP_URL = `${ORIGIN}/?app-only`;
const PAGE = '[data-testid="cart-page"]';
const ROW = `${PAGE} [data-testid="cart-available"] [data-testid="cart-row"]`;
const CHANGE_REPLY = /\/cart\/change/;

const bagControl = (page, lines) =>
  page.evaluate(async (count) => {
    const reply = await fetch('/shopping/__test/bag/bench', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lines: count, recommends: 0 }),
    });
    const envelope = await reply.json();
    return envelope.code === 0 ? envelope.data : null;
  }, lines);

/** A fresh tab with the presets, on the home tab, its session holding the bag of `LINES` lines. */
async function openApp(browser, items) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  await page.goto(APP_URL, { waitUntil: 'load' });
  await page.locator('[data-testid="tab-bar"] [role="tab"]').first().waitFor({ timeout: 60_000 });
  // The session is there once the app has signed in its guest: the control answers 1006 until then.
  let control = null;
  for (let attempt = 0; attempt < 60 && !control; attempt++) {
    control = await bagControl(page, LINES);
    if (!control) await page.waitForTimeout(500);
  }
  if (!control) throw new Error('the bag control never answered');
  return { context, page, cdp, control };
}

/** Pushes the bag page and waits for its rows. */
async function pushBag(page) {
  // The push answers when its page is popped again: not waited for.
  await page.evaluate(() => {
    void window.weftHost.callBridge('rivivod://RouterBridge/weftPush', { url: 'weft://page/cart', params: {} });
  });
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
}

/** In the page: records every long animation frame from now on. */
function observeLongFrames(longMs) {
  window.benchLongFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration <= longMs) continue;
      window.benchLongFrames.push({
        start: entry.startTime,
        duration: entry.duration,
        render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
        scripts: entry.scripts.map(
          (script) =>
            `${script.invoker} ${script.sourceFunctionName} ${script.sourceURL.split('/').at(-1)}:${script.sourceCharPosition} ${script.duration.toFixed(0)}ms`,
        ),
      });
    }
  }).observe({ type: 'long-animation-frame' });
}

/** In the page: resolves `settleMs` after the next frame. */
function settle(settleMs) {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, settleMs)));
}

/**
 * One tap on the stepper's button `button` of the row: the long frames and the rows rendered from the tap
 * until 1 s after its reply's frame. The count-downs tick meanwhile (their own text only).
 */
async function measureTap(page, row, button) {
  // A plain pointer tap at the button's centre, found before: no actionability checks of the harness run in
  // the page while it counts.
  const box = await row.getByTestId(button).boundingBox();
  if (!box) throw new Error(`no ${button} on the row`);
  const started = await page.evaluate(() => {
    window.weftRenderCounts = {};
    return performance.now();
  });
  const reply = page.waitForResponse((response) => CHANGE_REPLY.test(response.url()), { timeout: 30_000 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await reply;
  await page.evaluate(settle, SETTLE_MS);
  return page.evaluate((from) => {
    const rows = window.weftRenderCounts?.['cart-row'] ?? { count: 0, keys: [] };
    const entries = (window.benchLongFrames ?? []).filter((entry) => entry.start >= from);
    const long = entries.map((entry) => entry.duration);
    const detail = entries.map((entry) => ({ ...entry, after: entry.start - from }));
    return { renders: rows.count, lines: new Set(rows.keys).size, long, entries: detail };
  }, started);
}

/** One run: a fresh tab, the warm-up, then the taps. */
const step = (text) => {
  if (process.env.BENCH_VERBOSE) console.log(`  ${text}`);
};

async function runOnce(browser, items) {
  const { context, page, cdp, control } = await openApp(browser, items);
  step(`bag of ${control.lines} lines`);
  try {
    await pushBag(page);
    step('bag page shown');
    await page.waitForTimeout(1_000);
    const renderCounter = await page.evaluate(() => window.weftRenderCounts !== undefined);
    if (!renderCounter) throw new Error('the build has no render counter: build it with --mode bench');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const row = page.locator(ROW).first();
    const sku = await row.getAttribute('data-sku-id');
    const promoted = await page.locator(`${ROW} [data-testid="cart-row-countdown"]`).count();
    // Warm-up: the stepper opens, one step up and one down, each with its reply.
    await row.getByTestId('cart-quantity-label').click();
    await row.getByTestId('cart-stepper').waitFor();
    step('stepper open');
    await measureTap(page, row, 'stepper-plus');
    await measureTap(page, row, 'stepper-minus');
    await page.evaluate(observeLongFrames, LONG_FRAME_MS);
    const taps = [];
    for (let tap = 0; tap < TAPS; tap++) {
      taps.push(await measureTap(page, row, tap % 2 === 0 ? 'stepper-plus' : 'stepper-minus'));
      step(`tap ${tap + 1}: ${JSON.stringify(taps.at(-1), null, 1)}`);
    }
    const rows = await page.locator(ROW).count();
    return { control, sku, rows, promoted, taps };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await bagControl(page, 0).catch(() => undefined);
    await context.close();
  }
}

const spread = (values, digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const text = (value) => value.toFixed(digits);
  return `${text(sorted[0])} / ${text(median(sorted))} / ${text(sorted.at(-1))}`;
};

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log(`building the app (production, mode "bench": the render counter compiled in) into ${OUT_DIR} ...`);
    await build({
      configFile: here('../vite.config.ts'),
      mode: 'bench',
      logLevel: 'error',
      build: { outDir: OUT_DIR, emptyOutDir: true },
    });
  }
  const items = await presetItems();
  const server = await preview({
    configFile: here('../vite.config.ts'),
    mode: 'bench',
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
  });
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(`the pushed bag page in the app-only view (${APP_URL}) at 390x844, CPU slow-down ${THROTTLE}x`);
    console.log(`load average (1, 5, 15 min) before: ${load()}`);
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await runOnce(browser, items);
      runs.push(result);
      console.log(
        `\nrun ${run + 1}: ${result.control.lines} lines (${result.rows} rows shown, ${result.promoted} with a ` +
          `count-down), ${TAPS} taps on the stepper of line ${result.sku}`,
      );
      console.log('  tap   long frames > 50 ms            rows rendered (lines)');
      result.taps.forEach((tap, at) => {
        const frames = tap.long.length
          ? `${tap.long.length} (${tap.long.map((d) => d.toFixed(0)).join(', ')} ms)`
          : '0';
        console.log(`  ${String(at + 1).padStart(3)}   ${frames.padEnd(30)} ${tap.renders} (${tap.lines})`);
        if (DETAIL) {
          for (const entry of tap.entries) {
            console.log(
              `        ${entry.duration.toFixed(0)} ms frame ${entry.after.toFixed(0)} ms after the tap, ` +
                `rendering ${entry.render.toFixed(0)} ms; scripts: ${entry.scripts.join('; ') || 'none'}`,
            );
          }
        }
      });
    }
    const perRun = (pick) => runs.map((run) => pick(run.taps));
    console.log(`\nover ${RUNS} runs (min / median / max of the runs' figures)`);
    console.log(
      `  long frames over ${TAPS} taps          ${spread(perRun((taps) => taps.reduce((n, t) => n + t.long.length, 0)))}`,
    );
    console.log(
      `  taps with a long frame               ${spread(perRun((taps) => taps.filter((t) => t.long.length).length))}`,
    );
    console.log(
      `  longest long frame (ms, 0: none)     ${spread(perRun((taps) => Math.max(0, ...taps.flatMap((t) => t.long))))}`,
    );
    console.log(
      `  rows rendered per tap, median        ${spread(
        perRun((taps) => median(taps.map((t) => t.renders))),
        1,
      )}`,
    );
    console.log(
      `  rows rendered per tap, most          ${spread(perRun((taps) => Math.max(...taps.map((t) => t.renders))))}`,
    );
    console.log(`load average (1, 5, 15 min) after: ${load()}`);
  } finally {
    await browser?.close();
    await new Promise((resolveClose) => server.httpServer.close(resolveClose));
  }
}

runBench(main);
