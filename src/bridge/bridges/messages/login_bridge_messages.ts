import { UserInfo } from '@/models/user_info';
import { maskText, maskedTextOf } from '@/utils/log_mask';
import { type BridgeMessage, defineMessage, field, type FieldSpec, isMapValue } from '../../message';

// The requests and replies of the login bridge. Codes and phone numbers travel as integers: the typed text
// parsed by `parseLenientInt`, unset when it is no integer; a leading zero does not survive that (the host
// pads codes back to their length).
//
// The text forms are the common message text form, which masks personal values by their keys: passwords,
// verification codes and cookies show as "***", e-mail addresses and phone numbers keep only a few
// characters, a nested user record is masked like the record's own text form. The map forms keep the real
// values.

/** The text form of a message with some of its values replaced; keys keep their order. */
export function maskedTextForm(message: BridgeMessage, replaced: Record<string, unknown>): string {
  return maskedTextOf({ ...message.toJson(), ...replaced });
}

/**
 * A nested `UserInfo` field: decoded from a map by the user record's own rules (every field defaulted),
 * unset for any other value; written as the record's map form.
 */
const userInfoField: FieldSpec<UserInfo> = {
  kind: 'message',
  decode: (value, path) => (isMapValue(value) ? UserInfo.fromJson(value, path) : null),
  encode: (value) => value?.toJson() ?? null,
};

// ---- requests ----

/** startTime: the launch start time (ms since 1970) for the first user check after the launch, else 0. */
export class CheckLoginRequest extends defineMessage({ startTime: field.integer }) {}

/** visitorUid: the held uid when the held user is a guest, else "". */
export class EmailLoginRequest extends defineMessage({
  visitorUid: field.string,
  email: field.string,
  password: field.string,
}) {}

export class AppleLoginRequest extends defineMessage({ visitorUid: field.string }) {}

export class FacebookLoginRequest extends defineMessage({ visitorUid: field.string }) {}

export class GoogleLoginRequest extends defineMessage({ visitorUid: field.string }) {}

export class LuvoLoginRequest extends defineMessage({ visitorUid: field.string }) {}

/** Phone number, verification code and calling code, each the typed text as an integer. */
export class PinCodeLoginRequest extends defineMessage({
  visitorUid: field.string,
  phone: field.integer,
  pinCode: field.integer,
  countryCallingCode: field.integer,
}) {}

/** The e-mailed code travels as typed (a text). */
export class ForgetPasswordLoginRequest extends defineMessage({
  visitorUid: field.string,
  email: field.string,
  pincode: field.string,
  newPassword: field.string,
}) {}

/** language is always sent unset by the app; the key is always present. */
export class GetPinCodeRequest extends defineMessage({
  language: field.string,
  phone: field.integer,
  countryCallingCode: field.integer,
}) {}

export class EmailPincodeRequest extends defineMessage({ email: field.string }) {}

/** Old password, new password, e-mail address, in this key order. */
export class ResetPasswordRequest extends defineMessage({
  password: field.string,
  newPassword: field.string,
  email: field.string,
}) {}

/** userInfoJson: the JSON text of the held user's map form. */
export class UpdateUserInfoRequest extends defineMessage({ userInfoJson: field.string }) {
  /** The request that tells the host the user the app now holds. */
  static of(user: UserInfo): UpdateUserInfoRequest {
    return new UpdateUserInfoRequest({ userInfoJson: JSON.stringify(user.toJson()) });
  }

  override toString(): string {
    return maskedTextForm(this, { userInfoJson: userRecordText(this.userInfoJson) });
  }
}

/** A user record given as JSON text, in the record's masked text form; text that is no record shows "***". */
function userRecordText(json: string | null): string | null {
  if (json === null) return null;
  try {
    const parsed: unknown = JSON.parse(json);
    if (isMapValue(parsed)) return UserInfo.fromJson(parsed).toString();
  } catch {
    // not JSON: masked whole below
  }
  return maskText(json);
}

// ---- replies ----

/**
 * The reply of the six sign-in methods: userInfo is unset unless the reply holds a map under "userInfo";
 * isRegistration is unset unless it holds a real boolean (unset counts as no registration).
 */
export class LoginResult extends defineMessage({ userInfo: userInfoField, isRegistration: field.boolean }) {}

/**
 * The login information of the web pages' query: each field unset unless the reply holds a string under
 * its key. It may go only to pages on the app's own web hosts (see `userDataForWebPage`).
 */
export class UserData extends defineMessage({
  uid: field.string,
  cookie: field.string,
  openId: field.string,
  luvoUserId: field.string,
}) {}

/** The reply of nativeGetPinCode; only success or failure counts, code is not read. */
export class GetPinCodeResult extends defineMessage({ code: field.integer }) {}
