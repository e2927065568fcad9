/*
 * Runs the bag wiring against a fake model and a loader that finishes only when the test says so,
 * which lets each case look at the port before and after the code arrives. A case composes the
 * cart, makes and starts the holder through the entry as the root would, then releases the loader
 * and reads the result through the port. The cases cover the order of these steps: waiting calls
 * made with or without a holder, and a holder disposed before or after its model exists.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';
import { composeCart } from './cart_wiring';

// A bag model as the holder makes it: counts and flags, and how often it was set up and torn down.
class FakeCart extends BaseViewModel {
  static override readonly typeName = 'FakeCart';
  count = 0;
  justAdded = false;
  inits = 0;
  disposals = 0;
  override init(): void {
    super.init();
    this.inits += 1;
  }
  override dispose(): void {
    super.dispose();
    this.disposals += 1;
  }
  setAddedFlag(value: boolean): void {
    this.justAdded = value;
    this.notifyListeners();
  }
}

/**
 * The promise runs its executor synchronously, so `resolve` is assigned before it is returned,
 * which the `!` relies on. Each call gives a separate gate, so no case releases another's loader.
 */
function deferredModule() {
  let resolve!: () => void;
  const loaded = new Promise<void>((done) => (resolve = done));
  const load = async () => {
    await loaded;
    return (context: PageContext | null) => new FakeCart(context) as unknown as CartGlobalViewModel;
  };
  return { load, resolve };
}

// The root's context: the holder only hands it to the model it makes, which does not read it here.
const ROOT = null as unknown as PageContext;
/**
 * A zero timer fires after the pending promise callbacks have run, so the chain from loader to
 * model has finished.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the lazily loaded app-wide bag', () => {
  it('finds no model until its code arrives, then one set-up model whose changes reach the badge', async () => {
    const module = deferredModule();
    const cart = composeCart(module.load);
    const holder = cart.entry.create(ROOT);
    holder.runInit();
    const heard: unknown[] = [];
    cart.port.subscribeBadge(() => heard.push(cart.port.badge()));
    expect(cart.port.cartOf(null)).toBeNull();
    expect(cart.port.badge()).toEqual({ count: 0, justAdded: false });

    module.resolve();
    await settle();
    const model = cart.port.cartOf(null) as unknown as FakeCart;
    expect(model).toBeInstanceOf(FakeCart);
    expect(model.inits).toBe(1);
    cart.port.setAddedFlag(true);
    expect(heard.at(-1)).toEqual({ count: 0, justAdded: true });

    holder.dispose();
    expect(model.disposals).toBe(1);
    // The port's model changes only through the callback given to the holder, so a null here shows
    // that disposing the holder also cleared it.
    expect(cart.port.cartOf(null)).toBeNull();
  });

  it('a bag refresh asked for before the code arrives waits for the model', async () => {
    const module = deferredModule();
    const cart = composeCart(module.load);
    cart.entry.create(ROOT).runInit();
    const loaded = cart.port.loadedCartOf(null);
    module.resolve();
    expect(await loaded).toBeInstanceOf(FakeCart);
    expect(await cart.port.loadedCartOf(null)).toBe(cart.port.cartOf(null));
  });

  it('bag refreshes asked for before the root has made its holder wait for the model, in order', async () => {
    const module = deferredModule();
    const cart = composeCart(module.load);
    const order: string[] = [];
    // No holder exists yet, so both calls wait on the promise that the first holder settles, not
    // on a holder's own.
    const early = ['first', 'second'].map((name) =>
      cart.port.loadedCartOf(null).then((model) => {
        order.push(name);
        return model;
      }),
    );
    await settle();
    expect(order).toEqual([]);
    cart.entry.create(ROOT).runInit();
    module.resolve();
    const models = await Promise.all(early);
    expect(models[0]).toBeInstanceOf(FakeCart);
    expect(models[1]).toBe(models[0]);
    expect(order).toEqual(['first', 'second']);
  });

  it('a root torn down before the code arrives makes no model', async () => {
    const module = deferredModule();
    const cart = composeCart(module.load);
    const holder = cart.entry.create(ROOT);
    holder.runInit();
    const loaded = cart.port.loadedCartOf(null);
    holder.dispose();
    module.resolve();
    await settle();
    expect(cart.port.cartOf(null)).toBeNull();
    // The waiting call must end with null; if it stayed pending, a host call waiting for the bag
    // would hang.
    expect(await loaded).toBeNull();
  });
});
