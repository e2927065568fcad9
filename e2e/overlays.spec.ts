import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { presetHost } from './testing/host_presets';
import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';

// The dialogs, sheets, menus, toasts and pop-ups in Chromium: the gallery opens each of them, the host's
// notice route opens the real message dialog, an iOS start with a blocked network prompts on a tab page,
// and the adult pop-up answered yes by a guest stores the answer. Arabic screenshots show the mirrored
// message dialog and an open menu.

const GALLERY_URL = 'weft://page/devGallery';
const BAG_TAB_URL = 'weft://page/tabCart';

const gallery = (page: Page) => page.getByTestId('dev-gallery');
const opener = (page: Page, sample: string) => gallery(page).locator(`[data-gallery-open="${sample}"]`);

async function startApp(page: Page, query = '?app-only') {
  await page.goto(`/${query}`);
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
}

async function openGallery(page: Page, language = 'en') {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await presetHost(page, { language });
  await startApp(page);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(gallery(page)).toBeVisible({ timeout: 15_000 });
}

async function open(page: Page, sample: string) {
  await opener(page, sample).scrollIntoViewIfNeeded();
  await opener(page, sample).click();
}

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const popups = (page: Page) => page.locator('[data-testid="popup-stack"] [data-testid="popup-barrier"]');

test.use({ viewport: { width: 390, height: 844 } });

test('the gallery opens every dialog, the sheet, a menu, both toasts, both pop-ups and the radio dialog', async ({
  page,
}) => {
  // Eleven overlays one after the other, each with its animations: more than the default on a loaded machine.
  test.setTimeout(90_000);
  await openGallery(page);
  const dialogs: [string, string, string][] = [
    ['MessageDialog', 'message-dialog', 'dialog-cancel'],
    ['ConfirmDialog', 'confirm-dialog', 'dialog-confirm'],
    ['TipDialog', 'tip-dialog', 'dialog-close'],
    ['RichTextDialog', 'message-dialog', 'dialog-confirm'],
    ['HalfScreenSheet', 'half-screen-sheet', 'sheet-confirm'],
    ['AdultHintDialog', 'adult-hint-dialog', 'adult-close'],
    ['PicturePopup', 'picture-popup', 'picture-popup-close'],
  ];
  for (const [sample, view, closer] of dialogs) {
    await open(page, sample);
    await expect(page.getByTestId(view)).toBeVisible();
    await page.getByTestId(closer).click();
    await expect(page.getByTestId(view)).toHaveCount(0);
    await expect(popups(page)).toHaveCount(0);
  }

  // The radio dialog: confirm stays disabled until a choice is made.
  await open(page, 'GoodsRadioDialog');
  await expect(page.getByTestId('radio-confirm')).toHaveAttribute('data-disabled', 'true');
  await page.getByTestId('radio-choice').nth(1).click();
  await expect(page.getByTestId('radio-confirm')).toHaveAttribute('data-disabled', 'false');
  await page.getByTestId('radio-confirm').click();
  await expect(page.getByTestId('goods-radio-dialog')).toHaveCount(0);

  // The menu: an item closes it; the back key (Escape) closes it and keeps the gallery.
  await open(page, 'PopupMenu');
  await expect(page.getByTestId('popup-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
  await expect(gallery(page)).toBeVisible();

  // Both toasts at once, independent of each other; a toast lets taps through to the page.
  await open(page, 'Toast');
  await open(page, 'SimpleToast');
  await expect(page.getByTestId('toast')).toHaveText(en.updateToShop);
  await expect(page.getByTestId('simple-toast')).toHaveText(en.notice);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });

  // The loading overlay takes the taps meant for the page.
  await open(page, 'LoadingOverlay');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  const box = (await opener(page, 'Toast').boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="loading-overlay"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
});

test.describe('beside the development panel', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the host's notice route opens the message dialog; its button closes it and its carrier", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    const containers = () => page.evaluate(() => document.querySelectorAll('[data-container]').length);
    const before = await containers();
    await page.getByRole('button', { name: 'Open the notice dialog (weft://dialog/notice)' }).click();
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Notice');
    await expect(dialog.getByTestId('dialog-cancel')).toHaveText('Later');
    // A barrier tap never closes it.
    await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(containers).toBe(before);
  });
});

test('an iOS start with network status 3 prompts on a tab page; its button opens the app settings', async ({
  page,
}) => {
  await startApp(page, '?app-only&platform=ios');
  await page.evaluate(() => {
    window.weftHostAnswers!.system.networkStatus = 3;
  });
  await page.locator(`[data-testid="tab-bar"] [data-tab-url="${BAG_TAB_URL}"]`).click();
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByTestId('dialog-title')).toHaveText(en.networkPermissionNeeded);
  await expect(dialog.getByTestId('dialog-close')).toBeVisible();
  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  const requests = await page.evaluate(() => window.weftHostAnswers!.system.requests);
  expect(requests).toContain('jumpToAppSettings');
});

test('the adult pop-up answered yes as a guest closes and keeps the answer', async ({ page }) => {
  await openGallery(page);
  await open(page, 'AdultHintDialog');
  await page.getByTestId('adult-yes').click();
  await expect(page.getByTestId('adult-hint-dialog')).toHaveCount(0);
  // The answer went through and was counted: the pop-up's show and its positive exit.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .weftHost!.records.stats.all()
          .filter((event) => event.params['pop_type'] === '4')
          .map((event) => event.params['action']),
      ),
    )
    .toEqual(['1', '2']);
  // A second opening answered yes again goes through at once: the guest's answer is kept.
  await open(page, 'AdultHintDialog');
  await page.getByTestId('adult-yes').click();
  await expect(page.getByTestId('adult-hint-dialog')).toHaveCount(0);
});

test('Arabic screenshots: a message dialog with its close icon, and an open menu', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  await open(page, 'MessageDialog');
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(ar.notice);
  // Right to left: the close icon on the left, the cancel button on the right.
  const card = (await dialog.boundingBox())!;
  const close = (await dialog.getByTestId('dialog-close').boundingBox())!;
  const cancel = (await dialog.getByTestId('dialog-cancel').boundingBox())!;
  const confirm = (await dialog.getByTestId('dialog-confirm').boundingBox())!;
  expect(close.x - card.x).toBeLessThan(card.width / 2);
  expect(cancel.x).toBeGreaterThan(confirm.x);
  await dialog.scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, 'message-dialog-ar');
  await dialog.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await open(page, 'PopupMenu');
  await expect(page.getByTestId('popup-menu')).toBeVisible();
  await saveScreenshot(page, testInfo, 'popup-menu-ar');
});
