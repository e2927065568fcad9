import type { APIRequestContext } from '@playwright/test';
import { type Page, allowErrorLines, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { openLink, openProduct } from './testing/deep_links';
import { backendControl, untilHostSignInSettled, untilSignedIn } from './testing/backend_control';
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';

// Actions that ask a guest to sign in, at phone size: once the sign-in has succeeded the action is carried
// out (the goods page's heart, a bag line moved to the wishlist); backing out of the login page drops it.
// Each test signs in with an e-mail account of its own; the coupon test reads the goods pages' coupon
// state, which the coupon tests' reset clears for every shopper, so these tests run one at a time with those.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

const LONG = { timeout: 15_000 };
const LOGIN = '[data-route="weft://page/login"]';

interface Shopper {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** A fresh e-mail account, made from a session of its own so that the page stays a guest. */
async function newShopper(request: APIRequestContext): Promise<Shopper> {
  const email = `resume.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Resume-Pass-9Zt4';
  const reply = await request.post('/shopping/__test/account/email-account', { data: { email, password } });
  expect(reply.ok()).toBe(true);
  const uid = String(((await reply.json()) as { data: { userInfo: { uid: string | number } } }).data.userInfo.uid);
  return { uid, email, password };
}

async function start(page: Page, language = 'en'): Promise<void> {
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LONG);
  await untilHostSignInSettled(page);
}

async function signIn(page: Page, shopper: Shopper): Promise<void> {
  const login = page.locator(LOGIN);
  await expect(login.getByTestId('login-page')).toBeVisible(LONG);
  await login.getByTestId('login-method-6').click();
  await login.getByTestId('login-email').fill(shopper.email);
  await login.getByTestId('login-password').fill(shopper.password);
  await login.getByTestId('login-email-submit').click();
  await untilSignedIn(page, shopper.uid);
  await expect(page.getByTestId('login-page')).toHaveCount(0, LONG);
}

/** Whether the page's signed-in shopper has the product in the wishlist, as the backend says. */
function inWishlist(page: Page, spuId: string): Promise<boolean> {
  return page.evaluate(async (spuId) => {
    const reply = await fetch('/shopping/user/favorite/query', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ spuId }),
    });
    return ((await reply.json()) as { data: boolean }).data === true;
  }, spuId);
}

const heart = (page: Page) => page.getByTestId('goods-heart').last();
const heartIcon = (page: Page) => heart(page).locator('[data-heart]');

test.describe("the goods page's heart", () => {
  for (const [language, spuId, texts] of [
    ['en', 'spu0011', en],
    ['ar', 'spu0004', ar],
  ] as const) {
    test(`${language}: signed in, a tap adds the product and the heart shows filled; a second tap removes it`, async ({
      page,
      request,
    }) => {
      const shopper = await newShopper(request);
      await start(page, language);
      await expect.poll(() => backendControl(page, '__test/account/sign-in', { uid: shopper.uid })).toBe(0);
      await page.reload();
      await untilSignedIn(page, shopper.uid);
      await openProduct(page, spuId);
      await expect(heartIcon(page)).toHaveAttribute('data-heart', 'empty');
      await heart(page).click();
      await expect(heartIcon(page)).toHaveAttribute('data-heart', 'red', LONG);
      await expect(heartIcon(page)).toBeVisible();
      await expect.poll(() => inWishlist(page, spuId), LONG).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`goods_heart_${language}.png`) });
      await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
      // A tap while the add is out or the heart still plays is ignored: the removal waits for both to end.
      await expect(page.getByTestId('toast')).toContainText(texts.itemMovedToWishlist, LONG);
      await expect(heartIcon(page)).toHaveAttribute('data-playing', 'false');
      await heart(page).click();
      await expect(heartIcon(page)).toHaveAttribute('data-heart', 'empty', LONG);
      await expect(page.getByTestId('toast')).toContainText(texts.itemDeletedFromWishlist, LONG);
      await expect.poll(() => inWishlist(page, spuId), LONG).toBe(false);
    });
  }

  test('a guest signs in from the heart and the product is added', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await start(page);
    await openProduct(page, 'spu0002');
    await heart(page).click();
    await signIn(page, shopper);
    await expect(page.getByTestId('goods-status').last()).toHaveAttribute('data-page-state', 'normal', LONG);
    await expect(heartIcon(page)).toHaveAttribute('data-heart', 'red', LONG);
    await expect.poll(() => inWishlist(page, 'spu0002'), LONG).toBe(true);
  });

  test('a guest who backs out of the login page adds nothing, not even at a later sign-in', async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    await start(page);
    const adds: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/user/favorite/add')) adds.push(sent.url());
    });
    await openProduct(page, 'spu0002');
    await heart(page).click();
    const login = page.locator(LOGIN);
    await expect(login.getByTestId('login-page')).toBeVisible(LONG);
    await login.getByTestId('login-app-bar').getByRole('button').first().click();
    await expect(page.getByTestId('login-page')).toHaveCount(0, LONG);
    await expect(heartIcon(page)).toHaveAttribute('data-heart', 'empty');
    // A later sign-in from the account tab does not carry the dropped tap out.
    await openLink(page, 'vovidedozizazi://profile/wallet');
    await signIn(page, shopper);
    await expect(page.getByTestId('wallet-page')).toBeVisible(LONG);
    expect(adds).toEqual([]);
    expect(await inWishlist(page, 'spu0002')).toBe(false);
  });
});

for (const [where, openBag] of [
  ['the bag tab', (page: Page) => openLink(page, 'vovidedozizazi://cart')],
  [
    'the bag page of a goods page',
    async (page: Page) => {
      await openProduct(page, 'spu0002');
      await page.getByTestId('goods-bag').last().click();
    },
  ],
] as const) {
  test(`a guest moves a line of ${where} to the wishlist, signs in, and the line has moved`, async ({
    page,
    request,
  }) => {
    const shopper = await newShopper(request);
    await start(page);
    expect(
      await backendControl(page, 'cart/newAdd', {
        showCart: true,
        scene: 'normal',
        skuList: [{ id: 'sku0004-M', num: 1 }],
      }),
    ).toBe(0);
    await openBag(page);
    const rows = () =>
      page.getByTestId('cart-page').last().locator('[data-testid="cart-available"] [data-testid="cart-row"]');
    await expect(rows()).toHaveCount(1, LONG);
    const row = rows().first();
    const box = (await row.getByTestId('cart-slidable').boundingBox())!;
    const y = box.y + 40;
    const from = box.x + box.width - 60;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(from - box.width * 0.15, y, { steps: 5 });
    await page.mouse.move(from - box.width * 0.3, y, { steps: 5 });
    await page.mouse.up();
    await row.getByTestId('cart-row-wishlist').click();
    await signIn(page, shopper);
    await expect.poll(() => inWishlist(page, 'spu0004'), LONG).toBe(true);
    // The bag the shopper is back on shows the line gone, and the backend's bag agrees.
    await expect(page.getByTestId('cart-page').last()).toBeVisible(LONG);
    await expect(rows()).toHaveCount(0, LONG);
    await expect(page.getByTestId('toast')).toContainText(en.itemMovedToWishlist, LONG);
    await page.screenshot({ path: test.info().outputPath(`bag_after_sign_in_${where.replaceAll(' ', '_')}.png`) });
  });
}

test("a guest's coupon claim is made after the sign-in, and the coupon shows as held on another goods page", async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  await start(page);
  await openProduct(page, 'spu0001');
  const sheet = page.getByTestId('ecoupon-sheet');
  await page.getByTestId('goods-promotion-coupon').first().click();
  await expect(sheet.getByTestId('ecoupon-gettable')).toHaveCount(2, LONG);
  await sheet.getByTestId('ecoupon-gettable').first().getByTestId('coupon-claim').click();
  await signIn(page, shopper);
  await expect(page.getByTestId('toast')).toContainText(en.receivedSuccessfully, LONG);
  await expect(sheet.getByTestId('ecoupon-received')).toHaveCount(1, LONG);
  await expect(sheet.getByTestId('ecoupon-gettable')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('coupon_claimed_after_sign_in.png') });
  await sheet.getByTestId('ecoupon-sheet-close').click();
  await expect(sheet).toHaveCount(0, LONG);

  // The shop's coupon is the same on another product's page: held there too, and not offered again.
  await page.reload();
  await untilSignedIn(page, shopper.uid);
  await openProduct(page, 'spu0002');
  await page.getByTestId('goods-promotion-coupon').first().click();
  await expect(sheet.getByTestId('ecoupon-received')).toHaveCount(1, LONG);
  await expect(sheet.getByTestId('ecoupon-gettable')).toHaveCount(1);
  await expect(sheet.getByText(en.couponReceived)).toBeVisible();
});

test('a guest taps Buy Now, signs in, and checkout opens with the product', async ({ page, request }) => {
  // The checkout statistics log a product opened by a link without extra info, by their own rule.
  allowErrorLines(/\[recommendEnterCheckoutStat\] _extraInfoFormat err/);
  const shopper = await newShopper(request);
  // The shopper's own session gives the account an address, as a returning shopper has.
  expect((await request.post('/shopping/__test/checkout/sample-address', { data: {} })).ok()).toBe(true);
  await start(page);
  await openProduct(page, 'spu0002');
  await page.getByTestId('goods-buy-now').click();
  await signIn(page, shopper);
  const checkout = page.getByTestId('checkout-page');
  await expect(checkout).toBeVisible(LONG);
  await expect(checkout.getByTestId('checkout-goods')).toContainText('Desk lamp', LONG);
  await page.screenshot({ path: test.info().outputPath('buy_now_after_sign_in.png') });
});
