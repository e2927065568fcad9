/*
 * Checks the typed preference objects against a substitute host with two tables. Each row of the
 * first names a read, the host call it must make and the default it gives on an empty store; the
 * same rows then run with that host method taken away. Each row of the second pairs a writer with
 * its reader and states both the raw stored value and the value read back. Two closing tests cover
 * what a row cannot express: which store holds the developer switches, and how clearing differs
 * between the user record and the store "home".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { DEFAULT_STORE_NAME } from '../corvo_kv_store';
import { CorvoSdk } from '../corvo_sdk';
import { AdCachePrefs } from './ad_cache_prefs';
import { DefaultStorePrefs } from './default_store_prefs';
import { DevPrefs } from './dev_prefs';
import { HomePrefs } from './home_prefs';
import { LaunchConfigPrefs } from './launch_config_prefs';
import { LoginSp } from './login_sp';
import { NetCacheStore } from './net_cache_store';
import { RecoExposePrefs } from './reco_expose_prefs';
import { RouterTraceStore } from './router_trace_store';
import { SearchHistoryPrefs } from './search_history_prefs';
import { UserPrefs } from './user_prefs';

let host: SubstituteHost;
/**
 * Only the calls on the channel "lumo", which carries the CorvoKVStore methods, so that traffic on
 * other channels cannot disturb an exact comparison of the list.
 */
const lumoCalls = () => host.records.calls.all().filter((call) => call.channel === 'lumo');

beforeEach(() => {
  // A read row expects its default, so a value left by an earlier test under the same store and
  // key would break it; the write rows use many of the same keys.
  host = startTestHost();
});

/**
 * Appended to "CorvoKVStore/", this is both the method name expected in the record of calls and
 * the key under which the host's handler is removed. It names the stored type, which can differ
 * from the type of the answer: isFirstRecommendRequest goes through getInt and answers true.
 */
type Kind = 'getString' | 'getInt' | 'getBool';
/**
 * In order: display name, read, host getter, store, key, and the answer on an empty store. The
 * read is wrapped in a function because the table is built while the module loads, before
 * beforeEach has started a host. it.each spreads a row into the test's parameters by position, so
 * the order here and in the tests must agree.
 */
type ReadRow = [string, () => Promise<unknown>, Kind, string, string, unknown];

const D = DEFAULT_STORE_NAME;

