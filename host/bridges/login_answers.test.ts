/*
 * Runs the login bridge from end to end: the app's request classes call the substitute host's
 * login answers, which sign in against a sample account backend built for each test. Tests watch
 * three places: the bridge reply, the host's state with its current user and session, and the
 * backend's own accounts and sessions. Refusals are matched by error code, where 521 is a wrong
 * code and 524 means that no usable code is waiting for that phone or address. A code must be
 * requested before it can be used, and it works once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import {
  AppleLoginRequest,
  CheckLoginRequest,
  EmailLoginRequest,
  EmailPincodeRequest,
  ForgetPasswordLoginRequest,
  GetPinCodeRequest,
  GoogleLoginRequest,
  type LoginBridge,
  PinCodeLoginRequest,
  ResetPasswordRequest,
  UpdateUserInfoRequest,
} from '@/bridge/bridges/login_bridge';
import { parseLenientInt } from '@/bridge/message';
import { UserInfo } from '@/models/user_info';
import { LoginBridgeHandlerImpl } from '@/user/login_bridge_handler';
import { type AccountBackend, installAccountRoutes } from '../backend/accounts';
import { SampleBackend } from '../backend/sample_backend';
import { type HttpReplyMap, installHttpFetch } from '../http_fetch';
import { panelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { SAMPLE_ACCOUNT, SAMPLE_SENT_CODE } from '../sample_secrets';
import { findSampleSecrets, recordedTexts } from '../testing/secret_scan';
import { SAVED_LANGUAGE_ITEM, setHostLanguage } from './location_answers';
import { type LoginHostState, installLoginAnswers, nationalDigits, padCode } from './login_answers';

const PHONE = SAMPLE_ACCOUNT.phoneNumber;
const CODE = SAMPLE_SENT_CODE;
/** The phone number and the code as the integers the bridge carries them as. */
const PHONE_NUMBER = Number(PHONE);
/**
 * Turning text into a number drops leading zeros: "024680" becomes 24680. The tests rely on the
 * host putting them back.
 */
const CODE_NUMBER = Number(CODE);

let host: SubstituteHost;
let state: LoginHostState;
let accounts: AccountBackend;
let login: LoginBridge;

// The backend is rebuilt along with the host, so passwords, phone numbers and clocks changed in
// one test do not reach the next.
beforeEach(() => {
  host = startTestHost();
  state = installLoginAnswers(host);
  const backend = new SampleBackend();
  accounts = installAccountRoutes(backend);
  // Gives the app's own HTTP calls the same backend that holds the accounts, so both sides see the
  // same sessions.
  installHttpFetch(host, { backend, apiBase: 'http://localhost/shopping/' });
  login = BridgeRegistry.instance.loginBridge;
  // The app's answer to the forced sign-out: a logout signs in as guest.
  login.handleWith(
    new LoginBridgeHandlerImpl(async () => {
      // Awaited, so the sign-out is answered only once the guest session exists.
      await login.nativeGuestLogin();
    }),
  );
});

/** Asks for a code for the phone as typed and signs in with the code as typed. */
async function phoneLogin(phone: string, code: string, callingCode = 966) {
  // Phone and code both cross the bridge as integers, so zeros typed in front are lost here.
  const number = parseLenientInt(phone);
  // The sign-in below must repeat this number and calling code, because a code is kept for the
  // phone it was sent to.
  await login.nativeGetPinCode(new GetPinCodeRequest({ phone: number, countryCallingCode: callingCode }));
  return login.nativePinCodeLogin(
    new PinCodeLoginRequest({
      visitorUid: '',
      phone: number,
      pinCode: parseLenientInt(code),
      countryCallingCode: callingCode,
    }),
  );
}

