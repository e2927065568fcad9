/*
 * Checks how the search models read JSON and what the search calls send and return, using a fake
 * host whose backend answers by route. A test first registers its reply with env.backend.route,
 * then makes the call, then looks at the recorded request and at the model handed back. The host
 * is replaced before each test, so requests, stored values and log lines don't carry over. The
 * suggestion tests also count error lines, because an invalid highlight list shows up there as
 * well as in the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Envelope, ok } from '@host/backend/envelope';
import { flushChannels } from '@host/testing/test_host';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { ModelTypeError } from '@/models/json_model';
import { type HomeApiHost, queryPairs, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { SearchResultApi, SearchSuggestApi } from './search_api';
import {
  SearchAssociativeWords,
  SearchCarouselWords,
  SearchCarouselWrod,
  SearchHotWord,
  SearchRequest,
  SearchResult,
} from './search_models';

let env: HomeApiHost;

beforeEach(() => {
  env = startHomeApiHost();
  // This setting lives outside env, and the recommendations test changes it to 30, so it is put
  // back here for the tests that follow.
  RecommendConfig.requestSize = 20;
});

/**
 * Looks env up at call time, because beforeEach replaces it; undefined if nothing was sent yet.
 */
const lastRequest = () => env.requests[env.requests.length - 1];
/**
 * Flushes the channels before reading, so that lines still on their way are counted, and keeps
 * only level 'e' as "tag: msg".
 */
const errorLines = async () => {
  await flushChannels();
  return env.host.records.logs
    .all()
    .filter((line) => line.level === 'e')
    .map((line) => `${line.tag}: ${line.msg}`);
};

