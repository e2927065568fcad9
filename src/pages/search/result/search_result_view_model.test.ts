/*
 * Drives the result page's view model with fake dependencies and no rendering. The harness holds
 * each search request open until the test resolves or rejects it, so replies can arrive late or in
 * a chosen order. Frame callbacks and delayed work are queued for the test to run by hand, and
 * reports, toasts, pops and opened links are collected for comparison. A usual test builds the
 * view model, runs the first frame with `start`, answers `calls[0]` and lets the promises settle
 * before it looks at the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { NetworkException } from '@/net/api_exceptions';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { SearchRequest } from '../search_models';
import { SearchResult } from '../search_models';
import {
  RecommendPageState,
  type SearchResultArgs,
  type SearchResultDeps,
  SearchResultViewModel,
  resultInfoOf,
} from './search_result_view_model';

/**
 * One search request that is still waiting for its reply. `body` is the JSON form taken when the
 * request was made, so later changes to the request object don't show in it.
 */
interface Call {
  readonly body: Record<string, unknown>;
  readonly refreshType: string;
  readonly rankId: string;
  resolve(json: unknown): void;
  reject(error: unknown): void;
}

const products = (...ids: string[]) => ids.map((spuId) => SpuInfo.fromJson({ spuId }));
/**
 * `more` is spread last and so overrides the defaults. The cursor names the last id: `page(['a',
 * 'b'])` gives 'after-b', which lets a test see from which page the next request continues.
 */
const page = (ids: string[], more: Record<string, unknown> = {}) => ({
  hasNext: true,
  sincePos: `after-${ids[ids.length - 1]}`,
  dispatchId: 'dp',
  total: 99,
  data: ids.map((spuId) => ({ spuId })),
  ...more,
});

/**
 * Stands in for the app around the view model. The writable fields are read at the time of each
 * call, so a test can change `active`, `hideAdult`, `clock`, `recommends` or `toggle` halfway.
 */
class Harness {
  readonly calls: Call[] = [];
  readonly reports: [string, Record<string, string>][] = [];
  readonly toasts: string[] = [];
  readonly pops: unknown[] = [];
  readonly opened: string[] = [];
  readonly removed: unknown[] = [];
  readonly timers: [() => void, number][] = [];
  readonly frames: (() => void)[] = [];
  adultQuestion: { answer(adult: boolean): void; dismissed(): void } | null = null;
  hideAdult = false;
  active = true;
  /**
   * The match includes '://', so a scheme that merely starts with the same letters is refused.
   */
  handles = (link: string | null) => link !== null && link.startsWith('vovidedozizazi://');
  clock = 1_700_000_000_000;
  recommends: () => Promise<SpuPage> = async () => SpuPage.fromJson({ spuList: [{ spuId: 'r1' }] });
  recommendKeys: string[] = [];
  /**
   * The default toggle succeeds at once: it flips the flag on the matching product itself and
   * returns a new list.
   */
  toggle: (products: readonly SpuInfo[], product: SpuInfo, was: boolean) => Promise<SpuInfo[]> = async (
    list,
    product,
    was,
  ) => list.map((item) => (item.spuId === product.spuId ? Object.assign(item, { inWishList: !was }) : item));
  readonly toggles: string[] = [];

