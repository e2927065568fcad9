/*
 * Drives the login service with a mocked host and a fake user store, and checks which user is held
 * afterwards, what each caller gets and which side effects follow. The real `loginAdReports` runs
 * over a recording channel, so the assertions see the final event names and parameters. The
 * sign-in tests cover the visitor id, adoption of the user, reports and the delayed gift-coupon
 * check; the logout tests cover the target page, calls that overlap and recovery after a failure.
 * Each `setUp` call makes its own service, store and mocks, so nothing carries over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import {
  type EmailLoginRequest,
  type ForgetPasswordLoginRequest,
  type GoogleLoginRequest,
  LoginResult,
  PinCodeLoginRequest,
  type ResetPasswordRequest,
} from '@/bridge/bridges/messages/login_bridge_messages';
import { UserInfo } from '@/models/user_info';
import { type AdReportChannel, loginAdReports } from './login_ad_reports';
import { type LoginHost, LoginService, NoUserError } from './login_service';
import { fakeUserStore } from './testing/fake_user_store';

let host: SubstituteHost;
const user = (fields: Record<string, unknown>) => UserInfo.fromJson(fields);
/**
 * Null fields give a reply with no `userInfo` key at all, which differs from a user with an empty
 * uid; both cases are tested below.
 */
const result = (fields: Record<string, unknown> | null, isRegistration = false) =>
  LoginResult.fromJson(fields ? { userInfo: fields, isRegistration } : {});

function setUp(options: { mode?: number; held?: Record<string, unknown> } = {}) {
  const { store } = fakeUserStore();
  if (options.held) store.applyUserInfo(user(options.held));
  // Numbers the guests, so a test can tell from the uid which guest login a caller got: the first
  // is g1, the next g2.
  let guests = 0;
  // Each sign-in answers with its own uid and `userFrom`, so a mixed-up call shows in the result.
  // Only the Google reply is a registration. `satisfies` checks the shape but keeps the mock
  // types, which the tests need for `mock.calls` and one-time replies.
  const loginHost = {
    nativeGuestLogin: vi.fn(async () => user({ uid: `g${++guests}`, userFrom: 0 })),
    nativeEmailLogin: vi.fn(async (_request: EmailLoginRequest) => result({ uid: 'u1', userFrom: 6 })),
    nativeAppleLogin: vi.fn(async () => result({ uid: 'u3', userFrom: 3 })),
    nativeFacebookLogin: vi.fn(async () => result({ uid: 'u4', userFrom: 4 })),
    nativeGoogleLogin: vi.fn(async (_request: GoogleLoginRequest) => result({ uid: 'u5', userFrom: 5 }, true)),
    nativeLuvoLogin: vi.fn(async () => result({ uid: 'u2', userFrom: 2 })),
    nativePinCodeLogin: vi.fn(async (_request: PinCodeLoginRequest) => result({ uid: 'u7', userFrom: 1 })),
    nativeForgetPasswordLogin: vi.fn(
      async (_request: ForgetPasswordLoginRequest) => ({ resCode: 0, errMsg: null }) as never,
    ),
    nativeResetPassword: vi.fn(async (_request: ResetPasswordRequest) => ({ resCode: 0, errMsg: null }) as never),
  } satisfies LoginHost;
  const ga4: [string, Record<string, unknown>][] = [];
  const attribution: [string, Record<string, unknown>][] = [];
  const channel: AdReportChannel = {
    // Without a `mode` the channel gives 1 and reports are on; a test that passes 2 turns them off
    // while the mode can still be logged.
    adReportMode: () => options.mode ?? 1,
    isAdReportEnabled: () => options.mode === undefined || options.mode === 1,
    ga4Params: (extra) => ({ user_type: '1', ...extra }),
    sendGa4Event: async (name, params) => void ga4.push([name, params]),
    sendAttributionEvent: async (name, values) => void attribution.push([name, values]),
  };
  const popToHome = vi.fn(async () => undefined);
  const checkGiftCoupon = vi.fn(async (): Promise<readonly unknown[] | null> => [{ couponId: 'c1' }]);
  const clearLinkLoginType = vi.fn();
  const service = new LoginService({
    store,
    host: loginHost,
    reports: loginAdReports(channel),
    checkGiftCoupon,
    popToHome,
    liveContext: () => null,
    clearLinkLoginType,
  });
  return { store, service, loginHost, ga4, attribution, popToHome, checkGiftCoupon, clearLinkLoginType };
}

beforeEach(() => {
  host = startTestHost();
});
afterEach(() => {
  // Some tests switch to fake timers; left on, they would freeze the timers of the tests that
  // follow.
  vi.useRealTimers();
});

