// The one way into the server's settlement, shared by the bag's checkout button and buy now (scene 1) and
// the checkout page (scene 2). Promotion refusals (codes beginning with "6") are shown here: a toast, a
// message dialog, the update dialog, or a choice among free-purchase goods that changes the bag and
// settles again. Only a new settlement from that choice reaches the caller as a success.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { cartPort } from '@/base/ports/cart_port';
import { type GoodsRadioChoice, uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException } from '@/net/api_exceptions';
import { CartApi } from '@/pages/cart/cart_api';
import type { CartInfo } from '@/pages/cart/cart_info';
import { skuListRequest } from '@/pages/cart/cart_models';
import { Router } from '@/router/router';
import { showUpdateDialog } from '@/router/update_check/app_update_check';
import { describeValue } from '@/utils/describe_value';
import { CheckoutApi, readRecord } from './checkout_api';
import {
  SettlementReqSkuListItem,
  type SettlementRequest,
  SettlementResult,
  type SkuListItem,
} from './models/settlement_models';

export const SettlementScene = { bag: 1, checkout: 2 } as const;
export const CART_TAB_URL = 'weft://page/tabCart';
const FREE_PURCHASE_CODE = 60064;

/** The promotion refusals that the gateway shows as a toast of the server's message. */
export const PROMOTION_ERROR_CODES: readonly number[] = [
  60000, 60001, 60002, 60003, 60004, 60005, 60006, 60050, 60051, 60052, 60053, 60054, 60055, 60056, 60057, 60058, 60059,
  60060, 60061, 60062, 60063, 60064,
];

/** One row of the free-purchase choice, with the id it stands for. */
export interface FreePurchaseRow {
  readonly skuId: string;
  readonly row: GoodsRadioChoice;
}

const isPromotionCode = (code: number) => String(code).startsWith('6');

export class SettlementService {
  /** The request and scene of the last settlement started; the free-purchase choice settles them again. */
  static lastRequest: SettlementRequest | null = null;
  static lastScene = 0;

  static async createOrderSettlement(
    context: PageContext | null,
    request: SettlementRequest,
    scene: number,
  ): Promise<SettlementResult> {
    SettlementService.lastRequest = request;
    SettlementService.lastScene = scene;
    try {
      return await CheckoutApi.settlement(request);
    } catch (error) {
      if (!(error instanceof BusinessException)) throw error;
      uiPort.get().hideLoadingOverlay();
      if (!isPromotionCode(error.code)) throw error;
      const carried = readRecord(SettlementResult, error.data);
      const settled = await SettlementService.dealPromotionError(context, error.code, error.msg, carried);
      if (settled) return settled;
      throw error;
    }
  }

  static async dealPromotionError(
    context: PageContext | null,
    code: number,
    message: string,
    settlement: SettlementResult,
  ): Promise<SettlementResult | null> {
    if (!context || !checkStateIsActive(context)) {
      corvoLog().e('Weft', "dealPromotionError context isn't mounted");
      return null;
    }
    const texts = AppTexts.of(context);
    if (code === FREE_PURCHASE_CODE) {
      if (SettlementService.lastScene === SettlementScene.bag) {
        return SettlementService.showFreePurchaseChooseDialog(
          context,
          message,
          settlement.unavailableSkuList,
          settlement.skuList,
        );
      }
      let handle: { close(): void } | null = null;
      handle = uiPort.get().showMessageDialog(context, {
        title: '',
        message: texts.tryAgainLater,
        buttonLabel: texts.returnToBag,
        onButton: () => {
          handle?.close();
          void Router.popToHome(context, CART_TAB_URL);
        },
        onClose: () => handle?.close(),
      });
      return null;
    }
    if (PROMOTION_ERROR_CODES.includes(code)) {
      uiPort.get().showToast(context, message);
      return null;
    }
    // The update dialog stays open, but the caller's wait ends now: its loading overlay is gone already.
    void showUpdateDialog(context, false, {
      title: texts.notice,
      message: texts.updateToBuy,
      buttonText: texts.updateIt,
    });
    return null;
  }

