/*
 * Sends requests that the server cannot read and checks that each is refused in the JSON envelope
 * with the expected status and message, in English or Arabic. It covers broken and oversized
 * multipart forms, bad percent escapes in the path, and body types or JSON that the parsers
 * reject. Several tests loop over the server's own route list, so a new route is covered without
 * being added here. Hand-written bodies go through send, while real FormData goes straight to
 * fetch, which then writes the content type with its boundary.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';

const server = fileServer();
/**
 * Sent with the looped requests so that routes behind a sign-in get as far as reading the body
 * instead of answering 401.
 */
let token: string;

beforeAll(async () => {
  token = await server.signIn('omar@example.com');
});

interface Raw {
  status: number;
  type: string;
  body: { success?: unknown; message?: unknown; data?: unknown };
}

/**
 * The caller's headers are spread last, so they can replace the default authorization and accept.
 */
async function send(method: string, url: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
  const response = await fetch(`${server.origin}${url}`, {
    method,
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...headers },
    body,
  });
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  // An answer that is not JSON keeps its text as the message, so expectRefusal reports the wrong
  // content type instead of JSON.parse throwing.
  return { status: response.status, type, body: type.includes('json') ? JSON.parse(text) : { message: text } };
}

function expectRefusal(answer: Raw, status: number, message: string): void {
  expect(answer.type).toContain('application/json');
  // A partial match: the envelope may hold more keys, such as errors.
  expect(answer.body).toMatchObject({ success: false, data: null, message });
  expect(answer.status).toBe(status);
}

/**
 * Opens a part with the boundary XYZ and stops in the middle of the value, with no closing
 * --XYZ--.
 */
const CUT_OFF = '--XYZ\r\nContent-Disposition: form-data; name="email"\r\n\r\nsara@exa';
/** POST routes that take no body at all. */
const BODYLESS = ['/api/mark-as-read/:id'];
const postRoutes = () => server.routes.filter((route) => route.method === 'POST');

