/*
 * Runs the view model against fake dependencies and checks page state, reports, toasts and how a
 * load-more finishes. Each test fills the shared variables, which the fakes read when they are
 * called, and then drives the model by its public methods or the event bus. The variables and
 * fakes are rebuilt before each test, so nothing queued or recorded carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { AdAchievedEvent } from '@/base/event_bus/app_events';
import { PageState } from '@/base/view_model/page_state';
import { SpuPage } from '@/models/spu_page';
import { NetworkException } from '@/net/api_exceptions';
import { type AdAchieveDeps, AdAchieveViewModel } from './ad_achieve_view_model';
import { AdvertisingInfo } from './ad_models';

/**
 * The page's sincePos is its number of ids: page(['a', 'b'], true) has two products, a next page
 * and sincePos '2'.
 */
const page = (ids: string[], more = false) =>
  SpuPage.fromJson({ spuList: ids.map((spuId) => ({ spuId })), hasNextPage: more, sincePos: String(ids.length) });
const ad = (fields: Record<string, unknown> = {}) => AdvertisingInfo.fromJson({ advertisingId: 'ad-1', ...fields });

/**
 * An Error here makes the record request reject; a record makes it resolve.
 */
let info: AdvertisingInfo | Error;
/**
 * A queue with one entry for each product request. An Error entry is thrown, and an exhausted
 * queue answers with an empty page that has no next one.
 */
let pages: (SpuPage | Error)[];
let reports: [string, Record<string, string> | undefined][];
let toasts: string[];
let deps: AdAchieveDeps;

beforeEach(() => {
  startTestHost();
  info = ad();
  pages = [];
  reports = [];
  toasts = [];
  deps = {
    getAdvertisingInfo: async () => {
      if (info instanceof Error) throw info;
      return info;
    },
    getAdvertisingSpus: vi.fn(async () => {
      const next = pages.shift() ?? page([]);
      if (next instanceof Error) throw next;
      return next;
    }),
    resetExposure: () => {},
    report: (action, params) => reports.push([action, params]),
    toast: (_context, text) => toasts.push(text),
    networkAbnormalText: () => 'offline',
    // Drops the work, so nothing handed to afterFrame runs in these tests.
    afterFrame: () => {},
    openLink: vi.fn(),
    now: () => 0,
  };
});

const model = () => {
  const vm = new AdAchieveViewModel(
    null,
    { id: 'ad-1', adtype: 'ad01', adspuid: null, mtest: null, mtype: null, scene: 'sc' },
    deps,
  );
  vm.init();
  return vm;
};
const actions = () => reports.map(([action]) => action);

describe('AdAchieveViewModel first open', () => {
  // An empty list is noData only when the record is missing too, since a record alone still gives
  // a page to show. A network failure is the one failure that brings a toast and no request_error.
  // Each row expects 101 exactly once, ahead of any error report.
  it.each([
    // [case, ad record, first page, page state, actions]
    ['a record and products', ad(), page(['a']), PageState.normal, ['101']],
    ['a record without products', ad(), page([]), PageState.normal, ['101', 'request_error']],
    ['no record and no products', new Error('gone'), page([]), PageState.noData, ['101', 'request_error']],
    ['no record, products', new Error('gone'), page(['a']), PageState.normal, ['101']],
    ['a network failure', ad(), new NetworkException(-1, 'x'), PageState.noNetwork, ['101']],
    ['another failure', new Error('gone'), new Error('bad'), PageState.error, ['101', 'request_error']],
  ])('%s', async (_case, record, first, state, expected) => {
    info = record;
    pages.push(first);
    const vm = model();
    await vm.onRefresh();
    expect(vm.pageState).toBe(state);
    expect(actions()).toEqual(expected);
    expect(toasts).toEqual(first instanceof NetworkException ? ['offline'] : []);
    // Stays empty in rows without a request_error, which skips the check of the message.
    const error = reports.find(([action]) => action === 'request_error')?.[1]?.['message'] ?? '';
    if (error)
      expect(error).toMatch(
        /^(ad data empty router: weft:\/\/page\/ad\/achieve, req = \{|AdAchieveViewModel-_loadData exception: )/,
      );
  });
});

describe('AdAchieveViewModel load-more and reloads', () => {
  it('finishes a load-more that adds nothing while more exist as failed, and keeps the list on a network failure', async () => {
    // The second page repeats 'a' and claims more. The merged list stays at 2, equal to the old
    // length, so the first load-more finishes with success false and noMore false.
    pages.push(page(['a', 'b'], true), page(['a'], true), new NetworkException(-1, 'x'));
    const vm = model();
    await vm.onRefresh();
    const finish = vi.spyOn(vm.refreshController, 'finishLoad');
    await vm.onLoad();
    expect(finish).toHaveBeenLastCalledWith({ success: false, noMore: false });
    await vm.onLoad();
    // The failed request leaves both products listed and the state normal; only the toast tells of
    // it.
    expect([vm.spuList.length, vm.pageState, toasts]).toEqual([2, PageState.normal, ['offline']]);
    expect(finish).toHaveBeenLastCalledWith({ success: false });
  });

  it('reloads from the first page on a load-more with nothing listed, and on the achieved event until disposed', async () => {
    // The queue is empty at this point, so the first refresh lists nothing, which is what turns
    // the following load-more into a reload.
    const vm = model();
    await vm.onRefresh();
    pages.push(page(['a']));
    await vm.onLoad();
    const calls = vi.mocked(deps.getAdvertisingSpus).mock.calls;
    // The second argument is the refresh type. Two '1' values show that the load-more asked as a
    // reload and not as '2'.
    expect(calls.map((call) => call[1])).toEqual(['1', '1']);
    AppEventBus.fire(new AdAchievedEvent(true));
    // Firing the event does not wait for the reload, so the test polls for the third request.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    vm.dispose();
    AppEventBus.fire(new AdAchievedEvent(true));
    await Promise.resolve();
    expect(calls).toHaveLength(3);
    // Three loads have run by now, yet 101 was reported once.
    expect(actions().filter((action) => action === '101')).toHaveLength(1);
  });
});

describe('AdAchieveViewModel banner', () => {
  // Both conditions are needed: the switch off or an empty picture hides the banner.
  it.each([
    [{ bannerImg: 'b.png', showBanner: 1 }, true],
    [{ bannerImg: 'b.png', showBanner: 0 }, false],
    [{ bannerImg: '', showBanner: 1 }, false],
  ])('%j shows %s', async (fields, shown) => {
    info = ad(fields);
    const vm = model();
    await vm.loadAdInfo();
    expect(vm.bannerShown).toBe(shown);
  });

  it('opens the banner link on a tap', async () => {
    info = ad({ bannerImg: 'b.png', showBanner: 1, bannerLink: 'vovidedozizazi://home' });
    const vm = model();
    await vm.loadAdInfo();
    vm.onBannerTap();
    expect(deps.openLink).toHaveBeenCalledWith('vovidedozizazi://home');
  });
});
