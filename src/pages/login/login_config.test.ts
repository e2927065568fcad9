/*
 * Checks how the sign-in rules are loaded, cached, merged with the default order and split into
 * the main and other methods of the login page. Each test builds a manager on hand-made
 * dependencies, runs an update so that the rules map is filled, and then reads the layout, the
 * stored text or the log lines. The substitute host holds the store and the log records, and is
 * started anew before each test. The last group checks the parsing of one entry and the choice of
 * the preferred method on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { offersAppleLogin } from '@/base/env/quorin_env_flags';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import {
  LoginConfigManager,
  LoginModeConfig,
  LoginTypeState,
  loginTypeStateOf,
  preferredLoginType,
} from './login_config';

let host: SubstituteHost;

type Rules = Record<string, unknown> | null;

/** A manager over a user of `country`; the backend answers `rules` (null: the load fails). */
function manager(options: { rules?: Rules; apple?: boolean; country?: string }) {
  // The throw inside an async function becomes a rejected promise, which the update catches and
  // logs, so a failed load does not reject the update itself. The mock also counts how often the
  // backend is asked.
  const loadRules = vi.fn(async () => {
    if (!options.rules) throw new Error('offline');
    return { code: 0, data: options.rules };
  });
  // Besides returning the manager, this makes it the shared instance; the tests work on the
  // returned one.
  const config = LoginConfigManager.create({
    loadRules,
    userCountryCode: () => options.country ?? 'SA',
    supportAppleLogin: () => options.apple ?? false,
  });
  return { config, loadRules };
}

/**
 * The channels are flushed first, so that lines still on their way are in the records when these
 * are read.
 */
const logs = async () => {
  await flushChannels();
  return host.records.logs
    .all()
    .filter((log) => log.tag === 'LoginConfigManager')
    .map((log) => log.msg);
};

const stored = () => host.storedValue('login', 'login_configs');
/**
 * With the length left out it is undefined, which parses to null and leads to the default of three
 * main methods.
 */
const entry = (loginOrder: string | null, length?: unknown) => ({ length, loginOrder, loginTitle: 't', iconUrl: 'i' });

beforeEach(() => {
  host = startTestHost();
});

