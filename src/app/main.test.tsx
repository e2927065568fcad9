// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PlatformException } from '@platform/channel';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { installBridgeAnswers, type BridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { themePort } from '@/base/ports/theme_port';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { DEV_START_URL } from '@/router/routes/page_urls';
import { startApp } from './main';
import { resetAppForTest } from './testing/reset_app';
import { settleApp } from './testing/settle_app';

let host: SubstituteHost;
let answers: BridgeAnswers;
let mount: HTMLElement;

const stages = () => answers.system.launchStages.map((stage) => stage.action);

const settle = (rounds = 6): Promise<void> => settleApp(rounds);

/** The start page, once its code has loaded and it is built (the development pages load on first use). */
async function startPageShown(): Promise<Element | null> {
  const selector = `[data-testid="dev-start-page"][data-route="${DEV_START_URL}"]`;
  await vi.waitFor(
    async () => {
      await settle(1);
      expect(mount.querySelector(selector)).not.toBeNull();
    },
    // The page's code loads on first use, slowly in a busy run.
    { timeout: 10_000 },
  );
  return mount.querySelector(selector);
}

function start(): void {
  startApp(mount);
  // The run wrapper drives frames from the display; the test steps them itself.
  FrameScheduler.instance.setDriver(manualFrameDriver);
}

/** Steps the app until the check holds: the monitoring's code loads before the app runs, slowly in a busy run. */
async function settleUntil(check: () => void): Promise<void> {
  await vi.waitFor(
    async () => {
      await settle(1);
      check();
    },
    { timeout: 10_000 },
  );
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  host = startTestHost({ platform: 'android' });
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  resetPageFramework();
  // What the native host does once the app runs: it opens the first container.
  host.onAppRunning = () => void HybridContainer.instance.open(DEV_START_URL, null, { openInNewContainer: true });
  mount = document.createElement('div');
  document.body.append(mount);
});

afterEach(() => {
  mount.remove();
  resetAppForTest();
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
    // The app tells the host it runs in a call of its own, which may come in after the stage marks.
    await settleUntil(() => {
      expect(stages()).toEqual([201, 202]);
      expect(host.appRunning).toBe(true);
    });
    expect(registeredAtStage201).toBe(true);
    expect(mount.querySelector('[data-testid="app-root"]')).not.toBeNull();
    const page = await startPageShown();
    expect(page?.querySelector('[data-testid="dev-route-url"]')?.textContent).toBe(DEV_START_URL);
    expect(mount.querySelector('[data-testid="app-root"]')!.getAttribute('style')).toContain('font-family: Roboto');
  });

  it('does not mount the app when an init step fails, and hands the failure to the guard', async () => {
    const failure = new Error('theme configuration unreadable');
    start();
    // Installed after the composition root, as a theme whose load fails.
    themePort.install({ initThemeConfig: () => Promise.reject(failure) });
    // The guard hands it to the exception monitor: a monitoring event, not caught.
    const events = () => host.records.stats.all().filter((event) => event.eventId === '05802032');
    await settleUntil(() =>
      expect(events().map((event) => [event.params.crash_message, event.params.is_catched_exception])).toContainEqual([
        `Error: ${failure.message}`,
        'false',
      ]),
    );
    await settle();
    expect(stages()).toEqual([201]);
    expect(mount.childElementCount).toBe(0);
    expect(host.appRunning).toBe(false);
  });

  it('still starts when the host cannot answer "canDebug"', async () => {
    host.lumoHandlers.set('canDebug', () => {
      throw new PlatformException('no_debug', 'no debug info');
    });
    start();
    await settleUntil(() => expect(stages()).toEqual([201, 202]));
    expect(await startPageShown()).not.toBeNull();
  });
});
