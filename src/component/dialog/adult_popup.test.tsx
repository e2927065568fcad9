// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountPort } from '@/base/ports/account_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { showAdultConfirmPopup } from './AdultHintDialog';
import {
  type PopupPage,
  advance,
  closePopupPage,
  logsOf,
  openPopupPage,
  pressBack,
} from './testing/popup_page_fixture';

/**
 * Every test shares these three, and beforeEach renews them. The callbacks look up `reports` and
 * `heard` at push time, so they write to the current test's arrays.
 */
let fixture: PopupPage;
let reports: [string, Readonly<Record<string, string>>][];
let heard: string[];

beforeEach(async () => {
  fixture = await openPopupPage();
  reports = [];
  heard = [];
  statisticsPort.install({
    reportPopupAction: (popType, action, params) => {
      // Checked here because only the action and its parameters are kept; a wrong pop-up type
      // would not show in the later assertions.
      expect(popType).toBe('adult');
      reports.push([action, params]);
    },
  });
});

afterEach(() => closePopupPage());

/**
 * Shows the pop-up on the fixture's page and records what the caller hears: "result true" or
 * "result false" from an answer, "close" from the close icon or the back key.
 */
async function open(): Promise<void> {
  await act(async () => {
    await showAdultConfirmPopup(
      fixture.page.context,
      (adult) => heard.push(`result ${adult}`),
      () => heard.push('close'),
    );
  });
  await advance();
}

describe('adult pop-up exits', () => {
  // The close icon and the back key sound the same to the caller, so only the action code, "5" or
  // "6", tells them apart.
  it.each<[string, string, string[]]>([
    ['yes', '2', ['result true']],
    ['no', '3', ['result false']],
    ['close', '5', ['close']],
    ['back', '6', ['close']],
  ])('%s sends action %s once, with the whole seconds since the show, and closes', async (exit, action, calls) => {
    accountPort.install({ setAdultConfirmed: () => Promise.resolve() });
    await open();
    await advance(3600);
    if (exit === 'back') await pressBack();
    else {
      fireEvent.click(screen.getByTestId(`adult-${exit}`));
      await advance();
      // A late second tap while it closes sends nothing more.
      const again = screen.queryByTestId(`adult-${exit}`);
      // The button may already be gone, hence the query that allows null. If it is still there,
      // the flow's `exited` flag must swallow the tap.
      if (again) fireEvent.click(again);
      await advance();
    }
    // Both clock readings are cut to whole seconds before the subtraction, so the result counts
    // second boundaries crossed: shown at 10.5 s and left at 14.1 s gives 14 - 10 = 4, though only
    // 3.6 s passed.
    expect(reports).toEqual([
      ['1', {}],
      [action, { stay_time: '4' }],
    ]);
    expect(heard).toEqual(calls);
    expect(fixture.shown()).toBe(0);
  });
});

describe('adult pop-up answers', () => {
  it('a yes that cannot be stored logs, shows the failure toast, hides the overlay and stays open', async () => {
    // Does nothing until `setAdultConfirmed` is called and its promise hands over `reject`, so the
    // tap has to come before `fail`. Holding the promise open also lets the test see the overlay.
    let fail: (error: Error) => void = () => undefined;
    accountPort.install({ setAdultConfirmed: () => new Promise<void>((_resolve, reject) => (fail = reject)) });
    await open();
    fireEvent.click(screen.getByTestId('adult-yes'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => fail(new Error('tag refused')));
    await advance(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('toast').textContent).toBe(AppTextsEn.submissionFailed);
    expect(logsOf(fixture.host, 'AdultHint')).toEqual(['adult click positive error, Error: tag refused']);
    expect(fixture.shown()).toBe(1);
    expect(heard).toEqual([]);
    // The caller hears true only after a successful store, so a failed one leaves the show action
    // "1" as the only report.
    expect(reports.map(([action]) => action)).toEqual(['1']);
  });

  it('a no answers the caller before the answer is stored, and a failure to store it is only logged', async () => {
    const stored = vi.fn<(confirmed: boolean) => Promise<void>>();
    let fail: (error: Error) => void = () => undefined;
    stored.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    accountPort.install({ setAdultConfirmed: stored });
    await open();
    fireEvent.click(screen.getByTestId('adult-no'));
    // Checked with no time advanced: `onNegative` calls the caller before its first await, so the
    // result arrives within the click itself.
    expect(heard).toEqual(['result false']);
    expect(stored).toHaveBeenCalledWith(false);
    await advance();
    // The pop-up is gone while the store is still pending; the rejection below arrives after it
    // has closed and must still be logged.
    expect(fixture.shown()).toBe(0);
    await act(async () => fail(new Error('offline')));
    await advance(0);
    expect(logsOf(fixture.host, 'AdultHint')).toEqual(['adult click negative error, Error: offline']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
