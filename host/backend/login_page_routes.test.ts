/*
 * Drives the login page's sign-in paths and their controls through a sample backend in memory,
 * checking the reply envelopes. Each test starts with a new backend, on which the account routes
 * go first, because the login page's controls act on the account service. Requests pass through
 * one helper, with or without a session, and that choice matters: an outcome set without a session
 * serves any caller, one set with a session serves that session alone. Time is a variable that the
 * tests move by hand, so waits pass without delay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT, SAMPLE_MAIL_ACCOUNT } from '../sample_secrets.ts';
import { type AccountBackend, installAccountRoutes } from './accounts.ts';
import {
  BLOCKED_PHONE_TEST_PATH,
  LOGIN_PAGE_RESET_TEST_PATH,
  PROVIDER_OUTCOME_HOST_PATH,
  PROVIDER_OUTCOME_TEST_PATH,
  SESSION_COUNTRY_TEST_PATH,
  installLoginPageRoutes,
  installLoginPageTestRoutes,
} from './login_page_routes.ts';
import { OTHER_PROVIDER_CODE, SAMPLE_BLOCKED_PHONE } from './login_page_settings.ts';
import { type BackendReply, SampleBackend } from './sample_backend.ts';
import { callBackend, envelopeOf } from './testing/backend_calls.ts';

let now = Date.UTC(2026, 5, 15, 12);
let backend: SampleBackend;
let accounts: AccountBackend;

/**
 * The defaults make a POST without a body or a session; the GET checks name their method as the
 * last argument.
 */
const call = (path: string, body: unknown = null, session: string | null = null, method = 'POST') =>
  callBackend(backend, method, path, session, body);

type Data = Record<string, unknown> & { hostCode?: string; userInfo?: Record<string, unknown>; session?: string };

const envelope = (reply: BackendReply) => envelopeOf<Data>(reply);

/**
 * Sends no session and returns only the envelope's data. A refused sign-in is therefore seen
 * through hostCode in the data, not through the envelope's code.
 */
const host = (path: string, body: unknown = {}) => envelope(call(`__host/auth/${path}`, body)).data;

// The order counts: the test controls install nothing when the backend has no account service yet.
beforeEach(() => {
  now = Date.UTC(2026, 5, 15, 12);
  backend = new SampleBackend();
  accounts = installAccountRoutes(backend);
  // The function reads the variable at each call, so a later change of "now" reaches the account
  // service.
  accounts.now = () => now;
  installLoginPageRoutes(backend);
  installLoginPageTestRoutes(backend);
});

describe('the e-mail sign-in', () => {
  // A null code means the sign-in succeeds, and the last column then tells whether it created an
  // account. Rows differ in one detail where possible: "abc123" is accepted for a new address,
  // "abcdef" is not.
  it.each([
    ['the sample account', SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password, null, false],
    ['the mail account, any case', SAMPLE_MAIL_ACCOUNT.email.toUpperCase(), SAMPLE_MAIL_ACCOUNT.password, null, false],
    ['a wrong password', SAMPLE_MAIL_ACCOUNT.email, 'Wrong-Pass-1', '401', false],
    ['a new address', 'new.shopper@wp.pl', 'abc123', null, true],
    ['a new address with a password against the rule', 'new.shopper@wp.pl', 'abcdef', '422', false],
    ['no e-mail form', 'new.shopper@wp', 'abc123', '422', false],
  ])('%s', (_case, email, password, hostCode, registered) => {
    const data = host('email', { email, password });
    expect(data.hostCode ?? null).toBe(hostCode);
    // A refused sign-in has no registration flag or gift to check.
    if (hostCode) return;
    expect(data.isRegistration).toBe(registered);
    const gift = envelope(call('promotion/check-gift-coupon', null, data.session ?? null, 'GET')).data;
    // Ties the gift to registration in both directions: a new account has at least one gift
    // coupon, an existing account has none.
    expect((gift as unknown as unknown[]).length > 0).toBe(registered);
  });
});

