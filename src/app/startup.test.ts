/*
 * Runs beforeRunApp against a substitute host and checks what start-up does and in which order.
 * Before each test a new host is started, the app is composed on it, and recording steps are
 * installed that write to a shared trace. The tests then compare that trace with what the host
 * saw: the launch stages reported, the bridge calls and the logs. Failure cases replace one step
 * or one bridge handler before start-up and check how far the sequence got.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PlatformException } from '@platform/channel';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { installBridgeAnswers, type BridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { AppEnvState } from '@/base/env/app_env_state';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { registerTestPage, resetPageFramework } from '@/base/testing/framework_reset';
import { isLaunchGateOpen } from '@/router/launch_queue';
import { resetAppForTest } from './testing/reset_app';
import { appViews } from './app_views';
import { beforeRunApp } from './before_run_app';
import { composeApp } from './composition_root';
import { AppImageConfig } from '@/image/app_image_config';
import { FastImageSettings } from '@/image/fast/fast_image_settings';
import { type StartupSteps, installStartupSteps } from './testing/startup_steps';

let host: SubstituteHost;
let answers: BridgeAnswers;
let trace: string[];

/**
 * Read afresh on each call, so a step that calls it during start-up gets the stages reported up to
 * that moment.
 */
const stages = () => answers.system.launchStages.map((stage) => stage.action);
const launchErrors = () =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'Launch' && line.level === 'e')
    .map((line) => line.msg);

/** Start-up steps that record their calls, with what the awaited steps before them left behind. */
function recordingSteps(): Partial<StartupSteps> {
  // The name is pushed as soon as the step is called, so the trace shows the order of calls, not
  // of completions.
  const step = (name: string) => () => {
    trace.push(name);
    return Promise.resolve();
  };
  return {
    loadLaunchConfig: async () => {
      trace.push(`loadLaunchConfig (resizeMode21: ${AppImageConfig.resizeMode21})`);
      // Lets pending channel messages reach the host before the stages are read. The second entry
      // is pushed after this wait, so finding it ahead of initLocale shows that start-up awaits
      // this step.
      await flushChannels();
      trace.push(`stages seen by the first step: ${stages().join(',')}`);
    },
    initLocale: step('initLocale'),
    initThemeConfig: step('initThemeConfig'),
    preloadLoginPrefs: () => {
      trace.push(`preloadLoginPrefs (env kept: ${AppEnvState.cachedEnvInfo !== null})`);
      return Promise.resolve();
    },
    initWebHosts: step('initWebHosts'),
    initDebugTools: () => {
      trace.push(
        `initDebugTools (texture path: ${AppImageConfig.useExternalTextureImage}, fast path from the host: ${FastImageSettings.useNativeDownload})`,
      );
      return Promise.resolve();
    },
    // The void operator drops the new array length that push returns. Its entry lists only 201,
    // which shows that this step runs before 202 is reported.
    setVisibilityUpdateInterval: (ms) =>
      void trace.push(`setVisibilityUpdateInterval(${ms}) (stages: ${stages().join(',')})`),
  };
}

beforeEach(() => {
  // The host comes first because the bridge answers and the connectivity are installed on it.
  host = startTestHost();
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  resetPageFramework();
  composeApp(appViews);
  trace = [];
  installStartupSteps(recordingSteps());
});

afterEach(() => {
  resetAppForTest();
});

