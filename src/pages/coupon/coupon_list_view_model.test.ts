import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { CouponCount } from './coupon_count';
import { CouponListViewModel, CouponTabType } from './coupon_list_view_model';
import { type CouponListQuery, CouponPage } from './coupon_records';
import { CouponPageStat } from './coupon_stat';

/** A page of n coupons of the target; ids start at `from`. */
function page(n: number, target = 1, from = 0, sincePos = `p${from + n}`) {
  // The default cursor names the position after the last coupon, so page(20) carries 'p20'.
  // Passing 3 as the target makes a page of coupons the list leaves out.
  return CouponPage.fromJson({
    sincePos,
    content: Array.from({ length: n }, (_, index) => ({ couponId: `c${from + index}`, bizCouponType: target })),
  });
}

/**
 * One open list request together with the means to settle it from outside.
 */
interface Pending {
  readonly query: CouponListQuery;
  resolve(page: CouponPage): void;
  reject(error: unknown): void;
}

/** Toasts by text key (the locale port's stand-in answers the keys). */
let toasts: string[];

// The host is started first and the toast recorder installed after it, so the recorder is the port
// in force during the test.
beforeEach(() => {
  startTestHost();
  toasts = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

/**
 * Without a count option the count request stays open for good, so the counts shown are only those
 * given here and no late reply disturbs a test.
 */
function setUp(options: { unused?: number | null; expired?: number | null; count?: () => Promise<CouponCount> } = {}) {
  const requests: Pending[] = [];
  const reports: unknown[][] = [];
  const openUpdateDialog = vi.fn();
  const vm = new CouponListViewModel(
    { active: true } as never,
    'me01',
    options.unused ?? null,
    options.expired ?? null,
    {
      queryUserCoupons: (query) =>
        new Promise<CouponPage>((resolve, reject) => void requests.push({ query, resolve, reject })),
      countUserCoupons: options.count ?? (() => new Promise<CouponCount>(() => undefined)),
      // A report without parameters is stored as a one-element list, which lets the tests tell it
      // from one with parameters.
      report: (action, params) => void reports.push(params ? [action, params] : [action]),
      openUpdateDialog,
    },
  );
  const finishes: unknown[] = [];
  // Replaced before runInit, because runInit already starts the first list request and its outcome
  // has to be recorded too.
  vm.listController.finishLoad = (outcome) => void finishes.push(outcome);
  vm.runInit();
  const ids = () => vm.data.coupons.map((coupon) => coupon.couponId);
  /** Answers the oldest open request. */
  const answer = async (reply: CouponPage | Error) => {
    // Takes from the front, so replies go out in the order of the requests. With no request open
    // the call below throws, which exposes a load that was not started.
    const request = requests.shift()!;
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    // Two microtask turns let the view model continue past its own awaits and store the reply
    // before the test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { vm, requests, reports, finishes, ids, answer, openUpdateDialog };
}

describe('paging', () => {
  // Whether more can follow is judged by the size of the reply, not by what is listed. In the
  // third case 18 supported and 2 unsupported coupons make 20, so hasMore stays true with 18
  // listed; a page of 19 ends the paging. A first page with nothing to list gives noData, while a
  // later one leaves the state normal.
  it.each<
    [
      string,
      CouponPage[],
      { ids: number; hasMore: boolean; unsupported: boolean; state: PageState; finishes: unknown[] },
    ]
  >([
    [
      'a page short of 20 ends paging',
      [page(19)],
      {
        ids: 19,
        hasMore: false,
        unsupported: false,
        state: PageState.normal,
        finishes: [{ success: true, noMore: true }],
      },
    ],
    [
      'a full page allows one more, which comes back empty',
      [page(20), CouponPage.fromJson({ content: [] })],
      {
        ids: 20,
        hasMore: false,
        unsupported: false,
        state: PageState.normal,
        finishes: [
          { success: true, noMore: false },
          { success: true, noMore: true },
        ],
      },
    ],
    [
      'a full page counts its unsupported coupons for hasMore',
      [
        CouponPage.fromJson({
          content: [...(page(18).toJson()['content'] as object[]), { bizCouponType: 3 }, { bizCouponType: null }],
        }),
      ],
      {
        ids: 18,
        hasMore: true,
        unsupported: true,
        state: PageState.normal,
        finishes: [{ success: true, noMore: false }],
      },
    ],
    [
      'a first page of only unsupported coupons is empty, with the hint kept',
      [page(3, 3)],
      {
        ids: 0,
        hasMore: false,
        unsupported: true,
        state: PageState.noData,
        finishes: [{ success: true, noMore: true }],
      },
    ],
    [
      'a later page of only unsupported coupons leaves the list and sets the hint',
      [page(20), page(20, 3, 20)],
      {
        ids: 20,
        hasMore: true,
        unsupported: true,
        state: PageState.normal,
        finishes: [
          { success: true, noMore: false },
          { success: true, noMore: false },
        ],
      },
    ],
  ])('%s', async (_, replies, expected) => {
    const { vm, answer, ids, finishes, requests } = setUp();
    await answer(replies[0]!);
    for (const reply of replies.slice(1)) {
      // The load is started but not awaited yet, since it cannot finish before its reply is given
      // below.
      const loading = vm.onLoad();
      // The load-more has to send the cursor of the page before it, 'p20' after page(20).
      expect(requests[0]?.query.sincePos).toBe(replies[0]!.sincePos ?? '');
      await answer(reply);
      await loading;
    }
    expect(ids()).toHaveLength(expected.ids);
    expect(vm.data.hasMore).toBe(expected.hasMore);
    expect(vm.data.hasUnsupported).toBe(expected.unsupported);
    expect(vm.pageState).toBe(expected.state);
    // One outcome per reply, in order; noMore is the opposite of hasMore at that moment.
    expect(finishes).toEqual(expected.finishes);
  });

  it('asks for 20 of type 1 from an empty cursor first, and clears the hint on a refresh', async () => {
    const { vm, requests, answer } = setUp();
    expect(requests[0]?.query.toJson()).toEqual({ type: 1, pageSize: 20, sincePos: '' });
    await answer(page(2, 3));
    expect(vm.data.hasUnsupported).toBe(true);
    // Not awaited, as its request is answered on the next line. The supported page that follows
    // has to clear the hint left by the first one, where a load-more would keep it.
    void vm.onRefresh();
    await answer(page(2));
    expect(vm.data.hasUnsupported).toBe(false);
  });
});

describe('counts', () => {
  it('shows the route counts until the reply, 0 without them, and keeps them when the count fails', async () => {
    let answerCount: (count: CouponCount) => void = () => undefined;
    // The resolver is captured when the view model asks for the counts, so the route counts can be
    // read before the reply.
    const { vm } = setUp({ unused: 5, expired: 2, count: () => new Promise((resolve) => (answerCount = resolve)) });
    expect([vm.data.unusedCount, vm.data.expiredCount]).toEqual([5, 2]);
    answerCount(CouponCount.fromJson({ unused: '7', expired: null }));
    await Promise.resolve();
    // The reply replaces both counts: '7' is read as 7, and the null for expired becomes 0 instead
    // of leaving the route's 2.
    expect([vm.data.unusedCount, vm.data.expiredCount]).toEqual([7, 0]);

    const failing = setUp({ unused: 5, count: async () => Promise.reject(new NetworkException(-1, 'offline')) }).vm;
    await Promise.resolve();
    await Promise.resolve();
    // After a failure the 5 from the route stays. The 0 is simply the start value, as no expired
    // count was given.
    expect([failing.data.unusedCount, failing.data.expiredCount]).toEqual([5, 0]);
  });
});

describe('tabs', () => {
  it('reports 1101 with the refer page, then 1102 per change; the same tab does nothing', async () => {
    // No request is answered in this test, so it also shows that a tab change does not wait for
    // the running load.
    const { vm, reports, requests } = setUp();
    expect(CouponPageStat().referPage).toBe('me01');
    // Unused is already the current tab, so this call adds neither a report nor a request; the
    // expected lists below would otherwise be longer.
    vm.switchTab(CouponTabType.Unused);
    vm.switchTab(CouponTabType.Expired);
    vm.switchTab(CouponTabType.Unused);
    expect(reports).toEqual([['1101'], ['1102', { coupon_status: '2' }], ['1102', { coupon_status: '1' }]]);
    // The first request comes from runInit and the other two from the real changes. Returning to
    // Unused loads it again instead of reusing the earlier request.
    expect(requests.map((request) => request.query.type)).toEqual([1, 4, 1]);
  });

  it('drops the reply of an earlier tab and a late load-more after a newer first page', async () => {
    const { vm, requests, ids, answer, finishes } = setUp();
    await answer(page(20));
    // Leaves a load-more of Unused open, so the tab change below overtakes it.
    void vm.onLoad();
    vm.switchTab(CouponTabType.Expired);
    // The late load-more of Unused, then the first page of Expired.
    await answer(page(20, 1, 20));
    // Had the late reply been added, 40 coupons would be listed. The 20 of the old tab stay in the
    // data until the first page of Expired replaces them.
    expect(ids()).toHaveLength(20);
    expect(requests[0]?.query.type).toBe(4);
    await answer(page(1, 1, 100));
    expect(ids()).toEqual(['c100']);
    // One outcome for the first page of Unused and one for that of Expired; the dropped load-more
    // reports none.
    expect(finishes).toHaveLength(2);
  });
});

describe('failures', () => {
  const network = new NetworkException(-1, 'offline');
  const business = new BusinessException(200, null, 500, 'boom');
  // The columns are the error, whether the first page is being loaded, whether coupons are already
  // listed, and the expected result. Coupons on show keep the page state normal, so only a first
  // load without any switches to an error view. A network failure brings a toast in each of its
  // cases; another error does so only on a load-more.
  it.each<[string, Error, boolean, boolean, { state: PageState; toasts: string[]; listed: number }]>([
    [
      'the network on the first page',
      network,
      true,
      false,
      { state: PageState.noNetwork, toasts: ['networkAbnormal'], listed: 0 },
    ],
    ['another error on the first page', business, true, false, { state: PageState.error, toasts: [], listed: 0 }],
    [
      'the network on a refresh with coupons shown',
      network,
      true,
      true,
      { state: PageState.normal, toasts: ['networkAbnormal'], listed: 20 },
    ],
    [
      'the network on a load-more',
      network,
      false,
      true,
      { state: PageState.normal, toasts: ['networkAbnormal'], listed: 20 },
    ],
    [
      'another error on a load-more',
      business,
      false,
      true,
      { state: PageState.normal, toasts: ['failedToLoad'], listed: 20 },
    ],
  ])('%s', async (_, error, isRefresh, shown, expected) => {
    const { vm, answer, finishes, ids } = setUp();
    // Without coupons shown, the failing request is the one runInit started; otherwise a full page
    // is loaded first and a second request is opened.
    if (shown) {
      await answer(page(20));
      // Drops the outcome of the successful first page, so the check at the end sees only that of
      // the failure.
      finishes.length = 0;
      if (isRefresh) void vm.onRefresh();
      else void vm.onLoad();
    }
    await answer(error);
    expect(vm.pageState).toBe(expected.state);
    expect(toasts).toEqual(expected.toasts);
    expect(ids()).toHaveLength(expected.listed);
    // The list control is told of the failure in all these cases, so it does not stay in its
    // loading state.
    expect(finishes).toEqual([{ success: false }]);
  });

  // Unlike a failed refresh, this fails with coupons of another tab still held, so their presence
  // must not keep the page state normal.
  it('shows the error view, not the old tab, when a new tab fails, and retries from the first page', async () => {
    const { vm, answer, requests } = setUp();
    await answer(page(20));
    vm.switchTab(CouponTabType.Expired);
    await answer(business);
    expect(vm.pageState).toBe(PageState.error);
    void vm.onRefresh();
    // The retry keeps the new tab's type 4 and sends an empty cursor; the 'p20' from the Unused
    // page must not carry over.
    expect(requests[0]?.query.toJson()).toEqual({ type: 4, pageSize: 20, sincePos: '' });
  });
});
