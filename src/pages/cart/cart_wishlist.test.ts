/*
 * Runs the move to the wishlist against a real view model and store, with the page API, the toasts
 * and the sign-in step replaced by in-memory fakes. The setup loads a bag with lines a and b,
 * because the case takes its line from the store. The fakes write into toasts and removed, and the
 * assertions compare these with the arguments handed to the add and with the lines left in the
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore } from './cart_data_store';
import type { CartInfo } from './cart_info';
import { type CartGlobalLike, type CartPageApi, CartViewModel } from './cart_view_model';
import { type WishlistAdd, moveToWishlist } from './cart_wishlist';
import { bag } from './testing/cart_fixtures';

let toasts: string[];
let removed: string[];
let model: CartViewModel;

const global: CartGlobalLike = {
  setCount: () => undefined,
  handleCartError: () => false,
  updateCartInfo: async () => undefined,
  loginChangeHandler: null,
};

beforeEach(async () => {
  runRegisteredResets();
  startTestHost();
  toasts = [];
  removed = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  // Runs the action at once, as if the user were signed in, and awaits it, so moveToWishlist
  // settles only after the add, the removal and the toast are done.
  routerPort.install({ runWithLogin: async (_context, action) => void (await action()) });
  const api: CartPageApi = {
    sync: async () => bag(['a', 'b']),
    check: async () => bag(['a', 'b']),
    uncheck: async () => bag(['a', 'b']),
    changeNum: async () => bag(['a', 'b']),
    remove: async (request) => {
      removed.push(...(request.skuList ?? []).map((entry) => entry.id ?? ''));
      // The reply is fixed to a bag with b alone, which fits because the cases move only a.
      return bag(['b']) as CartInfo;
    },
  };
  model = new CartViewModel(new PageContext(null, null), true, global, { api });
  model.runInit();
  await model.loadData();
});

describe('moving bag lines to the wishlist', () => {
  it.each([
    ['added', async () => true, ['a'], 'Item moved to wishlist'],
    ['refused', async () => false, [], 'Failed, try again later'],
    [
      'failed',
      async () => {
        // addToWishlist catches this and stores false, so a throw ends like a refusal and
        // moveToWishlist still resolves.
        throw new Error('down');
      },
      [],
      'Failed, try again later',
    ],
  ] as [string, WishlistAdd, string[], string][])('%s', async (_name, add, gone, toast) => {
    let sent: unknown = null;
    await moveToWishlist(model, [CartDataStore.instance.availableItems[0]], (spuIds, extra) => {
      sent = { spuIds, extra };
      return add(spuIds, extra);
    });
    // Extra info is keyed by product id, and a line without any still gets an entry, with null.
    expect(sent).toEqual({ spuIds: ['spu-a'], extra: { 'spu-a': null } });
    expect(removed).toEqual(gone);
    expect(toasts).toEqual([toast]);
    expect(CartDataStore.instance.availableItems.map((item) => item.skuId)).toEqual(gone.length ? ['b'] : ['a', 'b']);
  });
});
