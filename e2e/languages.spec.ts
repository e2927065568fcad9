import { TEXT_TABLES } from '../host/backend/texts/backend_texts';
import type { Locator } from '@playwright/test';
import { type Page, expect, test } from './testing/app_test';
import { backendControl, cleanUpAfterLeaving, startSignedInAs, withSampleBag } from './testing/backend_control';

// Arabic, Polish and the developer button at phone size: what the backend serves reads in the shopper's
// language, mixed Arabic and Latin texts read in the order an Arabic reader expects (checked by where the
// characters land on screen), Polish texts fit, and the developer button starts over no control. The bag
// and the checkout are shared backend state: the tests run one at a time and reset them.

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 15_000 };

const openLink = (page: Page, url: string) =>
  page.evaluate((link) => {
    void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: link, from: null });
  }, url);

const push = (page: Page, url: string, params: Record<string, unknown> = {}) =>
  page.evaluate(
    ([target, args]) =>
      void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url: target, params: args }),
    [url, params] as const,
  );

/** Where the first occurrence of each text lands on screen (its first line box), in the element's text. */
function boxesOf(element: Locator, texts: readonly string[]) {
  return element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const boxes: ({ top: number; left: number; right: number } | null)[] = wanted.map(() => null);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.nodeValue ?? '';
      wanted.forEach((part, index) => {
        const at = value.indexOf(part);
        if (boxes[index] || at < 0) return;
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + part.length);
        const first = range.getClientRects()[0];
        if (first) boxes[index] = { top: first.top, left: first.left, right: first.right };
      });
    }
    return boxes;
  }, texts);
}

/**
 * Expects the texts to be read in the order given: each one on the same line as the one before and after it
 * in the line's direction (to its right left to right, to its left right to left), or on a later line.
 */
async function expectReadingOrder(element: Locator, texts: readonly string[], direction: 'ltr' | 'rtl'): Promise<void> {
  const boxes = await boxesOf(element, texts);
  expect(
    boxes.every((box) => box !== null),
    `${texts.join(' | ')} all shown`,
  ).toBe(true);
  for (let index = 1; index < texts.length; index++) {
    const [before, after] = [boxes[index - 1]!, boxes[index]!];
    const sameLine = Math.abs(after.top - before.top) < 4;
    const follows = sameLine
      ? direction === 'ltr'
        ? after.left >= before.right - 1
        : after.right <= before.left + 1
      : after.top > before.top;
    expect(follows, `"${texts[index]}" follows "${texts[index - 1]}" (${direction})`).toBe(true);
  }
}

