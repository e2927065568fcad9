/*
 * Exercises the rules that decide whether a request may reach a backend's test controls, judged by
 * its method and its origin, content-type and sec-fetch-site headers. Requests are either built by
 * hand and given to the backend's handle, or sent through serve with small substitutes for Node's
 * request and response. Clock cases look at the clock offset as well as the status, so a refusal
 * that still changed state fails. The last group checks that the inbox answers only when the
 * environment switches the controls on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { INBOX_HOST_PATH } from './account_pages.ts';
import { serve, serverBackend } from './plugin.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';
import { TEST_CLOCK_PATH, TEST_CONTROLS_ENV } from './test_routes.ts';

const HOST = '127.0.0.1:4173';
const OWN = `http://${HOST}`;
const JSON_TYPE = 'application/json';

/**
 * Builds a new backend on each call, so a clock moved in one case cannot leak into the next, which
 * expects to start from offset 0.
 */
const controlsOn = () => serverBackend({ [TEST_CONTROLS_ENV]: '1' });

function request(
  method: string,
  path: string,
  headers: Record<string, string>,
  query = '',
  body: unknown = null,
): BackendRequest {
  // The case's headers are spread last, so a case could replace the host. Header names are written
  // in lower case, as Node delivers them.
  return { method, path, query: new URLSearchParams(query), headers: { host: HOST, ...headers }, body };
}

/** Moves the backend's clock by a minute through the control; the offset it then has. */
function moveClock(backend: SampleBackend, method: string, headers: Record<string, string>) {
  const reply = backend.handle(request(method, TEST_CLOCK_PATH, headers, 'offsetMs=60000'));
  // A reply that is not raw may leave its status out, which counts as 200 here.
  return { status: reply.kind === 'raw' ? reply.status : (reply.status ?? 200), offset: backend.clockOffsetMs };
}

