// The sample backend's wishlist page and browsing history: one page of the signed-in user's favorites
// (the add, delete and query paths are the bag's, in bag.ts), and the views of each session user, guests
// included. Cursors are issued by the server per user; a cursor of another user or none issued is refused.

import { accountBackendOf, sessionCookie } from './accounts.ts';
import { bagBackendOf } from './bag.ts';
import { SAMPLE_PRODUCTS, productJson } from './catalogue.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { CATALOGUE_BY_ID } from './favorite_rules.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

export const WishlistCodes = {
  notLoggedIn: 1006,
  badRequest: 40030,
  unknownCursor: 40031,
} as const;

const MAX_PAGE_SIZE = 100;
/** The sample account whose wishlist starts with two pages of favorites (the e-mail account starts empty). */
export const FILLED_WISHLIST_UID = '10001';
const FILLED_WISHLIST_SIZE = 25;

/** One recorded view. */
interface HistoryView {
  readonly spuId: string;
  readonly extraInfo: string;
  readonly time: number;
}

/** What a cursor stands for: the owner it was issued to, and where the next page starts. */
interface Cursor {
  readonly owner: string;
  readonly offset: number;
}

export class WishlistBackend {
  /** The views by owner ("user:<uid>"), the latest first. */
  readonly views = new Map<string, HistoryView[]>();
  private readonly cursors = new Map<string, Cursor>();
  private cursorCount = 0;

  constructor(private readonly backend: SampleBackend) {}

  /** The session's owner key and whether it is a guest; null without a session. */
  ownerOf(request: BackendRequest): { key: string; guest: boolean } | null {
    const accounts = accountBackendOf(this.backend);
    const session = accounts?.session(sessionCookie(request));
    if (!accounts || !session) return null;
    return { key: `user:${session.uid}`, guest: accounts.guests.has(session.uid) };
  }

  issueCursor(owner: string, offset: number): string {
    const id = `c${++this.cursorCount}-${offset}`;
    this.cursors.set(id, { owner, offset });
    return id;
  }

  /** Where a page starts: 0 without a cursor, the cursor's offset for one issued to this owner, else null. */
  offsetOf(owner: string, sincePos: unknown): number | null {
    if (sincePos === undefined || sincePos === null || sincePos === '') return 0;
    if (typeof sincePos !== 'string') return null;
    const cursor = this.cursors.get(sincePos);
    return cursor && cursor.owner === owner ? cursor.offset : null;
  }

  /** Moves a guest's views into an account's at sign-in: the later view of a product stays. */
  mergeInto(fromKey: string, toKey: string): void {
    const from = this.views.get(fromKey);
    if (!from || fromKey === toKey) return;
    for (const view of [...from].reverse()) {
      const kept = (this.views.get(toKey) ?? []).find((row) => row.spuId === view.spuId);
      if (!kept || kept.time < view.time) this.record(toKey, view.spuId, view.extraInfo, view.time);
    }
    this.views.delete(fromKey);
  }

  /** Records a view at the time; a later view of the same product replaces its earlier row. */
  record(owner: string, spuId: string, extraInfo: string, time: number): void {
    const rows = [{ spuId, extraInfo, time }, ...(this.views.get(owner) ?? []).filter((row) => row.spuId !== spuId)];
    // Stable: of two views at the same millisecond, the one recorded later stays first.
    rows.sort((a, b) => b.time - a.time);
    this.views.set(owner, rows);
  }
}

const wishlistState = new WeakMap<SampleBackend, WishlistBackend>();

export function wishlistBackendOf(backend: SampleBackend): WishlistBackend | undefined {
  return wishlistState.get(backend);
}

function bodyOf(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function pageSizeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PAGE_SIZE ? value : null;
}

/** A history row as the list sends it, from the catalogue at the server's prices. */
function commodityJson(view: HistoryView, now: number): Record<string, unknown> | null {
  const product = CATALOGUE_BY_ID.get(view.spuId);
  if (!product) return null;
  const json = productJson(product, now);
  return {
    showPrice: json['showPrice'],
    favType: (json['favInfo'] as { favType?: number } | undefined)?.favType ?? null,
    favInfo: json['favInfo'] ?? null,
    spuId: json['spuId'],
    spuTitle: json['title'],
    mainImg: json['mainImg'],
    minOriginalSalePrice: json['originalSalePrice'],
    minOriginalSaleCurrency: json['saleCurrency'],
    minSalePrice: json['salePriceMin'],
    minSaleCurrency: json['saleCurrency'],
    spuStatus: json['spuStatus'],
    saleableInCountry: json['sellInCountry'],
    createTime: view.time,
    discount: json['discount'],
    spuAbnormal: json['spuAbnormal'],
    extraInfo: view.extraInfo,
    msgList: json['msgList'],
    priceOffAmount: null,
  };
}

