// Start-up benchmark: builds the app and a bare React page, serves each with `vite preview` on its own
// port and starts them in headless Chromium several times, with and without a 4x CPU slow-down. The app
// runs in the development page's app-only view (no panel), with the substitute host answering, on an emulated
// phone (390x844, device scale 2, touch); one start of each page warms the servers up first. Prints the
// median time from navigation to launch stage 204, to the tab page's first frame, to the home's first content
// and to its first feed card, the bare page's first frame beside them, and the JavaScript the first page
// loads: the app's own and, apart, the substitute host's. The bare page is the one floor (bench/floor) in
// its start case.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { measureFirstPage } from './first_page.mjs';
import { loadLine, markFirstFrames, median } from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4531);
const FLOOR_PORT = APP_PORT + 1;
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const appOut = here('../dist');
const floorRoot = here('./floor');
const floorOut = here('../node_modules/.bench-floor');

// The home's first content (the default channel's module list) and its feed's first card.
const HOME_CONTENT = '[data-testid="home-channel-page"][data-channel-id="0"] [data-testid="home-module-list"]';
const FEED_CARD =
  '[data-testid="home-channel-page"][data-channel-id="0"] [data-testid="home-feed"] [data-testid="product-card"]';
// A phone: 390x844 at device scale 2, with touch.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

// The first frame after the tab container's page appears, the first after the home's first content does
// and the first after the first feed card does.
const FRAME_MARKS = [
  ['benchFirstFrame', '[data-testid="main-tab-page"] [role="tablist"]'],
  ['benchContentFrame', HOME_CONTENT],
  ['benchCardFrame', FEED_CARD],
];

/**
 * One start: the first frame, launch stage 204 (the app), and every script the page fetched by path, each
 * marked early when its fetch began before the first frame.
 */
async function runOnce(browser, url, throttle, isApp) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const path = new URL(response.url()).pathname.replace(/^\//, '');
    scripts.push(
      response.body().then(
        (body) => ({ path, body }),
        () => ({ path, body: Buffer.alloc(0) }),
      ),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (isApp) await page.addInitScript(markFirstFrames, FRAME_MARKS);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.benchFirstFrame !== undefined, null, { timeout: 60_000 });
  const result = {
    frame: await page.evaluate(() => window.benchFirstFrame),
    stage204: null,
    content: null,
    card: null,
  };
  const beforeFrame = new Set(
    await page.evaluate(
      (frame) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < frame)
          .map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
      result.frame,
    ),
  );
  if (isApp) {
    await page.waitForFunction(
      () => window.weftHostAnswers?.system.launchStages.some((stage) => stage.action === 204),
      null,
      { timeout: 60_000 },
    );
    result.stage204 = await page.evaluate(() => {
      const stage = window.weftHostAnswers.system.launchStages.find((item) => item.action === 204);
      return stage.timestamp - performance.timeOrigin;
    });
    await page.waitForFunction(
      () => window.benchCardFrame !== undefined && window.benchContentFrame !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    result.content = await page.evaluate(() => window.benchContentFrame);
    result.card = await page.evaluate(() => window.benchCardFrame);
  }
  result.scripts = (await Promise.all(scripts)).map((script) => ({ ...script, early: beforeFrame.has(script.path) }));
  await context.close();
  return result;
}

/**
 * The fetched scripts' sizes: the substitute host's files apart from the app's, and the app's fetched from
 * the first frame on (loaded on first use or once the launch completed) apart again.
 */
function scriptSizes(scripts, hostFiles) {
  const sizes = { app: { raw: 0, gzip: 0 }, host: { raw: 0, gzip: 0 }, later: { raw: 0, gzip: 0 } };
  for (const { path, body, early } of scripts) {
    const size = sizes[hostFiles.has(path) ? 'host' : early ? 'app' : 'later'];
    size.raw += body.length;
    size.gzip += gzipSync(body).length;
  }
  return sizes;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const sizeText = ({ gzip, raw }) => `${kb(gzip)} gzip (${kb(raw)} raw)`;

async function main() {
  console.log('building the app and the bare page ...');
  await build({ logLevel: 'error' });
  await build({
    root: floorRoot,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: floorOut, emptyOutDir: true },
  });
  const firstPage = measureFirstPage(appOut);
  const hostFiles = new Set(firstPage.chunks.filter((chunk) => chunk.owner === 'host').map((chunk) => chunk.file));
  const servers = [];
  let browser = null;
  try {
    servers.push(
      await preview({ logLevel: 'error', preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true } }),
    );
    servers.push(
      await preview({
        root: floorRoot,
        configFile: false,
        logLevel: 'error',
        build: { outDir: floorOut },
        preview: { host: '127.0.0.1', port: FLOOR_PORT, strictPort: true },
      }),
    );
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(`the app in the app-only view (http://127.0.0.1:${APP_PORT}/?app-only) at 390x844, scale 2, touch`);
    console.log(loadLine());
    // A warm-up start of each, not counted: the preview server compresses each file on its first request.
    await runOnce(browser, `http://127.0.0.1:${APP_PORT}/?app-only`, 1, true);
    await runOnce(browser, `http://127.0.0.1:${FLOOR_PORT}/`, 1, false);
    for (const throttle of [1, 4]) {
      const app = [];
      const floor = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await runOnce(browser, `http://127.0.0.1:${APP_PORT}/?app-only`, throttle, true));
        floor.push(await runOnce(browser, `http://127.0.0.1:${FLOOR_PORT}/`, throttle, false));
      }
      const appFrame = median(app.map((item) => item.frame));
      const floorFrame = median(floor.map((item) => item.frame));
      console.log(`\nCPU slow-down ${throttle}x, median of ${RUNS} starts`);
      console.log(`  app: navigation -> launch stage 204     ${ms(median(app.map((item) => item.stage204)))}`);
      console.log(`  app: navigation -> tab page first frame ${ms(appFrame)}`);
      console.log(`  bare React page: first frame            ${ms(floorFrame)}`);
      console.log(`  ratio app / bare                        ${(appFrame / floorFrame).toFixed(2)}x`);
      const content = median(app.map((item) => item.content));
      const card = median(app.map((item) => item.card));
      console.log(
        `  app: navigation -> home first content   ${ms(content)} (${(content / floorFrame).toFixed(2)}x bare)`,
      );
      console.log(`  app: navigation -> first feed card      ${ms(card)} (${(card / floorFrame).toFixed(2)}x bare)`);
      if (throttle === 1) {
        const fetched = scriptSizes(app[0].scripts, hostFiles);
        const bare = scriptSizes(floor[0].scripts, new Set());
        console.log(`  JavaScript the first page fetched, the app's own: ${sizeText(fetched.app)}`);
        console.log(`    the substitute host's, apart:                  ${sizeText(fetched.host)}`);
        console.log(`    the app's, fetched after the first frame:      ${sizeText(fetched.later)}`);
        console.log(`    the app's first-page chunks in the build:      ${sizeText(firstPage.app)}`);
        console.log(`  JavaScript of the bare page:                     ${sizeText(bare.app)}`);
      }
    }
    console.log(loadLine());
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
