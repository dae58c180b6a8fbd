/*
 * Lists, adds to and removes from a user's wish list, one wishlist_items row per entry. Each route
 * starts from requireUser, and its queries are bound to that user's id, so one account cannot read
 * or change another's entries. Listing and adding share the same reader, which gives both answers
 * the same entry shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readBody } from '../http/body';
import type { ServerContext } from '../http/context';
import { say } from '../http/lang';
import { fieldError, notFound, ok } from '../http/envelope';
import { paramsOf } from '../http/params';
import { required, validate } from '../http/validate';
import { now } from '../db/schema';
import { findProductRow, parseProductId, PRODUCT_COLUMNS, PRODUCT_JOINS, type ProductRow } from '../records/product-record';
import { productsJson } from '../records/product-list';

interface WishlistRow extends ProductRow {
  entry_id: number;
}

export function wishlistRoutes(api: FastifyInstance, ctx: ServerContext): void {
  /** The user's entries, newest first, each {"id": entry id, "product_id", "product"}. */
  const entries = (request: FastifyRequest, userId: number) => {
    // The inner join on products leaves out an entry whose product row no longer exists.
    const rows = ctx.db
      .prepare(
        `SELECT w.id AS entry_id, ${PRODUCT_COLUMNS} FROM wishlist_items w
         JOIN products p ON p.id = w.product_id ${PRODUCT_JOINS}
         WHERE w.user_id = ? ORDER BY w.id DESC`,
      )
      .all(userId) as WishlistRow[];
    const products = productsJson(ctx, request, rows);
    // Products are paired with rows by position, so productsJson has to answer one product per row
    // in the same order.
    return rows.map((row, index) => ({ id: row.entry_id, product_id: String(row.id), product: products[index]! }));
  };

  api.get('/wishlist', async (request) => {
    const user = ctx.requireUser(request);
    return ok(entries(request, user.id), say(request, { en: 'Wish list.', ar: 'قائمة الأمنيات.' }));
  });

  api.post('/wishlist', async (request, reply) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    const input = validate(fields, { product_id: [required] });
    const productId = parseProductId(input.product_id);
    // An id that does not parse and an id without a product end in the same field error.
    if (productId === undefined || !findProductRow(ctx.db, productId)) {
      throw fieldError('product_id', { en: 'The selected product id is invalid.', ar: 'المنتج المختار غير موجود.' });
    }
    // Relies on a uniqueness rule in the table for user and product: an ignored duplicate reports
    // 0 changes, which selects status 200 and the second message below.
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, productId, now()).changes;
    // Looked up by product instead of by inserted row id, because a duplicate inserts no row and
    // its older entry must still be found.
    const entry = entries(request, user.id).find((item) => item.product.id === productId);
    reply.code(added ? 201 : 200);
    const message = added
      ? { en: 'Product added to the wish list.', ar: 'أُضيف المنتج إلى قائمة الأمنيات.' }
      : { en: 'Product is already in the wish list.', ar: 'المنتج موجود في قائمة الأمنيات من قبل.' };
    return ok(entry, say(request, message));
  });

  api.delete('/wishlist/:productId', async (request) => {
    const user = ctx.requireUser(request);
    const productId = parseProductId(paramsOf(request).productId);
    // An id that does not parse skips the delete and ends in the same not-found answer as a
    // product that is not listed.
    const removed =
      productId !== undefined &&
      ctx.db.prepare('DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?').run(user.id, productId).changes > 0;
    if (!removed) throw notFound({ en: 'Product is not in the wish list.', ar: 'المنتج ليس في قائمة الأمنيات.' });
    return ok(null, say(request, { en: 'Product removed from the wish list.', ar: 'أُزيل المنتج من قائمة الأمنيات.' }));
  });
}
