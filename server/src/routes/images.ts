/*
 * Answers picture requests with a PNG or with a 404 in the request's language. A file name is
 * first parsed into a kind and its numbers, then checked against what the shop shows, and goes to
 * the picture workers for drawing if both steps pass.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/schema';
import type { ServerContext } from '../http/context';
import { failed } from '../http/envelope';
import { requestLang } from '../http/lang';
import { paramsOf } from '../http/params';
import { parsePictureName, type PictureName } from '../images';
import type { Pictures } from '../picture-workers';

/** Whether the shop shows this picture somewhere: only those are drawn, so made-up names cost nothing. */
function isShown(db: Db, picture: PictureName, name: string): boolean {
  const exists = (sql: string, ...params: unknown[]): boolean => db.prepare(sql).get(...params) !== undefined;
  switch (picture.kind) {
    // With a gallery_size of 3, index 4 still passes and index 5 ends in a 404.
    case 'product':
      // A generated product shows the pictures of the product it copies, so only those have their own.
      return exists('SELECT 1 FROM products WHERE id = ? AND picture_of IS NULL AND ? <= gallery_size + 1', picture.id, picture.index);
    case 'brand':
      return exists('SELECT 1 FROM brands WHERE id = ?', picture.id);
    case 'category':
      return exists('SELECT 1 FROM categories WHERE id = ?', picture.id);
    case 'slide':
      return exists('SELECT 1 FROM slides WHERE id = ?', picture.id);
    case 'partner':
      return exists('SELECT 1 FROM partners WHERE id = ?', picture.id);
    // An avatar is looked up by its whole file name, since that is what profile_image is compared
    // with.
    case 'avatar':
      return exists('SELECT 1 FROM users WHERE profile_image = ?', name);
    case 'logo':
      return true;
  }
}

export function imageRoutes(app: FastifyInstance, ctx: ServerContext, pictures: Pictures): void {
  app.get('/images/:file', async (request, reply) => {
    const name = paramsOf(request).file ?? '';
    const picture = parsePictureName(name);
    // A name that does not parse, one the shop does not show and one the workers answer with
    // undefined all end in the same 404.
    const png = picture && isShown(ctx.db, picture, name) ? await pictures.draw(name) : undefined;
    if (!png) {
      reply.code(404);
      return failed({ en: 'Image not found.', ar: 'الصورة غير موجودة.' }, {}, requestLang(request));
    }
    // 86400 seconds are one day, during which caches may keep showing an older picture of the same
    // name.
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return png;
  });
}
