/*
 * Checks the home tab's paths on a sample backend by handing it requests in memory and reading the
 * envelopes that come back, from the channel list and modules to the feeds, the coupon remind and
 * the pop-ups. Requests go through `call`, which sends no headers, unless they need a session
 * cookie. Where a later request depends on an earlier one, through a cursor, a session or a test
 * control, the test keeps one backend for both, because that state belongs to the backend
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing/test_backend';
import type { Envelope } from './envelope';
import type { BackendRequest, SampleBackend } from './sample_backend';

type Data = Record<string, unknown> & { spuList?: { spuId: string }[]; modules?: Record<string, unknown>[] };

/**
 * Returns the envelope whatever its code, so callers can assert on refusals as well as data. A
 * reply of another kind throws here, before a test trips over a missing field later.
 */
function call(
  backend: SampleBackend,
  method: string,
  path: string,
  query: Record<string, string> = {},
  body: unknown = null,
) {
  const request: BackendRequest = { method, path, query: new URLSearchParams(query), headers: {}, body };
  const reply = backend.handle(request);
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as Envelope<Data>;
}

/**
 * A first-page query for the default channel. `extra` is spread last, so it replaces single fields
 * and a refused case differs from an accepted query only in what it names. The scene ends in the
 * channel id: 'ho01_0' here, 'ho01_12' for channel 12.
 */
const feed = (extra: Record<string, string> = {}) => ({
  pageSize: '20',
  refreshType: '1',
  scene: 'ho01_0',
  showList: '',
  ...extra,
});

