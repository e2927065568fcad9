/*
 * Checks the sheet's view model without rendering it, and the two functions that prepare its rows
 * and groups. Each model starts with G0 to claim and R0 held, so kept lists can be told from
 * loaded ones. Its requests, session and router are fakes, while toasts and overlay calls, stat
 * events and log lines are recorded and read back. Tests either start the model with runInit,
 * which loads and reports, or call one method on a model that was never started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { GoodsECoupons, PromotionCoupon, PromotionDetails } from '@/models/promotion_detail';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsStatParams } from '../goods_stat';
import { type ECouponSheetDeps, ECouponSheetViewModel, eCouponGroups, sheetRowLines } from './ecoupon_sheet_view_model';

let host: SubstituteHost;
let stats: RecordingStatHost;
/**
 * Toasts and overlay calls share this list, so one comparison checks both what was shown and in
 * which order.
 */
let ui: string[];
beforeEach(() => {
  runRegisteredResets();
  host = startTestHost();
  stats = recordStats();
  ui = [];
  uiPort.install({
    showToast: (_context, text) => void ui.push(`toast ${text}`),
    showLoadingOverlay: () => void ui.push('loading'),
    hideLoadingOverlay: () => void ui.push('hidden'),
  });
});

const coupon = (id: string) => PromotionCoupon.fromJson({ id, title: `t${id}` });
/**
 * Builds a reply from ids alone: reply(['G1'], []) has one coupon to claim and none held.
 */
const reply = (gettable: string[], received: string[]) =>
  GoodsECoupons.fromJson({
    gettableECoupons: gettable.map((id) => ({ id })),
    receivedECoupons: received.map((id) => ({ id })),
  });
const ids = (list: readonly PromotionCoupon[]) => list.map((item) => item.id);
/**
 * The action is the event number the model passes to reportPageEvent, so events('202') gives the
 * parameters of each show report so far.
 */
const events = (action: string) => stats.paramsOf('01107001').filter((p) => p['action'] === action);
/**
 * Flushes first so that lines logged just before are in the host's records, then keeps those under
 * the model's own tag.
 */
async function logs(): Promise<string[]> {
  await flushChannels();
  return host.records.logs
    .all()
    .filter((line) => line.tag === 'Promotion')
    .map((line) => line.msg);
}

/**
 * Defaults to a signed-in user, an empty reply and a claim that succeeds. The model is built but
 * not started, so a test that does not call runInit has no first load and no 202 of its own.
 */
function sheet(options: { loggedIn?: boolean; query?: () => Promise<GoodsECoupons>; claim?: () => Promise<unknown> }) {
  const deps: ECouponSheetDeps = {
    queryECoupons: vi.fn(options.query ?? (async () => reply([], []))),
    createCoupon: vi.fn(options.claim ?? (async () => 'c1')),
    isLogin: () => options.loggedIn ?? true,
    push: vi.fn(),
    texts: () => AppTextsEn,
  };
  const params = new GoodsStatParams(async () => 0);
  // The 202 report spreads these values into its parameters, which is where its promotion_type
  // comes from; the 203 report sets its own.
  params.promotionParams = { promotion_type: '2' };
  const vm = new ECouponSheetViewModel(new PageContext(null, null), [coupon('G0')], [coupon('R0')], 'p1', params, deps);
  return { vm, deps };
}

describe('the first load of an opened sheet', () => {
  // Each row gives the query, the page state it ends in, the reported coupon text and the start of
  // each expected log line. In the coupon text " 0" marks a coupon to claim and " 1" a held one,
  // so G1 and G2 with R1 held read "G1 0,G2 0,R1 1".
  it.each([
    ['an answer replaces both lists', async () => reply(['G1', 'G2'], ['R1']), PageState.normal, 'G1 0,G2 0,R1 1', []],
    [
      'no network keeps the lists it opened with',
      () => Promise.reject(new NetworkException(-10000, 'no network')),
      PageState.noNetwork,
      'G0 0,R0 1',
      ['getPromotionCoupon network error: '],
    ],
    [
      'another failure keeps them too, its data left out of the log',
      () => Promise.reject(new BusinessException(200, 't1', 5000, 'busy', { phone: '0550000000' })),
      PageState.error,
      'G0 0,R0 1',
      ['getPromotionCoupon error: httpCode=[200] traceId=[t1] code=[5000] msg=busy'],
    ],
  ])('%s, then reports 202', async (_, query, state, couponIds, logLines) => {
    const { vm } = sheet({ query });
    vm.runInit();
    // The state is set before the query is awaited, so it can be seen as soon as runInit returns.
    expect(vm.pageState).toBe(PageState.loading);
    // The report is the last step of a load, after a failure as well, so once it is there the
    // lists and the state are final.
    await vi.waitFor(() => expect(events('202')).toHaveLength(1));
    expect(vm.pageState).toBe(state);
    expect(events('202')[0]).toMatchObject({ promotion_type: '2', promotion_coupon: couponIds });
    const lines = (await logs()).filter((line) => line.startsWith('getPromotionCoupon'));
    // Each line is cut to the length of its expected start. A line beyond the expected ones has no
    // length to cut to, stays whole and makes the comparison fail.
    expect(lines.map((line, k) => line.slice(0, logLines[k]?.length))).toEqual(logLines);
    // The third case carries this number in the exception's data; the log may hold the code and
    // message but not that data.
    expect(lines.join('\n')).not.toContain('0550000000');
  });

  it('a retry loads again through the loading state and reports no second 202', async () => {
    // Read at each query, so the same model fails on its first load and succeeds on the retry.
    let fail = true;
    const { vm } = sheet({
      query: async () => {
        if (fail) throw new NetworkException(-10000, 'no network');
        return reply(['G1'], []);
      },
    });
    vm.runInit();
    await vi.waitFor(() => expect(vm.pageState).toBe(PageState.noNetwork));
    fail = false;
    // Left unawaited for a moment, because the loading state is visible only until the answer
    // comes.
    const retry = vm.onRefresh();
    expect(vm.pageState).toBe(PageState.loading);
    await retry;
    expect([vm.pageState, ids(vm.data.gettableECoupons), ids(vm.data.receivedECoupons)]).toEqual([
      PageState.normal,
      ['G1'],
      [],
    ]);
    // Still the one from the first load: onRefresh reports only when told to, and a retry passes
    // nothing.
    expect(events('202')).toHaveLength(1);
  });
});

