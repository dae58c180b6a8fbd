/*
 * Fills an empty set of ordering tables with cities, zones, cancel reasons and sample orders.
 * seedOrdering turns the constant lists into rows: cities and zones go first and their zone ids
 * are remembered, then each order's totals are worked out from prices in the database. Ids come
 * from list positions, so a second run on the same tables fails on duplicate keys, and reordering
 * a list renumbers its rows. The notification seeds use orderNumberFor with the same order ids.
 */
import { hashToken } from '../http/auth';
import type { Db } from './schema';

interface SeedPlace {
  en: string;
  ar: string;
}

interface SeedCity extends SeedPlace {
  /**
   * money turns this into the text of the column, so 95.5 is stored as 95.50.
   */
  shipping: number;
  zones: SeedPlace[];
}

/** Delivery cities with their zones; Marsa Matruh has no delivery zones yet. */
export const CITIES: SeedCity[] = [
  {
    en: 'Cairo',
    ar: 'القاهرة',
    shipping: 50,
    zones: [
      { en: 'Nasr City', ar: 'مدينة نصر' },
      { en: 'Heliopolis', ar: 'مصر الجديدة' },
      { en: 'Maadi', ar: 'المعادي' },
      { en: 'Zamalek', ar: 'الزمالك' },
      { en: 'New Cairo', ar: 'القاهرة الجديدة' },
    ],
  },
  {
    en: 'Giza',
    ar: 'الجيزة',
    shipping: 50,
    zones: [
      { en: 'Dokki', ar: 'الدقي' },
      { en: 'Mohandessin', ar: 'المهندسين' },
      { en: 'Haram', ar: 'الهرم' },
      { en: '6th of October', ar: 'السادس من أكتوبر' },
      { en: 'Sheikh Zayed', ar: 'الشيخ زايد' },
    ],
  },
  {
    en: 'Alexandria',
    ar: 'الإسكندرية',
    shipping: 65,
    zones: [
      { en: 'Smouha', ar: 'سموحة' },
      { en: 'Sidi Gaber', ar: 'سيدي جابر' },
      { en: 'Miami', ar: 'ميامي' },
      { en: 'Montaza', ar: 'المنتزه' },
    ],
  },
  {
    en: 'Mansoura',
    ar: 'المنصورة',
    shipping: 70,
    zones: [
      { en: 'Al Gomhoreya Street', ar: 'شارع الجمهورية' },
      { en: 'Toreel', ar: 'توريل' },
    ],
  },
  {
    en: 'Tanta',
    ar: 'طنطا',
    shipping: 70,
    zones: [
      { en: 'Al Bahr Street', ar: 'شارع البحر' },
      { en: 'Saeed Street', ar: 'شارع سعيد' },
    ],
  },
  {
    en: 'Port Said',
    ar: 'بورسعيد',
    shipping: 75,
    zones: [
      { en: 'Al Sharq', ar: 'حي الشرق' },
      { en: 'Port Fouad', ar: 'بورفؤاد' },
    ],
  },
  {
    en: 'Aswan',
    ar: 'أسوان',
    shipping: 95.5,
    zones: [{ en: 'Corniche', ar: 'الكورنيش' }],
  },
  { en: 'Marsa Matruh', ar: 'مرسى مطروح', shipping: 90, zones: [] },
];

export const CANCEL_REASONS: SeedPlace[] = [
  { en: 'I ordered by mistake', ar: 'طلبت بالخطأ' },
  { en: 'Delivery takes too long', ar: 'التوصيل يستغرق وقتاً طويلاً' },
  { en: 'I found a better price elsewhere', ar: 'وجدت سعراً أفضل في مكان آخر' },
  { en: 'I want to change the items', ar: 'أريد تغيير المنتجات' },
];

