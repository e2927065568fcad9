import type { PageContext } from '@/base/context/page_context';
import { definePort } from '@/utils/port/port';

/** One line of a settlement request, as the bag sends it (the checkout's request lines fit this). */
export interface SettlementSkuItem {
  readonly skuId: string | null;
  readonly skuNum: number | null;
  readonly skuPrice: string | null;
  readonly dispatchId: string | null;
  readonly extraInfo: string | null;
}

/** A settlement request as the bag builds it: its lines, and the coupon choice left to the server. */
export interface BagSettlementRequest {
  readonly skuList: readonly SettlementSkuItem[];
  readonly couponSelected: true;
}

/** The scene of a settlement started from the bag. */
export const SETTLEMENT_SCENE_BAG = 1;

/** The settlement of checked lines (`SettlementService`, built by the checkout work). */
export interface SettlementPort {
  /**
   * Settles the request for the scene: answers the settlement in its written (map) form, or fails with
   * the client's exception unchanged.
   */
  createOrderSettlement(
    context: PageContext | null,
    request: BagSettlementRequest,
    scene: number,
  ): Promise<Record<string, unknown>>;
}

/** An app without checkout: nothing can be settled, and the caller sees the failure. */
export function settlementStandIn(): SettlementPort {
  return { createOrderSettlement: () => Promise.reject(new Error('no settlement')) };
}

export const settlementPort = definePort<SettlementPort>('settlement', settlementStandIn);
