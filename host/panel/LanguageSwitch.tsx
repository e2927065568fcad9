import { useId } from 'react';
import { HOST_LANGUAGES, savedLanguage, setHostLanguage } from '../bridges/location_answers';
import type { SubstituteHost } from '../substitute_host';

const GET_LOCATION = 'rivivod://LocationBridge/nativeGetLocation';

/** The language text the host answers to "nativeGetLocation" now. */
function reportedLanguage(host: SubstituteHost): string {
  const location = host.bridgeHandlers.get(GET_LOCATION)?.({}) as { language?: unknown } | undefined;
  return typeof location?.language === 'string' ? location.language : '';
}

export interface LanguageSwitchProps {
  readonly host: SubstituteHost;
  /** Shows what the switch did on the panel's status line. */
  readonly note: (text: string) => void;
  /** Starts the app again: the page reloads, the host keeps the language in its store. */
  readonly restart: () => void;
}

/** Changes the language the host reports, then restarts the app so that it starts in it. */
export function LanguageSwitch({ host, note, restart }: LanguageSwitchProps) {
  const id = useId();
  const saved = savedLanguage(host) ?? reportedLanguage(host).split('_')[0];
  const known = HOST_LANGUAGES.some((language) => language.code === saved);
  const choose = (code: string) => {
    setHostLanguage(host, code);
    const name = HOST_LANGUAGES.find((language) => language.code === code)?.name ?? code;
    note(`Host language: ${name}, reported as ${reportedLanguage(host)}; restarting the app`);
    restart();
  };
  return (
    <p className="dev-panel__field">
      <label htmlFor={id}>Language the host reports</label>
      <select id={id} data-testid="host-language" value={saved} onChange={(event) => choose(event.target.value)}>
        {!known && (
          <option value={saved} disabled>
            {saved || 'none'}
          </option>
        )}
        {HOST_LANGUAGES.map((language) => (
          <option key={language.code} value={language.code}>
            {language.name}
          </option>
        ))}
      </select>
    </p>
  );
}
