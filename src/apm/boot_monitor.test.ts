/*
 * Drives the boot monitor through pushes, hand-drawn frames and canned host answers, then checks
 * what it asked the host for and what its events carry. Frame callbacks wait in `frames` until
 * `drawFrame` runs them, so a test decides what happens between a push and its frame. The
 * statistics requests land in `asked` and the event parameters in `events`, both emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installApmAnswers } from '@host/bridges/apm_answers';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { Apm, ApmContainerOperation, ApmEventCallbacks, ApmGuard, type ApmMethodHandler } from './apm_core';
import { BootEvent, BootMonitor } from './boot_monitor';

let frames: Array<() => void>;
let asked: Array<{ containerStat?: boolean; engineStat?: boolean }>;
let events: Record<string, string>[];
let bootStat: () => Promise<Record<string, string>>;

function monitor(now = () => 1000) {
  const boot = new BootMonitor({ limit: 10, now, afterNextFrame: (callback) => void frames.push(callback) });
  const handler: ApmMethodHandler = {
    attachListenerSets: () => undefined,
    topContainer: () => ({ id: 'c1', name: 'weft://page/tab', routes: [] }),
    nativeBootStat: (options = {}) => {
      asked.push(options);
      // `bootStat` is looked up at the call, so a test can still swap the answer after the monitor
      // is built.
      return bootStat();
    },
  };
  Apm.instance.init({ monitors: new Map([[BootMonitor, boot]]), isDev: false, methodHandler: handler });
  return boot;
}

async function drawFrame() {
  // The queue is emptied before it runs, so a callback added meanwhile waits for the next frame.
  // The flushes then let the host calls awaited in the measurement finish.
  for (const frame of frames.splice(0)) frame();
  for (let i = 0; i < 3; i++) await flushChannels();
}

beforeEach(() => {
  const host = startTestHost();
  installApmAnswers(host);
  frames = [];
  asked = [];
  events = [];
  bootStat = () => Promise.resolve({ page: 'from host', native_host_start: '1' });
  ApmEventCallbacks.add((event) => void events.push((event as BootEvent).params));
});

describe('boot events', () => {
  it('the first boot carries the dashboard time and both flags, and a native entry replaces a key', async () => {
    let now = 1000;
    const boot = monitor(() => now);
    // Ready at 1500 less the init at 1000 gives 500; the frame at 1600 less the push at 1500 gives
    // 100.
    now = 1500;
    boot.onDashboardReady();
    boot.didPush({ name: 'weft://page/tab' });
    now = 1600;
    await drawFrame();
    expect(asked).toEqual([{ containerStat: true, engineStat: true }]);
    expect(events[0]).toMatchObject({
      first_boot: 'true',
      container_first_page: 'true',
      dashboard_time: '500',
      page: 'from host',
      frameTime: '100',
      is_pop_up: 'false',
    });
  });

  it('measures a page ten times; a container push lets it through again with container stat only', async () => {
    const boot = monitor();
    boot.didPush({ name: 'first' });
    await drawFrame();
    // The page "first" used up both flags without being counted, so ten pushes of "p" pass and the
    // eleventh queues no frame.
    for (let i = 0; i < 11; i++) boot.didPush({ name: 'p' });
    expect(frames).toHaveLength(10);
    await drawFrame();
    boot.onContainerOperation('c2', 'x', ApmContainerOperation.Push);
    boot.didPush({ name: 'p' });
    await drawFrame();
    expect(asked.at(-1)).toEqual({ containerStat: true, engineStat: false });
    boot.didPush({ name: null });
    boot.didPush({ name: 'weft://dialog/share' });
    await drawFrame();
    expect(events.at(-1)).toMatchObject({ is_pop_up: 'true' });
  });

  it('a failing host call reaches the guard and keeps the flags for the next page', async () => {
    const guard = vi.spyOn(ApmGuard, 'report').mockImplementation(() => undefined);
    const boot = monitor();
    bootStat = () => Promise.reject(new Error('host down'));
    boot.didPush({ name: 'a' });
    await drawFrame();
    expect(guard).toHaveBeenCalledOnce();
    // The flags drop only after the event is dispatched, which the rejection prevented.
    expect([boot.firstBoot, boot.containerFirstPage]).toEqual([true, true]);
    guard.mockRestore();
  });
});
