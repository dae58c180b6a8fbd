/**
 * Generated data on top of the seed, for measuring how the shop's lists behave as they grow. Every
 * generated record copies a seed record with a number in its name, so it is as well formed as the seed,
 * in both languages, and always the same for the same settings; generated products show the pictures
 * of the seed product they copy.
 */
import crypto from 'node:crypto';
import { CATEGORIES, PRODUCTS, type SeedProduct } from './seed-catalogue';
import { notificationWriter, SEED_NOTIFICATIONS } from './seed-notifications';
import { ORDERS, orderNumberFor } from './seed-orders';
import { PRODUCT_INSERT, seedProductRow, SEED_USERS, type SeedExtra } from './seed';
import type { Db } from './schema';

export interface SeedScale {
  /** Every list of the seed this many times over: products in every category, orders, inboxes, wish lists. */
  times: number;
  /** The first category (the one the categories screen opens on) holds this many products. */
  categorySize?: number;
  /** This many products more, named with a word that only they hold ("Reprint" / "طبعة"). */
  searchMatches?: number;
  /** The first seed customer has this many orders in all; those beyond the seed's are pending. */
  orders?: number;
  /** The first seed customer's inbox holds this many notifications in all. */
  notifications?: number;
  /** The first seed customer's cart holds this many lines, each a different product in stock. */
  cartLines?: number;
}

export const NO_SCALE: SeedScale = { times: 1 };

/** The word of the products added for `searchMatches`, in the language it is searched in. */
export const SEARCH_WORD = { en: 'Reprint', ar: 'طبعة' } as const;

const SETTINGS: Array<[keyof Omit<SeedScale, 'times'>, string]> = [
  ['categorySize', 'SHOP_SEED_CATEGORY_SIZE'],
  ['searchMatches', 'SHOP_SEED_SEARCH_MATCHES'],
  ['orders', 'SHOP_SEED_ORDERS'],
  ['notifications', 'SHOP_SEED_NOTIFICATIONS'],
  ['cartLines', 'SHOP_SEED_CART'],
];

const LIMIT = 100_000;

function count(env: NodeJS.ProcessEnv, name: string, least: number): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < least || Number(raw) > LIMIT) {
    throw new Error(`${name} must be a whole number from ${least} to ${LIMIT}, got "${raw}"`);
  }
  return Number(raw);
}

export function readSeedScale(env: NodeJS.ProcessEnv): SeedScale {
  const scale: SeedScale = { times: count(env, 'SHOP_SEED_SCALE', 1) ?? 1 };
  for (const [key, name] of SETTINGS) {
    const value = count(env, name, 0);
    if (value !== undefined) scale[key] = value;
  }
  return scale;
}

