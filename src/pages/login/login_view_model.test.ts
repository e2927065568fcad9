/*
 * Drives LoginViewModel without rendering a page. loginHarness builds the view model on faked
 * collaborators; a test calls the methods the page would call, then reads the view model's data
 * and what the fakes recorded: toasts, overlay changes and statistics reports, in order. Failures
 * are injected as rejected promises, with host codes where the code decides the outcome. Log lines
 * are read back through loginLogs, partly to prove that typed phone numbers, e-mails and passwords
 * stay out of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushChannels } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { FocusNode } from '@/component/text_field/focus_node';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { NoUserError } from '@/user/login_service';
import { LoginPageConfig, LoginTypeState } from './login_config';
import { PinCodeState, markPinCodeSent } from './pin_code';
import { country, hostError, loginHarness } from './testing/login_harness';

// Runs after failed tests too, so the fake clock of one test and the spies on LoginSp cannot leak
// into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the parameters of the reports with this action id, in the order they were sent. It serves
 * the e-mail and account actions as well as the phone ones.
 */
const phoneOf = (reports: [string, Record<string, string>][], action: string) =>
  reports.filter(([name]) => name === action).map(([, params]) => params);

describe('the phone box', () => {
  // The length counts characters of the text, not digits of the number: "55a2349" has seven and is
  // long enough although it parses to null. Six characters are too few, and a leading zero is lost
  // in the number, so "0551234987" gives 551234987.
  it.each([
    ['', false, null, false],
    ['551234', true, 551234, false],
    ['5512349', true, 5512349, true],
    ['55a2349', true, null, true],
    ['0551234987', true, 551234987, true],
  ])('%j gives phoneHasText %s, phoneNumber %s, phoneLongEnough %s', async (text, hasText, number, longEnough) => {
    const { vm } = await loginHarness();
    vm.onPhoneChanged(text);
    expect([vm.data.phoneHasText, vm.data.phoneNumber, vm.data.phoneLongEnough]).toEqual([hasText, number, longEnough]);
  });

  it('restores the stored phone for its calling code and clears it when another country is picked', async () => {
    // The stored value is the calling code followed by the number: 966 and 551234987. The box gets
    // only the part after the code.
    const { vm } = await loginHarness({ lastPhone: '966551234987' });
    expect(vm.phoneController.text).toBe('551234987');
    expect(vm.data.phoneLongEnough).toBe(true);
    // The calling code of PL is 48, which the stored 966 number does not start with, so the
    // restored text is taken out again.
    await vm.setPhoneCountry(country('PL'));
    expect(vm.phoneController.text).toBe('');
    expect(vm.data.phoneHasText).toBe(false);
    await vm.setPhoneCountry(country('SA'));
    expect(vm.phoneController.text).toBe('551234987');
  });

  it('keeps a number the shopper typed that is not the stored one, and shows nothing for another code', async () => {
    const { vm } = await loginHarness({ lastPhone: '966551234987', country: 'PL' });
    expect(vm.phoneController.text).toBe('');
    // The box text and the parsed number are held apart, so the test sets both, as typing would.
    vm.phoneController.text = '601202303';
    vm.onPhoneChanged('601202303');
    // Only a text equal to the stored number is cleared on a country change; this one was typed
    // and stays.
    await vm.setPhoneCountry(country('AE'));
    expect(vm.phoneController.text).toBe('601202303');
  });
});

