/*
 * Reads orders and builds the JSON the app receives. selectOrders runs one query for the orders,
 * one for their lines and one for the products, then joins the results in memory through maps, so
 * the number of its own queries does not grow with the number of orders.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../http/context';
import { requestLang } from '../http/lang';
import { PRODUCT_SELECT, type ProductJson, type ProductRow } from './product-record';
import { productsJson } from './product-list';

export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  city_id: number;
  zone_id: number;
  first_name: string;
  last_name: string | null;
  first_phone: string;
  second_phone: string | null;
  email: string | null;
  first_line: string;
  second_line: string | null;
  notes: string | null;
  payment_method: string;
  payment_status: string;
  opay_transaction_id: string | null;
  opay_method: string | null;
  status: string;
  /**
   * Amounts are kept as text in the row; selectOrders turns the total, shipping price and discount
   * into numbers, so "12.50" leaves as 12.5.
   */
  products_total: string;
  shipping_price: string;
  discount: string;
  total_cost: string;
  coupon_code: string | null;
  points_spent: number;
  points_earned: number;
  cancel_reason: string | null;
  canceled_at: string | null;
  created_at: string;
}

interface ListedRow extends OrderRow {
  city_ar: string;
  city_en: string;
  zone_ar: string;
  zone_en: string;
}

/** A listed order as the app reads it: names in the request's language, the total as a number, quantities as text. */
export interface OrderJson {
  id: number;
  order_number: string;
  /** The contact the order is delivered to; never the account's tokens. */
  user: { id: number; name: string; email: string | null; phone: string; address: string };
  cityName: string;
  zoneName: string;
  total_cost: number;
  shipping_price: number;
  discount: number;
  notes: string | null;
  status: string;
  firstLine: string;
  secondLine: string | null;
  products: Array<{ product: ProductJson; qty: string }>;
  payment_method: string;
  opay_transactionId: string | null;
  opay_method: string | null;
  payment_status: string;
  points_earned: number;
  created_at: string;
}

/**
 * These are inner joins, so an order whose city or zone row is gone drops out of the list.
 */
const LISTED_SELECT = `SELECT o.*, c.name_ar AS city_ar, c.name_en AS city_en, z.name_ar AS zone_ar, z.name_en AS zone_en
  FROM orders o JOIN cities c ON c.id = o.city_id JOIN zones z ON z.id = o.zone_id`;

interface LineRow {
  order_id: number;
  product_id: number;
  qty: number;
  unit_price: string;
}

/** The orders chosen by a SQL tail (WHERE / ORDER BY on the alias o), with their lines. */
export function selectOrders(ctx: ServerContext, request: FastifyRequest, tail: string, params: unknown[]): OrderJson[] {
  // The tail becomes part of the SQL text, so values belong in params, in the order of its
  // placeholders.
  const rows = ctx.db.prepare(`${LISTED_SELECT} ${tail}`).all(...params) as ListedRow[];
  // Without orders there is nothing to look up, so the other two queries are skipped.
  if (rows.length === 0) return [];
  // The ids travel as one JSON array that json_each unpacks, so a single placeholder serves any
  // number of orders. Sorting by id gives each order's lines a fixed sequence.
  const lines = ctx.db
    .prepare('SELECT order_id, product_id, qty, unit_price FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id')
    .all(JSON.stringify(rows.map((row) => row.id))) as LineRow[];
  // Each product once, however many orders hold it.
  const productRows = ctx.db
    .prepare(`${PRODUCT_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify([...new Set(lines.map((line) => line.product_id))])) as ProductRow[];
  const products = productsJson(ctx, request, productRows);
  // Pairs rows and JSON by position, so productsJson must return one entry per row in the same
  // order.
  const productOf = new Map(productRows.map((row, index) => [row.id, products[index]!]));
  // Each order's lines in one pass, not a scan of every line for every order.
  const linesOf = new Map<number, OrderJson['products'][number][]>();
  for (const line of lines) {
    // The price the customer paid, not today's.
    const entry = { product: { ...productOf.get(line.product_id)!, current_price: line.unit_price }, qty: String(line.qty) };
    const own = linesOf.get(line.order_id);
    if (own) own.push(entry);
    else linesOf.set(line.order_id, [entry]);
  }
  const arabic = requestLang(request) === 'ar';
  // Mapping over rows keeps the order set by the tail. The contact comes from the order's own
  // columns, and an order without lines gets an empty list.
  return rows.map((row) => ({
    id: row.id,
    order_number: row.order_number,
    user: { id: row.user_id, name: row.first_name, email: row.email, phone: row.first_phone, address: row.first_line },
    cityName: arabic ? row.city_ar : row.city_en,
    zoneName: arabic ? row.zone_ar : row.zone_en,
    total_cost: Number(row.total_cost),
    shipping_price: Number(row.shipping_price),
    discount: Number(row.discount),
    notes: row.notes,
    status: row.status,
    firstLine: row.first_line,
    secondLine: row.second_line,
    products: linesOf.get(row.id) ?? [],
    payment_method: row.payment_method,
    opay_transactionId: row.opay_transaction_id,
    opay_method: row.opay_method,
    payment_status: row.payment_status,
    points_earned: row.points_earned,
    created_at: row.created_at,
  }));
}
