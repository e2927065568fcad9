import { PageStayStat } from '@/base/page/page_stay_stat';
import { PageStat, type StatParams } from './page_stat';
import { reportPageActionNow } from './report_page_event';
import { PageStatIds } from './stat_event_ids';

type Text = string | null | undefined;
type Num = number | string | null | undefined;

/** The fields of one bag change; every one may be absent. */
export interface AddToCartReport {
  readonly action?: Text;
  readonly skuId?: Text;
  readonly spuId?: Text;
  readonly spuPos?: Num;
  readonly dispatchId?: Text;
  readonly actionKeyId?: Text;
  readonly salePrice?: Text;
  readonly currency?: Text;
  readonly countBeforeAdd?: Num;
  readonly countAfterAdd?: Num;
  readonly extraInfo?: Text;
  readonly curScene?: Text;
  readonly buyType?: Num;
}

const text = (value: Num): string => (value === null || value === undefined ? '' : String(value));

/**
 * Every change of bag content made from a page, with the product, its recommendation trace and the time
 * since the page opened. Owned by a view model; the open time is its creation, on the device clock like
 * the add time, so "time_before_add" is a true duration.
 */
export class AddToCartStat extends PageStat {
  /** The server time of the page's latest appearance (ms); set by `stampServerTime`. */
  pageOpenServerTime: number | null = null;

  constructor(readonly openTime: number = Date.now()) {
    super();
  }

  get eventId(): string {
    return PageStatIds.addToCart;
  }

  /** Sends the change at once; empty values are left out. */
  report(fields: AddToCartReport = {}, now: number = Date.now()): void {
    const all: StatParams = {
      sku_id: text(fields.skuId),
      spu_id: text(fields.spuId),
      spu_pos: text(fields.spuPos),
      dispatch_id: text(fields.dispatchId),
      action_key_id: text(fields.actionKeyId),
      sku_price: JSON.stringify({ sale_price: text(fields.salePrice), currency: text(fields.currency) }),
      time_before_add: String(now - this.openTime),
      count_after_add: text(fields.countAfterAdd),
      count_before_add: text(fields.countBeforeAdd),
      extra_info: text(fields.extraInfo),
      cur_scene: text(fields.curScene),
      buy_type: text(fields.buyType),
      page_id: PageStayStat.lastPageKey ?? '',
    };
    const params: StatParams = {};
    for (const [key, value] of Object.entries(all)) if (value !== '') params[key] = value;
    reportPageActionNow(this, text(fields.action), params);
  }
}
