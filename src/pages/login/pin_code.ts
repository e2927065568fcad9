import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { registerReset } from '@/utils/port/reset_registry';

/** How long after a sent code the next one may be asked for; one wait for every code page. */
export const pinCodeResendWaitSeconds = 60;

/** The resend state shared by the code pages; device clock, process memory only. */
export const PinCodeState = {
  /** When the last phone-login or e-mail code was sent, ms; 0 for none. */
  lastPinCodeSentMs: 0,
  /** Phone code and number of the last phone-login code request; a request for another resets the time. */
  lastPinCodeKey: null as string | null,
  /** When the last bind-phone code was sent, ms; 0 for none. */
  lastBindPhoneCodeSentMs: 0,
  /** Phone code and number of the last bind-phone send; a send for another resets the bind-phone time. */
  lastBindPhoneKey: '',
};

registerReset('PinCodeState', () => {
  PinCodeState.lastPinCodeSentMs = 0;
  PinCodeState.lastPinCodeKey = null;
  PinCodeState.lastBindPhoneCodeSentMs = 0;
  PinCodeState.lastBindPhoneKey = '';
});

export function markPinCodeSent(now: number = Date.now()): void {
  PinCodeState.lastPinCodeSentMs = Math.trunc(now);
}

/**
 * Seconds left of the wait after a send at `sentMs`, or -1 when it is over: 0 still counts as running; a
 * clock set back before the send, and no send at all, give -1.
 */
export function countdownLeft(sentMs: number, now: number = Date.now()): number {
  if (sentMs === 0) return -1;
  const elapsed = Math.trunc((Math.trunc(now) - sentMs) / 1000);
  const left = pinCodeResendWaitSeconds - elapsed;
  return left < 0 || left > pinCodeResendWaitSeconds ? -1 : left;
}

/** The wait of the phone-login and e-mail codes. */
export function pinCodeCountdownLeft(now: number = Date.now()): number {
  return countdownLeft(PinCodeState.lastPinCodeSentMs, now);
}

/** The wait of the bind-phone code. */
export function resendCountdownSeconds(now: number = Date.now()): number {
  return countdownLeft(PinCodeState.lastBindPhoneCodeSentMs, now);
}

/** A code page's starting count-down from the seconds left: those when at least 1, else 0 (the resend button shows). */
export function countdownStartOf(left: number): number {
  return left >= 1 ? left : 0;
}

/** The starting count-down of a phone-login or e-mail code page. */
export function initPinCodeCountdown(pageState: { countdownStart: number }, now: number = Date.now()): void {
  pageState.countdownStart = countdownStartOf(pinCodeCountdownLeft(now));
}

/**
 * A new phone-login code request: a request for another number than the last one starts without a wait.
 * Gives the seconds still to wait for this number (-1 when none).
 */
export function pinCodeKeyChanged(phoneCode: string, phoneNumber: string, now: number = Date.now()): number {
  const key = phoneCode + phoneNumber;
  if (PinCodeState.lastPinCodeKey !== key) PinCodeState.lastPinCodeSentMs = 0;
  PinCodeState.lastPinCodeKey = key;
  return pinCodeCountdownLeft(now);
}

/** The text of a host error code of a code request or a code sign-in; the network-failure text for any other. */
export function pinCodeErrorText(code: string | null | undefined, texts: AppTextSet): string {
  switch (code) {
    case '409':
      return texts.phoneNumberAlreadyBound;
    case '404':
    case '422':
      return texts.phoneNumberNotExist;
    case '453':
      return texts.operationTooFrequent;
    case '521':
      return texts.verificationCodeWrong;
    case '524':
      return texts.verificationCodeExpired;
    default:
      return texts.networkAbnormal;
  }
}

/** Shows the toast of a host error code on the page. */
export function pinCodeErrorToast(code: string | null | undefined, context: PageContext | null): void {
  uiPort.get().showToast(context, pinCodeErrorText(code, localePort.get().texts()));
}
