import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { PageContext } from '../context/page_context';
import { accountPort } from '../ports/account_port';
import { localePort } from '../ports/locale_port';
import { routerPort } from '../ports/router_port';
import { uiPort } from '../ports/ui_port';
import { LoginBridgeHandlerImpl } from './login_bridge_handler';

const LOGIN = 'rivivod://LoginBridge/';
let host: SubstituteHost;
let steps: string[];

/**
 * The default applies only when no argument is given, so kickOff(null) really sends null.
 */
const kickOff = (args: unknown = { code: null }) => host.callBridge(`${LOGIN}weftKickOff`, args);
const sent = (method: string) =>
  host.records.calls
    .all()
    .filter((call) => call.method === LOGIN + method)
    .map((call) => call.arguments);
const logs = () => host.records.logs.all().filter((line) => line.tag === 'Login');

/** The account's logout and the toast, recording their order; the logout waits for `logout`. */
function recordSteps(logout: () => Promise<unknown>): void {
  accountPort.install({
    logout: async (target) => {
      // One entry before and one after the wait, so a toast shown too early would land between
      // them.
      steps.push(`logout ${target}`);
      await logout();
      steps.push('logged out');
    },
  });
  uiPort.install({ showToast: (_context, text) => void steps.push(`toast ${text}`) });
}

beforeEach(() => {
  host = startTestHost();
  steps = [];
  BridgeRegistry.init().loginBridge.handleWith(new LoginBridgeHandlerImpl());
});

afterEach(() => {
  resetAppForTest();
});

describe('weftKickOff', () => {
  // A function, because the describe body runs before beforeEach has started a host and the text
  // must be looked up inside the test.
  const notice = () => `toast ${localePort.get().texts().signInAgain}`;

  it('logs out to the home tab, then shows the signed-out toast, then answers the empty reply', async () => {
    recordSteps(() => Promise.resolve());
    const reply = await kickOff();
    expect(reply).toEqual({ resCode: null, errMsg: null });
    expect(steps).toEqual(['logout weft://page/home', 'logged out', notice()]);
    await flushChannels();
    expect(logs()).toEqual([{ level: 'd', tag: 'Login', msg: 'weftKickOff guestLogin' }]);
  });

  it('shows the toast on the router’s live page', async () => {
    const live = new PageContext(null, null);
    // No top page is set, so the router's live context falls back to this root context.
    routerPort.get().rootContext = live;
    const toast = vi.fn();
    uiPort.install({ showToast: toast });
    accountPort.install({ logout: async () => undefined });
    await kickOff();
    expect(toast).toHaveBeenCalledExactlyOnceWith(live, localePort.get().texts().signInAgain);
  });

  it('answers only after the logout has finished', async () => {
    // Set by the promise executor when the logout is called; until the test calls it, the logout
    // stays pending.
    let finish!: () => void;
    recordSteps(() => new Promise<void>((resolve) => (finish = resolve)));
    let answered = false;
    // The comma expression sets the flag at the moment the reply arrives and still passes the
    // reply on for the later check.
    const reply = kickOff().then((value) => ((answered = true), value));
    await flushChannels();
    expect(answered).toBe(false);
    finish();
    expect(await reply).toEqual({ resCode: null, errMsg: null });
    expect(steps.at(-1)).toBe(notice());
  });

  // Each row breaks one step: the first rejects the logout, so its toast must not be reached, and
  // the second lets the logout pass and throws from the toast.
  it.each([
    ['the logout', () => Promise.reject(new PlatformException('500', 'no guest')), () => undefined],
    [
      'the notice',
      () => Promise.resolve(),
      () => {
        throw new Error('no page');
      },
    ],
  ])('when %s fails: logs the error, shows no further notice, still answers empty', async (name, logout, toast) => {
    const showToast = vi.fn(toast);
    accountPort.install({ logout });
    uiPort.install({ showToast });
    expect(await kickOff()).toEqual({ resCode: null, errMsg: null });
    await flushChannels();
    const error = logs().find((line) => line.level === 'e');
    expect(error?.msg).toMatch(/^weftKickOff guestLogin error e=/);
    // The thrown step decides what can be checked: a rejected logout must leave the toast
    // uncalled, whereas a failing notice has already called it.
    if (name === 'the logout') {
      expect(showToast).not.toHaveBeenCalled();
      expect(error?.msg).toBe('weftKickOff guestLogin error e=PlatformException(500, no guest, null)');
    }
  });

  it('is answered null for null arguments without running', async () => {
    recordSteps(() => Promise.resolve());
    // The null arguments are answered before the handler's steps run, so neither a logout nor a
    // toast is recorded.
    expect(await kickOff(null)).toBeNull();
    expect(steps).toEqual([]);
  });

  it('without an account service signs in as guest through the host, once for kick-offs that overlap', async () => {
    let answer!: (value: unknown) => void;
    // The sign-in is left unanswered so that the second kick-off arrives while the first is still
    // waiting.
    host.bridgeHandlers.set(`${LOGIN}nativeGuestLogin`, () => new Promise((resolve) => (answer = resolve)));
    const first = kickOff();
    const second = kickOff();
    await flushChannels();
    answer({ uid: 'guest_1', userFrom: 0 });
    expect(await Promise.all([first, second])).toEqual([
      { resCode: null, errMsg: null },
      { resCode: null, errMsg: null },
    ]);
    // Two kick-offs lead to a single host request, and its one answer completes both.
    expect(sent('nativeGuestLogin')).toEqual([{ code: null }]);
    await flushChannels();
    expect(logs().filter((line) => line.level === 'e')).toEqual([]);
  });

  it('without an account service logs a failed guest sign-in', async () => {
    host.bridgeHandlers.set(`${LOGIN}nativeGuestLogin`, () => {
      throw new PlatformException('503', 'offline');
    });
    // An empty object still runs the handler, unlike null arguments, and the failed sign-in shows
    // only in the log.
    expect(await kickOff({})).toEqual({ resCode: null, errMsg: null });
    await flushChannels();
    expect(logs().at(-1)).toEqual({
      level: 'e',
      tag: 'Login',
      msg: 'weftKickOff guestLogin error e=PlatformException(503, offline, null)',
    });
  });
});
