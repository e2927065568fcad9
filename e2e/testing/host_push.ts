import type { Page } from '@playwright/test';

/** Pushes an app route as the host does ("weftPush"), without waiting for the page. */
export function hostPush(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => {
    void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target, params: {} });
  }, url);
}