describe('home paths of the sample backend', () => {
  it('lists five channels, not sorted by their order', () => {
    const channels = call(testBackend(), 'GET', 'home/channels').data.channels as { channelOrder: number }[];
    const orders = channels.map((channel) => channel.channelOrder);
    expect(orders).toHaveLength(5);
    // The copy matters: `sort` works in place, so sorting `orders` itself would compare the array
    // with itself. The reply order is 3, 1, 5, 2, 4.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
  });

  // The first three never parse as a decimal integer and get 40001; '99' parses but names no known
  // channel, so it gets 40004.
  it.each([
    [{}, 40001],
    [{ channelId: '1.5' }, 40001],
    [{ channelId: 'x' }, 40001],
    [{ channelId: '99' }, 40004],
  ])('refuses the modules of %j', (query, code) => {
    expect(call(testBackend(), 'GET', 'home/modules', query).code).toBe(code);
  });

  it('gives the feed-only channel no modules and the default channel a count-down ending after now', () => {
    const backend = testBackend();
    expect(call(backend, 'GET', 'home/modules', { channelId: '13' }).data.modules).toEqual([]);
    const modules = call(backend, 'GET', 'home/modules', { channelId: '0' }).data.modules ?? [];
    // Picture modules have no `component` and other goods modules have a null `countdown`; both
    // come out as undefined here, leaving the flash sale's end as the number to find.
    const ends = modules.map(
      (m) => (m.component as { countdown?: { effectEndTime: number } } | undefined)?.countdown?.effectEndTime,
    );
    const end = ends.find((value) => typeof value === 'number')!;
    expect(end - backend.now()).toBeGreaterThan(60 * 60 * 1000);
    expect(end - backend.now()).toBeLessThan(24 * 60 * 60 * 1000);
  });

  it.each([
    ['a page size of 0', feed({ pageSize: '0' })],
    ['a page size above 100', feed({ pageSize: '101' })],
    ['no refresh type', feed({ refreshType: '' })],
    ['refresh type 5', feed({ refreshType: '5' })],
    ['the scene of another channel', feed({ scene: 'ho01_12' })],
    ['a cursor it never issued', feed({ sincePos: '40', version: 'v0-1' })],
  ])('refuses a feed request with %s', (_name, query) => {
    expect(call(testBackend(), 'GET', 'home/recommends', query).code).not.toBe(0);
  });

  it('pages the default feed of about 300 products by its own cursors, leaving the shown ids out of a first page', () => {
    const backend = testBackend();
    const first = call(backend, 'GET', 'home/recommends', feed({ showList: 'spu0001,spu0002' })).data;
    const ids = first.spuList!.map((p) => p.spuId);
    expect(ids).toHaveLength(20);
    expect(ids).not.toContain('spu0001');
    expect(first.hasNextPage).toBe(true);
    expect(first.totalSize).toBeGreaterThan(250);
    const next = call(
      backend,
      'GET',
      'home/recommends',
      feed({ refreshType: '2', sincePos: String(first.sincePos), version: String(first.version) }),
    );
    expect(next.code).toBe(0);
    // `ids[19]` is the last product of the first page, the one an off-by-one cursor would repeat.
    expect(next.data.spuList!.map((p) => p.spuId)).not.toContain(ids[19]);
    // Another channel is paged on its own path, with its id.
    const channel = call(backend, 'GET', 'home/channel/recommends', { ...feed({ scene: 'ho01_12' }), channelId: '12' });
    expect(channel.data.spuList!.length).toBeGreaterThan(0);
    // The default channel is known, yet its feed is served by "home/recommends" alone, so this
    // path answers it as an unknown channel.
    expect(call(backend, 'GET', 'home/channel/recommends', { ...feed({ scene: 'ho01_0' }), channelId: '0' }).code).toBe(
      40004,
    );
  });

  it('test controls make a feed empty, long or failing and the modules failing', () => {
    const backend = testBackend();
    // `channelId` must be a number, since the control refuses the text '0'. Fields left out keep
    // their value, so modules set to fail below go on failing until the reset.
    const set = (body: object) => call(backend, 'POST', '__test/home/channel', {}, body);
    set({ channelId: 0, feed: 'long' });
    expect(call(backend, 'GET', 'home/recommends', feed()).data.totalSize).toBe(2000);
    set({ channelId: 0, feed: 'empty', modulesFailing: true });
    expect(call(backend, 'GET', 'home/recommends', feed()).data.spuList).toEqual([]);
    expect(call(backend, 'GET', 'home/modules', { channelId: '0' }).code).not.toBe(0);
    set({ channelId: 0, feed: 'failing' });
    expect(call(backend, 'GET', 'home/recommends', feed()).code).not.toBe(0);
    call(backend, 'POST', '__test/home/reset');
    expect(call(backend, 'GET', 'home/recommends', feed()).code).toBe(0);
  });

  it('answers the remind only at positions 2 and 3, and no data to a guest', () => {
    const backend = testBackend();
    const remind = (position: unknown) =>
      call(backend, 'POST', 'promotion/e-coupon/get-overdue-remind-detail', {}, { position });
    expect(remind(1).code).not.toBe(0);
    // The position is compared strictly, so the text '2' is refused although the number 2 is
    // accepted.
    expect(remind('2').code).not.toBe(0);
    expect(remind(2)).toEqual({ code: 0, message: 'success' });
  });

  // The cookie has to be sent by hand because `call` leaves the headers empty, and without a
  // session the remind answers success with no data.
  it('answers a signed-in user whose coupons expire within a day the remind, until they expire later', () => {
    const backend = testBackend();
    const signIn = backend.handle({
      method: 'POST',
      path: '__test/account/sign-in',
      query: new URLSearchParams(),
      headers: {},
      body: { uid: '10001' },
    });
    const session = (signIn.kind === 'envelope' ? (signIn.envelope.data as { session: string }) : null)!.session;
    const remind = () => {
      const reply = backend.handle({
        method: 'POST',
        path: 'promotion/e-coupon/get-overdue-remind-detail',
        query: new URLSearchParams(),
        headers: { cookie: `session_id=${session}` },
        body: { position: 3 },
      });
      // A missing `data` gives undefined and a raw reply gives null, so the final `toBeUndefined`
      // passes only for an envelope without data.
      return reply.kind === 'envelope' ? (reply.envelope.data as Record<string, unknown> | undefined) : null;
    };
    const data = remind()!;
    expect(Number(data.expiryTime) - backend.now()).toBeGreaterThan(0);
    expect(data).toMatchObject({
      jumpUrl: 'vovidedozizazi://profile/couponlist',
      remindText: { args: [{ text: '2 coupons' }] },
    });
    // Three days lies beyond the one-day window of the remind, so the same session now finds no
    // coupon about to expire.
    call(backend, 'POST', '__test/home/coupons', {}, { uid: '10001', expiresInMs: 3 * 24 * 60 * 60 * 1000 });
    expect(remind()).toBeUndefined();
  });

  it('answers a launch image for a window from an hour ago to a week ahead, and two pop-up activities', () => {
    const backend = testBackend();
    const launch = call(backend, 'GET', 'home/launch-image/load').data;
    const hour = 60 * 60 * 1000;
    // The image's window is computed from the clock at the request and compared with a later
    // reading, hence the one-second tolerance in place of equality.
    expect(Math.abs(backend.now() - Number(launch.effectiveStartTime) - hour)).toBeLessThan(1000);
    expect(Math.abs(Number(launch.effectiveEndTime) - backend.now() - 7 * 24 * hour)).toBeLessThan(1000);
    const activities = call(backend, 'GET', 'home/pop-activity').data.activities as Record<string, unknown>[];
    expect(activities.map((a) => a.popActivityType)).toEqual([2, 0]);
  });
});