describe('before the app runs', () => {
  it('reports stage 201, runs the init steps in their order, then reports 202', async () => {
    await beforeRunApp();
    await flushChannels();
    expect(trace).toEqual([
      'loadLaunchConfig (resizeMode21: true)',
      'stages seen by the first step: 201',
      'initLocale',
      'initThemeConfig',
      'preloadLoginPrefs (env kept: true)',
      'initWebHosts',
      // The substitute host turns native textures off ("key_tech_external_image_v2_21_11_1" "false"): the
      // image step prepared the fast image path only.
      'initDebugTools (texture path: false, fast path from the host: true)',
      'setVisibilityUpdateInterval(100) (stages: 201)',
    ]);
    expect(stages()).toEqual([201, 202]);
    // A missing timestamp counts as 0 and so fails the check.
    expect(answers.system.launchStages.every((stage) => (stage.timestamp ?? 0) > 0)).toBe(true);
    const asked = host.records.calls.all().map((call) => call.method);
    // Only the presence of these calls matters; their order and any other calls are ignored.
    expect(asked).toEqual(
      expect.arrayContaining([
        'rivivod://QuorinEnvBridge/nativeGetQuorinEnv',
        'rivivod://SystemBridge/nativeGetAlwaysFinishActivity',
        'check',
      ]),
    );
    expect(AppEnvState.lastNetworkType.name).toBe('wifi');
    expect(host.records.logs.all()).toContainEqual({ level: 'i', tag: 'Image', msg: 'useExternalTextureImage: false' });
    // The launch gate opens one frame after the init sequence.
    expect(isLaunchGateOpen()).toBe(false);
    FrameScheduler.instance.runFrame();
    expect(isLaunchGateOpen()).toBe(true);
  });

  const failure = new PlatformException('boom', 'step failed');
  const rejecting = () => Promise.reject(failure);
  // Each row holds a function, not a finished change: the table is built before beforeEach has
  // assigned the host, so the break must wait until the test body runs.
  it.each<[string, () => void]>([
    ['the launch image configuration', () => installStartupSteps({ loadLaunchConfig: rejecting })],
    ['the locale', () => installStartupSteps({ initLocale: rejecting })],
    ['the theme configuration', () => installStartupSteps({ initThemeConfig: rejecting })],
    [
      'the environment record',
      () =>
        host.bridgeHandlers.set('rivivod://QuorinEnvBridge/nativeGetQuorinEnv', () => {
          throw failure;
        }),
    ],
    [
      'the external-image switch',
      () =>
        host.bridgeHandlers.set('rivivod://SettingBridge/nativeConfigsForKeys', () => {
          throw failure;
        }),
    ],
  ])('fails before stage 202 when %s fails, and runs no later step', async (_name, breakStep) => {
    breakStep();
    await expect(beforeRunApp()).rejects.toMatchObject({ message: expect.stringContaining('step failed') });
    // Flushing first means that a 202 still on its way would show up in the check below.
    await flushChannels();
    expect(stages()).toEqual([201]);
    expect(trace.some((entry) => entry.startsWith('setVisibilityUpdateInterval'))).toBe(false);
    // A successful start opens the gate after one frame, so a frame must run here before a closed
    // gate proves anything.
    FrameScheduler.instance.runFrame();
    expect(isLaunchGateOpen()).toBe(false);
  });

  it.each<[string, keyof StartupSteps]>([
    ['the login preferences', 'preloadLoginPrefs'],
    ['the web hosts', 'initWebHosts'],
    ['the debug tools', 'initDebugTools'],
  ])('still reaches stage 202 when %s, started without waiting, fail; the failure is logged', async (_name, hook) => {
    installStartupSteps({ [hook]: rejecting });
    await beforeRunApp();
    // Gives the rejection of the unawaited step time to reach the log. The exact list below then
    // requires one error line, no more.
    await flushChannels();
    expect(stages()).toEqual([201, 202]);
    expect(launchErrors()).toEqual([expect.stringContaining('step failed')]);
  });

  it('lets the route history observe every container navigator, those opened later included', async () => {
    const seen: string[] = [];
    // The observer is installed before start-up, and both pages open after it.
    routeHistoryPort.install({ didPush: (route) => void seen.push(route.name ?? '') });
    registerTestPage('weft://page/a', () => null);
    registerTestPage('weft://page/b', () => null);
    await beforeRunApp();
    // The opens are not awaited, so each push must reach the observer before open returns. The
    // first page asks for a new container, which covers a navigator created after start-up.
    void HybridContainer.instance.open('weft://page/a', null, { openInNewContainer: true });
    void HybridContainer.instance.open('weft://page/b');
    expect(seen).toEqual(['weft://page/a', 'weft://page/b']);
  });
});
