/*
 * Follows a purchase over HTTP from the cart through shipping price, points quote and voucher to
 * the order and its payment page. Requests do the work, while small database helpers read stock,
 * points and orders to check what really changed. The tests share one database and two signed-in
 * customers, so carts are refilled before use and changed balances are written back. Placed orders
 * stay, which is why order counts are compared with a value read just before the request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCart, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let sara: string;
let omar: string;

// One sign-in per customer serves the whole file. The tokens are still unset while the tests are
// being collected, so use them only inside hooks and tests.
beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

/**
 * A function rather than a constant, so the database is asked for when a test runs and not while
 * the file loads.
 */
const db = () => server.db();
const userId = (email: string) => db().prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
const points = (email: string) => db().prepare('SELECT points FROM users WHERE email = ?').pluck().get(email) as number;
const stock = (productId: number) => db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number;
const orderCount = () => db().prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
/**
 * Number() allows calculating with the price even where it is stored as decimal text.
 */
const price = (productId: number) => Number(db().prepare('SELECT price FROM products WHERE id = ?').pluck().get(productId));
const cityPrice = (cityId: number) => Number(db().prepare('SELECT shipping_price FROM cities WHERE id = ?').pluck().get(cityId));
/**
 * Gives the zone with the lowest id of the city, so the result is the same on each call.
 */
const zoneOf = (cityId: number) => db().prepare('SELECT id FROM zones WHERE city_id = ? ORDER BY id').pluck().get(cityId) as number;

/**
 * Replaces the cart: the existing lines are deleted first, then each pair of product id and
 * quantity is added. An empty list therefore leaves an empty cart.
 */
async function fillCart(token: string, lines: Array<[number, number]>) {
  for (const existing of readCart(successData(await server.request('GET', '/cart', { token })))) {
    await server.request('DELETE', `/cart/${existing.id}`, { token });
  }
  for (const [productId, qty] of lines) {
    // A refused line stops the test here, so a later failure is not mistaken for a problem with
    // the order itself.
    expect((await server.request('POST', '/cart', { token, json: { product_id: String(productId), qty } })).status).toBeLessThan(300);
  }
}

/**
 * A complete, valid cash order for city 2. Overrides are spread last and win. The zone belongs to
 * city 2, so a test that changes the city has to change the zone as well.
 */
const orderBody = (overrides: Record<string, unknown> = {}) => ({
  id: null,
  order_number: null,
  city: '2',
  zone: String(zoneOf(2)),
  first_name: 'Omar Hassan',
  last_name: 'Hassan',
  firstPhone: '01198765432',
  secondPhone: '01198765432',
  email: 'omar@example.com',
  notes: null,
  firstLine: '5 Salah Salem Street',
  secondLine: null,
  payment_method: 'COD',
  code: null,
  ...overrides,
});

const place = (token: string, overrides: Record<string, unknown> = {}, lang = 'en') =>
  server.request('POST', '/order', { token, json: orderBody(overrides), headers: { 'accept-language': lang } });

describe('shipping price and points quote', () => {
  beforeEach(() => fillCart(omar, [[1, 2]]));

  it("gives the city's shipping price as a number and refuses an unknown city", async () => {
    const answer = await server.request('POST', '/get-shipping-price', { token: omar, json: { city_id: '7' } });
    // The city id is sent as a string, but the price must come back as a number, since toEqual
    // would not accept '50' for 50.
    expect(successData(answer)).toEqual({ shipping_price: cityPrice(7) });
    const unknown = await server.request('POST', '/get-shipping-price', { token: omar, json: { city_id: '999' }, headers: { 'accept-language': 'ar' } });
    expect([unknown.status, shownError(unknown)]).toEqual([422, 'المدينة المختارة غير موجودة.']);
  });

  it("spends the customer's own balance: a small one leaves more to pay than a large one", async () => {
    await fillCart(sara, [[1, 2]]);
    const quote = async (token: string) =>
      successData(await server.request('GET', '/amount-to-pay', { token, query: { city_id: '2' } })) as Record<string, number>;
    // Products plus shipping, before points. Ten points pay for one pound, so a balance of 80
    // lowers this sum by 8 and one of 1250 lowers it by 125.
    const due = 2 * price(1) + cityPrice(2);
    const forOmar = await quote(omar);
    const forSara = await quote(sara);
    expect(forOmar.amount_to_pay).toBeCloseTo(due - points('omar@example.com') / 10, 2);
    // Points can bring the amount down to zero but not below it.
    expect(forSara.amount_to_pay).toBeCloseTo(Math.max(due - points('sara@example.com') / 10, 0), 2);
    // The order earns a tenth of the products total, rounded down and without shipping: two pieces
    // at 890 make 1780, which gives 178 points.
    expect(forOmar.amount_user_gain_after_order_is_completed).toBe(Math.floor((2 * price(1)) / 10));
    expect(Number.isInteger(forSara.amount_user_gain_after_order_is_completed)).toBe(true);
  });
});

