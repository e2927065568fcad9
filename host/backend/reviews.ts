// The sample backend's reviews: every catalogue product's reviews (our own nicknames, texts in four
// languages, tags, SKU attributes, scores and times), the summary and the paged list computed from them,
// and the review form of a signed-in user's received orders with its submit. The orders are the orders
// core's (host/backend/orders.ts): the reviews seed none of their own, and an order's review status is the
// one its order carries.

import { money, moneyOfDollars, shopCurrency } from './currency.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import { SAMPLE_PRODUCTS } from './catalogue.ts';
import { checkoutBackendOf } from './checkout.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { productPictureUrl } from './product_pictures.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

type Json = Record<string, unknown>;
type Lang = 'en' | 'ar' | 'pl' | 'zh';
/**
 * A text needs all four languages, so looking one up by Lang gives a string without a fallback.
 */
type Texts = Readonly<Record<Lang, string>>;

/**
 * The envelope codes of the refusals. Malformed or unfitting input shares badRequest and differs
 * only in the message; the others let a client tell the cases apart by code.
 */
export const ReviewCodes = {
  notLoggedIn: 1006,
  badRequest: 400,
  unknownProduct: 11001,
  notYourOrder: 70014,
  notReceived: 70020,
  alreadyReviewed: 70081,
} as const;

/**
 * Compared for equality: an order in any other state, lower or higher, cannot be reviewed.
 */
export const RECEIVED = 50;
/**
 * Counted in visible characters by graphemes(), not in UTF-16 units, so an emoji made of several
 * code points counts once.
 */
export const COMMENT_TEXT_LIMIT = 500;
/** The product with several pages of reviews. */
export const MANY_REVIEWS_SPU = 'spu0001';
/** Two of the sample user's received orders, which the orders core seeds: one to review, one already reviewed. */
export const SAMPLE_REVIEW_ORDER = 'R1001';
export const SAMPLE_REVIEWED_ORDER = 'R1002';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Pads to four digits, so 1 becomes "spu0001". The submit reverses this by cutting off the first
 * three letters, so a change of prefix has to be made in both places.
 */
const idOf = (n: number): string => `spu${String(n).padStart(4, '0')}`;

/**
 * The order matters. Sample reviews pick tags by index, and a form offers the first three, so 104
 * occurs in sample reviews but is refused in a submit.
 */
const TAGS: readonly { id: number; name: Texts }[] = [
  { id: 101, name: { en: 'True to size', ar: 'المقاس مناسب', pl: 'Zgodny rozmiar', zh: '尺码标准' } },
  { id: 102, name: { en: 'Soft', ar: 'ناعم', pl: 'Miękki', zh: '柔软' } },
  { id: 103, name: { en: 'Fast delivery', ar: 'توصيل سريع', pl: 'Szybka dostawa', zh: '发货快' } },
  { id: 104, name: { en: 'Good value', ar: 'قيمة جيدة', pl: 'Dobra cena', zh: '性价比高' } },
];

const NICKNAMES = ['Lina', 'Omar K.', 'Zofia', 'Mei', 'Sam R.', 'Nour', 'Piotr', 'Yun'];

const SHORT_TEXTS: readonly Texts[] = [
  {
    en: 'Exactly as pictured, and it arrived early.',
    ar: 'تماما كما في الصورة، ووصل مبكرا.',
    pl: 'Dokładnie jak na zdjęciu, przyszło wcześniej.',
    zh: '和图片一样，而且提前到了。',
  },
  {
    en: 'Good quality for the price. Would buy again.',
    ar: 'جودة جيدة مقابل السعر. سأشتري مرة أخرى.',
    pl: 'Dobra jakość w tej cenie. Kupię ponownie.',
    zh: '物有所值，还会再买。',
  },
  {
    en: 'The colour is a little lighter than I expected.',
    ar: 'اللون أفتح قليلا مما توقعت.',
    pl: 'Kolor jest trochę jaśniejszy, niż myślałem.',
    zh: '颜色比预想的浅一点。',
  },
];

