/*
 * Exercises HistoryViewModel against scripted dependencies. A test queues replies, drives the
 * model, then reads what was asked, reported, toasted and logged from the variables below. The
 * dependencies are closures that look these variables up when called, so beforeEach can put in new
 * arrays before a test builds its model. The clock stands still unless a test moves it, which
 * makes the loading time a fixed number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import type { HistoryRefreshType } from './history_api';
import { HistoryList } from './history_models';
import { HistoryStat } from './history_stat';
import { type HistoryDeps, HistoryViewModel } from './history_view_model';

/**
 * The cursor comes from the last id: ['a', 'b'] gives 'after-b' and an empty list gives
 * 'after-none'. Passing `fields` replaces the default object as a whole, so the page size of 10 is
 * gone unless it is passed again.
 */
const reply = (spuIds: string[], fields: Record<string, unknown> = { pageSize: 10 }) => {
  const list = HistoryList.fromJson({ sincePos: `after-${spuIds.at(-1) ?? 'none'}`, ...fields });
  list.spuList = spuIds.map((spuId) => SpuInfo.fromJson({ spuId }));
  return list;
};
/**
 * ten(1) gives s1 to s10, a full page for the default page size, and the cursor that goes with it
 * is 'after-s10'.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => `s${from + i}`);
const ids = (vm: HistoryViewModel) => vm.items.map((item) => item.spuId);

/**
 * Taken from the front, one for each request; an Error in the queue makes that request fail.
 */
let replies: (HistoryList | Error)[];
let asked: [string | null, HistoryRefreshType][];
let reports: [string, Record<string, string>][];
let toasts: string[];
let logs: string[];
let clock: number;

function model(): HistoryViewModel {
  const deps: HistoryDeps = {
    list: async (sincePos, refreshType) => {
      asked.push([sincePos, refreshType]);
      const next = replies.shift();
      // An empty queue throws as well, so a request the test did not plan for takes the model's
      // failure path and ends up in `logs`.
      if (!next || next instanceof Error) throw next ?? new Error('no reply');
      return next;
    },
    now: () => clock,
    report: (_stat, action, params) => void reports.push([action, params]),
    phoneCode: () => '48',
    texts: () => ({ networkAbnormal: 'network' }),
    logError: (message) => void logs.push(message),
  };
  const vm = new HistoryViewModel(new PageContext(null, null), deps);
  // init already sends "501", so a test that uses model() directly starts with one entry in
  // `reports`.
  vm.init();
  return vm;
}

/**
 * Gives a model whose first refresh is over, so "502" has been sent and firstLoadPending is false.
 * The reports are emptied but `asked` keeps the first request, which is why later checks read it
 * from its end.
 */
async function shown(spuIds: string[]) {
  const vm = model();
  replies.push(reply(spuIds));
  await vm.refresh();
  reports.length = 0;
  return vm;
}

