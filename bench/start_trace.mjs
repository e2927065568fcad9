// A performance trace of one cold start of the production build (release presets, an emulated phone, a 4x
// CPU slow-down by default): lists the main thread's long tasks with the sources their time went to (the CPU
// profile's samples, read back through the build's hidden source maps), the largest contentful paint
// candidates and when the pictures before it were requested and received. A tool to find what to split; it
// prints no benchmark figure. TRACE_THROTTLE sets the slow-down, TRACE_OUT writes the raw trace to a file,
// TRACE_LONG_MS the shortest task listed (50 ms by default).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { APP_MARKS, PHONE } from './app_start.mjs';
import {
  RELEASE_PRESETS,
  loadLine,
  markFirstFrames,
  presetItems,
  serveAppAndFloor,
  windowValues,
  writePresets,
} from './bench_support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4541);
const THROTTLE = Number(process.env.TRACE_THROTTLE ?? 4);
const LONG_TASK_MS = 50;
// The tasks listed: TRACE_LONG_MS lists shorter ones too (at 1x no task of a start reaches 50 ms). The blocking
// time still counts the long tasks alone.
const LISTED_TASK_MS = listedTaskMs(process.env.TRACE_LONG_MS);

function listedTaskMs(text) {
  if (text === undefined || text === '') return LONG_TASK_MS;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`TRACE_LONG_MS must be a positive number of ms, not "${text}"`);
  return value;
}
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const outDir = process.env.TRACE_DIST ?? here('../node_modules/.bench-trace');
const projectRoot = here('..');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Maps a built script's line and column to its source file (a package for node_modules) and function name. */
function sourceMapper(origin) {
  const maps = new Map();
  const mapOf = (url) => {
    if (!url.startsWith(origin)) return null;
    if (!maps.has(url)) {
      const file = join(outDir, new URL(url).pathname);
      try {
        maps.set(url, { map: new TraceMap(readFileSync(`${file}.map`, 'utf8')), file });
      } catch {
        maps.set(url, null);
      }
    }
    return maps.get(url);
  };
  return ({ url, lineNumber, columnNumber, functionName }) => {
    if (!url) return { source: `(${functionName || 'native'})`, name: functionName };
    const entry = mapOf(url);
    if (!entry) return { source: url.replace(origin, ''), name: functionName };
    const position = originalPositionFor(entry.map, { line: lineNumber + 1, column: columnNumber });
    if (!position.source) return { source: url.replace(origin, ''), name: functionName };
    let source = relative(projectRoot, resolve(join(entry.file, '..'), position.source));
    const nodeModule = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    if (nodeModule) source = nodeModule[1];
    return { source, name: position.name ?? functionName };
  };
}

const top = (counts, n) =>
  [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, value]) => `${key} ${value.toFixed(0)}`)
    .join(', ');

