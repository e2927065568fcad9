/*
 * Checks where the links in the sample backend's replies lead. One helper asks for the replies
 * behind a shopper's screens, following order and bill ids found in earlier replies to their
 * detail calls; another collects the addresses inside them, which the tests compare with the web
 * host beside the request's own host and with the API origin. The backend and cookie are module
 * state renewed before each test, and the requests read both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint';
import { testBackend } from '../testing/test_backend';
import { webSitePage } from '../web_site/sample_pages';
import { SAMPLE_PRODUCTS } from './catalogue';
import { sessionCookie } from './testing/backend_calls';
import type { SampleBackend } from './sample_backend';

type Json = Record<string, unknown>;

// A port no default names: the links must follow the port the request reached.
const HOST = 'localhost:4312';
const WEB_SITE = 'http://web.localhost:4312';
const API_ORIGIN = new URL(DEFAULT_RELEASE_ENDPOINT).origin;

let backend: SampleBackend;
let cookie: string;

beforeEach(() => {
  backend = testBackend();
  cookie = sessionCookie(backend, 0);
  // Last, because the request reads the backend and cookie assigned just above.
  post('__test/orders/reset');
});

function reply(method: string, path: string, query: Record<string, string> = {}, body: unknown = null): Json {
  const answer = backend.handle({
    method,
    path,
    query: new URLSearchParams({ lang: 'en', ...query }),
    headers: { cookie, host: HOST },
    body,
  });
  // A reply that is no envelope is wrapped under a key, so the link search still walks its body.
  return answer.kind === 'envelope' ? (answer.envelope as unknown as Json) : { raw: answer.body };
}
const get = (path: string, query: Record<string, string> = {}) => reply('GET', path, query);
const post = (path: string, body: unknown = {}) => reply('POST', path, {}, body);

/** Every http(s) address inside a reply. */
function linksOf(value: unknown, found: string[] = []): string[] {
  // A match ends at white space, a quote, an angle bracket or a closing parenthesis, so an address
  // in an HTML attribute stops before its closing quote. match gives null when nothing is found,
  // hence the empty list.
  if (typeof value === 'string') found.push(...(value.match(/https?:\/\/[^\s"'<>)]+/g) ?? []));
  else if (Array.isArray(value)) for (const entry of value) linksOf(entry, found);
  else if (typeof value === 'object' && value !== null) for (const entry of Object.values(value)) linksOf(entry, found);
  return found;
}

/** The replies a shopper's roads meet: home, categories, search, goods, bag, orders, wallet, the me tab. */
function shopperReplies(): Json[] {
  const feed = { pageSize: '20', refreshType: '1', scene: 'ho01_0', showList: '' };
  const replies = [
    get('home/recommends', feed),
    get('home/modules', { channelId: '0' }),
    get('home/pop-activity'),
    get('home/category/banners'),
    get('home/categories'),
    get('home/user/banners'),
    get('user/get-sign-entry'),
    get('user/exclusive-info'),
    get('order/getMeOrderShowCard'),
    post('product/search', { keyword: 'Summer Sale', pageSize: 20, sincePos: '' }),
    get('cart/sync'),
    get('user/wallet/home'),
    post('user/wallet/list-detail', { pageSize: 50, sincePos: '0' }),
  ];
  const list = post('order/getOrderInfoList', { state: null, pageSize: 50, sincePos: '0' });
  replies.push(list);
  for (const order of (list['data'] as { content: Json[] }).content) {
    replies.push(post('order/getOrderInfo', { orderId: order['orderId'] }));
  }
  for (const product of SAMPLE_PRODUCTS) {
    const spuId = `spu${String(product.number).padStart(4, '0')}`;
    replies.push(post('product/query-product-info', { spuId }), post('promotion/product-detail', { spuId }));
  }
  // The bill list is recognised by its content, as the first reply whose JSON text holds a
  // "detailId" key; with none, the loop below runs zero times.
  const bills = (replies.find((entry) => JSON.stringify(entry).includes('"detailId"'))?.['data'] ?? {}) as Json;
  for (const bill of (bills['content'] ?? bills['list'] ?? []) as Json[]) {
    replies.push(post('user/wallet/get-order-detail-scalable', { detailId: bill['detailId'] }));
  }
  return replies;
}

describe('the links of the sample data', () => {
  it('lead to the web site beside the request, to pages it serves, or to the API host', () => {
    const replies = shopperReplies();
    const links = new Set(replies.flatMap((entry) => linksOf(entry)));
    // The slash ends the port, so a host on port 43120 would not count as one on 4312.
    const web = [...links].filter((link) => link.startsWith(`${WEB_SITE}/`));
    // Campaigns, help, contact, size guides, order tracking, voucher pages and the withdrawal at least.
    expect(web.length).toBeGreaterThan(8);
    for (const link of links) {
      const url = new URL(link);
      if (url.origin === WEB_SITE) {
        expect(webSitePage(url.pathname, url.searchParams), link).not.toBeNull();
      } else {
        // Pictures under the API's path and description documents beside it: the host maps that origin.
        expect(url.origin, link).toBe(API_ORIGIN);
        expect(url.pathname, link).toMatch(/^\/(shopping|goods-docs)\//);
      }
    }
  });

  it('follow the port and name no production web host', () => {
    // Searches the whole text and not just the collected links, so a host name written without
    // http or https is caught too.
    const text = JSON.stringify(shopperReplies());
    expect(text).not.toContain('m.weftshop.com');
    expect(text).not.toContain('web.localhost:5173');
  });
});
