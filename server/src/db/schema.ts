/*
 * Opens the shop's SQLite database, creates its tables and indexes, and can wipe them again.
 * openDatabase comes first, since createSchema and dropSchema both work on the connection it
 * returns. createSchema runs the TABLES statements in array order; a full reset is dropSchema
 * followed by createSchema. Opening a file creates no tables by itself. Prices and order totals
 * are kept as decimal text, so code that calculates with them must convert them to numbers first.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing better-sqlite3. The library is
 * synchronous: each call finishes before the next line runs, so nothing here is awaited.
 */
export type Db = Database.Database;

/** Tables in creation order (a table comes after those it refers to). */
const TABLES: string[] = [
  `CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS categories (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    slug_ar TEXT NOT NULL,
    slug_en TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS brands (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    slug_ar TEXT NOT NULL,
    slug_en TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER REFERENCES brands(id),
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    sku TEXT NOT NULL UNIQUE,
    description_ar TEXT NOT NULL,
    description_en TEXT NOT NULL,
    height TEXT,
    length TEXT,
    player_from TEXT,
    player_to TEXT,
    age_from TEXT,
    age_to TEXT,
    price TEXT NOT NULL,            -- decimal text, e.g. 450.00
    previous_price TEXT,
    points INTEGER,                 -- set for products offered as gifts
    gift_enabled INTEGER NOT NULL DEFAULT 1,
    stock INTEGER NOT NULL DEFAULT 0,
    new_arrival INTEGER NOT NULL DEFAULT 0,
    youtube_video TEXT,
    gallery_size INTEGER NOT NULL DEFAULT 0,
    picture_of INTEGER,             -- a generated product shows the pictures of this seed product
    sold_count INTEGER NOT NULL DEFAULT 0,
    top_rank INTEGER,
    trend_rank INTEGER,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS slides (
    id INTEGER PRIMARY KEY,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    address TEXT,
    password_hash TEXT,             -- absent for accounts made through a social provider
    api_token TEXT NOT NULL UNIQUE,
    device_token TEXT,
    points INTEGER NOT NULL DEFAULT 0,
    date_of_birth TEXT,
    profile_image TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS access_tokens (
    token_hash TEXT PRIMARY KEY,    -- SHA-256 of the bearer token; the token itself is never stored
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS social_accounts (
    provider TEXT NOT NULL,
    provider_user_id TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (provider, provider_user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS password_resets (
    email TEXT NOT NULL COLLATE NOCASE,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS wishlist_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  )`,
  `CREATE TABLE IF NOT EXISTS compare_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  )`,
  `CREATE TABLE IF NOT EXISTS notifications (
    id TEXT PRIMARY KEY,            -- a UUID, as the shop's inbox ids are
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL DEFAULT 0,    -- 0 and '' for a message about no order
    order_number TEXT NOT NULL DEFAULT '',
    product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
    title_ar TEXT NOT NULL,
    title_en TEXT NOT NULL,
    description_ar TEXT NOT NULL,
    description_en TEXT NOT NULL,
    read_at TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS uploads (
    name TEXT PRIMARY KEY,          -- random file name, as served under /images/uploads/
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mimetype TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tickets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message_type INTEGER NOT NULL,  -- 1 complaint, 2 sales, 3 marketing, 4 information
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    phone TEXT,
    address TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS partners (
    id INTEGER PRIMARY KEY,
    title_ar TEXT NOT NULL,
    title_en TEXT NOT NULL,
    link TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS cities (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    shipping_price TEXT NOT NULL,   -- decimal text, e.g. 50.00
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS zones (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS cancel_reasons (
    id INTEGER PRIMARY KEY,
    title_ar TEXT NOT NULL,
    title_en TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    zone_id INTEGER NOT NULL REFERENCES zones(id),
    first_name TEXT NOT NULL,
    last_name TEXT,
    first_phone TEXT NOT NULL,
    second_phone TEXT,
    email TEXT,
    first_line TEXT NOT NULL,
    second_line TEXT,
    notes TEXT,
    payment_method TEXT NOT NULL
      CHECK (payment_method IN ('COD', 'POINTS', 'ONLINE_PAYMENT_WITH_POINTS', 'ONLINE_PAYMENT_WITH_COD')),
    payment_status TEXT NOT NULL,   -- UNPAID, PENDING (online, not yet paid), PAID or FAILED
    opay_transaction_id TEXT,
    opay_method TEXT,               -- how the online payment was made: ReferenceCode, MobileWallet, ...
    status TEXT NOT NULL DEFAULT 'pending',
    products_total TEXT NOT NULL,   -- decimal texts, like the product prices
    shipping_price TEXT NOT NULL,
    discount TEXT NOT NULL DEFAULT '0.00',
    total_cost TEXT NOT NULL,
    coupon_code TEXT,
    points_spent INTEGER NOT NULL DEFAULT 0,
    points_earned INTEGER NOT NULL DEFAULT 0,
    cancel_reason TEXT,
    canceled_at TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    qty INTEGER NOT NULL CHECK (qty > 0),
    unit_price TEXT NOT NULL,       -- the product's price when the order was placed
    line_total TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, status)',
  'CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items (order_id)',
  // The lists' own orders, so that each is read from its index without a sort.
  'CREATE INDEX IF NOT EXISTS orders_by_user_newest ON orders (user_id, created_at DESC, id DESC)',
  'CREATE INDEX IF NOT EXISTS orders_by_user_status_newest ON orders (user_id, status, created_at DESC, id DESC)',
  `CREATE TABLE IF NOT EXISTS cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    qty INTEGER NOT NULL CHECK (qty > 0),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  )`,
  'CREATE INDEX IF NOT EXISTS products_by_category ON products (category_id, new_arrival DESC, id)',
  'CREATE INDEX IF NOT EXISTS products_by_brand ON products (brand_id, new_arrival DESC, id)',
  'CREATE INDEX IF NOT EXISTS notifications_by_user_newest ON notifications (user_id, created_at DESC)',
  'CREATE INDEX IF NOT EXISTS wishlist_by_user ON wishlist_items (user_id, id)',
  'CREATE INDEX IF NOT EXISTS cart_by_user ON cart_items (user_id, id)',
  `CREATE TABLE IF NOT EXISTS vouchers (
    code TEXT PRIMARY KEY COLLATE NOCASE,
    kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
    value REAL NOT NULL,
    min_total REAL NOT NULL DEFAULT 0,
    expires_at TEXT,                -- ISO date and time; absent means it never expires
    max_uses INTEGER,               -- absent means unlimited
    used_count INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS payment_links (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,  -- SHA-256 of the token in the payment page's address
    lang TEXT NOT NULL DEFAULT 'en',
    created_at TEXT NOT NULL
  )`,
];

/** `onStatement` is told the SQL of every statement as it runs, with its values in place. */
export function openDatabase(dbPath: string, onStatement?: (sql: string) => void): Db {
  // better-sqlite3 creates a missing database file but not a missing folder. With recursive set,
  // parent folders are made too and an existing folder is no error.
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, onStatement ? { verbose: (sql) => onStatement(String(sql)) } : undefined);
  // In write-ahead mode readers can go on while one writer commits. Recent commits may still sit
  // in the -wal file beside the database, so copying the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so it is made on every open. The
  // REFERENCES clauses and their ON DELETE actions work only while it is on: deleting a user then
  // also removes that user's cart, orders and notifications.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Can be run again on a filled database, because IF NOT EXISTS skips what is there. For the same
 * reason a changed column or CHECK in TABLES does not reach a table that already exists; only new
 * tables and new indexes are picked up.
 */
export function createSchema(db: Db): void {
  // SQLite can roll back CREATE statements, so a failure leaves no half-made schema. transaction()
  // only wraps the function; the call brackets after the block run it.
  db.transaction(() => {
    for (const ddl of TABLES) db.exec(ddl);
  })();
}

/** Drops every table, also ones this version does not know, so a reset always starts clean. */
export function dropSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // all() reads the complete list before the first drop, so the catalogue is not changed while
      // it is being read. SQLite's internal tables, such as sqlite_sequence, are left out because
      // they cannot be dropped.
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      // A table name cannot be bound as a parameter, so it is quoted, with inner quotes doubled:
      // a"b becomes "a""b". A table's indexes go with it.
      for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * The text is in UTC and of fixed width, so comparing two of them as strings also compares their
 * times. The indexes on created_at DESC depend on that.
 */
export const now = (): string => new Date().toISOString();
