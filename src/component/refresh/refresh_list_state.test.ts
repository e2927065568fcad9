/*
 * Exercises the paging list's state together with its controller: joined refreshes and load-mores,
 * failures that are logged rather than thrown, preloading on scroll, and the controller's
 * callbacks and noMore. Tests start a load, move the fake clock, end the load through a
 * FakeLoader, flush, and then read flags, call counts or log lines. Frames do not run by
 * themselves: a test that needs the preloading flag cleared calls runFrame after the flush,
 * because the post-frame callback is registered only once the load has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { identityHashCode } from '@/base/object_identity';
import { RefreshListController } from './refresh_list_controller';
import { type RefreshListOptions, RefreshListState } from './refresh_list_state';
import { FakeLoader } from './testing/fake_loader';

let host: SubstituteHost;

beforeEach(() => {
  // Date is faked along with the timers, so the cost in a log line equals exactly the time a test
  // lets elapse. Promises are not faked and still need a flush to continue.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = startTestHost();
  FrameScheduler.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the loads' continuations and the log calls to the host go through. */
const flush = () => vi.advanceTimersByTimeAsync(0);
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const lines = () =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'RefreshList')
    .map((line) => `${line.level} ${line.msg}`);

/**
 * Lets a test look at a promise without awaiting it, which would hang on one still pending. The
 * flag is set in a promise continuation, so flush before reading it.
 */
function settledFlag(promise: Promise<unknown>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => (flag.done = true));
  return flag;
}

/**
 * The given options are spread last and win over the defaults. With an override such as controller
 * or onLoad set to null, the returned controller or loader is still created but not connected to
 * the state. The id is the hash that the state puts in its log lines.
 */
function listWith(options: Partial<RefreshListOptions> = {}) {
  const controller = new RefreshListController();
  const refresher = new FakeLoader();
  const loader = new FakeLoader();
  const state = new RefreshListState({ controller, onRefresh: refresher.load, onLoad: loader.load, ...options });
  state.attach();
  return { state, controller, refresher, loader, id: identityHashCode(state) };
}

describe('refresh', () => {
  it('runs one refresh at a time: a second request joins the first and completes with it', async () => {
    const { state, refresher, id } = listWith();
    const first = settledFlag(state.refresh());
    const second = settledFlag(state.refresh());
    expect(refresher.calls).toBe(1);
    await elapse(250);
    expect([first.done, second.done]).toEqual([false, false]);
    refresher.succeed();
    await flush();
    expect([first.done, second.done]).toEqual([true, true]);
    expect(lines()).toEqual([
      `d refresh start @${id}`,
      `e pre refresh @${id} is loading`,
      `d refresh success @${id}, cost: 250`,
      `d refresh complete @${id}`,
    ]);
    // The first completer is completed by now, so this call starts a new load instead of joining.
    void state.refresh();
    expect(refresher.calls).toBe(2);
  });

  // Three ways to fail that must look the same to the caller: a promise that rejects later, a
  // throw before any promise exists, and no callback at all. The state turns the last two into
  // rejected promises.
  it.each<[string, (refresher: FakeLoader) => (() => Promise<void>) | null]>([
    ['rejects', (refresher) => refresher.load],
    [
      'throws before returning a future',
      () => () => {
        throw new Error('boom');
      },
    ],
    ['is missing', () => null],
  ])('logs a refresh whose callback %s as an error, completes normally and can refresh again', async (_name, make) => {
    const refresher = new FakeLoader();
    const { state, id } = listWith({ onRefresh: make(refresher) });
    const done = state.refresh();
    await elapse(40);
    // Matters only for the rejecting callback; in the other two cases the loader was never called,
    // so there is no pending load to fail.
    refresher.fail();
    await expect(done).resolves.toBeUndefined();
    await flush();
    const log = lines();
    // The cost is 40 when the loader fails after the elapsed time, and 0 when the callback throws
    // or is missing, since that failure is handled before the clock moves.
    expect(log[1]).toMatch(new RegExp(`^e refresh error @${id}, cost: (0|40), Error: .+\\n`));
    expect(log[2]).toBe(`d refresh complete @${id}`);
    void state.refresh();
    expect(lines().filter((line) => line.includes('pre refresh'))).toEqual([]);
  });

  // Each kind of load has its own completer, so one in flight does not hold back the other.
  it('lets a refresh and a load-more run at the same time', () => {
    const { state, refresher, loader } = listWith();
    void state.refresh();
    void state.loadMore();
    expect([refresher.calls, loader.calls]).toEqual([1, 1]);
  });
});

