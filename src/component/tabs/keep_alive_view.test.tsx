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
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const mounts: string[] = [];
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
    expect(mounts).toEqual(['mount 0', 'mount 1']);
    await act(async () => {
      controller.index = 4;
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(mounts).toContain('unmount 1');
    expect(mounts).not.toContain('unmount 0');
    const kept = screen.getByTestId('page-0').closest('[data-pager-page]') as HTMLElement;
    expect(kept.getAttribute('data-kept')).toBe('true');
    expect(kept.style.visibility).toBe('hidden');
    await act(async () => {
      controller.index = 0;
      await vi.advanceTimersByTimeAsync(500);
    });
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