/** A UUID made from a text, so generated inbox ids stay the same from one seeding to the next. */
function fixedUuid(text: string): string {
  const hex = crypto.createHash('sha256').update(text).digest('hex');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

interface Catalogue {
  nextId: number;
  insert: (row: Record<string, string | number | null>) => void;
}

/** Adds a copy of the seed product at `baseIndex` (0-based), in `category`, with `suffix` after its names. */
function addCopy(catalogue: Catalogue, baseIndex: number, category: number, suffix: { en: string; ar: string }): number {
  const base = PRODUCTS[baseIndex]!;
  const id = catalogue.nextId++;
  const item: SeedProduct = { ...base, category, en: `${base.en} ${suffix.en}`, ar: `${base.ar} ${suffix.ar}` };
  const own = seedProductRow(base, baseIndex + 1);
  catalogue.insert({ ...seedProductRow(item, id), gallery_size: own.gallery_size, picture_of: baseIndex + 1 });
  return id;
}

/** The generated data the settings ask for, to add after the seed; with `NO_SCALE` it adds nothing. */
export const scaledSeed =
  (scale: SeedScale): SeedExtra =>
  (db, writtenAt) =>
    seedScale(db, scale, writtenAt);

function seedScale(db: Db, scale: SeedScale, writtenAt: Date): void {
  const statement = db.prepare(PRODUCT_INSERT);
  const catalogue: Catalogue = {
    nextId: (db.prepare('SELECT MAX(id) FROM products').pluck().get() as number) + 1,
    insert: (row) => statement.run(row),
  };
  const sara = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(SEED_USERS[0].email) as number;
  // copies[c][i]: the id of copy c of seed product i (copy 0 is the seed product itself).
  const copies: number[][] = [PRODUCTS.map((_, index) => index + 1)];

  for (let copy = 1; copy < scale.times; copy += 1) {
    copies.push(PRODUCTS.map((base, index) => addCopy(catalogue, index, base.category, { en: `No. ${copy + 1}`, ar: `رقم ${copy + 1}` })));
  }

  for (let k = 0; k < (scale.searchMatches ?? 0); k += 1) {
    const index = k % PRODUCTS.length;
    addCopy(catalogue, index, PRODUCTS[index]!.category, { en: `${SEARCH_WORD.en} ${k + 1}`, ar: `${SEARCH_WORD.ar} ${k + 1}` });
  }

  scaleWishlists(db, scale.times, copies, writtenAt);
  scaleOrders(db, sara, scale, copies, writtenAt);
  scaleInboxes(db, scale, writtenAt);
  if (scale.cartLines !== undefined) fillCart(db, catalogue, sara, scale.cartLines, writtenAt);
  // Last, so that no product made for another setting joins the category past its size.
  if (scale.categorySize !== undefined) {
    const first = CATEGORIES[0]!.id;
    const own = PRODUCTS.flatMap((product, index) => (product.category === first ? [index] : []));
    const held = db.prepare('SELECT COUNT(*) FROM products WHERE category_id = ?').pluck().get(first) as number;
    for (let k = 0; k < scale.categorySize - held; k += 1) {
      addCopy(catalogue, own[k % own.length]!, first, { en: `Box ${k + 1}`, ar: `علبة ${k + 1}` });
    }
  }
}

function scaleWishlists(db: Db, times: number, copies: number[][], writtenAt: Date): void {
  const userOf = db.prepare('SELECT id FROM users WHERE email = ?').pluck();
  const wish = db.prepare('INSERT INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)');
  for (const user of SEED_USERS) {
    const userId = userOf.get(user.email) as number;
    for (let copy = 1; copy < times; copy += 1) {
      for (const productId of user.wishlist) wish.run(userId, copies[copy]![productId - 1]!, writtenAt.toISOString());
    }
  }
}

interface OrderCopy {
  /** The seed order copied (its id). */
  seedId: number;
  /** Made pending and unpaid; otherwise the seed order's status and payment are kept. */
  pending: boolean;
  /** Which product copies its lines name. */
  copy: number;
}

/** Copies of the seed's orders, older than all of them: each copies a seed order's rows with a new id and number. */
function scaleOrders(db: Db, userId: number, scale: SeedScale, copies: number[][], writtenAt: Date): void {
  const wanted: OrderCopy[] = [];
  for (let copy = 1; copy < scale.times; copy += 1) {
    ORDERS.forEach((order, index) => {
      if (order.email === SEED_USERS[0].email) wanted.push({ seedId: index + 1, pending: false, copy });
    });
  }
  const held = (db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number) + wanted.length;
  // Pending copies of cash orders only, whose totals need no points or online payment behind them.
  const cash = ORDERS.flatMap((order, index) => (order.email === SEED_USERS[0].email && order.method === 'COD' ? [index + 1] : []));
  for (let k = 0; k < (scale.orders ?? 0) - held; k += 1) {
    wanted.push({ seedId: cash[k % cash.length]!, pending: true, copy: 0 });
  }
  if (wanted.length === 0) return;

  const orderOf = db.prepare('SELECT * FROM orders WHERE id = ?');
  const linesOf = db.prepare('SELECT product_id, qty, unit_price, line_total FROM order_items WHERE order_id = ? ORDER BY id');
  const line = db.prepare('INSERT INTO order_items (order_id, product_id, qty, unit_price, line_total) VALUES (?, ?, ?, ?, ?)');
  let nextId = (db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number) + 1;
  const oldest = Date.parse(db.prepare('SELECT MIN(created_at) FROM orders').pluck().get() as string);
  const insert = (row: Record<string, unknown>) => {
    const columns = Object.keys(row);
    db.prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row);
  };
  wanted.forEach((order, k) => {
    const id = nextId++;
    const seed = orderOf.get(order.seedId) as Record<string, unknown>;
    const changed = order.pending ? { status: 'pending', payment_status: 'UNPAID' } : {};
    // One a few hours older than the one before, so "newest first" is the order they were made in.
    const createdAt = new Date(Math.min(oldest, writtenAt.getTime()) - (k + 1) * 5 * 3_600_000).toISOString();
    insert({ ...seed, ...changed, id, order_number: orderNumberFor(id), cancel_reason: null, canceled_at: null, created_at: createdAt });
    for (const item of linesOf.all(order.seedId) as Array<{ product_id: number; qty: number; unit_price: string; line_total: string }>) {
      line.run(id, copies[order.copy]![item.product_id - 1] ?? item.product_id, item.qty, item.unit_price, item.line_total);
    }
  });
}

/** Copies of each seed customer's inbox, older than the seed's own messages. */
function scaleInboxes(db: Db, scale: SeedScale, writtenAt: Date): void {
  const userOf = db.prepare('SELECT id FROM users WHERE email = ?').pluck();
  const write = notificationWriter(db);
  SEED_USERS.forEach((user, userIndex) => {
    const userId = userOf.get(user.email) as number;
    const seeded = SEED_NOTIFICATIONS[user.email] ?? [];
    if (seeded.length === 0) return;
    const copies = seeded.length * (scale.times - 1);
    const wanted = userIndex === 0 && scale.notifications !== undefined ? Math.max(copies, scale.notifications - seeded.length) : copies;
    const oldest = Math.max(...seeded.map((item) => item.hoursAgo));
    for (let k = 0; k < wanted; k += 1) {
      const item = seeded[k % seeded.length]!;
      const created = new Date(writtenAt.getTime() - (oldest + 1 + k) * 3_600_000);
      write(fixedUuid(`${user.email} ${k}`), userId, item, created);
    }
  });
}

/** One piece each of the first products in stock; more products are made when the catalogue has too few. */
function fillCart(db: Db, catalogue: Catalogue, userId: number, lines: number, writtenAt: Date): void {
  const inStock = () => db.prepare('SELECT id FROM products WHERE stock > 0 ORDER BY id LIMIT ?').pluck().all(lines) as number[];
  for (let k = 0, found = inStock().length; found < lines; k += 1) {
    const index = k % PRODUCTS.length;
    const id = addCopy(catalogue, index, PRODUCTS[index]!.category, { en: `Pack ${k + 1}`, ar: `عبوة ${k + 1}` });
    if ((db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id) as number) > 0) found += 1;
  }
  const line = db.prepare('INSERT INTO cart_items (user_id, product_id, qty, created_at) VALUES (?, ?, 1, ?)');
  for (const productId of inStock()) line.run(userId, productId, writtenAt.toISOString());
}
