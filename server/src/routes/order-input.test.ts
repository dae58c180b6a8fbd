/*
 * Checks which free texts an order accepts, by placing orders as one signed-in user and comparing
 * the field errors and the number of stored orders. Each attempt goes through place, which fills
 * the cart first, so a refusal comes from the text under test and not from an empty cart. A
 * refused order leaves the cart filled, and the last test then places one that succeeds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let omar: string;

beforeAll(async () => {
  omar = await server.signIn('omar@example.com');
});

/**
 * pluck gives the bare id instead of a row. The zone has to belong to the city, or the order is
 * refused for its zone.
 */
const zoneOf = (cityId: number) => server.db().prepare('SELECT id FROM zones WHERE city_id = ? ORDER BY id').pluck().get(cityId) as number;
const orderCount = () => server.db().prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

/**
 * A form that passes as it stands. The overrides are spread last and replace its values, so the
 * changed field is the one reason for a refusal.
 */
const orderBody = (overrides: Record<string, unknown>) => ({
  id: null, order_number: null, city: '2', zone: String(zoneOf(2)), first_name: 'Omar Hassan', last_name: 'Hassan',
  firstPhone: '01198765432', secondPhone: '01198765432', email: 'omar@example.com', notes: null,
  firstLine: '5 Salah Salem Street', secondLine: null, payment_method: 'COD', code: null, ...overrides,
});

const place = async (overrides: Record<string, unknown>, lang = 'en') => {
  expect((await server.request('POST', '/cart', { token: omar, json: { product_id: '3', qty: 1 } })).status).toBeLessThan(300);
  return server.request('POST', '/order', { token: omar, json: orderBody(overrides), headers: { 'accept-language': lang } });
};

describe('the free texts of an order', () => {
  // The sizes 501 and 256 lie one above their limits of 500 and 255. The 900,000 characters must
  // reach the field check too, so the server's limit on a body has to be larger than that.
  it.each([
    ['a phone that is no phone', { firstPhone: 'not a phone', secondPhone: 'not a phone' }, 'firstPhone', 'The phone field must be 11 digits.'],
    ['a second phone that is no phone', { secondPhone: '123' }, 'secondPhone', 'The second phone field must be 11 digits.'],
    ['an e-mail that is no e-mail', { email: 'not-an-email' }, 'email', 'The email field must be a valid email address.'],
    ['notes of 900,000 characters', { notes: 'x'.repeat(900_000) }, 'notes', 'The notes field must not be greater than 1000 characters.'],
    ['an address line over its size', { firstLine: 'y'.repeat(501) }, 'firstLine', 'The address field must not be greater than 500 characters.'],
    ['a name over its size', { first_name: 'n'.repeat(256) }, 'first_name', 'The first name field must not be greater than 255 characters.'],
  ])('refuse %s with a field error, placing nothing', async (_case, overrides, field, message) => {
    const before = orderCount();
    const answer = await place(overrides);
    expect(answer.status).toBe(422);
    // Looks at the named field alone, as the first row also breaks the second phone.
    expect(answer.body.errors[field]).toEqual([message]);
    expect(orderCount()).toBe(before);
  });

  // Optional fields are in the table as well: leaving out secondLine is fine, but an empty list in
  // its place is refused and not taken as missing.
  it.each([
    ['notes', { a: 1 }, 'The notes field must be a string.', 'يجب أن يكون حقل الملاحظات نصًا.'],
    ['first_name', ['Omar'], 'The first name field must be a string.', 'يجب أن يكون حقل الاسم الأول نصًا.'],
    ['last_name', true, 'The last name field must be a string.', 'يجب أن يكون حقل اسم العائلة نصًا.'],
    ['email', { address: 'omar@example.com' }, 'The email field must be a string.', 'يجب أن يكون حقل البريد الإلكتروني نصًا.'],
    ['firstPhone', ['01198765432'], 'The phone field must be a string.', 'يجب أن يكون حقل رقم الهاتف نصًا.'],
    ['secondPhone', { n: 1 }, 'The second phone field must be a string.', 'يجب أن يكون حقل رقم الهاتف الثاني نصًا.'],
    ['firstLine', { street: 'Salah Salem' }, 'The address field must be a string.', 'يجب أن يكون حقل العنوان نصًا.'],
    ['secondLine', [], 'The second address line field must be a string.', 'يجب أن يكون حقل السطر الثاني من العنوان نصًا.'],
    ['code', { code: 'SAVE10' }, 'The voucher code field must be a string.', 'يجب أن يكون حقل رمز القسيمة نصًا.'],
  ])('refuse %s that is not a text, in both languages, placing nothing', async (field, value, english, arabic) => {
    const before = orderCount();
    // The two awaits run one after the other, English first, and both orders are answered before
    // the count is read again.
    const answers = [await place({ [field]: value }), await place({ [field]: value }, 'ar')];
    expect(answers.map((answer) => answer.status)).toEqual([422, 422]);
    expect(answers.map((answer) => answer.body.errors[field])).toEqual([[english], [arabic]]);
    expect(orderCount()).toBe(before);
  });

  it('say so in Arabic too', async () => {
    // 1001 characters are one too many. Both fields must show up in one answer, since the form's
    // checks are collected before anything is thrown.
    const answer = await place({ email: 'not-an-email', notes: 'x'.repeat(1001) }, 'ar');
    expect(answer.body.errors).toMatchObject({ email: ['صيغة البريد الإلكتروني غير صحيحة.'], notes: [expect.stringContaining('الملاحظات')] });
  });

  it('take a phone typed in Arabic-Indic digits and store it in Western digits', async () => {
    // Notes of exactly 1000 characters are still accepted, which fixes the other side of that
    // limit.
    const data = successData(await place({ firstPhone: '٠١١٩٨٧٦٥٤٣٢', secondPhone: '٠١١٩٨٧٦٥٤٣٢', notes: 'n'.repeat(1000) })) as { id: number };
    expect(server.db().prepare('SELECT first_phone, second_phone FROM orders WHERE id = ?').get(data.id)).toEqual({ first_phone: '01198765432', second_phone: '01198765432' });
  });
});
