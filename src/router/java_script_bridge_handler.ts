import type { PageContext } from '@/base/context/page_context';
import { cartPort } from '@/base/ports/cart_port';
import type { JavaScriptBridgeHandler } from '@/bridge/bridges/java_script_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { type BridgeMessage, type BridgeRequest, BridgeResult } from '@/bridge/message';

/** What the bag refresh uses of the router: the context the bag is found from. */
export interface LiveContextSource {
  liveContext(): PageContext | null;
}

/**
 * A web page shown by the host asks for the bag to be refreshed: re-syncs the bag found from the router's
 * live context (the top page while it is active, else the tab container) and answers once the sync has
 * completed; a call in the moment after start, before the bag's code has loaded, waits for it. Without a
 * bag model the call fails, and the host gets the channel's error reply.
 */
export class JavaScriptBridgeHandlerImpl implements JavaScriptBridgeHandler {
  constructor(private readonly router: LiveContextSource) {}

  async weftNotifyRefreshCart(_request: BridgeRequest): Promise<BridgeMessage> {
    corvoLog().d('Weft', 'JavaScriptBridge weftNotifyRefreshCart');
    const cart = await cartPort.get().loadedCartOf(this.router.liveContext());
    if (!cart) throw new Error('weftNotifyRefreshCart: no bag model found from the live context');
    await cart.updateCartInfo();
    return new BridgeResult();
  }
}
