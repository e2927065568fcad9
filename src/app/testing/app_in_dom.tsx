// Test support: the whole app started in jsdom with the substitute host, frames driven by hand.
import { ApmRuntime } from '@/apm/corvo_run';
import { expect, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import type { SampleBackend } from '@host/backend/sample_backend';
import { type BridgeAnswers, installBridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import { installHttpFetch } from '@host/http_fetch';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { startApp } from '../main';
import { resetAppForTest } from './reset_app';
import { sendReplyBytesAsList, settleApp } from './settle_app';

export const APP_IN_DOM_ORIGIN = 'http://127.0.0.1:5173';

export interface AppInDom {
  readonly host: SubstituteHost;
  readonly answers: BridgeAnswers;
  readonly mount: HTMLElement;
}

export interface AppInDomOptions {
  /** Serves the app's requests from this backend in-process; without one the host has no backend. */
  readonly backend?: SampleBackend;
  /**
   * Whether the host's build can debug. Off by default: on a loaded machine a slow frame raises the
   * monitoring's prompt over the page as a dialog route, and the page under it is left.
   */
  readonly canDebug?: boolean;
  /** Runs once the app is started, before its first frame (and before any page of it is built). */
  readonly beforeFirstFrame?: (host: SubstituteHost, answers: BridgeAnswers) => void;
}

/**
 * Starts the app on a fresh Android host on Wi-Fi, opens the tab container once the app runs, and waits
 * until the main tab page is up (its code loads on first use, slowly in a busy run) and the monitoring,
 * which starts after the first frame, runs.
 */
export async function startAppInDom(options: AppInDomOptions = {}): Promise<AppInDom> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const host = startTestHost({ platform: 'android', canDebug: options.canDebug ?? false });
  const answers = installBridgeAnswers(host, { origin: APP_IN_DOM_ORIGIN });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  if (options.backend) {
    installHttpFetch(host, { backend: options.backend, apiBase: `${APP_IN_DOM_ORIGIN}/shopping/` });
    sendReplyBytesAsList(host);
  }
  resetPageFramework();
  host.onAppRunning = () => void HybridContainer.instance.open('weft://page/tab', null, { openInNewContainer: true });
  const mount = document.createElement('div');
  document.body.append(mount);
  startApp(mount);
  FrameScheduler.instance.setDriver(manualFrameDriver);
  options.beforeFirstFrame?.(host, answers);
  await vi.waitFor(
    async () => {
      await settleApp(1);
      expect(mount.querySelector('[data-testid="main-tab-page"]')).not.toBeNull();
      // The monitoring starts after the first frame: a running app has it.
      expect(ApmRuntime.monitoring).toBe(true);
    },
    { timeout: 20_000 },
  );
  return { host, answers, mount };
}

/** Takes the app out of the document and resets every port and singleton. */
export function stopAppInDom(app: AppInDom | null | undefined): void {
  app?.mount.remove();
  resetAppForTest();
}
