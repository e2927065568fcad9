/*
 * Drives WalletViewModel against fake dependencies and checks page state, data, requests, events,
 * toasts and routes. The fakes answer from reply queues and write what they are asked to do into
 * module-level logs, all of which are reset before each test. Most cases call started() to get a
 * model whose first load has finished, then swap the replies and act on it. Replies must be
 * swapped before the action, because the fakes read the queues at the moment of the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { startTestHost } from '@host/testing/test_host';
import { BillDetailList, WalletAccount } from './wallet_models';
import { WalletViewModel, type WalletDeps } from './wallet_view_model';

/**
 * The fakes accept a context but never read it, so an empty object is enough.
 */
const CONTEXT = {} as PageContext;
const offline = () => new NetworkException(-1, 'offline');
/**
 * Not a NetworkException, so it leads to the error state and the generic failure text instead of
 * the network ones.
 */
const refused = () => new BusinessException(200, null, 500, 'server error');

/**
 * A value resolves, an Error rejects, and a function is called when the request is made, which
 * lets a test hold a reply back.
 */
type Reply<T> = T | Error | (() => T);

let accountReplies: Array<Reply<WalletAccount>>;
let pageReplies: Array<Reply<BillDetailList>>;
let cursors: Array<string | null>;
let events: string[];
let toasts: string[];
let overlay: string[];
let frames: Array<() => void>;
let homeThrows: boolean;
let routes: Array<[string, unknown]>;

const account = (fields: Record<string, unknown> = {}) =>
  WalletAccount.fromJson({ accountCurrency: 'USD', balanceAmount: '12.50', withdrawable: true, ...fields });
const bills = (ids: string[], size: unknown = 10, sincePos: unknown = 'next') =>
  BillDetailList.fromJson({
    pageSize: size,
    sincePos,
    content: ids.map((detailId) => ({ detailId, transactionType: 2 })),
  });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `b${from + i}`);

function take<T>(replies: Array<Reply<T>>): Promise<T> {
  // The last reply stays in the queue and answers every later request, so a test lists only the
  // replies that differ.
  const next = replies.length > 1 ? replies.shift()! : replies[0];
  if (next instanceof Error) return Promise.reject(next);
  // Promise.resolve adopts a promise returned by the function, so such a reply stays pending until
  // the test releases it.
  return Promise.resolve(typeof next === 'function' ? (next as () => T)() : next);
}

function deps(): WalletDeps {
  return {
    api: {
      getWalletHome: () => {
        // Thrown synchronously, before any promise exists. It therefore escapes the wait for both
        // calls in reload, unlike a rejected reply, which comes back as a failed result.
        if (homeThrows) throw new Error('broken');
        return take(accountReplies);
      },
      getBillList: (sincePos) => {
        // Noted before the reply is taken, so failed and pending requests are counted too; null
        // stands for the first page.
        cursors.push(sincePos ?? null);
        return take(pageReplies);
      },
    },
    navigator: {
      push: async (_c, url, params) => void routes.push([url, params]),
      popToHome: async (_c, url) => void routes.push(['home', url]),
      openWebPage: async (_c, url) => void routes.push(['web', url]),
    },
    jumpToUpdate: async () => void routes.push(['update', null]),
    report: (action) => void events.push(action),
    userCurrency: () => 'PLN',
    // The callback is only stored; a test runs it by hand to play the first frame, which is what
    // starts the first load.
    afterFirstFrame: (run) => void frames.push(run),
    now: () => 1000,
  };
}

async function started(): Promise<WalletViewModel> {
  const model = new WalletViewModel(CONTEXT, 'me01', deps());
  model.runInit();
  frames.shift()!();
  // Reload sets the page state and applies the bills without an await between them, so the bills
  // are in place once the state has left loading.
  await vi.waitFor(() => expect(model.pageState).not.toBe(PageState.loading));
  return model;
}

beforeEach(() => {
  startTestHost();
  accountReplies = [account()];
  pageReplies = [bills(ids(0, 10))];
  cursors = [];
  events = [];
  toasts = [];
  overlay = [];
  frames = [];
  homeThrows = false;
  routes = [];
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showLoadingOverlay: () => void overlay.push('show'),
    hideLoadingOverlay: () => void overlay.push('hide'),
  });
});

