import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import type { ServerContext } from '../http/context';
import type { Searchable } from '../search';
import { favouriteIds, giftOpens, PRODUCT_SELECT, productJson, type ProductRow } from './product-record';

/** The two members that depend on who asks, written with placeholder values so that they can be cut out. */
const ASKER_PART = ',"is_favourite":{"data":false},"gifts_enabled":{"data":false},';

export type SearchedName = { id: number } & Searchable;

/** A product's answer text around the asker's two flags, and what decides the gift flag. */
interface ProductText {
  id: number;
  head: string;
  tail: string;
  gift: Pick<ProductRow, 'points' | 'gift_enabled'>;
}

/** Picture hosts whose texts are kept at once: the request's Host names it, so a stranger could ask for many. */
const HOSTS_KEPT = 4;

/**
 * Each product's JSON text as a list answer writes it, and the names a search reads, kept between
 * requests: reading a product's row (its descriptions above all) and writing it again is most of what a
 * long list costs. They are kept only while the database is unchanged: any write of this connection
 * (total_changes) or a commit of another one (data_version, such as a reset run beside the server)
 * drops them all.
 */
export class ProductTexts {
  private readonly texts = new Map<string, Map<number, ProductText>>();
  private names: SearchedName[] | undefined;
  private stamp = '';

  constructor(private readonly db: Db) {}

  /** The texts of the products with these ids, in their order, for pictures under `base`; ids not found are left out. */
  read(ids: readonly number[], base: string): ProductText[] {
    this.forgetIfChanged();
    let kept = this.texts.get(base);
    if (kept === undefined) {
      if (this.texts.size >= HOSTS_KEPT) this.texts.clear();
      kept = new Map();
      this.texts.set(base, kept);
    }
    const missing = ids.filter((id) => !kept.has(id));
    if (missing.length > 0) {
      const rows = this.db.prepare(`${PRODUCT_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(missing)) as ProductRow[];
      for (const row of rows) kept.set(row.id, productText(row, base));
      // A text read inside an open transaction may yet be rolled back: it serves this answer only.
      if (this.db.inTransaction) this.texts.clear();
    }
    return ids.flatMap((id) => kept.get(id) ?? []);
  }

  /** Every product's two names, in id order: what a search reads. */
  searchedNames(): SearchedName[] {
    this.forgetIfChanged();
    const names = (this.names ??= this.db
      .prepare('SELECT id, name_ar AS nameAr, name_en AS nameEn FROM products ORDER BY id')
      .all() as SearchedName[]);
    if (this.db.inTransaction) this.names = undefined;
    return names;
  }

  private forgetIfChanged(): void {
    const stamp = `${this.db.prepare('SELECT total_changes()').pluck().get() as number}/${this.db.pragma('data_version', { simple: true }) as number}`;
    if (stamp !== this.stamp) {
      this.texts.clear();
      this.names = undefined;
    }
    this.stamp = stamp;
  }
}

function productText(row: ProductRow, base: string): ProductText {
  const whole = JSON.stringify({ ...productJson(row, { base, favourites: new Set() }), is_favourite: { data: false }, gifts_enabled: { data: false } });
  // Inside a JSON string every quote is escaped, so the members' own text is found only where they are.
  const at = whole.indexOf(ASKER_PART);
  if (at < 0) throw new Error(`product ${row.id}: the asker's members are not where the list expects them`);
  return { id: row.id, head: whole.slice(0, at), tail: whole.slice(at + ASKER_PART.length), gift: { points: row.points, gift_enabled: row.gift_enabled } };
}

/**
 * The whole envelope of a product list answer, as `ok(productsJson(...), message)` writes it, from the
 * kept texts: the list's own order, the asker's favourites and gifts filled in.
 */
export function productListText(ctx: ServerContext, request: FastifyRequest, ids: readonly number[], message: string): string {
  const user = ctx.optionalUser(request);
  const favourites = favouriteIds(ctx.db, user?.id);
  const products = ctx.productTexts.read(ids, ctx.baseUrl(request)).map(
    (text) =>
      `${text.head},"is_favourite":{"data":${favourites.has(text.id)}},"gifts_enabled":{"data":${giftOpens(text.gift, user?.points)}},${text.tail}`,
  );
  return `{"success":true,"data":[${products.join(',')}],"message":${JSON.stringify(message)},"errors":{}}`;
}
