/*
 * Checks how stored developer settings shape what the host answers. The environment and
 * country-code suites start a test host, install the answers under test and then call them through
 * the app's own bridge registry, so both ends are exercised. Stored values go into the host's
 * key-value store, and whether they are written before or after the install is part of what is
 * tested. The last suite calls the platform choice directly as a function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { CountryCodeRequest } from '@/bridge/bridges/debug_tool_bridge';
import { DevPrefs } from '@/bridge/prefs/dev_prefs';
import type { HostPlatform } from '@platform/host_platform';
import { platformOfAddress } from '../browser_host';
import type { SubstituteHost } from '../substitute_host';
import { flushChannels, startTestHost } from '../testing/test_host';
import { installDebugToolAnswers } from './debug_tool_answers';
import { setDebugBuild } from './dev_env_settings';
import { installQuorinEnvAnswers, sampleQuorinEnv, setReleaseBuild } from './quorin_env_answers';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

const ORIGIN = 'http://127.0.0.1';
const envOf = async () => (await BridgeRegistry.instance.quorinEnvBridge.nativeGetQuorinEnv()).env!;
/**
 * Returns the names in the order of this list, not of the record; the expected arrays must follow
 * it, as in "isRelease" before "isReleaseEu".
 */
const flagsOn = (env: Awaited<ReturnType<typeof envOf>>) =>
  (['isRelease', 'isTest', 'isGray', 'isDev', 'isCustom', 'isReleaseEu', 'isReleaseSg'] as const).filter(
    (flag) => env[flag] === true,
  );

describe('the environment record at start', () => {
  it.each<[string, string[]]>([
    ['0', ['isRelease']],
    ['1', ['isTest']],
    ['2', ['isGray']],
    ['3', ['isDev']],
    ['4', ['isRelease', 'isReleaseEu']],
    ['5', ['isRelease', 'isReleaseSg']],
  ])('a stored "env_index" %s sets the flags %j, and the API host stays the sample backend', async (index, flags) => {
    // Must come before the install, which reads the position once.
    host.kv.set('api_env', 'env_index', index);
    installQuorinEnvAnswers(host, { origin: ORIGIN });
    const env = await envOf();
    expect(flagsOn(env)).toEqual(flags);
    expect(env.apiHost).toBe(`${ORIGIN}/shopping/`);
  });

  // No position at all, a number past the last one (5) and a text without digits all count as
  // none, so the flags are compared with those of the untouched sample record.
  it.each([[null], ['6'], ['dev']])('"env_index" %j keeps the sample record', async (index) => {
    if (index !== null) host.kv.set('api_env', 'env_index', index);
    installQuorinEnvAnswers(host, { origin: ORIGIN });
    expect(flagsOn(await envOf())).toEqual(flagsOn(sampleQuorinEnv(host, ORIGIN)['env'] as never));
  });

  it('reads the position once, at start: a later write waits for the next start', async () => {
    installQuorinEnvAnswers(host, { origin: ORIGIN });
    const before = flagsOn(await envOf());
    host.kv.set('api_env', 'env_index', '1');
    expect(flagsOn(await envOf())).toEqual(before);
  });

  it('answers the debug flag set for the next start, but never in a release build', async () => {
    installQuorinEnvAnswers(host, { origin: ORIGIN });
    const bridge = BridgeRegistry.instance.quorinEnvBridge;
    // Unlike the environment position, this flag is written after the install and still shows in
    // the next answer.
    setDebugBuild(host, false);
    expect((await bridge.nativeGetQuorinEnv()).build?.buildType?.isDebug).toBe(false);
    setDebugBuild(host, true);
    expect((await bridge.nativeGetQuorinEnv()).build?.buildType?.isDebug).toBe(true);
    // The stored debug flag is still true here; the release setting overrides it.
    setReleaseBuild(host, true);
    expect((await bridge.nativeGetQuorinEnv()).build?.buildType?.isDebug).toBe(false);
  });
});

describe('the override country codes', () => {
  it.each<[HostPlatform]>([['android'], ['ios']])(
    'on %s are kept where the app reads them, and cleared',
    async (platform) => {
      // Replaces the host of beforeEach, because the store and keys of the codes depend on the
      // platform.
      host = startTestHost({ platform });
      installDebugToolAnswers(host);
      const bridge = BridgeRegistry.instance.debugToolBridge;
      await bridge.nativeSetDebugCountryCode(new CountryCodeRequest({ countryCode: 'PL' }));
      await bridge.nativeSetDebugLocalIPCountryCode(new CountryCodeRequest({ countryCode: 'AE' }));
      expect([await DevPrefs.getDebugCountryCode(), await DevPrefs.getDebugLocalIpCountryCode()]).toEqual(['PL', 'AE']);
      // An empty code removes the account item, which the app then reads as an empty string; the
      // IP code keeps its own key and stays "AE".
      await bridge.nativeSetDebugCountryCode(new CountryCodeRequest({ countryCode: '' }));
      await flushChannels();
      expect([await DevPrefs.getDebugCountryCode(), await DevPrefs.getDebugLocalIpCountryCode()]).toEqual(['', 'AE']);
    },
  );
});

describe('the platform the page plays', () => {
  // A known platform in the address wins over the setting, also behind other parameters. An
  // unknown one such as "symbian" falls back to the setting, and with neither the result is
  // android.
  it.each<[string, 'android' | 'ios' | null, string]>([
    ['', null, 'android'],
    ['', 'ios', 'ios'],
    ['?platform=ios', 'android', 'ios'],
    ['?app-only&platform=android', 'ios', 'android'],
    ['?platform=symbian', 'ios', 'ios'],
  ])('address %j with the setting %j plays %s', (search, saved, expected) => {
    expect(platformOfAddress(search, saved)).toBe(expected);
  });
});
