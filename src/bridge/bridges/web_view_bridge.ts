import { type BridgeResult } from '../message';
import { Bridge } from './bridge';
import { type WebViewBridgeRequest } from './messages/web_view_messages';

export { WebViewBridgeRequest } from './messages/web_view_messages';

/**
 * Opens, outside the app's web view, the links of web pages that only the operating system or another app
 * can open. No caller reads the replies; a host error fails the future.
 */
export abstract class WebViewBridge extends Bridge<'WebViewBridge'> {
  constructor() {
    super('WebViewBridge');
  }

  /** An intent link. */
  nativeOpenIntent(request: WebViewBridgeRequest): Promise<BridgeResult> {
    return this.callHost('nativeOpenIntent', request);
  }

  /** An app-store link. */
  nativeOpenMarket(request: WebViewBridgeRequest): Promise<BridgeResult> {
    return this.callHost('nativeOpenMarket', request);
  }

  /** A link of another app's scheme that the web page hands to other apps. */
  nativeOpenSupportUrlScheme(request: WebViewBridgeRequest): Promise<BridgeResult> {
    return this.callHost('nativeOpenSupportUrlScheme', request);
  }
}

/** The registry's WebViewBridge; the bridge has no host-to-app method, so nothing is added. */
export class WebViewBridgeImpl extends WebViewBridge {}
