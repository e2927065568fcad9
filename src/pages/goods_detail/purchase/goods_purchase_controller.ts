// Add to bag, the bag's SKU switch and buy now: the client-side checks, the bag model's add, the switch
// request, the settlement and the checkout hand-off, and the reports of each outcome (event "206", the
// add-to-cart statistics, the key action, the advertising events). Every flow ends in one callback call,
// an unexpected error too, so the caller's loading overlay and the sheet's busy flag always clear.

import type { PageContext } from '@/base/context/page_context';
import { checkStateIsActive } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { cartPort } from '@/base/ports/cart_port';
import { routerPort } from '@/base/ports/router_port';
import type { SettlementSkuItem } from '@/base/ports/settlement_port';
import { settlementPort } from '@/base/ports/settlement_port';
import { RouterKeyActionType } from '@/base/ports/statistics_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { isJsonObject } from '@/models/json_value';
import type { SkuInfo } from '@/models/sku_info';
import { SkuIdAndNum } from '@/models/spu_items';
import { BusinessException, HttpException } from '@/net/api_exceptions';
import { redactedErrorText } from '@/net/redacted_error_text';
import type { CartInfo } from '@/pages/cart/cart_info';
import {
  AddToCartCode,
  AddToCartException,
  type AddToCartOptions,
  type CartAddOutcome,
  CartGlobalViewModel,
} from '@/pages/cart/cart_global_view_model';
import { CartSwitchRequest, type CartItem, SwitchSku, buildRecord } from '@/pages/cart/cart_models';
import { showUpdateDialog } from '@/router/update_check/app_update_check';
import { LOGIN_PAGE_URL } from '@/router/routes/page_urls';
import { AdDataReporter, type AdContentItem } from '@/stat/ad/ad_event_reporter';
import { RouterStat } from '@/stat/router_stat';
import type { GoodsStatParams } from '../goods_stat';
import {
  AddCartFault,
  type AddToCartRequest,
  type AddToCartResult,
  GoodsBuyType,
  PurchaseLimitException,
  checkPromotionSupported,
  isNewUserFreeGift,
  reportAddCartResult,
} from './purchase_records';

/**
 * Shared log tag; the settlement's business refusal is logged under a tag of its own instead.
 */
const TAG = 'ShopDetail';
/**
 * Compared with the bag's `count` before an add or a switch: 99 still passes, 100 is refused.
 */
export const BAG_LIMIT = 100;
/**
 * The settlement travels to this page as push parameters, so checkout opens with the result
 * already in hand.
 */
export const CHECKOUT_PAGE_URL = 'weft://page/order/checkout';
/** The scene of a settlement started by buy now. */
export const BUY_NOW_SCENE = 1;
/** The waits of the login resume: after the login callback, and after the login page closed. */
export const LOGIN_RESUME_MS = 500;

/** What the flows use of the app-wide bag model. */
export interface PurchaseBag {
  /**
   * Checked against `BAG_LIMIT`; a missing bag model counts as 0 there.
   */
  readonly count: number;
  /**
   * Takes null because an SKU's id may be absent. The purchase limit subtracts this number from
   * the SKU's maximum.
   */
  quantityOf(skuId: string | null | undefined): number;
  /**
   * A rejection with `AddToCartException` is read as the bag's own refusal and gets no toast here;
   * another error is shown as a failed add.
   */
  addToCart(options: AddToCartOptions): Promise<CartAddOutcome>;
  chooseFreeGift(
    context: PageContext | null,
    gifts: readonly CartItem[],
    options?: { stat?: null; dismissible?: boolean },
  ): Promise<CartAddOutcome>;
}

