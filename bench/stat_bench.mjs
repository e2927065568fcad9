// Statistics benchmarks: the time of one `reportPageEvent` through the substitute host in Node (the call
// itself and until the host has recorded the event, medians over many calls), and the frame times of the
// exposure demo while it scrolls in headless Chromium (also with a 4x CPU slow-down), with its scroll
// listener on and off. Builds the app
// for the second figure; prints both.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';

const CALLS = Number(process.env.BENCH_CALLS ?? 20000);
const PORT = Number(process.env.BENCH_PORT ?? 4533);
const here = (path) => fileURLToPath(new URL(path, import.meta.url));

async function nodeFigures() {
  const server = await createServer({
    configFile: here('../vite.config.ts'),
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { measureReportPageEvent } = await server.ssrLoadModule('/bench/report_page_event_body.ts');
    return await measureReportPageEvent(CALLS);
  } finally {
    await server.close();
  }
}

/** Frame durations (ms) while the demo list scrolls by small wheel steps for about two seconds. */
async function scrollFrames(browser, listenerOn, throttle) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`http://127.0.0.1:${PORT}/?app-only&tester`);
  await page.getByTestId('tab-bar').waitFor();
  await page.evaluate(() => {
    void window.weftHost.callBridge('rivivod://RouterBridge/weftPush', { url: 'weft://page/devExposure', params: {} });
  });
  await page.getByTestId('dev-exposure').waitFor();
  if (!listenerOn) await page.getByTestId('demo-listener').click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.benchFrames = [];
    let last = performance.now();
    const tick = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      if (window.benchFrames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(200, 500);
  for (let step = 0; step < 120; step++) {
    await page.mouse.wheel(0, step < 60 ? 40 : -40);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => window.benchFrames.slice(2));
  await page.close();
  return frames;
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};

async function main() {
  const { callUs, deliveredUs } = await nodeFigures();
  console.log(
    `reportPageEvent in Node: ${callUs.toFixed(1)} µs a call, ${deliveredUs.toFixed(1)} µs until the host has it (medians)`,
  );

  console.log('building the app ...');
  await build({ logLevel: 'error' });
  const server = await preview({ preview: { port: PORT, strictPort: true }, logLevel: 'error' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    for (const throttle of [1, 4]) {
      for (const listenerOn of [true, false]) {
        const frames = [];
        for (let run = 0; run < 3; run++) frames.push(...(await scrollFrames(browser, listenerOn, throttle)));
        console.log(
          `exposure demo scrolling, CPU ${throttle}x, listener ${listenerOn ? 'on ' : 'off'}: frame median ` +
            `${quantile(frames, 0.5).toFixed(1)} ms, 95th percentile ${quantile(frames, 0.95).toFixed(1)} ms, ` +
            `longest ${Math.max(...frames).toFixed(1)} ms (${frames.length} frames)`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
