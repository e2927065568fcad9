// The order detail's statistics object (one for the app: two stacked order pages share it, the latest load
// wins), the order, shipping and address parameter sets, and the review page's order statistic.

import { PageStat, type StatParams } from '@/stat/page_stat';
import { currentLanguageCode } from '@/stat/common_params';
import { reportPageEvent } from '@/stat/report_page_event';
import { StatParamsHolder, StatParamsKind } from '@/stat/stat_params_holder';
import type { OrderDetailState } from './order_detail_state';

export const ORDER_PAGES_EVENT_ID = '01103002';

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The state record as the parameter sets read it. */
type StatState = Pick<OrderDetailState, 'state' | 'lines' | 'payInfo' | 'orderType' | 'orderTraceCard' | 'address'>;

export class OrderDetailStat extends PageStat {
  private static current: OrderDetailStat | null = null;

  /** The app's one instance, made on first use. */
  static get instance(): OrderDetailStat {
    OrderDetailStat.current ??= new OrderDetailStat();
    return OrderDetailStat.current;
  }

  static resetForTest(): void {
    OrderDetailStat.current = null;
  }

  referPage = '';
  /** The price lines of the latest loaded order. */
  readonly holder = new StatParamsHolder(StatParamsKind.orderPages);

  get eventId(): string {
    return ORDER_PAGES_EVENT_ID;
  }

  override get params(): StatParams {
    return {
      refer_page: this.referPage,
      activity_id: '',
      language_code: currentLanguageCode(),
      ...StatParamsHolder.paramsOf(this.holder),
    };
  }

  /**
   * The order set. "order_remain_time" only with the flag (orders paid online) and 1 ms or more before the
   * deadline; a missing order type is the text "null".
   */
  static addOrderParams(map: StatParams, state: StatState, withRemainingTime: boolean, serverNow: number): StatParams {
    map['order_status'] = text(state.state);
    map['good_list'] = state.lines.map((line) => `${text(line.skuId)}:${text(line.skuNum)}`).join(';');
    const deadline = state.payInfo?.payOverTime ?? null;
    const remaining = deadline === null ? 0 : deadline - serverNow;
    map['order_remain_time'] = withRemainingTime && remaining >= 1 ? String(remaining) : '';
    map['currency'] = text(state.payInfo?.saleCurrency);
    map['order_type'] = state.orderType === null ? 'null' : String(state.orderType);
    return map;
  }

  static addShippingParams(map: StatParams, state: StatState): StatParams {
    const extra = state.orderTraceCard?.extraInfo;
    map['latest_ship_info'] = text(extra?.traceDetailDescTip);
    map['latest_node_code'] = text(extra?.traceGroupNodeCode);
    map['contact_number'] = '';
    map['seq_no'] = '';
    return map;
  }

  static addAddressParams(map: StatParams, state: StatState): StatParams {
    map['address_id'] = text(state.address?.addressId);
    map['address_code'] = text(state.address?.countryName);
    return map;
  }

  /** The order, shipping and address sets in one map. */
  static fullOrderParams(state: StatState, withRemainingTime: boolean, serverNow: number): StatParams {
    const map = OrderDetailStat.addOrderParams({}, state, withRemainingTime, serverNow);
    OrderDetailStat.addShippingParams(map, state);
    return OrderDetailStat.addAddressParams(map, state);
  }
}

/** The order review page's statistic: its refer page and order. */
export class OrderStat extends PageStat {
  private static current: OrderStat | null = null;

  static get instance(): OrderStat {
    OrderStat.current ??= new OrderStat();
    return OrderStat.current;
  }

  static resetForTest(): void {
    OrderStat.current = null;
  }

  referPage = '';
  orderId = '';

  get eventId(): string {
    return ORDER_PAGES_EVENT_ID;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, activity_id: '', scene: '', language_code: currentLanguageCode() };
  }

  /** Keeps the page's refer page and order, then reports "501" with the order. */
  static init(referPage: string, orderId: string): void {
    const stat = OrderStat.instance;
    stat.referPage = referPage;
    stat.orderId = orderId;
    reportPageEvent(stat, '501', { order_id: orderId });
  }
}
