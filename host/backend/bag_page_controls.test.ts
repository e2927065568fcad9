/*
 * Drives the bag benchmark route on a sample backend and reads the result back through the
 * ordinary bag and recommendation paths. Every test starts with a new backend and a cookie issued
 * by it, which `call` sends along, so no bag contents carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAccountRoutes } from './accounts.ts';
import { BAG_LINE_LIMIT, installBagRoutes } from './bag.ts';
import { BAG_BENCH_PATH, installBagPageTestRoutes } from './bag_page_controls.ts';
import { SampleBackend } from './sample_backend.ts';
import { sessionCookie } from './testing/backend_calls.ts';

let backend: SampleBackend;
let cookie: string;

beforeEach(() => {
  backend = new SampleBackend();
  installAccountRoutes(backend);
  installBagRoutes(backend);
  // Must follow the bag routes: it looks up the bag backend and installs nothing when there is
  // none.
  installBagPageTestRoutes(backend);
  cookie = sessionCookie(backend, 0);
});

function call(method: string, path: string, body: unknown = null, query = '') {
  const reply = backend.handle({ method, path, query: new URLSearchParams(query), headers: { cookie }, body });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as { code: number; data: Record<string, unknown> | null };
}

describe('the bag benchmark control', () => {
  it('fills the bag to its limit and serves several hundred recommendations, then takes them away', () => {
    expect(call('POST', BAG_BENCH_PATH, {}).data).toEqual({ lines: BAG_LINE_LIMIT, recommends: 400 });
    const bag = call('GET', 'cart/sync').data!;
    expect((bag['avl'] as { cartNum: number }).cartNum).toBe(BAG_LINE_LIMIT);
    // Position 400 lies past the 60 catalogue products, so the page depends on the generated ones.
    const page = call('GET', 'cart/recommends', null, 'sincePos=400&pageSize=20').data!;
    expect(page['hasNextPage']).toBe(true);
    expect(page['totalSize']).toBeGreaterThan(400);

    call('POST', BAG_BENCH_PATH, { lines: 2, recommends: 0 });
    // Two, not 102: the route clears the bag before filling it.
    expect((call('GET', 'cart/sync').data!['avl'] as { cartNum: number }).cartNum).toBe(2);
    expect(call('GET', 'cart/recommends', null, 'sincePos=400&pageSize=20').data!['spuList']).toEqual([]);
  });

  // The omitted field takes its valid default, so the 400 comes from the field given.
  it.each([{ lines: 101 }, { lines: -1 }, { recommends: 'many' }])('refuses %o', (body) => {
    expect(call('POST', BAG_BENCH_PATH, body).code).toBe(400);
  });
});
