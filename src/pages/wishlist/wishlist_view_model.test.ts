/*
 * Drives the real view model through loading, selection, deletion and statistics, with its
 * dependencies replaced by recorders. A test queues page replies, calls the model and compares its
 * data with what was requested, reported, toasted or logged. The recorders are module variables
 * that are renewed before each test, and a model made by the listing helper has already used one
 * list request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { NetworkException } from '@/net/api_exceptions';
import { type WishlistDeps, WishlistViewModel } from './wishlist_view_model';

type Reply = SpuPage | Error;
/**
 * Gives each product an extra info built from its id, so a deletion record shows which product its
 * info was taken from. Further fields, such as the cursor or total, are merged into the page.
 */
const page = (spuIds: string[], fields: Record<string, unknown> = {}) =>
  SpuPage.fromJson({ spuList: spuIds.map((spuId) => ({ spuId, extraInfo: `x-${spuId}` })), ...fields });
const ids = (vm: WishlistViewModel) => vm.items.map((item) => item.spuId);

/**
 * A queue: each list request takes the first entry. Replies have to be queued before the call that
 * will ask for them.
 */
let replies: Reply[];
let listed: (string | null | undefined)[];
let deleteAnswer: boolean | Error;
let deleted: string[][];
let reports: [string, Record<string, string>][];
let records: Record<string, string>[];
let toasts: string[];
let logs: string[];
let overlay: string[];

function model(): WishlistViewModel {
  const deps: WishlistDeps = {
    list: async (sincePos) => {
      listed.push(sincePos);
      // With an empty queue the request fails with "no reply", so a load that a test did not plan
      // for behaves like a failed one.
      const next = replies.shift();
      if (!next || next instanceof Error) throw next ?? new Error('no reply');
      return next;
    },
    delete: async (spuIds) => {
      // Copies the ids, so later changes to the selection cannot alter what was recorded. This
      // happens before a failure is thrown, so refused and failed deletions are recorded too.
      deleted.push([...spuIds]);
      if (deleteAnswer instanceof Error) throw deleteAnswer;
      return deleteAnswer;
    },
    now: () => 0,
    // Two separate recorders: page reports and taps arrive here, while the deletion records arrive
    // through reportNow below. Moving an event from one route to the other would break the tests
    // that compare these lists.
    report: (_stat, action, params) => void reports.push([action, params]),
    reportNow: (_stat, action, params) => void records.push({ action, ...params }),
    // Drops the callback, so work the model postpones until after a frame does not run in these
    // tests.
    afterFrame: () => {},
    phoneCode: () => '966',
    lastPageKey: () => 'wishlist01',
    texts: () => ({ networkAbnormal: 'network', itemDeletedFromWishlist: 'removed' }),
    logError: (message) => void logs.push(message),
  };
  const vm = new WishlistViewModel(new PageContext(null, null), 'me01', deps);
  vm.init();
  return vm;
}

/**
 * Returns a model whose first page has loaded. That load leaves one undefined cursor in the
 * request list, so later checks on the number of requests start from 1.
 */
async function listedModel(spuIds: string[], fields: Record<string, unknown> = {}) {
  const vm = model();
  replies.push(page(spuIds, fields));
  await vm.refresh();
  return vm;
}

beforeEach(() => {
  startTestHost();
  replies = [];
  listed = [];
  deleteAnswer = true;
  deleted = [];
  reports = [];
  records = [];
  toasts = [];
  logs = [];
  overlay = [];
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showLoadingOverlay: () => void overlay.push('show'),
    hideLoadingOverlay: () => void overlay.push('hide'),
  });
});

