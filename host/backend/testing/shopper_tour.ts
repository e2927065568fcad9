// Test support: a shopper's walk through the sample backend (home, goods, bag, checkout, orders,
// after-sale, wallet, coupons, the country list), with every reply's data.
import { accountBackendOf } from '../accounts.ts';
import type { SampleBackend } from '../sample_backend.ts';

/** One reply of the walk: the path asked and the envelope's data. */
export interface TourStop {
  readonly path: string;
  readonly data: unknown;
}

type Json = Record<string, unknown>;

const SPUS = ['spu0001', 'spu0002', 'spu0003', 'spu0004', 'spu0008', 'spu0018'];
const LINES = [
  { skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' },
  { skuId: 'sku0003-S', skuNum: 1, skuPrice: '0.01' },
];

/**
 * Walks the main roads as the sample user "10001" in the given request headers (the language, the
 * country), and answers every reply in order. A reply that is not a success fails the walk.
 */
export function shopperTour(backend: SampleBackend, headers: Readonly<Record<string, string>>): TourStop[] {
  const accounts = accountBackendOf(backend)!;
  const cookie = `session_id=${accounts.open(accounts.accounts[0]!).id}`;
  const stops: TourStop[] = [];
  const ask = (method: string, path: string, body: unknown = null, query = ''): Json => {
    const reply = backend.handle({
      method,
      path,
      query: new URLSearchParams(query),
      headers: { cookie, ...headers },
      body,
    });
    if (reply.kind !== 'envelope') throw new Error(`${path}: a raw reply`);
    const envelope = reply.envelope as { code: number; message: string; data: unknown };
    if (envelope.code !== 0) throw new Error(`${path}: code ${envelope.code} ${envelope.message}`);
    stops.push({ path, data: envelope.data });
    return (envelope.data ?? {}) as Json;
  };
  const get = (path: string, query = ''): Json => ask('GET', path, null, query);
  const post = (path: string, body: unknown = {}): Json => ask('POST', path, body);
  const feed = 'pageSize=20&sincePos=&scene=ho01_0&refreshType=1';

  // Home and categories.
  get('home/channels');
  get('home/modules', 'channelId=0');
  // The feed's first pages hold the catalogue; the fourth goes on with generated products.
  let page = get('home/recommends', feed);
  for (let more = 0; more < 3 && page['hasNextPage'] === true; more++) {
    const cursor = `sincePos=${String(page['sincePos'])}&version=${String(page['version'])}`;
    page = get('home/recommends', `pageSize=20&scene=ho01_0&refreshType=2&${cursor}`);
  }
  get('home/categories');
  get('home/category/banners');
  post('promotion/e-coupon/get-overdue-remind-detail', { position: 2 });
  get('user/get-sign-entry');
  // Goods.
  for (const spuId of SPUS) {
    post('product/query-product-info', { spuId });
    get('product/shipping', `spuId=${spuId}`);
    post('promotion/product-detail', { spuId });
    post('promotion/product-detail/e-coupon', { spuId });
    get('product/comment/summary', `spuId=${spuId}`);
  }
  // Bag and checkout.
  post('cart/newAdd', { skuList: [{ id: 'sku0001-M', num: 1 }] });
  get('cart/sync');
  get('cart/recommends', 'pageSize=20&sincePos=');
  post('order/settlement', { skuList: LINES, couponSelected: true, payWay: 2 });
  get('order/getCoinDeductRules');
  // Orders and after-sale.
  const list = post('order/getOrderInfoList', { state: null, pageSize: 50, sincePos: '0', showVirtualOrder: 1 });
  const orders = ((list['list'] ?? list['orderList'] ?? list['content'] ?? []) as Json[]).slice(0, 30);
  get('order/getMeOrderShowCard');
  for (const order of orders) {
    const orderId = String(order['orderId']);
    post('order/getOrderInfo', { orderId });
    const records = post('/order/getAfterSaleList', { pageNum: 1, pageSize: 20, orderId });
    for (const record of ((records['content'] ?? []) as Json[]).slice(0, 3)) {
      post('/order/getOrderAfterSaleDetail', { orderId, cancelId: record['ordCancelId'] });
    }
  }
  post('order/getCancelReasons', { applyTo: '1', countryCode: 'SA', cancelType: '1', orderType: 0 });
  // Wallet.
  get('user/wallet/home');
  const bills = post('user/wallet/list-detail', { pageSize: 20 });
  const billList = ((bills['content'] ?? []) as Json[]).slice(0, 10);
  for (const bill of billList) {
    post('user/wallet/get-order-detail-scalable', {
      detailId: bill['detailId'],
      payOrderId: null,
      withdrawId: null,
    });
  }
  // Coupons and the country list.
  for (const type of [1, 4]) post('promotion/query-user-coupon', { type, pageSize: 50, sincePos: '' });
  get('promotion/count-user-coupon');
  post('user/open-country/list');
  return stops;
}
