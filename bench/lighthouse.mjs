// Lighthouse on the production build: builds the app (or reuses dist with LIGHTHOUSE_REUSE_DIST=1), serves it
// with the production preview and runs Lighthouse's mobile audit (its default: a mid-range phone, simulated
// slow 4G and a 4x CPU slow-down) on the app-only home in the system Chromium, started with the flags of the
// browser tests. Prints the medians of the four category scores and the main metrics over the runs.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { loadLine, median, runBench } from './bench_support.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PREVIEW_PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4335);
const DEBUG_PORT = PREVIEW_PORT + 1;
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
];
const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
  ['speed-index', 'speed index', 'ms'],
];

/** Starts Chromium headless with a debugging port Lighthouse drives; resolves once the port answers. */
async function startChromium(profileDir) {
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      // As Playwright starts it for the browser tests and the benchmarks (its default: no sandbox).
      '--no-sandbox',
      '--headless=new',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((_resolve, reject) =>
    child.once('exit', (code) => reject(new Error(`chromium exited early (${code})`))),
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const answer = await Promise.race([fetch(`http://127.0.0.1:${DEBUG_PORT}/json/version`), exited]);
      if (answer.ok) return child;
    } catch (error) {
      if (child.exitCode !== null) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`chromium did not open its debugging port ${DEBUG_PORT}`);
}

async function main() {
  if (process.env.LIGHTHOUSE_REUSE_DIST === '1' && existsSync(join(distDir, 'index.html'))) {
    console.log('reusing the build in dist');
  } else {
    console.log('building the app ...');
    await build({ logLevel: 'error' });
  }
  const server = await preview({
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true },
  });
  const profileDir = mkdtempSync(join(tmpdir(), 'weft-lighthouse-'));
  let browser = null;
  try {
    browser = await startChromium(profileDir);
    const url = `http://127.0.0.1:${PREVIEW_PORT}/?app-only`;
    console.log(`Lighthouse ${RUNS}x, mobile, on ${url}; before: ${loadLine()}`);
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(url, {
        port: DEBUG_PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES.map(([id]) => id),
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      runs.push(lhr);
      const performance = Math.round((lhr.categories.performance.score ?? 0) * 100);
      console.log(`  run ${run + 1}: performance ${performance}`);
    }
    console.log(`\nmedians of ${RUNS} runs; after: ${loadLine()}`);
    for (const [id, name] of CATEGORIES) {
      const scores = runs.map((lhr) => Math.round((lhr.categories[id].score ?? 0) * 100));
      console.log(`  ${name.padEnd(26)} ${String(median(scores)).padStart(6)}   (${scores.join(', ')})`);
    }
    for (const [id, name, unit] of METRICS) {
      const values = runs.map((lhr) => lhr.audits[id].numericValue ?? NaN);
      const text = (value) => (unit ? `${value.toFixed(0)} ${unit}` : value.toFixed(3));
      console.log(`  ${name.padEnd(26)} ${text(median(values)).padStart(9)}   (${values.map(text).join(', ')})`);
    }
  } finally {
    browser?.kill();
    await new Promise((resolve) => server.httpServer.close(resolve));
    // Chromium may still be writing its profile for a moment after it is killed: a profile left behind in
    // the temporary folder is only reported, after the figures.
    try {
      rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`could not remove Chromium's profile ${profileDir}: ${error.code ?? error}`);
    }
  }
}

runBench(main);
