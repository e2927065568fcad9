/*
 * Drives the order detail's view model against a fake world whose order replies, frames, toasts
 * and refresh events the test controls, and checks what a load leaves behind. A new host,
 * statistics recorder and world are made before each test, so queued replies and recorded calls do
 * not carry over. Opening performs the first load, so a special reply has to be queued before
 * `world.open()`. Frames are run by hand through `world.frame()`, and the cases about the
 * highlight delay also step a faked timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { OrderInfo } from './models/order_detail_models';
import { correctedState } from './order_detail_state';
import { NOW, OrderDetailWorld, orderJson, settle } from './testing/order_detail_fixtures';

let world: OrderDetailWorld;
let stats: RecordingStatHost;
let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  world = new OrderDetailWorld();
});

// Puts the real timers back after the cases that fake them; a faked `setTimeout` left in place
// would stall later waits that rely on it.
afterEach(() => vi.useRealTimers());

/**
 * Reads the recorder when called, so the list holds the reports made up to that moment, in their
 * order.
 */
const actions = () => stats.paramsOf('01103002').map((params) => params['action']);

describe('the pay-deadline correction', () => {
  // The boundary is inclusive: a deadline equal to now already turns 10 into 30, one millisecond
  // later does not. Null and 0 both mean no deadline, and a state other than 10 passes through
  // even 5 ms past it.
  it.each([
    ['unpaid at its deadline', 10, NOW, 30],
    ['unpaid 1 ms before it', 10, NOW + 1, 10],
    ['unpaid without a deadline', 10, null, 10],
    ['unpaid with a deadline of 0', 10, 0, 10],
    ['paid past the deadline', 20, NOW - 5, 20],
    ['no state', null, NOW - 5, null],
  ])('%s', (_name, state, deadline, shown) => {
    expect(correctedState(state, deadline, NOW)).toBe(shown);
  });

  it('applies on load, and the "202" report carries the corrected state', async () => {
    // The server still answers with the unpaid state 10, while its deadline lies 1 ms in the past.
    world.replyOrder({}, { payOverTime: NOW - 1 });
    const vm = await world.open();
    expect(vm.state.state).toBe(30);
    expect(vm.currentState).toBe('ORDER_CANCEL');
    // Holds the order of steps in `initInfo`: a report sent before the correction would carry 10
    // here.
    expect(stats.paramsOf('01103002').find((p) => p['action'] === '202')?.['order_status']).toBe('30');
  });
});

describe('loading', () => {
  it('copies the order, sets the page normal and resets the pinned title', async () => {
    const vm = await world.open();
    expect(vm.pageState).toBe(PageState.normal);
    expect(world.calls('getOrderInfo')).toEqual([{ orderId: 'O100' }]);
    expect(vm.state.lines.map((line) => line.skuId)).toEqual(['A', 'B']);
    expect(vm.state.needCheckCodPincode).toBe(1);
    expect(vm.addressText).toBe('Riyadh, Saudi Arabia');
    expect(vm.stat.referPage).toBe('od01');
    // Set by hand so that the second load has something to clear; the reset comes first in
    // `initInfo` and does not depend on the loading view.
    vm.pinnedTitleShown = true;
    await vm.initInfo(false);
    expect(vm.pinnedTitleShown).toBe(false);
  });

  it('ends in the error state without a request when the page has no order id', async () => {
    // A null id takes the early return, which sets the error state and tells the listeners before
    // a query is built.
    const vm = await world.open(null);
    expect(vm.pageState).toBe(PageState.error);
    expect(world.sent).toEqual([]);
  });

  // An HTTP code of -1 borrows the network text but still ends in the plain error state; only a
  // `NetworkException` gives `noNetwork`. An error of another type changes the state without a
  // toast.
  it.each([
    [
      'no network',
      new NetworkException(-1, 'offline'),
      ['Network abnormal, please try again later'],
      PageState.noNetwork,
    ],
    ['a refusal', new BusinessException(200, 't', 70014, 'no such order'), ['no such order'], PageState.error],
    [
      'a refusal without HTTP',
      new BusinessException(-1, 't', 5, 'x'),
      ['Network abnormal, please try again later'],
      PageState.error,
    ],
    ['a broken reply', new TypeError('bad'), [], PageState.error],
  ])('a load that fails with %s', async (_name, error, toasts, pageState) => {
    // Queued as a function, so the rejected promise is created when the load asks for it and has a
    // handler at once.
    world.orderReplies.push(() => Promise.reject(error));
    const vm = await world.open();
    expect(world.toasts).toEqual(toasts);
    expect(vm.pageState).toBe(pageState);
  });

  it('a pull to refresh keeps the view; a load after an action shows loading', async () => {
    const vm = await world.open();
    const seen: PageState[] = [];
    // Records the page state at each notification, so a loading state shown only in passing is
    // caught too.
    vm.addListener(() => seen.push(vm.pageState));
    await vm.initInfo(false);
    expect(seen).not.toContain(PageState.loading);
    // Empties the array in place, because the listener keeps pushing into this same one.
    seen.length = 0;
    await vm.initInfo();
    expect(seen[0]).toBe(PageState.loading);
  });
});