interface SeedOrder {
  email: string;
  /** 1-based city and zone numbers within CITIES. */
  city: number;
  /**
   * Counts within the chosen city, so city 2 with zone 1 is Dokki. A city with an empty zones list
   * cannot be used in an order, because orders.zone_id is NOT NULL.
   */
  zone: number;
  status: string;
  /**
   * Matches the CHECK on orders.payment_method. A method added here alone compiles but is refused
   * on insert.
   */
  method: 'COD' | 'POINTS' | 'ONLINE_PAYMENT_WITH_POINTS' | 'ONLINE_PAYMENT_WITH_COD';
  paymentStatus: string;
  opay?: { transactionId: string; method: string };
  /**
   * Product ids are places in PRODUCTS, and qty must be above 0 to pass the table's CHECK.
   */
  lines: Array<[productId: number, qty: number]>;
  notes?: string;
  pointsSpent?: number;
  daysAgo: number;
  /** The token of the payment page's address of an order that waits for its online payment. */
  paymentToken?: string;
}

/** Sara's history in every status; Omar has none. */
export const ORDERS: SeedOrder[] = [
  { email: 'sara@example.com', city: 2, zone: 1, status: 'pending', method: 'COD', paymentStatus: 'UNPAID', lines: [[1, 1], [8, 2]], notes: 'Please call before delivery', daysAgo: 1 },
  { email: 'sara@example.com', city: 1, zone: 1, status: 'pending', method: 'ONLINE_PAYMENT_WITH_COD', paymentStatus: 'PENDING', lines: [[5, 1]], daysAgo: 2, paymentToken: 'seed-payment-dn-100002' },
  { email: 'sara@example.com', city: 2, zone: 1, status: 'pending', method: 'COD', paymentStatus: 'UNPAID', lines: [[10, 3]], daysAgo: 3 },
  { email: 'sara@example.com', city: 2, zone: 2, status: 'processing', method: 'ONLINE_PAYMENT_WITH_COD', paymentStatus: 'PAID', opay: { transactionId: '211223145566778', method: 'MobileWallet' }, lines: [[3, 1], [9, 1]], daysAgo: 5 },
  { email: 'sara@example.com', city: 1, zone: 3, status: 'preparing', method: 'POINTS', paymentStatus: 'UNPAID', lines: [[7, 1]], pointsSpent: 200, daysAgo: 6 },
  { email: 'sara@example.com', city: 3, zone: 1, status: 'completed', method: 'ONLINE_PAYMENT_WITH_COD', paymentStatus: 'PAID', opay: { transactionId: '211209101122334', method: 'ReferenceCode' }, lines: [[2, 1]], daysAgo: 20 },
  { email: 'sara@example.com', city: 2, zone: 1, status: 'completed', method: 'COD', paymentStatus: 'PAID', lines: [[6, 2], [4, 1]], daysAgo: 45 },
  { email: 'sara@example.com', city: 1, zone: 2, status: 'declined', method: 'ONLINE_PAYMENT_WITH_POINTS', paymentStatus: 'FAILED', opay: { transactionId: '211130090011223', method: 'MobileWallet' }, lines: [[4, 1]], pointsSpent: 100, daysAgo: 30 },
  { email: 'sara@example.com', city: 2, zone: 1, status: 'canceled_by_client', method: 'COD', paymentStatus: 'UNPAID', lines: [[9, 2]], daysAgo: 12 },
];

/** The shop's order number for an order id. */
export const orderNumberFor = (id: number): string => `DN-${String(100000 + id)}`;

const money = (amount: number): string => amount.toFixed(2);

