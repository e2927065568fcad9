// The sample backend's campaign pages: the advertisements of the ad landing pages (the record and its paged
// products) and the promotion activities with their paged products. Products come from the catalogue on the
// backend's clock. Two test controls bend the next promotion reply. State is kept per backend.

import { moneyOfDollars, withLocalPrices } from './currency.ts';
import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import {
  RUNNING_FLASH_SALE,
  SAMPLE_PRODUCTS,
  type SampleProduct,
  lowPriceNumbers,
  lowPriceTitle,
  productJson,
  runningFlashSaleNumbers,
} from './catalogue.ts';
import { fail, ok } from './envelope.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

/**
 * Both ad routes answer with the first code, and the promotion route answers with the second.
 */
export const PromotionPageCodes = { unknownAd: 61001, unknownActivity: 61002 } as const;

const HOUR = 3_600_000;
const picture = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}`;
/**
 * Pads the number to four digits, so 2 gives "spu0002", the form in which adSpu is written in the
 * ads below.
 */
const spuIdOf = (n: number) => `spu${String(n).padStart(4, '0')}`;
/**
 * Both ends are included, hence the + 1: range(5, 9) is 5, 6, 7, 8, 9.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface SampleAd {
  readonly id: string;
  readonly name: string;
  /** Catalogue numbers, in the ad's order. */
  readonly products: readonly number[];
  readonly banner?: string;
  readonly bannerLink?: string;
  /**
   * The advertised product of a link that names one: the app's attribution turns such a link's id into
   * "ad02_" and that product's id.
   */
  readonly adSpu?: string;
}

/** The sample ads: each shows one case of the landing pages. */
export const SAMPLE_ADS: readonly SampleAd[] = [
  {
    id: 'ad-banner',
    name: 'Summer picks',
    products: range(1, 12),
    banner: 'banner_1.png',
    bannerLink: 'vovidedozizazi://activity/promotion?id=act-short',
  },
  { id: 'ad-plain', name: 'Plain list', products: range(13, 22) },
  { id: 'ad-headline', name: 'Lamp first', products: [2, 5, 8, 9, 13, 15, 18, 19], adSpu: 'spu0002' },
  { id: 'ad-other', name: 'Another first', products: [6, 27, 49, 60], adSpu: 'spu0027' },
  { id: 'ad-one', name: 'One product', products: [4], adSpu: 'spu0004' },
  { id: 'ad-adult', name: 'With an adult product', products: [1, 3, 7, 11], adSpu: 'spu0001' },
  { id: 'ad-empty', name: 'Nothing', products: [], banner: 'banner_2.png', bannerLink: 'vovidedozizazi://home' },
  { id: 'ad-pages', name: 'Three pages', products: range(10, 54), adSpu: 'spu0010' },
];

interface SampleActivity {
  readonly id: string;
  /** A name written in the reply's currency is made at reply time. */
  readonly name: string | (() => string);
  readonly detail: string | null;
  readonly products: readonly number[];
  /** The promotion window, in hours from the reply's time. */
  readonly startInHours: number;
  /**
   * Both offsets are added to the clock at reply time, so the window moves along with it: an
   * activity from -48 to -1 has ended an hour ago on any reply, however long the backend runs.
   */
  readonly endInHours: number;
}

/**
 * The product lists are worked out once, when this module loads. The name lowPriceTitle is handed
 * over uncalled, so that promotionReply can call it for each reply and get the currency of that
 * moment.
 */
export const SAMPLE_ACTIVITIES: readonly SampleActivity[] = [
  {
    id: 'act-short',
    name: 'Weekend deal',
    detail: 'Save 20% this weekend',
    products: range(1, 30),
    startInHours: -2,
    endInHours: 30,
  },
  {
    id: 'act-long',
    name: 'Big spring sale',
    detail:
      'Buy two products of the spring collection and get the third one free, or save 15% on every order over USD 50.00 until the end of the month',
    products: range(20, 45),
    startInHours: -1,
    endInHours: 5,
  },
  { id: 'act-none', name: 'No detail', detail: null, products: range(40, 52), startInHours: -1, endInHours: 48 },
  {
    id: 'act-ended',
    name: 'Ended',
    detail: 'This deal has ended',
    products: range(5, 9),
    startInHours: -48,
    endInHours: -1,
  },
  {
    id: 'act-later',
    name: 'Coming soon',
    detail: 'Starts tomorrow',
    products: range(10, 16),
    startInHours: 20,
    endInHours: 44,
  },
  // The landing pages of the home tab's goods modules: a cell opens its module's activity.
  {
    id: 'g-flash',
    name: 'Flash sale',
    detail: null,
    products: runningFlashSaleNumbers(),
    ...RUNNING_FLASH_SALE,
  },
  { id: 'g-slide', name: 'New in', detail: null, products: range(7, 26), startInHours: -1, endInHours: 72 },
  { id: 'g-grid', name: 'Best sellers', detail: null, products: range(15, 34), startInHours: -1, endInHours: 72 },
  { id: 'g-left', name: lowPriceTitle, detail: null, products: lowPriceNumbers(), startInHours: -1, endInHours: 72 },
  { id: 'g-right', name: 'Top rated', detail: null, products: range(21, 32), startInHours: -1, endInHours: 72 },
];

interface PromotionPagesState {
  omitHasNextPage: boolean;
  repeatPrevious: boolean;
  /**
   * The product list of the latest promotion page built, whichever activity it belonged to. A
   * repeated page is taken from here.
   */
  lastPage: Record<string, unknown>[];
}

/**
 * Keyed weakly by backend, so the state doesn't keep a discarded backend in memory and two
 * backends don't see each other's flags.
 */
const states = new WeakMap<SampleBackend, PromotionPagesState>();

function stateOf(backend: SampleBackend): PromotionPagesState {
  let state = states.get(backend);
  if (!state) {
    state = { omitHasNextPage: false, repeatPrevious: false, lastPage: [] };
    states.set(backend, state);
  }
  return state;
}

function bodyOf(request: BackendRequest): Record<string, unknown> {
  const body = request.body;
  // Null needs its own test because its typeof is "object" too. Anything but a plain object
  // becomes an empty record, so the routes read undefined fields and answer with a normal refusal
  // instead of throwing.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Undefined for a number the catalogue lacks. Both replies filter such gaps out after the page has
 * been cut.
 */
const productOf = (n: number): SampleProduct | undefined => SAMPLE_PRODUCTS.find((product) => product.number === n);

function pageSizeOf(value: unknown): number {
  const size = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  // Anything that gives no positive whole number falls back to 20, and larger sizes are capped:
  // "abc" and 0 give 20, "12" gives 12, 500 gives 100.
  return Number.isInteger(size) && size > 0 ? Math.min(size, 100) : 20;
}

/** The ad of an id, or of the "ad02_" form of its advertised product's id. */
export function sampleAdOf(id: unknown): SampleAd | undefined {
  // An ad's own id wins over the prefixed form. "ad02_spu0002" matches no id, so the prefix is cut
  // off and "spu0002" finds ad-headline through adSpu. Ads without an adSpu can't be found this
  // way, since undefined never equals a string.
  const exact = SAMPLE_ADS.find((entry) => entry.id === id);
  if (exact || typeof id !== 'string' || !id.startsWith('ad02_')) return exact;
  const spu = id.slice('ad02_'.length);
  return SAMPLE_ADS.find((entry) => entry.adSpu === spu);
}

/**
 * The products listed here are a preview of at most three, with weights 3, 2 and 1 in the ad's
 * order. Their ids are built from the numbers without a catalogue lookup. The full list comes page
 * by page from adSpuReply.
 */
function adInfoJson(ad: SampleAd): Record<string, unknown> {
  return {
    advertisingId: ad.id,
    advertisingName: ad.name,
    channel: 'sample',
    countryTag: 'US',
    genderFeatrue: 0,
    device: 0,
    // A text, as some backends send it: the app reads it leniently.
    showBanner: ad.banner ? '1' : 0,
    bannerImg: ad.banner ? picture(ad.banner) : '',
    bannerLink: ad.bannerLink ?? '',
    createTime: 1_700_000_000_000,
    state: 1,
    advertisingSpuDTOList: ad.products.slice(0, 3).map((n, index) => ({
      advertisingId: ad.id,
      type: 1,
      spuImg: null,
      weight: 3 - index,
      spuId: spuIdOf(n),
    })),
  };
}

function adSpuReply(backend: SampleBackend, request: BackendRequest) {
  const body = bodyOf(request);
  const ad = sampleAdOf(body['advertisingId']);
  if (!ad) return fail(PromotionPageCodes.unknownAd, 'This advertisement is not available');
  const size = pageSizeOf(body['pageSize']);
  // The cursor is a position in ad.products, not a page number. Absent or unreadable text gives
  // NaN, which becomes 0, the first page.
  const start = Number.parseInt(String(body['sincePos'] ?? '0'), 10) || 0;
  // The comparison is with the text '2'; a number 2 in the body doesn't count as a following page.
  const following = body['refreshType'] === '2';
  const shown = new Set(Array.isArray(body['showList']) ? body['showList'] : []);
  const slice = ad.products.slice(start, start + size);
  // Counted from the slice before any product is dropped, so filtering can shorten a page but
  // never shifts the cursor or repeats a position.
  const end = start + slice.length;
  const now = backend.promotionClock();
  // On a following page, products the app reports in showList are removed after paging. A page may
  // therefore hold fewer than size products, or none, while hasNextPage is still true.
  const spuList = slice
    .map(productOf)
    .filter((product): product is SampleProduct => product !== undefined)
    .map((product) => productJson(product, now))
    .filter((json) => !(following && shown.has(json['spuId'])));
  // For ad-pages with its 45 products and size 20, the starts 0, 20 and 40 give sincePos "20",
  // "40" and "45" and pageNum 0, 2 and 3; hasNextPage turns false on the last.
  return ok({
    sincePos: String(end),
    hasNextPage: end < ad.products.length,
    needJoint: end < ad.products.length,
    pageNum: start === 0 ? 0 : Math.ceil(end / size),
    dispatchId: `ad-dsp-${ad.id}-${start}`,
    spuList,
  });
}

function promotionReply(backend: SampleBackend, request: BackendRequest) {
  const state = stateOf(backend);
  const activity = SAMPLE_ACTIVITIES.find((entry) => entry.id === request.query.get('activityId'));
  // An unknown activity returns before the test flags are looked at, so it doesn't use them up.
  if (!activity) return fail(PromotionPageCodes.unknownActivity, 'This promotion is not available');
  const size = pageSizeOf(request.query.get('pageSize'));
  const start = Number.parseInt(request.query.get('sincePos') ?? '', 10) || 0;
  const now = backend.promotionClock();
  const slice = activity.products.slice(start, start + size);
  const end = start + slice.length;
  let spuList = slice
    .map(productOf)
    .filter((product): product is SampleProduct => product !== undefined)
    .map((product) => {
      const json = productJson(product, now);
      // Sets the activity's own offer on the product, in place of any favInfo already there. Both
      // timestamps are in milliseconds and start from the same now that productJson got. A product
      // without a price keeps a null favPrice.
      json['favInfo'] = {
        favType: 1,
        subFavType: 4,
        startTimestamp: now + activity.startInHours * HOUR,
        endTimestamp: now + activity.endInHours * HOUR,
        favPrice: product.price === null ? null : moneyOfDollars(product.price),
        favDiscount: '-20%',
      };
      return json;
    });
  // The flag works once and needs a page to repeat. While lastPage is empty it stays armed for a
  // later reply. A repeat leaves lastPage as it was, and the cursor below still moves on, so the
  // client sees old products under a new position.
  if (state.repeatPrevious && state.lastPage.length > 0) {
    state.repeatPrevious = false;
    spuList = state.lastPage;
  } else state.lastPage = spuList;
  // Here sincePos goes out as a number, whereas the ad reply sends it as text.
  const data: Record<string, unknown> = {
    activityVO: {
      activityId: activity.id,
      activityName: typeof activity.name === 'string' ? activity.name : activity.name(),
      // Amounts in the sample texts are written in US dollars and go out in the shopper's currency.
      activityDetail: activity.detail === null ? null : withLocalPrices(activity.detail),
    },
    spuList,
    sincePos: end,
    dispatchId: `promo-dsp-${activity.id}-${start}`,
  };
  // Also used up by one reply. The field is left out altogether rather than sent as false, and one
  // reply can serve both flags.
  if (state.omitHasNextPage) state.omitHasNextPage = false;
  else data['hasNextPage'] = end < activity.products.length;
  return ok(data);
}

export function installPromotionPagesRoutes(backend: SampleBackend): void {
  backend.route('POST', 'home/getAdvertisingInfo', (request) => {
    const ad = sampleAdOf(bodyOf(request)['advertisingId']);
    return ad ? ok(adInfoJson(ad)) : fail(PromotionPageCodes.unknownAd, 'This advertisement is not available');
  });
  backend.route('POST', 'product/advertisingSpu', (request) => adSpuReply(backend, request));
  backend.route('GET', 'product/promotion/query-spu', (request) => promotionReply(backend, request));
}

/** Test controls: bend the next promotion reply, or reset. */
export function installPromotionPagesTestRoutes(backend: SampleBackend): void {
  backend.route('POST', '__test/promotion/next', (request) => {
    const body = bodyOf(request);
    const state = stateOf(backend);
    // Flags can be armed here but not disarmed: a false or missing field leaves an earlier setting
    // in place. The reply shows what is armed now.
    if (body['omitHasNextPage'] === true) state.omitHasNextPage = true;
    if (body['repeatPrevious'] === true) state.repeatPrevious = true;
    return ok({ omitHasNextPage: state.omitHasNextPage, repeatPrevious: state.repeatPrevious });
  });
  backend.route('POST', '__test/promotion/reset', () => {
    // Dropping the entry is enough, because stateOf makes a new one on next use, with both flags
    // off and no page to repeat.
    states.delete(backend);
    return ok(true);
  });
}
