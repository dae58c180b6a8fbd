// The ports this feature declares for others to fill; importing them brings none of its code.
import { port } from '@/framework/bloc/registry';

/** What a product's heart needs of the wish list; the favourites feature fills it. */
export interface WishList {
  /** Each answers whether the server took the change. */
  addToWhiteList(productId: string): Promise<boolean>;
  removeFromWhiteList(productId: string): Promise<boolean>;
  /** Adds (`kept`) or removes without a toast, a dialog or the overlay; answers whether the server took it. */
  keep(productId: string, kept: boolean): Promise<boolean>;
}

export const wishList = port<WishList>('wishList');
