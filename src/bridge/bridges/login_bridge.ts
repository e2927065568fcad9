import { UserInfo } from '@/models/user_info';
import { BridgeRequest, BridgeResult, emptyRequest, isMapValue, textOf } from '../message';
import { Bridge } from './bridge';
import {
  type AppleLoginRequest,
  type CheckLoginRequest,
  type EmailLoginRequest,
  type EmailPincodeRequest,
  type FacebookLoginRequest,
  type ForgetPasswordLoginRequest,
  GetPinCodeResult,
  type GetPinCodeRequest,
  type GoogleLoginRequest,
  LoginResult,
  type LuvoLoginRequest,
  type PinCodeLoginRequest,
  type ResetPasswordRequest,
  type UpdateUserInfoRequest,
  UserData,
} from './messages/login_bridge_messages';

export * from './messages/login_bridge_messages';

/** What the app does when the server signed the account out (the host's forced sign-out). */
export interface LoginBridgeHandler {
  weftKickOff(request: BridgeRequest): Promise<BridgeResult>;
}

/**
 * Every sign-in, which the host owns, and the host's forced sign-out (`weftKickOff`). A failed call fails
 * with the host's platform error, whose code is a decimal number as text ("409"); nothing here catches it.
 */
export class LoginBridge extends Bridge<'LoginBridge', LoginBridgeHandler> {
  constructor() {
    super('LoginBridge');
    this.registerHandler('weftKickOff', BridgeRequest, (request) => this.weftKickOff(request));
  }

  /** The host's current user; an empty uid (or a null reply) means no user. */
  nativeCheckLogin(request: CheckLoginRequest): Promise<UserInfo> {
    return this.callForUser('nativeCheckLogin', request);
  }

  nativeGuestLogin(request: BridgeRequest = emptyRequest()): Promise<UserInfo> {
    return this.callForUser('nativeGuestLogin', request);
  }

  nativeEmailLogin(request: EmailLoginRequest): Promise<LoginResult> {
    return this.callHost('nativeEmailLogin', request, LoginResult);
  }

  nativeAppleLogin(request: AppleLoginRequest): Promise<LoginResult> {
    return this.callHost('nativeAppleLogin', request, LoginResult);
  }

  nativeFacebookLogin(request: FacebookLoginRequest): Promise<LoginResult> {
    return this.callHost('nativeFacebookLogin', request, LoginResult);
  }

  nativeGoogleLogin(request: GoogleLoginRequest): Promise<LoginResult> {
    return this.callHost('nativeGoogleLogin', request, LoginResult);
  }

  nativeLuvoLogin(request: LuvoLoginRequest): Promise<LoginResult> {
    return this.callHost('nativeLuvoLogin', request, LoginResult);
  }

  nativePinCodeLogin(request: PinCodeLoginRequest): Promise<LoginResult> {
    return this.callHost('nativePinCodeLogin', request, LoginResult);
  }

  nativeForgetPasswordLogin(request: ForgetPasswordLoginRequest): Promise<BridgeResult> {
    return this.callHost('nativeForgetPasswordLogin', request);
  }

  nativeGetPinCode(request: GetPinCodeRequest): Promise<GetPinCodeResult> {
    return this.callHost('nativeGetPinCode', request, GetPinCodeResult);
  }

  nativeEmailPincode(request: EmailPincodeRequest): Promise<BridgeResult> {
    return this.callHost('nativeEmailPincode', request);
  }

  nativeResetPassword(request: ResetPasswordRequest): Promise<BridgeResult> {
    return this.callHost('nativeResetPassword', request);
  }

  /** Hands uid, cookie and session ids: only for pages on the app's own web hosts (`userDataForWebPage`). */
  nativeGetUserData(request: BridgeRequest = emptyRequest()): Promise<UserData> {
    return this.callHost('nativeGetUserData', request, UserData);
  }

  /** Tells the host the user the app now holds; callers do not await it and never read the reply. */
  nativeUpdateUserInfo(request: UpdateUserInfoRequest): Promise<BridgeResult> {
    return this.callHost('nativeUpdateUserInfo', request);
  }

  weftKickOff(request: BridgeRequest): Promise<BridgeResult> {
    return this.handler.weftKickOff(request);
  }

  /** The wrapper sequence for the methods whose reply is the user record itself. */
  private async callForUser(
    method: 'nativeCheckLogin' | 'nativeGuestLogin',
    request: BridgeRequest | CheckLoginRequest,
  ) {
    const name = this.methodName(method);
    const value = await this.invokeHost(method, request.toJson());
    if (value !== null && value !== undefined && !isMapValue(value)) {
      throw new TypeError(`reply of ${name} is not a map: ${textOf(value)}`);
    }
    return UserInfo.fromJson(value ?? null);
  }
}

/**
 * The login information a web page may receive. Only a page on one of the app's own web hosts gets the
 * host's user data (uid, cookie, openId, luvoUserId); for any other page the host is not asked and every
 * field stays unset. The web-page work supplies the host check.
 */
export async function userDataForWebPage(
  loginBridge: LoginBridge,
  pageUrl: string | null | undefined,
  isAppWebHost: (url: string) => boolean,
): Promise<UserData> {
  if (!pageUrl || !isAppWebHost(pageUrl)) return UserData.fromJson(null);
  return loginBridge.nativeGetUserData();
}
