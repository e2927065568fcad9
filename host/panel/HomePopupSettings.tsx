/*
 * Keeps a snapshot of the pop-up settings in state and sends edits through one function that
 * writes to the host, reads all the settings back and posts a note. The selects, the checkbox and
 * the interval box take effect as soon as they change. The web view version is different: its text
 * is a separate draft that reaches the host when its form is submitted. Forgetting the pop-up
 * times goes straight to the host and leaves the snapshot alone.
 */
import { useId, useState } from 'react';
import {
  type ForegroundAnswer,
  HomePopupSettingKeys,
  forgetHomePopupTimes,
  homePopupSettings,
  setHomePopupSetting,
} from '../bridges/home_popup_settings';
import type { SubstituteHost } from '../substitute_host';

export interface HomePopupSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/**
 * The values are text even for 'true' and 'false', because an option element hands back a string.
 * The type limits them to answers the host settings know, while the labels are for display.
 */
const FOREGROUND: readonly { value: ForegroundAnswer; label: string }[] = [
  { value: 'actual', label: 'the activity state' },
  { value: 'true', label: 'true' },
  { value: 'false', label: 'false' },
  { value: 'fail', label: 'a failing call' },
];

/**
 * The home pop-ups: the tracking status and configuration (iOS, "?platform=ios"), the splash's foreground
 * answer, the web view version (the Android link filter), and a button that forgets the pop-up times.
 */
export function HomePopupSettings({ host, note }: HomePopupSettingsProps) {
  const id = useId();
  // Read once at mount and afterwards refreshed by change, so a setting written elsewhere does not
  // show here until one of these controls is used.
  const [settings, setSettings] = useState(() => homePopupSettings(host));
  // A draft kept apart from the snapshot, so that a half-typed version is not stored on each key
  // press. Null, meaning no version set, shows as a blank box with the placeholder.
  const [version, setVersion] = useState(settings.webViewVersion ?? '');
  // The key type is taken from the setter's second parameter, so the two cannot drift apart. The
  // value may be a number, text or null, because the select elements give text, the status and
  // interval are converted to numbers, and a blank version is null.
  const change = (key: Parameters<typeof setHomePopupSetting>[1], value: number | string | null, text: string) => {
    setHomePopupSetting(host, key, value);
    // Reads the settings back instead of patching the snapshot, so the controls show what the host
    // returns for the stored value.
    setSettings(homePopupSettings(host));
    note(text);
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Home pop-ups</h2>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-status`}>Tracking status</label>
        <select
          id={`${id}-status`}
          data-testid="host-tracking-status"
          value={settings.trackingStatus}
          onChange={(event) =>
            change(
              HomePopupSettingKeys.trackingStatus,
              Number(event.target.value),
              `Tracking status ${event.target.value}`,
            )
          }
        >
          <option value={0}>0 (decided)</option>
          <option value={3}>3 (not asked yet)</option>
        </select>
      </p>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-switch`}>Tracking dialog switch</label>
        <input
          id={`${id}-switch`}
          type="checkbox"
          data-testid="host-idfa-switch"
          checked={settings.idfaSwitch === 1}
          onChange={(event) =>
            change(HomePopupSettingKeys.idfaSwitch, event.target.checked ? 1 : 0, 'Tracking dialog switch changed')
          }
        />
      </p>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-interval`}>Tracking dialog interval (days)</label>
        <input
          id={`${id}-interval`}
          type="number"
          min={0}
          data-testid="host-idfa-interval"
          value={settings.idfaInterval}
          onChange={(event) => {
            // Drops a fraction before storing: '2.9' becomes 2. An emptied box gives Number(''),
            // which is 0, so it stores 0 days.
            const days = Math.trunc(Number(event.target.value));
            // NaN, infinities and integers too large to be exact are ignored: nothing is stored,
            // no note is sent and the box keeps its former value.
            if (Number.isSafeInteger(days)) change(HomePopupSettingKeys.idfaInterval, days, `Interval ${days} days`);
          }}
        />
      </p>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-foreground`}>Foreground answer</label>
        <select
          id={`${id}-foreground`}
          data-testid="host-foreground-answer"
          value={settings.foreground}
          onChange={(event) =>
            change(HomePopupSettingKeys.foreground, event.target.value, `Foreground answer: ${event.target.value}`)
          }
        >
          {FOREGROUND.map((answer) => (
            <option key={answer.value} value={answer.value}>
              {answer.label}
            </option>
          ))}
        </select>
      </p>
      <form
        className="dev-panel__field"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again.
          event.preventDefault();
          // Surrounding spaces are trimmed before storing, and a box with nothing else in it
          // stores null, which clears the setting.
          change(
            HomePopupSettingKeys.webViewVersion,
            version.trim() || null,
            `Web view version: ${version || 'default'}`,
          );
        }}
      >
        <label htmlFor={`${id}-version`}>Web view version</label>
        <input
          id={`${id}-version`}
          data-testid="host-web-view-version"
          value={version}
          placeholder="89.0.4389.90"
          onChange={(event) => setVersion(event.target.value)}
        />
        <button type="submit">Set</button>
      </form>
      <p>
        <button
          type="button"
          data-testid="host-forget-popup-times"
          onClick={() => {
            // Does not go through change, because no setting is written and the snapshot has
            // nothing new to read.
            forgetHomePopupTimes(host);
            note('Home pop-up times forgotten: the pop-ups may show again at the next start');
          }}
        >
          Forget the home pop-up times
        </button>
      </p>
    </section>
  );
}