describe('guest', () => {
  it('a first check opens a guest session, which later checks answer; a guest sign-in opens a new one', async () => {
    const checked = await login.nativeCheckLogin(new CheckLoginRequest({ startTime: 0 }));
    expect(checked.uid).toMatch(/^guest_/);
    expect(checked.userFrom).toBe(0);
    // Fixes the size of the user record, so a field added or dropped on either side shows up here.
    expect(Object.keys(checked.toJson())).toHaveLength(25);
    expect((await login.nativeCheckLogin(new CheckLoginRequest())).uid).toBe(checked.uid);
    // Kept now because the guest sign-in replaces the session in the state.
    const first = state.session;
    const guest = await login.nativeGuestLogin();
    expect(guest.uid).not.toBe(checked.uid);
    expect(state.session).not.toBe(first);
    // The replaced session must also be gone at the backend, not merely forgotten by the host.
    expect(accounts.sessions.has(first!)).toBe(false);
  });

  // The app compares the user the host signed in with the one "user/base-info" gives it: a country name in
  // another language would make another user, and the app would reload what it shows for the new one.
  it.each(['en', 'ar', 'pl'])(
    'in the saved language "%s", the signed-in guest is the user "user/base-info" gives the app',
    async (language) => {
      // Written straight into the host's store, as a preset is, before the first check creates the
      // guest.
      host.kv.set(SAVED_LANGUAGE_ITEM.store, SAVED_LANGUAGE_ITEM.key, language);
      const checked = await login.nativeCheckLogin(new CheckLoginRequest({ startTime: 0 }));
      // Calls the fetch handler directly, so the reply is the raw byte stream and has to be
      // decoded and parsed by hand.
      const reply = (await host.lumoHandlers.get('CorvoHttp/fetch')!({
        method: 'GET',
        url: 'http://localhost/shopping/user/base-info',
      })) as HttpReplyMap;
      const envelope = JSON.parse(new TextDecoder().decode(reply.stream)) as { data: Record<string, unknown> };
      const read = UserInfo.fromJson(envelope.data);
      expect(read.uid).toBe(checked.uid);
      expect(UserInfo.differs(checked, read)).toBe(false);
      // For English the name is spelled out; for the other languages it only has to match what the
      // backend gives.
      expect(checked.countryName).toBe(language === 'en' ? 'Saudi Arabia' : read.countryName);
      // Without this, the test would pass if both sides fell back to English.
      if (language !== 'en') expect(checked.countryName).not.toBe('Saudi Arabia');
    },
  );

  it('with the "host has no user" switch answers no user', async () => {
    state.hostHasNoUser = true;
    expect((await login.nativeCheckLogin(new CheckLoginRequest())).uid).toBe('');
    // No user must also mean that no guest session was opened behind the app's back.
    expect(accounts.sessions.size).toBe(0);
  });
});

describe('phone and verification code', () => {
  it('takes a code whose leading zero was lost on the way', async () => {
    // The host sends a code with a leading zero; typed as it is it arrives as an integer without it.
    const result = await phoneLogin(PHONE, CODE);
    // This is the sample account's uid, so the stored phone number was matched and nothing was
    // registered.
    expect(result.userInfo?.uid).toBe('10001');
    expect(result.userInfo?.userFrom).toBe(6);
    expect(result.isRegistration).toBe(false);
    expect((await login.nativeCheckLogin(new CheckLoginRequest())).uid).toBe('10001');
  });

  it.each([
    ['a wrong code', String(CODE_NUMBER + 1), '521'],
    ['a code with a letter', `${CODE.slice(0, -1)}a`, '521'],
  ])('refuses %s', async (_case, code, errorCode) => {
    // The phone is typed without its first digit here. The request for a code succeeds, and the
    // refusal comes from the sign-in.
    await expect(phoneLogin(PHONE.slice(1), code)).rejects.toMatchObject({ code: errorCode });
  });

  it('refuses a code for another phone, and a code used once already', async () => {
    await login.nativeGetPinCode(new GetPinCodeRequest({ phone: PHONE_NUMBER, countryCallingCode: 966 }));
    const request = (phone: number) =>
      new PinCodeLoginRequest({ visitorUid: '', phone, pinCode: CODE_NUMBER, countryCallingCode: 966 });
    // A try with the neighbouring number finds no code of its own and does not use up the one sent
    // to the right phone, which still works on the next line.
    await expect(login.nativePinCodeLogin(request(PHONE_NUMBER + 1))).rejects.toMatchObject({ code: '524' });
    await login.nativePinCodeLogin(request(PHONE_NUMBER));
    // The successful sign-in consumed the code, so the identical request now fails as if none had
    // been sent.
    await expect(login.nativePinCodeLogin(request(PHONE_NUMBER))).rejects.toMatchObject({ code: '524' });
  });

  it('refuses an expired code', async () => {
    let now = 1_000_000;
    // The backend reads its clock through this function, so raising the variable moves time
    // forward without waiting.
    accounts.now = () => now;
    await login.nativeGetPinCode(new GetPinCodeRequest({ phone: PHONE_NUMBER, countryCallingCode: 966 }));
    // One millisecond past the lifetime, the first moment that is certainly too late.
    now += accounts.settings.codeLifetimeMs + 1;
    const request = new PinCodeLoginRequest({
      visitorUid: '',
      phone: PHONE_NUMBER,
      pinCode: CODE_NUMBER,
      countryCallingCode: 966,
    });
    await expect(login.nativePinCodeLogin(request)).rejects.toMatchObject({ code: '524' });
  });

  it('refuses to send a code to a phone that is no number', async () => {
    // The phone is left out altogether, and the host must refuse before any code is sent.
    await expect(login.nativeGetPinCode(new GetPinCodeRequest({ countryCallingCode: 966 }))).rejects.toMatchObject({
      code: '422',
    });
  });

  it('strips a stored leading zero once, never twice', async () => {
    // Taking one zero off this stored number leaves the sample phone as written, which is not the
    // shorter number typed below. Stripping every zero could make them match and sign in to the
    // wrong account.
    accounts.accounts[0].phoneNumber = `0${PHONE}`;
    const result = await phoneLogin(PHONE.slice(1), CODE);
    // Not the sample account: a new phone account is registered.
    expect(result.userInfo?.uid).not.toBe('10001');
    // A phone registration is marked 1, while the sample account carries 6.
    expect(result.userInfo?.userFrom).toBe(1);
    expect(result.isRegistration).toBe(true);
  });

  it.each([
    [24680, '024680'],
    [0, '000000'],
    [135790, '135790'],
  ])('pads the code %d to %s', (code, padded) => {
    // Padding restores what the integer lost: 24680 at width 6 gets one zero, 0 becomes six of
    // them, and a full-length code is unchanged.
    expect(padCode(code, 6)).toBe(padded);
  });

  it.each([
    ['0512345678', '512345678'],
    ['00512345678', '0512345678'],
    ['512345678', '512345678'],
  ])('reads the stored number %s as %s', (stored, digits) => {
    // At most one zero goes: "00512345678" keeps its second zero, and a number without one is
    // returned as it is.
    expect(nationalDigits(stored)).toBe(digits);
  });
});

