/*
 * Drives the sample backend's coupon paths in process, through request objects instead of a
 * network, and checks the replies together with the coupon store behind them. Every test gets a
 * new backend and three sessions, and since a store belongs to one backend, no claim or order
 * leaks from test to test. The claim helpers come first; the later groups add their own helpers
 * for the coupon list, the bag, the settlement and the order. A user's sample coupons are created
 * on first access, so several tests read the list before they change the clock or count what was
 * added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackendOf } from './accounts.ts';
import { CouponCodes, couponStoreOf, installCouponTestRoutes } from './coupons.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { callBackend, envelopeOf } from './testing/backend_calls.ts';
import { installTestRoutes } from './test_routes.ts';

/**
 * These are assigned before each test, so code that runs while the tests are being collected, such
 * as an `it.each` table, must reach them through a function.
 */
let backend: SampleBackend;
let session: string;
let other: string;
let guest: string;

beforeEach(() => {
  backend = installSampleRoutes(new SampleBackend());
  installCouponTestRoutes(backend);
  const accounts = accountBackendOf(backend)!;
  // `session` is the first sample account, which is why the tests below that go to the store
  // directly look up `accounts[0]`.
  session = accounts.open(accounts.accounts[0]).id;
  other = accounts.open(accounts.accounts[1]).id;
  guest = accounts.open(accounts.newGuest()).id;
});

/**
 * `templateId` is `unknown` so that a test can also send a value that is not text; a null `as`
 * makes the call without a session.
 */
const claim = (as: string | null, templateId: unknown) =>
  envelopeOf<{ couponId?: string }>(callBackend(backend, 'POST', '/promotion/create-coupon', as, { templateId }));
const eCoupons = (as: string, spuId = 'spu0001') => {
  const data = envelopeOf<{ gettableECoupons: { id: string }[]; receivedECoupons: { id: string }[] }>(
    callBackend(backend, 'POST', 'promotion/product-detail/e-coupon', as, { spuId }),
  ).data;
  // The pair is always [gettable, received], so `[1]` alone is what the user has claimed.
  return [data.gettableECoupons.map((coupon) => coupon.id), data.receivedECoupons.map((coupon) => coupon.id)];
};

describe('the coupon claim', () => {
  it('moves the coupon from gettable to received for that user only; a second claim is refused with a message', () => {
    expect(eCoupons(session)).toEqual([['ec-1-0', 'ec-1-1'], []]);
    expect(claim(session, 'ec-1-1')).toMatchObject({ code: 0, data: { couponId: expect.any(String) } });
    expect(eCoupons(session)).toEqual([['ec-1-0'], ['ec-1-1']]);
    // Received coupons are kept by uid, so the first user's claim must leave this page as it was.
    expect(eCoupons(other)).toEqual([['ec-1-0', 'ec-1-1'], []]);
    // The template allows one coupon per shopper: one is held, 1 >= 1, and the claim is refused
    // before stock is taken or a coupon issued.
    const again = claim(session, 'ec-1-1');
    expect([again.code, again.message]).toEqual([CouponCodes.alreadyReceived, 'You have already received this coupon']);
    // The reset needs no session, because it clears the coupons of all users and the goods pages'
    // received marks together. Clearing just one of them would leave the page and the store in
    // disagreement.
    expect(envelopeOf(callBackend(backend, 'POST', '__test/coupons/reset', null)).code).toBe(0);
    expect(eCoupons(session)).toEqual([['ec-1-0', 'ec-1-1'], []]);
  });

  it("is the shop's coupon on every goods page: held on one, it is held on the others and issued once", () => {
    // Counts straight from the store, samples and used coupons included, so the tests compare with
    // `before` and not with a fixed number.
    const issued = () => couponStoreOf(backend)!.couponsOf(accountBackendOf(backend)!.accounts[0]!).length;
    const before = issued();
    expect(claim(session, 'ec-1-0').code).toBe(0);
    // The claim resolves "ec-1-0" to the shop-wide template of all ids ending in "-0", and that
    // template is what gets marked as received. So "ec-2-0" and "ec-11-0" show as held without a
    // claim of their own.
    expect(eCoupons(session, 'spu0002')).toEqual([['ec-2-1'], ['ec-2-0']]);
    expect(eCoupons(session, 'spu0011')).toEqual([['ec-11-1'], ['ec-11-0']]);
    // "ec-2-0" leads to the same template as the claimed "ec-1-0", so this counts as a second
    // claim although the id is new.
    const again = claim(session, 'ec-2-0');
    expect([again.code, again.message]).toEqual([CouponCodes.alreadyReceived, 'You have already received this coupon']);
    expect(issued()).toBe(before + 1);
    // The page's other coupon is another template, claimed once too.
    expect(claim(session, 'ec-11-1').code).toBe(0);
    expect(claim(session, 'ec-1-1').code).toBe(CouponCodes.alreadyReceived);
    expect(eCoupons(session)).toEqual([[], ['ec-1-0', 'ec-1-1']]);
    expect(issued()).toBe(before + 2);
    expect(eCoupons(other, 'spu0002')).toEqual([['ec-2-0', 'ec-2-1'], []]);
  });

  // The sessions are wrapped in functions because this table is built before `beforeEach` has run;
  // a plain `guest` here would still be undefined.
  it.each([
    ['a guest', () => guest, 'ec-1-0', CouponCodes.notLoggedIn],
    ['no session', () => null, 'ec-1-0', CouponCodes.notLoggedIn],
    ['an unknown template', () => session, 'ec-1-7', CouponCodes.notGettable],
    ['a product that does not exist', () => session, 'ec-9999-0', CouponCodes.notGettable],
    ['no template id', () => session, 42, CouponCodes.notGettable],
  ])('%s is refused', (_, as, templateId, code) => {
    // The login check comes first, so a guest gets that code even for a valid template. The other
    // three rows find no template: 7 is neither 0 nor 1, no product has the number 9999, and 42 is
    // not text.
    expect(claim(as(), templateId).code).toBe(code);
    expect(eCoupons(session)[1]).toEqual([]);
  });
});

