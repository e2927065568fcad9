/*
 * Gives each control its own route to the host: a page address travels over the bridge as a deep
 * link, a scheme list preset is written as a setting, and a replacement host is stored and then
 * announced. A platform change goes through the address of the development page instead. The two
 * text fields are drafts in React state that take effect only on their buttons, while the selects
 * act as soon as they change. Each action reports through the note callback.
 */
import { useId, useState } from 'react';
import { hostReplaceAnswers, setWebHostReplacement } from '../bridges/host_replace_answers';
import { settingAnswers } from '../bridges/setting_answers';
import type { SubstituteHost } from '../substitute_host';

/**
 * The setting name that the presets are written under; the label of the select shows it too.
 */
const SUPPORT_CONFIG_KEY = 'key_base_webview_support_config';

/** The presets of the web view's scheme lists, as the remote setting may carry them. */
const SUPPORT_PRESETS: readonly { readonly name: string; readonly value: string }[] = [
  { name: 'default (none set)', value: '' },
  { name: 'a text that is not JSON', value: 'not json' },
  { name: 'members that are not lists', value: JSON.stringify({ openList: 'tel', loadList: { https: true } }) },
  { name: 'narrower lists', value: JSON.stringify({ openList: ['tel'], loadList: ['https'] }) },
  {
    name: 'a loadList naming refused schemes',
    value: JSON.stringify({ loadList: ['http', 'https', 'javascript', 'data', 'file', 'about'] }),
  },
];

function webSite(path: string, foreign = false): string {
  const port = window.location.port ? `:${window.location.port}` : '';
  return `http://${foreign ? 'foreign' : 'web'}.localhost${port}${path}`;
}

/** The development page's address with the host platform set: "platform=ios" for iOS, none for Android. */
export function addressForPlatform(href: string, platform: 'android' | 'ios'): string {
  // Needs an absolute address, since the URL constructor throws on a relative one. The path, the
  // fragment and the other parameters are kept.
  const url = new URL(href);
  // Setting replaces an existing value instead of adding a second one, so "?platform=android"
  // becomes "?platform=ios".
  if (platform === 'ios') url.searchParams.set('platform', 'ios');
  else url.searchParams.delete('platform');
  return url.href;
}

export interface WebPageSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
  /** Starts the development page again at an address (the host platform is read from it at start). */
  readonly navigate?: (href: string) => void;
}

/**
 * The default for navigate; it loads the address in the same window, so the panel and its state
 * are built anew.
 */
const goTo = (href: string) => window.location.assign(href);

/**
 * Opens a web page as the host's deep link would, sets the web view's scheme lists and the host's
 * replacement web host, and starts the page again as another platform's host.
 */
export function WebPageSettings({ host, note, navigate = goTo }: WebPageSettingsProps) {
  // Prefixes the element ids, so the labels find their own fields even if the panel is drawn more
  // than once.
  const id = useId();
  const [address, setAddress] = useState(() => webSite('/campaign'));
  const replace = hostReplaceAnswers(host);
  // Read from the host on the first render only; after that the field holds what is typed, and no
  // replacement shows as an empty field.
  const [replacement, setReplacement] = useState(() => replace?.webHost ?? '');
  const announceReplacement = () => {
    const settings = settingAnswers(host);
    // Both answers are checked before anything is stored, so a name is not set when there is no
    // way to announce it.
    if (!replace || !settings) return;
    const named = replacement.trim();
    // Stored before the announcement, so an app that asks for the host on hearing of the change
    // gets the new name. An empty field clears the replacement with null.
    setWebHostReplacement(host, named === '' ? null : named);
    // The note waits for the outcome. A failed announcement is reported but the stored name is not
    // taken back.
    void settings.announceUpdate().then(
      () => note(`Web host replacement: ${named === '' ? 'none' : named}; the app was told of the settings change`),
      (error: unknown) =>
        note(`Web host replacement not announced: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  const open = (url: string) => {
    // The host's deep link of a web page; an http page of another host goes to the system opener.
    void host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', {
      url: `vovidedozizazi://web?url=${encodeURIComponent(url)}`,
      from: null,
    });
    note(`Opened ${url} in the web page`);
  };
  const preset = (index: number) => {
    // The index comes from the text value of an option, so an entry may be absent as far as the
    // types know; the check below then leaves the setting alone.
    const chosen = SUPPORT_PRESETS[index];
    const settings = settingAnswers(host);
    if (!chosen || !settings) return;
    // The first preset stands for no setting, so its empty text is passed as null, while "not
    // json" is passed as it is.
    void settings.setSetting(SUPPORT_CONFIG_KEY, chosen.value === '' ? null : chosen.value);
    note(`Web view scheme lists: ${chosen.name}`);
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Web pages</h2>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-url`}>Open a web page</label>
        <input
          id={`${id}-url`}
          data-testid="panel-web-url"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
        />
        <button type="button" onClick={() => open(address)}>
          Open
        </button>
      </p>
      <p className="dev-panel__field">
        <button type="button" onClick={() => open(webSite('/campaign'))}>
          Campaign page
        </button>
        <button type="button" onClick={() => open(webSite('/test/sdk'))}>
          SDK test page
        </button>
        <button type="button" onClick={() => open(webSite('/foreign', true))}>
          Foreign page
        </button>
      </p>
      <p className="dev-panel__field">
        <label htmlFor={`${id}-lists`}>Scheme lists ({SUPPORT_CONFIG_KEY})</label>
        <select id={`${id}-lists`} defaultValue="0" onChange={(event) => preset(Number(event.target.value))}>
          {SUPPORT_PRESETS.map((item, index) => (
            <option key={item.name} value={index}>
              {item.name}
            </option>
          ))}
        </select>
      </p>
      {replace ? (
        <p className="dev-panel__field">
          <label htmlFor={`${id}-replace`}>
            Web host replacement (a host name, empty for none; a release build opens production pages on it)
          </label>
          <input
            id={`${id}-replace`}
            data-testid="panel-web-host-replace"
            value={replacement}
            placeholder="m2.weftshop.com"
            onChange={(event) => setReplacement(event.target.value)}
          />
          <button type="button" onClick={announceReplacement}>
            Announce
          </button>
        </p>
      ) : null}
      <p className="dev-panel__field">
        <label htmlFor={`${id}-platform`}>Host platform (the page starts again)</label>
        <select
          id={`${id}-platform`}
          data-testid="panel-host-platform"
          value={host.platform}
          onChange={(event) => {
            // The event gives a plain string; this narrows it to the two platforms, with Android
            // for whatever is not "ios".
            const next = event.target.value === 'ios' ? 'ios' : 'android';
            note(`Starting again as the ${next === 'ios' ? 'iOS' : 'Android'} host`);
            // Starts from the current address, so a parameter such as "app-only" survives the
            // restart.
            navigate(addressForPlatform(window.location.href, next));
          }}
        >
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </p>
    </section>
  );
}