  /** Rows of the free-purchase choice: for each unavailable id in order, the first goods line with it. */
  static buildGoodsRadioItems(
    unavailableIds: readonly string[] | null,
    goods: readonly SkuListItem[] | null,
  ): FreePurchaseRow[] {
    if (!unavailableIds || !goods) return [];
    const rows: FreePurchaseRow[] = [];
    for (const skuId of unavailableIds) {
      const item = goods.find((line) => line.skuId === skuId);
      if (!item) continue;
      rows.push({
        skuId,
        row: {
          title: item.title ?? '',
          subtitle: (item.skuAttrList ?? []).map((attr) => attr.attrValue ?? '').join(', '),
          amount: item.showPrice ?? '',
          currency: item.saleCurrency ?? '',
          image: item.skuImg,
        },
      });
    }
    return rows;
  }

  static showFreePurchaseChooseDialog(
    context: PageContext,
    message: string,
    unavailableIds: readonly string[] | null,
    goods: readonly SkuListItem[] | null,
  ): Promise<SettlementResult | null> {
    const rows = SettlementService.buildGoodsRadioItems(unavailableIds, goods);
    if (rows.length === 0) {
      corvoLog().e('OrderDetail', 'goodsItemList is empty');
      return Promise.resolve(null);
    }
    const texts = AppTexts.of(context);
    const ui = uiPort.get();
    return new Promise<SettlementResult | null>((resolve, reject) => {
      let busy = false;
      const onConfirm = (dialogContext: PageContext, chosen: number) => {
        const pick = rows[chosen];
        if (!pick || busy) return;
        busy = true;
        void (async () => {
          // The ids of the goods not chosen: every unavailable id but the chosen row's, whether it has a row or not.
          const others = (unavailableIds ?? []).filter((id) => id !== pick.skuId);
          ui.showLoadingOverlay(dialogContext);
          try {
            const reply = await SettlementService.deleteCartItem(dialogContext, others);
            const items = reply.avl?.items;
            if (!items) throw new Error('the bag reply has no available group');
            const request = SettlementService.lastRequest;
            if (request) {
              request.skuList = items
                .filter((item) => item.isCheck === true)
                .map((item) => {
                  const line = new SettlementReqSkuListItem();
                  line.skuId = item.skuId;
                  line.skuNum = item.num;
                  line.skuPrice = item.showPrice;
                  line.dispatchId = item.dispatchId;
                  return line;
                });
            }
          } catch (error) {
            corvoLog().e(
              'OrderDetail',
              `_showFreePurchaseChooseDialog _deleteCartItem on error ${describeValue(error)}`,
            );
            ui.hideLoadingOverlay();
            ui.showToast(dialogContext, AppTexts.of(dialogContext).networkAbnormal);
          }
          try {
            const request = SettlementService.lastRequest;
            if (!request) throw new Error('no settlement request to repeat');
            const settled = await SettlementService.createOrderSettlement(
              dialogContext,
              request,
              SettlementService.lastScene,
            );
            ui.hideLoadingOverlay();
            OverlayManager.dismiss(dialogContext);
            resolve(settled);
          } catch (error) {
            corvoLog().e(
              'OrderDetail',
              `_showFreePurchaseChooseDialog createOrderSettlement on error ${describeValue(error)}`,
            );
            ui.hideLoadingOverlay();
            OverlayManager.dismiss(dialogContext);
            reject(error instanceof Error ? error : new Error(describeValue(error)));
          }
        })();
      };
      ui.showGoodsRadioDialog(context, {
        title: texts.notice,
        subtitle: message || texts.newUserOnePieceOnly,
        confirmLabel: texts.chooseIt,
        items: rows.map((entry) => entry.row),
        onConfirm,
        onClose:
          SettlementService.lastScene === SettlementScene.bag
            ? (dialogContext) => {
                if (busy) return;
                OverlayManager.dismiss(dialogContext);
                resolve(null);
              }
            : null,
      });
    });
  }

  /** Removes the SKUs from the bag and starts the bag's re-sync; answers the removal's bag. */
  static async deleteCartItem(context: PageContext | null, skuIds: readonly string[]): Promise<CartInfo> {
    const reply = await CartApi.remove(skuListRequest(skuIds));
    void cartPort.get().cartOf(context)?.updateCartInfo();
    return reply;
  }
}
