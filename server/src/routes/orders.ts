/*
 * Lists the signed-in user's orders, lists the reasons offered for cancelling, and cancels an
 * order. Cancellation first reads the order to choose a precise refusal, then does its work in one
 * transaction whose update repeats the decisive conditions. The outcome of that transaction is
 * turned into an answer only after it has ended. Every query on orders made for the user includes
 * the user's id, or follows one that did.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../db/schema';
import type { ServerContext } from '../http/context';
import { ApiError, fieldError, notFound, ok } from '../http/envelope';
import { say } from '../http/lang';
import { pathId, textQuery } from '../http/params';
import { selectOrders } from '../records/order-record';

/** The statuses the app filters by. */
export const ORDER_STATUSES = ['pending', 'processing', 'completed', 'declined', 'canceled_by_client', 'preparing'];

const MAX_REASON = 500;

/** A paid order needs its money back, which this server cannot give: a person at the shop can. */
const PAID_ORDER = {
  en: 'This order is already paid, so it cannot be cancelled here. Please contact the shop to cancel it and get your money back.',
  ar: 'تم دفع هذا الطلب، فلا يمكن إلغاؤه من هنا. يرجى التواصل مع المتجر لإلغائه واسترداد المبلغ.',
};

const NO_SUCH_ORDER = { en: 'This order does not exist.', ar: 'هذا الطلب غير موجود.' };

/** The signed-in user's orders and their cancellation. */
export function orderRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/order', async (request) => {
    const user = ctx.requireUser(request);
    const status = textQuery(request, 'status').trim();
    // An empty status means no filter; anything else must be in the list, so a typing error is
    // refused instead of giving an empty list.
    if (status !== '' && !ORDER_STATUSES.includes(status)) {
      throw fieldError('status', { en: 'The selected status is invalid.', ar: 'الحالة المختارة غير صحيحة.' });
    }
    // The id settles the order of two orders created at the same moment, so repeated requests list
    // them alike.
    const orders =
      status === ''
        ? selectOrders(ctx, request, 'WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC', [user.id])
        : selectOrders(ctx, request, 'WHERE o.user_id = ? AND o.status = ? ORDER BY o.created_at DESC, o.id DESC', [user.id, status]);
    return ok(orders, say(request, { en: 'Your orders.', ar: 'طلباتك.' }));
  });

  api.get('/cancel-reasons', async (request) => {
    const rows = ctx.db.prepare('SELECT id, title_ar, title_en FROM cancel_reasons ORDER BY sort, id').all() as Array<{
      id: number;
      title_ar: string;
      title_en: string;
    }>;
    const reasons = rows.map((row) => ({ id: row.id, title: { ar: row.title_ar, en: row.title_en } }));
    return ok(reasons, say(request, { en: 'Cancel reasons.', ar: 'أسباب الإلغاء.' }));
  });

  api.delete('/order/:orderId', async (request) => {
    const user = ctx.requireUser(request);
    // The not-found text is passed along so that a malformed id such as abc is answered like an
    // unknown one.
    const orderId = pathId(request, 'orderId', NO_SUCH_ORDER);
    const reason = textQuery(request, 'cancel_reason').trim();
    const order = ctx.db.prepare('SELECT status, payment_status, points_spent FROM orders WHERE id = ? AND user_id = ?').get(orderId, user.id) as
      | { status: string; payment_status: string; points_spent: number }
      | undefined;
    // Another user's order answers exactly like one that does not exist.
    if (!order) throw notFound(NO_SUCH_ORDER);
    // The checks run from status to payment to reason, so a customer is not asked for a reason
    // when the order cannot be cancelled anyway.
    if (order.status !== 'pending') {
      throw new ApiError(422, {
        en: 'Only a pending order can be cancelled; this one is already past that stage.',
        ar: 'لا يمكن إلغاء الطلب إلا وهو قيد الانتظار، وهذا الطلب تجاوز هذه المرحلة.',
      });
    }
    if (order.payment_status === 'PAID') throw new ApiError(422, PAID_ORDER);
    if (reason === '') {
      throw fieldError('cancel_reason', { en: 'Please give a reason for cancelling.', ar: 'يرجى ذكر سبب الإلغاء.' });
    }
    // Spreading counts code points, so an emoji that has a length of 2 counts as one character
    // here.
    if ([...reason].length > MAX_REASON) {
      throw fieldError('cancel_reason', {
        en: `The reason must not be longer than ${MAX_REASON} characters.`,
        ar: `يجب ألا يزيد سبب الإلغاء عن ${MAX_REASON} حرف.`,
      });
    }
    // Status, points and stock change together. A product with stock 5 and sold_count 1, ordered
    // twice over, goes to 7 and 0: the sum covers all its lines, and MAX keeps sold_count from
    // going below zero.
    const cancelled = ctx.db.transaction(() => {
      // The status check is repeated in the update, so two cancellations at once refund the points only once.
      const changed = ctx.db
        .prepare(
          "UPDATE orders SET status = 'canceled_by_client', cancel_reason = ?, canceled_at = ? WHERE id = ? AND status = 'pending' AND payment_status <> 'PAID'",
        )
        .run(reason, now(), orderId).changes;
      // No changed row means the order moved on since it was read. The second look separates a
      // payment from any other change, as the two get different answers.
      if (changed === 0) return ctx.db.prepare('SELECT payment_status FROM orders WHERE id = ?').pluck().get(orderId) === 'PAID' ? 'paid' : false;
      // The amount comes from the earlier read. It is added to the current balance in SQL, so
      // points gained or spent meanwhile are kept.
      if (order.points_spent > 0) ctx.db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(order.points_spent, user.id);
      // The pieces go back on the shelf.
      ctx.db
        .prepare(
          `UPDATE products SET stock = stock + (SELECT SUM(qty) FROM order_items WHERE order_id = ? AND product_id = products.id),
             sold_count = MAX(sold_count - (SELECT SUM(qty) FROM order_items WHERE order_id = ? AND product_id = products.id), 0)
           WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
        )
        .run(orderId, orderId, orderId);
      return true;
    })();
    // Paid while this request was on its way.
    if (cancelled === 'paid') throw new ApiError(422, PAID_ORDER);
    if (!cancelled) {
      throw new ApiError(422, { en: 'This order has already been cancelled.', ar: 'تم إلغاء هذا الطلب بالفعل.' });
    }
    return ok(null, say(request, { en: 'Your order has been cancelled.', ar: 'تم إلغاء طلبك.' }));
  });
}
