import { type BridgeRequest, BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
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

/**
 * Asks the host about the device and its activity, tells it how far the launch has come and hands it the
 * user's requests to leave the app (home, store page, system settings); the host hands over its reports of
 * the images it displayed. Calls marked "not awaited" are sent by their callers without waiting: a failure
 * of theirs ends in the app's error guard.
 */
/** What the app does with the host's report of an image it displayed. */
export interface SystemBridgeHandler {
  weftImageMonitorReport(request: ImageMonitorReport): Promise<BridgeResult>;
}

export class SystemBridge extends Bridge<'SystemBridge', SystemBridgeHandler> {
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

  weftImageMonitorReport(request: ImageMonitorReport): Promise<BridgeResult> {
    return this.handler.weftImageMonitorReport(request);
  }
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
