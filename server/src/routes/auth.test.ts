/*
 * Sends requests to the account endpoints and checks both the answers and what is left in the
 * database. One server object serves all the tests, so a test either compares row counts before
 * and after, or looks for values of its own. The body builders give each call a fresh address, and
 * a test overrides just the fields it is about. Sessions are read out of the answers and their
 * tokens used on other endpoints, which shows that they work. For the failure cases a trigger
 * blocks new sessions, and a hook removes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorOf, readSession, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();

/**
 * pluck() makes get() return the bare first column instead of a row object, so the result can be
 * compared directly with a number. The extra arguments fill the ? placeholders in order.
 */
const count = (sql: string, ...params: unknown[]): number => server.db().prepare(sql).pluck().get(...params) as number;

/** Makes every new session fail inside the database, to show that nothing else of the request stays. */
function breakSessions(): void {
  // RAISE(ABORT) undoes just the failing INSERT and leaves an open transaction open. Rows written
  // earlier in the request therefore disappear only if the route wrote them in the same
  // transaction, which is what the tests using this check.
  server.db().exec(`CREATE TRIGGER IF NOT EXISTS no_sessions BEFORE INSERT ON access_tokens
    BEGIN SELECT RAISE(ABORT, 'sessions are broken for this test'); END`);
}

afterEach(() => {
  // Runs after failed tests too, so a broken session table cannot spill into the next test. IF
  // EXISTS covers the tests that never created the trigger.
  server.db().exec('DROP TRIGGER IF EXISTS no_sessions');
});

/**
 * Shared by both builders below and raised on each call, so no two bodies from them get the same
 * default address.
 */
let serial = 0;
/**
 * The changes are spread last and so replace the defaults. Overriding the password alone leaves
 * the old confirmation in place, so a test that needs a matching pair must pass both.
 */
const registration = (changes: Record<string, unknown> = {}) => {
  serial += 1;
  return {
    name: 'Laila Mostafa',
    email: `laila${serial}@example.com`,
    phone: '01234567890',
    address: '3 Corniche Street, Alexandria',
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
    device_token: 'device-abc',
    date_of_birth: '1999-07-21',
    ...changes,
  };
};

/**
 * An override of undefined also replaces the default, and JSON then leaves the key out, which is
 * how a test sends a body without that field. The null device token makes openSession skip its
 * update.
 */
const social = (changes: Record<string, unknown> = {}) => {
  serial += 1;
  return {
    social_media_id: `g-${serial}`,
    name: 'Nour Adel',
    device_token: null,
    social_media_type: 'google',
    email: `nour${serial}@example.com`,
    provider_token: 'provider-issued-token',
    ...changes,
  };
};

describe('POST /login', () => {
  it('answers the user beside a bearer token that opens user endpoints', async () => {
    // The address is typed partly in capitals, while the answer below is expected in lower case:
    // sign-in must find the account whatever the case.
    const answer = await server.request('POST', '/login', {
      json: { email: 'SARA@example.com', password: 'password123', device_token: 'phone-1' },
    });
    const session = readSession(successData(answer));
    // Months count from zero in Date, so 2 is March. Points arrive as text, not as a number.
    expect(session).toMatchObject({ email: 'sara@example.com', points: '1250', fcmToken: 'phone-1', dateOfBirth: new Date(1994, 2, 15) });
    expect(session.apiToken).toHaveLength(60);
    expect(session.profile).toBe(`${server.origin}/images/avatar-1.png`);
    expect((await server.request('GET', '/wishlist', { token: session.token })).status).toBe(200);
    // Looks at the raw body, because a session object built from it need not show an extra field
    // that the server sent.
    expect(answer.body.data.user).not.toHaveProperty('password_hash');
  });

  it.each([
    ['form', { form: { email: 'omar@example.com', password: 'password123' } }],
    ['multipart', { multipart: { email: 'omar@example.com', password: 'password123' } }],
  ])('accepts a %s body', async (_kind, body) => {
    expect(readSession(successData(await server.request('POST', '/login', body))).email).toBe('omar@example.com');
  });

  // The first case is compared with the real hash, the second with DUMMY_HASH because no user is
  // found. Both must end in the same message, so the answer does not tell which part was wrong.
  it.each([
    ['a wrong password', { email: 'sara@example.com', password: 'password124' }],
    ['an unknown address', { email: 'nobody@example.com', password: 'password123' }],
  ])('refuses %s with a message the app shows, and opens no session', async (_case, body) => {
    const sessions = count('SELECT COUNT(*) FROM access_tokens');
    const answer = await server.request('POST', '/login', { json: body });
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe('These credentials do not match our records.');
    expect(count('SELECT COUNT(*) FROM access_tokens')).toBe(sessions);
  });

  // The comparison is exact: a missing field brings only its "required" message, not those of its
  // later rules, and the optional device_token brings none.
  it('names every missing field', async () => {
    const answer = await server.request('POST', '/login', { json: {} });
    expect(answer.status).toBe(422);
    expect(errorOf(answer).errors).toEqual({
      email: ['The email field is required.'],
      password: ['The password field is required.'],
    });
  });

  // openSession stores the device token first and issues the bearer token after it. The second
  // step fails here, so the first must be rolled back with it.
  it('keeps the stored push token when the session cannot be opened', async () => {
    breakSessions();
    const answer = await server.request('POST', '/login', {
      json: { email: 'omar@example.com', password: 'password123', device_token: 'never-stored' },
    });
    expect(answer.status).toBe(500);
    expect(count("SELECT COUNT(*) FROM users WHERE device_token = 'never-stored'")).toBe(0);
  });
});

