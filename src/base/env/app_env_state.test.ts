/*
 * Exercises `AppEnvState` and the two network lookup functions against a substitute host and a
 * fake connectivity monitor. Network answers come from the monitor through `networkStatePort`,
 * while the environment record and the always-finish type come from bridge handlers on the host.
 * `AppEnvState` keeps its values in static fields, so expectations of none or null at the start of
 * a test hold only if those fields are cleared between tests. The failure tests share one pattern:
 * a rejected call must leave the kept value untouched.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { installQuorinEnvAnswers } from '@host/bridges/quorin_env_answers';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { ConnectivityResult, networkStatePort } from '../ports/network_state_port';
import { AppEnvState, networkTypeCodeOf, networkTypeNameOf } from './app_env_state';

const QUORIN = 'rivivod://QuorinEnvBridge/nativeGetQuorinEnv';
let host: SubstituteHost;

/**
 * Picks the existing instance instead of building one, because `isConnected` compares with
 * `ConnectivityResult.none` by identity. The `!` only quiets the compiler: a misspelt name would
 * give undefined.
 */
const result = (name: string): ConnectivityResult => ConnectivityResult.values.find((r) => r.name === name)!;

/** The connectivity monitor, as the network-state port hands it to the environment state. */
class FakeMonitor {
  readonly changes = new Subject<ConnectivityResult>();
  current = result('wifi');
  /**
   * Reads `current` when called, so a test can change the answer between two checks. Being a mock,
   * it also counts calls and can be made to reject once.
   */
  readonly check = vi.fn(async () => this.current);

  install(): void {
    networkStatePort.install({ checkConnectivity: () => this.check(), connectivityChanges: () => this.changes });
  }
}

const asked = (method: string) => host.records.calls.all().filter((call) => call.method === method).length;

beforeEach(() => {
  host = startTestHost();
});

describe('network type', () => {
  // The first column is the lookup key in both tables. Plain "mobile" gives 0 and "unknown", the
  // same values an unlisted name falls back to.
  it.each([
    ['none', -1, 'none'],
    ['mobile', 0, 'unknown'],
    ['wifi', 1, 'wifi'],
    ['mobile_2G', 2, '2G'],
    ['mobile_3G', 3, '3G'],
    ['mobile_4G', 4, '4G'],
    ['mobile_5G', 5, '5G'],
  ])('%s has code %s and name %j', (name, code, text) => {
    expect(networkTypeCodeOf(result(name))).toBe(code);
    expect(networkTypeNameOf(result(name))).toBe(text);
  });

  it('asks the monitor afresh and keeps the answer', async () => {
    const monitor = new FakeMonitor();
    monitor.install();
    expect(AppEnvState.lastNetworkType.name).toBe('none');

    monitor.current = result('mobile_4G');
    expect(await AppEnvState.networkTypeCode()).toBe(4);
    expect(await AppEnvState.networkTypeName()).toBe('4G');
    expect(AppEnvState.lastNetworkType.name).toBe('mobile_4G');
    monitor.current = result('none');
    expect(await AppEnvState.isConnected()).toBe(false);
    // Code, name and `isConnected` each make one check, which gives three. Reading
    // `lastNetworkType` adds none, since it returns only what is kept.
    expect(monitor.check).toHaveBeenCalledTimes(3);
  });

  it('keeps the last type when a check fails', async () => {
    const monitor = new FakeMonitor();
    monitor.install();
    // Stores wifi first, so that the kept value can be told apart from the initial none after the
    // failure.
    await AppEnvState.currentNetworkType();
    monitor.check.mockRejectedValueOnce(new PlatformException('error', 'no plugin'));
    await expect(AppEnvState.networkTypeCode()).rejects.toMatchObject({ code: 'error' });
    expect(AppEnvState.lastNetworkType.name).toBe('wifi');
  });

  it('fails clearly while no monitor is installed', async () => {
    networkStatePort.reset();
    // `currentNetworkType` is async, so even an error thrown while getting the port arrives as a
    // rejection, not as a synchronous throw.
    await expect(AppEnvState.currentNetworkType()).rejects.toThrow(/no connectivity monitor/);
  });

  it('follows every change after listening, logging each once', async () => {
    const monitor = new FakeMonitor();
    monitor.current = result('mobile');
    monitor.install();
    await AppEnvState.listenConnectivity();
    // The second call checks the network again but returns before subscribing. A second
    // subscription would log the change twice and break the one-line expectation below.
    await AppEnvState.listenConnectivity();
    expect(AppEnvState.lastNetworkType.name).toBe('mobile');

    monitor.changes.next(result('wifi'));
    await flushChannels();

    expect(AppEnvState.lastNetworkType.name).toBe('wifi');
    expect(host.records.logs.all().filter((line) => line.tag === 'app_env_tag')).toEqual([
      { level: 'i', tag: 'app_env_tag', msg: 'onConnectivityChanged => current:ConnectivityResult.wifi' },
    ]);
  });

  it('listens to nothing when the first check fails', async () => {
    const monitor = new FakeMonitor();
    monitor.check.mockRejectedValueOnce(new Error('down'));
    monitor.install();
    await expect(AppEnvState.listenConnectivity()).rejects.toThrow('down');
    // The check is awaited before the subscription is made, so its rejection leaves the subject
    // without observers.
    expect(monitor.changes.observed).toBe(false);
  });
});

