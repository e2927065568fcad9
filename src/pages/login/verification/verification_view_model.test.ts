/*
 * Runs the code-entry view model against stubbed dependencies and checks what a sign-in or a code
 * request leaves behind: the request sent, the statistics event, the toast, the overlay steps and
 * the state of countdown and box. The hook before each test starts a host, freezes the clock at
 * `NOW` and empties the shared recording lists, and `setUp` then builds a view model with its
 * fakes and spies. The flash after a failed sign-in runs on timers that `submitCode` does not
 * await, so those tests advance the fake clock by hand. The table at the end covers the
 * text-to-integer conversion that both requests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { GetPinCodeRequest, PinCodeLoginRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { VerificationBoxState } from '@/component/verification/verification_box';
import { recordStats } from '@/stat/testing/recording_stat_host';
import type { RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { PinCodeState, pinCodeResendWaitSeconds } from '../pin_code';
import { CLEAR_CODE_FLASH_MS, CLEAR_CODE_PAUSE_MS, VerificationViewModel, integerOf } from './verification_view_model';

/**
 * The instant at which the fake clock starts. Time moves only when a test advances it, so the
 * stored send time can be compared exactly.
 */
const NOW = 1_700_000_000_000;

let stats: RecordingStatHost;
let toasts: string[];
/**
 * Loading and keyboard steps share one list, so a test can check their order as well as their
 * presence.
 */
let overlay: string[];

function setUp(deps: Partial<ConstructorParameters<typeof VerificationViewModel>[2]> = {}) {
  const calls = {
    getPinCode: vi.fn(async (_request: GetPinCodeRequest) => ({ code: 0 })),
    pinCodeLogin: vi.fn(async (_request: PinCodeLoginRequest) => ({})),
    afterLogin: vi.fn(async (_callback: (() => void) | null) => undefined),
    selectTerms: () => '2',
  };
  // Overrides are written into `calls` itself, so the view model and the test hold the same mock,
  // and `calls.pinCodeLogin.mock` reads the override when there is one.
  Object.assign(calls, deps);
  const vm = new VerificationViewModel(new PageContext(null, null), '966', calls);
  vm.init();
  // The spies go on after `init()`, so calls made during start-up are not counted. They still run
  // the real methods, which lets the box and the countdown change as usual.
  const start = vi.spyOn(vm.countdownController, 'start');
  const cancel = vi.spyOn(vm.countdownController, 'cancel');
  const clear = vi.spyOn(vm.boxController, 'clear');
  const highlight = vi.spyOn(vm.boxController, 'setHighlighted');
  return { vm, calls, start, cancel, clear, highlight };
}