/** Longer than nine lines on a phone: it folds on the reviews page. */
const LONG_TEXT: Texts = {
  en: Array.from({ length: 14 }, (_, i) => `Week ${i + 1}: still holding up well after washing and daily wear.`).join(
    '\n',
  ),
  ar: Array.from({ length: 14 }, (_, i) => `الأسبوع ${i + 1}: لا يزال بحالة جيدة بعد الغسيل والاستخدام اليومي.`).join(
    '\n',
  ),
  pl: Array.from({ length: 14 }, (_, i) => `Tydzień ${i + 1}: nadal w dobrym stanie po praniu i noszeniu.`).join('\n'),
  zh: Array.from({ length: 14 }, (_, i) => `第${i + 1}周：洗涤和日常穿着后依然很好。`).join('\n'),
};

/**
 * A review as kept in memory, before a language is chosen. Sample reviews carry an age and a text
 * in four languages; submitted ones carry a time and the user's own string, which is shown
 * unchanged in every language.
 */
interface StoredReview {
  readonly skuId: string;
  readonly nickName: string;
  readonly avatar: string;
  /** How long before the server's now (sample reviews), or when (submitted ones). */
  readonly age?: number;
  readonly time?: number;
  readonly score: number;
  /**
   * Each id must be in TAGS: reviewJson looks it up without a check and would throw on an unknown
   * one.
   */
  readonly tagIds: readonly number[];
  readonly pics: readonly string[];
  readonly size: string;
  readonly text: Texts | string;
}

/** How many sample reviews a catalogue product has: several pages for one, none for every third. */
export function sampleReviewCount(n: number): number {
  // Tested first, as the formula below would give product 1 only 3 + 1 = 4 reviews. Of the others,
  // product 3 gets 6, product 4 gets 7 and product 5 none, since 5 % 3 is 2.
  if (idOf(n) === MANY_REVIEWS_SPU) return 65;
  if (n % 3 === 2) return 0;
  return 3 + (n % 5);
}

/**
 * Everything follows from n and the index k, without chance, so a reset brings back the same
 * reviews.
 */
function sampleReviews(n: number): StoredReview[] {
  // Ages must rise with k, because the list is served in stored order, newest first. Past these
  // six the age is 10 days plus 7 hours per k (k = 6 gives 11 days 18 hours), and the added k
  // milliseconds keep times apart.
  const ages = [5 * MINUTE, 40 * MINUTE, 3 * HOUR, 20 * HOUR, 2 * DAY, 9 * DAY];
  // Tags cycle by four: k = 0 has 101 and 102, k = 1 has 102, k = 2 has 103 and 104, k = 3 has
  // none. Two pictures come with k = 1, 4, 7 and so on, and k = 2 carries the long text.
  return Array.from({ length: sampleReviewCount(n) }, (_, k) => ({
    skuId: `sku${String(n).padStart(4, '0')}-${['S', 'M', 'L'][k % 3]}`,
    nickName: NICKNAMES[(n + k) % NICKNAMES.length]!,
    avatar: productPictureUrl('event', 500 + ((n + k) % 8)),
    age: (ages[k] ?? 10 * DAY + k * 7 * HOUR) + k,
    score: [5, 5, 4, 3, 5, 2, 4, 1][k % 8]!,
    tagIds: k % 4 === 3 ? [] : [TAGS[k % TAGS.length]!.id, ...(k % 2 === 0 ? [TAGS[(k + 1) % TAGS.length]!.id] : [])],
    pics: k % 3 === 1 ? [productPictureUrl('product', 600 + k), productPictureUrl('product', 601 + k)] : [],
    size: ['S', 'M', 'L'][k % 3]!,
    text: k === 2 ? LONG_TEXT : SHORT_TEXTS[k % SHORT_TEXTS.length]!,
  }));
}

/** The language of a request: "lang" in the query, else the language header, else English. */
export function languageOf(request: BackendRequest): Lang {
  // The headers are a plain object here, so a lookup minds the case; both usual spellings are
  // tried.
  const header = request.headers['accept-language'] ?? request.headers['Accept-Language'] ?? '';
  // Two letters are enough: "pl-PL,pl;q=0.9" gives "pl". A "lang" that is present but empty still
  // wins over the header and ends in English.
  const code = (request.query.get('lang') ?? header).slice(0, 2).toLowerCase();
  return code === 'ar' || code === 'pl' || code === 'zh' ? code : 'en';
}

const NOT_RECEIVED: Texts = {
  en: 'This order has not been received yet',
  ar: 'لم يتم استلام هذا الطلب بعد',
  pl: 'To zamówienie nie zostało jeszcze odebrane',
  zh: '该订单尚未签收',
};
/**
 * The index is the metric's type less one: types 1 and 2 rate the order, type 3 rates a SKU.
 */
