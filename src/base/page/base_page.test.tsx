// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { routerPort } from '@/base/ports/router_port';
import { AppEventBus } from '../event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '../event_bus/app_events';
import { pageEventsObserver, probeStates, registerProbePage, resetPageFramework } from '../testing/page_probe';
import { statisticsPort } from '../ports/statistics_port';

let host: SubstituteHost;
/**
 * Handed to the framework reset, which has dispose lines collected here; a new array per test
 * keeps the counts of one test out of the next.
 */
let debugLines: string[];

/**
 * Runs one frame before draining the channels, so that first-frame callbacks have made their host
 * calls by the time the flush waits for them. Act wraps both, which applies the React updates they
 * cause. Work that schedules another frame needs a second call.
 */
async function settle(): Promise<void> {
  await act(async () => {
    FrameScheduler.instance.runFrame();
    await flushChannels();
  });
}

async function start(url: string): Promise<void> {
  render(<ContainerDashboard root={{}} />);
  HybridContainer.instance.addNavigatorObserver(pageEventsObserver);
  // The promise of open is left unawaited; act applies the render it starts, and the settle below
  // runs the frame in which the page first appears.
  await act(async () => {
    void HybridContainer.instance.open(url);
  });
  await settle();
}

/**
 * The synchronous act runs its callback before it returns, so the result is assigned by the return
 * and the new page's state is already in probeStates. Its first-frame step has still to run, which
 * leaves callers room to change things before they settle.
 */
function push(url: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = HybridContainer.instance.topContainer!.navigator!.pushNamed(url);
  });
  return result;
}

const hostLogs = (tag: string) =>
  host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => line.msg);

beforeEach(() => {
  // Only Date is faked: promises and timers keep running for the flushes, while the clock stands
  // still unless a test moves it, which makes stay times exact.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Restoring and saving page state is skipped on other platforms, so the tests below depend on
  // android here.
  host = startTestHost({ platform: 'android' });
  debugLines = [];
  resetPageFramework({ debugLines });
  registerProbePage('weft://page/a');
  registerProbePage('weft://page/b');
});

afterEach(() => {
  // Unmounting comes before the real clock returns, because a page that is still visible measures
  // its last stay while it is disposed.
  cleanup();
  vi.useRealTimers();
});

