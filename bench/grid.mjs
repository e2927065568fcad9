// Product grid benchmark: the production build and the floor page (bench/floor) served side by side and
// opened in one headless Chromium at 390x844 with the host presets of the tests. Prints figures, not timed
// tests:
// - the home feed: the default channel's feed made long (the sample backend's test control), at the app's
//   own page size (20), scrolled from the top at a steady speed under a 4x CPU slow-down until its
//   BENCH_PRODUCTS-th product (600 by default) is in view; two floors scroll the same products (their
//   pictures from the app's server, at the size of the app's cards, measured) through a plain virtualised
//   list: the plain card (`?case=grid`: picture, title, price) and the equal-content card (`?case=rich`:
//   what each product's card shows in the app, built plainly). The three pages run in turns, a warm-up
//   round of each first, then BENCH_RUNS rounds. Per page: the median frame (requestAnimationFrame
//   intervals of the frames that moved the list) and the long animation frames (Chromium's entries over
//   50 ms), also as a share of the frames, and the share of the frames that moved taking over 20 ms (each
//   missed a display frame), each as min / median / max of the rounds; then the app against
//   the equal-content floor (aims: a long-frame share at most its share plus 2 points, a median frame at
//   most 1.3x its median);
// - the search results page: the same, with a long result list from the backend's test control;
// - the JavaScript heap after a garbage collection with a refreshed feed's first page (20) and after 2,000
//   feed products loaded at the app's page size (the list scrolled to them at 1x), and their ratio (aim: at most 1.5x), beside the floor's heap
//   with 20 and with 2,000 cards. Before each of the app's two figures the substitute host's own records
//   (the log lines, statistics events and channel calls it keeps for the tests, up to 9,000 entries) are
//   emptied: a native host keeps its logs outside the page, so a shopper's page holds none of them; the
//   app's own log store and every other object of the page stay counted.
//
// Settings (environment): BENCH_OUT_DIR (build folder, default dist), BENCH_PORT (default 4541; the floor
// takes the next one), BENCH_RUNS (default 3), BENCH_PRODUCTS (default 600), BENCH_SPEED (px per second,
// default 4000), BENCH_THROTTLE (default 4), BENCH_SKIP_BUILD=1 (the build already in BENCH_OUT_DIR),
// BENCH_CASES (which to run of feed, search and heap; default all three, comma-separated), BENCH_BEFORE_DIR
// (a build of the code before, served on BENCH_PORT + 2 and scrolled in each round beside the app, the two
// in alternating order, printed as "before").
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import {
  floorCards,
  frameFigures,
  heapAfterGc,
  loadLine,
  measureCards,
  median,
  openBenchPage,
  openFloor,
  presetItems,
  printFigure,
  ratio,
  runBench,
  serveAppAndFloor,
  serveBuild,
} from './bench_support.mjs';

// The long feed and the long result list are test controls: the preview server serves them only so.
process.env.WEFT_TEST_CONTROLS = '1';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT_DIR = resolve(process.env.BENCH_OUT_DIR ?? here('../dist'));
const PORT = Number(process.env.BENCH_PORT ?? 4541);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 600);
const SPEED = Number(process.env.BENCH_SPEED ?? 4000);
const CASES = new Set((process.env.BENCH_CASES ?? 'feed,search,heap').split(','));
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const BEFORE_DIR = process.env.BENCH_BEFORE_DIR ? resolve(process.env.BENCH_BEFORE_DIR) : null;
const LONG_MS = 50;
const SLOW_MS = 20;
const LONG_LIST = 2000;
const HEAP_FEED = 2000;
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';
const SEARCH_WORD = 'bag';
const FEED = '[data-testid="home-channel-page"][data-channel-id="0"] [data-testid="home-feed"]';
const RESULTS = '[data-testid="search-result-page"] [data-testid="search-result-grid"]';

const control = (request, app, path, data) =>
  request.post(`${app}/shopping/__test/${path}`, { data }).then(async (reply) => {
    if (!reply.ok()) throw new Error(`${path}: ${reply.status()} ${await reply.text()}`);
  });

