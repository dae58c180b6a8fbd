/*
 * Registers three GET routes that each read a whole table and answer it in one envelope with a
 * message in English and Arabic. Rows come by their sort value, with the id breaking ties, so
 * equal sort values still give a stable order. The base URL is taken from the request and handed
 * to whatever builds each entry.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { say } from '../http/lang';
import { ok } from '../http/envelope';
import { imageUrls } from '../records/image-urls';
import { brandJson, categoryJson, type TaxonomyRow } from '../records/taxonomy-record';

/** Slides, brands and categories: the lists around the products. */
export function catalogueRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/slider', async (request) => {
    // pluck() reduces each row to its first column, giving [3, 1] instead of [{ id: 3 }, { id: 1
    // }].
    const ids = ctx.db.prepare('SELECT id FROM slides ORDER BY sort, id').pluck().all() as number[];
    const base = ctx.baseUrl(request);
    return ok(
      ids.map((id) => ({ id, image: imageUrls.slide(base, id) })),
      say(request, { en: 'Slides.', ar: 'الشرائح.' }),
    );
  });

  api.get('/brand', async (request) => {
    const rows = ctx.db.prepare('SELECT * FROM brands ORDER BY sort, id').all() as TaxonomyRow[];
    const base = ctx.baseUrl(request);
    return ok(
      rows.map((row) => brandJson(row, base)),
      say(request, { en: 'Brands.', ar: 'العلامات التجارية.' }),
    );
  });

  api.get('/categories', async (request) => {
    const rows = ctx.db.prepare('SELECT * FROM categories ORDER BY sort, id').all() as TaxonomyRow[];
    const base = ctx.baseUrl(request);
    return ok(
      rows.map((row) => categoryJson(row, base)),
      say(request, { en: 'Categories.', ar: 'الأقسام.' }),
    );
  });
}
