import bcrypt from 'bcryptjs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now, type Db } from '../db/schema';
import { PASSWORD_ROUNDS } from '../db/seed';
import { issueBearerToken, newApiToken, randomToken } from '../http/auth';
import { readBody } from '../http/body';
import type { ServerContext } from '../http/context';
import { fieldError, ok } from '../http/envelope';
import { say } from '../http/lang';
import { textQuery } from '../http/params';
import { PASSWORD_TOO_LONG, passwordFits } from '../http/passwords';
import { AttemptLimiter, holdAttempt, takeAttempt } from '../http/rate-limit';
import {
  confirmed,
  email,
  fieldLabel,
  max,
  min,
  oneOf,
  pastDate,
  phoneNumber,
  required,
  requiredMessage,
  validate,
  westernDigits,
  type Rule,
} from '../http/validate';
import { userJson, type SessionJson, type UserRow } from '../records/user-record';

export const WRONG_CREDENTIALS = {
  en: 'These credentials do not match our records.',
  ar: 'بيانات الدخول هذه لا تطابق سجلاتنا.',
};
export const SESSION_EXPIRED = {
  en: 'Your session has expired. Please sign in again.',
  ar: 'انتهت جلستك. سجّل الدخول مرة أخرى.',
};
const EMAIL_TAKEN = { en: 'The email has already been taken.', ar: 'البريد الإلكتروني مستخدم من قبل.' };
const TOO_MANY_ACCOUNTS = { en: 'Too many new accounts from this address.', ar: 'حسابات جديدة كثيرة من هذا العنوان.' };
const SIGNED_IN = { en: 'Signed in.', ar: 'تم تسجيل الدخول.' };

/** Compared against when the e-mail is unknown, so both failures take the same time. */
const DUMMY_HASH = bcrypt.hashSync(randomToken(12), PASSWORD_ROUNDS);

const uniqueEmail =
  (db: Db): Rule =>
  (value) =>
    db.prepare('SELECT 1 FROM users WHERE email = ?').get(value) ? EMAIL_TAKEN : undefined;

const fitsHash: Rule = (value) => (passwordFits(value) ? undefined : PASSWORD_TOO_LONG);

/** Limits count an account by its address as typed, whatever its case. */
const accountKey = (address: string): string => `account:${address.toLowerCase()}`;
const addressKey = (request: FastifyRequest): string => `address:${request.ip}`;