/** The list's products as the backend pages them (100 a request), up to `count`. */
async function backendProducts(request, app, kind, count) {
  const products = [];
  let cursor = { sincePos: '', version: '' };
  for (let pageNum = 1; products.length < count; pageNum++) {
    let data;
    if (kind === 'feed') {
      const query = new URLSearchParams({ scene: 'ho01_0', pageSize: '100', refreshType: pageNum === 1 ? '1' : '2' });
      if (pageNum > 1) {
        query.set('sincePos', cursor.sincePos);
        query.set('version', cursor.version);
      }
      data = (await (await request.get(`${app}/shopping/home/recommends?${query}`)).json()).data;
      products.push(...data.spuList);
      cursor = { sincePos: data.sincePos, version: data.version };
      if (!data.hasNextPage) break;
    } else {
      const body = {
        keyword: SEARCH_WORD,
        sortBy: 0,
        sortTrend: 1,
        pageSize: '100',
        pageNum,
        sincePos: cursor.sincePos,
      };
      data = (await (await request.post(`${app}/shopping/product/search`, { data: body })).json()).data;
      products.push(...data.data);
      cursor = { sincePos: data.sincePos, version: '' };
      if (!data.hasNext) break;
    }
  }
  return products.slice(0, count);
}

/** Opens the app on the list of `kind` (the long feed, or the results of a long search) at 1x. */
async function openList(browser, items, app, kind) {
  const opened = await openBenchPage(browser, items);
  const { page } = opened;
  if (kind === 'feed') await control(page.request, app, 'home/channel', { channelId: 0, feed: 'long' });
  else await control(page.request, app, 'search/long-results', { count: LONG_LIST });
  await page.goto(`${app}/?app-only`, { waitUntil: 'load' });
  await page.locator(`${FEED} [data-testid="product-card"]`).first().waitFor({ state: 'attached', timeout: 60_000 });
  if (kind === 'search') {
    const url = `vovidedozizazi://search/list?key=${SEARCH_WORD}&sort=1`;
    await page.evaluate(
      ([open, link]) => void window.weftHost.callBridge(open, { url: link, from: null }),
      [OPEN_URL, url],
    );
    await page
      .locator(`${RESULTS} [data-testid="product-card"]`)
      .nth(3)
      .waitFor({ state: 'attached', timeout: 60_000 });
  }
  // Let the first page's pictures and the start's own work settle.
  await page.waitForTimeout(1500);
  return opened;
}

async function resetControls(request, app) {
  await control(request, app, 'home/reset', {}).catch(() => undefined);
  await control(request, app, 'search/long-results', { count: null }).catch(() => undefined);
}

/**
 * In the page: scrolls the list's scroll element from the top until product number `count` (its
 * `data-index`) is in view, or to its end with `count` loaded (or, with `quietMs`, whatever the list holds).
 */
function scrollList([gridSelector, speed, longMs, count, quietMs = null]) {
  const grid = document.querySelector(gridSelector);
  let scroller = grid;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  if (!scroller) throw new Error(`no scroll element around ${gridSelector}`);
  scroller.scrollTop = 0;
  const box = scroller.getBoundingClientRect();
  const inView = () => {
    const card = grid.querySelector(`[data-index="${count - 1}"]`);
    return card !== null && card.getBoundingClientRect().top < box.bottom;
  };
  return window
    .benchScroll({
      scroller,
      speed,
      longMs,
      until: inView,
      // With `quietMs`, the end is also the bottom held that long with nothing more loaded.
      atEnd: () => quietMs !== null || Number(grid.dataset.tiles ?? 0) >= count,
      holdMs: quietMs ?? 0,
    })
    .then((result) => ({ ...result, tiles: Number(grid.dataset.tiles ?? 0) }));
}

function figuresOf(result) {
  // The median does not depend on the threshold; `over` counts the moving frames that missed a display frame.
  const moving = frameFigures(result.movingFrames, SLOW_MS);
  const frames = result.frames.length;
  return {
    median: moving.median,
    longFrames: result.longAnimationFrames.length,
    longShare: frames ? (100 * result.longAnimationFrames.length) / frames : 0,
    slowShare: moving.count ? (100 * moving.over) / moving.count : 0,
    frames,
  };
}

