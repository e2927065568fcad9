import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { backendControl, untilHostSignInSettled, untilSignedIn } from './testing/backend_control';
import { hostPush } from './testing/host_push';
import { SAMPLE_ACCOUNT } from '../host/sample_secrets';
import { en } from '../src/l10n/texts_en';

// A guest's bag at sign-in, at phone size: what the guest put in the bag joins the account's own lines
// (a SKU both hold adds up), and the bag shows the merged lines once the phone code has signed in. Uses the
// sample account 10001's bag, which other specs share: it runs with them, one at a time.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const PHONE = SAMPLE_ACCOUNT.phoneNumber.replace(/^0/, '');
const route = (url: string) => `div[data-route="${url}"]`;
const available = (page: Page) => page.locator('[data-testid="cart-available"] [data-testid="cart-row"]');

interface SyncedBag {
  readonly data: { readonly avl: { readonly items: { readonly skuId: string; readonly num: number }[] } };
}

async function openBag(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null }),
  );
  await expect(page.getByTestId('cart-page').last()).toBeVisible({ timeout: 15_000 });
}

test("a guest adds two products, signs in by phone code, and finds both beside the account's own lines", async ({
  page,
  request,
}) => {
  // The account's own bag, set from a session of its own: three lines to buy, two unavailable.
  expect((await request.post('/shopping/__test/account/sign-in', { data: { uid: '10001' } })).ok()).toBe(true);
  expect((await request.post('/shopping/__test/bag/sample', { data: { name: 'mixed' } })).ok()).toBe(true);
  const own = ((await (await request.get('/shopping/cart/sync')).json()) as SyncedBag).data.avl.items;
  expect(own).toHaveLength(3);
  const shared = own[0]!.skuId;
  const fresh = 'sku0004-M';
  expect(own.map((line) => line.skuId)).not.toContain(fresh);

  await presetHost(page, { language: 'en', canDebug: false });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
  await untilHostSignInSettled(page);
  // The guest's bag: one SKU the account holds too, one it does not.
  for (const [id, num] of [
    [shared, 1],
    [fresh, 2],
  ] as const) {
    expect(await backendControl(page, 'cart/newAdd', { showCart: true, scene: 'normal', skuList: [{ id, num }] })).toBe(
      0,
    );
  }
  await openBag(page);
  await expect(available(page)).toHaveCount(2, { timeout: 10_000 });

  // The phone sign-in with the code from the backend's inbox.
  await hostPush(page, 'weft://page/login');
  const login = page.locator(route('weft://page/login'));
  await expect(login.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  const field = login.getByTestId('phone-input-field');
  if (!(await field.isVisible())) await login.getByRole('button', { name: en.signInWithPhoneNumber }).click();
  await field.fill(PHONE);
  await login.getByTestId('login-phone-submit').click();
  const verification = page.locator(route('weft://page/verification'));
  await expect(verification.getByTestId('verification-page')).toBeVisible({ timeout: 15_000 });
  // The login page's tests may clear the shared backend's codes: the host sends this number's code again.
  await backendControl(page, '__host/auth/send-pin-code', { phone: Number(PHONE), countryCallingCode: 966 });
  const code = await page.evaluate(async (to) => {
    const reply = await fetch(`/shopping/__test/account/inbox?to=${encodeURIComponent(to)}`);
    return ((await reply.json()) as { data: { code: string }[] }).data.at(-1)?.code ?? '';
  }, `+966 ${PHONE}`);
  await verification.getByTestId('verification-code-box').locator('input').fill(code);
  await untilSignedIn(page, '10001');
  await expect(verification).toHaveCount(0, { timeout: 15_000 });

  // The bag now holds the account's three lines and the guest's new one; the shared SKU counts both.
  await openBag(page);
  const rows = available(page);
  await expect(rows).toHaveCount(4, { timeout: 15_000 });
  const skus = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-sku-id')));
  expect(skus.sort()).toEqual([...own.map((line) => line.skuId), fresh].sort());
  await expect(
    page.locator(`[data-testid="cart-row"][data-sku-id="${fresh}"] [data-testid="cart-quantity-label"]`).last(),
  ).toContainText('2');
  await expect(
    page.locator(`[data-testid="cart-row"][data-sku-id="${shared}"] [data-testid="cart-quantity-label"]`).last(),
  ).toContainText(String(own[0]!.num + 1));
  await page.screenshot({ path: test.info().outputPath('merged-bag.png') });
  // Leave the account's bag as the other specs expect to find it.
  await request.post('/shopping/__test/bag/sample', { data: { name: 'empty' } });
});
