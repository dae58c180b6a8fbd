/*
 * Turns a posted order form and the user's cart into a stored order. The form's own checks run
 * first and are reported together; those that need the tables run inside one transaction, where
 * the first failure throws and undoes everything. Amounts are worked out in cents and go through
 * moneyText when stored. If an online order has something left to pay, the answer also carries a
 * payment address, whose token is stored only as a hash.
 */
import type { FastifyInstance } from 'fastify';
import { productsCents } from '../checkout/cart-total';
import { cityShippingCents, emptyCart, moneyText, pointsQuote, toCents, voucherDiscount } from '../checkout/pricing';
import { orderNumberFor } from '../db/seed-orders';
import { now } from '../db/schema';
import { hashToken, randomToken } from '../http/auth';
import { readBody, type Fields } from '../http/body';
import type { ServerContext } from '../http/context';
import { fieldError, validationFailed, ok, type FieldErrors } from '../http/envelope';
import { requestLang, say, type Bilingual } from '../http/lang';
import { email, fieldLabel, max, notTextErrors, phoneNumber, westernDigits, type Rule } from '../http/validate';
import { cartRows, stockLeft } from './cart';

/**
 * The list serves both the type and the check at run time. Code below tells online methods by the
 * ONLINE_ prefix, so a new online method has to start with it.
 */
const METHODS = ['COD', 'POINTS', 'ONLINE_PAYMENT_WITH_POINTS', 'ONLINE_PAYMENT_WITH_COD'] as const;
type Method = (typeof METHODS)[number];

/**
 * Gives trimmed text, or undefined for whatever counts as missing: ' a ' becomes 'a', the number 7
 * becomes '7', and a blank string, null or an object becomes undefined.
 */