async function appScroll(browser, items, app, kind) {
  const { context, page, cdp } = await openList(browser, items, app, kind);
  try {
    const grid = kind === 'feed' ? FEED : RESULTS;
    const setup = await measureCards(page, grid);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = await page.evaluate(scrollList, [grid, SPEED, LONG_MS, PRODUCTS]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { figures: figuresOf(result), setup, tiles: result.tiles };
  } finally {
    await resetControls(page.request, app);
    await context.close();
  }
}

async function floorScroll(browser, floor, floorCase, setup) {
  const { context, page, cdp } = await openFloor(browser, floor, floorCase, setup);
  try {
    await page.locator('[data-floor-card]').first().waitFor();
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // To the end of the floor's list: the same products as the app's scroll.
    const result = await page.evaluate(
      ([speed, longMs]) =>
        window.benchScroll({ scroller: document.querySelector('[data-testid="floor-scroller"]'), speed, longMs }),
      [SPEED, LONG_MS],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figuresOf(result);
  } finally {
    await context.close();
  }
}

async function scrollCase(browser, items, servers, kind) {
  const products = await (async () => {
    const context = await browser.newContext();
    try {
      const { request } = context;
      if (kind === 'feed') await control(request, servers.app, 'home/channel', { channelId: 0, feed: 'long' });
      else await control(request, servers.app, 'search/long-results', { count: LONG_LIST });
      return await backendProducts(request, servers.app, kind, PRODUCTS);
    } finally {
      await resetControls(context.request, servers.app);
      await context.close();
    }
  })();
  const cards = floorCards(products, servers.app);
  const app = [];
  const before = [];
  const floor = [];
  const rich = [];
  let setup = null;
  let tiles = 0;
  // Round 0 warms up each page and is not counted. With a build of the code before, the two take turns
  // being scrolled first.
  for (let run = 0; run <= RUNS; run++) {
    const beforeFirst = servers.before !== null && run % 2 === 1;
    const earlier = beforeFirst ? await appScroll(browser, items, servers.before, kind) : null;
    const measured = await appScroll(browser, items, servers.app, kind);
    const later =
      servers.before !== null && !beforeFirst ? await appScroll(browser, items, servers.before, kind) : null;
    setup ??= { ...measured.setup, cards, appOrigin: servers.app };
    const floorFigures = await floorScroll(browser, servers.floor, 'grid', setup);
    const richFigures = await floorScroll(browser, servers.floor, 'rich', setup);
    if (run === 0) continue;
    app.push(measured.figures);
    if (earlier ?? later) before.push((earlier ?? later).figures);
    floor.push(floorFigures);
    rich.push(richFigures);
    tiles = measured.tiles;
  }
  return { app, before, floor, rich, setup, tiles };
}

/** "min / median / max" of one figure over the rounds. */
function spread(runs, name, unit = '') {
  const values = runs.map((run) => run[name]);
  const text = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
  return `${text(Math.min(...values))} / ${text(median(values))} / ${text(Math.max(...values))}${unit}`;
}

function printScroll(title, { app, before, floor, rich, setup, tiles }) {
  const pick = (runs, name) => median(runs.map((run) => run[name]));
  console.log(`\n${title}`);
  console.log(
    `  ${PRODUCTS} products scrolled (${tiles} loaded), cards ${setup.cardWidth}x${setup.cardHeight} px, ` +
      `CPU ${THROTTLE}x, ${SPEED} px/s; min / median / max of ${RUNS} rounds after a warm-up, in turns`,
  );
  const pages = [
    ['app', app],
    ...(before.length ? [['before', before]] : []),
    ['plain floor', floor],
    ['equal-content floor', rich],
  ];
  const figures = [
    ['median frame (frames that moved)', 'median', ' ms'],
    [`long animation frames (> ${LONG_MS} ms)`, 'longFrames', ''],
    ['  as a share of the frames', 'longShare', ' %'],
    [`frames that moved over ${SLOW_MS} ms (share)`, 'slowShare', ' %'],
    ['frames', 'frames', ''],
  ];
  for (const [label, name, unit] of figures) {
    console.log(`  ${label}`);
    for (const [page, runs] of pages) console.log(`    ${page.padEnd(22)} ${spread(runs, name, unit).padStart(26)}`);
  }
  const shareOver = pick(app, 'longShare') - pick(rich, 'longShare');
  console.log(
    `  app against the equal-content floor (medians): long-frame share ${shareOver >= 0 ? '+' : ''}` +
      `${shareOver.toFixed(1)} points (aim: at most +2), median frame ${ratio(pick(app, 'median'), pick(rich, 'median'))} ` +
      `(aim: at most 1.30x)`,
  );
  console.log(`  ${loadLine()}`);
}

/**
 * The app's heap after a garbage collection as it stands (`withRecords`), and without the substitute host's
 * test records (see the top), the figure the aim is for.
 */
async function appHeapAfterGc(page, cdp) {
  const withRecords = await heapAfterGc(cdp);
  await page.evaluate(() => window.weftHost.records.clear());
  return { withRecords, heap: await heapAfterGc(cdp) };
}

/** The heap with the feed's first page, then with `HEAP_FEED` products loaded at the app's page size. */
async function appHeap(browser, items, app) {
  const { context, page, cdp } = await openList(browser, items, app, 'feed');
  try {
    // A pull-down refresh gives the feed a first page of 20 (the start's own first page is shorter).
    const box = await page.locator(FEED).evaluate((element) => {
      let node = element;
      while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
      node.scrollTop = 0;
      const rect = node.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + 40 };
    });
    await page.waitForTimeout(300);
    await page.mouse.move(box.x, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x, box.y + 160, { steps: 8 });
    await page.mouse.move(box.x, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction((feed) => document.querySelector(feed)?.dataset.tiles === '20', FEED, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    const first = Number(await page.locator(FEED).getAttribute('data-tiles'));
    const { heap: heapFirst, withRecords: recordsFirst } = await appHeapAfterGc(page, cdp);
    // A refreshed feed leaves out the products it showed before, so it may end a little short of 2,000.
    await page.evaluate(scrollList, [FEED, 20_000, LONG_MS, HEAP_FEED, 5000]);
    await page.waitForTimeout(1000);
    const loaded = Number(await page.locator(FEED).getAttribute('data-tiles'));
    const { heap: heapAll, withRecords: recordsAll } = await appHeapAfterGc(page, cdp);
    const cards = floorCards(await backendProducts(page.request, app, 'feed', 100), app);
    return {
      first,
      loaded,
      heapFirst,
      heapAll,
      recordsFirst,
      recordsAll,
      setup: { ...(await measureCards(page, FEED)), cards },
    };
  } finally {
    await resetControls(page.request, app);
    await context.close();
  }
}

async function floorHeap(browser, floor, setup, count) {
  const cards = Array.from({ length: count }, (_, i) => setup.cards[i % setup.cards.length]);
  const { context, page, cdp } = await openFloor(browser, floor, 'grid', { ...setup, cards });
  try {
    await page.locator('[data-floor-card]').first().waitFor();
    await page.waitForTimeout(1000);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}

const mb = (bytes) => bytes / 1e6;

async function main() {
  const servers = { ...(await serveAppAndFloor({ port: PORT, outDir: OUT_DIR })), before: null };
  const beforeServer = BEFORE_DIR ? await serveBuild({ port: PORT + 2, outDir: BEFORE_DIR }) : null;
  if (beforeServer) servers.before = beforeServer.app;
  const items = await presetItems();
  let browser = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    console.log(`product grids at 390x844 in the app-only view (${servers.app}) and the floor (${servers.floor})`);
    if (servers.before) console.log(`in turns with the code before (${BEFORE_DIR}, ${servers.before})`);
    console.log(loadLine());
    if (CASES.has('feed')) {
      printScroll(
        'home feed (long feed test control, page size 20)',
        await scrollCase(browser, items, servers, 'feed'),
      );
    }
    if (CASES.has('search')) {
      const search = await scrollCase(browser, items, servers, 'search');
      printScroll(`search results for "${SEARCH_WORD}" (long result list test control, page size 20)`, search);
    }
    if (!CASES.has('heap')) return;
    const heap = await appHeap(browser, items, servers.app);
    const floor20 = await floorHeap(browser, servers.floor, heap.setup, heap.first);
    const floorAll = await floorHeap(browser, servers.floor, heap.setup, heap.loaded);
    console.log(`\nJS heap after GC, home feed at page size 20 (floor: the same number of cards)`);
    printFigure(`with the first page (${heap.first})`, mb(heap.heapFirst), mb(floor20), ' MB');
    printFigure(`with ${heap.loaded} loaded`, mb(heap.heapAll), mb(floorAll), ' MB');
    console.log(
      `  heap ratio ${heap.loaded} / ${heap.first}: app ${(heap.heapAll / heap.heapFirst).toFixed(2)}x ` +
        `(aim: at most 1.5x), floor ${(floorAll / floor20).toFixed(2)}x`,
    );
    console.log(
      `  with the substitute host's test records kept: ${mb(heap.recordsFirst).toFixed(1)} MB, ` +
        `${mb(heap.recordsAll).toFixed(1)} MB, ${(heap.recordsAll / heap.recordsFirst).toFixed(2)}x`,
    );
    console.log(loadLine());
  } finally {
    await browser?.close();
    await servers.close();
    await beforeServer?.close();
  }
}

runBench(main);
