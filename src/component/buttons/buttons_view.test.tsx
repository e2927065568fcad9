// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { AppImageConfig } from '@/image/app_image_config';
import { InkTapArea } from '../tap/InkTapArea';
import { LabelButton } from './LabelButton';
import { TextButtonBox } from './TextButtonBox';

// Asset pictures as plain pictures (the texture path is the host's).
beforeEach(() => {
  resetAppForTest();
  // Set after the reset, so that the reset cannot put another value back.
  AppImageConfig.useExternalTextureImage = false;
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so a loop still turning is stopped while the
  // fake timers it runs on are in place.
  cleanup();
  vi.useRealTimers();
});

describe('LabelButton', () => {
  it.each([
    [false, ['tap']],
    [true, ['disabledTap']],
  ])('disabled %s routes the tap to %j', (disabled, expected) => {
    const calls: string[] = [];
    render(
      <LabelButton
        text="Buy"
        disabled={disabled}
        onTap={() => calls.push('tap')}
        onDisabledTap={() => calls.push('disabledTap')}
      />,
    );
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent.click(button);
    expect(calls).toEqual(expected);
    // The disabled state is told by `aria-disabled` alone: a natively disabled button would get no
    // click, and `onDisabledTap` could not run. While enabled the attribute is absent, not
    // "false".
    expect(button.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
  });

  it('while loading shows the turning picture after the label and still taps; the turn stops when it goes', () => {
    // The fake clock must be in place before the render, because the turning starts with the
    // loading picture and would otherwise take real timers.
    vi.useFakeTimers();
    const calls: string[] = [];
    const { rerender } = render(<LabelButton text="Pay" loading onTap={() => calls.push('tap')} />);
    const spinner = screen.getByTestId('label-button-loading');
    expect(spinner.querySelector('[data-src]')!.getAttribute('data-src')).toBe('assets/common/loading_white.png');
    expect(spinner.querySelector('[data-src]')!.getAttribute('style')).toContain('width: 25px');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // 250 ms of a one-second turn is about 0.25; the pattern takes any 0.2…, since the value moves
    // in frame steps.
    expect(spinner.style.transform).toMatch(/rotate\(0\.2\d*turn\)/);
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual(['tap']);
    rerender(<LabelButton text="Pay" onTap={() => calls.push('tap')} />);
    expect(screen.queryByTestId('label-button-loading')).toBeNull();
    // The loop has to stop along with its picture; a timer left here would mean ticks with nothing
    // to turn.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the pointer from a tap area around it', () => {
    const calls: string[] = [];
    render(
      <InkTapArea onTap={() => calls.push('card')}>
        <LabelButton text="Buy" onTap={() => calls.push('button')} />
      </InkTapArea>,
    );
    // Looked up by its text, because an InkTapArea with a tap has the button role too and a search
    // by role alone would match both.
    const button = screen.getByText('Buy').closest('button')!;
    // The whole press is played: the tap area answers to pointer down and up, the label button to
    // the click. A click alone would not show whether the card around it reacts as well.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button, { button: 0 });
    fireEvent.click(button);
    expect(calls).toEqual(['button']);
  });
});

describe('TextButtonBox', () => {
  it('draws its border in the accent colour by default, none for width 0, and taps inside', () => {
    const calls: string[] = [];
    const { rerender } = render(
      <TextButtonBox height={32} borderRadius={2} borderWidth={1} onTap={() => calls.push('tap')} testId="box">
        <span>Go</span>
      </TextButtonBox>,
    );
    // No `borderColor` is given, so this is the accent colour in its CSS form.
    expect(screen.getByTestId('box').style.border).toBe('1px solid rgb(237, 0, 59)');
    const tapArea = screen.getByRole('button');
    fireEvent.pointerDown(tapArea, { button: 0 });
    fireEvent.pointerUp(tapArea, { button: 0 });
    expect(calls).toEqual(['tap']);
    // Rendered again in place with width 0, so the solid border must give way to none on the same
    // element.
    rerender(
      <TextButtonBox height={32} borderRadius={2} borderWidth={0} testId="box">
        <span>Go</span>
      </TextButtonBox>,
    );
    expect(screen.getByTestId('box').style.borderStyle).toBe('none');
  });
});
