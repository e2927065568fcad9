/*
 * Checks the history calls against a fake client that notes every path and body and answers with a
 * preset value or error. The list tests cover the request body, the mapping from backend rows to
 * products, and which malformed replies are tolerated or rejected. The tests for recording a view
 * check the path sent and that a failure ends in a log line, which is read back from the test
 * host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { AddHistoryRequest } from './history_models';
import { HistoryApiCalls, type HistoryClient } from './history_api';

/**
 * The answer becomes the `data` inside the reply's envelope, so tests pass only the inner part. An
 * Error is thrown instead, after the call has been noted, so a failed request still shows in
 * `calls`.
 */
function fakeClient(answer: unknown) {
  const calls: [string, unknown][] = [];
  const client = {
    post: async (path: string, _query: unknown, body: unknown) => {
      calls.push([path, body]);
      if (answer instanceof Error) throw answer;
      return { statusCode: 200, headers: {}, data: { code: 0, data: answer } };
    },
  } as unknown as HistoryClient;
  return { api: new HistoryApiCalls(() => client), calls };
}

let host: SubstituteHost;
// The host is started anew before each test, since the logging test below reads its records and
// expects exactly one "History" line.
beforeEach(() => {
  host = startTestHost();
});

describe('HistoryApi.list', () => {
  it('always sends the three keys, a missing cursor as null', async () => {
    const { api, calls } = fakeClient({ content: [] });
    await api.list(null, '1');
    await api.list('c10', '2');
    expect(calls).toEqual([
      ['user/history-view/list', { pageSize: 10, sincePos: null, refreshType: '1' }],
      ['user/history-view/list', { pageSize: 10, sincePos: 'c10', refreshType: '2' }],
    ]);
  });

  it('turns each history row into a product under the history dispatch id', async () => {
    // Some fields are there to be overridden: the reply's own spuList must lose to the rows in
    // `content`, and the row's dispatchId "other" must give way to "history". Names also differ
    // between the two models, so minSalePrice has to arrive as salePriceMin and spuTitle as title.
    const { api } = fakeClient({
      pageSize: 10,
      sincePos: 'c1',
      spuList: [{ spuId: 'ignored' }],
      content: [
        {
          spuId: 'p1',
          spuTitle: 'Mug',
          mainImg: 'https://img/p1.png',
          showPrice: '9',
          minSalePrice: '9',
          minSaleCurrency: 'SAR',
          minOriginalSalePrice: '12',
          saleableInCountry: true,
          createTime: 1_700_000_000_000,
          extraInfo: 'x1',
          priceOffAmount: '3',
          msgList: [{ msg: 'Hot' }],
          favInfo: { subFavType: 2 },
          dispatchId: 'other',
        },
        { spuId: 'p2', createTime: '1700000000001' },
      ],
    });
    const page = await api.list(null, '1');
    expect([page.pageSize, page.sincePos]).toEqual([10, 'c1']);
    const [first, second] = page.spuList ?? [];
    expect({
      spuId: first?.spuId,
      title: first?.title,
      mainImg: first?.mainImg,
      showPrice: first?.showPrice,
      salePriceMin: first?.salePriceMin,
      saleCurrency: first?.saleCurrency,
      originalSalePrice: first?.originalSalePrice,
      sellInCountry: first?.sellInCountry,
      dispatchId: first?.dispatchId,
      extraInfo: first?.extraInfo,
      priceOffAmount: first?.priceOffAmount,
      historyCreateTime: first?.historyCreateTime,
      msgs: first?.msgList?.length,
      subFavType: first?.favInfo?.subFavType,
    }).toEqual({
      spuId: 'p1',
      title: 'Mug',
      mainImg: 'https://img/p1.png',
      showPrice: '9',
      salePriceMin: '9',
      saleCurrency: 'SAR',
      originalSalePrice: '12',
      sellInCountry: true,
      dispatchId: 'history',
      extraInfo: 'x1',
      priceOffAmount: '3',
      historyCreateTime: 1_700_000_000_000,
      msgs: 1,
      subFavType: 2,
    });
    // A time sent as text still reads; missing fields stay empty.
    expect([second?.historyCreateTime, second?.title, second?.dispatchId]).toEqual([
      1_700_000_000_001,
      null,
      'history',
    ]);
  });

  // An object without a usable `content` counts as an empty page, unlike the next cases, where
  // `data` itself is not an object and the call rejects.
  it.each([
    ['no content', { pageSize: 10 }, []],
    ['content that is not a list', { content: 'x' }, []],
  ])('gives an empty list for %s', async (_case, data, rows) => {
    expect((await fakeClient(data).api.list(null, '1')).spuList).toEqual(rows);
  });

  // The array matters here: typeof calls it an object too, yet it must be refused like null and
  // plain text.
  it.each([null, [1], 'x'])('fails when data is %j', async (data) => {
    await expect(fakeClient(data).api.list(null, '1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('HistoryApi.addHistory', () => {
  it('posts the view with its leading slash', async () => {
    // A null answer would make `list` reject, but it does here no harm because addHistory never
    // reads the reply.
    const { api, calls } = fakeClient(null);
    await api.addHistory(AddHistoryRequest.fromJson({ spuId: 'p1', extraInfo: 'x' }));
    expect(calls).toEqual([['/user/history-view/create', { spuId: 'p1', extraInfo: 'x' }]]);
  });

  it('never fails and logs the error', async () => {
    const { api } = fakeClient(new Error('offline'));
    await expect(api.addHistory(AddHistoryRequest.fromJson({ spuId: 'p1', extraInfo: '' }))).resolves.toBeUndefined();
    // Log lines reach the host through its channels, so they are flushed before the records are
    // read.
    await flushChannels();
    const lines = host.records.logs.all().filter((log) => log.tag === 'History');
    // The pattern fixes the start of the message and the word "offline" but leaves open how the
    // error text between them is written.
    expect(lines.map((log) => log.msg)).toEqual([expect.stringMatching(/^add history failed, .*offline/)]);
  });
});
