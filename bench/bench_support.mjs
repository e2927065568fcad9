// Pieces every browser benchmark shares: the host presets of the tests, the page at phone size with its
// scroll measurer, the heap after a garbage collection, frame figures and the median of a run's figures;
// the app's production build and the one floor page (bench/floor) served side by side, the floor's tab
// with the app's cards, the machine's load, and the app / floor / ratio lines every benchmark prints.

import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

/**
 * The host presets of the tests (English, no exception prompt over a slow frame, the tester build as in the
 * browser tests, whose developer pages some benchmarks open), as Web Storage items.
 */
export const TEST_PRESETS = Object.freeze({ canDebug: false, language: 'en', testerByDefault: true });

/** The presets of a shopper's first start: English, a release build (no developer tools, no monitoring prompts). */
export const RELEASE_PRESETS = Object.freeze({ canDebug: false, language: 'en', release: true });

/** Host presets (TEST_PRESETS unless given) as the Web Storage items the host reads at start. */
export function presetItems(presets = TEST_PRESETS) {
  return withSourceModule('/host/testing/host_presets.ts', ({ hostPresetItems }) => hostPresetItems(presets));
}

/** Runs `read` with a module of the project's own source (TypeScript), loaded through Vite, and returns its result. */
export async function withSourceModule(path, read) {
  const server = await createServer({
    configFile: here('../vite.config.ts'),
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    return await read(await server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

/** In the page, before its scripts (an init script): writes the preset items into its Web Storage. */
export const writePresets = (entries) => {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
};

/**
 * A fresh tab at 390x844 with the host presets in its storage and `window.benchScroll` installed (see
 * page_scroll.js); without `popups`, the home pop-up activity answers none, so nothing covers the page.
 */
export async function openBenchPage(browser, items, { popups = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(writePresets, items);
  await page.addInitScript({ path: here('./page_scroll.js') });
  if (!popups) {
    await page.route('**/shopping/home/pop-activity', (route) =>
      route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
    );
  }
  return { context, page, cdp };
}

/** The JavaScript heap in use after two forced garbage collections; bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The figures of a list of frame intervals: their count, those over `overMs`, the longest and the median. */
export function frameFigures(frames, overMs) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    over: frames.filter((delta) => delta > overMs).length,
    longest: sorted.at(-1) ?? 0,
    median: sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0,
  };
}

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a benchmark's main function; a failure prints and sets the exit code. */
export function runBench(main) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/**
 * In the page (an init script: `page.addInitScript(markFirstFrames, marks)`): for each [name, selector],
 * sets `window[name]` to the time of the first frame after an element of the selector appears.
 */
export const markFirstFrames = (marks) => {
  const pending = new Set(marks.map(([name]) => name));
  new MutationObserver((_records, observer) => {
    for (const [name, selector] of marks) {
      if (!pending.has(name) || !document.querySelector(selector)) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        window[name] = performance.now();
      });
    }
    if (pending.size === 0) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

/**
 * Waits until each of `names` is set on the page's `window` and resolves with their values: one evaluation
 * over the page's CDP session `cdp` of a plain promise that reads the page's window at a timer.
 * Don't wait for a start's marks with Playwright's `page.waitForFunction`: it evaluates Playwright's
 * injected script in the page when first called, and called as the load event fires it ran on the page's
 * main thread in the middle of the start, before its first frame (29 ms in a trace at a 4x slow-down),
 * which no start outside the benchmark pays. A first `page.evaluate` evaluates its smaller utility script.
 */
export async function windowValues(cdp, names, timeoutMs) {
  const expression = `new Promise((resolve) => {
    const names = ${JSON.stringify(names)};
    const check = () =>
      names.every((name) => window[name] !== undefined)
        ? resolve(Object.fromEntries(names.map((name) => [name, window[name]])))
        : setTimeout(check, 50);
    check();
  })`;
  let timer;
  const timedOut = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`waited ${timeoutMs} ms for ${names.join(', ')}`)), timeoutMs);
  });
  try {
    const { result, exceptionDetails } = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      timedOut,
    ]);
    if (exceptionDetails) throw new Error(`waiting for ${names.join(', ')}: ${exceptionDetails.text}`);
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

