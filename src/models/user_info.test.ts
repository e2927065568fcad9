/*
 * Checks the user record, its text form and comparison, and the requests that change a user. The
 * record differs from the other models in that absent or mistyped values become '' or 0 instead of
 * null, and tags is an object even when the input has none. The edit request does use null for
 * unset keys, which is how its post body tells them from real values.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdultTag, EditUserInfoRequest, UserInfo, UserTagRequest, UserTags, loginMethodName } from './user_info';

/**
 * Listed in the order toJson writes them; the defaults and the full record below are built from
 * this list, so their order depends on it.
 */
const userKeys = [
  'uid', 'customerId', 'countryCode', 'countryNo', 'countryName', 'countryPhoneCode', 'luvoUid', 'nickName', 'gender',
  'avatarUrl', 'phoneCode', 'phoneNumber', 'email', 'birthday', 'userFrom', 'userState', 'userLang', 'userCurrency',
  'bindingPhoneCode', 'bindingPhoneNumber', 'tags', 'countryCodeByIp', 'countryNoByIp', 'countryPhoneCodeByIp',
  'countryNameByIp',
]; // prettier-ignore
const integerKeys = new Set(['gender', 'userFrom', 'userState']);
/**
 * Keys in integerKeys default to 0, tags to a nested record of zeros and the rest to ''. A new
 * integer field must be added to that set too.
 */
const defaults = Object.fromEntries(
  userKeys.map((key) => [key, key === 'tags' ? { IS_ADULT: 0, NEW_USER: 0 } : integerKeys.has(key) ? 0 : '']),
);

describe('UserInfo', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty map', {}],
  ])('read from %s holds the defaults in key order', (_case, json) => {
    const user = UserInfo.fromJson(json);
    // Comparing entries instead of objects makes a changed key order fail.
    expect(Object.entries(user.toJson())).toEqual(Object.entries(defaults));
    expect(user.tags).toBeInstanceOf(UserTags);
  });

  it('the empty user sends all 25 keys with empty texts, zeros and the nested tags', () => {
    // The text comparison also covers the key order inside the nested tags.
    expect(JSON.stringify(new UserInfo().toJson())).toBe(JSON.stringify(defaults));
  });

  // Text must be plain digits: '3' gives 3, but '2.0' gives 0 although its value is whole. A
  // number is not turned into text, so uid 12345 reads as ''.
  it.each([
    ['userFrom', '3', 3],
    ['userFrom', 2.5, 0],
    ['userFrom', 'x', 0],
    ['userFrom', '2.0', 0],
    ['gender', '2', 2],
    ['uid', 12345, ''],
    ['uid', null, ''],
    ['email', true, ''],
  ] as const)('%s given %j reads as %j', (key, value, expected) => {
    expect(UserInfo.fromJson({ [key]: value })[key]).toBe(expected);
  });

  // The list [1, 0] is not matched to the two tags by position; it counts as mistyped like the
  // text.
  it.each([
    ['a text', 'x'],
    ['a list', [1, 0]],
    ['null', null],
  ])('reads tags given as %s as zeros', (_case, tags) => {
    expect(UserInfo.fromJson({ tags }).tags.toJson()).toEqual({ IS_ADULT: 0, NEW_USER: 0 });
  });

  it('reads the tags map and never reports', () => {
    const onError = vi.fn();
    const user = UserInfo.fromJson({ uid: 'u1', userFrom: 6, tags: { IS_ADULT: '1', NEW_USER: 2 } }, '', onError);
    expect(user.tags.IS_ADULT).toBe(1);
    expect(user.tags.NEW_USER).toBe(2);
    expect(onError).not.toHaveBeenCalled();
  });

  it('masks the nickname, phone numbers, e-mail and birthday in its text form', () => {
    const user = UserInfo.fromJson({
      uid: 'u42',
      nickName: 'Karim B',
      phoneCode: '48',
      phoneNumber: '612345678',
      email: 'karim@example.pl',
      birthday: '1990-04-01',
      bindingPhoneNumber: '698765432',
      userFrom: 1,
    });
    const text = `${user}`;
    // These are fragments of the values, so a partly masked value that still shows its telling
    // part fails as well.
    for (const secret of ['Karim', '612345678', 'karim@', '1990', '698765432']) expect(text).not.toContain(secret);
    expect(text).toContain('uid: u42');
    // The nine digits appear as five stars and the last four digits.
    expect(text).toContain('phoneNumber: *****5678');
    expect(text).toContain('bindingPhoneNumber: *****5432');
    expect(text).toContain('userFrom: 1');
    expect(text).toContain('tags: {IS_ADULT: 0, NEW_USER: 0}');
    // Masking touches the text form only; the JSON still carries the full number and must not be
    // used for logging.
    expect(user.toJson().phoneNumber).toBe('612345678');
  });
});