describe('the sign-ins', () => {
  // Only a guest, here the user with `userFrom` 0, passes its uid on; a signed-in user or an empty
  // store sends an empty string.
  it.each([
    ['a guest', { uid: 'g9', userFrom: 0 }, 'g9'],
    ['a signed-in user', { uid: 'u1', userFrom: 6 }, ''],
    ['nobody', undefined, ''],
  ])('%s sends visitorUid %j', async (_name, held, visitorUid) => {
    const email = setUp({ held });
    await email.service.emailLogin('a@b.pl', 'pw');
    expect(email.loginHost.nativeEmailLogin.mock.calls[0][0].toJson()).toEqual({
      visitorUid,
      email: 'a@b.pl',
      password: 'pw',
    });
    // Each sign-in gets its own set-up, because the email login has replaced the held guest with
    // u1 and a second login on that store would no longer start from a guest.
    const google = setUp({ held });
    await google.service.googleLogin();
    expect(google.loginHost.nativeGoogleLogin.mock.calls[0][0].visitorUid).toBe(visitorUid);
    const pin = setUp({ held });
    // The caller builds this request without a visitor id; the assertion expects it to be filled
    // in by the time the host receives it.
    await pin.service.pinCodeLogin(new PinCodeLoginRequest({ phone: 1, pinCode: 2, countryCallingCode: 966 }));
    expect(pin.loginHost.nativePinCodeLogin.mock.calls[0][0].visitorUid).toBe(visitorUid);
  });

  it('a login adopts the user before the caller resumes, clears the link type and reports "login"', async () => {
    const { service, store, ga4, attribution, clearLinkLoginType } = setUp();
    const signedIn = await service.facebookLogin();
    // Nothing is flushed between the login and this check, so the store must hold the user by the
    // time the promise resolves. It is the very object the caller got.
    expect(store.userInfo).toBe(signedIn);
    expect(store.state.isNewRegistration).toBe(false);
    expect(clearLinkLoginType).toHaveBeenCalledOnce();
    expect(ga4).toEqual([['login', { user_type: '1', method: '4' }]]);
    expect(attribution).toEqual([]);
  });

  it('a registration by Google reports both events, and checks gift coupons after 500 ms with a centred toast', async () => {
    // The fake clock has to be in place before the login, or the 500 ms delay would be set on the
    // real one.
    vi.useFakeTimers();
    const toast = vi.fn();
    uiPort.install({ showToast: toast });
    const { service, store, ga4, attribution, checkGiftCoupon } = setUp();
    await service.googleLogin();
    expect(store.state.isNewRegistration).toBe(true);
    // The two channels name the method differently: for `userFrom` 5 attribution gets the name
    // "google", while GA4 gets the number as the text "5".
    expect(attribution).toEqual([['af_complete_registration', { af_registration_method: 'google' }]]);
    expect(ga4).toEqual([['sign_up', { user_type: '1', method: '5' }]]);
    // Stops one millisecond short, so the next step proves that the check fires at 500 ms and not
    // earlier.
    await vi.advanceTimersByTimeAsync(499);
    expect(checkGiftCoupon).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checkGiftCoupon).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith(null, localePort.get().texts().registeredNewUserCoupons);
  });

  it('skips the gift-coupon check while a page handles the login itself (both names of the flag)', async () => {
    vi.useFakeTimers();
    const { service, checkGiftCoupon } = setUp();
    service.pageLoginActive = true;
    // The flag is set under one name and read under the other, which shows that both share one
    // value.
    expect(service.skipGiftCouponCheck).toBe(true);
    // Google is used because its reply is a registration, the case that checks coupons in the test
    // above; with an ordinary login the missing call would prove nothing.
    await service.googleLogin();
    await vi.runAllTimersAsync();
    expect(checkGiftCoupon).not.toHaveBeenCalled();
  });

  it('with reports off logs the mode and sends nothing', async () => {
    const { service, ga4 } = setUp({ mode: 2 });
    await service.luvoLogin();
    await flushChannels();
    expect(ga4).toEqual([]);
    // The mode is logged before the switch is checked, so the line appears even though no event
    // goes out.
    expect(host.records.logs.all().some((line) => line.msg === 'reportLogin adReportMode: 2')).toBe(true);
  });

  it.each([
    ['no userInfo', result(null)],
    ['an empty uid', result({ uid: '', userFrom: 6 })],
  ])('a reply with %s fails without a host code; nothing is adopted or reported', async (_name, reply) => {
    const { service, store, loginHost, ga4 } = setUp({ held: { uid: 'g1', userFrom: 0 } });
    loginHost.nativeAppleLogin.mockResolvedValueOnce(reply);
    // Turns the rejection into a value so that several checks can look at it. Had the login
    // succeeded, the value would be a user and the type check would fail.
    const error = await service.appleLogin().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NoUserError);
    // Host errors carry a `code`, such as 401 in the next test; its absence lets a caller tell
    // this failure from one the host reported.
    expect(error).not.toHaveProperty('code');
    expect(store.userInfo.uid).toBe('g1');
    expect(ga4).toEqual([]);
  });

  it('a host error fails the login and changes nothing', async () => {
    const { service, store, loginHost } = setUp({ held: { uid: 'g1', userFrom: 0 } });
    loginHost.nativeEmailLogin.mockRejectedValueOnce(new PlatformException('401', 'wrong password'));
    await expect(service.emailLogin('a@b.pl', 'x')).rejects.toMatchObject({ code: '401' });
    expect(store.userInfo.uid).toBe('g1');
  });

  it('the password calls forward their requests and adopt no user', async () => {
    const { service, store, loginHost } = setUp({ held: { uid: 'g1', userFrom: 0 } });
    await service.resetPassword('a@b.pl', 'old', 'new');
    await service.forgetPasswordLogin('a@b.pl', '123', 'new');
    expect(loginHost.nativeResetPassword.mock.calls[0][0].toJson()).toEqual({
      password: 'old',
      newPassword: 'new',
      email: 'a@b.pl',
    });
    // The forgotten-password call passes the guest's uid as the sign-ins do, while the exact JSON
    // above shows that the password reset sends none.
    expect(loginHost.nativeForgetPasswordLogin.mock.calls[0][0].visitorUid).toBe('g1');
    expect(store.userInfo.uid).toBe('g1');
  });
});

