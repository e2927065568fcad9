import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type ConnectivitySource,
  browserConnectivitySource,
  connectivityTextOf,
  installConnectivity,
  type HostConnectivity,
} from '@host/connectivity';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { Connectivity, ConnectivityResult, parseConnectivityResult } from './connectivity';
import { AppEnvState } from '@/base/env/app_env_state';
import { type NetworkStatePort, networkStatePort } from '@/base/ports/network_state_port';
import { resetAppForTest } from '@/app/testing/reset_app';
import { startNetworkMonitor } from './start_network_monitor';

let host: SubstituteHost;
let plugin: HostConnectivity;

const fixedSource = (text: string): ConnectivitySource => ({ current: () => text, watch: () => () => undefined });

beforeEach(() => {
  host = startTestHost();
  plugin = installConnectivity(host, fixedSource('wifi'));
});

describe('parseConnectivityResult', () => {
  it.each([
    ['wifi', ConnectivityResult.wifi],
    ['mobile', ConnectivityResult.mobile],
    ['mobile_2G', ConnectivityResult.mobile_2G],
    ['mobile_5G', ConnectivityResult.mobile_5G],
    ['WIFI', ConnectivityResult.none],
    ['ethernet', ConnectivityResult.none],
    [null, ConnectivityResult.none],
  ])('%j gives %s', (text, result) => {
    expect(parseConnectivityResult(text)).toBe(result);
  });

  it('prints its members as "ConnectivityResult." and the name', () => {
    expect(String(ConnectivityResult.mobile_4G)).toBe('ConnectivityResult.mobile_4G');
  });
});

describe('Connectivity', () => {
  it.each([
    [false, ConnectivityResult.mobile],
    [true, ConnectivityResult.mobile_4G],
  ])('a host answer "mobile_4G" with detailedMobileTypes %s gives %s', async (detailed, result) => {
    plugin.set('mobile_4G');
    Connectivity.instance.detailedMobileTypes = detailed;
    await expect(Connectivity.instance.check()).resolves.toBe(result);
  });

  it('a failing check fails the future', async () => {
    host = startTestHost();
    await expect(Connectivity.instance.check()).rejects.toThrow(/connectivity/);
  });

  it('streams every change, folded by the flag at the time of each event, on one shared stream', async () => {
    const monitor = Connectivity.instance;
    expect(monitor.onChanged).toBe(monitor.onChanged);
    const seen = firstValueFrom(monitor.onChanged.pipe(take(3), toArray()));
    await flushChannels();
    plugin.set('mobile_3G');
    await flushChannels();
    monitor.detailedMobileTypes = true;
    plugin.set('mobile_5G');
    await flushChannels();
    plugin.set('gone');
    await expect(seen).resolves.toEqual([
      ConnectivityResult.mobile,
      ConnectivityResult.mobile_5G,
      ConnectivityResult.none,
    ]);
  });
});

describe('the network type kept for the client', () => {
  /** The monitor and the kept type in the network-state port, as start-up joins them. */
  function joinNetworkState(): NetworkStatePort {
    resetAppForTest();
    const connectivity = Connectivity.instance;
    connectivity.detailedMobileTypes = true;
    networkStatePort.install({
      checkConnectivity: () => connectivity.check(),
      connectivityChanges: () => connectivity.onChanged,
      lastNetworkType: () => AppEnvState.lastNetworkType,
      listenConnectivity: () => AppEnvState.listenConnectivity(),
    });
    return networkStatePort.get();
  }

  it('is none until the first result, then follows every change and logs it', async () => {
    const env = joinNetworkState();
    expect(env.lastNetworkType()).toBe(ConnectivityResult.none);
    await startNetworkMonitor();
    expect(env.lastNetworkType()).toBe(ConnectivityResult.wifi);
    plugin.set('mobile_4G');
    await flushChannels();
    await flushChannels();
    expect(env.lastNetworkType()).toBe(ConnectivityResult.mobile_4G);
    plugin.set('wifi');
    await flushChannels();
    await flushChannels();
    const lines = host.records.logs
      .all()
      .filter((l) => l.tag === 'app_env_tag')
      .map((l) => l.msg);
    expect(lines).toEqual([
      'onConnectivityChanged => current:ConnectivityResult.mobile_4G',
      'onConnectivityChanged => current:ConnectivityResult.wifi',
    ]);
  });

  it('stays none when the first check fails', async () => {
    host = startTestHost();
    const env = joinNetworkState();
    await startNetworkMonitor();
    expect(env.lastNetworkType()).toBe(ConnectivityResult.none);
  });
});

describe('the host side', () => {
  it.each([
    [{ onLine: false, type: 'wifi' }, 'none'],
    [{ onLine: true }, 'wifi'],
    [{ onLine: true, type: 'ethernet' }, 'wifi'],
    [{ onLine: true, type: 'none' }, 'none'],
    [{ onLine: true, type: 'cellular', effectiveType: 'slow-2g' }, 'mobile_2G'],
    [{ onLine: true, type: 'cellular', effectiveType: '3g' }, 'mobile_3G'],
    [{ onLine: true, type: 'cellular', effectiveType: '4g' }, 'mobile_4G'],
    [{ onLine: true, type: 'cellular' }, 'mobile'],
  ])('the browser state %j is reported as "%s"', (state, text) => {
    expect(connectivityTextOf(state)).toBe(text);
  });

  it('reports "wifi" outside a browser', () => {
    expect(browserConnectivitySource().current()).toBe('wifi');
  });
});