export function installWishlistRoutes(backend: SampleBackend): WishlistBackend {
  const state = new WishlistBackend(backend);
  wishlistState.set(backend, state);
  accountBackendOf(backend)?.guestSignInListeners.push((guest, uid) => state.mergeInto(`user:${guest}`, `user:${uid}`));
  const bags = bagBackendOf(backend);
  // The filled sample wishlist: the last products of the catalogue, so the feed's first ones stay free.
  const ids = SAMPLE_PRODUCTS.slice(-FILLED_WISHLIST_SIZE).map(
    (product) => `spu${String(product.number).padStart(4, '0')}`,
  );
  bags?.wishlists.set(`user:${FILLED_WISHLIST_UID}`, ids);
  // Every reply marks the products of the shopper's wishlist; a guest has none.
  backend.shopperWishlist = (request) => {
    const owner = state.ownerOf(request);
    return new Set(owner && !owner.guest ? (bags?.wishlists.get(owner.key) ?? []) : []);
  };

  backend.route('POST', 'user/favorite/list', (request) => {
    const owner = state.ownerOf(request);
    if (!owner || owner.guest) return fail(WishlistCodes.notLoggedIn, 'please log in');
    const body = bodyOf(request);
    const size = pageSizeOf(body['pageSize']);
    if (size === null) return fail(WishlistCodes.badRequest, `pageSize must be 1 to ${MAX_PAGE_SIZE}`);
    const offset = state.offsetOf(owner.key, body['sincePos']);
    if (offset === null) return fail(WishlistCodes.unknownCursor, 'unknown sincePos');
    // Newest last in the store; the list shows the latest added first.
    const all = [...(bags?.wishlists.get(owner.key) ?? [])].reverse();
    const end = Math.min(all.length, offset + size);
    const now = backend.promotionClock();
    const spuList = all.slice(offset, end).flatMap((spuId) => {
      const product = CATALOGUE_BY_ID.get(spuId);
      return product ? [{ ...productJson(product, now), inWishList: true }] : [];
    });
    return ok({
      sincePos: state.issueCursor(owner.key, end),
      hasNextPage: end < all.length,
      spuList,
      totalSize: all.length,
    });
  });

  const create = (request: BackendRequest): Envelope => {
    const owner = state.ownerOf(request);
    if (!owner) return fail(WishlistCodes.notLoggedIn, 'no session');
    const body = bodyOf(request);
    const spuId = body['spuId'];
    const extraInfo = body['extraInfo'] ?? '';
    if (typeof spuId !== 'string' || !CATALOGUE_BY_ID.has(spuId))
      return fail(WishlistCodes.badRequest, 'unknown product');
    if (typeof extraInfo !== 'string') return fail(WishlistCodes.badRequest, 'extraInfo must be a text');
    state.record(owner.key, spuId, extraInfo, backend.now());
    return ok(true);
  };
  // The app asks with a leading slash; the backend takes the path with or without it.
  backend.route('POST', 'user/history-view/create', create);

  backend.route('POST', 'user/history-view/list', (request) => {
    const owner = state.ownerOf(request);
    if (!owner) return fail(WishlistCodes.notLoggedIn, 'no session');
    const body = bodyOf(request);
    const size = pageSizeOf(body['pageSize']);
    if (size === null) return fail(WishlistCodes.badRequest, `pageSize must be 1 to ${MAX_PAGE_SIZE}`);
    if (body['refreshType'] !== '1' && body['refreshType'] !== '2') {
      return fail(WishlistCodes.badRequest, 'refreshType must be "1" or "2"');
    }
    const offset = state.offsetOf(owner.key, body['sincePos']);
    if (offset === null) return fail(WishlistCodes.unknownCursor, 'unknown sincePos');
    const rows = state.views.get(owner.key) ?? [];
    const end = Math.min(rows.length, offset + size);
    const now = backend.promotionClock();
    const content = rows.slice(offset, end).flatMap((view) => commodityJson(view, now) ?? []);
    return ok({ pageSize: size, sincePos: state.issueCursor(owner.key, end), content });
  });
  return state;
}

export const TEST_HISTORY_PATH = '__test/history/record';

/**
 * The history's test control: records views of the products for the session's user, `daysAgo` days before
 * the server's time (the first product the latest).
 */
export function installWishlistTestRoutes(backend: SampleBackend): void {
  const state = wishlistBackendOf(backend);
  if (!state) return;
  backend.route('POST', TEST_HISTORY_PATH, (request) => {
    const owner = state.ownerOf(request);
    if (!owner) return fail(WishlistCodes.notLoggedIn, 'no session');
    const body = bodyOf(request);
    const ids = body['spuIds'];
    const daysAgo = body['daysAgo'];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && CATALOGUE_BY_ID.has(id))) {
      return fail(WishlistCodes.badRequest, 'spuIds must be catalogue product ids');
    }
    if (typeof daysAgo !== 'number' || !Number.isInteger(daysAgo) || daysAgo < 0 || daysAgo > 365) {
      return fail(WishlistCodes.badRequest, 'daysAgo must be 0 to 365');
    }
    const at = backend.now() - daysAgo * 86_400_000;
    ids.forEach((id, index) => state.record(owner.key, id as string, '', at - index * 60_000));
    return ok(true);
  });
}
