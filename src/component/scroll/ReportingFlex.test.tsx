// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportingFlex } from './ReportingFlex';

let created: number;
let observed: Element[];
let disconnected: number;
/**
 * The callback of the newest observer, kept so that a test can play a change of size by hand.
 */
let resize: (() => void) | null;

beforeEach(() => {
  created = 0;
  observed = [];
  disconnected = 0;
  resize = null;
  // The component makes no observer where the global is missing, so the stub must be in place
  // before the first render.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        created += 1;
        resize = callback;
      }
      observe(target: Element) {
        // Observing an element twice counts once, since the component observes its children again
        // after each render.
        if (!observed.includes(target)) observed.push(target);
      }
      disconnect() {
        disconnected += 1;
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('ReportingFlex', () => {
  it('keeps one observer while mounted, watches children added later, and reports after each layout', () => {
    const onLayout = vi.fn();
    const flex = (rows: number) => (
      <ReportingFlex onLayout={onLayout} testId="flex">
        {Array.from({ length: rows }, (_, i) => (
          <span key={i}>{i}</span>
        ))}
      </ReportingFlex>
    );
    const { rerender, unmount, getByTestId } = render(flex(2));
    rerender(flex(2));
    rerender(flex(3));
    expect(created).toBe(1);
    // The box comes first, then the two children of the first render, then the third one, picked
    // up by the last rerender.
    expect(observed).toEqual([getByTestId('flex'), ...getByTestId('flex').children]);
    expect(onLayout).toHaveBeenCalledTimes(3);
    // jsdom lays nothing out, so the three child tops and the width that closes the list are all
    // 0.
    expect(onLayout).toHaveBeenLastCalledWith([0, 0, 0, 0], 'ltr', 0);
    resize!();
    expect(onLayout).toHaveBeenCalledTimes(4);
    unmount();
    expect(disconnected).toBe(1);
  });
});
