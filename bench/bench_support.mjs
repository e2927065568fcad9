// Pieces every browser benchmark shares: the host presets of the tests, the page at phone size with its
// scroll measurer, the heap after a garbage collection, frame figures and the median of a run's figures.

import { loadavg } from 'node:os';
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
export async function presetItems(presets = TEST_PRESETS) {
  const server = await createServer({
    configFile: here('../vite.config.ts'),
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { hostPresetItems } = await server.ssrLoadModule('/host/testing/host_presets.ts');
    return hostPresetItems(presets);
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

/** The machine's load averages (1, 5 and 15 minutes), as `uptime` prints them: figures on a shared machine carry them. */
export function loadText() {
  return `machine load ${loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')}`;
}
