/*
 * Drives the wallet phone check without a view: the real view model and state object run over fake
 * requests, started in the same order as the sheet's effect does it. The tests call the tap
 * handlers and look at the requests made, the page and focus, the toasts and the recorded events.
 * Fake timers let them step through the page move, the one-second countdown and the error look.
 * The host, recorder, toast list and texts are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { OpenCountryListItem } from '@/models/address';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { WalletPhoneSheetState } from './wallet_phone_sheet_state';
import {
  type WalletPhoneDeps,
  WalletPhoneVerifyViewModel,
  WalletVerifyStep,
  phoneLine,
} from './wallet_phone_verify_view_model';

/**
 * Three different countries, so that a code or flag tells where it came from: Saudi Arabia from
 * the lookup by calling code, Kuwait as the current country, Poland as the picked one.
 */
const SAUDI = OpenCountryListItem.fromJson({ countryCode: 'SA', phoneCode: '966', flagUrl: 'saudi.png' });
const KUWAIT = OpenCountryListItem.fromJson({ countryCode: 'KW', phoneCode: '965', flagUrl: 'kuwait.png' });
const POLAND = OpenCountryListItem.fromJson({ countryCode: 'PL', phoneCode: '48', flagUrl: 'poland.png' });
const CHECKOUT_PARAMS = { sku_id: 's1,s2', currency: 'SAR', refer_page: 'ca02' };

let host: ReturnType<typeof startTestHost>;
let stats: RecordingStatHost;
let toasts: string[];
let texts: AppTextSet;

/**
 * Requests succeed unless a test overrides them. The default selectCountry gives null, which
 * clickSelectCountry ignores because it is not a country item.
 */
function fakeDeps(overrides: Partial<WalletPhoneDeps> = {}) {
  const deps = {
    sendPinCode: vi.fn(async (_region: string, _mobile: string) => true),
    verifyPinCode: vi.fn(async (_region: string, _mobile: string, _code: string, _scene: number) => true),
    bindPhoneNumber: vi.fn(async (_number: string, _code: string) => true),
    currentCountry: () => KUWAIT,
    countryByPhoneCode: (code: string) => (code === '966' ? SAUDI : KUWAIT),
    selectCountry: vi.fn(
      async (_context: PageContext | null, _params: Record<string, unknown>): Promise<unknown> => null,
    ),
  };
  // The cast keeps the mock types, so tests can read .mock.calls; an override whose calls are
  // inspected must therefore be a vi.fn too.
  return Object.assign(deps, overrides) as typeof deps;
}

/**
 * For a new number the region and phone start empty, and start() then fills the region from the
 * current country, here 965.
 */
function sheet(hasPhone: boolean, deps = fakeDeps()) {
  const context = new PageContext(null, null);
  const onVerified = vi.fn(() => undefined);
  const vm = new WalletPhoneVerifyViewModel(
    context,
    hasPhone,
    hasPhone ? '966' : '',
    hasPhone ? '551234987' : '',
    CHECKOUT_PARAMS,
    deps,
  );
  const state = new WalletPhoneSheetState(vm, context, { onVerified });
  state.start();
  state.onFirstFrame();
  return { vm, state, deps, onVerified };
}

/** Types a number into the box as the view forwards it. */
function type(vm: WalletPhoneVerifyViewModel, text: string) {
  // The view model takes the number from this call and does not read its phoneText controller, so
  // setting the controller's text would not change phoneValid.
  vm.onPhoneChanged(text);
}

/**
 * A function, because stats is replaced before each test and has to be read at the time of the
 * call.
 */
const events = () => stats.paramsOf('01103003');

