/*
 * Checks GoodsPurchaseFlows over a fake environment: add to bag, SKU switch for a bag line, and
 * buy now through settlement to checkout. A flow test sets the replies of env, runs the flow with
 * record as its callback, then compares the traces left behind: results, toasts, pushed pages and
 * reported events. env and flows are rebuilt together before each test because the flows work on
 * the env they were given, so replies must be set on the current env before the flow starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { AddToCartException } from '@/pages/cart/cart_global_view_model';
import { CartInfo } from '@/pages/cart/cart_info';
import { CartItem } from '@/pages/cart/cart_models';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CHECKOUT_PAGE_URL, GoodsPurchaseFlows } from './goods_purchase_controller';
import { type AddToCartResult, GoodsBuyType, isSupportedFavType, reportAddCartResult } from './purchase_records';
import { type FakePurchaseEnv, fakePurchaseEnv } from './testing/fake_purchase_env';
import { requestFor, spuOf, statContext } from './testing/purchase_fixture';

let stats: RecordingStatHost;
let env: FakePurchaseEnv;
let flows: GoodsPurchaseFlows;
let results: AddToCartResult[];

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
  env = fakePurchaseEnv();
  flows = new GoodsPurchaseFlows(env);
  results = [];
});
// The guest tests switch to fake timers; restoring them here also covers a test that fails midway.
afterEach(() => {
  vi.useRealTimers();
});

const record = (result: AddToCartResult) => {
  results.push(result);
};
/**
 * Reduces each 206 event to buy type, fault and result code, with null for an absent field, so a
 * successful plain add reads as ['0', null, '0']. In the expectations the buy type is 0 for a
 * plain add, 1 for buy now and 2 for a switch.
 */
const events206 = () =>
  stats
    .paramsOf('01107001')
    .filter((p) => p['action'] === '206')
    .map((p) => [p['add_type'], p['add_cart_fault'] ?? null, p['result_code'] ?? null]);

/**
 * A null max means no client-side limit; with max left out, the success test expects the add to
 * carry a maxNum of 10.
 */
function product(sku: { max?: number | null; fav?: { favType: number; subFavType: number } } = {}) {
  return spuOf({ Size: ['M'] }, [{ id: 'm', values: ['M'], price: '20', max: sku.max, fav: sku.fav }]);
}

