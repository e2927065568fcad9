// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { BasePage } from '@/base/page/BasePage';
import { RouteHistoryStandIn } from '@/base/ports/route_history_port';
import { resetPageFramework, registerTestPage } from '@/base/testing/framework_reset';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { LoginConfigManager, LoginPageConfig } from './login_config';
import { LoginView } from './LoginPage';
import { FIRST_FOCUS_MS, LoginPageState, passwordHintState, PasswordHintState } from './login_page_state';
import { type HarnessOptions, fakeLoginDeps } from './testing/login_harness';

const URL = 'weft://page/login';
/**
 * Every state the page factory makes, oldest first, so that open can hand back the newest; fresh
 * empties it.
 */
let states: LoginPageState[] = [];

/**
 * One round runs a frame and then flushes the channels, inside act so that React applies the
 * resulting renders. Several rounds let work started by one reply reach the next frame.
 */
async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      FrameScheduler.instance.runFrame();
      await flushChannels();
    });
  }
}

/** Opens the login page with faked collaborators; gives its state. */
async function open(options: HarnessOptions & { loginType?: number | null } = {}): Promise<LoginPageState> {
  const frames: (() => void)[] = [];
  // The page has to be registered under the address before the container opens it further down.
  registerTestPage(URL, () => (
    <BasePage
      createState={() => {
        // The fakes are passed as a function, so they are built when initState asks for them and
        // not in the constructor.
        const state = new LoginPageState({ loginType: options.loginType ?? null }, () =>
          fakeLoginDeps(options, frames),
        );
        states.push(state);
        return state;
      }}
      view={LoginView}
    />
  ));
  render(<ContainerDashboard root={{}} />);
  HybridContainer.instance.addNavigatorObserver(new RouteHistoryStandIn());
  await act(async () => {
    // The promise is dropped on purpose of timing: the settle below, not this call, waits for the
    // page to appear.
    void HybridContainer.instance.open(URL, null, { openInNewContainer: true });
  });
  await settle();
  return states.at(-1)!;
}

const page = () => screen.getByTestId('login-page');
const mode = () => page().querySelector('[data-mode]')?.getAttribute('data-mode');
/**
 * Gives false for an absent region instead of throwing, so absence can be asserted; page() itself
 * still throws when the login page is not mounted.
 */
const has = (testId: string) => page().querySelector(`[data-testid="${testId}"]`) !== null;

/**
 * Puts the host, the page framework and the rules cache back to a known start. The rules request
 * is rejected, so the refresh that initState starts brings no remote rules into these tests.
 */
function fresh(): void {
  startTestHost({ platform: 'android' });
  resetPageFramework();
  states = [];
  LoginConfigManager.create({
    loadRules: () => Promise.reject(new Error('offline')),
    userCountryCode: () => 'SA',
    supportAppleLogin: () => false,
  });
}

beforeEach(fresh);
afterEach(cleanup);

