import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_host';
import { SampleBackend } from './backend/sample_backend';
import { installTestRoutes } from './backend/test_routes';
import { type FetchLike, type HttpReplyMap, installHttpFetch } from './http_fetch';
import { SubstituteHost } from './substitute_host';

const API = 'http://127.0.0.1:5173/shopping/';
const decode = (reply: unknown) => new TextDecoder().decode((reply as HttpReplyMap).stream);

function hostWith(options: Parameters<typeof installHttpFetch>[1]) {
  const host = new SubstituteHost();
  installHttpFetch(host, { apiBase: API, ...options });
  return (args: Record<string, unknown>) => Promise.resolve(host.lumoHandlers.get('CorvoHttp/fetch')!(args));
}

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
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"k":1}',
    });
    expect(reply).toMatchObject({ statusCode: 201, headers: { 'x-server-time': '5', 'x-trace-id': 'T' } });
    expect(decode(reply)).toBe('زر');
  });

  it('sends requests for the production endpoint to the environment API host', async () => {
    const fetch = fakeFetch();
    await hostWith({ fetch })({ method: 'GET', url: `${DEFAULT_RELEASE_ENDPOINT}home/categories` });
    expect(fetch.mock.calls[0][0]).toBe(`${API}home/categories`);
  });

  it('sends a form body URL-encoded', async () => {
    const fetch = fakeFetch();
    await hostWith({ fetch })({ method: 'POST', url: `${API}f`, data: { a: '1 2' }, type: 'FormBody' });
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
  const backend = installTestRoutes(new SampleBackend());
  const fetchHost = hostWith({ backend, now: () => 1234 });

  it('serves the sample backend with the server-time and trace headers', async () => {
    const reply = (await fetchHost({ method: 'GET', url: `${API}ping` })) as HttpReplyMap;
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['X-Server-Time']).toBe('1234');
    expect(reply.headers['x-trace-id']).toMatch(/^trace-/);
    expect(JSON.parse(decode(reply))).toEqual({ code: 0, message: 'success', data: { pong: true } });
  });

  it.each([
    ['status=500&raw=%3Chtml%3E', 500, '<html>', 'text/html; charset=utf-8'],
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
      data: '{"b":2}',
      type: 'json',
    })) as HttpReplyMap;
    expect(reply.headers).not.toHaveProperty('x-trace-id');
    expect(reply.headers['X-Server-Time']).toBe('77');
    expect(JSON.parse(decode(reply)).data).toEqual({ method: 'POST', query: { q: '1' }, body: { b: 2 } });
  });

  it('refuses a host outside the API host as a connection failure', async () => {
    const error = await fetchHost({ method: 'GET', url: 'https://elsewhere.example/x' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'network_error' });
  });
});
