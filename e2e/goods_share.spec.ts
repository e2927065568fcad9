/*
 * Opens one product by deep link in each test, works its share button and checks the outcome from
 * two sides. The page shows toasts and the panel, while the host objects on window hold the links,
 * pictures and events that reached the host. Those objects also hold the answers the host will
 * give, such as luvoCode and storagePermission; a test sets them after openProduct has loaded the
 * page and before the tap that depends on them.
 */
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// Sharing from the goods page on the sample backend: the share panel hands the link to the messenger through
// the host, copies it, and saves the share picture (a PNG the host keeps); offline the share button shows
// the share-failure toast.

test.use({ viewport: { width: 390, height: 844 } });

const LONG = { timeout: 20_000 };
const panel = (page: Page) => page.getByTestId('share-panel');

async function openProduct(page: Page, language: string): Promise<void> {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible(LONG);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    'vovidedozizazi://spu/detail?id=spu0001',
  );
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('goods-share').click();
  await expect(panel(page)).toBeVisible(LONG);
  // Tap the options only once the sheet has slid all the way up.
  await expect
    .poll(async () => {
      // The panel has arrived when its bottom edge meets the viewport's: a top of 400 and a height
      // of 444 give 844. A missing box gives -1, which keeps the poll going.
      const box = await panel(page).boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    }, LONG)
    .toBe(844);
}

/**
 * Reduces the host's recorded events to pairs of action and channel, with an empty string where an
 * event names no channel. Callers compare the whole list, so an extra or repeated event fails the
 * test too.
 */
const shareEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .weftHost!.records.stats.all()
      .filter((event) => event.eventId === '02001007')
      .map((event) => [event.params['action'], event.params['share_channel'] ?? '']),
  );

test('share to Luvo hands the product link with the messenger keys to the host', async ({ page }) => {
  await openProduct(page, 'en');
  await openPanel(page);
  await expect(panel(page).getByRole('button')).toHaveCount(4);
  await page.getByTestId('share-luvo').click();
  await expect(page.getByTestId('toast')).toContainText('Shared Successfully', LONG);
  await expect(panel(page)).toBeHidden(LONG);
  const urls = await page.evaluate(() => window.weftHostAnswers!.share.sharedUrls.all());
  // The port is read from the page's address, so the expected link follows whichever port the app
  // is served on.
  const port = new URL(page.url()).port;
  expect(urls).toEqual([`http://web.localhost:${port}/spu/spu0001?s_channel=1&from=3`]);
  await expect
    .poll(() => shareEvents(page))
    .toEqual([
      ['1', ''],
      ['2', '1'],
    ]);
});

test('a messenger that is missing keeps no panel and says so; code 2 leaves the panel open', async ({ page }) => {
  await openProduct(page, 'en');
  await page.evaluate(() => (window.weftHostAnswers!.share.luvoCode = 2));
  await openPanel(page);
  await page.getByTestId('share-luvo').click();
  // The recorded link proves that the host was asked, so the panel is checked after the tap took
  // effect and not before it.
  await expect.poll(() => page.evaluate(() => window.weftHostAnswers!.share.sharedUrls.all().length)).toBe(1);
  await expect(panel(page)).toBeVisible();
  // The panel that code 2 left open is used again, now with an answer that closes it.
  await page.evaluate(() => (window.weftHostAnswers!.share.luvoCode = 3));
  await page.getByTestId('share-luvo').click();
  await expect(page.getByTestId('toast')).toContainText('please install luvo APP first', LONG);
  await expect(panel(page)).toBeHidden(LONG);
});

test('copy link puts the link with the copy keys on the clipboard', async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProduct(page, 'en');
  await openPanel(page);
  await page.getByTestId('share-copy-link').click();
  await expect(page.getByTestId('toast')).toContainText('Copied!', LONG);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The sample share link names the substitute host's web site, on the app's port.
  const port = new URL(page.url()).port;
  expect(copied).toBe(`http://web.localhost:${port}/spu/spu0001?s_channel=2&from=3`);
  await expect
    .poll(() => shareEvents(page))
    .toEqual([
      ['1', ''],
      ['2', '2'],
    ]);
});

