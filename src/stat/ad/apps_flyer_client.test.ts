/*
 * Runs the AppsFlyer client against a recording fake SDK and an in-process test host. The cases
 * cover the full start sequence, a start without any developer key, a failing device-id step and a
 * failing event. Each one starts the test host before it builds a client, because the client reads
 * its key and device id from the host environment when it starts. The checks then compare the
 * fake's call list, the stored values and the log lines.
 */
import { describe, expect, it } from 'vitest';
import { flushChannels } from '@host/testing/test_host';
import { AppsFlyerClient } from './apps_flyer_client';
import { FakeAttributionSdk } from './testing/fake_attribution_sdk';
import { startAdTestHost } from './testing/ad_test_host';

const HANDLERS = '{"conversionData":true,"appOpenAttribution":true,"deepLinking":false}';

describe('the attribution client start sequence', () => {
  // Each row gives the title, the host's key, the platform, the key expected to reach initSdk and
  // whether the Android-only IMEI call is expected. An empty host key in the second row forces the
  // fallback to "deploykey".
  it.each([
    ['the host key, on Android', 'hostkey', 'android' as const, 'hostkey', true],
    ['the deployment key without a host key, on iOS', '', 'ios' as const, 'deploykey', false],
  ])('%s', async (_case, hostKey, platform, usedKey, imei) => {
    const { host, ads, stats } = await startAdTestHost({ devKey: hostKey, deviceId: 'dev-1' }, { platform });
    const sdk = new FakeAttributionSdk();
    const client = new AppsFlyerClient({
      sdk: () => sdk,
      deployment: { devKey: 'deploykey', appId: '1234567890' },
      now: () => 5000,
    });
    await client.start();
    // The second start must leave no trace: the list below holds a single sequence, and toEqual
    // also fixes its order.
    await client.start();
    // start() doesn't wait for its network type report, so pending work is flushed before the
    // statistics are read.
    await flushChannels();
    expect(sdk.calls).toEqual([
      `initSdk ${usedKey} 1234567890 ${HANDLERS}`,
      'setMinTimeBetweenSessions 0',
      ...(imei ? ['setCollectImei false'] : []),
      'setCustomerUserId dev-1',
      'getSdkDeviceId',
      'conversionData',
      'appOpenAttribution',
    ]);
    expect(host.storedValue('home', 'af_init_time')).toBe(5000);
    expect(ads.savedUids.all()).toEqual(['sdk-uid-1']);
    expect(stats.paramsOf('01105003')[0]).toMatchObject({ action: '401', ad_channel: 'af' });
    expect(client.takeConfigureTime()).toBe(5000);
    expect(client.takeConfigureTime()).toBeNull();
  });

  it('without any developer key the SDK is not started and one line says so', async () => {
    const { logs } = await startAdTestHost({ devKey: '' });
    const sdk = new FakeAttributionSdk();
    await new AppsFlyerClient({ sdk: () => sdk, deployment: { devKey: '', appId: '' } }).start();
    await flushChannels();
    expect(sdk.calls).toEqual([]);
    expect(logs().filter((line) => line.includes('AppsFlyer'))).toEqual([
      'w AppsFlyer: appsflyer not started: neither the host nor the build has a developer key',
    ]);
  });

  it('a failing device-id step is logged and both handlers are still registered', async () => {
    const { logs } = await startAdTestHost({ devKey: 'k' });
    const sdk = new FakeAttributionSdk();
    // Only the device-id step fails here, so the two handler registrations must still be the last
    // calls.
    sdk.failDeviceId = true;
    await new AppsFlyerClient({ sdk: () => sdk }).start();
    await flushChannels();
    expect(sdk.calls.slice(-2)).toEqual(['conversionData', 'appOpenAttribution']);
    expect(logs()).toContain('e AppsFlyer: save appsflyer uid error: Error: no id');
  });

  it('a failing event is logged, never thrown', async () => {
    const { logs } = await startAdTestHost();
    const sdk = new FakeAttributionSdk();
    sdk.logEvent = () => Promise.reject(new Error('down'));
    await expect(new AppsFlyerClient({ sdk: () => sdk }).sendEvent('af_purchase', {})).resolves.toBeUndefined();
    await flushChannels();
    expect(logs()).toContain('e AppsFlyer: sendEvent: error=[Error: down]');
  });
});
