import { fail, ok } from './envelope.ts';
import type { BackendReply, BackendRequest, SampleBackend } from './sample_backend.ts';
import {
  type AccountBackend,
  OPEN_COUNTRIES,
  type SampleAccount,
  type SentCode,
  HOST_AUTH_PREFIX,
  account,
  SESSION_COOKIE,
  accountBackendOf,
  nationalDigits,
  sessionCookie,
  userRecord,
} from './accounts.ts';
import { SmsScene, recordOrderVerification } from './sms.ts';

// The app's text-message paths and the phone binding: "sms/pinCode" sends a code to a number,
// "sms/verifyPinCode" checks it for a scene, and "user/bind-phone-number" binds a number to the session's
// account. The binding asks for proof: only a number that this session verified for the bind scene within
// the last ten minutes binds, so skipping the verify call gets a refusal. The codes go to the inbox of
// the sign-in service (the development panel shows it; the tests read it through a test control).

export const SMS_PIN_CODE_PATH = 'sms/pinCode';
export const SMS_VERIFY_PATH = 'sms/verifyPinCode';
export const BIND_PHONE_PATH = 'user/bind-phone-number';
export const INBOX_TEST_PATH = '__test/account/inbox';
/** Makes (or resets) an e-mail account of its own for a test and signs it in. */
export const EMAIL_ACCOUNT_TEST_PATH = '__test/account/email-account';
/**
 * The host-only path of the development panel's inbox. It shows every code the service sent, so it answers
 * only where the test controls are on, like the tests' own inbox.
 */
export const INBOX_HOST_PATH = `${HOST_AUTH_PREFIX}inbox`;

/** The scene of a bind-phone verification. */
export const BIND_PHONE_SCENE = 3;
/** How long a verification proves a number to the scene that asked for it. */
export const VERIFIED_FOR_MS = 10 * 60 * 1000;

/** The business codes of these paths (the envelope's code). */
export const SmsRefusal = {
  notSignedIn: 1006,
  invalidNumber: 40110,
  tooFrequent: 40111,
  wrongCode: 40112,
  expiredCode: 40113,
  voidCode: 40114,
  notVerified: 40115,
  boundElsewhere: 40116,
} as const;

const MESSAGES: Readonly<Record<number, string>> = {
  [SmsRefusal.notSignedIn]: 'please sign in',
  [SmsRefusal.invalidNumber]: 'The phone number is not valid for this region',
  [SmsRefusal.tooFrequent]: 'Operation frequent!  Please try again later',
  [SmsRefusal.wrongCode]: 'The verification code is wrong, please re-enter',
  [SmsRefusal.expiredCode]: 'The verification code has been expired, please obtain it again',
  [SmsRefusal.voidCode]: 'Too many wrong codes, please obtain a new one',
  [SmsRefusal.notVerified]: 'Please verify the phone number first',
  [SmsRefusal.boundElsewhere]: 'The phone number has been used by another account',
};

const refusal = (code: number): BackendReply => ({ kind: 'envelope', envelope: fail(code, MESSAGES[code] ?? '') });

const REGION_CODES = new Set(OPEN_COUNTRIES.map((country) => country.phoneCode));

