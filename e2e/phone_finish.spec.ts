import { type Locator, type Page, type TestInfo, allowErrorLines, expect, test } from './testing/app_test';
import { en } from '../src/l10n/texts_en';
import { ar } from '../src/l10n/texts_ar';
import {
  backendControl,
  backendPostStatus,
  POLISH_ADDRESS,
  cleanUpAfterLeaving,
  startSignedInAs,
  withSampleBag,
} from './testing/backend_control';

// The main pages at phone size in English and in Arabic, signed in as the sample shopper: home, the category
// tab, a goods page, the bag with lines, the checkout, search results and the wallet. Each page is
// photographed into the test's output (pictures to look at, not baselines), and the layout faults a
// shopper would notice are checked where a browser can measure them. The bag, the checkout and the wallet
// are shared backend state: the tests run one at a time and leave them as they found them.

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

async function start(page: Page, language: string): Promise<void> {
  await startSignedInAs(page, '10001', { language });
}

function openLink(page: Page, url: string): Promise<void> {
  return page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Let pictures and the entrance slide settle before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(600);
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * How many pixels of a picture are clearly lighter than in the same picture drawn without a fade (the two
 * pictures of one element), counted on a blank page of the same browser.
 */
async function fadedPixels(page: Page, shown: Buffer, whole: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([a, b]) => {
        const pixels = async (source: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${source}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [faded, plain] = [await pixels(a), await pixels(b)];
        let count = 0;
        // A dark title on a light ground: a fade lifts its pixels towards the ground.
        for (let i = 0; i < plain.length; i += 4) {
          const lift = faded[i] + faded[i + 1] + faded[i + 2] - (plain[i] + plain[i + 1] + plain[i + 2]);
          if (lift > 3 * 48) count++;
        }
        return count;
      },
      [shown.toString('base64'), whole.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

/** Texts of the page that carry a zero-width space or joiner (inserted line-break hints). */
const splitTexts = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/\u200B|\u200C|\u200D|\u2060/.test(node.textContent ?? '')) found.push(node.textContent ?? '');
    }
    return found;
  });

/** A path of the sample backend with the page's session: the envelope's data. */
const backendData = (page: Page, path: string, body: object = {}) =>
  page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await reply.json()) as { data: unknown }).data;
    },
    [path, body] as const,
  );

/**
 * The pictures of the list's pay-way icons that are not drawn: a texture view not in its drawn state, or a
 * picture without pixels. Empty once every icon shows; a list without icons is a fault too.
 */
const undrawnIcons = (list: Locator) =>
  list.evaluate((node) => {
    const boxes = Array.from(node.querySelectorAll<HTMLElement>('[data-image-kind]'));
    if (boxes.length === 0) return ['no icons'];
    return boxes
      .filter((box) => {
        const state = box.querySelector<HTMLElement>('[data-state]')?.dataset['state'];
        const picture = box.querySelector('img');
        const drawn = picture !== null && picture.complete && picture.naturalWidth > 0;
        return !drawn || (state !== undefined && state !== 'drawn');
      })
      .map((box) => box.dataset['src'] ?? '');
  });

test.afterEach(async ({ page }) => {
  if (page.isClosed()) return;
  await backendControl(page, '__test/checkout/reset').catch(() => undefined);
  await backendControl(page, '__test/bag/sample', { name: 'empty' }).catch(() => undefined);
  await backendControl(page, '__test/orders/reset').catch(() => undefined);
});

