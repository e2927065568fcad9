import { type BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
import { AppsFlyerInfo, type AppsFlyerSaveRequest, type AppsFlyerUidRequest } from './messages/apps_flyer_messages';

export {
  AppsFlyerInfo,
  AppsFlyerSaveRequest,
  AppsFlyerUidRequest,
  type InstallAttribution,
  type OrderAttribution,
  orderAttribution,
} from './messages/apps_flyer_messages';

/** Stores and reads the install attribution and the attribution SDK's id in the host. */
export abstract class AppsFlyerBridge extends Bridge<'AppsFlyerBridge'> {
  constructor() {
    super('AppsFlyerBridge');
  }

  /** The stored attribution; a null reply gives every field unset, a host error fails the future. */
  nativeGetAppsFlyerInfo(): Promise<AppsFlyerInfo> {
    return this.callHost('nativeGetAppsFlyerInfo', emptyRequest(), AppsFlyerInfo);
  }

  /** Stores the attribution of a conversion; callers await it and do not read the reply. */
  nativeSaveAppsFlyerInfo(request: AppsFlyerSaveRequest): Promise<BridgeResult> {
    return this.callHost('nativeSaveAppsFlyerInfo', request);
  }

  /** Stores the attribution SDK's id of this installation. */
  nativeSaveAppsFlyerUid(request: AppsFlyerUidRequest): Promise<BridgeResult> {
    return this.callHost('nativeSaveAppsFlyerUid', request);
  }
}

/** The registry's AppsFlyerBridge; the bridge has no host-to-app method, so nothing is added. */
export class AppsFlyerBridgeImpl extends AppsFlyerBridge {}