describe('the terms', () => {
  // SA and KW start accepted even when false is stored. PL follows the stored value, and null
  // there counts as not accepted.
  it.each([
    ['SA', null, true],
    ['KW', false, true],
    ['PL', null, false],
    ['PL', true, true],
  ])('country %s with policyAccepted %s starts accepted: %s', async (code, policy, accepted) => {
    const { vm } = await loginHarness({ country: code, policyAccepted: policy });
    expect(vm.data.termsAccepted).toBe(accepted);
    expect(vm.stat.selectTerms).toBe(accepted ? '1' : '2');
  });

  // The second column tells whether the toggle reaches the store. SA goes from accepted to refused
  // and writes nothing; PL goes from refused to accepted and writes true.
  it.each([
    ['SA', false],
    ['PL', true],
  ])('a toggle with country %s is stored: %s', async (code, stored) => {
    const { vm } = await loginHarness({ country: code });
    // Set after the harness is built, so only writes made by the toggle are counted.
    const save = vi.spyOn(LoginSp, 'savePolicyAccepted');
    vm.toggleTerms();
    expect(vm.stat.selectTerms).toBe(vm.data.termsAccepted ? '1' : '2');
    expect(save.mock.calls).toEqual(stored ? [[true]] : []);
  });

  it('a refused sign-in starts one shake, none while it runs, and is reported with an empty rescode', async () => {
    const { vm, records, deps } = await loginHarness({ country: 'PL' });
    const trigger = vi.fn();
    // The mock takes the place of the animation and never signals an end. The first refusal
    // therefore leaves the shake running, and the second must not trigger it again.
    vm.termsShake.bind(trigger);
    vm.emailController.text = 'ann@gmail.com';
    vm.passwordController.text = 'abc123';
    await vm.emailLogin(null);
    await vm.emailLogin(null);
    expect(trigger).toHaveBeenCalledOnce();
    expect(vm.termsShake.shaking).toBe(true);
    // Both refusals are reported although only one shake ran: the report does not depend on the
    // animation.
    expect(phoneOf(records.reports, '114')).toEqual([
      { login_type: '6', select_terms: '2', rescode: '' },
      { login_type: '6', select_terms: '2', rescode: '' },
    ]);
    expect(deps.loginService.emailLogin).not.toHaveBeenCalled();
  });
});