const isUniqueViolation = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export function authRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db, passwords } = ctx;
  // Only failed sign-ins count: one guesser meets the first limit, many guessers the second, which is
  // higher, so that one guesser cannot lock the owner out elsewhere.
  const signInByAccountAndAddress = new AttemptLimiter(ctx.attemptLimits.signInPerAccountAndAddress);
  const signInByAccount = new AttemptLimiter(ctx.attemptLimits.signInPerAccount);
  const signInByAddress = new AttemptLimiter(ctx.attemptLimits.signInPerAddress);
  // Every reset request counts: each one would send a mail.
  const resetByAccount = new AttemptLimiter(ctx.attemptLimits.resetPerAccount);
  const resetByAddress = new AttemptLimiter(ctx.attemptLimits.resetPerAddress);
  // Every registration counts, and every account a social sign-in creates: each one is an account.
  const registerByAddress = new AttemptLimiter(ctx.attemptLimits.registerPerAddress);

  /** Called inside the transaction that wrote the user, so a failure leaves no session behind. */
  const openSession = (request: FastifyRequest, userId: number, deviceToken: string | undefined): SessionJson => {
    if (deviceToken) db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(deviceToken, userId);
    const token = issueBearerToken(db, userId);
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return { user: userJson(user, ctx.baseUrl(request)), token };
  };

  api.post('/login', async (request) => {
    const { fields } = await readBody(request);
    const input = validate(fields, {
      email: [required, email],
      // No account can have a longer one, and bcrypt would compare only its first bytes.
      password: [required, fitsHash],
      device_token: [max(4096)],
    });
    const account = accountKey(input.email!);
    const address = addressKey(request);
    // Counted before the comparison: guesses sent all at once meet the limit as if sent one by one.
    const attempt = await holdAttempt(
      { en: 'Too many sign-in attempts.', ar: 'محاولات تسجيل دخول كثيرة.' },
      [signInByAccountAndAddress, `${account} ${address}`],
      [signInByAccount, account],
      [signInByAddress, address],
    );
    let user: UserRow | undefined;
    let signedIn = false;
    try {
      user = db.prepare('SELECT * FROM users WHERE email = ?').get(input.email) as UserRow | undefined;
      signedIn = (await passwords.compare(input.password!, user?.password_hash ?? DUMMY_HASH)) && Boolean(user?.password_hash);
    } finally {
      if (signedIn) attempt.succeeded();
      else attempt.failed();
    }
    if (!user || !signedIn) throw fieldError('email', WRONG_CREDENTIALS);
    const session = db.transaction(() => openSession(request, user.id, input.device_token))();
    return ok(session, say(request, SIGNED_IN));
  });

  const takeNewAccount = (request: FastifyRequest): void =>
    takeAttempt(TOO_MANY_ACCOUNTS, [registerByAddress, addressKey(request)]);

  api.post('/register', async (request, reply) => {
    takeNewAccount(request);
    const { fields } = await readBody(request);
    const input = validate(fields, {
      name: [required, max(255)],
      email: [required, email, max(255), uniqueEmail(db)],
      phone: [required, phoneNumber],
      address: [required, max(500)],
      password: [required, min(8), fitsHash, confirmed('password')],
      date_of_birth: [pastDate],
      device_token: [max(4096)],
    });
    const hash = await passwords.hash(input.password!, PASSWORD_ROUNDS);
    const phone = westernDigits(input.phone!);
    const session = db.transaction(() => {
      let userId: number;
      try {
        userId = Number(
          db
            .prepare(
              `INSERT INTO users (name, email, phone, address, password_hash, api_token, points, date_of_birth, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
            )
            .run(input.name, input.email, phone, input.address, hash, newApiToken(), input.date_of_birth?.slice(0, 10) ?? null, now())
            .lastInsertRowid,
        );
      } catch (error) {
        // Another registration took the address while this one was hashing.
        if (isUniqueViolation(error)) throw fieldError('email', EMAIL_TAKEN);
        throw error;
      }
      return openSession(request, userId, input.device_token);
    })();
    reply.code(201);
    return ok(session, say(request, { en: 'Account created.', ar: 'تم إنشاء الحساب.' }));
  });

  api.post('/social-media', async (request) => {
    const { fields } = await readBody(request);
    const input = validate(fields, {
      social_media_id: [required, max(255)],
      social_media_type: [required, oneOf('google', 'facebook', 'apple')],
      // The provider's own token for this sign-in. This server only requires it; a production server
      // must verify it with the provider before trusting the id and e-mail beside it.
      provider_token: [required, max(8192)],
      name: [required, max(255)],
      email: [required, email, max(255)],
      device_token: [max(4096)],
    });
    const provider = input.social_media_type!;
    const providerId = input.social_media_id!;
    const session = db.transaction(() => {
      const linked = db
        .prepare('SELECT user_id FROM social_accounts WHERE provider = ? AND provider_user_id = ?')
        .pluck()
        .get(provider, providerId) as number | undefined;
      let userId = linked ?? (db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(input.email) as number | undefined);
      if (userId === undefined) {
        // A new account counts like a registration; the transaction writes nothing when it is refused.
        takeNewAccount(request);
        userId = Number(
          db
            .prepare('INSERT INTO users (name, email, api_token, points, created_at) VALUES (?, ?, ?, 0, ?)')
            .run(input.name, input.email, newApiToken(), now()).lastInsertRowid,
        );
      }
      if (linked === undefined) {
        db.prepare('INSERT INTO social_accounts (provider, provider_user_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(
          provider,
          providerId,
          userId,
          now(),
        );
      }
      return openSession(request, userId, input.device_token);
    })();
    return ok(session, say(request, SIGNED_IN));
  });

  api.get('/get-user-data', async (request) => {
    const apiToken = textQuery(request, 'api_token').trim();
    if (!apiToken) throw fieldError('api_token', requiredMessage(fieldLabel('api_token')));
    const user = db.prepare('SELECT * FROM users WHERE api_token = ?').get(apiToken) as UserRow | undefined;
    // Not 401: the app drops the body of a 401, and this message has to reach the user.
    if (!user) throw fieldError('api_token', SESSION_EXPIRED);
    const session = db.transaction(() => openSession(request, user.id, undefined))();
    return ok(session, say(request, { en: 'Session restored.', ar: 'تمت استعادة الجلسة.' }));
  });

  api.post('/send-reset-link', async (request) => {
    const { fields } = await readBody(request);
    const input = validate(fields, { email: [required, email] });
    const account = accountKey(input.email!);
    takeAttempt(
      { en: 'Too many password reset requests.', ar: 'طلبات إعادة تعيين كلمة المرور كثيرة.' },
      [resetByAccount, account],
      [resetByAddress, addressKey(request)],
    );
    const user = db.prepare('SELECT email FROM users WHERE email = ?').get(input.email) as { email: string } | undefined;
    if (user) {
      // This server sends no mail; the request is recorded and logged so that it can be seen.
      db.prepare('INSERT INTO password_resets (email, created_at) VALUES (?, ?)').run(user.email, now());
      request.log.info({ email: user.email }, 'password reset link requested');
    }
    // The same answer whether or not the address has an account, so it cannot be used to probe for them.
    return ok(
      null,
      say(request, {
        en: 'If an account uses this e-mail address, a reset link has been sent to it.',
        ar: 'إذا كان هذا البريد الإلكتروني لحساب لدينا، فقد أُرسل إليه رابط لإعادة تعيين كلمة المرور.',
      }),
    );
  });
}