  readonly deps: SearchResultDeps = {
    search: (request: SearchRequest, refreshType: string, _text: string, rankId: string) =>
      new Promise<SearchResult>((resolve, reject) => {
        // Nothing answers by itself here; a request that the test leaves alone keeps its
        // `loadData` waiting.
        this.calls.push({
          body: request.toJson() as Record<string, unknown>,
          refreshType,
          rankId,
          // The reply goes through the real parsing, so tests write it as plain JSON.
          resolve: (json) => resolve(SearchResult.fromJson(json)),
          reject,
        });
      }),
    fetchRecommends: (_text, key) => {
      this.recommendKeys.push(key);
      return this.recommends();
    },
    now: () => this.clock,
    // The parameters are copied, so what was reported stays as it was at that moment.
    report: (_stat, action, params) => this.reports.push([action, { ...params }]),
    toast: (_context, text) => this.toasts.push(text),
    shouldHideAdult: (flag) => flag === 1 && this.hideAdult,
    askAdult: (_context, answer, dismissed) => (this.adultQuestion = { answer, dismissed }),
    canHandleLink: (link) => this.handles(link),
    openLink: async (link) => this.opened.push(link),
    pop: (_context, result) => this.pops.push(result),
    removeRoute: (context) => this.removed.push(context),
    isActive: () => this.active,
    toggleInList: (scene, was, product, list) => {
      this.toggles.push(`${scene}:${product.spuId}`);
      return this.toggle(list, product, was);
    },
    afterFrame: (work) => this.frames.push(work),
    // The work is kept with its delay and not started, which lets a test check the delay and pick
    // the moment it fires.
    delay: (work, ms) => this.timers.push([work, ms]),
    deviceId: () => 'dev42',
    networkAbnormalText: () => 'Network abnormal',
  };

  vm(args: Partial<SearchResultArgs> = {}): SearchResultViewModel {
    const vm = new SearchResultViewModel(
      null,
      { keyWord: 'bag', defaultSortId: null, searchType: '1', searchId: 'sid', ...args },
      this.deps,
    );
    // Keeps the page's order: `init` prepares the keyword text and the sort, then the statistics
    // are filled before anything is reported.
    vm.init();
    vm.fillStat('ho01');
    return vm;
  }

  /** Runs the first frame: the first page and the recommendations are asked for. */
  async start(vm: SearchResultViewModel): Promise<void> {
    // `splice(0)` empties the queue while taking it, so a second `start` would not run the same
    // frame work again.
    this.frames.splice(0).forEach((work) => work());
    await settle();
    void vm;
  }

  last(): Call {
    return this.calls[this.calls.length - 1];
  }

  actions(action: string) {
    return this.reports.filter(([name]) => name === action).map(([, params]) => params);
  }
}

