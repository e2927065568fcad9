import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';
import { debugBuildSetting, withStoredEnv } from './dev_env_settings';

const QUORIN_ENV = 'rivivod://QuorinEnvBridge/';

export interface QuorinEnvAnswerOptions {
  /**
   * The origin that serves the sample backend, under "/shopping/": the page's own origin in the browser,
   * "http://127.0.0.1" in Node tests.
   */
  origin: string;
}

/**
 * The environment record of a development build (not a release build: the version shows its CI build
 * number and Chinese is offered) on the development server environment, whose API host is the sample
 * backend. Advertising reports are off (mode 0).
 */
export function sampleQuorinEnv(host: SubstituteHost, origin: string): Record<string, unknown> {
  const versionName = '2.3.0';
  const versionCode = 230;
  const packageName = 'com.weftshop.app.dev';
  return {
    appInfo: {
      appId: 1203,
      packageName,
      versionCode,
      versionName,
      // A placeholder, so that the attribution SDK stand-in starts in development; no real key.
      appsflyerDevKey: 'SAMPLEdevKEY0000000000',
      hdid: 'substitute-hdid',
    },
    build: {
      buildType: { isStable: false, isAlpha: false, isInner: true, isDebug: true },
      jenkinsBuildId: 57,
      isRelease: false,
      showDebug: true,
      adReportMode: 0,
    },
    env: {
      isRelease: false,
      isTest: false,
      isDev: true,
      isCustom: false,
      isGray: false,
      isReleaseEu: false,
      isReleaseSg: false,
      apiHost: `${origin.replace(/\/+$/, '')}/shopping/`,
    },
    channel: { channel: 'dev', preinstall: '', siteId: '', afStore: '' },
    deviceInfo: {
      deviceId: 'substitute-device-0001',
      osName: host.platform,
      osVersion: host.platform === 'ios' ? '17.5' : '14',
      deviceName: 'Substitute host',
      deviceModel: 'Browser',
      appName: 'Weft Shop',
      appIdentifier: packageName,
      appVersionName: versionName,
      appVersionCode: String(versionCode),
      localeCountryCode: 'SA',
      localeLanguageCode: 'en',
      tz: 'Asia/Riyadh',
      androidId: host.platform === 'android' ? 'substitute-android-0001' : '',
      vendor: 'substitute',
    },
    supportAppleLogin: host.platform === 'ios',
  };
}

const BUILD_STORE = 'substitute_host_build';
const RELEASE_KEY = 'isRelease';

/** The store and key of the release flag setting, for presets written before the host starts. */
export const RELEASE_BUILD_ITEM = { store: BUILD_STORE, key: RELEASE_KEY } as const;

const SHOW_DEBUG_KEY = 'showDebug';

/** The store and key of the build record's showDebug setting (a tester build without the tools shown). */
export const SHOW_DEBUG_ITEM = { store: BUILD_STORE, key: SHOW_DEBUG_KEY } as const;

/** The showDebug flag set for the build record; null when none is set. Applies from the next start. */
export function showDebugSetting(host: SubstituteHost): boolean | null {
  const value = host.kv.get(BUILD_STORE, SHOW_DEBUG_KEY);
  return typeof value === 'boolean' ? value : null;
}

export function setShowDebug(host: SubstituteHost, showDebug: boolean): void {
  host.kv.set(BUILD_STORE, SHOW_DEBUG_KEY, showDebug);
}

/**
 * The release flag the development panel (or a test) set for the build record, kept in the host's store
 * so that it holds from the next start on; null when none is set and the record keeps its own.
 */
export function releaseBuildSetting(host: SubstituteHost): boolean | null {
  const value = host.kv.get(BUILD_STORE, RELEASE_KEY);
  return typeof value === 'boolean' ? value : null;
}

/** Sets the build record's release flag; the app reads the record when it next starts. */
export function setReleaseBuild(host: SubstituteHost, release: boolean): void {
  host.kv.set(BUILD_STORE, RELEASE_KEY, release);
}

/** The query parameter that picks the tester build ("?tester"; "=0" and "=false" pick the release build). */
export const TESTER_BUILD_PARAM = 'tester';

/** The build the page's address asks for: true for the tester build, false for release, null for neither. */
export function testerBuildOfAddress(search: string): boolean | null {
  const value = new URLSearchParams(search).get(TESTER_BUILD_PARAM);
  if (value === null) return null;
  return value !== '0' && value !== 'false';
}

