import { CorvoSdk } from '../corvo_sdk';

const APP_CONFIG = 'app_config';
const LAUNCH_INFO = 'launch_info';

const kv = () => CorvoSdk.instance.kv;

/**
 * Reads the kept launch-image configuration. None kept (missing or empty) reads as null; a value that is not
 * JSON, or that `fromJson` refuses, is removed and reads as null.
 */
function read(): Promise<unknown>;
function read<T>(fromJson: (json: unknown) => T): Promise<T | null>;
async function read<T>(fromJson?: (json: unknown) => T): Promise<unknown> {
  const text = await kv().getString(LAUNCH_INFO, null, APP_CONFIG);
  if (text == null || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    return fromJson ? fromJson(json) : json;
  } catch {
    kv().remove(LAUNCH_INFO, APP_CONFIG);
    return null;
  }
}

/** The store "app_config": the launch-image configuration as JSON text. */
export const LaunchConfigPrefs = {
  read,

  /** Keeps the configuration's JSON form; null or undefined keeps "" (no configuration). */
  write(configJson: unknown): void {
    const text = configJson == null ? '' : (JSON.stringify(configJson) ?? '');
    kv().putString(LAUNCH_INFO, text, APP_CONFIG);
  },
} as const;