describe('WishlistViewModel first page', () => {
  // A failure replaces the page state only when no rows are shown; over existing rows the state
  // stays normal and the rows remain. The toast appears in both cases. Being offline is not logged
  // on a first page, while other failures are.
  it.each([
    // [case, products shown before, reply, page state, toast, logged, finishLoad]
    [
      'items with more',
      [],
      page(['a', 'b'], { hasNextPage: true, totalSize: 30 }),
      PageState.normal,
      [],
      false,
      { success: true, noMore: false },
    ],
    [
      'items, the last page',
      [],
      page(['a'], { hasNextPage: false }),
      PageState.normal,
      [],
      false,
      { success: true, noMore: true },
    ],
    ['no items', [], page([]), PageState.noData, [], false, { success: true, noMore: true }],
    [
      'no network',
      [],
      new NetworkException(-10000, 'offline'),
      PageState.noNetwork,
      ['network'],
      false,
      { success: false },
    ],
    ['another failure', [], new Error('boom'), PageState.error, ['network'], true, { success: false }],
    [
      'no network over shown rows',
      ['s'],
      new NetworkException(-10000, 'offline'),
      PageState.normal,
      ['network'],
      false,
      { success: false },
    ],
    [
      'another failure over shown rows',
      ['s'],
      new Error('boom'),
      PageState.normal,
      ['network'],
      true,
      { success: false },
    ],
  ])('%s', async (_case, shown, reply, state, toast, logged, finish) => {
    const vm = shown.length > 0 ? await listedModel(shown) : model();
    // Spied on after the earlier load, so the finish call seen here comes from the refresh under
    // test.
    const finishLoad = vi.spyOn(vm.refreshController, 'finishLoad');
    replies.push(reply);
    await vm.refresh();
    // A refresh starts without a cursor, even when a page was loaded before.
    expect(listed.at(-1)).toBeUndefined();
    expect(vm.data.pageState).toBe(state);
    expect(toasts).toEqual(toast);
    expect(logs).toEqual(logged ? [expect.stringMatching(/^fetchWishList error:.*boom/)] : []);
    expect(finishLoad).toHaveBeenCalledWith(finish);
    // The rows from before the failure must survive it; without earlier rows the list stays empty.
    if (reply instanceof Error) expect(ids(vm)).toEqual(shown);
  });

  it('reads the reply total and cursor', async () => {
    const vm = await listedModel(['a'], { totalSize: 7, sincePos: 'c1', hasNextPage: true });
    expect([vm.data.total, vm.data.sincePos, vm.data.hasNextPage]).toEqual([7, 'c1', true]);
  });
});

describe('WishlistViewModel next pages', () => {
  it('appends with the cursor, and sends the empty text after a reply without one', async () => {
    const vm = await listedModel(['a'], { hasNextPage: true, sincePos: 'c1' });
    // The reply with b has no cursor, so the third request sends the empty text instead of
    // repeating c1. The reply with c says there are no more pages, which sets noMore.
    replies.push(page(['b'], { hasNextPage: true }), page(['c'], { hasNextPage: false }));
    await vm.fetchWishList();
    await vm.fetchWishList();
    expect(listed).toEqual([undefined, 'c1', '']);
    expect(ids(vm)).toEqual(['a', 'b', 'c']);
    expect(vm.refreshController.noMore).toBe(true);
  });

  it('keeps rows and page state on a failure, logs it and shows no toast', async () => {
    const vm = await listedModel(['a'], { hasNextPage: true, sincePos: 'c1' });
    const finishLoad = vi.spyOn(vm.refreshController, 'finishLoad');
    replies.push(new NetworkException(-10000, 'offline'));
    await vm.fetchWishList();
    // The cursor stays at c1 after the failure, so a retry asks for the same page again.
    expect([ids(vm), vm.data.pageState, vm.data.sincePos, toasts]).toEqual([['a'], PageState.normal, 'c1', []]);
    expect(finishLoad).toHaveBeenCalledWith({ success: false });
    // A next page logs an offline failure as well, unlike the first page.
    expect(logs).toEqual([expect.stringMatching(/^fetchWishList error:/)]);
  });
});

