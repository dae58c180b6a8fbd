import { port } from '@/framework/bloc/registry';
import type { ProductModel } from '@/records/product-model';

/** What saving a line for later needs of the wish list (and the hearts that show it); the catalogue fills it. */
export interface WishShelf {
  /** Puts the product on the wish list or takes it off, without a word of its own; answers whether the shop took it. */
  keepInWishList(product: ProductModel, kept: boolean): Promise<boolean>;
}

export const wishShelf = port<WishShelf>('wishShelf');
