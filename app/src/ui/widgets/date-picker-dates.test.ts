/*
 * Checks the picker's day arithmetic and value conversion with dates built in local time, so the
 * expected days do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { fromPickerValue, pickerRange, toPickerValue } from './date-picker-dates';

describe('the date picker range', () => {
  // Eighty calendar years before 15 June 2024 are 29220 days, 20 of them leap days, so 29200 days
  // back lands 20 days later, on 5 July 1944.
  it.each([
    // late in the day: the time part must not shift either end
    [new Date(2024, 5, 15, 23, 59), '1944-07-05', '2025-06-15'],
    [new Date(2024, 5, 15, 0, 0), '1944-07-05', '2025-06-15'],
    // across a leap day: 365 days ahead of 1 March 2023 is 29 February 2024
    [new Date(2023, 2, 1, 12), '1943-03-21', '2024-02-29'],
  ])('from %s runs %s..%s', (today, min, max) => {
    expect(pickerRange(today)).toEqual({ min, max });
  });

  it('ends at today, late in the day too, when no future day is allowed', () => {
    expect(pickerRange(new Date(2024, 5, 15, 23, 59), false)).toEqual({ min: '1944-07-05', max: '2024-06-15' });
  });
});

describe('picker values', () => {
  // Month 13 parses to an invalid date, which is answered as undefined.
  it.each([
    ['2001-02-03', new Date(2001, 1, 3)],
    ['2001-02-03T10:20:00', new Date(2001, 1, 3)],
    ['2001-13-03', undefined],
    ['', undefined],
  ])('%j is read as %s', (value, date) => {
    expect(fromPickerValue(value)).toEqual(date);
  });

  it('writes the day of a date', () => {
    expect(toPickerValue(new Date(1999, 11, 31, 23, 30))).toBe('1999-12-31');
  });
});
