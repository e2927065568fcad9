/*
 * Checks the HTTP module that installHttpFetch puts on a host, by calling its "CorvoHttp/fetch"
 * handler directly with request maps and reading the reply map or the error. The first group hands
 * in a mock fetch and looks at what reaches it; the second hands in the sample backend, so the
 * same handler answers without a network. The last group runs on fake timers and moves the clock
 * by hand to the edge of each limit. Errors are caught into plain values, so that one test can
 * check both their class and their fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_host';
import { SampleBackend } from './backend/sample_backend';
import { installTestRoutes } from './backend/test_routes';
import { type FetchLike, type HttpReplyMap, TIMEOUT_ERROR, installHttpFetch } from './http_fetch';
import { SubstituteHost } from './substitute_host';

const API = 'http://127.0.0.1:5173/shopping/';
const decode = (reply: unknown) => new TextDecoder().decode((reply as HttpReplyMap).stream);

/**
 * Each call makes a new host, so the cookie and the limit state that installHttpFetch keeps in its
 * closure are not shared between callers. The options are spread last and could replace apiBase.
 * The returned function passes a rejection of the handler on to its caller.
 */
function hostWith(options: Parameters<typeof installHttpFetch>[1]) {
  const host = new SubstituteHost();
  installHttpFetch(host, { apiBase: API, ...options });
  return (args: Record<string, unknown>) => Promise.resolve(host.lumoHandlers.get('CorvoHttp/fetch')!(args));
}

/**
 * The names go through a real Headers object, which lower-cases them when they are listed:
 * 'X-Server-Time' given here arrives in the reply map as 'x-server-time'.
 */
function fakeFetch(status = 200, body = '{"code":0}', headers: Record<string, string> = {}) {
  return vi.fn<FetchLike>(async () => ({
    status,
    headers: new Headers(headers),
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  }));
}

