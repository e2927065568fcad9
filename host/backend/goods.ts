// The sample backend's goods detail: each catalogue product with its SKUs, pictures, parameters, size
// chart, promises, shipping, promotion rows, e-coupons, reviews, barrage, sales volume, share link and a
// description document; the detail recommendations; and the browsing history. Everything is built from
// the catalogue on the backend's clock at reply time.

import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { moneyOfDollars, priced, shopCurrency } from './currency.ts';
import { accountBackendOf, sessionCookie } from './accounts.ts';
import {
  GOODS_ONLY_PRODUCTS,
  SAMPLE_PRODUCTS,
  type SampleProduct,
  generateProducts,
  productJson,
} from './catalogue.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { productPictureUrl } from './product_pictures.ts';
import type { BackendRequest, BackendReply, SampleBackend } from './sample_backend.ts';
import { GOODS_SAMPLES } from './goods_samples.ts';
import { type ShopLanguage, languageOfRequest, translatorOf } from './texts/backend_texts.ts';
import { webSiteOriginBeside } from '../web_site/site_origin.ts';
import { iconPictureUrl } from './icon_pictures.ts';

export { GOODS_SAMPLES };

export const GoodsCodes = { notFound: 11001 } as const;
/** Where the description documents are served: on the backend's own origin, outside the API's path. */
export const GOODS_DOCS_PATH = '/goods-docs/';
/** The production web host that the sample links of campaigns, size guides and coupons point at. */
export const SHARE_WEB_HOST = 'https://m.weftshop.com';
export const RECOMMEND_POOL_SIZE = 300;
const SIZES = ['S', 'M', 'L'] as const;
const COLOURS = ['Sand', 'White', 'Olive', 'Black'] as const;

/** The products a test or the panel opens by kind. */

const idOf = (n: number): string => `spu${String(n).padStart(4, '0')}`;
const money = (dollars: number): string => moneyOfDollars(dollars);

function allProducts(): readonly SampleProduct[] {
  return [...SAMPLE_PRODUCTS, ...GOODS_ONLY_PRODUCTS];
}

function productById(spuId: unknown): SampleProduct | null {
  if (typeof spuId !== 'string' || spuId === GOODS_SAMPLES.removed) return null;
  // A bare number names the product too ("5" is "spu0005").
  const id = /^\d+$/.test(spuId) ? idOf(Number(spuId)) : spuId;
  return allProducts().find((product) => idOf(product.number) === id) ?? null;
}

/**
 * Where the description documents are, as a real backend names them: on its API host's origin (the one the
 * picture addresses name), outside the API's path. The substitute host fetches that origin's documents from
 * the environment's API host, whatever port it was started on.
 */
const DOCS_ORIGIN = new URL(DEFAULT_RELEASE_ENDPOINT).origin;

interface SkuPlan {
  readonly attrs: { readonly attrNameId: string; readonly attrName: string; readonly attrValues: string[] }[];
  readonly skus: { readonly skuId: string; readonly values: string[]; readonly soldOut: boolean }[];
}

/** The attribute rows and SKUs: sizes for most, colour × size for the shirt, one SKU for the lamp. */
export function skuPlan(product: SampleProduct): SkuPlan {
  const n = product.number;
  const id = String(n).padStart(4, '0');
  if (idOf(n) === GOODS_SAMPLES.singleSku) {
    return {
      attrs: [{ attrNameId: 'colour', attrName: 'Colour', attrValues: ['Warm white'] }],
      skus: [{ skuId: `sku${id}-M`, values: ['Warm white'], soldOut: false }],
    };
  }
  if (idOf(n) === GOODS_SAMPLES.colourSizeMatrix) {
    const skus = COLOURS.flatMap((colour, c) =>
      SIZES.map((size, s) => ({
        skuId: `sku${id}-${colour}-${size}`,
        values: [colour, size],
        // White in L and the whole of black are sold out.
        soldOut: (c === 1 && s === 2) || c === 3,
      })),
    );
    return {
      attrs: [
        { attrNameId: 'colour', attrName: 'Colour', attrValues: [...COLOURS] },
        { attrNameId: 'size', attrName: 'Size', attrValues: [...SIZES] },
      ],
      skus,
    };
  }
  return {
    attrs: [{ attrNameId: 'size', attrName: 'Size', attrValues: [...SIZES] }],
    skus: SIZES.map((size, s) => ({
      skuId: `sku${id}-${size}`,
      values: [size],
      // As in the bag: the large size of every fifth product is sold out.
      soldOut: s === 2 && n % 5 === 0,
    })),
  };
}