describe('logout', () => {
  // The cart and person centre targets are kept, the settings page is replaced by home, and a
  // logout without a target does not navigate at all.
  it.each([
    ['weft://page/tabCart', 'weft://page/tabCart'],
    ['weft://page/person/center', 'weft://page/person/center'],
    ['weft://page/setting', 'weft://page/home'],
    [undefined, null],
  ])('to %s ends on %s', async (target, ends) => {
    const { service, popToHome } = setUp({ held: { uid: 'u1', userFrom: 6 } });
    await service.logout(target);
    // The second argument is the url. Comparing the whole list of calls also proves that there was
    // one navigation at most. The cast is needed because the mock declares no parameters.
    expect(popToHome.mock.calls.map((call) => (call as unknown[])[1])).toEqual(ends ? [ends] : []);
  });

  it('three logouts together run one guest login and all get its guest; the guest must confirm adult again', async () => {
    const { service, store, loginHost, popToHome } = setUp({ held: { uid: 'u1', userFrom: 6 } });
    // Set beforehand so that the logout has something to clear; otherwise the adult check below
    // could pass without any reset.
    store.state.guestAdultConfirmed = true;
    // All three start before the guest login can answer, so the later two join the first. Only the
    // first names a target, hence the single navigation.
    const all = await Promise.all([service.logout('weft://page/home'), service.logout(), service.logout()]);
    expect(loginHost.nativeGuestLogin).toHaveBeenCalledOnce();
    expect(all.map((guest) => guest?.uid)).toEqual(['g1', 'g1', 'g1']);
    expect(popToHome).toHaveBeenCalledOnce();
    expect(store.needsAdultConfirmation(1)).toBe(true);
    // Joining ends with the run: a logout started after it asks the host for a new guest.
    await service.logout();
    expect(loginHost.nativeGuestLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a host error', () => Promise.reject(new PlatformException('503', 'down'))],
    ['an empty guest reply', () => Promise.resolve(UserInfo.fromJson(null))],
  ])('after %s: the user stays, no navigation, the first caller fails, waiters get no user', async (_name, reply) => {
    const { service, store, loginHost, popToHome } = setUp({ held: { uid: 'u1', userFrom: 6 } });
    // Replaces one reply only, so the retry at the end reaches the normal mock. The failed reply
    // never touched the guest counter, which is why the retry gets g1.
    loginHost.nativeGuestLogin.mockImplementationOnce(reply);
    const first = service.logout('weft://page/home');
    const waiter = service.logout();
    await expect(first).rejects.toThrow();
    // The waiter resolves with null instead of failing; `AccountService` treats such an empty
    // result as no logout and shows no notice.
    expect(await waiter).toBeNull();
    expect(store.userInfo.uid).toBe('u1');
    expect(popToHome).not.toHaveBeenCalled();
    // The running flag must drop after a failure too, or the retry below would wait on a logout
    // that has already ended.
    expect(service.logoutRunning).toBe(false);
    expect((await service.logout())?.uid).toBe('g1');
  });
});
