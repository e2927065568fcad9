/*
 * Sends clock controls straight to a backend's `handle` and reads the effect from the header that
 * `serve` writes, through a minimal fake request and response. The offset lives on the backend
 * object, so every test builds its own and no shift leaks into the next.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { serve, serverBackend } from './plugin.ts';
import type { BackendRequest } from './sample_backend.ts';
import { TEST_CLOCK_PATH, TEST_CONTROLS_ENV } from './test_routes.ts';

const request = (path: string, query = ''): BackendRequest => ({
  method: 'POST',
  path,
  query: new URLSearchParams(query),
  // A test control takes JSON on the servers.
  headers: { 'content-type': 'application/json' },
  body: null,
});

/** Serves one GET through the server's handler and gives back its "X-Server-Time". */
async function serverTimeOf(backend: ReturnType<typeof serverBackend>): Promise<number> {
  const incoming = Object.assign(Readable.from([]), { url: '/shopping/ping', method: 'GET', headers: {} });
  const headers: Record<string, string> = {};
  const response = {
    statusCode: 0,
    // Names are stored exactly as sent, so the lookup below depends on the spelling
    // "X-Server-Time".
    setHeader: (name: string, value: string) => (headers[name] = value),
    end: () => undefined,
  };
  await serve(backend, incoming as unknown as IncomingMessage, response as unknown as ServerResponse);
  return Number(headers['X-Server-Time']);
}

describe('the test control of the backend clock', () => {
  it('moves "X-Server-Time" of later replies by the offset, and back', async () => {
    const backend = serverBackend({ [TEST_CONTROLS_ENV]: '1' });
    const before = Date.now();
    expect(backend.handle(request(TEST_CLOCK_PATH, 'offsetMs=-3600000'))).toMatchObject({
      envelope: { code: 0, data: { offsetMs: -3_600_000 } },
    });
    const moved = await serverTimeOf(backend);
    expect(moved).toBeGreaterThanOrEqual(before - 3_600_000);
    expect(moved).toBeLessThanOrEqual(Date.now() - 3_600_000);
    // The offset is replaced, not added to, so 0 brings back the machine's time.
    backend.handle(request(TEST_CLOCK_PATH, 'offsetMs=0'));
    expect(Math.abs((await serverTimeOf(backend)) - Date.now())).toBeLessThan(1000);
  });

  // `Number` turns a blank text into 0, which would pass as an integer, so the route tests for
  // blanks separately; the others become NaN, 1.5 and Infinity.
  it.each(['', 'soon', '1.5', '1e400'])('refuses the offset %j and keeps the clock', (offset) => {
    const backend = serverBackend({ [TEST_CONTROLS_ENV]: '1' });
    // A nonzero start shows a refused request that resets the clock to 0.
    backend.clockOffsetMs = 5000;
    expect(backend.handle(request(TEST_CLOCK_PATH, `offsetMs=${offset}`))).toMatchObject({ status: 400 });
    expect(backend.clockOffsetMs).toBe(5000);
  });

  it('does not exist unless the tests turn the controls on', () => {
    expect(serverBackend({}).handle(request(TEST_CLOCK_PATH, 'offsetMs=1'))).toMatchObject({ status: 404 });
  });
});
