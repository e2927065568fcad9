// The sample backend's category screens: the category tree, the category banners and one page of a
// level-3 category's products, with the checks a real server makes and the test controls that make the
// tree empty, null or failing, shorten it, drop the banners and repeat a page. Names follow the request's
// language ("accept-language"). State is kept per backend.

import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { SAMPLE_PRODUCTS, type SampleProduct, productJson } from './catalogue.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { SHARE_WEB_HOST } from './goods.ts';
import {
  type Language,
  languageOf,
  messageIn,
  perBackend,
  sortOf,
  sortedProducts,
  wholeInteger,
} from './product_lists.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

export const CategoryCodes = {
  unknownCategory: 61001,
  badSort: 61002,
  badPage: 61003,
  badQuery: 61004,
  badCursor: 61005,
  treeUnavailable: 61006,
} as const;

type Words = Readonly<Record<Language, string>>;

const picture = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}`;

/** The level-1 categories, named in each language. */
const LEVEL_ONE: readonly Words[] = [
  { en: 'Women', ar: 'نساء', pl: 'Kobiety', zh: '女装' },
  { en: 'Men', ar: 'رجال', pl: 'Mężczyźni', zh: '男装' },
  { en: 'Kids', ar: 'أطفال', pl: 'Dzieci', zh: '童装' },
  { en: 'Shoes', ar: 'أحذية', pl: 'Buty', zh: '鞋' },
  { en: 'Bags', ar: 'حقائب', pl: 'Torby', zh: '包' },
  { en: 'Home', ar: 'منزل', pl: 'Dom', zh: '家居' },
  { en: 'Kitchen', ar: 'مطبخ', pl: 'Kuchnia', zh: '厨房' },
  { en: 'Beauty', ar: 'تجميل', pl: 'Uroda', zh: '美容' },
  { en: 'Electronics', ar: 'إلكترونيات', pl: 'Elektronika', zh: '电子' },
  { en: 'Phones', ar: 'هواتف', pl: 'Telefony', zh: '手机' },
  { en: 'Sports', ar: 'رياضة', pl: 'Sport', zh: '运动' },
  { en: 'Outdoor', ar: 'خارجي', pl: 'Na zewnątrz', zh: '户外' },
  { en: 'Games', ar: 'ألعاب', pl: 'Gry', zh: '游戏' },
  { en: 'Books', ar: 'كتب', pl: 'Książki', zh: '图书' },
  { en: 'Garden', ar: 'حديقة', pl: 'Ogród', zh: '花园' },
  { en: 'Pets', ar: 'حيوانات أليفة', pl: 'Zwierzęta', zh: '宠物' },
];

/** What a level-2 and a level-3 name adds to its parent's name. */
const LEVEL_TWO_WORD: Words = { en: 'Collection', ar: 'مجموعة', pl: 'Kolekcja', zh: '系列' };
const LEVEL_THREE_WORD: Words = { en: 'Style', ar: 'نمط', pl: 'Styl', zh: '款' };
const ADULT_WORD: Words = { en: 'Adults only', ar: 'للبالغين فقط', pl: 'Tylko dla dorosłych', zh: '仅限成人' };

/** Level-3 counts of the level-2 categories: full and partial rows, and one level-2 without children. */
const FIRST_LAYOUT = [3, 7, 5, 2, 1, 0, 12];
/**
 * Level-1 categories after the first take these rows in turn by index modulo 3: index 1 gets the
 * second row, index 3 the first.
 */
const OTHER_LAYOUTS = [
  [5, 7, 3, 1, 2, 14],
  [2, 3, 5, 7],
  [7, 1, 2],
];

/** How many level-1 categories the panel's "short tree" keeps. */
export const SHORT_TREE_COUNT = 12;
const PAGE_SIZE_MAX = 100;

interface Level3 {
  readonly id: string;
  readonly number: number;
  readonly names: Words;
  readonly isAdult: boolean;
  readonly products: readonly SampleProduct[];
}

interface Level2 {
  readonly id: string;
  readonly names: Words;
  readonly children: readonly Level3[];
}

interface Level1 {
  readonly id: string;
  readonly names: Words;
  readonly children: readonly Level2[];
}

/**
 * Lists the languages by hand, so a language added to the type stops compiling here until it gets
 * its own line.
 */
const mapWords = (words: Words, make: (language: Language, word: string) => string): Words => ({
  en: make('en', words.en),
  ar: make('ar', words.ar),
  pl: make('pl', words.pl),
  zh: make('zh', words.zh),
});

/**
 * A product whose isAdult is anything but 1 counts as non-adult, so each product lands in exactly
 * one of the two lists.
 */
const NON_ADULT = SAMPLE_PRODUCTS.filter((product) => product.isAdult !== 1);
const ADULT = SAMPLE_PRODUCTS.filter((product) => product.isAdult === 1);

/** The products of the n-th level-3 category: 5 to 54 distinct catalogue products, none for one of them. */
function productsOf(n: number, isAdult: boolean): SampleProduct[] {
  if (isAdult) return [...ADULT, ...NON_ADULT.slice(0, 6)];
  if (n === EMPTY_CATEGORY_NUMBER) return [];
  // Number 7 gives 5 + 91 % 50 = 46 products. The remainder is at most 49, hence the upper limit
  // of 54.
  const count = 5 + ((n * 13) % 50);
  const start = (n * 7) % NON_ADULT.length;
  // The index wraps round the end of the list. Capping the length at the list's size stops the
  // wrap from reaching its starting point again, which would put a product in the category twice.
  return Array.from(
    { length: Math.min(count, NON_ADULT.length) },
    (_, i) => NON_ADULT[(start + i) % NON_ADULT.length]!,
  );
}

/** The level-3 category without products (the sixth of the first level-1 category). */
const EMPTY_CATEGORY_NUMBER = 5;
/** The adult level-3 category (the last of the first level-2 category). */
const ADULT_CATEGORY_NUMBER = 2;

function buildTree(): Level1[] {
  // Level-1 ids are 1 to 16, so level-3 ids start right after them. The layouts give 325 level-3
  // categories, ids 17 to 341, which stay below the level-2 ids from 1001. Larger layouts must
  // keep these ranges apart if ids are to stay unique across levels.
  let nextLevel3 = 17;
  let nextLevel2 = 1001;
  let number = 0;
  return LEVEL_ONE.map((names, i) => {
    const layout = i === 0 ? FIRST_LAYOUT : OTHER_LAYOUTS[i % OTHER_LAYOUTS.length]!;
    return {
      id: String(i + 1),
      names,
      children: layout.map((count, j) => {
        // Names grow from the parent's: Women becomes Women Collection 1, and its second child
        // Women Collection 1.2 Style.
        const level2Names = mapWords(names, (language, word) => `${word} ${LEVEL_TWO_WORD[language]} ${j + 1}`);
        return {
          id: String(nextLevel2++),
          names: level2Names,
          children: Array.from({ length: count }, (_, k) => {
            // Counts on across the whole tree, so a level-3 id is 17 plus its number: the empty
            // category, number 5, has id 22. Changing FIRST_LAYOUT can shift which places the
            // adult and empty numbers fall on.
            const n = number++;
            const isAdult = n === ADULT_CATEGORY_NUMBER;
            return {
              id: String(nextLevel3++),
              number: n,
              names: isAdult
                ? ADULT_WORD
                : mapWords(level2Names, (language, word) => `${word}.${k + 1} ${LEVEL_THREE_WORD[language]}`),
              isAdult,
              products: productsOf(n, isAdult),
            };
          }),
        };
      }),
    };
  });
}

/**
 * Built once while the module loads. It has to stay below the two category-number constants,
 * because the build reads them and a const read before its own line throws.
 */
export const SAMPLE_CATEGORY_TREE: readonly Level1[] = buildTree();

/**
 * Holds level-3 ids only, so a product request with a level-1 or level-2 id is answered as an
 * unknown category.
 */
const LEVEL_THREE_BY_ID: ReadonlyMap<string, Level3> = new Map(
  SAMPLE_CATEGORY_TREE.flatMap((top) => top.children.flatMap((second) => second.children)).map((third) => [
    third.id,
    third,
  ]),
);

/** A few sample categories for the panel's links: [level-1 id, level-2 id, level-3 id]. */
export function sampleCategoryLinks(): { lv1: string; lv2: string; lv3: string; name: string }[] {
  // The numbers are indexes into the tree. Index 0 takes the last level-2 of Women, id 1007, and
  // its first child, number 18, which has id 35.
  return [0, 1, 4, 9].map((i) => {
    const top = SAMPLE_CATEGORY_TREE[i]!;
    const second = top.children[top.children.length - 1]!;
    const third = second.children[0] ?? top.children[0]!.children[0]!;
    return { lv1: top.id, lv2: second.id, lv3: third.id, name: third.names.en };
  });
}

export type TreeSetting = 'normal' | 'empty' | 'null' | 'fail';

/**
 * The place where a further page starts. The offset counts products, not pages.
 */
interface Cursor {
  readonly key: string;
  readonly offset: number;
  readonly version: string;
}

class CategoryState {
  tree: TreeSetting = 'normal';
  /** The tree keeps only its first level-1 categories (so a stored and a fresh tree differ in length). */
  shortTree = false;
  noBanners = false;
  /** The next further page repeats the products of the page before it. */
  repeatNext = false;
  readonly cursors = new Map<string, Cursor>();
  /**
   * One counter feeds both halves of a cursor, so cp1 goes with v1 and no pair is issued twice
   * from the same state.
   */
  issued = 0;
  dispatches = 0;
}

const states = perBackend(() => new CategoryState());
const stateOf = (backend: SampleBackend): CategoryState => states.of(backend);

/**
 * The outer type demands every language, but the inner keys are plain strings, so the compiler
 * does not catch a key missing from one language. Keep the same six keys in all four.
 */
const MESSAGES: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  en: {
    category: 'This category does not exist',
    sort: 'The sort is not valid',
    page: 'The page size is not valid',
    query: 'The request is not valid',
    cursor: 'The list has changed, please refresh',
    tree: 'Categories are not available now',
  },
  ar: {
    category: 'هذه الفئة غير موجودة',
    sort: 'الترتيب غير صالح',
    page: 'حجم الصفحة غير صالح',
    query: 'الطلب غير صالح',
    cursor: 'تغيرت القائمة، يرجى التحديث',
    tree: 'الفئات غير متوفرة الآن',
  },
  pl: {
    category: 'Ta kategoria nie istnieje',
    sort: 'Nieprawidłowe sortowanie',
    page: 'Nieprawidłowy rozmiar strony',
    query: 'Nieprawidłowe zapytanie',
    cursor: 'Lista się zmieniła, odśwież',
    tree: 'Kategorie są teraz niedostępne',
  },
  zh: {
    category: '该分类不存在',
    sort: '排序无效',
    page: '每页数量无效',
    query: '请求无效',
    cursor: '列表已变化，请刷新',
    tree: '分类暂不可用',
  },
};

function message(request: BackendRequest, key: string): string {
  return messageIn(MESSAGES, request, key);
}

function valueJson(id: string, names: Words, level: number, language: Language, pic: string | null, isAdult = false) {
  return {
    categoryId: id,
    categoryName: names[language],
    picUrl: pic,
    level,
    isAdult: isAdult ? 1 : 0,
    id: `cfg-${id}`,
  };
}

function treeReply(backend: SampleBackend, request: BackendRequest): Envelope {
  const state = stateOf(backend);
  // The fail, null and empty settings answer before the tree is read, so shortTree has an effect
  // only with the normal setting.
  if (state.tree === 'fail') return fail(CategoryCodes.treeUnavailable, message(request, 'tree'));
  if (state.tree === 'null') return ok({ categories: null });
  if (state.tree === 'empty') return ok({ categories: [] });
  const language = languageOf(request);
  // The slice is a copy, so the tree shared by all backends keeps its sixteen entries. In the
  // mapping below, pictures repeat every seven numbers: number 6 gets picture 7 and number 7 gets
  // picture 1.
  const tops = state.shortTree ? SAMPLE_CATEGORY_TREE.slice(0, SHORT_TREE_COUNT) : SAMPLE_CATEGORY_TREE;
  return ok({
    categories: tops.map((top) => ({
      value: valueJson(top.id, top.names, 1, language, null),
      children: top.children.map((second) => ({
        value: valueJson(second.id, second.names, 2, language, null),
        children: second.children.map((third) => ({
          value: valueJson(
            third.id,
            third.names,
            3,
            language,
            picture(`home_category_${(third.number % 7) + 1}.png`),
            third.isAdult,
          ),
          children: [],
        })),
      })),
    })),
  });
}

function bannersReply(backend: SampleBackend): Envelope {
  if (stateOf(backend).noBanners) return ok({ banner: { pics: [] } });
  const pics = [
    { url: picture('banner_1.png'), jumpUrl: 'vovidedozizazi://spu/detail?id=spu0002', adId: 'cb1', isAdult: 0 },
    { url: picture('banner_2.png'), jumpUrl: `${SHARE_WEB_HOST}/sale`, adId: 'cb2', isAdult: 0 },
    { url: picture('banner_3.png'), jumpUrl: 'vovidedozizazi://category/list?id=17&sort=4', adId: 'cb3', isAdult: 1 },
  ];
  return ok({ banner: { pics: pics.map((pic) => ({ ...pic, width: 1080, height: 336 })) } });
}

/**
 * Checks run in the order category, sort, page size, refresh type and scene, cursor, and the first
 * failure decides the code. Paging state changes only after they pass, so a refused request uses
 * up neither a cursor number nor the repeatNext flag.
 */
function productsReply(backend: SampleBackend, request: BackendRequest): Envelope {
  const state = stateOf(backend);
  const query = request.query;
  const category = LEVEL_THREE_BY_ID.get(query.get('categoryId') ?? '');
  if (!category) return fail(CategoryCodes.unknownCategory, message(request, 'category'));
  const sort = sortOf(query.get('sortBy'), query.get('sortTrend'));
  if (!sort) return fail(CategoryCodes.badSort, message(request, 'sort'));
  const pageSize = wholeInteger(query.get('pageSize'));
  if (pageSize === null || pageSize < 1 || pageSize > PAGE_SIZE_MAX)
    return fail(CategoryCodes.badPage, message(request, 'page'));
  const refreshType = query.get('refreshType');
  if ((refreshType !== '1' && refreshType !== '2') || query.get('scene') !== 'cg03_rec') {
    return fail(CategoryCodes.badQuery, message(request, 'query'));
  }
  // Page size is left out of the key, so a client may change it between pages: the stored offset
  // counts products and still fits.
  const key = `${category.id}|${sort.sortBy}|${sort.sortTrend}`;
  const sincePos = query.get('sincePos') ?? '';
  const version = query.get('version') ?? '';
  let offset = 0;
  // Either token is enough to require a stored cursor, and both must match it. A cursor is not
  // removed once used, so sending it again leads to the same place.
  if (sincePos !== '' || version !== '') {
    const cursor = state.cursors.get(sincePos);
    if (!cursor || cursor.key !== key || cursor.version !== version) {
      return fail(CategoryCodes.badCursor, message(request, 'cursor'));
    }
    offset = cursor.offset;
  }
  let products = sortedProducts(category.products, sort);
  const top = query.get('topSpuId') ?? '';
  const topAt = products.findIndex((product) => productSpuId(product) === top);
  // Index 0 needs no move and -1 means not found. The move comes before the slicing, so pages line
  // up as long as each request of a walk sends the same topSpuId.
  if (topAt > 0) products = [products[topAt]!, ...products.slice(0, topAt), ...products.slice(topAt + 1)];
  let start = offset;
  let next = offset + pageSize;
  // With offset 20 and page size 20, start becomes 0 and next becomes 20: products 0 to 19 go out
  // again and the new cursor points at 20. A first page leaves the flag set, as no page comes
  // before it.
  if (offset > 0 && state.repeatNext) {
    // The page before this one again, with the same cursor: nothing new for the client to show.
    state.repeatNext = false;
    start = Math.max(0, offset - pageSize);
    next = offset;
  }
  // The limit next matters when a repeat asks for a larger page: offset 20 with size 50 ends at 20
  // instead of running past the client's place.
  const page = products.slice(start, Math.min(start + pageSize, next));
  const hasNextPage = next < products.length;
  let nextPos = '';
  let nextVersion = '';
  // Only a page with more behind it gets a cursor. With 46 products and size 20, offsets 20 and 40
  // are stored, and the third page ends the walk because 60 is not below 46.
  if (hasNextPage) {
    state.issued += 1;
    nextPos = `cp${state.issued}`;
    nextVersion = `v${state.issued}`;
    state.cursors.set(nextPos, { key, offset: next, version: nextVersion });
  }
  state.dispatches += 1;
  // Read once, so the whole page is rendered for the same moment.
  const now = backend.promotionClock();
  return ok({
    sincePos: nextPos,
    version: nextVersion,
    hasNextPage,
    dispatchId: `cg-${state.dispatches}`,
    categoryName: category.names[languageOf(request)],
    spuList: page.map((product) => productJson(product, now)),
  });
}

/**
 * Must give the same text as the spuId in the product JSON, which callers send back as topSpuId.
 * Number 2 becomes spu0002, and numbers above 9999 keep all their digits.
 */
function productSpuId(product: SampleProduct): string {
  return `spu${String(product.number).padStart(4, '0')}`;
}

export function installCategoryRoutes(backend: SampleBackend): SampleBackend {
  backend.route('GET', 'home/categories', (request) => treeReply(backend, request));
  backend.route('GET', 'home/category/banners', () => bannersReply(backend));
  backend.route('GET', 'home/category/products', (request) => productsReply(backend, request));
  return backend;
}

/**
 * A missing body, an array or a plain value becomes an empty object, so a settings call with one
 * changes nothing and just reports the current settings.
 */
function bodyOf(request: BackendRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The category test controls: the tree's answer and length, no banners, a repeated next page, a reset. */
export function installCategoryTestRoutes(backend: SampleBackend): void {
  backend.route('POST', '__test/categories/settings', (request) => {
    const body = bodyOf(request);
    const state = stateOf(backend);
    const tree = body['tree'];
    // Fields are applied one by one, and a missing or wrongly typed one keeps its earlier value,
    // so a test can change one setting without repeating the others.
    if (tree === 'normal' || tree === 'empty' || tree === 'null' || tree === 'fail') state.tree = tree;
    if (typeof body['shortTree'] === 'boolean') state.shortTree = body['shortTree'];
    if (typeof body['noBanners'] === 'boolean') state.noBanners = body['noBanners'];
    if (typeof body['repeatNext'] === 'boolean') state.repeatNext = body['repeatNext'];
    return ok({
      tree: state.tree,
      shortTree: state.shortTree,
      noBanners: state.noBanners,
      repeatNext: state.repeatNext,
    });
  });
  backend.route('POST', '__test/categories/reset', () => {
    states.reset(backend);
    return ok({});
  });
}