test.describe('Arabic', () => {
  test('the goods page: the description, a list of values and a reviewer in the order an Arabic reader reads', async ({
    page,
  }) => {
    await startSignedInAs(page, '10001', { language: 'ar' });
    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    const goods = page.getByTestId('goods-detail-page').last();
    await expect(goods.getByTestId('goods-param-row').first()).toBeVisible(LAZY);
    // The parameters: "كتان 55%، قطن 45%" with the Arabic comma.
    const material = goods.getByTestId('goods-param-row').first();
    await expect(material).toContainText('كتان 55%، قطن 45%');
    // The reviewer "Omar K." ends with the full stop on the right: the name keeps its own direction.
    const name = goods.locator('[data-comment-name]').first();
    await name.scrollIntoViewIfNeeded();
    await expect(name).toHaveText('Omar K.', LAZY);
    await expectReadingOrder(name, ['Omar', 'K', '.'], 'ltr');
    // The description document is the Arabic one.
    const description = goods.getByTestId('goods-desc-text').first();
    await description.scrollIntoViewIfNeeded();
    await expect(description).toContainText(
      TEXT_TABLES.ar.texts['Made to last: sewn from a soft, breathable weave that gets better with every wash.']!,
      LAZY,
    );
    await expect(goods.getByTestId('goods-desc-text')).not.toContainText(['Made to last']);
    await page.screenshot({ path: test.info().outputPath('goods-ar.png') });
  });

  test('the home tab: a goods module badge reads "-38%" and the campaign modules speak Arabic and riyals', async ({
    page,
  }) => {
    await startSignedInAs(page, '10001', { language: 'ar' });
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    await expect(channel.getByTestId('home-goods-badge').first()).toBeAttached(LAZY);
    // A cell's badge is built again on each turn of its carousel: find and measure it in one step.
    const badgeReading = () =>
      channel.evaluate((root) => {
        const badge = [...root.querySelectorAll('[data-testid="home-goods-badge"]')].find((node) =>
          /^-\d+%$/.test(node.textContent ?? ''),
        );
        if (!badge?.firstChild) return 'no badge';
        badge.scrollIntoView({ block: 'center' });
        const text = badge.firstChild;
        const left = (at: number) => {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          return range.getBoundingClientRect().left;
        };
        const value = text.nodeValue ?? '';
        return left(0) < left(value.length - 1) ? `${value} reads left to right` : `${value} reversed`;
      });
    await expect.poll(badgeReading, LAZY).toMatch(/^-\d+% reads left to right$/);
    await expect(channel.getByText('أقل من SAR 40.00')).toBeVisible(LAZY);
    await page.screenshot({ path: test.info().outputPath('home-ar.png') });
  });

  test('the checkout: the name in its own order and the address line with Arabic commas, read from the right', async ({
    page,
  }) => {
    await startSignedInAs(page, '10001', { language: 'ar' });
    await withSampleBag(page);
    await openLink(page, 'vovidedozizazi://cart');
    await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
    await page.getByTestId('cart-checkout').click();
    const card = page.getByTestId('checkout-page').getByTestId('address-card');
    await expect(card).toBeVisible(LAZY);
    const name = card.getByTestId('address-card-name');
    await expect(name).toHaveText('Samira Addressbook');
    await expectReadingOrder(name, ['Samira', 'Addressbook'], 'ltr');
    // The regions are the Arabic names; the parts follow each other from the right, with Arabic commas.
    const line = card.locator('[class*="addressLine"]');
    // Each part is isolated (first strong isolate … pop directional isolate) and joined by the Arabic comma.
    const plain = (await line.textContent())!.replace(/[\u2068\u2069]/g, '');
    expect(plain).toBe('Sampleton Tower, floor 9، Sampleton Street 17, gate 1، العليا، الرياض، منطقة الرياض، السعودية');
    await expectReadingOrder(
      line,
      ['Sampleton Tower', 'Sampleton Street 17', 'العليا', 'منطقة الرياض', 'السعودية'],
      'rtl',
    );
    await page.screenshot({ path: test.info().outputPath('checkout-ar.png') });
    await cleanUpAfterLeaving(page, [['__test/checkout/reset'], ['__test/bag/sample', { name: 'empty' }]]);
  });
});

