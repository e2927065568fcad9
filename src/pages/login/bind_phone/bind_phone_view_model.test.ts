/*
 * Tests both bind-phone view models against fake backend, user and router functions, with the
 * clock frozen at a fixed time. Three recorders are refilled for each test: reported events,
 * toasts with their context, and the order of overlay and pop steps. Most cases run one action and
 * then compare its return value, the calls made and these records. The last send time and number
 * live in the shared `PinCodeState`, so the send tests check that too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { OpenCountryListItem } from '@/models/address';
import { BusinessException, HttpException } from '@/net/api_exceptions';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { PinCodeState, pinCodeResendWaitSeconds } from '../pin_code';
import { CLEAR_CODE_FLASH_MS, CLEAR_CODE_PAUSE_MS } from '../verification/verification_view_model';
import { type BindPhoneDeps, BindPhoneVerifyViewModel, BindPhoneViewModel } from './bind_phone_view_model';

const NOW = 1_700_000_000_000;
/**
 * `PAGE` is the context the view models are built with; `LIVE` is what the fake `liveContext`
 * returns, for the toast shown once the code page has been popped.
 */
const PAGE = new PageContext(null, null);
const LIVE = new PageContext(null, null);
const SAUDI = OpenCountryListItem.fromJson({ countryCode: 'SA', phoneCode: '966', flagUrl: 'assets/login/saudi.png' });

let stats: RecordingStatHost;
let toasts: [PageContext | null, string][];
let steps: string[];
let texts: AppTextSet;

function fakeDeps(overrides: Partial<BindPhoneDeps> = {}) {
  // `popUntil` writes into the same list as the overlay, which lets a test check that the overlay
  // is hidden before the page is popped.
  const deps = {
    getPinCode: vi.fn(async (_region: string, _mobile: string) => true),
    verifyPinCode: vi.fn(async (_region: string, _mobile: string, _code: string, _scene: number) => true),
    bindPhoneNumber: vi.fn(async (_number: string, _code: string) => true),
    refreshUserInfo: vi.fn(async () => ({})),
    push: vi.fn(async (_context: PageContext | null, _url: string, _params?: Record<string, unknown> | null) => null),
    popUntil: vi.fn(async (_context: PageContext | null, _url: string) => void steps.push('pop')),
    liveContext: vi.fn(() => LIVE),
  };
  // The cast keeps the mock types, so tests can read `.mock.calls` even on a function that was
  // overridden.
  return Object.assign(deps, overrides) as typeof deps;
}

const business = (code: number, message: string) => new BusinessException(200, null, code, message);
/**
 * A parameter the event was sent without appears as undefined, as the third entry does for event
 * 906.
 */
const events = () => stats.events.map(({ params }) => [params.action, params.area_code, params.rescode]);
const toastTexts = () => toasts.map(([, text]) => text);