describe('page lifecycle on navigation', () => {
  it('gives the lower page its stay time on a push and lets the new page appear once', async () => {
    await start('weft://page/a');
    const [a] = probeStates;
    // Each entry holds the kind, the parameters and whether the app as a whole moved; false means
    // the change came from navigation.
    expect(a.viewModel!.events).toEqual([['appear', { duration: 0 }, false]]);

    vi.setSystemTime(Date.now() + 1234);
    void push('weft://page/b');
    const b = probeStates[1];
    // The history's appear event for the new route arrives as well as the first-frame step.
    AppEventBus.fire(new PageLifecycleEvent(b.context.route, LifeCycleEventType.pageDidAppear));
    await settle();
    await settle();
    // The slice drops the appear from opening. Page a entered at T and the clock stood at T + 1234
    // when b covered it, hence the duration of 1234.
    expect(a.viewModel!.events.slice(1)).toEqual([['leave', { duration: 1234 }, false]]);
    expect(a.visible).toBe(false);
    expect(b.viewModel!.events).toEqual([['appear', { duration: 0 }, false]]);
    expect(routerPort.get().topContext).toBe(b.context);
    expect(hostLogs('Router')).toContain('weft://page/a pageDidDisappear, duration: 1234');
    // Both the history event and the first-frame step call pageDidAppear; the later call finds
    // visible already true and returns before it logs.
    expect(hostLogs('Router').filter((msg) => msg === 'weft://page/b pageDidAppear')).toHaveLength(1);
  });

  it('gives a popped page its stay time before it goes, once', async () => {
    await start('weft://page/a');
    void push('weft://page/b');
    await settle();
    const b = probeStates[1];
    const events = b.viewModel!.events;
    vi.setSystemTime(Date.now() + 2500);
    act(() => {
      HybridContainer.instance.topContainer!.navigator!.pop();
    });
    await settle();
    await settle();
    // Both the history's disappear event and dispose can ask for the leave report. Whichever runs
    // first clears visible, so the other adds no second entry.
    expect(events.filter(([kind]) => kind === 'leave')).toEqual([['leave', { duration: 2500 }, false]]);
    expect(hostLogs('Router')).toContain('weft://page/b pageDidDisappear, duration: 2500');
  });

  it('disposes a page view model once when the page goes, also a second notifier no view reads', async () => {
    await start('weft://page/a');
    void push('weft://page/b');
    await settle();
    const b = probeStates[1];
    const vm = b.viewModel!;
    const { ProbeViewModel } = await import('../testing/page_probe');
    // This one goes through inject rather than setViewModel, so the page's viewModel field never
    // points to it; only clearing the injector can dispose it.
    const unread = ProbeViewModel.create(null);
    b.inject(unread, ProbeViewModel);
    const dispose = vi.spyOn(unread, 'dispose');

    await act(async () => {
      await BackKey.press();
    });
    await settle();
    expect(vm.disposed).toBe(true);
    expect(dispose).toHaveBeenCalledOnce();
    const vmTag = `ProbeViewModel@`;
    // One line comes from the page's own view model and one from the unread notifier.
    expect(debugLines.filter((line) => line.includes(vmTag) && line.endsWith(' dispose'))).toHaveLength(2);
    expect(b.mounted).toBe(false);
    expect(probeStates[0].viewModel!.events.at(-1)).toEqual(['appear', { duration: 0 }, false]);
    expect(hostLogs('Router')).toContain(`${b.toString()} dispose`);
  });

  it('goes to the background and back with the visible page only, every live page reporting its trail', async () => {
    const reportPageView = vi.fn();
    statisticsPort.install({ reportPageView });
    await start('weft://page/a');
    void push('weft://page/b');
    await settle();
    const [a, b] = probeStates;
    // Emptied in place, so that the assertions see only what the app's background and foreground
    // changes add.
    a.viewModel!.events.length = 0;
    b.viewModel!.events.length = 0;

    vi.setSystemTime(Date.now() + 500);
    host.emitEvent('corvoAppLifecycle', 2);
    await settle();
    host.emitEvent('corvoAppLifecycle', 1);
    host.emitEvent('corvoAppLifecycle', 0);
    await settle();
    // The view report is sent before the visibility check, so covered page a reports too, though
    // it gets no leave event.
    expect(reportPageView).toHaveBeenCalledTimes(2);
    expect(a.viewModel!.events).toEqual([]);
    expect(b.viewModel!.events).toEqual([
      ['leave', { duration: 500 }, true],
      ['appear', {}, true],
    ]);
  });
});

describe('restore and performance key', () => {
  it('restores a page pushed with "isRestore" from its saved map, then drops the entry, and releases its key', async () => {
    const markPerformanceKeyReported = vi.fn();
    statisticsPort.install({ markPerformanceKeyReported });
    const { SavedPageStateStore } = await import('./saved_page_state_store');
    const { ProbeState } = await import('../testing/page_probe');
    SavedPageStateStore.instance.put('weft://page/b', { tab: 2 });
    // The spy sits on the prototype because page b's state does not exist until the push; the real
    // method still runs.
    const restored = vi.spyOn(ProbeState.prototype, 'onRestore');
    await start('weft://page/a');
    act(() => {
      void HybridContainer.instance.topContainer!.navigator!.pushNamed('weft://page/b', {
        isRestore: true,
        performance_key: 'k1',
      });
    });
    // The performance key is read from the route arguments after the first frame. A back press
    // before this settle would dispose a page whose key is still null, and nothing would be
    // released.
    await settle();
    expect(restored).toHaveBeenCalledWith({ tab: 2 });
    expect(SavedPageStateStore.instance.get('weft://page/b')).toBeNull();
    await act(async () => {
      await BackKey.press();
    });
    await flushChannels();
    expect(markPerformanceKeyReported.mock.calls).toEqual([['k1']]);
    expect(hostLogs('BaseState')).toEqual(['dispose page, performance key no longer wanted = [k1]']);
  });
});

