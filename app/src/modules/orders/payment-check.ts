import { logger } from '@/core/utils/logger';
import type { ProviderRegistry } from '@/framework/bloc/registry';

/** Watches an order's payment (see `presenter/payment-watch`), its code fetched when a payment page opens, not at start-up. */
export function watchPayment(registry: ProviderRegistry, orderNo: string, onSettled: () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  import('./presenter/payment-watch')
    .then((code) => {
      if (!stopped) stop = code.watchPayment(registry, orderNo, onSettled);
    })
    // The thank-you page's message still leads on without the check.
    .catch((error: unknown) => logger.warn('the payment check could not load:', error));
  return () => {
    stopped = true;
    stop?.();
  };
}
