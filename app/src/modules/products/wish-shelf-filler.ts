import { provider } from '@/framework/bloc/registry';
import type { WishShelf } from '@/modules/cart/ports';

/** What the cart's "save for later" reaches: the hearts' state holder, whose code comes with the first use. */
export const wishShelfFiller = provider<WishShelf>('wishShelfFiller', (registry) => ({
  keepInWishList: async (product, kept) => registry.read((await import('./bloc/product-bloc')).productProvider).keepInWishList(product, kept),
}));