for (const language of ['en', 'ar']) {
  test(`${language}: home, the category tab, a goods page and search results at phone size`, async ({ page }, info) => {
    await start(page, language);
    await expect(page.getByTestId('home-page').first()).toBeVisible(LAZY);
    await shot(page, info, `home-${language}`);
    expect(await splitTexts(page)).toEqual([]);

    await page.locator('[data-testid="tab-bar"] [role="tab"]').nth(1).click();
    await shot(page, info, `category-${language}`);

    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    await expect(page.getByTestId('goods-detail-page').last()).toBeVisible(LAZY);
    await shot(page, info, `goods-${language}`);
    expect(await splitTexts(page)).toEqual([]);

    // The preview opens on the picture the page shows: swipe to the second, then tap it.
    const carousel = page.getByTestId('goods-detail-page').last().getByTestId('goods-carousel');
    const box = (await carousel.boundingBox())!;
    const [from, to] = language === 'ar' ? [box.x + 40, box.x + box.width - 20] : [box.x + box.width - 40, box.x + 20];
    await page.mouse.move(from, box.y + 150);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, box.y + 150, { steps: 8 });
    await page.mouse.move(to, box.y + 150, { steps: 4 });
    await page.mouse.up();
    await expect(carousel).toContainText('2/3');
    await carousel.click({ position: { x: box.width / 2, y: 150 } });
    await expect(page.getByTestId('image-preview-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('preview-counter')).toContainText('2');
    await shot(page, info, `preview-${language}`);
    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('image-preview-page')).toHaveCount(0, LAZY);

    await openLink(page, `vovidedozizazi://search/list?key=${encodeURIComponent('shirt')}&sort=1`);
    const results = page.getByTestId('search-result-page').last();
    await expect(results).toBeVisible(LAZY);
    await expect(results.locator('[data-spu-id]').first()).toBeVisible(LAZY);
    await shot(page, info, `search-results-${language}`);
    expect(await splitTexts(page)).toEqual([]);
  });

  test(`${language}: the bag with lines, the checkout and the wallet at phone size`, async ({ page }, info) => {
    await start(page, language);
    await expect.poll(() => backendControl(page, '__test/checkout/reset')).toBe(0);
    await expect.poll(() => backendControl(page, '__test/checkout/settings', { codPhoneCheck: false })).toBe(0);
    await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'mixed' })).toBe(0);
    await openLink(page, 'vovidedozizazi://cart');
    await expect(page.getByTestId('cart-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
    await shot(page, info, `bag-${language}`);
    expect(await splitTexts(page)).toEqual([]);
    // Below the free-shipping threshold the bar shows its dark pill, inside the bar's box.
    const rows = page.locator('[data-testid="cart-available"] [data-testid="cart-row"]');
    await rows.nth(1).getByTestId('cart-row-check').click();
    await rows.nth(2).getByTestId('cart-row-check').click();
    await expect(page.getByTestId('cart-checkout')).toHaveText(/1/);
    await shot(page, info, `bag-progress-${language}`);
    const bar = (await page.getByTestId('cart-free-shipping').boundingBox())!;
    const pill = (await page.locator('[data-free-shipping-pill]').boundingBox())!;
    expect(pill.x).toBeGreaterThanOrEqual(bar.x);
    expect(pill.x + pill.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    await rows.nth(1).getByTestId('cart-row-check').click();
    await rows.nth(2).getByTestId('cart-row-check').click();
    await expect(page.getByTestId('cart-checkout')).toHaveText(/3/);

    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
    await shot(page, info, `checkout-${language}`);
    expect(await splitTexts(page)).toEqual([]);

    await openLink(page, 'vovidedozizazi://profile/wallet');
    await expect(page.getByTestId('wallet-page')).toBeVisible(LAZY);
    await expect(page.getByTestId('wallet-bill').first()).toBeVisible(LAZY);
    await shot(page, info, `wallet-${language}`);
  });
}

