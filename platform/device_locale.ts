/**
 * The device's locale as the platform names it (a BCP 47 tag such as "en-US" or "zh-Hant-TW"): the
 * browser's language, unless a source is set (the tests set one; null puts the browser's back).
 */
let source: (() => string | null) | null = null;

export function setDeviceLocaleSource(next: (() => string | null) | null): void {
  source = next;
}

export function deviceLocaleTag(): string | null {
  if (source) return source();
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  return typeof language === 'string' && language !== '' ? language : null;
}
