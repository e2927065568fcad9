// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { WithTexts } from '@/component/testing/with_texts';
import { TextController } from '@/component/text_field/text_controller';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { EmailCodeInput } from './EmailCodeInput';
import { PasswordInput, type PasswordInputProps } from './PasswordInput';

// The void makes the hook return nothing, as Vitest would take a returned function for a teardown.
beforeEach(() => void startTestHost());
afterEach(cleanup);

/**
 * Sends a press and a release at the same point, so the gesture has no movement; the buttons are
 * driven by pointer events here, not by a click.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * The query form gives null for an absent button instead of throwing, which lets the tests assert
 * that it is hidden.
 */
const clearButton = (id: string) => screen.queryByTestId(id);

/**
 * The defaults stand before the spread, so a test can override password mode or the hint. The
 * controller stands after it, so the one returned is always the one rendered.
 */
function renderPassword(props: Partial<PasswordInputProps> = {}, texts = AppTextsEn) {
  const controller = props.controller ?? new TextController();
  const view = render(
    <WithTexts texts={texts}>
      <PasswordInput isPassword hint="new password" {...props} controller={controller} />
    </WithTexts>,
  );
  return { controller, view, field: screen.getByTestId('password-input-field') as HTMLInputElement };
}

function renderCode() {
  const controller = new TextController();
  const onChanged = vi.fn();
  render(
    <WithTexts texts={AppTextsEn}>
      <EmailCodeInput controller={controller} onChanged={onChanged} />
    </WithTexts>,
  );
  return { controller, onChanged, field: screen.getByTestId('email-code-field') as HTMLInputElement };
}

describe('the clear button of both boxes', () => {
  // Each row holds a function, not a rendered box, so rendering happens inside the test, after the
  // host has been started.
  it.each([
    ['PasswordInput', () => renderPassword(), 'password-input-clear'],
    ['EmailCodeInput', () => renderCode(), 'email-code-clear'],
  ])('%s: shows on the first typed character, hides when emptied; text set by code leaves it', (_n, make, id) => {
    const { controller, field } = make();
    // The text changes outside any React event, so act is needed to flush the redraw before the
    // field is read.
    act(() => {
      controller.text = '123';
    });
    expect(field.value).toBe('123');
    expect(clearButton(id)).toBeNull();
    // Going from 123 to 1234 counts as a user edit, and this is what brings up the button that the
    // same text set by code did not.
    fireEvent.change(field, { target: { value: '1234' } });
    expect(clearButton(id)).not.toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(clearButton(id)).toBeNull();
    // The box was just emptied, so one new character must bring the button back before it can be
    // tapped.
    fireEvent.change(field, { target: { value: '9' } });
    tap(clearButton(id)!);
    expect([controller.text, clearButton(id)]).toEqual(['', null]);
  });

  it('onClear replaces the box clearing its own text, and the button still hides; no change is reported', () => {
    const onClear = vi.fn();
    const onChanged = vi.fn();
    const { controller, field } = renderPassword({ onClear, onChanged });
    fireEvent.change(field, { target: { value: 'abc' } });
    tap(clearButton('password-input-clear')!);
    expect(onClear).toHaveBeenCalledTimes(1);
    // The mock onClear empties nothing, so abc staying proves that the box did not clear the
    // controller itself.
    expect(controller.text).toBe('abc');
    expect(clearButton('password-input-clear')).toBeNull();
    // The single call comes from typing abc; the tap on the clear button adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordInput', () => {
  it('refuses the 51st character in password mode; a plain box takes any length and shows no toggle', () => {
    const { controller, field } = renderPassword();
    fireEvent.change(field, { target: { value: 'a'.repeat(50) } });
    // One character over the limit: the controller must still hold 50 afterwards.
    fireEvent.change(field, { target: { value: 'a'.repeat(51) } });
    expect(controller.text).toHaveLength(50);
    // Removes the first box, since getByTestId throws when two fields share the test id.
    cleanup();
    const plain = renderPassword({ isPassword: false });
    fireEvent.change(plain.field, { target: { value: 'b'.repeat(80) } });
    expect(plain.controller.text).toHaveLength(80);
    expect([plain.field.type, screen.queryByTestId('password-input-toggle')]).toEqual(['text', null]);
  });

  it('hides the text until toggled, keeping it; refuses copy and cut only in password mode', () => {
    const { controller, field } = renderPassword();
    fireEvent.change(field, { target: { value: 'abc123' } });
    expect(field.type).toBe('password');
    tap(screen.getByTestId('password-input-toggle'));
    expect([field.type, controller.text]).toEqual(['text', 'abc123']);
    // Building the event first keeps a reference to it, so defaultPrevented can be read once the
    // handlers have run.
    for (const make of [createEvent.copy, createEvent.cut]) {
      const event = make(field);
      fireEvent(field, event);
      expect(event.defaultPrevented).toBe(true);
    }
    cleanup();
    const plain = renderPassword({ isPassword: false });
    const copy = createEvent.copy(plain.field);
    fireEvent(plain.field, copy);
    expect(copy.defaultPrevented).toBe(false);
  });

  it('enters text left to right, aligned right with the Arabic texts', () => {
    const { field } = renderPassword({}, AppTextsAr);
    expect(field.dir).toBe('ltr');
    // A pattern is used because a CSS module class name can carry more than the local name.
    expect(field.className).toMatch(/alignEnd/);
    cleanup();
    expect(renderPassword().field.className).not.toMatch(/alignEnd/);
  });

  it('shows its error line only while asked, and reports focus changes', () => {
    const onFocusChange = vi.fn();
    const { field, view, controller } = renderPassword({ showError: false, errorText: 'wrong', onFocusChange });
    expect(screen.queryByTestId('password-input-error')).toBeNull();
    // Rerendering with the same controller and handler keeps the mounted box, so the error line
    // appears on the existing field and the focus events below still reach it.
    view.rerender(
      <WithTexts texts={AppTextsEn}>
        <PasswordInput isPassword showError errorText="wrong" controller={controller} onFocusChange={onFocusChange} />
      </WithTexts>,
    );
    expect(screen.getByTestId('password-input-error').textContent).toBe('wrong');
    fireEvent.focus(field);
    fireEvent.blur(field);
    // Checks order as well as values: one true for the focus, then one false for the blur, with no
    // extra call from the rerender.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('EmailCodeInput', () => {
  it('drops letters and refuses the 21st digit', () => {
    const { controller, field, onChanged } = renderCode();
    fireEvent.change(field, { target: { value: '12ab34' } });
    // The letters are dropped from the middle and the digits close up, so 12ab34 is accepted as
    // 1234 rather than refused whole.
    expect(controller.text).toBe('1234');
    fireEvent.change(field, { target: { value: '1'.repeat(20) } });
    fireEvent.change(field, { target: { value: '1'.repeat(21) } });
    expect(controller.text).toHaveLength(20);
    // Three edits but two reports: 1234 and the 20 digits change the text, while the 21-digit
    // value is refused and leaves it as it was.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(field.inputMode).toBe('numeric');
  });

  it('keeps the space of its note line, visible only while focused', () => {
    const { field } = renderCode();
    const note = screen.getByTestId('email-code-note');
    // The text is present even at opacity 0, which shows that the line stays in the layout before
    // the first focus.
    expect([note.style.opacity, note.textContent]).toEqual(['0', AppTextsEn.onlySupportsEnteringNumbers]);
    fireEvent.focus(field);
    expect(screen.getByTestId('email-code-note').style.opacity).toBe('1');
    fireEvent.blur(field);
    expect(screen.getByTestId('email-code-note').style.opacity).toBe('0');
  });
});
