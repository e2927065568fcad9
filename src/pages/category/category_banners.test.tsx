// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { BannerList } from '@/models/banner';
import { CategoryBanners } from './CategoryPage';
import { type CategoryDeps, CategoryViewModel } from './category_view_model';

/**
 * Chosen to give a whole number: 642 / 3.21 = 200, the height in px expected below.
 */
const WIDTH = 642;

async function banners(urls: string[]): Promise<CategoryViewModel> {
  // Only the fetch and the list report are supplied. The cast hides the rest from the type
  // checker, so a load that called another dependency would throw.
  const deps = {
    fetchBanners: async () =>
      BannerList.fromJson({ banner: { pics: urls.map((url, i) => ({ url, adId: `b${i}`, jumpUrl: '' })) } }),
    reportBannerList: () => undefined,
  } as unknown as CategoryDeps;
  const vm = new CategoryViewModel(null, false, deps);
  await vm.loadBanners();
  return vm;
}

beforeEach(() => {
  startTestHost();
  // jsdom lays nothing out: the banner's box is as wide as a 642 px content column.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 0,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: WIDTH,
    bottom: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  cleanup();
  // Puts the real getBoundingClientRect back; the spy sits on the shared prototype and would
  // otherwise outlive the test.
  vi.restoreAllMocks();
});

describe('the category banners', () => {
  it('are 3.21 times as wide as high, with the home-style bars, the first one marked', async () => {
    const vm = await banners(['https://img.example/1.png', 'https://img.example/2.png']);
    // The asynchronous act lets effects and the state updates they cause finish, so the carousel
    // is queried after it has its measured height.
    await act(async () => {
      render(<CategoryBanners vm={vm} />);
    });
    const carousel = screen.getByTestId('category-banners').querySelector<HTMLElement>('[data-banner="carousel"]')!;
    expect(carousel.style.height).toBe('200px');
    const indicator = carousel.querySelector('[data-banner-indicator]')!;
    expect(indicator.getAttribute('data-banner-indicator')).toBe('3');
    // One bar per banner, in banner order, with the first selected before any movement.
    expect([...indicator.children].map((bar) => bar.getAttribute('data-selected'))).toEqual(['true', 'false']);
  });

  // The markup must be entirely empty, so not even a wrapper that could take up space is left.
  it('show nothing while there are no banners', async () => {
    const vm = await banners([]);
    const { container } = render(<CategoryBanners vm={vm} />);
    expect(container.innerHTML).toBe('');
  });
});