/**
 * Written out instead of imported, so that a change to the server's wording fails here until it is
 * repeated. An Arabic letter takes two bytes in UTF-8, hence 72 / 2 = 36.
 */
const PASSWORD_TOO_LONG = 'The password must not be longer than 72 bytes: 72 Latin letters, digits or signs, or 36 Arabic letters.';

describe('passwords longer than the hash takes', () => {
  it('are refused at sign-in with the field message, while a stored hash of their first 72 bytes still signs in', async () => {
    const body = registration({ password: 'a'.repeat(72), password_confirmation: 'a'.repeat(72) });
    expect((await server.request('POST', '/register', { json: body })).status).toBe(201);
    expect((await server.request('POST', '/login', { json: { email: body.email, password: 'a'.repeat(72) } })).status).toBe(200);
    // The tail makes 72 + 11 = 83 bytes. bcrypt reads only the first 72, which equal the
    // registered password, so without the length rule this sign-in would succeed.
    const longer = (lang: string) =>
      server.request('POST', '/login', { json: { email: body.email, password: `${'a'.repeat(72)}SECRET-TAIL` }, headers: { 'accept-language': lang } });
    expect(errorOf(await longer('en')).errors).toEqual({ password: [PASSWORD_TOO_LONG] });
    expect(errorOf(await longer('ar')).errors).toEqual({ password: ['يجب ألا تزيد كلمة المرور على 72 بايت: 72 حرفًا لاتينيًا أو رقمًا أو رمزًا، أو 36 حرفًا عربيًا.'] });
  });

  it('are accepted up to 72 bytes: 36 Arabic letters register and sign in', async () => {
    const body = registration({ password: 'ب'.repeat(36), password_confirmation: 'ب'.repeat(36) });
    expect((await server.request('POST', '/register', { json: body })).status).toBe(201);
    expect((await server.request('POST', '/login', { json: { email: body.email, password: 'ب'.repeat(36) } })).status).toBe(200);
    // Still 72 bytes, so the length rule passes and the comparison itself must refuse it. The two
    // letters are D8 A8 and D8 AA in UTF-8, so only the very last byte differs, which proves that
    // it counts.
    expect((await server.request('POST', '/login', { json: { email: body.email, password: `${'ب'.repeat(35)}ت` } })).status).toBe(422);
  });
});

describe('bearer tokens on user endpoints', () => {
  it.each([
    ['no header', undefined],
    ['the signed-out value', 'null'],
    ['an unknown token', 'made-up-token'],
  ])('%s gets 401 Unauthenticated', async (_case, token) => {
    // An undefined token sends no header at all, while the text 'null' sends "Bearer null". Plain
    // fetch keeps the header exactly as written here, and needs the /api prefix that
    // server.request paths go without.
    const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
    const response = await fetch(`${server.origin}/api/wishlist`, { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ success: false, message: 'Unauthenticated.' });
  });
});

