// The host's settings for the home tab's pop-ups, kept in the panel's store so that they hold from the start
// of the app: the tracking status and the remote tracking configuration, the foreground answer, and the web
// view version (the Android filter of the activity pop-up).

import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '../substitute_host';
import { settingAnswers } from './setting_answers';
import { systemAnswers } from './system_answers';

const PANEL_STORE = 'host_panel';
const SYSTEM = 'rivivod://SystemBridge/';
const IDFA_SETTING = 'key_base_idfa_config';

export const HomePopupSettingKeys = {
  trackingStatus: 'tracking_status',
  idfaSwitch: 'idfa_switch',
  idfaInterval: 'idfa_interval',
  foreground: 'foreground_answer',
  webViewVersion: 'web_view_version',
} as const;

/** What the host answers "nativeActivityIsForeground": the activity's state, or a forced answer. */
export type ForegroundAnswer = 'actual' | 'true' | 'false' | 'fail';

export interface HomePopupSettings {
  readonly trackingStatus: number;
  readonly idfaSwitch: number;
  readonly idfaInterval: number;
  readonly foreground: ForegroundAnswer;
  readonly webViewVersion: string | null;
}

function read(host: SubstituteHost, key: string): unknown {
  return host.kv.get(PANEL_STORE, key);
}

function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** The settings as the panel's store holds them (defaults where it holds none). */
export function homePopupSettings(host: SubstituteHost): HomePopupSettings {
  const foreground = read(host, HomePopupSettingKeys.foreground);
  const version = read(host, HomePopupSettingKeys.webViewVersion);
  return {
    trackingStatus: integer(read(host, HomePopupSettingKeys.trackingStatus), 0),
    idfaSwitch: integer(read(host, HomePopupSettingKeys.idfaSwitch), 0),
    idfaInterval: integer(read(host, HomePopupSettingKeys.idfaInterval), 7),
    foreground: foreground === 'true' || foreground === 'false' || foreground === 'fail' ? foreground : 'actual',
    webViewVersion: typeof version === 'string' && version !== '' ? version : null,
  };
}

/** Stores one setting and applies them all at once. */
export function setHomePopupSetting(
  host: SubstituteHost,
  key: (typeof HomePopupSettingKeys)[keyof typeof HomePopupSettingKeys],
  value: number | string | null,
): void {
  if (value === null) host.kv.remove(PANEL_STORE, key);
  else host.kv.set(PANEL_STORE, key, value);
  applyHomePopupSettings(host);
}

/** Puts the stored settings into the host's answers (at start, and after every change). */
export function applyHomePopupSettings(host: SubstituteHost): void {
  const settings = homePopupSettings(host);
  const system = systemAnswers(host);
  if (system) {
    system.trackingStatus = settings.trackingStatus;
    if (settings.webViewVersion !== null) system.webViewVersion = settings.webViewVersion;
  }
  settingAnswers(host)?.settings.set(
    IDFA_SETTING,
    JSON.stringify({ idfa_switch: settings.idfaSwitch, idfa_interval: settings.idfaInterval }),
  );
  const foreground = settings.foreground;
  host.bridgeHandlers.set(`${SYSTEM}nativeActivityIsForeground`, () => {
    if (foreground === 'fail') throw new PlatformException('unavailable', 'the foreground query fails on purpose');
    if (foreground === 'actual') return { value: systemAnswers(host)?.foreground ?? true };
    return { value: foreground === 'true' };
  });
}

/** Forgets when the home pop-ups last showed: the app's "home" store is emptied. */
export function forgetHomePopupTimes(host: SubstituteHost): void {
  host.kv.clear('home');
}
