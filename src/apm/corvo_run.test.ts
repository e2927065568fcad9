/*
 * Runs the app's start-up wrapper and the container dashboard against a substitute host. Errors
 * are raised by hand through a fake error source, and the outcome is read from the host's log
 * lines, the recorded statistics events and the upload calls. The wrapper tests vary how
 * "canDebug" is answered; the guard tests follow an error from before or after the monitoring
 * starts to its event. The last test uses the dashboard controller alone, without the wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { HybridContainer } from '@platform/container/hybrid_container';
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
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { LumoContainer } from '@/bridge/container/lumo_container';
import { resetPageFramework } from '@/base/testing/page_probe';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { reportErrorWithMessage } from '@/utils/error_report';
import { ContainerDashboardController, ContainerDashboardListeners, DashboardLifeCycle } from './container_dashboard';
import { ApmRuntime, corvoRunApp } from './corvo_run';

let host: SubstituteHost;
let raise: (error: unknown) => void;
/**
 * Keeps the wrapper's guard in `raise`. The wrapper calls `listen` synchronously, before it asks
 * the host anything, so `raise` works as soon as `run` has been called, even while "canDebug" is
 * still open.
 */
const source: UncaughtErrorSource = {
  listen(onError) {
    raise = onError;
    return () => undefined;
  },
};

const logs = () => host.records.logs.all().map((line) => `${line.level} ${line.tag}: ${line.msg}`);
/**
 * Several rounds, because one error or event passes through a chain of awaited steps and host
 * calls before its last record is written.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flushChannels();
};

beforeEach(() => {
  host = startTestHost();
  installApmAnswers(host);
  resetPageFramework();
  // The wrapper installs this hook on each start, so one left by an earlier test would otherwise
  // carry over.
  LumoContainer.logHook = null;
});

/**
 * No `startMonitoringWhen` is passed, so awaiting the run also waits for the monitoring to start
 * and to take over the early errors.
 */
function run(mount: (root: string) => void = vi.fn(), config = buildApmConfig) {
  return corvoRunApp({ root: 'root', mount, errorSource: source, config });
}