// One row per typed read: what it asks the host for, and what it answers on a fresh install.
const reads: ReadRow[] = [
  ['DevPrefs.getApiEnvIndex', () => DevPrefs.getApiEnvIndex(), 'getString', 'api_env', 'env_index', null],
  [
    'DevPrefs.getOverwallEnvIndex',
    () => DevPrefs.getOverwallEnvIndex(),
    'getString',
    'api_env',
    'overwall_env_index',
    null,
  ],
  [
    'DevPrefs.getSettingsEnvIndex',
    () => DevPrefs.getSettingsEnvIndex(),
    'getString',
    'api_env',
    'settings_env_index',
    null,
  ],
  [
    'DevPrefs.getDeviceIdChangerSwitch',
    () => DevPrefs.getDeviceIdChangerSwitch(),
    'getBool',
    'dev_pref',
    'KeyDeviceIdChangerSwitch',
    false,
  ],
  ['AdCachePrefs.getAdAbFlag', () => AdCachePrefs.getAdAbFlag(), 'getBool', 'ad_cached', 'ad_ab_flag', null],
  ['AdCachePrefs.getMediaSource', () => AdCachePrefs.getMediaSource(), 'getString', 'ad_cached', 'media_source', null],
  ['AdCachePrefs.getCampaignId', () => AdCachePrefs.getCampaignId(), 'getString', 'ad_cached', 'ad_campaign_id', null],
  [
    'AdCachePrefs.getCampaignName',
    () => AdCachePrefs.getCampaignName(),
    'getString',
    'ad_cached',
    'ad_campaign_name',
    null,
  ],
  ['AdCachePrefs.getAdSetId', () => AdCachePrefs.getAdSetId(), 'getString', 'ad_cached', 'ad_set_id', null],
  ['AdCachePrefs.getAdSetName', () => AdCachePrefs.getAdSetName(), 'getString', 'ad_cached', 'ad_set_name', null],
  ['AdCachePrefs.getAdGroupName', () => AdCachePrefs.getAdGroupName(), 'getString', 'ad_cached', 'ad_group_name', null],
  ['AdCachePrefs.getAdId', () => AdCachePrefs.getAdId(), 'getString', 'ad_cached', 'ad_id', null],
  ['AdCachePrefs.getAdName', () => AdCachePrefs.getAdName(), 'getString', 'ad_cached', 'ad_name', null],
  [
    'HomePrefs.isFirstRecommendRequest',
    () => HomePrefs.isFirstRecommendRequest(),
    'getInt',
    'home',
    'is_first_recommend_req',
    true,
  ],
  ['HomePrefs.getAfClickAdTime', () => HomePrefs.getAfClickAdTime(), 'getString', 'home', 'af_click_ad_time', ''],
  ['HomePrefs.getAfInitTime', () => HomePrefs.getAfInitTime(), 'getInt', 'home', 'af_init_time', 0],
  [
    'HomePrefs.getAttrackShowedTime',
    () => HomePrefs.getAttrackShowedTime(),
    'getInt',
    'home',
    'attrack_showed_time',
    0,
  ],
  ['HomePrefs.getDialogValidTime', () => HomePrefs.getDialogValidTime(), 'getString', 'home', 'dialog_valid_time', ''],
  [
    'HomePrefs.getActivityShowedTime',
    () => HomePrefs.getActivityShowedTime(),
    'getInt',
    'home',
    'activity_showed_time',
    new Date(0),
  ],
  ['SearchHistoryPrefs.readList', () => SearchHistoryPrefs.readList(), 'getString', 'search', 'search_info', []],
  ['NetCacheStore.read', () => NetCacheStore.read('/api/home/feed'), 'getString', 'net_cached', '/api/home/feed', null],
  ['LaunchConfigPrefs.read', () => LaunchConfigPrefs.read(), 'getString', 'app_config', 'launch_info', null],
  ['RecoExposePrefs.read', () => RecoExposePrefs.read('home_feed'), 'getString', 'reco_expose_cached', 'home_feed', []],
  [
    'RouterTraceStore.getPushTaskId',
    () => RouterTraceStore.getPushTaskId(),
    'getString',
    'router_trace',
    'router_trace_push_task_id',
    null,
  ],
  [
    'RouterTraceStore.getUrlLinkList',
    () => RouterTraceStore.getUrlLinkList(),
    'getString',
    'router_trace',
    'router_trace_url_link_list',
    null,
  ],
  [
    'RouterTraceStore.getActionNum',
    () => RouterTraceStore.getActionNum(),
    'getString',
    'router_trace',
    'router_trace_action_num',
    null,
  ],
  [
    'RouterTraceStore.getDeeplink',
    () => RouterTraceStore.getDeeplink(),
    'getString',
    'router_trace',
    'router_trace_deeplink',
    null,
  ],
  [
    'RouterTraceStore.getFromList',
    () => RouterTraceStore.getFromList(),
    'getString',
    'router_trace',
    'router_trace_from_list',
    null,
  ],
  ['RouterTraceStore.getNum', () => RouterTraceStore.getNum(), 'getString', 'router_trace', 'router_trace_num', null],
  [
    'RouterTraceStore.getInfo',
    () => RouterTraceStore.getInfo(),
    'getString',
    'router_trace',
    'router_trace_info',
    null,
  ],
  ['LoginSp.getLastLoginPhone', () => LoginSp.getLastLoginPhone(), 'getString', 'login', 'last_login_phone', ''],
  ['LoginSp.getLastLoginEmail', () => LoginSp.getLastLoginEmail(), 'getString', 'login', 'last_login_email', ''],
  ['LoginSp.getLoginPolicy', () => LoginSp.getLoginPolicy(), 'getBool', 'login', 'login_policy', false],
  ['LoginSp.getLoginConfigs', () => LoginSp.getLoginConfigs(), 'getString', 'login', 'login_configs', {}],
  [
    'DefaultStorePrefs.getAlwaysShowCancelOrder',
    () => DefaultStorePrefs.getAlwaysShowCancelOrder(),
    'getBool',
    D,
    'KeyAlwaysShowCancelOrder',
    false,
  ],
  [
    'DefaultStorePrefs.getShowDebugSpuInfo',
    () => DefaultStorePrefs.getShowDebugSpuInfo(),
    'getBool',
    D,
    'KeyIsShowDebugSpuInfo',
    false,
  ],
  [
    'DefaultStorePrefs.getReportedImmediately',
    () => DefaultStorePrefs.getReportedImmediately(),
    'getBool',
    D,
    'KeyIsReportedImmediately',
    false,
  ],
  [
    'DefaultStorePrefs.getIosWebLogSwitch',
    () => DefaultStorePrefs.getIosWebLogSwitch(),
    'getBool',
    D,
    'KeyIOSWebLogSwitch',
    false,
  ],
  [
    'DefaultStorePrefs.getSupportToolOpen',
    () => DefaultStorePrefs.getSupportToolOpen(),
    'getBool',
    D,
    'SupportToolOpen',
    false,
  ],
  [
    'DefaultStorePrefs.getSignEntryUnReadStatus',
    () => DefaultStorePrefs.getSignEntryUnReadStatus('1042'),
    'getBool',
    D,
    'SignEntryUnReadStatus_1042',
    false,
  ],
];