beforeEach(() => {
  startTestHost();
  vi.useFakeTimers({ now: NOW });
  stats = recordStats();
  toasts = [];
  overlay = [];
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showLoadingOverlay: () => void overlay.push('show'),
    hideLoadingOverlay: () => void overlay.push('hide'),
    dismissKeyboard: () => void overlay.push('keyboard'),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const texts = () => localePort.get().texts();
/**
 * Keeps just the parameters of the recorded events, in the order they were reported.
 */
const actions = () => stats.events.map((event) => event.params);

describe('submitCode', () => {
  // The columns are the failure thrown, the action reported, the `rescode` and the text key of the
  // toast. Host errors pass their own code on; the `TypeError` has none, so it is reported as "-1"
  // and gets the general sign-in text.
  it.each([
    ['success', null, '107', null, null],
    ['a wrong code', new PlatformException('521', ''), '108', '521', 'verificationCodeWrong'],
    ['an expired code', new PlatformException('524', ''), '108', '524', 'verificationCodeExpired'],
    ['a number in use', new PlatformException('409', ''), '108', '409', 'phoneNumberAlreadyBound'],
    ['no such number (404)', new PlatformException('404', ''), '108', '404', 'phoneNumberNotExist'],
    ['a refused number (422)', new PlatformException('422', ''), '108', '422', 'phoneNumberNotExist'],
    ['too frequent', new PlatformException('453', ''), '108', '453', 'operationTooFrequent'],
    ['another host code', new PlatformException('999', ''), '108', '999', 'networkAbnormal'],
    ['a failure that is no host error', new TypeError('no user'), '108', '-1', 'signInFailed'],
  ] as const)('%s', async (_case, failure, action, rescode, toastKey) => {
    const { vm, calls, cancel, clear, highlight } = setUp({
      pinCodeLogin: vi.fn(async () => {
        if (failure) throw failure;
        return {};
      }),
    });
    const callback = () => undefined;
    await vm.submitCode('073914', '0551234987', '966', callback);

    const request = calls.pinCodeLogin.mock.calls[0]![0];
    // The inputs carry leading zeros that an integer cannot keep: "0551234987" becomes 551234987
    // and "073914" becomes 73914.
    expect([request.phone, request.pinCode, request.countryCallingCode]).toEqual([551234987, 73914, 966]);
    const sent = { area_code: '966', login_type: '1', ...(rescode ? { rescode } : {}), action };
    expect(actions()).toEqual([expect.objectContaining(sent)]);
    // The keyboard step is filtered out because it occurs on success alone, while show and hide
    // must pair up in both outcomes.
    expect(overlay.filter((step) => step !== 'keyboard')).toEqual(['show', 'hide']);
    expect(toasts).toEqual(toastKey ? [texts()[toastKey]] : []);
    if (!failure) {
      expect(calls.afterLogin).toHaveBeenCalledWith(callback);
      expect(cancel).toHaveBeenCalled();
      expect(overlay).toContain('keyboard');
      return;
    }
    expect(calls.afterLogin).not.toHaveBeenCalled();
    // The box flashes in its error look after a pause, then empties and looks normal again.
    await vi.advanceTimersByTimeAsync(CLEAR_CODE_PAUSE_MS);
    // At 300 ms the first wait has ended and the error look is on, but the text is still there.
    // The second wait starts here, so the box is emptied at 800 ms.
    expect(highlight.mock.calls).toEqual([[true]]);
    expect(clear).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CLEAR_CODE_FLASH_MS);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(highlight.mock.calls).toEqual([[true], [false]]);
  });

  it('flashes harmlessly once the box is gone', async () => {
    const { vm } = setUp({ pinCodeLogin: vi.fn(async () => Promise.reject(new PlatformException('521', ''))) });
    const box = new VerificationBoxState({ controller: vm.boxController, log: () => undefined });
    box.mount();
    box.onChanged('111111');
    await vm.submitCode('111111', '551234987', '966');
    // The box goes away while the first wait is still pending, so both later controller calls find
    // no mounted box.
    box.unmount();
    vm.dispose();
    // One jump of 800 ms covers both waits, although the second timer is created during the jump.
    await vi.advanceTimersByTimeAsync(CLEAR_CODE_PAUSE_MS + CLEAR_CODE_FLASH_MS);
    expect([box.text, box.isHighlighted]).toEqual(['111111', false]);
  });

  it('logs neither the code nor the number', async () => {
    // The test needs the host object to read its log records, and the shared hook keeps no
    // reference to it.
    const host = startTestHost();
    const { vm } = setUp({ pinCodeLogin: vi.fn(async () => Promise.reject(new PlatformException('521', ''))) });
    await vm.submitCode('073914', '0551234987', '966');
    await vm.requestCode('0551234987', '966');
    const lines = host.records.logs.all().map((line) => line.msg);
    // The pattern leaves out the leading zeros, so it matches the typed text as well as the
    // integer form.
    expect(lines.some((line) => /73914|551234987/.test(line))).toBe(false);
    // Finding an expected line shows that logs were recorded, without which the check above would
    // pass on an empty list.
    expect(lines).toContain('phoneLogin fail 521');
  });
});

describe('requestCode', () => {
  it.each([
    ['success', null, '200', null],
    ['too frequent', new PlatformException('453', ''), '453', 'operationTooFrequent'],
    ['a wrong number', new PlatformException('422', ''), '422', 'phoneNumberNotExist'],
  ] as const)('%s: reports, toasts and starts the full wait', async (_case, failure, rescode, toastKey) => {
    const { vm, calls, start } = setUp({
      getPinCode: vi.fn(async () => {
        if (failure) throw failure;
        return {};
      }),
    });
    // The last send lies 90 seconds back. The full wait expected below therefore requires the new
    // send to be marked before the remaining time is read.
    PinCodeState.lastPinCodeSentMs = NOW - 90_000;
    await vm.requestCode('551234987', '966');
    const request = calls.getPinCode.mock.calls[0]![0];
    // `requestCode` fills in no language, so that field arrives as null.
    expect([request.phone, request.countryCallingCode, request.language]).toEqual([551234987, 966, null]);
    expect(actions()).toEqual([
      expect.objectContaining({ action: '105', area_code: '966', rescode, select_terms: '2' }),
    ]);
    expect(toasts).toEqual(toastKey ? [texts()[toastKey]] : []);
    expect(overlay).toEqual(['show', 'hide']);
    expect(PinCodeState.lastPinCodeSentMs).toBe(NOW);
    expect(start).toHaveBeenCalledWith(pinCodeResendWaitSeconds);
  });

  // An error that does not come from the host hides the overlay and is thrown again before the
  // send is marked, so no event, no new send time and no countdown follow.
  it('lets a failure that is no host error through, with the wait unchanged', async () => {
    const { vm, start } = setUp({ getPinCode: vi.fn(async () => Promise.reject(new TypeError('down'))) });
    await expect(vm.requestCode('551234987', '966')).rejects.toThrow('down');
    expect(overlay).toEqual(['show', 'hide']);
    expect(PinCodeState.lastPinCodeSentMs).toBe(0);
    expect(start).not.toHaveBeenCalled();
    expect(actions()).toEqual([]);
  });
});

// "12a" is rejected as a whole, where `parseInt` alone would give 12. The twenty nines are all
// digits but exceed the safe integer range, and empty text gives null instead of 0.
it.each([
  ['551234987', 551234987],
  [' 966 ', 966],
  ['', null],
  ['12a', null],
  ['99999999999999999999', null],
])('integerOf(%j) is %j', (text, value) => {
  expect(integerOf(text)).toBe(value);
});
