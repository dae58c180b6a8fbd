/*
 * Checks the seeded data and the two ways of producing it, `seedIfEmpty` and `resetDatabase`, by
 * querying SQLite directly. One database file is shared by all the tests and they depend on their
 * order: the first fills it, the following ones read or upgrade it, and the last damages it and
 * resets it. Running a later test alone would find a database without its seed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './schema';
import { resetDatabase, SEED_USERS, seedIfEmpty } from './seed';

let dir: string;
let db: Db;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-seed-test-'));
  db = openDatabase(path.join(dir, 'shop.sqlite'));
});

afterAll(() => {
  // The handle is closed before its directory is removed, since the file is in use until then.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes the first column of the first row, so it suits queries that return a single number.
 */
const count = (sql: string): number => db.prepare(sql).pluck().get() as number;

describe('seed', () => {
  it('fills an empty database once', () => {
    expect(seedIfEmpty(db)).toBe(true);
    const products = count('SELECT COUNT(*) FROM products');
    // The return value tells whether seeding happened; the unchanged count confirms that a second
    // call adds no products.
    expect(seedIfEmpty(db)).toBe(false);
    expect(count('SELECT COUNT(*) FROM products')).toBe(products);
  });

  it('brings a database made before the trending ranking up to date, keeping what it holds', () => {
    const users = count('SELECT COUNT(*) FROM users');
    // Dropping the column imitates an older database. The next call must report false, as nothing
    // is seeded afresh, and still bring the column back with its ranks filled in.
    db.exec('ALTER TABLE products DROP COLUMN trend_rank');
    expect(seedIfEmpty(db)).toBe(false);
    expect(count('SELECT COUNT(*) FROM users')).toBe(users);
    expect(count('SELECT COUNT(*) FROM products WHERE trend_rank IS NOT NULL')).toBeGreaterThan(0);
    // Exactly one product may hold the top rank; duplicates would leave the order of the ranking
    // open.
    expect(count('SELECT COUNT(*) FROM products WHERE trend_rank = 1')).toBe(1);
  });

  it('gives every category and brand products, and gifts both open and locked', () => {
    expect(count('SELECT COUNT(*) FROM products')).toBeGreaterThanOrEqual(40);
    expect(count('SELECT COUNT(*) FROM categories WHERE id IN (SELECT category_id FROM products)')).toBeGreaterThanOrEqual(5);
    expect(count('SELECT COUNT(*) FROM categories WHERE id NOT IN (SELECT category_id FROM products)')).toBe(0);
    expect(count('SELECT COUNT(*) FROM brands WHERE id IN (SELECT brand_id FROM products)')).toBeGreaterThanOrEqual(5);
    // The null filter matters: in SQL, `NOT IN` against a list containing null is never true, so
    // without it one product lacking a brand would make this count 0 whatever the data.
    expect(count('SELECT COUNT(*) FROM brands WHERE id NOT IN (SELECT brand_id FROM products WHERE brand_id IS NOT NULL)')).toBe(0);
    expect(count('SELECT COUNT(*) FROM products WHERE points IS NOT NULL AND gift_enabled = 0')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) FROM products WHERE points IS NOT NULL AND gift_enabled = 1')).toBeGreaterThan(0);
  });

  it('stores the documented users with hashed passwords that match', () => {
    for (const user of SEED_USERS) {
      const hash = db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(user.email) as string;
      expect(hash).not.toContain(user.password);
      // The stored hash can't be compared with a fresh one, because bcrypt salts each hash
      // differently; `compareSync` reads the salt out of the stored value.
      expect(bcrypt.compareSync(user.password, hash)).toBe(true);
    }
  });

  it('seeds cities with zones and prices, bilingual cancel reasons, and orders in every status for sara only', () => {
    // Prices are cast to numbers before comparing, and matching the full count means that no city
    // is left without a positive price.
    expect(count('SELECT COUNT(*) FROM cities WHERE CAST(shipping_price AS REAL) > 0')).toBe(count('SELECT COUNT(*) FROM cities'));
    expect(count('SELECT COUNT(*) FROM cities WHERE id IN (SELECT city_id FROM zones)')).toBeGreaterThanOrEqual(5);
    expect(count("SELECT COUNT(*) FROM cancel_reasons WHERE title_ar <> '' AND title_en <> ''")).toBeGreaterThanOrEqual(3);
    const statuses = db
      .prepare("SELECT DISTINCT o.status FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email = 'sara@example.com'")
      .pluck()
      .all();
    // Sorted because `DISTINCT` without an `ORDER BY` promises no order.
    expect(statuses.sort()).toEqual(['canceled_by_client', 'completed', 'declined', 'pending', 'preparing', 'processing']);
    expect(count("SELECT COUNT(*) FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email = 'omar@example.com'")).toBe(0);
    expect(count('SELECT COUNT(*) FROM orders WHERE id NOT IN (SELECT order_id FROM order_items)')).toBe(0);
    // An order's zone must lie in the order's own city. Orders without a zone drop out of the join
    // and are not judged here.
    expect(count('SELECT COUNT(*) FROM orders o JOIN zones z ON z.id = o.zone_id WHERE z.city_id <> o.city_id')).toBe(0);
  });

  it("names in each inbox message only orders of that user, by their real number, after they were placed", () => {
    // The join matches on the user as well as the order id, and it is a left join, so a message
    // naming someone else's order stays in the result with a null `real_number` and fails below
    // instead of vanishing.
    const rows = db
      .prepare(
        `SELECT n.order_id, n.order_number, n.description_en, n.description_ar, n.created_at AS arrived,
                o.order_number AS real_number, o.created_at AS placed
           FROM notifications n LEFT JOIN orders o ON o.id = n.order_id AND o.user_id = n.user_id`,
      )
      .all() as Array<{ order_id: number; order_number: string; description_en: string; description_ar: string; arrived: string; real_number: string | null; placed: string | null }>;
    // An `order_id` of 0 marks a message that is about no order; those are checked separately at
    // the end.
    const aboutOrders = rows.filter((row) => row.order_id !== 0);
    expect(aboutOrders.length).toBeGreaterThanOrEqual(4);
    for (const row of aboutOrders) {
      expect(row.real_number, `order ${row.order_id} of the inbox's user`).toBe(row.order_number);
      expect(row.description_en).toContain(row.order_number);
      expect(row.description_ar).toContain(row.order_number);
      expect(Date.parse(row.arrived)).toBeGreaterThan(Date.parse(row.placed!));
    }
    for (const row of rows.filter((r) => r.order_id === 0)) {
      expect(row.order_number).toBe('');
      // Such a message must not mention an order number in its text either.
      expect(`${row.description_en} ${row.description_ar}`).not.toMatch(/DN-\d/);
    }
  });

  it('writes numbers in the Arabic texts the app shows in Western digits, as the app writes its own', () => {
    // Covers both Unicode blocks of eastern digits, the Arabic-Indic and the extended (Persian and
    // Urdu) ones.
    const easternDigit = /[\u0660-\u0669\u06F0-\u06F9]/;
    const texts = db
      .prepare(
        `SELECT name_ar FROM products UNION ALL SELECT description_ar FROM products
         UNION ALL SELECT address FROM users UNION ALL SELECT title_ar FROM notifications
         UNION ALL SELECT description_ar FROM notifications UNION ALL SELECT name_ar FROM categories`,
      )
      .pluck()
      .all() as string[];
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(texts.filter((text) => easternDigit.test(text))).toEqual([]);
  });

  it('gives the Arabic age ranges of the descriptions the word for years that agrees with the number', () => {
    // Takes the text after the bold age label up to the next tag. A description without that label
    // makes `exec` return null, and the test fails there.
    const ages = (db.prepare('SELECT description_ar FROM products').pluck().all() as string[]).map(
      (html) => /<b>العمر:<\/b> ([^<]+)</.exec(html)![1]!,
    );
    for (const text of ages) {
      // The word agrees with the number right before it, so the last one decides: "5 to 12" is
      // judged by 12 and takes the singular, while a range ending in 3 to 10 takes the plural.
      const last = Number([...text.matchAll(/\d+/g)].pop()![0]);
      expect(text, text).toContain(last >= 3 && last <= 10 ? 'سنوات' : 'سنة');
    }
    expect(ages).toContain('من 12 سنة فأكثر');
    expect(ages).toContain('من 5 إلى 12 سنة');
  });

  it('reset throws away later changes and brings the seed back', () => {
    const products = count('SELECT COUNT(*) FROM products');
    // Read before the reset so that the check at the end can show that the user was created anew
    // with another token.
    const apiToken = db.prepare("SELECT api_token FROM users WHERE email = 'sara@example.com'").pluck().get();
    db.prepare("INSERT INTO users (name, email, api_token, created_at) VALUES ('x', 'x@example.com', 'tok', 'now')").run();
    db.prepare('DELETE FROM wishlist_items').run();
    db.prepare('DELETE FROM products WHERE id > 10').run();
    // A table the schema doesn't know: it disappears only if the reset clears everything and not
    // just its own tables.
    db.exec('CREATE TABLE leftover (id INTEGER)');

    resetDatabase(db);

    expect(count('SELECT COUNT(*) FROM products')).toBe(products);
    expect(count("SELECT COUNT(*) FROM users WHERE email = 'x@example.com'")).toBe(0);
    expect(count('SELECT COUNT(*) FROM wishlist_items')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM sqlite_master WHERE name = 'leftover'")).toBe(0);
    expect(db.prepare("SELECT api_token FROM users WHERE email = 'sara@example.com'").pluck().get()).not.toBe(apiToken);
    // Foreign key enforcement belongs to the connection, not the file, so it has to be on for this
    // same handle after the reset.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});
