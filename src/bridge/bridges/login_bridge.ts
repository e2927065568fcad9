import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Every sign-in, which the host owns; the host ends the user's sign-in with a kick-off. */
export abstract class LoginBridge extends Bridge<'LoginBridge'> {
  constructor() {
    super('LoginBridge');
    this.registerHandler('weftKickOff', BridgeRequest, (request) => this.weftKickOff(request));
  }

  nativeCheckLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeCheckLogin', request);
  }

  nativeGuestLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGuestLogin', request);
  }

  nativeEmailLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeEmailLogin', request);
  }

  nativeAppleLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeAppleLogin', request);
  }

  nativeFacebookLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeFacebookLogin', request);
  }

  nativeGoogleLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGoogleLogin', request);
  }

  nativeLuvoLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeLuvoLogin', request);
  }

  nativePinCodeLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativePinCodeLogin', request);
  }

  nativeForgetPasswordLogin(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeForgetPasswordLogin', request);
  }

  nativeGetPinCode(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetPinCode', request);
  }

  nativeEmailPincode(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeEmailPincode', request);
  }

  nativeResetPassword(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeResetPassword', request);
  }

  nativeGetUserData(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetUserData', request);
  }

  nativeUpdateUserInfo(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeUpdateUserInfo', request);
  }

  abstract weftKickOff(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's LoginBridge; each host call is answered with an empty common reply for now. */
export class LoginBridgeImpl extends LoginBridge {
  async weftKickOff(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
