// Test support: the purchase flows' app services as recording fakes.

import { vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import type { SettlementSkuItem } from '@/base/ports/settlement_port';
import { AppTexts } from '@/l10n/app_texts';
import type { AdContentItem } from '@/stat/ad/ad_event_reporter';
import type { CartAddOutcome } from '@/pages/cart/cart_global_view_model';
import type { CartInfo } from '@/pages/cart/cart_info';
import type { CartItem, CartSwitchRequest } from '@/pages/cart/cart_models';
import type { AddToCartOptions } from '@/pages/cart/cart_global_view_model';
import type { PurchaseBag, PurchaseEnv } from '../goods_purchase_controller';

/**
 * Logs each call, then hands over to the replaceable functions add and gift, so a test scripts an
 * outcome or a failure by assigning one of them. Unless replaced, both resolve with no added items
 * and newUser true.
 */
export class FakeBag implements PurchaseBag {
  count = 0;
  inBag = new Map<string, number>();
  adds: AddToCartOptions[] = [];
  add: (options: AddToCartOptions) => Promise<CartAddOutcome> = async () => ({ addedItems: [], newUser: true });
  gift: () => Promise<CartAddOutcome> = async () => ({ addedItems: [], newUser: true });
  giftCalls: (readonly CartItem[])[] = [];

  quantityOf(skuId: string | null | undefined): number {
    // An id that a test has not put in inBag counts as 0 pieces.
    return this.inBag.get(skuId ?? '') ?? 0;
  }

  addToCart(options: AddToCartOptions): Promise<CartAddOutcome> {
    // Logged before the reply runs, so a call whose reply fails still appears in adds.
    this.adds.push(options);
    return this.add(options);
  }

  chooseFreeGift(_context: PageContext | null, gifts: readonly CartItem[]): Promise<CartAddOutcome> {
    this.giftCalls.push(gifts);
    return this.gift();
  }
}

export interface FakePurchaseEnv extends PurchaseEnv {
  readonly toasts: string[];
  readonly pushes: { url: string; params: Record<string, unknown> | undefined }[];
  readonly updateDialogs: number[];
  readonly adds: { item: AdContentItem; value: number }[];
  readonly checkouts: { items: AdContentItem[]; value: number }[];
  readonly settles: (readonly SettlementSkuItem[])[];
  readonly fakeBag: FakeBag;
  login: boolean;
  settleReply: () => Promise<Record<string, unknown>>;
  switchReply: (request: CartSwitchRequest) => Promise<CartInfo>;
  pushReply: (url: string, params: Record<string, unknown> | undefined) => Promise<unknown>;
  /**
   * A depth, not a flag: showing adds 1 and hiding takes 1 away, so balanced calls end at 0 and
   * one hide too many gives -1.
   */
  loading: number;
}

export function fakePurchaseEnv(context: PageContext | null = null): FakePurchaseEnv {
  // The functions below look up env's replies and login when they are called, so a test can
  // reassign those fields after the flow under test has received the env.
  const env: FakePurchaseEnv = {
    toasts: [],
    pushes: [],
    updateDialogs: [],
    adds: [],
    checkouts: [],
    settles: [],
    fakeBag: new FakeBag(),
    login: true,
    loading: 0,
    settleReply: async () => ({ totalPrice: '20' }),
    // Being async, this rejects rather than throwing at the call; a test that switches a SKU has
    // to set its own reply first.
    switchReply: async () => {
      throw new Error('no switch reply');
    },
    pushReply: async () => null,
    // The same bag on every call, so its logs and counts last as long as the env.
    bag: () => env.fakeBag,
    switchSku: (request) => env.switchReply(request),
    settle: (items) => {
      env.settles.push(items);
      return env.settleReply();
    },
    texts: (at) => AppTexts.of(at),
    toast: (_, text) => env.toasts.push(text),
    navigatorContext: () => context,
    isActive: () => true,
    openUpdateDialog: () => env.updateDialogs.push(1),
    recordPurchase: vi.fn(),
    reportAddToCart: (item, value) => env.adds.push({ item, value }),
    reportBeginCheckout: (items, value) => env.checkouts.push({ items, value }),
    isLogin: () => env.login,
    push: (_, url, params) => {
      env.pushes.push({ url, params });
      return env.pushReply(url, params);
    },
    showLoading: () => {
      env.loading += 1;
    },
    hideLoading: () => {
      env.loading -= 1;
    },
    // The fixed time and random number make values derived from them repeatable.
    now: () => 1_700_000_000_123,
    random: () => 0.35,
    // Uses the global setTimeout, so under vitest's fake timers the wait ends only when the test
    // advances the clock.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return env;
}