/**
 * Real time passes here, inside act, so renders caused by a timer are applied before the next
 * expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the login page regions', () => {
  // Columns: the route's loginType, the mode it must lead to, and the regions that mode must show.
  it.each([
    [null, 'normal', ['login-logo', 'login-method-6', 'login-method-4', 'login-method-5', 'login-other-methods']],
    [1, 'phone', ['phone-input', 'login-phone-submit', 'login-other-methods', 'login-icon-6']],
    [
      6,
      'email',
      ['login-email', 'login-password', 'login-email-submit', 'login-other-methods', 'login-forgot-password'],
    ],
  ])('route loginType %s shows the %s mode', async (loginType, expected, regions) => {
    await open({ loginType });
    expect(mode()).toBe(expected);
    for (const region of regions) expect(has(region), region).toBe(true);
    expect(has('login-terms')).toBe(true);
    // These two regions are checked both ways: the forgot-password link belongs to the e-mail mode
    // alone and the logo to the normal mode alone.
    expect(has('login-forgot-password')).toBe(expected === 'email');
    expect(has('login-logo')).toBe(expected === 'normal');
  });

  it('shows no other-methods row for an empty list, and the gift tip only with a title', async () => {
    // An icon address without a title: giftTip returns null, so not even the icon shows.
    await open({ layout: new LoginPageConfig([6], [], null, 'https://example.com/gift.png') });
    expect(has('login-other-methods')).toBe(false);
    expect(has('login-gift-tip')).toBe(false);
    // The hooks run only between tests, so a second page in the same test needs the unmount and
    // the reset by hand.
    cleanup();
    fresh();
    await open({ layout: new LoginPageConfig([6], [1], 'New shopper gift', null) });
    expect(screen.getByTestId('login-gift-tip').textContent).toBe('New shopper gift');
    expect(screen.getByTestId('login-gift-tip').querySelector('img, [data-image]')).toBeNull();
  });

  it("the other methods' round icons show their names, each within the name the icon is read by", async () => {
    const names: Record<string, string> = {
      'login-icon-1': 'Phone',
      'login-icon-2': 'luvo',
      'login-icon-3': 'Apple',
      'login-icon-4': 'Facebook',
      'login-icon-5': 'Google',
      'login-icon-6': 'Email',
    };
    await open({ layout: new LoginPageConfig([6], [1, 2, 4, 5], null, null) });
    const icons = screen
      .getByTestId('login-other-methods')
      .querySelectorAll<HTMLElement>('[data-testid^="login-icon-"]');
    expect(icons).toHaveLength(4);
    for (const icon of icons) {
      const name = names[icon.dataset['testid']!];
      expect(icon.textContent).toBe(name);
      // The spoken label must contain the visible name; case is ignored because the two texts may
      // differ in it.
      expect(icon.getAttribute('aria-label')?.toLowerCase()).toContain(name.toLowerCase());
    }
  });

  it('the mail icon switches to the e-mail form; its button waits for both boxes', async () => {
    await open({ loginType: 1 });
    // A tap is a pointer down and up at the same point; no click event is sent.
    fireEvent.pointerDown(screen.getByTestId('login-icon-6'), { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(screen.getByTestId('login-icon-6'), { button: 0, clientX: 5, clientY: 5 });
    await settle();
    expect(mode()).toBe('email');
    // The same element is read again after both edits, so the button must be updated in place and
    // not replaced.
    const submit = screen.getByTestId('login-email-submit');
    expect(submit.dataset['disabled']).toBe('true');
    fireEvent.change(screen.getByTestId('login-email'), { target: { value: 'ann@gmail.com' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'abc123' } });
    await settle(1);
    expect(submit.dataset['disabled']).toBe('false');
    const password = screen.getByTestId('login-password') as HTMLInputElement;
    expect([password.type, password.maxLength]).toEqual(['password', 50]);
    // fireEvent returns false when a handler prevented the default: copying and cutting the
    // password are blocked, pasting is allowed.
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
    expect(fireEvent.paste(password)).toBe(true);
  });

  it('closes the suggestions when the e-mail box loses the focus', async () => {
    await open({ loginType: 6 });
    const email = screen.getByTestId('login-email');
    // The focus has to arrive first, since it is the change to unfocused that makes the page's
    // listener hide the suggestions.
    fireEvent.focus(email);
    fireEvent.change(email, { target: { value: 'ann@' } });
    await settle(1);
    expect(screen.queryByTestId('email-suggestions')).not.toBeNull();
    fireEvent.blur(email);
    await settle(1);
    expect(screen.queryByTestId('email-suggestions')).toBeNull();
  });
});

describe('the first focus', () => {
  it('focuses the phone box 500 ms after the first frame', async () => {
    const state = await open({ loginType: 1 });
    // The timer is real, so this holds only while opening the page takes less than FIRST_FOCUS_MS.
    expect(state.phoneFocus.hasFocus).toBe(false);
    await wait(FIRST_FOCUS_MS + 50);
    expect(state.phoneFocus.hasFocus).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('phone-input-field'));
  });

  it('does not focus once when the remote rules prefer the phone form', async () => {
    const state = await open({ remoteLoginType: 1 });
    await wait(FIRST_FOCUS_MS + 50);
    expect(state.phoneFocus.hasFocus).toBe(false);
    // The timer callback used up the exception: it cleared the flag and returned before requesting
    // the focus. Another scheduled focus would go through.
    expect(state.vm.data.firstFocusPending).toBe(false);
  });

  it('does nothing once the page is gone', async () => {
    const state = await open({ loginType: 1 });
    // Unmounting comes before the 500 ms are over, so the pending callback must not touch the
    // focus node.
    cleanup();
    await wait(FIRST_FOCUS_MS + 50);
    expect(state.phoneFocus.hasFocus).toBe(false);
  });
});

describe('the terms and the password hint', () => {
  it('a tick on the terms box is stored outside the auto-accept countries', async () => {
    // The spy is set before the page opens, so the single expected call also proves that opening
    // stores nothing.
    const save = vi.spyOn(LoginSp, 'savePolicyAccepted');
    // PL starts with the terms not accepted, so one tap turns them to true.
    await open({ country: 'PL', loginType: 6 });
    const box = screen.getByTestId('login-terms-box');
    fireEvent.pointerDown(box, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(box, { button: 0, clientX: 5, clientY: 5 });
    await settle(1);
    expect(save.mock.calls).toEqual([[true]]);
  });

  // Columns: the format error, the focus, the expected hint. Focus wins over the error, so the
  // second row gives InputHint.
  it.each([
    [true, false, PasswordHintState.ErrorHint],
    [true, true, PasswordHintState.InputHint],
    [false, true, PasswordHintState.InputHint],
    [false, false, PasswordHintState.Hide],
  ])('error %s, focused %s: %s', async (error, focused, expected) => {
    const state = await open({ loginType: 6 });
    state.vm.data.passwordFormatError = error;
    if (focused) state.passwordFocus.setFocused(true);
    // This call also writes: unless it returns ErrorHint it clears the error, which the next line
    // checks. With error and focus both true, the flag ends as false.
    expect(passwordHintState(state.vm)).toBe(expected);
    expect(state.vm.data.passwordFormatError).toBe(expected === PasswordHintState.ErrorHint);
  });
});