/** Sales volumes across the formatting ranges: none, hundreds, thousands, ten-thousands, the cap. */
export function salesVolumeOf(n: number): number {
  return [0, 320, 1500, 25_000, 12_000_000][n % 5]!;
}

function paramsOf(n: number): Record<string, unknown>[] {
  const all = [
    ['Material', ['Linen 55%', 'Cotton 45%']],
    ['Care', ['Machine wash 30°']],
    ['Origin', ['Portugal']],
    ['Fit', ['Regular']],
    ['Season', ['Spring', 'Summer']],
    ['Pattern', ['Plain']],
  ] as const;
  const count = n % 3 === 0 ? 0 : n % 3 === 1 ? 6 : 2;
  return all.slice(0, count).map(([attrName, values], k) => ({
    attrNameId: `param${k}`,
    attrName,
    attrValues: [...values],
  }));
}

function promisesOf(n: number): Record<string, unknown>[] {
  if (n % 4 === 3) return [];
  return [
    {
      icon: iconPictureUrl('returns'),
      promise: 'Free returns in 30 days',
      promiseDetails: 'Send the item back within 30 days of delivery.',
    },
    {
      icon: iconPictureUrl('shield'),
      promise: 'Secure payment',
      promiseDetails: 'Your payment details are encrypted.',
    },
    {
      icon: iconPictureUrl('truck'),
      promise: 'Delivery guarantee',
      promiseDetails: 'A refund when the parcel does not arrive.',
    },
  ];
}

function hasDescription(n: number): boolean {
  return n % 5 !== 4;
}

/** The product as the goods page reads it ("product/query-product-info"). */
export function goodsDetailJson(
  product: SampleProduct,
  now: number,
  language: ShopLanguage = 'en',
): Record<string, unknown> {
  const n = product.number;
  const json = productJson(product, now);
  const plan = skuPlan(product);
  const price = product.price === null ? null : Number(product.price);
  const gift = product.promotion?.subFavType === 5;
  const favInfo = json['favInfo'] as Record<string, unknown> | undefined;
  if (favInfo) {
    const sub = product.promotion!.subFavType;
    if (sub === 5 || sub === 6) favInfo['jumpUrl'] = `${SHARE_WEB_HOST}/activity/${idOf(n)}`;
    if (sub === 5) favInfo['cartExpireAt'] = now + 24 * 3_600_000;
  }
  const colourPicture = (value: string) => productPictureUrl('product', 100 + COLOURS.indexOf(value as never));
  const apparel = n % 2 === 1;
  return {
    ...json,
    categoryId: `cat${(n % 6) + 1}`,
    slideImgList: n % 13 === 0 ? [] : [0, 200, 400].map((offset) => productPictureUrl('product', n + offset)),
    skuAttrSortedList: plan.attrs,
    skuList: plan.skus.map((sku) => ({
      skuId: sku.skuId,
      skuAttrList: sku.values.map((value, k) => ({
        attrNameId: plan.attrs[k]!.attrNameId,
        attrName: plan.attrs[k]!.attrName,
        attrValue: value,
      })),
      skuStatus: sku.soldOut ? 0 : 1,
      showPrice: price === null ? null : money(gift ? 0 : price),
      saleCurrency: shopCurrency(),
      originalSalePrice: json['originalSalePrice'] ?? null,
      discount: product.discount ?? null,
      skuImg: plan.attrs.length > 1 ? colourPicture(sku.values[0]!) : productPictureUrl('product', n),
      skuMinVolume: 1,
      maxBuyVolume: gift ? 1 : 10,
      skuFavInfo: favInfo ?? null,
    })),
    spuAttrSortedList: paramsOf(n),
    spuTags: n % 4 === 0 ? [] : [{ tagId: `tag${n}`, tagValue: 'new' }],
    promiseList: promisesOf(n),
    sizeChart: apparel
      ? {
          attrNameId: 'size',
          buttonDesc: "How to Measure the Product's Size?View here",
          sizeChartUrl: `${SHARE_WEB_HOST}/size-guide/${idOf(n)}`,
          baseSuggestion: 'Between two sizes, take the larger one.',
          sizeDtos: SIZES.map((size, k) => ({
            size,
            length: String(68 + k * 2),
            desc: [`Chest ${96 + k * 6} cm`, `Waist ${80 + k * 6} cm`],
            suggestDetail: `Height ${160 + k * 8}–${168 + k * 8} cm`,
          })),
        }
      : null,
    detailsType: 0,
    detailsVersion: 0,
    detailsContent: hasDescription(n) ? `${DOCS_ORIGIN}${GOODS_DOCS_PATH}${documentName(n, language)}` : '',
  };
}

