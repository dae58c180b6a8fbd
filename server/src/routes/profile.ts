import type { FastifyInstance } from 'fastify';
import { PASSWORD_ROUNDS } from '../db/seed';
import { bearerToken, hashToken, newApiToken } from '../http/auth';
import { readBody } from '../http/body';
import { PASSWORD_TOO_LONG, passwordFits } from '../http/passwords';
import type { ServerContext } from '../http/context';
import { ApiError, ok } from '../http/envelope';
import { requestLang, say } from '../http/lang';
import { userJson, type UserRow } from '../records/user-record';
import { westernDigits } from '../http/validate';
import { InputCheck } from './account-input';
import { MAX_PICTURE_BYTES, pictureKind, storeProfilePicture } from './uploads';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isPastDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d!));
  return date.getUTCMonth() === m! - 1 && date.getUTCDate() === d! && date.getTime() < Date.now();
}

const TOO_BIG = {
  en: `The profile picture must not be larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`,
  ar: `يجب ألا يزيد حجم صورة الملف الشخصي على ${MAX_PICTURE_BYTES / 1024 / 1024} ميجابايت.`,
};

/** The signed-in user's own profile: reading it, editing it, changing the password. */
export function profileRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const answer = (userId: number, base: string) => ({ user: userJson(db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow, base) });

  api.get('/me', async (request) => {
    const user = ctx.requireUser(request);
    return ok(answer(user.id, ctx.baseUrl(request)), say(request, { en: 'Your profile.', ar: 'ملفك الشخصي.' }));
  });

  api.post(
    '/user/update',
    {
      // A form over the reader's size limit here can only be the picture: say that, not the form's limits.
      errorHandler: (error, request, reply) => {
        if (!(error instanceof ApiError)) throw error;
        const apiError = error.status === 413 ? new ApiError(422, TOO_BIG, { profile_image: [TOO_BIG] }) : error;
        return reply.code(apiError.status).send(apiError.toEnvelope(requestLang(request)));
      },
    },
    async (request) => {
      const user = ctx.requireUser(request);
      const { fields, files } = await readBody(request);
      if (String(fields._method ?? '').toUpperCase() !== 'PUT') {
        throw new ApiError(405, { en: 'This address takes the profile as a PUT ("_method" = "PUT").', ar: 'هذا العنوان يستقبل الملف الشخصي بطريقة PUT ("_method" = "PUT").' });
      }
      const check = new InputCheck(fields);
      const id = check.text('id');
      if (id !== undefined && id !== String(user.id)) {
        throw new ApiError(403, { en: 'You can only change your own profile.', ar: 'يمكنك تعديل ملفك الشخصي فقط.' });
      }
      const email = check.text('email');
      if (email !== undefined && email.toLowerCase() !== user.email.toLowerCase()) {
        check.fail('email', { en: 'The e-mail address cannot be changed.', ar: 'لا يمكن تغيير البريد الإلكتروني.' });
      }
      // An empty field keeps what is stored: the password screen sends the profile copy as it is, and an
      // account made through Google or Facebook has no phone or address to send.
      const name = check.text('name');
      check.maxLength('name', name, 255);
      const typedPhone = check.text('phone');
      // Typed on an Arabic keyboard, the digits are Arabic-Indic; stored as Western ones, as at registration.
      const phone = typedPhone === undefined ? undefined : westernDigits(typedPhone);
      if (phone !== undefined && !/^\d{11}$/.test(phone)) check.fail('phone', { en: 'The phone number must be 11 digits.', ar: 'يجب أن يتكون رقم الهاتف من 11 رقماً.' });
      const address = check.text('address');
      check.maxLength('address', address, 500);
      const birth = check.text('date_of_birth');
      if (birth !== undefined && !isPastDate(birth)) {
        check.fail('date_of_birth', { en: 'The date of birth must be a date before today (yyyy-MM-dd).', ar: 'يجب أن يكون تاريخ الميلاد تاريخاً قبل اليوم (yyyy-MM-dd).' });
      }
      // An empty password leaves the password as it is: the profile screen always sends the two fields.
      const password = check.text('password', true);
      const confirmation = check.text('password_confirmation', true);
      if (password !== undefined) {
        if ([...password].length < 8) check.fail('password', { en: 'The password must be at least 8 characters.', ar: 'يجب ألا تقل كلمة المرور عن 8 أحرف.' });
        else if (!passwordFits(password)) check.fail('password', PASSWORD_TOO_LONG);
        else if (password !== confirmation) check.fail('password', { en: 'The password confirmation does not match.', ar: 'تأكيد كلمة المرور غير مطابق.' });
      } else if (confirmation !== undefined) {
        check.fail('password', { en: 'Enter the new password as well as its confirmation.', ar: 'أدخل كلمة المرور الجديدة مع تأكيدها.' });
      }
      const picture = files.profile_image;
      const kind = picture ? pictureKind(picture.data) : undefined;
      if (picture && picture.data.length > MAX_PICTURE_BYTES) check.fail('profile_image', TOO_BIG);
      else if (picture && !kind) check.fail('profile_image', { en: 'The profile picture must be a PNG, JPEG, WebP or GIF image.', ar: 'يجب أن تكون صورة الملف الشخصي بصيغة PNG أو JPEG أو WebP أو GIF.' });
      check.done();

      const hash = password !== undefined ? await ctx.passwords.hash(password, PASSWORD_ROUNDS) : undefined;
      db.transaction(() => {
        db.prepare('UPDATE users SET name = ?, phone = ?, address = ? WHERE id = ?').run(
          name ?? user.name,
          phone ?? user.phone,
          address ?? user.address,
          user.id,
        );
        if (birth !== undefined) db.prepare('UPDATE users SET date_of_birth = ? WHERE id = ?').run(birth, user.id);
        if (picture && kind) {
          const stored = storeProfilePicture(db, user.id, picture.data, kind.mimetype, kind.ext);
          db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(stored, user.id);
        }
        if (hash !== undefined) {
          // A new long-lived token too: other devices can neither go on nor restore a session with the old
          // one. This device receives the new one in the answer.
          db.prepare('UPDATE users SET password_hash = ?, api_token = ? WHERE id = ?').run(hash, newApiToken(), user.id);
          // Other devices' sessions end with the old password; this one goes on.
          db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?').run(user.id, hashToken(bearerToken(request)!));
        }
      })();
      if (hash !== undefined) ctx.sessionsEnded(user.id);
      const message = hash !== undefined ? { en: 'Your password has been changed.', ar: 'تم تغيير كلمة المرور.' } : { en: 'Your profile has been updated.', ar: 'تم تحديث ملفك الشخصي.' };
      return ok(answer(user.id, ctx.baseUrl(request)), say(request, message));
    },
  );
}
