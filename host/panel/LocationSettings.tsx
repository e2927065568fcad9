/*
 * Mirrors two host settings in React state, the country and whether the location call fails. Both
 * are read from the host once at mount; after that each handler writes to the host, updates its
 * mirror and sends a note. The writes are meant for the next start, so the note speaks of the next
 * reload and nothing here restarts the app.
 */
import { useId, useState } from 'react';
import {
  FOLLOW_USER_COUNTRY,
  HOST_COUNTRIES,
  locationCountrySetting,
  locationFailsSetting,
  setLocationCountry,
  setLocationFails,
} from '../bridges/location_answers';
import type { SubstituteHost } from '../substitute_host';

export interface LocationSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/**
 * The location record from the next start: its country (fixed here, or following the user the app last
 * handed the host) and a failing "nativeGetLocation". The settings and country pages read the record.
 */
export function LocationSettings({ host, note }: LocationSettingsProps) {
  // Also the base for the heading's id, with '-title' added, so the select and the heading keep
  // distinct ids.
  const countryId = useId();
  const failsId = useId();
  // The initializer function reads the store at the first render only. A value changed by other
  // code while this is mounted does not appear until it mounts again.
  const [country, setCountry] = useState(() => locationCountrySetting(host));
  const [fails, setFails] = useState(() => locationFailsSetting(host));
  const chooseCountry = (code: string) => {
    // The host write is what lasts; the state below only keeps the controlled select showing the
    // new choice. Dropping either one would lose the choice on reload or make the select snap
    // back.
    setLocationCountry(host, code);
    setCountry(code);
    // A code found in HOST_COUNTRIES gives its name, so 'EG' gives 'Egypt (not served)'. A code
    // without an entry gets the wording for following the user.
    const name = HOST_COUNTRIES.find((entry) => entry.code === code)?.name ?? "the app's user's country";
    note(`Location country: ${name} from the next reload`);
  };
  // Takes the new state of the checkbox, where true makes the call fail, so the note reads 'fails'
  // when ticked and 'answers' when unticked.
  const chooseFails = (next: boolean) => {
    setLocationFails(host, next);
    setFails(next);
    note(`"nativeGetLocation" ${next ? 'fails' : 'answers'} from the next reload`);
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${countryId}-title`}>
      <h2 id={`${countryId}-title`}>Location (next start)</h2>
      <p className="dev-panel__field">
        <label htmlFor={countryId}>Country of the location record</label>
        <select
          id={countryId}
          data-testid="host-location-country"
          value={country}
          onChange={(event) => chooseCountry(event.target.value)}
        >
          <option value={FOLLOW_USER_COUNTRY}>the app&apos;s user&apos;s country</option>
          {HOST_COUNTRIES.map((entry) => (
            <option key={entry.code} value={entry.code}>
              {entry.name}
            </option>
          ))}
        </select>
      </p>
      <p className="dev-panel__field">
        <input
          id={failsId}
          type="checkbox"
          data-testid="host-location-fails"
          checked={fails}
          onChange={(event) => chooseFails(event.target.checked)}
        />
        <label htmlFor={failsId}>The location call fails</label>
      </p>
    </section>
  );
}
