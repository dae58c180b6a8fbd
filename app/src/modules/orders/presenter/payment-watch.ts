import { DataMessage } from '@/framework/base-classes/json-message';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { OrderStatus } from '@/records/order-status';
import type { OrderModel } from '../data/order-model';
import { OrderListRepository } from '../repository/order-list-repository';

/** How often the shop is asked while the payment page is open. */
export const PAYMENT_CHECK_INTERVAL_MS = 5000;

/** The outcomes a payment page ends with; until then the order waits for its payment. */
const SETTLED = new Set(['PAID', 'FAILED']);

/**
 * Asks the shop every `intervalMs` whether the payment of order `orderNo` is settled and calls
 * `onSettled` once when it is: the way on when the payment page does not tell the app itself. A failed
 * request is let go quietly (the customer is busy paying), and the next one asks again. Answers how to stop.
 */
export function watchPayment(registry: ProviderRegistry, orderNo: string, onSettled: () => void, intervalMs = PAYMENT_CHECK_INTERVAL_MS): () => void {
  const repository = new OrderListRepository(registry);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout>;
  const check = async () => {
    const message = await repository.get('/order', { queryParameters: { status: OrderStatus.pending } });
    if (stopped) return;
    const orders = message instanceof DataMessage ? (message.result as OrderModel[]) : [];
    if (orders.some((order) => order.orderNo === orderNo && SETTLED.has(order.paymentStatus ?? ''))) {
      stopped = true;
      onSettled();
    } else {
      timer = setTimeout(() => void check(), intervalMs);
    }
  };
  timer = setTimeout(() => void check(), intervalMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