describe('the code request', () => {
  // Brings the view model to the point where a code can be requested: terms accepted through SA
  // and a nine-digit number entered. Options passed in override the country.
  const ready = async (options = {}) => {
    const harness = await loginHarness({ country: 'SA', ...options });
    harness.vm.onPhoneChanged('551234987');
    return harness;
  };

  it('refused terms: reported with an empty rescode, nothing sent', async () => {
    const { vm, deps, records } = await ready({ country: 'PL' });
    await vm.requestPinCode(vm.context);
    expect(deps.getPinCode).not.toHaveBeenCalled();
    expect(phoneOf(records.reports, '104')).toEqual([{ area_code: '48', rescode: '', select_terms: '2' }]);
  });

  it('sends the first request and opens the verification page; a second tap within the wait only opens it', async () => {
    const callback = vi.fn();
    const { vm, deps, records, loginLogs } = await ready({ callback });
    await vm.requestPinCode(vm.context);
    // The number is unchanged and the wait still runs, so this tap must skip the request and go
    // straight to the verification page.
    await vm.requestPinCode(vm.context);
    expect(deps.getPinCode).toHaveBeenCalledOnce();
    expect(deps.getPinCode.mock.calls[0][0]).toMatchObject({ phone: 551234987, countryCallingCode: 966 });
    expect(deps.push).toHaveBeenCalledTimes(2);
    // Index 1 is the second push, so the parameters checked are those of the tap that sent no
    // request; they must be as complete as the first.
    const [, url, params] = deps.push.mock.calls[1] as [unknown, string, Record<string, unknown>];
    expect(url).toBe('weft://page/verification');
    expect(params).toMatchObject({ phoneCode: '966', phoneNum: '551234987', flagUrl: 'assets/login/saudi.png' });
    // The overlay is shown and hidden for the second tap too, and the report carries "200" both
    // times.
    expect(records.overlay).toEqual(['show', 'hide', 'show', 'hide']);
    expect(phoneOf(records.reports, '104').map((entry) => entry.rescode)).toEqual(['200', '200']);
    // The verification page's callback stores the number only once it signed in.
    const save = vi.spyOn(LoginSp, 'saveLastLoginPhone');
    // Calling the pushed callback plays a finished verification: it runs the caller's own callback
    // and stores calling code and number joined, 966 and 551234987 giving "966551234987".
    (params.loginCallBack as () => void)();
    expect(callback).toHaveBeenCalledOnce();
    expect(save).toHaveBeenCalledWith('966551234987');
    expect((await loginLogs()).filter((line) => line.startsWith('nativeGetPinCode'))).toEqual([
      'nativeGetPinCode success',
      'nativeGetPinCode finally',
      'nativeGetPinCode success',
      'nativeGetPinCode finally',
    ]);
  });

  it('another number resets the wait and asks again', async () => {
    const { vm, deps } = await ready();
    await vm.requestPinCode(vm.context);
    // Only the last digit differs, yet the wait belongs to the earlier number, so a second request
    // goes out.
    vm.onPhoneChanged('551234988');
    await vm.requestPinCode(vm.context);
    expect(deps.getPinCode).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a box text that is no number, and logs it without the text', async () => {
    const { vm, deps, records, loginLogs } = await ready();
    // Nine characters pass the length check, but the letter makes the parsed number null, and that
    // is what stops the request.
    vm.onPhoneChanged('55a234987');
    await vm.requestPinCode(vm.context);
    expect(deps.getPinCode).not.toHaveBeenCalled();
    // An empty list shows that the refusal comes before the overlay is raised.
    expect(records.overlay).toEqual([]);
    const logs = await loginLogs();
    expect(logs).toContain('nativeGetPinCode refused: the phone box holds no number');
    expect(logs.join('\n')).not.toContain('55a234987');
  });

  // The first three codes have their own toast; 500 stands for a code without one and falls back
  // to the network text.
  it.each([
    ['453', AppTextsEn.operationTooFrequent],
    ['422', AppTextsEn.phoneNumberNotExist],
    ['409', AppTextsEn.phoneNumberAlreadyBound],
    ['500', AppTextsEn.networkAbnormal],
  ])('host code %s: its toast, reported, the wait reset, the overlay hidden', async (code, toast) => {
    const { vm, deps, records, loginLogs } = await ready();
    // Marks a code as sent beforehand, so the zero expected below can only come from the reset on
    // failure.
    markPinCodeSent(1);
    deps.getPinCode.mockRejectedValueOnce(hostError(code));
    await vm.requestPinCode(vm.context);
    expect(records.toasts).toEqual([toast]);
    expect(records.overlay).toEqual(['show', 'hide']);
    expect(PinCodeState.lastPinCodeSentMs).toBe(0);
    expect(phoneOf(records.reports, '104')).toEqual([{ area_code: '966', rescode: code, select_terms: '1' }]);
    // A failed request must not open the verification page.
    expect(deps.push).not.toHaveBeenCalled();
    expect(await loginLogs()).toContain(`nativeGetPinCode fail ${code}`);
  });
});