describe('claiming a coupon', () => {
  it('a guest goes to the login page with the restore action, and nothing is claimed', async () => {
    const { vm, deps } = sheet({ loggedIn: false });
    await vm.onClickGetCoupon('G0');
    expect(deps.push).toHaveBeenCalledWith(
      vm.context,
      'weft://page/login',
      {},
      { restore_action: 1, restore_coupon: 'G0' },
    );
    expect(deps.createCoupon).not.toHaveBeenCalled();
    // A guest's claim returns before the loading overlay is shown, so there is none to take down.
    expect(ui).toEqual([]);
    expect(await logs()).toContain(' onClickGetCoupon need login');
  });

  it('a success toasts, reloads the lists without the loading state and takes the overlay down', async () => {
    // The reply moves G0 to the held list; the model does not move it itself but takes over what
    // the reload says.
    const { vm, deps } = sheet({ query: async () => reply([], ['G0', 'R0']) });
    await vm.onClickGetCoupon('G0');
    expect(deps.createCoupon).toHaveBeenCalledWith('G0');
    expect(ui).toEqual(['loading', 'toast Received successfully!', 'hidden']);
    // The reload need not have ended here. Had it gone through the loading state, that state would
    // have been set before the claim returned.
    expect(vm.pageState).toBe(PageState.normal);
    // The claim does not await its reload, so the new lists have to be waited for.
    await vi.waitFor(() => expect(ids(vm.data.receivedECoupons)).toEqual(['G0', 'R0']));
    expect(ids(vm.data.gettableECoupons)).toEqual([]);
    expect(events('202')).toHaveLength(0);
  });

  // Only a BusinessException with a non-empty message reaches the user; the network error's own
  // "no network" gives way to the general text.
  it.each([
    [
      'a refusal with a message shows it',
      new BusinessException(200, 't2', 30100, 'Already claimed'),
      'Already claimed',
    ],
    ['a refusal without a message', new BusinessException(200, 't2', 30100, ''), 'Receive fail'],
    ['no network', new NetworkException(-10000, 'no network'), 'Receive fail'],
  ])('%s: the overlay goes, the lists stay', async (_, error, toast) => {
    const { vm, deps } = sheet({ claim: () => Promise.reject(error) });
    await vm.onClickGetCoupon('G0');
    // On a failure the overlay goes before the toast, the reverse of a success.
    expect(ui).toEqual(['loading', 'hidden', `toast ${toast}`]);
    expect(deps.queryECoupons).not.toHaveBeenCalled();
    expect([ids(vm.data.gettableECoupons), ids(vm.data.receivedECoupons)]).toEqual([['G0'], ['R0']]);
    expect((await logs()).filter((line) => line.startsWith('createCoupon error: '))).toHaveLength(1);
  });

  it('a card tap reports 203 with its id and group', () => {
    const { vm } = sheet({});
    vm.reportCouponTap('G0', true);
    vm.reportCouponTap('R0', false);
    expect(events('203').map((p) => [p['promotion_type'], p['promotion_coupon']])).toEqual([
      ['2', 'G0 0'],
      ['2', 'R0 1'],
    ]);
  });
});

describe('what the sheet lists', () => {
  it('promotion lines: no e-coupon rows, the coupon code behind its text, unknown rows empty', () => {
    const rows = [
      PromotionDetails.fromJson({ type: 2, title: 'Sale', promotionText: '20% off' }),
      PromotionDetails.fromJson({ type: 4, id: 'E1', title: 'Coupon', promotionText: 'SAR 5' }),
      PromotionDetails.fromJson({ type: 3, title: 'Code', promotionText: '10% off', couponCode: 'SAVE10' }),
      PromotionDetails.fromJson({ type: 9, title: 'New', promotionText: 'later' }),
    ];
    // Type 4 is dropped, while the unknown type 9 keeps its place with empty tag and text, so four
    // rows give three lines. The code line joins its text and the code label with a space.
    expect(sheetRowLines(rows, AppTextsEn).map((line) => [line.tag, line.text])).toEqual([
      ['Sale', '20% off'],
      ['Code', '10% off (CODE:SAVE10)'],
      ['', ''],
    ]);
  });

  it.each([
    ['both groups, claimable first', ['G'], ['R'], ['Coupon Available', 'Coupon Received']],
    ['only held coupons', [], ['R'], ['Coupon Received']],
    ['no coupons at all', [], [], []],
  ])('%s', (_, gettable, received, titles) => {
    const groups = eCouponGroups(
      { gettableECoupons: gettable.map(coupon), receivedECoupons: received.map(coupon) },
      AppTextsEn,
    );
    expect(groups.map((group) => group.title)).toEqual(titles);
    // The expected flags are derived from the titles, which ties the claimable flag to the right
    // group in each case.
    expect(groups.map((group) => group.isGettable)).toEqual(titles.map((title) => title === 'Coupon Available'));
  });
});
