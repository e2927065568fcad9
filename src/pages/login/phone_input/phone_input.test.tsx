// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { WithTexts } from '@/component/testing/with_texts';
import { TextController } from '@/component/text_field/text_controller';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { OpenCountryList } from '@/user/country_list_view_model';
import { PhoneInput, type PhoneInputProps } from './PhoneInput';

// `void` drops the result, so Vitest gets nothing back from the hook that it could wait for or run
// as a teardown.
beforeEach(() => void startTestHost());
afterEach(cleanup);

/**
 * The Arabic case below looks for "+966", so it relies on this entry's phone code.
 */
const saudi = OpenCountryList.defaults[0];

/**
 * Presses and releases the primary button at one point, with no movement between; no click event
 * is fired.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * The controller comes after the spread props, so the one returned is the one the box writes to,
 * also when a case passes none.
 */
function renderBox(props: Partial<PhoneInputProps> = {}, texts = AppTextsEn) {
  const controller = props.controller ?? new TextController();
  render(
    <WithTexts texts={texts}>
      <PhoneInput country={saudi} showClear={false} {...props} controller={controller} />
    </WithTexts>,
  );
  return { controller, field: screen.getByTestId('phone-input-field') as HTMLInputElement };
}

describe('PhoneInput', () => {
  it('keeps only the digits of a paste, and refuses a sixteenth digit', () => {
    const onChanged = vi.fn();
    const { controller, field } = renderBox({ onChanged });
    fireEvent.change(field, { target: { value: '+966 55-123 4567' } });
    expect(controller.text).toBe('966551234567');
    expect(onChanged).toHaveBeenLastCalledWith('966551234567');
    // Fifteen digits are just within the limit. The next edit has sixteen and is dropped: the
    // controller keeps its text, and the field, which the event had already set to sixteen digits,
    // goes back to fifteen.
    fireEvent.change(field, { target: { value: '123456789012345' } });
    fireEvent.change(field, { target: { value: '1234567890123456' } });
    expect(controller.text).toBe('123456789012345');
    expect(field.value).toBe('123456789012345');
    // One call for the paste and one for the fifteen digits; the refused edit adds none.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(field.inputMode).toBe('numeric');
  });

  it('shows the clear button only when asked; a tap empties the box and calls onClear once, not onChanged', () => {
    const onClear = vi.fn();
    const onChanged = vi.fn();
    const { controller } = renderBox({ onClear, onChanged, showClear: true, controller: new TextController('5512') });
    tap(screen.getByTestId('phone-input-clear'));
    // A selection of -1 to -1 means no caret position is kept, not a caret at the start.
    expect(controller.value).toEqual({ text: '', selectionStart: -1, selectionEnd: -1 });
    expect(onClear).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
    // The second render is in the same case, so the first box has to go by hand; otherwise its
    // clear button would still be found.
    cleanup();
    renderBox({ showClear: false });
    expect(screen.queryByTestId('phone-input-clear')).toBeNull();
  });

  it('reports country taps when asked, and a tap without a callback does nothing', () => {
    const onCountryTap = vi.fn();
    renderBox({ onCountryTap });
    tap(screen.getByTestId('phone-input-country'));
    expect(onCountryTap).toHaveBeenCalledOnce();
    cleanup();
    renderBox();
    const country = screen.getByTestId('phone-input-country');
    expect(country.getAttribute('role')).toBeNull();
    expect(() => tap(country)).not.toThrow();
  });

  it('keeps "+" before the calling code in Arabic, with the default hint', () => {
    renderBox({}, AppTextsAr);
    // In right-to-left text a leading "+" would move to the right of the digits; the span's own
    // direction prevents that.
    const code = screen.getByText('+966');
    expect(code.getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('phone-input-field').getAttribute('placeholder')).toBe(AppTextsAr.enterPhoneNumber);
  });
});
