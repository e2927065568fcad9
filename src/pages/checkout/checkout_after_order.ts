// The step after an order exists: the reports, the hand-over of each pay way, online payment through the
// host's payment page, and the navigations that leave the checkout page over the following frames.

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { cartPort } from '@/base/ports/cart_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DoPayRequest, payReplyKind } from '@/bridge/bridges/pay_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { errorText } from '@/net/api_exceptions';
import { GoPayRequest, OrderApi } from '@/pages/order/order_api';
import { reportPageActionNow } from '@/stat/report_page_event';
import { logText } from '@/utils/log_mask';
import {
  CHECKOUT_URL,
  type CheckoutCore,
  type CheckoutNavigator,
  ORDER_DETAIL_URL,
  PAY_RESULT_URL,
  TAG,
} from './checkout_core';
import { CouponCodeSelectType, selectedECouponIds } from './checkout_state';
import { CheckoutStat, adValueOf } from './checkout_stat';
import type { CreateOrderResult } from './models/order_models';
import { PayWay } from './models/settlement_models';

/** The white tick of the wallet order's toast. */
export const PAYMENT_SUCCESS_ICON = 'assets/common/right.svg';

/** The order's coupon type: "2" e-coupons, "1" a discount code past its threshold, else empty. */
export function orderCouponType(type: CouponCodeSelectType, reachCouponThreshold: boolean): string {
  if (type === CouponCodeSelectType.Coupon) return '2';
  if (type === CouponCodeSelectType.DiscountCode && reachCouponThreshold) return '1';
  return '';
}

/** The advertising coupon label: "coupon_" + the goods e-coupon, "code_" + the code's coupon, or none. */
export function couponLabel(type: string, goodsCouponId: string | null, couponId: string | null): string | null {
  if (type === '2' && goodsCouponId) return `coupon_${goodsCouponId}`;
  if (type === '1' && couponId) return `code_${couponId}`;
  return null;
}

/** The place-order report's "coupon_info": {coupon_type, coupon_id, coupon_code} as JSON text. */
export function couponInfoText(core: Pick<CheckoutCore, 'state'>): string {
  const state = core.state;
  const type = orderCouponType(state.couponSelectType, state.reachCouponThreshold);
  const id =
    state.couponSelectType === CouponCodeSelectType.Coupon
      ? selectedECouponIds(state.targetCoupons).join('|')
      : (state.couponId ?? '');
  return JSON.stringify({ coupon_type: type, coupon_id: id, coupon_code: state.discountCode ?? '' });
}

/** After a created order: the reports, then the pay way's hand-over (the pay way the request carried). */
export async function onOrderCreated(core: CheckoutCore, result: CreateOrderResult, payWay: number): Promise<void> {
  const state = core.state;
  const orderId = result.orderInfoDTO?.orderId ?? '';
  const type = orderCouponType(state.couponSelectType, state.reachCouponThreshold);
  const label = couponLabel(type, state.goodsCouponId, state.couponId);
  const params = core.stat.holder.params;
  reportPageActionNow(core.placeOrderStat, '1', {
    order_id: orderId,
    total_amount: params['total_price'] ?? '',
    real_amount: params['pay_amount'] ?? '',
    payment_method_discount: '0',
    total_discount_amount: params['discount_price'] ?? '',
    currency: state.settlement?.currency ?? '',
    payment_method: params['payment_method'] ?? '',
    address_id: state.address?.addressId ?? '',
    address_code: state.address?.countryCode ?? '',
    good_list: core.placeOrderStat.goodList({ reply: state.skuList, requests: core.initSkuList }),
    coupon_info: couponInfoText(core),
    buy_type: String(core.initSceneType),
    extra_info: core.placeOrderStat.extraInfo({ reply: state.skuList, requests: core.initSkuList }),
  });
  const currency = state.settlement?.currency ?? '';
  const value = adValueOf(state.settlement?.payAmount);
  CheckoutStat.reportAddPaymentInfo({ couponLabel: label, payWay, currency, value, goods: state.skuList });
  const texts = AppTexts.of(core.context);
  const log = corvoLog();
  switch (payWay) {
    case PayWay.cashOnDelivery:
      core.hideLoading();
      core.showToast(texts.orderSubmittedSuccessfully);
      void core.go2OrderDetail(orderId);
      void core.updateCartViewModel();
      CheckoutStat.reportPurchase({
        orderId,
        currency,
        value,
        goods: state.skuList,
        payWay,
        skuCount: state.settlement?.skuNum ?? 0,
      });
      log.i(TAG, '_createOrder adReportPurchase ');
      core.reportCreateOrderResult(true);
      return;
    case PayWay.online:
      core.reportCreateOrderResult(true);
      // The order took its lines out of the bag already; the bag re-syncs while this page is still open
      // (the payment leaves it).
      void core.updateCartViewModel();
      await core.onlinePay(result, payWay);
      return;
    case PayWay.wallet:
      core.hideLoading();
      if (core.context) {
        uiPort.get().showToast(core.context, texts.paymentSuccessful, {
          iconAsset: PAYMENT_SUCCESS_ICON,
          iconColor: '#FFFFFF',
          centred: true,
        });
      }
      void core.go2OrderDetail(orderId);
      void core.updateCartViewModel();
      log.i(TAG, '_doPay wallet success');
      core.reportCreateOrderResult(true);
      return;
    default:
      core.reportCreateOrderResult(true);
  }
}

