/*
 * Serves a signed-in user's cart: listing it, setting the quantity of one product, and removing a
 * line. Each handler resolves the user first and limits its cart queries to that user's id.
 * Listing turns database rows into product JSON, while the writing handlers answer with a message
 * only, so a client reads the cart again to see the result.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now, type Db } from '../db/schema';
import { readBody } from '../http/body';
import type { ServerContext } from '../http/context';
import { fieldError, notFound, ok } from '../http/envelope';
import { say, type Bilingual } from '../http/lang';
import { pathId } from '../http/params';
import { findProductRow, parseProductId, PRODUCT_COLUMNS, PRODUCT_JOINS, type ProductRow } from '../records/product-record';
import { productsJson } from '../records/product-list';

/**
 * The line's own id travels as line_id because the product columns already bring an id of their
 * own.
 */
export interface CartRow extends ProductRow {
  line_id: number;
  qty: number;
}

/** The user's lines in the order they were first added, each with its product row. */
export function cartRows(db: Db, userId: number): CartRow[] {
  return db
    .prepare(
      `SELECT ci.id AS line_id, ci.qty AS qty, ${PRODUCT_COLUMNS} FROM cart_items ci
       JOIN products p ON p.id = ci.product_id ${PRODUCT_JOINS}
       WHERE ci.user_id = ? ORDER BY ci.id`,
    )
    .all(userId) as CartRow[];
}

/** What is left in stock, said the way the customer reads it. */
export function stockLeft(stock: number): Bilingual {
  // Zero and below are settled here, so the wording further down only has to tell 1 from larger
  // numbers.
  if (stock <= 0) return { en: 'This product is out of stock.', ar: 'نفدت كمية هذا المنتج من المخزون.' };
  return {
    en: `Only ${stock} ${stock === 1 ? 'piece is' : 'pieces are'} left in stock.`,
    ar: `المتبقي في المخزون ${stock} ${stock === 1 ? 'قطعة واحدة' : 'قطع'} فقط.`,
  };
}

/** A quantity as the app sends it: a whole number of at least one (text digits are accepted too). */
function parseQty(raw: unknown): number | undefined {
  // Anything that is neither a number nor a string becomes an empty text, which the pattern then
  // refuses.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  // Accepts 1 to 999999 with no sign, fraction or leading zero: " 12 " gives 12, while 0, 1.5 and
  // "007" give undefined.
  if (!/^[1-9]\d{0,5}$/.test(text)) return undefined;
  return Number(text);
}

export function cartRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const lines = (request: FastifyRequest, userId: number) => {
    const rows = cartRows(ctx.db, userId);
    const products = productsJson(ctx, request, rows);
    // Products are matched to lines by position, so productsJson has to answer one product per row
    // in the order of the rows.
    return rows.map((row, index) => ({ id: row.line_id, qty: row.qty, product: products[index]! }));
  };

  api.get('/cart', async (request) => {
    const user = ctx.requireUser(request);
    return ok({ carts: lines(request, user.id) }, say(request, { en: 'Cart.', ar: 'سلة المشتريات.' }));
  });

  /** Sets the product's line to the given quantity, creating the line when there is none. */
  api.post('/cart', async (request, reply) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    const productId = parseProductId(fields.product_id);
    const product = productId === undefined ? undefined : findProductRow(ctx.db, productId);
    // A malformed id and an unknown one end in the same message, since both leave product
    // undefined.
    if (!product) throw fieldError('product_id', { en: 'The selected product does not exist.', ar: 'المنتج المختار غير موجود.' });
    const qty = parseQty(fields.qty);
    if (qty === undefined) {
      throw fieldError('qty', { en: 'The quantity must be a whole number of at least 1.', ar: 'يجب أن تكون الكمية عدداً صحيحاً لا يقل عن 1.' });
    }
    const stock = ctx.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(product.id) as number;
    // With 5 in stock, 5 passes and 6 is refused. The limit applies to the whole quantity of the
    // line, as the write below replaces it.
    if (qty > stock) throw fieldError('qty', stockLeft(stock));
    const existing = ctx.db.prepare('SELECT id FROM cart_items WHERE user_id = ? AND product_id = ?').pluck().get(user.id, product.id);
    // Nothing is awaited after the body is read, so no other request handled by this process can
    // add the same line between the look-up and this insert.
    if (existing === undefined) {
      ctx.db.prepare('INSERT INTO cart_items (user_id, product_id, qty, created_at) VALUES (?, ?, ?, ?)').run(user.id, product.id, qty, now());
      reply.code(201);
    } else {
      ctx.db.prepare('UPDATE cart_items SET qty = ? WHERE id = ?').run(qty, existing);
    }
    return ok(null, say(request, { en: 'The cart was updated.', ar: 'تم تحديث سلة المشتريات.' }));
  });

  api.delete('/cart/:id', async (request) => {
    const user = ctx.requireUser(request);
    const missing = { en: 'This line is not in your cart.', ar: 'هذا المنتج غير موجود في سلتك.' };
    const id = pathId(request, 'id', say(request, missing));
    // Matching on the user as well means another user's line changes no rows and gets the same 404
    // as a line that doesn't exist.
    const removed = ctx.db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (removed === 0) throw notFound(missing);
    return ok(null, say(request, { en: 'The product was removed from the cart.', ar: 'تمت إزالة المنتج من السلة.' }));
  });
}
