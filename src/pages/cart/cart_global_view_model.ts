// The one app-wide bag model: every page adds to the bag through it; it keeps the badge count and the
// item-just-added flag, re-syncs the store when the user changes or the network comes back, turns the bag's
// business codes into toasts, and runs the free-gift choice an add can run into.

import type { Subscription } from 'rxjs';
import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { accountPort } from '@/base/ports/account_port';
import { ConnectivityResult, networkStatePort } from '@/base/ports/network_state_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SkuIdAndNum } from '@/models/spu_items';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import type { AddToCartStat } from '@/stat/add_to_cart_stat';
import type { CartApi } from './cart_api';
import { CartDataStore } from './cart_data_store';
import { CartAddRequest, CartAddResult, type CartItem, buildRecord, cartCountOf, skuListRequest } from './cart_models';

const TAG = 'CartGlobalViewModel';

/** Codes of `AddToCartException` of the app's own. */
export const AddToCartCode = {
  /** The free-gift dialog was closed without a choice (also: it could not be shown). */
  giftChoiceClosed: -1001,
  /** The add failed for want of a network. */
  noNetwork: -10001,
} as const;

/** An add that failed after its toast was shown (or deliberately kept silent). */
export class AddToCartException extends Error {
  constructor(readonly code: number) {
    super(`AddToCartException(${code})`);
    this.name = 'AddToCartException';
  }
}

/** What a successful add hands back. */
export interface CartAddOutcome {
  /** The lines of the reply's "added" group; null when the reply has none. */
  readonly addedItems: CartItem[] | null;
  /** "newUserType" absent or 1. */
  readonly newUser: boolean;
}

export interface AddToCartOptions {
  readonly skuList: readonly SkuIdAndNum[];
  /** "normal", "zerobuy" (a free-purchase or free-gift line) or "rebuy". */
  readonly addType?: string;
  readonly showToast?: boolean;
  /** Limits that win over the ones a refusal carries. */
  readonly minNum?: number | null;
  readonly maxNum?: number | null;
  readonly stat?: AddToCartStat | null;
}

export interface HandleCartErrorOptions {
  readonly error: BusinessException | null | undefined;
  readonly showToast?: boolean;
  readonly minNum?: number | null;
  readonly maxNum?: number | null;
  readonly isAdd?: boolean;
}

/** What the model uses of the bag's endpoints (a fake in tests). */
export type CartGlobalApi = Pick<typeof CartApi, 'sync' | 'newAdd' | 'remove'>;

/**
 * The bag's endpoints with their code (and the whole-bag records) loaded on the first call: the model
 * itself sits on the first page, the bag's replies do not.
 */
export const lazyCartApi: CartGlobalApi = {
  sync: async (nonUseCoupon, ids) => (await import('./cart_api')).CartApi.sync(nonUseCoupon, ids),
  newAdd: async (request) => (await import('./cart_api')).CartApi.newAdd(request),
  remove: async (request) => (await import('./cart_api')).CartApi.remove(request),
};

