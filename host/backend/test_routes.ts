import { installAccountTestRoutes } from './accounts.ts';
import { installAccountPageTestRoutes } from './account_pages.ts';
import { installLoginPageTestRoutes } from './login_page_routes.ts';
import { installHomeTestRoutes } from './home.ts';
import { installHomePopupsTestRoutes } from './home_popups.ts';
import { installAddressTestRoutes } from './addresses.ts';
import { installBagTestRoutes } from './bag.ts';
import { installCheckoutTestRoutes } from './checkout.ts';
import { installOrderTestRoutes } from './orders.ts';
import { installAfterSaleTestRoutes } from './after_sale.ts';
import { installCouponTestRoutes } from './coupons.ts';
import { installPayResultTestRoutes } from './pay_result.ts';
import { installWalletTestRoutes } from './wallet.ts';
import { installBagPageTestRoutes } from './bag_page_controls.ts';
import { installReviewTestRoutes } from './reviews.ts';
import { GENERATED_PRODUCTS_PATH, generatedProductsReply } from './recommend_feed.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import type { BackendReply, BackendRequest, Route, SampleBackend } from './sample_backend.ts';
import { installSearchTestRoutes } from './search.ts';
import { installCategoryTestRoutes } from './categories.ts';
import { installPromotionPagesTestRoutes } from './promotion_pages.ts';
import { installWishlistTestRoutes } from './wishlist.ts';

/** The path of the test-control route, below the backend's base path. */
export const TEST_REPLY_PATH = '__test/reply';
/** The path that moves the backend's clock (the "X-Server-Time" of every later reply). */
export const TEST_CLOCK_PATH = '__test/clock';

const CONTROL_KEYS = new Set([
  'status',
  'code',
  'message',
  'data',
  'envelope',
  'raw',
  'contentType',
  'serverTime',
  'traceId',
  'delayMs',
]);