/** A product whose SKU names an attribute ("Material") that its rows do not list. */
function withMissingAttribute(json: Record<string, unknown>): Record<string, unknown> {
  const skus = json['skuList'] as Record<string, unknown>[];
  const first = skus[0]!;
  first['skuAttrList'] = [
    ...(first['skuAttrList'] as unknown[]),
    { attrNameId: 'material', attrName: 'Material', attrValue: 'Linen' },
  ];
  return json;
}

function shippingJson(n: number): Record<string, unknown> {
  return {
    shipMinDays: 3 + (n % 3),
    shipMaxDays: 7 + (n % 3),
    destination: 'Saudi Arabia',
    displayValues: [
      {
        template: 'Estimated delivery: {0} business days',
        args: [{ text: `${3 + (n % 3)}-${7 + (n % 3)}`, color: '#1B1B26', fontWeight: 'bold' }],
      },
      { template: 'Free shipping over {0}', args: [{ text: priced(4900), color: '#FF265C' }] },
    ],
  };
}

function dynamicInfoJson(n: number): Record<string, unknown> {
  const barrages =
    n % 2 === 0
      ? ['Lina', 'Omar', 'Zofia'].map((username, k) => ({
          imageLink: productPictureUrl('product', 300 + k),
          username,
          userAction: k === 0 ? 'just bought it' : 'added it to the bag',
          nextBarrageShowDelay: 2500,
        }))
      : [];
  return { barrageVos: barrages, salesVolumeVo: { showSaleVolume: salesVolumeOf(n) } };
}

function promotionRows(product: SampleProduct): Record<string, unknown>[] {
  const n = product.number;
  const rows: Record<string, unknown>[] = [];
  if (product.activity) {
    rows.push({ type: 2, id: `act-${n}`, title: 'Promotion', activityType: 1, promotionText: product.activity });
  }
  if (n % 3 === 1) {
    rows.push({
      type: 3,
      title: 'Code',
      couponCode: 'WEFT10',
      promotionText: '10% off with the code',
      link: `${SHARE_WEB_HOST}/coupon/WEFT10`,
    });
  }
  if (n % 2 === 1) rows.push({ type: 4, id: `ec-${n}`, title: 'Coupon', promotionText: '5 off orders over 30' });
  return rows;
}

/** The languages whose description documents are written apart, under a folder of their own. */
const DOCUMENT_LANGUAGES: readonly ShopLanguage[] = ['ar', 'pl', 'zh'];

