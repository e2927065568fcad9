// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendRequest, SampleBackend } from '@host/backend/sample_backend';
import type { SubstituteHost } from '@host/substitute_host';
import { testBackend } from '@host/testing/test_backend';
import { type AppInDom, startAppInDom, stopAppInDom } from '@/app/testing/app_in_dom';
import { settleApp } from '@/app/testing/settle_app';
import { GoodsPaths } from './goods_api';

// The goods page in the running app against the in-process sample backend: what it asks the backend for,
// in which order, and the sections it shows for a sample product.

// The app loads its pages lazily and the backend answers after real timers: generous test times (the whole
// suite runs beside other work on a loaded machine).
vi.setConfig({ testTimeout: 60_000, hookTimeout: 40_000 });

let app: AppInDom;
let host: SubstituteHost;
let sampleBackend: SampleBackend;
/** The backend paths the app asked for since the page opened, in order. */
let asked: string[];
let recording = false;

const $ = (testId: string, root: ParentNode = app.mount) =>
  root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

async function until(check: () => void, timeout = 30_000): Promise<void> {
  await vi.waitFor(
    async () => {
      await settleApp(1);
      check();
    },
    { timeout },
  );
}

beforeEach(async () => {
  // jsdom lays nothing out: the page measures a phone's width before it builds its sections.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  const backend = testBackend();
  sampleBackend = backend;
  const handle = backend.handle.bind(backend);
  asked = [];
  recording = false;
  backend.handle = (request: BackendRequest) => {
    if (recording) asked.push(request.path.replace(/^\/+/, ''));
    return handle(request);
  };
  app = await startAppInDom({ backend });
  host = app.host;
});

afterEach(() => {
  stopAppInDom(app);
});

/** Opens the goods page by its deep link (the call completes when the page is popped again: not waited for). */
function pushProduct(spuId: string): void {
  void host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', {
    url: `vovidedozizazi://spu/detail?id=${spuId}`,
    from: null,
  });
}

async function openProduct(spuId: string): Promise<HTMLElement> {
  recording = true;
  pushProduct(spuId);
  await until(() => expect($('goods-status')?.dataset.pageState).toBe('normal'));
  return $('goods-detail-page')!;
}

describe('the goods page on the sample backend', () => {
  it('asks for the product and its shipping first, and for the recommendations only once the product is in', async () => {
    await openProduct('spu0001');
    await until(() => expect(asked).toContain(GoodsPaths.recommends));
    const first = (path: string) => asked.indexOf(path);
    for (const path of [
      GoodsPaths.productInfo,
      GoodsPaths.shipping,
      GoodsPaths.dynamicInfo,
      GoodsPaths.promotionDetail,
    ]) {
      expect(first(path), path).toBeGreaterThanOrEqual(0);
    }
    expect(first(GoodsPaths.productInfo)).toBeLessThan(first(GoodsPaths.recommends));
    expect(first(GoodsPaths.shipping)).toBeLessThan(first(GoodsPaths.recommends));
    // One request of each for one page opening.
    expect(asked.filter((path) => path === GoodsPaths.productInfo)).toHaveLength(1);
    expect(asked.filter((path) => path === GoodsPaths.recommends)).toHaveLength(1);
  });

  it('shows the main sections of the product, the top bar and the bottom bar with its actions', async () => {
    const page = await openProduct('spu0001');
    await until(() => {
      for (const id of [
        'goods-top-bar',
        'goods-carousel',
        'goods-title-section',
        'goods-spec-row',
        'goods-shipping',
        'goods-bottom-bar',
        'goods-add-to-bag',
      ]) {
        expect($(id, page), id).not.toBeNull();
      }
    });
    // What the backend serves for the product (in the shopper's currency), and what the sections show of it.
    const served = (method: string, path: string, body: unknown, query = '') => {
      const reply = sampleBackend.handle({
        method,
        path,
        query: new URLSearchParams(query),
        headers: { 'x-country': 'SA' },
        body,
      });
      return (reply as { envelope: { data: Record<string, unknown> } }).envelope.data;
    };
    const product = served('POST', GoodsPaths.productInfo, { spuId: 'spu0001' }) as {
      title: string;
      saleCurrency: string;
      showPrice: string;
      originalSalePrice: string;
      discount: string;
      slideImgList: string[];
      spuTags: { tagValue: string }[];
      skuAttrSortedList: { attrValues: string[] }[];
    };
    const shipping = served('GET', GoodsPaths.shipping, null, 'spuId=spu0001') as { destination: string };
    const text = (id: string) => ($(id, page)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const pictures = [...$('goods-carousel', page)!.querySelectorAll<HTMLElement>('[data-banner-image]')]
      .sort((a, b) => Number(a.dataset.bannerImage) - Number(b.dataset.bannerImage))
      .map((slide) => slide.querySelector<HTMLElement>('[data-src]')?.dataset.src);
    expect(pictures).toEqual(product.slideImgList);
    expect(text('goods-carousel')).toBe(`1/${product.slideImgList.length}`);
    expect(text('goods-title')).toBe(product.title);
    expect(text('goods-tags')).toBe(product.spuTags.map((tag) => tag.tagValue).join(''));
    const { saleCurrency: currency, showPrice, discount, originalSalePrice } = product;
    expect(text('price-belt')).toMatch(
      new RegExp(`^${currency} ?${showPrice}${discount}${currency} ${originalSalePrice}`),
    );
    // The first colour is chosen at the start.
    expect(text('goods-spec-text')).toBe(product.skuAttrSortedList[0]!.attrValues[0]);
    expect(text('goods-shipping-destination')).toBe(shipping.destination);
    expect(text('goods-shipping')).toContain('4-8');
    expect(text('goods-add-to-bag')).toBe('Add to Bag');
    expect(text('goods-bottom-bar')).toMatch(/^Buy Now/);
    // Fully transparent before any scroll: no tab bar yet.
    expect($('goods-top-bar', page)!.dataset.opacity).toBe('0.00');
    expect($('goods-tabs', page)).toBeNull();
    await until(() => expect($('goods-recommend-title', page)).not.toBeNull());
  });

  it('an unknown product shows the not-found view, and asks for no recommendations', async () => {
    recording = true;
    pushProduct('nope');
    await until(() => expect($('goods-status')?.dataset.pageState).toBe('noData'));
    expect(asked).toContain(GoodsPaths.productInfo);
    expect(asked).not.toContain(GoodsPaths.recommends);
  });
});
