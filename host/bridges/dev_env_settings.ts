import type { KvBackend } from '../kv_storage';
import type { SubstituteHost } from '../substitute_host';

// The host's build and environment settings for the developer tools, effective at the next start: the
// environment the app's server tool stored, the build record's debug flag, and the platform the host plays.

const BUILD_STORE = 'substitute_host_build';

/** The store and key of the build record's debug flag setting, for presets written before the host starts. */
export const DEBUG_BUILD_ITEM = { store: BUILD_STORE, key: 'isDebug' } as const;

/** The store and key of the platform setting (the page's address still wins when it names one). */
export const PLATFORM_ITEM = { store: BUILD_STORE, key: 'platform' } as const;

/** Where the app's environment tools keep their positions. */
export const ENV_STORE = 'api_env';
export const ENV_INDEX_KEYS = ['env_index', 'overwall_env_index', 'settings_env_index'] as const;

export function debugBuildSetting(host: SubstituteHost): boolean | null {
  const value = host.kv.get(DEBUG_BUILD_ITEM.store, DEBUG_BUILD_ITEM.key);
  return typeof value === 'boolean' ? value : null;
}

export function setDebugBuild(host: SubstituteHost, debug: boolean): void {
  host.kv.set(DEBUG_BUILD_ITEM.store, DEBUG_BUILD_ITEM.key, debug);
}

export function platformSetting(kv: KvBackend): 'android' | 'ios' | null {
  const value = kv.get(PLATFORM_ITEM.store, PLATFORM_ITEM.key);
  return value === 'android' || value === 'ios' ? value : null;
}

export function setPlatformSetting(host: SubstituteHost, platform: 'android' | 'ios'): void {
  host.kv.set(PLATFORM_ITEM.store, PLATFORM_ITEM.key, platform);
}

/** The environment names of the stored positions, 0 to 5. */
export const ENV_NAMES = ['RELEASE', 'TEST', 'GRAY', 'DEV', 'RELEASE_EU', 'RELEASE_SG'] as const;

const FLAGS_BY_INDEX: readonly (readonly string[])[] = [
  ['isRelease'],
  ['isTest'],
  ['isGray'],
  ['isDev'],
  ['isRelease', 'isReleaseEu'],
  ['isRelease', 'isReleaseSg'],
];
const ENV_FLAGS = ['isRelease', 'isTest', 'isDev', 'isCustom', 'isGray', 'isReleaseEu', 'isReleaseSg'] as const;

/** A stored position as the host reads it: a whole number from 0 to 5, else none. */
export function storedEnvIndex(kv: KvBackend, key: (typeof ENV_INDEX_KEYS)[number] = 'env_index'): number | null {
  const value = kv.get(ENV_STORE, key);
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  const index = Number(text);
  return index < FLAGS_BY_INDEX.length ? index : null;
}

/**
 * The record with the env flags of the stored server environment, as the host sets them when it starts;
 * without a stored position the record stays as it is. The API host is left alone, so that every
 * environment keeps talking to the sample backend.
 */
export function withStoredEnv(kv: KvBackend, record: Record<string, unknown>): Record<string, unknown> {
  const index = storedEnvIndex(kv);
  const env = record['env'];
  if (index === null || env === null || typeof env !== 'object') return record;
  const flags = env as Record<string, unknown>;
  for (const flag of ENV_FLAGS) flags[flag] = false;
  for (const flag of FLAGS_BY_INDEX[index]!) flags[flag] = true;
  return record;
}