const text = (fields: Fields, key: string): string | undefined => {
  const value = fields[key];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/** The form's own checks, all reported at once. */
function readOrder(fields: Fields) {
  // An object or a list where a text belongs is refused, not dropped.
  const errors: FieldErrors = notTextErrors(fields, FREE_TEXTS.map(([key]) => key));
  // Adds the "required" message only where no error stands yet, so a list sent as the address is
  // reported as not being a text rather than as missing.
  const need = (key: string, message: Bilingual) => {
    const value = text(fields, key);
    if (value === undefined && !errors[key]) errors[key] = [message];
    return value;
  };
  const firstLine = need('firstLine', { en: 'The address is required.', ar: 'العنوان مطلوب.' });
  const phone = need('firstPhone', { en: 'A phone number is required.', ar: 'رقم الهاتف مطلوب.' });
  const method = text(fields, 'payment_method');
  // A missing method is undefined, which is not in the list either, so it gets this same message.
  if (!METHODS.includes(method as Method)) {
    errors.payment_method = [{ en: 'The selected payment method is invalid.', ar: 'طريقة الدفع المختارة غير صالحة.' }];
  }
  // The free texts go into the order as they are, to be read by the shop: each in its form and size.
  for (const [key, rules] of FREE_TEXTS) {
    const value = text(fields, key);
    // Optional fields may be absent, and a field that already has an error keeps that first one.
    if (value === undefined || errors[key]) continue;
    // The first message in the listed order wins: an e-mail of 300 characters without an @ is
    // reported for its length, not its form.
    const message = rules.map((rule) => rule(value, fieldLabel(key), fields)).find(Boolean);
    if (message) errors[key] = [message];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // Past the throw above both required texts are present, which is what the two ! marks rely on.
  return { firstLine: firstLine!, phone: westernDigits(phone!), method: method as Method };
}

/**
 * Each key listed here gets both the check that it is a text and its own rules. Standing below
 * readOrder is fine, because that function first runs on a request, when the module has finished
 * loading.
 */
const FREE_TEXTS: Array<[string, Rule[]]> = [
  ['first_name', [max(255)]],
  ['last_name', [max(255)]],
  ['firstPhone', [phoneNumber]],
  ['secondPhone', [phoneNumber]],
  ['email', [max(255), email]],
  ['firstLine', [max(500)]],
  ['secondLine', [max(500)]],
  ['notes', [max(1000)]],
  ['code', [max(64)]],
];

/** Turns the cart into an order: lines, stock, voucher, points and the emptied cart change together or not at all. */
export function orderPlacementRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/order', async (request) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    // Runs before the transaction, so a bad form is refused without touching a table.
    const form = readOrder(fields);
    const db = ctx.db;

    // The function must stay synchronous: the transaction commits when it returns and rolls back
    // when it throws, so an await inside would let work slip out of it.
    const placed = db.transaction(() => {
      const shipping = cityShippingCents(db, fields.city, 'city');
      // A missing or non-numeric zone becomes NaN, which matches no row and so ends in the same
      // zone error.
      const zoneId = Number(text(fields, 'zone'));
      if (!db.prepare('SELECT 1 FROM zones WHERE id = ? AND city_id = ?').get(zoneId, shipping.cityId)) {
        throw fieldError('zone', { en: 'The selected area is not in the chosen city.', ar: 'المنطقة المختارة ليست ضمن المدينة المختارة.' });
      }
      const rows = cartRows(db, user.id);
      if (rows.length === 0) throw emptyCart();
      // Every line is checked before the first write. The stock read here still holds when it is
      // reduced below, as nothing else in this process runs in between.
      for (const row of rows) {
        const stock = db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(row.id) as number;
        if (row.qty > stock) {
          const left = stockLeft(stock);
          throw fieldError('products', { en: `${row.name_en}: ${left.en}`, ar: `${row.name_ar}: ${left.ar}` });
        }
      }
      const products = productsCents(rows);
      const withPoints = form.method === 'POINTS' || form.method === 'ONLINE_PAYMENT_WITH_POINTS';
      const code = text(fields, 'code');
      // The app shows a points order's total as the points quote, which knows no voucher: such an order
      // takes none, so what is charged is what the customer saw (and the voucher stays unused).
      const voucher = code === undefined || withPoints ? undefined : voucherDiscount(db, code, products);
      const discount = voucher?.cents ?? 0;
      // Goods of 10000, shipping of 3000 and a discount of 2000 leave 11000 due; a discount above
      // 13000 gives 0, never a negative sum.
      const due = Math.max(products + shipping.cents - discount, 0);
      const balance = db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(user.id) as number;
      // Asked for on every order, since the points earned are stored even when none are spent.
      const quote = pointsQuote(balance, due, products);
      const totalCents = withPoints ? quote.toPayCents : due;
      // Points that cover everything leave nothing to pay online, so no payment page follows.
      const online = form.method.startsWith('ONLINE_') && totalCents > 0;
      // An online order with 5000 cents to pay starts as PENDING, one with nothing left to pay is
      // PAID at once, and COD and POINTS orders start as UNPAID.
      const paymentStatus = online ? 'PENDING' : form.method.startsWith('ONLINE_') ? 'PAID' : 'UNPAID';

      // The order number is made from the row's id, which exists only after the insert. A random
      // placeholder fills the column until the update below, within the same transaction, so no
      // finished order keeps it.
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (order_number, user_id, city_id, zone_id, first_name, last_name, first_phone, second_phone,
               email, first_line, second_line, notes, payment_method, payment_status, status, products_total,
               shipping_price, discount, total_cost, coupon_code, points_spent, points_earned, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            `new-${randomToken(8)}`,
            user.id,
            shipping.cityId,
            zoneId,
            text(fields, 'first_name') ?? user.name,
            text(fields, 'last_name') ?? null,
            form.phone,
            westernDigits(text(fields, 'secondPhone') ?? form.phone),
            text(fields, 'email') ?? user.email,
            form.firstLine,
            text(fields, 'secondLine') ?? null,
            text(fields, 'notes') ?? null,
            form.method,
            paymentStatus,
            moneyText(products),
            moneyText(shipping.cents),
            moneyText(discount),
            moneyText(totalCents),
            voucher?.code ?? null,
            withPoints ? quote.pointsSpent : 0,
            quote.pointsEarned,
            now(),
          ).lastInsertRowid,
      );
      const orderNumber = orderNumberFor(orderId);
      db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumber, orderId);
      const line = db.prepare('INSERT INTO order_items (order_id, product_id, qty, unit_price, line_total) VALUES (?, ?, ?, ?, ?)');
      const take = db.prepare('UPDATE products SET stock = stock - ?, sold_count = sold_count + ? WHERE id = ?');
      for (const row of rows) {
        // The unit price is copied into the line, so a later price change leaves placed orders
        // alone. The total is multiplied in whole cents: 3 pieces at 1999 cents make 5997, with no
        // rounding.
        line.run(orderId, row.id, row.qty, row.price, moneyText(row.qty * toCents(row.price)));
        take.run(row.qty, row.qty, row.id);
      }
      if (voucher) db.prepare('UPDATE vouchers SET used_count = used_count + 1 WHERE code = ?').run(voucher.code);
      if (withPoints) db.prepare('UPDATE users SET points = points - ? WHERE id = ?').run(quote.pointsSpent, user.id);
      db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);

      let token: string | undefined;
      if (online) {
        // The plain token leaves only through the return value. The language is stored with its
        // hash because the payment pages are opened later, outside this request.
        token = randomToken(24);
        db.prepare('INSERT INTO payment_links (order_id, token_hash, lang, created_at) VALUES (?, ?, ?, ?)').run(
          orderId,
          hashToken(token),
          requestLang(request),
          now(),
        );
      }
      return { orderId, orderNumber, token };
    })();

    // Reached only after the commit, so the answer never names an order that was rolled back.
    const data: Record<string, unknown> = { id: placed.orderId, order_number: placed.orderNumber };
    if (placed.token !== undefined) {
      // Never from the request's Host header: the address carries the payment token.
      data.url = `${ctx.publicBase()}/pay/${placed.orderId}?token=${placed.token}`;
    }
    return ok(data, say(request, { en: 'Your order was placed.', ar: 'تم تسجيل طلبك.' }));
  });
}
