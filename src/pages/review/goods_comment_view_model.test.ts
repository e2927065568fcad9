/*
 * Checks the pure header helpers first, then the reviews view model with a fake api, clock and
 * report. The summary fake settles by itself, while each list call stays pending in `lists` until
 * the test resolves or rejects it, so a test decides the order of the replies. Toasts and overlay
 * calls are recorded through the installed UI port, and the records start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import {
  type CommentListRequest,
  CommentPage,
  CommentScore,
  CommentSummary,
  TagSummary,
} from '@/models/comment_summary';
import { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { startTestHost } from '@host/testing/test_host';
import { GoodsCommentViewModel, ratiosOf, tagMapOf, wholeStarsOf } from './goods_comment_view_model';

/**
 * The text the view model gets for the all label under the test host; it doubles as the id of the
 * chip without a filter.
 */
const ALL = 'reviewFilterAll';

describe('the header values', () => {
  it.each([
    ['counts by position', { total: 10, avg: '4.8', histogram: [6, 2, 1, 1, 0] }, [0.6, 0.2, 0.1, 0.1, 0], 4],
    ['no reviews', { total: 0, avg: '0.0', histogram: [0, 0, 0, 0, 0] }, [0, 0, 0, 0, 0], 0],
    ['no histogram', { total: 3, avg: '3.9' }, [0, 0, 0, 0, 0], 3],
    ['only five count', { total: 1, avg: 'n/a', histogram: [1, 0, 0, 0, 0, 1] }, [1, 0, 0, 0, 0], 0],
  ])('%s', (_name, json: { total: number; avg: string; histogram?: number[] }, ratios, stars) => {
    // Each plain number becomes an item with that count. The row without a histogram passes
    // undefined, which has to read as absent.
    const score = CommentScore.fromJson({ ...json, histogram: json.histogram?.map((count) => ({ count })) });
    expect(ratiosOf(score)).toEqual(ratios);
    expect(wholeStarsOf(score)).toBe(stars);
  });

  it('the tag map: the all chip first, then name(count) by id; empty without tags', () => {
    const tags = TagSummary.fromJson({
      histogram: [
        { tagId: 12, tagName: 'Soft', count: 3 },
        { tagId: 7, tagName: 'Fit' },
      ],
    });
    // Spreading the map into an array compares the insertion order too, which is the order of the
    // chips.
    expect([...tagMapOf(tags, 'All')]).toEqual([
      ['All', 'All'],
      ['12', 'Soft(3)'],
      ['7', 'Fit(0)'],
    ]);
    expect(tagMapOf(TagSummary.fromJson({ histogram: [] }), 'All').size).toBe(0);
    expect(tagMapOf(null, 'All').size).toBe(0);
    expect(ratiosOf(null)).toEqual([0, 0, 0, 0, 0]);
  });
});

/**
 * A list call that waits for the test, with its request kept so the query can be examined.
 */
interface Pending {
  request: CommentListRequest;
  resolve: (page: CommentPage) => void;
  reject: (error: unknown) => void;
}

let lists: Pending[];
/**
 * Anything truthy here is thrown by the summary fake; null lets it succeed.
 */
let summaryFails: unknown;
let toasts: string[];
let overlay: string[];
let reports: Array<[string, Record<string, string>]>;
/**
 * What the view model's `now` returns, in milliseconds; it moves only when a test sets it.
 */
let clock: number;

beforeEach(() => {
  startTestHost();
  lists = [];
  summaryFails = null;
  toasts = [];
  overlay = [];
  reports = [];
  clock = 1000;
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showLoadingOverlay: () => void overlay.push('show'),
    hideLoadingOverlay: () => void overlay.push('hide'),
  });
});

function page(json: Record<string, unknown>) {
  return CommentPage.fromJson(json);
}

