/*
 * Checks compression for the preview server in three layers: the choice of encoding from a header,
 * the mapping of a request path to a built file, and a real HTTP server around the middleware. The
 * server tests share one temporary folder, one cache and one list of requests passed on, so a test
 * that changes a file or reads the list has to restore or empty it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseEncoding,
  compressedFileFor,
  PreviewCompressionCache,
  previewCompressionMiddleware,
} from './preview_compression';

describe('the encoding chosen for a browser', () => {
  // Brotli wins whenever it is accepted, even at q=0.5 beside an unweighted gzip; only q=0 rules
  // an encoding out. Names match in either case, and an empty or absent header means no
  // compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['BR;q=0.5, GZIP', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('the built file a path names', () => {
  const dist = join(tmpdir(), 'dist');
  // The query is ignored, "%2D" is decoded to "-", and a plain ".." at the root stays inside the
  // folder.
  it.each([
    ['/', join(dist, 'index.html')],
    ['/?app-only', join(dist, 'index.html')],
    ['/assets/app-1.js', join(dist, 'assets/app-1.js')],
    ['/assets/app%2D1.css', join(dist, 'assets/app-1.css')],
    ['/../app.js', join(dist, 'app.js')],
  ])('%s names %s', (url, file) => {
    expect(compressedFileFor(dist, url)?.file).toBe(file);
  });

  // Names are judged after decoding: "%6Dap" is "map", and "..%2F" turns into a step out of the
  // folder. "%A." is no valid escape, so that path must give null and not an error.
  it.each([
    ['a source map', '/assets/app-1.js.map'],
    ['an encoded source map', '/assets/app-1.js.%6Dap'],
    ['a picture', '/assets/logo.png'],
    ['an encoded path out of the folder', '/..%2Fsecret.js'],
    ['a malformed escape', '/assets/%E0%A4%A.js'],
  ])('%s names none', (_what, url) => {
    expect(compressedFileFor(dist, url)).toBeNull();
  });
});

describe('the preview server with compression', () => {
  // 200 repeats of a 33-character line make 6600 characters, repetitive enough to shrink well
  // below a tenth.
  const script = 'export const greeting = "hello";\n'.repeat(200);
  let dist: string;
  let server: Server;
  let port: number;
  let cache: PreviewCompressionCache;
  let passedOn: string[];

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'preview-compression-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shop</title>');
    writeFileSync(join(dist, 'assets/app.js'), script);
    writeFileSync(join(dist, 'assets/app.js.map'), '{"version":3}');
    cache = new PreviewCompressionCache();
    passedOn = [];
    const middleware = previewCompressionMiddleware(dist, cache);
    // The third argument plays the static file server that would come next. It records the address
    // and answers 299, a status that tells a passed-on request from one the middleware answered
    // itself.
    server = createServer((request, response) => {
      middleware(request, response, () => {
        passedOn.push(request.url ?? '');
        response.statusCode = 299;
        response.end('passed on');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });

  // The server is closed before its folder is removed, so no request is still reading from it.
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(dist, { recursive: true, force: true });
  });

  // Uses Node's plain HTTP client because it leaves the body compressed and sends the path as
  // written, so the tests can inspect the raw bytes and try a path with "..".
  function get(path: string, headers: Record<string, string>, method = 'GET') {
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      const sent = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }),
        );
      });
      sent.on('error', fail);
      sent.end();
    });
  }

  it.each([
    ['brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
  ])(
    'sends %s where the browser accepts it, marked as varying by encoding',
    async (_what, accept, encoding, decode) => {
      const answer = await get('/assets/app.js', { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript');
      // The length must be that of the compressed body, not of the file on disk.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // The limit is 660 bytes for the script of 6600.
      expect(answer.body.length).toBeLessThan(script.length / 10);
      expect(decode(answer.body).toString()).toBe(script);
    },
  );

  it("sends the page's HTML for its root address compressed", async () => {
    const answer = await get('/?app-only', { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/html;charset=utf-8');
    expect(brotliDecompressSync(answer.body).toString()).toContain('<title>shop</title>');
  });

  it('compresses a file once, answers a repeated request by its tag, and a changed file anew', async () => {
    const first = await get('/assets/app.js', { 'accept-encoding': 'br' });
    // Sends the tag of the first answer back, so an unchanged file needs only a 304 without a
    // body.
    const again = await get('/assets/app.js', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Each encoding needs its own tag, or a browser could take a stored brotli body as matching
    // the gzip one.
    const gzipTag = (await get('/assets/app.js', { 'accept-encoding': 'gzip' })).headers.etag;
    expect(gzipTag).not.toBe(first.headers.etag);

    const compressed = await cache.get(join(dist, 'assets/app.js'), 'br');
    // Compares by identity: the second read must return the very same buffer, which a fresh
    // compression would not.
    expect((await cache.get(join(dist, 'assets/app.js'), 'br'))?.body).toBe(compressed?.body);
    writeFileSync(join(dist, 'assets/app.js'), 'export const changed = 1;\n');
    const changed = await get('/assets/app.js', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(changed.body).toString()).toBe('export const changed = 1;\n');
    expect(changed.headers.etag).not.toBe(first.headers.etag);
    // Puts the script back for the tests that follow, since they share the folder.
    writeFileSync(join(dist, 'assets/app.js'), script);
  });

  it('answers a HEAD with the headers alone', async () => {
    const answer = await get('/assets/app.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.length).toBe(0);
  });

  it.each([
    ['a browser that takes no compression', '/assets/app.js', 'identity'],
    ['a source map', '/assets/app.js.map', 'br'],
    ['a file that does not exist', '/assets/missing.js', 'br'],
    ['a path out of the folder', '/../etc/passwd.js', 'br'],
  ])('passes %s on to the static files, uncompressed', async (_what, path, accept) => {
    // The list still holds requests of earlier tests, so it is emptied to let the length of 1
    // below count this request alone.
    passedOn.length = 0;
    const answer = await get(path, { 'accept-encoding': accept });
    expect(answer.status).toBe(299);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(passedOn).toHaveLength(1);
  });
});
