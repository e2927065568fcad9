import { type Page, allowErrorLines, expect } from './app_test';
import { presetHost } from './host_presets';
import { hostPush } from './host_push';

const GALLERY_URL = 'weft://page/devGallery';

/**
 * The gallery's picture section shows a missing, an undecodable and a broken animated picture on purpose:
 * the error lines their loads write.
 */
export const GALLERY_PICTURE_ERROR_LINES = [
  /Failed to load resource: the server responded with a status of 404/,
  /\[weft_ext_texture\] (handle event err|key TextureKey|load image error)/,
];

/** The development gallery's page. */
export const galleryOf = (page: Page) => page.getByTestId('dev-gallery');

/**
 * Starts the app alone at phone size in a language and opens the development gallery over its tabs, as the
 * host opens a page; waits for the gallery's code (it loads on first use). The test accepts the error lines
 * of the gallery's broken pictures.
 */
export async function openDevGallery(page: Page, language = 'en'): Promise<void> {
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await presetHost(page, { language });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 20_000 });
  await hostPush(page, GALLERY_URL);
  await expect(galleryOf(page)).toBeVisible({ timeout: 20_000 });
}
