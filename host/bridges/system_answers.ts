import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';

const SYSTEM = 'rivivod://SystemBridge/';

/** One launch stage as the app reported it. */
export interface LaunchStageRecord {
  readonly action: number | null;
  readonly timestamp: number | null;
}

/**
 * What the host answers about the device and its activity, and what it was told. The session id goes to
 * the app, which hands it only to pages on its own web hosts; it is never logged.
 */
export class SystemAnswers {
  /** The launch stages in the order they arrived. */
  readonly launchStages: LaunchStageRecord[] = [];
  sessionId: string = newSessionId();
  foreground = true;
  /** 3 lets the tracking prompt go on; the substitute host has no tracking permission to ask for. */
  trackingStatus = 0;
  /** 3 makes the network prompt offer the system settings; other values let it continue. */
  networkStatus = 0;
  /** 1 would mean that the host destroys activities when they are left. */
  alwaysFinishActivity = 0;
  webViewVersion = '120.0.6099.230';
  /** Requests the host carried out: "home", "resume", "jumpToUpdate", "jumpToAppSettings", "uploadLog", "splashDidCompleted". */
  readonly requests: string[] = [];

  /** A new session, as after the app came back from a long stay in the background. */
  renewSession(): void {
    this.sessionId = newSessionId();
  }
}

function newSessionId(): string {
  return `sess-${globalThis.crypto.randomUUID()}`;
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

const answersByHost = new WeakMap<SubstituteHost, SystemAnswers>();

/** The system answers installed on a host. */
export function systemAnswers(host: SubstituteHost): SystemAnswers | undefined {
  return answersByHost.get(host);
}

/** Sets what "nativeGetNetworkStatus" answers from now on (the development panel's setting). */
export function setNetworkStatus(host: SubstituteHost, value: number): void {
  const answers = answersByHost.get(host);
  if (answers) answers.networkStatus = value;
}

/** Installs the host's answers to the system bridge, and an image report on the development panel. */
export function installSystemAnswers(host: SubstituteHost): SystemAnswers {
  const answers = new SystemAnswers();
  answersByHost.set(host, answers);
  const answer = (method: string, reply: (args: Record<string, unknown>) => unknown) =>
    host.bridgeHandlers.set(SYSTEM + method, reply);
  const done = { resCode: 0, errMsg: null };
  const request = (name: string, then?: () => void) => () => {
    answers.requests.push(name);
    then?.();
    return done;
  };

  answer('nativeMarkLaunchAction', (args) => {
    answers.launchStages.push({ action: integerOrNull(args.action), timestamp: integerOrNull(args.timestamp) });
    return done;
  });
  answer('nativeSplashDidCompleted', request('splashDidCompleted'));
  answer('nativeGetTrackingStatus', () => ({ value: answers.trackingStatus }));
  answer('nativeGetWebViewVersion', () => ({ version: answers.webViewVersion }));
  answer('nativeGetSessionId', () => ({ sessionId: answers.sessionId }));
  answer('nativeActivityIsForeground', () => ({ value: answers.foreground }));
  answer('nativeGetAlwaysFinishActivity', () => ({ type: answers.alwaysFinishActivity }));
  answer('nativeGetNetworkStatus', () => ({ value: answers.networkStatus }));
  answer(
    'nativeHome',
    request('home', () => (answers.foreground = false)),
  );
  answer(
    'nativeResume',
    request('resume', () => (answers.foreground = true)),
  );
  answer('nativeJumpToUpdate', request('jumpToUpdate'));
  answer('nativeJumpToAppSettings', request('jumpToAppSettings'));
  answer('nativeUploadLog', request('uploadLog'));

  registerPanelActions({
    group: 'System',
    label: 'Image report (weftImageMonitorReport)',
    run: (target) =>
      target.callBridge(`${SYSTEM}weftImageMonitorReport`, {
        url: 'https://img.weftshop.com/goods/sample.jpg?dw=375',
        width: 1500,
        height: 1500,
        frameCount: 1,
      }),
  });
  return answers;
}