describe('WishlistViewModel appear hook', () => {
  it.each([
    ['an empty list sends nothing', [], 1],
    ['a filled list reloads the first page', ['a'], 2],
  ])('%s', async (_case, shown, requests) => {
    const vm = await listedModel(shown);
    replies.push(page(shown));
    vm.onPageAppear({ duration: 0 }, false);
    // The hook does not hand back its reload, so the test waits for the request to show up. The
    // count includes the load that filled the model: 1 without a reload, 2 with one.
    await vi.waitFor(() => expect(listed).toHaveLength(requests));
  });
});

describe('WishlistViewModel selection', () => {
  it('selects all (an empty list is all selected), ticks one by one and clears on leaving edit mode', async () => {
    const empty = await listedModel([]);
    // With no products there is nothing left to tick, so the model answers true, and clearing such
    // a selection must work as well.
    expect(empty.allSelected).toBe(true);
    empty.selectAll(false);
    expect(empty.selectedCount).toBe(0);

    const vm = await listedModel(['a', 'b', 'c']);
    vm.setEditMode(true);
    vm.setSelected(true, 'c', 2);
    vm.setSelected(true, 'a', 0);
    // The selected ids keep the order in which they were ticked, not the order of the list.
    // Deletion sends them in this order.
    expect([vm.allSelected, [...vm.data.selected]]).toEqual([false, ['c', 'a']]);
    vm.setSelected(false, 'c', 2);
    expect([...vm.data.selectedIndex]).toEqual([['a', 0]]);
    vm.selectAll(true);
    // Selecting everything stores each product's index in the list beside its id.
    expect([vm.allSelected, [...vm.data.selectedIndex]]).toEqual([
      true,
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
    ]);
    vm.setEditMode(false);
    expect([vm.data.editMode, vm.selectedCount, vm.data.selectedIndex.size]).toEqual([false, 0, 0]);
  });

  it('drops ticked products that a refresh no longer lists, and follows the new positions', async () => {
    const vm = await listedModel(['a', 'b', 'c']);
    vm.setEditMode(true);
    vm.setSelected(true, 'c', 2);
    vm.setSelected(true, 'b', 1);
    // Only c is both ticked and in the new page, so b is dropped. The stored position of c moves
    // from 2 to 0, and edit mode stays on.
    replies.push(page(['c', 'd']));
    await vm.refresh();
    expect([[...vm.data.selected], [...vm.data.selectedIndex], vm.data.editMode]).toEqual([['c'], [['c', 0]], true]);
  });
});