describe('the layout of the login page', () => {
  // In the row with bad ids, 7 is unsupported, "x" is no number and the second 2 is a repeat,
  // which leaves [2, 5]; the length 3 is then cut to those two. A length of 5 over six methods is
  // capped at 3. With e-mail preferred, the default order loses 6 and Apple moves to the front,
  // giving [3, 4, 5, 1, 2]. An order of Apple alone is empty once Apple is removed, so the
  // defaults step in.
  it.each<[string, Rules, boolean, number | null, number[], number[], LoginTypeState]>([
    ['no rules', null, false, null, [6, 4, 5], [1, 2], LoginTypeState.Normal],
    ['no rules', null, true, null, [6, 4, 5], [3, 1, 2], LoginTypeState.Normal],
    ['phone only', { SA: entry('1', 1) }, true, null, [1], [3], LoginTypeState.OnlyPhoneMainLogin],
    ['phone only', { SA: entry('1', 1) }, false, null, [1], [], LoginTypeState.OnlyPhoneMainLogin],
    ['unsupported, bad and repeated ids', { SA: entry('7, x,2,2 ,5', 3) }, false, null, [2, 5], [], 0],
    ['length over 3', { SA: entry('1,2,3,4,5,6', 5) }, true, null, [1, 2, 3], [4, 5, 6], 0],
    ['length 0', { SA: entry('1,2', 0) }, false, null, [6, 4, 5], [1, 2], 0],
    ['negative length', { SA: entry('1,2', -2) }, true, null, [6, 4, 5], [3, 1, 2], 0],
    ['no supported id', { SA: entry('8,9', 2) }, false, null, [6, 4, 5], [1, 2], 0],
    ['an empty order of the country', { SA: entry('', 1), default: entry('5,1', 2) }, false, null, [5, 1], [], 0],
    ['no entry of the country', { KW: entry('1', 1), default: entry('5,1', 2) }, true, null, [5, 1], [3], 0],
    ['no entry and no default', { KW: entry('1', 1) }, false, null, [6, 4, 5], [1, 2], 0],
    ['Apple alone, host without Apple', { SA: entry('3', 1) }, false, null, [6, 4, 5], [1, 2], 0],
    ['Apple in main', { SA: entry('3,1,6', 2) }, true, null, [3, 1], [6], 0],
    ['e-mail preferred', null, true, 6, [6], [3, 4, 5, 1, 2], LoginTypeState.OnlyEmailMainLogin],
    ['Facebook preferred, not listed', { SA: entry('1,6', 1) }, true, 4, [4], [3, 1, 6], 0],
    ['Facebook preferred, not listed', { SA: entry('1,6', 1) }, false, 4, [4], [1, 6], 0],
    ['Apple preferred with Apple', { SA: entry('1,6', 1) }, true, 3, [3], [1, 6], 0],
    ['Apple preferred without Apple', null, false, 3, [6, 4, 5], [1, 2], 0],
    ['an unsupported preferred id', null, true, 9, [6, 4, 5], [3, 1, 2], 0],
    ['phone and e-mail', { SA: entry('1,6', 2) }, false, null, [1, 6], [], LoginTypeState.Normal],
    // A usable order without a usable length shows three main methods.
    ['no length', { SA: entry('5,1,6,4') }, false, null, [5, 1, 6], [4], 0],
    ['a length that is no number', { SA: entry('5,1,6,4', 'x') }, false, null, [5, 1, 6], [4], 0],
    ['a length as text', { SA: entry('5,1,6,4', ' 1 ') }, false, null, [5], [1, 6, 4], 0],
  ])(
    '%s (rules %j, Apple %s, preferred %s): main %j, other %j',
    async (_name, rules, apple, preferred, main, other, mode) => {
      const { config } = manager({ rules, apple });
      // The layout is built synchronously from the map in memory, so the update has to finish
      // first. Where the rules are null the load fails, the map stays empty and the default order
      // applies.
      await config.updateLoginConfig();
      const layout = config.buildLoginPageConfig(preferred);
      expect([layout.mainLogin, layout.otherLogin]).toEqual([main, other]);
      expect(loginTypeStateOf(layout.mainLogin)).toBe(mode);
    },
  );

  it('passes the title and icon through, and logs the fallback line when the rules end at the defaults', async () => {
    const { config } = manager({ rules: { SA: entry('2,5', 1) } });
    await config.updateLoginConfig();
    expect(config.buildLoginPageConfig()).toMatchObject({ loginGiftTitle: 't', loginIconUrl: 'i' });
    // One supported method with length 0 gives min(0, 1) = 0 main methods, which drops the entry's
    // title and icon along with its order.
    const empty = manager({ rules: { SA: entry('1', 0) } }).config;
    await empty.updateLoginConfig();
    expect(empty.mergeLoginConfig()).toMatchObject({ loginOrder: [6, 4, 5, 1, 3, 2], mainLoginCount: 3 });
    expect((await logs()).filter((line) => line.includes('<=0'))).toEqual([
      '_mergeLoginConfig, remoteMainLoginCount=0 <=0, use defaultLoginOrder={mainLoginCount=3, loginOrder=[6, 4, 5, 1, 3, 2],loginGiftTitle=null},loginIconUrl=null, supportedRemoteLoginTypes=[1].',
    ]);
  });

  it('an environment record without the Apple flag counts as no Apple sign-in', async () => {
    // No update runs here, so the map is still null and the defaults apply. With Apple on offer
    // the other methods would be [3, 1, 2].
    const config = LoginConfigManager.create({
      loadRules: async () => ({ code: 0, data: {} }),
      userCountryCode: () => 'SA',
      supportAppleLogin: () => offersAppleLogin(QuorinEnv.fromJson({ build: { adReportMode: 1 } })),
    });
    expect(config.buildLoginPageConfig().otherLogin).toEqual([1, 2]);
  });
});

