/*
 * Tests the category tree, banner and product-list routes by calling a sample backend by path and
 * checking reply codes and data. A new backend with both the category routes and their test
 * controls is made before each test, so a posted setting does not reach the next one. The
 * categories under test are picked from the sample tree by product count, not by fixed id. Paging
 * tests have to feed the cursor pair of one reply into the next request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryCodes, SAMPLE_CATEGORY_TREE, installCategoryRoutes, installCategoryTestRoutes } from './categories.ts';
import type { SampleBackend } from './sample_backend.ts';
import { backendWith, callInLanguage } from './testing/backend_calls.ts';

type Json = Record<string, unknown>;
type Reply = { code: number; message: string; data: Json };

let backend: SampleBackend;

beforeEach(() => {
  backend = backendWith(installCategoryRoutes, installCategoryTestRoutes);
});

function call(method: string, path: string, query: Record<string, string> = {}, body: unknown = null, language = 'en') {
  return callInLanguage(backend, { method, path, query: new URLSearchParams(query), body, language }) as Reply;
}

const level3 = SAMPLE_CATEGORY_TREE.flatMap((top) => top.children.flatMap((second) => second.children));
/**
 * Category number 7 is the first match: 5 + (7 * 13) % 50 = 46 products, provided the catalogue
 * has that many non-adult ones. At the base page size of 20 that makes pages of 20, 20 and 6, so
 * the paging loop meets a middle page as well as a last one.
 */
const paged = level3.find((c) => c.products.length > 45 && !c.isAdult)!;
const empty = level3.find((c) => c.products.length === 0)!;

const base = { categoryId: paged.id, sortBy: '0', sortTrend: '1', pageSize: '20', refreshType: '1', scene: 'cg03_rec' };
/**
 * The spread order matters: query comes last, so a test can replace a default, including the
 * cursor fields.
 */
const products = (query: Record<string, string>, language = 'en') =>
  call(
    'GET',
    'home/category/products',
    { ...base, sincePos: '', version: '', topSpuId: '-1', ...query },
    null,
    language,
  );
const ids = (reply: Reply) => (reply.data['spuList'] as Json[]).map((p) => p['spuId']);

describe('the category tree and banners', () => {
  it('answers sixteen named level-1 categories with one level-2 without children and one adult level-3', () => {
    const tree = call('GET', 'home/categories', {}, null, 'ar').data['categories'] as Json[];
    expect(tree).toHaveLength(16);
    const first = tree[0] as { value: Json; children: { value: Json; children: { value: Json }[] }[] };
    expect(first.value).toMatchObject({ categoryId: '1', categoryName: 'نساء', level: 1 });
    expect(first.children.map((c) => c.children.length)).toContain(0);
    expect(first.children.flatMap((c) => c.children).some((c) => c.value['isAdult'] === 1)).toBe(true);
    expect(empty).toBeDefined();
  });

  it.each([
    [{ tree: 'empty' }, 0, []],
    [{ tree: 'null' }, 0, null],
    [{ tree: 'fail' }, CategoryCodes.treeUnavailable, undefined],
  ])('with the setting %j answers code %i and categories %j', (setting, code, categories) => {
    call('POST', '__test/categories/settings', {}, setting);
    const reply = call('GET', 'home/categories');
    expect(reply.code).toBe(code);
    // The optional chain lets the failing row compare as undefined when its reply has no data.
    expect(reply.data?.['categories']).toEqual(categories);
  });

  it('shortens the tree and drops the banners on request', () => {
    expect(((call('GET', 'home/category/banners').data['banner'] as Json)['pics'] as Json[]).length).toBe(3);
    call('POST', '__test/categories/settings', {}, { shortTree: true, noBanners: true });
    expect(call('GET', 'home/categories').data['categories']).toHaveLength(12);
    expect((call('GET', 'home/category/banners').data['banner'] as Json)['pics']).toEqual([]);
  });
});

describe('home/category/products', () => {
  // Rows change only what they test and keep the rest of the base query valid, because the server
  // stops at the first failed check. The id 1 does exist, but as a level-1 category, and products
  // are looked up by level-3 id.
  it.each([
    ['an unknown category', { categoryId: '1' }, CategoryCodes.unknownCategory],
    ['a sort key out of range', { sortBy: '4' }, CategoryCodes.badSort],
    ['ascending other than price', { sortBy: '2', sortTrend: '0' }, CategoryCodes.badSort],
    ['a page size of 0', { pageSize: '0' }, CategoryCodes.badPage],
    ['a page size of 101', { pageSize: '101' }, CategoryCodes.badPage],
    ['a fractional page size', { pageSize: '2.5' }, CategoryCodes.badPage],
    ['a bad refresh type', { refreshType: '3' }, CategoryCodes.badQuery],
    ['another scene', { scene: 'se02_rec' }, CategoryCodes.badQuery],
    ['an invented cursor', { sincePos: 'cp99', version: 'v99' }, CategoryCodes.badCursor],
  ])('refuses %s', (_case, query, code) => {
    expect(products(query).code).toBe(code);
  });

  it('pages with its own cursors only for the same category and sort, to the end without repeats', () => {
    const first = products({});
    expect(first.data).toMatchObject({ hasNextPage: true, categoryName: paged.names.en });
    const cursor = { sincePos: String(first.data['sincePos']), version: String(first.data['version']) };
    // The cursor was issued under another sort, so it is refused even though its position and
    // version match.
    expect(products({ ...cursor, sortBy: '1', sortTrend: '0' }).code).toBe(CategoryCodes.badCursor);
    const seen = [...ids(first)];
    let reply = products({ ...cursor, refreshType: '2' });
    while (reply.code === 0) {
      seen.push(...ids(reply));
      if (reply.data['hasNextPage'] !== true) break;
      reply = products({ sincePos: String(reply.data['sincePos']), version: String(reply.data['version']) });
    }
    // The set size shows a missing product and the length below a repeated one. A loop cut short
    // by an error code fails both.
    expect(new Set(seen).size).toBe(paged.products.length);
    expect(seen).toHaveLength(paged.products.length);
    expect(products({ categoryId: empty.id }).data).toMatchObject({ spuList: [], hasNextPage: false });
  });

  it('orders by the server prices and puts the top product first on the first page only', () => {
    // A product without a price counts as Infinity, so the order check holds only if it comes
    // after the priced ones.
    const prices = (reply: Reply) => (reply.data['spuList'] as Json[]).map((p) => Number(p['price'] ?? Infinity));
    const ascending = prices(products({ sortBy: '1', sortTrend: '0' }));
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    const plain = ids(products({}));
    // Index 5 is past the start of the plain order, so finding this product at index 0 proves that
    // it was moved.
    const top = String(plain[5]);
    const topped = products({ topSpuId: top });
    expect(ids(topped)[0]).toBe(top);
    expect(ids(products({ topSpuId: 'nope' }))).toEqual(plain);
  });

  it('repeats the page before on request, keeping the place', () => {
    const first = products({});
    call('POST', '__test/categories/settings', {}, { repeatNext: true });
    const cursor = { sincePos: String(first.data['sincePos']), version: String(first.data['version']) };
    const repeated = products({ ...cursor, refreshType: '2' });
    expect(ids(repeated)).toEqual(ids(first));
    // The repeat used up the flag, and its reply carries a cursor to offset 20 again, so this call
    // returns the second page.
    const next = products({
      sincePos: String(repeated.data['sincePos']),
      version: String(repeated.data['version']),
      refreshType: '2',
    });
    expect(ids(next)).not.toContain(ids(first)[0]);
  });
});
