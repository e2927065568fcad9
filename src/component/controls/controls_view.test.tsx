// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uiPort } from '@/base/ports/ui_port';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { WithTexts } from '../testing/with_texts';
import { CheckBoxIcon } from './CheckBoxIcon';
import { QuantityStepper } from './QuantityStepper';
import { SwitchControl } from './SwitchControl';

// Applies to all three groups below. Only the switch tests install fake timers, and restoring the
// real ones here keeps them from leaking into the check box and stepper tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SwitchControl', () => {
  // The switch animates over time, so the tests advance the clock themselves instead of waiting.
  beforeEach(() => vi.useFakeTimers());

  // Stands in for a page that keeps the value. The switch only asks through `onChanged`; it is
  // this state change and the render after it that hand the new value back and let the thumb
  // settle.
  function OwnedSwitch({ initial }: { initial: boolean }) {
    const [value, setValue] = useState(initial);
    return <SwitchControl value={value} onChanged={setValue} testId="switch" />;
  }
  const thumbLeft = () => screen.getByTestId('switch').querySelector<HTMLElement>('[data-thumb]')!.style.left;

  it('starts on at the end without animating', () => {
    render(<OwnedSwitch initial />);
    const element = screen.getByRole('switch');
    expect(element.getAttribute('aria-checked')).toBe('true');
    expect(element.dataset['position']).toBe('1.00');
    // The thumb is 22 px wide and ends 3 px short of the 50 px track's end: 50 - 3 - 22 = 25.
    expect(thumbLeft()).toBe('25px');
  });

  it('a tap turns it on, the thumb running to the end', () => {
    render(<OwnedSwitch initial={false} />);
    const element = screen.getByRole('switch');
    // A press and a release at the same x with no move between them make a tap. Button 0 is
    // required, as the switch ignores a press of any other button.
    fireEvent.pointerDown(element, { button: 0, clientX: 10 });
    fireEvent.pointerUp(element, { button: 0, clientX: 10 });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(element.getAttribute('aria-checked')).toBe('true');
    expect(element.dataset['position']).toBe('1.00');
  });

  it('draws on at the left in a right-to-left layout', () => {
    // The direction comes with the Arabic texts, not from a prop. On is still position 1, but the
    // thumb is mirrored to the left edge, 3 px in.
    render(
      <WithTexts texts={AppTextsAr}>
        <OwnedSwitch initial />
      </WithTexts>,
    );
    expect(thumbLeft()).toBe('3px');
  });

  it('inactive: half opacity, and a press only stretches the thumb for a moment', () => {
    // Leaving out `onChanged` is what makes the switch inactive.
    render(<SwitchControl value={false} testId="switch" />);
    const element = screen.getByRole('switch');
    expect(element.style.opacity).toBe('0.5');
    expect(element.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(element, { button: 0, clientX: 10 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const thumb = element.querySelector<HTMLElement>('[data-thumb]')!;
    // Fully pressed, the thumb grows from 22 to 29 px although the switch cannot change.
    expect(thumb.style.width).toBe('29px');
    // A move of 30 px is longer than the thumb's whole travel of 22 px, so an active switch would
    // have turned on. Here the position stays at 0 and the release only lets the thumb shrink
    // back.
    fireEvent.pointerMove(element, { clientX: 40 });
    fireEvent.pointerUp(element, { button: 0, clientX: 40 });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(element.getAttribute('aria-checked')).toBe('false');
    expect(element.dataset['position']).toBe('0.00');
    expect(thumb.style.width).toBe('22px');
  });
});

describe('CheckBoxIcon', () => {
  // A reported value is the negation of the one shown. The third row matters most: a disabled box
  // with `onChanged` still reports its tap, because `enabled` picks the picture and nothing more.
  it.each([
    // [value, enabled, with onChanged, picture, report of a tap]
    [true, true, true, 'checkbox_highlight.svg', [false]],
    [false, true, true, 'checkbox_normal.svg', [true]],
    [true, false, true, 'checkbox_disable.svg', [false]],
    [false, true, false, 'checkbox_normal.svg', []],
    [true, false, false, 'checkbox_disable.svg', []],
  ])(
    'value %s, enabled %s, onChanged %s: shows %s and reports %j',
    (value, enabled, withCallback, picture, reports) => {
      const reported: boolean[] = [];
      render(
        <CheckBoxIcon
          value={value}
          enabled={enabled}
          tintColor={0xff00ff00}
          onChanged={withCallback ? (next) => reported.push(next) : null}
          testId="box"
        />,
      );
      const box = screen.getByTestId('box');
      const image = box.querySelector<HTMLElement>('[data-src]')!;
      expect(image.dataset['src']).toBe(`assets/common/${picture}`);
      // Only an enabled box takes the tint.
      expect(image.dataset['tinted'] === 'true').toBe(enabled);
      // Sent in the rows without `onChanged` too, where the box is a plain span and the tap must
      // go unreported.
      fireEvent.pointerDown(box, { button: 0 });
      fireEvent.pointerUp(box, { button: 0 });
      expect(reported).toEqual(reports);
      expect(box.getAttribute('role')).toBe(withCallback ? 'checkbox' : null);
    },
  );
});

describe('QuantityStepper', () => {
  let toasts: string[];
  beforeEach(() => {
    // The resets run before the recording port is installed, so each test starts with its own port
    // and an empty list of toasts.
    runRegisteredResets();
    toasts = [];
    uiPort.install({ showToast: (_context, text) => toasts.push(text) });
  });

  // Taps are built from pointer events, a press and then a release on the same cell.
  const tap = (testId: string) => {
    const cell = screen.getByTestId(testId);
    fireEvent.pointerDown(cell, { button: 0 });
    fireEvent.pointerUp(cell, { button: 0 });
  };

  it('steps to both limits, greys the icon there and explains the refused tap with the default hints', () => {
    const events: string[] = [];
    render(
      <QuantityStepper
        value={1}
        min={1}
        max={2}
        onChanged={(old, next) => events.push(`${old}->${next}`)}
        onLimit={(atMax) => events.push(atMax ? 'max' : 'min')}
        testId="stepper"
      />,
    );
    const stepper = screen.getByTestId('stepper');
    expect(stepper.textContent).toBe(' 1 ');
    expect(screen.getByTestId('stepper-minus-icon').dataset['src']).toBe('assets/cart/subtract_grey.svg');
    // With a range of 1 to 2, the first tap is refused at the minimum, the second steps from 1 to
    // 2 and the third is refused at the maximum. A refused tap calls `onLimit` and shows a toast
    // but never reaches `onChanged`.
    tap('stepper-minus');
    tap('stepper-plus');
    tap('stepper-plus');
    expect(stepper.textContent).toBe(' 2 ');
    expect(screen.getByTestId('stepper-plus-icon').dataset['src']).toBe('assets/cart/add_grey.svg');
    expect(events).toEqual(['min', '1->2', 'max']);
    expect(toasts).toEqual([AppTextsEn.atLeastPieces(1), AppTextsEn.addUpToPieces(2)]);
  });

  it("takes the parent's value on its next build", () => {
    // The owner passes no `onChanged`, so its own value stays 3 while the stepper counts on. That
    // separates a local step from a value handed down.
    function Owner() {
      const [value, setValue] = useState(3);
      return (
        <>
          <QuantityStepper value={value} min={1} max={9} testId="stepper" />
          <button type="button" onClick={() => setValue(5)}>
            set
          </button>
        </>
      );
    }
    render(<Owner />);
    tap('stepper-plus');
    // The step renders the stepper again with the same props object, so the owner's 3 does not
    // overwrite the 4. The click below renders the owner, which creates new props, and their 5
    // wins.
    expect(screen.getByTestId('stepper').dataset['value']).toBe('4');
    fireEvent.click(screen.getByText('set'));
    expect(screen.getByTestId('stepper').dataset['value']).toBe('5');
  });
});
