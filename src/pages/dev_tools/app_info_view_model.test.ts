/*
 * Checks the texts that AppInfoViewModel derives for its rows and how its two loads behave on
 * success and failure. Models are built over in-memory dependencies that a test can replace one by
 * one. The helpers call the loads directly instead of init, so a test can await them and count the
 * notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { UserInfo } from '@/models/user_info';
import { type AppInfoDeps, AppInfoViewModel, newAppInfoData } from './app_info_view_model';

/**
 * English is deliberately not first in the list, so the fallback to en_US below cannot be mistaken
 * for taking the first entry.
 */
const LANGUAGES = [
  { name: 'العربية', code: 'ar_SA' },
  { name: 'English', code: 'en_US' },
  { name: 'Polski', code: 'pl_PL' },
];

/** The environment record of a test build on the gray and test environments at once. */
const RECORD = {
  appInfo: { appId: 1203, packageName: 'com.weftshop.app.dev', versionCode: 230, versionName: '2.3.0' },
  build: { buildType: { isInner: true, isDebug: true }, jenkinsBuildId: 57 },
  env: { isGray: true, isTest: true },
  channel: { channel: 'dev', preinstall: 'p1', siteId: 's1', afStore: 'a1' },
  deviceInfo: { deviceId: 'device-1' },
};

/**
 * The patch is shallow: a given env or build block replaces the whole default block, so the gray
 * and test flags do not leak into a case that sets only isReleaseEu.
 */
const record = (patch: Record<string, unknown> = {}) => QuorinEnv.fromJson({ ...RECORD, ...patch });

function model(deps: Partial<AppInfoDeps> = {}) {
  // Resolved once, so the cached record and the one envRecord answers are the same object, even
  // when a test overrides only cachedEnv.
  const env = deps.cachedEnv?.() ?? record();
  const vm = new AppInfoViewModel(null, newAppInfoData(), {
    getLocation: async () => ({ language: 'pl_PL' }),
    readEnvIndex: async () => null,
    envRecord: async () => env,
    cachedEnv: () => env,
    languages: () => LANGUAGES,
    userInfo: () => null,
    ...deps,
  });
  return vm;
}

/**
 * Gives undefined for a label that is not there, so a renamed row fails the comparison.
 */
const row = (rows: readonly (readonly [string, string])[], label: string) => rows.find(([l]) => l === label)?.[1];

/** A view model after both loads have finished. */
async function loaded(deps: Partial<AppInfoDeps> = {}) {
  const vm = model(deps);
  const notified = vi.fn();
  // Added before the loads start, so the count covers both: two when both succeed, one when either
  // fails.
  vm.addListener(notified);
  // Both loads catch the errors of their dependencies, so a throwing source does not reject here.
  await Promise.all([vm.loadLanguage(), vm.loadEnvText()]);
  return { vm, notified };
}

describe('the app rows', () => {
  it('show the record: thirteen rows in order, with the computed texts', async () => {
    const { vm } = await loaded();
    expect(vm.appRows()).toEqual([
      ['appid', '1203'],
      ['包名', 'com.weftshop.app.dev'],
      ['版本类型', 'inner 版本'],
      ['版本号', '230'],
      ['版本', '2.3.0'],
      ['jenkins build id', '57'],
      // Release and test come first here, gray first in the backend environment below.
      ['app环境', 'test 环境'],
      ['当前后台环境', 'GRAY 环境'],
      ['channel', 'dev'],
      ['preInstall', 'p1'],
      ['siteId', 's1'],
      ['afStore', 'a1'],
      ['deviceId', 'device-1'],
    ]);
  });

  // Where two flags are set, the expected text shows which is tried first: stable before debug,
  // alpha before inner. With no flag set, the unknown text remains.
  it.each([
    [{ isStable: true, isDebug: true }, 'stable 版本'],
    [{ isAlpha: true, isInner: true }, 'alpha 版本'],
    [{ isDebug: true }, 'debug 版本'],
    [{}, '未知的版本'],
  ])('name the build type %j %s', (buildType, text) => {
    const env = record({ build: { buildType } });
    expect(row(model({ cachedEnv: () => env }).appRows(), '版本类型')).toBe(text);
  });

  // The last case has a flag that the app row does not look at, so it ends in the unknown text
  // although the backend row has a name for it.
  it.each([
    [{ isRelease: true, isTest: true }, 'release 环境'],
    [{ isDev: true, isGray: true }, 'dev 环境'],
    [{ isCustom: true }, 'custom 环境'],
    [{ isGray: true }, 'gray 环境'],
    [{ isReleaseEu: true }, '未知环境'],
  ])('name the environment flags %j %s', (env, text) => {
    const whole = record({ env });
    expect(row(model({ cachedEnv: () => whole }).appRows(), 'app环境')).toBe(text);
  });
});

