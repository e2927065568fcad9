import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { markLaunchOpenedFromLink } from '@/router/deeplink/launch_opened_from_link';
import { linkServices } from '@/router/deeplink/link_services';
import { corvoLog } from '../corvo_sdk';
import { type BridgeMessage, BridgeResult } from '../message';
import { Bridge } from './bridge';
import { type PushInfo, PushClickRequest } from './messages/push_messages';

export * from './messages/push_messages';

const TAG = 'oxel-push';

/** The host hands over the data of a tapped push notification. */
export abstract class PushBridge extends Bridge<'PushBridge'> {
  constructor() {
    super('PushBridge');
    this.registerHandler('weftPushClick', PushClickRequest, (request) => this.weftPushClick(request));
  }

  abstract weftPushClick(request: PushClickRequest): Promise<BridgeMessage>;
}

/** The registry's PushBridge: hands the notification to `PushClickHandler` and answers at once. */
export class PushBridgeImpl extends PushBridge {
  async weftPushClick(request: PushClickRequest): Promise<BridgeMessage> {
    corvoLog().d('PushBridgeImpl', 'call weftPushClick');
    PushClickHandler.instance.handle(request.pushInfo);
    return new BridgeResult();
  }
}

/** channel, uid, seqId and extra of a push, each missing value written "null". */
function pushSummary(pushInfo: PushInfo): string {
  const text = (value: string | null | undefined) => value ?? 'null';
  return [pushInfo.channel, pushInfo.reserved?.uid, pushInfo.reserved?.seqId, pushInfo.extra].map(text).join(', ');
}

/**
 * What a push click does: records where the visit came from (source trail, push task id, router trace),
 * reports the click, and opens the notification's link through the deep-link handler without waiting for
 * it (the handler holds it until the app is ready).
 */
export class PushClickHandler {
  private static current: PushClickHandler | null = null;

  private constructor() {}

  static get instance(): PushClickHandler {
    PushClickHandler.current ??= new PushClickHandler();
    return PushClickHandler.current;
  }

  handle(pushInfo: PushInfo | null | undefined): void {
    const log = corvoLog();
    if (!pushInfo) {
      log.e(TAG, 'push click info is null');
      return;
    }
    const stats = linkServices().stats;
    const taskId = pushInfo.reserved?.taskId ?? '';
    stats.addSourceTrail(`pushsys_${taskId}`);
    this.reportReceived(pushInfo);
    stats.recordPushTaskId(taskId);
    stats.addPushTrace(taskId);

    const extra = pushInfo.extra;
    if (extra) {
      markLaunchOpenedFromLink();
      void DeeplinkHandler.instance.handleDeeplink(extra, '2');
      // A link that does not parse has no key, so it counts as no deep link as well.
      if (!DeeplinkHandler.instance.isRegisteredLink(extra)) {
        const text = pushInfo.toString();
        stats.reportPushAction(pushInfo, '20007', { pushInfo: text });
        log.e(TAG, `push click data's url not deeplink.  ${text}`);
      }
      return;
    }
    log.w(TAG, 'handle deeplink is empty.');
    const summary = pushSummary(pushInfo);
    stats.reportPushAction(pushInfo, '20006', { payload: summary });
    log.e(TAG, `push click data error.  ${summary}`);
  }

  reportReceived(pushInfo: PushInfo): void {
    linkServices().stats.reportPushAction(pushInfo, '10003');
    corvoLog().i(TAG, `push click received. ${pushSummary(pushInfo)}`);
  }
}