describe('e-mail, providers and passwords', () => {
  const sample = { email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password };

  it('signs the sample account in, refuses a wrong password and registers a new address', async () => {
    const ok = await login.nativeEmailLogin(new EmailLoginRequest({ visitorUid: '', ...sample }));
    expect(ok.userInfo?.email).toBe(sample.email);
    expect(ok.isRegistration).toBe(false);
    await expect(
      login.nativeEmailLogin(new EmailLoginRequest({ email: sample.email, password: 'nope' })),
    ).rejects.toMatchObject({ code: '401' });
    // An unknown address is not an error at this call: it creates the account and says so in the
    // registration flag.
    const created = await login.nativeEmailLogin(
      new EmailLoginRequest({ email: 'new@example.com', password: 'pass12' }),
    );
    expect(created.isRegistration).toBe(true);
    expect(created.userInfo?.userFrom).toBe(6);
  });

  it.each([
    ['ar', 'السعودية'],
    ['pl', 'Arabia Saudyjska'],
    ['zh', '沙特阿拉伯'],
    ['en', 'Saudi Arabia'],
  ])('a sign-in in %s brings the user country named in that language', async (language, countryName) => {
    // Set before the sign-ins, because the country name is expected in the language saved when the
    // user is fetched.
    setHostLanguage(host, language);
    const guest = await login.nativeGuestLogin();
    expect(guest.countryName).toBe(countryName);
    const signedIn = await login.nativeEmailLogin(new EmailLoginRequest({ visitorUid: '', ...sample }));
    expect(signedIn.userInfo?.countryName).toBe(countryName);
  });
  it('registers on the first provider sign-in only', async () => {
    const first = await login.nativeAppleLogin(new AppleLoginRequest({ visitorUid: '' }));
    const again = await login.nativeAppleLogin(new AppleLoginRequest({ visitorUid: '' }));
    const google = await login.nativeGoogleLogin(new GoogleLoginRequest({ visitorUid: '' }));
    // The second Apple sign-in finds the account made by the first. Google is a separate provider,
    // so its first sign-in registers again.
    expect([first.isRegistration, again.isRegistration, google.isRegistration]).toEqual([true, false, true]);
    expect([first.userInfo?.userFrom, google.userInfo?.userFrom]).toEqual([3, 5]);
  });

  it('resets a forgotten password with the e-mailed code', async () => {
    // Unlike an e-mail sign-in, asking for a reset code never registers: an unknown address gets
    // 404.
    await expect(
      login.nativeEmailPincode(new EmailPincodeRequest({ email: 'nobody@example.com' })),
    ).rejects.toMatchObject({ code: '404' });
    await login.nativeEmailPincode(new EmailPincodeRequest({ email: sample.email }));
    const reset = (pincode: string) =>
      login.nativeForgetPasswordLogin(
        new ForgetPasswordLoginRequest({ visitorUid: '', email: sample.email, pincode, newPassword: 'New-pass-1' }),
      );
    // A wrong guess leaves the code valid, so the right one still works on the next line.
    await expect(reset('111111')).rejects.toMatchObject({ code: '521' });
    expect((await reset(CODE)).resCode).toBe(0);
    // The reset used the code up, so it cannot set the password a second time.
    await expect(reset(CODE)).rejects.toMatchObject({ code: '524' });
    // Signing in with the new password shows that the reset changed the existing account and did
    // not create another.
    const signIn = await login.nativeEmailLogin(new EmailLoginRequest({ email: sample.email, password: 'New-pass-1' }));
    expect(signIn.userInfo?.uid).toBe('10001');
  });

  it("changes the signed-in user's password only with the old one", async () => {
    // The change applies to the signed-in account, so a sign-in has to come first.
    await login.nativeEmailLogin(new EmailLoginRequest(sample));
    const change = (password: string) =>
      login.nativeResetPassword(
        new ResetPasswordRequest({ password, newPassword: 'Next-pass-2', email: sample.email }),
      );
    await expect(change('wrong')).rejects.toMatchObject({ code: '401' });
    expect((await change(sample.password)).resCode).toBe(0);
    // Read from the backend's record, since a zero result code alone would not prove the change.
    expect(accounts.accounts[0].password).toBe('Next-pass-2');
  });
});

