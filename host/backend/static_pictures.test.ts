/*
 * Puts the picture handler behind a real HTTP server on the loopback address and fetches from it.
 * A request the handler declines gets 418, a status it never sets itself, so the tests can tell
 * "not mine" from its own 200 and 404.
 */
import { once } from 'node:events';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURES_PATH, servePicture } from './static_pictures';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (!servePicture(request, response)) {
      response.statusCode = 418;
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

describe('the sample pictures', () => {
  it.each([
    ['sample.png', 'image/png', [0x89, 0x50]],
    ['sample.jpg', 'image/jpeg', [0xff, 0xd8]],
    ['sample.webp', 'image/webp', [0x52, 0x49]],
    ['animated.png', 'image/png', [0x89, 0x50]],
    // A web page stored under a picture's name goes out as a picture.
    ['not_an_image.png?n=3', 'image/png', [0x3c, 0x21]],
  ])('%s is served as stored, as %s', async (name, type, head) => {
    const response = await fetch(`${base}${PICTURES_PATH}${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 2)]).toEqual(head);
  });

  // The encoded slash survives URL parsing and is decoded afterwards, so "..%2Fplugin.ts" becomes
  // "../plugin.ts", which the plain file name pattern rejects before any read.
  it.each(['missing.png', '..%2Fplugin.ts', 'sub%2Fsample.png'])('%s answers 404', async (name) => {
    expect((await fetch(`${base}${PICTURES_PATH}${name}`)).status).toBe(404);
  });

  it('leaves other paths to the backend', async () => {
    expect((await fetch(`${base}/shopping/home/list`)).status).toBe(418);
  });
});
