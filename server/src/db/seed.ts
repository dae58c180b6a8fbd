/*
 * Builds the shop's demonstration data, writes it to SQLite and brings older database files up to
 * the current columns. seedIfEmpty prepares the tables and seeds only when there are no products,
 * while resetDatabase drops the tables first and then seeds. Both go through seedDatabase, which
 * writes settings, catalogue, partners and accounts in one transaction before handing over to the
 * ordering seed, the voucher seed and the caller's extra. A product's id is its place in PRODUCTS,
 * and its stock, sales, gallery and date are computed from that id, so they repeat after a reset;
 * password hashes and api tokens do not.
 */
import bcrypt from 'bcryptjs';
import { newApiToken } from '../http/auth';
import { seedOrdering } from './seed-orders';
import { createSchema, dropSchema, now, type Db } from './schema';
import { seedVouchers } from './seed-vouchers';
import {
  BRANDS,
  CATEGORIES,
  CATEGORY_CONTENTS,
  GIFTS,
  NEW_ARRIVALS,
  PRODUCTS,
  TOP_PRODUCTS,
  TRENDING_PRODUCTS,
  WITHOUT_GALLERY,
  type SeedProduct,
} from './seed-catalogue';
import { seedNotifications } from './seed-notifications';

/**
 * The bcrypt cost is an exponent: 10 means 2^10 = 1024 rounds, and each step up doubles the time a
 * hash takes.
 */
export const PASSWORD_ROUNDS = 10;

/** The accounts that exist after every reset; their password is documented in the README. */
export const SEED_USERS = [
  {
    name: 'Sara Ahmed',
    email: 'sara@example.com',
    password: 'password123',
    phone: '01012345678',
    address: '12 El Tahrir Street, Dokki, Giza',
    points: 1250,
    dateOfBirth: '1994-03-15',
    profileImage: 'avatar-1.png',
    wishlist: [2, 9, 22],
    compare: [1, 3],
  },
  {
    name: 'Omar Hassan',
    email: 'omar@example.com',
    password: 'password123',
    phone: '01198765432',
    address: '5 Salah Salem Street, Nasr City, Cairo',
    points: 80,
    dateOfBirth: '1989-11-02',
    profileImage: null,
    wishlist: [],
    compare: [],
  },
] as const;

/**
 * Each key becomes one settings row. The value is stored as JSON text, so bilingual objects and
 * plain strings share a column, and a plain string is stored with its quotes.
 */
export const SETTINGS: Record<string, unknown> = {
  title: { ar: 'دونيفو للألعاب', en: 'Dunevo Toys & Games' },
  description: {
    ar: 'دونيفو متجر مصري للألعاب اللوحية وألعاب الأطفال. نختار لكم ألعاباً تجمع العائلة والأصدقاء، ونوصلها إلى باب البيت في كل محافظات مصر.',
    en: 'Dunevo is an Egyptian shop for board games and toys. We pick games that bring family and friends together and deliver them to your door all over Egypt.',
  },
  facebook_link: 'https://www.facebook.com/dunevo.games',
  instagram_link: 'https://www.instagram.com/dunevo.games',
  youtube_link: 'https://www.youtube.com/@dunevo-games',
  phone: '01001234567',
  email: 'support@dunevo.example',
  address: { ar: '24 شارع النصر، مدينة نصر، القاهرة', en: '24 El Nasr Street, Nasr City, Cairo' },
  logo: 'logo.png',
};

/** The shops that sell the catalogue, in the order the partner page lists them. */
export const PARTNERS = [
  { ar: 'ألعاب العائلة - مدينة نصر', en: 'Family Games, Nasr City', link: 'https://www.familygames.example/nasr-city' },
  { ar: 'بيت الألغاز - الزمالك', en: 'Puzzle House, Zamalek', link: 'https://puzzlehouse.example/zamalek' },
  { ar: 'عالم المكعبات - الإسكندرية', en: 'Cube World, Alexandria', link: 'https://www.cubeworld.example/alexandria' },
  { ar: 'مقهى النرد - المعادي', en: 'Dice Café, Maadi', link: 'https://dicecafe.example/maadi' },
  { ar: 'متجر الطفل السعيد - الشيخ زايد', en: 'Happy Kid Store, Sheikh Zayed', link: 'https://www.happykid.example/zayed' },
] as const;

const SLIDES = [1, 2, 3, 4];

