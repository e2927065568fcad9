// Start-up benchmark: builds the app and a bare React page, serves each with `vite preview` on its own
// port and starts them in headless Chromium several times, with and without a 4x CPU slow-down. Prints
// the median time from navigation to launch stage 204 and to the tab page's first frame, the bare page's
// first frame beside it, and the gzip size of the JavaScript the first page loads.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4531);
const FLOOR_PORT = APP_PORT + 1;
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const floorRoot = here('./floor');
const floorOut = here('../node_modules/.bench-floor');
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Marks, in the page, the first frame after the tab container's page appears.
const markTabFrame = () => {
  const seen = () => {
    if (!document.querySelector('[data-testid="main-tab-page"] [role="tablist"]')) return false;
    requestAnimationFrame(() => {
      window.benchFirstFrame = performance.now();
    });
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function runOnce(browser, url, throttle, isApp) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (isApp) await page.addInitScript(markTabFrame);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.benchFirstFrame !== undefined, null, { timeout: 60_000 });
  const result = { frame: await page.evaluate(() => window.benchFirstFrame), stage204: null };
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
  }
  const bodies = await Promise.all(scripts);
  result.jsGzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  result.jsRaw = bodies.reduce((sum, body) => sum + body.length, 0);
  await context.close();
  return result;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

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
    const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    for (const throttle of [1, 4]) {
      const app = [];
      const floor = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await runOnce(browser, `http://127.0.0.1:${APP_PORT}/`, throttle, true));
        floor.push(await runOnce(browser, `http://127.0.0.1:${FLOOR_PORT}/`, throttle, false));
      }
      const appFrame = median(app.map((item) => item.frame));
      const floorFrame = median(floor.map((item) => item.frame));
      console.log(`\nCPU slow-down ${throttle}x, median of ${RUNS} starts`);
      console.log(`  app: navigation -> launch stage 204     ${ms(median(app.map((item) => item.stage204)))}`);
      console.log(`  app: navigation -> tab page first frame ${ms(appFrame)}`);
      console.log(`  bare React page: first frame            ${ms(floorFrame)}`);
      console.log(`  ratio app / bare                        ${(appFrame / floorFrame).toFixed(1)}x`);
      if (throttle === 1) {
        console.log(`  JavaScript of the first page: ${kb(app[0].jsGzip)} gzip (${kb(app[0].jsRaw)} raw)`);
        console.log(`  JavaScript of the bare page:  ${kb(floor[0].jsGzip)} gzip (${kb(floor[0].jsRaw)} raw)`);
      }
    }
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