/**
 * Online payment of a created order: a payment order with its charge token, the host's payment page with
 * it, then the pay result page for the outcomes 2 to 4 and the order detail otherwise. Every failure after
 * the order exists opens the order detail, where the order can be paid again.
 */
export async function onlinePay(core: CheckoutCore, result: CreateOrderResult, payWay: number): Promise<void> {
  const orderId = result.orderInfoDTO?.orderId ?? '';
  const log = corvoLog();
  try {
    const request = new GoPayRequest();
    request.orderId = result.orderInfoDTO?.orderId ?? null;
    request.payWay = payWay;
    const goPay = await OrderApi.orderGoPay(request);
    core.hideLoading();
    const token = goPay.chargeToken ?? '';
    if (token === '') {
      await core.go2OrderDetail(orderId);
      return;
    }
    const payRequest = new DoPayRequest({ url: null, token });
    core.state.pageState = PageState.loading;
    core.state.title = '';
    core.notifyListeners();
    log.i(TAG, `_onlinePay nativeDoPay url: ${payRequest.url ?? 'null'}`);
    const reply = await BridgeRegistry.instance.payBridge.nativeDoPay(payRequest);
    log.i(TAG, `_onlinePay nativeDoPay resCode: ${String(reply.resCode)}`);
    if (payReplyKind(reply) === 'outcome') {
      const context = core.context;
      void core.env.navigator.pop(context);
      core.env.frames().addPostFrameCallback(() => {
        openPayResult(core.env.navigator, context, orderId, goPay.payNumber ?? '');
      });
      return;
    }
    log.i(TAG, `_onlinePay _go2OrderDetail in ${String(reply.resCode)}`);
    await core.go2OrderDetail(orderId);
  } catch (error) {
    log.e(TAG, `_onlinePay catch error: ${logText(errorText(error))}`);
    if (core.isContextActive) {
      core.hideLoading();
      await core.go2OrderDetail(orderId);
    } else {
      log.e(TAG, '_onlinePay vmContext is unMounted and return');
    }
  }
}

/**
 * Leaves the checkout page for a page: closes what is above it now, closes it after the next frame, and
 * opens the page after the frame that follows, on the router's current page.
 */
export function leaveCheckoutFor(core: CheckoutCore, url: string, params: Record<string, unknown>): void {
  const { navigator, frames } = core.env;
  const context = core.context;
  void navigator.popUntil(context, CHECKOUT_URL);
  frames().addPostFrameCallback(() => {
    void (async () => {
      await navigator.pop(context);
      frames().addPostFrameCallback(() => void navigator.push(navigator.liveContext(), url, params));
    })();
  });
}

/** Opens the order detail of the order (an empty text when the reply had none). */
export async function go2OrderDetail(core: CheckoutCore, orderId: string): Promise<void> {
  const log = corvoLog();
  log.i(TAG, '_go2OrderDetail 调用');
  if (!core.isContextActive) {
    log.e(TAG, 'vmContext is unMounted _go2OrderDetail return');
    return;
  }
  leaveCheckoutFor(core, ORDER_DETAIL_URL, { orderId });
}

/** Re-syncs the app-wide bag while the page is active. */
export async function updateCartViewModel(core: CheckoutCore): Promise<void> {
  if (!core.isContextActive) {
    corvoLog().e(TAG, 'vmContext is unMounted _updateCartViewModel return');
    return;
  }
  await cartPort.get().cartOf(core.context)?.updateCartInfo();
}

/** Opens the pay result page on the context while it is active, else on the router's current page. */
export function openPayResult(
  navigator: CheckoutNavigator,
  context: PageContext | null,
  orderId: string,
  payOrderId: string,
): void {
  const target = checkStateIsActive(context) ? context : navigator.liveContext();
  void navigator.push(target, PAY_RESULT_URL, { orderId, payOrderId });
}
