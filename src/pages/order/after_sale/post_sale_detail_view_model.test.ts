/*
 * Drives the detail view model on its own, without rendering. Its stubbed api records each query
 * and answers from a replaceable function: an Error is thrown, null is passed on, and other JSON
 * is read as a detail. The outcome is then checked through the page states a listener saw, the
 * recorded toasts and the log lines kept by the substitute host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { NetworkException } from '@/net/api_exceptions';
import { AfterSaleDetail, type AfterSaleDetailQuery } from './after_sale_models';
import { OrderPostSaleDetailViewModel } from './post_sale_detail_view_model';

type Json = Record<string, unknown>;

let host: SubstituteHost;
let toasts: string[];
let queries: Json[];
/**
 * Called anew for each request, so a case can change the answer between a first load and a retry.
 */
let reply: () => Json | null | Error;

beforeEach(() => {
  host = startTestHost({ platform: 'android', canDebug: false });
  toasts = [];
  queries = [];
  reply = () => ({ ordCancelId: 'RF1', refundTotalAmountStr: '12.00', cancelSkuDetailDTOList: [{ skuId: 'A' }] });
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

/**
 * Defaults apply only to undefined, so passing null explicitly really gives the model a null id.
 */
function detailOf(orderId: string | null = 'O1', cancelId: string | null = 'RF1'): OrderPostSaleDetailViewModel {
  return new OrderPostSaleDetailViewModel(new PageContext(null, null), orderId, cancelId, {
    api: {
      getOrderAfterSaleDetail: async (query: AfterSaleDetailQuery) => {
        queries.push(query.toJson());
        const value = reply();
        if (value instanceof Error) throw value;
        return value === null ? null : AfterSaleDetail.fromJson(value);
      },
    },
    writeClipboard: async () => undefined,
  });
}

/**
 * Log lines reach the host through channels, so these are flushed before reading. Each line is cut
 * at its first comma, leaving the level and the fixed prefix without the error text.
 */
const logLines = async () => {
  await flushChannels();
  return host.records.logs
    .all()
    .filter((line) => line.tag === 'OrderPostSaleDetailViewModel')
    .map((line) => `${line.level} ${line.msg.split(',')[0]}`);
};

describe('loading a record', () => {
  // No data is a normal answer and logs nothing; the two failures differ in both page state and
  // log prefix.
  it.each([
    ['a record', () => ({ ordCancelId: 'RF1' }), PageState.normal, []],
    ['no data', () => null, PageState.noData, []],
    ['no network', () => new NetworkException(-1, 'offline'), PageState.noNetwork, ['e loadData NetworkException']],
    ['another error', () => new Error('broken'), PageState.error, ['e loadData exception']],
  ])('%s', async (_name, answer, pageState, lines) => {
    reply = answer;
    const vm = detailOf();
    const seen: PageState[] = [];
    vm.addListener(() => seen.push(vm.pageState));
    expect(vm.pageState).toBe(PageState.none);
    await vm.loadData();
    // Exactly two notifications are expected, loading and then the result. A further notification
    // in between would fail the case.
    expect(seen).toEqual([PageState.loading, pageState]);
    expect(await logLines()).toEqual(lines);
    expect(toasts).toEqual([]);
    expect(queries).toEqual([{ cancelId: 'RF1', orderId: 'O1' }]);
  });

  it('copies the record and keeps it through a failed retry, which starts from loading', async () => {
    const vm = detailOf();
    await vm.loadData();
    expect([vm.data.refundOrderNo, vm.data.refundAmount, vm.data.goods.length, vm.data.progress]).toEqual([
      'RF1',
      '12.00',
      1,
      [],
    ]);
    reply = () => new NetworkException(-1, 'offline');
    // A new listener is added after the first load, so it sees only the states of the retry.
    const seen: PageState[] = [];
    vm.addListener(() => seen.push(vm.pageState));
    await vm.loadData();
    expect(seen).toEqual([PageState.loading, PageState.noNetwork]);
    // The data is replaced only by a successful reply, so the earlier record is still there after
    // the retry fails.
    expect(vm.data.refundOrderNo).toBe('RF1');
  });

  it('logs a failure through the masker', async () => {
    // The error message quotes a reply with an account number and an owner's name, as a parsing
    // error might.
    reply = () => new Error('reply {"iban":"SA4420000001234567891234","bankCardOwner":"Jane Holder"}');
    await detailOf().loadData();
    await flushChannels();
    const text = JSON.stringify(host.records.logs.all());
    // The prefix proves that the failure was logged; the absent number and name then show that
    // masking took place, not that the line is missing.
    expect(text).toContain('loadData exception, ');
    expect(text).not.toContain('1234567891234');
    expect(text).not.toContain('Jane Holder');
  });

  it('sends null for ids the route did not give as texts', async () => {
    await detailOf(null, null).loadData();
    // Both keys are still sent with null values; they are not left out of the query.
    expect(queries).toEqual([{ cancelId: null, orderId: null }]);
  });
});
