/*
 * Checks which request bodies the backend takes and which it refuses, by type, syntax and size,
 * and that a refused body changes neither the bag nor the orders. Most tests send real HTTP
 * requests to a local server through post, then read the outcome straight from the same backend
 * in-process. The last group calls bodyOfText directly with a small limit. The backend, server,
 * cookie and log lines are shared variables renewed before each test, so the tests of this file
 * must not run concurrently.
 */
import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CheckoutBackend, checkoutBackendOf } from './checkout.ts';
import { BACKEND_BASE_PATH, serve } from './plugin.ts';
import { MAX_BODY_BYTES, bodyOfText } from './request_body.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { callBackend, envelopeOf, sessionCookie } from './testing/backend_calls.ts';

let backend: SampleBackend;
let checkout: CheckoutBackend;
let server: Server;
let port: number;
let cookie: string;
let logs: string[];

beforeEach(async () => {
  backend = installSampleRoutes(new SampleBackend());
  checkout = checkoutBackendOf(backend)!;
  cookie = sessionCookie(backend, 0);
  logs = [];
  // The handler reads backend and logs when a request arrives, not when the server is made. The
  // server must therefore be closed before the next test replaces them.
  server = createServer((req, res) => void serve(backend, req, res, BACKEND_BASE_PATH, (line) => logs.push(line)));
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  // close waits for open connections to end, and some tests leave a request unfinished on purpose.
  // Without this line the hook could hang on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Reply {
  readonly status: number;
  readonly envelope: { code: number; message: string; data: unknown };
}

/** One POST over HTTP as the session's shopper; a body given as a number of bytes is sent in chunks. */
function post(path: string, type: string | null, body: string | null, headers: Record<string, string> = {}) {
  return new Promise<Reply>((resolve, reject) => {
    // A null type sends no content-type header at all, which is a case of its own. A given type
    // comes last and so wins over one in headers.
    const all = { cookie, ...headers, ...(type === null ? {} : { 'content-type': type }) };
    const req = httpRequest(
      { host: '127.0.0.1', port, method: 'POST', path: BACKEND_BASE_PATH + path, headers: all },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The pieces are joined before decoding, so a character split between two of them stays
          // whole.
          const envelope = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply['envelope'];
          resolve({ status: res.statusCode ?? 0, envelope });
        });
      },
    );
    // The server may close the connection before a long body is sent: the reply counts, not the write.
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    req.end(body ?? undefined);
  });
}

/**
 * callBackend takes the bare session value, while HTTP requests send the whole name=value cookie.
 */
const session = () => cookie.split('=')[1]!;
const bagLines = () => {
  const bag = envelopeOf<{ avl: { items: { skuId: string; num: number }[] } }>(
    callBackend(backend, 'GET', 'cart/sync', session()),
  ).data;
  // One text for each line of the bag, such as "sku0001-Sand-Mx1" for one piece, so that whole
  // bags compare with a plain toEqual.
  return bag.avl.items.map((item) => `${item.skuId}x${item.num}`);
};

const addBody = (skuId = 'sku0001-Sand-M', extra: Record<string, unknown> = {}) => ({
  showCart: true,
  scene: 'normal',
  skuList: [{ id: skuId, num: 1 }],
  ...extra,
});