describe('the e-mail sign-in', () => {
  const texts = AppTextsEn;
  // One sign-in and what it must leave behind. Inputs left out fall back to an accepted country, a
  // valid e-mail and a valid password. For r114, null means no report, an empty string a report
  // with an empty rescode, and other text the code itself; for r108, null means no report.
  type Row = {
    email?: string;
    password?: string;
    country?: string;
    connected?: boolean;
    error?: unknown;
    toast: string | null;
    r114: string | null;
    r107: boolean;
    r108: string | null;
    stored: boolean;
    emailError?: boolean;
    passwordError?: boolean;
  };
  // The first four rows stop before the service is called, the others reach it. Being offline is
  // the only case without a "114" report; the form errors and refused terms send one with an empty
  // rescode. An error without a code is reported as -1.
  const rows: [string, Row][] = [
    [
      'a bad e-mail',
      { email: 'ann@mail', toast: null, r114: '', r107: false, r108: null, stored: false, emailError: true },
    ],
    [
      'a bad password',
      { password: 'abcdef', toast: null, r114: '', r107: false, r108: null, stored: false, passwordError: true },
    ],
    ['terms refused', { country: 'PL', toast: null, r114: '', r107: false, r108: null, stored: false }],
    ['offline', { connected: false, toast: texts.networkAbnormal, r114: null, r107: false, r108: null, stored: false }],
    ['success', { toast: null, r114: '200', r107: true, r108: null, stored: true }],
    [
      '401',
      {
        error: hostError('401'),
        toast: texts.emailOrPasswordIncorrect,
        r114: '401',
        r107: false,
        r108: '401',
        stored: false,
      },
    ],
    [
      '453',
      {
        error: hostError('453'),
        toast: texts.operationTooFrequent,
        r114: '453',
        r107: false,
        r108: '453',
        stored: false,
      },
    ],
    [
      '454',
      {
        error: hostError('454'),
        toast: texts.operationTooFrequent,
        r114: '454',
        r107: false,
        r108: '454',
        stored: false,
      },
    ],
    [
      '536',
      {
        error: hostError('536'),
        toast: texts.operationTooFrequent,
        r114: '536',
        r107: false,
        r108: '536',
        stored: false,
      },
    ],
    [
      'another code',
      { error: hostError('500'), toast: texts.signInFailed, r114: '500', r107: false, r108: '500', stored: false },
    ],
    [
      'no user in the reply',
      { error: new NoUserError('x'), toast: texts.signInFailed, r114: '-1', r107: false, r108: '-1', stored: false },
    ],
    [
      'a coded error of ours',
      {
        error: Object.assign(new Error('x'), { code: -10001 }),
        toast: texts.signInFailed,
        r114: '-10001',
        r107: false,
        r108: '-10001',
        stored: false,
      },
    ],
  ];

  it.each(rows)('%s', async (_case, row) => {
    // The login function is replaced only when the row has an error; otherwise the harness's own
    // fake answers, which counts as success.
    const { vm, deps, records, loginLogs } = await loginHarness({
      country: row.country ?? 'SA',
      connected: row.connected,
      login: row.error ? () => Promise.reject(row.error) : undefined,
    });
    const save = vi.spyOn(LoginSp, 'saveLastLoginEmail');
    // The leading space and the capital domain are deliberate: they tell apart the text that is
    // stored from the text that is sent.
    vm.emailController.text = row.email ?? ' Ann.Lee@GMAIL.com';
    vm.passwordController.text = row.password ?? 'Secret-Pass-9';
    await vm.emailLogin(vm.context);
    expect(records.toasts).toEqual(row.toast ? [row.toast] : []);
    // Keeps the two kinds of nothing apart: null expects no report at all, an empty string expects
    // one report with an empty rescode.
    expect(phoneOf(records.reports, '114').map((entry) => entry.rescode)).toEqual(row.r114 === null ? [] : [row.r114]);
    expect(phoneOf(records.reports, '107')).toEqual(row.r107 ? [{ area_code: '966', login_type: '6' }] : []);
    expect(phoneOf(records.reports, '108')).toEqual(
      row.r108 === null ? [] : [{ area_code: '966', login_type: '6', rescode: row.r108 }],
    );
    // The e-mail is stored exactly as typed, with its space and capitals, and only after a
    // successful sign-in.
    expect(save.mock.calls).toEqual(row.stored ? [[' Ann.Lee@GMAIL.com']] : []);
    expect(deps.afterLogin).toHaveBeenCalledTimes(row.r107 ? 1 : 0);
    expect([vm.data.emailFormatError, vm.data.passwordFormatError]).toEqual([!!row.emailError, !!row.passwordError]);
    // The service was reached if the row has an injected error or ends in success. The remaining
    // rows must leave the overlay untouched.
    const sent = row.error !== undefined || row.r107;
    if (sent) {
      expect(deps.loginService.emailLogin).toHaveBeenCalledWith(' Ann.Lee@gmail.com'.trim(), 'Secret-Pass-9');
      expect(records.overlay).toEqual(['show', 'hide']);
    } else {
      expect(records.overlay).toEqual([]);
    }
    const logs = (await loginLogs()).join('\n');
    if (row.r108) expect(logs).toContain(`email login exception ${row.r108}`);
    // Applies to every row, failures included: neither the password nor the name part of the
    // e-mail may reach the log, in whatever case.
    expect(logs).not.toMatch(/Secret-Pass-9|Ann\.Lee/i);
  });

  it('an edit of a box clears its form error', async () => {
    const { vm } = await loginHarness();
    vm.emailController.text = 'bad';
    await vm.emailLogin(null);
    // The new text is still no valid e-mail. An edit clears the error without checking again; the
    // next sign-in attempt does the checking.
    vm.onEmailChanged('bad@');
    expect(vm.data.emailFormatError).toBe(false);
    // With the e-mail made valid, the password is the only faulty box left.
    vm.emailController.text = 'ann@gmail.com';
    vm.passwordController.text = 'short';
    await vm.emailLogin(null);
    expect(vm.data.passwordFormatError).toBe(true);
    vm.onPasswordChanged('short1');
    expect(vm.data.passwordFormatError).toBe(false);
  });
});

