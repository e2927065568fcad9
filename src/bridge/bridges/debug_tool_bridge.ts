import { type BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
import {
  type CountryCodeRequest,
  type SettingsEnvRequest,
  SupportToolEvent,
  type SupportToolSwitchRequest,
  SupportToolSwitchResult,
  type SwitchOverwallEnvRequest,
  type WebLogSwitchRequest,
  WebLogSwitchResult,
} from './messages/debug_tool_messages';

export {
  CountryCodeRequest,
  SettingsEnvRequest,
  SupportToolEvent,
  SupportToolSwitchRequest,
  SupportToolSwitchResult,
  SwitchOverwallEnvRequest,
  WebLogSwitchRequest,
  WebLogSwitchResult,
} from './messages/debug_tool_messages';

/** What the app does with the host's statistics events; the developer tools' support tool supplies it. */
export interface DebugToolBridgeHandler {
  weftGetSupportToolLog(event: SupportToolEvent): Promise<BridgeResult>;
}

/**
 * The developer tools' switches that live in the host, and the host's statistics events passed on to the
 * support tool. Replies the tools do not read are still decoded as the common reply.
 */
export class DebugToolBridge extends Bridge<'DebugToolBridge', DebugToolBridgeHandler> {
  constructor() {
    super('DebugToolBridge');
    this.registerHandler('weftGetSupportToolLog', SupportToolEvent, (event) => this.weftGetSupportToolLog(event));
  }

  /** Switches the backend environment; the app has cleared its stored user and home data before. */
  nativeSwitchEnv(): Promise<BridgeResult> {
    return this.callHost('nativeSwitchEnv', emptyRequest());
  }

  nativeSwitchOverwallEnv(request: SwitchOverwallEnvRequest): Promise<BridgeResult> {
    return this.callHost('nativeSwitchOverwallEnv', request);
  }

  nativeSwitchSettingsEnv(request: SettingsEnvRequest): Promise<BridgeResult> {
    return this.callHost('nativeSwitchSettingsEnv', request);
  }

  /** The account country override; null or the empty text clears it. */
  nativeSetDebugCountryCode(request: CountryCodeRequest): Promise<BridgeResult> {
    return this.callHost('nativeSetDebugCountryCode', request);
  }

  /** The network-address country override; null or the empty text clears it. */
  nativeSetDebugLocalIPCountryCode(request: CountryCodeRequest): Promise<BridgeResult> {
    return this.callHost('nativeSetDebugLocalIPCountryCode', request);
  }

  nativeSupportToolSwitch(request: SupportToolSwitchRequest): Promise<SupportToolSwitchResult> {
    return this.callHost('nativeSupportToolSwitch', request, SupportToolSwitchResult);
  }

  nativeWebLogSwitch(request: WebLogSwitchRequest): Promise<WebLogSwitchResult> {
    return this.callHost('nativeWebLogSwitch', request, WebLogSwitchResult);
  }

  nativeUploadLog(): Promise<BridgeResult> {
    return this.callHost('nativeUploadLog', emptyRequest());
  }

  /** Asks the host for a native test crash. */
  nativeJavaCrash(): Promise<BridgeResult> {
    return this.callHost('nativeJavaCrash', emptyRequest());
  }

  weftGetSupportToolLog(event: SupportToolEvent): Promise<BridgeResult> {
    return this.handler.weftGetSupportToolLog(event);
  }
}
