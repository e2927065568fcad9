// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { OverlayManagerScope } from '@/base/popup/overlay_manager';
import { type PopupEntry, type ShowPopupOptions, ThemeDialogDimissType } from '@/base/popup/popup_types';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTexts } from '@/l10n/app_texts';
import { showGenderSheet } from './GenderSheet';
import { showBirthdayPicker } from './view/birth/date_picker/BirthdayPicker';
import type { LocalDate } from './view/birth/date_picker/local_date';

let context: PageContext;
/**
 * The sheets are recorded here instead of drawn, so a test can mount the child and call
 * onDismissed itself.
 */
let shown: { child: ReactElement; options: ShowPopupOptions }[];
let dismissals: number;
let heard: string[];

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  context = new PageContext(null, null);
  shown = [];
  dismissals = 0;
  heard = [];
  // The first function takes the place of showing a popup, the second of dismissing one. The
  // second reports back at once, so a sheet's own dismissal reaches its onDismissed while the
  // action is still running, and that report must not count as a cancel.
  context.popupScope = new OverlayManagerScope(
    (child, options) => {
      shown.push({ child: child as ReactElement, options });
      return {} as PopupEntry;
    },
    () => {
      dismissals += 1;
      // The popup layer reports its own dismissal of the sheet as a normal one.
      shown.at(-1)!.options.onDismissed?.(context, ThemeDialogDimissType.normal);
    },
  );
});
afterEach(cleanup);

/**
 * Sends the pointer pair alone, with no click event, so the sheet's buttons must react to
 * pointers.
 */
const tap = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { button: 0 });
  fireEvent.pointerUp(element, { button: 0 });
};
/**
 * Needs an opened sheet: it renders the first one recorded.
 */
const mount = () => render(<WithTexts texts={AppTexts}>{shown[0]!.child}</WithTexts>);
/**
 * Plays the popup layer closing the sheet from outside, so dismissals is not raised.
 */
const layerDismiss = (type: ThemeDialogDimissType) => shown[0]!.options.onDismissed?.(context, type);
const dateText = (date: LocalDate) => `${date.year}-${date.month}-${date.day}`;

describe('the gender sheet', () => {
  const open = () =>
    showGenderSheet(
      context,
      () => heard.push('close'),
      (value) => heard.push(`select ${value}`),
    );

  it.each([
    ['gender-1', 'select 1'],
    ['gender-2', 'select 2'],
    ['gender-0', 'select 0'],
    ['gender-3', 'select 3'],
    ['gender-close', 'close'],
  ])('%s dismisses the sheet once and reports %s once', (testId, outcome) => {
    open();
    expect(shown[0]!.options.dragEnabled).toBe(false);
    mount();
    tap(screen.getByTestId(testId));
    // The second tap and the late barrier tap both come after the outcome is settled and must
    // change nothing.
    tap(screen.getByTestId(testId));
    layerDismiss(ThemeDialogDimissType.backgroundTap);
    expect([heard, dismissals]).toEqual([[outcome], 1]);
  });

  it.each([ThemeDialogDimissType.backgroundTap, ThemeDialogDimissType.nativePop])(
    'a dismissal by the popup layer (%s) runs the close callback once',
    (type) => {
      open();
      mount();
      layerDismiss(type);
      layerDismiss(type);
      // The sheet has already ended, so this choice must not be reported after the close.
      tap(screen.getByTestId('gender-1'));
      expect(heard).toEqual(['close']);
    },
  );

  it('lists the four names in the sheet order, none marked', () => {
    open();
    mount();
    // The ids follow the sheet order 1, 2, 0, 3, not the numeric one. The exact text match also
    // shows that a row holds no text but its name.
    const rows = ['gender-1', 'gender-2', 'gender-0', 'gender-3'].map((id) => screen.getByTestId(id).textContent);
    expect(rows).toEqual([AppTexts.male, AppTexts.female, AppTexts.genderSecret, AppTexts.others]);
  });
});

describe('the birthday picker', () => {
  const open = (initial: LocalDate, latest: LocalDate) =>
    showBirthdayPicker(
      context,
      initial,
      latest,
      () => heard.push('cancel'),
      (date) => heard.push(`confirm ${dateText(date)}`),
    );

  it('turns the wheels by keyboard, clamps on the rebuild, and confirms the shown date once', () => {
    open({ year: 2000, month: 3, day: 31 }, { year: 2026, month: 12, day: 27 });
    mount();
    const month = screen.getByRole('spinbutton', { name: AppTexts.wheelMonth });
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    const day = screen.getByRole('spinbutton', { name: AppTexts.wheelDay });
    // March 31 moves to April, which has 30 days, so the day falls back to 30.
    expect(day.getAttribute('aria-valuetext')).toBe('30');
    const year = screen.getByRole('spinbutton', { name: AppTexts.wheelYear });
    fireEvent.keyDown(year, { key: 'ArrowUp' });
    // The day wheel is looked up again after the year has turned, since the rebuild may replace
    // the element. ArrowUp goes one back: 2000 to 1999 and 30 to 29, which gives 1999-4-29.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: AppTexts.wheelDay }), { key: 'ArrowUp' });
    tap(screen.getByTestId('birthday-confirm'));
    tap(screen.getByTestId('birthday-confirm'));
    expect([heard, dismissals]).toEqual([['confirm 1999-4-29'], 1]);
  });

  it('stops the wheels at the latest date and at their ends', () => {
    open({ year: 2026, month: 12, day: 27 }, { year: 2026, month: 12, day: 27 });
    mount();
    const year = screen.getByRole('spinbutton', { name: AppTexts.wheelYear });
    fireEvent.keyDown(year, { key: 'ArrowDown' });
    // The latest year is 2026, so another step down has nowhere to go.
    expect(year.getAttribute('aria-valuetext')).toBe('2026');
    // The highest wheel position is 26 while the last day is 27, which fits positions counted from
    // 0.
    expect(screen.getByRole('spinbutton', { name: AppTexts.wheelDay }).getAttribute('aria-valuemax')).toBe('26');
  });

  it.each([
    ['the close icon', () => tap(screen.getByTestId('birthday-close'))],
    ['the back key', () => layerDismiss(ThemeDialogDimissType.nativePop)],
  ])('%s cancels once and nothing is confirmed', (_name, close) => {
    open({ year: 1990, month: 5, day: 17 }, { year: 2026, month: 12, day: 27 });
    mount();
    close();
    // A second close and a confirm after it are both ignored, so cancel is heard once.
    close();
    tap(screen.getByTestId('birthday-confirm'));
    expect(heard).toEqual(['cancel']);
  });
});