describe('load more', () => {
  it('runs one load-more at a time and logs the join', async () => {
    const { state, loader, id } = listWith();
    const first = settledFlag(state.loadMore());
    const second = settledFlag(state.loadMore());
    expect(loader.calls).toBe(1);
    await elapse(75);
    loader.succeed();
    await flush();
    expect([first.done, second.done]).toEqual([true, true]);
    // Unlike a refresh, a joined load-more is logged at debug level, and its success writes a
    // single line.
    expect(lines()).toEqual([
      `d load more start @${id}`,
      `d pre load more @${id} is loading`,
      `d load more complete @${id}, cost: 75`,
    ]);
  });

  it('marks a failed load-more, never fails its caller, and clears the mark on the next success', async () => {
    const { state, loader, id } = listWith();
    const failed = state.loadMore();
    await elapse(30);
    loader.fail(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(state.loadMoreFailed).toBe(true);
    await flush();
    // The message is followed by a line break and the stack, which repeats the error's name and
    // text; hence the second match.
    expect(lines()[1]).toMatch(new RegExp(`^e load more error @${id}, cost: 30, Error: offline\\nError: offline`));
    void state.loadMore();
    loader.succeed();
    await flush();
    expect(state.loadMoreFailed).toBe(false);
  });
});

describe('preload', () => {
  const scroll = (state: RefreshListState, pixels: number, maxScrollExtent: number) =>
    state.onScrollNotification({ pixels, maxScrollExtent });

  // Two conditions must hold: maxScrollExtent is strictly greater than the extent plus 400, and at
  // most the extent is left below. With extent 800, a maximum of 1200 is not enough even at the
  // very end; with 1300, pixels 499 leaves 801 and does nothing, while 500 leaves 800 and loads.
  it.each<[number, number, number, boolean]>([
    // preload extent, maxScrollExtent, pixels, preloads
    [800, 1100, 1100, false],
    [800, 1200, 1200, false],
    [800, 1300, 499, false],
    [800, 1300, 500, true],
    [800, 1300, 1300, true],
    [1500, 1900, 1900, false],
    [1500, 2000, 500, true],
  ])('with extent %s and maxScrollExtent %s, pixels %s preloads: %s', (preloadExtent, max, pixels, preloads) => {
    const { state, loader } = listWith({ preloadExtent });
    scroll(state, pixels, max);
    // No flush is needed: the scroll handler reaches the page callback synchronously, before the
    // first await.
    expect(loader.calls).toBe(preloads ? 1 : 0);
  });

  it('preloads once per approach to the end and re-arms when more than the extent is left again', async () => {
    const { state, loader, id } = listWith();
    scroll(state, 1300, 2000);
    scroll(state, 1500, 2000);
    expect(loader.calls).toBe(1);
    loader.succeed();
    await flush();
    // The frame clears the preloading flag, so from here only the trigger mark holds back another
    // load.
    FrameScheduler.instance.runFrame();
    scroll(state, 1800, 2000);
    // Exactly 800 left still counts as near the end; it takes 801, at pixels 1199, to re-arm.
    scroll(state, 1200, 2000);
    expect(loader.calls).toBe(1);
    scroll(state, 1199, 2000);
    scroll(state, 1300, 2000);
    expect(loader.calls).toBe(2);
    await flush();
    expect(lines().filter((line) => line.startsWith('d try to pre load more'))).toEqual([
      `d try to pre load more @${id}`,
      `d try to pre load more @${id}`,
    ]);
  });

  it('waits for the end of the first frame after a preload before it preloads again', async () => {
    const { state, loader } = listWith();
    scroll(state, 1300, 2000);
    loader.succeed();
    await flush();
    // This scroll clears the trigger mark, so the next one is stopped by the preloading flag
    // alone, which stays set until a frame has run.
    scroll(state, 0, 3000);
    scroll(state, 2500, 3000);
    expect(loader.calls).toBe(1);
    FrameScheduler.instance.runFrame();
    scroll(state, 0, 3000);
    scroll(state, 2500, 3000);
    expect(loader.calls).toBe(2);
  });

  it('joins a load-more already in flight instead of starting its own', async () => {
    const { state, loader, id } = listWith();
    void state.loadMore();
    scroll(state, 1300, 2000);
    expect(loader.calls).toBe(1);
    // The flag is set although the load was started by the earlier call: the preload awaits the
    // same promise.
    expect(state.preloading).toBe(true);
    loader.succeed();
    await flush();
    expect(lines()).toContain(`d pre load more @${id} is loading`);
  });

  it('stops after a failed load-more until a user load-more succeeds', async () => {
    const { state, loader } = listWith();
    scroll(state, 1300, 2000);
    loader.fail();
    await flush();
    FrameScheduler.instance.runFrame();
    scroll(state, 0, 2000);
    scroll(state, 1300, 2000);
    expect(loader.calls).toBe(1);
    // A direct load-more ignores the failure mark, and its success clears it. The third call is
    // then the preload on the longer content.
    void state.loadMore();
    loader.succeed();
    await flush();
    scroll(state, 0, 3000);
    scroll(state, 2500, 3000);
    expect(loader.calls).toBe(3);
  });

  it('logs a preload without onLoad as a failed load-more and blocks further preloads', async () => {
    const { state, id } = listWith({ onLoad: null });
    scroll(state, 1300, 2000);
    await flush();
    FrameScheduler.instance.runFrame();
    scroll(state, 0, 2000);
    scroll(state, 1300, 2000);
    await flush();
    const log = lines();
    // The missing callback counts as a failed load, so the second approach is turned away before
    // it logs another attempt.
    expect(log.filter((line) => line.startsWith('d try to pre load more'))).toHaveLength(1);
    expect(log.some((line) => line.startsWith(`e load more error @${id}`) && line.includes('onLoad'))).toBe(true);
  });

  // In each case the scroll handler returns before it measures anything, so even the very end of
  // the content starts no load.
  it.each<[string, Partial<RefreshListOptions>, (controller: RefreshListController) => void]>([
    ['without a controller', { controller: null }, () => undefined],
    ['after the last page said no more', {}, (controller) => controller.finishLoad({ success: true, noMore: true })],
    ['with preloading off', { preloadEnabled: false }, () => undefined],
  ])('never preloads %s', (_name, options, prepare) => {
    const { state, loader, controller } = listWith(options);
    prepare(controller);
    scroll(state, 1300, 2000);
    scroll(state, 2000, 2000);
    expect(loader.calls).toBe(0);
  });
});

describe('RefreshListController', () => {
  // The noMore given counts only for a successful load, and leaving it out means false; a failed
  // load therefore stores false even when told true.
  it.each<[boolean, boolean | undefined, boolean]>([
    [true, undefined, false],
    [true, false, false],
    [true, true, true],
    [false, true, false],
    [false, false, false],
  ])('finishLoad success %s, noMore %s stores noMore %s', async (success, noMore, stored) => {
    const controller = new RefreshListController();
    const calls: string[] = [];
    controller.installHooks({
      finishLoad: (s, n) => calls.push(`finish ${s} ${n}`),
      resetLoadState: () => calls.push(`reset noMore=${controller.noMore}`),
      callLoad: async () => undefined,
    });
    // Starting from true shows that a false result is really written, and that the reset hook runs
    // while the old value still stands. The finish hook runs after it and gets the corrected
    // value, not the one passed in.
    controller.noMore = true;
    controller.finishLoad(noMore === undefined ? { success } : { success, noMore });
    expect(controller.noMore).toBe(stored);
    expect(calls).toEqual(['reset noMore=true', `finish ${success} ${stored}`]);
    await flush();
    expect(lines()).toEqual([
      `${success ? 'i' : 'e'} finishLoad@${identityHashCode(controller)} success: ${success}, noMore: ${stored}`,
    ]);
  });

  it('finishLoad without a mounted container only stores noMore', () => {
    const controller = new RefreshListController();
    controller.finishLoad({ success: true, noMore: true });
    expect(controller.noMore).toBe(true);
  });

  it('refreshes and loads through the mounted list, completing after a failed refresh too', async () => {
    const { controller, refresher, loader } = listWith();
    const refreshed = settledFlag(controller.refresh());
    void controller.loadMoreCallback();
    expect([refresher.calls, loader.calls]).toEqual([1, 1]);
    await flush();
    // The flush alone must not complete it: the controller waits for the page's own load, which is
    // still pending.
    expect(refreshed.done).toBe(false);
    refresher.fail();
    await flush();
    expect(refreshed.done).toBe(true);
  });

  it('reaches no list before one is attached or after it was detached', async () => {
    const controller = new RefreshListController();
    const refresher = new FakeLoader();
    const state = new RefreshListState({ controller, onRefresh: refresher.load });
    // Before attach the callback is the controller's default, which resolves at once. Detach puts
    // a similar one back, because the callback installed is still this list's own.
    await controller.refresh();
    state.attach();
    state.detach();
    await controller.refresh();
    expect(refresher.calls).toBe(0);
  });

  it('a refresh does not reset noMore; the first page finish call does', async () => {
    const { state, controller, refresher } = listWith();
    controller.finishLoad({ success: true, noMore: true });
    void state.refresh();
    refresher.succeed();
    await flush();
    expect(controller.noMore).toBe(true);
    // Omitting noMore on a successful load means that more pages may follow, which clears the
    // earlier end mark.
    controller.finishLoad({ success: true });
    expect(controller.noMore).toBe(false);
  });
});
