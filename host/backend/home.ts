// The home tab of the sample backend: the channel list, each channel's module column, the e-coupon remind,
// the pop-up activities and the launch image, with pictures of our own; and the test controls that make a
// channel's feed empty, long or failing and its modules failing.

import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import {
  RUNNING_FLASH_SALE,
  lowPriceNumbers,
  lowPriceTitle,
  runningFlashSaleNumbers,
  sampleProductsAt,
} from './catalogue.ts';
import { couponStoreOf } from './coupons.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { SAMPLE_AD_LINKS } from './campaign_links.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

// The static path of static_pictures.ts (not imported: it reads its folder from the module's file URL,
// which the in-browser tests do not have). Absolute, as a real backend sends them: the app's picture loader
// takes only http(s) addresses, and the host serves this endpoint's pictures itself.
const picture = (name: string) => `${DEFAULT_RELEASE_ENDPOINT}static/pictures/${name}`;

/** Business codes of the home paths. */
export const HomeCodes = {
  badChannelId: 40001,
  unknownChannel: 40004,
  badPosition: 40011,
  moduleFailure: 50001,
} as const;

/** A product of a goods module, as "home/modules" sends it. */
export interface ModuleProduct {
  readonly spuId: string;
  readonly mainImg: string;
  readonly sellPrice: number;
  /** Null when the product is sold at its one price. */
  readonly origPrice: number | null;
  readonly disRate: string;
  readonly currency: string;
}

/** The channels after the built-in one, in reply order (not sorted by "channelOrder"). */
export const SAMPLE_CHANNELS: readonly { channelId: number; channelOrder: number; channelName: string }[] = [
  { channelId: 12, channelOrder: 3, channelName: 'Women' },
  { channelId: 11, channelOrder: 1, channelName: 'Men' },
  { channelId: 15, channelOrder: 5, channelName: 'Beauty' },
  { channelId: 13, channelOrder: 2, channelName: 'Home & Living' },
  { channelId: 14, channelOrder: 4, channelName: 'Kids' },
];

/** The default channel's id; its feed is "home/recommends". */
export const DEFAULT_CHANNEL_ID = 0;

/** The channel whose page has no modules, only the feed. */
export const FEED_ONLY_CHANNEL_ID = 13;

