/*
 * Runs `HomeApi` against a test backend and checks both directions: the query or body that was
 * sent, and the models or errors that replies turn into. Every test starts on a fresh host with
 * both recommend paths routed, then overrides routes or seeds stored values before calling.
 * Recommend tests that check an ordinary request first mark the installation as used, since the
 * first request replaces the asked refresh type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Envelope, fail, ok } from '@host/backend/envelope';
import { flushChannels } from '@host/testing/test_host';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { BusinessException } from '@/net/api_exceptions';
import { CouponRemindRequest } from '../modules/coupon_remind';
import { type HomeApiHost, queryPairs, startHomeApiHost } from '../testing/home_api_host.dom';
import { HomeApi, HomeReplyError } from './home_api';
import { HomeChannel, defaultHomeChannel } from './home_channel';

let env: HomeApiHost;

const page = { sincePos: 'p2', version: 'v1', hasNextPage: true, dispatchId: 'd9', spuList: [{ spuId: 's1' }] };

/**
 * The order counts: this list is spread into the expected queries and compared with the answer's
 * own key order.
 */
const ATTRIBUTION_KEYS = ['ad', 'adId', 'adGroup', 'adSet', 'adSetId', 'campaign', 'campaignId', 'mediaSource'];

beforeEach(() => {
  env = startHomeApiHost();
  // The setting is shared by the whole module and the page size test changes it, so it is put back
  // to 20 before each test.
  RecommendConfig.requestSize = 20;
  // Both paths answer the same page, so only the recorded request path tells which one was used.
  for (const path of ['home/recommends', 'home/channel/recommends']) env.backend.route('GET', path, () => ok(page));
});

/** Marks the first recommend request of the installation as done. */
const notFirstInstall = () => env.host.kv.set('home', 'is_first_recommend_req', 1);

/**
 * Reads the newest request, so a test that sends two sees the second one's query.
 */
const lastQuery = () => queryPairs(env.requests[env.requests.length - 1]);

