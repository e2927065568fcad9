import { useId } from 'react';
import { HOST_LANGUAGES, NO_HOST_LANGUAGE, savedLanguage, setHostLanguage } from '../bridges/location_answers';
import { quorinEnvAnswers, releaseBuildSetting, setReleaseBuild } from '../bridges/quorin_env_answers';
import { setNetworkStatus, systemAnswers } from '../bridges/system_answers';
import type { SubstituteHost } from '../substitute_host';

const GET_LOCATION = 'rivivod://LocationBridge/nativeGetLocation';

/** The language text the host answers to "nativeGetLocation" now. */
function reportedLanguage(host: SubstituteHost): string {
  let location: { language?: unknown } | undefined;
  try {
    location = host.bridgeHandlers.get(GET_LOCATION)?.({}) as { language?: unknown } | undefined;
  } catch {
    // The location call fails at this start (a panel setting).
  }
  return typeof location?.language === 'string' ? location.language : '';
}

/** The release flag the host answers in its build record now. */
function reportedRelease(host: SubstituteHost): boolean {
  const env = host.bridgeHandlers.get('rivivod://QuorinEnvBridge/nativeGetQuorinEnv')?.({}) as
    { build?: { isRelease?: unknown } } | null | undefined;
  return env?.build?.isRelease !== false;
}

export interface NextStartSettingsProps {
  readonly host: SubstituteHost;
  /** Shows what a setting did on the panel's status line. */
  readonly note: (text: string) => void;
  /** Starts the app again: the page reloads, the host keeps its settings in its store. */
  readonly restart: () => void;
}

/**
 * The host's settings for the next start of the app: the language the host has saved (what
 * "nativeGetLocation" answers and "nativeSaveLanguage" changes; none lets the app follow the device) and
 * the build record's release flag (a release build, the default, offers no Chinese and no developer tools). Both take effect when the app next
 * starts; the reload button starts it again now.
 */
export function NextStartSettings({ host, note, restart }: NextStartSettingsProps) {
  const languageId = useId();
  const networkId = useId();
  const system = systemAnswers(host);
  const releaseId = useId();
  // Read at every render: the app saves the language too, and the panel renders again every second.
  const saved = savedLanguage(host) ?? reportedLanguage(host).split('_')[0];
  const known = saved === NO_HOST_LANGUAGE || HOST_LANGUAGES.some((language) => language.code === saved);
  const release = releaseBuildSetting(host) ?? reportedRelease(host);
  const chooseLanguage = (code: string) => {
    setHostLanguage(host, code);
    const name = HOST_LANGUAGES.find((language) => language.code === code)?.name ?? 'none';
    note(`Saved language: ${name}, reported as "${reportedLanguage(host)}"; the app starts in it at the next reload`);
  };
  const chooseRelease = (next: boolean) => {
    setReleaseBuild(host, next);
    const address = quorinEnvAnswers(host)?.addressRelease ?? null;
    const held =
      address === null
        ? ''
        : ` (while the address keeps ?tester, it starts the ${address ? 'release' : 'tester'} build)`;
    note(`Build record: ${next ? 'release' : 'tester'} build from the next reload${held}`);
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${languageId}-title`}>
      <h2 id={`${languageId}-title`}>Next start</h2>
      <p className="dev-panel__field">
        <label htmlFor={languageId}>Language the host has saved</label>
        <select
          id={languageId}
          data-testid="host-language"
          value={saved}
          onChange={(event) => chooseLanguage(event.target.value)}
        >
          {!known && (
            <option value={saved} disabled>
              {saved}
            </option>
          )}
          <option value={NO_HOST_LANGUAGE}>none (the device decides)</option>
          {HOST_LANGUAGES.map((language) => (
            <option key={language.code} value={language.code}>
              {language.name}
            </option>
          ))}
        </select>
      </p>
      <p className="dev-panel__field">
        <input
          id={releaseId}
          type="checkbox"
          data-testid="host-release-build"
          checked={release}
          onChange={(event) => chooseRelease(event.target.checked)}
        />
        <label htmlFor={releaseId}>
          Release build: the shopper's (no developer tools, no monitoring prompts, no Chinese); off, the tester build.{' '}
          <code>?tester</code> in the address picks the tester build whatever this says, <code>?tester=0</code> the
          release build.
        </label>
      </p>
      {system ? (
        <p className="dev-panel__field">
          <label htmlFor={networkId}>Network status (3 blocks the app on iOS; answered at once)</label>
          <input
            id={networkId}
            type="number"
            data-testid="host-network-status"
            value={system.networkStatus}
            onChange={(event) => {
              const value = Math.trunc(Number(event.target.value) || 0);
              setNetworkStatus(host, value);
              note(`"nativeGetNetworkStatus" answers ${value}`);
            }}
          />
        </p>
      ) : null}
      <p className="dev-panel__field">
        <button type="button" data-testid="host-restart" onClick={restart}>
          Reload the app
        </button>
      </p>
    </section>
  );
}
