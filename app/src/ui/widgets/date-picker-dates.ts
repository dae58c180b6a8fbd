import { addDays, format, parse, startOfDay, subDays } from 'date-fns';

/** Eighty years of 365 days back, one year ahead. */
export const DAYS_BACK = 29200;
export const DAYS_AHEAD = 365;

const ISO_DAY = 'yyyy-MM-dd';

/**
 * The first and last selectable days (both included), as the picker's "yyyy-MM-dd" bounds;
 * without `future` the last one is today (a birth date).
 */
export function pickerRange(today: Date, future = true): { min: string; max: string } {
  const day = startOfDay(today);
  return { min: format(subDays(day, DAYS_BACK), ISO_DAY), max: format(future ? addDays(day, DAYS_AHEAD) : day, ISO_DAY) };
}

/** The day of a date as the picker's value. */
export function toPickerValue(date: Date): string {
  return format(date, ISO_DAY);
}

/**
 * The date the picker answered: its value may carry a time part; the day is what counts,
 * at local midnight.
 */
export function fromPickerValue(value: string, reference: Date = new Date()): Date | undefined {
  const day = parse(value.slice(0, 10), ISO_DAY, reference);
  return Number.isNaN(day.getTime()) ? undefined : day;
}
