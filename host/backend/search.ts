// The sample backend's product search: carousel and hot words, suggestions while typing, the paged and
// sorted search over the sample catalogue, the recommendations under the results, and their test controls.
// Words and messages follow the request's language ("accept-language"). State is kept per backend.

import { SAMPLE_PRODUCTS, type SampleProduct, generateProducts, productJson } from './catalogue.ts';
import { SHARE_WEB_HOST } from './goods.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import * as lists from './product_lists.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';

export const SearchCodes = {
  badKeyword: 60001,
  badPage: 60002,
  badSort: 60003,
  badCursor: 60004,
  badRecommendQuery: 60005,
  wordsUnavailable: 60006,
} as const;

type Words = Readonly<Record<lists.Language, string>>;

/** The catalogue's categories, named in each language; every product of a category is found by its names. */
const CATEGORIES: readonly { readonly names: Words; readonly products: readonly number[] }[] = [
  {
    names: { en: 'Clothing', ar: 'ملابس', pl: 'Odzież', zh: '服装' },
    products: [1, 4, 7, 11, 14, 20, 23, 24, 32, 47],
  },
  {
    names: { en: 'Home', ar: 'منزل', pl: 'Dom', zh: '家居' },
    products: [2, 5, 8, 9, 13, 15, 18, 19, 22, 25, 33, 35, 36, 41, 46, 48, 51, 54, 56],
  },
  { names: { en: 'Bags', ar: 'حقائب', pl: 'Torby', zh: '包' }, products: [6, 27, 49, 60] },
  {
    names: { en: 'Electronics', ar: 'إلكترونيات', pl: 'Elektronika', zh: '电子' },
    products: [12, 16, 26, 30, 31, 37, 42, 52],
  },
  { names: { en: 'Beauty', ar: 'تجميل', pl: 'Uroda', zh: '美容' }, products: [3, 10, 29, 44, 53, 58] },
  { names: { en: 'Sports', ar: 'رياضة', pl: 'Sport', zh: '运动' }, products: [17, 28, 39, 40, 50, 55, 59] },
  { names: { en: 'Games', ar: 'ألعاب', pl: 'Gry', zh: '游戏' }, products: [21, 34, 38, 43, 45, 57] },
];

/** Extra words of a few products, in the other scripts. */
const PRODUCT_WORDS: Readonly<Record<number, readonly string[]>> = {
  1: ['قميص', 'koszula lniana', '衬衫'],
  2: ['مصباح', 'lampa', '台灯'],
  4: ['حذاء', 'buty do biegania', '跑鞋'],
  5: ['أكواب', 'kubki', '马克杯'],
  6: ['حقيبة ظهر', 'plecak', '背包'],
  14: ['سترة', 'kurtka przeciwdeszczowa', '雨衣'],
  31: ['مكبر صوت', 'głośnik', '音箱'],
  60: ['حقيبة', 'torba płócienna', '帆布包'],
};

/** The words an adult product is found by, besides its own. */
const ADULT_WORDS = ['adult', 'للبالغين', 'dla dorosłych', '成人'];

/** Searches that open a page in place of results: an app link, a page of the app's web host, a dead link. */
export const SPECIFIC_WORDS: Readonly<Record<string, string>> = {
  'lamp deal': 'vovidedozizazi://spu/detail?id=spu0002',
  'summer sale': `${SHARE_WEB_HOST}/sale`,
  'secret page': 'vovidedozizazi://no/such/page',
};

const CAROUSEL_WORDS: Readonly<Record<lists.Language, readonly string[]>> = {
  en: ['shirt', 'bag', 'lamp'],
  ar: ['قميص', 'حقائب', 'مصباح'],
  pl: ['koszula', 'Torby', 'lampa'],
  zh: ['衬衫', '包', '台灯'],
};

const HOT_WORDS: Readonly<Record<lists.Language, readonly string[]>> = {
  en: ['jacket', 'mug', 'speaker', 'socks', 'backpack', 'candle'],
  ar: ['سترة', 'أكواب', 'مكبر صوت', 'منزل', 'ملابس', 'رياضة'],
  pl: ['kurtka', 'kubki', 'głośnik', 'Dom', 'Odzież', 'Sport'],
  zh: ['雨衣', '马克杯', '音箱', '家居', '服装', '运动'],
};

