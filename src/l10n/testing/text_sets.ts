// Test support: the text sets that load on demand, loaded at once.
import { loadTextSet } from '../app_text_sets';

/** Loads the Arabic, Polish and Chinese sets (after a reset only English is in). */
export async function loadAllTextSets(): Promise<void> {
  await Promise.all((['ar', 'pl', 'zh'] as const).map((language) => loadTextSet(language)));
}