const METRIC_NAMES: readonly Texts[] = [
  { en: 'Delivery', ar: 'التوصيل', pl: 'Dostawa', zh: '物流' },
  { en: 'Packaging', ar: 'التغليف', pl: 'Opakowanie', zh: '包装' },
  { en: 'Quality', ar: 'الجودة', pl: 'Jakość', zh: '质量' },
];
const RATE_DELIVERY: Texts = {
  en: 'Please rate the delivery',
  ar: 'يرجى تقييم التوصيل',
  pl: 'Oceń dostawę',
  zh: '请为物流评分',
};
const RESULT_TEXTS: Readonly<Record<'cpmTitle' | 'cpmMsg' | 'closeText', Texts>> = {
  cpmTitle: { en: 'Thank you!', ar: 'شكرا لك!', pl: 'Dziękujemy!', zh: '谢谢！' },
  cpmMsg: {
    en: 'Your review has been posted.',
    ar: 'تم نشر تقييمك.',
    pl: 'Twoja opinia została opublikowana.',
    zh: '您的评价已发布。',
  },
  closeText: { en: 'OK', ar: 'حسنا', pl: 'OK', zh: '好的' },
};

/**
 * What the review code needs of an order, built by order() once the owner and the state have been
 * checked.
 */
interface ReviewOrder {
  readonly orderId: string;
  readonly uid: string;
  readonly state: number;
  readonly reviewed: boolean;
  readonly lines: readonly { skuId: string; num: number }[];
}

/** What the orders core tells the reviews of its orders' review status, and how a review changes it. */
export interface OrderReviewStatus {
  /** Seeds the sample orders when they are not there. */
  ensureSeeded(): void;
  isReviewed(orderId: string): boolean;
  /**
   * Called by a submit as its last change, after the reviews are stored.
   */
  markReviewed(orderId: string): void;
  /** Puts the statuses that reviews changed back to the seeded ones (the reviews' reset). */
  undoReviews(): void;
}

/**
 * Keyed by backend, so several backends in one process keep separate statuses and an entry goes
 * away with its backend. While a backend has no entry, its orders count as not reviewed.
 */
const reviewStatuses = new WeakMap<SampleBackend, OrderReviewStatus>();

/** The orders core hands its review status over when it installs its paths. */
export function provideOrderReviewStatus(backend: SampleBackend, status: OrderReviewStatus): void {
  reviewStatuses.set(backend, status);
}

/**
 * Splits a SKU id into its product and size: "sku0002-M" gives product 2 and "M". The result is
 * null when the id has another shape or the catalogue has no such number.
 */
const productOfSku = (skuId: string) => {
  const match = /^sku(\d{4})-([SML])$/.exec(skuId);
  const product = match ? SAMPLE_PRODUCTS.find((entry) => entry.number === Number(match[1])) : undefined;
  return product && match ? { product, size: match[2]! } : null;
};

/**
 * Thrown from any depth of the review code, even inside a forEach callback, to end a request.
 * answer() turns it into a failed envelope with this code and message.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Holds the reviews, the issued cursors and the submit setting of one backend. Its methods return
 * plain data or throw a Refusal, so they are to be called inside answer() wherever a refusal can
 * happen.
 */
export class ReviewsBackend {
  /**
   * Filled per product on first use by reviewsOf, with the newest review first.
   */
  private reviews = new Map<string, StoredReview[]>();
  /**
   * A cursor remembers the list it was issued for and the position of the next review. Entries
   * stay until a reset, so a page can be asked for again.
   */
  private cursors = new Map<string, { spuId: string; tagId: number | null; offset: number }>();
  /** The "status" of a successful submit (a panel setting): 0, 1 or 2. */
  submitStatus = 1;
  /**
   * Not set back by reset(), so a cursor from before a reset is never issued a second time: it is
   * refused and cannot point into another list.
   */
  private sequence = 0;

  constructor(private readonly backend: SampleBackend) {}

  reset(): void {
    // Emptying the map is enough, as reviewsOf makes the sample reviews again when a product is
    // next read.
    this.reviews = new Map();
    this.cursors = new Map();
    reviewStatuses.get(this.backend)?.undoReviews();
    this.submitStatus = 1;
  }

