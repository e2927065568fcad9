import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from './testing/app_test';
import { backendControl, startSignedInAs, withSampleBag } from './testing/backend_control';
import { presetHost } from './testing/host_presets';

// An accessibility scan (axe, WCAG 2.1 A and AA with the best-practice rules) of the seven main pages at phone
// size, in English and in Arabic, signed in as the sample shopper with the mixed sample bag: home, a goods
// page, the bag with lines, checkout, the me tab, search results and the order list. Any serious or
// critical finding fails. The bag, checkout settings and orders are shared backend state: these tests run
// with the other shared-backend tests and reset them.

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function startSignedIn(page: Page, language: string): Promise<void> {
  await startSignedInAs(page, '10001', { language });
  await withSampleBag(page);
  await expect.poll(() => backendControl(page, '__test/orders/reset')).toBe(0);
}

/** The serious and critical findings of the app (not the host's panel), one line each with its nodes. */
async function seriousFindings(page: Page, where: string): Promise<string[]> {
  // Let animations and slide-ins settle so that colours are read at rest.
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).include('#app').withTags(TAGS).analyze();
  // A control's name holds its visible text (a rule axe files as experimental, so not under the tags).
  const names = await new AxeBuilder({ page }).include('#app').withRules(['label-content-name-mismatch']).analyze();
  return [...result.violations, ...names.violations.map((violation) => ({ ...violation, impact: 'serious' as const }))]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${where}: ${violation.id} (${violation.impact}) ${violation.help}\n` +
        violation.nodes
          .slice(0, 8)
          .map((node) => `    ${node.target.join(' ')} :: ${node.failureSummary?.split('\n').slice(1, 3).join(' | ')}`)
          .join('\n'),
    );
}

test.afterEach(async ({ page }) => {
  if (page.isClosed()) return;
  await backendControl(page, '__test/checkout/reset').catch(() => undefined);
  await backendControl(page, '__test/orders/reset').catch(() => undefined);
  await backendControl(page, '__test/bag/sample', { name: 'empty' }).catch(() => undefined);
});

for (const language of ['en', 'ar']) {
  test(`${language}: the seven main pages have no serious or critical axe finding`, async ({ page }) => {
    test.setTimeout(180_000);
    await startSignedIn(page, language);
    const findings: string[] = [];

    await expect(page.getByTestId('home-page')).toBeVisible(LAZY);
    findings.push(...(await seriousFindings(page, 'home')));

    const tabs = page.locator('[data-testid="tab-bar"] [role="tab"]');
    await tabs.nth(3).click();
    await expect(page.getByTestId('profile-header')).toHaveAttribute('data-login', 'true', LAZY);
    findings.push(...(await seriousFindings(page, 'me tab')));

    await openLink(page, 'vovidedozizazi://cart');
    await expect(page.getByTestId('cart-page')).toBeVisible(LAZY);
    await expect(page.locator('[data-testid="cart-available"] [data-testid="cart-row"]').first()).toBeVisible(LAZY);
    findings.push(...(await seriousFindings(page, 'bag')));

    await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
    await expect(page.getByTestId('pay-way-list')).toHaveAttribute('data-enabled', 'true', LAZY);
    findings.push(...(await seriousFindings(page, 'checkout')));

    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0002');
    await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
    await expect(page.getByTestId('goods-status').last()).toHaveAttribute('data-page-state', 'normal', LAZY);
    findings.push(...(await seriousFindings(page, 'goods')));

    await openLink(page, 'vovidedozizazi://search/list?key=shoe&sort=1');
    await expect(page.getByTestId('search-result-page').last()).toBeVisible(LAZY);
    await expect(page.getByTestId('search-result-grid').last().locator('[data-spu-id]').first()).toBeVisible(LAZY);
    findings.push(...(await seriousFindings(page, 'search results')));

    await openLink(page, 'vovidedozizazi://order/list?index=0');
    await expect(page.getByTestId('order-list-page').last()).toBeVisible(LAZY);
    await expect(page.getByTestId('order-list-page').last().getByTestId('order-card').first()).toBeVisible(LAZY);
    findings.push(...(await seriousFindings(page, 'order list')));

    expect(findings, findings.join('\n')).toEqual([]);
  });
}

for (const language of ['en', 'ar']) {
  test(`${language}: a sheet opened from the keyboard takes the focus, is named by its title, and Escape gives the focus back`, async ({
    page,
  }) => {
    await presetHost(page, { canDebug: false, language });
    await page.goto('/?app-only');
    await expect(page.getByTestId('tab-bar')).toBeVisible(LAZY);
    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
    const share = page.getByTestId('goods-share');
    await share.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('share-panel')).toBeVisible(LAZY);
    // The focus is in the sheet, a modal dialog with the name of its title.
    const title = await page.getByTestId('share-panel').locator('h2').innerText();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeFocused();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Tab reaches the sheet's controls, with a visible focus ring.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).not.toBe('none');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('share-panel')).toHaveCount(0, LAZY);
    await expect(share).toBeFocused();
  });
}
