import { defineMessage, field } from '../../message';

/** The request of nativeMarkLaunchAction: a launch stage (201 to 207) and the wall-clock time in ms. */
export class LaunchActionRequest extends defineMessage({ action: field.integer, timestamp: field.integer }) {}

/** The reply of nativeGetSessionId. */
export class SessionIdResult extends defineMessage({ sessionId: field.string }) {}

/** The reply of nativeActivityIsForeground; only a real true counts as foreground. */
export class ForegroundResult extends defineMessage({ value: field.boolean }) {}

/** The reply of nativeGetTrackingStatus; 3 is the value the tracking prompt goes on with. */
export class TrackingStatus extends defineMessage({ value: field.integer }) {}

/** The reply of nativeGetNetworkStatus; 3 makes the network prompt offer the app's system settings. */
export class NetworkStatus extends defineMessage({ value: field.integer }) {}

/** The reply of nativeGetAlwaysFinishActivity; 1 means the host destroys activities when they are left. */
export class AlwaysFinishActivityResult extends defineMessage({ type: field.integer }) {}

/** The reply of nativeGetWebViewVersion. */
export class WebViewVersion extends defineMessage({ version: field.string }) {}

/** The arguments of weftImageMonitorReport: an image the host displayed, in pixels. */
export class ImageMonitorReport extends defineMessage({
  url: field.string,
  width: field.integer,
  height: field.integer,
  frameCount: field.integer,
}) {}
