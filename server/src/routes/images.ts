/*
 * Answers image requests with a rendered PNG that clients may cache for a day (86400 seconds), or
 * with a JSON failure.
 */
import type { FastifyInstance } from 'fastify';
import { failed } from '../http/envelope';
import { requestLang } from '../http/lang';
import { paramsOf } from '../http/params';
import { renderImage } from '../images';

export function imageRoutes(app: FastifyInstance): void {
  app.get('/images/:file', async (request, reply) => {
    // A name that yields no image ends in the 404 below, before any caching header is set.
    const png = renderImage(paramsOf(request).file ?? '');
    if (!png) {
      reply.code(404);
      return failed({ en: 'Image not found.', ar: 'الصورة غير موجودة.' }, {}, requestLang(request));
    }
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return png;
  });
}
