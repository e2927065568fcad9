import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/router/router_port';
import { corvoLog } from '../corvo_sdk';
import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** The app-wide bag model as this bridge uses it: a re-sync that logs its own failures and completes. */
export interface CartRefresher {
  updateCartInfo(): Promise<unknown>;
}

/** Finds the bag model provided above a context's page; null when there is none. */
export type CartLookup = (context: PageContext | null) => CartRefresher | null;

/** Until the bag work installs its lookup there is no bag to refresh: the stand-in only logs. */
const standInCart: CartLookup = () => ({
  updateCartInfo: async () => corvoLog().d('Weft', 'weftNotifyRefreshCart: no bag model installed yet'),
});
let cartLookup: CartLookup = standInCart;

/** The bag work installs the lookup of its app-wide model; null puts the stand-in back. */
export function registerCartLookup(lookup: CartLookup | null): void {
  cartLookup = lookup ?? standInCart;
}

/** A web page shown by the host asks for the bag to be refreshed. */
export abstract class JavaScriptBridge extends Bridge<'JavaScriptBridge'> {
  constructor() {
    super('JavaScriptBridge');
    this.registerHandler('weftNotifyRefreshCart', BridgeRequest, (request) => this.weftNotifyRefreshCart(request));
  }

  abstract weftNotifyRefreshCart(request: BridgeRequest): Promise<BridgeMessage>;
}

/**
 * The registry's JavaScriptBridge: re-syncs the bag found from the router's live context (the top page
 * while it is active, else the tab container) and answers once the sync has completed. Without a bag
 * model the call fails, and the host gets the channel's error reply.
 */
export class JavaScriptBridgeImpl extends JavaScriptBridge {
  async weftNotifyRefreshCart(_request: BridgeRequest): Promise<BridgeMessage> {
    corvoLog().d('Weft', 'JavaScriptBridge weftNotifyRefreshCart');
    const cart = cartLookup(routerPort().liveContext());
    if (!cart) throw new Error('weftNotifyRefreshCart: no bag model found from the live context');
    await cart.updateCartInfo();
    return new BridgeResult();
  }
}