describe('the backend environment', () => {
  // Indices 0 to 5 name an entry directly. "6" is all digits but lies past the six entries, while
  // "", "1.0" and "-1" fail the digits check; all four fall back to the flags. "-1" comes with no
  // flags, so it ends at the release default.
  it.each([
    ['0', {}, 'RELEASE 环境'],
    ['2', {}, 'GRAY 环境'],
    ['5', {}, 'RELEASE_SG'],
    [null, { isGray: true, isTest: true }, 'GRAY 环境'],
    [null, { isTest: true, isDev: true }, 'TEST 环境'],
    ['', { isDev: true }, 'DEV 环境'],
    ['6', { isReleaseEu: true }, 'RELEASE_EU'],
    ['1.0', { isReleaseSg: true }, 'RELEASE_SG'],
    ['-1', {}, 'RELEASE 环境'],
  ])('reads the stored index %j, else the flags %j: %s', async (index, env, text) => {
    const whole = record({ env });
    const envRecord = vi.fn(async () => whole);
    const { vm, notified } = await loaded({ readEnvIndex: async () => index, envRecord, cachedEnv: () => whole });
    expect(row(vm.appRows(), '当前后台环境')).toBe(text);
    expect(notified).toHaveBeenCalled();
    // A valid stored index answers without the record.
    expect(envRecord).toHaveBeenCalledTimes(index !== null && /^[0-5]$/.test(index) ? 0 : 1);
  });

  it('stays on the flag text when the read fails, silently', async () => {
    const { vm, notified } = await loaded({
      readEnvIndex: async () => {
        throw new Error('store gone');
      },
    });
    // The failed load leaves envText null, so the row borrows the app environment's order. With
    // gray and test both set that gives test, where a successful flag lookup would give gray.
    expect(row(vm.appRows(), '当前后台环境')).toBe('test 环境');
    // The single call comes from the language load; the failed environment load returns before
    // notifying.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the user rows', () => {
  const user = (fields: Record<string, unknown>) =>
    UserInfo.fromJson({ uid: 'u1', phoneNumber: '5550100', email: 'a@example.com', ...fields });

  // Login types 0 to 6 and genders 0 to 2 are list positions. Type 7 and gender 3 lie just past
  // the ends: the first shows its number in the unknown text, the second a general word.
  it.each([
    [0, 0, '游客登录', '保密'],
    [1, 1, '手机号登录', '男'],
    [6, 2, '邮箱登录', '女'],
    [7, 3, '未知登录方式: 7', '其他'],
  ])('name the login type %i and the gender %i', async (userFrom, gender, login, genderName) => {
    const { vm } = await loaded({ userInfo: () => user({ userFrom, gender }) });
    const rows = vm.userRows();
    expect(rows.map(([label]) => label)).toEqual([
      '登录方式',
      'uid',
      'customerId',
      '昵称',
      '性别',
      '头像url',
      '邮箱',
      '生日',
      '国家码',
      '国家区号',
      '国家数字码',
      '语言码',
      '用户货币类型',
      '手机区号',
      '手机号',
    ]);
    expect([row(rows, '登录方式'), row(rows, '性别'), row(rows, '手机号')]).toEqual([login, genderName, '5550100']);
  });

  it.each([
    ['before the load', null, ''],
    ['for a matching language', 'pl_PL', 'pl_PL'],
    ['for a language none matches', 'fr', 'en_US'],
    ['for an empty language', '', 'en_US'],
  ])('show the language code %s', async (_case, language, code) => {
    const vm = model({ getLocation: async () => ({ language }) });
    // A null language marks the case where the load is skipped, so the row shows the initial empty
    // text. An empty language does load and gets the fallback.
    if (language !== null) await vm.loadLanguage();
    expect(row(vm.userRows(), '语言码')).toBe(code);
  });

  it('leave the language empty when the location call fails', async () => {
    const { vm, notified } = await loaded({
      getLocation: async () => {
        throw new Error('no location');
      },
      // A valid index lets the environment load succeed, so the one notification counted below is
      // its own and the failed language load adds none.
      readEnvIndex: async () => '1',
    });
    expect(row(vm.userRows(), '语言码')).toBe('');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
