// The typed key list of the text tables. It is declared in src/base/texts/text_keys.ts, below the tables,
// because the locale port carries the whole text set to the layers below them; a new key is added there
// and to the four tables beside this file.
export * from '@/base/texts/text_keys';