test.describe('the settings country row', () => {
  for (const [language, name] of [
    ['ar', 'السعودية'],
    ['pl', 'Arabia Saudyjska'],
    ['zh', '沙特阿拉伯'],
  ] as const) {
    test(`names the country in ${language}`, async ({ page }) => {
      await startSignedInAs(page, '10001', { language });
      await push(page, 'weft://page/setting');
      const settings = page.locator('[data-route="weft://page/setting"]');
      await expect(settings.getByText(name, { exact: true })).toBeVisible(LAZY);
      await expect(settings.getByText('Saudi Arabia', { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('Polish', () => {
  test('the home texts fit and the bag tags its free shipping in Polish', async ({ page }) => {
    await startSignedInAs(page, '10001', { language: 'pl', locationCountry: 'PL' });
    const channel = page.locator('[data-testid="home-channel-page"][data-channel-id="0"]');
    const subtitle = channel.getByText('Nowości co poniedziałek', { exact: true });
    await expect(subtitle).toBeVisible(LAZY);
    // The home's rows may be built again once its later replies are in: scroll to the subtitle that stays.
    await expect(async () => {
      await subtitle.scrollIntoViewIfNeeded({ timeout: 2_000 });
    }).toPass(LAZY);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('home-pl.png') });
    const cut = await channel.locator('span').evaluateAll((spans) =>
      spans
        .filter((span) => span.children.length === 0 && span.scrollWidth > span.clientWidth + 1)
        .filter((span) => getComputedStyle(span).textOverflow === 'ellipsis')
        .map((span) => span.textContent),
    );
    // No title or subtitle of the modules is cut (product names in the cards may be).
    expect(cut.filter((text) => text !== null && !/\d/.test(text) && text.length < 40)).toEqual([]);

    // One cheap line: the bar asks for more, with its tag.
    expect(await backendControl(page, '__test/checkout/reset')).toBe(0);
    expect(await backendControl(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
    await page.evaluate(async () => {
      const api = (
        window.weftApp as unknown as { api: { post(path: string, query: null, body: unknown): Promise<unknown> } }
      ).api;
      await api.post('cart/newAdd', null, { skuList: [{ id: 'sku0021-M', num: 1 }] });
    });
    await openLink(page, 'vovidedozizazi://cart');
    const tag = page.getByTestId('cart-page').getByTestId('free-shipping-icon').first();
    await expect(tag).toBeVisible(LAZY);
    await expect(tag).toHaveText('GRATIS', LAZY);
    const fits = await tag.evaluate((node) => node.scrollWidth <= node.clientWidth);
    expect(fits).toBe(true);
    await page.screenshot({ path: test.info().outputPath('bag-pl.png') });
    await cleanUpAfterLeaving(page, [['__test/checkout/reset'], ['__test/bag/sample', { name: 'empty' }]]);
  });
});

test.describe('the developer button', () => {
  test.use({ devToolsButton: true });

  /** The controls of the page that the button's box overlaps. */
  const coveredControls = (page: Page) =>
    page.getByTestId('dev-tools-button').evaluate((button) => {
      const own = button.getBoundingClientRect();
      const selector =
        'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"]';
      return [...document.querySelectorAll(selector)]
        .filter((control) => control !== button && !control.contains(button))
        .filter((control) => {
          const box = control.getBoundingClientRect();
          const style = getComputedStyle(control);
          if (box.width === 0 || style.visibility === 'hidden') return false;
          return box.left < own.right && box.right > own.left && box.top < own.bottom && box.bottom > own.top;
        })
        .map((control) => control.textContent?.trim() || control.getAttribute('aria-label') || control.tagName);
    });

  for (const language of ['en', 'ar'] as const) {
    test(`starts over no control of the settings and the order menu, and stays draggable (${language})`, async ({
      page,
    }) => {
      await startSignedInAs(page, '10001', { language, canDebug: true });
      await push(page, 'weft://page/setting');
      const button = page.getByTestId('dev-tools-button');
      await expect(button).toBeVisible(LAZY);
      await expect(page.locator('[data-route="weft://page/setting"]').getByRole('button').nth(3)).toBeVisible(LAZY);
      await expect.poll(() => coveredControls(page), LAZY).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`settings-button-${language}.png`) });

      // The order page's menu opens under the top bar: the button covers none of its entries.
      expect(await backendControl(page, '__test/orders/reset')).toBe(0);
      const orderId = await page.evaluate(async () => {
        const api = (
          window.weftApp as unknown as {
            api: {
              post(path: string, query: null, body: unknown): Promise<{ data: { data: Record<string, unknown> } }>;
            };
          }
        ).api;
        const reply = await api.post('order/getOrderInfoList', null, {
          state: null,
          pageSize: 20,
          sincePos: '0',
          showVirtualOrder: 0,
        });
        const data = reply.data.data;
        const list = (data['list'] ?? data['orderList'] ?? data['content'] ?? []) as { orderId: unknown }[];
        return String(list[0]!.orderId);
      });
      await openLink(page, `vovidedozizazi://order/detail?id=${orderId}`);
      const more = page.getByTestId('order-more');
      await expect(more).toBeVisible(LAZY);
      await more.click();
      await expect(page.getByRole('menuitem').first()).toBeVisible(LAZY);
      await expect.poll(() => coveredControls(page), LAZY).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`order-menu-button-${language}.png`) });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      // A drag still moves it: dropped left of the middle, it snaps to the left edge.
      const orderButton = page.getByTestId('dev-tools-button');
      const box = (await orderButton.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 18);
      await page.mouse.down();
      await page.mouse.move(120, 300, { steps: 8 });
      await page.mouse.up();
      await expect.poll(async () => Math.round((await orderButton.boundingBox())!.x)).toBe(2);
      await cleanUpAfterLeaving(page, [['__test/orders/reset']]);
    });
  }
});
