/*
 * Drives PayResultViewModel through hand-made dependencies, with fake timers, a clock variable and
 * frames that run only on request. Each test sets the answers and replies it needs, calls page()
 * to start the view model, and moves on with wait() for the poll's pauses and frame() for
 * navigation put off to the next frame. The fakes write queries, navigation, toasts and tokens
 * into module-level records that beforeEach empties, and the tests then compare these with the
 * reported events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BridgeResult } from '@/bridge/message';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import type { NavigationRecord } from '@/pages/checkout/testing/checkout_fixtures';
import { PayOrderInfo, type PayOrderQuery } from '@/pages/checkout/models/order_models';
import { GoPayResult } from '@/pages/order/order_api';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { PayResultViewModel } from './pay_result_view_model';
import { payResultStat } from './pay_result_stat';

/**
 * One scripted reply to a query: a record is parsed as the payment order, an Error is thrown, and
 * a function lets a test hold the answer back until it chooses.
 */
type Answer = Record<string, unknown> | Error | (() => Promise<Record<string, unknown>>);

let host: SubstituteHost;
let stats: RecordingStatHost;
let frames: FrameScheduler;
/**
 * Milliseconds, read by the view model through deps.now. It is separate from the fake timers, so a
 * test can let statistics time pass without firing a pause.
 */
let clock: number;
let waiting: number | Error;
let answers: Answer[];
let queries: Record<string, unknown>[];
let navigation: NavigationRecord[];
let toasts: string[];
let overlay: { shown: number; hidden: number };
let goPayReply: () => Promise<GoPayResult>;
let goPays: Record<string, unknown>[];
let payReply: BridgeResult;
let payTokens: (string | null)[];
/**
 * goToOrderDetail pushes after its own page has been popped, so it asks for liveContext() at that
 * moment; this is the context the fake navigator hands out.
 */
const live = new PageContext(null, null);