describe('vouchers', () => {
  beforeEach(() => fillCart(omar, [[1, 1]]));

  it('grants a percentage and a fixed amount', async () => {
    const check = async (code: string) => successData(await server.request('POST', '/check-coupon', { token: omar, json: { code } }));
    // Ten percent, rounded down to whole hundredths: 890 gives 8900 / 100 = 89, and 99.99 would
    // give 999 / 100 = 9.99.
    expect(await check('SAVE10')).toEqual({ code: 'SAVE10', discount_amount: Math.floor(price(1) * 10) / 100 });
    // The code is typed in lower case and answered in its stored upper-case form.
    expect(await check('welcome50')).toEqual({ code: 'WELCOME50', discount_amount: 50 });
  });

  it.each([
    ['a percentage above 100', 'HALFAGAIN', 'percent', 150, 1],
    ['a fixed amount above the products total', 'HUGE', 'fixed', 1_000_000, 1],
    ['a negative percentage', 'MINUS', 'percent', -20, 0],
    ['a negative fixed amount', 'MINUSFIXED', 'fixed', -20, 0],
  ])('never grants more than the products nor less than nothing: %s', async (_case, code, kind, value, share) => {
    // A minimum total of 0 keeps that rule from refusing the voucher, so only the limit on the
    // discount is tested. OR REPLACE allows the code to exist already.
    db().prepare('INSERT OR REPLACE INTO vouchers (code, kind, value, min_total) VALUES (?, ?, ?, 0)').run(code, kind, value);
    const checked = successData(await server.request('POST', '/check-coupon', { token: omar, json: { code } })) as { discount_amount: number };
    expect(checked.discount_amount).toBe(share * price(1));
    // The same voucher then goes through a real order, because the limit has to hold there as well
    // as in the check.
    const placed = successData(await place(omar, { code })) as { id: number };
    const total = db().prepare('SELECT total_cost, discount FROM orders WHERE id = ?').get(placed.id) as { total_cost: string; discount: string };
    // The discount covers products only, and shipping stays due. At a price of 890 the 150 percent
    // voucher takes off 890 and leaves the shipping price; the negative ones take off 0 and leave
    // 890 plus shipping.
    expect([Number(total.discount), Number(total.total_cost)]).toEqual([share * price(1), price(1) + cityPrice(2) - share * price(1)]);
  });

  it.each([
    ['an unknown code', 'NOPE', 'This voucher code does not exist.', 'كود الخصم هذا غير موجود.'],
    ['an empty code', '', 'Please enter a voucher code.', 'من فضلك أدخل كود الخصم.'],
    ['an expired one', 'SUMMER24', /^This voucher expired on \d{4}-\d{2}-\d{2}\.$/, /^انتهت صلاحية كود الخصم هذا في /],
    ['a used-up one', 'FIRST100', 'This voucher has been used up.', 'نفد عدد مرات استخدام كود الخصم هذا.'],
    ['one whose minimum total is not reached', 'BIGORDER', /^This voucher needs a cart total of at least 3000\.00 LE \(yours is [\d.]+ LE\)\.$/, /^يتطلب كود الخصم هذا/],
  ])('refuses %s with its own message in both languages', async (_case, code, en, ar) => {
    for (const [lang, message] of [['en', en], ['ar', ar]] as const) {
      const answer = await server.request('POST', '/check-coupon', { token: omar, json: { code }, headers: { 'accept-language': lang } });
      expect(answer.status).toBe(422);
      // toMatch accepts a plain string as well as a pattern; the patterns are for messages that
      // contain a date or an amount.
      expect(shownError(answer)).toMatch(message);
    }
  });
});

