/*
 * Exercises the order list, the cancel reasons and cancellation through real requests to a test
 * server with seeded data. Answers are parsed with the app's own models, so a change that the app
 * could not read fails here as well. The seed gives Sara orders in every status and Omar none,
 * which is how the tests tell the two users' data apart. The list tests share one database and
 * must leave it as found; the cancellation tests change it and therefore start from a fresh seed.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetDatabase } from '../db/seed';
import { CancelReason } from '@/modules/orders/data/cancel-reason';
import { OrderModel } from '@/modules/orders/data/order-model';
import { readList, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let sara: string;
let omar: string;

/**
 * Assigns the shared tokens rather than returning them, so it can serve both as the first setup
 * and again after a reset.
 */
const signIn = async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
};

beforeAll(signIn);

/**
 * Without a status no query is sent at all, which is the unfiltered list. A refused request needs
 * server.request directly, since this helper expects a successful answer.
 */
const orders = async (token: string, status?: string, lang = 'en') =>
  readList(
    successData(await server.request('GET', '/order', { token, query: status ? { status } : undefined, headers: { 'accept-language': lang } })),
    OrderModel.fromMap,
  );

/**
 * Returns the raw answer, so that callers can look at refusals too. An undefined reason leaves the
 * parameter out, which differs from sending a blank one.
 */
const cancel = (token: string, id: number | string, reason?: string, lang = 'en') =>
  server.request('DELETE', `/order/${id}`, {
    token,
    query: reason === undefined ? undefined : { cancel_reason: reason },
    headers: { 'accept-language': lang },
  });

/**
 * Reads the table itself, so a wrong status cannot be hidden by the route that is being tested.
 */
const statusOf = (id: number) => server.db().prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id);

/**
 * The list is newest first, so this is the user's latest pending order. The assertion holds only
 * for a user who has one, which the seed ensures for Sara.
 */
const pendingOf = async (token: string) => (await orders(token, 'pending'))[0]!;

describe('order list', () => {
  it('answers 401 without a signed-in user', async () => {
    expect((await server.request('GET', '/order', { query: { status: 'pending' } })).status).toBe(401);
    expect((await server.request('DELETE', '/order/1', { query: { cancel_reason: 'x' } })).status).toBe(401);
  });

  it.each(['pending', 'processing', 'completed', 'declined', 'canceled_by_client', 'preparing'])(
    'lists only the user\'s orders in status %s, newest first',
    async (status) => {
      const listed = await orders(sara, status);
      // Without this check an empty list would satisfy the status and order checks below.
      expect(listed.length).toBeGreaterThan(0);
      expect(listed.every((order) => order.status === status)).toBe(true);
      const times = listed.map((order) => order.createdAt!.getTime());
      // sort() works in place, so it gets a copy; otherwise the list would be compared with
      // itself. Equal times pass, as the sort is stable.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      expect(await orders(omar, status)).toEqual([]);
    },
  );

  it('lists the records the app reads: contact, names in the language asked for, numeric total, text quantities', async () => {
    const [english] = await orders(sara, 'processing');
    const [arabic] = await orders(sara, 'processing', 'ar');
    expect(english!.user).toMatchObject({ name: 'Sara Ahmed', email: 'sara@example.com', phone: '01012345678' });
    // The contact is parsed by a user model that has a token field, so this proves that the order
    // answer does not fill it.
    expect(english!.user.apiToken).toBeUndefined();
    expect([english!.city.name, english!.zone.name]).toEqual(['Giza', 'Mohandessin']);
    expect([arabic!.city.name, arabic!.zone.name]).toEqual(['الجيزة', 'المهندسين']);
    expect(english!.products.map((line) => line.qty)).toEqual(['1', '1']);
    // Quantities arrive as text, hence Number(); prices are already numeric in the model.
    const lines = english!.products.reduce((sum, line) => sum + line.product.currentPrice * Number(line.qty), 0);
    expect(english!.totalCost).toBe(lines + 50);
    expect([english!.paymentMethod, english!.paymentStatus, english!.opayMethod]).toEqual(['ONLINE_PAYMENT_WITH_COD', 'PAID', 'MobileWallet']);
  });

  it('lists every order without a status, and each line at the price paid, not today\'s', async () => {
    // Sorting the statuses makes the comparison independent of creation times while still counting
    // duplicates, such as the three pending orders.
    expect((await orders(sara)).map((order) => order.status).sort()).toEqual([
      'canceled_by_client',
      'completed',
      'completed',
      'declined',
      'pending',
      'pending',
      'pending',
      'preparing',
      'processing',
    ]);
    const [before] = await orders(sara, 'processing');
    const db = server.db();
    const ids = before!.products.map((line) => Number(line.product.id));
    const update = db.prepare("UPDATE products SET price = '9999.00' WHERE id = ?");
    const restore = db.prepare('UPDATE products SET price = ? WHERE id = ?');
    // The current prices are saved before the first update, in the order of ids, so that the index
    // below pairs each price with its product.
    const prices = ids.map((id) => db.prepare('SELECT price FROM products WHERE id = ?').pluck().get(id) as string);
    ids.forEach((id) => update.run(id));
    // This group has no reset between tests, so the prices must be put back even when an
    // expectation throws.
    try {
      const [after] = await orders(sara, 'processing');
      expect(after!.products.map((line) => line.product.currentPrice)).toEqual(before!.products.map((line) => line.product.currentPrice));
      // The comparison above would also pass if both reads showed 9999; this rules that out.
      expect(after!.products.every((line) => line.product.currentPrice !== 9999)).toBe(true);
    } finally {
      ids.forEach((id, index) => restore.run(prices[index], id));
    }
  });

  it('refuses a status it does not know', async () => {
    const answer = await server.request('GET', '/order', { token: sara, query: { status: 'lost' } });
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe('The selected status is invalid.');
  });
});

