// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkTapArea } from './InkTapArea';
import { LONG_PRESS_MS } from './tap_gesture';

describe('InkTapArea', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes before the real clock returns, because the area's effect cleanup clears its
  // pending ripple and long-press timers, and those were made by the fake clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Sends no click after the lift, so a recorded tap can come from the pointer-up handler alone.
  // Both events share one point, which keeps the press inside the slop however long it is held.
  const press = (element: Element, holdMs: number) => {
    fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
    // Time moves inside `act` because timers can set state: with ink, the ripple removes itself
    // after 450 ms, which falls within a hold of `LONG_PRESS_MS` (500).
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
    // A hold of exactly `LONG_PRESS_MS` is enough, since the fake clock also runs a timer due at
    // the end of the step. The long press then drops the gesture's session, so the lift that
    // follows finds nothing to tap and the list grows by "long" alone.
    press(area, LONG_PRESS_MS);
    expect(calls).toEqual(['tap', 'long']);
  });

  it.each([
    // Without ink the press is only a mark on the area: written in place, nothing is built again.
    { useInk: false, buildsOnPress: 0 },
    // The ink draws the highlight, so the press and the release build the area.
    { useInk: true, buildsOnPress: 2 },
  ])('marks the press on the area while the pointer is down (ink $useInk)', ({ useInk, buildsOnPress }) => {
    let builds = 0;
    render(
      <Profiler id="area" onRender={() => builds++}>
        <InkTapArea useInk={useInk} onTap={() => undefined} testId="area">
          <span>child</span>
        </InkTapArea>
      </Profiler>,
    );
    const area = screen.getByTestId('area');
    // Drops the mounting build from the count, leaving the builds that the press and the release
    // cause.
    builds = 0;
    fireEvent.pointerDown(area, { button: 0, clientX: 5, clientY: 5 });
    expect(area.getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerUp(area, { button: 0, clientX: 5, clientY: 5 });
    expect(area.hasAttribute('data-pressed')).toBe(false);
    // With ink, the pointer-down sets the highlight and adds the ripple in one batch (build 1),
    // and the lift clears the highlight (build 2). The clock stands still here, so the ripple's
    // own removal does not add a third.
    expect(builds).toBe(buildsOnPress);
    // A move away ends the press too.
    fireEvent.pointerDown(area, { button: 0, clientX: 5, clientY: 5 });
    // From (5, 5) to (400, 400) is about 559 px, far over the slop of 18. The gesture cancels
    // itself, and the area clears its mark on seeing that it no longer tracks the pointer.
    fireEvent.pointerMove(area, { clientX: 400, clientY: 400 });
    expect(area.hasAttribute('data-pressed')).toBe(false);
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
    // -1 is what the DOM reports for a div without a `tabindex` attribute.
    expect(inner.tabIndex).toBe(-1);
    press(inner, 50);
    // The inner gesture finds no handler and leaves the session's tap unowned, so the outer area
    // claims it when the same pointer-down bubbles up.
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
    // The inner tap comes before "parent up" because it runs in the inner area's own pointer-up
    // handler, before the event bubbles on. The click adds nothing but the parent's entry: neither
    // area holds controls, so neither listens for clicks.
    expect(seen).toEqual(['parent down', 'inner tap', 'parent up', 'parent click']);
  });

  it('taps from the keyboard while it has the focus', () => {
    const calls: string[] = [];
    render(<InkTapArea onTap={() => calls.push('tap')} label="Open" />);
    const area = screen.getByRole('button', { name: 'Open' });
    fireEvent.keyDown(area, { key: 'Enter' });
    fireEvent.keyDown(area, { key: ' ' });
    fireEvent.keyDown(area, { key: 'a' });
    // Three keys give two taps: "a" is neither Enter nor a space and falls through the key
    // handler.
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
    // There is no ink here, so the clipping follows from the radius being above 0.
    expect(style.overflow).toBe('hidden');
    // The start inset lands on a logical property, so it follows the text direction instead of
    // being fixed to the left.
    expect(style.paddingInlineStart).toBe('4px');
  });

  describe('an area that holds controls', () => {
    const card = (calls: string[]) => (
      <InkTapArea onTap={() => calls.push('card')} holdsControls label="Red shoe" testId="card">
        <span data-testid="card-title">{'Red shoe'}</span>
        <InkTapArea onTap={() => calls.push('heart')} label="Wishlist" pressed testId="heart" />
      </InkTapArea>
    );
    // Adds the click that a browser sends after the lift. The order matters: the lift sets the
    // card's tap mark, and the click then uses it up or forgets it.
    const pointerTap = (element: Element) => {
      fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.click(element);
    };

    it('is no button itself: its own named button and the controls inside are siblings', () => {
      render(card([]));
      const area = screen.getByTestId('card');
      expect(area.getAttribute('role')).toBeNull();
      expect(area.tabIndex).toBe(-1);
      const target = screen.getByRole('button', { name: 'Red shoe' });
      const heart = screen.getByRole('button', { name: 'Wishlist' });
      expect(heart.getAttribute('aria-pressed')).toBe('true');
      // No control holds another.
      for (const control of [target, heart]) {
        // The search starts at the parent because `closest` also tests the element it is called
        // on, and a control would find itself.
        expect(control.parentElement!.closest('button, [role="button"]')).toBeNull();
        expect(control.querySelector('button, [role="button"], [tabindex]')).toBeNull();
      }
      expect(target.tabIndex).toBe(0);
    });

    it.each([
      ['the pointer on its content', () => pointerTap(screen.getByTestId('card-title')), ['card']],
      ['the pointer on the heart', () => pointerTap(screen.getByTestId('heart')), ['heart']],
      // A click that some tool dispatches on the target after the pointer's tap counts once.
      ['the pointer on its own button', () => pointerTap(screen.getByTestId('card-target')), ['card']],
      ['the keyboard on its own button', () => fireEvent.click(screen.getByTestId('card-target')), ['card']],
    ])('taps once by %s', (_case, tap: () => void, expected) => {
      const calls: string[] = [];
      render(card(calls));
      // The rows look their elements up inside a function, so the lookup happens here, after the
      // card has been rendered.
      tap();
      expect(calls).toEqual(expected);
      // The next keyboard tap counts again.
      fireEvent.click(screen.getByTestId('card-target'));
      // Shows that no mark is left over. After a tap on the title, the click never reaches the
      // target button, so the area's click handler has to forget the mark; if it stayed set, this
      // click would be swallowed and the last "card" would be missing.
      expect(calls).toEqual([...expected, 'card']);
    });
  });

  it('with the role "none" keeps its tap for the pointer only: no role, no tab stop', () => {
    const calls: string[] = [];
    render(
      <InkTapArea onTap={() => calls.push('outer')} label="Row" testId="outer">
        <InkTapArea onTap={() => calls.push('inner')} role="none" testId="inner">
          <span>child</span>
        </InkTapArea>
      </InkTapArea>,
    );
    const inner = screen.getByTestId('inner');
    expect(inner.getAttribute('role')).toBeNull();
    expect(inner.tabIndex).toBe(-1);
    press(inner, 50);
    // The role changes what assistive technology and the Tab key see, not the gesture: the inner
    // area still claims the tap first, so the outer one stays silent.
    expect(calls).toEqual(['inner']);
  });
});
