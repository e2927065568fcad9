/*
 * Drives the detail view model with all its dependencies replaced by recorders. page() builds and
 * starts a model whose gateway notes the requested ids and answers with the shared reply; reports,
 * pushes and opened orders land in their own lists. Starting the model already begins a load, so a
 * test that also awaits load() makes two requests. The shared variables are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { RouteParams } from '@/router/route_params';
import { walletDetailRoute } from '@/router/routes/page_routes';
import { startTestHost } from '@host/testing/test_host';
import type { TransactionIds } from './wallet_api';
import { WalletTransaction } from './wallet_models';
import { WalletDetailViewModel } from './wallet_detail_view_model';

const CONTEXT = {} as PageContext;
/**
 * An Error is thrown by the fake gateway, a transaction is returned. It is read on each request,
 * so a test can change it between two loads.
 */
let reply: WalletTransaction | Error;
let asked: TransactionIds[];
let events: Array<[string, Record<string, string> | undefined]>;
let pushes: Array<[string, Record<string, unknown>]>;
let orders: string[];

function page(ids: TransactionIds = { detailId: 'd1', payOrderId: null, withdrawId: null }) {
  const model = new WalletDetailViewModel(CONTEXT, 'wa01', ids, {
    api: {
      getTransactionDetail: async (given) => {
        asked.push(given);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
    report: (action, params) => void events.push([action, params]),
    push: async (_context, url, params) => void pushes.push([url, params]),
    openOrderDetail: async (_context, orderId) => void orders.push(orderId),
  });
  model.runInit();
  return model;
}

/**
 * The reply has to be set before page(), because starting the model requests at once. After the
 * awaited load the events already hold two 809 entries, one per load, so the tests look at the
 * last event for what a tap reports.
 */
const loaded = async (fields: Record<string, unknown>) => {
  reply = WalletTransaction.fromJson(fields);
  const model = page();
  await model.load();
  return model;
};

beforeEach(() => {
  startTestHost();
  reply = WalletTransaction.fromJson({ transactionType: 2, transactionId: 'T1' });
  asked = [];
  events = [];
  pushes = [];
  orders = [];
});

describe('WalletDetailViewModel', () => {
  it('loads at init through loading, and reports 809 with the transaction id, also when it is missing', async () => {
    const model = page();
    // load() sets the loading state before its first await, so it is visible as soon as page()
    // returns.
    expect(model.data.pageState).toBe(PageState.loading);
    await Promise.resolve();
    // The load begun at init and this one each report T1, which gives the first two entries. The
    // third comes from the reply without an id, reported as an empty text.
    await model.load();
    expect(model.data.pageState).toBe(PageState.normal);
    reply = WalletTransaction.fromJson({ transactionType: 2 });
    await model.load();
    expect(events.map(([action, params]) => [action, params])).toEqual([
      ['809', { transaction_id: 'T1' }],
      ['809', { transaction_id: 'T1' }],
      ['809', { transaction_id: '' }],
    ]);
  });

  it.each([
    ['the network', new NetworkException(-1, 'offline'), PageState.noNetwork],
    ['a refusal', new BusinessException(200, null, 70014, 'no such bill'), PageState.error],
  ])('shows the failure state for %s', async (_n, error, state) => {
    // Set before page(), so the load at init fails as well as the awaited one. The events stay
    // empty because 809 is reported only after a transaction has arrived.
    reply = error;
    const model = page();
    await model.load();
    expect(model.data.pageState).toBe(state);
    expect(events).toEqual([]);
  });

  // Type 3 leads to its payment P1. Type 5 leads to a withdrawal and still opens the page when the
  // id is null, with an empty one. Type 1 has no link target, so the tap is reported but nothing
  // is pushed.
  it.each([
    [3, 'P1', [['weft://page/wallet/detail', { payOrderId: 'P1' }]]],
    [5, null, [['weft://page/wallet/detail', { withdrawId: '' }]]],
    [1, 'O1', []],
  ])('a link row of a type-%s transaction with %s reports 811 and opens its target', async (type, original, opened) => {
    const model = await loaded({ transactionType: type, originalTransactionId: original, transactionId: 'T9' });
    model.onOriginalValueTap();
    expect(events.at(-1)).toEqual(['811', { transaction_id: 'T9' }]);
    expect(pushes).toEqual(opened);
  });

  // The report uses transactionId and the order uses originalTransactionId; both are missing here,
  // and each becomes an empty text on its own.
  it('opens the order with 810, an empty id when the server gave none', async () => {
    const model = await loaded({ transactionType: 1, originalTransactionId: null });
    model.onViewOrderTap();
    expect(events.at(-1)).toEqual(['810', { transaction_id: '' }]);
    expect(orders).toEqual(['']);
  });

  // Follows the arguments from the route to the request: 42 and true are no texts and become null,
  // P1 passes through. This test never calls load(), so asked[0] is the request made at init.
  it('sends route arguments that are not texts as null', async () => {
    const args = walletDetailRoute.readArgs(new RouteParams({ detailId: 42, payOrderId: 'P1', withdrawId: true }));
    expect(args).toEqual({ detailId: null, payOrderId: 'P1', withdrawId: null });
    page(args);
    await Promise.resolve();
    expect(asked[0]).toEqual({ detailId: null, payOrderId: 'P1', withdrawId: null });
  });
});
