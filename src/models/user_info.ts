// The signed-in or guest user, as the host's login bridge, the backend and the app-wide user model exchange it.
// Unlike the other models it never holds null: texts default to "", integers to 0, the tags to zeros, and a value
// of the wrong kind leaves the default. It never reports.

import { type JsonModel, defineModel, field } from './json_model';
import { maskEmail, maskPhone, maskText } from '@/utils/log_mask';

const text = field.text.orDefault('');
const integer = field.integer.orDefault(0);

export class UserTags extends defineModel('UserTags', {
  /** 1: the user has confirmed being an adult. */
  IS_ADULT: integer,
  /** 2 marks a new user. */
  NEW_USER: integer,
}) {}

/**
 * `UserInfo.fromJson(map)` reads a host reply or a backend "data" map (absent: all defaults); `new UserInfo()` is
 * the empty user. `toJson` gives all 25 keys in order, "tags" as {IS_ADULT, NEW_USER}. The text form, which log
 * lines print, masks the nickname, phone numbers, e-mail address and birthday.
 */
export class UserInfo extends defineModel('UserInfo', {
  /** Empty: nobody is signed in. */
  uid: text,
  customerId: text,
  countryCode: text,
  countryNo: text,
  countryName: text,
  countryPhoneCode: text,
  luvoUid: text,
  nickName: text.masked(maskText),
  gender: integer,
  avatarUrl: text,
  phoneCode: text,
  phoneNumber: text.masked(maskPhone),
  email: text.masked(maskEmail),
  birthday: text.masked(maskText),
  /** 0 guest, 1 phone code, 2 Luvo, 3 Apple, 4 Facebook, 5 Google, 6 e-mail. */
  userFrom: integer,
  userState: integer,
  userLang: text,
  userCurrency: text,
  bindingPhoneCode: text,
  bindingPhoneNumber: text.masked(maskPhone),
  tags: field.model(() => UserTags).orDefault(() => new UserTags()),
  countryCodeByIp: text,
  countryNoByIp: text,
  countryPhoneCodeByIp: text,
  countryNameByIp: text,
}) {
  /** Whether `b` is another user than `a`, or a changed one (`userInfoDiffers`). */
  static differs(a: UserInfo, b: UserInfo | null | undefined): boolean {
    return userInfoDiffers(a, b);
  }
}

/** The twenty fields whose change makes another user; the tags and the four "ByIp" fields do not count. */
const COMPARED_FIELDS = [
  'uid',
  'customerId',
  'countryCode',
  'countryNo',
  'countryName',
  'countryPhoneCode',
  'luvoUid',
  'nickName',
  'gender',
  'avatarUrl',
  'phoneCode',
  'phoneNumber',
  'email',
  'birthday',
  'userFrom',
  'userState',
  'userLang',
  'bindingPhoneNumber',
  'bindingPhoneCode',
  'userCurrency',
] as const satisfies readonly (keyof UserInfo)[];

/**
 * Whether `b` is another user than `a` (or a changed one): true at the first of the compared fields that
 * differs, and always when `b` is absent. A change of the tags or of the IP country alone is no change.
 */
export function userInfoDiffers(a: UserInfo, b: UserInfo | null | undefined): boolean {
  if (!b) return true;
  return COMPARED_FIELDS.some((key) => a[key] !== b[key]);
}

/**
 * The method text of a login type, as registration reports send it; a guest (0) has none, so it and any other
 * value give the decimal text.
 */
export function loginMethodName(loginType: number): string {
  switch (loginType) {
    case 1:
      return 'cellphone';
    case 2:
      return 'luvo';
    case 3:
      return 'apple';
    case 4:
      return 'facebook';
    case 5:
      return 'google';
    case 6:
      return 'email';
    default:
      return String(loginType);
  }
}

/**
 * The body of "user/edit-info": every field optional. `toJson` gives all thirteen keys, the unset ones as
 * null; `postBody` leaves the nulls out, so the backend receives only what was set.
 */
export class EditUserInfoRequest extends defineModel('EditUserInfoRequest', {
  uid: field.text,
  countryCode: field.text,
  userName: field.text.masked(maskText),
  nickName: field.text.masked(maskText),
  gender: field.integer,
  avatarUrl: field.text,
  phoneCode: field.text,
  phoneNumber: field.text.masked(maskPhone),
  email: field.text.masked(maskEmail),
  birthday: field.text.masked(maskText),
  userFrom: field.integer,
  userLang: field.text,
  userCurrency: field.text,
}) {
  /** A request with the given fields set. */
  static of(fields: Partial<EditUserInfoFields>): EditUserInfoRequest {
    return Object.assign(new EditUserInfoRequest(), fields);
  }

  /** The map without its null entries. */
  postBody(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this.toJson()).filter(([, value]) => value !== null));
  }
}

export type EditUserInfoFields = Omit<EditUserInfoRequest, keyof JsonModel | 'postBody'>;

/** The adult mark of "user/tag/add": 1 marks a confirmed adult, 0 clears the mark. */
export class AdultTag extends defineModel('AdultTag', {
  IS_ADULT: field.integer,
}) {
  static of(isAdult: number): AdultTag {
    return Object.assign(new AdultTag(), { IS_ADULT: isAdult });
  }
}

/** The body of "user/tag/add": the user's uid, key type 1 and the tags to set. */
export class UserTagRequest extends defineModel('UserTagRequest', {
  userKey: field.text,
  keyType: field.integer,
  tags: field.model(() => AdultTag),
}) {
  static of(userKey: string, tags: AdultTag | null): UserTagRequest {
    return Object.assign(new UserTagRequest(), { userKey, keyType: 1, tags });
  }
}
