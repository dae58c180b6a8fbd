/*
 * Tests the attempt limits at two levels: the limiter and holdAttempt directly, with a fake clock
 * where time matters, then the HTTP routes through test servers with small limits. Each describe
 * block with a server keeps it for all its tests, so counts carry over and some tests rely on the
 * failures or accounts left by those before them. Bursts are sent with Promise.all to show that
 * simultaneous requests cannot slip past a limit that would stop them one by one.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';
import { AttemptLimiter, holdAttempt } from './rate-limit';

describe('AttemptLimiter', () => {
  it('lets attempts through again as the oldest ones leave the window', () => {
    let now = 0;
    const limiter = new AttemptLimiter({ attempts: 2, windowSeconds: 60 }, () => now);
    limiter.record('a');
    now = 10_000;
    limiter.record('a');
    // The attempt made at 0 leaves the window at 60 s and the clock stands at 10 s, hence 50.
    expect(limiter.check('a')).toEqual({ allowed: false, retryAfterSeconds: 50 });
    expect(limiter.check('b')).toEqual({ allowed: true });
    now = 60_001;
    expect(limiter.check('a')).toEqual({ allowed: true });
    limiter.record('a');
    // The attempts at 10 s and 60.001 s now fill the room. The older one leaves at 70 s, and the
    // remaining 9.999 s are rounded up to 10.
    expect(limiter.check('a')).toEqual({ allowed: false, retryAfterSeconds: 10 });
  });
});

describe('holdAttempt', () => {
  const what = { en: 'Too many tries.', ar: 'محاولات كثيرة.' };
  // Reduces an attempt to 'in' or the status it was refused with, so both outcomes compare as
  // plain values.
  const outcome = (attempt: Promise<unknown>) => attempt.then(() => 'in', (error: { status?: number }) => error.status);

  // With room for one, the second and third must wait while the first is open. Its success frees
  // the room and lets the second in; the second's failure takes the room for good, so the third
  // gets 429.
  it('lets an attempt wait for the open ones before it, and refuses it once failures fill the room', async () => {
    const limiter = new AttemptLimiter({ attempts: 1, windowSeconds: 60 });
    const first = await holdAttempt(what, [limiter, 'a']);
    const second = holdAttempt(what, [limiter, 'a']);
    const third = holdAttempt(what, [limiter, 'a']);
    first.succeeded();
    (await second).failed();
    expect(await outcome(third)).toBe(429);
    expect(limiter.check('a')).toMatchObject({ allowed: false });
    // Another key of the same limiter was never held up.
    expect(await outcome(holdAttempt(what, [limiter, 'b']))).toBe('in');
  });

  it('gives the room of a success back to every key, and settles once', async () => {
    const byAccount = new AttemptLimiter({ attempts: 1, windowSeconds: 60 });
    const byAddress = new AttemptLimiter({ attempts: 1, windowSeconds: 60 });
    const held = await holdAttempt(what, [byAccount, 'a'], [byAddress, 'x']);
    held.succeeded();
    // The attempt is already settled as a success, so this late failure must not count against
    // either key.
    held.failed();
    expect([byAccount.check('a'), byAddress.check('x')]).toEqual([{ allowed: true }, { allowed: true }]);
  });
});

describe('sign-in and reset mail limits', () => {
  const window = { windowSeconds: 600 };

  const server = fileServer({
    attemptLimits: {
      signInPerAccount: { attempts: 3, ...window },
      signInPerAddress: { attempts: 6, ...window },
      resetPerAccount: { attempts: 2, ...window },
      resetPerAddress: { attempts: 100, ...window },
    },
  });

  const login = (email: string, password: string, lang = 'en') =>
    server.request('POST', '/login', { json: { email, password }, headers: { 'accept-language': lang } });

  // The address is written in capitals the second time, and it must still meet the same account's
  // count.
  it('refuses an account after its failed attempts, even with the right password, saying when to retry', async () => {
    for (let i = 0; i < 3; i += 1) expect((await login('sara@example.com', 'wrong')).status).toBe(422);
    const refused = await login('SARA@example.com', 'password123');
    expect(refused.status).toBe(429);
    // Counted as each attempt arrived, so a slow machine may have used a second or two of the window.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(590);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(600);
    // Between 590 and 600 seconds are left, which rounds up to 10 minutes.
    expect(refused.body).toMatchObject({ success: false, data: null, message: 'Too many sign-in attempts. Please try again in 10 minutes.' });
    const arabic = await login('sara@example.com', 'password123', 'ar');
    expect(arabic.body.message).toBe('محاولات تسجيل دخول كثيرة. حاول مرة أخرى بعد 10 دقائق.');
    // Other accounts from the same address still get in.
    expect((await login('omar@example.com', 'password123')).status).toBe(200);
  });

  it('refuses an address that fails on many accounts', async () => {
    // Three failures already came from this address in the test above.
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) expect((await login(email, 'wrong')).status).toBe(422);
    // Three failures from the test above and three here make the six allowed per address. The two
    // refused sign-ins and omar's success in between added nothing, or one of these three would
    // already have been a 429.
    expect((await login('omar@example.com', 'password123')).status).toBe(429);
  });

  // Unlike sign-ins, these requests count even when answered with 200. An unknown address gets the
  // same answers, so they do not tell whether an account exists.
  it('limits reset mails per account, the same for known and unknown addresses', async () => {
    for (const email of ['omar@example.com', 'nobody@example.com']) {
      const reset = () => server.request('POST', '/send-reset-link', { json: { email } });
      expect((await reset()).status).toBe(200);
      expect((await reset()).status).toBe(200);
      const refused = await reset();
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe('Too many password reset requests. Please try again in 10 minutes.');
    }
  });
});

describe('a successful sign-in', () => {
  const server = fileServer({
    attemptLimits: {
      signInPerAccount: { attempts: 2, windowSeconds: 600 },
      signInPerAddress: { attempts: 100, windowSeconds: 600 },
      resetPerAccount: { attempts: 2, windowSeconds: 600 },
      resetPerAddress: { attempts: 2, windowSeconds: 600 },
    },
  });

  // Room for two failures: one wrong password, three successes that use no room, a second wrong
  // one, and then even the right password is refused. The successes do not wipe out the earlier
  // failure either.
  it('is never counted; only the failures are', async () => {
    const login = (password: string) => server.request('POST', '/login', { json: { email: 'sara@example.com', password } });
    expect((await login('wrong')).status).toBe(422);
    for (let i = 0; i < 3; i += 1) expect((await login('password123')).status).toBe(200);
    expect((await login('wrong')).status).toBe(422);
    expect((await login('password123')).status).toBe(429);
  });
});

/** A sign-in sent from another loopback address, as from another machine. */
function loginFrom(server: { origin: string }, localAddress: string, email: string, password: string): Promise<number> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    // localAddress sets the address the connection comes from, which is what the server sees as
    // the client. The machine must allow binding to the other 127.0.0.x addresses.
    const request = http.request(
      `${server.origin}/api/login`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (response) => {
        // The body is not needed, but it has to be read off for 'end' to fire.
        response.resume();
        response.on('end', () => resolve(response.statusCode!));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('sign-ins under the default limits', () => {
  const server = fileServer();

  // Twenty sign-ins for each of two accounts arrive together. Attempts still open may hold the
  // room for a moment, but later ones wait for them instead of being refused, and each success
  // gives its room back.
  it('let in every right password of a burst', async () => {
    const emails = Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? 'sara@example.com' : 'omar@example.com'));
    const answers = await Promise.all(emails.map((email) => server.request('POST', '/login', { json: { email, password: 'password123' } })));
    expect(answers.map((answer) => answer.status)).toEqual(emails.map(() => 200));
  });

  it("stop a stranger's guesses without locking the owner out elsewhere", async () => {
    const guesses = await Promise.all(Array.from({ length: 8 }, (_, i) => loginFrom(server, '127.0.0.2', 'sara@example.com', `guess-${i}`)));
    // Sorted because the order in which the guesses are served is not fixed; only the split of
    // five checked and three refused matters.
    expect(guesses.sort()).toEqual([422, 422, 422, 422, 422, 429, 429, 429]);
    expect(await loginFrom(server, '127.0.0.2', 'sara@example.com', 'password123')).toBe(429);
    // The same account from another address gets in, so the limit reached above belongs to the
    // pair of account and address, not to the account alone.
    expect(await loginFrom(server, '127.0.0.3', 'sara@example.com', 'password123')).toBe(200);
    // The stranger's address may still sign in to other accounts.
    expect(await loginFrom(server, '127.0.0.2', 'omar@example.com', 'password123')).toBe(200);
  });
});