describe('POST /register', () => {
  it('creates the account, signs it in, and the password works afterwards', async () => {
    const body = registration();
    const answer = await server.request('POST', '/register', { json: body });
    expect(answer.status).toBe(201);
    const session = readSession(successData(answer));
    expect(session).toMatchObject({ name: body.name, email: body.email, phone: body.phone, points: '0', dateOfBirth: new Date(1999, 6, 21) });
    expect(session.token).toBeTruthy();
    // Sends the whole registration body to sign-in, which reads just the fields it knows. The
    // equal id shows that the new account was found.
    expect(readSession(successData(await server.request('POST', '/login', { json: body }))).id).toBe(session.id);
    // Reads the stored column itself: it must hold a bcrypt hash, recognised by its $2a$, $2b$ or
    // $2y$ prefix, and not the password as typed.
    const hash = server.db().prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(session.id) as string;
    expect(hash).toMatch(/^\$2[aby]\$/);
  });

  it('takes a phone typed in Arabic-Indic digits and keeps it in Western digits', async () => {
    const answer = await server.request('POST', '/register', { json: registration({ phone: '٠١٢٣٤٥٦٧٨٩٠' }) });
    expect(answer.status).toBe(201);
    expect(readSession(successData(answer)).phone).toBe('01234567890');
  });

  // Each row breaks one field, and the exact comparison below also fails if a second field or
  // message turns up. 'seven77' has 7 characters, one too few; 37 Arabic letters make 74 bytes,
  // two too many.
  it.each([
    ['a taken address, whatever its case', { email: 'Sara@Example.com' }, 'email', 'The email has already been taken.'],
    ['a password under 8 characters', { password: 'seven77', password_confirmation: 'seven77' }, 'password', 'The password field must be at least 8 characters.'],
    ['a confirmation that differs', { password_confirmation: 'secret-pasS' }, 'password', 'The password field confirmation does not match.'],
    ['a missing name', { name: '' }, 'name', 'The name field is required.'],
    ['a malformed address', { email: 'laila@example' }, 'email', 'The email field must be a valid email address.'],
    ['a phone of the wrong length', { phone: '+201234567890' }, 'phone', 'The phone field must be 11 digits.'],
    ['a birth date in the future', { date_of_birth: '2999-01-01' }, 'date_of_birth', 'The date of birth field must be a date before or equal to today.'],
    ['an impossible birth date', { date_of_birth: '1999-02-30' }, 'date_of_birth', 'The date of birth field must be a valid date.'],
    ['a password longer than 72 bytes', { password: `${'a'.repeat(72)}SECRET-TAIL`, password_confirmation: `${'a'.repeat(72)}SECRET-TAIL` }, 'password', PASSWORD_TOO_LONG],
    ['a password of 37 Arabic letters (74 bytes)', { password: 'ب'.repeat(37), password_confirmation: 'ب'.repeat(37) }, 'password', PASSWORD_TOO_LONG],
  ])('refuses %s with 422 and writes nothing', async (_case, changes, field, message) => {
    const users = count('SELECT COUNT(*) FROM users');
    const answer = await server.request('POST', '/register', { json: registration(changes) });
    expect(answer.status).toBe(422);
    expect(errorOf(answer).errors).toEqual({ [field]: [message] });
    expect(shownError(answer)).toBe(message);
    expect(count('SELECT COUNT(*) FROM users')).toBe(users);
  });

  it('lists several broken fields in the order of the form, with a summary message', async () => {
    // The password 'x' is too short and also differs from the unchanged confirmation, yet it
    // counts once. Two broken fields therefore give the first message "and 1 more error".
    const answer = await server.request('POST', '/register', { json: registration({ email: '', password: 'x' }) });
    const { message, errors } = errorOf(answer);
    expect(Object.keys(errors)).toEqual(['email', 'password']);
    expect(message).toBe('The email field is required. (and 1 more error)');
  });

  it('lets only one of two simultaneous registrations take an address', async () => {
    const body = registration();
    // Hashing is awaited between the uniqueness check and the INSERT, so both requests can pass
    // the check. The loser then hits the unique constraint, which the route turns into the same
    // message as the check.
    const answers = await Promise.all([1, 2].map(() => server.request('POST', '/register', { json: body })));
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
    expect(shownError(answers.find((a) => a.status === 422)!)).toBe('The email has already been taken.');
    expect(count('SELECT COUNT(*) FROM users WHERE email = ?', body.email)).toBe(1);
  });

  // The user row is already inserted when the session fails, so a count of zero shows that both
  // belong to one transaction.
  it('leaves no account behind when its session cannot be opened', async () => {
    breakSessions();
    const body = registration();
    expect((await server.request('POST', '/register', { json: body })).status).toBe(500);
    expect(count('SELECT COUNT(*) FROM users WHERE email = ?', body.email)).toBe(0);
  });
});

