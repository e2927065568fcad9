import type { SettlementPort } from '@/base/ports/settlement_port';

/**
 * Checkout's settlement service behind the settlement port. Its code (the checkout records and the
 * gateway) is not part of the first page: it loads with the first settlement.
 */
export const lazySettlement: SettlementPort = {
  createOrderSettlement: async (context, request, scene) =>
    (await import('@/pages/checkout/settlement_port_impl')).settleForPort(context, request, scene),
};
