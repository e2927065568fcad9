/** One language's texts of the sample backend, keyed by the English text of the sample data. */
export interface TextTable {
  readonly texts: Readonly<Record<string, string>>;
  /** English templates with "{0}", "{1}", … and the language's text with the same placeholders. */
  readonly templates: Readonly<Record<string, string>>;
}