/** A product's description document in a language: "spu0001.json" in English, "ar/spu0001.json" in Arabic. */
function documentName(n: number, language: ShopLanguage): string {
  return language === 'en' ? `${idOf(n)}.json` : `${language}/${idOf(n)}.json`;
}

/** The document in the language: the English texts of its elements turned by the language's table. */
function descriptionDocument(n: number, language: ShopLanguage): Record<string, unknown> {
  const document = englishDescription(n);
  const translator = translatorOf(language);
  return translator ? (translator.reply(document) as Record<string, unknown>) : document;
}

function englishDescription(n: number): Record<string, unknown> {
  return {
    data: {
      elements: [
        { type: 0, content: 'Made to last: sewn from a soft, breathable weave that gets better with every wash.' },
        { type: 1, content: productPictureUrl('product', n + 800), width: 750, height: 750 },
        { type: 0, content: 'Each piece is checked by hand before it ships.' },
        { type: 1, content: productPictureUrl('product', n + 900), width: 750, height: 750 },
        { type: 9, content: 'a kind of element this client does not show' },
      ],
    },
  };
}

/**
 * The shop's coupons that every goods page offers, by a card's last digit: the card "ec-<product>-<k>" names
 * the page it is offered on, and claims the template of k, which is the same on every page.
 */
export const GOODS_PAGE_COUPON_TEMPLATES = ['ec-shop', 'ec-new-user'] as const;

/** The per-user state of the goods paths: e-coupons taken (by template), products viewed. */
export class GoodsBackend {
  readonly receivedCoupons = new Map<string, Set<string>>();
  readonly history = new Map<string, { spuId: string; extraInfo: string; time: number }[]>();
  /** The headers of the latest description document request, as the backend received them. */
  lastDocumentHeaders: Readonly<Record<string, string | undefined>> | null = null;

  constructor(private readonly backend: SampleBackend) {}

  /** The signed-in user of the request, "" for a guest. */
  userOf(request: BackendRequest): string {
    return accountBackendOf(this.backend)?.userOf(sessionCookie(request))?.uid ?? '';
  }
}

const states = new WeakMap<SampleBackend, GoodsBackend>();

export function goodsBackendOf(backend: SampleBackend): GoodsBackend | undefined {
  return states.get(backend);
}

