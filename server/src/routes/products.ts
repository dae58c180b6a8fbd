import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { notFound, ok } from '../http/envelope';
import { optionalIntQuery, pathId, textQuery } from '../http/params';
import { findProductRow, PRODUCT_SELECT, type ProductRow } from '../records/product-record';
import { productsJson, selectProducts } from '../records/product-list';
import { searchByName } from '../search';

const ROW_LIMIT = 12;

export function productRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/top-products', async (request) => {
    const limit = optionalIntQuery(request, 'description_limit_characters', 1, 5000);
    const products = selectProducts(ctx, request, 'WHERE p.top_rank IS NOT NULL ORDER BY p.top_rank LIMIT ?', [ROW_LIMIT], limit);
    return ok(products, 'Top products.');
  });

  api.get('/most-paid-products', async (request) => {
    const products = selectProducts(ctx, request, 'ORDER BY p.sold_count DESC, p.id LIMIT ?', [ROW_LIMIT]);
    return ok(products, 'Most paid products.');
  });

  api.get('/gifts', async (request) => {
    const products = selectProducts(ctx, request, 'WHERE p.points IS NOT NULL ORDER BY p.points, p.id');
    return ok(products, 'Gifts.');
  });

  api.get('/category/:id/products', async (request) => {
    const id = pathId(request, 'id', 'Category not found.');
    if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) throw notFound('Category not found.');
    const products = selectProducts(ctx, request, 'WHERE p.category_id = ? ORDER BY p.new_arrival DESC, p.id', [id]);
    return ok(products, 'Category products.');
  });

  api.get('/brand/:id/products', async (request) => {
    const id = pathId(request, 'id', 'Brand not found.');
    if (!ctx.db.prepare('SELECT 1 FROM brands WHERE id = ?').get(id)) throw notFound('Brand not found.');
    const products = selectProducts(ctx, request, 'WHERE p.brand_id = ? ORDER BY p.new_arrival DESC, p.id', [id]);
    return ok(products, 'Brand products.');
  });

  api.get('/products/:id', async (request) => {
    const row = findProductRow(ctx.db, pathId(request, 'id', 'Product not found.'));
    if (!row) throw notFound('Product not found.');
    return ok(productsJson(ctx, request, [row])[0], 'Product.');
  });

  api.get('/search', async (request) => {
    const query = textQuery(request, 'search');
    const lang = textQuery(request, 'lang') === 'ar' ? 'ar' : 'en';
    const rows = ctx.db.prepare(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[];
    const found = searchByName(
      rows.map((row) => ({ row, nameAr: row.name_ar, nameEn: row.name_en })),
      query,
      lang,
    );
    return ok(
      productsJson(
        ctx,
        request,
        found.map((entry) => entry.row),
      ),
      found.length > 0 ? 'Search results.' : 'No products match the search.',
    );
  });
}
