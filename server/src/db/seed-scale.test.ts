/*
 * Checks that generated seed data is repeatable, adds up to the sizes asked for, and leaves the
 * plain seed alone. Settings parsing is tested on bare objects. The generator is tested on
 * throwaway database files, whose tables are dumped and compared. The last two groups each start a
 * server with its own scale and read the lists over HTTP through the app's own models, so a row
 * the app cannot parse fails too. The expected numbers rest on the seed's size: 48 products, and
 * for Sara 9 orders and 6 notifications.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProductModel } from '@/records/product-model';
import { NotificationModel } from '@/modules/notifications/data/notification-model';
import { OrderModel } from '@/modules/orders/data/order-model';
import { readCart, readList, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';
import { createSchema, openDatabase, type Db } from './schema';
import { seedDatabase, seedIfEmpty } from './seed';
import { NO_SCALE, readSeedScale, scaledSeed, SEARCH_WORD, type SeedScale } from './seed-scale';

/**
 * `use` has to finish synchronously: the `finally` closes the database as soon as it returns, so a
 * returned promise would go on with a closed handle. Closing comes before removing the directory
 * because some systems refuse to delete an open file.
 */
function withDatabase<T>(use: (db: Db) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-scale-test-'));
  const db = openDatabase(path.join(dir, 'shop.sqlite'));
  try {
    return use(db);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Every row of every table that the generator writes, without the times and tokens a seeding takes from the clock. */
function contents(scale: SeedScale | undefined): Record<string, unknown[]> {
  // The seed's own 8 notifications (6 for Sara, 2 for Omar) get random UUIDs, so their ids are
  // read as null. From rowid 9 on the ids are hashes of email and index, and they must match
  // between runs. Adding a seed message means raising that 8.
  return withDatabase((db) => {
    createSchema(db);
    // An undefined scale passes no generator at all, while `NO_SCALE` runs the generator with
    // nothing to add. The first test below compares these two paths.
    seedDatabase(db, scale && scaledSeed(scale));
    const rows = (sql: string) => db.prepare(sql).all();
    return {
      products: rows('SELECT * FROM products ORDER BY id'),
      orders: rows('SELECT id, order_number, user_id, status, payment_method, payment_status, total_cost FROM orders ORDER BY id'),
      lines: rows('SELECT * FROM order_items ORDER BY id'),
      notifications: rows(
        "SELECT CASE WHEN rowid > 8 THEN id END AS id, user_id, order_id, order_number, product_id, title_en, title_ar, description_en, description_ar FROM notifications ORDER BY rowid",
      ),
      wishlist: rows('SELECT user_id, product_id FROM wishlist_items ORDER BY id'),
      cart: rows('SELECT user_id, product_id, qty FROM cart_items ORDER BY id'),
    };
  });
}

describe('reading the settings', () => {
  it('reads each count, and leaves out the ones not set', () => {
    expect(readSeedScale({})).toEqual({ times: 1 });
    expect(
      readSeedScale({
        SHOP_SEED_SCALE: '100',
        SHOP_SEED_CATEGORY_SIZE: '2000',
        SHOP_SEED_SEARCH_MATCHES: ' 2000 ',
        SHOP_SEED_ORDERS: '1000',
        SHOP_SEED_NOTIFICATIONS: '10',
        SHOP_SEED_CART: '50',
      }),
    ).toEqual({ times: 100, categorySize: 2000, searchMatches: 2000, orders: 1000, notifications: 10, cartLines: 50 });
  });

  // Zero is refused only for the scale, whose minimum is 1; the other counts accept it. 100001 is
  // one past the upper limit.
  it.each([
    ['SHOP_SEED_SCALE', '0'],
    ['SHOP_SEED_SCALE', '1.5'],
    ['SHOP_SEED_CART', '-3'],
    ['SHOP_SEED_ORDERS', 'many'],
    ['SHOP_SEED_NOTIFICATIONS', '100001'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => readSeedScale({ [name]: value })).toThrow(name);
  });
});

describe('generated data', () => {
  it('adds nothing to the seed without a setting', () => {
    expect(contents(NO_SCALE)).toEqual(contents(undefined));
  });

  it('is the same every time it is made', () => {
    const scale: SeedScale = { times: 2, categorySize: 20, searchMatches: 5, orders: 25, notifications: 12, cartLines: 50 };
    const first = contents(scale);
    // Doubling alone gives 48 * 2 = 96 products, so going above that shows that the other settings
    // added products as well.
    expect(first.products.length).toBeGreaterThan(96);
    expect(contents(scale)).toEqual(first);
  });

  it('leaves a database that already holds a catalogue as it is', () => {
    withDatabase((db) => {
      seedIfEmpty(db);
      // With the scale applied there would be 144 products; the count stays 48 because a filled
      // catalogue skips the generator too.
      expect(seedIfEmpty(db, scaledSeed({ times: 3 }))).toBe(false);
      expect(db.prepare('SELECT COUNT(*) FROM products').pluck().get()).toBe(48);
    });
  });
});

describe('the seed many times over', () => {
  const server = fileServer({ seedScale: { times: 3 } });

  it('repeats every category, order, inbox and wish list three times, as the app reads them', async () => {
    const sara = await server.signIn('sara@example.com');
    const omar = await server.signIn('omar@example.com');
    const categories = readList(successData(await server.request('GET', '/categories')), (item) => item as { id: number });
    for (const { id } of categories) {
      const products = readList(successData(await server.request('GET', `/category/${id}/products`)), ProductModel.fromMap);
      // Ids up to 48 are the seed's; copies start at 49 and keep the category of their base.
      const own = server.db().prepare('SELECT COUNT(*) FROM products WHERE category_id = ? AND id <= 48').pluck().get(id) as number;
      expect(products).toHaveLength(own * 3);
    }
    const orders = readList(successData(await server.request('GET', '/order', { token: sara })), OrderModel.fromMap);
    expect(orders).toHaveLength(27);
    expect(new Set(orders.map((order) => order.orderNo)).size).toBe(27);
    const pending = readList(successData(await server.request('GET', '/order', { token: sara, query: { status: 'pending' } })), OrderModel.fromMap);
    // Copies made by `times` keep the status of their seed order, so the 3 pending ones become 9.
    expect(pending).toHaveLength(9);
    expect(readList(successData(await server.request('GET', '/notification', { token: sara })), NotificationModel.fromMap)).toHaveLength(18);
    expect(readList(successData(await server.request('GET', '/notification', { token: omar })), NotificationModel.fromMap)).toHaveLength(6);
    expect((successData(await server.request('GET', '/wishlist', { token: sara })) as unknown[]).length).toBe(9);
    // The seed's home rows and gifts stay as they are.
    expect((successData(await server.request('GET', '/gifts', { query: { gifts_page: 'true' } })) as unknown[]).length).toBe(9);
    expect((successData(await server.request('GET', '/top-products')) as unknown[]).length).toBe(12);
  });

  it('names a copy in both languages after the product it copies, with its pictures and a line of its order copied', async () => {
    const copy = successData(await server.request('GET', '/products/49')) as { name: { en: string; ar: string }; images: { featured_image: string; gallery: string[] }; slug: string };
    const seed = successData(await server.request('GET', '/products/1')) as typeof copy;
    // Numbering counts the seed product as the first, so copy 1 is called "No. 2".
    expect(copy.name).toEqual({ en: `${seed.name.en} No. 2`, ar: `${seed.name.ar} رقم 2` });
    expect(copy.images).toEqual(seed.images);
    expect(copy.slug).not.toBe(seed.slug);
    const picture = await server.request('GET', new URL(copy.images.featured_image).pathname);
    expect(picture.status).toBe(200);
    // Sara's newest copied order is a copy of her first seed order, whose lines name the copies of its products.
    const lines = server.db().prepare('SELECT product_id FROM order_items WHERE order_id = 10 ORDER BY id').pluck().all();
    // Copy 1 of product p has id 48 + p, so 49 and 56 stand for products 1 and 8.
    expect(lines).toEqual([49, 56]);
  });
});

describe('lists of a chosen size', () => {
  const server = fileServer({ seedScale: { times: 1, categorySize: 60, searchMatches: 70, orders: 40, notifications: 30, cartLines: 50 } });

  it('fills the first category, the search, the shipments, the inbox and the cart to the asked sizes', async () => {
    const sara = await server.signIn('sara@example.com');
    const category = readList(successData(await server.request('GET', '/category/1/products')), ProductModel.fromMap);
    // The 60 includes the category's share of the search and cart products, since the category is
    // topped up last.
    expect(category).toHaveLength(60);
    for (const lang of ['en', 'ar'] as const) {
      // The lower-cased word checks that the English search ignores case. The 70 matches exceed
      // the 48 seed products, so some bases are copied twice under different numbers.
      const found = readList(successData(await server.request('GET', '/search', { query: { search: SEARCH_WORD[lang].toLowerCase(), lang } })), ProductModel.fromMap);
      expect(found).toHaveLength(70);
    }
    const orders = readList(successData(await server.request('GET', '/order', { token: sara })), OrderModel.fromMap);
    expect(orders).toHaveLength(40);
    const pending = readList(successData(await server.request('GET', '/order', { token: sara, query: { status: 'pending' } })), OrderModel.fromMap);
    // Sara's 9 seed orders leave 40 - 9 = 31 to generate, all made pending, on top of the seed's
    // 3.
    expect(pending).toHaveLength(3 + 31);
    // Newest first: the generated orders come after the seed's, each older than the one before.
    const times = orders.map((order) => order.createdAt!.getTime());
    // The spread matters: `sort` works in place, so without a copy the list would be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const inbox = readList(successData(await server.request('GET', '/notification', { token: sara })), NotificationModel.fromMap);
    expect(inbox).toHaveLength(30);
    // Generated messages repeat the same 6 texts, but each id is hashed from its own index, so all
    // stay distinct.
    expect(new Set(inbox.map((item) => item.id)).size).toBe(30);
    const cart = readCart(successData(await server.request('GET', '/cart', { token: sara })));
    expect(cart).toHaveLength(50);
    expect(new Set(cart.map((line) => line.product.id)).size).toBe(50);
    expect(cart.every((line) => Number(line.product.stockAppear) > 0)).toBe(true);
  });
});
