import type { BridgeResult } from '../message';
import { Bridge } from './bridge';
import { SettingConfigs, type SettingKeysRequest, SettingUpdateRequest } from './messages/setting_messages';

export { SettingConfigs, SettingKeysRequest, SettingUpdateRequest } from './messages/setting_messages';

/** What the app does when the host announces that its settings changed; the remote settings supply it. */
export interface SettingBridgeHandler {
  weftNotifySettingUpdate(request: SettingUpdateRequest): Promise<BridgeResult>;
}

/** Reads remote-setting values by key; the host announces that its settings changed. */
export class SettingBridge extends Bridge<'SettingBridge', SettingBridgeHandler> {
  constructor() {
    super('SettingBridge');
    this.registerHandler('weftNotifySettingUpdate', SettingUpdateRequest, (request) =>
      this.weftNotifySettingUpdate(request),
    );
  }

  /** The host's values for the keys; keys it does not know are absent from the configs. */
  nativeConfigsForKeys(request: SettingKeysRequest): Promise<SettingConfigs> {
    return this.callHost('nativeConfigsForKeys', request, SettingConfigs);
  }

  weftNotifySettingUpdate(request: SettingUpdateRequest): Promise<BridgeResult> {
    return this.handler.weftNotifySettingUpdate(request);
  }
}