function headerOverride(value: string | null): string | null | undefined {
  if (value === null) return undefined;
  return value === 'none' ? null : value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The reply a test asks for through the query of "__test/reply" (GET or POST):
 * - status: the HTTP status (200 by default);
 * - raw: a body text served as it is, as plain text unless contentType names another type;
 * - envelope: a JSON text served as the whole body (a code of any kind, or none at all);
 * - else an envelope of code (a number, 0 by default), message and data (a JSON text); without data, the
 *   data echoes the request: {method, query, body};
 * - serverTime, traceId: the value of "X-Server-Time" and "x-trace-id"; "none" leaves the header out;
 * - delayMs: the reply waits this long before it goes out.
 */
export function testReply(request: BackendRequest): BackendReply {
  const query = request.query;
  const status = Number(query.get('status') ?? '200');
  const headers: Record<string, string | null> = {};
  const serverTime = headerOverride(query.get('serverTime'));
  const trace = headerOverride(query.get('traceId'));
  if (serverTime !== undefined) headers['X-Server-Time'] = serverTime;
  if (trace !== undefined) headers['x-trace-id'] = trace;
  const delay = Number(query.get('delayMs') ?? '0');
  const delayMs = Number.isFinite(delay) && delay > 0 ? delay : undefined;

  const raw = query.get('raw');
  if (raw !== null) {
    return {
      kind: 'raw',
      status,
      body: raw,
      contentType: query.get('contentType') ?? 'text/plain; charset=utf-8',
      headers,
      delayMs,
    };
  }
  const envelopeText = query.get('envelope');
  if (envelopeText !== null) {
    return {
      kind: 'raw',
      status,
      body: envelopeText,
      contentType: 'application/json; charset=utf-8',
      headers,
      delayMs,
    };
  }
  const echo = Object.fromEntries([...query.entries()].filter(([key]) => !CONTROL_KEYS.has(key)));
  const dataText = query.get('data');
  const envelope: Envelope = {
    code: Number(query.get('code') ?? '0'),
    message: query.get('message') ?? 'success',
    data: dataText !== null ? parseJson(dataText) : { method: request.method, query: echo, body: request.body },
  };
  return { kind: 'envelope', status, envelope, headers, delayMs };
}

/** The environment variable that turns the test-control paths on for the development and preview servers. */
export const TEST_CONTROLS_ENV = 'WEFT_TEST_CONTROLS';

/**
 * Whether the test-control paths are on: only when the tests say so (the Playwright config and the unit
 * test setup set the variable to "1"). Outside tests they answer 404, so a server never serves a reply
 * whose body and type a caller chose.
 */
export function testControlsOn(env: Readonly<Record<string, string | undefined>>): boolean {
  return env[TEST_CONTROLS_ENV] === '1';
}

/**
 * The backend's clock through the query of "__test/clock": offsetMs (an integer, negative for a clock
 * behind) sets how far it runs ahead of the machine's, on a POST only; without it the clock stays. The
 * reply gives the offset and the backend's time.
 */
function testClock(backend: SampleBackend): Route {
  return (request) => {
    const text = request.query.get('offsetMs');
    if (text !== null && request.method.toUpperCase() !== 'POST') {
      return { kind: 'envelope', status: 405, envelope: fail(405, 'moving the clock takes a POST') };
    }
    if (text !== null) {
      const offset = Number(text);
      if (text.trim() === '' || !Number.isSafeInteger(offset)) {
        return { kind: 'envelope', status: 400, envelope: fail(400, 'offsetMs must be an integer') };
      }
      backend.clockOffsetMs = offset;
    }
    return ok({ offsetMs: backend.clockOffsetMs, serverTime: backend.now(), promotionClock: backend.promotionClock() });
  };
}

/** Adds the test-control route to a backend; the servers carry it only when `testControlsOn`. */
export function installTestRoutes(backend: SampleBackend): SampleBackend {
  backend.route('GET', TEST_REPLY_PATH, testReply);
  backend.route('POST', TEST_REPLY_PATH, testReply);
  const clock = testClock(backend);
  backend.route('GET', TEST_CLOCK_PATH, clock);
  backend.route('POST', TEST_CLOCK_PATH, clock);
  installAccountTestRoutes(backend);
  installAccountPageTestRoutes(backend);
  installLoginPageTestRoutes(backend);
  // Home: a channel's feed empty, long or failing, its modules failing; when coupons expire.
  installHomeTestRoutes(backend);
  // Home pop-ups: the questionnaire's kind, the pop-up activities (none, a bad size, a web link).
  installHomePopupsTestRoutes(backend);
  // Addresses: guide rules, districts and zip codes failing or unreadable, a slow path, the seeded books.
  installAddressTestRoutes(backend);
  // Bag: a SKU's stock or price, a path's delay, a sample bag for the session.
  installBagTestRoutes(backend);
  // Checkout: its settings, the next reply of a path (lost, or a given one), a phone verification, the orders.
  installCheckoutTestRoutes(backend);
  // Orders: reset to the seeds, make orders, move one along the state table, a deadline, close the expired.
  installOrderTestRoutes(backend);
  // Refunds: open a refund for an order, move a record to its next step (the last completes it).
  installAfterSaleTestRoutes(backend);
  // Pay result: a payment order's status set by hand (the final states 6 and 7 among them).
  installPayResultTestRoutes(backend);
  // The wallet's controls: settings, more sample bills, a numeric cursor once, the state, a reset.
  installWalletTestRoutes(backend);
  // Bag page: a bag of 100 lines with several hundred recommendations (the benchmark).
  installBagPageTestRoutes(backend);
  installReviewTestRoutes(backend);
  // Coupons: forget every claimed e-coupon.
  installCouponTestRoutes(backend);
  // Search: the carousel and hot words empty or failing, the next reply of a search path held back, a long
  // result list, a reset.
  installSearchTestRoutes(backend);
  // Categories: the tree empty, null, failing or shorter, no banners, a repeated next page, a reset.
  installCategoryTestRoutes(backend);
  installPromotionPagesTestRoutes(backend);
  // The browsing history: views recorded at a past day (wishlist.ts).
  installWishlistTestRoutes(backend);
  // Product views: N generated products for the grid benchmark.
  backend.route('GET', GENERATED_PRODUCTS_PATH, (request) => generatedProductsReply(backend, request));
  return backend;
}