describe('guesses at one account from many addresses', () => {
  const server = fileServer({
    attemptLimits: { signInPerAccountAndAddress: { attempts: 2, windowSeconds: 600 }, signInPerAccount: { attempts: 4, windowSeconds: 600 } },
  });

  // Each address uses up its own two tries, and its third is refused without counting against the
  // account. Two addresses with two failures each make the account's four, so a third address is
  // refused on its very first try, even with the right password.
  it('meet the limit of the account', async () => {
    for (const address of ['127.0.0.4', '127.0.0.5']) {
      expect([await loginFrom(server, address, 'omar@example.com', 'x1'), await loginFrom(server, address, 'omar@example.com', 'x2')]).toEqual([422, 422]);
      expect(await loginFrom(server, address, 'omar@example.com', 'x3')).toBe(429);
    }
    expect(await loginFrom(server, '127.0.0.6', 'omar@example.com', 'password123')).toBe(429);
  });
});

describe('attempts sent all at once', () => {
  const server = fileServer({
    attemptLimits: {
      signInPerAccount: { attempts: 3, windowSeconds: 600 },
      signInPerAddress: { attempts: 4, windowSeconds: 600 },
      registerPerAddress: { attempts: 2, windowSeconds: 600 },
      ticketPerAccount: { attempts: 2, windowSeconds: 600 },
      devPushPerAccount: { attempts: 2, windowSeconds: 600 },
    },
  });

  // Three wrong guesses are checked and fill the account's room; the other 37 are refused.
  // Promise.all keeps the order of the requests, so index 39 is the right password.
  it('meet the sign-in limit as if sent one by one: the right password at the end of a burst is refused too', async () => {
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 39 ? 'password123' : `wrong-${i}`));
    const answers = await Promise.all(guesses.map((password) => server.request('POST', '/login', { json: { email: 'sara@example.com', password } })));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 422)).toHaveLength(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(37);
    expect(statuses[39]).toBe(429);
  });

  it('take back a successful sign-in from the address count', async () => {
    // The burst above left three failures of the four this address may have.
    for (let i = 0; i < 4; i += 1) expect((await server.request('POST', '/login', { json: { email: 'omar@example.com', password: 'password123' } })).status).toBe(200);
  });

  // A registration that succeeds does use up room, unlike a sign-in, so two of the four pass and
  // the rest are refused. The failed sign-ins from this address do not count here.
  it('limit registrations per address', async () => {
    const register = (n: number) =>
      server.request('POST', '/register', {
        json: { name: 'Burst Buyer', email: `burst${n}-${Date.now()}@example.com`, phone: '01011112222', address: '1 Street', password: 'long-enough', password_confirmation: 'long-enough' },
      });
    const answers = await Promise.all([1, 2, 3, 4].map(register));
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 201, 429, 429]);
    expect(answers.find((answer) => answer.status === 429)!.body.message).toBe('Too many new accounts from this address. Please try again in 10 minutes.');
  });

  it('limit tickets and development pushes per account', async () => {
    const token = await server.signIn('omar@example.com');
    const ticket = () => server.request('POST', '/ticket', { token, json: { message_type: 1, subject: 'Hello', message: 'A question.' } });
    expect([(await ticket()).status, (await ticket()).status, (await ticket()).status]).toEqual([201, 201, 429]);
    const push = () => server.request('POST', '/dev-push/send', { token, json: { title_en: 'Hi', body_en: 'There' } });
    const pushes = [(await push()).status, (await push()).status, (await push()).status];
    expect(pushes[2]).toBe(429);
    // The first two pushes only have to get past the limit; what else they answer is not the
    // concern here.
    expect(pushes.slice(0, 2).every((status) => status !== 429)).toBe(true);
  });
});

