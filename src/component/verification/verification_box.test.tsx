// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { AppLifecycleState } from '@platform/lifecycle/app_lifecycle';
import { VerificationBox } from './VerificationBox';
import { VerificationBoxController, VerificationBoxItemType, codeDigits } from './verification_box';

/**
 * Colours are 32-bit ARGB with the alpha byte first. DIVIDER repeats the value of DIVIDER_COLOR as
 * a literal, so a change to that constant makes the cell expectations below fail.
 */
const BORDER = 0xff1b1b26;
const HIGHLIGHT = 0xffff265c;
const DIVIDER = 0x1f000000;
/**
 * Builds the same string that a cell writes to data-border, so 0xff1b1b26 becomes 'ff1b1b26'. The
 * padding matters only for an alpha below 0x10.
 */
const hex = (color: number) => color.toString(16).padStart(8, '0');

/**
 * The listener that the rendered box registers through its lifecycle prop; tests call it to play
 * an app state change. It is null while no box is mounted.
 */
let lifecycle: ((state: AppLifecycleState) => void) | null = null;

function renderBox(itemType: VerificationBoxItemType = VerificationBoxItemType.box) {
  const controller = new VerificationBoxController();
  const submitted: string[] = [];
  const logs: string[] = [];
  render(
    <VerificationBox
      controller={controller}
      itemWidth={45}
      itemType={itemType}
      borderWidth={2}
      borderColor={BORDER}
      borderRadius={5}
      textStyle={{ fontSize: 24, color: 0xff1b1b26 }}
      highlightTextStyle={{ fontSize: 24, color: HIGHLIGHT }}
      highlightBorderColor={HIGHLIGHT}
      cursorColor={0xffff205f}
      onSubmitted={(code) => submitted.push(code)}
      log={(line) => logs.push(line)}
      lifecycle={(onChange) => {
        lifecycle = onChange;
        return () => (lifecycle = null);
      }}
      testId="box"
    />,
  );
  const field = screen.getByRole('textbox') as HTMLInputElement;
  // Queries the DOM anew on each call, so an assertion made after an update sees the current
  // cells.
  const cells = () => [...screen.getByTestId('box').querySelectorAll<HTMLElement>('[data-cell]')];
  const look = () => cells().map((cell) => [cell.textContent, cell.dataset['border'], cell.dataset['cursor']]);
  return { controller, submitted, logs, field, cells, look };
}

beforeEach(() => {
  FrameScheduler.resetForTest();
});
// Unmounting also runs the effect cleanup that sets lifecycle back to null. A box left behind
// would give the next test two elements with the id 'box'.
afterEach(cleanup);

describe('codeDigits', () => {
  // Other characters go before the cut to six: '12-34 56' has eight characters and still yields
  // six digits, while cutting first would leave '1234'. The Arabic-Indic digits are dropped
  // because only 0 to 9 count.
  it.each([
    ['123', '123'],
    ['12345678', '123456'],
    ['12-34 56', '123456'],
    ['abc', ''],
    ['٣٤٥', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

describe('VerificationBox', () => {
  it('is a numeric one-time-code field that takes the focus', () => {
    const { field } = renderBox();
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(document.activeElement).toBe(field);
  });

  it('typing 1, 2, 3 fills three cells; the cursor and the border stand at the fourth', async () => {
    const user = userEvent.setup();
    const { field, look, submitted } = renderBox();
    await user.type(field, '123');
    // With three digits typed, cells 0 to 3 satisfy typed >= index and take the border colour, 4
    // and 5 take the divider, and only index 3 equals the length and shows the cursor.
    expect(look()).toEqual([
      ['1', hex(BORDER), 'false'],
      ['2', hex(BORDER), 'false'],
      ['3', hex(BORDER), 'false'],
      ['', hex(BORDER), 'true'],
      ['', hex(DIVIDER), 'false'],
      ['', hex(DIVIDER), 'false'],
    ]);
    expect(submitted).toEqual([]);
  });

  it('refuses letters and signs', async () => {
    const user = userEvent.setup();
    const { field, look } = renderBox(VerificationBoxItemType.underline);
    await user.type(field, 'a1-b2+');
    expect(field.value).toBe('12');
    expect(look().map(([text]) => text)).toEqual(['1', '2', '', '', '', '']);
  });

  it('a long paste keeps the first six, hides the cursor and submits once; logs carry no digit', async () => {
    const user = userEvent.setup();
    const { field, look, submitted, logs } = renderBox();
    // The paste goes to the focused element, so the field must have the focus first.
    field.focus();
    await user.paste('12345678');
    expect(field.value).toBe('123456');
    // At length six no index from 0 to 5 equals the length, hence no cursor anywhere.
    expect(look().every(([, border, cursor]) => border === hex(BORDER) && cursor === 'false')).toBe(true);
    expect(submitted).toEqual(['123456']);
    expect(logs).toEqual(['调用 onSubmmited']);
    // Looks for two digits in a row, because a logged length is at most 6 and so a single digit.
    expect(logs.join('\n')).not.toMatch(/\d{2}/);
  });

  it('one submit per entry: editing the sixth digit does not submit again until the owner clears the box', async () => {
    const user = userEvent.setup();
    const { field, submitted, logs, controller, look } = renderBox();
    await user.type(field, '123456');
    // The backspace leaves five digits and the 9 makes six again, but the submitting flag is still
    // set, so onChanged only logs.
    await user.type(field, '{Backspace}9');
    expect([field.value, submitted]).toEqual(['123459', ['123456']]);
    expect(logs.at(-1)).toBe('not call submit _isSubmitting: true, value.length: 6');
    act(() => controller.clear());
    expect(field.value).toBe('');
    expect(look()[0]).toEqual(['', hex(BORDER), 'true']);
    expect(logs.slice(-2)).toEqual(['box cleanData', 'box _isSubmitting false']);
    await user.type(field, '654321');
    expect(submitted).toEqual(['123456', '654321']);
  });

  it('highlight colours every cell and the digits until it is switched off', async () => {
    const user = userEvent.setup();
    const { field, look, controller } = renderBox();
    await user.type(field, '12');
    act(() => controller.setHighlighted(true));
    expect(look().map(([, border]) => border)).toEqual(Array(6).fill(hex(HIGHLIGHT)));
    // The digit takes its colour from highlightTextStyle: ff, 26 and 5c are 255, 38 and 92.
    expect((screen.getByTestId('box').querySelector('[data-cell="0"] span') as HTMLElement).style.color).toBe(
      'rgb(255, 38, 92)',
    );
    act(() => controller.setHighlighted(false));
    expect(look().map(([, border]) => border)).toEqual([BORDER, BORDER, BORDER, DIVIDER, DIVIDER, DIVIDER].map(hex));
  });

  it('a tap and the return to the foreground give the focus back after the next frame', () => {
    const { field } = renderBox();
    fireEvent.pointerDown(screen.getByTestId('box'));
    // The blur happens at once, while the focus waits in a post-frame callback until the test runs
    // a frame by hand.
    expect(document.activeElement).not.toBe(field);
    act(() => FrameScheduler.instance.runFrame());
    expect(document.activeElement).toBe(field);
    act(() => lifecycle?.('paused'));
    // Only 'resumed' refocuses; had 'paused' done so too, the immediate blur would show here.
    expect(document.activeElement).toBe(field);
    act(() => lifecycle?.('resumed'));
    expect(document.activeElement).not.toBe(field);
    act(() => FrameScheduler.instance.runFrame());
    expect(document.activeElement).toBe(field);
  });
});