/**
 * Turns "Dunevo Toys & Games" into "dunevo-toys-games": a run of other characters becomes one
 * hyphen, and hyphens at the ends are trimmed. Only a-z and 0-9 survive, so an Arabic name would
 * come out empty; seedDatabase makes Arabic slugs by replacing whitespace instead.
 */
const slugify = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * Must keep exactly 64 characters, because videoId indexes it with state % 64; a shorter alphabet
 * would put the word "undefined" into some ids.
 */
const VIDEO_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** An 11-character id in the video site's alphabet, fixed per product. */
function videoId(productId: number): string {
  // The unsigned shift keeps the state a non-negative 32-bit integer. Math.imul can return a
  // negative number, and a negative remainder would index outside the alphabet, so the loop
  // applies the shift again.
  let state = (productId * 2654435761) >>> 0;
  let id = '';
  for (let k = 0; k < 11; k += 1) {
    // Adding k + 1 makes each step differ, so a state that reached 0 would not stay there and
    // repeat one character.
    state = (Math.imul(state ^ (state >>> 13), 1274126177) + k + 1) >>> 0;
    id += VIDEO_ALPHABET[state % 64];
  }
  return id;
}

/** The word for years after an Arabic number: the plural from 3 to 10, the singular after 11 and more. */
export const arabicYears = (count: number): string => (count === 2 ? 'سنتين' : count >= 3 && count <= 10 ? 'سنوات' : 'سنة');

/**
 * Builds the HTML description in both languages from the same facts. The players and box size rows
 * are left out when the product has none, while the age row is always present.
 */
function describe(product: SeedProduct): { en: string; ar: string } {
  // A category without an entry in CATEGORY_CONTENTS throws further down, when its items are read,
  // and that undoes the whole seed.
  const contents = CATEGORY_CONTENTS[product.category]!;
  const [ageFrom, ageTo] = product.ages;
  // An upper age of null or of 99 and more counts as open: [8, null] gives "8+ years", [8, 12]
  // gives "8–12 years".
  const agesEn = ageTo === null || ageTo >= 99 ? `${ageFrom}+ years` : `${ageFrom}–${ageTo} years`;
  // The Arabic noun follows the number next to it: the lower age in the open form (8 takes the
  // plural), the upper age in a range (12 takes the singular).
  const agesAr = ageTo === null || ageTo >= 99 ? `من ${ageFrom} ${arabicYears(ageFrom)} فأكثر` : `من ${ageFrom} إلى ${ageTo} ${arabicYears(ageTo)}`;
  const rowsEn = [`<li><b>Age:</b> ${agesEn}</li>`];
  const rowsAr = [`<li><b>العمر:</b> ${agesAr}</li>`];
  if (product.players) {
    const [from, to] = product.players;
    rowsEn.push(`<li><b>Players:</b> ${to === null ? `${from}` : `${from}–${to}`}</li>`);
    rowsAr.push(`<li><b>عدد اللاعبين:</b> ${to === null ? `${from}` : `${from}–${to}`}</li>`);
  }
  if (product.size) {
    rowsEn.push(`<li><b>Box size:</b> ${product.size[0]} × ${product.size[1]} cm</li>`);
    rowsAr.push(`<li><b>مقاس العلبة:</b> ${product.size[0]} × ${product.size[1]} سم</li>`);
  }
  // The English tagline follows the product name and a colon, so only its first letter is raised.
  // Arabic has no capitals and is used as it is.
  const taglineEn = product.taglineEn.charAt(0).toUpperCase() + product.taglineEn.slice(1);
  return {
    en:
      `<p><b>${product.en}</b>: ${taglineEn}</p>` +
      `<ul>${rowsEn.join('')}</ul>` +
      `<p><b>In the box</b></p><ul>${contents.en.map((item) => `<li>${item}</li>`).join('')}</ul>`,
    ar:
      `<p><b>${product.ar}</b>: ${product.taglineAr}</p>` +
      `<ul>${rowsAr.join('')}</ul>` +
      `<p><b>محتويات العلبة</b></p><ul>${contents.ar.map((item) => `<li>${item}</li>`).join('')}</ul>`,
  };
}

/**
 * Prices are stored as text with two decimals, so 249.5 becomes "249.50".
 */
const money = (amount: number): string => amount.toFixed(2);

