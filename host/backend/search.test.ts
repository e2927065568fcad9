/*
 * Exercises the search paths of the sample backend in process: the paged search, the suggestions,
 * the word lists, the recommendations and their test controls. Requests go through `call`, and
 * `search` builds on it with a valid default body, so a test names just the fields it changes.
 * Cursors, word settings, delays and the long list live in state tied to the backend, which is why
 * the order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SampleBackend } from './sample_backend.ts';
import { backendWith, callInLanguage } from './testing/backend_calls.ts';
import { SearchCodes, installSearchRoutes, installSearchTestRoutes } from './search.ts';

type Json = Record<string, unknown>;
type Reply = { code: number; message: string; data: Json };

let backend: SampleBackend;

// Word settings are changed below and not put back, so each test needs a backend of its own.
beforeEach(() => {
  backend = backendWith(installSearchRoutes, installSearchTestRoutes);
});

function call(method: string, path: string, body: unknown = null, query = '', language = 'en'): Reply {
  return callInLanguage(backend, { method, path, query: new URLSearchParams(query), body, language });
}

/**
 * The defaults pass every check of the path. The page size is text and the page number a number,
 * as both forms are accepted.
 */
const search = (fields: Json, language = 'en') =>
  call(
    'POST',
    'product/search',
    { keyword: 'bag', sortBy: 0, sortTrend: 1, pageSize: '20', pageNum: 1, sincePos: null, ...fields },
    '',
    language,
  );
/**
 * A reply without a product list reads as an empty list here.
 */
const titles = (reply: Reply) => ((reply.data['data'] as Json[]) ?? []).map((product) => product['title']);
const prices = (reply: Reply) => ((reply.data['data'] as Json[]) ?? []).map((product) => product['showPrice']);

describe('the search path', () => {
  // Each row spoils one thing in an otherwise valid body, because the path checks keyword, page,
  // sort and cursor in that order and answers with the first failure. The cursor row also asks for
  // page 2, since page 1 ignores `sincePos`.
  it.each([
    ['a blank keyword', { keyword: '   ' }, SearchCodes.badKeyword],
    ['a keyword over 100 characters', { keyword: 'a'.repeat(101) }, SearchCodes.badKeyword],
    ['a page size of 0', { pageSize: '0' }, SearchCodes.badPage],
    ['a fractional page size', { pageSize: '2.5' }, SearchCodes.badPage],
    ['a page size over 100', { pageSize: 101 }, SearchCodes.badPage],
    ['page 0', { pageNum: 0 }, SearchCodes.badPage],
    ['sort 4', { sortBy: 4 }, SearchCodes.badSort],
    ['an ascending order other than price', { sortBy: 2, sortTrend: 0 }, SearchCodes.badSort],
    ['a cursor it never issued', { pageNum: 2, sincePos: 'c999' }, SearchCodes.badCursor],
  ])('refuses %s', (_case, fields, code) => {
    const reply = search(fields);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
  });

  it('answers in the language of the request', () => {
    expect(search({ keyword: '' }, 'pl-PL').message).toMatch(/słowo/);
  });

  // Keyword and product words go through the same folding, so "Głośnik" and "glosnik" both become
  // "glosnik". The accent on "ś" is dropped by decomposition, while "ł" has no decomposed form and
  // is replaced from a table.
  it.each([
    ['English, any case', 'LINEN shirt', 'Linen shirt, sand'],
    ['Arabic', 'قميص', 'Linen shirt, sand'],
    ['Polish without its accents', 'glosnik', 'Bluetooth speaker'],
    ['Polish with them', 'Głośnik', 'Bluetooth speaker'],
    ['Chinese', '台灯', 'Desk lamp with warm light'],
    ['full-width forms', 'ｌａｍｐ', 'Desk lamp with warm light'],
  ])('finds across scripts: %s', (_case, keyword, title) => {
    expect(titles(search({ keyword }))).toContain(title);
  });

  it('needs every word of the keyword', () => {
    // The words may stand apart: "linen" and "sand" are looked up separately in the product's
    // joined text.
    expect(titles(search({ keyword: 'linen sand' }))).toEqual(['Linen shirt, sand']);
    expect(titles(search({ keyword: 'linen zebra' }))).toEqual([]);
  });

  it('orders by price both ways, with the price of the server', () => {
    // "home" finds 19 products through the category name, fewer than the default page size of 20.
    // Both replies thus hold the whole result, without which one could not be the reverse of the
    // other.
    const up = prices(search({ keyword: 'home', sortBy: 1, sortTrend: 0 })).map(Number);
    const down = prices(search({ keyword: 'home', sortBy: 1, sortTrend: 1 })).map(Number);
    expect(up.length).toBeGreaterThan(5);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(down).toEqual([...up].reverse());
  });

  it('pages with the cursors it issued, for the same keyword and sort only', () => {
    const first = search({ keyword: 'home', pageSize: '5' });
    expect(first.data).toMatchObject({ total: 19, hasNext: true });
    const sincePos = first.data['sincePos'];
    // The first reply stored offset 5 under its cursor, so this page holds the products at
    // positions 5 to 9.
    const second = search({ keyword: 'home', pageSize: '5', pageNum: 2, sincePos });
    expect(titles(second)).toHaveLength(5);
    expect(titles(second)).not.toContain(titles(first)[0]);
    // Sort 3 is valid, so the request gets as far as the cursor check and fails there: a cursor is
    // stored with the folded keyword and sort it was issued for. Reading a cursor does not remove
    // it, so its earlier use is not the cause.
    expect(search({ keyword: 'home', sortBy: 3, pageSize: '5', pageNum: 2, sincePos }).code).toBe(
      SearchCodes.badCursor,
    );
  });

  it('flags adult results and answers the specific words with a link', () => {
    // The flag describes the products on the returned page, not the whole result.
    expect(search({ keyword: 'adult' }).data['isAdult']).toBe(true);
    expect(search({ keyword: 'mug' }).data['isAdult']).toBe(false);
    // The whole folded keyword is looked up, so case does not matter, and the reply carries a link
    // with no products.
    expect(search({ keyword: 'Summer Sale' }).data).toMatchObject({ jumpURL: 'http://web.localhost/sale', total: 0 });
  });
});

