import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { CartPort } from '@/base/ports/cart_port';
import { CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';

/** The app-wide bag model above every page, and the bag port that finds it (the host's bag refresh). */
export function composeCart(): { readonly entry: AppWideModelEntry<CartGlobalViewModel>; readonly port: CartPort } {
  let model: CartGlobalViewModel | null = null;
  return {
    entry: {
      type: CartGlobalViewModel,
      create: (context) => {
        model = new CartGlobalViewModel(context);
        return model;
      },
    },
    // One model serves the whole app, whatever page the context is on.
    port: { cartOf: () => model },
  };
}
