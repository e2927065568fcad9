/*
 * Exercises the goods routes on two levels. Most tests pass a request straight to the backend
 * through call and read the reply's envelope, with no network or host between. The description
 * document tests go through a SubstituteHost with the HTTP fetch installed, because cookies and
 * the document's origin are handled there. State the routes keep, such as the browsing history and
 * the last document headers, is read back through goodsBackendOf with the same backend instance.
 */
import { describe, expect, it } from 'vitest';
import { installHttpFetch, type HttpReplyMap } from '../http_fetch';
import { SubstituteHost } from '../substitute_host';
import { GOODS_SAMPLES, goodsBackendOf, installGoodsRoutes, salesVolumeOf } from './goods';
import { SampleBackend } from './sample_backend';

const API = 'http://127.0.0.1:5173/shopping/';

/**
 * A new backend per call keeps history and recorded headers from leaking between tests, since the
 * goods state is keyed by the backend instance.
 */
function backendWithGoods() {
  const backend = new SampleBackend();
  installGoodsRoutes(backend);
  return backend;
}

/**
 * Parameters go into the query for GET and into the body otherwise, matching where the goods
 * routes look for them. The host header matters too: the share link is built from it.
 */
function call(backend: SampleBackend, method: string, path: string, params: Record<string, string> | object = {}) {
  const get = method === 'GET';
  const reply = backend.handle({
    method,
    path,
    query: new URLSearchParams(get ? (params as Record<string, string>) : {}),
    headers: { host: 'localhost:4181' },
    body: get ? null : params,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as { code: number; data: Record<string, unknown> };
}

describe('the goods paths', () => {
  // All three ids fail the product lookup, so withProduct refuses before the route's own answer is
  // built; one POST and one GET path show that both ways of reading spuId end there.
  it.each([['spu9876'], [GOODS_SAMPLES.removed], ['']])('an unknown or removed product %s answers 11001', (spuId) => {
    const backend = backendWithGoods();
    expect(call(backend, 'POST', 'product/query-product-info', { spuId }).code).toBe(11001);
    expect(call(backend, 'GET', 'product/shipping', { spuId }).code).toBe(11001);
  });

  it('serves the colour × size product with sold-out SKUs, limits, a size chart and a description address', () => {
    const data = call(backendWithGoods(), 'POST', 'product/query-product-info', {
      spuId: GOODS_SAMPLES.colourSizeMatrix,
    }).data;
    const skus = data['skuList'] as { skuStatus: number; maxBuyVolume: number; skuAttrList: unknown[] }[];
    // Four colours times three sizes give 12 SKUs. White in L and the three black ones are sold
    // out, so four have status 0.
    expect(skus).toHaveLength(12);
    expect(skus.filter((sku) => sku.skuStatus === 0).length).toBeGreaterThan(0);
    // Each SKU carries one colour and one size; the limit would be 1 instead of 10 if the product
    // were a gift.
    expect(skus.every((sku) => sku.skuAttrList.length === 2 && sku.maxBuyVolume === 10)).toBe(true);
    expect(data['sizeChart']).toMatchObject({ sizeChartUrl: 'http://web.localhost:4181/size-guide/spu0001' });
    // On the API host's origin, outside its path, whatever port this backend was started on.
    expect(data['detailsContent']).toBe('https://api.weftshop.com/goods-docs/spu0001.json');
  });

  it("shares a product by a link of the substitute host's web site, on the port the app reached", () => {
    const data = call(backendWithGoods(), 'GET', 'product/share', { spuId: 'spu0002' }).data;
    expect(data).toEqual({ shareType: '1', shareContent: 'http://web.localhost:4181/spu/spu0002' });
  });

  it('pages the recommendations: page size, cursor, no product itself nor shown ids, a dispatch id, an end', () => {
    const backend = backendWithGoods();
    const seen = new Set<string>();
    // An empty position parses to 0 and an empty version makes the backend choose one; later
    // rounds send back what the last reply gave.
    let sincePos = '';
    let version = '';
    let pages = 0;
    for (;;) {
      const data = call(backend, 'GET', 'spu/details/recommends', {
        spuId: 'spu0002',
        showList: 'spu0003,spu0004',
        pageSize: '50',
        sincePos,
        version,
      }).data;
      const ids = (data['spuList'] as { spuId: string }[]).map((spu) => spu.spuId);
      expect(ids.length).toBeLessThanOrEqual(50);
      for (const id of ids) seen.add(id);
      expect(data['dispatchId']).toMatch(/^dt-spu0002-/);
      sincePos = String(data['sincePos']);
      version = String(data['version']);
      pages += 1;
      if (data['hasNextPage'] === false) break;
    }
    // The pool of 300 loses the product itself and the two shown ids, leaving 297: five pages of
    // 50 and a sixth of 47, where the next position equals the pool's length and hasNextPage turns
    // false.
    expect(pages).toBe(6);
    // The set drops repeats, so 297 also proves that no product came twice.
    expect(seen.size).toBe(297);
    expect([...seen].filter((id) => ['spu0002', 'spu0003', 'spu0004'].includes(id))).toEqual([]);
  });

  it.each([
    [0, 0],
    [1, 320],
    [2, 1500],
    [3, 25_000],
    [4, 12_000_000],
  ])('sales volumes cover the formatting ranges (%d: %d)', (n, volume) => {
    expect(salesVolumeOf(n)).toBe(volume);
  });

  it('keeps the browsing history per user, newest first, without repeats', () => {
    const backend = backendWithGoods();
    // The third view removes the older spu0001 entry and puts a new one in front, leaving spu0001,
    // spu0002.
    for (const spuId of ['spu0001', 'spu0002', 'spu0001']) {
      call(backend, 'POST', '/user/history-view/create', { spuId, extraInfo: 'x' });
    }
    // The requests carry no session, so the history is filed under the guest's key, the empty
    // string.
    expect(
      goodsBackendOf(backend)!
        .history.get('')!
        .map((entry) => entry.spuId),
    ).toEqual(['spu0001', 'spu0002']);
  });

  it('the host sends the description request without the session cookie', async () => {
    const backend = backendWithGoods();
    backend.route('POST', 'sign-in', () => ({
      kind: 'envelope',
      envelope: { code: 0, message: 'success', data: null },
      headers: { 'Set-Cookie': 'session_id=s1; Path=/shopping/' },
    }));
    // Echoes the cookie header it receives, which makes visible what the host attached to an API
    // request.
    backend.route('GET', 'whoami', (request) => ({
      code: 0,
      message: 'success',
      data: request.headers['cookie'] ?? null,
    }));
    const host = new SubstituteHost();
    installHttpFetch(host, { apiBase: API, backend });
    const fetch = (args: Record<string, unknown>) =>
      Promise.resolve(host.lumoHandlers.get('CorvoHttp/fetch')!(args)) as Promise<HttpReplyMap>;
    await fetch({ method: 'POST', url: `${API}sign-in`, contentType: 'application/json', data: '{}', type: 'json' });
    const api = await fetch({ method: 'GET', url: `${API}whoami` });
    // Proves first that the host holds the session and sends it to the API; without this, a
    // missing cookie on the document request would show nothing.
    expect(JSON.parse(new TextDecoder().decode(api.stream)).data).toBe('session_id=s1');
    const doc = await fetch({ method: 'GET', url: 'https://api.weftshop.com/goods-docs/spu0001.json' });
    expect(doc.statusCode).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(doc.stream)).data.elements.length).toBeGreaterThan(0);
    // The document route copies its request's headers into this field on each fetch, so it holds
    // those of the fetch just made.
    expect(goodsBackendOf(backend)!.lastDocumentHeaders).not.toHaveProperty('cookie');
  });

  it.each([
    ['en', 'https://api.weftshop.com/goods-docs/spu0001.json', 'Made to last'],
    ['ar', 'https://api.weftshop.com/goods-docs/ar/spu0001.json', 'مصنوع ليدوم'],
    ['pl', 'https://api.weftshop.com/goods-docs/pl/spu0001.json', 'Na lata'],
    ['zh', 'https://api.weftshop.com/goods-docs/zh/spu0001.json', '经久耐用'],
  ])(
    'names the description document of the %s shopper, which reads in that language',
    async (language, name, start) => {
      const backend = backendWithGoods();
      // The accept-language header decides the folder in the address: none for English, the
      // language code for the others.
      const info = backend.handle({
        method: 'POST',
        path: 'product/query-product-info',
        query: new URLSearchParams(),
        headers: { 'accept-language': language },
        body: { spuId: 'spu0001' },
      });
      if (info.kind !== 'envelope') throw new Error('raw reply');
      const address = (info.envelope.data as { detailsContent: string }).detailsContent;
      expect(address).toBe(name);
      // The document itself is fetched bare, with no language header, as the host fetches it.
      const host = new SubstituteHost();
      // The same backend answers the document fetch, so the language can come only from the path
      // in the address.
      installHttpFetch(host, { apiBase: API, backend });
      const doc = (await host.lumoHandlers.get('CorvoHttp/fetch')!({ method: 'GET', url: address })) as HttpReplyMap;
      const elements = (JSON.parse(new TextDecoder().decode(doc.stream)) as { data: { elements: Element[] } }).data
        .elements;
      type Element = { type: number; content: string };
      // Type 0 is text and type 1 a picture. The document also holds an element of type 9, which
      // neither filter picks up.
      const texts = elements.filter((element) => element.type === 0).map((element) => element.content);
      expect(texts).toHaveLength(2);
      expect(texts[0]!.startsWith(start)).toBe(true);
      // The pictures are the same in every language.
      expect(elements.filter((element) => element.type === 1).map((element) => element.content)).toEqual([
        expect.stringContaining('/shopping/'),
        expect.stringContaining('/shopping/'),
      ]);
    },
  );
});
