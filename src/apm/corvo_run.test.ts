import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import type { UncaughtErrorSource } from '@platform/lifecycle/error_guard';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { LumoContainer } from '@/bridge/container/lumo_container';
import { resetPageFramework } from '@/base/testing/page_probe';
import { ContainerDashboardController } from './container_dashboard';
import { ApmRuntime, corvoRunApp } from './corvo_run';

let host: SubstituteHost;
let guarded: unknown[];
let raise: (error: unknown) => void;
const source: UncaughtErrorSource = {
  listen(onError) {
    raise = onError;
    return () => undefined;
  },
};

const logs = () => host.records.logs.all().map((line) => `${line.level} ${line.tag}: ${line.msg}`);

function run(mount: (root: string) => void, beforeRunApp: (() => Promise<void>) | null = null) {
  return corvoRunApp({
    root: 'root',
    mount,
    beforeRunApp,
    errorSource: source,
    onUncaughtError: (e) => guarded.push(e),
  });
}

beforeEach(() => {
  host = startTestHost();
  resetPageFramework();
  guarded = [];
  LumoContainer.logHook = null;
});

describe('run wrapper', () => {
  it('asks "canDebug", mounts the root, logs "run app" and routes the dashboard lines through the log', async () => {
    const mount = vi.fn();
    await run(mount);
    await flushChannels();
    expect(ApmRuntime.canDebug).toBe(true);
    expect(mount).toHaveBeenCalledWith('root');
    LumoContainer.logHook!('[apm] lumo', 'dashboard initState');
    await flushChannels();
    expect(logs()).toEqual(['e apm corvo: run app', 'e apm [apm] lumo: dashboard initState']);
  });

  it('still starts the app when "canDebug" fails, as not debuggable, and logs the failure', async () => {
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

  it('hands a failing before-run step to the guard and does not mount; uncaught errors reach the guard', async () => {
    const mount = vi.fn();
    const failure = new Error('init failed');
    await run(mount, () => Promise.reject(failure));
    await flushChannels();
    expect(mount).not.toHaveBeenCalled();
    raise('stray');
    expect(guarded).toEqual([failure, 'stray']);
  });
});

describe('container dashboard', () => {
  it('takes the host container calls and tells the host the app runs', async () => {
    const stages: string[] = [];
    const controller = new ContainerDashboardController();
    controller.addStageListener((stage) => stages.push(stage));
    await expect(host.callLumo('lumo://saveInstanceState', {})).rejects.toThrow();
    controller.init();
    await flushChannels();
    expect(host.appRunning).toBe(true);
    await expect(host.callLumo('lumo://saveInstanceState', {})).resolves.toBeNull();
    await expect(host.callLumo('lumo://other', {})).rejects.toMatchObject({ message: 'method not exist!' });
    expect(stages).toEqual(['Init']);
    const { FrameScheduler } = await import('@platform/frame/frame_scheduler');
    FrameScheduler.instance.runFrame();
    expect(stages).toEqual(['Init', 'InitComplete']);
  });
});
