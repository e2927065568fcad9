import { type Page, type TestInfo, expect, test } from './testing/app_test';

// The statistics as the substitute host receives them, in the app-only view at phone size: the start, the
// tabs, a page and the background in their order; a restart without background; the exposure demo's list
// and single views, in both reading directions.

interface Event {
  readonly mode: string;
  readonly eventId: string;
  readonly params: Record<string, string>;
}

const events = (page: Page): Promise<Event[]> =>
  page.evaluate(() => window.weftHost!.records.stats.all().map((event) => ({ ...event, params: { ...event.params } })));

/** The exposure demo's list reports (the home feed under it reports its own when it is covered). */
const exposures = async (page: Page) =>
  (await events(page))
    .filter((event) => event.eventId === '02001002' && String(event.params.dispatch_id).startsWith('demo'))
    .map(({ params }) => [params.dispatch_id, params.is_refresh, params.exp_resource_ids, params.stay_resource_ids]);

/** Pushes an app page as the host does; the push answers only when the page closes. */
const push = (page: Page, url: string) =>
  page.evaluate((target) => {
    void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target, params: {} });
  }, url);

/** The app to the background (2) or back to the foreground (0), as the host reports it. */
const lifecycle = (page: Page, value: 0 | 2) =>
  page.evaluate((state) => window.weftHost!.emitEvent('corvoAppLifecycle', state), value);

const moduleState = (page: Page, id: string) => page.getByTestId(`demo-module-${id}`).getByTestId('demo-module-state');

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The index of the first event that matches, failing when none does. */
function indexOf(list: readonly Event[], eventId: string, params: Record<string, string | RegExp> = {}): number {
  const index = list.findIndex(
    (event) =>
      event.eventId === eventId &&
      Object.entries(params).every(([key, value]) =>
        typeof value === 'string' ? event.params[key] === value : value.test(event.params[key] ?? ''),
      ),
  );
  expect(
    index,
    `${eventId} ${JSON.stringify(params, (_k, v: unknown) => (v instanceof RegExp ? String(v) : v))}`,
  ).toBeGreaterThanOrEqual(0);
  return index;
}