function body(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A text or an integer field as text; null for anything else. */
function textField(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** A number as the service keys it: region and national digits (one trunk zero dropped), or null when invalid. */
export function phoneKeyOf(regionCode: string | null, mobile: string | null): string | null {
  if (!regionCode || !mobile || !REGION_CODES.has(regionCode) || !/^\d+$/.test(mobile)) return null;
  const digits = nationalDigits(mobile);
  if (digits.length < 6 || digits.length > 14) return null;
  return `${regionCode}:${digits}`;
}

/** Which numbers each session verified for which scene, and until when. */
class Verifications {
  private readonly bySession = new Map<string, Map<string, number>>();

  mark(sessionId: string, scene: number, phoneKey: string, until: number): void {
    let entries = this.bySession.get(sessionId);
    if (!entries) this.bySession.set(sessionId, (entries = new Map()));
    entries.set(`${scene}|${phoneKey}`, until);
  }

  /** Whether the session verified the number for the scene and the proof still holds, without using it. */
  holds(sessionId: string, scene: number, phoneKey: string, now: number): boolean {
    const until = this.bySession.get(sessionId)?.get(`${scene}|${phoneKey}`);
    return until !== undefined && now <= until;
  }

  /** Whether the session verified the number for the scene and the proof still holds; a proof binds once. */
  take(sessionId: string, scene: number, phoneKey: string, now: number): boolean {
    const entries = this.bySession.get(sessionId);
    const key = `${scene}|${phoneKey}`;
    const until = entries?.get(key);
    if (until === undefined) return false;
    entries!.delete(key);
    return now <= until;
  }
}

/** The signed-in account of the request's session (a guest is none), with its session id. */
function signedIn(accounts: AccountBackend, request: BackendRequest): { id: string; user: SampleAccount } | null {
  const id = sessionCookie(request);
  const user = accounts.userOf(id);
  if (!id || !user || user.userFrom === 0 || !accounts.sessions.has(id)) return null;
  return { id, user };
}

/** Whether another account signs in with, or has bound, the number. */
function boundElsewhere(accounts: AccountBackend, owner: SampleAccount, phoneKey: string): boolean {
  return accounts.accounts.some((entry) => {
    if (entry.uid === owner.uid) return false;
    const bound = phoneKeyOf(entry.bindingPhoneCode ?? entry.phoneCode, entry.bindingPhoneNumber ?? entry.phoneNumber);
    const own = phoneKeyOf(entry.phoneCode, entry.phoneNumber);
    return bound === phoneKey || own === phoneKey;
  });
}

/** Installs the text-message and bind-phone paths on a backend that carries the sign-in service. */
export function installAccountPageRoutes(backend: SampleBackend): void {
  const accounts = accountBackendOf(backend);
  if (!accounts) throw new Error('the sign-in service is not installed');
  const smsCodes = new Map<string, SentCode>();
  const verifications = new Verifications();

  backend.route('POST', SMS_PIN_CODE_PATH, (request) => {
    const session = signedIn(accounts, request);
    if (!session) return refusal(SmsRefusal.notSignedIn);
    const args = body(request);
    const regionCode = textField(args, 'regionCode');
    const key = phoneKeyOf(regionCode, textField(args, 'mobile'));
    if (!key) return refusal(SmsRefusal.invalidNumber);
    if (accounts.sentWithinWait(smsCodes, key)) return refusal(SmsRefusal.tooFrequent);
    accounts.send(smsCodes, key, 'sms', `+${regionCode} ${key.slice(key.indexOf(':') + 1)}`);
    return ok(true);
  });

  backend.route('POST', SMS_VERIFY_PATH, (request) => {
    const session = signedIn(accounts, request);
    if (!session) return refusal(SmsRefusal.notSignedIn);
    const args = body(request);
    const key = phoneKeyOf(textField(args, 'regionCode'), textField(args, 'mobile'));
    if (!key) return refusal(SmsRefusal.invalidNumber);
    const scene = Number(textField(args, 'sceneCode'));
    const given = textField(args, 'pinCode') ?? '';
    const check = accounts.checkCode(smsCodes, key, given.padStart(accounts.settings.codeLength, '0'));
    if (check === 'missing') return refusal(SmsRefusal.expiredCode);
    if (check === 'wrong') {
      // The try that used up the allowed ones voided the code.
      return refusal(smsCodes.has(key) ? SmsRefusal.wrongCode : SmsRefusal.voidCode);
    }
    if (Number.isInteger(scene)) {
      verifications.mark(session.id, scene, key, accounts.now() + VERIFIED_FOR_MS);
      const regionCode = textField(args, 'regionCode') ?? '';
      const mobile = textField(args, 'mobile') ?? '';
      recordOrderVerification(backend, session.user.uid, scene, regionCode, mobile, VERIFIED_FOR_MS);
    }
    return ok(true);
  });

  backend.route('POST', BIND_PHONE_PATH, (request) => {
    const session = signedIn(accounts, request);
    if (!session) return refusal(SmsRefusal.notSignedIn);
    const args = body(request);
    const phoneCode = textField(args, 'phoneCode');
    const phoneNumber = textField(args, 'phoneNumber');
    const key = phoneKeyOf(phoneCode, phoneNumber);
    if (!key || !phoneCode || !phoneNumber) return refusal(SmsRefusal.invalidNumber);
    if (boundElsewhere(accounts, session.user, key)) return refusal(SmsRefusal.boundElsewhere);
    // A wallet payment's check of a new number binds it and stays for the wallet order that follows.
    const now = accounts.now();
    const proved =
      verifications.holds(session.id, SmsScene.walletNewPhone, key, now) ||
      verifications.take(session.id, BIND_PHONE_SCENE, key, now);
    if (!proved) return refusal(SmsRefusal.notVerified);
    session.user.bindingPhoneCode = phoneCode;
    session.user.bindingPhoneNumber = phoneNumber;
    return ok(true);
  });
}

/**
 * The inbox test control: the messages the service "sent", newest last; with "to" in the query only
 * those to that phone ("+966 551234987") or address. The development panel's inbox beside it.
 */
export function installAccountPageTestRoutes(backend: SampleBackend): void {
  const accounts = accountBackendOf(backend);
  if (!accounts) return;
  // The panel's inbox: the latest messages first, as a person reads them.
  backend.route('POST', INBOX_HOST_PATH, () => ok({ messages: [...accounts.inbox].reverse() }));
  backend.route('GET', INBOX_TEST_PATH, (request) => {
    const to = request.query.get('to');
    return ok(accounts.inbox.filter((message) => to === null || message.to === to));
  });
  backend.route('POST', `${INBOX_TEST_PATH}/clear`, () => {
    accounts.inbox.splice(0);
    return ok(null);
  });
  // Tests that change a password or bind a phone use an account of their own, never a shared sample one.
  backend.route('POST', EMAIL_ACCOUNT_TEST_PATH, (request) => {
    const args = body(request);
    const email = textField(args, 'email');
    const password = textField(args, 'password');
    if (!email || !email.includes('@') || !password) return fail(400, 'email and password wanted');
    let user = accounts.accountByEmail(email);
    if (!user) {
      user = account(accounts.newUid(), 6, 'Test Shopper', email);
      accounts.accounts.push(user);
    }
    user.password = password;
    delete user.bindingPhoneCode;
    delete user.bindingPhoneNumber;
    const session = accounts.open(user);
    return {
      kind: 'envelope',
      envelope: ok({ userInfo: userRecord(user), session: session.id }),
      headers: { 'Set-Cookie': `${SESSION_COOKIE}=${session.id}; Path=/shopping/; HttpOnly; SameSite=Strict` },
    };
  });
}
