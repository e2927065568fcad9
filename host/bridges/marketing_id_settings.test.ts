/*
 * Checks that a change to the marketing ids setting shows in the bridge's very next answer. The
 * tests write through `marketingIdsOf` and `setMarketingIds`, then call the handler registered
 * under the bridge's address directly, with no app code between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '../substitute_host';
import { SAMPLE_AD_IDS } from '../sample_secrets';
import { installAdsAnswers } from './ads_answers';
import { marketingIdsOf, setMarketingIds } from './marketing_id_settings';

let host: SubstituteHost;
const answer = () => host.bridgeHandlers.get('rivivod://AdDataBridge/nativeGetMarketingInfo')!({});

beforeEach(() => {
  host = startTestHost();
  installAdsAnswers(host);
});

describe('the marketing ids the host answers', () => {
  it('are the sample ids until the panel sets others, none, or the samples again', () => {
    expect(answer()).toMatchObject({ fbAnonId: SAMPLE_AD_IDS.fbAnonId, appsflyerId: SAMPLE_AD_IDS.appsflyerId });
    setMarketingIds(host, marketingIdsOf({ fbAnonId: ' fb-1 ', appsflyerId: '', advertiserId: 'gaid-1' }));
    // `toEqual` pins all four keys: ' fb-1 ' is trimmed, while the blank appsflyerId and the idfa
    // that was not typed both become null.
    expect(answer()).toEqual({ fbAnonId: 'fb-1', appsflyerId: null, advertiserId: 'gaid-1', idfa: null });
    setMarketingIds(host, null);
    expect(answer()).toBeNull();
    setMarketingIds(host, undefined);
    expect(answer()).toMatchObject({ fbAnonId: SAMPLE_AD_IDS.fbAnonId });
  });

  it.each([
    ['too long', { idfa: 'x'.repeat(101) }, 'idfa'],
    ['with a line break', { appsflyerId: 'a\nb' }, 'appsflyerId'],
  ])('refuses an id %s and keeps the ids answered before', (_name, typed, key) => {
    setMarketingIds(host, marketingIdsOf({ fbAnonId: 'kept' }));
    // 101 characters is one over the limit. `marketingIdsOf` throws before `setMarketingIds` runs,
    // so the stored 'kept' survives.
    expect(() => setMarketingIds(host, marketingIdsOf(typed))).toThrow(key);
    expect(answer()).toMatchObject({ fbAnonId: 'kept' });
  });
});
