import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { UserInfo, UserTags } from '@/models/user_info';
import { BridgeResult, parseLenientInt } from '../message';
import { BridgeRegistry } from './bridge_registry';
import {
  AppleLoginRequest,
  CheckLoginRequest,
  EmailLoginRequest,
  EmailPincodeRequest,
  FacebookLoginRequest,
  ForgetPasswordLoginRequest,
  GetPinCodeRequest,
  GetPinCodeResult,
  GoogleLoginRequest,
  LoginResult,
  LuvoLoginRequest,
  PinCodeLoginRequest,
  ResetPasswordRequest,
  UpdateUserInfoRequest,
  UserData,
  userDataForWebPage,
} from './login_bridge';

const LOGIN = 'rivivod://LoginBridge/';
let host: SubstituteHost;

const bridge = () => BridgeRegistry.instance.loginBridge;
const sent = (method: string) =>
  host.records.calls
    .all()
    .filter((call) => call.method === LOGIN + method)
    .map((call) => call.arguments);

beforeEach(() => {
  host = startTestHost();
});

describe('login requests', () => {
  it.each([
    ['CheckLoginRequest', new CheckLoginRequest({ startTime: 1718000000000 }), { startTime: 1718000000000 }],
    [
      'EmailLoginRequest',
      new EmailLoginRequest({ visitorUid: 'g1', email: 'a@b.pl', password: 'pw' }),
      { visitorUid: 'g1', email: 'a@b.pl', password: 'pw' },
    ],
    [
      'PinCodeLoginRequest',
      new PinCodeLoginRequest({ visitorUid: '', phone: 612345678, pinCode: 12345, countryCallingCode: 48 }),
      { visitorUid: '', phone: 612345678, pinCode: 12345, countryCallingCode: 48 },
    ],
    [
      'ForgetPasswordLoginRequest',
      new ForgetPasswordLoginRequest({ email: 'a@b.pl', pincode: '012345', newPassword: 'n' }),
      { visitorUid: null, email: 'a@b.pl', pincode: '012345', newPassword: 'n' },
    ],
    [
      'GetPinCodeRequest',
      new GetPinCodeRequest({ phone: 512345678, countryCallingCode: 966 }),
      { language: null, phone: 512345678, countryCallingCode: 966 },
    ],
    ['EmailPincodeRequest', new EmailPincodeRequest({ email: 'a@b.pl' }), { email: 'a@b.pl' }],
    [
      'ResetPasswordRequest',
      new ResetPasswordRequest({ password: 'old', newPassword: 'new', email: 'a@b.pl' }),
      { password: 'old', newPassword: 'new', email: 'a@b.pl' },
    ],
  ])('%s writes its keys in order', (_name, request, expected) => {
    expect(Object.entries(request.toJson())).toEqual(Object.entries(expected));
  });

  it.each([
    ['012345', 12345],
    ['0612345678', 612345678],
    ['12a45', null],
    ['', null],
  ])('a code or phone typed as %j travels as %j', (typed, expected) => {
    const request = new PinCodeLoginRequest({ visitorUid: '', pinCode: parseLenientInt(typed) });
    expect(request.toJson().pinCode).toBe(expected);
  });

  it('decodes leniently: integers also from text, strings only from strings', () => {
    const request = PinCodeLoginRequest.fromJson({ visitorUid: 7, phone: '612345678', pinCode: 1.5 });
    expect(request.toJson()).toEqual({ visitorUid: null, phone: 612345678, pinCode: null, countryCallingCode: null });
  });

  it('builds the user update from the held user as JSON text of its map form', () => {
    const user = UserInfo.fromJson({ uid: 'u1', userFrom: 6, email: 'karim@example.pl' });
    const request = UpdateUserInfoRequest.of(user);
    expect(JSON.parse(request.userInfoJson!)).toEqual(user.toJson());
    expect(Object.keys(JSON.parse(request.userInfoJson!))).toHaveLength(25);
  });

  it.each([
    [
      new EmailLoginRequest({ visitorUid: 'g1', email: 'karim@example.pl', password: 'Secret-1' }),
      '{visitorUid: g1, email: k***@example.pl, password: ***}',
      ['karim@', 'Secret-1'],
    ],
    [
      new PinCodeLoginRequest({ visitorUid: '', phone: 612345678, pinCode: 24680, countryCallingCode: 48 }),
      '{visitorUid: , phone: *****5678, pinCode: ***, countryCallingCode: 48}',
      ['612345678', '24680'],
    ],
    [
      new ForgetPasswordLoginRequest({ email: 'karim@example.pl', pincode: '135790', newPassword: 'New-2' }),
      '{visitorUid: null, email: k***@example.pl, pincode: ***, newPassword: ***}',
      ['karim@', '135790', 'New-2'],
    ],
    [
      new GetPinCodeRequest({ phone: 612345678, countryCallingCode: 48 }),
      '{language: null, phone: *****5678, countryCallingCode: 48}',
      ['612345678'],
    ],
    [new EmailPincodeRequest({ email: 'karim@example.pl' }), '{email: k***@example.pl}', ['karim@']],
    [
      new ResetPasswordRequest({ password: 'Old-1', newPassword: 'New-2', email: 'karim@example.pl' }),
      '{password: ***, newPassword: ***, email: k***@example.pl}',
      ['Old-1', 'New-2', 'karim@'],
    ],
    [
      UpdateUserInfoRequest.of(UserInfo.fromJson({ uid: 'u1', phoneNumber: '612345678', email: 'karim@example.pl' })),
      null,
      ['612345678', 'karim@'],
    ],
    [new UpdateUserInfoRequest({ userInfoJson: 'not json 612345678' }), '{userInfoJson: ***}', ['612345678']],
  ])('text form %# masks personal values', (request, expected, secrets) => {
    const text = String(request);
    if (expected !== null) expect(text).toBe(expected);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('keeps the text form of an unset request as the common one', () => {
    expect(String(EmailLoginRequest.fromJson(null))).toBe('{visitorUid: null, email: null, password: null}');
    expect(String(new AppleLoginRequest({ visitorUid: 'g1' }))).toBe('{visitorUid: g1}');
  });
});

describe('login replies', () => {
  it('LoginResult takes userInfo only from a map and isRegistration only from a boolean', () => {
    const bad = LoginResult.fromJson({ userInfo: 'u1', isRegistration: 'true' });
    expect(bad.userInfo).toBeNull();
    expect(bad.isRegistration).toBeNull();
    const good = LoginResult.fromJson({ userInfo: { uid: 'u1', userFrom: '6' }, isRegistration: false });
    expect(good.userInfo).toBeInstanceOf(UserInfo);
    expect(good.userInfo?.userFrom).toBe(6);
    expect(good.userInfo?.email).toBe('');
    expect(good.isRegistration).toBe(false);
  });

  it('LoginResult writes the user map or null, and masks the user in its text form', () => {
    expect(LoginResult.fromJson(null).toJson()).toEqual({ userInfo: null, isRegistration: null });
    const result = LoginResult.fromJson({ userInfo: { uid: 'u1', phoneNumber: '612345678' }, isRegistration: true });
    expect(result.toJson().userInfo).toEqual(result.userInfo!.toJson());
    const text = String(result);
    expect(text).toMatch(/^\{userInfo: \{uid: u1, .*phoneNumber: \*\*\*\*\*5678.*\}, isRegistration: true\}$/);
    expect(text).not.toContain('612345678');
  });

  it('UserData takes strings only and hides the cookie in its text form', () => {
    const data = UserData.fromJson({ uid: 'u1', cookie: 'session_id=abc', openId: 5, luvoUserId: 'l1' });
    expect(data.toJson()).toEqual({ uid: 'u1', cookie: 'session_id=abc', openId: null, luvoUserId: 'l1' });
    expect(String(data)).toBe('{uid: u1, cookie: ***, openId: null, luvoUserId: l1}');
  });

  it('GetPinCodeResult reads its code like any integer field', () => {
    expect(GetPinCodeResult.fromJson({ code: '200' }).code).toBe(200);
    expect(GetPinCodeResult.fromJson({}).toJson()).toEqual({ code: null });
  });
});

describe('app-to-host wrappers', () => {
  it('nativeCheckLogin reads the user leniently: wrong kinds give the defaults', async () => {
    host.bridgeHandlers.set(`${LOGIN}nativeCheckLogin`, () => ({
      uid: 12345,
      gender: '2',
      userFrom: 'x',
      tags: 'adult',
      nickName: 'Karim',
    }));
    const user = await bridge().nativeCheckLogin(new CheckLoginRequest({ startTime: 0 }));
    expect(sent('nativeCheckLogin')).toEqual([{ startTime: 0 }]);
    expect(user).toBeInstanceOf(UserInfo);
    expect(user.uid).toBe('');
    expect(user.gender).toBe(2);
    expect(user.userFrom).toBe(0);
    expect(user.tags).toBeInstanceOf(UserTags);
    expect(user.tags.toJson()).toEqual({ IS_ADULT: 0, NEW_USER: 0 });
    expect(user.nickName).toBe('Karim');
  });

  it.each(['nativeCheckLogin', 'nativeGuestLogin'] as const)('%s answered null gives the default user', async (m) => {
    host.bridgeHandlers.set(LOGIN + m, () => null);
    const user =
      m === 'nativeCheckLogin' ? await bridge().nativeCheckLogin(new CheckLoginRequest()) : await bridge()[m]();
    expect(user.toJson()).toEqual(new UserInfo().toJson());
  });

  it('nativeGuestLogin and nativeGetUserData send the common request with code unset', async () => {
    host.bridgeHandlers.set(`${LOGIN}nativeGuestLogin`, () => ({ uid: 'g1', tags: { IS_ADULT: 1 } }));
    host.bridgeHandlers.set(`${LOGIN}nativeGetUserData`, () => ({ uid: 'g1', cookie: 'c' }));
    const guest = await bridge().nativeGuestLogin();
    const data = await bridge().nativeGetUserData();
    expect(sent('nativeGuestLogin')).toEqual([{ code: null }]);
    expect(sent('nativeGetUserData')).toEqual([{ code: null }]);
    expect(guest.tags.IS_ADULT).toBe(1);
    expect(data).toBeInstanceOf(UserData);
    expect(data.cookie).toBe('c');
  });

  it.each([
    ['nativeAppleLogin', new AppleLoginRequest({ visitorUid: 'g1' })],
    ['nativeFacebookLogin', new FacebookLoginRequest({ visitorUid: '' })],
    ['nativeGoogleLogin', new GoogleLoginRequest({ visitorUid: 'g1' })],
    ['nativeLuvoLogin', new LuvoLoginRequest({ visitorUid: '' })],
  ] as const)('%s sends exactly {visitorUid} and decodes a LoginResult', async (method, request) => {
    host.bridgeHandlers.set(LOGIN + method, () => ({ userInfo: { uid: 'u9', userFrom: 3 }, isRegistration: true }));
    const call = bridge()[method] as (r: typeof request) => Promise<LoginResult>;
    const result = await call.call(bridge(), request);
    expect(sent(method)).toEqual([{ visitorUid: request.visitorUid }]);
    expect(result).toBeInstanceOf(LoginResult);
    expect(result.userInfo?.uid).toBe('u9');
    expect(result.isRegistration).toBe(true);
  });

  it('the reset and code methods decode the common reply or the code reply', async () => {
    for (const method of [
      'nativeForgetPasswordLogin',
      'nativeEmailPincode',
      'nativeResetPassword',
      'nativeGetPinCode',
    ]) {
      host.bridgeHandlers.set(LOGIN + method, () => ({ resCode: '0', code: '7' }));
    }
    const b = bridge();
    expect((await b.nativeForgetPasswordLogin(new ForgetPasswordLoginRequest())).toJson()).toEqual({
      resCode: 0,
      errMsg: null,
    });
    expect(await b.nativeEmailPincode(new EmailPincodeRequest())).toBeInstanceOf(BridgeResult);
    expect(await b.nativeResetPassword(new ResetPasswordRequest())).toBeInstanceOf(BridgeResult);
    expect((await b.nativeGetPinCode(new GetPinCodeRequest())).code).toBe(7);
    expect(sent('nativeGetPinCode')).toEqual([{ language: null, phone: null, countryCallingCode: null }]);
  });

  it('nativeUpdateUserInfo sends the user JSON', async () => {
    host.bridgeHandlers.set(`${LOGIN}nativeUpdateUserInfo`, () => null);
    const user = UserInfo.fromJson({ uid: 'u1' });
    await bridge().nativeUpdateUserInfo(UpdateUserInfoRequest.of(user));
    expect(sent('nativeUpdateUserInfo')).toEqual([{ userInfoJson: JSON.stringify(user.toJson()) }]);
  });

  it('lets the host error reach the caller, and fails on a reply that is no map', async () => {
    host.bridgeHandlers.set(`${LOGIN}nativeEmailLogin`, () => {
      throw new PlatformException('401', 'wrong password');
    });
    host.bridgeHandlers.set(`${LOGIN}nativeCheckLogin`, () => 'u1');
    await expect(bridge().nativeEmailLogin(new EmailLoginRequest())).rejects.toMatchObject({ code: '401' });
    await expect(bridge().nativeCheckLogin(new CheckLoginRequest())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('user data for web pages', () => {
  const isAppWebHost = (url: string) => new URL(url).hostname === 'm.quorin.example';

  beforeEach(() => {
    host.bridgeHandlers.set(`${LOGIN}nativeGetUserData`, () => ({ uid: 'u1', cookie: 'session_id=s1' }));
  });

  it('asks the host for a page on an app web host', async () => {
    const data = await userDataForWebPage(bridge(), 'https://m.quorin.example/help', isAppWebHost);
    expect(data.cookie).toBe('session_id=s1');
  });

  it.each([['https://evil.example/help'], [''], [null]])('gives nothing to the page %j', async (url) => {
    const data = await userDataForWebPage(bridge(), url, isAppWebHost);
    expect(data.toJson()).toEqual({ uid: null, cookie: null, openId: null, luvoUserId: null });
    expect(sent('nativeGetUserData')).toEqual([]);
  });
});
