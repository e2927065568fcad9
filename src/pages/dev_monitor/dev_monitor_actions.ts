import type { ContainerNavigator } from '@platform/container/navigator';
import { corvoLog } from '@/bridge/corvo_log';
import { DEV_SECOND_URL } from '@/router/routes/page_urls';
import { NOTICE_DIALOG_URL } from '@/router/routes/dialog_routes';
import { reportErrorWithMessage } from '@/utils/error_report';

const TAG = 'DevMonitor';

/** An error of the monitoring page's own, so that its events are easy to tell apart. */
export class DevMonitorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DevMonitorError';
  }
}

/** Every frame of the janky animation: each fourth one busy for 110 ms, the others light. */
export const JANK_EVERY = 4;
export const JANK_BUSY_MS = 110;

export function busyFor(ms: number, now: () => number = Date.now): void {
  const end = now() + ms;
  while (now() < end) {
    // busy on purpose: this frame is late
  }
}

/** What the monitoring page's buttons do besides throwing in the handler itself. */
export const DevMonitorActions = {
  rejectPromise(): void {
    void Promise.reject(new DevMonitorError('rejected on purpose'));
  },
  reReport(): void {
    reportErrorWithMessage('devMonitor re-report', { error: new DevMonitorError('re-reported on purpose') });
  },
  pushPage(navigator: ContainerNavigator | null): void {
    navigator?.pushNamed(DEV_SECOND_URL, { from: 'devMonitor' }).catch((error: unknown) => {
      corvoLog().e(TAG, `push failed: ${String(error)}`);
    });
  },
  pushDialog(navigator: ContainerNavigator | null): void {
    navigator?.pushNamed(NOTICE_DIALOG_URL, { title: 'devMonitor' }).catch((error: unknown) => {
      corvoLog().e(TAG, `dialog failed: ${String(error)}`);
    });
  },
};
