/*
 * Runs the locale manager against a substitute host and checks what a start or a switch of
 * language leaves behind. The start helper sets the saved language, device locale and build kind,
 * initialises the manager and attaches a scope over the shared delegate; tests then compare the
 * manager, the scope, AppTexts.of and the host's recorded calls and logs. Registered resets leave
 * only English loaded, so the manager has to bring in any other set itself. Channel calls may
 * still be under way when a manager method completes, so the channels are flushed before the
 * records are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { setDeviceLocaleSource } from '@platform/device_locale';
import { type BridgeAnswers, installBridgeAnswers } from '@host/bridges';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { type AppLocale, SUPPORTED_LOCALES } from '@/base/env/app_locales';
import { AppEnvState } from '@/base/env/app_env_state';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LocaleChangedEvent } from '@/base/event_bus/app_events';
import { routerPort } from '@/base/ports/router_port';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { AppTextsEn, loadedTextSet } from './app_text_sets';
import { AppTextsAr } from './app_texts_ar';
import { AppTextsPl } from './app_texts_pl';
import { AppTextsZh } from './app_texts_zh';
import { AppTexts, isRtl } from './app_texts';
import { AppTextsDelegate } from './app_texts_delegate';
import { LocaleManager, defaultLocaleManagerDeps } from './locale_manager';
import { LocaleScope } from './locale_scope';

const GET_LOCATION = 'rivivod://LocationBridge/nativeGetLocation';
const SAVE_LANGUAGE = 'rivivod://LocationBridge/nativeSaveLanguage';

let host: SubstituteHost;
let answers: BridgeAnswers;

beforeEach(() => {
  host = startTestHost();
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1' });
  runRegisteredResets();
});
afterEach(() => setDeviceLocaleSource(null));

/**
 * A missing country becomes null: ar gives language ar with no country. Parts after the second are
 * dropped, so this helper is not for tags with a script.
 */
const locale = (tag: string | null): AppLocale | null => {
  if (tag === null) return null;
  const [languageCode, countryCode = null] = tag.split('_');
  return { languageCode, countryCode };
};

/**
 * A tester build reports isRelease as false; none removes the build record altogether, and the
 * start-up table expects Chinese to be refused then as in a release.
 */
type Build = 'release' | 'tester' | 'none';

const SETS = { en: AppTextsEn, ar: AppTextsAr, pl: AppTextsPl, zh: AppTextsZh } as const;
type SetName = keyof typeof SETS;

/**
 * Starts as the app does: the host's record is read, the saved language loaded with the sets the first
 * resolution may choose, and the root's scope resolves the device locale. The host answers the saved
 * language (or none) and the build kind; the device names its locale.
 */
async function start(saved: string | null, device: string | null, build: Build) {
  host.bridgeHandlers.set(GET_LOCATION, () => ({ cc: 'SA', language: saved }));
  setDeviceLocaleSource(() => device);
  // The answer object is changed before fetchEnvInfo reads it; the build kind must be known before
  // init, since it decides whether Chinese is accepted.
  const env = answers.quorinEnv.env as { build?: { isRelease?: boolean } };
  if (build === 'none') delete env.build;
  else env.build!.isRelease = build === 'release';
  await AppEnvState.fetchEnvInfo();
  const manager = LocaleManager.instance;
  await manager.init();
  const scope = new LocaleScope({
    supportedLocales: SUPPORTED_LOCALES,
    resolveLocale: manager.resolve,
    deviceLocale: locale(device),
    texts: AppTextsDelegate.instance,
  });
  scope.attach();
  // AppTexts.of() without an argument starts from the router's top page, so a live one is put
  // there for it to reach the scope.
  routerPort.get().topContext = new PageContext(null, null);
  await flushChannels();
  return { manager, scope };
}

const savedLanguages = () =>
  host.records.calls
    .all()
    .filter((call) => call.method === SAVE_LANGUAGE)
    .map((call) => (call.arguments as { language: string }).language);
