/*
 * Drives the cash-on-delivery sheet without a view: the real sheet state and view model run over
 * fake requests, and the checks read the resulting data, focus, toasts, statistics and logs.
 * Before each test the host, clock, recorder and toast list are set up again, and `sheet` then
 * builds and starts one sheet from an address. Tests tap through the state's handlers and type
 * through the view model's setters. The resend deadline and the statistics map are shared by all
 * sheets, so several tests open more than one sheet in a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { Address, OpenCountryListItem } from '@/models/address';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CodPhoneSheetState } from './cod_phone_sheet_state';
import {
  type CodPhoneDeps,
  CodPhoneMode,
  CodPhoneVerifyData,
  CodPhoneVerifyStat,
  CodPhoneVerifyViewModel,
} from './cod_phone_verify_view_model';

const NOW = 1_700_000_000_000;
const SAUDI = OpenCountryListItem.fromJson({ countryCode: 'SA', phoneCode: '966', flagUrl: 'saudi.png' });
const POLAND = OpenCountryListItem.fromJson({ countryCode: 'PL', phoneCode: '48', flagUrl: 'poland.png' });

let host: ReturnType<typeof startTestHost>;
let stats: RecordingStatHost;
let toasts: string[];
let texts: AppTextSet;
let serverNow: number;

/**
 * The defaults accept all requests. An override replaces a single member, for example to make one
 * call reject.
 */
function fakeDeps(overrides: Partial<CodPhoneDeps> = {}) {
  const deps = {
    sendPinCode: vi.fn(async (_region: string, _mobile: string) => true),
    verifyPinCode: vi.fn(async (_region: string, _mobile: string, _code: string, _scene: number) => true),
    editAddress: vi.fn(async (_address: Address) => undefined),
    // Reads the variable at call time, so a test can move the server clock while a sheet is
    // already open.
    serverNow: () => serverNow,
    currentCountry: () => SAUDI,
    countryByPhoneCode: (code: string) => (code === '48' ? POLAND : SAUDI),
    resendSeconds: 60,
  };
  // The cast keeps the mock types of the defaults, so tests can read `.mock.calls`; an override
  // has to be a mock too if its calls are read.
  return Object.assign(deps, overrides) as typeof deps;
}

/**
 * The given fields come last and win over the defaults. A null `phoneNumberAlt` ends up as '' in
 * the view model, which means there is no alternate number.
 */
const addressOf = (fields: Record<string, unknown> = {}) =>
  Address.fromJson({ addressId: 'a1', phoneNumber: '551237640', phoneNumberAlt: '551237641', ...fields });

function sheet(
  address: Address | null = addressOf(),
  deps = fakeDeps(),
  statParams: Record<string, string> = { sku_id: 's1' },
) {
  const onVerified = vi.fn((_type: number) => undefined);
  const vm = new CodPhoneVerifyViewModel(new PageContext(null, null), address, statParams, deps);
  // The after-frame callback runs at once here, so focus requests that wait for a frame happen
  // inside the tap call itself.
  const state = new CodPhoneSheetState(vm, { onVerified }, (callback) => callback());
  // Starting reports 401 and sets the 100 ms focus timer. `onFirstFrame` is left to the tests that
  // need a resumed wait.
  state.start();
  return { vm, state, deps, onVerified, address };
}

/**
 * The data carries the phone number on purpose, so the log check further down can prove that it is
 * masked.
 */
const business = (code: number, message: string, httpCode: number | null = 200) =>
  new BusinessException(httpCode, 't1', code, message, { phoneNumber: '551237640' });
const actions = () => stats.paramsOf('01103003').map((params) => params['action']);
const lastEvent = () => stats.paramsOf('01103003').at(-1);

