import type { Locator } from '@playwright/test';
import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The product grids' tiles in Chromium at phone size, in English and Arabic: the home feed, the search
// results and a category's product list, scrolled through their first 60 products. A tile mounts at the
// height the grid works out for its card and is drawn at that height: no tile is placed again or resized
// once it has been drawn, and every mounted tile is as high as the grid holds it (`data-tile-height`).

test.use({ viewport: { width: 390, height: 844 } });

const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';
const TILES = 60;

/**
 * In the page, before its scripts: watches every product grid's tiles (the children of the element inside
 * `[data-tiles]`). A tile whose place or height changes after the task that mounted it (so after it may
 * have been drawn) is a shift, kept in `window.tileShifts`.
 */
function watchTiles() {
  const shifts: string[] = [];
  const mountedIn = new WeakMap<Element, number>();
  let batch = 0;
  const isTile = (node: Node): node is HTMLElement =>
    node instanceof HTMLElement && node.parentElement?.parentElement?.hasAttribute('data-tiles') === true;
  const observer = new MutationObserver((records) => {
    batch += 1;
    for (const record of records) {
      for (const node of record.addedNodes) if (isTile(node) && !mountedIn.has(node)) mountedIn.set(node, batch);
    }
    for (const record of records) {
      const tile = record.target;
      if (record.type !== 'attributes' || !isTile(tile)) continue;
      const mounted = mountedIn.get(tile);
      if (mounted === undefined || mounted === batch) continue;
      const now = tile.getAttribute(record.attributeName!);
      if (now === record.oldValue) continue;
      shifts.push(`tile ${tile.dataset['index']}: ${record.attributeName} ${record.oldValue} -> ${now}`);
    }
  });
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['style', 'data-tile-height'],
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
  (window as unknown as { tileShifts: string[] }).tileShifts = shifts;
}

async function start(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.addInitScript(watchTiles);
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    ([open, link]) => void window.weftHost!.callBridge(open, { url: link, from: null }),
    [OPEN_URL, url],
  );
}

/**
 * Scrolls the grid's list down in steps until its tile of index `count - 1` has been mounted (or its last
 * tile, where the list ends before), and returns how many tiles it went through and, at each step, every
 * mounted tile whose drawn height differs from the one the grid holds it at.
 */
async function scrollThrough(grid: Locator, count: number): Promise<{ tiles: number; wrong: string[] }> {
  return grid.evaluate(async (element: HTMLElement, wanted) => {
    let scroller: HTMLElement | null = element;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scroll element');
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const wrong: string[] = [];
    let quietSince: number | null = null;
    for (let step = 0; step < 600; step++) {
      await frame();
      await frame();
      for (const tile of element.querySelectorAll<HTMLElement>(':scope > div > [data-tile-height]')) {
        const drawn = Math.round(tile.getBoundingClientRect().height);
        if (String(drawn) !== tile.dataset['tileHeight']) {
          wrong.push(`tile ${tile.dataset['index']}: drawn ${drawn}, held ${tile.dataset['tileHeight']}`);
        }
      }
      const loaded = Number(element.dataset['tiles'] ?? 0);
      const last = Math.min(wanted, loaded) - 1;
      if (last >= 0 && element.querySelector(`:scope > div > [data-index="${last}"]`)) {
        // Either the tile wanted, or the list's last one once the list has stopped growing for a while.
        if (last === wanted - 1) return { tiles: wanted, wrong };
        quietSince ??= performance.now();
        if (performance.now() - quietSince > 3000) return { tiles: loaded, wrong };
      } else {
        quietSince = null;
      }
      scroller.scrollTop += 300;
      // At the end of what is loaded the next page comes after a moment.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error('the list never reached its end');
  }, count);
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { tileShifts: string[] }).tileShifts);

const GRIDS: readonly { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the home feed',
    open: async (page) =>
      page.locator('[data-testid="home-channel-page"][data-channel-id="0"]').getByTestId('home-feed'),
  },
  {
    name: 'the search results',
    open: async (page) => {
      // A word most products have; among them adult ones, which the page asks about first.
      await openLink(page, 'vovidedozizazi://search/list?key=a&sort=1');
      await page.getByTestId('adult-yes').click(LAZY);
      return page.getByTestId('search-result-page').last().getByTestId('search-result-grid');
    },
  },
  {
    name: "a category's products",
    open: async (page) => {
      await openLink(page, 'vovidedozizazi://category/list?id=20&sort=1');
      return page.getByTestId('category-detail-page').last().getByTestId('category-detail-grid');
    },
  },
];

for (const language of ['en', 'ar']) {
  for (const { name, open } of GRIDS) {
    test(`${language}: ${name} mounts every tile at its drawn height, and none moves`, async ({ page }) => {
      await start(page, language);
      const grid = await open(page);
      await expect(grid.locator('[data-tile-height]').first()).toBeAttached(LAZY);
      const { tiles, wrong } = await scrollThrough(grid, TILES);
      expect(tiles).toBeGreaterThanOrEqual(20);
      expect(wrong).toEqual([]);
      expect(await shifts(page)).toEqual([]);
    });
  }
}
