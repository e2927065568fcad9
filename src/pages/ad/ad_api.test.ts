/*
 * Runs AdApi against a fake backend started anew for each test, and checks both the request that
 * went out and the model that came back. Stored values in env.host.kv feed the attribution and
 * recently shown products that the call merges into its body, so a test sets them before calling.
 * Further down, malformed or missing reply data is separated into cases that give an empty model
 * and cases that reject. The last group checks how the paging state moves on after a reply and
 * returns to its start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Envelope, ok } from '@host/backend/envelope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { ModelTypeError } from '@/models/json_model';
import { SpuPage } from '@/models/spu_page';
import { type HomeApiHost, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { AdApi, AdReplyError } from './ad_api';
import { AdPaging, AdvertisingInfo, AdvertisingQuery } from './ad_models';

let env: HomeApiHost;

beforeEach(() => {
  env = startHomeApiHost();
  // RecommendConfig is shared by the whole module, and a test below sets this to 30, so it is put
  // back before each test.
  RecommendConfig.requestSize = 20;
});

/**
 * Valid only after a request has been made: with an empty list the assertion hides an undefined
 * entry and reading body throws.
 */
const lastBody = () => env.requests[env.requests.length - 1]!.body as Record<string, unknown>;

describe('AdApi.getAdvertisingSpus', () => {
  const query = () => {
    const q = new AdvertisingQuery();
    q.advertisingId = 'ad-1';
    // Deliberately different from the configured size: the call overwrites pageSize, so 99 must
    // not appear in the body.
    q.pageSize = 99;
    q.sincePos = '0';
    return q;
  };

  beforeEach(() => {
    // Routes and recorded paths carry no leading slash here, although the AdPaths constants have
    // one.
    env.backend.route('POST', 'product/advertisingSpu', () =>
      ok({ dispatchId: 'D', hasNextPage: true, spuList: [{ spuId: 's1' }] }),
    );
  });

  it.each([
    // [second scene, refresh type, show list]
    [undefined, '1', ['a1', 'a2']],
    ['', '2', ['a1', 'a2']],
    ['ad03_x_single', '1', ['b1', 'a1', 'a2']],
  ])('with second scene %j sends refreshType %s and showList %j', async (second, type, showList) => {
    RecommendConfig.requestSize = 30;
    env.host.kv.set('reco_expose_cached', 'ad03_x', 'a1,a2');
    env.host.kv.set('reco_expose_cached', 'ad03_x_single', 'b1');
    env.host.kv.set('ad_cached', 'ad_id', '901');
    const page = await AdApi.getAdvertisingSpus(query(), type, 'ad03_x', second);
    const body = lastBody();
    expect(env.requests.at(-1)!.path).toBe('product/advertisingSpu');
    // Key order is part of the check. Overwriting pageSize after the spread keeps its place from
    // the query, while refreshType and scene are appended behind the query's keys.
    expect(Object.keys(body).slice(0, 9)).toEqual([
      'advertisingId',
      'adType',
      'adSpuId',
      'needJoint',
      'sincePos',
      'pageSize',
      'pageNum',
      'refreshType',
      'scene',
    ]);
    // The second scene's products come first: b1 from ad03_x_single, then a1 and a2 from ad03_x.
    // Without a second scene only the latter two are sent.
    expect(body).toMatchObject({ pageSize: 30, refreshType: type, scene: 'ad03_x', adId: '901', showList });
    expect(Object.keys(body).at(-1)).toBe('showList');
    expect(page.spuList?.[0]?.dispatchId).toBe('D');
    // extraInfo is itself a JSON string. It names the main scene even in the row that passes a
    // second one.
    expect(JSON.parse(page.spuList?.[0]?.extraInfo ?? '')).toEqual({ ori_dispatch_id: 'D', ori_cur_scene: 'ad03_x' });
  });

  it('lets the attribution values overwrite keys of the query', async () => {
    env.host.kv.set('ad_cached', 'ad_id', '901');
    const q = query();
    // A stubbed toJson puts adId into the query, so both sources supply the key. Attribution is
    // assigned after the query is spread, so 901 replaces "mine".
    (q.toJson as unknown) = () => ({ adId: 'mine', advertisingId: 'ad-1' });
    await AdApi.getAdvertisingSpus(q, '1', 's');
    expect(lastBody()['adId']).toBe('901');
  });
});

describe('AdApi readings', () => {
  const info = async (envelope: unknown) => {
    // The cast lets malformed envelopes through, which the cases below need.
    env.backend.route('POST', 'home/getAdvertisingInfo', () => envelope as Envelope);
    return AdApi.getAdvertisingInfo('ad-1');
  };

  it('sends the id and reads values of another JSON kind leniently', async () => {
    // Numeric strings become numbers ('1' gives 1, '12' gives 12), while a value that doesn't fit
    // its field, such as the number 3 for bannerImg, becomes null instead of failing the reply.
    const ad = await info(ok({ showBanner: '1', genderFeatrue: 'x', bannerImg: 3, createTime: '12', bannerLink: 'l' }));
    expect(env.requests.at(-1)).toMatchObject({ path: 'home/getAdvertisingInfo', body: { advertisingId: 'ad-1' } });
    expect(ad).toMatchObject({ showBanner: 1, genderFeatrue: null, bannerImg: null, createTime: 12, bannerLink: 'l' });
  });

  // Missing and null data both read as an empty model. A list as data is refused by readData
  // itself, whereas a bad element inside a valid object fails later, in the model's own reading,
  // hence the two error classes.
  it.each([
    ['no data', { code: 0, message: 'ok' }, 'empty'],
    ['null data', { code: 0, message: 'ok', data: null }, 'empty'],
    ['data that is a list', { code: 0, message: 'ok', data: [1] }, AdReplyError],
    ['a list element that is no object', ok({ advertisingSpuDTOList: [{ spuId: 'a' }, 'b'] }), ModelTypeError],
  ])('%s', async (_name, envelope, outcome) => {
    const call = info(envelope);
    if (outcome === 'empty') expect((await call).toJson()).toEqual(new AdvertisingInfo().toJson());
    else await expect(call).rejects.toBeInstanceOf(outcome);
  });

  it('reads a null list element as an empty entry', async () => {
    const ad = await info(ok({ advertisingSpuDTOList: [null, { weight: '3' }] }));
    expect(ad.advertisingSpuDTOList?.map((entry) => [entry.spuId, entry.weight])).toEqual([
      [null, null],
      [null, 3],
    ]);
  });
});

describe('AdPaging', () => {
  // The reply's page number isn't copied: after page 4, a reply of 7 or none gives 5. Only a reply
  // of 0 starts the count again, giving 1. A missing hasNextPage counts as false, which ends the
  // paging.
  it.each([
    // [reply, pageNum before, expected pageNum, expected hasNextPage]
    [{ pageNum: 0, hasNextPage: true }, 4, 1, true],
    [{ pageNum: 7, hasNextPage: false }, 4, 5, false],
    [{}, 4, 5, false],
  ])('follows %j', (reply, before, pageNum, hasNext) => {
    const paging = new AdPaging();
    paging.pageNum = before;
    paging.follow(SpuPage.fromJson({ sincePos: 'c9', needJoint: true, ...reply }));
    expect(paging).toMatchObject({ pageNum, hasNextPage: hasNext, sincePos: 'c9', needJoint: true });
    paging.reset();
    expect(paging).toMatchObject({ pageNum: 0, hasNextPage: false, sincePos: '0', needJoint: false });
  });
});
