// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardTicker, VerticalImageCarousel } from './ImageCarousels';
import { TimerHolder } from './timer_holder';

// The fake clock must be in place before a render, or the intervals started on mount would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that created the intervals is still there to
  // clear them.
  cleanup();
  vi.useRealTimers();
});

/** The page the pager shows (the others it draws are hidden from assistive technology). */
const shownPage = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-pager-page]')].find((page) => !page.hasAttribute('aria-hidden'))!;

/**
 * The async advance lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the next expectation.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the vertical image carousel', () => {
  it('rolls up one picture on each beat of its holder, reports it, taps the shown one and leaves the beat when gone', async () => {
    const ticker = new TimerHolder();
    const changes: number[] = [];
    const taps: number[] = [];
    const view = render(
      <VerticalImageCarousel
        images={['a.png', 'b.png', 'c.png']}
        width={100}
        height={100}
        ticker={ticker}
        onPageChanged={(index) => changes.push(index)}
        onTap={(index) => taps.push(index)}
        testId="flipper"
      />,
    );
    const flipper = screen.getByTestId('flipper');
    expect(shownPage(flipper).querySelector('[data-flipper-image]')!.getAttribute('data-flipper-image')).toBe('0');
    // The holder is never started here, so the beats come only from the `fire` calls below.
    expect(ticker.callbacks).toHaveLength(1);
    for (let beat = 0; beat < 3; beat += 1) {
      act(() => ticker.fire());
      // The model takes over the new page only when the pager settles, and each beat aims at that
      // page + 1. A beat fired during a roll would aim at the same page again, so each roll gets
      // time to finish.
      await pass(250);
    }
    // The leading 0 is reported on mount, before any beat; the three beats then give 1, 2 and the
    // wrap back to 0.
    expect(changes).toEqual([0, 1, 2, 0]);
    act(() => ticker.fire());
    await pass(250);
    const shown = shownPage(flipper).querySelector<HTMLElement>('[data-flipper-image]')!;
    expect(shown.dataset.flipperImage).toBe('1');
    fireEvent.click(shown);
    // The fourth beat shows picture 1, and the tap reports that picture index, not the pager's
    // huge virtual page number.
    expect(taps).toEqual([1]);
    view.unmount();
    expect(ticker.callbacks).toHaveLength(0);
  });
});

describe('the card ticker', () => {
  it('shows the next card every 3 s, holds while a finger is down, and stops its timer when gone', async () => {
    const view = render(
      <CardTicker cards={[<span key="a">first</span>, <span key="b">second</span>]} testId="ticker" />,
    );
    const ticker = screen.getByTestId('ticker');
    expect(ticker.dataset.scrollable).toBe('true');
    expect(shownPage(ticker).textContent).toBe('first');
    // One 3000 ms interval, the 300 ms slide and 50 ms to spare.
    await pass(3000 + 350);
    expect(shownPage(ticker).textContent).toBe('second');
    fireEvent.pointerDown(ticker, { pointerId: 1 });
    await pass(6000);
    expect(shownPage(ticker).textContent).toBe('second');
    fireEvent.pointerUp(ticker, { pointerId: 1 });
    // Lifting the finger starts a whole new interval, so 2900 ms is still short of the beat. The
    // next 450 ms reach 3350, past the beat and its slide, and the second of two cards wraps to
    // the first.
    await pass(2900);
    expect(shownPage(ticker).textContent).toBe('second');
    await pass(450);
    expect(shownPage(ticker).textContent).toBe('first');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one card stands still and cannot be swiped', async () => {
    render(<CardTicker cards={[<span key="a">only</span>]} testId="ticker" />);
    const ticker = screen.getByTestId('ticker');
    expect(ticker.dataset.scrollable).toBe('false');
    await pass(10_000);
    expect(shownPage(ticker).textContent).toBe('only');
    // With one card no interval is created at all, rather than one that ticks without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
