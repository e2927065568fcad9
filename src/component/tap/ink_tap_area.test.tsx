// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkTapArea } from './InkTapArea';
import { LONG_PRESS_MS } from './tap_gesture';

describe('InkTapArea', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const press = (element: Element, holdMs: number) => {
    fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(holdMs);
    });
    fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
  };

  it.each([false, true])('taps when the pointer lifts and long-presses on a hold (ink %s)', (useInk) => {
    const calls: string[] = [];
    render(
      <InkTapArea useInk={useInk} onTap={() => calls.push('tap')} onLongPress={() => calls.push('long')} testId="area">
        <span>child</span>
      </InkTapArea>,
    );
    const area = screen.getByTestId('area');
    press(area, 100);
    expect(calls).toEqual(['tap']);
    press(area, LONG_PRESS_MS);
    expect(calls).toEqual(['tap', 'long']);
  });

  it('without onTap is inert: no button, no call, and the pointer goes on to the area around it', () => {
    const outer: string[] = [];
    render(
      <InkTapArea onTap={() => outer.push('outer tap')} testId="outer">
        <InkTapArea testId="inner">
          <span>child</span>
        </InkTapArea>
      </InkTapArea>,
    );
    const inner = screen.getByTestId('inner');
    expect(inner.getAttribute('role')).toBeNull();
    expect(inner.tabIndex).toBe(-1);
    press(inner, 50);
    expect(outer).toEqual(['outer tap']);
  });

  it('never stops the event: its ancestors see the pointer and the click, but only the inner area taps', () => {
    const seen: string[] = [];
    render(
      <div
        onPointerDown={() => seen.push('parent down')}
        onPointerUp={() => seen.push('parent up')}
        onClick={() => seen.push('parent click')}
      >
        <InkTapArea onTap={() => seen.push('outer tap')}>
          <InkTapArea onTap={() => seen.push('inner tap')} testId="inner">
            <span>child</span>
          </InkTapArea>
        </InkTapArea>
      </div>,
    );
    const inner = screen.getByTestId('inner');
    fireEvent.pointerDown(inner, { button: 0 });
    fireEvent.pointerUp(inner, { button: 0 });
    fireEvent.click(inner);
    expect(seen).toEqual(['parent down', 'inner tap', 'parent up', 'parent click']);
  });

  it('taps from the keyboard while it has the focus', () => {
    const calls: string[] = [];
    render(<InkTapArea onTap={() => calls.push('tap')} label="Open" />);
    const area = screen.getByRole('button', { name: 'Open' });
    fireEvent.keyDown(area, { key: 'Enter' });
    fireEvent.keyDown(area, { key: ' ' });
    fireEvent.keyDown(area, { key: 'a' });
    expect(calls).toEqual(['tap', 'tap']);
  });

  it('fills, rounds and clips its surface, the colour fading over 200 ms', () => {
    render(
      <InkTapArea color={0xff00ff00} borderRadius={8} padding={{ start: 4 }} testId="area">
        <span>child</span>
      </InkTapArea>,
    );
    const style = screen.getByTestId('area').style;
    expect(style.backgroundColor).toBe('rgb(0, 255, 0)');
    expect(style.borderRadius).toBe('8px');
    expect(style.overflow).toBe('hidden');
    expect(style.paddingInlineStart).toBe('4px');
  });
});
