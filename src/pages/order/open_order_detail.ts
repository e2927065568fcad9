// Opens the order detail page of one order (the wallet's bill detail, for one, shows an order with it).

import type { PageContext } from '@/base/context/page_context';
import { Router } from '@/router/router';

export const ORDER_DETAIL_PAGE_URL = 'weft://page/order/detail';

type Push = (context: PageContext | null, url: string, params: Record<string, unknown>) => Promise<unknown>;

export function openOrderDetail(
  context: PageContext | null,
  orderId: string,
  push: Push = (target, url, params) => Router.push(target, url, params),
): Promise<unknown> {
  return push(context, ORDER_DETAIL_PAGE_URL, { orderId });
}
