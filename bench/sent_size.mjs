// The size of a real start (`npm run bench:size`, after a build): the app's own JavaScript fetched before
// its first frame, measured against the 150 kB budget, counted as the preview server sends it. The script serves the
// build with `vite preview` (brotli where the browser accepts it, gzip otherwise: host/preview_compression.ts),
// starts the app-only home in headless Chromium as a shopper's first start (a release build, on a phone) and
// sums the bodies of the scripts whose fetch began before the tab bar's first frame, as they came over the
// wire: the chunks the HTML names and every chunk start-up imports on its way there. The substitute host's
// code is counted apart. The figure before the home's first feed card is printed beside it. Every chunk the
// HTML's entry imports statically must be preloaded from the HTML. Prints the figures, and how far over the
// budget they are; fails only when a chunk is not preloaded (the gate of `npm test` is `npm run size`).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { APP_MARKS, startOnce } from './app_start.mjs';
import { RELEASE_PRESETS, presetItems } from './bench_support.mjs';
import { chunkOwners, filesNotPreloaded, largestParts, measureFirstPage, sentBefore } from './first_page.mjs';

/** 150 kB of the app's JavaScript, as sent, before the first frame. */
export const FIRST_PAGE_BUDGET = 150_000;

const distDir = process.env.SIZE_DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Two starts against the preview server (the first warms its compression up); the second's figures. */
async function measureStart() {
  const items = await presetItems(RELEASE_PRESETS);
  // Port 0: any free port, so that the check runs beside other servers.
  const server = await preview({
    logLevel: 'error',
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  let browser = null;
  try {
    const url = `http://127.0.0.1:${server.httpServer.address().port}/?app-only`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    await startOnce(browser, url, { items, marks: APP_MARKS });
    return await startOnce(browser, url, { items, marks: APP_MARKS });
  } finally {
    await browser?.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

async function main() {
  const ownerOf = chunkOwners(distDir);
  // The chunks the HTML's entry imports statically (and the app's start module with its static imports).
  const staticPage = measureFirstPage(distDir);
  const notPreloaded = filesNotPreloaded(distDir, staticPage.chunks);
  const { times, scripts } = await measureStart();
  const frame = sentBefore(scripts, times.benchFirstFrame, ownerOf);
  const card = sentBefore(scripts, times.benchCardFrame, ownerOf);
  const over = frame.app.sent > FIRST_PAGE_BUDGET;
  const encodings = (sum) => [...sum.encodings].join(', ') || 'none';

  console.log(
    `the app's JavaScript before its first frame: ${kb(frame.app.sent)} as sent (${encodings(frame.app)}; ` +
      `${kb(frame.app.raw)} raw) in ${frame.app.count} chunks; budget ${kb(FIRST_PAGE_BUDGET)}` +
      `${over ? `: OVER by ${kb(frame.app.sent - FIRST_PAGE_BUDGET)}` : ''}`,
  );
  console.log(
    `substitute host's code, apart: ${kb(frame.host.sent)} as sent (${encodings(frame.host)}; ` +
      `${kb(frame.host.raw)} raw) in ${frame.host.count} chunks`,
  );
  console.log(
    `before the home's first feed card: the app's ${kb(card.app.sent)} in ${card.app.count} chunks, ` +
      `the host's ${kb(card.host.sent)}`,
  );
  console.log(
    `(first frame ${times.benchFirstFrame.toFixed(0)} ms, first feed card ${times.benchCardFrame.toFixed(0)} ms ` +
      'after navigation, unthrottled)',
  );
  // The chunks before the first frame; with --card, those before the first card too.
  const until = process.argv.includes('--card') ? times.benchCardFrame : times.benchFirstFrame;
  const early = scripts.filter((script) => script.start < until).sort((a, b) => a.start - b.start);
  const named = new Set(staticPage.chunks.map((chunk) => chunk.file));
  console.log('  owner  before  loaded by  chunk, as sent, raw');
  for (const script of early) {
    const when = script.start < times.benchFirstFrame ? 'frame' : 'card';
    const how = named.has(script.path) ? 'the HTML' : 'import()';
    console.log(
      `  ${ownerOf(script.path).padEnd(6)} ${when.padEnd(7)} ${how.padEnd(10)} ${script.path.padEnd(48)} ` +
        `${kb(script.sent).padStart(9)} ${script.encoding.padEnd(8)} ${kb(script.raw).padStart(9)} raw`,
    );
  }
  if (over || process.argv.includes('--parts')) {
    const appFiles = scripts
      .filter((script) => script.start < times.benchFirstFrame && ownerOf(script.path) === 'app')
      .map((script) => script.path);
    console.log("largest parts of the app's code before its first frame (minified; compressed alone):");
    for (const { group, raw, gzip, brotli } of largestParts(distDir, appFiles, Number(process.env.SIZE_PARTS ?? 20))) {
      console.log(
        `  ${group.padEnd(44)} ${kb(raw).padStart(9)} raw ${kb(gzip).padStart(9)} gzip ${kb(brotli).padStart(9)} brotli`,
      );
    }
  }
  if (notPreloaded.length > 0) console.log(`not preloaded from the HTML: ${notPreloaded.join(', ')}`);
  if (notPreloaded.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
