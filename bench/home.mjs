// Home page benchmark: the production build and the floor page (bench/floor) served side by side and opened
// in one headless Chromium at 390x844 in the app-only view, with the host presets of the tests and the
// app's own page sizes. Prints the app's figure, the floor's and their ratio (figures, not timed tests):
// - the first render: from navigation to the first frame with the default channel's first feed card in the
//   page, and to launch stage 207 (the home page's first frame), at 1x and at a 4x CPU slow-down, beside
//   the floor's first frame of its grid of the same cards (`?case=grid`: the feed's first page, its
//   pictures from the app's server, at the size of the app's cards); a warm-up start of each, then the
//   medians of BENCH_RUNS starts;
// - channel switches at 4x: BENCH_SWITCHES taps on the channel strip, each measured from the tap until the
//   channel in view shows its content and 500 ms more: the long animation frames (Chromium's entries over
//   50 ms) and the longest frame, beside the floor's bare React tab bar (`?case=tabs`) switching grids of
//   the same cards; a warm-up switch each first.
// The long feed's scroll and its heap are the grid benchmark's (bench/grid.mjs).
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4551; the floor
// takes the next one), BENCH_RUNS (default 5), BENCH_SWITCHES (default 10), BENCH_THROTTLE (default 4),
// BENCH_SKIP_BUILD=1 (the build already in BENCH_OUT_DIR).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import {
  floorCards,
  loadLine,
  markFirstFrames,
  measureCards,
  median,
  openBenchPage,
  openFloor,
  presetItems,
  printFigure,
  runBench,
  serveAppAndFloor,
  tapAndSettle,
  windowValues,
} from './bench_support.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4551);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 10);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const LONG_MS = 50;
const SETTLE_MS = 500;
const CHANNEL = '[data-testid="home-channel-page"][data-channel-id="0"]';
const FEED = `${CHANNEL} [data-testid="home-feed"]`;
const STRIP_TAB = '[data-testid="home-channel-strip"] [role="tab"]';

// The first frame after the tab bar appears, and the first after the first feed card does.
const FRAME_MARKS = [
  ['benchTabFrame', '[data-testid="main-tab-page"] [role="tablist"]'],
  ['benchFeedFrame', `${FEED} [data-testid="product-card"]`],
];

async function appFirstRender(browser, items, app, throttle) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(markFirstFrames, FRAME_MARKS);
    await page.goto(`${app}/?app-only`, { waitUntil: 'load' });
    const { benchFeedFrame: feed } = await windowValues(cdp, ['benchFeedFrame'], 120_000);
    await page.waitForFunction(
      () => window.weftHostAnswers?.system.launchStages.some((stage) => stage.action === 207),
      null,
      { timeout: 60_000 },
    );
    const stage207 = await page.evaluate(
      () =>
        window.weftHostAnswers.system.launchStages.find((stage) => stage.action === 207).timestamp -
        performance.timeOrigin,
    );
    return { feed, stage207 };
  } finally {
    await context.close();
  }
}

async function floorFirstRender(browser, floor, setup, throttle) {
  const { context, cdp } = await openFloor(browser, floor, 'grid', setup, { throttle });
  try {
    return (await windowValues(cdp, ['benchCardFrame'], 60_000)).benchCardFrame;
  } finally {
    await context.close();
  }
}

/** The floor's setup: the feed's first page of cards at the app's card size. */
async function feedSetup(browser, items, app) {
  const { context, page } = await openBenchPage(browser, items);
  try {
    await page.goto(`${app}/?app-only`, { waitUntil: 'load' });
    await page.locator(`${FEED} [data-testid="product-card"]`).nth(3).waitFor({ state: 'attached', timeout: 60_000 });
    const size = await measureCards(page, FEED);
    const query = new URLSearchParams({ scene: 'ho01_0', pageSize: '20', refreshType: '1' });
    const reply = await (await page.request.get(`${app}/shopping/home/recommends?${query}`)).json();
    return { ...size, cards: floorCards(reply.data.spuList, app) };
  } finally {
    await context.close();
  }
}