describe('the account sign-ins', () => {
  const texts = AppTextsEn;
  type Method = 'luvoLogin' | 'appleLogin' | 'facebookLogin' | 'googleLogin';
  // Columns: the view model method, the login_type in its reports, and the word its log lines
  // begin with.
  const methods: [Method, string, string][] = [
    ['luvoLogin', '2', 'luvo'],
    ['appleLogin', '3', 'apple'],
    ['facebookLogin', '4', 'facebook'],
    ['googleLogin', '5', 'google'],
  ];
  // "offline" only cuts the connection flag and the numbers are host codes. "other" is an error
  // without a host code.
  type Outcome = 'offline' | '10020' | '10021' | '500' | 'other' | 'success';
  const outcomes: Outcome[] = ['offline', '10020', '10021', '500', 'other', 'success'];

  // Works out the expected result from the method and the outcome. The order of the checks
  // matters: the special cases return first, and what is left is an ordinary host failure with a
  // toast, a "108" report and a fail line.
  const expected = (method: Method, word: string, outcome: Outcome) => {
    const checksNetwork = method === 'facebookLogin' || method === 'googleLogin';
    const luvo = method === 'luvoLogin';
    // Only these two methods look at the connection first. The other two still ask the service
    // when offline, and since the fake answers, the next check treats them like a success.
    if (outcome === 'offline' && checksNetwork)
      return { asked: false, toast: [texts.networkAbnormal], r108: null, r107: false, fail: null };
    if (outcome === 'success' || outcome === 'offline')
      return { asked: true, toast: [], r108: null, r107: true, fail: null };
    // The toast and the report are there, with -1 as the code, but the fail line is written only
    // for host errors.
    if (outcome === 'other') return { asked: true, toast: [texts.signInFailed], r108: '-1', r107: false, fail: null };
    // For luvoLogin this code ends the run silently: no toast, no report and no fail line. For the
    // other methods it is a failure like 500.
    if (outcome === '10021' && luvo) return { asked: true, toast: [], r108: null, r107: false, fail: null };
    // Code 10020 has its own text only in luvoLogin; with another method the same code gives the
    // general toast.
    const toast = outcome === '10020' && luvo ? texts.luvoNotInstalled : texts.signInFailed;
    return { asked: true, toast: [toast], r108: outcome, r107: false, fail: `${word} login fail ${outcome}` };
  };

  for (const [method, loginType, word] of methods) {
    it.each(outcomes)(`${method}: %s`, async (outcome) => {
      const error = outcome === 'other' ? new NoUserError('x') : hostError(outcome);
      // Being offline does not make the fake service fail, so a method that skips the connection
      // check can still succeed.
      const fails = outcome !== 'success' && outcome !== 'offline';
      const { vm, deps, records, frames, loginLogs } = await loginHarness({
        connected: outcome !== 'offline',
        login: fails ? () => Promise.reject(error) : undefined,
      });
      const want = expected(method, word, outcome);
      // The run ends before a frame has passed, so the callback that would show the overlay is
      // still waiting in frames.
      await vm[method](vm.context);
      // A frame after the run: a run that has ended shows no overlay.
      for (const frame of frames.splice(0)) frame();
      expect(deps.loginService[method]).toHaveBeenCalledTimes(want.asked ? 1 : 0);
      expect(records.toasts).toEqual(want.toast);
      expect(phoneOf(records.reports, '108')).toEqual(
        want.r108 === null ? [] : [{ area_code: '966', login_type: loginType, rescode: want.r108 }],
      );
      expect(phoneOf(records.reports, '107')).toEqual(want.r107 ? [{ area_code: '966', login_type: loginType }] : []);
      expect(deps.afterLogin).toHaveBeenCalledTimes(want.r107 ? 1 : 0);
      const apple = method === 'appleLogin';
      // appleLogin raises the overlay at once, hence show and hide. The others wait for a frame,
      // and by then the run is over, so only the hide is recorded. A run stopped by the connection
      // check records neither.
      expect(records.overlay).toEqual(!want.asked ? [] : apple ? ['show', 'hide'] : ['hide']);
      const logs = await loginLogs();
      // The finally line must come last in every outcome, even when the service was not asked.
      expect(logs.at(-1)).toBe(`${word} login finally`);
      expect(logs.includes(`${word} login success`)).toBe(want.r107);
      expect(logs.filter((line) => line.includes('login fail'))).toEqual(want.fail ? [want.fail] : []);
    });
  }

  it('shows the overlay after the next frame only while the run is pending', async () => {
    // The real function is put in only when the fake service is called, so finish must not be used
    // before the sign-in has got that far; the flush after the start sees to that.
    let finish: () => void = () => undefined;
    const { vm, records, frames } = await loginHarness({
      login: () => new Promise((resolve) => (finish = () => resolve({ uid: '1' } as never))),
    });
    const run = vm.googleLogin(vm.context);
    await flushChannels();
    expect(records.overlay).toEqual([]);
    // splice(0) empties the list while handing it over, so a queued callback runs once.
    for (const frame of frames.splice(0)) frame();
    expect(records.overlay).toEqual(['show']);
    finish();
    await run;
    expect(records.overlay).toEqual(['show', 'hide']);
  });

  it('terms refused: nothing asked or reported, the finally line still logged', async () => {
    // PL starts with the terms refused, which stops the run before the service.
    const { vm, deps, records, loginLogs } = await loginHarness({ country: 'PL' });
    await vm.appleLogin(vm.context);
    expect(deps.loginService.appleLogin).not.toHaveBeenCalled();
    expect(records.reports.filter(([action]) => action === '107' || action === '108')).toEqual([]);
    expect(await loginLogs()).toContain('apple login finally');
  });
});

