/*
 * Shows developer values straight from the host and its store, with no React state of its own
 * beyond the generated id. A change handler writes a setting and sends a note; the controls then
 * show the new value when the parent renders again, which DevPanel does at least once a second.
 * Saved settings take precedence over what the running host answers, so a control shows the choice
 * for the next start while the record flags still describe the current one.
 */
import { useId } from 'react';
import { COUNTRY_CODE_ITEMS } from '../bridges/debug_tool_answers';
import {
  ENV_INDEX_KEYS,
  ENV_NAMES,
  ENV_STORE,
  debugBuildSetting,
  platformSetting,
  setDebugBuild,
  setPlatformSetting,
  storedEnvIndex,
} from '../bridges/dev_env_settings';
import { quorinEnvAnswers, setShowDebug, showDebugSetting } from '../bridges/quorin_env_answers';
import type { SubstituteHost } from '../substitute_host';

export interface DevToolSettingsProps {
  readonly host: SubstituteHost;
  /** Shows what a setting did on the panel's status line. */
  readonly note: (text: string) => void;
}

/**
 * The order here is the order in which the flags are printed.
 */
const ENV_FLAG_NAMES = ['isRelease', 'isTest', 'isGray', 'isDev', 'isReleaseEu', 'isReleaseSg'] as const;

/** The flags that are on in the host's record now. */
function flagsOn(host: SubstituteHost): string {
  // The record may be missing at any level, so the chain falls through to undefined and every flag
  // then reads as off.
  const env = quorinEnvAnswers(host)?.env?.['env'] as Record<string, unknown> | undefined;
  // Only a real true counts; 1 or the text 'true' would not. With isTest and isDev set, the result
  // is 'isTest, isDev'.
  const on = ENV_FLAG_NAMES.filter((flag) => env?.[flag] === true);
  return on.length > 0 ? on.join(', ') : 'none';
}

/** The build record's flag as answered now (null without a record). */
function recordBuild(host: SubstituteHost): { isDebug: boolean; showDebug: boolean } {
  // Without a record, or without a buildType inside it, the missing flags read as false. isDebug
  // sits inside buildType, while showDebug sits directly on build.
  const build = quorinEnvAnswers(host)?.env?.['build'] as Record<string, unknown> | undefined;
  const buildType = build?.['buildType'] as Record<string, unknown> | undefined;
  return { isDebug: buildType?.['isDebug'] === true, showDebug: build?.['showDebug'] === true };
}

function storedText(host: SubstituteHost, key: (typeof ENV_INDEX_KEYS)[number]): string {
  const value = host.kv.get(ENV_STORE, key);
  // Tests for null and undefined rather than falsiness, so a stored 0 is still shown as a value.
  if (value === null || value === undefined) return 'none';
  // Only env_index is given a name; the other two keys print the raw value. A value that
  // storedEnvIndex answers with null is also printed raw, and index 0 still gets its name because
  // the check is against null.
  const index = key === 'env_index' ? storedEnvIndex(host.kv) : null;
  return index !== null ? `${String(value)} (${ENV_NAMES[index]})` : String(value);
}

/**
 * The developer tools' side of the host: the environment positions the app stored (they set the record's
 * env flags at the next start), the override country codes it handed over, and the build record's debug
 * flags and the platform for the next start. The release flag is under "Next start".
 */
export function DevToolSettings({ host, note }: DevToolSettingsProps) {
  const id = useId();
  // The saved choice comes first, and ?? lets a saved false win over a record that says true. With
  // || an unticked box would jump back to ticked.
  const debug = debugBuildSetting(host) ?? recordBuild(host).isDebug;
  const showDebug = showDebugSetting(host) ?? recordBuild(host).showDebug;
  // The saved platform for the next start, or the running one if none is saved. The select shows
  // every value other than 'ios' as Android.
  const platform = platformSetting(host.kv) ?? host.platform;
  // Looks up the store items for the platform running now, not the one chosen for the next start.
  // On any other platform there is no table, and both countries read 'none'.
  const countries = host.platform === 'android' || host.platform === 'ios' ? COUNTRY_CODE_ITEMS[host.platform] : null;
  const country = (kind: 'account' | 'ip') => {
    const item = countries?.[kind];
    const value = item ? host.kv.get(item.store, item.key) : null;
    return typeof value === 'string' ? value : 'none';
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${id}-title`} data-testid="host-dev-tools">
      <h2 id={`${id}-title`}>Developer tools</h2>
      <p className="dev-panel__field" data-testid="host-env-index">
        Server environment stored: {storedText(host, 'env_index')} · record flags now: {flagsOn(host)}
      </p>
      <p className="dev-panel__field" data-testid="host-env-other-indexes">
        Anti-ban environment stored: {storedText(host, 'overwall_env_index')} · Settings environment stored:{' '}
        {storedText(host, 'settings_env_index')}
      </p>
      <p className="dev-panel__field" data-testid="host-debug-countries">
        Override country codes: account {country('account')} · network address {country('ip')}
      </p>
      <p className="dev-panel__field">
        <input
          id={`${id}-debug`}
          type="checkbox"
          data-testid="host-debug-build"
          checked={debug}
          onChange={(event) => {
            // The box is controlled by the value read back through debugBuildSetting, so without
            // this write the tick would revert.
            setDebugBuild(host, event.target.checked);
            note(`Build record: ${event.target.checked ? 'a' : 'no'} debug build from the next reload`);
          }}
        />
        <label htmlFor={`${id}-debug`}>Debug build (next start)</label>
      </p>
      <p className="dev-panel__field">
        <input
          id={`${id}-show-debug`}
          type="checkbox"
          data-testid="host-show-debug"
          checked={showDebug}
          onChange={(event) => {
            setShowDebug(host, event.target.checked);
            note(`Build record: showDebug ${event.target.checked ? 'on' : 'off'} from the next reload`);
          }}
        />
        <label htmlFor={`${id}-show-debug`}>showDebug (next start; no effect in a release build)</label>
      </p>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-platform`}>Platform (next start, unless the address names one)</label>
        <select
          id={`${id}-platform`}
          data-testid="host-platform"
          value={platform === 'ios' ? 'ios' : 'android'}
          onChange={(event) => {
            // Narrows the select's plain string to one of the two platform names before it is
            // stored.
            const next = event.target.value === 'ios' ? 'ios' : 'android';
            setPlatformSetting(host, next);
            note(`The host plays ${next === 'ios' ? 'iOS' : 'Android'} from the next reload`);
          }}
        >
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </p>
    </section>
  );
}
