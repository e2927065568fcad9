/*
 * Drives the app's component gallery in a real browser and checks what the shared views do when
 * they are scrolled, tapped, held and dragged. Each test opens the gallery afresh through one
 * helper, so counters and switch positions start from their initial state and no test depends on
 * another. Lookups go through locators scoped to the gallery, except for things drawn outside it,
 * such as the toast. Results are read from what the gallery shows: data attributes, ARIA state,
 * counter texts and measured boxes. Retrying expectations absorb loading and animation, while
 * plain reads come after the view is known to be ready.
 */
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { presetHost } from './testing/host_presets';
import type { Locator } from '@playwright/test';
import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';

// The shared small views in Chromium, through the component gallery: every view is shown, the switch follows
// a mouse drag past and short of half way, the stepper stops at both limits with its hint toast, the
// folding text counts its lines at nine and ten, the three SVGA files play through the SVGA player, the 187
// asset files are served, and an Arabic screenshot shows the icons mirrored and the switch reversed.

const GALLERY_URL = 'weft://page/devGallery';

/**
 * The first test looks up each name as a `data-gallery-view` value, so the spelling must match
 * exactly. The check runs one way only: a view added to the gallery is not tested until its name
 * is added here too.
 */
const VIEWS = [
  'InkTapArea',
  'DividerLine',
  'CardPanel',
  'TicketDivider',
  'OutlineTag',
  'FillShapePainter',
  'FramedBox',
  'AddressHintLine',
  'CountBadge',
  'RadioDot',
  'TextCell',
  'FractionalBox',
  'SvgIcon',
  'FlagIcon',
  'LabelButton',
  'TextButtonBox',
  'MenuRow',
  'TapCard',
  'SectionCard',
  'SwitchControl',
  'CheckBoxIcon',
  'StarRating',
  'QuantityStepper',
  'ReviewScoreSummary',
  'RatioBar',
  'FoldableText',
  'ExposureLazyList',
  'HorizontalScrollEndListener',
];

const gallery = (page: Page) => page.getByTestId('dev-gallery');
const view = (page: Page, name: string) => gallery(page).locator(`[data-gallery-view="${name}"]`);

/**
 * Must run first in each test, because it does the navigation. It returns only once the gallery is
 * visible, so callers can query it straight away.
 */
