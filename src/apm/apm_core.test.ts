/*
 * Checks the monitoring core from the outside: the order in which it drives its monitors, the
 * delayed delivery of events, and what it keeps about the foreground and the current page. A
 * recording monitor and a hand-made method handler stand at its two edges, so the lifecycle test
 * can read what the core called. Event delivery happens in later tasks, so those tests either run
 * fake timers or wait for the host channels before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { installApmAnswers } from '@host/bridges/apm_answers';
import {
  Apm,
  ApmCurrentPage,
  ApmEvent,
  ApmEventCallbacks,
  type ApmMethodHandler,
  ApmMonitor,
  ForegroundState,
  dispatchApmEvent,
  setCurrentPage,
} from './apm_core';

class Probe extends ApmMonitor {
  readonly calls: string[] = [];
  override init() {
    this.calls.push('init');
    return true;
  }
  override start() {
    this.calls.push('start');
  }
  override stop() {
    this.calls.push('stop');
  }
}

class TestEvent extends ApmEvent {
  get tag(): 'boot' {
    return 'boot';
  }
  get params() {
    return { a: '1' };
  }
}

let host: SubstituteHost;
/**
 * The container side as the core sees it: a fixed top container whose routes the test gives,
 * oldest first.
 */
const handler = (routes: string[] = []): ApmMethodHandler => ({
  attachListenerSets: vi.fn(),
  topContainer: () => ({ id: 'c1', name: 'weft://page/tab', routes: routes.map((name) => ({ name })) }),
  nativeBootStat: () => Promise.resolve({}),
});

beforeEach(() => {
  host = startTestHost();
});
afterEach(() => vi.useRealTimers());

describe('the core lifecycle', () => {
  it('inits the monitors once, starts and stops them once per change, and says what was misused', () => {
    const apm = Apm.instance;
    expect(() => apm.start()).toThrow('init with settings first');
    expect(() => apm.monitorOf(Probe)).toThrow('please call apm.init first.');
    expect(() => apm.methodHandler).toThrow('apm not start!');
    expect(() => apm.init({ monitors: new Map(), isDev: false, methodHandler: null })).toThrow(
      'method handler can not be null',
    );
    // A stop before a successful init is ignored, not an error, because the core is not started.
    // The null handler above was refused before any settings were stored.
    apm.stop();
    const probe = new Probe();
    const methods = handler();
    apm.init({ monitors: new Map([[Probe, probe]]), isDev: false, methodHandler: methods });
    apm.start();
    apm.start();
    apm.stop();
    apm.stop();
    expect(probe.calls).toEqual(['init', 'start', 'stop']);
    expect(apm.monitorOf(Probe)).toBe(probe);
    // The sets are lent for the started period only: start passes both in, and stop takes them
    // back with nulls.
    expect(methods.attachListenerSets).toHaveBeenNthCalledWith(1, apm.listenerSet, apm.dashboardListenerSet);
    expect(methods.attachListenerSets).toHaveBeenLastCalledWith(null, null);
  });
});

describe('event dispatch', () => {
  it('runs each callback in a task of its own, in order, after the dispatcher returned; one removed meanwhile is still served', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const first = () => void seen.push('first');
    const second = () => {
      seen.push('second');
      throw new Error('callback failed');
    };
    const third = () => void seen.push('third');
    // Nobody is registered yet, so this dispatch schedules nothing; that is why the timer count
    // below is 3.
    dispatchApmEvent(new TestEvent());
    ApmEventCallbacks.add(first);
    ApmEventCallbacks.add(second);
    ApmEventCallbacks.add(third);
    dispatchApmEvent(new TestEvent());
    // The dispatch above has already copied and scheduled the callbacks, so a removal now affects
    // later events only.
    ApmEventCallbacks.remove(first);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(3);
    vi.runAllTimers();
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('a failing callback is logged once and makes no new event', async () => {
    const callback = vi.fn(() => {
      throw new Error('stat failed');
    });
    ApmEventCallbacks.add(callback);
    dispatchApmEvent(new TestEvent());
    await flushChannels();
    await flushChannels();
    expect(callback).toHaveBeenCalledOnce();
    expect(host.records.logs.all().map((l) => l.msg)).toEqual([
      'a monitoring event callback failed: Error: stat failed',
    ]);
  });
});

describe('the foreground and the current page', () => {
  // An unknown foreground counts as false when compared: an answer of false is no change and is
  // not told, while true differs and is told once.
  it.each([
    [false, []],
    [true, [true]],
  ])('a first answer of %j calls the callbacks with %j', async (answer, calls) => {
    const seen: boolean[] = [];
    installApmAnswers(host).foreground = answer;
    ForegroundState.instance.callbacks.push((value) => seen.push(value));
    await ForegroundState.instance.start();
    expect(seen).toEqual(calls);
    expect(Apm.instance.listenerSet.has(ForegroundState.instance)).toBe(true);
  });

  it('a callback that removes itself while told does not stop the others', () => {
    const state = ForegroundState.instance;
    const seen: string[] = [];
    const self = () => {
      seen.push('self');
      // The removal shifts the other callback from index 1 to 0; a loop over the live array would
      // then end without reaching it.
      state.removeCallback(self);
    };
    state.callbacks.push(self, () => void seen.push('other'));
    state.set(true);
    expect(seen).toEqual(['self', 'other']);
  });

  it('calls the page hook only on a change, with (new, old)', () => {
    const hook = vi.fn();
    ApmCurrentPage.hook = hook;
    setCurrentPage('a');
    setCurrentPage('a');
    setCurrentPage(null);
    expect(hook.mock.calls).toEqual([
      ['a', null],
      [null, 'a'],
    ]);
  });

  it('the tracker follows the last route of the top container', () => {
    Apm.instance.init({
      monitors: new Map(),
      isDev: false,
      methodHandler: handler(['weft://page/tab', 'weft://page/x']),
    });
    Apm.instance.start();
    // The pushed route is not read: the tracker asks the handler for the top container again and
    // takes the last of its routes.
    Apm.instance.listenerSet.didPush({ name: 'weft://page/x' }, null);
    expect(ApmCurrentPage.name).toBe('weft://page/x');
  });
});