for (const language of ['en', 'ar']) {
  test(`${language}: icons, tabs, tips and line texts read whole at phone size`, async ({ page }, info) => {
    const icons = new Map<string, number>();
    page.on('response', (response) => {
      const name = /\/static\/icons\/([a-z_]+)\.png/.exec(response.url())?.[1];
      if (name) icons.set(name, response.status());
    });
    await start(page, language);
    await expect.poll(() => backendControl(page, '__test/checkout/reset')).toBe(0);
    await expect.poll(() => backendControl(page, '__test/checkout/settings', { codPhoneCheck: false })).toBe(0);
    await expect.poll(() => backendControl(page, '__test/bag/sample', { name: 'mixed' })).toBe(0);

    // The "New in" module's more link is the "MORE" text with its arrow: the module names no picture for it.
    const newIn = page.getByTestId('goods-title-row').filter({ hasText: language === 'ar' ? 'وصل حديثًا' : 'New in' });
    await newIn.first().scrollIntoViewIfNeeded(LAZY);
    await expect(newIn.first()).toContainText(language === 'ar' ? 'المزيد' : 'MORE');

    // The goods page's section tabs show their titles whole: no fade over a title that fits.
    await openLink(page, 'vovidedozizazi://spu/detail?id=spu0001');
    const goods = page.getByTestId('goods-detail-page').last();
    await expect(goods.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LAZY);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    const tabs = goods.getByTestId('goods-tabs');
    await expect(tabs).toBeVisible(LAZY);
    await page.waitForTimeout(600);
    for (const tab of await tabs.getByRole('tab').all()) {
      const title = tab.locator('span').first();
      const shown = await title.screenshot();
      await title.evaluate((node) => ((node as HTMLElement).style.maskImage = 'none'));
      const whole = await title.screenshot();
      await title.evaluate((node) => ((node as HTMLElement).style.maskImage = ''));
      expect(await fadedPixels(page, shown, whole), `the tab "${await title.textContent()}" is faded`).toBe(0);
    }
    // The service promises have their icons.
    await expect.poll(() => ['returns', 'shield', 'truck'].map((name) => icons.get(name))).toEqual([200, 200, 200]);

    // The bag's line says the colour and the size of its SKU.
    await openLink(page, 'vovidedozizazi://cart');
    const row = page.locator('[data-testid="cart-available"] [data-testid="cart-row"]').first();
    await expect(row).toContainText(language === 'ar' ? 'اللون: رملي، المقاس:' : 'Colour: Sand, Size:', LAZY);

    // The checkout's corner tip sits in its own row's band: below the row before it, above its row's name.
    await page.getByTestId('cart-checkout').click();
    const list = page.getByTestId('pay-way-list');
    await expect(list).toBeVisible(LAZY);
    await list.scrollIntoViewIfNeeded();
    const tip = list.getByTestId('pay-way-corner-tip');
    await expect(tip).toBeVisible(LAZY);
    const rows = list.locator('[data-pay-way]');
    const online = list.locator('[data-pay-way="2"]').first();
    const cod = list.locator('[data-pay-way="1"]').first();
    await expect(rows.first()).toHaveAttribute('data-pay-way', '1');
    const tipBox = (await tip.boundingBox())!;
    const codBox = (await cod.boundingBox())!;
    const onlineName = (await online
      .locator('span')
      .filter({ hasText: language === 'ar' ? 'الدفع الإلكتروني' : 'Online Payment' })
      .first()
      .boundingBox())!;
    expect(tipBox.y).toBeGreaterThanOrEqual(codBox.y + codBox.height - 0.5);
    expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(onlineName.y + 0.5);
    // A short tip is a badge, not a box across the row.
    expect(tipBox.width).toBeLessThan(120);
    await expect
      .poll(() => ['cash', 'card', 'card_red', 'card_orange', 'wallet'].map((name) => icons.get(name)))
      .toEqual([200, 200, 200, 200, 200]);
    await expect.poll(() => undrawnIcons(list)).toEqual([]);
    await shot(page, info, `checkout-pay-ways-${language}`);
  });
}

for (const language of ['en', 'ar']) {
  test(`${language}: an unpaid order's detail draws its pay ways' icons`, async ({ page }, info) => {
    const icons = new Map<string, number>();
    page.on('response', (response) => {
      const name = /\/static\/icons\/([a-z_]+)\.png/.exec(response.url())?.[1];
      if (name) icons.set(name, response.status());
    });
    // Straight to the order from a fresh start: no checkout has loaded the icons before.
    await start(page, language);
    const made = (await backendData(page, '__test/orders/make', { uid: '10001', state: 10, payWay: 2 })) as string[];
    await openLink(page, `vovidedozizazi://order/detail?id=${made[0]}`);
    const payWays = page.getByTestId('order-detail-page').last().getByTestId('order-pay-ways');
    await expect(payWays.locator('[data-pay-way="2"]').first()).toHaveAttribute('data-selected', 'true', LAZY);
    await payWays.scrollIntoViewIfNeeded();
    await expect.poll(() => undrawnIcons(payWays), LAZY).toEqual([]);
    // Every icon the page asked for came.
    expect(icons.size).toBeGreaterThan(0);
    expect([...icons].filter(([, status]) => status !== 200)).toEqual([]);
    await shot(page, info, `order-pay-ways-${language}`);
  });
}