describe('HomeApi.fetchRecommends', () => {
  it('asks the default channel on its own path, with the query in order', async () => {
    notFirstInstall();
    const result = await HomeApi.fetchRecommends(defaultHomeChannel(), '2', { sincePos: 'p1', version: 'v0' });
    expect(env.requests[0].path).toBe('home/recommends');
    // Compared as pairs rather than as an object, because object equality would ignore the order.
    // Empty attribution values and an empty `showList` must still be sent.
    expect(lastQuery()).toEqual([
      ['sincePos', 'p1'],
      ['version', 'v0'],
      ['pageSize', '20'],
      ['refreshType', '2'],
      ['scene', 'ho01_0'],
      ...ATTRIBUTION_KEYS.map((key): [string, string] => [key, '']),
      ['showList', ''],
    ]);
    expect(result.spuList?.[0].spuId).toBe('s1');
    // Traced: every product carries the page's dispatch id and where it came from.
    expect(result.spuList?.[0].dispatchId).toBe('d9');
    // `extraInfo` is JSON text. The '{}' fallback makes a missing value fail as a mismatch instead
    // of a parse error, and other keys in it are allowed.
    expect(JSON.parse(result.spuList?.[0].extraInfo ?? '{}')).toMatchObject({
      ori_cur_scene: 'ho01_0',
      channel_id: '0',
    });
  });

  it('asks another channel on the channel path, with its id last and its scene', async () => {
    notFirstInstall();
    await HomeApi.fetchRecommends(HomeChannel.fromJson({ channelId: 7, channelOrder: 2 }), '1');
    expect(env.requests[0].path).toBe('home/channel/recommends');
    const query = lastQuery();
    // No cursor was given, so `sincePos` and `version` must be absent altogether, not sent empty.
    expect(query.map(([key]) => key)).toEqual([
      'pageSize',
      'refreshType',
      'scene',
      ...ATTRIBUTION_KEYS,
      'showList',
      'channelId',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({ scene: 'ho01_7', channelId: '7', refreshType: '1' });
  });

  it('sends "3" on the first request of an installation only, whatever was asked', async () => {
    // The installation is left unmarked here on purpose: "2" is asked and "3" goes out. The second
    // call asks the same and gets "2" through.
    await HomeApi.fetchRecommends(defaultHomeChannel(), '2');
    expect(Object.fromEntries(lastQuery()).refreshType).toBe('3');
    // Lets the pending host calls finish, so that the mark is in the store before it is read.
    await flushChannels();
    expect(env.host.kv.get('home', 'is_first_recommend_req')).toBe(1);
    await HomeApi.fetchRecommends(defaultHomeChannel(), '2');
    expect(Object.fromEntries(lastQuery()).refreshType).toBe('2');
  });

  it.each([
    ['the caller', 12, 50, '12'],
    ['the remote setting', undefined, 50, '50'],
    ['the default', undefined, 20, '20'],
  ])('takes the page size from %s', async (_from, asked, setting, sent) => {
    notFirstInstall();
    RecommendConfig.requestSize = setting;
    // In the last two rows `pageSize` is present but undefined, which must count as not given. A
    // given 12 wins over the setting of 50.
    await HomeApi.fetchRecommends(defaultHomeChannel(), '1', { pageSize: asked });
    expect(Object.fromEntries(lastQuery()).pageSize).toBe(sent);
  });

  it('sends the ids exposed in the scene, in the cache order', async () => {
    notFirstInstall();
    // The ids are deliberately unsorted: sorting them would send a1,b7,c3 and fail the check.
    env.host.kv.set('reco_expose_cached', 'ho01_0', 'b7,a1,c3');
    await HomeApi.fetchRecommends(defaultHomeChannel(), '1');
    expect(Object.fromEntries(lastQuery()).showList).toBe('b7,a1,c3');
  });

  it('fails when the page is not an object', async () => {
    notFirstInstall();
    // An array is also of type "object" in JavaScript, so a plain `typeof` check would let this
    // reply through.
    env.backend.route('GET', 'home/recommends', () => ok([page]));
    await expect(HomeApi.fetchRecommends(defaultHomeChannel(), '1')).rejects.toBeInstanceOf(HomeReplyError);
  });
});

describe('HomeApi.fetchAdAttributionParams', () => {
  it('answers the eight keys in order, empty texts for an empty cache', async () => {
    const params = await HomeApi.fetchAdAttributionParams();
    expect(Object.keys(params)).toEqual(ATTRIBUTION_KEYS);
    expect(Object.values(params)).toEqual(Array(8).fill(''));
  });

  it('maps the stored values to their request keys', async () => {
    // No media source is stored, so the result must still hold `mediaSource` as an empty text
    // beside the seven filled keys.
    const stored = {
      ad_name: 'spring',
      ad_id: '901',
      ad_group_name: 'g',
      ad_set_name: 'set',
      ad_set_id: '55',
      ad_campaign_name: 'camp',
      ad_campaign_id: '77',
    };
    for (const [key, value] of Object.entries(stored)) env.host.kv.set('ad_cached', key, value);
    expect(await HomeApi.fetchAdAttributionParams()).toEqual({
      ad: 'spring',
      adId: '901',
      adGroup: 'g',
      adSet: 'set',
      adSetId: '55',
      campaign: 'camp',
      campaignId: '77',
      mediaSource: '',
    });
  });
});

describe('HomeApi replies', () => {
  it('reads the channels in reply order and the modules of a channel', async () => {
    // The channel with order 9 comes first, so sorting by `channelOrder` would give 2, 5 and fail.
    env.backend.route('GET', 'home/channels', () =>
      ok({
        channels: [
          { channelId: 5, channelOrder: 9 },
          { channelId: 2, channelOrder: 1 },
        ],
      }),
    );
    // The second type is the text '4' and must be read as the number 4.
    env.backend.route('GET', 'home/modules', () => ok({ modules: [{ moduleType: 1 }, { moduleType: '4' }] }));
    expect((await HomeApi.fetchChannels()).map((c) => c.channelId)).toEqual([5, 2]);
    expect((await HomeApi.fetchModules(3)).map((m) => m.moduleType)).toEqual([1, 4]);
    expect(queryPairs(env.requests[1])).toEqual([['channelId', '3']]);
  });

  // The rows cover a missing list, an object in place of a list, list items that are not objects,
  // and a body that is null or plain text. Each call is wrapped in a function so that its request
  // starts only after the route is set.
  it.each([
    ['home/channels', () => HomeApi.fetchChannels(), ok({})],
    ['home/channels', () => HomeApi.fetchChannels(), ok({ channels: { channelId: 1 } })],
    ['home/channels', () => HomeApi.fetchChannels(), ok({ channels: [1] })],
    ['home/channels', () => HomeApi.fetchChannels(), ok(null)],
    ['home/modules', () => HomeApi.fetchModules(0), ok({ modules: [{ pics: ['x'] }] })],
    ['home/modules', () => HomeApi.fetchModules(0), ok('modules')],
    ['home/pop-activity', () => HomeApi.fetchPopActivities(), ok({ activities: ['x'] })],
  ])('%s fails on the reply %j', async (path, call, envelope) => {
    env.backend.route('GET', path, () => envelope as Envelope);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // The error must keep its class, so callers can tell a business refusal from a malformed reply.
  it('hands a business failure on unchanged', async () => {
    env.backend.route('GET', 'home/modules', () => fail(4001, 'unknown channel'));
    await expect(HomeApi.fetchModules(99)).rejects.toBeInstanceOf(BusinessException);
  });

  // A missing activity list gives an empty one, unlike a missing channel list, which fails. The
  // remind reply has no data field at all, hence the cast.
  it('falls back to no activities and to no remind', async () => {
    env.backend.route('GET', 'home/pop-activity', () => ok({}));
    env.backend.route(
      'POST',
      'promotion/e-coupon/get-overdue-remind-detail',
      () => ({ code: 0, message: 'ok' }) as Envelope,
    );
    expect(await HomeApi.fetchPopActivities()).toEqual([]);
    expect(await HomeApi.fetchCouponRemind(CouponRemindRequest.of(2))).toBeNull();
    // The activities request was recorded first, so the remind request is at index 1.
    expect(env.requests[1].body).toEqual({ position: 2 });
  });

  it('reads a remind', async () => {
    env.backend.route('POST', 'promotion/e-coupon/get-overdue-remind-detail', () =>
      ok({ expiryTime: 1_700_000_000_000, iconUrl: 'i.png', remindText: { text: 'x' } }),
    );
    const remind = await HomeApi.fetchCouponRemind(CouponRemindRequest.of(2));
    // The value is far beyond 32 bits, so a truncated number would not match.
    expect(remind?.expiryTime).toBe(1_700_000_000_000);
    expect(remind?.iconUrl).toBe('i.png');
  });
});