/** Every channel id the backend knows, the default one included. */
export function knownChannelIds(): number[] {
  return [DEFAULT_CHANNEL_ID, ...SAMPLE_CHANNELS.map((channel) => channel.channelId)];
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

// ---- modules ----

const link = (path: string) => `vovidedozizazi://${path}`;

/** The promotions running now, by their sample ids: the home's pictures open one of them, never an unknown one. */
const RUNNING_ACTIVITY_IDS = ['act-short', 'act-long', 'act-none'] as const;

/** The deep link of a running sample promotion, the n-th of them in turn. */
export const runningPromotionLink = (n: number) =>
  link(`activity/promotion?id=${RUNNING_ACTIVITY_IDS[n % RUNNING_ACTIVITY_IDS.length]!}`);

function pics(names: readonly string[], width: number, height: number, first = 1) {
  return names.map((name, index) => ({
    url: picture(name),
    jumpUrl: runningPromotionLink(first + index),
    adId: `ad${first + index}`,
    width,
    height,
    title: `Deal ${first + index}`,
    showTime: '',
  }));
}

function singlePicture() {
  return {
    moduleType: 1,
    layoutType: 0,
    moduleWidth: 750,
    moduleHeight: 240,
    adId: 'm-single',
    abFlagList: ['hm1_a'],
    pics: pics(['home_single.png'], 750, 240, 101),
  };
}

/** The carousel's first two banners open a sample promotion activity and a sample ad landing page. */
function campaignBanners<T extends { jumpUrl: string }>(banners: T[]): T[] {
  const links = [link('activity/promotion?id=act-long'), SAMPLE_AD_LINKS[2]!.link];
  return banners.map((banner, index) => (links[index] ? { ...banner, jumpUrl: links[index] } : banner));
}

function pictureCarousel() {
  return {
    moduleType: 2,
    layoutType: 0,
    moduleWidth: 750,
    moduleHeight: 300,
    adId: 'm-banner',
    abFlagList: [],
    pics: campaignBanners(pics(['home_banner_1.png', 'home_banner_2.png', 'home_banner_3.png'], 750, 300, 201)),
  };
}

function layoutModule() {
  return {
    moduleType: 3,
    layoutType: 0,
    moduleWidth: 750,
    moduleHeight: 400,
    adId: 'm-layout',
    titles: [
      { title: 'Weekly picks', titleColor: '#1B1B26', subtitle: 'Fresh every Monday', subtitleColor: '#8A8A99' },
      { title: 'Top brands', titleColor: '#FF265C', icon: picture('home_title_icon.png') },
    ],
    pics: pics(['home_layout_1.png', 'home_layout_2.png', 'home_layout_3.png', 'home_layout_4.png'], 375, 200, 301),
  };
}

const CATEGORY_ENTRIES = ['Dresses', 'Shoes', 'Bags', 'Beauty', 'Phones', 'Kitchen', 'Toys'];

function categoryNavigator() {
  return {
    moduleType: 4,
    layoutType: 0,
    moduleWidth: 750,
    moduleHeight: 200,
    adId: 'm-categories',
    pics: CATEGORY_ENTRIES.map((title, index) => ({
      url: picture(`home_category_${index + 1}.png`),
      title,
      width: 96,
      height: 96,
      adId: `cat${index + 1}`,
      // The last entry links a page of its own, the others a front category.
      frontCategoryId: index < 6 ? String(301 + index) : '',
      jumpUrl: index < 6 ? link(`category/list?id=${301 + index}`) : runningPromotionLink(9),
    })),
  };
}

interface GoodsOptions {
  readonly carouselType: number;
  readonly products: readonly ModuleProduct[];
  readonly layoutType?: number;
  readonly title?: string;
  readonly countdownEnd?: number | null;
  readonly more?: boolean;
  readonly adId: string;
}

function goodsModule(options: GoodsOptions) {
  const count = options.products.length;
  const carousel =
    options.carouselType === 0
      ? { carouselType: 0, sideslipProdNum: count }
      : options.carouselType === 1
        ? { carouselType: 1, upDownProdNum: Math.min(3, count), upDownScrNum: count > 3 ? 2 : 1 }
        : { carouselType: options.carouselType, noSlipProdNum: count };
  const countdown = options.countdownEnd
    ? { isShowCountdown: 1, countdownColor: '#FF265C', effectEndTime: options.countdownEnd, promotionId: 'flash-1' }
    : null;
  return {
    moduleType: 5,
    layoutType: options.layoutType ?? 0,
    moduleWidth: options.layoutType === 1 ? 375 : 750,
    moduleHeight: 360,
    adId: options.adId,
    abFlagList: ['hg2_b'],
    titles: [{ title: options.title ?? 'Picked for you', titleColor: '#1B1B26' }],
    component: {
      jumpUrl: link(`activity/promotion?id=${options.adId}`),
      carousel,
      isShowSellPrice: 1,
      isShowOrigPrice: 1,
      dis: { isShow: 1, disWordColor: '#FFFFFF', disBgColor: '#FF265C' },
      productSource: countdown ? 1 : 0,
      countdown,
      // The more link's "url" is the address of its picture; none here, so the row shows the "MORE" text.
      moreBtn: options.more ? { isShow: 1, color: '#FF265C', url: null } : null,
      icon: { isShow: 0 },
      prods: options.products,
      isAdult: 0,
    },
  };
}

/** The module column of the default channel: every kind, the three carousel kinds and a side-by-side pair. */
function defaultChannelModules(products: readonly ModuleProduct[], now: number) {
  const take = (from: number, count: number) => products.slice(from, from + count);
  const among = (numbers: readonly number[]) => {
    const ids = new Set(numbers.map((n) => `spu${String(n).padStart(4, '0')}`));
    return products.filter((product) => ids.has(product.spuId));
  };
  return [
    singlePicture(),
    pictureCarousel(),
    layoutModule(),
    categoryNavigator(),
    // The running flash sale's products, counting down to the end their goods pages show.
    goodsModule({
      adId: 'g-flash',
      carouselType: 1,
      products: among(runningFlashSaleNumbers()).slice(0, 6),
      title: 'Flash sale',
      countdownEnd: now + RUNNING_FLASH_SALE.endInHours * HOUR_MS,
    }),
    goodsModule({ adId: 'g-slide', carouselType: 0, products: take(6, 8), title: 'New in', more: true }),
    goodsModule({ adId: 'g-grid', carouselType: 2, products: take(14, 4), title: 'Best sellers' }),
    // Products below the limit its title names, in the shop's currency.
    goodsModule({
      adId: 'g-left',
      layoutType: 1,
      carouselType: 1,
      products: among(lowPriceNumbers()).slice(0, 2),
      title: lowPriceTitle(),
    }),
    goodsModule({ adId: 'g-right', layoutType: 1, carouselType: 1, products: take(20, 2), title: 'Top rated' }),
  ];
}

/** The modules of a channel; the feed-only channel has none. */
export function channelModules(channelId: number, products: readonly ModuleProduct[], now: number): unknown[] {
  const take = (from: number, count: number) => products.slice(from, from + count);
  switch (channelId) {
    case DEFAULT_CHANNEL_ID:
      return defaultChannelModules(products, now);
    case 11:
      return [
        pictureCarousel(),
        goodsModule({ adId: 'g-men', carouselType: 2, products: take(22, 4), title: 'For him' }),
      ];
    case 12:
      return [
        singlePicture(),
        categoryNavigator(),
        goodsModule({ adId: 'g-women', carouselType: 1, products: take(26, 6) }),
      ];
    case 14:
      return [layoutModule()];
    case 15:
      return [goodsModule({ adId: 'g-beauty', carouselType: 0, products: take(32, 5), more: true })];
    default:
      return [];
  }
}

// ---- state and test controls ----

/** How a test set a channel's page to answer. */
export interface ChannelControls {
  /** "normal", "empty" (no products), "long" (2,000 products) or "failing" (a business error). */
  feed: 'normal' | 'empty' | 'long' | 'failing';
  modulesFailing: boolean;
}

class HomeBackend {
  readonly controls = new Map<number, ChannelControls>();
  constructor(private readonly backend: SampleBackend) {}

  controlsOf(channelId: number): ChannelControls {
    return this.controls.get(channelId) ?? { feed: 'normal', modulesFailing: false };
  }

  /** The uid of the request's signed-in (not guest) user, or null. */
  signedInUid(request: BackendRequest): string | null {
    const accounts = accountBackendOf(this.backend);
    const session = accounts?.session(sessionCookie(request)) ?? null;
    if (!session || accounts?.guests.has(session.uid)) return null;
    return session.uid;
  }
}

const homeState = new WeakMap<SampleBackend, HomeBackend>();

function stateOf(backend: SampleBackend): HomeBackend {
  let state = homeState.get(backend);
  if (!state) {
    state = new HomeBackend(backend);
    homeState.set(backend, state);
  }
  return state;
}

/** The home state of a backend (its channel controls), for the feed rules and the tests. */
export function homeControlsOf(backend: SampleBackend, channelId: number): ChannelControls {
  return stateOf(backend).controlsOf(channelId);
}

/** Reads the channel id of a query: a decimal integer text, else null. */
export function channelIdOf(query: URLSearchParams): number | null {
  const text = query.get('channelId');
  if (text === null || !/^-?\d{1,9}$/.test(text.trim())) return null;
  return Number(text.trim());
}

function body(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// ---- the other home paths ----

/** The reminder of the user's coupons (in the coupon store) that run out within a day. */
function couponRemind(backend: SampleBackend, state: HomeBackend, request: BackendRequest): Envelope {
  const position = body(request).position;
  if (position !== 2 && position !== 3) return fail(HomeCodes.badPosition, 'position must be 2 or 3');
  const uid = state.signedInUid(request);
  const store = couponStoreOf(backend);
  const soon = uid === null ? [] : store.expiringWithin(store.holderOf(uid), DAY_MS);
  if (soon.length === 0) return { code: 0, message: 'success' } as Envelope;
  const expiry = soon[0].useEndTime;
  return ok({
    remindText: {
      template: 'Your coupons expire soon, {0} left to use them',
      args: [{ text: `${soon.length} ${soon.length === 1 ? 'coupon' : 'coupons'}`, color: '#FF265C', fontWeight: 600 }],
    },
    backgroundColor: '#FFF0F3',
    generalFontColor: '#1B1B26',
    countdownFontColor: '#FF265C',
    expiryTime: expiry,
    iconUrl: picture('home_remind_icon.png'),
    jumpUrl: link('profile/couponlist'),
  });
}

export function popActivities(): Envelope {
  return ok({
    activities: [
      {
        adId: 'pop-coupon',
        popActivityType: 2,
        couponTemplateId: 'tpl-2001',
        requireLogin: true,
        url: picture('home_pop_coupon.png'),
        svgaUrl: '',
        width: 600,
        height: 700,
        jumpUrl: link('profile/couponlist'),
        abFlagList: [],
      },
      {
        adId: 'pop-picture',
        popActivityType: 0,
        requireLogin: false,
        url: picture('home_pop_picture.png'),
        svgaUrl: picture('movie_shapes.svga'),
        width: 600,
        height: 800,
        jumpUrl: runningPromotionLink(7),
        abFlagList: ['pop1_a'],
      },
    ],
  });
}

function launchImage(now: number): Envelope {
  return ok({
    adId: 'launch-1',
    url: picture('home_launch.png'),
    svgaUrl: '',
    appJumpUrl: link('activity/promotion?id=launch'),
    effectiveStartTime: now - HOUR_MS,
    effectiveEndTime: now + 7 * DAY_MS,
  });
}

/** The catalogue's priced products as goods modules list them. */
export function moduleProductsAt(now: number): ModuleProduct[] {
  const products: ModuleProduct[] = [];
  for (const json of sampleProductsAt(now)) {
    const price = Number(json['salePriceMin']);
    if (json['salePriceMin'] === null || !Number.isFinite(price) || json['isAdult'] === 1) continue;
    const original = json['originalSalePrice'] === null ? Number.NaN : Number(json['originalSalePrice']);
    // A product sold at its one price has no struck price and no discount rate.
    const reduced = Number.isFinite(original) && original > price;
    products.push({
      spuId: String(json['spuId']),
      mainImg: String(json['mainImg']),
      sellPrice: price,
      origPrice: reduced ? original : null,
      disRate: reduced && typeof json['discount'] === 'string' ? json['discount'] : '',
      currency: String(json['saleCurrency']),
    });
  }
  return products;
}

/** Adds the home paths; goods modules show the catalogue's products, the feeds are the recommend feed's. */
export function installHomeRoutes(backend: SampleBackend): SampleBackend {
  const state = stateOf(backend);
  backend.route('GET', 'home/channels', () => ok({ channels: SAMPLE_CHANNELS }));
  backend.route('GET', 'home/modules', (request) => {
    const channelId = channelIdOf(request.query);
    if (channelId === null) return fail(HomeCodes.badChannelId, 'channelId must be an integer');
    if (!knownChannelIds().includes(channelId)) return fail(HomeCodes.unknownChannel, `no channel ${channelId}`);
    if (state.controlsOf(channelId).modulesFailing) return fail(HomeCodes.moduleFailure, 'modules are not available');
    return ok({
      modules: channelModules(channelId, moduleProductsAt(backend.promotionClock()), backend.promotionClock()),
    });
  });
  backend.route('POST', 'promotion/e-coupon/get-overdue-remind-detail', (request) =>
    couponRemind(backend, state, request),
  );
  backend.route('GET', 'home/pop-activity', () => popActivities());
  backend.route('GET', 'home/launch-image/load', () => launchImage(backend.now()));
  return backend;
}

const FEED_MODES = new Set(['normal', 'empty', 'long', 'failing']);

/**
 * The test controls of the home paths:
 * - POST "__test/home/channel" {channelId, feed?: "normal" | "empty" | "long" | "failing", modulesFailing?}
 *   sets how one channel's page answers (what is not given stays);
 * - POST "__test/home/reset" puts every channel back to normal;
 * - POST "__test/home/coupons" {uid, expiresInMs | null} sets when the user's coupons that run out today
 *   run out instead (null: in a month), in the coupon store.
 */
export function installHomeTestRoutes(backend: SampleBackend): void {
  const state = stateOf(backend);
  backend.route('POST', '__test/home/channel', (request) => {
    const args = body(request);
    const channelId = args.channelId;
    if (typeof channelId !== 'number' || !knownChannelIds().includes(channelId))
      return fail(400, 'a known channelId wanted');
    const current = state.controlsOf(channelId);
    const feed = args.feed;
    if (feed !== undefined && (typeof feed !== 'string' || !FEED_MODES.has(feed)))
      return fail(400, 'feed is one of normal, empty, long, failing');
    const next: ChannelControls = {
      feed: (feed as ChannelControls['feed'] | undefined) ?? current.feed,
      modulesFailing: typeof args.modulesFailing === 'boolean' ? args.modulesFailing : current.modulesFailing,
    };
    state.controls.set(channelId, next);
    return ok({ channelId, ...next });
  });
  backend.route('POST', '__test/home/reset', () => {
    state.controls.clear();
    return ok(null);
  });
  backend.route('POST', '__test/home/coupons', (request) => {
    const args = body(request);
    if (typeof args.uid !== 'string') return fail(400, 'uid wanted');
    const expiresIn = args.expiresInMs;
    const store = couponStoreOf(backend);
    store.setSoonExpiry(store.holderOf(args.uid), typeof expiresIn === 'number' ? expiresIn : null);
    return ok(null);
  });
}