/** Inserts a row made by `seedProductRow`. */
export const PRODUCT_INSERT = `INSERT INTO products (
  id, category_id, brand_id, name_ar, name_en, slug, sku, description_ar, description_en, height, length,
  player_from, player_to, age_from, age_to, price, previous_price, points, gift_enabled, stock, new_arrival,
  youtube_video, gallery_size, picture_of, sold_count, top_rank, trend_rank, created_at
) VALUES (
  @id, @category_id, @brand_id, @name_ar, @name_en, @slug, @sku, @description_ar, @description_en, @height, @length,
  @player_from, @player_to, @age_from, @age_to, @price, @previous_price, @points, @gift_enabled, @stock, @new_arrival,
  @youtube_video, @gallery_size, @picture_of, @sold_count, @top_rank, @trend_rank, @created_at
)`;

/** The products table's row of a seed product with the given id. */
export function seedProductRow(item: SeedProduct, id: number): Record<string, string | number | null> {
  // A product without a gift entry gets null points yet keeps gift_enabled at 1; only an entry
  // that is switched off gives 0.
  const gift = GIFTS.find((g) => g.product === id);
  const description = describe(item);
  // The position is zero-based and -1 when absent, so the test below must be top >= 0: the first
  // product in the list has position 0 and rank 1.
  const top = TOP_PRODUCTS.indexOf(id);
  // Worked for id 7 in category 2: sku DG-2007, stock 3 + 49 % 23 = 6, gallery 2 + 7 % 3 = 3
  // pictures, sold count 20 + 259 % 97 = 85 (125 if it is a top product), and a video because the
  // id is odd. Ids divisible by 11 are out of stock; the others have 3 to 25 pieces.
  return {
    id,
    category_id: item.category,
    brand_id: item.brand,
    name_ar: item.ar,
    name_en: item.en,
    slug: slugify(item.en),
    sku: `DG-${item.category}${String(id).padStart(3, '0')}`,
    description_ar: description.ar,
    description_en: description.en,
    height: item.size ? String(item.size[0]) : null,
    length: item.size ? String(item.size[1]) : null,
    player_from: item.players ? String(item.players[0]) : null,
    player_to: item.players && item.players[1] !== null ? String(item.players[1]) : null,
    age_from: String(item.ages[0]),
    age_to: item.ages[1] === null ? null : String(item.ages[1]),
    price: money(item.price),
    previous_price: item.previous === null ? null : money(item.previous),
    points: gift ? gift.points : null,
    gift_enabled: gift && !gift.enabled ? 0 : 1,
    stock: id % 11 === 0 ? 0 : 3 + ((id * 7) % 23),
    new_arrival: NEW_ARRIVALS.includes(id) ? 1 : 0,
    youtube_video: id % 2 === 1 ? videoId(id) : null,
    gallery_size: WITHOUT_GALLERY.includes(id) ? 0 : 2 + (id % 3),
    picture_of: null,
    sold_count: 20 + ((id * 37) % 97) + (top >= 0 ? 40 : 0),
    top_rank: top >= 0 ? top + 1 : null,
    trend_rank: TRENDING_PRODUCTS.includes(id) ? TRENDING_PRODUCTS.indexOf(id) + 1 : null,
    // Later products are newer, so "newest first" lists start with the new arrivals' neighbours.
    created_at: new Date(Date.UTC(2025, 0, 1) + id * 86_400_000).toISOString(),
  };
}

/** What is added after the seed, in the same transaction (generated data); `writtenAt` is the seed's time. */
export type SeedExtra = (db: Db, writtenAt: Date) => void;

