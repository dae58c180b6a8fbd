/*
 * Prices a checkout for the signed-in customer: each handler calls requireUser first, works in
 * cents, and converts with fromCents only when building the answer. The voucher and points quotes
 * take the products total from the stored cart, so the request cannot supply that amount.
 */
import type { FastifyInstance } from 'fastify';
import { productsCents } from '../checkout/cart-total';
import { cityShippingCents, fromCents, pointsQuote, voucherDiscount } from '../checkout/pricing';
import { readBody } from '../http/body';
import type { ServerContext } from '../http/context';
import { ok } from '../http/envelope';
import { say } from '../http/lang';
import { queryOf } from '../http/params';
import { cartRows } from './cart';

/** What the checkout asks before an order exists: shipping price, voucher check and points quote. */
export function checkoutQuoteRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/get-shipping-price', async (request) => {
    ctx.requireUser(request);
    const { fields } = await readBody(request);
    const { cents } = cityShippingCents(ctx.db, fields.city_id, 'city_id');
    return ok({ shipping_price: fromCents(cents) }, say(request, { en: 'Shipping price.', ar: 'سعر الشحن.' }));
  });

  api.post('/check-coupon', async (request) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    // The discount is measured against the products alone, without shipping. The code in the
    // answer is the one returned here, not the typed one: welcome50 comes back as WELCOME50.
    const { code, cents } = voucherDiscount(ctx.db, fields.code, productsCents(cartRows(ctx.db, user.id)));
    return ok(
      { code, discount_amount: fromCents(cents) },
      say(request, { en: 'The voucher was applied.', ar: 'تم تطبيق كود الخصم.' }),
    );
  });

  /** The request names only the city; the balance is the signed-in customer's. */
  api.get('/amount-to-pay', async (request) => {
    const user = ctx.requireUser(request);
    const shipping = cityShippingCents(ctx.db, queryOf(request).city_id, 'city_id');
    const products = productsCents(cartRows(ctx.db, user.id));
    // Points can pay for shipping but are earned on products alone, so both totals are passed.
    // Products of 20000 cents and shipping of 5000 give 25000 and 20000.
    const quote = pointsQuote(user.points, products + shipping.cents, products);
    return ok(
      {
        amount_to_pay: fromCents(quote.toPayCents),
        amount_user_gain_after_order_is_completed: quote.pointsEarned,
        points_to_spend: quote.pointsSpent,
        points_balance: user.points,
      },
      say(request, { en: 'Amount to pay.', ar: 'المبلغ المطلوب دفعه.' }),
    );
  });
}
