import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Asks the host about the device and its activity and reports the launch stages; the host hands over its image reports. */
export abstract class SystemBridge extends Bridge<'SystemBridge'> {
  constructor() {
    super('SystemBridge');
    this.registerHandler('weftImageMonitorReport', BridgeRequest, (request) => this.weftImageMonitorReport(request));
  }

  nativeMarkLaunchAction(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeMarkLaunchAction', request);
  }

  nativeSplashDidCompleted(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSplashDidCompleted', request);
  }

  nativeGetTrackingStatus(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetTrackingStatus', request);
  }

  nativeGetWebViewVersion(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetWebViewVersion', request);
  }

  nativeGetSessionId(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetSessionId', request);
  }

  nativeActivityIsForeground(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeActivityIsForeground', request);
  }

  nativeGetAlwaysFinishActivity(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetAlwaysFinishActivity', request);
  }

  nativeGetNetworkStatus(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetNetworkStatus', request);
  }

  nativeHome(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeHome', request);
  }

  nativeResume(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeResume', request);
  }

  nativeJumpToUpdate(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeJumpToUpdate', request);
  }

  nativeJumpToAppSettings(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeJumpToAppSettings', request);
  }

  nativeUploadLog(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeUploadLog', request);
  }

  abstract weftImageMonitorReport(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's SystemBridge; each host call is answered with an empty common reply for now. */
export class SystemBridgeImpl extends SystemBridge {
  async weftImageMonitorReport(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
