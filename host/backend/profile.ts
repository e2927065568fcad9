// The me tab's paths of the sample backend: the sign-in entry, the registration offer, the guest bubble,
// the recommend feed of "me01_rec", the banners, the order counts and show cards, the coupon count and
// the wishlist check. Order and wishlist paths refuse guests; every paging argument is checked.

import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { accountBackendOf, sessionCookie, type SampleAccount } from './accounts.ts';
import { bagBackendOf } from './bag.ts';
import { generateProducts, sampleProductsAt } from './catalogue.ts';
import { type StoredOrder, checkoutBackendOf } from './checkout.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { ordersBackendOf } from './orders.ts';
import { spuPageReply } from './recommend_feed.ts';
import { languageOf } from './reviews.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

/**
 * Envelope codes for refusals. They are distinct so that a caller can tell a missing sign-in from
 * a bad argument and from a cursor this backend never handed out.
 */
export const ProfileCodes = {
  notLoggedIn: 1006,
  badRequest: 40030,
  unknownCursor: 40031,
} as const;

const WEB_HOST = 'https://m.weftshop.com';
const SCENE = 'me01_rec';
/**
 * Inclusive limit: a pageSize of 100 passes and 101 is refused.
 */
const MAX_PAGE_SIZE = 100;
/** How long an order waits to be paid. */
export const PAY_WINDOW_MS = 30 * 60_000;
/** The sample account whose coins go out as a text (the app reads them leniently). */
const TEXT_COINS_UID = '10001';

type Lang = 'en' | 'ar' | 'pl' | 'zh';
/**
 * The Record type makes the compiler insist on all four languages, so adding one to Lang means
 * filling in each table below.
 */
type Texts = Readonly<Record<Lang, string>>;

