/*
 * Checks the wishlist calls against a fake client, without a network. Each test picks the
 * envelope's data or a failure, runs the real call code over it, and then looks at the recorded
 * requests, the parsed answer or the error.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteApiCalls, type FavoriteClient } from './favorite_api';

/** A client that records each call and answers with the envelope "data" (or the failure) the test gives. */
function fakeClient(data: unknown) {
  const calls: [string, unknown][] = [];
  const reply = (path: string, body: unknown) => {
    // Recorded before a failure is thrown, so a failing call leaves its request behind too.
    calls.push([path, body]);
    if (data instanceof Error) throw data;
    return { statusCode: 200, headers: {}, data: { code: 0, data } };
  };
  const client = {
    get: async (path: string) => reply(path, null),
    // The query argument is dropped, so the tests see the path and body alone.
    post: async (path: string, _query: unknown, body: unknown) => reply(path, body),
  } as unknown as FavoriteClient;
  return { api: new FavoriteApiCalls(() => client), calls };
}

describe('FavoriteApi', () => {
  it('sends each call to its path with its body', async () => {
    const { api, calls } = fakeClient(true);
    await api.add(['p1'], { p1: 'e1' });
    await api.delete(['p1', 'p2']);
    await api.query('p1');
    expect(calls).toEqual([
      ['user/favorite/add', { spuIdList: ['p1'], spuId2ExtraInfo: { p1: 'e1' } }],
      ['user/favorite/del', { spuIdList: ['p1', 'p2'] }],
      ['user/favorite/query', { spuId: 'p1' }],
    ]);
  });

  // The two kinds of answer read data differently: 3 is a TypeError for a flag but true for
  // checkList, while true is a flag but a TypeError for checkList. Null means false for both.
  it.each([
    // [data, add/delete/query answer, checkList answer]
    [true, true, 'type'],
    [false, false, 'type'],
    [null, false, false],
    [3, 'type', true],
    [0, 'type', false],
    ['yes', 'type', 'type'],
  ] as const)('data %j: flags %s, checkList %s', async (data, flag, listed) => {
    const { api } = fakeClient(data);
    // Turns a TypeError into the word used in the table; another error comes back as itself and
    // fails the comparison.
    const outcome = (call: Promise<boolean>) => call.catch((error) => (error instanceof TypeError ? 'type' : error));
    for (const call of [api.add(['p'], {}), api.delete(['p']), api.query('p')]) expect(await outcome(call)).toBe(flag);
    expect(await outcome(api.checkList())).toBe(listed);
  });

  it('lists with and without a cursor and marks every product with the wishlist dispatch id', async () => {
    const { api, calls } = fakeClient({
      sincePos: 'c2',
      hasNextPage: true,
      totalSize: 30,
      spuList: [{ spuId: 'a', dispatchId: 'home' }, { spuId: 'b' }],
    });
    const page = await api.list();
    await api.list('c2');
    // The first request carries the page size alone; the cursor appears once the caller passes
    // one.
    expect(calls.map(([, body]) => body)).toEqual([{ pageSize: 20 }, { sincePos: 'c2', pageSize: 20 }]);
    expect(calls[0][0]).toBe('user/favorite/list');
    expect([page.sincePos, page.hasNextPage, page.totalSize]).toEqual(['c2', true, 30]);
    expect(page.spuList?.map((p) => [p.spuId, p.dispatchId])).toEqual([
      ['a', 'wishlist'],
      ['b', 'wishlist'],
    ]);
  });

  it('lists nothing for a null data and fails for data that is not an object', async () => {
    expect((await fakeClient(null).api.list()).spuList).toBeNull();
    // An array is rejected as well, since the list call expects a JSON object.
    await expect(fakeClient([1]).api.list()).rejects.toBeInstanceOf(TypeError);
  });

  it('lets the client failure through unchanged', async () => {
    // The same instance must come out, so wrapping the error in a new one would fail this test.
    const failure = new Error('offline');
    await expect(fakeClient(failure).api.list()).rejects.toBe(failure);
  });
});
