/*
 * Drives the after-sale list's view model against a fake API and a recorded push, and checks rows,
 * paging state, toasts, log lines and statistics. A test queues its replies as functions in
 * `replies`; the fake call records the query, takes the next function off the queue, and then
 * throws its result or parses it into a page. The shared variables are rebuilt before each test,
 * so a test has to queue its replies before it calls `onRefresh` or `onLoad`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { type AfterSaleListQuery, AfterSalePage } from './after_sale_models';
import { OrderPostSaleListViewModel } from './post_sale_list_view_model';

type Json = Record<string, unknown>;

/**
 * The ids run on from `first`: `rows(3, 41)` gives R41, R42 and R43. Pages made this way join into
 * one run that can be compared with `rows(43)`.
 */
const rows = (count: number, first = 1): Json[] =>
  Array.from({ length: count }, (_, index) => ({ orderId: 'O1', ordCancelId: `R${first + index}`, currency: 'SAR' }));

let host: SubstituteHost;
let stats: RecordingStatHost;
let toasts: string[];
let queries: Json[];
let pushes: { url: string; params: Record<string, unknown> }[];
/**
 * Functions, so that a reply is made when its request arrives and may be a promise that the test
 * holds back. A returned Error stands for a failed request.
 */
let replies: (() => Json | Error | Promise<Json>)[];

