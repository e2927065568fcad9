/*
 * Checks the view models of the password pages and of the account-security page without rendering
 * anything. Each case builds a model on fake dependencies, calls one action and then compares what
 * left the model: reported events, toasts, loading-overlay steps and calls to the fakes. The
 * recorders are shared variables that beforeEach replaces, so a case sees its own entries alone.
 * Most tables pair a host failure or a bad input with the exact code, text and box expected for
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { AccountSecurityViewModel } from '../account_security/account_security_view_model';
import { PinCodeState, pinCodeResendWaitSeconds } from '../pin_code';
import { ForgetPasswordViewModel, PageFrom, pageFromOf } from './forget_password_view_model';
import type { PasswordDeps } from './password_deps';
import { PasswordSuccessViewModel, openForgetPasswordFromModify, passwordPageBack } from './password_flow';
import { FormKey, PasswordViewModel } from './password_view_model';

const NOW = 1_700_000_000_000;
/**
 * PAGE is the context the view models are built with; LIVE is what the fake router returns as its
 * current one.
 */
const PAGE = new PageContext(null, null);
const LIVE = new PageContext(null, null);

let stats: RecordingStatHost;
let toasts: [PageContext | null, string][];
/**
 * One ordered log for showing and hiding the overlay and for popUntil, so a case can check which
 * came first.
 */
let overlay: string[];
let texts: AppTextSet;

/**
 * The defaults describe an online e-mail user (login type 6) while isLogin answers false. The
 * address has a blank at both ends, so an expectation reveals whether the model trimmed it. An
 * override replaces the spy itself, so it must be a vi.fn too if the case asserts on its calls.
 */
function fakeDeps(overrides: Partial<PasswordDeps> = {}) {
  const deps = {
    isConnected: vi.fn(async () => true),
    emailPincode: vi.fn(async (_email: string) => ({})),
    forgetPasswordLogin: vi.fn(async (_email: string, _code: string, _password: string) => undefined),
    resetPassword: vi.fn(async (_email: string, _old: string, _new: string) => undefined),
    isLogin: vi.fn(() => false),
    logout: vi.fn(async () => ({})),
    user: vi.fn(() => ({ userFrom: 6 as number | null, email: ' shopper@example.com ' as string | null })),
    push: vi.fn(async (_context: PageContext | null, _url: string, _params?: Record<string, unknown> | null) => null),
    popUntil: vi.fn(async (_context: PageContext | null, _url: string) => {
      overlay.push('pop');
    }),
    popToRootAndPush: vi.fn(async (_context: PageContext | null, _url: string) => undefined),
    openWebPage: vi.fn(async () => undefined),
    liveContext: vi.fn(() => LIVE),
  };
  return Object.assign(deps, overrides) as typeof deps;
}

/**
 * Reduces each event to its action and result code. An event sent without a result code shows up
 * with `rescode: undefined`, which differs from the empty string of a refused attempt.
 */
const events = () => stats.events.map(({ params }) => ({ action: params.action, rescode: params.rescode }));
const toastTexts = () => toasts.map(([, text]) => text);

beforeEach(() => {
  startTestHost();
  // Fakes Date alone. Timers and promises stay real, so awaiting a view model works without
  // advancing a clock, while a recorded send time equals NOW exactly.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  stats = recordStats();
  toasts = [];
  overlay = [];
  // Taken from the port the view models read, so the expectations name text keys and do not depend
  // on the wording.
  texts = localePort.get().texts();
  uiPort.install({
    showToast: (context, text) => void toasts.push([context, text]),
    showLoadingOverlay: () => void overlay.push('show'),
    hideLoadingOverlay: () => void overlay.push('hide'),
  });
});

/**
 * The models choose their reaction by the code; the message is the same for each error and is not
 * checked.
 */
const hostError = (code: string) => new PlatformException(code, 'refused');