test.describe('the development page with the panel', () => {
  // A window taller than the phone frame: a sheet sized by the window would stand out of the frame's top.
  test.use({ viewport: { width: 1280, height: 1300 } });

  type Box = { x: number; y: number; width: number; height: number };
  /** The sides of `inner` that stand out of `outer` (half a pixel of rounding allowed). */
  const outside = (inner: Box, outer: Box) =>
    [
      inner.y < outer.y - 0.5 ? 'top' : '',
      inner.x + inner.width > outer.x + outer.width + 0.5 ? 'right' : '',
      inner.y + inner.height > outer.y + outer.height + 0.5 ? 'bottom' : '',
      inner.x < outer.x - 0.5 ? 'left' : '',
    ].filter((side) => side !== '');

  type Texts = typeof en;

  /** One sheet or dialog on a road: how to open it from where the case before left the app, and its close. */
  interface SheetCase {
    /** The test id of the sheet's or dialog's box. */
    readonly sheet: string;
    /** Its close control: a test id, or the control's name for one without. */
    readonly close: string | ((texts: Texts) => { name: string });
    readonly open: (page: Page, texts: Texts) => Promise<void>;
    /** A dialog in the middle of the frame: as far from its left side as from its right. */
    readonly centred?: boolean;
  }

  /**
   * The element's box once it has stopped moving: the same for ten frames in a row. A sheet slides in and
   * a dialog grows in; a box read during the entrance is not where it comes to rest.
   */
  const restingBox = (element: Locator) =>
    element.evaluate(
      (node) =>
        new Promise<Box>((resolve) => {
          let last = '';
          let still = 0;
          const step = () => {
            const { x, y, width, height } = node.getBoundingClientRect();
            const now = `${x} ${y} ${width} ${height}`;
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 10) resolve({ x, y, width, height });
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );

  const frameBox = (page: Page) => restingBox(page.locator('[data-app-window]'));

  /**
   * Opens the case's sheet and checks that every side of it and of its close control lies inside the frame,
   * once the entrance has settled; the close control then closes it.
   */
  async function expectOpensInFrame(page: Page, texts: Texts, item: SheetCase, shot: string): Promise<void> {
    await item.open(page, texts);
    const sheet = page.getByTestId(item.sheet).last();
    await expect(sheet).toBeVisible(LAZY);
    const frame = await frameBox(page);
    expect(frame.height).toBeLessThan(1300 - 100);
    const box = await restingBox(sheet);
    expect(outside(box, frame), `${item.sheet} stands out of the frame`).toEqual([]);
    if (item.centred) {
      const [start, end] = [box.x - frame.x, frame.x + frame.width - (box.x + box.width)];
      expect(Math.abs(start - end), `${item.sheet} is off the middle: ${start} px and ${end} px`).toBeLessThan(1.5);
    }
    const close =
      typeof item.close === 'string'
        ? sheet.getByTestId(item.close).first()
        : sheet.getByRole('button', { ...item.close(texts), exact: true }).first();
    await expect(close).toBeVisible();
    expect(outside(await restingBox(close), frame), `the close control of ${item.sheet} stands out`).toEqual([]);
    // A picture to look at, not a baseline.
    await page.screenshot({ path: shot });
    await close.click();
    await expect(page.getByTestId(item.sheet)).toHaveCount(0, LAZY);
  }

  const tap = (testId: string) => async (page: Page) => {
    await page.getByTestId(testId).last().scrollIntoViewIfNeeded(LAZY);
    await page.getByTestId(testId).last().click();
  };

  async function openCheckout(page: Page): Promise<void> {
    await openLink(page, 'vovidedozizazi://cart');
    await fromBagToCheckout(page);
  }

  async function fromBagToCheckout(page: Page): Promise<void> {
    await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-page').getByTestId('address-card')).toBeVisible(LAZY);
  }

  async function payWith(page: Page, payWay: number): Promise<void> {
    const payWays = page.getByTestId('pay-way-list');
    await payWays.locator(`[data-pay-way="${payWay}"]`).first().click();
    await expect(payWays.locator(`[data-pay-way="${payWay}"][data-selected="true"]`)).toHaveCount(1, LAZY);
    await page.getByTestId('checkout-pay').getByRole('button').click();
  }

  async function openGoods(page: Page, spuId: string): Promise<void> {
    await openLink(page, `vovidedozizazi://spu/detail?id=${spuId}`);
    await expect(page.getByTestId('goods-status').last()).toHaveAttribute('data-page-state', 'normal', LAZY);
  }

  // The roads, each from a fresh start with the mixed sample bag and the checkout's phone check off; the
  // cases of a road run in order, each from where the one before left the app.
  const ROADS: Record<string, readonly SheetCase[]> = {
    'the goods page': [
      {
        sheet: 'sku-sheet',
        close: 'sku-sheet-close',
        open: (page) => openGoods(page, 'spu0001').then(() => tap('goods-add-to-bag')(page)),
      },
      {
        sheet: 'ecoupon-sheet',
        close: 'ecoupon-sheet-close',
        open: (page) => page.getByTestId('goods-promotion-coupon').first().click(),
      },
      { sheet: 'half-screen-sheet', close: 'sheet-close', open: tap('goods-shipping-promises') },
      { sheet: 'message-dialog', centred: true, close: 'dialog-confirm', open: tap('goods-shipping-help') },
      { sheet: 'share-panel', close: 'share-close', open: tap('goods-share') },
    ],
    'a second free gift': [
      {
        sheet: 'goods-radio-dialog',
        centred: true,
        close: 'radio-close',
        open: async (page) => {
          // The bag refuses the second gift with the choice, which the client logs.
          allowErrorLines(/cart\/newAdd.*errorCode: 20005/);
          await backendData(page, 'cart/newAdd', { skuList: [{ id: 'sku0019-M', num: 1 }] });
          await openGoods(page, 'spu0029');
          await tap('goods-add-to-bag')(page);
          await page.getByTestId('sku-sheet').last().getByTestId('sku-sheet-confirm').click();
        },
      },
    ],
    'the bag and the checkout': [
      {
        sheet: 'cart-price-detail-sheet',
        close: 'cart-price-detail-close',
        open: async (page) => {
          await openLink(page, 'vovidedozizazi://cart');
          await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
          await page.getByTestId('cart-discount-line').click();
        },
      },
      { sheet: 'coupon-picker', close: 'coupon-picker-close', open: tap('cart-coupon-row') },
      {
        // The coins rules, over the coins sheet.
        sheet: 'message-dialog',
        centred: true,
        close: 'dialog-confirm',
        open: async (page) => {
          await page.getByTestId('cart-checkout').click();
          await page.getByTestId('checkout-coins').getByTestId('coins-row').click();
          await page.getByTestId('coins-sheet').getByTestId('coins-rules').click();
        },
      },
      { sheet: 'coins-sheet', close: 'coins-sheet-close', open: async () => undefined },
      {
        sheet: 'goods-sheet',
        close: 'goods-sheet-close',
        open: (page) => page.getByTestId('checkout-goods').getByTestId('goods-summary-count').click(),
      },
      { sheet: 'coupon-picker', close: 'coupon-picker-close', open: tap('coupon-row') },
      {
        sheet: 'tip-dialog',
        centred: true,
        close: 'dialog-confirm',
        open: (page) => page.getByTestId('checkout-page').getByTestId('app-bar-back').click(),
      },
    ],
    "the checkout's phone checks": [
      {
        sheet: 'cod-phone-sheet',
        close: 'cod-close',
        open: async (page) => {
          await expect.poll(() => backendControl(page, '__test/checkout/settings', { codPhoneCheck: true })).toBe(0);
          await openCheckout(page);
          await payWith(page, 1);
        },
      },
      { sheet: 'wallet-phone-sheet', close: 'wallet-close', open: (page) => payWith(page, 3) },
    ],
    'a sold-out line at the order': [
      {
        sheet: 'disable-product-alert',
        centred: true,
        close: 'disable-product-close',
        open: async (page) => {
          // The bag's first line sells out while the shopper is on the checkout; the refusal is logged.
          allowErrorLines(/errorCode: 70020|code=\[70020\]/);
          await openLink(page, 'vovidedozizazi://cart');
          const row = page.locator('[data-testid="cart-available"] [data-testid="cart-row"]').first();
          const skuId = await row.getAttribute('data-sku-id', LAZY);
          await fromBagToCheckout(page);
          await expect.poll(() => backendControl(page, '__test/checkout/settings', { soldOutSkuId: skuId })).toBe(0);
          await payWith(page, 1);
        },
      },
    ],
    'an unpaid order': [
      {
        sheet: 'message-dialog',
        centred: true,
        // The question's second button goes on to the reasons.
        close: 'dialog-cancel',
        open: async (page) => {
          const made = (await backendData(page, '__test/orders/make', {
            uid: '10001',
            state: 10,
            payWay: 2,
          })) as string[];
          await openLink(page, `vovidedozizazi://order/detail?id=${made[0]}`);
          const detail = page.getByTestId('order-detail-page').last();
          await expect(detail.getByTestId('order-pay-ways')).toBeVisible(LAZY);
          await detail.getByTestId('order-more').click();
          await page.getByTestId('popup-menu-item').last().click();
        },
      },
      { sheet: 'cancel-reason-sheet', close: 'cancel-reason-close', open: async () => undefined },
    ],
    "a Polish address's zip codes": [
      {
        sheet: 'zip-picker',
        close: (texts) => ({ name: texts.closeDialog }),
        open: async (page) => {
          // The Polish rules come with a Polish address, one of whose districts has several codes.
          expect(await backendPostStatus(page, 'user/shipping-address/add', POLISH_ADDRESS)).toBe(200);
          await openLink(page, 'vovidedozizazi://address/list');
          const cards = page.getByTestId('address-list-card');
          await expect(cards).toHaveCount(4, LAZY);
          await cards.nth(3).getByTestId('address-edit').click();
          await page.getByTestId('address-field-KeyZipCode').click();
        },
      },
    ],
    "an adult product's question": [
      {
        sheet: 'adult-hint-dialog',
        centred: true,
        close: 'adult-no',
        open: async (page) => {
          await openLink(page, 'vovidedozizazi://ad/list?adtype=ad03&id=ad-adult&adspuid=spu0001&scene=ad03_adult');
          const grid = page.getByTestId('ad-mixed-page').last().getByTestId('ad-mixed-grid');
          const adult = grid.locator('[data-spu-id="spu0003"]');
          await expect(adult.getByTestId('product-adult-cover')).toBeVisible(LAZY);
          await adult.click();
        },
      },
    ],
    'the wallet': [
      {
        sheet: 'wallet-rules',
        centred: true,
        close: 'wallet-rules-button',
        open: async (page) => {
          await openLink(page, 'vovidedozizazi://profile/wallet');
          await expect(page.getByTestId('wallet-bill').first()).toBeVisible(LAZY);
          await page.getByTestId('wallet-rules-link').click();
        },
      },
      // Its button goes on to the withdrawal's web page.
      {
        sheet: 'wallet-withdraw-notice',
        centred: true,
        close: 'wallet-withdraw-notice-button',
        open: tap('wallet-withdraw'),
      },
    ],
    'my information and the address book': [
      {
        // The log-out question; its cancel keeps the shopper signed in.
        sheet: 'confirm-dialog',
        centred: true,
        close: 'dialog-cancel',
        open: async (page) => {
          await page.locator('[data-testid="tab-bar"] [role="tab"]').nth(3).click();
          await page.getByTestId('profile-settings').click();
          await page.getByTestId('settings-logout').click();
        },
      },
      {
        sheet: 'birthday-picker',
        close: 'birthday-close',
        open: async (page) => {
          await page.getByTestId('settings-my-info').click();
          await page.getByTestId('my-info-birthday').click();
        },
      },
      { sheet: 'gender-sheet', close: 'gender-close', open: tap('my-info-gender') },
      {
        sheet: 'district-picker',
        close: (texts) => ({ name: texts.closeDialog }),
        open: async (page) => {
          await openLink(page, 'vovidedozizazi://address/list');
          await page.getByTestId('address-add').click();
          await page.getByTestId('address-region-picker').click();
        },
      },
    ],
  };

  test.afterEach(async ({ page }) => {
    await cleanUpAfterLeaving(page, [
      ['__test/checkout/reset'],
      ['__test/orders/reset'],
      ['__test/address/reset'],
      ['__test/bag/sample', { name: 'empty' }],
    ]);
  });

  /** Starts signed in with the mixed bag in the development view (the app in its frame beside the panel). */
  async function startInFrame(page: Page, language: string, query = ''): Promise<void> {
    await startSignedInAs(page, '10001', { language });
    await withSampleBag(page);
    await page.goto(`/?app-only=0${query}`);
    await page.waitForFunction(() => window.weftHost?.appRunning === true);
    await expect(page.locator('[data-app-window]')).toBeVisible();
  }

  for (const [language, texts] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    for (const [road, cases] of Object.entries(ROADS)) {
      test(`${language}: ${road}: every sheet and dialog opens inside the phone frame, its close control too`, async ({
        page,
      }, info) => {
        await startInFrame(page, language);
        for (const [index, item] of cases.entries()) {
          await expectOpensInFrame(page, texts, item, info.outputPath(`desktop-${index + 1}-${item.sheet}.png`));
        }
      });
    }
  }

  test.describe("the home tab's pop-ups", () => {
    test.use({ homePopups: true });

    test.afterEach(async ({ page }) => {
      await page.request.post('/shopping/__test/home/popups/reset');
    });

    // An iOS start asks for tracking first; the float entrance opens the questionnaire.
    const POPUPS: readonly SheetCase[] = [
      { sheet: 'idfa-dialog', centred: true, close: 'idfa-dialog-close', open: async () => undefined },
      {
        sheet: 'questionnaire-dialog',
        centred: true,
        close: 'questionnaire-close',
        open: (page) =>
          page
            .locator('[data-testid="home-channel-page"][data-channel-id="0"]')
            .getByTestId('home-float-entrance')
            .click(LAZY),
      },
    ];

    for (const [language, texts] of [
      ['en', en],
      ['ar', ar],
    ] as const) {
      test(`${language}: the tracking question and the questionnaire open inside the phone frame, their close controls too`, async ({
        page,
      }, info) => {
        // The tracking question of an iOS start, from the panel's settings.
        await page.addInitScript(() => {
          // Not on the blank page the clean-up leaves for.
          if (location.protocol !== 'http:') return;
          localStorage.setItem('kv:host_panel:tracking_status', '3');
          localStorage.setItem('kv:host_panel:idfa_switch', '1');
        });
        // The day's activity has a test of its own.
        await page.route('**/shopping/home/pop-activity', (route) =>
          route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
        );
        await startSignedInAs(page, '10001', { language });
        await page.goto('/?app-only=0&platform=ios');
        await page.waitForFunction(() => window.weftHost?.appRunning === true);
        for (const [index, item] of POPUPS.entries()) {
          await expectOpensInFrame(page, texts, item, info.outputPath(`desktop-${index + 1}-${item.sheet}.png`));
        }
      });

      test(`${language}: the day's activity opens inside the phone frame, its close control too`, async ({
        page,
      }, info) => {
        // Not on the start that signs in: on the start in the frame.
        const activity = '**/shopping/home/pop-activity';
        await page.route(activity, (route) =>
          route.fulfill({ json: { code: 0, message: 'success', data: { activities: [] } } }),
        );
        await startSignedInAs(page, '10001', { language });
        await page.unroute(activity);
        await page.goto('/?app-only=0');
        await page.waitForFunction(() => window.weftHost?.appRunning === true);
        await expectOpensInFrame(
          page,
          texts,
          { sheet: 'activity-dialog', centred: true, close: 'activity-dialog-close', open: async () => undefined },
          info.outputPath('desktop-activity-dialog.png'),
        );
      });
    }
  });

  test("the category tab's pictures share the frame's width, not the window's", async ({ page }, info) => {
    await startSignedInAs(page, '10001', { language: 'en' });
    await page.goto('/?app-only=0');
    await page.waitForFunction(() => window.weftHost?.appRunning === true);
    await page.locator('[data-testid="tab-bar"] [role="tab"]').nth(1).click();
    const cell = page.getByTestId('category-cell').first();
    await expect(cell).toBeVisible(LAZY);
    // A third of what the frame's width leaves.
    expect((await cell.boundingBox())!.width).toBeCloseTo(((await frameBox(page)).width - 152) / 3, 0);
    await shot(page, info, 'desktop-category');
  });
});