  private reviewsOf(n: number): StoredReview[] {
    const id = idOf(n);
    // Callers get the stored array itself and must not change it; a submit puts a new array in its
    // place.
    let list = this.reviews.get(id);
    if (!list) {
      list = sampleReviews(n);
      this.reviews.set(id, list);
    }
    return list;
  }

  private product(spuId: unknown) {
    // A missing query value arrives as null and is refused like an unknown id.
    const product = typeof spuId === 'string' ? SAMPLE_PRODUCTS.find((entry) => idOf(entry.number) === spuId) : null;
    if (!product) throw new Refusal(ReviewCodes.unknownProduct, 'the product does not exist');
    return product;
  }

  private reviewJson(review: StoredReview, lang: Lang): Json {
    // A sample review's time is worked out from the backend's clock on each read, so the first one
    // is always five minutes old. A submitted review keeps the moment of its submit.
    const time = review.time ?? this.backend.now() - (review.age ?? 0);
    const tags = review.tagIds.map((id) => TAGS.find((tag) => tag.id === id)!);
    return {
      skuId: review.skuId,
      nickName: review.nickName,
      avatar: review.avatar,
      commentTime: String(time),
      metricsList: [{ type: 3, name: METRIC_NAMES[2]![lang], score: review.score }],
      tags: tags.map((tag) => ({ tagName: tag.name[lang] })),
      pics: [...review.pics],
      attrs: [
        {
          name: lang === 'en' ? 'Size' : lang === 'ar' ? 'المقاس' : lang === 'pl' ? 'Rozmiar' : '尺码',
          value: review.size,
        },
      ],
      commentText: typeof review.text === 'string' ? review.text : review.text[lang],
    };
  }

  summary(request: BackendRequest): Json {
    const product = this.product(request.query.get('spuId'));
    const lang = languageOf(request);
    const list = this.reviewsOf(product.number);
    const total = list.length;
    // Without reviews the division would be 0 / 0 and show as "NaN"; the guard makes it "0.0".
    // Product 3 has the scores 5, 5, 4, 3, 5 and 2, so 24 / 6 gives "4.0".
    const avg = total === 0 ? 0 : list.reduce((sum, review) => sum + review.score, 0) / total;
    // A review with two tags counts under both, so these counts can add up to more than the number
    // of reviews. Tags that no review carries are left out.
    const tagCounts = TAGS.map((tag) => ({
      tag,
      count: list.filter((review) => review.tagIds.includes(tag.id)).length,
    })).filter((entry) => entry.count > 0);
    // The total in tagSummary is the number of different tags, not of tagged reviews. Top comments
    // are sent unless the query says exactly "false", so leaving the parameter out includes them.
    return {
      commentSummary: {
        total,
        avg: avg.toFixed(1),
        histogram: [5, 4, 3, 2, 1].map((score) => ({
          score,
          count: list.filter((review) => review.score === score).length,
        })),
      },
      tagSummary: {
        total: tagCounts.length,
        histogram: tagCounts.map(({ tag, count }) => ({ tagId: tag.id, tagName: tag.name[lang], count })),
      },
      topComments:
        request.query.get('queryTopComment') === 'false'
          ? []
          : list.slice(0, 3).map((review) => this.reviewJson(review, lang)),
    };
  }

