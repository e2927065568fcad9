/*
 * Follows install attribution from the app to the host and back into order fields. The first two
 * groups check the messages alone: decoding, key names, defaults and masking. The last one saves
 * and reads through the registry's bridge, where a later read depends on the earlier save, and
 * ends with a host error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { installAdsAnswers } from '@host/bridges/ads_answers';
import type { SubstituteHost } from '@host/substitute_host';
import { startTestHost } from '@host/testing/test_host';
import { AppsFlyerInfo, AppsFlyerSaveRequest, AppsFlyerUidRequest, orderAttribution } from './apps_flyer_bridge';
import { BridgeRegistry } from './bridge_registry';

let host: SubstituteHost;
/**
 * A function, so the registry is read inside each test, after `beforeEach` has started the host; a
 * constant would be read while the module loads.
 */
const bridge = () => BridgeRegistry.instance.appsFlyerBridge;

beforeEach(() => {
  host = startTestHost();
});

describe('AppsFlyerInfo and the order attribution', () => {
  // `attributionParam` is compared as JSON text, so key order counts: campaign, set, ad. `afAdSet`
  // 'set3' goes to `set` and `afAd` 'ad7' to `ad`; missing values become empty text, not null.
  it.each([
    [
      { pid: 'fb_ads', campaign: 'c1', afAd: 'ad7', afAdSet: 'set3' },
      { pid: 'fb_ads', attributionParam: '{"campaign":"c1","set":"set3","ad":"ad7"}' },
    ],
    // A pid sent as a number is no string: the order sends the empty text.
    [
      { pid: 12, campaign: 'c1' },
      { pid: '', attributionParam: '{"campaign":"c1","set":"","ad":""}' },
    ],
    [null, { pid: '', attributionParam: '{"campaign":"","set":"","ad":""}' }],
  ])('reply %j gives the order fields %j', (reply, expected) => {
    expect(orderAttribution(AppsFlyerInfo.fromJson(reply))).toEqual(expected);
  });
});

describe('the save requests', () => {
  it('take the media source as promoteId, the ad as afAd and the ad set as afAdSet, never swapped', () => {
    // The ad and ad set have different values, 'A' and 'S', so swapping them would fail the test.
    const request = AppsFlyerSaveRequest.fromAttribution({ mediaSource: 'tiktok', campaign: 'c', ad: 'A', adSet: 'S' });
    expect(request.toJson()).toEqual({ promoteId: 'tiktok', campaign: 'c', afAd: 'A', afAdSet: 'S' });
    expect(Object.keys(request.toJson())).toEqual(['promoteId', 'campaign', 'afAd', 'afAdSet']);
    expect(AppsFlyerSaveRequest.fromAttribution({}).toJson()).toEqual({
      promoteId: null,
      campaign: null,
      afAd: null,
      afAdSet: null,
    });
  });

  it('mask the attribution id in the text form of the uid request', () => {
    const request = new AppsFlyerUidRequest({ uid: '1700000000000-9876543' });
    expect(request.toString()).toBe('{uid: ***6543}');
    expect(request.toJson()).toEqual({ uid: '1700000000000-9876543' });
  });
});

describe('the host round trip', () => {
  it('answers the sample attribution, then the one the app saved, with promoteId read back as pid', async () => {
    const answers = installAdsAnswers(host);
    // Has to run before the save below, which replaces the sample attribution.
    expect((await bridge().nativeGetAppsFlyerInfo()).pid).toBe('sample_media');
    const saved = await bridge().nativeSaveAppsFlyerInfo(
      AppsFlyerSaveRequest.fromAttribution({ mediaSource: 'google', campaign: 'spring', ad: 'ad1', adSet: 'set1' }),
    );
    expect(saved.resCode).toBe(0);
    await bridge().nativeSaveAppsFlyerUid(new AppsFlyerUidRequest({ uid: 'af-uid-1' }));
    // The save sent 'google' under `promoteId`, yet the read returns it under `pid`; the two
    // messages name the media source differently.
    expect((await bridge().nativeGetAppsFlyerInfo()).toJson()).toEqual({
      pid: 'google',
      campaign: 'spring',
      afAd: 'ad1',
      afAdSet: 'set1',
    });
    expect(answers.savedUids.all()).toEqual(['af-uid-1']);
  });

  it('fails the wrapper with the host error, so order creation fails', async () => {
    // Replaces the handler of the read alone; `callHost` does not wrap the error, so its class
    // survives.
    host.bridgeHandlers.set('rivivod://AppsFlyerBridge/nativeGetAppsFlyerInfo', () => {
      throw new PlatformException('1', 'not ready');
    });
    await expect(bridge().nativeGetAppsFlyerInfo()).rejects.toBeInstanceOf(PlatformException);
  });
});
