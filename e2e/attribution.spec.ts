import { type Page, expect, test } from './testing/app_test';

// The attribution SDK stand-in in the app-only view at phone size: the panel's presets reach the app as
// conversion data within the 10 s after the SDK start; what the host keeps and the attribution actions.

/** Sends conversion data as the panel's preset of that index does. */
const sendPreset = (page: Page, index: number) =>
  page.evaluate((at) => window.weftHostAnswers!.attributionSdk.sendPreset(at), index);

const attributionActions = (page: Page) =>
  page.evaluate(() =>
    window
      .weftHost!.records.stats.all()
      .filter((event) => event.eventId === '01105003')
      .map((event) => event.params.action),
  );

async function startApp(page: Page) {
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.weftHostAnswers!.attributionSdk.started)).toBe(true);
}

test.describe('attribution at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the deep-link preset opens its target, and the host keeps the attribution and the SDK calls', async ({
    page,
  }) => {
    await startApp(page);
    await sendPreset(page, 0);
    const saved = await page.evaluate(() => window.weftHostAnswers!.ads.savedAppsFlyerInfo);
    expect(saved).toMatchObject({ promoteId: 'sample_media', campaign: 'sample_campaign' });
    const calls = await page.evaluate(() => window.weftHostAnswers!.attributionSdk.calls.all().map((c) => c.method));
    expect(calls.slice(0, 5)).toEqual([
      'initSdk',
      'setMinTimeBetweenSessions',
      'setCollectIMEI',
      'setCustomerUserId',
      'getAppsFlyerUID',
    ]);
    const devKey = await page.evaluate(() => window.weftHostAnswers!.attributionSdk.calls.all()[0].args.devKey);
    expect(devKey).toMatch(/^\*\*\*/);
    await expect
      .poll(() => attributionActions(page))
      .toEqual(['401', '402', '104', '105', '101', '403', '404', '301', '303', '304', '106']);
    // The link opens once the app context and the user model are ready.
    await expect(page.getByTestId('goods-detail-page')).toBeVisible({ timeout: 15_000 });
  });

  test('the campaign preset opens the ad landing page with the rewritten link', async ({ page }) => {
    await startApp(page);
    await sendPreset(page, 1);
    await expect.poll(() => attributionActions(page)).toContain('106');
    const actions = await attributionActions(page);
    expect(actions.indexOf('102')).toBeLessThan(actions.indexOf('301'));
    // The rewrite runs when the deep-link handler opens the link, once the user model is ready.
    const landing = page.locator('[data-route="weft://page/ad/achieve"]');
    await expect(landing.first()).toBeVisible({ timeout: 15_000 });
    // The landing page asks the backend for the ad the rewritten link names.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.weftHost!.records.calls.all().some((call) => JSON.stringify(call).includes('ad01_123456789012')),
        ),
      )
      .toBe(true);
    expect(await attributionActions(page)).toContain('501');
  });
});
