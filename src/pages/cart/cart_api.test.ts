/*
 * Checks the requests `CartApi` sends and how it reads the replies. A test host answers the bag
 * paths used here with whatever the shared `data` variable holds, and `last()` returns the newest
 * request it recorded. A test sets `data` first if the default bag does not suit it, then makes
 * the call, then inspects the query or body and the parsed result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@host/backend/envelope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { type HomeApiHost, queryPairs, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { CartApi, CartReplyError } from './cart_api';
import { changeRequest, skuListRequest } from './cart_models';

let env: HomeApiHost;
let data: unknown;

beforeEach(() => {
  env = startHomeApiHost();
  RecommendConfig.requestSize = 20;
  data = { currency: 'USD' };
  // The handlers read `data` when a request arrives, so a test can change the reply by assigning
  // it after this setup.
  for (const path of ['cart/sync', 'cart/recommends']) env.backend.route('GET', path, () => ok(data));
  for (const path of ['cart/check', 'cart/remove', 'cart/change']) env.backend.route('POST', path, () => ok(data));
});

const last = () => env.requests[env.requests.length - 1];

describe('CartApi', () => {
  it.each([
    [
      'no coupon choice',
      null,
      [
        ['nonUseCoupon', 'false'],
        ['selectedECouponIds', ''],
      ],
    ],
    [
      'two coupons',
      ['c1', 'c2'],
      [
        ['nonUseCoupon', 'false'],
        ['selectedECouponIds', 'c1,c2'],
      ],
    ],
  ])('sync with %s sends the query', async (_name, ids, query) => {
    // A null choice still sends its key: the empty list joins to '', while two ids join to
    // 'c1,c2'.
    const info = await CartApi.sync(false, ids);
    expect(queryPairs(last())).toEqual(query);
    expect(info.currency).toBe('USD');
  });

  it('posts the body and reads the whole bag; null data gives an empty bag', async () => {
    data = null;
    const info = await CartApi.check(skuListRequest(['s1']));
    expect(last().body).toEqual({
      showCart: true,
      skuList: [{ id: 's1' }],
      nonUseCoupon: null,
      selectedECouponIds: null,
    });
    expect(info.avl).toBeNull();
  });

  it('fails on data that is a list', async () => {
    data = [];
    await expect(CartApi.remove(skuListRequest(['s1']))).rejects.toBeInstanceOf(CartReplyError);
  });

  it('recommends of the stand-alone page without a cursor: no cursor keys, its scene', async () => {
    data = { dispatchId: 'd1', spuList: [{ spuId: 'p1' }] };
    const page = await CartApi.recommends(false, '1', null, null);
    const keys = queryPairs(last()).map(([key]) => key);
    expect(keys).not.toContain('sincePos');
    expect(keys).not.toContain('version');
    expect(Object.fromEntries(queryPairs(last()))).toMatchObject({
      scene: 'ca02_rec',
      pageSize: '20',
      refreshType: '1',
      showList: '',
    });
    // The reply carries 'd1' on the page only, so finding it on the product shows that the page's
    // id was handed down.
    expect(page.spuList?.[0].dispatchId).toBe('d1');
  });

  it.each([
    ['a bag', { currency: 'EUR' }, 'EUR'],
    ['data that is a list', [], CartReplyError],
  ])('a quantity change with a step before reading: %s is read only after the step', async (_name, reply, outcome) => {
    data = reply;
    const steps: string[] = [];
    let release = () => undefined as void;
    const change = CartApi.changeNum(changeRequest('s1', 3), () => {
      steps.push('step');
      return new Promise((done) => (release = done));
    });
    // Both outcomes become a plain value here, so the failing case has a handler from the start
    // and never counts as an unhandled rejection.
    const settled = change.then(
      (info) => info.currency,
      (error: unknown) => error,
    );
    // The step runs only after the request has been answered, so this yields to the event loop for
    // up to 50 turns until it is recorded.
    for (let i = 0; i < 50 && steps.length === 0; i++) await new Promise((done) => setTimeout(done, 0));
    expect(steps).toEqual(['step']);
    expect(last().body).toMatchObject({ skuList: [{ id: 's1', num: 3 }] });
    let done = false;
    void settled.then(() => (done = true));
    // The step's promise is still open, so the change must remain pending through this wait.
    await new Promise((wait) => setTimeout(wait, 10));
    expect(done).toBe(false);
    release();
    const result = await settled;
    if (typeof outcome === 'string') expect(result).toBe(outcome);
    else expect(result).toBeInstanceOf(outcome);
  });
});