describe('forgot-password page', () => {
  // With a screen width of 390 the completion popup is computed for 390 - 48 = 342, and its arrow
  // limit is 390 - 92 = 298.
  function page(deps = fakeDeps()) {
    const vm = new ForgetPasswordViewModel(PAGE, deps, () => 390);
    vm.init();
    return { vm, deps };
  }

  // A null `sentTo` means that the address is refused. The typed address loses its outer blanks
  // and gets a lower-case domain, while the part before the @ keeps its capitals. In modify mode
  // the typed text is ignored and the account's address goes out as it is, blanks included.
  it.each([
    ['an invalid address', false, 'not-an-address', null],
    ['an empty address', false, '', null],
    ['a valid address, normalised', false, '  Jane.Doe@Example.COM ', 'Jane.Doe@example.com'],
    ["the modify mode (the user's address, unchecked)", true, 'ignored', ' shopper@example.com '],
  ])('"Next" with %s', async (_case, isModify, typed, sentTo) => {
    const { vm, deps } = page();
    vm.emailController.text = typed;
    await vm.submit(isModify);
    if (sentTo === null) {
      expect(deps.emailPincode).not.toHaveBeenCalled();
      expect(vm.emailErrorShown).toBe(true);
      expect(events()).toEqual([{ action: '1007', rescode: '' }]);
      // Typing takes the error away at once, although "a" is no valid address either; the check
      // runs again at the next submit.
      vm.onEmailChanged('a');
      expect(vm.emailErrorShown).toBe(false);
      return;
    }
    expect(deps.emailPincode).toHaveBeenCalledWith(sentTo);
    expect(deps.push).toHaveBeenCalledWith(PAGE, 'weft://page/password/email/reset', { email: sentTo });
    // The send time is stored before the reset page is pushed, so that page can count down from
    // this send.
    expect(PinCodeState.lastPinCodeSentMs).toBe(NOW);
  });

  // An empty result code stands for an attempt that never reached the host, and undefined for no
  // event at all. The offline check comes before the overlay is shown, so that row expects no
  // overlay step.
  it.each([
    ['offline', false, null, '', 'networkAbnormal', false],
    ['success', true, null, '200', null, true],
    ['too frequent', true, hostError('453'), '453', 'operationTooFrequent', true],
    ['another host code', true, hostError('404'), '404', 'networkAbnormal', true],
    ['a failure that is no host error', true, new TypeError('x'), undefined, 'networkAbnormal', true],
  ] as const)('sendCode %s', async (_case, online, failure, rescode, toastKey, overlayShown) => {
    const deps = fakeDeps({
      isConnected: vi.fn(async () => online),
      emailPincode: vi.fn(async () => {
        // Thrown inside an async function, so the model sees a rejected promise, as it would from
        // the bridge.
        if (failure) throw failure;
        return {};
      }),
    });
    const { vm } = page(deps);
    await vm.sendCode('a@b.cd');
    expect(events()).toEqual(rescode === undefined ? [] : [{ action: '1007', rescode }]);
    expect(toastTexts()).toEqual(toastKey ? [texts[toastKey]] : []);
    expect(overlay).toEqual(overlayShown ? ['show', 'hide'] : []);
    // Offline, the request must not be made at all; with a connection it is made once, even when
    // it fails.
    expect(deps.emailPincode).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(deps.push).toHaveBeenCalledTimes(rescode === '200' ? 1 : 0);
  });

  it('hides the completions on choosing one, on clearing and on losing focus; clearing keeps the error', async () => {
    const { vm } = page();
    // The address is still empty, so this submit raises the error before the typing below takes it
    // away.
    await vm.submit(false);
    vm.onEmailChanged('jane@');
    expect(vm.suggestions.visible).toBe(true);
    // Goes through the callback that the model handed to the completions, so the link from the
    // popup to selectSuggestion is covered as well.
    vm.suggestions.onSelect?.('jane@gmail.com');
    expect([vm.emailController.text, vm.suggestions.visible]).toEqual(['jane@gmail.com', false]);
    vm.onEmailChanged('jane@');
    vm.onEmailFocusChange(false);
    expect(vm.suggestions.visible).toBe(false);
    vm.emailErrorShown = true;
    vm.onEmailChanged('jane@');
    // onEmailChanged has just reset the flag, so it is raised again; only then does the last
    // assertion show that clearEmail leaves it alone.
    vm.emailErrorShown = true;
    vm.clearEmail();
    expect([vm.emailController.text, vm.suggestions.visible, vm.emailErrorShown]).toEqual(['', false, true]);
  });

  // The comparison is strict: the number 1 and the text "PageFrom.modify" mean the change page,
  // whereas the text "1" falls back to the login.
  it.each([
    [PageFrom.modify, PageFrom.modify],
    ['PageFrom.modify', PageFrom.modify],
    [undefined, PageFrom.login],
    ['1', PageFrom.login],
  ])('reads "from" %j as %j', (value, from) => {
    expect(pageFromOf(value)).toBe(from);
  });
});

