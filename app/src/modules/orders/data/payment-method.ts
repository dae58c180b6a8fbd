import { FormatError } from '@/records/format-error';

/** The payment methods in their fixed order; each name is also its wire value. */
export const PAYMENT_METHODS = ['COD', 'POINTS', 'ONLINE_PAYMENT_WITH_POINTS', 'ONLINE_PAYMENT_WITH_COD'] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const PaymentMethod = Object.fromEntries(PAYMENT_METHODS.map((method) => [method, method])) as {
  readonly [K in PaymentMethod]: K;
};

/**
 * The translation key a method is shown by: its lower-case name, except that paying with points
 * has a key of its own, as "points" is also the points balance's title.
 */
export const paymentMethodKey = (method: PaymentMethod): string => (method === 'POINTS' ? 'pay_with_points' : method.toLowerCase());

/** The method whose wire value is exactly `text`; anything else cannot be read. */
export function paymentMethodFromWire(text: unknown): PaymentMethod {
  const method = PAYMENT_METHODS.find((candidate) => candidate === text);
  if (method === undefined) throw new FormatError('"payment_method" is not a known payment method');
  return method;
}