const MESSAGES: Readonly<Record<lists.Language, Readonly<Record<string, string>>>> = {
  en: {
    keyword: 'Please enter a search word of at most 100 characters',
    page: 'The page is not valid',
    sort: 'The sort is not valid',
    cursor: 'The list has changed, please search again',
    recommend: 'The recommendation request is not valid',
    words: 'Search words are not available now',
  },
  ar: {
    keyword: 'يرجى إدخال كلمة بحث لا تزيد عن 100 حرف',
    page: 'الصفحة غير صالحة',
    sort: 'الترتيب غير صالح',
    cursor: 'تغيرت القائمة، يرجى البحث مرة أخرى',
    recommend: 'طلب التوصيات غير صالح',
    words: 'كلمات البحث غير متوفرة الآن',
  },
  pl: {
    keyword: 'Wpisz szukane słowo, najwyżej 100 znaków',
    page: 'Nieprawidłowa strona',
    sort: 'Nieprawidłowe sortowanie',
    cursor: 'Lista się zmieniła, wyszukaj ponownie',
    recommend: 'Nieprawidłowe zapytanie o polecane',
    words: 'Słowa wyszukiwania są teraz niedostępne',
  },
  zh: {
    keyword: '请输入不超过100个字符的搜索词',
    page: '页码无效',
    sort: '排序无效',
    cursor: '列表已变化，请重新搜索',
    recommend: '推荐请求无效',
    words: '搜索词暂不可用',
  },
};

const PAGE_SIZE_MAX = 100;
const KEYWORD_MAX = 100;
const SUGGESTION_MAX = 10;
const RECOMMEND_COUNT = 12;
/** The most products a long result list (a test control) may hold. */
const LONG_RESULTS_MAX = 5000;
/** The seed of a long result list's generated products. */
const LONG_RESULTS_SEED = 77;

export type WordsSetting = 'normal' | 'empty' | 'fail';

interface Cursor {
  readonly key: string;
  readonly offset: number;
}

class SearchState {
  carousel: WordsSetting = 'normal';
  hot: WordsSetting = 'normal';
  /** Milliseconds the next reply of a path waits. */
  readonly delays = new Map<string, number>();
  readonly cursors = new Map<string, Cursor>();
  issued = 0;
  dispatches = 0;
  /** A test control: every search answers this many generated products (null: the catalogue's matches). */
  longResults: number | null = null;
}

const states = lists.perBackend(() => new SearchState());
const stateOf = (backend: SampleBackend): SearchState => states.of(backend);

/** Letters with a stroke, which have no decomposed form, read as their base letter. */
const STROKED: Readonly<Record<string, string>> = { ł: 'l', ø: 'o', đ: 'd' };

/** Case, accents and compatibility forms ignored. */
export function foldText(text: string): string {
  return [...text]
    .map((char) => {
      const folded = char.normalize('NFKD').replace(/\p{M}/gu, '').normalize('NFKC').toLowerCase();
      return STROKED[folded] ?? folded;
    })
    .join('');
}

function message(request: BackendRequest, key: string): string {
  return lists.messageIn(MESSAGES, request, key);
}

