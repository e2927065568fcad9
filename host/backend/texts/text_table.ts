/** One language's texts of the sample backend, keyed by the English text of the sample data. */
export interface TextTable {
  readonly texts: Readonly<Record<string, string>>;
  /** English templates with "{0}", "{1}", … and the language's text with the same placeholders. */
  readonly templates: Readonly<Record<string, string>>;
  /** The names of the generated products ("Oak lamp, Glass mug"), put together from their words. */
  readonly productNames: ProductNameWords;
}

/** The words of the generated product names, keyed by their English words. */
export interface ProductNameWords {
  readonly materials: Readonly<Record<string, string>>;
  readonly things: Readonly<Record<string, string>>;
  /** One name: "{0}" is the material, "{1}" the thing ("{1} من {0}"). */
  readonly name: string;
  /** What goes between the names of a list (", ", "، ", "、"). */
  readonly separator: string;
}
