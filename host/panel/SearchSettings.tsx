import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

/** Sample searches: plain words, the adult word and the words that answer with a link, each with a sort. */
const SAMPLE_SEARCHES: readonly { readonly key: string; readonly sort: string }[] = [
  { key: 'shirt', sort: '1' },
  { key: 'home', sort: '4' },
  { key: 'home', sort: '5' },
  { key: 'قميص', sort: '1' },
  { key: 'adult', sort: '1' },
  { key: 'lamp deal', sort: '1' },
  { key: 'summer sale', sort: '1' },
  { key: 'secret page', sort: '1' },
];

/** The search list's deep link of a keyword and a sort. */
export function searchLink(key: string, sort: string): string {
  return `vovidedozizazi://search/list?key=${encodeURIComponent(key)}&sort=${encodeURIComponent(sort)}`;
}

/**
 * "Search for …" sends the search list's deep link of a sample word; the word lists of the search boxes
 * can be made empty or failing (test controls, WEFT_TEST_CONTROLS=1).
 */
export function SearchSettings({ host, note }: { host: SubstituteHost; note: (text: string) => void }) {
  const words = async (body: Record<string, string>) => {
    const send = hostBackendCall(host);
    const reply = send ? await send('__test/search/words', body) : null;
    if (!reply || reply.status !== 200 || reply.envelope?.code !== 0) {
      note(`search: ${reply?.envelope?.message ?? 'the test controls are off (WEFT_TEST_CONTROLS=1)'}`);
      return;
    }
    note(`search words: ${JSON.stringify(reply.envelope.data)} (they load with the next sign-in or language change)`);
  };
  return (
    <section className="dev-panel__settings">
      <h2>Search</h2>
      <ul>
        {SAMPLE_SEARCHES.map(({ key, sort }) => (
          <li key={`${key}-${sort}`}>
            <button
              type="button"
              onClick={() => void host.callBridge(OPEN_URL, { url: searchLink(key, sort), from: null })}
            >
              {`Search for “${key}” (sort ${sort})`}
            </button>
          </li>
        ))}
      </ul>
      {(['normal', 'empty', 'fail'] as const).map((setting) => (
        <button key={setting} type="button" onClick={() => void words({ carousel: setting, hot: setting })}>
          {`Search words: ${setting}`}
        </button>
      ))}
    </section>
  );
}