async function appSwitches(browser, items, app) {
  const { context, page, cdp } = await openBenchPage(browser, items);
  try {
    await page.goto(`${app}/?app-only`, { waitUntil: 'load' });
    await page.locator(`${FEED} [data-testid="product-card"]`).first().waitFor({ state: 'attached', timeout: 60_000 });
    const tabs = await page.locator(STRIP_TAB).count();
    if (tabs < 2) throw new Error('the channel strip has fewer than two channels');
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const runs = [];
    // Switch 0 (to the second channel) warms up and is not counted; then along the first channels and back.
    const order = Math.min(tabs, 4);
    for (let run = 0; run <= SWITCHES; run++) {
      const tab = (run + 1) % order;
      const result = await page.evaluate(tapAndSettle, [
        `${STRIP_TAB}[data-tab-index="${tab}"]`,
        {},
        LONG_MS,
        SETTLE_MS,
      ]);
      if (run > 0) runs.push(result);
    }
    return runs;
  } finally {
    await context.close();
  }
}

async function floorSwitches(browser, floor, setup) {
  const { context, page } = await openFloor(browser, floor, 'tabs', setup, { throttle: THROTTLE });
  try {
    await page.locator('[data-floor-card]').first().waitFor();
    await page.waitForTimeout(1000);
    const runs = [];
    for (let run = 0; run <= SWITCHES; run++) {
      const tab = (run + 1) % 4;
      const result = await page.evaluate(tapAndSettle, [
        `[data-floor-tab="${tab}"]`,
        { floorPanel: `[data-floor-panel="${tab}"]` },
        LONG_MS,
        SETTLE_MS,
      ]);
      if (run > 0) runs.push(result);
    }
    return runs;
  } finally {
    await context.close();
  }
}

async function main() {
  const servers = await serveAppAndFloor({ port: PORT, outDir: OUT_DIR });
  const items = await presetItems();
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(`the home tab in the app-only view (${servers.app}) and the floor (${servers.floor}) at 390x844`);
    console.log(loadLine());
    const setup = await feedSetup(browser, items, servers.app);
    for (const throttle of [1, THROTTLE]) {
      // A warm-up start of each, not counted.
      await appFirstRender(browser, items, servers.app, throttle);
      await floorFirstRender(browser, servers.floor, setup, throttle);
      const app = [];
      const floor = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await appFirstRender(browser, items, servers.app, throttle));
        floor.push(await floorFirstRender(browser, servers.floor, setup, throttle));
      }
      console.log(`\nfirst render, CPU slow-down ${throttle}x, median of ${RUNS} starts after a warm-up`);
      const floorFrame = median(floor);
      printFigure("navigation -> first feed card's frame", median(app.map((run) => run.feed)), floorFrame, ' ms');
      printFigure('navigation -> launch stage 207', median(app.map((run) => run.stage207)), floorFrame, ' ms');
    }
    const appRuns = await appSwitches(browser, items, servers.app);
    const floorRuns = await floorSwitches(browser, servers.floor, setup);
    const pick = (runs, name) => median(runs.map((run) => run[name]));
    const total = (runs) => runs.reduce((sum, run) => sum + run.longFrames, 0);
    console.log(`\nchannel switches, CPU slow-down ${THROTTLE}x, ${SWITCHES} taps after a warm-up tap`);
    printFigure(`long animation frames (> ${LONG_MS} ms), all taps`, total(appRuns), total(floorRuns));
    printFigure('long animation frames a tap, median', pick(appRuns, 'longFrames'), pick(floorRuns, 'longFrames'));
    printFigure('longest frame a tap, median', pick(appRuns, 'longest'), pick(floorRuns, 'longest'), ' ms');
    printFigure('tap -> content in view, median', pick(appRuns, 'toDone'), pick(floorRuns, 'toDone'), ' ms');
    console.log(loadLine());
  } finally {
    await browser?.close();
    await servers.close();
  }
}

runBench(main);
