// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '../testing/page_probe';
import type { PageContext } from '../context/page_context';
import { TransitPage } from './TransitPage';

/**
 * The registered builder reads this variable when it builds the page, so a test can swap the
 * callback before it opens one.
 */
let callback: ReturnType<typeof vi.fn<(context: PageContext) => void>> | null;

beforeEach(() => {
  // Only these are faked, so the 100 ms delay is stepped by hand while promises still settle as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  startTestHost();
  resetPageFramework();
  callback = vi.fn<(context: PageContext) => void>();
  PageRegistry.instance.register({
    url: 'weft://page/transit',
    openInNewContainer: false,
    builder: () => <TransitPage callback={callback} />,
  });
  render(<ContainerDashboard root={{}} />);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a pending transit timer is cleared by the
  // same fake clearTimeout that belongs to it.
  cleanup();
  vi.useRealTimers();
});

describe('transit page', () => {
  it('runs its callback once, 100 ms after its first frame, with its own context', async () => {
    // With the manual driver a frame runs only when the test calls runFrame, which separates
    // opening the page from its first frame.
    FrameScheduler.instance.setDriver(manualFrameDriver);
    await act(async () => {
      void HybridContainer.instance.open('weft://page/transit');
    });
    // The delay counts from the first frame, not from opening: 500 ms without a frame must not
    // start it.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(callback).not.toHaveBeenCalled();
    act(() => FrameScheduler.instance.runFrame());
    // 99 ms is one short of the delay. The 1000 ms after it pass the mark and leave ample time for
    // a second call to show up.
    await act(async () => vi.advanceTimersByTimeAsync(99));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(callback).toHaveBeenCalledOnce();
    const context = callback!.mock.calls[0][0];
    expect(context.route?.name).toBe('weft://page/transit');
    expect(context.owner?.mounted).toBe(true);
  });

  it('without a callback stays open; one closed before its time never runs it', async () => {
    callback = null;
    await act(async () => {
      void HybridContainer.instance.open('weft://page/transit');
    });
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(HybridContainer.instance.containers).toHaveLength(1);

    // The first page was built with null; only the page opened next gets this mock, so a call
    // could come from nowhere else.
    callback = vi.fn<(context: PageContext) => void>();
    await act(async () => {
      void HybridContainer.instance.open('weft://page/transit', null, { openInNewContainer: true });
    });
    // The page is closed with no time advanced, so its 100 ms cannot have passed. Dispose clears a
    // timer that has already started.
    act(() => HybridContainer.instance.closeContainer(HybridContainer.instance.topContainer!));
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(callback).not.toHaveBeenCalled();
  });
});
