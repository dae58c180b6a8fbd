/*
 * Lets a signed-in user read, extend and trim their own compare list. Each handler resolves the
 * user first, so a guest is turned away before any input is read. Adding and removing change
 * compare_items and then answer through the same list helper as the plain read, so the app gets
 * the list as it stands after the change and needs no second request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readBody } from '../http/body';
import type { ServerContext } from '../http/context';
import { say } from '../http/lang';
import { ApiError, fieldError, notFound, ok } from '../http/envelope';
import { paramsOf, textQuery } from '../http/params';
import { fieldLabel, requiredMessage } from '../http/validate';
import { now } from '../db/schema';
import { findProductRow, parseProductId, PRODUCT_COLUMNS, PRODUCT_JOINS, type ProductRow } from '../records/product-record';
import { productsJson } from '../records/product-list';

/** The app treats a failure whose message holds this text as "already added". */
export const ALREADY_IN_COMPARE = 'Product Already Exists in the compare list.';

export function compareRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const compareList = (request: FastifyRequest, userId: number) => {
    // Ordering by the entry's own id gives the order of adding. The inner join leaves out an entry
    // whose product row is gone.
    const rows = ctx.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM compare_items x
         JOIN products p ON p.id = x.product_id ${PRODUCT_JOINS}
         WHERE x.user_id = ? ORDER BY x.id`,
      )
      .all(userId) as ProductRow[];
    return productsJson(ctx, request, rows);
  };

  api.get('/compare', async (request) => {
    const user = ctx.requireUser(request);
    return ok(compareList(request, user.id), say(request, { en: 'Compare list.', ar: 'قائمة المقارنة.' }));
  });

  // The app names the product in the query; a body value is taken too.
  api.post('/compare', async (request, reply) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    // An empty query value falls through to the body, because || skips empty text.
    const raw = textQuery(request, 'product_id') || fields.product_id;
    if (raw === undefined || raw === null || raw === '') throw fieldError('product_id', requiredMessage(fieldLabel('product_id')));
    const productId = parseProductId(raw);
    // The id is parsed before the lookup, so malformed and unknown ids end in the same field error
    // and the insert only sees an existing product.
    if (productId === undefined || !findProductRow(ctx.db, productId)) {
      throw fieldError('product_id', { en: 'The selected product id is invalid.', ar: 'المنتج المختار غير موجود.' });
    }
    // One statement both tests and adds: when the pair is already stored the insert is ignored and
    // changes is 0, which becomes the 409 below.
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO compare_items (user_id, product_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, productId, now()).changes;
    if (!added) throw new ApiError(409, ALREADY_IN_COMPARE);
    reply.code(201);
    return ok(compareList(request, user.id), say(request, { en: 'Product added to the compare list.', ar: 'أُضيف المنتج إلى قائمة المقارنة.' }));
  });

  api.delete('/compare/:productId', async (request) => {
    const user = ctx.requireUser(request);
    const productId = parseProductId(paramsOf(request).productId);
    // A malformed id short-circuits to false and is answered like a product that is not listed,
    // with 404. The user id in the WHERE clause keeps other users' lists untouched.
    const removed =
      productId !== undefined &&
      ctx.db.prepare('DELETE FROM compare_items WHERE user_id = ? AND product_id = ?').run(user.id, productId).changes > 0;
    if (!removed) throw notFound({ en: 'Product is not in the compare list.', ar: 'المنتج ليس في قائمة المقارنة.' });
    return ok(compareList(request, user.id), say(request, { en: 'Product removed from the compare list.', ar: 'أُزيل المنتج من قائمة المقارنة.' }));
  });
}
