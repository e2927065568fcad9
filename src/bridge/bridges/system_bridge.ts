import { corvoLog } from '../corvo_sdk';
import { fireAndForget } from '../corvo_module';
import { type BridgeRequest, BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
import { BridgeRegistry } from './bridge_registry';
import {
  AlwaysFinishActivityResult,
  ForegroundResult,
  ImageMonitorReport,
  LaunchActionRequest,
  NetworkStatus,
  SessionIdResult,
  TrackingStatus,
  WebViewVersion,
} from './messages/system_messages';

export * from './messages/system_messages';

const TAG = 'SystemBridgeImpl';

/**
 * Asks the host about the device and its activity, tells it how far the launch has come and hands it the
 * user's requests to leave the app (home, store page, system settings); the host hands over its reports of
 * the images it displayed. Calls marked "not awaited" are sent by their callers without waiting: a failure
 * of theirs ends in the app's error guard.
 */
export abstract class SystemBridge extends Bridge<'SystemBridge'> {
  constructor() {
    super('SystemBridge');
    this.registerHandler('weftImageMonitorReport', ImageMonitorReport, (request) =>
      this.weftImageMonitorReport(request),
    );
  }

  /** One launch stage; sent through `markLaunchAction`, not awaited. */
  nativeMarkLaunchAction(request: LaunchActionRequest): Promise<BridgeResult> {
    return this.callHost('nativeMarkLaunchAction', request);
  }

  /** The splash is done (iOS home page); not awaited. */
  nativeSplashDidCompleted(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeSplashDidCompleted', request);
  }

  nativeGetTrackingStatus(request: BridgeRequest = emptyRequest()): Promise<TrackingStatus> {
    return this.callHost('nativeGetTrackingStatus', request, TrackingStatus);
  }

  nativeGetWebViewVersion(request: BridgeRequest = emptyRequest()): Promise<WebViewVersion> {
    return this.callHost('nativeGetWebViewVersion', request, WebViewVersion);
  }

  /**
   * The host's session id. Web pages get it only through `sessionIdForWebPage`, which asks only for pages
   * on the app's own web hosts.
   */
  nativeGetSessionId(request: BridgeRequest = emptyRequest()): Promise<SessionIdResult> {
    return this.callHost('nativeGetSessionId', request, SessionIdResult);
  }

  nativeActivityIsForeground(request: BridgeRequest = emptyRequest()): Promise<ForegroundResult> {
    return this.callHost('nativeActivityIsForeground', request, ForegroundResult);
  }

  nativeGetAlwaysFinishActivity(request: BridgeRequest = emptyRequest()): Promise<AlwaysFinishActivityResult> {
    return this.callHost('nativeGetAlwaysFinishActivity', request, AlwaysFinishActivityResult);
  }

  nativeGetNetworkStatus(request: BridgeRequest = emptyRequest()): Promise<NetworkStatus> {
    return this.callHost('nativeGetNetworkStatus', request, NetworkStatus);
  }

  /** The host sends the app to the background; not awaited. */
  nativeHome(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeHome', request);
  }

  /** After the tab container's first frame; not awaited. */
  nativeResume(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeResume', request);
  }

  /** The host opens the app's store page. */
  nativeJumpToUpdate(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeJumpToUpdate', request);
  }

  /** The host opens the app's system settings. */
  nativeJumpToAppSettings(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeJumpToAppSettings', request);
  }

  /** The host uploads its log files; not awaited. */
  nativeUploadLog(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeUploadLog', request);
  }

  abstract weftImageMonitorReport(request: ImageMonitorReport): Promise<BridgeResult>;
}

/**
 * The image monitor's check: judges one displayed image and reports it when it needs attention; runs
 * synchronously. The image work registers its monitor with `registerImageMonitorCheck`; until then
 * reports are dropped.
 */
export type ImageMonitorCheck = (url: string, width: number, height: number, frameCount: number) => void;

const dropImageReport: ImageMonitorCheck = () => undefined;
let imageMonitorCheck: ImageMonitorCheck = dropImageReport;

/** Installs the image monitor's check (null puts the stand-in back). */
export function registerImageMonitorCheck(check: ImageMonitorCheck | null): void {
  imageMonitorCheck = check ?? dropImageReport;
}

/** The registry's SystemBridge. */
export class SystemBridgeImpl extends SystemBridge {
  async weftImageMonitorReport(request: ImageMonitorReport): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftImageMonitorReport');
    // The host always sends a url; without one there is no image to judge.
    if (request.url !== null) {
      imageMonitorCheck(request.url, request.width ?? 0, request.height ?? 0, request.frameCount ?? 0);
    }
    return new BridgeResult();
  }
}

/** Tells the host that the launch reached a stage (201 to 207), with the wall-clock time in ms; not awaited. */
export function markLaunchAction(stage: number): void {
  const request = new LaunchActionRequest({ action: stage, timestamp: Math.trunc(Date.now()) });
  fireAndForget(BridgeRegistry.instance.systemBridge.nativeMarkLaunchAction(request));
}

/**
 * The session id a web page may receive. Only a page on one of the app's own web hosts gets the host's
 * session id; for any other page the host is not asked and the id stays unset. The web-page work supplies
 * the host check.
 */
export async function sessionIdForWebPage(
  systemBridge: SystemBridge,
  pageUrl: string | null | undefined,
  isAppWebHost: (url: string) => boolean,
): Promise<SessionIdResult> {
  if (!pageUrl || !isAppWebHost(pageUrl)) return SessionIdResult.fromJson(null);
  return systemBridge.nativeGetSessionId();
}