describe('e-mail code reset page', () => {
  function page(deps = fakeDeps()) {
    const vm = new PasswordViewModel(PAGE, deps);
    vm.init();
    // The spies sit on the model's own controller and still call through, so a case can check the
    // arguments without changing the count-down.
    const start = vi.spyOn(vm.countdownController, 'start');
    const cancel = vi.spyOn(vm.countdownController, 'cancel');
    return { vm, deps, start, cancel };
  }

  // Resending tells more codes apart than the first send does. 404 is reported here as an account
  // that does not exist, while the forgot-password page answers the same code with the general
  // network text.
  it.each([
    ['offline', false, null, '', 'networkAbnormal'],
    ['success', true, null, '200', null],
    ['too frequent', true, hostError('453'), '453', 'operationTooFrequent'],
    ['a wrong code', true, hostError('521'), '521', 'verificationCodeWrong'],
    ['an expired code', true, hostError('524'), '524', 'verificationCodeExpired'],
    ['no such account', true, hostError('404'), '404', 'emailAccountNotExist'],
    ['another host code', true, hostError('500'), '500', 'networkAbnormal'],
    ['a failure that is no host error', true, new TypeError('x'), undefined, 'networkAbnormal'],
  ] as const)('resend %s', async (_case, online, failure, rescode, toastKey) => {
    const deps = fakeDeps({
      isConnected: vi.fn(async () => online),
      emailPincode: vi.fn(async () => {
        if (failure) throw failure;
        return {};
      }),
    });
    const { vm, start } = page(deps);
    await vm.sendEmailCode('a@b.cd');
    expect(events()).toEqual(rescode === undefined ? [] : [{ action: '1010', rescode }]);
    expect(toastTexts()).toEqual(toastKey ? [texts[toastKey]] : []);
    // The overlay follows the connection, not the outcome: a failed request must hide it just as a
    // successful one does.
    expect(overlay).toEqual(online ? ['show', 'hide'] : []);
    // Only a successful resend restarts the count-down, and with the full wait; after a failure
    // the user may try again at once.
    expect(start.mock.calls).toEqual(rescode === '200' ? [[pinCodeResendWaitSeconds]] : []);
  });

  // "12ab" mixes letters and digits but is too short, "abcdefg" has no digit, and six blanks have
  // neither. The last row passes the rule and differs from its confirmation in the final
  // character, so the error belongs to the confirmation box.
  it.each([
    ['a short new password', '12ab', '12ab', FormKey.newPwd, 'passwordRuleHint'],
    ['letters only', 'abcdefg', 'abcdefg', FormKey.newPwd, 'passwordRuleHint'],
    ['blanks only', '      ', '      ', FormKey.newPwd, 'passwordRuleHint'],
    ['a mismatching confirmation', 'abc123', 'abc124', FormKey.confirmPwd, 'newPasswordMismatch'],
  ] as const)('submit refuses %s at its box', async (_case, password, confirm, key, textKey) => {
    const { vm, deps } = page();
    await vm.forgetPasswordLogin('a@b.cd', '073914', password, confirm);
    expect([vm.errorFlag(key), vm.errorText(key)]).toEqual([true, texts[textKey]]);
    // A refusal by the local checks is still reported, with an empty result code because the host
    // was not asked.
    expect(events()).toEqual([{ action: '1012', rescode: '' }]);
    expect(deps.forgetPasswordLogin).not.toHaveBeenCalled();
    vm.clearError(key);
    expect(vm.errorFlag(key)).toBe(false);
  });

  it('passes a password with a leading blank and reports an offline submit', async () => {
    // Being offline is what proves the point: the network toast can appear only after the password
    // checks have passed, so the leading blank was accepted.
    const { vm, deps } = page(fakeDeps({ isConnected: vi.fn(async () => false) }));
    await vm.forgetPasswordLogin('a@b.cd', '073914', ' abc123', ' abc123');
    expect([vm.errorFlag(FormKey.newPwd), toastTexts(), events()]).toEqual([
      false,
      [texts.networkAbnormal],
      [{ action: '1012', rescode: '' }],
    ]);
    expect(deps.forgetPasswordLogin).not.toHaveBeenCalled();
  });

  // The last row makes the logout fail. The password has already been changed by then, so the
  // failure must neither stop the move to the success page nor raise a toast.
  it.each([
    ['a guest', false, null, false],
    ['a signed-in user, logged out first', true, null, true],
    ['a signed-in user whose logout fails', true, new Error('host gone'), true],
  ])('a successful reset for %s opens the success page', async (_case, signedIn, logoutFailure, loggedOut) => {
    const order: string[] = [];
    const deps = fakeDeps({
      isLogin: vi.fn(() => signedIn),
      logout: vi.fn(async () => {
        // Logged before the throw, so a failed logout still leaves its mark in `order`.
        order.push('logout');
        if (logoutFailure) throw logoutFailure;
        return {};
      }),
      push: vi.fn(async (_context, url) => {
        order.push(url);
        return null;
      }),
    });
    const { vm, cancel } = page(deps);
    await vm.forgetPasswordLogin('a@b.cd', '073914', 'abc123', 'abc123');
    expect(deps.forgetPasswordLogin).toHaveBeenCalledWith('a@b.cd', '073914', 'abc123');
    expect(events()).toEqual([{ action: '1012', rescode: '200' }]);
    // The resend count-down has no use once the reset has succeeded, so it is stopped.
    expect(cancel).toHaveBeenCalled();
    expect(order).toEqual([...(loggedOut ? ['logout'] : []), 'weft://page/password/success']);
    expect(toastTexts()).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ['a wrong code', hostError('521'), '521', 'verificationCodeWrong'],
    ['a failure that is no host error', new TypeError('x'), undefined, 'networkAbnormal'],
  ] as const)('a refused reset (%s) toasts and stays', async (_case, failure, rescode, toastKey) => {
    const deps = fakeDeps({ forgetPasswordLogin: vi.fn(async () => Promise.reject(failure)) });
    const { vm } = page(deps);
    await vm.forgetPasswordLogin('a@b.cd', '111111', 'abc123', 'abc123');
    // Undefined, the one falsy code in this table, marks an error that did not come from the host;
    // it is shown to the user but not reported.
    expect(events()).toEqual(rescode ? [{ action: '1012', rescode }] : []);
    expect(toastTexts()).toEqual([texts[toastKey]]);
    expect(overlay).toEqual(['show', 'hide']);
    // Staying on the page lets the user correct the code and submit again.
    expect(deps.push).not.toHaveBeenCalled();
  });
});

