// The checkout's settlement: applying a settlement to the page, and settling again after every change.

import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { isJsonObject } from '@/models/json_value';
import { BusinessException, errorText } from '@/net/api_exceptions';
import { logText } from '@/utils/log_mask';
import { readRecord } from './checkout_api';
import { type CheckoutCore, TAG } from './checkout_core';
import { type SettleOptions, buildSettlementRequest } from './checkout_requests';
import {
  CouponCodeSelectType,
  pickerLists,
  selectedECouponIds,
  settledPayWay,
  targetCouponsOf,
  coinsUsed,
} from './checkout_state';
import { PayWay, SettlementResult } from './models/settlement_models';
import { SettlementScene, SettlementService } from './settlement_service';

/** How long the safety-guarantee highlight waits after the frame that follows a settlement. */
export const HIGHLIGHT_DELAY_MS = 250;

/** Copies a settlement into the page and refreshes everything derived from it; nothing for none. */
export function applySettlement(core: CheckoutCore, result: SettlementResult | null): void {
  if (!result) return;
  const state = core.state;
  state.address = result.address;
  state.skuList = result.skuList ?? [];
  state.payWayList = result.payWayList ?? [];
  state.settlement = result.settlement;
  state.needCheckCodPincode = result.needCheckCodPincode;
  state.ecoupon = result.ecoupon;
  state.estimatedDeliveryTimeText = result.estimatedDeliveryTimeText;
  state.safetyGuarantee = result.safetyGuarantee;
  state.leaveAdvice = result.leaveAdvice;
  state.coin = result.coin;
  // Without a price block the price lines are emptied and the rest is applied.
  core.stat.holder.fillPriceLines(state.settlement?.itemList ?? null);
  state.selectedPayWay = settledPayWay(state.selectedPayWay, state.payWayList);
  if (state.selectedPayWay === PayWay.online) core.preloadOnlinePay();
  if (state.settlement) {
    state.reachCouponThreshold = state.settlement.reachCouponThreshold ?? false;
    state.discountTip = state.reachCouponThreshold ? state.codeCouponTips : (state.settlement.discountTips ?? '');
  }
  core.resetTargetCoupons();
  for (const [target, id] of targetCouponsOf(state.ecoupon?.selectedECouponList)) state.targetCoupons.set(target, id);
  state.goodsCouponId = state.targetCoupons.get('Goods') ?? '';
  const selected = selectedECouponIds(state.targetCoupons);
  // An applied code keeps its card while it is sent with every settlement (it is removed only by the
  // shopper or replaced by an e-coupon), so the page never hides a reduction it still applies.
  state.couponSelectType =
    selected.length > 0
      ? CouponCodeSelectType.Coupon
      : (state.couponId ?? '') !== '' && state.discountCode !== ''
        ? CouponCodeSelectType.DiscountCode
        : CouponCodeSelectType.None;
  core.updateCouponRowText();
  schedulePostSettlementWork(core);
  const lists = pickerLists(state.ecoupon);
  core.ecouponPickCallback?.invoke({ selectedIds: selected, ...lists });
  core.coinsListener.onCoinsChanged(state.coin, state.settlement?.currency ?? null, state.coin?.deducted ?? false);
  core.notifyListeners();
}

/**
 * After the next frame, while the page is active: the safety-guarantee highlight 250 ms later and then
 * the pay-way list's hook, or the hook at once when no highlight is installed.
 */
function schedulePostSettlementWork(core: CheckoutCore): void {
  core.env.frames().addPostFrameCallback(() => {
    if (!core.isContextActive) return;
    const run = core.highlightRunner.run;
    if (!run) {
      core.pageHooks.onSettled();
      return;
    }
    const timer = setTimeout(() => {
      core.timers.delete(timer);
      if (!core.isContextActive) return;
      run(() => {
        if (core.isContextActive) core.pageHooks.onSettled();
      });
    }, HIGHLIGHT_DELAY_MS);
    core.timers.add(timer);
  });
}

/**
 * Settles the page again (scene 2) and applies the reply; true when a settlement was applied. Only the
 * newest settlement started is applied: an older reply that arrives later is dropped and answers false,
 * leaving the loading overlay to the newer one.
 */
export async function fetchInfo(core: CheckoutCore, options: SettleOptions = {}): Promise<boolean> {
  const seq = ++core.settlementSeq;
  const isStale = () => seq !== core.settlementSeq;
  core.showLoading();
  const request = buildSettlementRequest(core.state, core.initSkuList, options);
  const log = corvoLog();
  try {
    const result = await SettlementService.createOrderSettlement(core.context, request, SettlementScene.checkout);
    if (isStale()) return false;
    core.hideLoading();
    core.applySettlement(result);
    log.i(TAG, '_fetchInfo  res success');
    return true;
  } catch (error) {
    if (isStale()) return false;
    const texts = AppTexts.of(core.context);
    if (error instanceof BusinessException) {
      // The exception's text form masks its data (addresses, names, phone numbers).
      log.e(TAG, `_fetchInfo  ${error.toString()}`);
      core.hideLoading();
      const code = error.code;
      let carried: SettlementResult | null = null;
      try {
        carried = isJsonObject(error.data) ? readRecord(SettlementResult, error.data) : null;
      } catch (parseError) {
        // Data that cannot be read is no settlement: the refusal is handled as one without data.
        log.e(TAG, `_fetchInfo  ${logText(errorText(parseError))}`);
      }
      if (code === 70001 || code === 70002) {
        core.applySettlement(carried);
        core.notifyListeners();
        return true;
      }
      if (code === 70063) {
        core.showToast(texts.topUpCheckoutSeparately);
        return false;
      }
      if (code === 70099) {
        core.showToast(texts.freeGiftNotAlone);
        return false;
      }
      const digits = String(code);
      if (digits.startsWith('79')) {
        core.showToast(error.msg);
        if (code === 79101) {
          // Without data nothing is applied, as for 70001 and 70002.
          core.applySettlement(carried);
          return true;
        }
        // A settlement sent without coins is not repeated.
        if (!coinsUsed(options.useCoins, core.state.coin)) return false;
        return core.fetchInfo({ useCoins: false, autoDeduct: false });
      }
      if (digits.startsWith('6')) return false;
      core.showToast(texts.networkAbnormal);
      return false;
    }
    const text = logText(errorText(error));
    log.e(TAG, `_fetchInfo  ${text}`);
    core.hideLoading();
    log.e(TAG, text);
    core.showToast(texts.networkAbnormal);
    return false;
  }
}