const errorLines = () =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'Locale' && line.level === 'e')
    .map((line) => line.msg);

describe('start-up', () => {
  // A saved language that is accepted wins over the device. Saved zh_CN in a release build is
  // refused, so device en_GB decides and en is written back; when the device names fr_FR, neither
  // fits and en_US is the last resort. With no language saved nothing is written back, even if the
  // device locale itself is refused.
  it.each<[string | null, string | null, Build, string, SetName, string[], string]>([
    ['pl_PL', 'en_US', 'release', 'pl_PL', 'pl', [], 'pl'],
    ['ar', 'en_US', 'release', 'ar', 'ar', [], 'ar'],
    ['zh_CN', 'en_GB', 'release', 'en_GB', 'en', ['en'], 'en'],
    ['zh_CN', 'fr_FR', 'none', 'en_US', 'en', ['en'], 'en'],
    ['zh_CN', 'ar_EG', 'tester', 'zh_CN', 'zh', [], 'zh'],
    ['zh_Hans_CN', 'en_US', 'tester', 'zh', 'zh', [], 'zh'],
    ['fr_FR', 'pl_PL', 'tester', 'pl_PL', 'pl', ['pl'], 'pl'],
    ['iw_IL', null, 'release', 'en_US', 'en', ['en'], 'en'],
    [null, 'ar_SA', 'release', 'ar_SA', 'ar', [], 'ar'],
    ['', 'fr_FR', 'release', 'en_US', 'en', [], 'en'],
    [null, 'zh_CN', 'release', 'en_US', 'en', [], 'en'],
    [null, 'zh_TW', 'tester', 'zh_TW', 'zh', [], 'zh'],
  ])(
    'host language %j, device %j, %s build: %s, the %s set, saved back %j, select_language %j',
    async (saved, device, build, resolved, set, savedBack, selectLanguage) => {
      const { scope } = await start(saved, device, build);
      expect(scope.currentLocale).toEqual(locale(resolved));
      expect(scope.texts).toBe(SETS[set]);
      expect(AppTexts.of()).toBe(SETS[set]);
      expect(savedLanguages()).toEqual(savedBack);
      expect(host.records.extraInfo.select_language).toBe(selectLanguage);
      // Each language written back goes with one error line. The pattern's word characters include
      // the underscore, so it covers a whole tag such as zh_CN.
      expect(errorLines()).toEqual(savedBack.map(() => expect.stringMatching(/^currentLocale: \w+ is Not support$/)));
    },
  );

  // The first line shows the language as the host sent it, the second in canonical form, so iw_IL
  // turns into he_IL. With no saved language there is no second line and no error.
  it.each([
    ['pl_PL', ['init Locale, language: pl_PL', 'init update currrentLocale: pl_PL'], []],
    ['zh_CN', ['init Locale, language: zh_CN', 'init update currrentLocale: zh_CN'], ['zh_CN']],
    ['iw_IL', ['init Locale, language: iw_IL', 'init update currrentLocale: he_IL'], ['he_IL']],
    [null, ['init Locale, language: null'], []],
  ] as const)('logs the saved language %j with language codes only', async (saved, debug, unsupported) => {
    await start(saved, 'en_US', 'release');
    const lines = (level: string) =>
      host.records.logs
        .all()
        .filter((line) => line.tag === 'Locale' && line.level === level)
        .map((line) => line.msg);
    expect(lines('d')).toEqual(debug);
    expect(lines('e')).toEqual(unsupported.map((tag) => `currentLocale: ${tag} is Not support`));
  });

  it('reads the saved language once when the read began early, and init waits for it and its set', async () => {
    let answer: (record: object) => void = () => undefined;
    let asked = 0;
    host.bridgeHandlers.set(GET_LOCATION, () => {
      asked += 1;
      // The promise stays open until the test calls answer, which holds the host's reply back
      // while init waits.
      return new Promise((resolve) => (answer = resolve));
    });
    setDeviceLocaleSource(() => 'en-US');
    const manager = LocaleManager.instance;
    // Starts the read without waiting; init below must join it, which asked staying at 1 proves.
    void manager.startInit();
    let done = false;
    const init = manager.init().then(() => (done = true));
    await flushChannels();
    expect([asked, done, loadedTextSet('ar')]).toEqual([1, false, null]);
    answer({ cc: 'SA', language: 'ar' });
    await init;
    expect([asked, manager.currentLocale, loadedTextSet('ar')]).toEqual([1, locale('ar'), AppTextsAr]);
  });

  it('goes on when the host fails to answer the location: the device locale decides', async () => {
    host.bridgeHandlers.set(GET_LOCATION, () => {
      throw new PlatformException('500', 'no location');
    });
    const manager = LocaleManager.instance;
    await expect(manager.init()).resolves.toBeUndefined();
    // No saved language is known, yet resolve still works from the locale it is given, so a failed
    // read costs only one error line.
    expect(manager.currentLocale).toBeNull();
    expect(manager.resolve(locale('ar_SA'), SUPPORTED_LOCALES)).toEqual(locale('ar_SA'));
    await flushChannels();
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^init Locale failed/);
  });
});

