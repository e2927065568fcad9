import { statisticsPort } from '@/base/ports/statistics_port';
import type { PushBridgeHandler } from '@/bridge/bridges/push_bridge';
import type { PushClickRequest, PushInfo } from '@/bridge/bridges/messages/push_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { maskUrl } from '@/utils/log_mask';
import { type BridgeMessage, BridgeResult } from '@/bridge/message';
import { markLaunchOpenedFromLink } from './launch_opened_from_link';

const TAG = 'oxel-push';

/** What a push click uses of the deep-link handler. */
export interface PushLinkOpener {
  handleDeeplink(link: string | null | undefined, entryType?: string | null): Promise<void>;
  isRegisteredLink(link: string | null | undefined): boolean;
}

/** channel, uid, seqId and extra (its link masked) of a push, each missing value written "null". */
function pushSummary(pushInfo: PushInfo): string {
  const text = (value: string | null | undefined) => value ?? 'null';
  const extra = pushInfo.extra === null || pushInfo.extra === undefined ? null : maskUrl(pushInfo.extra);
  return [pushInfo.channel, pushInfo.reserved?.uid, pushInfo.reserved?.seqId, extra].map(text).join(', ');
}

/**
 * What a push click does: records where the visit came from (source trail, push task id, router trace),
 * reports the click, and opens the notification's link through the deep-link handler without waiting for
 * it (the handler holds it until the app is ready).
 */
export class PushClickHandler {
  constructor(private readonly deeplinks: PushLinkOpener) {}

  handle(pushInfo: PushInfo | null | undefined): void {
    const log = corvoLog();
    if (!pushInfo) {
      log.e(TAG, 'push click info is null');
      return;
    }
    const stats = statisticsPort.get();
    const taskId = pushInfo.reserved?.taskId ?? '';
    stats.addSourceTrail(`pushsys_${taskId}`);
    this.reportReceived(pushInfo);
    stats.recordPushTaskId(taskId);
    stats.addPushTrace(taskId);

    const extra = pushInfo.extra;
    if (extra) {
      markLaunchOpenedFromLink();
      void this.deeplinks.handleDeeplink(extra, '2');
      // A link that does not parse has no key, so it counts as no deep link as well.
      if (!this.deeplinks.isRegisteredLink(extra)) {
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
    statisticsPort.get().reportPushAction(pushInfo, '10003');
    corvoLog().i(TAG, `push click received. ${pushSummary(pushInfo)}`);
  }
}

/** The host's push clicks: handed to the push click handler, answered at once. */
export class PushBridgeHandlerImpl implements PushBridgeHandler {
  constructor(private readonly clicks: PushClickHandler) {}

  async weftPushClick(request: PushClickRequest): Promise<BridgeMessage> {
    corvoLog().d('PushBridgeImpl', 'call weftPushClick');
    this.clicks.handle(request.pushInfo);
    return new BridgeResult();
  }
}
