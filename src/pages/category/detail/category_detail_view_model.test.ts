/*
 * Tests the category page's view model with fakes instead of a server and a rendered page. The
 * harness records reports, toasts and footer changes, queues frame callbacks, and keeps each fetch
 * pending until the test answers it. A typical test builds a view model, runs the queued frame to
 * start the first load, answers the call and waits for settle() before it checks the state.
 * Because answers are given by hand, a test can deliver them in any order, which is how overtaken
 * requests are staged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { CategoryProducts } from '../category_models';
import type { CategoryProductsRequest } from '../category_models';
import {
  type CategoryDetailArgs,
  type CategoryDetailDeps,
  CategoryDetailViewModel,
  initialSortTabIndex,
} from './category_detail_view_model';

/**
 * One pending fetch. resolve takes raw JSON and parses it with CategoryProducts.fromJson, so the
 * tests also cover how missing or null fields are read.
 */
interface Call {
  readonly query: Record<string, unknown>;
  readonly key: string;
  readonly refreshType: string;
  resolve(json: unknown): void;
  reject(error: unknown): void;
}

const ids = (list: readonly SpuInfo[]) => list.map((item) => item.spuId);
/**
 * The cursor is built from the last id: range(0, 20) ends in s19 and gives "p-s19". Fields in more
 * are spread last and so replace the defaults.
 */
const reply = (spuIds: string[], more: Record<string, unknown> = {}) => ({
  hasNextPage: true,
  sincePos: `p-${spuIds[spuIds.length - 1]}`,
  version: 'v',
  categoryName: 'Shirts',
  spuList: spuIds.map((spuId) => ({ spuId })),
  ...more,
});
/**
 * The end is exclusive: range(15, 20) gives s15 to s19.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `s${from + i}`);

class Harness {
  readonly calls: Call[] = [];
  readonly reports: [string, Record<string, unknown>][] = [];
  readonly toasts: string[] = [];
  /**
   * Nothing here runs by itself. The first load waits in this queue until a test shifts it out and
   * calls it.
   */
  readonly frames: (() => void)[] = [];
  readonly finishes: string[] = [];
  clock = 1_700_000_000_000;
  /**
   * The default answer flips the flag of the matching product and leaves the others alone. The
   * flipped product is rebuilt from its id and flag, so its other fields are lost.
   */
  toggleAnswer: (list: readonly SpuInfo[], product: SpuInfo, was: boolean) => Promise<SpuInfo[]> = async (
    list,
    product,
    was,
  ) =>
    list.map((item) =>
      item.spuId === product.spuId ? SpuInfo.fromJson({ spuId: item.spuId, inWishList: !was }) : item,
    );
  toggles = 0;

  readonly deps: CategoryDetailDeps = {
    fetchProducts: (key: string, _rank: string, refreshType: string, request: CategoryProductsRequest) =>
      new Promise<CategoryProducts>((resolve, reject) => {
        // The promise executor runs at once, so a test can read the new call straight after
        // starting a load, without waiting.
        this.calls.push({
          query: request.toJson() as Record<string, unknown>,
          key,
          refreshType,
          resolve: (json) => resolve(CategoryProducts.fromJson(json)),
          reject,
        });
      }),
    now: () => this.clock,
    // The params are copied, so a later change to the passed object cannot alter the record.
    report: (_stat, action, params) => this.reports.push([action, { ...params }]),
    toast: (_context, text) => this.toasts.push(text),
    toggleInList: async (_scene, was, product, list) => {
      this.toggles += 1;
      return this.toggleAnswer(list, product, was);
    },
    afterFrame: (work) => this.frames.push(work),
    networkAbnormalText: () => 'Network abnormal',
  };

  vm(args: Partial<CategoryDetailArgs> = {}): CategoryDetailViewModel {
    const vm = new CategoryDetailViewModel(
      null,
      { lv1CategoryId: '1', lv2CategoryId: null, lv3CategoryId: '17', defaultSortId: null, topid: '-1', ...args },
      'page-1',
      this.deps,
    );
    vm.init();
    // Subscribed after init(), this adds one entry per controller notification, read from noMore
    // at that moment. A failed load therefore also shows up, as "more" while further pages remain.
    vm.refreshController.subscribe(() => this.finishes.push(vm.refreshController.noMore ? 'noMore' : 'more'));
    return vm;
  }

  /** Starts the first load and answers it. */
  async opened(vm: CategoryDetailViewModel, first: unknown = reply(range(0, 20))): Promise<void> {
    this.frames.shift()!();
    this.calls[this.calls.length - 1]!.resolve(first);
    await settle();
    void vm;
  }

  actions = () => this.reports.map(([action]) => action);
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * an answered load has finished its chain by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tabs = { indexIsChanging: false, animateTo: () => undefined };

