/*
 * Drives the text-message, phone-binding and sign-in paths of the sample backend as a client
 * would, by method, path, session and body, and checks the envelopes that come back. A typical
 * test signs in, sends a code, verifies it and binds the number, passing the same session id to
 * each step. The backend's clock is the variable "now", so waits and expiries pass by adding
 * milliseconds to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT, SAMPLE_SENT_CODE } from '../sample_secrets.ts';
import {
  BIND_PHONE_PATH,
  INBOX_HOST_PATH,
  INBOX_TEST_PATH,
  SMS_PIN_CODE_PATH,
  SMS_VERIFY_PATH,
  SmsRefusal,
  VERIFIED_FOR_MS,
  installAccountPageRoutes,
  installAccountPageTestRoutes,
} from './account_pages.ts';
import { type AccountBackend, installAccountRoutes, installAccountTestRoutes } from './accounts.ts';
import { type BackendReply, SampleBackend } from './sample_backend.ts';
import { callBackend, envelopeOf } from './testing/backend_calls.ts';

/**
 * The backend reads this through the closure set in beforeEach, so assigning it moves the
 * service's clock at once.
 */
let now = Date.UTC(2026, 5, 15, 12);
let backend: SampleBackend;
let accounts: AccountBackend;

/**
 * A null session sends the request without one. The query is raw text, so its special characters
 * must already be encoded.
 */
const call = (method: string, path: string, session: string | null, body: unknown = null, query = '') =>
  callBackend(backend, method, path, session, body, query);
const envelope = (reply: BackendReply) => envelopeOf(reply);

/**
 * Each call opens a session of its own, even for the same uid; the "another session" case below
 * relies on that.
 */
const signIn = (uid = '10002') =>
  String((envelope(call('POST', '__test/account/sign-in', null, { uid })).data as { session: string }).session);
/**
 * A guest has a real session id but no account, which is a different case from a null session.
 */
const guest = () => String((envelope(call('POST', '__host/auth/check', null)).data as { session: string }).session);

/**
 * The service drops the leading zero for its key, 966:561112223, and for the inbox address, but a
 * bind stores the number as typed, so user/base-info returns it with the zero.
 */
const PHONE = { mobile: '0561112223', regionCode: '966' };
const sendCode = (id: string | null, phone = PHONE) => envelope(call('POST', SMS_PIN_CODE_PATH, id, phone));
/**
 * Scene 3 is the bind-phone scene. pinCode is unknown so that a test can send the code as text or
 * as an integer.
 */
const verify = (id: string | null, pinCode: unknown, sceneCode = 3, phone = PHONE) =>
  envelope(call('POST', SMS_VERIFY_PATH, id, { ...phone, pinCode, sceneCode }));
const bind = (id: string | null, phone = PHONE) =>
  envelope(call('POST', BIND_PHONE_PATH, id, { phoneNumber: phone.mobile, phoneCode: phone.regionCode }));
const baseInfo = (id: string) => envelope(call('GET', 'user/base-info', id)).data as Record<string, unknown>;

// installAccountRoutes must come before the page routes, which look up the sign-in service and
// throw without it. Resetting the clock keeps one test's steps in time out of the next.
beforeEach(() => {
  now = Date.UTC(2026, 5, 15, 12);
  backend = new SampleBackend();
  accounts = installAccountRoutes(backend);
  accounts.now = () => now;
  installAccountTestRoutes(backend);
  installAccountPageRoutes(backend);
  installAccountPageTestRoutes(backend);
});

describe('sms/pinCode', () => {
  it('sends a code to a valid number, into the inbox, and refuses a second one within the wait', () => {
    const id = signIn();
    expect(sendCode(id)).toMatchObject({ code: 0, data: true });
    // In a query "+" means a space and %2B a plus sign, so this filters on "+966 561112223", the
    // exact text of the message's "to".
    const inbox = envelope(call('GET', INBOX_TEST_PATH, null, null, 'to=%2B966+561112223')).data;
    expect(inbox).toEqual([{ kind: 'sms', to: '+966 561112223', code: SAMPLE_SENT_CODE, sentAt: now }]);
    // The development panel's inbox shows the latest message first.
    sendCode(id, { mobile: '0569998887', regionCode: '966' });
    const panel = envelope(call('POST', INBOX_HOST_PATH, null)).data as { messages: { to: string }[] };
    expect(panel.messages.map((message) => message.to)).toEqual(['+966 569998887', '+966 561112223']);
    // The wait runs per number, from the first send; the message to the other number does not
    // matter. One millisecond early is refused, and the exact end of the wait is allowed.
    now += accounts.settings.resendWaitMs - 1;
    expect(sendCode(id)).toEqual({
      code: SmsRefusal.tooFrequent,
      message: 'Operation frequent!  Please try again later',
      data: null,
    });
    now += 1;
    expect(sendCode(id).code).toBe(0);
  });

  // The sessions are functions because the table is built before beforeEach has made a backend to
  // sign in on. '12345' has five digits where at least six are needed.
  it.each([
    ['a guest', () => guest(), PHONE, SmsRefusal.notSignedIn],
    ['no session', () => null, PHONE, SmsRefusal.notSignedIn],
    ['a region that is not open', () => signIn(), { mobile: PHONE.mobile, regionCode: '1' }, SmsRefusal.invalidNumber],
    ['letters in the number', () => signIn(), { mobile: '05611a2223', regionCode: '966' }, SmsRefusal.invalidNumber],
    ['a number too short', () => signIn(), { mobile: '12345', regionCode: '966' }, SmsRefusal.invalidNumber],
  ])('refuses %s', (_case, session, phone, code) => {
    const reply = sendCode(session(), phone);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect(accounts.inbox).toEqual([]);
  });
});