describe('the rules cache', () => {
  it('reads the stored rules once, and asks the backend until one load succeeded', async () => {
    host.kv.set('login', 'login_configs', JSON.stringify({ SA: entry('1', 1) }));
    const { config, loadRules } = manager({ rules: null });
    await config.updateLoginConfig();
    expect(config.buildLoginPageConfig().mainLogin).toEqual([1]);
    // This second stored value must go unseen: the store is read only while the map is null, and
    // the first update has filled it.
    host.kv.set('login', 'login_configs', JSON.stringify({ SA: entry('6', 1) }));
    await config.updateLoginConfig();
    expect(config.buildLoginPageConfig().mainLogin).toEqual([1]);
    // The failed load leaves the loaded flag false, so the second update asks the backend again.
    expect(loadRules).toHaveBeenCalledTimes(2);
    expect(config.loaded).toBe(false);
    expect((await logs()).filter((line) => line.startsWith('updateLoginConfig error:'))).toHaveLength(2);
  });

  it('a load replaces the map and the cache; later updates rest until a reload, which keeps the map when it fails', async () => {
    // The rules sit in a holder object, so the same loader can succeed first and fail later.
    const rules: { current: Rules } = { current: { SA: entry('6,1', 1) } };
    const loadRules = vi.fn(async () => {
      if (!rules.current) throw new Error('offline');
      return { code: 0, data: rules.current };
    });
    const config = LoginConfigManager.create({
      loadRules,
      userCountryCode: () => 'SA',
      supportAppleLogin: () => false,
    });
    await config.updateLoginConfig();
    // The save is not awaited by the update, so the channels are flushed before the store is read.
    await flushChannels();
    expect(JSON.parse(String(stored()))).toEqual({ SA: entry('6,1', 1) });
    await config.updateLoginConfig();
    expect(loadRules).toHaveBeenCalledOnce();
    rules.current = null;
    await config.reload();
    // A reload resolves without waiting for the update it starts, so the test waits for the second
    // call and then flushes before checking the outcome.
    await vi.waitFor(() => expect(loadRules).toHaveBeenCalledTimes(2));
    await flushChannels();
    expect(config.loaded).toBe(false);
    // The reload clears only the flag, and the failed load threw before the map was replaced, so
    // the earlier order "6,1" with length 1 still leads with [6].
    expect(config.buildLoginPageConfig().mainLogin).toEqual([6]);
    expect(JSON.parse(String(stored()))).toEqual({ SA: entry('6,1', 1) });
  });

  // Each reply resolves normally but carries no plain object as data; the update turns that into
  // an error of its own, even for a null envelope.
  it.each([
    ['a list', { code: 0, data: [1, 2] }],
    ['no data', { code: 0 }],
    ['no envelope', null],
  ])('a reply with %s is a failed load', async (_name, reply) => {
    const config = LoginConfigManager.create({
      loadRules: async () => reply,
      userCountryCode: () => 'SA',
      supportAppleLogin: () => false,
    });
    await config.updateLoginConfig();
    expect(config.loaded).toBe(false);
    expect(config.remoteLoginConfigs?.size).toBe(0);
    // The shape check comes before the save, so a bad reply never reaches the store.
    expect(stored()).toBeNull();
  });

  it.each(['[1, 2]', '{broken', '"text"'])(
    'a stored text %j that is no JSON object reads as no rules, logged once without the text',
    async (text) => {
      // The text has to be in the store before the first update, the only one that reads it.
      host.kv.set('login', 'login_configs', text);
      const { config } = manager({ rules: null });
      await config.updateLoginConfig();
      expect(config.remoteLoginConfigs?.size).toBe(0);
      const lines = (await logs()).filter((line) => line.includes('no JSON object'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain(text);
    },
  );
});

describe('the pieces of the rules', () => {
  it.each([
    [2, 2],
    ['3', 3],
    [' 4 ', 4],
    ['x', null],
    [2.5, null],
    [null, null],
    [undefined, null],
  ])('an entry with length %j reads %j', (length, expected) => {
    // A length of 2.5 is neither an integer nor integer text, so it reads as null. The numeric
    // order is dropped as well, because the text fields accept strings only.
    expect(LoginModeConfig.fromJson({ length, loginOrder: 1, loginTitle: 't' })).toMatchObject({
      length: expected,
      loginOrder: null,
      loginTitle: 't',
      iconUrl: null,
    });
  });

  // −1 stands for "not set" on both sides, so the page's −1 gives way to the setting's 5, and null
  // with −1 leaves no preference.
  it.each([
    [4, 5, 4],
    [-1, 5, 5],
    [null, -1, null],
    [undefined, 2, 2],
  ])('the page type %j over the setting %j prefers %j', (page, setting, expected) => {
    expect(preferredLoginType(page, setting)).toBe(expected);
  });
});