// ---- the app and the floor, built and served side by side ----

const FLOOR_ROOT = here('./floor');
const FLOOR_OUT = here('../node_modules/.bench-floor');

/** The preview server's compression plugin, from the app's config: the floor is sent as the app is. */
async function compressionPlugin() {
  const { loadConfigFromFile } = await import('vite');
  const loaded = await loadConfigFromFile(
    { command: 'serve', mode: 'production', isPreview: true },
    here('../vite.config.ts'),
    undefined,
    'error',
  );
  const plugin = loaded?.config.plugins?.flat(Infinity).find((item) => item?.name === 'weft-preview-compression');
  if (!plugin) throw new Error('vite.config.ts has no preview compression plugin');
  return plugin;
}

/**
 * Builds the app (production build, into `outDir`; skipped with BENCH_SKIP_BUILD=1, which takes the build
 * already there) and the floor page, and serves them with `vite preview` on `port` and `port + 1`. Returns
 * both origins and `close`.
 */
export async function serveAppAndFloor({ port, outDir = here('../dist'), alwaysBuild = false }) {
  const { build, preview } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  if (alwaysBuild || process.env.BENCH_SKIP_BUILD !== '1') {
    console.log(`building the app into ${outDir} ...`);
    await build({
      configFile: here('../vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  }
  await build({
    root: FLOOR_ROOT,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: `${FLOOR_OUT}-${port}`, emptyOutDir: true },
  });
  const app = await serveBuild({ port, outDir });
  // The floor is sent compressed as the app is (the app's preview compression).
  const floor = await preview({
    root: FLOOR_ROOT,
    configFile: false,
    logLevel: 'error',
    plugins: [await compressionPlugin()],
    build: { outDir: `${FLOOR_OUT}-${port}` },
    preview: { host: '127.0.0.1', port: port + 1, strictPort: true },
  });
  return {
    app: app.app,
    floor: `http://127.0.0.1:${port + 1}`,
    close: async () => {
      await app.close();
      await new Promise((done) => floor.httpServer.close(done));
    },
  };
}

/** Serves a production build already made (`outDir`) with `vite preview` on `port`; returns its origin and `close`. */
export async function serveBuild({ port, outDir }) {
  const { preview } = await import('vite');
  const server = await preview({
    configFile: here('../vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    app: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.httpServer.close(done)),
  };
}

/** The machine's load as `uptime` gives it (the machine is shared: every benchmark prints it). */
export function loadLine() {
  const [one, five, fifteen] = loadavg();
  return `load average (1, 5, 15 min): ${one.toFixed(2)}, ${five.toFixed(2)}, ${fifteen.toFixed(2)} on ${cpus().length} CPUs`;
}

/**
 * A fresh tab of the floor page at 390x844 with its case and `setup` (see floor/floor_setup.ts), loaded and
 * its first frame drawn, with `window.benchScroll` installed.
 */
export async function openFloor(browser, floorOrigin, floorCase, setup = null, { throttle = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (setup) await page.addInitScript((value) => (window.benchFloor = value), setup);
  await page.addInitScript({ path: here('./page_scroll.js') });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${floorOrigin}/?case=${floorCase}`, { waitUntil: 'load' });
  return { context, page, cdp };
}

/**
 * The products of a backend list as floor cards: the app's own picture URLs on the app's server, titles,
 * prices, and what the equal-content case draws besides from each product's own flags (the struck price,
 * the belt and event half-pictures, the tag, the discount badge and the activity line).
 */
export function floorCards(products, appOrigin) {
  // The host's HTTP module sends the backend's default endpoint to the API host: here the app's server.
  const onApp = (url) => (url ? String(url).replace(/^https?:\/\/[^/]+\/shopping\//, `${appOrigin}/shopping/`) : null);
  return products.map((product) => {
    const scene = product.productComponentScene ?? {};
    const switches = scene.sglPromotionScene ?? {};
    return {
      picture: onApp(product.mainImg) ?? '',
      title: String(product.title ?? ''),
      price: String(product.showPrice ?? ''),
      original: switches.isShowOrigSalesPrice && product.originalSalePrice ? String(product.originalSalePrice) : null,
      belt: onApp(scene.prodLevelScene?.sceneBeltUrl),
      event: onApp(scene.bigPromotionScene?.sceneImgUrl),
      tag: switches.isPromotionTagOn === true,
      discount: switches.isDiscountRateOn && product.discount ? String(product.discount) : null,
      activity: product.promotionActivities?.[0]?.activityDetail4Card || null,
    };
  });
}

/**
 * The size of the app's product cards in the element of `gridSelector`: the width, the median height, the
 * space between two cards of a row and the grid's inset on the start side. The floor draws its cards so.
 */
export function measureCards(page, gridSelector) {
  return page.evaluate((selector) => {
    const cards = [...document.querySelector(selector).querySelectorAll('[data-testid="product-card"]')];
    if (cards.length < 2) throw new Error(`fewer than two product cards in ${selector}`);
    const rects = cards.map((card) => card.getBoundingClientRect());
    const heights = rects.map((rect) => rect.height).sort((a, b) => a - b);
    const [first] = rects;
    const second = rects.find((rect) => Math.abs(rect.top - first.top) < 1 && rect.left > first.left) ?? rects[1];
    return {
      cardWidth: Math.round(first.width),
      cardHeight: Math.round(heights[Math.floor(heights.length / 2)]),
      gap: Math.max(0, Math.round(second.left - first.right)),
      inset: Math.max(0, Math.round(first.left)),
      lanes: 2,
    };
  }, gridSelector);
}

/** "app / floor" as a ratio text; "-" without a floor figure. */
export function ratio(app, floor) {
  return floor > 0 ? `${(app / floor).toFixed(2)}x` : '-';
}

/** Prints one figure: its label, the app's, the floor's and their ratio. */
export function printFigure(label, app, floor, unit = '') {
  const text = (value) =>
    typeof value === 'number' ? `${Number.isInteger(value) ? value : value.toFixed(1)}${unit}` : '-';
  console.log(
    `  ${label.padEnd(44)} app ${text(app).padStart(10)}   floor ${text(floor).padStart(10)}   ${ratio(app, floor)}`,
  );
}

/**
 * In the page: taps the element of `tapSelector` and resolves once `done()` holds and `settleMs` more have
 * passed, with the long animation frames and the longest frame between the tap and then.
 */
export function tapAndSettle([tapSelector, ready, longMs, settleMs]) {
  // Done: the floor's panel shows its cards; the app's (home) tab is selected and the channel page in view
  // shows its modules or its feed.
  const done = () => {
    if (ready.floorPanel) return document.querySelector(`${ready.floorPanel} [data-floor-card]`) !== null;
    if (document.querySelector(tapSelector)?.getAttribute('aria-selected') !== 'true') return false;
    const inView = [...document.querySelectorAll('[data-testid="home-channel-page"]')].find((channel) => {
      const rect = channel.getBoundingClientRect();
      return Math.abs(rect.left) < 2 && rect.width > 0;
    });
    return !!inView?.querySelector('[data-module-kind], [data-testid="product-card"]');
  };
  return new Promise((resolveTap, rejectTap) => {
    const long = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > longMs) long.push(entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
    const start = performance.now();
    let last = start;
    let longest = 0;
    let doneAt = null;
    const tick = (now) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (doneAt === null && done()) doneAt = now;
      if (doneAt !== null && now - doneAt >= settleMs) {
        // The observer hands over the frames of this tick's task on its next delivery.
        setTimeout(() => {
          observer.disconnect();
          resolveTap({ longFrames: long.length, longest, toDone: doneAt - start });
        }, 0);
        return;
      }
      if (now - start > 60_000) {
        observer.disconnect();
        rejectTap(new Error(`no settled switch after ${tapSelector}`));
        return;
      }
      requestAnimationFrame(tick);
    };
    document.querySelector(tapSelector).click();
    requestAnimationFrame(tick);
  });
}
