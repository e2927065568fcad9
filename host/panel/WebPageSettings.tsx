import { useId, useState } from 'react';
import { settingAnswers } from '../bridges/setting_answers';
import type { SubstituteHost } from '../substitute_host';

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

export interface WebPageSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/** Opens a web page as the host's deep link would, and sets the web view's scheme lists. */
export function WebPageSettings({ host, note }: WebPageSettingsProps) {
  const id = useId();
  const [address, setAddress] = useState(() => webSite('/campaign'));
  const open = (url: string) => {
    // The host's deep link of a web page; an http page of another host goes to the system opener.
    void host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', {
      url: `vovidedozizazi://web?url=${encodeURIComponent(url)}`,
      from: null,
    });
    note(`Opened ${url} in the web page`);
  };
  const preset = (index: number) => {
    const chosen = SUPPORT_PRESETS[index];
    const settings = settingAnswers(host);
    if (!chosen || !settings) return;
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
    </section>
  );
}