describe('promotion types', () => {
  // A favType of null or 0 counts as no promotion, so its subtype is ignored. With favType 1 the
  // subtype decides, and a null or zero one is refused.
  it.each([
    [null, true],
    [{ favType: 0, subFavType: 9 }, true],
    [{ favType: null, subFavType: 3 }, true],
    [{ favType: 1, subFavType: 5 }, true],
    [{ favType: 1, subFavType: 7 }, false],
    [{ favType: 1, subFavType: 0 }, false],
    [{ favType: 1, subFavType: null }, false],
    [{ favType: 2, subFavType: 1 }, false],
  ])('%j supported: %s', (fav, supported) => {
    expect(isSupportedFavType(fav)).toBe(supported);
  });

  it('sells under every subtype of the promotion type 1 that this client knows, 1 to 6, and no other', () => {
    // Tries 0 to 9, so both sides of the accepted range are covered: 0 below it, 7 to 9 above.
    const supported = Array.from({ length: 10 }, (_, subFavType) => subFavType).filter((subFavType) =>
      isSupportedFavType({ favType: 1, subFavType }),
    );
    expect(supported).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('"206" without a buy type carries no add_type', () => {
    reportAddCartResult(statContext().statParams, { fault: '7' });
    expect(stats.paramsOf('01107001')[0]).not.toHaveProperty('add_type');
  });
});

describe('add to bag checks', () => {
  // Columns after the title: SKU options, request overrides, bag size, pieces of this SKU in the
  // bag, toast, fault, and the quantity in the result. With a maximum of 5 and 3 in the bag, 2 are
  // left: asking for 2 passes, while asking for 3 or 4 fails and the result carries 2, the amount
  // that would fit. With 5 in the bag the result carries 0. A switch does not subtract what is in
  // the bag, so 1 against 5 passes.
  it.each([
    ['unsupported promotion', { fav: { favType: 1, subFavType: 7 } }, {}, 0, 0, null, '6', 1],
    ['no SKU', {}, { sku: null }, 0, 0, 'Please select specifications', '0', 1],
    ['a bag just below the limit passes', {}, {}, 99, 0, null, null, 1],
    ['a full bag', {}, {}, 100, 0, 'Your bag is full now, please remove some items first', '2', 1],
    [
      'limit reached',
      { max: 5 },
      {},
      0,
      5,
      'This product has reached the upper limit of purchase, please go to the shopping bag to view',
      '1',
      0,
    ],
    ['limit with some left', { max: 5 }, { quantity: 4 }, 0, 3, 'Add up to 2 pieces', '1', 2],
    ['a quantity of exactly what is left passes', { max: 5 }, { quantity: 2 }, 0, 3, null, null, 2],
    ['one more than is left', { max: 5 }, { quantity: 3 }, 0, 3, 'Add up to 2 pieces', '1', 2],
    ['no maximum: no client-side limit', { max: null }, { quantity: 40 }, 0, 30, null, null, 40],
    ['a switch counts the whole maximum', { max: 5 }, { buyType: GoodsBuyType.cartSwitch }, 0, 5, null, null, 1],
  ] as const)('%s', async (_, sku, fields, count, inBag, toast, fault, quantity) => {
    const spu = product(sku);
    env.fakeBag.count = count;
    env.fakeBag.inBag.set('m', inBag);
    // Needed by the switch row, whose success comes from the switch reply rather than from an add.
    env.switchReply = async () => CartInfo.fromJson({ currency: 'SAR' });
    const request = requestFor(spu, { sku: spu.skuList![0]!, ...fields });
    await flows.addToCart(record, null, request);
    expect(env.toasts).toEqual(toast ? [toast] : []);
    expect(results).toHaveLength(1);
    expect(results[0]!.quantity).toBe(quantity);
    expect(results[0]!.success).toBe(fault === null);
    expect(events206().map((e) => e[1])).toEqual([fault]);
    expect(env.updateDialogs).toHaveLength(fault === '6' ? 1 : 0);
  });
});

describe('add outcomes', () => {
  const line = CartItem.fromJson({ skuId: 'm', imgUrl: 'https://img.test/line.jpg' });

  it('a success reports "206", the add statistics, the added SKU and the advertising item', async () => {
    const spu = product();
    env.fakeBag.add = async () => ({ addedItems: [line], newUser: false });
    const request = requestFor(spu, { sku: spu.skuList![0]!, quantity: 2, spuPos: '3', dispatchId: 'd1' });
    await flows.addToCart(record, null, request);
    expect(results[0]).toMatchObject({ success: true, quantity: 2, addedItem: line, showCheckoutGuide: false });
    expect(env.fakeBag.adds[0]).toMatchObject({ addType: 'normal', maxNum: 10, minNum: 1 });
    expect(events206()).toEqual([['0', null, '0']]);
    expect(stats.paramsOf('02001005')[0]).toMatchObject({
      action: '1',
      sku_id: 'm',
      spu_pos: '3',
      count_after_add: '2',
      buy_type: 'false',
      action_key_id: '170000000033',
    });
    expect(request.statContext.keyActionStat?.addedSkus).toEqual(['m:2']);
    // The value is price times quantity: 20 times 2 gives 40.
    expect(env.adds).toEqual([{ item: expect.objectContaining({ id: 'p1', price: 20, quantity: 2 }), value: 40 }]);
    expect(env.recordPurchase).toHaveBeenCalledWith('m');
  });

  it('the new-user free gift is added as "zerobuy"', async () => {
    const spu = product({ fav: { favType: 1, subFavType: 5 } });
    await flows.addToCart(record, null, requestFor(spu, { sku: spu.skuList![0]! }));
    expect(env.fakeBag.adds[0]!.addType).toBe('zerobuy');
  });

  // The AddToCartException rows show no toast and keep their own code; -1001 gets fault 4, the
  // others -1. The remaining errors show the general toast with fault 5, and the TypeError, which
  // has no code, is reported as -1.
  it.each([
    ['free-gift choice closed', new AddToCartException(-1001), [], '4', '-1001'],
    ['a bag refusal', new AddToCartException(20004), [], '-1', '20004'],
    ['no network', new AddToCartException(-10001), [], '-1', '-10001'],
    [
      'an unexpected business error',
      new BusinessException(200, 't', 500, 'boom', { phone: '555' }),
      ['Add to Bag Failed'],
      '5',
      '500',
    ],
    ['a program error', new TypeError('bad'), ['Add to Bag Failed'], '5', '-1'],
  ])('%s', async (_, error, toasts, fault, code) => {
    const spu = product();
    env.fakeBag.add = async () => {
      throw error;
    };
    await flows.addToCart(record, null, requestFor(spu, { sku: spu.skuList![0]! }));
    expect(results).toMatchObject([{ success: false, quantity: 1 }]);
    expect(env.toasts).toEqual(toasts);
    expect(events206()).toEqual([['0', fault, code]]);
    // The business error carries a phone number in its data; the event may hold the code but must
    // not leak that payload.
    expect(JSON.stringify(stats.paramsOf('01107001'))).not.toContain('555');
  });

  it('an error inside the checks still ends in one failure result', async () => {
    const spu = product();
    // Throws before the add is reached, yet the callback must still get its one result: the goods
    // page hides its loading overlay there, so a throw without a result would leave the overlay
    // up.
    env.fakeBag.quantityOf = () => {
      throw new Error('store broken');
    };
    await flows.addToCart(record, null, requestFor(spu, { sku: spu.skuList![0]! }));
    expect(results).toMatchObject([{ success: false }]);
    expect(events206()).toEqual([['0', '5', '-1']]);
  });
});

describe('SKU switch', () => {
  const switchRequest = () => {
    const spu = spuOf({ Size: ['S', 'L'] }, [
      { id: 's', values: ['S'] },
      { id: 'l', values: ['L'] },
    ]);
    return requestFor(spu, {
      sku: spu.skuList![1]!,
      buyType: GoodsBuyType.cartSwitch,
      cartItem: CartItem.fromJson({ skuId: 's', num: 2, showPrice: '20' }),
      quantity: 2,
    });
  };
  // Both lines are listed whatever num is, so conflict(0) shows that the count, not the list,
  // decides whether there is a choice to run.
  const conflict = (num: number) =>
    new BusinessException(200, 't', 20005, 'conflict', {
      currency: 'SAR',
      conflict: {
        num,
        items: [
          { skuId: 'g1', num: 1 },
          { skuId: 'g2', num: 1 },
        ],
      },
    });

  it('a success hands the bag back and reports the old and the new line', async () => {
    const bag = CartInfo.fromJson({ currency: 'SAR' });
    env.switchReply = async (body) => {
      // The old SKU is the line's id and the new one its switchId. A mismatch throws into the
      // flow, which turns it into a failed result, so the assertion on results catches it.
      expect(body.skuList![0]).toMatchObject({ id: 's', num: 2, switchId: 'l' });
      return bag;
    };
    await flows.addToCart(record, null, switchRequest());
    expect(results).toMatchObject([{ success: true, cartInfo: bag }]);
    expect(events206()).toEqual([['2', null, '0']]);
    expect(
      stats.paramsOf('02001005').map((p) => [p['action'], p['sku_id'], p['count_before_add'], p['count_after_add']]),
    ).toEqual([
      ['4', 's', '2', '0'],
      ['2', 'l', '0', '2'],
    ]);
  });

  it('a free-gift conflict runs the choice and reports the lines left out', async () => {
    env.switchReply = async () => {
      throw conflict(2);
    };
    // The choice adds g2 out of g1 and g2, so g1 is the line left out and gets the final event
    // with action 4.
    env.fakeBag.gift = async () => ({ addedItems: [CartItem.fromJson({ skuId: 'g2' })], newUser: false });
    await flows.addToCart(record, null, switchRequest());
    expect(env.fakeBag.giftCalls[0]!.map((line) => line.skuId)).toEqual(['g1', 'g2']);
    expect(results).toMatchObject([{ success: true, addedItem: { skuId: 'g2' } }]);
    expect(stats.paramsOf('02001005').map((p) => [p['action'], p['sku_id']])).toEqual([
      ['4', 's'],
      ['2', 'l'],
      ['4', 'g1'],
    ]);
  });

  it.each([
    ['a conflict without lines', () => conflict(0)],
    ['another refusal', () => new NetworkException(-1, 'offline')],
  ])('%s fails with the error and reports nothing', async (_, error) => {
    const thrown = error();
    env.switchReply = async () => {
      throw thrown;
    };
    await flows.addToCart(record, null, switchRequest());
    expect(results).toMatchObject([{ success: false, error: thrown }]);
    expect(events206()).toEqual([]);
  });
});

describe('buy now', () => {
  const buy = async (callback = record) => {
    const spu = product();
    await flows.buyNow(
      null,
      requestFor(spu, { sku: spu.skuList![0]!, buyType: GoodsBuyType.buyNow, dispatchId: 'd1' }),
      callback,
    );
  };

  // Columns: reply, toasts, events, and the error code handed to checkout, null when checkout must
  // not open. The replies are functions because a rejected promise created in the table would be
  // unhandled before its test ran. 70002 is the one refusal here that can go on: with data it
  // reports the failure, then a success, and opens checkout. A code beginning with 6 is reported
  // without a toast, while a lost connection shows a toast without an event.
  it.each([
    ['a settlement', async () => ({ id: 's1' }), [], [['1', null, '0']], 0],
    [
      '70002 with data',
      () => Promise.reject(new BusinessException(200, 't', 70002, 'changed', { id: 's2' })),
      [],
      [
        ['1', '5', '70002'],
        ['1', null, '0'],
      ],
      70002,
    ],
    [
      '70002 without data',
      () => Promise.reject(new BusinessException(200, 't', 70002, 'changed')),
      ['Network abnormal, please try again later'],
      [['1', '5', '70002']],
      null,
    ],
    [
      '70063',
      () => Promise.reject(new BusinessException(200, 't', 70063, 'x')),
      ['Top-up products can only be checked out separately.'],
      [['1', '5', '70063']],
      null,
    ],
    [
      '70099',
      () => Promise.reject(new BusinessException(200, 't', 70099, 'x')),
      ["Free gift can't be checked out alone."],
      [['1', '5', '70099']],
      null,
    ],
    [
      'a code beginning with 6',
      () => Promise.reject(new BusinessException(200, 't', 60001, 'x')),
      [],
      [['1', '5', '60001']],
      null,
    ],
    [
      'no network',
      () => Promise.reject(new NetworkException(-1, 'offline')),
      ['Network abnormal, please try again later'],
      [],
      null,
    ],
  ] as const)('%s', async (_, reply, toasts, events, errorCode) => {
    env.settleReply = reply as () => Promise<Record<string, unknown>>;
    await buy();
    expect(env.toasts).toEqual(toasts);
    expect(events206()).toEqual(events);
    // Compared with null rather than tested for truth, because 0 is the code of a plain settlement
    // and counts as success.
    expect(results.map((result) => result.success)).toEqual([errorCode !== null]);
    expect(env.settles[0]).toEqual([{ skuId: 'm', skuNum: 1, skuPrice: '20', dispatchId: 'd1', extraInfo: '' }]);
    const checkout = env.pushes.filter((push) => push.url === CHECKOUT_PAGE_URL);
    if (errorCode === null) expect(checkout).toEqual([]);
    else {
      expect(checkout).toHaveLength(1);
      expect(checkout[0]!.params).toMatchObject({
        initErrCode: errorCode,
        initSceneType: 1,
        initSkuList: env.settles[0],
      });
      expect(env.checkouts).toHaveLength(1);
    }
  });

  // Signing in gives two results: a failure for the interrupted call, then a success from the
  // purchase that loginCallBack restarts. One event is reported either way, with fault 7 when the
  // guest stays signed out.
  it.each([
    ['signs in', true, [false, true], [['1', null, '0']], 1],
    ['leaves the login page', false, [false], [['1', '7', null]], 0],
  ])('a guest who %s', async (_, signsIn, successes, events, checkouts) => {
    vi.useFakeTimers();
    env.login = false;
    env.pushReply = async (url, params) => {
      if (url !== 'weft://page/login') return null;
      if (signsIn) {
        // Set before the callback runs, since the restarted purchase would otherwise meet a guest
        // again.
        env.login = true;
        void (params!['loginCallBack'] as () => Promise<void>)();
      }
      return null;
    };
    const done = buy();
    // The flow is left running while the clock moves; awaiting it first could hang, because fake
    // timers fire only when advanced.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(results.map((result) => result.success)).toEqual(successes);
    expect(events206()).toEqual(events);
    expect(env.pushes.filter((push) => push.url === CHECKOUT_PAGE_URL)).toHaveLength(checkouts);
  });
});