  list(request: BackendRequest): Json {
    const query = request.query;
    const product = this.product(query.get('spuId'));
    const spuId = idOf(product.number);
    const pageSizeText = query.get('pageSize') ?? '';
    // Digits only: a missing value, "-1" and "1.5" become NaN.
    const pageSize = /^\d+$/.test(pageSizeText) ? Number(pageSizeText) : NaN;
    // Written as a negated range because NaN fails both comparisons and is refused this way;
    // "pageSize < 1 || pageSize > 100" would let it through.
    if (!(pageSize >= 1 && pageSize <= 100)) throw new Refusal(ReviewCodes.badRequest, 'pageSize must be 1 to 100');
    const tagText = query.get('tagId');
    let tagId: number | null = null;
    // An empty tagId means the same as none: no filter.
    if (tagText !== null && tagText !== '') {
      tagId = /^\d+$/.test(tagText) ? Number(tagText) : NaN;
      // A tag that exists in TAGS but that no review of this product carries is refused too. A
      // malformed id has become NaN, which matches no stored tag, so it ends here as well.
      const offered = this.reviewsOf(product.number).some((review) => review.tagIds.includes(tagId!));
      if (!offered) throw new Refusal(ReviewCodes.badRequest, 'the tag is not one of this product');
    }
    const since = query.get('sincePos') ?? '';
    let offset = 0;
    if (since !== '') {
      const cursor = this.cursors.get(since);
      // The position only makes sense within the same product and tag filter. The page size is not
      // part of the check, so it may change from one page to the next.
      if (!cursor || cursor.spuId !== spuId || cursor.tagId !== tagId) {
        throw new Refusal(ReviewCodes.badRequest, 'the cursor was not issued for this list');
      }
      offset = cursor.offset;
    }
    const lang = languageOf(request);
    const all = this.reviewsOf(product.number).filter((review) => tagId === null || review.tagIds.includes(tagId));
    const page = all.slice(offset, offset + pageSize);
    // With 65 reviews and pages of 20, the page from offset 60 holds 5, next becomes 65 and
    // hasNextPage is false.
    const next = offset + page.length;
    // The last page gets a cursor too; using it gives an empty page, again with hasNextPage false.
    const cursor = `c${++this.sequence}`;
    this.cursors.set(cursor, { spuId, tagId, offset: next });
    return {
      hasNextPage: next < all.length,
      sincePos: cursor,
      spuComments: page.map((review) => this.reviewJson(review, lang)),
    };
  }

  userOf(request: BackendRequest): string {
    const user = accountBackendOf(this.backend)?.userOf(sessionCookie(request));
    // A guest session has a user, but with userFrom 0, and is turned away like a request without a
    // session.
    if (!user || user.userFrom === 0) throw new Refusal(ReviewCodes.notLoggedIn, 'please log in');
    return user.uid;
  }

  /** An order of the orders core: the user's own, received. */
  private order(uid: string, orderId: unknown, lang: Lang): ReviewOrder {
    const status = reviewStatuses.get(this.backend);
    // Must come before the lookup, or the sample orders may not be there yet.
    status?.ensureSeeded();
    const made = typeof orderId === 'string' ? checkoutBackendOf(this.backend)?.orders.get(orderId) : undefined;
    // An unknown order and another user's order get the same answer, so the reply does not tell
    // whether the id exists. The owner is checked before the state for the same reason.
    if (!made || made.uid !== uid) throw new Refusal(ReviewCodes.notYourOrder, 'the order does not exist');
    if (made.state !== RECEIVED) throw new Refusal(ReviewCodes.notReceived, NOT_RECEIVED[lang]);
    return {
      orderId: made.orderId,
      uid: made.uid,
      state: made.state,
      reviewed: status?.isReviewed(made.orderId) ?? false,
      lines: made.lines,
    };
  }

  /** What each line offers: no tags on the second SKU, no rating definition on the third. */
  private lineOffer(index: number) {
    // Both the form and the submit ask here, by the line's position in the order, so what is
    // offered and what is accepted stay the same. A fourth or later line is offered the same as
    // the first.
    return { tags: index === 1 ? [] : TAGS.slice(0, 3), rated: index !== 2 };
  }

  /**
   * Used for the form and for checking a submit. An unrated metric has the score 0, which the
   * required one does not allow.
   */
  private orderMetrics(lang: Lang): Json[] {
    return [
      {
        type: 1,
        name: METRIC_NAMES[0]![lang],
        scoreMin: 1,
        scoreMax: 5,
        defaultScore: 0,
        required: true,
        errorTips: RATE_DELIVERY[lang],
      },
      {
        type: 2,
        name: METRIC_NAMES[1]![lang],
        scoreMin: 0,
        scoreMax: 5,
        defaultScore: 0,
        required: false,
        errorTips: null,
      },
    ];
  }

  loadForm(request: BackendRequest): Json {
    const uid = this.userOf(request);
    const lang = languageOf(request);
    const body = bodyOf(request);
    const queryId = request.query.get('orderId');
    // When both ids are missing they differ as well, null against undefined, so the request is
    // refused here.
    if (queryId !== body['orderId']) throw new Refusal(ReviewCodes.badRequest, 'the order ids differ');
    const order = this.order(uid, queryId, lang);
    return {
      code: 0,
      orderId: order.orderId,
      commentStatus: order.reviewed ? 1 : 0,
      orderType: 1,
      orderSkuCommentDTOList: order.lines.map((line, index) => {
        // A SKU that is not in the catalogue still gets its line in the form, with empty product
        // fields; a submit for it is refused.
        const found = productOfSku(line.skuId);
        const offer = this.lineOffer(index);
        return {
          orderId: order.orderId,
          orderSkuDTO: skuJson(order.orderId, line, found),
          tags: offer.tags.map((tag) => ({ tagId: tag.id, tagName: tag.name[lang] })),
          metrics: offer.rated
            ? { type: 3, name: METRIC_NAMES[2]![lang], scoreMin: 1, scoreMax: 5, defaultScore: 5, required: true }
            : null,
        };
      }),
      orderCommentMetrics: this.orderMetrics(lang),
    };
  }

