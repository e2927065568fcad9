/*
 * Checks which store and key `DevPrefs` reads the two debug country codes from on each platform,
 * by starting a host for that platform and looking at the arguments it recorded.
 */
import { describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { HostPlatform } from '@platform/host_platform';
import { DevPrefs } from './dev_prefs';

/**
 * Platform, then store and key of the country code, then store and key of the IP country code; the
 * test title takes its five placeholders in this order.
 */
type Row = [HostPlatform, string, string, string, string];

describe('debug country codes', () => {
  it.each<Row>([
    ['android', 'dev_pref', 'key_debug_country_code', 'dev_pref', 'key_debug_local_ip_country_code'],
    ['ios', 'Quorin', 'Debug_CountryCode', 'Quorin', 'Debug_Ip_CountryCode'],
  ])('on %s read store "%s", key "%s", and store "%s", key "%s"', async (platform, store, key, ipStore, ipKey) => {
    const host = startTestHost({ platform });
    host.kv.set(store, key, 'PL');
    host.kv.set(ipStore, ipKey, 'SA');
    expect(await DevPrefs.getDebugCountryCode()).toBe('PL');
    expect(await DevPrefs.getDebugLocalIpCountryCode()).toBe('SA');
    // The '' that the reader passes as default is not among the arguments that reach the host.
    expect(host.records.calls.all().map((call) => call.arguments)).toEqual([
      { name: store, key },
      { name: ipStore, key: ipKey },
    ]);
  });

  it('on iOS ignores what an Android build would have kept', async () => {
    const host = startTestHost({ platform: 'ios' });
    host.kv.set('dev_pref', 'key_debug_country_code', 'PL');
    // The iOS read goes to "Quorin", so a value under the Android store and key stays unseen.
    expect(await DevPrefs.getDebugCountryCode()).toBe('');
  });

  it('on another platform answers "" without asking the host', async () => {
    const host = startTestHost({ platform: 'other' });
    host.kv.set('dev_pref', 'key_debug_country_code', 'PL');
    expect(await DevPrefs.getDebugCountryCode()).toBe('');
    expect(await DevPrefs.getDebugLocalIpCountryCode()).toBe('');
    expect(host.records.calls.all()).toEqual([]);
  });
});
