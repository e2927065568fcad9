import { hostPlatform } from '@platform/host_platform';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { AppsFlyerInfo } from '@/bridge/bridges/messages/apps_flyer_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { type ModelType, ModelTypeError, type JsonWritable } from '@/models/json_model';
import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';
import { describeValue } from '@/utils/describe_value';
import {
  CouponExchangeRequest,
  CouponExchangeResult,
  CreateOrderRequest,
  CreateOrderResult,
} from './models/order_models';
import { type SettlementRequest, SettlementResult } from './models/settlement_models';

export const SETTLEMENT_PATH = 'order/settlement';
export const CREATE_ORDER_PATH = 'order/createOrder';
export const COUPON_EXCHANGE_PATH = 'coupon/exchange';
export const COIN_DEDUCT_RULES_PATH = 'order/getCoinDeductRules';
/** The header that makes a repeated creation request the same order. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

const TAG = 'Checkout';

/** A reply's or a failure's data read as a record: an object is read, nothing gives an empty record. */
export function readRecord<M extends JsonWritable>(type: new () => M, data: unknown): M {
  if (data !== null && data !== undefined && !isJsonObject(data)) {
    throw new ModelTypeError('', 'an object or null', data);
  }
  return (type as unknown as ModelType<M>).fromJson(data ?? null);
}

function envelopeData(envelope: unknown): unknown {
  return isJsonObject(envelope) ? (envelope as Record<string, unknown>)['data'] : null;
}

/** "Android" on Android hosts, "iOS" on every other. */
export function orderOs(): string {
  return hostPlatform() === 'android' ? 'Android' : 'iOS';
}

/** The order's attribution: the media source, and the JSON text of campaign, ad set and ad (in that order). */
export function attributionFields(info: AppsFlyerInfo | null): { pid: string; attributionParam: string } {
  const pid = info?.pid ?? '';
  try {
    const attributionParam = JSON.stringify({
      campaign: info?.campaign ?? '',
      set: info?.afAdSet ?? '',
      ad: info?.afAd ?? '',
    });
    return { pid, attributionParam };
  } catch (error) {
    corvoLog().e(TAG, `format attributionParam err: ${describeValue(error)}`);
    return { pid, attributionParam: '' };
  }
}

/** The checkout's backend calls (the text-message code calls are `SmsApi`'s). */
export const CheckoutApi = {
  /** Settles the request; a refusal arrives as a `BusinessException` with its data. */
  async settlement(request: SettlementRequest): Promise<SettlementResult> {
    const reply = await ApiClient.instance.post(SETTLEMENT_PATH, null, { ...request.toJson() });
    return readRecord(SettlementResult, envelopeData(reply.data));
  },

  /**
   * Creates the order: fills "os", "pid" and "attributionParam" (the host's attribution), and sends the
   * attempt's key as the "Idempotency-Key" header, so that a repeated request makes no second order.
   */
  async createOrder(request: CreateOrderRequest, idempotencyKey: string): Promise<CreateOrderResult> {
    request.os = orderOs();
    const info = await BridgeRegistry.instance.appsFlyerBridge.nativeGetAppsFlyerInfo();
    const { pid, attributionParam } = attributionFields(info);
    request.pid = pid;
    request.attributionParam = attributionParam;
    const reply = await ApiClient.instance.post(
      CREATE_ORDER_PATH,
      null,
      { ...request.toJson() },
      {
        [IDEMPOTENCY_KEY_HEADER]: idempotencyKey,
      },
    );
    return readRecord(CreateOrderResult, envelopeData(reply.data));
  },

  async exchangeCoupon(request: CouponExchangeRequest): Promise<CouponExchangeResult> {
    const reply = await ApiClient.instance.post(COUPON_EXCHANGE_PATH, null, { ...request.toJson() });
    return readRecord(CouponExchangeResult, envelopeData(reply.data));
  },

  /** The coin deduction rules as text. */
  async getCoinDeductRules(): Promise<string> {
    const reply = await ApiClient.instance.get(COIN_DEDUCT_RULES_PATH);
    const data = envelopeData(reply.data);
    return typeof data === 'string' ? data : '';
  },
};