describe('passwordPageBack', () => {
  const stack = (...names: string[]) => {
    // A copy, because popUntil shortens it while the case still needs the full `names` for its
    // expectation.
    const routes = [...names];
    return {
      routes,
      popUntil(predicate: (route: { name: string | null; isFirst: boolean }) => boolean) {
        // The last entry is the top of the stack. The predicate is asked about the top page before
        // each pop, so a matching page stays, and the length check keeps the first page whatever
        // the predicate says.
        while (routes.length > 1 && !predicate({ name: routes.at(-1)!, isFirst: routes.length === 1 })) routes.pop();
      },
    };
  };

  // In the first row the two password pages go and login, the second entry, stays. In the second
  // row the search stops at account security and never gets down to login. The third row has
  // neither page, so the stack shrinks to its first entry.
  it.each([
    [['weft://page/tab', 'weft://page/login', 'weft://page/password/forget', 'weft://page/password/email/reset'], 2],
    [['weft://page/tab', 'weft://page/login', 'weft://page/account/security', 'weft://page/password/modify', 'x'], 3],
    [['weft://page/tab', 'weft://page/setting', 'weft://page/password/success'], 1],
  ])('from %j leaves %i pages', (names, left) => {
    const navigator = stack(...names);
    passwordPageBack(navigator);
    expect(navigator.routes).toEqual(names.slice(0, left));
  });
});

