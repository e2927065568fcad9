// The backend calls of product search. Failures of a request (the API client's exceptions) or of reading its
// reply reach the caller unchanged: nothing here catches, retries or logs, except the highlight check's line.

import { corvoLog } from '@/bridge/corvo_log';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { type JsonModel } from '@/models/json_model';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuPage } from '@/models/spu_page';
import { ApiClient, type QueryMap } from '@/net/api_client';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { HomeApi } from '@/pages/home/channel/home_api';
import { type Highlight, SearchAssociativeWords, type SearchRequest, SearchResult } from './search_models';

export const SearchPaths = {
  carouselWords: 'product/search/carousel-words',
  hotWords: 'product/search/hot-words',
  associativeWords: 'product/search/associative-words',
  search: 'product/search',
  recommends: 'search/recommends',
} as const;

/** The scenes of the result page's two product lists. */
export const SearchScene = {
  results: 'se02_res',
  recommends: 'se02_rec',
} as const;

/** What the result page sends as "refreshType". */
export const SearchRefreshType = {
  firstPage: '1',
  nextPage: '2',
} as const;

/** The page size every search asks for; a text on the wire. */
const SEARCH_PAGE_SIZE = '20';

/** A reply whose "data" is not an object. */
export class SearchReplyError extends TypeError {
  constructor(path: string) {
    super(`${path}: data is not an object`);
    this.name = 'SearchReplyError';
  }
}

/** The reply's "data" read into a model: absent or null gives an all-empty one, another kind fails. */
export function readData<M extends JsonModel>(path: string, reply: { readonly data: unknown }, type: new () => M): M {
  const reader = type as unknown as { fromJson(json: unknown, path: string): M };
  const envelope = reply.data;
  const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
  if (data === undefined || data === null) return reader.fromJson(null, '');
  if (!isJsonObject(data)) throw new SearchReplyError(path);
  return reader.fromJson(data, '');
}

export const SearchSuggestApi = {
  /**
   * The words suggested for a typed text, cleaned: items without a word (after trimming) are left out, and a
   * word whose ranges do not fit it keeps no emphasis.
   */
  async fetchAssociativeWords(searchWord: string): Promise<SearchAssociativeWords> {
    const reply = await ApiClient.instance.post(SearchPaths.associativeWords, null, { searchWord });
    const words = readData(SearchPaths.associativeWords, reply, SearchAssociativeWords);
    cleanSuggestions(words);
    return words;
  },
};

/** Drops items without a word and empties the highlights of a word whose ranges fail the check. */
export function cleanSuggestions(reply: SearchAssociativeWords): void {
  const list = reply.associativeWord;
  if (list === null || list.length === 0) {
    reply.associativeWord = null;
    return;
  }
  const kept = [];
  for (const item of list) {
    const trimmed = item.associativeWord?.trim() ?? '';
    if (trimmed === '') continue;
    kept.push(item);
    const highlights = item.highlights;
    if (highlights === null) continue;
    const firstNull = highlights.findIndex((entry) => entry.isNullEntry);
    if (firstNull >= 0) highlights.splice(firstNull, 1);
    if (highlights.length === 0) continue;
    if (!checkHighlightsValid(trimmed, highlights)) item.highlights = [];
  }
  reply.associativeWord = kept;
}

/**
 * Whether the ranges fit the word: each within it, not empty, in order and not overlapping (touching is fine).
 * An entry without both ends as integers (a second null entry too) fails. A failure writes one log line.
 */
function checkHighlightsValid(word: string, highlights: readonly Highlight[]): boolean {
  const valid = highlights.every((entry, index) => {
    const { begin, end } = entry;
    if (begin === null || end === null) return false;
    if (begin < 0 || begin >= end || end > word.length) return false;
    const next = highlights[index + 1];
    return next === undefined || next.begin === null || next.begin >= end;
  });
  if (!valid) {
    corvoLog().e('SearchMiddleManager', `_checkHighLightsValid highlights=${highlightsText(highlights)}`);
  }
  return valid;
}

function highlightsText(highlights: readonly Highlight[]): string {
  return `[${highlights.map((entry) => (entry.isNullEntry ? 'null' : entry.toString())).join(', ')}]`;
}

export const SearchResultApi = {
  /**
   * One page of results. The body is the request's nine keys in order, with "pageSize" always the text "20",
   * followed by "refreshType". Every product is traced with the page's dispatch id, the search text and the
   * sort's rank id.
   */
  async search(request: SearchRequest, refreshType: string, searchText: string, rankId: string): Promise<SearchResult> {
    const body: Record<string, unknown> = { ...request.toJson(), pageSize: SEARCH_PAGE_SIZE, refreshType };
    const reply = await ApiClient.instance.post(SearchPaths.search, null, body);
    const result = readData(SearchPaths.search, reply, SearchResult);
    RecommendTrace.tagProducts(result.data, result.dispatchId ?? '', SearchScene.results, { searchText, rankId });
    return result;
  },

  /**
   * The recommendations under the results: the first page, without the products recently shown under the
   * exposure key, with the attribution values.
   */
  async fetchRecommends(searchText: string, exposeKey: string, rankId: string): Promise<SpuPage> {
    const query: QueryMap = {
      refreshType: SearchRefreshType.firstPage,
      pageSize: RecommendConfig.recommendPageSize,
      scene: SearchScene.recommends,
    };
    const attribution = await HomeApi.fetchAdAttributionParams();
    const exposed = await RecommendExposeCache.instance.exposedIds(exposeKey);
    query['showList'] = exposed.join(',');
    Object.assign(query, attribution);
    const reply = await ApiClient.instance.get(SearchPaths.recommends, query);
    const page = readData(SearchPaths.recommends, reply, SpuPage);
    RecommendTrace.tagPage(page, SearchScene.recommends, { searchText, rankId });
    return page;
  },
};
