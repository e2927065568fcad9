// Lighthouse on the production build: builds the app (or reuses dist with LIGHTHOUSE_REUSE_DIST=1), serves it
// with the production preview and runs Lighthouse's mobile audit (its default: a mid-range phone, simulated
// slow 4G and a 4x CPU slow-down) on the app-only home in the system Chromium, started with the flags of the
// browser tests. Prints the medians of the four category scores and the main metrics over the runs, and for
// each run the largest paint's element, the longest tasks (simulated start+duration, script) and how much
// style and layout work scripts forced.
// LIGHTHOUSE_DIST serves (and builds into) another folder than dist, so two trees' builds can be measured in
// close succession; LIGHTHOUSE_TRACE_OUT=<prefix> writes each run's trace to <prefix>-<run>.json and its report
// to <prefix>-<run>.lhr.json.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { setTimeout as delay } from 'node:timers/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { loadLine, median, runBench } from './bench_support.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const PREVIEW_PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4335);
const DEBUG_PORT = PREVIEW_PORT + 1;
const distDir = process.env.LIGHTHOUSE_DIST
  ? resolve(process.env.LIGHTHOUSE_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));
const TRACE_OUT = process.env.LIGHTHOUSE_TRACE_OUT;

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

/**
 * Stops Chromium and waits until its main process has exited, so that its profile is no longer written to
 * when it is removed (killed and left, the browser went on writing it and the profile stayed behind).
 */
async function stopChromium(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  // An unreferenced timer: the wait keeps the process alive no longer than the browser does.
  const stopped = await Promise.race([exited.then(() => true), delay(10_000, false, { ref: false })]);
  if (!stopped) {
    child.kill('SIGKILL');
    await exited;
  }
}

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
    await delay(200);
  }
  child.kill();
  throw new Error(`chromium did not open its debugging port ${DEBUG_PORT}`);
}

/**
 * The largest contentful paint's element as the run's trace names it (Lighthouse's own element audit fails
 * on this Chromium), with its kind, its painted area and when it was painted in the run as observed.
 */
function largestPaintOf(trace) {
  const events = trace?.traceEvents ?? [];
  const navigation = events.find((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame);
  const candidates = events.filter(
    (event) => event.name === 'largestContentfulPaint::Candidate' && event.args?.data?.isOutermostMainFrame,
  );
  const last = candidates.at(-1);
  if (!last) return 'none';
  const { nodeName, type, size } = last.args.data;
  const at = navigation ? ` at ${Math.round((last.ts - navigation.ts) / 1000)} ms observed` : '';
  return `${nodeName} (${type}, ${size} px)${at}`;
}

/**
 * The style and layout work of the run's trace, and the share of it that scripts forced (read layout while it
 * was out of date). Lighthouse's trace records every layout invalidation with the script's stack, so a layout
 * forced deep in a React commit costs far more here than in a plain run: see it apart.
 */
function forcedLayoutOf(trace) {
  let all = 0;
  let forced = 0;
  for (const event of trace?.traceEvents ?? []) {
    if (event.name !== 'Layout' && event.name !== 'UpdateLayoutTree') continue;
    all += event.dur ?? 0;
    if (event.args?.beginData?.stackTrace?.length) forced += event.dur ?? 0;
  }
  return `${Math.round(forced / 1000)} ms forced by scripts of ${Math.round(all / 1000)} ms (observed)`;
}

/** The run's longest main-thread tasks as Lighthouse reports them (simulated times): start, duration, script. */
function longTasksOf(lhr) {
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  return (
    [...items]
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 6)
      .map((item) => `${Math.round(item.startTime)}+${Math.round(item.duration)} ${item.url.replace(/^.*\//, '')}`)
      .join(', ') || 'none'
  );
}

async function main() {
  if (process.env.LIGHTHOUSE_REUSE_DIST === '1' && existsSync(join(distDir, 'index.html'))) {
    console.log(`reusing the build in ${distDir}`);
  } else {
    console.log('building the app ...');
    await build({ logLevel: 'error', build: { outDir: distDir, emptyOutDir: true } });
  }
  const server = await preview({
    logLevel: 'error',
    build: { outDir: distDir },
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
      if (TRACE_OUT) {
        const file = `${TRACE_OUT}-${run + 1}.json`;
        writeFileSync(file, JSON.stringify(result.artifacts.Trace));
        writeFileSync(`${TRACE_OUT}-${run + 1}.lhr.json`, JSON.stringify(lhr));
        console.log(`  trace and report written to ${file} and ${TRACE_OUT}-${run + 1}.lhr.json`);
      }
      const performance = Math.round((lhr.categories.performance.score ?? 0) * 100);
      console.log(`  run ${run + 1}: performance ${performance}`);
      console.log(`    largest paint: ${largestPaintOf(result.artifacts.Trace)}`);
      console.log(`    longest tasks: ${longTasksOf(lhr)}`);
      console.log(`    style and layout: ${forcedLayoutOf(result.artifacts.Trace)}`);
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
    if (browser) await stopChromium(browser);
    await new Promise((resolve) => server.httpServer.close(resolve));
    // A profile that still cannot be removed is only reported, after the figures.
    try {
      rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`could not remove Chromium's profile ${profileDir}: ${error.code ?? error}`);
    }
  }
}

runBench(main);
