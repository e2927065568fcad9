/*
 * Tests the ad and activity pages on a bare backend that has just the promotion page routes and
 * their test routes installed. Requests carry no headers, so no session is involved. The ad tests
 * follow the cursor from reply to reply until the pages run out, while the activity tests ask for
 * known cursors and use a test route to distort a single reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SampleBackend } from './sample_backend.ts';
import { PromotionPageCodes, installPromotionPagesRoutes, installPromotionPagesTestRoutes } from './promotion_pages.ts';

type Json = Record<string, unknown>;
type Reply = { code: number; message: string; data: Json };

let backend: SampleBackend;

beforeEach(() => {
  backend = new SampleBackend();
  installPromotionPagesRoutes(backend);
  installPromotionPagesTestRoutes(backend);
});

function call(method: string, path: string, body: unknown = null, query = ''): Reply {
  const reply = backend.handle({ method, path, query: new URLSearchParams(query), headers: {}, body });
  if (reply.kind !== 'envelope') throw new Error('a raw reply');
  return reply.envelope as Reply;
}

/**
 * Keeps the order of the reply, which the comparisons of first and repeated pages depend on.
 */
const ids = (reply: Reply) => (reply.data['spuList'] as Json[]).map((spu) => spu['spuId']);

describe('sample ads', () => {
  it('pages an ad of three pages by its text cursor to the end, leaving out shown ids on a following page', () => {
    const pages: Reply[] = [];
    let sincePos: unknown = '0';
    // The first request uses refreshType 1 and the later ones 2. The loop stops as soon as
    // hasNextPage is anything but true, so a missing flag ends it too.
    for (let type = '1'; ; type = '2') {
      const reply = call('POST', '/product/advertisingSpu', {
        advertisingId: 'ad02_spu0010',
        sincePos,
        pageSize: 20,
        refreshType: type,
        showList: ['spu0010', 'spu0031'],
      });
      pages.push(reply);
      sincePos = reply.data['sincePos'];
      if (reply.data['hasNextPage'] !== true) break;
    }
    // The middle page is one short because spu0031 is left out of it. The first page still opens
    // with spu0010 although that id is in showList too.
    expect(pages.map((page) => page.data['spuList'] as Json[]).map((list) => list.length)).toEqual([20, 19, 5]);
    expect(ids(pages[0]!)[0]).toBe('spu0010');
    expect(ids(pages[1]!)).not.toContain('spu0031');
    expect(pages.map((page) => page.data['pageNum'])).toEqual([0, 2, 3]);
  });

  it('answers the record with a banner, and a business error for an unknown ad', () => {
    const ad = call('POST', 'home/getAdvertisingInfo', { advertisingId: 'ad-banner' });
    expect(ad.data).toMatchObject({ advertisingId: 'ad-banner', showBanner: '1' });
    expect(String(ad.data['bannerImg'])).toMatch(/^https:.*banner_1\.png$/);
    expect(call('POST', 'home/getAdvertisingInfo', { advertisingId: 'nope' }).code).toBe(PromotionPageCodes.unknownAd);
    expect(call('POST', 'product/advertisingSpu', { advertisingId: 'nope' }).code).toBe(PromotionPageCodes.unknownAd);
  });
});

describe('sample promotion activities', () => {
  // An empty sincePos asks for the first page.
  const page = (sincePos: string, id = 'act-short') =>
    call('GET', 'product/promotion/query-spu', null, `activityId=${id}&pageSize=20&sincePos=${sincePos}`);

  it('pages by an integer cursor with the activity in every product', () => {
    const first = page('');
    // Activity cursors are numbers: 20 after the first page and 30 after the second, which holds
    // the remaining 10 products.
    expect(first.data).toMatchObject({ hasNextPage: true, sincePos: 20, activityVO: { activityId: 'act-short' } });
    const second = page('20');
    expect(second.data).toMatchObject({ hasNextPage: false, sincePos: 30 });
    const favInfo = (second.data['spuList'] as Json[])[0]!['favInfo'] as Json;
    expect(Number(favInfo['endTimestamp'])).toBeGreaterThan(backend.now());
    expect(page('', 'nope').code).toBe(PromotionPageCodes.unknownActivity);
  });

  it('leaves hasNextPage out of the next reply, or repeats the previous page, when told once', () => {
    const first = page('');
    // Sent after the first page has been fetched, so that there is a previous page to repeat.
    call('POST', '__test/promotion/next', { omitHasNextPage: true, repeatPrevious: true });
    const bent = page('20');
    // Tests that the key is absent, which a comparison with undefined would not tell apart from a
    // key set to undefined.
    expect('hasNextPage' in bent.data).toBe(false);
    expect(ids(bent)).toEqual(ids(first));
    // Asking for the same cursor again brings the flag back, which shows that the distortion
    // lasted for one reply.
    expect(page('20').data['hasNextPage']).toBe(false);
  });
});