let host: SubstituteHost;
let h: Harness;

beforeEach(() => {
  host = startTestHost();
  h = new Harness();
});

/**
 * The channels are flushed first so that pending log lines reach the records. Each line becomes
 * its level and message, such as "i onLoadMore true".
 */
const logLines = async () => {
  await flushChannels();
  return host.records.logs
    .all()
    .filter((line) => line.tag === 'CategoryDetail' || line.tag === 'filterListTag')
    .map((line) => `${line.level} ${line.msg}`);
};

describe('the sort of a page opened with a sort id', () => {
  // Columns are route sort id, tab, sort key, direction and exposure key. Ids "4" and "5" share
  // key 1 and tab 3 and differ in direction alone; null and the unknown "x" both fall back to key
  // 0, direction 1.
  it.each([
    [null, 0, 0, 1, 'cg03_rec_0_1'],
    ['4', 3, 1, 0, 'cg03_rec_1_0'],
    ['5', 3, 1, 1, 'cg03_rec_1_1'],
    ['2', 2, 3, 1, 'cg03_rec_3_1'],
    ['3', 1, 2, 1, 'cg03_rec_2_1'],
    ['x', 0, 0, 1, 'cg03_rec_0_1'],
  ])('sort id %j starts on tab %i and asks for key %i direction %i', (id, tab, sortBy, sortTrend, key) => {
    expect(initialSortTabIndex(id)).toBe(tab);
    h.vm({ defaultSortId: id });
    h.frames.shift()!();
    expect(h.calls[0]).toMatchObject({
      key,
      refreshType: '1',
      query: { sortBy, sortTrend, sincePos: '', version: '' },
    });
    expect(h.calls[0]!.query).toMatchObject({ categoryId: '17', topSpuId: '-1', pageSize: null });
  });
});

describe('loading', () => {
  // "202" is sent from the finally block of loadData and guarded by a flag, so the failed first
  // load uses it up and the retry sends none.
  it('reports 201 at once, loads after the first frame and reports 202 once, also after a failed first load', async () => {
    const vm = h.vm();
    expect(h.actions()).toEqual(['201']);
    expect(h.calls).toHaveLength(0);
    h.frames.shift()!();
    h.calls[0]!.reject(new NetworkException(-1, 'offline'));
    await settle();
    expect([vm.pageState, h.toasts]).toEqual([PageState.noNetwork, ['Network abnormal']]);
    void vm.onRefresh();
    h.calls[1]!.resolve(reply(['a']));
    await settle();
    expect(vm.pageState).toBe(PageState.normal);
    expect(h.actions().filter((a) => a === '202')).toHaveLength(1);
  });

  // Only a NetworkException brings a toast and the noNetwork state; another error shows the error
  // state because the list is still empty.
  it.each([
    ['a network failure', new NetworkException(-1, 'x'), PageState.noNetwork, 1],
    ['another failure', new TypeError('bad'), PageState.error, 0],
  ])('shows %s of the first page as its state', async (_case, error, state, toasts) => {
    const vm = h.vm();
    h.frames.shift()!();
    h.calls[0]!.reject(error);
    await settle();
    expect(vm.pageState).toBe(state);
    expect(h.toasts).toHaveLength(toasts);
  });

  it('shows no data for an empty first page and ends paging for a reply without hasNextPage', async () => {
    const vm = h.vm();
    await h.opened(vm, { spuList: null });
    expect([vm.pageState, vm.data.hasNext, h.finishes]).toEqual([PageState.noData, false, ['noMore']]);
  });

  // Each applied reply overwrites the title, even with null. A refresh clears the cursor fields
  // but not the title, so the old one stays up while the request runs.
  it('takes the title from the replies only, and keeps it across a refresh', async () => {
    const vm = h.vm({ categoryName: 'From the route' });
    await h.opened(vm, reply(['a'], { categoryName: null }));
    expect(vm.data.title).toBeNull();
    void vm.onRefresh();
    h.calls[1]!.resolve(reply(['a'], { categoryName: 'Shirts' }));
    await settle();
    expect(vm.data.title).toBe('Shirts');
  });

  // The failure leaves hasNext true, so the second footer entry is "more" and the user can try
  // again.
  it('keeps the products when a load-more fails on the network, with a toast and an unfinished footer', async () => {
    const vm = h.vm();
    await h.opened(vm);
    void vm.onLoadMore();
    h.calls[1]!.reject(new NetworkException(-1, 'x'));
    await settle();
    expect([vm.pageState, vm.data.products.length, h.toasts.length]).toEqual([PageState.normal, 20, 1]);
    expect(h.finishes).toEqual(['more', 'more']);
  });
});

