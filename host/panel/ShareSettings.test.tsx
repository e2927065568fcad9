// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '../substitute_host';
import { installShareAnswers, type ShareAnswers } from '../bridges/share_answers';
import { ShareSettings } from './ShareSettings';

/**
 * Replaced before each test, so a setting changed in one test does not reach the next.
 */
let host: SubstituteHost;
let answers: ShareAnswers;
let notes: string[];

beforeEach(() => {
  host = startTestHost();
  answers = installShareAnswers(host);
  notes = [];
  // jsdom does not implement object URLs, so both functions are stubbed; the fixed address is what
  // the image's src is compared with later.
  URL.createObjectURL = vi.fn(() => 'blob:last');
  URL.revokeObjectURL = vi.fn();
  render(<ShareSettings host={host} note={(text) => void notes.push(text)} />);
});
// Unmounts the panel, so queries such as the single combobox do not meet a second copy.
afterEach(cleanup);

it.each([
  ['fail', 1, true],
  ['3', 3, false],
  ['2', 2, false],
])('the Luvo reply %s answers code %i, failing the call: %s', (value, code, fails) => {
  // For "fail" the code stays 1 and only the failure flag turns on, while "3" sets code 3 with the
  // flag off.
  fireEvent.change(screen.getByRole('combobox'), { target: { value } });
  expect([answers.luvoCode, answers.luvoCallFails]).toEqual([code, fails]);
});

it('switches the permission and the save result, and shows the newest saved picture', async () => {
  fireEvent.click(screen.getByLabelText('Storage permission granted'));
  fireEvent.click(screen.getByLabelText('Saving a picture succeeds'));
  expect([answers.storagePermission, answers.saveSucceeds]).toEqual([false, false]);
  // Checks the drawn box as well as the host's value: the component has to render again after the
  // change.
  expect((screen.getByLabelText('Storage permission granted') as HTMLInputElement).checked).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'Show the last saved picture' }));
  expect(notes.at(-1)).toBe('Sharing: no picture saved yet');
  answers.storagePermission = true;
  answers.saveSucceeds = true;
  // Saves through the bridge handler as the app would; the component is not told and finds the
  // picture when the button is clicked.
  await host.bridgeHandlers.get('rivivod://ScreenshotBridge/nativeSaveScreenshot')!({
    filename: 'quorin_1',
    size: 1,
    data: new Uint8Array([1]),
  });
  fireEvent.click(screen.getByRole('button', { name: 'Show the last saved picture' }));
  expect(screen.getByRole('img').getAttribute('src')).toBe('blob:last');
  expect(screen.getByText('quorin_1')).toBeTruthy();
});