describe('placing an order', () => {
  it('turns the cart into an order, takes the stock and empties the cart', async () => {
    await fillCart(omar, [[1, 2], [3, 1]]);
    // Read before the order is placed, since the expectations below are differences from these
    // values.
    const [stock1, stock3, before] = [stock(1), stock(3), orderCount()];
    const data = successData(await place(omar, { code: 'SAVE10' })) as Record<string, unknown>;
    // Cash on delivery has no payment page, so no address may be sent.
    expect(data.url).toBeUndefined();
    expect(data.order_number).toMatch(/^DN-\d+$/);
    expect(orderCount()).toBe(before + 1);
    expect([stock(1), stock(3)]).toEqual([stock1 - 2, stock3 - 1]);
    expect(readCart(successData(await server.request('GET', '/cart', { token: omar })))).toEqual([]);
    const order = db().prepare('SELECT * FROM orders WHERE id = ?').get(data.id) as Record<string, unknown>;
    // The voucher percentage is taken from the products alone, so shipping is left out of this
    // sum.
    const products = 2 * price(1) + price(3);
    expect(order).toMatchObject({
      user_id: userId('omar@example.com'),
      status: 'pending',
      payment_status: 'UNPAID',
      coupon_code: 'SAVE10',
      discount: (Math.floor(products * 10) / 100).toFixed(2),
      first_line: '5 Salah Salem Street',
    });
    // Three pieces were ordered, but there is one row per product, hence 2.
    expect(db().prepare('SELECT COUNT(*) FROM order_items WHERE order_id = ?').pluck().get(data.id)).toBe(2);
  });

  it('spends points only for a points method', async () => {
    await fillCart(omar, [[4, 1]]);
    const balance = points('omar@example.com');
    successData(await place(omar, { payment_method: 'POINTS' }));
    // The balance is worth less than the order, so all of it is spent. The next line makes sure
    // there was something to spend.
    expect(points('omar@example.com')).toBe(0);
    expect(balance).toBeGreaterThan(0);
    // Gives the points back, because the next tests need a balance again.
    db().prepare('UPDATE users SET points = ? WHERE id = ?').run(balance, userId('omar@example.com'));
  });

  it('a points order charges the points quote the app showed and leaves a voucher unused', async () => {
    await fillCart(omar, [[4, 1]]);
    const balance = points('omar@example.com');
    const used = () => db().prepare("SELECT used_count FROM vouchers WHERE code = 'WELCOME50'").pluck().get() as number;
    // Both values must be read before placing the order: the quote depends on the cart and the
    // balance, and the order empties the one and spends the other.
    const [before, quote] = [used(), successData(await server.request('GET', '/amount-to-pay?city_id=2', { token: omar })) as { amount_to_pay: number }];
    const data = successData(await place(omar, { payment_method: 'POINTS', code: 'WELCOME50' })) as { id: number };
    const order = db().prepare('SELECT total_cost, discount, coupon_code FROM orders WHERE id = ?').get(data.id);
    // The voucher code is neither refused nor applied: the order stores no code and no discount,
    // and the total equals the quote as text with two decimals.
    expect(order).toEqual({ total_cost: quote.amount_to_pay.toFixed(2), discount: '0.00', coupon_code: null });
    expect(used()).toBe(before);
    db().prepare('UPDATE users SET points = ? WHERE id = ?').run(balance, userId('omar@example.com'));
  });

  it('online with points that cover everything is paid at once, without a payment page', async () => {
    await fillCart(omar, [[4, 1]]);
    const omarId = userId('omar@example.com');
    const balance = points('omar@example.com');
    // At ten points to the pound this is worth 10000 pounds, more than the order costs.
    db().prepare('UPDATE users SET points = 100000 WHERE id = ?').run(omarId);
    try {
      const data = successData(await place(omar, { payment_method: 'ONLINE_PAYMENT_WITH_POINTS' })) as { id: number; url?: string };
      expect(data.url).toBeUndefined();
      const order = db().prepare('SELECT payment_status, total_cost, points_spent FROM orders WHERE id = ?').get(data.id) as Record<string, unknown>;
      // The total is counted in hundredths, and a point pays for ten of them. A remainder costs a
      // full point: 100.05 would be 10005 / 10 = 1000.5, so 1001 points.
      expect(order).toEqual({ payment_status: 'PAID', total_cost: '0.00', points_spent: Math.ceil(((price(4) + cityPrice(2)) * 100) / 10) });
    } finally {
      db().prepare('UPDATE users SET points = ? WHERE id = ?').run(balance, omarId);
    }
  });

  // Overrides are functions because zoneOf needs the database, which may only be queried once a
  // test runs. The address made of two spaces has to count as missing.
  it.each([
    ['an empty cart', [], () => ({}), 'Your cart is empty.'],
    ['a zone of another city', [[1, 1]], () => ({ zone: String(zoneOf(1)) }), 'The selected area is not in the chosen city.'],
    ['an unknown payment method', [[1, 1]], () => ({ payment_method: 'CASH' }), 'The selected payment method is invalid.'],
    ['no address', [[1, 1]], () => ({ firstLine: '  ' }), 'The address is required.'],
    ['a refused voucher', [[1, 1]], () => ({ code: 'SUMMER24' }), /^This voucher expired on /],
  ] as const)('refuses %s and keeps the cart', async (_case, lines, overrides, message) => {
    await fillCart(omar, lines as unknown as Array<[number, number]>);
    const before = orderCount();
    const answer = await place(omar, overrides());
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toMatch(message);
    expect(orderCount()).toBe(before);
    // With no lines the expected length is 0, so the same check also fits the row with the empty
    // cart.
    expect(readCart(successData(await server.request('GET', '/cart', { token: omar }))).length).toBe(lines.length);
  });

  it('refuses a line that the stock no longer covers, naming the product and what is left', async () => {
    await fillCart(omar, [[2, 3]]);
    // Lowered only after three pieces are in the cart, so the check made while ordering is the one
    // that refuses. The stock stays at 1, so tests added below should order another product.
    db().prepare('UPDATE products SET stock = 1 WHERE id = 2').run();
    const answer = await place(omar);
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toMatch(/: Only 1 piece is left in stock\.$/);
  });

  it('a failure half-way leaves cart, stock, points, vouchers and orders as they were', async () => {
    await fillCart(sara, [[5, 1]]);
    const before = {
      orders: orderCount(),
      stock: stock(5),
      points: points('sara@example.com'),
      used: db().prepare("SELECT used_count FROM vouchers WHERE code = 'WELCOME50'").pluck().get(),
    };
    // Makes the insert of order lines fail in the middle of placing an order. ABORT undoes only
    // the failing statement in SQLite, so anything written before it disappears only if the server
    // rolls back its whole transaction.
    db().exec("CREATE TRIGGER break_lines BEFORE INSERT ON order_items BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const answer = await place(sara, { payment_method: 'ONLINE_PAYMENT_WITH_POINTS', code: 'WELCOME50', email: 'sara@example.com' });
      expect(answer.status).toBe(500);
    } finally {
      // Left in place, the trigger would make each later order in this file fail.
      db().exec('DROP TRIGGER break_lines');
    }
    expect({
      orders: orderCount(),
      stock: stock(5),
      points: points('sara@example.com'),
      used: db().prepare("SELECT used_count FROM vouchers WHERE code = 'WELCOME50'").pluck().get(),
    }).toEqual(before);
    expect(readCart(successData(await server.request('GET', '/cart', { token: sara }))).map((line) => line.product.id)).toEqual(['5']);
  });
});