function bodyOf(request: BackendRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

interface Indexed {
  readonly product: SampleProduct;
  /** Every searchable word, folded. */
  readonly words: readonly string[];
  readonly text: string;
}

const INDEX: readonly Indexed[] = SAMPLE_PRODUCTS.map((product) => {
  const words = [product.title];
  for (const category of CATEGORIES) {
    if (category.products.includes(product.number)) words.push(...Object.values(category.names));
  }
  words.push(...(PRODUCT_WORDS[product.number] ?? []));
  if (product.isAdult === 1) words.push(...ADULT_WORDS);
  const folded = words.map(foldText);
  return { product, words: folded, text: folded.join(' ') };
});

/** Every word of the keyword must occur in the product's words. */
function matches(entry: Indexed, keyword: string): boolean {
  const parts = foldText(keyword)
    .split(/\s+/u)
    .filter((part) => part !== '');
  return parts.length > 0 && parts.every((part) => entry.text.includes(part));
}

/** The found products in the sort; by relevance (title matches first, then catalogue order) in its own. */
function sorted(found: readonly Indexed[], sort: lists.ProductSort, keyword: string): SampleProduct[] {
  const folded = foldText(keyword);
  const inTitle = (product: SampleProduct) => (foldText(product.title).includes(folded) ? 0 : 1);
  return lists.sortedProducts(
    found.map((entry) => entry.product),
    sort,
    (a, b) => inTitle(a) - inTitle(b) || a.number - b.number,
  );
}

function searchReply(backend: SampleBackend, request: BackendRequest): Envelope {
  const state = stateOf(backend);
  const body = bodyOf(request);
  const keyword = typeof body['keyword'] === 'string' ? body['keyword'].trim() : '';
  if (keyword === '' || [...keyword].length > KEYWORD_MAX) {
    return fail(SearchCodes.badKeyword, message(request, 'keyword'));
  }
  const pageSize = lists.wholeInteger(body['pageSize']);
  const pageNum = lists.wholeInteger(body['pageNum']);
  if (pageSize === null || pageSize < 1 || pageSize > PAGE_SIZE_MAX || pageNum === null || pageNum < 1) {
    return fail(SearchCodes.badPage, message(request, 'page'));
  }
  const sort = lists.sortOf(body['sortBy'], body['sortTrend']);
  if (!sort) return fail(SearchCodes.badSort, message(request, 'sort'));
  const key = `${foldText(keyword)}|${sort.sortBy}|${sort.sortTrend}`;
  let offset = 0;
  if (pageNum > 1) {
    const since = typeof body['sincePos'] === 'string' ? state.cursors.get(body['sincePos']) : undefined;
    if (!since || since.key !== key) return fail(SearchCodes.badCursor, message(request, 'cursor'));
    offset = since.offset;
  }
  state.dispatches += 1;
  const dispatchId = `se-${state.dispatches}`;
  const jumpURL = SPECIFIC_WORDS[foldText(keyword)];
  if (jumpURL) {
    return ok({ total: 0, hasNext: false, sincePos: '', dispatchId, isAdult: false, data: [], jumpURL });
  }
  const now = backend.promotionClock();
  let total: number;
  let data: Record<string, unknown>[];
  let isAdult: boolean;
  if (state.longResults !== null) {
    const generated = generateProducts(state.longResults, LONG_RESULTS_SEED, now);
    total = generated.length;
    data = generated.slice(offset, offset + pageSize);
    isAdult = false;
  } else {
    const found = sorted(
      INDEX.filter((entry) => matches(entry, keyword)),
      sort,
      keyword,
    );
    const page = found.slice(offset, offset + pageSize);
    total = found.length;
    data = page.map((product) => productJson(product, now));
    isAdult = page.some((product) => product.isAdult === 1);
  }
  const hasNext = offset + data.length < total;
  let sincePos = '';
  if (hasNext) {
    state.issued += 1;
    sincePos = `c${state.issued}`;
    state.cursors.set(sincePos, { key, offset: offset + data.length });
  }
  return ok({
    total,
    hasNext,
    sincePos,
    dispatchId,
    isAdult,
    data,
    jumpURL: null,
  });
}

/** Up to ten catalogue words holding the typed text, each with the range it was found at. */
function suggestionsReply(request: BackendRequest): Envelope {
  const body = bodyOf(request);
  const typed = typeof body['searchWord'] === 'string' ? body['searchWord'].trim() : '';
  const logId = `lg-${Date.now().toString(36)}`;
  if (typed === '') return ok({ logId, associativeWord: [] });
  const needle = foldText(typed);
  const seen = new Set<string>();
  const words: { associativeWord: string; highlights: { begin: number; end: number }[] }[] = [];
  const candidates = [
    ...SAMPLE_PRODUCTS.map((product) => product.title),
    ...CATEGORIES.flatMap((category) => Object.values(category.names)),
    ...Object.values(PRODUCT_WORDS).flat(),
  ];
  for (const candidate of candidates) {
    if (words.length >= SUGGESTION_MAX) break;
    const word = candidate.trim();
    if (seen.has(word)) continue;
    const at = rangeOf(word, needle);
    if (!at) continue;
    seen.add(word);
    words.push({ associativeWord: word, highlights: [at] });
  }
  return ok({ logId, associativeWord: words });
}

/**
 * Where the folded needle sits in the word, in UTF-16 units of the word itself: the shortest stretch of the
 * word whose folded form holds it, so accents and case in the word keep their places.
 */
function rangeOf(word: string, needle: string): { begin: number; end: number } | null {
  if (!foldText(word).includes(needle)) return null;
  for (let begin = 0; begin < word.length; begin += 1) {
    for (let end = begin + 1; end <= word.length; end += 1) {
      if (foldText(word.slice(begin, end)).includes(needle)) {
        if (foldText(word.slice(begin + 1, end)).includes(needle)) break;
        return { begin, end };
      }
    }
  }
  return null;
}

function wordsReply(
  state: SearchState,
  request: BackendRequest,
  setting: WordsSetting,
  build: (language: lists.Language, dispatchId: string) => Record<string, unknown>,
): Envelope {
  if (setting === 'fail') return fail(SearchCodes.wordsUnavailable, message(request, 'words'));
  state.dispatches += 1;
  const dispatchId = `sw-${state.dispatches}`;
  return ok(build(setting === 'empty' ? 'en' : lists.languageOf(request), dispatchId));
}

function recommendsReply(backend: SampleBackend, request: BackendRequest): Envelope {
  const query = request.query;
  const size = lists.wholeInteger(query.get('pageSize'));
  const refreshType = query.get('refreshType');
  if (size === null || size < 1 || size > PAGE_SIZE_MAX || (refreshType !== '1' && refreshType !== '2')) {
    return fail(SearchCodes.badRecommendQuery, message(request, 'recommend'));
  }
  if (query.get('scene') !== 'se02_rec') return fail(SearchCodes.badRecommendQuery, message(request, 'recommend'));
  const shown = new Set((query.get('showList') ?? '').split(',').filter((id) => id !== ''));
  const now = backend.promotionClock();
  const state = stateOf(backend);
  state.dispatches += 1;
  const spuList = SAMPLE_PRODUCTS.filter((product) => product.isAdult !== 1)
    .map((product) => productJson(product, now))
    .filter((json) => !shown.has(String(json['spuId'])))
    .slice(0, Math.min(size, RECOMMEND_COUNT));
  return ok({
    sincePos: '',
    version: '1',
    hasNextPage: false,
    dispatchId: `sr-${state.dispatches}`,
    spuList,
    pageNum: 1,
    totalSize: spuList.length,
  });
}

/** A reply, held back by the delay set for its path (once). */
function delayed(state: SearchState, path: string, envelope: Envelope): BackendReply {
  const delayMs = state.delays.get(path);
  state.delays.delete(path);
  return { kind: 'envelope', envelope, ...(delayMs ? { delayMs } : {}) };
}

export function installSearchRoutes(backend: SampleBackend): SampleBackend {
  const route = (method: string, path: string, answer: (request: BackendRequest) => Envelope) =>
    backend.route(method, path, (request) => delayed(stateOf(backend), path, answer(request)));
  route('POST', 'product/search/carousel-words', (request) => {
    const state = stateOf(backend);
    return wordsReply(state, request, state.carousel, (language, dispatchId) => ({
      dispatchId,
      searchCarouselWords:
        state.carousel === 'empty'
          ? []
          : CAROUSEL_WORDS[language].map((word, i) => ({ from: i + 1, carouselWord: word })),
    }));
  });
  route('POST', 'product/search/hot-words', (request) => {
    const state = stateOf(backend);
    return wordsReply(state, request, state.hot, (language, dispatchId) => ({
      dispatchId,
      searchHotWords:
        state.hot === 'empty'
          ? []
          : HOT_WORDS[language].map((word, i) => ({ hotWord: word, style: i < 2 ? 1 : 0, from: 10 + i })),
    }));
  });
  route('POST', 'product/search/associative-words', suggestionsReply);
  route('POST', 'product/search', (request) => searchReply(backend, request));
  route('GET', 'search/recommends', (request) => recommendsReply(backend, request));
  return backend;
}

/**
 * The search's test controls: the word lists' settings, the next reply's delay of a path, a long result
 * list, a reset. POST "__test/search/long-results" {count: 1 to 5000, or null} makes every search (but the
 * words that open a page) answer `count` generated products, paged as usual; null puts the catalogue back.
 */
export function installSearchTestRoutes(backend: SampleBackend): void {
  backend.route('POST', '__test/search/long-results', (request) => {
    const count = bodyOf(request)['count'];
    const state = stateOf(backend);
    if (count === null) {
      state.longResults = null;
    } else if (typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= LONG_RESULTS_MAX) {
      state.longResults = count;
    } else {
      return fail(400, `count is a whole number from 1 to ${LONG_RESULTS_MAX}, or null`);
    }
    return ok({ count: state.longResults });
  });
  backend.route('POST', '__test/search/words', (request) => {
    const body = bodyOf(request);
    const state = stateOf(backend);
    const setting = (value: unknown): WordsSetting | null =>
      value === 'normal' || value === 'empty' || value === 'fail' ? value : null;
    state.carousel = setting(body['carousel']) ?? state.carousel;
    state.hot = setting(body['hot']) ?? state.hot;
    return ok({ carousel: state.carousel, hot: state.hot });
  });
  backend.route('POST', '__test/search/delay-next', (request) => {
    const body = bodyOf(request);
    const path = typeof body['path'] === 'string' ? body['path'] : '';
    const ms = typeof body['ms'] === 'number' && body['ms'] > 0 ? Math.min(body['ms'], 30_000) : 0;
    const state = stateOf(backend);
    if (ms > 0) state.delays.set(path, ms);
    else state.delays.delete(path);
    return ok({ path, ms });
  });
  backend.route('POST', '__test/search/reset', () => {
    states.reset(backend);
    return ok({});
  });
}
