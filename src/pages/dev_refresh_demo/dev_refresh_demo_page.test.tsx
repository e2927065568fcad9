// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { DEV_REFRESH_DEMO_URL } from '@/router/routes/page_urls';
import { DevRefreshDemoPage } from './DevRefreshDemoPage';

/**
 * Moves the fake clock inside act, so that updates from finished loads are rendered before the
 * next assertion. A step of 0 flushes pending work without completing a delayed load.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const footerText = () => screen.getByTestId('refresh-footer').textContent;

beforeEach(async () => {
  // Only these three are faked; other timing functions, such as requestAnimationFrame, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  startTestHost();
  resetPageFramework();
  // The page is in no route table, so it is registered here before the container is asked to open
  // its URL.
  PageRegistry.instance.register({
    url: DEV_REFRESH_DEMO_URL,
    openInNewContainer: false,
    builder: () => <DevRefreshDemoPage />,
  });
  render(<ContainerDashboard root={{}} />);
  await act(async () => {
    void HybridContainer.instance.open(DEV_REFRESH_DEMO_URL, null, { openInNewContainer: true });
  });
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so that cleanup code clears timers with
  // the matching clearTimeout.
  cleanup();
  vi.useRealTimers();
});

describe('paging list demo page', () => {
  it('loads page after page from the footer, shows the failed page, and ends with no more', async () => {
    expect(screen.getByRole('progressbar')).not.toBeNull();
    await advance(800);
    expect(footerText()).toBe(AppTextsEn.clickToLoadMore);
    const seen: (string | null)[] = [];
    // The second press fails and leaves nextPage alone, so the third asks for the same page. The
    // presses request page indexes 1, 2, 2, 3 and 4, and the last one reports no more.
    for (let page = 1; page <= 5; page++) {
      fireEvent.click(screen.getByRole('button'));
      await advance(0);
      // The footer has no text while the load is pending.
      expect(footerText()).toBe('');
      await advance(800);
      seen.push(footerText());
    }
    expect(seen).toEqual([
      AppTextsEn.clickToLoadMore,
      AppTextsEn.loadFailedClickToReload,
      AppTextsEn.clickToLoadMore,
      AppTextsEn.clickToLoadMore,
      AppTextsEn.noMore,
    ]);
  });
});
