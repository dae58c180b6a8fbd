/*
 * Tests single validation rules and the Arabic wording of counts, without a server. A rule returns
 * undefined when it accepts a value, so the tables compare against that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arabicCount } from './arabic-count';
import { fieldLabel, pastDate, phoneNumber, westernDigits } from './validate';

const birthDate = fieldLabel('date_of_birth');

describe('pastDate', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // At 10:30 UTC it is already the next day on the Line Islands (UTC+14) and still yesterday at UTC-12.
  it.each([
    ['2026-03-10T10:30:00Z', '2026-03-11', true],
    ['2026-03-10T10:30:00Z', '2026-03-12', false],
    ['2026-03-10T09:30:00Z', '2026-03-11', false],
    ['2026-03-10T09:30:00Z', '2026-03-10', true],
    ['2026-03-10T10:30:00Z', '2026-03-09T23:59:59+02:00', true],
    ['2026-03-10T10:30:00Z', '1999-07-21', true],
  ])('at %s takes %s as not after today: %s', (now, value, accepted) => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The rule adds 14 hours: 10:30 becomes 00:30 on the 11th, so the 11th is accepted, while
    // 09:30 becomes 23:30 on the 10th and the 11th is refused.
    vi.setSystemTime(new Date(now));
    expect(pastDate(value, birthDate, {}) === undefined).toBe(accepted);
  });

  it('refuses impossible and malformed dates in both languages', () => {
    // The first and last fit the pattern but roll over to another month; the second fails the
    // pattern itself.
    for (const value of ['1999-02-30', '21/07/1999', '1999-13-01']) {
      expect(pastDate(value, birthDate, {})).toEqual({
        en: 'The date of birth field must be a valid date.',
        ar: 'حقل تاريخ الميلاد لا يحوي تاريخًا صحيحًا.',
      });
    }
  });
});

describe('phoneNumber', () => {
  it.each([
    ['01234567890', true],
    ['٠١٢٣٤٥٦٧٨٩٠', true],
    ['۰۱۲۳۴۵۶۷۸۹۰', true],
    ['٠١٢٣4567890', true],
    ['0123456789', false],
    ['012345678901', false],
    ['+2012345678', false],
    ['abcdefghijk', false],
    ['0123 456789', false],
  ])('%s is eleven digits: %s', (value, valid) => {
    expect(phoneNumber(value, fieldLabel('phone'), {}) === undefined).toBe(valid);
  });

  it('is stored with Western digits', () => {
    // In both scripts the low four bits of a digit's code are its value: U+0663 gives 3.
    expect(westernDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789 0123456789');
  });
});

describe('arabicCount', () => {
  it.each([
    [1, 'حرف واحد'],
    [2, 'حرفين'],
    [8, '8 أحرف'],
    [10, '10 أحرف'],
    [11, '11 حرفًا'],
    [255, '255 حرفًا'],
    [103, '103 أحرف'],
    [500, '500 حرف'],
  ])('%i', (n, text) => {
    // 103 takes the same plural as 8 and 10.
    expect(arabicCount(n, 'حرف واحد', 'حرفين', 'أحرف', 'حرفًا')).toBe(text);
  });
});
