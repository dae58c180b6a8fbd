import { provider } from '@/framework/bloc/registry';
import type { BuyAgain } from '@/modules/orders/ports';

/** What an order's "buy again" reaches: the cart's state holder, whose code comes with the first use. */
export const buyAgainFiller = provider<BuyAgain>('buyAgainFiller', (registry) => ({
  buyAgain: async (lines) => registry.read((await import('./bloc/cart-bloc')).cartProvider).buyAgain(lines),
}));