  /**
   * Checks the whole request before changing anything: the new reviews gather in "accepted" and
   * are stored at the end, so a refusal at any line leaves the reviews and the order's status as
   * they were.
   */
  submit(request: BackendRequest): Json {
    const uid = this.userOf(request);
    const lang = languageOf(request);
    const body = bodyOf(request);
    const order = this.order(uid, body['orderId'], lang);
    // Comes before the checks of the comments, so a repeated submit gets this code whatever else
    // its body holds.
    if (order.reviewed) throw new Refusal(ReviewCodes.alreadyReviewed, 'the order has been reviewed');
    const comments = Array.isArray(body['comments']) ? (body['comments'] as unknown[]) : null;
    if (!comments || comments.length !== order.lines.length) {
      throw new Refusal(ReviewCodes.badRequest, 'one comment per SKU of the order');
    }
    const accepted: { spuId: string; review: StoredReview }[] = [];
    order.lines.forEach((line, index) => {
      // Matched by SKU id, so the comments may come in any order. What a line offers still depends
      // on its place in the order, not in the body.
      const comment = comments.find((entry) => isObject(entry) && entry['skuId'] === line.skuId);
      const found = productOfSku(line.skuId);
      if (!isObject(comment) || !found) throw new Refusal(ReviewCodes.badRequest, `no comment for ${line.skuId}`);
      const spuId = idOf(found.product.number);
      if (comment['spuId'] !== spuId || comment['orderType'] !== 1) {
        throw new Refusal(ReviewCodes.badRequest, 'the comment does not match its SKU');
      }
      const text = comment['commentText'];
      // Trimming only serves to refuse a text of nothing but spaces; the text is stored as it was
      // sent.
      if (typeof text !== 'string' || text.trim() === '' || graphemes(text) > COMMENT_TEXT_LIMIT) {
        throw new Refusal(ReviewCodes.badRequest, 'the text must hold 1 to 500 characters');
      }
      const offer = this.lineOffer(index);
      const tags = Array.isArray(comment['tags']) ? (comment['tags'] as unknown[]) : [];
      // Tag ids must be strings of digits. A number such as 101 becomes NaN, equals no offered id
      // and is refused below.
      const tagIds = tags.map((tag) => (typeof tag === 'string' && /^\d+$/.test(tag) ? Number(tag) : NaN));
      if (tagIds.some((id) => !offer.tags.some((tag) => tag.id === id))) {
        throw new Refusal(ReviewCodes.badRequest, 'a tag that this SKU does not offer');
      }
      const metrics = Array.isArray(comment['metrics']) ? (comment['metrics'] as unknown[]) : [];
      const rating = metrics[0];
      // A line without a rating definition must still send exactly one rating, of type 0 and with
      // a score of 1 to 5, because every stored review needs a score.
      const type = offer.rated ? 3 : 0;
      if (metrics.length !== 1 || !isObject(rating) || rating['type'] !== type || !isScore(rating['score'], 1, 5)) {
        throw new Refusal(ReviewCodes.badRequest, 'one rating of 1 to 5 per SKU');
      }
      // No picture is accepted; a missing list counts as an empty one.
      const pics = Array.isArray(comment['pics']) ? (comment['pics'] as unknown[]) : [];
      if (pics.length > 0) throw new Refusal(ReviewCodes.badRequest, 'a picture this backend did not issue');
      accepted.push({
        spuId,
        review: {
          skuId: line.skuId,
          nickName: accountBackendOf(this.backend)?.accounts.find((entry) => entry.uid === uid)?.nickName ?? uid,
          avatar: productPictureUrl('event', 508),
          time: this.backend.now(),
          score: rating['score'] as number,
          tagIds,
          pics: [],
          size: found.size,
          text,
        },
      });
    });
    const orderMetrics = Array.isArray(body['orderMetrics']) ? (body['orderMetrics'] as unknown[]) : [];
    // Only the type, the required flag and the highest score are read from the definitions, so the
    // language does not matter.
    const defined = this.orderMetrics('en');
    if (orderMetrics.length !== defined.length) throw new Refusal(ReviewCodes.badRequest, 'one score per order metric');
    for (const metric of defined) {
      const given = orderMetrics.find((entry) => isObject(entry) && entry['type'] === metric['type']);
      // The required metric needs 1 to 5, the optional one takes 0 for "not rated". These scores
      // are checked but not stored: the reviews keep only the rating of their SKU.
      const min = metric['required'] === true ? 1 : 0;
      if (!isObject(given) || !isScore(given['score'], min, metric['scoreMax'] as number)) {
        throw new Refusal(ReviewCodes.badRequest, `the order metric ${String(metric['type'])} is not scored`);
      }
    }
    for (const { spuId, review } of accepted) {
      const n = Number(spuId.slice(3));
      // reviewsOf comes first so that a product not read before gets its sample reviews, with the
      // new one in front of them. If two lines are of one product, the later line ends up on top.
      this.reviews.set(spuId, [review, ...this.reviewsOf(n)]);
    }
    reviewStatuses.get(this.backend)?.markReviewed(order.orderId);
    // The status is only reported: with the setting at 0 or 2 the reviews are stored and the order
    // marked all the same.
    return {
      status: this.submitStatus,
      cpmTitle: RESULT_TEXTS.cpmTitle[lang],
      cpmMsg: RESULT_TEXTS.cpmMsg[lang],
      closeText: RESULT_TEXTS.closeText[lang],
    };
  }

