// The two request bodies a checkout builds from its state: the settlement and the order.

import { CreateOrderRequest, OrderReqSkuListItem } from './models/order_models';
import { PayWay, SettlementReqSkuListItem, SettlementRequest } from './models/settlement_models';
import { type CheckoutState, coinsUsed, selectedECouponIds } from './checkout_state';

export interface SettleOptions {
  /** Coins are used when true, not when false; unset: as the last coin block says. */
  readonly useCoins?: boolean;
  /** With coins used, the server chooses the amount ("coinAutoDeduct" 1 in place of "coinNum"). */
  readonly autoDeduct?: boolean;
}

/** The re-settlement's body: the state's goods (the route's while it has none), coupons, coins and pay way. */
export function buildSettlementRequest(
  state: CheckoutState,
  initSkuList: readonly SettlementReqSkuListItem[] | null,
  options: SettleOptions = {},
): SettlementRequest {
  const request = new SettlementRequest();
  request.addressId = state.address?.addressId ?? null;
  request.couponId = state.couponId;
  request.payWay = state.selectedPayWay;
  request.skuList =
    state.skuList.length > 0
      ? state.skuList.map((row) => {
          const line = new SettlementReqSkuListItem();
          line.skuId = row.skuId;
          line.skuNum = row.skuNum;
          line.skuPrice = row.showPrice;
          return line;
        })
      : [...(initSkuList ?? [])];
  const ids = selectedECouponIds(state.targetCoupons);
  const withECoupons = (state.couponId ?? '') === '' && ids.length > 0;
  request.elecCouponIdList = withECoupons ? ids : null;
  request.couponSelected = withECoupons;
  const used = coinsUsed(options.useCoins, state.coin);
  const auto = options.autoDeduct === true;
  request.coinNum = used && !auto ? (state.coin?.maxDeductNum ?? null) : null;
  request.coinAutoDeduct = used && auto ? 1 : null;
  return request;
}

/** The order's body from the applied settlement; "os", "pid" and "attributionParam" are the create call's. */
export function buildCreateOrderRequest(
  state: CheckoutState,
  initSceneType: number,
  verifiedType?: number | null,
): CreateOrderRequest {
  const request = new CreateOrderRequest();
  const lines = state.skuList.map((row) => {
    const line = new OrderReqSkuListItem();
    line.skuId = row.skuId;
    line.skuNum = row.skuNum;
    line.price = row.showPrice;
    line.promotionActivityIds = row.promotionActivityIds;
    return line;
  });
  request.skuCount = lines.reduce((sum, line) => sum + (line.skuNum ?? 0), 0);
  request.payWay = state.selectedPayWay;
  request.addressId = state.address?.addressId ?? null;
  request.couponId = state.reachCouponThreshold ? (state.couponId ?? '') : '';
  request.payAmount = state.settlement?.payAmount ?? null;
  request.elecCouponIdList = selectedECouponIds(state.targetCoupons);
  request.walletPayAmount = state.selectedPayWay === PayWay.wallet ? (state.settlement?.payAmount ?? null) : null;
  request.orderSkuReqList = lines;
  request.veridfiedType = verifiedType ?? null;
  request.payDiscountAmount = state.settlement?.payDiscountAmount ?? null;
  request.sceneType = initSceneType;
  request.coinNum = state.coin?.deducted === true ? (state.coin.maxDeductNum ?? null) : null;
  return request;
}
