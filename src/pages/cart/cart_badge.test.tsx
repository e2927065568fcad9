// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bagBackendOf } from '@host/backend/bag';
import { testBackend } from '@host/testing/test_backend';
import { cartPort } from '@/base/ports/cart_port';
import { SkuIdAndNum } from '@/models/spu_items';
import { settleApp } from '@/app/testing/settle_app';
import { CartGlobalViewModel } from './cart_global_view_model';
import { CartDataStore } from './cart_data_store';
import { type AppInDom, startAppInDom, stopAppInDom } from '@/app/testing/app_in_dom';

// The app against the in-process sample backend: an add reaches the server's bag, and the bag tab's badge
// follows the server's count.

let app: AppInDom;
let mount: HTMLElement;
let backend: ReturnType<typeof testBackend>;

/**
 * Null means that no badge element is rendered, which is how an empty bag is told apart from a
 * shown number.
 */
const badge = () => mount.querySelector('[data-testid="tab-badge"]')?.textContent ?? null;
const sku = (id: string) => Object.assign(new SkuIdAndNum(), { id, num: 1, dispatchId: '', extraInfo: null });

beforeEach(async () => {
  backend = testBackend();
  app = await startAppInDom({ backend });
  mount = app.mount;
  await settleApp();
});

afterEach(() => {
  stopAppInDom(app);
});

describe('the bag in the running app', () => {
  it('adds to the server bag through the app-wide model, and the badge follows the server count', async () => {
    const cart = cartPort.get().cartOf(null);
    expect(cart).toBeInstanceOf(CartGlobalViewModel);
    const model = cart as CartGlobalViewModel;
    // The first bag reply must be stored before the badge is read; otherwise a missing badge could
    // just mean that nothing had arrived yet.
    await vi.waitFor(() => expect(CartDataStore.instance.cartInfo).not.toBeNull(), { timeout: 5_000 });
    expect(badge()).toBeNull();

    await model.addToCart({ skuList: [sku('sku0001-M'), sku('sku0002-S')] });
    expect(model.count).toBe(2);
    expect(model.justAdded).toBe(true);
    await vi.waitFor(
      async () => {
        // Each retry lets the app settle again before it looks at the DOM, because the count
        // reaches the badge through a later render.
        await settleApp(1);
        expect(badge()).toBe('2');
      },
      { timeout: 5_000 },
    );
    // Expecting exactly one inner list also proves that both SKUs went into a single server bag.
    // The keys are sorted so that insertion order does not matter.
    const bags = [...bagBackendOf(backend)!.bags.values()];
    expect(bags.map((bag) => [...bag.keys()].sort())).toEqual([['sku0001-M', 'sku0002-S']]);

    // A known SKU raises the quantity, not the count.
    await model.addToCart({ skuList: [sku('sku0001-M')] });
    // A fresh sync puts the server's quantities into the store before the line is read: sku0001-M
    // was added twice with `num` 1, so it holds 2 while the count of different SKUs stays 2.
    await model.updateCartInfo();
    expect(model.count).toBe(2);
    expect(CartDataStore.instance.availableItems.find((item) => item.skuId === 'sku0001-M')?.num).toBe(2);

    // The host's bag refresh re-syncs: a line removed on the server leaves the badge.
    bags[0].delete('sku0002-S');
    // Nothing told the app about the deletion, so the badge can only drop from 2 to 1 through this
    // sync.
    await cart!.updateCartInfo();
    await vi.waitFor(
      async () => {
        await settleApp(1);
        expect(badge()).toBe('1');
      },
      { timeout: 5_000 },
    );
  });
});