const picture = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}`;

const SIGN_ENTRY_TEXT: Texts = {
  en: 'Check in for coins',
  ar: 'سجّل حضورك واربح عملات',
  pl: 'Odbierz monety',
  zh: '签到领金币',
};
const BUBBLE_TEXT: Texts = {
  en: 'New users get a gift',
  ar: 'هدية للمستخدمين الجدد',
  pl: 'Prezent dla nowych',
  zh: '新人有礼',
};
/**
 * Keyed by the codes of STATE_KINDS. A code with no entry here gets the bare code as its card
 * title.
 */
const CARD_TITLES: Readonly<Record<string, Texts>> = {
  UNPAID_CARD: { en: 'Waiting for payment', ar: 'بانتظار الدفع', pl: 'Czeka na płatność', zh: '待付款' },
  PENDING_CARD: {
    en: 'Order confirmed soon',
    ar: 'سيتم تأكيد الطلب قريبًا',
    pl: 'Wkrótce potwierdzimy',
    zh: '即将确认订单',
  },
  PREPARING_CARD: { en: 'Preparing your parcel', ar: 'نجهّز طردك', pl: 'Przygotowujemy paczkę', zh: '正在备货' },
  SHIPPED_CARD: { en: 'On its way', ar: 'في الطريق', pl: 'W drodze', zh: '运输中' },
  SUCCESS_CARD: { en: 'Delivered', ar: 'تم التسليم', pl: 'Dostarczono', zh: '已签收' },
  FAILED_CARD: { en: 'Delivery failed', ar: 'فشل التسليم', pl: 'Dostawa nieudana', zh: '配送失败' },
};
/**
 * {0} stands for the first entry of the args sent beside the template, here the order id.
 */
const CARD_TIP: Texts = { en: 'Order {0}', ar: 'الطلب {0}', pl: 'Zamówienie {0}', zh: '订单 {0}' };
const PAY_BUTTON: Texts = { en: 'Pay', ar: 'ادفع', pl: 'Zapłać', zh: '付款' };
const TRACK_BUTTON: Texts = { en: 'Track', ar: 'تتبّع', pl: 'Śledź', zh: '物流' };

/** Which counter and card kind an order state belongs to (the order list's tab is the same index). */
const STATE_KINDS: readonly { states: readonly number[]; counter: string; code: string; tab: number }[] = [
  { states: [11, 70], counter: 'pending', code: 'PENDING_CARD', tab: 1 },
  { states: [10], counter: 'unpaid', code: 'UNPAID_CARD', tab: 2 },
  { states: [20, 21], counter: 'preparing', code: 'PREPARING_CARD', tab: 3 },
  { states: [40], counter: 'shipped', code: 'SHIPPED_CARD', tab: 4 },
  { states: [50], counter: 'received', code: 'SUCCESS_CARD', tab: 5 },
  { states: [60], counter: '', code: 'FAILED_CARD', tab: 0 },
];

/** The me tab's state per backend: issued feed cursors, the sessions that saw their registration offer. */
export class ProfileBackend {
  /**
   * Entries have the form "sincePos|version". They are not removed after use, so the same page can
   * be requested again.
   */
  readonly cursors = new Set<string>();
  /**
   * Holds session ids rather than user ids, so the offer is tracked for each session separately.
   */
  readonly offersShown = new Set<string>();

  constructor(private readonly backend: SampleBackend) {}

  /**
   * Returns null for a request without a known session and also for an account whose userFrom is
   * not above 0. The routes treat both as a guest.
   */
  user(request: BackendRequest): SampleAccount | null {
    const user = accountBackendOf(this.backend)?.userOf(sessionCookie(request)) ?? null;
    return user && user.userFrom > 0 ? user : null;
  }
}

/**
 * Keyed by backend so that several backends in one process don't share cursors or offers, and weak
 * so that an entry doesn't keep its backend alive.
 */
const states = new WeakMap<SampleBackend, ProfileBackend>();

/**
 * Gives undefined until installProfileRoutes has run for this backend.
 */
export function profileBackendOf(backend: SampleBackend): ProfileBackend | undefined {
  return states.get(backend);
}

/**
 * Has three outcomes: null for an absent or blank text, -1 for anything that is not a whole number
 * from 0 up, and otherwise the value. "20" gives 20, while "2.5", "-3" and "abc" give -1, which
 * lets the caller accept a missing argument yet refuse a malformed one.
 */
function wholeNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : -1;
}

/**
 * The null defaults are spread before the argument, so each one carries all four style keys and
 * its own settings replace the nulls.
 */
function rich(template: string, args: readonly { text: string; color?: string; fontWeight?: number }[] = []) {
  return {
    template,
    args: args.map((arg) => ({ color: null, fontSize: null, fontFamily: null, fontWeight: null, ...arg })),
  };
}

/**
 * Falls back to 0 when there is no checkout backend or the purse lookup throws, so the sign entry
 * can still be answered.
 */
function coinsOf(backend: SampleBackend, uid: string): number {
  try {
    return checkoutBackendOf(backend)?.purseOf(uid).coins ?? 0;
  } catch {
    return 0;
  }
}

/** The user's orders, newest first, as the checkout keeps them (the orders' seeds made first). */
function ordersOf(backend: SampleBackend, uid: string) {
  ordersBackendOf(backend)?.ensureSeeded();
  const orders = checkoutBackendOf(backend)?.orders;
  // The map's values are copied into a new array before sorting, so the checkout's own order is
  // left alone. showCards relies on the result being newest first when it takes index 0.
  return [...(orders?.values() ?? [])].filter((order) => order.uid === uid).sort((a, b) => b.createTime - a.createTime);
}

/**
 * Builds the shape shared by all cards. Callers decide whether the state is a number or a text,
 * and whether there is a button or a deadline; what they leave out is sent as null.
 */
function orderCard(
  code: string,
  lang: Lang,
  order: { orderId: string; state: number | string; payOverTime?: number },
  button?: Record<string, unknown>,
) {
  // Supplies the tab for the card's link: UNPAID_CARD opens the order list with index=2, and a
  // code that isn't listed opens index=0.
  const kind = STATE_KINDS.find((entry) => entry.code === code);
  return {
    code,
    hidden: false,
    skuId: `sku-${order.orderId}`,
    skuImageUrl: picture('module_1.png'),
    orderState: order.state,
    jumpLink: `vovidedozizazi://order/list?index=${kind?.tab ?? 0}`,
    title: rich(CARD_TITLES[code]?.[lang] ?? code),
    tip: rich(CARD_TIP[lang], [{ text: order.orderId, color: '#1B1B26', fontWeight: 600 }]),
    button: button ?? null,
    extraInfo: { orderId: order.orderId, payOverTime: order.payOverTime ?? null },
  };
}