describe('the cursor and de-duplication', () => {
  it('sends the cursor of the last reply, adds only new products and finishes with more or no more', async () => {
    const vm = h.vm();
    await h.opened(vm);
    void vm.onLoadMore();
    expect(h.calls[1]).toMatchObject({ refreshType: '2', query: { sincePos: 'p-s19', version: 'v' } });
    // Ten products arrive, but s15 to s19 are already shown, so 20 grow to 25 and not 30.
    h.calls[1]!.resolve(reply([...range(15, 20), ...range(20, 25)], { hasNextPage: false }));
    await settle();
    expect(ids(vm.data.products)).toEqual(range(0, 25));
    expect(h.finishes).toEqual(['more', 'noMore']);
    // With hasNext false, onLoadMore returns before any request, so the call count stays at two.
    await vm.onLoadMore();
    expect(h.calls).toHaveLength(2);
  });

  // All ten ids are already shown, so the list stays at 20 while hasNext is true: the load ends as
  // unsuccessful but not as the last page. loadData still returns true because a reply was
  // applied, and no further request follows by itself.
  it('adds nothing for a page of repeats, logs it and leaves the footer open for another try', async () => {
    const vm = h.vm();
    await h.opened(vm);
    const shown = vm.data.products;
    void vm.onLoadMore();
    h.calls[1]!.resolve(reply(range(10, 20)));
    await settle();
    expect(h.calls).toHaveLength(2);
    expect(ids(vm.data.products)).toEqual(ids(shown));
    expect(h.finishes).toEqual(['more', 'more']);
    expect(vm.refreshController.noMore).toBe(false);
    const lines = await logLines();
    expect(lines).toContain('e filter list is empty!!!');
    expect(lines).toContain('i onLoadMore true');
  });
});