describe('run wrapper', () => {
  it('asks "canDebug", mounts the root, logs "run app" and routes the dashboard lines through the log', async () => {
    const mount = vi.fn();
    await run(mount);
    // The wrapper starts the container runner without awaiting it, so the run's promise alone does
    // not prove that the mount or the log lines have arrived.
    await flushChannels();
    expect(ApmRuntime.canDebug).toBe(true);
    expect(mount).toHaveBeenCalledWith('root');
    // The hook puts "apm " before the tag it is given, which is why the expected line reads "apm
    // [apm] lumo".
    LumoContainer.logHook!('[apm] lumo', 'dashboard initState');
    await flushChannels();
    expect(logs().slice(-2)).toEqual(['i apm corvo: run app', 'i apm [apm] lumo: dashboard initState']);
  });

  it('still starts the app when "canDebug" fails, as not debuggable, and logs the failure', async () => {
    // The handler throws where the host would answer. The wrapper catches that around the question
    // alone, so the rest of the start goes on with false.
    host.lumoHandlers.set('canDebug', () => {
      throw new PlatformException('boom', 'no debug info');
    });
    const mount = vi.fn();
    await run(mount);
    await flushChannels();
    expect(ApmRuntime.canDebug).toBe(false);
    expect(mount).toHaveBeenCalledOnce();
    expect(logs()[0]).toMatch(/^e apm corvo: canDebug failed, running as not debuggable: .*no debug info/);
  });

  it('starts the app as not debuggable when the host never answers "canDebug", and logs why', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      host.lumoHandlers.set('canDebug', () => new Promise(() => undefined));
      const mount = vi.fn();
      const running = run(mount);
      // One millisecond short of the 10000 ms limit the app is still waiting; the next millisecond
      // makes the call fail and the start continue.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(mount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await running;
      await vi.advanceTimersByTimeAsync(0);
      expect(ApmRuntime.canDebug).toBe(false);
      expect(mount).toHaveBeenCalledOnce();
      expect(logs()[0]).toBe(
        'e apm corvo: canDebug failed, running as not debuggable: HostCallTimeoutError: host call lumo canDebug (environment) got no answer within 10000 ms',
      );
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the faked
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('the guard and the event callback', () => {
  async function started(release: boolean | null) {
    const env = installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    // Set before `fetchEnvInfo`, so that the environment state is loaded with this build flag and
    // not with the default answer.
    (env.env as { build: Record<string, unknown> }).build['isRelease'] = release;
    installSettingAnswers(host);
    installSystemAnswers(host);
    BridgeRegistry.init();
    await AppEnvState.fetchEnvInfo();
    const stats = recordStats();
    return stats;
  }

  it('logs errors raised before the core, masked, then hands them to the exception monitor', async () => {
    const stats = await started(true);
    let release!: () => void;
    // `release` gets its value only when the host is asked, hence the flush before it is used.
    // Until it is called the wrapper has no delivery to the monitor, so a raised error takes the
    // early path.
    host.lumoHandlers.set('canDebug', () => new Promise((resolve) => (release = () => resolve(false))));
    const running = run();
    await flushChannels();
    raise(new Error('early failure token=abc123'));
    await flushChannels();
    // The log line carries the masked text, while the error object itself is kept for the monitor.
    expect(logs()).toContain('e apm corvo: error before the monitoring started: Error: early failure token=***');
    release();
    await running;
    await settle();
    const events = stats.paramsOf('05802032');
    // The kept error is delivered once when the monitoring starts, and still counts as not caught.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      title: 'exception',
      is_catched_exception: 'false',
      crash_exception_name: 'Error',
    });
  });

  // The last three columns are the expected caught flag, whether the crash banner is logged, and
  // how many log uploads are requested. Only uncaught errors ask for an upload, and not in a
  // tester build; a null release flag gives the same result as a release build.
  it.each([
    ['an uncaught error in a release build', 'uncaught', true, 'false', true, 1],
    ['an uncaught error in a tester build', 'uncaught', false, 'false', false, 0],
    ['a framework error', 'framework', true, 'true', true, 0],
    ['a re-reported error counts as uncaught', 'rereport', null, 'false', true, 1],
  ] as const)('%s', async (_case, kind, release, caught, banner, uploads) => {
    const stats = await started(release);
    await run();
    // The errors below must come after the start has settled, so that they go straight to the
    // monitor and not through the early list.
    await settle();
    if (kind === 'uncaught') raise(new TypeError('x failed'));
    if (kind === 'framework') {
      const { reportFrameworkError } = await import('@platform/error_reporter');
      reportFrameworkError({ error: new RangeError('bad'), stack: null });
    }
    if (kind === 'rereport') reportErrorWithMessage('while loading', { error: new Error('inner') });
    await settle();
    const [event] = stats.paramsOf('05802032');
    expect(event).toMatchObject({ title: 'exception', is_catched_exception: caught, always_fin_act: 'null' });
    expect(logs().includes('e WeftAPM: crash 捕获到一个异常')).toBe(banner);
    const asked = host.records.calls.all().filter((call) => call.method === 'rivivod://SystemBridge/nativeUploadLog');
    expect(asked).toHaveLength(uploads);
  });

  it('boot events go out as "05802032" too, without a banner', async () => {
    const stats = await started(true);
    await run();
    const dashboard = new ContainerDashboardController();
    // Must come before the container is opened: it installs the route factory and the lifecycle
    // listener that the new container goes through.
    dashboard.init();
    await settle();
    HybridContainer.instance.registerPageBuilders({ 'weft://page/a': () => null });
    void HybridContainer.instance.openContainer('weft://page/a');
    // The boot event is sent only after a frame is drawn following the push.
    FrameScheduler.instance.runFrame();
    await settle();
    const [event] = stats.paramsOf('05802032');
    expect(event).toMatchObject({ title: 'boot', first_boot: 'true', page: 'weft://page/a' });
    expect(event['native_host_start']).toMatch(/^\d+$/);
    expect(logs().some((line) => line.includes('crash'))).toBe(false);
    dashboard.dispose();
    // The controller's `dispose` removes only its container lifecycle listener, so anything in
    // this list has to take itself out on the Dispose notice.
    expect(ContainerDashboardListeners.list).toEqual([]);
  });
});

describe('container dashboard', () => {
  it('takes the host container calls, tells the host the app runs and tells its listeners its moments', async () => {
    const stages: DashboardLifeCycle[] = [];
    const self = () => {
      stages.push(DashboardLifeCycle.Dispose);
      // Removes the entry at the head of the list, which is the calling listener because it was
      // put there with `unshift`.
      ContainerDashboardListeners.list.splice(0, 1);
    };
    ContainerDashboardListeners.list.push((_d, stage) => stage !== DashboardLifeCycle.Dispose && stages.push(stage));
    const controller = new ContainerDashboardController();
    // Rejected here and answered after `init`, which shows that `init` is what makes the app take
    // the host's container calls.
    await expect(host.callLumo('lumo://saveInstanceState', {})).rejects.toThrow();
    controller.init();
    await flushChannels();
    expect(host.appRunning).toBe(true);
    await expect(host.callLumo('lumo://saveInstanceState', {})).resolves.toBeNull();
    await expect(host.callLumo('lumo://other', {})).rejects.toMatchObject({ message: 'method not exist!' });
    // InitComplete is told from a post-frame callback, so it does not arrive until a frame runs.
    FrameScheduler.instance.runFrame();
    // This listener drops out of the list during the notice. The loop runs over a copy, so the
    // first listener is still called, but it ignores Dispose; the stage is therefore recorded
    // once.
    ContainerDashboardListeners.list.unshift((_d, stage) => stage === DashboardLifeCycle.Dispose && self());
    controller.dispose();
    expect(stages).toEqual([DashboardLifeCycle.Init, DashboardLifeCycle.InitComplete, DashboardLifeCycle.Dispose]);
  });
});
