/*
 * Checks the resend waits and the texts of host error codes. The count-down cases pass the current
 * time in as an offset from one fixed send time, so they need no fake clock. Both waits live in
 * the shared PinCodeState, and the cases expect it to hold no earlier send when they start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import {
  PinCodeState,
  initPinCodeCountdown,
  markPinCodeSent,
  pinCodeCountdownLeft,
  pinCodeErrorToast,
  pinCodeKeyChanged,
  pinCodeResendWaitSeconds,
  resendCountdownSeconds,
} from './pin_code';

/**
 * Any time but 0 would do, since 0 stands for no code sent.
 */
const SENT = 1_700_000_000_000;

beforeEach(() => {
  startTestHost();
});

describe('the resend count-down', () => {
  // Elapsed time is cut to whole seconds: 999 ms counts as 0 and leaves 60, 30,500 ms counts as 30
  // and leaves 30. A clock one second back gives 61, more than the whole wait, and so -1.
  it.each([
    ['just sent', 0, 60, 60],
    ['within the first second', 999, 60, 60],
    ['half way', 30_500, 30, 30],
    ['at the end of the wait', 60_000, 0, 0],
    ['one second later', 61_000, -1, 0],
    ['with the clock set back', -1_000, -1, 0],
  ])('%s (%i ms after the send): %i left, the page starts at %i', (_name, elapsed, left, start) => {
    markPinCodeSent(SENT);
    PinCodeState.lastBindPhoneCodeSentMs = SENT;
    expect(pinCodeCountdownLeft(SENT + elapsed)).toBe(left);
    expect(resendCountdownSeconds(SENT + elapsed)).toBe(left);
    // Starts at a value no row expects, so a row that ends at 0 also proves the field was written.
    const page = { countdownStart: 99 };
    initPinCodeCountdown(page, SENT + elapsed);
    expect(page.countdownStart).toBe(start);
  });

  it('is over with no code sent, and each wait runs on its own time', () => {
    expect(pinCodeResendWaitSeconds).toBe(60);
    expect(pinCodeCountdownLeft(SENT)).toBe(-1);
    PinCodeState.lastBindPhoneCodeSentMs = SENT;
    expect([pinCodeCountdownLeft(SENT + 1000), resendCountdownSeconds(SENT + 1000)]).toEqual([-1, 59]);
  });

  it('a request for another number starts without a wait; the same number keeps it', () => {
    expect(pinCodeKeyChanged('966', '512345678', SENT)).toBe(-1);
    markPinCodeSent(SENT);
    expect(pinCodeKeyChanged('966', '512345678', SENT + 10_000)).toBe(50);
    // The new phone code makes another key, which sets the send time to 0 and ends the 50 seconds
    // that were left.
    expect(pinCodeKeyChanged('971', '512345678', SENT + 10_000)).toBe(-1);
    expect(PinCodeState).toMatchObject({ lastPinCodeSentMs: 0, lastPinCodeKey: '971512345678' });
  });
});

it.each([
  ['409', 'phoneNumberAlreadyBound'],
  ['404', 'phoneNumberNotExist'],
  ['422', 'phoneNumberNotExist'],
  ['453', 'operationTooFrequent'],
  ['521', 'verificationCodeWrong'],
  ['524', 'verificationCodeExpired'],
  ['500', 'networkAbnormal'],
  [null, 'networkAbnormal'],
] as const)('the host code %j shows the text %s', (code, key) => {
  const showToast = vi.fn();
  uiPort.install({ showToast });
  pinCodeErrorToast(code, null);
  expect(showToast).toHaveBeenCalledWith(null, localePort.get().texts()[key]);
});
