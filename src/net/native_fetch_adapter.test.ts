import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { toApiResponse } from './api_response';
import { CorvoHttp, createHttpClient, isJsonMimeType } from './corvo_http';
import { type FetchFunction, TIMED_OUT, encodeQuery } from './native_fetch_adapter';

const bytes = (text: string) => new TextEncoder().encode(text);

function clientAnswering(reply: unknown) {
  const fetch = vi.fn<FetchFunction>(async () => reply);
  return { fetch, client: createHttpClient(fetch), sent: () => fetch.mock.calls[0][0] };
}

async function failureOf(call: Promise<unknown>): Promise<AxiosError> {
  try {
    await call;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('the call succeeded');
}

describe('the request map', () => {
  it.each([
    ['http://x/a?b=1', { a: 2 }, 'http://x/a?b=1&a=2'],
    ['http://x/a', { a: 2, q: 'a b&c' }, 'http://x/a?a=2&q=a+b%26c'],
    ['http://x/a', {}, 'http://x/a'],
    ['http://x/a', { ids: [1, 2] }, 'http://x/a?ids=1&ids=2'],
  ])('%s with the query %j is sent as %s', async (url, params, expected) => {
    const { client, sent } = clientAnswering({ statusCode: 200 });
    await client.get(url, { params });
    expect(sent().url).toBe(expected);
  });

  it('a POST carries the JSON text, its type and the content type; a GET carries no body keys', async () => {
    const { client, fetch } = clientAnswering({ statusCode: 200 });
    await client.post('http://x/p', '{"k":1}');
    await client.get('http://x/g');
    expect(fetch.mock.calls[0][0]).toEqual({
      method: 'POST',
      connectTimeout: 30_000,
      sendTimeout: 30_000,
      receiveTimeout: 30_000,
      url: 'http://x/p',
      contentType: 'application/json; charset=utf-8',
      data: '{"k":1}',
      type: 'json',
    });
    expect(Object.keys(fetch.mock.calls[1][0])).not.toContain('data');
    expect(Object.keys(fetch.mock.calls[1][0])).not.toContain('type');
  });

  it('a map body goes as a form body with every value as text', async () => {
    const { client, sent } = clientAnswering({ statusCode: 200 });
    await client.post('http://x/p', { a: 1, b: true, c: null });
    expect([sent().type, sent().data]).toEqual(['FormBody', { a: '1', b: 'true', c: 'null' }]);
  });

  it('a body of another kind fails before anything is sent', async () => {
    const { client, fetch } = clientAnswering({ statusCode: 200 });
    const error = await failureOf(client.post('http://x/p', 5));
    expect(error.message).toBe('post data type Number do not supported yet');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the reply map', () => {
  it('without headers, the response has only the request content type, and JSON is decoded by it', async () => {
    const { client } = clientAnswering({ statusCode: 200, stream: bytes('{"code":0}') });
    const response = toApiResponse(await client.get('http://x/g'));
    expect(response.headers).toEqual({ 'content-type': ['application/json; charset=utf-8'] });
    expect(response.data).toEqual({ code: 0 });
  });

  it('header names come in lower case, every value as a list of texts', async () => {
    const { client } = clientAnswering({
      statusCode: 200,
      headers: { 'X-Trace-ID': 'T', 'Set-Cookie': ['a=1', 'b=2'], 'X-Count': 3 },
    });
    const response = toApiResponse(await client.get('http://x/g'));
    expect(response.headers).toEqual({ 'x-trace-id': ['T'], 'set-cookie': ['a=1', 'b=2'], 'x-count': ['3'] });
  });

  it.each([
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', '<html>', '<html>'],
    ['text/html', 'زر ✓ 😀', 'زر ✓ 😀'],
    ['application/json', '\uFEFF{"a":1}', { a: 1 }],
  ])('a body of type %s reads %j as %j', async (contentType, body, data) => {
    const { client } = clientAnswering({
      statusCode: 200,
      headers: { 'content-type': contentType },
      stream: bytes(body),
    });
    expect((await client.get('http://x/g')).data).toEqual(data);
  });

  it('a status outside 200..299 fails with the library error carrying the response', async () => {
    const { client } = clientAnswering({
      statusCode: 404,
      headers: { 'content-type': 'text/plain' },
      stream: bytes('nope'),
    });
    const error = await failureOf(client.get('http://x/g'));
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toBe('nope');
  });

  it('a host failure is the library error without response, caused by the host error', async () => {
    const hostError = new PlatformException('down', 'no route');
    const client = createHttpClient(() => Promise.reject(hostError));
    const error = await failureOf(client.get('http://x/g'));
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response).toBeUndefined();
    expect(error.cause).toBe(hostError);
  });

  it('a client without fetch function fails every request', async () => {
    expect(await failureOf(createHttpClient().get('http://x/g'))).toBeInstanceOf(AxiosError);
  });
});

describe('the time limit of a request', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["the client's default limits (30 s to connect, 30 s to receive)", undefined, 60_000],
    ['a limit of the request', 1_000, 2_000],
  ])('a host that never answers fails the request with %s', async (_case, timeout, expected) => {
    vi.useFakeTimers();
    const client = createHttpClient(() => new Promise(() => undefined));
    let outcome: unknown = 'pending';
    client.get('http://x/g', timeout === undefined ? {} : { timeout }).catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(AxiosError);
    expect(outcome).toMatchObject({ code: TIMED_OUT, message: `no reply within ${expected} ms` });
    expect((outcome as AxiosError).response).toBeUndefined();
  });

  it('a reply within the limit clears the timer', async () => {
    vi.useFakeTimers();
    const { client } = clientAnswering({ statusCode: 200, stream: bytes('{}') });
    await client.get('http://x/g');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CorvoHttp', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = startTestHost();
  });

  it('sends "CorvoHttp/fetch" on lumo with "clientType" always the empty text', async () => {
    host.lumoHandlers.set('CorvoHttp/fetch', () => ({ statusCode: 200, stream: bytes('{}') }));
    await CorvoHttp.instance.fetch({ url: 'http://x', clientType: 'okhttp' });
    await CorvoHttp.instance.get('http://x/g', { a: 1 });
    const sent = host.records.calls.all().filter((c) => c.method === 'CorvoHttp/fetch');
    expect(sent.map((c) => (c.arguments as Record<string, unknown>).clientType)).toEqual(['', '']);
    expect((sent[1].arguments as Record<string, unknown>).url).toBe('http://x/g?a=1');
  });
});

describe('content types', () => {
  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['text/json', true],
    ['application/vnd.api+json', true],
    ['text/plain', false],
    ['application/jsonp', false],
    [null, false],
  ])('%s is JSON: %s', (type, json) => {
    expect(isJsonMimeType(type)).toBe(json);
  });

  it('encodes nested maps with bracketed keys', () => {
    expect(encodeQuery({ f: { a: 1 }, e: '' })).toBe('f%5Ba%5D=1&e=');
  });
});
