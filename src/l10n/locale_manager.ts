import { getLocation, SaveLanguageRequest } from '@/bridge/bridges/location_bridge';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { CorvoLog } from '@/bridge/corvo_log';
import { CorvoSdk, corvoLog } from '@/bridge/corvo_sdk';
import { LaunchConfigPrefs } from '@/bridge/prefs/launch_config_prefs';
import { type AppLocale, deviceLocale } from '@/base/env/app_locales';
import { AppEnvState } from '@/base/env/app_env_state';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LocaleChangedEvent } from '@/base/event_bus/app_events';
import { registerReset } from '@/utils/port/reset_registry';
import { AppTextsDelegate } from './app_texts_delegate';
import { canonicalCountry, canonicalLanguage, localeTag, parseHostLanguage } from '@/base/env/locale_codes';
import { defaultTextContext, findLocaleScope } from './locale_scope';

export const LOCALE_LOG_TAG = 'Locale';

/** The statistics common parameter that carries the language. */
export const SELECT_LANGUAGE = 'select_language';

/** The host calls of the locale manager. */
export interface LocaleHost {
  /** "nativeGetLocation": the host's location record; only its language text is read. */
  getLocation(): Promise<{ readonly language?: string | null }>;
  /** "nativeSaveLanguage" with a language code. */
  saveLanguage(language: string): Promise<unknown>;
  /** Asks the host for its environment record again. */
  fetchEnvInfo(): Promise<unknown>;
  /** The host's build information as kept; null when none is kept. */
  buildInfo(): { readonly isRelease?: boolean | null } | null;
}

export interface LocaleManagerDeps {
  readonly host: LocaleHost;
  /** The text sets' shared current locale and reload flag, and the loading of a locale's set. */
  readonly texts: {
    setCurrentLocale(locale: AppLocale): void;
    /** Whether the locale's set is in (a locale without a table of its own always is). */
    isReady(locale: AppLocale): boolean;
    /** Loads the locale's set; fails when it cannot. */
    prepare(locale: AppLocale): Promise<void>;
  };
  /** The device's locale, which the first resolution takes when the host saved no language. */
  readonly deviceLocale: () => AppLocale | null;
  /** Sets statistics common parameters (appended to those already set). */
  readonly setStatExtraInfo: (info: Readonly<Record<string, string>>) => void;
  /** The app event bus. */
  readonly events: { fire(event: object): void };
  /** The stored launch configuration. */
  readonly launchConfig: { write(configJson: unknown): void };
  /** The locale scope above the page on top, or null. */
  readonly findScope: () => { setLocale(locale: AppLocale): void } | null;
  readonly log: Pick<CorvoLog, 'd' | 'e'>;
}

/** Used only when the app's locale list is empty. */
const ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * Decides which of the app's locales is current: the language the host saved for the user wins over the
 * device's, Chinese is offered only in builds that are not release builds, and a switch at run time makes
 * the new locale current, rebuilds the texts, tells the host and statistics and fires `LocaleChangedEvent`.
 */
export class LocaleManager {
  private static current: LocaleManager | null = null;

  private supported: readonly AppLocale[] | null = null;
  private locale: AppLocale | null = null;
  /** The switch that waits for its set to load; a later switch replaces it. */
  private pendingSwitch: AppLocale | null = null;
  /** The start-up read, once begun. */
  private initRun: Promise<void> | null = null;

  constructor(private readonly deps: LocaleManagerDeps) {}

  /** The composition root's handle: one manager over the host, the bridges and the app's text delegate. */
  static get instance(): LocaleManager {
    LocaleManager.current ??= new LocaleManager(defaultLocaleManagerDeps());
    return LocaleManager.current;
  }

  /** Makes the composition root's manager, built over the app's collaborators, the handle. */
  static adopt(manager: LocaleManager): void {
    LocaleManager.current = manager;
  }

  static {
    registerReset('LocaleManager', () => {
      LocaleManager.current = null;
    });
  }

  /** The current locale; absent until `init` or the first resolution sets it. */
  get currentLocale(): AppLocale | null {
    return this.locale;
  }

  /** The locales on offer; absent until the first resolution. */
  get supportedLocales(): readonly AppLocale[] | null {
    return this.supported;
  }

  /**
   * Reads the language the host saved and makes it current, then loads the sets the first resolution may
   * choose (the saved language's and the device's), so that the first build shows the right language. A
   * failure of the host is logged and leaves the current locale absent, so that the first resolution takes
   * the device's locale; a set that fails to load is logged and English stands in: start-up goes on. Runs
   * once: when `startInit` began it earlier, this waits for that same read.
   */
  init(): Promise<void> {
    return this.startInit();
  }

  /**
   * Begins the start-up read of `init` once, without waiting, so that the saved language's set is fetched
   * as early as the host answers; `init` later awaits the same promise.
   */
  startInit(): Promise<void> {
    this.initRun ??= this.readAndPrepare();
    return this.initRun;
  }

  private async readAndPrepare(): Promise<void> {
    await this.readSavedLanguage();
    await Promise.all([this.locale, this.deps.deviceLocale()].map((locale) => this.prepareTexts(locale)));
  }

  private async readSavedLanguage(): Promise<void> {
    let language: string | null | undefined;
    try {
      language = (await this.deps.host.getLocation()).language;
    } catch (error) {
      this.deps.log.e(LOCALE_LOG_TAG, `init Locale failed, the device locale decides: ${String(error)}`);
      return;
    }
    this.deps.log.d(LOCALE_LOG_TAG, `init Locale, language: ${language ?? null}`);
    const saved = parseHostLanguage(language);
    if (!saved) return;
    this.locale = saved;
    this.deps.log.d(LOCALE_LOG_TAG, `init update currrentLocale: ${localeTag(saved)}`);
  }