const settle = async () => {
  // A reply passes through several awaits before the state changes, and one microtask turn would
  // not reach the end of that chain. No real time passes.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let h: Harness;

beforeEach(() => {
  // The statistics object outlives a view model, so it is reset to keep one test's search id and
  // type out of the next.
  runRegisteredResets();
  startTestHost();
  h = new Harness();
});

const tabs = () => {
  const moves: number[] = [];
  return { moves, controller: { indexIsChanging: false, animateTo: (index: number) => moves.push(index) } };
};

describe('the result pages', () => {
  it('drops a load-more reply and a failure that arrive after a sort change', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a', 'b']));
    await settle();
    // Neither call is awaited, since both stay open until the test answers them; they become the
    // second and third requests.
    void vm.onLoad();
    void vm.onLoad();
    await settle();
    const [, staleReply, staleFailure] = h.calls;
    const { controller } = tabs();
    await vm.onSortTap(controller, 1);
    await settle();
    h.last().resolve(page(['p1', 'p2'], { hasNext: true }));
    await settle();
    // Both answers belong to requests older than the one the sort change sent. Were they not
    // dropped, 'old' would join the list, and the failure would set `hasNext` to false and show a
    // toast.
    staleReply.resolve(page(['old']));
    staleFailure.reject(new NetworkException(-1, 'offline'));
    await settle();
    expect(vm.data.items.map((item) => item.spuId)).toEqual(['p1', 'p2']);
    expect([vm.pageState, vm.data.hasNext, h.toasts]).toEqual([PageState.normal, true, []]);
  });

  it('counts pages across load-mores and restarts them with a sort change', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a']));
    await settle();
    for (const id of ['b', 'c']) {
      void vm.onLoad();
      await settle();
      h.last().resolve(page([id]));
      await settle();
    }
    // Each load-more sends the cursor of the reply before it, and the first page sends none.
    expect(h.calls.map((call) => [call.body.pageNum, call.body.sincePos, call.refreshType])).toEqual([
      [1, null, '1'],
      [2, 'after-a', '2'],
      [3, 'after-b', '2'],
    ]);
    // The offset is (page - 1) * 20 - 1, held at 0 or above: page 1 gives -1 and so 0, page 2
    // gives 19, page 3 gives 39.
    expect(h.actions('114').map((params) => params.offset_pos)).toEqual(['0', '19', '39']);
    h.clock += 1000;
    await vm.onSortTap(tabs().controller, 2);
    await settle();
    h.last().resolve(page(['x']));
    await settle();
    void vm.onLoad();
    await settle();
    expect(h.last().body).toMatchObject({ pageNum: 2, sortBy: 2, sortTrend: 1, sincePos: 'after-x' });
    // The newest "114" belongs to the first page of the new sort, as the load-more after it has no
    // reply yet. Its offset of 0 shows that the counter restarted.
    expect(h.actions('114').at(-1)?.offset_pos).toBe('0');
  });

  it('reports its actions with the parameters of each moment', async () => {
    // With no search id given, the statistics make one from the device id and the clock, while the
    // request body still carries null.
    const vm = h.vm({ keyWord: 'فستان', defaultSortId: '4', searchId: null });
    vm.reportOpened();
    // Reported before any reply, so the total is still null and goes out as the text 'null', with
    // an empty map as the result info.
    vm.reportAppear();
    await h.start(vm);
    h.calls[0].resolve(page(['1', '2'], { isAdult: false, dispatchId: 'd1', total: 2, hasNext: false }));
    await settle();
    vm.reportBackToTop();
    vm.onKeywordTap();
    const text = '2YHYs9iq2KfZhg==';
    expect(h.reports).toEqual([
      ['109', { search_text: text }],
      ['111', { search_text: text, result_info: '{}', result_num: 'null' }],
      [
        '110',
        {
          search_text: text,
          result_info: '{1: 0, 2: 1}',
          result_num: '2',
          rank_id: '4',
          search_type: '1',
          dispatch_id: 'd1',
          adult: '0',
          specific_word: '0',
        },
      ],
      [
        '114',
        {
          search_text: text,
          rank_id: '4',
          search_type: '1',
          dispatch_id: 'd1',
          search_id: `dev42${h.clock}`,
          offset_pos: '0',
          result_info: '{1: 0, 2: 1}',
          adult: '0',
          specific_word: '0',
        },
      ],
      ['112', { search_text: text, result_info: '{1: 0, 2: 1}', result_num: '2' }],
      ['101', {}],
    ]);
    expect(h.pops).toEqual(['فستان']);
    // Requests carry the keyword as typed; the encoded form is used in the reports.
    expect(h.calls[0].body).toMatchObject({ keyword: 'فستان', sortBy: 1, sortTrend: 0, searchId: null });
  });

  it('sends "110" once in the page life, across sort changes', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a']));
    await settle();
    // The second reply is a first page too, so without the `resultStatSent` flag it would send
    // "110" again. "114" goes out for both replies.
    await vm.onSortTap(tabs().controller, 3);
    h.last().resolve(page(['b']));
    await settle();
    expect(h.actions('110')).toHaveLength(1);
    expect(h.actions('113')).toEqual([{ rank_id: '2' }]);
    expect(h.actions('114')).toHaveLength(2);
  });
});

describe('the adult gate', () => {
  const adultReply = page(['x'], { isAdult: true });

  it.each([
    ['yes', (q: NonNullable<Harness['adultQuestion']>) => q.answer(true), ['x'], []],
    ['no', (q: NonNullable<Harness['adultQuestion']>) => q.answer(false), [], ['']],
    ['dismissed', (q: NonNullable<Harness['adultQuestion']>) => q.dismissed(), [], ['']],
  ])('answered %s', async (_case, answer, shown, pops) => {
    h.hideAdult = true;
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(adultReply);
    await settle();
    // The reply has arrived, but it is not put into the list before the answer, so the page
    // remains in its loading state.
    expect(vm.pageState).toBe(PageState.loading);
    answer(h.adultQuestion!);
    expect(vm.data.items.map((item) => item.spuId)).toEqual(shown);
    expect(h.pops).toEqual(pops);
  });

  it('asks nothing once the page is gone, and nothing of a confirmed user', async () => {
    h.hideAdult = true;
    // A page that is no longer active gets no dialog, and the withheld reply leaves the list
    // empty.
    h.active = false;
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(adultReply);
    await settle();
    expect([h.adultQuestion, vm.data.items.length]).toEqual([null, 0]);
    // `active` is still false here. The reply is shown all the same, because the page's activity
    // is checked only when adult goods have to be hidden.
    h.hideAdult = false;
    vm.reload(false);
    await settle();
    h.last().resolve(adultReply);
    await settle();
    expect(vm.data.items).toHaveLength(1);
  });
});

