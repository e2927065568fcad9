import { expect, test } from './testing/app_test';

// At phone size every tab is reached by a tap on its icon: the icon under the finger belongs to its own tab,
// and the tap selects it and shows its page, with the substitute host's panel closed in its drawer.

const TABS = ['weft://page/home', 'weft://page/tabCategory', 'weft://page/tabCart', 'weft://page/person/center'];

test.use({ hasTouch: true });

for (const view of ['/', '/?app-only']) {
  test(`at 390x844 a tap on each tab's icon opens that tab (${view})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(view);
    const tabs = page.locator('[role="tab"][data-tab-url]');
    await expect(tabs).toHaveCount(TABS.length);
    // Home last, so that every tab, the first included, is tapped while another one is selected.
    for (const url of [...TABS.slice(1), TABS[0]]) {
      const tab = page.locator(`[role="tab"][data-tab-url="${url}"]`);
      const icon = tab.locator('[data-tab-icon]').first();
      const box = (await icon.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(24);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="tab"]')?.getAttribute('data-tab-url'),
        centre,
      );
      expect(hit, `the icon of ${url} is on top at its centre`).toBe(url);
      await page.touchscreen.tap(centre.x, centre.y);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(`[role="tabpanel"][data-tab-url="${url}"]`)).toBeVisible();
    }
  });
}