beforeEach(() => {
  host = startTestHost();
  vi.useFakeTimers({ now: NOW });
  // The server runs one hour ahead of the device, so a deadline computed from the device clock
  // would fail the checks.
  serverNow = NOW + 3_600_000;
  stats = recordStats();
  toasts = [];
  texts = localePort.get().texts();
  uiPort.install({
    showToast: (_context, text) => void toasts.push(text),
    showLoadingOverlay: () => undefined,
    hideLoadingOverlay: () => undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('modes and locks', () => {
  it.each([
    // alternate number, tap, expected mode after it, event with its phone_type, focused field
    ['with', 'switch', CodPhoneMode.altPhone, ['407', '0'], null],
    ['with', 'edit', CodPhoneMode.edit, ['406', '0'], 'alt'],
    ['without', 'switch', CodPhoneMode.edit, ['408', undefined], 'alt'],
  ] as const)('%s an alternate number, the %s tap', (kind, tap, mode, [action, phoneType], focused) => {
    const { vm, state } = sheet(addressOf(kind === 'with' ? {} : { phoneNumberAlt: null }));
    if (tap === 'switch') state.onSwitchTap();
    else state.onEditTap();
    expect(vm.data.mode).toBe(mode);
    // Searched by action rather than taken as the last event: focusing the alternate field reports
    // a 402 as well, after the 406 but before the 408.
    const event = stats.paramsOf('01103003').find((params) => params['action'] === action);
    expect(event?.['phone_type']).toBe(phoneType);
    expect(state.altFocus.hasFocus).toBe(focused === 'alt');
  });

  it('switches back to the phone number, and the back arrow returns to the mode before the edit screen', () => {
    const { vm, state } = sheet();
    state.onSwitchTap();
    state.onSwitchTap();
    // The event carries the mode that was left, not the one entered: going from 1 back to 0
    // reports '1'.
    expect([vm.data.mode, lastEvent()?.['phone_type']]).toEqual([CodPhoneMode.phone, '1']);
    state.onSwitchTap();
    state.onEditTap();
    // Entering the edit screen stored mode 1 as the previous mode, and the back arrow reads it
    // from there.
    state.onBackTap();
    expect(vm.data.mode).toBe(CodPhoneMode.altPhone);
  });

  it('a sent code locks switching and sending until the countdown ends; the alternate number gets the code in mode 1', async () => {
    const { vm, state, deps } = sheet();
    state.onSwitchTap();
    await state.onSendTap();
    expect(deps.sendPinCode.mock.calls).toEqual([['966', '551237641']]);
    // `checkPhone` turns sending off, then `onSendTap` turns switching off and focuses the code
    // field. No time has passed, so this focus can't come from the 100 ms timer.
    expect([vm.data.sendEnabled, vm.data.switchEnabled, state.codeFocus.hasFocus]).toEqual([false, false, true]);
    expect(stats.paramsOf('01103003').find((params) => params['action'] === '403')).toMatchObject({
      phone_valid: '1',
      phone_type: '1',
      is_alternate_number: '0',
    });
    // All three taps must return early on the locks; otherwise the mode would change or a second
    // request would go out.
    state.onSwitchTap();
    state.onEditTap();
    await state.onSendTap();
    expect([vm.data.mode, deps.sendPinCode.mock.calls.length]).toEqual([CodPhoneMode.altPhone, 1]);
    // Called directly, as the view would at zero. The mode is 1 here, so the phone field is not
    // asked to take the focus.
    state.onCountdownFinished();
    expect([vm.data.sendEnabled, vm.data.switchEnabled]).toEqual([true, true]);
  });

  it.each([
    ['12345', false],
    ['123456', true],
  ])('Confirm with the code %s is active: %s; a verified code hands back the mode', async (code, active) => {
    const { vm, state, deps, onVerified } = sheet();
    state.onSwitchTap();
    vm.setPinCode(code);
    expect(vm.data.confirmEnabled).toBe(active);
    await state.onButtonTap();
    // The 1 that ends the request is the scene code, while the 1 handed to `onVerified` is the
    // mode. Five digits stay below the required six, so nothing is sent.
    expect(deps.verifyPinCode.mock.calls).toEqual(active ? [['966', '551237641', '123456', 1]] : []);
    expect(onVerified.mock.calls).toEqual(active ? [[1]] : []);
  });
});

describe('focus', () => {
  it('reports the focus events and checks the numbers when the edit fields lose the focus', () => {
    const { vm, state } = sheet();
    vi.advanceTimersByTime(100);
    expect(state.codeFocus.hasFocus).toBe(true);
    expect(actions()).toEqual(['401', '404']);
    state.onEditTap();
    state.altFocus.unfocus();
    state.phoneFocus.requestFocus();
    vm.setPhoneText('');
    state.phoneFocus.unfocus();
    expect(vm.edit.phoneErrorText).toBe(texts.requiredEnter);
    state.phoneFocus.requestFocus();
    expect(vm.edit.phoneErrorShown).toBe(false);
    vm.setPhoneText('123');
    state.phoneFocus.unfocus();
    expect(vm.edit.phoneErrorText).toBe(texts.phoneNumberLengthHint);
    state.altFocus.requestFocus();
    vm.setAltPhoneText('');
    state.altFocus.unfocus();
    expect(vm.edit.altPhoneErrorShown).toBe(false);
    // The four 402 events are the alternate field focused by the Edit tap, the phone field twice,
    // and the alternate field again. Losing the focus reports nothing.
    expect(actions()).toEqual(['401', '404', '406', '402', '402', '402', '402']);
  });

  it('stops following the focus once closed', () => {
    const { state } = sheet();
    // Closed before the 100 ms are over, so the pending first focus is cancelled and no 404
    // follows.
    state.dispose();
    vi.advanceTimersByTime(100);
    expect(actions()).toEqual(['401']);
  });
});

describe('the resend wait', () => {
  it('a second sheet within the wait resumes the countdown on the server clock and stays locked; a verified code frees it', async () => {
    const first = sheet();
    await first.state.onSendTap();
    expect(CodPhoneVerifyData.resendDeadline).toBe(serverNow + 60_000);
    first.state.dispose();
    // Of the 60 s, 34.5 s remain, which is cut to 34 whole seconds. That lies between 0 and 60, so
    // the countdown resumes.
    serverNow += 25_500;
    const second = sheet();
    const start = vi.spyOn(second.vm.countdown, 'start');
    second.state.onFirstFrame();
    expect(start.mock.calls).toEqual([[34]]);
    expect([second.vm.data.sendEnabled, second.vm.data.switchEnabled]).toEqual([false, false]);
    second.vm.setPinCode('123456');
    await second.state.onButtonTap();
    // With the deadline at 0 the third sheet gets -1 seconds left, so it neither starts a
    // countdown nor locks anything.
    expect(CodPhoneVerifyData.resendDeadline).toBe(0);
    const third = sheet();
    const idle = vi.spyOn(third.vm.countdown, 'start');
    third.state.onFirstFrame();
    expect([idle.mock.calls.length, third.vm.data.sendEnabled]).toEqual([0, true]);
  });
});

describe('request failures', () => {
  // The texts are functions because the table is built before `beforeEach` has filled `texts`.
  const network = () => texts.networkAbnormal;
  it.each([
    [
      'a business refusal',
      business(40111, 'Operation frequent'),
      () => 'Operation frequent',
      () => 'Operation frequent',
    ],
    ['a business refusal without reply', business(-10000, 'down', -1), network, network],
    ['a plain HTTP failure', new HttpException(500, null, 500, 'boom'), network, () => texts.verificationFailed],
    ['no network', new NetworkException(-10000, 'offline'), network, () => texts.verificationFailed],
  ])('%s', async (_name, error, sendToast, verifyToast) => {
    const deps = fakeDeps({
      sendPinCode: vi.fn(async () => Promise.reject(error)),
      verifyPinCode: vi.fn(async () => Promise.reject(error)),
    });
    const { vm, state, onVerified } = sheet(addressOf(), deps);
    await state.onSendTap();
    // A failed send frees sending again and returns before switching is locked; no deadline is
    // set, so a retry is possible at once.
    expect([vm.data.sendEnabled, vm.data.switchEnabled, CodPhoneVerifyData.resendDeadline]).toEqual([true, true, 0]);
    expect(lastEvent()).toMatchObject({ action: '403', phone_valid: '0' });
    vm.setPinCode('654321');
    await state.onButtonTap();
    expect(toasts).toEqual([sendToast(), verifyToast()]);
    expect(lastEvent()).toMatchObject({ action: '405', phone_verified_result: '0' });
    expect([onVerified.mock.calls.length, vm.data.pinCode, vm.data.mode]).toEqual([0, '654321', CodPhoneMode.phone]);
  });

  it('logs no code or full number of a failed check', async () => {
    const error = new Error('bad code 654321 for 551237640');
    const { vm, state } = sheet(addressOf(), fakeDeps({ verifyPinCode: vi.fn(async () => Promise.reject(error)) }));
    vm.setPinCode('654321');
    await state.onButtonTap();
    // Real timers return before the flush is awaited, since a fake clock would hold back any timer
    // it waits on.
    vi.useRealTimers();
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === 'Verify');
    // Proves that a line was logged at all; without it the negative check below would also pass on
    // an empty list.
    expect(lines.map((line) => line.msg).join('\n')).toContain('验证码异常 ');
    expect(JSON.stringify(lines)).not.toMatch(/654321|551237640/);
  });
});

describe('saving the numbers', () => {
  it.each([
    ['', '', 'phone', 'requiredEnter'],
    ['1234', '', 'phone', 'phoneNumberLengthHint'],
    ['12345', '123', 'alt', 'phoneNumberLengthHint'],
  ] as const)('refuses "%s" / "%s" without a request', async (phone, alt, field, key) => {
    const { vm, state, deps } = sheet();
    state.onEditTap();
    vm.setPhoneText(phone);
    vm.setAltPhoneText(alt);
    await vm.save();
    // '12345' has just the five digits required, so in the third row the check moves on to the
    // alternate number.
    expect(field === 'phone' ? vm.edit.phoneErrorText : vm.edit.altPhoneErrorText).toBe(texts[key]);
    expect(deps.editAddress).not.toHaveBeenCalled();
    // The save is reported before validation, so a refused one counts too. The flag follows the
    // stored alternate number, not the emptied field.
    expect(lastEvent()).toMatchObject({ action: '409', is_alternate_number: '0' });
  });

  it.each([
    [31002, 'toast', (): string => texts.addressLimitExceeded],
    [31006, 'phone', (): string => 'Phone refused'],
    [31009, 'alt', (): string => 'Phone refused'],
    [31003, 'toast', (): string => texts.networkAbnormal],
  ] as const)('a refusal %i shows where it belongs and leaves the address unchanged', async (code, where, text) => {
    const deps = fakeDeps({ editAddress: vi.fn(async () => Promise.reject(business(code, 'Phone refused'))) });
    const { vm, state, address } = sheet(addressOf(), deps);
    state.onEditTap();
    vm.setPhoneText('661112223');
    await vm.save();
    const shown =
      where === 'toast' ? toasts.at(-1) : where === 'phone' ? vm.edit.phoneErrorText : vm.edit.altPhoneErrorText;
    expect(shown).toBe(text());
    // The new number went into a copy, so after a refusal the address and the screen data keep the
    // old one and the edit screen stays open.
    expect([address!.phoneNumber, vm.data.phone, vm.data.mode]).toEqual(['551237640', '551237640', CodPhoneMode.edit]);
    vi.useRealTimers();
    await flushChannels();
    const log = host.records.logs.all().find((line) => line.tag === 'Verify' && line.msg.startsWith('onSave '));
    expect(log?.msg).toMatch(/^onSave httpCode=\[200\] traceId=\[t1\] code=\[\d+\] msg=Phone refused data=.* $/);
    expect(log?.msg).not.toContain('551237640');
  });

  it('a saved edit reaches the address and the screens; an empty alternate number returns to mode 0', async () => {
    const { vm, state, deps, address } = sheet();
    state.onSwitchTap();
    state.onEditTap();
    vm.setPhoneText('661112223');
    vm.setAltPhoneText('');
    await vm.save();
    const saved = deps.editAddress.mock.calls[0]![0];
    // The request must get a copy; the checkout's address takes over the numbers after the save
    // succeeded.
    expect(saved).not.toBe(address);
    expect([saved.phoneNumber, saved.phoneNumberAlt, saved.defaultAddr]).toEqual(['661112223', '', false]);
    expect([address!.phoneNumber, address!.phoneNumberAlt]).toEqual(['661112223', '']);
    // The edit screen was entered from mode 1, but with no alternate number left that mode has
    // nothing to check, so the sheet goes to mode 0.
    expect([vm.data.phone, vm.data.altPhone, vm.data.mode, toasts]).toEqual([
      '661112223',
      '',
      CodPhoneMode.phone,
      [texts.saveSuccessfully],
    ]);
  });
});

describe('start', () => {
  it('uses the address calling code for both calls and the rows, else the current country', async () => {
    const polish = sheet(addressOf({ phoneCode: '48' }));
    expect([polish.vm.data.phoneCode, polish.vm.data.country.flagUrl]).toEqual(['48', 'poland.png']);
    await polish.state.onSendTap();
    polish.vm.setPinCode('123456');
    await polish.state.onButtonTap();
    expect(polish.deps.sendPinCode.mock.calls[0]![0]).toBe('48');
    expect(polish.deps.verifyPinCode.mock.calls[0]![0]).toBe('48');
    const plain = sheet(addressOf({ phoneCode: null }));
    expect([plain.vm.data.phoneCode, plain.vm.data.country.flagUrl]).toEqual(['966', 'saudi.png']);
  });

  it('merges each opening statistics parameters into one map', () => {
    sheet(addressOf(), fakeDeps(), { sku_id: 's1', currency: 'SAR' });
    sheet(addressOf({ phoneNumberAlt: '' }), fakeDeps(), { sku_id: 's2', refer_page: 'ca02' });
    // The second opening overwrites `sku_id` and adds `refer_page`, while `currency` stays from
    // the first, because both write into one shared map.
    expect(CodPhoneVerifyStat.shared.params).toEqual({ sku_id: 's2', currency: 'SAR', refer_page: 'ca02' });
    expect(stats.paramsOf('01103003').map((params) => [params['action'], params['is_alternate_number']])).toEqual([
      ['401', '0'],
      ['401', '1'],
    ]);
  });
});