/** Everything the flows use of the app; tests hand in fakes. */
export interface PurchaseEnv {
  /**
   * Null when there is no usable bag model. The limit checks then count an empty bag, while the
   * add itself fails.
   */
  bag(context: PageContext | null): PurchaseBag | null;
  switchSku(request: CartSwitchRequest): Promise<CartInfo>;
  /**
   * Rejects with `BusinessException` for a refusal whose code decides the next step; other errors
   * are treated as network trouble.
   */
  settle(items: readonly SettlementSkuItem[]): Promise<Record<string, unknown>>;
  texts(context: PageContext | null): AppTextSet;
  toast(context: PageContext | null, text: string): void;
  /** The router's top context while active, else its root. */
  navigatorContext(): PageContext | null;
  /**
   * Asked again right before the checkout push, because the settlement is awaited between taking
   * the context and using it.
   */
  isActive(context: PageContext | null): boolean;
  openUpdateDialog(context: PageContext | null): void;
  recordPurchase(skuId: string | null): void;
  reportAddToCart(item: AdContentItem, value: number): void;
  reportBeginCheckout(items: AdContentItem[], value: number, currency: string | null): void;
  isLogin(): boolean;
  push(context: PageContext | null, url: string, params?: Record<string, unknown>): Promise<unknown>;
  showLoading(context: PageContext): void;
  hideLoading(): void;
  /** Device clock, ms. */
  now(): number;
  /**
   * Expected in the range from 0 up to but not including 1, since it is scaled by 10 to give one
   * decimal digit.
   */
  random(): number;
  delay(ms: number): Promise<void>;
}

