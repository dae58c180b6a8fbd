/*
 * Pins the date texts in both languages and the locale handed to the picker, including the Arabic
 * comma and Western digits.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, pickerLocale, type DatePattern } from './date-format';

describe('formatDate', () => {
  it.each<[DatePattern, string, string]>([
    ['dd/MM/yyyy', 'en', '05/01/2020'],
    ['dd/MM/yyyy', 'ar', '05/01/2020'],
    ['dd MMM,yyyy', 'en', '05 Jan,2020'],
    ['dd MMM,yyyy', 'ar', '05 يناير، 2020'],
  ])('writes %s in %s as %s', (pattern, language, text) => {
    // Months count from 0 here, so (2020, 0, 5) is 5 January 2020 in local time.
    expect(formatDate(new Date(2020, 0, 5), pattern, language)).toBe(text);
  });

  it('gives the picker Arabic names with the digits the field shows', () => {
    expect([pickerLocale('ar'), pickerLocale('en')]).toEqual(['ar-u-nu-latn', 'en-US']);
  });
});