beforeEach(() => {
  startTestHost();
  replies = [];
  asked = [];
  reports = [];
  toasts = [];
  logs = [];
  // With the opening time of 1000 set below, a first load is reported as taking 5000 - 1000 = 4000
  // ms.
  clock = 5000;
  // The statistics object is shared by the whole run, so its opening time is set again for each
  // test.
  HistoryStat.instance.openTime = 1000;
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

describe('HistoryViewModel first page', () => {
  it.each([
    // [case, rows shown before, reply, page state, toast, logged]
    ['no rows', [], reply([]), PageState.noData, [], false],
    ['rows', [], reply(['a', 'b']), PageState.normal, [], false],
    ['no network', [], new NetworkException(-1, 'offline'), PageState.noNetwork, ['network'], true],
    ['no network over rows', ['s'], new NetworkException(-1, 'offline'), PageState.normal, ['network'], true],
    ['another failure', [], new TypeError('bad data'), PageState.error, [], true],
    ['another failure over rows', ['s'], new TypeError('bad data'), PageState.normal, [], true],
  ])('%s', async (_case, before, next, state, toast, logged) => {
    const vm = before.length > 0 ? await shown(before) : model();
    replies.push(next);
    await vm.refresh();
    // A refresh starts from no cursor even when rows are already shown.
    expect(asked.at(-1)).toEqual([null, '1']);
    expect(vm.data.pageState).toBe(state);
    expect(toasts).toEqual(toast);
    expect(logs).toHaveLength(logged ? 1 : 0);
    // A failed refresh leaves the rows as they were, none or the one 's'.
    if (next instanceof Error) expect(ids(vm)).toEqual(before);
  });

  it.each([
    // [case, rows, reply page size, no more]
    ['a full page', ten(1), 10, false],
    ['a short page', ['a'], 10, true],
    ['no page size', ten(1), null, true],
  ])('%s: no more is %s', async (_case, rows, pageSize, noMore) => {
    const vm = model();
    // The spy has no replacement body, so the real finishLoad still runs while its arguments are
    // recorded.
    const finishLoad = vi.spyOn(vm.refreshController, 'finishLoad');
    replies.push(reply(rows, { pageSize }));
    await vm.refresh();
    // 10 rows against a size of 10 leave the list open; 1 against 10, or 10 against null, differ
    // and end it.
    expect(finishLoad).toHaveBeenCalledWith({ success: true, noMore });
  });

  it('sends "502" once per opening, whatever the first outcome, with its loading time', async () => {
    const vm = model();
    // The first refresh fails and still sends "502"; the second succeeds and must not send it
    // again.
    replies.push(new Error('down'), reply(['a']));
    await vm.refresh();
    await vm.refresh();
    expect(reports.filter(([action]) => action === '502')).toEqual([['502', { loading_time: '4000' }]]);
  });
});

describe('HistoryViewModel next pages', () => {
  it('appends with the cursor and ends on an empty page', async () => {
    const vm = await shown(ten(1));
    // No rows against a page size of 10 ends the list, yet the page state stays normal because the
    // ten earlier rows are still shown.
    replies.push(reply([]));
    await vm.loadMore();
    expect(asked.at(-1)).toEqual(['after-s10', '2']);
    expect([ids(vm).length, vm.data.pageState, vm.refreshController.noMore]).toEqual([10, PageState.normal, true]);
  });

  it('keeps rows and cursor on a failure, toasts, logs and passes the error on', async () => {
    const vm = await shown(ten(1));
    const failure = new NetworkException(-1, 'offline');
    replies.push(failure, reply(['s11']));
    // toBe asks for the very same error object, so wrapping it in loadMore would fail here.
    await expect(vm.loadMore()).rejects.toBe(failure);
    expect([ids(vm).length, vm.data.sincePos, toasts, logs.length]).toEqual([10, 'after-s10', ['network'], 1]);
    // The second call repeats the cursor 'after-s10', since the failed one threw before it could
    // store a new one.
    await vm.loadMore();
    expect(asked.slice(-2)).toEqual([
      ['after-s10', '2'],
      ['after-s10', '2'],
    ]);
  });
});

describe('HistoryViewModel statistics and appearance', () => {
  it('sends "501" at init, and "503" with the first refresh, then the animated one', async () => {
    const vm = model();
    expect(reports).toEqual([['501', {}]]);
    // The mocked refresh does not reach the model, so firstLoadPending stays true until
    // vm.refresh() is awaited further down. That is what separates the two onPageStat calls.
    const refresh = vi.spyOn(vm.refreshController, 'refresh').mockResolvedValue();
    const callRefresh = vi.fn();
    vm.callRefresh = callRefresh;
    vm.onPageStat();
    expect([refresh.mock.calls.length, callRefresh.mock.calls.length]).toEqual([1, 0]);
    replies.push(reply(['a']));
    await vm.refresh();
    vm.onPageStat();
    expect([refresh.mock.calls.length, callRefresh.mock.calls]).toEqual([1, [[300]]]);
    expect(reports.filter(([action]) => action === '503')).toHaveLength(2);
  });

  it.each([
    [
      {
        spuId: 'p',
        title: 'Mug',
        priceOffAmount: '5',
        saleCurrency: 'SAR',
        favInfo: { subFavType: 1 },
        promotionActivities: [{ activityType: 4 }],
      },
      { product_act_type: '1', couple_act_type: '4', is_reduction: '0', reduction_price: '5', currency: 'SAR' },
    ],
    [
      { spuId: 'p', title: 'Mug', priceOffAmount: '' },
      { product_act_type: '0', couple_act_type: '', is_reduction: '1', reduction_price: '', currency: '' },
    ],
  ])('reports a row tap %#', (fields, expected) => {
    const vm = model();
    vm.reportClick(SpuInfo.fromJson(fields));
    const [action, params] = reports.at(-1)!;
    expect(action).toBe('505');
    expect(Object.keys(params)).toEqual([
      'spu_id',
      'spu_name',
      'area_code',
      'product_act_type',
      'couple_act_type',
      'is_reduction',
      'reduction_price',
      'currency',
    ]);
    // toEqual ignores the order of keys, so the order is checked apart, through Object.keys. The
    // area code '48' comes from the phoneCode stub.
    expect(params).toEqual({ spu_id: 'p', spu_name: 'Mug', area_code: '48', ...expected });
  });

  it.each([
    ['StatusBar', [['504', { back_to_top_method: '0' }]]],
    ['FloatButton', [['504', { back_to_top_method: '1' }]]],
    ['Other', []],
  ])('back to top by %s', (type, expected) => {
    const vm = model();
    // Drops the "501" of init, so that an unknown type can be expected to leave the list empty.
    reports.length = 0;
    vm.onBackToTop(type);
    expect(reports).toEqual(expected);
  });
});