/** The app's services behind the flows. */
export function appPurchaseEnv(): PurchaseEnv {
  // The ports are looked up inside the closures, on use. The shared instance is built while this
  // module loads, so resolving them here would demand that they be registered before the import.
  return {
    bag: (context) => {
      const model = cartPort.get().cartOf(context);
      // A cart of another class becomes null, so the flows only call methods that
      // `CartGlobalViewModel` really has.
      return model instanceof CartGlobalViewModel ? model : null;
    },
    // The cart API is loaded on the first switch, not together with this module.
    switchSku: async (request) => (await import('@/pages/cart/cart_api')).CartApi.switchSku(request),
    settle: (items) =>
      settlementPort.get().createOrderSettlement(null, { skuList: items, couponSelected: true }, BUY_NOW_SCENE),
    texts: (context) => AppTexts.of(context),
    toast: (context, text) => uiPort.get().showToast(context, text),
    navigatorContext: () => routerPort.get().liveContext(),
    isActive: (context) => checkStateIsActive(context),
    openUpdateDialog: (context) => {
      const texts = AppTexts.of(context);
      // Not awaited: the promotion check needs its answer at once and does not wait for the dialog
      // to close.
      void showUpdateDialog(context, false, {
        title: texts.notice,
        message: texts.upgradeForPromotion,
        buttonText: texts.updateIt,
      });
    },
    recordPurchase: (skuId) => RouterStat.instance.recordKeyAction(RouterKeyActionType.PURCHASE, skuId),
    reportAddToCart: (item, value) => AdDataReporter.instance.reportAddToCart({ item, value }),
    reportBeginCheckout: (items, value, currency) =>
      AdDataReporter.instance.reportBeginCheckout({ items, value, currency }),
    isLogin: () => accountPort.get().isLogin(),
    push: (context, url, params) => routerPort.get().push(context, url, params),
    showLoading: (context) => uiPort.get().showLoadingOverlay(context),
    hideLoading: () => uiPort.get().hideLoadingOverlay(),
    now: () => Date.now(),
    random: () => Math.random(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Returns `unknown` so that a caller may pass a plain or an async function; the flows await the
 * result either way.
 */
type Callback = (result: AddToCartResult) => unknown;

/** The completion hook of a settlement run: success, and the follow-up step (the checkout push, the login). */
type CheckoutHook = (success: boolean, followUp: (() => Promise<void>) | null) => Promise<void>;

/**
 * Blank text is caught first because `Number('')` is 0, which would hide a missing value. "12.5"
 * gives 12.5, while "abc", " " and "Infinity" give the fallback.
 */
function numberOf(text: string | null | undefined, fallback: number): number {
  const value = text === null || text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * "-1" stands for a failure without an HTTP exception's code, the same text that the outer catch
 * of `addToCart` reports.
 */
function codeTextOf(error: unknown): string {
  return error instanceof HttpException ? String(error.code) : '-1';
}

export class GoodsPurchaseFlows {
  constructor(private readonly env: PurchaseEnv = appPurchaseEnv()) {}

  // ---- add to bag and SKU switch ----

  /** The checks, then the add or the switch; the callback runs exactly once. */
  async addToCart(callback: Callback, context: PageContext | null, request: AddToCartRequest): Promise<void> {
    let called = false;
    // The flag is set before the callback is awaited. If the callback throws, the outer catch
    // therefore sees the run as answered and does not call it again with a failure.
    const once: Callback = async (result) => {
      if (called) return;
      called = true;
      await callback(result);
    };
    try {
      // The checks run from the cheapest precondition on, and the first one that fails ends the
      // flow. The SKU must be known before the limit check, which reads its maximum.
      if (!this.checkPromotion(context, request)) {
        await this.reportFailure(AddCartFault.unsupportedPromotion, once, request);
        return;
      }
      if (!this.checkSkuChosen(context, request.sku)) {
        await this.reportFailure(AddCartFault.noSku, once, request);
        return;
      }
      const bag = this.env.bag(context);
      // Without a bag model the count is taken as 0, so this check passes and the add reports the
      // missing model.
      if (!this.checkBagNotFull(bag?.count ?? 0, context)) {
        await this.reportFailure(AddCartFault.bagFull, once, request);
        return;
      }
      try {
        this.checkPurchaseLimit(bag, context, request.quantity, request.sku!, request.buyType);
      } catch (error) {
        // Only the limit's own exception is handled here; anything else goes on to the outer catch
        // and is reported as unexpected.
        if (!(error instanceof PurchaseLimitException)) throw error;
        // The result carries the remaining allowance in place of the requested quantity, so the
        // caller learns how many pieces still fit.
        await this.reportFailure(AddCartFault.purchaseLimit, once, request, { quantity: error.remaining });
        return;
      }
      // Both branches are awaited inside the `try`; a returned, unawaited promise would let its
      // rejection slip past the catch below.
      if (request.buyType === GoodsBuyType.cartSwitch) await this.switchSku(request, once);
      else await this.addNormal(request, context, once);
    } catch (error) {
      corvoLog().e(TAG, `addToCart error: ${redactedErrorText(error)}`);
      // After an answer, a late error is only logged: a second event would contradict the outcome
      // already reported.
      if (!called) {
        await this.reportFailure(AddCartFault.unexpected, once, request, {
          resultCode: '-1',
          message: redactedErrorText(error),
        });
      }
    }
  }

  private checkPromotion(context: PageContext | null, request: AddToCartRequest): boolean {
    // Runs before the SKU check, hence the optional access: with no SKU chosen, the promotion info
    // is undefined.
    return checkPromotionSupported(context, request.sku?.skuFavInfo, (at) => this.env.openUpdateDialog(at));
  }

  checkSkuChosen(context: PageContext | null, sku: SkuInfo | null): boolean {
    if (sku) return true;
    this.env.toast(context, this.env.texts(context).selectSpecifications);
    return false;
  }

  checkBagNotFull(count: number, context: PageContext | null): boolean {
    if (count < BAG_LIMIT) return true;
    this.env.toast(context, this.env.texts(context).bagIsFull);
    return false;
  }

  /** Throws `PurchaseLimitException` after its toast; an absent maximum sets no client-side limit. */
  checkPurchaseLimit(
    bag: PurchaseBag | null,
    context: PageContext | null,
    quantity: number,
    sku: SkuInfo,
    buyType: GoodsBuyType,
  ): void {
    const max = sku.maxBuyVolume;
    // Null means no limit, which differs from 0: a maximum of 0 leaves nothing to buy.
    if (max === null) return;
    // A switch replaces a line, so pieces already in the bag are not counted against it; an add
    // has to fit beside them.
    const inBag = buyType === GoodsBuyType.cartSwitch ? 0 : (bag?.quantityOf(sku.skuId) ?? 0);
    // Clamped at 0 because the bag may already hold more than the maximum. With a maximum of 5 and
    // 3 in the bag, 2 remain.
    const remaining = Math.max(0, max - inBag);
    // With 2 remaining, a request for 2 passes and one for 3 is told to add up to 2. The second
    // condition refuses even a quantity of 0 once nothing remains.
    if (quantity <= remaining && remaining !== 0) return;
    const texts = this.env.texts(context);
    this.env.toast(context, remaining === 0 ? texts.purchaseLimitReached : texts.addUpToPieces(remaining));
    throw new PurchaseLimitException(remaining);
  }

  private async addNormal(request: AddToCartRequest, context: PageContext | null, callback: Callback): Promise<void> {
    const sku = request.sku!;
    // Recorded before the request, so the key action counts the attempt whatever the bag answers.
    this.env.recordPurchase(sku.skuId);
    const addType = isNewUserFreeGift(sku.skuFavInfo) ? 'zerobuy' : 'normal';
    let outcome: CartAddOutcome;
    try {
      outcome = await this.requestAdd(context, request, addType);
    } catch (error) {
      // A refusal by the bag, or a gift choice the shopper closed, is reported with its code but
      // without a toast from here.
      if (error instanceof AddToCartException) {
        const fault =
          error.code === AddToCartCode.giftChoiceClosed ? AddCartFault.giftChoiceClosed : AddCartFault.refusedByBag;
        await this.reportFailure(fault, callback, request, { resultCode: String(error.code) });
        return;
      }
      // Looked up after the await: the request can outlast the page that started it, and the toast
      // needs a context that is live now.
      const root = this.env.navigatorContext();
      this.env.toast(root, this.env.texts(root).addToBagFailed);
      await this.reportFailure(AddCartFault.unexpected, callback, request, {
        resultCode: codeTextOf(error),
        message: redactedErrorText(error),
      });
      return;
    }
    // Reached only after an accepted add, since both failure branches return. The reports go out
    // before the callback.
    this.reportAddSuccess(false, request);
    await callback({
      success: true,
      sku,
      quantity: request.quantity,
      addedItem: outcome.addedItems?.[0] ?? null,
      showCheckoutGuide: outcome.newUser,
    });
  }

  /** The bag model's add of the request's SKU. */
  requestAdd(context: PageContext | null, request: AddToCartRequest, addType: string): Promise<CartAddOutcome> {
    const bag = this.env.bag(context);
    // Returned as a rejection rather than thrown, so callers meet a missing bag in the same way as
    // a failed request.
    if (!bag) return Promise.reject(new Error('requestAdd: no bag model'));
    const sku = request.sku!;
    return bag.addToCart({
      skuList: [
        buildRecord(SkuIdAndNum, {
          num: request.quantity,
          id: sku.skuId,
          dispatchId: request.dispatchId,
          extraInfo: request.extraInfo,
        }),
      ],
      minNum: sku.skuMinVolume,
      maxNum: sku.maxBuyVolume,
      addType,
      stat: request.statContext.addToCartStat,
    });
  }

  private async switchSku(request: AddToCartRequest, callback: Callback): Promise<void> {
    const sku = request.sku!;
    // `id` names the line being replaced and `switchId` the SKU that takes its place. Without a
    // cart item, `id` is sent as null.
    const body = buildRecord(CartSwitchRequest, {
      showCart: true,
      skuList: [
        buildRecord(SwitchSku, { id: request.cartItem?.skuId ?? null, num: request.quantity, switchId: sku.skuId }),
      ],
    });
    let reply: CartInfo;
    try {
      reply = await this.env.switchSku(body);
    } catch (error) {
      // A refusal may still carry a bag with gifts to choose from; then the switch goes on with
      // that choice instead of failing.
      const conflict = await this.giftConflictOf(error);
      if (conflict) {
        try {
          // The conflict's bag stands in for the usual reply here, as the source of the old line's
          // currency.
          this.reportSwitchActions(request, conflict);
          const root = this.env.navigatorContext();
          const bag = this.env.bag(root);
          if (!bag) throw new Error('switchSku: no bag model');
          const gifts = conflict.conflict?.items ?? [];
          // Not dismissible, so the sheet asks for a choice; `chosen` may still be null if the
          // outcome lists no added items.
          const outcome = await bag.chooseFreeGift(root, gifts, { stat: null, dismissible: false });
          const chosen = outcome.addedItems?.[0] ?? null;
          this.reportGiftChoice(conflict, chosen, gifts, request);
          await callback({ success: true, sku, quantity: request.quantity, addedItem: chosen });
        } catch (choiceError) {
          // Also catches an error thrown by the success callback above; `once` from `addToCart`
          // then turns this second call into a no-op.
          await callback({ success: false, sku, quantity: request.quantity, error: choiceError });
        }
        return;
      }
      // The raw error goes to the caller in the result, unlike the add's failures, which pass
      // through `reportFailure`.
      await callback({ success: false, sku, quantity: request.quantity, error });
      return;
    }
    this.reportSwitchSuccess(request, reply);
    await callback({ success: true, sku, quantity: request.quantity, cartInfo: reply });
  }

  /** The bag of a 20005 refusal whose conflict group holds lines; null otherwise. */
  private async giftConflictOf(error: unknown): Promise<CartInfo | null> {
    // The code alone is not enough: the data has to be a JSON object before it can be parsed as a
    // bag.
    if (!(error instanceof BusinessException) || error.code !== 20005 || !isJsonObject(error.data)) return null;
    // The import at the top is type-only, so the class itself is loaded here, when a conflict
    // needs parsing.
    const { CartInfo } = await import('@/pages/cart/cart_info');
    const info = CartInfo.fromJson(error.data, '');
    // A missing conflict group counts as 0 lines and gives null, which sends the switch down its
    // ordinary failure path.
    return (info.conflict?.num ?? 0) > 0 ? info : null;
  }

  /** Event "206" with the fault, then the failure result to the callback. */
  async reportFailure(
    fault: string,
    callback: Callback | null,
    request: AddToCartRequest,
    options: { quantity?: number; message?: string; resultCode?: string } = {},
  ): Promise<void> {
    // Sent before the callback, so the event is out even if the callback throws.
    reportAddCartResult(request.statContext.statParams, {
      buyType: request.buyType,
      fault,
      message: options.message ?? null,
      resultCode: options.resultCode ?? null,
    });
    // The SKU is null after the "no SKU" fault, so callers must not rely on it in a failure. The
    // quantity is the requested one unless the fault overrides it.
    await callback?.({ success: false, sku: request.sku, quantity: options.quantity ?? request.quantity });
  }

  /**
   * Shared by the add and buy now; the caller must have checked that an SKU is chosen, because it
   * is read without a guard.
   */
  reportAddSuccess(isBuyNow: boolean, request: AddToCartRequest): void {
    const sku = request.sku!;
    const { statParams, keyActionStat } = request.statContext;
    reportAddCartResult(statParams, {
      buyType: isBuyNow ? GoodsBuyType.buyNow : GoodsBuyType.normal,
      resultCode: '0',
    });
    // Collects entries of the form id:quantity, so 2 pieces of SKU "A1" are pushed as "A1:2".
    keyActionStat?.addedSkus.push(`${sku.skuId ?? ''}:${request.quantity}`);
    this.reportAddAction(request, isBuyNow);
    const price = numberOf(sku.showPrice, 0);
    // NaN or an infinite quantity becomes 1, which keeps the reported value a number.
    const quantity = Number.isFinite(request.quantity) ? request.quantity : 1;
    const item: AdContentItem = {
      id: request.spu.spuId ?? '',
      name: request.spu.title ?? '',
      currency: sku.saleCurrency,
      category: request.spu.categoryId,
      price,
      quantity,
      variant: sku.skuId,
    };
    // The value is the line total: a price of 12.5 and a quantity of 2 report 25. An unreadable
    // price counts as 0.
    this.env.reportAddToCart(item, price * quantity);
    if (isBuyNow) this.env.reportBeginCheckout([item], price * quantity, sku.saleCurrency);
  }

  private reportAddAction(request: AddToCartRequest, isBuyNow: boolean): void {
    const sku = request.sku!;
    // Two random digits follow the clock's whole seconds, which tells apart most actions of the
    // same second. Draws of 0.42 and 0.07 give "40"; a clock of 5000 ms then makes the id "540".
    const digits = `${Math.floor(this.env.random() * 10)}${Math.floor(this.env.random() * 10)}`;
    // The counts describe this action, from 0 to the requested quantity, not the bag's totals.
    // `buyType` is sent as the text "true" or "false".
    request.statContext.addToCartStat.report({
      action: '1',
      skuId: sku.skuId,
      spuId: request.spu.spuId,
      spuPos: request.spuPos,
      dispatchId: request.dispatchId,
      curScene: request.sceneId,
      extraInfo: request.extraInfo,
      salePrice: sku.showPrice,
      currency: sku.saleCurrency,
      countBeforeAdd: 0,
      countAfterAdd: request.quantity,
      buyType: String(isBuyNow),
      actionKeyId: `${Math.floor(this.env.now() / 1000)}${digits}`,
    });
  }

  private reportSwitchSuccess(request: AddToCartRequest, reply: CartInfo): void {
    reportAddCartResult(request.statContext.statParams, { buyType: request.buyType, resultCode: '0' });
    this.reportSwitchActions(request, reply);
  }

  /**
   * One switch becomes two reports: the old line goes from its quantity to 0, then the new SKU
   * from 0 to the requested quantity. Replacing 3 pieces with 2 reports 3 to 0 and 0 to 2.
   */
  private reportSwitchActions(request: AddToCartRequest, reply: CartInfo): void {
    const stat = request.statContext.addToCartStat;
    const line = request.cartItem;
    const sku = request.sku!;
    // Both halves share these fields because a switch changes the SKU, not the product.
    const common = {
      spuId: request.spu.spuId,
      spuPos: request.spuPos,
      dispatchId: request.dispatchId,
      curScene: request.sceneId,
      extraInfo: request.extraInfo,
    };
    // The old line is priced in the bag's currency, taken from the reply, while the new SKU below
    // brings its own.
    stat.report({
      ...common,
      action: '4',
      skuId: line?.skuId,
      salePrice: line?.showPrice,
      currency: reply.currency,
      countBeforeAdd: line?.num ?? 0,
      countAfterAdd: 0,
    });
    stat.report({
      ...common,
      action: '2',
      skuId: sku.skuId,
      salePrice: sku.showPrice,
      currency: sku.saleCurrency,
      countBeforeAdd: 0,
      countAfterAdd: request.quantity,
    });
  }

  private reportGiftChoice(
    reply: CartInfo,
    chosen: CartItem | null,
    gifts: readonly CartItem[],
    request: AddToCartRequest,
  ): void {
    reportAddCartResult(request.statContext.statParams, { buyType: request.buyType, resultCode: '0' });
    for (const line of gifts) {
      // Only the gifts not taken are reported as dropping to 0. With nothing chosen, the
      // comparison is with undefined, so gifts that have an SKU id are all reported.
      if (line.skuId === chosen?.skuId) continue;
      request.statContext.addToCartStat.report({
        action: '4',
        skuId: line.skuId,
        spuId: line.spuId,
        salePrice: line.showPrice,
        dispatchId: line.dispatchId,
        spuPos: '0',
        curScene: request.sceneId,
        currency: reply.currency,
        countBeforeAdd: line.num ?? 0,
        countAfterAdd: 0,
        extraInfo: line.extraInfo,
      });
    }
  }

  // ---- buy now ----

  /** Settles the SKU at once and opens checkout; a guest signs in first and the purchase goes on. */
  async buyNow(
    context: PageContext | null,
    request: AddToCartRequest,
    callback: Callback | null = null,
  ): Promise<void> {
    // Buy now runs the promotion and SKU checks but not the bag's, since the purchase goes
    // straight to settlement without entering the bag.
    if (!this.checkPromotion(context, request)) {
      await this.reportFailure(AddCartFault.unsupportedPromotion, callback, request);
      return;
    }
    if (!this.checkSkuChosen(context, request.sku)) {
      await this.reportFailure(AddCartFault.noSku, callback, request);
      return;
    }
    const sku = request.sku!;
    const items: SettlementSkuItem[] = [
      {
        skuId: sku.skuId,
        skuNum: Number.isFinite(request.quantity) ? request.quantity : 1,
        skuPrice: sku.showPrice,
        dispatchId: request.dispatchId,
        extraInfo: request.extraInfo,
      },
    ];
    // The order matters: the reports and the callback come before the follow-up, so the caller can
    // clear its busy state before login or checkout opens. A guest's run passes here twice, first
    // with false before the login, then with the result of the resumed settlement.
    const hook: CheckoutHook = async (success, followUp) => {
      if (success) this.reportAddSuccess(true, request);
      if (callback) await callback({ success, sku, quantity: request.quantity });
      if (followUp) await followUp();
    };
    await this.doCheckOutAndPush(hook, BUY_NOW_SCENE, items, request.statContext.statParams);
  }

  async doCheckOutAndPush(
    hook: CheckoutHook,
    sceneType: number,
    items: readonly SettlementSkuItem[],
    statParams: GoodsStatParams,
  ): Promise<void> {
    const env = this.env;
    const context = env.navigatorContext();
    // Checked before the loading overlay and the request, so a guest reaches the login page
    // without a settlement call.
    if (!env.isLogin()) {
      corvoLog().i(TAG, ' goCheckOut need login');
      // The same hook, items and scene go into the redirect, which lets the resumed run settle
      // exactly what was chosen.
      await hook(false, () => this.loginRedirect(context, hook, sceneType, items, statParams));
      return;
    }
    if (context) env.showLoading(context);
    let settlement: Record<string, unknown>;
    try {
      settlement = await env.settle(items);
    } catch (error) {
      // Both outcomes hide the overlay before the hook runs, so it does not stay above a toast or
      // the next page.
      env.hideLoading();
      const texts = env.texts(context);
      // Without a business code nothing can be decided, so the shopper gets the network toast and
      // there is no follow-up.
      if (!(error instanceof BusinessException)) {
        env.toast(context, texts.networkAbnormal);
        corvoLog().e(TAG, ` doCheckOutAndPush ${texts.networkAbnormal} `);
        await hook(false, null);
        return;
      }
      corvoLog().e('UserInfoGlobalViewModel', `doCheckOutAndPush error: ${redactedErrorText(error)}`);
      reportAddCartResult(statParams, {
        buyType: GoodsBuyType.buyNow,
        fault: AddCartFault.unexpected,
        resultCode: String(error.code),
        message: error.msg,
      });
      const code = error.code;
      // These two refusals come with a settlement and still open checkout, which receives the code
      // and can react to it.
      if ((code === 70001 || code === 70002) && isJsonObject(error.data)) {
        // A shallow copy: the checkout page gets its own top-level object, while nested values
        // stay shared with the error.
        const data = { ...(error.data as Record<string, unknown>) };
        await hook(true, async () => this.toCheckoutPage(context, items, data, code));
      } else {
        // A 70001 or 70002 without a settlement cannot open checkout: it fails like any other refusal.
        if (code === 70063) env.toast(context, texts.topUpCheckoutSeparately);
        else if (code === 70099) env.toast(context, texts.freeGiftNotAlone);
        else if (!String(code).startsWith('6')) env.toast(context, texts.networkAbnormal);
        await hook(false, null);
      }
      corvoLog().e(TAG, ` doCheckOutAndPush ${redactedErrorText(error)} `);
      return;
    }
    env.hideLoading();
    // Error code 0 tells checkout that the settlement was accepted without a refusal.
    await hook(true, async () => this.toCheckoutPage(context, items, settlement, 0));
  }

  private async loginRedirect(
    context: PageContext | null,
    hook: CheckoutHook,
    sceneType: number,
    items: readonly SettlementSkuItem[],
    statParams: GoodsStatParams,
  ): Promise<void> {
    let loggedIn = false;
    // Waits before it resumes, then starts the settlement from scratch, so the login state and the
    // top context are read anew.
    const loginCallBack = async () => {
      await this.env.delay(LOGIN_RESUME_MS);
      loggedIn = true;
      void this.doCheckOutAndPush(hook, sceneType, items, statParams);
    };
    await this.env.push(context, LOGIN_PAGE_URL, { loginCallBack });
    // The callback sets its flag only after a wait of its own, so the check must wait as well;
    // reading the flag right after the page closes could report a completed login as abandoned.
    await this.env.delay(LOGIN_RESUME_MS);
    if (!loggedIn)
      reportAddCartResult(statParams, { buyType: GoodsBuyType.buyNow, fault: AddCartFault.loginAbandoned });
  }

  toCheckoutPage(
    context: PageContext | null,
    items: readonly SettlementSkuItem[],
    settlement: Record<string, unknown>,
    errorCode: number,
  ): void {
    // The page may have gone while the settlement ran; then the push is dropped and only logged.
    if (!this.env.isActive(context)) {
      corvoLog().i(TAG, 'context isNotMounted return');
      return;
    }
    corvoLog().i(TAG, ' go to  _toCheckoutPage  ');
    // Not awaited, so the flow ends when checkout opens and not when it closes. The items are
    // copied one by one, which keeps the page's edits to them away from the request.
    void this.env.push(context, CHECKOUT_PAGE_URL, {
      initSkuList: items.map((item) => ({ ...item })),
      initRes: settlement,
      initErrCode: errorCode,
      initSceneType: BUY_NOW_SCENE,
    });
  }
}

/** The app's purchase flows. */
export const GoodsPurchaseController = new GoodsPurchaseFlows();
