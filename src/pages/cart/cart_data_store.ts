// The one app-wide store of the last bag reply and of the state the bag pages share. Every request that can
// answer the bag takes a ticket when it starts; a reply is stored only when no reply of a later-started
// request has been stored, so an old sync that answers late never brings back a line deleted meanwhile.

import { CartCountEvent, CartResetEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import { registerReset } from '@/utils/port/reset_registry';
import type { CartInfo } from './cart_info';
import { keepUnchangedLines } from './cart_line_identity';
import { type CartItem, type PromotionGroup, cartCountOf } from './cart_models';

/** The bag reply an event carries: the store publishes only its own replies, so the narrowing is safe. */
export function cartInfoOf(event: CartResetEvent): CartInfo | null {
  return (event.cartInfo as CartInfo | null | undefined) ?? null;
}

export class CartDataStore {
  private static current: CartDataStore | null = null;

  static get instance(): CartDataStore {
    CartDataStore.current ??= new CartDataStore();
    return CartDataStore.current;
  }

  static {
    registerReset('CartDataStore', () => {
      CartDataStore.current = null;
    });
  }

  /** The bag page is in edit mode (delete and move to wishlist). */
  isEditing = false;
  /** The last stored bag reply. */
  cartInfo: CartInfo | null = null;
  /** The unavailable lines as edit mode shows them, with the shopper's own marks (the same objects). */
  editItems: CartItem[] = [];
  recommendList: SpuInfo[] = [];
  recommendHasMore = false;
  recommendSincePos = '';
  recommendVersion = '';
  wishlistAddSucceeded = false;
  unavailableExpanded = false;

  /** The number the next request takes. */
  private nextTicket = 1;
  /** The highest ticket whose reply was stored, or the floor a reset set. */
  private storedTicket = 0;

  /** A number for a request that can answer the bag, taken when it starts. */
  takeTicket(): number {
    return this.nextTicket++;
  }

  /**
   * Gives the lines of a reply that the bag holds unchanged the objects stored now, ahead of `apply`, which
   * then finds them in place; the reply is not stored.
   */
  matchLines(info: CartInfo): void {
    keepUnchangedLines(this.cartInfo, info);
  }

  /**
   * Stores a bag reply and publishes the bag events; answers whether it was stored. Null changes nothing.
   * A reply of a request started before one whose reply is stored (or before the last reset) is dropped.
   * A reply without a ticket counts as a request started now. A line the reply leaves unchanged keeps the
   * object stored before, so its row is not built again.
   */
  apply(info: CartInfo | null, ticket: number = this.takeTicket()): boolean {
    if (info === null) return false;
    if (ticket <= this.storedTicket) {
      corvoLog().d(
        'CartGlobalViewModel',
        `CartDataStore.apply: dropped the reply of request ${ticket}, older than ${this.storedTicket}`,
      );
      return false;
    }
    this.storedTicket = ticket;
    const openSteppers = new Set(
      this.availableItems.filter((item) => item.showChangeNum === true).map((item) => item.skuId),
    );
    keepUnchangedLines(this.cartInfo, info);
    this.cartInfo = info;
    if (openSteppers.size > 0) {
      for (const item of this.availableItems) if (openSteppers.has(item.skuId)) item.showChangeNum = true;
    }
    this.markLines();
    this.rebuildEditItems(true);
    AppEventBus.fire(new CartResetEvent(info));
    AppEventBus.fire(new CartCountEvent(cartCountOf(info)));
    return true;
  }

  /** Sets the app's marks on every line: expired, position and last line of its group. */
  private markLines(): void {
    const mark = (items: CartItem[], expired: boolean) =>
      items.forEach((item, index) => {
        item.expired = expired;
        item.index = index;
        item.isLastItem = index === items.length - 1;
      });
    mark(this.availableItems, false);
    mark(this.unavailableItems, true);
  }

  /**
   * Rebuilds `editItems` from the unavailable lines; with `keepMarks` the SKUs marked before stay marked,
   * every other unavailable line is unmarked (the server's check mark of such a line is never shown).
   */
  rebuildEditItems(keepMarks: boolean): void {
    const marked = new Set<string | null>();
    if (keepMarks) for (const item of this.editItems) if (item.isCheck === true) marked.add(item.skuId);
    this.editItems = [...this.unavailableItems];
    for (const item of this.editItems) item.isCheck = marked.has(item.skuId);
  }

  /** Forgets the bag (a login change): no reply of a request started before this is stored any more. */
  reset(): void {
    this.storedTicket = this.nextTicket - 1;
    this.recommendList = [];
    this.editItems = [];
    this.isEditing = false;
    this.cartInfo = null;
    AppEventBus.fire(new CartResetEvent(null));
    AppEventBus.fire(new CartCountEvent(0));
  }

  get availableItems(): CartItem[] {
    return this.cartInfo?.avl?.items ?? [];
  }

  get unavailableItems(): CartItem[] {
    return this.cartInfo?.unavl?.items ?? [];
  }

  get itemGroups(): Map<string, PromotionGroup> {
    return this.cartInfo?.avl?.itemsGroup ?? new Map();
  }

  /** The lines of the unavailable section: the edit list in edit mode. */
  get listItems(): CartItem[] {
    return this.isEditing ? this.editItems : this.unavailableItems;
  }

  /** The bag count of the stored reply. */
  get count(): number {
    return cartCountOf(this.cartInfo);
  }
}
