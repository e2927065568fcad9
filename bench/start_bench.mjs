// Start-up benchmark: builds the app (BENCH_SKIP_BUILD=1 takes the build already in dist) and the bare React
// page (bench/floor), serves each with `vite preview` on its own port and starts them in headless Chromium,
// one after the other in the same browser, with and without a 4x CPU slow-down. The app runs in the development page's app-only view (no panel) as a
// shopper's first start: a release build's host presets, the substitute host answering, on an emulated
// phone (390x844, device scale 2, touch). One start of each page warms the servers up first (the preview
// server compresses each file on its first request). Prints the median time from navigation to the tab
// bar's first frame, to the home's first content and to its first feed card, each beside the bare page's
// first frame, launch stage 204, and the JavaScript received before the first card as the server sent it:
// the app's own and, apart, the substitute host's.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { APP_MARKS, startOnce } from './app_start.mjs';
import { RELEASE_PRESETS, loadLine, median, presetItems, serveAppAndFloor } from './bench_support.mjs';
import { chunkOwners, sentBefore } from './first_page.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4531);
const FLOOR_PORT = APP_PORT + 1;
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const appOut = here('../dist');

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const encodingText = (encodings) => [...encodings].join(', ') || 'none';
const sentText = (sum) =>
  `${kb(sum.sent)} as sent (${encodingText(sum.encodings)}; ${kb(sum.raw)} raw, ${sum.count} files)`;

/** Medians of the starts' figures: each mark, and the ratio of each mark to the bare page's first frame. */
function printRound(throttle, app, floor) {
  const appTime = (name) => median(app.map((start) => start.times[name]));
  const floorFrame = median(floor.map((start) => start.times.benchFirstFrame));
  const row = (label, value) =>
    console.log(`  ${label.padEnd(40)} ${ms(value).padStart(8)}   ${(value / floorFrame).toFixed(2)}x bare`);
  console.log(`\nCPU slow-down ${throttle}x, median of ${app.length} starts (app ${'/'} bare page's first frame)`);
  console.log(`  ${'bare React page: first frame'.padEnd(40)} ${ms(floorFrame).padStart(8)}`);
  row('app: tab bar first frame', appTime('benchFirstFrame'));
  row("app: home's first content", appTime('benchContentFrame'));
  row('app: first feed card', appTime('benchCardFrame'));
  console.log(`  ${'app: launch stage 204'.padEnd(40)} ${ms(appTime('stage204')).padStart(8)}`);
}

async function main() {
  const servers = await serveAppAndFloor({ port: APP_PORT, outDir: appOut });
  const ownerOf = chunkOwners(appOut);
  const items = await presetItems(RELEASE_PRESETS);
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    const appUrl = `http://127.0.0.1:${APP_PORT}/?app-only`;
    // The bare page's start case (a floor of several cases picks it by this parameter; a single page ignores it).
    const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/?case=start`;
    const startApp = (throttle) => startOnce(browser, appUrl, { items, throttle, marks: APP_MARKS, stage204: true });
    const startFloor = (throttle) => startOnce(browser, floorUrl, { throttle });
    console.log(`the app: ${appUrl} (a release build's presets); the bare page: ${floorUrl}`);
    console.log('each at 390x844, device scale 2, touch, in a fresh context');
    console.log(`before: ${loadLine()}`);
    // A warm-up start of each, not counted: the preview server compresses each file on its first request.
    await startApp(1);
    await startFloor(1);
    const sent = [];
    for (const throttle of [1, 4]) {
      const app = [];
      const floor = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await startApp(throttle));
        floor.push(await startFloor(throttle));
      }
      printRound(throttle, app, floor);
      if (throttle === 1) {
        const first = app[0];
        sent.push(sentBefore(first.scripts, first.times.benchCardFrame, ownerOf));
        sent.push(sentBefore(first.scripts, first.times.benchFirstFrame, ownerOf));
        sent.push(sentBefore(floor[0].scripts, Infinity, () => 'app'));
      }
    }
    const [card, frame, bare] = sent;
    console.log('\nJavaScript received (a 1x start), as the preview server sent it');
    console.log(`  the app's own, before the first feed card:  ${sentText(card.app)}`);
    console.log(`    of it before the tab bar's first frame:   ${sentText(frame.app)}`);
    console.log(`  the substitute host's, apart:               ${sentText(card.host)}`);
    console.log(`  the bare page's:                            ${sentText(bare.app)}`);
    console.log(`  ratio app (before the first card) / bare:   ${(card.app.sent / bare.app.sent).toFixed(2)}x`);
    console.log(`\nafter: ${loadLine()}`);
  } finally {
    await browser?.close();
    await servers.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
