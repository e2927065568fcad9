/*
 * Tests the account side of the sample backend: profile edits, the adult tag, gift coupons, the
 * life of a session and the controls that tests and the development panel use. Requests go
 * straight to the backend's handle method, and the session travels in a cookie as it would from a
 * browser. Most tests open a session, send a change and read user/base-info again, so they judge
 * what was stored and not only what was answered. The clock stands still at NOW, which fixes what
 * "today" means for birthdays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AccountBackend, SESSION_COOKIE, installAccountRoutes, installAccountTestRoutes } from './accounts.ts';
import { type BackendReply, type BackendRequest, SampleBackend } from './sample_backend.ts';

/**
 * Months count from zero here, so 5 is June. The birthday cases depend on this day: '2026-06-15'
 * is today and accepted, '2026-06-16' is the future and refused.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

let backend: SampleBackend;
let accounts: AccountBackend;

function call(method: string, path: string, session: string | null, body: unknown = null): BackendReply {
  // The unrelated cookie in front makes the service find its own by name among several. Without a
  // session no cookie header is sent at all.
  const request: BackendRequest = {
    method,
    path,
    query: new URLSearchParams(),
    headers: session ? { cookie: `other=1; ${SESSION_COOKIE}=${session}` } : {},
    body,
  };
  return backend.handle(request);
}

/** The envelope of an envelope reply (the tests fail on a raw one). */
function envelope(reply: BackendReply) {
  // The throw also narrows the reply's type, so the envelope can be read below.
  if (reply.kind !== 'envelope') throw new Error('a raw reply');
  return reply.envelope as { code: number; message: string; data: Record<string, unknown> | unknown[] | null };
}

/**
 * For replies whose data is an object; tests that expect a list or null read envelope(...).data
 * instead.
 */
const data = (reply: BackendReply) => envelope(reply).data as Record<string, unknown>;
const session = (reply: BackendReply) => String(data(reply).session);

/** A session of the sample account 10001, or of a new guest. */
const signIn = (uid = '10001') => session(call('POST', '__test/account/sign-in', null, { uid }));
/**
 * The host check without a session opens a guest session and returns its id.
 */
const guest = () => session(call('POST', '__host/auth/check', null));
const baseInfo = (id: string) => data(call('GET', 'user/base-info', id));
const edit = (id: string, fields: Record<string, unknown>) => envelope(call('POST', 'user/edit-info', id, fields));

// A new backend and service for each test, so sessions and forced replies do not carry over. The
// clock is a property of the installed service, so it can be replaced only after
// installAccountRoutes returns.
beforeEach(() => {
  backend = new SampleBackend();
  accounts = installAccountRoutes(backend);
  accounts.now = () => NOW;
  installAccountTestRoutes(backend);
});

describe('user/edit-info', () => {
  it('changes the fields of the session user that pass their checks and ignores unknown keys', () => {
    const id = signIn();
    expect(
      edit(id, {
        uid: '10001',
        countryCode: 'OM',
        gender: 2,
        birthday: '2000-02-29',
        nickName: 'New name',
        userState: 9,
        tags: { IS_ADULT: 1 },
      }),
    ).toMatchObject({ code: 0 });
    // countryName was not sent: it follows from the code, OM giving Oman. userState and tags were
    // sent but keep their old values, because this path does not edit them; the adult tag has
    // user/tag/add.
    expect(baseInfo(id)).toMatchObject({
      uid: '10001',
      countryCode: 'OM',
      countryName: 'Oman',
      gender: 2,
      birthday: '2000-02-29',
      nickName: 'New name',
      userState: 0,
      tags: { IS_ADULT: 0 },
    });
  });

  // Several rows put a valid nickName or gender beside the bad field. As nothing may change, this
  // proves that an edit is all or nothing: the fields must all be checked before the first one is
  // stored. A missing uid is refused like a wrong one, and 2001 has no 29 February.
  it.each([
    ['another uid', { uid: '10002', nickName: 'x' }, 40301],
    ['no uid', { nickName: 'x' }, 40301],
    ['a country that is not open', { uid: '10001', countryCode: 'CN', nickName: 'x' }, 40001],
    ['a country as a number', { uid: '10001', countryCode: 682 }, 40001],
    ['an unknown gender', { uid: '10001', gender: 4, nickName: 'x' }, 40002],
    ['a negative gender', { uid: '10001', gender: -1 }, 40002],
    ['a gender as text', { uid: '10001', gender: '1' }, 40002],
    ['a birthday in the future', { uid: '10001', birthday: '2026-06-16', nickName: 'x' }, 40003],
    ['a day that does not exist', { uid: '10001', birthday: '2001-02-29' }, 40003],
    ['another date form', { uid: '10001', birthday: '15/06/2000' }, 40003],
    ['a long nickname', { uid: '10001', nickName: 'n'.repeat(51), gender: 1 }, 40004],
  ])('refuses %s with a business code and changes nothing', (_name, fields, code) => {
    const id = signIn();
    const before = baseInfo(id);
    const reply = edit(id, fields);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect(baseInfo(id)).toEqual(before);
  });

  // Gender 0 is a value to store, not an absent field. Account 10003 starts with a gender set, so
  // writing 0 is a real change and a truthiness check in the service would fail here.
  it.each([0, 1, 2, 3])('accepts the gender %i of the gender sheet', (gender) => {
    const id = signIn('10003');
    expect(edit(id, { uid: '10003', gender }).code).toBe(0);
    expect(baseInfo(id).gender).toBe(gender);
  });

  it('accepts today as a birthday, and another account is untouched by an edit', () => {
    const id = signIn();
    expect(edit(id, { uid: '10001', birthday: '2026-06-15' }).code).toBe(0);
    expect(baseInfo(signIn('10002')).birthday).toBe('');
  });

  it.each([
    ['user/edit-info', { uid: 'guest', nickName: 'x' }],
    ['user/tag/add', { userKey: 'guest', keyType: 1, tags: { IS_ADULT: 1 } }],
  ])('answers 1006 to a guest on %s, and to a request without a session', (path, fields) => {
    const id = guest();
    const uid = String(baseInfo(id).uid);
    expect(uid).toMatch(/^guest_/);
    // The guest's own uid replaces the one in the table, so the refusal comes from being a guest
    // and not from naming another user, which would give 40301.
    expect(envelope(call('POST', path, id, { ...fields, uid, userKey: uid })).code).toBe(1006);
    expect(envelope(call('POST', path, null, fields)).code).toBe(1006);
  });
});

