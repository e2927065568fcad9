// The component gallery is a development page: the words of its own that are no text of the app (what
// assistive technology announces for its parts) live in this table. Everything it shows comes from the
// text tables, so that a switch of language changes every visible text.
export const DEV_GALLERY_LABELS = {
  page: 'Component gallery',
  back: 'Back',
  languages: 'Languages',
  texts: 'Sample texts',
} as const;