async function openGallery(page: Page, language = 'en') {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  // The language is set before the page loads, so the app starts in it. The Arabic test relies on
  // this and never switches the language itself.
  await presetHost(page, { language });
  await page.goto('/?app-only');
  // Waiting for the four tabs shows that the app has drawn its shell before the route is pushed
  // through `window.weftHost`.
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4);
  // `void` drops the bridge call's result, so `evaluate` does not wait for it; the visibility
  // check below does the waiting.
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  // The gallery's code loads on first use.
  await expect(gallery(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Nothing is compared with a stored picture. The image is written to the test's own output folder,
 * so equal names in different tests do not overwrite each other. A page target captures the
 * viewport, a locator target just its element.
 */
async function saveScreenshot(target: Page | Locator, testInfo: TestInfo, name: string) {
  await target.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Drags with the mouse from the switch's thumb by `dx` pixels, in small steps. */
async function dragSwitch(page: Page, control: Locator, dx: number) {
  // Mouse coordinates are relative to the viewport, so the switch has to be scrolled into view
  // before its thumb is measured.
  await control.scrollIntoViewIfNeeded();
  const thumb = (await control.locator('[data-thumb]').boundingBox())!;
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps send intermediate moves, as a hand would: a drag of 12 px advances 2 px at a time. A
  // negative `dx` drags to the left.
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

test.use({ viewport: { width: 390, height: 844 } });

test('the gallery shows every shared view, and every asset file loads', async ({ page }, testInfo) => {
  await openGallery(page);
  for (const name of VIEWS) {
    await view(page, name).scrollIntoViewIfNeeded();
    // The name is passed as the message, so a failure in the loop tells which view was missing.
    await expect(view(page, name), name).toBeVisible();
  }
  const tiles = gallery(page).locator('[data-asset]');
  await expect(tiles).toHaveCount(187);
  // A picture that failed to load also counts as `complete`, so its natural width is checked as
  // well. Returning the addresses rather than a count makes a failure list the files concerned.
  // Only pictures inside asset tiles are looked at, which keeps the deliberately broken ones out.
  await expect
    .poll(() =>
      gallery(page)
        .locator('[data-asset] img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.src),
        ),
    )
    .toEqual([]);
  await saveScreenshot(page, testInfo, 'gallery-shared-views');
});

test('the preview server serves all 187 asset files under their paths', async ({ page }) => {
  await openGallery(page);
  // `evaluateAll` does not wait for elements to appear, so the length check below also guards
  // against reading the tiles too early.
  const paths = await gallery(page)
    .locator('[data-asset]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-asset')!));
  expect(paths).toHaveLength(187);
  for (const path of paths) {
    // The request is sent without the page drawing the file, so it also covers files that no `img`
    // element shows.
    const reply = await page.request.get(`/${path}`);
    expect(reply.status(), path).toBe(200);
    expect((await reply.body()).length, path).toBeGreaterThan(0);
  }
  // Status and length alone would also accept some other page sent in place of a file. The content
  // type matters for SVG, since browsers do not draw it in an `img` when it is served as plain
  // text or HTML.
  const icon = await page.request.get('/assets/common/tab_home.svg');
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
});

test('the switch: a mouse drag past half way asks for the change, one short of it snaps back', async ({ page }) => {
  await openGallery(page);
  const control = gallery(page).getByTestId('gallery-switch');
  const changes = gallery(page).getByTestId('gallery-switch-changes');
  await expect(control).toHaveAttribute('aria-checked', 'false');

  // One pixel short of the 11 px half way: the thumb returns to 0.00 and the change counter stays
  // at 0.
  await dragSwitch(page, control, 10);
  await expect(control).toHaveAttribute('data-position', '0.00');
  await expect(control).toHaveAttribute('aria-checked', 'false');
  await expect(changes).toHaveText('0');

  // Half the thumb's travel (11 px) counts as on.
  await dragSwitch(page, control, 11);
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await expect(control).toHaveAttribute('data-position', '1.00');
  await expect(changes).toHaveText('1');

  // From the on side, 10 px back is still short of half way, so the switch stays on; the 14 px
  // drag below crosses it and turns it off.
  await dragSwitch(page, control, -10);
  await expect(control).toHaveAttribute('data-position', '1.00');
  await expect(control).toHaveAttribute('aria-checked', 'true');

  await dragSwitch(page, control, -14);
  await expect(control).toHaveAttribute('aria-checked', 'false');
  await expect(control).toHaveAttribute('data-position', '0.00');

  await control.click();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  // The three changes are the 11 px drag, the 14 px drag back and this click. The two 10 px drags
  // added nothing.
  await expect(changes).toHaveText('3');

  // The inactive one only shows the press and stays off.
  const inactive = gallery(page).getByTestId('gallery-switch-inactive');
  await expect(inactive).toHaveCSS('opacity', '0.5');
  // 20 px is well past half way and would turn an active switch on, so staying at 0.00 comes from
  // the inactive state and not from a short drag.
  await dragSwitch(page, inactive, 20);
  await expect(inactive).toHaveAttribute('aria-checked', 'false');
  await expect(inactive).toHaveAttribute('data-position', '0.00');
});

test('the stepper stops at both limits and says why in a toast', async ({ page }) => {
  await openGallery(page);
  const stepper = gallery(page).getByTestId('gallery-stepper');
  await stepper.scrollIntoViewIfNeeded();
  const toast = page.getByTestId('toast');
  const minus = stepper.getByTestId('stepper-minus');
  const plus = stepper.getByTestId('stepper-plus');

  // Playwright normalises white space when the expected text is a string, so this checks the digit
  // and not the spaces around it.
  await expect(stepper).toHaveText(' 1 ', { useInnerText: false });
  await minus.click();
  await expect(toast).toHaveText(en.atLeastPieces(1));
  await expect(stepper).toHaveAttribute('data-value', '1');

  // Two taps go from 1 to 3, the upper limit, where the plus icon turns grey. The grey button
  // still takes a tap: the third one leaves the value at 3 and brings up the toast.
  await plus.click();
  await plus.click();
  await expect(stepper).toHaveAttribute('data-value', '3');
  await expect(stepper.getByTestId('stepper-plus-icon')).toHaveAttribute('data-src', 'assets/cart/add_grey.svg');
  await plus.click();
  await expect(toast).toHaveText(en.addUpToPieces(3));
  await expect(stepper).toHaveAttribute('data-value', '3');
});

test('the folding text: nine lines show whole, ten fold to nine with the label, and unfold on a tap', async ({
  page,
}) => {
  await openGallery(page);
  const nine = gallery(page).getByTestId('gallery-fold-9');
  const ten = gallery(page).getByTestId('gallery-fold-10');
  await ten.scrollIntoViewIfNeeded();
  await expect(nine).toHaveAttribute('data-fold', 'plain');
  await expect(nine.locator('[data-fold-label]')).toHaveCount(0);
  await expect(ten).toHaveAttribute('data-fold', 'folded');
  await expect(ten.locator('[data-fold-label]')).toHaveText(en.readMore);

  // Counts lines by dividing the drawn height by the computed line height, and rounding absorbs
  // fractions of a pixel. It needs a line height that computes to pixels; the keyword `normal`
  // would give NaN, which never equals the expected count.
  const lines = (text: Locator) =>
    text.evaluate((element) =>
      Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
    );
  await expect.poll(() => lines(ten.locator('[data-fold-text]'))).toBe(9);

  await ten.locator('[data-fold-text]').click();
  await expect(ten).toHaveAttribute('data-fold', 'unfolded');
  await expect(ten.locator('[data-fold-label]')).toHaveText(en.readLess);
  await expect.poll(() => lines(ten.locator('[data-fold-text]'))).toBe(10);
});

test('the three SVGA files play through the SVGA player', async ({ page }) => {
  await openGallery(page);
  const movies = gallery(page).locator('[data-svga]');
  await expect(movies).toHaveCount(3);
  // The comparison is ordered, so the movies must stand in the gallery in this sequence.
  expect(await movies.evaluateAll((items) => items.map((item) => item.getAttribute('data-svga')))).toEqual([
    'assets/common/loading.svga',
    'assets/common/refresh.svga',
    'assets/cart/tick.svga',
  ]);
  await movies.first().scrollIntoViewIfNeeded();
  for (const movie of await movies.all()) {
    await expect(movie.locator('canvas')).toHaveAttribute('data-svga-playback', 'repeat');
    // The canvas content is read as a data URL, so two frames can be compared as strings. The poll
    // below repeats the read until it differs from the first frame, and a movie that stands still
    // times out.
    const frame = () => movie.locator('canvas').evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
    const first = await frame();
    // The shape moves: a later frame differs.
    await expect.poll(frame).not.toBe(first);
  }
});

test('the tap area, the lazy list and the scroll-end listener report what happened', async ({ page }) => {
  await openGallery(page);
  const ink = gallery(page).getByTestId('gallery-ink-area');
  await ink.scrollIntoViewIfNeeded();
  await ink.click();
  await expect(gallery(page).getByTestId('gallery-taps')).toHaveText('1');
  // The button is held for 700 ms before release, which counts as a long press. The tap counter
  // must stay at 1, so one gesture is never reported as both.
  await ink.click({ delay: 700 });
  await expect(gallery(page).getByTestId('gallery-long-presses')).toHaveText('1');
  await expect(gallery(page).getByTestId('gallery-taps')).toHaveText('1');

  const list = gallery(page).getByTestId('gallery-lazy-list');
  await list.scrollIntoViewIfNeeded();
  // At the top there are no rows above to build ahead, so the range starts at 0.
  await expect(gallery(page).getByTestId('gallery-rendered')).toHaveText('0–5');
  await gallery(page)
    .getByTestId('gallery-lazy-list-box')
    .locator('div')
    .first()
    .evaluate((scroller) => scroller.scrollTo(0, 4000));
  // 40 px rows: from row 100 at the top, two rows built ahead on each side.
  await expect(gallery(page).getByTestId('gallery-rendered')).toHaveText(/^98–10\d$/);
  // The label is then compared with the rows really in the DOM: their lowest and highest
  // `data-index` must match the range it reports.
  const built = await list.evaluate((element) =>
    [...element.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))),
  );
  await expect(gallery(page).getByTestId('gallery-rendered')).toHaveText(`${Math.min(...built)}–${Math.max(...built)}`);

  const strip = gallery(page).getByTestId('gallery-strip');
  await strip.scrollIntoViewIfNeeded();
  await strip.evaluate((element) => element.scrollTo({ left: 120 }));
  // The width is read from the strip instead of being written as a number, so the check holds
  // whatever width the layout gives it. The second number is the 120 px scroll offset set above.
  const width = await strip.evaluate((element) => element.clientWidth);
  await expect(gallery(page).getByTestId('gallery-scroll-end')).toHaveText(`${width} / 120`);
});