describe('typed reads', () => {
  it.each(reads)(
    '%s asks %s of store "%s", key "%s", and answers its default',
    async (_name, read, kind, store, key, dflt) => {
      expect(await read()).toEqual(dflt);
      // The whole list is compared, so a second call on this channel fails the row as surely as a
      // wrong key. The arguments hold name and key only: getLastLoginPhone passes '' to getString
      // as its default, yet the host is not sent it, so the fallback is applied on this side of
      // the channel.
      expect(lumoCalls()).toEqual([
        { channel: 'lumo', method: `CorvoKVStore/${kind}`, arguments: { name: store, key } },
      ]);
    },
  );

  // A failed host call must not look like an absent value: if a read turned it into its default,
  // getLoginPolicy would answer false for a user who had accepted. Readers that catch JSON errors
  // therefore have to keep the host call outside their try block, as LaunchConfigPrefs and
  // NetCacheStore do.
  it.each(reads)('%s lets a host failure reach the caller', async (_name, read, kind) => {
    // Only the getter this row uses is removed, so a read that went through another getter would
    // still be answered and fail the row.
    host.lumoHandlers.delete(`CorvoKVStore/${kind}`);
    await expect(read()).rejects.toThrow(/No implementation/);
  });
});

/**
 * In order: display name, write, read, store, key, raw stored value, value read back. The last two
 * are separate because several writers encode: the id list ['11', '12'] is stored as 11,12;
 * markFirstRecommendRequestDone stores 1 and its reader answers false; setActivityShowedTime
 * stores the date's milliseconds, 1714557600002, and its reader rebuilds the Date. For
 * LaunchConfigPrefs.write(null) the two are "" and null.
 */
type WriteRow = [string, () => void, () => Promise<unknown>, string, string, unknown, unknown];

