/*
 * Drives the review paths through SampleBackend.handle in process, without an HTTP server, and
 * checks the envelopes they answer. beforeEach builds a fresh backend and three session cookies,
 * which call and the helpers above it then share. The submit tests go through the form as a client
 * would: submitBody loads it, turns its lines into filled comments, lets the test spoil one value,
 * and submit posts the result. Refusals are checked by their envelope code, and effects by reading
 * the list, the summary or the order again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MANY_REVIEWS_SPU, SAMPLE_REVIEWED_ORDER, SAMPLE_REVIEW_ORDER } from './reviews.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

type Json = Record<string, unknown>;
type Reply = { code: number; message: string; data: Json | null };

let backend: SampleBackend;
let cookie: string;
let otherCookie: string;
let guestCookie: string;

// A submit marks its order as reviewed, so a backend shared between tests would answer 70081 to
// the next one that reviews R1001. The cookies belong to the backend that issued them and are
// renewed with it.
beforeEach(() => {
  backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  cookie = sessionCookie(backend, 0);
  otherCookie = sessionCookie(backend, 1);
  guestCookie = sessionCookie(backend, 'guest');
});

/**
 * The default for "as" is evaluated on each call, so it picks up the cookie of the current test;
 * null sends no cookie at all. Query values become strings, as they would be in a URL.
 */