beforeEach(() => {
  host = startTestHost({ platform: 'android', canDebug: false });
  stats = recordStats();
  toasts = [];
  queries = [];
  pushes = [];
  replies = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

/**
 * Making the view model sends no request, and `init` isn't called here, so the queries of a test
 * are those of its own `onRefresh` and `onLoad` calls.
 */
function listOf(orderId: string | null = 'O1'): OrderPostSaleListViewModel {
  return new OrderPostSaleListViewModel(new PageContext(null, null), orderId, {
    api: {
      getAfterSaleList: async (query: AfterSaleListQuery) => {
        queries.push(query.toJson());
        // `shift` runs synchronously within the call, so replies go out in the order of the
        // requests even when an earlier one is still pending. With the queue empty, the reply is
        // an empty page without a page number.
        const reply = await (replies.shift() ?? (() => ({ content: [] })))();
        if (reply instanceof Error) throw reply;
        return AfterSalePage.fromJson(reply);
      },
    },
    push: async (_context, url, params) => void pushes.push({ url, params }),
  });
}

const events = () => stats.paramsOf('01103002');
/**
 * The channels are flushed first, so that lines still on their way are in the host's records when
 * they are filtered by tag.
 */
const logs = async () => {
  await flushChannels();
  return host.records.logs.all().filter((line) => line.tag === 'OrderPostSaleListViewModel');
};

describe('paging', () => {
  // Twenty rows against a "pageSize" of 20 leave the list open, while 7 against 20 end it. Twenty
  // against 10 end it too, because the check is for a difference and not for a short page. Missing
  // "content" counts as no rows.
  it.each([
    [
      'a full page with an equal "pageSize"',
      { pageNum: 1, pageSize: 20, content: rows(20) },
      20,
      false,
      PageState.normal,
    ],
    ['a short page', { pageNum: 1, pageSize: 20, content: rows(7) }, 7, true, PageState.normal],
    ['an empty page', { pageNum: 1, pageSize: 20, content: [] }, 0, true, PageState.noData],
    ['a page whose "pageSize" differs', { pageNum: 1, pageSize: 10, content: rows(20) }, 20, true, PageState.normal],
    ['"content" missing', { pageNum: 1, pageSize: 20 }, 0, true, PageState.noData],
    ['no "data" at all', {}, 0, true, PageState.noData],
  ])('after a refresh, %s', async (_name, reply, count, noMore, pageState) => {
    replies.push(() => reply);
    const vm = listOf();
    await vm.onRefresh();
    // The end of the list is kept twice, in `listData` and in the refresh controller, and the two
    // have to agree.
    expect([vm.listData.rows.length, vm.listData.noMore, vm.refreshController.noMore, vm.listData.pageState]).toEqual([
      count,
      noMore,
      noMore,
      pageState,
    ]);
    // The size asked for stays 20 whatever size the reply states.
    expect(queries).toEqual([{ pageNum: 1, pageSize: 20, orderId: 'O1' }]);
  });

  it('asks for the page after the one received, and keeps the asked number when a reply has none', async () => {
    replies.push(
      () => ({ pageNum: 1, pageSize: 20, content: rows(20) }),
      () => ({ pageSize: 20, content: rows(20, 21) }),
      () => ({ pageNum: 3, pageSize: 20, content: rows(3, 41) }),
    );
    const vm = listOf();
    await vm.onRefresh();
    await vm.onLoad();
    await vm.onLoad();
    // The second reply has no number, so `onLoad` stores the 2 it asked for, and the next request
    // is for 3. Without that fallback the paging would lose its place.
    expect(queries.map((query) => query['pageNum'])).toEqual([1, 2, 3]);
    expect(vm.listData.rows.map((row) => row.ordCancelId)).toEqual(rows(43).map((row) => row['ordCancelId']));
    expect(vm.listData.noMore).toBe(true);
    // A refresh after load-mores shows the first page only.
    replies.push(() => ({ pageSize: 20, content: rows(20) }));
    // A refresh replaces the 43 rows where `onLoad` appends. This reply has no number either, so 1
    // is stored.
    await vm.onRefresh();
    expect([vm.listData.rows.length, vm.listData.pageNum, queries.at(-1)!['pageNum']]).toEqual([20, 1, 1]);
  });

  it('drops a page asked for before a newer refresh', async () => {
    let release: () => void = () => undefined;
    // Holds back the second reply. The load starts in round 1 and the refresh raises the round to
    // 2, so when the gate opens the late page finds another round and is dropped. Awaiting `load`
    // before `release()` would hang the test.
    const gate = new Promise<void>((resolve) => (release = resolve));
    replies.push(
      () => ({ pageNum: 1, pageSize: 20, content: rows(20) }),
      () => gate.then(() => ({ pageNum: 2, pageSize: 20, content: rows(20, 21) })),
      () => ({ pageNum: 1, pageSize: 20, content: rows(5, 100) }),
    );
    const vm = listOf();
    await vm.onRefresh();
    const load = vm.onLoad();
    await vm.onRefresh();
    release();
    await load;
    // R100 to R104 remain; R21 to R40 from the late page must not be appended.
    expect(vm.listData.rows.map((row) => row.ordCancelId)).toEqual(rows(5, 100).map((row) => row['ordCancelId']));
  });
});

describe('failures', () => {
  it.each([
    [
      'the network',
      new NetworkException(-1, 'offline'),
      PageState.noNetwork,
      ['Network abnormal, please try again later'],
    ],
    ['another error', new Error('bad reply'), PageState.error, []],
  ])('a refresh failing on %s', async (_name, error, pageState, expectedToasts) => {
    replies.push(
      () => ({ pageNum: 1, pageSize: 20, content: rows(3) }),
      () => error,
    );
    const vm = listOf();
    await vm.onRefresh();
    await vm.onRefresh();
    // The three rows come from the first refresh, as a failure doesn't touch them. The number is 0
    // because a refresh resets it before asking.
    expect([vm.listData.pageState, vm.listData.rows.length, vm.listData.pageNum]).toEqual([pageState, 3, 0]);
    expect(toasts).toEqual(expectedToasts);
    // One line for two refreshes: a successful one logs nothing. The 11 characters compared are
    // the prefix "onRefresh: ".
    expect((await logs()).map((line) => [line.level, line.msg.slice(0, 11)])).toEqual([['i', 'onRefresh: ']]);
  });

  it('a failed load more keeps the rows, ends as failed and passes its error on', async () => {
    const error = new NetworkException(-1, 'offline');
    replies.push(
      () => ({ pageNum: 1, pageSize: 20, content: rows(20) }),
      () => error,
    );
    const vm = listOf();
    await vm.onRefresh();
    // `toBe` asks for the very same error object, not a wrapped one. The page number stays 1, so a
    // retry asks for page 2 again.
    await expect(vm.onLoad()).rejects.toBe(error);
    expect([vm.listData.rows.length, vm.listData.pageNum, vm.listData.pageState]).toEqual([20, 1, PageState.normal]);
    expect(toasts).toEqual([]);
    expect((await logs()).map((line) => line.msg.slice(0, 8))).toEqual(['onLoad: ']);
  });
});

describe('statistics and opening a record', () => {
  it('"304" names the order, the first currency and every record id followed by a comma', async () => {
    replies.push(
      () => ({ pageNum: 1, pageSize: 20, content: rows(3) }),
      () => ({ pageNum: 1, pageSize: 20, content: [] }),
    );
    const vm = listOf();
    await vm.onRefresh();
    await vm.onRefresh();
    // An empty refresh is reported as well. Its order id comes from the view model, so it is
    // filled even when there is no row to take a currency from.
    const refreshes = events().filter((params) => params['action'] === '304');
    expect(refreshes.map((p) => [p['order_id'], p['currency'], p['refund_orderid']])).toEqual([
      ['O1', 'SAR', 'R1,R2,R3,'],
      ['O1', '', ''],
    ]);
    expect(Object.keys(refreshes[0]!)).toEqual(
      expect.arrayContaining(['refer_page', 'activity_id', 'scene', 'language_code']),
    );
  });

  it('"305" then the detail; missing values are empty texts', () => {
    const vm = listOf();
    // Parsing `{}` gives a record with its fields missing, and `openDetail` can take it without a
    // refresh before.
    const [full, bare] = AfterSalePage.fromJson({
      content: [
        {
          orderId: 'O1',
          ordCancelId: 'R1',
          currency: 'PLN',
          state: 5,
          skuNum: 3,
          refundTotalAmountStr: '12.00',
          skuDetailDTOList: [{ skuId: 'X' }, { skuId: 'Y' }],
        },
        {},
      ],
    }).content!;
    vm.openDetail(full!);
    vm.openDetail(bare!);
    const opens = events().filter((params) => params['action'] === '305');
    const keys = ['order_id', 'currency', 'sku_id', 'refund_status', 'refund_num', 'refund_amount', 'refund_orderid'];
    // The goods' ids are joined without a closing comma, unlike the record ids of "304", and the
    // numbers 5 and 3 become texts.
    expect(opens.map((params) => keys.map((key) => params[key]))).toEqual([
      ['O1', 'PLN', 'X,Y', '5', '3', '12.00', 'R1'],
      ['', '', '', '', '', '', ''],
    ]);
    // The route gets null for a missing id, where the statistics get an empty text.
    expect(pushes).toEqual([
      { url: 'weft://page/order/postSaleDetail', params: { orderId: 'O1', cancelId: 'R1' } },
      { url: 'weft://page/order/postSaleDetail', params: { orderId: null, cancelId: null } },
    ]);
  });

  it('a route without "orderId" sends null', async () => {
    await listOf(null).onRefresh();
    expect(queries[0]).toEqual({ pageNum: 1, pageSize: 20, orderId: null });
  });
});