describe('loading the wallet', () => {
  it('reports 801 before the first load, which waits for the first frame', () => {
    const model = new WalletViewModel(CONTEXT, 'me01', deps());
    model.runInit();
    expect(events).toEqual(['801']);
    // No request has gone out yet: the load sits in the stored frame callback.
    expect(cursors).toEqual([]);
    expect(frames).toHaveLength(1);
  });

  // The account alone decides the page state. Failed bills leave the page normal, and bills that
  // arrive are kept even when the account fails. No toast appears on a failed first load, since
  // the state view already tells of it.
  it.each([
    ['both succeed', [account()], [bills(ids(0, 3))], PageState.normal, '12.50', 3, []],
    ['the account fails for the network', [offline()], [bills(ids(0, 3))], PageState.noNetwork, null, 3, []],
    ['the account fails otherwise', [refused()], [bills(ids(0, 3))], PageState.error, null, 3, []],
    ['the bills fail', [account()], [refused()], PageState.normal, '12.50', null, []],
  ])('%s', async (_name, accounts, pages, state, balance, billCount, toastList) => {
    accountReplies = accounts;
    pageReplies = pages;
    const model = new WalletViewModel(CONTEXT, 'me01', deps());
    const finish = vi.spyOn(model.listController, 'finishLoad');
    model.runInit();
    frames.shift()!();
    await vi.waitFor(() => expect(model.pageState).toBe(state));
    expect(model.data.account?.balanceAmount ?? null).toBe(balance);
    expect(model.data.bills?.length ?? null).toBe(billCount);
    expect(toasts).toEqual(toastList);
    // The list controller must hear the end of the load once, whether the bills came or not.
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish.mock.calls[0][0].success).toBe(billCount !== null);
  });

  it.each([
    ['another error', refused(), 'failedToLoad'],
    ['the network', offline(), 'networkAbnormal'],
  ])('keeps an account already shown when a refresh fails with %s, and says so', async (_n, error, toast) => {
    const model = await started();
    accountReplies = [error];
    // The bills fail as well, yet only the account's error makes a toast, and the ten listed bills
    // stay.
    pageReplies = [refused()];
    await model.loadWalletInfo(true);
    expect(model.pageState).toBe(PageState.normal);
    expect(model.data.account?.balanceAmount).toBe('12.50');
    expect(model.data.bills).toHaveLength(10);
    expect(toasts).toEqual([toast]);
  });

  it('passes through loading on a retry from the no-network view, and reports 806 only when asked by the user', async () => {
    accountReplies = [offline()];
    const model = await started();
    expect(model.pageState).toBe(PageState.noNetwork);
    accountReplies = [account()];
    const states: PageState[] = [];
    // Added after the first load, so the first recorded state is the one reload announces before
    // it sends its requests.
    model.addListener(() => states.push(model.pageState));
    await model.loadWalletInfo(true);
    expect(states[0]).toBe(PageState.loading);
    expect(model.pageState).toBe(PageState.normal);
    expect(events).toEqual(['801', '806']);
  });

  it('uses the user currency when the account has none', async () => {
    accountReplies = [account({ accountCurrency: '' })];
    const model = await started();
    expect(model.currency).toBe('PLN');
  });

  // The first appearance is skipped because init already loads. Each later one loads once, whether
  // or not it is app-level. The requests go out synchronously, so the cursors can be checked
  // without waiting.
  it('loads only on later appearances of the page', async () => {
    const model = await started();
    model.onPageAppear({ duration: 0 }, false);
    expect(cursors).toEqual([null]);
    model.onPageAppear({ duration: 0 }, false);
    model.onPageAppear({}, true);
    expect(cursors).toEqual([null, null, null]);
  });
});

