/** A calendar date without a time or a zone: birthdays are local calendar dates. */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** 31, 30, or for February 29 in a Gregorian leap year and 28 otherwise. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Today in the device's own zone. */
export function today(now: Date = new Date()): LocalDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd". */
export function formatDate(date: LocalDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Reads "yyyy-MM-dd" by its parts (never through `Date`, which reads it as UTC); null for text that is
 * not a real calendar date.
 */
export function parseDate(text: string | null | undefined): LocalDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}
