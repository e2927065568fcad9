// Opens the order detail page of one order.

import type { PageContext } from '@/base/context/page_context';
import { Router } from '@/router/router';

export const ORDER_DETAIL_PAGE_URL = 'weft://page/order/detail';

export function openOrderDetail(context: PageContext | null, orderId: string): Promise<unknown> {
  return Router.push(context, ORDER_DETAIL_PAGE_URL, { orderId });
}