function field(request: BackendRequest, key: string): unknown {
  if (request.method.toUpperCase() === 'GET') return request.query.get(key);
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function withProduct(request: BackendRequest, answer: (product: SampleProduct) => Envelope): Envelope {
  const product = productById(field(request, 'spuId'));
  return product ? answer(product) : fail(GoodsCodes.notFound, 'the product does not exist');
}

/** The recommendation pool: the catalogue, then generated products, for a few hundred in all. */
function recommendPool(clock: number): Record<string, unknown>[] {
  const catalogue = SAMPLE_PRODUCTS.map((product) => productJson(product, clock));
  return [...catalogue, ...generateProducts(RECOMMEND_POOL_SIZE - catalogue.length, 7, clock)];
}

function recommendsReply(request: BackendRequest, now: number, promotionClock: number): Envelope {
  const spuId = request.query.get('spuId') ?? '';
  const shown = new Set((request.query.get('showList') ?? '').split(',').filter((id) => id !== ''));
  const pageSize = Math.max(1, Math.min(100, Number.parseInt(request.query.get('pageSize') ?? '20', 10) || 20));
  const since = Math.max(0, Number.parseInt(request.query.get('sincePos') ?? '0', 10) || 0);
  const version = request.query.get('version') || `v${Math.floor(now / 60_000)}`;
  const pool = recommendPool(promotionClock).filter(
    (product) => product['spuId'] !== spuId && !shown.has(String(product['spuId'])),
  );
  const page = pool.slice(since, since + pageSize);
  const next = since + page.length;
  return ok({
    sincePos: String(next),
    version,
    dispatchId: `dt-${spuId}-${version}`,
    hasNextPage: next < pool.length,
    spuList: page,
  });
}

/** The goods detail paths, the detail recommendations and the browsing history. */
export function installGoodsRoutes(backend: SampleBackend): GoodsBackend {
  const state = new GoodsBackend(backend);
  states.set(backend, state);
  const now = () => backend.now();

  backend.route('POST', 'product/query-product-info', (request) =>
    withProduct(request, (product) => {
      // The description document is named per language: a raw document is not translated on its way out.
      const json = goodsDetailJson(product, backend.promotionClock(), languageOfRequest(request.headers));
      return ok(idOf(product.number) === GOODS_SAMPLES.missingAttribute ? withMissingAttribute(json) : json);
    }),
  );
  backend.route('GET', 'product/shipping', (request) =>
    withProduct(request, (product) => ok(shippingJson(product.number))),
  );
  backend.route('GET', 'product/dynamicInfo', (request) =>
    withProduct(request, (product) => ok(dynamicInfoJson(product.number))),
  );
  backend.route('POST', 'promotion/product-detail', (request) =>
    withProduct(request, (product) => ok({ spuId: idOf(product.number), promotionDetails: promotionRows(product) })),
  );
  backend.route('POST', 'promotion/product-detail/e-coupon', (request) =>
    withProduct(request, (product) => {
      const taken = state.receivedCoupons.get(state.userOf(request)) ?? new Set<string>();
      const coupons = [0, 1].map((k) => ({
        id: `ec-${product.number}-${k}`,
        held: taken.has(GOODS_PAGE_COUPON_TEMPLATES[k]!),
        templateId: `tpl-${product.number}-${k}`,
        title: k === 0 ? 'Shop coupon' : 'New user coupon',
        discountText: k === 0 ? `${priced(500)} off` : '10% off',
        thresholdText: `Orders over ${priced(3000)}`,
        useStartTime: now() - 3_600_000,
        useEndTime: now() + 7 * 24 * 3_600_000,
        expireDays: 7,
      }));
      const card = ({ held: _held, ...coupon }: (typeof coupons)[number]) => coupon;
      return ok({
        gettableECoupons: coupons.filter((coupon) => !coupon.held).map(card),
        receivedECoupons: coupons.filter((coupon) => coupon.held).map(card),
      });
    }),
  );
  backend.route('GET', 'product/share', (request) =>
    withProduct(request, (product) =>
      // The share link names the substitute host's web site, on the port the app reached the backend on.
      ok({
        shareType: '1',
        shareContent: `${webSiteOriginBeside(request.headers['host'] ?? request.headers['Host'])}/spu/${idOf(product.number)}`,
      }),
    ),
  );
  backend.route('GET', 'spu/details/recommends', (request) =>
    recommendsReply(request, now(), backend.promotionClock()),
  );
  const history = (request: BackendRequest): Envelope => {
    const spuId = field(request, 'spuId');
    if (typeof spuId !== 'string' || spuId === '') return fail(400, 'spuId is missing');
    const user = state.userOf(request);
    const list = state.history.get(user) ?? [];
    const extraInfo = field(request, 'extraInfo');
    state.history.set(
      user,
      [
        { spuId, extraInfo: typeof extraInfo === 'string' ? extraInfo : '', time: now() },
        ...list.filter((entry) => entry.spuId !== spuId),
      ].slice(0, 200),
    );
    return ok(true);
  };
  backend.route('POST', 'user/history-view/create', history);
  for (const product of allProducts()) {
    if (!hasDescription(product.number)) continue;
    for (const language of ['en', ...DOCUMENT_LANGUAGES] as const) {
      backend.route('GET', `goods-docs/${documentName(product.number, language)}`, (request): BackendReply => {
        state.lastDocumentHeaders = { ...request.headers };
        return {
          kind: 'raw',
          status: 200,
          body: JSON.stringify(descriptionDocument(product.number, language)),
          contentType: 'application/json',
        };
      });
    }
  }
  return state;
}
