import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../http/context';
import { favouriteIds, PRODUCT_SELECT, productJson, type ProductJson, type ProductRow } from './product-record';

/** Rows chosen by a SQL tail (WHERE / ORDER BY / LIMIT on the aliases p, c, b), as the asking user sees them. */
export function selectProducts(
  ctx: ServerContext,
  request: FastifyRequest,
  tail: string,
  params: unknown[] = [],
  descriptionLimit?: number,
): ProductJson[] {
  const rows = ctx.db.prepare(`${PRODUCT_SELECT} ${tail}`).all(...params) as ProductRow[];
  return productsJson(ctx, request, rows, descriptionLimit);
}

export function productsJson(
  ctx: ServerContext,
  request: FastifyRequest,
  rows: ProductRow[],
  descriptionLimit?: number,
): ProductJson[] {
  const user = ctx.optionalUser(request);
  const view = {
    base: ctx.baseUrl(request),
    favourites: favouriteIds(ctx.db, user?.id),
    points: user?.points,
    descriptionLimit,
  };
  return rows.map((row) => productJson(row, view));
}
