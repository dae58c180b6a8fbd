/*
 * Serves the delivery cities and the zones of one city, each list ordered by sort value and then
 * id. Both routes pass their rows through one helper that keeps the id and a single name, so the
 * two answers share a shape.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { notFound, ok } from '../http/envelope';
import { requestLang, say } from '../http/lang';
import { pathId } from '../http/params';

interface PlaceRow {
  id: number;
  name_ar: string;
  name_en: string;
}

/** Delivery cities and their zones, named in the language of the request. */
export function cityRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const places = (rows: PlaceRow[], lang: 'ar' | 'en') =>
    rows.map((row) => ({ id: row.id, name: lang === 'ar' ? row.name_ar : row.name_en }));

  api.get('/flextock/cities', async (request) => {
    const rows = ctx.db.prepare('SELECT id, name_ar, name_en FROM cities ORDER BY sort, id').all() as PlaceRow[];
    return ok(places(rows, requestLang(request)), say(request, { en: 'Cities.', ar: 'المدن.' }));
  });

  api.get('/flextock/zones/:cityId', async (request) => {
    const missing = { en: 'The selected city does not exist.', ar: 'المدينة المختارة غير موجودة.' };
    const cityId = pathId(request, 'cityId', missing);
    // An empty zone list cannot tell an unknown city from one without zones, so the city is looked
    // up first: 999 gets a 404, a known city without zones gets an empty list.
    if (!ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) throw notFound(missing);
    const rows = ctx.db
      .prepare('SELECT id, name_ar, name_en FROM zones WHERE city_id = ? ORDER BY sort, id')
      .all(cityId) as PlaceRow[];
    return ok(places(rows, requestLang(request)), say(request, { en: 'Zones.', ar: 'المناطق.' }));
  });
}
