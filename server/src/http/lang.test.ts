/*
 * Checks how a request's language is read from its header and how errors are then worded in it.
 * The header tests use a bare object with headers, since requestLang needs nothing else of a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, validationFailed } from './envelope';
import { requestLang } from './lang';

const withLanguage = (value: string | undefined) => ({ headers: value === undefined ? {} : { 'accept-language': value } });

describe('the language of an answer', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-EG,en;q=0.5', 'ar'],
    ['AR', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['arabic', 'en'],
    [undefined, 'en'],
  ])('Accept-Language %s reads as %s', (header, lang) => {
    expect(requestLang(withLanguage(header))).toBe(lang);
  });

  it('an error and its field errors are sent in the language asked for; plain text stays as it is', () => {
    const error = validationFailed({
      qty: [{ en: 'Only 2 left.', ar: 'تبقى 2 فقط.' }],
      code: ['plain text'],
    });
    // Two fields fail, so the message is the first error's text plus a count of the one left over.
    expect(error.toEnvelope('ar')).toEqual({
      success: false,
      data: null,
      message: 'تبقى 2 فقط. (و1 خطأ آخر)',
      errors: { qty: ['تبقى 2 فقط.'], code: ['plain text'] },
    });
    expect(error.toEnvelope('en').message).toBe('Only 2 left. (and 1 more error)');
    // Without a language, the error's own message is the English text.
    expect(new ApiError(404, { en: 'Gone.', ar: 'غير موجود.' }).message).toBe('Gone.');
  });
});