describe('switchLocale', () => {
  async function switchFrom(saved: string, build: Build, to: string) {
    const { manager, scope } = await start(saved, 'en_US', build);
    // Drops what the start recorded, so saved languages, logs and select_language afterwards come
    // from the switch alone.
    host.records.clear();
    host.kv.set('app_config', 'launch_info', '{"imageUrl":"https://img.example/launch.png"}');
    const events: LocaleChangedEvent[] = [];
    const subscription = AppEventBus.on(LocaleChangedEvent).subscribe((event) => events.push(event));
    await manager.switchLocale(locale(to)!);
    await flushChannels();
    subscription.unsubscribe();
    return {
      scope,
      manager,
      events: events.length,
      launchInfo: host.storedValue('app_config', 'launch_info'),
      debug: host.records.logs
        .all()
        .filter((line) => line.level === 'd')
        .map((line) => line.msg),
    };
  }

  const untouched = '{"imageUrl":"https://img.example/launch.png"}';

  // Country counts in the comparison: en_US to en_GB keeps the English set but is still a switch,
  // with a save and an event, and so is pl to pl_PL. A refused target, French or Chinese in a
  // release build, leaves everything alone, and select_language is undefined because the records
  // were cleared before the switch.
  it.each<[string, string, Build, string, SetName, string[], string, number, string | undefined]>([
    ['en_US', 'en_US', 'release', 'en_US', 'en', [], untouched, 0, undefined],
    ['pl', 'pl_PL', 'release', 'pl_PL', 'pl', ['pl'], '', 1, 'pl'],
    ['en_US', 'en_GB', 'release', 'en_GB', 'en', ['en'], '', 1, 'en'],
    ['en_US', 'ar_SA', 'release', 'ar_SA', 'ar', ['ar'], '', 1, 'ar'],
    ['en_US', 'fr_FR', 'release', 'en_US', 'en', [], untouched, 0, undefined],
    ['en_US', 'zh_CN', 'release', 'en_US', 'en', [], untouched, 0, undefined],
    ['en_US', 'zh_CN', 'tester', 'zh_CN', 'zh', ['zh'], '', 1, 'zh'],
  ])(
    'from %s to %s in a %s build: %s, the %s set, saved %j, launch_info %j, %i event',
    async (from, to, build, current, set, saved, launchInfo, events, selectLanguage) => {
      const result = await switchFrom(from, build, to);
      expect(result.manager.currentLocale).toEqual(locale(current));
      expect(result.scope.texts).toBe(SETS[set]);
      expect(AppTexts.of()).toBe(SETS[set]);
      expect(savedLanguages()).toEqual(saved);
      expect(result.launchInfo).toBe(launchInfo);
      expect(result.events).toBe(events);
      expect(host.records.extraInfo.select_language).toBe(selectLanguage);
    },
  );

  it('only logs a switch to the current locale, and says nothing of an unsupported one', async () => {
    // The helper starts the app twice on one host; its clearing of the records keeps the first
    // run's log line out of the second.
    expect((await switchFrom('en_US', 'release', 'en_US')).debug).toEqual(['Same locale, en_US']);
    expect((await switchFrom('en_US', 'release', 'zh_CN')).debug).toEqual([]);
  });

  it('rebuilds the scope once, and lays the app out right to left after a switch to Arabic', async () => {
    const { manager, scope } = await start('en_US', 'en_US', 'release');
    let rebuilds = 0;
    // Subscribed after the start, so only the switch is counted.
    scope.subscribe(() => (rebuilds += 1));
    expect(isRtl()).toBe(false);
    await manager.switchLocale(locale('ar_SA')!);
    expect([rebuilds, isRtl(), scope.currentLocale]).toEqual([1, true, locale('ar_SA')]);
  });

  it('does not fail when the host refuses to save the language', async () => {
    const { manager } = await start('en_US', 'en_US', 'release');
    // Only the save is made to fail; the switch must still take effect, and the refusal shows up
    // as a log line.
    host.bridgeHandlers.set(SAVE_LANGUAGE, () => {
      throw new PlatformException('422', 'refused');
    });
    await manager.switchLocale(locale('pl_PL')!);
    await flushChannels();
    expect(AppTexts.of()).toBe(AppTextsPl);
    expect(errorLines()).toEqual([expect.stringMatching(/^nativeSaveLanguage failed/)]);
  });

  it('waits for the set of a language not loaded yet, and the last of two switches wins', async () => {
    const { manager } = await start('en_US', 'en_US', 'release');
    host.records.clear();
    const events: LocaleChangedEvent[] = [];
    const subscription = AppEventBus.on(LocaleChangedEvent).subscribe((event) => events.push(event));
    // Neither call is awaited, so both switches are under way at once while English stays current.
    const toPolish = manager.switchLocale(locale('pl_PL')!);
    const toArabic = manager.switchLocale(locale('ar_SA')!);
    expect([manager.currentLocale, AppTexts.of()]).toEqual([locale('en_US'), AppTextsEn]);
    await Promise.all([toPolish, toArabic]);
    await flushChannels();
    subscription.unsubscribe();
    // The overtaken Polish switch leaves no trace: one event, and below only ar is saved.
    expect([manager.currentLocale, AppTexts.of(), events.length]).toEqual([locale('ar_SA'), AppTextsAr, 1]);
    expect(savedLanguages()).toEqual(['ar']);
  });

  it('keeps the current locale when the set of the new one fails to load, and says so', async () => {
    const deps = defaultLocaleManagerDeps();
    // Storing a locale goes to the real delegate, but any set except English is reported missing
    // and cannot be loaded.
    const failing = {
      setCurrentLocale: (chosen: AppLocale) => deps.texts.setCurrentLocale(chosen),
      isReady: (wanted: AppLocale) => wanted.languageCode === 'en',
      prepare: () => Promise.reject(new Error('offline')),
    };
    setDeviceLocaleSource(() => 'pl-PL');
    const manager = new LocaleManager({ ...deps, texts: failing });
    await expect(manager.init()).resolves.toBeUndefined();
    // Makes en_US the outcome of a resolution before the switch, so there is a current locale to
    // keep.
    expect(manager.resolve(locale('en_US'), SUPPORTED_LOCALES)).toEqual(locale('en_US'));
    await manager.switchLocale(locale('pl_PL')!);
    await flushChannels();
    expect(manager.currentLocale).toEqual(locale('en_US'));
    expect(savedLanguages()).toEqual([]);
    // One line comes from init, which tries the set of the Polish device, the other from the
    // switch; the failure reaches neither caller.
    expect(errorLines()).toEqual([
      'texts of pl failed to load: Error: offline',
      'texts of pl failed to load: Error: offline',
    ]);
  });
});
