// The settlement port's implementation: the bag's checkout entry and buy now settle through
// `SettlementService` with their scene, and get the settlement in its written form (the route's "initRes").

import type { PageContext } from '@/base/context/page_context';
import type { BagSettlementRequest } from '@/base/ports/settlement_port';
import { SettlementReqSkuListItem, SettlementRequest } from './models/settlement_models';
import { SettlementService } from './settlement_service';

export async function settleForPort(
  context: PageContext | null,
  request: BagSettlementRequest,
  scene: number,
): Promise<Record<string, unknown>> {
  const body = new SettlementRequest();
  body.skuList = request.skuList.map((line) => {
    const item = new SettlementReqSkuListItem();
    item.skuId = line.skuId;
    item.skuNum = line.skuNum;
    item.skuPrice = line.skuPrice;
    item.dispatchId = line.dispatchId;
    item.extraInfo = line.extraInfo;
    return item;
  });
  body.couponSelected = request.couponSelected;
  const result = await SettlementService.createOrderSettlement(context, body, scene);
  return { ...result.toJson() };
}
