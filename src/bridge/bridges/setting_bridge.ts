import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Reads remote-setting values by key; the host announces that its settings changed. */
export abstract class SettingBridge extends Bridge<'SettingBridge'> {
  constructor() {
    super('SettingBridge');
    this.registerHandler('weftNotifySettingUpdate', BridgeRequest, (request) => this.weftNotifySettingUpdate(request));
  }

  nativeConfigsForKeys(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeConfigsForKeys', request);
  }

  abstract weftNotifySettingUpdate(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's SettingBridge; each host call is answered with an empty common reply for now. */
export class SettingBridgeImpl extends SettingBridge {
  async weftNotifySettingUpdate(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
