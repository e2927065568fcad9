/*
 * Checks when each home pop-up appears, what closes it and what it leads to. A test first prepares
 * what the app reads at its start, such as panel settings, a stubbed activity answer or a
 * signed-in account, and then loads the page. Reloading stands for a further start: the browser's
 * storage survives it, and several pop-ups depend on what the start before left behind. The
 * activity pop-up is stubbed away where it would get in front of the view under test.
 */
import { galleryOf, openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';
import { type Page, expect, test } from './testing/app_test';
import { backendPostStatus } from './testing/backend_control';

// The home tab's pop-ups in the app-only view at phone size: the tracking-permission dialog of an iOS start
// and the activity pop-up after it (Playwright's clock), the splash advertisement of the start after the
// one that fetched the launch configuration, and the float entrance with its questionnaire. The backend's
// questionnaire state is shared: serial, reset after each test.

test.describe.configure({ mode: 'serial' });
test.use({ homePopups: true });

const LONG = 30_000;
const SAMPLE_UID = '10001';

/** Panel settings in the host's store, written before the app starts (every load of the page). */
async function presetPanel(page: Page, settings: Record<string, unknown>) {
  // Init scripts run on each navigation, reloads included, so a value the app changed is put back
  // at the next start. Values are stored as JSON text: idfa_switch 1 becomes '1' under
  // kv:host_panel:idfa_switch.
  await page.addInitScript((items: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(items)) {
      window.localStorage.setItem(`kv:host_panel:${key}`, JSON.stringify(value));
    }
  }, settings);
}

/**
 * Answers with a successful but empty list. The route holds for the page's later loads as well,
 * but not for requests made before it was added.
 */