describe('the suggestions', () => {
  it('marks where the typed text sits in each word, in the word own units', () => {
    const reply = call('POST', 'product/search/associative-words', { searchWord: ' glos ' });
    const words = reply.data['associativeWord'] as { associativeWord: string; highlights: Json[] }[];
    const speaker = words.find((word) => word.associativeWord === 'głośnik')!;
    // The range counts from 0 with an exclusive end. "głoś" folds to "glos", and the stretch
    // starting one character later gives just "los", so 0 to 4 is the shortest match.
    expect(speaker.highlights).toEqual([{ begin: 0, end: 4 }]);
    expect(reply.data['logId']).toEqual(expect.any(String));
    // A single common letter matches far more words than the limit of ten, which cuts the list.
    const many = call('POST', 'product/search/associative-words', { searchWord: 'e' });
    expect((many.data['associativeWord'] as unknown[]).length).toBe(10);
    expect(call('POST', 'product/search/associative-words', { searchWord: '  ' }).data['associativeWord']).toEqual([]);
  });
});

describe('the words and the recommendations', () => {
  it('gives the words of the language, and follows the panel settings', () => {
    const carousel = call('POST', 'product/search/carousel-words', {}, '', 'zh');
    expect(carousel.data['searchCarouselWords']).toContainEqual({ from: 1, carouselWord: '衬衫' });
    // "empty" still answers successfully with no words, while "fail" turns the reply into an
    // error; the two lists are set independently.
    call('POST', '__test/search/words', { carousel: 'empty', hot: 'fail' });
    expect(call('POST', 'product/search/carousel-words', {}).data['searchCarouselWords']).toEqual([]);
    expect(call('POST', 'product/search/hot-words', {}).code).toBe(SearchCodes.wordsUnavailable);
  });

  it('leaves out the shown products and checks its query', () => {
    const query = 'pageSize=20&refreshType=1&scene=se02_rec&showList=spu0001,spu0002';
    const reply = call('GET', 'search/recommends', null, query);
    const ids = (reply.data['spuList'] as Json[]).map((product) => product['spuId']);
    expect(ids).not.toContain('spu0001');
    expect(ids.length).toBeGreaterThan(0);
    expect(reply.data['hasNextPage']).toBe(false);
    // The first query has a page size that is no number; the second is valid except for its scene.
    for (const bad of ['pageSize=x&refreshType=1&scene=se02_rec', 'pageSize=20&refreshType=1&scene=ho01']) {
      expect(call('GET', 'search/recommends', null, bad).code).toBe(SearchCodes.badRecommendQuery);
    }
  });

  it('holds back the next reply of a path once', () => {
    call('POST', '__test/search/delay-next', { path: 'product/search/associative-words', ms: 1500 });
    // Goes to the backend directly because `delayMs` sits on the reply beside the envelope, and
    // `call` returns the envelope's fields alone.
    const route = (path: string) =>
      backend.handle({ method: 'POST', path, query: new URLSearchParams(), headers: {}, body: { searchWord: 'a' } });
    expect(route('product/search/associative-words')).toMatchObject({ delayMs: 1500 });
    // Answering the first request removed the delay stored for this path.
    expect(route('product/search/associative-words')).not.toHaveProperty('delayMs');
  });

  it('answers every search with a long generated list, paged to its end, until put back', () => {
    expect(call('POST', '__test/search/long-results', { count: 45 }).data).toEqual({ count: 45 });
    const ids: unknown[] = [];
    let reply = search({ keyword: 'lamp' });
    ids.push(...(reply.data['data'] as Json[]).map((product) => product['spuId']));
    while (reply.data['hasNext'] === true) {
      // The page number stays at 2 on purpose: above 1 it only makes the path read the cursor, and
      // the cursor alone sets the offset. With 45 products the pages hold 20, 20 and 5, and the
      // last has no next page because 40 + 5 reaches the total.
      reply = search({ keyword: 'lamp', pageNum: 2, sincePos: reply.data['sincePos'] });
      ids.push(...(reply.data['data'] as Json[]).map((product) => product['spuId']));
    }
    expect(reply.data['total']).toBe(45);
    // Distinct ids show that no product was repeated from one page to the next.
    expect(new Set(ids).size).toBe(45);
    // Words that open a page are looked up before the long list, so they keep their link while it
    // is on.
    expect(search({ keyword: 'lamp deal' }).data['jumpURL']).toBe('vovidedozizazi://spu/detail?id=spu0002');
    // Zero and 5001 lie just outside the allowed range, 2.5 is not whole, and "10" is text, which
    // this control does not convert. A refused count leaves the list of 45 in place.
    for (const count of [0, 5001, 2.5, '10']) {
      expect(call('POST', '__test/search/long-results', { count }).code).toBe(400);
    }
    // An explicit null is what puts the catalogue back; a body without a count would be refused.
    call('POST', '__test/search/long-results', { count: null });
    expect(search({ keyword: 'lamp' }).data['total']).toBeLessThan(10);
  });
});