/** Seeds cities, zones, cancel reasons and the sample orders (the users and products must exist). */
export function seedOrdering(db: Db): void {
  const city = db.prepare('INSERT INTO cities (id, name_ar, name_en, shipping_price, sort) VALUES (?, ?, ?, ?, ?)');
  const zone = db.prepare('INSERT INTO zones (id, city_id, name_ar, name_en, sort) VALUES (?, ?, ?, ?, ?)');
  // Maps a city and zone position to the stored zone id. Ids run on across cities: Cairo takes 1
  // to 5, so Giza starts at 6.
  const zoneIds: number[][] = [];
  let nextZone = 1;
  CITIES.forEach((c, index) => {
    city.run(index + 1, c.ar, c.en, money(c.shipping), index);
    // The comma expression inserts the zone with the current id, then yields that id and raises
    // the counter. The city row must already exist for the foreign key.
    zoneIds.push(c.zones.map((z, sort) => (zone.run(nextZone, index + 1, z.ar, z.en, sort), nextZone++)));
  });

  const reason = db.prepare('INSERT INTO cancel_reasons (id, title_ar, title_en, sort) VALUES (?, ?, ?, ?)');
  CANCEL_REASONS.forEach((r, index) => reason.run(index + 1, r.ar, r.en, index));

  const userOf = db.prepare('SELECT id, name, email, phone, address FROM users WHERE email = ?');
  const priceOf = db.prepare('SELECT price FROM products WHERE id = ?').pluck();
  const order = db.prepare(`INSERT INTO orders (
      id, order_number, user_id, city_id, zone_id, first_name, last_name, first_phone, second_phone, email,
      first_line, second_line, notes, payment_method, payment_status, opay_transaction_id, opay_method, status,
      products_total, shipping_price, discount, total_cost, points_spent, points_earned, created_at
    ) VALUES (
      @id, @order_number, @user_id, @city_id, @zone_id, @first_name, @last_name, @first_phone, @second_phone, @email,
      @first_line, @second_line, @notes, @payment_method, @payment_status, @opay_transaction_id, @opay_method, @status,
      @products_total, @shipping_price, '0.00', @total_cost, @points_spent, @points_earned, @created_at
    )`);
  const line = db.prepare('INSERT INTO order_items (order_id, product_id, qty, unit_price, line_total) VALUES (?, ?, ?, ?, ?)');
  const paymentLink = db.prepare("INSERT INTO payment_links (order_id, token_hash, lang, created_at) VALUES (?, ?, 'en', ?)");
  // Read once, so the orders count back from the same instant. The extra hour per index sets them
  // apart: the first order is 24 hours old, the fourth 5 days and 3 hours.
  const today = Date.now();
  ORDERS.forEach((o, index) => {
    const id = index + 1;
    // A seed email without a user row gives undefined here, and reading user.id below then throws.
    const user = userOf.get(o.email) as { id: number; name: string; email: string; phone: string; address: string };
    // Kept in the same order as o.lines, so prices[i] belongs to line i both in the total and in
    // the order_items rows. The column is text, hence Number.
    const prices = o.lines.map(([productId]) => Number(priceOf.get(productId)));
    // With prices of 890 and 390, the first order's lines [[1, 1], [8, 2]] give 890 + 780 = 1670.
    // Shipping of 50 makes the total 1720.00, and it earns 167 points.
    const productsTotal = o.lines.reduce((sum, [, qty], i) => sum + prices[i]! * qty, 0);
    const shipping = CITIES[o.city - 1]!.shipping;
    // Paying with points leaves only the shipping to pay; other methods earn a point per 10 pounds.
    const pointsMethod = o.method === 'POINTS' || o.method === 'ONLINE_PAYMENT_WITH_POINTS';
    // The order goes in before its lines and payment link, which both refer to its id.
    order.run({
      id,
      order_number: orderNumberFor(id),
      user_id: user.id,
      city_id: o.city,
      zone_id: zoneIds[o.city - 1]![o.zone - 1]!,
      first_name: user.name,
      last_name: user.name.split(' ').pop()!,
      first_phone: user.phone,
      second_phone: user.phone,
      email: user.email,
      first_line: user.address.split(',')[0]!,
      second_line: null,
      notes: o.notes ?? null,
      payment_method: o.method,
      payment_status: o.paymentStatus,
      opay_transaction_id: o.opay?.transactionId ?? null,
      opay_method: o.opay?.method ?? null,
      status: o.status,
      products_total: money(productsTotal),
      shipping_price: money(shipping),
      total_cost: money(pointsMethod ? shipping : productsTotal + shipping),
      points_spent: o.pointsSpent ?? 0,
      points_earned: pointsMethod ? 0 : Math.floor(productsTotal / 10),
      created_at: new Date(today - o.daysAgo * 86_400_000 - index * 3_600_000).toISOString(),
    });
    o.lines.forEach(([productId, qty], i) => line.run(id, productId, qty, money(prices[i]!), money(prices[i]! * qty)));
    // Only the hash of the token is stored, so the address cannot be rebuilt from the database.
    if (o.paymentToken) paymentLink.run(id, hashToken(o.paymentToken), new Date(today).toISOString());
  });
}
