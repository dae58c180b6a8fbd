/*
 * Builds order and cancel-reason records for tests, with the ordered product taken from the
 * catalogue fixture.
 */
import { productJson } from './catalogue-fixtures';

/** A listed order as the shop sends it; pass overrides to vary one member. */
export function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level members, so a changed `user` must bring every field the test
  // needs. The nested product is built anew on each call, so orders don't share it.
  return {
    id: 7,
    order_number: 'ORD-0007',
    user: { id: 1, name: 'Sara Ahmed', email: 'sara@example.com', phone: '01012345678' },
    cityName: 'Cairo',
    zoneName: 'Nasr City',
    total_cost: 450,
    notes: null,
    status: 'pending',
    firstLine: '12 El Tahrir Street',
    secondLine: null,
    products: [{ product: productJson(), qty: '2' }],
    payment_method: 'COD',
    opay_transactionId: null,
    opay_method: null,
    payment_status: 'UNPAID',
    created_at: '2026-03-05 14:30:00',
    ...overrides,
  };
}

export function cancelReasonJson(id: number, en = `Reason ${id}`, ar = `سبب ${id}`): Record<string, unknown> {
  return { id, title: { ar, en } };
}