describe('after a refresh', () => {
  it('runs the pay-way hook after the next frame, or after the highlight 250 ms later', async () => {
    // Only the timeout pair is faked: the 250 ms wait can be stepped by hand while promises go on
    // resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = await world.open();
    const settled = vi.fn();
    // Installed after the load but still in time, since the hook is looked up when the frame
    // callback runs.
    vm.paySectionHooks.onSettled = settled;
    await world.frame();
    expect(settled).toHaveBeenCalledTimes(1);
    let finish: () => void = () => undefined;
    // Keeps the `done` callback instead of calling it, so the test decides when the highlight
    // ends.
    vm.guaranteeHighlight.run = (done) => (finish = done);
    await vm.initInfo(false);
    await world.frame();
    vi.advanceTimersByTime(249);
    // At 249 ms the highlight has not started, so `finish` is still the empty function and the
    // count stays 1. One millisecond later it is the real callback and the count becomes 2.
    finish();
    expect(settled).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    finish();
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the page is gone during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = await world.open();
    const settled = vi.fn();
    const highlight = vi.fn();
    vm.paySectionHooks.onSettled = settled;
    vm.guaranteeHighlight.run = highlight;
    await vm.initInfo(false);
    await world.frame();
    // The frame has already started the wait, so disposal falls inside it; the 500 ms then run
    // well past its end.
    vm.dispose();
    vi.advanceTimersByTime(500);
    expect(highlight).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('refresh events and disposal', () => {
  it('reloads on the refresh event until disposed, and a late reply shows nothing', async () => {
    const vm = await world.open();
    world.refreshes.next({});
    await settle();
    expect(world.calls('getOrderInfo')).toHaveLength(2);
    let answer: (info: OrderInfo) => void = () => undefined;
    world.orderReplies.push(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited, because its reply is held back until `answer` is called after the disposal.
    void vm.refresh();
    vm.dispose();
    world.refreshes.next({});
    answer(OrderInfo.fromJson(orderJson({ state: 50 })));
    await settle();
    // Three requests: the opening, the first refresh event and the pending refresh. The event sent
    // after disposal adds none.
    expect(world.calls('getOrderInfo')).toHaveLength(3);
    // The late reply said 50, but `initInfo` returns right after its await once the page is gone,
    // so neither the state nor the "202" count moves.
    expect(vm.state.state).toBe(10);
    expect(actions().filter((action) => action === '202')).toHaveLength(2);
  });

  it('shows no toast for a failure that arrives after the page has gone', async () => {
    // This context still calls itself mounted, so the missing toast has to come from the disposal.
    const context = new PageContext({ mounted: true, toString: () => 'Page' }, null);
    let fail: (error: unknown) => void = () => undefined;
    world.orderReplies.push(() => new Promise((_resolve, reject) => (fail = reject)));
    const vm = await world.open('O100', context);
    vm.dispose();
    fail(new NetworkException(-1, 'offline'));
    await settle();
    expect(world.toasts).toEqual([]);
    void host;
  });
});