  /** Loads the locale's set when it is not in; false when that failed (logged with the language code). */
  private async prepareTexts(locale: AppLocale | null): Promise<boolean> {
    if (!locale || this.deps.texts.isReady(locale)) return true;
    try {
      await this.deps.texts.prepare(locale);
      return true;
    } catch (error) {
      this.deps.log.e(
        LOCALE_LOG_TAG,
        `texts of ${canonicalLanguage(locale.languageCode)} failed to load: ${String(error)}`,
      );
      return false;
    }
  }

  /** Whether a supported locale has the locale's language; false for none and before the first resolution. */
  isLanguageSupported(locale: AppLocale | null | undefined): boolean {
    if (!locale || !this.supported) return false;
    const language = canonicalLanguage(locale.languageCode);
    return this.supported.some((item) => canonicalLanguage(item.languageCode) === language);
  }

  /**
   * The locale the app uses for the device's locale and the app's locale list: the current locale when its
   * language is on offer; else the device's when its language is; else the first on offer. A current
   * locale that is not on offer is replaced, and the replacement saved to the host. Bound, so that it can
   * be handed on as a resolution callback.
   */
  readonly resolve = (deviceLocale: AppLocale | null, locales: readonly AppLocale[]): AppLocale => {
    const release = this.deps.host.buildInfo()?.isRelease !== false;
    this.supported = release ? locales.filter((item) => canonicalLanguage(item.languageCode) !== 'zh') : [...locales];
    const candidate = this.isLanguageSupported(deviceLocale) ? deviceLocale! : (this.supported[0] ?? ENGLISH);
    let result = candidate;
    if (this.locale) {
      if (this.isLanguageSupported(this.locale)) {
        result = this.locale;
      } else {
        this.deps.log.e(LOCALE_LOG_TAG, `currentLocale: ${localeTag(this.locale)} is Not support`);
        this.saveLanguage(candidate);
      }
    }
    this.makeCurrent(result);
    return result;
  };

  /**
   * Makes a locale current when a supported locale's language begins its language; a locale of no
   * supported language (Chinese in a release build) is ignored without a word, the current locale itself
   * only logs. The switch takes effect at once when the locale's set is in; otherwise once it has loaded,
   * unless another switch came after it (a set that fails to load keeps the current locale, logged). The
   * promise completes when the switch has taken effect or was dropped.
   */
  switchLocale(locale: AppLocale): Promise<void> {
    const language = canonicalLanguage(locale.languageCode);
    const offered = this.supported?.some((item) => language.startsWith(canonicalLanguage(item.languageCode)));
    if (!offered) return Promise.resolve();
    const current = this.locale;
    if (
      current &&
      canonicalLanguage(current.languageCode) === language &&
      canonicalCountry(current.countryCode) === canonicalCountry(locale.countryCode)
    ) {
      this.pendingSwitch = null;
      this.deps.log.d(LOCALE_LOG_TAG, `Same locale, ${localeTag(locale)}`);
      return Promise.resolve();
    }
    if (!this.deps.texts.isReady(locale)) {
      this.pendingSwitch = locale;
      return this.prepareTexts(locale).then((ready) => {
        if (this.pendingSwitch !== locale) return;
        this.pendingSwitch = null;
        if (ready) return this.switchLocale(locale);
      });
    }
    this.pendingSwitch = null;
    this.deps.texts.setCurrentLocale(locale);
    this.locale = locale;
    this.deps.findScope()?.setLocale(locale);
    this.saveLanguage(locale);
    this.deps.launchConfig.write(null);
    this.deps.events.fire(new LocaleChangedEvent());
    this.refreshEnvInfo();
    this.reportLanguage();
    return Promise.resolve();
  }

  private makeCurrent(locale: AppLocale): void {
    this.deps.texts.setCurrentLocale(locale);
    this.locale = locale;
    this.refreshEnvInfo();
    this.reportLanguage();
  }

  private reportLanguage(): void {
    this.deps.setStatExtraInfo({ [SELECT_LANGUAGE]: canonicalLanguage(this.locale?.languageCode) });
  }

  /** Tells the host the locale's language, not awaited; a failure is logged. */
  private saveLanguage(locale: AppLocale): void {
    const language = canonicalLanguage(locale.languageCode);
    this.deps.host.saveLanguage(language).catch((error: unknown) => {
      this.deps.log.e(LOCALE_LOG_TAG, `nativeSaveLanguage failed: ${String(error)}`);
    });
  }

  private refreshEnvInfo(): void {
    this.deps.host.fetchEnvInfo().catch((error: unknown) => {
      this.deps.log.e(LOCALE_LOG_TAG, `fetchEnvInfo failed: ${String(error)}`);
    });
  }
}

/** The host calls over the location and environment bridges. */
export function hostLocaleCalls(): LocaleHost {
  return {
    getLocation: () => getLocation(),
    saveLanguage: (language) =>
      BridgeRegistry.instance.locationBridge.nativeSaveLanguage(new SaveLanguageRequest({ language })),
    fetchEnvInfo: () => AppEnvState.fetchEnvInfo(),
    buildInfo: () => AppEnvState.cachedEnvInfo?.build ?? null,
  };
}

/** The app's collaborators: the host, the app's text delegate, statistics, the event bus and the app's scope. */
export function defaultLocaleManagerDeps(): LocaleManagerDeps {
  return {
    host: hostLocaleCalls(),
    texts: AppTextsDelegate.instance,
    deviceLocale,
    setStatExtraInfo: (info) => CorvoSdk.instance.stat.setExtraInfo(info),
    events: AppEventBus,
    launchConfig: LaunchConfigPrefs,
    findScope: () => findLocaleScope(defaultTextContext()),
    log: corvoLog(),
  };
}