describe('"CorvoHttp/fetch" over fetch', () => {
  it('sends the request to the URL the app built and answers the reply map', async () => {
    const fetch = fakeFetch(201, 'زر', { 'X-Server-Time': '5', 'x-trace-id': 'T' });
    const reply = await hostWith({ fetch })({
      method: 'POST',
      url: `${API}cart/add?a=1`,
      contentType: 'application/json; charset=utf-8',
      data: '{"k":1}',
      type: 'json',
    });
    expect(fetch).toHaveBeenCalledWith(`${API}cart/add?a=1`, {
      method: 'POST',
      // The host's saved language (English when none is saved) and its location's country go with every request.
      headers: { 'accept-language': 'en', 'x-country': 'SA', 'content-type': 'application/json; charset=utf-8' },
      body: '{"k":1}',
      signal: expect.any(AbortSignal) as AbortSignal,
    });
    expect(reply).toMatchObject({ statusCode: 201, headers: { 'x-server-time': '5', 'x-trace-id': 'T' } });
    expect(decode(reply)).toBe('زر');
  });

  it('sends requests for the production endpoint to the environment API host', async () => {
    const fetch = fakeFetch();
    await hostWith({ fetch })({ method: 'GET', url: `${DEFAULT_RELEASE_ENDPOINT}home/categories` });
    // The endpoint's own length is cut off and the rest, "home/categories", is appended to
    // apiBase; this works because both end in a slash.
    expect(fetch.mock.calls[0][0]).toBe(`${API}home/categories`);
  });

  it('sends a form body URL-encoded', async () => {
    const fetch = fakeFetch();
    await hostWith({ fetch })({ method: 'POST', url: `${API}f`, data: { a: '1 2' }, type: 'FormBody' });
    // URLSearchParams writes the space in "1 2" as a plus. The request map names no content type:
    // the handler sets it itself for a form body.
    expect(fetch.mock.calls[0][1]).toMatchObject({
      body: 'a=1+2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  it('answers a request without a reply with the host error "network_error"', async () => {
    const fetch = vi.fn<FetchLike>(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await hostWith({ fetch })({ method: 'GET', url: `${API}x` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'network_error', message: 'Failed to fetch' });
  });
});

describe('"CorvoHttp/fetch" in-process', () => {
  // One backend and one host serve this whole group, so a cookie set by one reply would go back
  // with later requests. The fixed clock makes the server time predictable.
  const backend = installTestRoutes(new SampleBackend());
  const fetchHost = hostWith({ backend, now: () => 1234 });

  it('serves the sample backend with the server-time and trace headers', async () => {
    const reply = (await fetchHost({ method: 'GET', url: `${API}ping` })) as HttpReplyMap;
    expect(reply.statusCode).toBe(200);
    // In-process headers come as a plain map and never pass through a Headers object, so the name
    // keeps its capitals here, unlike in the replies over fetch.
    expect(reply.headers['X-Server-Time']).toBe('1234');
    expect(reply.headers['x-trace-id']).toMatch(/^trace-/);
    expect(JSON.parse(decode(reply))).toEqual({ code: 0, message: 'success', data: { pong: true } });
  });

  it.each([
    ['status=500&raw=%3Chtml%3E', 500, '<html>', 'text/plain; charset=utf-8'],
    ['raw=%3Chtml%3E&contentType=text%2Fhtml', 200, '<html>', 'text/html'],
    ['envelope=%7B%22code%22%3A%220%22%7D', 200, '{"code":"0"}', 'application/json; charset=utf-8'],
    [
      'code=40001&message=x&data=null',
      200,
      '{"code":40001,"message":"x","data":null}',
      'application/json; charset=utf-8',
    ],
  ])('the test route answers %s', async (query, status, body, contentType) => {
    const reply = (await fetchHost({ method: 'GET', url: `${API}__test/reply?${query}` })) as HttpReplyMap;
    expect([reply.statusCode, decode(reply), reply.headers['Content-Type']]).toEqual([status, body, contentType]);
  });

  it('leaves out a header the test names "none" and echoes the request', async () => {
    const reply = (await fetchHost({
      method: 'POST',
      url: `${API}__test/reply?traceId=none&serverTime=77&q=1`,
      contentType: 'application/json; charset=utf-8',
      data: '{"b":2}',
      type: 'json',
    })) as HttpReplyMap;
    expect(reply.headers).not.toHaveProperty('x-trace-id');
    expect(reply.headers['X-Server-Time']).toBe('77');
    // The echoed query holds only q: traceId and serverTime steer the reply and are left out of
    // it.
    expect(JSON.parse(decode(reply)).data).toEqual({ method: 'POST', query: { q: '1' }, body: { b: 2 } });
  });

  it('refuses a body that is no JSON as the servers do, before any path sees it', async () => {
    const reply = (await fetchHost({
      method: 'POST',
      url: `${API}__test/reply?q=1`,
      contentType: 'text/plain',
      data: '{"b":2}',
      type: 'json',
    })) as HttpReplyMap;
    // The handler passes the data on as body text because the type is "json", but the content type
    // stays text/plain. The body is refused on that, and the backend's handle is not called, so
    // data is null instead of the echo.
    expect(reply.statusCode).toBe(415);
    expect(JSON.parse(decode(reply))).toMatchObject({ code: 415, data: null });
  });

  it('refuses a host outside the API host as a connection failure', async () => {
    const error = await fetchHost({ method: 'GET', url: 'https://elsewhere.example/x' }).catch((e: unknown) => e);
    // The URL is neither under apiBase nor a description document on its origin, so the request
    // fails before the backend is asked.
    expect(error).toMatchObject({ code: 'network_error' });
  });
});

describe('the time limits of a request', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fetch that answers only when it is aborted (then as fetch does, with an error). */
  const silentFetch = () =>
    vi.fn<FetchLike>(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Without this rejection the request would hang after the abort. The module notes the
          // expired limit before it aborts, and so reports "timeout" here, not "network_error".
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );

  it.each([
    ["the request map's connect limit", { connectTimeout: 2_000 }, null, 2_000],
    ['30 s when the map names none', {}, null, 30_000],
    ['the host setting when it is shorter', { connectTimeout: 5_000 }, 300, 300],
  ])('a server that never answers fails at %s with "timeout"', async (_case, map, limitMs, expected) => {
    vi.useFakeTimers();
    const fetch = silentFetch();
    const host = new SubstituteHost();
    // The limit is set after installing and still counts, because the handler reads the state at
    // each request. The shorter one wins: 5000 in the map and 300 here give 300, while null leaves
    // the map's limit alone.
    installHttpFetch(host, { apiBase: API, fetch }).limitMs = limitMs;
    let outcome: unknown = 'pending';
    // The catch is attached before the clock moves, so that the rejection is never unhandled while
    // the timers run.
    void Promise.resolve(host.lumoHandlers.get('CorvoHttp/fetch')!({ method: 'GET', url: `${API}x`, ...map })).catch(
      (error: unknown) => (outcome = error),
    );
    // One millisecond short of the limit nothing may have failed yet; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PlatformException);
    expect(outcome).toMatchObject({ code: TIMEOUT_ERROR, message: `no reply within ${expected} ms` });
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  it('limits the body with the receive limit, once the reply has started', async () => {
    vi.useFakeTimers();
    const host = new SubstituteHost();
    const fetch = vi.fn<FetchLike>(async (_url, init) => ({
      status: 200,
      headers: new Headers(),
      // The headers arrive at once, which clears the 100 ms connect timer; only then does the 700
      // ms receive timer start. An error after 100 ms would name the wrong limit in its message.
      arrayBuffer: () =>
        new Promise<ArrayBuffer>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    }));
    installHttpFetch(host, { apiBase: API, fetch });
    const failure = Promise.resolve(
      host.lumoHandlers.get('CorvoHttp/fetch')!({
        method: 'GET',
        url: `${API}x`,
        connectTimeout: 100,
        receiveTimeout: 700,
      }),
    ).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(700);
    expect(await failure).toMatchObject({ code: TIMEOUT_ERROR, message: 'no reply within 700 ms' });
  });

  it('fails an in-process reply slower than the limit, and serves one that is faster', async () => {
    vi.useFakeTimers();
    const host = new SubstituteHost();
    installHttpFetch(host, { apiBase: API, backend: installTestRoutes(new SampleBackend()) });
    const fetchHost = (delayMs: number) =>
      Promise.resolve(
        host.lumoHandlers.get('CorvoHttp/fetch')!({
          method: 'GET',
          url: `${API}__test/reply?delayMs=${delayMs}`,
          connectTimeout: 1_000,
        }),
      ).catch((error: unknown) => error);
    // Both requests start before the clock moves, so one step of 1000 ms settles both: the 5000 ms
    // delay reaches the limit and fails at 1000, the 400 ms one is answered at 400.
    const slow = fetchHost(5_000);
    const fast = fetchHost(400);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await slow).toMatchObject({ code: TIMEOUT_ERROR });
    expect(await fast).toMatchObject({ statusCode: 200 });
  });
});