// Each writer and its reader meet on the same store and key.
const writes: WriteRow[] = [
  [
    'DevPrefs.setApiEnvIndex',
    () => DevPrefs.setApiEnvIndex('2'),
    () => DevPrefs.getApiEnvIndex(),
    'api_env',
    'env_index',
    '2',
    '2',
  ],
  [
    'DevPrefs.setOverwallEnvIndex',
    () => DevPrefs.setOverwallEnvIndex('1'),
    () => DevPrefs.getOverwallEnvIndex(),
    'api_env',
    'overwall_env_index',
    '1',
    '1',
  ],
  [
    'DevPrefs.setSettingsEnvIndex',
    () => DevPrefs.setSettingsEnvIndex('0'),
    () => DevPrefs.getSettingsEnvIndex(),
    'api_env',
    'settings_env_index',
    '0',
    '0',
  ],
  [
    'DevPrefs.setDeviceIdChangerSwitch',
    () => DevPrefs.setDeviceIdChangerSwitch(true),
    () => DevPrefs.getDeviceIdChangerSwitch(),
    'dev_pref',
    'KeyDeviceIdChangerSwitch',
    true,
    true,
  ],
  [
    'HomePrefs.markFirstRecommendRequestDone',
    () => HomePrefs.markFirstRecommendRequestDone(),
    () => HomePrefs.isFirstRecommendRequest(),
    'home',
    'is_first_recommend_req',
    1,
    false,
  ],
  [
    'HomePrefs.setAfClickAdTime',
    () => HomePrefs.setAfClickAdTime('2024-05-01 10:00:00'),
    () => HomePrefs.getAfClickAdTime(),
    'home',
    'af_click_ad_time',
    '2024-05-01 10:00:00',
    '2024-05-01 10:00:00',
  ],
  [
    'HomePrefs.setAfInitTime',
    () => HomePrefs.setAfInitTime(1714557600000),
    () => HomePrefs.getAfInitTime(),
    'home',
    'af_init_time',
    1714557600000,
    1714557600000,
  ],
  [
    'HomePrefs.setAttrackShowedTime',
    () => HomePrefs.setAttrackShowedTime(1714557600001),
    () => HomePrefs.getAttrackShowedTime(),
    'home',
    'attrack_showed_time',
    1714557600001,
    1714557600001,
  ],
  [
    'HomePrefs.setDialogValidTime',
    () => HomePrefs.setDialogValidTime('86400'),
    () => HomePrefs.getDialogValidTime(),
    'home',
    'dialog_valid_time',
    '86400',
    '86400',
  ],
  [
    'HomePrefs.setActivityShowedTime',
    () => HomePrefs.setActivityShowedTime(new Date(1714557600002)),
    () => HomePrefs.getActivityShowedTime(),
    'home',
    'activity_showed_time',
    1714557600002,
    new Date(1714557600002),
  ],
  [
    'SearchHistoryPrefs.writeList',
    () => SearchHistoryPrefs.writeList(['dress', 'نظارة']),
    () => SearchHistoryPrefs.readList(),
    'search',
    'search_info',
    '["dress","نظارة"]',
    ['dress', 'نظارة'],
  ],
  [
    'NetCacheStore.write',
    () => NetCacheStore.write('/api/x', { time: 5, data: { a: 1 } }),
    () => NetCacheStore.read('/api/x'),
    'net_cached',
    '/api/x',
    '{"time":5,"data":{"a":1}}',
    { time: 5, data: { a: 1 } },
  ],
  [
    'LaunchConfigPrefs.write',
    () => LaunchConfigPrefs.write({ image: 'a.png' }),
    () => LaunchConfigPrefs.read(),
    'app_config',
    'launch_info',
    '{"image":"a.png"}',
    { image: 'a.png' },
  ],
  [
    'LaunchConfigPrefs.write(null)',
    () => LaunchConfigPrefs.write(null),
    () => LaunchConfigPrefs.read(),
    'app_config',
    'launch_info',
    '',
    null,
  ],
  [
    'RecoExposePrefs.write',
    () => RecoExposePrefs.write('cart', ['11', '12']),
    () => RecoExposePrefs.read('cart'),
    'reco_expose_cached',
    'cart',
    '11,12',
    ['11', '12'],
  ],
  [
    'RouterTraceStore.setPushTaskId',
    () => RouterTraceStore.setPushTaskId('t9'),
    () => RouterTraceStore.getPushTaskId(),
    'router_trace',
    'router_trace_push_task_id',
    't9',
    't9',
  ],
  [
    'RouterTraceStore.setUrlLinkList',
    () => RouterTraceStore.setUrlLinkList('a|b'),
    () => RouterTraceStore.getUrlLinkList(),
    'router_trace',
    'router_trace_url_link_list',
    'a|b',
    'a|b',
  ],
  [
    'RouterTraceStore.setActionNum',
    () => RouterTraceStore.setActionNum('3'),
    () => RouterTraceStore.getActionNum(),
    'router_trace',
    'router_trace_action_num',
    '3',
    '3',
  ],
  [
    'RouterTraceStore.setDeeplink',
    () => RouterTraceStore.setDeeplink('dl'),
    () => RouterTraceStore.getDeeplink(),
    'router_trace',
    'router_trace_deeplink',
    'dl',
    'dl',
  ],
  [
    'RouterTraceStore.setFromList',
    () => RouterTraceStore.setFromList('f'),
    () => RouterTraceStore.getFromList(),
    'router_trace',
    'router_trace_from_list',
    'f',
    'f',
  ],
  [
    'RouterTraceStore.setNum',
    () => RouterTraceStore.setNum('7'),
    () => RouterTraceStore.getNum(),
    'router_trace',
    'router_trace_num',
    '7',
    '7',
  ],
  [
    'RouterTraceStore.setInfo',
    () => RouterTraceStore.setInfo('i'),
    () => RouterTraceStore.getInfo(),
    'router_trace',
    'router_trace_info',
    'i',
    'i',
  ],
  [
    'LoginSp.setLastLoginPhone',
    () => LoginSp.setLastLoginPhone('+48600100200'),
    () => LoginSp.getLastLoginPhone(),
    'login',
    'last_login_phone',
    '+48600100200',
    '+48600100200',
  ],
  [
    'LoginSp.setLastLoginEmail',
    () => LoginSp.setLastLoginEmail('a@b.pl'),
    () => LoginSp.getLastLoginEmail(),
    'login',
    'last_login_email',
    'a@b.pl',
    'a@b.pl',
  ],
  [
    'LoginSp.setLoginPolicy',
    () => LoginSp.setLoginPolicy(true),
    () => LoginSp.getLoginPolicy(),
    'login',
    'login_policy',
    true,
    true,
  ],
  [
    'LoginSp.setLoginConfigs',
    () => LoginSp.setLoginConfigs({ modes: [1, 6] }),
    () => LoginSp.getLoginConfigs(),
    'login',
    'login_configs',
    '{"modes":[1,6]}',
    { modes: [1, 6] },
  ],
  [
    'DefaultStorePrefs.setAlwaysShowCancelOrder',
    () => DefaultStorePrefs.setAlwaysShowCancelOrder(true),
    () => DefaultStorePrefs.getAlwaysShowCancelOrder(),
    D,
    'KeyAlwaysShowCancelOrder',
    true,
    true,
  ],
  [
    'DefaultStorePrefs.setShowDebugSpuInfo',
    () => DefaultStorePrefs.setShowDebugSpuInfo(true),
    () => DefaultStorePrefs.getShowDebugSpuInfo(),
    D,
    'KeyIsShowDebugSpuInfo',
    true,
    true,
  ],
  [
    'DefaultStorePrefs.setReportedImmediately',
    () => DefaultStorePrefs.setReportedImmediately(true),
    () => DefaultStorePrefs.getReportedImmediately(),
    D,
    'KeyIsReportedImmediately',
    true,
    true,
  ],
  [
    'DefaultStorePrefs.setIosWebLogSwitch',
    () => DefaultStorePrefs.setIosWebLogSwitch(true),
    () => DefaultStorePrefs.getIosWebLogSwitch(),
    D,
    'KeyIOSWebLogSwitch',
    true,
    true,
  ],
  [
    'DefaultStorePrefs.setSupportToolOpen',
    () => DefaultStorePrefs.setSupportToolOpen(true),
    () => DefaultStorePrefs.getSupportToolOpen(),
    D,
    'SupportToolOpen',
    true,
    true,
  ],
  [
    'DefaultStorePrefs.setSignEntryUnReadStatus',
    () => DefaultStorePrefs.setSignEntryUnReadStatus('1042', true),
    () => DefaultStorePrefs.getSignEntryUnReadStatus('1042'),
    D,
    'SignEntryUnReadStatus_1042',
    true,
    true,
  ],
];

