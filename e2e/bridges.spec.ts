import { expect, test, allowErrorLines } from './testing/app_test';

test.describe('bridges between the app and the substitute host', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.bridgeInitialized === true);
  });

  test('every host-to-app call of the development panel is answered by the app', async ({ page }) => {
    // The panel's removed product is not found, and its push without a link carries no page.
    // The developer gallery, which a panel link opens, shows its broken-picture cases on purpose (a picture
    // the server does not have, one that is no image, a movie that does not decode, a country flag that does
    // not exist): which of them report before the test moves on depends on the machine's speed.
    allowErrorLines(
      /errorCode: 11001|code=\[11001\]/,
      /\[oxel-push\] push click data error/,
      /\[weft_ext_texture\] .*(bitmap_get_error|bitmapGetError|broken\.svga|missing\.png|not_an_image|no_such_flag)/,
    );
    // One click and answer per panel button, and the panel has many.
    test.setTimeout(120_000);
    const buttons = page.locator('#host-panel fieldset button');
    const count = await buttons.count();
    expect(count).toBeGreaterThan(4);
    for (let index = 0; index < count; index++) {
      const button = buttons.nth(index);
      const label = (await button.textContent()) ?? '';
      await button.click();
      const outcome = page.getByTestId('panel-outcome');
      // A host push or login waits for the page it opened; the back key closes it and the answer follows.
      const answered = await expect(outcome)
        .not.toHaveText(`${label}: sent`, { timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (!answered) {
        await page.keyboard.press('Escape');
        await expect(outcome).not.toHaveText(`${label}: sent`);
      }
      await expect(outcome).toHaveText(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `));
      await expect(outcome).not.toContainText('failed');
    }
  });
});
