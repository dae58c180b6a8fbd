/*
 * Lists the partners for anyone who asks, without a user check, in their stored sort order with
 * the id settling ties.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { ok } from '../http/envelope';
import { say } from '../http/lang';
import { imageUrls } from '../records/image-urls';

interface PartnerRow {
  id: number;
  title_ar: string;
  title_en: string;
  link: string;
}

export function findUsRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/find-us', async (request) => {
    const rows = ctx.db.prepare('SELECT id, title_ar, title_en, link FROM partners ORDER BY sort, id').all() as PartnerRow[];
    const base = ctx.baseUrl(request);
    // Both titles are sent whatever the request's language, and the image address is built from
    // the request's base URL and the partner's id.
    const partners = rows.map((row) => ({ id: row.id, title: { ar: row.title_ar, en: row.title_en }, image: imageUrls.partner(base, row.id), link: row.link }));
    return ok(partners, say(request, { en: 'Where to find us.', ar: 'أين تجدنا.' }));
  });
}
