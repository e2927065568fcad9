// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PlatformException } from '@platform/channel';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { installBridgeAnswers, type BridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import { flushChannels, startTestHost } from '@host/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { AppEnvState } from '@/base/env/app_env_state';
import { stopSecondTickerForTest } from '@/base/event_bus/second_ticker';
import { SettingsConfig } from '@/base/settings/settings_config';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { Connectivity } from '@/net/connectivity';
import { NetServices } from '@/net/net_services';
import { DEV_START_URL } from '@/pages/dev_start/dev_start_routes';
import { resetAppWideModelsForTest } from './app_wide_models';
import { startApp } from './main';
import { registerStartupHooks } from './startup_hooks';

let host: SubstituteHost;
let answers: BridgeAnswers;
let mount: HTMLElement;

const stages = () => answers.system.launchStages.map((stage) => stage.action);

/** Lets the channels and the start-up run, stepping the frames by hand. */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushChannels();
    FrameScheduler.instance.runFrame();
  }
}

function start(): void {
  startApp(mount);
  // The run wrapper drives frames from the display; the test steps them itself.
  FrameScheduler.instance.setDriver(manualFrameDriver);
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  host = startTestHost({ platform: 'android' });
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  resetPageFramework();
  AppEnvState.resetForTest();
  SettingsConfig.resetForTest();
  Connectivity.resetForTest();
  NetServices.resetForTest();
  resetAppWideModelsForTest();
  registerStartupHooks(null);
  // What the native host does once the app runs: it opens the first container.
  host.onAppRunning = () => void HybridContainer.instance.open(DEV_START_URL, null, { openInNewContainer: true });
  mount = document.createElement('div');
  document.body.append(mount);
});

afterEach(() => {
  mount.remove();
  registerStartupHooks(null);
  stopSecondTickerForTest();
});

describe('start-up', () => {
  it('registers the pages before the init starts, then mounts the app, and the host opens the start page', async () => {
    let registeredAtStage201: boolean | null = null;
    const record = host.bridgeHandlers.get('rivivod://SystemBridge/nativeMarkLaunchAction')!;
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeMarkLaunchAction', (args) => {
      if (args.action === 201) registeredAtStage201 = HybridContainer.instance.hasPage(DEV_START_URL);
      return record(args);
    });
    start();
    await settle();
    expect(registeredAtStage201).toBe(true);
    expect(stages()).toEqual([201, 202]);
    expect(host.appRunning).toBe(true);
    expect(mount.querySelector('[data-testid="app-root"]')).not.toBeNull();
    const page = mount.querySelector(`[data-testid="dev-start-page"][data-route="${DEV_START_URL}"]`);
    expect(page?.querySelector('[data-testid="dev-route-url"]')?.textContent).toBe(DEV_START_URL);
    expect(mount.querySelector('[data-testid="app-root"]')!.getAttribute('style')).toContain('font-family: Roboto');
  });

  it('does not mount the app when an init step fails, and hands the failure to the guard', async () => {
    const guard = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('theme configuration unreadable');
    registerStartupHooks({ initThemeConfig: () => Promise.reject(failure) });
    start();
    await settle();
    expect(stages()).toEqual([201]);
    expect(mount.childElementCount).toBe(0);
    expect(host.appRunning).toBe(false);
    expect(guard).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('still starts when the host cannot answer "canDebug"', async () => {
    host.lumoHandlers.set('canDebug', () => {
      throw new PlatformException('no_debug', 'no debug info');
    });
    start();
    await settle();
    expect(stages()).toEqual([201, 202]);
    expect(mount.querySelector('[data-testid="dev-start-page"]')).not.toBeNull();
  });
});