describe('the layout and the forms', () => {
  // Columns: the route's loginType, the remote setting, the mode, and the main methods. A value of
  // -1 means no preference in either place: the last row has -1 in the route and so takes the
  // phone form from the setting.
  it.each([
    [null, -1, LoginTypeState.Normal, [6, 4, 5]],
    [1, -1, LoginTypeState.OnlyPhoneMainLogin, [1]],
    [null, 6, LoginTypeState.OnlyEmailMainLogin, [6]],
    [-1, 1, LoginTypeState.OnlyPhoneMainLogin, [1]],
  ])('route loginType %s with the setting %s: %s', async (loginType, remote, mode, main) => {
    const { vm } = await loginHarness({ loginType, remoteLoginType: remote });
    expect(vm.loginTypeState).toBe(mode);
    expect(vm.mainLoginTypes).toEqual(main);
    expect(vm.data.remoteLoginType).toBe(loginType === 1 ? -1 : remote);
  });

  it('the phone form narrows the layout and focuses its box after 200 ms, not after the page went', async () => {
    const harness = await loginHarness();
    // The fake clock starts only after the harness is ready, so the harness's own asynchronous
    // set-up runs on real timers.
    vi.useFakeTimers();
    const focus = new FocusNode();
    harness.vm.showPhoneForm(focus);
    // 199 ms is one short of the delay; the single millisecond below completes the 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(focus.hasFocus).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(focus.hasFocus).toBe(true);
    expect(harness.vm.loginTypeState).toBe(LoginTypeState.OnlyPhoneMainLogin);
    const other = new FocusNode();
    harness.vm.showPhoneForm(other);
    // Disposed while the second focus is still waiting. The 500 ms that follow are well past the
    // delay, so a surviving timer would show.
    harness.vm.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(other.hasFocus).toBe(false);
  });

  it('the e-mail form brings back the last e-mail and empties the password', async () => {
    const { vm } = await loginHarness({ lastEmail: 'Ann@gmail.com' });
    vm.passwordController.text = 'abc123';
    vm.onPasswordChanged('abc123');
    vm.showEmailForm();
    // The last e-mail may not be in the box yet when showEmailForm returns, so the channels are
    // flushed before reading it.
    await flushChannels();
    expect(vm.emailController.text).toBe('Ann@gmail.com');
    expect(vm.data.emailHasText).toBe(true);
    expect([vm.passwordController.text, vm.data.passwordHasText]).toEqual(['', false]);
    expect(vm.loginTypeState).toBe(LoginTypeState.OnlyEmailMainLogin);
  });

  it('suggests domains while typing, puts a pick into the box and closes when told', async () => {
    // With a width of 340 the list is 340 - 88 = 252 wide and its arrow may go no further than 340
    // - 118 = 222.
    const { vm } = await loginHarness({ screenWidth: 340 });
    vm.onEmailChanged('ann@g');
    expect(vm.emailSuggestions.visible).toBe(true);
    expect([vm.emailSuggestions.height, vm.emailSuggestions.width, vm.emailSuggestions.maxArrowX]).toEqual([
      99,
      340 - 88,
      340 - 118,
    ]);
    vm.emailSuggestions.onSelect?.('ann@gmail.com');
    expect(vm.emailController.value).toEqual({ text: 'ann@gmail.com', selectionStart: 13, selectionEnd: 13 });
    expect(vm.emailSuggestions.visible).toBe(false);
    // Opens the list again, because the pick has already closed it and hideSuggestions would
    // otherwise have nothing to close.
    vm.onEmailChanged('ann@');
    vm.hideSuggestions();
    expect(vm.emailSuggestions.visible).toBe(false);
  });

  it('a country picked on the country page is applied; a result after the page went is dropped', async () => {
    const { vm, deps, records } = await loginHarness();
    // The country page gives its pick back as the result of the push.
    deps.push.mockResolvedValueOnce(country('PL'));
    await vm.selectCountry(vm.context);
    await flushChannels();
    expect(vm.data.country.countryCode).toBe('PL');
    // The report holds 966, the code of SA: it describes the country shown at the tap, not the one
    // picked afterwards.
    expect(records.reports[records.reports.length - 1]).toEqual(['103', { area_code: '966' }]);
    expect(deps.push).toHaveBeenCalledWith(vm.context, 'weft://page/selectCountry', {
      countryItem: country('SA'),
      fromWhere: 2,
    });
    // An unmounted context plays a page that closed while the country page was open. The AE result
    // must be dropped, so PL stays.
    vm.context = new PageContext({ mounted: false } as never, null);
    deps.push.mockResolvedValueOnce(country('AE'));
    await vm.selectCountry(vm.context);
    expect(vm.data.country.countryCode).toBe('PL');
  });

  it('shows no other-methods row for an empty list', async () => {
    // An empty list is a valid layout and has to stay empty, not be filled with default methods.
    const { vm } = await loginHarness({ layout: new LoginPageConfig([6], [], null, null) });
    expect(vm.otherLoginTypes).toEqual([]);
  });
});
