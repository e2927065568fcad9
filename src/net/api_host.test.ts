import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ApiHost, DEFAULT_RELEASE_ENDPOINT } from './api_host';
import { ConnectivityResult } from './connectivity';
import { type NetEnvRecord, type NetworkStatePort, networkStatePort } from '@/base/ports/network_state_port';

const TEST_HOST = 'https://test.example/shopping/';
const REPLACED = 'https://mirror.example/shopping/';

let host: SubstituteHost;
let askHost: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

/**
 * A null record makes cachedEnv return null, which sends getBaseUrl on to initEnv; with a record,
 * init is not reached. The port takes the askHost mock that exists at this moment, so beforeEach
 * must have created it; a case may still change that mock's answer afterwards.
 */
function useEnv(record: NetEnvRecord | null, debug = false, init?: () => Promise<NetEnvRecord | null>): void {
  const env: Partial<NetworkStatePort> = {
    initEnv: init ?? (async () => record),
    cachedEnv: () => record,
    lastNetworkType: () => ConnectivityResult.wifi,
    currentNetworkType: async () => ConnectivityResult.wifi,
    isDebugEnabled: () => debug,
    apiHostReplace: askHost,
  };
  networkStatePort.install(env);
}

/**
 * Without isInner the field is undefined, which replaceHost treats as not inner because it
 * compares with true.
 */
const release = (apiHost: string | null, isInner?: boolean): NetEnvRecord => ({
  build: { isRelease: true, buildType: { isInner } },
  env: { apiHost },
});
const nonRelease = (apiHost: string, isInner?: boolean): NetEnvRecord => ({
  build: { isRelease: false, buildType: { isInner } },
  env: { apiHost },
});

beforeEach(() => {
  host = startTestHost();
  askHost = vi.fn(async () => REPLACED);
});

const weftLogs = () =>
  host.records.logs
    .all()
    .filter((l) => l.tag === 'Weft')
    .map((l) => l.msg);

describe('ApiHost.getBaseUrl', () => {
  // Columns: case name, record, debug tools on, expected URL, whether the host is asked. For
  // example, a release build with debug tools passes its own TEST_HOST to replaceHost, which
  // returns it unasked because it differs from the default endpoint; without debug tools the
  // default is passed and the host answers REPLACED.
  it.each<[string, NetEnvRecord | null, boolean, string, boolean]>([
    ['no environment record', null, false, DEFAULT_RELEASE_ENDPOINT, false],
    ['a record without environment', { build: { isRelease: false } }, false, DEFAULT_RELEASE_ENDPOINT, false],
    ['an environment without apiHost', release(null), false, DEFAULT_RELEASE_ENDPOINT, false],
    ['a release build', release(TEST_HOST), false, REPLACED, true],
    ['a build record that does not say release', { env: { apiHost: TEST_HOST } }, false, REPLACED, true],
    ['a release build with debug tools and its own apiHost', release(TEST_HOST), true, TEST_HOST, false],
    [
      'a release build with debug tools and the default apiHost',
      release(DEFAULT_RELEASE_ENDPOINT),
      true,
      REPLACED,
      true,
    ],
    ['a test build', nonRelease(TEST_HOST), false, TEST_HOST, false],
    [
      'a test build whose apiHost is the default endpoint',
      nonRelease(DEFAULT_RELEASE_ENDPOINT),
      false,
      DEFAULT_RELEASE_ENDPOINT,
      false,
    ],
    ['an inner build on the default endpoint', nonRelease(DEFAULT_RELEASE_ENDPOINT, true), false, REPLACED, true],
  ])('%s', async (_name, record, debug, expected, asked) => {
    useEnv(record, debug);
    await expect(ApiHost.getBaseUrl()).resolves.toBe(expected);
    expect(askHost).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a failed environment query gives the default endpoint', async () => {
    useEnv(null, false, () => Promise.reject(new Error('no env')));
    await expect(ApiHost.getBaseUrl()).resolves.toBe(DEFAULT_RELEASE_ENDPOINT);
  });
});

describe('ApiHost.replaceHost', () => {
  it('keeps the first answer for the process and logs it', async () => {
    useEnv(release(TEST_HOST));
    await ApiHost.getBaseUrl();
    // A second question to the host would now give a different URL, so getting REPLACED again
    // proves the first answer was kept.
    askHost.mockResolvedValue('https://other.example/');
    await expect(ApiHost.getBaseUrl()).resolves.toBe(REPLACED);
    expect(askHost).toHaveBeenCalledTimes(1);
    await flushChannels();
    expect(weftLogs()).toEqual([`replaceHost=${REPLACED}`, `finalReplaceHost=${REPLACED}`]);
  });

  // Each refused answer stores the default endpoint as the replacement, which is why the second
  // call does not ask. Only the final line is logged, since the other one is written for an
  // accepted http or https URL.
  it.each([['ftp://mirror.example/'], [''], [null], [42]])(
    'an answer %j keeps the default endpoint and is not asked again',
    async (answer) => {
      askHost.mockResolvedValue(answer);
      useEnv(release(TEST_HOST));
      await expect(ApiHost.getBaseUrl()).resolves.toBe(DEFAULT_RELEASE_ENDPOINT);
      await expect(ApiHost.getBaseUrl()).resolves.toBe(DEFAULT_RELEASE_ENDPOINT);
      expect(askHost).toHaveBeenCalledTimes(1);
      await flushChannels();
      expect(weftLogs()).toEqual([`finalReplaceHost=${DEFAULT_RELEASE_ENDPOINT}`]);
    },
  );

  it('a failed host call gives the default endpoint and is asked again next time', async () => {
    // The rejection leaves replaceHost before anything is stored, and getBaseUrl turns it into the
    // default. It applies once, so the next call gets REPLACED from the mock's usual answer.
    askHost.mockRejectedValueOnce(new Error('bridge down'));
    useEnv(release(TEST_HOST));
    await expect(ApiHost.getBaseUrl()).resolves.toBe(DEFAULT_RELEASE_ENDPOINT);
    await expect(ApiHost.getBaseUrl()).resolves.toBe(REPLACED);
    expect(askHost).toHaveBeenCalledTimes(2);
  });

  it('another url than the default endpoint is never replaced', async () => {
    useEnv(release(TEST_HOST));
    // Called directly because getBaseUrl would pass the default endpoint, not TEST_HOST, for a
    // release build without debug tools.
    await expect(ApiHost.replaceHost(TEST_HOST)).resolves.toBe(TEST_HOST);
    expect(askHost).not.toHaveBeenCalled();
  });
});
