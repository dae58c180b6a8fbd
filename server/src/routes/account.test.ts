/*
 * Tests the account routes over HTTP: the signed-in user's profile and its update, password
 * changes, support tickets and the partner list. Most answers are read through the app's own
 * models, so a field the app could not parse fails here as well. The profile tests register a new
 * account each, send the form through update() and then read the user back or sign in again to see
 * what was really stored. The server runs with a password pool that notes what it hashes, which a
 * password test inspects afterwards.
 */
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { PARTNERS } from '../db/seed';
import { UserModel } from '@/records/user-model';
import { PartnerModel } from '@/modules/settings/data/partner-model';
import { readList, shownError, successData } from '../testing/answers';
import { createPasswords, type Passwords } from '../http/passwords';
import { fileServer } from '../testing/file-server';
import { MAX_PICTURE_BYTES } from './uploads';

// The server's password pool, watched: every password hashed goes through it, off the request thread.
const pool = createPasswords(2);
const hashed: string[] = [];
/**
 * Passes each call on to the real pool and notes the plain password before hashing, so a test can
 * tell that a password went through this pool and not through some other hashing. Comparisons are
 * passed on without being noted.
 */
const watchedPool: Passwords = {
  hash: (password, rounds) => {
    hashed.push(password);
    return pool.hash(password, rounds);
  },
  compare: (password, hash) => pool.compare(password, hash),
  close: () => pool.close(),
};
afterAll(() => pool.close());

const server = fileServer({ passwords: watchedPool });

/**
 * A real encoded picture of 2 by 2 pixels: its data holds 2 × 2 × 4 = 16 bytes, each set to 200.
 * The upload tests need bytes that pass as a PNG, not just a file name that says so.
 */
const tinyPng = (): Buffer => {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
};