describe('back guard', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s a page without popups has a back interceptor: %s', async (platform, installed) => {
    // Replaces the android setup from beforeEach; page a is then registered again. On ios, with no
    // popup, overlay or blocking loading, neither the interceptor nor the guard is wanted, so no
    // callback is added.
    resetPageFramework({ platform });
    registerProbePage('weft://page/a');
    await start('weft://page/a');
    expect(HybridContainer.instance.topContainer!.navigator!.topRoute!.hasScopedWillPopCallback).toBe(installed);
  });

  it('keeps the page while a loading is shown as not dismissible', async () => {
    await start('weft://page/a');
    void push('weft://page/b');
    await settle();
    const b = probeStates[1];
    const asked = vi.spyOn(b, 'onBackPressed');
    act(() => b.viewModel!.showLoading({ dismissible: false }));
    await act(async () => {
      await BackKey.press();
    });
    // The argument is the negation of loadingBlocksBack: the blocking loading gives false, which
    // the default onBackPressed returns as a refusal to pop. It is read at the press, so hiding
    // the loading turns the next call into true.
    expect(asked).toHaveBeenCalledWith(false);
    expect(b.mounted).toBe(true);
    act(() => b.viewModel!.hideLoading());
    await act(async () => {
      await BackKey.press();
    });
    expect(asked).toHaveBeenLastCalledWith(true);
    expect(b.mounted).toBe(false);
  });
});

describe('what a page takes from the pages around it', () => {
  it('saves only the shown page on a save event', async () => {
    const { SavedPageStateStore } = await import('./saved_page_state_store');
    const { ProbeState } = await import('../testing/page_probe');
    const { SaveStateEvent } = await import('../event_bus/app_events');
    // A plain function, not an arrow, so that this is the state being saved and the map names its
    // page.
    vi.spyOn(ProbeState.prototype, 'onSaveState').mockImplementation(function (this: InstanceType<typeof ProbeState>) {
      return { page: this.name };
    });
    await start('weft://page/a');
    void push('weft://page/b');
    await settle();
    AppEventBus.fire(new SaveStateEvent());
    await Promise.resolve();
    expect(SavedPageStateStore.instance.get('weft://page/b')).toEqual({ page: 'weft://page/b' });
    // Page a answers the event with a map as well, but its context is not the live one, so nothing
    // is stored for it.
    expect(SavedPageStateStore.instance.get('weft://page/a')).toBeNull();
  });

  it('lets a page appear on the history event only while its route is in the navigator', async () => {
    await start('weft://page/a');
    void push('weft://page/b');
    await settle();
    const b = probeStates[1];
    const route = b.context.route!;
    // Hides b first; otherwise the visible guard alone would ignore the later appear event and the
    // route check would go untested.
    AppEventBus.fire(new PageLifecycleEvent(route, LifeCycleEventType.pageDisDidAppear));
    await Promise.resolve();
    expect(b.visible).toBe(false);
    b.viewModel!.events.length = 0;
    // An appear event that reaches the page after its route left the navigator (the page is still mounted
    // then: its view goes with the next render).
    AppEventBus.fire(new PageLifecycleEvent(route, LifeCycleEventType.pageDidAppear));
    // The test relies on the bus delivering after fire returns: the route is removed in between,
    // so the handler finds it inactive.
    HybridContainer.instance.topContainer!.navigator!.removeRoute(route);
    await Promise.resolve();
    expect(b.viewModel!.events).toEqual([]);
    expect(b.visible).toBe(false);
    await settle();
  });

  it.each([
    ['home', 'ho01', 'ho01'],
    ['the middle tab', 'md01', 'md01'],
    ['categories', 'cg01', 'cg01'],
    ['the bag', 'ca01', 'ca01'],
    ['me', 'me01', 'me01'],
    ['a splash', 'spl01_3', 'spl01_3'],
    ['another page: the key at opening stays', 'gd01', 'sr01'],
    ['a key that only looks like a splash: the key at opening stays', 'spl02', 'sr01'],
  ])('takes the refer key of %s when the page appears', async (_name, shownKey, referKey) => {
    const { PageStayStat } = await import('./page_stay_stat');
    await start('weft://page/a');
    // The state's constructor copies this key into referKey, so it has to be set before the push
    // that builds page b.
    PageStayStat.lastPageKey = 'sr01';
    void push('weft://page/b');
    // Changed after b is built but before it appears. A listed tab key or one starting with spl01
    // replaces sr01; gd01 and spl02 match neither, so sr01 stays.
    PageStayStat.lastPageKey = shownKey;
    await settle();
    const b = probeStates[1];
    expect(b.visible).toBe(true);
    expect(b.referKey).toBe(referKey);
  });
});