async function main() {
  if (process.env.TRACE_IN) {
    // Reads a trace written with TRACE_OUT again (the build it traced must still be in the output folder).
    const parsed = JSON.parse(readFileSync(process.env.TRACE_IN, 'utf8'));
    const marks = JSON.parse(readFileSync(`${process.env.TRACE_IN}.marks.json`, 'utf8'));
    analyse(Array.isArray(parsed) ? parsed : parsed.traceEvents, marks, `http://127.0.0.1:${PORT}`);
    return;
  }
  const servers = await serveAppAndFloor({ port: PORT, outDir });
  const items = await presetItems(RELEASE_PRESETS);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    const url = `${servers.app}/?app-only`;
    const startOnce = async (trace) => {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(writePresets, items);
      await page.addInitScript(markFirstFrames, APP_MARKS);
      if (trace) {
        await cdp.send('Tracing.start', {
          transferMode: 'ReturnAsStream',
          traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
        });
      }
      await page.goto(url, { waitUntil: 'load' });
      const times = await windowValues(
        cdp,
        APP_MARKS.map(([name]) => name),
        120_000,
      );
      const marks = APP_MARKS.map(([name]) => [name, times[name]]);
      // Long enough for the banner picture and the work after the first card.
      await page.waitForTimeout(Number(process.env.TRACE_TAIL_MS ?? 6000));
      let events = [];
      if (trace) {
        const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
        await cdp.send('Tracing.end');
        const { stream } = await done;
        let text = '';
        for (;;) {
          const chunk = await cdp.send('IO.read', { handle: stream });
          text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
          if (chunk.eof) break;
        }
        await cdp.send('IO.close', { handle: stream });
        const parsed = JSON.parse(text);
        events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
        if (process.env.TRACE_OUT) {
          writeFileSync(process.env.TRACE_OUT, text);
          writeFileSync(`${process.env.TRACE_OUT}.marks.json`, JSON.stringify(marks));
        }
      }
      await context.close();
      return { marks, events };
    };
    console.log(`before: ${loadLine()}`);
    await startOnce(false);
    const { marks, events } = await startOnce(true);
    analyse(events, marks, servers.app);
    console.log(`after: ${loadLine()}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

function analyse(events, marks, origin) {
  const mapFrame = sourceMapper(origin);
  const navigation = events.find((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame);
  const mainThreads = events.filter((event) => event.name === 'thread_name' && event.args.name === 'CrRendererMain');
  // The renderer's main thread that navigated.
  const main =
    mainThreads.find((thread) => thread.pid === navigation.pid && thread.tid === navigation.tid) ?? mainThreads[0];
  const t0 = navigation.ts;
  const at = (ts) => (ts - t0) / 1000;
  console.log(`marks (ms from navigation): ${marks.map(([name, value]) => `${name} ${value.toFixed(0)}`).join(', ')}`);
  const firstFrame = marks[0][1];

  // CPU profile samples of the main thread's profile: [time, leaf node] per sample.
  const profile = events.find((event) => event.name === 'Profile' && event.pid === main.pid && event.tid === main.tid);
  const nodes = new Map();
  const samples = [];
  let ts = profile?.args.data.startTime ?? 0;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== main.pid || event.id !== profile?.id) continue;
    const chunk = event.args.data.cpuProfile ?? {};
    for (const node of chunk.nodes ?? []) nodes.set(node.id, node);
    const deltas = event.args.data.timeDeltas ?? [];
    (chunk.samples ?? []).forEach((id, k) => {
      ts += deltas[k] ?? 0;
      samples.push([ts, id]);
    });
  }
  const frameOf = new Map();
  const mapped = (id) => {
    if (!frameOf.has(id)) frameOf.set(id, mapFrame(nodes.get(id).callFrame));
    return frameOf.get(id);
  };
  const parentOf = new Map();
  for (const node of nodes.values()) for (const child of node.children ?? []) parentOf.set(child, node.id);
  for (const node of nodes.values()) if (node.parent !== undefined) parentOf.set(node.id, node.parent);

  const tasks = events
    .filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.name === 'RunTask' &&
        event.dur >= LISTED_TASK_MS * 1000,
    )
    .sort((a, b) => a.ts - b.ts);
  let blocking = 0;
  console.log(`\ntasks on the main thread of at least ${LISTED_TASK_MS} ms, ms from navigation:`);
  for (const task of tasks) {
    const start = at(task.ts);
    const dur = task.dur / 1000;
    if (start > firstFrame && dur > LONG_TASK_MS) blocking += dur - LONG_TASK_MS;
    const inside = events.filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ts >= task.ts &&
        event.ts < task.ts + task.dur &&
        event.ph === 'X',
    );
    const kinds = new Map();
    for (const event of inside) {
      if (
        [
          'FunctionCall',
          'EvaluateScript',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'v8.compileModule',
          'v8.evaluateModule',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'ParseHTML',
          'RunMicrotasks',
          'Decode Image',
        ].includes(event.name)
      )
        kinds.set(event.name, (kinds.get(event.name) ?? 0) + event.dur / 1000);
    }
    const self = new Map();
    const selfNamed = new Map();
    const appInclusive = new Map();
    const lo = task.ts;
    const hi = task.ts + task.dur;
    let count = 0;
    for (const [ts, id] of samples) {
      if (ts < lo || ts >= hi) continue;
      count++;
      const leaf = mapped(id);
      self.set(leaf.source, (self.get(leaf.source) ?? 0) + 1);
      const named = `${leaf.name ?? '?'}@${leaf.source}`;
      selfNamed.set(named, (selfNamed.get(named) ?? 0) + 1);
      const seen = new Set();
      for (let node = id; node !== undefined; node = parentOf.get(node)) {
        const frame = mapped(node);
        if (
          !frame.source.startsWith('src/') &&
          !frame.source.startsWith('platform/') &&
          !frame.source.startsWith('host/')
        )
          continue;
        const key = `${frame.name ?? '?'}@${frame.source}`;
        if (seen.has(key)) continue;
        seen.add(key);
        appInclusive.set(key, (appInclusive.get(key) ?? 0) + 1);
      }
    }
    const share = (counts) => new Map([...counts].map(([key, value]) => [key, (value / Math.max(1, count)) * dur]));
    console.log(
      `- ${start.toFixed(0)} ms, ${dur.toFixed(0)} ms${start > firstFrame ? '' : ' (before the first frame)'}`,
    );
    console.log(`    events: ${top(kinds, 8)}`);
    console.log(`    self by source: ${top(share(self), 8)}`);
    console.log(`    self by function: ${top(share(selfNamed), 10)}`);
    console.log(`    app frames (inclusive): ${top(share(appInclusive), 14)}`);
  }
  console.log(
    `\nblocking time of long tasks after the first frame: ${blocking.toFixed(0)} ms (navigation-relative tasks)`,
  );

  const candidates = events.filter((event) => event.name === 'largestContentfulPaint::Candidate');
  console.log('\nlargest contentful paint candidates:');
  for (const event of candidates) {
    const data = event.args.data ?? {};
    console.log(
      `  ${at(event.ts).toFixed(0)} ms ${data.type ?? ''} size ${data.size ?? ''} ${data.nodeName ?? ''} ${(data.url ?? '').slice(0, 80)}`,
    );
  }
  const requests = new Map();
  for (const event of events) {
    const data = event.args?.data;
    if (!data?.requestId) continue;
    const entry = requests.get(data.requestId) ?? { id: data.requestId };
    if (event.name === 'ResourceSendRequest')
      Object.assign(entry, { url: data.url, sent: at(event.ts), priority: data.priority });
    if (event.name === 'ResourceReceiveResponse') entry.response = at(event.ts);
    if (event.name === 'ResourceFinish') entry.finish = at(event.ts);
    requests.set(data.requestId, entry);
  }
  console.log('\nrequests (sent / response / finish ms):');
  for (const entry of [...requests.values()].filter((item) => item.url).sort((a, b) => a.sent - b.sent)) {
    const name = entry.url.replace(origin, '');
    console.log(
      `  ${entry.sent.toFixed(0).padStart(6)} ${String(entry.response?.toFixed(0) ?? '-').padStart(6)} ${String(entry.finish?.toFixed(0) ?? '-').padStart(6)} ${entry.priority ?? ''} ${name.slice(0, 110)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
