/*
 * Checks the coupon records' lenient JSON reading, the requests and replies of CouponApi, and the
 * sharing of claims in CouponClaims. The record tests need no client: they feed raw JSON to
 * fromJson and compare fields. The API tests replace get and post on the shared ApiClient
 * instance, so real path, body and reply handling run against a canned envelope. The claim tests
 * pass their own create function, which lets them decide when and how a request settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelTypeError } from '@/models/json_model';
import { ApiClient } from '@/net/api_client';
import { CouponApi } from './coupon_api';
import { CouponClaims } from './coupon_claims';
import { CouponContent, CouponListQuery, CouponPage, CreatedCoupon } from './coupon_records';
import { CouponCount } from './coupon_count';

// The spies sit on the shared client instance, so without this they would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers every request of the shared client with the envelope and records method, path and body. */
function answerWith(envelope: unknown) {
  // Filled as requests arrive and returned by reference, so a test can read it after its calls.
  // The envelope is nested under the response's own data, which is why CouponApi looks at
  // reply.data.data.
  const calls: unknown[][] = [];
  const reply = async () => ({ statusCode: 200, headers: {}, data: envelope });
  // A missing query is recorded as null, so the expected list can state its absence explicitly.
  vi.spyOn(ApiClient.instance, 'get').mockImplementation(async (path, query) => {
    calls.push(['GET', path, query ?? null]);
    return reply() as never;
  });
  vi.spyOn(ApiClient.instance, 'post').mockImplementation(async (path, _query, body) => {
    calls.push(['POST', path, body ?? null]);
    return reply() as never;
  });
  return calls;
}

describe('reading the coupon records', () => {
  // Whole numbers are accepted as text, so '4' becomes 4, while 4.5, true and 'soon' become null
  // instead of failing the record. The text fields are stricter: the number 12 is not turned into
  // '12' but gives null.
  it.each([
    [
      'an integer as its text',
      { couponState: '4', useEndTime: '1700000000000' },
      { couponState: 4, useEndTime: 1_700_000_000_000 },
    ],
    [
      'a fraction, a bool or a bad text as an integer',
      { couponState: 4.5, bizCouponType: true, useStartTime: 'soon' },
      { couponState: null, bizCouponType: null, useStartTime: null },
    ],
    ['a number as a text', { couponId: 12, title: 'Title' }, { couponId: null, title: 'Title' }],
  ])('CouponContent: %s', (_, json, expected) => {
    expect(CouponContent.fromJson(json)).toMatchObject(expected);
  });

  it('reads a page leniently: an object for content gives none, a null element an empty coupon', () => {
    expect(CouponPage.fromJson({ content: { couponId: 'c1' }, totalSize: '3' })).toMatchObject({
      content: null,
      totalSize: 3,
    });
    const page = CouponPage.fromJson({ sincePos: 's2', content: [null, { couponId: 'c1' }] });
    // A null element keeps its place in the list, so the positions still match the reply; it reads
    // as a coupon with no fields set.
    expect(page.content?.map((coupon) => coupon.couponId)).toEqual([null, 'c1']);
    expect(page.content?.[0]?.toJson()).toEqual(new CouponContent().toJson());
  });

  // One bad element rejects the page as a whole, even with a valid coupon before it; nothing is
  // skipped silently.
  it('fails the whole page for an element that is not an object', () => {
    expect(() => CouponPage.fromJson({ content: [{ couponId: 'c1' }, 'c2'] })).toThrow(ModelTypeError);
  });

  it('counts: a decimal text, an integer and a text that is no number', () => {
    expect(CouponCount.fromJson({ total: '7', expired: 2, unused: 'many', text: 'x' }).toJson()).toEqual({
      total: 7,
      expired: 2,
      unused: null,
      text: 'x',
    });
  });

  it('writes the query with its three keys in order', () => {
    // Compared as text because toEqual on objects ignores the order of keys.
    expect(JSON.stringify(CouponListQuery.of(1, 20, '').toJson())).toBe('{"type":1,"pageSize":20,"sincePos":""}');
  });
});

describe('CouponApi', () => {
  it('sends each call with its method, path and body', async () => {
    // A null data is enough here: the three calls that read records turn it into an empty one, and
    // the gift check returns null.
    const calls = answerWith({ code: 0, data: null });
    await CouponApi.queryUserCoupons(CouponListQuery.of(4, 20, 'p2'));
    await CouponApi.countUserCoupons();
    await CouponApi.checkGiftCoupon();
    await CouponApi.createCoupon('tpl-1');
    expect(calls).toEqual([
      ['POST', 'promotion/query-user-coupon', { type: 4, pageSize: 20, sincePos: 'p2' }],
      ['GET', 'promotion/count-user-coupon', null],
      ['GET', 'promotion/check-gift-coupon', null],
      ['POST', '/promotion/create-coupon', { templateId: 'tpl-1' }],
    ]);
  });

  it('gives empty records for a null data and a type error for data of the wrong shape', async () => {
    answerWith({ code: 0, data: null });
    expect((await CouponApi.createCoupon('tpl-1')).couponId).toBeNull();
    expect((await CouponApi.queryUserCoupons(CouponListQuery.of(1, 20, ''))).content).toBeNull();
    // Removes the first pair of spies before the second envelope is installed. The list [1] is
    // valid JSON but no object, so the shape check throws before a record is read.
    vi.restoreAllMocks();
    answerWith({ code: 0, data: [1] });
    await expect(CouponApi.countUserCoupons()).rejects.toThrow(TypeError);
    await expect(CouponApi.queryUserCoupons(CouponListQuery.of(1, 20, ''))).rejects.toThrow(TypeError);
  });
});

describe('CouponClaims', () => {
  it('shares one request per template while it runs, and both callers get its result', async () => {
    // Starts as a no-op and is replaced by the resolver once create runs, so the test settles the
    // request by hand.
    let finish: (created: CreatedCoupon) => void = () => undefined;
    const create = vi.fn(
      (_templateId: string) =>
        new Promise<CreatedCoupon>((resolve) => {
          finish = resolve;
        }),
    );
    const claims = new CouponClaims(create);
    const first = claims.createCoupon('tpl-1');
    const second = claims.createCoupon('tpl-1');
    // No await is needed first: the claim calls create synchronously and stores its promise before
    // returning, so the second call already finds it.
    expect(create).toHaveBeenCalledTimes(1);
    finish(CreatedCoupon.fromJson({ couponId: 'c9' }));
    // The map entry is removed in the finally step of the very promise the callers wait on, so by
    // the time this line is done the template is free again.
    expect(await Promise.all([first, second])).toEqual(['c9', 'c9']);
    // Once settled, a new claim asks again (the server refuses a second claim itself).
    void claims.createCoupon('tpl-1');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to both callers and lets the next claim try again', async () => {
    const create = vi.fn(async (_templateId: string): Promise<CreatedCoupon> => {
      throw new Error('offline');
    });
    const claims = new CouponClaims(create);
    // Both calls start before either is awaited, so they share a request. allSettled lets the test
    // look at both rejections, where Promise.all would stop at the first.
    const results = await Promise.allSettled([claims.createCoupon('tpl-1'), claims.createCoupon('tpl-1')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(create).toHaveBeenCalledTimes(1);
    // The mock still fails, so the rejection alone proves little; the call count of 2 below shows
    // that the failed claim was not kept.
    await expect(claims.createCoupon('tpl-1')).rejects.toThrow('offline');
    expect(create).toHaveBeenCalledTimes(2);
  });
});
