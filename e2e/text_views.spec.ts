import { en } from '../src/l10n/texts_en';
import { presetHost } from './testing/host_presets';
import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';

// The text views, count-downs and the code box in Chromium, through the component gallery: every view is
// shown; the notice bar counts against the sample backend's clock (the test moves the backend's clock and
// the browser's and reads the text); a resend wait ends with its button; the code box is typed with the
// keyboard and pasted into; and an Arabic screenshot of the sections is saved.

const GALLERY_URL = 'weft://page/devGallery';
const HOUR = 3_600_000;

const VIEWS = [
  'PlaceholderText',
  'BubbleBox',
  'RotatingText',
  'ExpandableText',
  'CountdownLabel',
  'CountdownChip',
  'CountdownText',
  'PayCountdownText',
  'SecondsCountdown',
  'CountdownTimer',
  'VerificationBox',
];

const gallery = (page: Page) => page.getByTestId('dev-gallery');

async function openGallery(page: Page, language = 'en') {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await presetHost(page, { language });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(gallery(page)).toBeVisible({ timeout: 15_000 });
}

/** What the tests use of the app's handle: a request through the API client and the server clock. */
interface ClockHandle {
  readonly api: { get(path: string): Promise<unknown> };
  readonly serverNow: () => number;
}

/** Sends one request, so that the API client learns the backend's clock, and reads the clock it learned. */
function learnServerClock(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const handle = window.weftApp as unknown as ClockHandle;
    await handle.api.get('ping');
    return handle.serverNow();
  });
}

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false });
}

test.use({ viewport: { width: 390, height: 844 } });
// The backend's clock is one for every page the server serves: these tests take turns.
test.describe.configure({ mode: 'serial' });

test('the gallery shows every text view, count-down and the code box', async ({ page }) => {
  await openGallery(page);
  for (const name of VIEWS) {
    const view = gallery(page).locator(`[data-gallery-view="${name}"]`);
    await view.scrollIntoViewIfNeeded();
    await expect(view).toBeVisible();
  }
  // 25 hours of pay time read as total hours.
  await expect(page.getByTestId('gallery-pay-countdown')).toHaveText(/^2[45]:\d\d:\d\d$/);
  await expect(page.getByTestId('gallery-seconds-countdown')).toHaveText(/^(99|98)$/);
});

test('the notice bar counts against the backend clock, not the device clock', async ({ page, request }) => {
  // The device runs three hours ahead of the machine, the backend one hour behind it.
  const realNow = Date.now();
  await page.clock.install({ time: realNow + 3 * HOUR });
  const moved = await request.post(`/shopping/__test/clock?offsetMs=${-HOUR}`);
  expect(moved.ok()).toBe(true);
  try {
    await openGallery(page);
    const serverNow = await learnServerClock(page);
    expect(Math.abs(serverNow - (Date.now() - HOUR))).toBeLessThan(60_000);

    // Two hours on the backend's clock; on the device's the end would be long past.
    const end = Date.now() - HOUR + 2 * HOUR;
    const input = page.getByTestId('gallery-notice-end');
    await input.scrollIntoViewIfNeeded();
    await input.fill(String(end));
    const count = page.getByTestId('gallery-notice-count');
    await count.scrollIntoViewIfNeeded();
    await expect(count).toHaveText(/^(01:59:\d\d|02:00:00)$/);
    await expect(page.getByTestId('gallery-countdown-text')).toHaveText(/^(01:59:\d\d|02:00:00)$/);

    // Ten minutes pass on the device: the learned offset carries them to the backend's clock too, unless a
    // backend reply after the jump (the home feed's, the bag's) taught the app the offset again, in which
    // case the count follows the backend's own clock. Never the device's: that would show 00:00:00.
    await page.clock.fastForward('10:00');
    await expect(count).toHaveText(/^(01:49:\d\d|01:50:00|01:59:\d\d)$/);
  } finally {
    await request.post('/shopping/__test/clock?offsetMs=0');
  }
});

test('a resend wait counts down and ends with its button', async ({ page }) => {
  await openGallery(page);
  const send = page.getByTestId('gallery-send-code');
  await send.scrollIntoViewIfNeeded();
  await send.click();
  const wait = page.getByTestId('gallery-resend');
  await expect(wait).toHaveText(new RegExp(`^${en.resend} [1-5] ${en.secondsUnit}$`));
  await expect(page.getByTestId('gallery-resend-button')).toBeVisible({ timeout: 10_000 });
  await expect(wait).toHaveAttribute('data-remaining', '0');
});

test('the code box takes typed and pasted digits, letters refused, one submit per code', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page);
  const box = page.getByTestId('gallery-code-box');
  await box.scrollIntoViewIfNeeded();
  await box.click();
  const field = box.locator('[data-code-field]');
  await expect(field).toBeFocused();
  await page.keyboard.type('12a3-45');
  await expect(field).toHaveValue('12345');
  await expect(box.locator('[data-cursor="true"]')).toHaveAttribute('data-cell', '5');
  await page.keyboard.type('6');
  await expect(page.getByTestId('gallery-submitted-code')).toHaveText('123456');
  await expect(box.locator('[data-cursor="true"]')).toHaveCount(0);

  await page.getByTestId('gallery-code-clear').click();
  await expect(field).toHaveValue('');
  await box.click();
  await page.evaluate(() => navigator.clipboard.writeText('98765432'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue('987654');
  await expect(page.getByTestId('gallery-submitted-code')).toHaveText('987654');
  await expect(box.locator('[data-cell="5"]')).toHaveText('4');
});

test('an Arabic screenshot of the text views', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  for (const section of ['text-views', 'countdowns', 'code-box']) {
    const target = gallery(page).locator(`[data-gallery-section="${section}"]`);
    await target.scrollIntoViewIfNeeded();
    await expect(target).toBeVisible();
    await saveScreenshot(page, testInfo, `text-views-ar-${section}`);
  }
});
