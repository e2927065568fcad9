import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { definePort } from '@/utils/port/port';

/** The app-wide bag model as the host's web pages use it: a re-sync that logs its own failures and completes. */
export interface CartRefresher {
  updateCartInfo(): Promise<unknown>;
}

/** The bag (`CartGlobalViewModel`, built by the bag work). */
export interface CartPort {
  /** The bag model provided above a context's page; null when there is none. */
  cartOf(context: PageContext | null): CartRefresher | null;
}

/** An app without the bag: there is nothing to refresh, a refresh only logs. */
export function cartStandIn(): CartPort {
  return {
    cartOf: () => ({
      updateCartInfo: async () => corvoLog().d('Weft', 'weftNotifyRefreshCart: no bag model installed yet'),
    }),
  };
}

export const cartPort = definePort<CartPort>('cart', cartStandIn);