describe('GET /get-user-data', () => {
  it('exchanges the long-lived token for a fresh session of the same user', async () => {
    const first = readSession(successData(await server.request('POST', '/login', { json: { email: 'omar@example.com', password: 'password123' } })));
    const answer = await server.request('GET', '/get-user-data', { query: { api_token: first.apiToken! } });
    const restored = readSession(successData(answer));
    expect(restored.id).toBe(first.id);
    expect(restored.apiToken).toBe(first.apiToken);
    // Only the bearer token is new. The long-lived one stays the same, so the app can use it again
    // at its next start.
    expect(restored.token).not.toBe(first.token);
    expect((await server.request('GET', '/compare', { token: restored.token })).status).toBe(200);
  });

  it.each([
    ['an unknown token', { api_token: 'stale-token' }, 'Your session has expired. Please sign in again.'],
    ['no token', {}, 'The api token field is required.'],
  ])('refuses %s with a message the start-up screen shows', async (_case, query, message) => {
    const answer = await server.request('GET', '/get-user-data', { query });
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe(message);
  });
});

describe('POST /social-media', () => {
  // The undefined case leaves the key out of the JSON, and the object case checks that a value of
  // the wrong type is not accepted as text.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not text', { token: 'x' }],
  ])('refuses a %s provider token and creates no account', async (_case, token) => {
    const body = social({ provider_token: token });
    const answer = await server.request('POST', '/social-media', { json: body });
    expect(answer.status).toBe(422);
    expect(Object.keys(errorOf(answer).errors)).toEqual(['provider_token']);
    expect(count('SELECT COUNT(*) FROM users WHERE email = ?', body.email)).toBe(0);
  });

  it('creates an account on first sign-in and finds it again by the provider id', async () => {
    const body = social();
    const first = readSession(successData(await server.request('POST', '/social-media', { json: body })));
    expect(first).toMatchObject({ email: body.email, name: body.name, points: '0', fcmToken: undefined });
    // The provider and its id are unchanged while the address is new. The route looks for the link
    // before it looks at the address, so it must find the first account and not create another.
    const again = readSession(
      successData(await server.request('POST', '/social-media', { json: { ...body, email: 'changed@example.com', device_token: 'd-2' } })),
    );
    expect(again.id).toBe(first.id);
    expect(again.fcmToken).toBe('d-2');
    expect(again.token).not.toBe(first.token);
  });

  // The generated provider id has no link yet, so the route falls back to the address. The 1250
  // points show that the existing row was used, as a new account starts with 0.
  it('joins an existing account that has the same e-mail address', async () => {
    const sara = readSession(successData(await server.request('POST', '/social-media', { json: social({ email: 'sara@example.com', social_media_type: 'facebook' }) })));
    expect(sara).toMatchObject({ email: 'sara@example.com', points: '1250' });
  });

  it('refuses an unknown provider', async () => {
    const answer = await server.request('POST', '/social-media', { json: social({ social_media_type: 'myspace' }) });
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe('The selected social media type is invalid.');
  });

  // By the time the session fails, the account and its provider link have both been inserted, so
  // both tables are checked.
  it('leaves neither account nor link behind when its session cannot be opened', async () => {
    breakSessions();
    const body = social();
    expect((await server.request('POST', '/social-media', { json: body })).status).toBe(500);
    expect(count('SELECT COUNT(*) FROM users WHERE email = ?', body.email)).toBe(0);
    expect(count('SELECT COUNT(*) FROM social_accounts WHERE provider_user_id = ?', body.social_media_id)).toBe(0);
  });
});

describe('POST /send-reset-link', () => {
  it('answers known and unknown addresses alike, recording only the known one', async () => {
    const known = await server.request('POST', '/send-reset-link', { json: { email: 'omar@example.com' } });
    const unknown = await server.request('POST', '/send-reset-link', { json: { email: 'ghost@example.com' } });
    expect(successData(known)).toBeNull();
    expect(unknown.body).toEqual(known.body);
    // Expects exactly one row, so another test in this file that requests a reset for this address
    // would break the count.
    expect(count("SELECT COUNT(*) FROM password_resets WHERE email = 'omar@example.com'")).toBe(1);
    expect(count("SELECT COUNT(*) FROM password_resets WHERE email = 'ghost@example.com'")).toBe(0);
  });

  // Validation comes before the attempt is counted, so a malformed address does not use up the
  // reset limit.
  it('refuses a malformed address', async () => {
    const answer = await server.request('POST', '/send-reset-link', { json: { email: 'omar' } });
    expect(answer.status).toBe(422);
    expect(Object.keys(errorOf(answer).errors)).toEqual(['email']);
  });
});
