import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { jsonDecodeMap, mergeByKey } from './json_map';
import { PageStat, type StatParams } from './page_stat';
import { previousReferPage } from './source_trail';
import { PageStatIds } from './stat_event_ids';

type Text = string | null | undefined;

/** A sku of the settlement request, with the recommendation it came from. */
export interface SettlementRequestSku {
  readonly skuId?: Text;
  readonly skuNum?: number | string | null;
  readonly dispatchId?: Text;
  /** The sku's recommend trace: a JSON object as text. */
  readonly extraInfo?: Text;
}

/** A sku of the settlement reply. */
export interface SettlementReplySku {
  readonly spuId?: Text;
  readonly skuId?: Text;
  readonly skuNum?: number | string | null;
}

const orNone = (value: number | string | null | undefined): string =>
  value === null || value === undefined ? 'none' : String(value);
const orEmpty = (value: number | string | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** A goods line's extra info: a JSON object, else (missing, empty, not an object) a failure of the whole text. */
function extraInfoObject(text: string | null | undefined): Record<string, unknown> {
  const value: unknown = JSON.parse(text ?? '');
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`extra info is not a JSON object: ${text ?? ''}`);
  }
  return jsonDecodeMap(text);
}

/**
 * The merged extra infos as JSON text. Every line's extra info must be a JSON object: a line without one,
 * or with another value, gives an empty text and an error log, as any failure of the building does.
 */
function extraInfoText(tag: string, requests: readonly (SettlementRequestSku | undefined)[]): string {
  try {
    return JSON.stringify(mergeByKey(requests.map((item) => extraInfoObject(item?.extraInfo))));
  } catch (error) {
    corvoLog().e(tag, `_extraInfoFormat err: ${describeValue(error)}`);
    return '';
  }
}

/** The enter-checkout event's "good_list" and "extra_info": the request's skus with their dispatch ids. */
export class RecommendEnterCheckoutStat extends PageStat {
  get eventId(): string {
    return PageStatIds.recommendEnterCheckout;
  }

  /** {refer_page: the entry before the last one of the source trail}. */
  override get params(): StatParams {
    return { refer_page: previousReferPage() };
  }

  /** "dispatch:spu:sku:number" per request sku, joined with ";"; empty without request skus. */
  goodList({
    reply,
    requests,
  }: {
    reply?: readonly SettlementReplySku[] | null;
    requests?: readonly SettlementRequestSku[] | null;
  }): string {
    if (!requests || requests.length === 0) return '';
    return requests
      .map((item) => {
        const sku = orNone(item.skuId);
        const spu = reply?.find((line) => line.skuId === sku)?.spuId ?? '';
        return [orNone(item.dispatchId), spu, sku, orNone(item.skuNum)].join(':');
      })
      .join(';');
  }

  extraInfo({ requests }: { requests?: readonly SettlementRequestSku[] | null }): string {
    return extraInfoText('recommendEnterCheckoutStat', requests ?? []);
  }
}

/** The place-order event's "good_list" and "extra_info": the reply's skus with their request's dispatch ids. */
export class RecommendPlaceOrderStat extends PageStat {
  get eventId(): string {
    return PageStatIds.recommendPlaceOrder;
  }

  /** {refer_page: the entry before the last one of the source trail}. */
  override get params(): StatParams {
    return { refer_page: previousReferPage() };
  }

  goodList({
    reply,
    requests,
  }: {
    reply?: readonly SettlementReplySku[] | null;
    requests?: readonly SettlementRequestSku[] | null;
  }): string {
    return (reply ?? [])
      .map((line) => {
        const dispatch = requests?.find((item) => item.skuId === line.skuId)?.dispatchId ?? '';
        return [dispatch, orEmpty(line.spuId), orEmpty(line.skuId), orEmpty(line.skuNum)].join(':');
      })
      .join(';');
  }

  extraInfo({
    reply,
    requests,
  }: {
    reply?: readonly SettlementReplySku[] | null;
    requests?: readonly SettlementRequestSku[] | null;
  }): string {
    const matched = (reply ?? []).map((line) => requests?.find((item) => item.skuId === line.skuId));
    return extraInfoText('recommendPlaceOrderStat', matched);
  }
}
