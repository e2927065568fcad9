// Dates shown to the user in the device's local time, by a fixed pattern. One formatter for every such
// text: a new pattern needs no new code, only its letters below.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MM: (date) => pad(date.getMonth() + 1, 2),
  dd: (date) => pad(date.getDate(), 2),
  HH: (date) => pad(date.getHours(), 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
};

const TOKENS = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * The local date and time of `epochMs` milliseconds after the epoch in `pattern`, whose letters yyyy, MM, dd,
 * HH, mm and ss stand for the year, month, day, hour (0 to 23), minute and second; other characters stay.
 */
export function localDateText(epochMs: number, pattern: string): string {
  const date = new Date(epochMs);
  return pattern.replace(TOKENS, (token) => FIELDS[token](date));
}
