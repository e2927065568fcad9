/*
 * Checks that promotion windows hang on the moment the backend started and not on the moment of
 * each request. Time is moved in two ways: by setting the faked system date, or by giving the
 * backend a clock offset. One helper makes a request and insists on success, and another uses it
 * to gather the windows from the feed, a product, the bag and the home modules into one map, so
 * two moments can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testBackend } from '../testing/test_backend';
import { sessionCookie } from './testing/backend_calls';
import type { SampleBackend } from './sample_backend';

type Json = Record<string, unknown>;
type Window = { startTimestamp: number; endTimestamp: number };

const START = Date.UTC(2026, 11, 27, 9, 30);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let backend: SampleBackend;
let cookie: string;

beforeEach(() => {
  // Only Date is faked, so real timers keep working. This has to come before the backend is built,
  // because the expected windows are counted from START.
  vi.useFakeTimers({ now: START, toFake: ['Date'] });
  backend = testBackend();
  cookie = sessionCookie(backend, 0);
});

afterEach(() => {
  vi.useRealTimers();
});

function call(method: string, path: string, query: Record<string, string> = {}, body: unknown = null): Json {
  const reply = backend.handle({
    method,
    path,
    query: new URLSearchParams(query),
    headers: { cookie, host: 'localhost:5173' },
    body,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  // Fails at the refused request itself, rather than later on a window that was never found.
  expect(reply.envelope.code).toBe(0);
  return reply.envelope.data as Json;
}

const feedQuery = { pageSize: '20', refreshType: '1', scene: 'ho01_0', showList: '' };

/** Every promotion window and module count-down of the replies a shopper meets, by where it was found. */
function windows(): Map<string, number[]> {
  const found = new Map<string, number[]>();
  const collect = (where: string, list: unknown) => {
    for (const item of (list as Json[] | undefined) ?? []) {
      const fav = item['favInfo'] as Window | undefined;
      // Items without a promotion are skipped. The prefix keeps the same product apart when it
      // turns up in several replies.
      if (fav) found.set(`${where} ${String(item['spuId'] ?? item['skuId'])}`, [fav.startTimestamp, fav.endTimestamp]);
    }
  };
  collect('feed', call('GET', 'home/recommends', feedQuery)['spuList']);
  const goods = call('POST', 'product/query-product-info', {}, { spuId: 'spu0004' });
  collect('goods', [goods]);
  const bag = call('GET', 'cart/sync');
  collect('bag', (bag['avl'] as Json)['items']);
  const modules = call('GET', 'home/modules', { channelId: '0' })['modules'] as Json[];
  for (const [index, module] of modules.entries()) {
    // Searching the JSON text finds the first effectEndTime at whatever depth the module keeps it.
    const end = JSON.stringify(module).match(/"effectEndTime":(\d+)/);
    if (end) found.set(`module ${index}`, [Number(end[1])]);
  }
  return found;
}

describe('the sample promotions', () => {
  it('keep their start and end from one reply to the next, so a count-down runs on', () => {
    // The bag needs an item first, otherwise it would add no window to compare.
    call('POST', 'cart/newAdd', {}, { showCart: true, scene: 'normal', skuList: [{ id: 'sku0004-M', num: 1 }] });
    const first = windows();
    // These two checks guard against an empty comparison: if a source yielded nothing both times,
    // the maps would still be equal.
    expect([...first.keys()].some((key) => key.startsWith('bag '))).toBe(true);
    expect([...first.keys()].some((key) => key.startsWith('module '))).toBe(true);
    vi.setSystemTime(START + 7 * MINUTE);
    expect(windows()).toEqual(first);
    // The running seckill of product 4 began two hours before the backend started and ends six after.
    expect(first.get('goods spu0004')).toEqual([START - 2 * HOUR, START + 6 * HOUR]);
  });

  it('pass as the backend clock moves through them, and open again a day on', () => {
    // The window closes at START plus 6 hours, so this is one hour after its end.
    vi.setSystemTime(START + 7 * HOUR);
    const goods = call('POST', 'product/query-product-info', {}, { spuId: 'spu0004' });
    const fav = goods['favInfo'] as Window;
    expect(fav.endTimestamp).toBeLessThan(backend.now());
    // Repeated a day later, the window runs from 22 to 30 hours after START, and 25 hours falls
    // inside it.
    vi.setSystemTime(START + 25 * HOUR);
    const next = call('POST', 'product/query-product-info', {}, { spuId: 'spu0004' })['favInfo'] as Window;
    expect(next.startTimestamp).toBeLessThan(backend.now());
    expect(next.endTimestamp).toBeGreaterThan(backend.now());
  });

  it('follow the test clock: an hour ahead is an hour further into every window', () => {
    const before = call('POST', 'product/query-product-info', {}, { spuId: 'spu0004' })['favInfo'] as Window;
    backend.clockOffsetMs = HOUR;
    const after = call('POST', 'product/query-product-info', {}, { spuId: 'spu0004' })['favInfo'] as Window;
    expect(after).toEqual(before);
    // The window itself has not moved, so of the 6 hours left at START one is used up and 5
    // remain.
    expect(after.endTimestamp - backend.now()).toBe(5 * HOUR);
  });
});