async function open(initialTag: string | null) {
  const spu = SpuInfo.fromJson({ spuId: '11001', title: 'Shirt' });
  const vm = new GoodsCommentViewModel({} as PageContext, initialTag, spu, {
    api: {
      summary: async () => {
        // Read at call time, so a test can let the first summary fail and the retry succeed.
        if (summaryFails) throw summaryFails;
        return CommentSummary.fromJson({
          commentSummary: { total: 2, avg: '4.5' },
          tagSummary: { histogram: [{ tagId: 12, tagName: 'Soft', count: 1 }] },
        });
      },
      list: (request) =>
        new Promise((resolve, reject) => {
          // A promise executor runs at once, so the entry is there as soon as the view model has
          // called list, and its index is the number of the call.
          lists.push({ request, resolve, reject });
        }),
    },
    now: () => clock,
    report: (_stat, action, params) => void reports.push([action, params]),
  });
  vm.runInit();
  // Init does not wait for its loading. The flush lets the summary settle, after which the first
  // list request is pending, unless the summary failed.
  await flush();
  return vm;
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains that wait on no
 * timer are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const query = (index: number) => ({ ...lists[index]!.request.toJson() });

describe('GoodsCommentViewModel', () => {
  it.each([
    ['the all label', ALL, null],
    ['a tag id', '12', '12'],
    ['nothing', null, null],
  ])('opening with %s asks for the first page with tag %j', async (_name, initial, tagId) => {
    const vm = await open(initial);
    expect(query(0)).toEqual({ spuId: '11001', sincePos: '', pageSize: 20, tagId });
    // The all label stays the selected id although the request sends null for it.
    expect(vm.data.selectedTagId).toBe(initial ?? '');
    // The first load is quiet, so no overlay appears.
    expect(overlay).toEqual([]);
  });

  it('reports "101" once with the list request time; a chip shows the overlay, the same chip sends nothing', async () => {
    const vm = await open(ALL);
    // The list request went out at 1000, so a reply at 1250 gives a stay time of 250.
    clock = 1250;
    lists[0]!.resolve(page({ hasNextPage: true, sincePos: 'p1', spuComments: [{}, {}] }));
    await flush();
    expect(vm.pageState).toBe(PageState.normal);
    expect(reports).toEqual([['101', { stay_time: '250' }]]);
    vm.selectTag(ALL);
    expect(lists).toHaveLength(1);
    vm.selectTag('12');
    // selectTag runs synchronously as far as the api call, so the overlay and the second request
    // can be checked without a flush.
    expect(overlay).toEqual(['show']);
    expect(query(1)['tagId']).toBe('12');
    lists[1]!.resolve(page({ hasNextPage: false, spuComments: [{}] }));
    await flush();
    expect(overlay).toEqual(['show', 'hide']);
    expect(vm.data.comments).toHaveLength(1);
    // The time is reported for the first list request only; the tag change adds none.
    expect(reports).toHaveLength(1);
  });

  it('drops the reply of a tag that is no longer chosen', async () => {
    const vm = await open(ALL);
    lists[0]!.resolve(page({ hasNextPage: true, spuComments: [{}] }));
    await flush();
    vm.selectTag('12');
    vm.selectTag(ALL);
    // The requests are numbered 1, 2 and 3. Reply 3 is applied first, so the late reply 2 no
    // longer matches the latest number and must leave the data alone.
    lists[2]!.resolve(page({ hasNextPage: true, sincePos: 'all', spuComments: [{}, {}, {}] }));
    await flush();
    lists[1]!.resolve(page({ hasNextPage: false, sincePos: 'soft', spuComments: [{}] }));
    await flush();
    expect(vm.data.comments).toHaveLength(3);
    expect(vm.data.sincePos).toBe('all');
    expect(vm.data.hasNextPage).toBe(true);
  });

  it('a missing hasNextPage ends the paging; an empty further page keeps the list', async () => {
    const vm = await open(null);
    // Spied before the first reply arrives, so the calls of the first page are recorded as well.
    const finish = vi.spyOn(vm.listController, 'finishLoad');
    lists[0]!.resolve(page({ sincePos: 'p1', spuComments: [{}, {}] }));
    await flush();
    expect(vm.pageState).toBe(PageState.normal);
    expect(finish).toHaveBeenLastCalledWith({ success: true, noMore: true });
    // Not awaited yet: the promise can end only after the test has resolved the request below.
    const load = vm.onLoad();
    expect(query(1)['sincePos']).toBe('p1');
    lists[1]!.resolve(page({ hasNextPage: false, spuComments: [] }));
    await load;
    expect(vm.data.comments).toHaveLength(2);
  });

  it.each([
    ['no network', new NetworkException(-1, 'no network!'), PageState.noNetwork, ['networkAbnormal']],
    ['another failure', new Error('broken'), PageState.error, []],
  ])('a failed further page (%s) gives the status view and ends the indicator', async (_name, error, state, toast) => {
    const vm = await open(null);
    const finish = vi.spyOn(vm.listController, 'finishLoad');
    lists[0]!.resolve(page({ hasNextPage: true, spuComments: [{}] }));
    await flush();
    const load = vm.onLoad();
    lists[1]!.reject(error);
    await load;
    expect(vm.pageState).toBe(state);
    expect(toasts).toEqual(toast);
    // The first page succeeded and the further one failed; the list control hears of both.
    expect(finish.mock.calls.map(([outcome]) => outcome.success)).toEqual([true, false]);
  });

  it('a failed summary requests no list, and retry starts from the summary', async () => {
    summaryFails = new NetworkException(-1, 'no network!');
    const vm = await open(null);
    expect(vm.pageState).toBe(PageState.noNetwork);
    expect(lists).toHaveLength(0);
    summaryFails = null;
    // This await covers the summary and the sending of the list request, not its reply, so it ends
    // while that request is pending.
    await vm.loadFirst();
    expect(lists).toHaveLength(1);
  });

  it('folds and unfolds one review', async () => {
    const vm = await open(null);
    lists[0]!.resolve(page({ hasNextPage: false, spuComments: [{}, {}] }));
    await flush();
    vm.toggleExpand(1);
    // An absent flag counts as folded, so the first toggle gives true; the other review keeps its
    // null.
    expect(vm.data.comments.map((c) => c.expand)).toEqual([null, true]);
    vm.toggleExpand(1);
    expect(vm.data.comments[1]!.expand).toBe(false);
  });
});
