// The browsing history's request and reply models.

import { FavInfo } from '@/models/fav_info';
import { defineModel, field } from '@/models/json_model';
import { SpuInfo } from '@/models/spu_info';
import { MsgList } from '@/models/spu_items';

/** One viewed product as the history list sends it. */
export class Commodity extends defineModel('Commodity', {
  showPrice: field.text,
  favType: field.integer,
  favInfo: field.model(() => FavInfo),
  spuId: field.text,
  spuTitle: field.text,
  mainImg: field.text,
  minOriginalSalePrice: field.text,
  minOriginalSaleCurrency: field.text,
  minSalePrice: field.text,
  minSaleCurrency: field.text,
  spuStatus: field.integer,
  saleableInCountry: field.boolean,
  /** When the product was viewed, in milliseconds since the epoch. */
  createTime: field.integer,
  discount: field.text,
  spuAbnormal: field.boolean,
  /** Opaque text handed on to the goods page. */
  extraInfo: field.text,
  msgList: field.models(() => MsgList),
  /** The price reduction; empty or missing means none. */
  priceOffAmount: field.text,
}) {}

/** The list reply's data as the backend sends it. */
export class HistoryContentList extends defineModel('HistoryContentList', {
  pageSize: field.integer,
  sincePos: field.text,
  content: field.models(() => Commodity),
}) {}

/** One page of the history, its rows as products. */
export class HistoryList extends defineModel('HistoryList', {
  pageSize: field.integer,
  sincePos: field.text,
  spuList: field.models(() => SpuInfo),
}) {}

export class HistoryListRequest extends defineModel('HistoryListRequest', {
  pageSize: field.integer,
  sincePos: field.text,
}) {}

export class AddHistoryRequest extends defineModel('AddHistoryRequest', {
  spuId: field.text,
  extraInfo: field.text,
}) {}

export const HISTORY_DISPATCH_ID = 'history';

/** A history row as a product: the keys both share carry over, the row's own names fill the rest. */
export function spuInfoOfCommodity(row: unknown): SpuInfo {
  const spu = SpuInfo.fromJson(row, '');
  const commodity = Commodity.fromJson(row, '');
  spu.title = commodity.spuTitle;
  spu.saleCurrency = commodity.minSaleCurrency;
  spu.salePriceMin = commodity.minSalePrice;
  spu.originalSalePrice = commodity.minOriginalSalePrice;
  spu.sellInCountry = commodity.saleableInCountry;
  spu.dispatchId = HISTORY_DISPATCH_ID;
  spu.extraInfo = commodity.extraInfo;
  spu.msgList = commodity.msgList;
  spu.priceOffAmount = commodity.priceOffAmount;
  spu.historyCreateTime = commodity.createTime;
  return spu;
}
