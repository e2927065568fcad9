// Image paths benchmark: builds the app, serves it with `vite preview` and, in headless Chromium at
// 390x844, opens the component gallery's "Image paths" and its grid of 300 sample pictures, once a run on
// each image path (the texture path, then the fast image path after the host's setting for the next start
// is switched). Each run times the first screen of pictures from the tap on the grid's button until every
// picture in view is drawn, scrolls the grid to its end and back, and reads the substitute host's records
// and the app's figures. Prints the medians of the runs: the first screen, host calls per distinct URL, the
// most downloads running at once, and the decoded bytes held after scrolling back to the top.
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { median } from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4551);
const GALLERY_URL = 'weft://page/devGallery';

/** In the page: resolves with the milliseconds until every grid picture in view shows its picture. */
function firstScreenDrawn(drawnState) {
  const start = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const grid = document.querySelector('[data-testid="image-grid"]');
      const box = grid?.getBoundingClientRect();
      const inView = grid
        ? [...grid.querySelectorAll('[data-testid="grid-picture"]')].filter((cell) => {
            const rect = cell.getBoundingClientRect();
            return rect.bottom > box.top && rect.top < box.bottom;
          })
        : [];
      if (inView.length > 0 && inView.every((cell) => cell.getAttribute('data-state') === drawnState)) {
        resolve(performance.now() - start);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

async function runOnce(browser, base, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${base}/?app-only&tester`);
  await page.getByTestId('tab-bar').waitFor();
  await page.evaluate((next) => window.weftHostImages.setImagePathForNextStart(next), path);
  await page.reload();
  await page.getByTestId('tab-bar').waitFor();
  await page.evaluate(
    (url) => void window.weftHost.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  const section = page.getByTestId('image-paths');
  await section.waitFor();
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="image-path"]')?.getAttribute('data-path') === expected,
    path,
  );
  const button = section.getByRole('button', { name: 'Show 300 pictures' });
  await button.scrollIntoViewIfNeeded();
  const drawnState = path === 'texture' ? 'drawn' : 'image';
  const [firstScreen] = await Promise.all([page.evaluate(firstScreenDrawn, drawnState), button.click()]);

  // To the end of the grid in steps, and back to the top.
  const grid = page.getByTestId('image-grid');
  const scroll = (step) =>
    grid.evaluate(async (element, by) => {
      const pause = () => new Promise((resolve) => setTimeout(resolve, 40));
      const more = () =>
        by > 0 ? element.scrollTop + element.clientHeight < element.scrollHeight - 1 : element.scrollTop > 0;
      while (more()) {
        element.scrollTop += by;
        await pause();
      }
    }, step);
  const gridCalls = () =>
    page.evaluate(() => {
      const requests = [...window.weftHostImages.requestsByUrl()].filter(([url]) => url.includes('sample.png?n='));
      return { calls: requests.reduce((sum, [, count]) => sum + count, 0), urls: requests.length };
    });
  await scroll(300);
  await page.waitForTimeout(1000);
  const down = await gridCalls();
  await scroll(-600);
  await page.evaluate(firstScreenDrawn, drawnState);
  await page.waitForTimeout(1500);
  const back = await gridCalls();

  const figures = await page.evaluate(() => {
    const images = window.weftHostImages;
    const element = document.querySelector('[data-testid="image-grid"]');
    return {
      hostPeak: images.source.peakInFlight,
      queuePeak: Number(element?.getAttribute('data-peak-running') ?? 0),
      hostSurfaceBytes: images.texture.surfaceBytesOf((url) => url.includes('sample.png?n=')),
      appCacheBytes: Number(element?.getAttribute('data-grid-cache-bytes') ?? 0),
    };
  });
  const result = {
    firstScreen,
    downPerUrl: down.calls / Math.max(1, down.urls),
    downUrls: down.urls,
    backPerUrl: back.calls / Math.max(1, back.urls),
    ...figures,
  };
  await context.close();
  return result;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main() {
  await build({ logLevel: 'error' });
  const server = await preview({ logLevel: 'error', preview: { host: '127.0.0.1', port: PORT, strictPort: true } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    for (const path of ['texture', 'fast']) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, `http://127.0.0.1:${PORT}`, path));
      const pick = (name) => median(runs.map((run) => run[name]));
      const held = path === 'texture' ? pick('hostSurfaceBytes') : pick('appCacheBytes');
      console.log(
        `${path.padEnd(7)} first screen ${pick('firstScreen').toFixed(0)} ms (median of ${RUNS}); ` +
          `host calls per URL ${pick('downPerUrl').toFixed(2)} scrolling down (${pick('downUrls')} URLs asked), ` +
          `${pick('backPerUrl').toFixed(2)} after the way back; ` +
          `most downloads at once: host ${pick('hostPeak')}` +
          (path === 'fast' ? `, app queue ${pick('queuePeak')}` : '') +
          `; decoded bytes held after scrolling back: ${kb(held)} ` +
          (path === 'texture' ? '(the grid on host texture surfaces)' : '(the grid in the app image cache)'),
      );
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

await main();
