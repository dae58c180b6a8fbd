import { FormatError } from '@/network/http-errors';

/** The payment methods in their fixed order; each name is also its wire value. */
export const PAYMENT_METHODS = ['COD', 'POINTS', 'ONLINE_PAYMENT_WITH_POINTS', 'ONLINE_PAYMENT_WITH_COD'] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const PaymentMethod = Object.fromEntries(PAYMENT_METHODS.map((method) => [method, method])) as {
  readonly [K in PaymentMethod]: K;
};

/** The translation key a method is shown by. */
export const paymentMethodKey = (method: PaymentMethod): string => method.toLowerCase();

/** The method whose wire value is exactly `text`; anything else cannot be read. */
export function paymentMethodFromWire(text: unknown): PaymentMethod {
  const method = PAYMENT_METHODS.find((candidate) => candidate === text);
  if (method === undefined) throw new FormatError('"payment_method" is not a known payment method');
  return method;
}
