/*
 * Exercises the host's environment answer from the app's side: a test installs the answers on a
 * new host, changes the held record or a stored setting, and asks through the app's bridge. The
 * answer is worked out anew on each call from the record, the host's store and the flags on the
 * answers object, so a setting shows at the next call without a restart. Installing comes first,
 * because it registers the handler that the bridge call reaches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startAppBridges } from '@/app/testing/app_bridges';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { panelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import { startTestHost } from '@host/testing/test_host';
import {
  answeredRelease,
  installQuorinEnvAnswers,
  releaseBuildSetting,
  setReleaseBuild,
  setShowDebug,
  testerBuildOfAddress,
} from './quorin_env_answers';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('environment answers', () => {
  it('take the origin as a parameter and hand out a copy each time', async () => {
    // The trailing slash is stripped before "/shopping/" is added, so the API host gets no double
    // slash.
    const answers = installQuorinEnvAnswers(host, { origin: 'http://localhost:5173/' });
    const bridge = BridgeRegistry.instance.quorinEnvBridge;
    const env = await bridge.nativeGetQuorinEnv();
    expect(env.env?.apiHost).toBe('http://localhost:5173/shopping/');
    // This changes the record the host holds. The next call clones it with the new flag, while the
    // earlier answer is a separate clone and stays false.
    (answers.env!.build as Record<string, unknown>).isRelease = true;
    expect((await bridge.nativeGetQuorinEnv()).build?.isRelease).toBe(true);
    expect(env.build?.isRelease).toBe(false);
  });

  it('answer the release flag set for the next start over the record, until it is set again', async () => {
    installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    const bridge = BridgeRegistry.instance.quorinEnvBridge;
    expect([releaseBuildSetting(host), (await bridge.nativeGetQuorinEnv()).build?.isRelease]).toEqual([null, false]);
    setReleaseBuild(host, true);
    expect((await bridge.nativeGetQuorinEnv()).build).toMatchObject({ isRelease: true, buildType: { isDebug: false } });
    // A stored false counts as a choice, unlike null. The release build type went into a clone, so
    // the held record still has its own.
    setReleaseBuild(host, false);
    expect((await bridge.nativeGetQuorinEnv()).build?.isRelease).toBe(false);
  });

  it('answer the showDebug flag set for the next start, except in a release build', async () => {
    installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    const bridge = BridgeRegistry.instance.quorinEnvBridge;
    expect((await bridge.nativeGetQuorinEnv()).build?.showDebug).toBe(true);
    setShowDebug(host, false);
    expect((await bridge.nativeGetQuorinEnv()).build).toMatchObject({ isRelease: false, showDebug: false });
    setShowDebug(host, true);
    // Once the release flag is true, the stored showDebug is skipped, so the true set just before
    // has no effect.
    setReleaseBuild(host, true);
    expect((await bridge.nativeGetQuorinEnv()).build?.showDebug).toBe(false);
  });

  it('offer the instance-state calls on the development panel', async () => {
    installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    startAppBridges();
    for (const label of [
      'Save instance state (weftOnSaveInstanceState)',
      'Restore instance state (weftOnRestoreInstanceState)',
    ]) {
      const action = panelActions().find((candidate) => candidate.label === label)!;
      expect(await action.run(host)).toEqual({ resCode: null, errMsg: null });
    }
    expect(host.records.logs.all().map((line) => line.msg)).toEqual(
      expect.arrayContaining(['weftOnSaveInstanceState', 'weftOnRestoreInstanceState']),
    );
  });

  // The choices are joined with "??", which passes over null but stops at false. In the third row
  // the address's false therefore beats both the setting and the default, which are true.
  it.each([
    // [the host's default, the setting, the address's choice, answered as a release build]
    ['the default alone', true, null, null, true],
    ['the setting over the default', true, false, null, false],
    ['the address over the setting', true, true, false, false],
    ['the address choosing release', null, false, true, true],
    ['nothing chosen, the record keeps its own', null, null, null, false],
  ] as const)('choose the build by %s', async (_name, defaultRelease, setting, address, release) => {
    const answers = installQuorinEnvAnswers(host, { origin: 'http://127.0.0.1' });
    answers.defaultRelease = defaultRelease;
    answers.addressRelease = address;
    if (setting !== null) setReleaseBuild(host, setting);
    const build = (await BridgeRegistry.instance.quorinEnvBridge.nativeGetQuorinEnv()).build;
    // In the last row answeredRelease gives null, which stands here for the sample record's own
    // false.
    expect([answeredRelease(host) ?? false, build?.isRelease, build?.showDebug, build?.buildType?.isDebug]).toEqual([
      release,
      release,
      !release,
      !release,
    ]);
  });

  // A bare "?tester" reads as an empty text, which is neither "0" nor "false" and so picks the
  // tester build; a missing parameter reads as null.
  it.each([
    ['', null],
    ['?tester', true],
    ['?app-only&tester=1', true],
    ['?tester=0', false],
    ['?tester=false', false],
  ])('read the build the address asks for: "%s"', (search, tester) => {
    expect(testerBuildOfAddress(search)).toBe(tester);
  });
});