describe('paging', () => {
  it('pages by the cursor until a short page', async () => {
    // Two full pages and one of 4 make 24 bills. The short page ends the list, so the last
    // onLoadMore sends nothing and "c3" is never used.
    pageReplies = [bills(ids(0, 10), 10, 'c1'), bills(ids(10, 10), 10, 'c2'), bills(ids(20, 4), 10, 'c3')];
    const model = await started();
    await model.onLoadMore();
    await model.onLoadMore();
    expect(model.listController.noMore).toBe(true);
    await model.onLoadMore();
    expect(cursors).toEqual([null, 'c1', 'c2']);
    expect(model.data.bills).toHaveLength(24);
  });

  it.each([
    ['a page size of zero', bills([], 0)],
    ['no page size', bills(ids(0, 10), null)],
    ['a numeric cursor on a page that claims more', bills(ids(0, 10), 10, 12345)],
  ])('ends the list on %s', async (_n, first) => {
    pageReplies = [first];
    const model = await started();
    expect(model.listController.noMore).toBe(true);
    await model.onLoadMore();
    expect(cursors).toEqual([null]);
  });

  it('drops appended bills that are listed already, and keeps the list when a page fails', async () => {
    // The second page holds b8 to b17; b8 and b9 are listed already, which leaves 18 bills, b0 to
    // b17.
    pageReplies = [bills(ids(0, 10), 10, 'c1'), bills(ids(8, 10), 10, 'c2'), refused()];
    const model = await started();
    await model.onLoadMore();
    expect(model.data.bills!.map((bill) => bill.detailId)).toEqual(ids(0, 18));
    await model.onLoadMore();
    expect(model.data.bills).toHaveLength(18);
    // A failed page does not end the list and the loading flag is cleared, so the user can try
    // again.
    expect(model.listController.noMore).toBe(false);
    expect(model.loadingMore).toBe(false);
  });

  it('runs one load-more at a time', async () => {
    const model = await started();
    let release!: (page: BillDetailList) => void;
    // The request stays open until release is called; release is assigned during the first
    // onLoadMore, before its first await.
    pageReplies = [() => new Promise<BillDetailList>((resolve) => (release = resolve)) as never];
    const first = model.onLoadMore();
    await model.onLoadMore();
    expect(cursors).toEqual([null, 'next']);
    release(bills(ids(10, 2)));
    await first;
    expect(model.data.bills).toHaveLength(12);
  });
});

describe('withdraw', () => {
  // The model starts with a withdrawable account on screen, so the two failure rows show that the
  // old account is not used to decide. A missing flag counts as not withdrawable. One toast per
  // row holds because the check calls reload directly and not loadWalletInfo, which would add its
  // own.
  it.each([
    ['withdrawable', account({ withdrawable: true }), true, []],
    ['not withdrawable', account({ withdrawable: false }), false, ['withdrawThresholdNotMet']],
    ['withdrawable missing', account({ withdrawable: null }), false, ['withdrawThresholdNotMet']],
    ['the reload offline', offline(), false, ['networkAbnormal']],
    ['the reload refused', refused(), false, ['failedToLoad']],
  ])('%s', async (_n, reloaded, opens, toastList) => {
    const model = await started();
    accountReplies = [reloaded];
    const openDialog = vi.fn();
    await model.checkWithdraw(openDialog);
    expect(openDialog).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts).toEqual(toastList);
    expect(overlay).toEqual(['show', 'hide']);
    expect(events).toEqual(['801', '805']);
  });

  it('hides the overlay and shows the failure when the reload throws', async () => {
    const model = await started();
    const openDialog = vi.fn();
    // The account call throws before it hands back a future.
    homeThrows = true;
    await model.checkWithdraw(openDialog);
    // The thrown error is turned into a failed outcome: it is no NetworkException, so the generic
    // text is shown, and the dialog stays shut.
    expect(openDialog).not.toHaveBeenCalled();
    expect(overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['failedToLoad']);
  });
});

describe('taps', () => {
  it('report their action and go where they lead', async () => {
    accountReplies = [account({ withdrawLink: 'https://m.weftshop.com/wallet/withdraw' })];
    const model = await started();
    model.onBillTap('b3');
    model.onGoShoppingTap();
    model.onWithdrawNoticeConfirmed();
    model.onBalanceTap();
    await model.onUpdateHintTap();
    // The update hint reports no event, and the balance tap reports one without leading anywhere,
    // hence four routes for five taps.
    expect(events).toEqual(['801', '808', '807', '830', '802']);
    expect(routes).toEqual([
      ['weft://page/wallet/detail', { detailId: 'b3' }],
      ['home', 'weft://page/home'],
      ['web', 'https://m.weftshop.com/wallet/withdraw'],
      ['update', null],
    ]);
  });
});