describe('a jump link in the reply', () => {
  it.each([
    ['an app link with a handler', 'vovidedozizazi://goods?id=1', true],
    ['a link nobody handles', 'vovidedozizazi-nope://x', false],
    ['a refused scheme', 'javascript:alert(1)', false],
  ])('%s', async (_case, link, opens) => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a'], { jumpURL: link }));
    await settle();
    expect(h.opened).toEqual(opens ? [link] : []);
    expect(h.actions('114')[0]).toMatchObject(
      opens ? { search_type: '6', specific_word: '1' } : { search_type: '1', specific_word: '0' },
    );
    // A jump leaves `handleResult` before the state turns normal, so the results don't show in the
    // time before the page is removed.
    expect(vm.pageState).toBe(opens ? PageState.loading : PageState.normal);
    expect(h.timers.map(([, ms]) => ms)).toEqual(opens ? [100] : []);
  });

  it('takes the page out after 100 ms only while it is still active', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a'], { jumpURL: 'vovidedozizazi://goods?id=1' }));
    await settle();
    h.active = false;
    // The same callback is run twice by hand, first with the page inactive and then active, which
    // shows that activity is checked when the delay ends and not when it starts.
    h.timers[0][0]();
    expect(h.removed).toHaveLength(0);
    h.active = true;
    h.timers[0][0]();
    expect(h.removed).toHaveLength(1);
  });
});

describe('failures', () => {
  // Only the network error brings a toast. The recommendations succeed by default, so none of the
  // toasts seen here comes from them.
  it.each([
    ['no network', new NetworkException(-1, 'offline'), PageState.noNetwork, ['Network abnormal']],
    ['another error', new TypeError('bad reply'), PageState.error, []],
  ])('%s on the first page', async (_case, error, state, toasts) => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].reject(error);
    await settle();
    expect([vm.pageState, vm.data.hasNext, h.toasts]).toEqual([state, false, toasts]);
  });

  it('a failed load-more replaces the list by the error view and stops load-more', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a']));
    await settle();
    void vm.onLoad();
    await settle();
    h.last().reject(new NetworkException(-1, 'offline'));
    await settle();
    expect(vm.pageState).toBe(PageState.noNetwork);
    // The failure set `hasNext` to false, so this call ends without a request and the count stays
    // at two: the first page and the failed one.
    await vm.onLoad();
    expect(h.calls).toHaveLength(2);
  });
});