describe('UserInfo, parsed again', () => {
  it('clears every field of a full record before reading the next one', () => {
    const full = Object.fromEntries(
      userKeys.map((key) => [
        key,
        key === 'tags' ? { IS_ADULT: 1, NEW_USER: 2 } : integerKeys.has(key) ? 5 : `v_${key}`,
      ]),
    );
    const user = UserInfo.fromJson(full);
    expect(user.userFrom).toBe(5);
    // Reading builds the record from this input alone: nothing of the full one, such as userFrom
    // 5, may show up in it.
    const again = UserInfo.fromJson({ uid: 'u2' });
    expect(Object.entries(again.toJson())).toEqual(Object.entries({ ...defaults, uid: 'u2' }));
  });

  // JSON.parse yields the same number for 6.0 and 6, so this passes where the text '6.0' would
  // not.
  it('reads an integral number written as 6.0 as 6 (JSON numbers carry no kind)', () => {
    expect(UserInfo.fromJson(JSON.parse('{"userFrom": 6.0}')).userFrom).toBe(6);
  });
});

describe('UserInfo.differs', () => {
  // A function, so that the two sides are separate objects and the result rests on field values,
  // not on identity.
  const base = () => UserInfo.fromJson({ uid: 'u1', userFrom: 6, countryCode: 'SA', gender: 1, tags: { IS_ADULT: 0 } });

  // Tags and the IP country fields are left out of the comparison, so a change in them alone does
  // not count as a different user.
  it.each([
    ['the same fields', {}, false],
    ['only the tags', { tags: { IS_ADULT: 1, NEW_USER: 2 } }, false],
    [
      'only the IP country',
      { countryNameByIp: 'Poland', countryCodeByIp: 'PL', countryNoByIp: '1', countryPhoneCodeByIp: '48' },
      false,
    ],
    ['the gender', { gender: 2 }, true],
    ['the bound phone code', { bindingPhoneCode: '48' }, true],
    ['the currency, the last compared field', { userCurrency: 'PLN' }, true],
    ['the uid', { uid: 'u2' }, true],
  ] as const)('with %s: %s', (_case, change, expected) => {
    // The change replaces whole keys of the base JSON, so a tags change swaps the full tags map.
    const other = UserInfo.fromJson({ ...base().toJson(), ...change });
    expect(UserInfo.differs(base(), other)).toBe(expected);
  });

  it('differs from no user', () => {
    expect(UserInfo.differs(base(), null)).toBe(true);
  });
});

describe('the user requests', () => {
  // Numbers without a name, here 7 and 0, come back as their own digits.
  it.each([
    [1, 'cellphone'],
    [2, 'luvo'],
    [3, 'apple'],
    [4, 'facebook'],
    [5, 'google'],
    [6, 'email'],
    [7, '7'],
    [0, '0'],
  ])('loginMethodName(%i) is %j', (type, name) => {
    expect(loginMethodName(type)).toBe(name);
  });

  it('an edit request sends all thirteen keys, posts only the set ones and masks personal values', () => {
    const request = EditUserInfoRequest.of({ uid: 'u1', birthday: '1990-04-01' });
    const json = request.toJson();
    // Two of the thirteen keys are set, which leaves the eleven nulls counted below.
    expect(Object.keys(json)).toEqual([
      'uid', 'countryCode', 'userName', 'nickName', 'gender', 'avatarUrl', 'phoneCode', 'phoneNumber', 'email',
      'birthday', 'userFrom', 'userLang', 'userCurrency',
    ]); // prettier-ignore
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(11);
    expect(request.postBody()).toEqual({ uid: 'u1', birthday: '1990-04-01' });
    // Gender 0 must survive: the post body drops null values, not every falsy one.
    expect(EditUserInfoRequest.of({ uid: 'u1', gender: 0 }).postBody()).toEqual({ uid: 'u1', gender: 0 });
    expect(String(request)).not.toContain('1990');
  });

  it('a tag request nests the adult tag, or sends null tags', () => {
    // keyType is 1 although the caller passes only the user key and the tag.
    expect(UserTagRequest.of('u1', AdultTag.of(1)).toJson()).toEqual({
      userKey: 'u1',
      keyType: 1,
      tags: { IS_ADULT: 1 },
    });
    // Without a tag the key is still sent with an explicit null instead of being left out.
    expect(UserTagRequest.of('u1', null).toJson()).toEqual({ userKey: 'u1', keyType: 1, tags: null });
  });
});
