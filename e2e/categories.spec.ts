import { OFFLINE_ERROR_LINES, type Page, type TestInfo, allowErrorLines, expect, test } from './testing/app_test';
import { homeChannelsLoaded } from './testing/home_channels';
import { presetHost } from './testing/host_presets';

// The category pages in Chromium at phone size against the sample backend over HTTP: the tab with its fresh
// tree, level-1 taps switching the content, the banners on the first category only, the category link
// selecting a category and bringing its level-2 heading to the top, and a level-3 cell opening the category
// product page; that page opened by the category list's deep link, sorted by price both ways against the
// backend's own order, paged by scrolling, back to the top, and the no-network view with its retry.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';
/** A level-3 category of the sample tree with three pages of products. */
const PAGED_CATEGORY = '20';

async function start(page: Page, language: string): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
}

const detail = (page: Page) => page.getByTestId('category-detail-page').last();
const grid = (page: Page) => detail(page).getByTestId('category-detail-grid');
const shownIds = (page: Page) =>
  grid(page)
    .locator('[data-spu-id]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-spu-id')));

async function openCategory(page: Page, id: string, sort: string): Promise<void> {
  const url = `vovidedozizazi://category/list?id=${id}&sort=${sort}`;
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
  await expect(detail(page)).toBeVisible(LAZY);
}

/** The backend's own first page of a category in a sort. */
function backendOrder(page: Page, id: string, sortBy: number, sortTrend: number): Promise<string[]> {
  return page.evaluate(
    async ([id, sortBy, sortTrend]) => {
      const query = new URLSearchParams({
        categoryId: id,
        sortBy: String(sortBy),
        sortTrend: String(sortTrend),
        pageSize: '20',
        refreshType: '1',
        scene: 'cg03_rec',
      });
      const reply = await fetch(`/shopping/home/category/products?${query}`);
      const envelope = (await reply.json()) as { data: { spuList: { spuId: string }[] } };
      return envelope.data.spuList.map((product) => product.spuId);
    },
    [id, sortBy, sortTrend] as const,
  );
}