describe('the coupon store', () => {
  type Page = { sincePos: string; content: Record<string, unknown>[] };
  const list = (as: string | null, type: unknown, sincePos = '', pageSize: unknown = 20) =>
    envelopeOf<Page>(callBackend(backend, 'POST', 'promotion/query-user-coupon', as, { type, pageSize, sincePos }));
  // Collects all pages. `sincePos` is an offset that grows by the number of coupons returned, and
  // a page under 20 ends the loop, so this 20 must equal the default `pageSize` of `list`. With
  // exactly 40 coupons a third, empty page would end it.
  const ids = (as: string, type: number) => {
    const all: string[] = [];
    let since = '';
    for (;;) {
      const page = list(as, type, since).data;
      all.push(...page.content.map((coupon) => String(coupon['couponId'])));
      if (page.content.length < 20) return all;
      since = page.sincePos;
    }
  };
  const counts = (as: string) =>
    envelopeOf<Record<string, unknown>>(callBackend(backend, 'GET', 'promotion/count-user-coupon', as)).data;

  it('pages the unused coupons by 20 and lists the expired ones apart, with some values as text', () => {
    const sizes: number[] = [];
    let since = '';
    // The samples hold 46 coupons that are neither used nor expired: 6 of the shop, 34 bulk, 2
    // ending today and 4 single ones. That makes pages of 20, 20 and 6.
    for (let page = 0; page < 3; page += 1) {
      const reply = list(session, 1, since).data;
      sizes.push(reply.content.length);
      since = reply.sincePos;
    }
    expect(sizes[0]).toBe(20);
    expect(sizes[1]).toBe(20);
    expect(sizes[2]).toBeGreaterThan(0);
    expect(sizes[2]).toBeLessThan(20);
    const expired = list(session, 4).data.content;
    // The state is the text "4" for an expired coupon but the number 1 for an unused one, so a
    // client has to accept both kinds.
    expect(expired.map((coupon) => coupon['couponState'])).toEqual(['4', '4']);
    expect(typeof expired[0]?.['useStartTime']).toBe('string');
    const unused = ids(session, 1);
    // The list and the count must follow the same rule: a coupon that is not valid yet counts as
    // unused in both. The expired count is sent as text, the unused one as a number.
    expect(counts(session)).toMatchObject({ unused: unused.length, expired: '2' });
    // One coupon of a target this client does not know is listed for it to leave out.
    expect(list(session, 1).data.content.some((coupon) => coupon['bizCouponType'] === 3)).toBe(true);
  });

  it.each([
    ['a state the service does not list', () => session, 2, CouponCodes.badQuery],
    ['a guest', () => guest, 1, CouponCodes.notLoggedIn],
  ])('refuses %s', (_, as, type, code) => {
    expect(list(as(), type).code).toBe(code);
  });

  it('decides expiry on the backend clock at each request; a used coupon is in neither tab', () => {
    // This read must come before the clock moves, because it creates the samples with dates
    // relative to the present. Created after the move, they would all be dated from the later time
    // and none would have run out.
    const before = ids(session, 1);
    // Twenty days on, the two coupons ending today and the two valid for 14 days have run out, so
    // the unused drop from 46 to 42 and the expired rise from 2 to 6.
    backend.clockOffsetMs = 20 * 24 * 3_600_000;
    const later = ids(session, 1);
    expect(later.length).toBeLessThan(before.length);
    expect(ids(session, 4).length).toBeGreaterThan(2);
    // Expiry is computed and never stored, so turning the clock back makes the same coupons unused
    // again, "tpl-goods" among them.
    backend.clockOffsetMs = 0;
    const templates = (type: number) => {
      const found: unknown[] = [];
      let since = '';
      // Five pages cover up to 100 coupons. Reading past the end does no harm: the content is
      // empty and the offset stays where it is.
      for (let page = 0; page < 5; page += 1) {
        const reply = list(session, type, since).data;
        found.push(...reply.content.map((coupon) => coupon['templateId']));
        since = reply.sincePos;
      }
      return found;
    };
    // "tpl-used" would still be within its dates, so it is missing from both lists because of its
    // used mark alone.
    expect([...templates(1), ...templates(4)]).not.toContain('tpl-used');
    expect(templates(1)).toContain('tpl-goods');
  });

  // The three refusals share one code, so the message is what tells the shopper why. The closed
  // template's window ended one day before the backend started.
  it.each([
    ['a template past its claim window', 'tpl-closed'],
    ['a template out of stock', 'tpl-sold-out'],
    ['a template of another country', 'tpl-abroad'],
  ])('refuses %s with a message and issues nothing', (_, templateId) => {
    const before = ids(session, 1).length;
    const reply = claim(session, templateId);
    expect(reply.code).toBe(CouponCodes.notGettable);
    expect(reply.message).not.toBe('');
    expect(ids(session, 1)).toHaveLength(before);
  });

  it('puts a claimed coupon first on Unused once, and the test controls add, expire and reset', () => {
    const before = ids(session, 1).length;
    const couponId = claim(session, 'ec-1-0').data.couponId!;
    // `issue` puts a new coupon at the front of the list, which makes the newest the first one on
    // the first page.
    expect(ids(session, 1)[0]).toBe(couponId);
    expect(claim(session, 'ec-1-0').code).toBe(CouponCodes.alreadyReceived);
    expect(ids(session, 1)).toHaveLength(before + 1);

    callBackend(backend, 'POST', '__test/coupons/add', session, { count: 5 });
    // One claimed and five added make `before + 6`.
    expect(ids(session, 1)).toHaveLength(before + 6);
    // The control sets the end to one millisecond before now, so the coupon moves to the expired
    // list at the next request.
    callBackend(backend, 'POST', '__test/coupons/expire', session, { couponId });
    expect(ids(session, 4)).toContain(couponId);
    const states = envelopeOf<{ couponId: string; state: string }[]>(
      callBackend(backend, 'POST', '__test/coupons/state', session),
    ).data;
    expect(states.find((coupon) => coupon.couponId === couponId)?.state).toBe('expired');
    // All four states appear without further setup: the samples already include a used coupon and
    // one that starts in three days.
    expect(new Set(states.map((coupon) => coupon.state))).toEqual(
      new Set(['unused', 'expired', 'used', 'not yet valid']),
    );
    callBackend(backend, 'POST', '__test/coupons/reset', null);
    // The reset empties the store, and this read creates the samples anew, so the count is back at
    // its start without the claimed and added coupons.
    expect(ids(session, 1)).toHaveLength(before);
  });
});

