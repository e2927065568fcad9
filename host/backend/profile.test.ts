/*
 * Exercises the me tab routes by handing requests straight to the sample backend, with no server
 * in between. Each test gets a fresh backend and three cookies made on it: a signed-in account, a
 * guest and a newly opened session. Requests go through a helper that sends the signed-in cookie
 * unless told otherwise and unwraps the reply envelope. Issued feed cursors and offers already
 * shown are kept inside the backend, so rebuilding it keeps one test from affecting the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackendOf } from './accounts.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

type Json = Record<string, unknown>;
let backend: SampleBackend;
let cookie: string;
let guestCookie: string;
let registeredCookie: string;

beforeEach(() => {
  backend = installSampleRoutes(new SampleBackend());
  const accounts = accountBackendOf(backend)!;
  cookie = sessionCookie(backend, 0);
  // Opened directly on the accounts backend, because the registration offer goes only to a session
  // whose giftCouponsPending is set.
  registeredCookie = `session_id=${accounts.open(accounts.accounts[1], true).id}`;
  guestCookie = sessionCookie(backend, 'guest');
});

function call(
  method: string,
  path: string,
  options: { body?: unknown; as?: string; query?: Json; lang?: string } = {},
) {
  // Values become text as they would in a URL, so a pageSize of 20 reaches the route as "20" and
  // has to be parsed there.
  const query = new URLSearchParams(Object.entries(options.query ?? {}).map(([key, value]) => [key, String(value)]));
  const reply = backend.handle({
    method,
    path,
    query,
    headers: { cookie: options.as ?? cookie, 'accept-language': options.lang ?? 'en' },
    body: options.body ?? null,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as { code: number; message: string; data: Json };
}

/**
 * The caller's fields are spread last and win over the valid defaults, so a refusal case names
 * just the fields it breaks.
 */
const feed = (query: Json) =>
  call('GET', 'user/recommends', { query: { refreshType: '1', scene: 'me01_rec', pageSize: 20, ...query } });

describe('the me tab paths of the sample backend', () => {
  it.each([
    ['POST', 'user/order/quantity-info-v2', { showVirtualOrder: 1 }],
    ['GET', 'order/getMeOrderShowCard', null],
    ['GET', 'user/favorite/check-list', null],
  ])('refuses a guest on %s %s', (method, path, body) => {
    expect(call(method, path, { body, as: guestCookie }).code).toBe(1006);
  });

  it('answers a guest zero coupons rather than refusing (the me tab asks on every appearance)', () => {
    expect(call('GET', 'promotion/count-user-coupon', { as: guestCookie })).toMatchObject({
      code: 0,
      data: { unused: 0, expired: 0 },
    });
  });

  it('checks the order counts body and counts the seeded orders by status', () => {
    expect(call('POST', 'user/order/quantity-info-v2', { body: { showVirtualOrder: 2 } }).code).toBe(40030);
    const counts = call('POST', 'user/order/quantity-info-v2', { body: { showVirtualOrder: 1 } });
    expect(counts.code).toBe(0);
    // Comparing arrays also pins the key order, which comes from the counts literal in the route.
    expect(Object.keys(counts.data)).toEqual(['pending', 'unpaid', 'preparing', 'shipped', 'received']);
    expect(Object.values(counts.data).every((count) => typeof count === 'number')).toBe(true);
  });

  it.each([
    ['a page size of 0', { pageSize: 0 }],
    ['a page size above 100', { pageSize: 101 }],
    ['another scene', { scene: 'ho01_0' }],
    ['another refresh type', { refreshType: '5' }],
    ['a cursor it never issued', { refreshType: '2', sincePos: '40', version: 'forged' }],
  ])('refuses a feed request with %s', (_name, query) => {
    // Only a positive code is asked for, since the cases end in two codes: 40030 for bad arguments
    // and 40031 for the forged cursor.
    expect(feed(query).code).toBeGreaterThan(0);
  });

  it('pages the feed by the cursors it issued and leaves the shown products out of a first page', () => {
    const first = feed({ showList: 'spu0001,spu0002' });
    const ids = (first.data['spuList'] as Json[]).map((product) => product['spuId']);
    expect(ids).not.toContain('spu0001');
    expect(first.data['hasNextPage']).toBe(true);
    // The cursor and its version must go back together, because the backend remembers them as one
    // pair.
    const next = feed({ refreshType: '2', sincePos: first.data['sincePos'], version: first.data['version'] });
    expect(next.code).toBe(0);
    expect((next.data['spuList'] as Json[])[0]['spuId']).not.toBe(ids[0]);
  });

  it('answers the sign entry and the bubble by who asks, in the language of the request', () => {
    const entry = call('GET', 'user/get-sign-entry', { lang: 'ar' }).data;
    // This account's coins are expected as text; the route sends a number for other accounts.
    expect(entry).toMatchObject({ showSignEntry: true, coins: expect.any(String) });
    expect(call('GET', 'user/get-sign-entry', { as: guestCookie }).data['showSignEntry']).toBe(false);
    expect(call('GET', 'user/get-bubble', { as: guestCookie }).data).toMatchObject({ showStatus: true });
    expect(call('GET', 'user/get-bubble').data['showStatus']).toBe(false);
    expect(entry['signEntryText']).not.toBe(call('GET', 'user/get-sign-entry').data['signEntryText']);
  });

  it('offers the registration picture once, to a session that has just registered', () => {
    expect(call('GET', 'user/exclusive-info').data['toastDuration']).toBe(0);
    const offer = call('GET', 'user/exclusive-info', { as: registeredCookie }).data;
    expect(offer['toastDuration']).toBeGreaterThan(0);
    // The same session asks twice, and its id was recorded with the first offer, so the second
    // answer is the empty one.
    expect(call('GET', 'user/exclusive-info', { as: registeredCookie }).data['toastDuration']).toBe(0);
  });

  it('shows cards of the user orders with an unpaid deadline ahead, a hidden card and a state as text', () => {
    const cards = call('GET', 'order/getMeOrderShowCard').data['orderShowCardList'] as Json[];
    const unpaid = cards.find((card) => card['code'] === 'UNPAID_CARD');
    expect((unpaid?.['extraInfo'] as Json)['payOverTime']).toBeGreaterThan(backend.now());
    expect(cards.some((card) => card['hidden'] === true)).toBe(true);
    // The shipped card is the one that turns its state into text.
    expect(cards.some((card) => typeof card['orderState'] === 'string')).toBe(true);
  });
});