describe('the sample accounts', () => {
  it('give each settings row kind an account: with and without birthday, gender and bound phone', () => {
    // Columns: uid, userFrom, then whether birthday, gender and bound phone are set. An unset
    // value is an empty text, or 0 for the gender. Other tests lean on these rows, so a change to
    // a sample account can break them.
    const kinds = ['10001', '10003', '10005'].map((uid) => {
      const user = baseInfo(signIn(uid));
      return [uid, user.userFrom, user.birthday !== '', user.gender !== 0, user.bindingPhoneNumber !== ''];
    });
    expect(kinds).toEqual([
      ['10001', 6, false, false, true],
      ['10003', 3, true, true, true],
      ['10005', 5, false, false, false],
    ]);
  });
});

describe('the profile restore control', () => {
  it("puts the session user's edited profile back to the sample account's, and refuses a guest", () => {
    const id = signIn('10003');
    const before = baseInfo(id);
    edit(id, { uid: '10003', countryCode: 'KW', gender: 3, birthday: '2001-01-01', nickName: 'Changed' });
    expect(envelope(call('POST', '__test/account/restore-profile', id)).code).toBe(0);
    expect(baseInfo(id)).toEqual(before);
    // A guest has no sample account to go back to, hence 404.
    expect(envelope(call('POST', '__test/account/restore-profile', guest())).code).toBe(404);
  });
});

describe('user/tag/add', () => {
  it('sets the adult tag of the session user and answers the updated user', () => {
    const id = signIn();
    // userKey with keyType 1 names the user by uid and must match the session's own account.
    const reply = envelope(call('POST', 'user/tag/add', id, { userKey: '10001', keyType: 1, tags: { IS_ADULT: 1 } }));
    expect(reply).toMatchObject({ code: 0, data: { uid: '10001', tags: { IS_ADULT: 1 } } });
    expect(baseInfo(id).tags).toMatchObject({ IS_ADULT: 1 });
  });

  // Naming another user gives 40301, as in user/edit-info; a malformed request gives 40005. The
  // value must be a number, so the text '1' is refused although it looks right.
  it.each([
    ['another user', { userKey: '10002', keyType: 1, tags: { IS_ADULT: 1 } }, 40301],
    ['another key type', { userKey: '10001', keyType: 2, tags: { IS_ADULT: 1 } }, 40005],
    ['an adult value of 2', { userKey: '10001', keyType: 1, tags: { IS_ADULT: 2 } }, 40005],
    ['an adult value as text', { userKey: '10001', keyType: 1, tags: { IS_ADULT: '1' } }, 40005],
    ['no tags', { userKey: '10001', keyType: 1 }, 40005],
  ])('refuses %s and keeps the tag', (_name, fields, code) => {
    const id = signIn();
    expect(envelope(call('POST', 'user/tag/add', id, fields)).code).toBe(code);
    expect(baseInfo(id).tags).toMatchObject({ IS_ADULT: 0 });
  });
});

