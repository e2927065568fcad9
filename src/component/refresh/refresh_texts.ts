// The footer and spinner words of the paging list. The app's text tables have no entries for them yet:
// until they do, every view takes its words as a prop and falls back to this English table. When the text
// tables arrive, their load-more, no-more and load-failed entries replace this table in one place.

/** The words the pull-to-refresh header and the load-more footer show or announce. */
export interface RefreshTexts {
  /** Under the last item while more can be loaded; a tap loads the next page. */
  readonly loadMore: string;
  /** Under the last item once the server has said there is nothing more. */
  readonly noMore: string;
  /** Under the last item after a page failed to load; a tap tries again. */
  readonly loadFailed: string;
  /** What assistive technology announces for a turning spinner. */
  readonly loading: string;
}

/** Default words in English, used until the text tables carry these entries. */
export const REFRESH_TEXTS_EN: RefreshTexts = {
  loadMore: 'Pull up to load more',
  noMore: 'No more',
  loadFailed: 'Loading failed, tap to retry',
  loading: 'Loading',
};

/** The given words over the English defaults. */
export function refreshTextsOf(texts: Partial<RefreshTexts> | null | undefined): RefreshTexts {
  return texts ? { ...REFRESH_TEXTS_EN, ...texts } : REFRESH_TEXTS_EN;
}
