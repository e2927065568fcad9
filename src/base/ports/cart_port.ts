import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { definePort } from '@/utils/port/port';

/** The app-wide bag model as the host's web pages use it: a re-sync that logs its own failures and completes. */
export interface CartRefresher {
  updateCartInfo(): Promise<unknown>;
}

/** What a bag icon shows: the bag count and whether an item was just added (its flight is not over). */
export interface CartBadge {
  readonly count: number;
  readonly justAdded: boolean;
}

/** The bag (`CartGlobalViewModel`, built by the bag work). */
export interface CartPort {
  /** The bag model provided above a context's page; null when there is none. */
  cartOf(context: PageContext | null): CartRefresher | null;
  /** The bag model once its code has loaded (it loads just after start); null when there is none. */
  loadedCartOf(context: PageContext | null): Promise<CartRefresher | null>;
  /** The badge as it stands: one object until the count or the flag changes. */
  badge(): CartBadge;
  /** Hears every change of the badge; returns the function that stops it. */
  subscribeBadge(listener: () => void): () => void;
  /** Stores the just-added flag; listeners hear of it only when `notify` (the default). */
  setAddedFlag(value: boolean, notify?: boolean): void;
}

/** An app without the bag: there is nothing to refresh, a refresh only logs; the badge holds count 0. */
export function cartStandIn(): CartPort {
  let badge: CartBadge = { count: 0, justAdded: false };
  const listeners = new Set<() => void>();
  const refresher: CartRefresher = {
    updateCartInfo: async () => corvoLog().d('Weft', 'weftNotifyRefreshCart: no bag model installed yet'),
  };
  return {
    cartOf: () => refresher,
    loadedCartOf: async () => refresher,
    badge: () => badge,
    subscribeBadge: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setAddedFlag: (value, notify = true) => {
      if (badge.justAdded !== value) badge = { count: 0, justAdded: value };
      if (notify) for (const listener of [...listeners]) listener();
    },
  };
}

export const cartPort = definePort<CartPort>('cart', cartStandIn);
