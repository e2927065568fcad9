// The recommend feed of the sample backend: one paging rule that turns a product list and a request's
// query into a "SpuPage" reply, and the feed path the home page calls.

import { generateProducts, sampleProductsAt } from './catalogue.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';
import { DEFAULT_CHANNEL_ID, HomeCodes, channelIdOf, homeControlsOf, knownChannelIds } from './home.ts';

/** The feed's page size unless the request asks for another. */
export const RECOMMEND_PAGE_SIZE = 20;
/** The most a request may ask for at once. */
export const MAX_PAGE_SIZE = 200;

export interface SpuPageJson {
  readonly sincePos: string;
  readonly version: string;
  readonly hasNextPage: boolean;
  readonly dispatchId: string;
  readonly spuList: readonly Record<string, unknown>[];
  readonly pageNum: number;
  readonly totalSize: number;
}

function wholeNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : -1;
}

/**
 * One page of `products` for the query's "sincePos" (the position of the next product as decimal text;
 * empty or absent for the first page) and "pageSize" (the default when absent). "version" comes back as
 * sent ("1" for the first page), "dispatchId" as sent or a new one. A cursor or size that is no whole
 * number is refused.
 */
export function spuPageReply(
  products: readonly Record<string, unknown>[],
  query: URLSearchParams,
  options: { defaultPageSize?: number; maxPageSize?: number } = {},
): Envelope<SpuPageJson | null> {
  const since = wholeNumber(query.get('sincePos')) ?? 0;
  const asked = wholeNumber(query.get('pageSize'));
  const maxPageSize = options.maxPageSize ?? MAX_PAGE_SIZE;
  if (since < 0) return fail(400, 'sincePos must be a whole number');
  if (asked !== null && (asked < 1 || asked > maxPageSize)) return fail(400, `pageSize must be 1 to ${maxPageSize}`);
  const size = asked ?? options.defaultPageSize ?? RECOMMEND_PAGE_SIZE;
  const end = Math.min(products.length, since + size);
  const dispatchId = query.get('dispatchId') || `feed-${since}`;
  const spuList = products
    .slice(since, end)
    .map((product) => ({ ...product, dispatchId: product['dispatchId'] ?? dispatchId }));
  return ok({
    sincePos: String(end),
    version: query.get('version') || '1',
    hasNextPage: end < products.length,
    dispatchId,
    spuList,
    pageNum: Math.floor(since / size) + 1,
    totalSize: products.length,
  });
}

/** The home feed: the sample catalogue, 20 a page, by the home rules below. */
export function installRecommendFeedRoutes(backend: SampleBackend): SampleBackend {
  backend.route('GET', 'home/recommends', (request) => homeFeedReply(backend, request, DEFAULT_CHANNEL_ID));
  backend.route('GET', 'home/channel/recommends', (request) => {
    const channelId = channelIdOf(request.query);
    if (channelId === null) return fail(HomeCodes.badChannelId, 'channelId must be an integer');
    if (channelId === DEFAULT_CHANNEL_ID || !knownChannelIds().includes(channelId)) {
      return fail(HomeCodes.unknownChannel, `no channel ${channelId}`);
    }
    return homeFeedReply(backend, request, channelId);
  });
  return backend;
}

// ---- the home rules of the feed ----

/** The most products one home feed request may ask for. */
export const HOME_MAX_PAGE_SIZE = 100;
/** A long feed (a test control): this many products. */
export const LONG_FEED_SIZE = 2000;
const HOME_FEED_FAILURE = 50002;
const HOME_BAD_REQUEST = 40020;
const HOME_UNKNOWN_CURSOR = 40021;

/** The channel's feed: the catalogue and generated products (about 300) on the default channel, fewer elsewhere. */
export function homeFeedProducts(backend: SampleBackend, channelId: number): Record<string, unknown>[] {
  const now = backend.promotionClock();
  const mode = homeControlsOf(backend, channelId).feed;
  if (mode === 'empty') return [];
  if (mode === 'long') return generateProducts(LONG_FEED_SIZE, 1000 + channelId, now);
  if (channelId === DEFAULT_CHANNEL_ID) return [...sampleProductsAt(now), ...generateProducts(240, 7, now)];
  return generateProducts(30 + (channelId % 10) * 12, channelId, now);
}

