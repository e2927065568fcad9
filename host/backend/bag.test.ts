/*
 * Drives the bag, coupon, wishlist and sign-in routes through SampleBackend.handle and checks the
 * reply codes and the figures the server computes. Tests build state with requests, some of them
 * to __test/ paths, and mostly read it back with cart/sync, whose reply holds the whole bag. The
 * BagBackend object is read directly where a test needs the SKU table or the stored wishlists. The
 * backend and both cookies are module variables rebuilt before each test, so no bag, stock change
 * or coupon choice carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAccountRoutes } from './accounts.ts';
import { BAG_LINE_LIMIT, type BagBackend, installBagRoutes, installBagTestRoutes } from './bag.ts';
import { SampleBackend } from './sample_backend.ts';
import { installWishlistRoutes } from './wishlist.ts';
import { SAMPLE_SENT_CODE } from '../sample_secrets.ts';
import { sessionCookie } from './testing/backend_calls.ts';

let backend: SampleBackend;
let bags: BagBackend;
let cookie: string;
let guestCookie: string;

beforeEach(() => {
  backend = new SampleBackend();
  // The account routes go first: installBagRoutes looks up the account backend once, to register
  // the listener that merges a guest's bag at sign-in, and skips that step when it finds none.
  // installBagTestRoutes likewise registers nothing unless the bag service is already installed.
  installAccountRoutes(backend);
  bags = installBagRoutes(backend);
  installBagTestRoutes(backend);
  cookie = sessionCookie(backend, 0);
  guestCookie = sessionCookie(backend, 'guest');
});

/**
 * Defaults are evaluated at call time, so an omitted `as` uses the cookie of the current test.
 * Passing null is different: it sends no cookie header at all, which is how a request without a
 * session is made.
 */
