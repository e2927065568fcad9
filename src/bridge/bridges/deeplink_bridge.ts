import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { markLaunchOpenedFromLink } from '@/router/deeplink/launch_opened_from_link';
import { linkServices } from '@/router/deeplink/link_services';
import { runWhenLaunched } from '@/router/launch_queue';
import { corvoLog } from '../corvo_sdk';
import { type BridgeMessage, BridgeResult } from '../message';
import { Bridge } from './bridge';
import { OpenUrlRequest } from './messages/deeplink_messages';

export * from './messages/deeplink_messages';

const TAG = 'DeeplinkBridgeImpl';

/** Hands the app the links that open it from outside: app links and plain URLs. */
export abstract class DeeplinkBridge extends Bridge<'DeeplinkBridge'> {
  constructor() {
    super('DeeplinkBridge');
    this.registerHandler('weftApplinksOpen', OpenUrlRequest, (request) => this.weftApplinksOpen(request));
    this.registerHandler('weftOpenUrl', OpenUrlRequest, (request) => this.weftOpenUrl(request));
  }

  abstract weftApplinksOpen(request: OpenUrlRequest): Promise<BridgeMessage>;
  abstract weftOpenUrl(request: OpenUrlRequest): Promise<BridgeMessage>;
}

/**
 * The registry's DeeplinkBridge. Both calls are answered at once; the link itself waits for the launch
 * gate (`runWhenLaunched`), so the reply says nothing about what the link opens.
 */
export class DeeplinkBridgeImpl extends DeeplinkBridge {
  /** An app link: an advertising deep link, reported and handed to the attribution layer. */
  async weftApplinksOpen(request: OpenUrlRequest): Promise<BridgeMessage> {
    corvoLog().d(TAG, 'weftApplinksOpen');
    markLaunchOpenedFromLink();
    const params = { ad_dp: request.url ?? '', ad_entry: request.from ?? '' };
    const stats = linkServices().stats;
    stats.reportAdAction('301', params);
    runWhenLaunched(() => {
      stats.reportAdAction('302', params);
      stats.handleAppLink(request.url, request.from);
    });
    return new BridgeResult();
  }

  /** A plain link the host wants the app to open; "from" is not used. */
  async weftOpenUrl(request: OpenUrlRequest): Promise<BridgeMessage> {
    corvoLog().d(TAG, 'weftOpenUrl');
    runWhenLaunched(() => void DeeplinkHandler.instance.handleDeeplink(request.url));
    return new BridgeResult();
  }
}
