import { SupportToolServer } from '@/debug/support_tool/support_tool_server';
import { BridgeResult, emptyRequest } from '../message';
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

/**
 * The developer tools' switches that live in the host, and the host's statistics events passed on to the
 * support tool. Replies the tools do not read are still decoded as the common reply.
 */
export abstract class DebugToolBridge extends Bridge<'DebugToolBridge'> {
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

  abstract weftGetSupportToolLog(event: SupportToolEvent): Promise<BridgeResult>;
}

/** The registry's DebugToolBridge. */
export class DebugToolBridgeImpl extends DebugToolBridge {
  /**
   * Passes a host event with an id to the support tool (an unset force flag counts as false) and answers
   * the empty common reply, also for an event without an id, which is not passed on.
   */
  async weftGetSupportToolLog(event: SupportToolEvent): Promise<BridgeResult> {
    if (event.params !== null && event.eventid !== null) {
      SupportToolServer.instance.sendEvent(event.eventid, event.params, event.forceSend ?? false);
    }
    return new BridgeResult();
  }
}
