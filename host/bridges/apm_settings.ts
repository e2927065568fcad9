import type { SubstituteHost } from '../substitute_host';

// The monitoring settings of the development panel, effective at the next start: the host's "canDebug"
// answer and the refresh rate it reports. Kept apart from the answers, so that test presets can read
// their store items without the channels.

const REFRESH_STORE = 'substitute_host_build';
const REFRESH_KEY = 'refreshRate';

/** The store and key of the refresh rate setting, for presets written before the host starts. */
export const REFRESH_RATE_ITEM = { store: REFRESH_STORE, key: REFRESH_KEY } as const;

/** The refresh rate the panel set for the next start; null when none is set. */
export function refreshRateSetting(host: SubstituteHost): number | null {
  const value = host.kv.get(REFRESH_STORE, REFRESH_KEY);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function setRefreshRate(host: SubstituteHost, rate: number): void {
  host.kv.set(REFRESH_STORE, REFRESH_KEY, rate);
}

const CAN_DEBUG_KEY = 'canDebug';

/** The store and key of the "canDebug" answer setting, for presets written before the host starts. */
export const CAN_DEBUG_ITEM = { store: REFRESH_STORE, key: CAN_DEBUG_KEY } as const;

/** The "canDebug" answer the panel set for the next start; null when none is set. */
export function canDebugSetting(host: SubstituteHost): boolean | null {
  const value = host.kv.get(REFRESH_STORE, CAN_DEBUG_KEY);
  return typeof value === 'boolean' ? value : null;
}

export function setCanDebug(host: SubstituteHost, canDebug: boolean): void {
  host.kv.set(REFRESH_STORE, CAN_DEBUG_KEY, canDebug);
}
