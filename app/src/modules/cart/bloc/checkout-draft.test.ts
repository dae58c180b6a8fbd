/*
 * Pins the checkout's arithmetic: which of discount, shipping and points quote count for a payment
 * method, and that the invoice rows add up to the total. Each test gets a fresh draft over empty
 * lines and writes its fields directly, so no voucher check or shipping answer runs. The draft
 * shares `lines` and `place` with the test, which can therefore change either after the draft is
 * built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductModel } from '@/records/product-model';
import { PaymentMethod } from '@/modules/orders/data/payment-method';
import { productJson } from '@/testing/catalogue-fixtures';
import { CartItem } from '../data/cart-item';
import { PointValueModel } from '../data/point-value-model';
import { CartLines } from './cart-lines';
import { CheckoutDraft, type DeliveryPlace } from './checkout-draft';

const quote = new PointValueModel(40.5, 12);
let lines: CartLines;
let draft: CheckoutDraft;
let place: DeliveryPlace;

// 1 of 150 and 3 of 99.5: a product total of 448.5.
const fillCart = () => {
  lines.items = [
    new CartItem(1, 1, ProductModel.fromMap(productJson({ id: 'p1', current_price: '150' }))),
    new CartItem(2, 3, ProductModel.fromMap(productJson({ id: 'p2', current_price: '99.5' }))),
  ];
};

beforeEach(() => {
  lines = new CartLines(() => {});
  place = { noDelivery: false };
  // The function reads the variable at each call, so a test that assigns a new `place` reaches the
  // existing draft.
  draft = new CheckoutDraft(lines, () => place);
});

describe('CheckoutDraft totals', () => {
  it.each<[string, PaymentMethod, PointValueModel | undefined, boolean, number, number]>([
    ['cash on delivery takes the discount', 'COD', quote, true, 20, 448.5 + 30 - 20],
    ['online with cash takes the discount', 'ONLINE_PAYMENT_WITH_COD', quote, true, 20, 458.5],
    ['points use the quote', 'POINTS', quote, true, 20, 40.5],
    ['online with points uses the quote', 'ONLINE_PAYMENT_WITH_POINTS', quote, true, 20, 40.5],
    ['points without a quote take no voucher', 'POINTS', undefined, true, 20, 478.5],
    ['a discount beyond products and shipping leaves 0', 'COD', quote, true, 500, 0],
    ['an empty cart is 0 whatever the shipping', 'COD', quote, false, 20, 0],
    ['an empty cart with points and a quote shows the quote', 'POINTS', quote, false, 20, 40.5],
  ])('%s', (_case, method, pointValue, withLines, discount, total) => {
    if (withLines) fillCart();
    // Products and shipping make 478.5, so a discount of 500 is capped there and leaves 0. The
    // quote is looked at before the empty cart is, which is why points with no lines still show
    // 40.5.
    Object.assign(draft, { shippingPrice: 30, discount, pointValue, paymentMethod: method });
    expect(draft.totalPrice()).toBe(total);
  });

  it.each<[string, PaymentMethod, number, PointValueModel | undefined]>([
    ['a small voucher', 'COD', 20, undefined],
    ['a voucher larger than products and shipping', 'COD', 500, undefined],
    ['points with a voucher verified before', 'POINTS', 20, quote],
    ['points covering everything', 'POINTS', 20, new PointValueModel(0, 3)],
  ])('the invoice rows add up to the total: %s', (_case, method, discount, pointValue) => {
    fillCart();
    Object.assign(draft, { shippingPrice: 30, discount, voucherVerified: true, pointValue, paymentMethod: method });
    // With points and the first quote the rows are 448.5 + 30 - 0 - 438, where 438 is 478.5 less
    // the 40.5 left to pay.
    const rows = lines.productTotal() + draft.shippingPrice - draft.discountApplied() - (draft.pointsPaid() ?? 0);
    expect(rows).toBe(draft.totalPrice());
    expect(draft.totalPrice()).toBeGreaterThanOrEqual(0);
    if (method === 'POINTS') expect(draft.discountApplied()).toBe(0);
  });
});

describe('CheckoutDraft for a city the shop does not deliver to', () => {
  it.each<[string, PaymentMethod, number]>([
    ['cash on delivery counts no shipping', 'COD', 448.5 - 20],
    ['points count no shipping and no quote', 'POINTS', 448.5],
  ])('%s', (_case, method, total) => {
    fillCart();
    Object.assign(draft, { shippingPrice: 90, discount: 20, pointValue: quote, paymentMethod: method });
    place = { noDelivery: true };
    // The stored 90 and the quote are ignored here, not erased. Points still refuse the voucher,
    // so 448.5 stays whole.
    expect([draft.totalPrice(), draft.pointsPaid(), draft.noDelivery]).toEqual([total, undefined, true]);
    place = { noDelivery: false };
    // Once the place delivers again the same stored values count: 448.5 + 90 - 20 is 518.5, or the
    // quote's 40.5.
    expect(draft.totalPrice()).toBe(method === 'COD' ? 448.5 + 90 - 20 : 40.5);
  });
});
