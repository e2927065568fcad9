/*
 * Runs the same app start twice, once with the monitoring begun before the mount and once begun
 * late, and compares the records both send. A fake clock puts each step of the start at a fixed
 * time, so the durations in the records are exact numbers. Host, page framework and dashboard
 * listeners are shared state, which is why they are set up afresh between the two runs. The second
 * test drives the log by hand, with its own clock and frame queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { reportFrameworkError } from '@platform/error_reporter';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { UncaughtErrorSource } from '@platform/lifecycle/error_guard';
import { installApmAnswers } from '@host/bridges/apm_answers';
import { installQuorinEnvAnswers } from '@host/bridges/quorin_env_answers';
import { installSettingAnswers } from '@host/bridges/setting_answers';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { buildApmConfig } from '@/app/apm_config';
import { AppEnvState } from '@/base/env/app_env_state';
import { resetPageFramework } from '@/base/testing/page_probe';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { ContainerDashboardController, ContainerDashboardListeners } from './container_dashboard';
import { corvoRunApp } from './corvo_run';
import { EarlyMonitorLog } from './early_monitor_log';

// The monitoring may start after the app's first frame; what it measured of the start must not change.

let host: SubstituteHost;
/**
 * Filled in when the run wrapper listens to `source`, so it can be called after `corvoRunApp` and
 * not before.
 */
let raise: (error: unknown) => void;
const source: UncaughtErrorSource = {
  listen(onError) {
    raise = onError;
    return () => undefined;
  },
};
const settle = async () => {
  // An answer handled in one round can start work that needs another, hence several rounds.
  for (let i = 0; i < 6; i++) await flushChannels();
};
const at = (time: number) => vi.setSystemTime(time);

beforeEach(async () => {
  // Timers stay real; with those faked too, awaited work that relies on them would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  host = startTestHost();
  installApmAnswers(host);
  const env = installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
  (env.env as { build: Record<string, unknown> }).build['isRelease'] = true;
  installSettingAnswers(host);
  installSystemAnswers(host);
  resetPageFramework();
  BridgeRegistry.init();
  await AppEnvState.fetchEnvInfo();
});
afterEach(() => vi.useRealTimers());

/** A start: the dashboard, two pages (the second pushed before the first page's frame), their frames. */
async function startWithMonitoring(deferred: boolean) {
  const stats = recordStats();
  // Holds the deferred start until the clock reads 9 000. In the live run it stays empty and the
  // loop over it does nothing.
  const later: Array<() => void> = [];
  at(1_000);
  await corvoRunApp({
    root: 'root',
    mount: () => undefined,
    errorSource: source,
    config: buildApmConfig,
    startMonitoringWhen: deferred ? (start) => void later.push(start) : null,
  });
  at(1_100);
  const dashboard = new ContainerDashboardController();
  dashboard.init();
  at(1_200);
  const container = HybridContainer.instance;
  container.registerPageBuilders({ 'weft://page/a': () => null, 'weft://page/b': () => null });
  void container.openContainer('weft://page/a');
  at(1_260);
  FrameScheduler.instance.runFrame();
  await settle();
  at(1_300);
  void container.openContainer('weft://page/b');
  at(1_345);
  FrameScheduler.instance.runFrame();
  await settle();
  raise(new Error('early failure'));
  reportFrameworkError({ error: new RangeError('framework failure'), stack: null });
  await settle();
  at(9_000);
  // By now the clock is far past both frames, so a start time read here instead of taken from the
  // log would show up as a wrong duration.
  for (const start of later) start();
  await settle();
  return { stats, dashboard };
}

describe('the monitoring started after the first frame', () => {
  it('sends the same boot and exception records as one started before the mount', async () => {
    const records = [];
    for (const deferred of [false, true]) {
      const { stats, dashboard } = await startWithMonitoring(deferred);
      records.push(
        stats.paramsOf('05802032').map((params) => {
          // Native times and the stack text are taken out, so the equality below rests on the
          // remaining fields.
          const { native_container_time: _c, native_host_start: _h, crash_thread_stack: _s, ...rest } = params;
          return rest;
        }),
      );
      dashboard.dispose();
      // A listener left in this shared list would also hear the dashboard of the next run.
      expect(ContainerDashboardListeners.list).toEqual([]);
      host = startTestHost();
      installApmAnswers(host);
      installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
      installSettingAnswers(host);
      installSystemAnswers(host);
      resetPageFramework();
      BridgeRegistry.init();
      await AppEnvState.fetchEnvInfo();
    }
    const [live, later] = records;
    // Page a opens at 1 200 and is drawn at 1 260, giving 60; page b opens at 1 300 and is drawn
    // at 1 345, giving 45.
    expect(live.map((params) => [params['title'], params['page'], params['frameTime']])).toEqual([
      ['boot', 'weft://page/a', '60'],
      ['boot', 'weft://page/b', '45'],
      ['exception', expect.any(String), undefined],
      ['exception', expect.any(String), undefined],
    ]);
    expect(live.slice(2).map((params) => [params['crash_exception_name'], params['is_catched_exception']])).toEqual([
      ['Error', 'false'],
      ['RangeError', 'true'],
    ]);
    // The run starts at 1 000 and the first frame comes at 1 260, hence 260.
    expect(live[0]).toMatchObject({ first_boot: 'true', dashboard_time: '260' });
    expect(later).toEqual(live);
  });

  it('records nothing more once stopped, and the frame after each push', () => {
    let time = 10;
    const frames: Array<() => void> = [];
    const log = EarlyMonitorLog.record(
      () => time,
      () => HybridContainer.instance,
      (callback) => void frames.push(callback),
    );
    log.didPush({ name: 'a' } as never, null);
    time = 25;
    // The frame input takes the time at which its callback runs, 25, not the 10 of the push.
    for (const frame of frames.splice(0)) frame();
    expect(log.inputs.map((input) => [input.kind, input.at])).toEqual([
      ['didPush', 10],
      ['frame', 25],
    ]);
    // The argument is the push's index in `inputs`, and the result is the index of its frame.
    expect(log.frameAfter(0)).toBe(1);
    log.stop();
    log.didPush({ name: 'b' } as never, null);
    expect(log.inputs).toHaveLength(2);
    // A push after the stop is refused before a frame callback is asked for, so the queue stays
    // empty too.
    expect(frames).toEqual([]);
  });
});
