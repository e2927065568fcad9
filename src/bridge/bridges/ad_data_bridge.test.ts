/*
 * Checks the advertising-identifier message by itself, then the bridge call that fetches it from
 * the substitute host. The first group covers decoding, the masked text form and the upload body.
 * The second goes through the registry's bridge, with the reply taken from installed answers or
 * from a handler that throws. `startTestHost` runs before each test, and both kinds of answer are
 * set on the host it returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { installAdsAnswers } from '@host/bridges/ads_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { MarketingInfo, marketingInfoUpload } from './ad_data_bridge';
import { BridgeRegistry } from './bridge_registry';

const name = 'rivivod://AdDataBridge/nativeGetMarketingInfo';
let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('MarketingInfo', () => {
  // Each row pairs a reply with the expected fbAnonId, appsflyerId, advertiserId and idfa, in that
  // order. In the second row a number, a bool, an array and an object all become null instead of
  // being turned into text.
  it.each([
    [{ fbAnonId: 'f', appsflyerId: 'a', advertiserId: 'g', idfa: 'i' }, ['f', 'a', 'g', 'i']],
    [{ fbAnonId: 7, appsflyerId: true, advertiserId: ['g'], idfa: { x: 1 } }, [null, null, null, null]],
    [{}, [null, null, null, null]],
    [null, [null, null, null, null]],
  ])('decodes %j leniently: strings only', (map, expected) => {
    const info = MarketingInfo.fromJson(map);
    expect([info.fbAnonId, info.appsflyerId, info.advertiserId, info.idfa]).toEqual(expected);
    // Comparing key arrays pins their order and shows that unset fields stay in the map.
    expect(Object.keys(info.toJson())).toEqual(['fbAnonId', 'appsflyerId', 'advertiserId', 'idfa']);
  });

  it('masks every identifier in its text form, keeps them whole in its map form', () => {
    const info = new MarketingInfo({
      fbAnonId: 'XZ1a2b3c4d5e6f',
      appsflyerId: '1700000000000-12345',
      advertiserId: 'short',
      idfa: '',
    });
    // A long id keeps its last four characters, while the five-character 'short' is hidden
    // completely. Empty text stays empty and null prints as null, so the two remain
    // distinguishable.
    expect(info.toString()).toBe('{fbAnonId: ***5e6f, appsflyerId: ***2345, advertiserId: ***, idfa: }');
    expect(new MarketingInfo().toString()).toBe('{fbAnonId: null, appsflyerId: null, advertiserId: null, idfa: null}');
    expect(info.toJson().fbAnonId).toBe('XZ1a2b3c4d5e6f');
  });

  it('becomes the upload body with snake-case keys, unset identifiers as null', () => {
    const info = MarketingInfo.fromJson({ fbAnonId: 'f', advertiserId: 'g', idfa: 9 });
    expect(marketingInfoUpload(info)).toEqual({
      marketingInfo: { fb_anon_id: 'f', appsflyer_id: null, advertiser_id: 'g', idfa: null },
    });
  });
});

describe('nativeGetMarketingInfo', () => {
  it('sends {code: null} and decodes the substitute host sample ids', async () => {
    installAdsAnswers(host);
    const info = await BridgeRegistry.instance.adDataBridge.nativeGetMarketingInfo();
    expect(info).toBeInstanceOf(MarketingInfo);
    expect(info.appsflyerId).toMatch(/^\d{13}-\d+$/);
    expect(info.idfa).toBeNull(); // an android host has no iOS advertising identifier
    expect(host.records.calls.all().at(-1)).toMatchObject({ method: name, arguments: { code: null } });
  });

  it('gives every field unset for a null reply and lets a host error reach the caller', async () => {
    const answers = installAdsAnswers(host);
    answers.marketingInfo = null;
    expect((await BridgeRegistry.instance.adDataBridge.nativeGetMarketingInfo()).toJson()).toEqual({
      fbAnonId: null,
      appsflyerId: null,
      advertiserId: null,
      idfa: null,
    });
    // Takes over this one method under its full name; the bridge catches nothing, so code '500'
    // arrives at the caller.
    host.bridgeHandlers.set(name, () => {
      throw new PlatformException('500', 'no sdk');
    });
    await expect(BridgeRegistry.instance.adDataBridge.nativeGetMarketingInfo()).rejects.toMatchObject({ code: '500' });
  });
});