describe('a claimed coupon at checkout', () => {
  // Calls `handle` directly because an order needs an extra header, the idempotency key.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const reply = backend.handle({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { cookie: `session_id=${session}`, ...headers },
      body,
    });
    if (reply.kind !== 'envelope') throw new Error('raw reply');
    return reply.envelope as { code: number; data: Record<string, unknown> };
  };
  // At the sent price the goods would be worth 0.02, far below the coupon's threshold of 30.00.
  // That the coupon is offered all the same shows that the settlement does not go by this price.
  const lines = [{ skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' }];
  const settle = (chosen: string[]) =>
    post('order/settlement', { skuList: lines, couponSelected: true, elecCouponIdList: chosen, payWay: 2 }).data;
  // One request is enough here: 100 is the largest page the service gives, and the samples plus
  // one claim come to 47.
  const unusedIds = () =>
    envelopeOf<{ content: { couponId: string }[] }>(
      callBackend(backend, 'POST', 'promotion/query-user-coupon', session, { type: 1, pageSize: 100, sincePos: '' }),
    ).data.content.map((coupon) => coupon.couponId);

  it('is offered by the settlement, discounts the total, and is used once by the order', () => {
    installTestRoutes(backend);
    const couponId = claim(session, 'ec-1-0').data.couponId!;
    const plain = settle([]);
    const page = (plain['ecoupon'] as { ecouponPage: { availableCouponList: { couponId: string }[] } }).ecouponPage;
    expect(page.availableCouponList.map((coupon) => coupon.couponId)).toContain(couponId);
    const withCoupon = settle([couponId]);
    // Compares as numbers, since as text "9.00" would come after "10.00".
    const total = (reply: Record<string, unknown>) =>
      Number((reply['settlement'] as Record<string, string>)['payAmount']);
    expect(total(withCoupon)).toBeLessThan(total(plain));

    const summary = withCoupon['settlement'] as Record<string, string>;
    const body = {
      skuCount: 2,
      payWay: 2,
      addressId: (withCoupon['address'] as Record<string, string>)['addressId'],
      couponId: '',
      payAmount: summary['payAmount'],
      elecCouponIdList: [couponId],
      orderSkuReqList: lines.map((line) => ({ skuId: line.skuId, skuNum: line.skuNum, price: '0.01' })),
      payDiscountAmount: summary['payDiscountAmount'],
      sceneType: 0,
    };
    expect(post('order/createOrder', body, { 'idempotency-key': 'coupon-order' }).code).toBe(0);
    // Repeats the request with the same key and body. It has to succeed although the first one has
    // already used the coupon.
    expect(post('order/createOrder', body, { 'idempotency-key': 'coupon-order' }).code).toBe(0);
    expect(unusedIds()).not.toContain(couponId);
    // A used coupon is left out of the offer, so `choose` drops its id without an error and the
    // total is the undiscounted one.
    const again = settle([couponId]);
    expect(total(again)).toBe(total(plain));
  });
});

