// The bag's way into checkout: the checked available lines are settled on the backend (scene 1, the bag)
// and the checkout page opens with the result. While one settlement runs a further tap does nothing.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import {
  type BagSettlementRequest,
  SETTLEMENT_SCENE_BAG,
  type SettlementPort,
  type SettlementSkuItem,
  settlementPort,
} from '@/base/ports/settlement_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { isJsonObject } from '@/models/json_value';
import { BusinessException } from '@/net/api_exceptions';
import { SettingsConfig } from '@/base/settings/settings_config';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import type { CartItem } from './cart_models';
import type { CartStat } from './cart_stat';

const TAG = 'CartPage';
export const CHECKOUT_URL = 'weft://page/order/checkout';
export const LOGIN_URL = 'weft://page/login';
export const ADD_ON_URL_KEY = 'key_biz_cart_add_on_url';
const HOME_URL = 'weft://page/home';

export type { BagSettlementRequest, SettlementSkuItem };

/** Settles the request for a scene; answers the settlement as a map, or fails with the client's exception. */
export type Settle = SettlementPort['createOrderSettlement'];

/** The app's settlement service (a stand-in posts "order/settlement" until checkout's own). */
const settleThroughPort: Settle = (context, request, scene) =>
  settlementPort.get().createOrderSettlement(context, request, scene);

/** What the checkout entry needs of its page. */
export interface CheckoutHost {
  readonly context: PageContext | null;
  readonly availableItems: readonly CartItem[];
  readonly cartStat: CartStat;
  /** "priceNeed" of the bag's freight: what is still missing to free shipping. */
  readonly amountToFreeShipping: string;
  showLoading(options: { dismissible?: boolean }): void;
  hideLoading(): void;
  showToast(text: string): void;
  loadData(): Promise<void>;
  /** The begin-checkout advertising event of the checked lines. */
  beginCheckoutEvent?(): void;
}

export class CartCheckout {
  private running = false;

  constructor(
    private readonly page: CheckoutHost,
    private readonly settle: Settle = settleThroughPort,
  ) {}

  /** Whether a settlement runs (the checkout button ignores taps meanwhile). */
  get isRunning(): boolean {
    return this.running;
  }

  async onClickCheckout(): Promise<void> {
    if (this.running) return;
    const page = this.page;
    page.cartStat.reportCheckoutTap();
    page.beginCheckoutEvent?.();
    corvoLog().i(TAG, ' onClickCheckout buttom  ');
    if (!accountPort.get().isLogin()) {
      corvoLog().i(TAG, ' onClickCheckout onClickCheckout   ');
      void routerPort.get().push(page.context, LOGIN_URL);
      return;
    }
    const skuList: SettlementSkuItem[] = page.availableItems
      .filter((item) => item.isCheck === true)
      .map((item) => ({
        skuId: item.skuId,
        skuNum: item.num,
        skuPrice: item.showPrice,
        dispatchId: item.dispatchId,
        extraInfo: item.extraInfo,
      }));
    this.running = true;
    page.showLoading({ dismissible: false });
    try {
      const result = await this.settle(page.context, { skuList, couponSelected: true }, SETTLEMENT_SCENE_BAG);
      page.hideLoading();
      page.cartStat.reportCheckoutResult(null);
      this.open(skuList, result, 0);
      corvoLog().i(TAG, ' onClickCheckout onClickCheckout response  success ');
    } catch (error) {
      page.hideLoading();
      page.cartStat.reportCheckoutResult(error);
      const texts = AppTexts.of(page.context);
      if (error instanceof BusinessException) {
        this.businessFailure(error, skuList);
        corvoLog().e(TAG, ` onClickCheckout onClickCheckout ${error.toString()} `);
        void page.loadData();
      } else {
        page.showToast(texts.networkAbnormal);
        corvoLog().e(TAG, ` onClickCheckout onClickCheckout ${texts.networkAbnormal} `);
      }
    } finally {
      this.running = false;
    }
  }

  private businessFailure(error: BusinessException, skuList: SettlementSkuItem[]): void {
    const texts = AppTexts.of(this.page.context);
    const code = error.code;
    if (code === 70001 || code === 70002) {
      // Without a settlement there is no checkout to open: the failure shows and the bag reloads.
      if (isJsonObject(error.data)) this.open(skuList, { ...(error.data as Record<string, unknown>) }, code);
      else this.page.showToast(error.msg || texts.networkAbnormal);
    } else if (code === 70063) this.page.showToast(texts.topUpCheckoutSeparately);
    else if (code === 70099) this.page.showToast(texts.freeGiftNotAlone);
    else if (!String(code).startsWith('6')) this.page.showToast(texts.networkAbnormal);
  }

  /**
   * The free-shipping bar's add-on link: the remote setting's page (opened as any outside link is, so a
   * foreign host never gets the bridge), else back to the home tab. Nothing while no amount is missing.
   */
  async onClickCollectToFare(): Promise<void> {
    const missing = Number.parseFloat(this.page.amountToFreeShipping);
    if (!Number.isFinite(missing) || missing <= 0) return;
    corvoLog().d(TAG, 'onClickCollectToFare');
    this.page.cartStat.reportAddOnTap();
    const link = await SettingsConfig.instance.getString(ADD_ON_URL_KEY);
    if (link) await DeeplinkHandler.instance.openLink(link);
    else await Router.popToHome(this.page.context, HOME_URL);
  }

  private open(skuList: SettlementSkuItem[], result: Record<string, unknown>, code: number): void {
    if (!checkStateIsActive(this.page.context)) {
      corvoLog().i(TAG, 'vmContext isNotMounted return');
      return;
    }
    corvoLog().i(TAG, ' go to  _toCheckoutPage  ');
    void routerPort.get().push(this.page.context, CHECKOUT_URL, {
      initSkuList: skuList.map((item) => ({ ...item })),
      initRes: result,
      initErrCode: code,
    });
  }
}
