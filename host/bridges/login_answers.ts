import { PlatformException } from '@platform/channel';
import { registerPanelActions } from '../panel/panel_actions';
import { SAMPLE_ACCOUNT, SAMPLE_SENT_CODE, SAMPLE_SESSION_PREFIX } from '../sample_secrets';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's sign-in service. It keeps who is signed in (a guest until someone signs in), a few
// sample accounts, the verification codes it "sent" and the e-mailed reset codes. Failures are platform
// errors with the decimal codes the login pages know: "401" wrong password, "404" no such e-mail account,
// "422" a phone or address that cannot be used, "521" wrong code, "524" no code or an expired one.
//
// Codes and phone numbers reach the host as integers, so their leading zeros are gone: a code is padded back
// to its length before it is compared, and a stored phone number loses at most one leading zero (its trunk
// prefix) before it is compared with the number that arrived.

const LOGIN = 'rivivod://LoginBridge/';

/** One account of the host's sign-in service. */
export interface SampleAccount {
  uid: string;
  /** 1 phone code, 2 Luvo, 3 Apple, 4 Facebook, 5 Google, 6 e-mail. */
  userFrom: number;
  nickName: string;
  email: string;
  password: string;
  /** Calling code without "+", as text. */
  phoneCode: string;
  /** The national number as the user wrote it, leading zero included. */
  phoneNumber: string;
}

/** The host's settings; tests and the development page may change them. */
export interface LoginHostSettings {
  accounts: SampleAccount[];
  /** The code every "sent" text message and e-mail carries, so a developer can type it. */
  sentCode: string;
  codeLength: number;
  /** How long a sent code can be used. */
  codeLifetimeMs: number;
}

/** The sample accounts and the development code (the secrets come from the sample secrets' fixture). */
export function defaultLoginHostSettings(): LoginHostSettings {
  const account = (uid: string, userFrom: number, nickName: string, email: string): SampleAccount => ({
    uid,
    userFrom,
    nickName,
    email,
    password: '',
    phoneCode: '',
    phoneNumber: '',
  });
  return {
    accounts: [
      {
        ...account('10001', 6, 'Sample Shopper', SAMPLE_ACCOUNT.email),
        password: SAMPLE_ACCOUNT.password,
        phoneCode: SAMPLE_ACCOUNT.phoneCode,
        phoneNumber: SAMPLE_ACCOUNT.phoneNumber,
      },
      account('10002', 2, 'Luvo Shopper', 'luvo@example.com'),
      account('10003', 3, 'Apple Shopper', 'apple@example.com'),
      account('10004', 4, 'Facebook Shopper', 'facebook@example.com'),
      account('10005', 5, 'Google Shopper', 'google@example.com'),
    ],
    sentCode: SAMPLE_SENT_CODE,
    codeLength: 6,
    codeLifetimeMs: 10 * 60 * 1000,
  };
}

interface SentCode {
  code: string;
  sentAt: number;
}

type UserRecord = Record<string, unknown>;

/** What the host's sign-in service holds; `installLoginAnswers` returns it for tests. */
export class LoginHostState {
  readonly settings: LoginHostSettings;
  /** The host's record of the current user, in the map form of the user record. */
  current: UserRecord;
  readonly guest: UserRecord;
  /** Phone codes by "callingCode:phone" (both as the integers that arrived). */
  readonly phoneCodes = new Map<string, SentCode>();
  /** E-mailed codes by lower-case address. */
  readonly emailCodes = new Map<string, SentCode>();
  /** Providers that have signed someone in once: the first time counts as a registration. */
  readonly registered = new Set<string>();
  now: () => number = () => Date.now();
  private nextUid = 20001;

  constructor(settings: LoginHostSettings) {
    this.settings = settings;
    this.guest = userRecord({ uid: 'guest_90001', userFrom: 0, nickName: '' });
    this.current = this.guest;
  }

  /** The session the host hands to the app's own web pages; a new one with every sign-in. */
  session = 'g0';
  private sessions = 0;

  signIn(account: SampleAccount): UserRecord {
    this.current = userRecord(account);
    this.session = `${SAMPLE_SESSION_PREFIX}${account.uid}-${++this.sessions}`;
    return this.current;
  }

  /** Back to the guest, as after a logout or a sign-out on the server. */
  signOut(): UserRecord {
    this.current = this.guest;
    this.session = `g${++this.sessions}`;
    return this.guest;
  }

  newUid(): string {
    return String(this.nextUid++);
  }

  codeIsValid(sent: SentCode | undefined, given: string): 'ok' | 'wrong' | 'missing' {
    if (!sent || this.now() - sent.sentAt > this.settings.codeLifetimeMs) return 'missing';
    return sent.code === given ? 'ok' : 'wrong';
  }
}