describe('modify-password page', () => {
  function page(deps = fakeDeps()) {
    const vm = new PasswordViewModel(PAGE, deps);
    vm.init();
    return { vm, deps };
  }

  // The rows fix the order of the checks. The login type comes first, so a phone user with empty
  // boxes is told about the account and not about the password rule. With old and new both empty,
  // the old box alone is marked. A null key means that the refusal is a toast and marks no box.
  it.each([
    ['a phone user', 1, '', '', '', null, 'onlyEmailPasswordChangeable'],
    ['a guest', 0, 'abc123', 'abc124', 'abc124', null, 'onlyEmailPasswordChangeable'],
    ['empty old and new passwords', 6, '', '', '', FormKey.oldPwd, 'passwordRuleHint'],
    ['an old password of letters only', 6, 'abcdefgh', 'abc124', 'abc124', FormKey.oldPwd, 'passwordRuleHint'],
    ['a new password that breaks the rule', 6, 'abc123', '1234567', '1234567', FormKey.newPwd, 'passwordRuleHint'],
    ['the same new password', 6, 'abc123', 'abc123', 'abc123', null, 'oldNewPasswordSame'],
    ['a mismatching confirmation', 6, 'abc123', 'abc124', 'abc125', FormKey.confirmPwd, 'newPasswordMismatch'],
  ] as const)('refuses %s', async (_case, userFrom, oldPassword, newPassword, confirm, key, textKey) => {
    const { vm, deps } = page(fakeDeps({ user: vi.fn(() => ({ userFrom, email: 'a@b.cd' })) }));
    await vm.modifyPassword(oldPassword, newPassword, confirm);
    expect(events()).toEqual([{ action: '1005', rescode: '' }]);
    expect(deps.resetPassword).not.toHaveBeenCalled();
    // Collects every marked box, so a case also fails if a second box is marked beside the
    // expected one.
    const shownAt = [FormKey.oldPwd, FormKey.newPwd, FormKey.confirmPwd].filter((box) => vm.errorFlag(box));
    expect(shownAt).toEqual(key ? [key] : []);
    if (key) expect(vm.errorText(key)).toBe(texts[textKey]);
    else expect(toastTexts()).toEqual([texts[textKey]]);
  });

  it('changes the password, hides the overlay before it returns to the settings page, toasts there', async () => {
    const { vm, deps } = page();
    await vm.modifyPassword('abc123', 'abc124', 'abc124');
    // The account's address is trimmed for this call, unlike in modify mode of the forgot-password
    // page, where it is sent with its blanks.
    expect(deps.resetPassword).toHaveBeenCalledWith('shopper@example.com', 'abc123', 'abc124');
    expect(events()).toEqual([{ action: '1005', rescode: '200' }]);
    expect(deps.popUntil).toHaveBeenCalledWith(PAGE, 'weft://page/setting');
    // "hide" has to precede "pop", so the overlay is taken down while the page that raised it is
    // still open.
    expect(overlay).toEqual(['show', 'hide', 'pop']);
    // The change page has been closed by now, so the toast is shown on the router's current
    // context instead of the model's own.
    expect(toasts).toEqual([[LIVE, texts.passwordChangedSuccessfully]]);
  });

  // 401 is the one code tied to a box: the old password is marked and no toast appears. The other
  // failures toast and leave the boxes unmarked.
  it.each([
    ['a wrong old password', hostError('401'), '401', FormKey.oldPwd, null],
    ['another host code', hostError('422'), '422', null, 'networkAbnormal'],
    ['a failure that is no host error', new TypeError('x'), undefined, null, 'networkAbnormal'],
  ] as const)('%s', async (_case, failure, rescode, key, toastKey) => {
    const { vm, deps } = page(fakeDeps({ resetPassword: vi.fn(async () => Promise.reject(failure)) }));
    await vm.modifyPassword('abc123', 'abc124', 'abc124');
    expect(events()).toEqual(rescode ? [{ action: '1005', rescode }] : []);
    expect(vm.errorFlag(FormKey.oldPwd)).toBe(key !== null);
    // The box that shows the rule hint for a malformed old password must show a different text
    // here, so the model keeps a text per key and not just a flag.
    if (key) expect(vm.errorText(key)).toBe(texts.oldPasswordIncorrect);
    expect(toastTexts()).toEqual(toastKey ? [texts[toastKey]] : []);
    expect(overlay).toEqual(['show', 'hide']);
    expect(deps.popUntil).not.toHaveBeenCalled();
  });

  it('the forgot-password link opens the forgot-password page in modify mode', () => {
    const deps = fakeDeps();
    openForgetPasswordFromModify(deps, PAGE);
    expect(events()).toEqual([{ action: '1004', rescode: undefined }]);
    // The `from` value is what makes the opened page show the account's address instead of an
    // input box.
    expect(deps.push).toHaveBeenCalledWith(PAGE, 'weft://page/password/forget', { from: PageFrom.modify });
  });
});

