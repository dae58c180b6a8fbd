/*
 * Answers the app's product requests: ranked rows, gifts, category and brand lists, single
 * products and name search. The short rows, the gifts and the single product are built as objects
 * and wrapped by ok, while the category, brand and search lists only collect ids and leave the
 * JSON text to productListText. Ids that lead to no record end in a thrown notFound with a
 * bilingual message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../http/context';
import { say, type Bilingual } from '../http/lang';
import { notFound, ok } from '../http/envelope';
import { optionalIntQuery, pathId, textQuery } from '../http/params';
import { findProductRow } from '../records/product-record';
import { productsJson, selectProducts } from '../records/product-list';
import { productListText } from '../records/product-texts';
import { searchByName } from '../search';

/**
 * Caps the top and most-paid rows only; the other lists have no limit.
 */
const ROW_LIMIT = 12;
const CATEGORY_NOT_FOUND = { en: 'Category not found.', ar: 'القسم غير موجود.' };
const BRAND_NOT_FOUND = { en: 'Brand not found.', ar: 'العلامة التجارية غير موجودة.' };
const PRODUCT_NOT_FOUND = { en: 'Product not found.', ar: 'المنتج غير موجود.' };

/**
 * The tail given to listIds becomes part of the SQL itself, so it must be fixed text, with request
 * values passed as bound parameters.
 */
export function productRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The long lists are joined from the products' kept texts; their ids alone are read here.
  const listIds = (tail: string, params: unknown[]): number[] =>
    ctx.db.prepare(`SELECT p.id FROM products p ${tail}`).pluck().all(...params) as number[];
  // The body is already JSON text, so the content type is set by hand; Fastify would otherwise
  // label a string as plain text.
  const listAnswer = (request: FastifyRequest, reply: FastifyReply, ids: readonly number[], message: Bilingual) =>
    reply.type('application/json; charset=utf-8').send(productListText(ctx, request, ids, say(request, message)));

  api.get('/top-products', async (request) => {
    const limit = optionalIntQuery(request, 'description_limit_characters', 1, 5000);
    // The app asks for its "Trending now" row with short descriptions and for "Top games" without:
    // the same path, two rankings.
    const rank = limit === undefined ? 'p.top_rank' : 'p.trend_rank';
    // The rank is one of two fixed column names, as a column cannot be a bound parameter. Products
    // without that rank are left out.
    const products = selectProducts(ctx, request, `WHERE ${rank} IS NOT NULL ORDER BY ${rank} LIMIT ?`, [ROW_LIMIT], limit);
    return ok(products, say(request, { en: 'Top products.', ar: 'أفضل المنتجات.' }));
  });

  api.get('/most-paid-products', async (request) => {
    // The id breaks ties between equal sales, so the row keeps the same order from one request to
    // the next.
    const products = selectProducts(ctx, request, 'ORDER BY p.sold_count DESC, p.id LIMIT ?', [ROW_LIMIT]);
    return ok(products, say(request, { en: 'Most paid products.', ar: 'الأكثر مبيعًا.' }));
  });

  api.get('/gifts', async (request) => {
    // Products without points are not gifts; the rest run from the fewest points upwards.
    const products = selectProducts(ctx, request, 'WHERE p.points IS NOT NULL ORDER BY p.points, p.id');
    return ok(products, say(request, { en: 'Gifts.', ar: 'الهدايا.' }));
  });

  api.get('/category/:id/products', async (request, reply) => {
    const id = pathId(request, 'id', CATEGORY_NOT_FOUND);
    // Tells a missing category from an empty one: the first is a 404, the second an ordinary
    // answer with no products.
    if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) throw notFound(CATEGORY_NOT_FOUND);
    const ids = listIds('WHERE p.category_id = ? ORDER BY p.new_arrival DESC, p.id', [id]);
    return listAnswer(request, reply, ids, { en: 'Category products.', ar: 'منتجات القسم.' });
  });

  api.get('/brand/:id/products', async (request, reply) => {
    const id = pathId(request, 'id', BRAND_NOT_FOUND);
    if (!ctx.db.prepare('SELECT 1 FROM brands WHERE id = ?').get(id)) throw notFound(BRAND_NOT_FOUND);
    const ids = listIds('WHERE p.brand_id = ? ORDER BY p.new_arrival DESC, p.id', [id]);
    return listAnswer(request, reply, ids, { en: 'Brand products.', ar: 'منتجات العلامة التجارية.' });
  });

  api.get('/products/:id', async (request) => {
    const row = findProductRow(ctx.db, pathId(request, 'id', PRODUCT_NOT_FOUND));
    if (!row) throw notFound(PRODUCT_NOT_FOUND);
    // productsJson works on lists, so the single row is wrapped in an array and the first result
    // taken out.
    return ok(productsJson(ctx, request, [row])[0], say(request, { en: 'Product.', ar: 'المنتج.' }));
  });

  api.get('/search', async (request, reply) => {
    const query = textQuery(request, 'search');
    // Any value but ar searches as English. This sets the search language only; the message's
    // language is chosen by say from the request.
    const lang = textQuery(request, 'lang') === 'ar' ? 'ar' : 'en';
    // The names alone are searched; only the products found are read whole.
    const found = searchByName(ctx.productTexts.searchedNames(), query, lang).map((entry) => entry.id);
    // Finding nothing is not an error: the answer has the same form, with an empty id list and its
    // own message.
    return listAnswer(
      request,
      reply,
      found,
      found.length > 0
        ? { en: 'Search results.', ar: 'نتائج البحث.' }
        : { en: 'No products match the search.', ar: 'لا توجد منتجات تطابق البحث.' },
    );
  });
}