/** The cursors each backend issued: channel, "sincePos" and "version" of every page it answered. */
const issuedCursors = new WeakMap<SampleBackend, Set<string>>();

function cursorsOf(backend: SampleBackend): Set<string> {
  let cursors = issuedCursors.get(backend);
  if (!cursors) issuedCursors.set(backend, (cursors = new Set()));
  return cursors;
}

const cursorKey = (channelId: number, sincePos: string, version: string) => `${channelId}|${sincePos}|${version}`;

/**
 * A home feed page: "pageSize" 1 to 100, "refreshType" "1" to "4", "scene" "ho01_" + the channel, and a
 * cursor ("sincePos" with its "version") that this backend issued for the channel. A first page leaves out
 * the products listed in "showList"; its cursor still counts positions in the whole feed.
 */
export function homeFeedReply(backend: SampleBackend, request: BackendRequest, channelId: number): Envelope<unknown> {
  const query = request.query;
  const size = wholeNumber(query.get('pageSize'));
  if (size !== null && (size < 1 || size > HOME_MAX_PAGE_SIZE)) {
    return fail(HOME_BAD_REQUEST, `pageSize must be 1 to ${HOME_MAX_PAGE_SIZE}`);
  }
  if (!/^[1-4]$/.test(query.get('refreshType') ?? '')) return fail(HOME_BAD_REQUEST, 'refreshType must be 1 to 4');
  if (query.get('scene') !== `ho01_${channelId}`) return fail(HOME_BAD_REQUEST, `scene must be ho01_${channelId}`);
  if (homeControlsOf(backend, channelId).feed === 'failing') {
    return fail(HOME_FEED_FAILURE, 'the feed is not available');
  }
  const cursors = cursorsOf(backend);
  const sincePos = query.get('sincePos');
  const firstPage = sincePos === null || sincePos === '';
  if (!firstPage && !cursors.has(cursorKey(channelId, sincePos, query.get('version') ?? ''))) {
    return fail(HOME_UNKNOWN_CURSOR, 'sincePos was not issued by this server');
  }
  const all = homeFeedProducts(backend, channelId);
  const version = firstPage ? `v${channelId}-${backend.now()}` : (query.get('version') ?? '');
  const pageQuery = new URLSearchParams(query);
  pageQuery.set('version', version);
  let reply: Envelope<SpuPageJson | null>;
  if (firstPage) {
    const shown = new Set((query.get('showList') ?? '').split(',').filter((id) => id !== ''));
    const fresh = all.filter((product) => !shown.has(String(product['spuId'])));
    reply = spuPageReply(fresh, pageQuery);
    if (reply.data) {
      const list = reply.data.spuList;
      const lastId = list.length === 0 ? null : list[list.length - 1]['spuId'];
      const end = lastId === null ? all.length : all.findIndex((product) => product['spuId'] === lastId) + 1;
      reply = { ...reply, data: { ...reply.data, sincePos: String(end), hasNextPage: end < all.length } };
    }
  } else {
    reply = spuPageReply(all, pageQuery);
  }
  if (reply.data) cursors.add(cursorKey(channelId, reply.data.sincePos, reply.data.version));
  return reply;
}

/** The test path of N generated products (benchmarks): "count" (1 to 5000) and "seed", paged as the feed. */
export const GENERATED_PRODUCTS_PATH = '__test/generated_products';
const MAX_GENERATED = 5000;

export function generatedProductsReply(backend: SampleBackend, request: BackendRequest): Envelope<unknown> {
  const count = wholeNumber(request.query.get('count')) ?? 20;
  const seed = wholeNumber(request.query.get('seed')) ?? 1;
  if (count < 1 || count > MAX_GENERATED) return fail(400, `count must be 1 to ${MAX_GENERATED}`);
  if (seed < 0) return fail(400, 'seed must be a whole number');
  return spuPageReply(generateProducts(count, seed, backend.promotionClock()), request.query, {
    defaultPageSize: RECOMMEND_PAGE_SIZE,
    maxPageSize: MAX_GENERATED,
  });
}
