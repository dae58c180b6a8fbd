/** What the shop answers to a placed order: the payment address when one follows, and the order's number. */
export interface OrderAnswer {
  url?: string;
  orderNo?: string;
}
