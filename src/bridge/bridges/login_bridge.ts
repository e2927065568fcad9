import { UserInfo } from '@/models/user_info';
import { describeValue } from '@/utils/describe_value';
import { corvoLog } from '../corvo_sdk';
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

const TAG = 'Login';

/** Where a kick-off returns the user. */
export const KICK_OFF_TARGET = 'weft://page/home';

/**
 * Every sign-in, which the host owns, and the host's forced sign-out (`weftKickOff`). A failed call fails
 * with the host's platform error, whose code is a decimal number as text ("409"); nothing here catches it.
 */
export abstract class LoginBridge extends Bridge<'LoginBridge'> {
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

  abstract weftKickOff(request: BridgeRequest): Promise<BridgeResult>;

  /** The wrapper sequence for the methods whose reply is the user record itself. */
  private async callForUser(
    method: 'nativeCheckLogin' | 'nativeGuestLogin',
    request: BridgeRequest | CheckLoginRequest,
  ) {
    const name = this.methodName(method);
    const value = await this.channel.invoke(name, request.toJson());
    if (value !== null && value !== undefined && !isMapValue(value)) {
      throw new TypeError(`reply of ${name} is not a map: ${textOf(value)}`);
    }
    return UserInfo.fromJson(value ?? null);
  }
}

/**
 * What a kick-off needs of the account service: the single-flight logout to the guest user that returns
 * to the given tab, and the localized signed-out toast in the router's current context. The account work
 * registers its own with `registerKickOffHandler`; until then `GuestLoginKickOffHandler` stands in.
 */
export interface KickOffHandler {
  /** Signs in as guest, applies that user, forgets the guest's adult confirmation, returns to the tab. */
  logout(target: string): Promise<unknown>;
  /** Shows the signed-out notice; called only after the logout succeeded. */
  showSignedOutNotice(): void | Promise<void>;
}

let registeredKickOffHandler: KickOffHandler | null = null;

/** Installs the account service's kick-off handling; null goes back to the stand-in. */
export function registerKickOffHandler(handler: KickOffHandler | null): void {
  registeredKickOffHandler = handler;
}

/**
 * The stand-in until the account service exists: the logout only signs in as guest through the host (one
 * sign-in at a time; a second kick-off joins the running one) and leaves the user model, the adult
 * confirmation and the tab alone; the notice is a log line, as there is no toast layer yet.
 */
export class GuestLoginKickOffHandler implements KickOffHandler {
  private running: Promise<UserInfo> | null = null;

  constructor(private readonly bridge: LoginBridge) {}

  logout(target: string): Promise<UserInfo> {
    this.running ??= this.bridge.nativeGuestLogin().finally(() => {
      this.running = null;
    });
    corvoLog().i(TAG, `kick-off to ${target}: guest sign-in only, no account service registered`);
    return this.running;
  }

  showSignedOutNotice(): void {
    corvoLog().i(TAG, 'signed-out notice: no toast layer registered');
  }
}

/** The registry's LoginBridge. */
export class LoginBridgeImpl extends LoginBridge {
  private readonly standIn = new GuestLoginKickOffHandler(this);

  /**
   * The server signed the account out: log out to the guest user and the home tab, then show the notice.
   * A failure of either is logged and shows no notice; the host gets the empty reply only afterwards.
   */
  async weftKickOff(_request: BridgeRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftKickOff guestLogin');
    const handler = registeredKickOffHandler ?? this.standIn;
    try {
      await handler.logout(KICK_OFF_TARGET);
      await handler.showSignedOutNotice();
    } catch (error) {
      corvoLog().e(TAG, `weftKickOff guestLogin error e=${describeValue(error)}`);
    }
    return new BridgeResult();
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
