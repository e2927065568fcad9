import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';
import { fail, ok } from './envelope.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';
import {
  SAMPLE_ACCOUNT,
  SAMPLE_MAIL_ACCOUNT,
  SAMPLE_PROFILE,
  SAMPLE_SENT_CODE,
  SAMPLE_SESSION_PREFIX,
} from '../sample_secrets.ts';
import { LoginPageSettings, OTHER_PROVIDER_CODE, isEmailAddress } from './login_page_settings.ts';

// The sign-in service of the sample backend: accounts, guests, sessions (a new id with each sign-in),
// the codes it "sent" and the password checks. The substitute host reaches it on host-only paths below
// "__host/auth/", which the app never calls; the session travels as the cookie "session_id" that these
// paths set. Host failures are the padded decimal codes the login pages know: "401" wrong password, "404"
// no such e-mail account, "422" a phone or address that cannot be used, "521" wrong code, "524" no code or
// an expired one, "10020" no account of the provider.
//
// Codes and phone numbers reach the host as integers, so their leading zeros are gone: a code is padded
// back to its length before it is compared, and a stored phone number loses at most one leading zero (its
// trunk prefix) before it is compared with the number that arrived.

export const HOST_AUTH_PREFIX = '__host/auth/';
export const SESSION_COOKIE = 'session_id';

/** One account of the sign-in service. */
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
  countryCode: string;
  /** The phone bound to the account when it differs from the sign-in phone (the bind-phone pages set it). */
  bindingPhoneCode?: string;
  bindingPhoneNumber?: string;
  gender: number;
  birthday: string;
  isAdult: number;
}

export type UserRecord = Record<string, unknown>;

export interface SentCode {
  code: string;
  sentAt: number;
  /** Wrong tries so far; the code is void after `maxCodeTries` of them. */
  wrongTries: number;
}

/** One text message or e-mail the service "sent": what the development panel's inbox shows. */
export interface InboxMessage {
  readonly kind: 'sms' | 'email';
  /** "+966 551234987" or the address. */
  readonly to: string;
  readonly code: string;
  readonly sentAt: number;
}

/** How many messages the inbox keeps, newest last. */
export const INBOX_LIMIT = 20;

/** The password rule the service checks again: 6 to 50 characters with a digit and a Latin letter. */
export function meetsPasswordRule(password: string): boolean {
  return password.trim() !== '' && /^(?=.*[0-9])(?=.*[a-zA-Z])(.{6,50})$/.test(password);
}

interface Session {
  readonly id: string;
  readonly uid: string;
  /** Set when the sign-in registered the account: one gift-coupon grant is waiting. */
  giftCouponsPending: boolean;
  /** The marketing ids the app confirmed for this session. */
  marketingIds: Record<string, unknown> | null;
}

/** The open countries of the sample backend: the built-in ones and one the app has no entry for. */
export const OPEN_COUNTRIES: readonly { countryCode: string; countryName: string; phoneCode: string }[] = [
  { countryCode: 'SA', countryName: 'Saudi Arabia', phoneCode: '966' },
  { countryCode: 'AE', countryName: 'United Arab Emirates', phoneCode: '971' },
  { countryCode: 'QA', countryName: 'Qatar', phoneCode: '974' },
  { countryCode: 'BH', countryName: 'Bahrain', phoneCode: '973' },
  { countryCode: 'KW', countryName: 'Kuwait', phoneCode: '965' },
  { countryCode: 'PL', countryName: 'Poland', phoneCode: '48' },
  { countryCode: 'OM', countryName: 'Oman', phoneCode: '968' },
];

const COUNTRY_NAMES = new Map(OPEN_COUNTRIES.map((country) => [country.countryCode, country]));