describe('a broken multipart body', () => {
  it('is found on every POST route', () => {
    // The loops below would pass without checking anything if the route list were empty; this
    // fails first.
    expect(postRoutes().map((route) => route.url)).toEqual(expect.arrayContaining(['/api/login', '/api/register', '/api/compare']));
  });

  it.each([
    ['cut off before its closing boundary', 'multipart/form-data; boundary=XYZ', CUT_OFF],
    ['without a boundary', 'multipart/form-data', CUT_OFF],
    ['with a part header that never ends', 'multipart/form-data; boundary=XYZ', '--XYZ\r\nContent-Disposition: form-da'],
  ])('%s answers 400 in the envelope on every POST route', async (_case, contentType, body) => {
    for (const route of postRoutes()) {
      // The route pattern is sent as it stands, so ':id' itself arrives as the parameter's value.
      const answer = await send('POST', route.url, { 'content-type': contentType }, body);
      if (BODYLESS.includes(route.url)) {
        // Reads no body: the broken form never matters, the answer is still a refusal in the envelope.
        expect.soft(answer.status, route.url).toBeGreaterThanOrEqual(400);
        expect.soft(answer.status, route.url).toBeLessThan(500);
        expect(answer.body).toMatchObject({ success: false, data: null });
        continue;
      }
      // Recorded softly with the route's address, so that a failure names the route; expectRefusal
      // stops the test without knowing it.
      expect.soft(answer.status, route.url).toBe(400);
      expectRefusal(answer, 400, 'The form data is cut off or malformed.');
    }
  });

  it('says so in Arabic when the app is in Arabic', async () => {
    const answer = await send('POST', '/api/login', { 'content-type': 'multipart/form-data', 'accept-language': 'ar' }, CUT_OFF);
    expectRefusal(answer, 400, 'بيانات النموذج ناقصة أو تالفة.');
  });

  it('over its size limit answers 413 saying what the limits are', async () => {
    const form = new FormData();
    form.append('email', 'omar@example.com');
    // 5,242,881 bytes, one more than fileSize allows. Reading the file throws a 413, which
    // readMultipart turns into its own message.
    form.append('photo', new Blob([Buffer.alloc(5 * 1024 * 1024 + 1)], { type: 'image/png' }), 'big.png');
    const response = await fetch(`${server.origin}/api/login`, { method: 'POST', body: form });
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({
      success: false,
      message: 'The form is too large: at most 5 files of 5 MB each and 50 fields.',
    });
  });

  it('with a text field over 1 MB is refused on every POST route that reads a body, not cut and used', async () => {
    for (const route of postRoutes()) {
      // A route that never reads its body cannot notice the long field.
      if (BODYLESS.includes(route.url)) continue;
      const form = new FormData();
      // 1,048,577 one-byte characters, one over fieldSize. The multipart reader only cuts the
      // value and flags it; readMultipart turns the flag into a 422 under the field's name,
      // whether or not the route uses such a field.
      form.append('name', 'x'.repeat(1024 * 1024 + 1));
      const response = await fetch(`${server.origin}${route.url}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'accept-language': 'ar' }, body: form });
      expect.soft(response.status, route.url).toBe(422);
      expect.soft(await response.json(), route.url).toMatchObject({
        success: false,
        errors: { name: ['حقل الاسم أطول من المسموح: لا يتجاوز حقل النموذج 1 ميغابايت.'] },
      });
    }
    const form = new FormData();
    form.append('email', 'omar@example.com');
    // The same limit in English, on a field whose label differs from its name: device_token is
    // shown as "device token".
    form.append('device_token', 'x'.repeat(1024 * 1024 + 1));
    const response = await fetch(`${server.origin}/api/login`, { method: 'POST', body: form });
    expect(response.status).toBe(422);
    expect((await response.json()).message).toBe('The device token field is too long: a form field may hold at most 1 MB.');
  });

  it('still reads a whole multipart form, files included', async () => {
    const form = new FormData();
    form.append('email', 'omar@example.com');
    form.append('password', 'password123');
    form.append('photo', new Blob([Buffer.from('not really a picture')], { type: 'image/png' }), 'me.png');
    const response = await fetch(`${server.origin}/api/login`, { method: 'POST', body: form });
    // Guards the other side: the checks above must not turn away a complete form with a small
    // file.
    expect(response.status).toBe(200);
  });
});

describe('an undecodable percent escape in the path', () => {
  // '*' becomes '/%zz', '/api/cart/:id' becomes '/api/cart/%zz', and '/api/cart' gets '/%zz'
  // added. The added segment need not match a route, yet the answer must be 400 and not 404.
  const withBadEscape = (url: string): string =>
    url === '*' ? '/%zz' : url.includes(':') ? url.replace(/:\w+/g, '%zz') : `${url}/%zz`;

  it('answers 400 in the envelope on every route', async () => {
    expect(server.routes.length).toBeGreaterThan(10);
    for (const route of server.routes) {
      const answer = await send(route.method, withBadEscape(route.url));
      expect.soft(answer.status, `${route.method} ${route.url}`).toBe(400);
      expectRefusal(answer, 400, 'The address is malformed: it holds a percent escape that cannot be decoded.');
    }
  });

  it('says so in Arabic too, also for an escape that is not UTF-8', async () => {
    // The hex digits are valid here, but the bytes C0 AF are not legal UTF-8, so decoding fails at
    // a later point than for %zz.
    const answer = await send('GET', '/api/products/%C0%AF', { 'accept-language': 'ar' });
    expectRefusal(answer, 400, 'العنوان غير صحيح: فيه ترميز بعلامة النسبة المئوية لا يمكن فكّه.');
  });

  it('leaves a well-formed escape alone', async () => {
    const answer = await send('GET', '/api/search?search=%D9%84%D8%BA%D8%B2&lang=ar');
    expect(answer.status).toBe(200);
  });
});

describe("the framework's own refusals", () => {
  it.each([
    ['a body type nobody reads', { 'content-type': 'application/xml' }, '<a/>', 415, 'The body must be JSON, a url-encoded form or multipart form data.'],
    ['a plain-text body', { 'content-type': 'text/plain' }, 'email=sara@example.com', 415, 'The body must be JSON, a url-encoded form or multipart form data.'],
    ['a plain-text body that looks like JSON', { 'content-type': 'text/plain;charset=UTF-8' }, '{"email":"sara@example.com"}', 415, 'The body must be JSON, a url-encoded form or multipart form data.'],
    ['broken JSON', { 'content-type': 'application/json' }, '{"email":', 400, 'The request body is not valid JSON.'],
    ['a JSON body over the size limit', { 'content-type': 'application/json' }, JSON.stringify({ email: 'x'.repeat(1_100_000) }), 413, 'The request body is too large.'],
  ])('%s answers in the envelope', async (_case, headers, body, status, message) => {
    // The plain-text rows rely on registerBodyParsers removing the framework's text/plain parser.
    // With it in place the body would arrive as a string, which readBody turns into an empty field
    // map, and no 415 would be sent.
    expectRefusal(await send('POST', '/api/login', headers, body), status, message);
  });
});