/** Fills an empty schema with the demonstration data, then `extra`. */
export function seedDatabase(db: Db, extra?: SeedExtra): void {
  // Hashed before this function opens its transaction, since bcrypt is slow and blocks the thread.
  // The hashes are matched to SEED_USERS by index below.
  const hashes = SEED_USERS.map((user) => bcrypt.hashSync(user.password, PASSWORD_ROUNDS));
  // A throw anywhere inside rolls everything back, so no half-filled catalogue remains to make
  // seedIfEmpty skip the next attempt. The callback has to stay synchronous, as the transaction
  // commits when it returns.
  db.transaction(() => {
    // One timestamp serves the accounts, their lists, the notifications and extra; products carry
    // their own dates.
    const created = now();
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(SETTINGS)) setting.run(key, JSON.stringify(value));

    const category = db.prepare(
      'INSERT INTO categories (id, name_ar, name_en, slug_ar, slug_en, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, index) => category.run(c.id, c.ar, c.en, c.ar.replace(/\s+/g, '-'), slugify(c.en), index));
    const brand = db.prepare('INSERT INTO brands (id, name_ar, name_en, slug_ar, slug_en, sort) VALUES (?, ?, ?, ?, ?, ?)');
    BRANDS.forEach((b, index) => brand.run(b.id, b.ar, b.en, b.ar.replace(/\s+/g, '-'), slugify(b.en), index));

    const product = db.prepare(PRODUCT_INSERT);
    // The position in PRODUCTS is the id that gifts, rankings, wishlists and compare lists refer
    // to. Inserting a product in the middle shifts every later id, so new ones belong at the end.
    PRODUCTS.forEach((item, index) => product.run(seedProductRow(item, index + 1)));

    const slide = db.prepare('INSERT INTO slides (id, sort) VALUES (?, ?)');
    SLIDES.forEach((id, index) => slide.run(id, index));

    // The five partners get ids 5, 4, 3, 2, 1 against sort values 0 to 4.
    const partner = db.prepare('INSERT INTO partners (id, title_ar, title_en, link, sort) VALUES (?, ?, ?, ?, ?)');
    // Ids out of step with the order, so a client that sorts by id shows the wrong order.
    PARTNERS.forEach((p, index) => partner.run(PARTNERS.length - index, p.ar, p.en, p.link, index));

    const user = db.prepare(`INSERT INTO users
      (name, email, phone, address, password_hash, api_token, points, date_of_birth, profile_image, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const wish = db.prepare('INSERT INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)');
    const compare = db.prepare('INSERT INTO compare_items (user_id, product_id, created_at) VALUES (?, ?, ?)');
    SEED_USERS.forEach((u, index) => {
      // The database assigns the user id, and the driver may type it as a bigint, hence the
      // conversion before the rows below use it.
      const userId = Number(
        user.run(u.name, u.email, u.phone, u.address, hashes[index], newApiToken(), u.points, u.dateOfBirth, u.profileImage, created)
          .lastInsertRowid,
      );
      for (const productId of u.wishlist) wish.run(userId, productId, created);
      for (const productId of u.compare) compare.run(userId, productId, created);
      seedNotifications(db, userId, u.email, new Date(created));
    });

    // These two receive only the database handle, so the products and users must already be
    // written.
    seedOrdering(db);
    seedVouchers(db);
    extra?.(db, new Date(created));
  })();
}

/** Creates the tables and seeds them when the database holds no catalogue yet. */
/**
 * A database made before the trending ranking had its own column: the column is added and the seed's
 * ranking filled in, so that an existing file keeps its orders and accounts and still answers the row.
 */
function addTrendRanking(db: Db): void {
  // Reads the column names as a plain array; finding the column makes a second run do nothing.
  const columns = db.prepare("SELECT name FROM pragma_table_info('products')").pluck().all() as string[];
  if (columns.includes('trend_rank')) return;
  // Adding the column and filling it belong together: if an update failed with the column already
  // kept, the next start would find it and never fill in the ranking.
  db.transaction(() => {
    db.exec('ALTER TABLE products ADD COLUMN trend_rank INTEGER');
    const rank = db.prepare('UPDATE products SET trend_rank = ? WHERE id = ?');
    TRENDING_PRODUCTS.forEach((id, index) => rank.run(index + 1, id));
  })();
}

/** A database made before generated products could borrow the seed's pictures. */
function addPictureColumn(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('products')").pluck().all() as string[];
  // No backfill is needed: older rows get NULL, the same value seedProductRow writes.
  if (!columns.includes('picture_of')) db.exec('ALTER TABLE products ADD COLUMN picture_of INTEGER');
}

/**
 * Returns true only when it has just seeded. The tables must exist before the column checks,
 * because a missing table lists no columns and the ALTER would fail. The columns must exist before
 * seeding, because PRODUCT_INSERT names both.
 */
export function seedIfEmpty(db: Db, extra?: SeedExtra): boolean {
  createSchema(db);
  addTrendRanking(db);
  addPictureColumn(db);
  const count = db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
  if (count > 0) return false;
  seedDatabase(db, extra);
  return true;
}

/** Throws every table away and restores the seed, in one transaction (nested ones become savepoints). */
export function resetDatabase(db: Db, extra?: SeedExtra): void {
  db.pragma('foreign_keys = OFF'); // has no effect inside a transaction, so it is switched here
  try {
    // If seeding fails after the drop, the old tables and their rows come back.
    db.transaction(() => {
      dropSchema(db);
      createSchema(db);
      seedDatabase(db, extra);
    })();
  } finally {
    // The setting belongs to the connection, so without the finally a failed reset would leave
    // foreign keys unchecked for later queries.
    db.pragma('foreign_keys = ON');
  }
}