function call(method: string, path: string, query: Json, body: unknown = null, as: string | null = cookie): Reply {
  const reply = backend.handle({
    method,
    path,
    query: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: as ? { cookie: as } : {},
    body,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as Reply;
}

/**
 * The caller's query is spread last, so a test can replace the page size of 20 or the empty cursor
 * that asks for the first page.
 */
const list = (query: Json) => call('GET', 'product/comment/list', { pageSize: 20, sincePos: '', ...query });
/**
 * The order id goes into both the query and the body because the form path refuses the request
 * when the two differ.
 */
const load = (orderId: string, as = cookie) =>
  call('POST', 'order/comments/loadOrderComment', { orderId }, { orderId }, as);

/** An order of the orders core in the state, made by its test control. */
const madeOrder = (state: number, uid = '10001') =>
  (call('POST', '__test/orders/make', {}, { uid, state }).data as unknown as string[])[0]!;

/** The body the app sends for a loaded form, every box filled. */
function submitBody(orderId: string, change: (comments: Json[]) => void = () => undefined): Json {
  // The form is loaded with the default cookie whoever submits later. A guest or another user
  // therefore posts a body that is complete, and the refusal comes from the submit itself.
  const form = load(orderId).data!;
  const comments = (form['orderSkuCommentDTOList'] as Json[]).map((entry) => {
    const sku = entry['orderSkuDTO'] as Json;
    const metrics = entry['metrics'] as Json | null;
    // A line without a rating definition still sends one rating, of type 0, which is what the
    // submit expects for it. Tag ids are sent as strings, since the submit turns numbers down.
    return {
      orderId,
      categoryId: sku['categoryId'],
      isAnonymous: true,
      spuId: sku['spuId'],
      skuId: sku['skuId'],
      orderType: form['orderType'],
      commentText: 'Nice one',
      tags: (entry['tags'] as Json[]).map((tag) => String(tag['tagId'])),
      pics: [],
      metrics: [{ type: metrics ? metrics['type'] : 0, score: 4 }],
      attrs: [],
    };
  });
  // The callback edits this array in place, so it can drop an entry with pop() as well as change a
  // field; what it returns is ignored.
  change(comments);
  return {
    orderId,
    comments,
    orderMetrics: [
      { type: 1, score: 5 },
      { type: 2, score: 0 },
    ],
  };
}

const submit = (body: Json, as = cookie) => call('POST', '/order/comments/commitOrderComment', {}, body, as);

describe('the review list and summary', () => {
  it('pages through a product with several pages to the end', () => {
    let since = '';
    let seen = 0;
    // 65 reviews at 20 a page take four pages (20, 20, 20 and 5). The bound of 10 ends the test
    // with a failed count, not an endless loop, should hasNextPage never turn false.
    for (let pages = 0; pages < 10; pages++) {
      const page = list({ spuId: MANY_REVIEWS_SPU, sincePos: since }).data!;
      seen += (page['spuComments'] as unknown[]).length;
      if (page['hasNextPage'] === false) break;
      since = page['sincePos'] as string;
    }
    const summary = call('GET', 'product/comment/summary', { spuId: MANY_REVIEWS_SPU, queryTopComment: true }).data!;
    const score = summary['commentSummary'] as Json;
    expect(seen).toBe(score['total']);
    expect(seen).toBeGreaterThan(60);
    expect((score['histogram'] as Json[]).map((item) => item['score'])).toEqual([5, 4, 3, 2, 1]);
    expect(score['avg']).toMatch(/^\d\.\d$/);
  });

  it.each([
    ['an unknown product', { spuId: 'spu0999' }, 11001],
    ['a page size of 0', { spuId: MANY_REVIEWS_SPU, pageSize: 0 }, 400],
    ['a page size of 101', { spuId: MANY_REVIEWS_SPU, pageSize: 101 }, 400],
    ['a cursor never issued', { spuId: MANY_REVIEWS_SPU, sincePos: 'c999' }, 400],
    ['a tag of no review of the product', { spuId: MANY_REVIEWS_SPU, tagId: 999 }, 400],
  ])('refuses %s', (_name, query, code) => {
    expect(list(query).code).toBe(code);
  });

  // Tag 101 does occur among this product's reviews, so the first refusal is about the cursor and
  // not the tag. The last call shows that a refused use does not spend the cursor.
  it('refuses a cursor issued for another tag or product', () => {
    const first = list({ spuId: MANY_REVIEWS_SPU }).data!;
    const cursor = first['sincePos'] as string;
    expect(list({ spuId: MANY_REVIEWS_SPU, sincePos: cursor, tagId: 101 }).code).toBe(400);
    expect(list({ spuId: 'spu0004', sincePos: cursor }).code).toBe(400);
    expect(list({ spuId: MANY_REVIEWS_SPU, sincePos: cursor }).code).toBe(0);
  });
});

describe('the order review form and submit', () => {
  // Product 2 has no sample reviews (2 % 3 is 2), so its total goes from 0 to 1 and the new review
  // is the first in the list. The three form lines cover each kind of offer: full, without tags,
  // without a rating.
  it('a review shows at once in the list and summary, and a second one gets 70081', () => {
    const before = call('GET', 'product/comment/summary', { spuId: 'spu0002' }).data!;
    const form = load(SAMPLE_REVIEW_ORDER).data!;
    const skus = form['orderSkuCommentDTOList'] as Json[];
    expect(skus).toHaveLength(3);
    expect(Object.keys(skus[0]!['orderSkuDTO'] as Json)).toHaveLength(35);
    expect(skus[1]!['tags']).toEqual([]);
    expect(skus[2]!['metrics']).toBeNull();
    const reply = submit(submitBody(SAMPLE_REVIEW_ORDER));
    expect(reply.code).toBe(0);
    expect(reply.data!['status']).toBe(1);
    const after = call('GET', 'product/comment/summary', { spuId: 'spu0002' }).data!;
    expect((after['commentSummary'] as Json)['total']).toBe(
      ((before['commentSummary'] as Json)['total'] as number) + 1,
    );
    const first = (list({ spuId: 'spu0002' }).data!['spuComments'] as Json[])[0]!;
    expect(first['commentText']).toBe('Nice one');
    // The form of a reviewed order still loads, so submitBody succeeds and the code comes from the
    // second submit.
    expect(submit(submitBody(SAMPLE_REVIEW_ORDER)).code).toBe(70081);
    expect(load(SAMPLE_REVIEWED_ORDER).data!['commentStatus']).toBe(1);
  });

  it('reviews the orders of the order list, whose review status follows the submit and the reset', () => {
    // A function, so that each call asks the order path again and sees what the submit or the
    // reset has just changed.
    const status = () =>
      call('POST', 'order/getOrderInfo', {}, { orderId: SAMPLE_REVIEW_ORDER }).data!['commentStatus'];
    expect(status()).toBe(0);
    expect(load(SAMPLE_REVIEW_ORDER).data!['commentStatus']).toBe(0);
    expect(submit(submitBody(SAMPLE_REVIEW_ORDER)).code).toBe(0);
    expect(status()).toBe(1);
    expect(call('POST', '__test/reviews/reset', {}).code).toBe(0);
    expect(status()).toBe(0);
    // The panel lists the received orders of the order list, the samples among them.
    const listed = (call('POST', '__test/reviews/orders', {}).data!['orders'] as Json[]).map(
      (order) => order['orderId'],
    );
    expect(listed).toEqual(expect.arrayContaining([SAMPLE_REVIEW_ORDER, SAMPLE_REVIEWED_ORDER]));
    expect(listed.length).toBeGreaterThan(2);
  });

  // Each row holds a function because the table is built while the tests are being collected,
  // before beforeEach has made a backend or a cookie. The order of user 10002 is in state 50, so
  // that only its owner can be the reason for the refusal.
  it.each([
    ['a guest', () => load(SAMPLE_REVIEW_ORDER, guestCookie).code, 1006],
    ["another user's order", () => load(madeOrder(50, '10002')).code, 70014],
    ['an order not received', () => load(madeOrder(10)).code, 70020],
    ['an order shipped, not yet received', () => load(madeOrder(40)).code, 70020],
    [
      'differing order ids',
      () => call('POST', 'order/comments/loadOrderComment', { orderId: 'R1001' }, { orderId: 'R1002' }).code,
      400,
    ],
    ['a guest submit', () => submit(submitBody(SAMPLE_REVIEW_ORDER), guestCookie).code, 1006],
    ['a submit by another user', () => submit(submitBody(SAMPLE_REVIEW_ORDER), otherCookie).code, 70014],
    [
      'a text too long',
      () => submit(submitBody(SAMPLE_REVIEW_ORDER, (c) => void (c[0]!['commentText'] = '😀'.repeat(501)))).code,
      400,
    ],
    ['an empty text', () => submit(submitBody(SAMPLE_REVIEW_ORDER, (c) => void (c[0]!['commentText'] = ''))).code, 400],
    ['a foreign tag', () => submit(submitBody(SAMPLE_REVIEW_ORDER, (c) => void (c[1]!['tags'] = ['101']))).code, 400],
    ['a missing SKU', () => submit(submitBody(SAMPLE_REVIEW_ORDER, (c) => void c.pop())).code, 400],
    [
      'a picture not issued',
      () => submit(submitBody(SAMPLE_REVIEW_ORDER, (c) => void (c[0]!['pics'] = ['http://x/p.png']))).code,
      400,
    ],
    [
      'two ratings',
      () =>
        submit(
          submitBody(
            SAMPLE_REVIEW_ORDER,
            (c) =>
              void (c[0]!['metrics'] = [
                { type: 3, score: 4 },
                { type: 3, score: 4 },
              ]),
          ),
        ).code,
      400,
    ],
  ])('refuses %s', (_name, run, code) => {
    expect(run()).toBe(code);
  });

  it('500 emoji are one text of 500 characters; an unrated required order metric is refused', () => {
    const unrated = submitBody(SAMPLE_REVIEW_ORDER);
    unrated['orderMetrics'] = [
      { type: 1, score: 0 },
      { type: 2, score: 0 },
    ];
    // The refused submit must leave the order open, as the next line reviews the same one with
    // success. There each thumb with its skin tone is four UTF-16 units but one character, so 500
    // of them just fit.
    expect(submit(unrated).code).toBe(400);
    expect(submit(submitBody(SAMPLE_REVIEW_ORDER, (c) => void (c[0]!['commentText'] = '👍🏽'.repeat(500)))).code).toBe(0);
  });
});