describe('WishlistViewModel deletion', () => {
  it('sends the ticked ids in tick order with one record each, then reloads and toasts', async () => {
    const vm = await listedModel(['a', 'b', 'c']);
    vm.setEditMode(true);
    vm.setSelected(true, 'c', 2);
    vm.setSelected(true, 'a', 0);
    // Queued before the deletion, because deleteSelected reloads the list itself and waits for
    // that.
    replies.push(page(['b']));
    await vm.deleteSelected();
    expect(deleted).toEqual([['c', 'a']]);
    // One record per product, in tick order. The positions are those from before the reload, sent
    // as text: "2" for c and "0" for a.
    expect(records).toEqual(
      ['c', 'a'].map((id, n) => ({
        action: '2',
        dispatch_id: 'wishlist',
        spu_id: id,
        spu_pos: ['2', '0'][n],
        cur_scene: 'wish01',
        extra_info: `x-${id}`,
        page_id: 'wishlist01',
      })),
    );
    // The selection is emptied, but edit mode stays on so the user can go on deleting. The loading
    // overlay is shown once and hidden once.
    expect([ids(vm), vm.selectedCount, vm.data.editMode, toasts, overlay]).toEqual([
      ['b'],
      0,
      true,
      ['removed'],
      ['show', 'hide'],
    ]);
  });

  // A refusal is an answer from the server: the list reloads and a toast appears. A thrown error
  // is logged instead, with no reload and no toast. The selection is kept in both cases, so the
  // user can try again.
  it.each([
    // [case, answer, reloads, toast, selection kept]
    ['a refused deletion', false, true, ['network'], ['a']],
    ['a failed request', new Error('down'), false, [], ['a']],
  ])('%s keeps the selection', async (_case, answer, reloads, toast, kept) => {
    const vm = await listedModel(['a', 'b']);
    vm.setSelected(true, 'a', 0);
    deleteAnswer = answer;
    replies.push(page(['a', 'b']));
    await vm.deleteSelected();
    // One request comes from the first load, and the second from the reload after a refusal.
    expect(listed).toHaveLength(reloads ? 2 : 1);
    expect([[...vm.data.selected], toasts, overlay]).toEqual([kept, toast, ['show', 'hide']]);
    if (answer instanceof Error) expect(logs).toEqual([expect.stringContaining('down')]);
  });

  it('takes the extra info by id even when a stale position lies past the list', async () => {
    const vm = await listedModel(['a', 'b', 'c']);
    // The tick is stored with position 2. After the refresh the list is just c, so the position
    // becomes 0, and that is what the record carries. Reading the list at the old position 2 would
    // find no product.
    vm.setSelected(true, 'c', 2);
    // A selection made before a shorter list arrived (the refresh keeps what is still listed).
    replies.push(page(['c']));
    await vm.refresh();
    replies.push(page([]));
    await vm.deleteSelected();
    expect(records.map((record) => [record['spu_id'], record['spu_pos'], record['extra_info']])).toEqual([
      ['c', '0', 'x-c'],
    ]);
    expect(deleted).toEqual([['c']]);
  });
});

describe('WishlistViewModel statistics', () => {
  it('reports the listed products and the taps at dispose', async () => {
    const vm = await listedModel(['a', 'b']);
    // Each tap also sends its own 1204 report, so the dispose report is looked up as the last
    // entry and not by a fixed index.
    vm.onItemTap(vm.items[0]!);
    vm.onItemTap(vm.items[1]!);
    vm.dispose();
    // Sent at dispose: the ids joined by commas and the number of taps as text, here 2 for two
    // taps.
    expect(reports.at(-1)).toEqual(['1203', { spu_id: 'a,b', area_code: '966', product_click_times: '2' }]);
  });

  // Promotion types are joined in order, so 1 and 2 give "1,2", and a product without any gives an
  // empty text. A missing favorite type is sent as "0". An empty price reduction counts as none.
  it.each([
    [
      'a reduction and promotions',
      {
        spuId: 'p',
        title: 'Mug',
        priceOffAmount: '5',
        saleCurrency: 'SAR',
        favInfo: { subFavType: 3 },
        promotionActivities: [{ activityType: 1 }, { activityType: 2 }],
      },
      { product_act_type: '3', couple_act_type: '1,2', is_reduction: '0', reduction_price: '5', currency: 'SAR' },
    ],
    [
      'none of them',
      { spuId: 'p', title: 'Mug', priceOffAmount: '' },
      { product_act_type: '0', couple_act_type: '', is_reduction: '1', reduction_price: '', currency: '' },
    ],
  ])('reports a row tap with %s', async (_case, fields, expected) => {
    // No page is loaded here, so the parameters come from the tapped product itself and not from
    // the list.
    const vm = model();
    vm.onItemTap(SpuInfo.fromJson(fields));
    expect(reports).toEqual([['1204', { spu_id: 'p', spu_name: 'Mug', area_code: '966', ...expected }]]);
  });

  // The status bar is sent as "0" and the floating button as "1"; a type the model does not know
  // sends no report.
  it.each([
    ['StatusBar', [['1205', { back_to_top_method: '0' }]]],
    ['FloatButton', [['1205', { back_to_top_method: '1' }]]],
    ['Other', []],
  ])('reports back to top by %s', (type, expected) => {
    const vm = model();
    vm.onBackToTop(type);
    expect(reports).toEqual(expected);
  });
});