/** The pay deadline of an order as the orders keep it; the checkout's time plus the pay window otherwise. */
function payDeadlineOf(backend: SampleBackend, order: StoredOrder): number {
  // Only payOverTime is read from this info, so the fixed language never reaches the reply.
  const info = ordersBackendOf(backend)?.info(order, 'en');
  const deadline = info?.['payOverTime'];
  // A missing, zero or negative deadline falls back to creation plus 30 minutes, so an order
  // created at 09:00 would be due at 09:30.
  return typeof deadline === 'number' && deadline > 0 ? deadline : order.createTime + PAY_WINDOW_MS;
}

/**
 * The cards: the newest order of each kind. The received card is hidden, the shipped card sends its state
 * as a text and has a button whose link the app has no page for (the card's link opens instead).
 */
function showCards(backend: SampleBackend, user: SampleAccount, lang: Lang) {
  // Cards come out in the order of STATE_KINDS, with at most one for each kind.
  const cards: Record<string, unknown>[] = [];
  const orders = ordersOf(backend, user.uid);
  for (const kind of STATE_KINDS) {
    // Filtering keeps the newest-first order, so ofKind[0] is the newest order of this kind.
    const ofKind = orders.filter((entry) => kind.states.includes(entry.state));
    // The unpaid card shows the order whose deadline comes first among those still open.
    const now = backend.now();
    // With two unpaid orders due at 10:05 and 10:20 and the clock at 10:00, the one due at 10:05
    // is chosen even if the other is newer. When every deadline has passed, the filtered list is
    // empty and the newest unpaid order is used instead.
    const order =
      kind.code === 'UNPAID_CARD'
        ? ([...ofKind]
            .filter((entry) => payDeadlineOf(backend, entry) > now)
            .sort((a, b) => payDeadlineOf(backend, a) - payDeadlineOf(backend, b))[0] ?? ofKind[0])
        : ofKind[0];
    // A kind the user has no orders for gets no card at all, not an empty one.
    if (!order) continue;
    const id = order.orderId;
    if (kind.code === 'UNPAID_CARD') {
      cards.push(
        orderCard(
          kind.code,
          lang,
          { orderId: id, state: order.state, payOverTime: payDeadlineOf(backend, order) },
          {
            template: '',
            code: 'PAY',
            text: PAY_BUTTON[lang],
            jumpLink: `vovidedozizazi://order/detail?orderId=${id}`,
          },
        ),
      );
    } else if (kind.code === 'SHIPPED_CARD') {
      cards.push(
        orderCard(
          kind.code,
          lang,
          { orderId: id, state: String(order.state) },
          {
            template: '',
            code: 'TRACK',
            text: TRACK_BUTTON[lang],
            jumpLink: `vovidedozizazi://order/track?orderId=${id}`,
          },
        ),
      );
    } else if (kind.code === 'SUCCESS_CARD') {
      // hidden is set after the spread, since orderCard has already put false there.
      cards.push({ ...orderCard(kind.code, lang, { orderId: id, state: order.state }), hidden: true });
    } else {
      cards.push(orderCard(kind.code, lang, { orderId: id, state: order.state }));
    }
  }
  return cards;
}

/**
 * Arguments are checked first and the first failing check decides the answer. A first page is cut
 * from the list without the products already shown, a following page from the full list, and both
 * record the cursor they hand out.
 */
