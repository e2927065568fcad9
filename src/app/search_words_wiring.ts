import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { SearchWordsPort } from '@/base/ports/search_words_port';
import { SearchGlobalViewModel } from '@/pages/search/search_global_view_model';

/**
 * The app-wide search words model above every page, and the home search box's words port over it. The
 * store's code loads with the first change of the user record, out of the first page; until its words
 * arrive the box shows its placeholder.
 */
export function composeSearchWords(): {
  readonly entry: AppWideModelEntry<SearchGlobalViewModel>;
  readonly port: SearchWordsPort;
} {
  let model: SearchGlobalViewModel | null = null;
  const listeners = new Set<() => void>();
  const loadStore = async () => (await import('@/pages/search/search_global')).SearchGlobal.instance;
  return {
    entry: {
      type: SearchGlobalViewModel,
      create: (context) => {
        model = new SearchGlobalViewModel(context, loadStore);
        model.addListener(() => {
          for (const listener of [...listeners]) listener();
        });
        return model;
      },
    },
    port: {
      carouselWords: () => model?.store?.carouselWordsForBox() ?? null,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      searchBoxClickParams: (word) => model?.store?.boxClickParams(word) ?? {},
      carouselExposeParams: (word) => model?.store?.boxExposeParams(word) ?? {},
    },
  };
}
