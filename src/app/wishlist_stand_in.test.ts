/*
 * Tests the wishlist calls against a fake API that records every post, so both the path with its
 * body and the answer drawn from the reply can be compared. The plain calls are checked for the
 * boolean they return. The toggle is checked for its request, the flags in the returned list and
 * the toast, which is caught by a replaced UI port member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { SpuInfo } from '@/models/spu_info';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { AppApi } from './app_api';
import { WishlistStandIn } from './wishlist_stand_in';

/** An API that records each post and answers with the envelope or failure the test gives. */
function fakeApi(answer: (path: string) => unknown): { api: Pick<AppApi, 'post'>; posts: [string, unknown][] } {
  const posts: [string, unknown][] = [];
  const api = {
    post: async (path: string, _query: unknown, body: unknown) => {
      posts.push([path, body]);
      const data = answer(path);
      // An Error given as the answer is thrown here, so the caller sees a rejected post, as when a
      // request fails.
      if (data instanceof Error) throw data;
      return { statusCode: 200, headers: {}, data };
    },
  } as Pick<AppApi, 'post'>;
  return { api, posts };
}

describe('WishlistStandIn', () => {
  let toasts: string[];
  const product = SpuInfo.fromJson({ spuId: 'p1', extraInfo: 'e1', inWishList: false });
  // Has no inWishList value, so it reads null; the toggle tests use it to show that other products
  // keep their own flag.
  const other = SpuInfo.fromJson({ spuId: 'p2' });

  beforeEach(() => {
    runRegisteredResets();
    startTestHost();
    toasts = [];
    const context = new PageContext(null, null);
    // The same context serves as top and root, so the toggle finds a page for its toast whichever
    // of the two it picks.
    routerPort.install({ topContext: context, rootContext: context });
    uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  });

  it('removes and queries through their paths and answers the server flag', async () => {
    // Only the query path is answered with true, so the two results below differ and each must
    // come from its own reply.
    const { api, posts } = fakeApi((path) => ({ code: 0, data: path === 'user/favorite/query' }));
    const standIn = new WishlistStandIn(api);
    expect(await standIn.delete(['p1'])).toBe(false);
    expect(await standIn.query('p1')).toBe(true);
    expect(posts).toEqual([
      ['user/favorite/del', { spuIdList: ['p1'] }],
      ['user/favorite/query', { spuId: 'p1' }],
    ]);
  });

  it('adds several products with their extra information and answers the server flag', async () => {
    const { api, posts } = fakeApi(() => ({ code: 0, data: true }));
    expect(await new WishlistStandIn(api).add(['p1', 'p2'], { p1: 'e1', p2: null })).toBe(true);
    expect(posts).toEqual([
      ['user/favorite/add', { spuIdList: ['p1', 'p2'], spuId2ExtraInfo: { p1: 'e1', p2: null } }],
    ]);
    // An envelope without data counts as a refusal, not as an error.
    const missing = fakeApi(() => ({ code: 0 }));
    expect(await new WishlistStandIn(missing.api).add(['p1'], {})).toBe(false);
  });

  // Each row gives the state before the tap, the server's answer, the expected path, the flag
  // afterwards and the toast. A refused or failed add leaves the flag false, and a failed removal
  // leaves it true.
  it.each([
    ['an add taken', false, { code: 0, data: true }, 'user/favorite/add', true, 'Item moved to wishlist'],
    ['an add refused', false, { code: 0, data: false }, 'user/favorite/add', false, 'Failed, try again later'],
    ['an add that failed', false, new Error('down'), 'user/favorite/add', false, 'Failed, try again later'],
    ['a removal taken', true, { code: 0, data: true }, 'user/favorite/del', false, 'Item deleted from wishlist'],
    [
      'a removal that failed',
      true,
      new Error('down'),
      'user/favorite/del',
      true,
      'Network abnormal, please try again later',
    ],
  ])('the heart: %s', async (_name, was, answer, path, flag, toast) => {
    const { api, posts } = fakeApi(() => answer);
    const list = await new WishlistStandIn(api).toggleInList('ca01_rec', was, product, [product, other], '1');
    expect(posts.map(([sent]) => sent)).toEqual([path]);
    expect(list.map((item) => item.inWishList)).toEqual([flag, null]);
    expect(toasts).toEqual([toast]);
  });
});