function scrollToEnd(page: Page) {
  return grid(page).evaluate((element) => {
    let box: Element | null = element;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    box?.scrollTo(0, box.scrollHeight);
  });
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

for (const language of ['en', 'ar']) {
  test(`${language}: a category sorted by price both ways, paged by scrolling, back to the top`, async ({
    page,
  }, info) => {
    await start(page, language);
    await openCategory(page, PAGED_CATEGORY, '4');
    const bar = detail(page).getByTestId('category-sort-bar');
    await expect(bar).toBeVisible(LAZY);
    const ascending = await backendOrder(page, PAGED_CATEGORY, 1, 0);
    await expect.poll(async () => (await shownIds(page)).slice(0, 6), LAZY).toEqual(ascending.slice(0, 6));
    await expect(detail(page).getByTestId('category-detail-bar')).toContainText(/\S/);
    await shot(page, info, `category-detail-${language}`);
    await page.waitForTimeout(600);
    await bar.getByTestId('category-sort-bar-tab-1').click();
    const descending = await backendOrder(page, PAGED_CATEGORY, 1, 1);
    await expect.poll(async () => (await shownIds(page)).slice(0, 6), LAZY).toEqual(descending.slice(0, 6));
    for (let i = 0; i < 4; i += 1) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await expect.poll(async () => Number(await grid(page).getAttribute('data-tiles')), LAZY).toBeGreaterThan(40);
    const ids = await shownIds(page);
    expect(new Set(ids).size).toBe(ids.length);
    await detail(page).getByTestId('back-to-top').click();
    await expect
      .poll(
        () =>
          grid(page).evaluate((element) => {
            let box: Element | null = element;
            while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
            return box?.scrollTop ?? -1;
          }),
        LAZY,
      )
      .toBe(0);
  });
}

test('offline, a first load shows the no-network view; retry loads once back online', async ({ page, context }) => {
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await start(page, 'en');
  await openCategory(page, PAGED_CATEGORY, '1');
  await expect(grid(page).locator('[data-spu-id]').first()).toBeVisible(LAZY);
  await detail(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('category-detail-page')).toHaveCount(0, LAZY);
  await context.setOffline(true);
  await openCategory(page, PAGED_CATEGORY, '1');
  await expect(detail(page).getByTestId('category-detail-status')).toContainText(/network/i, LAZY);
  await context.setOffline(false);
  await detail(page).getByRole('button', { name: 'Refresh' }).first().click();
  await expect(grid(page).locator('[data-spu-id]').first()).toBeVisible(LAZY);
});

const tab = (page: Page) => page.getByTestId('category-tab-page').last();
const categoryLogs = (page: Page) =>
  page.evaluate(() =>
    window
      .weftHost!.records.logs.all()
      .filter((line) => line.tag === 'Category')
      .map((line) => line.msg),
  );

async function openTab(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-bar"] [role="tab"]').nth(1).click();
  await expect(tab(page).getByTestId('category-level1-item').first()).toBeVisible(LAZY);
}

for (const language of ['en', 'ar']) {
  test(`${language}: the category tab shows the fresh tree and switches by level-1 taps`, async ({ page }, info) => {
    await start(page, language);
    await openTab(page);
    await expect.poll(() => categoryLogs(page), LAZY).toContain('loadData cache(false) PageState.normal');
    await expect(tab(page).getByTestId('category-level1-item')).toHaveCount(16);
    await expect(tab(page).getByTestId('category-banners')).toBeVisible(LAZY);
    const bar = tab(page).getByTestId('category-level1-bar');
    const list = await tab(page).getByTestId('category-level1').boundingBox();
    const barBox = await bar.boundingBox();
    // The bar sits at the start edge: the right one in Arabic.
    if (language === 'ar') expect(Math.round(barBox!.x + barBox!.width)).toBe(Math.round(list!.x + list!.width));
    else expect(Math.round(barBox!.x)).toBe(Math.round(list!.x));
    await shot(page, info, `category-tab-${language}`);
    const before = barBox!.y;
    await tab(page).getByTestId('category-level1-item').nth(3).click();
    await expect(tab(page).getByTestId('category-level1-item').nth(3)).toHaveAttribute(
      'data-highlighted',
      'true',
      LAZY,
    );
    await expect(tab(page).getByTestId('category-content')).toHaveAttribute('data-category-id', '4', LAZY);
    expect((await bar.boundingBox())!.y).toBeGreaterThan(before + 100);
    await expect(tab(page).getByTestId('category-banners')).toHaveCount(0);
  });
}

test('a switch builds only the rows of the new category in and just below the view', async ({ page }) => {
  await start(page, 'en');
  await openTab(page);
  await tab(page).getByTestId('category-level1-item').nth(3).click();
  const content = tab(page).getByTestId('category-content');
  await expect(content).toHaveCount(1, LAZY);
  await expect(content).toHaveAttribute('data-category-id', '4', LAZY);
  const sections = content.getByTestId('category-sections');
  await expect(sections.getByTestId('category-cell').first()).toBeVisible(LAZY);
  const rows = await sections.evaluate((list) => {
    const view = list.closest('[data-testid="category-content"]')!.getBoundingClientRect();
    const built = [...list.querySelectorAll(':scope > [data-index]')].map((row) => row.getBoundingClientRect());
    return {
      built: built.length,
      below: built.filter((row) => row.top >= view.bottom).length,
      length: list.getBoundingClientRect().height,
      view: view.height,
    };
  });
  // The sections run far past the view, yet only the rows in it and an overscan of three below it are built.
  expect(rows.length).toBeGreaterThan(rows.view * 1.5);
  expect(rows.built).toBeGreaterThan(0);
  expect(rows.below).toBeLessThanOrEqual(3);
});

test('after a reload the stored tree shows first, then the fresh one', async ({ page }) => {
  await start(page, 'en');
  await openTab(page);
  await expect.poll(() => categoryLogs(page), LAZY).toContain('loadData cache(false) PageState.normal');
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await openTab(page);
  await expect
    .poll(async () => (await categoryLogs(page)).filter((line) => line.startsWith('loadData cache(')), LAZY)
    .toEqual(['loadData cache(true) PageState.normal', 'loadData cache(false) PageState.normal']);
});

test('the category link selects its category and brings the level-2 heading to the top', async ({ page }) => {
  await start(page, 'en');
  await openTab(page);
  const url = 'vovidedozizazi://category?id=2&lv2_id=1010';
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
  await expect(tab(page).getByTestId('category-level1-item').nth(1)).toHaveAttribute('data-highlighted', 'true', LAZY);
  const content = tab(page).getByTestId('category-content');
  await expect(content).toHaveAttribute('data-category-id', '2', LAZY);
  // The section list builds only the rows near the viewport: the heading is found by its id.
  const heading = content.locator('[data-testid="category-heading"][data-category-id="1010"]');
  await expect
    .poll(async () => {
      const [box, head] = await Promise.all([content.boundingBox(), heading.boundingBox()]);
      return Math.abs((head?.y ?? 0) - (box?.y ?? 999)) < 2;
    }, LAZY)
    .toBe(true);
});

test('a level-3 cell opens its products, and back returns to the tab', async ({ page }) => {
  await start(page, 'en');
  await openTab(page);
  await tab(page).getByTestId('category-cell').first().click();
  await expect(detail(page)).toBeVisible(LAZY);
  await expect(grid(page).locator('[data-spu-id]').first()).toBeVisible(LAZY);
  await detail(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(tab(page)).toBeVisible(LAZY);
});

test('the search box rotates the words, and a tap opens the search entry page', async ({ page }) => {
  await start(page, 'en');
  await openTab(page);
  const box = tab(page).getByTestId('category-search-box');
  await expect(box).toContainText(/shirt|bag|lamp/, LAZY);
  const first = await box.innerText();
  await expect.poll(() => box.innerText(), { timeout: 8_000 }).not.toBe(first);
  await box.click();
  await expect(page.getByTestId('search-middle-page').last()).toBeVisible(LAZY);
});

const statsOf = (page: Page, eventId: string) =>
  page.evaluate(
    (id) =>
      window
        .weftHost!.records.stats.all()
        .filter((event) => event.eventId === id)
        .map((event) => event.params as Record<string, string>),
    eventId,
  );

/** The level-1 categories whose content is on screen: two while the switch animates. */
const shownContents = (page: Page) =>
  tab(page)
    .getByTestId('category-content')
    .evaluateAll((contents) => contents.map((content) => content.getAttribute('data-category-id')));

/** A mouse drag over the content's scroller by `dy` (negative: up), from its middle. */
async function drag(page: Page, dy: number, beforeRelease?: () => Promise<void>): Promise<void> {
  const box = (await tab(page).getByTestId('category-content').getByTestId('refresh-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (dy * step) / 8);
  await beforeRelease?.();
  await page.mouse.up();
}

for (const language of ['en', 'ar']) {
  test(`${language}: pulling down and up switches the level-1 category, with the hints`, async ({ page }, info) => {
    await start(page, language);
    await openTab(page);
    const content = tab(page).getByTestId('category-content');
    const names = await tab(page).getByTestId('category-level1-item').allInnerTexts();
    // On the first category a pull down does nothing: there is no previous one.
    await drag(page, 240);
    await page.waitForTimeout(500);
    await expect(content).toHaveAttribute('data-category-id', '1');
    await expect(content.getByTestId('category-pull-down')).toHaveCount(0);
    // A pull up past the end opens the next category.
    // The rows are measured as they come, so the end moves until the last rows have been laid out.
    await expect
      .poll(() =>
        content.getByTestId('refresh-scroll').evaluate((element) => {
          element.scrollTo(0, element.scrollHeight);
          return element.scrollHeight - element.clientHeight - element.scrollTop < 1;
        }),
      )
      .toBe(true);
    await page.waitForTimeout(200);
    await expect(content.getByTestId('category-pull-up')).toContainText(names[1]!.trim());
    await drag(page, -240);
    await expect.poll(() => shownContents(page), LAZY).toEqual(['2']);
    // A pull down on the second category shows the hint with the first one's name, then goes back to it.
    await drag(page, 240, async () => {
      await expect(content.getByTestId('category-pull-down')).toBeVisible();
      await expect(content.getByTestId('category-pull-down')).toContainText(names[0]!.trim());
      await shot(page, info, `category-pull-${language}`);
    });
    await expect.poll(() => shownContents(page), LAZY).toEqual(['1']);
    await expect(tab(page).getByTestId('category-level1-item').first()).toHaveAttribute('data-highlighted', 'true');
    // "109" for each of the two pulls that switched; none for the refused one.
    expect((await statsOf(page, '01101003')).filter((params) => params['action'] === '109')).toHaveLength(2);
  });
}

test('the banners play by themselves, with their indicator, and report their list and each shown banner', async ({
  page,
}) => {
  await start(page, 'en');
  await openTab(page);
  const banners = tab(page).getByTestId('category-banners');
  await expect(banners.locator('[data-banner-indicator]')).toBeVisible(LAZY);
  const selected = () =>
    banners
      .locator('[data-banner-indicator] > span')
      .evaluateAll((bars) => bars.findIndex((bar) => bar.getAttribute('data-selected') === 'true'));
  const first = await selected();
  await expect.poll(selected, { timeout: 8_000 }).not.toBe(first);
  const adStats = await statsOf(page, '01105001');
  const ours = adStats.filter((params) => params['banner_posid'] === 'cg01_01');
  const list = ours.find((params) => params['action'] === '1');
  expect(list?.['ad_info']).toMatch(/^1:[^:,]+:1(,\d+:[^:,]+:1)+$/);
  const shown = ours.filter((params) => params['action'] === '2').map((params) => params['ad_pos']);
  expect(new Set(shown).size).toBeGreaterThanOrEqual(2);
});

for (const platform of ['ios', 'android']) {
  test(`${platform}: the status-bar strip of the category tab reports "110"`, async ({ page }) => {
    await presetHost(page, { language: 'en', canDebug: false });
    await page.goto(`/?app-only&platform=${platform}`);
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
    await openTab(page);
    const strip = tab(page).locator('xpath=..').locator('[data-status-bar-strip]');
    if (platform === 'android') {
      await expect(strip).toHaveCount(0);
      return;
    }
    await strip.first().dispatchEvent('click');
    await expect
      .poll(async () => (await statsOf(page, '01101003')).filter((params) => params['action'] === '110'), LAZY)
      .toEqual([expect.objectContaining({ back_to_top_method: '0', refer_page: 'cg01' })]);
  });
}

test('a switch away from the first category and back reports the same statistics as a content built anew', async ({
  page,
}) => {
  await start(page, 'en');
  await openTab(page);
  await expect(tab(page).getByTestId('category-banners')).toBeVisible(LAZY);
  const content = tab(page).getByTestId('category-content');
  // The category (level-1 taps, sections), tab stay and banner events, each kind in its order; the stay's
  // length varies from run to run and is left out.
  const KINDS = ['01101003', '01101004', '01105001'];
  const recorded = () =>
    page.evaluate(
      (kinds) =>
        window
          .weftHost!.records.stats.all()
          .filter((event) => kinds.includes(event.eventId))
          .map((event) => {
            const { stay_time: _stay, ...params } = event.params;
            const shown =
              params['exp_lv2category_id'] ?? params['lv1category_id'] ?? params['tab_id'] ?? params['ad_pos'];
            return { kind: event.eventId, line: `${params['action']} ${shown}` };
          }),
      KINDS,
    );
  // The first category's sections are reported half a second after their list comes on screen; the home's
  // channels beside its first report their modules' ad deliveries (of the banner events' kind) when built, at
  // an idle time after the first content that a loaded machine can push past the sections' report.
  await expect.poll(async () => (await recorded()).some((event) => event.line.startsWith('106 ')), LAZY).toBe(true);
  await homeChannelsLoaded(page);
  const opening = await recorded();
  const before = opening.length;
  // The first category's stay opens with id "0" when the page appears before the tree, with its own id when
  // the tree comes first; either way its leave carries the id it opened with.
  const opened = opening.filter((event) => event.kind === '01101004' && event.line.startsWith('expose ')).at(-1);
  expect(['expose 0', 'expose 1']).toContain(opened?.line);
  const firstLeave = opened!.line.replace('expose', 'leave');
  const switchTo = async (index: number, id: string) => {
    await tab(page).getByTestId('category-level1-item').nth(index).click();
    await expect(content).toHaveCount(1, LAZY);
    await expect(content).toHaveAttribute('data-category-id', id, LAZY);
    await expect(content.getByTestId('category-cell').first()).toBeVisible(LAZY);
    await page.waitForTimeout(800);
  };
  await switchTo(3, '4');
  await switchTo(0, '1');
  const events = (await recorded()).slice(before);
  const ofKind = (kind: string) => events.filter((event) => event.kind === kind).map((event) => event.line);
  const FIRST_SECTIONS = '106 1001,1002,1003,1004,1005,1006,1007';
  // As they were when the end of each switch built its content anew: the first category's sections twice
  // and its banner shown four times on the way back.
  expect(KINDS.map(ofKind)).toEqual([
    ['105 4', '106 1015,1016,1017,1018,1019,1020', '105 1', FIRST_SECTIONS, FIRST_SECTIONS],
    [firstLeave, 'expose 4', 'leave 4', 'expose 1'],
    ['2 1', '2 1', '2 1', '2 1'],
  ]);
});