it('the success page reports "1014" and opens the login page on the root', async () => {
  const deps = fakeDeps();
  const vm = new PasswordSuccessViewModel(PAGE, deps);
  await vm.goLogin();
  expect(events()).toEqual([{ action: '1014', rescode: undefined }]);
  expect(deps.popToRootAndPush).toHaveBeenCalledWith(PAGE, 'weft://page/login');
});

describe('account security page', () => {
  // Type 6 is the only one that may change a password; the other numbers, 0 and null are all
  // answered with the same toast.
  it.each([
    ['an e-mail user', 6, true],
    ['a phone user', 1, false],
    ['a Luvo user', 2, false],
    ['an Apple user', 3, false],
    ['a Facebook user', 4, false],
    ['a Google user', 5, false],
    ['a guest', 0, false],
    ['no user at all', null, false],
  ])('%s', (_case, userFrom, opens) => {
    const deps = fakeDeps({ user: vi.fn(() => ({ userFrom, email: null })) });
    const vm = new AccountSecurityViewModel(PAGE, deps);
    vm.onChangePasswordTap();
    // The tap is reported before anything is known of its outcome here: the same event is expected
    // whether the page opens or the toast appears.
    expect(events()).toEqual([{ action: '1002', rescode: undefined }]);
    // Comparing the whole call list also rules out a second push and any extra argument.
    expect(deps.push.mock.calls).toEqual(opens ? [[PAGE, 'weft://page/password/modify']] : []);
    expect(toastTexts()).toEqual(opens ? [] : [texts.onlyEmailPasswordChangeable]);
  });
});
