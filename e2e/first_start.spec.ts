import { type ChildProcess, spawn } from 'node:child_process';
import { type Page, expect, test } from './testing/app_test';
import { hostPush } from './testing/host_push';

// The first start as a newcomer meets it: `npm start`'s page (the development server, default settings) is
// the shopper's release build, without the developer tools' button or monitoring; "?tester" starts the
// tester build, whose button sits in the phone frame clear of the bars and can be dragged.

const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
/** The development server these tests start, beside the preview server of the other tests. */
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? E2E_PORT + 1000);
const LONG = { timeout: 20_000 };

test.use({ testerBuild: false, errorLines: [] });

async function settingsPage(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-bar')).toBeVisible(LONG);
  await hostPush(page, 'weft://page/setting');
  await expect(page.getByTestId('settings-page')).toBeVisible(LONG);
}

test.describe('npm start', () => {
  let server: ChildProcess | null = null;

  test.beforeAll(async () => {
    test.setTimeout(90_000);
    // What `npm start` runs, on a port of its own and without the test controls.
    const env = { ...process.env };
    delete env['WEFT_TEST_CONTROLS'];
    server = spawn('npx', ['vite', '--port', String(DEV_PORT), '--strictPort'], {
      env,
      detached: true,
      stdio: 'ignore',
    });
    const deadline = Date.now() + 60_000;
    for (;;) {
      const up = await fetch(`http://127.0.0.1:${DEV_PORT}/`).then(
        (reply) => reply.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > deadline) throw new Error(`the development server did not answer on port ${DEV_PORT}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  });

  test.afterAll(() => {
    if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  });

  test("opens the shopper's release build: no developer button, no monitoring", async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(`http://127.0.0.1:${DEV_PORT}/`);
    await settingsPage(page);
    await expect(page.getByTestId('host-release-build')).toBeChecked();
    // The button would show over this page in the tester build; give it the time it takes there.
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('dev-tools-button')).toHaveCount(0);
    expect(await page.evaluate(() => window.weftHost!.canDebug)).toBe(false);
  });
});

test.describe('the tester build', () => {
  test.use({ devToolsButton: true, viewport: { width: 1280, height: 900 } });

  test('"?tester" shows the button in the phone frame, clear of the bars, draggable and kept across reloads', async ({
    page,
  }) => {
    await page.goto('/?tester');
    await settingsPage(page);
    const button = page.getByTestId('dev-tools-button');
    await expect(button).toBeVisible(LONG);
    const app = (await page.locator('main.dev-page__app').boundingBox())!;
    const bar = (await page.getByTestId('settings-page').locator('header').first().boundingBox())!;
    const first = (await button.boundingBox())!;
    // At the phone's right edge, below its app bar.
    expect(Math.round(first.x + first.width)).toBe(Math.round(app.x + app.width - 2));
    expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height);

    // Dragged to the left, low on the screen: it snaps to the left edge, above the bottom gap.
    await page.mouse.move(first.x + 20, first.y + 10);
    await page.mouse.down();
    await page.mouse.move(app.x + 60, app.y + 500, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        const box = await button.boundingBox();
        return box ? [Math.round(box.x - app.x), Math.round(box.y - app.y)] : null;
      })
      .toEqual([2, expect.any(Number)]);
    const dropped = (await button.boundingBox())!;
    expect(dropped.y - app.y).toBeGreaterThan(400);
    expect(dropped.y + dropped.height).toBeLessThan(app.y + app.height - 48);

    // The goods page: the button covers neither its top bar nor its bottom bar.
    await page.evaluate(
      (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
      'vovidedozizazi://spu/detail?id=spu0001',
    );
    await expect(page.getByTestId('goods-bottom-bar')).toBeVisible(LONG);
    await expect(button).toBeVisible(LONG);
    const onGoods = (await button.boundingBox())!;
    for (const id of ['goods-top-bar', 'goods-bottom-bar']) {
      const other = (await page.getByTestId(id).boundingBox())!;
      const overlaps =
        onGoods.x < other.x + other.width &&
        other.x < onGoods.x + onGoods.width &&
        onGoods.y < other.y + other.height &&
        other.y < onGoods.y + onGoods.height;
      expect(overlaps, `the button covers ${id}`).toBe(false);
    }

    // The address keeps the choice across a reload; "?tester=0" is the release build again.
    await page.reload();
    await settingsPage(page);
    await expect(button).toBeVisible(LONG);
    await page.goto('/?tester=0');
    await settingsPage(page);
    await page.waitForTimeout(2_000);
    await expect(button).toHaveCount(0);
  });
});