// A reader and a writer that shared the same wrong key would agree with each other, so the round
// trip alone proves little; the raw value under the literal store and key is what pins the stored
// format.
describe('typed writes', () => {
  it.each(writes)(
    '%s writes store "%s", key "%s", and its reader reads it back',
    async (_name, write, read, store, key, stored, readBack) => {
      // Gives nothing to await. The read that follows is sent after the write, and its answer is
      // relied on to arrive once the write has been applied, which is why no flushChannels stands
      // here.
      write();
      expect(await read()).toEqual(readBack);
      // Compared with the raw form, not with readBack: for NetCacheStore.write this is the text
      // {"time":5,"data":{"a":1}}, where the order of the properties counts as well.
      expect(host.storedValue(store, key)).toEqual(stored);
    },
  );

  // Developer switches lie in two stores: KeyDeviceIdChangerSwitch in "dev_pref", the ones set
  // here in the default store. Moving these would leave contains(), called without a store name,
  // answering false.
  it('keeps the developer switches out of "dev_pref", where contains() of the default store finds them', async () => {
    DefaultStorePrefs.setReportedImmediately(true);
    // With false stored, the contains() check below can pass only if presence is tested, not the
    // value.
    DefaultStorePrefs.setSupportToolOpen(false);
    await flushChannels();
    // Null here means the key is absent from that store; the value true went to the default store
    // instead.
    expect(host.storedValue('dev_pref', 'KeyIsReportedImmediately')).toBeNull();
    expect(await CorvoSdk.instance.kv.contains('KeyIsReportedImmediately')).toBe(true);
    expect(await CorvoSdk.instance.kv.contains('SupportToolOpen')).toBe(true);
  });

  // Two kinds of emptying: the user record's key stays, holding "", while "home" loses its keys
  // altogether. Whoever reads user_info after a clear therefore meets an empty text, not an absent
  // key, and must not hand it to a JSON parser.
  it('empties the user record with "" in store "user" and clears the whole store "home"', async () => {
    host.kv.set('user', 'user_info', '{"uid":"1"}');
    host.kv.set('home', 'af_init_time', 5);
    host.kv.set('home', 'dialog_valid_time', '9');
    UserPrefs.clearUserInfo();
    HomePrefs.clear();
    // Neither call above is awaited and no read follows to wait on, so the checks on the store
    // need this flush.
    await flushChannels();
    expect(host.storedValue('user', 'user_info')).toBe('');
    // Null, not 0: storedValue shows the raw store, without the defaults that getAfInitTime and
    // getDialogValidTime would put in.
    expect(host.storedValue('home', 'af_init_time')).toBeNull();
    expect(host.storedValue('home', 'dialog_valid_time')).toBeNull();
    // Seeing the keys gone does not tell how they went: this shows that the host was asked to
    // clear the store by name, not to remove key after key. If no such call was made, the optional
    // access yields undefined and the comparison fails.
    expect(lumoCalls().find((call) => call.method === 'CorvoKVStore/clear')?.arguments).toEqual({ name: 'home' });
  });
});