const noActivities = (page: Page) =>
  page.route('**/shopping/home/pop-activity', (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
  );

/**
 * The query is glued behind ?app-only and so has to begin with an ampersand: '&platform=ios' gives
 * /?app-only&platform=ios.
 */
async function openHome(page: Page, options: { query?: string; language?: 'en' | 'ar' } = {}) {
  await presetHost(page, { language: options.language ?? 'en' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/?app-only${options.query ?? ''}`);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: LONG });
}

const post = backendPostStatus;

/** Waits until this start has put the launch picture into the host's cache. */
const launchPictureCached = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(() =>
          window.weftHost!.records.logs.all().some((line) => line.msg.startsWith('download launch url success')),
        ),
      { timeout: LONG },
    )
    .toBe(true);

const defaultChannel = (page: Page) => page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');

test.afterEach(async ({ page }) => {
  await page.request.post('/shopping/__test/home/popups/reset');
});

test('an iOS start shows the tracking dialog, then the activity pop-up once a day', async ({ page }) => {
  // The clock goes in before the page loads, so that the app sets its timers on it. runFor then
  // fires whatever falls due in the given span without the test waiting that long.
  await page.clock.install();
  await presetPanel(page, { tracking_status: 3, idfa_switch: 1 });
  await openHome(page, { query: '&platform=ios' });
  const idfa = page.getByTestId('idfa-dialog');
  await expect(idfa).toBeVisible({ timeout: LONG });
  await page.clock.runFor(3000);
  // One dialog at a time: the activity waits for the tracking dialog.
  await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
  await idfa.getByTestId('idfa-dialog-allow').click();
  await expect(idfa).toHaveCount(0);
  // Allowing in this preset state makes the app ask the host for its settings page; the host's
  // record of requests shows it.
  expect(await page.evaluate(() => window.weftHostAnswers!.system.requests)).toContain('jumpToAppSettings');

  const activity = page.getByTestId('activity-dialog');
  await page.clock.runFor(2500);
  await expect(activity).toBeVisible({ timeout: LONG });
  await page.clock.runFor(1500);
  await page.screenshot({ path: test.info().outputPath('activity-en.png') });
  await activity.getByTestId('activity-dialog-close').click();
  // Gives the closing half a second of page time before the dialog has to be gone from the DOM.
  await page.clock.runFor(500);
  await expect(activity).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: LONG });
  // Twice the 2500 milliseconds run before the pop-up was expected on the first start, so its
  // absence now is not a matter of looking too early.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
});

test('the start after the one that fetched the launch configuration shows the splash', async ({ page }) => {
  await noActivities(page);
  await openHome(page);
  // The first start fetches the launch configuration and its picture; the next one shows it.
  await launchPictureCached(page);
  await page.reload();
  const skip = page.getByTestId('splash-skip');
  await expect(skip).toHaveText('Skip 3s', { timeout: LONG });
  // Seeing 3 and then 2 proves that the countdown runs; the overlay must then leave without a tap.
  await expect(skip).toHaveText('Skip 2s', { timeout: 5000 });
  await expect(page.getByTestId('launch-image-overlay')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A third start covers the other way out, a tap on the skip button while the countdown is still
  // going.
  await page.reload();
  await expect(page.getByTestId('splash-skip')).toBeVisible({ timeout: LONG });
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('launch-image-overlay')).toHaveCount(0);
});

test('the float entrance slides while the feed scrolls and leads to the questionnaire and its coupon', async ({
  page,
}) => {
  await noActivities(page);
  await openHome(page);
  // The account is signed in on the backend while the app is open; the reload after it makes the
  // app start with that account.
  expect(await post(page, '__test/account/sign-in', { uid: SAMPLE_UID })).toBe(200);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: LONG });
  const splashSkip = page.getByTestId('splash-skip');
  // isVisible answers at once and does not wait. Whether this start has a splash depends on the
  // first one having cached the picture in time, so both cases are accepted.
  if (await splashSkip.isVisible()) await splashSkip.click();
  const entrance = defaultChannel(page).getByTestId('home-float-entrance');
  await expect(entrance).toBeVisible({ timeout: LONG });

  // Scrolling: the entrance slides out; once the list rests it comes back.
  const list = defaultChannel(page).getByTestId('refresh-scroll');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await list.hover();
  await page.mouse.wheel(0, 600);
  // The entrance moves with the slide: its offset follows the slide away, and comes back with it.
  const slid = () =>
    entrance.evaluate((element) => element.dataset.slide !== '0' && element.style.transform !== 'translateX(0%)');
  // Both conditions are read in one evaluation: the slide state must have left '0' while the drawn
  // offset has left 0%. The polls after it wait for each to return.
  await expect.poll(slid, { timeout: 5000 }).toBe(true);
  await expect.poll(() => entrance.getAttribute('data-slide'), { timeout: 5000 }).toBe('0');
  await expect.poll(() => entrance.evaluate((element) => element.style.transform)).toBe('translateX(0%)');

  await entrance.click();
  const dialog = page.getByTestId('questionnaire-dialog');
  await expect(dialog).toBeVisible({ timeout: LONG });
  const submit = dialog.getByTestId('questionnaire-submit');
  const questions = dialog.getByTestId('questionnaire-question');
  await expect(questions).toHaveCount(3);
  // The submit button is checked before each answer, so with none, one and two questions answered
  // it must stay disabled; only the third answer enables it.
  for (let i = 0; i < 3; i++) {
    await expect(submit).toHaveAttribute('data-disabled', 'true');
    await questions.nth(i).getByTestId('questionnaire-option').first().click();
  }
  await expect(submit).toHaveAttribute('data-disabled', 'false');
  await page.screenshot({ path: test.info().outputPath('questionnaire-en.png') });
  await submit.click();
  await expect(page.getByText('Congratulations!')).toBeVisible({ timeout: LONG });
  await page.getByRole('button', { name: 'Check the coupon' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Congratulations!')).toHaveCount(0);
  await expect(page.locator('[data-route="weft://page/coupon"]').first()).toBeAttached({ timeout: LONG });
  // With the questionnaire handed in, the entrance has to disappear from the default channel.
  await expect(defaultChannel(page).getByTestId('home-float-entrance')).toHaveCount(0, { timeout: LONG });
});

test('in Arabic: the activity pop-up, the tracking dialog, the splash and the questionnaire', async ({ page }) => {
  await presetPanel(page, { tracking_status: 3, idfa_switch: 1 });
  await openHome(page, { query: '&platform=ios', language: 'ar' });
  const idfa = page.getByTestId('idfa-dialog');
  await expect(idfa).toBeVisible({ timeout: LONG });
  // This test installs no clock, so its pauses pass in real time and let the view settle for the
  // screenshot.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: test.info().outputPath('idfa-ar.png') });
  // Leaves through the close icon, where the English test goes through the allow button; the
  // activity pop-up follows either way.
  await idfa.getByTestId('idfa-dialog-close').click();

  const activity = page.getByTestId('activity-dialog');
  await expect(activity).toBeVisible({ timeout: LONG });
  await page.waitForTimeout(1200);
  // The close icon sits at the top-left corner of the picture's box in a right-to-left layout.
  const close = (await activity.getByTestId('activity-dialog-close').boundingBox())!;
  const picture = (await activity.getByTestId('activity-dialog-picture').boundingBox())!;
  expect(close.x).toBeLessThan(picture.x);
  await page.screenshot({ path: test.info().outputPath('activity-ar.png') });
  await activity.getByTestId('activity-dialog-close').click();
  await expect(activity).toHaveCount(0);

  // The picture has to be in the cache before the reload, since only then can the next start show
  // the splash. The activity is stubbed from here on because its part of the test is over.
  await launchPictureCached(page);
  await noActivities(page);
  await page.reload();
  const skip = page.getByTestId('splash-skip');
  await expect(skip).toBeVisible({ timeout: LONG });
  const skipBox = (await skip.boundingBox())!;
  // Under 100 on a 390 wide screen means the button sits at the left edge, as the mirrored layout
  // asks.
  expect(skipBox.x).toBeLessThan(100);
  await page.screenshot({ path: test.info().outputPath('splash-ar.png') });
  await skip.click();

  const entrance = defaultChannel(page).getByTestId('home-float-entrance');
  await expect(entrance).toBeVisible({ timeout: LONG });
  // The entrance has just been seen before any sign-in; signing in and reloading comes before the
  // tap that opens the questionnaire.
  expect(await post(page, '__test/account/sign-in', { uid: SAMPLE_UID })).toBe(200);
  await page.reload();
  if (await page.getByTestId('splash-skip').isVisible()) await page.getByTestId('splash-skip').click();
  await defaultChannel(page).getByTestId('home-float-entrance').click({ timeout: LONG });
  await expect(page.getByTestId('questionnaire-dialog')).toBeVisible({ timeout: LONG });
  await page.screenshot({ path: test.info().outputPath('questionnaire-ar.png') });
});

test('the gallery opens each home pop-up view', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDevGallery(page);
  const section = galleryOf(page).locator('[data-gallery-section="home-popups"]');
  await section.scrollIntoViewIfNeeded();
  // Looks for the button inside the pop-up section only. Each view is closed and checked to be
  // gone before the next is opened, as one left open could take the next tap.
  const open = (sample: string) => section.locator(`[data-gallery-open="${sample}"]`).click();
  await open('IdfaPermissionView');
  await page.getByTestId('idfa-dialog-close').click();
  await expect(page.getByTestId('idfa-dialog')).toHaveCount(0);
  await open('ActivityDialogView');
  await expect(page.getByTestId('activity-dialog-picture')).toBeVisible();
  await page.getByTestId('activity-dialog-close').click();
  await expect(page.getByTestId('activity-dialog')).toHaveCount(0);
  await open('QuestionnaireDialog');
  await page.getByTestId('questionnaire-close').click();
  await expect(page.getByTestId('questionnaire-dialog')).toHaveCount(0);
  await open('AdSplashWidget');
  await expect(page.getByTestId('splash-skip')).toHaveText('Skip 3s');
  // Nobody taps skip here: the countdown from 3 has to end the splash by itself, and eight seconds
  // leave room for it.
  await expect(page.getByTestId('splash-skip')).toHaveCount(0, { timeout: 8000 });
});