function call(method: string, path: string, body: unknown = null, as: string | null = cookie, query = '') {
  const reply = backend.handle({
    method,
    path,
    query: new URLSearchParams(query),
    headers: as ? { cookie: as } : {},
    body,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as { code: number; data: Record<string, unknown> | null };
}

/**
 * Goes through BagBackend.add, which adds `num` to a line already in the bag instead of replacing
 * its quantity.
 */
const add = (id: string, num = 1, as: string | null = cookie) =>
  call('POST', 'cart/newAdd', { showCart: true, scene: 'normal', skuList: [{ id, num }] }, as);
interface Line {
  readonly skuId: string;
  readonly num: number;
  readonly isCheck: boolean;
}
interface Half {
  /**
   * Counts lines, not units: one SKU with quantity 3 gives 1.
   */
  readonly cartNum: number;
  readonly items: Line[];
}
interface Bag {
  readonly avl: Half;
  readonly unavl: Half;
  readonly isEmpty: boolean;
  /**
   * Counts units, and takes in only checked lines that can still be bought.
   */
  readonly checkedNum: number;
  /**
   * The total of the checked lines with shipping included, as a text with two decimals.
   */
  readonly price: string;
  readonly discountPrice: string;
  readonly fare: unknown;
}
const sync = (as: string | null = cookie) => call('GET', 'cart/sync', null, as).data as unknown as Bag;
/**
 * Lines come newest first by the time they joined the bag, so expected arrays depend on the order
 * of the adds.
 */
const lines = (as: string | null = cookie) => sync(as).avl.items.map((item) => `${item.skuId}x${item.num}`);

describe("the goods page's SKUs", () => {
  it('are in the bag too', () => {
    expect(add('sku0001-Sand-M', 2).code).toBe(0);
    expect(lines()).toEqual(['sku0001-Sand-Mx2']);
  });
});

describe('the sample bag: refusals', () => {
  // Rows hold functions because the table is built while tests are collected, before beforeEach
  // has set a cookie. sku0005-L is sold out because 5 is divisible by 5 and the size is the large
  // one; a quantity of 11 fails against min(10 per order, 50 in stock) = 10.
  it.each([
    ['an unknown SKU', () => add('nope'), 20001, null],
    ['an unknown SKU', () => add('sku9999-M'), 20001, null],
    ['an off-sale product', () => add('sku0026-M'), 20001, null],
    ['a product not sold in the country', () => add('sku0027-M'), 20001, null],
    ['a sold-out SKU', () => add('sku0005-L'), 20001, null],
    ["a sold-out colour of the goods page's shirt", () => add('sku0001-Black-M'), 20001, null],
    ['below the minimum', () => add('sku0001-M', 0), 20003, { minNum: 1 }],
    ['above the purchase limit', () => add('sku0001-M', 11), 20004, { maxNum: 10 }],
    ['no session', () => add('sku0001-M', 1, null), 1006, null],
  ])('%s', (_name, run, code, data) => {
    const reply = run();
    expect(reply.code).toBe(code);
    if (data) expect(reply.data).toEqual(data);
    // A refused add must leave no trace: BagBackend.add checks every requested entry before it
    // writes the first line.
    expect(sync().isEmpty).toBe(true);
  });

  it('above the stock: the limit is what is left', () => {
    // The allowed quantity is the smaller of purchase limit and stock, here min(10, 3) = 3, so
    // asking for 4 reports 3.
    call('POST', '__test/bag/sku', { skuId: 'sku0001-M', stock: 3 });
    expect(add('sku0001-M', 4)).toMatchObject({ code: 20004, data: { maxNum: 3 } });
  });

  it('a full bag refuses a new line, not more of a known one', () => {
    call('POST', '__test/bag/sample', { name: 'full' });
    expect(sync().avl.items.length).toBe(BAG_LINE_LIMIT);
    expect(add('sku0060-M').code).not.toBe(0);
    const known = sync().avl.items[0].skuId;
    // Room is counted in new lines: a known SKU adds none, so 100 + 0 stays within the limit and
    // its quantity goes from 1 to 2.
    expect(add(known).code).toBe(0);
  });

  it('a second free gift: 20005 with the conflict group, the gift line and the requested one', () => {
    // Every size of a gift product is its own SKU, so the first two entries can be sizes of one
    // product; the rule still allows a single gift line.
    const gifts = [...bags.skus.values()].filter((sku) => sku.product.promotion?.subFavType === 5);
    expect(add(gifts[0].skuId).code).toBe(0);
    const reply = add(gifts[1].skuId);
    expect(reply.code).toBe(20005);
    const conflict = reply.data!['conflict'] as { num: number; items: { skuId: string }[] };
    // The line already in the bag comes first and the requested one last, though the latter was
    // never stored.
    expect(conflict.items.map((item) => item.skuId)).toEqual([gifts[0].skuId, gifts[1].skuId]);
    expect(conflict.num).toBeGreaterThan(0);
  });
});

describe('the sample bag: state and figures', () => {
  it('keeps one line per SKU, per session; the guest and the user have their own bags', () => {
    add('sku0001-M', 2);
    add('sku0001-M', 1);
    add('sku0002-S', 1, guestCookie);
    expect(lines()).toEqual(['sku0001-Mx3']);
    expect(lines(guestCookie)).toEqual(['sku0002-Sx1']);
  });

  it('computes the prices, counts and freight itself', () => {
    add('sku0001-M', 2); // 24.90, was 39.90
    add('sku0002-S', 1);
    // An unchecked line stays in the bag and in cartNum, but leaves checkedNum and the price.
    call('POST', 'cart/uncheck', { skuList: [{ id: 'sku0002-S' }] });
    const info = sync();
    expect(info.avl.cartNum).toBe(2);
    expect(info.checkedNum).toBe(2);
    // 2 x 24.90 = 49.80 reaches the 49.00 threshold, so no shipping is added. The deduction is 2 x
    // (39.90 - 24.90) = 30.00.
    expect(info.price).toBe('49.80');
    expect(info.discountPrice).toBe('30.00');
    expect(info.fare).toEqual({ fareType: 1, priceNeed: '0.00', priceRequire: '49.00', maxPostage: '5.00' });
  });

  it('sends no deduction when nothing is taken off, and the deduction again once something is', () => {
    add('sku0011-M', 1); // 9.90, no struck price, below free shipping
    // 9.90 plus 5.00 shipping makes 14.90.
    expect([sync().price, sync().discountPrice]).toEqual(['14.90', '']);
    add('sku0001-M', 1); // 24.90, was 39.90
    expect(sync().discountPrice).toBe('15.00');
  });

  it('a change keeps the last value; a change of a SKU sold out meanwhile gives 20001 and the line moves', () => {
    add('sku0001-M', 1);
    call('POST', 'cart/change', { skuList: [{ id: 'sku0001-M', num: 4 }] });
    call('POST', 'cart/change', { skuList: [{ id: 'sku0001-M', num: 2 }] });
    expect(lines()).toEqual(['sku0001-Mx2']);
    // The line stays stored when its stock runs out; every read sorts lines into avl and unavl
    // afresh from the current stock.
    call('POST', '__test/bag/sku', { skuId: 'sku0001-M', stock: 0 });
    expect(call('POST', 'cart/change', { skuList: [{ id: 'sku0001-M', num: 1 }] }).code).toBe(20001);
    const info = sync();
    expect(info.avl.items).toEqual([]);
    expect(info.unavl.items.map((item) => item.skuId)).toEqual(['sku0001-M']);
  });

  it('remove, check or uncheck of a SKU not in the bag changes nothing', () => {
    add('sku0001-M');
    const state = () => {
      const info = sync();
      return {
        lines: info.avl.items.map((item) => [item.skuId, item.num, item.isCheck]),
        price: info.price,
        checked: info.checkedNum,
      };
    };
    const before = state();
    for (const path of ['cart/remove', 'cart/check', 'cart/uncheck']) {
      // Ids without a line are skipped before any availability check, so the reply is a success.
      expect(call('POST', path, { skuList: [{ id: 'sku0009-M' }] }).code).toBe(0);
    }
    expect(state()).toEqual(before);
  });

  it('a delayed path answers later', () => {
    call('POST', '__test/bag/delay', { path: 'cart/sync', ms: 300 });
    // Calls the backend directly because call() returns just the envelope, while the delay is a
    // field beside it. Nothing waits here.
    const reply = backend.handle({
      method: 'GET',
      path: 'cart/sync',
      query: new URLSearchParams(),
      headers: { cookie },
      body: null,
    });
    expect(reply.delayMs).toBe(300);
  });

  it('recommends leave out the shown products and end with no next page', () => {
    const query = new URLSearchParams({ showList: 'spu0001,spu0002', pageSize: '100' });
    const reply = backend.handle({ method: 'GET', path: 'cart/recommends', query, headers: { cookie }, body: null });
    const page = (reply as { envelope: { data: { spuList: { spuId: string }[]; hasNextPage: boolean } } }).envelope
      .data;
    expect(page.spuList.map((product) => product.spuId)).not.toContain('spu0001');
    expect(page.hasNextPage).toBe(false);
  });
});

describe('the sample wishlist', () => {
  it('keeps known products per signed-in user and refuses guests', () => {
    expect(call('POST', 'user/favorite/add', { spuIdList: ['spu0001', 'nope'] }).code).toBe(400);
    expect(call('POST', 'user/favorite/add', { spuIdList: ['spu0001'] }).code).toBe(0);
    expect(call('POST', 'user/favorite/add', { spuIdList: ['spu0001'] }, guestCookie).code).toBe(1006);
    expect(call('POST', 'user/favorite/add', { spuIdList: ['nope'] }).code).toBe(400);
    // A list is stored only after the session and ids pass their checks, so the refused requests
    // left no entry, not even for the valid id sent beside an unknown one.
    expect([...bags.wishlists.values()]).toEqual([['spu0001']]);
    call('POST', 'user/favorite/del', { spuIdList: ['spu0001'] });
    expect([...bags.wishlists.values()]).toEqual([[]]);
  });

  it("answers whether a product is in the signed-in user's wishlist", () => {
    call('POST', 'user/favorite/add', { spuIdList: ['spu0002'] });
    // Without a second argument the parameter is undefined, so call() falls back to the signed-in
    // cookie of the outer scope, which this parameter shadows.
    const inList = (spuId: string, cookie?: string) => call('POST', 'user/favorite/query', { spuId }, cookie);
    expect([inList('spu0002').data, inList('spu0001').data]).toEqual([true, false]);
    expect(inList('spu0002', guestCookie).code).toBe(1006);
  });
});

describe('the sample bag: e-coupons', () => {
  interface CouponBag {
    readonly price: string;
    readonly discountPrice: string;
    readonly cartCouponInfoVO: {
      readonly selectedECouponList: { couponId: string }[];
      readonly ecouponPage: {
        readonly availableCouponList: { couponId: string }[];
        readonly unavailableCouponList: { couponId: string; mismatchReason: string | null }[];
        readonly availableCouponGroup: { groupName: string; couponIds: string[] }[];
      };
    };
    readonly cartSettlementVO: { expandedGroups: { items: { title: { template: string } }[] }[] };
  }
  const couponSync = (query = '') => call('GET', 'cart/sync', null, cookie, query).data as unknown as CouponBag;
  const chosen = (bag: CouponBag) => bag.cartCouponInfoVO.selectedECouponList.map((coupon) => coupon.couponId);

  it('takes the first coupon asked for per target, keeps the choice over plain syncs, and drops it on "nonUseCoupon"', () => {
    add('sku0001-M', 2); // 49.80
    expect(chosen(couponSync())).toEqual([]);
    const bag = couponSync('nonUseCoupon=false&selectedECouponIds=ec-goods-5,ec-goods-12,ec-postage');
    expect(chosen(bag)).toEqual(['ec-goods-5', 'ec-postage']);
    // 49.80 - 5.00 = 44.80, and the deduction is 30.00 off the struck prices plus 5.00 from the
    // coupon. The postage coupon adds nothing, since these goods already ship free.
    expect([bag.price, bag.discountPrice]).toEqual(['44.80', '35.00']);
    expect(bag.cartSettlementVO.expandedGroups[0].items.map((item) => item.title.template)).toContain('Coupon');
    expect(bag.cartCouponInfoVO.ecouponPage.availableCouponGroup.map((group) => group.groupName)).toEqual([
      'Goods coupons',
      'Shipping coupons',
    ]);
    // An empty id list counts as asking for nothing, so the stored choice stays; clearing it takes
    // nonUseCoupon=true.
    expect(chosen(couponSync('nonUseCoupon=false&selectedECouponIds='))).toEqual(['ec-goods-5', 'ec-postage']);
    expect(chosen(couponSync('nonUseCoupon=true&selectedECouponIds='))).toEqual([]);
  });

  it('a chosen coupon that no longer applies leaves the reply and the choice', () => {
    add('sku0001-M', 2);
    couponSync('selectedECouponIds=ec-goods-5,ec-postage');
    call('POST', 'cart/change', { skuList: [{ id: 'sku0001-M', num: 1 }] }); // 24.90, below 30
    const bag = couponSync();
    expect(chosen(bag)).toEqual(['ec-postage']);
    const unusable = bag.cartCouponInfoVO.ecouponPage.unavailableCouponList.find((c) => c.couponId === 'ec-goods-5');
    expect(unusable?.mismatchReason).toBe('Buy USD 5.10 more to use it');
    call('POST', 'cart/change', { skuList: [{ id: 'sku0001-M', num: 2 }] });
    // The coupon does not come back at 49.80: computing the bag at 24.90 removed it from the
    // stored choice, not just from that reply.
    expect(chosen(couponSync())).toEqual(['ec-postage']);
  });
});

describe('a guest signing in', () => {
  /** A guest's session (as the host's first launch opens one) that signs in by phone code to account 10001. */
  function signInFrom(guest: string): string {
    call('POST', '__host/auth/send-pin-code', { phone: 551234987, countryCallingCode: 966 }, guest);
    const reply = call(
      'POST',
      '__host/auth/pin-code',
      { phone: 551234987, countryCallingCode: 966, pinCode: Number(SAMPLE_SENT_CODE) },
      guest,
    );
    expect(reply.code).toBe(0);
    // The account's session comes from the reply; the old guest cookie still names the guest.
    return `session_id=${String(reply.data!['session'])}`;
  }

  it("brings the guest's lines into the account's bag: same SKUs add up to the limit, the rest join on top", () => {
    add('sku0001-M', 2);
    add('sku0002-M', 9);
    add('sku0003-M', 1);
    // The merge walks the guest's lines oldest first and gives each new line a fresh order number,
    // which puts the latest on top. SKUs the account already holds keep their place and gain
    // quantity, as sku0003-M does with 1 + 1 = 2.
    add('sku0002-M', 4, guestCookie);
    add('sku0003-M', 1, guestCookie);
    add('sku0004-M', 1, guestCookie);
    add('sku0006-M', 3, guestCookie);
    const user = signInFrom(guestCookie);
    // 9 + 4 stops at the SKU's limit of 10; the guest's new lines come first, in the guest's order.
    expect(lines(user)).toEqual(['sku0006-Mx3', 'sku0004-Mx1', 'sku0003-Mx2', 'sku0002-Mx10', 'sku0001-Mx2']);
    expect(lines(guestCookie)).toEqual([]);
  });

  it('keeps one free gift, and an account signing in from its own session changes nothing', () => {
    const gifts = [...bags.skus.values()].filter((sku) => sku.product.promotion?.subFavType === 5);
    add(gifts[0]!.skuId);
    // This second gift is dropped in the merge, because the account's bag already holds one, while
    // sku0001-M still joins.
    add(gifts[1]!.skuId, 1, guestCookie);
    add('sku0001-M', 1, guestCookie);
    const user = signInFrom(guestCookie);
    expect(lines(user)).toEqual(['sku0001-Mx1', `${gifts[0]!.skuId}x1`]);
    // mergeInto returns at once when both keys are equal; otherwise its final clear would empty
    // the account's own bag.
    signInFrom(user);
    expect(lines(user)).toEqual(['sku0001-Mx1', `${gifts[0]!.skuId}x1`]);
  });

  it("brings the guest's browsing history along, the later view of a product first", () => {
    const history = installWishlistRoutes(backend);
    const view = (spuId: string, as: string) => call('POST', 'user/history-view/create', { spuId, extraInfo: '' }, as);
    let now = 1_000;
    // The clock reads the variable on each call, so the three views are stamped 1000, 2000 and
    // 3000.
    backend.now = () => now;
    view('spu0001', cookie);
    now += 1_000;
    view('spu0002', guestCookie);
    now += 1_000;
    view('spu0001', guestCookie);
    signInFrom(guestCookie);
    // Both sides viewed spu0001, and one row remains with the guest's later time, 3000, ahead of
    // spu0002 at 2000.
    expect(history.views.get('user:10001')?.map((row) => row.spuId)).toEqual(['spu0001', 'spu0002']);
    expect(history.views.get('user:10001')?.[0]?.time).toBe(3_000);
  });
});
