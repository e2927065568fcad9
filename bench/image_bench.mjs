// Image paths benchmark: the production build and the floor page (bench/floor, `?case=grid`) served side
// by side and opened in one headless Chromium at 390x844 in the app-only view, with the host presets of the
// tests. For each image path (the texture path, then the fast image path, chosen through the host's setting
// for the next start) the home page, a real page, is started BENCH_RUNS times after a warm-up start; each
// start times the first screen, from navigation until every picture in view is drawn, then scrolls the
// feed at 1x until its BENCH_PRODUCTS-th product is in view and back to the top, and reads the substitute
// host's records. Prints the medians: the first screen beside the floor's (its grid of the feed's cards,
// their pictures from the app's server, drawn by plain image elements) and their ratio, host calls per
// product picture URL scrolling down and after the way back, the most downloads running at once, and (the
// texture path) the host's surface bytes held for product pictures after the way back.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4551; the floor
// takes the next one), BENCH_RUNS (default 3), BENCH_PRODUCTS (default 200), BENCH_SKIP_BUILD=1 (the build
// already in BENCH_OUT_DIR).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import {
  floorCards,
  loadLine,
  measureCards,
  median,
  openBenchPage,
  openFloor,
  presetItems,
  printFigure,
  runBench,
  serveAppAndFloor,
} from './bench_support.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4551);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 200);
const FEED = '[data-testid="home-channel-page"][data-channel-id="0"] [data-testid="home-feed"]';
const PRODUCT_PICTURES = '/static/products/';

/**
 * In the page: resolves with the time since navigation once every picture in view is drawn (the image
 * views' drawn states, or a loaded image element on the floor), polled every frame.
 */
function firstScreenDrawn(drawnState) {
  return new Promise((resolveDrawn, rejectDrawn) => {
    const started = performance.now();
    const check = () => {
      const inView = (element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
      };
      const pictures = drawnState
        ? [...document.querySelectorAll('[data-image-kind] [data-state]')].filter(inView)
        : [...document.querySelectorAll('[data-floor-card] img')].filter(inView);
      const drawn = (element) =>
        drawnState ? element.getAttribute('data-state') === drawnState : element.complete && element.naturalWidth > 0;
      if (pictures.length > 0 && pictures.every(drawn)) {
        resolveDrawn(performance.now());
      } else if (performance.now() - started > 60_000) {
        rejectDrawn(new Error('the pictures in view were not drawn within 60 s'));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

function scrollFeed([feedSelector, count]) {
  const feed = document.querySelector(feedSelector);
  let scroller = feed;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  const box = scroller.getBoundingClientRect();
  const inView = () => {
    const card = feed.querySelector(`[data-index="${count - 1}"]`);
    return card !== null && card.getBoundingClientRect().top < box.bottom;
  };
  return window.benchScroll({ scroller, speed: 6000, longMs: 50, until: inView, atEnd: () => false, holdFrames: 1e9 });
}

function scrollFeedBack(feedSelector) {
  const feed = document.querySelector(feedSelector);
  let scroller = feed;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  return new Promise((resolveBack) => {
    const step = () => {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 600);
      if (scroller.scrollTop > 0) setTimeout(step, 40);
      else resolveBack();
    };
    step();
  });
}

const productCalls = (page) =>
  page.evaluate((mark) => {
    const requests = [...window.weftHostImages.requestsByUrl()].filter(([url]) => url.includes(mark));
    return { calls: requests.reduce((sum, [, count]) => sum + count, 0), urls: requests.length };
  }, PRODUCT_PICTURES);

async function appRun(browser, items, app, path) {
  const { context, page } = await openBenchPage(browser, items);
  try {
    await page.goto(`${app}/?app-only`, { waitUntil: 'load' });
    await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    await page.evaluate((next) => window.weftHostImages.setImagePathForNextStart(next), path);
    const [firstScreen] = await Promise.all([
      page.waitForEvent('load').then(() => page.evaluate(firstScreenDrawn, path === 'texture' ? 'drawn' : 'image')),
      page.reload({ waitUntil: 'commit' }),
    ]);
    await page.locator(`${FEED} [data-testid="product-card"]`).first().waitFor({ state: 'attached', timeout: 60_000 });
    const size = await measureCards(page, FEED);
    await page.evaluate(scrollFeed, [FEED, PRODUCTS]);
    await page.waitForTimeout(1000);
    const down = await productCalls(page);
    await page.evaluate(scrollFeedBack, FEED);
    await page.waitForTimeout(1500);
    const back = await productCalls(page);
    const host = await page.evaluate(
      (mark) => ({
        peak: window.weftHostImages.source.peakInFlight,
        surfaceBytes: window.weftHostImages.texture.surfaceBytesOf((url) => url.includes(mark)),
      }),
      PRODUCT_PICTURES,
    );
    return {
      size,
      firstScreen,
      downPerUrl: down.calls / Math.max(1, down.urls),
      downUrls: down.urls,
      backPerUrl: back.calls / Math.max(1, back.urls),
      ...host,
    };
  } finally {
    await context.close();
  }
}

async function floorRun(browser, floor, setup) {
  const { context, page } = await openFloor(browser, floor, 'grid', setup);
  try {
    return await page.evaluate(firstScreenDrawn, null);
  } finally {
    await context.close();
  }
}

/** The feed's first products as the backend pages them, as floor cards. */
async function feedCards(browser, app) {
  const context = await browser.newContext();
  try {
    const query = new URLSearchParams({ scene: 'ho01_0', pageSize: '100', refreshType: '1' });
    const reply = await (await context.request.get(`${app}/shopping/home/recommends?${query}`)).json();
    return floorCards(reply.data.spuList, app);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => bytes / 1024;

async function main() {
  const servers = await serveAppAndFloor({ port: PORT, outDir: OUT_DIR });
  const items = await presetItems();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    console.log(`the home page in the app-only view (${servers.app}) and the floor (${servers.floor}) at 390x844`);
    console.log(loadLine());
    const cards = await feedCards(browser, servers.app);
    for (const path of ['texture', 'fast']) {
      const app = [];
      const floor = [];
      let setup = null;
      // Run 0 warms up each page and is not counted.
      for (let run = 0; run <= RUNS; run++) {
        const result = await appRun(browser, items, servers.app, path);
        setup ??= { ...result.size, cards };
        const floorFirst = await floorRun(browser, servers.floor, setup);
        if (run === 0) continue;
        app.push(result);
        floor.push(floorFirst);
      }
      const pick = (name) => median(app.map((run) => run[name]));
      console.log(`\n${path} image path, medians of ${RUNS} starts after a warm-up`);
      printFigure('navigation -> every picture in view drawn', pick('firstScreen'), median(floor), ' ms');
      console.log(
        `  host calls per product picture URL: ${pick('downPerUrl').toFixed(2)} scrolling down ` +
          `(${pick('downUrls')} URLs, ${PRODUCTS} products), ${pick('backPerUrl').toFixed(2)} after the way back`,
      );
      console.log(`  most downloads at once in the host: ${pick('peak')}`);
      if (path === 'texture') {
        console.log(
          `  host surface bytes held for product pictures after the way back: ${kb(pick('surfaceBytes')).toFixed(0)} KiB`,
        );
      }
    }
    console.log(loadLine());
  } finally {
    await browser.close();
    await servers.close();
  }
}

runBench(main);