const ORDER_LINES = [{ skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' }];

/** The order body the app builds from its settlement. */
function orderBody(extra: Record<string, unknown> = {}) {
  // Each call settles the order lines afresh in-process and copies the address and amounts from
  // the answer. The 0.01 in the lines is just the price the client states; payAmount is the
  // backend's own figure.
  const settled = envelopeOf<Record<string, Record<string, string>>>(
    callBackend(backend, 'POST', 'order/settlement', session(), {
      skuList: ORDER_LINES,
      couponSelected: true,
      payWay: 2,
    }),
  ).data;
  return {
    skuCount: 2,
    payWay: 2,
    addressId: settled['address']!['addressId'],
    couponId: '',
    payAmount: settled['settlement']!['payAmount'],
    elecCouponIdList: [],
    orderSkuReqList: ORDER_LINES.map((line) => ({ skuId: line.skuId, skuNum: line.skuNum, price: '0.01' })),
    os: 'iOS',
    pid: '',
    payDiscountAmount: settled['settlement']!['payDiscountAmount'],
    sceneType: 0,
    attributionParam: '',
    ...extra,
  };
}

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Put into the bodies so that the tests can show that no log line quotes what the shopper sent.
 */
const MARK = 'body-marker-7f3';
/** Valid JSON of the path's own body, padded past 5 MB. */
const huge = (body: Record<string, unknown>) => JSON.stringify({ ...body, pad: MARK + 'x'.repeat(5_000_000) });
/** The documented limit, written out here so that a changed constant does not move the test along with it. */
const LIMIT_64_KIB = 64 * 1024;
/** Valid JSON of the path's own body, padded to exactly the given number of bytes. */
function sized(body: Record<string, unknown>, bytes: number): string {
  // Measures the body with the marker but no padding, then fills the difference with x, one byte
  // each: a bare length of 100 needs 65,436 more to reach 65,536. This counts characters, so the
  // body must be ASCII, and bytes must not be below the bare length or repeat throws.
  const bare = JSON.stringify({ ...body, pad: MARK });
  return JSON.stringify({ ...body, pad: MARK + 'x'.repeat(bytes - bare.length) });
}

describe('bodies the backend refuses', () => {
  // Each case holds a name, a content type, a function that wraps a path's valid body, and the
  // expected status. Since the body itself would be accepted, the refusal can come only from its
  // type, syntax or size. The same cases run against the bag and the order path.
  const cases: [string, string | null, (body: Record<string, unknown>) => string, number][] = [
    ['a text/plain body of valid JSON', 'text/plain', (body) => JSON.stringify({ ...body, note: MARK }), 415],
    [
      'a form body',
      'application/x-www-form-urlencoded',
      (body) => new URLSearchParams({ json: JSON.stringify(body), note: MARK }).toString(),
      415,
    ],
    ['a body without a type', null, (body) => JSON.stringify({ ...body, note: MARK }), 415],
    ['malformed JSON', JSON_TYPE, (body) => JSON.stringify({ ...body, note: MARK }).slice(0, -1), 400],
    ['5 MB of valid JSON', JSON_TYPE, huge, 413],
    ['valid JSON one byte past 64 KiB', JSON_TYPE, (body) => sized(body, LIMIT_64_KIB + 1), 413],
  ];

  it.each(cases)('refuses %s on the bag add, and the bag is untouched', async (_name, type, bodyOf, status) => {
    // Puts a line in the bag first, so that "untouched" means a kept line and not just an empty
    // bag.
    expect((await post('cart/newAdd', JSON_TYPE, JSON.stringify(addBody('sku0003-S')))).envelope.code).toBe(0);
    const before = bagLines();
    const reply = await post('cart/newAdd', type, bodyOf(addBody()));
    expect([reply.status, reply.envelope.code, reply.envelope.data]).toEqual([status, status, null]);
    expect(bagLines()).toEqual(before);
    // The whole array is compared: the accepted add logs nothing and the refused one logs exactly
    // one line.
    expect(logs).toEqual([
      expect.stringMatching(new RegExp(`^sample backend: POST cart/newAdd refused with ${status}: `)),
    ]);
    expect(logs.join('\n')).not.toContain(MARK);
  });

  it.each(cases)('refuses %s on placing an order, and no order is made', async (_name, type, bodyOf, status) => {
    const before = checkout.ordersOf('10001').length;
    const reply = await post('order/createOrder', type, bodyOf(orderBody()), { 'idempotency-key': 'refused-1' });
    expect([reply.status, reply.envelope.code]).toEqual([status, status]);
    expect(checkout.ordersOf('10001')).toHaveLength(before);
    // The key was not spent on the refused body: the same key places the order once its body is sound.
    const placed = await post('order/createOrder', JSON_TYPE, JSON.stringify(orderBody()), {
      'idempotency-key': 'refused-1',
    });
    expect([placed.status, placed.envelope.code]).toEqual([200, 0]);
    // One more order than at the start shows that the refused request made none and the repeated
    // key made one.
    expect(checkout.ordersOf('10001')).toHaveLength(before + 1);
    expect(logs.join('\n')).not.toContain(MARK);
  });

  it.each([
    {
      name: 'answers a body announced past the limit at once, without waiting for the rest of it',
      headers: { 'content-length': String(5_000_000) },
      // A first piece only; the rest never comes.
      piece: () => JSON.stringify(addBody()).slice(0, 20),
    },
    {
      name: 'stops reading a body sent in pieces once it passes the limit',
      headers: { 'transfer-encoding': 'chunked' },
      // The opening {"pad":" adds 8 bytes to a full limit's worth of x, so this piece alone is
      // past the limit. No content-length announces it, so the server has to count as it reads.
      piece: () => `{"pad":"${'x'.repeat(MAX_BODY_BYTES)}`,
    },
  ])('$name', async ({ headers, piece }) => {
    const reply = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `${BACKEND_BASE_PATH}cart/newAdd`,
          headers: { cookie, 'content-type': JSON_TYPE, ...headers },
        },
        (res) => {
          // Only the status matters here, so the reply's body is read and thrown away.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
      });
      // There is no req.end after this, so the request stays open. A server that waited for the
      // end of the body would never answer, and the test would time out.
      req.write(piece());
    });
    expect(reply).toBe(413);
    expect(bagLines()).toEqual([]);
  });
});

