import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { installQuorinEnvAnswers } from '@host/bridges/quorin_env_answers';
import { BridgeRegistry } from './bridge_registry';
import { AppInfo, BuildInfo, QuorinEnv } from './quorin_env_bridge';

const QUORIN = 'rivivod://QuorinEnvBridge/';
let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('QuorinEnv messages', () => {
  it('decodes nested parts leniently: integers also from text, booleans only from booleans', () => {
    const env = QuorinEnv.fromJson({
      appInfo: { appId: '1203', versionCode: '1203', versionName: '2.3.0', hdid: 5 },
      build: { buildType: { isInner: true, isDebug: 'true' }, jenkinsBuildId: '57', isRelease: false },
      env: { isDev: true, apiHost: 'http://127.0.0.1/shopping/' },
      deviceInfo: { appVersionCode: '230', deviceId: 42 },
      supportAppleLogin: 'true',
    });
    expect(env.appInfo?.appId).toBe(1203);
    expect(env.appInfo?.versionCode).toBe(1203);
    expect(env.appInfo?.hdid).toBeNull();
    expect(env.build?.jenkinsBuildId).toBe(57);
    expect(env.build?.isRelease).toBe(false);
    expect(env.build?.buildType?.isInner).toBe(true);
    expect(env.build?.buildType?.isDebug).toBeNull();
    expect(env.env?.apiHost).toBe('http://127.0.0.1/shopping/');
    expect(env.deviceInfo?.appVersionCode).toBe('230');
    expect(env.deviceInfo?.deviceId).toBeNull();
    expect(env.supportAppleLogin).toBeNull();
    expect(env.channel).toBeNull();
  });

  it('leaves a part that is no map unset and decodes the rest', () => {
    const env = QuorinEnv.fromJson({ build: 'release', appInfo: { versionName: '2.3.0' } });
    expect(env.build).toBeNull();
    expect(env.appInfo?.versionName).toBe('2.3.0');
  });

  it('writes every key in order, nested parts as maps', () => {
    expect(Object.keys(new QuorinEnv().toJson())).toEqual([
      'appInfo',
      'build',
      'env',
      'channel',
      'deviceInfo',
      'supportAppleLogin',
    ]);
    const build = new BuildInfo({ jenkinsBuildId: 57, isRelease: false });
    expect(String(new QuorinEnv({ appInfo: new AppInfo({ versionName: '2.3.0' }), build }))).toBe(
      '{appInfo: {appId: null, packageName: null, versionCode: null, versionName: 2.3.0, appsflyerDevKey: null, hdid: null}, ' +
        'build: {buildType: null, jenkinsBuildId: 57, isRelease: false, showDebug: null, adReportMode: null}, ' +
        'env: null, channel: null, deviceInfo: null, supportAppleLogin: null}',
    );
  });
});

describe('QuorinEnvBridge', () => {
  it('asks for the record with the empty request; the sample host answers a development build', async () => {
    installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    const env = await BridgeRegistry.instance.quorinEnvBridge.nativeGetQuorinEnv();
    expect(env.build?.isRelease).toBe(false);
    expect(env.env?.isDev).toBe(true);
    expect(env.env?.isRelease).toBe(false);
    expect(env.env?.apiHost).toBe('http://127.0.0.1/shopping/');
    expect(env.deviceInfo?.appVersionCode).toBe(String(env.appInfo?.versionCode));
    expect(env.supportAppleLogin).toBe(false);
    const call = host.records.calls.all().find((c) => c.method === `${QUORIN}nativeGetQuorinEnv`);
    expect(call?.arguments).toEqual({ code: null });
  });

  it('gives every field unset for a null reply', async () => {
    host.bridgeHandlers.set(`${QUORIN}nativeGetQuorinEnv`, () => null);
    const env = await BridgeRegistry.instance.quorinEnvBridge.nativeGetQuorinEnv();
    expect(env.toJson()).toEqual(new QuorinEnv().toJson());
  });
});
