/*
 * Runs requests against a test server and checks that the wording follows Accept-Language while
 * the status stays the same. A table covers refusals from several endpoints, each sent once per
 * language; the remaining tests cover field names, successes and one phrase that must not be
 * translated.
 */
import { describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';

const server = fileServer();

const inLanguage = (lang: 'en' | 'ar') => ({ 'accept-language': lang });

describe('messages follow the language of the request', () => {
  // Each row holds a function that builds its request, then the expected status and the English
  // and Arabic messages.
  it.each([
    [
      'wrong credentials',
      () => ['POST', '/login', { json: { email: 'sara@example.com', password: 'wrong-password' } }] as const,
      422,
      'These credentials do not match our records.',
      'بيانات الدخول هذه لا تطابق سجلاتنا.',
    ],
    ['an unknown product', () => ['GET', '/products/9999', {}] as const, 404, 'Product not found.', 'المنتج غير موجود.'],
    ['an unknown route', () => ['GET', '/no-such-thing', {}] as const, 404, 'Not found.', 'العنوان المطلوب غير موجود.'],
    ['a guest on a user endpoint', () => ['GET', '/wishlist', {}] as const, 401, 'Unauthenticated.', 'لم تسجّل الدخول، أو انتهت جلستك.'],
    [
      'an expired long-lived token',
      () => ['GET', '/get-user-data', { query: { api_token: 'gone' } }] as const,
      422,
      'Your session has expired. Please sign in again.',
      'انتهت جلستك. سجّل الدخول مرة أخرى.',
    ],
    [
      'a description limit out of range',
      () => ['GET', '/top-products', { query: { description_limit_characters: '0' } }] as const,
      422,
      'The description limit characters field must be between 1 and 5000.',
      'يجب أن يكون عدد أحرف الوصف بين 1 و5000.',
    ],
  ])('%s', async (_case, request, status, en, ar) => {
    const [method, path, options] = request();
    for (const [lang, message] of [['en', en], ['ar', ar]] as const) {
      // The headers come after the spread, so the language is set whatever the row's options hold.
      const answer = await server.request(method, path, { ...options, headers: inLanguage(lang) });
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ success: false, message });
    }
  });

  it('names the fields of a registration in Arabic, with their counts', async () => {
    // Name and address are left out, the phone has 3 digits instead of 11, the password has 5
    // characters where 8 are needed, and 30 February does not exist.
    const answer = await server.request('POST', '/register', {
      json: { email: 'not-an-address', phone: '123', password: 'short', password_confirmation: 'short', date_of_birth: '1999-02-30' },
      headers: inLanguage('ar'),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({
      name: ['حقل الاسم مطلوب.'],
      email: ['صيغة البريد الإلكتروني غير صحيحة.'],
      phone: ['يجب أن يتكون رقم الهاتف من 11 رقمًا.'],
      address: ['حقل العنوان مطلوب.'],
      password: ['يجب ألا يقل طول كلمة المرور عن 8 أحرف.'],
      date_of_birth: ['حقل تاريخ الميلاد لا يحوي تاريخًا صحيحًا.'],
    });
    // Six fields fail: the message quotes the first and counts the other five.
    expect(answer.body.message).toBe('حقل الاسم مطلوب. (و5 أخطاء أخرى)');
  });

  it('answers a success in the language asked for, and in English without one', async () => {
    const ar = await server.request('GET', '/slider', { headers: inLanguage('ar') });
    // The first tag is fr-fr, which is not Arabic, so the answer falls back to English.
    const en = await server.request('GET', '/slider', { headers: { 'accept-language': 'fr-FR,fr;q=0.9' } });
    expect([ar.body.message, en.body.message]).toEqual(['الشرائح.', 'Slides.']);
  });

  it('keeps the words the app looks for in the compare list refusal, whatever the language', async () => {
    const token = await server.signIn('sara@example.com');
    // The very first request is refused, so the test data must already have product 1 in this
    // account's compare list.
    const answer = await server.request('POST', '/compare', { token, query: { product_id: '1' }, headers: inLanguage('ar') });
    expect(answer.status).toBe(409);
    // The English phrase must be present even though Arabic was asked for, because the app
    // searches the message for it.
    expect(answer.body.message).toContain('Product Already Exists');
  });
});