describe('sms/verifyPinCode and user/bind-phone-number', () => {
  it('binds a number the session verified, which user/base-info then returns', () => {
    const id = signIn();
    sendCode(id);
    // The code arrives as an integer (leading zero gone): the service pads it.
    expect(verify(id, Number(SAMPLE_SENT_CODE))).toMatchObject({ code: 0 });
    expect(bind(id)).toMatchObject({ code: 0, data: true });
    expect(baseInfo(id)).toMatchObject({ bindingPhoneCode: '966', bindingPhoneNumber: PHONE.mobile });
    // The proof binds once; the code was used up by the verification.
    expect(bind(id).code).toBe(SmsRefusal.notVerified);
    expect(verify(id, SAMPLE_SENT_CODE).code).toBe(SmsRefusal.expiredCode);
  });

  // Each step runs after a code went to PHONE, and the bind then tries PHONE. A proof is stored by
  // session, scene and number, so a difference in any of the three leaves nothing for the bind to
  // find.
  it.each([
    ['without a verification', (_id: string) => undefined],
    ['verified for another scene', (id: string) => verify(id, SAMPLE_SENT_CODE, 7)],
    ['verified by another session', () => verify(signIn(), SAMPLE_SENT_CODE)],
    [
      'after the proof ran out',
      (id: string) => {
        verify(id, SAMPLE_SENT_CODE);
        // The extra millisecond matters: a proof still holds at exactly VERIFIED_FOR_MS.
        now += VERIFIED_FOR_MS + 1;
      },
    ],
    [
      'verified for another number',
      (id: string) => {
        const other = { mobile: '0569998887', regionCode: '966' };
        sendCode(id, other);
        verify(id, SAMPLE_SENT_CODE, 3, other);
      },
    ],
  ])('refuses a bind %s', (_case, before) => {
    const id = signIn();
    sendCode(id);
    before(id);
    expect(bind(id)).toMatchObject({ code: SmsRefusal.notVerified, data: null });
    expect(baseInfo(id).bindingPhoneNumber).toBe('');
  });

  it("refuses another account's number even after a verification", () => {
    const id = signIn();
    const taken = { mobile: SAMPLE_ACCOUNT.phoneNumber, regionCode: SAMPLE_ACCOUNT.phoneCode };
    sendCode(id, taken);
    verify(id, SAMPLE_SENT_CODE, 3, taken);
    // The search for another owner runs before the proof is looked up, so this refusal wins and
    // the proof is not spent.
    expect(bind(id, taken).code).toBe(SmsRefusal.boundElsewhere);
  });

  it('refuses a guest on both paths', () => {
    // No code was sent, yet the answer is notSignedIn and not expiredCode, because the session is
    // checked first.
    const id = guest();
    expect(verify(id, SAMPLE_SENT_CODE).code).toBe(SmsRefusal.notSignedIn);
    expect(bind(id).code).toBe(SmsRefusal.notSignedIn);
  });

  it('tells a wrong, an expired, a voided and a missing code apart', () => {
    const id = signIn();
    expect(verify(id, SAMPLE_SENT_CODE).code).toBe(SmsRefusal.expiredCode);
    sendCode(id);
    // The try that reaches the limit removes the code, and the route reads that removal as
    // voidCode. With a limit of 5 the answers are four wrongCode and then one voidCode.
    const wrong = Array.from({ length: accounts.settings.maxCodeTries }, () => verify(id, '111111').code);
    expect(wrong).toEqual([
      ...Array(accounts.settings.maxCodeTries - 1).fill(SmsRefusal.wrongCode),
      SmsRefusal.voidCode,
    ]);
    // Voided: even the right code no longer passes.
    expect(verify(id, SAMPLE_SENT_CODE).code).toBe(SmsRefusal.expiredCode);
    // Moves past the resend wait so that the next send goes out. Without a stored code the last
    // check would get expiredCode as well, but for a missing code instead of an old one.
    now += accounts.settings.resendWaitMs;
    sendCode(id);
    now += accounts.settings.codeLifetimeMs + 1;
    expect(verify(id, SAMPLE_SENT_CODE).code).toBe(SmsRefusal.expiredCode);
  });
});

