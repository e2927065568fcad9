import { SettingsConfig } from '@/base/settings/settings_config';
import { describeValue } from '@/utils/describe_value';
import { corvoLog } from '../corvo_sdk';
import { BridgeResult } from '../message';
import { Bridge } from './bridge';
import { SettingConfigs, type SettingKeysRequest, SettingUpdateRequest } from './messages/setting_messages';

export { SettingConfigs, SettingKeysRequest, SettingUpdateRequest } from './messages/setting_messages';

/** Reads remote-setting values by key; the host announces that its settings changed. */
export abstract class SettingBridge extends Bridge<'SettingBridge'> {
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

  abstract weftNotifySettingUpdate(request: SettingUpdateRequest): Promise<BridgeResult>;
}

/** The registry's SettingBridge. */
export class SettingBridgeImpl extends SettingBridge {
  /**
   * Tells the remote settings that the host's settings changed and answers at once; the refetch runs on
   * its own. Its failure is logged: the host is not waiting for it, and the values are asked for again,
   * key by key, when next read.
   */
  async weftNotifySettingUpdate(request: SettingUpdateRequest): Promise<BridgeResult> {
    SettingsConfig.instance.onSettingsConfigUpdate(request.isLocal).catch((error: unknown) => {
      corvoLog().e('SettingsConfig', `onSettingsConfigUpdate failed: ${describeValue(error)}`);
    });
    return new BridgeResult();
  }
}