/** The user record the host answers with: all 25 keys; the account's values over the sample location. */
function userRecord(account: Partial<SampleAccount>): UserRecord {
  return {
    uid: account.uid ?? '',
    customerId: account.uid ? `c${account.uid}` : '',
    countryCode: 'SA',
    countryNo: '682',
    countryName: 'Saudi Arabia',
    countryPhoneCode: '966',
    luvoUid: account.userFrom === 2 ? `luvo_${account.uid}` : '',
    nickName: account.nickName ?? '',
    gender: 0,
    avatarUrl: '',
    phoneCode: account.phoneCode ?? '',
    phoneNumber: account.phoneNumber ?? '',
    email: account.email ?? '',
    birthday: '',
    userFrom: account.userFrom ?? 0,
    userState: 0,
    userLang: 'en',
    userCurrency: 'SAR',
    bindingPhoneCode: account.phoneCode ?? '',
    bindingPhoneNumber: account.phoneNumber ?? '',
    tags: { IS_ADULT: 0, NEW_USER: 0 },
    countryCodeByIp: 'SA',
    countryNoByIp: '682',
    countryPhoneCodeByIp: '966',
    countryNameByIp: 'Saudi Arabia',
  };
}

function text(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  return typeof value === 'string' ? value : null;
}

function integer(args: Record<string, unknown>, key: string): number | null {
  const value = args[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function fail(code: string, message: string): never {
  throw new PlatformException(code, message);
}

/** A code that arrived as an integer, padded back to its length: 24680 is "024680". */
export function padCode(code: number, length: number): string {
  return String(code).padStart(length, '0');
}

/** A stored national number in the form an integer gives it: one leading zero (the trunk prefix) dropped. */
export function nationalDigits(phoneNumber: string): string {
  return phoneNumber.startsWith('0') ? phoneNumber.slice(1) : phoneNumber;
}

function phoneKey(countryCallingCode: number, phone: number): string {
  return `${countryCallingCode}:${phone}`;
}

function accountByEmail(state: LoginHostState, email: string | null): SampleAccount | undefined {
  if (!email) return undefined;
  const wanted = email.trim().toLowerCase();
  return state.settings.accounts.find((account) => account.email.toLowerCase() === wanted);
}

/** A sign-in reply for an account the host knows already. */
function signedIn(state: LoginHostState, account: SampleAccount) {
  return { userInfo: state.signIn(account), isRegistration: false };
}

/** A sign-in through a provider whose SDK the host runs: the provider's sample account. */
function providerLogin(state: LoginHostState, method: string, userFrom: number) {
  const account = state.settings.accounts.find((candidate) => candidate.userFrom === userFrom);
  if (!account) fail('10020', 'no account of this provider');
  const first = !state.registered.has(method);
  state.registered.add(method);
  return { userInfo: state.signIn(account), isRegistration: first };
}

function emailLogin(state: LoginHostState, args: Record<string, unknown>) {
  const email = text(args, 'email')?.trim() ?? '';
  const password = text(args, 'password') ?? '';
  if (!email.includes('@')) fail('422', 'not an e-mail address');
  const account = accountByEmail(state, email);
  if (!account) {
    if (password === '') fail('401', 'wrong password');
    const created: SampleAccount = {
      uid: state.newUid(),
      userFrom: 6,
      nickName: email.slice(0, email.indexOf('@')),
      email,
      password,
      phoneCode: '',
      phoneNumber: '',
    };
    state.settings.accounts.push(created);
    return { userInfo: state.signIn(created), isRegistration: true };
  }
  if (password === '' || account.password !== password) fail('401', 'wrong password');
  return signedIn(state, account);
}

function pinCodeLogin(state: LoginHostState, args: Record<string, unknown>) {
  const phone = integer(args, 'phone');
  const callingCode = integer(args, 'countryCallingCode');
  const pinCode = integer(args, 'pinCode');
  if (phone === null || callingCode === null) fail('422', 'no phone number');
  if (pinCode === null) fail('521', 'wrong verification code');
  const key = phoneKey(callingCode, phone);
  const check = state.codeIsValid(state.phoneCodes.get(key), padCode(pinCode, state.settings.codeLength));
  if (check === 'missing') fail('524', 'verification code expired');
  if (check === 'wrong') fail('521', 'wrong verification code');
  state.phoneCodes.delete(key);
  const account = state.settings.accounts.find(
    (candidate) =>
      candidate.phoneCode === String(callingCode) && nationalDigits(candidate.phoneNumber) === String(phone),
  );
  if (account) return signedIn(state, account);
  const created: SampleAccount = {
    uid: state.newUid(),
    userFrom: 1,
    nickName: '',
    email: '',
    password: '',
    phoneCode: String(callingCode),
    phoneNumber: String(phone),
  };
  state.settings.accounts.push(created);
  return { userInfo: state.signIn(created), isRegistration: true };
}

function getPinCode(state: LoginHostState, args: Record<string, unknown>) {
  const phone = integer(args, 'phone');
  const callingCode = integer(args, 'countryCallingCode');
  if (phone === null || phone <= 0 || callingCode === null || callingCode <= 0) fail('422', 'no phone number');
  state.phoneCodes.set(phoneKey(callingCode, phone), { code: state.settings.sentCode, sentAt: state.now() });
  return { code: 0 };
}

function emailPincode(state: LoginHostState, args: Record<string, unknown>) {
  const account = accountByEmail(state, text(args, 'email'));
  if (!account) fail('404', 'e-mail account does not exist');
  state.emailCodes.set(account.email.toLowerCase(), { code: state.settings.sentCode, sentAt: state.now() });
  return { resCode: 0, errMsg: null };
}

function forgetPasswordLogin(state: LoginHostState, args: Record<string, unknown>) {
  const account = accountByEmail(state, text(args, 'email'));
  if (!account) fail('404', 'e-mail account does not exist');
  const newPassword = text(args, 'newPassword') ?? '';
  const key = account.email.toLowerCase();
  const check = state.codeIsValid(state.emailCodes.get(key), (text(args, 'pincode') ?? '').trim());
  if (check === 'missing') fail('524', 'verification code expired');
  if (check === 'wrong') fail('521', 'wrong verification code');
  if (newPassword === '') fail('422', 'no new password');
  state.emailCodes.delete(key);
  account.password = newPassword;
  return { resCode: 0, errMsg: null };
}

function resetPassword(state: LoginHostState, args: Record<string, unknown>) {
  const account = accountByEmail(state, text(args, 'email'));
  if (!account || account.uid !== state.current.uid) fail('404', 'e-mail account does not exist');
  if (account.password === '' || account.password !== text(args, 'password')) fail('401', 'wrong password');
  const newPassword = text(args, 'newPassword') ?? '';
  if (newPassword === '') fail('422', 'no new password');
  account.password = newPassword;
  return { resCode: 0, errMsg: null };
}

function userData(state: LoginHostState) {
  const uid = String(state.current.uid ?? '');
  return {
    uid,
    cookie: uid ? `session_id=${state.session}` : '',
    openId: uid ? `open_${uid}` : '',
    luvoUserId: String(state.current.luvoUid ?? ''),
  };
}

/** The app tells the host the user it holds: the host takes the record for its signed-in user. */
function updateUserInfo(state: LoginHostState, args: Record<string, unknown>) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text(args, 'userInfoJson') ?? '');
  } catch {
    fail('422', 'userInfoJson is no JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) fail('422', 'userInfoJson is no record');
  const record = parsed as UserRecord;
  if (record.uid === state.current.uid) state.current = { ...state.current, ...record };
  return { resCode: 0, errMsg: null };
}

const stateByHost = new WeakMap<SubstituteHost, LoginHostState>();

/** The sign-in state of a host whose login answers are installed. */
export function loginHostState(host: SubstituteHost): LoginHostState | undefined {
  return stateByHost.get(host);
}

/** Installs the host's answers to the login bridge, and the forced logout on the development panel. */
export function installLoginAnswers(
  host: SubstituteHost,
  settings: LoginHostSettings = defaultLoginHostSettings(),
): LoginHostState {
  const state = new LoginHostState(settings);
  stateByHost.set(host, state);
  const answer = (method: string, reply: (args: Record<string, unknown>) => unknown) =>
    host.bridgeHandlers.set(LOGIN + method, reply);

  answer('nativeCheckLogin', () => state.current);
  answer('nativeGuestLogin', () => state.signOut());
  answer('nativeEmailLogin', (args) => emailLogin(state, args));
  answer('nativeLuvoLogin', () => providerLogin(state, 'nativeLuvoLogin', 2));
  answer('nativeAppleLogin', () => providerLogin(state, 'nativeAppleLogin', 3));
  answer('nativeFacebookLogin', () => providerLogin(state, 'nativeFacebookLogin', 4));
  answer('nativeGoogleLogin', () => providerLogin(state, 'nativeGoogleLogin', 5));
  answer('nativePinCodeLogin', (args) => pinCodeLogin(state, args));
  answer('nativeGetPinCode', (args) => getPinCode(state, args));
  answer('nativeEmailPincode', (args) => emailPincode(state, args));
  answer('nativeForgetPasswordLogin', (args) => forgetPasswordLogin(state, args));
  answer('nativeResetPassword', (args) => resetPassword(state, args));
  answer('nativeGetUserData', () => userData(state));
  answer('nativeUpdateUserInfo', (args) => updateUserInfo(state, args));

  registerPanelActions({
    group: 'Login',
    label: 'Forced logout (weftKickOff)',
    run: (target) => {
      // The server has signed the account out; the app then signs in as guest.
      stateByHost.get(target)?.signOut();
      return target.callBridge(`${LOGIN}weftKickOff`, { code: null });
    },
  });
  return state;
}
