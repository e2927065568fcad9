import type { SettingBridgeHandler } from '@/bridge/bridges/setting_bridge';
import type { SettingUpdateRequest } from '@/bridge/bridges/messages/setting_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { BridgeResult } from '@/bridge/message';
import { describeValue } from '@/utils/describe_value';

/** What the host's settings announcement uses of the remote settings. */
export interface UpdatableSettings {
  onSettingsConfigUpdate(isLocal: boolean | null): Promise<unknown>;
}

/** The host's announcement that its settings changed, handed to the remote settings. */
export class SettingBridgeHandlerImpl implements SettingBridgeHandler {
  constructor(private readonly settings: UpdatableSettings) {}

  /**
   * Tells the remote settings that the host's settings changed and answers at once; the refetch runs on
   * its own. Its failure is logged: the host is not waiting for it, and the values are asked for again,
   * key by key, when next read.
   */
  async weftNotifySettingUpdate(request: SettingUpdateRequest): Promise<BridgeResult> {
    this.settings.onSettingsConfigUpdate(request.isLocal).catch((error: unknown) => {
      corvoLog().e('SettingsConfig', `onSettingsConfigUpdate failed: ${describeValue(error)}`);
    });
    return new BridgeResult();
  }
}