  /** The user's received orders, as the panel lists them. */
  receivedOrders(uid: string): Json[] {
    const status = reviewStatuses.get(this.backend);
    status?.ensureSeeded();
    // Copied into an array before sorting, so the order of the shared map stays as it is. Without
    // a checkout backend the list is empty.
    return [...(checkoutBackendOf(this.backend)?.orders.values() ?? [])]
      .filter((order) => order.uid === uid && order.state === RECEIVED)
      .sort((a, b) => a.orderId.localeCompare(b.orderId))
      .map((order) => ({ orderId: order.orderId, reviewed: status?.isReviewed(order.orderId) ?? false }));
  }

  /** Marks an order made through checkout as delivered and received. */
  receive(uid: string, orderId: unknown): void {
    const made = typeof orderId === 'string' ? checkoutBackendOf(this.backend)?.orders.get(orderId) : undefined;
    if (!made || made.uid !== uid) throw new Refusal(ReviewCodes.notYourOrder, 'the order does not exist');
    // Changes the checkout's own order object, so other readers of that order see the new state
    // too. The state it had before is not looked at.
    made.state = RECEIVED;
  }
}

/**
 * Builds a line's product entry with a fixed set of keys: the list decides which keys appear, and
 * one without a value below is sent as null instead of being left out.
 */
function skuJson(orderId: string, line: { skuId: string; num: number }, found: ReturnType<typeof productOfSku>): Json {
  const product = found?.product;
  const keys = [
    'orderId',
    'spuId',
    'skuId',
    'skuImg',
    'shopId',
    'saleCurrency',
    'skuNum',
    'title',
    'subTile',
    'skuAttrList',
    'salePrice',
    'skuTotalAmount',
    'skuDiscountAmount',
    'discountAmount',
    'payDiscountAmount',
    'salePriceIntUsd',
    'saleIntPrice',
    'skuTotalIntAmount',
    'skuDiscountIntAmount',
    'discountIntAmount',
    'payDiscountIntAmount',
    'stockOutIntAmount',
    'stockout',
    'stockoutNum',
    'afterSale',
    'afterSaleNum',
    'stockoutTotalAmount',
    'afterSaleTotalAmount',
    'categoryId',
    'finalSkuNum',
    'afterSaleAmount',
    'taxLinesPriceStr',
    'shopifySkuId',
    'shopifySkuAttr',
    'commentTag',
  ];
  // The price is a decimal string. For the total it is first rounded to whole hundredths and then
  // multiplied, so "19.99" for two pieces is 1999 * 2 = 3998 and no floating point error grows
  // with the number.
  const price = product?.price ?? '0.00';
  const values: Json = {
    orderId,
    spuId: product ? idOf(product.number) : '',
    skuId: line.skuId,
    skuImg: product ? productPictureUrl('product', product.number) : '',
    shopId: 'weft',
    saleCurrency: shopCurrency(),
    skuNum: line.num,
    title: product?.title ?? '',
    subTile: '',
    skuAttrList: [
      {
        attrNameId: '1',
        attrName: 'Size',
        attrNameOrder: 1,
        attrValueId: found?.size ?? '',
        attrValueOrder: 1,
        attrValue: found?.size ?? '',
      },
    ],
    salePrice: moneyOfDollars(price),
    skuTotalAmount: money(Math.round(Number(price) * 100) * line.num),
    categoryId: 30 + ((product?.number ?? 0) % 5),
    finalSkuNum: line.num,
    commentTag: 0,
  };
  // A value added above shows up only when its key is in the list as well.
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}