describe('search models', () => {
  // Only integer fields convert text: blanks around the digits and a hex prefix are accepted
  // ('0x1f' is 1 * 16 + 15 = 31), while a fraction gives null instead of being cut to 12. Text and
  // boolean fields take nothing but their own JSON kind.
  it.each([
    // [field kind, JSON value, read value]
    ['text', 12, null],
    ['text', true, null],
    ['text', ' word ', ' word '],
    ['integer', '2', 2],
    ['integer', ' 7 ', 7],
    ['integer', '0x1f', 31],
    ['integer', '-3', -3],
    ['integer', 12.5, null],
    ['integer', '12.5', null],
    ['integer', true, null],
    ['integer', '', null],
    ['boolean', 'true', null],
    ['boolean', 1, null],
    ['boolean', false, false],
  ])('a %s field given %j reads %j', (kind, value, expected) => {
    const key = { text: 'jumpURL', integer: 'total', boolean: 'hasNext' }[kind]!;
    const result = SearchResult.fromJson({ [key]: value });
    expect((result as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  it('reads an integral number as an integer, as JSON numbers carry no fraction mark', () => {
    expect(SearchResult.fromJson(JSON.parse('{"total": 37.0}')).total).toBe(37);
  });

  it('fails the whole read on a list element that is not an object, and reads null elements as empty words', () => {
    // The first element is fine, yet nothing of the list is returned: one bad element rejects it
    // all.
    expect(() => SearchCarouselWords.fromJson({ searchCarouselWords: [{ carouselWord: 'a' }, 3] })).toThrow(
      ModelTypeError,
    );
    // A null element still takes its place in the list, so the words after it keep their index.
    const words = SearchCarouselWords.fromJson({ dispatchId: 'd', searchCarouselWords: [null, { from: '4' }] });
    expect(words.searchCarouselWords?.map((word) => word.toJson())).toEqual([
      { from: null, carouselWord: null },
      { from: 4, carouselWord: null },
    ]);
  });

  it('neither reads nor writes the words store fields, and reports nothing for missing values', () => {
    // Shared by both reads that pass a reporter, so the single check at the end covers the hot
    // word and the associative words.
    const reports: string[] = [];
    const word = SearchHotWord.fromJson({ hotWord: 'x', dispatchId: 'd', position: 2 }, '.list', (r) =>
      reports.push(r),
    );
    expect([word.dispatchId, word.position]).toEqual([null, null]);
    expect(word.toJson()).toEqual({ hotWord: 'x', style: null, from: null });
    expect(SearchCarouselWrod.fromJson({}).toString()).toBe('{from: null, carouselWord: null}');
    SearchAssociativeWords.fromJson({ associativeWord: [{}, { highlights: [{}, null] }] }, '', (r) => reports.push(r));
    expect(reports).toEqual([]);
  });
});

describe('SearchResultApi.search', () => {
  it('sends the nine keys in order with nulls, the page size as text and the refresh type last', async () => {
    env.backend.route('POST', 'product/search', () => ok({}));
    // The 50 is there to be overridden: search() puts its own page size over whatever the request
    // holds.
    const request = SearchRequest.fromJson({ keyword: 'bag', sortBy: 1, sortTrend: 0, pageSize: 50, searchId: 'id1' });
    await SearchResultApi.search(request, '2', 'bag', '11');
    const body = lastRequest().body as Record<string, unknown>;
    // Compared as entries because toEqual on objects ignores key order. Overwriting pageSize in
    // the spread keeps it in fourth place, while refreshType is a new key and so lands last.
    expect(Object.entries(body)).toEqual([
      ['keyword', 'bag'],
      ['sortBy', 1],
      ['sortTrend', 0],
      ['pageSize', '20'],
      ['pageNum', null],
      ['maxPrice', null],
      ['minPrice', null],
      ['sincePos', null],
      ['searchId', 'id1'],
      ['refreshType', '2'],
    ]);
  });

  it('tags every product with the page dispatch id, the scene, the search text and the rank id', async () => {
    env.backend.route('POST', 'product/search', () =>
      ok({ dispatchId: 'dp', hasNext: true, total: '2', data: [{ spuId: '1' }, { spuId: '2' }] }),
    );
    const result = await SearchResultApi.search(new SearchRequest(), '1', 'bag', '12');
    expect(result.total).toBe(2);
    expect(result.data?.map((spu) => spu.dispatchId)).toEqual(['dp', 'dp']);
    // extraInfo is JSON text, parsed here so that its key order doesn't matter; a missing one
    // becomes '' and makes JSON.parse throw.
    expect(JSON.parse(result.data?.[1].extraInfo ?? '')).toEqual({
      ori_dispatch_id: 'dp',
      ori_cur_scene: 'se02_res',
      search_text: 'bag',
      rank_id: '12',
    });
  });

  // A missing or null "data" gives an all-empty result. A list is refused by readData itself,
  // while the bad product sits inside a valid object and fails only when the products are read;
  // both must surface as a TypeError.
  it.each([
    ['no data', { code: 0, message: 'ok' }, 'empty'],
    ['null data', ok(null), 'empty'],
    ['a list as data', ok([]), 'fails'],
    ['a product that is not an object', ok({ data: ['x'] }), 'fails'],
  ])('with %s', async (_case, envelope, outcome) => {
    env.backend.route('POST', 'product/search', () => envelope as Envelope);
    const call = SearchResultApi.search(new SearchRequest(), '1', '', '');
    if (outcome === 'fails') await expect(call).rejects.toBeInstanceOf(TypeError);
    else expect((await call).toJson()).toEqual(new SearchResult().toJson());
  });
});

describe('SearchResultApi.fetchRecommends', () => {
  it('asks for the first page without the exposed ids, with the attribution values, and traces the page', async () => {
    // Differs from the 20 set in beforeEach, so the '30' below can only come from this setting.
    RecommendConfig.requestSize = 30;
    // Stored under the same key that is passed as exposeKey below; the ids come back in this order
    // as showList.
    env.host.kv.set('reco_expose_cached', 'se02_rec', 'b7,a1');
    env.host.kv.set('ad_cached', 'ad_id', '901');
    env.backend.route('GET', 'search/recommends', () =>
      ok({ dispatchId: 'rd', hasNextPage: false, spuList: [{ spuId: 's1' }] }),
    );
    const page = await SearchResultApi.fetchRecommends('bag', 'se02_rec', '11');
    expect(lastRequest().path).toBe('search/recommends');
    // The pairs follow the order in which the query is filled: the fixed keys, then showList, then
    // the attribution. Only ad_id was stored, so the other attribution keys go out as empty text
    // and are not left out.
    expect(queryPairs(lastRequest())).toEqual([
      ['refreshType', '1'],
      ['pageSize', '30'],
      ['scene', 'se02_rec'],
      ['showList', 'b7,a1'],
      ['ad', ''],
      ['adId', '901'],
      ['adGroup', ''],
      ['adSet', ''],
      ['adSetId', ''],
      ['campaign', ''],
      ['campaignId', ''],
      ['mediaSource', ''],
    ]);
    expect(page.spuList?.[0].dispatchId).toBe('rd');
    expect(JSON.parse(page.spuList?.[0].extraInfo ?? '')).toEqual({
      ori_dispatch_id: 'rd',
      ori_cur_scene: 'se02_rec',
      search_text: 'bag',
      rank_id: '11',
    });
  });
});

describe('SearchSuggestApi.fetchAssociativeWords', () => {
  // Answers with the given list and runs the call; the typed text is the same every time and has
  // no bearing on the cleaning.
  const suggest = async (words: unknown) => {
    env.backend.route('POST', 'product/search/associative-words', () => ok({ logId: 'L1', associativeWord: words }));
    return SearchSuggestApi.fetchAssociativeWords('ab');
  };

  it('keeps the words, drops the empty ones and empties the ranges that do not fit', async () => {
    // The first three items have no word after trimming and are dropped; the other twelve stay.
    // Ranges are measured against the trimmed word: ' ab ' has length 2, so an end of 2 fits and 3
    // does not. One null entry is removed before the check, a second one makes it fail.
    const reply = await suggest([
      null,
      { associativeWord: null },
      { associativeWord: '   ' },
      {
        associativeWord: ' ab ',
        highlights: [
          { begin: 0, end: 1 },
          { begin: 1, end: 2 },
        ],
      }, // touching, trimmed
      { associativeWord: ' ab ', highlights: [{ begin: 0, end: 3 }] }, // past the trimmed end
      {
        associativeWord: 'abcd',
        highlights: [
          { begin: 0, end: 2 },
          { begin: 2, end: 4 },
        ],
      },
      {
        associativeWord: 'abcd',
        highlights: [
          { begin: 2, end: 3 },
          { begin: 0, end: 1 },
        ],
      }, // out of order
      {
        associativeWord: 'abcd',
        highlights: [
          { begin: 0, end: 2 },
          { begin: 1, end: 3 },
        ],
      }, // overlapping
      { associativeWord: 'abcd', highlights: [null, { begin: 1, end: 2 }] }, // one null entry
      { associativeWord: 'abcd', highlights: [null, null, { begin: 1, end: 2 }] }, // a second null entry
      { associativeWord: 'abcd', highlights: [{ begin: 1 }] }, // no end
      { associativeWord: 'abcd', highlights: [{ begin: -1, end: 1 }] },
      { associativeWord: 'abcd', highlights: [{ begin: 2, end: 2 }] },
      { associativeWord: 'abcd', highlights: [null] },
      { associativeWord: 'abcd' },
    ]);
    expect(lastRequest().body).toEqual({ searchWord: 'ab' });
    expect(reply.logId).toBe('L1');
    // Keeps a word that had no highlights (null) apart from one whose highlights were emptied
    // ([]).
    const ranges = (reply.associativeWord ?? []).map((word) => [
      word.associativeWord,
      word.highlights?.map((h) => [h.begin, h.end]) ?? null,
    ]);
    // The words come back untrimmed, since trimming serves the check only.
    expect(ranges).toEqual([
      [
        ' ab ',
        [
          [0, 1],
          [1, 2],
        ],
      ],
      [' ab ', []],
      [
        'abcd',
        [
          [0, 2],
          [2, 4],
        ],
      ],
      ['abcd', []],
      ['abcd', []],
      ['abcd', [[1, 2]]],
      ['abcd', []],
      ['abcd', []],
      ['abcd', []],
      ['abcd', []],
      ['abcd', []],
      ['abcd', null],
    ]);
    const lines = await errorLines();
    // One line per failed check. The item with [null] adds none: it is empty once the null is
    // removed, so the check is skipped.
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe('SearchMiddleManager: _checkHighLightsValid highlights=[{begin: 0, end: 3}]');
    // The fourth failure, after out of order and overlapping. It had two null entries, and the
    // text shows one because the first was already removed.
    expect(lines[3]).toBe('SearchMiddleManager: _checkHighLightsValid highlights=[null, {begin: 1, end: 2}]');
  });

  // Each row is wrapped in an array that it.each spreads into arguments, so words is [] and then
  // null.
  it.each([[[]], [null]])('gives no word list for a reply list %j', async (words) => {
    expect((await suggest(words)).associativeWord).toBeNull();
  });
});
