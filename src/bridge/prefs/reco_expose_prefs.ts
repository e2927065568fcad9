import { CorvoSdk } from '../corvo_sdk';

const RECO_EXPOSE = 'reco_expose_cached';

/** How many of the latest exposed ids a recommend scene keeps. */
export const RECO_EXPOSE_MAX_IDS = 200;

const kv = () => CorvoSdk.instance.kv;

/** The store "reco_expose_cached": per recommend scene (the key), the ids already shown, comma-joined. */
export const RecoExposePrefs = {
  async read(key: string): Promise<string[]> {
    if (key === '') return [];
    const joined = (await kv().getString(key, '', RECO_EXPOSE)) ?? '';
    return joined.split(',').filter((id) => id !== '');
  },

  /** Keeps the latest ids of the scene; an empty key or an empty list writes nothing. */
  write(key: string, ids: readonly string[]): void {
    if (key === '' || ids.length === 0) return;
    kv().putString(key, ids.slice(-RECO_EXPOSE_MAX_IDS).join(','), RECO_EXPOSE);
  },

  clear(key: string): void {
    if (key === '') return;
    kv().putString(key, '', RECO_EXPOSE);
  },
} as const;
