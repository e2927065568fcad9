import { CorvoSdk } from '../corvo_sdk';

const SEARCH = 'search';
const SEARCH_INFO = 'search_info';

const kv = () => CorvoSdk.instance.kv;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((word) => typeof word === 'string');
}

/** The store "search": the search page's history of words, kept whole as one JSON list. */
export const SearchHistoryPrefs = {
  /** The stored words; an empty list when none are kept. A value that is not a JSON list of texts fails. */
  async readList(): Promise<string[]> {
    const text = await kv().getString(SEARCH_INFO, null, SEARCH);
    if (text == null || text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!isTextList(decoded)) throw new TypeError('search_info does not hold a list of texts');
    return decoded;
  },

  writeList(words: readonly string[]): void {
    kv().putString(SEARCH_INFO, JSON.stringify(words), SEARCH);
  },

  clear(): void {
    kv().remove(SEARCH_INFO, SEARCH);
  },
} as const;