function recommendReply(backend: SampleBackend, state: ProfileBackend, request: BackendRequest): Envelope<unknown> {
  const query = request.query;
  const size = wholeNumber(query.get('pageSize'));
  // A missing pageSize is null and passes, leaving the size to spuPageReply. A malformed one is -1
  // and is refused here together with 0.
  if (size !== null && (size < 1 || size > MAX_PAGE_SIZE))
    return fail(ProfileCodes.badRequest, `pageSize must be 1 to ${MAX_PAGE_SIZE}`);
  if (!/^[12]$/.test(query.get('refreshType') ?? ''))
    return fail(ProfileCodes.badRequest, 'refreshType must be 1 or 2');
  if (query.get('scene') !== SCENE) return fail(ProfileCodes.badRequest, `scene must be ${SCENE}`);
  const sincePos = query.get('sincePos');
  // The cursor alone decides which page this is; refreshType is checked for its value but not
  // compared with it.
  const firstPage = sincePos === null || sincePos === '';
  // A first page gets a new version from the clock. A following page must bring back the version
  // it was given, because the pair is looked up in the issued cursors.
  const version = firstPage ? `me-${backend.now()}` : (query.get('version') ?? '');
  if (!firstPage && !state.cursors.has(`${sincePos}|${version}`)) {
    return fail(ProfileCodes.unknownCursor, 'sincePos was not issued by this server');
  }
  const now = backend.promotionClock();
  // Cursors count positions in this combined list, so its order has to stay the same from one page
  // to the next.
  const all = [...sampleProductsAt(now), ...generateProducts(60, 17, now)];
  // Works on a copy, so the version and dispatchId set here don't change the request's own query.
  const pageQuery = new URLSearchParams(query);
  pageQuery.set('version', version);
  pageQuery.set('dispatchId', `me-${version}`);
  let reply: Envelope<unknown>;
  if (firstPage) {
    // Splitting an empty showList gives one empty string, which the filter drops.
    const shown = new Set((query.get('showList') ?? '').split(',').filter((id) => id !== ''));
    const fresh = all.filter((product) => !shown.has(String(product['spuId'])));
    const page = spuPageReply(fresh, pageQuery);
    // A failed page is passed on as it is, before any cursor is recorded.
    if (!page.data) return page;
    const list = page.data.spuList;
    const lastId = list.length === 0 ? null : list[list.length - 1]['spuId'];
    // Turns the end of the filtered page into a position in the full list. With A, B, C, D, E and
    // A and B already shown, a page of C and D ends at index 3, so the cursor is 4 and the next
    // page can go on from E. Counting in the filtered list would give 2 and bring C and D again.
    // An empty page puts the cursor at the end, so hasNextPage is false.
    const end = lastId === null ? all.length : all.findIndex((product) => product['spuId'] === lastId) + 1;
    reply = { ...page, data: { ...page.data, sincePos: String(end), hasNextPage: end < all.length } };
  } else {
    reply = spuPageReply(all, pageQuery);
  }
  const data = reply.data as { sincePos?: string; version?: string } | null;
  // Must happen before the reply goes out, or the next page would be refused as an unknown cursor.
  // A missing version is stored as an empty text, the same value the check above uses when the
  // query has none.
  if (data?.sincePos !== undefined) state.cursors.add(`${data.sincePos}|${data.version ?? ''}`);
  return reply;
}

/**
 * The routes below close over this one state object, which is also what profileBackendOf returns.
 * Installing again on the same backend puts a new state with empty sets in its place.
 */
