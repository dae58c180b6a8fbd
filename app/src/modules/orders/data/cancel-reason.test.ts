/*
 * Pins how a cancel reason is read from the server's JSON, named, written out and compared.
 * Reading is lenient about absent ids and names but throws on values of the wrong type, and the
 * name follows the shared locale, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { FormatError } from '@/records/format-error';
import { CancelReason } from './cancel-reason';

afterEach(() => {
  appLocale.value = 'en';
});

describe('CancelReason', () => {
  it.each([
    ['a whole id', { id: 3, title: { ar: 'تأخر', en: 'Too late' } }, new CancelReason(3, 'تأخر', 'Too late')],
    ['a fractional id', { id: 3.7, title: { ar: 'تأخر', en: 'Too late' } }, new CancelReason(3, 'تأخر', 'Too late')],
    ['no id', { title: { ar: 'تأخر', en: 'Too late' } }, new CancelReason(0, 'تأخر', 'Too late')],
    ['a title without English', { id: 2, title: { ar: 'تأخر' } }, new CancelReason(2, 'تأخر', '')],
    ['null names', { id: null, title: { ar: null, en: null } }, new CancelReason(0, '', '')],
  ])('reads %s', (_case, json, reason) => {
    // A fraction is cut off, so 3.7 reads as 3; an absent or null id becomes 0 and an absent or
    // null name an empty text.
    expect(CancelReason.fromMap(json).equals(reason)).toBe(true);
  });

  it.each([
    ['no title', { id: 1 }],
    ['a text title', { id: 1, title: 'Too late' }],
    ['a text id', { id: '1', title: { ar: 'أ', en: 'a' } }],
  ])('cannot read a reason with %s', (_case, json) => {
    // A missing id is tolerated, but the text "1" is not converted to a number.
    expect(() => CancelReason.fromMap(json)).toThrow(FormatError);
  });

  it('names itself in the current language and writes nameAr and nameEn, not title', () => {
    const reason = new CancelReason(3, 'تأخر', 'Too late');
    expect(reason.name).toBe('Too late');
    appLocale.value = 'ar';
    expect(reason.name).toBe('تأخر');
    // The written form has no title, so fromMap would refuse it: the two are not inverses.
    expect(JSON.parse(reason.toJson())).toEqual({ id: 3, nameAr: 'تأخر', nameEn: 'Too late' });
    expect(String(reason)).toBe('CancelReason(id: 3, nameAr: تأخر, nameEn: Too late)');
  });

  it('compares all three fields', () => {
    const reason = new CancelReason(3, 'تأخر', 'Too late');
    // Equal reasons must share a hash code.
    expect(reason.hashCode()).toBe(new CancelReason(3, 'تأخر', 'Too late').hashCode());
    expect(reason.equals(new CancelReason(4, 'تأخر', 'Too late'))).toBe(false);
    expect(reason.equals(new CancelReason(3, 'تأخر', 'too late'))).toBe(false);
    expect(CancelReason.other().equals(new CancelReason(-1, 'سبب اخر', 'other reason'))).toBe(true);
  });
});
