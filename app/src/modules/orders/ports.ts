import { port } from '@/framework/bloc/registry';
import type { ProductModel } from '@/records/product-model';
import type { OrderItem } from './data/order-item';

/** Why a line of the order did not go back into the cart as it was ordered. */
export type BuyAgainNote =
  | { product: ProductModel; reason: 'gone' }
  | { product: ProductModel; reason: 'out_of_stock' }
  | { product: ProductModel; reason: 'only_in_stock'; stock: number }
  | { product: ProductModel; reason: 'already_in_cart'; amount: number }
  | { product: ProductModel; reason: 'refused'; message: string };

/** How many lines went into the cart, and what could not go in as ordered. */
export interface BuyAgainReport {
  added: number;
  notes: BuyAgainNote[];
}

/** What "buy again" needs of the cart; the cart feature fills it. */
export interface BuyAgain {
  /** Answers nothing when the cart could not be read or reached (the cart has said why). */
  buyAgain(lines: readonly OrderItem[]): Promise<BuyAgainReport | undefined>;
}

export const buyAgainPort = port<BuyAgain>('buyAgain');
