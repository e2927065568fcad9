import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** The developer tools' switches that live in the host; the host passes its statistics events to the support tool. */
export abstract class DebugToolBridge extends Bridge<'DebugToolBridge'> {
  constructor() {
    super('DebugToolBridge');
    this.registerHandler('weftGetSupportToolLog', BridgeRequest, (request) => this.weftGetSupportToolLog(request));
  }

  nativeSwitchEnv(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSwitchEnv', request);
  }

  nativeSwitchOverwallEnv(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSwitchOverwallEnv', request);
  }

  nativeSwitchSettingsEnv(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSwitchSettingsEnv', request);
  }

  nativeSetDebugCountryCode(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSetDebugCountryCode', request);
  }

  nativeSetDebugLocalIPCountryCode(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSetDebugLocalIPCountryCode', request);
  }

  nativeSupportToolSwitch(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSupportToolSwitch', request);
  }

  nativeWebLogSwitch(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeWebLogSwitch', request);
  }

  nativeUploadLog(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeUploadLog', request);
  }

  nativeJavaCrash(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeJavaCrash', request);
  }

  abstract weftGetSupportToolLog(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's DebugToolBridge; each host call is answered with an empty common reply for now. */
export class DebugToolBridgeImpl extends DebugToolBridge {
  async weftGetSupportToolLog(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
