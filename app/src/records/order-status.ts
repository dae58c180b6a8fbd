/** The status filters of the order list, in tab order; each name is its wire value and its translation key. */
export const ORDER_STATUSES = ['pending', 'processing', 'completed', 'declined', 'canceled_by_client', 'preparing'] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const OrderStatus = Object.fromEntries(ORDER_STATUSES.map((status) => [status, status])) as {
  readonly [K in OrderStatus]: K;
};