/** The sample login rules: a few countries and "default". */
export function sampleLoginRules(): Record<string, unknown> {
  return {
    SA: { length: 2, loginOrder: '1,6,4,5,3,2', loginTitle: null, iconUrl: null },
    PL: { length: 1, loginOrder: '6,5,4,1', loginTitle: null, iconUrl: null },
    KW: { length: 1, loginOrder: '1', loginTitle: null, iconUrl: null },
    default: { length: 3, loginOrder: '6,4,5,1,3,2', loginTitle: null, iconUrl: null },
  };
}

/** A new account with no password, no phone and the defaults of the sample accounts. */
export function account(uid: string, userFrom: number, nickName: string, email: string): SampleAccount {
  return {
    uid,
    userFrom,
    nickName,
    email,
    password: '',
    phoneCode: '',
    phoneNumber: '',
    countryCode: 'SA',
    gender: 0,
    birthday: '',
    isAdult: 0,
  };
}

/** The sample accounts (the secrets come from the sample secrets' fixture). */
export function sampleAccounts(): SampleAccount[] {
  return [
    {
      ...account('10001', 6, 'Sample Shopper', SAMPLE_ACCOUNT.email),
      password: SAMPLE_ACCOUNT.password,
      phoneCode: SAMPLE_ACCOUNT.phoneCode,
      phoneNumber: SAMPLE_ACCOUNT.phoneNumber,
    },
    account('10002', 2, 'Luvo Shopper', 'luvo@example.com'),
    // A provider account with a birthday, a gender and a bound phone; the others have none of them.
    {
      ...account('10003', 3, 'Apple Shopper', 'apple@example.com'),
      birthday: SAMPLE_PROFILE.birthday,
      gender: 1,
      bindingPhoneCode: SAMPLE_PROFILE.boundPhoneCode,
      bindingPhoneNumber: SAMPLE_PROFILE.boundPhoneNumber,
    },
    account('10004', 4, 'Facebook Shopper', 'facebook@example.com'),
    account('10005', 5, 'Google Shopper', 'google@example.com'),
    { ...account('10006', 6, 'Mail Shopper', SAMPLE_MAIL_ACCOUNT.email), password: SAMPLE_MAIL_ACCOUNT.password },
  ];
}

/** The sample accounts' avatars (absolute on the release endpoint); the others have none. */
const SAMPLE_AVATARS: Readonly<Record<string, string>> = {
  '10001': `${DEFAULT_RELEASE_ENDPOINT}static/pictures/home_title_icon.png`,
};

/** The user record of an account (all 25 keys) over the sample location. */
export function userRecord(source: SampleAccount): UserRecord {
  const country = COUNTRY_NAMES.get(source.countryCode) ?? COUNTRY_NAMES.get('SA')!;
  return {
    uid: source.uid,
    customerId: source.uid ? `c${source.uid}` : '',
    countryCode: country.countryCode,
    countryNo: '682',
    countryName: country.countryName,
    countryPhoneCode: country.phoneCode,
    luvoUid: source.userFrom === 2 ? `luvo_${source.uid}` : '',
    nickName: source.nickName,
    gender: source.gender,
    avatarUrl: SAMPLE_AVATARS[source.uid] ?? '',
    phoneCode: source.phoneCode,
    phoneNumber: source.phoneNumber,
    email: source.email,
    birthday: source.birthday,
    userFrom: source.userFrom,
    userState: 0,
    userLang: 'en',
    userCurrency: 'SAR',
    bindingPhoneCode: source.bindingPhoneCode ?? source.phoneCode,
    bindingPhoneNumber: source.bindingPhoneNumber ?? source.phoneNumber,
    tags: { IS_ADULT: source.isAdult, NEW_USER: 0 },
    countryCodeByIp: 'SA',
    countryNoByIp: '682',
    countryPhoneCodeByIp: '966',
    countryNameByIp: 'Saudi Arabia',
  };
}

/** A code that arrived as an integer, padded back to its length: 24680 is "024680". */
export function padCode(code: number, length: number): string {
  return String(code).padStart(length, '0');
}

