import { describe, expect, it, vi } from 'vitest';
import { UserInfo, UserTags } from './user_info';

const userKeys = [
  'uid', 'customerId', 'countryCode', 'countryNo', 'countryName', 'countryPhoneCode', 'luvoUid', 'nickName', 'gender',
  'avatarUrl', 'phoneCode', 'phoneNumber', 'email', 'birthday', 'userFrom', 'userState', 'userLang', 'userCurrency',
  'bindingPhoneCode', 'bindingPhoneNumber', 'tags', 'countryCodeByIp', 'countryNoByIp', 'countryPhoneCodeByIp',
  'countryNameByIp',
]; // prettier-ignore
const integerKeys = new Set(['gender', 'userFrom', 'userState']);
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
    expect(Object.entries(user.toJson())).toEqual(Object.entries(defaults));
    expect(user.tags).toBeInstanceOf(UserTags);
  });

  it('the empty user sends all 25 keys with empty texts, zeros and the nested tags', () => {
    expect(JSON.stringify(new UserInfo().toJson())).toBe(JSON.stringify(defaults));
  });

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
    for (const secret of ['Karim', '612345678', 'karim@', '1990', '698765432']) expect(text).not.toContain(secret);
    expect(text).toContain('uid: u42');
    expect(text).toContain('phoneNumber: *****5678');
    expect(text).toContain('bindingPhoneNumber: *****5432');
    expect(text).toContain('userFrom: 1');
    expect(text).toContain('tags: {IS_ADULT: 0, NEW_USER: 0}');
    expect(user.toJson().phoneNumber).toBe('612345678');
  });
});