describe('environment record', () => {
  it('asks the host once for init and every time for fetchEnvInfo', async () => {
    installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    expect(AppEnvState.cachedEnvInfo).toBeNull();
    const first = await AppEnvState.init();
    // `toBe` asks for the same object: `envInfo` goes through `init`, which returns the kept
    // record, so the count stays at one host call.
    expect(await AppEnvState.envInfo()).toBe(first);
    expect(AppEnvState.cachedEnvInfo).toBe(first);
    expect(asked(QUORIN)).toBe(1);

    const fresh = await AppEnvState.fetchEnvInfo();
    expect(asked(QUORIN)).toBe(2);
    expect(fresh).not.toBe(first);
    expect(AppEnvState.cachedEnvInfo).toBe(fresh);
    expect(fresh.env?.apiHost).toBe('http://127.0.0.1/shopping/');
  });

  it('keeps the record it had when the host fails', async () => {
    const answers = installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    const kept = await AppEnvState.init();
    // Replaces the working handler only after a record is kept. The awaited call then throws
    // before the assignment in `fetchEnvInfo`, so the old record survives.
    host.bridgeHandlers.set(QUORIN, () => {
      throw new PlatformException('500', 'down');
    });
    await expect(AppEnvState.fetchEnvInfo()).rejects.toMatchObject({ code: '500' });
    expect(AppEnvState.cachedEnvInfo).toBe(kept);
    expect(answers.env).not.toBeNull();
  });

  it('fails init when the host fails and nothing is kept', async () => {
    host.bridgeHandlers.set(QUORIN, () => {
      throw new PlatformException('500', 'down');
    });
    // With nothing kept, `init` falls through to `fetchEnvInfo` and passes its rejection on
    // unchanged.
    await expect(AppEnvState.init()).rejects.toMatchObject({ code: '500' });
    expect(AppEnvState.cachedEnvInfo).toBeNull();
  });
});

describe('always-finish-activities', () => {
  it('is absent until loaded, then the host type', async () => {
    const answers = installSystemAnswers(host);
    answers.alwaysFinishActivity = 1;
    expect(AppEnvState.alwaysFinishActivities).toBeNull();
    expect(await AppEnvState.loadAlwaysFinishActivities()).toBe(1);
    expect(AppEnvState.alwaysFinishActivities).toBe(1);
  });

  it('keeps the type it had when the host fails', async () => {
    installSystemAnswers(host);
    await AppEnvState.fetchAlwaysFinishActivities();
    // Without its handler the next call fails. The value kept from the first call is 0, which
    // differs from the null of a type never loaded.
    host.bridgeHandlers.delete('rivivod://SystemBridge/nativeGetAlwaysFinishActivity');
    await expect(AppEnvState.loadAlwaysFinishActivities()).rejects.toThrow();
    expect(AppEnvState.alwaysFinishActivities).toBe(0);
  });
});
