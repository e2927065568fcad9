/*
 * Takes the checkout to the point where a phone code is required and follows it to the order.
 * openCheckout prepares account, settings and bag, payWith picks the pay way and taps pay, and the
 * sheet that opens asks for a code, which latestCode fetches from the backend's inbox for that
 * number. Each test ends by counting the backend's orders, since an order may exist only once the
 * code was accepted. Backend calls run inside the page and need it loaded.
 */
import { type Page, expect, test } from './testing/app_test';
import { cleanUpAfterLeaving, untilHostSignInSettled } from './testing/backend_control';
import { presetHost } from './testing/host_presets';

// The checkout's phone checks in Chromium at phone size, signed in as the sample shopper on the sample
// backend: cash on delivery with the check on (the code from the backend's text-message outbox, in English
// and Arabic; once with an alternate number added and saved), and the wallet with the shopper's bound phone.
// The orders, bags, addresses and checkout settings are shared backend state: the tests run one at a time
// and reset them.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 15_000 };
/**
 * Six digits that differ from run to run, for a phone number and an email not used before:
 * 1700000012345 % 1000000 is 12345, padded to "012345". The value comes round again after
 * 1,000,000 ms, about 17 minutes.
 */
const run = `${Date.now() % 1_000_000}`.padStart(6, '0');
/**
 * Kept without the country code, as the cash-on-delivery sheet shows it. The inbox is asked with
 * "+966 " in front.
 */
const ADDRESS_PHONE = '551237640';
const BOUND_PHONE = '551234987';

function control(page: Page, path: string, body: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as { code: number; data: unknown };
    },
    [path, body] as const,
  );
}

const code = async (page: Page, path: string, body: Record<string, unknown> = {}) =>
  (await control(page, path, body)).code;

/** The latest code the backend "sent" to the phone ("+966 551237640"). */
async function latestCode(page: Page, to: string): Promise<string> {
  // Kept outside the poll, because the expectation itself does not hand back the value it matched.
  let sent = '';
  await expect
    .poll(async () => {
      sent = await page.evaluate(async (to) => {
        // The encoding matters: a bare + in a query is commonly read as a space. "+966 551237640"
        // goes out as "%2B966%20551237640".
        const reply = await fetch(`/shopping/__test/account/inbox?to=${encodeURIComponent(to)}`);
        const messages = ((await reply.json()) as { data: { code: string }[] }).data;
        // The newest message counts. An empty inbox gives '', which keeps the poll going until a
        // code arrives.
        return messages.at(-1)?.code ?? '';
      }, to);
      return sent;
    })
    .not.toBe('');
  return sent;
}

/** Signed in (the sample shopper, or a new account of the test's own), with the mixed bag, on the checkout page. */
async function openCheckout(page: Page, language: string, ownAccount: string | null = null): Promise<void> {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftHost?.appRunning === true);
  // With an own account the test gets a shopper without a bound phone, which the sample shopper
  // has. Such an account also needs the sample address, as the address card is awaited at the end.
  if (ownAccount) {
    const body = { email: ownAccount, password: 'Own-Pass-5Tz1' };
    await expect.poll(() => code(page, 'account/email-account', body)).toBe(0);
    await expect.poll(() => code(page, 'checkout/sample-address')).toBe(0);
  } else {
    await untilHostSignInSettled(page);
    await expect.poll(() => code(page, 'account/sign-in', { uid: '10001' })).toBe(0);
  }
  await page.reload();
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LAZY);
  await expect.poll(() => code(page, 'checkout/reset')).toBe(0);
  // Set after the reset and before the cart opens, so the checkout page finds the phone check
  // already on.
  await expect.poll(() => code(page, 'checkout/settings', { codPhoneCheck: true, walletMinor: 1_000_000 })).toBe(0);
  await expect.poll(() => code(page, 'bag/sample', { name: 'mixed' })).toBe(0);
  await page.evaluate(() =>
    window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null }),
  );
  await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
}

/**
 * Pay way 1 is cash on delivery, 3 the wallet. It returns right after the tap; callers wait for
 * the sheet themselves.
 */
async function payWith(page: Page, payWay: number): Promise<void> {
  const payWays = page.getByTestId('pay-way-list');
  await payWays.locator(`[data-pay-way="${payWay}"]`).first().click();
  // Waiting for the selection keeps the pay tap from going out with the previous pay way still
  // chosen.
  await expect(payWays.locator(`[data-pay-way="${payWay}"][data-selected="true"]`)).toHaveCount(1, LAZY);
  await page.getByTestId('checkout-pay').getByRole('button').click();
}