describe("the servers' test controls refuse what another site could send", () => {
  // Origin and content type must both pass: the app's own origin with a form type still gives 403.
  // A missing origin is accepted for JSON unless sec-fetch-site reports another site. Browsers
  // send the literal text 'null' for an opaque origin, so it must not be taken for a missing one.
  it.each([
    ['the app itself (its origin, JSON)', 'POST', { origin: OWN, 'content-type': JSON_TYPE }, 200],
    ['the app, JSON with a charset', 'POST', { origin: OWN, 'content-type': 'application/json; charset=utf-8' }, 200],
    ['the test runner (no origin, JSON)', 'POST', { 'content-type': JSON_TYPE }, 200],
    ['a cross-site post', 'POST', { origin: 'http://shop.example', 'content-type': JSON_TYPE }, 403],
    ['an opaque origin', 'POST', { origin: 'null', 'content-type': JSON_TYPE }, 403],
    [
      'the sample web site on the same port',
      'POST',
      { origin: 'http://web.localhost:4173', 'content-type': JSON_TYPE },
      403,
    ],
    ['the app of another port', 'POST', { origin: 'http://127.0.0.1:5173', 'content-type': JSON_TYPE }, 403],
    ['a form post of the app', 'POST', { origin: OWN, 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['a plain-text post of the app', 'POST', { origin: OWN, 'content-type': 'text/plain' }, 403],
    ['a post without a content type', 'POST', { origin: OWN }, 403],
    ['a tool post without a content type', 'POST', {}, 403],
    ['a cross-site request without origin', 'POST', { 'sec-fetch-site': 'cross-site', 'content-type': JSON_TYPE }, 403],
    [
      'a same-site request of another origin',
      'POST',
      { 'sec-fetch-site': 'same-site', 'content-type': JSON_TYPE },
      403,
    ],
  ])('%s: %s answers %d, and only an answered one moves the clock', (_case, method, headers, status) => {
    const backend = controlsOn();
    // The expected offset follows from the status: 200 means the full 60000 ms arrived, 403 means
    // the clock stayed at 0.
    expect(moveClock(backend, method, headers)).toEqual({ status, offset: status === 200 ? 60_000 : 0 });
  });

  // These requests carry no content type, so a GET is judged without one. Browsers send 'none'
  // when the user opens an address directly.
  it.each([
    ['the app', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a typed address', { 'sec-fetch-site': 'none' }, 200],
    ['the test runner', {}, 200],
    ['a cross-site image or link', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a cross-site fetch', { origin: 'http://shop.example', 'sec-fetch-site': 'cross-site' }, 403],
  ])('a GET of the inbox by %s answers %d', (_case, headers, status) => {
    const reply = controlsOn().handle(request('GET', '__test/account/inbox', headers));
    expect(reply.kind === 'raw' ? reply.status : (reply.status ?? 200)).toBe(status);
  });

  it('a GET never changes state: the clock moves only on a POST', () => {
    const backend = controlsOn();
    // The same-origin header rules out a refusal for the sender, leaving the method as the reason
    // for 405.
    expect(moveClock(backend, 'GET', { 'sec-fetch-site': 'same-origin' })).toEqual({ status: 405, offset: 0 });
    expect(backend.handle(request('GET', TEST_CLOCK_PATH, {}))).toMatchObject({ envelope: { code: 0 } });
  });

  it("leaves the app's own paths to their own checks", () => {
    // This foreign origin gets 403 on a control, yet ping answers with code 0.
    const reply = controlsOn().handle(request('GET', 'ping', { origin: 'http://shop.example' }));
    expect(reply).toMatchObject({ envelope: { code: 0 } });
  });

  it('refuses a control written with a leading slash the same way', () => {
    const backend = controlsOn();
    const reply = backend.handle(
      request('POST', `/${TEST_CLOCK_PATH}`, { origin: 'http://shop.example' }, 'offsetMs=5'),
    );
    expect(reply).toMatchObject({ status: 403 });
    expect(backend.clockOffsetMs).toBe(0);
  });

  it('refuses a cross-site post through the server with 403 and its reason', async () => {
    // A readable stream with url, method and headers attached is enough of a Node request for
    // serve. The url has the /shopping/ prefix that the paths given to handle directly lack.
    const incoming = Object.assign(Readable.from([Buffer.from('{}')]), {
      url: `/shopping/${TEST_CLOCK_PATH}?offsetMs=60000`,
      method: 'POST',
      headers: { host: HOST, origin: 'http://shop.example', 'content-type': 'text/plain' },
    });
    const sent = { status: 0, body: '' };
    const response = {
      // A setter catches the status as it is assigned; sent.status starts at 0, so a status that
      // is never set fails the test.
      set statusCode(value: number) {
        sent.status = value;
      },
      setHeader: () => undefined,
      end: (body: string) => (sent.body = String(body)),
    };
    const backend = controlsOn();
    await serve(backend, incoming as unknown as IncomingMessage, response as unknown as ServerResponse);
    expect(sent.status).toBe(403);
    expect(sent.body).toContain("origin http://shop.example is not the app's");
    expect(backend.clockOffsetMs).toBe(0);
  });
});

describe("the sign-in service's inbox", () => {
  // Sends the headers that the clock control accepts from the app, so the 404s below come from the
  // switch and not from the sender.
  const inbox = (backend: SampleBackend) =>
    backend.handle(request('POST', INBOX_HOST_PATH, { origin: OWN, 'content-type': JSON_TYPE }));

  it('answers the panel only while the test controls are on', () => {
    expect(inbox(serverBackend({}))).toMatchObject({ status: 404 });
    // A value that is merely non-empty does not switch the controls on: 'yes' gives the same 404
    // as leaving the variable out.
    expect(inbox(serverBackend({ [TEST_CONTROLS_ENV]: 'yes' }))).toMatchObject({ status: 404 });
    expect(inbox(controlsOn())).toMatchObject({ envelope: { code: 0, data: { messages: [] } } });
  });
});