test.describe('at phone size in the app-only view', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page }) => {
    await page.goto('/?app-only');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // The home page loads lazily: its first appearance comes once its code is in.
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  });

  test('start, a tab switch, a page and the background arrive in their order', async ({ page }) => {
    await page.locator('[role="tab"][data-tab-url="weft://page/tabCategory"]').click();
    // The category tab loads lazily: it appears (and reports) once its code is in.
    await expect(page.getByTestId('category-tab-page')).toBeVisible({ timeout: 20_000 });
    // Its page view is reported once its first content is in: on a busy machine that comes after it shows,
    // and a page pushed over it before then would cover it unreported.
    await expect
      .poll(async () => (await events(page)).some((e) => e.eventId === '01101004' && e.params.page === 'cg01'))
      .toBe(true);
    await push(page, 'weft://page/cart');
    await expect.poll(async () => (await events(page)).some((e) => e.params.page === 'ca02')).toBe(true);
    await lifecycle(page, 2);
    await expect.poll(async () => (await events(page)).some((e) => e.eventId === '01101001')).toBe(true);
    const list = await events(page);

    const stage1 = indexOf(list, '05842085', { action: '1' });
    const stage7 = indexOf(list, '05842085', { action: '7' });
    const homeStart = indexOf(list, '050102073', { action: '1', uri: 'weft://page/home' });
    const homeExpose = indexOf(list, '01101004', { action: 'expose', page_type: 'ho01', page: 'ho01' });
    const categoryStart = indexOf(list, '050102073', { action: '1', uri: 'weft://page/tabCategory' });
    const categoryExpose = indexOf(list, '01101004', { action: 'expose', page_type: 'cg', page: 'cg01' });
    const homeLeave = indexOf(list, '01101004', { action: 'leave', page: 'ho01', stay_time: /^\d+$/ });
    const cartStart = indexOf(list, '050102073', { action: '1', uri: 'weft://page/cart' });
    const cartExpose = indexOf(list, '01101004', {
      action: 'expose',
      page_type: 'ca',
      page: 'ca02',
      refer_page: 'cg01',
    });
    const cartFrame = indexOf(list, '050102073', { action: '2', uri: 'weft://page/cart' });
    const trace = indexOf(list, '01101001', {
      pageview: /^ho01:\d+:0:\d+\|cg01:\d+:0:0\|ca02:\d+:0:0$/,
      page_num: '3',
    });
    const cartLeave = indexOf(list, '01101004', { action: 'leave', page: 'ca02' });
    expect(stage1).toBeLessThan(stage7);
    expect(homeStart).toBeLessThan(homeExpose);
    expect([homeExpose, categoryStart, categoryExpose, cartStart, cartExpose, cartFrame, trace, cartLeave]).toEqual(
      [homeExpose, categoryStart, categoryExpose, cartStart, cartExpose, cartFrame, trace, cartLeave].toSorted(
        (a, b) => a - b,
      ),
    );
    expect(homeLeave).toBeLessThan(cartStart);
    expect(list.filter((event) => event.eventId === '01101001')).toHaveLength(1);
    expect(list[trace].mode).toBe('immediately');
  });

  test('a restart without background reports the previous visit at the next start, before its first page', async ({
    page,
  }) => {
    await push(page, 'weft://page/cart');
    await expect.poll(async () => (await events(page)).some((e) => e.params.page === 'ca02')).toBe(true);
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => {
      setTimeout(() => window.weftRestartWithoutBackground!(), 0);
    });
    await reloaded;
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await events(page)).some((e) => e.eventId === '01101001')).toBe(true);
    await expect
      .poll(async () => (await events(page)).some((e) => e.eventId === '01101004' && e.params.page === 'ho01'))
      .toBe(true);
    const list = await events(page);
    const previous = indexOf(list, '01101001', { pageview: /^ho01:\d+:0:0\|ca02:0:0:0$/, page_num: '2' });
    // The previous visit is the first trace this start sends, and its path holds none of this visit's pages:
    // they enter the trace after the report. The pages' own stay events do not wait for it (the router trace's
    // code loads after the first frame), so their place beside it is not fixed.
    expect(indexOf(list, '01101001')).toBe(previous);
    // The stored copy now holds the new visit (the splash ad, when this second start shows it, comes first).
    await lifecycle(page, 2);
    await expect
      .poll(async () => (await events(page)).filter((e) => e.eventId === '01101001').map((e) => e.params.pageview))
      .toEqual([list[previous].params.pageview, expect.stringMatching(/^(spl01_launch-\d+:\d+:0:0\|)?ho01:\d+:0:0$/)]);
  });

  test('the exposure demo: a report per dispatch id at each stop, taps, background and back, and a pull', async ({
    page,
  }) => {
    await push(page, 'weft://page/devExposure');
    await expect(page.getByTestId('dev-exposure')).toBeVisible();
    // The rows on screen when the list shows: 8 of the first dispatch id, then the second's.
    await expect.poll(() => exposures(page)).toHaveLength(2);
    const [first, second] = await exposures(page);
    expect(first.slice(0, 3)).toEqual([
      'demo-a',
      '1',
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `demo${n}:${n}:1`).join('|'),
    ]);
    expect(second.slice(0, 2)).toEqual(['demo-b', '1']);

    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => exposures(page)).toHaveLength(4);
    const afterScroll = (await exposures(page)).slice(2);
    expect(afterScroll.map(([dispatch, refresh]) => [dispatch, refresh])).toEqual([
      ['demo-a', '0'],
      ['demo-b', '0'],
    ]);
    for (const [, , exposed, stayed] of afterScroll) {
      for (const entry of stayed.split('|')) expect(exposed.split('|')).toContain(entry);
    }
    const stay = (await events(page)).filter((e) => e.eventId === '02001002').at(-1)!.params.stay_time;
    expect(Number(stay)).toBeGreaterThan(0);

    await page.getByTestId('demo-product').filter({ hasText: 'Product 12 ' }).click();
    await expect.poll(async () => (await events(page)).filter((e) => e.eventId === '02001003').length).toBe(1);
    const tap = (await events(page)).find((e) => e.eventId === '02001003')!;
    expect(tap.params).toMatchObject({
      action: '1',
      spu_id: 'demo12',
      spu_pos: '12',
      dispatch_id: 'demo-b',
      cur_scene: 'ho01_demo',
    });

    // Background and back on the same rows: nothing new.
    await lifecycle(page, 2);
    await lifecycle(page, 0);
    await page.waitForTimeout(400);
    expect(await exposures(page)).toHaveLength(4);

    // Back to the top, then a pull: the trackers are suspended while it lasts and start over after it.
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => exposures(page)).toHaveLength(6);
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(200, 420, { steps: 8 });
    await page.mouse.move(200, 520, { steps: 8 });
    await page.waitForTimeout(300);
    expect(await exposures(page)).toHaveLength(6);
    await page.mouse.up();
    await page.waitForTimeout(900);
    expect(await exposures(page)).toHaveLength(6);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => exposures(page)).toHaveLength(8);
    expect((await exposures(page)).slice(6).map(([dispatch, refresh]) => [dispatch, refresh])).toEqual([
      ['demo-a', '1'],
      ['demo-b', '1'],
    ]);
  });

  test('the single views: the bottom band does not count; another page makes them leave with their time', async ({
    page,
  }) => {
    await push(page, 'weft://page/devExposure');
    await expect(moduleState(page, 'A')).toContainText('exposed 1×');
    await expect(moduleState(page, 'B')).toContainText('exposed 1×');
    const band = page.getByTestId('demo-module-C');
    const top = (await band.boundingBox())!.y;
    expect(top).toBeGreaterThanOrEqual(844 - 108);
    expect(top).toBeLessThan(844);
    await page.waitForTimeout(300);
    await expect(moduleState(page, 'C')).toContainText('exposed 0×');

    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 100);
    await expect(moduleState(page, 'C')).toContainText('exposed 1×');
    expect((await band.boundingBox())!.y).toBeLessThan(844 - 108);

    await page.getByTestId('demo-open-other').click();
    await expect(page.locator('[data-route="weft://page/devStart"]')).toBeVisible();
    await page.waitForTimeout(200);
    await page.keyboard.press('Escape');
    await expect(moduleState(page, 'A')).toContainText('exposed 2×');
    for (const id of ['A', 'C']) await expect(moduleState(page, id)).toHaveText(/last visible [1-9]\d* ms/);
  });

  test('right to left gives the same events; the demo is kept as a screenshot', async ({ page }, testInfo) => {
    const run = async (dir: 'ltr' | 'rtl') => {
      await page.goto('/?app-only');
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await page.evaluate(
        (value) => document.querySelector('[data-testid="app-root"]')!.setAttribute('dir', value),
        dir,
      );
      await push(page, 'weft://page/devExposure');
      await expect.poll(() => exposures(page)).toHaveLength(2);
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 300);
      await expect.poll(() => exposures(page)).toHaveLength(4);
      await expect(moduleState(page, 'C')).toContainText('exposed 1×');
      const modules = await page.getByTestId('demo-module-state').allTextContents();
      // Visible times differ from run to run; which views were exposed and left may not.
      return { exposed: await exposures(page), modules: modules.map((text) => text.replace(/\d+ ms/, 'n ms')) };
    };
    const ltr = await run('ltr');
    const rtl = await run('rtl');
    expect(rtl).toEqual(ltr);
    await saveScreenshot(page, testInfo, 'exposure-demo-rtl');
  });
});

test('the panel lists the statistics events, filtered by id, with the extra info', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.locator('#host-panel').getByRole('button', { name: 'Open the exposure demo' }).click();
  await expect(page.getByTestId('dev-exposure')).toBeVisible();
  const list = page.getByTestId('stat-list');
  await expect(list.getByTestId('stat-row').filter({ hasText: '02001002' }).first()).toBeVisible();
  await expect(page.getByTestId('stat-extra-info')).toContainText('entry_type=0');
  await saveScreenshot(page, testInfo, 'exposure-demo-with-panel');
  await list.screenshot({ path: testInfo.outputPath('panel-statistics-list.png') });
  await list.getByLabel('Event id').fill('02001002');
  await expect(list.getByTestId('stat-row').filter({ hasNotText: '02001002' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Clear' }).click();
  await expect(list.getByTestId('stat-row')).toHaveCount(0);
});
