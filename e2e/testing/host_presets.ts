import type { Page } from '@playwright/test';
import { type HostPresets, hostPresetItems } from '../../host/testing/host_presets';

/**
 * Presets the substitute host's saved language and release flag before the app starts. Written only
 * where the page's store has no value yet, so that a reload keeps what the app saved since (each test's
 * browser context starts with an empty store).
 */
export async function presetHost(page: Page, presets: HostPresets): Promise<void> {
  await page.addInitScript((items: Record<string, string>) => {
    // Init scripts run in every frame too; a web page's frame of another site has no storage.
    try {
      for (const [key, value] of Object.entries(items)) {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      }
    } catch {
      // Not the app's frame.
    }
  }, hostPresetItems(presets));
}