describe('the gift coupons', () => {
  // Reading is what uses the coupons up: the first call returns them and the next gets an empty
  // list, not an error.
  const coupons = (id: string) => envelope(call('GET', 'promotion/check-gift-coupon', id)).data;

  it('come once for a session that has just registered, and never for a returning account', () => {
    // The e-mail path registers an unknown address and signs in a known one. The same call is made
    // twice, so the second session belongs to a returning account and gets no coupon.
    const registered = session(
      call('POST', '__host/auth/email', null, { email: 'new@example.com', password: 'pw1abc' }),
    );
    expect(coupons(registered)).toEqual([expect.objectContaining({ couponId: 'gift-1' })]);
    expect(coupons(registered)).toEqual([]);
    const again = session(call('POST', '__host/auth/email', null, { email: 'new@example.com', password: 'pw1abc' }));
    expect(coupons(again)).toEqual([]);
    expect(coupons(signIn())).toEqual([]);
  });
});

describe('the sessions', () => {
  // The last two paths answer a request with no session at all, so it is the unknown id itself
  // that is refused, whatever the path. The 401 stands in both the HTTP status and the envelope.
  it.each([
    ['GET', 'user/base-info'],
    ['POST', 'user/edit-info'],
    ['GET', 'user/login-rules'],
    ['GET', 'ping'],
  ])('an unknown session gets HTTP 401 on %s %s', (method, path) => {
    expect(call(method, path, 'forgotten-session')).toMatchObject({ status: 401, envelope: { code: 401 } });
  });

  it('a forgotten or signed-out session gets 401, a request without one is answered', () => {
    const id = signIn();
    // A second sign-in to the same account gets a different id, so ending one session need not
    // touch another.
    expect(session(call('POST', '__test/account/sign-in', null, { uid: '10001' }))).not.toBe(id);
    call('POST', '__test/account/forget-session', id);
    expect(call('GET', 'user/base-info', id)).toMatchObject({ status: 401 });
    const other = signIn();
    call('POST', '__host/auth/sign-out', other);
    expect(call('GET', 'user/base-info', other)).toMatchObject({ status: 401 });
    expect(envelope(call('GET', 'ping', null)).code).toBe(0);
  });

  it('a known session keeps its user on the host check; none makes a guest session', () => {
    const id = signIn();
    expect(data(call('POST', '__host/auth/check', id))).toMatchObject({ session: id, userInfo: { uid: '10001' } });
    const first = data(call('POST', '__host/auth/check', null));
    expect(first).toMatchObject({ isRegistration: false, userInfo: { userFrom: 0 } });
    // Reading the guest back through the new id shows that the session was really stored, with the
    // same user the check returned.
    expect(baseInfo(String(first.session)).uid).toBe((first.userInfo as Record<string, unknown>).uid);
  });
});

describe('the test controls', () => {
  it('give the next reply of a path a code, once', () => {
    const id = signIn();
    // The forced code replaces one reply only; the second read of the same path is normal again.
    call('POST', '__test/account/next-code', null, { path: 'user/base-info', code: 30004 });
    expect(envelope(call('GET', 'user/base-info', id)).code).toBe(30004);
    expect(envelope(call('GET', 'user/base-info', id)).code).toBe(0);
  });

  // Both paths are called without a session here, which sets the rules for requests that have
  // none. The given object comes back unchanged, and null makes the path fail.
  it.each(['__test/account/login-rules', '__host/auth/login-rules'])(
    '%s replaces the login rules or makes them fail',
    (path) => {
      call('POST', path, null, { rules: { SA: { length: 1, loginOrder: '1' } } });
      expect(envelope(call('GET', 'user/login-rules', null)).data).toEqual({ SA: { length: 1, loginOrder: '1' } });
      call('POST', path, null, { rules: null });
      expect(envelope(call('GET', 'user/login-rules', null)).code).not.toBe(0);
    },
  );

  it("the panel's choice holds for the session that made it, never for another browser's", () => {
    // Both sessions belong to the same account, so the test shows that the choice is kept by
    // session and not by user. The sample rules are recognised by their "default" entry, and
    // 'sample' takes this session back to them.
    const mine = signIn();
    const theirs = signIn();
    call('POST', '__host/auth/login-rules', mine, { rules: null });
    expect(envelope(call('GET', 'user/login-rules', mine)).code).toBe(50001);
    expect(envelope(call('GET', 'user/login-rules', theirs)).data).toHaveProperty('default');
    expect(envelope(call('GET', 'user/login-rules', null)).data).toHaveProperty('default');
    call('POST', '__host/auth/login-rules', mine, { rules: 'sample' });
    expect(envelope(call('GET', 'user/login-rules', mine)).data).toHaveProperty('default');
  });

  it('the panel brings the sample rules back', () => {
    call('POST', '__host/auth/login-rules', null, { rules: [1] });
    call('POST', '__host/auth/login-rules', null, { rules: 'sample' });
    expect(envelope(call('GET', 'user/login-rules', null)).data).toHaveProperty('default');
  });
});