export function installProfileRoutes(backend: SampleBackend): ProfileBackend {
  const state = new ProfileBackend(backend);
  states.set(backend, state);
  const lang = (request: BackendRequest) => languageOf(request) as Lang;

  backend.route('GET', 'user/get-sign-entry', (request) => {
    const user = state.user(request);
    // A guest gets a successful reply with the entry switched off, not a sign-in error.
    if (!user) return ok({ showSignEntry: false, signEntryText: null, jumpUrl: null, coins: null });
    const coins = coinsOf(backend, user.uid);
    return ok({
      showSignEntry: true,
      signEntryText: SIGN_ENTRY_TEXT[lang(request)],
      jumpUrl: `${WEB_HOST}/activity/sign`,
      coins: user.uid === TEXT_COINS_UID ? String(coins) : coins,
    });
  });

  backend.route('GET', 'user/exclusive-info', (request) => {
    const sessionId = sessionCookie(request);
    const session = accountBackendOf(backend)?.session(sessionId);
    // Nothing here clears giftCouponsPending, so offersShown is what keeps a session from being
    // offered the picture twice.
    const fresh = !!session && session.giftCouponsPending && !state.offersShown.has(session.id);
    if (!fresh || !session) return ok({ toastDuration: 0, exclusiveLink: '', newUser: 0, picLink: '' });
    // Recorded when the offer is sent, whether or not the app goes on to display it.
    state.offersShown.add(session.id);
    return ok({
      toastDuration: 5000,
      exclusiveLink: 'vovidedozizazi://profile/couponlist',
      newUser: 1,
      picLink: `${picture('home_pop_picture.png')}?rw=600&rh=800`,
    });
  });

  backend.route('GET', 'user/get-bubble', (request) => {
    const guest = state.user(request) === null;
    return ok({
      showStatus: guest,
      countryCode: 'SA',
      langCode: lang(request),
      text: guest ? BUBBLE_TEXT[lang(request)] : null,
    });
  });

  backend.route('GET', 'user/recommends', (request) => recommendReply(backend, state, request));

  // The same list goes to guests and users. The second banner has no adId and the third has
  // isAdult set to 1, so a client meets those variants too.
  backend.route('GET', 'home/user/banners', () =>
    ok({
      banner: {
        pics: [
          {
            url: picture('banner_1.png'),
            jumpUrl: 'vovidedozizazi://profile/wallet',
            adId: 'me-b1',
            width: 375,
            height: 128,
            isAdult: 0,
          },
          {
            url: picture('banner_2.png'),
            jumpUrl: 'vovidedozizazi://profile/couponlist',
            width: 375,
            height: 128,
            isAdult: 0,
          },
          {
            url: picture('banner_3.png'),
            jumpUrl: 'vovidedozizazi://profile/history',
            adId: 'me-b3',
            width: 375,
            height: 128,
            isAdult: 1,
          },
        ],
      },
    }),
  );

  backend.route('POST', 'user/order/quantity-info-v2', (request) => {
    const user = state.user(request);
    if (!user) return fail(ProfileCodes.notLoggedIn, 'please sign in');
    // A missing body becomes an empty object, which then fails the showVirtualOrder check instead
    // of throwing.
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The comparison is strict, so the text "1" is refused as well.
    if (body['showVirtualOrder'] !== 0 && body['showVirtualOrder'] !== 1) {
      return fail(ProfileCodes.badRequest, 'showVirtualOrder must be 0 or 1');
    }
    // All counters start at 0, so a user without orders still receives every key.
    const counts: Record<string, number> = { pending: 0, unpaid: 0, preparing: 0, shipped: 0, received: 0 };
    for (const order of ordersOf(backend, user.uid)) {
      const kind = STATE_KINDS.find((entry) => entry.states.includes(order.state));
      // State 60 has an empty counter name, so failed deliveries are left out of the counts
      // although they do get a card. A state listed in no kind is skipped too.
      if (kind && kind.counter !== '') counts[kind.counter] += 1;
    }
    return ok(counts);
  });

  backend.route('GET', 'order/getMeOrderShowCard', (request) => {
    const user = state.user(request);
    if (!user) return fail(ProfileCodes.notLoggedIn, 'please sign in');
    return ok({ orderShowCardList: showCards(backend, user, lang(request)) });
  });

  // The coupon count ("promotion/count-user-coupon") is the coupon store's, in coupons.ts.

  backend.route('GET', 'user/favorite/check-list', (request) => {
    const user = state.user(request);
    if (!user) return fail(ProfileCodes.notLoggedIn, 'please log in');
    // The data is the bare number of wishlist entries, not an object, and 0 when the user has no
    // list yet.
    return ok(bagBackendOf(backend)?.wishlists.get(`user:${user.uid}`)?.length ?? 0);
  });

  return state;
}