test.describe('the share picture', () => {
  // Set inside the group, so only its tests run at two device pixels per CSS pixel; the 390 wide
  // viewport then has to give a picture 780 wide.
  test.use({ deviceScaleFactor: 2 });

  test('is saved by the host as a PNG at the device pixel ratio, then the saved notice shows', async ({ page }) => {
    await openProduct(page, 'en');
    await openPanel(page);
    await page.getByTestId('share-screenshot').click();
    await expect(page.getByTestId('screenshot-layer')).toBeVisible(LONG);
    await expect.poll(() => page.evaluate(() => window.weftHostAnswers!.share.pictureFiles.all().length), LONG).toBe(1);
    // The first 24 bytes hold all that is checked: 8 of signature, 4 of chunk length, 4 of chunk
    // type, then the width at 16 and the height at 20.
    const file = await page.evaluate(() => {
      const saved = window.weftHostAnswers!.share.pictureFiles.all()[0];
      return { filename: saved.filename, bytes: Array.from(saved.data.subarray(0, 24)) };
    });
    expect(file.filename).toMatch(/^quorin_\d{16}$/);
    // The PNG signature, then the header chunk with the width and height (big-endian).
    expect(file.bytes.slice(0, 8)).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // For a width of 780 the four bytes are 0, 0, 3 and 12, and 3 × 256 + 12 = 780. The bit
    // operators give signed 32-bit numbers; the final >>> 0 makes the result unsigned.
    const width = ((file.bytes[16] << 24) | (file.bytes[17] << 16) | (file.bytes[18] << 8) | file.bytes[19]) >>> 0;
    const height = ((file.bytes[20] << 24) | (file.bytes[21] << 16) | (file.bytes[22] << 8) | file.bytes[23]) >>> 0;
    expect(width).toBe(390 * 2);
    expect(height).toBeGreaterThan(width);
    await expect(page.getByTestId('toast')).toContainText('saved to the QUORIN folder', LONG);
    // The card has dropped in and stays fully shown for about three seconds.
    await expect
      .poll(() => page.getByTestId('screenshot-card').evaluate((card) => getComputedStyle(card).opacity), LONG)
      .toBe('1');
    await page.screenshot({ path: test.info().outputPath('screenshot_card.png') });
    // Nothing taps the layer, so it has to go away by itself.
    await expect(page.getByTestId('screenshot-layer')).toBeHidden(LONG);
    await expect
      .poll(() => shareEvents(page))
      .toEqual([
        ['1', ''],
        ['2', '3'],
      ]);
  });

  test('a refused permission shows the failure toast and no layer', async ({ page }) => {
    await openProduct(page, 'en');
    await page.evaluate(() => (window.weftHostAnswers!.share.storagePermission = false));
    await openPanel(page);
    await page.getByTestId('share-screenshot').click();
    await expect(page.getByTestId('toast')).toContainText('Save picture failed', LONG);
    await expect(page.getByTestId('screenshot-layer')).toHaveCount(0);
  });
});

test('a share link request that cannot reach the backend shows the share-failure toast and no panel', async ({
  page,
}) => {
  // The share link's request that fails offline.
  allowErrorLines(...OFFLINE_ERROR_LINES, /share failed: .*Failed to fetch/);
  // The product loads first and only then is the share request cut off, so the rest of the page
  // works normally. The button is clicked directly because openPanel would wait for a panel that
  // is not expected.
  await openProduct(page, 'en');
  await page.route('**/shopping/product/share*', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('goods-share').click();
  await expect(page.getByTestId('toast')).toContainText('Share failed', LONG);
  await expect(panel(page)).toHaveCount(0);
});

test('the share panel in Arabic', async ({ page }) => {
  await openProduct(page, 'ar');
  await openPanel(page);
  // The copy label must differ from the English one, while the messenger's name stays the same in
  // Arabic.
  await expect(page.getByTestId('share-copy-link')).not.toHaveText('Link');
  await expect(page.getByTestId('share-luvo')).toHaveText('luvo');
  await page.screenshot({ path: test.info().outputPath('share_panel_ar.png') });
});