describe('the payment page', () => {
  // Redirects are not followed, so the tests can read the 303 and its Location header themselves.
  const open = (address: string, init: RequestInit = {}) => fetch(address, { redirect: 'manual', ...init });
  // Cuts the query string off the address, so the token reaches the server only as a form field.
  const submit = (address: string, fields: Record<string, string>) =>
    open(address.replace(/\?.*$/, ''), { method: 'POST', body: new URLSearchParams(fields) });
  // This number passes the check digit rule: its weighted digits add up to 80, a multiple of ten.
  // With a final 1 instead of 2 the sum is 79, which is the refused number further down.
  const card = { card_number: '4242 4242 4242 4242', holder: 'Omar Hassan', expiry: '12/39', cvv: '123' };

  // Places a fresh order for each call, so one test's payment outcome cannot affect another. The
  // token is available only through the returned address.
  async function onlineOrder(lang = 'en') {
    await fillCart(omar, [[6, 1]]);
    const data = successData(await place(omar, { payment_method: 'ONLINE_PAYMENT_WITH_COD' }, lang)) as { id: number; url: string };
    const token = new URL(data.url).searchParams.get('token')!;
    return { ...data, token };
  }

  const paymentStatus = (id: number) => db().prepare('SELECT payment_status FROM orders WHERE id = ?').pluck().get(id);

  it('an online order answers with the address of the card form on the shop host', async () => {
    const { url, id } = await onlineOrder('ar');
    expect(url.startsWith(`${server.origin}/pay/${id}?token=`)).toBe(true);
    const page = await open(url);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('name="card_number"');
    // An online order starts as PENDING, whereas the cash order above was stored as UNPAID.
    expect(paymentStatus(id)).toBe('PENDING');
  });

  it('paying records the payment and ends on the thanks page; the link then only shows the outcome', async () => {
    const { url, id, token } = await onlineOrder();
    const paid = await submit(url, { ...card, token, outcome: 'paid' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`/thanks-page?order=${id}&token=${token}`);
    expect(paymentStatus(id)).toBe('PAID');
    // Sends the opposite outcome for an order already paid. It must lead to the same page and
    // leave the status at PAID.
    const again = await submit(url, { ...card, token, outcome: 'failed' });
    expect(again.headers.get('location')).toBe(paid.headers.get('location'));
    expect(paymentStatus(id)).toBe('PAID');
    // The Location header holds only a path, so the server's origin is put in front.
    const thanks = await open(`${server.origin}${paid.headers.get('location')}`);
    expect(await thanks.text()).toContain('Your payment was received.');
  });

  it('declining records a failed payment', async () => {
    const { url, id, token } = await onlineOrder();
    // No card fields are sent: declining has to work without valid card data.
    const failed = await submit(url, { token, outcome: 'failed' });
    expect(failed.headers.get('location')).toContain('thanks-page');
    expect(paymentStatus(id)).toBe('FAILED');
  });

  it.each([
    ['a card number that fails the check digit', { card_number: '4242 4242 4242 4241' }, 'The card number is not valid.'],
    ['an expired card', { expiry: '01/20' }, 'The expiry date is not valid or has passed.'],
    ['a short security code', { cvv: '1' }, 'The security code must be 3 or 4 digits.'],
  ])('shows the form again for %s and records nothing', async (_case, change, message) => {
    const { url, id, token } = await onlineOrder();
    // The change is spread after the valid card and replaces a single field, so the message can be
    // traced to that field.
    const answer = await submit(url, { ...card, ...change, token, outcome: 'paid' });
    expect(answer.status).toBe(422);
    expect(await answer.text()).toContain(message);
    expect(paymentStatus(id)).toBe('PENDING');
  });

  it('a wrong token or another order id finds nothing', async () => {
    const { url, id, token } = await onlineOrder();
    // The wrong token has the same length as the real one, so the refusal cannot rest on length
    // alone.
    expect((await open(url.replace(token, 'x'.repeat(token.length)))).status).toBe(404);
    // Here the token is genuine but belongs to another order id, so it must not open this one.
    expect((await submit(url.replace(`/pay/${id}`, `/pay/${id - 1}`), { ...card, token, outcome: 'paid' })).status).toBe(404);
    expect(paymentStatus(id)).toBe('PENDING');
  });
});