/** A fresh account, so that no test changes another's user. */
async function newAccount(): Promise<{ token: string; id: number; email: string }> {
  // The time alone could repeat when two accounts are made within one millisecond, so a random
  // number below a million is added to keep the addresses apart.
  const email = `profile${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await server.request('POST', '/register', {
    json: { name: 'Nour Adel', email, phone: '01011112222', address: '3 Nile Street', password: 'secret-pass', password_confirmation: 'secret-pass' },
  });
  const data = successData(answer) as { token: string; user: { id: number } };
  return { token: data.token, id: data.user.id, email };
}

/** The profile form as the app sends it: every text field, then "_method", then the picture. */
async function update(token: string, fields: Record<string, string>, picture?: { data: Buffer; name: string; type: string }, lang = 'en') {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The name and type are whatever the caller claims, independent of the bytes, which lets a test
  // send plain text labelled as image/png.
  if (picture) form.append('profile_image', new Blob([new Uint8Array(picture.data)], { type: picture.type }), picture.name);
  // No content type is set by hand: fetch derives it from the form, including the boundary that
  // separates the parts. A fixed multipart header would lack that boundary and the server could
  // not split the body.
  const response = await fetch(`${server.origin}/api/user/update`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json', 'accept-language': lang },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/**
 * A complete, valid form for the account, with name, phone and address different from those it
 * registered with, so that a stored update is visible. The changes are spread last and therefore
 * win over the defaults; a field can be emptied this way but not left out. Both passwords are
 * empty, which means no password change.
 */
const profileOf = (account: { id: number; email: string }, changes: Record<string, string> = {}) => ({
  id: String(account.id),
  name: 'Nour Adel Hassan',
  email: account.email,
  phone: '01099998888',
  address: '9 Corniche Road',
  password: '',
  password_confirmation: '',
  _method: 'PUT',
  ...changes,
});

describe('GET /me', () => {
  it('answers the signed-in user as "user", and 401 for a guest', async () => {
    const token = await server.signIn('sara@example.com');
    const user = UserModel.fromMap((successData(await server.request('GET', '/me', { token })) as { user: unknown }).user);
    // Months count from zero in Date, so this is 15 March 1994. The points are compared as text
    // because userJson sends them that way.
    expect(user).toMatchObject({ email: 'sara@example.com', name: 'Sara Ahmed', points: '1250', dateOfBirth: new Date(1994, 2, 15) });
    expect(user.profile).toMatch(/\/images\/avatar-1\.png$/);
    expect((await server.request('GET', '/me')).status).toBe(401);
  });
});

describe('POST /user/update', () => {
  it('changes the texts without a picture and keeps the old picture and date', async () => {
    const account = await newAccount();
    const answer = await update(account.token, profileOf(account));
    const user = UserModel.fromMap((successData(answer) as { user: unknown }).user);
    expect(user).toMatchObject({ name: 'Nour Adel Hassan', phone: '01099998888', address: '9 Corniche Road', profile: undefined });
    const again = UserModel.fromMap((successData(await server.request('GET', '/me', { token: account.token })) as { user: unknown }).user);
    // The second read goes through GET /me, so equality shows that the update was stored and not
    // merely echoed in its answer.
    expect(again).toEqual(user);
  });

  it('stores a picture and serves it back under "profile_image", replacing the previous one', async () => {
    const account = await newAccount();
    const bytes = tinyPng();
    const first = UserModel.fromMap((successData(await update(account.token, profileOf(account, { date_of_birth: '1990-01-05' }), { data: bytes, name: 'me.png', type: 'image/png' })) as { user: unknown }).user);
    expect(first.dateOfBirth).toEqual(new Date(1990, 0, 5));
    // The stored name is 32 hexadecimal digits and an extension, so nothing of the uploaded name
    // "me.png" reaches the address apart from the ending.
    expect(first.profile).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(first.profile!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);

    const second = UserModel.fromMap((successData(await update(account.token, profileOf(account), { data: bytes, name: 'again.png', type: 'image/png' })) as { user: unknown }).user);
    // The same bytes are uploaded twice, so a name derived from the content alone would fail here.
    // The new address also keeps a client from showing the earlier picture out of its cache.
    expect(second.profile).not.toBe(first.profile);
    // Replacing a picture must also stop the old one from being served.
    expect((await fetch(first.profile!)).status).toBe(404);
  });

  // The first case claims image/png, so the refusal has to come from the bytes. The two large
  // files begin with a real PNG, which leaves size as the reason to refuse them: one exceeds
  // MAX_PICTURE_BYTES by just the length of the tiny picture, the other is beyond 6 MB and must
  // give the same message although it meets the upload limit.
  it.each([
    ['a text file named as a picture', Buffer.from('not a picture at all'), 'me.png', 'image/png', 'The profile picture must be a PNG, JPEG, WebP or GIF image.'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'me.svg', 'image/svg+xml', 'The profile picture must be a PNG, JPEG, WebP or GIF image.'],
    ['a picture over the limit', Buffer.concat([tinyPng(), Buffer.alloc(MAX_PICTURE_BYTES)]), 'big.png', 'image/png', 'The profile picture must not be larger than 4 MB.'],
    ['a file over the upload limit', Buffer.concat([tinyPng(), Buffer.alloc(6 * 1024 * 1024)]), 'huge.png', 'image/png', 'The profile picture must not be larger than 4 MB.'],
  ])('refuses %s with 422 and changes nothing', async (_case, data, name, type, message) => {
    const account = await newAccount();
    const answer = await update(account.token, profileOf(account), { data, name, type });
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe(message);
    const user = UserModel.fromMap((successData(await server.request('GET', '/me', { token: account.token })) as { user: unknown }).user);
    // The form also carried the name "Nour Adel Hassan"; finding the registered name shows that a
    // refused picture holds back the text fields too.
    expect(user).toMatchObject({ name: 'Nour Adel', profile: undefined });
  });

  it('answers in Arabic when asked', async () => {
    const account = await newAccount();
    const answer = await update(account.token, profileOf(account, { phone: '123' }), undefined, 'ar');
    expect(shownError(answer)).toBe('يجب أن يتكون رقم الهاتف من 11 رقماً.');
  });

  // Each case spoils one field of an otherwise valid form, so the status belongs to that field.
  // The case without a message is checked by its status alone.
  it.each([
    ['no "_method"', { _method: '' }, 405, undefined],
    ['another user\'s id', { id: '1' }, 403, 'You can only change your own profile.'],
    ['a changed e-mail', { email: 'someone@example.com' }, 422, 'The e-mail address cannot be changed.'],
    ['a date of birth in the future', { date_of_birth: '2999-01-01' }, 422, 'The date of birth must be a date before today (yyyy-MM-dd).'],
  ])('refuses %s', async (_case, changes, status, message) => {
    const account = await newAccount();
    const answer = await update(account.token, profileOf(account, changes));
    expect(answer.status).toBe(status);
    if (message) expect(shownError(answer)).toBe(message);
  });

  it('takes a phone typed in Arabic-Indic digits and stores it in Western digits', async () => {
    const account = await newAccount();
    // Eleven Arabic-Indic digits, converted one for one: the text starts with ٠١٠ and is stored
    // starting with 010.
    const answer = await update(account.token, profileOf(account, { phone: '٠١٠٢٢٢٢٣٣٣٣' }));
    expect(UserModel.fromMap((successData(answer) as { user: unknown }).user).phone).toBe('01022223333');
  });

  it('keeps the stored name, phone and address when the form sends them empty', async () => {
    const account = await newAccount();
    // The address is a single space, not an empty text, so blank input has to count as empty as
    // well.
    const answer = await update(account.token, profileOf(account, { name: '', phone: '', address: ' ' }));
    const user = UserModel.fromMap((successData(answer) as { user: unknown }).user);
    expect(user).toMatchObject({ name: 'Nour Adel', phone: '01011112222', address: '3 Nile Street' });
  });
});

/**
 * The limit counts UTF-8 bytes, not characters. A Latin letter takes one byte and an Arabic letter
 * two, so 36 Arabic letters fill the 72 bytes and 37 make 74.
 */
const PASSWORD_TOO_LONG_EN = 'The password must not be longer than 72 bytes: 72 Latin letters, digits or signs, or 36 Arabic letters.';

describe('password change through /user/update', () => {
  const signIn = (email: string, password: string) => server.request('POST', '/login', { json: { email, password } });

  // The first Latin case of the length rule has 72 + 11 = 83 bytes. The Arabic case has 37
  // characters, so a check on the number of characters would let it through. In both, the
  // confirmation matches, which rules out the mismatch message.
  it.each([
    ['shorter than 8 characters', 'short', 'short', 'The password must be at least 8 characters.'],
    ['not confirmed', 'new-password-1', 'new-password-2', 'The password confirmation does not match.'],
    ['only a confirmation', '', 'new-password-1', 'Enter the new password as well as its confirmation.'],
    ['longer than 72 bytes', `${'a'.repeat(72)}SECRET-TAIL`, `${'a'.repeat(72)}SECRET-TAIL`, PASSWORD_TOO_LONG_EN],
    ['of 37 Arabic letters (74 bytes)', 'ب'.repeat(37), 'ب'.repeat(37), PASSWORD_TOO_LONG_EN],
  ])('refuses a password %s and keeps the old one', async (_case, password, confirmation, message) => {
    const account = await newAccount();
    const answer = await update(account.token, profileOf(account, { password, password_confirmation: confirmation }));
    expect(shownError(answer)).toBe(message);
    // Signing in with the registered password shows that the refusal came before anything was
    // stored.
    expect((await signIn(account.email, 'secret-pass')).status).toBe(200);
  });

  it('changes it: the new one signs in, the old one not; this session goes on, other sessions end', async () => {
    const account = await newAccount();
    // A second session of the same account, opened before the change, so that there is one to end
    // besides the session that makes the change.
    const other = await server.signIn(account.email, 'secret-pass');
    successData(await update(account.token, profileOf(account, { password: 'brand-new-pass', password_confirmation: 'brand-new-pass' })));
    expect((await signIn(account.email, 'brand-new-pass')).status).toBe(200);
    expect((await signIn(account.email, 'secret-pass')).status).toBe(422);
    expect((await server.request('GET', '/me', { token: account.token })).status).toBe(200);
    expect((await server.request('GET', '/me', { token: other })).status).toBe(401);
    // The new password in the list shows that the update route hashed it through the pool handed
    // to the server.
    expect(hashed).toContain('brand-new-pass');
  });

  it('changes the password of a Google account, which has no phone or address, from the password screen', async () => {
    const email = `google${Date.now()}@example.com`;
    // This account is created by the social sign-in, so the password set below is its first, and
    // no phone or address is stored that an empty field could fall back on.
    const social = successData(
      await server.request('POST', '/social-media', {
        json: { social_media_id: `g-${email}`, social_media_type: 'google', provider_token: 'id-token', name: 'Layla Google', email },
      }),
    ) as { token: string; user: { id: number } };
    // What the password screen sends: the copied profile, with the absent values as empty texts.
    const answer = await update(social.token, {
      id: String(social.user.id), name: 'Layla Google', email, phone: '', address: '',
      password: 'first-pass-1', password_confirmation: 'first-pass-1', _method: 'PUT',
    });
    // The empty texts must neither be refused as a bad phone number nor come back as empty
    // strings: the model reads both values as absent.
    expect(UserModel.fromMap((successData(answer) as { user: unknown }).user)).toMatchObject({ phone: undefined, address: undefined });
    expect((await signIn(email, 'first-pass-1')).status).toBe(200);
  });

  it('issues a new long-lived token: the old one restores no session, the one in the answer does', async () => {
    const account = await newAccount();
    // api_token is separate from the bearer token that authorises these requests: the bearer token
    // goes on working after a password change, while this one is replaced.
    const before = (successData(await server.request('GET', '/me', { token: account.token })) as { user: { api_token: string } }).user.api_token;
    const answer = await update(account.token, profileOf(account, { password: 'brand-new-pass', password_confirmation: 'brand-new-pass' }));
    const after = (successData(answer) as { user: { api_token: string } }).user.api_token;
    expect(after).not.toBe(before);
    const restore = (apiToken: string) => server.request('GET', '/get-user-data', { query: { api_token: apiToken } });
    const old = await restore(before);
    // An outdated long-lived token is answered with 422 and a message to show, unlike an ended
    // bearer session, which gets 401.
    expect(old.status).toBe(422);
    expect(shownError(old)).toBe('Your session has expired. Please sign in again.');
    expect((successData(await restore(after)) as { user: { email: string } }).user.email).toBe(account.email);
  });

  // The counterpart of the test above: a form with both password fields empty must not replace the
  // token, or each profile edit would cut off a session that is restored with it.
  it('keeps the long-lived token when only the profile changes', async () => {
    const account = await newAccount();
    const read = async () => (successData(await server.request('GET', '/me', { token: account.token })) as { user: { api_token: string } }).user.api_token;
    const before = await read();
    successData(await update(account.token, profileOf(account)));
    expect(await read()).toBe(before);
  });
});

describe('POST /ticket', () => {
  const ticket = (token: string | undefined, body: Record<string, unknown>) => server.request('POST', '/ticket', { token, json: body });
  // Lacks message_type on purpose; each test adds its own, and the fields it spreads afterwards
  // override these.
  const base = { message: 'The box arrived dented.', subject: 'Delivery', phonenumber: null, address: null };

  it.each([1, 2, 3, 4])('stores a ticket of kind %i with the phone and address as sent', async (kind) => {
    const token = await server.signIn('omar@example.com');
    // Odd kinds send a phone and even kinds send null, so both forms are stored. The subject, such
    // as "Kind 3", also serves as the key that finds the row below.
    const answer = await ticket(token, { ...base, message_type: kind, subject: `Kind ${kind}`, phonenumber: kind % 2 ? '01198765432' : null });
    expect(answer.status).toBe(201);
    successData(answer);
    const row = server.db().prepare('SELECT message_type, phone, address FROM tickets WHERE subject = ?').get(`Kind ${kind}`);
    expect(row).toEqual({ message_type: kind, phone: kind % 2 ? '01198765432' : null, address: null });
  });

  // Kinds 0 and 5 lie just outside the accepted range of 1 to 4. The subject of two spaces shows
  // that blank text counts as missing.
  it.each([
    ['kind 0', { message_type: 0 }, 'The message type must be 1, 2, 3 or 4.'],
    ['kind 5', { message_type: 5 }, 'The message type must be 1, 2, 3 or 4.'],
    ['no subject', { message_type: 1, subject: '  ' }, 'The subject is required.'],
    ['no message', { message_type: 1, message: '' }, 'The message is required.'],
  ])('refuses %s', async (_case, changes, message) => {
    const token = await server.signIn('omar@example.com');
    const answer = await ticket(token, { ...base, ...changes });
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe(message);
  });

  it('needs a signed-in user', async () => {
    // The body is valid, so the 401 can be put down to the absent token.
    expect((await ticket(undefined, { ...base, message_type: 1 })).status).toBe(401);
  });
});

describe('GET /find-us', () => {
  it('lists the partners in the shop\'s order with drawn pictures and their links', async () => {
    const data = readList(successData(await server.request('GET', '/find-us')), PartnerModel.fromMap);
    // The expected order is taken from the seed list itself, so rearranging the partners there
    // needs no change to this line, but the ids below have to follow.
    expect(data.map((p) => p.title.en)).toEqual(PARTNERS.map((p) => p.en));
    expect(data.map((p) => p.link)).toEqual(PARTNERS.map((p) => p.link));
    // The seed's ids run against the order, so a list sorted by id would fail above.
    expect(data.map((p) => p.id)).toEqual([5, 4, 3, 2, 1]);
    for (const partner of data) {
      // The address must carry the partner's own id, as imageUrls.partner builds it, so a picture
      // paired with the wrong partner fails. Fetching it then shows that the address really
      // answers with a PNG.
      expect(partner.image).toMatch(new RegExp(`/images/partner-${partner.id}\\.png$`));
      const picture = await fetch(partner.image);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });
});
