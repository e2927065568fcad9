/** The text when it is present and not empty; else the fallback; else the empty text. */
export function nonEmptyOr(text: string | null | undefined, fallback?: string | null): string {
  if (text != null && text !== '') return text;
  return fallback ?? '';
}
