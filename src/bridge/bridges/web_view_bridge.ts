import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Opens the links of web pages that only the operating system or another app can open. */
export abstract class WebViewBridge extends Bridge<'WebViewBridge'> {
  constructor() {
    super('WebViewBridge');
  }

  nativeOpenIntent(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeOpenIntent', request);
  }

  nativeOpenMarket(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeOpenMarket', request);
  }

  nativeOpenSupportUrlScheme(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeOpenSupportUrlScheme', request);
  }
}

/** The registry's WebViewBridge; the bridge has no host-to-app method, so nothing is added. */
export class WebViewBridgeImpl extends WebViewBridge {}
