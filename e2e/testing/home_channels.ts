import { type Page, expect } from './app_test';

/**
 * Waits until the home has built the channels beside the first (at an idle time after its first content,
 * once its pictures are in, with their requests) and every channel page built has loaded: what a test does
 * after it races with none of their requests or reports (their modules' ad deliveries among them).
 */
export async function homeChannelsLoaded(page: Page): Promise<void> {
  const channels = page.locator('[data-testid="home-channel-page"]');
  await expect.poll(() => channels.count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(channels.locator('[data-page-state="loading"]')).toHaveCount(0, { timeout: 15_000 });
}