describe('cancel reasons', () => {
  it('lists bilingual reasons with numeric ids', async () => {
    const reasons = readList(successData(await server.request('GET', '/cancel-reasons', { token: sara })), CancelReason.fromMap);
    expect(reasons.length).toBeGreaterThanOrEqual(3);
    expect(reasons.every((reason) => reason.id > 0 && reason.nameAr !== '' && reason.nameEn !== '')).toBe(true);
  });
});

describe('cancelling an order', () => {
  // Cancelling uses up pending orders and moves stock and points, so each test needs its own fresh
  // data. The tokens are fetched again after the reset.
  beforeEach(async () => {
    resetDatabase(server.db());
    await signIn();
  });

  it('cancels a pending order with the reason as given and moves it to the cancelled list', async () => {
    const order = await pendingOf(sara);
    // The ampersand, plus, hash and non-Latin letters would be cut off or altered in a query
    // string that is not encoded and decoded properly.
    const reason = 'Wrong address & phone + more #1 — خطأ';
    const answer = await cancel(sara, order.id!, reason);
    expect(successData(answer)).toBeNull();
    expect(statusOf(order.id!)).toBe('canceled_by_client');
    expect(server.db().prepare('SELECT cancel_reason FROM orders WHERE id = ?').pluck().get(order.id)).toBe(reason);
    expect((await orders(sara, 'pending')).map((o) => o.id)).not.toContain(order.id);
    expect((await orders(sara, 'canceled_by_client')).map((o) => o.id)).toContain(order.id);
  });

  it('gives back, once, the points a cancelled order spent and the pieces it took from stock', async () => {
    const db = server.db();
    // An order with two products shows that stock is returned for every line, not just the first.
    const order = (await orders(sara, 'pending')).find((o) => o.products.length === 2)!;
    // Written straight to the table so that the refund has a known size: a balance of 300 must
    // become 420.
    db.prepare('UPDATE orders SET points_spent = 120 WHERE id = ?').run(order.id);
    const points = () => db.prepare("SELECT points FROM users WHERE email = 'sara@example.com'").pluck().get() as number;
    // points and stocks are functions because they are read again after each cancellation.
    const stocks = () =>
      order.products.map((line) => db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(Number(line.product.id)) as number);
    const [pointsBefore, stocksBefore] = [points(), stocks()];
    // Worked out before cancelling: a product with 10 in stock and 2 pieces in the order must end
    // at 12.
    const returned = stocksBefore.map((stock, i) => stock + Number(order.products[i]!.qty));

    successData(await cancel(sara, order.id!, 'changed my mind'));
    expect(points()).toBe(pointsBefore + 120);
    expect(stocks()).toEqual(returned);

    // The second attempt has to be refused and must also leave both balances where the first one
    // put them.
    expect((await cancel(sara, order.id!, 'again')).status).toBe(422);
    expect(points()).toBe(pointsBefore + 120);
    expect(stocks()).toEqual(returned);
  });

  it.each([
    ['processing', 'en', 'Only a pending order can be cancelled; this one is already past that stage.'],
    ['completed', 'ar', 'لا يمكن إلغاء الطلب إلا وهو قيد الانتظار، وهذا الطلب تجاوز هذه المرحلة.'],
    ['canceled_by_client', 'en', 'Only a pending order can be cancelled; this one is already past that stage.'],
  ])('refuses to cancel a %s order (%s) and leaves it as it was', async (status, lang, message) => {
    // The seeded processing order is paid, yet the message is about its stage: the route looks at
    // the status before the payment.
    const [order] = await orders(sara, status);
    const answer = await cancel(sara, order!.id!, 'too late', lang);
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe(message);
    expect(statusOf(order!.id!)).toBe(status);
  });

  // The blank reason becomes empty once trimmed, and 501 characters is the smallest length over
  // the limit.
  it.each([
    ['no reason', undefined, 'Please give a reason for cancelling.'],
    ['a blank reason', '   ', 'Please give a reason for cancelling.'],
    ['a reason over 500 characters', 'x'.repeat(501), 'The reason must not be longer than 500 characters.'],
  ])('refuses %s with a field error and keeps the order pending', async (_case, reason, message) => {
    const order = await pendingOf(sara);
    const answer = await cancel(sara, order.id!, reason);
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe(message);
    expect(statusOf(order.id!)).toBe('pending');
  });

  it("never cancels another user's order, and answers as if it did not exist", async () => {
    const order = await pendingOf(sara);
    const theirs = await cancel(omar, order.id!, 'not mine');
    const missing = await cancel(omar, 99_999, 'not mine');
    expect([theirs.status, missing.status]).toEqual([404, 404]);
    // Equal messages matter as much as equal statuses: a difference would tell Omar that the id
    // belongs to somebody.
    expect(shownError(theirs)).toBe(shownError(missing));
    expect(statusOf(order.id!)).toBe('pending');
  });

  // %2F decodes to a slash inside the parameter, giving 1/2. Neither that nor letters nor zero may
  // reach an order.
  it.each(['abc', '1%2F2', '0'])('answers 404 for the order id %s', async (id) => {
    const answer = await cancel(sara, id, 'x', 'ar');
    expect(answer.status).toBe(404);
    expect(shownError(answer)).toBe('هذا الطلب غير موجود.');
  });
});