describe('the request sequence', () => {
  it('drops a load-more reply that a sort tap overtook, and its page never mixes into the new order', async () => {
    const vm = h.vm();
    await h.opened(vm);
    void vm.onLoadMore();
    // Moves past the 500 ms minimum between sort changes; without it the tap could be refused.
    h.clock += 1000;
    // Not awaited, because the tap's promise waits for its reply. The emptied list and the loading
    // state are already visible here.
    void vm.onSortTap(tabs, 1);
    expect(vm.data.products).toHaveLength(0);
    expect(vm.pageState).toBe(PageState.loading);
    h.calls[2]!.resolve(reply(['c1', 'c2'], { sincePos: 'new' }));
    await settle();
    // The older reply comes last, the order in which it could overwrite the new list and cursor.
    // Its sequence number no longer matches, so loadPage throws RequestExpiredException before
    // touching the data.
    h.calls[1]!.resolve(reply(['old1'], { sincePos: 'old' }));
    await settle();
    expect(ids(vm.data.products)).toEqual(['c1', 'c2']);
    expect(vm.data.sincePos).toBe('new');
    expect(h.reports).toContainEqual(['205', { rank_id: '4' }]);
    expect((await logLines()).filter((line) => line.startsWith('e loadData RequestExpiredException, '))).toHaveLength(
      1,
    );
  });

  it.each([
    ['a network failure', new NetworkException(-1, 'late')],
    ['another failure', new TypeError('late')],
  ])('ignores %s of an overtaken refresh: no state, toast or footer change', async (_case, error) => {
    const vm = h.vm();
    await h.opened(vm);
    h.clock += 1000;
    void vm.onSortTap(tabs, 3);
    // The sort tap made calls[1] and this refresh makes calls[2], so the tap's request is the
    // overtaken one.
    void vm.onRefresh();
    h.calls[2]!.resolve(reply(['n1']));
    await settle();
    const finishes = h.finishes.length;
    h.calls[1]!.reject(error);
    await settle();
    expect([vm.pageState, ids(vm.data.products), h.toasts, h.finishes.length]).toEqual([
      PageState.normal,
      ['n1'],
      [],
      finishes,
    ]);
  });

  // No newer request exists here; the disposed check in loadPage is what turns the late reply
  // away.
  it('changes nothing when a reply arrives after the page closed', async () => {
    const vm = h.vm();
    h.frames.shift()!();
    vm.dispose();
    h.calls[0]!.resolve(reply(['a']));
    await settle();
    expect([vm.data.products, vm.data.title]).toEqual([[], null]);
  });
});

describe('sort taps, appearance and hearts', () => {
  it('accepts a tap 500 ms after the last change, and flips price on a second tap', async () => {
    const vm = h.vm();
    await h.opened(vm);
    const tap = async () => {
      const done = vm.onSortTap(tabs, 1);
      // For a refused tap there is no new call, so this resolves the previous, already settled one
      // again, which has no effect.
      h.calls[h.calls.length - 1]!.resolve(reply(['z']));
      await done;
    };
    h.clock += 1000;
    await tap();
    // 499 ms after the accepted tap is refused, and one more millisecond makes 500 and is
    // accepted. The refused tap does not restart the wait.
    h.clock += 499;
    await tap();
    h.clock += 1;
    await tap();
    expect(h.reports.filter(([a]) => a === '205').map(([, p]) => p['rank_id'])).toEqual(['4', '5']);
    expect(h.calls[h.calls.length - 1]!.key).toBe('cg03_rec_1_1');
  });

  it('reports 203 with the route ids on each appearance, and 206 by how the top was reached', () => {
    const vm = h.vm({ lv2CategoryId: '1001' });
    vm.reportAppear();
    vm.reportAppear();
    vm.reportBackToTop('StatusBar');
    vm.reportBackToTop('FloatButton');
    // The slice skips the "201" that init() sent.
    expect(h.reports.slice(1)).toEqual([
      ['203', { lv1category_id: '1', lv2category_id: '1001', lv3category_id: '17' }],
      ['203', { lv1category_id: '1', lv2category_id: '1001', lv3category_id: '17' }],
      ['206', { back_to_top_method: '0' }],
      ['206', { back_to_top_method: '1' }],
    ]);
  });

  it('turns one heart at a time, and a failed toggle puts it back', async () => {
    const vm = h.vm();
    await h.opened(vm, reply(['a', 'b']));
    const [a, b] = vm.data.products;
    let release!: () => void;
    // Holds the first toggle open until release() is called, so the second heart is tapped while
    // the first is still busy.
    h.toggleAnswer = (list) => new Promise((resolve) => (release = () => resolve([...list])));
    const first = vm.toggleWishlist(a!, 0);
    // The heart turns before the answer arrives.
    expect(vm.data.products[0]!.inWishList).toBe(true);
    await vm.toggleWishlist(b!, 1);
    expect(h.toggles).toBe(1);
    release();
    await first;
    expect(vm.data.products.map((p) => p.inWishList ?? false)).toEqual([true, false]);
    // The flag set ahead of the answer has to be undone when the toggle throws, and the error must
    // not reach the caller, since the await below would fail the test.
    h.toggleAnswer = async () => {
      throw new Error('down');
    };
    await vm.toggleWishlist(vm.data.products[1]!, 1);
    expect(vm.data.products[1]!.inWishList ?? false).toBe(false);
  });
});
