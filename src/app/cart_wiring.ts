import type { PageContext } from '@/base/context/page_context';
import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { CartBadge, CartPort } from '@/base/ports/cart_port';
import type { FavoritePort } from '@/base/ports/favorite_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import type { CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';

type CartModule = typeof import('@/pages/cart/cart_global_view_model');
const loadCartModule = (): Promise<CartModule> => import('@/pages/cart/cart_global_view_model');

/**
 * The app-wide bag slot's model: it loads the bag's code when the root is made (off the first page's
 * scripts), then makes the one `CartGlobalViewModel` and passes each of its notifications on.
 */
export class CartGlobalHolder extends BaseViewModel {
  static override readonly typeName = 'CartGlobalHolder';
  model: CartGlobalViewModel | null = null;
  private stopForwarding: (() => void) | null = null;

  constructor(
    context: PageContext | null,
    private readonly load: () => Promise<CartModule>,
    private readonly onModel: (model: CartGlobalViewModel | null) => void,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    const context = this.context;
    this.load().then(
      ({ CartGlobalViewModel: Model }) => {
        if (this.disposed) return;
        const model = new Model(context);
        model.runInit();
        this.model = model;
        this.stopForwarding = model.subscribe(this.notifyListeners);
        this.onModel(model);
        this.notifyListeners();
      },
      (error: unknown) => corvoLog().e('CartGlobalHolder', `the bag's code did not load: ${String(error)}`),
    );
  }

  override dispose(): void {
    super.dispose();
    this.stopForwarding?.();
    this.stopForwarding = null;
    this.model?.dispose();
    this.model = null;
    this.onModel(null);
  }
}

/**
 * The app-wide bag model above every page, and the bag port that finds it (the host's bag refresh). Until
 * its code has loaded (just after start) the port finds no model and the badge shows none.
 */
export function composeCart(load: () => Promise<CartModule> = loadCartModule): {
  readonly entry: AppWideModelEntry<CartGlobalHolder>;
  readonly port: CartPort;
} {
  let holder: CartGlobalHolder | null = null;
  let model: CartGlobalViewModel | null = null;
  let badge: CartBadge = { count: 0, justAdded: false };
  const badgeOf = (): CartBadge => {
    const { count = 0, justAdded = false } = model ?? {};
    if (badge.count !== count || badge.justAdded !== justAdded) badge = { count, justAdded };
    return badge;
  };
  return {
    entry: {
      type: CartGlobalHolder,
      create: (context) => {
        holder = new CartGlobalHolder(context, load, (made) => (model = made));
        return holder;
      },
    },
    // One model serves the whole app, whatever page the context is on.
    port: {
      cartOf: () => model,
      badge: badgeOf,
      subscribeBadge: (listener) => holder?.subscribe(listener) ?? (() => undefined),
      setAddedFlag: (value, notify = true) => model?.setAddedFlag(value, { notify }),
    },
  };
}

/** The wishlist's stand-in until the wishlist work's, whose code loads with its first use. */
export function bagNeighbourStandIns(): {
  readonly favorite: Pick<FavoritePort, 'add' | 'delete' | 'query' | 'toggleInList' | 'checkList'>;
} {
  const wishlist = async () => new (await import('./wishlist_stand_in')).WishlistStandIn();
  return {
    favorite: {
      add: async (...args) => (await wishlist()).add(...args),
      delete: async (...args) => (await wishlist()).delete(...args),
      query: async (...args) => (await wishlist()).query(...args),
      checkList: async () => (await wishlist()).checkList(),
      toggleInList: async (...args) => (await wishlist()).toggleInList(...args),
    },
  };
}
