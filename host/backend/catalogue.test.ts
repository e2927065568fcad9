/*
 * Guards the sample catalogue and what is served from it: feed paging, generated products,
 * promotion windows, price rules, titles and pictures. Some tests call the catalogue functions
 * directly with a fixed clock, so their times and ids are repeatable; the generated-products test
 * also goes through the backend's route. The price and title rules run over both the hand-made and
 * the generated products, so an edit to either source is checked.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing/test_backend';
import { SAMPLE_PRODUCTS, generateProducts, productJson, sampleProductsAt } from './catalogue';
import { productPicture } from './product_pictures';
import { spuPageReply } from './recommend_feed';
import type { BackendRequest } from './sample_backend';

/**
 * The paging tests look at ids and positions, so any clock value would do here.
 */
const SAMPLE = sampleProductsAt(0);

const get = (path: string, query: Record<string, string> = {}): BackendRequest => ({
  method: 'GET',
  path,
  query: new URLSearchParams(query),
  headers: {},
  body: null,
});

const envelopeOf = (reply: ReturnType<ReturnType<typeof testBackend>['handle']>) => {
  if (reply.kind !== 'envelope') throw new Error('not an envelope');
  return reply.envelope as {
    code: number;
    data: { spuList: { spuId: string }[]; sincePos: string; hasNextPage: boolean };
  };
};

describe('recommend feed paging', () => {
  it('pages the catalogue 20 at a time by sincePos to its end', () => {
    const seen: string[] = [];
    let query = new URLSearchParams();
    // The 60 products need three pages of 20; the bound of five ends the loop even if
    // `hasNextPage` stays true.
    for (let page = 0; page < 5; page++) {
      const { code, data } = spuPageReply(SAMPLE, query);
      expect(code).toBe(0);
      expect(data!.spuList.length).toBeLessThanOrEqual(20);
      seen.push(...data!.spuList.map((p) => String(p['spuId'])));
      // The next request hands back both the position and the version that the reply gave.
      query = new URLSearchParams({ sincePos: data!.sincePos, version: data!.version });
      if (!data!.hasNextPage) break;
    }
    // Comparing the whole id list in order catches a product skipped or repeated at a page
    // boundary.
    expect(seen).toEqual(SAMPLE.map((p) => p['spuId']));
    expect(query.get('sincePos')).toBe(String(SAMPLE.length));
  });

  // Malformed or out-of-range values are errors, but a position past the end, such as 500 of 60,
  // is a valid request that gets an empty last page.
  it.each([
    [{ sincePos: 'x' }, 400],
    [{ sincePos: '-3' }, 400],
    [{ pageSize: '0' }, 400],
    [{ pageSize: '1000' }, 400],
    [{ sincePos: '500' }, 0],
  ])('query %o answers code %i', (query, code) => {
    const reply = spuPageReply(SAMPLE, new URLSearchParams(query));
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.data).toMatchObject({ spuList: [], hasNextPage: false });
  });

  it('the test path serves N generated products with distinct ids', () => {
    const backend = testBackend();
    const { data } = envelopeOf(backend.handle(get('__test/generated_products', { count: '2000', pageSize: '2000' })));
    expect(data.spuList).toHaveLength(2000);
    // Ids stay distinct because they come from the loop index; the product `number` behind them
    // repeats after 999.
    expect(new Set(data.spuList.map((p) => p.spuId)).size).toBe(2000);
    expect(data.hasNextPage).toBe(false);
    expect(envelopeOf(backend.handle(get('__test/generated_products', { count: '0' }))).code).toBe(400);
    // The same seed and the same clock give the same products.
    expect(generateProducts(3, 7, 1_800_000_000_000)).toEqual(generateProducts(3, 7, 1_800_000_000_000));
  });
});

describe('sample catalogue', () => {
  it('holds what the product views need, with promotion times on the backend clock', () => {
    const now = 1_800_000_000_000;
    const products = sampleProductsAt(now);
    const favOf = (p: Record<string, unknown>) =>
      p['favInfo'] as { subFavType: number; startTimestamp: number; endTimestamp: number } | undefined;
    // Products without a promotion have no `favInfo` and drop out here, which is why the checks
    // below may use `f!`.
    const seckills = products.map(favOf).filter((fav) => fav?.subFavType === 4);
    // Product 5 starts five hours from now, product 4 runs from two hours ago to six hours ahead,
    // and product 6 ended two hours ago. Changing their windows can leave one of these three
    // states without a product.
    expect(seckills.some((f) => f!.startTimestamp > now)).toBe(true);
    expect(seckills.some((f) => f!.startTimestamp <= now && now <= f!.endTimestamp)).toBe(true);
    expect(seckills.some((f) => f!.endTimestamp < now)).toBe(true);
    expect(products.some((p) => p['isAdult'] === 1)).toBe(true);
    expect(products.some((p) => favOf(p)?.subFavType === 5)).toBe(true);
    expect(products.some((p) => favOf(p)?.subFavType === 6)).toBe(true);
    expect(new Set(products.map((p) => p['spuId'])).size).toBe(products.length);
  });

  // No product is free, and a struck price or a discount is always the one the two prices give.
  it.each([
    ['the hand-made products', SAMPLE_PRODUCTS.map((product) => productJson(product, 0))],
    ['generated products', generateProducts(300, 3, 0)],
  ])('%s have a price, struck only above it, with the discount it gives', (_name, products) => {
    for (const p of products) {
      const where = String(p['spuId']);
      const price = Number(p['showPrice']);
      // A missing price fails too, since `Number(null)` is 0.
      expect(price, where).toBeGreaterThan(0);
      const original = p['originalSalePrice'] === null ? null : Number(p['originalSalePrice']);
      if (original !== null) expect(original, where).toBeGreaterThan(price);
      // A product may have a struck price and no discount, as product 13 does, but not a discount
      // without a struck price.
      if (p['discount'] !== null) {
        expect(original, where).not.toBeNull();
        // Hand-made discounts are typed in beside the prices and copied as they are, so a price
        // edit needs a matching label. For product 1, 24.90 against 39.90 gives 37.6, rounded to
        // "-38%".
        expect(p['discount'], where).toBe(`-${Math.round((1 - price / original!) * 100)}%`);
      }
    }
  });

  // A title is read on cards, bags, orders and review forms: its commas are followed by a space.
  it.each([
    ['the hand-made products', SAMPLE_PRODUCTS.map((product) => productJson(product, 0))],
    ['generated products', generateProducts(300, 3, 0)],
  ])('%s have titles spaced after each comma', (_name, products) => {
    // Matches a comma directly followed by a non-space character, so a number written as "1,000"
    // in a title would fail as well.
    for (const p of products) expect(String(p['title']), String(p['spuId'])).not.toMatch(/,\S/);
  });

  it('draws the pictures as PNG and refuses other names', () => {
    // A PNG file begins with one non-ASCII byte and then the letters "PNG", hence bytes 1 to 3.
    expect(productPicture('p12.png')?.subarray(1, 4).toString()).toBe('PNG');
    expect(productPicture('belt3.png')).not.toBeNull();
    expect(productPicture('../p1.png')).toBeNull();
    expect(productPicture('p1.svg')).toBeNull();
  });
});
