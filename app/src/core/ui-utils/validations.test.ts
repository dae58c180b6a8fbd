/*
 * Runs the form validators against a table of inputs and the translation key expected back, where
 * undefined means the input passes. The table is keyed by validator name, and the loop at the end
 * turns those keys into test groups and their rows into single tests. One Validations instance
 * serves them all, which works because the validators keep no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { Validations } from './validations';

const v = new Validations();
type Case = [input: string | null | undefined, key: string | undefined];

/**
 * The Record type asks for an entry per member of Validations, so a new validator without cases is
 * a type error. The password rows sit on both edges of the 72-byte limit: the Arabic letter takes
 * two bytes in UTF-8, so 36 of them make 72 and pass, while 37 make 74 and fail.
 */
const table: Record<keyof Validations, Case[]> = {
  validateEmptyValidator: [
    [undefined, undefined],
    [null, undefined],
    ['', 'required_error'],
    ['   ', undefined],
    ['x', undefined],
  ],
  validateMobile: [
    [undefined, 'invalid_phone'],
    [null, 'invalid_phone'],
    ['', 'invalid_phone'],
    ['01234567890', undefined],
    ['+2001234567890', 'invalid_phone'],
    ['0123456789', 'invalid_phone'],
    ['012345678901', 'invalid_phone'],
    ['abcdefghijk', 'invalid_phone'],
    ['0123 456789', 'invalid_phone'],
    ['٠١٢٣٤٥٦٧٨٩٠', undefined],
    ['۰۱۲۳۴۵۶۷۸۹۰', undefined],
    ['٠١٢٣4567890', undefined],
    ['٠١٢٣٤٥٦٧٨٩', 'invalid_phone'],
  ],
  validateEmail: [
    [undefined, undefined],
    [null, undefined],
    ['', 'invalid_email'],
    ['player@games.com', undefined],
    ['play er@games.com', undefined],
    [' player@games.com ', undefined],
    ['player@games.c', 'invalid_email'],
    ['player@games', 'invalid_email'],
    ['first.last@sub.games.eg', undefined],
    ['first..last@games.com', 'invalid_email'],
    ['.player@games.com', 'invalid_email'],
    ['"odd name"@games.com', undefined],
    ['player@[192.168.1.10]', undefined],
    ['player@[1922.168.1.10]', 'invalid_email'],
    ['pla,yer@games.com', 'invalid_email'],
    ['player@gam_es.com', 'invalid_email'],
    ['player@@games.com', 'invalid_email'],
    ['Player@Games.COM', undefined],
    // only the space character is removed, other white space still fails
    ['play\ter@games.com', 'invalid_email'],
  ],
  validatePassword: [
    [undefined, undefined],
    [null, undefined],
    ['', 'invalid_password'],
    ['1234567', 'invalid_password'],
    ['12345678', undefined],
    ['        ', undefined],
    ['a'.repeat(72), undefined],
    ['a'.repeat(72) + 'SECRET-TAIL', 'password_too_long'],
    ['ب'.repeat(36), undefined],
    ['ب'.repeat(37), 'password_too_long'],
  ],
  validateFirstAndLastNames: [
    [undefined, 'invalid first and last name'],
    [null, 'invalid first and last name'],
    ['', 'invalid first and last name'],
    ['Jaro', 'invalid first and last name'],
    ['Jaro ', undefined],
    ['Jaro Velen', undefined],
    ['Jaro\tVelen', 'invalid first and last name'],
    [' ', undefined],
  ],
};

// Object.entries widens the keys to string, so the cast restores the validator names that
// v[method] needs.
describe.each(Object.entries(table) as [keyof Validations, Case[]][])('%s', (method, cases) => {
  it.each(cases)('%j → %j', (input, key) => {
    expect(v[method](input)).toBe(key);
  });
});