test('in Arabic the icons are mirrored and the switch runs from the right (screenshot)', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  const icon = gallery(page).getByTestId('gallery-svg-arrow');
  await icon.scrollIntoViewIfNeeded();
  await expect(icon).toHaveAttribute('data-mirrored', 'true');
  // The first matrix value, -1, flips the icon horizontally; the zero offsets show that it is not
  // shifted.
  await expect(icon).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

  // On sits at the left: the thumb of the "on" switch is left of its track's centre, the "off" one right of it.
  const thumbSide = async (testId: string) => {
    // Both boxes use the same viewport coordinates, so comparing the two centres gives the side
    // wherever the switch stands on the page.
    const control = gallery(page).getByTestId(testId);
    const track = (await control.boundingBox())!;
    const thumb = (await control.locator('[data-thumb]').boundingBox())!;
    return thumb.x + thumb.width / 2 < track.x + track.width / 2 ? 'left' : 'right';
  };
  expect(await thumbSide('gallery-switch-on')).toBe('left');
  expect(await thumbSide('gallery-switch')).toBe('right');
  // A drag to the left turns it on.
  await dragSwitch(page, gallery(page).getByTestId('gallery-switch'), -12);
  await expect(gallery(page).getByTestId('gallery-switch')).toHaveAttribute('aria-checked', 'true');

  await expect(gallery(page).getByTestId('gallery-fold-10').locator('[data-fold-label]')).toHaveText(ar.readMore);
  const bar = gallery(page).getByTestId('gallery-ratio-bar');
  // `dataset` values are strings, hence the quoted numbers in the comparison.
  const fill = await bar.evaluate((element) => [element.dataset['fillLeft'], element.dataset['fillWidth']]);
  expect(fill).toEqual(['80', '80']);

  const controls = gallery(page).locator('[data-gallery-section="controls"]');
  await controls.scrollIntoViewIfNeeded();
  await saveScreenshot(controls, testInfo, 'arabic-controls');
  const small = gallery(page).locator('[data-gallery-section="small-views"]');
  await small.scrollIntoViewIfNeeded();
  await saveScreenshot(small, testInfo, 'arabic-small-views');
});