/** A limit of a refusal's data: an integer or absent; anything else is a type error. */
function limitOf(data: unknown, key: string): number | null {
  const value = isJsonObject(data) ? jsonObjectGet(data, key) : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`handleCartError: "${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

export class CartGlobalViewModel extends BaseViewModel {
  static override readonly typeName = 'CartGlobalViewModel';

  readonly store: CartDataStore;
  /** When set, runs in place of the re-sync after a login change (the bag tab's view model installs it). */
  loginChangeHandler: ((event: LoginStatusEvent) => void) | null = null;
  count = 0;
  justAdded = false;
  syncing = false;
  firstBarAnimation = true;
  private loginSubscription: Subscription | null = null;
  private connectivitySubscription: Subscription | null = null;

  constructor(
    context: PageContext | null,
    private readonly api: CartGlobalApi = lazyCartApi,
    store: CartDataStore = CartDataStore.instance,
  ) {
    super(context);
    this.store = store;
  }

  override init(): void {
    super.init();
    if (accountPort.get().userLoaded()) void this.updateCartInfo();
    this.loginSubscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => {
      if (!event.changed) return;
      this.store.reset();
      if (this.loginChangeHandler) this.loginChangeHandler(event);
      else void this.updateCartInfo();
    });
    this.connectivitySubscription = networkStatePort
      .get()
      .connectivityChanges()
      .subscribe((result) => {
        if (result === ConnectivityResult.none) return;
        if (this.store.cartInfo === null && !this.syncing) void this.updateCartInfo();
      });
  }

  override dispose(): void {
    super.dispose();
    this.loginSubscription?.unsubscribe();
    this.connectivitySubscription?.unsubscribe();
    this.loginSubscription = null;
    this.connectivitySubscription = null;
  }

  /** The context toasts and dialogs go to: the router's top page while active, else its root. */
  private get routerContext(): PageContext | null {
    return routerPort.get().liveContext();
  }

  private toast(text: string, context: PageContext | null = this.routerContext): void {
    if (context) uiPort.get().showToast(context, text);
  }

  /** Re-syncs the store and the count with the server's bag; logs a failure and completes. */
  async updateCartInfo(): Promise<void> {
    corvoLog().i(TAG, 'updateCartInfo');
    this.syncing = true;
    const ticket = this.store.takeTicket();
    try {
      const info = await this.api.sync(false, null);
      this.syncing = false;
      // The count follows only a reply the store took: an older one must not undo a newer bag.
      if (this.store.apply(info, ticket)) this.setCount(cartCountOf(info));
    } catch (error) {
      corvoLog().e(TAG, String(error));
      this.syncing = false;
    }
  }

  setCount(n: number): void {
    this.count = n;
    this.notifyListeners();
  }

  setAddedFlag(value: boolean, options: { notify?: boolean } = {}): void {
    this.justAdded = value;
    if (options.notify ?? true) this.notifyListeners();
  }

  /** For another page's view model: clears the flag while that page is still active. */
  clearAddedFlag(viewModel: BaseViewModel, options: { notify?: boolean } = {}): void {
    if (!viewModel.isContextActive) return;
    this.setAddedFlag(false, options);
  }

  /** Only the first free-shipping bar update of the app's life animates. */
  takeFirstBarAnimation(): boolean {
    const first = this.firstBarAnimation;
    this.firstBarAnimation = false;
    return first;
  }

  /** A line of the bag (available first, then unavailable) has this SKU. */
  containsSku(skuId: string | null | undefined): boolean {
    return (
      this.store.availableItems.some((item) => item.skuId === skuId) ||
      this.store.unavailableItems.some((item) => item.skuId === skuId)
    );
  }

  /** The quantity of the SKU among the available lines; 0 when it has none. */
  quantityOf(skuId: string | null | undefined): number {
    return this.store.availableItems.find((item) => item.skuId === skuId)?.num ?? 0;
  }

  /** Adds the SKUs to the bag; see `AddToCartException` for the failures whose toast is already shown. */
  async addToCart(options: AddToCartOptions): Promise<CartAddOutcome> {
    const { skuList, addType = 'normal', showToast = true, minNum = null, maxNum = null, stat = null } = options;
    if (skuList.length === 0) throw new Error('addToCart: the SKU list is empty');
    const request = buildRecord(CartAddRequest, { showCart: true, scene: addType, skuList: [...skuList] });
    let result: CartAddResult;
    try {
      result = await this.api.newAdd(request);
    } catch (error) {
      return this.addFailed(error, { showToast, minNum, maxNum, stat });
    }
    const added = result.added?.items ?? [];
    const fresh =
      added.length > 0
        ? added.filter((item) => !this.containsSku(item.skuId)).length
        : skuList.filter((sku) => !this.containsSku(sku.id)).length;
    const before = this.count;
    const after = before + fresh;
    corvoLog().i(TAG, `addToCartnum: ${after}`);
    if (before < after) this.setAddedFlag(true);
    this.setCount(after);
    void this.updateCartInfo();
    return {
      addedItems: result.added ? (result.added.items ?? []) : null,
      newUser: result.newUserType === null || result.newUserType === 1,
    };
  }

  private async addFailed(
    error: unknown,
    options: { showToast: boolean; minNum: number | null; maxNum: number | null; stat: AddToCartStat | null },
  ): Promise<CartAddOutcome> {
    if (error instanceof BusinessException) {
      if (
        this.handleCartError({
          error,
          showToast: options.showToast,
          minNum: options.minNum,
          maxNum: options.maxNum,
          isAdd: true,
        })
      ) {
        throw new AddToCartException(error.code);
      }
      if (error.code === 20005) {
        if (!isJsonObject(error.data)) throw new TypeError('cart/newAdd: the data of a 20005 refusal is not an object');
        const conflict = CartAddResult.fromJson(error.data, '').conflict;
        if ((conflict?.num ?? 0) > 0) {
          return this.chooseFreeGift(this.routerContext, conflict?.items ?? [], { stat: options.stat });
        }
      }
      throw error;
    }
    if (error instanceof NetworkException) {
      this.toast(AppTexts.of(this.routerContext).networkAbnormal);
      throw new AddToCartException(AddToCartCode.noNetwork);
    }
    throw error;
  }

  /** Shows the toast of a refused bag request; answers whether the code was one of the bag's. */
  handleCartError(options: HandleCartErrorOptions): boolean {
    const { error, showToast = true, isAdd = false } = options;
    if (!error) return false;
    const data = isJsonObject(error.data) ? error.data : {};
    const minNum = options.minNum ?? limitOf(data, 'minNum');
    const maxNum = options.maxNum ?? limitOf(data, 'maxNum');
    const texts = AppTexts.of(this.routerContext);
    let text: string;
    switch (error.code) {
      case 20001:
        text = isAdd ? texts.addToBagItemUnavailable : texts.soldOutItemsRemoved;
        break;
      case 20002:
        text = texts.bagIsFull;
        break;
      case 20003:
        if (minNum === null) return false;
        text = texts.atLeastPieces(minNum);
        break;
      case 20004:
        if (maxNum === null) return false;
        text = texts.addUpToPieces(maxNum);
        break;
      default:
        return false;
    }
    if (showToast) this.toast(text);
    return true;
  }

  /** Removes the lines (the free-gift choice); the store takes the reply, the count follows without notice. */
  async removeItems(items: readonly CartItem[], options: { stat?: AddToCartStat | null } = {}): Promise<void> {
    const ids = items.map((item) => item.skuId ?? '');
    if (ids.length === 0) return;
    const ticket = this.store.takeTicket();
    const info = await this.api.remove(skuListRequest(ids));
    if (this.store.apply(info, ticket)) this.count = this.store.count;
    const stat = options.stat;
    if (!stat) return;
    for (const item of items) {
      stat.report({
        action: '4',
        skuId: item.skuId,
        spuId: item.spuId,
        spuPos: '',
        dispatchId: 'cart',
        curScene: 'cart',
        salePrice: item.price,
        currency: this.store.cartInfo?.currency,
        countBeforeAdd: item.num,
        countAfterAdd: 0,
        extraInfo: item.extraInfo,
        buyType: '',
      });
    }
  }

  /**
   * The free-gift choice: the shopper picks one of the clashing gift lines; the others leave the bag and
   * the chosen one is added with the scene "zerobuy". Fails with -1001 when the dialog is closed, or at
   * once when it cannot be shown.
   */
  chooseFreeGift(
    context: PageContext | null,
    gifts: readonly CartItem[],
    options: { stat?: AddToCartStat | null; dismissible?: boolean } = {},
  ): Promise<CartAddOutcome> {
    const { stat = null, dismissible = true } = options;
    const ui = uiPort.get();
    ui.hideLoadingOverlay();
    if (!context || !checkStateIsActive(context)) {
      corvoLog().e('Weft', "showGoodsRadioDialog context isn't mounted");
      return Promise.reject(new AddToCartException(AddToCartCode.giftChoiceClosed));
    }
    return new Promise<CartAddOutcome>((resolve, reject) => {
      let chosen = false;
      let settled = false;
      const currency = this.store.cartInfo?.currency ?? '';
      const texts = AppTexts.of(context);
      const onClose = (dialogContext: PageContext) => {
        if (chosen || settled) return;
        settled = true;
        OverlayManager.dismiss(dialogContext);
        reject(new AddToCartException(AddToCartCode.giftChoiceClosed));
      };
      const onConfirm = (dialogContext: PageContext, index: number) => {
        if (chosen || settled) return;
        const gift = gifts[index];
        if (!gift) return;
        chosen = true;
        ui.showLoadingOverlay(dialogContext);
        const others = gifts.filter((_, at) => at !== index);
        void (async () => {
          try {
            await this.removeItems(others, { stat });
            const outcome = await this.addToCart({
              skuList: [buildRecord(SkuIdAndNum, { id: gift.skuId, num: gift.num, dispatchId: gift.dispatchId ?? '' })],
              minNum: gift.minNum,
              maxNum: gift.maxNum,
              addType: 'zerobuy',
              stat,
            });
            ui.hideLoadingOverlay();
            OverlayManager.dismiss(dialogContext);
            if (!settled) {
              settled = true;
              resolve(outcome);
            }
          } catch (error) {
            chosen = false;
            ui.hideLoadingOverlay();
            const dialogTexts = AppTexts.of(dialogContext);
            this.toast(
              error instanceof NetworkException ? dialogTexts.networkAbnormal : dialogTexts.addToBagFailed,
              dialogContext,
            );
          }
        })();
      };
      ui.showGoodsRadioDialog(context, {
        title: texts.notice,
        subtitle: texts.chooseOneFreeGift,
        confirmLabel: texts.chooseIt,
        items: gifts.map((gift) => ({
          title: gift.name ?? '',
          subtitle: (gift.propertyTags ?? []).join(', '),
          amount: gift.showPrice ?? '',
          currency,
          image: gift.imgUrl,
        })),
        onConfirm,
        onClose: dismissible ? onClose : null,
      });
    });
  }
}