describe('user data and update', () => {
  it("hands out the signed-in user's session, and a new one after a sign-out", async () => {
    await login.nativeEmailLogin(
      new EmailLoginRequest({ email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password }),
    );
    const data = await login.nativeGetUserData();
    expect(data.uid).toBe('10001');
    // The host hands the session to the app as a cookie with this prefix.
    expect(data.cookie).toMatch(/^session_id=/);
    const guest = await login.nativeGuestLogin();
    const guestData = await login.nativeGetUserData();
    expect(guestData.uid).toBe(guest.uid);
    // A guest must not go on with the cookie of the user who signed out.
    expect(guestData.cookie).not.toBe(data.cookie);
  });

  it("keeps the app's record of its session's user, and refuses text that is no record", async () => {
    const user = await login.nativeCheckLogin(new CheckLoginRequest());
    // Every other field stays as the host gave it, including the uid that ties the record to the
    // session.
    const renamed = UserInfo.fromJson({ ...user.toJson(), nickName: 'Renamed' });
    await login.nativeUpdateUserInfo(UpdateUserInfoRequest.of(renamed));
    expect(state.current?.nickName).toBe('Renamed');
    // A record for another uid is ignored without an error: the call resolves, and the current
    // user stays.
    await login.nativeUpdateUserInfo(UpdateUserInfoRequest.of(UserInfo.fromJson({ uid: 'someone-else' })));
    expect(state.current?.uid).toBe(user.uid);
    // An opening bracket alone is not valid JSON, so this is refused as bad input and not ignored
    // like the foreign uid above.
    await expect(login.nativeUpdateUserInfo(new UpdateUserInfoRequest({ userInfoJson: '[' }))).rejects.toMatchObject({
      code: '422',
    });
  });
});

describe('forced logout from the panel', () => {
  it('signs the session out at the backend and sends weftKickOff, answered after the guest sign-in', async () => {
    await login.nativeEmailLogin(
      new EmailLoginRequest({ email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password }),
    );
    // Captured before the action runs, because the guest sign-in puts another session in its
    // place.
    const signedIn = state.session;
    const action = panelActions().find((candidate) => candidate.label === 'Forced logout (weftKickOff)');
    expect(action?.group).toBe('Login');
    // The action's promise settles with the app's reply to the forced sign-out, so the guest
    // session can be checked straight afterwards.
    expect(await action!.run(host)).toEqual({ resCode: null, errMsg: null });
    expect(accounts.sessions.has(signedIn!)).toBe(false);
    expect(state.current?.userFrom).toBe(0);
    const methods = host.records.calls.all().map((call) => call.method);
    // Shows that the guest came from the app's own handler calling back, and not from the host
    // switching users by itself.
    expect(methods).toContain('rivivod://LoginBridge/nativeGuestLogin');
  });
});

describe('what the app logs', () => {
  it('carries no password, code, phone number, e-mail address or cookie', async () => {
    // Passes a phone number, a code, an e-mail address, a password and a cookie through the app,
    // so that each had a chance to reach the logs.
    await phoneLogin(PHONE, CODE);
    await login.nativeEmailLogin(
      new EmailLoginRequest({ email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password }),
    );
    await login.nativeGetUserData();
    await host.callBridge('rivivod://LoginBridge/weftKickOff', { code: null });
    await flushChannels();
    const logs = host.records.logs.all();
    // An empty log would pass the checks below without proving anything.
    expect(logs.length).toBeGreaterThan(0);
    expect(findSampleSecrets(recordedTexts({ logs, stats: host.records.stats.all() }))).toEqual([]);
    // The cookie is searched for by its prefix, since its value differs from session to session.
    expect(logs.map((line) => line.msg).join('\n')).not.toContain('session_id=');
  });
});
