import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { now, type Db } from '../db/schema';
import type { ServerContext } from '../http/context';
import { failed } from '../http/envelope';
import { requestLang } from '../http/lang';
import { paramsOf } from '../http/params';

/** Pictures larger than this are refused; phone photos straight from the gallery fit. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/** Only these kinds, recognised by their first bytes: what the file claims to be does not count. */
const KINDS: ReadonlyArray<{ mimetype: string; ext: string; matches: (data: Buffer) => boolean }> = [
  { mimetype: 'image/png', ext: 'png', matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mimetype: 'image/jpeg', ext: 'jpg', matches: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { mimetype: 'image/webp', ext: 'webp', matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP' },
  { mimetype: 'image/gif', ext: 'gif', matches: (d) => d.subarray(0, 6).toString('latin1') === 'GIF87a' || d.subarray(0, 6).toString('latin1') === 'GIF89a' },
];

export const pictureKind = (data: Buffer) => KINDS.find((kind) => kind.matches(data));

/** Stores the picture as the user's only upload and answers its file name under /images/uploads/. */
export function storeProfilePicture(db: Db, userId: number, data: Buffer, mimetype: string, ext: string): string {
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  db.prepare('INSERT INTO uploads (name, user_id, mimetype, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, userId, mimetype, data, now());
  return `uploads/${name}`;
}

/** Uploaded pictures, beside the drawn ones under /images. */
export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/images/uploads/:file', async (request, reply) => {
    const row = ctx.db.prepare('SELECT mimetype, data FROM uploads WHERE name = ?').get(paramsOf(request).file ?? '') as
      | { mimetype: string; data: Buffer }
      | undefined;
    if (!row) {
      reply.code(404);
      return failed({ en: 'Image not found.', ar: 'الصورة غير موجودة.' }, {}, requestLang(request));
    }
    reply.type(row.mimetype).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400');
    return row.data;
  });
}
