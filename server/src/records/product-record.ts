import type { Db } from '../db/schema';
import { imageUrls } from './image-urls';

export interface ProductRow {
  id: number;
  category_id: number;
  brand_id: number | null;
  name_ar: string;
  name_en: string;
  slug: string;
  sku: string;
  description_ar: string;
  description_en: string;
  height: string | null;
  length: string | null;
  player_from: string | null;
  player_to: string | null;
  age_from: string | null;
  age_to: string | null;
  price: string;
  previous_price: string | null;
  points: number | null;
  gift_enabled: number;
  stock: number;
  new_arrival: number;
  youtube_video: string | null;
  gallery_size: number;
  /** The seed product whose pictures a generated product shows; null for the product's own. */
  picture_of: number | null;
  sold_count: number;
  top_rank: number | null;
  created_at: string;
  category_ar: string;
  category_en: string;
  brand_ar: string | null;
  brand_en: string | null;
}

export interface Bilingual {
  ar: string;
  en: string;
}

/** The product as the app reads it: prices and measures as text, flags wrapped in {"data": ...}. */
export interface ProductJson {
  id: number;
  category_id: string;
  category: Bilingual;
  brand_id: number | null;
  brand: Bilingual | null;
  name: Bilingual;
  slug: string;
  sku: string;
  description: Bilingual;
  height: string | null;
  length: string | null;
  player_from: string | null;
  player_to: string | null;
  age_from: string | null;
  age_to: string | null;
  points: number | null;
  current_price: string;
  previous_price: string | null;
  images: { featured_image: string; gallery: string[] };
  is_favourite: { data: boolean };
  gifts_enabled: { data: boolean };
  stock_appear: string;
  new_arrival: boolean;
  youtube_video: string | null;
}

export const PRODUCT_COLUMNS =
  'p.*, c.name_ar AS category_ar, c.name_en AS category_en, b.name_ar AS brand_ar, b.name_en AS brand_en';

/** Joins that complete a product row; the product table is aliased p. */
export const PRODUCT_JOINS = 'JOIN categories c ON c.id = p.category_id LEFT JOIN brands b ON b.id = p.brand_id';

export const PRODUCT_SELECT = `SELECT ${PRODUCT_COLUMNS} FROM products p ${PRODUCT_JOINS}`;

export interface ProductView {
  base: string;
  /** Ids on the asking user's wish list; empty for guests. */
  favourites: ReadonlySet<number>;
  /** The asking user's points balance; undefined for guests. */
  points?: number;
  /** Cut descriptions to plain text of at most this many characters. */
  descriptionLimit?: number;
}

export function plainText(html: string): string {
  return html
    .replace(/<\/(p|li|ul|h\d)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

export function limitText(html: string, limit: number): string {
  const chars = [...plainText(html)];
  if (chars.length <= limit) return chars.join('');
  if (limit <= 1) return chars.slice(0, limit).join('');
  return `${chars.slice(0, limit - 1).join('').trimEnd()}…`;
}

export function productJson(row: ProductRow, view: ProductView): ProductJson {
  const description = (html: string): string =>
    view.descriptionLimit === undefined ? html : limitText(html, view.descriptionLimit);
  const pictures = row.picture_of ?? row.id;
  const gallery: string[] = [];
  for (let index = 2; index <= row.gallery_size + 1; index += 1) gallery.push(imageUrls.product(view.base, pictures, index));
  return {
    id: row.id,
    category_id: String(row.category_id),
    category: { ar: row.category_ar, en: row.category_en },
    brand_id: row.brand_id,
    brand: row.brand_ar === null || row.brand_en === null ? null : { ar: row.brand_ar, en: row.brand_en },
    name: { ar: row.name_ar, en: row.name_en },
    slug: row.slug,
    sku: row.sku,
    description: { ar: description(row.description_ar), en: description(row.description_en) },
    height: row.height,
    length: row.length,
    player_from: row.player_from,
    player_to: row.player_to,
    age_from: row.age_from,
    age_to: row.age_to,
    points: row.points,
    current_price: row.price,
    previous_price: row.previous_price,
    images: { featured_image: imageUrls.product(view.base, pictures, 1), gallery },
    is_favourite: { data: view.favourites.has(row.id) },
    gifts_enabled: { data: giftOpens(row, view.points) },
    stock_appear: String(row.stock),
    new_arrival: row.new_arrival === 1,
    youtube_video: row.youtube_video,
  };
}

/**
 * A gift opens when the shop offers it and the user's balance covers its points; a guest has no
 * balance, so every gift is locked for them. Other products carry the shop's flag alone.
 */
export function giftOpens(row: Pick<ProductRow, 'points' | 'gift_enabled'>, balance: number | undefined): boolean {
  if (row.gift_enabled !== 1) return false;
  if (row.points === null) return true;
  return balance !== undefined && balance >= row.points;
}

export function favouriteIds(db: Db, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const ids = db.prepare('SELECT product_id FROM wishlist_items WHERE user_id = ?').pluck().all(userId) as number[];
  return new Set(ids);
}

export function findProductRow(db: Db, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
}

/** Product ids travel as text; only whole positive numbers name a product. */
export function parseProductId(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined;
  return Number(text);
}
