import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import { afterFirstFrame } from '@/base/start/first_frame';
import type { CartBadge, CartPort } from '@/base/ports/cart_port';
import type { CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';
import { LazyAppWideModel, type LoadModel } from './lazy_app_wide_model';

// The bag model starts after the first frame: its code loads then, and its first sync follows.
const loadCartModel: LoadModel<CartGlobalViewModel> = async () => {
  await new Promise<void>((resolve) => afterFirstFrame(resolve));
  const { CartGlobalViewModel: Model } = await import('@/pages/cart/cart_global_view_model');
  return (context) => new Model(context);
};

/** The app-wide bag slot's model: it makes the one `CartGlobalViewModel` once the bag's code has loaded. */
export class CartGlobalHolder extends LazyAppWideModel<CartGlobalViewModel> {
  static override readonly typeName = 'CartGlobalHolder';
}

/**
 * The app-wide bag model above every page, and the bag port that finds it (the host's bag refresh). Until
 * its code has loaded (just after the first frame) the port finds no model and the badge shows none; a
 * call that waits for the model (`loadedCartOf`) waits even before the root has made its holder, and the
 * waiting calls go on in the order they came.
 */
export function composeCart(load: LoadModel<CartGlobalViewModel> = loadCartModel): {
  readonly entry: AppWideModelEntry<CartGlobalHolder>;
  readonly port: CartPort;
} {
  let holder: CartGlobalHolder | null = null;
  let model: CartGlobalViewModel | null = null;
  let badge: CartBadge = { count: 0, justAdded: false };
  let settleFirst: (made: CartGlobalViewModel | null) => void = () => undefined;
  /** The first holder's model once made (null when its code failed or the root went first). */
  const first = new Promise<CartGlobalViewModel | null>((resolve) => (settleFirst = resolve));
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
        void holder.ready.then(settleFirst);
        return holder;
      },
    },
    // One model serves the whole app, whatever page the context is on.
    port: {
      cartOf: () => model,
      loadedCartOf: async () => model ?? (holder ? await holder.ready : await first),
      badge: badgeOf,
      subscribeBadge: (listener) => holder?.subscribe(listener) ?? (() => undefined),
      setAddedFlag: (value, notify = true) => model?.setAddedFlag(value, { notify }),
    },
  };
}
