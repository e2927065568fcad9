/*
 * Checks the gzip echo over a real HTTP connection, so the compression shows in the bytes
 * received. Each case calls send, which installs the sample routes on a new backend, puts it
 * behind the plugin's serve and returns the reply undecoded; the test then unzips and parses it.
 * The server variable links send to the afterEach hook, which closes what send opened.
 */
import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { BACKEND_BASE_PATH, serve } from './plugin.ts';
import { GZIP_ECHO_PATH } from './developer_tools.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';

let server: Server | null = null;

afterEach(async () => {
  // Resolves at once if no server was started; otherwise the next test waits until close has
  // finished.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(null)));
  server = null;
});

/** One request to a server of the sample backend; the reply's headers and its bytes as they came. */
async function send(method: string, path: string, headers: Record<string, string>, body?: string) {
  const backend = installSampleRoutes(new SampleBackend());
  server = createServer((req, res) => void serve(backend, req, res));
  // Port 0 lets the system pick a free port, and address() can give it only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path: BACKEND_BASE_PATH + path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Node's client does not decompress, so the joined chunks are still gzip data for the test
      // to unzip.
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the gzip echo', () => {
  it.each([
    ['GET', `${GZIP_ECHO_PATH}?a=1&b=two`, undefined, { a: '1', b: 'two' }, null],
    ['POST', GZIP_ECHO_PATH, '{"k":[1,2]}', {}, { k: [1, 2] }],
  ])('answers a %s with the request it received, compressed', async (method, path, body, args, echoedBody) => {
    const reply = await send(
      method,
      path,
      { 'content-type': 'application/json', cookie: 'session=secret-1', 'x-probe': 'p1' },
      body,
    );
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toContain('application/json');
    const echo = JSON.parse(gunzipSync(reply.bytes).toString('utf8')) as Record<string, unknown>;
    expect(echo).toMatchObject({ gzipped: true, method, path: `/${GZIP_ECHO_PATH}`, args, body: echoedBody });
    expect(echo['headers']).toMatchObject({ 'x-probe': 'p1' });
    // The session cookie is the caller's own credential: it is not echoed.
    expect(JSON.stringify(echo)).not.toContain('secret-1');
  });
});
