// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { innerWidth, useElementWidth } from './use_element_width';

/** The resize observers of the test, reported by hand once the element's width is set. */
const observers: (() => void)[] = [];
class HandObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    // Only stores the callback: unlike a browser's observer it delivers no first report, so each
    // report happens where a test calls it.
    observers.push(this.callback);
  }
  disconnect(): void {}
}

/**
 * The mocked `clientWidth` getter reads this at each call, so assigning it changes what the next
 * report sees.
 */
let width = 300;

function Probe({ known }: { known?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref} data-testid="probe" data-width={useElementWidth(ref, known, innerWidth)} />;
}

const shown = () => Number(document.querySelector('[data-testid="probe"]')?.getAttribute('data-width'));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Emptied so that `observers[0]` is the observer of the current test's own render.
  observers.length = 0;
});

describe('useElementWidth', () => {
  it.each([
    ['hidden (no box): keeps the width it was drawn at', [], 360],
    ['drawn at no width: takes it', [new DOMRect(0, 0, 0, 10)], 0],
  ])('reported at 0 after 360, %s', (_, boxes, expected) => {
    vi.stubGlobal('ResizeObserver', HandObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    width = 360;
    // The known width is 300 while the element measures 360: with a known width nothing is
    // measured at mount, so 360 can only come from the report.
    render(<Probe known={300} />);
    act(() => observers[0]!());
    expect(shown()).toBe(360);
    // Both cases report a width of 0 and differ only in the boxes returned here: none keeps 360,
    // one box lets 0 through.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue(boxes as unknown as DOMRectList);
    width = 0;
    act(() => observers[0]!());
    expect(shown()).toBe(expected);
  });
});
