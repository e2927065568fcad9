import { UserInfo } from '@/models/user_info';
import { maskEmail, maskPhone, maskText } from '@/utils/personal_data_mask';
import { type BridgeMessage, defineMessage, field, type FieldSpec, isMapValue, textOf } from '../../message';

// The requests and replies of the login bridge. Codes and phone numbers travel as integers: the typed text
// parsed by `parseLenientInt`, unset when it is no integer; a leading zero does not survive that (the host
// pads codes back to their length).
//
// The text forms follow the common message text form, but personal values are masked in them: passwords,
// verification codes and cookies show as "***", e-mail addresses and phone numbers keep only a few
// characters, and a user record shows in its own masked text form. The map forms keep the real values.

/** A secret text (password, code, cookie, token) in a text form: "***"; empty and unset stay as they are. */
function secretText(value: string | null): string | null {
  return value === null ? null : maskText(value);
}

/** A secret number (a verification code) in a text form: "***" when set. */
function secretNumber(value: number | null): string | null {
  return value === null ? null : '***';
}

function phoneText(value: number | null): string | null {
  return value === null ? null : maskPhone(String(value));
}

function emailText(value: string | null): string | null {
  return value === null ? null : maskEmail(value);
}

/** The text form of a message with some of its values replaced; keys keep their order. */
export function maskedTextForm(message: BridgeMessage, replaced: Record<string, unknown>): string {
  return textOf({ ...message.toJson(), ...replaced });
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
}) {
  override toString(): string {
    return maskedTextForm(this, { email: emailText(this.email), password: secretText(this.password) });
  }
}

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
}) {
  override toString(): string {
    return maskedTextForm(this, { phone: phoneText(this.phone), pinCode: secretNumber(this.pinCode) });
  }
}

/** The e-mailed code travels as typed (a text). */
export class ForgetPasswordLoginRequest extends defineMessage({
  visitorUid: field.string,
  email: field.string,
  pincode: field.string,
  newPassword: field.string,
}) {
  override toString(): string {
    return maskedTextForm(this, {
      email: emailText(this.email),
      pincode: secretText(this.pincode),
      newPassword: secretText(this.newPassword),
    });
  }
}

/** language is always sent unset by the app; the key is always present. */
export class GetPinCodeRequest extends defineMessage({
  language: field.string,
  phone: field.integer,
  countryCallingCode: field.integer,
}) {
  override toString(): string {
    return maskedTextForm(this, { phone: phoneText(this.phone) });
  }
}

export class EmailPincodeRequest extends defineMessage({ email: field.string }) {
  override toString(): string {
    return maskedTextForm(this, { email: emailText(this.email) });
  }
}

/** Old password, new password, e-mail address, in this key order. */
export class ResetPasswordRequest extends defineMessage({
  password: field.string,
  newPassword: field.string,
  email: field.string,
}) {
  override toString(): string {
    return maskedTextForm(this, {
      password: secretText(this.password),
      newPassword: secretText(this.newPassword),
      email: emailText(this.email),
    });
  }
}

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
export class LoginResult extends defineMessage({ userInfo: userInfoField, isRegistration: field.boolean }) {
  override toString(): string {
    return maskedTextForm(this, { userInfo: this.userInfo?.toString() ?? null });
  }
}

/**
 * The login information of the web pages' query: each field unset unless the reply holds a string under
 * its key. It may go only to pages on the app's own web hosts (see `userDataForWebPage`).
 */
export class UserData extends defineMessage({
  uid: field.string,
  cookie: field.string,
  openId: field.string,
  luvoUserId: field.string,
}) {
  override toString(): string {
    return maskedTextForm(this, { cookie: secretText(this.cookie) });
  }
}

/** The reply of nativeGetPinCode; only success or failure counts, code is not read. */
export class GetPinCodeResult extends defineMessage({ code: field.integer }) {}
