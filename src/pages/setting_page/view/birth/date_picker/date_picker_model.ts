/*
 * Holds the state behind three date wheels: a current date, the labels each wheel offers and the
 * index each one stands on. Setting a year or month index derives a new date, clamps it to the
 * allowed span and refills the wheels that depend on it; setting a day index changes only the day.
 * Labels and indexes are derived from `current`, so it has to be updated before they are refilled.
 */
import { type LocalDate, compareDates, daysInMonth, today } from './local_date';

/** The label style of the wheels: the suffix after each year and each day. */
export enum LocaleType {
  en = 'en',
  zh = 'zh',
  ko = 'ko',
  none = 'none',
}

/**
 * Months have no entry, because their labels are plain numbers in every style.
 */
const SUFFIXES: Record<LocaleType, { year: string; day: string }> = {
  [LocaleType.en]: { year: '', day: '' },
  [LocaleType.zh]: { year: '年', day: '日' },
  [LocaleType.ko]: { year: '년', day: '일' },
  [LocaleType.none]: { year: '', day: '' },
};

export const EARLIEST_DATE: LocalDate = { year: 1970, month: 1, day: 1 };
export const DEFAULT_LATEST_DATE: LocalDate = { year: 2049, month: 12, day: 31 };

/**
 * Both ends are included; a `from` above `to` gives an empty list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let value = from; value <= to; value++) out.push(value);
  return out;
}

/**
 * The three wheels of a date picker: the selectable years, months and days with their labels, and the
 * current date, kept between the earliest and the latest date while the wheels turn.
 */
export class DatePickerModel {
  yearLabels: string[] = [];
  monthLabels: string[] = [];
  dayLabels: string[] = [];
  /**
   * Replaced with a new object on a change, never modified in place, so sharing the bound
   * constants through `clamp` is harmless.
   */
  current: LocalDate;
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  readonly locale: LocaleType;
  readonly latest: LocalDate;
  readonly earliest: LocalDate = EARLIEST_DATE;

  /**
   * The order matters: the labels need `locale`, the clamp needs `latest`, and the month and day
   * lists need the clamped `current`.
   */
  constructor(current?: LocalDate | null, latest?: LocalDate | null, locale?: LocaleType | null) {
    this.locale = locale ?? LocaleType.en;
    this.latest = latest ?? DEFAULT_LATEST_DATE;
    this.current = this.clamp(current ?? today());
    this.yearLabels = range(this.earliest.year, this.latest.year).map((year) => this.yearLabel(year));
    this.fillMonths();
    this.fillDays();
    this.yearIndex = this.current.year - this.earliest.year;
  }

  private yearLabel(year: number): string {
    return `${year}${SUFFIXES[this.locale].year}`;
  }

  private clamp(date: LocalDate): LocalDate {
    if (compareDates(date, this.latest) > 0) return this.latest;
    if (compareDates(date, this.earliest) < 0) return this.earliest;
    return date;
  }

  get firstMonth(): number {
    return this.current.year === this.earliest.year ? this.earliest.month : 1;
  }

  /**
   * With 2024-06-15 as the latest date, 2024 ends at month 6 and earlier years at 12.
   */
  get lastMonth(): number {
    return this.current.year === this.latest.year ? this.latest.month : 12;
  }

  get firstDay(): number {
    const { year, month } = this.current;
    return year === this.earliest.year && month === this.earliest.month ? this.earliest.day : 1;
  }

  /**
   * The latest day limits only the latest month of the latest year; other months run to their real
   * end.
   */
  get lastDay(): number {
    const { year, month } = this.current;
    return year === this.latest.year && month === this.latest.month ? this.latest.day : daysInMonth(year, month);
  }

  private fillMonths(): void {
    this.monthLabels = range(this.firstMonth, this.lastMonth).map(String);
    // Relative to the first month offered, not to January, so the index matches the position in
    // `monthLabels`.
    this.monthIndex = this.current.month - this.firstMonth;
  }

  private fillDays(): void {
    const suffix = SUFFIXES[this.locale].day;
    this.dayLabels = range(this.firstDay, this.lastDay).map((day) => `${String(day).padStart(2, '0')}${suffix}`);
    this.dayIndex = this.current.day - this.firstDay;
  }

  setYearIndex(index: number): void {
    this.yearIndex = index;
    const year = this.earliest.year + index;
    const { month, day } = this.current;
    // The 29th of February is the only day that can vanish when just the year changes, so no other
    // day needs adjusting.
    const leapDay = month === 2 && day === 29;
    // The clamp may change month and day: 2020-09-30 turned to 2024 with latest 2024-06-15 becomes
    // 2024-06-15. The year stays as chosen for an index within `yearLabels`.
    this.current = this.clamp({ year, month, day: leapDay ? daysInMonth(year, 2) : day });
    this.fillMonths();
    this.fillDays();
  }

  setMonthIndex(index: number): void {
    this.monthIndex = index;
    const month = this.firstMonth + index;
    const { year, day } = this.current;
    // The day is shortened first, so that the date compared with the bounds exists: 2024-03-31
    // with index 1 becomes 2024-02-29. The month list depends only on the year and is not
    // refilled.
    this.current = this.clamp({ year, month, day: Math.min(day, daysInMonth(year, month)) });
    this.fillDays();
  }

  /**
   * Does not clamp, so the index must lie within `dayLabels`, whose items are all within the
   * bounds.
   */
  setDayIndex(index: number): void {
    this.dayIndex = index;
    this.current = { ...this.current, day: this.firstDay + index };
  }

  /**
   * Null past the end is what tells a wheel that its list is complete; the month and day lookups
   * follow the same rule.
   */
  yearLabelAt(index: number): string | null {
    return this.yearLabels[index] ?? null;
  }

  monthLabelAt(index: number): string | null {
    return this.monthLabels[index] ?? null;
  }

  dayLabelAt(index: number): string | null {
    return this.dayLabels[index] ?? null;
  }
}

/** The look of the wheels' items. */
export interface DatePickerTheme {
  readonly itemFontSize: number;
  readonly itemColor: string;
  readonly itemFontWeight: number;
  readonly background: string;
  /**
   * The height of the label itself; the wheel spaces its items separately, by 48 px.
   */
  readonly itemHeight: number;
}

export const DATE_PICKER_THEME: DatePickerTheme = {
  itemFontSize: 20,
  itemColor: '#1b1b26',
  itemFontWeight: 400,
  background: '#fff',
  itemHeight: 36,
};