describe('bodies the backend takes', () => {
  it('takes JSON up to the limit, with or without its charset', async () => {
    const padded = sized(addBody('sku0001-Sand-M'), LIMIT_64_KIB);
    // Confirms that the padding is exact in bytes; otherwise the test would not prove that the
    // limit itself is still accepted.
    expect(Buffer.byteLength(padded)).toBe(LIMIT_64_KIB);
    const atLimit = await post('cart/newAdd', JSON_TYPE, padded);
    const plain = await post('cart/newAdd', 'application/json', JSON.stringify(addBody('sku0003-S')));
    expect([atLimit.status, atLimit.envelope.code, plain.status, plain.envelope.code]).toEqual([200, 0, 200, 0]);
    expect(bagLines().sort()).toEqual(['sku0001-Sand-Mx1', 'sku0003-Sx1']);
    expect(logs).toEqual([]);
  });

  it('reads the order of a full bag of 100 lines with long ids: the business answers it', async () => {
    const id = '1234567890123456789';
    const line = { skuId: `${id}-XL`, skuNum: 10, price: '1234.56', promotionActivityIds: [id, id] };
    const body = JSON.stringify(
      orderBody({ orderSkuReqList: Array.from({ length: 100 }, () => line), attributionParam: 'a'.repeat(2000) }),
    );
    const reply = await post('order/createOrder', JSON_TYPE, body, { 'idempotency-key': 'full-bag' });
    // Checks the HTTP status but not the envelope code: the order may be turned down for its
    // content, as long as its body is read. The 100 lines take about 13,400 bytes, and with the
    // 2,000 of attributionParam the body is about a quarter of 64 KiB.
    expect(reply.status).toBe(200);
    expect(logs).toEqual([]);
  });

  it('reads a request without a body as none, whatever its type', async () => {
    // The app's client sends its JSON type with bodyless requests too.
    const refusedAdd = await post('cart/newAdd', JSON_TYPE, null);
    const untyped = await post('cart/newAdd', 'text/plain', null);
    // With no body the type isn't judged, so text/plain gets no 415. The add still fails, but in
    // the envelope, as an answer of the route itself, and nothing is logged.
    expect([refusedAdd.status, untyped.status]).toEqual([200, 200]);
    expect(refusedAdd.envelope.code).not.toBe(0);
    expect(logs).toEqual([]);
  });

  it('gives the bag every add it accepted out of 200 at once', async () => {
    const skus = ['sku0001-Sand-M', 'sku0001-M', 'sku0003-S'];
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => post('cart/newAdd', JSON_TYPE, JSON.stringify(addBody(skus[i % 3])))),
    );
    const accepted = new Map<string, number>();
    // Promise.all keeps the order of the requests, so reply i belongs to skus[i % 3]. Adds may be
    // declined with status 200 and a code other than 0; those are not counted.
    replies.forEach((reply, i) => {
      expect(reply.status).toBe(200);
      if (reply.envelope.code === 0) accepted.set(skus[i % 3]!, (accepted.get(skus[i % 3]!) ?? 0) + 1);
    });
    // Each of the three products must have at least one accepted add, so the comparison below
    // can't pass on an empty bag.
    expect(accepted.size).toBe(3);
    expect(bagLines().sort()).toEqual([...accepted].map(([sku, count]) => `${sku}x${count}`).sort());
  });

  it('places one order for 50 requests at once with one key, and gives each the same reply', async () => {
    const before = checkout.ordersOf('10001').length;
    const body = JSON.stringify(orderBody());
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => post('order/createOrder', JSON_TYPE, body, { 'idempotency-key': 'one-key' })),
    );
    expect(replies[0]!.envelope.code).toBe(0);
    // Status and envelope are compared as text, so the 50 replies must agree in every field,
    // including the order data.
    expect(new Set(replies.map((reply) => JSON.stringify(reply)))).toHaveLength(1);
    expect(checkout.ordersOf('10001')).toHaveLength(before + 1);
  });
});

describe('bodies the host hands over in-process', () => {
  // The limit is passed as 20 to keep the texts short. Ten é and two quotes are 12 characters but
  // 22 bytes in UTF-8, so the last case passes only if the size is counted in bytes. The empty
  // text/plain case gives null, not a 415, just as over HTTP.
  it.each([
    ['JSON', JSON_TYPE, '{"a":1}', { body: { a: 1 } }],
    ['no body', 'text/plain', '', { body: null }],
    ['another type', 'text/plain', '{"a":1}', { refusal: expect.objectContaining({ status: 415 }) }],
    ['malformed JSON', JSON_TYPE, '{"a":', { refusal: expect.objectContaining({ status: 400 }) }],
    ['a body past the limit', JSON_TYPE, `"${'é'.repeat(10)}"`, { refusal: expect.objectContaining({ status: 413 }) }],
  ])('follow the same rules: %s', (_name, type, text, outcome) => {
    expect(bodyOfText(type, text, 20)).toEqual(outcome);
  });
});
