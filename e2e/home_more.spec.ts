import { openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { backendPostStatus } from './testing/backend_control';

// More of the home tab in the app-only view at phone size: the page is built once and keeps its state
// through a new campaign theme, whose title bar colours follow the scroll; pull to refresh; the goods
// module's 4 s tick and count-down by the server's clock; a mouse drag past a sliding module's end;
// offline; the remind bar of the signed-in sample user; the iOS status-bar strip. The test controls are
// shared with the other home specs: serial, reset after each test.

test.describe.configure({ mode: 'serial' });

const LONG = 30_000;
const HOUR_MS = 60 * 60 * 1000;
const SAMPLE_UID = '10001';

const defaultChannel = (page: Page) => page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
const listOf = (page: Page) => defaultChannel(page).getByTestId('refresh-scroll');

async function openHome(page: Page, query = '', language: 'en' | 'ar' = 'en') {
  await presetHost(page, { language });
  // No pop-up activity: its dialog would cover the page these tests drag and tap.
  await page.route('**/shopping/home/pop-activity', (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/?app-only${query}`);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: LONG });
  await expect(defaultChannel(page).locator('[data-testid="home-goods-cell"]').first()).toBeVisible({
    timeout: LONG,
  });
}

const post = backendPostStatus;

const setTheme = (page: Page, on: boolean) =>
  page.evaluate((value) => window.weftHostAnswers!.campaignTheme.set(value), on);

/** Scrolls the default channel's list to this offset. */
const scrollListTo = (page: Page, top: number) =>
  listOf(page).evaluate((element, y) => element.scrollTo({ top: y }), top);

const searchBorder = (page: Page) =>
  page.getByTestId('home-search-box').evaluate((box) => getComputedStyle(box.querySelector('span')!).borderTopColor);

/** Drags with the mouse from one point to another in steps, holding the button. */
async function drag(page: Page, from: [number, number], to: [number, number][], steps = 10) {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (const point of to) await page.mouse.move(...point, { steps });
  await page.mouse.up();
}

/** Whether any backend request of the app so far named the id. */
const requested = (page: Page, id: string) =>
  page.evaluate((text) => window.weftHost!.records.calls.all().some((call) => JSON.stringify(call).includes(text)), id);

test.describe('more of the home tab', () => {
  test.afterEach(async ({ page }) => {
    if (page.isClosed()) return;
    await page.context().setOffline(false);
    await page.request.post('/shopping/__test/home/reset');
    await page.request.post('/shopping/__test/clock?offsetMs=0');
    await page.request.post('/shopping/__test/home/coupons', { data: { uid: SAMPLE_UID, expiresInMs: 5 * HOUR_MS } });
  });

  test('is built once, keeps its state through a new theme, and the title bar follows the scroll', async ({ page }) => {
    const builds: string[] = [];
    page.on('console', (message) => {
      if (/HomePageState#\d+ initState/.test(message.text())) builds.push(message.text());
    });
    await openHome(page);
    await page.waitForTimeout(1000);
    expect(builds).toHaveLength(1);

    await setTheme(page, true);
    await expect(page.locator('[role="tab"][data-tab-url="weft://page/tabWeb"]')).toBeVisible({ timeout: LONG });
    // At the top of the list the title bar shows each pair's first colour, past the transition its second.
    await expect.poll(() => searchBorder(page)).toBe('rgb(255, 196, 61)');
    await scrollListTo(page, 60);
    await expect.poll(() => searchBorder(page)).not.toBe('rgb(255, 196, 61)');
    const midway = await searchBorder(page);
    await scrollListTo(page, 400);
    await expect.poll(() => searchBorder(page)).toBe('rgb(92, 46, 145)');
    expect(midway).not.toBe('rgb(92, 46, 145)');
    await page.screenshot({ path: test.info().outputPath('home-theme-scrolled-en.png') });
    await scrollListTo(page, 0);
    await expect.poll(() => searchBorder(page)).toBe('rgb(255, 196, 61)');

    await setTheme(page, false);
    await expect(page.locator('[role="tab"][data-tab-url="weft://page/tabWeb"]')).toHaveCount(0, { timeout: LONG });
    await expect.poll(() => searchBorder(page)).toBe('rgb(27, 27, 38)');
    // The same page all along: the default channel kept its feed and no second page state was made.
    await expect(defaultChannel(page).locator('[data-testid="home-goods-cell"]').first()).toBeVisible();
    expect(builds).toHaveLength(1);
  });

  test('pulling the list down at its top refreshes the channel', async ({ page }) => {
    await openHome(page);
    const box = (await listOf(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const refreshed = page.waitForRequest(
      (request) => request.url().includes('home/modules') && request.url().includes('channelId=0'),
      { timeout: LONG },
    );
    await drag(
      page,
      [x, box.y + 40],
      [
        [x, box.y + 200],
        [x, box.y + 320],
      ],
    );
    await refreshed;
    // The header shows the refresh, then goes away again over the refreshed page.
    await expect(defaultChannel(page).getByTestId('refresh-header')).toHaveAttribute('data-phase', 'inactive', {
      timeout: LONG,
    });
    await expect(defaultChannel(page).locator('[data-testid="home-goods-cell"]').first()).toBeVisible();
  });

  test('an up-down goods module turns its cells on the 4 s tick', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    const cells = defaultChannel(page).locator('[data-carousel="VERTICAL"]').first().getByTestId('home-goods-cell');
    await expect(cells.first()).toBeVisible({ timeout: LONG });
    const spus = () => cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-spu')));
    const before = await spus();
    await page.clock.runFor(2000);
    expect(await spus()).toEqual(before);
    await page.clock.runFor(2500);
    await expect.poll(spus).not.toEqual(before);
  });

  test('a goods count-down counts by the server clock, not the device clock', async ({ page }) => {
    // The backend's clock runs an hour ahead; its flash sale ends three hours after the promotions' clock (the
    // backend's start), so an hour less is left than a count on the device's clock would show.
    const moved = await page.request.post(`/shopping/__test/clock?offsetMs=${HOUR_MS}`);
    expect(moved.status()).toBe(200);
    const clock = ((await moved.json()) as { data: { serverTime: number; promotionClock: number } }).data;
    const left = Math.floor((clock.promotionClock + 3 * HOUR_MS - clock.serverTime) / 1000);
    test.skip(left < 600, 'the backend has run so long that its flash sale is nearly over');
    await openHome(page);
    const countdown = defaultChannel(page).getByTestId('goods-countdown').first();
    await expect(countdown).toBeVisible({ timeout: LONG });
    const seconds = async () => Number(await countdown.getAttribute('data-seconds'));
    const first = await seconds();
    expect(first).toBeGreaterThan(left - 120);
    expect(first).toBeLessThanOrEqual(left);
    await expect.poll(seconds, { timeout: 5000 }).toBeLessThan(first);
  });

  test('dragging a sliding module past its end with the mouse opens its landing page once', async ({ page }) => {
    await openHome(page);
    const list = defaultChannel(page).locator('[data-carousel="HORIZONTAL"]').first().getByTestId('goods-list');
    await list.scrollIntoViewIfNeeded();
    const box = (await list.boundingBox())!;
    const y = box.y + box.height / 2;
    // The first drag only brings the list to its end: it began away from the end.
    await drag(page, [box.x + box.width - 20, y], [[box.x - 900, y]], 20);
    await page.waitForTimeout(400);
    await expect(page.locator('[data-route="weft://page/promotion"]')).toHaveCount(0);
    // The list took the drag: the channel pages around it stayed.
    await expect(
      page.getByTestId('home-channel-strip').getByRole('tab', { name: 'RECOMMEND', exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    expect(await list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    // From the end: past the threshold, back a little (still past it) and on again is one pull.
    await drag(
      page,
      [box.x + box.width - 20, y],
      [
        [box.x + box.width - 420, y],
        [box.x + box.width - 340, y],
        [box.x + box.width - 460, y],
      ],
      12,
    );
    await expect(page.locator('[data-route="weft://page/promotion"]')).toBeVisible({ timeout: LONG });
    await expect.poll(() => requested(page, 'g-slide'), { timeout: LONG }).toBe(true);
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="weft://page/promotion"]')).toHaveCount(1);
  });

  test('a picture and a category entry open their pages; the strip reports its tabs and follows a swipe', async ({
    page,
  }) => {
    await openHome(page);
    const channel = defaultChannel(page);
    await channel.locator('[data-module-kind="singlePicture"] [role="button"]').first().click();
    const promotion = page.locator('[data-route="weft://page/promotion"]');
    await expect(promotion).toBeVisible({ timeout: LONG });
    // The picture opens a running promotion, which shows its products.
    await expect(promotion.getByTestId('promotion-status')).toHaveAttribute('data-page-state', 'normal', {
      timeout: LONG,
    });
    await page.keyboard.press('Escape');
    await expect(promotion).toHaveCount(0, { timeout: LONG });
    await channel.locator('[data-module-kind="categoryNavigator"]').getByText('Shoes').click();
    // The category link opens the products of its category.
    const category = page.locator('[data-route="weft://page/category/detail"]');
    await expect(category).toBeVisible({ timeout: LONG });
    await page.keyboard.press('Escape');
    await expect(category).toHaveCount(0, { timeout: LONG });

    // The strip, scrolled to its end, reports the tabs whose start edge is on screen.
    const exposures = () =>
      page.evaluate(() =>
        window
          .weftHost!.records.stats.all()
          .map((event) => event.params)
          .filter((params) => params.exp_tab !== undefined)
          .map((params) => params.exp_tab),
      );
    const before = (await exposures()).length;
    await page.getByTestId('home-channel-strip').evaluate((strip) => {
      let node: HTMLElement | null = strip as HTMLElement;
      while (node && node.scrollWidth <= node.clientWidth + 1) node = node.querySelector('*');
      node?.scrollTo({ left: 10_000 });
    });
    await expect.poll(async () => (await exposures()).length, { timeout: LONG }).toBeGreaterThan(before);
    expect((await exposures()).at(-1)).toMatch(/^(\d+:\d+,)*\d+:14$/);

    // Swiping the pages with the mouse moves the strip with them.
    const picture = (await channel.locator('[data-module-kind="singlePicture"]').boundingBox())!;
    const y = picture.y + picture.height / 2;
    await drag(page, [picture.x + picture.width - 30, y], [[picture.x + 30, y]], 16);
    const strip = page.getByTestId('home-channel-strip');
    await expect(strip.getByRole('tab', { name: 'Women', exact: true })).toHaveAttribute('aria-selected', 'true', {
      timeout: LONG,
    });
    await expect(page.locator('[data-testid="home-channel-page"][data-channel-id="12"]')).toBeInViewport();
  });

  test('offline, a channel shows the no-network state; retry loads it once back online', async ({ page }) => {
    // The loads that fail offline, pictures too.
    allowErrorLines(...OFFLINE_ERROR_LINES, /\[weft_ext_texture\] (handle event err|key TextureKey)/);
    await openHome(page);
    await page.context().setOffline(true);
    const strip = page.getByTestId('home-channel-strip');
    await strip.getByRole('tab', { name: 'Home & Living', exact: true }).click({ timeout: LONG });
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="13"]');
    const status = channel.locator('[data-page-state]').first();
    await expect(status).toHaveAttribute('data-page-state', 'noNetwork', { timeout: LONG });
    await page.context().setOffline(false);
    await channel.locator('[data-status-button]').click();
    await expect(status).toHaveAttribute('data-page-state', 'normal', { timeout: LONG });
    await expect(channel.getByTestId('home-feed').locator('[data-index]').first()).toBeAttached({ timeout: LONG });
  });

  test('signed in as the sample user, the remind bar counts down; closed, it stays away after a refresh', async ({
    page,
  }) => {
    await openHome(page);
    expect(await post(page, '__test/account/sign-in', { uid: SAMPLE_UID })).toBe(200);
    expect(await post(page, '__test/home/coupons', { uid: SAMPLE_UID, expiresInMs: 2 * HOUR_MS })).toBe(200);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: LONG });
    const bar = defaultChannel(page).getByTestId('home-remind-bar');
    await expect(bar).toBeVisible({ timeout: LONG });
    // Below the list, not over it.
    const listBox = (await listOf(page).boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y).toBeGreaterThanOrEqual(listBox.y + listBox.height - 1);
    const count = defaultChannel(page).getByTestId('home-remind-bar-count');
    const first = await count.textContent();
    await expect.poll(() => count.textContent(), { timeout: 5000 }).not.toBe(first);
    await page.screenshot({ path: test.info().outputPath('home-remind-en.png') });

    await bar.locator('[data-countdown-close]').click();
    await expect(bar).toHaveCount(0);
    const box = (await listOf(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const refreshed = page.waitForResponse((response) => response.url().includes('home/modules'), { timeout: LONG });
    await drag(
      page,
      [x, box.y + 40],
      [
        [x, box.y + 200],
        [x, box.y + 320],
      ],
    );
    await refreshed;
    // Nor does it come back when the home tab is shown again.
    await page.locator('[role="tab"][data-tab-url="weft://page/tabCategory"]').click();
    await page.locator('[role="tab"][data-tab-url="weft://page/home"]').click();
    await expect(defaultChannel(page)).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(bar).toHaveCount(0);
  });

  test('on iOS the status-bar strip brings the selected channel back to the top', async ({ page }) => {
    await openHome(page, '&platform=ios');
    await scrollListTo(page, 1500);
    await expect.poll(() => listOf(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
    const strip = page.getByTestId('home-page').locator('xpath=..').locator('[data-status-bar-strip]').first();
    await strip.dispatchEvent('click');
    await expect.poll(() => listOf(page).evaluate((element) => element.scrollTop), { timeout: LONG }).toBe(0);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`goods far off screen come as the shopper scrolls to them, in reading order, with their statistics (${language})`, async ({
      page,
    }) => {
      await openHome(page, '', language);
      const stats = (ad: string, action: string) =>
        page.evaluate(
          ([id, act]) =>
            window
              .weftHost!.records.stats.all()
              .map((event) => event.params)
              .filter((params) => params.ad_id === id && (params.action ?? params.ac) === act),
          [ad, action],
        );
      // The pair below the fold has reported nothing yet; scrolled to, each half reports itself.
      expect(await stats('g-left', '2')).toEqual([]);
      // Under load the module rows can still be replaced right after the first cells show: scroll to the
      // pair the page holds by then.
      await expect(async () => {
        await defaultChannel(page).locator('[data-module-kind="pair"]').scrollIntoViewIfNeeded({ timeout: 2000 });
      }).toPass({ timeout: LONG });
      await expect.poll(async () => (await stats('g-left', '2')).length, { timeout: LONG }).toBe(1);
      await expect.poll(async () => (await stats('g-right', '2')).length, { timeout: LONG }).toBe(1);
      expect((await stats('g-left', '2'))[0]).toMatchObject({ abreast: '1' });

      // The sliding list of eight: scrolled to its end, its last cell shows the eighth product after the
      // others in the language's reading order, and a tap on it names it and its place.
      const slide = defaultChannel(page).locator('[data-carousel="HORIZONTAL"]').first();
      const list = slide.getByTestId('goods-list');
      await list.scrollIntoViewIfNeeded();
      await list.evaluate((element, rtl) => element.scrollTo({ left: rtl ? -10_000 : 10_000 }), language === 'ar');
      const cells = slide.getByTestId('home-goods-cell');
      await expect(cells).toHaveCount(8, { timeout: LONG });
      const last = cells.last();
      await expect(last).toBeInViewport({ timeout: LONG });
      // Scrolled far off and back, the list is where the shopper left it.
      const offset = await list.evaluate((element) => element.scrollLeft);
      expect(Math.abs(offset)).toBeGreaterThan(0);
      await scrollListTo(page, 4000);
      await page.waitForTimeout(300);
      await list.scrollIntoViewIfNeeded();
      expect(await list.evaluate((element) => element.scrollLeft)).toBe(offset);
      await expect(last).toBeInViewport();
      const spus = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-spu')));
      expect(new Set(spus).size).toBe(8);
      const xs = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().x));
      const reading = language === 'ar' ? [...xs].sort((a, b) => b - a) : [...xs].sort((a, b) => a - b);
      expect(xs).toEqual(reading);
      await last.locator('[role="button"]').first().click();
      await expect(page.locator('[data-route="weft://page/promotion"]')).toBeVisible({ timeout: LONG });
      expect(await stats('g-slide', '4')).toEqual([expect.objectContaining({ pos: '8', spu_id: spus[7] })]);
    });
  }

  for (const language of ['en', 'ar']) {
    test(`the gallery's home section shows every module kind (${language})`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openDevGallery(page, language);
      const section = page.getByTestId('gallery-home-modules');
      await section.scrollIntoViewIfNeeded();
      for (const kind of ['singlePicture', 'pictures', 'layout', 'categoryNavigator', 'goods', 'pair']) {
        await expect(section.locator(`[data-module-kind="${kind}"]`).first()).toBeAttached({ timeout: LONG });
      }
      const carousels = section.locator('[data-carousel]');
      await expect
        .poll(() => carousels.evaluateAll((all) => all.map((item) => item.getAttribute('data-carousel'))))
        .toEqual(expect.arrayContaining(['VERTICAL', 'HORIZONTAL', 'NONE']));
      await expect(section.getByTestId('goods-countdown')).toBeVisible();
      await section.locator('[data-module-kind="goods"]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`gallery-home-${language}.png`) });
    });
  }

  test('in Arabic the themed title bar reads right to left', async ({ page }) => {
    await openHome(page, '', 'ar');
    await setTheme(page, true);
    await expect.poll(() => searchBorder(page)).toBe('rgb(255, 196, 61)');
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('home-theme-ar.png') });
    await setTheme(page, false);
  });
});