describe('the provider sign-ins', () => {
  // Columns: outcome to set, expected code, registration flag, and whether a user comes back.
  // "no-user" is the odd one: no code, yet no userInfo either.
  it.each([
    ['existing', null, false, true],
    ['registration', null, true, true],
    ['10020', '10020', false, false],
    ['10021', '10021', false, false],
    ['other-code', OTHER_PROVIDER_CODE, false, false],
    ['no-user', null, false, false],
  ])('the next outcome %s, once', (outcome, hostCode, registration, hasUser) => {
    expect(envelope(call(PROVIDER_OUTCOME_TEST_PATH, { provider: 'google', outcome })).code).toBe(0);
    const data = host('provider', { provider: 'google' });
    // A missing hostCode becomes null, so success can be compared with the table like any code.
    expect(data.hostCode ?? null).toBe(hostCode);
    if (!hostCode) {
      expect(data.isRegistration).toBe(registration);
      expect(data.userInfo !== undefined).toBe(hasUser);
    }
    // Used once: the next sign-in takes the sample account again.
    expect(host('provider', { provider: 'google' }).userInfo?.uid).toBe('10005');
  });

  it('the panel sets the next outcome of all four providers; a bad request is refused', () => {
    // Leaving out "provider" sets all four. Each keeps its own outcome, so using up the first does
    // not clear the next.
    expect(envelope(call(PROVIDER_OUTCOME_HOST_PATH, { outcome: '10021' })).code).toBe(0);
    for (const provider of ['luvo', 'apple', 'facebook', 'google']) {
      expect(host('provider', { provider }).hostCode).toBe('10021');
    }
    expect(envelope(call(PROVIDER_OUTCOME_HOST_PATH, { outcome: 'win' })).code).not.toBe(0);
    expect(envelope(call(PROVIDER_OUTCOME_TEST_PATH, { provider: 'myspace', outcome: 'existing' })).code).not.toBe(0);
  });
});

describe('the phone code request', () => {
  // Returns the refusal code, or null when the code was sent.
  const send = (countryCallingCode: number, phone: number) =>
    host('send-pin-code', { countryCallingCode, phone }).hostCode ?? null;

  it('sends a code into the inbox, and refuses a second one for the number within the wait', () => {
    expect(send(966, 551234987)).toBeNull();
    expect(accounts.inbox.at(-1)).toMatchObject({ kind: 'sms', to: '+966 551234987' });
    expect(send(966, 551234987)).toBe('453');
    // Another number is not held back by the first one's wait.
    expect(send(966, 551234988)).toBeNull();
    // Moves the clock by exactly the wait, so the limit itself already allows a new code.
    now += accounts.settings.resendWaitMs;
    expect(send(966, 551234987)).toBeNull();
  });

  it.each([
    ['an unknown calling code', 1, 5551234567, '422'],
    ['too short a number', 966, 12345, '422'],
    ['too long a number', 966, 123456789012345, '422'],
    ['the blocked sample number', SAMPLE_BLOCKED_PHONE.callingCode, SAMPLE_BLOCKED_PHONE.phone, '409'],
  ])('%s answers %s', (_case, callingCode, phone, code) => {
    expect(send(callingCode, phone)).toBe(code);
    // A refused request must also leave no message behind; the inbox starts empty because the
    // backend is new for each row.
    expect(accounts.inbox).toEqual([]);
  });

  it('blocks a number a test names, until the reset', () => {
    envelope(call(BLOCKED_PHONE_TEST_PATH, { callingCode: 48, phone: 601202303 }));
    expect(send(48, 601202303)).toBe('409');
    // The same number goes from 409 to accepted, with nothing but the reset in between.
    envelope(call(LOGIN_PAGE_RESET_TEST_PATH));
    expect(send(48, 601202303)).toBeNull();
  });
});

it("sets the country of the caller's session user only", () => {
  // Each check without a session opens a new one, which gives two separate users to compare.
  const mine = host('check').session ?? null;
  const other = host('check').session ?? null;
  expect(envelope(call(SESSION_COUNTRY_TEST_PATH, { countryCode: 'PL' }, mine)).code).toBe(0);
  expect(envelope(call('user/base-info', null, mine, 'GET')).data.countryCode).toBe('PL');
  expect(envelope(call('user/base-info', null, other, 'GET')).data.countryCode).toBe('SA');
  expect(envelope(call(SESSION_COUNTRY_TEST_PATH, { countryCode: 'XX' }, mine)).code).not.toBe(0);
  // Without a session the answer is 1006 although the country is valid, since the user is looked
  // up before the country is checked.
  expect(envelope(call(SESSION_COUNTRY_TEST_PATH, { countryCode: 'PL' })).code).toBe(1006);
});

it("keeps a session's provider outcome to that session", () => {
  const mine = host('check').session ?? null;
  envelope(call(PROVIDER_OUTCOME_TEST_PATH, { provider: 'apple', outcome: '10021' }, mine));
  // The caller without a session neither receives the outcome nor uses it up: the next line still
  // finds it for its owner.
  expect(envelope(call('__host/auth/provider', { provider: 'apple' })).data.hostCode).toBeUndefined();
  expect(envelope(call('__host/auth/provider', { provider: 'apple' }, mine)).data.hostCode).toBe('10021');
});