describe('the one store behind the bag, the settlement and the discount codes', () => {
  type Offered = { couponId: string; mismatchReason: string | null };
  type Page = { availableCouponList: Offered[]; unavailableCouponList: Offered[] };
  const lines = [{ skuId: 'sku0001-M', skuNum: 2 }];
  const settle = (extra: Record<string, unknown> = {}) =>
    envelopeOf<Record<string, unknown>>(
      callBackend(backend, 'POST', 'order/settlement', session, {
        skuList: lines,
        couponSelected: true,
        payWay: 2,
        ...extra,
      }),
    ).data;
  const settledPage = (reply: Record<string, unknown>) => (reply['ecoupon'] as { ecouponPage: Page }).ecouponPage;
  const chosenAt = (reply: Record<string, unknown>) =>
    (reply['ecoupon'] as { selectedECouponList: { couponId: string }[] }).selectedECouponList.map((c) => c.couponId);
  const bag = (query = '') =>
    envelopeOf<{ price: string; cartCouponInfoVO: { ecouponPage: Page; selectedECouponList: { couponId: string }[] } }>(
      callBackend(backend, 'GET', 'cart/sync', session, null, query),
    ).data;
  const ids = (list: Offered[]) => list.map((coupon) => coupon.couponId);
  const exchange = (couponCode: string) =>
    envelopeOf<{ couponVO: { couponId: string } }>(
      callBackend(backend, 'POST', 'coupon/exchange', session, { couponCode }),
    );
  /** The order body that the settlement of `extra` answers. */
  const orderBody = (extra: Record<string, unknown>) => {
    // Settles with the same `extra` that goes into the order, so the amounts in the body belong to
    // the coupons it names. `extra` is spread last and replaces the empty coupon fields.
    const settled = settle(extra);
    const summary = settled['settlement'] as Record<string, string>;
    return {
      payWay: 2,
      addressId: (settled['address'] as Record<string, string>)['addressId'],
      couponId: '',
      elecCouponIdList: [],
      payAmount: summary['payAmount'],
      payDiscountAmount: summary['payDiscountAmount'],
      orderSkuReqList: lines.map((line) => ({ ...line, price: '0.01' })),
      ...extra,
    };
  };
  // Kept apart from `order` so that a test can send one body twice. A body built again after the
  // order would be settled without the used coupon and carry other amounts.
  const create = (body: Record<string, unknown>, key: string) =>
    envelopeOf(
      backend.handle({
        method: 'POST',
        path: 'order/createOrder',
        query: new URLSearchParams(),
        headers: { cookie: `session_id=${session}`, 'idempotency-key': key },
        body,
      }),
    );
  const order = (extra: Record<string, unknown>, key: string) => create(orderBody(extra), key);

  // Runs after the outer `beforeEach`. The bag must hold goods, since with goods worth nothing
  // `offer` lists no coupon as usable; it gets the same goods as `lines`, so both pages can be
  // held to the same expectations.
  beforeEach(() => {
    installTestRoutes(backend);
    callBackend(backend, 'POST', 'cart/newAdd', session, { skuList: [{ id: 'sku0001-M', num: 2 }] });
  });

  it('offers a claimed coupon in the bag and at checkout; expired, not-yet-valid and used ones are never usable', () => {
    const couponId = claim(session, 'ec-1-0').data.couponId!;
    // The second claim has to end in "-1": "ec-2-0" is the same template as "ec-1-0" and would be
    // refused.
    const expiredId = claim(session, 'ec-2-1').data.couponId!;
    callBackend(backend, 'POST', '__test/coupons/expire', session, { couponId: expiredId });
    for (const page of [bag().cartCouponInfoVO.ecouponPage, settledPage(settle())]) {
      expect(ids(page.availableCouponList)).toContain(couponId);
      expect(ids(page.availableCouponList)).not.toContain(expiredId);
      const reasons = new Map(page.unavailableCouponList.map((c) => [c.couponId, c.mismatchReason]));
      expect(reasons.get(expiredId)).toBe('This coupon has expired');
      // This reason comes from the sample coupon that starts three days from now.
      expect([...reasons.values()]).toContain('This coupon is not valid yet');
      expect(page.unavailableCouponList.every((c) => c.mismatchReason !== null)).toBe(true);
    }
    // The bag applies the claimed coupon on the server's totals.
    const before = Number(bag().price);
    expect(Number(bag(`selectedECouponIds=${couponId}`).price)).toBe(before - 5);
  });

  it("keeps one chosen coupon per target and drops ids that are not usable, not the user's, or of no amount", () => {
    const expiredId = claim(session, 'ec-2-0').data.couponId!;
    callBackend(backend, 'POST', '__test/coupons/expire', session, { couponId: expiredId });
    const other = envelopeOf<{ content: { couponId: string; bizCouponType: number }[] }>(
      callBackend(backend, 'POST', 'promotion/query-user-coupon', session, { type: 1, pageSize: 20, sincePos: '' }),
    ).data.content.find((c) => c.bizCouponType === 3)!.couponId;
    // Of these ids, the expired one, the one with a threshold of 1000.00, the one of target 3 and
    // the unknown one are dropped. "ec-goods-5" is then the first usable goods coupon and
    // "ec-free-ship" the first for postage, so "ec-goods-12" and "ec-postage" come too late.
    // Dropped ids stand in front to show that they do not take up their target's place.
    const asked = [expiredId, 'ec-goods-100', other, 'nope', 'ec-goods-5', 'ec-goods-12', 'ec-free-ship', 'ec-postage'];
    expect(chosenAt(settle({ elecCouponIdList: asked }))).toEqual(['ec-goods-5', 'ec-free-ship']);
    expect(
      bag(`selectedECouponIds=${asked.join(',')}`).cartCouponInfoVO.selectedECouponList.map((c) => c.couponId),
    ).toEqual(['ec-goods-5', 'ec-free-ship']);
  });

  it('an order uses its coupon; the checkout reset brings back the shop samples but not a claimed coupon', () => {
    const couponId = claim(session, 'ec-1-0').data.couponId!;
    expect(order({ elecCouponIdList: [couponId, 'ec-free-ship'] }, 'first').code).toBe(0);
    expect(ids(settledPage(settle()).availableCouponList)).not.toContain(couponId);
    expect(ids(settledPage(settle()).availableCouponList)).not.toContain('ec-free-ship');
    // The checkout reset restores coupons by the fixed ids of the shop samples. A claimed coupon
    // has a generated id, so it stays used.
    callBackend(backend, 'POST', '__test/checkout/reset', null);
    callBackend(backend, 'POST', 'cart/newAdd', session, { skuList: [{ id: 'sku0001-M', num: 2 }] });
    const after = ids(settledPage(settle()).availableCouponList);
    expect(after).toContain('ec-free-ship');
    expect(after).not.toContain(couponId);
    const states = envelopeOf<{ couponId: string; state: string }[]>(
      callBackend(backend, 'POST', '__test/coupons/state', session),
    ).data;
    expect(states.find((c) => c.couponId === couponId)?.state).toBe('used');
  });

  // The typed code is trimmed and put in capitals before the lookup. "EGYPT5" is for another
  // country, and the window of "OLD20" closed a day before the backend started.
  it.each([
    ['SAVE10', 0],
    ['save10 ', 0],
    ['NOPE', 30001],
    ['EGYPT5', 30003],
    ['OLD20', 30004],
  ])('exchanges the code %j with code %i', (code, expected) => {
    const reply = exchange(code);
    expect(reply.code).toBe(expected);
    if (expected !== 0) expect(reply.message).not.toBe('');
  });

  it('refuses a single-use code once an order has used it, and a used-up code takes nothing off', () => {
    // An exchange only checks the code; the use is counted when an order is made, so the code
    // still works in the settlement below.
    const couponId = exchange('ONCE5').data.couponVO.couponId;
    const total = (extra: Record<string, unknown>) =>
      (settle(extra)['settlement'] as Record<string, string>)['payAmount'];
    const plain = total({});
    expect(total({ couponId })).not.toBe(plain);
    // Built once, before the order: afterwards the settlement ignores the used code, and a new
    // body would not match the first.
    const body = orderBody({ couponId });
    expect(create(body, 'once').code).toBe(0);
    expect(create(body, 'once').code).toBe(0); // the same key and body: the same order, no second use
    callBackend(backend, 'POST', 'cart/newAdd', session, { skuList: [{ id: 'sku0001-M', num: 2 }] });
    expect(exchange('ONCE5').code).toBe(30005);
    // `usableCode` gives null for a used-up code, so the settlement goes on without a discount and
    // does not fail.
    expect(total({ couponId })).toBe(total({}));
  });

  it('issues the gift and questionnaire coupons into the store, and the home reminder reads it', () => {
    const accounts = accountBackendOf(backend)!;
    const uid = accounts.accounts[0].uid;
    const store = couponStoreOf(backend);
    accounts.issueGiftCoupons?.(uid, [{ couponId: 'gift-9', title: 'Welcome', amount: '10' }]);
    // The second call carries the same coupon id, which `issueGifts` skips when the user already
    // holds it.
    accounts.issueGiftCoupons?.(uid, [{ couponId: 'gift-9', title: 'Welcome', amount: '10' }]);
    expect(store.couponsOf(store.holderOf(uid)).filter((c) => c.couponId === 'gift-9')).toHaveLength(1);
    const remind = () =>
      envelopeOf<{ remindText: { args: { text: string }[] }; expiryTime: number } | undefined>(
        callBackend(backend, 'POST', 'promotion/e-coupon/get-overdue-remind-detail', session, { position: 2 }),
      ).data;
    // The two are the samples that end in five hours; the gift is valid for seven days and is not
    // counted.
    expect(remind()?.remindText.args[0].text).toBe('2 coupons');
    callBackend(backend, 'POST', '__test/home/coupons', null, { uid, expiresInMs: 2 * 3_600_000 });
    // At most, not exactly, two hours: the clock may have moved on between setting the expiry and
    // this reading.
    expect(remind()!.expiryTime - backend.now()).toBeLessThanOrEqual(2 * 3_600_000);
    // With null the two coupons no longer end soon (the store moves them 30 days ahead), so the
    // reminder has nothing to report and its data is undefined.
    callBackend(backend, 'POST', '__test/home/coupons', null, { uid, expiresInMs: null });
    expect(remind()).toBeUndefined();
  });
});