describe('hearts', () => {
  it('runs one toggle at a time across both grids and keeps the final flag', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a', 'b']));
    await settle();
    let finish!: () => void;
    h.toggle = (list, product, was) =>
      new Promise((resolve) => {
        // The toggle stays open until the test calls `finish`, which leaves time to tap other
        // hearts while it runs.
        finish = () =>
          resolve(
            list.map((item) => (item.spuId === product.spuId ? Object.assign(item, { inWishList: !was }) : item)),
          );
      });
    const first = vm.toggleWishlist(vm.data.items[1], 1);
    // The heart changes before the toggle has answered.
    expect(vm.data.items[1].inWishList).toBe(true);
    // Both taps come while the first toggle runs and are ignored, the one in the other grid
    // included, because the two lists share one busy flag.
    await vm.toggleRecommendWishlist(vm.data.recommends[0], 0);
    await vm.toggleWishlist(vm.data.items[0], 0);
    expect(h.toggles).toEqual(['se02_res:b']);
    finish();
    await first;
    expect([vm.data.wishBusy, vm.data.items[1].inWishList]).toEqual([false, true]);
    h.toggle = async (list) => [...list];
    await vm.toggleRecommendWishlist(vm.data.recommends[0], 0);
    expect(h.toggles).toEqual(['se02_res:b', 'se02_rec:r1']);
  });

  it('puts the heart back when the toggle fails, and takes a flag the goods page returns', async () => {
    const vm = h.vm();
    await h.start(vm);
    h.calls[0].resolve(page(['a']));
    await settle();
    h.toggle = () => Promise.reject(new Error('down'));
    await vm.toggleWishlist(vm.data.items[0], 0);
    expect([vm.data.items[0].inWishList, vm.data.wishBusy]).toEqual([false, false]);
    // A separate object with the same id, so the flag has to be matched by `spuId` and not by
    // reference.
    const returned = SpuInfo.fromJson({ spuId: 'a', inWishList: true });
    vm.onWishChanged(returned);
    expect(vm.data.items[0].inWishList).toBe(true);
  });
});

describe('resultInfo', () => {
  it('covers positions 0 to 20, keeps a repeated id at its last place and integer-like ids in list order', () => {
    const ids = Array.from({ length: 30 }, (_, i) => String(30 - i));
    expect(resultInfoOf(products(...ids)).split(', ')).toHaveLength(21);
    // '10' stands at positions 0 and 2: it keeps its first place in the text but takes the later
    // position. A plain object would have moved the key 2 in front of 10.
    expect(resultInfoOf(products('10', '2', '10', 'b'))).toBe('{10: 2, 2: 1, b: 3}');
    expect(resultInfoOf([])).toBe('{}');
  });
});

describe('recommendations', () => {
  // The fourth row is the least obvious: recommendations that are ready stay hidden as long as
  // more results can be loaded.
  it.each([
    // [hasNext, hasData, recommend state, header, section]
    [true, true, RecommendPageState.loading, null, 'placeholder'],
    [false, true, RecommendPageState.loading, 'youMayLike', 'placeholder'],
    [false, false, RecommendPageState.normal, 'howAboutThese', 'grid'],
    [true, true, RecommendPageState.normal, null, null],
    [false, true, RecommendPageState.noData, null, null],
  ])('hasNext %s, hasData %s, %s: header %s, section %s', (hasNext, hasData, state, header, section) => {
    const vm = h.vm();
    // The state is set directly and the first frame is not run, so no request interferes with the
    // table's values.
    Object.assign(vm.data, { hasNext, hasData });
    vm.recommendState = state;
    expect(vm.recommendArea).toEqual({ header, section });
  });

  it('asks once on open under a scene key that follows the sort, not again on a sort change', async () => {
    const vm = h.vm({ defaultSortId: '5' });
    await h.start(vm);
    expect(h.recommendKeys).toEqual(['se02_rec_1_1']);
    expect(vm.recommendState).toBe(RecommendPageState.normal);
    h.calls[0].resolve(page(['a']));
    await settle();
    await vm.onSortTap(tabs().controller, 1);
    // Tapping the current key 1 turns its trend from 1 to 0, and the scene key follows. The
    // recommendations already loaded are kept and not fetched again.
    expect(vm.recommendSceneKey).toBe('se02_rec_1_0');
    expect(h.recommendKeys).toHaveLength(1);
  });

  it('a failed or empty list shows nothing, the failure with a toast', async () => {
    h.recommends = () => Promise.reject(new TypeError('bad'));
    const vm = h.vm();
    await h.start(vm);
    expect([vm.recommendState, h.toasts]).toEqual([RecommendPageState.noData, ['Network abnormal']]);
    // A reply without a list counts as an empty one, so it ends in the same state as the failure.
    h.recommends = async () => SpuPage.fromJson({});
    await vm.loadRecommends();
    expect(vm.recommendState).toBe(RecommendPageState.noData);
  });
});