describe('new accounts through a social provider', () => {
  const server = fileServer({ attemptLimits: { registerPerAddress: { attempts: 2, windowSeconds: 600 } } });

  const social = (id: string) =>
    server.request('POST', '/social-media', {
      json: { social_media_id: id, social_media_type: 'google', provider_token: 'provider-issued-token', name: 'Nour Adel', email: `${id}@example.com` },
    });
  // pluck() makes get() return the bare count instead of a row.
  const users = () => server.db().prepare('SELECT COUNT(*) FROM users').pluck().get() as number;

  // The ordinary registration takes one of the two places, so just one of the four social sign-ins
  // can make an account. The user count confirms that the refused ones left no row behind.
  it('count against the registration limit of the address, also sent all at once', async () => {
    const register = await server.request('POST', '/register', {
      json: { name: 'Laila Mostafa', email: 'laila-limit@example.com', phone: '01234567890', address: '3 Corniche Street', password: 'secret-pass', password_confirmation: 'secret-pass' },
    });
    expect(register.status).toBe(201);
    const before = users();
    const answers = await Promise.all(['g-a', 'g-b', 'g-c', 'g-d'].map(social));
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 429, 429, 429]);
    expect(answers.find((answer) => answer.status === 429)!.body.message).toBe('Too many new accounts from this address. Please try again in 10 minutes.');
    expect(users()).toBe(before + 1);
  });

  // Relies on the test above having filled the limit. Which of the four ids got its account is not
  // known beforehand, so all are sent again and the one that answers 200 is looked for.
  it('still sign in an account they made before, and join an existing one, past the limit', async () => {
    const made = (await Promise.all(['g-a', 'g-b', 'g-c', 'g-d'].map(social))).find((answer) => answer.status === 200);
    expect(made).toBeDefined();
    // A new provider id with the email of an existing account: it joins that account and makes no
    // new one, so the registration limit does not apply.
    const joined = await server.request('POST', '/social-media', {
      json: { social_media_id: 'fb-sara', social_media_type: 'facebook', provider_token: 'provider-issued-token', name: 'Sara', email: 'sara@example.com' },
    });
    expect(joined.status).toBe(200);
  });
});