/** A stored national number in the form an integer gives it: one leading zero (the trunk prefix) dropped. */
export function nationalDigits(phoneNumber: string): string {
  return phoneNumber.startsWith('0') ? phoneNumber.slice(1) : phoneNumber;
}

/** The value of the session cookie of a request, or null. */
export function sessionCookie(request: BackendRequest): string | null {
  const header = request.headers['cookie'] ?? request.headers['Cookie'] ?? '';
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return null;
}

function body(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  return typeof value === 'string' ? value : null;
}

function integer(args: Record<string, unknown>, key: string): number | null {
  const value = args[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A refusal of the sign-in service: the host turns it into its platform error with the padded code. */
class Refusal extends Error {
  constructor(
    readonly hostCode: string,
    message: string,
  ) {
    super(message);
  }
}

function refuse(code: string, message: string): never {
  throw new Refusal(code, message);
}

/** Secret, male, female and others: the values the gender sheet offers. */
const GENDERS = new Set([0, 1, 2, 3]);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" date that exists and is not after today. */
export function isPastDate(value: string, now: number): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  return date.getTime() <= now;
}

/** The settings a test or the development panel may change. */
export interface AccountSettings {
  /** The login rules "user/login-rules" answers; null makes the path fail. */
  loginRules: Record<string, unknown> | null;
  /** The code every "sent" text message and e-mail carries, so a developer can type it. */
  sentCode: string;
  codeLength: number;
  /** How long a sent code can be used. */
  codeLifetimeMs: number;
  /** How long after a sent e-mail (or app text message) to one address the next may be asked for. */
  resendWaitMs: number;
  /** Wrong tries that void a code. */
  maxCodeTries: number;
  /** The gift coupons a new registration gets once. */
  giftCoupons: readonly Record<string, unknown>[];
}

/** What the sign-in service holds; `installAccountRoutes` returns it for tests. */
export class AccountBackend {
  readonly accounts: SampleAccount[] = sampleAccounts();
  readonly settings: AccountSettings = {
    loginRules: sampleLoginRules(),
    sentCode: SAMPLE_SENT_CODE,
    codeLength: 6,
    codeLifetimeMs: 10 * 60 * 1000,
    resendWaitMs: 60 * 1000,
    maxCodeTries: 5,
    giftCoupons: [{ couponId: 'gift-1', title: 'New user coupon', amount: '10' }],
  };
  readonly guests = new Map<string, SampleAccount>();
  /** Issues a new registration's gift coupons into the coupon store (host/backend/coupons.ts sets it). */
  issueGiftCoupons: ((uid: string, coupons: readonly Record<string, unknown>[]) => void) | null = null;
  readonly sessions = new Map<string, Session>();
  /** Phone codes by "callingCode:phone" (both as the integers that arrived). */
  readonly phoneCodes = new Map<string, SentCode>();
  /** E-mailed codes by lower-case address. */
  readonly emailCodes = new Map<string, SentCode>();
  /** The messages "sent", newest last (at most `INBOX_LIMIT`). */
  readonly inbox: InboxMessage[] = [];
  /** Providers that have signed someone in once: the first time counts as a registration. */
  readonly registered = new Set<string>();
  /** The login page's settings: the next provider outcomes, the refused numbers, the guests' country. */
  readonly loginPage = new LoginPageSettings();
  /** Codes that the next reply of a path carries (a test control), by path. */
  readonly nextCodes = new Map<string, { code: number; message: string }>();
  /**
   * The panel's login rules by the session that chose them (null: the path fails), so that a developer's
   * choice in one browser never reaches another's; a session without a choice gets `settings.loginRules`.
   */
  readonly loginRulesBySession = new Map<string, Record<string, unknown> | null>();

  /** The login rules "user/login-rules" answers the request's session. */
  loginRulesFor(request: BackendRequest): Record<string, unknown> | null {
    const id = sessionCookie(request);
    return id !== null && this.loginRulesBySession.has(id)
      ? this.loginRulesBySession.get(id)!
      : this.settings.loginRules;
  }
  /**
   * Called when a guest signs in to an account, with the guest's and the account's uid, before the reply:
   * the bag and the browsing history move the guest's lines over, as a shop does at sign-in.
   */
  readonly guestSignInListeners: ((guestUid: string, uid: string) => void)[] = [];
  now: () => number = () => Date.now();
  private nextUid = 20001;
  private nextGuest = 90001;
  private sessionCount = 0;

  /** The user (account or guest) of a session id. */
  userOf(sessionId: string | null): SampleAccount | null {
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (!session) return null;
    return this.guests.get(session.uid) ?? this.accounts.find((entry) => entry.uid === session.uid) ?? null;
  }

  session(sessionId: string | null): Session | null {
    return (sessionId && this.sessions.get(sessionId)) || null;
  }

  /** A new session for the user: every sign-in gets its own id. */
  open(user: SampleAccount, registered = false): Session {
    const id = `${SAMPLE_SESSION_PREFIX}${user.uid}-${++this.sessionCount}`;
    const session: Session = { id, uid: user.uid, giftCouponsPending: registered, marketingIds: null };
    this.sessions.set(id, session);
    return session;
  }

  newGuest(): SampleAccount {
    const guest = account(`guest_${this.nextGuest++}`, 0, '', '');
    this.guests.set(guest.uid, guest);
    return guest;
  }

  newUid(): string {
    return String(this.nextUid++);
  }

  codeIsValid(sent: SentCode | undefined, given: string): 'ok' | 'wrong' | 'missing' {
    if (!sent || this.now() - sent.sentAt > this.settings.codeLifetimeMs) return 'missing';
    return sent.code === given ? 'ok' : 'wrong';
  }

  /**
   * Checks a code against the one sent under the key: a right one is used up, a wrong one counts, and
   * the last allowed wrong try voids the code (the next try finds none).
   */
  checkCode(codes: Map<string, SentCode>, key: string, given: string): 'ok' | 'wrong' | 'missing' {
    const sent = codes.get(key);
    const check = this.codeIsValid(sent, given);
    if (check !== 'wrong') codes.delete(key);
    else if (sent && ++sent.wrongTries >= this.settings.maxCodeTries) codes.delete(key);
    return check;
  }

  /** "Sends" the code: stores it under the key and puts the message in the inbox. */
  send(codes: Map<string, SentCode>, key: string, kind: InboxMessage['kind'], to: string): void {
    const sentAt = this.now();
    codes.set(key, { code: this.settings.sentCode, sentAt, wrongTries: 0 });
    this.inbox.push({ kind, to, code: this.settings.sentCode, sentAt });
    if (this.inbox.length > INBOX_LIMIT) this.inbox.splice(0, this.inbox.length - INBOX_LIMIT);
  }

  /** Whether a code went under the key less than the resend wait ago. */
  sentWithinWait(codes: Map<string, SentCode>, key: string): boolean {
    const sent = codes.get(key);
    return sent !== undefined && this.now() - sent.sentAt < this.settings.resendWaitMs;
  }

  accountByEmail(email: string | null): SampleAccount | undefined {
    if (!email) return undefined;
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((entry) => entry.email !== '' && entry.email.toLowerCase() === wanted);
  }
}

/**
 * A reply that opens a session: the cookie, and the user and session for the host. A sign-in from a guest's
 * session (the request's) hands what the guest gathered to the account first.
 */
function signedIn(
  backend: AccountBackend,
  user: SampleAccount,
  isRegistration: boolean,
  request: BackendRequest | null = null,
): BackendReply {
  const before = request ? backend.session(sessionCookie(request)) : null;
  if (before && backend.guests.has(before.uid) && !backend.guests.has(user.uid)) {
    for (const listener of backend.guestSignInListeners) listener(before.uid, user.uid);
  }
  const session = backend.open(user, isRegistration);
  return {
    kind: 'envelope',
    envelope: ok({ userInfo: userRecord(user), isRegistration, session: session.id }),
    headers: { 'Set-Cookie': `${SESSION_COOKIE}=${session.id}; Path=/shopping/; HttpOnly; SameSite=Strict` },
  };
}

function phoneKey(countryCallingCode: number, phone: number): string {
  return `${countryCallingCode}:${phone}`;
}

type HostPath = (
  backend: AccountBackend,
  args: Record<string, unknown>,
  request: BackendRequest,
) => BackendReply | unknown;

const providers: Readonly<Record<string, number>> = { luvo: 2, apple: 3, facebook: 4, google: 5 };

/** The host-only sign-in paths, below "__host/auth/". */
const HOST_PATHS: Readonly<Record<string, HostPath>> = {
  /** The session's user; without a known session a new guest session (as a host's first launch). */
  check(backend, _args, request) {
    const id = sessionCookie(request);
    const user = backend.userOf(id);
    if (user) return { userInfo: userRecord(user), isRegistration: false, session: id };
    return signedIn(backend, backend.newGuest(), false);
  },
  guest(backend, _args, request) {
    const id = sessionCookie(request);
    if (id) backend.sessions.delete(id);
    return signedIn(backend, backend.newGuest(), false);
  },
  /** The server signs the session out (a kick-off): the session is forgotten. */
  'sign-out'(backend, _args, request) {
    const id = sessionCookie(request);
    if (id) backend.sessions.delete(id);
    return {};
  },
  /**
   * The development panel's rules setting: "sample", a rules map, or anything else for none (the path fails),
   * for the caller's session (for every session when the call has none).
   */
  'login-rules'(backend, args, request) {
    const rules = args.rules;
    const chosen =
      rules === 'sample'
        ? sampleLoginRules()
        : typeof rules === 'object' && rules !== null && !Array.isArray(rules)
          ? { ...(rules as Record<string, unknown>) }
          : null;
    const id = sessionCookie(request);
    if (id === null) backend.settings.loginRules = chosen;
    else backend.loginRulesBySession.set(id, chosen);
    return { loginRules: chosen !== null };
  },
  email(backend, args, request) {
    const email = text(args, 'email')?.trim() ?? '';
    const password = text(args, 'password') ?? '';
    if (!isEmailAddress(email)) refuse('422', 'not an e-mail address');
    const known = backend.accountByEmail(email);
    if (!known) {
      if (password === '') refuse('401', 'wrong password');
      if (!meetsPasswordRule(password)) refuse('422', 'the password breaks the rule');
      const created = { ...account(backend.newUid(), 6, email.slice(0, email.indexOf('@')), email), password };
      backend.accounts.push(created);
      return signedIn(backend, created, true, request);
    }
    if (password === '' || known.password !== password) refuse('401', 'wrong password');
    return signedIn(backend, known, false, request);
  },
  provider(backend, args, request) {
    const name = text(args, 'provider') ?? '';
    const userFrom = providers[name];
    const outcome = backend.loginPage.takeOutcome(name, sessionCookie(request));
    if (outcome === '10020') refuse('10020', 'the provider app is not installed');
    if (outcome === '10021') refuse('10021', 'cancelled by the user');
    if (outcome === 'other-code') refuse(OTHER_PROVIDER_CODE, 'the provider refused the sign-in');
    if (outcome === 'no-user') return { isRegistration: false };
    if (outcome === 'registration' && userFrom) {
      const created = account(backend.newUid(), userFrom, `New ${name} shopper`, '');
      backend.accounts.push(created);
      return signedIn(backend, created, true, request);
    }
    const known = userFrom ? backend.accounts.find((entry) => entry.userFrom === userFrom) : undefined;
    if (!known) refuse('10020', 'no account of this provider');
    if (outcome === 'existing') return signedIn(backend, known, false, request);
    const first = !backend.registered.has(name);
    backend.registered.add(name);
    return signedIn(backend, known, first, request);
  },
  'pin-code'(backend, args, request) {
    const phone = integer(args, 'phone');
    const callingCode = integer(args, 'countryCallingCode');
    const pinCode = integer(args, 'pinCode');
    if (phone === null || callingCode === null) refuse('422', 'no phone number');
    if (pinCode === null) refuse('521', 'wrong verification code');
    const key = phoneKey(callingCode, phone);
    const check = backend.checkCode(backend.phoneCodes, key, padCode(pinCode, backend.settings.codeLength));
    if (check === 'missing') refuse('524', 'verification code expired');
    if (check === 'wrong') refuse('521', 'wrong verification code');
    const known = backend.accounts.find(
      (entry) => entry.phoneCode === String(callingCode) && nationalDigits(entry.phoneNumber) === String(phone),
    );
    if (known) return signedIn(backend, known, false, request);
    const created = {
      ...account(backend.newUid(), 1, '', ''),
      phoneCode: String(callingCode),
      phoneNumber: String(phone),
    };
    backend.accounts.push(created);
    return signedIn(backend, created, true, request);
  },
  'send-pin-code'(backend, args) {
    const phone = integer(args, 'phone');
    const callingCode = integer(args, 'countryCallingCode');
    if (phone === null || phone <= 0 || callingCode === null || callingCode <= 0) refuse('422', 'no phone number');
    const key = phoneKey(callingCode, phone);
    const refusal = backend.loginPage.pinCodeRefusal(
      callingCode,
      phone,
      backend.sentWithinWait(backend.phoneCodes, key),
    );
    if (refusal) refuse(refusal, 'the code cannot be sent to this number');
    backend.send(backend.phoneCodes, key, 'sms', `+${callingCode} ${phone}`);
    return { code: 0 };
  },
  'send-email-code'(backend, args) {
    const known = backend.accountByEmail(text(args, 'email'));
    if (!known) refuse('404', 'e-mail account does not exist');
    const key = known.email.toLowerCase();
    if (backend.sentWithinWait(backend.emailCodes, key)) refuse('453', 'operation too frequent');
    backend.send(backend.emailCodes, key, 'email', known.email);
    return {};
  },
  'forget-password'(backend, args) {
    const known = backend.accountByEmail(text(args, 'email'));
    if (!known) refuse('404', 'e-mail account does not exist');
    const newPassword = text(args, 'newPassword') ?? '';
    const key = known.email.toLowerCase();
    // The rule first, so that a refused password does not use the code up.
    if (!meetsPasswordRule(newPassword)) refuse('422', 'the new password breaks the rule');
    const check = backend.checkCode(backend.emailCodes, key, (text(args, 'pincode') ?? '').trim());
    if (check === 'missing') refuse('524', 'verification code expired');
    if (check === 'wrong') refuse('521', 'wrong verification code');
    known.password = newPassword;
    return {};
  },
  'reset-password'(backend, args, request) {
    const known = backend.accountByEmail(text(args, 'email'));
    const user = backend.userOf(sessionCookie(request));
    if (!known || !user || known.uid !== user.uid || known.userFrom !== 6)
      refuse('404', 'e-mail account does not exist');
    if (known.password === '' || known.password !== text(args, 'password')) refuse('401', 'wrong password');
    const newPassword = text(args, 'newPassword') ?? '';
    if (!meetsPasswordRule(newPassword)) refuse('422', 'the new password breaks the rule');
    known.password = newPassword;
    return {};
  },
};

/** The user of the request's session, or the reply that refuses it (1006 for no user or a guest). */
function signedInUser(
  backend: AccountBackend,
  request: BackendRequest,
  allowGuest: boolean,
): SampleAccount | BackendReply {
  const user = backend.userOf(sessionCookie(request));
  if (!user || (!allowGuest && user.userFrom === 0))
    return { kind: 'envelope', envelope: fail(1006, 'please sign in') };
  return user;
}

const isReply = (value: SampleAccount | BackendReply): value is BackendReply => 'kind' in value;

function editUserInfo(backend: AccountBackend, request: BackendRequest): BackendReply | ReturnType<typeof ok> {
  const user = signedInUser(backend, request, false);
  if (isReply(user)) return user;
  const args = body(request);
  if (text(args, 'uid') !== user.uid) return { kind: 'envelope', envelope: fail(40301, 'not your account') };
  const changes: Partial<SampleAccount> = {};
  if ('countryCode' in args) {
    const code = text(args, 'countryCode');
    if (!code || !COUNTRY_NAMES.has(code)) return { kind: 'envelope', envelope: fail(40001, 'country not open') };
    changes.countryCode = code;
  }
  if ('gender' in args) {
    const gender = integer(args, 'gender');
    if (gender === null || !GENDERS.has(gender)) return { kind: 'envelope', envelope: fail(40002, 'unknown gender') };
    changes.gender = gender;
  }
  if ('birthday' in args) {
    const birthday = text(args, 'birthday');
    if (!birthday || !isPastDate(birthday, backend.now()))
      return { kind: 'envelope', envelope: fail(40003, 'bad birthday') };
    changes.birthday = birthday;
  }
  if ('nickName' in args) {
    const nickName = text(args, 'nickName');
    if (nickName === null || nickName.length > 50) return { kind: 'envelope', envelope: fail(40004, 'bad nickname') };
    changes.nickName = nickName;
  }
  Object.assign(user, changes);
  return ok(null);
}

function addTag(backend: AccountBackend, request: BackendRequest): BackendReply | ReturnType<typeof ok> {
  const user = signedInUser(backend, request, false);
  if (isReply(user)) return user;
  const args = body(request);
  const tags = args.tags as Record<string, unknown> | null | undefined;
  const isAdult = tags && typeof tags === 'object' ? integer(tags, 'IS_ADULT') : null;
  if (text(args, 'userKey') !== user.uid) return { kind: 'envelope', envelope: fail(40301, 'not your account') };
  if (integer(args, 'keyType') !== 1 || (isAdult !== 0 && isAdult !== 1)) {
    return { kind: 'envelope', envelope: fail(40005, 'bad tag') };
  }
  user.isAdult = isAdult;
  return ok(userRecord(user));
}

/**
 * The sign-in service and the user paths, with the checks a real backend makes: an unknown or expired
 * session cookie gets HTTP 401 on every app path; the user paths act only on the session's own user.
 */
export function installAccountRoutes(
  backend: SampleBackend,
  accounts: AccountBackend = new AccountBackend(),
): AccountBackend {
  backendState.set(backend, accounts);
  backend.shopperCountry = (request) => accounts.userOf(sessionCookie(request))?.countryCode ?? null;
  backend.guard((request) => {
    const next = accounts.nextCodes.get(request.path);
    if (next) {
      accounts.nextCodes.delete(request.path);
      return { kind: 'envelope', envelope: fail(next.code, next.message) };
    }
    if (String(request.path).startsWith('__')) return null;
    const id = sessionCookie(request);
    if (id !== null && !accounts.sessions.has(id)) {
      return { kind: 'envelope', status: 401, envelope: fail(401, 'session expired') };
    }
    return null;
  });

  for (const [name, handler] of Object.entries(HOST_PATHS)) {
    backend.route('POST', HOST_AUTH_PREFIX + name, (request) => {
      try {
        const answer = handler(accounts, body(request), request);
        if (typeof answer === 'object' && answer !== null && 'kind' in answer) return answer as BackendReply;
        return ok(answer);
      } catch (error) {
        if (error instanceof Refusal)
          return {
            kind: 'envelope',
            envelope: { code: 1, message: error.message, data: { hostCode: error.hostCode } },
          };
        throw error;
      }
    });
  }

  backend.route('GET', 'user/base-info', (request) => {
    const user = signedInUser(accounts, request, true);
    return isReply(user) ? user : ok(userRecord(user));
  });
  backend.route('POST', 'user/edit-info', (request) => editUserInfo(accounts, request));
  backend.route('POST', 'user/tag/add', (request) => addTag(accounts, request));
  backend.route('POST', 'user/confirm-marketing-info', (request) => {
    const session = accounts.session(sessionCookie(request));
    if (!session) return fail(1006, 'please sign in');
    const info = body(request).marketingInfo;
    session.marketingIds = typeof info === 'object' && info !== null ? { ...(info as Record<string, unknown>) } : null;
    return ok(null);
  });
  backend.route('GET', 'user/login-rules', (request) => {
    const rules = accounts.loginRulesFor(request);
    return rules ? ok(rules) : fail(50001, 'login rules unavailable');
  });
  backend.route('POST', 'user/open-country/list', () =>
    ok(
      OPEN_COUNTRIES.map((country) => ({
        ...country,
        flagUrl: `/shopping/static/pictures/flag_${country.countryCode.toLowerCase()}.png`,
      })),
    ),
  );
  backend.route('GET', 'promotion/check-gift-coupon', (request) => {
    const session = accounts.session(sessionCookie(request));
    if (!session) return fail(1006, 'please sign in');
    if (!session.giftCouponsPending) return ok([]);
    session.giftCouponsPending = false;
    accounts.issueGiftCoupons?.(session.uid, accounts.settings.giftCoupons);
    return ok(accounts.settings.giftCoupons.map((coupon) => ({ ...coupon })));
  });
  return accounts;
}

const backendState = new WeakMap<SampleBackend, AccountBackend>();

/** The sign-in service installed on a backend. */
export function accountBackendOf(backend: SampleBackend): AccountBackend | undefined {
  return backendState.get(backend);
}

/**
 * The account's test controls (only where the test-control paths are on): start signed in as a sample
 * account, put its profile back, forget the session (as an expired one), give the next reply of a path a code, and replace the
 * login rules or make them fail (null).
 */
export function installAccountTestRoutes(backend: SampleBackend): void {
  const accounts = backendState.get(backend);
  if (!accounts) return;
  backend.route('POST', '__test/account/sign-in', (request) => {
    const uid = text(body(request), 'uid') ?? '10001';
    const known = accounts.accounts.find((entry) => entry.uid === uid);
    return known ? signedIn(accounts, known, false) : fail(404, 'no such account');
  });
  // Puts the session user's profile (nickname, birthday, gender, country) back to the sample account's.
  backend.route('POST', '__test/account/restore-profile', (request) => {
    const user = accounts.userOf(sessionCookie(request));
    const sample = user ? sampleAccounts().find((entry) => entry.uid === user.uid) : undefined;
    if (!user || !sample) return fail(404, 'no sample account signed in');
    const { nickName, birthday, gender, countryCode } = sample;
    Object.assign(user, { nickName, birthday, gender, countryCode });
    return ok(null);
  });
  backend.route('POST', '__test/account/forget-session', (request) => {
    const id = sessionCookie(request);
    return ok({ forgotten: id !== null && accounts.sessions.delete(id) });
  });
  backend.route('POST', '__test/account/next-code', (request) => {
    const args = body(request);
    const path = text(args, 'path');
    const code = integer(args, 'code');
    if (!path || code === null) return fail(400, 'path and code wanted');
    accounts.nextCodes.set(path, { code, message: text(args, 'message') ?? 'test code' });
    return ok(null);
  });
  backend.route('POST', '__test/account/login-rules', (request) => {
    const rules = body(request).rules;
    accounts.settings.loginRules =
      typeof rules === 'object' && rules !== null && !Array.isArray(rules) ? (rules as Record<string, unknown>) : null;
    return ok(null);
  });
}