/**
 * Shared, so that a segmenter is not built for each text that is counted.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
function graphemes(text: string): number {
  return [...segmenter.segment(text)].length;
}

/**
 * Arrays are excluded because typeof calls them "object" too.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isScore(value: unknown, min: number, max: number): boolean {
  // isInteger is false for strings, fractions and NaN, so the comparisons after it see whole
  // numbers only.
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/**
 * A missing body or one that is no object reads as an empty one; its fields are then undefined and
 * the checks of each path refuse them in their usual way.
 */
function bodyOf(request: BackendRequest): Json {
  return isObject(request.body) ? request.body : {};
}

/**
 * Lets the test controls find the instance that installReviewRoutes made for the same backend.
 */
const states = new WeakMap<SampleBackend, ReviewsBackend>();

export function reviewsBackendOf(backend: SampleBackend): ReviewsBackend | undefined {
  return states.get(backend);
}

/**
 * Only a Refusal becomes a reply; other errors go on to the caller, so a programming error does
 * not pass for a refused request. "run" must be synchronous, as a rejected promise would not be
 * caught here.
 */
function answer(run: () => Json): Envelope {
  try {
    return ok(run());
  } catch (error) {
    if (error instanceof Refusal) return fail(error.code, error.message);
    throw error;
  }
}

/** The review paths; the summary path takes over the goods paths' own. */
export function installReviewRoutes(backend: SampleBackend): ReviewsBackend {
  const reviews = new ReviewsBackend(backend);
  // Installing again on the same backend puts a new instance here, with no submitted reviews and
  // no cursors.
  states.set(backend, reviews);
  backend.route('GET', 'product/comment/summary', (request) => answer(() => reviews.summary(request)));
  backend.route('GET', 'product/comment/list', (request) => answer(() => reviews.list(request)));
  backend.route('POST', 'order/comments/loadOrderComment', (request) => answer(() => reviews.loadForm(request)));
  backend.route('POST', 'order/comments/commitOrderComment', (request) => answer(() => reviews.submit(request)));
  return reviews;
}

/** The reviews' test controls: a reset, the submit status, the received orders and marking one received. */
export function installReviewTestRoutes(backend: SampleBackend): void {
  // Looked up on each request and not once here, so these controls may be installed before the
  // review paths, as long as both are in place when a request comes.
  const reviews = () => reviewsBackendOf(backend)!;
  backend.route('POST', '__test/reviews/reset', () => {
    reviews().reset();
    return ok(null);
  });
  backend.route('POST', '__test/reviews/settings', (request) => {
    const status = bodyOf(request)['status'];
    // Strict comparisons: the string "1" and a missing status are refused, and the setting stays
    // as it was.
    if (status !== 0 && status !== 1 && status !== 2) return fail(ReviewCodes.badRequest, 'status is 0, 1 or 2');
    reviews().submitStatus = status;
    return ok({ status });
  });
  // userOf can refuse a guest, so this runs inside answer(); the reset and the settings ask for no
  // login and return their envelopes directly.
  backend.route('POST', '__test/reviews/orders', (request) =>
    answer(() => ({ orders: reviews().receivedOrders(reviews().userOf(request)), status: reviews().submitStatus })),
  );
  backend.route('POST', '__test/reviews/receive', (request) =>
    answer(() => {
      reviews().receive(reviews().userOf(request), bodyOf(request)['orderId']);
      return { orderId: bodyOf(request)['orderId'] };
    }),
  );
}
