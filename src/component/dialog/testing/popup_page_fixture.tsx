import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import type { HostPlatform } from '@platform/host_platform';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import type { PopupEntry } from '@/base/popup/popup_types';
import { type ProbeState, probeStates, registerProbePage, resetPageFramework } from '@/base/testing/page_probe';

/** A page of the probe kind, open in the test host, on which popups, toasts and menus can be shown. */
export interface PopupPage {
  readonly host: SubstituteHost;
  readonly page: ProbeState;
  /** The popups of the page now. */
  shown(): number;
}

/** Fake timers (with the date) and a probe page at "weft://page/a", built and past its first frame. */
export async function openPopupPage(
  options: { platform?: HostPlatform; body?: (state: ProbeState) => ReactNode } = {},
): Promise<PopupPage> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const host = startTestHost();
  resetPageFramework({ platform: options.platform });
  registerProbePage('weft://page/a', options.body);
  render(<ContainerDashboard root={{}} />);
  await act(async () => {
    void HybridContainer.instance.open('weft://page/a');
  });
  act(() => FrameScheduler.instance.runFrame());
  const page = probeStates[0];
  return { host, page, shown: () => (page.viewModel!.popups as PopupEntry[]).length };
}

export function closePopupPage(): void {
  cleanup();
  vi.useRealTimers();
}

/** Lets animations and timers run. */
export async function advance(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** One press of the system back key, and the animations it starts. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    void BackKey.press();
    await vi.advanceTimersByTimeAsync(0);
  });
  await advance();
}

/** The host's log lines of a tag. */
export function logsOf(host: SubstituteHost, tag: string): string[] {
  return host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => line.msg);
}