async function orders(page: Page): Promise<Record<string, unknown>[]> {
  return (await control(page, 'checkout/orders')).data as Record<string, unknown>[];
}

/** No log line of the host holds a code or a full phone number of these runs. */
async function expectCleanLogs(page: Page, secrets: readonly string[]): Promise<void> {
  // The whole log becomes one string, so a value is found in whichever field it sits.
  const logs = await page.evaluate(() => JSON.stringify(window.weftHost!.records.logs.all()));
  for (const secret of secrets) expect(logs).not.toContain(secret);
}

// The address is reset as well, because one test saves an alternate number into it.
test.afterEach(async ({ page }) => {
  await cleanUpAfterLeaving(page, [
    ['__test/checkout/reset'],
    ['__test/address/reset'],
    ['__test/bag/sample', { name: 'empty' }],
  ]);
});

for (const language of ['en', 'ar']) {
  test(`${language}: cash on delivery asks for the code of the address's phone before the order`, async ({ page }) => {
    await openCheckout(page, language);
    await payWith(page, 1);
    const sheet = page.getByTestId('cod-phone-sheet');
    await expect(sheet).toBeVisible(LAZY);
    await expect(sheet.getByTestId('cod-phone-number')).toHaveText(ADDRESS_PHONE);
    // The button carries aria-disabled, which is what the test reads, until a code is typed.
    await expect(sheet.getByTestId('cod-button')).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByTestId('cod-send-code').click();
    // Awaited before the inbox is read: latestCode takes the newest message there is, and the same
    // number gets a code in both languages. While the countdown ticks, the number cannot be
    // switched.
    await expect(sheet.getByTestId('cod-countdown')).toHaveAttribute('data-ticking', 'true', LAZY);
    await expect(sheet.getByTestId('cod-switch-row')).toHaveAttribute('aria-disabled', 'true');
    const sent = await latestCode(page, `+966 ${ADDRESS_PHONE}`);
    await sheet.getByTestId('cod-code-field').fill(sent);
    if (language === 'ar') {
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath('cod-phone-sheet-ar.png') });
    }
    // Typing the code alone must not create the order; only the button below does.
    expect(await orders(page)).toHaveLength(0);
    await sheet.getByTestId('cod-button').click();
    await expect(sheet).toBeHidden(LAZY);
    await expect(page.locator('[data-route="weft://page/order/detail"]').first()).toBeVisible(LAZY);
    const made = await orders(page);
    expect(made).toHaveLength(1);
    // The detail has read the order before the test ends (the clean-up resets the orders).
    await expect(
      page.getByTestId('order-detail-page').last().locator('[data-testid="price-line"][data-code="ORDER_NUMBER"]'),
    ).toContainText(String(made[0]!['orderId']), LAZY);
    await expectCleanLogs(page, [sent, ADDRESS_PHONE]);
  });
}

test('an added alternate number is saved into the address and verified instead', async ({ page }) => {
  const alternate = '551230099';
  await openCheckout(page, 'en');
  await payWith(page, 1);
  const sheet = page.getByTestId('cod-phone-sheet');
  await expect(sheet).toBeVisible(LAZY);
  // The address has no alternate number yet, so the row opens the edit mode, 2, instead of
  // switching.
  await sheet.getByTestId('cod-switch-row').click();
  await expect(sheet).toHaveAttribute('data-mode', '2');
  await expect(sheet.getByTestId('cod-edit-alt-field')).toBeFocused();
  // Three digits are too short: the button can be tapped here, and the tap brings up the error
  // instead of saving. The later fill replaces this text as a whole.
  await sheet.getByTestId('cod-edit-alt-field').pressSequentially('551');
  await sheet.getByTestId('cod-button').click();
  await expect(sheet.getByTestId('cod-edit-alt-error')).toBeVisible();
  await sheet.getByTestId('cod-edit-alt-field').fill(alternate);
  await sheet.getByTestId('cod-button').click();
  // Back in mode 0 the number is saved, so the next tap on the same row switches to it.
  await expect(sheet).toHaveAttribute('data-mode', '0', LAZY);
  await sheet.getByTestId('cod-switch-row').click();
  await expect(sheet.getByTestId('cod-phone-number')).toHaveText(alternate);
  await sheet.getByTestId('cod-send-code').click();
  // The code is looked up under the alternate number, so a code sent to the address's own phone
  // would leave this poll waiting.
  await sheet.getByTestId('cod-code-field').fill(await latestCode(page, `+966 ${alternate}`));
  await sheet.getByTestId('cod-button').click();
  await expect(page.locator('[data-route="weft://page/order/detail"]').first()).toBeVisible(LAZY);
  expect(await orders(page)).toHaveLength(1);
});

