// Opening the app's pages as the host does with a deep link.
import { type Page, expect } from '@playwright/test';

/** Hands a deep link to the app as the host's link bridge does. */
export async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    url,
  );
}

/** Opens a product's page and waits for the newest goods page to show its content. */
export async function openProduct(page: Page, spuId: string): Promise<void> {
  await openLink(page, `vovidedozizazi://spu/detail?id=${spuId}`);
  await expect(page.getByTestId('goods-status').last()).toHaveAttribute('data-page-state', 'normal', {
    timeout: 20_000,
  });
}
