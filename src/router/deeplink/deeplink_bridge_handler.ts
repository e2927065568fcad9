import { attributionPort } from '@/base/ports/attribution_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import type { DeeplinkBridgeHandler } from '@/bridge/bridges/deeplink_bridge';
import type { OpenUrlRequest } from '@/bridge/bridges/messages/deeplink_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { maskUrl } from '@/utils/log_mask';
import { type BridgeMessage, BridgeResult } from '@/bridge/message';
import { runWhenLaunched } from '../launch_queue';
import { markLaunchOpenedFromLink } from './launch_opened_from_link';

const TAG = 'DeeplinkBridgeImpl';

/** What the host's plain links use of the deep-link handler. */
export interface DeeplinkOpener {
  handleDeeplink(link: string | null | undefined, entryType?: string | null): Promise<void>;
}

/**
 * The links the host hands the app. Both calls are answered at once; the link itself waits for the launch
 * gate (`runWhenLaunched`), so the reply says nothing about what the link opens.
 */
export class DeeplinkBridgeHandlerImpl implements DeeplinkBridgeHandler {
  constructor(private readonly deeplinks: DeeplinkOpener) {}

  /** An app link: an advertising deep link, reported and handed to the attribution layer. */
  async weftApplinksOpen(request: OpenUrlRequest): Promise<BridgeMessage> {
    corvoLog().d(TAG, 'weftApplinksOpen');
    markLaunchOpenedFromLink();
    // The link reaches the statistics: its query is masked as log lines mask it.
    const params = { ad_dp: request.url === null ? '' : maskUrl(request.url), ad_entry: request.from ?? '' };
    statisticsPort.get().reportAdAction('301', params);
    runWhenLaunched(() => {
      statisticsPort.get().reportAdAction('302', params);
      attributionPort.get().handleAppLink(request.url, request.from);
    });
    return new BridgeResult();
  }

  /** A plain link the host wants the app to open; "from" is not used. */
  async weftOpenUrl(request: OpenUrlRequest): Promise<BridgeMessage> {
    corvoLog().d(TAG, 'weftOpenUrl');
    runWhenLaunched(() => void this.deeplinks.handleDeeplink(request.url));
    return new BridgeResult();
  }
}