test('closing the cash-on-delivery sheet makes no order', async ({ page }) => {
  await openCheckout(page, 'en');
  await payWith(page, 1);
  const sheet = page.getByTestId('cod-phone-sheet');
  await expect(sheet).toBeVisible(LAZY);
  await sheet.getByTestId('cod-close').click();
  await expect(sheet).toBeHidden(LAZY);
  // The shopper is back on the checkout page, with no order made.
  await expect(page.getByTestId('checkout-page')).toBeVisible();
  expect(await orders(page)).toHaveLength(0);
});

test('ar: the wallet with the bound phone asks for its code, then pays', async ({ page }) => {
  await openCheckout(page, 'ar');
  await payWith(page, 3);
  const sheet = page.getByTestId('wallet-phone-sheet');
  await expect(sheet).toBeVisible(LAZY);
  // The line shows the number with a leading 0, "+966 0551234987", while the inbox below is asked
  // without it.
  await expect(sheet.getByTestId('wallet-confirm-page').getByTestId('wallet-phone-line')).toHaveText(
    `+966 0${BOUND_PHONE}`,
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('wallet-phone-sheet-ar.png') });
  await sheet.getByTestId('wallet-confirm').click();
  await expect(sheet).toHaveAttribute('data-step', '2', LAZY);
  await expect(sheet.getByTestId('wallet-wait')).toBeVisible();
  // Visible is not enough for a page that may still be sliding in; nine tenths of it must be on
  // screen.
  await expect(sheet.getByTestId('wallet-code-page')).toBeInViewport({ ratio: 0.9 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('wallet-code-page-ar.png') });
  const sent = await latestCode(page, `+966 ${BOUND_PHONE}`);
  // No button follows: the complete code submits itself and the sheet closes.
  await sheet.getByTestId('wallet-code-box').locator('input').fill(sent);
  await expect(sheet).toBeHidden(LAZY);
  await expect(page.locator('[data-route="weft://page/order/detail"]').first()).toBeVisible(LAZY);
  expect(await orders(page)).toHaveLength(1);
  await expectCleanLogs(page, [sent, BOUND_PHONE]);
});

test('the wallet without a bound phone binds the typed number, then pays', async ({ page }) => {
  // Nine digits: "56", the six of the run and "1", so run "012345" gives "560123451".
  const number = `56${run}1`;
  await openCheckout(page, 'en', `wallet.${run}@example.com`);
  await payWith(page, 3);
  const sheet = page.getByTestId('wallet-phone-sheet');
  await expect(sheet).toBeVisible(LAZY);
  await expect(sheet.getByTestId('wallet-add-page')).toBeInViewport({ ratio: 0.9 });
  const field = sheet.getByTestId('wallet-add-page').getByTestId('phone-input-field');
  await expect(field).toBeFocused();
  // Six of the nine digits, "560123" in the example, must leave Next disabled; the last three,
  // "451", complete the number.
  await field.pressSequentially(number.slice(0, 6));
  await expect(sheet.getByTestId('wallet-next')).toHaveAttribute('aria-disabled', 'true');
  await field.pressSequentially(number.slice(6));
  await sheet.getByTestId('wallet-next').click();
  await expect(sheet).toHaveAttribute('data-step', '2', LAZY);
  await sheet
    .getByTestId('wallet-code-box')
    .locator('input')
    .fill(await latestCode(page, `+966 ${number}`));
  await expect(page.locator('[data-route="weft://page/order/detail"]').first()).toBeVisible(LAZY);
  expect(await orders(page)).toHaveLength(1);
  // Asked from the backend with the page's session, so it proves that the number was stored on the
  // account, without the country code.
  const info = await page.evaluate(async () => {
    const reply = await fetch('/shopping/user/base-info');
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  });
  expect(info['bindingPhoneNumber']).toBe(number);
});