beforeEach(() => {
  host = startTestHost();
  vi.useFakeTimers();
  stats = recordStats();
  toasts = [];
  texts = localePort.get().texts();
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

// Several tests leave a countdown running; once real timers are back, those fake intervals no
// longer fire.
afterEach(() => {
  vi.useRealTimers();
});

describe('the steps', () => {
  it('a bound phone: confirm, the code with scene 2, no binding, then the checkout goes on', async () => {
    const { vm, state, deps, onVerified } = sheet(true);
    expect([vm.steps, vm.flagUrl, phoneLine(vm.regionCode, vm.phone)]).toEqual([
      [WalletVerifyStep.confirmPhone, WalletVerifyStep.enterCode],
      'saudi.png',
      '+966 551234987',
    ]);
    await state.onConfirmTap();
    // No timer has to be advanced: animateTo sets the page and tells its subscribers at once, and
    // just its promise waits the 200 ms.
    expect([vm.currentStep, state.codeFocus.hasFocus]).toEqual([WalletVerifyStep.enterCode, true]);
    await state.onCodeSubmitted('123456');
    expect(deps.verifyPinCode.mock.calls).toEqual([['966', '551234987', '123456', 2]]);
    expect(deps.bindPhoneNumber).not.toHaveBeenCalled();
    expect(onVerified).toHaveBeenCalledOnce();
  });

  it('a new number: the current country, "Next" from 7 characters, scene 4, then the binding', async () => {
    const { vm, state, deps, onVerified } = sheet(false);
    expect([vm.steps[0], vm.regionCode, vm.flagUrl, state.phoneFocus.hasFocus]).toEqual([
      WalletVerifyStep.addPhone,
      '965',
      'kuwait.png',
      true,
    ]);
    type(vm, '512345');
    // Six characters are one short, so onNextTap returns before the request and before any event.
    // That is why a single "502" is expected further down.
    await state.onNextTap();
    expect([vm.phoneValid, deps.sendPinCode.mock.calls.length]).toEqual([false, 0]);
    type(vm, '5123456');
    expect([vm.phoneValid, vm.hasInput]).toEqual([true, true]);
    await state.onNextTap();
    expect(events().map((params) => params['action'])).toEqual(['502']);
    expect(events()[0]).toMatchObject({ phone_valid: '1', ...CHECKOUT_PARAMS });
    await state.onCodeSubmitted('123456');
    expect(deps.verifyPinCode.mock.calls).toEqual([['965', '5123456', '123456', 4]]);
    // The binding takes the number first and the calling code second, the reverse of the two code
    // requests.
    expect(deps.bindPhoneNumber.mock.calls).toEqual([['5123456', '965']]);
    expect(onVerified).toHaveBeenCalledOnce();
    vm.onPhoneCleared();
    expect([vm.phoneValid, vm.hasInput]).toEqual([false, false]);
  });

  it('a failed binding is handled as a wrong code and the checkout waits', async () => {
    // The code check itself succeeds here and the binding rejects. Both share one catch, so the
    // exception's own message is shown and verifyPinCode gives false, which holds back onVerified.
    const bindPhoneNumber = vi.fn(async () => Promise.reject(new BusinessException(200, null, 40115, 'Verify first')));
    const { vm, state, onVerified } = sheet(false, fakeDeps({ bindPhoneNumber }));
    type(vm, '5123456');
    await state.onNextTap();
    await state.onCodeSubmitted('123456');
    expect([toasts, onVerified.mock.calls.length, vm.currentStep]).toEqual([
      ['Verify first'],
      0,
      WalletVerifyStep.enterCode,
    ]);
  });

  it('the back arrow returns to the first step and only logs elsewhere; a picked country changes code and flag', async () => {
    const selectCountry = vi.fn(async (_context: PageContext | null, _params: Record<string, unknown>) => POLAND);
    const { vm, state, deps } = sheet(false, fakeDeps({ selectCountry }));
    // Still on the first page, so this must log and leave the page at 0; otherwise the strip would
    // move to page -1.
    vm.backFromVerifyPinCode();
    expect(vm.pager.page).toBe(0);
    await state.onCountryTap();
    // The country page receives the country in use before the choice, so Kuwait and not Poland.
    expect(selectCountry.mock.calls[0]![1]).toEqual({ countryItem: KUWAIT, fromWhere: 4 });
    expect([vm.regionCode, vm.flagUrl, state.phoneFocus.hasFocus]).toEqual(['48', 'poland.png', true]);
    type(vm, '601237642');
    await state.onNextTap();
    expect(deps.sendPinCode.mock.calls).toEqual([['48', '601237642']]);
    vm.backFromVerifyPinCode();
    expect(vm.pager.page).toBe(0);
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    await flushChannels();
    // The expected lines also pin the masking: of the nine digits 601237642 the last four stay
    // readable.
    const lines = host.records.logs.all().filter((line) => line.tag === 'Wallet');
    expect(lines.map((line) => line.msg)).toEqual([
      'backFromVerifyPinCode current page is not verify',
      'clickSelectCountry 48',
      'jumpToVerify, *****7642',
      'backFromVerifyPinCode, *****7642',
    ]);
  });
});

describe('code requests', () => {
  it('a second request while one runs sends nothing and moves nothing; its event still goes', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Keeps the request open until the test calls answer. The mock runs synchronously inside the
    // first tap, so answer is already the real resolver when it is needed.
    const sendPinCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { vm, state } = sheet(true, fakeDeps({ sendPinCode }));
    const first = state.onConfirmTap();
    // getPinCode returns false at once while the first request is open. jumpToVerify reports "501"
    // before it looks at that result, so the one event seen here belongs to this second tap.
    await state.onConfirmTap();
    expect([sendPinCode.mock.calls.length, vm.currentStep, events().map((e) => e['action'])]).toEqual([
      1,
      WalletVerifyStep.confirmPhone,
      ['501'],
    ]);
    answer(true);
    await first;
    expect(vm.currentStep).toBe(WalletVerifyStep.enterCode);
  });

  it('counts down from 60 to the resend button, which reports "503"', async () => {
    const { vm, state } = sheet(true);
    await state.onConfirmTap();
    expect(vm.countdown).toBe(60);
    // 59 ticks take 60 down to 1, the last value at which the view shows the wait text; one more
    // second gives 0 and the resend button.
    vi.advanceTimersByTime(59_000);
    expect(vm.countdown).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(vm.countdown).toBe(0);
    // The old interval is still alive at 0. startCountdown clears it before it sets 60 again, so
    // two intervals do not count at once.
    await state.onResendTap();
    expect(vm.countdown).toBe(60);
    expect(events().at(-1)).toMatchObject({ action: '503', phone_valid: '1', ...CHECKOUT_PARAMS });
  });

  // A function, since the table below is built when the tests are collected, before beforeEach has
  // set texts.
  const net = () => texts.networkAbnormal;
  it.each([
    ['no reply (-1)', new BusinessException(-1, null, -10000, 'no reply'), net, net],
    ['a server message', new HttpException(200, null, 40112, 'Wrong code'), () => 'Wrong code', () => 'Wrong code'],
    ['another error', new NetworkException(-10000, 'offline'), net, () => texts.verificationFailed],
  ])('%s', async (_name, error, sendText, verifyText) => {
    const failing = vi.fn(async () => Promise.reject(error));
    const { vm, state } = sheet(true, fakeDeps({ sendPinCode: failing }));
    await state.onConfirmTap();
    // The countdown starts after a successful send, so it stays at 0, and requesting is released
    // so that the next tap can try again.
    expect([vm.currentStep, vm.countdown, vm.requesting]).toEqual([WalletVerifyStep.confirmPhone, 0, false]);
    expect(events().at(-1)).toMatchObject({ action: '501', ...CHECKOUT_PARAMS });
    // A second sheet whose send works, because the code page is reached only that way. Its toast
    // lands in the same list, after the one from the failed send.
    const checking = sheet(true, fakeDeps({ verifyPinCode: failing }));
    await checking.state.onConfirmTap();
    await checking.state.onCodeSubmitted('123456');
    expect(toasts).toEqual([sendText(), verifyText()]);
  });

  it('a wrong code turns the box to its error look at 300 ms and empties it at 800 ms; the countdown goes on', async () => {
    const { vm, state } = sheet(true, fakeDeps({ verifyPinCode: vi.fn(async () => Promise.reject(new Error('x'))) }));
    const looks: string[] = [];
    // Takes the place of the code box: the first callback is run by clear(), the second by
    // setHighlighted().
    vm.codeBox.bind(
      () => looks.push('clear'),
      (on) => looks.push(on ? 'error' : 'normal'),
    );
    await state.onConfirmTap();
    // The error look is not awaited, so this returns before its 300 ms wait has passed.
    await state.onCodeSubmitted('123456');
    await vi.advanceTimersByTimeAsync(299);
    expect(looks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(looks).toEqual(['error']);
    await vi.advanceTimersByTimeAsync(500);
    expect(looks).toEqual(['error', 'clear', 'normal']);
    // 299 + 1 + 500 + 200 ms make one full second since the code was sent, hence one tick from 60
    // to 59. A wrong code does not stop the countdown; an accepted one does.
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.countdown).toBe(59);
  });
});

describe('closing', () => {
  it('a sheet closed during a request moves nothing, reports nothing and starts no countdown', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const sendPinCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { vm, state } = sheet(true, fakeDeps({ sendPinCode }));
    const pending = state.onConfirmTap();
    // The request cannot be called back, so its answer still arrives. startCountdown then stops at
    // the disposed check, and jumpToVerify at the detached pager, which comes before its report.
    state.dispose();
    answer(true);
    await pending;
    expect([vm.pager.page, vm.countdown, events()]).toEqual([0, 0, []]);
    // Shows that neither a countdown interval nor a page move timer was left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the country box event carries the checkout parameters', async () => {
    const { state } = sheet(false);
    await state.onCountryTap();
    // The event is sent before the country page opens, so it is there even though nothing was
    // picked. The exact list also rules out a second event.
    expect(events()).toEqual([expect.objectContaining({ action: '504', ...CHECKOUT_PARAMS })]);
  });
});