/**
 * The store and key of the build used when neither the address nor the release flag setting chooses one
 * (true: the tester build; unset: the release build). The end-to-end tests preset it.
 */
export const TESTER_BY_DEFAULT_ITEM = { store: BUILD_STORE, key: 'testerByDefault' } as const;

export function testerByDefaultSetting(host: SubstituteHost): boolean {
  return host.kv.get(TESTER_BY_DEFAULT_ITEM.store, TESTER_BY_DEFAULT_ITEM.key) === true;
}

/**
 * Whether the record is answered as a release build: the address's choice, else the release flag setting,
 * else the host's default; null when nothing chooses and the record keeps its own flag.
 */
export function answeredRelease(host: SubstituteHost): boolean | null {
  const answers = answersByHost.get(host);
  return answers?.addressRelease ?? releaseBuildSetting(host) ?? answers?.defaultRelease ?? null;
}

/** The build part of a release build: the stable build type, no debug or inner build, no debug tools shown. */
function releaseBuildType(build: Record<string, unknown>): void {
  build['buildType'] = { isStable: true, isAlpha: false, isInner: false, isDebug: false };
  build['showDebug'] = false;
}

/** The record as answered: a copy, with the release flag setting over its build part. */
function answeredEnv(host: SubstituteHost, env: Record<string, unknown> | null): Record<string, unknown> | null {
  if (env === null) return null;
  const copy = structuredClone(env);
  const release = answeredRelease(host);
  const build = copy['build'];
  if (release !== null && build !== null && typeof build === 'object') {
    (build as Record<string, unknown>)['isRelease'] = release;
    // A release build is no debug build: its debug pages and developer tools stay shut.
    if (release) releaseBuildType(build as Record<string, unknown>);
  }
  // The debug flag set for the next start; a release build stays without.
  const debug = debugBuildSetting(host);
  if (debug !== null && build !== null && typeof build === 'object' && release !== true) {
    const buildType = (build as Record<string, unknown>)['buildType'];
    if (buildType !== null && typeof buildType === 'object') (buildType as Record<string, unknown>)['isDebug'] = debug;
  }
  const showDebug = showDebugSetting(host);
  if (showDebug !== null && build !== null && typeof build === 'object' && release !== true) {
    (build as Record<string, unknown>)['showDebug'] = showDebug;
  }
  return copy;
}

/** The record the host answers with; tests may replace it or change a part of it. */
export class QuorinEnvAnswers {
  /** The release flag when no setting chooses one; null keeps the record's own (a tester build). */
  defaultRelease: boolean | null = null;
  /** The release flag the page's address chose ("?tester"); it wins over the setting while it stays there. */
  addressRelease: boolean | null = null;

  constructor(public env: Record<string, unknown> | null) {}
}

const answersByHost = new WeakMap<SubstituteHost, QuorinEnvAnswers>();

/** The environment answers installed on a host. */
export function quorinEnvAnswers(host: SubstituteHost): QuorinEnvAnswers | undefined {
  return answersByHost.get(host);
}

/** Installs the host's answer to nativeGetQuorinEnv, and the instance-state calls on the development panel. */
export function installQuorinEnvAnswers(host: SubstituteHost, options: QuorinEnvAnswerOptions): QuorinEnvAnswers {
  // As a native host does at its start: the env flags follow the environment the app stored.
  const answers = new QuorinEnvAnswers(withStoredEnv(host.kv, sampleQuorinEnv(host, options.origin)));
  answersByHost.set(host, answers);
  // Each call gets its own copy, so that what the app receives never changes under it.
  host.bridgeHandlers.set(`${QUORIN_ENV}nativeGetQuorinEnv`, () => answeredEnv(host, answers.env));

  registerPanelActions(
    {
      group: 'Instance state',
      label: 'Save instance state (weftOnSaveInstanceState)',
      run: (target) => target.callBridge(`${QUORIN_ENV}weftOnSaveInstanceState`, { code: null }),
    },
    {
      group: 'Instance state',
      label: 'Restore instance state (weftOnRestoreInstanceState)',
      run: (target) => target.callBridge(`${QUORIN_ENV}weftOnRestoreInstanceState`, { code: null }),
    },
  );
  return answers;
}
