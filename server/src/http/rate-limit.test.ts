import { describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';
import { AttemptLimiter } from './rate-limit';

describe('AttemptLimiter', () => {
  it('lets attempts through again as the oldest ones leave the window', () => {
    let now = 0;
    const limiter = new AttemptLimiter({ attempts: 2, windowSeconds: 60 }, () => now);
    limiter.record('a');
    now = 10_000;
    limiter.record('a');
    expect(limiter.check('a')).toEqual({ allowed: false, retryAfterSeconds: 50 });
    expect(limiter.check('b')).toEqual({ allowed: true });
    now = 60_001;
    expect(limiter.check('a')).toEqual({ allowed: true });
    limiter.record('a');
    expect(limiter.check('a')).toEqual({ allowed: false, retryAfterSeconds: 10 });
    limiter.clear('a');
    expect(limiter.check('a')).toEqual({ allowed: true });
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

  it('refuses an account after its failed attempts, even with the right password, saying when to retry', async () => {
    for (let i = 0; i < 3; i += 1) expect((await login('sara@example.com', 'wrong')).status).toBe(422);
    const refused = await login('SARA@example.com', 'password123');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('600');
    expect(refused.body).toMatchObject({ success: false, data: null, message: 'Too many sign-in attempts. Please try again in 10 minutes.' });
    const arabic = await login('sara@example.com', 'password123', 'ar');
    expect(arabic.body.message).toBe('محاولات تسجيل دخول كثيرة. حاول مرة أخرى بعد 10 دقائق.');
    // Other accounts from the same address still get in.
    expect((await login('omar@example.com', 'password123')).status).toBe(200);
  });

  it('refuses an address that fails on many accounts', async () => {
    // Three failures already came from this address in the test above.
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) expect((await login(email, 'wrong')).status).toBe(422);
    expect((await login('omar@example.com', 'password123')).status).toBe(429);
  });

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

  it("clears its account's failures and is never counted itself", async () => {
    const login = (password: string) => server.request('POST', '/login', { json: { email: 'sara@example.com', password } });
    expect((await login('wrong')).status).toBe(422);
    expect((await login('password123')).status).toBe(200);
    expect((await login('wrong')).status).toBe(422);
    for (let i = 0; i < 3; i += 1) expect((await login('password123')).status).toBe(200);
  });
});