beforeEach(() => {
  // Must precede page(): a pause created on real timers would not react to wait().
  vi.useFakeTimers();
  host = startTestHost();
  stats = recordStats();
  frames = FrameScheduler.resetForTest();
  // Equal to second 1000 of the statistics, which count in whole seconds.
  clock = 1_000_000;
  waiting = 8;
  answers = [];
  queries = [];
  navigation = [];
  toasts = [];
  overlay = { shown: 0, hidden: 0 };
  goPays = [];
  payTokens = [];
  // The new payment is "pay-2" while the page was opened for "pay-1", so a test can tell which of
  // the two ids was passed on.
  goPayReply = async () => GoPayResult.fromJson({ orderId: 'o-1', payNumber: 'pay-2', chargeToken: 'ch_secret_2' });
  payReply = new BridgeResult({ resCode: 2, errMsg: null });
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showLoadingOverlay: () => void (overlay.shown += 1),
    hideLoadingOverlay: () => void (overlay.hidden += 1),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A pay result view model for order "o-1" and payment "pay-1", started as its page starts it. */
function page(context: PageContext = new PageContext(null, null)): PayResultViewModel {
  const vm = new PayResultViewModel(context, 'o-1', 'pay-1', {
    queryLatestPayOrderInfo: async (query: PayOrderQuery) => {
      // Recorded before the answer is looked up, so a query that ends in an error is counted too.
      queries.push(query.toJson());
      // Answers are used up in order until one is left, and that one repeats for later queries.
      // With none given the status is 1, which is not final, so the poll runs to its limit.
      const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? { payStatus: 1 });
      if (answer instanceof Error) throw answer;
      return PayOrderInfo.fromJson(typeof answer === 'function' ? await answer() : answer);
    },
    waitingTime: async () => {
      if (waiting instanceof Error) throw waiting;
      return waiting;
    },
    orderGoPay: async (request) => {
      goPays.push(request.toJson());
      return goPayReply();
    },
    doPay: async (request) => {
      payTokens.push(request.token);
      return payReply;
    },
    navigator: {
      push: async (context, url, params) => void navigation.push({ kind: 'push', url, params, context }),
      pop: async (context) => void navigation.push({ kind: 'pop', context }),
      popUntil: async () => undefined,
      popToHome: async () => undefined,
      liveContext: () => live,
    },
    frames: () => frames,
    now: () => clock,
  });
  // Same order as on the page: startPage stores the start time, then init begins the poll. The
  // poll first awaits the waiting-time setting, so no query has been made when page() returns;
  // tests need at least wait(0) to see one.
  vm.startPage('st01');
  vm.runInit();
  return vm;
}

/** Lets the poll go on for the given milliseconds of fake time. */
async function wait(ms: number): Promise<void> {
  // The clock jumps by the whole step before any timer fires, so code that runs during the step
  // reads the time at its end. Stay times are exact only when a test waits no longer than the poll
  // takes.
  clock += ms;
  // The async form lets promises settle between timers. That is needed here because each pause is
  // created only after the query before it has been answered.
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs the next frame and lets what it started go on. */
async function frame(): Promise<void> {
  // Runs the post-frame callbacks, where the pushes that follow a pop are queued; advancing by 0
  // then settles their promises without moving the poll on.
  frames.runFrame();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Leaves out the scene parameter, so whole events can be compared with toEqual without naming it.
 */
const events = () => stats.paramsOf('01103002').map(({ action, scene: _scene, ...rest }) => ({ action, ...rest }));
const actions = () => events().map((event) => event['action']);
const navigationText = () => navigation.map((step) => `${step.kind} ${step.url ?? ''}`.trim());

describe('the poll', () => {
  // 1 and 60 are the ends of the accepted range and are kept; 0, 61 and -3 lie outside it and fall
  // back to 8.
  it.each([
    [0, 8],
    [61, 8],
    [-3, 8],
    [1, 1],
    [3, 3],
    [60, 60],
  ])(
    'a waiting setting of %s makes %s queries, each answer followed by 1 s, then the order detail',
    async (setting, count) => {
      waiting = setting;
      page();
      // With a setting of 3 the queries go out at 0, 1000 and 2000 ms. At 2999 ms the last pause
      // is still running; at 3000 ms the loop ends without a fourth query and the page is popped.
      await wait(count * 1000 - 1);
      expect(queries).toHaveLength(count);
      expect(navigation).toEqual([]);
      await wait(1);
      expect(queries).toHaveLength(count);
      expect(navigationText()).toEqual(['pop']);
      // The pop happens at once but the push waits for the next frame, so before this call only
      // the pop is recorded.
      await frame();
      expect(navigationText()).toEqual(['pop', 'push weft://page/order/detail']);
      expect(navigation[1]).toMatchObject({ params: { orderId: 'o-1' }, context: live });
      expect(queries[0]).toEqual({ orderId: 'o-1', payOrderId: 'pay-1' });
    },
  );

  // The text row shows that '4' is turned into a number while parsing; the set of final statuses
  // holds numbers and would not match a string.
  it.each([
    ['open answers, then paid', [{ payStatus: 3 }, { payStatus: 3 }, { payStatus: 3 }, { payStatus: 4 }], 4, '1'],
    ['paid as text', [{ payStatus: '4' }], 1, '1'],
    ['failed with an error text', [{ payStatus: 5, payErrorLangValue: 'Card declined' }], 1, '0'],
    ['failed without an error text', [{ payStatus: 5 }], 1, '0'],
  ])('%s: the result shows after the final answer, "13" before "12"', async (_name, given, count, payResult) => {
    answers = given;
    const vm = page();
    // Longer than the full poll of 8 seconds. A poll that missed the final answer would go on
    // asking and show up as a higher query count.
    await wait(10_000);
    expect(queries).toHaveLength(count);
    expect(vm.data.pageState).toBe(PageState.normal);
    expect(vm.isSuccess).toBe(payResult === '1');
    expect(vm.payErrorText).toBe((given.at(-1) as Record<string, unknown>)['payErrorLangValue'] ?? '');
    // "13" marks the end of the poll and "12" the result shown, so "12" is sent only for status 4
    // or 5.
    expect(actions()).toEqual(['11', '13', '12']);
    expect(events()[2]).toMatchObject({ pay_result: payResult });
    expect(navigation).toEqual([]);
  });

  it.each([6, 7])('status %s on the third answer: "13", then the order detail of the order', async (status) => {
    answers = [{ payStatus: 1 }, { payStatus: 2 }, { payStatus: status }];
    const vm = page();
    // Two open answers are each followed by a pause of 1 s, which puts the third query at 2000 ms.
    await wait(2000);
    expect(queries).toHaveLength(3);
    expect(actions()).toEqual(['11', '13']);
    expect(navigationText()).toEqual(['pop']);
    await frame();
    expect(navigation[1]).toMatchObject({ url: 'weft://page/order/detail', params: { orderId: 'o-1' } });
    expect(vm.isSuccess).toBe(false);
  });

  it.each([
    ['a network error', new NetworkException(-10000, 'offline'), PageState.noNetwork],
    ['a refusal', new BusinessException(200, 't-1', 40404, 'no such payment order'), PageState.error],
  ])('%s on a query shows its status view; retry polls from the start', async (_name, error, state) => {
    // The error is the second answer, so it arrives at 1000 ms and ends the poll; the paid answer
    // is left over for the retry.
    answers = [{ payStatus: 1 }, error, { payStatus: 4 }];
    const vm = page();
    await wait(1000);
    expect(vm.data.pageState).toBe(state);
    expect(queries).toHaveLength(2);
    expect(host.records.logs.all().some((line) => line.tag === 'PayResultViewModel')).toBe(true);
    void vm.pollPayResult();
    // The loading state is set before the first await, so it can be checked without waiting. The
    // retry starts at all only because the failed poll cleared its running flag.
    expect(vm.data.pageState).toBe(PageState.loading);
    await wait(0);
    expect(queries).toHaveLength(3);
    expect(vm.data.pageState).toBe(PageState.normal);
    expect(vm.isSuccess).toBe(true);
  });

  it('a failed setting read shows the error view and asks nothing', async () => {
    // The setting is read inside the same try block as the queries. A plain Error is not a
    // NetworkException, so it gives the error state, and the loop is never entered.
    waiting = new Error('settings bridge gone');
    const vm = page();
    await wait(0);
    expect(vm.data.pageState).toBe(PageState.error);
    expect(queries).toEqual([]);
  });

  it.each([
    ['during a pause', false],
    ['while a query waits for its answer', true],
  ])('a page closed %s makes no more queries, no report and no navigation', async (_name, inFlight) => {
    let release = () => {};
    if (inFlight) {
      // release gets its real function only when the query runs, which is why the test waits
      // before it disposes. In the other row it stays a no-op.
      answers = [() => new Promise((resolve) => (release = () => resolve({ payStatus: 4 })))];
    }
    const vm = page();
    await wait(inFlight ? 0 : 500);
    expect(queries).toHaveLength(1);
    // dispose ends a running pause early; the loop then finds the view model disposed and leaves
    // without an event or a pop.
    vm.dispose();
    release();
    await wait(20_000);
    expect(queries).toHaveLength(1);
    expect(actions()).toEqual(['11']);
    expect(navigation).toEqual([]);
  });
});

describe('pay again', () => {
  /** A page whose poll ended with a failed payment. */
  async function failedPage(): Promise<PayResultViewModel> {
    // A single final answer ends the poll on its first query, so wait(0) is enough to reach the
    // failed result.
    answers = [{ payStatus: 5, payAmount: '12.00', payCurrency: 'SAR' }];
    const vm = page();
    await wait(0);
    expect(vm.data.pageState).toBe(PageState.normal);
    return vm;
  }

  // Carries a phone number in its data, so the log check below can tell whether the data was
  // masked.
  const refusal = (code: number, httpCode = 200) =>
    new BusinessException(httpCode, 'trace-7', code, `refused ${code}`, { phone: '966501234567' });

  // The 428 row uses code 40001 to fix the order of the checks: the HTTP status wins over the
  // code's own toast. A plain HttpException is not a BusinessException and gets the general text.
  it.each([
    ['no network', new NetworkException(-10000, 'offline'), 'Network abnormal, please try again later'],
    ['HTTP 428 before its code', refusal(40001, 428), 'Submission failed, please try again later'],
    ['40001', refusal(40001), 'The order has been paid successfully, please do not continue to pay'],
    ['40002', refusal(40002), 'The order has been closed, please do not continue to pay'],
    ['40004', refusal(40004), 'The order was not checked, please try again later'],
    ['70017', refusal(70017), 'The order was not checked, please try again later'],
    ['40005', refusal(40005), 'The order amount must be greater than 0'],
    [
      '40006',
      refusal(40006),
      'The country or currency of the order is not currently supported, please check and try again',
    ],
    ['70014', refusal(70014), 'Order status error'],
    ['another code', refusal(12345), 'An exception occurred in payment submission, please try again later'],
    [
      'a plain HTTP failure',
      new HttpException(500, 't', -10001, 'boom'),
      'An exception occurred in payment submission, please try again later',
    ],
    ['any other error', new Error('broken'), 'An exception occurred in payment submission, please try again later'],
  ])('%s: its toast, the overlay gone, the page unchanged', async (_name, error, toast) => {
    const vm = await failedPage();
    goPayReply = async () => {
      throw error;
    };
    await vm.payAgain();
    expect(toasts).toEqual([toast]);
    expect(overlay.shown).toBe(1);
    // Here the order request fails before the first hideLoading, so the finally block has to clear
    // the overlay. The exact number of hide calls is left open.
    expect(overlay.hidden).toBeGreaterThanOrEqual(1);
    expect(vm.loadingShown).toBe(false);
    expect(payTokens).toEqual([]);
    expect(navigation).toEqual([]);
    expect(vm.data.pageState).toBe(PageState.normal);
    const line = host.records.logs.all().at(-1)!;
    expect(line.tag).toBe('PayResultViewModel');
    if (error instanceof BusinessException) {
      expect(line.msg).toMatch(/^httpCode=\[\d+\] traceId=\[trace-7\] code=\[\d+\] msg=refused \d+ data=/);
      expect(line.msg).not.toContain('966501234567');
    }
  });

  // These three codes count as an outcome of the host's payment page, whether or not the money was
  // paid; the new page finds that out with its own poll.
  it.each([2, 3, 4])(
    'resCode %s: a fresh pay result page for the new payment after the next frame',
    async (resCode) => {
      const vm = await failedPage();
      payReply = new BridgeResult({ resCode, errMsg: null });
      await vm.payAgain();
      expect(goPays).toEqual([{ orderId: 'o-1', payWay: 2, veridfiedType: null }]);
      expect(payTokens).toEqual(['ch_secret_2']);
      expect(navigationText()).toEqual(['pop']);
      await frame();
      // payOrderId comes from the pay number in the order reply, so the new page asks about
      // "pay-2" and not the failed "pay-1".
      expect(navigation[1]).toMatchObject({
        kind: 'push',
        url: 'weft://page/payResult',
        params: { orderId: 'o-1', payOrderId: 'pay-2' },
      });
      expect(events().find((event) => event['action'] === '15')).toMatchObject({ order_id: 'o-1', pay_result: '0' });
      // The whole log is searched, not just the last line, because the charge token must not
      // appear in any entry.
      expect(JSON.stringify(host.records.logs.all())).not.toContain('ch_secret_2');
    },
  );

  it.each([
    ['another resCode', new BridgeResult({ resCode: 1, errMsg: null })],
    ['no resCode', new BridgeResult({ resCode: null, errMsg: null })],
  ])('%s leaves the page as it was', async (_name, reply) => {
    const vm = await failedPage();
    payReply = reply;
    await vm.payAgain();
    // A push would only be queued for the next frame, so one is run before checking that nothing
    // was navigated.
    await frame();
    expect(navigation).toEqual([]);
    expect(toasts).toEqual([]);
    expect(vm.loadingShown).toBe(false);
  });

  // Both values end as '' in payAgain, which stops before doPay; payTokens stays empty because the
  // fake was not called.
  it.each([null, ''])('a charge token of %j opens no host page: the toast, and the page stays', async (token) => {
    const vm = await failedPage();
    goPayReply = async () => GoPayResult.fromJson({ payNumber: 'pay-2', chargeToken: token });
    await vm.payAgain();
    expect(payTokens).toEqual([]);
    expect(toasts).toEqual(['An exception occurred in payment submission, please try again later']);
    expect(navigation).toEqual([]);
  });
});

describe('the statistics', () => {
  const common = { refer_page: 'st01', activity_id: '', language_code: 'en' };

  it('reports "11" to "17" with the common parameters and stay times in whole seconds', async () => {
    answers = [{ payStatus: 3 }, { payStatus: 4, orderAmount: '20.00', payAmount: '18.50', payCurrency: 'SAR' }];
    clock = 1_000_700; // second 1000
    const vm = page();
    // The start at 1_000_700 ms is cut to second 1000 and the end at 1_001_700 ms to 1001, so "13"
    // reports a stay of 1.
    await wait(1000); // the poll ends in second 1001
    clock += 2_500; // second 1004
    // Counted from the poll's end: 1004 - 1001 = 3, though only 2.5 s passed, because both times
    // are cut to whole seconds before they are subtracted.
    vm.reportLeave();
    vm.onViewOrderDetails();
    clock += 3_000; // second 1007
    // The close event counts from the page start, not from the poll's end: 1007 - 1000 = 7.
    vm.onClose();
    expect([payResultStat().startTime, payResultStat().pollEndTime]).toEqual([1000, 1001]);
    expect(events()).toEqual([
      { action: '11', ...common },
      { action: '13', ...common, order_id: 'o-1', stay_time: '1' },
      { action: '12', ...common, pay_result: '1' },
      {
        action: '17',
        ...common,
        order_id: 'o-1',
        real_amount: '18.50',
        currency: 'SAR',
        stay_time: '3',
        pay_result: '1',
      },
      { action: '16', ...common, order_id: 'o-1', pay_result: '1' },
      {
        action: '14',
        ...common,
        order_id: 'o-1',
        total_amount: '20.00',
        real_amount: '18.50',
        currency: 'SAR',
        payment_method: '2',
        stay_time: '7',
        pay_result: '1',
      },
    ]);
    // events() already filters by this id, so the full record is checked as well to catch an event
    // sent under another one.
    expect(stats.events.every((event) => event.eventId === '01103002')).toBe(true);
  });

  it('a leave before the poll has ended counts from the page start, with empty amounts', async () => {
    const vm = page();
    // The default answer keeps the poll open, so pollEndTime is still null and the start is used:
    // second 1002 minus 1000 gives "2". With no stored answer the amount, currency and result are
    // empty.
    await wait(2_300);
    vm.reportLeave();
    expect(events().at(-1)).toEqual({
      action: '17',
      ...common,
      order_id: 'o-1',
      real_amount: '',
      currency: '',
      stay_time: '2',
      pay_result: '',
    });
  });
});
