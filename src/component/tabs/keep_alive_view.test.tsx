// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTexts } from '@/l10n/app_texts';
import { WithTexts } from '../testing/with_texts';
import { KeepAliveWrapper } from './KeepAliveWrapper';
import { LazyTabBarView } from './LazyTabBarView';
import { PageTabController } from './page_tab_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake clock is still installed, so that timers cleared on unmount belong to
// the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Log shared by the tests of this file. Cleanup adds unmount lines after a test has ended, so a
 * test that reads the log empties it first.
 */
const mounts: string[] = [];
/**
 * Logs from an effect rather than from rendering, so a redraw with the same index adds no line,
 * while losing the page does.
 */
function Page({ index }: { index: number }) {
  useEffect(() => {
    mounts.push(`mount ${index}`);
    return () => void mounts.push(`unmount ${index}`);
  }, [index]);
  return <span data-testid={`page-${index}`}>{index}</span>;
}

describe('KeepAliveWrapper in the lazy tab view', () => {
  it('keeps a wrapped page built and hidden when the pager moves far away; other pages go', async () => {
    mounts.length = 0;
    const controller = new PageTabController(6, 0);
    render(
      <WithTexts texts={AppTexts}>
        <LazyTabBarView
          controller={controller}
          pageCount={6}
          renderPage={(index) =>
            index === 0 ? (
              <KeepAliveWrapper>
                <Page index={0} />
              </KeepAliveWrapper>
            ) : (
              <Page index={index} />
            )
          }
        />
      </WithTexts>,
    );
    // Page 1 is built as the neighbour of page 0; with no neighboursAfter given, it does not wait.
    expect(mounts).toEqual(['mount 0', 'mount 1']);
    await act(async () => {
      // From 0 to 4 is more than one tab, so the view jumps instead of sliding, and pages 0 and 1
      // both fall outside the new window.
      controller.index = 4;
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(mounts).toContain('unmount 1');
    expect(mounts).not.toContain('unmount 0');
    // The hidden flag sits on the pager's own element around the page, not on the page's content.
    const kept = screen.getByTestId('page-0').closest('[data-pager-page]') as HTMLElement;
    expect(kept.getAttribute('data-kept')).toBe('true');
    expect(kept.style.visibility).toBe('hidden');
    await act(async () => {
      controller.index = 0;
      await vi.advanceTimersByTimeAsync(500);
    });
    // A single mount line after the return shows that page 0 is the same instance, with its state,
    // and not a rebuilt one.
    expect(mounts.filter((line) => line === 'mount 0')).toHaveLength(1);
    expect((screen.getByTestId('page-0').closest('[data-pager-page]') as HTMLElement).style.visibility).toBe('');
  });

  it('shows its child unchanged outside a lazy tab view', () => {
    render(
      <KeepAliveWrapper>
        <span data-testid="alone">child</span>
      </KeepAliveWrapper>,
    );
    expect(screen.getByTestId('alone').textContent).toBe('child');
  });
});

describe('the lazy tab view with its neighbours scheduled', () => {
  // Renders six pages with a schedule the test fires by hand: build() runs the stored callback
  // inside act, and cancelled() counts calls of the cancel function. The default page 2 has a
  // neighbour on both sides.
  function view(initial = 2) {
    mounts.length = 0;
    const controller = new PageTabController(6, initial);
    let build: (() => void) | null = null;
    let cancelled = 0;
    const neighboursAfter = (callback: () => void) => {
      build = callback;
      return () => void (cancelled += 1);
    };
    const rendered = render(
      <WithTexts texts={AppTexts}>
        <LazyTabBarView
          controller={controller}
          pageCount={6}
          renderPage={(index) => <Page index={index} />}
          neighboursAfter={neighboursAfter}
        />
      </WithTexts>,
    );
    return { controller, build: () => act(() => build?.()), cancelled: () => cancelled, rendered };
  }

  it('builds the page in view alone until the schedule calls back, then its neighbours', () => {
    const { build } = view();
    expect(mounts).toEqual(['mount 2']);
    build();
    // Sorted, since the order in which the pages mounted is not part of the check.
    expect(mounts.sort()).toEqual(['mount 1', 'mount 2', 'mount 3']);
  });

  it('builds the neighbours at once when the pages move, before the schedule calls back', async () => {
    const { controller } = view();
    await act(async () => {
      controller.index = 3;
      // 50 ms falls inside the 200 ms slide from page 2 to page 3.
      await vi.advanceTimersByTimeAsync(50);
    });
    // Under way: the page it leaves and the one it goes to are both built.
    expect(mounts).toContain('mount 3');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // At rest on page 3, with the schedule still waiting: page 3 alone stays built.
    const built = new Set<string>();
    // Replays the log to find what is still built: a mount adds its page and an unmount takes it
    // out, so pages that came and went cancel out.
    for (const line of mounts) {
      const [what, page] = line.split(' ');
      if (what === 'mount') built.add(page!);
      else built.delete(page!);
    }
    expect([...built]).toEqual(['3']);
  });

  it('cancels the schedule when it goes before the schedule called back', () => {
    const { cancelled, rendered } = view();
    // build() was not called, so the schedule is still pending when the view goes.
    rendered.unmount();
    expect(cancelled()).toBe(1);
  });
});
