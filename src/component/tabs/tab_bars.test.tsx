// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageTabController } from './page_tab_controller';
import { ReportingTabBar, ScrollableTabBar } from './TabBars';

// Removes the rendered bar, so the next test finds only its own tabs and its own "bar" element.
afterEach(cleanup);

const TITLES = ['All', 'Unpaid', 'Shipping', 'Received', 'Refunds'];
/**
 * Colours are ARGB numbers: 0xff1b1b26 is opaque with red 27, green 27 and blue 38, which the
 * style shows as rgb(27, 27, 38).
 */
const SELECTED = 0xff1b1b26;
const UNSELECTED = 0xff909099;

/**
 * Queries anew on each call, so the checks after a tap read the current buttons.
 */
const tabs = () => screen.getAllByRole('tab');
const selectedTabs = () => tabs().filter((tab) => tab.getAttribute('aria-selected') === 'true');

/** Lays the strip out as a 300 px window over wider tabs whose left edges are `lefts`, scrolled to `offset`. */
function layOut(strip: HTMLElement, lefts: readonly number[], offset: number): void {
  // jsdom computes no layout, so the sizes are set by hand; `configurable` lets a later call
  // define them again on the same strip.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 600 });
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: offset });
  tabs().forEach((tab, k) => {
    // Only `left` matters to the bar; the width of 80 and height of 44 play no part in the report.
    tab.getBoundingClientRect = () => new DOMRect(lefts[k], 0, 80, 44);
  });
}

/** The strip's scroll ends, as the browser says it ("scrollend") or as its rest after a scroll tells. */
async function scrollEnds(strip: HTMLElement): Promise<void> {
  if ('onscrollend' in window) strip.dispatchEvent(new Event('scrollend'));
  else fireEvent.scroll(strip);
  // Needs fake timers already installed by the test; the 200 ms give a rest timer time to run out,
  // and act applies what follows from it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
}

describe('the page tab bars', () => {
  it('a tap selects its tab, in the selected colour, and the others keep the unselected one', async () => {
    vi.useFakeTimers();
    const controller = new PageTabController(TITLES.length, 1);
    render(<ScrollableTabBar controller={controller} titles={TITLES} testId="bar" />);
    expect(tabs().map((tab) => tab.textContent)).toEqual(TITLES);
    expect(selectedTabs().map((tab) => tab.textContent)).toEqual(['Unpaid']);
    fireEvent.click(tabs()[3]!);
    // 400 ms outlasts the controller's 300 ms tab animation.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(controller.index).toBe(3);
    expect(selectedTabs().map((tab) => tab.textContent)).toEqual(['Received']);
    controller.dispose();
    vi.useRealTimers();
  });

  it('the reporting bar colours its tabs and tells the tabs on screen after a scroll, not after a tab change', async () => {
    vi.useFakeTimers();
    const controller = new PageTabController(TITLES.length, 0);
    const told: [number, number][] = [];
    render(
      <ReportingTabBar
        controller={controller}
        titles={TITLES}
        testId="bar"
        selectedColor={SELECTED}
        unselectedColor={UNSELECTED}
        indicatorColor={0xffff265c}
        onVisibleTabs={(first, last) => told.push([first, last])}
      />,
    );
    expect(tabs().map((tab) => tab.style.color)).toEqual([
      'rgb(27, 27, 38)',
      'rgb(144, 144, 153)',
      'rgb(144, 144, 153)',
      'rgb(144, 144, 153)',
      'rgb(144, 144, 153)',
    ]);
    const strip = screen.getByTestId('bar');
    // Scrolled 60 px: the first tab is half out at the start, the last one beyond the end.
    layOut(strip, [-50, 20, 120, 220, 320], 60);
    // The offset went from 0 to 60 with tab 0 still selected, so a report is due. The left edge 20
    // is the first above 0, giving first = 1; 220 is the last below 300, giving last = 3; 320 lies
    // outside.
    await scrollEnds(strip);
    expect(told).toEqual([[1, 3]]);

    fireEvent.click(tabs()[2]!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(tabs()[2]!.style.color).toBe('rgb(27, 27, 38)');
    // The selection went from 0 to 2 since the last scroll end, so this one only stores index 2
    // and offset 160, though the strip moved 100 px.
    layOut(strip, [-150, -80, 20, 120, 220], 160);
    await scrollEnds(strip);
    expect(told).toHaveLength(1);
    // A scroll of less than 10 px tells nothing either; a longer one does.
    layOut(strip, [-155, -85, 15, 115, 215], 165);
    // From 160 to 165 is 5 px, too short to report, yet 165 becomes the offset the next scroll is
    // measured from.
    await scrollEnds(strip);
    // 95 px from 165: tab 3 at 20 is the first right of the edge, and tab 4 at 120 the last
    // inside.
    layOut(strip, [-250, -180, -80, 20, 120], 260);
    await scrollEnds(strip);
    expect(told).toEqual([
      [1, 3],
      [3, 4],
    ]);
    controller.dispose();
    vi.useRealTimers();
  });
});
