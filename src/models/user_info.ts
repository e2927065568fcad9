// The signed-in or guest user, as the host's login bridge, the backend and the app-wide user model exchange it.
// Unlike the other models it never holds null: texts default to "", integers to 0, the tags to zeros, and a value
// of the wrong kind leaves the default. It never reports.

import { defineModel, field } from './json_model';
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
}) {}
