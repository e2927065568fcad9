/*
 * Drives the bridge through its real channel: an in-process transport joins the app end, held by
 * the bridge, to a host end on which the tests play the web view. Each test calls setUp for a
 * fresh pair, sends a request with an origin from the host end and checks the answer text. Three
 * records show what the answer alone cannot: the announcements that reached the host, the console
 * lines and the data the handlers ran with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InProcessTransport } from '@platform/channel/in_process_transport';
import { MethodChannel } from '@platform/channel/method_channel';
import { WEB_VIEW_CHANNEL } from '@platform/web_view/web_view';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { isAppWebHost } from '@/router/web_hosts';
import { jsError, jsOk } from './js_result';
import { OxelJsBridge, type WeftWebJsHandler } from './oxel_js_bridge';

// The port is shared by the whole module, so the hosts installed by one test must not reach the
// next.
afterEach(() => webHostsPort.reset());

function setUp() {
  webHostsPort.install({
    // The second host carries its port and the first has none, which is why the table below
    // expects null for m.weftshop.com:8443.
    webHosts: () => [
      { host: 'm.weftshop.com', allowHttp: false },
      { host: 'web.localhost:4185', allowHttp: true },
    ],
  });
  const transport = new InProcessTransport();
  const announced: [string, unknown][] = [];
  const native = new MethodChannel(WEB_VIEW_CHANNEL, transport.host);
  // Installed before the first addHandler, so that the announcements made during setUp are
  // recorded too.
  native.setMethodCallHandler((call) => void announced.push([call.method, call.arguments]));
  const console: string[] = [];
  const bridge = new OxelJsBridge(transport.app, {
    isOwnOrigin: (origin) => isAppWebHost(origin),
    console: (line) => console.push(line),
  });
  const ran: Record<string, unknown>[] = [];
  const handler = (
    name: string,
    run: (data: Record<string, unknown>) => Promise<Record<string, unknown>>,
  ): WeftWebJsHandler => ({
    name,
    call: (data) => {
      // Recorded before the handler runs, so a handler that rejects still leaves its trace here.
      ran.push(data);
      return run(data);
    },
  });
  bridge.addHandler(handler('showToast', (data) => Promise.resolve(data['text'] ? jsOk() : jsError('text is empty'))));
  bridge.addHandler(handler('broken', () => Promise.reject(new Error('boom'))));
  // A rejected call comes back as text starting with "failed: ", so a test can tell it from null,
  // the answer of a call that was turned away.
  const call = (argument: unknown, origin = 'https://m.weftshop.com', method = 'onCallOxelJsHandler') =>
    native
      .invokeMethod<string | null>(method, { argument, origin })
      .catch((error: unknown) => `failed: ${String(error)}`);
  return { bridge, native, call, announced, console, ran, handler };
}

const toast = JSON.stringify({ name: 'showToast', data: { text: 'hi' } });

describe('the bridge dispatch', () => {
  // Null has three causes here: a refused origin, no handler under the name, or a handler that
  // rejected. The opaque origin is the text "null", so it passes the check for a string and is
  // turned down by isOwnOrigin.
  it.each([
    ['an own https page', toast, 'https://m.weftshop.com', '{"code":0}'],
    ['the dev web host over http', toast, 'http://web.localhost:4185', '{"code":0}'],
    ['http on an app host', toast, 'http://m.weftshop.com', null],
    ['a look-alike host', toast, 'https://m.weftshop.com.evil.example', null],
    ['another port', toast, 'https://m.weftshop.com:8443', null],
    ['an opaque origin', toast, 'null', null],
    ['a foreign page', toast, 'https://evil.example', null],
    ['a missing handler', JSON.stringify({ name: 'nope', data: {} }), 'https://m.weftshop.com', null],
    ['no name', JSON.stringify({ data: {} }), 'https://m.weftshop.com', null],
    [
      'an expected failure',
      JSON.stringify({ name: 'showToast', data: { text: '' } }),
      'https://m.weftshop.com',
      '{"code":1,"error_msg":"text is empty"}',
    ],
    ['a failing handler', JSON.stringify({ name: 'broken', data: {} }), 'https://m.weftshop.com', null],
  ])('%s answers %j', async (_name, argument, origin, expected) => {
    const { call } = setUp();
    expect(await call(argument, origin)).toBe(expected);
  });

  // A missing handler answers null as well; only the empty record proves that the refusal came
  // before the handler.
  it('runs nothing for a foreign page', async () => {
    const { call, ran } = setUp();
    await call(toast, 'https://evil.example');
    expect(ran).toEqual([]);
  });

  // Parsing comes before the origin check and outside the try block, so these requests reject
  // instead of answering null.
  it.each([
    ['text that is not JSON', '{name'],
    ['"data" missing', JSON.stringify({ name: 'showToast' })],
    ['"data" not an object', JSON.stringify({ name: 'showToast', data: [1] })],
    ['a name that is no text', JSON.stringify({ name: 7, data: {} })],
    ['an argument that is no text', { name: 'showToast', data: {} }],
  ])('fails the call over the channel for %s', async (_name, argument) => {
    const { call } = setUp();
    expect(await call(argument)).toMatch(/^failed: PlatformException/);
  });

  it('answers null with a console line when there is no argument, and logs a failing handler', async () => {
    const { call, console } = setUp();
    expect(await call(undefined)).toBeNull();
    await call(JSON.stringify({ name: 'broken', data: {} }));
    // The bridge puts no blank after "error is", hence "isError: boom".
    expect(console).toEqual(['OxelJsReq parse error, arguments null', 'error isError: boom']);
  });

  it('rejects an unknown channel method by name', async () => {
    const { call } = setUp();
    expect(await call(toast, 'https://m.weftshop.com', 'evaluate')).toContain('Unimplemented evaluate method');
  });

  it('answers null once the handlers are cleared', async () => {
    const { bridge, call } = setUp();
    bridge.clearHandlers();
    expect(await call(toast)).toBeNull();
  });
});

describe('the bridge registration', () => {
  it('announces each name in order, the observable once, and no empty name; a later handler replaces', async () => {
    const { bridge, announced, handler, call } = setUp();
    bridge.addHandler(handler('', () => Promise.resolve(jsOk())));
    bridge.addObservable();
    bridge.addHandler(handler('showToast', () => Promise.resolve({ code: 5 })));
    expect(await call(toast)).toBe('{"code":5}');
    expect(announced).toEqual([
      ['addOxelJavaScriptHandler', '{"name":"showToast"}'],
      ['addOxelJavaScriptHandler', '{"name":"broken"}'],
      ['addOxelJavaScriptObservable', '{"name":"setBackHandler","data":null}'],
      ['addOxelJavaScriptHandler', '{"name":"showToast"}'],
    ]);
    // Replacing a Map entry keeps its place, so showToast stays first although it was announced
    // again last.
    expect(bridge.handlerNames).toEqual(['showToast', 'broken']);
  });
});
