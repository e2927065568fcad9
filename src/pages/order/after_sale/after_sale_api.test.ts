// The two after-sale calls against the substitute host and the sample backend in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { hostBackendCall } from '@host/http_fetch';
import { testBackend } from '@host/testing/test_backend';
import { ModelTypeError } from '@/models/json_model';
import { type HomeApiHost, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { OrderListApi } from '../order_list_api';
import { AfterSaleDetailQuery, AfterSaleListQuery } from './after_sale_models';

/**
 * Both are replaced before each test; `call` talks to the backend directly, past the API under
 * test.
 */
let env: HomeApiHost;
let call: NonNullable<ReturnType<typeof hostBackendCall>>;

// The host must exist before `call` can be taken from it. Signing in and resetting the orders then
// gives each test the same user and the same records.
beforeEach(async () => {
  env = startHomeApiHost(testBackend());
  call = hostBackendCall(env.host)!;
  await call('__test/account/sign-in', { uid: '10001' });
  await call('__test/orders/reset', {});
});

const listQuery = (orderId: string | null, pageNum = 1) =>
  AfterSaleListQuery.fromJson({ pageNum, pageSize: 20, orderId });
/**
 * Sets the data of the coming reply for one path, so it has to be called right before the request
 * it is meant for.
 */
const nextData = (path: string, data: unknown) => call('__test/checkout/next-reply', { path, data });

describe('the after-sale calls', () => {
  it("page an order's records and load one of them under the base path", async () => {
    // The backend returns orders of several users, so they are narrowed to the signed-in one. The
    // loop then takes the first order that has a refund record, which avoids relying on a fixed
    // order id.
    const orders = (await call('__test/orders/all', {})).envelope?.data as { orderId: string; uid: string }[];
    let found = null;
    for (const order of orders.filter((entry) => entry.uid === '10001')) {
      const page = await OrderListApi.getAfterSaleList(listQuery(order.orderId));
      if ((page.content ?? []).length > 0) {
        found = page.content![0]!;
        break;
      }
    }
    // Stops the test here if no order had a record, which makes the later assertions on `found`
    // valid.
    expect(found).not.toBeNull();
    const detail = await OrderListApi.getOrderAfterSaleDetail(
      AfterSaleDetailQuery.fromJson({ orderId: found!.orderId, cancelId: found!.ordCancelId }),
    );
    expect(detail?.ordCancelId).toBe(found!.ordCancelId);
    expect(typeof detail?.refundTotalAmount).toBe('number');
  });

  // The two calls treat null differently: the list becomes a page object whose fields are all
  // null, while the detail becomes null itself. A string in place of an object is rejected.
  it('read a null "data" as an empty page and as no record, and fail on data that is no object', async () => {
    await nextData('order/getAfterSaleList', null);
    const page = await OrderListApi.getAfterSaleList(listQuery('S00003'));
    expect(page.toJson()).toEqual({ pageNum: null, totalPages: null, pageSize: null, totalSize: null, content: null });
    await nextData('order/getOrderAfterSaleDetail', null);
    expect(await OrderListApi.getOrderAfterSaleDetail(AfterSaleDetailQuery.fromJson({ orderId: 'S00003' }))).toBeNull();
    await nextData('order/getOrderAfterSaleDetail', 'nothing');
    await expect(
      OrderListApi.getOrderAfterSaleDetail(AfterSaleDetailQuery.fromJson({ orderId: 'S00003' })),
    ).rejects.toBeInstanceOf(ModelTypeError);
  });
});