beforeEach(() => {
  startTestHost();
  // `Date.now()` returns `NOW` until a test moves it, which makes the stored send times exact, and
  // the delayed clearing of the code box runs only when a test advances the timers.
  vi.useFakeTimers({ now: NOW });
  stats = recordStats();
  toasts = [];
  steps = [];
  texts = localePort.get().texts();
  uiPort.install({
    showToast: (context, text) => void toasts.push([context, text]),
    showLoadingOverlay: () => void steps.push('show'),
    hideLoadingOverlay: () => void steps.push('hide'),
    dismissKeyboard: () => undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bind-phone page', () => {
  function page(deps = fakeDeps()) {
    const vm = new BindPhoneViewModel(PAGE, SAUDI, deps);
    vm.init();
    return { vm, deps };
  }

  it('enables the send button at 7 characters; clearing disables it and hides the clear button', () => {
    const { vm } = page();
    vm.setPhoneText('055123');
    // The length check counts typed characters while `phone` is the parsed integer: "055123" has 6
    // characters, one short of the minimum of 7, and parses to 55123 without its leading zero.
    expect([vm.form.showClear, vm.form.phoneValid, vm.form.phone]).toEqual([true, false, 55123]);
    vm.setPhoneText('0551234');
    expect(vm.form.phoneValid).toBe(true);
    vm.onClear();
    expect([vm.form.showClear, vm.form.phoneValid]).toEqual([false, false]);
    vm.setEntryFlag(true);
    expect(vm.form.isFromAddPhonePage).toBe(true);
  });

  it('sends once per number within the wait, and at once for a changed digit', async () => {
    const { vm, deps } = page();
    vm.setPhoneText('0551234987');
    expect(await vm.sendCode()).toBe(true);
    // The request carries the parsed number, so the typed "0551234987" goes out as "551234987".
    expect(deps.getPinCode.mock.calls).toEqual([['966', '551234987']]);
    expect(deps.push).toHaveBeenLastCalledWith(PAGE, 'weft://page/bindPhoneVerification', {
      phoneCode: '966',
      phoneNum: '551234987',
      flagUrl: 'assets/login/saudi.png',
    });
    // Back from the code page, the same number again: the code page opens without a second text message.
    vi.setSystemTime(NOW + 20_000);
    // Only 20 seconds have passed and the key, phone code plus number, is unchanged, so the
    // request is skipped, yet the call still returns true and opens the code page.
    expect(await vm.sendCode()).toBe(true);
    expect(deps.getPinCode).toHaveBeenCalledTimes(1);
    expect(deps.push).toHaveBeenCalledTimes(2);
    // The new last digit changes the key, which resets the stored send time to 0 and lets a
    // request go out within the old wait.
    vm.setPhoneText('0551234988');
    await vm.sendCode();
    expect(deps.getPinCode.mock.calls.at(-1)).toEqual(['966', '551234988']);
    // The stamp is the time of the second real request; the skipped send did not move it.
    expect(PinCodeState.lastBindPhoneCodeSentMs).toBe(NOW + 20_000);
    // Event 904 is reported with "200" for the skipped send as well, so three taps give three
    // events for two requests.
    expect(events()).toEqual([
      ['904', '966', '200'],
      ['904', '966', '200'],
      ['904', '966', '200'],
    ]);
    expect(steps).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);
  });

  // A null `toastKey` means the toast shows the failure's own message; otherwise it names the
  // expected app text. An undefined `rescode` means no event is expected, since only a
  // `BusinessException` is reported here.
  it.each([
    ['a business code', business(40111, 'Operation frequent!  Please try again later'), '40111', null],
    ['no reply', new BusinessException(-1, null, -1, 'no reply'), '-1', 'networkAbnormal'],
    ['another failure', new TypeError('x'), undefined, 'networkAbnormal'],
  ] as const)('a refused send (%s) stays on the page', async (_case, failure, rescode, toastKey) => {
    const { vm, deps } = page(fakeDeps({ getPinCode: vi.fn(async () => Promise.reject(failure)) }));
    vm.setPhoneText('0551234987');
    expect(await vm.sendCode()).toBe(false);
    expect(toastTexts()).toEqual([toastKey ? texts[toastKey] : (failure as Error).message]);
    expect(events()).toEqual(rescode ? [['904', '966', rescode]] : []);
    expect(steps).toEqual(['show', 'hide']);
    expect(deps.push).not.toHaveBeenCalled();
    // The time is stored only after a successful request, so a refused send starts no wait and the
    // same number can be tried again at once.
    expect(PinCodeState.lastBindPhoneCodeSentMs).toBe(0);
  });

  it('takes a country from the picker, and nothing when it closed without one', async () => {
    const kuwait = OpenCountryListItem.fromJson({ countryCode: 'KW', phoneCode: '965' });
    const push = vi.fn(async () => kuwait as unknown);
    const { vm } = page(fakeDeps({ push }));
    await vm.selectCountry();
    expect(push).toHaveBeenCalledWith(PAGE, 'weft://page/selectCountry', { countryItem: SAUDI, fromWhere: 3 });
    expect(vm.form.country).toBe(kuwait);
    // Closing the picker without a choice resolves to null, which is not an `OpenCountryListItem`,
    // so the country chosen before stays.
    push.mockResolvedValueOnce(null);
    await vm.selectCountry();
    expect(vm.form.country).toBe(kuwait);
    // The event goes out before the picker opens, so it names the country held at that moment: 966
    // on the first call, then 965 because Kuwait was chosen in between.
    expect(events()).toEqual([
      ['903', '966', undefined],
      ['903', '965', undefined],
    ]);
  });
});

describe('bind-phone code page', () => {
  function page(deps = fakeDeps()) {
    const vm = new BindPhoneVerifyViewModel(PAGE, deps);
    vm.init();
    // The spies go on after `init()`, so only calls made by the action under test are counted; the
    // real methods still run.
    const start = vi.spyOn(vm.countdownController, 'start');
    const cancel = vi.spyOn(vm.countdownController, 'cancel');
    const clear = vi.spyOn(vm.boxController, 'clear');
    return { vm, deps, start, cancel, clear };
  }

  it.each([
    ['success', null, null, true],
    ['a wrong code', 'verify', business(40112, 'The verification code is wrong, please re-enter'), false],
    ['a number bound elsewhere', 'bind', business(40116, 'The phone number has been used by another account'), false],
    ['no reply', 'verify', new BusinessException(-1, null, -1, 'x'), false],
    ['an HTTP failure', 'verify', new HttpException(500, null, 500, 'x'), false],
    ['a failure that is no API error', 'bind', new TypeError('x'), false],
  ] as const)('verify and bind: %s', async (_case, failingStep, failure, bound) => {
    // A function rather than a ready promise, so a rejection comes into being only when the
    // failing step is called, and the success row creates none.
    const reject = () => Promise.reject(failure);
    const deps = fakeDeps({
      verifyPinCode: vi.fn(async () => (failingStep === 'verify' ? reject() : true)),
      bindPhoneNumber: vi.fn(async () => (failingStep === 'bind' ? reject() : true)),
    });
    const { vm, cancel, clear } = page(deps);
    expect(await vm.verifyAndBind('073914', '551234987', '966')).toBe(bound);
    expect(deps.verifyPinCode).toHaveBeenCalledWith('966', '551234987', '073914', 3);
    if (bound) {
      // Both calls receive "966", the country's phone code, but in different positions: first when
      // verifying, last when binding. The typed code goes to the verify call alone.
      expect(deps.bindPhoneNumber).toHaveBeenCalledWith('551234987', '966');
      expect([cancel.mock.calls.length, deps.refreshUserInfo.mock.calls.length]).toEqual([1, 1]);
      expect(deps.popUntil).toHaveBeenCalledWith(PAGE, 'weft://page/setting');
      // The overlay is hidden before the pop, while the page that showed it still exists.
      expect(steps).toEqual(['show', 'hide', 'pop']);
      expect(toasts).toEqual([[LIVE, texts.verifySuccessfully]]);
      expect(events()).toEqual([['906', '966', undefined]]);
      return;
    }
    expect(deps.popUntil).not.toHaveBeenCalled();
    expect(steps).toEqual(['show', 'hide']);
    const isBusiness = failure instanceof BusinessException;
    const noReply = isBusiness && failure.code === -1;
    // A business failure with code -1 gives the network text and one with another code gives the
    // server's message. Anything else, the HTTP failure with code 500 included, gives the general
    // verification text.
    const expected = noReply ? texts.networkAbnormal : isBusiness ? failure.msg : texts.verificationFailed;
    expect(toastTexts()).toEqual([expected]);
    expect(events()).toEqual(isBusiness ? [['907', '966', String(failure.code)]] : []);
    // `verifyAndBind` returns without waiting for the box to be cleared, so the timers must pass
    // both the pause and the flash before `clear` is expected.
    await vi.advanceTimersByTimeAsync(CLEAR_CODE_PAUSE_MS + CLEAR_CODE_FLASH_MS);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh after the bind still ends as a bind', async () => {
    // The refresh runs after the number is bound and has its own catch, so its rejection is logged
    // and changes neither the result nor the success toast.
    const deps = fakeDeps({ refreshUserInfo: vi.fn(async () => Promise.reject(new TypeError('down'))) });
    const { vm } = page(deps);
    expect(await vm.verifyAndBind('073914', '551234987', '966')).toBe(true);
    expect(toastTexts()).toEqual([texts.verifySuccessfully]);
  });

  it.each([
    ['success', null, '200', null],
    ['a business code', business(40111, 'Operation frequent!  Please try again later'), '40111', null],
    ['another failure', new TypeError('x'), undefined, 'networkAbnormal'],
  ] as const)('resend %s: the full wait runs on', async (_case, failure, rescode, toastKey) => {
    const { vm, start, cancel } = page(
      fakeDeps({ getPinCode: vi.fn(async () => (failure ? Promise.reject(failure) : true)) }),
    );
    expect(await vm.sendCode('966', '551234987')).toBe(failure === null);
    // The send time is set to now just before the countdown is read, so the countdown starts at
    // the full wait.
    expect(start.mock.calls).toEqual([[pinCodeResendWaitSeconds]]);
    expect(cancel).not.toHaveBeenCalled();
    // Unlike the first page's send, a resend stores its time before the request, so the stamp
    // stays at `NOW` even when the request fails.
    expect(PinCodeState.lastBindPhoneCodeSentMs).toBe(NOW);
    expect(events()).toEqual(rescode ? [['905', '966', rescode]] : []);
    expect(toastTexts()).toEqual(
      failure === null ? [] : [toastKey ? texts[toastKey] : (failure as BusinessException).msg],
    );
    expect(steps).toEqual(['show', 'hide']);
  });
});
