// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { setVisibilityObserver } from '@platform/visibility/visibility';
import { ManualVisibility } from '@platform/visibility/testing/manual_visibility';
import { BannerCarousel, IndicatorType } from './BannerCarousel';

/**
 * BannerCarouselModel.update starts over when it gets a different array object, so one shared
 * constant keeps that path out of the rerender test below.
 */
const PICTURES = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

beforeEach(() => {
  startTestHost();
});

afterEach(cleanup);

describe('the banner indicator sizes', () => {
  // The last row passes no sizes and expects the figures of the first, which pins the defaults.
  it.each<[string, { counterBottom?: number; counterEnd?: number }, string, string]>([
    ['the sizes 16 and 28', { counterBottom: 16, counterEnd: 28 }, '16px', '28px'],
    ['the sizes 12 and 12', { counterBottom: 12, counterEnd: 12 }, '12px', '12px'],
    ['no sizes (16 and 28)', {}, '16px', '28px'],
  ])('place the counter by %s from the bottom and the end edge', async (_, sizes, bottom, end) => {
    await act(async () => {
      render(<BannerCarousel images={PICTURES} height={100} indicatorType={IndicatorType.Counter} {...sizes} />);
    });
    const counter = document.querySelector<HTMLElement>('[data-banner-counter]')!;
    // Three pictures start on page 3 × 3,333,333,333, which is image 0, so the counter reads
    // "1/3".
    expect([counter.style.bottom, counter.style.insetInlineEnd, counter.textContent]).toEqual([bottom, end, '1/3']);
  });

  it('leave the home-style bars at their own place', async () => {
    await act(async () => {
      render(
        <BannerCarousel
          images={PICTURES}
          height={100}
          indicatorType={IndicatorType.HomeStyle}
          counterBottom={16}
          counterEnd={28}
          testId="banner"
        />,
      );
    });
    const bars = screen.getByTestId('banner').querySelector<HTMLElement>('[data-banner-indicator]')!;
    // An empty `bottom` means no inline offset was set although counterBottom was passed; there is
    // one bar for each picture.
    expect([bars.style.bottom, bars.children.length]).toEqual(['', 3]);
  });
});

describe('a carousel given a new appearance', () => {
  // The observer is set outside the component, so cleanup of the rendered tree alone would leave
  // it in place for later tests.
  afterEach(() => setVisibilityObserver(null));

  it('reports its page and its visibility again, as one built anew would, on the pages it has', async () => {
    const visibility = new ManualVisibility();
    setVisibilityObserver(visibility);
    const events: string[] = [];
    const view = (appearance: string) => (
      <BannerCarousel
        images={PICTURES}
        height={100}
        appearance={appearance}
        onPageChanged={(index) => events.push(`page ${index}`)}
        onVisibility={(visible, index) => events.push(`visible ${visible} ${index}`)}
      />
    );
    const { rerender } = render(view('incoming'));
    await act(async () => visibility.emit(() => true, 1));
    const picture = document.querySelector('[data-banner-image]');
    await act(async () => rerender(view('shown')));
    // The model ignores a visible report while it already counts as visible, so without a restart
    // this second one would add nothing. The restart clears both the visible and the
    // first-appearance flags, and it reports no "visible false" in between.
    await act(async () => visibility.emit(() => true, 1));
    expect(events).toEqual(['page 0', 'visible true 0', 'page 0', 'visible true 0']);
    // Comparing by identity shows that the picture element survived: the second round of reports
    // comes from restarted state and not from a remounted carousel.
    expect(document.querySelector('[data-banner-image]')).toBe(picture);
  });
});
