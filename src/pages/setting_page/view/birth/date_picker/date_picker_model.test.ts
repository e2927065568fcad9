/*
 * Checks the calendar helpers and then the wheel model built on them, without rendering anything.
 * The model tests turn a wheel by setting its index and compare the resulting date, indexes and
 * label counts, mostly at places where a day does not exist in the new month or lies past the
 * latest date.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel, LocaleType } from './date_picker_model';
import { type LocalDate, daysInMonth, formatDate, parseDate } from './local_date';

/**
 * Months count from 1 here, while the wheel indexes in the tests below count from 0.
 */
const d = (year: number, month: number, day: number): LocalDate => ({ year, month, day });

describe('daysInMonth', () => {
  // 1900 and 2000 separate the century rules: both divide by 100, but only 2000 divides by 400 and
  // has a 29th of February.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));
});

describe('dates as text', () => {
  // "2001-02-29" and "1990-13-01" have the right shape and fail on their values; "1990-5-17"
  // already fails on the one-digit month.
  it.each([
    ['1990-05-17', d(1990, 5, 17)],
    ['2000-02-29', d(2000, 2, 29)],
    ['2001-02-29', null],
    ['1990-13-01', null],
    ['1990-5-17', null],
    ['17/05/1990', null],
    ['', null],
  ])('%j reads as %j by its parts', (text, date) => expect(parseDate(text)).toEqual(date));

  it('writes yyyy-MM-dd with padding', () => expect(formatDate(d(2001, 3, 3))).toBe('2001-03-03'));
});

describe('DatePickerModel', () => {
  it('clamps the start date into 1970..latest and starts each wheel at its index', () => {
    expect(new DatePickerModel(d(1965, 6, 1), d(2024, 6, 15)).current).toEqual(d(1970, 1, 1));
    expect(new DatePickerModel(d(2030, 1, 1), d(2024, 6, 15)).current).toEqual(d(2024, 6, 15));
    const model = new DatePickerModel(d(1990, 5, 17), null);
    expect(model.latest).toEqual(d(2049, 12, 31));
    // Indexes are distances from the first item: 1990 - 1970 = 20, May is 4 and the 17th is 16.
    expect([model.yearIndex, model.monthIndex, model.dayIndex]).toEqual([20, 4, 16]);
    // Both end years count: 2049 - 1970 + 1 = 80.
    expect(model.yearLabels).toHaveLength(80);
  });

  it('ends the wheels at the latest date in its year and month, and the label lookup past the end gives nothing', () => {
    const model = new DatePickerModel(d(2024, 6, 15), d(2024, 6, 15), LocaleType.none);
    expect(model.yearLabelAt(model.yearLabels.length - 1)).toBe('2024');
    expect(model.monthLabels.at(-1)).toBe('6');
    expect(model.dayLabels.at(-1)).toBe('15');
    expect(model.dayLabelAt(15)).toBeNull();
    // January 2024 is no longer the latest month, so the day wheel grows from 15 items to the full
    // 31.
    model.setMonthIndex(0);
    expect(model.dayLabels).toHaveLength(31);
  });

  it('clamps to the latest date when the year turns to the latest year', () => {
    const model = new DatePickerModel(d(2020, 9, 30), d(2024, 6, 15));
    // Index 54 would give 2024-09-30, which is past the latest date and so becomes 2024-06-15;
    // both shorter wheels are refilled.
    model.setYearIndex(2024 - 1970);
    expect(model.current).toEqual(d(2024, 6, 15));
    expect([model.monthIndex, model.dayIndex, model.monthLabels.length, model.dayLabels.length]).toEqual([
      5, 14, 6, 15,
    ]);
  });

  it('keeps the 29th of February a month end across years', () => {
    const model = new DatePickerModel(d(2000, 2, 29), null);
    model.setYearIndex(2001 - 1970);
    expect(model.current).toEqual(d(2001, 2, 28));
    // The day became 28 in 2001, and a leap year does not bring the 29th back.
    model.setYearIndex(2004 - 1970);
    expect(model.current).toEqual(d(2004, 2, 28));
  });

  it.each([
    [d(2023, 3, 31), 3, d(2023, 4, 30)],
    [d(2024, 3, 31), 1, d(2024, 2, 29)],
    [d(2023, 3, 31), 1, d(2023, 2, 28)],
  ])('from %j month index %i gives %j', (start, monthIndex, expected) => {
    const model = new DatePickerModel(start, null);
    model.setMonthIndex(monthIndex);
    expect(model.current).toEqual(expected);
    // The start day is the 31st, so the result is the last day of the new month and equals the
    // number of day labels.
    expect(model.dayLabels).toHaveLength(expected.day);
  });

  it('sets the day from its index without clamping', () => {
    const model = new DatePickerModel(d(2023, 4, 1), null);
    // Index 29 is the 30th, the last item in April.
    model.setDayIndex(29);
    expect(model.current).toEqual(d(2023, 4, 30));
  });

  // A null locale falls back to `en`. The month label is the same in every row: no suffix and no
  // padding.
  it.each([
    [LocaleType.zh, '2024年', '05日'],
    [LocaleType.ko, '2024년', '05일'],
    [LocaleType.en, '2024', '05'],
    [LocaleType.none, '2024', '05'],
    [null, '2024', '05'],
  ])('labels in %s', (locale, year, day) => {
    const model = new DatePickerModel(d(2024, 5, 5), null, locale);
    expect(model.yearLabelAt(model.yearIndex)).toBe(year);
    expect(model.dayLabelAt(model.dayIndex)).toBe(day);
    expect(model.monthLabelAt(model.monthIndex)).toBe('5');
  });
});
