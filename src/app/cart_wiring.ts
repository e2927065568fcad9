import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { CartBadge, CartPort } from '@/base/ports/cart_port';
import type { FavoritePort } from '@/base/ports/favorite_port';
import { CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';

/** The app-wide bag model above every page, and the bag port that finds it (the host's bag refresh). */
export function composeCart(): { readonly entry: AppWideModelEntry<CartGlobalViewModel>; readonly port: CartPort } {
  let model: CartGlobalViewModel | null = null;
  let badge: CartBadge = { count: 0, justAdded: false };
  const badgeOf = (): CartBadge => {
    const { count = 0, justAdded = false } = model ?? {};
    if (badge.count !== count || badge.justAdded !== justAdded) badge = { count, justAdded };
    return badge;
  };
  return {
    entry: {
      type: CartGlobalViewModel,
      create: (context) => {
        model = new CartGlobalViewModel(context);
        return model;
      },
    },
    // One model serves the whole app, whatever page the context is on.
    port: {
      cartOf: () => model,
      badge: badgeOf,
      subscribeBadge: (listener) => model?.subscribe(listener) ?? (() => undefined),
      setAddedFlag: (value, notify = true) => model?.setAddedFlag(value, { notify }),
    },
  };
}

/** The wishlist's stand-in until the wishlist work's, whose code loads with its first use. */
export function bagNeighbourStandIns(): {
  readonly favorite: Pick<FavoritePort, 'add' | 'delete' | 'query' | 'toggleInList'>;
} {
  const wishlist = async () => new (await import('./wishlist_stand_in')).WishlistStandIn();
  return {
    favorite: {
      add: async (...args) => (await wishlist()).add(...args),
      delete: async (...args) => (await wishlist()).delete(...args),
      query: async (...args) => (await wishlist()).query(...args),
      toggleInList: async (...args) => (await wishlist()).toggleInList(...args),
    },
  };
}