describe('the sign-in service on the host paths', () => {
  const host = (path: string, args: Record<string, unknown>, session: string | null = null) =>
    envelope(call('POST', `__host/auth/${path}`, session, args));
  // These paths put their own code as text in data.hostCode; success becomes '0' so that a test
  // can compare one string.
  const hostCode = (reply: ReturnType<typeof host>) =>
    reply.code === 0 ? '0' : String((reply.data as { hostCode: string }).hostCode);

  it('voids a phone-login code after five wrong tries', () => {
    host('send-pin-code', { phone: 561112223, countryCallingCode: 966 });
    const pinLogin = (pinCode: number) =>
      hostCode(host('pin-code', { phone: 561112223, countryCallingCode: 966, pinCode }));
    // Unlike sms/verifyPinCode, the fifth wrong try still answers as a wrong code here; the
    // voiding shows only on the next try, even with the right code.
    expect(Array.from({ length: 5 }, () => pinLogin(111111))).toEqual(['521', '521', '521', '521', '521']);
    expect(pinLogin(Number(SAMPLE_SENT_CODE))).toBe('524');
  });

  it('registers a number without an account, with the padded code', () => {
    host('send-pin-code', { phone: 561112223, countryCallingCode: 966 });
    const reply = host('pin-code', { phone: 561112223, countryCallingCode: 966, pinCode: Number(SAMPLE_SENT_CODE) });
    expect(reply.data).toMatchObject({ isRegistration: true, userInfo: { userFrom: 1, phoneNumber: '561112223' } });
  });

  it('e-mails a code once a wait, to known addresses only, into the inbox', () => {
    expect(hostCode(host('send-email-code', { email: 'nobody@example.com' }))).toBe('404');
    expect(hostCode(host('send-email-code', { email: SAMPLE_ACCOUNT.email.toUpperCase() }))).toBe('0');
    expect(hostCode(host('send-email-code', { email: SAMPLE_ACCOUNT.email }))).toBe('453');
    // One message for four lines of sending so far: the unknown address and the send within the
    // wait left nothing. The address is the account's own spelling, not the upper-case one that
    // was asked for.
    expect(accounts.inbox.map((message) => [message.kind, message.to])).toEqual([['email', SAMPLE_ACCOUNT.email]]);
    now += accounts.settings.resendWaitMs;
    expect(hostCode(host('send-email-code', { email: SAMPLE_ACCOUNT.email }))).toBe('0');
  });

  it('checks the new password against the rule on a reset, without using the code up', () => {
    host('send-email-code', { email: SAMPLE_ACCOUNT.email });
    const reset = (newPassword: string, pincode = SAMPLE_SENT_CODE) =>
      hostCode(host('forget-password', { email: SAMPLE_ACCOUNT.email, pincode, newPassword }));
    // In order: five characters, no digit, no letter, too short, and 51 characters. All are sent
    // with the right code, and the same code still works in the last reset, so a refused password
    // does not use it up.
    expect(
      ['abc12', 'lettersonly', '12345678', ' x1 ', `a1${'x'.repeat(49)}`].map((password) => reset(password)),
    ).toEqual(['422', '422', '422', '422', '422']);
    expect(reset('Good-pass-9', '000000')).toBe('521');
    expect(reset('Good-pass-9')).toBe('0');
    // Reads the account by position, so SAMPLE_ACCOUNT must stay first in the service's list.
    expect(accounts.accounts[0].password).toBe('Good-pass-9');
  });

  it("changes only the signed-in e-mail account's password, with the old one and the rule", () => {
    const change = (session: string, password: string, newPassword: string, email = SAMPLE_ACCOUNT.email) =>
      hostCode(host('reset-password', { email, password, newPassword }, session));
    const owner = signIn('10001');
    expect(change(owner, 'wrong-1', 'Next-pass-2')).toBe('401');
    expect(change(owner, SAMPLE_ACCOUNT.password, 'short')).toBe('422');
    // The address and the old password are right, but the session belongs to another account, so
    // the service answers as if the account did not exist.
    expect(change(signIn('10002'), SAMPLE_ACCOUNT.password, 'Next-pass-2')).toBe('404');
    expect(change(owner, SAMPLE_ACCOUNT.password, 'Next-pass-2')).toBe('0');
  });
});
