import type { SignEntry, SignEntryStore } from '@/base/ports/sign_entry_port';
import { untilFirstContent } from '@/base/start/first_content';
import { loadOnce } from '@/utils/load_once';

/**
 * The sign-in entry store behind members the composition root can install at once: the me tab's store
 * (and its backend call) loads with the first refresh once the first page has shown its content. Until then no entry is held.
 */
export function lazySignEntryStore(
  load: () => Promise<SignEntryStore> = async () => {
    await untilFirstContent();
    return (await import('@/pages/profile/sign_entry_store')).SignEntryStore.instance;
  },
): SignEntryStore {
  let loaded: SignEntryStore | null = null;
  const store = loadOnce(async () => {
    loaded = await load();
    return loaded;
  });
  return {
    entry: (): SignEntry | null => loaded?.entry() ?? null,
    clear: () => loaded?.clear(),
    isSignEntryShown: () => loaded?.isSignEntryShown() ?? false,
    refresh: async () => (await store()).refresh(),
  };
}
